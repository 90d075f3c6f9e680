// Tweens: carry a number or a Vector2 from a start to an end over a number of ticks through a named
// ease, handing each step's value to a callback. A tween is a component of the object manager or of
// an entity.
import engine, { requireObjects } from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import type { EntityData } from 'zorvo/entity';
import type Entity from 'zorvo/entity';
import {
  EASES,
  interpolations,
  interpolationsStandard,
  type Interpolation,
  type StandardEase,
} from 'zorvo/tween/eases';

export type { Interpolation, StandardEase } from 'zorvo/tween/eases';

export type TweenValue = number | Vector2;

/** Receives the tween's subject (the tween, or the entity holding it) as `this`. */
export type TweenStep<V extends TweenValue = any> = (this: any, value: V, time: number) => void;
export type TweenCallback = (this: any) => void;

export interface TweenSettings<V extends TweenValue = any> {
  /** Start value; any false-like value counts as 0. @default 0 */
  from?: V;
  /** End value, of the same kind as `from`. @default 1 */
  to?: V;
  /** Duration in ticks; 0 counts as 1. @default 1 */
  in?: number;
  /** Ease name (`Tween.LINEAR`, `Tween.EASEOUTQUAD`, ...). @default 'linear' */
  ease?: string;
  /** First parameter of the engine's own eases. @default 1 */
  alpha?: number;
  /** Second parameter of the engine's own eases. @default 1 */
  beta?: number;
  /** When given, `alpha` becomes minus the decay. @default none */
  decay?: number;
  /** When given, `alpha` becomes the growth (after `decay`, so it wins). @default none */
  growth?: number;
  /** When given, `beta` becomes the oscillations; for `sin` and `cos` also `alpha`. @default none */
  oscillations?: number;
  /** Ticks to wait before the first step. @default 0 */
  delay?: number;
  /** Made stopped; runs after `begin` or `resume`. @default false */
  wait?: boolean;
  /** Never ends by itself. @default false */
  stay?: boolean;
  /** Step callback. @default none */
  onUpdate?: TweenStep<V>;
  /** Step callback, when `onUpdate` is not given. @default none */
  do?: TweenStep<V>;
  /** Called once, at the first step after the delay. @default none */
  onStart?: TweenCallback;
  /** Called from the start slot. @default none */
  onCreate?: TweenCallback;
  /** Called when the tween ends. @default none */
  onComplete?: TweenCallback;
  /** Every update spent in the delay passes the start value with time 0. @default false */
  applyOnDelay?: boolean;
  /** Advance by exactly 1 per update instead of the game speed. @default false */
  ignoreGameSpeed?: boolean;
  /** Pause level up to which the object manager updates the tween. @default the pause level now */
  updateWhenPaused?: number;
}

const linear = interpolations.linear;
const elastic = interpolations.elastic;
// The eases most tweens of play use, called by name: a call through the tween's field has many
// targets, which the compiler can't inline, and boxes the numbers it hands over and gets back.
const easeOutBack = interpolationsStandard.easeOutBack;
const easeInBack = interpolationsStandard.easeInBack;
const easeOutQuad = interpolationsStandard.easeOutQuad;
const easeInOutQuad = interpolationsStandard.easeInOutQuad;
const easeOutElastic = interpolationsStandard.easeOutElastic;

function isVector(value: unknown): value is Vector2 {
  return !!value && typeof (value as { isVector2?: unknown }).isVector2 === 'function';
}

function currentPauseLevel(): number {
  const objects = engine.objects;
  if (!objects) return 0;
  const level = objects.isPaused();
  return typeof level === 'number' ? level : 0;
}

class TweenBehaviorComponent<V extends TweenValue = any> {
  z = 0;
  name = 'tweenBehavior';
  updateWhenPaused: number;
  /** Set by the entity or the object manager that holds the tween. */
  parent: Entity | null = null;
  isAdded = false;
  rootIndex = -1;

  private time = 0;
  private running: boolean;
  private delayCounter = 0;
  private started = false;
  private resumeCountdown = -1;
  private subject: any = this;
  private readonly duration: number;
  private readonly delay: number;
  private readonly stay: boolean;
  private readonly applyOnDelay: boolean;
  private readonly ignoreGameSpeed: boolean;
  private readonly onStep: TweenStep<V> | undefined;
  private readonly onStart: TweenCallback | undefined;
  private readonly onCreate: TweenCallback | undefined;
  private readonly onComplete: TweenCallback | undefined;
  // The ease and the ends, kept as fields that one method of the class reads: a function made per
  // tween would be a new call target at each tween, which the compiler can't inline, and every
  // number it handed back would be boxed.
  private readonly own: Interpolation | undefined;
  private readonly standard: StandardEase | undefined;
  private readonly alpha: number;
  private readonly beta: number;
  private readonly from: TweenValue;
  private readonly to: TweenValue;
  /** A number tween's end less its start, made once: worked out per step it would be a new number each time. */
  private readonly change: number;
  private readonly vectors: boolean;

  constructor(settings?: TweenSettings<V>) {
    const s = settings || {};
    const ease = Utils.getFalsyDefault(s.ease, 'linear');
    let alpha = Utils.getDefault(s.alpha, 1);
    let beta = Utils.getDefault(s.beta, 1);
    if (s.decay !== undefined) alpha = -s.decay;
    if (s.growth !== undefined) alpha = s.growth;
    if (s.oscillations !== undefined) {
      beta = s.oscillations;
      if (ease === 'sin' || ease === 'cos') alpha = s.oscillations;
    }
    this.duration = Utils.getFalsyDefault(s.in, 1);
    this.delay = Utils.getFalsyDefault(s.delay, 0);
    this.running = !s.wait;
    this.stay = !!s.stay;
    this.applyOnDelay = !!s.applyOnDelay;
    this.ignoreGameSpeed = !!s.ignoreGameSpeed;
    this.onStep = s.onUpdate || s.do;
    this.onStart = s.onStart;
    this.onCreate = s.onCreate;
    this.onComplete = s.onComplete;
    this.updateWhenPaused = Utils.getDefault(s.updateWhenPaused, currentPauseLevel());
    this.own = interpolations[ease] as Interpolation | undefined;
    this.standard = this.own ? undefined : (interpolationsStandard[ease] as StandardEase | undefined);
    if (!this.own && !this.standard) Utils.log('WARNING: unknown tween ease ' + ease + ', using linear');
    this.alpha = alpha;
    this.beta = beta;
    this.from = s.from || 0;
    this.to = Utils.getDefault<TweenValue>(s.to, 1);
    this.vectors = isVector(this.from) && isVector(this.to);
    this.change = this.vectors ? 0 : (this.to as number) - (this.from as number);
  }

  /** The ease from `start` to `end` (`change` apart) at time `t` (0 to 1). */
  private curve(start: number, end: number, change: number, t: number): number {
    const own = this.own;
    // the default ease in place: a call through the table boxes its arguments and its result
    if (own === linear) return start + change * t;
    if (own === elastic) return elastic(start, end, t, this.alpha, this.beta);
    if (own) return own(start, end, t, this.alpha, this.beta);
    const standard = this.standard;
    if (standard === easeOutBack) return easeOutBack(t, start, change, 1);
    if (standard === easeOutQuad) return easeOutQuad(t, start, change, 1);
    if (standard === easeInBack) return easeInBack(t, start, change, 1);
    if (standard === easeOutElastic) return easeOutElastic(t, start, change, 1);
    if (standard === easeInOutQuad) return easeInOutQuad(t, start, change, 1);
    if (standard) return standard(t, start, change, 1);
    return start + change * t;
  }

  private valueAt(t: number): TweenValue {
    if (this.vectors) {
      const from = this.from as Vector2;
      const to = this.to as Vector2;
      return new Vector2(
        this.curve(from.x, to.x, to.x - from.x, t),
        this.curve(from.y, to.y, to.y - from.y, t),
      );
    }
    return this.curve(this.from as number, this.to as number, this.change, t);
  }

  start(_data?: EntityData): void {
    if (this.onCreate) this.onCreate.call(this.subject);
  }

  attached(data?: EntityData): void {
    if (data && data.entity) this.subject = data.entity;
  }

  update(data?: EntityData): void {
    // A countdown that steps past 0 without landing on it (a fractional pause) still resumes.
    if (this.resumeCountdown > 0) {
      this.resumeCountdown -= 1;
      if (this.resumeCountdown <= 0) {
        this.resumeCountdown = -1;
        this.resume();
      }
    }
    if (!this.running) return;
    const step = this.ignoreGameSpeed ? 1 : data && typeof data.speed === 'number' ? data.speed : 1;
    if (this.delayCounter < this.delay) {
      this.delayCounter += step;
      if (this.applyOnDelay && this.onStep) this.callStep(this.valueAt(0), 0);
      return;
    }
    this.time += step;
    if (!this.started) {
      this.started = true;
      if (this.onStart) this.onStart.call(this.subject);
    }
    // a tween without a step callback (a timer) computes no value
    if (this.onStep) this.callStep(this.valueAt(this.time / this.duration), this.time);
    if (this.time >= this.duration && !this.stay) {
      if (this.time > this.duration && this.onStep) this.callStep(this.valueAt(1), this.time);
      if (this.onComplete) this.onComplete.call(this.subject);
      this.removeSelf();
    }
  }

  /** Runs from time 0 (without the delay or `onStart` again once started). */
  begin(): any {
    this.time = 0;
    this.running = true;
    return this.subject;
  }

  /** Back to time 0 and idle; the tween stays attached. */
  stop(): any {
    this.time = 0;
    this.running = false;
    return this.subject;
  }

  /** Idle; with a duration, resumes from time 0 in that many updates. */
  pause(duration?: number): any {
    this.running = false;
    if (duration) this.resumeCountdown = duration;
    return this.subject;
  }

  resume(): any {
    return this.begin();
  }

  /** Leaves the object manager, or the entity that holds the tween. */
  removeSelf(): void {
    if (this.subject !== this) {
      (this.subject as Entity).remove(this);
    } else if (this.parent) {
      this.parent.remove(this);
    } else if (engine.objects) {
      engine.objects.remove(this);
    }
  }

  private callStep(value: TweenValue, time: number): void {
    if (this.onStep) this.onStep.call(this.subject, value as V, time);
  }
}

export type TweenBehavior<V extends TweenValue = any> = TweenBehaviorComponent<V>;

export interface TweenBehaviorConstructor {
  new <V extends TweenValue = any>(settings?: TweenSettings<V>): TweenBehavior<V>;
  <V extends TweenValue = any>(settings?: TweenSettings<V>): TweenBehavior<V>;
}

/** A tween as a component, not attached: for attaching to an entity. Works with or without `new`. */
const TweenBehavior = function <V extends TweenValue>(settings?: TweenSettings<V>) {
  return new TweenBehaviorComponent<V>(settings);
} as unknown as TweenBehaviorConstructor;
(TweenBehavior as { prototype: unknown }).prototype = TweenBehaviorComponent.prototype;

export type TweenConstructor = TweenBehaviorConstructor &
  typeof EASES & {
    TweenBehavior: TweenBehaviorConstructor;
    interpolations: Record<string, Interpolation>;
    interpolationsStandard: Record<string, StandardEase>;
  };

/** Makes a tween and attaches it to the object manager at once. Works with or without `new`. */
const Tween = function <V extends TweenValue>(settings?: TweenSettings<V>) {
  const tween = new TweenBehaviorComponent<V>(settings);
  requireObjects().attach(tween);
  return tween;
} as unknown as TweenConstructor;
(Tween as { prototype: unknown }).prototype = TweenBehaviorComponent.prototype;

Object.assign(Tween, EASES, { TweenBehavior, interpolations, interpolationsStandard });

export { TweenBehavior, interpolations, interpolationsStandard };
export default Tween;

declare module 'zorvo/entity' {
  interface ComponentMap {
    tweenBehavior: TweenBehavior;
  }
}
