// A coin of a level: swings on a sine path, can be pulled by the plant's magnet or knocked into
// falling, and pays one coin into the run when the plant touches it, once. A coin whose identifier
// is already in the record of collected coins is shown faded and pays nothing.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import GameUtils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Culler from '@game/components/culler';
import Movable, { type Movable as MovableComponent } from '@game/components/movable';
import Particle, { optionalModules } from '@game/entities/particle';

const effects = optionalModules(() =>
  import.meta.glob(['/src/game/entities/effects/sparkleparticle.ts', '/src/game/components/gamecounter.ts'], {
    eager: true,
    import: 'default',
  }),
);

/** One sparkle at the position (the sparkle effect attaches itself). */
export function sparkle(position: Vector2): void {
  const Sparkle = effects.get('entities/effects/sparkleparticle') as
    ((settings: { position: Vector2 }) => unknown) | undefined;
  if (Sparkle) Sparkle({ position });
}

/** Sparkles at the position, each moved by a random amount from −4 to 4 on both axes. */
export function sparkles(count: number, at: Vector2): void {
  for (let i = 0; i < count; i++) {
    sparkle(new Vector2(at.x + Utils.getRandomRangeFloat(-4, 4), at.y + Utils.getRandomRangeFloat(-4, 4)));
  }
}

/** A floating "+N" game counter, or none when the build has no game counter. */
export function counterOf(value: string, imageName: string): Entity | undefined {
  const GameCounter = effects.get('components/gamecounter') as
    ((settings: { value: string; imageName: string }) => Entity) | undefined;
  return GameCounter ? GameCounter({ value, imageName }) : undefined;
}

const DEBUG_GOLD: [number, number, number, number] = [1, 0.75, 0, 0.5];

/** Swing, magnet stops and falling, shared by coins and sweets. */
export class PickupMotion {
  amplitudeX: number;
  amplitudeY: number;
  falling = false;

  constructor(
    private readonly start: Vector2,
    moveX: number,
    moveY: number,
    private readonly halfPeriodX: number,
    private readonly halfPeriodY: number,
    private readonly phaseX: number,
    private readonly phaseY: number,
    readonly movable: MovableComponent,
  ) {
    this.amplitudeX = moveX;
    this.amplitudeY = moveY;
  }

  /** A movable that falls onto solids and bounces at half its speed until the rebound dies away. */
  static movable(): MovableComponent {
    const movable: MovableComponent = Movable({
      velocity: new Vector2(0, 0),
      enabled: false,
      canCollideWith: ['solids'],
      stopOnCollide: false,
      onCollision() {
        const velocity = movable.velocity;
        velocity.y *= -0.5;
        if (Math.abs(velocity.y) < 0.05) velocity.y = 0;
      },
    });
    return movable;
  }

  startFall(): void {
    this.falling = true;
    this.movable.setEnabled(true);
    this.amplitudeX = 0;
    this.amplitudeY = 0;
  }

  step(entity: Entity): void {
    const t = entity.timer;
    if (this.amplitudeX > 0) {
      entity.position.x =
        this.start.x + Math.sin(((t + this.phaseX) / this.halfPeriodX) * Math.PI) * this.amplitudeX;
    }
    if (this.amplitudeY > 0) {
      entity.position.y =
        this.start.y + Math.sin(((t + this.phaseY) / this.halfPeriodY) * Math.PI) * this.amplitudeY;
    }
    if (!this.falling) return;
    this.movable.velocity.y += 0.1;
    // solids below the view hold nothing, so a body that fell past them would fall for ever
    const view = Zorvo.getViewport();
    if (view && entity.position.y > view.y + 2 * view.height) entity.removeSelf();
  }
}

/** Fills the entity's box in the debug colour of pickups while debugging. */
export function drawDebugBox(entity: Entity, data: EntityData): void {
  if (!Globals.debug || !entity.boundingBox) return;
  const box = entity.boundingBox;
  data.renderer.fillRect(DEBUG_GOLD, box.x, box.y, box.width, box.height);
}

export interface CoinSettings {
  /** Start position and centre of the swing (required). */
  position: Vector2;
  /** Level, chunk index and coin number joined by "-". @default none */
  identifier?: string;
  /** Horizontal swing amplitude, world units. @default 0 */
  moveX?: number;
  /** Vertical swing amplitude. @default 0 */
  moveY?: number;
  /** Half period of the horizontal swing, ticks; wins over `moveTimeX`. @default 120 */
  moveTime?: number;
  /** @default 120 */
  moveTimeX?: number;
  /** @default 120 */
  moveTimeY?: number;
  /** Phase of the horizontal swing, ticks; wins over `moveOffsetTimeX`. @default 0 */
  moveOffsetTime?: number;
  /** @default 0 */
  moveOffsetTimeX?: number;
  /** @default 0 */
  moveOffsetTimeY?: number;
}

export interface CoinMembers {
  /** Pays one coin into the run (once, and not for a coin collected before) and removes the coin. */
  collect(): void;
  startFall(): void;
  setMoveX(amplitude: number): void;
  setMoveY(amplitude: number): void;
}

export type Coin = Entity & CoinMembers;

/** What a coin uses of the game controller. */
interface CoinPayer {
  giveCoins(amount: number): void;
  markCoinCollected(identifier: string): void;
}

// The saved record is read once per tick, not once per coin: a level builds all its coins in one.
let recordTick = -1;
let recordOwner: unknown = null;
let record = new Set<string>();

function wasCollectedBefore(identifier: string | undefined): boolean {
  if (Globals.keepCoinsActive || identifier === undefined) return false;
  const tick = Zorvo.objects ? Zorvo.objects.ticker : -1;
  if (tick !== recordTick || tick === -1 || recordOwner !== Zorvo.objects) {
    const saved = SaveManager.load('collectedCoinIdentifiers') as unknown;
    record = new Set(Array.isArray(saved) ? saved.filter((item) => typeof item === 'string') : []);
    recordTick = tick;
    recordOwner = Zorvo.objects;
  }
  return record.has(identifier);
}

class CoinBehaviour {
  readonly name = 'effectBehaviour';
  parent: Coin | null = null;
  collectedNow = false;

  constructor(
    readonly motion: PickupMotion,
    readonly collectedBefore: boolean,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Coin;
  }

  update(): void {
    if (this.parent) this.motion.step(this.parent);
  }

  draw(data: EntityData): void {
    if (this.parent) drawDebugBox(this.parent, data);
  }

  destroy(): void {
    const coin = this.parent;
    if (!coin || !this.collectedNow || !Globals.showEffects) return;
    const at = coin.position.clone();
    Particle({
      spriteSheet: 'effects/coin',
      position: at.clone(),
      z: Globals.layers.effects,
      alpha: 1,
      scale: new Vector2(1.5 * Globals.pixelScale, 1.5 * Globals.pixelScale),
    });
    GameUtils.timeout(8, () =>
      Particle({
        imageName: 'ui/fx/bloom-halo',
        originRelative: new Vector2(0.5, 0.5),
        position: at.clone(),
        z: Globals.layers.tiles - 1,
        scale: Globals.pixelScaleV.clone(),
        removeAfterTime: 10,
        removeEffect: 'scalefade',
      }),
    );
    sparkles(5, at);
    if (!Globals.showCounters || this.collectedBefore) return;
    const counter = counterOf('+1', 'addcoincounter');
    if (!counter) return;
    const fallSpeed = this.motion.movable.velocity.y;
    Particle({
      sprite: counter,
      position: at.clone(),
      z: Globals.layers.effects,
      rotation: 0,
      rotationRate: Utils.getRandomRangeFloat(-0.02, 0.02),
      velocity: new Vector2(Utils.getRandomRangeFloat(-0.5, 0.5), Math.min(fallSpeed, 0) - 1.5),
      scale: new Vector2(0.45 * Globals.pixelScale, 0.45 * Globals.pixelScale),
      acceleration: new Vector2(0, 0.04),
      friction: 1,
      removeAfterTime: 60,
      removeEffect: 'flicker',
    });
  }
}

export interface CoinConstructor {
  new (settings: CoinSettings): Coin;
  (settings: CoinSettings): Coin;
}

function makeCoin(settings: CoinSettings): Coin {
  const start = settings.position.clone();
  const collectedBefore = wasCollectedBefore(settings.identifier);
  const movable = PickupMotion.movable();
  const motion = new PickupMotion(
    start,
    settings.moveX || 0,
    settings.moveY || 0,
    settings.moveTime || settings.moveTimeX || 120,
    settings.moveTimeY || 120,
    settings.moveOffsetTime || settings.moveOffsetTimeX || 0,
    settings.moveOffsetTimeY || 0,
    movable,
  );
  const behaviour = new CoinBehaviour(motion, collectedBefore);
  const picture = SpriteContainer({
    spriteSheet: 'coin',
    scale: Globals.pixelScaleV.clone(),
    alpha: collectedBefore ? 0.35 : 1,
  }) as Container<Sprite>;
  const coin = new Entity({
    name: 'coin',
    family: 'coins',
    z: Globals.layers.active,
    position: start.clone(),
    boundingBox: new Rectangle(-8, -8, 16, 16),
    components: [picture, Culler({ height: 8 }), movable, behaviour],
  }).extend({
    identifier: settings.identifier,
    collect(): void {
      if (behaviour.collectedNow) return;
      behaviour.collectedNow = true;
      if (!collectedBefore) {
        const controller = Zorvo.objects.get('gameController') as unknown as CoinPayer | null;
        if (controller) {
          controller.giveCoins(1);
          if (settings.identifier !== undefined) controller.markCoinCollected(settings.identifier);
        }
      }
      coin.removeSelf();
    },
    startFall(): void {
      motion.startFall();
    },
    setMoveX(amplitude: number): void {
      motion.amplitudeX = amplitude;
    },
    setMoveY(amplitude: number): void {
      motion.amplitudeY = amplitude;
    },
  });
  return coin;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const Coin = function (settings: CoinSettings) {
  return makeCoin(settings);
} as unknown as CoinConstructor;

export default Coin;
