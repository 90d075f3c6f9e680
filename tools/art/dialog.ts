// The dialog kit: the board quarter that four mirrored copies make a board of, the title ribbon, the
// nine-slice boxes of panels, tabs and toasts, and the confetti pieces.
import { ribbonBand } from './brand';
import { body, circle, ellipse, fill, gloss, makeCanvas, roundRect, star, stroke, type Ctx } from './draw';
import { BERRY, BLUE, GOLD, SKY, TEAL, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';
import { clipTo, compact } from './uikit';

/** Cream of the board's inside. */
const BOARD_CREAM = '#fff8e1';
const BOARD_DOT = '#fbeec4';

/**
 * The board's top-left quarter. Its right and bottom edges are the board's middle lines, where the
 * mirrored copies meet, so everything there runs straight through and the dot grid is anchored on them.
 */
const drawBackboard: Drawer = (entry) => {
  const w = entry.width ?? 525;
  const h = entry.height ?? 493;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const outline = 16;
  const inset = outline / 2 + 2;
  const radius = 120;
  // The whole board, of which only this quarter lies on the canvas.
  const outer = roundRect(inset, inset, (w - inset) * 2, (h - inset) * 2, radius);
  const band = 44;
  const inner = roundRect(
    inset + band,
    inset + band,
    (w - inset - band) * 2,
    (h - inset - band) * 2,
    radius - band,
  );
  body(ctx, outer, { ramp: BLUE, outline: 0, shade: 0, rim: 10 });
  // A light bevel line along the frame and a darker one inside it.
  stroke(
    ctx,
    roundRect(inset + 12, inset + 12, (w - inset - 12) * 2, (h - inset - 12) * 2, radius - 12),
    6,
    BLUE.light,
    0.7,
  );
  fill(
    ctx,
    roundRect(
      inset + band - 8,
      inset + band - 8,
      (w - inset - band + 8) * 2,
      (h - inset - band + 8) * 2,
      radius - band + 8,
    ),
    BLUE.dark,
  );
  // The cream inside, lighter toward the middle, with a dot grid and an inner shadow along its edge.
  const unclip = clipTo(ctx, inner);
  ctx.fillStyle = '#fbeec8';
  ctx.fillRect(0, 0, w, h);
  fill(ctx, ellipse(w, h, w * 0.98, h * 0.98), BOARD_CREAM);
  fill(ctx, ellipse(w, h, w * 0.62, h * 0.62), '#fffcef');
  const step = 64;
  for (let y = h; y > 0; y -= step) {
    for (let x = w; x > 0; x -= step) {
      const offset = ((h - y) / step) % 2 === 0 ? 0 : step / 2;
      fill(ctx, circle(x - offset, y, 9), BOARD_DOT);
    }
  }
  stroke(ctx, inner, 22, '#e9d9a6', 0.5);
  unclip();
  stroke(ctx, inner, 8);
  stroke(ctx, outer, outline);
  // A gold rivet in the frame's corner.
  const rivet = inset + radius - (radius - band / 2) * Math.SQRT1_2 - 2;
  body(ctx, circle(rivet, rivet, 13), { ramp: GOLD, outline: 6, shade: 5, rim: 3 });
  gloss(ctx, rivet - 4, rivet - 4, 4, 2.5, 0.9);
  return canvas;
};

/** The title ribbon: a berry band, its face centred about 68 pixels from the top, where the title sits. */
const drawRibbon: Drawer = (entry) => {
  const w = entry.width ?? 900;
  const h = entry.height ?? 240;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  ribbonBand(ctx, 118, 8, w - 236, 120, BERRY, 14, 0.45);
  return canvas;
};

export interface BoxLook {
  ramp: Ramp;
  /** Outline width. @default 8 */
  outline?: number;
  /** Corner radius. @default 30 */
  radius?: number;
  /** Sunk in: shade along the top inside instead of the bottom. */
  sunk?: boolean;
}

/** A nine-slice box: everything that must not stretch lies within the 40-pixel borders of a 120 image. */
function boxDrawer(look: BoxLook): Drawer {
  return (entry) => {
    const w = entry.width ?? 120;
    const h = entry.height ?? 120;
    const canvas = makeCanvas(w, h);
    const ctx = canvas.getContext('2d');
    const outline = look.outline ?? 8;
    const radius = look.radius ?? 30;
    const inset = outline / 2 + 1;
    const shape = roundRect(inset, inset, w - inset * 2, h - inset * 2, radius);
    if (look.sunk) {
      fill(ctx, shape, look.ramp.base);
      const unclip = clipTo(ctx, shape);
      fill(ctx, roundRect(inset, inset + 7, w - inset * 2, h - inset * 2, radius), look.ramp.light);
      unclip();
    } else {
      body(ctx, shape, { ramp: look.ramp, outline: 0, shade: 7, rim: 5 });
      // A faint band of light in the upper border.
      fill(ctx, roundRect(inset + 8, inset + 6, w - inset * 2 - 16, 12, 6), WHITE, 0.18);
    }
    stroke(ctx, shape, outline);
    return canvas;
  };
}

/** Confetti: a curled streamer, a star and a round flake, each in a 128-pixel cell. */
const drawConfetti: Drawer = (entry) => {
  const w = entry.width ?? 384;
  const h = entry.height ?? 128;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const cell = w / 3;
  // Streamer.
  const streamer = (c: Ctx) => {
    c.moveTo(cell * 0.2, h * 0.3);
    c.bezierCurveTo(cell * 0.45, h * 0.05, cell * 0.55, h * 0.6, cell * 0.8, h * 0.35);
    c.lineTo(cell * 0.82, h * 0.62);
    c.bezierCurveTo(cell * 0.55, h * 0.85, cell * 0.45, h * 0.32, cell * 0.18, h * 0.58);
    c.closePath();
  };
  body(ctx, streamer, {
    ramp: { dark: BERRY.dark, base: '#ff6fcf', light: '#ffb3ee' },
    outline: 7,
    shade: 6,
  });
  // Star.
  body(ctx, star(cell * 1.5, h * 0.52, 5, cell * 0.38, cell * 0.19), {
    ramp: GOLD,
    outline: 7,
    shade: 7,
    rim: 4,
  });
  gloss(ctx, cell * 1.42, h * 0.42, 6, 4, 0.9);
  // Round flake.
  body(ctx, circle(cell * 2.5, h * 0.5, cell * 0.3), { ramp: TEAL, outline: 7, shade: 7, rim: 4 });
  gloss(ctx, cell * 2.4, h * 0.4, 8, 5, 0.9);
  return canvas;
};

export function dialogDrawers(): Record<string, Drawer> {
  return compact({
    'image:ui/backboard': drawBackboard,
    'image:ui/ribbon': drawRibbon,
    'image:ui/9slices/tabs': boxDrawer({ ramp: BLUE }),
    'image:ui/9slices/tabs_pressed': boxDrawer({
      ramp: { dark: '#1f2c78', base: BLUE.dark, light: '#34459f' },
      sunk: true,
    }),
    'image:ui/9slices/tabs-inner': boxDrawer({
      ramp: { dark: SKY.base, base: '#e9f7ff', light: '#c9ebff' },
      outline: 6,
      radius: 26,
      sunk: true,
    }),
    // The panels' title strip: cream, for their teal titles.
    'image:ui/9slices/tabs-top': boxDrawer({
      ramp: { dark: '#e9d9a6', base: '#fff8e1', light: WHITE },
      radius: 34,
    }),
    'image:ui/confetti': drawConfetti,
  });
}
