// @vitest-environment happy-dom
// The game speed and the frame throttle reach every tick-counted update through the game data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Tween from 'zorvo/tween';
import registry from '@platform/registry';
import FrameStepper, { FRAME_MS } from '@kit/framestepper';
import RecordingRenderer from '@kit/recordingrenderer';
import { settings as gameSettings } from '../src/boot';

let canvas: HTMLCanvasElement;
let stepper: ReturnType<typeof FrameStepper>;

beforeEach(async () => {
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  vi.spyOn(Utils, 'getScreenSize').mockReturnValue({ width: 360, height: 640 });
  // the page asks for WebGL; both renderers record here
  for (const id of ['zorvo/renderers/canvas2d', 'zorvo/renderers/webgl'])
    registry.define(id, () => RecordingRenderer({ record: false }));
  // no asset list to fetch
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, assetGroup: {} }, resolve));
  // frames come from the stepper only
  Zorvo.objects.stop();
  stepper = FrameStepper(Zorvo.objects);
});

afterEach(() => {
  Zorvo._reset();
  registry.reset();
  canvas.remove();
  vi.restoreAllMocks();
});

/** A tween over 100 ticks whose elapsed time the test reads. */
function clock(ignoreGameSpeed: boolean) {
  const seen = { time: 0 };
  Tween({
    from: 0,
    to: 1,
    in: 100,
    ignoreGameSpeed,
    onUpdate: (_value: number, time: number) => (seen.time = time),
  });
  return seen;
}

describe('game speed', () => {
  it('is 1 after setup, and at 0 stops what counts by speed while what ignores it goes on', () => {
    expect(Zorvo.getGameSpeed()).toBe(1);
    const counted = clock(false);
    const ignoring = clock(true);
    const ticksBefore = Zorvo.objects.timer;

    stepper.step(3);
    Zorvo.setGameSpeed(0);
    stepper.step(5);
    expect([counted.time, ignoring.time]).toEqual([3, 8]);
    expect(Zorvo.objects.timer - ticksBefore).toBeCloseTo(3, 9);

    Zorvo.setGameSpeed(1);
    stepper.step(2);
    expect([counted.time, ignoring.time]).toEqual([5, 10]);
  });

  it.each([
    [8, 0.48],
    [FRAME_MS, 1],
    [25, 1.5],
    [40, 2],
    [100, 2],
  ])('a frame of %s ms counts %s ticks at game speed 1', (frameMs, ticks) => {
    const counted = clock(false);
    stepper.step(2, frameMs);
    expect(counted.time).toBeCloseTo(2 * ticks, 9);
  });
});
