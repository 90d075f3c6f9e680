/*
 * Checks how a nine-slice box cuts its image, lays out its areas, follows its origin, plays
 * animations and obtains its image. The sources have only a width and a height, and the draw calls
 * are recorded as numbers, so no pixels are involved. Resizes and animations advance with the
 * stepper, which makes the number of steps part of what many tests check. The renderer, stepper
 * and log spy are set up before each test, and the engine's asset manager is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import NineSlice, { type NineSliceSettings } from 'zorvo/components/nineslice';
import type { AnimationRecord } from 'zorvo/components/sprite';
import type { RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { setEngine } from '@kit/engine';

let renderer: Recorder;
let stepper: Stepper;
let consoleLog: ReturnType<typeof vi.spyOn>;

/**
 * The cast lets a bare pair of sizes pass for an image source, since these tests compare only
 * coordinates.
 */
function image(width: number, height: number) {
  return PackedImage({ width, height } as unknown as ImageSource);
}

function useAssets(assets: object | undefined): void {
  setEngine({ assets: assets });
}

beforeEach(() => {
  ({ renderer, stepper } = TestScene());
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, a fake asset manager would stay on the engine and reach tests that count on
  // there being none.
  useAssets(undefined);
});

function logged(): string[] {
  return consoleLog.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** A box of a 126-pixel square image (42-pixel slices) on an entity in the game. */
function box(settings: NineSliceSettings = {}) {
  // The settings come last, so a test can bring its own image; with the default one, each slice is
  // 126 / 3 = 42 pixels.
  const slice = NineSlice({ image: image(126, 126), ...settings });
  const entity = Entity({ name: 'panel', components: [slice] });
  Zorvo.objects.attach(entity);
  return { slice, entity };
}

/** The image draws of one frame: [sx, sy, sw, sh, dx, dy, dw, dh] each. */
function draws(): number[][] {
  // Clearing first keeps earlier recordings out of the result. Each call also moves the game on by
  // one step, so pending layouts and animations advance with it.
  renderer.clear();
  renderer.setRecording(true);
  stepper.step();
  renderer.setRecording(false);
  // The first argument is the image itself; dropping it leaves the eight numbers.
  return renderer.callsOf('drawImage').map((call) => call.args.slice(1) as number[]);
}

describe('slices', () => {
  it.each([
    [126, 0, 42],
    [226, 0, 75],
    [130, 2, 42],
  ])('a %d-pixel square image with padding %d gives %d-pixel slices', (side, padding, expected) => {
    const slice = NineSlice({ image: image(side, side), padding });
    // 226 / 3 = 75.33 is cut down to 75. Without its padding, the 130-pixel image would give 43
    // instead of 42.
    expect([slice.sliceWidth, slice.sliceHeight]).toEqual([expected, expected]);
  });

  it('never draws the pixels that the slice floor leaves over', () => {
    const slice = NineSlice({ image: image(226, 226), width: 300, height: 300 });
    Zorvo.objects.attach(Entity({ name: 'panel', components: [slice] }));
    const sources = draws();
    // Source x plus source width is the right edge of what is read, and the largest of these is
    // the last column used.
    const right = Math.max(...sources.map(([sx, , sw]) => sx + sw));
    const bottom = Math.max(...sources.map(([, sy, , sh]) => sy + sh));
    // Three slices of 75 end at 225, so the last column and row of the 226-pixel image stay
    // unread.
    expect([right, bottom]).toEqual([225, 225]);
  });
});

describe('layout', () => {
  // columns of the top row as [destination x, destination width]
  it.each([
    [100, [0, 42], [42, 16], [58, 42]],
    [50, [0, 25], null, [25, 25]],
    [41, [0, 20.5], null, [20, 20.5]],
    [937.5, [0, 42], [42, 854], [895, 42]],
  ])('a box %d wide has the columns %j, %j, %j', (width, left, middle, right) => {
    box({ width, height: 100 });
    // A destination y of 0 picks out the top row.
    const top = draws().filter((d) => d[5] === 0);
    // At width 100 the middle gets 100 - 2 × 42 = 16. At 50 the two corners share the width and
    // the middle is missing, which the Boolean filter takes out of the expectation. At 937.5 the
    // middle is 854 wide from 42 and ends at 896, one pixel past the start of the right column at
    // 895, so no gap opens.
    expect(top.map((d) => [d[4], d[6]])).toEqual([left, middle, right].filter(Boolean));
    // Squeezing changes only the destination: the source part remains a full 42 × 42 slice.
    expect(top.every((d) => d[2] === 42 && d[3] === 42)).toBe(true);
  });

  it('draws the nine areas in order from the nine slices of the frame', () => {
    box({ width: 100, height: 90 });
    const all = draws();
    expect(all.map((d) => [d[0], d[1]])).toEqual([
      [0, 0],
      [42, 0],
      [84, 0],
      [0, 42],
      [42, 42],
      [84, 42],
      [0, 84],
      [42, 84],
      [84, 84],
    ]);
    // The middle row is 90 - 2 × 42 = 6 high, so the bottom row begins at 42 + 6 = 48.
    expect(all.map((d) => [d[5], d[7]])).toEqual([
      [0, 42],
      [0, 42],
      [0, 42],
      [42, 6],
      [42, 6],
      [42, 6],
      [48, 42],
      [48, 42],
      [48, 42],
    ]);
  });

  it('hands a renderer that reads the numbers in place the same nine areas', () => {
    box({ width: 100.5, height: 90.25 });
    // Taken before the renderer gains the extra method below, so these numbers come through
    // drawImage.
    const oneByOne = draws();
    const inPlace: number[][] = [];
    Object.assign(renderer, {
      drawImageFromStore: (_image: unknown, values: Float64Array, at: number) =>
        inPlace.push([...values.subarray(at, at + 8)]),
    });
    // The box has not changed since the first recording, so a second step must yield the same
    // numbers, fractions of the size included.
    stepper.step();
    expect(inPlace).toEqual(oneByOne);
  });

  it.each([
    ['width 0', { width: 0, height: 100 }],
    ['height 0', { width: 100, height: 0 }],
  ])('a box of %s draws nothing and still gives its entity its size', (_case, size) => {
    const { entity } = box(size);
    // A box with one empty side skips all its areas, the corners too.
    expect(draws()).toEqual([]);
    expect([entity.dimension.width, entity.dimension.height]).toEqual([size.width, size.height]);
  });

  it('stores a negative size as 0 and keeps an inner size it was given', () => {
    const { slice } = box();
    slice.width = -5;
    expect(slice.width).toBe(0);
    slice.innerWidth = 20;
    // Setting the inner width moves the outer one along: 20 + 2 × 42 = 104.
    expect([slice.width, slice.innerWidth]).toEqual([104, 20]);
    slice.setHeight(-1);
    expect(slice.height).toBe(0);
  });

  it.each([
    ['width over innerWidth', { width: 100, innerWidth: 10 }, 100],
    ['innerWidth without width', { innerWidth: 10 }, 94],
    ['0 as absent', { width: 0 }, 0],
  ])('reads %s', (_case, settings, width) => {
    // An inner width of 10 without a width gives 10 + 2 × 42 = 94; with a width of 100 beside it,
    // the inner value is ignored.
    expect(NineSlice({ image: image(126, 126), ...settings }).width).toBe(width);
  });

  it('lays the box out again at the next update after a resize, not before', () => {
    const { slice, entity } = box({ width: 100, height: 100 });
    slice.width = 200;
    // Straight after the assignment the layout is still that of width 100, with 100 - 84 = 16
    // inside; the step then brings it to 200 - 84 = 116.
    expect([slice._innerWidth, entity.dimension.width]).toEqual([16, 100]);
    stepper.step();
    expect([slice._innerWidth, slice.rightWidth, entity.dimension.width]).toEqual([116, 42, 200]);
  });
});

describe('origin', () => {
  it('follows originRelative when origin is given too, also after a resize', () => {
    const { slice, entity } = box({
      width: 100,
      height: 50,
      origin: { x: 3, y: 3 },
      originRelative: { x: 0.5, y: 0.5 },
    });
    // The fractions win over the fixed (3, 3): 0.5 × 100 = 50 and 0.5 × 50 = 25.
    expect([slice.origin.x, slice.origin.y]).toEqual([50, 25]);
    slice.width = 60;
    stepper.step();
    // The fractions are applied again to the new width, 0.5 × 60 = 30, and the entity's rectangle
    // starts at minus the origin.
    expect(entity.dimension).toEqual(new Rectangle(-30, -25, 60, 50));
  });

  it('translates by minus the rounded origin around the areas and back', () => {
    box({ width: 100, height: 100, origin: { x: 10.5, y: 4.4 } });
    renderer.setRecording(true);
    stepper.step();
    const translations = renderer.callsOf('translate').map((call) => call.args);
    // 10.5 is rounded to 11 before its sign changes, as Math.round(-10.5) would give -10. The
    // second call undoes the first, so the shift does not carry over to later draws.
    expect(translations).toEqual([
      [-11, -4],
      [11, 4],
    ]);
  });

  it('keeps a copy of a relative origin set later, for later resizes', () => {
    const { slice } = box({ width: 100, height: 40 });
    const relative = { x: 1, y: 0 };
    slice.setOriginRelative(relative);
    // Changing the caller's object must have no effect: the resize still uses the fraction 1 and
    // gives 1 × 80 = 80.
    relative.x = 0;
    slice.width = 80;
    stepper.step();
    expect([slice.origin.x, slice.origin.y]).toEqual([80, 0]);
  });
});

describe('frames and animations', () => {
  it('cuts frames across with their padding', () => {
    const slice = NineSlice({
      image: image(3 * 30 + 4, 30),
      frameCountX: 3,
      framePadding: 2,
      width: 30,
      height: 30,
      animations: { third: { frames: [2] } },
    });
    Zorvo.objects.attach(Entity({ name: 'tab', components: [slice] }));
    slice.setAnimation('third');
    expect(slice.frameWidth).toBe(30);
    // Frame 2 starts after two frames and two gaps: 2 × (30 + 2) = 64. The image width of 3 × 30 +
    // 4 leaves room for exactly those two gaps.
    expect(draws()[0].slice(0, 2)).toEqual([64, 0]);
  });

  /** Update numbers (1-based) in which the callback ran. */
  function callbacks(animation: AnimationRecord, updates: number): number[] {
    const { slice } = box({ width: 50, height: 50, animations: { play: animation } });
    const calls: number[] = [];
    // Declared outside the loop so that the callback reads the current count; a callback fired by
    // setAnimation itself would show up as 0.
    let update = 0;
    slice.setAnimation('play', () => calls.push(update));
    for (update = 1; update <= updates; update++) stepper.step();
    return calls;
  }

  it.each([
    ['a one-shot calls back on its third update, never again', { frames: [0, 0, 0], loop: false }, [3]],
    ['a loop calls back in every update that wraps', { frames: [0, 0, 0] }, [3, 6, 9]],
    ['a loop whose backTo equals its length ends once', { frames: [0, 0, 0], backTo: 3 }, [3]],
    // a factor applies while the position is at most the last factor's position, not its floor
    [
      'a factor of 0 on the last position holds only a whole position',
      { frames: [0, 0, 0], speed: 0.75, frameSpeeds: [1, 1, 0] },
      [4, 8],
    ],
    ['a factor of 0 holds a whole position reached', { frames: [0, 0, 0], frameSpeeds: [1, 1, 0] }, []],
    ['speed 0 never moves', { frames: [0, 0, 0], speed: 0 }, []],
  ])('%s', (_case, animation, expected) => {
    // Ten updates are enough for three rounds of three frames. At speed 0.75 the position runs
    // 0.75, 1.5, 2.25, 3: it steps over 2 without landing on it, so the factor 0 does not hold it
    // and the wrap comes on update 4. At speed 1 it lands on 2 and stays there.
    expect(callbacks(animation, 10)).toEqual(expected);
  });

  it('after four updates of factors [1, 1, 0.5] stands at 0.5', () => {
    const { slice } = box({
      width: 50,
      height: 50,
      animations: { play: { frames: [0, 1, 2], frameSpeeds: [1, 1, 0.5] } },
    });
    slice.setAnimation('play');
    const positions: number[] = [];
    for (let i = 0; i < 4; i++) {
      stepper.step();
      positions.push(slice.getCurrentFrame());
    }
    // The step from 2 is halved to 2.5. That is past the last factor's position, so the next step
    // is a full 1 to 3.5, which wraps to 3.5 - 3 = 0.5 and keeps the fraction.
    expect(positions).toEqual([1, 2, 2.5, 0.5]);
  });

  it('keeps the frame position when the current animation is asked for again without a callback', () => {
    const { slice } = box({
      width: 50,
      height: 50,
      animations: { play: { frames: [0, 0, 0, 0], speed: 0.5 } },
    });
    slice.setAnimation('play');
    stepper.step(3);
    slice.setAnimation('play');
    // Three updates at speed 0.5 make 1.5; a restart would have put the position back to 0.
    expect(slice.getCurrentFrame()).toBe(1.5);
    expect(slice.getAnimationName()).toBe('play');
  });

  it('warns of an unknown animation and a backTo beyond the frames', () => {
    const { slice } = box({ animations: { play: { frames: [0, 0], backTo: 5 } } });
    slice.setAnimation('none');
    slice.setAnimation('play');
    expect(logged()).toEqual([
      'Warning: animation none does not exist.',
      'Warning: animation play has a faulty backTo parameter',
    ]);
    // The faulty 5 is lowered to the frame count 2, and a backTo equal to the length makes the
    // animation end once instead of looping.
    expect(slice.currentAnimation!.backTo).toBe(2);
  });
});

describe('image sources', () => {
  it('takes a named image, and logs and stays empty for a missing one', () => {
    const images: Record<string, ReturnType<typeof image>> = { 'ui/9slices/tabs': image(126, 126) };
    // A name missing from the record gives undefined, which leaves the component without an image
    // or animation but does not throw.
    useAssets({ getImage: (name: string) => images[name] });
    expect(NineSlice({ imageName: 'ui/9slices/tabs', width: 10 }).sliceWidth).toBe(42);
    const empty = NineSlice({ imageName: 'ui/none', width: 10 });
    expect(logged()).toEqual(['ERROR: something went wrong with loading the sprite.']);
    expect([empty.spriteImage, empty.currentAnimation]).toEqual([null, null]);
  });

  it('throws for an image name without an asset manager', () => {
    expect(() => NineSlice({ imageName: 'ui/9slices/tabs' })).toThrow('Zorvo asset manager not loaded');
  });

  it.each([
    ['sets up after a load and calls onLoad', undefined, 1],
    ['stays empty after a failed load without loading again', 'failed', 0],
  ])('from a URL it %s', (_case, error, loads) => {
    const loaded = image(126, 126);
    // Holds the completion callbacks, so the test itself decides when a load ends and with what
    // result.
    const pending: ((error?: string) => void)[] = [];
    const assets = {
      // The image is looked up with its URL as the name, and is found only in the case without an
      // error.
      getImage: (name: string) => (name === 'https://host/box.png' && !error ? loaded : undefined),
      loadImageFromUrl: vi.fn((_name: string, _url: string, done: (error?: string) => void) =>
        pending.push(done),
      ),
    };
    useAssets(assets);
    const onLoad = vi.fn();
    const slice = NineSlice({ imageFromUrl: 'https://host/box.png', width: 100, height: 100, onLoad });
    // The image stays null until the load reports back, even though the fake manager could already
    // return it.
    expect(slice.spriteImage).toBeNull();
    pending[0](error);
    expect(onLoad).toHaveBeenCalledTimes(loads);
    // Counted after the callback has run, so a failed load that triggered a second request would
    // be noticed here.
    expect(assets.loadImageFromUrl).toHaveBeenCalledOnce();
    expect(slice.spriteImage).toBe(error ? null : loaded);
  });
});
