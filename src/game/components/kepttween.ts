// A tween of the object manager kept for an effect that comes back (a squash, a pop, a turn back to
// upright): run again from its start with the ends of the time, in place of a new tween, closures and
// vectors each time. Its share of the way goes through a standard ease one axis at a time, as a tween
// of the two as a vector would, so the values are the same to the bit.
import Zorvo from 'zorvo';
import { TweenBehavior, type StandardEase } from 'zorvo/tween';

/**
 * Runs a kept tween of the object manager again from its start: last in the manager's list and at
 * the pause level of now, as a new tween would be.
 */
export function rerunOnObjects(tween: TweenBehavior): void {
  const objects = Zorvo.objects;
  if (tween.isAdded) objects.remove(tween);
  const level = objects.isPaused();
  tween.updateWhenPaused = typeof level === 'number' ? level : 0;
  tween.begin();
  objects.attach(tween);
}

export class KeptTween {
  /** The ends of the latest run, x and y apart; a tween of one number leaves y at 0. */
  fromX = 0;
  fromY = 0;
  toX = 0;
  toY = 0;
  /** The tween itself, for the holders that end it (`stop` and `removeSelf`). */
  readonly tween: TweenBehavior<number>;

  /** `step` gets the eased x and y of every step; `done` runs at the end of every run. */
  constructor(ticks: number, ease: StandardEase, step: (x: number, y: number) => void, done?: () => void) {
    this.tween = TweenBehavior<number>({
      in: ticks,
      onUpdate: (t: number) => {
        const fromX = this.fromX;
        const fromY = this.fromY;
        step(ease(t, fromX, this.toX - fromX, 1), ease(t, fromY, this.toY - fromY, 1));
      },
      onComplete: done,
    });
  }

  /** Whether a run is under way (a caller that wants two at once makes a tween of its own). */
  get running(): boolean {
    return this.tween.isAdded;
  }

  /** Runs from (fromX, fromY) to (toX, toY), from the start. */
  run(fromX: number, fromY: number, toX: number, toY: number): void {
    this.fromX = fromX;
    this.fromY = fromY;
    this.toX = toX;
    this.toY = toY;
    rerunOnObjects(this.tween);
  }
}
