// The game's one shared table: draw layers, pixel scales, game states, balancing numbers, developer
// switches and the values of the current run. Modules read and assign its fields directly; nothing
// in it is saved, so every start begins from the values below.
import Vector2 from 'zorvo/math/vector2';
import buildSettings from '@platform/buildsettings';
import type Entity from 'zorvo/entity';

/** World art is drawn at 90 pixels per 16 units. */
const PIXEL_SCALE = 16 / 90;
/** Interface art is drawn at 0.16 of its pixels. */
const PIXEL_SCALE_UI = 0.16;

/**
 * A scale vector many entities hold as their own: frozen, so no entity can change the others by
 * writing into it. Code that needs another scale makes a new vector (`clone`, `scalarMultiply`).
 */
function sharedVector(value: number): Vector2 {
  return Object.freeze(new Vector2(value, value));
}

/** Named z values; lower draws first. The band from `preupdate` to `postupdate` is drawn under the camera's zoom. */
export interface Layers {
  bg: number;
  preupdate: number;
  bg2: number;
  camera: number;
  behindtiles: number;
  tiles: number;
  tiles2: number;
  active: number;
  active2: number;
  active3: number;
  effects: number;
  effects2: number;
  postupdate: number;
  screens: number;
  gui: number;
  cutscenes: number;
  superbonus: number;
  mainmenu: number;
  mainmenucoins: number;
  mainmenututorial: number;
  modals: number;
  transitions: number;
  /** The banner strip, over everything but the preloader's overlay. */
  banner: number;
}

export interface GameStates {
  menu: 0;
  cutscene: 1;
  tutorial: 2;
  potTutorial: 3;
  plantTutorial: 4;
  game: 5;
  specialStage: 6;
}

export type GameState = GameStates[keyof GameStates];

export interface SocialUrls {
  instagram: string;
  twitter: string;
  facebook: string;
}

export interface GlobalsTable {
  /** Level entities also draw their bounding box, half-transparent magenta. @default false */
  debug: boolean;
  /** The HUD draws with alpha 1 while true, 0 while false. @default true */
  showGUI: boolean;
  /** While false, the plant and level objects make no particles or effects. @default true */
  showEffects: boolean;
  /** While false, no floating score or coin counters appear. @default true */
  showCounters: boolean;
  /** While false, the chunk spawner spawns no `coins`. @default true */
  showCoins: boolean;
  /** While false, the chunk spawner spawns no `sweets`. @default true */
  showCandy: boolean;
  /** While false, the chunk spawner spawns no `enemies`. @default true */
  showEnemies: boolean;
  /** While false, the chunk spawner spawns no `spikes`. @default true */
  showSpikes: boolean;
  /** A world look ("1" … "7", "ua1" … "ua5") used in place of the level's own. @default undefined */
  forcedWorldSkin: string | undefined;
  /** The game controller waits 180 ticks after a death instead of 60. @default false */
  longerDeathDelay: boolean;
  /** Coins collected in earlier runs stay collectable. @default false */
  keepCoinsActive: boolean;
  /** The level background fills `bgColorOveride` instead of drawing its images. @default false */
  useBgColorOveride: boolean;
  /** #rrggbb. @default '#000000' */
  bgColorOveride: string;

  /** @default 8 */
  worldCount: number;
  /** Score points per coin at the level end. @default 5 */
  pointsPerCoin: number;
  /** Segments of the super-progress bar; saved progress runs 0 … 4. @default 5 */
  superProgressSegments: number;
  /** At saved progress 2 the next reward is a chest. @default 3 */
  superProgressChest: number;

  /** 16 / 90. */
  readonly pixelScale: number;
  /** (16/90, 16/90), frozen. */
  readonly pixelScaleV: Vector2;
  /** 0.16. */
  readonly pixelScaleUI: number;
  /** (0.16, 0.16), frozen. */
  readonly pixelScaleUIV: Vector2;

  readonly gameStates: Readonly<GameStates>;
  /** @default gameStates.menu */
  gameState: GameState;

  /** Score of the level being played. @default 0 */
  currentScore: number;
  /** The revive screen may still offer its rewarded-ad revive. @default true */
  canAdRevive: boolean;
  /** Level attempts since the last full-screen ad; rewarded-ad callers set it to 0. @default 0 */
  attemptsSinceAd: number;
  /** Volume last given to the gameplay music. @default 0 */
  mainMusicVolume: number;
  /** Volume last given to the fever music. @default 0 */
  feverMusicVolume: number;
  /** The main menu opens the plant selector once and clears it. @default false */
  doOpenPlants: boolean;
  /** The cross-promotion tile made by the preloader, for the main menu. @default undefined */
  currentCrossPromo: Entity | undefined;
  /** Screen name last given to the analytics screen tracker. @default '' */
  currentView: string;
  /** The maker's pages, from the build settings. */
  socialURLs: SocialUrls;

  readonly layers: Readonly<Layers>;
}

function freshGlobals(): GlobalsTable {
  return {
    debug: false,
    showGUI: true,
    showEffects: true,
    showCounters: true,
    showCoins: true,
    showCandy: true,
    showEnemies: true,
    showSpikes: true,
    forcedWorldSkin: undefined,
    longerDeathDelay: false,
    keepCoinsActive: false,
    useBgColorOveride: false,
    bgColorOveride: '#000000',

    worldCount: 8,
    pointsPerCoin: 5,
    superProgressSegments: 5,
    superProgressChest: 3,

    pixelScale: PIXEL_SCALE,
    pixelScaleV: sharedVector(PIXEL_SCALE),
    pixelScaleUI: PIXEL_SCALE_UI,
    pixelScaleUIV: sharedVector(PIXEL_SCALE_UI),

    gameStates: Object.freeze({
      menu: 0,
      cutscene: 1,
      tutorial: 2,
      potTutorial: 3,
      plantTutorial: 4,
      game: 5,
      specialStage: 6,
    } as const),
    gameState: 0,

    currentScore: 0,
    canAdRevive: true,
    attemptsSinceAd: 0,
    mainMusicVolume: 0,
    feverMusicVolume: 0,
    doOpenPlants: false,
    currentCrossPromo: undefined,
    currentView: '',
    socialURLs: {
      instagram: buildSettings.socialInstagramUrl,
      twitter: buildSettings.socialTwitterUrl,
      facebook: buildSettings.socialFacebookUrl,
    },

    layers: Object.freeze({
      bg: -1001,
      preupdate: -1000,
      bg2: -999,
      camera: -1,
      behindtiles: 1,
      tiles: 2,
      tiles2: 3,
      active: 4,
      active2: 5,
      active3: 6,
      effects: 7,
      effects2: 8,
      postupdate: 1000,
      screens: 1001,
      gui: 1002,
      cutscenes: 1003,
      superbonus: 1003,
      mainmenu: 1003,
      mainmenucoins: 1004,
      mainmenututorial: 1005,
      modals: 5000,
      transitions: 10000,
      banner: 11000,
    }),
  };
}

const Globals: GlobalsTable = freshGlobals();

/** Puts every field back to its start value (tests). */
export function resetGlobals(): void {
  Object.assign(Globals, freshGlobals());
}

export default Globals;
