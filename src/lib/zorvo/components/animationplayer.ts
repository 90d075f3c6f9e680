// The frame-animation player the sprite and the nine-slice build on: named animation records, the
// position in the current one, its speed and frame factors, loops back to `backTo`, and the completion slot.
import Utils from 'zorvo/utils';

/** A named list of sheet cells played in turn. */
export interface AnimationRecord {
  /** Cell numbers, row by row from the top-left cell 0. */
  frames: number[];
  /** Positions advanced per tick; a numeric text reads as its number; exactly 0 stands still. @default 1 */
  speed?: number | string;
  /** One factor per position of `frames`; 0 holds the animation on that position. */
  frameSpeeds?: number[];
  /** Written when absent. @default true */
  loop?: boolean;
  /** Position where a loop starts again; written when absent. @default 0 */
  backTo?: number;
  /** The animation's name, written each time it is set. */
  name?: string;
}

export type AnimationMap = Record<string, AnimationRecord>;

/** The completion callback, none, or `null` once a finished one-shot animation dropped it. */
export type CompletionSlot = (() => void) | undefined | null;

function noop(): void {}

/** An animation's step per tick before the frame factor: a numeric text as its number, absent as 1. */
export function animationSpeed(record: AnimationRecord): number {
  const speed = record.speed;
  if (speed === undefined || speed === null) return 1;
  return typeof speed === 'number' ? speed : Number(speed);
}

// Counts the speed changes of any record: records are shared between players, so a player's cached
// step is read again from its record after any change.
let speedChanges = 0;

class AnimationPlayer {
  animations: AnimationMap = {};
  currentAnimation: AnimationRecord | null = null;
  currentAnimationLength = 0;
  /** Fractional position in the current animation's `frames`. */
  currentFrame = 0;
  onCompleteCallback: CompletionSlot = noop;
  /**
   * How a frame factor is found. False: the factor of the position's floor, while there is one (the
   * sprite). True: the factor of the floor while the position itself is at most the last factor's
   * position, so inside the last factored position it applies only at the whole position (the
   * nine-slice).
   */
  protected factorWhileWhole = false;
  // The current record's step, read from the record only after a switch or a speed change: a speed
  // read every update from records of many shapes would be a new number on the heap each time.
  private stepRecord: AnimationRecord | null = null;
  private stepChanges = -1;
  private cachedStep = 1;

  /** Logs a warning about the animations. */
  protected warn(message: string): void {
    Utils.log(message);
  }

  /** Switches to the named animation; the callback runs when it wraps or ends. */
  setAnimation(name: string, callback?: () => void, keepCurrentFrame?: boolean): void {
    const record = this.animations[name];
    if (!record) {
      this.warn('Warning: animation ' + name + ' does not exist.');
      return;
    }
    const restart = !!callback && this.onCompleteCallback !== null;
    if (record === this.currentAnimation && !restart) return;
    if (record.loop === undefined) record.loop = true;
    if (record.backTo === undefined) record.backTo = 0;
    this.onCompleteCallback = callback;
    this.currentAnimation = record;
    record.name = name;
    const length = record.frames.length;
    this.currentAnimationLength = length;
    if (!keepCurrentFrame) this.currentFrame = 0;
    if (record.backTo > length) {
      this.warn('Warning: animation ' + name + ' has a faulty backTo parameter');
      record.backTo = length;
    }
  }

  getAnimationName(): string | undefined {
    return this.currentAnimation ? this.currentAnimation.name : undefined;
  }

  setFrame(frame: number): void {
    this.currentFrame = frame;
  }

  getCurrentFrame(): number {
    return this.currentFrame;
  }

  /** The current animation's step per tick. */
  getCurrentSpeed(): number {
    return animationSpeed(this.currentAnimation!);
  }

  /** Sets the current animation's speed; it stays with that animation. */
  setCurrentSpeed(speed: number): void {
    this.currentAnimation!.speed = speed;
    speedChanges++;
  }

  /** The cell on show: the current animation's entry at the position, the last one past the end. */
  protected cellOnShow(): number {
    const position = Math.min(Math.floor(this.currentFrame), this.currentAnimationLength - 1);
    return this.currentAnimation!.frames[position];
  }

  /**
   * Moves the position on by the animation's step times `scale` and the factor of the position on
   * show; false when nothing moves (no animation, a single frame, or a step of exactly 0).
   */
  protected stepFrame(scale: number): boolean {
    const animation = this.currentAnimation;
    if (!animation) return false;
    if (this.currentAnimationLength <= 1) return false;
    if (animation !== this.stepRecord || this.stepChanges !== speedChanges) {
      this.stepRecord = animation;
      this.stepChanges = speedChanges;
      this.cachedStep = animationSpeed(animation);
    }
    let step = this.cachedStep;
    if (step === 0) return false;
    const factors = animation.frameSpeeds;
    if (factors) {
      const position = Math.floor(this.currentFrame);
      const within = this.factorWhileWhole
        ? this.currentFrame <= factors.length - 1
        : position < factors.length;
      if (position >= 0 && within) step *= factors[position];
    }
    this.currentFrame += step * scale;
    return true;
  }

  /**
   * One update of the animation: steps the position by `scale` ticks; at or past the end a loop
   * wraps and a one-shot ends, and the completion callback runs once. A one-shot drops its callback
   * after it ran.
   */
  protected advance(scale: number): void {
    const animation = this.currentAnimation;
    if (!this.stepFrame(scale)) return;
    // only a position at or past the end wraps or ends the animation; a NaN one never does
    if (!(this.currentFrame >= this.currentAnimationLength)) return;
    let oneShot = !this.wrapFrame();
    const callback = this.onCompleteCallback;
    if (!callback) return;
    callback();
    // the callback may have switched animations
    if (this.currentAnimation !== animation) oneShot = !this.currentAnimation?.loop;
    if (oneShot) this.onCompleteCallback = null;
  }

  /** For a position past the end: a loop goes back by its repeat part; false when the animation ends. */
  protected wrapFrame(): boolean {
    const animation = this.currentAnimation!;
    const length = this.currentAnimationLength;
    // a loop whose restart lies at or past the end has nothing to repeat: it ends like a one-shot
    const wrap = length - (animation.backTo ?? 0);
    const repeats = !!animation.loop && wrap > 0;
    if (repeats) while (this.currentFrame >= length) this.currentFrame -= wrap;
    return repeats;
  }
}

export default AnimationPlayer;
