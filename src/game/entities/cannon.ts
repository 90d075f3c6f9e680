// A wheeled cannon that stands as a solid and, on a fixed cycle, rears back, fires a cannonball to
// its side and recoils. It fires only while some of it is in the view, and goes once it has passed
// below the view with nobody standing on it.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior, interpolationsStandard } from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Particle from '@game/entities/particle';
import { playerStandsOn } from '@game/entities/solid';
import Bullet from '@game/entities/bullet';
import { rerunTween } from '@game/entities/walkenemy';

export interface CannonSettings {
  /** World position (required). */
  position: Vector2;
  /** "left" fires to the left, any other value to the right. @default 'right' */
  shootDirection?: string;
  /** Ticks the countdown restarts at; a shot comes every this plus 30. @default 210 */
  shootTiming?: number;
  /** Ticks before the first spool-up. @default 0 */
  shootTimingOffset?: number;
}

export type Cannon = Entity;

const BOX = new Rectangle(-16, -12, 32, 28);
const SPOOL_TICKS = 30;
const RECOIL_TICKS = 20;
const DEBUG_MAGENTA: [number, number, number, number] = [1, 0, 1, 0.5];
const easeInOutCirc = interpolationsStandard.easeInOutCirc;
const easeOutBack = interpolationsStandard.easeOutBack;

/** A shot's spool-up and recoil: each a roll of the turret and wheels and a squash of the turret. */
interface ShotTweens {
  /** The turret's place at rest when the shot began. */
  rest: number;
  spoolRoll: TweenBehavior;
  spoolScale: TweenBehavior;
  recoilRoll: TweenBehavior;
  recoilScale: TweenBehavior;
}

/** Whether any tween of the shot still runs. */
function busy(shot: ShotTweens): boolean {
  return !!(
    shot.spoolRoll.parent ||
    shot.spoolScale.parent ||
    shot.recoilRoll.parent ||
    shot.recoilScale.parent
  );
}

class CannonBehaviour {
  readonly name = 'behaviorComponent';
  parent: Entity | null = null;
  countdown: number;
  /** The update's game data, for tweens run during it. */
  private frame: EntityData | null = null;
  private shot: ShotTweens | null = null;

  constructor(
    private readonly side: number,
    private readonly shootTiming: number,
    shootTimingOffset: number,
    private readonly turret: Container,
    private readonly wheels: readonly Container[],
  ) {
    this.countdown = shootTimingOffset;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(data: EntityData): void {
    const cannon = this.parent;
    if (!cannon) return;
    this.frame = data;
    this.countdown -= data.speed;
    if (this.countdown < 0) {
      this.countdown = this.shootTiming;
      this.shoot(cannon);
    }
    const stoodOn = playerStandsOn(cannon);
    const view = Zorvo.getViewport();
    cannon.visible = cannon.position.y + BOX.y + BOX.height > view.y;
    if (cannon.position.y + BOX.y > view.y + view.height && !stoodOn) cannon.removeSelf();
  }

  /**
   * Runs a tween held by the cannon: it takes its first step at once and then steps after the
   * behaviour in each update, and a removed cannon's spool-up and recoil end with it, so it fires
   * no shot.
   */
  private run(cannon: Entity, tween: TweenBehavior): void {
    rerunTween(cannon, tween);
    if (this.frame) tween.update(this.frame);
  }

  /** Places the turret and both wheels `back` units behind the rest position, the muzzle raised by `lift` / 30. */
  private roll(rest: number, back: number, lift: number): void {
    const x = rest - back;
    this.turret.position.x = x;
    // by index: an array's iterator is a new object per step until the code is fully optimised
    const wheels = this.wheels;
    for (let i = 0; i < wheels.length; i++) wheels[i].position.x = x;
    this.turret.rotation = -lift / 30;
  }

  /**
   * The tweens of a shot, kept for the next: made again only for a shot that begins while the last
   * one still spools up or recoils, which keeps its own. The turret's squashes take their share of
   * the way through the ease one axis at a time, as a tween of the two as a vector would, with no
   * new vector at each step.
   */
  private shotTweens(cannon: Entity): ShotTweens {
    const kept = this.shot;
    if (kept && !busy(kept)) return kept;
    const s = this.side;
    const ps = Globals.pixelScale;
    const turret = this.turret;
    const scale = turret.scale;
    const shot: ShotTweens = {
      rest: 0,
      spoolRoll: TweenBehavior<number>({
        from: 0,
        to: 3 * s,
        in: SPOOL_TICKS,
        ease: 'easeInCirc',
        onUpdate: (v: number) => this.roll(shot.rest, v / 2, v),
      }),
      spoolScale: TweenBehavior<number>({
        in: SPOOL_TICKS,
        onUpdate: (t: number) => {
          // (1, 1) to (0.85, 1.15) times the pixel scale, x mirrored by the side
          const fromX = s * ps;
          const toX = 0.85 * s * ps;
          const toY = 1.15 * ps;
          scale.x = easeInOutCirc(t, fromX, toX - fromX, 1);
          scale.y = easeInOutCirc(t, ps, toY - ps, 1);
        },
        onComplete: () => this.fire(cannon, shot),
      }),
      recoilRoll: TweenBehavior<number>({
        from: 8 * s,
        to: 0,
        in: RECOIL_TICKS,
        ease: 'easeOutBack',
        onUpdate: (v: number) => this.roll(shot.rest, v, v),
      }),
      recoilScale: TweenBehavior<number>({
        in: SPOOL_TICKS,
        onUpdate: (t: number) => {
          // (1.85, 0.45) to (1, 1) times the pixel scale, x mirrored by the side
          const fromX = 1.85 * s * ps;
          const toX = s * ps;
          const fromY = 0.45 * ps;
          scale.x = easeOutBack(t, fromX, toX - fromX, 1);
          scale.y = easeOutBack(t, fromY, ps - fromY, 1);
        },
      }),
    };
    if (!kept) this.shot = shot;
    return shot;
  }

  private shoot(cannon: Entity): void {
    const shot = this.shotTweens(cannon);
    shot.rest = this.turret.position.x;
    this.run(cannon, shot.spoolRoll);
    this.run(cannon, shot.spoolScale);
  }

  private fire(cannon: Entity, shot: ShotTweens): void {
    const s = this.side;
    const ps = Globals.pixelScale;
    this.turret.rotation = 0;
    this.run(cannon, shot.recoilRoll);
    this.countdown = this.shootTiming;
    if (!cannon.visible) return;
    const at = cannon.position;
    Zorvo.objects.attach(
      Bullet({
        position: new Vector2(at.x + 16 * s, at.y),
        shootDirection: s < 0 ? 'left' : 'right',
        source: cannon,
      }),
    );
    Particle({
      spriteSheet: 'effects/shoot',
      position: new Vector2(at.x + 12 * s, at.y - 3),
      scale: new Vector2(0.75 * ps * s, 0.75 * ps),
      z: Globals.layers.effects,
    });
    this.run(cannon, shot.recoilScale);
  }
}

export interface CannonConstructor {
  new (settings: CannonSettings): Cannon;
  (settings: CannonSettings): Cannon;
}

function makeCannon(settings: CannonSettings): Cannon {
  const side = settings.shootDirection === 'left' ? -1 : 1;
  const ps = Globals.pixelScale;
  const part = (imageName: string, ox: number, oy: number, y: number) =>
    SpriteContainer({
      imageName,
      originRelative: new Vector2(ox, oy),
      position: new Vector2(0, y),
      scale: new Vector2(side * ps, ps),
    });
  const backWheel = part('cannonWheel', 0.55, 0.5, 0);
  const turret = part('cannonTurret', 0.5, 0.5, 1);
  const frontWheel = part('cannonWheel', 0.5, 0.48, 0);
  return new Entity({
    name: 'cannon',
    family: 'solids',
    z: Globals.layers.active2,
    position: settings.position.clone(),
    boundingBox: BOX.clone(),
    components: [
      backWheel,
      turret,
      frontWheel,
      new CannonBehaviour(side, settings.shootTiming || 210, settings.shootTimingOffset || 0, turret, [
        backWheel,
        frontWheel,
      ]),
      {
        name: 'debugdraw',
        draw(data: EntityData) {
          if (Globals.debug) data.renderer.fillRect(DEBUG_MAGENTA, BOX.x, BOX.y, BOX.width, BOX.height);
        },
      },
    ],
  });
}

/** Works with or without `new`; the chunk spawner attaches it. */
const Cannon = function (settings: CannonSettings) {
  return makeCannon(settings);
} as unknown as CannonConstructor;

export default Cannon;
