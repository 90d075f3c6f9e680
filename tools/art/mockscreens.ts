// Mock screens of the interface art at play size (4 device pixels per unit, a 180 × 320 viewport), laid
// out as the screens place it: `npx tsx tools/art/mockscreens.ts [folder]` writes one PNG per screen.
import type { Canvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { manifestEntries, type ManifestEntry } from '../../content/manifest';
import { artKey, DRAWERS } from './build';
import { makeCanvas, type Ctx } from './draw';
import { registerFonts } from './fonts';
import { drawStandIn } from './standin';

const DEVICE = 4;
const W = 180;
const H = 320;

registerFonts();
const entries = new Map(manifestEntries().map((e) => [artKey(e), e]));
const cache = new Map<string, Canvas>();

function art(
  name: string,
  kind: 'image' | 'spritesheet' = 'image',
): { canvas: Canvas; entry: ManifestEntry } {
  const key = kind + ':' + name;
  const entry = entries.get(key);
  if (!entry) throw new Error('no manifest entry ' + key);
  let canvas = cache.get(key);
  if (!canvas) {
    canvas = (DRAWERS[key] ?? drawStandIn)(entry);
    cache.set(key, canvas);
  }
  return { canvas, entry };
}

/** Draws an image (or one frame of its grid) at (x, y) units with origin, scale and alpha. */
export function put(
  ctx: Ctx,
  name: string,
  x: number,
  y: number,
  scale: number | [number, number],
  origin: [number, number] = [0.5, 0.5],
  frame = 0,
  alpha = 1,
): void {
  const { canvas, entry } = art(name);
  const columns = entry.columns ?? 1;
  const rows = entry.rows ?? 1;
  const gap = entry.padding ?? 0;
  const fw = (canvas.width - gap * (columns - 1)) / columns;
  const fh = (canvas.height - gap * (rows - 1)) / rows;
  const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(x * DEVICE, y * DEVICE);
  ctx.scale(sx * DEVICE, sy * DEVICE);
  ctx.drawImage(
    canvas,
    (frame % columns) * (fw + gap),
    Math.floor(frame / columns) * (fh + gap),
    fw,
    fh,
    -fw * origin[0],
    -fh * origin[1],
    fw,
    fh,
  );
  ctx.restore();
}

function screen(paint: (ctx: Ctx) => void): Canvas {
  const canvas = makeCanvas(W * DEVICE, H * DEVICE);
  const ctx = canvas.getContext('2d');
  paint(ctx);
  return canvas;
}

function tiled(ctx: Ctx, name: string, scale: number, ox: number, oy: number): void {
  const { canvas } = art(name);
  const step = canvas.width * scale;
  for (let x = (ox % step) - step; x < W; x += step)
    for (let y = (oy % step) - step; y < H; y += step) put(ctx, name, x, y, scale, [0, 0]);
}

const SCREENS: Record<string, () => Canvas> = {
  preloader: () =>
    screen((ctx) => {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, W * DEVICE, H * DEVICE);
      put(ctx, 'barBG', W / 2, H * 0.9, 0.25);
      put(ctx, 'barFG', W / 2 - 44.625, H * 0.9, [0.25 * 0.6, 0.25], [0, 0.5]);
      put(ctx, 'corvane-720', W / 2, H / 2, 0.15 * 0.75);
    }),
  splash: () =>
    screen((ctx) => {
      tiled(ctx, 'checker', 0.2, 30, -15);
      put(ctx, 'corvane-720b', W / 2 + 4, H / 2 + 58, 0.15, [0.5, 1], 0, 0.1);
      put(ctx, 'corvane-720', W / 2, H / 2 + 54, 0.15, [0.5, 1]);
    }),
};

const folder = process.argv[2] ?? '/tmp/mockscreens';
const only = process.argv.slice(3);
mkdirSync(folder, { recursive: true });
const painted: Canvas[] = [];
for (const [name, paint] of Object.entries(SCREENS)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const canvas = paint();
  painted.push(canvas);
  writeFileSync(join(folder, name + '.png'), await canvas.encode('png'));
}
// All the screens side by side, at half size.
const strip = makeCanvas((painted.length * (W * DEVICE)) / 2 + (painted.length - 1) * 8, (H * DEVICE) / 2);
painted.forEach((canvas, i) =>
  strip.getContext('2d').drawImage(canvas, i * ((W * DEVICE) / 2 + 8), 0, (W * DEVICE) / 2, (H * DEVICE) / 2),
);
writeFileSync(join(folder, 'all.png'), await strip.encode('png'));
