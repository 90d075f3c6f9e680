// The studio's art around the game: the Corvane logo and its shadow, the loading bar, the splash
// checker and the cross-promotion card frame.
import type { Canvas } from '@napi-rs/canvas';
import {
  body,
  circle,
  ellipse,
  eyes,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { BERRY, CREAM, GOLD, INK, LEAF, ORANGE, PINK, SKY, STONE, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';
import { clipTo, compact, lettering, plate, posterize, rays } from './uikit';

/** The crow of the studio logo: deep blue-violet feathers. */
const CROW: Ramp = { dark: '#211a48', base: '#3a3382', light: '#6b63c4' };

/** A ribbon band with folded tails behind both ends, its face from (x, y) over w × h. */
export function ribbonBand(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  ramp: Ramp,
  outline: number,
  /** How far the tails hang below the band, as a share of its height. */
  dropShare = 0.28,
): void {
  const tail = h * 0.7;
  const drop = h * dropShare;
  const bend = h * 0.12;
  for (const side of [-1, 1]) {
    const edge = side < 0 ? x : x + w;
    const inner = edge - side * h * 0.2;
    const out = edge + side * tail;
    // The tail: a notched strip reaching out and down from behind the band's end.
    const tailShape: Shape = (c) => {
      c.moveTo(inner, y + drop);
      c.lineTo(out, y + drop);
      c.lineTo(out - side * h * 0.3, y + drop + h * 0.5);
      c.lineTo(out, y + drop + h);
      c.lineTo(edge, y + drop + h);
      c.lineTo(inner, y + h + bend);
      c.closePath();
    };
    body(ctx, tailShape, {
      ramp: { ...ramp, base: ramp.dark, light: ramp.base },
      outline,
      shade: outline * 0.6,
    });
    // The fold where the band turns into its tail, in shadow under the band's end.
    fill(
      ctx,
      (c) => {
        c.moveTo(edge, y + h + bend);
        c.lineTo(inner, y + h + bend);
        c.lineTo(edge, y + drop + h);
        c.closePath();
      },
      INK,
    );
  }
  const band: Shape = (c) => {
    c.moveTo(x, y + bend);
    c.quadraticCurveTo(x + w / 2, y - bend, x + w, y + bend);
    c.lineTo(x + w, y + h + bend);
    c.quadraticCurveTo(x + w / 2, y + h - bend, x, y + h + bend);
    c.closePath();
  };
  body(ctx, band, { ramp, outline, shade: h * 0.12, rim: h * 0.08 });
  // Stitching along both long edges.
  ctx.save();
  ctx.setLineDash([h * 0.09, h * 0.07]);
  for (const at of [0.16, 0.84]) {
    stroke(
      ctx,
      (c) => {
        c.moveTo(x + h * 0.15, y + bend + h * at - bend * 0.2);
        c.quadraticCurveTo(x + w / 2, y - bend + h * at, x + w - h * 0.15, y + bend + h * at - bend * 0.2);
      },
      Math.max(3, h * 0.035),
      ramp.light,
      0.8,
    );
  }
  ctx.restore();
}

/** A rounded feather of the crow's crest. */
function feather(cx: number, cy: number, length: number, width: number, turn: number): Shape {
  return (c) => {
    const tipX = cx + Math.sin(turn) * length;
    const tipY = cy - Math.cos(turn) * length;
    const nx = Math.cos(turn) * width;
    const ny = Math.sin(turn) * width;
    c.moveTo(cx - nx, cy - ny);
    c.quadraticCurveTo(cx - nx * 1.4 + (tipX - cx) * 0.6, cy - ny * 1.4 + (tipY - cy) * 0.6, tipX, tipY);
    c.quadraticCurveTo(
      cx + nx * 1.4 + (tipX - cx) * 0.6,
      cy + ny * 1.4 + (tipY - cy) * 0.6,
      cx + nx,
      cy + ny,
    );
    c.closePath();
  };
}

/** The logo: a round crow peeking from a sunburst badge, over a ribbon reading CORVANE. */
function drawLogoArt(ctx: Ctx, size: number): void {
  const k = size / 720;
  ctx.save();
  ctx.scale(k, k);
  const cx = 360;
  const cy = 292;
  const badge = circle(cx, cy, 250);
  // Badge: sky disc with soft rays, a gold ring.
  body(ctx, badge, { ramp: GOLD, outline: 22, shade: 18, rim: 12 });
  const inner = circle(cx, cy, 212);
  body(ctx, inner, { ramp: SKY, outline: 12, shade: 14, rim: 0 });
  const unclip = clipTo(ctx, inner);
  rays(ctx, cx, cy + 40, 300, 18, WHITE, 0.28, -Math.PI / 2);
  fill(ctx, ellipse(cx, cy + 250, 260, 120), SKY.dark, 0.5);
  // The crow, rising from the badge's lower edge.
  const head = circle(cx, cy + 70, 160);
  for (const [dx, length, turn] of [
    [-44, 112, -0.42],
    [0, 132, 0.02],
    [44, 104, 0.46],
  ] as const) {
    body(ctx, feather(cx + dx, cy - 50, length, 30, turn), { ramp: CROW, outline: 12, shade: 10 });
  }
  body(ctx, head, { ramp: CROW, outline: 12, shade: 22, rim: 14 });
  // A lighter face patch.
  fill(ctx, ellipse(cx, cy + 88, 118, 96), CROW.light, 0.35);
  fill(ctx, ellipse(cx - 96, cy + 118, 30, 18), PINK.base, 0.7);
  fill(ctx, ellipse(cx + 96, cy + 118, 30, 18), PINK.base, 0.7);
  unclip();
  stroke(ctx, inner, 12, INK);
  eyes(ctx, cx, cy + 40, 62, 50, [0.12, 0.18]);
  // Beak: a short rounded wedge, the mouth line a smile.
  const beak: Shape = (c) => {
    c.moveTo(cx - 52, cy + 92);
    c.quadraticCurveTo(cx, cy + 70, cx + 52, cy + 92);
    c.quadraticCurveTo(cx + 20, cy + 150, cx, cy + 160);
    c.quadraticCurveTo(cx - 20, cy + 150, cx - 52, cy + 92);
    c.closePath();
  };
  body(ctx, beak, { ramp: ORANGE, outline: 12, shade: 10, rim: 8 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx - 34, cy + 112);
      c.quadraticCurveTo(cx, cy + 126, cx + 34, cy + 112);
    },
    8,
  );
  gloss(ctx, cx - 24, cy + 92, 12, 6, 0.8);
  // Ribbon with the name.
  ribbonBand(ctx, 112, 500, 496, 118, BERRY, 16);
  lettering(ctx, 'CORVANE', cx, 558, 104, {
    fill: { dark: '#f2e6a0', base: CREAM, light: WHITE },
    outline: 18,
    drop: 8,
    maxWidth: 460,
  });
  ctx.restore();
}

/** The logo travels in the preloader group, which must stay small: posterized. */
const drawLogo: Drawer = (entry) => {
  const canvas = makeCanvas(entry.width ?? 720, entry.height ?? 720);
  drawLogoArt(canvas.getContext('2d'), canvas.width);
  return posterize(canvas);
};

/** The logo's shadow: its silhouette in ink, which the splash shows faintly below and right of it. */
const drawLogoShadow: Drawer = (entry) => {
  const canvas = makeCanvas(entry.width ?? 720, entry.height ?? 720);
  const ctx = canvas.getContext('2d');
  drawLogoArt(ctx, canvas.width);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = INK;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
};

/** Loading bar back: a cream capsule with a dark groove that the fill runs along. */
const drawBarBack: Drawer = (entry) => {
  const w = entry.width ?? 375;
  const h = entry.height ?? 42;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  fill(ctx, roundRect(1, 1, w - 2, h - 2, (h - 2) / 2), STONE.light);
  fill(ctx, roundRect(1, 1, w - 2, h - 4, (h - 2) / 2), WHITE);
  fill(ctx, roundRect(6, 6, w - 12, h - 12, (h - 12) / 2), INK);
  fill(ctx, roundRect(8, 9, w - 16, h - 15, (h - 16) / 2), '#3b3470');
  return canvas;
};

/** Loading bar fill: a green capsule with a band of light; it is stretched from nothing to full width. */
const drawBarFill: Drawer = (entry) => {
  const w = entry.width ?? 357;
  const h = entry.height ?? 24;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const shape = roundRect(0.5, 0.5, w - 1, h - 1, (h - 1) / 2);
  const gradient = ctx.createLinearGradient(0, 0, 0, h);
  gradient.addColorStop(0, LEAF.light);
  gradient.addColorStop(0.45, LEAF.base);
  gradient.addColorStop(1, LEAF.dark);
  ctx.fillStyle = gradient;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  fill(ctx, roundRect(h * 0.35, 3, w - h * 0.7, h * 0.3, h * 0.15), WHITE, 0.55);
  return canvas;
};

/** The splash background tile: a soft sky checker of 4 × 4 squares with a dot in each light one. */
const drawChecker: Drawer = (entry) => {
  const size = entry.width ?? 451;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#7fcdf6';
  ctx.fillRect(0, 0, size, size);
  const cells = 4;
  const cell = size / cells;
  for (let row = 0; row < cells; row += 1) {
    for (let column = 0; column < cells; column += 1) {
      if ((row + column) % 2 !== 0) continue;
      const x = column * cell;
      const y = row * cell;
      ctx.fillStyle = SKY.base;
      ctx.fillRect(
        Math.round(x),
        Math.round(y),
        Math.round(x + cell) - Math.round(x),
        Math.round(y + cell) - Math.round(y),
      );
      fill(ctx, circle(x + cell / 2, y + cell / 2, cell * 0.12), WHITE, 0.35);
    }
  }
  return canvas;
};

/** The cross-promotion card: a white photo frame with a clear window for the video and a play tab. */
const drawPromoBorder: Drawer = (entry) => {
  const w = entry.width ?? 260;
  const h = entry.height ?? 300;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const card = roundRect(4, 4, w - 8, h - 8, 18);
  const window = roundRect(24, 24, w - 48, 212, 10);
  ctx.save();
  ctx.beginPath();
  card(ctx);
  window(ctx);
  ctx.clip('evenodd');
  body(ctx, card, { ramp: { dark: '#dfe3f0', base: WHITE, light: WHITE }, outline: 0, shade: 8, rim: 0 });
  ctx.restore();
  stroke(ctx, card, 6);
  stroke(ctx, window, 5);
  // The play tab under the caption "play" (at x 192, y 260 of the image).
  plate(ctx, 150, 243, 86, 36, 18, { ramp: LEAF, outline: 5, lip: 4, sheen: 0.3 });
  return canvas;
};

/** The splash and loader pieces, for the previews. */
export function logoCanvas(size: number): Canvas {
  const canvas = makeCanvas(size, size);
  drawLogoArt(canvas.getContext('2d'), size);
  return canvas;
}

export function brandDrawers(): Record<string, Drawer> {
  return compact({
    'image:corvane-720': drawLogo,
    'image:corvane-720b': drawLogoShadow,
    'image:barBG': drawBarBack,
    'image:barFG': drawBarFill,
    'image:checker': drawChecker,
    'image:crosspromo-border': drawPromoBorder,
  });
}
