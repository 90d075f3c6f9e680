// The hero's default look: the snapping head, the stem piece and leaf, and the terracotta pot.
import {
  body,
  circle,
  drawSheet,
  ellipse,
  eyes,
  fill,
  gloss,
  makeCanvas,
  polygon,
  roundRect,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { BERRY, CLAY, CREAM, INK, LEAF, PINK, SOIL, type Ramp } from './palette';
import type { Drawer } from './types';

/** One pose of the head: how far the jaws part, how it squashes, where the eyes look. */
export interface HeadPose {
  open: number;
  squashX: number;
  squashY: number;
  eyes: 'open' | 'shut' | 'up';
  mouth: 'smile' | 'grin' | 'o' | 'open';
}

/** The snap (frames 0 to 5, resting on 4 when idle): open, gape, bite, and the determined climb face. */
export const HEAD_POSES: HeadPose[] = [
  { open: 0.25, squashX: 1, squashY: 1, eyes: 'open', mouth: 'o' },
  { open: 0.7, squashX: 0.97, squashY: 1.04, eyes: 'open', mouth: 'open' },
  { open: 1, squashX: 0.94, squashY: 1.08, eyes: 'open', mouth: 'open' },
  { open: 0, squashX: 1.12, squashY: 0.88, eyes: 'shut', mouth: 'grin' },
  { open: 0, squashX: 1, squashY: 1, eyes: 'open', mouth: 'smile' },
  { open: 0, squashX: 1.03, squashY: 0.97, eyes: 'up', mouth: 'grin' },
];

export const leafShape =
  (x: number, y: number, length: number, width: number, angle: number): Shape =>
  (ctx) => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const at = (u: number, v: number): [number, number] => [x + u * cos - v * sin, y + u * sin + v * cos];
    const tip = at(length, 0);
    const c1 = at(length * 0.35, -width);
    const c2 = at(length * 0.75, -width * 0.8);
    const c3 = at(length * 0.75, width * 0.8);
    const c4 = at(length * 0.35, width);
    ctx.moveTo(x, y);
    ctx.bezierCurveTo(c1[0], c1[1], c2[0], c2[1], tip[0], tip[1]);
    ctx.bezierCurveTo(c3[0], c3[1], c4[0], c4[1], x, y);
    ctx.closePath();
  };

export function leaf(
  ctx: Ctx,
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  ramp: Ramp,
): void {
  body(ctx, leafShape(x, y, length, width, angle), { ramp, outline: 4, shade: 3 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.lineTo(x + Math.cos(angle) * length * 0.7, y + Math.sin(angle) * length * 0.7);
    },
    2,
    ramp.dark,
  );
}

/** Draws the head in a 100 × 100 frame, its stem joint at (50, 92). */
export function drawHead(ctx: Ctx, pose: HeadPose): void {
  const cx = 50;
  const cy = 57;
  const rx = 29 * pose.squashX;
  const ry = 26 * pose.squashY;
  const lift = pose.open * 9;
  const drop = pose.open * 6;

  // Neck joint where the stem meets the head.
  body(ctx, ellipse(cx, 86, 9, 7), { ramp: LEAF, outline: 4, shade: 2 });

  // Sprout tuft, riding on the crown.
  const crown = cy - ry - lift + 4;
  leaf(ctx, cx - 1, crown, 22, 8, -Math.PI / 2 - 0.55, LEAF);
  leaf(ctx, cx + 1, crown, 18, 7, -Math.PI / 2 + 0.6, LEAF);

  if (pose.open > 0) {
    // Lower jaw and the mouth between the jaws.
    body(ctx, ellipse(cx, cy + 10 + drop, rx * 0.86, ry * 0.62), { ramp: LEAF, outline: 6 });
    const mouthTop = cy + 4 - lift * 0.4;
    const mouthDepth = 3 + pose.open * 13;
    fill(ctx, ellipse(cx, mouthTop + mouthDepth * 0.55, rx * 0.66, mouthDepth), BERRY.dark);
    fill(ctx, ellipse(cx + 3, mouthTop + mouthDepth * 1.05, rx * 0.36, mouthDepth * 0.42), PINK.base);
  }

  // Upper head: the round bulb with its light rim and shade.
  const top = ellipse(cx, cy - lift, rx, ry);
  if (pose.open > 0) {
    // Cut the head's lower edge flat into the upper jaw, with teeth.
    ctx.save();
    body(
      ctx,
      (c) => {
        c.moveTo(cx - rx, cy - lift + 2);
        c.ellipse(cx, cy - lift, rx, ry, 0, Math.PI * 1.03, Math.PI * 1.97, false);
        c.quadraticCurveTo(cx + rx * 0.7, cy - lift + ry * 0.55, cx, cy - lift + ry * 0.45);
        c.quadraticCurveTo(cx - rx * 0.7, cy - lift + ry * 0.55, cx - rx, cy - lift + 2);
        c.closePath();
      },
      { ramp: LEAF, outline: 6 },
    );
    ctx.restore();
    const jaw = cy - lift + ry * 0.45;
    for (const tx of [-13, 13]) {
      body(
        ctx,
        polygon([
          [cx + tx - 5, jaw - 2],
          [cx + tx + 5, jaw - 2],
          [cx + tx, jaw + 6],
        ]),
        {
          ramp: { dark: '#e8e0a8', base: CREAM, light: '#ffffff' },
          outline: 3,
          shade: 1,
        },
      );
    }
  } else {
    body(ctx, top, { ramp: LEAF, outline: 6 });
  }
  gloss(ctx, cx - rx * 0.5, cy - lift - ry * 0.5, 7, 4);

  // Cheeks.
  fill(ctx, ellipse(cx - rx * 0.62, cy - lift + 5, 6, 3.5), PINK.light, 0.7);
  fill(ctx, ellipse(cx + rx * 0.62, cy - lift + 5, 6, 3.5), PINK.light, 0.7);

  // Eyes.
  const eyeY = cy - lift - 6;
  if (pose.eyes === 'shut') {
    for (const side of [-1, 1]) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx + side * 16, eyeY - 4);
          c.lineTo(cx + side * 9, eyeY);
          c.lineTo(cx + side * 16, eyeY + 4);
        },
        3.5,
      );
    }
  } else {
    eyes(ctx, cx, eyeY, 10, 8, pose.eyes === 'up' ? [0.1, -0.45] : [0.12, 0.12]);
  }

  // Mouth of a closed head.
  if (pose.open === 0) {
    const my = cy - lift + 9;
    if (pose.mouth === 'grin') {
      fill(
        ctx,
        (c) => {
          c.moveTo(cx - 12, my);
          c.quadraticCurveTo(cx, my + 12, cx + 12, my);
          c.closePath();
        },
        BERRY.dark,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx - 12, my);
          c.quadraticCurveTo(cx, my + 12, cx + 12, my);
          c.closePath();
        },
        3,
      );
    } else {
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx - 10, my);
          c.quadraticCurveTo(cx, my + 8, cx + 10, my);
        },
        3.5,
      );
    }
  } else if (pose.mouth === 'o') {
    fill(ctx, ellipse(cx, cy - lift + ry * 0.7, 6, 5), BERRY.dark);
  }
}

export const drawDefaultHead: Drawer = (entry) =>
  drawSheet(
    {
      frameWidth: entry.width ?? 100,
      frameHeight: entry.height ?? 100,
      columns: entry.columns ?? 3,
      rows: entry.rows ?? 2,
      padding: entry.padding ?? 0,
    },
    HEAD_POSES.length,
    (ctx, i) => drawHead(ctx, HEAD_POSES[i]),
  );

/** One stem piece: a round bead of the vine (pieces overlap along the stem). */
export const drawDefaultStem: Drawer = (entry) => {
  const canvas = makeCanvas(entry.width ?? 26, entry.height ?? 26);
  const ctx = canvas.getContext('2d');
  const r = canvas.width / 2;
  body(ctx, circle(r, r, r - 2.5), { ramp: LEAF, outline: 4, shade: 4, rim: 2 });
  return canvas;
};

/** A leaf growing from its bottom-left corner toward the upper right. */
export const drawDefaultLeaf: Drawer = (entry) => {
  const canvas = makeCanvas(entry.width ?? 48, entry.height ?? 28);
  const ctx = canvas.getContext('2d');
  const h = canvas.height;
  leaf(ctx, 3, h - 3, canvas.width - 8, 12, -0.42, LEAF);
  return canvas;
};

/** The terracotta pot in its 100 × 104 frame: soil at the origin (8 pixels from the top), foot at the bottom. */
export function drawClayPot(ctx: Ctx, w = 100, h = 104): void {
  const cx = w / 2;
  // Body: a rounded trapezoid from under the rim to the foot.
  const bodyShape: Shape = (c) => {
    c.moveTo(cx - 36, 24);
    c.lineTo(cx + 36, 24);
    c.lineTo(cx + 27, h - 10);
    c.quadraticCurveTo(cx + 25, h - 3, cx + 17, h - 3);
    c.lineTo(cx - 17, h - 3);
    c.quadraticCurveTo(cx - 25, h - 3, cx - 27, h - 10);
    c.closePath();
  };
  body(ctx, bodyShape, { ramp: CLAY, outline: 6, shade: 7 });
  // A cream band with three dots, then the outline again over its ends.
  ctx.save();
  ctx.beginPath();
  bodyShape(ctx);
  ctx.clip();
  fill(ctx, (c) => c.rect(0, 52, w, 16), CREAM);
  fill(ctx, (c) => c.rect(0, 64, w, 4), '#e8e0a8');
  stroke(
    ctx,
    (c) => {
      c.moveTo(0, 52);
      c.lineTo(w, 52);
      c.moveTo(0, 68);
      c.lineTo(w, 68);
    },
    3,
    CLAY.dark,
  );
  ctx.restore();
  stroke(ctx, bodyShape, 6);
  for (const dx of [-16, 0, 16]) fill(ctx, circle(cx + dx, 60, 3.5), PINK.base);
  // Rim.
  body(ctx, roundRect(cx - 44, 2, 88, 26, 10), { ramp: CLAY, outline: 6, shade: 5 });
  // Soil in the mouth of the pot.
  fill(ctx, ellipse(cx, 10, 34, 6), SOIL.dark);
  fill(ctx, ellipse(cx - 4, 9, 22, 3), SOIL.base);
  gloss(ctx, cx - 30, 12, 6, 3, 0.7);
  gloss(ctx, cx - 24, 40, 4, 8, 0.35);
  stroke(ctx, ellipse(cx, 10, 34, 6), 3, INK, 0.6);
}

/** The terracotta pot sheet. */
export const drawDefaultPot: Drawer = (entry) => {
  const w = entry.width ?? 100;
  const h = entry.height ?? 104;
  return drawSheet({ frameWidth: w, frameHeight: h, columns: 1, rows: 1, padding: 0 }, 1, (ctx) =>
    drawClayPot(ctx, w, h),
  );
};

export function heroDrawers(): Record<string, Drawer> {
  return {
    'spritesheet:headskins/default': drawDefaultHead,
    'image:stemskins/default-stem': drawDefaultStem,
    'image:stemskins/default-leaf': drawDefaultLeaf,
    'spritesheet:potskins/default': drawDefaultPot,
  };
}
