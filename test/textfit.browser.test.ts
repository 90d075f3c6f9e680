// Every language's texts laid out in the widgets that show them, with the built (cut) fonts, at
// the smallest screen: each text keeps within its widget by the widget's own fitting and stays
// readable, and Turkish texts in the title face hold no dotless-looking i.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Text from 'zorvo/gui/text';
import Localization from '@game/modules/localization';
import Utils from '@game/utils';
import { withLanguageFallback } from '@game/textstyles';
import { letterLayout } from '@game/ui/fevertext';
import { skinKeys, TEXT_KEYS } from '../tools/localization/keys';
import type { SkinData } from '../tools/data/skins';
import skinData from '../content/data/skin_data.json';
import {
  LONE_LETTER_ACCEPTED,
  NOT_IN_WIDGETS,
  SAMPLE_VALUES,
  SKIN_PLACES,
  TEXT_PLACES,
  type TextPlace,
} from './kit/textplaces';

const TABLES = import.meta.glob('../content/localization/*.json', {
  eager: true,
  import: 'default',
}) as Record<string, Record<string, string>>;
const LANGUAGES = Object.keys(TABLES)
  .map((path) => /(\w\w)\.json$/.exec(path)![1])
  .sort();
const table = (code: string) => TABLES[`../content/localization/${code}.json`];

/** The smallest screen is 180 units wide; a unit is two CSS pixels on a 360-pixel phone. */
const SCREEN_WIDTH = 180;
/** Smallest size on screen, in units, that a text may be fitted down to (10 CSS pixels on that phone). */
const READABLE = 5;
/** The text widget draws at four canvas pixels per unit. */
const SHARPNESS = 4;
/** The fonts of the preloader and cross-promotion groups, as the content build cut them. */
const FACES: [string, string][] = [
  ['font', 'preloader'],
  ['luckiest_guy', 'preloader'],
  ['japanese-russian', 'preloader'],
  ['korean', 'preloader'],
  ['chinsimp', 'preloader'],
  ['chintrad', 'preloader'],
  ['crosspromo', 'crosspromo'],
];
const faces: FontFace[] = [];

beforeAll(async () => {
  for (const [name, group] of FACES) {
    const face = new FontFace(name, `url(/assets/${group}/fonts/${name}.woff2)`);
    await face.load();
    document.fonts.add(face);
    faces.push(face);
  }
});

afterAll(() => {
  for (const face of faces) document.fonts.delete(face);
  vi.restoreAllMocks();
});

function placesOf(key: string): readonly TextPlace[] | undefined {
  if (TEXT_PLACES[key]) return TEXT_PLACES[key];
  const kind = /-(pot|plant|power)$/.exec(key)?.[1] as keyof typeof SKIN_PLACES | undefined;
  return kind ? SKIN_PLACES[kind] : undefined;
}

/** The text with its placeholders filled in, once with short values and once with long ones. */
function filled(text: string): string[] {
  return [0, 1].map((variant) =>
    text.replace(/\{[A-Z]+\}/g, (token) => {
      const values = SAMPLE_VALUES[token] ?? [token];
      return values[Math.min(variant, values.length - 1)];
    }),
  );
}

interface Laid {
  size: number;
  base: number;
  lines: number;
  /** A line of one letter, broken off a longer text. */
  orphan?: string;
  width: number;
  height: number;
  /** The widget's limits, its own or its style's. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Lays a text out in a new widget of the place, in the current language. */
function layOut(place: TextPlace, text: string): Laid {
  const styled = place.style ? Utils.getTextStyle(place.style) : {};
  const style = place.outlined ? { ...styled, lineWidth: 1, strokeStyle: '#000' } : styled;
  const font = place.font
    ? withLanguageFallback(place.font, place.font === 'font' ? 'reg' : 'bold')
    : undefined;
  const settings: Record<string, unknown> = { fontSettings: style };
  for (const [name, value] of Object.entries({
    font,
    fontWeight: place.fontWeight,
    fontSize: place.fontSize,
    maxWidth: place.maxWidth,
    maxHeight: place.maxHeight,
    linebreaks: place.linebreaks,
  })) {
    if (value !== undefined) settings[name] = value;
  }
  const widget = Text(settings as never);
  const size = widget.setText(place.quoted ? "'" + text + "'" : text);
  const lines = widget.getStrings();
  const base = place.fontSize ?? style.fontSize ?? 32;
  // a limit the widget leaves out comes from its style
  const limits = style as { maxWidth?: number; maxHeight?: number };
  const orphan = lines.length > 1 ? lines.find((line) => [...line.string.trim()].length === 1) : undefined;
  return {
    size,
    base,
    lines: lines.length,
    orphan: orphan?.string,
    width: Math.max(...lines.map((line) => line.width)) / SHARPNESS,
    height: lines.length * size,
    maxWidth: place.maxWidth ?? limits.maxWidth,
    maxHeight: place.maxHeight ?? limits.maxHeight,
  };
}

/** What is wrong with a text in its place, or nothing. */
function misfit(place: TextPlace, text: string, loneLetterAccepted = false): string | undefined {
  if (place.banner) return bannerMisfit(place, text);
  const laid = layOut(place, text);
  const scale = place.scale ?? 1;
  const shown = laid.size * scale;
  const at = `${place.where}: "${text}" at ${laid.size.toFixed(1)} of ${laid.base}`;
  if (shown < Math.min(READABLE, laid.base * scale)) return `${at} is shrunk below readable`;
  if (laid.maxWidth && laid.width > laid.maxWidth + 0.5) return `${at} is ${laid.width.toFixed(1)} wide`;
  if (laid.maxHeight && laid.height > laid.maxHeight + 1) return `${at} is ${laid.height} tall`;
  if (place.room && laid.width > place.room.width)
    return `${at} is ${laid.width.toFixed(1)} wide for its room`;
  if (place.room?.height && laid.height > place.room.height)
    return `${at} is ${laid.height} tall for its room`;
  if (place.maxLines && laid.lines > place.maxLines) return `${at} takes ${laid.lines} lines`;
  if (laid.orphan && !loneLetterAccepted) return `${at} leaves "${laid.orphan}" alone on a line`;
  return undefined;
}

/** A banner's letters must keep on the screen and not run into each other. */
function bannerMisfit(place: TextPlace, word: string): string | undefined {
  const { spacing, scale } = letterLayout(Localization.getLanguage());
  const widths = [...word].map(
    (letter) => layOut({ where: place.where, style: place.style }, letter).width * scale,
  );
  const span = (widths.length - 1) * spacing + (widths[0] + widths[widths.length - 1]) / 2;
  if (span > SCREEN_WIDTH) return `${place.where}: "${word}" spans ${span.toFixed(0)}`;
  for (let i = 1; i < widths.length; i++) {
    // the Latin face's round letters touch at the usual spacing; a quarter more is overlap
    if ((widths[i - 1] + widths[i]) / 2 > 1.25 * spacing)
      return `${place.where}: "${word}" letters ${i - 1} and ${i} overlap`;
  }
  return undefined;
}

describe('texts in their widgets at the smallest screen', () => {
  const keys = [...Object.keys(TEXT_KEYS), ...skinKeys(skinData as unknown as SkinData)];

  it('every key the game reads has its widgets listed, or is listed as drawn by none', () => {
    const unplaced = keys.filter((key) => !placesOf(key) && !(key in NOT_IN_WIDGETS));
    expect(unplaced, 'add their widgets to test/kit/textplaces.ts').toEqual([]);
  });

  it.each(LANGUAGES)('%s: every text fits its widgets, readable', (code) => {
    vi.spyOn(Localization, 'getLanguage').mockReturnValue(code);
    const texts = table(code);
    const problems: string[] = [];
    for (const key of keys) {
      const text = texts[key];
      if (typeof text !== 'string') continue; // missing keys fail the table checks
      for (const place of placesOf(key) ?? []) {
        const variants = place.blankPlaceholders ? [text.replace(/\{[A-Z]+\}/g, '')] : filled(text);
        for (const variant of new Set(variants)) {
          const problem = misfit(place, variant, LONE_LETTER_ACCEPTED[code]?.includes(key));
          if (problem) problems.push(`${key} in ${problem}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('Turkish texts in the title face are written in capitals, where its small i would lose the dot', () => {
    const texts = table('tr');
    const inTitleFace = keys.filter((key) =>
      (placesOf(key) ?? []).some((place) => place.font === 'luckiest_guy' || isTitleStyle(place.style)),
    );
    expect(inTitleFace.filter((key) => /i/.test(texts[key] ?? ''))).toEqual([]);
  });
});

/** Styles of the "bold" and "numbers" families, which draw Latin text in the title face. */
function isTitleStyle(name: string | undefined): boolean {
  if (!name) return false;
  vi.spyOn(Localization, 'getLanguage').mockReturnValue('tr');
  return Utils.getTextStyle(name).font === 'luckiest_guy';
}
