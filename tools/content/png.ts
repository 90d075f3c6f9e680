// Compact PNG files for the built images: a palette image when the picture has at most 256 colours
// (lossless) or, where allowed, when a 256-colour palette keeps it visually the same; the canvas's own
// full-colour encoding otherwise, whichever is smaller.
import type { Canvas } from '@napi-rs/canvas';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export interface CompactSettings {
  /** Allow a palette that changes some pixels, when the picture stays above `minPsnr`. @default false */
  nearLossless?: boolean;
  /** Lowest peak signal-to-noise ratio, in dB over all four channels, of a near-lossless palette. @default 45 */
  minPsnr?: number;
  /**
   * Parts of the picture judged one by one (the images of a pack): a near-lossless palette is taken only
   * when each part stays above `minRegionPsnr`, and a part marked exact keeps every pixel. The
   * picture-wide `minPsnr` then does not apply.
   */
  regions?: Region[];
  /** Lowest peak signal-to-noise ratio of each region, in dB. @default 40 */
  minRegionPsnr?: number;
  /** Folder of earlier results by picture, so that unchanged pictures are not encoded again. */
  cacheDir?: string;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The region must come out unchanged (one-colour images that are tinted by the game). */
  exact?: boolean;
}

export interface CompactResult {
  bytes: Buffer;
  /** How the image was stored. */
  form: 'palette' | 'near-lossless palette' | 'full colour';
  /** Peak signal-to-noise ratio of the stored picture, or of its worst region (Infinity when lossless). */
  psnr: number;
  /** Indices of the regions that a palette would have changed too much (when regions were given). */
  failing?: number[];
}

interface Quantized {
  /** RGBA of each palette entry. */
  palette: Uint8Array;
  indices: Uint8Array;
  exact: boolean;
}

const MAX_COLOURS = 256;

/** Groups the colours of `rgba` into at most 256 entries (median cut with two refining passes). */
export function quantize(rgba: Uint8Array | Uint8ClampedArray, allowLoss: boolean): Quantized | undefined {
  const pixels = rgba.length / 4;
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels; i++) {
    const key = view.getUint32(i * 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (!allowLoss && counts.size > MAX_COLOURS) return undefined;
  }
  const colours = [...counts.keys()];
  const channel = (key: number, c: number) => (key >>> (24 - 8 * c)) & 255;
  let entries: number[][];
  let lookup: Map<number, number>;
  if (colours.length <= MAX_COLOURS) {
    entries = colours.map((key) => [0, 1, 2, 3].map((c) => channel(key, c)));
    lookup = new Map(colours.map((key, i) => [key, i]));
  } else {
    entries = medianCut(colours, counts, channel);
    lookup = new Map();
    for (let pass = 0; pass < 3; pass++) {
      lookup = nearest(colours, entries, channel);
      if (pass < 2) entries = refine(colours, counts, lookup, entries, channel);
    }
  }
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach((entry, i) => palette.set(entry, i * 4));
  const indices = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) indices[i] = lookup.get(view.getUint32(i * 4))!;
  return { palette, indices, exact: colours.length <= MAX_COLOURS };
}

type Channel = (key: number, c: number) => number;

function medianCut(colours: number[], counts: Map<number, number>, channel: Channel): number[][] {
  interface Box {
    keys: number[];
    weight: number;
    spread: number;
    axis: number;
  }
  const box = (keys: number[]): Box => {
    let spread = -1;
    let axis = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const key of keys) {
        const v = channel(key, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > spread) {
        spread = hi - lo;
        axis = c;
      }
    }
    const weight = keys.reduce((sum, key) => sum + counts.get(key)!, 0);
    return { keys, weight, spread, axis };
  };
  const boxes = [box(colours)];
  while (boxes.length < MAX_COLOURS) {
    // Split the box whose colours spread widest, weighted by how many pixels it covers.
    let best = -1;
    let score = 0;
    boxes.forEach((b, i) => {
      const s = b.keys.length > 1 ? b.spread * Math.sqrt(b.weight) : 0;
      if (s > score) {
        score = s;
        best = i;
      }
    });
    if (best < 0) break;
    const { keys, axis, weight } = boxes[best];
    keys.sort((a, b) => channel(a, axis) - channel(b, axis));
    let half = 0;
    let cut = 1;
    for (; cut < keys.length; cut++) {
      half += counts.get(keys[cut - 1])!;
      if (half >= weight / 2) break;
    }
    cut = Math.min(Math.max(cut, 1), keys.length - 1);
    boxes.splice(best, 1, box(keys.slice(0, cut)), box(keys.slice(cut)));
  }
  return boxes.map((b) => mean(b.keys, counts, channel));
}

function mean(keys: number[], counts: Map<number, number>, channel: Channel): number[] {
  const sum = [0, 0, 0, 0];
  let weight = 0;
  for (const key of keys) {
    const n = counts.get(key)!;
    weight += n;
    for (let c = 0; c < 4; c++) sum[c] += channel(key, c) * n;
  }
  return sum.map((s) => Math.round(s / Math.max(1, weight)));
}

function nearest(colours: number[], entries: number[][], channel: Channel): Map<number, number> {
  const lookup = new Map<number, number>();
  for (const key of colours) {
    const r = channel(key, 0);
    const g = channel(key, 1);
    const b = channel(key, 2);
    const a = channel(key, 3);
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      const d = (e[0] - r) ** 2 + (e[1] - g) ** 2 + (e[2] - b) ** 2 + 2 * (e[3] - a) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    lookup.set(key, best);
  }
  return lookup;
}

function refine(
  colours: number[],
  counts: Map<number, number>,
  lookup: Map<number, number>,
  entries: number[][],
  channel: Channel,
): number[][] {
  const members: number[][] = entries.map(() => []);
  for (const key of colours) members[lookup.get(key)!].push(key);
  return members.map((keys, i) => (keys.length ? mean(keys, counts, channel) : entries[i]));
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit palette PNG of the quantized picture. */
export function encodePalettePng(width: number, height: number, { palette, indices }: Quantized): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const count = palette.length / 4;
  const rgb = Buffer.alloc(count * 3);
  const alpha = Buffer.alloc(count);
  let lastOpaque = -1;
  for (let i = 0; i < count; i++) {
    rgb[i * 3] = palette[i * 4];
    rgb[i * 3 + 1] = palette[i * 4 + 1];
    rgb[i * 3 + 2] = palette[i * 4 + 2];
    alpha[i] = palette[i * 4 + 3];
    if (alpha[i] !== 255) lastOpaque = i;
  }
  // Rows with no filter: palette indices do not predict from their neighbours.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(lastOpaque >= 0 ? [chunk('tRNS', alpha.subarray(0, lastOpaque + 1))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Peak signal-to-noise ratio of the quantized picture against the original, over RGBA, within a
 * region (the whole picture by default); pixels clear in both are left out.
 */
export function psnr(
  rgba: Uint8Array | Uint8ClampedArray,
  { palette, indices }: Quantized,
  width = indices.length,
  region?: Region,
): number {
  const x0 = region?.x ?? 0;
  const y0 = region?.y ?? 0;
  const w = region?.width ?? width;
  const h = region?.height ?? indices.length / width;
  let sum = 0;
  let count = 0;
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = y * width + x;
      const p = indices[i] * 4;
      if (rgba[i * 4 + 3] === 0 && palette[p + 3] === 0) continue;
      for (let c = 0; c < 4; c++) sum += (rgba[i * 4 + c] - palette[p + c]) ** 2;
      count += 4;
    }
  }
  const mse = sum / Math.max(1, count);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

const FORMS = ['palette', 'near-lossless palette', 'full colour'] as const;

/** The smallest acceptable PNG file of a canvas. */
export async function compactPng(canvas: Canvas, settings: CompactSettings = {}): Promise<CompactResult> {
  const { width, height } = canvas;
  const rgba = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  const nearLossless = settings.nearLossless ?? false;
  const judge: Judge = {
    minPsnr: settings.minPsnr ?? 45,
    regions: settings.regions,
    minRegionPsnr: settings.minRegionPsnr ?? 40,
  };
  let cacheFile: string | undefined;
  if (settings.cacheDir) {
    const key = createHash('sha1')
      .update(`v2:${width}x${height}:${nearLossless}:${JSON.stringify(judge)}:`)
      .update(rgba)
      .digest('hex');
    cacheFile = join(settings.cacheDir, key + '.png');
    if (existsSync(cacheFile) && existsSync(cacheFile + '.json')) {
      const {
        form,
        psnr: kept,
        failing,
      } = JSON.parse(readFileSync(cacheFile + '.json', 'utf8')) as {
        form: number;
        psnr: number | null;
        failing?: number[];
      };
      return { bytes: readFileSync(cacheFile), form: FORMS[form], psnr: kept ?? Infinity, failing };
    }
  }
  const result = await encodeSmallest(canvas, rgba, nearLossless, judge);
  if (cacheFile && settings.cacheDir) {
    mkdirSync(settings.cacheDir, { recursive: true });
    writeFileSync(cacheFile, result.bytes);
    const kept = Number.isFinite(result.psnr) ? result.psnr : null;
    const record = { form: FORMS.indexOf(result.form), psnr: kept, failing: result.failing };
    writeFileSync(cacheFile + '.json', JSON.stringify(record));
  }
  return result;
}

interface Judge {
  minPsnr: number;
  regions?: Region[];
  minRegionPsnr: number;
}

/** The quality of a lossy palette (-Infinity when refused) and the regions that refuse it. */
function quality(
  rgba: Uint8ClampedArray,
  quantized: Quantized,
  width: number,
  judge: Judge,
): { value: number; failing: number[] } {
  if (!judge.regions) {
    const whole = psnr(rgba, quantized, width);
    return { value: whole >= judge.minPsnr ? whole : -Infinity, failing: [] };
  }
  let worst = Infinity;
  const failing: number[] = [];
  judge.regions.forEach((region, index) => {
    const value = psnr(rgba, quantized, width, region);
    if (region.exact ? value !== Infinity : value < judge.minRegionPsnr) failing.push(index);
    worst = Math.min(worst, value);
  });
  return { value: failing.length ? -Infinity : worst, failing };
}

async function encodeSmallest(
  canvas: Canvas,
  rgba: Uint8ClampedArray,
  nearLossless: boolean,
  judge: Judge,
): Promise<CompactResult> {
  const full = await canvas.encode('png', { compressionLevel: 9 });
  const fullResult: CompactResult = { bytes: full, form: 'full colour', psnr: Infinity };
  const quantized = quantize(rgba, nearLossless);
  if (!quantized) return fullResult;
  const kept = quantized.exact
    ? { value: Infinity, failing: [] }
    : quality(rgba, quantized, canvas.width, judge);
  if (kept.value === -Infinity) return { ...fullResult, failing: kept.failing };
  const small = encodePalettePng(canvas.width, canvas.height, quantized);
  if (small.length >= full.length) return fullResult;
  return { bytes: small, form: quantized.exact ? 'palette' : 'near-lossless palette', psnr: kept.value };
}
