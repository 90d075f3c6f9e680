// Shared shapes of the content build: what each builder step hands to the asset-list writer.

/** Asset groups of the asset list, in the order the list holds them. */
export type GroupName = 'crosspromo' | 'main' | 'preloader';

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
