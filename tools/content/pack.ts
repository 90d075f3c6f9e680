// Writes a group's drawn images into packed images and packed sprite sheets: atlas PNGs with
// their compressed index files.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { packShelves, type Atlas } from '../art/packer';
import type { ArtImage } from '../art/types';
import { encodeLzs } from './lzs';
import { compactPng, type CompactResult } from './png';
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

/** Images that share colours: one plant's head, stem, leaf and bean; one pot and its box; a folder; or a name alone. */
export function artFamily(name: string): string {
  const plant = /^(headskins|beans|stemskins)\/(.+?)(-stem|-leaf)?$/.exec(name);
  if (plant) return 'plant:' + plant[2];
  const pot = /^(potskins|boxes)\/(.+)$/.exec(name);
  if (pot) return 'pot:' + pot[2];
  const folder = name.lastIndexOf('/');
  return folder > 0 ? name.slice(0, folder) + '/' : name;
}

/** Pixels of the families first packed together; halved where their shared palette does not hold. */
const GROUP_AREA = 2048 * 1024;
/** Images this small must keep every pixel (single colours that the game tints). */
const EXACT_AREA = 100;

interface Composed {
  canvas: Canvas;
  records: PackedImageRecord[];
  atlas: Atlas<Sized>;
}

/** Draws an atlas's images, each with its edge extruded, and lists its records in name order. */
function compose(atlas: Atlas<Sized>): Composed {
  const canvas = createCanvas(atlas.width, atlas.height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = false;
  // Index records follow the artists' order (by name), not the packing order.
  const placed = [...atlas.placements].sort((a, b) => (a.item.name < b.item.name ? -1 : 1));
  const records = placed.map(({ item, x, y }) => {
    ctx.drawImage(item.art.canvas, x, y);
    extrude(ctx, item.art.canvas, x, y);
    const record: PackedImageRecord = { width: item.width, height: item.height, x, y, assetName: item.name };
    return item.art.spriteSheet
      ? ({ ...record, spriteSheet: item.art.spriteSheet } satisfies PackedSpriteSheetRecord)
      : record;
  });
  return { canvas, records, atlas };
}

interface Encoded extends Composed {
  png: CompactResult;
  /** The families it holds. */
  families: Sized[][];
}

/**
 * Packs a group of families and encodes each atlas. Where the shared palette would change an image
 * visibly, the families of those images are packed apart from the rest, and each part tries again;
 * a single family that still does not hold stays in full colour.
 */
async function packGroup(families: Sized[][], cacheDir: string | undefined): Promise<Encoded[]> {
  const atlases = packShelves(families.flat(), { gap: GAP });
  const results: Encoded[] = [];
  for (const atlas of atlases) {
    const composed = compose(atlas);
    const regions = atlas.placements.map(({ item, x, y }) => ({
      x,
      y,
      width: item.width,
      height: item.height,
      exact: item.width * item.height <= EXACT_AREA,
    }));
    const png = await compactPng(composed.canvas, { nearLossless: true, regions, cacheDir });
    const inside = new Set(atlas.placements.map(({ item }) => item.name));
    const held = families.filter((family) => family.some((item) => inside.has(item.name)));
    if (png.form !== 'full colour' || held.length < 2 || !png.failing?.length) {
      results.push({ ...composed, png, families: held });
      continue;
    }
    const refusing = new Set(png.failing.map((index) => atlas.placements[index].item.name));
    let apart = held.filter((family) => family.some((item) => refusing.has(item.name)));
    let rest = held.filter((family) => !apart.includes(family));
    if (rest.length === 0) {
      // Every family refuses: halve the group instead.
      rest = held.slice(0, Math.ceil(held.length / 2));
      apart = held.slice(rest.length);
    }
    results.push(...(await packGroup(rest, cacheDir)), ...(await packGroup(apart, cacheDir)));
  }
  return results;
}

/** Atlases smaller than this are offered to their neighbours, so that few small packs remain. */
const SMALL_AREA = 512 * 512;

/** Joins neighbouring small palette packs while their joint palette still holds for every image. */
async function mergeSmall(encoded: Encoded[], cacheDir: string | undefined): Promise<Encoded[]> {
  const merged: Encoded[] = [];
  const small = (e: Encoded) => e.png.form !== 'full colour' && e.canvas.width * e.canvas.height < SMALL_AREA;
  for (const next of encoded) {
    const last = merged[merged.length - 1];
    if (last && small(last) && small(next)) {
      const joined = await packGroup([...last.families, ...next.families], cacheDir);
      if (joined.length === 1 && joined[0].png.form !== 'full colour') {
        merged[merged.length - 1] = joined[0];
        continue;
      }
    }
    merged.push(next);
  }
  return merged;
}

/**
 * Packs the images into atlases `<prefix>-0`, `<prefix>-1`, … in `folder`; returns what was written.
 * Related images are packed together so that a pack can take one palette for all of them; a pack is
 * a palette image where that keeps each of its images above 40 dB (and tinted single colours exact),
 * else full colour. Sprite sheets get records with their `spriteSheet` description.
 */
export async function writePacks(
  images: readonly ArtImage[],
  folder: string,
  prefix: string,
  cacheDir?: string,
): Promise<PackReport[]> {
  if (images.length === 0) return [];
  mkdirSync(folder, { recursive: true });
  const byFamily = new Map<string, Sized[]>();
  for (const art of images) {
    const item: Sized = { name: art.name, width: art.canvas.width, height: art.canvas.height, art };
    const family = artFamily(art.name);
    byFamily.set(family, [...(byFamily.get(family) ?? []), item]);
  }
  // Families in name order, gathered into groups of about half an atlas.
  const groups: Sized[][][] = [];
  let area = Infinity;
  for (const key of [...byFamily.keys()].sort()) {
    const family = byFamily.get(key)!;
    const size = family.reduce((sum, item) => sum + item.width * item.height, 0);
    if (area + size > GROUP_AREA) {
      groups.push([]);
      area = 0;
    }
    groups[groups.length - 1].push(family);
    area += size;
  }
  const encoded = await mergeSmall(
    (await Promise.all(groups.map((group) => packGroup(group, cacheDir)))).flat(),
    cacheDir,
  );
  return encoded.map(({ canvas, records, atlas, png }, index) => {
    const base = `${prefix}-${index}`;
    writeFileSync(join(folder, base + '.json'), encodeLzs(records));
    writeFileSync(join(folder, base + '.png'), png.bytes);
    const used = atlas.placements.reduce((sum, { item }) => sum + item.width * item.height, 0);
    return {
      base,
      width: canvas.width,
      height: canvas.height,
      fill: used / (canvas.width * canvas.height),
      form: png.form,
    };
  });
}
