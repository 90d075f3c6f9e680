// Every asset name the game and the engine ask for, with its kind, group and the shape its users bind:
// pixel sizes, frame grids, origins and animations. The content build draws images and sprite sheets to
// these shapes, and its test checks the built assets against them.
import { TILE_SIZE } from '../tools/chunks/legend';
import { TILESET_COLUMNS, TILESET_ROWS } from '../tools/chunks/tileset';
import type { GroupName } from '../tools/content/types';

export type AssetKind = 'image' | 'spritesheet' | 'json' | 'audio' | 'font';

/** One animation of a sheet: the grid cells it shows, its speed and optional per-cell factors. */
export interface AnimationShape {
  frames: number[];
  speed: number;
  frameSpeeds?: number[];
}

export interface ManifestEntry {
  name: string;
  kind: AssetKind;
  /** Group the asset must travel in; absent for sounds, whose group is the sound step's choice. */
  group?: GroupName;
  /** Images: the whole image. Sheets: one frame. In pixels. */
  width?: number;
  height?: number;
  /** Frame grid of a sheet, or of an image that its users cut into frames (buttons, counters). */
  columns?: number;
  rows?: number;
  /** Pixels between grid cells. */
  padding?: number;
  /** Sheets: drawing origin within one frame, as a fraction of the frame. @default [0.5, 0.5] */
  origin?: [number, number];
  /** Sheets: named animations; a sheet with only `default` carries it as its single `animation`. */
  animations?: Record<string, AnimationShape>;
  /** Images drawn by the nine-slice component, which cuts them into equal thirds. */
  nineSlice?: boolean;
  /** Loose image file instead of a pack frame. */
  loose?: boolean;
  /** What uses it, in the game's words. */
  use: string;
}

const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
const still = (frame = 0): AnimationShape => ({ frames: [frame], speed: 0 });
const loop = (count: number, speed: number, from = 0): AnimationShape => ({
  frames: range(from, count),
  speed,
});

function image(
  name: string,
  width: number,
  height: number,
  use: string,
  more: Partial<ManifestEntry> = {},
): ManifestEntry {
  return { name, kind: 'image', group: 'main', width, height, use, ...more };
}

function sheet(
  name: string,
  frame: [number, number],
  grid: [number, number],
  animations: Record<string, AnimationShape>,
  use: string,
  more: Partial<ManifestEntry> = {},
): ManifestEntry {
  return {
    name,
    kind: 'spritesheet',
    group: 'main',
    width: frame[0],
    height: frame[1],
    columns: grid[0],
    rows: grid[1],
    padding: SHEET_PADDING,
    animations,
    use,
    ...more,
  };
}

/** Pixels between the frames of every sprite sheet we draw. */
export const SHEET_PADDING = 2;

/** Plants and pots that the game names in code; the skin catalogue may add more. */
export const NAMED_PLANTS = [
  'default',
  'calci',
  'daisy',
  'gizmo',
  'goji',
  'kingplant',
  'neep',
  'rocketboy',
  'turnip',
  'zozozev',
];
export const NAMED_POTS = ['default'];

/** World skins of the chunk tile sets and backgrounds: worlds 1 to 8 and the "ua" looks. */
export const WORLD_SKINS = ['1', '2', '3', '4', '5', '6', '7', '8'];
export const UA_BACKGROUNDS = ['ua1', 'ua2', 'ua3', 'ua4', 'ua5'];

/** Digit images of the game counter: 6 × 2 cells of 125 × 150 with a 1-pixel gap (0 to 9, then "+"). */
const counter = (name: string, use: string) =>
  image(name, 755, 301, use, { columns: 6, rows: 2, padding: 1 });

/** Buttons: one column of three frames (up, down, inactive), 370 × 580 pixels. */
const button = (name: string, use: string) => image(name, 370, 580, use, { columns: 1, rows: 3 });

const icon = (name: string, size: number, use: string) => image('ui/icons/' + name, size, size, use);

/** The head of a plant: the snap `default` (frames 0 to 5) and the resting `idle` (frame 4). */
export const headShape = (plant: string): ManifestEntry =>
  sheet(
    'headskins/' + plant,
    [100, 100],
    [3, 2],
    { default: loop(6, 0.33), idle: still(4) },
    'plant head: snaps while growing, rests on idle; origin where the stem meets it',
    { origin: [0.5, 0.92] },
  );

export const stemShape = (plant: string): ManifestEntry =>
  image('stemskins/' + plant + '-stem', 30, 30, 'one stem piece, drawn centred on every stem point');

export const leafShape = (plant: string): ManifestEntry =>
  image(
    'stemskins/' + plant + '-leaf',
    48,
    28,
    'stem leaf, drawn from its bottom-left corner on a stem point',
  );

export const beanShape = (plant: string): ManifestEntry =>
  sheet(
    'beans/' + plant,
    [80, 80],
    [4, 2],
    { default: loop(8, 0.2) },
    'bean of a plant: slots, rewards, end arrow',
  );

/** The pot: its top centre (where the stem leaves the soil) is the origin; its foot lies 17 units below. */
export const potShape = (pot: string): ManifestEntry =>
  sheet('potskins/' + pot, [100, 104], [1, 1], { default: still() }, 'pot of the hero', {
    origin: [0.5, 8 / 104],
  });

export const boxShape = (pot: string): ManifestEntry =>
  sheet(
    'boxes/' + pot,
    [120, 120],
    [1, 1],
    { default: still() },
    'gift box of a pot: locked slots, reveals, wheel',
  );

/** The chunk tile art: tiles of 90 map pixels, edge to edge, in the chunk maps' tile set layout; a file of its own. */
export const tilesetShape = (skin: string): ManifestEntry =>
  image(
    'tilesets/' + skin,
    TILESET_COLUMNS * TILE_SIZE,
    TILESET_ROWS * TILE_SIZE,
    'tile art of world skin ' + skin,
    { loose: true },
  );

const fixedEntries: ManifestEntry[] = [
  // Engine and foundation
  image('pixel', 2, 2, 'one colour: the level background flash'),
  image('pinkPixel', 8, 8, 'magenta (255, 0, 255), recoloured for radial bars and confetti ribbons'),
  image(
    'circle',
    180,
    180,
    'revive countdown backing disc (its radius matches the 48-unit ring at 3 × world scale)',
  ),
  image('transition_ring', 512, 512, 'screen transition: black with a round opening', { group: 'preloader' }),
  image('transition_star', 512, 512, 'special-stage transition: black with a star opening', {
    group: 'preloader',
  }),
  image('corvane-720', 720, 720, "the studio's logo", { group: 'preloader' }),
  image('barBG', 375, 42, 'loading bar back', { group: 'preloader' }),
  image('barFG', 357, 24, 'loading bar fill', { group: 'preloader' }),
  image(
    'iphone-x',
    338,
    731,
    'screen overlay of the preloader, left clear: its scale (338 / w, 731 / h) fits no shape to the screen',
    {
      group: 'preloader',
    },
  ),
  image('corvane-720b', 720, 720, "the studio logo's shadow"),
  image('checker', 451, 451, 'splash and credits checker pattern'),
  image('crosspromo-border', 260, 300, 'cross-promotion card frame', { group: 'crosspromo', loose: true }),

  // Level background: whole pictures, each its own file
  ...WORLD_SKINS.flatMap((skin) =>
    ['1', '2'].map((variant) =>
      image(`backgrounds/${skin}-${variant}`, 500, 813, 'world background picture', { loose: true }),
    ),
  ),
  ...UA_BACKGROUNDS.map((skin) =>
    image('backgrounds/' + skin, 500, 813, 'world background picture', { loose: true }),
  ),
  image('backgrounds/rainbow', 4, 813, 'fever tint of the background'),
  image('backgrounds/goldrush', 240, 390, 'gold overlay of the special stage'),

  // Chunk tile art
  ...[...WORLD_SKINS, 'ua', 'intro'].map(tilesetShape),

  // Hero, level markers and pickups
  ...NAMED_PLANTS.flatMap((plant) => [
    headShape(plant),
    stemShape(plant),
    leafShape(plant),
    beanShape(plant),
  ]),
  ...NAMED_POTS.flatMap((pot) => [potShape(pot), boxShape(pot)]),
  image('cutscenesprout', 140, 160, 'intro cutscene sprout in the pot'),
  image('arrow', 110, 120, 'end arrow, hung from its top centre'),
  sheet('cloud', [160, 96], [3, 2], { default: still(), disappear: loop(5, 0.3, 1) }, 'revive cloud'),
  image('coin', 90, 90, 'coin icon (counters, prices)'),
  sheet('coin', [90, 90], [4, 2], { default: loop(8, 0.25) }, 'spinning coin of the levels and rewards'),
  sheet('effects/coin', [120, 120], [3, 2], { default: loop(6, 0.288) }, 'coin pickup flash'),
  image('sparkle', 36, 50, 'four-pointed sparkle'),
  image('rainbow-radial', 160, 160, 'rainbow burst behind a taken sweet'),
  image('chest', 140, 110, 'level chest'),
  ...range(1, 6).map((k) =>
    sheet('sweets/sweet' + k, [72, 72], [4, 4], { default: loop(16, 0.33) }, 'candy look ' + k),
  ),
  sheet(
    'sweets/bone',
    [80, 80],
    [2, 2],
    { default: loop(4, 0.33) },
    'bone look of sweets for the gizmo plant',
  ),
  sheet('ring', [200, 120], [4, 2], { default: loop(8, 0.3) }, 'fever ring, back half'),
  sheet('ring_front', [200, 120], [4, 2], { default: loop(8, 0.3) }, 'fever ring, front half'),

  // Level objects
  image('platformMoving', 270, 90, 'toggle platform pieces', { columns: 3, rows: 1 }),
  image('platformMoving2', 270, 90, 'moving platform pieces', { columns: 3, rows: 1 }),
  image('spikelee', 270, 108, 'spiked moving platform pieces', { columns: 3, rows: 1 }),
  image('spikelee-face', 64, 64, 'face of the spiked platform'),
  image('target', 220, 80, 'target platform'),
  image('targetLit', 220, 80, 'target platform after a landing'),
  image('onewaypiece', 30, 24, 'one-way platform piece, from its top left'),
  image('onewayends', 36, 36, 'one-way platform end cap'),
  image('door', 270, 90, 'trigger door pieces', { columns: 3, rows: 1 }),
  image('doorway', 48, 110, 'trigger doorway'),
  // Buttons stand on the edge of their cell behind them: the origin lies half a cell from the base.
  ...(
    [
      ['up', [0.5, 13 / 60]],
      ['down', [0.5, 47 / 60]],
      ['left', [13 / 60, 0.5]],
      ['right', [47 / 60, 0.5]],
    ] as const
  ).map(([dir, origin]) =>
    sheet(
      'button_' + dir,
      [60, 60],
      [2, 1],
      { default: still(0), down: still(1) },
      'trigger button facing ' + dir,
      { origin: [origin[0], origin[1]] },
    ),
  ),
  ...range(1, 4).map((n) => image('breakableWall' + n, 90, 90, 'breakable wall look ' + n)),
  image('cannonWheel', 72, 72, 'cannon wheel'),
  image('cannonTurret', 150, 100, 'cannon barrel'),
  sheet('cannon/cannonball', [80, 80], [4, 2], { default: loop(7, 0.56) }, 'cannon ball'),
  sheet('effects/shoot', [100, 100], [4, 2], { default: loop(7, 0.56) }, 'muzzle flash'),
  sheet('effects/hit', [100, 100], [2, 2], { default: loop(4, 0.46) }, 'hit burst'),
  ...['up', 'down', 'left', 'right'].map((dir) => image('spike_' + dir, 90, 90, 'spikes pointing ' + dir)),
  // Enemies stand on their sheets' origins: the walking bug and the spider on their feet, the
  // crawler two units inside the surface it clings to (its sprite sits 7 units from its centre).
  sheet('bugs/bugwalk-red', [100, 80], [4, 3], { default: loop(12, 0.33) }, 'walking enemy', {
    origin: [0.5, 0.95],
  }),
  sheet(
    'bugs/bugturn-red',
    [100, 80],
    [2, 2],
    { start: loop(4, 0.6), end: { frames: [3, 2, 1, 0], speed: 0.6 } },
    'walking enemy turning',
    { origin: [0.5, 0.95] },
  ),
  sheet(
    'bugs/bugsplat-red',
    [100, 80],
    [3, 2],
    { default: { frames: range(0, 5), speed: 0.33, frameSpeeds: [1, 1, 1, 1, 0.08] } },
    'walking enemy squashed',
    { origin: [0.5, 0.95] },
  ),
  sheet('bugs/bugwalk-yellow', [72, 72], [4, 3], { default: loop(12, 0.33) }, 'crawling enemy', {
    origin: [0.5, 1],
  }),
  sheet(
    'bugs/bugsplat-yellow',
    [72, 72],
    [3, 2],
    { default: { frames: range(0, 5), speed: 0.33, frameSpeeds: [1, 1, 1, 1, 0.08] } },
    'crawling enemy squashed',
    { origin: [0.5, 1] },
  ),
  sheet(
    'bugs/spider',
    [150, 100],
    [4, 4],
    {
      idle: { frames: [0, 1, 2, 3, 3, 2, 1, 0], speed: 0.3 },
      chargeUp: { frames: [0, 12, 13, 14, 15, 14, 13, 14, 15, 14, 13, 12, 4], speed: 0.3 },
      jumpUp: { frames: [5, 6, 7, 8], speed: 0.3, frameSpeeds: [1, 1, 1, 0] },
      jumpDown: { frames: [8, 9, 10, 11], speed: 0.3, frameSpeeds: [1, 1, 1, 0] },
    },
    'jumping spider enemy',
    { origin: [0.5, 0.92] },
  ),

  // Effects
  sheet('particles/dust', [64, 64], [6, 5], { default: loop(28, 0.56) }, 'dust puff'),
  ...range(1, 5).map((n) =>
    sheet('particles/debris' + n, [40, 40], [2, 2], { default: loop(4, 0.25) }, 'wall debris piece ' + n),
  ),
  sheet('particles/starparticle', [48, 48], [2, 2], { default: loop(4, 0.3) }, 'win stars'),
  sheet(
    'effects/splat',
    [140, 140],
    [3, 2],
    { default: { frames: range(0, 6), speed: 0.4, frameSpeeds: [0.7, 0.8, 0.9, 1, 1, 1] } },
    'sweet splat',
  ),
  sheet('effects/spark', [64, 64], [3, 2], { default: loop(6, 0.4) }, 'spark of the flame plants'),
  sheet('effects/zoom', [80, 120], [3, 2], { default: loop(6, 0.3) }, 'zoom streak'),
  sheet('effects/firework', [160, 160], [4, 2], { default: loop(8, 0.3) }, 'firework burst'),
  sheet('effects/gojibang', [200, 120], [3, 2], { default: loop(6, 0.3) }, 'hard-landing slam'),
  sheet('zozozev', [120, 140], [4, 2], { default: loop(8, 0.2) }, 'the robot guide of the tutorials'),

  // Counters
  counter('ui/scorecounter', 'score digits'),
  counter('scorecounter2', 'cash-in digits'),
  counter('addcoincounter', 'floating "+N" digits'),
  counter('ui/coincounter_alt', 'coin tracker digits'),

  // Interface: boards, panels, buttons
  image('ui/backboard', 525, 493, 'top-left quarter of a dialog board; mirrored into the other three'),
  image('ui/ribbon', 900, 240, 'dialog title ribbon'),
  button('ui/greenbutton', 'green button'),
  button('ui/orangebutton', 'orange button'),
  button('ui/bluebutton', 'blue button'),
  button('ui/button_insta', 'photo-network bonus button'),
  button('ui/button_face', 'friends-network bonus button'),
  image('ui/9slices/tabs', 120, 120, 'panel, tab and toast box', { nineSlice: true }),
  image('ui/9slices/tabs_pressed', 120, 120, 'pressed tab box', { nineSlice: true }),
  image('ui/9slices/tabs-inner', 120, 120, 'inner panel box', { nineSlice: true }),
  image('ui/9slices/tabs-top', 120, 120, 'panel top strip', { nineSlice: true }),
  image('ui/scoreholder', 420, 300, 'score holder plate'),
  image('ui/status-back', 760, 200, 'HUD status panel, hung from its top middle'),
  image('ui/statusbar-back', 700, 90, 'HUD level bar back'),
  image('ui/statusbar-filled', 660, 540, 'HUD level bar fill: 9 frames of 60 stacked', {
    columns: 1,
    rows: 9,
  }),
  image('ui/beanprogress', 480, 90, 'super-progress bar back'),
  image('ui/beanprogress-filled', 440, 44, 'super-progress bar fill'),
  image('ui/big_coin', 240, 240, 'big coin'),
  image('ui/config', 180, 180, 'settings gear button'),
  image('ui/circle', 120, 120, 'tutorial finger circle'),
  image('ui/circle_bg', 120, 120, 'reward preview disc'),
  image('ui/confetti', 384, 128, 'three confetti pieces side by side'),
  image('ui/poke_hand', 200, 240, 'pointing hand, fingertip at (0.165, 0.1)'),
  image('ui/leftright_arrows', 600, 160, 'swipe tutorial arrows'),
  image('ui/speechbubble', 720, 420, 'tutorial speech bubble'),
  image('ui/fx/bloom-halo', 256, 256, 'soft halo'),
  image('ui/fx/bloom-hard', 256, 256, 'hard glow'),
  image('ui/fx/shine', 256, 256, 'rays behind a ripe sprout'),
  image('ui/sprout', 160, 200, 'sprout of a growing plant'),
  image('ui/dirt', 200, 100, 'mound of dirt'),
  image('ui/waterdrop', 40, 56, 'water drop'),
  image('ui/water-timer-back', 300, 80, 'watering timer plate'),
  image('ui/char-back', 300, 300, 'locked pot slot backdrop'),
  image('ui/char-back2', 300, 300, 'bean slot backdrop'),
  image('ui/char-back-unlocked', 300, 300, 'plant slot backdrop'),
  image('ui/char-back-unlocked2', 300, 300, 'pot slot backdrop'),
  image('ui/char-back-power', 300, 300, 'power plant slot backdrop'),
  image('ui/selected', 300, 300, 'pot focus frame'),
  image('ui/selected-plant', 300, 300, 'plant focus frame'),
  image('ui/unlock-count-back', 260, 200, 'unlocked count plate'),
  image('ui/tab-progressbar-back', 200, 40, 'tab counter bar back'),
  image('ui/tab-progressbar-filled', 200, 40, 'tab counter bar fill'),
  image(
    'ui/lockedlevelbackground',
    640,
    280,
    'unlock plate of a locked pot, drawn at (0.35, 0.25) of the interface scale round a 32 × 10 text',
  ),
  ...range(1, 8).map((n) =>
    image(
      'ui/sagamap/pipemap' + n,
      340,
      400,
      'level map of world ' + n + ', drawn at 0.448 inside the 152-unit panel',
    ),
  ),
  image('ui/sagamap/level_locked', 150, 150, 'level node disc'),
  image('ui/sagamap/level_unlocked', 150, 150, 'beaten level node disc'),
  image('ui/sagamap/levellock', 64, 72, 'level padlock'),
  image('ui/sagamap/selection', 180, 180, 'level selection ring'),
  image('ui/shop/freecoin_back', 900, 300, 'coins-for-ad tile'),
  image('ui/shop/vid-badge', 80, 80, 'videos-left badge'),
  image('ui/shop/coinpack-small', 160, 160, 'small pile of coins'),
  image('ui/shop/coinpack-mid', 160, 160, 'heap of coins'),
  image('ui/shop/coinpack-huge', 160, 160, 'chest of coins'),
  image('ui/wheel', 1100, 1100, 'bonus wheel, six segments'),
  image('ui/pointer', 80, 120, 'bonus wheel pointer, hinged at its top centre'),
  image('ui/dailyreward/daybox', 252, 222, 'daily reward day box (columns 44 and rows 38 units apart)'),
  image('ui/dailyreward/daybox_outline', 252, 222, "today's day box highlight, drawn over the box"),
  image('ui/spiderweb', 300, 300, 'spider web of the halloween week'),
  sheet(
    'ui/small-chest',
    [160, 140],
    [3, 2],
    {
      default: still(0),
      closed: still(0),
      opening: { frames: [0, 1, 2, 3, 4], speed: 0.3, frameSpeeds: [1, 1, 1, 1, 0] },
      open: still(5),
    },
    'treasure chest of the super progress',
  ),
  ...[
    ['sound-on', 'sound-off', 'music-on', 'music-off', 'haptics-on', 'haptics-off', 'cloudsave', 'credits'],
    ['play', 'tick', 'close', 'vid', 'vid2', 'vid-plant', 'twit', 'insta', 'face', 'pot_info', 'sagamap'],
    ['super-marker', 'infinity', 'alertbadge', 'calendar', 'crown', 'discard', 'exclaim', 'new', 'plants'],
    ['pots', 'pots-coins', 'pots-level', 'random', 'shop', 'talk', 'tip-plant', 'tip-pot'],
  ]
    .flat()
    .map((name) => icon(name, 120, 'icon ' + name)),
];

/** Sounds the Parts name; the sound step places them. */
const SOUNDS = [
  ...range(1, 9).map((n) => 'sfx_coin_' + n),
  ...range(1, 8).map((n) => 'sfx_candy_' + n),
  ...range(1, 5).map((n) => 'sfx_zozozev_' + n),
  'sfx_burst',
  'sfx_chestlaunch',
  'sfx_chestthud',
  'sfx_clickbutton',
  'sfx_coin_collect_loop',
  'sfx_coinburst2',
  'sfx_death',
  'sfx_destroyed',
  'sfx_feverloop',
  'sfx_feverstart',
  'sfx_feverstop',
  'sfx_grow_head',
  'sfx_hit',
  'sfx_intro',
  'sfx_land',
  'sfx_meow',
  'sfx_snapback',
  'sfx_snapback_pipe',
  'sfx_squish',
  'sfx_start',
  'sfx_triggerbutton',
  'sfx_unlock_burst',
  'sfx_unlock_shake',
  'sfx_unlock_up',
  'sfx_wheelsuccess',
  'sfx_wheeltick',
  'music/bgm_gameplay_loop',
  'music/bgm_gameplay_fever_loop',
];

/** Chunk maps whose names the level generator forms itself. */
export const FIXED_CHUNKS = [
  ...range(1, 5).map((n) => 'base/start' + n),
  ...range(1, 5).map((n) => 'base/end' + n),
  ...range(1, 4).map((n) => 'base/fever' + n),
  ...range(1, 8).map((n) => 'bonus/' + n),
  'base/startTutorial',
];

const dataEntries: ManifestEntry[] = [
  { name: 'level_data', kind: 'json', group: 'main', use: 'level lists of the level generator' },
  { name: 'skin_data', kind: 'json', group: 'main', use: 'pot and plant catalogue' },
  ...FIXED_CHUNKS.map((chunk): ManifestEntry => ({
    name: 'chunks/' + chunk,
    kind: 'json',
    group: 'main',
    use: 'chunk map',
  })),
  { name: 'localization/en', kind: 'json', group: 'preloader', use: 'English texts' },
  ...SOUNDS.map((name): ManifestEntry => ({ name, kind: 'audio', use: 'sound' })),
  ...['font', 'luckiest_guy', 'japanese-russian', 'korean', 'chinsimp', 'chintrad'].map(
    (name): ManifestEntry => ({ name, kind: 'font', group: 'preloader', use: 'text face' }),
  ),
  { name: 'crosspromo', kind: 'font', group: 'crosspromo', use: 'cross-promotion card caption' },
];

/** Plant and pot ids of the skin catalogue (`plants.list`, `specialList`, `powerList`, `pots.list`), when readable. */
export function skinIds(skinData: unknown): { plants: string[]; pots: string[] } {
  const data = (skinData ?? {}) as { plants?: Record<string, unknown>; pots?: Record<string, unknown> };
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  return {
    plants: [
      ...texts(data.plants?.list),
      ...texts(data.plants?.specialList),
      ...texts(data.plants?.powerList),
    ],
    pots: texts(data.pots?.list),
  };
}

/**
 * Large whole pictures that travel as files of their own rather than in a pack, so that each may take
 * a palette of its own (the content build keeps a palette only where the picture stays the same).
 */
export const OWN_FILES = new Set([
  'corvane-720',
  'backgrounds/goldrush',
  'ui/scorecounter',
  'scorecounter2',
  'addcoincounter',
  'ui/coincounter_alt',
  'ui/backboard',
  'ui/char-back',
  'ui/char-back2',
  'ui/char-back-unlocked',
  'ui/char-back-unlocked2',
  'ui/char-back-power',
  ...range(1, 8).map((n) => 'ui/sagamap/pipemap' + n),
  'ui/shop/freecoin_back',
  'ui/spiderweb',
]);

/** The whole manifest, with the art of every plant and pot of the skin catalogue added to the named ones. */
export function manifestEntries(skinData?: unknown): ManifestEntry[] {
  const { plants, pots } = skinIds(skinData);
  const extraPlants = [...new Set(plants)].filter((id) => !NAMED_PLANTS.includes(id));
  const extraPots = [...new Set(pots)].filter((id) => !NAMED_POTS.includes(id));
  return [
    ...fixedEntries.map((entry) =>
      entry.kind === 'image' && OWN_FILES.has(entry.name) ? { ...entry, loose: true } : entry,
    ),
    ...extraPlants.flatMap((plant) => [
      headShape(plant),
      stemShape(plant),
      leafShape(plant),
      beanShape(plant),
    ]),
    ...extraPots.flatMap((pot) => [potShape(pot), boxShape(pot)]),
    ...dataEntries,
  ];
}
