// Pots made from things of the house and garden: bucket, teacup, seed tray, boot, basket, fishbowl,
// lantern, medicine jar, birdhouse, sneaker and toy box.
import {
  body,
  circle,
  ellipse,
  fill,
  gloss,
  polygon,
  roundRect,
  star,
  stroke,
  union,
  type Ctx,
  type Shape,
} from './draw';
import { DISPLAY_FONT } from './fonts';
import {
  BLUE,
  CHERRY,
  CREAM,
  GOLD,
  INK,
  LEAF,
  LEMON,
  ORANGE,
  PINK,
  PORCELAIN,
  PURPLE,
  RED,
  SKY,
  SOIL,
  STEEL,
  STONE,
  TEA,
  TEAL,
  WHITE,
  WOOD,
  type Ramp,
} from './palette';
import { bulge, FOOT, POT_CX, rim, soil, taper, within, type PotLook } from './potkit';

/**
 * Shapes that must stay symmetric are written as offsets from this centre, while many stripes and
 * prints use plain numbers between 0 and 100. Moving the centre alone would pull the two groups
 * apart.
 */
const cx = POT_CX;

/** A row of rivets. */
function rivets(ctx: Ctx, points: [number, number][], ramp: Ramp, r = 3.2): void {
  // Points are painted in list order, so where two rivets overlap the later one lies on top. An
  // empty list draws nothing.
  for (const [x, y] of points) {
    body(ctx, circle(x, y, r), { ramp, outline: 2.5, shade: 1.5, rim: 1 });
  }
}

/** A five-petal flower print. */
function flower(ctx: Ctx, x: number, y: number, r: number, petals: string, heart: string): void {
  for (let i = 0; i < 5; i++) {
    // Subtracting a quarter turn puts petal 0 straight up, because y grows downward on a canvas.
    // Petal centres sit 0.55 r out and petals have radius 0.45 r, so the print reaches exactly r
    // from its centre: for r = 11 that is 6.05 + 4.95.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    fill(ctx, circle(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.45), petals);
  }
  // The petals stop 0.1 r short of the centre, so the heart has to be painted last to close that
  // gap and cover their inner edges.
  fill(ctx, circle(x, y, r * 0.32), heart);
}

/**
 * Like the other looks here, this one paints from back to front, so the order of calls decides
 * what hides what. In the box data, paper and ribbon take a whole ramp while print takes a single
 * colour.
 */
const bucket: PotLook = {
  draw(ctx) {
    const pail = taper(16, 40, FOOT, 30, 7);
    body(ctx, pail, { ramp: STEEL, outline: 0, shade: 9 });
    within(ctx, pail, () => {
      // A light strip with a dark strip right under it reads as a raised hoop. For y = 44 the
      // light part covers 44 to 49 and the dark part 49 to 52. The strips span the full width and
      // rely on the pail shape to trim them.
      for (const y of [44, 80]) {
        fill(ctx, (c) => c.rect(0, y, 100, 5), STEEL.light);
        fill(ctx, (c) => c.rect(0, y + 5, 100, 3), STEEL.dark);
      }
      // Painted stripe and a dent.
      fill(ctx, (c) => c.rect(0, 56, 100, 14), BLUE.base);
      // The light and dark edges lie inside the 14-unit blue stripe, at 56 to 59 and 67 to 70, so
      // they must be painted after it.
      fill(ctx, (c) => c.rect(0, 56, 100, 3), BLUE.light);
      fill(ctx, (c) => c.rect(0, 67, 100, 3), BLUE.dark);
      fill(ctx, ellipse(70, 90, 7, 4, -0.3), STEEL.dark, 0.5);
      fill(ctx, (c) => c.rect(24, 18, 6, 80), WHITE, 0.35);
    });
    // The rolled lip and the ears of the handle.
    body(ctx, roundRect(cx - 44, 6, 88, 14, 7), { ramp: STEEL, outline: 6, shade: 4 });
    soil(ctx, cx, 10, 34, 4.5);
    // The handle, folded down over the front.
    const handle: Shape = (c) => {
      // The curve does not reach its control points. Its lowest point is at 0.25 * 27 + 0.75 * 62
      // = 53.25, just above the painted stripe that starts at 56.
      c.moveTo(13, 27);
      c.bezierCurveTo(18, 62, 82, 62, 87, 27);
    };
    // The same path is stroked twice. The narrow light stroke covers the middle of the wide one
    // and leaves (9 - 4) / 2 = 2.5 units showing on both sides as an outline.
    stroke(ctx, handle, 9);
    stroke(ctx, handle, 4, STEEL.light);
    // The rivets sit on the two end points of the handle curve and hide its cut ends, so both must
    // move together.
    rivets(
      ctx,
      [
        [13, 27],
        [87, 27],
      ],
      STEEL,
      5,
    );
    gloss(ctx, 20, 12, 5, 2.5, 0.8);
  },
  box: { paper: STEEL, print: BLUE.base, pattern: 'stripes', ribbon: BLUE },
};

const teacup: PotLook = {
  draw(ctx) {
    // Saucer.
    body(ctx, ellipse(cx, 93, 45, 8), { ramp: PORCELAIN, outline: 6, shade: 4 });
    stroke(ctx, ellipse(cx, 92, 36, 4.5), 2.5, PINK.base, 0.8);
    // Handle.
    const handle: Shape = (c) => {
      c.moveTo(82, 32);
      c.bezierCurveTo(94, 28, 94, 64, 76, 66);
    };
    // The handle goes down before the cup so that the cup body covers the places where it joins.
    // The 13 and 6 wide strokes leave a border of 3.5 units.
    stroke(ctx, handle, 13);
    stroke(ctx, handle, 6, PORCELAIN.base);
    // The left side mirrors the right one around the centre, offset by offset. Changing one curve
    // means changing the other, or the cup becomes lopsided.
    const cup: Shape = (c) => {
      c.moveTo(cx - 44, 14);
      c.lineTo(cx + 44, 14);
      c.bezierCurveTo(cx + 44, 54, cx + 36, 86, cx + 16, 88);
      c.lineTo(cx - 16, 88);
      c.bezierCurveTo(cx - 36, 86, cx - 44, 54, cx - 44, 14);
      c.closePath();
    };
    body(ctx, cup, { ramp: PORCELAIN, outline: 0, shade: 8 });
    within(ctx, cup, () => {
      fill(ctx, (c) => c.rect(0, 14, 100, 9), PINK.base);
      // The dark strip fills the last 3 units of the 9-unit pink band, from 20 to 23, and gives it
      // a lower edge.
      fill(ctx, (c) => c.rect(0, 20, 100, 3), PINK.dark);
      flower(ctx, 30, 48, 11, PINK.base, GOLD.base);
      flower(ctx, 62, 60, 9, PINK.light, GOLD.base);
      flower(ctx, 45, 74, 6, PINK.base, GOLD.base);
      fill(ctx, ellipse(74, 40, 5, 3, 0.6), LEAF.base);
      fill(ctx, ellipse(18, 66, 5, 3, -0.6), LEAF.base);
    });
    soil(ctx, cx, 13, 38, 5);
    // A rect of height 0 strokes as a straight line, here 88 units wide along the top edge of the
    // cup. It comes after the soil and so lies over it.
    stroke(ctx, (c) => c.rect(cx - 44, 14, 88, 0), 6);
    gloss(ctx, 18, 34, 4, 9, 0.7);
  },
  box: { paper: PORCELAIN, print: PINK.base, pattern: 'hearts', ribbon: PINK },
};

const seedtray: PotLook = {
  draw(ctx) {
    const cell = taper(14, 40, FOOT, 32, 6);
    body(ctx, cell, { ramp: TEAL, outline: 0, shade: 8 });
    within(ctx, cell, () => {
      // The grooves are 16 units apart. For x = 26 the dark part covers 24 to 29 and the light
      // part 22 to 24, so they meet without overlapping. They start at y 20, where the rim ends,
      // and run on to 110 so that the cell shape cuts them off at the foot.
      for (const x of [26, 42, 58, 74]) {
        fill(ctx, (c) => c.rect(x - 2, 20, 5, 90), TEAL.dark, 0.55);
        fill(ctx, (c) => c.rect(x - 4, 20, 2, 90), TEAL.light, 0.7);
      }
      fill(ctx, (c) => c.rect(0, 88, 100, 6), TEAL.dark, 0.6);
    });
    body(ctx, roundRect(cx - 45, 4, 90, 16, 5), { ramp: TEAL, outline: 6, shade: 4 });
    soil(ctx, cx, 10, 36, 4.5);
    // The plant label, pushed into the soil.
    const stake = polygon([
      [16, 6],
      [30, 6],
      [30, 46],
      [23, 54],
      [16, 46],
    ]);
    // The label comes after both rim and soil, since it has to overlap them and hang down in front
    // of the cell.
    body(ctx, stake, { ramp: PORCELAIN, outline: 4, shade: 3 });
    stroke(
      ctx,
      (c) => {
        c.moveTo(23, 38);
        c.lineTo(23, 24);
      },
      2.5,
      LEAF.dark,
    );
    // The two leaves sit 3.5 units either side of the stem at x 23 and tilt in opposite
    // directions.
    fill(ctx, ellipse(19.5, 24, 4, 2.2, -0.5), LEAF.base);
    fill(ctx, ellipse(26.5, 21, 4, 2.2, 0.5), LEAF.base);
    // The writing marks run from x 19 to 27. The label already narrows below y 46, but at 48 it is
    // still 10.5 units wide, so the lower mark fits.
    for (const y of [42, 47]) fill(ctx, (c) => c.rect(19, y - 1, 8, 2), STONE.base);
    gloss(ctx, 64, 30, 4, 8, 0.35);
  },
  box: { paper: TEAL, print: LEAF.light, pattern: 'checks', ribbon: LEAF },
};

/**
 * A ramp local to the boot, in the same dark, base and light form as the palette ramps. The box
 * ribbon uses it too, so a change here also alters the box.
 */
const LEATHER: Ramp = { dark: '#6b3a22', base: '#9a5a34', light: '#c98a58' };

const boot: PotLook = {
  draw(ctx) {
    const shape: Shape = (c) => {
      c.moveTo(26, 12);
      c.lineTo(74, 12);
      c.lineTo(72, 58);
      c.bezierCurveTo(82, 62, 94, 70, 93, 86);
      c.lineTo(93, 94);
      c.lineTo(20, 94);
      c.bezierCurveTo(18, 70, 24, 50, 26, 12);
      c.closePath();
    };
    // The shaft is roughly centred, but the toe stretches to x 93 on the right. The patch and
    // crease use plain coordinates that follow this outline, so reshaping the toe means moving
    // them as well.
    body(ctx, shape, { ramp: LEATHER, outline: 0, shade: 8 });
    within(ctx, shape, () => {
      // A patch with stitches on the toe and a crease.
      body(ctx, roundRect(72, 70, 16, 14, 3), { ramp: WOOD, outline: 0, shade: 2 });
      stroke(ctx, roundRect(74, 72, 12, 10, 2), 1.5, CREAM, 0.9);
      stroke(
        ctx,
        (c) => {
          c.moveTo(60, 66);
          c.quadraticCurveTo(66, 72, 64, 84);
        },
        2.5,
        LEATHER.dark,
      );
    });
    // Sole.
    body(ctx, roundRect(16, 88, 80, 13, 6), { ramp: SOIL, outline: 6, shade: 3 });
    // Nine tread marks, from x 24 to 88. The last one ends at 92, inside the sole, which spans 16
    // to 96.
    for (let x = 24; x < 92; x += 8) fill(ctx, (c) => c.rect(x, 93, 4, 2), SOIL.light);
    // Tongue and laces.
    body(ctx, roundRect(38, 8, 24, 48, 8), { ramp: WOOD, outline: 4, shade: 3 });
    // Four crossed laces start at y 20, 30, 40 and 50. The last cross ends at 56, level with the
    // bottom of the tongue, so adding a row also needs a longer tongue.
    for (let i = 0; i < 4; i++) {
      const y = 20 + i * 10;
      stroke(
        ctx,
        (c) => {
          c.moveTo(36, y);
          c.lineTo(64, y + 6);
          c.moveTo(64, y);
          c.lineTo(36, y + 6);
        },
        3,
        CREAM,
      );
      // The eyelets sit halfway down the 6-unit cross and one unit beyond the lace ends, so they
      // cover the tips.
      fill(ctx, circle(35, y + 3, 2.5), GOLD.base);
      fill(ctx, circle(65, y + 3, 2.5), GOLD.base);
    }
    // Opening of the shaft.
    body(ctx, roundRect(cx - 27, 3, 54, 12, 6), { ramp: LEATHER, outline: 6, shade: 3 });
    // The soil must follow the opening, which in turn hides the top of the tongue.
    soil(ctx, cx, 9, 21, 3.5);
    gloss(ctx, 30, 28, 3, 8, 0.4);
  },
  box: { paper: WOOD, print: CREAM, pattern: 'checks', ribbon: LEATHER },
};

const WICKER: Ramp = { dark: '#b06e1e', base: '#e0a448', light: '#f7d28a' };

const basket: PotLook = {
  draw(ctx) {
    // Side handles.
    for (const side of [-1, 1]) {
      // A side of -1 or 1 mirrors the loop around the centre. Both loops are painted before the
      // basket, whose body then covers their inner ends.
      const loop: Shape = (c) => {
        c.moveTo(cx + side * 36, 26);
        c.bezierCurveTo(cx + side * 45, 26, cx + side * 45, 54, cx + side * 36, 52);
      };
      stroke(ctx, loop, 11);
      stroke(ctx, loop, 5, WICKER.base);
    }
    const shape = bulge(14, 42, 50, 44, FOOT, 28);
    body(ctx, shape, { ramp: WICKER, outline: 0, shade: 7 });
    within(ctx, shape, () => {
      for (let row = 0; row < 9; row++) {
        const y = 20 + row * 9.5;
        for (let col = -1; col < 8; col++) {
          // Odd rows shift by 7, half of the 14-unit pitch, which gives the woven look. Starting
          // at column -1 keeps the left edge covered: the first strand begins at -8 in even rows
          // and at -1 in odd ones.
          const x = col * 14 + (row % 2) * 7 + 6;
          fill(ctx, roundRect(x, y, 12, 8, 4), WICKER.light, 0.55);
          // The shadow takes the lower 3 of the strand's 8 units, so it has to be painted over the
          // strand.
          fill(ctx, roundRect(x + 2, y + 5, 10, 3, 1.5), WICKER.dark, 0.5);
        }
      }
      // A gingham cloth tucked in the front.
      const cloth = polygon([
        [54, 14],
        [94, 14],
        [78, 44],
      ]);
      fill(ctx, cloth, RED.base);
      // The checks need a second clip, limited to the cloth and nested inside the basket's. The
      // shape function merely adds to the current path, so beginPath is needed first, or leftovers
      // of an earlier path would join the clip.
      ctx.save();
      ctx.beginPath();
      cloth(ctx);
      ctx.clip();
      // Upright and level stripes are 4 units wide with 4-unit gaps. Both are partly see-through,
      // so the squares where they cross come out whiter, as in real gingham.
      for (let x = 50; x < 100; x += 8) fill(ctx, (c) => c.rect(x, 10, 4, 40), WHITE, 0.55);
      for (let y = 14; y < 48; y += 8) fill(ctx, (c) => c.rect(50, y, 50, 4), WHITE, 0.45);
      ctx.restore();
      // The border waits until the cloth clip is lifted. Inside that clip the outer half of the
      // line would be cut away.
      stroke(ctx, cloth, 3, RED.dark);
    });
    // Braided rim.
    const rimShape = roundRect(cx - 45, 6, 90, 14, 7);
    body(ctx, rimShape, { ramp: WICKER, outline: 6, shade: 3 });
    for (let x = cx - 40; x < cx + 44; x += 9)
      stroke(
        ctx,
        (c) => {
          c.moveTo(x, 9);
          c.lineTo(x + 5, 17);
        },
        2.5,
        WICKER.dark,
      );
    // The soil comes after the braid marks and covers those that cross the opening.
    soil(ctx, cx, 9, 36, 4);
  },
  box: { paper: WICKER, print: RED.base, pattern: 'checks', ribbon: RED },
};

const fishbowl: PotLook = {
  draw(ctx) {
    const glass: Shape = (c) => {
      c.moveTo(cx - 28, 14);
      c.bezierCurveTo(cx - 53, 30, cx - 49, FOOT, cx - 20, FOOT);
      c.lineTo(cx + 20, FOOT);
      c.bezierCurveTo(cx + 49, FOOT, cx + 53, 30, cx + 28, 14);
      c.closePath();
    };
    // The bowl is a flat tint instead of a shaded body, and its outline is stroked separately
    // after the contents, so water and pebbles cannot paint over the glass edge.
    fill(ctx, glass, SKY.light, 0.75);
    within(
      ctx,
      glass,
      () => {
        // Water, pebbles, weed and the fish.
        fill(ctx, (c) => c.rect(0, 34, 100, 80), SKY.base);
        fill(ctx, (c) => c.rect(0, 34, 100, 4), WHITE, 0.7);
        fill(ctx, ellipse(80, 80, 26, 40), SKY.dark, 0.35);
        stroke(
          ctx,
          (c) => {
            c.moveTo(28, 96);
            c.bezierCurveTo(20, 80, 34, 70, 26, 56);
            c.moveTo(34, 96);
            c.bezierCurveTo(40, 84, 30, 76, 38, 66);
          },
          5,
          LEAF.base,
        );
        // Pebbles follow the weed in paint order so that they bury its roots at y 96.
        const pebbles: [number, number, string][] = [
          [20, 97, PINK.base],
          [34, 99, GOLD.base],
          [48, 97, PURPLE.light],
          [62, 99, PINK.light],
          [76, 97, TEAL.base],
          [88, 94, GOLD.light],
        ];
        for (const [x, y, colour] of pebbles) {
          fill(ctx, ellipse(x, y, 8, 5), colour);
          stroke(ctx, ellipse(x, y, 8, 5), 2, INK, 0.5);
        }
        const fishBody = ellipse(60, 64, 13, 9);
        const tail = polygon([
          [72, 64],
          [84, 55],
          [84, 73],
        ]);
        // Joining body and tail into one shape gives a single outline with no line across the
        // joint. The tail tip at x 72 must stay inside the body, which ends at 73.
        body(ctx, union(fishBody, tail), { ramp: ORANGE, outline: 3.5, shade: 3 });
        fill(ctx, circle(54, 62, 3), WHITE);
        // The pupil sits half a unit left of the eye's centre, so the fish looks the way it swims.
        fill(ctx, circle(53.5, 62, 1.8), INK);
        for (const [x, y, r] of [
          [46, 50, 3],
          [42, 42, 2],
          [66, 46, 2.5],
        ])
          stroke(ctx, circle(x, y, r), 1.8, WHITE, 0.9);
      },
      0,
    );
    stroke(ctx, glass, 6);
    gloss(ctx, 18, 52, 4, 12, 0.8);
    gloss(ctx, 24, 34, 2.5, 4, 0.8);
    // The lip.
    body(ctx, roundRect(cx - 34, 6, 68, 12, 6), { ramp: SKY, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 26, 3.5);
  },
  box: { paper: SKY, print: ORANGE.base, pattern: 'waves', ribbon: ORANGE },
};

const lantern: PotLook = {
  draw(ctx) {
    // Tassel below the foot cap.
    fill(ctx, roundRect(cx - 5, 90, 10, 11, 3), GOLD.base);
    // The tassel spans y 90 to 101. The lower cap, painted later, covers it down to 95 and makes
    // it seem to hang from inside.
    stroke(ctx, roundRect(cx - 5, 90, 10, 11, 3), 3);
    const paper = ellipse(cx, 54, 46, 36);
    body(ctx, paper, { ramp: CHERRY, outline: 0, shade: 9 });
    within(ctx, paper, () => {
      // One ellipse supplies a left and a right rib. For k = 0.33 its half-width is 0.33 * 46 + 1
      // = 16.18. At k = 0 the last argument is 0, and the straight stroke after the loop draws the
      // middle rib instead.
      for (const k of [-0.66, -0.33, 0, 0.33, 0.66]) {
        stroke(ctx, ellipse(cx, 54, Math.abs(k) * 46 + 1, 38), 2.5, CHERRY.dark, k === 0 ? 0 : 0.55);
      }
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx, 10);
          c.lineTo(cx, 100);
        },
        2.5,
        CHERRY.dark,
        0.55,
      );
      // A golden emblem with a flower.
      body(ctx, circle(cx, 56, 14), { ramp: GOLD, outline: 3, shade: 3 });
      // At radius 12 the flower leaves 2 units of gold showing inside the 14-unit emblem.
      flower(ctx, cx, 56, 12, CHERRY.base, GOLD.light);
    });
    // Caps.
    body(ctx, roundRect(cx - 30, 86, 60, 9, 4), { ramp: GOLD, outline: 5, shade: 3 });
    body(ctx, roundRect(cx - 34, 4, 68, 16, 6), { ramp: GOLD, outline: 6, shade: 4 });
    for (let x = cx - 28; x <= cx + 28; x += 8) fill(ctx, (c) => c.rect(x, 13, 3, 4), GOLD.dark, 0.7);
    soil(ctx, cx, 9, 27, 3.5);
    gloss(ctx, 22, 40, 4, 9, 0.55);
  },
  box: { paper: CHERRY, print: GOLD.base, pattern: 'dots', ribbon: GOLD },
};

const medicine: PotLook = {
  draw(ctx) {
    const jar: Shape = (c) => {
      c.moveTo(cx - 30, 20);
      c.quadraticCurveTo(cx - 42, 22, cx - 42, 36);
      c.lineTo(cx - 42, FOOT - 8);
      c.quadraticCurveTo(cx - 42, FOOT, cx - 34, FOOT);
      c.lineTo(cx + 34, FOOT);
      c.quadraticCurveTo(cx + 42, FOOT, cx + 42, FOOT - 8);
      c.lineTo(cx + 42, 36);
      c.quadraticCurveTo(cx + 42, 22, cx + 30, 20);
      c.closePath();
    };
    body(ctx, jar, { ramp: TEA, outline: 0, shade: 8 });
    within(ctx, jar, () => {
      fill(ctx, (c) => c.rect(14, 24, 6, 74), WHITE, 0.35);
      // Label with a cross and two pills.
      body(ctx, roundRect(16, 40, 68, 44, 6), { ramp: PORCELAIN, outline: 4, shade: 3 });
      // The two bars are merged before painting, so the outline follows the cross and does not cut
      // through its middle.
      const cross = union(roundRect(cx - 5, 46, 10, 28, 2), roundRect(cx - 14, 55, 28, 10, 2));
      body(ctx, cross, { ramp: RED, outline: 3, shade: 2 });
      for (const [x, a] of [
        [26, 0.6],
        [74, -0.6],
      ] as const) {
        // The pill is drawn around the origin, then moved and turned. Without save and restore,
        // the second pill would inherit the shift and tilt of the first.
        ctx.save();
        ctx.translate(x, 74);
        ctx.rotate(a);
        fill(ctx, roundRect(-7, -3.5, 14, 7, 3.5), SKY.base);
        fill(ctx, roundRect(0, -3.5, 7, 7, 3.5), PINK.base);
        // The pink half is rounded at both ends, so this small rect squares off its inner end and
        // makes the seam at 0 straight.
        fill(ctx, (c) => c.rect(0, -3.5, 4, 7), PINK.base);
        stroke(ctx, roundRect(-7, -3.5, 14, 7, 3.5), 2);
        ctx.restore();
      }
    });
    // The white screw lid, open.
    body(ctx, roundRect(cx - 34, 4, 68, 18, 6), { ramp: PORCELAIN, outline: 6, shade: 4 });
    // The ridges start at y 14, below the soil's lower edge, so the soil painted next leaves them
    // visible.
    for (let x = cx - 26; x <= cx + 26; x += 7) fill(ctx, (c) => c.rect(x, 14, 3, 6), PORCELAIN.dark);
    soil(ctx, cx, 9, 28, 3.5);
  },
  box: { paper: PORCELAIN, print: RED.base, pattern: 'dots', ribbon: TEA },
};

const birdhouse: PotLook = {
  draw(ctx) {
    const house = roundRect(cx - 36, 24, 72, FOOT - 24, 6);
    body(ctx, house, { ramp: SKY, outline: 0, shade: 7 });
    within(ctx, house, () => {
      for (const x of [32, 50, 68]) fill(ctx, (c) => c.rect(x - 1.5, 20, 3, 90), SKY.dark, 0.5);
      fill(ctx, (c) => c.rect(0, 92, 100, 4), SKY.dark, 0.6);
    });
    // Door with a bird peeking out, and the perch.
    fill(ctx, circle(cx, 58, 15), INK);
    // The bird is clipped to radius 13 inside the dark hole of radius 15. The wooden ring, 4 units
    // wide on radius 15, later covers 13 to 17 and so meets the clip edge exactly. Change these
    // numbers together.
    ctx.save();
    ctx.beginPath();
    circle(cx, 58, 13)(ctx);
    ctx.clip();
    body(ctx, circle(cx + 1, 64, 12), { ramp: LEMON, outline: 3, shade: 3 });
    fill(ctx, circle(cx - 4, 60, 2.6), INK);
    fill(ctx, circle(cx + 5, 60, 2.6), INK);
    fill(ctx, circle(cx - 4.6, 59.3, 0.9), WHITE);
    fill(ctx, circle(cx + 4.4, 59.3, 0.9), WHITE);
    ctx.restore();
    body(
      ctx,
      polygon([
        [cx - 4, 64],
        [cx + 4, 64],
        [cx, 70],
      ]),
      { ramp: ORANGE, outline: 2.5, shade: 1 },
    );
    stroke(ctx, circle(cx, 58, 15), 4, WOOD.dark);
    body(ctx, roundRect(cx - 3, 76, 6, 12, 3), { ramp: WOOD, outline: 3.5, shade: 2 });
    // The roof, its eaves over the walls.
    const roof = polygon([
      [cx - 32, 4],
      [cx + 32, 4],
      [cx + 46, 32],
      [cx - 46, 32],
    ]);
    body(ctx, roof, { ramp: RED, outline: 0, shade: 5 });
    within(ctx, roof, () => {
      for (let row = 0; row < 3; row++) {
        const y = 12 + row * 9;
        // The angles pass through the bottom of the circle, so each arc hangs down like a tile.
        // Odd rows shift by 6, half the 12-unit pitch, and starting left of 0 avoids a gap at the
        // edge.
        for (let x = -2 + (row % 2) * 6; x < 104; x += 12)
          stroke(ctx, (c) => c.arc(x, y, 6, 0.1 * Math.PI, 0.9 * Math.PI), 2.5, RED.dark, 0.7);
      }
    });
    soil(ctx, cx, 9, 26, 3.5);
    gloss(ctx, 24, 12, 4, 2, 0.6);
  },
  box: { paper: SKY, print: RED.base, pattern: 'stripes', ribbon: RED },
};

/**
 * The toe points left, the opposite way to the boot, so left-hand coordinates belong to the toe
 * cap and right-hand ones to the heel.
 */
const sneaker: PotLook = {
  draw(ctx) {
    const shape: Shape = (c) => {
      c.moveTo(28, 12);
      c.lineTo(74, 12);
      c.lineTo(76, 56);
      c.bezierCurveTo(76, 70, 82, 78, 82, 90);
      c.lineTo(8, 90);
      c.bezierCurveTo(6, 76, 18, 68, 26, 64);
      c.closePath();
    };
    body(ctx, shape, { ramp: PORCELAIN, outline: 0, shade: 7 });
    within(ctx, shape, () => {
      // Toe cap, heel tab and a bold stripe.
      fill(ctx, ellipse(12, 86, 18, 14), BLUE.base);
      fill(ctx, roundRect(64, 12, 20, 40, 6), RED.base);
      const bolt = polygon([
        [30, 62],
        [58, 40],
        [54, 56],
        [76, 50],
        [40, 80],
        [46, 64],
      ]);
      body(ctx, bolt, { ramp: RED, outline: 3, shade: 2 });
    });
    // Thick sole with a rubber stripe.
    body(ctx, roundRect(4, 84, 82, 17, 8), { ramp: PORCELAIN, outline: 6, shade: 3 });
    fill(ctx, roundRect(8, 90, 74, 4, 2), RED.base);
    // Tongue and laces.
    body(ctx, roundRect(36, 5, 28, 34, 8), { ramp: RED, outline: 4, shade: 3 });
    // Three crosses start at y 18, 28 and 38. Laces and eyelets are balanced around x 48.
    for (let i = 0; i < 3; i++) {
      const y = 18 + i * 10;
      stroke(
        ctx,
        (c) => {
          c.moveTo(34, y);
          c.lineTo(62, y + 6);
          c.moveTo(62, y);
          c.lineTo(34, y + 6);
        },
        3.5,
        WHITE,
      );
      stroke(ctx, circle(33, y + 3, 2.5), 2);
      stroke(ctx, circle(63, y + 3, 2.5), 2);
    }
    body(ctx, roundRect(cx - 24, 3, 48, 11, 5), { ramp: BLUE, outline: 6, shade: 3 });
    soil(ctx, cx, 8, 19, 3.2);
    gloss(ctx, 34, 46, 3, 6, 0.5);
  },
  box: { paper: RED, print: WHITE, pattern: 'zigzag', ribbon: BLUE },
};

const toybox: PotLook = {
  draw(ctx) {
    const box = roundRect(cx - 42, 18, 84, FOOT - 18, 7);
    body(ctx, box, { ramp: PURPLE, outline: 0, shade: 7 });
    within(ctx, box, () => {
      const stars: [number, number, number, string][] = [
        [22, 34, 6, GOLD.base],
        [50, 30, 4, PINK.light],
        [78, 36, 6, TEAL.light],
        [36, 52, 4, GOLD.light],
        [66, 54, 5, PINK.light],
      ];
      // The inner radius is 0.45 of the outer one, so a star of 6 has notches at 2.7.
      for (const [x, y, r, colour] of stars) fill(ctx, star(x, y, 5, r, r * 0.45), colour);
    });
    // Letter blocks lined up along the foot.
    const blocks: [number, string, Ramp][] = [
      [8, 'A', RED],
      [36, 'B', LEAF],
      [64, 'C', BLUE],
    ];
    // The blocks are 28 wide and start 28 apart, at 8, 36 and 64, so neighbours share an edge. A
    // fourth one would begin at 92 and not fit.
    for (const [x, letter, ramp] of blocks) {
      body(ctx, roundRect(x, 66, 28, 30, 5), { ramp, outline: 5, shade: 4 });
      ctx.save();
      ctx.font = `22px ${DISPLAY_FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 4;
      ctx.strokeStyle = INK;
      // The ink goes first. Half of its 4-unit line falls inside the letter and is covered by the
      // cream fill, leaving a 2-unit outline. Swapping the calls would thin the letter.
      ctx.strokeText(letter, x + 14, 83);
      ctx.fillStyle = CREAM;
      ctx.fillText(letter, x + 14, 83);
      ctx.restore();
    }
    rim(ctx, GOLD, 3, 46, 18, 6);
    soil(ctx, cx, 10, 36, 4.5);
  },
  box: { paper: PURPLE, print: GOLD.base, pattern: 'stars', ribbon: GOLD },
};

/**
 * The shorthand entries turn the constant names into keys, so renaming a constant also changes the
 * key by which its pot is found. A key that is not listed yields undefined at run time, although
 * the type promises a look.
 */
export const homePots: Record<string, PotLook> = {
  bucket,
  teacup,
  seedtray,
  boot,
  basket,
  fishbowl,
  lantern,
  medicine,
  birdhouse,
  sneaker,
  toybox,
};
