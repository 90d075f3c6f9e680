// The fonts the game loads by name, the packages they come from, and which language tables each must cover.
import type { GroupName } from '../content/types';

export interface Face {
  /** Asset name; the font loader registers the face under it. */
  name: string;
  group: GroupName;
  /** Package below `@fontsource/`, and the weight taken from it. */
  package: string;
  weight: number;
  /**
   * Languages whose tables this face draws; `default` stands for every language without a font of its own.
   * `all` takes every table.
   */
  languages: readonly string[];
  /** Only these keys of the tables, when given (the cross-promotion tile shows one localized text). */
  keys?: readonly string[];
  /** Fixed texts drawn in this face whatever the tables hold. */
  extra?: string;
  /**
   * Units per em the outlines are rounded to, when fewer than the package's: coarser coordinates
   * compress smaller, and at 400 a point moves at most 1/800 em. Default: the package's.
   */
  unitsPerEm?: number;
}

/** Languages that have faces of their own; every other language uses the Latin faces. */
export const OWN_FONT_LANGUAGES = ['ja', 'ko', 'ru', 'zh', 'zt'] as const;

/** Printable ASCII: figures, placeholders and untranslated texts (names, credits) in every face. */
export const BASIC_TEXT = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join(
  '',
);

/** The preloader's loading line, drawn before any table has loaded. */
export const LOADING_TEXT = '載入中...';

export const FACES: readonly Face[] = [
  // Running text; the credits are drawn in it too.
  {
    name: 'font',
    group: 'preloader',
    package: 'baloo-2',
    weight: 600,
    languages: ['default'],
    extra: '–—…’‘“”•·×',
  },
  // Titles, buttons and figures; figures use it in every language.
  {
    name: 'luckiest_guy',
    group: 'preloader',
    package: 'luckiest-guy',
    weight: 400,
    languages: ['default'],
    extra: '…’“”×',
  },
  {
    name: 'japanese-russian',
    group: 'preloader',
    package: 'm-plus-rounded-1c',
    weight: 700,
    languages: ['ja', 'ru'],
    unitsPerEm: 400,
  },
  {
    name: 'korean',
    group: 'preloader',
    package: 'noto-sans-kr',
    weight: 700,
    languages: ['ko'],
    unitsPerEm: 400,
  },
  // Each Chinese face draws the preloader's loading line in its language.
  {
    name: 'chinsimp',
    group: 'preloader',
    package: 'noto-sans-sc',
    weight: 700,
    languages: ['zh'],
    extra: LOADING_TEXT,
    unitsPerEm: 400,
  },
  {
    name: 'chintrad',
    group: 'preloader',
    package: 'noto-sans-tc',
    weight: 700,
    languages: ['zt'],
    extra: LOADING_TEXT,
    unitsPerEm: 400,
  },
  // The cross-promotion tile: "play" and its localized caption; languages with faces of their own
  // draw the caption in those.
  {
    name: 'crosspromo',
    group: 'crosspromo',
    package: 'fredoka',
    weight: 600,
    languages: ['default'],
    keys: ['moreGames'],
    extra: 'play',
  },
];
