// Content step: the fonts, each cut to the characters its languages' tables use and joined from the
// package's unicode-range slices where they spread over several, the large ones rounded to fewer units
// per em, and shipped as WOFF2 (about half the bytes of the plain font); each font's licence is shipped
// with the page, outside the group folders, since no group loads it.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import { LICENCE_FOLDER, type BuildContext, type BuildStep, type BuiltAsset } from '../content/types';
import { readTables } from '../localization/build';
import { BASIC_TEXT, FACES, OWN_FONT_LANGUAGES, type Face } from './faces';
import { compactCmap, mergeFonts } from './sfnt';
import { scaleUnitsPerEm } from './units';

/** Raised when the way fonts are made changes, so cached fonts are made again. */
const RECIPE = 3;

export interface Slice {
  /** Font file, relative to the package folder. */
  file: string;
  ranges: [number, number][];
}

/** The unicode-range slices of a package's weight, in the order its stylesheet declares them. */
export function readSlices(css: string): Slice[] {
  const slices: Slice[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file) continue;
    const ranges = (range ?? 'U+0-10FFFF').split(',').map((part): [number, number] => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
    slices.push({ file, ranges });
  }
  return slices;
}

/** Every character of a table's texts, lists and records included. */
function textsOf(value: unknown, keys?: readonly string[]): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((v) => textsOf(v)).join('');
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value)
      .filter(([key]) => !keys || keys.includes(key))
      .map(([, v]) => textsOf(v))
      .join('');
  }
  return '';
}

/** Spaces a text may hold: the plain one and the no-break one that keeps a French "!" on its word's line. */
const KEPT_SPACES = [' ', '\u00a0'];

/** The characters a face must draw, sorted, for the given language tables. */
export function faceCharacters(face: Face, tables: Record<string, unknown>): number[] {
  let text = BASIC_TEXT + (face.extra ?? '');
  for (const [code, table] of Object.entries(tables)) {
    const own = (OWN_FONT_LANGUAGES as readonly string[]).includes(code);
    const wanted =
      face.languages.includes('all') ||
      face.languages.includes(code) ||
      (face.languages.includes('default') && !own);
    if (wanted) text += textsOf(table, face.keys);
  }
  const chars = new Set<number>();
  for (const char of text)
    if (!/\s/.test(char) || KEPT_SPACES.includes(char)) chars.add(char.codePointAt(0) as number);
  return [...chars].sort((a, b) => a - b);
}

/** Characters grouped by the slice that holds them (the last declared one, as the stylesheet's cascade picks). */
export function assignSlices(
  chars: number[],
  slices: Slice[],
): { bySlice: Map<Slice, number[]>; missing: number[] } {
  const bySlice = new Map<Slice, number[]>();
  const missing: number[] = [];
  for (const char of chars) {
    const slice = [...slices]
      .reverse()
      .find((s) => s.ranges.some(([from, to]) => char >= from && char <= to));
    if (!slice) missing.push(char);
    else bySlice.set(slice, [...(bySlice.get(slice) ?? []), char]);
  }
  return { bySlice, missing };
}

async function makeFace(ctx: BuildContext, face: Face, tables: Record<string, unknown>): Promise<string> {
  const folder = join(ctx.root, 'node_modules', '@fontsource', face.package);
  const slices = readSlices(readFileSync(join(folder, `${face.weight}.css`), 'utf8'));
  const chars = faceCharacters(face, tables);
  const { bySlice, missing } = assignSlices(chars, slices);
  if (missing.length) {
    const list = String.fromCodePoint(...missing);
    ctx.log(
      `WARNING: font ${face.name}: ${face.package} has no glyphs for ${JSON.stringify(list)}; the system font draws them`,
    );
  }
  // The slice holding the Latin letters comes first: its tables, hinting and layout are kept.
  const parts = [...bySlice].sort(
    ([, a], [, b]) => Number(b.includes(0x41)) - Number(a.includes(0x41)) || b.length - a.length,
  );
  const key = createHash('sha256')
    .update(
      JSON.stringify({
        RECIPE,
        face,
        parts: parts.map(([slice, list]) => [slice.file, statSync(join(folder, slice.file)).size, list]),
      }),
    )
    .digest('hex')
    .slice(0, 16);
  const file = join(ctx.cacheDir, 'fonts', `${face.name}-${key}.woff2`);
  if (existsSync(file)) return file;

  const subsets: Buffer[] = [];
  for (const [slice, list] of parts) {
    const source = readFileSync(join(folder, slice.file));
    subsets.push(await subsetFont(source, String.fromCodePoint(...list), { targetFormat: 'sfnt' }));
  }
  const cut = compactCmap(subsets.length === 1 ? subsets[0] : mergeFonts(subsets));
  const font = face.unitsPerEm ? scaleUnitsPerEm(cut, face.unitsPerEm) : cut;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await fontverter.convert(font, 'woff2'));
  return file;
}

const buildFonts: BuildStep = async (ctx) => {
  const tables: Record<string, unknown> = {};
  for (const { code, table } of readTables(ctx.root)) if (table) tables[code] = table;
  const assets: BuiltAsset[] = [];
  for (const face of FACES) {
    let file: string;
    try {
      file = await makeFace(ctx, face, tables);
    } catch (error) {
      ctx.log(`ERROR: font ${face.name} could not be made: ${(error as Error).message}`);
      continue;
    }
    assets.push({ group: face.group, kind: 'fonts', name: face.name, file });
    // The licence is shipped under the name of the font it covers.
    const licence = join(ctx.root, 'node_modules', '@fontsource', face.package, 'LICENSE');
    const target = join(ctx.outDir, LICENCE_FOLDER, `${face.name}.LICENSE.txt`);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(licence, target);
  }
  return assets;
};

export default buildFonts;
