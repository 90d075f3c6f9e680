// One piece of confetti that flies off, falls, tumbles and shrinks away; callers make them by the
// dozen for a burst at the end arrow and at the start of a special stage.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';

export interface ConfettiBurstSettings {
  /** Copied. @default (0, 0) */
  position?: Vector2;
  /** Units per tick; the vector itself is used and changed. @default (0, 0) */
  velocity?: Vector2;
  /** Velocity kept per tick. @default 1 */
  friction?: number;
  /** Added to the vertical velocity per tick. @default 0.05 */
  gravity?: number;
  /** Ticks before it shrinks. @default drawn from [50, 80) */
  life?: number;
  /** @default 1 */
  particleScale?: number;
  /** Three pieces side by side. @default 'ui/confetti' */
  imageName?: string;
}

export interface ConfettiBurstConstructor {
  new (settings?: ConfettiBurstSettings): Entity;
  (settings?: ConfettiBurstSettings): Entity;
}

const SHRINK_TICKS = 15;

class BurstBehaviour {
  readonly name = 'confettiBehaviour';
  parent: Entity | null = null;
  private shrinking = false;
  private readonly spin = Utils.getRandomRangeFloat(-0.1, 0.1);
  private readonly flip = Utils.getRandom(5);

  constructor(
    private readonly master: Vector2,
    private readonly velocity: Vector2,
    private readonly friction: number,
    private readonly gravity: number,
    private life: number,
  ) {}

  start(data: EntityData): void {
    if (data.entity) data.entity.timer = Utils.getRandomFloat(1000);
  }

  update(data: EntityData): void {
    const piece = data.entity;
    if (!piece) return;
    const s = data.speed;
    piece.rotation += this.spin;
    if (!this.shrinking) {
      this.life -= s;
      if (this.life <= 0) this.shrink(piece);
    }
    const v = this.velocity;
    v.y += this.gravity * s;
    piece.position.x += v.x * s;
    piece.position.y += v.y * s;
    const keep = 1 - (1 - this.friction) * s;
    v.x *= keep;
    v.y *= keep;
    piece.scale.y = this.master.y;
    piece.scale.x = Math.sin(piece.timer / (this.flip + 5)) * this.master.x;
  }

  private shrink(piece: Entity): void {
    this.shrinking = true;
    const master = this.master;
    piece.attach(
      TweenBehavior({
        from: master.clone(),
        to: new Vector2(0, 0),
        in: SHRINK_TICKS,
        onUpdate: (value: Vector2) => {
          master.x = value.x;
          master.y = value.y;
        },
        onComplete: () => piece.removeSelf(),
      }),
    );
  }
}

function makeConfettiBurst(settings?: ConfettiBurstSettings): Entity {
  const given = settings ?? {};
  const scale = given.particleScale ?? 1;
  const from = given.position ?? new Vector2(0, 0);
  const piece = new Entity({
    name: 'confetti',
    z: Globals.layers.effects2,
    position: new Vector2(from.x, from.y),
    scale: new Vector2(scale, scale),
    components: [
      Sprite({
        imageName: given.imageName ?? 'ui/confetti',
        frameCountX: 3,
        originRelative: new Vector2(0.5, 0.5),
        animations: { default: { frames: [Utils.getRandom(3)], speed: 0 } },
      }),
      new BurstBehaviour(
        new Vector2(scale, scale),
        given.velocity ?? new Vector2(0, 0),
        given.friction ?? 1,
        given.gravity ?? 0.05,
        given.life ?? Utils.getRandomRangeFloat(50, 80),
      ),
    ],
  });
  Zorvo.objects.attach(piece);
  return piece;
}

/** Works with or without `new`; the piece attaches itself. */
const ConfettiBurst = function (settings?: ConfettiBurstSettings) {
  return makeConfettiBurst(settings);
} as unknown as ConfettiBurstConstructor;

export default ConfettiBurst;
