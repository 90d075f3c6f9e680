/*
 * Runs offscreen canvas entities through real frames in a browser and reads back pixels, both from
 * the entity's own canvas and from the main one. `stage` installs an object manager around a fresh
 * main canvas, tests attach entities to it, and each `frame()` steps the manager once and returns
 * the resulting picture. An entity's sprite draws before its children repaint the canvas, so a
 * change to a child reaches the main picture one frame late; several tests therefore step twice
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type Component } from 'zorvo/entity';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Canvas from 'zorvo/canvas';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import EventSystem from 'zorvo/eventsystem';
import FrameStepper from '@kit/framestepper';
import type { Renderer } from 'zorvo/renderer';
import { canvasPixels, glPixels, pixelAt, type Pixels } from '../../../test/pixelmatch';
import { setEngine } from '@kit/engine';

const SIZE = 100;

/** A component that fills an 8 × 8 square around its entity's origin. */
function square(color = [1, 0, 0, 1]): Component {
  return {
    name: 'square',
    draw(data) {
      // Starting at -4, the fill covers offsets -4 to 3: around 50 it paints pixels 46 to 53 and
      // leaves 45 and 54 alone.
      data.renderer.fillRect(color, -4, -4, 8, 8);
    },
  };
}

interface Stage {
  renderer: Renderer;
  /** Runs one frame and returns the main canvas's picture. */
  frame(): Pixels;
}

function stage(kind: 'canvas2d' | 'webgl'): Stage {
  const main = document.createElement('canvas');
  main.width = SIZE;
  main.height = SIZE;
  const renderer = (kind === 'webgl' ? WebGLRenderer(main, {}) : Canvas2DRenderer(main)) as Renderer;
  // The cast above hides which renderer came back; a different kind would fail here instead of
  // running the cases on the wrong one.
  expect(renderer.name).toBe(kind);
  // With the viewport at (0, 0) and a scale of 1, entity positions can be read as pixels of the
  // main canvas.
  const viewport = new Rectangle(0, 0, SIZE, SIZE);
  setEngine({
    objects: ObjectManager(
      () =>
        ({ renderer, viewport, speed: 1, deltaT: 16, canvas: main, canvasScale: new Vector2(1, 1) }) as never,
      { useDeltaT: true },
    ),
  });
  // the background, painted first in every frame
  Zorvo.objects.attach({
    name: 'background',
    z: -1,
    // The opaque fill also covers the frame before, so a red pixel in the picture comes from the
    // current frame.
    draw: (data: { renderer: Renderer }) => data.renderer.fillRect([0, 0, 0, 1], 0, 0, SIZE, SIZE),
  });
  const stepper = FrameStepper(Zorvo.objects);
  return {
    renderer,
    frame() {
      let picture: Pixels | undefined;
      if (kind === 'webgl') {
        // read the drawing buffer before the frame leaves this task
        const flush = renderer.flush;
        // The picture is taken right after the real flush, within the same step. `flush` is called
        // bare, so it must not rely on `this`. If a step flushes more than once, the last picture
        // wins.
        renderer.flush = () => {
          flush();
          picture = glPixels((renderer as unknown as WebGLRendererRecord).getContext());
        };
        stepper.step();
        // Put back so that the next `frame()` wraps the renderer's own flush and not this wrapper.
        renderer.flush = flush;
        return picture!;
      }
      stepper.step();
      return canvasPixels(main);
    },
  };
}

/**
 * Leaves a small tolerance for rounding and ignores alpha. A cleared pixel reads as zeros and so
 * is not red.
 */
function isRed(pixel: number[]): boolean {
  return pixel[0] > 250 && pixel[1] < 5 && pixel[2] < 5;
}

let logs: string[];

beforeEach(() => {
  logs = [];
  // Keeps log messages out of the console and collects them for the test that expects one.
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => {
    logs.push(String(message));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
});

describe.each(['canvas2d', 'webgl'] as const)('an offscreen canvas on the %s renderer', (kind) => {
  it('shows what its children painted, centred with originRelative, one frame later', () => {
    const { frame } = stage(kind);
    const child = Entity({ name: 'child', components: [square()] });
    const canvas = Canvas({
      width: 64,
      height: 64,
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(50, 50),
      components: [child],
    });
    Zorvo.objects.attach(canvas);

    let picture = frame();
    // The sprite drew the canvas while it was still empty; the children painted into it only
    // afterwards, as the next check shows.
    expect(isRed(pixelAt(picture, 50, 50))).toBe(false);
    expect(isRed(pixelAt(canvasPixels(canvas.getCanvas()), 32, 32))).toBe(true);

    // Moves the square to canvas pixels 38 to 45. The canvas's left edge is at 50 - 32 = 18, so on
    // the main canvas that is 56 to 63, visible from the third frame on.
    child.position.x = 10;
    picture = frame();
    // the square as painted in the frame before
    expect(isRed(pixelAt(picture, 46, 46))).toBe(true);
    expect(isRed(pixelAt(picture, 53, 53))).toBe(true);
    expect(isRed(pixelAt(picture, 45, 50))).toBe(false);
    expect(isRed(pixelAt(picture, 54, 50))).toBe(false);

    picture = frame();
    expect(isRed(pixelAt(picture, 50, 50))).toBe(false);
    expect(isRed(pixelAt(picture, 56, 50))).toBe(true);
  });

  it('shows its picture at the entity alpha while the children paint at full opacity', () => {
    const { frame } = stage(kind);
    const canvas = Canvas({
      width: 16,
      height: 16,
      position: new Vector2(0, 0),
      components: [Entity({ name: 'child', position: new Vector2(8, 8), components: [square()] })],
    });
    // Alpha applies to the sprite alone: the canvas itself holds full red, and half of 255 over
    // the black background gives about 128.
    canvas.alpha = 0.5;
    Zorvo.objects.attach(canvas);
    frame();
    const picture = frame();
    expect(pixelAt(canvasPixels(canvas.getCanvas()), 8, 8)).toEqual([255, 0, 0, 255]);
    const [red] = pixelAt(picture, 8, 8);
    expect(Math.abs(red - 128)).toBeLessThanOrEqual(1);
  });
});

describe('an offscreen canvas', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with preventAutoClear %s keeps the old paint: %s', (preventAutoClear, trail) => {
    const { frame } = stage('canvas2d');
    const child = Entity({ name: 'child', position: new Vector2(8, 8), components: [square()] });
    const canvas = Canvas({ width: 32, height: 16, preventAutoClear, components: [child] });
    Zorvo.objects.attach(canvas);
    frame();
    // The square moves from pixels 4–11 to 20–27, so the two places do not overlap and (8, 8)
    // shows whether the old paint was cleared.
    child.position.x = 24;
    frame();
    const pixels = canvasPixels(canvas.getCanvas());
    expect(isRed(pixelAt(pixels, 24, 8))).toBe(true);
    expect(isRed(pixelAt(pixels, 8, 8))).toBe(trail);
  });

  it('paints its children once with drawOnce when not attached, readable as a PNG', async () => {
    const { renderer } = stage('canvas2d');
    const canvas = Canvas({
      width: 16,
      height: 16,
      components: [
        Entity({ name: 'child', position: new Vector2(8, 8), components: [square([0, 0, 1, 1])] }),
      ],
    });
    // The frame data is passed in, so the engine's own is not asked for. The entity is started and
    // drawn directly, without the object manager.
    canvas.drawOnce({ renderer, viewport: new Rectangle(0, 0, SIZE, SIZE), speed: 1, deltaT: 16 } as never);
    const image = new Image();
    image.src = canvas.getBase64();
    await image.decode();
    const copy = document.createElement('canvas');
    copy.width = 16;
    copy.height = 16;
    copy.getContext('2d')!.drawImage(image, 0, 0);
    expect(pixelAt(canvasPixels(copy), 8, 8)).toEqual([0, 0, 255, 255]);
    // (1, 1) lies outside the square, which begins at 4, so the PNG must keep it transparent.
    expect(pixelAt(canvasPixels(copy), 1, 1)[3]).toBe(0);
  });

  it('refuses drawOnce when attached', () => {
    stage('canvas2d');
    const painted = vi.fn();
    const canvas = Canvas({ width: 8, height: 8, components: [{ name: 'spy', draw: painted }] });
    Zorvo.objects.attach(canvas);
    // Attaching set `isAdded`, so the call logs and returns before it starts or draws anything.
    canvas.drawOnce();
    expect(logs).toContain('This Canvas is already attached, no need to call this function.');
    expect(painted).not.toHaveBeenCalled();
  });

  it('with drawOnce stops redirecting after the first complete draw', () => {
    const { frame } = stage('canvas2d');
    const child = Entity({ name: 'child', position: new Vector2(4, 4), components: [square()] });
    const canvas = Canvas({ width: 16, height: 16, drawOnce: true, components: [child] });
    Zorvo.objects.attach(canvas);
    frame();
    // `postDraw` sets this once the children have painted, and from then on the swapper neither
    // clears the canvas nor redirects to it.
    expect(canvas.rendererSwapper.drawn).toBe(true);
    child.position.x = 12;
    frame();
    const pixels = canvasPixels(canvas.getCanvas());
    // The first picture stays. The moved child now paints through the frame's renderer, so nothing
    // arrives at (12, 4) of this canvas.
    expect(isRed(pixelAt(pixels, 4, 4))).toBe(true);
    expect(isRed(pixelAt(pixels, 12, 4))).toBe(false);
  });

  it('draws into a given canvas without resizing it', () => {
    const given = document.createElement('canvas');
    given.width = 40;
    given.height = 20;
    const canvas = Canvas({ canvas: given, width: 8, height: 8 });
    expect(canvas.getCanvas()).toBe(given);
    // The `width` and `height` settings of 8 are not applied to a given canvas; assigning them
    // would also erase its content.
    expect([given.width, given.height]).toEqual([40, 20]);
    expect(canvas.name).toBe('canvas');
  });

  it('centres a given canvas with originRelative and no size, its children and its picture alike', () => {
    const { frame } = stage('canvas2d');
    const given = document.createElement('canvas');
    given.width = 20;
    given.height = 20;
    // Without a size setting the origin is measured from the canvas: 20 × 0.5 = 10. The child at
    // (0, 0) thus paints around (10, 10), and the canvas's corner lands at 40 on the main canvas,
    // which puts the square at 46 to 53.
    const canvas = Canvas({
      canvas: given,
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(50, 50),
      components: [Entity({ name: 'child', components: [square()] })],
    });
    Zorvo.objects.attach(canvas);
    frame();
    const picture = frame();
    expect(isRed(pixelAt(canvasPixels(given), 10, 10))).toBe(true);
    expect(isRed(pixelAt(picture, 46, 46))).toBe(true);
    expect(isRed(pixelAt(picture, 53, 53))).toBe(true);
    expect(isRed(pixelAt(picture, 45, 50))).toBe(false);
  });
});
