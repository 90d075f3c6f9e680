// The interface icons, 120 pixels square: white glyphs with an ink outline and a drop shade where they
// sit on buttons, small coloured objects where they stand alone.
import type { ManifestEntry } from '../../content/manifest';
import {
  body,
  circle,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  roundRect,
  roundedPolygon,
  star,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import {
  BERRY,
  BLUE,
  CLAY,
  CREAM,
  GOLD,
  INK,
  LEAF,
  ORANGE,
  PINK,
  RED,
  SKY,
  STONE,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import type { Drawer } from './types';
import { coinMark, compact, lettering, plumpStar, solid } from './uikit';

/**
 * Ink that shows outside a shape, in units of the 120-unit drawing square. `glyph` strokes at
 * twice this width because a canvas stroke straddles its path: half falls outside, and the inner
 * half disappears under the fill.
 */
const OUTLINE = 10;
/**
 * How far the ink copy is shifted down. With the default outline of 10, ink reaches 10 units above
 * a shape but 16 below it, so a drawing needs more room at its foot than at its top.
 */
const DROP = 6;
/** White of the glyphs, a touch warm, and their shade. */
const GLYPH: Ramp = { dark: '#d9e2f5', base: WHITE, light: WHITE };

/** A filled glyph: drop shade, outline, then the fill lit from the upper left. */
function glyph(ctx: Ctx, shape: Shape, ramp: Ramp = GLYPH, outline = OUTLINE): void {
  // The shifted silhouette has to go down first, since the outline and fill that follow are meant
  // to cover it. The save and restore pair confines the shift to this copy.
  ctx.save();
  ctx.translate(0, DROP);
  stroke(ctx, shape, outline * 2, INK);
  // The stroke alone is a hollow ring. Filling it closes the gap that would open between the shade
  // and the shape with an outline under 3, where two rings set 6 apart no longer touch.
  fill(ctx, shape, INK);
  ctx.restore();
  stroke(ctx, shape, outline * 2, INK);
  solid(ctx, shape, ramp);
}

/** A line glyph: a thick round stroke along the path, with drop shade and outline. */
function lineGlyph(ctx: Ctx, path: Shape, width: number, colour = WHITE, outline = OUTLINE): void {
  // An open path has no inside to fill, so the outline is a wider stroke under the coloured one.
  // The tick, 20 wide, lies on 40 of ink, leaving 10 on either side. With an outline of 0 the
  // upright ink stroke is hidden by the colour, and only the shade below it shows.
  ctx.save();
  ctx.translate(0, DROP);
  stroke(ctx, path, width + outline * 2, INK);
  ctx.restore();
  stroke(ctx, path, width + outline * 2, INK);
  stroke(ctx, path, width, colour);
}

/**
 * Drawings use a fixed 120-unit square, and this maps it onto the size the entry asks for. A
 * missing width means 120 and a missing height means square.
 */
function iconCanvas(entry: ManifestEntry, paint: (ctx: Ctx, s: number) => void) {
  const size = entry.width ?? 120;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  ctx.save();
  // Both axes take the factor from the width, so an entry with a different height gains or loses
  // room at the foot instead of being stretched. A width of 60 gives 0.5, and the 10-unit outline
  // comes out 5 pixels thick.
  ctx.scale(size / 120, size / 120);
  paint(ctx, 120);
  ctx.restore();
  return canvas;
}

/**
 * Adapts a plain paint function to the `Drawer` signature. The size that `iconCanvas` passes along
 * is dropped, because the drawings below have their coordinates written out for 120 units.
 */
const icon =
  (paint: (ctx: Ctx) => void): Drawer =>
  (entry) =>
    iconCanvas(entry, (ctx) => paint(ctx));

// Glyphs of the buttons ------------------------------------------------------------------------------

const tick = icon((ctx) => {
  const path: Shape = (c) => {
    c.moveTo(24, 62);
    c.lineTo(48, 86);
    c.lineTo(96, 32);
  };
  lineGlyph(ctx, path, 20);
  stroke(
    ctx,
    (c) => {
      c.moveTo(28, 60);
      c.lineTo(47, 79);
    },
    5,
    WHITE,
  );
});

/**
 * Both arms belong to one path, so their ink goes down together before any colour. Drawn as two
 * line glyphs, the second arm's outline would cut across the first.
 */
const cross = (ctx: Ctx, cx: number, cy: number, r: number, width: number) =>
  lineGlyph(
    ctx,
    (c) => {
      c.moveTo(cx - r, cy - r);
      c.lineTo(cx + r, cy + r);
      c.moveTo(cx + r, cy - r);
      c.lineTo(cx - r, cy + r);
    },
    width,
  );

/**
 * Centred on 56, not 60, to make up for the drop shade. The ink runs from 26 - 20 = 6 at the top
 * to 86 + 20 + 6 = 112 at the bottom, which leaves margins of 6 and 8.
 */
const close = icon((ctx) => cross(ctx, 60, 56, 30, 20));

/**
 * The triangle sits a little high for the same reason as the cross: before its corners are
 * rounded, ink spans 20 - 10 = 10 to 94 + 10 + 6 = 110, an even margin of 10 above and below.
 */
const playShape: Shape = roundedPolygon(
  [
    [34, 20],
    [98, 57],
    [34, 94],
  ],
  12,
);
const play = icon((ctx) => glyph(ctx, playShape));

/** A speaker cone facing right. */
const speakerShape = (x: number): Shape =>
  roundedPolygon(
    [
      [x, 44],
      [x + 16, 44],
      [x + 40, 22],
      [x + 40, 92],
      [x + 16, 70],
      [x, 70],
    ],
    6,
  );

const soundOn = icon((ctx) => {
  glyph(ctx, speakerShape(14));
  // The waves share the centre (58, 57), level with the middle of the cone, which spans 22 to 92.
  // Angle 0 points right, so -0.8 to 0.8 radians opens about 46 degrees up and down. The thinner
  // outline of 8 suits the narrow lines.
  for (const r of [18, 34]) lineGlyph(ctx, (c) => c.arc(58, 57, r, -0.8, 0.8), 8, WHITE, 8);
});

const soundOff = icon((ctx) => {
  // The cone stands 4 units further left than in `soundOn`, which gives the red cross more room on
  // the right.
  glyph(ctx, speakerShape(10));
  lineGlyph(
    ctx,
    (c) => {
      c.moveTo(68, 42);
      c.lineTo(96, 70);
      c.moveTo(96, 42);
      c.lineTo(68, 70);
    },
    10,
    RED.light,
    8,
  );
});

/** A double music note. */
const noteShape: Shape = (c) => {
  // Heads, stems and beam form one path so that they read as a single silhouette. Ink stroked
  // along edges inside the note is covered by the fill that `glyph` paints last. The stems end
  // level with the centres of their heads: 30 + 54 = 84 and 20 + 54 = 74.
  ellipse(36, 84, 17, 13, -0.4)(c);
  ellipse(84, 74, 17, 13, -0.4)(c);
  c.moveTo(44, 84);
  c.rect(41, 30, 10, 54);
  c.rect(89, 20, 10, 54);
  roundedPolygon(
    [
      [41, 26],
      [99, 14],
      [99, 34],
      [41, 46],
    ],
    4,
  )(c);
};
const musicOn = icon((ctx) => glyph(ctx, noteShape));
const musicOff = icon((ctx) => {
  glyph(ctx, noteShape);
  // The slash comes after the note so that it crosses over it, and its own ink outline keeps the
  // red apart from the white.
  lineGlyph(
    ctx,
    (c) => {
      c.moveTo(22, 22);
      c.lineTo(100, 100);
    },
    10,
    RED.light,
    8,
  );
});

/** A phone shaking between its wiggle marks. */
const phoneShape: Shape = roundRect(38, 18, 44, 80, 12);
const hapticsOn = icon((ctx) => {
  glyph(ctx, phoneShape);
  fill(ctx, roundRect(46, 28, 28, 54, 5), SKY.base);
  fill(ctx, circle(60, 89, 3.5), INK);
  for (const side of [-1, 1]) {
    // Mirrors the wiggle marks about the middle of the phone at x = 60. The sides -1 and 1 start
    // at 24 and 96, and their outer corners lie at 16 and 104, clear of the phone's edges at 38
    // and 82.
    const x = 60 + side * 36;
    lineGlyph(
      ctx,
      (c) => {
        c.moveTo(x, 38);
        c.lineTo(x + side * 8, 48);
        c.lineTo(x, 58);
        c.lineTo(x + side * 8, 68);
        c.lineTo(x, 78);
      },
      5,
      WHITE,
      6,
    );
  }
});
/**
 * Phone, screen and button keep the coordinates of `hapticsOn`, so the phone stays put when one
 * icon replaces the other. Only the screen colour changes, and a slash takes the place of the
 * wiggle marks.
 */
const hapticsOff = icon((ctx) => {
  glyph(ctx, phoneShape);
  fill(ctx, roundRect(46, 28, 28, 54, 5), STONE.base);
  fill(ctx, circle(60, 89, 3.5), INK);
  lineGlyph(
    ctx,
    (c) => {
      c.moveTo(22, 26);
      c.lineTo(98, 96);
    },
    10,
    RED.light,
    8,
  );
});

const cloudShape: Shape = (c) => {
  circle(40, 66, 22)(c);
  circle(62, 52, 28)(c);
  circle(84, 66, 20)(c);
  // The rectangle fills the hollows between the three puffs and gives the cloud a flat base at 60
  // + 28 = 88, the lowest point of the left circle. It runs from the centre of the left puff to
  // that of the right one, so its corners stay inside the outline.
  c.moveTo(40, 88);
  c.rect(40, 60, 44, 28);
};
const cloudsave = icon((ctx) => {
  glyph(ctx, cloudShape, { dark: SKY.base, base: WHITE, light: WHITE });
  // An upload arrow. Its outline is 0 because it lies on the white cloud, where the blue stands
  // out unaided; the ink shade 6 units below still shows.
  lineGlyph(
    ctx,
    (c) => {
      c.moveTo(62, 92);
      c.lineTo(62, 58);
      c.moveTo(50, 70);
      c.lineTo(62, 58);
      c.lineTo(74, 70);
    },
    8,
    BLUE.base,
    0,
  );
});

/** Credits: a rolled scroll with lines of names. */
const credits = icon((ctx) => {
  const paper = roundRect(26, 22, 68, 78, 8);
  glyph(ctx, paper, { dark: '#eadca8', base: CREAM, light: WHITE });
  for (const y of [42, 56, 70])
    stroke(
      ctx,
      (c) => {
        c.moveTo(40, y);
        c.lineTo(80, y);
      },
      6,
      BLUE.light,
    );
  // The rollers are painted after the paper to hide its ends. The paper spans 22 to 100, while the
  // rollers cover 12 to 30 and 92 to 110 and stick out 8 units on either side.
  body(ctx, roundRect(18, 12, 84, 18, 9), { ramp: GOLD, outline: 7, shade: 4 });
  body(ctx, roundRect(18, 92, 84, 18, 9), { ramp: GOLD, outline: 7, shade: 4 });
});

// Rewarded video and sharing ---------------------------------------------------------------------------

/** A film camera: body with a lens at the right, a play mark on its side. */
function camera(ctx: Ctx, ramp: Ramp, mark: 'play' | 'plant'): void {
  const bodyShape = roundRect(12, 34, 66, 52, 12);
  const lens = roundedPolygon(
    [
      [74, 50],
      [106, 34],
      [106, 86],
      [74, 70],
    ],
    6,
  );
  // Body and lens share one glyph so that no ink line separates them. The lens starts at x = 74,
  // inside the body that ends at 78; without that overlap of 4 a seam could show.
  glyph(
    ctx,
    (c) => {
      lens(c);
      bodyShape(c);
    },
    ramp,
  );
  // The reels follow the body because they dip into it: their lowest point is 24 + 13 = 37, and
  // the body starts at 34. The dark hub is 0.38 of the reel's radius.
  for (const [x, r] of [
    [28, 13],
    [56, 13],
  ] as const) {
    body(ctx, circle(x, 24, r), { ramp, outline: OUTLINE, shade: 4, rim: 2 });
    fill(ctx, circle(x, 24, r * 0.38), INK, 0.7);
  }
  if (mark === 'play') {
    fill(
      ctx,
      roundedPolygon(
        [
          [36, 48],
          [58, 60],
          [36, 72],
        ],
        4,
      ),
      WHITE,
    );
  } else {
    // The stem goes first so that the two leaves cover its upper end near (46, 52).
    stroke(
      ctx,
      (c) => {
        c.moveTo(45, 76);
        c.quadraticCurveTo(43, 62, 46, 52);
      },
      5,
      LEAF.dark,
    );
    body(ctx, ellipse(36, 54, 11, 6, 0.5), { ramp: LEAF, outline: 4, shade: 2 });
    body(ctx, ellipse(56, 50, 12, 7, -0.5), { ramp: LEAF, outline: 4, shade: 2 });
  }
}

const vid = icon((ctx) => camera(ctx, PINK, 'play'));
const vid2 = icon((ctx) => camera(ctx, { dark: '#d9e2f5', base: WHITE, light: WHITE }, 'play'));
const vidPlant = icon((ctx) => camera(ctx, PINK, 'plant'));

/** A round chirping bird (the short-message network). */
const twit = icon((ctx) => {
  const bird: Shape = (c) => {
    ellipse(58, 64, 36, 28, -0.2)(c);
    circle(82, 40, 18)(c);
  };
  glyph(ctx, bird, { dark: SKY.dark, base: SKY.base, light: SKY.light });
  // The beak is filled after the bird and has no outline of its own. Its base at x = 96 lies
  // inside the head, which reaches 82 + 18 = 100, and its tip at 112 just clears the head's ink.
  fill(
    ctx,
    roundedPolygon(
      [
        [96, 36],
        [112, 42],
        [96, 48],
      ],
      3,
    ),
    ORANGE.base,
  );
  fill(ctx, circle(86, 37, 4), INK);
  body(ctx, ellipse(48, 62, 20, 12, 0.5), {
    ramp: { dark: SKY.dark, base: WHITE, light: WHITE },
    outline: 5,
    shade: 2,
  });
});

/** A square photo camera (the photo network). */
const insta = icon((ctx) => {
  const frame = roundRect(18, 18, 84, 84, 26);
  glyph(ctx, frame, { dark: BERRY.dark, base: PINK.base, light: '#ffb3ee' });
  stroke(ctx, circle(60, 60, 20), 9, WHITE);
  fill(ctx, circle(84, 36, 6), WHITE);
});

/** Two friends side by side (the friends network). */
const face = icon((ctx) => {
  // Builds a head and shoulders whose flat base stays at y = 98 for any scale, so both friends
  // stand on one line. At 0.85 the head shrinks to a radius of 12.75 and its centre drops from 44
  // to 46.1, which keeps it close to the lower shoulders.
  const friend =
    (x: number, scale: number): Shape =>
    (c) => {
      circle(x, 44 + (1 - scale) * 14, 15 * scale)(c);
      c.moveTo(x - 26 * scale, 98);
      c.arc(x, 98, 26 * scale, Math.PI, 0);
      c.closePath();
    };
  // The smaller friend is painted first, so the front one overlaps it and seems nearer.
  glyph(ctx, friend(78, 0.85), { dark: BLUE.dark, base: BLUE.light, light: '#b5c2ff' });
  glyph(ctx, friend(46, 1), { dark: SKY.dark, base: WHITE, light: WHITE });
});

// Objects and badges ---------------------------------------------------------------------------------

/** A clay pot; `band` draws its painted rim. */
function pot(ctx: Ctx, cx: number, top: number, w: number, h: number, ramp: Ramp = CLAY): void {
  // `top` is the upper edge of the rim and `top + h` the foot; the rim takes 28 percent of the
  // height. The bowl starts at 60 percent of the rim's depth, so the rim, painted later, hides its
  // upper edge. For `pots`, with h = 76, the rim spans 26 to 47.3 and the bowl starts at 38.8.
  const rim = h * 0.28;
  const bowl = roundedPolygon(
    [
      [cx - w * 0.42, top + rim * 0.6],
      [cx + w * 0.42, top + rim * 0.6],
      [cx + w * 0.32, top + h],
      [cx - w * 0.32, top + h],
    ],
    8,
  );
  body(ctx, bowl, { ramp, outline: OUTLINE, shade: 8, rim: 5 });
  body(ctx, roundRect(cx - w / 2, top, w, rim, rim / 2.2), { ramp, outline: OUTLINE, shade: 5, rim: 3 });
  gloss(ctx, cx - w * 0.28, top + rim * 0.35, w * 0.08, rim * 0.12, 0.8);
}

/** A sprout of two leaves on a short stem. */
function sprout(ctx: Ctx, cx: number, base: number, size: number): void {
  // `base` is the y of the stem's foot, and the measurements scale with `size`. The same curve is
  // stroked twice, ink at 0.22 and green at 0.1, leaving 0.06 of ink on either side: about 5.8
  // units at size 96. The two curves must be changed together.
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx, base);
      c.quadraticCurveTo(cx - size * 0.05, base - size * 0.4, cx, base - size * 0.6);
    },
    size * 0.22,
    INK,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx, base);
      c.quadraticCurveTo(cx - size * 0.05, base - size * 0.4, cx, base - size * 0.6);
    },
    size * 0.1,
    LEAF.dark,
  );
  // `dir` is -1 for the left leaf and 1 for the right, which mirrors the shape about the stem.
  // Leaves spring from 0.55 of the size, just under the stem's tip at 0.6, and are painted later,
  // so they cover that tip.
  const leaf =
    (dir: number): Shape =>
    (c) => {
      const x = cx + dir * size * 0.02;
      const y = base - size * 0.55;
      c.moveTo(x, y);
      c.quadraticCurveTo(x + dir * size * 0.15, y - size * 0.5, x + dir * size * 0.62, y - size * 0.34);
      c.quadraticCurveTo(x + dir * size * 0.45, y + size * 0.12, x, y);
      c.closePath();
    };
  body(ctx, leaf(-1), { ramp: LEAF, outline: size * 0.09, shade: size * 0.07 });
  body(ctx, leaf(1), { ramp: LEAF, outline: size * 0.09, shade: size * 0.07 });
}

const pots = icon((ctx) => pot(ctx, 60, 26, 86, 76));

const potsCoins = icon((ctx) => {
  pot(ctx, 52, 30, 74, 66);
  coinMark(ctx, 84, 82, 24, 7);
});

/** A pot with a level flag: the level pots. */
const potsLevel = icon((ctx) => {
  pot(ctx, 50, 40, 72, 62);
  // The flagpole is stroked in ink and then in a light colour that is narrower and 4 units shorter
  // at either end. That leaves an ink border of 4.5 units along its sides and closes it at the
  // ends.
  stroke(
    ctx,
    (c) => {
      c.moveTo(82, 104);
      c.lineTo(82, 14);
    },
    14,
    INK,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(82, 100);
      c.lineTo(82, 18);
    },
    5,
    STONE.light,
  );
  body(
    ctx,
    roundedPolygon(
      [
        [84, 14],
        [112, 24],
        [84, 36],
      ],
      3,
    ),
    { ramp: RED, outline: 6, shade: 3 },
  );
});

const plants = icon((ctx) => {
  sprout(ctx, 60, 106, 96);
});

const potInfo = icon((ctx) => {
  pot(ctx, 50, 40, 76, 66);
  body(ctx, circle(88, 34, 22), { ramp: BLUE, outline: 8, shade: 4, rim: 2 });
  lettering(ctx, 'i', 88, 34, 32, { fill: WHITE, outline: 0, drop: 0 });
});

const crown = icon((ctx) => {
  const shape = roundedPolygon(
    [
      [14, 42],
      [38, 62],
      [60, 24],
      [82, 62],
      [106, 42],
      [96, 96],
      [24, 96],
    ],
    6,
  );
  body(ctx, shape, { ramp: GOLD, outline: OUTLINE, shade: 8, rim: 5 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(26, 84);
      c.lineTo(94, 84);
    },
    5,
    GOLD.dark,
  );
  // The balls are painted over the rounded tips of the crown, their centres 4 units above the
  // corner points: 42 to 38 at the sides, 24 to 20 in the middle. If a tip moves, its ball has to
  // move too.
  for (const [x, y, r] of [
    [14, 38, 8],
    [60, 20, 9],
    [106, 38, 8],
  ] as const)
    body(ctx, circle(x, y, r), { ramp: GOLD, outline: 6, shade: 3 });
  body(ctx, circle(60, 70, 8), { ramp: RED, outline: 5, shade: 3 });
  gloss(ctx, 34, 74, 6, 3.5);
});

const calendar = icon((ctx) => {
  body(ctx, roundRect(16, 22, 88, 84, 14), {
    ramp: { dark: '#dfe3f0', base: WHITE, light: WHITE },
    outline: OUTLINE,
    shade: 6,
  });
  // The red header repeats the page's position, width and corner radius, so the two outlines
  // coincide along the top. Change them together.
  body(ctx, roundRect(16, 22, 88, 28, 14), { ramp: RED, outline: OUTLINE, shade: 4 });
  for (const x of [38, 82]) {
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, 14);
        c.lineTo(x, 30);
      },
      16,
      INK,
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, 14);
        c.lineTo(x, 30);
      },
      6,
      STONE.light,
    );
  }
  // Day cells start at x = 30, 52 and 74 and at y = 60 and 80, below the header's end at 50. The
  // last cell alone, row 1 and column 2, is pink.
  for (let row = 0; row < 2; row += 1)
    for (let col = 0; col < 3; col += 1)
      fill(
        ctx,
        roundRect(30 + col * 22, 60 + row * 20, 14, 12, 3),
        row === 1 && col === 2 ? PINK.base : SKY.base,
      );
});

const discard = icon((ctx) => {
  const bin = roundedPolygon(
    [
      [28, 40],
      [92, 40],
      [84, 106],
      [36, 106],
    ],
    8,
  );
  body(ctx, bin, { ramp: STONE, outline: OUTLINE, shade: 7, rim: 4 });
  for (const x of [48, 60, 72])
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, 54);
        c.lineTo(x, 94);
      },
      5,
      STONE.dark,
    );
  // Lid and handle are painted from the bottom up, each overlapping the piece before it by 2
  // units: the lid ends at 42 over a bin that starts at 40, and the handle ends at 28 over a lid
  // that starts at 26.
  body(ctx, roundRect(20, 26, 80, 16, 7), { ramp: STONE, outline: OUTLINE, shade: 4 });
  body(ctx, roundRect(48, 14, 24, 14, 6), { ramp: STONE, outline: 8, shade: 3 });
});

const alertBadge = icon((ctx) => {
  body(ctx, circle(60, 60, 44), { ramp: RED, outline: OUTLINE, shade: 7, rim: 4 });
  lettering(ctx, '!', 60, 60, 62, { fill: WHITE, outline: 0, drop: 0 });
  gloss(ctx, 40, 36, 9, 5);
});

const exclaim = icon((ctx) => {
  const bar = roundedPolygon(
    [
      [44, 14],
      [78, 14],
      [68, 76],
      [54, 76],
    ],
    10,
  );
  glyph(ctx, bar, GOLD);
  // The dot must follow the bar. The bar's shade reaches down to 76 + 10 + 6 = 92, while the dot
  // starts at 96 - 11 = 85, so in the reverse order ink would cover the top of the dot.
  glyph(ctx, circle(61, 96, 11), GOLD);
});

/** The "new" badge: a pink burst that the game letters "new" on. */
const newBadge = icon((ctx) => {
  body(ctx, star(60, 60, 12, 54, 42), { ramp: PINK, outline: 8, shade: 6, rim: 4 });
  stroke(ctx, circle(60, 60, 32), 4, WHITE, 0.5);
});

const talk = icon((ctx) => {
  const bubble: Shape = (c) => {
    ellipse(60, 52, 48, 38)(c);
    roundedPolygon(
      [
        [28, 76],
        [44, 84],
        [18, 106],
      ],
      4,
    )(c);
  };
  // The tail's two upper corners lie inside the ellipse, so the fill hides the seam. The outline
  // is 8 because the tail's corner is at y = 106: 106 + 8 + 6 = 120 just fits the square, where 10
  // would run past it before rounding.
  glyph(ctx, bubble, { dark: '#d9e2f5', base: WHITE, light: WHITE }, 8);
});

const random = icon((ctx) => {
  body(ctx, roundRect(18, 18, 84, 84, 22), { ramp: TEAL, outline: OUTLINE, shade: 8, rim: 5 });
  lettering(ctx, '?', 60, 62, 70, { fill: CREAM, outline: 10, drop: 4 });
});

const shop = icon((ctx) => {
  // A shopping bag with a coin on its face.
  const bag = roundedPolygon(
    [
      [20, 40],
      [100, 40],
      [94, 106],
      [26, 106],
    ],
    10,
  );
  // The handle is an arc over the top, from the left end to the right. It is drawn before the bag,
  // whose upper edge at 40 then covers the arc's ends at y = 42.
  stroke(ctx, (c) => c.arc(60, 42, 22, Math.PI, 0), 18, INK);
  stroke(ctx, (c) => c.arc(60, 42, 22, Math.PI, 0), 7, ORANGE.light);
  body(ctx, bag, { ramp: ORANGE, outline: OUTLINE, shade: 8, rim: 5 });
  coinMark(ctx, 60, 74, 20, 6);
});

const sagamap = icon((ctx) => {
  const panels = [
    [14, 28, 34, 22],
    [44, 20, 34, 28],
    [74, 28, 34, 22],
  ] as const;
  // The outer panels fall 8 units towards the right and the middle one rises 8, which suggests
  // folds. Panels are 32 wide but start 30 apart, so neighbours overlap by 2.
  panels.forEach(([x, y], i) => {
    const shape = roundedPolygon(
      [
        [x, y],
        [x + 32, i === 1 ? y - 8 : y + 8],
        [x + 32, (i === 1 ? y - 8 : y + 8) + 70],
        [x, y + 70],
      ],
      4,
    );
    body(ctx, shape, {
      ramp:
        i === 1
          ? { dark: '#d8c58b', base: '#f4e6b3', light: CREAM }
          : { dark: '#c9b06a', base: '#eedb9a', light: '#f7eab9' },
      outline: 8,
      shade: 4,
    });
  });
  // The dash pattern is part of the canvas state, so the save and restore pair keeps it from
  // breaking up the cross drawn next.
  ctx.save();
  ctx.setLineDash([7, 7]);
  stroke(
    ctx,
    (c) => {
      c.moveTo(24, 84);
      c.quadraticCurveTo(50, 50, 72, 66);
      c.quadraticCurveTo(88, 76, 96, 46);
    },
    5,
    RED.base,
  );
  ctx.restore();
  // The cross marks the end of the dashed route: its centre, (96, 46), is the last point of that
  // curve. Move both together.
  lineGlyph(
    ctx,
    (c) => {
      c.moveTo(88, 38);
      c.lineTo(104, 54);
      c.moveTo(104, 38);
      c.lineTo(88, 54);
    },
    5,
    RED.base,
    0,
  );
});

/** The marker riding the super-progress bar: a gold pin pointing down. */
const superMarker = icon((ctx) => {
  // The outline runs from the tip up the left side, over the head and down the right. The arc's
  // ends, 60 - 38 = 22 and 60 + 38 = 98, have to match the ends of the curves, or straight joins
  // would appear.
  const pin: Shape = (c) => {
    c.moveTo(60, 108);
    c.bezierCurveTo(36, 78, 22, 62, 22, 46);
    c.arc(60, 46, 38, Math.PI, 0);
    c.bezierCurveTo(98, 62, 84, 78, 60, 108);
    c.closePath();
  };
  body(ctx, pin, { ramp: GOLD, outline: OUTLINE, shade: 8, rim: 5 });
  plumpStar(ctx, 60, 46, 22, { dark: ORANGE.base, base: WHITE, light: WHITE }, 0);
});

const infinity = icon((ctx) => {
  // Four curves make one continuous line through (60, 60). Control points on opposite sides of the
  // centre, such as (76, 84) and (44, 36), lie in line with it, so the stroke crosses there
  // without a kink.
  const path: Shape = (c) => {
    c.moveTo(60, 60);
    c.bezierCurveTo(76, 36, 104, 36, 104, 60);
    c.bezierCurveTo(104, 84, 76, 84, 60, 60);
    c.bezierCurveTo(44, 36, 16, 36, 16, 60);
    c.bezierCurveTo(16, 84, 44, 84, 60, 60);
  };
  lineGlyph(ctx, path, 16, GOLD.base);
  stroke(ctx, path, 5, GOLD.light);
});

/** Hints: a light bulb beside a plant or a pot. */
function bulb(ctx: Ctx, cx: number, cy: number, r: number): void {
  // Measurements are fractions of `r`, with the round of the glass centred 0.1 r above `cy`. The
  // socket is painted first, and the glass overlaps its top slightly, ending at 0.95 r where the
  // socket starts at 0.9 r.
  const glass: Shape = (c) => {
    c.moveTo(cx - r * 0.42, cy + r * 0.95);
    c.bezierCurveTo(cx - r * 0.5, cy + r * 0.55, cx - r, cy + r * 0.35, cx - r, cy - r * 0.1);
    c.arc(cx, cy - r * 0.1, r, Math.PI, 0);
    c.bezierCurveTo(cx + r, cy + r * 0.35, cx + r * 0.5, cy + r * 0.55, cx + r * 0.42, cy + r * 0.95);
    c.closePath();
  };
  body(ctx, roundRect(cx - r * 0.46, cy + r * 0.9, r * 0.92, r * 0.62, r * 0.22), {
    ramp: STONE,
    outline: 7,
    shade: 3,
  });
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx - r * 0.4, cy + r * 1.2);
      c.lineTo(cx + r * 0.4, cy + r * 1.2);
    },
    3,
    STONE.dark,
  );
  body(ctx, glass, { ramp: GOLD, outline: 8, shade: 6, rim: 4 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(cx - r * 0.28, cy + r * 0.6);
      c.lineTo(cx - r * 0.2, cy + r * 0.05);
      c.lineTo(cx, cy + r * 0.3);
      c.lineTo(cx + r * 0.2, cy + r * 0.05);
      c.lineTo(cx + r * 0.28, cy + r * 0.6);
    },
    4,
    ORANGE.dark,
  );
  gloss(ctx, cx - r * 0.45, cy - r * 0.45, r * 0.22, r * 0.13);
  // Rays of the bright idea.
  for (const a of [-2.4, -1.57, -0.74]) {
    // Canvas y grows downwards, so the negative angles point up. -2.4 and -0.74 add up to about
    // -3.14, which makes the outer rays mirror images around the upright one. With r = 22 a ray
    // runs from 29.7 to 37.4 units from the glass's centre.
    const x = cx + Math.cos(a) * r * 1.35;
    const y = cy - r * 0.1 + Math.sin(a) * r * 1.35;
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, y);
        c.lineTo(x + Math.cos(a) * r * 0.35, y + Math.sin(a) * r * 0.35);
      },
      10,
      INK,
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, y);
        c.lineTo(x + Math.cos(a) * r * 0.35, y + Math.sin(a) * r * 0.35);
      },
      4,
      GOLD.light,
    );
  }
}

const tipPlant = icon((ctx) => {
  sprout(ctx, 40, 112, 76);
  // The bulb has the same position and size as in `tipPot`, so the two hint icons match. It is
  // painted last, over whatever the plant reaches.
  bulb(ctx, 86, 42, 22);
});

const tipPot = icon((ctx) => {
  pot(ctx, 40, 50, 68, 58);
  bulb(ctx, 86, 42, 22);
});

export function iconDrawers(): Record<string, Drawer> {
  // Shorthand entries take the name of their constant, so renaming `tick` or `crown` here would
  // also change the key it is published under. Names that differ from the constant, such as
  // `pot_info`, are spelled out.
  const icons: Record<string, Drawer> = {
    'sound-on': soundOn,
    'sound-off': soundOff,
    'music-on': musicOn,
    'music-off': musicOff,
    'haptics-on': hapticsOn,
    'haptics-off': hapticsOff,
    cloudsave,
    credits,
    play,
    tick,
    close,
    vid,
    vid2,
    'vid-plant': vidPlant,
    twit,
    insta,
    face,
    pot_info: potInfo,
    sagamap,
    'super-marker': superMarker,
    infinity,
    alertbadge: alertBadge,
    calendar,
    crown,
    discard,
    exclaim,
    new: newBadge,
    plants,
    pots,
    'pots-coins': potsCoins,
    'pots-level': potsLevel,
    random,
    shop,
    talk,
    'tip-plant': tipPlant,
    'tip-pot': tipPot,
  };
  // Turns the short names into full art keys: 'sound-on' becomes 'image:ui/icons/sound-on'.
  return compact(
    Object.fromEntries(Object.entries(icons).map(([name, drawer]) => ['image:ui/icons/' + name, drawer])),
  );
}
