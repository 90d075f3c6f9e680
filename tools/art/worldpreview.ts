// Previews of the world art at play size (4 device pixels per unit): for every world skin a mock level
// (background, tiles from real chunk sketches, the level objects and the plant), and close-ups of the
// level objects and enemies. `npx tsx tools/art/worldpreview.ts [folder]` writes them (default: a temp folder).
import type { Canvas } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifestEntries, UA_BACKGROUNDS, WORLD_SKINS, type ManifestEntry } from '../../content/manifest';
import { CHUNK_COLUMNS, TILE_SIZE } from '../chunks/legend';
import { parseSketch } from '../chunks/sketch';
import { decorTile, groundTile } from '../chunks/tiled';
import { TILESET_COLUMNS } from '../chunks/tileset';
import { artKey, drawArt } from './build';
import { fill, makeCanvas, type Ctx } from './draw';
import { LABEL_FONT } from './fonts';
import { INK, NEUTRAL } from './palette';
import type { ArtImage } from './types';

/**
 * Climbs three levels because the module's own file name counts as a path segment: the file, then
 * art, then tools.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
/** Device pixels per world unit, and per image pixel of world sprites. */
const UNIT = 4;
/**
 * Comes to about 0.711, so an image 90 pixels wide covers 16 units, which is 64 device pixels or
 * one grid cell.
 */
const PX = (16 / 90) * UNIT;

interface Library {
  image(name: string): Canvas;
  sheet(name: string): { canvas: Canvas; entry: ManifestEntry };
}

/**
 * Images and sheets live under separate key prefixes, so one name can exist as both. The manifest
 * side relies on artKey building the same prefixes; otherwise sheet() hands back an undefined
 * entry that the non-null assertion hides.
 */
function library(images: ArtImage[]): Library {
  const byKey = new Map(images.map((art) => [(art.spriteSheet ? 'spritesheet:' : 'image:') + art.name, art]));
  const entries = new Map(manifestEntries().map((entry) => [artKey(entry), entry]));
  const get = (key: string) => {
    const art = byKey.get(key);
    // Failing here stops the whole run, so a missing picture can't pass unnoticed as an empty spot
    // in a preview.
    if (!art) throw new Error('preview: no art ' + key);
    return art.canvas;
  };
  return {
    image: (name) => get('image:' + name),
    sheet: (name) => ({ canvas: get('spritesheet:' + name), entry: entries.get('spritesheet:' + name)! }),
  };
}

/** Draws cell `index` of an image cut into `columns` × `rows` with its origin (fractions) at (x, y). */
function drawCell(
  ctx: Ctx,
  canvas: Canvas,
  cell: { w: number; h: number; columns: number; padding: number },
  index: number,
  x: number,
  y: number,
  origin: [number, number],
  scale = PX,
  flipX = 1,
  turn = 0,
): void {
  // Padding counts toward the step but not the copied size. With 4 columns, 90 pixel cells and
  // padding 2, index 5 is column 1 of row 1, so sx is 92.
  const sx = (index % cell.columns) * (cell.w + cell.padding);
  const sy = Math.floor(index / cell.columns) * (cell.h + cell.padding);
  ctx.save();
  // Canvas transforms act on the drawing in reverse order: the cell is scaled and flipped around
  // its origin, then turned, then moved. The origin point therefore lands exactly on (x, y) even
  // for a mirrored or rotated cell.
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.scale(scale * flipX, scale);
  ctx.drawImage(canvas, sx, sy, cell.w, cell.h, -cell.w * origin[0], -cell.h * origin[1], cell.w, cell.h);
  ctx.restore();
}

export function frame(
  ctx: Ctx,
  lib: Library,
  name: string,
  index: number,
  x: number,
  y: number,
  scale = PX,
  flipX = 1,
  turn = 0,
): void {
  // Cell size, columns, padding and origin all come from the manifest entry, so callers only
  // choose a frame and a position. The entry must carry width and height; a missing origin means
  // the centre.
  const { canvas, entry } = lib.sheet(name);
  const cell = {
    w: entry.width!,
    h: entry.height!,
    columns: entry.columns ?? 1,
    padding: entry.padding ?? 0,
  };
  drawCell(ctx, canvas, cell, index, x, y, entry.origin ?? [0.5, 0.5], scale, flipX, turn);
}

export function picture(
  ctx: Ctx,
  lib: Library,
  name: string,
  x: number,
  y: number,
  origin: [number, number] = [0.5, 0.5],
  scale = PX,
  index = 0,
  columns = 1,
): void {
  const canvas = lib.image(name);
  // The strip is a single row split evenly, so index has to stay below columns. With the default
  // of one column the whole image is drawn.
  const w = canvas.width / columns;
  drawCell(ctx, canvas, { w, h: canvas.height, columns, padding: 0 }, index, x, y, origin, scale);
}

/** Stacks chunk sketches bottom first into one grid of rows (top row first). */
function stack(names: string[]): string[] {
  const rows: string[] = [];
  for (const name of names) {
    const text = readFileSync(join(ROOT, 'content', 'chunks', name + '.txt'), 'utf8');
    const { sketch } = parseSketch(text);
    // Putting each later chunk in front makes the first name the bottom of the level while row 0
    // stays the top, which is the order the drawing code expects.
    rows.unshift(...sketch.rows);
  }
  return rows;
}

/** Draws a level's objects from its rows, in device pixels with the grid's top left at (ox, oy). */
function drawObjects(ctx: Ctx, lib: Library, rows: string[], ox: number, oy: number): void {
  // One grid cell is 64 device pixels, and the result is the cell's top left corner, not its
  // centre.
  const at = (cx: number, cy: number) => [ox + cx * 16 * UNIT, oy + cy * 16 * UNIT] as const;
  // Finds each unbroken stretch of a character in row y as [start column, length]. The row
  // '#.XXX...$..#' gives [2, 3] for 'X', so a wide object is drawn once as a whole instead of cell
  // by cell.
  const runs = (y: number, char: string) => {
    const found: [number, number][] = [];
    const row = rows[y];
    for (let x = 0; x < row.length; x++) {
      if (row[x] !== char) continue;
      let end = x;
      while (end + 1 < row.length && row[end + 1] === char) end++;
      found.push([x, end - x + 1]);
      // Resuming at the end of the run keeps its remaining cells from being reported again as
      // shorter runs.
      x = end;
    }
    return found;
  };
  for (let y = 0; y < rows.length; y++) {
    for (const [x, run] of runs(y, '-')) {
      const [left, top] = at(x, y);
      const piece = 16 / 3;
      // Three pieces fit in a cell, so a run of 3 gives 9. Even the shortest run gives 3, which
      // keeps the count - 1 divisor below from being zero.
      const count = Math.ceil((run * 16) / piece);
      const py = top - 4 * UNIT;
      for (let i = 0; i < count; i++) {
        // Only a run starting at column 2 sags, along half a sine wave: 0 at both ends and 2 units
        // in the middle. For 9 pieces the lowest is i = 4, moved down by 8 device pixels.
        const sag = Math.sin((i / (count - 1)) * Math.PI) * (x === 2 ? 2 : 0);
        picture(ctx, lib, 'onewaypiece', left + i * piece * UNIT, py + sag * UNIT, [0, 0]);
      }
      // The end caps come after the pieces so that they cover them, each centred 1 unit inside its
      // end. They can ignore the sag because it is zero there.
      picture(ctx, lib, 'onewayends', left + UNIT, py + 3 * UNIT);
      picture(ctx, lib, 'onewayends', left + (count * piece - 1) * UNIT, py + 3 * UNIT);
    }
    for (const [char, image] of [
      ['~', 'platformMoving'],
      ['M', 'platformMoving2'],
      ['N', 'platformMoving2'],
      ['X', 'spikelee'],
      ['D', 'door'],
    ] as const) {
      for (const [x, run] of runs(y, char)) {
        const [left, top] = at(x, y);
        const cy = top + 8 * UNIT;
        for (let i = 0; i < run; i++) {
          // Frames are left end, middle and right end, so a run of 4 uses 0, 1, 1, 2. A single
          // cell gets the left end, since that test comes first.
          const f = i === 0 ? 0 : i === run - 1 ? 2 : 1;
          picture(
            ctx,
            lib,
            image,
            left + (i * 16 + 8) * UNIT,
            cy,
            [0.5, 0.5],
            PX,
            image === 'door' && i === 0 ? 1 : f,
            3,
          );
        }
        // Half the run's width is run * 8 units, so one face sits in the middle however long the
        // body is.
        if (char === 'X') picture(ctx, lib, 'spikelee-face', left + run * 8 * UNIT, cy);
        // The origin at the right edge makes the doorway finish where the door begins, one image
        // pixel lower than the door's centre line. The door's first cell uses the middle frame, so
        // no left end shows at this joint.
        if (char === 'D') picture(ctx, lib, 'doorway', left, cy + UNIT * (16 / 90), [1, 0.5]);
      }
    }
    for (const [x, run] of runs(y, 'T')) {
      const [left, top] = at(x, y);
      // A run is one target, not one per cell, and it is lit when its first column is odd.
      picture(ctx, lib, x % 2 ? 'targetLit' : 'target', left + run * 8 * UNIT, top + 8 * UNIT, [0.5, 0.65]);
    }
    // Objects that fill one cell are handled here, after the runs of the same row. Characters
    // without a case, such as '#' and the run characters, draw nothing in this loop.
    for (let x = 0; x < rows[y].length; x++) {
      const char = rows[y][x];
      const [left, top] = at(x, y);
      const cx = left + 8 * UNIT;
      const cy = top + 8 * UNIT;
      const bottom = top + 16 * UNIT;
      switch (char) {
        case 'o':
          // Taking the frame from the position shows neighbouring coins at successive stages, and
          // the output stays the same from run to run.
          frame(ctx, lib, 'coin', (x + y) % 8, cx, cy);
          break;
        case 's':
          frame(ctx, lib, `sweets/sweet${1 + ((x + y) % 6)}`, 0, cx, cy);
          break;
        case 'F':
          frame(ctx, lib, 'ring', 0, cx, cy);
          // The front part shares the ring's position and must come second to lie over it.
          frame(ctx, lib, 'ring_front', 0, cx, cy);
          break;
        case '$':
          picture(ctx, lib, 'chest', cx, cy, [0.5, 0.5], PX * 0.8);
          break;
        case 'B':
          // Picks one of four looks from the position. Cells next to each other in a row or column
          // always differ: columns 6, 7 and 8 of row 14 give walls 1, 4 and 3.
          picture(ctx, lib, 'breakableWall' + (1 + ((x * 7 + y) % 4)), cx, cy);
          break;
        case 'b':
          frame(ctx, lib, 'button_up', 0, cx, cy);
          break;
        case '^':
          picture(ctx, lib, 'spike_up', cx, cy);
          break;
        case 'v':
          picture(ctx, lib, 'spike_down', cx, cy);
          break;
        case '<':
          picture(ctx, lib, 'spike_left', cx, cy);
          break;
        case '>':
          picture(ctx, lib, 'spike_right', cx, cy);
          break;
        case ')':
        case '(': {
          // The sign mirrors the turret and also sends the ball 40 units, or 2.5 cells, to the
          // matching side.
          const s = char === ')' ? 1 : -1;
          const py = top;
          picture(ctx, lib, 'cannonWheel', cx, py, [0.55, 0.5], PX);
          // picture has no flip parameter, so the mirroring is done on the context around the
          // turret's centre. It has to be restored before the second wheel, or that wheel would be
          // placed in the turret's coordinates.
          ctx.save();
          ctx.translate(cx, py + UNIT);
          ctx.scale(s, 1);
          picture(ctx, lib, 'cannonTurret', 0, 0);
          ctx.restore();
          // The wheels are layered around the turret: the earlier one, shifted slightly left by
          // its 0.55 origin, lies behind it and this one in front.
          picture(ctx, lib, 'cannonWheel', cx, py, [0.5, 0.48], PX);
          frame(ctx, lib, 'cannon/cannonball', 0, cx + s * 40 * UNIT, py);
          break;
        }
        case 'w':
        case 'W':
          frame(ctx, lib, 'bugs/bugwalk-red', x % 12, cx, bottom, PX, char === 'w' ? -1 : 1);
          break;
        case 'c':
        case 'C':
          // The two offsets add up to 2 units below the cell's bottom edge, unlike the red bug,
          // which is placed on the edge itself.
          frame(
            ctx,
            lib,
            'bugs/bugwalk-yellow',
            x % 12,
            cx,
            bottom - 5 * UNIT + 7 * UNIT,
            PX,
            char === 'c' ? -1 : 1,
          );
          break;
        case 'S':
          frame(ctx, lib, 'bugs/spider', 0, cx, bottom, PX, x < 6 ? 1 : -1);
          break;
        case 'E':
          // With the origin on its top edge, the arrow starts 4 units above its cell and hangs
          // down from there.
          picture(ctx, lib, 'arrow', cx, bottom - 20 * UNIT, [0.5, 0]);
          break;
        case 'P': {
          frame(ctx, lib, 'potskins/default', 0, cx, bottom - 17 * UNIT);
          // The head goes on after the pot, 6 units higher, so it overlaps the pot where they
          // meet.
          frame(ctx, lib, 'headskins/default', 4, cx, bottom - 17 * UNIT - 6 * UNIT);
          break;
        }
        case 'R':
          frame(ctx, lib, 'cloud', 0, cx, cy);
          break;
      }
    }
  }
}

/** Ground shapes that meet every tile of a set: walls, floors, steps, a pillar, a lone block. */
const PATCH = [
  '#..........#',
  '#..........#',
  '#...##.....#',
  '#.........##',
  '#.#......###',
  '#.#..#.....#',
  '#.#........#',
  '#.###...####',
  '#.......####',
  '#..........#',
  '####....####',
  '############',
];

/** Every level object once: platforms, doors and buttons, walls, cannons, spikes, pickups, enemies. */
const SHOWCASE = [
  '#..........#',
  '#....E.....#',
  '#...----...#',
  '#.s.s.s.s..#',
  '#.TT....F..#',
  '#..........#',
  '#.XXX...$..#',
  '#......MMM.#',
  '#.o..o.....#',
  '#~~~....S..#',
  '#......###.#',
  '#.DDD...b..#',
  '#......###.#',
  '#.)....B.(.#',
  '#.#...BBB#.#',
  '#..^.v<..>.#',
  '#.###.##.#.#',
  '#.w...c..W.#',
  '######.#####',
  '#....R.....#',
  '#...P......#',
  '############',
];

/** A mock level: the world's background behind a stack of chunks drawn in its tile set. */
function scene(
  lib: Library,
  skin: string,
  background: string,
  chunks: string[] | string[][],
  view: [number, number],
): Canvas {
  // The type of the first element decides: strings are chunk names to load and stack, otherwise
  // the first element is itself a finished grid and any further ones are ignored. An empty list
  // fails at rows.length.
  const rows = typeof chunks[0] === 'string' ? stack(chunks as string[]) : (chunks as string[][])[0];
  const width = view[0] * UNIT;
  const height = view[1] * UNIT;
  const canvas = makeCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const bg = lib.image(background);
  const bgScale = 3 * PX;
  // The background is centred and keeps its proportions; whatever exceeds the view is cut off by
  // the canvas edges.
  ctx.drawImage(
    bg,
    width / 2 - (bg.width * bgScale) / 2,
    height / 2 - (bg.height * bgScale) / 2,
    bg.width * bgScale,
    bg.height * bgScale,
  );
  const tiles = lib.image('tilesets/' + skin);
  const cell = 16 * UNIT;
  const ox = (width - CHUNK_COLUMNS * cell) / 2;
  // The grid stands on the bottom edge. A stack taller than the view loses its top rows, while a
  // shorter one leaves background above: 12 rows in a 200 unit view leave 8 units.
  const oy = height - rows.length * cell;
  rows.forEach((row, y) => {
    for (let x = 0; x < CHUNK_COLUMNS; x++) {
      // Both choosers get the whole grid, not just this cell's character. An undefined result
      // leaves the background visible.
      const tile =
        row[x] === '#' ? groundTile(rows, x, y) : decorTile(rows, x, y, skin + String(rows.length));
      if (tile === undefined) continue;
      const sx = (tile % TILESET_COLUMNS) * TILE_SIZE;
      const sy = Math.floor(tile / TILESET_COLUMNS) * TILE_SIZE;
      ctx.drawImage(tiles, sx, sy, TILE_SIZE, TILE_SIZE, ox + x * cell, oy + y * cell, cell, cell);
    }
  });
  // Objects come last, so they lie over the tiles.
  drawObjects(ctx, lib, rows, ox, oy);
  return canvas;
}

function label(ctx: Ctx, text: string, x: number, y: number): void {
  ctx.font = `26px ${LABEL_FONT}`;
  ctx.fillStyle = INK;
  ctx.fillText(text, x, y);
}

/** Every world side by side, at half play size, so their looks can be told apart at a glance. */
function worldsOverview(lib: Library, chunks: string[]): Canvas {
  // All first backgrounds precede all second ones, so with eight skins each column shows one world
  // in both versions. The canvas below has room for 16 looks.
  const looks = [
    ...WORLD_SKINS.map((s) => [s, `backgrounds/${s}-1`]),
    ...WORLD_SKINS.map((s) => [s, `backgrounds/${s}-2`]),
  ];
  const w = 200 * UNIT;
  const h = 340 * UNIT;
  // Each 800 by 1360 scene is rendered in full and then shrunk to 320 by 544, giving steps of 340
  // across and 594 down with the margins.
  const k = 0.4;
  const canvas = makeCanvas(8 * (w * k + 20) + 20, 2 * (h * k + 50) + 20);
  const ctx = canvas.getContext('2d');
  fill(ctx, (c) => c.rect(0, 0, canvas.width, canvas.height), NEUTRAL);
  looks.forEach(([skin, bg], i) => {
    const x = 20 + (i % 8) * (w * k + 20);
    const y = 50 + Math.floor(i / 8) * (h * k + 50);
    ctx.drawImage(scene(lib, skin, bg, chunks, [200, 340]), x, y, w * k, h * k);
    label(ctx, bg.replace('backgrounds/', ''), x, y - 12);
  });
  return canvas;
}

/** Every frame of the named images and sheets at their own pixel size, on light and on dark ground. */
function closeUps(lib: Library, names: string[], width = 2400): Canvas {
  const entries = new Map(manifestEntries().map((entry) => [entry.name, entry]));
  const cells: { canvas: Canvas; sx: number; sy: number; w: number; h: number; name: string }[] = [];
  for (const name of names) {
    const entry = entries.get(name);
    if (!entry) throw new Error('preview: no entry ' + name);
    if (entry.kind === 'spritesheet') {
      const { canvas } = lib.sheet(name);
      const count = (entry.columns ?? 1) * (entry.rows ?? 1);
      for (let i = 0; i < count; i++) {
        const sx = (i % (entry.columns ?? 1)) * (entry.width! + 2);
        const sy = Math.floor(i / (entry.columns ?? 1)) * (entry.height! + 2);
        // Only the first frame carries the name, so a sheet is labelled once.
        cells.push({ canvas, sx, sy, w: entry.width!, h: entry.height!, name: i === 0 ? name : '' });
      }
    } else {
      const canvas = lib.image(name);
      cells.push({ canvas, sx: 0, sy: 0, w: canvas.width, h: canvas.height, name });
    }
  }
  let x = 10;
  let y = 40;
  let rowHeight = 0;
  // Positions are worked out before anything is drawn, because the canvas height depends on how
  // many rows the cells wrap into.
  const placed: [number, number][] = [];
  for (const cell of cells) {
    if (x + cell.w + 10 > width) {
      x = 10;
      // The row's tallest cell sets the step, and the extra 40 pixels leave room for the labels,
      // which sit 8 pixels above their cells.
      y += rowHeight + 40;
      rowHeight = 0;
    }
    placed.push([x, y]);
    x += cell.w + 12;
    rowHeight = Math.max(rowHeight, cell.h);
  }
  const canvas = makeCanvas(width, y + rowHeight + 20);
  const ctx = canvas.getContext('2d');
  fill(ctx, (c) => c.rect(0, 0, width, canvas.height), NEUTRAL);
  cells.forEach((cell, i) => {
    const [px, py] = placed[i];
    // The dark block covers the lower half of the cell and goes in before the image, so
    // transparent parts can be judged against both grounds at once.
    fill(ctx, (c) => c.rect(px, py + cell.h / 2, cell.w, cell.h / 2), '#3a3560');
    ctx.drawImage(cell.canvas, cell.sx, cell.sy, cell.w, cell.h, px, py, cell.w, cell.h);
    if (cell.name) {
      ctx.font = `18px ${LABEL_FONT}`;
      ctx.fillStyle = INK;
      ctx.fillText(cell.name, px, py - 8);
    }
  });
  return canvas;
}

/**
 * Each name must be in both the manifest and the drawn art, or closeUps throws. The order here is
 * the order on the sheet.
 */
const OBJECT_NAMES = [
  'platformMoving',
  'platformMoving2',
  'spikelee',
  'spikelee-face',
  'target',
  'targetLit',
  'onewaypiece',
  'onewayends',
  'door',
  'doorway',
  'button_up',
  'button_down',
  'button_left',
  'button_right',
  'breakableWall1',
  'breakableWall2',
  'breakableWall3',
  'breakableWall4',
  'cannonWheel',
  'cannonTurret',
  'cannon/cannonball',
  'spike_up',
  'spike_down',
  'spike_left',
  'spike_right',
  'arrow',
  'cloud',
  'ring',
  'ring_front',
  'chest',
  'rainbow-radial',
  'sweets/sweet1',
  'sweets/sweet2',
  'sweets/sweet3',
  'sweets/sweet4',
  'sweets/sweet5',
  'sweets/sweet6',
  'sweets/bone',
];

const ENEMY_NAMES = [
  'bugs/bugwalk-red',
  'bugs/bugturn-red',
  'bugs/bugsplat-red',
  'bugs/bugwalk-yellow',
  'bugs/bugsplat-yellow',
  'bugs/spider',
];

/**
 * Single images and sheets can be mixed freely, since closeUps looks up the kind of each name.
 */
const EFFECT_NAMES = [
  'particles/dust',
  ...[1, 2, 3, 4, 5].map((n) => 'particles/debris' + n),
  'particles/starparticle',
  'effects/shoot',
  'effects/hit',
  'effects/splat',
  'effects/spark',
  'effects/zoom',
  'effects/firework',
  'effects/gojibang',
];

async function main(): Promise<void> {
  const out = process.argv[2] ?? join(tmpdir(), 'snapvine-preview');
  mkdirSync(out, { recursive: true });
  // The art is drawn once, and every preview below reads from the same canvases.
  const lib = library(await drawArt());
  // Listed bottom first, as stack expects.
  const chunks = ['base/start1', 'hazards/1', 'starter/1'];
  const write = async (name: string, canvas: Canvas) =>
    writeFileSync(join(out, name), await canvas.encode('png'));
  await write('worlds.png', worldsOverview(lib, chunks));
  await write('objects.png', closeUps(lib, OBJECT_NAMES));
  await write('enemies.png', closeUps(lib, ENEMY_NAMES, 1300));
  await write('effects.png', closeUps(lib, EFFECT_NAMES, 1800));
  for (const skin of [...WORLD_SKINS, 'ua', 'intro']) {
    // These two skins don't follow the '-1' naming of the world backgrounds, so each needs its own
    // choice.
    const bg =
      skin === 'ua' ? 'backgrounds/ua1' : skin === 'intro' ? 'backgrounds/1-1' : `backgrounds/${skin}-1`;
    await write(`scene-${skin}.png`, scene(lib, skin, bg, chunks, [200, 340]));
    // The extra array marks the value as a ready grid instead of chunk names. The view is 352
    // units high because the showcase has 22 rows of 16, so it fits exactly.
    await write(`objects-${skin}.png`, scene(lib, skin, bg, [SHOWCASE], [200, 352]));
  }
  // Room for ten scenes in rows of five. Each is 800 pixels square, so the 820 step leaves a gap
  // between columns and none between rows.
  const patches = makeCanvas(5 * 820, 2 * 800);
  const pctx = patches.getContext('2d');
  [...WORLD_SKINS, 'ua', 'intro'].forEach((skin, i) => {
    const bg =
      skin === 'ua' ? 'backgrounds/ua1' : skin === 'intro' ? 'backgrounds/1-1' : `backgrounds/${skin}-1`;
    pctx.drawImage(scene(lib, skin, bg, [PATCH], [200, 200]), (i % 5) * 820, Math.floor(i / 5) * 800);
  });
  await write('tiles.png', patches);
  const names = [...WORLD_SKINS.flatMap((s) => [`${s}-1`, `${s}-2`]), ...UA_BACKGROUNDS, 'goldrush'];
  const sheet = makeCanvas(8 * 260, 3 * 430);
  const sctx = sheet.getContext('2d');
  fill(sctx, (c) => c.rect(0, 0, sheet.width, sheet.height), NEUTRAL);
  names.forEach((name, i) => {
    sctx.drawImage(lib.image('backgrounds/' + name), (i % 8) * 260, Math.floor(i / 8) * 430, 250, 406);
  });
  // The rainbow is drawn as a strip 20 pixels wide, centred in the last of the 24 slots, so the
  // names above may fill at most 23 before one overlaps it.
  sctx.drawImage(lib.image('backgrounds/rainbow'), 7 * 260 + 120, 2 * 430, 20, 406);
  await write('backgrounds.png', sheet);
  for (const ua of UA_BACKGROUNDS)
    await write(`scene-${ua}.png`, scene(lib, 'ua', 'backgrounds/' + ua, chunks, [200, 340]));
  console.log('preview written to ' + out);
}

// Runs only when started directly. Importing the module for frame or picture draws and writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
