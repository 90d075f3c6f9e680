// Chunk tile art in the chunk maps' tile set layout: ground blocks that join their neighbours (tiles
// 0 to 15 by neighbour bits: 1 above, 2 right, 4 below, 8 left) and decorations, one look per world skin.
import type { Canvas } from '@napi-rs/canvas';
import { body, circle, ellipse, fill, makeCanvas, seeded, stroke, type Ctx, type Shape } from './draw';
import { WHITE } from './palette';
import { TILE_SIZE } from '../chunks/legend';
import { DECOR, GROUND_TILE_COUNT, TILESET_COLUMNS, TILESET_ROWS } from '../chunks/tileset';
import type { Drawer } from './types';
import { WORLD_LOOKS } from './world';
import type { CapStyle, DecorKind, GroundLook } from './groundlook';

/**
 * Many coordinates below are plain numbers laid out for a tile of 90, such as the slab courses at
 * 0 and 45, and do not follow T. A change of tile size means placing those marks again.
 */
const T = TILE_SIZE;
/**
 * Canvas strokes are centred on their path, so half of this width falls outside the block.
 * groundTile derives its inset from it.
 */
const OUTLINE = 6;

/** Calls `draw` at (x, y) and at its copies one tile away where a mark of radius r crosses an edge. */
function wrapped(x: number, y: number, r: number, draw: (x: number, y: number) => void): void {
  // Nine candidate positions cover the tile itself and its eight neighbours, so a mark in a corner
  // can get up to four copies.
  for (const dx of [-T, 0, T]) {
    for (const dy of [-T, 0, T]) {
      const px = x + dx;
      const py = y + dy;
      // Skips copies that lie wholly outside the tile. On a 90 pixel tile a mark at y 84 with
      // radius 10 is drawn again at y -6, so the part cut off at the bottom shows at the top of
      // the tile below. A copy that just touches the edge still counts.
      if (px + r < 0 || px - r > T || py + r < 0 || py - r > T) continue;
      draw(px, py);
    }
  }
}

/** The earth's pattern, in tile coordinates, repeating every tile. */
function texture(ctx: Ctx, look: GroundLook, random: () => number): void {
  // `random` is shared with the cap drawn later in groundTile. Adding or removing a call to it in
  // one of these cases also changes the cap and its marks on tiles with an open top.
  const dark = look.earth.dark;
  const light = look.earth.light;
  switch (look.texture) {
    case 'specks':
      for (let i = 0; i < 7; i++) {
        // The margins keep each speck inside the tile: its centre stays at least 12 from the sides
        // and its radius is at most 4.5, so no wrapped copy is needed.
        const x = 12 + random() * (T - 24);
        const y = 14 + random() * (T - 26);
        fill(ctx, ellipse(x, y, 2 + random() * 2.5, 1.5 + random() * 1.5), look.speck, 0.7);
      }
      // A buried stone, softly drawn, so that walls of one tile repeated do not look riveted.
      if (random() < 0.3) {
        const x = 20 + random() * (T - 40);
        const y = 30 + random() * (T - 50);
        fill(ctx, ellipse(x + 1, y + 2, 9, 6), look.earth.dark, 0.5);
        fill(ctx, ellipse(x, y, 8, 5.5), look.earth.light, 0.55);
      }
      break;
    case 'cobbles': {
      // Rounded stones set in the earth on a staggered grid of four per tile.
      const spots: [number, number, number, number][] = [
        [22, 22, 17, 13],
        [67, 24, 15, 12],
        [44, 66, 18, 13],
        [89, 68, 15, 12],
        [0, 68, 15, 12],
      ];
      for (const [x, y, rx, ry] of spots) {
        // A shift of -2 to 2 each way, taken once per stone so that its shadow, face and highlight
        // move together.
        const jx = (random() - 0.5) * 4;
        const jy = (random() - 0.5) * 4;
        fill(ctx, ellipse(x + jx + 2, y + jy + 3, rx, ry), dark, 0.6);
        fill(ctx, ellipse(x + jx, y + jy, rx, ry), look.stones.base, 0.85);
        fill(
          ctx,
          ellipse(x + jx - rx * 0.3, y + jy - ry * 0.35, rx * 0.45, ry * 0.3),
          look.stones.light,
          0.7,
        );
      }
      break;
    }
    case 'slabs': {
      // Wet stone slabs: two courses per tile, joints staggered.
      for (const y of [0, 45]) {
        stroke(ctx, (c) => (c.moveTo(-2, y + 1), c.lineTo(T + 2, y + 1)), 4, dark, 0.55);
      }
      for (const [x, y] of [
        [30, 0],
        [75, 45],
        [-15, 45],
      ]) {
        stroke(ctx, (c) => (c.moveTo(x, y + 3), c.lineTo(x, y + 44)), 4, dark, 0.55);
      }
      for (const [x, y] of [
        [10, 10],
        [50, 10],
        [30, 55],
        [72, 55],
      ]) {
        stroke(ctx, (c) => (c.moveTo(x, y + 2), c.lineTo(x + 14, y + 2)), 3, light, 0.5);
      }
      break;
    }
    case 'spores': {
      // Soft pale spots like the flesh of a mushroom.
      for (const [x, y, r] of [
        [18, 20, 6],
        [60, 14, 4],
        [44, 44, 7],
        [80, 50, 5],
        [14, 70, 5],
        [62, 78, 6],
      ] as const) {
        // The radius passed must cover the whole mark. On a 90 pixel tile all six spots lie clear
        // of the edges and are drawn once; a spot moved onto an edge would still join up.
        wrapped(x, y, r, (px, py) => {
          fill(ctx, circle(px, py, r), light, 0.55);
          fill(ctx, circle(px + 1.5, py + 1.5, r * 0.45), dark, 0.35);
        });
      }
      break;
    }
    case 'strata': {
      // Bands of sandstone, wavy but level at the tile's edges.
      const bands: [number, number, string, number][] = [
        [14, 7, light, 0.55],
        [38, 5, dark, 0.45],
        [58, 9, light, 0.45],
        [80, 4, dark, 0.5],
      ];
      for (const [y, h, colour, alpha] of bands) {
        fill(
          ctx,
          (c) => {
            c.moveTo(-1, y);
            // One full sine period per tile gives the same height at x = 0 and x = T, so a band
            // carries on into the next tile. The step of 6 divides 90, so the loop ends exactly on
            // the edge.
            for (let x = 0; x <= T; x += 6) c.lineTo(x, y + Math.sin((x / T) * Math.PI * 2) * 3);
            // The lower edge runs back from right to left to close the band. Its shifted phase
            // varies the thickness by at most about 2.6, so even the band of height 4 never
            // pinches shut.
            for (let x = T; x >= 0; x -= 6) c.lineTo(x, y + h + Math.sin((x / T) * Math.PI * 2 + 1) * 2);
            c.closePath();
          },
          colour,
          alpha,
        );
      }
      break;
    }
    case 'ice': {
      // Diagonal glints and a few cracks in clear ice.
      for (const [x, y, l] of [
        [14, 30, 22],
        [52, 18, 16],
        [66, 70, 24],
        [24, 76, 12],
      ] as const) {
        // 0.7 is close to the sine and cosine of 45 degrees, so `l` is roughly the real length: 22
        // gives 15.4 across and 15.4 up, a line of about 21.8.
        stroke(ctx, (c) => (c.moveTo(x, y), c.lineTo(x + l * 0.7, y - l * 0.7)), 5, light, 0.6);
      }
      for (const [x, y] of [
        [40, 48],
        [78, 30],
      ] as const) {
        stroke(
          ctx,
          (c) => {
            c.moveTo(x - 8, y - 6);
            c.lineTo(x, y);
            c.lineTo(x - 2, y + 10);
            // Going back to (x, y) starts the third arm, so the crack forks from one point.
            c.moveTo(x, y);
            c.lineTo(x + 9, y + 3);
          },
          2.5,
          dark,
          0.55,
        );
      }
      break;
    }
    case 'rock': {
      // Cave rock: angular plates with lit upper edges.
      const plates: [number, number][][] = [
        [
          [6, 10],
          [40, 6],
          [44, 34],
          [12, 40],
        ],
        [
          [52, 14],
          [84, 18],
          [80, 46],
          [50, 42],
        ],
        [
          [20, 52],
          [56, 54],
          [60, 84],
          [16, 82],
        ],
      ];
      for (const plate of plates) {
        const shape: Shape = (c) => {
          plate.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
          c.closePath();
        };
        fill(ctx, shape, dark, 0.45);
        stroke(
          ctx,
          (c) => {
            // Relies on each plate listing its corners from the top left clockwise: 3, 0, 1 then
            // traces the left and top edges. Another order would light the wrong sides.
            c.moveTo(plate[3][0], plate[3][1]);
            c.lineTo(plate[0][0], plate[0][1]);
            c.lineTo(plate[1][0], plate[1][1]);
          },
          3,
          light,
          0.6,
        );
      }
      fill(ctx, circle(86, 88, 5), dark, 0.45);
      break;
    }
    case 'stars': {
      // Night soil with a dusting of tiny lights.
      for (let i = 0; i < 6; i++) {
        const x = 10 + random() * (T - 20);
        const y = 12 + random() * (T - 24);
        fill(ctx, ellipse(x, y, 3 + random() * 2, 2 + random()), dark, 0.6);
      }
      for (const [x, y, r] of [
        [24, 28, 3.2],
        [66, 40, 2.4],
        [40, 72, 2.8],
        [78, 80, 2],
      ] as const) {
        fill(ctx, circle(x, y, r + 2.5), light, 0.35);
        fill(ctx, circle(x, y, r), look.accent ?? WHITE, 0.9);
      }
      break;
    }
    case 'planks': {
      // Two lines split a 90 pixel tile into three boards of 30. The butt joints below sit at
      // board centres 15, 45 and 75 and reach 12 each way, stopping short of the lines.
      for (const y of [30, 60]) {
        stroke(ctx, (c) => (c.moveTo(0, y), c.lineTo(T, y)), 3, dark, 0.7);
      }
      for (const [x, y] of [
        [28, 15],
        [66, 45],
        [22, 75],
      ]) {
        stroke(ctx, (c) => (c.moveTo(x, y - 12), c.lineTo(x, y + 12)), 3, dark, 0.7);
        fill(ctx, circle(x - 8, y, 2.2), dark, 0.8);
        fill(ctx, circle(x + 8, y, 2.2), dark, 0.8);
      }
      break;
    }
    case 'dots': {
      // Sprinkles in the showcase look.
      const colours = [WHITE, look.accent ?? WHITE, look.cap.base];
      const spots: [number, number, number][] = [
        [16, 18, 0.5],
        [54, 26, 2.2],
        [80, 12, 1],
        [34, 52, 2.8],
        [72, 62, 0.2],
        [20, 80, 1.6],
        [56, 84, 0.9],
      ];
      spots.forEach(([x, y, turn], i) => {
        // Each sprinkle reaches 6 from its centre plus half its line width of 5, so a radius of 10
        // covers it at every angle.
        wrapped(x, y, 10, (px, py) => {
          const dx = Math.cos(turn) * 6;
          const dy = Math.sin(turn) * 6;
          stroke(
            ctx,
            (c) => (c.moveTo(px - dx, py - dy), c.lineTo(px + dx, py + dy)),
            5,
            colours[i % 3],
            0.85,
          );
        });
      });
      break;
    }
  }
}

/** The cap's outline: straight along the top, its lower edge in the style's bumps, drips or waves. */
function capShape(
  style: CapStyle,
  x0: number,
  x1: number,
  y0: number,
  left: boolean,
  right: boolean,
  random: () => number,
): Shape {
  // Distance from the block's top to the line where the lower edge starts. Bumps and drips hang
  // below it, so the cap covers more of the earth than this number.
  const depth = {
    grass: 20,
    moss: 22,
    wet: 20,
    mushroom: 24,
    sand: 18,
    snow: 24,
    glow: 18,
    hedge: 22,
    planks: 20,
    frosting: 22,
  }[style];
  const bottom = y0 + depth;
  // Joined sides lie a whole tile outside the cell, so the lower edge is clamped to the tile. With
  // both sides joined it runs from T to 0 and ends at `bottom` on both, where the neighbour's cap
  // of the same style meets it.
  const startX = Math.min(x1, T);
  const endX = Math.max(x0, 0);
  return (c) => {
    c.moveTo(x0 - 2, y0 - 2);
    c.lineTo(x1 + 2, y0 - 2);
    // An open side lifts the corner by 6, which curls the cap's end upward; a joined side stays
    // level to meet its neighbour.
    c.lineTo(x1 + 2, bottom - (right ? 0 : 6));
    c.lineTo(startX, bottom);
    if (style === 'sand') {
      const steps = 18;
      for (let i = 1; i <= steps; i++) {
        const x = startX + ((endX - startX) * i) / steps;
        // Two full waves per tile, so the ripple is back at zero on both tile edges.
        c.lineTo(x, bottom + Math.sin((x / T) * Math.PI * 4) * 3);
      }
    } else if (style === 'snow' || style === 'frosting') {
      // Icing: shallow bumps with a few long round drips.
      const bumps = 6;
      // Negative, because the path returns from right to left: with both sides joined, (0 - 90) /
      // 6 is -15. The offsets added to `xa` and taken from `xb` below therefore point inward.
      const stepX = (endX - startX) / bumps;
      // One drip at bump 1 or 2 and one at bump 4, so drips never touch each other or the ends of
      // the cap.
      const drips = new Set([1 + Math.floor(random() * 2), 4]);
      for (let i = 0; i < bumps; i++) {
        const xa = startX + stepX * i;
        const xb = xa + stepX;
        if (drips.has(i)) {
          // Both control points hang this far down and the curve covers three quarters of it, so a
          // drip reaches about 8 to 15.5 below `bottom`.
          const long = 10 + random() * 10;
          c.lineTo(xa + stepX * 0.15, bottom + 2);
          c.bezierCurveTo(
            xa + stepX * 0.1,
            bottom + long,
            xb - stepX * 0.1,
            bottom + long,
            xb - stepX * 0.15,
            bottom + 2,
          );
          c.lineTo(xb, bottom);
        } else c.quadraticCurveTo((xa + xb) / 2, bottom + 7, xb, bottom);
      }
    } else {
      const bumps = style === 'mushroom' ? 3 : style === 'moss' || style === 'hedge' ? 4 : 5;
      // A quadratic curve dips half as far as its control point: 12 makes bumps 6 deep.
      const sag = style === 'mushroom' ? 12 : style === 'moss' ? 11 : 9;
      const stepX = (endX - startX) / bumps;
      for (let i = 0; i < bumps; i++) {
        const xa = startX + stepX * i;
        c.quadraticCurveTo(xa + stepX / 2, bottom + sag, xa + stepX, bottom);
      }
    }
    c.lineTo(x0 - 2, bottom - (left ? 0 : 6));
    c.closePath();
  };
}

/** Marks on the cap: blades, spots, sparkles, ripples or drops. */
function capMarks(ctx: Ctx, look: GroundLook, y0: number, random: () => number): void {
  // Heights count from y0, the cap's top, while x is in tile coordinates whether the sides are
  // open or joined. The caller's clip to the block trims what sticks out.
  const { cap } = look;
  switch (look.capStyle) {
    case 'grass':
    case 'moss':
    case 'hedge':
      for (let i = 0; i < 3; i++) {
        const x = 16 + i * 28 + random() * 8;
        fill(ctx, ellipse(x, y0 + 7, 5, 2.2, -0.3), cap.light, 0.9);
      }
      if (look.capStyle === 'hedge') {
        for (const x of [22, 66]) {
          fill(ctx, circle(x + random() * 6, y0 + 12, 2.4), look.accent ?? WHITE, 0.95);
        }
      }
      break;
    case 'wet':
      for (let i = 0; i < 3; i++) {
        const x = 14 + i * 30 + random() * 6;
        fill(ctx, ellipse(x, y0 + 7, 6, 2.2, -0.2), cap.light, 0.9);
      }
      for (const x of [30, 72]) {
        fill(ctx, circle(x, y0 + 14, 3), WHITE, 0.8);
      }
      break;
    case 'mushroom':
      for (const [x, y, r] of [
        [18, 9, 5],
        [48, 12, 3.5],
        [74, 8, 4.5],
      ] as const) {
        fill(ctx, circle(x, y0 + y, r), look.accent ?? WHITE, 0.95);
      }
      break;
    case 'sand':
      for (const [x, y] of [
        [14, 8],
        [54, 11],
      ] as const) {
        stroke(
          ctx,
          (c) => (c.moveTo(x, y0 + y), c.quadraticCurveTo(x + 10, y0 + y - 3, x + 20, y0 + y)),
          2.5,
          cap.dark,
          0.6,
        );
      }
      break;
    case 'snow':
    case 'frosting':
      for (let i = 0; i < 2; i++) {
        fill(ctx, ellipse(18 + i * 46 + random() * 6, y0 + 7, 8, 2.6, -0.15), cap.light, 0.95);
      }
      if (look.capStyle === 'frosting') {
        for (const [x, y, a] of [
          [30, 12, 0.6],
          [60, 9, 2.1],
          [78, 15, 1.2],
        ] as const) {
          const dx = Math.cos(a) * 4;
          const dy = Math.sin(a) * 4;
          stroke(
            ctx,
            (c) => (c.moveTo(x - dx, y0 + y - dy), c.lineTo(x + dx, y0 + y + dy)),
            3.5,
            look.accent ?? WHITE,
          );
        }
      }
      break;
    case 'glow':
      for (const [x, y, r] of [
        [20, 10, 3],
        [52, 8, 2.2],
        [76, 12, 2.8],
      ] as const) {
        // The wide faint halo goes down first so that the bright core stays crisp on top.
        fill(ctx, circle(x, y0 + y, r + 3), cap.light, 0.45);
        fill(ctx, circle(x, y0 + y, r), look.accent ?? WHITE, 0.95);
      }
      break;
    case 'planks':
      break;
  }
}

/** The ground block of one cell, open where its neighbour bits are clear. */
function groundTile(ctx: Ctx, mask: number, look: GroundLook, index: number): void {
  const up = (mask & 1) !== 0;
  const right = (mask & 2) !== 0;
  const down = (mask & 4) !== 0;
  const left = (mask & 8) !== 0;
  // Half the outline plus one pixel: with 6 this is 4, so the stroke covers pixels 1 to 7 and is
  // not cut by the tile edge.
  const inset = OUTLINE / 2 + 1;
  // Joined sides are pushed a full tile outside, which takes their outline out of view. On a 90
  // pixel tile, mask 14 (right, below, left) gives x from -90 to 180 and y from 4 to 180, leaving
  // just the top edge visible.
  const x0 = left ? -T : inset;
  const x1 = right ? 2 * T : T - inset;
  const y0 = up ? -T : inset;
  const y1 = down ? 2 * T : T - inset;
  const r = 24;
  // A corner is rounded only where both its sides are open; with one side joined the edge must run
  // straight on into the neighbour.
  const radius = (a: boolean, b: boolean) => (!a && !b ? r : 0);
  const corners = [radius(up, left), radius(up, right), radius(down, right), radius(down, left)];
  const block: Shape = (c) => {
    c.moveTo(x0 + corners[0], y0);
    c.lineTo(x1 - corners[1], y0);
    if (corners[1]) c.arcTo(x1, y0, x1, y0 + corners[1], corners[1]);
    c.lineTo(x1, y1 - corners[2]);
    if (corners[2]) c.arcTo(x1, y1, x1 - corners[2], y1, corners[2]);
    c.lineTo(x0 + corners[3], y1);
    if (corners[3]) c.arcTo(x0, y1, x0, y1 - corners[3], corners[3]);
    c.lineTo(x0, y0 + corners[0]);
    if (corners[0]) c.arcTo(x0, y0, x0 + corners[0], y0, corners[0]);
    c.closePath();
  };
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, T, T);
  ctx.clip();
  // Shading only toward open sides, so joined tiles meet without seams.
  body(ctx, block, { ramp: look.earth, outline: 0, shade: down || right ? 0 : 7, rim: up || left ? 0 : 4 });
  // A second clip, to the block itself, keeps the texture and edge bands inside the rounded
  // corners.
  ctx.save();
  ctx.beginPath();
  block(ctx);
  ctx.clip();
  // Seeding by tile index gives each tile its own sequence. The texture draws from it first, then
  // the cap's edge and marks, so the order of these calls shapes the result.
  const random = seeded(1000 + index);
  texture(ctx, look, random);
  // Bands inside the open edges: dark at the bottom and right, light at the left. An open top gets
  // the cap instead.
  if (!down) fill(ctx, (c) => c.rect(0, y1 - 12, T, 12), look.earth.dark, 0.55);
  if (!right) fill(ctx, (c) => c.rect(x1 - 8, 0, 8, T), look.earth.dark, 0.45);
  if (!left) fill(ctx, (c) => c.rect(x0, 0, 5, T), look.earth.light, 0.35);
  ctx.restore();

  if (!up) {
    // The cap's path overshoots the block by 2 at the top and sides; this clip trims it to the
    // rounded corners.
    ctx.save();
    ctx.beginPath();
    block(ctx);
    ctx.clip();
    const shape = capShape(look.capStyle, x0, x1, y0, left, right, random);
    body(ctx, shape, { ramp: look.cap, outline: 4, shade: 4, rim: 3 });
    capMarks(ctx, look, y0, random);
    // The block clip has to end before the outline is stroked, or the outer half of the line would
    // be cut away.
    ctx.restore();
  }
  // Outline along the open sides only.
  stroke(ctx, block, OUTLINE);
  ctx.restore();
}

/** The whole tile set image of one world look. */
export function drawTileset(look: GroundLook): Canvas {
  const canvas = makeCanvas(TILESET_COLUMNS * T, TILESET_ROWS * T);
  const ctx = canvas.getContext('2d');
  // Moves the origin to the tile's corner and clips to it, so drawing code works from (0, 0) and
  // cannot spill into the next tile. With 8 columns of 90, index 17 lands in column 1, row 2, at
  // (90, 180).
  const cell = (index: number, draw: () => void) => {
    ctx.save();
    ctx.translate((index % TILESET_COLUMNS) * T, Math.floor(index / TILESET_COLUMNS) * T);
    ctx.beginPath();
    ctx.rect(0, 0, T, T);
    ctx.clip();
    draw();
    ctx.restore();
  };
  // The mask is shape, position and seed at once, which is why a ground tile's index equals its
  // neighbour bits.
  for (let mask = 0; mask < GROUND_TILE_COUNT; mask++) cell(mask, () => groundTile(ctx, mask, look, mask));
  // Object.entries types the keys as plain strings, hence the cast. Each kind in DECOR needs a
  // drawer in the look's `decor`, and its index picks the cell.
  for (const [kind, index] of Object.entries(DECOR)) {
    cell(index, () => look.decor[kind as DecorKind](ctx, look));
  }
  return canvas;
}

export function tileDrawers(): Record<string, Drawer> {
  // Nothing is drawn until a drawer is called. The image size comes from the tile set's grid, not
  // from the entry passed to the drawer.
  return Object.fromEntries(
    Object.entries(WORLD_LOOKS).map(([skin, look]) => ['image:tilesets/' + skin, () => drawTileset(look)]),
  );
}
