/*
 * Tests the making of fonts at each stage: choosing characters, joining slices, writing the
 * character map, rescaling outlines, and the font step as a whole. Real packages from node_modules
 * are cut and HarfBuzz draws the results, so fonts are compared by outline and advance rather than
 * by their bytes. The last test runs the step twice on one scratch folder to show that cached
 * fonts are reused, then checks that the faces can draw every shipped language table.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Buffer as HbBuffer, Face, Font, shape } from 'harfbuzzjs';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import { afterAll, describe, expect, it } from 'vitest';
import buildFonts, { assignSlices, faceCharacters, readSlices } from './build';
import { FACES } from './faces';
import { readTables } from '../localization/build';
import { compactCmap, mergeFonts, readCmap, readSfnt, writeCmap, writeSfnt } from './sfnt';
import { scaleUnitsPerEm } from './units';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SC = join(ROOT, 'node_modules/@fontsource/noto-sans-sc');
/**
 * A new folder for each run, so the font step's first call finds no cached font.
 */
const scratch = mkdtempSync(join(tmpdir(), 'fonts-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function hbFont(data: Buffer): Font {
  return new Font(new Face(new Blob(data), 0));
}

/** The outline and advance a font draws for a character, or nothing when it lacks it. */
function drawn(font: Font, char: string): { path: string; advance: number } | undefined {
  // Looks the character up directly, without shaping; a glyph number of 0 counts as lacking it.
  const glyph = font.nominalGlyph(char.codePointAt(0) as number);
  return glyph ? { path: font.glyphToPath(glyph), advance: font.glyphHAdvance(glyph) } : undefined;
}

describe('mergeFonts', () => {
  it('draws every character exactly as the slice it came from', async () => {
    const slices = readSlices(readFileSync(join(SC, '700.css'), 'utf8'));
    const latinText = 'Ab9.!';
    const hanText = '載入中好';
    const { bySlice } = assignSlices(
      [...(latinText + hanText)].map((c) => c.codePointAt(0) as number),
      slices,
    );
    const parts = await Promise.all(
      [...bySlice].map(([slice, chars]) =>
        subsetFont(readFileSync(join(SC, slice.file)), String.fromCodePoint(...chars), {
          targetFormat: 'sfnt',
        }),
      ),
    );
    // At least three slices, so the join is tried on more than a pair.
    expect(parts.length).toBeGreaterThan(2);
    const merged = hbFont(mergeFonts(parts));
    for (const char of latinText + hanText) {
      // The source is the first part that draws the character; drawn gives undefined for the
      // slices cut without it.
      const source = parts
        .map(hbFont)
        .map((f) => drawn(f, char))
        .find(Boolean);
      expect(drawn(merged, char)).toEqual(source);
      // Guards the comparison above, which would also hold if both fonts lacked the character or
      // drew it blank.
      expect(source?.path.length).toBeGreaterThan(0);
    }
    // A character that was not asked for must stay unmapped after the join.
    expect(drawn(merged, '字')).toBeUndefined();
  });

  /** A font holding only the given cmap table, which is enough for the reader. */
  const cmapOnly = (cmap: Buffer) => {
    // A 12-byte header and one 16-byte table record make 28 bytes, which is therefore also the
    // offset where the cmap data starts. The record holds its tag at 12, the data's offset at 20
    // and its length at 24.
    const header = Buffer.alloc(28);
    header.writeUInt32BE(0x00010000, 0);
    header.writeUInt16BE(1, 4);
    header.write('cmap', 12, 'latin1');
    header.writeUInt32BE(28, 20);
    header.writeUInt32BE(cmap.length, 24);
    return readSfnt(Buffer.concat([header, cmap]));
  };
  const subtables = (cmap: Buffer) =>
    Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => {
      // After 4 bytes of header come 8-byte records: platform, encoding and a 32-bit offset. The
      // format is the first number at that offset, so each result reads platform, encoding,
      // format.
      const at = 4 + i * 8;
      return [cmap.readUInt16BE(at), cmap.readUInt16BE(at + 2), cmap.readUInt16BE(cmap.readUInt32BE(at + 4))];
    });
  // 0x41 to 0x43 form a run onto glyphs 5 to 7. 0x45 keeps the same distance of 60 from its glyph
  // 9, but 0x44 is absent, so a writer that joined it to the run would map 0x44 to glyph 8.
  const bmp: [number, number][] = [
    [0x41, 5],
    [0x42, 6],
    [0x43, 7],
    [0x45, 9],
    [0x8f09, 3],
    [0xfffd, 40],
  ];
  it.each([
    // format 12 only where a character lies beyond the BMP
    [
      'BMP characters',
      bmp,
      [
        [0, 3, 4],
        [3, 1, 4],
      ],
    ],
    [
      'astral characters',
      [...bmp, [0x1f600, 41], [0x1f601, 42]],
      [
        [0, 3, 4],
        [0, 4, 12],
        [3, 1, 4],
        [3, 10, 12],
      ],
    ],
  ] as [string, [number, number][], number[][]][])(
    'keeps a character map of %s through writing and reading, runs and gaps alike',
    (_, entries, formats) => {
      const map = new Map(entries);
      const cmap = writeCmap(map);
      expect(subtables(cmap)).toEqual(formats);
      // Comparing whole maps also refuses extra entries, such as one for the absent 0x44.
      expect(new Map([...readCmap(cmapOnly(cmap))].sort((a, b) => a[0] - b[0]))).toEqual(map);
    },
  );

  it("compacts a cut font's character map, every character drawing as before", async () => {
    // Picks the slice with a range that starts at U+0000, where the basic Latin characters of the
    // text lie.
    const [latin] = readSlices(readFileSync(join(SC, '700.css'), 'utf8')).filter((s) =>
      s.ranges.some(([from]) => from === 0),
    );
    const text = 'Snapvine 0123456789 {}!?';
    const cut = await subsetFont(readFileSync(join(SC, latin.file)), text, { targetFormat: 'sfnt' });
    const compact = compactCmap(cut);
    // The text has no character beyond the BMP, so only the two format 4 subtables are expected.
    expect(subtables(readSfnt(compact).tables.get('cmap')!)).toEqual([
      [0, 3, 4],
      [3, 1, 4],
    ]);
    const [before, after] = [hbFont(cut), hbFont(compact)];
    for (const char of text) expect(drawn(after, char)).toEqual(drawn(before, char));
  });
});

describe('scaleUnitsPerEm', () => {
  /** A cut of the Chinese package joined from its slices, as the font step makes one. */
  async function cutFace(text: string): Promise<Buffer> {
    const slices = readSlices(readFileSync(join(SC, '700.css'), 'utf8'));
    const { bySlice } = assignSlices(
      [...text].map((c) => c.codePointAt(0) as number),
      slices,
    );
    // The slice with "A" goes first because the join keeps the first font's layout, and with it
    // the kerning tested below. Both texts passed in hold an "A".
    const parts = [...bySlice]
      .sort(([, a]) => (a.includes(0x41) ? -1 : 1))
      .map(([slice, chars]) =>
        subsetFont(readFileSync(join(SC, slice.file)), String.fromCodePoint(...chars), {
          targetFormat: 'sfnt',
        }),
      );
    // Promise.all keeps the order of parts whichever cut finishes first, so the Latin slice stays
    // in front.
    return compactCmap(mergeFonts(await Promise.all(parts)));
  }
  const numbers = (path: string) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  /** Each glyph's shaped advance and its advance without the pair adjustments. */
  const shaped = (font: Font, text: string) => {
    const buffer = new HbBuffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    // After shaping, codepoint holds a glyph number, not a character. Infos and positions run in
    // parallel, so index i means the same glyph in both.
    const glyphs = buffer.getGlyphInfos();
    return buffer.getGlyphPositions().map((p, i) => ({
      advance: p.xAdvance,
      plain: font.glyphHAdvance(glyphs[i].codepoint),
    }));
  };

  it('draws, spaces and kerns every character as before, within half a unit of the new grid', async () => {
    const text = 'AVATAR To Wy 0123 {COUNT} 載入中好！';
    const cut = await cutFace(text);
    const [before, after] = [hbFont(cut), hbFont(scaleUnitsPerEm(cut, 400))];
    expect(new Face(new Blob(scaleUnitsPerEm(cut, 400)), 0).upem).toBe(400);
    // one unit at 400 per em is 2.5 of the source's; a value may move by half of one
    const near = (scaled: number, source: number, units = 1) =>
      Math.abs(scaled * 2.5 - source) <= 1.25 * units;
    // Failures are gathered so that one run names every character that is off, not just the first.
    const far: string[] = [];
    for (const char of new Set(text.replace(/ /g, ''))) {
      const [was, is] = [drawn(before, char)!, drawn(after, char)!];
      // Numbers can be matched by position only when both outlines have the same commands, so
      // those are compared first with the numbers taken out: "M10,20L30,40" leaves "M L ".
      const [from, to] = [numbers(was.path), numbers(is.path)];
      if (was.path.replace(/[-\d.,\s]+/g, ' ') !== is.path.replace(/[-\d.,\s]+/g, ' '))
        far.push(`${char}: its outline's commands changed`);
      else if (!from.every((n, i) => near(to[i], n))) far.push(`${char}: its outline moved`);
      // For a source advance of 251, near accepts 100, which stands for 250 and is off by 1, but
      // not 101, which stands for 252.5 and is off by 1.5.
      if (!near(is.advance, was.advance)) far.push(`${char}: advance ${is.advance} for ${was.advance}`);
    }
    expect(far).toEqual([]);
    // kerning: the shaped advances, each rounded twice (the advance and the pair's adjustment)
    const [was, is] = [shaped(before, text), shaped(after, text)];
    // Without at least one adjusted pair in the source, the next check would say nothing about
    // kerning.
    expect(was.some(({ advance, plain }) => advance !== plain)).toBe(true);
    // Two roundings of up to 1.25 source units each allow 2.5 in all.
    expect(is.every(({ advance }, i) => near(advance, was[i].advance, 2))).toBe(true);
    for (const key of ['ascender', 'descender', 'lineGap'] as const)
      expect(near(after.hExtents()[key], before.hExtents()[key])).toBe(true);
  });

  it('refuses a font holding lengths it cannot scale rather than leave them in the old units', async () => {
    const { tables } = readSfnt(await cutFace('AV'));
    // Adds a kern table to an otherwise scalable font, so the expected error can be tied to that
    // table by its name.
    const withKern = writeSfnt(
      [...tables, ['kern', Buffer.alloc(4)] as const].map(([tag, data]) => ({ tag, data })),
    );
    expect(() => scaleUnitsPerEm(withKern, 400)).toThrow(/kern/);
  });
});

describe('faceCharacters', () => {
  // Each text holds characters that tell its language apart. Those under moreGames also show
  // whether a face limited to that key ignores the rest, as crosspromo must with the "ü" under a.
  const tables = {
    en: { a: 'Hé' },
    de: { a: 'Grüße' },
    tr: { moreGames: 'DİĞER' },
    fr: { a: 'Oui\u00a0!' },
    ja: { a: 'こんにちは', moreGames: 'ゲーム' },
    ru: { a: 'Да' },
  };
  const face = (name: string) => FACES.find((f) => f.name === name)!;
  const has = (chars: number[], text: string) =>
    [...text].every((c) => chars.includes(c.codePointAt(0) as number));

  // Each row gives a face, characters it must hold and characters it must not. No zh or zt table
  // is given, so the two Chinese faces can get their characters only from the fixed loading line.
  it.each([
    // the no-break space that holds a French "!" to its word is drawn, other spacing is not
    ['font', 'éüß\u00a0', 'こД\t'],
    ['japanese-russian', 'こんにちはДа', 'éü'],
    // the tile's caption in languages with faces of their own is drawn in those
    ['crosspromo', 'İĞ', 'ゲーこü'],
    ['chinsimp', '載入中', 'こ'],
    ['chintrad', '載入中', 'こ'],
  ])('%s covers %s and not %s', (name, included, excluded) => {
    const chars = faceCharacters(face(name), tables);
    expect(has(chars, included)).toBe(true);
    // Asks that none of the excluded characters is present; negating has would already pass with a
    // single one absent.
    expect([...excluded].some((c) => chars.includes(c.codePointAt(0) as number))).toBe(false);
    expect(has(chars, 'AZaz09{}+')).toBe(true);
  });
});

describe('the font step', () => {
  it('makes every face once, ships its licence outside the group folders and reuses the cache', async () => {
    const ctx = { root: ROOT, outDir: join(scratch, 'out'), cacheDir: join(scratch, 'cache'), log: () => {} };
    const first = await buildFonts(ctx);
    // The step logs a face that fails and leaves it out, and the log is discarded here, so this
    // comparison is what reveals a missing face.
    expect(first.map((a) => [a.group, a.kind, a.name])).toEqual(FACES.map((f) => [f.group, 'fonts', f.name]));
    for (const asset of first) {
      expect(readFileSync(asset.file as string).toString('latin1', 0, 4)).toBe('wOF2');
      const { package: pkg } = FACES.find((face) => face.name === asset.name)!;
      expect(readFileSync(join(ctx.outDir, 'licences', `${asset.name}.LICENSE.txt`))).toEqual(
        readFileSync(join(ROOT, 'node_modules/@fontsource', pkg, 'LICENSE')),
      );
      // The fonts stay in the cache folder, and the step itself creates no group folder.
      expect(existsSync(join(ctx.outDir, asset.group))).toBe(false);
    }
    const made = first.map((asset) => statSync(asset.file as string).mtimeMs);
    const second = await buildFonts(ctx);
    expect(second).toEqual(first);
    // Unchanged modification times show that the second run returned the cached files without
    // writing them again.
    expect(second.map((asset) => statSync(asset.file as string).mtimeMs)).toEqual(made);

    // every character of every shipped table has a glyph in the faces its language draws with
    const cmaps = new Map<string, ReturnType<typeof readCmap>>();
    for (const a of first) {
      // The shipped font is compressed, so it is turned back into a plain sfnt before its tables
      // are read.
      const font = readSfnt(await fontverter.convert(readFileSync(a.file as string), 'sfnt'));
      cmaps.set(a.name, readCmap(font));
      // the faces asking for fewer units per em are written at them
      const { unitsPerEm } = FACES.find((face) => face.name === a.name)!;
      // The head table keeps its units per em as a 16-bit number at offset 18.
      if (unitsPerEm) expect(font.tables.get('head')!.readUInt16BE(18)).toBe(unitsPerEm);
    }
    const missing: string[] = [];
    for (const { code, table } of readTables(ROOT)) {
      // The tile's face is left out because it covers one caption, not a whole table. A language
      // that no face lists by its code must be covered by both Latin faces.
      const own = FACES.find((f) => f.name !== 'crosspromo' && f.languages.includes(code));
      const faces = own ? [own.name] : ['font', 'luckiest_guy'];
      const text = Object.values(table ?? {}).join('');
      for (const name of faces) {
        // Line breaks are skipped because faceCharacters leaves them out of every face.
        const lacking = [...new Set(text)].filter(
          (c) => c !== '\n' && !cmaps.get(name)!.has(c.codePointAt(0)!),
        );
        if (lacking.length) missing.push(`${code} in ${name}: ${lacking.join('')}`);
      }
    }
    expect(missing).toEqual([]);
  }, 60_000);
});
