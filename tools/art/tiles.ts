// Chunk tile art in the chunk maps' tile set layout: ground blocks that join their neighbours (tiles
// 0 to 15 by neighbour bits: 1 above, 2 right, 4 below, 8 left) and decorations, one look per world skin.
import type { Canvas } from '@napi-rs/canvas';
import { body, circle, ellipse, fill, makeCanvas, seeded, stroke, type Ctx, type Shape } from './draw';
import { CLAY, GOLD, LEAF, ORANGE, PINK, STONE, type Ramp } from './palette';
import { TILE_SIZE } from '../chunks/legend';
import { DECOR, GROUND_TILE_COUNT, TILESET_COLUMNS, TILESET_ROWS } from '../chunks/tileset';
import type { Drawer } from './types';

/** The materials of one world's ground. */
export interface GroundLook {
  /** Body of the blocks. */
  earth: Ramp;
  /** Cap along open top edges. */
  cap: Ramp;
  /** Specks and stones inside the earth. */
  speck: string;
  stones: Ramp;
  /** Planks instead of a grass cap (wooden floors of the intro). */
  planks?: boolean;
}

export const GROUND_LOOKS: Record<string, GroundLook> = {
  '1': {
    earth: { dark: '#8a5436', base: '#b97a4c', light: '#d89b68' },
    cap: LEAF,
    speck: '#8a5436',
    stones: STONE,
  },
  intro: {
    earth: { dark: '#8c5a2b', base: '#c8874a', light: '#e8ad6c' },
    cap: { dark: '#5e8f2e', base: '#8fc23f', light: '#c4e57a' },
    speck: '#94602f',
    stones: CLAY,
    planks: true,
  },
};

const T = TILE_SIZE;
const OUTLINE = 6;

/** The ground block of one cell, open where its neighbour bits are clear. */
function groundTile(ctx: Ctx, mask: number, look: GroundLook, index: number): void {
  const up = (mask & 1) !== 0;
  const right = (mask & 2) !== 0;
  const down = (mask & 4) !== 0;
  const left = (mask & 8) !== 0;
  const inset = OUTLINE / 2 + 1;
  const x0 = left ? -T : inset;
  const x1 = right ? 2 * T : T - inset;
  const y0 = up ? -T : inset;
  const y1 = down ? 2 * T : T - inset;
  const r = 24;
  const radius = (a: boolean, b: boolean) => (!a && !b ? r : 0);
  const corners = [radius(up, left), radius(up, right), radius(down, right), radius(down, left)];
  const block: Shape = (c) => {
    c.moveTo(x0 + corners[0], y0);
    c.lineTo(x1 - corners[1], y0);
    if (corners[1]) c.arcTo(x1, y0, x1, y0 + corners[1], corners[1]);
    c.lineTo(x1, y1 - corners[2]);
    if (corners[2]) c.arcTo(x1, y1, x1 - corners[2], y1, corners[2]);
    c.lineTo(x0 + corners[3], y1);
    if (corners[3]) c.arcTo(x0, y1, x0, y1 - corners[3], corners[3]);
    c.lineTo(x0, y0 + corners[0]);
    if (corners[0]) c.arcTo(x0, y0, x0 + corners[0], y0, corners[0]);
    c.closePath();
  };
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, T, T);
  ctx.clip();
  // Shading only toward open sides, so joined tiles meet without seams.
  body(ctx, block, { ramp: look.earth, outline: 0, shade: down || right ? 0 : 7, rim: up || left ? 0 : 4 });
  // Earth texture, kept off the tile edges so that neighbours line up.
  ctx.save();
  ctx.beginPath();
  block(ctx);
  ctx.clip();
  if (!down) fill(ctx, (c) => c.rect(0, y1 - 12, T, 12), look.earth.dark, 0.55);
  if (!right) fill(ctx, (c) => c.rect(x1 - 8, 0, 8, T), look.earth.dark, 0.45);
  const random = seeded(1000 + index);
  if (look.planks) {
    for (const y of [30, 60]) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(0, y);
          c.lineTo(T, y);
        },
        3,
        look.earth.dark,
        0.7,
      );
    }
    for (const [x, y] of [
      [28, 15],
      [66, 45],
      [22, 75],
    ]) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(x, y - 12);
          c.lineTo(x, y + 12);
        },
        3,
        look.earth.dark,
        0.7,
      );
      fill(ctx, circle(x - 8, y, 2.2), look.earth.dark, 0.8);
      fill(ctx, circle(x + 8, y, 2.2), look.earth.dark, 0.8);
    }
  } else {
    for (let i = 0; i < 7; i++) {
      const x = 12 + random() * (T - 24);
      const y = 14 + random() * (T - 26);
      fill(ctx, ellipse(x, y, 2 + random() * 2.5, 1.5 + random() * 1.5), look.speck, 0.7);
    }
    if (random() < 0.3) {
      const x = 20 + random() * (T - 40);
      const y = 30 + random() * (T - 50);
      body(ctx, ellipse(x, y, 8, 6), { ramp: look.stones, outline: 3, shade: 2, rim: 1.5 });
    }
  }
  ctx.restore();

  // Cap along an open top: grass tufts or a plank lip, wrapping the rounded corners.
  if (!up) {
    const capShape: Shape = (c) => {
      c.moveTo(x0 - 2, y0 - 2);
      c.lineTo(x1 + 2, y0 - 2);
      const bottom = y0 + 20;
      c.lineTo(x1 + 2, bottom - (right ? 0 : 6));
      const startX = Math.min(x1, T);
      const endX = Math.max(x0, 0);
      const bumps = 5;
      const stepX = (endX - startX) / bumps;
      for (let i = 0; i < bumps; i++) {
        const xa = startX + stepX * i;
        c.quadraticCurveTo(xa + stepX / 2, bottom + 9, xa + stepX, bottom);
      }
      c.lineTo(x0 - 2, bottom - (left ? 0 : 6));
      c.closePath();
    };
    ctx.save();
    ctx.beginPath();
    block(ctx);
    ctx.clip();
    body(ctx, capShape, { ramp: look.cap, outline: 4, shade: 4, rim: 3 });
    if (!look.planks) {
      for (let i = 0; i < 3; i++) {
        const x = 16 + i * 28 + random() * 8;
        fill(ctx, ellipse(x, y0 + 7, 5, 2.2, -0.3), look.cap.light, 0.9);
      }
    }
    ctx.restore();
  }
  // Outline along the open sides only.
  stroke(ctx, block, OUTLINE);
  ctx.restore();
}

function grassTuft(ctx: Ctx, x: number, y: number, ramp: Ramp): void {
  body(
    ctx,
    (c) => {
      c.moveTo(x - 16, y);
      c.quadraticCurveTo(x - 14, y - 14, x - 20, y - 24);
      c.quadraticCurveTo(x - 6, y - 16, x - 4, y - 8);
      c.quadraticCurveTo(x - 2, y - 26, x + 2, y - 32);
      c.quadraticCurveTo(x + 6, y - 18, x + 6, y - 8);
      c.quadraticCurveTo(x + 12, y - 18, x + 22, y - 22);
      c.quadraticCurveTo(x + 16, y - 10, x + 16, y);
      c.closePath();
    },
    { ramp, outline: 4, shade: 3 },
  );
}

/** Decorations: the tuft, flowers and pebbles stand on the cell's bottom edge, the roots hang from its top. */
function decorTile(ctx: Ctx, kind: keyof typeof DECOR, look: GroundLook): void {
  const base = T - 1;
  switch (kind) {
    case 'tuft':
      grassTuft(ctx, 30, base, look.cap);
      grassTuft(ctx, 62, base + 4, look.cap);
      break;
    case 'flowers':
      for (const [x, h, ramp] of [
        [30, 40, PINK],
        [60, 28, GOLD],
      ] as const) {
        const stem: Shape = (c) => {
          c.moveTo(x, base);
          c.quadraticCurveTo(x - 6, base - h / 2, x, base - h);
        };
        stroke(ctx, stem, 8);
        stroke(ctx, stem, 4, LEAF.base);
        body(ctx, ellipse(x - 9, base - h * 0.45, 7, 4, -0.5), { ramp: LEAF, outline: 3, shade: 2 });
        for (let i = 0; i < 5; i++) {
          const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
          body(ctx, circle(x + Math.cos(a) * 9, base - h - 6 + Math.sin(a) * 9, 7), {
            ramp,
            outline: 4,
            shade: 2,
          });
        }
        body(ctx, circle(x, base - h - 6, 6), { ramp: ramp === GOLD ? ORANGE : GOLD, outline: 4, shade: 2 });
      }
      break;
    case 'roots':
      for (const [x, length, sway] of [
        [24, 58, 8],
        [46, 40, -6],
        [68, 66, 6],
      ] as const) {
        const root: Shape = (c) => {
          c.moveTo(x, -6);
          c.bezierCurveTo(x + sway, length * 0.35, x - sway, length * 0.7, x + sway * 0.5, length);
        };
        stroke(ctx, root, 9);
        stroke(ctx, root, 4.5, look.earth.light);
      }
      body(ctx, ellipse(71, 66, 6, 4.5), { ramp: LEAF, outline: 3, shade: 2 });
      break;
    case 'pebbles':
      body(ctx, ellipse(30, base - 9, 15, 10), { ramp: look.stones, outline: 4, shade: 3 });
      body(ctx, ellipse(56, base - 6, 11, 7), { ramp: look.stones, outline: 4, shade: 3 });
      body(ctx, ellipse(72, base - 4, 6, 4), { ramp: look.stones, outline: 3, shade: 2 });
      break;
  }
}

/** The whole tile set image of one world look. */
export function drawTileset(look: GroundLook): Canvas {
  const canvas = makeCanvas(TILESET_COLUMNS * T, TILESET_ROWS * T);
  const ctx = canvas.getContext('2d');
  const cell = (index: number, draw: () => void) => {
    ctx.save();
    ctx.translate((index % TILESET_COLUMNS) * T, Math.floor(index / TILESET_COLUMNS) * T);
    ctx.beginPath();
    ctx.rect(0, 0, T, T);
    ctx.clip();
    draw();
    ctx.restore();
  };
  for (let mask = 0; mask < GROUND_TILE_COUNT; mask++) cell(mask, () => groundTile(ctx, mask, look, mask));
  for (const [kind, index] of Object.entries(DECOR)) {
    cell(index, () => decorTile(ctx, kind as keyof typeof DECOR, look));
  }
  return canvas;
}

export function tileDrawers(): Record<string, Drawer> {
  return Object.fromEntries(
    Object.entries(GROUND_LOOKS).map(([skin, look]) => ['image:tilesets/' + skin, () => drawTileset(look)]),
  );
}
