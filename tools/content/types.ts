// Shared shapes of the content build: what each builder step hands to the asset-list writer,
// and the engine's asset formats that the writer produces.

/** Asset groups of the asset list, in the order the list holds them. */
export type GroupName = 'crosspromo' | 'main' | 'preloader';

export const GROUP_NAMES: readonly GroupName[] = ['crosspromo', 'main', 'preloader'];

/** Folder beside the group folders for the fonts' licence texts: shipped with the page, loaded by no group. */
export const LICENCE_FOLDER = 'licences';

/** A built asset that a step hands over; the writer places it in its group folder and record. */
export interface BuiltAsset {
  group: GroupName;
  /** Group-record kind the asset is listed under. */
  kind: 'json' | 'audio' | 'fonts' | 'images';
  /** Asset name as the game asks for it (`level_data`, `chunks/base/start1`, `sfx_coin`, `music/bgm_game`, `font`). */
  name: string;
  /** Absolute path of a finished file to copy (audio, fonts, loose images). */
  file?: string;
  /** Parsed JSON value (json kind); the writer decides whether it goes into the group's JSON pack. */
  value?: unknown;
}

export interface BuildContext {
  /** Repository root. */
  root: string;
  /** Output folder, `<root>/public/assets`. */
  outDir: string;
  /** Scratch folder for intermediate files, `<root>/node_modules/.cache/content`. */
  cacheDir: string;
  log(message: string): void;
}

/** Every builder step module default-exports one of these. */
export type BuildStep = (ctx: BuildContext) => Promise<BuiltAsset[]>;

/** One animation of a sprite-sheet description. */
export interface SheetAnimation {
  /** Grid indices, left to right, then top to bottom. */
  frames: number[];
  /** One speed factor per entry of `frames`. */
  frameSpeeds: number[];
  /** Frames advanced per tick before the factor. */
  speed: number;
}

/** What a sprite sheet keeps as `animation`: its grid, origin and animations. */
export interface SpriteSheetDescription {
  origin: { x: number; y: number };
  frameCountX: number;
  frameCountY: number;
  /** Pixels between neighbouring frames of the grid. */
  padding: number;
  /** A single animation, played as `default`. */
  animation?: SheetAnimation;
  /** Instead of `animation`: animation name to animation. */
  animations?: Record<string, SheetAnimation>;
}

/** One record of a packed image's index. */
export interface PackedImageRecord {
  width: number;
  height: number;
  x: number;
  y: number;
  assetName: string;
}

/** One record of a packed sprite sheet's index. */
export interface PackedSpriteSheetRecord extends PackedImageRecord {
  spriteSheet: SpriteSheetDescription;
}

/** The packing settings kept in each group folder's `settings.json`. */
export interface GroupSettings {
  packImages: boolean;
  packJson: boolean;
  packSpriteSheets: 'none' | 'full';
}

/** A group record of the asset list: the group folder and one map per kind. */
export interface GroupRecord {
  path: string;
  images?: Record<string, string>;
  audio?: Record<string, string[]>;
  json?: Record<string, string>;
  fonts?: Record<string, string>;
  'packed-images'?: Record<string, string>;
  'packed-json'?: Record<string, string>;
  'packed-spritesheets'?: Record<string, string>;
}

/** The asset list: group name to its record, in `GROUP_NAMES` order. */
export type AssetList = Record<GroupName, GroupRecord>;
