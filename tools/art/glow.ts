// Light effects that go with every coin: the soft halo and hard glow, the sparkle, and the pickup flash.
import { drawSheet, fill, makeCanvas, star, stroke, type Ctx } from './draw';
import { CREAM, GOLD, INK, WHITE } from './palette';
import type { Drawer } from './types';

function radial(ctx: Ctx, size: number, stops: [number, string][]): void {
  const gradient = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size, size);
}

/** Soft halo: a warm ring of light fading out on both sides. */
const drawHalo: Drawer = (entry) => {
  const size = entry.width ?? 256;
  const canvas = makeCanvas(size, entry.height ?? size);
  radial(canvas.getContext('2d'), size, [
    [0, 'rgba(255, 250, 210, 0)'],
    [0.45, 'rgba(255, 245, 190, 0.35)'],
    [0.7, 'rgba(255, 240, 170, 0.9)'],
    [0.85, 'rgba(255, 230, 150, 0.35)'],
    [1, 'rgba(255, 230, 150, 0)'],
  ]);
  return canvas;
};

/** Hard glow: a bright core fading to nothing. */
const drawHardGlow: Drawer = (entry) => {
  const size = entry.width ?? 256;
  const canvas = makeCanvas(size, entry.height ?? size);
  radial(canvas.getContext('2d'), size, [
    [0, 'rgba(255, 255, 255, 1)'],
    [0.25, 'rgba(255, 252, 220, 0.95)'],
    [0.6, 'rgba(255, 240, 170, 0.35)'],
    [1, 'rgba(255, 235, 160, 0)'],
  ]);
  return canvas;
};

/** Four-pointed sparkle, taller than wide, with a white heart. */
const drawSparkle: Drawer = (entry) => {
  const w = entry.width ?? 36;
  const h = entry.height ?? 50;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(1, h / w);
  fill(ctx, star(0, 0, 4, w / 2 - 1, w * 0.13), GOLD.light);
  fill(ctx, star(0, 0, 4, w * 0.32, w * 0.08), WHITE);
  ctx.restore();
  return canvas;
};

/** Coin pickup flash: a burst of rays and a ring that swell and fade over six frames. */
const drawCoinFlash: Drawer = (entry) => {
  const size = entry.width ?? 120;
  const columns = entry.columns ?? 3;
  const rows = entry.rows ?? 2;
  const count = columns * rows;
  return drawSheet(
    { frameWidth: size, frameHeight: entry.height ?? size, columns, rows, padding: entry.padding ?? 0 },
    count,
    (ctx, i) => {
      const t = (i + 0.5) / count;
      const c = size / 2;
      const fade = 1 - Math.pow(t, 1.5);
      fill(ctx, star(c, c, 8, size * (0.2 + 0.26 * t), size * (0.08 + 0.1 * t), t * 0.6), GOLD.light, fade);
      fill(ctx, star(c, c, 8, size * (0.12 + 0.14 * t), size * 0.06, t * 0.6 + 0.2), CREAM, fade);
      stroke(
        ctx,
        (x) => x.arc(c, c, size * (0.15 + 0.3 * t), 0, Math.PI * 2),
        size * 0.06 * fade + 1,
        WHITE,
        fade,
      );
      stroke(ctx, (x) => x.arc(c, c, size * (0.15 + 0.3 * t), 0, Math.PI * 2), 2, INK, fade * 0.25);
    },
  );
};

export function glowDrawers(): Record<string, Drawer> {
  return {
    'image:ui/fx/bloom-halo': drawHalo,
    'image:ui/fx/bloom-hard': drawHardGlow,
    'image:sparkle': drawSparkle,
    'spritesheet:effects/coin': drawCoinFlash,
  };
}
