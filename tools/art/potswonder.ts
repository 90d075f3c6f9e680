// Pots of wonder and reward: crystal, snow globe, robot, rocket, treasure chest, igloo, cauldron, golden
// pot, volcano, dragon egg, moon pot and the trophy.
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
  GOLD,
  ICE,
  INK,
  IRON,
  LAVENDER,
  LEAF,
  LEMON,
  MINT,
  NIGHT,
  ORANGE,
  PINK,
  PORCELAIN,
  PURPLE,
  RED,
  SKY,
  STEEL,
  TEAL,
  WHITE,
  WOOD,
  type Ramp,
} from './palette';
import { bulge, FOOT, POT_CX, soil, taper, within, type PotLook } from './potkit';

/**
 * The looks below place their mirrored parts as offsets from this centre, but many details use
 * plain coordinates, so the two must be adjusted together.
 */
const cx = POT_CX;

function rivet(ctx: Ctx, x: number, y: number, ramp: Ramp, r = 3): void {
  // The outline and shading widths stay fixed whatever the radius, so very small rivets become
  // nearly all outline.
  body(ctx, circle(x, y, r), { ramp, outline: 2.5, shade: 1.5, rim: 1 });
}

function twinkle(ctx: Ctx, x: number, y: number, r: number, colour: string = WHITE): void {
  // Four points with an inner radius of 0.3 r make a slim sparkle: for r = 7 the waist is 2.1. It
  // has no outline, so it needs a darker ground to show up.
  fill(ctx, star(x, y, 4, r, r * 0.3), colour);
}

const crystal: PotLook = {
  draw(ctx) {
    // Side crystals poking out of the geode.
    const shard = (points: [number, number][], ramp: Ramp) =>
      body(ctx, polygon(points), { ramp, outline: 5, shade: 3 });
    // The shards are painted before the rock, which hides their lower corners. The corner at (9,
    // 40), for example, lies inside the rock, whose left edge is near x 6.4 at that height.
    shard(
      [
        [9, 40],
        [5, 20],
        [15, 8],
        [24, 34],
      ],
      TEAL,
    );
    shard(
      [
        [80, 34],
        [87, 6],
        [95, 22],
        [92, 42],
      ],
      PINK,
    );
    const rock = polygon([
      [12, 16],
      [88, 16],
      [95, 46],
      [78, FOOT],
      [22, FOOT],
      [5, 46],
    ]);
    body(ctx, rock, { ramp: PURPLE, outline: 0, shade: 8 });
    within(ctx, rock, () => {
      // Facets: light planes on the upper left, dark ones on the lower right.
      fill(
        ctx,
        polygon([
          [12, 16],
          [40, 16],
          [30, 56],
          [4, 46],
        ]),
        PURPLE.light,
        0.75,
      );
      fill(
        ctx,
        polygon([
          [30, 56],
          [70, 56],
          [78, FOOT],
          [22, FOOT],
        ]),
        PURPLE.dark,
        0.5,
      );
      fill(
        ctx,
        polygon([
          [70, 56],
          [96, 46],
          [78, FOOT],
        ]),
        PURPLE.dark,
        0.8,
      );
      // The front plane is tinted lightly. The upper right and lower left planes get no fill and
      // show the shaded rock itself.
      fill(
        ctx,
        polygon([
          [40, 16],
          [60, 16],
          [70, 56],
          [30, 56],
        ]),
        LAVENDER.base,
        0.35,
      );
      // The ridges run through the same corners as the planes above, such as (30, 56) and (70,
      // 56). Moving a corner in one place but not the other would separate line and colour. They
      // come last so that no fill covers them.
      stroke(
        ctx,
        (c) => {
          c.moveTo(40, 16);
          c.lineTo(30, 56);
          c.lineTo(4, 46);
          c.moveTo(60, 16);
          c.lineTo(70, 56);
          c.lineTo(96, 46);
          c.moveTo(30, 56);
          c.lineTo(70, 56);
          c.moveTo(30, 56);
          c.lineTo(22, FOOT);
          c.moveTo(70, 56);
          c.lineTo(78, FOOT);
        },
        2.5,
        PURPLE.dark,
      );
    });
    twinkle(ctx, 22, 30, 7);
    twinkle(ctx, 60, 78, 5, LAVENDER.base);
    // The collar is painted after the rock and hides its flat top edge at y 16.
    body(ctx, roundRect(cx - 40, 5, 80, 14, 6), { ramp: TEAL, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 32, 4);
  },
  box: { paper: PURPLE, print: TEAL.light, pattern: 'stars', ribbon: TEAL },
};

const snowglobe: PotLook = {
  draw(ctx) {
    // The globe spans y 8 to 84. The lid, down to 16, and the base, from 74, are painted later and
    // cover its top and bottom, so the globe seems to be set into them.
    const glass = circle(cx, 46, 38);
    fill(ctx, glass, SKY.base);
    within(
      ctx,
      glass,
      () => {
        fill(ctx, (c) => c.rect(0, 0, 100, 40), SKY.dark, 0.35);
        // Snowy hill, a pine tree and falling snow.
        fill(ctx, ellipse(cx, 86, 50, 22), ICE.light);
        fill(ctx, ellipse(cx + 20, 84, 30, 12), ICE.base);
        // The upper triangle ends at y 56 and the lower one starts at 44, so they overlap and
        // merge into one tree with a single outline.
        const pine = union(
          polygon([
            [cx - 4, 32],
            [cx + 14, 56],
            [cx - 22, 56],
          ]),
          polygon([
            [cx - 4, 44],
            [cx + 18, 72],
            [cx - 26, 72],
          ]),
        );
        body(ctx, pine, { ramp: LEAF, outline: 3, shade: 2 });
        // The trunk begins at y 72, where the branches end, and is centred on the tree's own axis,
        // 4 units left of the middle.
        fill(ctx, roundRect(cx - 7, 72, 6, 6, 1), WOOD.dark);
        twinkle(ctx, cx - 4, 30, 5, GOLD.light);
        const flakes = [
          [24, 30],
          [70, 26],
          [78, 50],
          [30, 60],
          [60, 40],
          [20, 46],
          [66, 62],
          [44, 22],
        ];
        // The flakes are painted last and so fall in front of the tree. Their places are a fixed
        // list, which keeps the picture the same on every run.
        for (const [x, y] of flakes) fill(ctx, circle(x, y, 2.2), WHITE);
      },
      0,
    );
    // The glass outline comes after the contents so that hill and sky cannot cover its inner half.
    stroke(ctx, glass, 6);
    gloss(ctx, 28, 30, 5, 10, 0.8);
    // Wooden base with a golden plaque.
    const base = taper(74, 34, FOOT, 44, 6);
    body(ctx, base, { ramp: RED, outline: 6, shade: 5 });
    body(ctx, roundRect(cx - 16, 82, 32, 10, 3), { ramp: GOLD, outline: 3, shade: 2 });
    body(ctx, roundRect(cx - 22, 4, 44, 12, 5), { ramp: RED, outline: 5, shade: 2 });
    soil(ctx, cx, 9, 18, 3);
  },
  box: { paper: SKY, print: WHITE, pattern: 'dots', ribbon: RED },
};

const robotpot: PotLook = {
  draw(ctx) {
    // Ear bolts.
    for (const side of [-1, 1]) {
      // The bolts are centred 39 units out and 12 wide, so they reach from 33 to 45. The shell,
      // painted next, covers them up to 42 and leaves 3 units sticking out, less its own outline.
      body(ctx, roundRect(cx + side * 39 - 6, 44, 12, 24, 4), { ramp: RED, outline: 5, shade: 2 });
    }
    const shell = roundRect(cx - 42, 16, 84, FOOT - 16, 12);
    body(ctx, shell, { ramp: STEEL, outline: 6, shade: 7 });
    // Screen with a happy face.
    const screen = roundRect(cx - 30, 28, 60, 38, 9);
    fill(ctx, screen, NIGHT.dark);
    // A lighter band over the top 12 units suggests light falling on the screen. It goes before
    // the outline, which then tidies the edge.
    fill(ctx, roundRect(cx - 30, 28, 60, 12, 9), NIGHT.base, 0.6);
    stroke(ctx, screen, 4);
    fill(ctx, roundRect(cx - 17, 38, 8, 10, 3), TEAL.light);
    fill(ctx, roundRect(cx + 9, 38, 8, 10, 3), TEAL.light);
    stroke(
      ctx,
      (c) => {
        c.moveTo(cx - 12, 55);
        // The curve gets halfway to its control point, so the smile bottoms out at y 59, well
        // above the screen's lower edge at 66.
        c.quadraticCurveTo(cx, 63, cx + 12, 55);
      },
      3.5,
      TEAL.light,
    );
    // Dials, a vent and rivets.
    body(ctx, circle(30, 84, 7), { ramp: GOLD, outline: 3.5, shade: 2 });
    stroke(
      ctx,
      (c) => {
        c.moveTo(30, 84);
        // The pointer is about 5.8 units long and stays inside the dial's radius of 7.
        c.lineTo(33, 79);
      },
      2.5,
    );
    body(ctx, circle(48, 84, 5), { ramp: RED, outline: 3, shade: 1.5 });
    // The slots start at y 76, 82 and 88 and are 3 high, so slots and gaps are equal.
    for (let i = 0; i < 3; i++) fill(ctx, roundRect(60, 76 + i * 6, 20, 3, 1.5), STEEL.dark);
    for (const [x, y] of [
      [14, 24],
      [86, 24],
      [14, 92],
      [86, 92],
    ])
      rivet(ctx, x, y, STEEL, 2.5);
    // The neck covers the shell's top edge at y 16, and the soil must come after it.
    body(ctx, roundRect(cx - 30, 5, 60, 14, 5), { ramp: STEEL, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 24, 3.5);
  },
  box: { paper: STEEL, print: TEAL.base, pattern: 'checks', ribbon: RED },
};

const rocketpot: PotLook = {
  draw(ctx) {
    // Fins.
    for (const side of [-1, 1]) {
      // The side factor of -1 or 1 mirrors the fin. The fins are painted first so that the hull
      // lies over their inner edges.
      const fin: Shape = (c) => {
        c.moveTo(cx + side * 26, 54);
        c.quadraticCurveTo(cx + side * 46, 66, cx + side * 45, FOOT);
        c.lineTo(cx + side * 24, 88);
        c.closePath();
      };
      body(ctx, fin, { ramp: RED, outline: 6, shade: 4 });
    }
    body(ctx, roundRect(cx - 13, 88, 26, 13, 4), { ramp: STEEL, outline: 6, shade: 3 });
    // The hull ends at y 92 and overlaps the top 4 units of the nozzle, which starts at 88. The
    // nozzle therefore has to be painted before it.
    const hull: Shape = (c) => {
      c.moveTo(cx - 30, 16);
      c.lineTo(cx + 30, 16);
      c.bezierCurveTo(cx + 36, 46, cx + 30, 80, cx + 22, 92);
      c.lineTo(cx - 22, 92);
      c.bezierCurveTo(cx - 30, 80, cx - 36, 46, cx - 30, 16);
      c.closePath();
    };
    body(ctx, hull, { ramp: PORCELAIN, outline: 0, shade: 7 });
    within(ctx, hull, () => {
      // The 10-unit band gets a light top edge and a dark bottom edge, both inside it, so it looks
      // rounded like the hull.
      fill(ctx, (c) => c.rect(0, 76, 100, 10), RED.base);
      fill(ctx, (c) => c.rect(0, 76, 100, 3), RED.light);
      fill(ctx, (c) => c.rect(0, 83, 100, 3), RED.dark);
    });
    // Porthole.
    body(ctx, circle(cx, 48, 14), { ramp: STEEL, outline: 5, shade: 2 });
    fill(ctx, circle(cx, 48, 9), SKY.base);
    // The darker disc is shifted 2 units right and down, which leaves a bright crescent at the
    // upper left, where the gloss then sits.
    fill(ctx, circle(cx + 2, 50, 7), BLUE.base, 0.5);
    gloss(ctx, cx - 3, 45, 3, 2, 0.95);
    body(ctx, roundRect(cx - 36, 4, 72, 14, 7), { ramp: RED, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 28, 3.5);
  },
  box: { paper: PORCELAIN, print: RED.base, pattern: 'stars', ribbon: BLUE },
};

const treasure: PotLook = {
  draw(ctx) {
    const chest = roundRect(cx - 44, 24, 88, FOOT - 24, 8);
    body(ctx, chest, { ramp: WOOD, outline: 0, shade: 7 });
    within(ctx, chest, () => {
      // The seams are 20 units apart and are painted before the gold straps, so the straps pass
      // over them.
      for (const y of [42, 62, 82]) fill(ctx, (c) => c.rect(0, y, 100, 2.5), WOOD.dark, 0.7);
      for (const x of [20, 80])
        body(ctx, (c) => c.rect(x - 6, 20, 12, 90), { ramp: GOLD, outline: 0, shade: 3 });
    });
    // Lock plate.
    body(ctx, roundRect(cx - 11, 40, 22, 26, 6), { ramp: GOLD, outline: 4, shade: 3 });
    fill(ctx, circle(cx, 50, 3.5), INK);
    // The wedge starts at y 51, inside the round part that ends at 53.5. The two ink shapes
    // overlap and read as one keyhole.
    fill(
      ctx,
      polygon([
        [cx - 2, 51],
        [cx + 2, 51],
        [cx + 3, 59],
        [cx - 3, 59],
      ]),
      INK,
    );
    // Lid rim with coins and a gem spilling over.
    body(ctx, roundRect(cx - 46, 6, 92, 22, 8), { ramp: WOOD, outline: 6, shade: 4 });
    for (const x of [14, 86]) body(ctx, roundRect(x - 6, 6, 12, 22, 3), { ramp: GOLD, outline: 4, shade: 2 });
    soil(ctx, cx, 12, 28, 4);
    // Coins and gem follow the soil in paint order, so they lie on top of it. The listed y is not
    // the coin's centre: 4 is added, so the first coin sits at (22, 10).
    for (const [x, y] of [
      [22, 6],
      [30, 2],
      [76, 4],
    ]) {
      body(ctx, ellipse(x, y + 4, 7, 4), { ramp: GOLD, outline: 3, shade: 2 });
    }
    body(
      ctx,
      polygon([
        [66, 2],
        [72, 8],
        [66, 14],
        [60, 8],
      ]),
      { ramp: CHERRY, outline: 3, shade: 2 },
    );
  },
  box: { paper: WOOD, print: GOLD.base, pattern: 'dots', ribbon: GOLD },
};

const igloo: PotLook = {
  draw(ctx) {
    // The sides swell out to 45 units at the foot, and the left curve repeats the right one
    // mirrored.
    const dome: Shape = (c) => {
      c.moveTo(cx - 24, 14);
      c.lineTo(cx + 24, 14);
      c.bezierCurveTo(cx + 42, 24, cx + 46, 60, cx + 45, FOOT);
      c.lineTo(cx - 45, FOOT);
      c.bezierCurveTo(cx - 46, 60, cx - 42, 24, cx - 24, 14);
      c.closePath();
    };
    body(ctx, dome, { ramp: ICE, outline: 0, shade: 8 });
    within(ctx, dome, () => {
      const rows = [30, 46, 62, 78, 94];
      rows.forEach((y, r) => {
        // A rect of height 0 strokes as a level line. It runs from -10 to 110, so its ends fall
        // outside the dome and cannot be seen.
        stroke(ctx, (c) => c.rect(-10, y, 120, 0), 2.5, ICE.dark);
        // Odd courses start at 11, half of the 22-unit block width, which staggers the joints like
        // brickwork. Joints rise 16 units from their line, matching the spacing of the rows, so
        // the two numbers must change together.
        for (let x = (r % 2) * 11; x < 100; x += 22)
          stroke(
            ctx,
            (c) => {
              c.moveTo(x, y - 16);
              c.lineTo(x, y);
            },
            2.5,
            ICE.dark,
          );
      });
    });
    // The entrance.
    const door: Shape = (c) => {
      c.moveTo(cx - 16, FOOT);
      c.lineTo(cx - 16, 78);
      // Going from pi to 0 in the default clockwise direction passes over the top, so the arc
      // forms an arch. It peaks at 78 - 16 = 62.
      c.arc(cx, 78, 16, Math.PI, 0);
      c.lineTo(cx + 16, FOOT);
      c.closePath();
    };
    body(ctx, door, { ramp: ICE, outline: 6, shade: 3 });
    fill(
      ctx,
      (c) => {
        // The opening has radius 9 around y 80, against 16 around 78 for the frame. That leaves 7
        // units of ice at the sides and 9 above.
        c.moveTo(cx - 9, FOOT);
        c.lineTo(cx - 9, 80);
        c.arc(cx, 80, 9, Math.PI, 0);
        c.lineTo(cx + 9, FOOT);
        c.closePath();
      },
      NIGHT.base,
    );
    fill(ctx, ellipse(cx, 90, 6, 4), GOLD.light, 0.6);
    body(ctx, roundRect(cx - 30, 5, 60, 14, 7), { ramp: ICE, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 23, 3.5);
    gloss(ctx, 22, 40, 4, 9, 0.8);
  },
  box: { paper: ICE, print: SKY.base, pattern: 'stars', ribbon: SKY },
};

const cauldron: PotLook = {
  draw(ctx) {
    // The legs start above the belly's lower edge at y 90 and are painted first, so the belly
    // hides their tops.
    for (const x of [22, 78])
      body(ctx, roundRect(x - 7, 84, 14, 17, 5), { ramp: IRON, outline: 5, shade: 2 });
    body(ctx, roundRect(cx - 6, 86, 12, 15, 4), { ramp: IRON, outline: 5, shade: 2 });
    const belly = bulge(16, 38, 52, 45, 90, 24);
    body(ctx, belly, { ramp: IRON, outline: 6, shade: 8 });
    gloss(ctx, 22, 42, 4, 10, 0.35);
    // Rune glowing on the iron.
    stroke(ctx, star(cx, 58, 5, 12, 5), 3, MINT.base, 0.9);
    // Thick rim and the bubbling brew around the soil.
    body(ctx, roundRect(cx - 44, 4, 88, 18, 9), { ramp: IRON, outline: 6, shade: 4 });
    // The layers shrink from brew to soil: half-widths are 38 and then 22, so 16 units of green
    // stay visible at either side. A wider soil would swallow the brew.
    fill(ctx, ellipse(cx, 11, 38, 5.5), LEAF.base);
    fill(ctx, ellipse(cx - 6, 10, 28, 3), MINT.light);
    for (const [x, y, r] of [
      [18, 8, 4],
      [82, 9, 3.5],
      [28, 2, 2.5],
      [74, 0, 2],
    ]) {
      fill(ctx, circle(x, y, r), MINT.base);
      stroke(ctx, circle(x, y, r), 2, INK, 0.8);
      // The glint scales with the bubble. For r = 4 it moves 1.4 up and left and has radius 1.2,
      // which keeps it inside the bubble.
      fill(ctx, circle(x - r * 0.35, y - r * 0.35, r * 0.3), WHITE);
    }
    soil(ctx, cx, 10, 22, 3.5);
    // A drip running over the rim.
    body(ctx, roundRect(64, 16, 8, 16, 4), { ramp: MINT, outline: 3, shade: 2 });
  },
  box: { paper: IRON, print: MINT.base, pattern: 'stars', ribbon: MINT },
};

const goldpot: PotLook = {
  draw(ctx) {
    const vase = bulge(18, 30, 60, 46, FOOT, 24);
    body(ctx, vase, { ramp: GOLD, outline: 0, shade: 9 });
    within(ctx, vase, () => {
      // Scrolls and a band of rubies.
      fill(ctx, (c) => c.rect(0, 46, 100, 16), GOLD.dark, 0.55);
      // Stones sit at x 10, 26, 42, 58, 74 and 90. The remainder by 32 is 10 for the first, third
      // and fifth, which become CHERRY, while the others become BLUE. The test depends on the
      // start of 10 and the step of 16, so changing either breaks the alternation.
      for (let x = 10; x < 100; x += 16) {
        body(
          ctx,
          polygon([
            [x, 48],
            [x + 6, 54],
            [x, 60],
            [x - 6, 54],
          ]),
          { ramp: x % 32 === 10 ? CHERRY : BLUE, outline: 2.5, shade: 1.5 },
        );
      }
      for (const y of [36, 72]) {
        stroke(
          ctx,
          (c) => {
            // All bumps of a row go into one path and are stroked once. A bump is 12 wide and
            // peaks 3 units above the line, half the height of its control point.
            for (let x = 0; x < 100; x += 12) {
              c.moveTo(x, y);
              c.quadraticCurveTo(x + 6, y - 6, x + 12, y);
            }
          },
          2.5,
          GOLD.dark,
        );
      }
      // The shine comes last so that it also falls across the band and the stone at x 26.
      fill(ctx, (c) => c.rect(22, 22, 7, 74), WHITE, 0.55);
    });
    body(ctx, roundRect(cx - 38, 4, 76, 18, 9), { ramp: GOLD, outline: 6, shade: 4 });
    soil(ctx, cx, 10, 28, 4);
    twinkle(ctx, 80, 30, 8);
    twinkle(ctx, 16, 84, 5);
  },
  box: { paper: GOLD, print: CHERRY.base, pattern: 'stars', ribbon: CHERRY },
};

const ROCK: Ramp = { dark: '#4a3350', base: '#6e4f6e', light: '#9a7a94' };

const volcano: PotLook = {
  draw(ctx) {
    const cone: Shape = (c) => {
      c.moveTo(cx - 26, 12);
      c.lineTo(cx + 26, 12);
      c.bezierCurveTo(cx + 34, 52, cx + 40, 80, cx + 45, FOOT);
      c.lineTo(cx - 45, FOOT);
      c.bezierCurveTo(cx - 40, 80, cx - 34, 52, cx - 26, 12);
      c.closePath();
    };
    body(ctx, cone, { ramp: ROCK, outline: 0, shade: 8 });
    within(ctx, cone, () => {
      // Lava running down from the crater.
      const flow = (x0: number, wiggle: number, y1: number) => {
        const lava: Shape = (c) => {
          c.moveTo(x0 - 7, 10);
          c.bezierCurveTo(x0 - 7 + wiggle, 40, x0 - 4 - wiggle, 60, x0 - 3 + wiggle, y1);
          // The arc starts exactly where the left edge ended, 3 units left of the tip's centre.
          // The final true makes it run anticlockwise, which on a canvas passes through the
          // bottom, so the drop is rounded downwards and ends at y1 + 3.
          c.arc(x0 + wiggle, y1, 3, Math.PI, 0, true);
          c.bezierCurveTo(x0 + 5 - wiggle, 60, x0 + 7 + wiggle, 40, x0 + 7, 10);
          c.closePath();
        };
        body(ctx, lava, { ramp: ORANGE, outline: 3, shade: 2 });
        fill(ctx, ellipse(x0 + wiggle * 0.3, 30, 2, 8), GOLD.light, 0.9);
      };
      flow(38, 4, 58);
      flow(64, -5, 78);
      for (const [x, y, r] of [
        [22, 86, 5],
        [80, 90, 4],
        [50, 94, 3],
        [30, 60, 3],
      ])
        fill(ctx, circle(x, y, r), ROCK.dark, 0.7);
    });
    // The glowing crater.
    body(ctx, roundRect(cx - 32, 4, 64, 14, 7), { ramp: ROCK, outline: 6, shade: 3 });
    // Orange, gold and soil have half-widths 27, 22 and 15, so glowing rings of 5 and 7 units
    // remain at the sides. Painting them in another order would hide the smaller ones.
    fill(ctx, ellipse(cx, 10, 27, 4.5), ORANGE.base);
    fill(ctx, ellipse(cx, 10, 22, 3), GOLD.light);
    // A ramp is passed to tint the soil for the hot crater. The other pots here leave that
    // argument out.
    soil(ctx, cx, 10, 15, 3, { dark: '#3a1a24', base: '#5a2a30', light: RED.light });
    for (const [x, y] of [
      [20, 0],
      [80, 2],
    ])
      body(ctx, circle(x, y + 2, 3), { ramp: ORANGE, outline: 2.5, shade: 1 });
  },
  box: { paper: ROCK, print: ORANGE.base, pattern: 'zigzag', ribbon: ORANGE },
};

const SCALE: Ramp = { dark: '#127a6e', base: '#1fb39a', light: '#7ee8c4' };

const dragonegg: PotLook = {
  draw(ctx) {
    const egg: Shape = (c) => {
      c.moveTo(cx - 34, 16);
      // Both curves meet at the bottom centre with control points at the same height, so the join
      // is smooth and has no point.
      c.bezierCurveTo(cx - 48, 40, cx - 48, FOOT, cx, FOOT);
      c.bezierCurveTo(cx + 48, FOOT, cx + 48, 40, cx + 34, 16);
      c.closePath();
    };
    body(ctx, egg, { ramp: SCALE, outline: 0, shade: 9 });
    within(ctx, egg, () => {
      for (let row = 0; row < 8; row++)
        for (let col = -1; col < 9; col++) {
          // Odd rows shift by 6.5, half of the 13-unit pitch, so the scales interlock. Columns
          // start at -1 to fill the left edge, and whatever passes the egg's outline is trimmed.
          const x = col * 13 + (row % 2) * 6.5;
          const y = 22 + row * 11;
          stroke(ctx, (c) => c.arc(x, y, 7, 0.15 * Math.PI, 0.85 * Math.PI), 2.5, SCALE.dark, 0.7);
          fill(ctx, ellipse(x - 2, y + 2, 2.5, 1.5), SCALE.light, 0.5);
        }
      for (const [x, y, r] of [
        [28, 40, 4],
        [70, 58, 5],
        [40, 82, 3.5],
        [76, 86, 3],
      ])
        body(ctx, circle(x, y, r), { ramp: GOLD, outline: 2, shade: 1 });
    });
    // The cracked shell's jagged top.
    const crack = polygon([
      [cx - 40, 10],
      [cx - 30, 4],
      [cx - 20, 14],
      [cx - 8, 4],
      [cx + 4, 14],
      [cx + 16, 3],
      [cx + 26, 13],
      [cx + 40, 6],
      [cx + 38, 20],
      [cx - 38, 20],
    ]);
    // The zigzag runs between y 3 and 14, while the flat bottom at 20 reaches below the egg's top
    // edge at 16 and hides it.
    body(ctx, crack, { ramp: PORCELAIN, outline: 5, shade: 3 });
    soil(ctx, cx, 13, 28, 4);
    gloss(ctx, 24, 38, 4, 9, 0.6);
  },
  box: { paper: SCALE, print: GOLD.base, pattern: 'zigzag', ribbon: GOLD },
};

const MOON: Ramp = { dark: '#b9b08a', base: '#f2ebc4', light: '#fffbe6' };

const moonpot: PotLook = {
  draw(ctx) {
    const moon: Shape = (c) => {
      c.moveTo(cx - 30, 14);
      c.lineTo(cx + 30, 14);
      // The arc sweeps clockwise through the bottom for 1.48 pi. It starts about 32 units right of
      // centre at y 27.9, and the canvas joins it to the collar corner at y 14 with a short
      // straight line. closePath adds the matching line on the left.
      c.arc(cx, 58, 44, -Math.PI * 0.24, Math.PI * 1.24, false);
      c.closePath();
    };
    // Shade and rim are set to 0 because the large translucent circle below provides the shading
    // by hand.
    body(ctx, moon, { ramp: MOON, outline: 0, shade: 0, rim: 0 });
    within(ctx, moon, () => {
      // Night shade on the lower right, craters.
      fill(ctx, circle(cx + 30, 70, 44), NIGHT.light, 0.22);
      for (const [x, y, r] of [
        [30, 40, 9],
        [66, 36, 5],
        [44, 70, 11],
        [74, 72, 7],
        [24, 78, 5],
        [58, 92, 5],
      ]) {
        fill(ctx, circle(x, y, r), MOON.dark);
        // The lighter floor is shifted by a quarter of the radius to the lower right, so a dark
        // crescent remains at the upper left. For r = 9 it moves 2.25 and has radius 6.75. The
        // ring stroked afterwards redraws the crater's edge over it.
        fill(ctx, circle(x + r * 0.25, y + r * 0.25, r * 0.75), MOON.base, 0.6);
        stroke(ctx, circle(x, y, r), 2, MOON.dark);
      }
    });
    // A crescent and stars around it.
    body(ctx, roundRect(cx - 36, 4, 72, 14, 7), { ramp: NIGHT, outline: 6, shade: 3 });
    for (const [x, y] of [
      [cx - 24, 11],
      [cx + 24, 11],
    ])
      twinkle(ctx, x, y, 4, LEMON.light);
    // The soil is narrower than in many other pots: its half-width of 18 stops short of the collar
    // stars, which begin 24 - 4 = 20 units out.
    soil(ctx, cx, 10, 18, 3);
    twinkle(ctx, 88, 34, 7, LEMON.base);
    twinkle(ctx, 10, 60, 5, LEMON.base);
    gloss(ctx, 26, 26, 4, 6, 0.7);
  },
  box: { paper: NIGHT, print: LEMON.base, pattern: 'stars', ribbon: LEMON },
};

const trophy: PotLook = {
  draw(ctx) {
    // Handles.
    for (const side of [-1, 1]) {
      const handle: Shape = (c) => {
        c.moveTo(cx + side * 32, 20);
        c.bezierCurveTo(cx + side * 46, 18, cx + side * 46, 50, cx + side * 24, 56);
      };
      // The two strokes leave a 3-unit border either side of the gold. The handles come before the
      // cup, which covers their upper ends 32 units out.
      stroke(ctx, handle, 12);
      stroke(ctx, handle, 6, GOLD.base);
    }
    // Plinth, stem and cup.
    body(ctx, roundRect(cx - 36, 84, 72, 17, 5), { ramp: WOOD, outline: 6, shade: 3 });
    // The trophy is stacked from the bottom up, with later parts overlapping earlier ones: the
    // foot covers the plinth by 2 units, the stem runs into the foot from 74 to 78, and the cup
    // covers the stem from 58 to 62.
    body(ctx, roundRect(cx - 16, 88, 32, 8, 2), { ramp: GOLD, outline: 3, shade: 1.5 });
    body(ctx, roundRect(cx - 24, 74, 48, 12, 5), { ramp: GOLD, outline: 6, shade: 3 });
    body(ctx, roundRect(cx - 8, 58, 16, 20, 4), { ramp: GOLD, outline: 6, shade: 3 });
    const cup: Shape = (c) => {
      c.moveTo(cx - 36, 12);
      c.lineTo(cx + 36, 12);
      c.bezierCurveTo(cx + 36, 46, cx + 18, 62, cx, 62);
      c.bezierCurveTo(cx - 18, 62, cx - 36, 46, cx - 36, 12);
      c.closePath();
    };
    body(ctx, cup, { ramp: GOLD, outline: 6, shade: 8 });
    body(ctx, star(cx, 34, 5, 12, 5.5), { ramp: CHERRY, outline: 3, shade: 2 });
    // Font, alignment and fill colour are canvas state, so save and restore keep them from leaking
    // into later drawing. The text is centred on x but sits one unit below the plate's middle at y
    // 92.
    ctx.save();
    ctx.font = `9px ${DISPLAY_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = WOOD.dark;
    ctx.fillText('80', cx, 93);
    ctx.restore();
    body(ctx, roundRect(cx - 40, 4, 80, 13, 6), { ramp: GOLD, outline: 6, shade: 3 });
    soil(ctx, cx, 10, 30, 3.5);
    gloss(ctx, 24, 26, 4, 8, 0.8);
  },
  box: { paper: GOLD, print: WHITE, pattern: 'stars', ribbon: BLUE },
};

/**
 * The keys come from the constant names, so a new look has to be added here as well to be found
 * through this record.
 */
export const wonderPots: Record<string, PotLook> = {
  crystal,
  snowglobe,
  robotpot,
  rocketpot,
  treasure,
  igloo,
  cauldron,
  goldpot,
  volcano,
  dragonegg,
  moonpot,
  trophy,
};
