// Stand-ins for art not drawn yet: the right size and frame grid, hatched in grey and a hue of the
// name, with a dashed border, the frame number and the word "STAND-IN", so nobody mistakes them for art.
import type { Canvas } from '@napi-rs/canvas';
import type { ManifestEntry } from '../../content/manifest';
import { circle, drawSheet, fill, hashText, makeCanvas, stroke, type Ctx } from './draw';
import { DISPLAY_FONT } from './fonts';
import { INK } from './palette';

const HUES = ['#ff8a3d', '#3ec46d', '#4157ca', '#f25cd4', '#edc524', '#0cccb9', '#8a5cf6'];

function hatch(ctx: Ctx, width: number, height: number, hue: string): void {
  ctx.fillStyle = '#c9ccd8';
  ctx.fillRect(0, 0, width, height);
  ctx.save();
  ctx.strokeStyle = hue;
  ctx.globalAlpha = 0.55;
  ctx.lineWidth = Math.max(1, Math.min(width, height) / 16);
  const step = Math.max(4, Math.min(width, height) / 5);
  ctx.beginPath();
  // Each line climbs 45 degrees from the bottom edge to the top. Starting at -height covers the
  // upper left corner too, but the lines overrun the sides of the area.
  for (let d = -height; d < width; d += step) {
    ctx.moveTo(d, height);
    ctx.lineTo(d + height, 0);
  }
  ctx.stroke();
  ctx.restore();
}

function label(ctx: Ctx, text: string, x: number, y: number, size: number): void {
  ctx.save();
  ctx.font = `${size}px ${DISPLAY_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = Math.max(2, size / 5);
  ctx.strokeStyle = '#ffffff';
  // White goes first so that the ink fill covers the half of the outline that falls inside the
  // letters.
  ctx.strokeText(text, x, y);
  ctx.fillStyle = INK;
  ctx.fillText(text, x, y);
  ctx.restore();
}

function standInFrame(ctx: Ctx, width: number, height: number, hue: string, frame: number | undefined): void {
  hatch(ctx, width, height, hue);
  const small = Math.min(width, height);
  // Under 12 px there is only the hatching.
  if (small < 12) return;
  ctx.save();
  ctx.setLineDash([Math.max(2, small / 10), Math.max(2, small / 14)]);
  stroke(ctx, (c) => c.rect(1, 1, width - 2, height - 2), Math.max(1, small / 40), INK);
  // Ends the dash pattern here, or the outlined letters below would be dashed as well.
  ctx.restore();
  fill(ctx, circle(width / 2, height / 2, small * 0.22), hue, 0.8);
  if (small >= 40) label(ctx, 'STAND-IN', width / 2, height * 0.2, Math.min(width / 6.5, height / 5));
  // Tested against undefined because frame 0 must still get its number.
  if (frame !== undefined) label(ctx, String(frame), width / 2, height / 2, small * 0.3);
}

/** A stand-in image or sheet of the entry's shape. */
export function drawStandIn(entry: ManifestEntry): Canvas {
  const hue = HUES[hashText(entry.name) % HUES.length];
  const width = entry.width ?? 64;
  const height = entry.height ?? 64;
  const columns = entry.columns ?? 1;
  const rows = entry.rows ?? 1;
  const padding = entry.padding ?? 0;
  // For a sheet, width and height measure one frame; for the images below they measure the whole
  // picture, gaps included.
  if (entry.kind === 'spritesheet') {
    return drawSheet(
      { frameWidth: width, frameHeight: height, columns, rows, padding },
      columns * rows,
      (ctx, i) => standInFrame(ctx, width, height, hue, i),
    );
  }
  const canvas = makeCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (columns * rows === 1) {
    standInFrame(ctx, width, height, hue, undefined);
    return canvas;
  }
  // Images cut into frames by their users: number each cell.
  const cellWidth = (width - padding * (columns - 1)) / columns;
  // Padding lies only between cells: 210 px with 2 columns and padding 10 gives cells of 100, the
  // second starting at 110.
  const cellHeight = (height - padding * (rows - 1)) / rows;
  for (let i = 0; i < columns * rows; i++) {
    ctx.save();
    ctx.translate((i % columns) * (cellWidth + padding), Math.floor(i / columns) * (cellHeight + padding));
    ctx.beginPath();
    ctx.rect(0, 0, cellWidth, cellHeight);
    // Keeps the overrunning hatch lines out of the neighbouring cells and the padding.
    ctx.clip();
    standInFrame(ctx, cellWidth, cellHeight, hue, i);
    ctx.restore();
  }
  return canvas;
}
