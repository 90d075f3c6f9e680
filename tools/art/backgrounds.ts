// Level backgrounds: one picture per world and level parity, the showcase ("ua") pictures, and the
// fever rainbow and gold-rush overlays. Backdrops sit behind the tiles, so they keep to soft, light
// (or, in the dark worlds, deep) layers without ink outlines, and leave the contrast to the tiles.
import type { Canvas } from '@napi-rs/canvas';
import { circle, ellipse, fill, makeCanvas, seeded, type Ctx, type Shape } from './draw';
import type { Drawer } from './types';

/**
 * The scenes below are written in pixels of this 500 × 813 picture, with positions such as 150,
 * 160 for a sun. Changing these two numbers resizes the canvas but does not rescale the scenes.
 */
const W = 500;
const H = 813;

/**
 * Pairs of offset and CSS colour. Offsets run from 0 at the top to 1 at the bottom; `addColorStop`
 * throws outside that range.
 */
type Stops = [number, string][];

/**
 * Each scene calls this first with opaque colours and the default range, so no clear pixels are
 * left behind the later layers.
 */
function vertical(ctx: Ctx, stops: Stops, y0 = 0, y1 = H): void {
  const gradient = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, y0, W, y1 - y0);
}

/**
 * The square filled here reaches past the circle of radius `r`, but a radial gradient keeps its
 * last stop beyond its edge. That stop is clear, so the corners stay invisible. `alpha` replaces
 * the caller's `globalAlpha` until the restore; it is not multiplied by it.
 */
function glow(ctx: Ctx, x: number, y: number, r: number, colour: string, alpha: number): void {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
  gradient.addColorStop(0, colour);
  gradient.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = gradient;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.restore();
}

/** A smooth ridge across the picture at height `y`, filled down to the bottom. */
function ridge(y: number, amplitude: number, waves: number, phase: number, bottom = H + 10): Shape {
  // Returns a path builder and draws nothing itself, so the same ridge can serve as a fill or as a
  // clip. The outline starts and ends 10 pixels outside the picture, which keeps its upright sides
  // out of sight.
  return (c) => {
    c.moveTo(-10, bottom);
    for (let x = -10; x <= W + 10; x += 5) {
      // One picture width is one full turn, so `waves` counts the main swells across the 500
      // pixels.
      const t = (x / W) * Math.PI * 2;
      // The weights 0.6, 0.25 and 0.4 add up to 1.25, so the ridge stays within 1.25 amplitudes of
      // `y`: for y 600 and amplitude 40, between 550 and 650. The uneven factors 2.3 and 0.5 keep
      // the swells from looking regular.
      const v =
        Math.sin(t * waves + phase) * 0.6 +
        Math.sin(t * waves * 2.3 + phase * 1.7) * 0.25 +
        Math.sin(t * waves * 0.5 + phase * 0.3) * 0.4;
      // Canvas y grows downwards, so a positive wave value is subtracted to raise the ground.
      c.lineTo(x, y - v * amplitude);
    }
    c.lineTo(W + 10, bottom);
    c.closePath();
  };
}

/** The height of `ridge` at x, to stand things on it. */
function ridgeY(x: number, y: number, amplitude: number, waves: number, phase: number): number {
  // This repeats the formula in `ridge`, and the two must change together or trees and mushrooms
  // will float or sink. Callers must also pass the same four numbers as the layer they stand on.
  // With 600, 40, 1.2 and 0.5, x 0 gives a sum of about 0.535 and a height of about 578.6.
  const t = (x / W) * Math.PI * 2;
  const v =
    Math.sin(t * waves + phase) * 0.6 +
    Math.sin(t * waves * 2.3 + phase * 1.7) * 0.25 +
    Math.sin(t * waves * 0.5 + phase * 0.3) * 0.4;
  return y - v * amplitude;
}

/** A layer of ground with a lit top edge: the light band follows the ridge. */
function layer(
  ctx: Ctx,
  y: number,
  amplitude: number,
  waves: number,
  phase: number,
  colour: string,
  lit?: string,
): void {
  // The ground is filled from the ridge to below the picture, so a later layer covers the lower
  // part of an earlier one. Scenes therefore call this from the farthest hill to the nearest.
  fill(ctx, ridge(y, amplitude, waves, phase), colour);
  if (lit) {
    ctx.save();
    ctx.beginPath();
    ridge(y, amplitude, waves, phase)(ctx);
    ctx.clip();
    fill(ctx, ridge(y + 7, amplitude, waves, phase), colour);
    ctx.globalCompositeOperation = 'destination-over';
    fill(ctx, ridge(y, amplitude, waves, phase), lit);
    ctx.restore();
  }
}

/** A soft cloud of puffs with a flat base and a shaded underside. */
function cloud(ctx: Ctx, x: number, y: number, w: number, colour: string, shade: string): void {
  // Each puff is an x offset, a y offset and a radius, all as shares of the cloud's width, so `w`
  // scales the whole cloud. With w 170 the largest puff has a radius of about 44.
  const puffs: [number, number, number][] = [
    [-0.32, -0.02, 0.2],
    [-0.1, -0.16, 0.26],
    [0.16, -0.1, 0.22],
    [0.34, 0.02, 0.16],
  ];
  const shape: Shape = (c) => {
    for (const [px, py, r] of puffs) circle(x + px * w, y + py * w, r * w)(c);
    c.rect(x - 0.48 * w, y - 0.04 * w, 0.96 * w, 0.18 * w);
  };
  // The shade goes down first and the same shape is laid over it, moved up by 5% of the width and
  // left by 2%. At w 170 that leaves about 8.5 pixels of shade showing along the base. Swapping
  // the two fills would hide the bright cloud.
  fill(ctx, shape, shade);
  ctx.save();
  ctx.translate(-w * 0.02, -w * 0.05);
  fill(ctx, shape, colour);
  ctx.restore();
}

/** A round tree: a trunk and a crown of three puffs. */
function roundTree(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  crown: string,
  crownLit: string,
  trunk: string,
): void {
  // `x, y` is the foot of the tree. The trunk reaches up to 0.7 of `s`, into the puffs drawn next,
  // so its square top is hidden.
  fill(ctx, (c) => c.rect(x - s * 0.08, y - s * 0.7, s * 0.16, s * 0.72), trunk);
  const puffs: Shape = (c) => {
    circle(x - s * 0.22, y - s * 0.78, s * 0.3)(c);
    circle(x + s * 0.2, y - s * 0.8, s * 0.3)(c);
    circle(x, y - s * 1.05, s * 0.34)(c);
  };
  fill(ctx, puffs, crown);
  ctx.save();
  ctx.beginPath();
  puffs(ctx);
  // The lit circle rises to 1.42 `s`, above the crown's top at 1.39 `s`, and also bulges out at
  // the left. Clipping to the crown keeps the light on the leaves.
  ctx.clip();
  fill(ctx, circle(x - s * 0.14, y - s * 1.12, s * 0.3), crownLit);
  ctx.restore();
}

/** A fir: stacked rounded tiers. */
function fir(ctx: Ctx, x: number, y: number, s: number, colour: string, snow?: string): void {
  fill(ctx, (c) => c.rect(x - s * 0.06, y - s * 0.25, s * 0.12, s * 0.27), colour);
  // Tiers are drawn from the bottom up, each 0.32 `s` higher and narrower by 0.1 `s` a side, so
  // each overlaps the point of the one below. The last one's tip is 1.48 `s` above the foot: about
  // 95 pixels for a fir of size 64.
  for (let i = 0; i < 3; i++) {
    const top = y - s * (0.5 + i * 0.32);
    const half = s * (0.42 - i * 0.1);
    const tier: Shape = (c) => {
      c.moveTo(x, top - s * 0.34);
      c.quadraticCurveTo(x + half * 0.4, top - s * 0.1, x + half, top + s * 0.22);
      c.quadraticCurveTo(x, top + s * 0.3, x - half, top + s * 0.22);
      c.quadraticCurveTo(x - half * 0.4, top - s * 0.1, x, top - s * 0.34);
      c.closePath();
    };
    fill(ctx, tier, colour);
    // The snow is painted right after its own tier, before the next one is drawn. Painting all the
    // snow at the end would lay lower caps over the tiers above them.
    if (snow) {
      fill(
        ctx,
        (c) => {
          c.moveTo(x, top - s * 0.34);
          c.quadraticCurveTo(x + half * 0.3, top - s * 0.15, x + half * 0.55, top);
          c.quadraticCurveTo(x, top - s * 0.05, x - half * 0.55, top);
          c.quadraticCurveTo(x - half * 0.3, top - s * 0.15, x, top - s * 0.34);
          c.closePath();
        },
        snow,
      );
    }
  }
}

/** A mountain with an optional snow cap and a shaded right flank. */
function mountain(
  ctx: Ctx,
  x: number,
  peak: number,
  base: number,
  half: number,
  colour: string,
  shade: string,
  snow?: string,
): void {
  // `peak` and `base` are picture heights, not lengths, while `half` is half the width at the
  // base. The control points lie a quarter of the way down, which gives the flanks their inward
  // curve.
  const body: Shape = (c) => {
    c.moveTo(x - half, base);
    c.quadraticCurveTo(x - half * 0.35, peak + (base - peak) * 0.25, x, peak);
    c.quadraticCurveTo(x + half * 0.35, peak + (base - peak) * 0.25, x + half, base);
    c.closePath();
  };
  fill(ctx, body, colour);
  ctx.save();
  ctx.beginPath();
  body(ctx);
  // The shade below and the snow are both drawn wider than the mountain, out to 1.2 `half` and 10
  // pixels above the peak. This clip trims them to its outline.
  ctx.clip();
  fill(
    ctx,
    (c) => {
      c.moveTo(x, peak);
      c.quadraticCurveTo(x + half * 0.05, peak + (base - peak) * 0.5, x - half * 0.15, base);
      c.lineTo(x + half * 1.2, base);
      c.lineTo(x + half * 1.2, peak);
      c.closePath();
    },
    shade,
  );
  if (snow) {
    // The cap takes about 28% of the mountain's height. For a peak at 260 and a base at 640, `h`
    // is 106.4, and the jagged edge swings between about 334 and 377.
    const h = (base - peak) * 0.28;
    fill(
      ctx,
      (c) => {
        c.moveTo(x - half, peak - 10);
        c.lineTo(x + half, peak - 10);
        c.lineTo(x + half, peak + h * 0.8);
        // Seven points run from right to left, so the outline continues from the right corner
        // without crossing itself. Odd points hang lower than even ones, which makes the teeth.
        for (let i = 0; i <= 6; i++) {
          const px = x + half - (i * 2 * half) / 6;
          c.lineTo(px, peak + h * (i % 2 ? 1.1 : 0.7));
        }
        c.closePath();
      },
      snow,
    );
  }
  ctx.restore();
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, colour: string, alpha = 1): void {
  // All four curves have the centre as their control point. That pulls the sides inwards and
  // leaves four thin points at distance `r`.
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
    alpha,
  );
}

function stars(ctx: Ctx, seed: number, count: number, y0: number, y1: number, colour: string): void {
  // The stars come from one sequence of random numbers: x, y, size, a choice, and for a plain star
  // also an opacity. Adding or removing a call changes every star after it.
  const random = seeded(seed);
  for (let i = 0; i < count; i++) {
    const x = random() * W;
    const y = y0 + random() * (y1 - y0);
    const r = 1 + random() * 2;
    // About 15 in 100 stars become sparkles. They get three times the radius, 3 to 9 instead of 1
    // to 3, because their thin points cover far less than a disc.
    if (random() < 0.15) sparkle(ctx, x, y, r * 3, colour, 0.9);
    else fill(ctx, circle(x, y, r), colour, 0.5 + random() * 0.5);
  }
}

function rays(
  ctx: Ctx,
  x: number,
  y: number,
  count: number,
  length: number,
  colour: string,
  alpha: number,
  turn = 0,
): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = colour;
  for (let i = 0; i < count; i++) {
    // Rays are spread evenly round the centre, starting at `turn`. Each is 0.18 radians wide,
    // about 10 degrees, so up to 34 fit before neighbours overlap and look brighter where they
    // cross.
    const a = turn + (i / count) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a - 0.09) * length, y + Math.sin(a - 0.09) * length);
    ctx.lineTo(x + Math.cos(a + 0.09) * length, y + Math.sin(a + 0.09) * length);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A toadstool: stem and a domed cap with spots. */
function toadstool(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  cap: string,
  spots: string,
  stemColour: string,
): void {
  // `x, y` is the foot of the stem. The stem ends 0.8 `s` up, a little above the cap's lower edge,
  // so the cap drawn after it hides the join.
  fill(
    ctx,
    (c) => {
      c.moveTo(x - s * 0.12, y);
      c.quadraticCurveTo(x - s * 0.1, y - s * 0.5, x - s * 0.14, y - s * 0.8);
      c.lineTo(x + s * 0.14, y - s * 0.8);
      c.quadraticCurveTo(x + s * 0.1, y - s * 0.5, x + s * 0.12, y);
      c.closePath();
    },
    stemColour,
  );
  const capShape: Shape = (c) => {
    c.moveTo(x - s * 0.55, y - s * 0.72);
    // The curve's control points are at 1.3 `s`, but it rises to only about 1.155 `s`. A toadstool
    // of size 210 is therefore some 243 pixels tall and 231 wide.
    c.bezierCurveTo(x - s * 0.55, y - s * 1.3, x + s * 0.55, y - s * 1.3, x + s * 0.55, y - s * 0.72);
    c.quadraticCurveTo(x, y - s * 0.82, x - s * 0.55, y - s * 0.72);
    c.closePath();
  };
  fill(ctx, capShape, cap);
  for (const [dx, dy, r] of [
    [-0.28, -0.92, 0.09],
    [0.05, -1.06, 0.07],
    [0.3, -0.88, 0.08],
  ] as const) {
    fill(ctx, circle(x + dx * s, y + dy * s, r * s), spots);
  }
}

function cactus(ctx: Ctx, x: number, y: number, s: number, colour: string): void {
  // Half the trunk's width; the rounded top also uses it as its radius. The arc is centred at `y -
  // s + w`, so the cactus is exactly `s` tall.
  const w = s * 0.16;
  fill(
    ctx,
    (c) => {
      c.moveTo(x - w, y);
      c.lineTo(x - w, y - s + w);
      c.arc(x, y - s + w, w, Math.PI, 0);
      c.lineTo(x + w, y);
      c.closePath();
      // Left arm.
      c.moveTo(x - w, y - s * 0.35);
      c.lineTo(x - s * 0.32, y - s * 0.35);
      // The elbow turns clockwise from the arm's underside to its outer side, and the second arc
      // rounds the tip. Arms are 1.6 `w` thick, 25.6 pixels for a cactus of size 100.
      c.arc(x - s * 0.32, y - s * 0.35 - w * 0.8, w * 0.8, Math.PI / 2, Math.PI);
      c.lineTo(x - s * 0.32 - w * 0.8, y - s * 0.62);
      c.arc(x - s * 0.32, y - s * 0.62, w * 0.8, Math.PI, 0);
      c.lineTo(x - s * 0.32 + w * 0.8, y - s * 0.35 - w * 1.6);
      c.lineTo(x - w, y - s * 0.35 - w * 1.6);
      c.closePath();
      // Right arm.
      c.moveTo(x + w, y - s * 0.5);
      c.lineTo(x + s * 0.3, y - s * 0.5);
      // The right arm mirrors the left, so its arcs run anticlockwise. Without the last argument
      // they would sweep the long way round and bulge out of the arm.
      c.arc(x + s * 0.3, y - s * 0.5 - w * 0.8, w * 0.8, Math.PI / 2, 0, true);
      c.lineTo(x + s * 0.3 + w * 0.8, y - s * 0.74);
      c.arc(x + s * 0.3, y - s * 0.74, w * 0.8, 0, Math.PI, true);
      c.lineTo(x + s * 0.3 - w * 0.8, y - s * 0.5 - w * 1.6);
      c.lineTo(x + w, y - s * 0.5 - w * 1.6);
      c.closePath();
    },
    colour,
  );
}

/** A waterfall: a band of falling water with streaks, from y0 to y1. */
function waterfall(
  ctx: Ctx,
  x: number,
  w: number,
  y0: number,
  y1: number,
  water: string,
  streak: string,
  foam: string,
): void {
  fill(ctx, (c) => c.rect(x - w / 2, y0, w, y1 - y0), water);
  // The seed comes from the position and width, so two falls in one scene get different streaks:
  // 810 for x 110 and w 40, 2830 for x 400 and w 30. Moving or widening a fall rearranges its
  // streaks.
  const random = seeded(Math.round(x * 7 + w));
  // Wide falls get more streaks: 13 for a width of 110, and at least 3 for narrow ones such as 24.
  for (let i = 0; i < Math.max(3, w / 9); i++) {
    const sx = x - w / 2 + 4 + random() * (w - 8);
    const top = y0 + random() * (y1 - y0) * 0.5;
    const len = (y1 - y0) * (0.3 + random() * 0.5);
    // A streak may start halfway down and be up to 80% of the fall's height, so its length is cut
    // where the water ends.
    fill(ctx, (c) => c.rect(sx, top, 3 + random() * 3, Math.min(len, y1 - top)), streak, 0.8);
  }
  for (let i = 0; i < 5; i++) {
    // The five foam puffs are 0.2 `w` apart with a radius of 0.22 `w`, so they overlap into one
    // bank that reaches 0.12 `w` beyond the water on both sides.
    fill(ctx, circle(x - w / 2 + (i + 0.5) * (w / 5), y1, w * 0.22), foam);
  }
}

/** Stalactites hanging from the top (or stalagmites rising from the bottom, with `up`). */
function spikes(ctx: Ctx, seed: number, edge: number, length: number, colour: string, up = false): void {
  const random = seeded(seed);
  // `dir` turns the whole outline over: 1 points the tips down from `edge`, -1 points them up.
  // With `up`, edge 760 and length 140, tips lie between 620 and 711.
  const dir = up ? -1 : 1;
  fill(
    ctx,
    (c) => {
      c.moveTo(-10, edge - dir * 30);
      let x = -10;
      // Spikes of 24 to 64 pixels are added until the far side is passed, so the last may end
      // outside the picture. The path uses up the random numbers as it is traced; tracing it again
      // would give other spikes.
      while (x < W + 10) {
        const w = 24 + random() * 40;
        const l = length * (0.35 + random() * 0.65);
        c.lineTo(x, edge);
        c.quadraticCurveTo(x + w * 0.3, edge + dir * l * 0.5, x + w / 2, edge + dir * l);
        c.quadraticCurveTo(x + w * 0.7, edge + dir * l * 0.5, x + w, edge);
        x += w;
      }
      c.lineTo(W + 10, edge - dir * 30);
      c.closePath();
    },
    colour,
  );
}

function crystalShape(x: number, y: number, h: number, w: number, lean: number): Shape {
  return (c) => {
    const cos = Math.cos(lean);
    const sin = Math.sin(lean);
    // The outline is given upright around the middle of its base, with `w` as half the width and
    // the shoulders at 70% of the height.
    const pts: [number, number][] = [
      [-w, 0],
      [-w, -h * 0.7],
      [0, -h],
      [w, -h * 0.7],
      [w, 0],
    ];
    pts.forEach(([px, py], i) => {
      // The points turn about the base, so the foot stays at `x, y` while the tip swings. A
      // positive `lean` moves the tip to the right, as y grows downwards.
      const rx = x + px * cos - py * sin;
      const ry = y + px * sin + py * cos;
      if (i === 0) c.moveTo(rx, ry);
      else c.lineTo(rx, ry);
    });
    c.closePath();
  };
}

/** A far paper lantern: dim and red-orange, with ribs, so that it never reads as a coin. */
function lanternGlow(ctx: Ctx, x: number, y: number, s: number): void {
  // The halo is drawn first so that it stays behind the lantern. Its radius is 3.5 `s`, or 31.5
  // pixels for a lantern of size 9.
  glow(ctx, x, y, s * 3.5, 'rgba(255, 150, 90, 1)', 0.22);
  ctx.save();
  ctx.globalAlpha = 0.8;
  fill(ctx, ellipse(x, y, s * 0.9, s * 0.75), '#e8704a');
  for (const k of [-0.45, 0, 0.45]) fill(ctx, ellipse(x + k * s, y, s * 0.08, s * 0.7), '#b84a3a');
  fill(ctx, ellipse(x - s * 0.25, y - s * 0.2, s * 0.25, s * 0.2), '#ffc08a');
  fill(ctx, (c) => c.rect(x - s * 0.5, y - s * 0.95, s, s * 0.25), '#5a3a5a');
  fill(ctx, (c) => c.rect(x - s * 0.5, y + s * 0.7, s, s * 0.22), '#5a3a5a');
  ctx.restore();
}

// ---- The worlds ------------------------------------------------------------------------------

type Paint = (ctx: Ctx) => void;

const meadow1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#6ec6f5'],
    [0.55, '#b8e8ff'],
    [1, '#e6f8ff'],
  ]);
  glow(ctx, 150, 160, 180, 'rgba(255, 250, 200, 1)', 0.55);
  rays(ctx, 150, 160, 14, 420, '#ffffff', 0.09, 0.1);
  fill(ctx, circle(150, 160, 48), '#fff6b8');
  fill(ctx, circle(150, 160, 38), '#fffbe0');
  cloud(ctx, 360, 120, 170, '#ffffff', '#d8eefc');
  cloud(ctx, 200, 300, 120, '#ffffff', '#d8eefc');
  cloud(ctx, 420, 420, 100, '#f4fbff', '#d8eefc');
  // Ground, trees and nearer ground alternate, so each row of trees stands in front of its own
  // hill and behind the next. The trees' `ridgeY` calls repeat this layer's numbers, and the extra
  // 6 pixels set the trunks into the soil.
  layer(ctx, 600, 40, 1.2, 0.5, '#b6e3a8', '#d4f2c0');
  for (const x of [60, 150, 410])
    roundTree(ctx, x, ridgeY(x, 600, 40, 1.2, 0.5) + 6, 50, '#9ad692', '#b8e8a8', '#a99a80');
  layer(ctx, 670, 30, 1.7, 2.2, '#96d488', '#b2e4a0');
  for (const x of [250, 340])
    roundTree(ctx, x, ridgeY(x, 670, 30, 1.7, 2.2) + 6, 64, '#7cc774', '#9bd98c', '#9a8468');
  layer(ctx, 745, 22, 1.1, 4, '#7cc46e', '#98d686');
  const random = seeded(11);
  // Flowers lie 10 to 60 pixels below the nearest ridge, so none floats above the grass. `i % 3`
  // deals out the three colours in turn.
  for (let i = 0; i < 26; i++) {
    const x = random() * W;
    const y = ridgeY(x, 745, 22, 1.1, 4) + 10 + random() * 50;
    fill(ctx, circle(x, y, 3), ['#ffd6ec', '#fff3a8', '#ffffff'][i % 3], 0.9);
  }
};

const meadow2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#7fcdf2'],
    [0.6, '#c6ecff'],
    [1, '#fff4d6'],
  ]);
  mountain(ctx, 120, 430, 700, 200, '#b7d3ee', '#a6c4e4', '#eef6ff');
  mountain(ctx, 380, 470, 700, 180, '#c2dbf2', '#afcbe8', '#f2f8ff');
  cloud(ctx, 140, 160, 150, '#ffffff', '#dcf0fc');
  cloud(ctx, 390, 250, 130, '#ffffff', '#dcf0fc');
  cloud(ctx, 250, 90, 90, '#fafdff', '#dcf0fc');
  layer(ctx, 630, 26, 1.4, 3.1, '#aee0a0', '#c8ecb8');
  // A windmill on the far hill.
  const mx = 330;
  // The mill is built upwards from this point, 4 pixels below the ridge, so its flat foot does not
  // hang over the slope.
  const my = ridgeY(mx, 630, 26, 1.4, 3.1) + 4;
  fill(
    ctx,
    (c) => (
      c.moveTo(mx - 16, my),
      c.lineTo(mx - 9, my - 70),
      c.lineTo(mx + 9, my - 70),
      c.lineTo(mx + 16, my),
      c.closePath()
    ),
    '#f4ead8',
  );
  fill(
    ctx,
    (c) => (c.moveTo(mx - 12, my - 68), c.quadraticCurveTo(mx, my - 86, mx + 12, my - 68), c.closePath()),
    '#e0a08a',
  );
  ctx.save();
  ctx.translate(mx, my - 72);
  for (let i = 0; i < 4; i++) {
    // The rotations add up, so four passes place the blades a quarter turn apart round the hub at
    // the origin. Restoring afterwards returns later drawing to picture coordinates.
    ctx.rotate(Math.PI / 2);
    fill(ctx, (c) => c.rect(-4, 4, 8, 50), '#f8f2e6');
    fill(ctx, (c) => c.rect(4, 14, 10, 36), '#e8dcc8');
  }
  ctx.restore();
  // Drawn after the blades to cover the gap of 4 pixels that each leaves at the hub.
  fill(ctx, circle(mx, my - 72, 5), '#c88a6a');
  layer(ctx, 690, 30, 0.9, 1.3, '#92d184', '#acdf9c');
  for (const x of [80, 190])
    roundTree(ctx, x, ridgeY(x, 690, 30, 0.9, 1.3) + 6, 58, '#78c46e', '#96d688', '#9a8468');
  layer(ctx, 760, 20, 1.6, 0.4, '#76c068', '#90d27e');
  const random = seeded(12);
  for (let i = 0; i < 22; i++) {
    const x = random() * W;
    const y = ridgeY(x, 760, 20, 1.6, 0.4) + 12 + random() * 40;
    fill(ctx, circle(x, y, 3), ['#ffc8e8', '#ffffff', '#fff0a0'][i % 3], 0.9);
  }
};

const woods1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#cfeedd'],
    [0.5, '#a6dcc0'],
    [1, '#7cc4a0'],
  ]);
  glow(ctx, 320, 60, 300, 'rgba(255, 255, 220, 1)', 0.5);
  rays(ctx, 320, -40, 9, 900, '#fffff0', 0.07, 1.2);
  // Draws one row of trunks with its own random sequence, so changing one row leaves the other as
  // it was.
  const trunks = (seed: number, colour: string, width: number, count: number) => {
    const random = seeded(seed);
    for (let i = 0; i < count; i++) {
      // Each trunk gets an equal slot and moves within 60% of it, which prevents bunching. With 7
      // trunks a slot is 80 pixels, the shift is below 48, and the first lands between -30 and 18.
      const x = ((i + random() * 0.6) / count) * (W + 60) - 30;
      const w = width * (0.8 + random() * 0.5);
      fill(
        ctx,
        (c) => (
          c.moveTo(x - w * 0.5, -10),
          c.lineTo(x - w * 0.45, H),
          c.lineTo(x + w * 0.55, H),
          c.lineTo(x + w * 0.5, -10),
          c.closePath()
        ),
        colour,
      );
      fill(ctx, ellipse(x + w * 0.6, H - 80 - random() * 300, w * 0.5, w * 0.12, -0.3), colour);
    }
  };
  trunks(21, '#b6e0c6', 22, 7);
  // This pale veil must come between the two rows: it fades the far trunks into haze and leaves
  // the near ones clear.
  fill(ctx, (c) => c.rect(0, 0, W, H), 'rgba(220, 245, 230, 0.35)');
  trunks(22, '#92cca8', 34, 5);
  // Canopy along the top.
  const random = seeded(23);
  for (let i = 0; i < 12; i++)
    fill(ctx, circle(i * 46 + random() * 20, 20 + random() * 40, 50 + random() * 20), '#8fcf9e');
  // The lighter, higher row of leaves goes over the darker one, whose lower rim remains as the
  // underside of the canopy.
  for (let i = 0; i < 10; i++)
    fill(ctx, circle(i * 56 + random() * 20, -10 + random() * 30, 46 + random() * 16), '#a9dcb2');
  layer(ctx, 700, 26, 1.5, 1, '#74b88c', '#88c89c');
  for (let i = 0; i < 8; i++) {
    const x = 20 + i * 64 + random() * 20;
    const y = ridgeY(x, 700, 26, 1.5, 1) + 8;
    // The two sides use the same ellipse with opposite offsets and turns, giving a mirrored pair
    // of leaves at each spot.
    for (const side of [-1, 1]) fill(ctx, ellipse(x + side * 16, y - 14, 24, 7, side * 0.6), '#6aae80');
  }
  layer(ctx, 770, 16, 2, 2.4, '#5fa476');
  for (let i = 0; i < 16; i++) {
    const x = random() * W;
    const y = 200 + random() * 480;
    // The wide glow goes under the small bright core, which would otherwise be washed out.
    glow(ctx, x, y, 12, 'rgba(255, 255, 190, 1)', 0.8);
    fill(ctx, circle(x, y, 2.5), '#fffbd0');
  }
};

const woods2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#bfe6d6'],
    [0.6, '#8fcfb4'],
    [1, '#6ab896'],
  ]);
  glow(ctx, 140, 120, 260, 'rgba(240, 255, 210, 1)', 0.45);
  rays(ctx, 120, -60, 8, 900, '#f8fff0', 0.06, 1.0);
  // The fungi and the fireflies share this sequence. Adding a fungus to a trunk would also move
  // every firefly drawn later.
  const random = seeded(31);
  // Two great trunks framing the picture, with shelf fungi.
  for (const [x, w, colour] of [
    [40, 90, '#9acbb0'],
    [470, 110, '#9acbb0'],
  ] as const) {
    fill(ctx, (c) => c.rect(x - w / 2, -10, w, H + 20), colour);
    fill(ctx, (c) => c.rect(x - w / 2 + w * 0.6, -10, w * 0.4, H + 20), '#8cc0a4');
    for (let i = 0; i < 3; i++) {
      const y = 180 + i * 170 + random() * 40;
      // Points from each trunk towards the middle, so the shelves grow on the inner edges: at x 85
      // on the left trunk and 415 on the right.
      const side = x < W / 2 ? 1 : -1;
      fill(ctx, ellipse(x + side * w * 0.5, y, 28, 10), '#d8c8a4');
    }
  }
  for (let i = 0; i < 5; i++) {
    const x = 110 + i * 70;
    fill(ctx, (c) => c.rect(x - 9, -10, 18, H), '#b4dcc6');
  }
  // A mossy log with mushrooms.
  layer(ctx, 690, 20, 1.2, 2, '#7abf98', '#8ccca6');
  fill(
    ctx,
    (c) => {
      c.moveTo(60, 672);
      c.lineTo(400, 650);
      // The half circle joins the upper edge at 650 to the lower one at 702, so its radius of 26
      // must stay half the log's thickness there.
      c.arc(400, 676, 26, -Math.PI / 2, Math.PI / 2);
      c.lineTo(60, 702);
      c.closePath();
    },
    '#a89a7e',
  );
  fill(ctx, ellipse(60, 687, 14, 15), '#c8b894');
  fill(ctx, ellipse(60, 687, 7, 8), '#a89a7e');
  fill(
    ctx,
    (c) => {
      c.moveTo(70, 672);
      c.quadraticCurveTo(240, 640, 400, 650);
      c.lineTo(400, 660);
      c.quadraticCurveTo(240, 652, 70, 680);
      c.closePath();
    },
    '#7fbf7a',
  );
  for (const [x, s] of [
    [150, 34],
    [180, 24],
    [330, 30],
  ] as const) {
    // The log's upper side rises to the right, and the 0.06 follows it: the foot is at 662.6 for x
    // 150 and 651.8 for x 330.
    toadstool(ctx, x, 668 - (x - 60) * 0.06, s, '#e8a88a', '#fff2e6', '#f2e8d8');
  }
  layer(ctx, 770, 14, 2, 0.7, '#5ea67e');
  for (let i = 0; i < 14; i++) {
    const x = random() * W;
    const y = 160 + random() * 460;
    glow(ctx, x, y, 11, 'rgba(255, 255, 190, 1)', 0.8);
    fill(ctx, circle(x, y, 2.3), '#fffbd0');
  }
};

const falls1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#8ee0f0'],
    [0.6, '#c6f2f6'],
    [1, '#e6fbfa'],
  ]);
  // A faint rainbow in the spray.
  ctx.save();
  ctx.globalAlpha = 0.22;
  // The radius shrinks by 12 a band and each line is 12 wide, so the six bands touch without gaps,
  // from radius 250 to 190.
  ['#ff8a8a', '#ffc46a', '#fff07a', '#8fe58a', '#7ad0ff', '#b49cff'].forEach((colour, i) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = 12;
    ctx.beginPath();
    ctx.arc(250, 560, 250 - i * 12, Math.PI * 1.05, Math.PI * 1.95);
    ctx.stroke();
  });
  ctx.restore();
  cloud(ctx, 250, 110, 130, '#ffffff', '#d6f0f6');
  // Cliffs on both sides, each with a fall.
  const cliff = (side: number, top: number, colour: string, lit: string) => {
    const x = side < 0 ? 0 : W;
    const shape: Shape = (c) => {
      c.moveTo(x, top - 30);
      c.quadraticCurveTo(x - side * 150, top - 10, x - side * 140, top + 40);
      c.lineTo(x - side * 150, H + 10);
      c.lineTo(x, H + 10);
      c.closePath();
    };
    fill(ctx, shape, colour);
    fill(
      ctx,
      (c) => (
        c.moveTo(x, top - 30),
        c.quadraticCurveTo(x - side * 150, top - 10, x - side * 140, top + 40),
        c.lineTo(x - side * 125, top + 30),
        c.quadraticCurveTo(x - side * 130, top, x, top - 14),
        c.closePath()
      ),
      lit,
    );
  };
  cliff(-1, 260, '#9fc0dc', '#b9e4a8');
  cliff(1, 330, '#a8c8e2', '#b9e4a8');
  waterfall(ctx, 110, 40, 270, 720, '#d6f6fb', '#ffffff', '#ffffff');
  waterfall(ctx, 400, 30, 340, 720, '#d6f6fb', '#ffffff', '#ffffff');
  // The pool is drawn after the falls so that its surface overlaps their foam and the water seems
  // to run into it.
  layer(ctx, 720, 12, 2, 0.5, '#a6e4ee', '#d8f8fa');
  fill(ctx, (c) => c.rect(0, 740, W, 80), '#8fd6e6');
  for (let i = 0; i < 6; i++) fill(ctx, ellipse(60 + i * 80, 770 + (i % 2) * 14, 26, 5), '#c6f0f6');
  const random = seeded(41);
  for (let i = 0; i < 18; i++)
    fill(ctx, circle(100 + random() * 300, 600 + random() * 150, 3 + random() * 4), '#ffffff', 0.6);
};

const falls2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#7ed6ee'],
    [0.7, '#bdeef4'],
    [1, '#d8f6f4'],
  ]);
  cloud(ctx, 110, 90, 110, '#ffffff', '#d0eef6');
  cloud(ctx, 400, 150, 140, '#ffffff', '#d0eef6');
  // Stepped rocks with one great fall down the middle.
  fill(
    ctx,
    (c) => {
      c.moveTo(-10, 300);
      c.quadraticCurveTo(150, 270, 200, 300);
      c.lineTo(300, 300);
      c.quadraticCurveTo(360, 270, 510, 300);
      c.lineTo(510, H);
      c.lineTo(-10, H);
      c.closePath();
    },
    '#a0c4e0',
  );
  // The upper edge repeats the rock's outline point for point, and the way back is 16 to 20 pixels
  // lower. If the rock changes, this strip of turf must change with it.
  fill(
    ctx,
    (c) => {
      c.moveTo(-10, 300);
      c.quadraticCurveTo(150, 270, 200, 300);
      c.lineTo(300, 300);
      c.quadraticCurveTo(360, 270, 510, 300);
      c.lineTo(510, 318);
      c.quadraticCurveTo(360, 290, 300, 316);
      c.lineTo(200, 316);
      c.quadraticCurveTo(150, 288, -10, 318);
      c.closePath();
    },
    '#b6e2a6',
  );
  waterfall(ctx, 250, 110, 296, 660, '#d2f4fa', '#ffffff', '#ffffff');
  // The two near rocks end at x 170 and start again at 330. The great fall, 110 wide around x 250,
  // stays visible between them, foam included.
  fill(
    ctx,
    (c) => {
      c.moveTo(-10, 520);
      c.quadraticCurveTo(80, 500, 170, 540);
      c.lineTo(170, H);
      c.lineTo(-10, H);
      c.closePath();
    },
    '#8cb2d4',
  );
  fill(
    ctx,
    (c) => {
      c.moveTo(510, 560);
      c.quadraticCurveTo(420, 530, 330, 570);
      c.lineTo(330, H);
      c.lineTo(510, H);
      c.closePath();
    },
    '#8cb2d4',
  );
  waterfall(ctx, 60, 24, 528, 700, '#d2f4fa', '#ffffff', '#ffffff');
  fill(ctx, (c) => c.rect(0, 690, W, 130), '#86d0e2');
  for (let i = 0; i < 5; i++) fill(ctx, ellipse(50 + i * 100, 730 + (i % 2) * 30, 30, 9), '#7cc69a');
  // The same pads again in a lighter colour and 2 pixels higher, so the darker set shows as a thin
  // lower rim.
  for (let i = 0; i < 5; i++) fill(ctx, ellipse(50 + i * 100, 728 + (i % 2) * 30, 30, 9), '#98dcae');
  const random = seeded(42);
  for (let i = 0; i < 24; i++)
    fill(ctx, circle(150 + random() * 200, 580 + random() * 120, 3 + random() * 5), '#ffffff', 0.55);
};

const hollow1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#c9a8ec'],
    [0.55, '#f0bce0'],
    [1, '#ffd8e0'],
  ]);
  fill(ctx, circle(380, 140, 46), '#fff2fa', 0.9);
  glow(ctx, 380, 140, 140, 'rgba(255, 240, 250, 1)', 0.5);
  stars(ctx, 51, 30, 10, 330, '#ffffff');
  layer(ctx, 560, 30, 1.2, 1.5, '#e2b0dc');
  for (const [x, s] of [
    [70, 210],
    [400, 250],
  ] as const)
    toadstool(ctx, x, ridgeY(x, 560, 30, 1.2, 1.5) + 40, s, '#e8a0c8', '#f6d0e8', '#f0d6e8');
  // The nearer ground is drawn between the two pairs of toadstools. The rear pair is larger, 210
  // and 250 against 150 and 110, so it still towers over the front one.
  layer(ctx, 650, 26, 1.7, 0.2, '#d49ad0', '#e4b4dc');
  for (const [x, s] of [
    [200, 150],
    [300, 110],
  ] as const)
    toadstool(ctx, x, ridgeY(x, 650, 26, 1.7, 0.2) + 30, s, '#e6889c', '#fbd8e0', '#f4dce6');
  layer(ctx, 740, 18, 2.1, 2.8, '#c184c4', '#d29ad2');
  const random = seeded(52);
  for (let i = 0; i < 26; i++) {
    const x = random() * W;
    const y = 200 + random() * 560;
    fill(ctx, circle(x, y, 2 + random() * 3), '#fff6ff', 0.5 + random() * 0.4);
  }
};

const hollow2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#9b86d8'],
    [0.6, '#c9a0e0'],
    [1, '#eab6dc'],
  ]);
  stars(ctx, 53, 40, 10, 360, '#fff8ff');
  // Glowing blue mushrooms in the mist.
  const random = seeded(54);
  layer(ctx, 600, 24, 1.4, 2.2, '#b48ed4');
  for (let i = 0; i < 5; i++) {
    const x = 40 + i * 105 + random() * 20;
    const s = 80 + random() * 70;
    const y = ridgeY(x, 600, 24, 1.4, 2.2) + 20;
    // The glow is centred `s` above the foot, inside the cap, and drawn before the toadstool so
    // that light shows around it.
    glow(ctx, x, y - s, s * 0.9, 'rgba(180, 240, 255, 1)', 0.45);
    toadstool(ctx, x, y, s, '#a8d8f4', '#e8f8ff', '#e0d6f0');
  }
  // The mist lies over the blue mushrooms and under the next ground layer, so the nearer pink ones
  // stay clear.
  fill(ctx, (c) => c.rect(0, 560, W, 120), 'rgba(240, 220, 250, 0.35)');
  layer(ctx, 690, 22, 1.9, 0.9, '#a87cc8', '#b890d4');
  for (let i = 0; i < 4; i++) {
    const x = 90 + i * 110 + random() * 30;
    toadstool(ctx, x, ridgeY(x, 690, 22, 1.9, 0.9) + 16, 60 + random() * 30, '#e888b4', '#fbd0e4', '#f0dcec');
  }
  layer(ctx, 760, 14, 2.4, 1.7, '#956cba');
  for (let i = 0; i < 24; i++) {
    const x = random() * W;
    const y = 150 + random() * 560;
    glow(ctx, x, y, 9, 'rgba(200, 255, 240, 1)', 0.7);
    fill(ctx, circle(x, y, 2), '#f0fff8');
  }
};

const dunes1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#ffc2a0'],
    [0.5, '#ffe0b8'],
    [1, '#fff4dc'],
  ]);
  glow(ctx, 250, 430, 260, 'rgba(255, 240, 170, 1)', 0.6);
  fill(ctx, circle(250, 430, 90), '#fff2b0');
  // The bars run from x 150 to 350, 10 pixels past the sun's disc on each side, and so cross it
  // completely.
  for (const y of [410, 440, 466]) fill(ctx, (c) => c.rect(150, y, 200, 6), '#ffd68c', 0.7);
  // Mesas.
  for (const [x, top, w, colour] of [
    [90, 480, 130, '#f0a88a'],
    [420, 500, 150, '#eeae90'],
  ] as const) {
    fill(
      ctx,
      (c) => {
        c.moveTo(x - w / 2 - 20, 620);
        c.lineTo(x - w / 2, top + 10);
        c.quadraticCurveTo(x - w / 2, top, x - w / 2 + 10, top);
        c.lineTo(x + w / 2 - 10, top);
        c.quadraticCurveTo(x + w / 2, top, x + w / 2, top + 10);
        c.lineTo(x + w / 2 + 20, 620);
        c.closePath();
      },
      colour,
    );
    fill(ctx, (c) => c.rect(x - w / 2 - 8, top + 40, w + 16, 8), '#e89a80', 0.7);
  }
  layer(ctx, 610, 26, 1, 1.2, '#ffd08a', '#ffe0a8');
  cactus(ctx, 380, ridgeY(380, 610, 26, 1, 1.2) + 8, 70, '#d8b06a');
  layer(ctx, 690, 32, 0.8, 3.4, '#f8bc76', '#ffd090');
  cactus(ctx, 90, ridgeY(90, 690, 32, 0.8, 3.4) + 10, 100, '#c89c5e');
  layer(ctx, 770, 18, 1.3, 0.3, '#eeaa66', '#f8bc7a');
};

const dunes2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#7fd0f0'],
    [0.6, '#c8ecf0'],
    [1, '#fff2d0'],
  ]);
  glow(ctx, 400, 110, 170, 'rgba(255, 255, 220, 1)', 0.7);
  fill(ctx, circle(400, 110, 44), '#fffbe0');
  cloud(ctx, 130, 180, 110, '#ffffff', '#e0f2f6');
  // A rock arch.
  fill(
    ctx,
    (c) => {
      // One outline goes round the outside of the arch and back along the inside of its opening,
      // so sky and cloud show through without being painted again.
      c.moveTo(60, 640);
      c.lineTo(80, 420);
      c.quadraticCurveTo(90, 380, 140, 380);
      c.lineTo(330, 380);
      c.quadraticCurveTo(380, 380, 390, 420);
      c.lineTo(410, 640);
      c.lineTo(330, 640);
      c.lineTo(320, 480);
      c.quadraticCurveTo(235, 420, 150, 480);
      c.lineTo(140, 640);
      c.closePath();
    },
    '#f2b48e',
  );
  fill(ctx, (c) => c.rect(70, 410, 330, 10), '#e8a080', 0.7);
  fill(ctx, (c) => c.rect(72, 450, 330, 8), '#e8a080', 0.6);
  layer(ctx, 630, 20, 1.3, 2, '#ffdc9a', '#ffe8b8');
  cactus(ctx, 440, ridgeY(440, 630, 20, 1.3, 2) + 8, 80, '#b8c07a');
  layer(ctx, 710, 28, 0.9, 0.8, '#ffc888', '#ffd8a0');
  cactus(ctx, 60, ridgeY(60, 710, 28, 0.9, 0.8) + 10, 90, '#a8b070');
  layer(ctx, 775, 16, 1.6, 2.6, '#f4b272', '#fcc488');
};

const peaks1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#a8ccf4'],
    [0.6, '#dceaff'],
    [1, '#f2f6ff'],
  ]);
  cloud(ctx, 360, 110, 130, '#ffffff', '#e0ecfc');
  mountain(ctx, 150, 260, 640, 240, '#bccdf0', '#a8bce6', '#ffffff');
  mountain(ctx, 390, 330, 640, 200, '#c8d6f4', '#b4c6ec', '#ffffff');
  layer(ctx, 610, 24, 1.2, 1, '#e4eefc', '#ffffff');
  for (let i = 0; i < 9; i++) {
    const x = 20 + i * 58;
    // Firs stand 58 pixels apart in three repeating sizes, 64, 74 and 84. Each foot is put 14
    // pixels below the ridge line so that the lowest tier sits close to the snow.
    fir(ctx, x, ridgeY(x, 610, 24, 1.2, 1) + 14, 64 + (i % 3) * 10, '#98b4dc', '#eef4ff');
  }
  layer(ctx, 700, 22, 1.6, 2.8, '#eef4ff', '#ffffff');
  for (const x of [60, 160, 420]) fir(ctx, x, ridgeY(x, 700, 22, 1.6, 2.8) + 14, 90, '#86a4d2', '#f4f8ff');
  layer(ctx, 770, 14, 2, 0.4, '#f6f9ff');
  const random = seeded(61);
  for (let i = 0; i < 40; i++)
    fill(ctx, circle(random() * W, random() * H, 1.5 + random() * 2.5), '#ffffff', 0.85);
};

const peaks2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#3e4f9c'],
    [0.45, '#6a78c4'],
    [1, '#b6c2ec'],
  ]);
  // Aurora ribbons.
  for (const [y, colour, alpha] of [
    [150, '#7ef0c8', 0.35],
    [200, '#b49cff', 0.3],
    [250, '#7ad8ff', 0.25],
  ] as const) {
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.strokeStyle = colour;
    ctx.lineWidth = 34;
    ctx.beginPath();
    for (let x = -20; x <= W + 20; x += 10) {
      // The ribbon's height is also the phase of its wave, so the three ribbons bend differently
      // instead of running parallel.
      const py = y + Math.sin(x / 70 + y) * 30;
      if (x === -20) ctx.moveTo(x, py);
      else ctx.lineTo(x, py);
    }
    ctx.stroke();
    ctx.restore();
  }
  stars(ctx, 62, 50, 10, 420, '#ffffff');
  mountain(ctx, 110, 380, 680, 200, '#8a98d4', '#7a88c8', '#e8eeff');
  mountain(ctx, 360, 330, 680, 230, '#94a2da', '#8492cc', '#eef2ff');
  layer(ctx, 650, 22, 1.3, 2, '#c2cef2', '#e4eaff');
  for (let i = 0; i < 8; i++) {
    const x = 30 + i * 64;
    fir(ctx, x, ridgeY(x, 650, 22, 1.3, 2) + 12, 70 + (i % 2) * 14, '#6a7cc0', '#dfe6ff');
  }
  layer(ctx, 740, 18, 1.8, 0.6, '#dce4fc', '#f2f5ff');
  const random = seeded(63);
  for (let i = 0; i < 36; i++)
    fill(ctx, circle(random() * W, random() * H, 1.5 + random() * 2), '#ffffff', 0.8);
};

const caves1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#1e1a3e'],
    [0.5, '#2c2658'],
    [1, '#3a2f66'],
  ]);
  glow(ctx, 250, 430, 300, 'rgba(120, 90, 200, 1)', 0.35);
  spikes(ctx, 71, 60, 150, '#2a2452');
  spikes(ctx, 72, 20, 90, '#231e46');
  spikes(ctx, 73, 760, 140, '#2e2758', true);
  // Strings of lanterns across the cave.
  for (const [y0, y1, sag] of [
    [230, 260, 60],
    [470, 430, 50],
  ] as const) {
    ctx.save();
    ctx.strokeStyle = '#4a3f7a';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(-10, y0);
    // A curve of this kind passes halfway between its chord and its control point, so doubling
    // `sag` here makes the rope hang by `sag` in the middle. For 230, 260 and 60 the control is at
    // 365 and the rope at 305.
    ctx.quadraticCurveTo(W / 2, (y0 + y1) / 2 + sag * 2, W + 10, y1);
    ctx.stroke();
    ctx.restore();
    for (let i = 1; i < 6; i++) {
      const t = i / 6;
      const x = -10 + t * (W + 20);
      // The same curve worked out by hand, so the lanterns follow the rope; both must change
      // together. The control point is midway across, which is why x can simply grow with `t`. At
      // t 0.5 the first rope gives 305, and the lantern hangs 16 lower.
      const y = (1 - t) * (1 - t) * y0 + 2 * t * (1 - t) * ((y0 + y1) / 2 + sag * 2) + t * t * y1;
      lanternGlow(ctx, x, y + 16, 9);
    }
  }
  const random = seeded(74);
  for (let i = 0; i < 10; i++) {
    const x = random() * W;
    const y = 560 + random() * 200;
    const colour = i % 2 ? '#6a5ab8' : '#4a8ab8';
    fill(ctx, crystalShape(x, y, 30 + random() * 30, 7 + random() * 5, (random() - 0.5) * 0.8), colour, 0.9);
  }
  for (let i = 0; i < 30; i++)
    fill(ctx, circle(random() * W, random() * H, 1 + random() * 1.5), '#c8b8ff', 0.5);
};

const caves2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#1a2040'],
    [0.55, '#223060'],
    [1, '#1e3a5e'],
  ]);
  spikes(ctx, 75, 40, 170, '#1c2448');
  const random = seeded(76);
  // Big glowing crystals on the far walls.
  for (let i = 0; i < 6; i++) {
    const x = 30 + i * 90 + random() * 30;
    const y = 560 + random() * 40;
    const h = 90 + random() * 90;
    glow(ctx, x, y - h / 2, h * 0.9, 'rgba(110, 230, 255, 1)', 0.25);
    fill(ctx, crystalShape(x, y, h, 16 + random() * 8, (random() - 0.5) * 0.6), '#3a7ab0');
    fill(ctx, crystalShape(x - 4, y, h * 0.9, 6, (random() - 0.5) * 0.2), '#5aa0d0', 0.7);
  }
  // The underground lake, with the lights mirrored.
  fill(ctx, (c) => c.rect(0, 620, W, 200), '#1a4a6e');
  for (let i = 0; i < 8; i++)
    fill(ctx, (c) => c.rect(30 + random() * 420, 640 + i * 20, 40 + random() * 60, 4), '#3a7aa0', 0.7);
  for (const x of [100, 250, 400]) {
    // The remainder only varies the heights: 2, 5 and 1 for the three positions give 320, 350 and
    // 310. The cord repeats the sum to end near its lantern, and the reflection subtracts it,
    // since a lower lantern mirrors nearer the shore.
    lanternGlow(ctx, x, 300 + (x % 7) * 10, 10);
    fill(ctx, (c) => c.rect(x - 1.5, 0, 3, 300 + (x % 7) * 10 - 12), '#3a3a6a');
    fill(ctx, ellipse(x, 700 - (x % 7) * 4, 10, 4), '#ffcf7a', 0.5);
  }
  for (let i = 0; i < 30; i++)
    fill(ctx, circle(random() * W, random() * 600, 1 + random() * 1.5), '#b8e8ff', 0.5);
};

const garden1: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#10163a'],
    [0.55, '#241e5a'],
    [1, '#3a2a6e'],
  ]);
  stars(ctx, 81, 120, 0, 600, '#ffffff');
  glow(ctx, 360, 160, 160, 'rgba(255, 250, 220, 1)', 0.35);
  fill(ctx, circle(360, 160, 56), '#fff6d6');
  fill(ctx, circle(340, 150, 10), '#f0e4b8');
  fill(ctx, circle(380, 180, 7), '#f0e4b8');
  // Topiary and an arch.
  layer(ctx, 640, 16, 1.5, 1, '#2a2a6a');
  fill(
    ctx,
    (c) => {
      c.moveTo(180, 650);
      c.lineTo(180, 520);
      // The outer arc goes over the top with radius 70, and the inner one returns the other way
      // with radius 48. That leaves a band 22 pixels thick, the same as the legs.
      c.arc(250, 520, 70, Math.PI, 0);
      c.lineTo(320, 650);
      c.lineTo(298, 650);
      c.lineTo(298, 520);
      c.arc(250, 520, 48, 0, Math.PI, true);
      c.lineTo(202, 650);
      c.closePath();
    },
    '#30357a',
  );
  // Cone topiaries in pots either side of the arch.
  for (const [x, h] of [
    [90, 150],
    [410, 170],
  ] as const) {
    fill(ctx, (c) => c.rect(x - 20, 620, 40, 30), '#262660');
    const cone: Shape = (c) => {
      c.moveTo(x, 620 - h);
      c.quadraticCurveTo(x + 40, 600, x + 34, 622);
      c.lineTo(x - 34, 622);
      c.quadraticCurveTo(x - 40, 600, x, 620 - h);
      c.closePath();
    };
    fill(ctx, cone, '#2e3a80');
    ctx.save();
    ctx.beginPath();
    cone(ctx);
    // The bands are plain bars 80 pixels wide; the clip cuts them to the cone. They sit at
    // quarters of its height: 582.5, 545 and 507.5 for h 150.
    ctx.clip();
    for (let i = 1; i < 4; i++) fill(ctx, (c) => c.rect(x - 40, 620 - (h * i) / 4, 80, 4), '#262e6c');
    ctx.restore();
    glow(ctx, x, 620 - h - 6, 20, '#fff6c4', 0.7);
    fill(ctx, circle(x, 620 - h - 6, 5), '#fff6c4');
  }
  layer(ctx, 720, 20, 1.8, 2.5, '#262a66');
  const random = seeded(82);
  for (let i = 0; i < 22; i++) {
    const x = random() * W;
    const y = 600 + random() * 200;
    const colour = ['#ffe88a', '#ffb0e0', '#a8e8ff'][i % 3];
    glow(ctx, x, y, 14, colour, 0.6);
    fill(ctx, circle(x, y, 3), colour);
  }
};

const garden2: Paint = (ctx) => {
  vertical(ctx, [
    [0, '#1a1444'],
    [0.6, '#322466'],
    [1, '#4a2e76'],
  ]);
  stars(ctx, 83, 110, 0, 640, '#ffffff');
  // A shooting star and a constellation.
  ctx.save();
  // The gradient's end points are those of the line below, so the trail fades from a clear tail to
  // a bright head, where the sparkle is set. Moving the line means moving the gradient too.
  const trail = ctx.createLinearGradient(80, 120, 260, 200);
  trail.addColorStop(0, 'rgba(255, 255, 255, 0)');
  trail.addColorStop(1, 'rgba(255, 255, 230, 0.8)');
  ctx.strokeStyle = trail;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(80, 120);
  ctx.lineTo(260, 200);
  ctx.stroke();
  ctx.restore();
  sparkle(ctx, 262, 201, 12, '#fffbe0');
  const points: [number, number][] = [
    [330, 90],
    [370, 130],
    [420, 110],
    [450, 160],
    [400, 200],
  ];
  ctx.save();
  ctx.globalAlpha = 0.35;
  ctx.strokeStyle = '#d8d0ff';
  ctx.lineWidth = 2;
  ctx.beginPath();
  // The first index is 0 and starts the path; the others extend it. The line is left open, so the
  // last star is not joined to the first.
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
  ctx.restore();
  for (const [x, y] of points) sparkle(ctx, x, y, 8, '#ffffff');
  // Giant glowing flowers.
  const random = seeded(84);
  for (let i = 0; i < 4; i++) {
    const x = 60 + i * 125;
    const y = 560 + (i % 2) * 50;
    fill(
      ctx,
      (c) => {
        c.moveTo(x - 4, 820);
        c.quadraticCurveTo(x + 20, (y + 820) / 2, x, y);
        c.lineTo(x + 6, y);
        c.quadraticCurveTo(x + 26, (y + 820) / 2, x + 6, 820);
        c.closePath();
      },
      '#2a3a74',
    );
    // Picks by index without wrapping, so the list needs as many colours as there are flowers.
    const colour = ['#ffd88a', '#ffa8dc', '#a8e0ff', '#c8b0ff'][i];
    glow(ctx, x, y, 80, colour, 0.35);
    for (let p = 0; p < 6; p++) {
      const a = (p / 6) * Math.PI * 2;
      // Six petals lie 22 pixels from the centre, each turned by its own angle so that its long
      // axis points outwards. The disc drawn afterwards covers their inner ends.
      fill(ctx, ellipse(x + Math.cos(a) * 22, y + Math.sin(a) * 22, 20, 11, a), '#3a3c8c');
    }
    fill(ctx, circle(x, y, 12), colour, 0.9);
  }
  layer(ctx, 740, 18, 1.7, 1.4, '#2a2a68');
  for (let i = 0; i < 20; i++) {
    const x = random() * W;
    const y = 300 + random() * 450;
    glow(ctx, x, y, 10, 'rgba(255, 250, 200, 1)', 0.7);
    fill(ctx, circle(x, y, 2), '#fffbe0');
  }
};

/** Showcase pictures: a bold gradient, big soft circles and a rolling hill, each in its own hue. */
function showcase(
  top: string,
  bottom: string,
  blobs: string,
  hill: string,
  hillLit: string,
  seed: number,
): Paint {
  return (ctx) => {
    vertical(ctx, [
      [0, top],
      [1, bottom],
    ]);
    // Created inside the returned function, so painting the same picture again starts the sequence
    // afresh.
    const random = seeded(seed);
    for (let i = 0; i < 9; i++) {
      fill(ctx, circle(random() * W, random() * 620, 30 + random() * 70), blobs, 0.25 + random() * 0.2);
    }
    for (let i = 0; i < 12; i++) sparkle(ctx, random() * W, random() * 600, 6 + random() * 8, '#ffffff', 0.7);
    // `seed` doubles as the phase of the hills, which gives each showcase picture its own skyline
    // as well as its own circles.
    layer(ctx, 690, 34, 1, seed, hill, hillLit);
    layer(ctx, 765, 20, 1.6, seed * 2, hillLit);
  };
}

/**
 * The keys become part of the asset names in `backgroundDrawers`, so renaming one renames the
 * picture. The showcase entries are functions made at load time; nothing is painted until a drawer
 * is called.
 */
const PAINTS: Record<string, Paint> = {
  '1-1': meadow1,
  '1-2': meadow2,
  '2-1': woods1,
  '2-2': woods2,
  '3-1': falls1,
  '3-2': falls2,
  '4-1': hollow1,
  '4-2': hollow2,
  '5-1': dunes1,
  '5-2': dunes2,
  '6-1': peaks1,
  '6-2': peaks2,
  '7-1': caves1,
  '7-2': caves2,
  '8-1': garden1,
  '8-2': garden2,
  ua1: showcase('#ffb47a', '#ffe2b8', '#fff0d8', '#ff9a6a', '#ffb88a', 1),
  ua2: showcase('#6ad8b8', '#d0fae8', '#f0fff8', '#48c09a', '#6ad6b0', 2),
  ua3: showcase('#a88cf0', '#e8dcff', '#f8f0ff', '#8a6ae0', '#a68af0', 3),
  ua4: showcase('#6ab8f8', '#d4eeff', '#f0faff', '#4a9ae8', '#6ab4f4', 4),
  ua5: showcase('#f77ab8', '#ffe0a8', '#fff4e0', '#f0609e', '#ff88b8', 5),
};

function picture(paint: Paint): Canvas {
  const canvas = makeCanvas(W, H);
  paint(canvas.getContext('2d'));
  return canvas;
}

/** The fever tint: one full turn of the hue wheel down its height, so it wraps without a seam. */
const drawRainbow: Drawer = (entry) => {
  const w = entry.width ?? 4;
  const h = entry.height ?? H;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, 0, h);
  const hues = 12;
  // Thirteen stops, 30 degrees apart, run from hue 0 to 360. Both ends are the same red, so copies
  // set one below the other join smoothly.
  for (let i = 0; i <= hues; i++) gradient.addColorStop(i / hues, `hsl(${(i / hues) * 360}, 95%, 58%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
  return canvas;
};

/** The gold overlay, drawn added on top: glints and falling streaks on black, wrapping top to bottom. */
const drawGoldRush: Drawer = (entry) => {
  const w = entry.width ?? 240;
  const h = entry.height ?? 390;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // Black adds nothing when the picture is added to what lies beneath, so only the gold shows.
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, h);
  const random = seeded(99);
  // Draws a shape again one picture height away when it reaches past the top or bottom, so the
  // part cut off there appears at the other end. With h 390, a streak ending at y 20 and 60 long
  // is repeated at 410 and fills 350 to 390.
  const wrap = (y: number, r: number, draw: (y: number) => void) => {
    draw(y);
    if (y - r < 0) draw(y + h);
    if (y + r > h) draw(y - h);
  };
  for (let i = 0; i < 14; i++) {
    const x = random() * w;
    const y = random() * h;
    const len = 30 + random() * 60;
    // The random values are taken before this call and not inside it. Otherwise the two copies of
    // a wrapped streak would differ and the seam would show.
    wrap(y, len, (py) => {
      const gradient = ctx.createLinearGradient(0, py - len, 0, py);
      gradient.addColorStop(0, 'rgba(255, 200, 60, 0)');
      gradient.addColorStop(1, 'rgba(255, 214, 90, 0.9)');
      ctx.fillStyle = gradient;
      ctx.fillRect(x - 1.5, py - len, 3, len);
    });
  }
  for (let i = 0; i < 26; i++) {
    const x = random() * w;
    const y = random() * h;
    const r = 3 + random() * 6;
    // The reach passed is that of the glow, three times the sparkle's. Passing only `r` would cut
    // the glow off at the seam.
    wrap(y, r * 3, (py) => {
      glow(ctx, x, py, r * 3, 'rgba(255, 190, 60, 1)', 0.6);
      sparkle(ctx, x, py, r, '#fff2a8');
    });
  }
  return canvas;
};

export function backgroundDrawers(): Record<string, Drawer> {
  return {
    ...Object.fromEntries(
      Object.entries(PAINTS).map(([name, paint]) => ['image:backgrounds/' + name, () => picture(paint)]),
    ),
    'image:backgrounds/rainbow': drawRainbow,
    'image:backgrounds/goldrush': drawGoldRush,
  };
}
