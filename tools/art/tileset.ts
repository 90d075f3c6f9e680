// Layout of the chunk tile art ("tilesets/<skin>"): 8 × 6 tiles of 90 map pixels, edge to edge, the
// same layout for every world skin. Chunk maps name tiles by these indices (plus the tile set's firstgid).

/** Tile size in map pixels (16 world units). */
export const TILE_SIZE = 90;
export const TILESET_COLUMNS = 8;
export const TILESET_ROWS = 6;
export const TILESET_WIDTH = TILE_SIZE * TILESET_COLUMNS;
export const TILESET_HEIGHT = TILE_SIZE * TILESET_ROWS;
export const TILE_COUNT = TILESET_COLUMNS * TILESET_ROWS;

/** Neighbour bits of a ground tile: set where the neighbouring cell is ground too. */
export const GROUND_UP = 1;
export const GROUND_RIGHT = 2;
export const GROUND_DOWN = 4;
export const GROUND_LEFT = 8;

/**
 * Ground tiles 0 to 15, indexed by their neighbour bits: a lone block is 0, a block with ground on every
 * side is 15, a top edge with ground left, right and below is GROUND_RIGHT | GROUND_DOWN | GROUND_LEFT.
 */
export function groundTile(neighbours: number): number {
  return neighbours & 15;
}

/** Decorations drawn over empty cells (no collision): grass, flowers and the like. */
export const DECOR_TILES = {
  grass: 16,
  flower: 17,
  mushroom: 18,
  pebbles: 19,
  vine: 20,
  bush: 21,
  sign: 22,
  crystal: 23,
} as const;

/** Editor icons of the entity kinds that chunk maps place as tile objects (not drawn by the game). */
export const ENTITY_TILES = {
  'entities/coin': 24,
  'entities/sweet': 25,
  'entities/fever': 26,
  'entities/superchest': 27,
  'entities/onewayplatform': 28,
  'entities/movingplatform': 29,
  'entities/toggleplatform': 30,
  'entities/breakablewall': 31,
  'entities/triggerbutton': 32,
  'entities/triggerdoor': 33,
  'entities/cannon': 34,
  'entities/spike': 35,
  'entities/walkenemy': 36,
  'entities/stickyenemy': 37,
  'entities/spiderenemy': 38,
  'entities/playerspawn': 39,
  'entities/revivepoint': 40,
  'entities/endarrow': 41,
} as const;

export type EntityKind = keyof typeof ENTITY_TILES;

/** The image and grid fields of a Tiled tile set record for this art (the map adds name, firstgid and tiles). */
export function tilesetGeometry(skin: string): {
  image: string;
  imagewidth: number;
  imageheight: number;
  tilewidth: number;
  tileheight: number;
  columns: number;
  tilecount: number;
  margin: number;
  spacing: number;
} {
  return {
    image: `../../../images/tilesets/${skin}.png`,
    imagewidth: TILESET_WIDTH,
    imageheight: TILESET_HEIGHT,
    tilewidth: TILE_SIZE,
    tileheight: TILE_SIZE,
    columns: TILESET_COLUMNS,
    tilecount: TILE_COUNT,
    margin: 0,
    spacing: 0,
  };
}
