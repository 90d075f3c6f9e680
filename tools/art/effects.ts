// Effects and particles: dust puffs, wall debris, win stars, the muzzle flash, hit burst, sweet
// splat, flame spark, zoom streak, firework and the hard-landing slam. Each sheet plays once (or
// loops) through frames that grow and fade, so that the particle's own fading meets a drawing that
// already thins out.
import {
  body,
  circle,
  ellipse,
  fill,
  polygon,
  roundRect,
  seeded,
  star,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { BRICK, CRATE, sheetOf } from './objects';
import { CREAM, GOLD, INK, ORANGE, PINK, RED, SKY, STONE, TEAL, WHITE, PURPLE, type Ramp } from './palette';
import type { Drawer } from './types';

const DUST: Ramp = { dark: '#c9bfd8', base: '#f4eee6', light: '#ffffff' };

/** A soft puff of three or four round parts, drawn as one outlined body. */
function puff(ctx: Ctx, x: number, y: number, r: number, alpha: number, ramp: Ramp = DUST): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  const parts: Shape = (c) => {
    circle(x - r * 0.45, y + r * 0.15, r * 0.62)(c);
    circle(x + r * 0.1, y - r * 0.25, r * 0.7)(c);
    circle(x + r * 0.5, y + r * 0.2, r * 0.55)(c);
  };
  stroke(ctx, parts, Math.max(2, r * 0.16), '#8e84b0');
  fill(ctx, parts, ramp.dark);
  ctx.save();
  ctx.beginPath();
  parts(ctx);
  ctx.clip();
  ctx.translate(-r * 0.12, -r * 0.14);
  fill(ctx, parts, ramp.base);
  ctx.restore();
  fill(ctx, circle(x - r * 0.05, y - r * 0.45, r * 0.22), ramp.light, 0.9);
  ctx.restore();
}

/** Dust: a puff that swells from a pinch to a cloud and thins away over 28 frames. */
const drawDust: Drawer = (entry) =>
  sheetOf(entry, 28, (ctx, i, w, h) => {
    const t = i / 27;
    const grow = 1 - Math.pow(1 - t, 2.2);
    puff(ctx, w / 2, h / 2 + 4 - grow * 6, 8 + grow * 16, t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4);
  });

/** Debris piece n: a brick, a splinter, a stone chip, a pebble, a corner of block; tumbling in four frames. */
function drawDebris(n: number): Drawer {
  const looks: [Ramp, Shape][] = [
    [BRICK, roundRect(-12, -8, 24, 16, 4)],
    [
      CRATE,
      polygon([
        [-14, -4],
        [10, -7],
        [15, 2],
        [-10, 6],
      ]),
    ],
    [
      STONE,
      polygon([
        [-10, -10],
        [8, -11],
        [13, 4],
        [0, 12],
        [-12, 5],
      ]),
    ],
    [STONE, ellipse(0, 0, 8, 6.5)],
    [
      BRICK,
      polygon([
        [-14, -12],
        [12, -12],
        [12, 2],
        [2, 12],
        [-14, 12],
      ]),
    ],
  ];
  const [ramp, shape] = looks[n - 1];
  return (entry) =>
    sheetOf(entry, 4, (ctx, i, w, h) => {
      ctx.translate(w / 2, h / 2);
      ctx.rotate((i * Math.PI) / 2);
      ctx.scale(1, i % 2 ? 0.8 : 1);
      body(ctx, shape, { ramp, outline: 3.5, shade: 3, rim: 2 });
    });
}

/** Win star: a gold star twinkling through four frames. */
const drawStarParticle: Drawer = (entry) =>
  sheetOf(entry, 4, (ctx, i, w, h) => {
    const s = [1, 0.85, 0.7, 0.85][i];
    body(ctx, star(w / 2, h / 2 + 1, 5, 19 * s, 9 * s, i * 0.12), { ramp: GOLD, outline: 3.5, shade: 2.5 });
    fill(ctx, star(w / 2 - 3, h / 2 - 3, 4, 5, 1.5), WHITE, 0.9);
  });

/** Muzzle flash, firing right: a fire burst out of the muzzle and a smoke ring left behind. */
const drawShoot: Drawer = (entry) =>
  sheetOf(entry, 7, (ctx, i, w, h) => {
    const t = i / 6;
    const cx = 26 + t * 26;
    const cy = h / 2;
    const fade = 1 - t;
    if (t < 0.7) {
      const r = 16 + t * 30;
      ctx.save();
      ctx.globalAlpha = Math.min(1, fade * 1.4);
      fill(ctx, star(cx, cy, 7, r, r * 0.55, t), ORANGE.base);
      fill(ctx, star(cx, cy, 7, r * 0.7, r * 0.4, t + 0.3), GOLD.light);
      fill(ctx, circle(cx, cy, r * 0.3), WHITE);
      ctx.restore();
    }
    for (const [dx, dy, k] of [
      [-8, -10, 0.8],
      [4, 10, 1],
      [14, -4, 0.7],
    ] as const) {
      puff(ctx, 18 + dx + t * 40 * k, cy + dy * (1 + t), 6 + t * 12 * k, t < 0.2 ? t * 5 : fade);
    }
  });

/** Hit burst: a white star with a ring, growing and breaking up over four frames. */
const drawHit: Drawer = (entry) =>
  sheetOf(entry, 4, (ctx, i, w, h) => {
    const t = i / 3;
    const cx = w / 2;
    const cy = h / 2;
    const r = 18 + t * 26;
    ctx.globalAlpha = 1 - t * 0.7;
    if (i < 3) {
      body(ctx, star(cx, cy, 8, r, r * 0.45, t * 0.4), {
        ramp: { dark: '#ffd84a', base: '#fff6b8', light: WHITE },
        outline: 4,
        shade: 3,
      });
    }
    stroke(ctx, circle(cx, cy, r * 0.9 + 4), 5 - t * 3, WHITE);
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * Math.PI * 2 + 0.3;
      const d = r + 6 + t * 8;
      fill(ctx, circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d, 4 - t * 2), GOLD.light);
    }
  });

/** Sweet splat: pink syrup flying out in drops that shrink away. */
const drawSplat: Drawer = (entry) =>
  sheetOf(entry, 6, (ctx, i, w, h) => {
    const t = i / 5;
    const cx = w / 2;
    const cy = h / 2;
    const random = seeded(7);
    const syrup: Ramp = PINK;
    if (i < 3) {
      const r = 26 - i * 7;
      const blob: Shape = (c) => {
        for (let k = 0; k < 7; k++) {
          const a = (k / 7) * Math.PI * 2;
          circle(cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, r * 0.55)(c);
        }
      };
      stroke(ctx, blob, 8);
      fill(ctx, blob, syrup.base);
      fill(ctx, circle(cx - r * 0.3, cy - r * 0.35, r * 0.3), syrup.light, 0.9);
    }
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * Math.PI * 2 + random() * 0.4;
      const d = 16 + t * (36 + random() * 20);
      const r = (6 + random() * 5) * (1 - t * 0.8);
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d + t * t * 12;
      body(ctx, circle(x, y, r), {
        ramp: k % 3 ? syrup : { dark: '#c9d2ea', base: WHITE, light: WHITE },
        outline: 3,
        shade: r * 0.3,
      });
    }
  });

/** Flame spark: a flickering tongue of fire that shrinks to an ember. */
const drawSpark: Drawer = (entry) =>
  sheetOf(entry, 6, (ctx, i, w, h) => {
    const t = i / 5;
    const s = 1 - t * 0.6;
    const cx = w / 2 + Math.sin(i * 2.1) * 3;
    const base = h / 2 + 14;
    const flame =
      (scale: number): Shape =>
      (c) => {
        c.moveTo(cx, base - 38 * scale);
        c.bezierCurveTo(cx + 16 * scale, base - 18 * scale, cx + 14 * scale, base, cx, base);
        c.bezierCurveTo(cx - 14 * scale, base, cx - 16 * scale, base - 18 * scale, cx, base - 38 * scale);
        c.closePath();
      };
    ctx.globalAlpha = 1 - t * 0.5;
    body(ctx, flame(s), {
      ramp: { dark: '#e0401c', base: ORANGE.base, light: GOLD.light },
      outline: 3.5,
      shade: 3,
    });
    fill(ctx, flame(s * 0.55), GOLD.light);
    fill(ctx, circle(cx - 10 + i * 3, base - 40 * s, 2.5), GOLD.light);
  });

/** Zoom streak: speed lines rushing down and thinning out. */
const drawZoom: Drawer = (entry) =>
  sheetOf(entry, 6, (ctx, i, w, h) => {
    const t = i / 5;
    const lines: [number, number, number][] = [
      [16, 0.7, 4],
      [30, 1, 6],
      [44, 0.85, 5],
      [58, 1, 6],
      [68, 0.6, 4],
    ];
    for (const [x, len, width] of lines) {
      const l = h * len * (1 - t * 0.5);
      const top = t * h * 0.4 + (x % 3) * 6;
      ctx.save();
      ctx.globalAlpha = 1 - t * 0.8;
      const gradient = ctx.createLinearGradient(0, top, 0, top + l);
      gradient.addColorStop(0, 'rgba(255, 255, 255, 0)');
      gradient.addColorStop(0.4, 'rgba(255, 255, 255, 0.95)');
      gradient.addColorStop(1, 'rgba(212, 243, 255, 0)');
      ctx.strokeStyle = gradient;
      ctx.lineWidth = width;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, top);
      ctx.lineTo(x, Math.min(h - 4, top + l));
      ctx.stroke();
      ctx.restore();
    }
  });

/** Firework: a ring of coloured sparks bursting out from a flash, then falling and fading. */
const drawFirework: Drawer = (entry) =>
  sheetOf(entry, 8, (ctx, i, w, h) => {
    const t = i / 7;
    const cx = w / 2;
    const cy = h / 2;
    const colours = [RED.base, GOLD.base, TEAL.base, PINK.base, SKY.base, PURPLE.light];
    if (i < 2) fill(ctx, circle(cx, cy, 14 + i * 10), WHITE, 1 - i * 0.4);
    const spokes = 12;
    for (let k = 0; k < spokes; k++) {
      const a = (k / spokes) * Math.PI * 2;
      const d = 10 + (1 - Math.pow(1 - t, 2)) * 62;
      const drop = t * t * 14;
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d + drop;
      const colour = colours[k % colours.length];
      ctx.save();
      ctx.globalAlpha = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
      stroke(
        ctx,
        (c) => (
          c.moveTo(cx + Math.cos(a) * d * 0.6, cy + Math.sin(a) * d * 0.6 + drop * 0.5),
          c.lineTo(x, y)
        ),
        5 * (1 - t * 0.6),
        colour,
      );
      fill(ctx, star(x, y, 4, 7 * (1 - t * 0.5), 2.5), i % 2 ? WHITE : CREAM);
      ctx.restore();
    }
  });

/** Hard-landing slam: a shock wave along the ground with dust and stars kicked up either side. */
const drawGojiBang: Drawer = (entry) =>
  sheetOf(entry, 6, (ctx, i, w, h) => {
    const t = i / 5;
    const cx = w / 2;
    const ground = h - 24;
    const fade = 1 - t;
    ctx.save();
    ctx.globalAlpha = fade;
    stroke(ctx, ellipse(cx, ground, 20 + t * 76, 6 + t * 14), 8 * fade + 2, WHITE);
    stroke(ctx, ellipse(cx, ground, 20 + t * 76, 6 + t * 14), 2.5, INK, 0.6);
    ctx.restore();
    for (const side of [-1, 1]) {
      puff(ctx, cx + side * (18 + t * 58), ground - 8 - t * 10, 10 + t * 12, t < 0.15 ? 1 : fade);
      const sx = cx + side * (30 + t * 40);
      const sy = ground - 30 - t * 30 + t * t * 20;
      body(ctx, star(sx, sy, 5, 9 * fade + 3, 4 * fade + 1.5), { ramp: GOLD, outline: 3, shade: 2 });
    }
    if (i < 2) {
      for (let k = 0; k < 5; k++) {
        const a = Math.PI + (k / 4) * Math.PI;
        stroke(
          ctx,
          (c) => (
            c.moveTo(cx + Math.cos(a) * 22, ground + Math.sin(a) * 18),
            c.lineTo(cx + Math.cos(a) * (40 + i * 14), ground + Math.sin(a) * (34 + i * 12))
          ),
          5,
          WHITE,
        );
      }
    }
  });

export function effectDrawers(): Record<string, Drawer> {
  return {
    'spritesheet:particles/dust': drawDust,
    ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => ['spritesheet:particles/debris' + n, drawDebris(n)])),
    'spritesheet:particles/starparticle': drawStarParticle,
    'spritesheet:effects/shoot': drawShoot,
    'spritesheet:effects/hit': drawHit,
    'spritesheet:effects/splat': drawSplat,
    'spritesheet:effects/spark': drawSpark,
    'spritesheet:effects/zoom': drawZoom,
    'spritesheet:effects/firework': drawFirework,
    'spritesheet:effects/gojibang': drawGojiBang,
  };
}
