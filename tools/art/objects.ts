// Level objects: the platforms (one-way, toggle, moving, spiked, target), doors and buttons, breakable
// walls, the cannon, spikes, the end arrow, the revive cloud, the fever ring, the chest, the sweets
// and the rainbow burst behind a taken sweet.
import type { Canvas } from '@napi-rs/canvas';
import type { ManifestEntry } from '../../content/manifest';
import {
  body,
  circle,
  drawSheet,
  ellipse,
  fill,
  gloss,
  makeCanvas,
  polygon,
  roundRect,
  roundedPolygon,
  star,
  stroke,
  type Ctx,
  type Shape,
} from './draw';
import {
  BLUE,
  CREAM,
  GOLD,
  INK,
  LEAF,
  MINT,
  ORANGE,
  PINK,
  RED,
  SKY,
  SOIL,
  STONE,
  TEAL,
  WHITE,
  type Ramp,
} from './palette';
import type { Drawer } from './types';

const OUTLINE = 6;
/** Light wood of planks and slats. */
const WOOD: Ramp = { dark: '#b0662e', base: '#e0954f', light: '#f6c58a' };
/** Steel of frames, bolts and spikes. */
const STEEL: Ramp = { dark: '#5c6488', base: '#98a2c8', light: '#dfe6f8' };
const IRON: Ramp = { dark: '#2f2a4e', base: '#4c4676', light: '#7d77a8' };

function layoutOf(entry: ManifestEntry) {
  return {
    frameWidth: entry.width ?? 0,
    frameHeight: entry.height ?? 0,
    columns: entry.columns ?? 1,
    rows: entry.rows ?? 1,
    padding: entry.padding ?? 0,
  };
}

function sheetOf(
  entry: ManifestEntry,
  count: number,
  draw: (ctx: Ctx, i: number, w: number, h: number) => void,
): Canvas {
  const layout = layoutOf(entry);
  return drawSheet(layout, count, (ctx, i) => draw(ctx, i, layout.frameWidth, layout.frameHeight));
}

function canvasOf(entry: ManifestEntry, draw: (ctx: Ctx, w: number, h: number) => void): Canvas {
  const w = entry.width ?? 0;
  const h = entry.height ?? 0;
  const canvas = makeCanvas(w, h);
  draw(canvas.getContext('2d'), w, h);
  return canvas;
}

/**
 * A slab cut into three frames (left end, middle, right end) of one image: drawn whole across a
 * canvas of three frames, each frame clipped, so that the pieces meet without a seam in any row.
 */
function slabPieces(
  entry: ManifestEntry,
  drawPiece: (ctx: Ctx, frame: number, w: number, h: number) => void,
): Canvas {
  const columns = entry.columns ?? 3;
  const w = (entry.width ?? 0) / columns;
  const h = entry.height ?? 0;
  const canvas = makeCanvas(entry.width ?? 0, h);
  const ctx = canvas.getContext('2d');
  for (let frame = 0; frame < columns; frame++) {
    ctx.save();
    ctx.translate(frame * w, 0);
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    drawPiece(ctx, frame, w, h);
    ctx.restore();
  }
  return canvas;
}

/** The outline of a slab piece: rounded on its outer end, open toward its neighbours. */
function slabShape(frame: number, w: number, top: number, bottom: number, r: number): Shape {
  const inset = OUTLINE / 2 + 1;
  const x0 = frame === 0 ? inset : -20;
  const x1 = frame === 2 ? w - inset : w + 20;
  return roundedCorners(x0, top, x1, bottom, frame === 0 ? r : 0, frame === 2 ? r : 0);
}

function roundedCorners(x0: number, y0: number, x1: number, y1: number, left: number, right: number): Shape {
  return (c) => {
    c.moveTo(x0 + left, y0);
    c.lineTo(x1 - right, y0);
    if (right) c.arcTo(x1, y0, x1, y0 + right, right);
    c.lineTo(x1, y1 - right);
    if (right) c.arcTo(x1, y1, x1 - right, y1, right);
    c.lineTo(x0 + left, y1);
    if (left) c.arcTo(x0, y1, x0, y1 - left, left);
    c.lineTo(x0, y0 + left);
    if (left) c.arcTo(x0, y0, x0 + left, y0, left);
    c.closePath();
  };
}

/**
 * `body` for shapes made of overlapping parts (clouds, bones): the shade and rim come from clipping
 * to the shape moved, so overlaps do not cancel out as they would with an even-odd fill, and only the
 * outer edge is outlined.
 */
export function blob(
  ctx: Ctx,
  shape: Shape,
  ramp: Ramp,
  outline = OUTLINE,
  shade = outline,
  rim = shade / 2,
): void {
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  fill(ctx, shape, ramp.dark);
  ctx.save();
  ctx.translate(-shade, -shade);
  ctx.beginPath();
  shape(ctx);
  ctx.restore();
  ctx.clip();
  fill(ctx, (c) => c.rect(-4096, -4096, 8192, 8192), ramp.light);
  ctx.translate(rim, rim);
  fill(ctx, shape, ramp.base);
  ctx.restore();
}

function bolt(ctx: Ctx, x: number, y: number, r = 5): void {
  body(ctx, circle(x, y, r), { ramp: STEEL, outline: 3, shade: 2, rim: 1.5 });
}

// ---- Platforms -----------------------------------------------------------------------------

/** Toggle platform: a glassy switch block with a timer light in each piece. */
const drawTogglePlatform: Drawer = (entry) =>
  slabPieces(entry, (ctx, frame, w, h) => {
    const ramp: Ramp = { dark: '#5a34b8', base: '#8a5cf6', light: '#c2a6ff' };
    const shape = slabShape(frame, w, 5, h - 5, 24);
    body(ctx, shape, { ramp, outline: 0, shade: 8, rim: 6 });
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    ctx.clip();
    // Inner glass panel and a diagonal shine.
    const x0 = frame === 0 ? 16 : 6;
    const x1 = frame === 2 ? w - 16 : w - 6;
    fill(ctx, roundRect(x0, 18, x1 - x0, h - 36, 10), ramp.dark, 0.45);
    fill(ctx, roundRect(x0 + 3, 21, x1 - x0 - 6, h - 42, 8), '#a889ff', 0.8);
    fill(
      ctx,
      polygon([
        [x0 + 10, 22],
        [x0 + 28, 22],
        [x0 + 12, h - 22],
        [x0 - 6, h - 22],
      ]),
      WHITE,
      0.28,
    );
    // Seams between pieces.
    if (frame !== 0) stroke(ctx, (c) => (c.moveTo(0, 10), c.lineTo(0, h - 10)), 3, ramp.dark, 0.7);
    // The blinking light: a dial of dots.
    const cx = w / 2 + (frame === 0 ? 4 : frame === 2 ? -4 : 0);
    body(ctx, circle(cx, h / 2, 13), {
      ramp: { dark: '#d4a013', base: '#ffd84a', light: '#fff6b0' },
      outline: 4,
      shade: 3,
    });
    stroke(
      ctx,
      (c) => (c.moveTo(cx, h / 2), c.lineTo(cx, h / 2 - 8), c.moveTo(cx, h / 2), c.lineTo(cx + 6, h / 2 + 2)),
      3,
    );
    ctx.restore();
    stroke(ctx, shape, OUTLINE);
  });

/** Moving platform: a plank slab in a steel frame, with arrows on its ends. */
const drawMovingPlatform: Drawer = (entry) =>
  slabPieces(entry, (ctx, frame, w, h) => {
    const top = 8;
    const bottom = h - 6;
    const shape = slabShape(frame, w, top, bottom, 22);
    body(ctx, shape, { ramp: WOOD, outline: 0, shade: 7, rim: 5 });
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    ctx.clip();
    // Steel bands top and bottom.
    body(ctx, (c) => c.rect(-20, top - 4, w + 40, 18), { ramp: STEEL, outline: 0, shade: 4, rim: 3 });
    stroke(ctx, (c) => (c.moveTo(-20, top + 14), c.lineTo(w + 20, top + 14)), 3, INK, 0.85);
    fill(ctx, (c) => c.rect(-20, bottom - 12, w + 40, 14), WOOD.dark, 0.6);
    // Plank grain.
    for (const y of [38, 56]) {
      stroke(ctx, (c) => (c.moveTo(-20, y), c.lineTo(w + 20, y)), 3, WOOD.dark, 0.55);
    }
    if (frame === 1) {
      bolt(ctx, 20, 47);
      bolt(ctx, w - 20, 47);
    } else {
      // An arrow on each end, pointing the way the platform slides.
      const dir = frame === 0 ? -1 : 1;
      const cx = w / 2 + dir * 2;
      body(
        ctx,
        roundedPolygon(
          [
            [cx + dir * 18, 48],
            [cx - dir * 2, 32],
            [cx - dir * 2, 41],
            [cx - dir * 16, 41],
            [cx - dir * 16, 55],
            [cx - dir * 2, 55],
            [cx - dir * 2, 64],
          ],
          3,
        ),
        { ramp: GOLD, outline: 4, shade: 2 },
      );
      bolt(ctx, frame === 0 ? w - 10 : 10, 28, 4);
    }
    ctx.restore();
    stroke(ctx, shape, OUTLINE);
  });

/** Spiked platform: a dark armoured slab bristling with spikes above and below. */
const drawSpikedPlatform: Drawer = (entry) =>
  slabPieces(entry, (ctx, frame, w, h) => {
    const top = 32;
    const bottom = h - 32;
    const spikes = (y: number, dir: number) => {
      const count = 3;
      for (let i = 0; i < count; i++) {
        const x = ((i + 0.5) * w) / count;
        if ((frame === 0 && i === 0) || (frame === 2 && i === count - 1)) continue;
        const tip = y + dir * 26;
        const spike: Shape = (c) => {
          c.moveTo(x - 13, y - dir * 4);
          c.lineTo(x - 3, tip - dir * 2);
          c.quadraticCurveTo(x, tip + dir * 1, x + 3, tip - dir * 2);
          c.lineTo(x + 13, y - dir * 4);
          c.closePath();
        };
        body(ctx, spike, { ramp: STEEL, outline: 4, shade: 4, rim: 3 });
        stroke(ctx, (c) => (c.moveTo(x - 5, y), c.lineTo(x - 1, tip - dir * 5)), 2.5, WHITE, 0.8);
      }
      // A corner spike angled out of each end.
      if (frame !== 1) {
        const side = frame === 0 ? -1 : 1;
        const x = frame === 0 ? 28 : w - 28;
        const spike: Shape = (c) => {
          c.moveTo(x - 10, y - dir * 2);
          c.lineTo(x + side * 14, y + dir * 22);
          c.lineTo(x + 10, y - dir * 2);
          c.closePath();
        };
        body(ctx, spike, { ramp: STEEL, outline: 4, shade: 3, rim: 2 });
      }
    };
    spikes(top, -1);
    spikes(bottom, 1);
    const shape = slabShape(frame, w, top, bottom, 20);
    const armour: Ramp = { dark: '#7a1f3c', base: '#c2325a', light: '#f0708a' };
    body(ctx, shape, { ramp: armour, outline: 0, shade: 7, rim: 5 });
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    ctx.clip();
    // Hazard stripes along the middle.
    for (let x = -30; x < w + 30; x += 28) {
      fill(
        ctx,
        polygon([
          [x, bottom],
          [x + 12, bottom],
          [x + 26, top],
          [x + 14, top],
        ]),
        armour.dark,
        0.45,
      );
    }
    if (frame !== 1) bolt(ctx, frame === 0 ? 22 : w - 22, h / 2, 5);
    ctx.restore();
    stroke(ctx, shape, OUTLINE);
  });

/** The spiked platform's face: angry eyes under a scowl and gritted teeth. */
const drawSpikedFace: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    for (const side of [-1, 1]) {
      const ex = cx + side * 14;
      fill(ctx, ellipse(ex, cy - 5, 10, 11), WHITE);
      stroke(ctx, ellipse(ex, cy - 5, 10, 11), 3.5);
      fill(ctx, circle(ex - side * 2, cy - 2, 5.5), INK);
      fill(ctx, circle(ex - side * 2 - 2, cy - 4, 1.8), WHITE);
      // The scowl, low toward the middle.
      body(
        ctx,
        polygon([
          [ex - side * 13, cy - 22],
          [ex + side * 12, cy - 14],
          [ex + side * 12, cy - 8],
          [ex - side * 13, cy - 15],
        ]),
        { ramp: IRON, outline: 3, shade: 1, rim: 1 },
      );
    }
    const teeth = roundRect(cx - 17, cy + 10, 34, 14, 5);
    body(ctx, teeth, {
      ramp: { dark: '#c9c2d8', base: '#ffffff', light: '#ffffff' },
      outline: 3.5,
      shade: 2,
    });
    for (const x of [-8.5, 0, 8.5])
      stroke(ctx, (c) => (c.moveTo(cx + x, cy + 11), c.lineTo(cx + x, cy + 23)), 2.5);
    stroke(ctx, (c) => (c.moveTo(cx - 16, cy + 17), c.lineTo(cx + 16, cy + 17)), 2.5);
  });

/** Landing target: a round-ended drum with a bullseye on its top; lit, it glows gold. */
function drawTargetLook(lit: boolean): Drawer {
  return (entry) =>
    canvasOf(entry, (ctx, w) => {
      const top = 13;
      const bottom = 63;
      const rim = lit ? GOLD : { dark: '#8a2a44', base: '#d94a66', light: '#ff8aa0' };
      if (lit) {
        const glow = ctx.createRadialGradient(w / 2, 30, 10, w / 2, 30, 110);
        glow.addColorStop(0, 'rgba(255, 246, 170, 0.9)');
        glow.addColorStop(1, 'rgba(255, 246, 170, 0)');
        ctx.fillStyle = glow;
        ctx.fillRect(0, 0, w, 80);
      }
      // The drum's side.
      const side = roundRect(6, top + 10, w - 12, bottom - top - 10, 20);
      body(ctx, side, {
        ramp: lit ? ORANGE : { dark: '#4a3f7a', base: '#6e62a8', light: '#9c90d0' },
        outline: OUTLINE,
        shade: 6,
      });
      for (let x = 26; x < w - 20; x += 28) {
        stroke(
          ctx,
          (c) => (c.moveTo(x, top + 26), c.lineTo(x, bottom - 6)),
          3,
          lit ? ORANGE.dark : '#4a3f7a',
          0.6,
        );
      }
      // The top: rings around a bullseye.
      const cy = top + 12;
      const face = ellipse(w / 2, cy, w / 2 - 8, 14);
      body(ctx, face, { ramp: rim, outline: OUTLINE, shade: 3, rim: 2 });
      const rings: [number, string][] = lit
        ? [
            [0.78, CREAM],
            [0.56, GOLD.base],
            [0.34, WHITE],
            [0.14, ORANGE.base],
          ]
        : [
            [0.78, WHITE],
            [0.56, RED.base],
            [0.34, WHITE],
            [0.14, RED.base],
          ];
      for (const [k, colour] of rings) fill(ctx, ellipse(w / 2, cy, (w / 2 - 8) * k, 14 * k), colour);
      stroke(ctx, ellipse(w / 2, cy, (w / 2 - 8) * 0.14, 14 * 0.14), 2.5, INK, 0.7);
      gloss(ctx, w / 2 - 60, cy - 5, 10, 3, 0.7);
      if (lit) {
        for (const [x, y, r] of [
          [24, 10, 9],
          [w - 22, 14, 8],
          [w / 2 + 40, 4, 6],
        ] as const) {
          fill(ctx, star(x, y, 4, r, r * 0.3), WHITE);
        }
      }
    });
}

/**
 * One-way platform piece, drawn from its top left: a wooden slat seen a little from above, tied on a
 * vine. Whatever stands on the platform stands on the slat's lower edge, in front of it.
 */
const drawOneWayPiece: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const slat = roundRect(2, 5, w - 4, h - 7, 5);
    body(ctx, slat, { ramp: WOOD, outline: 0, shade: 4, rim: 2 });
    ctx.save();
    ctx.beginPath();
    slat(ctx);
    ctx.clip();
    // The top face catches the light; the front face is in shade.
    fill(ctx, (c) => c.rect(0, 5, w, 7), WOOD.light, 0.9);
    stroke(ctx, (c) => (c.moveTo(0, 12), c.lineTo(w, 12)), 2.5, WOOD.dark, 0.8);
    stroke(ctx, (c) => (c.moveTo(8, 17), c.lineTo(w - 10, 17)), 2, WOOD.dark, 0.45);
    ctx.restore();
    stroke(ctx, slat, 3.5);
    // The vine along the top, running on into the neighbours.
    const vine: Shape = (c) => {
      c.moveTo(-2, 7);
      c.quadraticCurveTo(w / 2, 10, w + 2, 7);
    };
    stroke(ctx, vine, 7);
    stroke(ctx, vine, 3.5, LEAF.base);
    body(ctx, ellipse(w / 2 + 4, 4, 6, 3.2, -0.5), { ramp: LEAF, outline: 2.5, shade: 1.5, rim: 1 });
  });

/** One-way platform end: a round log end where the vine is tied. */
const drawOneWayEnd: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    body(ctx, circle(cx, cy, 14), { ramp: SOIL, outline: 4, shade: 3, rim: 2 });
    fill(ctx, circle(cx - 1, cy - 1, 9), WOOD.base);
    stroke(ctx, circle(cx - 1, cy - 1, 5.5), 2, WOOD.dark);
    fill(ctx, circle(cx - 1, cy - 1, 1.8), WOOD.dark);
    // The knot of the vine.
    stroke(ctx, (c) => (c.moveTo(cx - 13, cy - 9), c.quadraticCurveTo(cx, cy - 15, cx + 13, cy - 9)), 6);
    stroke(
      ctx,
      (c) => (c.moveTo(cx - 13, cy - 9), c.quadraticCurveTo(cx, cy - 15, cx + 13, cy - 9)),
      3,
      LEAF.base,
    );
    body(ctx, ellipse(cx + 8, cy - 15, 6, 3.5, -0.6), { ramp: LEAF, outline: 2.5, shade: 1.5, rim: 1 });
  });

// ---- Doors and buttons -----------------------------------------------------------------------

const DOOR: Ramp = { dark: '#2a6aa0', base: '#3f92d0', light: '#8fcaf4' };

/** Trigger door: a steel shutter with hazard stripes on its end caps. */
const drawDoor: Drawer = (entry) =>
  slabPieces(entry, (ctx, frame, w, h) => {
    const top = 8;
    const bottom = h - 6;
    const shape = slabShape(frame, w, top, bottom, 12);
    body(ctx, shape, { ramp: DOOR, outline: 0, shade: 7, rim: 5 });
    ctx.save();
    ctx.beginPath();
    shape(ctx);
    ctx.clip();
    if (frame === 1) {
      for (const y of [28, 46, 64]) {
        stroke(ctx, (c) => (c.moveTo(-10, y), c.lineTo(w + 10, y)), 4, DOOR.dark, 0.7);
        stroke(ctx, (c) => (c.moveTo(-10, y + 3), c.lineTo(w + 10, y + 3)), 2, DOOR.light, 0.6);
      }
      stroke(ctx, (c) => (c.moveTo(0, top), c.lineTo(0, bottom)), 3, DOOR.dark, 0.7);
    } else {
      // The free end: yellow and ink hazard stripes.
      const x0 = frame === 0 ? 0 : w - 46;
      fill(ctx, (c) => c.rect(x0, 0, 46, h), GOLD.base);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, 0, 46, h);
      ctx.clip();
      for (let y = -60; y < h + 40; y += 26) {
        fill(
          ctx,
          polygon([
            [x0 - 10, y],
            [x0 + 56, y + 40],
            [x0 + 56, y + 52],
            [x0 - 10, y + 12],
          ]),
          INK,
          0.85,
        );
      }
      ctx.restore();
      const edge = frame === 0 ? 46 : w - 46;
      stroke(ctx, (c) => (c.moveTo(edge, top), c.lineTo(edge, bottom)), 4);
      const innerW = w - 46;
      const ix = frame === 0 ? 46 : 0;
      for (const y of [28, 46, 64]) {
        stroke(ctx, (c) => (c.moveTo(ix, y), c.lineTo(ix + innerW, y)), 4, DOOR.dark, 0.7);
      }
    }
    ctx.restore();
    stroke(ctx, shape, OUTLINE);
  });

/** Doorway: a steel housing post with a slot on its right, into which the door slides. */
const drawDoorway: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const post = roundRect(4, 4, w - 8, h - 8, 10);
    body(ctx, post, { ramp: STEEL, outline: OUTLINE, shade: 6 });
    // The slot the door slides into.
    fill(ctx, roundRect(w - 18, 18, 16, h - 36, 4), IRON.base);
    stroke(ctx, (c) => (c.moveTo(w - 18, 18), c.lineTo(w - 18, h - 18)), 3);
    bolt(ctx, 16, 16, 4);
    bolt(ctx, 16, h - 16, 4);
    // The signal light.
    body(ctx, circle(17, h / 2, 7), { ramp: GOLD, outline: 3, shade: 2 });
    gloss(ctx, 15, h / 2 - 3, 2, 1.5);
  });

/** Trigger button facing `dir`: a dome on a base plate, raised (frame 0) and pressed (frame 1). */
function drawButton(dir: 'up' | 'down' | 'left' | 'right'): Drawer {
  return (entry) =>
    sheetOf(entry, 2, (ctx, i, w, h) => {
      ctx.save();
      // Drawn facing up, then turned; the base stands on the frame's edge away from the face.
      ctx.translate(w / 2, h / 2);
      ctx.rotate({ up: 0, right: Math.PI / 2, down: Math.PI, left: -Math.PI / 2 }[dir]);
      ctx.translate(-w / 2, -h / 2);
      const pressed = i === 1;
      const domeTop = pressed ? 38 : 22;
      const dome: Shape = (c) => {
        c.moveTo(12, 48);
        c.lineTo(12, domeTop + 10);
        c.bezierCurveTo(12, domeTop - 3, 48, domeTop - 3, 48, domeTop + 10);
        c.lineTo(48, 48);
        c.closePath();
      };
      body(ctx, dome, {
        ramp: pressed ? { dark: '#8a1f30', base: '#c8384c', light: '#f07080' } : RED,
        outline: 4.5,
        shade: 4,
      });
      if (!pressed) gloss(ctx, 21, domeTop + 7, 4, 2.5);
      body(ctx, roundRect(4, 46, w - 8, 12, 5), { ramp: STEEL, outline: 4.5, shade: 3 });
      ctx.restore();
    });
}

// ---- Breakable walls --------------------------------------------------------------------------

const BRICK: Ramp = { dark: '#a04a2e', base: '#d8764a', light: '#f4a878' };
const CRATE: Ramp = { dark: '#9a5a24', base: '#d08a40', light: '#f0b872' };

function crack(ctx: Ctx, points: [number, number][]): void {
  const shape: Shape = (c) => points.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  stroke(ctx, shape, 4, INK, 0.9);
  ctx.save();
  ctx.translate(1.5, 1.5);
  stroke(ctx, shape, 1.5, WHITE, 0.35);
  ctx.restore();
}

/** Breakable wall look n: a cracked brick block, a crate, a cracked stone, a mended crate. */
function drawBreakableWall(n: number): Drawer {
  return (entry) =>
    canvasOf(entry, (ctx, w, h) => {
      const block = roundRect(4, 4, w - 8, h - 8, 12);
      if (n === 1 || n === 3) {
        const ramp = n === 1 ? BRICK : STONE;
        body(ctx, block, { ramp, outline: 0, shade: 7, rim: 5 });
        ctx.save();
        ctx.beginPath();
        block(ctx);
        ctx.clip();
        if (n === 1) {
          for (const y of [30, 58]) stroke(ctx, (c) => (c.moveTo(0, y), c.lineTo(w, y)), 4, ramp.dark, 0.8);
          for (const [x, y0, y1] of [
            [45, 4, 30],
            [25, 30, 58],
            [65, 30, 58],
            [45, 58, h],
          ] as const) {
            stroke(ctx, (c) => (c.moveTo(x, y0), c.lineTo(x, y1)), 4, ramp.dark, 0.8);
          }
          crack(ctx, [
            [58, 12],
            [50, 26],
            [56, 38],
            [44, 50],
          ]);
        } else {
          for (const [x, y, r] of [
            [28, 30, 12],
            [62, 58, 14],
            [26, 66, 8],
          ] as const) {
            fill(ctx, circle(x + 2, y + 2, r), ramp.dark, 0.5);
            fill(ctx, circle(x, y, r), ramp.light, 0.45);
          }
          crack(ctx, [
            [20, 14],
            [36, 34],
            [30, 46],
            [48, 58],
            [46, 76],
          ]);
          crack(ctx, [
            [36, 34],
            [56, 30],
            [68, 18],
          ]);
        }
        ctx.restore();
        stroke(ctx, block, OUTLINE);
      } else {
        body(ctx, block, { ramp: CRATE, outline: 0, shade: 7, rim: 5 });
        ctx.save();
        ctx.beginPath();
        block(ctx);
        ctx.clip();
        for (const y of [28, 46, 64])
          stroke(ctx, (c) => (c.moveTo(0, y), c.lineTo(w, y)), 3, CRATE.dark, 0.6);
        // The frame and the cross brace.
        const frame: Shape = (c) => {
          c.rect(4, 4, w - 8, 14);
          c.rect(4, h - 18, w - 8, 14);
        };
        body(ctx, frame, { ramp: CRATE, outline: 0, shade: 3, rim: 2 });
        stroke(
          ctx,
          (c) => (c.moveTo(4, 18), c.lineTo(w - 4, 18), c.moveTo(4, h - 18), c.lineTo(w - 4, h - 18)),
          3.5,
        );
        const brace: Shape = (c) => {
          c.moveTo(14, h - 18);
          c.lineTo(w - 22, 18);
          c.lineTo(w - 10, 18);
          c.lineTo(26, h - 18);
          c.closePath();
        };
        body(ctx, brace, { ramp: CRATE, outline: 3.5, shade: 2, rim: 2 });
        if (n === 4) {
          // Steel corners.
          for (const [x, y] of [
            [4, 4],
            [w - 22, 4],
            [4, h - 22],
            [w - 22, h - 22],
          ] as const) {
            body(ctx, roundRect(x, y, 18, 18, 4), { ramp: STEEL, outline: 3, shade: 2 });
            fill(ctx, circle(x + 9, y + 9, 2.5), STEEL.dark);
          }
        } else {
          crack(ctx, [
            [60, 28],
            [52, 40],
            [60, 50],
          ]);
        }
        ctx.restore();
        stroke(ctx, block, OUTLINE);
      }
    });
}

// ---- Cannon -----------------------------------------------------------------------------------

/** Cannon wheel: a spoked wooden wheel with a steel hub. */
const drawCannonWheel: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    body(ctx, circle(cx, cy, 31), { ramp: SOIL, outline: 5, shade: 4 });
    fill(ctx, circle(cx, cy, 22), CRATE.dark);
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + 0.3;
      stroke(ctx, (c) => (c.moveTo(cx, cy), c.lineTo(cx + Math.cos(a) * 23, cy + Math.sin(a) * 23)), 8, INK);
      stroke(
        ctx,
        (c) => (c.moveTo(cx, cy), c.lineTo(cx + Math.cos(a) * 22, cy + Math.sin(a) * 22)),
        4.5,
        CRATE.base,
      );
    }
    stroke(ctx, circle(cx, cy, 22), 3.5);
    body(ctx, circle(cx, cy, 9), { ramp: STEEL, outline: 3.5, shade: 2 });
    gloss(ctx, cx - 14, cy - 16, 5, 2.5, 0.6);
  });

/** Cannon barrel, firing right: an iron barrel with gold bands on a wooden carriage. */
const drawCannonTurret: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const cy = h / 2;
    const barrel: Shape = (c) => {
      c.moveTo(22, cy - 26);
      c.quadraticCurveTo(4, cy - 26, 4, cy);
      c.quadraticCurveTo(4, cy + 26, 22, cy + 26);
      c.lineTo(128, cy + 18);
      c.lineTo(128, cy - 18);
      c.closePath();
    };
    body(ctx, barrel, { ramp: IRON, outline: OUTLINE, shade: 7, rim: 5 });
    // The muzzle ring.
    body(ctx, roundRect(122, cy - 25, 24, 50, 10), { ramp: IRON, outline: OUTLINE, shade: 5, rim: 4 });
    fill(ctx, ellipse(141, cy, 5, 15), INK);
    for (const x of [44, 84]) {
      const band = roundRect(x, cy - 25 + (x - 22) * 0.07, 12, 50 - (x - 22) * 0.14, 4);
      body(ctx, band, { ramp: GOLD, outline: 4, shade: 3 });
    }
    gloss(ctx, 58, cy - 15, 22, 4, 0.45);
    // A little fuse knob at the back.
    body(ctx, circle(10, cy, 7), { ramp: GOLD, outline: 4, shade: 2 });
  });

/** Cannon ball: a dark iron ball whose glint turns over seven frames. */
const drawCannonBall: Drawer = (entry) =>
  sheetOf(entry, 7, (ctx, i, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = 24;
    body(ctx, circle(cx, cy, r), { ramp: IRON, outline: 5, shade: 6, rim: 4 });
    const a = (i / 7) * Math.PI * 2;
    ctx.save();
    ctx.beginPath();
    circle(cx, cy, r - 2)(ctx);
    ctx.clip();
    stroke(
      ctx,
      (c) => c.ellipse(cx, cy, r * Math.abs(Math.cos(a)) + 1, r, 0, 0, Math.PI * 2),
      3,
      IRON.dark,
      0.9,
    );
    ctx.restore();
    gloss(ctx, cx - 8, cy - 9, 6, 3.5, 0.8);
    fill(ctx, circle(cx + 9, cy + 8, 2.5), IRON.light, 0.7);
  });

// ---- Spikes -----------------------------------------------------------------------------------

/** Three steel spikes on a plate, pointing `dir`, standing on the cell's edge behind them. */
function drawSpikes(dir: 'up' | 'down' | 'left' | 'right'): Drawer {
  return (entry) =>
    canvasOf(entry, (ctx, w, h) => {
      ctx.translate(w / 2, h / 2);
      ctx.rotate({ up: 0, right: Math.PI / 2, down: Math.PI, left: -Math.PI / 2 }[dir]);
      ctx.translate(-w / 2, -h / 2);
      const base = h - 14;
      for (const [x, tall] of [
        [22, 50],
        [45, 62],
        [68, 50],
      ] as const) {
        const tip = base - tall;
        const spike: Shape = (c) => {
          c.moveTo(x - 13, base + 2);
          c.lineTo(x - 3, tip + 3);
          c.quadraticCurveTo(x, tip - 1, x + 3, tip + 3);
          c.lineTo(x + 13, base + 2);
          c.closePath();
        };
        body(ctx, spike, { ramp: STEEL, outline: 5, shade: 5, rim: 3 });
        stroke(ctx, (c) => (c.moveTo(x - 6, base - 4), c.lineTo(x - 1.5, tip + 8)), 3, WHITE, 0.85);
      }
      body(ctx, roundRect(6, base - 2, w - 12, 14, 5), { ramp: IRON, outline: 5, shade: 3 });
      fill(ctx, circle(18, base + 5, 2.5), IRON.light);
      fill(ctx, circle(w - 18, base + 5, 2.5), IRON.light);
    });
}

// ---- Markers and pickups ----------------------------------------------------------------------

/** The end arrow: a fat golden arrow pointing up, its tip at the top centre where it hangs. */
const drawArrow: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const cx = w / 2;
    const shape = roundedPolygon(
      [
        [cx, 5],
        [w - 6, 58],
        [cx + 22, 58],
        [cx + 22, h - 6],
        [cx - 22, h - 6],
        [cx - 22, 58],
        [6, 58],
      ],
      9,
    );
    body(ctx, shape, { ramp: GOLD, outline: OUTLINE, shade: 7, rim: 5 });
    stroke(
      ctx,
      roundedPolygon(
        [
          [cx, 24],
          [w - 34, 48],
          [cx + 10, 48],
          [cx + 10, h - 20],
          [cx - 10, h - 20],
          [cx - 10, 48],
          [34, 48],
        ],
        5,
      ),
      3,
      CREAM,
      0.8,
    );
    gloss(ctx, cx - 18, 36, 8, 3.5, 0.8);
  });

const CLOUD: Ramp = { dark: '#b8c8ec', base: '#f2f6ff', light: '#ffffff' };

/** Revive cloud: a plump cloud (frame 0) that puffs apart over frames 1 to 5. */
const drawCloud: Drawer = (entry) =>
  sheetOf(entry, 6, (ctx, i, w, h) => {
    const puffs: [number, number, number][] = [
      [-46, 10, 24],
      [-20, -6, 30],
      [14, -10, 32],
      [44, 6, 24],
      [0, 16, 26],
      [-30, 20, 20],
      [30, 20, 20],
    ];
    const t = i / 5;
    const cx = w / 2;
    const cy = h / 2 + 4;
    ctx.globalAlpha = 1 - t * 0.75;
    if (i === 0) {
      const shape: Shape = (c) => {
        for (const [x, y, r] of puffs) circle(cx + x, cy + y, r)(c);
      };
      blob(ctx, shape, CLOUD, 5, 8, 5);
      gloss(ctx, cx - 26, cy - 16, 9, 4, 0.9);
      // A sleepy smile.
      stroke(ctx, (c) => (c.moveTo(cx - 16, cy + 2), c.quadraticCurveTo(cx - 11, cy + 6, cx - 6, cy + 2)), 3);
      stroke(ctx, (c) => (c.moveTo(cx + 6, cy + 2), c.quadraticCurveTo(cx + 11, cy + 6, cx + 16, cy + 2)), 3);
      fill(ctx, ellipse(cx - 24, cy + 10, 6, 3.5), PINK.light, 0.8);
      fill(ctx, ellipse(cx + 24, cy + 10, 6, 3.5), PINK.light, 0.8);
      return;
    }
    // Breaking up: each puff drifts out from the middle and shrinks.
    for (const [x, y, r] of puffs) {
      const len = Math.hypot(x, y) || 1;
      const px = cx + x + (x / len) * t * 34;
      const py = cy + y + (y / len) * t * 22 - t * 6;
      const pr = r * (1 - t * 0.55);
      body(ctx, circle(px, py, pr), { ramp: CLOUD, outline: 4, shade: pr * 0.25, rim: pr * 0.15 });
    }
  });

const HOOP_COLOURS = ['#ff5a5a', '#ff9a3d', '#ffd84a', '#5ad86a', '#4ab8ff', '#8a6af6', '#f25cd4'];

/** Fever ring: a rainbow hoop seen from a little above, its far half (back) or near half (front). */
function drawRing(front: boolean): Drawer {
  return (entry) =>
    sheetOf(entry, 8, (ctx, i, w, h) => {
      const cx = w / 2;
      const cy = h / 2;
      const rx = 86;
      const ry = 30;
      const band = 14;
      const phase = i / 8;
      ctx.save();
      // The half: the far arc lies above the middle line, the near one below it.
      ctx.beginPath();
      if (front) ctx.rect(0, cy, w, h - cy);
      else ctx.rect(0, 0, w, cy + 1);
      ctx.clip();
      // Glow around the hoop.
      ctx.save();
      ctx.globalAlpha = 0.35;
      stroke(ctx, ellipse(cx, cy, rx, ry), band + 16, GOLD.light);
      ctx.restore();
      stroke(ctx, ellipse(cx, cy, rx, ry), band + 8);
      // The rainbow segments run around the hoop as the frames go by.
      const segments = 28;
      for (let s = 0; s < segments; s++) {
        const a0 = (s / segments) * Math.PI * 2;
        const a1 = ((s + 1) / segments) * Math.PI * 2 + 0.02;
        const colour = HOOP_COLOURS[Math.floor(s / 4 + phase * HOOP_COLOURS.length) % HOOP_COLOURS.length];
        ctx.strokeStyle = colour;
        ctx.lineWidth = band;
        ctx.lineCap = 'butt';
        ctx.beginPath();
        ctx.ellipse(cx, cy, rx, ry, 0, a0, a1);
        ctx.stroke();
      }
      // Shine along the upper edge of the band and a travelling glint.
      ctx.globalAlpha = 0.55;
      ctx.strokeStyle = WHITE;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.ellipse(
        cx,
        cy - 3,
        rx - 2,
        ry - 2,
        0,
        front ? 0.2 : Math.PI + 0.2,
        front ? Math.PI - 0.2 : Math.PI * 2 - 0.2,
      );
      ctx.stroke();
      ctx.globalAlpha = 1;
      const g = phase * Math.PI * 2;
      const gx = cx + Math.cos(g) * rx;
      const gy = cy + Math.sin(g) * ry;
      fill(ctx, star(gx, gy, 4, 12, 3), WHITE);
      ctx.restore();
    });
}

/** Level chest: a wooden treasure chest with gold bands and a gem lock. */
const drawChest: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const lidBottom = 50;
    const box = roundRect(12, lidBottom - 4, w - 24, h - lidBottom - 4, 12);
    body(ctx, box, { ramp: CRATE, outline: OUTLINE, shade: 7 });
    const lid: Shape = (c) => {
      c.moveTo(12, lidBottom);
      c.lineTo(12, 38);
      c.bezierCurveTo(12, 4, w - 12, 4, w - 12, 38);
      c.lineTo(w - 12, lidBottom);
      c.closePath();
    };
    body(ctx, lid, { ramp: CRATE, outline: OUTLINE, shade: 6, rim: 5 });
    for (const x of [34, w - 46]) {
      body(ctx, roundRect(x, 16, 12, h - 22, 3), { ramp: GOLD, outline: 4, shade: 2 });
    }
    body(ctx, roundRect(10, lidBottom - 7, w - 20, 12, 5), { ramp: GOLD, outline: 4, shade: 3 });
    // Lock plate with a gem.
    body(ctx, roundRect(w / 2 - 15, lidBottom - 14, 30, 32, 8), { ramp: GOLD, outline: 4, shade: 3 });
    body(
      ctx,
      polygon([
        [w / 2, lidBottom - 8],
        [w / 2 + 8, lidBottom + 1],
        [w / 2, lidBottom + 11],
        [w / 2 - 8, lidBottom + 1],
      ]),
      {
        ramp: TEAL,
        outline: 3,
        shade: 2,
      },
    );
    gloss(ctx, w / 2 - 3, lidBottom - 2, 2.5, 1.5);
    gloss(ctx, 40, 22, 12, 4, 0.55);
    fill(ctx, star(w - 20, 14, 4, 10, 3), WHITE);
  });

/** The burst behind a taken sweet, drawn in overlay: rainbow rays fading out from the middle. */
const drawRainbowRadial: Drawer = (entry) =>
  canvasOf(entry, (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const rays = 14;
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2;
      ctx.fillStyle = HOOP_COLOURS[i % HOOP_COLOURS.length];
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, w / 2, a - 0.16, a + 0.16);
      ctx.closePath();
      ctx.fill();
    }
    // Fade to nothing at the rim.
    ctx.globalCompositeOperation = 'destination-in';
    const fade = ctx.createRadialGradient(cx, cy, 0, cx, cy, w / 2);
    fade.addColorStop(0, 'rgba(0, 0, 0, 1)');
    fade.addColorStop(0.55, 'rgba(0, 0, 0, 0.7)');
    fade.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = 'source-over';
    const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, w * 0.2);
    core.addColorStop(0, 'rgba(255, 255, 255, 0.9)');
    core.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = core;
    ctx.fillRect(0, 0, w, h);
  });

// ---- Sweets ------------------------------------------------------------------------------------

/** The six candy looks, drawn centred at (0, 0) about 28 pixels in radius. */
const CANDIES: ((ctx: Ctx, t: number) => void)[] = [
  // 1: a wrapped sweet with twisted ends.
  (ctx) => {
    for (const side of [-1, 1]) {
      body(
        ctx,
        (c) => {
          c.moveTo(side * 12, -5);
          c.lineTo(side * 30, -15);
          c.quadraticCurveTo(side * 25, 0, side * 30, 15);
          c.lineTo(side * 12, 5);
          c.closePath();
        },
        { ramp: PINK, outline: 4, shade: 2, rim: 2 },
      );
    }
    body(ctx, ellipse(0, 0, 17, 14), { ramp: PINK, outline: 4.5, shade: 3 });
    for (const x of [-7, 1, 9])
      stroke(ctx, (c) => (c.moveTo(x - 3, -11), c.lineTo(x + 3, 11)), 3.5, WHITE, 0.85);
    gloss(ctx, -7, -6, 4, 2.5);
  },
  // 2: a swirl lollipop head.
  (ctx) => {
    body(ctx, circle(0, 0, 24), { ramp: SKY, outline: 4.5, shade: 3 });
    ctx.save();
    ctx.beginPath();
    circle(0, 0, 22)(ctx);
    ctx.clip();
    for (let k = 0; k < 3; k++) {
      stroke(
        ctx,
        (c) => {
          for (let a = 0; a < Math.PI * 5; a += 0.15) {
            const r = 2 + a * 1.35;
            const x = Math.cos(a + k * 2.1) * r;
            const y = Math.sin(a + k * 2.1) * r;
            if (a === 0) c.moveTo(x, y);
            else c.lineTo(x, y);
          }
        },
        4.5,
        [WHITE, BLUE.light, PINK.light][k],
        0.9,
      );
    }
    ctx.restore();
    stroke(ctx, circle(0, 0, 24), 4.5);
    gloss(ctx, -9, -10, 5, 3);
  },
  // 3: a jelly gumdrop.
  (ctx) => {
    const drop: Shape = (c) => {
      c.moveTo(-24, 18);
      c.bezierCurveTo(-26, -6, -14, -24, 0, -24);
      c.bezierCurveTo(14, -24, 26, -6, 24, 18);
      c.quadraticCurveTo(0, 26, -24, 18);
      c.closePath();
    };
    body(ctx, drop, { ramp: LEAF, outline: 4.5, shade: 4 });
    for (const [x, y] of [
      [-10, -4],
      [6, -12],
      [10, 6],
      [-4, 10],
    ] as const) {
      fill(ctx, circle(x, y, 2.2), WHITE, 0.9);
    }
    gloss(ctx, -10, -12, 5, 3);
  },
  // 4: a star candy.
  (ctx) => {
    body(ctx, roundedPolygon(starPoints(0, 0, 27, 13), 4), { ramp: GOLD, outline: 4.5, shade: 3 });
    fill(ctx, roundedPolygon(starPoints(-1, -1, 15, 7), 2), GOLD.light, 0.8);
    gloss(ctx, -6, -8, 4, 2.5);
  },
  // 5: a heart candy.
  (ctx) => {
    const heart: Shape = (c) => {
      c.moveTo(0, 22);
      c.bezierCurveTo(-30, 4, -24, -22, -10, -20);
      c.quadraticCurveTo(-2, -19, 0, -10);
      c.quadraticCurveTo(2, -19, 10, -20);
      c.bezierCurveTo(24, -22, 30, 4, 0, 22);
      c.closePath();
    };
    body(ctx, heart, { ramp: RED, outline: 4.5, shade: 3 });
    gloss(ctx, -11, -9, 5, 3);
  },
  // 6: a striped mint.
  (ctx) => {
    body(ctx, circle(0, 0, 24), {
      ramp: { dark: '#c9d2ea', base: '#ffffff', light: '#ffffff' },
      outline: 4.5,
      shade: 3,
    });
    ctx.save();
    ctx.beginPath();
    circle(0, 0, 22)(ctx);
    ctx.clip();
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * Math.PI * 2;
      fill(
        ctx,
        (c) => {
          c.moveTo(0, 0);
          c.arc(0, 0, 24, a, a + 0.5);
          c.closePath();
        },
        MINT.base,
      );
    }
    ctx.restore();
    body(ctx, circle(0, 0, 7), { ramp: MINT, outline: 3, shade: 1.5 });
    stroke(ctx, circle(0, 0, 24), 4.5);
    gloss(ctx, -9, -10, 5, 3);
  },
];

function starPoints(x: number, y: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [x + Math.cos(a) * r, y + Math.sin(a) * r] as [number, number];
  });
}

/**
 * Candy look k: sixteen frames of a gentle bob and a glint that flashes by. The bob moves by whole
 * pixels, so the frames repeat one another's rows and the sheet stays small.
 */
function drawSweet(k: number): Drawer {
  return (entry) =>
    sheetOf(entry, 16, (ctx, i, w, h) => {
      const bob = Math.round(Math.sin((i / 16) * Math.PI * 2) * 2);
      ctx.save();
      ctx.translate(w / 2, h / 2 + bob);
      CANDIES[k](ctx, 0);
      ctx.restore();
      if (i >= 10 && i <= 13) {
        const s = [6, 10, 8, 4][i - 10];
        fill(ctx, star(w / 2 + 14, h / 2 - 15 + bob, 4, s, s * 0.28), WHITE);
      }
    });
}

/** The bone look of sweets: a bone with a glint running along it. */
const drawBone: Drawer = (entry) =>
  sheetOf(entry, 4, (ctx, i, w, h) => {
    const bone: Ramp = { dark: '#d4c6a6', base: '#fbf4e2', light: '#ffffff' };
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate(-0.6);
    const shape: Shape = (c) => {
      roundRect(-20, -7, 40, 14, 6)(c);
      for (const sx of [-1, 1]) {
        circle(sx * 22, -8, 9)(c);
        circle(sx * 22, 8, 9)(c);
      }
    };
    blob(ctx, shape, bone, 4.5, 3, 1.5);
    fill(ctx, ellipse(-6 + i * 6, -3, 6, 2.2), WHITE, 0.9);
    ctx.restore();
  });

export function objectDrawers(): Record<string, Drawer> {
  const dirs = ['up', 'down', 'left', 'right'] as const;
  return {
    'image:platformMoving': drawTogglePlatform,
    'image:platformMoving2': drawMovingPlatform,
    'image:spikelee': drawSpikedPlatform,
    'image:spikelee-face': drawSpikedFace,
    'image:target': drawTargetLook(false),
    'image:targetLit': drawTargetLook(true),
    'image:onewaypiece': drawOneWayPiece,
    'image:onewayends': drawOneWayEnd,
    'image:door': drawDoor,
    'image:doorway': drawDoorway,
    ...Object.fromEntries(dirs.map((dir) => ['spritesheet:button_' + dir, drawButton(dir)])),
    ...Object.fromEntries([1, 2, 3, 4].map((n) => ['image:breakableWall' + n, drawBreakableWall(n)])),
    'image:cannonWheel': drawCannonWheel,
    'image:cannonTurret': drawCannonTurret,
    'spritesheet:cannon/cannonball': drawCannonBall,
    ...Object.fromEntries(dirs.map((dir) => ['image:spike_' + dir, drawSpikes(dir)])),
    'image:arrow': drawArrow,
    'spritesheet:cloud': drawCloud,
    'spritesheet:ring': drawRing(false),
    'spritesheet:ring_front': drawRing(true),
    'image:chest': drawChest,
    'image:rainbow-radial': drawRainbowRadial,
    ...Object.fromEntries(CANDIES.map((_, k) => [`spritesheet:sweets/sweet${k + 1}`, drawSweet(k)])),
    'spritesheet:sweets/bone': drawBone,
  };
}

export { BRICK, CRATE, HOOP_COLOURS, IRON, STEEL, WOOD, canvasOf, sheetOf };
