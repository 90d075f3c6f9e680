// Rewards and the shop: the coins-for-ad tile and its badge, the coin packs, the bonus wheel and its
// pointer, the daily reward day box and its highlight, the reward preview disc and the halloween web.
import {
  body,
  circle,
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
import {
  BERRY,
  BLUE,
  CREAM,
  GOLD,
  INK,
  ORANGE,
  PINK,
  PURPLE,
  RED,
  SKY,
  SOIL,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import type { Drawer } from './types';
import { clipTo, coinMark, compact, rays } from './uikit';

const CARD_CREAM: Ramp = { dark: '#e9d9a6', base: '#fff8e1', light: WHITE };

/** The coins-for-ad tile: a cream card in a blue frame; the coin and price sit left, the video button right. */
const drawFreecoinBack: Drawer = (entry) => {
  const w = entry.width ?? 900;
  const h = entry.height ?? 300;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const card = roundRect(10, 10, w - 20, h - 28, 60);
  ctx.save();
  ctx.translate(0, 10);
  fill(ctx, card, INK);
  ctx.restore();
  body(ctx, card, { ramp: BLUE, outline: 14, shade: 10, rim: 6 });
  const inner = roundRect(40, 36, w - 80, h - 82, 40);
  body(ctx, inner, { ramp: CARD_CREAM, outline: 0, shade: 0, rim: 0 });
  const unclip = clipTo(ctx, inner);
  rays(ctx, w * 0.3, h * 0.42, w, 18, GOLD.light, 0.3);
  stroke(ctx, inner, 16, '#e9d9a6', 0.6);
  unclip();
  stroke(ctx, inner, 8);
  gloss(ctx, 70, 46, 18, 9, 0.8);
  return canvas;
};

/** The videos-left badge: a red disc that the count is lettered on. */
const drawVidBadge: Drawer = (entry) => {
  const size = entry.width ?? 80;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  body(ctx, circle(size / 2, size / 2, size / 2 - 6), { ramp: RED, outline: 7, shade: 6, rim: 3 });
  gloss(ctx, size * 0.34, size * 0.3, 7, 4, 0.8);
  return canvas;
};

/** A coin seen tilted, lying in a pile. */
function lyingCoin(ctx: Ctx, x: number, y: number, r: number): void {
  const rim: Ramp = { dark: '#a8700c', base: GOLD.dark, light: GOLD.base };
  body(ctx, ellipse(x, y + r * 0.16, r, r * 0.42), { ramp: rim, outline: 5, shade: 2, rim: 0 });
  body(ctx, ellipse(x, y, r, r * 0.42), { ramp: GOLD, outline: 5, shade: 3, rim: 2 });
  stroke(ctx, ellipse(x, y, r * 0.66, r * 0.26), 3, GOLD.dark, 0.8);
}

/** Coin packs: a small stack, a heap, and a chest of coins. */
function coinPack(size: 'small' | 'mid' | 'huge'): Drawer {
  return (entry) => {
    const s = entry.width ?? 160;
    const canvas = makeCanvas(s, entry.height ?? s);
    const ctx = canvas.getContext('2d');
    ctx.save();
    ctx.scale(s / 160, s / 160);
    if (size === 'small') {
      for (let k = 0; k < 4; k += 1) lyingCoin(ctx, 70, 122 - k * 14, 34);
      coinMark(ctx, 110, 96, 28, 6);
    } else if (size === 'mid') {
      const heap: [number, number][] = [
        [40, 128],
        [80, 132],
        [120, 128],
        [60, 112],
        [100, 112],
        [80, 96],
        [48, 100],
        [112, 98],
        [80, 80],
      ];
      for (const [x, y] of heap) lyingCoin(ctx, x, y, 28);
      coinMark(ctx, 46, 70, 24, 5);
      coinMark(ctx, 118, 66, 22, 5);
      fill(ctx, star(84, 46, 4, 14, 4), WHITE);
    } else {
      // A chest overflowing with coins.
      const wood: Ramp = { dark: SOIL.dark, base: '#9b5a35', light: '#c27a48' };
      for (const [x, y] of [
        [44, 72],
        [76, 62],
        [108, 70],
        [60, 56],
        [94, 52],
      ] as const)
        lyingCoin(ctx, x, y, 22);
      body(ctx, roundRect(18, 74, 124, 70, 12), { ramp: wood, outline: 7, shade: 7, rim: 4 });
      body(ctx, roundRect(18, 74, 124, 14, 6), { ramp: GOLD, outline: 6, shade: 3, rim: 2 });
      for (const x of [34, 126])
        body(ctx, roundRect(x - 7, 74, 14, 70, 4), { ramp: GOLD, outline: 5, shade: 3, rim: 2 });
      body(ctx, roundRect(68, 84, 24, 26, 6), { ramp: GOLD, outline: 5, shade: 3, rim: 2 });
      fill(ctx, circle(80, 95, 4), INK);
      coinMark(ctx, 126, 58, 20, 5);
      coinMark(ctx, 34, 52, 18, 5);
      fill(ctx, star(104, 28, 4, 14, 4), WHITE);
      fill(ctx, star(52, 30, 4, 9, 3), WHITE);
    }
    ctx.restore();
    return canvas;
  };
}

/** Segment colours of the wheel, clockwise from the top segment. */
const WHEEL_SEGMENTS: Ramp[] = [PINK, SKY, GOLD, TEAL, PURPLE, ORANGE];

/** The bonus wheel: six segments (segment 0 centred straight up), a studded rim and a hub. */
const drawWheel: Drawer = (entry) => {
  const size = entry.width ?? 1100;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  const outer = c - 12;
  const rimWidth = 64;
  const face = outer - rimWidth;
  const step = Math.PI / 3;
  // The rim.
  body(ctx, circle(c, c, outer), {
    ramp: { dark: BERRY.dark, base: BERRY.base, light: PINK.light },
    outline: 20,
    shade: 20,
    rim: 12,
  });
  // Segments: i runs clockwise from the top; segment i spans angle (-90 + 60 i) ± 30 degrees.
  WHEEL_SEGMENTS.forEach((ramp, i) => {
    const mid = -Math.PI / 2 + i * step;
    // Flat rings of the segment's ramp: light toward the hub, dark along the rim.
    for (const [radius, colour] of [
      [face, ramp.dark],
      [face - 26, ramp.base],
      [face * 0.5, ramp.light],
    ] as const) {
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.arc(c, c, radius, mid - step / 2, mid + step / 2);
      ctx.closePath();
      ctx.fill();
    }
    // A soft light stripe down the middle of each segment.
    ctx.save();
    ctx.globalAlpha = 0.18;
    ctx.fillStyle = WHITE;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, face, mid - step / 6, mid + step / 6);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  });
  // Dividers and pegs.
  for (let i = 0; i < 6; i += 1) {
    const a = -Math.PI / 2 + (i + 0.5) * step;
    const line: Shape = (x) => {
      x.moveTo(c, c);
      x.lineTo(c + Math.cos(a) * face, c + Math.sin(a) * face);
    };
    stroke(ctx, line, 18, INK);
    stroke(ctx, line, 6, WHITE, 0.8);
    const px = c + Math.cos(a) * (face + rimWidth / 2);
    const py = c + Math.sin(a) * (face + rimWidth / 2);
    body(ctx, circle(px, py, 17), { ramp: GOLD, outline: 7, shade: 5, rim: 3 });
  }
  // Bulbs around the rim between the pegs.
  for (let i = 0; i < 18; i += 1) {
    if (i % 3 === 0) continue;
    const a = -Math.PI / 2 + (i / 18) * Math.PI * 2 + step / 2;
    const px = c + Math.cos(a) * (face + rimWidth / 2);
    const py = c + Math.sin(a) * (face + rimWidth / 2);
    fill(ctx, circle(px, py, 11), i % 2 ? CREAM : GOLD.light);
    stroke(ctx, circle(px, py, 11), 5);
  }
  stroke(ctx, circle(c, c, face), 14);
  // Hub.
  body(ctx, circle(c, c, 92), { ramp: GOLD, outline: 16, shade: 14, rim: 8 });
  body(ctx, circle(c, c, 50), {
    ramp: { dark: BERRY.dark, base: BERRY.base, light: PINK.light },
    outline: 10,
    shade: 8,
    rim: 4,
  });
  fill(ctx, star(c, c, 5, 30, 14), CREAM);
  gloss(ctx, c - 44, c - 46, 18, 10, 0.8);
  gloss(ctx, c - outer * 0.6, c - outer * 0.62, 40, 20, 0.35);
  return canvas;
};

/** The wheel's pointer: a red drop hung from its top centre, pointing down at the segment. */
const drawPointer: Drawer = (entry) => {
  const w = entry.width ?? 80;
  const h = entry.height ?? 120;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const r = w / 2 - 8;
  const drop: Shape = (c) => {
    c.moveTo(w / 2, h - 8);
    c.bezierCurveTo(w / 2 - r * 0.5, h * 0.7, w / 2 - r, h * 0.55, w / 2 - r, 8 + r);
    c.arc(w / 2, 8 + r, r, Math.PI, 0);
    c.bezierCurveTo(w / 2 + r, h * 0.55, w / 2 + r * 0.5, h * 0.7, w / 2, h - 8);
    c.closePath();
  };
  body(ctx, drop, { ramp: RED, outline: 8, shade: 7, rim: 4 });
  body(ctx, circle(w / 2, 8 + r, r * 0.4), { ramp: GOLD, outline: 6, shade: 3, rim: 2 });
  gloss(ctx, w / 2 - r * 0.5, 8 + r * 0.5, 5, 3, 0.8);
  return canvas;
};

/** A day box: a light blue card with a white header band for its day label. */
const drawDayBox: Drawer = (entry) => {
  const w = entry.width ?? 252;
  const h = entry.height ?? 222;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const card = roundRect(16, 16, w - 32, h - 36, 34);
  ctx.save();
  ctx.translate(0, 7);
  fill(ctx, card, INK);
  ctx.restore();
  body(ctx, card, {
    ramp: { dark: '#9fd3f5', base: '#e4f5ff', light: WHITE },
    outline: 0,
    shade: 10,
    rim: 6,
  });
  const unclip = clipTo(ctx, card);
  // A white header band for the blue day label.
  fill(ctx, roundRect(0, 0, w, 56, 0), WHITE);
  fill(ctx, roundRect(0, 52, w, 5, 0), SKY.base);
  unclip();
  stroke(ctx, card, 10);
  gloss(ctx, 40, 30, 10, 5, 0.7);
  return canvas;
};

/** Today's highlight: a gold frame with sparkles round the day box's card. */
const drawDayBoxOutline: Drawer = (entry) => {
  const w = entry.width ?? 252;
  const h = entry.height ?? 222;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const ring = roundRect(12, 12, w - 24, h - 28, 38);
  stroke(ctx, ring, 26, INK);
  stroke(ctx, ring, 14, GOLD.base);
  stroke(ctx, roundRect(10, 10, w - 24, h - 28, 38), 4, GOLD.light);
  for (const [x, y, r] of [
    [22, 22, 18],
    [w - 20, h - 30, 14],
    [w - 26, 20, 10],
  ] as const) {
    stroke(ctx, star(x, y, 4, r, r * 0.3), 8, INK);
    fill(ctx, star(x, y, 4, r, r * 0.3), WHITE);
  }
  return canvas;
};

/** The reward preview disc: a cream disc with a soft ring, behind a pot or coins. */
const drawCircleBg: Drawer = (entry) => {
  const size = entry.width ?? 120;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  body(ctx, circle(c, c, c - 6), {
    ramp: { dark: '#9fd3f5', base: '#e4f5ff', light: WHITE },
    outline: 6,
    shade: 6,
    rim: 3,
  });
  stroke(ctx, circle(c, c, c - 16), 3, SKY.base, 0.8);
  return canvas;
};

/** A spider web for the halloween week, with its little spider. */
const drawSpiderweb: Drawer = (entry) => {
  const size = entry.width ?? 300;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  const spokes = 8;
  const web: Shape = (x) => {
    for (let i = 0; i < spokes; i += 1) {
      const a = (i / spokes) * Math.PI * 2;
      x.moveTo(c, c);
      x.lineTo(c + Math.cos(a) * c * 0.96, c + Math.sin(a) * c * 0.96);
    }
    for (let ring = 1; ring <= 4; ring += 1) {
      const r = (ring / 4) * c * 0.88;
      for (let i = 0; i <= spokes; i += 1) {
        const a = (i / spokes) * Math.PI * 2;
        const px = c + Math.cos(a) * r;
        const py = c + Math.sin(a) * r;
        if (i === 0) x.moveTo(px, py);
        else {
          const m = ((i - 0.5) / spokes) * Math.PI * 2;
          x.quadraticCurveTo(c + Math.cos(m) * r * 0.82, c + Math.sin(m) * r * 0.82, px, py);
        }
      }
    }
  };
  stroke(ctx, web, 7, INK, 0.35);
  stroke(ctx, web, 3.5, WHITE, 0.9);
  // The spider on its thread.
  stroke(
    ctx,
    (x) => {
      x.moveTo(c + 40, c);
      x.lineTo(c + 40, c + 70);
    },
    3,
    WHITE,
    0.9,
  );
  for (const side of [-1, 1])
    for (const k of [0, 1, 2])
      stroke(
        ctx,
        (x) => {
          x.moveTo(c + 40, c + 84);
          x.quadraticCurveTo(c + 40 + side * 20, c + 70 + k * 10, c + 40 + side * 26, c + 88 + k * 8);
        },
        4,
        INK,
      );
  body(ctx, circle(c + 40, c + 86, 14), {
    ramp: { dark: '#1b1638', base: '#3a3366', light: '#5d56a0' },
    outline: 4,
    shade: 3,
  });
  fill(ctx, circle(c + 35, c + 84, 3), WHITE);
  fill(ctx, circle(c + 45, c + 84, 3), WHITE);
  return canvas;
};

export function shopDrawers(): Record<string, Drawer> {
  return compact({
    'image:ui/shop/freecoin_back': drawFreecoinBack,
    'image:ui/shop/vid-badge': drawVidBadge,
    'image:ui/shop/coinpack-small': coinPack('small'),
    'image:ui/shop/coinpack-mid': coinPack('mid'),
    'image:ui/shop/coinpack-huge': coinPack('huge'),
    'image:ui/wheel': drawWheel,
    'image:ui/pointer': drawPointer,
    'image:ui/dailyreward/daybox': drawDayBox,
    'image:ui/dailyreward/daybox_outline': drawDayBoxOutline,
    'image:ui/circle_bg': drawCircleBg,
    'image:ui/spiderweb': drawSpiderweb,
  });
}
