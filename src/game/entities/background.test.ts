/*
 * Attaches a backdrop to a test scene with stubbed images and judges it by the draw calls a
 * recording renderer collects. The setup before each test builds the scene, the image stub and the
 * entity that the tests share, and most tests then set a look or start a flash and read one
 * recorded frame. One test calls draw directly, to keep the timer at zero. The last suite reads
 * real pixels from the built atlas and is skipped when there is no build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import PackedImage from 'zorvo/packedimage';
import Globals, { resetGlobals } from '@game/globals';
import Background, { type Background as BackgroundEntity } from '@game/entities/background';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import { PUBLIC, built, loadBuiltGroups } from '@kit/builtassets';
import platformFetch from '@platform/fetch';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { join } from 'node:path';

let scene: Scene;
let background: BackgroundEntity;
/**
 * Image names in the order they were requested; emptied in place before each test because the stub
 * keeps pushing to this same array.
 */
const asked: string[] = [];

beforeEach(() => {
  resetGlobals();
  scene = TestScene({ spyViewport: true });
  asked.length = 0;
  // Names not listed here, the world picture among them, come out as 500 × 813.
  const sizes: Record<string, [number, number]> = {
    'backgrounds/rainbow': [4, 813],
    'backgrounds/goldrush': [240, 390],
    pixel: [2, 2],
  };
  // Has to be in place before the backdrop is made, because the backdrop fetches its four images
  // while it is being constructed.
  Zorvo.assets = {
    getImage: (name: string) => {
      asked.push(name);
      const [width, height] = sizes[name] ?? [500, 813];
      return PackedImage({ width, height } as HTMLCanvasElement);
    },
  } as never;
  background = Background({ levelSkin: 3, levelVariant: 2 });
  Zorvo.objects.attach(background);
});

// The object list is shared between tests, so the entity and the pause level set by the paused
// test must be undone here.
afterEach(() => {
  Zorvo.objects.removeAll();
  Zorvo.objects.pause(0);
  vi.restoreAllMocks();
});

/** The draw calls of one frame. */
function frame(): { name: string; args: unknown[]; opacity?: number }[] {
  // Clearing first and recording just around the step limits the result to one tick. That tick
  // also advances timers and tweens.
  scene.renderer.clear();
  scene.renderer.setRecording(true);
  scene.stepper.step(1);
  scene.renderer.setRecording(false);
  return scene.renderer.calls.filter((call) => ['drawImage', 'fillRect', 'setBlendMode'].includes(call.name));
}

describe('looks', () => {
  it('shows the world picture of the skin and variant, fixed to the screen behind the zoom', () => {
    // The world picture is the first of the four images requested, hence index 0.
    expect(asked[0]).toBe('backgrounds/3-2');
    expect(background.z).toBe(Globals.layers.bg);
    expect(background.float).toBe(true);
    const calls = frame();
    expect(calls).toHaveLength(1);
    // Dropping the image and the four source numbers leaves the target rectangle: centred, so -500
    // / 2 and -813 / 2.
    expect(calls[0].args.slice(5)).toEqual([-250, -406.5, 500, 813]);
  });

  // The threshold itself still counts as plain, and fever wins when both looks are on.
  it.each([
    [0.05, 0, 'plain'],
    [0.051, 0, 'fever'],
    [0, 1, 'gold'],
    [1, 1, 'fever'],
  ])('fever %d and gold %d draw the %s look', (fever, gold, look) => {
    background.setFeverIntensity(fever);
    background.setSpecialIntensity(gold);
    const draws = frame().filter((call) => call.name === 'drawImage');
    // Gold adds two scrolling layers of two draws each, so 5 in all. Fever draws strips at 0, 4,
    // ... 808, which is 203, plus two draws of the rainbow: 205.
    const expected = (
      { plain: 1, gold: 1 + 4, fever: Math.ceil((813 - 4) / 4) + 2 } as Record<string, number>
    )[look];
    expect(draws).toHaveLength(expected);
  });

  // At zero the sine term vanishes, leaving (0 - 32) × 1 × 0.5 = -16, and the width is 500 + 64 ×
  // 1 = 564.
  it('at t 0 and full fever the top strip is shifted 16 pixels left and drawn 564 wide', () => {
    background.setFeverIntensity(1);
    scene.renderer.setRecording(true);
    // Drawn without a step, since a step would advance the timer.
    background.draw({ renderer: scene.renderer, viewport: scene.viewport } as never);
    scene.renderer.setRecording(false);
    const draws = scene.renderer.callsOf('drawImage');
    const strip = draws[0];
    expect(background.timer).toBe(0);
    // the rectangle in the backdrop's space: its corners through the matrix it was drawn with, back
    // through the backdrop's own (that of the overlay drawn last)
    const [x, y, w, h] = strip.args.slice(5) as number[];
    const m = strip.transform!;
    const own = draws[draws.length - 1].transform!;
    // Applies the strip's matrix to a corner, then the inverse of the backdrop's matrix, so that
    // the result is in picture units and free of the screen scale.
    const corner = (u: number, v: number) => {
      const p = own.inverseMultiplyWithVector({ x: m.a * u + m.c * v + m.tx, y: m.b * u + m.d * v + m.ty });
      return [p.x, p.y];
    };
    const [left, top] = corner(x, y);
    const [right, bottom] = corner(x + w, y + h);
    [left, top, right - left, bottom - top].forEach((value, i) =>
      expect(value).toBeCloseTo([-250 - 16, -406.5, 564, 4][i], 9),
    );
  });

  // The override returns before the picture and the flash are reached, so one fillRect is the
  // whole frame.
  it('the colour override covers the screen and draws nothing else, nor the flash', () => {
    Globals.useBgColorOveride = true;
    Globals.bgColorOveride = '#336699';
    background.flash();
    const calls = frame();
    expect(calls.map((call) => call.name)).toEqual(['fillRect']);
    expect(calls[0].args.slice(1)).toEqual([
      -90 / Globals.pixelScale,
      -160 / Globals.pixelScale,
      180 / Globals.pixelScale,
      320 / Globals.pixelScale,
    ]);
  });
});

describe('flash', () => {
  // Both undefined and 0 fall back to 0.5. The first frame has already faded by a tick, hence a
  // range and not an exact value.
  it.each([[undefined], [0]])('flash(%s) starts at 0.5 and is gone 60 ticks later', (power) => {
    background.flash(power);
    // A source width of 1 picks out the flash, as the picture is read 500 wide.
    const first = frame().find((call) => call.name === 'drawImage' && call.args[3] === 1)!;
    expect(first.opacity!).toBeLessThanOrEqual(0.5);
    expect(first.opacity!).toBeGreaterThan(0.2);
    scene.stepper.step(60);
    expect(frame().filter((call) => call.name === 'drawImage')).toHaveLength(1);
  });

  it('does not fade while the game is paused', () => {
    background.flash(1);
    scene.stepper.step(5);
    const before = frame().find((call) => call.args[3] === 1)!.opacity!;
    Zorvo.objects.pause(1);
    scene.stepper.step(30);
    // Drawing goes on during the pause, so the opacity can still be read after 30 held ticks; one
    // decimal of closeness allows a difference under 0.05.
    const during = frame().find((call) => call.args[3] === 1)!.opacity!;
    expect(during).toBeCloseTo(before, 1);
  });
});

describe.skipIf(!built)('the built flash image', () => {
  it('is white, so the flash brightens the level without tinting it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager } = await loadBuiltGroups(['preloader', 'main']);
    platformFetch.reset();
    const pixel = manager.getImage('pixel')!;
    const source = (pixel.image as unknown as { src: string }).src;
    const atlas = await loadImage(join(PUBLIC, source));
    const canvas = createCanvas(pixel.width, pixel.height);
    const context = canvas.getContext('2d');
    // Copies the image's rectangle out of the atlas at its own size, so no scaling blends in
    // neighbouring pixels.
    context.drawImage(atlas, pixel.x, pixel.y, pixel.width, pixel.height, 0, 0, pixel.width, pixel.height);
    const { data } = context.getImageData(0, 0, pixel.width, pixel.height);
    // Four bytes per pixel; alpha must be full too, or the flash would be weaker than its opacity
    // says.
    for (let i = 0; i < data.length; i += 4) {
      expect([data[i], data[i + 1], data[i + 2], data[i + 3]]).toEqual([255, 255, 255, 255]);
    }
  });
});
