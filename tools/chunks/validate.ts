// Checks chunk maps and the level data before they ship: what the chunk spawner and the level generator
// need of them, and what a level needs to be playable (one spawn, one end arrow, chunks that exist).
// Run alone (`npx tsx tools/chunks/validate.ts`) it prints every problem and exits non-zero on errors.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { drawLevel, FIXED_CHUNKS, type LevelData } from './draw';
import {
  CHUNK_COLUMNS,
  ENTITY_KINDS,
  MIRRORED_SETTINGS,
  PIXEL_SCALE,
  RECT_TYPES,
  SPAWNER_PROPERTIES,
  TILE_SIZE,
} from './legend';
import { readChunkSources } from './sources';

/**
 * Errors make the command line run fail, while warnings are only printed.
 */
export interface Findings {
  errors: string[];
  warnings: string[];
}

/** An entity that a tile object creates, placed as the chunk spawner places it. */
export interface Placed {
  module: string;
  /**
   * The marker tile's defaults overlaid with the object's own properties, including the module
   * name.
   */
  settings: Record<string, unknown>;
  x: number;
  /**
   * World units measured down from the chunk's top edge, so a larger value is lower in the chunk.
   */
  y: number;
}

export interface ChunkSummary {
  spawns: number;
  endArrows: number;
  /** Revive points standing in open room, clear of hazards. */
  revivePoints: number;
  entities: Placed[];
  /** Solid rectangles, map pixels. */
  solids: { x: number; y: number; width: number; height: number }[];
  /** World size. */
  width: number;
  height: number;
}

/**
 * The top three bits of a Tiled gid record horizontal, vertical and diagonal flips; the rest is
 * the tile number.
 */
const FLIP_BITS = 0xe0000000;
/** The numbered levels; a few infinite-mode levels past them are drawn as well. */
export const LEVEL_COUNT = 80;
const CHECKED_LEVELS = LEVEL_COUNT + 40;

type Json = Record<string, any>;

/**
 * Arrays are excluded because typeof reports them as objects too, and callers go on to read named
 * members.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Properties in the list form that the spawner reads, as a record. */
function propertyRecord(list: unknown, where: string, findings: Findings): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (list === undefined) return record;
  if (!Array.isArray(list)) {
    findings.errors.push(
      `${where}: properties must be a list of {name, value} (the spawner reads no other form)`,
    );
    return record;
  }
  for (const property of list) {
    if (!isRecord(property) || typeof property.name !== 'string') {
      findings.errors.push(`${where}: a property without a name`);
      continue;
    }
    // When a name occurs twice, the later value replaces the earlier one.
    record[property.name] = property.value;
  }
  return record;
}

function tileCount(map: Json): number {
  return (map.width ?? 0) * (map.height ?? 0);
}

/** Decodes a tile layer's cells (a list, or uncompressed base64 of little-endian 32-bit numbers). */
function layerCells(layer: Json, where: string, findings: Findings): number[] | undefined {
  if (layer.encoding === undefined || layer.encoding === '') {
    if (!Array.isArray(layer.data)) {
      findings.errors.push(`${where}: data must be a list of tile numbers`);
      return undefined;
    }
    return layer.data as number[];
  }
  if (layer.encoding !== 'base64') {
    findings.errors.push(
      `${where}: tile data as ${JSON.stringify(layer.encoding)} is not read; save as CSV or base64`,
    );
    return undefined;
  }
  // Compressed bytes would still decode as base64 and give meaningless tile numbers, so they are
  // refused before decoding.
  if (layer.compression) {
    findings.errors.push(`${where}: compressed tile data (${layer.compression}) is not read`);
    return undefined;
  }
  const bytes = Buffer.from(String(layer.data), 'base64');
  const cells: number[] = [];
  // Stops at the last whole group of four bytes. Ten bytes give two cells and the odd two are
  // dropped; the caller's cell count then shows whether the layer came out short.
  for (let i = 0; i + 4 <= bytes.length; i += 4) cells.push(bytes.readUInt32LE(i));
  return cells;
}

/** The tile set a gid belongs to: the one with the largest `firstgid` not above it. */
function tilesetFor(tilesets: Json[], gid: number): Json | undefined {
  let found: Json | undefined;
  // The last match wins, which gives the largest firstgid as long as the sets are listed in
  // ascending order, as Tiled writes them. With sets starting at 1 and 21, gid 7 belongs to the
  // first and gid 25 to the second. A gid below the first set's start gives undefined.
  for (const tileset of tilesets) if (tileset.firstgid <= gid) found = tileset;
  return found;
}

/** Checks one chunk map; `summary` is filled with what it places (positions unmirrored). */
export function validateMap(name: string, map: unknown): Findings & { summary: ChunkSummary } {
  // Shared with the helpers for properties and cells, which add to it directly. The length of its
  // error list later decides whether the geometric checks run.
  const findings: Findings = { errors: [], warnings: [] };
  const summary: ChunkSummary = {
    spawns: 0,
    endArrows: 0,
    revivePoints: 0,
    entities: [],
    solids: [],
    width: 0,
    height: 0,
  };
  // The void operator discards the length that push returns. That lets the object check below
  // write "return err(...)" to report and leave in one step.
  const err = (message: string): void => void findings.errors.push(`${name}: ${message}`);
  const warn = (message: string): void => void findings.warnings.push(`${name}: ${message}`);
  if (!isRecord(map)) {
    err('not a map object');
    return { ...findings, summary };
  }
  // From here on a fault does not end the check, so one run can list several problems of the same
  // map.
  if (map.orientation !== 'orthogonal')
    err(`orientation must be "orthogonal", not ${JSON.stringify(map.orientation)}`);
  if (map.infinite) err('infinite maps are not read; make the map fixed-size');
  if (map.tilewidth !== TILE_SIZE || map.tileheight !== TILE_SIZE) {
    err(`tiles are ${TILE_SIZE} × ${TILE_SIZE} map pixels, not ${map.tilewidth} × ${map.tileheight}`);
  }
  if (map.width !== CHUNK_COLUMNS) err(`a chunk is ${CHUNK_COLUMNS} tiles wide, not ${map.width}`);
  if (!Number.isInteger(map.height) || map.height < 1)
    err(`height ${JSON.stringify(map.height)} is not a tile count`);
  // Two sizes are kept because the data uses two units. Entities are compared in world units,
  // where a 90-pixel tile measures 16 and twelve columns give 192; rectangles are compared in map
  // pixels, where the same width is 1080.
  summary.width = (map.width ?? 0) * (map.tilewidth ?? 0) * PIXEL_SCALE;
  summary.height = (map.height ?? 0) * (map.tileheight ?? 0) * PIXEL_SCALE;
  const pixelWidth = (map.width ?? 0) * (map.tilewidth ?? 0);
  const pixelHeight = (map.height ?? 0) * (map.tileheight ?? 0);

  const tilesets: Json[] = Array.isArray(map.tilesets) ? map.tilesets.filter(isRecord) : [];
  for (const tileset of tilesets) {
    if (tileset.source !== undefined) err(`tile set ${JSON.stringify(tileset.source)} is external; embed it`);
    if (!Number.isInteger(tileset.firstgid) || tileset.firstgid < 1) err('a tile set without a firstgid');
    // The spawner reads tile properties from the list of tiles only, not from the older record form.
    if (isRecord(tileset.tileproperties)) {
      // Brings both forms of the tiles member, a list or a record keyed by id, to one list of
      // entries with numeric ids.
      const listed = (
        Array.isArray(tileset.tiles)
          ? tileset.tiles
          : isRecord(tileset.tiles)
            ? Object.entries(tileset.tiles).map(([id, tile]) => ({ ...(tile as Json), id: Number(id) }))
            : []
      ) as Json[];
      // An id is reported unless its listed tile has properties in list form too. A tile 3 that is
      // listed without properties still counts as kept only in the older record.
      const unlisted = Object.keys(tileset.tileproperties).filter(
        (id) => !listed.some((tile) => tile?.id === Number(id) && Array.isArray(tile.properties)),
      );
      if (unlisted.length) {
        err(
          `tile set ${JSON.stringify(tileset.name)} keeps properties of tiles ${unlisted.join(', ')} only in "tileproperties"; save it again in a newer editor`,
        );
      }
    }
  }
  const level = tilesets.find((tileset) => tileset.name === 'tileset');
  if (!level) err('no embedded tile set named "tileset" for the level art');
  else {
    if (typeof level.image !== 'string' || !level.image.includes('images/')) {
      err('the "tileset" image path must lie under an images/ folder');
    }
    if (level.tilewidth !== TILE_SIZE || level.tileheight !== TILE_SIZE)
      err('the "tileset" tiles must be 90 pixels');
    if (level.spacing || level.margin)
      err('the "tileset" image holds its tiles edge to edge (no margin or spacing)');
  }

  const layers: Json[] = Array.isArray(map.layers) ? map.layers.filter(isRecord) : [];
  if (!Array.isArray(map.layers)) err('no layers');
  layers.forEach((layer, index) => {
    const where = `layer ${JSON.stringify(layer.name ?? index)}`;
    if (layer.type === 'group') {
      err(`${where} is a group; layers inside groups are not read`);
    } else if (layer.type === 'tilelayer') {
      // A hidden tile layer is skipped before its data is decoded, so its encoding and contents
      // are not checked. Object layers have no such exemption.
      if (!layer.visible) return;
      const cells = layerCells(layer, where, findings);
      if (!cells) return;
      // Only a shortage is an error; extra cells are let through.
      if (cells.length < tileCount(map))
        err(`${where} holds ${cells.length} cells, the map ${tileCount(map)}`);
      // Collects distinct problems, so a wrong tile used in hundreds of cells gives one message
      // per layer.
      const bad = new Set<string>();
      for (const raw of cells) {
        // Flipped cells are allowed in tile layers, unlike flipped tile objects, so the flags are
        // stripped before lookup: 0x80000005 becomes tile 5.
        const gid = (raw & ~FLIP_BITS) >>> 0;
        if (gid === 0) continue;
        const tileset = tilesetFor(tilesets, gid);
        // Reports cells from another set and cells past the end of this one. With firstgid 1 and
        // 20 tiles, gid 20 is the last that fits. A set without a tilecount has no upper limit
        // here.
        if (!tileset || tileset !== level) bad.add(tileset ? `tiles of "${tileset.name}"` : `gid ${gid}`);
        else if (gid - tileset.firstgid >= (tileset.tilecount ?? Infinity))
          bad.add(`gid ${gid} past the tile set`);
      }
      for (const problem of bad)
        err(`${where} draws ${problem}; only the "tileset" art is drawn by world skin`);
    } else if (layer.type === 'objectgroup') {
      for (const object of Array.isArray(layer.objects) ? layer.objects : []) {
        checkObject(object, `${where} object ${object?.id}`);
      }
    }
  });

  // A function declaration, so the layer loop above can call it before this point. It shares the
  // findings, summary and tile sets of the enclosing check.
  function checkObject(object: Json, where: string): void {
    if (!isRecord(object)) return err(`${where}: not an object`);
    // Read before the kinds of object are told apart, so a malformed property list is reported on
    // rectangles as well as on tile objects.
    const own = propertyRecord(object.properties, `${name}: ${where}`, findings);
    if (object.gid) {
      // The result may be negative, since bit operations are signed, so it is only tested for
      // being non-zero.
      if (object.gid & FLIP_BITS) {
        return err(
          `${where} is flipped; chunk maps hold tile objects unflipped (the spawner mirrors chunks)`,
        );
      }
      const tileset = tilesetFor(tilesets, object.gid);
      if (!tileset) return err(`${where}: gid ${object.gid} belongs to no tile set`);
      const tile = (Array.isArray(tileset.tiles) ? tileset.tiles : []).find(
        (entry: Json) => entry?.id === object.gid - tileset.firstgid,
      );
      const settings = { ...propertyRecord(tile?.properties, `${name}: ${where} tile`, findings) };
      // Taken before the object's own properties are merged in. An originX set on the object
      // therefore does not move it; only the tile's value does. Missing or non-numeric values
      // count as 0.
      const origin = { x: Number(settings.originX) || 0, y: Number(settings.originY) || 0 };
      // The spawner looks at the tile's own module before the object's properties.
      if (settings.module === undefined)
        return warn(`${where}: its tile has no module, so it places nothing`);
      // The object's values win over the tile's defaults. This can change the module too, which is
      // why the kind is checked after the merge.
      Object.assign(settings, own);
      const module = settings.module;
      if (typeof module !== 'string' || !(module in ENTITY_KINDS)) {
        return err(`${where}: ${JSON.stringify(module)} is not an entity kind that chunks may place`);
      }
      // Names the setting that holds the facing of this kind, if it has one. Kinds without an
      // entry skip the check.
      const direction = MIRRORED_SETTINGS[module];
      if (direction && !['left', 'right'].includes(settings[direction] as string)) {
        warn(
          `${where}: ${module} has no ${direction} "left" or "right", so it faces the same way in mirrored chunks`,
        );
      }
      const known = new Set([...ENTITY_KINDS[module], ...SPAWNER_PROPERTIES]);
      for (const setting of Object.keys(settings)) {
        if (!known.has(setting)) warn(`${where}: ${module} reads no setting ${JSON.stringify(setting)}`);
      }
      // Converts map pixels to world units, then applies the origin: added across, subtracted
      // upwards. An x of 5000 pixels becomes about 889 units, far beyond a chunk 192 wide.
      // Positions exactly on the edge are accepted.
      const x = (object.x ?? 0) * PIXEL_SCALE + origin.x;
      const y = (object.y ?? 0) * PIXEL_SCALE - origin.y;
      if (x < 0 || x > summary.width || y < 0 || y > summary.height) {
        err(`${where}: ${module} stands outside the chunk at (${x.toFixed(1)}, ${y.toFixed(1)})`);
      }
      summary.entities.push({ module, settings, x, y });
      if (module === 'entities/playerspawn') summary.spawns++;
      if (module === 'entities/endarrow') summary.endArrows++;
      return;
    }
    const type = object.type;
    if (!type && object.class) {
      return err(
        `${where} has the class ${JSON.stringify(object.class)} but no type; the spawner reads "type"`,
      );
    }
    // An untyped shape is ignored silently, while an unknown type earns a warning, as it may be a
    // misspelling.
    if (!RECT_TYPES.includes(type)) {
      if (type) warn(`${where}: type ${JSON.stringify(type)} places nothing`);
      return;
    }
    if (object.ellipse || object.point || object.polygon || object.polyline) {
      return err(`${where}: a ${type} must be a rectangle`);
    }
    // Written as a negated test so that missing or non-numeric sizes fail as well.
    if (!(object.width > 0 && object.height > 0)) return err(`${where}: a ${type} without a size`);
    if (
      object.x < 0 ||
      object.y < 0 ||
      object.x + object.width > pixelWidth ||
      object.y + object.height > pixelHeight
    ) {
      err(`${where}: the ${type} reaches outside the chunk`);
    }
    // Stored in map pixels, unlike entities. Code that compares the two has to scale one of them
    // first.
    if (type === 'solid')
      summary.solids.push({ x: object.x, y: object.y, width: object.width, height: object.height });
  }

  // The geometric checks build a grid from the map's height and positions, so they run only on a
  // map without errors. A blocked climb adds an error itself and thereby holds back the revive
  // point and slider checks below.
  if (findings.errors.length === 0 && !hasWayUp(summary, map.height)) {
    err('no open way leads from the bottom of the chunk to its top within the room the head may use');
  }
  if (findings.errors.length === 0) {
    for (const problem of revivePointProblems(summary, map.height)) err(problem);
    for (const problem of sliderProblems(summary)) err(problem);
    summary.revivePoints = summary.entities.filter((e) => e.module === 'entities/revivepoint').length;
  }
  return { ...findings, summary };
}

/** Kinds a revived plant must not come back beside. */
const HAZARD_KINDS = new Set([
  'entities/spike',
  'entities/cannon',
  'entities/walkenemy',
  'entities/stickyenemy',
  'entities/spiderenemy',
  'entities/toggleplatform',
]);

/**
 * Where a revive point would bring a plant back into trouble: its pot and head need the cell it
 * stands in and the one above open, within the room the head may use, with no hazard beside them.
 */
export function revivePointProblems(summary: ChunkSummary, rows: number): string[] {
  const blocked = blockedCells(summary, rows);
  const problems: string[] = [];
  for (const point of summary.entities) {
    if (point.module !== 'entities/revivepoint') continue;
    const column = Math.floor(point.x / 16);
    // A revive point's y is the line it stands on, so the cell it occupies is the one above that
    // line: y 48 gives row 2. Rounding absorbs small errors from the pixel conversion.
    const row = Math.round(point.y / 16) - 1;
    const where = `the revive point at (${point.x.toFixed(0)}, ${point.y.toFixed(0)})`;
    // Must come before the grid is read: row 0 has no row above it to look up.
    if (column < ROOM.first || column > ROOM.last || row < 1) {
      problems.push(`${where} lies outside the room the plant may use`);
      continue;
    }
    if (blocked[row][column] || blocked[row - 1][column]) {
      problems.push(`${where} stands in ground: its cell and the one above must be open`);
      continue;
    }
    const hazard = summary.entities.find((other) => {
      const isHazard = HAZARD_KINDS.has(other.module) || other.settings.isSpiked === true;
      if (!isHazard) return false;
      const dx = Math.abs(Math.floor(other.x / 16) - column);
      // The small offset puts an entity standing exactly on a cell border into the cell above it:
      // y 48 gives row 2, not 3.
      const otherRow = Math.floor((other.y - 0.01) / 16);
      // The plant fills this row and the one above. One further row on each side and one column
      // left and right make up the neighbourhood that must be free of hazards.
      return dx <= 1 && otherRow >= row - 2 && otherRow <= row + 1;
    });
    if (hazard) problems.push(`${where} stands beside ${hazard.module}`);
  }
  return problems;
}

/** How far the head of a plant resting on a ledge reaches up, and the spiked slider's reach below its centre. */
const RESTING_HEAD = 27;
const SLIDER_BELOW = 12;

/**
 * Ledges so close under a spiked slider's sweep (it crosses the whole room) that the head of a plant
 * resting there touches it as it passes.
 */
export function sliderProblems(summary: ChunkSummary): string[] {
  // Heights where a plant can rest, in world units. Solids are scaled from map pixels, a one-way
  // platform's surface lies 4 units below its y, and a revive point counts at its own y.
  const surfaces = [
    ...summary.solids.map((solid) => solid.y * PIXEL_SCALE),
    ...summary.entities
      .filter((e) => e.module === 'entities/onewayplatform' || e.module === 'entities/revivepoint')
      .map((e) => (e.module === 'entities/onewayplatform' ? e.y + 4 : e.y)),
  ];
  const problems: string[] = [];
  for (const slider of summary.entities) {
    if (slider.module !== 'entities/movingplatform' || slider.settings.isSpiked !== true) continue;
    // 12 for the slider, 2 to spare and 27 for the resting head make 41 units. A surface 40 units
    // below the slider's centre is reported and one at 56 is not.
    const reach = slider.y + SLIDER_BELOW + 2 + RESTING_HEAD;
    // Takes the first surface in list order, not the nearest, so a slider gives at most one
    // problem.
    const under = surfaces.find((top) => top > slider.y && top <= reach);
    if (under !== undefined)
      problems.push(
        `the spiked slider at (${slider.x.toFixed(0)}, ${slider.y.toFixed(0)}) sweeps the head of a plant resting ${(under - slider.y).toFixed(0)} units below it; leave ${Math.ceil(reach - slider.y)} or more`,
      );
  }
  return problems;
}

/** Columns whose centres the head can reach: 72 units either side of the chunk's centre line. */
const ROOM = { first: 1, last: CHUNK_COLUMNS - 2 };
/** Columns the head can move sideways while it climbs one row. */
const LEAN = 2;

/**
 * Whether the head can climb through the chunk: from the lowest row with room up to the top row, through
 * cells that neither ground nor a closed door fills, leaning at most two columns per row. Breakable walls,
 * toggle and moving platforms give way, so they do not block.
 */
export function hasWayUp(summary: ChunkSummary, rows: number): boolean {
  const blocked = blockedCells(summary, rows);
  // The column test comes first, which keeps the lookup inside the grid and also ends the sideways
  // walk below at the edge of the room.
  const open = (x: number, y: number) => x >= ROOM.first && x <= ROOM.last && !blocked[y][x];
  let start = rows - 1;
  // Passes over rows with no open cell, such as a solid floor, so a chunk with ground at its
  // bottom is judged from the first row above it.
  while (start >= 0 && ![...Array(CHUNK_COLUMNS).keys()].some((x) => open(x, start))) start--;
  if (start < 0) return false;
  // Every open cell of the starting row counts as reached, even when walls divide that row.
  let reached = new Set([...Array(CHUNK_COLUMNS).keys()].filter((x) => open(x, start)));
  for (let y = start - 1; y >= 0; y--) {
    const next = new Set<number>();
    for (const x of reached) {
      // From column 5 the head can get to columns 3 to 7 of the row above. Only the target cell
      // has to be open; the cells passed on the way are not looked at.
      for (let dx = -LEAN; dx <= LEAN; dx++) if (open(x + dx, y)) next.add(x + dx);
    }
    // Sideways along the row through open cells.
    for (const x of [...next]) {
      for (const step of [-1, 1]) for (let at = x + step; open(at, y); at += step) next.add(at);
    }
    if (next.size === 0) return false;
    reached = next;
  }
  return true;
}

/** Cells that ground or a closed door fills, by row and column. */
function blockedCells(summary: ChunkSummary, rows: number): boolean[][] {
  // The factory makes a separate array for each row; a shared one would mark a cell in every row
  // at once.
  const blocked: boolean[][] = Array.from({ length: rows }, () => new Array(CHUNK_COLUMNS).fill(false));
  // End positions are exclusive, and the range is clipped to the grid, so shapes that reach over
  // the edge do no harm.
  const fill = (x0: number, y0: number, x1: number, y1: number) => {
    for (let y = Math.max(0, y0); y < Math.min(rows, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(CHUNK_COLUMNS, x1); x++) blocked[y][x] = true;
    }
  };
  // Edges are rounded to the nearest tile border. A solid at pixel 90 with a width of 270 fills
  // columns 1 to 3, while one that covers less than half a tile from a border fills none.
  for (const solid of summary.solids) {
    fill(
      Math.round(solid.x / TILE_SIZE),
      Math.round(solid.y / TILE_SIZE),
      Math.round((solid.x + solid.width) / TILE_SIZE),
      Math.round((solid.y + solid.height) / TILE_SIZE),
    );
  }
  for (const entity of summary.entities) {
    if (entity.module !== 'entities/triggerdoor' || entity.settings.isOpen) continue;
    // Two end pieces plus the extra ones, with 1 assumed when the setting is missing or 0, make
    // three cells or 48 units by default. Centred at x 88, such a door spans 64 to 112 and fills
    // columns 4 to 6.
    const width = ((Number(entity.settings.extraWidthPieces) || 1) + 2) * 16;
    const row = Math.floor(entity.y / 16);
    fill(Math.round((entity.x - width / 2) / 16), row, Math.round((entity.x + width / 2) / 16), row + 1);
  }
  return blocked;
}

/** The most a plant climbs between two places it can come back at: a view's height. */
export const MAX_REVIVE_GAP = 320;

/**
 * The longest climb of a level between the spawn and a revive point or between two revive points, and
 * from the last of them to the end arrow; undefined when the chunks do not place their spawn.
 */
export function longestReviveGap(
  list: readonly string[],
  chunks: ReadonlyMap<string, ChunkSummary>,
): number | undefined {
  // heights above the level's bottom
  const points: number[] = [];
  let goal: number | undefined;
  // Chunks are stacked from the bottom up in list order, so this is the height at which the
  // current chunk begins. It must grow only after the chunk's entities have been placed.
  let bottom = 0;
  let spawned = false;
  for (const name of list) {
    const summary = chunks.get(name);
    if (!summary) return undefined;
    for (const entity of summary.entities) {
      // Turns a distance from the chunk's top into a height above the level's bottom, so positions
      // in different chunks can be compared.
      const height = bottom + summary.height - entity.y;
      if (entity.module === 'entities/playerspawn') spawned = true;
      if (entity.module === 'entities/playerspawn' || entity.module === 'entities/revivepoint')
        points.push(height);
      if (entity.module === 'entities/endarrow') goal = height;
    }
    bottom += summary.height;
  }
  if (!spawned) return undefined;
  if (goal !== undefined) points.push(goal);
  // Entities come in map order, not by height. The numeric comparison is needed because the
  // default sort compares text and would put 1000 before 200.
  points.sort((a, b) => a - b);
  let longest = 0;
  for (let i = 1; i < points.length; i++) longest = Math.max(longest, points[i] - points[i - 1]);
  return longest;
}

const START_CHUNKS = new Set([
  ...FIXED_CHUNKS.filter((name) => name.startsWith('base/start')),
  'base/startTutorial',
]);
const END_CHUNKS = new Set(FIXED_CHUNKS.filter((name) => name.startsWith('base/end')));

/** Checks the level data's shape and every level's draw against the chunks that exist. */
export function validateLevelData(data: unknown, chunks: ReadonlyMap<string, ChunkSummary>): Findings {
  const findings: Findings = { errors: [], warnings: [] };
  const err = (message: string): void => void findings.errors.push(`level_data: ${message}`);
  if (!isRecord(data)) {
    err('not an object');
    return findings;
  }
  for (const member of ['bespokeLevels', 'availableAfter', 'lists']) {
    if (!isRecord(data[member])) err(`${member} must be an object`);
  }
  // The loops below walk these three members as objects, so a wrong shape ends the check here.
  if (findings.errors.length) return findings;
  const levelData = data as LevelData;
  const exists = (chunk: string) => chunks.has(chunk);

  for (const [listName, list] of Object.entries(levelData.lists)) {
    if (!Array.isArray(list) || list.length === 0 || list.some((chunk) => typeof chunk !== 'string')) {
      err(`list ${listName} must be a non-empty list of chunk names`);
      continue;
    }
    // Duplicates are removed so that a chunk listed several times is reported missing once.
    // Repeats themselves are allowed.
    for (const chunk of new Set(list))
      if (!exists(chunk)) err(`list ${listName} names a missing chunk ${chunk}`);
    if (!(listName in levelData.availableAfter))
      findings.warnings.push(`level_data: list ${listName} is never used`);
  }
  for (const [listName, after] of Object.entries(levelData.availableAfter)) {
    // Whole-number keys would be read before the others and change the draws.
    if (/^(0|[1-9]\d*)$/.test(listName))
      err(`list name ${listName} is a whole number; it would reorder the lists`);
    if (typeof after !== 'number') err(`availableAfter of ${listName} must be a level number`);
    if (!Array.isArray(levelData.lists[listName])) err(`availableAfter names ${listName}, which lists lack`);
  }
  for (const [level, list] of Object.entries(levelData.bespokeLevels)) {
    // Rejects 0, leading zeros and words: "02" or "first" would not match a level number turned
    // into a key.
    if (!/^[1-9]\d*$/.test(level)) err(`bespoke level ${JSON.stringify(level)} is not a level number`);
    if (!Array.isArray(list) || list.length === 0) err(`bespoke level ${level} must list its chunks`);
  }
  for (const chunk of [...FIXED_CHUNKS, 'base/startTutorial']) {
    if (!exists(chunk)) err(`the chunk ${chunk} is missing`);
  }
  // Drawing relies on complete lists and fixed chunks, so no level is drawn while one of them is
  // at fault.
  if (findings.errors.length) return findings;

  // Shared by all levels, since the same missing chunk may be drawn by many of them.
  const reported = new Set<string>();
  const checkList = (label: string, list: string[]) => {
    let spawns = 0;
    let endArrows = 0;
    let revivePoints = 0;
    for (const chunk of list) {
      const summary = chunks.get(chunk);
      if (!summary) {
        if (!reported.has(chunk)) err(`${label} draws the missing chunk ${chunk}`);
        reported.add(chunk);
        // The counts would be incomplete without this chunk, so the level's other checks are left
        // out.
        return;
      }
      spawns += summary.spawns;
      endArrows += summary.endArrows;
      revivePoints += summary.revivePoints;
    }
    if (revivePoints === 0) err(`${label} (${list.join(', ')}) holds no revive point to bring a plant back`);
    if (spawns !== 1) err(`${label} (${list.join(', ')}) holds ${spawns} player spawns, not 1`);
    if (endArrows !== 1) err(`${label} (${list.join(', ')}) holds ${endArrows} end arrows, not 1`);
    const gap = longestReviveGap(list, chunks);
    // The gap is undefined when no placed spawn was found; the spawn count above covers that case.
    if (gap !== undefined && gap > MAX_REVIVE_GAP)
      err(`${label} (${list.join(', ')}) has a climb of ${gap.toFixed(0)} units with no revive point`);
  };
  for (let level = 1; level <= CHECKED_LEVELS; level++) {
    // Each level is drawn both as a normal level and as a special stage, because a special stage
    // replaces even a bespoke list. That makes 240 draws for 120 levels.
    for (const special of [false, true]) {
      const label = `level ${level}${special ? ' (special stage)' : ''}`;
      const drawn = drawLevel(levelData, level, special);
      if (drawn.error) err(drawn.error);
      else checkList(label, drawn.spawnList);
    }
  }
  return findings;
}

/** Every chunk and the level data of a repository, with the roles the generator gives them. */
export function validateContent(root: string): Findings {
  const findings: Findings = { errors: [], warnings: [] };
  const summaries = new Map<string, ChunkSummary>();
  for (const source of readChunkSources(root)) {
    findings.errors.push(...source.errors.map((error) => `${source.name} (${source.file}): ${error}`));
    // A source that could not be read gets no summary, so the level data check will also treat its
    // chunk as missing.
    if (source.map === undefined || source.errors.length) continue;
    const checked = validateMap(source.name, source.map);
    findings.errors.push(...checked.errors);
    findings.warnings.push(...checked.warnings);
    const { spawns, endArrows } = checked.summary;
    const isStart = START_CHUNKS.has(source.name);
    // A start chunk must hold exactly one spawn and other chunks none. The level check counts
    // spawns over a whole list, so a stray one is easier to trace when reported here by chunk.
    if (isStart ? spawns !== 1 : spawns !== 0) {
      findings.errors.push(
        `${source.name}: holds ${spawns} player spawns, a ${isStart ? 'start' : 'other'} chunk ${isStart ? 'one' : 'none'}`,
      );
    }
    const isEnd = END_CHUNKS.has(source.name);
    if (isEnd ? endArrows !== 1 : endArrows !== 0) {
      findings.errors.push(
        `${source.name}: holds ${endArrows} end arrows, ${isEnd ? 'an end chunk one' : 'other chunks none'}`,
      );
    }
    // Stored even when the map has errors, so the level check does not also call an existing chunk
    // missing.
    summaries.set(source.name, checked.summary);
  }

  const dataFile = join(root, 'content', 'data', 'level_data.json');
  if (!existsSync(dataFile)) {
    findings.errors.push(`level_data: ${dataFile} is missing`);
    return findings;
  }
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(dataFile, 'utf8'));
  } catch (error) {
    findings.errors.push(`level_data: not JSON: ${(error as Error).message}`);
    return findings;
  }
  const levels = validateLevelData(data, summaries);
  findings.errors.push(...levels.errors);
  findings.warnings.push(...levels.warnings);

  // The level check reports a wrong shape but does not stop this function, so the shape is tested
  // again before the lists are flattened.
  if (isRecord(data) && isRecord(data.lists) && isRecord(data.bespokeLevels)) {
    const used = new Set<string>([
      ...FIXED_CHUNKS,
      ...Object.values(data.lists).flat(),
      ...Object.values(data.bespokeLevels).flat(),
    ]);
    for (const name of summaries.keys()) {
      if (!used.has(name)) findings.warnings.push(`${name}: no level uses this chunk`);
      else if (!START_CHUNKS.has(name) && summaries.get(name)!.revivePoints === 0) {
        findings.errors.push(
          `${name}: holds no revive point, so a plant that dies in it comes back far below`,
        );
      }
    }
  }
  return findings;
}

// True only when this module is the script being run. The path is made absolute and turned into a
// file URL to match the form of import.meta.url; importing the module, as the tests do, runs
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const { errors, warnings } = validateContent(root);
  for (const warning of warnings) console.log('WARNING: ' + warning);
  for (const error of errors) console.log('ERROR: ' + error);
  console.log(`${errors.length} errors, ${warnings.length} warnings`);
  // Sets the exit code without ending the process at once, so pending output is still written.
  process.exitCode = errors.length ? 1 : 0;
}
