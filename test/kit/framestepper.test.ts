/*
 * Checks that stepping an object manager by hand gives the expected update passes, throttle and
 * deltaT. Each test builds a fresh manager through `world`, whose attached counter records what
 * the passes deliver, then drives it with a stepper and reads the results back.
 */
import { describe, expect, it } from 'vitest';
import ObjectManager, { type FrameData } from 'zorvo/managers/object';
import FrameStepper from '@kit/framestepper';
import RecordingRenderer from '@kit/recordingrenderer';

function world(settings: { useDeltaT?: boolean; autoThrottle?: boolean }) {
  const renderer = RecordingRenderer();
  // The frame-data callback reads `manager` itself, so it must not run until this call has
  // returned.
  const manager: ObjectManager<FrameData> = ObjectManager<FrameData>(
    () => ({ renderer, speed: manager.throttle, deltaT: 0 }),
    settings,
    {
      requestFrame: () => {
        throw new Error('the stepper never asks for animation frames');
      },
    },
  );
  let updates = 0;
  let lastDeltaT = 0;
  manager.attach({
    name: 'counter',
    update: (data) => {
      updates++;
      lastDeltaT = data.deltaT;
    },
  });
  // The counts are returned as functions because plain numbers would stay at their values from
  // before any step.
  return { manager, renderer, updates: () => updates, lastDeltaT: () => lastDeltaT };
}

describe('FrameStepper', () => {
  it('runs whole frames at 60 frames a second by default', () => {
    const { manager, renderer, updates } = world({ useDeltaT: true, autoThrottle: true });
    const stepper = FrameStepper(manager);
    stepper.step(3);
    expect(updates()).toBe(3);
    expect(manager.timer).toBe(3);
    expect(manager.throttle).toBe(1);
    expect(renderer.callNames()).toEqual(['begin', 'flush', 'begin', 'flush', 'begin', 'flush']);
    expect(stepper.frames).toBe(3);
    expect(stepper.elapsed).toBeCloseTo(50);
  });

  // Without settings, passes follow accumulated 1000/60 ms steps: two 10 ms frames reach 20 ms,
  // one pass; 40 ms holds two.
  it.each([
    [{ useDeltaT: true, autoThrottle: true }, 1, 40, 1, 40],
    [{}, 2, 10, 1, 1000 / 60],
    [{}, 1, 40, 2, 1000 / 60],
  ])('with %j, %i frames of %d ms run %i passes with deltaT %d', (settings, n, frameMs, passes, deltaT) => {
    const { manager, updates, lastDeltaT } = world(settings);
    FrameStepper(manager).step(n, frameMs);
    expect(updates()).toBe(passes);
    expect(lastDeltaT()).toBeCloseTo(deltaT);
  });

  it('takes its default frame time from the settings', () => {
    const { manager } = world({ useDeltaT: true, autoThrottle: true });
    FrameStepper(manager, { frameMs: 25 }).step();
    // 25 ms over 1000/60 ms is 1.5.
    expect(manager.throttle).toBe(1.5);
  });
});
