// The characters of chunk sketches: what each one places and how it sits in its cell.

/** A Tiled custom property value as the sketches and tile entries carry it. */
export type PropertyValue = string | number | boolean;

/** How a sketch character turns into map content. */
export type Placement =
  /** Terrain: drawn from the level tile set, one solid rectangle per run. */
  | 'solid'
  /** One tile object per cell, centred on the point its origin gives. */
  | 'cell'
  /** One tile object per horizontal run, centred on the run (width comes from `extraWidthPieces`). */
  | 'centredRun'
  /** One tile object per horizontal run, spanning it from its left edge (width from the object). */
  | 'spanRun'
  /** A typed rectangle per block of cells (tutorial triggers). */
  | 'rectangle';

export interface LegendEntry {
  char: string;
  /** What the character is, in the level's words. */
  label: string;
  placement: Placement;
  /** Entity kind (`entities/…`) for tile objects. */
  module?: string;
  /** Rectangle type for `rectangle` placements. */
  rectType?: string;
  /** Entity position relative to the object's bottom-left corner, world units, y upward. */
  originX?: number;
  originY?: number;
  /** Settings the tile entry carries besides `module` and the origin. */
  settings?: Record<string, PropertyValue>;
  /** Shortest run for run placements. */
  minRun?: number;
  /** Longest run for run placements. */
  maxRun?: number;
}

/** Map pixels per tile and tiles per chunk row. */
export const TILE_SIZE = 90;
export const CHUNK_COLUMNS = 12;
/** World units per map pixel (`pixelScale`). */
export const PIXEL_SCALE = 16 / 90;
/** World units per tile. */
export const TILE_UNITS = 16;

/** Bottom-left origin that puts the entity at the centre of its cell. */
const CENTRE = { originX: 8, originY: 8 };
/** Bottom-left origin that puts the entity's feet on the bottom edge of its cell. */
const FEET = { originX: 8, originY: 0 };

export const LEGEND: readonly LegendEntry[] = [
  { char: '#', label: 'solid ground', placement: 'solid' },
  // Box (0, 4, width, 4) from a position 4 units above the cell: the walking surface is the cell's top edge.
  {
    char: '-',
    label: 'one-way platform',
    placement: 'spanRun',
    module: 'entities/onewayplatform',
    originX: 0,
    originY: 20,
  },
  {
    char: '~',
    label: 'toggle platform',
    placement: 'centredRun',
    module: 'entities/toggleplatform',
    ...CENTRE,
    minRun: 3,
  },
  {
    char: 'M',
    label: 'moving platform, starts right',
    placement: 'centredRun',
    module: 'entities/movingplatform',
    ...CENTRE,
    settings: { velocityX: 0.4 },
    minRun: 3,
  },
  {
    char: 'N',
    label: 'moving platform, starts left',
    placement: 'centredRun',
    module: 'entities/movingplatform',
    ...CENTRE,
    settings: { velocityX: -0.4 },
    minRun: 3,
  },
  {
    char: 'X',
    label: 'spiked platform, starts right',
    placement: 'centredRun',
    module: 'entities/movingplatform',
    ...CENTRE,
    settings: { isSpiked: true, velocityX: 0.5 },
    minRun: 3,
  },
  {
    char: 'T',
    label: 'landing target',
    placement: 'centredRun',
    module: 'entities/movingplatform',
    ...CENTRE,
    settings: { isTarget: true },
    minRun: 2,
    maxRun: 3,
  },
  {
    char: 'D',
    label: 'trigger door, closed',
    placement: 'centredRun',
    module: 'entities/triggerdoor',
    ...CENTRE,
    settings: { directionString: 'right' },
    minRun: 3,
  },
  {
    char: 'd',
    label: 'trigger door, open',
    placement: 'centredRun',
    module: 'entities/triggerdoor',
    ...CENTRE,
    settings: { directionString: 'right', isOpen: true },
    minRun: 3,
  },
  { char: 'b', label: 'trigger button', placement: 'cell', module: 'entities/triggerbutton', ...CENTRE },
  { char: 'B', label: 'breakable wall', placement: 'cell', module: 'entities/breakablewall', ...CENTRE },
  { char: 'o', label: 'coin', placement: 'cell', module: 'entities/coin', ...CENTRE },
  { char: 's', label: 'sweet', placement: 'cell', module: 'entities/sweet', ...CENTRE },
  { char: 'F', label: 'fever ring', placement: 'cell', module: 'entities/fever', ...CENTRE },
  { char: '$', label: 'level chest', placement: 'cell', module: 'entities/superchest', ...CENTRE },
  {
    char: '^',
    label: 'spike pointing up',
    placement: 'cell',
    module: 'entities/spike',
    ...CENTRE,
    settings: { directionString: 'up' },
  },
  {
    char: 'v',
    label: 'spike pointing down',
    placement: 'cell',
    module: 'entities/spike',
    ...CENTRE,
    settings: { directionString: 'down' },
  },
  {
    char: '<',
    label: 'spike pointing left',
    placement: 'cell',
    module: 'entities/spike',
    ...CENTRE,
    settings: { directionString: 'left' },
  },
  {
    char: '>',
    label: 'spike pointing right',
    placement: 'cell',
    module: 'entities/spike',
    ...CENTRE,
    settings: { directionString: 'right' },
  },
  // Box (−16, −12, 32, 28): the position is the cell's top, so the wheels stand on the cell's bottom.
  {
    char: ')',
    label: 'cannon firing right',
    placement: 'cell',
    module: 'entities/cannon',
    originX: 8,
    originY: 16,
    settings: { shootDirection: 'right' },
  },
  {
    char: '(',
    label: 'cannon firing left',
    placement: 'cell',
    module: 'entities/cannon',
    originX: 8,
    originY: 16,
    settings: { shootDirection: 'left' },
  },
  {
    char: 'w',
    label: 'walking bug, starts right',
    placement: 'cell',
    module: 'entities/walkenemy',
    ...FEET,
    settings: { startDir: 'right' },
  },
  {
    char: 'W',
    label: 'walking bug, starts left',
    placement: 'cell',
    module: 'entities/walkenemy',
    ...FEET,
    settings: { startDir: 'left' },
  },
  // Centred 10 × 10 box: its centre sits 5 units above the cell's bottom, so its grip box touches the floor.
  {
    char: 'c',
    label: 'crawling bug, clockwise',
    placement: 'cell',
    module: 'entities/stickyenemy',
    originX: 8,
    originY: 5,
    settings: { startDir: 'right' },
  },
  {
    char: 'C',
    label: 'crawling bug, counter-clockwise',
    placement: 'cell',
    module: 'entities/stickyenemy',
    originX: 8,
    originY: 5,
    settings: { startDir: 'left' },
  },
  { char: 'S', label: 'spider', placement: 'cell', module: 'entities/spiderenemy', ...FEET },
  { char: 'P', label: 'player spawn', placement: 'cell', module: 'entities/playerspawn', ...FEET },
  { char: 'R', label: 'revive point', placement: 'cell', module: 'entities/revivepoint', ...FEET },
  // Box (−12, 0, 24, 20) below the position: the arrow's bottom rests on the cell's bottom.
  { char: 'E', label: 'end arrow', placement: 'cell', module: 'entities/endarrow', originX: 8, originY: 20 },
  { char: '!', label: 'drop tutorial trigger', placement: 'rectangle', rectType: 'dropTutorialTrigger' },
  { char: '?', label: 'enemy tutorial trigger', placement: 'rectangle', rectType: 'enemyTutorialTrigger' },
];

/** The empty cell. */
export const EMPTY = '.';

const BY_CHAR = new Map(LEGEND.map((entry) => [entry.char, entry]));

export function legendEntry(char: string): LegendEntry | undefined {
  return BY_CHAR.get(char);
}

/** Entity kinds that chunk maps may place, with the settings each reads besides `position`. */
export const ENTITY_KINDS: Readonly<Record<string, readonly string[]>> = {
  'entities/coin': [
    'identifier',
    'moveX',
    'moveY',
    'moveTime',
    'moveTimeX',
    'moveTimeY',
    'moveOffsetTime',
    'moveOffsetTimeX',
    'moveOffsetTimeY',
  ],
  'entities/sweet': [
    'moveX',
    'moveY',
    'moveTimeX',
    'moveTimeY',
    'moveOffsetTimeX',
    'moveOffsetTimeY',
    'forceSkin',
  ],
  'entities/fever': ['moveX', 'moveTime', 'moveOffsetTime'],
  'entities/superchest': [],
  'entities/onewayplatform': ['tiledRect', 'scale', 'dimension', 'boundingBox'],
  'entities/movingplatform': ['velocityX', 'extraWidthPieces', 'isTarget', 'isSpiked', 'deleteOffscreen'],
  'entities/toggleplatform': ['extraWidthPieces', 'deleteOffscreen', 'startOffset', 'toggleTime'],
  'entities/breakablewall': [],
  'entities/triggerbutton': ['triggerId', 'chunkId', 'directionString'],
  'entities/triggerdoor': ['triggerId', 'chunkId', 'directionString', 'isOpen', 'extraWidthPieces'],
  'entities/cannon': ['shootDirection', 'shootTiming', 'shootTimingOffset'],
  'entities/spike': ['directionString'],
  'entities/walkenemy': ['startDir', 'spawnChance'],
  'entities/stickyenemy': ['startDir', 'walkAngle', 'spawnChance'],
  'entities/spiderenemy': ['targetX', 'jumpYSpeed', 'spawnChance'],
  'entities/playerspawn': [],
  'entities/revivepoint': [],
  'entities/endarrow': [],
};

/** Rectangle types the chunk spawner turns into entities. */
export const RECT_TYPES: readonly string[] = ['solid', 'dropTutorialTrigger', 'enemyTutorialTrigger'];

/**
 * Direction settings whose default only holds in unmirrored chunks: the spawner swaps "left" and "right"
 * of settings that are there, so a kind placed without one keeps facing the same way when mirrored.
 */
export const MIRRORED_SETTINGS: Readonly<Record<string, string>> = {
  'entities/triggerdoor': 'directionString',
  'entities/cannon': 'shootDirection',
  'entities/walkenemy': 'startDir',
  'entities/stickyenemy': 'startDir',
};

/** Properties the spawner itself reads from a tile entry. */
export const SPAWNER_PROPERTIES: readonly string[] = ['module', 'originX', 'originY'];
