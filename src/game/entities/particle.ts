// The game's one effect building block: a short-lived picture that drifts, spins, fades, shrinks,
// grows or flickers and removes itself when its time or its animation is over.
import Zorvo from 'zorvo';
import type { Child, EntityData } from 'zorvo/entity';
import Sprite, { type SpriteSettings } from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import type { BlendMode } from 'zorvo/renderer';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import { moduleIdOf } from '@platform/registry';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';

export type RemoveEffect = 'none' | 'fade' | 'scale' | 'scalefade' | 'flicker';

export interface ParticleSettings extends SpriteSettings {
  /** A ready drawable (sprite, entity or drawing component) instead of a sprite built from these settings. */
  sprite?: Child;
  /** The vector itself becomes the position. @default (0, 0) */
  position?: Vector2;
  /** Also the base of the scale effects. @default (1, 1) */
  scale?: Vector2;
  /** Radians. @default 0 */
  rotation?: number;
  /** An explicit 0 makes an invisible particle; fades start here (or at 1 for 0 or none). @default 1 */
  alpha?: number;
  /** Written back into the settings when absent. @default Globals.layers.effects */
  z?: number;
  /** @default false */
  float?: boolean;
  /** @default 'spriteContainer' */
  name?: string;
  /** Units per tick; the vector itself is used and changed. @default (0, 0) */
  velocity?: Vector2;
  /** Added to the velocity per tick. @default (0, 0) */
  acceleration?: Vector2;
  /** Velocity factor per update; 0 counts as 1. @default 1 */
  friction?: number;
  /** Radians per tick. @default 0 */
  rotationRate?: number;
  /** Life in ticks; 0: removed when its animation completes. @default 0 */
  removeAfterTime?: number;
  /** How it leaves during its life. @default 'none' */
  removeEffect?: RemoveEffect;
  /** Drawn in this blend mode of the renderer (`BLEND_MODES`). @default none */
  blendMode?: BlendMode;
  /** Speed of the sprite's current animation when given and not 0. @default none */
  animationSpeed?: number;
  /** Not attached: the caller attaches it. @default false */
  dontAttach?: boolean;
}

export type Particle<S extends Child = Child> = Container<S>;

interface Renderer {
  setBlendMode?(mode: BlendMode): void;
}

/** Sets the renderer's blend mode for what is drawn after it. */
export function blendStep(name: string, mode: BlendMode): Child {
  return {
    name,
    draw(data: EntityData) {
      const renderer = data.renderer as unknown as Renderer;
      if (renderer.setBlendMode) renderer.setBlendMode(mode);
    },
  };
}

/** Spin, life-time effects and the end of life. */
class LifeComponent {
  readonly name = 'particleLife';
  parent: Particle | null = null;
  constructor(
    private readonly rotationRate: number,
    private readonly removeAfterTime: number,
    private readonly effect: RemoveEffect,
    private readonly baseAlpha: number,
    private readonly baseScaleX: number,
    private readonly baseScaleY: number,
    /** The alpha and rotation it was made with, for a replay. */
    private readonly startAlpha: number,
    private readonly startRotation: number,
    /** Whether it can be shown again from the start of its life (`replayParticle`). */
    readonly replayable: boolean,
  ) {}

  /** Back to the start of its life: its clock, and the scale, alpha and spin it was made with. */
  rewind(particle: Particle): void {
    particle.timer = 0;
    particle.ticker = 0;
    particle.scale.x = this.baseScaleX;
    particle.scale.y = this.baseScaleY;
    particle.alpha = this.startAlpha;
    particle.rotation = this.startRotation;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Particle;
  }

  update(data: EntityData): void {
    const particle = this.parent;
    if (!particle) return;
    particle.rotation += this.rotationRate * data.speed;
    const life = this.removeAfterTime;
    if (life === 0) return;
    // the entity's timer counts the ticks lived before this update
    const lived = particle.timer;
    const f = lived / life;
    switch (this.effect) {
      case 'fade':
        particle.alpha = this.baseAlpha * (1 - f);
        break;
      case 'scale':
        particle.scale.x = this.baseScaleX * (1 - f);
        particle.scale.y = this.baseScaleY * (1 - f);
        break;
      case 'scalefade':
        particle.scale.x = this.baseScaleX * (0.1 + 0.9 * f);
        particle.scale.y = this.baseScaleY * (0.1 + 0.9 * f);
        particle.alpha = this.baseAlpha * (1 - f);
        break;
      case 'flicker':
        // a blink of three updates: one shown, two hidden
        if (f > 0.85) particle.alpha = particle.ticker % 3 === 0 ? 1 : 0;
        else if (f > 0.5) particle.alpha = particle.ticker % 2 === 0 ? 1 : 0;
        break;
      default:
        break;
    }
    if (lived > life) particle.removeSelf();
  }
}

/** Views beyond the view a body without a life time may fly before it is removed. */
const OUTSIDE_VIEWS = 1;

/** Velocity, acceleration and friction; a body without a life time ends once far outside the view. */
class MotionComponent {
  readonly name = 'particleMotion';
  parent: Particle | null = null;
  constructor(
    private readonly velocity: Vector2,
    private readonly acceleration: Vector2,
    private readonly friction: number,
    private readonly endless: boolean,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Particle;
  }

  update(data: EntityData): void {
    const particle = this.parent;
    if (!particle) return;
    const speed = data.speed;
    const velocity = this.velocity;
    velocity.x += this.acceleration.x * speed;
    velocity.y += this.acceleration.y * speed;
    particle.position.x += velocity.x * speed;
    particle.position.y += velocity.y * speed;
    velocity.x *= this.friction;
    velocity.y *= this.friction;
    if (this.endless && particle.isAdded && isFarOutside(particle)) particle.removeSelf();
  }
}

function isFarOutside(particle: Particle): boolean {
  const view = Zorvo.getViewport();
  if (!view) return false;
  const left = particle.float ? 0 : view.x;
  const top = particle.float ? 0 : view.y;
  const marginX = view.width * OUTSIDE_VIEWS;
  const marginY = view.height * OUTSIDE_VIEWS;
  const { x, y } = particle.position;
  return (
    x < left - marginX ||
    x > left + view.width + marginX ||
    y < top - marginY ||
    y > top + view.height + marginY
  );
}

interface CompletingDrawable {
  onCompleteCallback?: unknown;
  setCurrentSpeed?(speed: number): void;
}

export interface ParticleConstructor {
  new <S extends Child = Child>(settings?: ParticleSettings): Particle<S>;
  <S extends Child = Child>(settings?: ParticleSettings): Particle<S>;
}

function makeParticle(settings: ParticleSettings = {}): Particle {
  if (settings.z === undefined) settings.z = Globals.layers.effects;
  const removeAfterTime = settings.removeAfterTime || 0;
  const drawable: Child = settings.sprite ?? Sprite(settings);
  const scale = settings.scale ?? new Vector2(1, 1);
  const particle = SpriteContainer({
    sprite: drawable,
    name: settings.name,
    position: settings.position,
    scale,
    rotation: settings.rotation,
    alpha: settings.alpha,
    float: settings.float,
    z: settings.z,
  }) as Particle;

  const completing = drawable as CompletingDrawable;
  if (settings.animationSpeed && typeof completing.setCurrentSpeed === 'function') {
    completing.setCurrentSpeed(settings.animationSpeed);
  }
  if (settings.blendMode !== undefined) {
    const before = blendStep('blendMode', settings.blendMode);
    particle.attach(before);
    particle.moveComponentTo(before, 0);
    particle.attach(blendStep('blendModeNormal', BLEND_MODES.NORMAL));
  }
  const velocity = settings.velocity ?? new Vector2(0, 0);
  const acceleration = settings.acceleration ?? new Vector2(0, 0);
  const moving = velocity.x !== 0 || velocity.y !== 0 || acceleration.x !== 0 || acceleration.y !== 0;
  particle.attach(
    new LifeComponent(
      settings.rotationRate || 0,
      removeAfterTime,
      settings.removeEffect ?? 'none',
      settings.alpha || 1,
      scale.x,
      scale.y,
      particle.alpha,
      particle.rotation,
      // a picture of its own that does not move, with a life time: nothing else of it changes
      removeAfterTime > 0 && !moving && !settings.sprite && !settings.spriteSheet && !settings.dontAttach,
    ),
  );
  if (moving) {
    particle.attach(
      new MotionComponent(velocity, acceleration, settings.friction || 1, removeAfterTime === 0),
    );
  }
  if ('onCompleteCallback' in completing) {
    completing.onCompleteCallback = () => {
      if (removeAfterTime === 0) particle.removeSelf();
    };
  }
  particle.family.push('particles');
  if (!settings.dontAttach) Zorvo.attach(particle);
  return particle;
}

/** Works with or without `new`; attached at once unless `dontAttach`. */
const Particle = function (settings?: ParticleSettings) {
  return makeParticle(settings);
} as unknown as ParticleConstructor;

/**
 * Shows a particle whose life is over again from its start, at (x, y): for an effect that comes back,
 * in place of a new particle each time. Only a still picture particle with a life time, attached at
 * once when made (no velocity or acceleration, no sprite sheet or drawable of its own, not
 * `dontAttach`) can be; false, and nothing done, for another, or for one still shown.
 */
export function replayParticle(particle: Particle, x: number, y: number): boolean {
  const life = particle.getComponent<LifeComponent>('particleLife');
  if (!life || !life.replayable || particle.isAdded || particle.parent) return false;
  life.rewind(particle);
  particle.position.x = x;
  particle.position.y = y;
  Zorvo.attach(particle);
  return true;
}

export default Particle;

/**
 * Modules of other parts of the game that an effect uses when the build has them (sparkles, counters,
 * confetti), by id; the glob is the caller's, so the bundler sees its literal paths. Empty outside
 * the bundler.
 */
export function optionalModules(glob: () => Record<string, unknown>): Map<string, unknown> {
  const found = new Map<string, unknown>();
  try {
    for (const [path, value] of Object.entries(glob())) {
      const id = moduleIdOf(path);
      if (id && value) found.set(id, value);
    }
  } catch {
    // no bundler: none of them
  }
  return found;
}
