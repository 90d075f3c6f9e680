/*
 * Drives the WebGL renderer on real canvases in a browser and judges it by the pixels read back,
 * by the draw calls and vertex uploads seen on its context, and by the textures left on its
 * sources. Expected pictures are exact colours worked out by hand, or the same scene drawn by the
 * 2D-canvas renderer or by a plain 2D context. The usual path is to build a renderer with `webgl`,
 * draw inside `frame`, then look at single pixels or hand the whole picture to `match`. Console
 * output is collected in `logs`, and global state changed by a test is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import PackedImage from 'zorvo/packedimage';
import Canvas2DRenderer, { type Canvas2DRenderer as Canvas2DRecord } from 'zorvo/renderers/canvas2d';
import WebGLRenderer, { type TexturedSource, type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import LibrarySprite from 'zorvo/renderers/webgl/sprite';
import Texture from 'zorvo/renderers/webgl/texture';
import BaseTexture from 'zorvo/renderers/webgl/basetexture';
import type { ColorArray } from 'zorvo/color';
import { canvasPixels, glPixels, match, pixelAt, type Pixels } from '../../../../test/pixelmatch';
import { setEngine } from '@kit/engine';

const BLACK: ColorArray = [0, 0, 0, 1];

/** Either renderer, for scenes drawn by both. */
type Renderer = WebGLRendererRecord | Canvas2DRecord;

function surface(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** A canvas filled with one CSS colour. */
function solid(width: number, height: number, color: string): HTMLCanvasElement {
  const canvas = surface(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas;
}

/** A source whose every pixel has its own colour: red = 8x, green = 16y. */
function gradient(width: number, height: number): HTMLCanvasElement {
  const canvas = surface(width, height);
  const context = canvas.getContext('2d')!;
  const data = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    // The image data clamps at 255, so the colours stay distinct only up to 32 pixels wide and 16
    // high: the last column gives 31 × 8 = 248 and the last row 15 × 16 = 240. A larger gradient
    // would repeat its edge colour and hide a wrong offset.
    for (let x = 0; x < width; x++) data.data.set([x * 8, y * 16, 0, 255], (y * width + x) * 4);
  }
  context.putImageData(data, 0, 0);
  return canvas;
}

function webgl(canvas: HTMLCanvasElement, pixelSize?: number): WebGLRendererRecord {
  const renderer = WebGLRenderer(canvas, { pixelSize });
  // `WebGLRenderer` hands back a 2D-canvas renderer when WebGL cannot be had. Checking the name
  // here makes the cast below sound and stops a test from passing on the wrong renderer.
  expect(renderer.name).toBe('webgl');
  return renderer as WebGLRendererRecord;
}

function read(renderer: WebGLRendererRecord): Pixels {
  return glPixels(renderer.getContext());
}

/** Draws one frame: a black background, then `draw`; returns the picture. */
function frame(renderer: WebGLRendererRecord, draw: () => void): Pixels {
  renderer.begin();
  // The size is in game units and larger than any canvas used with this helper, so the whole
  // picture is covered, including what an earlier frame left. The fill goes into the same batch as
  // what `draw` adds, so it also counts in draw calls.
  renderer.fillRect(BLACK, 0, 0, 1000, 1000);
  draw();
  renderer.flush();
  return read(renderer);
}

/** Counts the context's draw calls. */
function countDraws(gl: WebGLRenderingContext): { calls: number } {
  const counter = { calls: 0 };
  // The originals are bound before the replacements go in, so each counted call still draws. Only
  // calls made through this context object after this point are counted, hence the helper has to
  // run before the frame it measures.
  const drawElements = gl.drawElements.bind(gl);
  const drawArrays = gl.drawArrays.bind(gl);
  gl.drawElements = (...args: Parameters<typeof gl.drawElements>) => {
    counter.calls++;
    drawElements(...args);
  };
  gl.drawArrays = (...args: Parameters<typeof gl.drawArrays>) => {
    counter.calls++;
    drawArrays(...args);
  };
  return counter;
}

let logs: string[];

beforeEach(() => {
  logs = [];
  // Replaces `console.log` for the length of a test, keeping the first argument of each call as
  // text. Tests for warnings search this list, and it starts empty every time so that one test's
  // warnings cannot satisfy another.
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => {
    logs.push(String(message));
  });
});

// Undoes what tests change outside themselves: the fake clock, spies on shared prototypes such as
// the canvas `getContext`, fired or registered events, and the anti-alias switch. Without this, a
// `getContext` that refuses WebGL would make every later call of `webgl` fail.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventSystem.reset();
  Zorvo.setAntiAlias(false);
});

describe('drawing', () => {
  it('draws the source rectangle counted from the packed image frame', () => {
    const renderer = webgl(surface(8, 8));
    // The frame starts at (8, 4) of the source, so asking for (2, 2) has to read source pixel (10,
    // 6), whose colour is 10 × 8 = 80 red and 6 × 16 = 96 green. Reading without the frame offset
    // would give 16 and 32.
    const packed = PackedImage(gradient(32, 16), { x: 8, y: 4, w: 16, h: 16 });
    const picture = frame(renderer, () => renderer.drawImage(packed, 2, 2, 4, 4, 0, 0, 4, 4));
    // source pixels (10, 6) to (13, 9)
    expect(pixelAt(picture, 0, 0)).toEqual([80, 96, 0, 255]);
    expect(pixelAt(picture, 3, 3)).toEqual([104, 144, 0, 255]);
    // The first pixel beyond the 4 by 4 destination is still background, so the image was not
    // drawn too large.
    expect(pixelAt(picture, 4, 4)).toEqual([0, 0, 0, 255]);
  });

  it.each([
    [4, 4],
    [1, 1],
  ])(
    'at pixel size %i one game unit covers %i device pixels, and flush takes the scale back',
    (size, covered) => {
      const renderer = webgl(surface(16, 16), size);
      renderer.begin();
      expect(renderer.getTransform().a).toBe(size);
      renderer.fillRect(BLACK, 0, 0, 16, 16);
      renderer.fillRect([1, 0, 0, 1], 0, 0, 1, 1);
      renderer.flush();
      expect(renderer.getTransform().a).toBe(1);
      const picture = read(renderer);
      // At size 4 the one-unit square covers device pixels 0 to 3, so pixel (3, 3) is its last red
      // one and (4, 0) is already black. At size 1 it covers pixel (0, 0) alone.
      expect(pixelAt(picture, covered - 1, covered - 1)).toEqual([255, 0, 0, 255]);
      expect(pixelAt(picture, covered, 0)).toEqual([0, 0, 0, 255]);
    },
  );

  it.each([
    ['ending at the right edge is drawn', 12, true],
    ['ending one past the right edge is refused', 13, false],
  ])('a source rectangle %s', (_name, sx, drawn) => {
    // The source is 16 wide. Starting at 12, the 4 columns end at 16 and are accepted; starting at
    // 13 they would end at 17, so nothing is drawn and the warning is logged. The edge itself is
    // thus still allowed.
    const renderer = webgl(surface(4, 4));
    const source = solid(16, 4, '#fff');
    const picture = frame(renderer, () => renderer.drawImage(PackedImage(source), sx, 0, 4, 4, 0, 0, 4, 4));
    expect(pixelAt(picture, 1, 1)[0]).toBe(drawn ? 255 : 0);
    expect(logs.includes('Warning: image and frame size do not correspond.')).toBe(!drawn);
  });

  it.each<[string, number[]]>([
    ['whole numbers', [2, 2, 4, 4, 1, 1, 4, 4]],
    ['fractions, the destination stretched', [1.5, 0.25, 3.5, 2.75, 0.5, 1.25, 5.5, 4.5]],
    ['a source rectangle past the edge: nothing', [30, 0, 4, 4, 0, 0, 4, 4]],
    ['an empty source rectangle: nothing', [2, 2, 0, 4, 0, 0, 4, 4]],
  ])('drawImageFromStore with %s draws what the 2D canvas draws with the same numbers', (_name, numbers) => {
    // The frame offset counts here too: the case starting at 30 reads from column 38 of a source
    // 32 wide, wholly outside. That matters for the comparison, since the 2D canvas clips a
    // rectangle lying partly outside and draws the rest, whereas this renderer refuses it whole.
    const packed = PackedImage(gradient(32, 16), { x: 8, y: 4, w: 24, h: 12 });
    // The matrix steps are shared while the draw itself is passed in, because the two renderers
    // are called through different methods. With scale 4 and the shift (0.5, 0.25), a destination
    // at (1, 1) of size 4 covers device pixels 6 to 22 across and 5 to 21 down.
    const scene = (r: Renderer, draw: () => void) => {
      r.fillRect(BLACK, 0, 0, 32, 32);
      r.save();
      r.scale(4, 4);
      r.translate(0.5, 0.25);
      draw();
      r.restore();
    };
    const reference = Canvas2DRenderer(surface(32, 32));
    // With anti-aliasing off the WebGL renderer samples the nearest source pixel. The 2D context
    // smooths stretched images by default, so this has to be switched off for the two pictures to
    // be comparable.
    reference.getContext().imageSmoothingEnabled = false;
    scene(reference, () =>
      reference.drawImage(
        packed,
        ...(numbers as [number, number, number, number, number, number, number, number]),
      ),
    );
    // the numbers stand from offset 3 on, between values that would show if read
    const values = new Float64Array([9, 9, 9, ...numbers, 9, 9]);
    const renderer = webgl(surface(32, 32));
    renderer.begin();
    scene(renderer, () => renderer.drawImageFromStore(packed, values, 3));
    renderer.flush();
    const result = match(read(renderer), canvasPixels(reference.getContext().canvas), {
      threshold: 6,
      shift: 1,
    });
    expect(result.ratio).toBeLessThan(0.01);
  });

  it('draws a rotated, scaled image under the current matrix and opacity', () => {
    const canvas = surface(32, 32);
    const renderer = webgl(canvas);
    const reference = Canvas2DRenderer(surface(32, 32));
    reference.getContext().imageSmoothingEnabled = false;
    const packed = PackedImage(gradient(8, 8));
    const scene = (r: Renderer) => {
      r.fillRect(BLACK, 0, 0, 32, 32);
      r.save();
      // The matrix steps reach a point in reverse order: scaled, then turned, then moved to the
      // centre. The corner (4, 4) becomes (8, 6), which is 10 from the centre, so the image stays
      // inside the 32-pixel canvas at any angle.
      r.translate(16, 16);
      r.rotate(0.6);
      r.scale(2, 1.5);
      r.setOpacity(0.7);
      r.drawImage(packed, 0, 0, 8, 8, -4, -4, 8, 8);
      // `save` and `restore` in the 2D-canvas renderer cover the matrix only, so the opacity has
      // to be set back by hand.
      r.setOpacity(1);
      r.restore();
    };
    renderer.begin();
    scene(renderer);
    renderer.flush();
    // The reference needs neither `begin` nor `flush`: it draws each call at once, and without a
    // pixel size those two do nothing. The WebGL renderer holds its draws back until `flush`, so
    // its picture may be read only after that.
    scene(reference);
    const result = match(read(renderer), canvasPixels(reference.getContext().canvas), {
      threshold: 6,
      shift: 1,
    });
    expect(result.ratio).toBeLessThan(0.01);
  });
});

describe('shapes match the 2D-canvas renderer', () => {
  const half: ColorArray = [0.2, 0.6, 1, 0.5];
  // One scene function runs on both renderers, so it can use only methods they share, and an
  // expectation written inside it is checked on each of them.
  it.each<[string, (r: Renderer) => void]>([
    ['fillRect', (r) => r.fillRect([1, 0.5, 0, 1], 3, 4, 10, 6)],
    ['fillCircle', (r) => r.fillCircle([0, 1, 0, 1], 16, 16, 9)],
    ['strokeRect', (r) => r.strokeRect([1, 1, 0, 1], 4, 4, 20, 12, 2)],
    ['strokeCircle, full turn', (r) => r.strokeCircle([1, 0, 1, 1], 16, 16, 10, 0, Math.PI * 2, 2)],
    ['strokeCircle, quarter', (r) => r.strokeCircle([1, 0, 1, 1], 16, 16, 10, 0, Math.PI / 2, 3)],
    ['strokeCircle without angles draws nothing', (r) => r.strokeCircle([1, 0, 1, 1], 16, 16, 10)],
    [
      'circles of a radius below 0 draw nothing',
      (r) => {
        // A 2D context throws for an arc of negative radius, so the 2D-canvas renderer leaves
        // early. Running both calls here shows that the WebGL renderer neither throws nor draws a
        // mirrored circle.
        r.fillCircle([0, 1, 0, 1], 16, 16, -6);
        r.strokeCircle([1, 0, 1, 1], 16, 16, -8, 0, Math.PI * 2, 2);
      },
    ],
    ['drawLine', (r) => r.drawLine([1, 1, 1, 1], 2, 3, 28, 20, 3)],
    [
      'half-transparent colour at opacity 0.8',
      (r) => {
        r.setOpacity(0.8);
        r.fillRect(half, 2, 2, 20, 20);
        // The colour's alpha multiplies the opacity for that one shape, 0.8 × 0.5 = 0.4, giving
        // about (20, 61, 102) over black. Reading 0.8 afterwards shows that the product did not
        // stay behind as the new opacity.
        expect(r.getOpacity()).toBeCloseTo(0.8);
        r.setOpacity(1);
      },
    ],
    [
      'under a scaled, rotated matrix',
      (r) => {
        r.save();
        r.translate(16, 16);
        r.rotate(0.4);
        r.scale(1.5, 1);
        r.fillRect([0, 1, 1, 1], -5, -3, 10, 6);
        r.restore();
      },
    ],
  ])('%s', (_name, draw) => {
    const renderer = webgl(surface(32, 32));
    const reference = Canvas2DRenderer(surface(32, 32));
    renderer.begin();
    renderer.fillRect(BLACK, 0, 0, 32, 32);
    draw(renderer);
    renderer.flush();
    reference.fillRect(BLACK, 0, 0, 32, 32);
    draw(reference);
    // curve and edge pixels are smoothed by the 2D canvas only
    const result = match(read(renderer), canvasPixels(reference.getContext().canvas), {
      threshold: 24,
      shift: 1,
    });
    // Unlike the image comparisons above, no share of differing pixels is allowed; the smoothing
    // of edges is absorbed by the higher threshold instead. The first difference is put in the
    // message so that a failure says where to look.
    expect(result.mismatched, JSON.stringify(result.first)).toBe(0);
  });

  it('draws a line one unit wide without a width', () => {
    const renderer = webgl(surface(8, 8), 4);
    renderer.begin();
    renderer.fillRect(BLACK, 0, 0, 2, 2);
    // The line runs along y = 1 with a default width of 1, so it covers 0.5 to 1.5 units. At pixel
    // size 4 that is device rows 2 to 5, which is why rows 1 and 6 have to be dark.
    renderer.drawLine([1, 1, 1, 1], 0, 1, 2, 1);
    renderer.flush();
    const picture = read(renderer);
    expect(pixelAt(picture, 4, 2)[0]).toBe(255);
    expect(pixelAt(picture, 4, 5)[0]).toBe(255);
    expect(pixelAt(picture, 4, 1)[0]).toBe(0);
    expect(pixelAt(picture, 4, 6)[0]).toBe(0);
  });
});

describe('blend modes', () => {
  it('apply to images only, until set back to normal', () => {
    const renderer = webgl(surface(12, 4));
    const grey = PackedImage(solid(4, 4, 'rgb(128, 128, 128)'));
    renderer.begin();
    renderer.fillRect([0.25, 0.25, 0.25, 1], 0, 0, 12, 4);
    renderer.setBlendMode(BLEND_MODES.ADD);
    renderer.drawImage(grey, 0, 0, 4, 4, 0, 0, 4, 4);
    // ADD is still set during this fill. Drawn normally, half blue over grey 63 leaves red near 32
    // and lifts blue to about 159, which divided by 4 gives the expected 8 and 40. An added fill
    // would have kept red at 63, or 16 after the division.
    renderer.fillRect([0, 0, 1, 0.5], 4, 0, 4, 4);
    renderer.setBlendMode(BLEND_MODES.NORMAL);
    renderer.drawImage(grey, 0, 0, 4, 4, 8, 0, 4, 4);
    renderer.flush();
    const picture = read(renderer);
    // The background is floor(0.25 × 255) = 63 and the image adds 128, so about 191 is expected. A
    // precision of -1 accepts a difference below 5, which leaves room for rounding in the
    // blending.
    expect(pixelAt(picture, 1, 1)[0]).toBeCloseTo(63 + 128, -1);
    // half blue over the grey, drawn normally
    const [r, g, b] = pixelAt(picture, 5, 1);
    expect([r, g, b].map((c) => Math.round(c / 4))).toEqual([8, 8, 40]);
    expect(pixelAt(picture, 9, 1)[0]).toBe(128);
  });

  /** A destination of many colours and a half-transparent source of others. */
  function pictures(darkOnly: boolean) {
    const size = 16;
    const below = surface(size, size);
    const above = surface(size, size);
    const b = below.getContext('2d')!.createImageData(size, size);
    const a = above.getContext('2d')!.createImageData(size, size);
    // A top of 127 keeps each destination channel below half of 255, the range in which the
    // overlay case is compared. With 255 the channels run over the full range.
    const top = darkOnly ? 127 : 255;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        b.data.set([(x * top) / 15, (y * top) / 15, ((x + y) * top) / 30, 255], i);
        // Alpha runs from 64 to 244, so no source pixel is fully opaque or fully clear. Each
        // comparison therefore tests the blend formula and the mixing by alpha together.
        a.data.set([255 - x * 16, y * 16, 128, 64 + x * 12], i);
      }
    }
    below.getContext('2d')!.putImageData(b, 0, 0);
    above.getContext('2d')!.putImageData(a, 0, 0);
    return { below, above, size };
  }

  it.each([
    ['ADD', 'lighter', false],
    ['MULTIPLY', 'multiply', false],
    ['SCREEN', 'screen', false],
    ['OVERLAY on destinations at most half bright', 'overlay', true],
  ] as const)('%s draws as the 2D canvas does', (mode, operation, darkOnly) => {
    const { below, above, size } = pictures(darkOnly);
    const renderer = webgl(surface(size, size));
    renderer.begin();
    renderer.drawImage(PackedImage(below), 0, 0, size, size, 0, 0, size, size);
    // The case title doubles as the key: its first word names the mode, so "OVERLAY on
    // destinations at most half bright" looks up `OVERLAY`. A new case has to begin with an
    // existing mode name.
    renderer.setBlendMode(BLEND_MODES[mode.split(' ')[0] as keyof typeof BLEND_MODES]);
    renderer.drawImage(PackedImage(above), 0, 0, size, size, 0, 0, size, size);
    // The image just drawn is still waiting in the batch. It has to keep the mode that was set
    // when it was drawn, so going back to normal before `flush` must not change how it blends.
    renderer.setBlendMode(BLEND_MODES.NORMAL);
    renderer.flush();
    const reference = surface(size, size);
    const context = reference.getContext('2d')!;
    context.drawImage(below, 0, 0);
    context.globalCompositeOperation = operation;
    context.drawImage(above, 0, 0);
    const result = match(read(renderer), canvasPixels(reference), { threshold: 3 });
    expect(result.mismatched, JSON.stringify(result.first)).toBe(0);
  });

  it('OVERLAY with a mid-grey source leaves the destination as it was', () => {
    const { below, size } = pictures(false);
    const renderer = webgl(surface(size, size));
    renderer.begin();
    renderer.drawImage(PackedImage(below), 0, 0, size, size, 0, 0, size, size);
    renderer.flush();
    const before = read(renderer);
    // This second frame paints no background, because its destination is the picture the first one
    // left on the canvas. Both run in one task, before the browser gets a chance to present the
    // canvas in between.
    renderer.begin();
    renderer.setBlendMode(BLEND_MODES.OVERLAY);
    // Overlay multiplies a dark destination by twice the source: 2 × 128 / 255 is about 1.004, a
    // change of less than one level. The threshold of 2 takes up that and the rounding.
    renderer.drawImage(
      PackedImage(solid(size, size, 'rgb(128, 128, 128)')),
      0,
      0,
      size,
      size,
      0,
      0,
      size,
      size,
    );
    renderer.flush();
    expect(match(read(renderer), before, { threshold: 2 }).mismatched).toBe(0);
  });

  it('COLOR keeps the luminosity of a grey destination and the hue of the tint', () => {
    const renderer = webgl(surface(4, 1));
    const tint = PackedImage(solid(1, 1, 'rgb(200, 120, 100)'));
    // The tint has a luminosity of (0.3 × 200 + 0.59 × 120 + 0.11 × 100) / 255, about 0.556.
    // Keeping its channel ratios at grey 0.6 needs red 200 × 0.6 / 0.556, about 216. Above a grey
    // of roughly 0.7 red would pass 255 and be cut off, and the ratios checked below would no
    // longer hold.
    const greys = [0.2, 0.4, 0.6, 0.3];
    renderer.begin();
    greys.forEach((g, x) => renderer.fillRect([g, g, g, 1], x, 0, 1, 1));
    renderer.setBlendMode(BLEND_MODES.COLOR);
    greys.forEach((_g, x) => renderer.drawImage(tint, 0, 0, 1, 1, x, 0, 1, 1));
    renderer.setBlendMode(BLEND_MODES.NORMAL);
    renderer.flush();
    const picture = read(renderer);
    greys.forEach((g, x) => {
      const [r, gr, b] = pixelAt(picture, x, 0);
      expect((0.3 * r + 0.59 * gr + 0.11 * b) / 255).toBeCloseTo(g, 1);
      // the tint's channel ratios
      expect(gr / r).toBeCloseTo(120 / 200, 1);
      expect(b / r).toBeCloseTo(100 / 200, 1);
    });
  });
});

describe('texture lifetimes', () => {
  beforeEach(() => {
    // The clock is replaced before each test builds its renderer, so the timers that free textures
    // run only when a test advances the time.
    vi.useFakeTimers();
  });

  it('frees a texture drawn once 2000 ms after the draw', () => {
    const renderer = webgl(surface(4, 4));
    const source = solid(4, 4, '#fff') as TexturedSource;
    frame(renderer, () => renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4));
    // The renderer keeps the texture on the source itself and sets that field to null on freeing.
    // The object is held here so that its `destroyed` flag can still be checked afterwards.
    const texture = source.texture!;
    vi.advanceTimersByTime(1999);
    expect(source.texture).toBe(texture);
    vi.advanceTimersByTime(1);
    expect(source.texture).toBeNull();
    expect(texture.destroyed).toBe(true);
  });

  it('keeps the texture of a source drawn in every one-second window', () => {
    const renderer = webgl(surface(4, 4));
    const source = solid(4, 4, '#fff') as TexturedSource;
    const draw = () => frame(renderer, () => renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4));
    draw();
    const texture = source.texture;
    // A draw every 900 ms puts at least one into any span of a second. The loop makes six rounds,
    // 5400 ms in all, well past the 2000 ms after which a source drawn once loses its texture.
    for (let t = 0; t < 5000; t += 900) {
      vi.advanceTimersByTime(900);
      draw();
      expect(source.texture).toBe(texture);
    }
  });

  it('makes a new texture at once for a source drawn after its texture was freed', () => {
    const renderer = webgl(surface(4, 4));
    const source = solid(4, 4, '#0f0') as TexturedSource;
    const draw = () => frame(renderer, () => renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4));
    draw();
    vi.advanceTimersByTime(2000);
    expect(source.texture).toBeNull();
    const picture = draw();
    expect(source.texture).toBeTruthy();
    expect(pixelAt(picture, 2, 2)).toEqual([0, 255, 0, 255]);
    // a fresh chain of checks: freed 2000 ms after this draw
    vi.advanceTimersByTime(1999);
    expect(source.texture).toBeTruthy();
    vi.advanceTimersByTime(1);
    expect(source.texture).toBeNull();
  });

  it('keeps the textures of the asset manager sources across hidden screens and undrawn time', () => {
    const renderer = webgl(surface(8, 4));
    const loaded = solid(4, 4, '#f00') as TexturedSource;
    const other = solid(4, 4, '#00f') as TexturedSource;
    // Only `loaded` is known to the asset manager; `other` is drawn in the same frame as the
    // control. After 10 seconds without a draw the control has lost its texture, which shows that
    // the freeing did run and passed over the managed source.
    setEngine({ assets: { getAssets: () => ({ images: { hero: loaded } }) } });
    frame(renderer, () => {
      renderer.drawImage(PackedImage(loaded), 0, 0, 4, 4, 0, 0, 4, 4);
      renderer.drawImage(PackedImage(other), 0, 0, 4, 4, 4, 0, 4, 4);
    });
    const kept = loaded.texture;
    EventSystem.fire('screenHidden', { name: 'menu' });
    vi.advanceTimersByTime(10_000);
    expect(loaded.texture).toBe(kept);
    expect(other.texture).toBeNull();
    // on request they go all the same
    renderer.clearTextures();
    expect(loaded.texture).toBeNull();
  });

  it('uploads the asset manager sources ahead, at the end of frames, before their first draw', () => {
    const renderer = webgl(surface(4, 4));
    const gl = renderer.getContext();
    const sources = [solid(4, 4, '#f00'), solid(8, 8, '#0f0')] as TexturedSource[];
    const atlas = solid(16, 16, '#00f') as TexturedSource;
    setEngine({
      assets: {
        getAssets: () => ({
          images: { a: sources[0], b: sources[1] },
          'packed-images': { atlas: { image: atlas, data: [] } },
        }),
      },
    });
    // The spy goes in after the renderer is built, so uploads made during its construction are not
    // counted. It still calls through, so the textures are really filled.
    const uploads = vi.spyOn(gl, 'texImage2D');
    // The frame draws none of the sources, so three uploads can only come from the work done
    // ahead: two plain images and the atlas, whose canvas sits one level deeper under `image`. A
    // source passed over would show up as undefined in the next check.
    frame(renderer, () => {});
    expect([...sources, atlas].map((source) => source.texture?.glTexture)).not.toContain(undefined);
    expect(uploads).toHaveBeenCalledTimes(3);
    // drawing them needs no upload
    frame(renderer, () => renderer.drawImage(PackedImage(atlas), 0, 0, 4, 4, 0, 0, 4, 4));
    expect(uploads).toHaveBeenCalledTimes(3);
  });

  it('keeps a texture destroyed while its draw is pending until the batch is drawn', () => {
    const renderer = webgl(surface(4, 4));
    const gl = renderer.getContext();
    const canvas = solid(4, 4, '#f00');
    const source = canvas as TexturedSource;
    renderer.begin();
    renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4);
    const texture = source.texture!;
    // The raw WebGL texture is noted before `destroy`, so that `isTexture` can be asked about it
    // on both sides of the flush.
    const glTexture = texture.glTexture!;
    // what the offscreen canvas does before it repaints its canvas
    texture.destroy();
    source.texture = null;
    canvas.getContext('2d')!.fillStyle = '#00f';
    // The canvas turns blue while the red draw is still pending. The flush below has to show red,
    // so the pixels must have been uploaded by `drawImage` and not read from the canvas at flush
    // time.
    canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
    expect(gl.isTexture(glTexture)).toBe(true);
    renderer.flush();
    expect(pixelAt(read(renderer), 2, 2)).toEqual([255, 0, 0, 255]);
    expect(gl.isTexture(glTexture)).toBe(false);
    // the next draw uploads the new pixels
    const picture = frame(renderer, () => renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4));
    expect(pixelAt(picture, 2, 2)).toEqual([0, 0, 255, 255]);
    expect(source.texture).not.toBe(texture);
  });

  it('samples linearly with anti-aliasing on and nearest with it off', () => {
    const renderer = webgl(surface(8, 1));
    const source = surface(2, 1);
    const context = source.getContext('2d')!;
    context.fillStyle = '#000';
    context.fillRect(0, 0, 1, 1);
    context.fillStyle = '#fff';
    context.fillRect(1, 0, 1, 1);
    const middle = () => {
      const picture = frame(renderer, () => renderer.drawImage(PackedImage(source), 0, 0, 2, 1, 0, 0, 8, 1));
      const textured = source as TexturedSource;
      // The texture is thrown away after each measurement, so the next call has to make a new one
      // under the anti-alias setting then in force. The frame has been flushed by now, so no
      // pending draw still needs it.
      textured.texture!.destroy();
      textured.texture = null;
      return pixelAt(picture, 3, 0)[0];
    };
    // Two source pixels are stretched over eight, so the centre of pixel 3 falls at 3.5 × 2 / 8 =
    // 0.875 in the source. Nearest sampling takes the black pixel there; linear sampling mixes in
    // 0.375 of the white one, about 96, inside the wide bounds below.
    expect(middle()).toBe(0);
    Zorvo.setAntiAlias(true);
    const smooth = middle();
    expect(smooth).toBeGreaterThan(40);
    expect(smooth).toBeLessThan(215);
  });
});

describe('batch and pool', () => {
  it('draws images straight into the batch: the sprite pool is neither used nor grown', () => {
    const renderer = webgl(surface(4, 4));
    const pool = renderer.getSpritePool();
    const packed = PackedImage(solid(4, 4, '#fff'));
    expect(pool.sprites.length).toBe(2000);
    renderer.begin();
    // One draw more than the pool holds: if images took sprites from the pool, it would have to
    // grow past 2000 and its index would move.
    for (let i = 0; i < 2001; i++) renderer.drawImage(packed, 0, 0, 1, 1, 0, 0, 1, 1);
    renderer.flush();
    expect([pool.index, pool.sprites.length]).toEqual([0, 2000]);
  });

  it('draws the images and shapes of a frame with one draw call per batch', () => {
    const renderer = webgl(surface(16, 16));
    const counter = countDraws(renderer.getContext());
    const sources = [solid(2, 2, '#f00'), solid(2, 2, '#0f0'), solid(2, 2, '#00f')].map((s) =>
      PackedImage(s),
    );
    renderer.begin();
    // The source changes with every draw, so a renderer that started a new batch for each texture
    // change would need 300 calls. The single call expected below shows that several textures and
    // the shapes share one batch.
    for (let i = 0; i < 300; i++) renderer.drawImage(sources[i % 3], 0, 0, 2, 2, i % 16, 0, 1, 1);
    renderer.fillRect([1, 1, 1, 1], 0, 8, 16, 8);
    renderer.fillCircle([1, 0, 0, 1], 4, 4, 3);
    renderer.strokeRect([0, 1, 0, 1], 1, 1, 6, 6, 1);
    renderer.strokeCircle([0, 1, 0, 1], 8, 8, 4, 0, Math.PI, 1);
    renderer.drawLine([0, 0, 1, 1], 0, 15, 15, 15);
    renderer.drawImage(sources[0], 0, 0, 2, 2, 0, 0, 1, 1);
    expect(counter.calls).toBe(0);
    renderer.flush();
    expect(counter.calls).toBe(1);
    expect(renderer.getContext().getError()).toBe(0);
  });

  it.each<[string, (r: WebGLRendererRecord, image: ReturnType<typeof PackedImage>) => void, number]>([
    [
      'sprite, rect, sprite of one texture',
      (r, image) => {
        r.drawImage(image, 0, 0, 4, 4, 0, 0, 4, 4);
        r.fillRect([0, 0, 1, 1], 1, 1, 2, 2);
        r.drawImage(image, 0, 0, 1, 1, 3, 3, 1, 1);
      },
      1,
    ],
    // shapes draw in the normal blend mode: each run of added sprites is a group of its own
    [
      'added sprite, rect, added sprite',
      (r, image) => {
        // ADD stays set across the rectangle, which is drawn normally all the same. The blend
        // state therefore changes twice within the frame, splitting it into three groups.
        r.setBlendMode(BLEND_MODES.ADD);
        r.drawImage(image, 0, 0, 4, 4, 0, 0, 4, 4);
        r.fillRect([0, 0, 1, 1], 1, 1, 2, 2);
        r.drawImage(image, 0, 0, 1, 1, 3, 3, 1, 1);
        r.setBlendMode(BLEND_MODES.NORMAL);
      },
      3,
    ],
  ])('%s: %s draw calls', (_name, draw, calls) => {
    const renderer = webgl(surface(4, 4));
    const counter = countDraws(renderer.getContext());
    const image = PackedImage(solid(4, 4, '#f00'));
    renderer.begin();
    draw(renderer, image);
    renderer.flush();
    expect(counter.calls).toBe(calls);
  });

  it('keeps the drawing order of images and shapes that overlap', () => {
    const renderer = webgl(surface(4, 4));
    const red = PackedImage(solid(4, 4, '#f00'));
    const picture = frame(renderer, () => {
      renderer.drawImage(red, 0, 0, 4, 4, 0, 0, 4, 4);
      renderer.fillRect([0, 0, 1, 1], 1, 1, 2, 2);
      // This square covers pixels 2 and 3 on the diagonal, over the blue one at 2, and the last
      // image then covers it at 3. Each diagonal pixel thus shows whichever draw came last there,
      // which sorting by texture or by kind would upset.
      renderer.fillRect([0, 1, 0, 1], 2, 2, 2, 2);
      renderer.drawImage(red, 0, 0, 1, 1, 3, 3, 1, 1);
    });
    expect([0, 1, 2, 3].map((i) => pixelAt(picture, i, i))).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
      [0, 255, 0, 255],
      [255, 0, 0, 255],
    ]);
  });
});

describe('a cell drawn again in the open batch group', () => {
  /** Copies of the words of every vertex upload. */
  function uploads(gl: WebGLRenderingContext): Uint32Array[] {
    const taken: Uint32Array[] = [];
    const bufferData = gl.bufferData.bind(gl) as (...args: unknown[]) => void;
    (gl as unknown as { bufferData: (...args: unknown[]) => void }).bufferData = (...args) => {
      const [target, data, , offset, length] = args as [number, Float32Array, number, number?, number?];
      if (target === gl.ARRAY_BUFFER && ArrayBuffer.isView(data)) {
        const from = offset ?? 0;
        // The vertex data is viewed as 32-bit words so that two uploads can be compared bit for
        // bit, including any values that are not meaningful as floats. Offset and length count
        // elements, which are 4 bytes in both views. `slice` makes the copy, since the buffer may
        // be refilled later.
        const words = new Uint32Array(data.buffer, data.byteOffset, data.length);
        taken.push(words.slice(from, length === undefined ? undefined : from + length));
      }
      bufferData(...args);
    };
    return taken;
  }

  // cells of three sources under turned, scaled, half-transparent matrices, fractions throughout
  const sources = [gradient(8, 8), solid(6, 4, '#0f0'), gradient(5, 7)];
  // Each source rectangle fits its image, so no cell is refused: the widest ends at 1 + 4 = 5,
  // exactly the width of the narrowest source. The opacities run from 0.35 to 0.95, so full
  // opacity, which could hide a lost factor, does not occur.
  const cells = Array.from({ length: 12 }, (_, i) => {
    const turn = 0.3 + i * 0.7;
    const scale = 1 + (i % 3) * 0.25;
    return {
      source: i % 3,
      values: Float64Array.of(
        i % 2,
        (i >> 1) % 2,
        3 + (i % 2),
        2 + (i % 3) * 0.5,
        -1.5 - i * 0.1,
        -1.25,
        3.5,
        2.75,
      ),
      placed: Float64Array.of(
        Math.cos(turn) * scale,
        Math.sin(turn) * scale,
        -Math.sin(turn),
        Math.cos(turn),
        5.3 + i,
        7.7 - i * 0.4,
        0.35 + (i % 4) * 0.2,
      ),
    };
  });

  /** The words uploaded for the cells, by `drawImageAt` or through the current matrix. */
  function drawCells(placedDraw: boolean, fullWay: boolean): Uint32Array[] {
    const renderer = webgl(surface(16, 16));
    const taken = uploads(renderer.getContext());
    const packed = sources.map((source) => PackedImage(source));
    renderer.begin();
    for (const cell of cells) {
      // a source marked undrawn takes the full way: it is marked again there
      if (fullWay) (sources[cell.source] as TexturedSource).textureUsed = false;
      const image = packed[cell.source];
      if (placedDraw) {
        renderer.drawImageAt(image, cell.values, 0, cell.placed, 0);
        continue;
      }
      // The seven stored numbers are the six matrix fields followed by the opacity. Here they go
      // through the renderer's current state, whereas `drawImageAt` above reads the same array
      // directly, so both ways have to produce the same vertices.
      const [a, b, c, d, tx, ty, opacity] = cell.placed;
      renderer.save();
      renderer.setTransform(a, b, c, d, tx, ty);
      renderer.setOpacity(opacity);
      renderer.drawImageFromStore(image, cell.values, 0);
      renderer.restore();
      renderer.setOpacity(1);
    }
    renderer.flush();
    return taken;
  }

  it.each([
    ['drawImageAt', true],
    ['drawImageFromStore', false],
  ])('%s adds the very vertices of the full way', (_, placedDraw) => {
    const quick = drawCells(placedDraw, false);
    const full = drawCells(placedDraw, true);
    expect(quick).toHaveLength(1);
    // Each quad takes 20 words, so the 12 cells make 240. Checking the count first means that two
    // equally empty uploads cannot pass as a match.
    expect(quick[0].length).toBe(cells.length * 20);
    expect(Array.from(quick[0])).toEqual(Array.from(full[0]));
  });

  // An identity matrix at opacity 1, and below it a cell that maps the whole 4 by 4 image onto
  // itself.
  const place = Float64Array.of(1, 0, 0, 1, 0, 0, 1);
  const whole = Float64Array.of(0, 0, 4, 4, 0, 0, 4, 4);
  type After = (r: WebGLRendererRecord, image: ReturnType<typeof PackedImage>) => void;
  // The counts include the one good cell drawn before `after` runs, so `quads: 1` means that
  // `after` added nothing.
  it.each<{ what: string; after: After; quads: number; calls: number; warnings: number }>([
    {
      what: 'a cell beyond its image is left out with a warning each time',
      after: (r, image) => {
        // The cell would end at 2 + 4 = 6 on an image 4 wide. It is drawn twice because the
        // warning has to come each time, not just for the first refusal.
        const beyond = Float64Array.of(2, 0, 4, 4, 0, 0, 4, 4);
        r.drawImageAt(image, beyond, 0, place, 0);
        r.drawImageAt(image, beyond, 0, place, 0);
      },
      quads: 1,
      calls: 1,
      warnings: 2,
    },
    {
      what: 'an empty cell is left out',
      after: (r, image) => r.drawImageAt(image, Float64Array.of(0, 0, 0, 4, 0, 0, 4, 4), 0, place, 0),
      quads: 1,
      calls: 1,
      warnings: 0,
    },
    {
      what: 'a texture destroyed since its first draw is left out',
      after: (r, image) => {
        // The destroyed texture is left on the source, so the next draw meets a dead texture and
        // not a missing one. The quad already in the batch still has to be drawn, hence one quad
        // and one call.
        (image.image as TexturedSource).texture!.destroy();
        r.drawImageAt(image, whole, 0, place, 0);
      },
      quads: 1,
      calls: 1,
      warnings: 0,
    },
    {
      what: 'another blend mode opens a group of its own',
      after: (r, image) => {
        r.setBlendMode(BLEND_MODES.ADD);
        r.drawImageAt(image, whole, 0, place, 0);
        r.setBlendMode(BLEND_MODES.NORMAL);
      },
      quads: 2,
      calls: 2,
      warnings: 0,
    },
  ])('$what', ({ after, quads, calls, warnings }) => {
    const renderer = webgl(surface(4, 4));
    const gl = renderer.getContext();
    const taken = uploads(gl);
    const counter = countDraws(gl);
    const image = PackedImage(solid(4, 4, '#f00'));
    renderer.begin();
    renderer.drawImageAt(image, whole, 0, place, 0);
    after(renderer, image);
    renderer.flush();
    // All groups of the frame share the first upload: with a second blend mode it holds 2 × 20 =
    // 40 words although two draw calls follow.
    expect(taken[0].length).toBe(quads * 20);
    expect(counter.calls).toBe(calls);
    expect(logs.filter((line) => line.includes('do not correspond'))).toHaveLength(warnings);
  });
});

describe('display objects', () => {
  it('draws a library sprite with its own place and scale beneath the current matrix and opacity', () => {
    const renderer = webgl(surface(16, 16));
    const base = new BaseTexture(solid(2, 2, '#fff'));
    const sprite = new LibrarySprite(new Texture(base));
    // The sprite's place lies beneath the matrix's shift: 4 + 2 = 6 is the left edge, and the
    // 2-pixel texture at scale 2 ends at 10. The sprite's own scale must not stretch its position,
    // which would move the edge to 8.
    sprite.position.x = 2;
    sprite.scale.x = 2;
    sprite.scale.y = 2;
    const picture = frame(renderer, () => {
      renderer.setBlendMode(BLEND_MODES.ADD);
      renderer.save();
      renderer.translate(4, 4);
      renderer.setOpacity(0.5);
      renderer.drawDisplayObject(sprite);
      renderer.setOpacity(1);
      renderer.restore();
      renderer.setBlendMode(BLEND_MODES.NORMAL);
    });
    // covers x 6 to 10 and y 4 to 8 at half opacity, drawn normally
    expect(pixelAt(picture, 6, 4)).toEqual([128, 128, 128, 255]);
    expect(pixelAt(picture, 9, 7)).toEqual([128, 128, 128, 255]);
    expect(pixelAt(picture, 10, 4)).toEqual([0, 0, 0, 255]);
    expect(pixelAt(picture, 5, 4)).toEqual([0, 0, 0, 255]);
  });
});

/**
 * A short recorded video of a 16-pixel square: red for its first 500 ms, then blue for a second; long
 * spans, so that a busy machine's late or dropped frames still leave each colour where it is sought.
 */
async function recordedVideo(): Promise<HTMLVideoElement> {
  const canvas = solid(16, 16, '#f00');
  const context = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  recorder.start();
  const start = performance.now();
  await new Promise<void>((done) => {
    // The canvas is repainted on every animation frame, even while the colour stays the same, so
    // that the captured stream keeps receiving frames for the full 1.5 seconds.
    const paint = () => {
      const elapsed = performance.now() - start;
      context.fillStyle = elapsed < 500 ? '#f00' : '#00f';
      context.fillRect(0, 0, 16, 16);
      if (elapsed < 1500) requestAnimationFrame(paint);
      else done();
    };
    paint();
  });
  // The handler is set before `stop` is called, so the event cannot be missed. The recorder
  // delivers its last data before it reports the stop, so `chunks` is complete once this has been
  // awaited.
  const stopped = new Promise((done) => (recorder.onstop = done));
  recorder.stop();
  await stopped;
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
  return video;
}

/** Seeks, calling `meanwhile` once the time has moved but before the sought frame has arrived. */
async function seek(video: HTMLVideoElement, time: number, meanwhile?: () => void): Promise<void> {
  // The listener has to be in place before the time is set. `meanwhile` then runs in the same
  // task, so the event cannot be dispatched until it is done.
  const seeked = new Promise((done) => video.addEventListener('seeked', done, { once: true }));
  video.currentTime = time;
  meanwhile?.();
  await seeked;
}

/** The pixel once `ready` holds for it: a busy machine can present the seeked frame after `seeked`. */
async function pixelWhen(
  show: () => Pixels,
  x: number,
  y: number,
  ready: (pixel: number[]) => boolean,
): Promise<number[]> {
  let pixel = pixelAt(show(), x, y);
  // Tries up to 60 times at 50 ms, about 3 seconds besides the drawing. When the time runs out the
  // last pixel is returned anyway, so the caller's expectation fails with the colour actually
  // seen.
  for (let tries = 0; !ready(pixel) && tries < 60; tries++) {
    await new Promise((done) => setTimeout(done, 50));
    pixel = pixelAt(show(), x, y);
  }
  return pixel;
}

describe('video', () => {
  it('shows the current frame of a video texture made before the video had loaded', async () => {
    const renderer = webgl(surface(16, 16));
    const video = await recordedVideo();
    const base = new BaseTexture(video);
    const sprite = new LibrarySprite(new Texture(base));
    const show = () => frame(renderer, () => renderer.drawDisplayObject(sprite));
    // Nothing has been decoded yet, so the sprite must leave the background black and not fail. No
    // task ends between the video's creation and the listener on the next line, so `loadeddata`
    // cannot slip by.
    expect(pixelAt(show(), 8, 8)).toEqual([0, 0, 0, 255]);
    await new Promise((done) => video.addEventListener('loadeddata', done, { once: true }));
    // 0.1 s lies well inside the red span, which ends at 0.5 s, and the 1.2 s sought later lies
    // well inside the blue one. The colours are checked against bounds because the video
    // compression is lossy.
    await seek(video, 0.1);
    const [red, , blue] = await pixelWhen(show, 8, 8, ([r]) => r > 200);
    expect(red).toBeGreaterThan(200);
    expect(blue).toBeLessThan(60);
    // a busy machine can report the sought time with pixels while it still shows the old frame: the
    // texture then holds red at the new time, and the sought frame, arriving later, must replace it
    await seek(video, 1.2, () => {
      const early = vi.spyOn(base, 'hasPixels').mockReturnValue(true);
      expect(pixelAt(show(), 15, 15)[0]).toBeGreaterThan(200);
      early.mockRestore();
    });
    const [laterRed, , laterBlue] = await pixelWhen(show, 15, 15, ([, , b]) => b > 200);
    expect(laterRed).toBeLessThan(60);
    expect(laterBlue).toBeGreaterThan(200);
  });
});

describe('the canvas', () => {
  it('follows a new canvas size on updateSize', () => {
    const canvas = surface(8, 8);
    const renderer = webgl(canvas);
    canvas.width = 16;
    canvas.height = 12;
    renderer.updateSize();
    // The rectangle fills only the last pixel of the new 16 by 12 canvas. With the old 8 by 8
    // projection or viewport it would land elsewhere or outside, and the neighbour at (14, 10)
    // shows that it was not stretched.
    const picture = frame(renderer, () => renderer.fillRect([1, 0, 0, 1], 15, 11, 1, 1));
    expect(picture.width).toBe(16);
    expect(pixelAt(picture, 15, 11)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(picture, 14, 10)).toEqual([0, 0, 0, 255]);
  });

  it.each([
    [720, 1, 720],
    [360, 2, 720],
  ])('in the canvas runtime a canvas %i wide is scaled by %i', (width, runtimeScale, finalWidth) => {
    // The mocks have to be in place before the renderer is built, since it resizes the canvas
    // while being built. A screen 360 wide at a device ratio of 2 has 720 device pixels: a canvas
    // of 720 already fits, one of 360 is doubled, and the frame scale becomes 4 × 2 = 8.
    vi.spyOn(Utils, 'isCanvasRuntime').mockReturnValue(true);
    vi.spyOn(Utils, 'getScreenSize').mockReturnValue({ width: 360, height: 640 });
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const canvas = surface(width, width * 2);
    const renderer = webgl(canvas, 4);
    expect(canvas.width).toBe(finalWidth);
    expect(canvas.height).toBe(finalWidth * 2);
    renderer.begin();
    expect(renderer.getTransform().a).toBe(4 * runtimeScale);
    renderer.flush();
  });

  it('recovers from a lost context, rebuilding textures from their sources', async () => {
    const renderer = webgl(surface(4, 4));
    const gl = renderer.getContext();
    const source = solid(4, 4, '#f0f') as TexturedSource;
    const draw = () => frame(renderer, () => renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4));
    draw();
    const texture = source.texture;
    // Fetched while the context still works, because a lost context returns null for its
    // extensions and could then not be restored.
    const extension = gl.getExtension('WEBGL_lose_context')!;
    const lost = new Promise((done) => gl.canvas.addEventListener('webglcontextlost', done, { once: true }));
    extension.loseContext();
    await lost;
    // the browser takes a restore only once the loss has been dispatched to every listener
    await new Promise((done) => setTimeout(done, 0));
    expect(() => draw()).not.toThrow();
    const restored = new Promise((done) =>
      gl.canvas.addEventListener('webglcontextrestored', done, { once: true }),
    );
    extension.restoreContext();
    await restored;
    const picture = draw();
    // The same texture object is kept across the loss. What it held on the graphics side is gone,
    // so the right colour in the next check means that it was uploaded again from its source
    // canvas.
    expect(source.texture).toBe(texture);
    expect(pixelAt(picture, 1, 1)).toEqual([255, 0, 255, 255]);
  });
});

describe('without WebGL 2', () => {
  it('draws on WebGL 1', () => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      type: string,
      ...rest: unknown[]
    ) {
      // Refusing only this type lets the renderer's next attempt, plain WebGL, reach the real
      // method. The original is called with the canvas as `this`, which the browser requires.
      if (type === 'webgl2') return null;
      return (getContext as (...a: unknown[]) => RenderingContext | null).call(this, type, ...rest);
    } as typeof getContext);
    const renderer = webgl(surface(8, 8));
    expect(renderer.getBackendRenderer().webgl2).toBe(false);
    const packed = PackedImage(gradient(8, 8));
    const picture = frame(renderer, () => renderer.drawImage(packed, 2, 1, 4, 4, 0, 0, 4, 4));
    // Destination pixel (3, 3) reads source pixel (2 + 3, 1 + 3) = (5, 4), so red is 5 × 8 = 40
    // and green 4 × 16 = 64.
    expect(pixelAt(picture, 3, 3)).toEqual([40, 64, 0, 255]);
  });
});

describe('without WebGL', () => {
  it('logs the warning and draws with a 2D-canvas renderer on the same canvas', () => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      type: string,
      ...rest: unknown[]
    ) {
      if (type !== '2d') return null;
      return (getContext as (...a: unknown[]) => RenderingContext | null).call(this, type, ...rest);
    } as typeof getContext);
    const canvas = surface(4, 4);
    // The `webgl` helper cannot be used here because it insists on the WebGL name. The fallback
    // can take the same canvas only because no WebGL context was created on it; a canvas already
    // claimed by one gives no 2D context.
    const renderer = WebGLRenderer(canvas, { pixelSize: 2 });
    expect(renderer.name).toBe('canvas2d');
    expect(logs).toContain('WARNING: WebGL not available, reverting to Canvas2D renderer');
    renderer.begin();
    renderer.fillRect([0, 1, 0, 1], 0, 0, 1, 1);
    renderer.flush();
    // The pixel size has to reach the fallback as well: at 2, one unit covers pixels 0 and 1, so
    // (1, 1) is green. Without the scale only (0, 0) would be.
    expect(pixelAt(canvasPixels(canvas), 1, 1)).toEqual([0, 255, 0, 255]);
  });
});
