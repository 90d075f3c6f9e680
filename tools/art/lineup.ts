// Lineup sheets of the hero's looks for whoever draws them: every pot, every plant on a pot with its
// stem and leaves, the head frames, the beans and the gift boxes, at play size and in close-up.
// `npx tsx tools/art/lineup.ts [pots|plants|heads|beans|boxes|guide]` writes them to `tmp/`.
import type { Canvas } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestEntries, SHEET_PADDING, skinIds, type ManifestEntry } from '../../content/manifest';
import { artKey, drawArt } from './build';
import { fill, makeCanvas, roundRect, type Ctx } from './draw';
import { LABEL_FONT } from './fonts';
import { INK, NEUTRAL } from './palette';
import type { ArtImage } from './types';

const DEVICE = 4;
/**
 * Scale for pots, stems and heads at play size, about 0.711. `drawPlant` relies on it belonging to
 * `DEVICE` pixels per unit and rescales it for other values.
 */
const WORLD = (16 / 90) * DEVICE;
/**
 * Scale for beans and gift boxes, 0.64; the sheets multiply it to show them larger.
 */
const UI = 0.16 * DEVICE;

/**
 * Three steps up, because the file name itself counts as one: lineup.ts, art, tools. Paths built
 * on this work from any working directory.
 */
const root = resolve(fileURLToPath(import.meta.url), '../../..');
const skinData: unknown = JSON.parse(readFileSync(join(root, 'content/data/skin_data.json'), 'utf8'));
/**
 * The setting is optional at both levels, so absent data gives an empty table and `drawPlant`
 * falls back to a factor of 1.
 */
const extraScale = ((skinData as { plants?: { extraScale?: Record<string, number> } }).plants?.extraScale ??
  {}) as Record<string, number>;

interface Art {
  image: (name: string) => Canvas;
  frame: (ctx: Ctx, name: string, index: number, x: number, y: number, scale: number, turn?: number) => void;
  entry: (key: string) => ManifestEntry;
}

function lookup(images: ArtImage[]): Art {
  // A sheet and a single image may share a name, so the prefix keeps them apart. Asking for art
  // that was not drawn throws with its key instead of leaving a blank in the lineup.
  const byKey = new Map(images.map((a) => [(a.spriteSheet ? 'spritesheet:' : 'image:') + a.name, a]));
  const entries = new Map(manifestEntries(skinData).map((e) => [artKey(e), e]));
  const get = (key: string) => {
    const found = byKey.get(key);
    if (!found) throw new Error('lineup: no art ' + key);
    return found.canvas;
  };
  return {
    image: (name) => get('image:' + name),
    entry: (key) => entries.get(key)!,
    frame(ctx, name, index, x, y, scale, turn = 0) {
      const canvas = get('spritesheet:' + name);
      const e = entries.get('spritesheet:' + name)!;
      const w = e.width ?? 0;
      const h = e.height ?? 0;
      const columns = e.columns ?? 1;
      // The origin is a fraction of the frame and defaults to its centre. Because the frame is
      // drawn at minus that offset after translating, the origin lands on (x, y), and both turn
      // and scale pivot around it.
      const [ox, oy] = e.origin ?? [0.5, 0.5];
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(turn);
      ctx.scale(scale, scale);
      // Frames are numbered along the rows, with padding between cells. In a sheet of 4 columns,
      // index 5 is column 1 of row 1, so the source starts one frame plus one padding in from the
      // left and from the top.
      ctx.drawImage(
        canvas,
        (index % columns) * (w + SHEET_PADDING),
        Math.floor(index / columns) * (h + SHEET_PADDING),
        w,
        h,
        -w * ox,
        -h * oy,
        w,
        h,
      );
      ctx.restore();
    },
  };
}

function label(ctx: Ctx, text: string, x: number, y: number, size = 18): void {
  ctx.save();
  ctx.font = `${size}px ${LABEL_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillStyle = INK;
  ctx.fillText(text, x, y);
  ctx.restore();
}

function sheet(width: number, height: number, backdrop = NEUTRAL): { canvas: Canvas; ctx: Ctx } {
  const canvas = makeCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = backdrop;
  ctx.fillRect(0, 0, width, height);
  return { canvas, ctx };
}

/** The plant as the hero draws it, its pot's foot at (x, y); `stem` in units; `scale` device px per unit. */
function drawPlant(
  ctx: Ctx,
  art: Art,
  plant: string,
  pot: string,
  x: number,
  y: number,
  stem: number,
  frame: number,
  sway: number,
  u = DEVICE,
): void {
  // Keeps sprites in step with the unit size: the default `u` gives `WORLD` itself, and doubling
  // `u` doubles the sprites along with the distances.
  const s = (WORLD * u) / DEVICE;
  art.frame(ctx, 'potskins/' + pot, 0, x, y - 17 * u, s);
  const points: [number, number][] = [];
  // Samples the stem every 3.5 units, starting 17 above the foot and swaying along a sine. A stem
  // of 60 gives 18 points, the last at 59.5. A stem of 0 still gives one point, which the head
  // needs below.
  for (let d = 0; d <= stem; d += 3.5) points.push([Math.sin(d / 18) * sway, -17 - d]);
  const stemImage = art.image('stemskins/' + plant + '-stem');
  const leafImage = art.image('stemskins/' + plant + '-leaf');
  // The last point is left out because the head goes there, so a stem of 0 draws neither stem
  // pieces nor leaves.
  for (let i = 0; i < points.length - 1; i++) {
    const [px, py] = points[i];
    const prev = points[Math.max(0, i - 1)];
    const angle = i === 0 ? 0 : Math.atan2(py - prev[1], px - prev[0]);
    ctx.save();
    ctx.translate(x + px * u, y + py * u);
    ctx.scale(s, s);
    ctx.drawImage(stemImage, -stemImage.width / 2, -stemImage.height / 2);
    ctx.restore();
    // Leaves start at the third point and skip multiples of three: 2, 4, 5, 7, 8 and so on. Even
    // ones are mirrored by the negative x scale. The quarter turn added to the angle cancels the
    // -90 degrees of a stem growing straight up, so a leaf there stays upright.
    if (i > 1 && i % 3 !== 0) {
      ctx.save();
      ctx.translate(x + px * u, y + py * u);
      ctx.rotate(angle + Math.PI / 2);
      ctx.scale(s * 0.8 * (i % 2 === 0 ? -1 : 1), s * 0.8);
      ctx.drawImage(leafImage, 0, -leafImage.height);
      ctx.restore();
    }
  }
  const [hx, hy] = points[points.length - 1];
  // The head sits 4 units above the last point, and its origin is then lowered by 6. Without a
  // stem that puts it 21 - 6 = 15 units above the foot.
  const head = stem > 0 ? [hx, hy - 4] : [0, -21];
  const k = extraScale[plant] ?? 1;
  art.frame(ctx, 'headskins/' + plant, frame, x + head[0] * u, y + (head[1] + 6) * u, s * k);
}

function potsSheet(art: Art, pots: string[]): Canvas {
  const columns = 8;
  const cell = 200;
  const rows = Math.ceil(pots.length / columns);
  const { canvas, ctx } = sheet(columns * cell + 40, rows * 240 + 420);
  pots.forEach((pot, i) => {
    const x = 20 + (i % columns) * cell + cell / 2;
    const y = 20 + Math.floor(i / columns) * 240;
    fill(ctx, roundRect(x - cell / 2 + 6, y, cell - 12, 228, 16), '#eef0f7');
    art.frame(ctx, 'potskins/' + pot, 0, x, y + 30, WORLD * 2);
    label(ctx, pot, x, y + 196);
  });
  // Play size, every pot with the default plant on a ground line.
  const base = rows * 240 + 380;
  fill(ctx, (c) => c.rect(0, base, canvas.width, 8), INK, 0.2);
  pots.forEach((pot, i) => {
    const x = 40 + i * ((canvas.width - 60) / pots.length);
    // Spreads the pots over the sheet's width however many there are, and raises odd ones by 170
    // pixels so that close neighbours do not overlap.
    drawPlant(ctx, art, 'default', pot, x, base - (i % 2) * 170, 0, 4, 0);
  });
  return canvas;
}

function plantsSheet(art: Art, plants: string[], pots: string[]): Canvas {
  const columns = 11;
  const cell = 150;
  // The height is fixed at two rows of 11, enough for 22 plants; more would need another row of
  // 520.
  const { canvas, ctx } = sheet(columns * cell + 40, 2 * 520 + 60);
  plants.forEach((plant, i) => {
    const x = 20 + (i % columns) * cell + cell / 2;
    const ground = 40 + Math.floor(i / columns) * 520 + 460;
    fill(ctx, roundRect(x - cell / 2 + 4, ground - 440, cell - 8, 500, 14), '#eef0f7');
    fill(ctx, (c) => c.rect(x - cell / 2 + 4, ground, cell - 8, 6), INK, 0.2);
    drawPlant(ctx, art, plant, pots[i % pots.length], x - 30, ground, 0, 4, 0);
    // The second specimen borrows the pot seven places further on, wrapping round the list, and
    // its stem cycles through 60, 70 and 80 units.
    drawPlant(ctx, art, plant, pots[(i + 7) % pots.length], x + 30, ground, 60 + (i % 3) * 10, 5, 5);
    label(ctx, plant, x, ground + 14);
  });
  return canvas;
}

function headsSheet(art: Art, plants: string[]): Canvas {
  const cell = 110;
  const { canvas, ctx } = sheet(6 * cell + 200, plants.length * 120 + 20);
  plants.forEach((plant, row) => {
    const y = 20 + row * 120;
    label(ctx, plant, 80, y + 40);
    for (let f = 0; f < 6; f++) art.frame(ctx, 'headskins/' + plant, f, 200 + f * cell, y + 92, WORLD * 1.4);
  });
  return canvas;
}

function beansSheet(art: Art, plants: string[]): Canvas {
  const cell = 100;
  const { canvas, ctx } = sheet(8 * cell + 200, plants.length * 100 + 20);
  plants.forEach((plant, row) => {
    const y = 20 + row * 100 + 45;
    label(ctx, plant, 80, y - 10);
    for (let f = 0; f < 8; f++) art.frame(ctx, 'beans/' + plant, f, 200 + f * cell, y, UI * 1.5);
  });
  return canvas;
}

function boxesSheet(art: Art, pots: string[]): Canvas {
  const columns = 8;
  const cell = 220;
  const rows = Math.ceil(pots.length / columns);
  const closeUps = Math.ceil(pots.length / 12);
  // Height is the rows of the grid plus 130 for each close-up row of 12. With 13 pots that is two
  // grid rows and two close-up rows: 400 + 40 + 260 = 700.
  const { canvas, ctx } = sheet(columns * cell + 40, rows * 200 + 40 + closeUps * 130);
  pots.forEach((pot, i) => {
    const x = 20 + (i % columns) * cell + 60;
    const y = 20 + Math.floor(i / columns) * 200 + 80;
    art.frame(ctx, 'boxes/' + pot, 0, x, y, UI * 1.33);
    art.frame(ctx, 'potskins/' + pot, 0, x + 110, y - 40, WORLD * 1.75);
    label(ctx, pot, x + 55, y + 70);
  });
  // Close-ups at the reveal dialog's size.
  pots.forEach((pot, i) => {
    const x = 80 + (i % 12) * 140;
    const y = rows * 200 + 100 + Math.floor(i / 12) * 130;
    art.frame(ctx, 'boxes/' + pot, 0, x, y, 1);
  });
  return canvas;
}

function guideSheet(art: Art): Canvas {
  const { canvas, ctx } = sheet(1400, 660);
  for (let f = 0; f < 8; f++) art.frame(ctx, 'zozozev', f, 90 + f * 150, 140, 1);
  for (let f = 0; f < 8; f++) art.frame(ctx, 'zozozev', f, 60 + f * 60, 340, 0.4);
  const sprout = art.image('cutscenesprout');
  // The cutscene's pot with the sprout growing in it (the head is hidden until the burst), at play size
  // and at three times play size.
  for (const [zoom, baseY] of [
    [1, 600],
    [3, 600],
  ] as const) {
    // The four values are growth stages of the sprout. Here `i` only sets the column, while `k`
    // multiplies the sprout's scale and leaves the pot alone.
    for (const [i, k] of [0.2, 0.25, 0.31, 0.39].entries()) {
      const x = zoom === 1 ? 60 + i * 70 : 400 + i * 240;
      const u = DEVICE * zoom;
      art.frame(ctx, 'potskins/default', 0, x, baseY - 17 * u, WORLD * zoom);
      ctx.save();
      // Plants the sprout 15.5 units above the foot, after the pot, so it overlaps the pot. The
      // point 40 percent across and 95 percent down the image is the pivot for its slight tilt.
      ctx.translate(x, baseY - 15.5 * u);
      ctx.rotate(-0.1);
      ctx.scale(k * WORLD * zoom, k * WORLD * zoom);
      ctx.drawImage(sprout, -sprout.width * 0.4, -sprout.height * 0.95);
      ctx.restore();
    }
  }
  ctx.drawImage(sprout, 1240, 180);
  return canvas;
}

// Holds only when the module is run directly, so importing it draws and writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const which = process.argv[2] ?? 'all';
  const art = lookup(await drawArt({ skinData }));
  const { plants, pots } = skinIds(skinData);
  const out = join(root, 'tmp');
  mkdirSync(out, { recursive: true });
  // Sheets are wrapped in functions so that only the chosen ones are painted. The art itself is
  // drawn in full beforehand, whichever sheet is asked for.
  const sheets: Record<string, () => Canvas> = {
    pots: () => potsSheet(art, pots),
    plants: () => plantsSheet(art, plants, pots),
    heads: () => headsSheet(art, plants),
    beans: () => beansSheet(art, plants),
    boxes: () => boxesSheet(art, pots),
    guide: () => guideSheet(art),
  };
  for (const [name, draw] of Object.entries(sheets)) {
    // Without an argument `which` is 'all' and no sheet is skipped; a name that is not in the
    // table matches none, and no file is written.
    if (which !== 'all' && which !== name) continue;
    const file = join(out, 'lineup-' + name + '.png');
    writeFileSync(file, await draw().encode('png'));
    console.log(file);
  }
}
