// Turns a parsed chunk sketch into a Tiled JSON map that the chunk spawner reads and the editor opens.
import { CHUNK_COLUMNS, EMPTY, legendEntry, TILE_SIZE, type LegendEntry, type PropertyValue } from './legend';
import type { ChunkSketch } from './sketch';
import {
  DECOR,
  levelTileset,
  markerId,
  objectsTileset,
  tiledProperty,
  type TiledProperty,
  type TiledTileset,
} from './tileset';

export const TILED_VERSION = '1.10.2';
export const FORMAT_VERSION = '1.10';

/**
 * Positions and sizes are map pixels with y downward. For a tile object, one with a gid, y is the
 * bottom edge; for a plain rectangle it is the top edge.
 */
export interface TiledObject {
  id: number;
  name: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  gid?: number;
  properties?: TiledProperty[];
}

export interface TiledTileLayer {
  id: number;
  name: string;
  type: 'tilelayer';
  /**
   * Gids row by row from the top left, width × height of them; 0 leaves a cell empty.
   */
  data: number[];
  width: number;
  height: number;
  opacity: number;
  visible: boolean;
  x: number;
  y: number;
}

export interface TiledObjectLayer {
  id: number;
  name: string;
  type: 'objectgroup';
  draworder: 'topdown';
  objects: TiledObject[];
  opacity: number;
  visible: boolean;
  x: number;
  y: number;
}

export interface TiledMap {
  compressionlevel: number;
  height: number;
  infinite: boolean;
  layers: (TiledTileLayer | TiledObjectLayer)[];
  nextlayerid: number;
  nextobjectid: number;
  orientation: 'orthogonal';
  properties?: TiledProperty[];
  renderorder: 'right-down';
  tiledversion: string;
  tileheight: number;
  tilesets: TiledTileset[];
  tilewidth: number;
  type: 'map';
  version: string;
  width: number;
}

/** A block of cells: columns x0..x1 and rows y0..y1, inclusive. */
interface Block {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** Horizontal runs of cells that pass the test, merged downward while a run below spans the same columns. */
export function mergeRuns(rows: string[], test: (char: string) => boolean): Block[] {
  const done: Block[] = [];
  // Blocks that reach down to the previous row and may still grow, keyed by columns and character.
  let open = new Map<string, Block>();
  rows.forEach((row, y) => {
    const next = new Map<string, Block>();
    for (let x = 0; x < row.length;) {
      if (!test(row[x])) {
        x++;
        continue;
      }
      let end = x;
      // Stops at a change of character even when both pass the test, so neighbouring trigger types
      // stay separate.
      while (end + 1 < row.length && row[end + 1] === row[x] && test(row[end + 1])) end++;
      const key = `${x}:${end}:${row[x]}`;
      const block = open.get(key);
      if (block) {
        block.y1 = y;
        open.delete(key);
        next.set(key, block);
      } else next.set(key, { x0: x, x1: end, y0: y, y1: y });
      x = end + 1;
    }
    // What is left in open found no continuation in this row and is finished; a wall above a
    // full-width floor ends here, as its key 0:0:# differs from 0:11:#.
    done.push(...open.values());
    open = next;
  });
  done.push(...open.values());
  // Blocks finish in order of their last row, so a tall wall would come after short ones beside
  // it; sorting by top row, then left column, gives the ids handed out later a reading order.
  return done.sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0);
}

function isGround(rows: string[], x: number, y: number): boolean {
  // Cells beyond the chunk count as ground, so walls and floors run on across chunk edges.
  if (y < 0 || y >= rows.length || x < 0 || x >= CHUNK_COLUMNS) return true;
  return rows[y][x] === '#';
}

/** Ground tile by neighbour mask: 1 above, 2 right, 4 below, 8 left. */
export function groundTile(rows: string[], x: number, y: number): number {
  // The four bits give 0 to 15: a floor cell with open space above and ground on the other sides
  // is 2 + 4 + 8 = 14.
  return (
    (isGround(rows, x, y - 1) ? 1 : 0) |
    (isGround(rows, x + 1, y) ? 2 : 0) |
    (isGround(rows, x, y + 1) ? 4 : 0) |
    (isGround(rows, x - 1, y) ? 8 : 0)
  );
}

/** FNV-1a, for decorations that stay the same on every build. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which a plain product can lose to rounding; the
    // unsigned shift keeps the result from being negative, so the remainder in decorTile stays
    // within 0 to 99.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function decorTile(rows: string[], x: number, y: number, seed: string): number | undefined {
  if (rows[y][x] !== EMPTY) return undefined;
  const roll = hash(`${seed}:${x}:${y}`) % 100;
  // Unlike in isGround, the outside of the chunk does not count as ground here, so the bottom row
  // gets no floor decoration.
  const below = y + 1 < rows.length && rows[y + 1][x] === '#';
  const above = y > 0 && rows[y - 1][x] === '#';
  if (below) {
    // The limits are cumulative: 0 to 15 tuft, 16 to 23 flowers, 24 to 29 pebbles, and the other
    // 70 rolls leave the cell bare, even with ground above as well.
    if (roll < 16) return DECOR.tuft;
    if (roll < 24) return DECOR.flowers;
    if (roll < 30) return DECOR.pebbles;
  } else if (above && roll < 20) return DECOR.roots;
  return undefined;
}

/**
 * The firstgid is that of the marker tile set. A centred run of 4 from column 2 starts at pixel
 * 180 and gets its marker at 180 + (360 − 90) / 2 = 315, so the marker's centre is 360, the middle
 * of the run.
 */
function objectAt(
  entry: LegendEntry,
  x: number,
  y: number,
  run: number,
  firstgid: number,
): Omit<TiledObject, 'id' | 'properties'> {
  const base = { name: '', type: '', rotation: 0, visible: true, gid: firstgid + markerId(entry) };
  const bottom = (y + 1) * TILE_SIZE;
  if (entry.placement === 'spanRun') {
    return { ...base, x: x * TILE_SIZE, y: bottom, width: run * TILE_SIZE, height: TILE_SIZE };
  }
  // Centred runs put one marker tile on the run's centre; the tile's origin moves the entity there.
  const left =
    entry.placement === 'centredRun' ? x * TILE_SIZE + (run * TILE_SIZE - TILE_SIZE) / 2 : x * TILE_SIZE;
  return { ...base, x: left, y: bottom, width: TILE_SIZE, height: TILE_SIZE };
}

/** Settings that the sketch's geometry implies: the width of centred runs in pieces. */
function impliedProperties(entry: LegendEntry, run: number): Record<string, PropertyValue> {
  // A run of 4 gives 2 because its two end cells are not extra. T gets no width setting.
  if (entry.placement === 'centredRun' && entry.char !== 'T') return { extraWidthPieces: run - 2 };
  return {};
}

/**
 * Builds the map. `seed` (the chunk's name) picks the decorations. Problems of run lengths are returned,
 * the map is built all the same.
 */
export function sketchToMap(sketch: ChunkSketch, seed: string): { map: TiledMap; errors: string[] } {
  const { rows } = sketch;
  const width = CHUNK_COLUMNS;
  const height = rows.length;
  const errors: string[] = [];

  const ground: number[] = [];
  const decor: number[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // 0 is the empty cell in Tiled, so tile numbers are shifted by 1; this relies on the level
      // tile set starting at gid 1.
      ground.push(rows[y][x] === '#' ? 1 + groundTile(rows, x, y) : 0);
      const tile = decorTile(rows, x, y, seed);
      decor.push(tile === undefined ? 0 : 1 + tile);
    }
  }

  const tileset = levelTileset();
  const markers = objectsTileset(tileset.firstgid + tileset.tilecount);
  // Shared by solids, triggers and objects, which keeps ids unique across both object layers; its
  // final value becomes nextobjectid.
  let nextId = 1;

  const colliders: TiledObject[] = mergeRuns(rows, (char) => char === '#').map((block) => ({
    id: nextId++,
    name: '',
    type: 'solid',
    x: block.x0 * TILE_SIZE,
    y: block.y0 * TILE_SIZE,
    width: (block.x1 - block.x0 + 1) * TILE_SIZE,
    height: (block.y1 - block.y0 + 1) * TILE_SIZE,
    rotation: 0,
    visible: true,
  }));

  const triggers: TiledObject[] = mergeRuns(rows, (char) => legendEntry(char)?.placement === 'rectangle').map(
    (block) => ({
      id: nextId++,
      name: '',
      type: legendEntry(rows[block.y0][block.x0])?.rectType as string,
      x: block.x0 * TILE_SIZE,
      y: block.y0 * TILE_SIZE,
      width: (block.x1 - block.x0 + 1) * TILE_SIZE,
      height: (block.y1 - block.y0 + 1) * TILE_SIZE,
      rotation: 0,
      visible: true,
    }),
  );

  const objects: TiledObject[] = [];
  rows.forEach((row, y) => {
    for (let x = 0; x < width;) {
      const entry = legendEntry(row[x]);
      if (!entry?.module) {
        x++;
        continue;
      }
      let run = 1;
      if (entry.placement === 'centredRun' || entry.placement === 'spanRun') {
        while (x + run < width && row[x + run] === row[x]) run++;
        // The object is still made after an error, so callers must check the errors before using
        // the map.
        if (entry.minRun && run < entry.minRun) {
          errors.push(`row ${y}: ${entry.label} at column ${x} needs at least ${entry.minRun} cells`);
        }
        if (entry.maxRun && run > entry.maxRun) {
          errors.push(`row ${y}: ${entry.label} at column ${x} takes at most ${entry.maxRun} cells`);
        }
      }
      // Spread order lets sketch properties replace implied ones. The lookup uses the run's first
      // cell, the only cell of a run for which parseSketch accepts properties.
      const values = { ...impliedProperties(entry, run), ...sketch.props.get(`${x},${y}`) };
      const properties = Object.entries(values).map(([name, value]) => tiledProperty(name, value));
      objects.push({
        id: nextId++,
        ...objectAt(entry, x, y, run, markers.firstgid),
        ...(properties.length ? { properties } : {}),
      });
      // Skips the whole run, so that its later cells do not start objects of their own.
      x += run;
    }
  });

  const tileLayer = (id: number, name: string, data: number[]): TiledTileLayer => ({
    id,
    name,
    type: 'tilelayer',
    data,
    width,
    height,
    opacity: 1,
    visible: true,
    x: 0,
    y: 0,
  });
  const objectLayer = (id: number, name: string, list: TiledObject[]): TiledObjectLayer => ({
    id,
    name,
    type: 'objectgroup',
    draworder: 'topdown',
    objects: list,
    opacity: 1,
    visible: true,
    x: 0,
    y: 0,
  });

  const map: TiledMap = {
    compressionlevel: -1,
    height,
    infinite: false,
    layers: [
      tileLayer(1, 'ground', ground),
      tileLayer(2, 'decor', decor),
      objectLayer(3, 'colliders', [...colliders, ...triggers]),
      objectLayer(4, 'objects', objects),
    ],
    nextlayerid: 5,
    nextobjectid: nextId,
    orientation: 'orthogonal',
    renderorder: 'right-down',
    tiledversion: TILED_VERSION,
    tileheight: TILE_SIZE,
    tilesets: [tileset, markers],
    tilewidth: TILE_SIZE,
    type: 'map',
    version: FORMAT_VERSION,
    width,
  };
  return { map, errors };
}
