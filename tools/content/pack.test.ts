/*
 * Checks how image names map to families and how those families end up in written packs. The pack
 * test paints small canvases, has `writePacks` store them in a temporary folder, and decodes the
 * index files from disk to see which images share a pack. That folder is removed after the last
 * test.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ArtImage } from '../art/types';
import { decodeLzs } from './lzs';
import { artFamily, writePacks } from './pack';
import type { PackedImageRecord } from './types';

const scratch = mkdtempSync(join(tmpdir(), 'packs-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function drawn(name: string, paint: (x: number, y: number) => [number, number, number, number]): ArtImage {
  const canvas: Canvas = createCanvas(64, 64);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(64, 64);
  for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) data.data.set(paint(x, y), (y * 64 + x) * 4);
  ctx.putImageData(data, 0, 0);
  return { group: 'main', name, canvas };
}

describe('artFamily', () => {
  it.each([
    ['headskins/daisy', 'plant:daisy'],
    ['stemskins/daisy-leaf', 'plant:daisy'],
    ['beans/daisy', 'plant:daisy'],
    ['potskins/clay', 'pot:clay'],
    ['boxes/clay', 'pot:clay'],
    ['ui/icons/play', 'ui/icons/'],
    ['bugs/spider', 'bugs/'],
    ['cloud', 'cloud'],
  ])('puts %s with %s', (name, family) => expect(artFamily(name)).toBe(family));
});

describe('writePacks', () => {
  it('packs apart the family that a shared palette would spoil, in full colour, and the rest in a palette', async () => {
    // A few colours in no order: a palette holds them exactly and beats full colour.
    const calm = (x: number, y: number): [number, number, number, number] => {
      // `>>> 0` makes the 32-bit product unsigned, so `k` stays within 0 to 39. Red then ends at
      // 216 and green at 83, both valid bytes.
      const k = (Math.imul(x * 7919 + y * 104729, 2654435761) >>> 0) % 40;
      return [60 + k * 4, 200 - k * 3, 160, 255];
    };
    const noise = (x: number, y: number): [number, number, number, number] => {
      const h = Math.imul((x * 73856093) ^ (y * 19349663), 2654435761) >>> 0;
      return [h & 255, (h >>> 8) & 255, (h >>> 16) & 255, 255];
    };
    // The three pictures cover 3 × 64 × 64 = 12,288 pixels, far below `GROUP_AREA`, so the
    // families `calm/` and `loud/` start in one group. Separate packs can therefore come only from
    // the split in `packGroup`, and `mergeSmall` leaves them apart because one is in full colour.
    const images = [drawn('calm/a', calm), drawn('calm/b', calm), drawn('loud/noise', noise)];
    const folder = join(scratch, 'split');
    const packs = await writePacks(images, folder, 'main');
    const held = packs.map((pack) => {
      const records = decodeLzs(
        readFileSync(join(folder, pack.base + '.json'), 'utf8'),
      ) as PackedImageRecord[];
      return [records.map((record) => record.assetName).join(' '), pack.form];
    });
    expect(held.sort()).toEqual([
      ['calm/a calm/b', 'palette'],
      ['loud/noise', 'full colour'],
    ]);
  });
});
