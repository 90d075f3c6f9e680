// The spider: it sits on a solid and, every 180 updates, charges up and leaps to its mirror place
// across a vertical axis of the level, somersaulting three times on the way, then lands with a squash.
// It is never culled.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior, interpolationsStandard } from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Movable, { type CollisionReport, type Movable as MovableComponent } from '@game/components/movable';
import Particle from '@game/entities/particle';
import { endTween, rerunTween, solidsBut, squashBody, type EnemyMembers } from '@game/entities/walkenemy';

export interface SpiderEnemySettings {
  /** Feet of the spider: the middle of its bottom edge (required). */
  position: Vector2;
  /** Offset of the jump axis from the level's centre line; mirrored chunks negate it. @default 0 */
  targetX?: number;
  /** Take-off speed upward in units per tick, and the top falling speed. @default 2.5 */
  jumpYSpeed?: number;
  /** Chance that the chunk spawner keeps it; 0 means 1. @default 1 */
  spawnChance?: number;
}

export type SpiderEnemy = Entity & EnemyMembers;

const GRAVITY = 0.075;
/** Updates between charges, counted from the spider's first update. */
const BEAT = 180;
const WALL_BOUNCE = 0.66;
const DOWN = new Vector2(0, 1);
/** Ticks of the landing squash. */
const LANDING_TICKS = 30;
const easeOutBack = interpolationsStandard.easeOutBack;
const easeOutQuad = interpolationsStandard.easeOutQuad;

/** The level's centre line: half the view's width, where the level generator stacks the chunks. */
function centreLine(): number {
  const view = Zorvo.getViewport();
  return view ? view.width / 2 : 90;
}

class SpiderBehaviour {
  readonly name = 'behaviorComponent';
  parent: SpiderEnemy | null = null;
  isDead = false;
  isEnabled = true;
  isGrounded = false;
  wasGrounded = false;
  // the squash, the leap and the somersault each keep their tween for the next time; the leap's
  // ends and the somersault's turn are the latest jump's
  private squashTween: TweenBehavior | null = null;
  private leap: TweenBehavior | null = null;
  private somersault: TweenBehavior | null = null;
  private leapFrom = 0;
  private leapTo = 0;
  private turn = 0;
  private readonly solids: Entity[] = [];

  constructor(
    /** World x of the jump axis. */
    readonly axis: number,
    private readonly jumpYSpeed: number,
    private readonly movable: MovableComponent,
    private readonly outer: Entity,
    private readonly middle: Entity,
    private readonly picture: Container,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as SpiderEnemy;
  }

  private get flightTime(): number {
    return (2 * this.jumpYSpeed) / GRAVITY;
  }

  update(data: EntityData): void {
    const spider = this.parent;
    if (!spider || this.isDead) return;
    const solids = solidsBut(this.solids, true);
    const grounded = spider.collidesWith(solids, DOWN) !== null;
    this.isGrounded = grounded;
    const velocity = this.movable.velocity;
    const sprite = this.picture.sprite;
    if (grounded && !this.wasGrounded) {
      if (this.movable.lastVelocity.y > 0) this.landingSquash(spider);
      sprite.setAnimation('idle');
      velocity.x = 0;
    }
    const facing = -Math.sign(spider.position.x - this.axis);
    if (grounded && facing !== 0) this.middle.scale.x = facing;
    velocity.y = Math.min(velocity.y + GRAVITY * data.speed, this.jumpYSpeed);
    if (sprite.currentAnimation && sprite.currentAnimation.name === 'jumpUp' && velocity.y >= 0) {
      sprite.setAnimation('jumpDown');
    }
    if (spider.ticker % BEAT === 0) sprite.setAnimation('chargeUp', () => this.jump(spider));
    this.wasGrounded = grounded;
  }

  private landingSquash(spider: SpiderEnemy): void {
    const ps = Globals.pixelScale;
    this.squashTween = rerunTween(spider, this.squashTween ?? this.landingTween());
    if (!Globals.showEffects) return;
    const range = (a: number, b: number) => Utils.getRandomRangeFloat(a, b);
    for (let i = 0; i < 2; i++) {
      Particle({
        spriteSheet: 'particles/dust',
        position: new Vector2(spider.position.x + range(-4, 4), spider.position.y + range(-4, 4)),
        alpha: 1,
        scale: new Vector2(ps, ps),
        rotation: range(-2, 2),
        velocity: new Vector2(range(-0.1, 0.1), range(-0.1, 0.1)),
        z: Globals.layers.effects,
      });
    }
  }

  /**
   * The landing squash: the picture's scale from (1.66, 0.33) to (1, 1) times the pixel scale, its
   * share of the way through the ease one axis at a time, as a tween of the two as a vector would.
   */
  private landingTween(): TweenBehavior {
    const scale = this.picture.scale;
    return TweenBehavior<number>({
      in: LANDING_TICKS,
      onUpdate: (t: number) => {
        const ps = Globals.pixelScale;
        const fromX = 1.66 * ps;
        const fromY = 0.33 * ps;
        scale.x = easeOutBack(t, fromX, ps - fromX, 1);
        scale.y = easeOutBack(t, fromY, ps - fromY, 1);
      },
    });
  }

  /** Leaps to the mirror place across the axis, when standing; else the charge tries again. */
  jump(spider: SpiderEnemy): void {
    if (!this.isGrounded || this.isDead) return;
    const x = spider.position.x;
    this.leapFrom = x;
    this.leapTo = Math.round(2 * this.axis - x);
    this.turn = 6 * Math.PI * -Math.sign(x - this.axis);
    this.movable.velocity.y = -this.jumpYSpeed;
    this.leap = rerunTween(spider, this.leap ?? this.leapTween(spider));
    this.picture.sprite.setAnimation('jumpUp');
    this.somersault = rerunTween(spider, this.somersault ?? this.somersaultTween());
  }

  /** The leap's sideways steering: the velocity that takes it along the line to its mirror place. */
  private leapTween(spider: SpiderEnemy): TweenBehavior {
    const velocity = this.movable.velocity;
    return TweenBehavior<number>({
      in: this.flightTime,
      onUpdate: (t: number) => {
        const from = this.leapFrom;
        velocity.x = from + (this.leapTo - from) * t - spider.position.x;
      },
      onComplete: () => {
        velocity.x = 0;
        spider.position.x = this.leapTo;
      },
    });
  }

  /** Three turns over the flight, toward the axis. */
  private somersaultTween(): TweenBehavior {
    const middle = this.middle;
    return TweenBehavior<number>({
      in: this.flightTime,
      onUpdate: (t: number) => {
        middle.rotation = easeOutQuad(t, 0, this.turn, 1);
      },
    });
  }

  /** A sideways push out of a wall ends the leap's steering and bounces the spider back. */
  onCollision(report: CollisionReport): void {
    if (!report.wasX || this.isDead) return;
    endTween(this.leap);
    this.movable.velocity.x = -WALL_BOUNCE * report.velocity.x;
  }

  squash(spider: SpiderEnemy): void {
    if (this.isDead) return;
    this.isDead = true;
    this.isEnabled = false;
    endTween(this.leap);
    endTween(this.somersault);
    const sprite = this.picture.sprite;
    squashBody({
      enemy: spider,
      movable: this.movable,
      scaled: this.outer,
      factor: 1,
      showSplat: () => {
        sprite.setAnimation('idle');
        sprite.setCurrentSpeed(0);
      },
    });
  }
}

export interface SpiderEnemyConstructor {
  new (settings: SpiderEnemySettings): SpiderEnemy;
  (settings: SpiderEnemySettings): SpiderEnemy;
}

function makeSpiderEnemy(settings: SpiderEnemySettings): SpiderEnemy {
  const ps = Globals.pixelScale;
  const picture = SpriteContainer({
    spriteSheet: 'bugs/spider',
    position: new Vector2(0, 12),
    scale: new Vector2(ps, ps),
  });
  picture.sprite.setAnimation('idle');
  const middle = new Entity({
    name: 'spriteContainerContainer',
    position: new Vector2(0, -12),
    components: [picture],
  });
  const outer = new Entity({ name: 'spriteContainerContainerContainer', components: [middle] });
  let behaviour: SpiderBehaviour | null = null;
  const movable = Movable({
    ignore: ['players', 'reviveclouds'],
    checkInvisible: true,
    onCollision: (report) => behaviour?.onCollision(report),
  });
  behaviour = new SpiderBehaviour(
    centreLine() + (Number(settings.targetX) || 0),
    Number(settings.jumpYSpeed) || 2.5,
    movable,
    outer,
    middle,
    picture,
  );
  const spider = new Entity({
    name: 'walkenemy',
    family: ['walkenemies', 'enemies'],
    z: Globals.layers.active,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-12, -12, 24, 12),
    components: [behaviour, movable, outer],
  }).extend({
    spawnChance: settings.spawnChance || 1,
    movableBehaviour: movable,
    squash: () => behaviour!.squash(spider),
    getIsDead: () => behaviour!.isDead,
  }) as SpiderEnemy;
  return spider;
}

/** Works with or without `new`; the chunk spawner attaches it unless it drops it. */
const SpiderEnemy = function (settings: SpiderEnemySettings) {
  return makeSpiderEnemy(settings);
} as unknown as SpiderEnemyConstructor;

export default SpiderEnemy;
