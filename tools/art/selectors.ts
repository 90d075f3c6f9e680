// The selectors' art: slot backdrops and focus frames of the pot and plant selectors, their count
// plates and bars, the unlock plate, and the world selector's maps, level nodes, padlock and ring.
import {
  body,
  circle,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  seeded,
  star,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import {
  BLUE,
  CREAM,
  GOLD,
  INK,
  LEAF,
  PINK,
  PURPLE,
  SKY,
  SOIL,
  STONE,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import type { Drawer } from './types';
import { clipTo, compact, plumpStar, rays } from './uikit';

const SLOT_OUTLINE = 12;

interface SlotLook {
  ramp: Ramp;
  /** Soft light in the middle, behind what the slot holds. */
  glow?: string;
  /** Extra painting inside the slot, clipped to it. */
  inside?: (ctx: Ctx, size: number) => void;
}

/** A slot backdrop: a rounded tile, lit from the upper left, with a soft glow behind its content. */
function slotDrawer(look: SlotLook): Drawer {
  return (entry) => {
    const size = entry.width ?? 300;
    const canvas = makeCanvas(size, entry.height ?? size);
    const ctx = canvas.getContext('2d');
    const inset = SLOT_OUTLINE / 2 + 6;
    const tile = roundRect(inset, inset, size - inset * 2, size - inset * 2, 56);
    ctx.save();
    ctx.translate(0, 8);
    fill(ctx, tile, INK, 0.9);
    ctx.restore();
    body(ctx, tile, { ramp: look.ramp, outline: 0, shade: 14, rim: 10 });
    const unclip = clipTo(ctx, tile);
    if (look.glow) fill(ctx, ellipse(size / 2, size * 0.45, size * 0.36, size * 0.32), look.glow);
    look.inside?.(ctx, size);
    unclip();
    stroke(ctx, tile, SLOT_OUTLINE);
    gloss(ctx, inset + 40, inset + 30, 16, 8, 0.7);
    return canvas;
  };
}

/** A soil bed across the lower part of a slot: where beans are planted. */
function soilBed(ctx: Ctx, size: number): void {
  const bed: Shape = (c) => {
    c.moveTo(0, size * 0.74);
    c.quadraticCurveTo(size / 2, size * 0.6, size, size * 0.74);
    c.lineTo(size, size);
    c.lineTo(0, size);
    c.closePath();
  };
  body(ctx, bed, { ramp: SOIL, outline: 10, shade: 10, rim: 6 });
  const random = seeded(7);
  for (let i = 0; i < 14; i += 1)
    fill(
      ctx,
      circle(30 + random() * (size - 60), size * 0.8 + random() * size * 0.14, 4 + random() * 4),
      SOIL.dark,
      0.7,
    );
}

/** A ring of small stars: the power plants' backdrop. */
function powerRays(ctx: Ctx, size: number): void {
  rays(ctx, size / 2, size * 0.45, size, 14, GOLD.light, 0.25, 0.1);
  for (const [x, y, r] of [
    [56, 70, 12],
    [244, 84, 10],
    [70, 236, 9],
    [236, 224, 12],
  ] as const)
    fill(ctx, star(x, y, 4, r, r * 0.3), WHITE, 0.8);
}

/** A focus frame: a thick bright rounded ring just outside a slot, with sparkles at two corners. */
function focusDrawer(ramp: Ramp): Drawer {
  return (entry) => {
    const size = entry.width ?? 300;
    const canvas = makeCanvas(size, entry.height ?? size);
    const ctx = canvas.getContext('2d');
    const ring = roundRect(16, 16, size - 32, size - 32, 62);
    stroke(ctx, ring, 38, INK);
    stroke(ctx, ring, 22, ramp.base);
    stroke(ctx, roundRect(12, 12, size - 32, size - 32, 62), 6, ramp.light);
    for (const [x, y, r] of [
      [30, 30, 30],
      [size - 26, size - 34, 24],
    ] as const) {
      stroke(ctx, star(x, y, 4, r, r * 0.3), 10, INK);
      fill(ctx, star(x, y, 4, r, r * 0.3), WHITE);
    }
    return canvas;
  };
}

/** The unlocked-count plate: a deep blue plate with a lighter band for its title. */
const drawUnlockCountBack: Drawer = (entry) => {
  const w = entry.width ?? 260;
  const h = entry.height ?? 200;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const plate = roundRect(8, 8, w - 16, h - 20, 40);
  ctx.save();
  ctx.translate(0, 6);
  fill(ctx, plate, INK);
  ctx.restore();
  body(ctx, plate, {
    ramp: { dark: '#23307e', base: BLUE.dark, light: BLUE.base },
    outline: 10,
    shade: 10,
    rim: 6,
  });
  fill(ctx, roundRect(26, h * 0.46, w - 52, h * 0.38, 24), INK, 0.35);
  gloss(ctx, 40, 30, 12, 6, 0.6);
  return canvas;
};

/** Tab counter bar back: a dark groove. */
const drawTabBarBack: Drawer = (entry) => {
  const w = entry.width ?? 200;
  const h = entry.height ?? 40;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const shape = roundRect(3, 3, w - 6, h - 6, (h - 6) / 2);
  fill(ctx, shape, '#2b2560');
  stroke(ctx, shape, 5);
  return canvas;
};

/** Tab counter bar fill: a teal band with a light stripe, the same shape as the groove. */
const drawTabBarFill: Drawer = (entry) => {
  const w = entry.width ?? 200;
  const h = entry.height ?? 40;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const shape = roundRect(7, 7, w - 14, h - 14, (h - 14) / 2);
  const g = ctx.createLinearGradient(0, 7, 0, h - 7);
  g.addColorStop(0, TEAL.light);
  g.addColorStop(0.5, TEAL.base);
  g.addColorStop(1, TEAL.dark);
  ctx.fillStyle = g;
  ctx.beginPath();
  shape(ctx);
  ctx.fill();
  fill(ctx, roundRect(14, 10, w - 28, 5, 2.5), WHITE, 0.6);
  return canvas;
};

/**
 * The unlock plate under a locked pot. Its users squash it to 0.7 of its width's scale in height, so it
 * is drawn stretched by 1 / 0.7 and reads as an even pill on screen.
 */
const drawLockedLevelBackground: Drawer = (entry) => {
  const w = entry.width ?? 640;
  const h = entry.height ?? 280;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const stretch = 0.25 / 0.35;
  ctx.save();
  ctx.scale(1, 1 / stretch);
  const hh = h * stretch;
  const pill = roundRect(12, 12, w - 24, hh - 24, (hh - 24) / 2);
  fill(ctx, pill, '#2b2560', 0.92);
  stroke(ctx, roundRect(24, 22, w - 48, hh - 44, (hh - 44) / 2), 6, BLUE.light, 0.35);
  stroke(ctx, pill, 14);
  ctx.restore();
  return canvas;
};

// World selector ------------------------------------------------------------------------------------

/** Level node disc: cream for a playable or locked level (teal number), teal for a beaten one (white). */
function nodeDrawer(ramp: Ramp, beaten: boolean): Drawer {
  return (entry) => {
    const size = entry.width ?? 150;
    const canvas = makeCanvas(size, entry.height ?? size);
    const ctx = canvas.getContext('2d');
    const c = size / 2;
    ctx.save();
    ctx.translate(0, 7);
    fill(ctx, circle(c, c, c - 9), INK);
    ctx.restore();
    body(ctx, circle(c, c, c - 9), { ramp, outline: 10, shade: 10, rim: 6 });
    stroke(ctx, circle(c, c, c - 24), 5, beaten ? TEAL.light : '#eadca8', 0.9);
    if (beaten) {
      // Three little stars along the top of a beaten level.
      for (const [dx, dy, r] of [
        [-30, -44, 11],
        [0, -52, 13],
        [30, -44, 11],
      ] as const)
        plumpStar(ctx, c + dx, c + dy, r, GOLD, 3);
    }
    gloss(ctx, c - 32, c - 30, 10, 6, 0.8);
    return canvas;
  };
}

const drawPadlock: Drawer = (entry) => {
  const w = entry.width ?? 64;
  const h = entry.height ?? 72;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  stroke(ctx, (c) => c.arc(w / 2, 30, 15, Math.PI, 0), 16, INK);
  stroke(ctx, (c) => c.arc(w / 2, 30, 15, Math.PI, 0), 7, STONE.light);
  stroke(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 15, 30);
      c.lineTo(w / 2 - 15, 36);
      c.moveTo(w / 2 + 15, 30);
      c.lineTo(w / 2 + 15, 36);
    },
    16,
    INK,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 15, 30);
      c.lineTo(w / 2 - 15, 36);
      c.moveTo(w / 2 + 15, 30);
      c.lineTo(w / 2 + 15, 36);
    },
    7,
    STONE.light,
  );
  body(ctx, roundRect(6, 32, w - 12, h - 38, 9), { ramp: GOLD, outline: 6, shade: 5, rim: 3 });
  fill(ctx, circle(w / 2, 48, 5), INK);
  fill(ctx, roundRect(w / 2 - 2.5, 48, 5, 11, 2), INK);
  gloss(ctx, 16, 40, 5, 3);
  return canvas;
};

/** The selection ring round the current level's node; it spins, so it carries marks all round. */
const drawSelection: Drawer = (entry) => {
  const size = entry.width ?? 180;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  const r = c - 14;
  stroke(ctx, circle(c, c, r), 16, INK);
  ctx.save();
  ctx.setLineDash([22, 12]);
  stroke(ctx, circle(c, c, r), 8, GOLD.light);
  ctx.restore();
  for (let i = 0; i < 4; i += 1) {
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    const x = c + Math.cos(a) * r;
    const y = c + Math.sin(a) * r;
    stroke(ctx, star(x, y, 4, 14, 5, a), 8, INK);
    fill(ctx, star(x, y, 4, 14, 5, a), WHITE);
  }
  return canvas;
};

/** The look of one world's map: sky, two layers of hills, the path, a sky mark and scattered props. */
interface MapTheme {
  sky: [string, string];
  hills: [string, string];
  path: Ramp;
  /** Sun, moon or the like in the top-left corner. */
  mark: (ctx: Ctx) => void;
  /** One prop standing on (x, y) at a size factor. */
  prop: (ctx: Ctx, x: number, y: number, s: number, i: number) => void;
}

/** Spots between the path's tiers where props stand, with a size factor. */
const PROP_SPOTS: [number, number, number][] = [
  [104, 76, 0.85],
  [176, 66, 0.75],
  [308, 168, 0.8],
  [150, 172, 0.75],
  [226, 170, 0.7],
  [92, 262, 0.8],
  [196, 262, 0.7],
  [36, 380, 1.1],
  [150, 384, 0.9],
  [296, 374, 1],
  [312, 60, 0.75],
];

const sun = (colour: Ramp) => (ctx: Ctx) => {
  rays(ctx, 54, 44, 70, 12, colour.light, 0.35);
  body(ctx, circle(54, 44, 24), { ramp: colour, outline: 6, shade: 5, rim: 3 });
};

const moon = (ctx: Ctx) => {
  const shape: Shape = (c) => {
    c.arc(56, 46, 24, 0.9, 0.9 + Math.PI * 1.6);
    c.arc(68, 38, 20, 0.9 + Math.PI * 1.45, 0.95, true);
    c.closePath();
  };
  body(ctx, shape, {
    ramp: { dark: GOLD.base, base: GOLD.light, light: '#fffbd0' },
    outline: 6,
    shade: 4,
    rim: 2,
  });
};

const roundTree = (leaf: Ramp) => (ctx: Ctx, x: number, y: number, s: number) => {
  fill(ctx, roundRect(x - 4 * s, y - 16 * s, 8 * s, 18 * s, 3), SOIL.base);
  stroke(ctx, roundRect(x - 4 * s, y - 16 * s, 8 * s, 18 * s, 3), 4);
  body(ctx, circle(x, y - 24 * s, 17 * s), { ramp: leaf, outline: 5, shade: 5, rim: 3 });
};

const cactus = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  if (i % 2) {
    body(ctx, ellipse(x, y - 7 * s, 16 * s, 9 * s), {
      ramp: { dark: '#a8652e', base: '#cf8a45', light: '#e8b070' },
      outline: 5,
      shade: 3,
    });
    return;
  }
  const green: Ramp = { dark: '#2e8b4f', base: '#4cb36a', light: '#86d98c' };
  body(ctx, roundRect(x - 7 * s, y - 40 * s, 14 * s, 40 * s, 7 * s), { ramp: green, outline: 5, shade: 3 });
  body(ctx, roundRect(x + 5 * s, y - 28 * s, 12 * s, 8 * s, 4 * s), { ramp: green, outline: 4, shade: 2 });
  body(ctx, roundRect(x + 11 * s, y - 38 * s, 8 * s, 16 * s, 4 * s), { ramp: green, outline: 4, shade: 2 });
};

const pine = (snow: boolean) => (ctx: Ctx, x: number, y: number, s: number) => {
  const green: Ramp = { dark: '#1f6f58', base: '#2f9a74', light: '#5cc595' };
  fill(ctx, roundRect(x - 3 * s, y - 8 * s, 6 * s, 10 * s, 2), SOIL.base);
  for (let k = 0; k < 3; k += 1) {
    const top = y - 18 * s - k * 12 * s;
    const half = (18 - k * 4) * s;
    const tier: Shape = (c) => {
      c.moveTo(x, top - 14 * s);
      c.lineTo(x + half, top + 8 * s);
      c.lineTo(x - half, top + 8 * s);
      c.closePath();
    };
    body(ctx, tier, {
      ramp: snow ? { dark: '#cfe8fb', base: WHITE, light: WHITE } : green,
      outline: 4,
      shade: 3,
    });
  }
};

const fern = (ctx: Ctx, x: number, y: number, s: number) => {
  const leaf: Ramp = { dark: '#0a6b55', base: '#1fa37a', light: '#6fe3ba' };
  for (const a of [-1.1, -0.5, 0.1, 0.7]) {
    const tipX = x + Math.sin(a) * 30 * s;
    const tipY = y - Math.cos(a) * 30 * s;
    body(
      ctx,
      (c) => {
        c.moveTo(x, y);
        c.quadraticCurveTo(x + Math.sin(a - 0.5) * 24 * s, y - Math.cos(a - 0.5) * 24 * s, tipX, tipY);
        c.quadraticCurveTo(x + Math.sin(a + 0.5) * 24 * s, y - Math.cos(a + 0.5) * 24 * s, x, y);
        c.closePath();
      },
      { ramp: leaf, outline: 4, shade: 3 },
    );
  }
};

const lollipop = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  stroke(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.lineTo(x, y - 26 * s);
    },
    9 * s,
    INK,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.lineTo(x, y - 26 * s);
    },
    4 * s,
    WHITE,
  );
  const ramp =
    i % 2
      ? { dark: '#0a8f8a', base: '#6fe3ba', light: '#c9f7e4' }
      : { dark: '#c38a12', base: '#fff07a', light: '#fffbd0' };
  body(ctx, circle(x, y - 34 * s, 13 * s), { ramp, outline: 5, shade: 3 });
  stroke(ctx, (c) => c.arc(x, y - 34 * s, 7 * s, 0, Math.PI * 1.5), 3, PINK.base);
};

const crystal = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  const ramp: Ramp =
    i % 2
      ? { dark: '#0a8f8a', base: '#3fd6c4', light: '#b5f5ea' }
      : { dark: '#b8359c', base: '#f25cd4', light: '#ffa6ec' };
  for (const [dx, tall, half] of [
    [-9, 24, 7],
    [0, 36, 8],
    [9, 20, 6],
  ] as const)
    body(ctx, spike(x + dx * s, y, half * s, tall * s), { ramp, outline: 4, shade: 3, rim: 2 });
};

const rock = (glow: boolean) => (ctx: Ctx, x: number, y: number, s: number) => {
  body(ctx, ellipse(x, y - 9 * s, 18 * s, 11 * s), {
    ramp: { dark: '#2f2a4a', base: '#4c4670', light: '#726c9a' },
    outline: 5,
    shade: 3,
  });
  if (glow)
    stroke(
      ctx,
      (c) => {
        c.moveTo(x - 8 * s, y - 12 * s);
        c.lineTo(x - 2 * s, y - 6 * s);
        c.lineTo(x + 6 * s, y - 14 * s);
      },
      3,
      '#ffb347',
    );
};

const twinkle = (ctx: Ctx, x: number, y: number, s: number) => {
  fill(ctx, star(x, y - 30 * s, 4, 9 * s, 2.5 * s), CREAM);
  fill(ctx, star(x + 16 * s, y - 6 * s, 4, 5 * s, 1.5 * s), CREAM, 0.8);
};

function spike(x: number, base: number, half: number, tall: number): Shape {
  return (c) => {
    c.moveTo(x - half, base);
    c.lineTo(x - half, base - tall * 0.7);
    c.lineTo(x, base - tall);
    c.lineTo(x + half, base - tall * 0.7);
    c.lineTo(x + half, base);
    c.closePath();
  };
}

/** World looks, worlds 1 to 8: meadow, dunes, snow, jungle, candy, crystal cave, volcano, night sky. */
const MAP_THEMES: MapTheme[] = [
  {
    sky: ['#8fd8ff', '#d4f3ff'],
    hills: ['#8fe58a', '#3ec46d'],
    path: { dark: '#b58a4c', base: '#e8c27e', light: '#f7dfa8' },
    mark: sun(GOLD),
    prop: roundTree(LEAF),
  },
  {
    sky: ['#ffcf8a', '#fff0d0'],
    hills: ['#f7c66f', '#e0a24a'],
    path: { dark: '#a8402d', base: '#e0694a', light: '#f7a177' },
    mark: sun({ dark: '#d4561c', base: '#ff8a3d', light: '#ffbd6e' }),
    prop: cactus,
  },
  {
    sky: ['#a9dcff', '#f0faff'],
    hills: ['#ffffff', '#cfe8fb'],
    path: { dark: '#4aa6e0', base: '#8fd8ff', light: '#d4f3ff' },
    mark: sun({ dark: '#d7d9ec', base: WHITE, light: WHITE }),
    prop: pine(true),
  },
  {
    sky: ['#6fe3ba', '#c9f7e4'],
    hills: ['#2fae72', '#1f8f58'],
    path: { dark: '#7a4a32', base: '#a26a45', light: '#c98f62' },
    mark: sun(GOLD),
    prop: fern,
  },
  {
    sky: ['#ffc2ef', '#fff0fb'],
    hills: ['#ffa6ec', '#f25cd4'],
    path: { dark: '#c38a12', base: '#fff07a', light: '#fffbd0' },
    mark: sun({ dark: '#f25cd4', base: '#ffa6ec', light: WHITE }),
    prop: lollipop,
  },
  {
    sky: ['#3d2f7a', '#6a55b8'],
    hills: ['#5a34b8', '#3d2585'],
    path: { dark: '#6b6a8e', base: '#a3a6c4', light: '#d7d9ec' },
    mark: moon,
    prop: crystal,
  },
  {
    sky: ['#ff8f66', '#ffd2a8'],
    hills: ['#a8402d', '#6e2a22'],
    path: { dark: '#2f2a4a', base: '#4c4670', light: '#726c9a' },
    mark: sun({ dark: '#b3263f', base: '#ff5a5a', light: '#ff9b8f' }),
    prop: rock(true),
  },
  {
    sky: ['#1d2a6b', '#3b4fb0'],
    hills: ['#2a3a94', '#1c2566'],
    path: { dark: '#c38a12', base: '#edc524', light: '#fff07a' },
    mark: moon,
    prop: twinkle,
  },
];

/** Node places of a map in image pixels: the map's units over its scale (0.448), from the centre. */
const MAP_SCALE = 2.8 * 0.16;
const NODE_PLACES: [number, number][] = [
  [-39, 40],
  [0, 40],
  [39, 40],
  [58.5, 0],
  [19.5, 0],
  [-19.5, 0],
  [-58.5, 0],
  [-39, -40],
  [0, -40],
  [39, -40],
  [39, -80],
];

function mapDrawer(world: number): Drawer {
  return (entry) => {
    const w = entry.width ?? 340;
    const h = entry.height ?? 400;
    const canvas = makeCanvas(w, h);
    const ctx = canvas.getContext('2d');
    const theme = MAP_THEMES[world - 1];
    const random = seeded(world * 97);
    const card = roundRect(5, 5, w - 10, h - 10, 26);
    const unclip = clipTo(ctx, card);
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, theme.sky[0]);
    sky.addColorStop(1, theme.sky[1]);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    // Rolling hills in two layers, one behind each tier.
    for (const [top, colour] of [
      [h * 0.4, theme.hills[0]],
      [h * 0.66, theme.hills[1]],
    ] as const) {
      const bumps = [0, 1, 2, 3].map(() => 18 + random() * 22);
      const hill: Shape = (c) => {
        c.moveTo(-10, h + 10);
        c.lineTo(-10, top);
        bumps.forEach((bump, k) =>
          c.quadraticCurveTo(((k + 0.5) * w) / 4, top - bump * 2, ((k + 1) * w) / 4, top),
        );
        c.lineTo(w + 10, h + 10);
        c.closePath();
      };
      fill(ctx, hill, colour);
      stroke(ctx, hill, 5, INK, 0.3);
    }
    theme.mark(ctx);
    // The path from the first node to the last, and up past the infinite node.
    const at = ([x, y]: [number, number]): [number, number] => [w / 2 + x / MAP_SCALE, h / 2 + y / MAP_SCALE];
    const points = NODE_PLACES.map(at);
    const path: Shape = (c) => {
      const [sx, sy] = points[0];
      c.moveTo(sx - 60, sy + 30);
      c.quadraticCurveTo(sx - 40, sy, sx, sy);
      c.lineTo(points[2][0], points[2][1]);
      c.quadraticCurveTo(points[3][0] + 10, points[2][1], points[3][0], points[3][1]);
      c.lineTo(points[6][0], points[6][1]);
      c.quadraticCurveTo(points[6][0] - 10, points[7][1], points[7][0], points[7][1]);
      c.lineTo(points[9][0], points[9][1]);
      c.lineTo(points[10][0], points[10][1]);
      c.lineTo(points[10][0], -20);
    };
    stroke(ctx, path, 44, INK);
    stroke(ctx, path, 32, theme.path.dark);
    stroke(ctx, path, 24, theme.path.base);
    ctx.save();
    ctx.setLineDash([16, 18]);
    stroke(ctx, path, 6, theme.path.light);
    ctx.restore();
    // A soft shade under each node place.
    for (const [x, y] of points) fill(ctx, ellipse(x, y + 20, 34, 10), INK, 0.2);
    PROP_SPOTS.forEach(([x, y, size], i) => theme.prop(ctx, x, y, size * 1.1, i));
    unclip();
    stroke(ctx, card, 10);
    return canvas;
  };
}

export function selectorDrawers(): Record<string, Drawer> {
  return compact({
    'image:ui/char-back': slotDrawer({
      ramp: { dark: '#6b6a8e', base: '#9ea3c9', light: '#c4c8e4' },
      glow: 'rgba(255, 255, 255, 0.35)',
    }),
    'image:ui/char-back2': slotDrawer({
      ramp: { dark: '#d8c58b', base: '#fff3cc', light: WHITE },
      inside: soilBed,
    }),
    'image:ui/char-back-unlocked': slotDrawer({
      ramp: { dark: TEAL.base, base: '#bff3dc', light: '#e6fff4' },
      glow: 'rgba(255, 255, 255, 0.8)',
    }),
    'image:ui/char-back-unlocked2': slotDrawer({
      ramp: { dark: SKY.dark, base: '#c8ecff', light: '#eefaff' },
      glow: 'rgba(255, 255, 255, 0.8)',
    }),
    'image:ui/char-back-power': slotDrawer({
      ramp: PURPLE,
      glow: 'rgba(255, 240, 160, 0.6)',
      inside: powerRays,
    }),
    'image:ui/selected': focusDrawer(GOLD),
    'image:ui/selected-plant': focusDrawer({ dark: PINK.dark, base: PINK.base, light: PINK.light }),
    'image:ui/unlock-count-back': drawUnlockCountBack,
    'image:ui/tab-progressbar-back': drawTabBarBack,
    'image:ui/tab-progressbar-filled': drawTabBarFill,
    'image:ui/lockedlevelbackground': drawLockedLevelBackground,
    'image:ui/sagamap/level_locked': nodeDrawer({ dark: '#e9d9a6', base: '#fff8e1', light: WHITE }, false),
    'image:ui/sagamap/level_unlocked': nodeDrawer(TEAL, true),
    'image:ui/sagamap/levellock': drawPadlock,
    'image:ui/sagamap/selection': drawSelection,
    ...Object.fromEntries(MAP_THEMES.map((_, i) => ['image:ui/sagamap/pipemap' + (i + 1), mapDrawer(i + 1)])),
  });
}
