// The worlds' ground looks: each world skin's earth, cap and texture, and its four decorations
// (something standing, something flowering, something hanging, something lying on the ground).
import { body, circle, ellipse, fill, gloss, polygon, roundRect, stroke, type Ctx, type Shape } from './draw';
import {
  AMBER,
  AQUA,
  BARK,
  BERRY,
  BLUE,
  CACTUS,
  CANDY,
  CAVE,
  CLAY,
  CREAM,
  GOLD,
  GLACIER,
  LEAF,
  MINT,
  MOSS,
  MIDNIGHT,
  ORANGE,
  PINK,
  PLUM,
  PURPLE,
  SAND,
  SANDSTONE,
  SKY,
  SLATE,
  SNOW,
  SOIL,
  STARGRASS,
  STONE,
  TEAL,
  TOADSTOOL,
  WHITE,
  type Ramp,
} from './palette';
import { blob } from './objects';
import type { DecorDrawer, DecorKind, GroundLook } from './groundlook';

/** Where standing decorations stand: the bottom edge of their cell. */
const BASE = 89;

// ---- Shared decoration pieces --------------------------------------------------------------------

export function grassTuft(ctx: Ctx, x: number, y: number, ramp: Ramp, scale = 1): void {
  // Scale multiplies the path offsets but not the outline of 4 or the shade of 3, so a tuft at
  // 0.85 keeps the line weight of a full one. At scale 1 the tuft runs from x - 20 to x + 22 and
  // rises 32 pixels.
  const s = scale;
  body(
    ctx,
    (c) => {
      // Three blades in one closed path: tips at heights 24, 32 and 22, with the notches between
      // them 8 pixels above the foot.
      c.moveTo(x - 16 * s, y);
      c.quadraticCurveTo(x - 14 * s, y - 14 * s, x - 20 * s, y - 24 * s);
      c.quadraticCurveTo(x - 6 * s, y - 16 * s, x - 4 * s, y - 8 * s);
      c.quadraticCurveTo(x - 2 * s, y - 26 * s, x + 2 * s, y - 32 * s);
      c.quadraticCurveTo(x + 6 * s, y - 18 * s, x + 6 * s, y - 8 * s);
      c.quadraticCurveTo(x + 12 * s, y - 18 * s, x + 22 * s, y - 22 * s);
      c.quadraticCurveTo(x + 16 * s, y - 10 * s, x + 16 * s, y);
      c.closePath();
    },
    { ramp, outline: 4, shade: 3 },
  );
}

/**
 * The stem ends straight above its foot, so callers can place a bloom at the same x. `bend` moves
 * only the middle control point, and the curve follows by half of it: a bend of -6 bulges 3 pixels
 * to the left.
 */
function stem(ctx: Ctx, x: number, y: number, h: number, bend: number, colour: string, width = 4): void {
  const shape: Shape = (c) => {
    c.moveTo(x, y);
    c.quadraticCurveTo(x + bend, y - h / 2, x, y - h);
  };
  // The wide stroke must come first. The coloured one then covers its middle and leaves a 2-pixel
  // border on both sides. The roots, vines and strands below rely on the same order.
  stroke(ctx, shape, width + 4);
  stroke(ctx, shape, width, colour);
}

/**
 * Petal centres lie 1.3 r from the middle, so the whole flower reaches 2.3 r: about 16 pixels for
 * r = 7. Leave that much room around (x, y).
 */
function daisy(ctx: Ctx, x: number, y: number, r: number, petals: Ramp, heart: Ramp, count = 5): void {
  for (let i = 0; i < count; i++) {
    // The quarter turn subtracted here puts the first petal at the top, since canvas angles start
    // at the right and y grows downward. Five petals are then 72 degrees apart.
    const a = (i / count) * Math.PI * 2 - Math.PI / 2;
    body(ctx, circle(x + Math.cos(a) * r * 1.3, y + Math.sin(a) * r * 1.3, r), {
      ramp: petals,
      outline: 4,
      shade: 2,
    });
  }
  // Drawn after the petals to cover their overlapping inner edges.
  body(ctx, circle(x, y, r * 0.85), { ramp: heart, outline: 4, shade: 2 });
}

/**
 * Draws a taller flower in ramp `a` at x = 30 and a shorter one in `b` at x = 60. Stem, leaf and
 * bloom all derive from the row's x and height, so editing a row moves the whole flower.
 */
function flowers(ctx: Ctx, a: Ramp, b: Ramp, leaf: Ramp): void {
  for (const [x, h, ramp] of [
    [30, 40, a],
    [60, 28, b],
  ] as const) {
    stem(ctx, x, BASE, h, -6, leaf.base);
    body(ctx, ellipse(x - 9, BASE - h * 0.45, 7, 4, -0.5), { ramp: leaf, outline: 3, shade: 2 });
    // The bloom sits 6 pixels above the stem's end, so its heart covers that end. The test
    // compares object identity: passing `GOLD` itself switches the heart to orange so that it
    // stands out, while a separate ramp with equal colours would still get a gold heart.
    daisy(ctx, x, BASE - h - 6, 7, ramp, ramp === GOLD ? ORANGE : GOLD);
  }
}

/**
 * `length` is the y at which a root ends, not its drawn length: the strands start at y = -6, above
 * the cell's top, so their cut upper ends stay out of view.
 */
function hangingRoots(ctx: Ctx, colour: string, tip: Ramp | undefined): void {
  for (const [x, length, sway] of [
    [24, 58, 8],
    [46, 40, -6],
    [68, 66, 6],
  ] as const) {
    const root: Shape = (c) => {
      c.moveTo(x, -6);
      // The two control points are pushed to opposite sides, which gives an S-bend, and the end
      // lands half a sway off: the third root ends at 68 + 3 = 71, y = 66.
      c.bezierCurveTo(x + sway, length * 0.35, x - sway, length * 0.7, x + sway * 0.5, length);
    };
    stroke(ctx, root, 9);
    stroke(ctx, root, 4.5, colour);
  }
  // These fixed coordinates are the end of the third root (71, 66). Changing that row of the table
  // means moving this tip as well.
  if (tip) body(ctx, ellipse(71, 66, 6, 4.5), { ramp: tip, outline: 3, shade: 2 });
}

/**
 * The two larger stones have a vertical radius one pixel greater than their height above `BASE`,
 * so they sink slightly into the ground; the smallest just touches it. Callers draw their extras
 * after this so that they lie in front.
 */
function pebbles(ctx: Ctx, ramp: Ramp): void {
  body(ctx, ellipse(30, BASE - 9, 15, 10), { ramp, outline: 4, shade: 3 });
  body(ctx, ellipse(56, BASE - 6, 11, 7), { ramp, outline: 4, shade: 3 });
  body(ctx, ellipse(72, BASE - 4, 6, 4), { ramp, outline: 3, shade: 2 });
  gloss(ctx, 24, BASE - 14, 4, 2, 0.5);
}

/** A mushroom standing at (x, y): stem of height h, a cap of half-width w. */
function mushroom(
  ctx: Ctx,
  x: number,
  y: number,
  h: number,
  w: number,
  cap: Ramp,
  stemRamp: Ramp,
  spots?: string,
): void {
  // The stem is 2 pixels taller than h, which puts its foot just below the ground line. Its top is
  // hidden by the cap drawn next.
  body(ctx, roundRect(x - w * 0.3, y - h, w * 0.6, h + 2, w * 0.25), {
    ramp: stemRamp,
    outline: 4,
    shade: 3,
  });
  const capShape: Shape = (c) => {
    c.moveTo(x - w, y - h + 4);
    // The top control points sit 1.15 w above the stem's top, but the curve climbs only three
    // quarters of the way towards them: for w = 16 the dome peaks roughly 13 pixels above the
    // stem. The return curve arches the underside, leaving the brim ends lower than the middle.
    c.bezierCurveTo(x - w, y - h - w * 1.15, x + w, y - h - w * 1.15, x + w, y - h + 4);
    c.quadraticCurveTo(x, y - h - 2, x - w, y - h + 4);
    c.closePath();
  };
  body(ctx, capShape, { ramp: cap, outline: 4, shade: 3 });
  // Spot positions and radii scale with w alone, so they keep their place on caps of different
  // size. Without a spot colour the cap stays plain.
  if (spots) {
    fill(ctx, circle(x - w * 0.45, y - h - w * 0.35, w * 0.18), spots);
    fill(ctx, circle(x + w * 0.25, y - h - w * 0.6, w * 0.14), spots);
    fill(ctx, circle(x + w * 0.55, y - h - w * 0.15, w * 0.11), spots);
  }
  gloss(ctx, x - w * 0.4, y - h - w * 0.55, w * 0.16, w * 0.08, 0.7);
}

/** A pointed crystal standing at (x, y), leaning by `lean` radians. */
function crystal(ctx: Ctx, x: number, y: number, h: number, w: number, lean: number, ramp: Ramp): void {
  // The foot becomes the origin, so the rotation pivots there and the point swings: a positive
  // lean tips it right, a negative one left. With h = 40 and a lean of -0.35 the point moves about
  // 14 pixels left. The matching restore keeps the tilt from reaching later drawing.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(lean);
  const shape = polygon([
    [-w, 0],
    [-w, -h * 0.7],
    [0, -h],
    [w, -h * 0.7],
    [w, 0],
  ]);
  body(ctx, shape, { ramp, outline: 4, shade: 3, rim: 2 });
  // A lighter facet on the left half, ending at the centre line. It is drawn in the rotated
  // coordinates, so it leans with the crystal.
  fill(
    ctx,
    polygon([
      [-w * 0.5, -2],
      [-w * 0.5, -h * 0.68],
      [0, -h * 0.9],
      [0, -2],
    ]),
    ramp.light,
    0.6,
  );
  ctx.restore();
}

/**
 * The colour fades to full transparency exactly at radius r, so the disc shows no rim. `alpha`
 * therefore sets the strength at the centre. Callers draw the glow before the object it belongs
 * to; afterwards it would tint that object.
 */
function glowDisc(ctx: Ctx, x: number, y: number, r: number, colour: string, alpha = 0.5): void {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
  gradient.addColorStop(0, colour);
  gradient.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * `flip` is -1 for a frond bending left and 1 for right; it mirrors the horizontal offsets of
 * spine and leaflets. The tip ends 0.7 of the size to that side, so a size of 44 needs about 31
 * pixels of room.
 */
function fern(ctx: Ctx, x: number, y: number, ramp: Ramp, flip: number, size: number): void {
  const tip: [number, number] = [x + flip * size * 0.7, y - size];
  const spine: Shape = (c) => {
    c.moveTo(x, y);
    c.quadraticCurveTo(x + flip * size * 0.05, y - size * 0.7, tip[0], tip[1]);
  };
  for (let i = 1; i <= 5; i++) {
    const t = i / 6;
    // Height grows evenly with t while the sideways drift grows with its square, which roughly
    // follows the spine's curve. If the spine is reshaped, this has to be adjusted too. With t
    // from 1/6 to 5/6, foot and tip stay bare.
    const px = x + flip * size * 0.7 * t * t;
    const py = y - size * t;
    // Leaflets shrink towards the tip: for a size of 44, `len` falls from about 12.7 at the lowest
    // pair to 7 at the highest.
    const len = size * 0.32 * (1 - t * 0.6);
    for (const side of [-1, 1]) {
      body(ctx, ellipse(px + side * len * 0.55, py + len * 0.1, len * 0.6, len * 0.22, side * 0.5), {
        ramp,
        outline: 3,
        shade: 2,
      });
    }
  }
  // The spine comes last so that it covers the inner ends of the leaflet pairs.
  stroke(ctx, spine, 6);
  stroke(ctx, spine, 3, ramp.dark);
}

/**
 * `length` is the y of the point and `w` is half the width at the top. The shape starts at y = -6,
 * so its flat upper edge lies above the cell.
 */
function icicle(ctx: Ctx, x: number, length: number, w: number): void {
  const shape: Shape = (c) => {
    c.moveTo(x - w, -6);
    c.quadraticCurveTo(x - w * 0.6, length * 0.5, x, length);
    c.quadraticCurveTo(x + w * 0.6, length * 0.5, x + w, -6);
    c.closePath();
  };
  body(ctx, shape, { ramp: SNOW, outline: 4, shade: 3 });
  // The highlight moves from 0.35 w to 0.15 w left of the middle as it descends, keeping it inside
  // the narrowing body.
  stroke(ctx, (c) => (c.moveTo(x - w * 0.35, 4), c.lineTo(x - w * 0.15, length * 0.55)), 2.5, WHITE, 0.9);
}

/**
 * `chain` is the y where the lantern's body begins and `swing` shifts it sideways from the chain's
 * fixed top. The other parts are placed relative to these two; the lowest one ends 32 pixels below
 * `chain`.
 */
function lantern(ctx: Ctx, x: number, chain: number, swing: number): void {
  const top = chain;
  stroke(ctx, (c) => (c.moveTo(x, -6), c.lineTo(x + swing, top)), 5);
  stroke(ctx, (c) => (c.moveTo(x, -6), c.lineTo(x + swing, top)), 2, STONE.light);
  const cx = x + swing;
  // The glow goes over the chain but under the lantern's body, which keeps the body's colours
  // clear.
  glowDisc(ctx, cx, top + 16, 30, 'rgba(255, 214, 120, 1)', 0.55);
  body(ctx, roundRect(cx - 8, top - 2, 16, 6, 2), { ramp: BARK, outline: 3, shade: 1 });
  body(ctx, roundRect(cx - 11, top + 4, 22, 24, 7), { ramp: AMBER, outline: 4, shade: 3 });
  stroke(ctx, (c) => (c.moveTo(cx, top + 5), c.lineTo(cx, top + 27)), 2.5, AMBER.dark, 0.8);
  fill(ctx, ellipse(cx - 3, top + 14, 3, 6), CREAM, 0.95);
  body(ctx, roundRect(cx - 9, top + 27, 18, 5, 2), { ramp: BARK, outline: 3, shade: 1 });
}

/**
 * Ten corners, 36 degrees apart and starting at the top, alternate between r and 0.48 r; the even
 * ones are the five tips. For r = 13 the inner corners lie 6.24 from the centre. It only lays the
 * path; the caller paints it.
 */
function starShape(x: number, y: number, r: number): Shape {
  return (c) => {
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 === 0 ? r : r * 0.48;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const px = x + Math.cos(a) * rr;
      const py = y + Math.sin(a) * rr;
      if (i === 0) c.moveTo(px, py);
      else c.lineTo(px, py);
    }
    c.closePath();
  };
}

/**
 * The four curves share the centre as their control point, which pulls the sides inward: halfway
 * between two tips the edge is only r / 4 away from the centre on both axes.
 */
function twinkle(ctx: Ctx, x: number, y: number, r: number, colour = WHITE): void {
  fill(
    ctx,
    (c) => {
      c.moveTo(x, y - r);
      c.quadraticCurveTo(x, y, x + r, y);
      c.quadraticCurveTo(x, y, x, y + r);
      c.quadraticCurveTo(x, y, x - r, y);
      c.quadraticCurveTo(x, y, x, y - r);
      c.closePath();
    },
    colour,
  );
}

// ---- The looks -----------------------------------------------------------------------------------

const decor = (d: Record<DecorKind, DecorDrawer>) => d;

const meadow: GroundLook = {
  earth: { dark: '#8a5436', base: '#b97a4c', light: '#d89b68' },
  cap: LEAF,
  capStyle: 'grass',
  texture: 'specks',
  speck: '#8a5436',
  stones: STONE,
  decor: decor({
    // The colour comes from the look passed in, not from `meadow`, because `intro` shares this
    // decoration table and has its own cap, earth and stones. Naming `LEAF` here would fix the
    // colour for both.
    tuft: (ctx, look) => {
      grassTuft(ctx, 30, BASE, look.cap);
      // Set 4 pixels lower, so 28 of this tuft's 32 pixels rise above the ground line and the pair
      // looks uneven.
      grassTuft(ctx, 62, BASE + 4, look.cap);
    },
    flowers: (ctx) => flowers(ctx, PINK, GOLD, LEAF),
    roots: (ctx, look) => hangingRoots(ctx, look.earth.light, LEAF),
    pebbles: (ctx, look) => pebbles(ctx, look.stones),
  }),
};

const woods: GroundLook = {
  earth: BARK,
  cap: MOSS,
  capStyle: 'moss',
  texture: 'cobbles',
  speck: BARK.dark,
  stones: { dark: '#5f6a5a', base: '#8c9683', light: '#b8c2aa' },
  decor: decor({
    // The fronds bend away from each other. Their tips reach about x = 3 and x = 77, so larger
    // sizes would soon leave the cell on the left.
    tuft: (ctx) => {
      fern(ctx, 34, BASE, MOSS, -1, 44);
      fern(ctx, 52, BASE, LEAF, 1, 36);
    },
    flowers: (ctx) => {
      mushroom(
        ctx,
        32,
        BASE,
        16,
        16,
        { dark: '#8c4a2a', base: '#c0703d', light: '#e6a06a' },
        { dark: '#c9b48e', base: '#efe0bd', light: '#fff6e0' },
      );
      mushroom(
        ctx,
        60,
        BASE,
        10,
        11,
        { dark: '#8c4a2a', base: '#c0703d', light: '#e6a06a' },
        { dark: '#c9b48e', base: '#efe0bd', light: '#fff6e0' },
      );
    },
    roots: (ctx) => {
      // Moss and ivy hanging from the ledge.
      for (const [x, length, sway] of [
        [20, 48, 5],
        [44, 70, -6],
        [70, 38, 4],
      ] as const) {
        const vine: Shape = (c) => {
          c.moveTo(x, -6);
          c.bezierCurveTo(x + sway, length * 0.4, x - sway, length * 0.7, x, length);
        };
        stroke(ctx, vine, 8);
        stroke(ctx, vine, 4, MOSS.dark);
        for (let i = 1; i <= 3; i++) {
          // Dividing by 3.4 rather than 3 keeps the last leaf above the vine's end: on the
          // 70-pixel vine the leaves sit at about 21, 41 and 62. Odd leaves go left, even ones
          // right.
          const y = (length * i) / 3.4;
          const side = i % 2 ? -1 : 1;
          body(ctx, ellipse(x + side * 6, y, 6, 3.5, side * 0.6), { ramp: MOSS, outline: 3, shade: 2 });
        }
      }
    },
    pebbles: (ctx, look) => {
      pebbles(ctx, look.stones);
      // A moss patch over the top of the first pebble, whose upper edge is at `BASE` - 19. It
      // depends on that pebble's position and must be drawn after it.
      body(ctx, ellipse(30, BASE - 17, 12, 4), { ramp: MOSS, outline: 3, shade: 2 });
    },
  }),
};

const falls: GroundLook = {
  earth: SLATE,
  cap: AQUA,
  capStyle: 'wet',
  texture: 'slabs',
  speck: SLATE.dark,
  stones: { dark: '#5a6f86', base: '#8aa2b8', light: '#c4d8e8' },
  decor: decor({
    tuft: (ctx) => {
      // Reeds with cattails.
      for (const [x, h, bend] of [
        [28, 56, -5],
        [42, 70, 4],
        [60, 48, 6],
      ] as const) {
        stem(ctx, x, BASE, h, bend, TEAL.dark, 3.5);
        // The head starts 2 pixels above the stem's end and covers its top 18 pixels, so it has to
        // follow the stem.
        body(ctx, roundRect(x - 4.5, BASE - h - 2, 9, 20, 4.5), { ramp: SOIL, outline: 3.5, shade: 2 });
      }
      body(
        ctx,
        (c) => {
          c.moveTo(18, BASE);
          c.quadraticCurveTo(22, BASE - 26, 12, BASE - 40);
          c.quadraticCurveTo(30, BASE - 24, 30, BASE);
          c.closePath();
        },
        { ramp: TEAL, outline: 3.5, shade: 2 },
      );
      body(
        ctx,
        (c) => {
          c.moveTo(64, BASE);
          c.quadraticCurveTo(70, BASE - 22, 80, BASE - 32);
          c.quadraticCurveTo(74, BASE - 12, 76, BASE);
          c.closePath();
        },
        { ramp: TEAL, outline: 3.5, shade: 2 },
      );
    },
    flowers: (ctx) => {
      // Bluebells nodding on curved stems.
      for (const [x, h, flip] of [
        [30, 46, 1],
        [60, 34, -1],
      ] as const) {
        const arc: Shape = (c) => {
          c.moveTo(x, BASE);
          // The control point is 14 pixels higher than the end point, so the stem climbs first and
          // then droops sideways to the side given by `flip`.
          c.quadraticCurveTo(x, BASE - h - 10, x + flip * 16, BASE - h + 4);
        };
        stroke(ctx, arc, 8);
        stroke(ctx, arc, 4, TEAL.dark);
        // Offsets of the two bells from the stem's foot: one at the drooping end, one further back
        // near the top of the bend. `flip` mirrors them together with the stem.
        for (const [dx, dy] of [
          [flip * 16, -h + 8],
          [flip * 4, -h - 2],
        ]) {
          const bx = x + dx;
          const by = BASE + dy;
          body(
            ctx,
            (c) => {
              c.moveTo(bx - 8, by + 12);
              c.quadraticCurveTo(bx - 9, by - 2, bx, by - 2);
              c.quadraticCurveTo(bx + 9, by - 2, bx + 8, by + 12);
              c.quadraticCurveTo(bx, by + 8, bx - 8, by + 12);
              c.closePath();
            },
            { ramp: BLUE, outline: 3.5, shade: 2 },
          );
        }
      }
      // Drawn last, this leaf spans x = 28 to 60 and so reaches the feet of both stems.
      body(ctx, ellipse(44, BASE - 3, 16, 5), { ramp: TEAL, outline: 3.5, shade: 2 });
    },
    roots: (ctx) => {
      // Dripping strands of wet moss with drops about to fall.
      for (const [x, length] of [
        [22, 40],
        [48, 58],
        [70, 32],
      ] as const) {
        const strand: Shape = (c) => {
          c.moveTo(x, -6);
          c.quadraticCurveTo(x + 3, length * 0.6, x, length);
        };
        stroke(ctx, strand, 8);
        stroke(ctx, strand, 4, AQUA.dark);
        // The drop's point is at dy - 12, so this offset makes it start exactly where the strand
        // ends. For the 58-pixel strand the drop runs from y = 58 to y = 78.
        const dy = length + 12;
        body(
          ctx,
          (c) => {
            c.moveTo(x, dy - 12);
            c.quadraticCurveTo(x + 7, dy - 2, x + 6, dy + 2);
            // The half circle runs through the bottom from right to left. It starts exactly where
            // the previous curve ended, at x + 6, so no connecting line appears.
            c.arc(x, dy + 2, 6, 0, Math.PI);
            c.quadraticCurveTo(x - 7, dy - 2, x, dy - 12);
            c.closePath();
          },
          { ramp: SKY, outline: 3.5, shade: 2 },
        );
        fill(ctx, circle(x - 2, dy, 1.8), WHITE);
      }
    },
    pebbles: (ctx, look) => {
      pebbles(ctx, look.stones);
      // A small spiral shell beside the stones.
      body(ctx, circle(74, BASE - 12, 9), { ramp: CLAY, outline: 3.5, shade: 2 });
      // Three quarters of a circle at half the shell's radius; the open end makes it read as a
      // coil rather than a ring.
      stroke(ctx, (c) => c.arc(74, BASE - 12, 4.5, 0, Math.PI * 1.5), 2.5, CLAY.dark);
    },
  }),
};

const hollow: GroundLook = {
  earth: PLUM,
  cap: TOADSTOOL,
  capStyle: 'mushroom',
  texture: 'spores',
  speck: PLUM.dark,
  stones: { dark: '#8e6ea6', base: '#c0a6d4', light: '#e8dcf2' },
  accent: '#fff4ec',
  decor: decor({
    tuft: (ctx) => {
      grassTuft(ctx, 30, BASE, PURPLE, 0.9);
      grassTuft(ctx, 62, BASE + 4, { dark: '#8f3f9c', base: '#c25fc4', light: '#ec9bea' });
    },
    flowers: (ctx) => {
      const stemRamp = { dark: '#d8c2b0', base: '#f5e6d6', light: '#ffffff' };
      mushroom(ctx, 30, BASE, 22, 20, TOADSTOOL, stemRamp, '#fff4ec');
      mushroom(ctx, 64, BASE, 12, 12, PINK, stemRamp, '#fff4ec');
    },
    roots: (ctx) => {
      // Glowing spore strands.
      for (const [x, length, sway] of [
        [24, 46, 5],
        [48, 64, -4],
        [70, 36, 4],
      ] as const) {
        const strand: Shape = (c) => {
          c.moveTo(x, -6);
          c.bezierCurveTo(x + sway, length * 0.4, x - sway, length * 0.7, x, length);
        };
        stroke(ctx, strand, 7);
        stroke(ctx, strand, 3, PLUM.light);
        glowDisc(ctx, x, length + 4, 16, 'rgba(160, 255, 220, 1)', 0.6);
        // The bulb is centred 4 pixels below the strand's end with a radius of 6, so it covers
        // that end. The glow before it reaches 10 pixels beyond its edge.
        body(ctx, circle(x, length + 4, 6), { ramp: MINT, outline: 3.5, shade: 2 });
        fill(ctx, circle(x - 2, length + 2, 2), WHITE);
      }
    },
    pebbles: (ctx) => {
      const puff = { dark: '#c9b8a8', base: '#f1e6da', light: '#ffffff' };
      // These puffs use their own pale ramp instead of the look's stones, so changing `stones`
      // does not affect them.
      body(ctx, ellipse(32, BASE - 11, 16, 12), { ramp: puff, outline: 4, shade: 3 });
      body(ctx, ellipse(58, BASE - 7, 10, 8), { ramp: puff, outline: 4, shade: 3 });
      for (const [x, y] of [
        [26, BASE - 16],
        [38, BASE - 12],
        [56, BASE - 9],
      ] as const) {
        fill(ctx, circle(x, y, 2), '#c9b8a8');
      }
    },
  }),
};

const dunes: GroundLook = {
  earth: SANDSTONE,
  cap: SAND,
  capStyle: 'sand',
  texture: 'strata',
  speck: SANDSTONE.dark,
  stones: { dark: '#a8643a', base: '#d49a6a', light: '#f0c9a0' },
  decor: decor({
    tuft: (ctx) => {
      // A small cactus with two arms.
      const trunk = roundRect(36, BASE - 58, 18, 60, 9);
      const armL: Shape = (c) => {
        c.moveTo(38, BASE - 26);
        c.lineTo(26, BASE - 26);
        c.quadraticCurveTo(20, BASE - 26, 20, BASE - 32);
        c.lineTo(20, BASE - 44);
        // From the left side to the right side in the default clockwise direction, which passes
        // over the top and rounds the arm's tip.
        c.arc(26, BASE - 44, 6, Math.PI, 0);
        c.lineTo(32, BASE - 34);
        c.lineTo(38, BASE - 34);
        c.closePath();
      };
      const armR: Shape = (c) => {
        c.moveTo(52, BASE - 34);
        c.lineTo(62, BASE - 34);
        c.quadraticCurveTo(68, BASE - 34, 68, BASE - 40);
        c.lineTo(68, BASE - 50);
        // This arm is traced up its outer right edge, so the arc runs from right to left. The
        // final `true` takes it over the top; without it the arc would dip through the bottom and
        // cut into the arm.
        c.arc(63, BASE - 50, 5, 0, Math.PI, true);
        c.lineTo(58, BASE - 42);
        c.lineTo(52, BASE - 42);
        c.closePath();
      };
      // Both arms reach 2 pixels into the trunk, which spans x = 36 to 54. Drawing the trunk after
      // them hides the joins.
      body(ctx, armL, { ramp: CACTUS, outline: 4, shade: 3 });
      body(ctx, armR, { ramp: CACTUS, outline: 4, shade: 3 });
      body(ctx, trunk, { ramp: CACTUS, outline: 4, shade: 4 });
      for (const x of [42, 48])
        stroke(ctx, (c) => (c.moveTo(x, BASE - 50), c.lineTo(x, BASE - 6)), 2, CACTUS.dark, 0.7);
      daisy(ctx, 45, BASE - 60, 4, PINK, GOLD);
    },
    flowers: (ctx) => {
      // A spiky succulent with a bloom on a tall stalk.
      stem(ctx, 46, BASE - 10, 44, 4, CACTUS.dark, 3.5);
      // The stalk ends at `BASE` - 54, so the bloom's heart covers its end. The stalk's foot, at
      // `BASE` - 10, is hidden by the leaves that follow.
      daisy(ctx, 46, BASE - 58, 6, ORANGE, GOLD, 6);
      for (const [a, l] of [
        [-2.6, 26],
        [-2.1, 30],
        [-1.57, 22],
        [-1.05, 30],
        [-0.55, 26],
      ] as const) {
        // `a` is the leaf's direction and `l` its length, measured from a shared root at (46,
        // `BASE` - 2). Negative angles point up: -1.57 with length 22 gives a tip almost straight
        // above, at `BASE` - 24.
        const tipX = 46 + Math.cos(a) * l;
        const tipY = BASE - 2 + Math.sin(a) * l;
        // A 6-pixel vector at right angles to the leaf, used on both sides, so the leaf is 12
        // pixels wide at its root. For the upright leaf it is very nearly (6, 0).
        const nx = Math.cos(a + Math.PI / 2) * 6;
        const ny = Math.sin(a + Math.PI / 2) * 6;
        body(
          ctx,
          (c) => {
            c.moveTo(46 - nx, BASE - 2 - ny);
            // The control points are halfway to the tip, shifted by the same side vector, which
            // keeps the lower leaf broad before it tapers.
            c.quadraticCurveTo((46 + tipX) / 2 - nx, (BASE - 2 + tipY) / 2 - ny, tipX, tipY);
            c.quadraticCurveTo((46 + tipX) / 2 + nx, (BASE - 2 + tipY) / 2 + ny, 46 + nx, BASE - 2 + ny);
            c.closePath();
          },
          { ramp: TEAL, outline: 3.5, shade: 2 },
        );
      }
    },
    roots: (ctx) => hangingRoots(ctx, '#e8c08a', undefined),
    pebbles: (ctx, look) => {
      pebbles(ctx, look.stones);
      // A bleached bone half in the sand.
      const bone = { dark: '#d8cbb0', base: '#f6efdc', light: '#ffffff' };
      // Shaft and four knobs go into one shape instead of five separate bodies. The knob centres
      // sit on the shaft's ends, 1 pixel outside its upper and lower edges, so the parts overlap.
      blob(
        ctx,
        (c) => {
          roundRect(58, BASE - 20, 22, 6, 3)(c);
          circle(58, BASE - 21, 4)(c);
          circle(58, BASE - 13, 4)(c);
          circle(80, BASE - 21, 4)(c);
          circle(80, BASE - 13, 4)(c);
        },
        bone,
        3,
        1.5,
      );
    },
  }),
};

const peaks: GroundLook = {
  earth: GLACIER,
  cap: SNOW,
  capStyle: 'snow',
  texture: 'ice',
  speck: GLACIER.dark,
  stones: SNOW,
  decor: decor({
    tuft: (ctx) => {
      // A snowy fir sapling beside a drift.
      const needles = { dark: '#1f6a5a', base: '#2f9078', light: '#6cc4a0' };
      body(ctx, roundRect(40, BASE - 16, 8, 16, 2), { ramp: SOIL, outline: 3.5, shade: 2 });
      for (let i = 0; i < 3; i++) {
        // Tiers are built from the bottom up, 16 pixels apart, with half-widths of 22, 17 and 12.
        // A tier's side tips hang 10 pixels below the peak of the one beneath, so the later tier
        // covers that peak. The lowest one also hides the trunk's top.
        const top = BASE - 26 - i * 16;
        const half = 22 - i * 5;
        const tier: Shape = (c) => {
          c.moveTo(44, top - 16);
          c.quadraticCurveTo(44 + half * 0.5, top, 44 + half, top + 10);
          c.quadraticCurveTo(44, top + 15, 44 - half, top + 10);
          c.quadraticCurveTo(44 - half * 0.5, top, 44, top - 16);
          c.closePath();
        };
        body(ctx, tier, { ramp: needles, outline: 4, shade: 3 });
        fill(
          ctx,
          (c) => {
            c.moveTo(44, top - 14);
            c.quadraticCurveTo(44 + half * 0.4, top - 2, 44 + half * 0.6, top + 3);
            c.quadraticCurveTo(44, top + 1, 44 - half * 0.6, top + 3);
            c.quadraticCurveTo(44 - half * 0.4, top - 2, 44, top - 14);
            c.closePath();
          },
          WHITE,
        );
      }
      // Centred on the ground line, so only the upper half rises above it. Coming last, it lies in
      // front of the tree.
      body(ctx, ellipse(66, BASE, 16, 8), { ramp: SNOW, outline: 4, shade: 2 });
    },
    flowers: (ctx) => {
      const frost = { dark: '#5fa8d8', base: '#a8dcff', light: '#e8f8ff' };
      // The leaning crystals come first so that the tall upright one overlaps them. Tilting lifts
      // one corner of the foot, here by about 3 pixels (9 × sin 0.35); starting 2 pixels below the
      // ground takes most of that back.
      crystal(ctx, 30, BASE + 2, 40, 9, -0.35, frost);
      crystal(ctx, 58, BASE + 2, 30, 8, 0.4, frost);
      crystal(ctx, 44, BASE + 2, 54, 11, 0, frost);
      twinkle(ctx, 62, BASE - 48, 7);
    },
    roots: (ctx) => {
      // The half-widths put the icicles' tops at 13 to 31, 33 to 55, 58 to 74 and 74 to 86. The
      // last two already touch, so widening one means moving its neighbours.
      icicle(ctx, 22, 44, 9);
      icicle(ctx, 44, 66, 11);
      icicle(ctx, 66, 34, 8);
      icicle(ctx, 80, 20, 6);
    },
    pebbles: (ctx) => {
      body(ctx, circle(32, BASE - 13, 14), { ramp: SNOW, outline: 4, shade: 3 });
      body(ctx, circle(56, BASE - 9, 10), { ramp: SNOW, outline: 4, shade: 3 });
      body(ctx, ellipse(72, BASE - 5, 8, 5), { ramp: GLACIER, outline: 3.5, shade: 2 });
      gloss(ctx, 27, BASE - 19, 4, 2.5, 0.9);
    },
  }),
};

const caves: GroundLook = {
  earth: CAVE,
  cap: { dark: '#1f8f8a', base: '#2fb8a8', light: '#7ee8d0' },
  capStyle: 'glow',
  texture: 'rock',
  speck: CAVE.dark,
  stones: { dark: '#4b5a7a', base: '#7586a8', light: '#aebbd6' },
  accent: '#e8fff4',
  decor: decor({
    tuft: (ctx) => {
      // Glowing mushrooms.
      const stemRamp = { dark: '#8fb8c8', base: '#d6eef4', light: '#ffffff' };
      const capRamp = { dark: '#1b9a9a', base: '#3fd6c8', light: '#b4fff0' };
      // One glow serves both mushrooms. Its centre lies between them and it spans x = 4 to 76.
      glowDisc(ctx, 40, BASE - 22, 36, 'rgba(120, 255, 230, 1)', 0.45);
      mushroom(ctx, 32, BASE, 20, 13, capRamp, stemRamp, '#e8fff8');
      mushroom(ctx, 54, BASE, 12, 9, capRamp, stemRamp, '#e8fff8');
    },
    flowers: (ctx) => {
      const gem = { dark: '#a83fb8', base: '#e070e8', light: '#ffc4ff' };
      glowDisc(ctx, 44, BASE - 26, 40, 'rgba(255, 170, 255, 1)', 0.4);
      crystal(ctx, 30, BASE + 2, 36, 9, -0.4, gem);
      crystal(ctx, 60, BASE + 2, 28, 8, 0.45, gem);
      crystal(ctx, 45, BASE + 2, 52, 11, 0.05, gem);
    },
    roots: (ctx) => {
      // Hangs at x = 36 after the swing and ends at y = 60, which leaves the right side free for
      // the bare root.
      lantern(ctx, 34, 28, 2);
      // The same path is stroked twice, wide and then narrow. Both copies of the curve must change
      // together or the border becomes uneven.
      stroke(ctx, (c) => (c.moveTo(66, -6), c.quadraticCurveTo(70, 20, 66, 36)), 7);
      stroke(ctx, (c) => (c.moveTo(66, -6), c.quadraticCurveTo(70, 20, 66, 36)), 3, CAVE.light);
    },
    pebbles: (ctx, look) => {
      pebbles(ctx, look.stones);
      // A small crystal in front of the smallest pebble, so it must follow the pebbles.
      crystal(ctx, 70, BASE, 16, 5, 0.3, { dark: '#c38a12', base: '#edc524', light: '#fff07a' });
    },
  }),
};

const garden: GroundLook = {
  earth: MIDNIGHT,
  cap: STARGRASS,
  capStyle: 'hedge',
  texture: 'stars',
  speck: MIDNIGHT.dark,
  stones: { dark: '#6a6aa8', base: '#9c9ed6', light: '#d6d8f6' },
  accent: '#fff6c4',
  decor: decor({
    tuft: (ctx) => {
      grassTuft(ctx, 30, BASE, STARGRASS);
      grassTuft(ctx, 62, BASE + 4, { dark: '#3a6ab0', base: '#5a92d8', light: '#a8d0ff' }, 0.85);
      twinkle(ctx, 18, BASE - 36, 6, '#fff6c4');
    },
    flowers: (ctx) => {
      // Moonflowers that shine.
      for (const [x, h] of [
        [30, 42],
        [60, 28],
      ] as const) {
        stem(ctx, x, BASE, h, -6, STARGRASS.dark);
        // Glow and star share a centre 4 pixels above the stem's end. Stem, glow, star is the
        // needed order: the star covers the stem's end, and the glow stays behind the star.
        glowDisc(ctx, x, BASE - h - 4, 26, 'rgba(255, 248, 200, 1)', 0.5);
        body(ctx, starShape(x, BASE - h - 4, 13), {
          ramp: { dark: '#e8b84a', base: '#ffe88a', light: '#fffbe0' },
          outline: 4,
          shade: 2,
        });
        fill(ctx, circle(x, BASE - h - 4, 4), '#fff6c4');
      }
    },
    roots: (ctx) => {
      // A vine hung with little glowing bulbs.
      const vine: Shape = (c) => {
        c.moveTo(10, -6);
        // Both ends lie above the cell, so the vine hangs as a loop. It sags to about y = 40, well
        // short of the control points at 50 and 60.
        c.bezierCurveTo(20, 50, 60, 60, 80, -6);
      };
      stroke(ctx, vine, 7);
      stroke(ctx, vine, 3, STARGRASS.dark);
      // Hanging points placed by hand close to the vine's curve, not computed from it. If the
      // curve changes, they have to be moved to match.
      const bulbs: [number, number, Ramp][] = [
        [22, 24, GOLD],
        [36, 38, PINK],
        [52, 40, SKY],
        [67, 26, GOLD],
      ];
      for (const [x, y, ramp] of bulbs) {
        // The 6-pixel shift makes the bulb hang: with a vertical radius of 6.5 its top just
        // overlaps the listed point.
        glowDisc(ctx, x, y + 6, 14, ramp.light, 0.6);
        body(ctx, ellipse(x, y + 6, 5, 6.5), { ramp, outline: 3, shade: 2 });
      }
    },
    pebbles: (ctx, look) => {
      pebbles(ctx, look.stones);
      // Two dark dimples on the largest pebble, placed by its fixed position at x = 30 and
      // therefore drawn after it.
      fill(ctx, circle(30, BASE - 8, 3), look.stones.dark, 0.7);
      fill(ctx, circle(38, BASE - 13, 2), look.stones.dark, 0.7);
    },
  }),
};

const showcase: GroundLook = {
  earth: CANDY,
  cap: MINT,
  capStyle: 'frosting',
  texture: 'dots',
  speck: CANDY.dark,
  stones: { dark: '#8a5cf6', base: '#b08cff', light: '#ddd0ff' },
  accent: GOLD.light,
  decor: decor({
    tuft: (ctx) => {
      grassTuft(ctx, 30, BASE, MINT);
      grassTuft(ctx, 62, BASE + 4, MINT, 0.85);
    },
    flowers: (ctx) => {
      // Lollipops.
      for (const [x, h, ramp] of [
        [30, 46, BERRY],
        [60, 30, ORANGE],
      ] as const) {
        stroke(ctx, (c) => (c.moveTo(x, BASE), c.lineTo(x, BASE - h)), 8);
        stroke(ctx, (c) => (c.moveTo(x, BASE), c.lineTo(x, BASE - h)), 4, WHITE);
        // Centred 10 pixels above the stick with a radius of 12, so the sweet overlaps the stick's
        // end by 2 pixels.
        body(ctx, circle(x, BASE - h - 10, 12), { ramp, outline: 4, shade: 3 });
        stroke(ctx, (c) => c.arc(x, BASE - h - 10, 6, 0, Math.PI * 1.6), 3, WHITE, 0.9);
      }
    },
    roots: (ctx) => {
      for (const [x, length] of [
        [24, 30],
        [50, 46],
        [72, 24],
      ] as const) {
        body(
          ctx,
          (c) => {
            c.moveTo(x - 8, -6);
            c.lineTo(x - 7, length - 6);
            // The anticlockwise flag takes the arc from left to right through the bottom, giving a
            // rounded drip. Its lowest point is `length` + 1: 47 for the longest one.
            c.arc(x, length - 6, 7, Math.PI, 0, true);
            c.lineTo(x + 8, -6);
            c.closePath();
          },
          { ramp: CANDY, outline: 4, shade: 3 },
        );
      }
    },
    pebbles: (ctx) => {
      // A curve of this kind rises only half as high as its control point, so the three drops are
      // 17, 13 and 9 pixels tall rather than 34, 26 and 18. The third overlaps the second by 2
      // pixels.
      body(ctx, (c) => (c.moveTo(18, BASE), c.quadraticCurveTo(30, BASE - 34, 42, BASE), c.closePath()), {
        ramp: GOLD,
        outline: 4,
        shade: 3,
      });
      body(ctx, (c) => (c.moveTo(44, BASE), c.quadraticCurveTo(54, BASE - 26, 64, BASE), c.closePath()), {
        ramp: PURPLE,
        outline: 4,
        shade: 3,
      });
      body(ctx, (c) => (c.moveTo(62, BASE), c.quadraticCurveTo(70, BASE - 18, 78, BASE), c.closePath()), {
        ramp: MINT,
        outline: 3.5,
        shade: 2,
      });
    },
  }),
};

/**
 * Shares the meadow's decoration table by reference, so an edit to those drawers shows up here
 * too. Tufts, roots and pebbles take colours from the look they are given; the flowers and the
 * root's leaf tip keep the meadow's fixed ones.
 */
const intro: GroundLook = {
  earth: { dark: '#8c5a2b', base: '#c8874a', light: '#e8ad6c' },
  cap: { dark: '#5e8f2e', base: '#8fc23f', light: '#c4e57a' },
  capStyle: 'planks',
  texture: 'planks',
  speck: '#94602f',
  stones: CLAY,
  decor: meadow.decor,
};

/** Tile looks by world skin (tile set names `tilesets/<skin>`). */
export const WORLD_LOOKS: Record<string, GroundLook> = {
  '1': meadow,
  '2': woods,
  '3': falls,
  '4': hollow,
  '5': dunes,
  '6': peaks,
  '7': caves,
  '8': garden,
  ua: showcase,
  intro,
};
