// The reward art: the treasure chest of the super progress and the super chest screen, shut, squashed
// before it opens, its lid cracking with light, flung back over a heap of coins, and standing open.
import { body, circle, drawSheet, fill, gloss, roundRect, star, stroke, type Ctx, type Shape } from './draw';
import { CREAM, GOLD, INK, SOIL, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';
import { coinMark, compact } from './uikit';

const WOOD: Ramp = { dark: SOIL.dark, base: '#9b5a35', light: '#c27a48' };
const INNER_WOOD: Ramp = { dark: '#3a2018', base: SOIL.dark, light: SOIL.base };
/** How high the cracking lid stands off the box, so that a slit of light shows under it. */
const LID_LIFT = 24;

interface ChestLook {
  /** 0 shut, up to 1 flung back. */
  lid: number;
  /** Light from inside, 0 to 1. */
  glow: number;
  /** Squash before the jump, 0 to 1. */
  squash: number;
  /** Coins heaped above the rim, 0 to 1. */
  coins: number;
}

/** A soft round light: bright in the middle, gone at the radius. */
function softLight(ctx: Ctx, x: number, y: number, radius: number, alpha: number): void {
  const light = ctx.createRadialGradient(x, y, 0, x, y, radius);
  light.addColorStop(0, 'rgba(255, 250, 210, ' + alpha + ')');
  light.addColorStop(0.45, 'rgba(255, 232, 120, ' + alpha * 0.55 + ')');
  light.addColorStop(1, 'rgba(255, 220, 90, 0)');
  ctx.save();
  ctx.fillStyle = light;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Rays of light that fade out before the radius, so that they never meet the frame's edge. */
function fadingRays(ctx: Ctx, x: number, y: number, radius: number, alpha: number): void {
  const fade = ctx.createRadialGradient(x, y, 0, x, y, radius);
  fade.addColorStop(0, 'rgba(255, 240, 160, ' + alpha + ')');
  fade.addColorStop(0.55, 'rgba(255, 240, 160, ' + alpha * 0.8 + ')');
  fade.addColorStop(1, 'rgba(255, 240, 160, 0)');
  ctx.save();
  ctx.fillStyle = fade;
  ctx.beginPath();
  const count = 14;
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i += 1) {
    const a = -Math.PI / 2 + 0.12 + i * step;
    ctx.moveTo(x, y);
    ctx.arc(x, y, radius, a, a + step / 2);
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();
}

function bands(ctx: Ctx, xs: readonly number[], top: number, bottom: number, width: number): void {
  for (const x of xs) {
    body(ctx, roundRect(x - width / 2, top, width, bottom - top, 4), {
      ramp: GOLD,
      outline: 5,
      shade: 3,
      rim: 2,
    });
  }
}

function chestFrame(ctx: Ctx, w: number, h: number, look: ChestLook): void {
  const cx = w / 2;
  const baseY = h - 10;
  const bw = 116 * (1 + look.squash * 0.1);
  const bh = 56 * (1 - look.squash * 0.14);
  const left = cx - bw / 2;
  const right = left + bw;
  const top = baseY - bh;

  // Ground shadow
  fill(ctx, roundRect(left + 6, baseY - 6, bw - 12, 12, 6), INK, 0.25);

  // Light behind the chest
  if (look.glow > 0) {
    fadingRays(ctx, cx, top - 6, Math.min(cx, top - 6, h - top + 6) - 2, 0.7 * look.glow);
    softLight(ctx, cx, top - 4, 74, 0.9 * look.glow);
  }

  const open = look.lid >= 0.5;
  if (open) {
    // The lid flung back: its inside faces us, standing above the back edge of the box.
    const reach = 36 + 26 * look.lid;
    const lidTop = top - reach;
    const inset = 8;
    const lidBack: Shape = (c) => {
      c.moveTo(left + 2, top + 2);
      c.lineTo(left + inset, lidTop + 14);
      c.quadraticCurveTo(cx, lidTop - 10, right - inset, lidTop + 14);
      c.lineTo(right - 2, top + 2);
      c.closePath();
    };
    body(ctx, lidBack, { ramp: WOOD, outline: 8, shade: 6, rim: 4 });
    const panel: Shape = (c) => {
      c.moveTo(left + 14, top - 2);
      c.lineTo(left + inset + 10, lidTop + 20);
      c.quadraticCurveTo(cx, lidTop + 2, right - inset - 10, lidTop + 20);
      c.lineTo(right - 14, top - 2);
      c.closePath();
    };
    body(ctx, panel, { ramp: INNER_WOOD, outline: 4, shade: 4, rim: 3 });
    for (const dx of [-18, 18]) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx + dx * 1.05, lidTop + 6);
          c.lineTo(cx + dx * 1.2, top);
        },
        10,
        INK,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx + dx * 1.05, lidTop + 6);
          c.lineTo(cx + dx * 1.2, top);
        },
        5,
        GOLD.base,
      );
    }
    // The dark inside of the box and the coins heaped in it
    fill(ctx, roundRect(left + 8, top - 8, bw - 16, 20, 8), INK);
    if (look.glow > 0) softLight(ctx, cx, top - 2, 40, 0.8 * look.glow);
    const heap: [number, number, number][] = [
      [-34, 0, 11],
      [34, 0, 11],
      [-18, -6, 12],
      [18, -6, 12],
      [0, -10, 13],
      [-9, -18, 11],
      [10, -19, 11],
      [0, -27, 10],
    ];
    const shown = Math.round(heap.length * look.coins);
    for (const [dx, dy, r] of heap.slice(0, Math.max(5, shown))) coinMark(ctx, cx + dx, top + dy, r, 4);
  } else if (look.lid > 0) {
    // The lid lifting at the front: a slit of light under it
    const lift = LID_LIFT * (look.lid / 0.5);
    fill(ctx, roundRect(left + 6, top - lift - 2, bw - 12, lift + 6, 4), CREAM);
    softLight(ctx, cx, top - lift / 2, 60, 0.8);
  }

  if (!open) {
    // The shut (or lifting) lid: a dome over the box
    const lift = look.lid > 0 ? LID_LIFT * (look.lid / 0.5) : 0;
    const lidHeight = 36 * (1 - look.squash * 0.18);
    const lidBottom = top - lift + 2;
    const lidTop = lidBottom - lidHeight;
    const tilt = look.lid > 0 ? 4 : 0;
    const dome: Shape = (c) => {
      c.moveTo(left - 4, lidBottom);
      c.lineTo(left - 4, lidTop + 16 + tilt);
      c.quadraticCurveTo(cx, lidTop - 14, right + 4, lidTop + 16 - tilt);
      c.lineTo(right + 4, lidBottom);
      c.closePath();
    };
    body(ctx, dome, { ramp: WOOD, outline: 8, shade: 6, rim: 4 });
    for (const dx of [-16, 16]) {
      const x = cx + dx;
      stroke(
        ctx,
        (c) => {
          c.moveTo(x, lidTop + 2);
          c.lineTo(x, lidBottom);
        },
        10,
        INK,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(x, lidTop + 2);
          c.lineTo(x, lidBottom);
        },
        5,
        GOLD.base,
      );
    }
    gloss(ctx, left + 22, lidTop + 16, 9, 4, 0.55);
  }

  // The box
  body(ctx, roundRect(left, top, bw, bh, 10), { ramp: WOOD, outline: 8, shade: 7, rim: 4 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(left + 28, top + bh * 0.55);
      c.lineTo(right - 28, top + bh * 0.55);
    },
    3,
    WOOD.dark,
    0.8,
  );
  bands(ctx, [left + 14, right - 14], top, top + bh, 16);
  body(ctx, roundRect(left, top, bw, 12, 5), { ramp: GOLD, outline: 6, shade: 3, rim: 2 });
  // The lock: shut it hangs over the rim, open it sits on the box
  const lockY = open ? top + 6 : top - 8;
  body(ctx, roundRect(cx - 13, lockY, 26, 26, 7), { ramp: GOLD, outline: 6, shade: 4, rim: 2 });
  fill(ctx, circle(cx, lockY + 10, 4), INK);
  fill(ctx, roundRect(cx - 1.5, lockY + 12, 3, 7, 1.5), INK);
  gloss(ctx, left + 26, top + 22, 8, 4, 0.6);

  if (look.glow > 0.5) {
    for (const [x, y, r] of [
      [cx - 46, top - 44, 10],
      [cx + 48, top - 30, 8],
      [cx + 20, top - 62, 6],
    ] as const) {
      fill(ctx, star(x, y, 4, r, r * 0.3), WHITE, look.glow);
    }
  }
}

/** Shut, the squash before it opens, the lid cracking, flung back, open with its glow, resting open. */
const CHEST_LOOKS: ChestLook[] = [
  { lid: 0, glow: 0, squash: 0, coins: 0 },
  { lid: 0, glow: 0, squash: 1, coins: 0 },
  { lid: 0.3, glow: 0.6, squash: 0, coins: 0 },
  { lid: 0.7, glow: 1, squash: 0, coins: 0.6 },
  { lid: 1, glow: 1, squash: 0, coins: 1 },
  { lid: 1, glow: 0.6, squash: 0, coins: 1 },
];

const drawSmallChest: Drawer = (entry) => {
  const w = entry.width ?? 160;
  const h = entry.height ?? 140;
  return drawSheet(
    {
      frameWidth: w,
      frameHeight: h,
      columns: entry.columns ?? 3,
      rows: entry.rows ?? 2,
      padding: entry.padding ?? 2,
    },
    CHEST_LOOKS.length,
    (ctx, i) => chestFrame(ctx, w, h, CHEST_LOOKS[i]),
  );
};

export function rewardDrawers(): Record<string, Drawer> {
  return compact({
    'spritesheet:ui/small-chest': drawSmallChest,
  });
}
