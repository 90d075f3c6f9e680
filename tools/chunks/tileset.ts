// The two tile sets embedded in every chunk map: the level art ("tileset") and the entity markers ("objects").
import { LEGEND, TILE_SIZE, type LegendEntry, type PropertyValue } from './legend';

/** Art tiles of the level tile set images (`tilesets/1` … `tilesets/8`, `ua`, `intro`), edge to edge. */
export const TILESET_COLUMNS = 4;
export const TILESET_ROWS = 5;
/**
 * Ground tiles 0–15 are picked by which neighbours are ground too: 1 above, 2 right, 4 below, 8 left
 * (tile 0 stands alone, tile 15 is fully surrounded).
 */
export const GROUND_TILE_COUNT = 16;
/** Decoration tiles, drawn in empty cells next to ground; they never collide. */
export const DECOR = {
  /** Grass tuft standing on the ground below it. */
  tuft: 16,
  /** Flowers standing on the ground below it. */
  flowers: 17,
  /** Roots hanging from the ground above it. */
  roots: 18,
  /** Pebbles lying on the ground below it. */
  pebbles: 19,
} as const;

/** Where the chunk spawner points the level art; it rewrites the file name to the world skin. */
export const TILESET_IMAGE = '../../../images/tilesets/1.png';
/** Entity marker sheet, seen only in the map editor: no tile layer uses it, so the game never loads it. */
export const OBJECTS_IMAGE = '../../../images/tilesets/objects.png';
export const OBJECTS_COLUMNS = 8;

export interface TiledProperty {
  name: string;
  type: 'string' | 'int' | 'float' | 'bool';
  value: PropertyValue;
}

export interface TiledTile {
  id: number;
  properties?: TiledProperty[];
}

export interface TiledTileset {
  columns: number;
  firstgid: number;
  image: string;
  imageheight: number;
  imagewidth: number;
  margin: number;
  name: string;
  spacing: number;
  tilecount: number;
  tileheight: number;
  tilewidth: number;
  tiles?: TiledTile[];
}

export function tiledProperty(name: string, value: PropertyValue): TiledProperty {
  const type =
    typeof value === 'boolean'
      ? 'bool'
      : typeof value === 'number'
        ? Number.isInteger(value)
          ? 'int'
          : 'float'
        : 'string';
  return { name, type, value };
}

/** Legend entries that place tile objects, in marker order: the index is the marker tile's id. */
export const MARKERS: readonly LegendEntry[] = LEGEND.filter((entry) => entry.module !== undefined);

export function markerId(entry: LegendEntry): number {
  return MARKERS.indexOf(entry);
}

export function levelTileset(): TiledTileset {
  return {
    columns: TILESET_COLUMNS,
    firstgid: 1,
    image: TILESET_IMAGE,
    imageheight: TILESET_ROWS * TILE_SIZE,
    imagewidth: TILESET_COLUMNS * TILE_SIZE,
    margin: 0,
    name: 'tileset',
    spacing: 0,
    tilecount: TILESET_COLUMNS * TILESET_ROWS,
    tileheight: TILE_SIZE,
    tilewidth: TILE_SIZE,
  };
}

/** The marker tile set: one tile per placing character, carrying its entity kind and default settings. */
export function objectsTileset(firstgid: number): TiledTileset {
  const rows = Math.ceil(MARKERS.length / OBJECTS_COLUMNS);
  return {
    columns: OBJECTS_COLUMNS,
    firstgid,
    image: OBJECTS_IMAGE,
    imageheight: rows * TILE_SIZE,
    imagewidth: OBJECTS_COLUMNS * TILE_SIZE,
    margin: 0,
    name: 'objects',
    spacing: 0,
    tilecount: MARKERS.length,
    tileheight: TILE_SIZE,
    tilewidth: TILE_SIZE,
    tiles: MARKERS.map((entry, id) => {
      const properties = [tiledProperty('module', entry.module as string)];
      if (entry.originX) properties.push(tiledProperty('originX', entry.originX));
      if (entry.originY) properties.push(tiledProperty('originY', entry.originY));
      for (const [name, value] of Object.entries(entry.settings ?? {}))
        properties.push(tiledProperty(name, value));
      return { id, properties };
    }),
  };
}
