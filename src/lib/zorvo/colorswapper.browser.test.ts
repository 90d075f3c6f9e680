/*
 * Checks ColorSwapper on a small painted atlas by reading single pixels of the copy it returns.
 * The tests share one packed cell, which works because the swapper paints into a new canvas and
 * leaves its source alone. The last test sends a copy through the 2D renderer to show that it
 * draws like an ordinary packed image.
 */
import { describe, expect, it } from 'vitest';
import ColorSwapper from 'zorvo/colorswapper';
import Color from 'zorvo/color';
import PackedImage from 'zorvo/packedimage';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';

const MAGENTA = Color(255, 0, 255);

// A 16 × 8 atlas: the left 8 × 8 cell white, the right cell magenta with a green top row and a
// transparent bottom-right pixel.
function atlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 8;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 8, 8);
  context.fillStyle = '#ff00ff';
  context.fillRect(8, 0, 8, 8);
  context.fillStyle = '#00ff00';
  context.fillRect(8, 0, 8, 1);
  // Cleared last, after the magenta fill; in the cell's own coordinates this is pixel (7, 7).
  context.clearRect(15, 7, 1, 1);
  return canvas;
}

function pixel(source: HTMLCanvasElement, x: number, y: number): number[] {
  return Array.from(source.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

describe('ColorSwapper', () => {
  const cell = PackedImage(atlas(), { x: 8, y: 0, w: 8, h: 8 });

  it('copies the frame at its size and gives every pixel of the from-colour the to-colour', () => {
    const swapped = ColorSwapper(cell, [MAGENTA], [Color(59, 212, 255)]);
    const canvas = swapped.image as HTMLCanvasElement;
    expect([swapped.x, swapped.y, swapped.width, swapped.height]).toEqual([0, 0, 8, 8]);
    expect([canvas.width, canvas.height]).toEqual([8, 8]);
    // Pixel (3, 4) of the copy comes from (8 + 3, 4) = (11, 4) of the atlas.
    expect(pixel(canvas, 3, 4)).toEqual([59, 212, 255, 255]);
    expect(pixel(canvas, 3, 0)).toEqual([0, 255, 0, 255]);
    // Pixels with zero alpha are skipped, so the transparent corner gains no colour.
    expect(pixel(canvas, 7, 7)[3]).toBe(0);
    // The source is left as it was.
    expect(pixel(cell.image as HTMLCanvasElement, 11, 4)).toEqual([255, 0, 255, 255]);
  });

  it('pairs the i-th from-colour with the i-th to-colour', () => {
    const swapped = ColorSwapper(cell, [MAGENTA, Color(0, 255, 0)], [Color(255, 0, 0), Color(0, 0, 255)]);
    const canvas = swapped.image as HTMLCanvasElement;
    expect(pixel(canvas, 2, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 2, 0)).toEqual([0, 0, 255, 255]);
  });

  it("applies the to-colour's alpha", () => {
    const swapped = ColorSwapper(cell, [MAGENTA], [Color(255, 255, 255, 0.5)]);
    const [r, g, b, a] = pixel(swapped.image as HTMLCanvasElement, 4, 4);
    expect([r, g, b]).toEqual([255, 255, 255]);
    // 255 × 0.5 = 127.5 rounds to 128; a precision of -0.5 accepts a difference below about 1.58.
    expect(a).toBeCloseTo(128, -0.5);
  });

  it('is drawn like any packed image', () => {
    const swapped = ColorSwapper(cell, [MAGENTA], [Color(255, 224, 111)]);
    const target = document.createElement('canvas');
    target.width = 16;
    target.height = 16;
    // At a pixel size of 2 the 8 × 8 copy fills the 16 × 16 target, so target pixel (8, 8) shows
    // image pixel (4, 4), and (8, 0) the green top row.
    const renderer = Canvas2DRenderer(target, { pixelSize: 2 });
    renderer.begin();
    renderer.drawImage(swapped, 0, 0, 8, 8, 0, 0, 8, 8);
    renderer.flush();
    expect(pixel(target, 8, 8)).toEqual([255, 224, 111, 255]);
    expect(pixel(target, 8, 0)).toEqual([0, 255, 0, 255]);
  });
});
