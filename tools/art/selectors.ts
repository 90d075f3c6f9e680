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

/**
 * The outline is centred on the tile's edge, so half of it, 6 px, falls outside. The inset in
 * slotDrawer is worked out from this width.
 */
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
    // The tile is a square built on the width. A different height changes the canvas but not the
    // tile, so a lower one would cut it off.
    const size = entry.width ?? 300;
    const canvas = makeCanvas(size, entry.height ?? size);
    const ctx = canvas.getContext('2d');
    // Half the outline plus 6 px of room: 12 in all. At 300 px the tile spans 12 to 288 and its
    // outline reaches 6 and 294, clear of the canvas edge.
    const inset = SLOT_OUTLINE / 2 + 6;
    const tile = roundRect(inset, inset, size - inset * 2, size - inset * 2, 56);
    ctx.save();
    // The same tile 8 px lower, in ink, gives the slot its thickness. Its bottom lands at 296,
    // just below the outline's 294, and still fits in 300.
    ctx.translate(0, 8);
    fill(ctx, tile, INK, 0.9);
    ctx.restore();
    // The outline is left out here because it is stroked after the inside is painted. Drawn now,
    // its inner half would be covered by the soil or the rays.
    body(ctx, tile, { ramp: look.ramp, outline: 0, shade: 14, rim: 10 });
    // The soil bed and the rays run past the rounded corners and rely on this clip. It has to be
    // lifted before the outline is stroked, or the outer half of that line would be cut away.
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
  // The top edge is a low mound: at 300 px it starts at 222 on both sides, and the control point
  // at 180 lifts the middle to 201. The other corners go to the canvas corners and are left to the
  // slot's clip.
  const bed: Shape = (c) => {
    c.moveTo(0, size * 0.74);
    c.quadraticCurveTo(size / 2, size * 0.6, size, size * 0.74);
    c.lineTo(size, size);
    c.lineTo(0, size);
    c.closePath();
  };
  body(ctx, bed, { ramp: SOIL, outline: 10, shade: 10, rim: 6 });
  // The fixed seed keeps the specks in the same places from one build to the next. At 300 px they
  // fall between 30 and 270 across and between 240 and 282 down, below the curved top of the bed.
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
  // These places are pixels of a 300 px slot. They do not follow the size, unlike the rays above.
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
    // One path is stroked twice, wide in ink and then narrower in colour. The difference, (38 -
    // 22) / 2, leaves an 8 px ink line along the inner side of the band.
    const ring = roundRect(16, 16, size - 32, size - 32, 62);
    stroke(ctx, ring, 38, INK);
    stroke(ctx, ring, 22, ramp.base);
    // The same ring moved 4 px up and left. Its thin line runs near the outer edge of the band at
    // the top left and near the inner edge at the bottom right, but stays within the band's 22 px.
    stroke(ctx, roundRect(12, 12, size - 32, size - 32, 62), 6, ramp.light);
    for (const [x, y, r] of [
      [30, 30, 30],
      [size - 26, size - 34, 24],
    ] as const) {
      // Ink goes first and the white fill covers its inner half, so 5 px of outline remain around
      // the sparkle.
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
  // The plate ends 12 px above the canvas bottom but starts 8 px from the top. The extra room is
  // for the ink copy drawn 6 px lower.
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
  // The lower field is darkened, and the title's band is the plain plate left above it. At a
  // height of 200 the field covers 92 to 168.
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
  // A radius of half the height makes the ends full half circles: 34 high and 17 in radius for a
  // 40 px bar.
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
  // The inset is 7 where the groove has 3, so a fill laid over a groove of the same size leaves 4
  // px free all round. Its radius shrinks by the same 4, from 17 to 13, which keeps the round ends
  // concentric. Change both insets together.
  const shape = roundRect(7, 7, w - 14, h - 14, (h - 14) / 2);
  // The gradient runs over the band and not the whole canvas, so the lightest and darkest tones
  // are reached right at the band's edges.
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
  // This is about 0.714, and the drawing below is scaled in height by its inverse, 1.4.
  const stretch = 0.25 / 0.35;
  ctx.save();
  ctx.scale(1, 1 / stretch);
  // The height before stretching: 280 * 0.714 = 200. The pill is laid out in this 200 px space
  // with true half-circle ends, and the scale brings it back to 280 to fill the canvas. Using h
  // here would push the lower part off the canvas.
  const hh = h * stretch;
  const pill = roundRect(12, 12, w - 24, hh - 24, (hh - 24) / 2);
  fill(ctx, pill, '#2b2560', 0.92);
  // A faint inner line, set in far enough to stay clear of the thick outline that is stroked next
  // along the pill's own edge.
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
    // The disc radii follow the size, but the stars and the gloss have fixed offsets from the
    // centre, made for 150 px. There the middle star sits at 75 - 52 = 23, near the top of the
    // disc.
    const c = size / 2;
    ctx.save();
    ctx.translate(0, 7);
    // At 150 px the disc has a radius of 66, so this copy, 7 px lower, ends at 148 and still fits.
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
  // From PI to 0 the arc runs clockwise over the top, so this is the upper half of the shackle.
  // The 16 px ink under the 7 px metal leaves a rim of 4.5 px on each side.
  stroke(ctx, (c) => c.arc(w / 2, 30, 15, Math.PI, 0), 16, INK);
  stroke(ctx, (c) => c.arc(w / 2, 30, 15, Math.PI, 0), 7, STONE.light);
  // Short legs carry the shackle down from 30 to 36. The body starts at 32 and is painted later,
  // so it hides their ends. Each leg has its own moveTo, so no line joins the two.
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
  // The metal is stroked again after the ink of the legs, because that ink also covers the lower
  // ends of the arc's metal.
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
  // The ring keeps 14 px from the canvas edge, which leaves room for half its own 16 px stroke and
  // for the sparkles standing out from it.
  const r = c - 14;
  stroke(ctx, circle(c, c, r), 16, INK);
  ctx.save();
  // The dash is set between save and restore, or the outlines of the sparkles would be dashed too.
  // At 180 px the circle is about 477 px long and a dash with its gap takes 34, so 14 fit almost
  // exactly and the seam hardly shows.
  ctx.setLineDash([22, 12]);
  stroke(ctx, circle(c, c, r), 8, GOLD.light);
  ctx.restore();
  for (let i = 0; i < 4; i += 1) {
    // A quarter turn apart, starting at 45 degrees: the sparkles lie towards the canvas corners,
    // where there is more room than at the middle of a side.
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
  /**
   * Top colour, then bottom colour of an upright gradient.
   */
  sky: [string, string];
  /**
   * The far layer first, then the near one. They are painted in this order, so the second covers
   * the foot of the first.
   */
  hills: [string, string];
  /**
   * The dark tone edges the path, the base fills it and the light one makes the dashes along its
   * middle.
   */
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

/**
 * The rays go first so that the disc hides the point where they meet. The map's clip trims those
 * that reach past the card.
 */
const sun = (colour: Ramp) => (ctx: Ctx) => {
  rays(ctx, 54, 44, 70, 12, colour.light, 0.35);
  body(ctx, circle(54, 44, 24), { ramp: colour, outline: 6, shade: 5, rim: 3 });
};

/**
 * The first arc is the outer edge. The second belongs to a smaller circle, 12 px right and 8 px
 * up, and runs anticlockwise through its top, left and bottom, which cuts the bite out of the
 * right side. Run clockwise, it would take the short way round on the right and leave no crescent.
 */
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

/**
 * Like the other props, the tree stands on y and grows upwards, with its measures multiplied by s.
 * The crown reaches down to y - 7s and is painted last, so it covers the top of the trunk. The
 * line widths do not scale.
 */
const roundTree = (leaf: Ramp) => (ctx: Ctx, x: number, y: number, s: number) => {
  fill(ctx, roundRect(x - 4 * s, y - 16 * s, 8 * s, 18 * s, 3), SOIL.base);
  stroke(ctx, roundRect(x - 4 * s, y - 16 * s, 8 * s, 18 * s, 3), 4);
  body(ctx, circle(x, y - 24 * s, 17 * s), { ramp: leaf, outline: 5, shade: 5, rim: 3 });
};

/**
 * The spot's index picks the variant: odd spots get a low mound, even ones a cactus.
 */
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
  // The arm starts 2s inside the trunk and runs under the upright piece drawn next, so that the
  // three parts join without a gap.
  body(ctx, roundRect(x + 5 * s, y - 28 * s, 12 * s, 8 * s, 4 * s), { ramp: green, outline: 4, shade: 2 });
  body(ctx, roundRect(x + 11 * s, y - 38 * s, 8 * s, 16 * s, 4 * s), { ramp: green, outline: 4, shade: 2 });
};

const pine = (snow: boolean) => (ctx: Ctx, x: number, y: number, s: number) => {
  const green: Ramp = { dark: '#1f6f58', base: '#2f9a74', light: '#5cc595' };
  fill(ctx, roundRect(x - 3 * s, y - 8 * s, 6 * s, 10 * s, 2), SOIL.base);
  // The tiers go from the bottom up. Each is 22s high but only 12s above the last, so it covers
  // the tip of the one below, while the half width shrinks from 18s to 14s and 10s.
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

/**
 * Two stars without an outline, floating above the spot and not standing on it. hedgeFlower uses
 * them for its odd spots.
 */
const twinkle = (ctx: Ctx, x: number, y: number, s: number) => {
  fill(ctx, star(x, y - 30 * s, 4, 9 * s, 2.5 * s), CREAM);
  fill(ctx, star(x + 16 * s, y - 6 * s, 4, 5 * s, 1.5 * s), CREAM, 0.8);
};

const toadstool = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  const stem: Ramp = { dark: '#d8c3b0', base: '#fff4ec', light: WHITE };
  // Spots 1, 4, 7 and 10 get the purple cap, the other seven the red one.
  const cap: Ramp =
    i % 3 === 1
      ? { dark: '#7a4f98', base: '#a67ac4', light: '#d6b8ec' }
      : { dark: '#b3263f', base: '#ef4a5a', light: '#ff8f8a' };
  body(ctx, roundRect(x - 5 * s, y - 18 * s, 10 * s, 19 * s, 4 * s), { ramp: stem, outline: 4, shade: 2 });
  // The cap's flat underside lies at y - 16s, 2s below the top of the stem, so painting it second
  // hides the joint.
  const dome: Shape = (c) => {
    c.moveTo(x - 19 * s, y - 16 * s);
    c.quadraticCurveTo(x - 18 * s, y - 40 * s, x, y - 40 * s);
    c.quadraticCurveTo(x + 18 * s, y - 40 * s, x + 19 * s, y - 16 * s);
    c.closePath();
  };
  body(ctx, dome, { ramp: cap, outline: 5, shade: 3, rim: 2 });
  for (const [dx, dy, r] of [
    [-8, -28, 3.5],
    [5, -33, 3],
    [10, -22, 2.5],
  ] as const)
    fill(ctx, circle(x + dx * s, y + dy * s, r * s), '#fff4ec');
};

const reeds = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  // Spots 2, 5 and 8 get the stone with its drop, the others reeds.
  if (i % 3 === 2) {
    // a water drop resting on a stone
    body(ctx, ellipse(x, y - 6 * s, 14 * s, 8 * s), {
      ramp: { dark: '#5a6f86', base: '#8aa2b8', light: '#c4d8e8' },
      outline: 4,
      shade: 3,
    });
    // The lower end of the drop, y - 14s, is exactly the top of the stone: its centre at y - 6s
    // less its radius of 8s. Move the two together.
    const drop: Shape = (c) => {
      c.moveTo(x, y - 38 * s);
      c.quadraticCurveTo(x + 10 * s, y - 22 * s, x, y - 14 * s);
      c.quadraticCurveTo(x - 10 * s, y - 22 * s, x, y - 38 * s);
      c.closePath();
    };
    body(ctx, drop, {
      ramp: { dark: '#1b8fa6', base: '#34c6d6', light: '#a2f0f0' },
      outline: 4,
      shade: 2,
      rim: 2,
    });
    return;
  }
  for (const [dx, tall, bend] of [
    [-7, 34, -4],
    [3, 44, 3],
    [10, 28, 5],
  ] as const) {
    // The control point and the tip share one x, so the stalk leans near the ground and then rises
    // straight into its head.
    const stalk: Shape = (c) => {
      c.moveTo(x + dx * s, y);
      c.quadraticCurveTo(x + (dx + bend) * s, y - tall * 0.5 * s, x + (dx + bend) * s, y - tall * s);
    };
    stroke(ctx, stalk, 7 * s, INK);
    stroke(ctx, stalk, 3.5 * s, '#4fa34a');
    // The head is centred on the tip and reaches 3s below it, which hides the end of the stalk.
    // For the stalk of 44 it spans y - 54s to y - 41s.
    body(ctx, roundRect(x + (dx + bend - 3) * s, y - (tall + 10) * s, 6 * s, 13 * s, 3 * s), {
      ramp: { dark: '#6d4a2e', base: '#94643a', light: '#c08a56' },
      outline: 3.5,
      shade: 2,
    });
  }
};

const lantern = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  // Odd spots get mushrooms, even ones the lantern. The world's sky mark relies on this when it
  // passes index 0.
  if (i % 2) {
    // glowing cave mushrooms
    const capRamp: Ramp = { dark: '#1b9a9a', base: '#3fd6c8', light: '#b4fff0' };
    for (const [dx, h, r] of [
      [-6, 16, 9],
      [7, 11, 7],
    ] as const) {
      // The faint halo comes before the stem and cap so that it glows behind them. It is 2.2 times
      // the cap's radius.
      fill(ctx, circle(x + dx * s, y - h * s, r * 2.2 * s), '#7ee8d0', 0.18);
      body(ctx, roundRect(x + (dx - 2.5) * s, y - h * s, 5 * s, h * s, 2 * s), {
        ramp: { dark: '#8fb8c8', base: '#d6eef4', light: WHITE },
        outline: 3.5,
        shade: 2,
      });
      body(ctx, ellipse(x + dx * s, y - h * s, r * s, r * 0.6 * s), {
        ramp: capRamp,
        outline: 4,
        shade: 2,
        rim: 2,
      });
    }
    return;
  }
  // a paper lantern on a short post
  stroke(ctx, (c) => (c.moveTo(x, y), c.lineTo(x, y - 20 * s)), 8 * s, INK);
  stroke(ctx, (c) => (c.moveTo(x, y), c.lineTo(x, y - 20 * s)), 4 * s, '#6d5a4a');
  fill(ctx, circle(x, y - 32 * s, 24 * s), '#ffb347', 0.22);
  // The lantern hangs from y - 46s to y - 18s and so covers the top of the post, which ends at y -
  // 20s.
  body(ctx, ellipse(x, y - 32 * s, 12 * s, 14 * s), {
    ramp: { dark: '#b3263f', base: '#ef4a5a', light: '#ffb08a' },
    outline: 4,
    shade: 3,
    rim: 3,
  });
  fill(ctx, ellipse(x, y - 32 * s, 5 * s, 9 * s), '#ffe08a', 0.85);
};

const hedgeFlower = (ctx: Ctx, x: number, y: number, s: number, i: number) => {
  if (i % 2) {
    twinkle(ctx, x, y, s);
    return;
  }
  body(ctx, ellipse(x, y - 10 * s, 17 * s, 12 * s), {
    ramp: { dark: '#1e8a8c', base: '#38c0b4', light: '#9cf2dc' },
    outline: 5,
    shade: 3,
  });
  for (const [dx, dy] of [
    [-7, -16],
    [6, -19],
  ] as const)
    fill(ctx, star(x + dx * s, y + dy * s, 5, 5 * s, 2.2 * s), '#fff6c4');
};

/**
 * World looks, worlds 1 to 8, after the worlds' names and ground: Sunny Meadow, Mossy Woods,
 * Dewdrop Falls, Toadstool Hollow, Cactus Dunes, Frosty Peaks, Lantern Caves, Starlight Garden.
 */
const MAP_THEMES: MapTheme[] = [
  {
    sky: ['#8fd8ff', '#d4f3ff'],
    hills: ['#8fe58a', '#3ec46d'],
    path: { dark: '#b58a4c', base: '#e8c27e', light: '#f7dfa8' },
    mark: sun(GOLD),
    prop: roundTree(LEAF),
  },
  {
    sky: ['#a8e0b4', '#e2f7dc'],
    hills: ['#6fbf5a', '#2f7a3a'],
    path: { dark: '#4a3b33', base: '#6d5a4a', light: '#937b62' },
    mark: sun({ dark: '#c38a12', base: '#f7d86a', light: '#fff4b0' }),
    prop: pine(false),
  },
  {
    sky: ['#9fe4f0', '#e4fbff'],
    hills: ['#5ad0dc', '#1b8fa6'],
    path: { dark: '#34508a', base: '#5476b4', light: '#86a6dc' },
    mark: sun(GOLD),
    prop: reeds,
  },
  {
    sky: ['#cdb4ea', '#f2e8fb'],
    hills: ['#a67ac4', '#553672'],
    path: { dark: '#8e6ea6', base: '#c0a6d4', light: '#e8dcf2' },
    mark: moon,
    prop: toadstool,
  },
  {
    sky: ['#ffcf8a', '#fff0d0'],
    hills: ['#f7d88a', '#dba24e'],
    path: { dark: '#a34a32', base: '#cc6a48', light: '#ec9a72' },
    mark: sun({ dark: '#d4561c', base: '#ff8a3d', light: '#ffbd6e' }),
    prop: cactus,
  },
  {
    sky: ['#a9dcff', '#f0faff'],
    hills: ['#ffffff', '#cfe8fb'],
    path: { dark: '#5068a8', base: '#7b95d0', light: '#b4c8f0' },
    mark: sun({ dark: '#d7d9ec', base: WHITE, light: WHITE }),
    prop: pine(true),
  },
  {
    sky: ['#2a2248', '#4a3d78'],
    hills: ['#5e5090', '#3e3262'],
    path: { dark: '#1f8f8a', base: '#2fb8a8', light: '#7ee8d0' },
    // The prop serves as the sky mark too. Index 0 is even and so gives the lantern, and 76 is the
    // foot of its post: at 1.3 the lantern itself is centred near 34.
    mark: (ctx: Ctx) => lantern(ctx, 54, 76, 1.3, 0),
    prop: lantern,
  },
  {
    sky: ['#1d2a6b', '#3b4fb0'],
    hills: ['#38c0b4', '#1e8a8c'],
    path: { dark: '#c38a12', base: '#edc524', light: '#fff07a' },
    mark: moon,
    prop: hedgeFlower,
  },
];

/** Node places of a map in image pixels: the map's units over its scale (0.448), from the centre. */
const MAP_SCALE = 2.8 * 0.16;
/**
 * The order is the order of play and winds upwards: the lower row left to right, the middle one
 * right to left, the upper one left to right, then one place above. mapDrawer picks the corners of
 * its path by index, so moving or inserting an entry means changing the path as well.
 */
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
    // Worlds count from 1. A number without a theme gives no error here, but fails when the sky is
    // read, once the map is drawn.
    const theme = MAP_THEMES[world - 1];
    // Each world has its own seed, so its hills differ from the others' but stay the same on a
    // redraw. The numbers are used up in order, four for the far layer and then four for the near
    // one.
    const random = seeded(world * 97);
    const card = roundRect(5, 5, w - 10, h - 10, 26);
    // The hills, the path and the sun's rays are drawn past the card on purpose and cut here, so
    // that no loose end shows inside the frame.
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
      // A quadratic curve rises half as high as its control point, so with the doubling below each
      // number is the true height of its crest. A bump of 30 puts the control 60 px above the base
      // line and the crest 30 px above it.
      const bumps = [0, 1, 2, 3].map(() => 18 + random() * 22);
      const hill: Shape = (c) => {
        c.moveTo(-10, h + 10);
        c.lineTo(-10, top);
        bumps.forEach((bump, k) =>
          c.quadraticCurveTo(((k + 0.5) * w) / 4, top - bump * 2, ((k + 1) * w) / 4, top),
        );
        // The sides and bottom lie 10 px outside the canvas, so of the hill's outline just the
        // wavy top is seen.
        c.lineTo(w + 10, h + 10);
        c.closePath();
      };
      fill(ctx, hill, colour);
      stroke(ctx, hill, 5, INK, 0.3);
    }
    theme.mark(ctx);
    // The path from the first node to the last, and up past the infinite node.
    const at = ([x, y]: [number, number]): [number, number] => [w / 2 + x / MAP_SCALE, h / 2 + y / MAP_SCALE];
    // Units become pixels from the centre. On a 340 by 400 map the first place, -39 and 40, lands
    // near 83 and 289, and the last, 39 and -80, near 257 and 21.
    const points = NODE_PLACES.map(at);
    // The path comes in from the lower left and runs straight along each row, passing the places
    // between the corners without naming them. The curves at places 3 and 7 round the turns at the
    // right and left. It ends at -20, above the card, and so seems to go on.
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
    // One shape in shrinking widths, widest first: 6 px of ink and then 4 px of the dark tone stay
    // visible on each side.
    stroke(ctx, path, 44, INK);
    stroke(ctx, path, 32, theme.path.dark);
    stroke(ctx, path, 24, theme.path.base);
    ctx.save();
    // Restored right after the stroke, or the props' outlines and the card's frame would come out
    // dashed.
    ctx.setLineDash([16, 18]);
    stroke(ctx, path, 6, theme.path.light);
    ctx.restore();
    // A soft shade under each node place.
    for (const [x, y] of points) fill(ctx, ellipse(x, y + 20, 34, 10), INK, 0.2);
    // Props come after the path, so their tops may overlap it. The spots are pixels of a 340 by
    // 400 map and do not follow the size. The index goes along because several props choose their
    // variant by it.
    PROP_SPOTS.forEach(([x, y, size], i) => theme.prop(ctx, x, y, size * 1.1, i));
    // The frame is 10 px wide on an edge inset by 5, so it reaches the canvas edge. With the clip
    // still on, its outer half would be lost.
    unclip();
    stroke(ctx, card, 10);
    return canvas;
  };
}

/**
 * Nothing is painted here: the calls return drawers that paint when given an entry. The map keys
 * are counted from MAP_THEMES, index 0 giving pipemap1 and world 1, so a new theme at the end adds
 * its key by itself, while reordering the themes changes which number shows which look.
 */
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
