/*
 * Draws nine-slice boxes with the 2D canvas renderer and reads single pixels back, to see which
 * part of the source ended up where. The source image gives each slice its own flat colour, so one
 * sampled pixel names its slice. An entity is drawn directly between the renderer's begin and
 * flush, without a running game.
 */
import { describe, expect, it } from 'vitest';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import NineSlice from 'zorvo/components/nineslice';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';

// One colour per slice of a 30 × 30 source cut into 10-pixel slices, row by row.
const SLICE_COLOURS = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
  [0, 255, 255],
  [255, 0, 255],
  [128, 0, 0],
  [0, 128, 0],
  [0, 0, 128],
];

function sliceSource(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 30;
  const context = canvas.getContext('2d')!;
  SLICE_COLOURS.forEach(([r, g, b], slice) => {
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    // Slices count along the rows: slice 5 is column 5 % 3 = 2 and row floor(5 / 3) = 1, so its
    // corner is (20, 10).
    context.fillRect((slice % 3) * 10, Math.floor(slice / 3) * 10, 10, 10);
  });
  return canvas;
}

/** Draws a box of the given size centred on an entity at (60, 40) in a 120 × 80 canvas. */
function drawBox(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 80;
  const renderer = Canvas2DRenderer(canvas, { pixelSize: 1 });
  // Smoothing would blend neighbouring colours where slices are stretched, and the samples are
  // compared exactly. It is turned off after the canvas gets its size, because setting a size
  // resets the context's state.
  (canvas.getContext('2d') as CanvasRenderingContext2D).imageSmoothingEnabled = false;
  const entity = Entity({
    name: 'panel',
    position: new Vector2(60, 40),
    components: [
      NineSlice({ image: PackedImage(sliceSource()), width, height, originRelative: { x: 0.5, y: 0.5 } }),
    ],
  });
  renderer.begin();
  entity.draw({ renderer, viewport: new Rectangle(0, 0, 120, 80) } as never);
  renderer.flush();
  return canvas;
}

function colourAt(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

/**
 * The expected pixel as the canvas returns it: red, green, blue and an alpha of 255.
 */
const opaque = (slice: number) => [...SLICE_COLOURS[slice], 255];

describe('nine-slice on a real canvas', () => {
  it('keeps the corners, stretches the edges along and the centre both ways', () => {
    // box 100 × 60 from (10, 10): columns 10 | 80 | 10, rows 10 | 40 | 10
    const canvas = drawBox(100, 60);
    // Each sample is x, y and the slice expected there. (25, 55) is near the lower left of the
    // centre area, which spans x 20 to 99 and y 20 to 59.
    const samples: [number, number, number][] = [
      [11, 11, 0],
      [18, 18, 0],
      [50, 12, 1],
      [105, 15, 2],
      [15, 40, 3],
      [60, 40, 4],
      [25, 55, 4],
      [105, 40, 5],
      [15, 65, 6],
      [80, 68, 7],
      [108, 68, 8],
    ];
    for (const [x, y, slice] of samples)
      expect(colourAt(canvas, x, y), `at ${x}, ${y}`).toEqual(opaque(slice));
    // The box covers x 10 to 109, so 9 and 110 are the first pixels outside it and must have
    // stayed transparent.
    expect(colourAt(canvas, 9, 40)[3]).toBe(0);
    expect(colourAt(canvas, 110, 40)[3]).toBe(0);
  });

  it('squeezes the corners of a box narrower than two slices and leaves out the middle column', () => {
    // box 14 × 60 from (53, 10): two columns of 7
    const canvas = drawBox(14, 60);
    expect(colourAt(canvas, 55, 12)).toEqual(opaque(0));
    // The left column covers x 53 to 59 and the right one 60 to 66, so 64 already shows slice 2,
    // with nothing of slice 1 between them.
    expect(colourAt(canvas, 64, 12)).toEqual(opaque(2));
    expect(colourAt(canvas, 55, 40)).toEqual(opaque(3));
    expect(colourAt(canvas, 64, 40)).toEqual(opaque(5));
    expect(colourAt(canvas, 52, 40)[3]).toBe(0);
    expect(colourAt(canvas, 67, 40)[3]).toBe(0);
  });
});
