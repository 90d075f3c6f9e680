// Writes a group's drawn images into packed images and packed sprite sheets: atlas PNGs with
// their compressed index files.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packShelves } from '../art/packer';
import type { ArtImage } from '../art/types';
import { encodeLzs } from './lzs';
import { compactPng } from './png';
import type { PackedImageRecord, PackedSpriteSheetRecord } from './types';

const GAP = 2;

/** What one written pack holds: its size, how much of it the images fill and how it was stored. */
export interface PackReport {
  base: string;
  width: number;
  height: number;
  /** Fraction of the atlas covered by images. */
  fill: number;
  form: string;
}

interface Sized {
  name: string;
  width: number;
  height: number;
  art: ArtImage;
}

/** Copies the outermost pixel rows and columns one pixel outward, so sampling at an edge never reaches a neighbour. */
function extrude(ctx: SKRSContext2D, source: Canvas, x: number, y: number): void {
  const w = source.width;
  const h = source.height;
  ctx.drawImage(source, 0, 0, w, 1, x, y - 1, w, 1);
  ctx.drawImage(source, 0, h - 1, w, 1, x, y + h, w, 1);
  ctx.drawImage(source, 0, 0, 1, h, x - 1, y, 1, h);
  ctx.drawImage(source, w - 1, 0, 1, h, x + w, y, 1, h);
  ctx.drawImage(source, 0, 0, 1, 1, x - 1, y - 1, 1, 1);
  ctx.drawImage(source, w - 1, 0, 1, 1, x + w, y - 1, 1, 1);
  ctx.drawImage(source, 0, h - 1, 1, 1, x - 1, y + h, 1, 1);
  ctx.drawImage(source, w - 1, h - 1, 1, 1, x + w, y + h, 1, 1);
}

/**
 * Packs the images into atlases `<prefix>-0`, `<prefix>-1`, … in `folder`; returns the base names written.
 * Sprite sheets get records with their `spriteSheet` description.
 */
export async function writePacks(
  images: readonly ArtImage[],
  folder: string,
  prefix: string,
  cacheDir?: string,
): Promise<PackReport[]> {
  if (images.length === 0) return [];
  mkdirSync(folder, { recursive: true });
  const items: Sized[] = images.map((art) => ({
    name: art.name,
    width: art.canvas.width,
    height: art.canvas.height,
    art,
  }));
  const atlases = packShelves(items, { gap: GAP });
  const written = atlases.map(async (atlas, index) => {
    const base = `${prefix}-${index}`;
    const canvas = createCanvas(atlas.width, atlas.height);
    const ctx = canvas.getContext('2d');
    ctx.imageSmoothingEnabled = false;
    // Index records follow the artists' order (by name), not the packing order.
    const placed = [...atlas.placements].sort((a, b) => (a.item.name < b.item.name ? -1 : 1));
    const records = placed.map(({ item, x, y }) => {
      ctx.drawImage(item.art.canvas, x, y);
      extrude(ctx, item.art.canvas, x, y);
      const record: PackedImageRecord = {
        width: item.width,
        height: item.height,
        x,
        y,
        assetName: item.name,
      };
      return item.art.spriteSheet
        ? ({ ...record, spriteSheet: item.art.spriteSheet } satisfies PackedSpriteSheetRecord)
        : record;
    });
    writeFileSync(join(folder, base + '.json'), encodeLzs(records));
    // Lossless only: a pack is a palette image when it has at most 256 colours.
    const png = await compactPng(canvas, { cacheDir });
    writeFileSync(join(folder, base + '.png'), png.bytes);
    const used = atlas.placements.reduce((sum, { item }) => sum + item.width * item.height, 0);
    return {
      base,
      width: atlas.width,
      height: atlas.height,
      fill: used / (atlas.width * atlas.height),
      form: png.form,
    };
  });
  return Promise.all(written);
}
