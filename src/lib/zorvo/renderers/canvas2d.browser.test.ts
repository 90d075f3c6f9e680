/*
 * Draws through the 2D-canvas renderer on real canvas elements and reads the pixels back, so
 * scaling, blending and clipping are judged by their result rather than by the calls made. It
 * needs a DOM whose canvas really rasterises. Tests build their own canvas and renderer, draw, and
 * then sample points inside and outside the expected shape; an alpha of 0 means that nothing was
 * drawn there.
 */
import { describe, expect, it } from 'vitest';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import PackedImage from 'zorvo/packedimage';

const RED = [1, 0, 0, 1];

function surface(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

// The RGBA bytes of one device pixel.
function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  // `getImageData` ignores the current transform, so x and y stay device pixels whatever the
  // renderer has set.
  return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

// A source whose every pixel has its own colour: red = 8x, green = 16y.
function gradientSource(width: number, height: number) {
  const canvas = surface(width, height);
  const context = canvas.getContext('2d')!;
  const data = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Four bytes per pixel, so (1, 0) starts at byte 4. Colours stay distinct up to 32 × 16,
      // where red reaches 248 and green 240; larger values would be clamped at 255. Full alpha
      // keeps the colour bytes exact.
      data.data.set([x * 8, y * 16, 0, 255], i);
    }
  }
  context.putImageData(data, 0, 0);
  return canvas;
}

describe('2D-canvas renderer on a real canvas', () => {
  it('covers 4 × 4 device pixels with one game unit at pixel size 4', () => {
    const canvas = surface(16, 16);
    const renderer = Canvas2DRenderer(canvas, { pixelSize: 4 });
    renderer.begin();
    renderer.fillRect(RED, 0, 0, 1, 1);
    renderer.flush();
    expect(pixel(canvas, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 3, 3)).toEqual([255, 0, 0, 255]);
    // The unit covers pixels 0 to 3, so 4 is the first one outside on either axis.
    expect(pixel(canvas, 4, 0)[3]).toBe(0);
    expect(pixel(canvas, 0, 4)[3]).toBe(0);
    expect(renderer.getTransform().a).toBe(1);
  });

  it('fills a rectangle under a rotated, scaled transform at pixel size 4', () => {
    const canvas = surface(64, 64);
    const renderer = Canvas2DRenderer(canvas, { pixelSize: 4 });
    renderer.begin();
    renderer.save();
    renderer.translate(8, 8);
    renderer.rotate(Math.PI / 4);
    // Coming after the rotation, the scale stretches the rectangle along its own turned axis, not
    // along the screen's x axis.
    renderer.scale(2, 1);
    // 8 × 2 units once scaled, centred on (8, 8), its long side turned a quarter of a half turn clockwise.
    renderer.fillRect(RED, -2, -1, 4, 2);
    renderer.restore();
    renderer.flush();
    // Three units along the diagonal are 3 × 0.707 = 2.12 units on each axis, or about 8.5 device
    // pixels. The centre (8, 8) lies at pixel (32, 32). The rectangle reaches 4 units along its
    // long side but 1 across it, so the same distance is inside one way and outside the other.
    const along = 3 * Math.SQRT1_2 * 4;
    const inside = [
      [32, 32],
      [32 + along, 32 + along],
      [32 - along, 32 - along],
    ];
    const outside = [
      [44, 32], // 3 units along the unturned x axis
      [32 - along, 32 + along], // 3 units across the long side
      [2, 2],
      [60, 60], // past the end of the long side
    ];
    for (const [x, y] of inside)
      expect(pixel(canvas, Math.round(x), Math.round(y))).toEqual([255, 0, 0, 255]);
    for (const [x, y] of outside) expect(pixel(canvas, Math.round(x), Math.round(y))[3]).toBe(0);
  });

  it('draws the source rectangle of a packed image from its frame corner', () => {
    const source = gradientSource(32, 16);
    const canvas = surface(8, 8);
    const renderer = Canvas2DRenderer(canvas, {});
    const frame = PackedImage(source, { x: 8, y: 4, w: 16, h: 8 });
    // Source and destination are both 4 × 4, so no resampling mixes neighbouring colours. The
    // first pixel comes from (8 + 2, 4 + 2) = (10, 6) and reads red 80, green 96.
    renderer.drawImage(frame, 2, 2, 4, 4, 0, 0, 4, 4);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 4; x++) expect(pixel(canvas, x, y)).toEqual([(10 + x) * 8, (6 + y) * 16, 0, 255]);
    }
    expect(pixel(canvas, 4, 0)[3]).toBe(0);
    expect(pixel(canvas, 0, 4)[3]).toBe(0);
  });

  // The expected bytes are 255 times both alphas: 0.5 gives 127.5, so 128; 0.8 × 0.5 gives 102; a
  // colour without a fourth element counts as opaque, so 0.8 gives 204.
  it.each([
    { case: 'an opaque fill at opacity 0.5', opacity: 0.5, color: [1, 1, 1, 1], alpha: 128 },
    { case: 'a half-transparent fill at opacity 0.8', opacity: 0.8, color: [1, 1, 1, 0.5], alpha: 102 },
    { case: 'a three-element colour at opacity 0.8', opacity: 0.8, color: [1, 1, 1], alpha: 204 },
  ])('draws $case at the product of both alphas', ({ opacity, color, alpha }) => {
    const canvas = surface(4, 4);
    const renderer = Canvas2DRenderer(canvas, {});
    renderer.setOpacity(opacity);
    renderer.fillRect(color, 0, 0, 4, 4);
    // A precision of -0.5 allows a difference of about 1.58, which lets the canvas round one step
    // either way.
    expect(pixel(canvas, 1, 1)[3]).toBeCloseTo(alpha, -0.5);
    expect(renderer.getOpacity()).toBeCloseTo(opacity, 6);
  });

  it('draws images at the opacity', () => {
    const source = surface(4, 4);
    source.getContext('2d')!.fillStyle = '#00ff00';
    source.getContext('2d')!.fillRect(0, 0, 4, 4);
    const canvas = surface(4, 4);
    const renderer = Canvas2DRenderer(canvas, {});
    renderer.setOpacity(0.25);
    renderer.drawImage(PackedImage(source), 0, 0, 4, 4, 0, 0, 4, 4);
    // Pixels are read back with the alpha divided out again, so green stays 255 while the alpha
    // byte alone carries the opacity: 0.25 × 255 is about 64.
    expect(pixel(canvas, 2, 2)[1]).toBe(255);
    expect(pixel(canvas, 2, 2)[3]).toBeCloseTo(64, -0.5);
  });

  it('strokes nothing without angles and a whole ring from 0 to 2π', () => {
    const canvas = surface(32, 32);
    const renderer = Canvas2DRenderer(canvas, {});
    renderer.strokeCircle(RED, 16, 16, 10, undefined, undefined, 2);
    const blank = canvas.getContext('2d')!.getImageData(0, 0, 32, 32).data;
    expect(blank.some((byte) => byte !== 0)).toBe(false);
    renderer.strokeCircle(RED, 16, 16, 10, 0, Math.PI * 2, 2);
    // Right, bottom, left and top of the ring. With width 2 it covers radius 9 to 11, so these
    // pixels lie within it; the threshold leaves room for smoothed edges.
    for (const [x, y] of [
      [26, 16],
      [16, 26],
      [6, 16],
      [16, 6],
    ]) {
      expect(pixel(canvas, x, y)[0]).toBeGreaterThan(200);
    }
    expect(pixel(canvas, 16, 16)[3]).toBe(0);
  });

  // A real context throws on a negative arc radius. The colours are half transparent on purpose:
  // drawing them needs the opacity lowered to 0.4 for a while, and an early exit must not leave it
  // there.
  it.each([
    ['fillCircle', (r: ReturnType<typeof Canvas2DRenderer>) => r.fillCircle([1, 0, 0, 0.5], 8, 8, -0.5)],
    [
      'strokeCircle',
      (r: ReturnType<typeof Canvas2DRenderer>) => r.strokeCircle([1, 0, 0, 0.5], 8, 8, -3, 0, Math.PI * 2, 2),
    ],
  ])('%s with a radius below 0 (an overshooting ease) draws nothing and keeps the opacity', (_name, draw) => {
    const canvas = surface(16, 16);
    const renderer = Canvas2DRenderer(canvas, {});
    renderer.setOpacity(0.8);
    expect(() => draw(renderer)).not.toThrow();
    expect(renderer.getOpacity()).toBeCloseTo(0.8, 6);
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, 16, 16).data;
    expect(pixels.some((byte) => byte !== 0)).toBe(false);
  });

  // A real context refuses to draw from a canvas with no width or no height by throwing.
  it.each([
    [0, 8],
    [8, 0],
  ])('draws nothing from a canvas %i × %i (an empty text) instead of throwing', (width, height) => {
    const canvas = surface(8, 8);
    const renderer = Canvas2DRenderer(canvas, {});
    const empty = PackedImage(surface(width, height));
    expect(() => renderer.drawImage(empty, 0, 0, 8, 8, 0, 0, 8, 8)).not.toThrow();
    // A fill after the skipped image shows that the renderer still draws.
    renderer.fillRect(RED, 0, 0, 1, 1);
    expect(pixel(canvas, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 4, 4)[3]).toBe(0);
  });

  it('makes surfaces of the given size with their own 2D context', () => {
    const renderer = Canvas2DRenderer(surface(4, 4), {});
    const made = renderer.createSurface(24, 10);
    expect([made.canvas.width, made.canvas.height]).toEqual([24, 10]);
    expect(made.context.canvas).toBe(made.canvas);
    renderer.setContext(made.context);
    renderer.fillRect(RED, 0, 0, 2, 2);
    renderer.restoreContext();
    expect(pixel(made.canvas, 1, 1)).toEqual([255, 0, 0, 255]);
  });
});
