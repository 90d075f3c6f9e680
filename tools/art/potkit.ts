// Shared pieces of the hero's pots: the frame they are drawn in, the soil in the mouth, tapered bodies,
// bands clipped to a body, and the look of each pot's gift box.
import { body, ellipse, fill, stroke, type Ctx, type Shape } from './draw';
import { INK, SOIL, type Ramp } from './palette';

/** Pot frame: 100 × 104, the soil (the stem's root) at (50, 8), the foot on the bottom edge. */
export const POT_W = 100;
export const POT_H = 104;
export const POT_CX = 50;
/** Lowest line a pot's outline may reach (the outline's outer half ends on the frame's edge). */
export const FOOT = 101;

/** How a pot's gift box is wrapped: paper, its print, the ribbon. */
export interface BoxLook {
  paper: Ramp;
  /** Colour of the paper's print. */
  print: string;
  pattern: 'dots' | 'stripes' | 'stars' | 'checks' | 'zigzag' | 'hearts' | 'waves';
  ribbon: Ramp;
}

/** One pot: how it is drawn in its frame and how its gift box is wrapped. */
export interface PotLook {
  draw: (ctx: Ctx) => void;
  box: BoxLook;
}

/** The soil filling a pot's mouth, centred on the stem's root. */
export function soil(ctx: Ctx, cx = POT_CX, y = 10, rx = 30, ry = 5.5, ramp: Ramp = SOIL): void {
  fill(ctx, ellipse(cx, y, rx, ry), ramp.dark);
  fill(ctx, ellipse(cx - rx * 0.15, y - ry * 0.2, rx * 0.62, ry * 0.5), ramp.base);
  for (const [dx, dy] of [
    [-0.55, 0.15],
    [0.45, -0.1],
    [0.1, 0.35],
  ])
    fill(ctx, ellipse(cx + dx * rx, y + dy * ry, 2.2, 1.4), ramp.light, 0.8);
  stroke(ctx, ellipse(cx, y, rx, ry), 3, INK, 0.6);
}

/** A tapered body from a top edge (y0, half width w0) to a foot (y1, half width w1), foot corners rounded. */
export const taper =
  (y0: number, w0: number, y1: number, w1: number, r = 8, cx = POT_CX): Shape =>
  (c) => {
    const k = Math.min(r, (y1 - y0) / 2);
    const slope = (w0 - w1) / (y1 - y0);
    c.moveTo(cx - w0, y0);
    c.lineTo(cx + w0, y0);
    c.lineTo(cx + w1 + slope * k, y1 - k);
    c.quadraticCurveTo(cx + w1, y1, cx + w1 - k, y1);
    c.lineTo(cx - w1 + k, y1);
    c.quadraticCurveTo(cx - w1, y1, cx - w1 - slope * k, y1 - k);
    c.closePath();
  };

/** A body bulging between its top and foot: `waist` is the widest half width, at `bellyY`. */
export const bulge =
  (y0: number, w0: number, bellyY: number, waist: number, y1: number, w1: number, cx = POT_CX): Shape =>
  (c) => {
    c.moveTo(cx - w0, y0);
    c.lineTo(cx + w0, y0);
    c.bezierCurveTo(cx + waist, y0 + (bellyY - y0) * 0.4, cx + waist, bellyY, cx + waist * 0.98, bellyY);
    c.bezierCurveTo(cx + waist * 0.96, y1 - (y1 - bellyY) * 0.2, cx + w1 + 6, y1, cx + w1, y1);
    c.lineTo(cx - w1, y1);
    c.bezierCurveTo(cx - w1 - 6, y1, cx - waist * 0.96, y1 - (y1 - bellyY) * 0.2, cx - waist * 0.98, bellyY);
    c.bezierCurveTo(cx - waist, bellyY, cx - waist, y0 + (bellyY - y0) * 0.4, cx - w0, y0);
    c.closePath();
  };

/** Draws inside a shape only, then outlines the shape again so bands end cleanly at its edge. */
export function within(ctx: Ctx, shape: Shape, draw: () => void, outline = 6): void {
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  draw();
  ctx.restore();
  if (outline > 0) stroke(ctx, shape, outline);
}

/** A horizontal band across a body, with a thin dark line on its lower edge. */
export function band(ctx: Ctx, y: number, h: number, ramp: Ramp, lineColour = ramp.dark): void {
  fill(ctx, (c) => c.rect(0, y, 200, h), ramp.base);
  fill(ctx, (c) => c.rect(0, y, 200, Math.min(3, h / 3)), ramp.light);
  fill(ctx, (c) => c.rect(0, y + h - 3, 200, 3), lineColour);
}

/** The shade of the house style inside an already drawn body: a dark strip along its right side. */
export function sideShade(ctx: Ctx, shape: Shape, colour: string, width = 8, alpha = 0.5): void {
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.rect(-500, -500, 1000, 1000);
  ctx.translate(-width, -width * 0.3);
  shape(ctx);
  ctx.fill('evenodd');
  ctx.restore();
}

/** A rim: a rounded bar across the top of a pot. */
export function rim(ctx: Ctx, ramp: Ramp, y = 2, halfWidth = 44, height = 24, radius = 10): Shape {
  const shape: Shape = (c) => {
    const x = POT_CX - halfWidth;
    const w = halfWidth * 2;
    const q = Math.min(radius, height / 2);
    c.moveTo(x + q, y);
    c.arcTo(x + w, y, x + w, y + height, q);
    c.arcTo(x + w, y + height, x, y + height, q);
    c.arcTo(x, y + height, x, y, q);
    c.arcTo(x, y, x + w, y, q);
    c.closePath();
  };
  body(ctx, shape, { ramp, outline: 6, shade: 5 });
  return shape;
}
