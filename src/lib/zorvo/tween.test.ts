/*
 * Checks the ease functions as plain arithmetic, then runs tweens through whole updates and
 * compares what their callbacks report. Before each test a new object manager is built and
 * registered with the engine, because a tween made in a test joins that manager by itself; a
 * stepper then advances the manager by a given number of updates. Callbacks write to a shared
 * journal, so one comparison covers values, times and the order of calls. The last groups cover
 * pause levels and the tween used as a component of an entity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import ObjectManager, { type FrameData } from 'zorvo/managers/object';
import Tween, { type TweenSettings, type TweenValue } from 'zorvo/tween';
import FrameStepper, { type FrameStepper as Stepper } from '@kit/framestepper';
import RecordingRenderer from '@kit/recordingrenderer';
import { setEngine } from '@kit/engine';

/**
 * The two tables take their arguments differently. A standard ease gets (time, begin, change,
 * duration), while one of the engine's own gets (start, end, share of the duration, alpha, beta).
 */
const standard = Tween.interpolationsStandard;
const own = Tween.interpolations;

describe('standard eases', () => {
  // [name, value at the middle] for an ease from 0 to 1 over a duration of 1
  it.each([
    ['easeInQuad', 0.25],
    ['easeOutQuad', 0.75],
    ['easeInOutQuad', 0.5],
    ['easeInCubic', 0.125],
    ['easeOutCubic', 0.875],
    ['easeInOutCubic', 0.5],
    ['easeInQuart', 0.0625],
    ['easeOutQuart', 0.9375],
    ['easeInOutQuart', 0.5],
    ['easeInQuint', 0.03125],
    ['easeOutQuint', 0.96875],
    ['easeInOutQuint', 0.5],
    ['easeInSine', 1 - Math.SQRT1_2],
    ['easeOutSine', Math.SQRT1_2],
    ['easeInOutSine', 0.5],
    ['easeInExpo', 0.03125],
    ['easeOutExpo', 0.96875],
    ['easeInOutExpo', 0.5],
    ['easeInCirc', 1 - Math.sqrt(0.75)],
    ['easeOutCirc', Math.sqrt(0.75)],
    ['easeInOutCirc', 0.5],
    ['easeInElastic', -0.015625],
    ['easeOutElastic', 1.015625],
    ['easeInOutElastic', 0.5],
    ['easeInBack', -0.0876975],
    ['easeOutBack', 1.0876975],
    ['easeInOutBack', 0.5],
    ['easeInBounce', 0.234375],
    ['easeOutBounce', 0.765625],
    ['easeInOutBounce', 0.5],
  ])('%s starts at the begin value, ends at begin + change, and is %d at the middle', (name, middle) => {
    const ease = standard[name];
    // The third argument is the change, not the end: beginning at 3 with a change of 4, the ease
    // must arrive at 7.
    expect(ease(0, 3, 4, 1)).toBeCloseTo(3, 10);
    expect(ease(1, 3, 4, 1)).toBeCloseTo(7, 10);
    expect(ease(0.5, 0, 1, 1)).toBeCloseTo(middle, 6);
  });

  it('covers every standard ease constant', () => {
    // Both lists are sorted, so only their contents count: a constant without a function fails
    // here, and so does a function without a constant.
    const names = Object.entries(Tween)
      .filter(([key, value]) => key.startsWith('EASE') && typeof value === 'string')
      .map(([, value]) => value)
      .sort();
    expect(names).toEqual(Object.keys(standard).sort());
  });
});

describe("the engine's own eases", () => {
  it.each([
    ['linear', 1, 1, 4],
    ['quadratic', 1, 1, 3],
    ['cubic', 1, 1, 2.5],
    ['squareroot', 1, 1, 2 + 4 * Math.SQRT1_2],
    ['cuberoot', 1, 1, 2 + 4 * Math.cbrt(0.5)],
    ['exponential', 1, 1, 2 + (4 * (Math.exp(0.5) - 1)) / (Math.exp(1) - 1)],
    ['exponential', 0, 1, 4],
  ])('%s (alpha %d, beta %d) runs from 2 to 6 through %d at the middle', (name, alpha, beta, middle) => {
    const ease = own[name];
    expect(ease(2, 6, 0, alpha, beta)).toBeCloseTo(2, 10);
    expect(ease(2, 6, 1, alpha, beta)).toBeCloseTo(6, 10);
    expect(ease(2, 6, 0.5, alpha, beta)).toBeCloseTo(middle, 10);
  });

  it.each([
    [-10, 5],
    [-15, 7],
    [-4, 1],
    [-10, 5.5],
  ])('elastic with alpha %d and %d oscillations swings past the end and settles on it', (alpha, beta) => {
    // The end value is 0, so each sample is also its signed distance from rest, and a negative one
    // has swung past the end.
    const value = (t: number) => own.elastic(20, 0, t, alpha, beta);
    expect(value(0)).toBe(20);
    expect(value(1)).toBeCloseTo(0, 12);
    // the first swing crosses the rest position; later swings are smaller
    const samples = Array.from({ length: 201 }, (_, i) => value(i / 200));
    // The 201 samples lie 0.005 apart, so index 100 is the middle of the run; the largest distance
    // after it must be below the largest before it.
    expect(Math.min(...samples)).toBeLessThan(-1);
    expect(Math.max(...samples.slice(100).map(Math.abs))).toBeLessThan(
      Math.max(...samples.slice(0, 100).map(Math.abs)),
    );
  });

  it.each([
    ['sin', 0.25, 6],
    ['cos', 0.5, -2],
  ])('%s waves around the start with the change as amplitude', (name, t, expected) => {
    const ease = own[name];
    // The change is 4, so a quarter wave of sine gives 2 + 4 = 6 and half a wave of cosine gives 2
    // - 4 = -2. After the whole wave sine is back at 2, but cosine is at its crest, 6.
    expect(ease(2, 6, t, 1, 1)).toBeCloseTo(expected, 10);
    expect(ease(2, 6, 1, 1, 1)).toBeCloseTo(name === 'sin' ? 2 : 6, 10);
  });
});

interface Step {
  value: TweenValue;
  time: number;
}

/**
 * Read anew whenever the manager asks for frame data, so a test can change the game speed between
 * two steps.
 */
let speed = 1;
let manager: ObjectManager<any>;
let stepper: Stepper;
/**
 * Steps and plain markers such as 'complete' share one list, which is what lets a test check their
 * order.
 */
let journal: (Step | string)[];

beforeEach(() => {
  speed = 1;
  journal = [];
  const renderer = RecordingRenderer({ record: false });
  const viewport = new Rectangle(0, 0, 180, 320);
  manager = ObjectManager<FrameData>(
    () => ({ renderer, viewport, speed, deltaT: 0 }),
    { useDeltaT: true },
    {
      // Requesting a frame does nothing, so updates happen only when the stepper makes them.
      requestFrame: () => undefined,
    },
  );
  // Must come before any tween is made, since the tests never attach their tweens by hand.
  setEngine({ objects: manager });
  stepper = FrameStepper(manager);
});

afterEach(() => {});

/** Settings that write every step and the completion into the journal. */
function recorded<V extends TweenValue>(settings: TweenSettings<V> = {}): TweenSettings<V> {
  // The given settings are spread last, so a callback passed in replaces the recording one instead
  // of running beside it.
  return {
    onUpdate: (value, time) => journal.push({ value, time }),
    onComplete: () => journal.push('complete'),
    ...settings,
  };
}

function attachedToManager(tween: object): boolean {
  return manager.getObjects().includes(tween as never);
}

describe('Tween timing', () => {
  it('steps from 0 to 10 in 4 ticks and completes in the fourth update', () => {
    const tween = Tween(recorded({ from: 0, to: 10, in: 4 }));
    stepper.step(3);
    expect(journal).toEqual([
      { value: 2.5, time: 1 },
      { value: 5, time: 2 },
      { value: 7.5, time: 3 },
    ]);
    stepper.step();
    // The fourth step lands exactly on the duration, so the end value is reported once, with no
    // extra call before the completion.
    expect(journal.slice(3)).toEqual([{ value: 10, time: 4 }, 'complete']);
    expect(attachedToManager(tween)).toBe(false);
    stepper.step(2);
    expect(journal).toHaveLength(5);
  });

  it.each([...Object.keys(own), ...Object.keys(standard)])(
    'a %s tween hands each step its ease at the share of the duration gone, for numbers and vectors',
    (ease) => {
      const numbers: number[] = [];
      const vectors: Vector2[] = [];
      const settings = { in: 5, ease, alpha: -3, beta: 2 };
      Tween({ ...settings, from: 1.25, to: -3.5, onUpdate: (value: number) => numbers.push(value) });
      Tween({
        ...settings,
        from: new Vector2(2, 0.3),
        to: new Vector2(-0.7, 9),
        // The vectors are stored without copying, which works only because each step hands out a
        // new one.
        onUpdate: (value: Vector2) => vectors.push(value),
      });
      stepper.step(5);
      // Chooses the argument order by table. A standard ease gets the share as its time with a
      // duration of 1, although the tween itself lasts 5.
      const at = (start: number, end: number, t: number) =>
        ease in own ? own[ease](start, end, t, -3, 2) : standard[ease](t, start, end - start, 1);
      const shares = [1, 2, 3, 4, 5].map((time) => time / 5);
      // The comparison is exact, with no rounding tolerance, so the tween must do the same
      // arithmetic as the ease called directly.
      expect(numbers).toEqual(shares.map((t) => at(1.25, -3.5, t)));
      expect(vectors.map((v) => [v.x, v.y])).toEqual(shares.map((t) => [at(2, -0.7, t), at(0.3, 9, t)]));
    },
  );

  it.each([
    [false, []],
    [
      true,
      [
        { value: 0, time: 0 },
        { value: 0, time: 0 },
        { value: 0, time: 0 },
      ],
    ],
  ])('waits out a delay of 3 (applyOnDelay %s)', (applyOnDelay, delaySteps) => {
    Tween(recorded({ from: 0, to: 10, in: 2, delay: 3, applyOnDelay }));
    stepper.step(3);
    expect(journal).toEqual(delaySteps);
    stepper.step(2);
    // The delay doesn't count towards the tween's time: the fourth update reports time 1, not 4.
    expect(journal.slice(delaySteps.length)).toEqual([
      { value: 5, time: 1 },
      { value: 10, time: 2 },
      'complete',
    ]);
  });

  it('at speed 1.5 steps past the end, then passes the end value', () => {
    speed = 1.5;
    Tween(recorded({ from: 0, to: 8, in: 4 }));
    stepper.step(3);
    // The third step reaches time 4.5 of 4 and reports 8 × 4.5 / 4 = 9. A further call in the same
    // update then gives the exact end value 8, with the time still 4.5.
    expect(journal).toEqual([
      { value: 3, time: 1.5 },
      { value: 6, time: 3 },
      { value: 9, time: 4.5 },
      { value: 8, time: 4.5 },
      'complete',
    ]);
  });

  it.each([
    ['to', { from: 0, in: 2 }, [{ value: 0.5, time: 1 }, { value: 1, time: 2 }, 'complete']],
    ['from and in', { to: 6 }, [{ value: 6, time: 1 }, 'complete']],
    ['anything', {}, [{ value: 1, time: 1 }, 'complete']],
  ])('without %s it uses the defaults', (_label, settings, expected) => {
    // A missing `to` is 1, so half of two ticks gives 0.5. A missing `in` is 1, so the first
    // update already ends the tween.
    Tween(recorded(settings));
    stepper.step(3);
    expect(journal).toEqual(expected);
  });

  it('at speed 0 stands still but still steps; ignoreGameSpeed goes on', () => {
    speed = 0;
    const still: Step[] = [];
    const going: Step[] = [];
    Tween({ from: 0, to: 4, in: 4, delay: 1, onUpdate: (value, time) => still.push({ value, time }) });
    Tween({
      from: 0,
      to: 4,
      in: 4,
      ignoreGameSpeed: true,
      onUpdate: (value, time) => going.push({ value, time }),
    });
    stepper.step(3);
    // The delay runs on game time, so at speed 0 it never passes and nothing is reported.
    expect(still).toEqual([]);
    expect(going.map((s) => s.value)).toEqual([1, 2, 3]);
    speed = 1;
    // This one update at speed 1 uses up the delay; the two at speed 0 after it report the start
    // value at time 0.
    stepper.step(1);
    speed = 0;
    stepper.step(2);
    expect(still).toEqual([
      { value: 0, time: 0 },
      { value: 0, time: 0 },
    ]);
  });

  it('made with wait, runs only after begin, and onStart comes with its first step', () => {
    const tween = Tween(
      recorded({ from: 0, to: 2, in: 2, wait: true, onStart: () => journal.push('start') }),
    );
    stepper.step(3);
    expect(journal).toEqual([]);
    tween.begin();
    stepper.step(2);
    expect(journal).toEqual(['start', { value: 1, time: 1 }, { value: 2, time: 2 }, 'complete']);
  });

  it('restarted after stop, it runs from time 0 without its delay or onStart', () => {
    const tween = Tween(recorded({ from: 0, to: 4, in: 4, delay: 2, onStart: () => journal.push('start') }));
    stepper.step(4);
    expect(journal).toEqual(['start', { value: 1, time: 1 }, { value: 2, time: 2 }]);
    expect(tween.stop()).toBe(tween);
    stepper.step(2);
    expect(journal).toHaveLength(3);
    tween.begin();
    journal.length = 0;
    stepper.step(1);
    // Had it resumed, the time would be 3; had the delay run again, the journal would be empty.
    expect(journal).toEqual([{ value: 1, time: 1 }]);
  });

  it.each([
    [2, 2],
    [1, 1],
    [2.5, 3],
    [0.5, 1],
  ])('pause(%d) resumes from time 0 in update %i after the call', (duration, resumedIn) => {
    const tween = Tween(recorded({ from: 0, to: 100, in: 100 }));
    stepper.step(5);
    tween.pause(duration);
    journal.length = 0;
    // A fractional pause ends in the update that reaches or passes it, so 2.5 is over in the
    // third. For a pause of 1 this makes no update at all.
    stepper.step(resumedIn - 1);
    expect(journal).toEqual([]);
    stepper.step(1);
    // The value equals the time here, so 1 rather than 6 shows that the five ticks before the
    // pause are dropped.
    expect(journal).toEqual([{ value: 1, time: 1 }]);
  });

  it('a step callback that stops the tween on its last step prevents completion', () => {
    const tween = Tween({
      in: 2,
      onUpdate(_value, time) {
        if (time === 2) tween.stop();
      },
      onComplete: () => journal.push('complete'),
    });
    stepper.step(4);
    expect(journal).toEqual([]);
    // Stopping leaves the tween attached, unlike completing, so it can be begun again.
    expect(attachedToManager(tween)).toBe(true);
  });

  it('with stay it goes on past its end and never completes', () => {
    Tween(recorded({ from: 0, to: 2, in: 2, stay: true }));
    stepper.step(4);
    // The value isn't held at the end: at time 3 it is 3, beyond the `to` of 2.
    expect(journal).toEqual([
      { value: 1, time: 1 },
      { value: 2, time: 2 },
      { value: 3, time: 3 },
      { value: 4, time: 4 },
    ]);
  });

  it('hands out a new vector at every step', () => {
    const from = new Vector2(0, 10);
    const to = new Vector2(4, 30);
    Tween(recorded({ from, to, in: 2 }));
    stepper.step(1);
    const first = (journal[0] as Step).value as Vector2;
    expect([first.x, first.y]).toEqual([2, 20]);
    // Spoils the vector already handed out; the next step must not be affected by it.
    first.x = 99;
    stepper.step(1);
    const second = (journal[1] as Step).value as Vector2;
    expect(second).not.toBe(first);
    expect([second.x, second.y]).toEqual([4, 30]);
    expect([from.x, from.y, to.x, to.y]).toEqual([0, 10, 4, 30]);
  });

  it('calls onCreate at attach, with the tween as receiver', () => {
    let receiver: unknown;
    const tween = Tween({
      onCreate() {
        receiver = this;
      },
    });
    // No step has been made, so the callback must have run while the tween was being created.
    expect(receiver).toBe(tween);
  });
});

describe('Tween and pause levels', () => {
  it.each([
    ['made while paused at 1', 1, undefined, 1, 3],
    ['made at pause level 0', 0, undefined, 1, 0],
    ['given updateWhenPaused 10000', 0, 10000, 5, 3],
  ])('a tween %s, under pause level %i', (_label, levelAtCreation, updateWhenPaused, pauseLevel, steps) => {
    // The level must be set before the tween is made: without `updateWhenPaused`, a tween made
    // under level 1 keeps running at level 1, while one made at level 0 stands still there.
    manager.pause(levelAtCreation);
    Tween(recorded({ in: 10, updateWhenPaused }));
    manager.pause(pauseLevel);
    stepper.step(3);
    // With a duration of 10 the tween can't complete in three updates, so the journal's length is
    // the number of steps.
    expect(journal).toHaveLength(steps);
  });
});

describe('TweenBehavior on an entity', () => {
  it('calls back with the entity as receiver and leaves the entity at the end', () => {
    const receivers: unknown[] = [];
    const behavior = Tween.TweenBehavior({
      in: 2,
      onStart() {
        receivers.push(this);
      },
      onUpdate() {
        receivers.push(this);
      },
      onComplete() {
        receivers.push(this);
      },
    });
    const entity = new Entity({ name: 'pot', components: [behavior] });
    // Only the entity is attached; the behavior is stepped through it.
    manager.attach(entity);
    stepper.step(3);
    // One start, two updates and one completion make four; the third step adds nothing.
    expect(receivers).toHaveLength(4);
    expect(receivers.every((r) => r === entity)).toBe(true);
    expect(entity.getComponent('tweenBehavior')).toBeNull();
    expect(attachedToManager(behavior)).toBe(false);
  });

  it('is not attached to the object manager by itself', () => {
    // Made with `new` here and by a plain call in the test above; both forms work.
    const behavior = new Tween.TweenBehavior({});
    expect(attachedToManager(behavior)).toBe(false);
    expect(behavior).toBeInstanceOf(Tween.TweenBehavior);
  });
});
