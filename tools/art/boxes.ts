// Gift boxes of the pots: wrapped in the pot's own colours and print, tied with its ribbon, with the pot's
// silhouette on a round sticker, so a locked slot hints at what it holds.
import type { Canvas } from '@napi-rs/canvas';
import {
  body,
  circle,
  drawSheet,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  star,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { PORCELAIN } from './palette';
import { POT_H, POT_W, type BoxLook, type PotLook } from './potkit';
import { POT_LOOKS } from './pots';
import type { Drawer } from './types';

const SIZE = 120;

/** Relative brightness of a `#rrggbb` colour, 0 to 1. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The pot drawn flat in one colour. */
function silhouette(look: PotLook, colour: string): Canvas {
  const canvas = makeCanvas(POT_W, POT_H);
  const ctx = canvas.getContext('2d');
  look.draw(ctx);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, POT_W, POT_H);
  return canvas;
}

/** The paper's print over a whole area (clipped by the caller). */
function print(ctx: Ctx, look: BoxLook, x: number, y: number, w: number, h: number): void {
  const colour = look.print;
  ctx.save();
  ctx.globalAlpha = 0.7;
  switch (look.pattern) {
    case 'dots':
      for (let py = y; py < y + h + 12; py += 14)
        for (let px = x + ((py / 14) % 2) * 7; px < x + w + 12; px += 14)
          fill(ctx, circle(px, py, 3.2), colour);
      break;
    case 'stripes':
      for (let d = -h; d < w + h; d += 16)
        stroke(
          ctx,
          (c) => {
            c.moveTo(x + d, y + h);
            c.lineTo(x + d + h, y);
          },
          6,
          colour,
        );
      break;
    case 'stars':
      for (let py = y + 8; py < y + h + 14; py += 20)
        for (let px = x + 8 + ((py / 20) % 2) * 10; px < x + w + 14; px += 20)
          fill(ctx, star(px, py, 5, 5.5, 2.4), colour);
      break;
    case 'checks':
      for (let py = y; py < y + h; py += 12)
        for (let px = x + ((py / 12) % 2) * 12; px < x + w; px += 24)
          fill(ctx, (c) => c.rect(px, py, 12, 12), colour);
      break;
    case 'zigzag':
      for (let py = y + 6; py < y + h + 10; py += 14)
        stroke(
          ctx,
          (c) => {
            c.moveTo(x - 8, py);
            for (let px = x - 8; px < x + w + 8; px += 8)
              c.lineTo(px + 4, py + (((px / 8) | 0) % 2 ? -4 : 4));
          },
          3.5,
          colour,
        );
      break;
    case 'hearts':
      for (let py = y + 8; py < y + h + 14; py += 18)
        for (let px = x + 8 + ((py / 18) % 2) * 9; px < x + w + 14; px += 18) {
          const heart: Shape = (c) => {
            c.moveTo(px, py + 5);
            c.bezierCurveTo(px - 7, py, px - 4, py - 6, px, py - 2);
            c.bezierCurveTo(px + 4, py - 6, px + 7, py, px, py + 5);
            c.closePath();
          };
          fill(ctx, heart, colour);
        }
      break;
    case 'waves':
      for (let py = y + 6; py < y + h + 10; py += 12)
        stroke(
          ctx,
          (c) => {
            c.moveTo(x - 8, py);
            for (let px = x - 8; px < x + w + 8; px += 12) c.quadraticCurveTo(px + 6, py - 6, px + 12, py);
          },
          3,
          colour,
        );
      break;
  }
  ctx.restore();
}

/** The light rim (upper left) and dark crescent (lower right) of the house style, over what is drawn. */
function edges(ctx: Ctx, shape: Shape, light: string, dark: string, rim = 3, shade = 7): void {
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  for (const [d, colour] of [
    [rim, light],
    [-shade, dark],
  ] as const) {
    ctx.save();
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.rect(-4096, -4096, 8192, 8192);
    ctx.translate(d, d);
    shape(ctx);
    ctx.fill('evenodd');
    ctx.restore();
  }
  ctx.restore();
}

/** One wrapped part (the box or its lid): paper, print, shade and outline. */
function wrapped(ctx: Ctx, shape: Shape, look: BoxLook, x: number, y: number, w: number, h: number): void {
  fill(ctx, shape, look.paper.base);
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  print(ctx, look, x, y, w, h);
  ctx.restore();
  edges(ctx, shape, look.paper.light, look.paper.dark);
  stroke(ctx, shape, 7);
}

function drawBox(ctx: Ctx, look: PotLook): void {
  const box = look.box;
  const ribbon = box.ribbon;
  // Shadow under the box.
  fill(ctx, ellipse(60, 114, 46, 5), '#2a2350', 0.18);
  // Box and lid.
  wrapped(ctx, roundRect(16, 48, 88, 64, 10), box, 16, 48, 88, 64);
  // Shade of the lid on the box.
  fill(ctx, (c) => c.rect(19, 56, 82, 5), box.paper.dark, 0.6);
  // Ribbon down the front, then the lid over its top.
  body(ctx, (c) => c.rect(52, 52, 16, 58), { ramp: ribbon, outline: 0, shade: 4, rim: 2 });
  stroke(ctx, roundRect(16, 48, 88, 64, 10), 7);
  wrapped(ctx, roundRect(10, 34, 100, 24, 9), box, 10, 34, 100, 24);
  body(ctx, (c) => c.rect(52, 36, 16, 20), { ramp: ribbon, outline: 0, shade: 3, rim: 2 });
  stroke(ctx, roundRect(10, 34, 100, 24, 9), 7);
  // The bow.
  for (const side of [-1, 1]) {
    const loop: Shape = (c) => {
      c.moveTo(60, 32);
      c.bezierCurveTo(60 + side * 10, 6, 60 + side * 40, 8, 60 + side * 30, 30);
      c.quadraticCurveTo(60 + side * 20, 38, 60, 32);
      c.closePath();
    };
    body(ctx, loop, { ramp: ribbon, outline: 6, shade: 4 });
    const tail: Shape = (c) => {
      c.moveTo(60, 34);
      c.lineTo(60 + side * 22, 50);
      c.lineTo(60 + side * 14, 52);
      c.lineTo(60 + side * 16, 44);
      c.closePath();
    };
    body(ctx, tail, { ramp: ribbon, outline: 5, shade: 2 });
  }
  body(ctx, roundRect(51, 24, 18, 16, 6), { ramp: ribbon, outline: 6, shade: 3 });
  // The sticker with the pot's silhouette.
  body(ctx, circle(60, 82, 25), { ramp: PORCELAIN, outline: 6, shade: 4 });
  const shape = silhouette(look, luminance(box.paper.dark) > 0.55 ? box.ribbon.dark : box.paper.dark);
  const k = 0.3;
  ctx.drawImage(shape, 60 - (POT_W * k) / 2, 82 - (POT_H * k) / 2 + 1, POT_W * k, POT_H * k);
  gloss(ctx, 24, 42, 6, 3, 0.8);
  gloss(ctx, 47, 72, 4, 2.5, 0.8);
}

/** Sheet drawers of the gift box of every pot. */
export function boxDrawers(): Record<string, Drawer> {
  return Object.fromEntries(
    Object.entries(POT_LOOKS).map(([id, look]): [string, Drawer] => [
      'spritesheet:boxes/' + id,
      () =>
        drawSheet({ frameWidth: SIZE, frameHeight: SIZE, columns: 1, rows: 1, padding: 0 }, 1, (ctx) =>
          drawBox(ctx, look),
        ),
    ]),
  );
}
