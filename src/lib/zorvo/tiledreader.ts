// Walks one map in the Tiled JSON format and reports its layers, non-empty cells and objects through
// callbacks. It loads and draws nothing; external tile sets come from a callback.

/** A custom property in the list form the editor writes since 1.2. */
export interface TiledProperty {
  name: string;
  type?: string;
  value: unknown;
}

/** Custom properties: the list form, or the older record of name to value. */
export type TiledProperties = TiledProperty[] | Record<string, unknown>;

/** One entry of a tile set's tile list (or, in old maps, of its record of tiles by id). */
export interface TiledTile {
  id?: number;
  properties?: TiledProperties;
  [key: string]: unknown;
}

/** A tile set record: the map's own entry for an embedded set, or an external set's file. */
export interface TiledTileset {
  firstgid?: number;
  /** An external set: the path it is asked for by. */
  source?: string;
  name?: string;
  image?: string;
  imagewidth?: number;
  imageheight?: number;
  tilewidth?: number;
  tileheight?: number;
  margin?: number;
  spacing?: number;
  columns?: number;
  tilecount?: number;
  tiles?: TiledTile[] | Record<string, TiledTile>;
  /** Old form: property records by tile index (as text). */
  tileproperties?: Record<string, Record<string, unknown>>;
  [key: string]: unknown;
}

export interface TiledObject {
  id?: number;
  name?: string;
  type?: string;
  /** Non-zero: the object places this tile; the top bits are flip flags. */
  gid?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  properties?: TiledProperties;
  [key: string]: unknown;
}

export interface TiledLayer {
  type?: string;
  name?: string;
  visible?: boolean;
  opacity?: number;
  encoding?: string;
  compression?: string;
  data?: number[] | string;
  objects?: TiledObject[];
  [key: string]: unknown;
}

export interface TiledMap {
  width?: number;
  height?: number;
  tilewidth?: number;
  tileheight?: number;
  tilesets?: TiledTileset[];
  layers?: TiledLayer[];
  properties?: TiledProperties;
  [key: string]: unknown;
}

/** External tile set records by their `source` text. */
export type ExternalTilesets = Record<string, TiledTileset | undefined>;

/** Tile mirrored horizontally. */
export const FLIPX = 0x80000000;
/** Tile mirrored vertically. */
export const FLIPY = 0x40000000;
/** Tile mirrored about its diagonal (x and y swapped). */
export const FLIPDIAGONAL = 0x20000000;
/** Hexagonal maps: tile turned by 120 degrees. */
export const ROTATEHEX120 = 0x10000000;
/** The bits of a global tile id that are the id proper. */
export const TILE_ID_MASK = 0x0fffffff;

/** Thrown by `read` for tile data it cannot take: compressed, or in an unknown encoding. */
export const ENCODING_ERROR =
  'ERROR: compression not supported. Please set Tile Layer Format to CSV in Tiled.';

/** Called for each non-empty cell; each flag is its bit value when set, else 0. */
export type TileCallback = (
  x: number,
  y: number,
  tileSet: TiledTileset,
  tileIndex: number,
  flipX: number,
  flipY: number,
  flipDiagonal: number,
  rotateHex120: number,
) => void;

/** Called for each object; tile set, index and flags only for an object that places a known tile. */
export type ObjectCallback = (
  object: TiledObject,
  tileSet?: TiledTileset,
  tileIndex?: number,
  flipX?: number,
  flipY?: number,
  flipDiagonal?: number,
  rotateHex120?: number,
) => void;

export interface TiledReaderSettings {
  /** The map record. @default an empty record */
  tiled?: TiledMap;
  /** Answers at once with the record of an external tile set; asked once per reference at construction. */
  onExternalTileset?: (source: string) => TiledTileset | undefined;
  /** Called once at construction, once the external tile sets are in. @default none */
  onInit?: (map: TiledMap, externalTilesets: ExternalTilesets) => void;
  /** Called for every layer, whatever its type or visibility. @default none */
  onLayer?: (layer: TiledLayer, index: number) => void;
  /** Without it no tile layer is walked or decoded. @default none */
  onTile?: TileCallback;
  /** Without it no object layer is walked. @default none */
  onObject?: ObjectCallback;
  /** Called once after the last layer. @default none */
  onComplete?: () => void;
}

export interface TiledReader {
  /** Walks the whole map synchronously; may be called again. Throws a refusal text for unreadable tile data. */
  read(): void;
}

export interface TiledReaderConstructor {
  (settings?: TiledReaderSettings): TiledReader;
  new (settings?: TiledReaderSettings): TiledReader;
  readonly FLIPX: number;
  readonly FLIPY: number;
  readonly FLIPDIAGONAL: number;
  readonly ROTATEHEX120: number;
}

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function sizeOf(value: unknown): number {
  return typeof value === 'number' && value > 0 ? Math.floor(value) : 0;
}

/** Base64 text as consecutive little-endian unsigned 32-bit ids; a trailing partial group is dropped. */
function decodeBase64(layer: TiledLayer, text: string): number[] {
  let bytes: string;
  try {
    bytes = atob(text.trim());
  } catch {
    throw 'ERROR: tile layer "' + (layer.name ?? '') + '" holds data that is not base64 text.';
  }
  const count = bytes.length >> 2;
  const ids = new Array<number>(count);
  for (let i = 0, b = 0; i < count; i++, b += 4) {
    ids[i] =
      (bytes.charCodeAt(b) |
        (bytes.charCodeAt(b + 1) << 8) |
        (bytes.charCodeAt(b + 2) << 16) |
        (bytes.charCodeAt(b + 3) << 24)) >>>
      0;
  }
  return ids;
}

/** Leaves the layer's data as a list of ids, decoding base64 in place; refuses what it cannot read. */
function decodeLayer(layer: TiledLayer): void {
  const data = layer.data;
  // a list is taken as it stands, whatever `encoding` says
  if (Array.isArray(data) || data === undefined || data === null) return;
  if (layer.compression) throw ENCODING_ERROR;
  if (layer.encoding === 'base64' && typeof data === 'string') {
    layer.data = decodeBase64(layer, data);
    delete layer.encoding;
    return;
  }
  throw ENCODING_ERROR;
}

function isWalkedTileLayer(layer: TiledLayer): boolean {
  return !!layer && layer.type === 'tilelayer' && layer.visible === true;
}

function makeReader(settings?: TiledReaderSettings): TiledReader {
  const given = settings ?? {};
  const map: TiledMap = given.tiled ?? {};
  const { onLayer, onTile, onObject, onComplete } = given;

  const references = listOf(map.tilesets);
  const firstIds: number[] = [];
  const externalTilesets: ExternalTilesets = {};
  for (let i = 0; i < references.length; i++) {
    const reference = references[i];
    if (reference.source !== undefined) {
      const source = String(reference.source);
      externalTilesets[source] = given.onExternalTileset ? given.onExternalTileset(source) : undefined;
    }
    firstIds.push(Number(reference.firstgid));
  }
  if (given.onInit) given.onInit(map, externalTilesets);

  // result of the last lookup, read right after it
  let foundSet: TiledTileset | undefined;
  let foundIndex = 0;

  /** Finds the tile set of an id (flags cleared); false when no set covers it. */
  function lookup(id: number): boolean {
    let chosen = -1;
    for (let i = 0; i < firstIds.length; i++) if (firstIds[i] <= id) chosen = i;
    if (chosen < 0) return false;
    const reference = references[chosen];
    foundSet = reference.source !== undefined ? externalTilesets[String(reference.source)] : reference;
    foundIndex = id - firstIds[chosen];
    return foundSet !== undefined && foundSet !== null;
  }

  function walkTiles(layer: TiledLayer, callback: TileCallback): void {
    const width = sizeOf(map.width);
    const height = sizeOf(map.height);
    const data = layer.data as number[] | undefined;
    if (!data) return;
    for (let y = 0; y < height; y++) {
      const row = y * width;
      for (let x = 0; x < width; x++) {
        const value = data[row + x] >>> 0;
        if (value === 0) continue;
        if (!lookup(value & TILE_ID_MASK)) continue;
        callback(
          x,
          y,
          foundSet!,
          foundIndex,
          (value & FLIPX) >>> 0,
          value & FLIPY,
          value & FLIPDIAGONAL,
          value & ROTATEHEX120,
        );
      }
    }
  }

  function walkObjects(layer: TiledLayer, callback: ObjectCallback): void {
    const objects = listOf(layer.objects);
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i];
      const value = Number(object?.gid) >>> 0;
      const id = value & TILE_ID_MASK;
      if (id !== 0 && lookup(id)) {
        callback(
          object,
          foundSet,
          foundIndex,
          (value & FLIPX) >>> 0,
          value & FLIPY,
          value & FLIPDIAGONAL,
          value & ROTATEHEX120,
        );
      } else {
        callback(object);
      }
    }
  }

  return {
    read(): void {
      const layers = listOf(map.layers);
      // every layer is readable before anything is reported, so a refused map reports nothing
      if (onTile)
        for (let k = 0; k < layers.length; k++) if (isWalkedTileLayer(layers[k])) decodeLayer(layers[k]);
      for (let k = 0; k < layers.length; k++) {
        const layer = layers[k];
        if (onLayer) onLayer(layer, k);
        if (!layer) continue;
        if (onTile && isWalkedTileLayer(layer)) walkTiles(layer, onTile);
        else if (onObject && layer.type === 'objectgroup') walkObjects(layer, onObject);
      }
      if (onComplete) onComplete();
    },
  };
}

// Works with or without `new`: the built record is the result either way.
const TiledReader = makeReader as unknown as TiledReaderConstructor;
Object.assign(TiledReader, { FLIPX, FLIPY, FLIPDIAGONAL, ROTATEHEX120 });

export default TiledReader;
