// Contact sheet of the finished art at play size (4 device pixels per game unit): the plant at rest
// and climbing, its head's frames, a patch of each tile set, coins and glows, buttons and counters.
// Written by the content build as `public/assets/contactsheet.png`; `npx tsx tools/art/contactsheet.ts`
// writes it alone.
import type { Canvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestEntries, SHEET_PADDING, type ManifestEntry } from '../../content/manifest';
import { TILE_SIZE } from '../chunks/legend';
import { DECOR, TILESET_COLUMNS } from '../chunks/tileset';
import { artKey, drawArt } from './build';
import { fill, makeCanvas, roundRect, stroke, type Ctx } from './draw';
import { LABEL_FONT } from './fonts';
import { INK, NEUTRAL, WHITE } from './palette';
import type { ArtImage } from './types';

/** Device pixels per game unit. */
const DEVICE = 4;
/** Image pixels to device pixels for world sprites (16/90) and interface sprites (0.16). */
const WORLD = (16 / 90) * DEVICE;
/**
 * Comes to 0.64 device pixels per image pixel, against about 0.711 for WORLD, so an interface
 * sprite and a world sprite of equal pixel size differ on the sheet.
 */
const UI = 0.16 * DEVICE;

/**
 * Finds art by bare name. Image and sheet are separate calls because one name, such as `coin`, can
 * be both.
 */
interface Art {
  image: (name: string) => Canvas;
  sheet: (name: string) => { canvas: Canvas; entry: ManifestEntry };
}

/**
 * Tells sheets from images by whether `spriteSheet` is set and builds the same `kind:name` keys as
 * `artKey`, so canvases and manifest entries match up. The manifest is read here without skin
 * data, so a sheet asked for must be among the entries listed without it.
 */
function lookup(images: ArtImage[]): Art {
  const byKey = new Map(images.map((art) => [(art.spriteSheet ? 'spritesheet:' : 'image:') + art.name, art]));
  const entries = new Map(manifestEntries().map((entry) => [artKey(entry), entry]));
  const get = (key: string) => {
    const art = byKey.get(key);
    if (!art) throw new Error('contact sheet: no art ' + key);
    return art;
  };
  return {
    image: (name) => get('image:' + name).canvas,
    sheet: (name) => ({
      canvas: get('spritesheet:' + name).canvas,
      entry: entries.get('spritesheet:' + name)!,
    }),
  };
}

/** Draws frame `index` of a sheet with its origin at (x, y), scaled, optionally mirrored or turned. */
function drawFrame(
  ctx: Ctx,
  art: Art,
  name: string,
  index: number,
  x: number,
  y: number,
  scale: number,
  turn = 0,
  flipX = 1,
): void {
  // Cells are `SHEET_PADDING` apart with no gap before the first, so the step is the cell size
  // plus the padding. With 3 columns, index 4 is column 1, row 1.
  const { canvas, entry } = art.sheet(name);
  const w = entry.width ?? 0;
  const h = entry.height ?? 0;
  const columns = entry.columns ?? 1;
  const [ox, oy] = entry.origin ?? [0.5, 0.5];
  const sx = (index % columns) * (w + SHEET_PADDING);
  const sy = Math.floor(index / columns) * (h + SHEET_PADDING);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.scale(scale * flipX, scale);
  // The frame is shifted by its origin's share of the cell, which puts the origin at (0, 0) of the
  // moved context. Turning and mirroring therefore pivot on the origin, and (x, y) stays fixed
  // under both.
  ctx.drawImage(canvas, sx, sy, w, h, -w * ox, -h * oy, w, h);
  ctx.restore();
}

function drawImageAt(
  ctx: Ctx,
  canvas: Canvas,
  x: number,
  y: number,
  scale: number,
  origin: [number, number],
  turn = 0,
  flipX = 1,
): void {
  // Works like `drawFrame`, but on a whole canvas. The origin is a share of its size, so [0, 1]
  // pins the bottom left corner to (x, y).
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.scale(scale * flipX, scale);
  ctx.drawImage(canvas, -canvas.width * origin[0], -canvas.height * origin[1]);
  ctx.restore();
}

function label(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size = 22,
  align: 'left' | 'center' = 'center',
): void {
  ctx.save();
  ctx.font = `${size}px ${LABEL_FONT}`;
  ctx.textAlign = align;
  ctx.textBaseline = 'top';
  ctx.fillStyle = INK;
  ctx.fillText(text, x, y);
  ctx.restore();
}

function panel(ctx: Ctx, x: number, y: number, w: number, h: number, title: string): void {
  fill(ctx, roundRect(x, y, w, h, 24), WHITE, 0.55);
  stroke(ctx, roundRect(x, y, w, h, 24), 3, INK, 0.15);
  label(ctx, title, x + 24, y + 16, 28, 'left');
}

/** The plant as the hero draws it: pot, stem pieces with alternating leaves, head; `stem` in units. */
function drawPlant(
  ctx: Ctx,
  art: Art,
  x: number,
  y: number,
  stem: number,
  frame: number,
  sway: number,
): void {
  // (x, y) is the ground point in device pixels, while all offsets below are in game units with up
  // negative, hence the multiplication by `u`. The pot's origin sits 17 units, or 68 pixels, above
  // the ground.
  const u = DEVICE;
  drawFrame(ctx, art, 'potskins/default', 0, x, y - 17 * u, WORLD);
  const points: [number, number][] = [];
  // Samples the stem every 3.5 units from the pot upward. A stem of 72 gives 21 points, the last
  // at d = 70, which is 87 units above the ground. A stem of 0 still gives one point, so reading
  // the last point is always valid.
  for (let d = 0; d <= stem; d += 3.5) points.push([Math.sin(d / 18) * sway, -17 - d]);
  const stemImage = art.image('stemskins/default-stem');
  const leafImage = art.image('stemskins/default-leaf');
  // Stops one short of the last point, which is where the head goes. A resting plant has a single
  // point and so gets no stem pieces or leaves.
  for (let i = 0; i < points.length - 1; i++) {
    const [px, py] = points[i];
    const prev = points[Math.max(0, i - 1)];
    // Direction from the previous point to this one, used only to turn the leaves. A straight
    // climb gives -π/2, and the quarter turn added below brings that to 0, so such a leaf is drawn
    // unturned.
    const angle = i === 0 ? 0 : Math.atan2(py - prev[1], px - prev[0]);
    drawImageAt(ctx, stemImage, x + px * u, y + py * u, WORLD, [0.5, 0.5]);
    // A leaf on every third piece, from the fourth on. Successive multiples of 3 alternate between
    // odd and even, so the parity test below puts leaves on alternate sides.
    if (i > 1 && i % 3 === 0) {
      drawImageAt(
        ctx,
        leafImage,
        x + px * u,
        y + py * u,
        WORLD * 0.8,
        [0, 1],
        angle + Math.PI / 2,
        i % 2 === 0 ? -1 : 1,
      );
    }
  }
  const [hx, hy] = points[points.length - 1];
  // The 6 added on drawing leaves the head's origin 2 units below the last stem point, or 15 units
  // above the ground at rest.
  const head = stem > 0 ? [hx, hy - 4] : [0, -21];
  drawFrame(ctx, art, 'headskins/default', frame, x + head[0] * u, y + (head[1] + 6) * u, WORLD);
}

/**
 * `#` is solid. Rows need equal length, since the panel width is measured from the first one. The
 * plants are placed on the top of row 5, at columns 2 and 12, so those cells must stay solid.
 */
const PATCH = [
  '....................',
  '.............##.....',
  '..###...............',
  '....................',
  '..................##',
  '####.......#########',
  '##########.#########',
];

/** A patch of chunk tiles as the chunk maps lay them out, with decorations on open tops. */
function drawPatch(ctx: Ctx, art: Art, skin: string, x: number, y: number): void {
  const tiles = art.image('tilesets/' + skin);
  const t = TILE_SIZE * WORLD;
  // Cells outside the patch read as undefined and count as open, so the patch's outer edges are
  // drawn as exposed edges.
  const solid = (cx: number, cy: number) => PATCH[cy]?.[cx] === '#';
  const tile = (index: number, cx: number, cy: number) => {
    const sx = (index % TILESET_COLUMNS) * TILE_SIZE;
    const sy = Math.floor(index / TILESET_COLUMNS) * TILE_SIZE;
    ctx.drawImage(tiles, sx, sy, TILE_SIZE, TILE_SIZE, x + cx * t, y + cy * t, t, t);
  };
  PATCH.forEach((row, cy) =>
    [...row].forEach((cell, cx) => {
      if (cell === '#') {
        // One bit for each solid neighbour: 1 above, 2 right, 4 below, 8 left. The sum is the
        // tile's index in the set, so the set's first sixteen tiles must follow this order. The
        // left end of the floating ledge in row 2 has only a right neighbour and gets 2; its
        // middle gets 2 + 8 = 10.
        const mask =
          (solid(cx, cy - 1) ? 1 : 0) |
          (solid(cx + 1, cy) ? 2 : 0) |
          (solid(cx, cy + 1) ? 4 : 0) |
          (solid(cx - 1, cy) ? 8 : 0);
        tile(mask, cx, cy);
      } else if (solid(cx, cy + 1) && (cx * 5 + cy) % 3 !== 1) {
        // The choice is arithmetic on the cell rather than random, so the same patch comes out
        // each time. In row 4, column 0 gives 4 % 3 = 1 and stays bare, while column 1 passes and
        // picks (7 + 4) % 3 = 2, the pebbles.
        tile([DECOR.tuft, DECOR.flowers, DECOR.pebbles][(cx * 7 + cy) % 3], cx, cy);
      } else if (solid(cx, cy - 1) && (cx + cy) % 2 === 0) {
        tile(DECOR.roots, cx, cy);
      }
    }),
  );
}

/** The contact sheet image of the given art. */
export function drawContactSheet(images: ArtImage[]): Canvas {
  const art = lookup(images);
  const width = 1800;

  // The height is fixed while the tile panels grow with the patch. The last panel ends at 1420 + 2
  // × `patchHeight`, so a patch taller than 490 pixels would run off the bottom.
  const canvas = makeCanvas(width, 2400);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = NEUTRAL;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  label(ctx, 'Snapvine · first art at play size (4 device pixels per game unit)', 40, 28, 36, 'left');

  // The plant.
  panel(ctx, 40, 90, 860, 560, 'The plant: default head, stem, leaf and pot');
  const ground = 590;
  fill(ctx, roundRect(70, ground, 800, 10, 5), INK, 0.15);
  drawPlant(ctx, art, 170, ground, 0, 4, 0);
  label(ctx, 'resting (idle)', 170, ground + 16);
  drawPlant(ctx, art, 400, ground, 72, 5, 6);
  label(ctx, 'climbing', 400, ground + 16);
  for (let i = 0; i < 6; i++) {
    const fx = 560 + (i % 3) * 105;
    const fy = 250 + Math.floor(i / 3) * 170;
    drawFrame(ctx, art, 'headskins/default', i, fx, fy, WORLD * 1.4);
    label(ctx, `snap ${i}${i === 4 ? ' · idle' : ''}`, fx, fy + 10, 18);
  }

  // Coins and the one-colour helpers.
  panel(ctx, 930, 90, 830, 560, 'Coins and helpers');
  drawImageAt(ctx, art.image('coin'), 1010, 220, WORLD * 1.5, [0.5, 0.5]);
  label(ctx, 'coin', 1010, 275, 18);
  for (let i = 0; i < 8; i++) drawFrame(ctx, art, 'coin', i, 1110 + i * 80, 220, WORLD * 1.5);
  label(ctx, 'spinning coin, 8 frames', 1390, 275, 18);
  // Glows on a dusk backdrop, where they are seen.
  fill(ctx, roundRect(960, 300, 770, 120, 16), '#2a3a94');
  drawImageAt(ctx, art.image('ui/fx/bloom-halo'), 1020, 360, 0.42, [0.5, 0.5]);
  drawImageAt(ctx, art.image('ui/fx/bloom-hard'), 1120, 360, 0.42, [0.5, 0.5]);
  drawImageAt(ctx, art.image('sparkle'), 1200, 360, 1.2, [0.5, 0.5]);
  for (let i = 0; i < 6; i++) drawFrame(ctx, art, 'effects/coin', i, 1280 + i * 75, 360, WORLD * 0.9);
  label(ctx, 'halo · glow · sparkle · pickup flash', 1345, 425, 18);
  drawImageAt(ctx, art.image('circle'), 1060, 520, 0.6, [0.5, 0.5]);
  label(ctx, 'circle', 1060, 580, 18);
  const pixel = art.image('pixel');
  const pink = art.image('pinkPixel');
  // The outline marks the square's bounds, as the white pixel would hardly show on the pale panel.
  stroke(ctx, (c) => c.rect(1290, 490, 64, 64), 2, INK, 0.4);
  ctx.drawImage(pixel, 1290, 490, 64, 64);
  label(ctx, 'pixel (white)', 1322, 570, 18);
  ctx.drawImage(pink, 1470, 490, 64, 64);
  label(ctx, 'pinkPixel', 1502, 570, 18);

  // Buttons: three looks of each colour, at the interface scale.
  panel(ctx, 40, 680, 860, 520, 'Buttons: up, down, inactive');
  const buttons = ['ui/greenbutton', 'ui/orangebutton', 'ui/bluebutton'];
  buttons.forEach((name, b) => {
    const image = art.image(name);
    // The three looks are stacked in one image from top to bottom, so a look's index times a third
    // of the height is its source offset.
    const frame = image.height / 3;
    ['up', 'down', 'inactive'].forEach((look, f) => {
      const bx = 70 + f * 270;
      const by = 740 + b * 140;
      ctx.drawImage(image, 0, f * frame, image.width, frame, bx, by, image.width * UI, frame * UI);
      if (b === 2) label(ctx, look, bx + (image.width * UI) / 2, by + frame * UI + 4, 18);
    });
  });

  // Digit counters, laid out with the game counter's character widths.
  panel(ctx, 930, 680, 830, 520, 'Digit counters');
  const counters: [string, string][] = [
    ['ui/scorecounter', '1234567'],
    ['addcoincounter', '+150'],
    ['scorecounter2', '+89'],
    ['ui/coincounter_alt', '980'],
  ];
  // Advances in unscaled image pixels for the characters that differ from the usual 106. They are
  // narrower than the 125 pixel cells, so neighbouring cells overlap.
  const advance: Record<string, number> = { '1': 89, '4': 108 };
  const s = 0.42;
  counters.forEach(([name, value], n) => {
    const image = art.image(name);
    let pen = 0;
    const cx = 980 + (n % 2) * 400;
    const base = 860 + Math.floor(n / 2) * 170;
    for (const ch of value) {
      // Digits sit in the cell of their own value and the plus sign in cell 10, six cells to a
      // row. The plus is thus column 4 of row 1, read from (504, 151). Other characters have no
      // cell, so the values above must keep to these.
      const cell = ch === '+' ? 10 : Number(ch);
      const sx = (cell % 6) * 126;
      const sy = Math.floor(cell / 6) * 151;
      ctx.drawImage(image, sx, sy, 125, 150, cx + pen * s, base - 150 * s, 125 * s, 150 * s);
      pen += advance[ch] ?? 106;
    }
    label(ctx, name, cx + (pen * s) / 2, base + 10, 18);
  });

  // Tile sets.
  const patchWidth = PATCH[0].length * TILE_SIZE * WORLD;
  const patchHeight = PATCH.length * TILE_SIZE * WORLD;
  const worldTop = 1230;
  panel(ctx, 40, worldTop, patchWidth + 60, patchHeight + 80, 'World 1 tiles, with the plant and coins');
  drawPatch(ctx, art, '1', 70, worldTop + 60);
  drawPlant(ctx, art, 70 + 2.5 * TILE_SIZE * WORLD, worldTop + 60 + 5 * TILE_SIZE * WORLD, 0, 4, 0);
  // Steps of three through the eight frames give 0, 3, 6 and 1, so each coin shows a different
  // moment of the spin.
  for (let i = 0; i < 4; i++) {
    const cx = 70 + (6.5 + i) * TILE_SIZE * WORLD;
    drawFrame(ctx, art, 'coin', (i * 3) % 8, cx, worldTop + 60 + 3.6 * TILE_SIZE * WORLD, WORLD);
  }
  // The 110 covers the 80 that the panel above adds to its patch height, plus a gap of 30.
  const introTop = worldTop + patchHeight + 110;
  panel(ctx, 40, introTop, patchWidth + 60, patchHeight + 80, 'Intro tiles');
  drawPatch(ctx, art, 'intro', 70, introTop + 60);
  drawPlant(ctx, art, 70 + 12.5 * TILE_SIZE * WORLD, introTop + 60 + 5 * TILE_SIZE * WORLD, 60, 5, -5);
  return canvas;
}

/** Draws the art and writes the contact sheet into the output folder. */
export async function writeContactSheet(images: ArtImage[], outDir: string): Promise<string> {
  // The folder must already exist, as it is not created here. An earlier sheet in it is
  // overwritten.
  const file = join(outDir, 'contactsheet.png');
  writeFileSync(file, await drawContactSheet(images).encode('png'));
  return file;
}

// True only when this module is the script being run, so importing it for its functions writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The path starts from the file itself, so the first `..` only drops the file name and the other
  // two climb out of `tools/art`.
  const outDir = resolve(fileURLToPath(import.meta.url), '../../../public/assets');
  // `drawArt` has to finish first: it supplies the canvases and also registers the fonts before
  // any label is drawn.
  const file = await writeContactSheet(await drawArt(), outDir);
  console.log('contact sheet: ' + file);
}
