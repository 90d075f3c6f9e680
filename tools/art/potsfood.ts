// Pots made from food and drink: lemon tea, watermelon, pumpkin, bubble tea, honey pot, cupcake, soy milk
// and the tricky treat.
import { body, circle, ellipse, fill, gloss, polygon, roundRect, stroke, type Ctx, type Shape } from './draw';
import {
  BERRY,
  BLUE,
  CHERRY,
  CREAM,
  GOLD,
  INK,
  IRON,
  LEMON,
  MILKTEA,
  ORANGE,
  PINK,
  PORCELAIN,
  PURPLE,
  RED,
  SAGE,
  SKY,
  TEA,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import { bulge, FOOT, POT_CX, soil, taper, within, type PotLook } from './potkit';

/**
 * Builds the look of each food pot as a draw function plus gift-box colours, and gathers them by
 * id for the catalogue. A draw function paints from back to front in the fixed pot frame, because
 * later shapes cover earlier ones: usually the vessel, then its print clipped by `within`, then
 * the mouth, soil and loose trimmings. The looks share this centre line and keep no state between
 * calls; where the canvas is moved or turned, save and restore bracket the change. A vessel handed
 * to `within` is filled without an outline, since `within` strokes it after the print.
 */
const cx = POT_CX;

/** A slice of citrus seen face on. */
function citrus(ctx: Ctx, x: number, y: number, r: number, ramp: Ramp): void {
  body(ctx, circle(x, y, r), { ramp, outline: 4, shade: 2, rim: 1 });
  fill(ctx, circle(x, y, r * 0.78), ramp.light);
  for (let i = 0; i < 8; i++) {
    // Eight spokes, 45° apart and turned by half a step, so the first lies at 22.5° and none is
    // exactly level or upright. At 0.74 of the radius they stop just short of the pale disc's edge
    // at 0.78.
    const a = (i / 8) * Math.PI * 2;
    const b = a + Math.PI / 8;
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, y);
        c.lineTo(x + Math.cos(b) * r * 0.74, y + Math.sin(b) * r * 0.74);
      },
      1.6,
      ramp.dark,
      0.8,
    );
  }
}

const lemontea: PotLook = {
  draw(ctx) {
    // The mouth is at y 12 and the tea starts at 22, so the ten units between show only the
    // translucent glass.
    const glass = taper(12, 38, FOOT, 31, 8);
    fill(ctx, glass, SKY.light, 0.8);
    within(ctx, glass, () => {
      // Liquid rectangles run past the glass on the sides and below (22 + 90 = 112, the foot is at
      // 101); the clip trims them to the tapered walls.
      fill(ctx, (c) => c.rect(0, 22, 100, 90), TEA.base);
      fill(ctx, (c) => c.rect(0, 22, 100, 5), TEA.light);
      fill(ctx, (c) => c.rect(62, 22, 30, 90), TEA.dark, 0.45);
      // Ice cubes and bubbles in the tea.
      for (const [x, y, a] of [
        [30, 38, 0.3],
        [58, 50, -0.2],
        [38, 64, 0.1],
      ] as const) {
        // Moving the origin to the cube's centre makes it turn about itself. Without the restore,
        // each cube's shift and turn would add to the next one's.
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(a);
        fill(ctx, roundRect(-8, -8, 16, 16, 4), WHITE, 0.55);
        stroke(ctx, roundRect(-8, -8, 16, 16, 4), 2, WHITE, 0.9);
        ctx.restore();
      }
      for (const [x, y] of [
        [50, 84],
        [26, 88],
        [66, 76],
      ])
        stroke(ctx, circle(x, y, 2.5), 1.6, WHITE, 0.8);
      fill(ctx, (c) => c.rect(18, 16, 6, 86), WHITE, 0.4);
      fill(ctx, (c) => c.rect(18, 92, 70, 9), WHITE, 0.3);
    });
    soil(ctx, cx, 13, 33, 4.5);
    // A rectangle of no height strokes as a straight line from x 12 to 88, the glass's top edge.
    // It comes after the soil, which spans y 8.5 to 17.5 and covers most of the edge that `within`
    // stroked at y 12.
    stroke(ctx, (c) => c.rect(cx - 38, 12, 76, 0), 5);
    // Straw and the lemon wheel on the rim.
    ctx.save();
    ctx.translate(24, 18);
    // The negative angle leans the straw's top to the left. It is drawn outside `within`, so it
    // can rise above the mouth.
    ctx.rotate(-0.35);
    fill(ctx, roundRect(-4, -18, 8, 46, 3), LEMON.base);
    // Five stripes, at y -14, -6, 2, 10 and 18, stay between the straw's rounded ends, so plain
    // rectangles fit without a clip. The outline follows to cover their side edges.
    for (let y = -14; y < 26; y += 8) fill(ctx, (c) => c.rect(-4, y, 8, 3.5), RED.base);
    stroke(ctx, roundRect(-4, -18, 8, 46, 3), 3);
    ctx.restore();
    citrus(ctx, 81, 20, 14, LEMON);
  },
  box: { paper: LEMON, print: TEA.base, pattern: 'dots', ribbon: TEA },
};

/**
 * Shared by the rind, its dark stripes and the gift box's paper, so a change here recolours all
 * three.
 */
const RIND: Ramp = { dark: '#1f6b3e', base: '#2f9a52', light: '#6cc46e' };

const watermelon: PotLook = {
  draw(ctx) {
    const shape = bulge(16, 44, 48, 46, FOOT, 26);
    body(ctx, shape, { ramp: RIND, outline: 0, shade: 8 });
    within(ctx, shape, () => {
      for (let i = -3; i <= 3; i++) {
        const x = cx + i * 14;
        stroke(
          ctx,
          (c) => {
            c.moveTo(x, 14);
            // Each step of 8 switches the stripe between 3 left and 3 right: y 14 gives 1, odd, so
            // -3; y 22 gives 2, even, so +3. The added `i * 2` spreads the stripes from 14 to 16
            // apart. The last point, at y 102, lies below the foot, so no stripe ends in view.
            for (let y = 14; y < 104; y += 8) c.lineTo(x + (((y / 8) | 0) % 2 === 0 ? 3 : -3) + i * 2, y);
          },
          5,
          RIND.dark,
          0.9,
        );
      }
    });
    // Cut face: red flesh with seeds over the pale rind.
    const flesh = roundRect(cx - 46, 4, 92, 22, 11);
    body(ctx, flesh, { ramp: PORCELAIN, outline: 6, shade: 3 });
    body(ctx, roundRect(cx - 42, 4, 84, 16, 8), { ramp: RED, outline: 0, shade: 2 });
    // The red flesh shares the top edge at y 4 with the pale face and paints over the inner half
    // of its outline there, so the outline is stroked again.
    stroke(ctx, flesh, 6);
    soil(ctx, cx, 10, 26, 3.5);
    // Two seeds on each side, with mirrored slants. They sit at x 12, 22, 78 and 88 because the
    // soil fills the middle from 24 to 76.
    for (const [x, y, a] of [
      [12, 13, 0.4],
      [22, 15, 0.2],
      [78, 15, -0.2],
      [88, 12, -0.4],
    ] as const)
      fill(ctx, ellipse(x, y, 1.8, 3, a), IRON.base);
    gloss(ctx, 20, 40, 4, 8, 0.4);
  },
  box: { paper: RIND, print: RED.base, pattern: 'stripes', ribbon: RED },
};

const pumpkin: PotLook = {
  draw(ctx) {
    const lobes: [number, number][] = [
      [-28, 18],
      [28, 18],
      [-14, 22],
      [14, 22],
    ];
    // The order of the list matters: outer lobes first, then the inner pair, then the centre lobe
    // below, so each overlaps the ones further out. The face crosses several lobes and has to come
    // after them all.
    for (const [dx, rx] of lobes)
      body(ctx, ellipse(cx + dx, 57, rx, 43), { ramp: ORANGE, outline: 6, shade: 6 });
    body(ctx, ellipse(cx, 56, 18, 44), { ramp: ORANGE, outline: 6, shade: 5 });
    // The carved face, lit from inside.
    const lit = (shape: Shape) => {
      fill(ctx, shape, GOLD.light);
      stroke(ctx, shape, 4, ORANGE.dark);
    };
    lit(
      polygon([
        [26, 56],
        [40, 56],
        [33, 44],
      ]),
    );
    lit(
      polygon([
        [60, 56],
        [74, 56],
        [67, 44],
      ]),
    );
    lit(
      polygon([
        [22, 68],
        [30, 72],
        [36, 68],
        [44, 74],
        [50, 68],
        [56, 74],
        [64, 68],
        [70, 72],
        [78, 68],
        [72, 84],
        [28, 84],
      ]),
    );
    // The cut lid's zigzag edge, showing the flesh inside.
    const opening = polygon(
      Array.from({ length: 20 }, (_, k) => {
        // Twenty points alternate between full and 0.78 radius, giving ten teeth on a flattened
        // ring. Point 0 lands at (86, 13), point 1 at about (76.7, 15.7). The inner points keep
        // about 28 × 8.6 clear, enough for the soil of 22 × 4.
        const a = (k / 20) * Math.PI * 2;
        const r = k % 2 === 0 ? 1 : 0.78;
        return [cx + Math.cos(a) * 36 * r, 13 + Math.sin(a) * 11 * r] as [number, number];
      }),
    );
    body(ctx, opening, { ramp: GOLD, outline: 4, shade: 3 });
    soil(ctx, cx, 12, 22, 4);
    gloss(ctx, 20, 34, 4, 8, 0.5);
  },
  box: { paper: ORANGE, print: PURPLE.base, pattern: 'zigzag', ribbon: PURPLE },
};

const bubbletea: PotLook = {
  draw(ctx) {
    const cup = taper(12, 40, FOOT, 30, 7);
    fill(ctx, cup, SKY.light, 0.85);
    within(ctx, cup, () => {
      fill(ctx, (c) => c.rect(0, 20, 100, 90), MILKTEA.base);
      fill(ctx, (c) => c.rect(0, 20, 100, 4), MILKTEA.light);
      fill(ctx, (c) => c.rect(64, 20, 40, 90), MILKTEA.dark, 0.4);
      // Tapioca pearls.
      for (let i = 0; i < 14; i++) {
        // A fixed scatter instead of random numbers, so the sheet comes out the same on every run.
        // As 37 and 62 share no factor, the 14 pearls get different x values, from 20 to at most
        // 81.
        const x = 20 + ((i * 37) % 62);
        // Three layers, at y 98, 89 and 80; the last four pearls are lifted by 20 more. Pearl 10,
        // for example, lands at (80, 69), where the clip cuts it at the cup's wall.
        const y = 98 - (i % 3) * 9 - (i > 9 ? 20 : 0);
        fill(ctx, circle(x, y, 5.5), IRON.dark);
        fill(ctx, circle(x - 1.8, y - 1.8, 1.6), IRON.light);
      }
      // A heart sticker.
      const heart: Shape = (c) => {
        c.moveTo(cx, 58);
        c.bezierCurveTo(cx - 18, 46, cx - 10, 32, cx, 40);
        c.bezierCurveTo(cx + 10, 32, cx + 18, 46, cx, 58);
        c.closePath();
      };
      // Follows the pearls because pearl 11, at (55, 60), touches the heart's tip at (50, 58) and
      // would otherwise cover it.
      body(ctx, heart, { ramp: PINK, outline: 3, shade: 2 });
      fill(ctx, (c) => c.rect(18, 14, 6, 88), WHITE, 0.45);
    });
    // The clear dome's rim.
    body(ctx, roundRect(cx - 44, 6, 88, 12, 6), { ramp: SKY, outline: 6, shade: 3 });
    // Passing the milk tea ramp makes the mouth read as the drink's surface rather than as earth.
    soil(ctx, cx, 10, 34, 3.5, MILKTEA);
    // A fat straw stuck in at a slant.
    ctx.save();
    ctx.translate(68, 10);
    ctx.rotate(0.45);
    fill(ctx, roundRect(-5, -14, 10, 18, 4), PINK.base);
    fill(ctx, roundRect(-5, -14, 4, 18, 2), PINK.light);
    stroke(ctx, roundRect(-5, -14, 10, 18, 4), 3.5);
    ctx.restore();
  },
  box: { paper: MILKTEA, print: IRON.dark, pattern: 'dots', ribbon: PINK },
};

/**
 * Used for the pot, its rim, the comb lines and the gift box's paper.
 */
const HONEY: Ramp = { dark: '#c67a0a', base: '#f5a623', light: '#ffd36b' };

const honeypot: PotLook = {
  draw(ctx) {
    const pot = bulge(18, 34, 58, 46, FOOT, 26);
    body(ctx, pot, { ramp: HONEY, outline: 0, shade: 8 });
    within(ctx, pot, () => {
      // Honeycomb print.
      for (let row = 0; row < 6; row++)
        for (let col = 0; col < 8; col++) {
          // Odd rows shift by 7, half the column step of 14, so their cells sit between those of
          // the row above. Cells that overhang the belly are left to the clip.
          const x = col * 14 + (row % 2) * 7;
          const y = 34 + row * 12;
          const hex = polygon(
            Array.from({ length: 6 }, (_, k) => {
              // The extra 30° puts a corner at the top and bottom of each cell. It is then 13 high
              // against a row step of 12, so rows reach slightly into each other's gaps.
              const a = (k / 6) * Math.PI * 2 + Math.PI / 6;
              return [x + Math.cos(a) * 6.5, y + Math.sin(a) * 6.5] as [number, number];
            }),
          );
          stroke(ctx, hex, 2, HONEY.dark, 0.45);
        }
      fill(ctx, (c) => c.rect(18, 30, 6, 60), WHITE, 0.35);
    });
    // Rim and the honey dripping over it.
    body(ctx, roundRect(cx - 38, 4, 76, 20, 9), { ramp: HONEY, outline: 6, shade: 4 });
    const drip: Shape = (c) => {
      c.moveTo(cx - 36, 14);
      c.lineTo(cx + 36, 14);
      // Each pair is a drip's offset from the centre and its length. They must run from right to
      // left, because the path has just reached the right end; another order would make the
      // outline cross itself. The pair [16, 26] goes from (70, 22) down to a tip at (66, 48) and
      // back up to (62, 22).
      for (const [x, d] of [
        [30, 12],
        [16, 26],
        [0, 8],
        [-14, 20],
        [-28, 10],
      ]) {
        c.lineTo(cx + x + 4, 22);
        c.quadraticCurveTo(cx + x + 4, 22 + d, cx + x, 22 + d);
        c.quadraticCurveTo(cx + x - 4, 22 + d, cx + x - 4, 22);
      }
      c.lineTo(cx - 36, 22);
      c.closePath();
    };
    body(ctx, drip, { ramp: GOLD, outline: 4, shade: 3 });
    soil(ctx, cx, 10, 28, 4);
    // A bee on the belly.
    body(ctx, ellipse(70, 62, 8, 6), { ramp: LEMON, outline: 3, shade: 2 });
    // No clip is needed: the stripe crosses near the middle of the body, where the ellipse is
    // almost its full 12 high, and the corners fall on the outline.
    fill(ctx, (c) => c.rect(68, 56, 3, 12), IRON.base);
    fill(ctx, ellipse(69, 53, 5, 4, -0.4), WHITE, 0.85);
    stroke(ctx, ellipse(69, 53, 5, 4, -0.4), 2);
    fill(ctx, circle(64.5, 61, 1.5), INK);
  },
  box: { paper: HONEY, print: GOLD.light, pattern: 'hearts', ribbon: IRON },
};

const cupcake: PotLook = {
  draw(ctx) {
    const wrapper = taper(40, 40, FOOT, 30, 6);
    body(ctx, wrapper, { ramp: PINK, outline: 0, shade: 6 });
    within(ctx, wrapper, () => {
      // Each pleat of 9 is 4 light, 2 dark and 3 of the wrapper's own pink. The strips are
      // upright, and the clip gives them the wrapper's slanted sides.
      for (let x = 8; x < 96; x += 9) {
        fill(ctx, (c) => c.rect(x, 36, 4, 70), PINK.light, 0.7);
        fill(ctx, (c) => c.rect(x + 4, 36, 2, 70), PINK.dark, 0.5);
      }
    });
    // Frosting: a puffy cloud with sprinkles and a cherry.
    const frosting: Shape = (c) => {
      // Runs over the top from left to right, mirrored about x 50, with the two puffs meeting in a
      // dip at (50, 10) where the soil sits. The lower edge sags to y 50 in the middle, which
      // hides the wrapper's top edge at 40.
      c.moveTo(8, 44);
      c.bezierCurveTo(2, 30, 10, 18, 20, 22);
      c.bezierCurveTo(20, 6, 44, 2, 50, 10);
      c.bezierCurveTo(56, 2, 80, 6, 80, 22);
      c.bezierCurveTo(90, 18, 98, 30, 92, 44);
      c.bezierCurveTo(80, 52, 20, 52, 8, 44);
      c.closePath();
    };
    body(ctx, frosting, { ramp: PORCELAIN, outline: 6, shade: 6 });
    stroke(
      ctx,
      (c) => {
        c.moveTo(14, 38);
        c.bezierCurveTo(34, 44, 66, 44, 86, 38);
      },
      2.5,
      PORCELAIN.dark,
    );
    const sprinkles: [number, number, number, string][] = [
      [16, 32, 0.6, BLUE.base],
      [30, 24, -0.4, GOLD.base],
      [70, 24, 0.5, TEAL.base],
      [84, 32, -0.7, PINK.base],
      [40, 38, 0.1, PURPLE.base],
      [62, 38, 1.2, RED.base],
      [24, 40, -1.2, TEAL.base],
      [78, 40, 0.9, GOLD.base],
    ];
    for (const [x, y, a, colour] of sprinkles) {
      ctx.save();
      ctx.translate(x, y);
      // Turned about its own centre, since the sprinkle is drawn around the origin.
      ctx.rotate(a);
      fill(ctx, roundRect(-4, -1.5, 8, 3, 1.5), colour);
      ctx.restore();
    }
    soil(ctx, cx, 12, 20, 4, { dark: '#3e2018', base: '#5a3022', light: '#8a5a3a' });
    body(ctx, circle(84, 12, 8), { ramp: CHERRY, outline: 4, shade: 2 });
    gloss(ctx, 81, 9, 2.5, 1.5, 0.9);
  },
  box: { paper: PINK, print: PORCELAIN.base, pattern: 'dots', ribbon: CHERRY },
};

const soymilk: PotLook = {
  draw(ctx) {
    // The carton: a front face and a darker side.
    const side = polygon([
      [70, 14],
      [90, 8],
      [90, 94],
      [70, FOOT],
    ]);
    // Drawn before the front, which reaches x 72 and so covers the side's left edge at 70. The far
    // edge ends at y 94 rather than at the foot, which makes the side recede.
    body(ctx, side, { ramp: SKY, outline: 6, shade: 3 });
    const front = roundRect(12, 14, 60, FOOT - 14, 4);
    body(ctx, front, { ramp: PORCELAIN, outline: 0, shade: 4 });
    within(ctx, front, () => {
      fill(ctx, (c) => c.rect(0, 70, 100, 40), SKY.base);
      fill(ctx, (c) => c.rect(0, 70, 100, 4), SKY.light);
      // A smiling soybean pod.
      const pod: Shape = (c) => {
        c.moveTo(22, 54);
        c.bezierCurveTo(22, 30, 60, 26, 62, 46);
        c.bezierCurveTo(64, 62, 24, 72, 22, 54);
        c.closePath();
      };
      body(ctx, pod, { ramp: SAGE, outline: 3.5, shade: 3 });
      for (const [x, y] of [
        [32, 52],
        [42, 48],
        [52, 45],
      ])
        body(ctx, circle(x, y, 5), { ramp: LEMON, outline: 2, shade: 1.5 });
      // Drops of milk.
      for (const x of [26, 46, 62]) {
        fill(ctx, circle(x, 86, 4), WHITE);
        // The triangle turns the circle into a drop. At y 84 the circle is about 3.46 wide on each
        // side of its centre, so the base of 3.5 joins it without a visible step.
        fill(
          ctx,
          polygon([
            [x - 3.5, 84],
            [x + 3.5, 84],
            [x, 76],
          ]),
          WHITE,
        );
      }
    });
    // The cut-open top.
    body(ctx, roundRect(10, 6, 82, 12, 4), { ramp: PORCELAIN, outline: 6, shade: 3 });
    body(ctx, roundRect(78, 1, 12, 8, 3), { ramp: BLUE, outline: 3.5, shade: 2 });
    soil(ctx, cx, 10, 32, 3.5);
  },
  box: { paper: SKY, print: PORCELAIN.base, pattern: 'waves', ribbon: SAGE },
};

const trickytreat: PotLook = {
  draw(ctx) {
    // Twisted wrapper ends.
    for (const side of [-1, 1]) {
      // `side` mirrors the shape. The inner point, 34 from the centre, lies under the sweet, whose
      // half width is 38, so drawing the sweet later hides the joint; the point at 42 notches the
      // outer edge.
      const end = polygon([
        [cx + side * 34, 50],
        [cx + side * 46, 32],
        [cx + side * 42, 50],
        [cx + side * 46, 70],
      ]);
      body(ctx, end, { ramp: PURPLE, outline: 5, shade: 3 });
    }
    const sweet = roundRect(cx - 38, 14, 76, FOOT - 14, 30);
    body(ctx, sweet, { ramp: ORANGE, outline: 0, shade: 7 });
    within(ctx, sweet, () => {
      for (let i = -4; i < 6; i++) {
        stroke(
          ctx,
          (c) => {
            // Slanted stripes 20 apart, each moving 70 to the right on its way up. They start
            // below the foot and end above the sweet's top at y 14, so the clip hides both ends.
            c.moveTo(i * 20 - 20, 110);
            c.lineTo(i * 20 + 50, 0);
          },
          8,
          PURPLE.base,
        );
      }
      // A little bat over the stripes.
      const bat: Shape = (c) => {
        c.moveTo(cx, 52);
        c.quadraticCurveTo(cx - 8, 48, cx - 22, 54);
        c.quadraticCurveTo(cx - 18, 60, cx - 20, 66);
        c.quadraticCurveTo(cx - 10, 60, cx, 68);
        c.quadraticCurveTo(cx + 10, 60, cx + 20, 66);
        c.quadraticCurveTo(cx + 18, 60, cx + 22, 54);
        c.quadraticCurveTo(cx + 8, 48, cx, 52);
        c.closePath();
      };
      fill(ctx, ellipse(cx, 60, 30, 20), GOLD.light);
      fill(ctx, bat, IRON.base);
      // The eyes take the colour of the disc behind the bat, so they look like holes through it.
      fill(ctx, circle(cx - 3, 57, 1.6), GOLD.light);
      fill(ctx, circle(cx + 3, 57, 1.6), GOLD.light);
      stroke(ctx, ellipse(cx, 60, 30, 20), 3, ORANGE.dark);
    });
    body(ctx, roundRect(cx - 34, 5, 68, 14, 7), { ramp: PURPLE, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 27, 3.5);
    gloss(ctx, 24, 34, 4, 8, 0.6);
    fill(ctx, circle(76, 84, 2.2), CREAM, 0.8);
  },
  box: { paper: PURPLE, print: ORANGE.base, pattern: 'stripes', ribbon: BERRY },
};

/**
 * The keys are the pot ids: `lemontea` becomes the sheet `spritesheet:potskins/lemontea`, so
 * renaming a constant here renames its sheet. `POT_LOOKS` spreads this record between two others,
 * so an id repeated in a later one would replace the pot from here.
 */
export const foodPots: Record<string, PotLook> = {
  lemontea,
  watermelon,
  pumpkin,
  bubbletea,
  honeypot,
  cupcake,
  soymilk,
  trickytreat,
};
