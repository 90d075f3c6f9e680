// Wilder plants of the catalogue and the special plants: fern, pepper, lotus, flytrap, bamboo, potato,
// tomato and spooki.
import {
  body,
  circle,
  ellipse,
  eyes,
  fill,
  gloss,
  polygon,
  roundedPolygon,
  roundRect,
  star,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import { leaf, leafShape } from './hero';
import {
  BERRY,
  CHERRY,
  CREAM,
  INK,
  LAVENDER,
  LEAF,
  PINK,
  PURPLE,
  RED,
  SKY,
  TAN,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import { HEAD_POSES, type HeadGeom, type PlantLook } from './plantkit';
import {
  bandedBead,
  bead,
  bladeLeaf,
  frondLeaf,
  heartLeaf,
  longLeaf,
  padLeaf,
  trapLeaf,
  wispBead,
  wispLeaf,
} from './stems';

/** A fiddlehead curl rising from (x, y) and rolling toward `dir`; `unroll` 0 tight to 1 loose. */
function koru(ctx: Ctx, x: number, y: number, size: number, dir: number, unroll: number, ramp: Ramp): void {
  // The curl makes one and a quarter turns when tight and 0.8 of a turn at unroll 1, so it loosens
  // without its foot moving.
  const turns = 1.25 - unroll * 0.45;
  const centreX = x + dir * size;
  const centreY = y - size * 1.5;
  const path: Shape = (c) => {
    // The spiral begins at angle PI, directly above (x, y), so the first line forms the upright
    // stalk, 1.5 sizes high. From there it bends toward dir while the radius shrinks to a fifth of
    // size. Thirty short lines look smooth at this scale.
    c.moveTo(x, y);
    const steps = 30;
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const a = Math.PI - t * turns * Math.PI * 2;
      const r = size * (1 - 0.8 * t);
      c.lineTo(centreX + dir * Math.cos(a) * r, centreY - Math.sin(a) * r);
    }
  };
  stroke(ctx, path, 11);
  stroke(ctx, path, 5.5, ramp.base);
  stroke(ctx, path, 1.8, ramp.light, 0.8);
}

/** A frond: leaflet pairs along a rib from (x, y) toward `angle`, outlined as one. */
function frond(ctx: Ctx, x: number, y: number, length: number, angle: number, ramp: Ramp): void {
  const parts: Shape[] = [leafShape(x, y, length + 10, 6, angle)];
  for (let i = 0; i < 3; i++) {
    // With length 21 the pairs sit 8, 15 and 22 along the rib, and s shrinks them to 1, 0.8 and
    // 0.6 of full size toward the tip.
    const u = 8 + (i / 3) * length;
    const px = x + Math.cos(angle) * u;
    const py = y + Math.sin(angle) * u;
    const s = 1 - i * 0.2;
    parts.push(
      leafShape(px, py, 18 * s, 7 * s, angle - 0.95),
      leafShape(px, py, 18 * s, 7 * s, angle + 0.95),
    );
  }
  // The parts are traced as one path and stroked before they are filled. The fills then hide the
  // lines inside, which separate outlines would leave where leaflets overlap.
  stroke(ctx, (c) => parts.forEach((p) => p(c)), 8);
  for (const part of parts) body(ctx, part, { ramp, outline: 0, shade: 2, rim: 1.5 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.lineTo(x + Math.cos(angle) * (length + 4), y + Math.sin(angle) * (length + 4));
    },
    2,
    ramp.dark,
  );
}

const fern: PlantLook = {
  head: {
    ramp: TEAL,
    size: [27, 25],
    centreY: 58,
    back: (ctx, g) => {
      // The two angles mirror each other about straight up, and opening the mouth turns both by
      // 0.12 toward level, so the fronds spread outward.
      frond(ctx, g.cx - 12, g.cy - 2, 21, -2.6 - g.open * 0.12, LEAF);
      frond(ctx, g.cx + 12, g.cy - 2, 21, -0.54 + g.open * 0.12, LEAF);
    },
    print: (ctx, g) => {
      stroke(
        ctx,
        (c) => {
          c.arc(g.cx + g.rx * 0.55, g.cy + g.ry * 0.35, 6, 0, Math.PI * 1.6);
        },
        2,
        TEAL.dark,
        0.6,
      );
    },
    face: { radius: 7.5, spacing: 10, eyes: 'sleepy', eyeY: -4, mouthY: 9, cheeks: PINK.light },
    top: (ctx, g) => koru(ctx, g.cx - 4, g.cy - g.ry + 6, 10, 1, g.open, LEAF),
  },
  stem: { stem: bead(TEAL), leaf: frondLeaf(LEAF) },
  bean: {
    ramp: TEAL,
    print: (ctx, x, y) =>
      stroke(
        ctx,
        (c) => {
          // The line starts at the top and winds one and a half turns inward, from radius 11 to
          // about 1.65. The first point must be a moveTo so that the spiral starts cleanly.
          for (let i = 0; i <= 24; i++) {
            const t = i / 24;
            const a = t * Math.PI * 3;
            const r = 11 * (1 - t * 0.85);
            if (i === 0) c.moveTo(x + Math.sin(a) * r, y - 2 - Math.cos(a) * r);
            else c.lineTo(x + Math.sin(a) * r, y - 2 - Math.cos(a) * r);
          }
        },
        3,
        TEAL.light,
      ),
  },
};

const chiliShape =
  (g: HeadGeom): Shape =>
  (c) => {
    const { cx, cy, rx, ry } = g;
    c.moveTo(cx - rx, cy + ry * 0.15);
    c.bezierCurveTo(cx - rx, cy - ry * 1.0, cx - rx * 0.1, cy - ry - 8, cx + rx * 0.75, cy - ry - 15);
    // The tip leans right instead of sitting over the middle, and this short curve rounds it into
    // a hook.
    c.quadraticCurveTo(cx + rx * 1.05, cy - ry - 17, cx + rx * 0.85, cy - ry - 10);
    c.bezierCurveTo(cx + rx * 1.0, cy - ry * 0.6, cx + rx, cy - ry * 0.3, cx + rx, cy + ry * 0.15);
    c.bezierCurveTo(cx + rx, cy + ry * 1.1, cx - rx, cy + ry * 1.1, cx - rx, cy + ry * 0.15);
    c.closePath();
  };

const pepper: PlantLook = {
  head: {
    ramp: CHERRY,
    size: [25, 24],
    centreY: 58,
    shape: chiliShape,
    print: (ctx, g) => {
      stroke(
        ctx,
        (c) => {
          c.moveTo(g.cx + g.rx * 0.55, g.cy + g.ry * 0.6);
          c.quadraticCurveTo(g.cx + g.rx * 0.8, g.cy - g.ry * 0.2, g.cx + g.rx * 0.4, g.cy - g.ry * 0.9);
        },
        3,
        CHERRY.dark,
        0.6,
      );
    },
    face: { radius: 7.5, spacing: 10, eyes: 'angry', eyeY: -2, mouthY: 10, mouth: 'wavy', cheeks: RED.light },
    top: (ctx, g) => {
      // The green cap where the pepper meets its stem, and a drop of sweat.
      const y = g.cy + g.ry * 0.85;
      // The cap sits at 0.85 ry, close to where the curve of chiliShape bottoms out at about 0.86
      // ry; a different outline below needs a new height here.
      const cap: Shape = (c) => {
        c.moveTo(g.cx - 16, y + 4);
        c.quadraticCurveTo(g.cx - 14, y - 6, g.cx - 8, y - 2);
        c.quadraticCurveTo(g.cx - 4, y - 9, g.cx, y - 3);
        c.quadraticCurveTo(g.cx + 4, y - 9, g.cx + 8, y - 2);
        c.quadraticCurveTo(g.cx + 14, y - 6, g.cx + 16, y + 4);
        c.quadraticCurveTo(g.cx, y + 10, g.cx - 16, y + 4);
        c.closePath();
      };
      body(ctx, cap, { ramp: LEAF, outline: 4, shade: 2 });
      const drop: Shape = (c) => {
        // The drop hangs 2 outside the head's left edge, so it belongs here and not in print,
        // where a clip to the head would remove it.
        const x = g.cx - g.rx - 2;
        const dy = g.cy - 12;
        c.moveTo(x, dy - 8);
        c.quadraticCurveTo(x + 5, dy, x, dy + 2);
        c.quadraticCurveTo(x - 5, dy, x, dy - 8);
        c.closePath();
      };
      body(ctx, drop, { ramp: SKY, outline: 3, shade: 1.5 });
    },
  },
  stem: { stem: bead(LEAF), leaf: bladeLeaf(LEAF, 10) },
  bean: {
    ramp: CHERRY,
    top: (ctx, x, y) => {
      const flame: Shape = (c) => {
        c.moveTo(x, y + 8);
        c.bezierCurveTo(x - 10, y + 6, x - 6, y - 6, x - 1, y - 12);
        c.quadraticCurveTo(x + 1, y - 4, x + 4, y - 6);
        c.bezierCurveTo(x + 10, y, x + 8, y + 8, x, y + 8);
        c.closePath();
      };
      body(ctx, flame, {
        ramp: { dark: '#d4561c', base: '#ffb03d', light: '#fff07a' },
        outline: 2.5,
        shade: 2,
      });
    },
  },
};

const LOTUS: Ramp = { dark: '#d96aa8', base: '#ffc2e0', light: '#fff0f7' };

const lotus: PlantLook = {
  head: {
    ramp: LOTUS,
    size: [22, 21],
    centreY: 58,
    back: (ctx, g) => {
      // The lily pad, then the petals fanning up behind the face.
      const pad: Shape = (c) => {
        c.moveTo(g.cx, 80);
        // The arc stops 0.25 radians short of straight up on both sides. Together with the moveTo
        // at the centre this leaves the wedge-shaped notch of a lily pad.
        c.ellipse(g.cx, 80, 42, 9, 0, -Math.PI / 2 + 0.25, Math.PI * 1.5 - 0.25);
        c.closePath();
      };
      body(ctx, pad, { ramp: LEAF, outline: 5, shade: 3 });
      const spread = 1 + g.open * 0.12;
      for (const [a, l, ramp] of [
        [-2.75, 38, PINK],
        [-0.39, 38, PINK],
        [-2.2, 46, LOTUS],
        [-0.94, 46, LOTUS],
        [-1.57, 48, PINK],
      ] as const) {
        // Petals fan out around straight up: the distance from -PI / 2 is scaled, not the angle
        // itself. At open 1 the petal at -2.75 goes to about -2.89 while the middle one hardly
        // moves. The list runs from the outside in, so the middle petal lies in front.
        const ang = -Math.PI / 2 + (a + Math.PI / 2) * spread;
        body(ctx, leafShape(g.cx, g.cy + 12, l, 13, ang), { ramp, outline: 5, shade: 3 });
      }
    },
    face: { radius: 7, spacing: 9, eyes: 'sleepy', eyeY: -4, mouthY: 8, cheeks: PINK.base },
    top: (ctx, g) => {
      // Both petals start 4 off centre and lean about 66 degrees to the opposite side, so they
      // cross under the face.
      for (const side of [-1, 1])
        body(ctx, leafShape(g.cx + side * 4, g.cy + g.ry, 24, 9, -Math.PI / 2 - side * 1.15), {
          ramp: LOTUS,
          outline: 5,
          shade: 3,
        });
    },
  },
  stem: { stem: bead(LEAF), leaf: padLeaf(LEAF) },
  bean: {
    ramp: LOTUS,
    print: (ctx, x, y) => {
      for (const a of [-0.6, 0, 0.6])
        fill(ctx, ellipse(x + Math.sin(a) * 6, y - Math.cos(a) * 6, 3.5, 7, a), PINK.base, 0.9);
    },
  },
};

const LIME: Ramp = { dark: '#5f8f14', base: '#a4d236', light: '#dcf58a' };

/** The flytrap: two bristled lobes that gape and bite, eyes on the upper lobe. */
function drawFlytrap(ctx: Ctx, frame: number): void {
  // This head is a function and not a description, so it gets a bare frame number and must work
  // out its own geometry. The frame has to be an index of HEAD_POSES; otherwise pose is undefined
  // and the reads below throw.
  const pose = HEAD_POSES[frame];
  const cx = 50;
  const cy = 58;
  const rx = 33 * pose.squashX;
  // The upper lobe moves twice as far as the lower one. Closed, the edges lie at 58 and 60; at
  // open 1 they are at 46 and 66, a gap of 20.
  const lift = pose.open * 12;
  const drop = pose.open * 6;
  const upperRy = 20 * pose.squashY;
  const lowerRy = 15 * pose.squashY;
  body(ctx, ellipse(50, 86, 9, 7), { ramp: LEAF, outline: 4, shade: 2 });
  // Bristles along both lobes' edges.
  const bristles = (y: number, dir: number) => {
    for (let i = 0; i < 7; i++) {
      // Spreads seven bristles from -0.9 to 0.9 of the half width, leaning further out toward the
      // ends. The sign of dir points them up or down, and its size sets their length: 10 when
      // closed, 8 at open 1.
      const u = -0.9 + (i / 6) * 1.8;
      const x = cx + u * rx;
      const by = y + dir * (1 - u * u) * 2;
      stroke(
        ctx,
        (c) => {
          c.moveTo(x, by);
          c.lineTo(x + u * 4, by + dir * 10);
        },
        6,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(x, by);
          c.lineTo(x + u * 4, by + dir * 10);
        },
        2.5,
        CREAM,
      );
    }
  };
  const lowerTop = cy + 2 + drop;
  const upperBottom = cy - lift;
  // The red inside, seen when the jaws part.
  if (pose.open > 0) {
    fill(
      ctx,
      ellipse(cx, (lowerTop + upperBottom) / 2 + 2, rx * 0.8, (lowerTop - upperBottom) / 2 + 8),
      BERRY.dark,
    );
    stroke(ctx, ellipse(cx, (lowerTop + upperBottom) / 2 + 2, rx * 0.8, (lowerTop - upperBottom) / 2 + 8), 4);
  }
  // The painting order builds the bite: inside, lower bristles, lower lobe, upper bristles, upper
  // lobe. Each lobe covers the roots of its own bristles, and the upper ones pass in front of the
  // lower lobe.
  bristles(lowerTop, -1 + pose.open * 0.2);
  // Lower lobe.
  const lower: Shape = (c) => {
    c.moveTo(cx - rx, lowerTop);
    c.quadraticCurveTo(cx, lowerTop - 4, cx + rx, lowerTop);
    // Canvas angles run clockwise, so 0 to PI goes round the bottom; the upper lobe uses PI to 0
    // and goes over the top.
    c.ellipse(cx, lowerTop, rx, lowerRy, 0, 0, Math.PI);
    c.closePath();
  };
  body(ctx, lower, { ramp: LIME, outline: 6 });
  fill(ctx, ellipse(cx, lowerTop + 1, rx * 0.85, 3.5), RED.base);
  bristles(upperBottom, 1 - pose.open * 0.2);
  // Upper lobe with its red lip.
  const upper: Shape = (c) => {
    c.moveTo(cx - rx, upperBottom);
    c.ellipse(cx, upperBottom, rx, upperRy + 6, 0, Math.PI, 0);
    c.quadraticCurveTo(cx, upperBottom + 5, cx - rx, upperBottom);
    c.closePath();
  };
  // No outline yet, because the lip and spots are clipped to this shape and must lie under its
  // line. That line is stroked after restore, when its outer half is no longer cut off.
  body(ctx, upper, { ramp: LIME, outline: 0 });
  ctx.save();
  ctx.beginPath();
  upper(ctx);
  ctx.clip();
  fill(ctx, ellipse(cx, upperBottom + 2, rx, 5), RED.base);
  for (const [x, y] of [
    [-0.5, -0.55],
    [0.55, -0.45],
    [0.15, -0.85],
  ])
    fill(ctx, circle(cx + x * rx, upperBottom + y * upperRy, 2.5), LIME.dark, 0.7);
  ctx.restore();
  stroke(ctx, upper, 6);
  gloss(ctx, cx - rx * 0.5, upperBottom - upperRy * 0.7, 6, 3.5);
  // Eyes on top of the upper lobe.
  const eyeY = upperBottom - upperRy * 0.55;
  if (pose.eyes === 'shut') {
    // Shut eyes are two chevrons whose points, 10 from the centre, face each other. This pose gets
    // no brows.
    for (const side of [-1, 1])
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx + side * 17, eyeY - 4);
          c.lineTo(cx + side * 10, eyeY);
          c.lineTo(cx + side * 17, eyeY + 4);
        },
        3.5,
      );
  } else {
    eyes(ctx, cx, eyeY, 11, 8, pose.eyes === 'up' ? [0.1, -0.45] : [0.15, 0.15]);
    for (const side of [-1, 1])
      stroke(
        ctx,
        (c) => {
          c.moveTo(cx + side * 4, eyeY - 10);
          c.lineTo(cx + side * 17, eyeY - 13);
        },
        3.5,
      );
  }
  fill(ctx, ellipse(cx - 22, eyeY + 9, 5, 3), PINK.light, 0.7);
  fill(ctx, ellipse(cx + 22, eyeY + 9, 5, 3), PINK.light, 0.7);
}

const flytrap: PlantLook = {
  head: drawFlytrap,
  stem: { stem: bead(LEAF), leaf: trapLeaf(LIME, RED) },
  bean: {
    ramp: LIME,
    print: (ctx, x, y, r) => {
      fill(ctx, (c) => c.rect(x - r - 4, y + 2, r * 2 + 8, 5), RED.base);
      // Seven teeth stand 7 apart on the lip's upper edge and point up. The outer ones are centred
      // 21 from the middle, whatever the radius, so a small bean shows fewer of them.
      for (let i = -3; i <= 3; i++)
        fill(
          ctx,
          polygon([
            [x + i * 7 - 3, y + 2],
            [x + i * 7 + 3, y + 2],
            [x + i * 7, y - 5],
          ]),
          CREAM,
        );
    },
  },
};

const JADE: Ramp = { dark: '#3f8f4a', base: '#7ccf6a', light: '#c2efa0' };

const bamboo: PlantLook = {
  head: {
    ramp: JADE,
    size: [21, 31],
    centreY: 55,
    shape: (g) => roundRect(g.cx - g.rx, g.cy - g.ry, g.rx * 2, g.ry * 2, g.rx * 0.8),
    print: (ctx, g) => {
      // The joints are full-width bands that need the head's outline to cut them. The upper one,
      // at -0.62 ry, is also where top attaches the leaves.
      for (const v of [-0.62, 0.72]) {
        const y = g.cy + v * g.ry;
        fill(ctx, (c) => c.rect(0, y - 3, 100, 6), JADE.dark);
        fill(ctx, (c) => c.rect(0, y - 3, 100, 2), JADE.light);
      }
      fill(ctx, (c) => c.rect(g.cx + g.rx * 0.35, 0, 4, 100), JADE.dark, 0.3);
    },
    face: { radius: 7, spacing: 9, eyes: 'sleepy', eyeY: -1, mouthY: 11, mouth: 'cat', cheeks: PINK.light },
    top: (ctx, g) => {
      const y = g.cy - g.ry * 0.62;
      leaf(ctx, g.cx + g.rx - 2, y, 24, 5.5, -0.6, JADE);
      leaf(ctx, g.cx + g.rx - 2, y, 20, 5, -1.2, JADE);
      leaf(ctx, g.cx - g.rx + 2, y + 4, 18, 5, Math.PI + 0.7, JADE);
    },
  },
  stem: { stem: bandedBead(JADE, JADE), leaf: longLeaf(JADE) },
  bean: {
    ramp: JADE,
    print: (ctx, x, y, r) => {
      // The bean's joints are upright bars, at right angles to those of the head.
      for (const u of [-0.4, 0.35]) fill(ctx, (c) => c.rect(x + u * r - 2, y - r, 4, r * 2), JADE.dark);
    },
  },
};

/**
 * The corners are given in units of rx and ry, so the lumps squash with the head: (-0.1, -1.05) at
 * size 30 by 25 is 3 left and about 26 up. The corner rounding of 16 does not scale.
 */
const potatoShape = (g: HeadGeom): Shape =>
  roundedPolygon(
    [
      [-0.95, -0.2],
      [-0.7, -0.9],
      [-0.1, -1.05],
      [0.55, -0.95],
      [1.0, -0.35],
      [0.95, 0.45],
      [0.45, 1.0],
      [-0.35, 0.98],
      [-0.95, 0.5],
    ].map(([u, v]) => [g.cx + u * g.rx, g.cy + v * g.ry] as [number, number]),
    16,
  );

const potato: PlantLook = {
  head: {
    ramp: TAN,
    size: [30, 25],
    centreY: 58,
    shape: potatoShape,
    print: (ctx, g) => {
      // The third number is the angle where the small arc starts. All arcs run 2.2 radians from
      // there, so the potato's eyes face different ways.
      for (const [u, v, a] of [
        [-0.7, -0.4, 0.4],
        [0.7, 0.45, -0.5],
        [0.5, -0.7, 0.2],
        [-0.55, 0.6, -0.2],
      ])
        stroke(ctx, (c) => c.arc(g.cx + u * g.rx, g.cy + v * g.ry, 3, a, a + 2.2), 2, TAN.dark);
      for (const [u, v] of [
        [-0.2, -0.75],
        [0.25, 0.8],
        [0.85, -0.05],
        [-0.85, 0.1],
      ])
        fill(ctx, circle(g.cx + u * g.rx, g.cy + v * g.ry, 1.5), TAN.dark, 0.7);
    },
    face: { radius: 7.5, spacing: 10, eyeY: -3, mouthY: 10, look: [0.05, 0.5], cheeks: PINK.base },
    top: (ctx, g) => {
      leaf(ctx, g.cx - 8, g.cy - g.ry + 1, 14, 6, -Math.PI / 2 - 0.5, LEAF);
      leaf(ctx, g.cx - 7, g.cy - g.ry + 1, 11, 5, -Math.PI / 2 + 0.6, LEAF);
    },
  },
  stem: { stem: bead(LEAF), leaf: heartLeaf(LEAF) },
  bean: {
    ramp: TAN,
    print: (ctx, x, y, r) => {
      for (const [u, v] of [
        [-0.5, -0.2],
        [0.3, -0.35],
        [0.55, 0.1],
        [-0.1, 0.15],
      ])
        stroke(ctx, (c) => c.arc(x + u * r, y + v * r, 2.5, 0.3, 2.6), 2, TAN.dark);
    },
  },
};

const tomato: PlantLook = {
  head: {
    ramp: RED,
    size: [30, 25],
    centreY: 58,
    print: (ctx, g) => {
      for (const side of [-1, 1])
        stroke(
          ctx,
          (c) => {
            c.moveTo(g.cx + side * 6, g.cy - g.ry);
            c.quadraticCurveTo(g.cx + side * 16, g.cy, g.cx + side * 8, g.cy + g.ry);
          },
          2.5,
          RED.dark,
          0.35,
        );
    },
    face: { radius: 8, spacing: 11, eyes: 'tiny', eyeY: -2, mouthY: 9, mouth: 'cat', cheeks: PINK.light },
    top: (ctx, g) => {
      // The star lies flat on the crown, and the stalk follows so that its foot covers the star's
      // centre.
      const y = g.cy - g.ry + 3;
      body(ctx, star(g.cx, y, 5, 15, 5, 0.3), { ramp: LEAF, outline: 4, shade: 2 });
      body(ctx, roundRect(g.cx - 2.5, y - 12, 5, 11, 2.5), { ramp: LEAF, outline: 3.5, shade: 1.5 });
      fill(ctx, ellipse(g.cx - g.rx * 0.55, g.cy - g.ry * 0.35, 5, 9, 0.5), WHITE, 0.55);
    },
  },
  stem: { stem: bead(LEAF), leaf: bladeLeaf(LEAF, 11) },
  bean: {
    ramp: RED,
    top: (ctx, x, y, r) =>
      body(ctx, star(x + r * 0.1, y - r * 0.45, 5, 8, 3), { ramp: LEAF, outline: 2.5, shade: 1 }),
  },
};

const ghostShape =
  (g: HeadGeom): Shape =>
  (c) => {
    const { cx, cy, rx, ry } = g;
    const bottom = cy + ry;
    c.moveTo(cx - rx, cy + ry * 0.2);
    c.bezierCurveTo(cx - rx, cy - ry * 1.35, cx + rx, cy - ry * 1.35, cx + rx, cy + ry * 0.2);
    c.lineTo(cx + rx * 1.05, bottom);
    const waves = 4;
    // Flipping the sign from one frame to the next swaps bumps and hollows, which makes the hem
    // ripple. Frames two apart have the same hem.
    const phase = g.frame % 2 === 0 ? 1 : -1;
    for (let i = 0; i < waves; i++) {
      // The hem runs from right to left in four pieces of 0.525 rx, about 14 when rx is 27. The
      // sign also changes from piece to piece, and the control offset of 8 gives waves 4 deep.
      const x0 = cx + rx * 1.05 - (i * 2 * rx * 1.05) / waves;
      const x1 = x0 - (2 * rx * 1.05) / waves;
      c.quadraticCurveTo((x0 + x1) / 2, bottom - 8 * (i % 2 === 0 ? phase : -phase), x1, bottom);
    }
    // Closing the path draws the ghost's left side, from the hem's end at -1.05 rx back up to the
    // start.
    c.closePath();
  };

const spooki: PlantLook = {
  head: {
    ramp: LAVENDER,
    size: [27, 25],
    centreY: 56,
    shape: ghostShape,
    neck: { dark: '#9a8fd0', base: '#c8c0f0', light: '#ffffff' },
    print: (ctx, g) =>
      fill(ctx, ellipse(g.cx + g.rx * 0.6, g.cy + g.ry * 0.4, g.rx * 0.35, g.ry * 0.5), PURPLE.light, 0.35),
    face: {
      radius: 8,
      spacing: 10,
      eyes: 'hollow',
      eyeY: -6,
      mouthY: 8,
      mouth: 'tongue',
      cheeks: PINK.light,
    },
    top: (ctx, g) => {
      // A little purple bow on the crown.
      const x = g.cx + 12;
      const y = g.cy - g.ry - 2;
      for (const side of [-1, 1]) {
        body(
          ctx,
          polygon([
            [x, y],
            [x + side * 10, y - 6],
            [x + side * 10, y + 6],
          ]),
          { ramp: PURPLE, outline: 3.5, shade: 2 },
        );
      }
      // The knot comes after both loops because their inner corners meet at its centre.
      body(ctx, circle(x, y, 3.5), { ramp: PURPLE, outline: 3, shade: 1 });
    },
  },
  stem: { stem: wispBead(LAVENDER), leaf: wispLeaf(LAVENDER) },
  bean: {
    ramp: LAVENDER,
    top: (ctx, x, y) => {
      fill(ctx, ellipse(x - 5, y - 4, 2.8, 4), INK);
      fill(ctx, ellipse(x + 5, y - 4, 2.8, 4), INK);
      fill(ctx, ellipse(x, y + 4, 3, 2.5), INK);
    },
  },
};

/**
 * As the keys are the constants' names, a new plant must be listed here as well as defined above.
 */
export const wildPlants: Record<string, PlantLook> = {
  fern,
  pepper,
  lotus,
  flytrap,
  bamboo,
  potato,
  tomato,
  spooki,
};
