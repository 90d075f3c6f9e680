// The game's named text styles: records of text-widget settings passed as a text's `fontSettings`.
// A style names a font family ("reg", "bold", "numbers"), which resolves per language to one of the
// preloader group's fonts, with a size factor and the line-breaking rule of that language.
import Vector2 from 'zorvo/math/vector2';
import Localization from '@game/modules/localization';
import { FAMILIES, type FontFamily } from '@game/fontfamilies';

/** The fields of a text-widget settings record that the styles use. */
export interface TextStyle {
  font?: string;
  fontSize?: number;
  fontColor?: string;
  align?: 'left' | 'center' | 'right';
  textBaseline?: 'middle';
  linebreaks?: boolean;
  linebreaksOnlyOnSpace?: boolean;
  lineWidth?: number;
  strokeStyle?: string;
  pixelStroke?: boolean;
  ySpacing?: number;
  margin?: Vector2;
  maxWidth?: number;
}

/**
 * A font list that draws with `font` what it holds and falls back to the current language's own
 * face for the rest, in the languages that have one; `font` alone elsewhere. Figures keep the
 * Latin face while the words beside them ("100 コイン") get their script's glyphs.
 */
export function withLanguageFallback(font: string, family: 'reg' | 'bold' = 'bold'): string {
  const own = FAMILIES[family][Localization.getLanguage()];
  return own && own.font !== font ? font + ', ' + own.font : font;
}

/** A style of the family, size, colour and alignment, with line breaks unless told otherwise. */
function style(
  font: FontFamily,
  fontSize: number,
  fontColor: string,
  align: TextStyle['align'],
  extras: Partial<TextStyle> = { linebreaks: true },
): TextStyle {
  return { font, fontSize, fontColor, align, textBaseline: 'middle', ...extras };
}

const LB = { linebreaks: true };
const NONE = {};
const outline = (strokeStyle: string): Partial<TextStyle> => ({ lineWidth: 1, strokeStyle, ySpacing: 0 });

const toast = style('bold', 8, '#8AD9B1', 'center', LB);
const toastSpecial: TextStyle = { ...toast, fontColor: '#fbffb6' };

const STYLES: Record<string, TextStyle> = {
  cheer: style('bold', 19, '#F25CD4', 'center', {
    linebreaks: true,
    lineWidth: 1,
    strokeStyle: '#FFFF6B',
    ySpacing: 1,
    pixelStroke: true,
  }),
  wheelReward: style('numbers', 20, '#4157CA', 'center', LB),
  dialogTitle: style('bold', 16, '#fbffbe', 'center', LB),
  respin: style('bold', 10, '#fbffbe', 'center', LB),
  collectButton: style('bold', 10, '#fbffbe', 'center', LB),
  dialogBody: style('reg', 12, '#4157CA', 'center', LB),
  tabTitle: style('bold', 10, '#fbffbe', 'center', LB),
  randomButtonText: style('bold', 8, '#0cccb9', 'center', NONE),
  unlockedCountText: style('numbers', 16, '#fbffbe', 'right', NONE),
  lockedCountText: style('numbers', 10, '#fbffbe', 'left', NONE),
  unlockedCountTitle: style('bold', 12, '#fbffbe', 'center', NONE),
  nameTitle: style('bold', 16, '#4157CA', 'center', { linebreaks: true, margin: new Vector2(12, 12) }),
  nameDescription: style('bold', 10, '#1b9a87', 'center', { linebreaks: true, margin: new Vector2(12, 12) }),
  toast,
  toastSpecial,
  cutscene: { ...toastSpecial, fontSize: 10, fontColor: '#4157CA', align: 'center' },
  levelText: style('numbers', 14, '#5db7a2', 'center', LB),
  growingTitleText: style('bold', 16, '#4157CA', 'center', LB),
  growButtonText: style('bold', 9, '#fbffbe', 'center', LB),
  continueTitle: style('bold', 18, '#fbffbe', 'center', LB),
  continueSkip: style('bold', 18, '#6fe3ba', 'center', LB),
  potDialogName: style('bold', 16, '#4157CA', 'center', LB),
  potPrice: style('bold', 8, '#fbffbe', 'left', LB),
  potLevel: style('bold', 8, '#fbffbe', 'center', LB),
  settingsMenu: style('bold', 12, '#4bbd96', 'left', { linebreaks: true, margin: new Vector2(12, 12) }),
  fever: style('bold', 24, '#F25CD4', 'center', outline('#fbffbe')),
  special: style('bold', 24, '#edc524', 'center', outline('#fbffbe')),
  conversionText: style('bold', 11, '#2f5bc1', 'center', { linebreaks: false, maxWidth: 80 }),
  tabUnlockedCountTextLeft: style('numbers', 7, '#fbffbe', 'right', NONE),
  tabUnlockedCountTextRight: style('numbers', 7, '#fbffbe', 'left', NONE),
  pauseScreen: style('bold', 24, '#fbffbe', 'center', LB),
  shopTitles: style('numbers', 12, '#4157CA', 'center', LB),
  skinSelectorTitle: style('bold', 8, '#0cccb9', 'center', LB),
  levelSelectorTitle: style('bold', 12, '#0cccb9', 'center', LB),
  badgeCount: style('numbers', 10, '#fbffbe', 'center', LB),
  levelNodeLocked: style('numbers', 16, '#0cccb9', 'center', LB),
  levelNodeUnlocked: style('numbers', 16, '#fff', 'center', LB),
  worldTitle: style('bold', 12, '#1e399d', 'center', LB),
  dailyRewardDay: style('bold', 8, '#4157CA', 'center', LB),
  dailyReward: style('numbers', 16, '#4157CA', 'center', LB),
};

// The table never changes after load; its margin vectors included.
for (const name of Object.keys(STYLES)) {
  const margin = STYLES[name].margin;
  if (margin) Object.freeze(margin);
  Object.freeze(STYLES[name]);
}

function isFamily(font: string | undefined): font is FontFamily {
  return font === 'reg' || font === 'bold' || font === 'numbers';
}

/** The names of every style, in table order. */
export const TEXT_STYLE_NAMES: readonly string[] = Object.freeze(Object.keys(STYLES));

/**
 * A new record of the named style with its font resolved for the current language (an empty record
 * for an unknown name). The caller owns it: it shares nothing with the table, its margin included.
 */
export function getTextStyle(name: string): TextStyle {
  const found = Object.prototype.hasOwnProperty.call(STYLES, name) ? STYLES[name] : undefined;
  if (!found) return {};
  const result: TextStyle = { ...found };
  if (found.margin) result.margin = new Vector2(found.margin.x, found.margin.y);
  if (!isFamily(result.font)) return result;
  const family = FAMILIES[result.font];
  const entry = family[Localization.getLanguage()] ?? family.default;
  result.font = result.font === 'numbers' ? withLanguageFallback(entry.font) : entry.font;
  if (entry.spacesOnly) result.linebreaksOnlyOnSpace = true;
  if (entry.sizeFactor !== 1 && result.fontSize !== undefined) {
    result.fontSize = Math.round(entry.sizeFactor * result.fontSize);
  }
  return result;
}
