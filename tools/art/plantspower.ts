// The power plants, each with an aura and a look that tells its power: the king's crown (pulls coins
// from afar), calci's flame (smashes what it touches), zozozev's leaf rotor (floats), gizmo the dog
// (sweets become bones) and goji the stomping monster (hard landings shake the level).
import { body, circle, ellipse, fill, polygon, roundRect, star, stroke, type Ctx, type Shape } from './draw';
import { leafShape } from './hero';
import {
  BERRY,
  BLUE,
  CHERRY,
  GOLD,
  INK,
  IRON,
  LEAF,
  LEMON,
  NIGHT,
  ORANGE,
  PINK,
  PORCELAIN,
  RED,
  STEEL,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import type { HeadGeom, PlantLook } from './plantkit';
import {
  bandedBead,
  bead,
  boneLeaf,
  emberBead,
  flameLeaf,
  laurelLeaf,
  metalLeaf,
  nutBead,
  plateLeaf,
} from './stems';

function twinkle(ctx: Ctx, x: number, y: number, r: number, colour: string = WHITE): void {
  fill(ctx, star(x, y, 4, r, r * 0.3), colour);
}

/** Sparkles that come and go around a power plant's head, by frame. */
function sparkles(ctx: Ctx, g: HeadGeom, colour: string): void {
  const spots: [number, number][] = [
    [-40, -26],
    [40, -16],
    [-36, 12],
    [38, 22],
  ];
  spots.forEach(([dx, dy], i) => {
    // Neighbouring spots are two steps apart in a cycle of four. In frame 0 the phases are 0, 2,
    // 0, 2, so two spots are hidden and two are at full size 6; in frame 1 the four are 3.5. The
    // phase indexes the radius list, so frame must be a whole number of 0 or more.
    const phase = (g.frame + i * 2) % 4;
    const r = [0, 3.5, 6, 3.5][phase];
    if (r > 0) twinkle(ctx, g.cx + dx, g.cy + dy, r, colour);
  });
}

const ERMINE: Ramp = { dark: '#d9cfe8', base: '#ffffff', light: '#ffffff' };

const kingplant: PlantLook = {
  head: {
    ramp: BLUE,
    size: [28, 25],
    centreY: 60,
    aura: 'rgba(255, 226, 110, 0.9)',
    neck: null,
    back: (ctx, g) => {
      // An ermine collar around the neck.
      const collar = ellipse(50, 85, 24, 8);
      body(ctx, collar, { ramp: ERMINE, outline: 5, shade: 3 });
      for (const x of [34, 44, 56, 66]) fill(ctx, ellipse(x, 86, 1.6, 2.6), INK);
      sparkles(ctx, g, GOLD.light);
    },
    face: { radius: 7.5, spacing: 10, eyeY: -5, mouthY: 10, mouth: 'moustache', cheeks: PINK.light },
    top: (ctx, g) => {
      // The whole crown hangs on y, which rises by 3 at open 1, so band, jewels and balls hop
      // along with it. With cy 60, ry 25 and a closed mouth, y is 39 and the middle point reaches
      // 17.
      const y = g.cy - g.ry + 4 - g.open * 3;
      const w = 22;
      const crown = polygon([
        [g.cx - w, y + 6],
        [g.cx - w - 3, y - 16],
        [g.cx - w * 0.5, y - 6],
        [g.cx, y - 22],
        [g.cx + w * 0.5, y - 6],
        [g.cx + w + 3, y - 16],
        [g.cx + w, y + 6],
      ]);
      body(ctx, crown, { ramp: GOLD, outline: 5, shade: 4 });
      // The band covers y - 1 to y + 8 and so hides the crown's lower edge at y + 6. Its middle is
      // y + 3.5, the height given to the jewels.
      body(ctx, roundRect(g.cx - w - 2, y - 1, w * 2 + 4, 9, 4), { ramp: GOLD, outline: 4, shade: 2 });
      // The const assertion keeps the pairs as tuples. Without it x and ramp would both have the
      // type number or Ramp, and neither use below would compile.
      for (const [x, ramp] of [
        [-12, CHERRY],
        [0, TEAL],
        [12, CHERRY],
      ] as const)
        body(ctx, circle(g.cx + x, y + 3.5, 2.8), { ramp, outline: 2, shade: 1 });
      // These offsets repeat the three upper points of the polygon, so the balls must move
      // whenever the crown's points do.
      for (const [x, dy] of [
        [-w - 3, -16],
        [0, -22],
        [w + 3, -16],
      ])
        body(ctx, circle(g.cx + x, y + dy, 3.2), { ramp: GOLD, outline: 2.5, shade: 1 });
      twinkle(ctx, g.cx + 4, y - 12, 4);
    },
  },
  stem: { stem: bandedBead(LEAF, GOLD), leaf: laurelLeaf(LEAF) },
  bean: {
    ramp: GOLD,
    top: (ctx, x, y) => {
      const crown = polygon([
        [x - 10, y + 4],
        [x - 12, y - 8],
        [x - 5, y - 2],
        [x, y - 11],
        [x + 5, y - 2],
        [x + 12, y - 8],
        [x + 10, y + 4],
      ]);
      // The bean is already GOLD, so the crown takes a paler base to stand out from it.
      body(ctx, crown, { ramp: { dark: GOLD.dark, base: LEMON.light, light: WHITE }, outline: 3, shade: 2 });
      fill(ctx, circle(x, y, 2.2), CHERRY.base);
    },
  },
};

const FLAME: Ramp = { dark: '#d4421c', base: '#ff7a2e', light: '#ffb36b' };

const flameShape =
  (g: HeadGeom): Shape =>
  (c) => {
    const { cx, cy, rx, ry, frame } = g;
    // Gives a sway between -3 and 3 that depends only on frame and k, so a frame always draws the
    // same flame. A different k per coordinate keeps the tips from swaying in step: in frame 0,
    // f(1) is about 2.5 and f(5) about -2.9.
    const f = (k: number) => Math.sin(frame * 1.9 + k) * 3;
    c.moveTo(cx - rx, cy + ry * 0.25);
    c.bezierCurveTo(
      cx - rx * 1.05,
      cy - ry * 0.4,
      cx - rx * 0.9,
      cy - ry * 0.8,
      cx - rx * 0.8 + f(1),
      cy - ry - 6 + f(2),
    );
    c.quadraticCurveTo(cx - rx * 0.45, cy - ry * 0.75, cx - rx * 0.3, cy - ry * 0.7);
    // The middle tongue is the tallest, about 24 above the head's top before the sway. The points
    // where the tongues meet have no sway, so the flame flickers at its tips while its sides stay
    // joined to the face.
    c.bezierCurveTo(
      cx - rx * 0.35,
      cy - ry - 8,
      cx - 4 + f(3),
      cy - ry - 14,
      cx + 2 + f(4),
      cy - ry - 24 + f(5),
    );
    c.bezierCurveTo(
      cx + rx * 0.3,
      cy - ry - 10,
      cx + rx * 0.35,
      cy - ry * 0.9,
      cx + rx * 0.4,
      cy - ry * 0.65,
    );
    c.quadraticCurveTo(cx + rx * 0.6, cy - ry * 0.8, cx + rx * 0.85 + f(6), cy - ry - 4 + f(7));
    c.bezierCurveTo(cx + rx * 0.95, cy - ry * 0.6, cx + rx * 1.05, cy - ry * 0.3, cx + rx, cy + ry * 0.25);
    c.bezierCurveTo(cx + rx, cy + ry * 1.05, cx - rx, cy + ry * 1.05, cx - rx, cy + ry * 0.25);
    c.closePath();
  };

const calci: PlantLook = {
  head: {
    ramp: FLAME,
    size: [27, 24],
    centreY: 60,
    shape: flameShape,
    aura: 'rgba(255, 170, 80, 0.95)',
    neck: IRON,
    back: (ctx, g) => {
      for (const [dx, dy, r] of [
        [-34, -8, 3],
        [36, -20, 2.5],
        [30, 10, 2],
        [-30, -30, 2],
      ]) {
        // The x offset doubles as the phase. Each ember climbs 2 per frame for three frames and
        // then drops back; the left ones do so with k from -2 to 0, as the remainder keeps its
        // sign. The ember at 36 in frame 1 has k 1, so it is 2 higher and its radius is 3.3.
        const k = (g.frame + dx) % 3;
        body(ctx, circle(g.cx + dx, g.cy + dy - k * 2, r + (k === 1 ? 0.8 : 0)), {
          ramp: GOLD,
          outline: 2,
          shade: 1,
        });
      }
    },
    print: (ctx, g) => {
      // Hot inner flame and core.
      const inner: Shape = (c) => {
        // The inner flame uses g but no sway, so the hot core holds still under the eyes while the
        // outer edge flickers.
        c.moveTo(g.cx - g.rx * 0.72, g.cy + g.ry * 0.3);
        c.bezierCurveTo(
          g.cx - g.rx * 0.75,
          g.cy - g.ry * 0.6,
          g.cx - 4,
          g.cy - g.ry * 0.8,
          g.cx + 1,
          g.cy - g.ry - 6,
        );
        c.bezierCurveTo(
          g.cx + 6,
          g.cy - g.ry * 0.6,
          g.cx + g.rx * 0.75,
          g.cy - g.ry * 0.5,
          g.cx + g.rx * 0.72,
          g.cy + g.ry * 0.3,
        );
        c.bezierCurveTo(
          g.cx + g.rx * 0.7,
          g.cy + g.ry,
          g.cx - g.rx * 0.7,
          g.cy + g.ry,
          g.cx - g.rx * 0.72,
          g.cy + g.ry * 0.3,
        );
        c.closePath();
      };
      fill(ctx, inner, GOLD.base);
      fill(ctx, ellipse(g.cx, g.cy + g.ry * 0.35, g.rx * 0.5, g.ry * 0.45), LEMON.light);
    },
    face: { radius: 7.5, spacing: 9.5, eyeY: -3, mouthY: 10, cheeks: RED.base },
  },
  stem: { stem: emberBead(IRON, ORANGE), leaf: flameLeaf(FLAME, GOLD) },
  bean: {
    ramp: FLAME,
    print: (ctx, x, y) => {
      const flame: Shape = (c) => {
        c.moveTo(x, y + 10);
        c.bezierCurveTo(x - 12, y + 8, x - 8, y - 6, x - 2, y - 14);
        c.quadraticCurveTo(x, y - 4, x + 5, y - 7);
        c.bezierCurveTo(x + 12, y, x + 10, y + 10, x, y + 10);
        c.closePath();
      };
      fill(ctx, flame, GOLD.base);
      fill(ctx, ellipse(x, y + 4, 4, 5), LEMON.light);
    },
  },
};

const zozozev: PlantLook = {
  head: {
    ramp: STEEL,
    size: [28, 23],
    centreY: 62,
    shape: (g) => roundRect(g.cx - g.rx, g.cy - g.ry, g.rx * 2, g.ry * 2, 13),
    aura: 'rgba(120, 240, 220, 0.9)',
    neck: STEEL,
    back: (ctx, g) => {
      for (const side of [-1, 1]) {
        body(ctx, circle(g.cx + side * (g.rx + 2), g.cy, 7), { ramp: RED, outline: 5, shade: 2 });
        fill(ctx, circle(g.cx + side * (g.rx + 2), g.cy, 2.5), RED.dark);
      }
      // The antenna and its rotor of two leaves, turning from frame to frame.
      const top = g.cy - g.ry - 14;
      // The mast starts 2 below the head's top edge to leave no gap, and is stroked 7 wide and
      // then 3 for a rim of 2.
      stroke(
        ctx,
        (c) => {
          c.moveTo(g.cx, g.cy - g.ry + 2);
          c.lineTo(g.cx, top);
        },
        7,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(g.cx, g.cy - g.ry + 2);
          c.lineTo(g.cx, top);
        },
        3,
        STEEL.light,
      );
      // A flat rotor seen from the side is imitated by changing blade lengths, which add up to 36.
      // Frame 0 gives 30 left and 6 right, frame 3 the reverse, and frame 6 is back at the start.
      const turn = (g.frame / 6) * Math.PI;
      const reach = 6 + 24 * Math.abs(Math.cos(turn));
      const lean = Math.sin(turn) * 3;
      // The lean has opposite signs because the blades point opposite ways: in frame 3 the left
      // angle is PI + 0.15 and the right -0.15, so both tips rise. The hub comes after them to
      // cover the inner ends.
      leafBlade(ctx, g.cx, top, reach, -1, lean);
      leafBlade(ctx, g.cx, top, 36 - reach, 1, -lean);
      body(ctx, circle(g.cx, top, 4.5), { ramp: GOLD, outline: 3, shade: 1.5 });
      sparkles(ctx, g, TEAL.light);
    },
    print: (ctx, g) => {
      // The visor reaches 15 above and below the centre, enough to hold the lit eyes at -4 and the
      // mouth at 8. Its outline is stroked last, over the edge of the paler strip.
      const visor = roundRect(g.cx - g.rx + 5, g.cy - 15, (g.rx - 5) * 2, 30, 10);
      fill(ctx, visor, NIGHT.dark);
      fill(ctx, roundRect(g.cx - g.rx + 5, g.cy - 15, (g.rx - 5) * 2, 10, 8), NIGHT.base, 0.7);
      stroke(ctx, visor, 3.5);
      for (const x of [-0.7, 0.7]) fill(ctx, circle(g.cx + x * g.rx, g.cy + g.ry * 0.8, 1.8), STEEL.dark);
    },
    face: { radius: 7, spacing: 10, eyes: 'led', eyeY: -4, mouthY: 8, mouth: 'led', cheeks: null },
  },
  stem: { stem: nutBead(STEEL), leaf: metalLeaf(STEEL, TEAL.light) },
  bean: {
    ramp: STEEL,
    print: (ctx, x, y, r) => fill(ctx, roundRect(x - r * 0.6, y - 9, r * 1.2, 14, 6), NIGHT.dark),
    top: (ctx, x, y) => {
      fill(ctx, roundRect(x - 9, y - 6, 5, 7, 2), TEAL.light);
      fill(ctx, roundRect(x + 4, y - 6, 5, 7, 2), TEAL.light);
      body(ctx, circle(x + 14, y + 8, 3), { ramp: RED, outline: 2, shade: 1 });
    },
  },
};

/** One blade of the leaf rotor, from the hub toward `side`. */
function leafBlade(ctx: Ctx, x: number, y: number, length: number, side: number, lean: number): void {
  // Longer blades are also a little wider: length 30 gives 8.6 and length 6 about 5.7. The factor
  // 0.05 turns a lean of 3 into 0.15 radians.
  const blade = leafShape(x, y, length, 5 + length * 0.12, side < 0 ? Math.PI + lean * 0.05 : lean * 0.05);
  body(ctx, blade, { ramp: LEAF, outline: 4, shade: 2 });
}

const PUP: Ramp = { dark: '#b06a2e', base: '#e0a060', light: '#f7cf98' };

const gizmo: PlantLook = {
  head: {
    ramp: PUP,
    size: [28, 25],
    centreY: 58,
    aura: 'rgba(255, 240, 150, 0.9)',
    back: (ctx, g) => {
      // Floppy ears that are leaves, lifting as the mouth opens.
      for (const side of [-1, 1]) {
        // The angle is measured from straight down. At rest the right ear points about 30 degrees
        // below level, and at open 1 it is nearly level; side mirrors this for the left one.
        const a = Math.PI / 2 - side * (1.05 + g.open * 0.45);
        const ear = leafShape(g.cx + side * (g.rx - 9), g.cy - g.ry + 7, 25, 11, a);
        body(ctx, ear, { ramp: LEAF, outline: 6, shade: 3 });
      }
      sparkles(ctx, g, LEMON.light);
    },
    print: (ctx, g) => {
      // The patch offsets 11 and -7 repeat the face's spacing and eyeY, so it stays around one eye
      // only if they change together.
      fill(ctx, ellipse(g.cx + 11, g.cy - 7, 10, 9), PUP.dark, 0.8);
      fill(ctx, ellipse(g.cx, g.cy + 12, 15, 11), PORCELAIN.base);
    },
    face: { radius: 7.5, spacing: 11, eyeY: -7, mouthY: 13, mouth: 'tongue', cheeks: PINK.base },
    top: (ctx, g) => {
      const y = g.cy + 4 - g.open * 3;
      body(ctx, ellipse(g.cx, y, 6.5, 4.5), { ramp: IRON, outline: 3, shade: 1.5 });
      fill(ctx, ellipse(g.cx - 2, y - 1.5, 2, 1.2), WHITE, 0.9);
      // Collar with a bone tag.
      body(ctx, roundRect(g.cx - 17, 82, 34, 7, 3.5), { ramp: RED, outline: 4, shade: 2 });
      const tag: Shape = (c) => {
        roundRect(g.cx - 5, 87, 10, 4, 2)(c);
        circle(g.cx - 5, 87.5, 2.6)(c);
        circle(g.cx - 5, 90.5, 2.6)(c);
        circle(g.cx + 5, 87.5, 2.6)(c);
        circle(g.cx + 5, 90.5, 2.6)(c);
      };
      // Stroking the joined pieces first and filling them afterwards covers the lines between
      // them, so the bone keeps a single outline.
      stroke(ctx, tag, 5);
      fill(ctx, tag, GOLD.base);
    },
  },
  stem: { stem: bead(LEAF), leaf: boneLeaf(PORCELAIN) },
  bean: {
    ramp: PUP,
    print: (ctx, x, y) => {
      fill(ctx, ellipse(x, y + 3, 6, 5), PUP.dark);
      for (const [dx, dy] of [
        [-7, -4],
        [-2.5, -8],
        [2.5, -8],
        [7, -4],
      ])
        fill(ctx, circle(x + dx, y + dy, 2.6), PUP.dark);
    },
  },
};

const PLATE: Ramp = { dark: '#d9b85a', base: '#fff0b0', light: '#ffffff' };

const goji: PlantLook = {
  head: {
    ramp: BERRY,
    size: [30, 25],
    centreY: 60,
    aura: 'rgba(255, 140, 150, 0.9)',
    back: (ctx, g) => {
      // Back plates over the crown, biggest in the middle.
      const plates: [number, number][] = [
        [-2.5, 11],
        [-2.05, 14],
        [-1.57, 17],
        [-1.09, 14],
        [-0.64, 11],
      ];
      for (const [a, size] of plates) {
        const x = g.cx + Math.cos(a) * g.rx * 0.92;
        const y = g.cy + Math.sin(a) * g.ry * 0.92;
        // A plate is a triangle pointing away from the head's centre, with its foot at 0.92 of the
        // radius so that no gap opens. Its corners lie at right angles to that direction: the
        // middle one, size 17, is 17 high and about 15 wide.
        const tip: [number, number] = [x + Math.cos(a) * size, y + Math.sin(a) * size];
        const side = (s: number): [number, number] => [
          x + Math.cos(a + (s * Math.PI) / 2) * size * 0.45,
          y + Math.sin(a + (s * Math.PI) / 2) * size * 0.45,
        ];
        body(ctx, polygon([side(-1), tip, side(1)]), { ramp: PLATE, outline: 5, shade: 2 });
      }
      sparkles(ctx, g, PINK.light);
    },
    print: (ctx, g) => {
      fill(ctx, ellipse(g.cx, g.cy + g.ry * 0.6, g.rx * 0.65, g.ry * 0.45), BERRY.light, 0.75);
      for (const [u, v] of [
        [-0.75, -0.3],
        [0.78, -0.2],
        [-0.6, 0.35],
        [0.66, 0.42],
      ])
        fill(ctx, circle(g.cx + u * g.rx, g.cy + v * g.ry, 2.2), BERRY.dark, 0.55);
    },
    face: {
      radius: 7.5,
      spacing: 11,
      eyes: 'angry',
      eyeY: -4,
      mouthY: 9,
      mouth: 'fangs',
      cheeks: ORANGE.light,
    },
    top: (ctx, g) => {
      for (const side of [-1, 1]) {
        const x = g.cx + side * 16;
        const y = g.cy - g.ry + 5;
        // The tip stands above the outer foot, since side moves it 4 to the left or right, so the
        // two horns splay apart.
        body(
          ctx,
          polygon([
            [x - 4, y + 2],
            [x + side * 4, y - 9],
            [x + 4, y + 2],
          ]),
          { ramp: PLATE, outline: 3.5, shade: 1.5 },
        );
      }
    },
  },
  stem: { stem: bead(BERRY), leaf: plateLeaf(PLATE) },
  bean: {
    ramp: BERRY,
    top: (ctx, x, y, r) => {
      for (const u of [-0.45, 0, 0.45])
        body(
          ctx,
          polygon([
            [x + u * r - 4, y - r * 0.5 + Math.abs(u) * 4],
            [x + u * r, y - r * 0.5 - 8 + Math.abs(u) * 4],
            [x + u * r + 4, y - r * 0.5 + Math.abs(u) * 4],
          ]),
          { ramp: PLATE, outline: 2.5, shade: 1 },
        );
    },
  },
};

export const powerPlants: Record<string, PlantLook> = {
  kingplant,
  calci,
  zozozev,
  gizmo,
  goji,
};
