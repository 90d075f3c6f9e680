// The cannonball: a hazard that flies sideways at a constant speed with a fading trail and bursts on
// the first solid, hazard or breakable wall it meets, taking other cannonballs with it and breaking
// walls. One that meets nothing is removed once it is far outside the view.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import Culler from '@game/components/culler';
import Movable, { type Movable as MovableComponent } from '@game/components/movable';
import Particle from '@game/entities/particle';

export interface BulletSettings {
  /** Where it starts, world units (required). */
  position: Vector2;
  /** "left" flies left, any other value right; absent means left. @default 'left' */
  shootDirection?: string;
  /** The entity that fired it; the ball passes through it. @default none */
  source?: Entity;
}

export interface BulletMembers {
  movableBehaviour: MovableComponent;
}

export type Bullet = Entity & BulletMembers;

const SPEED = 0.5;
/** Trail copies: how many velocities back each is drawn, and its opacity. */
const TRAIL: readonly (readonly [number, number])[] = [
  [10, 0],
  [8, 0.1],
  [6, 0.2],
  [4, 0.3],
  [2, 0.4],
];
/** Views beyond the view a ball may fly before it is removed. */
const OUTSIDE_VIEWS = 1;

/**
 * Whether the point lies more than a view's size outside the engine's view: beside it, below it, or
 * (unless `above` is false, for what waits up the level for the view to come) above it.
 */
export function isFarOutsideView(position: Vector2, above = true): boolean {
  const view = Zorvo.getViewport();
  if (!view) return false;
  const { x, y } = position;
  return (
    x < view.x - view.width * OUTSIDE_VIEWS ||
    x > view.x + view.width * (1 + OUTSIDE_VIEWS) ||
    (above && y < view.y - view.height * OUTSIDE_VIEWS) ||
    y > view.y + view.height * (1 + OUTSIDE_VIEWS)
  );
}

/** The ball's animation, its trail and the removal far outside the view. */
class TrailBehaviour {
  readonly name = 'behaviour';
  parent: Bullet | null = null;
  private readonly touched: Entity[] = [];

  constructor(
    private readonly ball: Sprite,
    private readonly velocity: Vector2,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Bullet;
  }

  update(data: EntityData): void {
    const bullet = this.parent;
    if (!bullet) return;
    // the ball flies into the pot and bursts on it an update later, once the plant's own hazard
    // test has met it (a push-out would keep the two apart)
    const plant = Zorvo.objects.get('player') as unknown as Entity | null;
    if (plant && plant.visible && bullet.collidesWith(plant) !== null) {
      this.touched[0] = plant;
      burst(bullet, this.touched);
      return;
    }
    this.ball.update(data);
    if (bullet.isAdded && isFarOutsideView(bullet.position)) bullet.removeSelf();
  }

  draw(data: EntityData): void {
    const renderer = data.renderer;
    const base = renderer.getOpacity();
    const scale = Globals.pixelScale;
    const { x, y } = this.velocity;
    for (let i = 0; i <= TRAIL.length; i++) {
      const [back, opacity] = i < TRAIL.length ? TRAIL[i] : [0, 1];
      renderer.save();
      renderer.setOpacity(base * opacity);
      renderer.translate(-x * back, -y * back);
      renderer.scale(scale, scale);
      this.ball.draw(data);
      renderer.restore();
    }
    renderer.setOpacity(base);
  }
}

/** The burst, and what the ball takes with it. */
function burst(bullet: Bullet, touched: readonly Entity[]): void {
  Particle({
    spriteSheet: 'effects/hit',
    position: bullet.position.clone(),
    scale: new Vector2(Globals.pixelScale, Globals.pixelScale),
    z: Globals.layers.effects,
  });
  bullet.removeSelf();
  for (let i = 0; i < touched.length; i++) {
    const other = touched[i] as Entity & { break?: () => void };
    // an entity in two of the ball's families is listed twice
    if (touched.indexOf(other) < i) continue;
    if (other.name === 'bullet') other.removeSelf();
    else if (other.name === 'breakableWall' && typeof other.break === 'function') other.break();
  }
}

export interface BulletConstructor {
  new (settings: BulletSettings): Bullet;
  (settings: BulletSettings): Bullet;
}

function makeBullet(settings: BulletSettings): Bullet {
  const direction = settings.shootDirection === undefined || settings.shootDirection === 'left' ? -1 : 1;
  const velocity = new Vector2(SPEED * direction, 0);
  const ball = Sprite({ spriteSheet: 'cannon/cannonball' });
  const movable = Movable({
    velocity,
    ignore: settings.source ? ['players', settings.source] : ['players'],
    stopOnCollide: false,
    canCollideWith: ['solids', 'hazards', 'breakables'],
    onCollision: (report) => burst(bullet, report.entities),
  });
  const bullet = new Entity({
    name: 'bullet',
    family: 'hazards',
    z: Globals.layers.active,
    position: settings.position.clone(),
    scale: new Vector2(1, 1),
    boundingBox: new Rectangle(-7, -7, 14, 14),
    components: [new TrailBehaviour(ball, velocity), Culler({ height: 8 }), movable],
  }).extend({ movableBehaviour: movable }) as Bullet;
  return bullet;
}

/** Works with or without `new`; the cannon attaches it. */
const Bullet = function (settings: BulletSettings) {
  return makeBullet(settings);
} as unknown as BulletConstructor;

export default Bullet;
