// Shared pieces of the interface art: outlined display lettering, glossy panels and plates, rays,
// and the coin and star marks that many screens repeat.
import type { Canvas } from '@napi-rs/canvas';
import { body, circle, fill, gloss, roundRect, star, stroke, type Ctx, type Shape } from './draw';
import { DISPLAY_FONT } from './fonts';
import { GOLD, INK, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';

export interface LetteringSettings {
  /** Fill from top to bottom: a ramp (light, base, dark) or one colour. */
  fill: Ramp | string;
  /** Outline colour. @default INK */
  ink?: string;
  /** Outline width in pixels. @default size / 7 */
  outline?: number;
  /** Offset of the drop shade below the lettering, in pixels; 0 for none. @default outline / 2 */
  drop?: number;
  /** Horizontal alignment. @default 'center' */
  align?: 'left' | 'center' | 'right';
  /** Widest the lettering may be; wider text is squeezed. */
  maxWidth?: number;
}

/** Display-face lettering on a middle baseline at (x, y): drop shade, outline, gradient fill. */
export function lettering(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  settings: LetteringSettings,
): void {
  const outline = settings.outline ?? size / 7;
  const drop = settings.drop ?? outline / 2;
  const ink = settings.ink ?? INK;
  ctx.save();
  ctx.font = `${size}px ${DISPLAY_FONT}`;
  ctx.textAlign = settings.align ?? 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  const width = ctx.measureText(text).width;
  const squeeze = settings.maxWidth ? Math.min(1, settings.maxWidth / (width + outline)) : 1;
  ctx.translate(x, y + size * 0.06);
  ctx.scale(squeeze, 1);
  ctx.lineWidth = outline;
  ctx.strokeStyle = ink;
  if (drop > 0) {
    ctx.fillStyle = ink;
    ctx.strokeText(text, 0, drop);
    ctx.fillText(text, 0, drop);
  }
  ctx.strokeText(text, 0, 0);
  if (typeof settings.fill === 'string') ctx.fillStyle = settings.fill;
  else {
    const gradient = ctx.createLinearGradient(0, -size * 0.42, 0, size * 0.38);
    gradient.addColorStop(0, settings.fill.light);
    gradient.addColorStop(0.5, settings.fill.base);
    gradient.addColorStop(1, settings.fill.dark);
    ctx.fillStyle = gradient;
  }
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** A ramp made of one colour, for flat bodies. */
export const flat = (colour: string): Ramp => ({ dark: colour, base: colour, light: colour });

export interface PlateSettings {
  ramp: Ramp;
  /** @default 12 */
  outline?: number;
  /** Depth of the lip below the face, in pixels; 0 for a flat plate. @default 0 */
  lip?: number;
  /** Strength of the light band across the upper face, 0 to 1. @default 0.25 */
  sheen?: number;
  /** Gloss spots at the upper left. @default true */
  shine?: boolean;
}

/** A rounded plate in the house style: optional lip below, lit face, band of light, gloss spots. */
export function plate(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  s: PlateSettings,
): void {
  const outline = s.outline ?? 12;
  const lip = s.lip ?? 0;
  if (lip > 0)
    body(ctx, roundRect(x, y + lip, w, h, r), { ramp: flat(s.ramp.dark), outline, shade: 0, rim: 0 });
  body(ctx, roundRect(x, y, w, h, r), { ramp: s.ramp, outline, shade: outline, rim: outline * 0.7 });
  const sheen = s.sheen ?? 0.25;
  if (sheen > 0) {
    const inset = outline * 1.1;
    fill(
      ctx,
      roundRect(x + inset, y + inset * 0.8, w - inset * 2, h * 0.36, Math.max(2, r - inset)),
      WHITE,
      sheen,
    );
  }
  if (s.shine ?? true) {
    const g = Math.min(w, h);
    gloss(
      ctx,
      x + Math.min(r, w / 2) * 0.7 + g * 0.04,
      y + Math.min(h * 0.28, r * 0.8),
      g * 0.05,
      g * 0.03,
      0.85,
    );
  }
}

/** Sun rays from (cx, cy): `count` wedges alternately filled, out to `radius`. */
export function rays(
  ctx: Ctx,
  cx: number,
  cy: number,
  radius: number,
  count: number,
  colour: string,
  alpha = 1,
  turn = 0,
): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = colour;
  ctx.beginPath();
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i += 1) {
    const a = turn + i * step;
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, radius, a, a + step / 2);
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
}

/** A plump five-pointed star, outlined and lit. */
export function plumpStar(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  ramp: Ramp = GOLD,
  outline = r / 7,
): void {
  const shape: Shape = (c) => {
    // Round the tips by stroking in the fill colour under the outline.
    star(cx, cy, 5, r, r * 0.5)(c);
  };
  stroke(ctx, shape, outline * 2.2, INK);
  ctx.save();
  ctx.lineJoin = 'round';
  body(ctx, shape, { ramp, outline: 0, shade: r * 0.14, rim: r * 0.1 });
  ctx.restore();
  stroke(ctx, shape, outline * 0.6, ramp.dark, 0.35);
  gloss(ctx, cx - r * 0.22, cy - r * 0.18, r * 0.14, r * 0.08, 0.9);
}

/** A coin seen face on: rim, face, sprout emblem line, gloss. */
export function coinMark(ctx: Ctx, cx: number, cy: number, r: number, outline = Math.max(4, r / 6)): void {
  const rim = { dark: '#a8700c', base: GOLD.dark, light: GOLD.base };
  body(ctx, circle(cx, cy, r), { ramp: rim, outline, shade: r * 0.14, rim: r * 0.08 });
  body(ctx, circle(cx - r * 0.04, cy - r * 0.04, r * 0.72), {
    ramp: GOLD,
    outline: 0,
    shade: r * 0.1,
    rim: r * 0.08,
  });
  stroke(ctx, circle(cx - r * 0.04, cy - r * 0.04, r * 0.72), Math.max(2, r * 0.06), GOLD.dark, 0.7);
  // The sprout of the coin face.
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx, cy + r * 0.38);
      c.lineTo(cx, cy - r * 0.05);
    },
    Math.max(2, r * 0.12),
    GOLD.dark,
  );
  fill(
    ctx,
    (c) => {
      c.moveTo(cx, cy);
      c.quadraticCurveTo(cx - r * 0.42, cy - r * 0.02, cx - r * 0.38, cy - r * 0.36);
      c.quadraticCurveTo(cx - r * 0.06, cy - r * 0.34, cx, cy);
      c.moveTo(cx, cy - r * 0.08);
      c.quadraticCurveTo(cx + r * 0.42, cy - r * 0.1, cx + r * 0.34, cy - r * 0.44);
      c.quadraticCurveTo(cx + r * 0.02, cy - r * 0.4, cx, cy - r * 0.08);
    },
    GOLD.dark,
  );
  gloss(ctx, cx - r * 0.42, cy - r * 0.42, r * 0.16, r * 0.09, 0.9);
}

/** Clips further drawing to a shape until the returned function is called. */
export function clipTo(ctx: Ctx, shape: Shape): () => void {
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  return () => ctx.restore();
}

/**
 * Rounds every channel to a multiple of `step`: flat-coloured art loses nothing visible and its PNG
 * shrinks by about a third, for images that must stay small (the preloader's).
 */
export function posterize(canvas: Canvas, step = 8): Canvas {
  const ctx = canvas.getContext('2d');
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const pixels = data.data;
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = Math.min(255, Math.round(pixels[i] / step) * step);
  ctx.putImageData(data, 0, 0);
  return canvas;
}

/**
 * Like `body` without its outline, for shapes made of several overlapping parts: rim and crescent
 * follow the union's edge, never the parts' inner edges.
 */
export function solid(ctx: Ctx, shape: Shape, ramp: Ramp, shade = 5, rim = 3): void {
  const at =
    (dx: number, dy: number): Shape =>
    (c) => {
      c.translate(dx, dy);
      shape(c);
      c.translate(-dx, -dy);
    };
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  ctx.fillStyle = ramp.dark;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  ctx.beginPath();
  at(-shade, -shade)(ctx);
  ctx.clip();
  ctx.fillStyle = ramp.light;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  ctx.fillStyle = ramp.base;
  ctx.beginPath();
  at(rim, rim)(ctx);
  ctx.fill();
  ctx.restore();
}

/** Drawers whose images are posterized (see `posterize`), for art that must keep the download small. */
export function compact(drawers: Record<string, Drawer>): Record<string, Drawer> {
  return Object.fromEntries(
    Object.entries(drawers).map(([key, drawer]) => [key, (entry) => posterize(drawer(entry))]),
  );
}
