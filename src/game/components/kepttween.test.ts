/*
 * Checks that one kept tween can be run many times, giving the same eased values as its ease
 * function and calling back at the end of each run. The scene is stepped tick by tick while the
 * callbacks collect values, and the object manager's list shows whether a tween is under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import { interpolationsStandard } from 'zorvo/tween';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { resetGlobals } from '@game/globals';
import { KeptTween } from '@game/components/kepttween';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
  Zorvo.objects.pause(0);
});

const ease = interpolationsStandard.easeOutQuad;
const tweens = () => Zorvo.objects.getObjects().filter((o) => o && o.name === 'tweenBehavior');

describe('kept tween', () => {
  it('eases x and y apart from the ends of each run, and ends each run with its callback', () => {
    const steps: number[][] = [];
    let done = 0;
    const kept = new KeptTween(
      4,
      ease,
      (x, y) => steps.push([x, y]),
      () => done++,
    );
    kept.run(2, 10, 6, 0);
    // One step more than the four ticks of the run: the fifth must add no values and no second
    // callback.
    scene.stepper.step(5);
    const first = [1, 2, 3, 4].map((tick) => [ease(tick / 4, 2, 4, 1), ease(tick / 4, 10, -10, 1)]);
    expect(steps).toEqual(first);
    expect([done, kept.running, tweens().length]).toEqual([1, false, 0]);
    steps.length = 0;
    kept.run(-1, 0, 1, 0);
    scene.stepper.step(4);
    expect(steps.map(([x]) => x)).toEqual([1, 2, 3, 4].map((tick) => ease(tick / 4, -1, 2, 1)));
    expect(done).toBe(2);
  });

  // The run lasts 4 ticks, so 2 steps leave it halfway and still attached, while 6 leave it
  // finished and detached. The rerun has to cover both, removing the tween first only when it is
  // still in the list.
  it.each([
    ['still running', 2],
    ['ended', 6],
  ])('run again when %s starts over, last in the list and at the pause level of now', (_, after) => {
    const xs: number[] = [];
    const kept = new KeptTween(4, ease, (x) => xs.push(x));
    kept.run(0, 0, 8, 0);
    scene.stepper.step(after);
    const other = new KeptTween(4, ease, () => {});
    other.run(0, 0, 1, 0);
    // Raised between the two runs, so the other tween keeps level 0 while the rerun reads level 1.
    Zorvo.objects.pause(1);
    kept.run(0, 0, 8, 0);
    const list = tweens();
    expect(list.at(-1)).toBe(kept.tween);
    expect(list.filter((t) => t === kept.tween)).toHaveLength(1);
    expect(kept.tween.updateWhenPaused).toBe(1);
    xs.length = 0;
    // it steps while paused at the level it was run at; the other, run unpaused, waits
    scene.stepper.step(4);
    expect(xs).toEqual([1, 2, 3, 4].map((tick) => ease(tick / 4, 0, 8, 1)));
    expect([kept.running, other.running]).toEqual([false, true]);
  });
});
