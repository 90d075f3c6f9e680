// Coins: the still coin of counters and prices and the spinning coin of levels and rewards.
import type { ManifestEntry } from '../../content/manifest';
import {
  body,
  drawSheet,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { GOLD } from './palette';
import type { Drawer } from './types';

const RIM = { dark: '#a8700c', base: GOLD.dark, light: GOLD.base };

/** The sprout emblem stamped on a coin face. */
function emblem(ctx: Ctx, cx: number, cy: number, r: number, squeeze: number): void {
  const stem: Shape = (c) => {
    c.moveTo(cx, cy + r * 0.5);
    c.lineTo(cx, cy - r * 0.05);
  };
  const leafLeft: Shape = (c) => {
    c.moveTo(cx, cy);
    c.quadraticCurveTo(cx - r * 0.55 * squeeze, cy - r * 0.05, cx - r * 0.5 * squeeze, cy - r * 0.45);
    c.quadraticCurveTo(cx - r * 0.1 * squeeze, cy - r * 0.45, cx, cy);
  };
  const leafRight: Shape = (c) => {
    c.moveTo(cx, cy - r * 0.1);
    c.quadraticCurveTo(cx + r * 0.55 * squeeze, cy - r * 0.15, cx + r * 0.45 * squeeze, cy - r * 0.55);
    c.quadraticCurveTo(cx + r * 0.05 * squeeze, cy - r * 0.5, cx, cy - r * 0.1);
  };
  stroke(ctx, stem, r * 0.16, GOLD.dark);
  fill(ctx, leafLeft, GOLD.dark);
  fill(ctx, leafRight, GOLD.dark);
  fill(
    ctx,
    (c) => {
      c.translate(-r * 0.04, -r * 0.05);
      leafLeft(c);
      leafRight(c);
      c.translate(r * 0.04, r * 0.05);
    },
    GOLD.light,
    0.9,
  );
}

/** A coin spun by `angle` about its upright axis (0 = face on), seen in a frame of the given size. */
function drawCoin(ctx: Ctx, size: number, radius: number, angle: number): void {
  const cx = size / 2;
  const cy = size / 2;
  const cos = Math.cos(angle);
  const w = Math.max(0.1, Math.abs(cos));
  const side = Math.sin(angle) >= 0 ? 1 : -1;
  const thickness = radius * 0.24 * Math.abs(Math.sin(angle));
  const outline = Math.max(4, radius / 6);
  // The edge shows as a band beside the face while the coin turns.
  if (thickness > 0.5) {
    const ex = cx + side * thickness;
    body(ctx, roundRect(Math.min(cx, ex), cy - radius, Math.abs(ex - cx), radius * 2, 2), {
      ramp: RIM,
      outline,
      shade: 0,
      rim: 0,
    });
    body(ctx, ellipse(ex, cy, radius * w, radius), { ramp: RIM, outline, shade: 0, rim: 0 });
  }
  const face = ellipse(cx, cy, radius * w, radius);
  body(ctx, face, { ramp: GOLD, outline, shade: radius * 0.14 * w + 1, rim: radius * 0.08 });
  stroke(ctx, ellipse(cx, cy, radius * 0.72 * w, radius * 0.72), Math.max(2, radius / 14), GOLD.dark, 0.8);
  if (cos > 0.35) emblem(ctx, cx, cy + radius * 0.08, radius * 0.62, w);
  gloss(ctx, cx - radius * 0.42 * w, cy - radius * 0.45, radius * 0.16 * w + 1, radius * 0.1, 0.9);
}

/** Still coin: face on, nearly filling its image. */
export const drawCoinImage: Drawer = (entry) => {
  const size = entry.width ?? 90;
  const canvas = makeCanvas(size, entry.height ?? size);
  drawCoin(canvas.getContext('2d'), size, size * 0.42, 0);
  return canvas;
};

/** Spinning coin: the frames of one full turn. */
export const drawCoinSheet: Drawer = (entry: ManifestEntry) => {
  const size = entry.width ?? 90;
  const columns = entry.columns ?? 4;
  const rows = entry.rows ?? 2;
  const count = columns * rows;
  return drawSheet(
    { frameWidth: size, frameHeight: entry.height ?? size, columns, rows, padding: entry.padding ?? 0 },
    count,
    (ctx, i) => drawCoin(ctx, size, size * 0.38, (i / count) * Math.PI * 2),
  );
};

export function pickupDrawers(): Record<string, Drawer> {
  return {
    'image:coin': drawCoinImage,
    'spritesheet:coin': drawCoinSheet,
  };
}
