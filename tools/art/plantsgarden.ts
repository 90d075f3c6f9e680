// Garden plants of the catalogue: daisy, rocketboy, cactus, sunflower, tulip, turnip, neep and mushroom.
import { body, circle, ellipse, fill, roundRect, stroke, type Ctx, type Shape } from './draw';
import { leaf } from './hero';
import {
  BLUE,
  CREAM,
  GOLD,
  LEAF,
  LEMON,
  ORANGE,
  PINK,
  PORCELAIN,
  PURPLE,
  RED,
  SAGE,
  SOIL,
  STEEL,
  WHITE,
  WOOD,
  type Ramp,
} from './palette';
import { petalRing, type HeadGeom, type PlantLook } from './plantkit';
import {
  bead,
  curlLeaf,
  finLeaf,
  heartLeaf,
  longLeaf,
  mushroomLeaf,
  padCactusLeaf,
  roundLeaf,
  spinyBead,
  bladeLeaf,
} from './stems';

/** A five-petal blossom. */
function blossom(ctx: Ctx, x: number, y: number, r: number, petals: Ramp, heart: Ramp): void {
  // The heart goes on after the petals, so it hides the middle where they meet. Its size follows r
  // while outline and shade stay fixed: r 10.5 on the cactus head gives a heart of radius about
  // 3.8.
  petalRing(ctx, x, y, 5, r * 0.15, r, r * 0.42, petals);
  body(ctx, circle(x, y, r * 0.36), { ramp: heart, outline: 3, shade: 1.5 });
}

/**
 * Head hooks read g.rx and g.ry for what must squash with the head and g.open for what follows the
 * mouth; plain numbers stay put from frame to frame. Bean hooks get a centre x, y and, where they
 * need it, a radius r.
 */
const daisy: PlantLook = {
  head: {
    ramp: LEMON,
    size: [23, 21],
    centreY: 54,
    // The divisors 23 and 21 repeat the head's size, so both ratios are 1 at that size and shrink
    // or grow with the head; a new size must be copied here. The ring also turns by 0.04 per
    // frame.
    back: (ctx, g) =>
      petalRing(ctx, g.cx, g.cy, 12, 15, 21 + g.open * 2, 7, PORCELAIN, {
        squashX: g.rx / 23,
        squashY: g.ry / 21,
        turn: g.frame * 0.04,
      }),
    print: (ctx, g) => {
      for (let i = 0; i < 10; i++) {
        // A step of 2.4 radians is close to the golden angle, so the dots scatter without lining
        // up. The distance cycles through 5, 9, 13 and 17, halved vertically: dot 5 lands about
        // 7.6 right of and 7.6 below the centre.
        const a = i * 2.4;
        const d = 5 + (i % 4) * 4;
        fill(ctx, circle(g.cx + Math.cos(a) * d, g.cy + 10 + Math.sin(a) * d * 0.5, 1.5), GOLD.dark, 0.5);
      }
    },
    face: { radius: 7, spacing: 9, eyes: 'lashes', eyeY: -5, mouthY: 7, cheeks: ORANGE.light },
  },
  stem: { stem: bead(LEAF), leaf: roundLeaf(LEAF) },
  bean: {
    ramp: LEMON,
    // The petals here and the gold heart in top share the centre (x + 2, y - 2), so move them
    // together.
    print: (ctx, x, y) => petalRing(ctx, x + 2, y - 2, 8, 3, 9, 3.2, PORCELAIN),
    top: (ctx, x, y) => body(ctx, circle(x + 2, y - 2, 4), { ramp: GOLD, outline: 2.5, shade: 1 }),
  },
};

/**
 * Takes the geometry first and returns a path that can be traced more than once. The path has no
 * beginPath of its own, so whoever draws or clips with it must start one.
 */
const rocketShape =
  (g: HeadGeom): Shape =>
  (c) => {
    const { cx, cy, rx, ry } = g;
    c.moveTo(cx - rx, cy + ry * 0.2);
    c.bezierCurveTo(cx - rx, cy - ry * 0.6, cx - rx * 0.45, cy - ry - 8, cx, cy - ry - 14);
    c.bezierCurveTo(cx + rx * 0.45, cy - ry - 8, cx + rx, cy - ry * 0.6, cx + rx, cy + ry * 0.2);
    // The control points lie at 1.05 ry but a cubic does not reach them: the bottom ends near 0.84
    // ry, about 21 below the centre when ry is 25.
    c.bezierCurveTo(cx + rx, cy + ry * 1.05, cx - rx, cy + ry * 1.05, cx - rx, cy + ry * 0.2);
    c.closePath();
  };

const rocketboy: PlantLook = {
  head: {
    ramp: PORCELAIN,
    size: [26, 25],
    centreY: 60,
    shape: rocketShape,
    back: (ctx, g) => {
      // One path serves both fins, with side flipping the x offsets. Its root lies at 0.6 to 0.7
      // of rx, inside the head, so no gap shows at the join.
      for (const side of [-1, 1]) {
        const fin: Shape = (c) => {
          c.moveTo(g.cx + side * g.rx * 0.7, g.cy - 4);
          c.quadraticCurveTo(g.cx + side * (g.rx + 14), g.cy + 2, g.cx + side * (g.rx + 12), g.cy + g.ry + 2);
          c.lineTo(g.cx + side * g.rx * 0.6, g.cy + g.ry * 0.75);
          c.closePath();
        };
        body(ctx, fin, { ramp: RED, outline: 6, shade: 4 });
      }
    },
    print: (ctx, g) => {
      // Red nose cone, goggle strap and a blue belt.
      fill(ctx, ellipse(g.cx, g.cy - g.ry - 14, g.rx * 1.2, g.ry * 0.75), RED.base);
      fill(ctx, ellipse(g.cx - 4, g.cy - g.ry - 16, g.rx * 0.6, g.ry * 0.45), RED.light, 0.6);
      // The strap runs from 8 to 2 above the centre, so its middle matches the face's eyeY of -5;
      // shift both together. It spans x 0 to 100 and needs a clip to the head, or it would cross
      // the whole picture.
      fill(ctx, (c) => c.rect(0, g.cy - 8, 100, 6), WOOD.base);
      fill(ctx, (c) => c.rect(0, g.cy + g.ry * 0.62, 100, 7), BLUE.base);
      fill(ctx, (c) => c.rect(0, g.cy + g.ry * 0.62, 100, 2), BLUE.light);
    },
    face: { radius: 7, spacing: 11, eyes: 'goggles', eyeY: -5, mouthY: 9 },
    top: (ctx, g) => body(ctx, circle(g.cx, g.cy - g.ry - 14, 3.5), { ramp: GOLD, outline: 3, shade: 1 }),
  },
  stem: { stem: bead(LEAF), leaf: finLeaf(RED) },
  bean: {
    ramp: PORCELAIN,
    print: (ctx, x, y, r) => fill(ctx, ellipse(x + r, y - 4, r * 0.45, r), RED.base),
    top: (ctx, x, y, r) => {
      body(ctx, circle(x - 2, y - 3, 6.5), { ramp: STEEL, outline: 3, shade: 1.5 });
      fill(ctx, circle(x - 2, y - 3, 3.8), BLUE.light);
      // The flame's control point is 12 beyond the bean's left edge, but the curve gets only
      // halfway there from its ends, so the tip shows about 5 outside the radius.
      const flame: Shape = (c) => {
        c.moveTo(x - r + 2, y - 6);
        c.quadraticCurveTo(x - r - 12, y, x - r + 2, y + 6);
        c.closePath();
      };
      body(ctx, flame, { ramp: ORANGE, outline: 2.5, shade: 1 });
    },
  },
};

const cactus: PlantLook = {
  head: {
    ramp: SAGE,
    size: [23, 28],
    centreY: 57,
    shape: (g) => roundRect(g.cx - g.rx, g.cy - g.ry, g.rx * 2, g.ry * 2, g.rx * 0.95),
    back: (ctx, g) => {
      // The sign of x picks the side and up sets how high the arm rises. With rx 23 the arm starts
      // 12.7 from the centre, hidden in the body, and its upright part stands about 31.7 out.
      const arm = (x: number, y: number, up: number) => {
        const shape: Shape = (c) => {
          c.moveTo(g.cx + x * 0.6, y + 4);
          c.lineTo(g.cx + x, y + 4);
          c.quadraticCurveTo(g.cx + x * 1.5, y + 4, g.cx + x * 1.5, y - 6);
          c.lineTo(g.cx + x * 1.5, y - up);
        };
        // The same path is stroked wide and then narrow, which leaves a rim of 4 on both sides.
        // The order matters, since the wide stroke would cover the green one.
        stroke(ctx, shape, 17);
        stroke(ctx, shape, 9, SAGE.base);
        stroke(
          ctx,
          (c) => {
            // The highlight is shifted 2 to the left on both arms, not mirrored, so the light
            // seems to come from one side.
            c.moveTo(g.cx + x * 1.5 - 2, y - 6);
            c.lineTo(g.cx + x * 1.5 - 2, y - up);
          },
          3,
          SAGE.light,
        );
      };
      arm(-(g.rx * 0.92), g.cy + 6, 16);
      arm(g.rx * 0.92, g.cy - 2, 12);
    },
    print: (ctx, g) => {
      // The ellipses are 1.05 ry tall, so their ends pass the top and bottom of the head and what
      // remains inside reads as ribs.
      for (const k of [0.4, 0.78])
        stroke(ctx, ellipse(g.cx, g.cy, g.rx * k, g.ry * 1.05), 2.5, SAGE.dark, 0.55);
      const spines: [number, number][] = [
        [-0.6, -0.6],
        [0.6, -0.5],
        [-0.85, 0.25],
        [0.85, 0.3],
        [-0.3, 0.75],
        [0.35, 0.8],
      ];
      for (const [u, v] of spines) {
        const x = g.cx + u * g.rx;
        const y = g.cy + v * g.ry;
        stroke(
          ctx,
          (c) => {
            c.moveTo(x - 2.5, y - 2);
            c.lineTo(x, y + 1);
            c.lineTo(x + 2.5, y - 2);
          },
          2,
          CREAM,
        );
      }
    },
    face: { radius: 7.5, spacing: 9, eyeY: -6, mouthY: 8, mouth: 'tooth' },
    top: (ctx, g) => blossom(ctx, g.cx + 7, g.cy - g.ry + 2, 10.5, PINK, GOLD),
  },
  stem: { stem: spinyBead(SAGE), leaf: padCactusLeaf(SAGE) },
  bean: {
    ramp: SAGE,
    print: (ctx, x, y, r) => {
      for (const [u, v] of [
        [-0.6, -0.2],
        [-0.2, -0.45],
        [0.25, -0.3],
        [0.6, -0.05],
        [-0.35, 0.2],
        [0.15, 0.1],
      ])
        stroke(
          ctx,
          (c) => {
            c.moveTo(x + u * r - 2.5, y + v * r - 2);
            c.lineTo(x + u * r, y + v * r + 1);
            c.lineTo(x + u * r + 2.5, y + v * r - 2);
          },
          2.2,
          CREAM,
        );
    },
    top: (ctx, x, y, r) => blossom(ctx, x + r * 0.55, y - r * 0.55, 9, PINK, GOLD),
  },
};

const SEEDHEAD: Ramp = { dark: '#5a3420', base: '#8a5a34', light: '#b8844f' };

const sunflower: PlantLook = {
  head: {
    ramp: SEEDHEAD,
    size: [23, 22],
    centreY: 53,
    back: (ctx, g) => {
      const sx = g.rx / 23;
      const sy = g.ry / 22;
      // Fourteen petals stand about 0.449 radians apart, so a turn of 0.22 puts the orange ones in
      // the gaps of the gold ring drawn over them. If the count changes, the turn should stay half
      // a step, or the orange disappears behind the gold.
      petalRing(ctx, g.cx, g.cy, 14, 18, 20 + g.open * 3, 6.5, ORANGE, {
        pointed: true,
        turn: 0.22,
        squashX: sx,
        squashY: sy,
      });
      petalRing(ctx, g.cx, g.cy, 14, 17, 18 + g.open * 3, 6.5, GOLD, {
        pointed: true,
        squashX: sx,
        squashY: sy,
      });
    },
    print: (ctx, g) => {
      for (let row = -4; row <= 4; row++)
        for (let col = -4; col <= 4; col++) {
          // Odd rows shift by half a column to stagger the seeds. The remainder keeps its sign, so
          // row -3 moves 3 left and row 3 moves 3 right; with columns 6 apart both fit the same
          // pattern.
          const x = g.cx + col * 6 + (row % 2) * 3;
          const y = g.cy + row * 5.5;
          fill(ctx, circle(x, y, 1.4), SEEDHEAD.dark, 0.8);
        }
    },
    face: { radius: 7, spacing: 9, eyeY: -5, mouthY: 7, cheeks: ORANGE.base },
  },
  stem: { stem: bead(LEAF), leaf: heartLeaf(LEAF) },
  bean: {
    ramp: { dark: '#25213a', base: '#3d3858', light: '#6a6490' },
    print: (ctx, x, y, r) => {
      for (const v of [-0.35, 0, 0.35])
        stroke(
          ctx,
          (c) => {
            c.moveTo(x - r, y + v * r);
            c.quadraticCurveTo(x, y + v * r - 6, x + r, y + v * r);
          },
          3.5,
          CREAM,
          0.9,
        );
    },
  },
};

const tulipShape =
  (g: HeadGeom): Shape =>
  (c) => {
    const { cx, cy, rx, ry } = g;
    // Opening the mouth pushes the outer petal tips apart, by 5 on each side at open 1, while the
    // middle tip rises by 2. The notches between them do not depend on open.
    const spread = g.open * 5;
    c.moveTo(cx - rx, cy - ry * 0.2);
    c.lineTo(cx - rx * 0.85 - spread, cy - ry - 6);
    c.quadraticCurveTo(cx - rx * 0.5, cy - ry * 0.55, cx - rx * 0.32, cy - ry * 0.5);
    c.lineTo(cx, cy - ry - 11 - g.open * 2);
    c.lineTo(cx + rx * 0.32, cy - ry * 0.5);
    c.quadraticCurveTo(cx + rx * 0.5, cy - ry * 0.55, cx + rx * 0.85 + spread, cy - ry - 6);
    c.lineTo(cx + rx, cy - ry * 0.2);
    c.bezierCurveTo(cx + rx * 1.05, cy + ry * 1.1, cx - rx * 1.05, cy + ry * 1.1, cx - rx, cy - ry * 0.2);
    c.closePath();
  };

const tulip: PlantLook = {
  head: {
    ramp: PINK,
    size: [26, 24],
    centreY: 58,
    shape: tulipShape,
    back: (ctx) => {
      // The leaves use fixed positions instead of g, so they stay still while the flower squashes.
      // Up is -PI / 2 because y grows downward, and 1.05 radians leans them about 60 degrees
      // outward.
      leaf(ctx, 44, 86, 34, 8, -Math.PI / 2 - 1.05, LEAF);
      leaf(ctx, 56, 86, 34, 8, -Math.PI / 2 + 1.05, LEAF);
    },
    print: (ctx, g) => {
      for (const side of [-1, 1])
        stroke(
          ctx,
          (c) => {
            // The seams start exactly at the two notches of tulipShape, 0.32 rx out and 0.5 ry up,
            // so a change to the outline must be repeated here.
            c.moveTo(g.cx + side * g.rx * 0.32, g.cy - g.ry * 0.5);
            c.quadraticCurveTo(
              g.cx + side * g.rx * 0.5,
              g.cy + g.ry * 0.2,
              g.cx + side * g.rx * 0.2,
              g.cy + g.ry,
            );
          },
          2.5,
          PINK.dark,
          0.6,
        );
      fill(ctx, ellipse(g.cx, g.cy - g.ry * 0.8, 6, 10), PINK.light, 0.6);
    },
    face: { radius: 7.5, spacing: 10, eyes: 'lashes', eyeY: -2, mouthY: 11, cheeks: PINK.light },
  },
  stem: { stem: bead(LEAF), leaf: longLeaf(LEAF) },
  bean: {
    ramp: PINK,
    print: (ctx, x, y) => {
      const cup: Shape = (c) => {
        c.moveTo(x - 8, y - 6);
        c.lineTo(x - 4, y - 2);
        c.lineTo(x, y - 8);
        c.lineTo(x + 4, y - 2);
        c.lineTo(x + 8, y - 6);
        c.quadraticCurveTo(x + 9, y + 8, x, y + 8);
        c.quadraticCurveTo(x - 9, y + 8, x - 8, y - 6);
        c.closePath();
      };
      fill(ctx, cup, PINK.light);
      stroke(ctx, cup, 2, PINK.dark);
    },
  },
};

const bulbShape =
  (g: HeadGeom): Shape =>
  (c) => {
    const { cx, cy, rx, ry } = g;
    // The path starts and ends at the root tip, 4 below ry, which gives turnip and neep their
    // point. The top curve peaks near 0.85 ry, a little lower than a full ellipse would.
    c.moveTo(cx, cy + ry + 4);
    c.bezierCurveTo(cx - rx * 0.7, cy + ry, cx - rx * 1.05, cy + ry * 0.35, cx - rx, cy - ry * 0.1);
    c.bezierCurveTo(cx - rx * 0.95, cy - ry * 1.1, cx + rx * 0.95, cy - ry * 1.1, cx + rx, cy - ry * 0.1);
    c.bezierCurveTo(cx + rx * 1.05, cy + ry * 0.35, cx + rx * 0.7, cy + ry, cx, cy + ry + 4);
    c.closePath();
  };

/** The coloured crown of a root, down to a wavy line, and a few root hairs below. */
function rootCrown(ctx: Ctx, g: HeadGeom, crown: Ramp, level: number): void {
  // The level is a share of ry, and negative means above the centre: -0.15 with ry 24 puts the
  // crown's edge 3.6 above it. The neep's -0.35 gives a smaller crown.
  const y = g.cy + g.ry * level;
  const top: Shape = (c) => {
    c.moveTo(0, 0);
    c.lineTo(100, 0);
    c.lineTo(100, y);
    // Walks back from right to left in steps of 10, with the control point 4 below and 4 above the
    // line in turn, so the edge swings by 2. The last step ends at x -10, past the left side,
    // before the path closes.
    for (let x = 100; x >= 0; x -= 10) c.quadraticCurveTo(x - 5, y + (x % 20 === 0 ? 4 : -4), x - 10, y);
    c.closePath();
  };
  fill(ctx, top, crown.base);
  fill(ctx, ellipse(g.cx - g.rx * 0.45, g.cy - g.ry * 0.7, g.rx * 0.4, g.ry * 0.25, -0.4), crown.light, 0.7);
  for (const x of [-8, 2, 10])
    stroke(
      ctx,
      (c) => {
        c.moveTo(g.cx + x, g.cy + g.ry * 0.75);
        c.lineTo(g.cx + x - 2, g.cy + g.ry * 0.95);
      },
      1.6,
      SOIL.light,
      0.7,
    );
}

const turnip: PlantLook = {
  head: {
    ramp: PORCELAIN,
    size: [30, 24],
    centreY: 56,
    shape: bulbShape,
    print: (ctx, g) => rootCrown(ctx, g, PURPLE, -0.15),
    face: { radius: 8, spacing: 11, eyeY: -4, mouthY: 10 },
    top: (ctx, g) => {
      const y = g.cy - g.ry + 2;
      leaf(ctx, g.cx - 2, y, 22, 9, -Math.PI / 2 - 0.75, LEAF);
      leaf(ctx, g.cx + 2, y, 22, 9, -Math.PI / 2 + 0.75, LEAF);
      leaf(ctx, g.cx, y, 23, 10, -Math.PI / 2 - 0.05, LEAF);
    },
  },
  stem: { stem: bead(PURPLE), leaf: bladeLeaf(LEAF, 13) },
  bean: {
    ramp: PORCELAIN,
    print: (ctx, x, y, r) => {
      // The band is 4 wider than the bean on both sides and relies on being cut to its outline.
      // Its lower edge lies at y - 4 - 0.1 r, just above the middle.
      fill(ctx, (c) => c.rect(x - r - 4, y - r - 4, r * 2 + 8, r * 0.9), PURPLE.base);
      fill(ctx, ellipse(x - r * 0.4, y - r * 0.45, r * 0.3, r * 0.12, -0.3), PURPLE.light);
    },
  },
};

const SWEDE: Ramp = { dark: '#c98a2a', base: '#f2b84a', light: '#ffe08a' };

const neep: PlantLook = {
  head: {
    ramp: SWEDE,
    size: [28, 25],
    centreY: 56,
    shape: bulbShape,
    print: (ctx, g) => rootCrown(ctx, g, PURPLE, -0.35),
    face: {
      radius: 8,
      spacing: 10,
      eyes: 'cheeky',
      eyeY: -3,
      mouthY: 10,
      mouth: 'tooth',
      cheeks: ORANGE.base,
    },
    top: (ctx, g) => {
      // One tuft with a twist: a curling stalk and two leaves.
      const x = g.cx;
      const y = g.cy - g.ry + 2;
      const curl: Shape = (c) => {
        c.moveTo(x, y + 2);
        c.bezierCurveTo(x - 2, y - 14, x + 14, y - 22, x + 16, y - 12);
        c.bezierCurveTo(x + 17, y - 5, x + 8, y - 5, x + 9, y - 11);
      };
      // The stalk is an open line, so its outline comes from stroking it twice, 8 wide and then
      // 3.5. The leaves follow and cover its foot.
      stroke(ctx, curl, 8);
      stroke(ctx, curl, 3.5, LEAF.base);
      leaf(ctx, x - 1, y + 1, 20, 8, -Math.PI / 2 - 0.6, LEAF);
      leaf(ctx, x + 1, y - 4, 14, 6, -Math.PI / 2 - 1.4, LEAF);
    },
  },
  stem: { stem: bead(LEAF), leaf: curlLeaf(LEAF) },
  bean: {
    ramp: SWEDE,
    print: (ctx, x, y, r) => fill(ctx, (c) => c.rect(x - r - 4, y - r - 4, r * 2 + 8, r * 0.75), PURPLE.base),
    top: (ctx, x, y, r) => {
      const curl: Shape = (c) => {
        c.moveTo(x - 2, y - r * 0.5);
        c.bezierCurveTo(x - 2, y - r - 8, x + 10, y - r - 10, x + 10, y - r - 2);
      };
      stroke(ctx, curl, 7);
      stroke(ctx, curl, 3, LEAF.base);
    },
  },
};

const mushroom: PlantLook = {
  head: {
    ramp: PORCELAIN,
    size: [19, 22],
    centreY: 62,
    stretch: 4,
    shape: (g) => (c) => {
      const { cx, cy, rx, ry } = g;
      c.moveTo(cx - rx * 0.8, cy - ry * 0.7);
      c.lineTo(cx + rx * 0.8, cy - ry * 0.7);
      c.bezierCurveTo(cx + rx * 1.1, cy, cx + rx * 1.3, cy + ry, cx, cy + ry);
      c.bezierCurveTo(cx - rx * 1.3, cy + ry, cx - rx * 1.1, cy, cx - rx * 0.8, cy - ry * 0.7);
      c.closePath();
    },
    face: { radius: 6.5, spacing: 8, eyeY: -2, mouthY: 10, mouth: 'cat' },
    gloss: false,
    top: (ctx, g) => {
      const lift = g.open * 7;
      // The cap hangs from cy rather than from the stalk's top and lifts by up to 7 at open 1. At
      // rest its edge is 10 above the centre while the stalk's flat top is 15.4 above it with ry
      // 22, so the cap hides that cut.
      const base = g.cy - 10 - lift;
      const w = 40 * g.pose.squashX;
      const cap: Shape = (c) => {
        c.moveTo(g.cx - w, base);
        c.bezierCurveTo(g.cx - w, base - 44, g.cx + w, base - 44, g.cx + w, base);
        c.quadraticCurveTo(g.cx, base + 8, g.cx - w, base);
        c.closePath();
      };
      // The cap is filled without an outline, because spots and underside must still go over it
      // and under its final line. The clip cuts spots such as the one at 0.82 w along the cap's
      // edge.
      body(ctx, cap, { ramp: RED, outline: 0, shade: 6 });
      ctx.save();
      ctx.beginPath();
      cap(ctx);
      ctx.clip();
      for (const [u, v, r] of [
        [-0.55, -12, 6],
        [0.05, -24, 7],
        [0.55, -10, 5.5],
        [-0.2, -8, 4],
        [0.82, -2, 3.5],
        [-0.88, -1, 3.5],
      ])
        body(ctx, circle(g.cx + u * w, base + v, r), { ramp: PORCELAIN, outline: 0, shade: 1.5, rim: 1 });
      fill(ctx, ellipse(g.cx, base + 3, w, 5), PORCELAIN.dark);
      ctx.restore();
      // The outline waits until restore has lifted the clip; inside it, the outer half of the 6
      // wide line would be lost.
      stroke(ctx, cap, 6);
      fill(ctx, ellipse(g.cx - w * 0.55, base - 22, 6, 3.5, -0.7), WHITE, 0.8);
    },
  },
  stem: { stem: bead(PORCELAIN), leaf: mushroomLeaf(RED, PORCELAIN) },
  bean: {
    ramp: RED,
    print: (ctx, x, y, r) => {
      for (const [u, v, s] of [
        [-0.5, -0.2, 5],
        [0.1, -0.4, 4],
        [0.55, 0, 4.5],
        [-0.05, 0.1, 3],
      ])
        fill(ctx, circle(x + u * r, y + v * r, s), PORCELAIN.base);
    },
  },
};

/**
 * The constants' own names become the lookup keys, so renaming a constant also renames the plant
 * for code that looks it up.
 */
export const gardenPlants: Record<string, PlantLook> = {
  daisy,
  rocketboy,
  cactus,
  sunflower,
  tulip,
  turnip,
  neep,
  mushroom,
};
