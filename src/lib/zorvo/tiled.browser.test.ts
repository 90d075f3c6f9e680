/*
 * Draws the hand-made map on the browser's own canvases and compares pixels read back from its
 * first layer. The colour of a source pixel tells its position in the sheet, so each shown pixel
 * reveals where it was taken from. The eight cells of that layer cover every combination of the
 * three flip flags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import PackedImage from 'zorvo/packedimage';
import Tiled from 'zorvo/tiled';
import type { TiledMap } from 'zorvo/tiledreader';
import twoTilesets from '../../../test/fixtures/tiled/two-tilesets.json';
import { setEngine } from '@kit/engine';

const H = 0x80000000;
const V = 0x40000000;
const D = 0x20000000;

/** A tile set image where every pixel has its own colour: red 15 × x, green 15 × y. */
function gradientSheet(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const data = context.createImageData(width, height);
  // Steps of 6 keep the 37-pixel sheet within a byte: the last column, 36, gives 216.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.data.set([x * 6, y * 6, 90, 255], (y * width + x) * 4);
  context.putImageData(data, 0, 0);
  return canvas;
}

function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
}

afterEach(() => {
  Tiled._reset();
});

describe('layer canvases on real canvases', () => {
  it('shows each cell of the hand-made map as the editor does: diagonal, then horizontal, then vertical', () => {
    const map = structuredClone(twoTilesets) as TiledMap;
    const sheets: Record<string, PackedImage> = {
      'tilesets/test': PackedImage(gradientSheet(37, 37)),
      'tilesets/markers': PackedImage(gradientSheet(32, 16)),
    };
    setEngine({
      assets: {
        getJson: () => undefined,
        getImage: (name: string) => sheets[name],
      },
    });
    const canvas = Tiled({ tiled: map }).layerImages.getSpritesFromLayer(0)![0];
    const ground = [1, 2 | H, 3 | V, 4 | D, 1 | H | V, 2 | D | H, 3 | D | V, 4 | D | H | V];
    ground.forEach((value, cell) => {
      // Clears the flag bits and counts from 0, as the first tile has id 1.
      const tile = (value & 0x0fffffff) - 1;
      for (const [u, v] of [
        [0, 0],
        [13, 2],
        [3, 11],
      ]) {
        let x = u;
        let y = v;
        // Goes back from the shown pixel to its source, so the flips are undone last first. With D
        // and H, (3, 11) becomes (12, 11), then (11, 12).
        if (value & V) y = 15 - y;
        if (value & H) x = 15 - x;
        if (value & D) [x, y] = [y, x];
        // A margin of 2, then 16 pixels of tile and 1 of spacing: tile 3 starts at (19, 19).
        const sheetX = 2 + (tile % 2) * 17 + x;
        const sheetY = 2 + Math.floor(tile / 2) * 17 + y;
        const shown = pixel(canvas, (cell % 4) * 16 + u, Math.floor(cell / 4) * 16 + v);
        expect(shown, `cell ${cell} at ${u},${v}`).toEqual([sheetX * 6, sheetY * 6, 90, 255]);
      }
    });
  });
});
