// Drawing helpers of the art style: outlined bodies with a shade crescent and a light rim, gloss
// spots, round shapes, sheets of frames, and a seeded random source for texture.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { INK, WHITE, type Ramp } from './palette';

export type Ctx = SKRSContext2D;
/** Adds a shape to the current path (no beginPath, no fill). */
export type Shape = (ctx: Ctx) => void;

export function makeCanvas(width: number, height: number): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  return canvas;
}

export interface BodySettings {
  /** The hue ramp of the fill. */
  ramp: Ramp;
  /** Outline width in pixels; 0 for none. @default 6 */
  outline?: number;
  /** Width of the dark crescent on the lower right. @default the outline width */
  shade?: number;
  /** Width of the light rim on the upper left. @default half the shade */
  rim?: number;
  /** Outline colour. @default INK */
  ink?: string;
}

/** Fills a shape in the house style: base, light rim top-left, dark crescent bottom-right, outline. */
export function body(ctx: Ctx, shape: Shape, settings: BodySettings): void {
  const outline = settings.outline ?? 6;
  const shade = settings.shade ?? Math.max(outline, 3);
  const rim = settings.rim ?? shade / 2;
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  ctx.fillStyle = settings.ramp.light;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  ctx.save();
  ctx.translate(rim, rim);
  ctx.fillStyle = settings.ramp.base;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  ctx.restore();
  if (shade > 0) {
    ctx.fillStyle = settings.ramp.dark;
    ctx.beginPath();
    ctx.rect(-4096, -4096, 8192, 8192);
    ctx.translate(-shade, -shade);
    shape(ctx);
    ctx.fill('evenodd');
  }
  ctx.restore();
  if (outline > 0) stroke(ctx, shape, outline, settings.ink ?? INK);
}

/** Fills a shape in one colour. */
export function fill(ctx: Ctx, shape: Shape, colour: string, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = colour;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  ctx.restore();
}

/** Strokes a shape with round joins. */
export function stroke(ctx: Ctx, shape: Shape, width: number, colour = INK, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  shape(ctx);
  ctx.stroke();
  ctx.restore();
}

/** A soft white gloss spot, tilted like light from the upper left. */
export function gloss(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.85): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = WHITE;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, -0.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export const circle =
  (x: number, y: number, r: number): Shape =>
  (ctx) => {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, Math.PI * 2);
  };

export const ellipse =
  (x: number, y: number, rx: number, ry: number, rotation = 0): Shape =>
  (ctx) => {
    ctx.moveTo(x + rx * Math.cos(rotation), y + rx * Math.sin(rotation));
    ctx.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
  };

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Shape =>
  (ctx) => {
    const q = Math.min(r, w / 2, h / 2);
    ctx.moveTo(x + q, y);
    ctx.arcTo(x + w, y, x + w, y + h, q);
    ctx.arcTo(x + w, y + h, x, y + h, q);
    ctx.arcTo(x, y + h, x, y, q);
    ctx.arcTo(x, y, x + w, y, q);
    ctx.closePath();
  };

/** A closed polygon through the points. */
export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (ctx) => {
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
  };

/** A closed curve through the points, with rounded corners of the given radius. */
export const roundedPolygon =
  (points: readonly (readonly [number, number])[], radius: number): Shape =>
  (ctx) => {
    const n = points.length;
    const mid = (a: readonly [number, number], b: readonly [number, number]) => [
      (a[0] + b[0]) / 2,
      (a[1] + b[1]) / 2,
    ];
    const [sx, sy] = mid(points[n - 1], points[0]);
    ctx.moveTo(sx, sy);
    for (let i = 0; i < n; i++) {
      const p = points[i];
      const next = points[(i + 1) % n];
      const [mx, my] = mid(p, next);
      ctx.arcTo(p[0], p[1], mx, my, radius);
    }
    ctx.closePath();
  };

/** A star of `points` tips between the outer and inner radius, first tip straight up. */
export const star =
  (x: number, y: number, points: number, outer: number, inner: number, turn = 0): Shape =>
  (ctx) => {
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = turn - Math.PI / 2 + (i * Math.PI) / points;
      const px = x + Math.cos(a) * r;
      const py = y + Math.sin(a) * r;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  };

/** Several shapes as one path. */
export const union =
  (...shapes: Shape[]): Shape =>
  (ctx) => {
    for (const shape of shapes) shape(ctx);
  };

export interface SheetLayout {
  frameWidth: number;
  frameHeight: number;
  columns: number;
  rows: number;
  padding: number;
}

/** Draws `count` frames into a grid, each clipped to its cell with the origin at the cell's top left. */
export function drawSheet(
  layout: SheetLayout,
  count: number,
  drawFrame: (ctx: Ctx, index: number) => void,
): Canvas {
  const { frameWidth, frameHeight, columns, rows, padding } = layout;
  const canvas = makeCanvas(
    frameWidth * columns + padding * (columns - 1),
    frameHeight * rows + padding * (rows - 1),
  );
  const ctx = canvas.getContext('2d');
  for (let i = 0; i < count; i++) {
    ctx.save();
    ctx.translate((i % columns) * (frameWidth + padding), Math.floor(i / columns) * (frameHeight + padding));
    ctx.beginPath();
    ctx.rect(0, 0, frameWidth, frameHeight);
    ctx.clip();
    drawFrame(ctx, i);
    ctx.restore();
  }
  return canvas;
}

/** Seeded random numbers in [0, 1) (mulberry32), so texture speckles are the same on every build. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number from a text, for seeding per-asset variation. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Two eyes with pupils and shines, looking toward (lookX, lookY) in pupil radii. */
export function eyes(
  ctx: Ctx,
  x: number,
  y: number,
  spacing: number,
  radius: number,
  look: [number, number] = [0.15, 0.1],
  blink = 0,
): void {
  for (const side of [-1, 1]) {
    const ex = x + side * spacing;
    if (blink >= 1) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(ex - radius, y);
          c.quadraticCurveTo(ex, y + radius * 0.7, ex + radius, y);
        },
        radius * 0.45,
      );
      continue;
    }
    const ry = radius * (1 - blink);
    fill(ctx, ellipse(ex, y, radius * 0.82, ry), WHITE);
    stroke(ctx, ellipse(ex, y, radius * 0.82, ry), radius * 0.22);
    const px = ex + look[0] * radius;
    const py = y + look[1] * radius;
    fill(ctx, ellipse(px, py, radius * 0.5, Math.min(radius * 0.6, ry * 0.9)), INK);
    fill(ctx, circle(px - radius * 0.18, py - radius * 0.22, radius * 0.18), WHITE);
  }
}
