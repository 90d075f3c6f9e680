// Beans of the plants: a plump kidney bean in the plant's colours with a print that hints at it, in a
// loop of eight frames that bobs, squashes and glints.
import type { Canvas } from '@napi-rs/canvas';
import { body, drawSheet, gloss, star, stroke, fill, type Ctx, type Shape } from './draw';
import { WHITE } from './palette';
import type { BeanLook } from './plantkit';

/** The kidney bean, centred on (cx, cy), `r` its half length. */
export const kidney =
  (cx: number, cy: number, r: number): Shape =>
  (c) => {
    c.moveTo(cx - r, cy + r * 0.05);
    c.bezierCurveTo(cx - r, cy - r * 0.8, cx + r, cy - r * 0.9, cx + r, cy - r * 0.05);
    c.bezierCurveTo(cx + r, cy + r * 0.62, cx + r * 0.35, cy + r * 0.66, cx, cy + r * 0.44);
    c.bezierCurveTo(cx - r * 0.35, cy + r * 0.66, cx - r, cy + r * 0.74, cx - r, cy + r * 0.05);
    c.closePath();
  };

const FRAMES = 8;

function drawBeanFrame(ctx: Ctx, look: BeanLook, frame: number, size: number): void {
  const t = (frame / FRAMES) * Math.PI * 2;
  const cx = size / 2;
  const cy = size / 2 + 4 - Math.sin(t) * 2.5;
  const r = 31;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.25 + Math.sin(t + Math.PI / 2) * 0.08);
  ctx.scale(1 + Math.sin(t) * 0.05, 1 - Math.sin(t) * 0.05);
  const shape = (look.shape ?? kidney)(0, 0, r);
  body(ctx, shape, { ramp: look.ramp, outline: 0, shade: 6, rim: 3 });
  if (look.print) {
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    ctx.clip();
    look.print(ctx, 0, 0, r);
    ctx.restore();
  }
  stroke(ctx, shape, 6);
  gloss(ctx, -r * 0.45, -r * 0.38, 6, 3.5, 0.9);
  look.top?.(ctx, 0, 0, r);
  ctx.restore();
  // A glint that flashes on two frames of the loop.
  const glint = frame === 2 ? 6 : frame === 3 ? 9 : frame === 4 ? 4 : 0;
  if (glint > 0) {
    fill(ctx, star(cx - 14, cy - 16, 4, glint, glint * 0.28), WHITE);
  }
}

/** The bean sheet of a plant: 4 × 2 frames of 80 × 80. */
export function drawBean(look: BeanLook, size = 80, padding = 2): Canvas {
  return drawSheet({ frameWidth: size, frameHeight: size, columns: 4, rows: 2, padding }, FRAMES, (ctx, i) =>
    drawBeanFrame(ctx, look, i, size),
  );
}
