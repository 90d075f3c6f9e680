/*
 * Checks the size report on real folders filled with files of chosen sizes. Each test builds an
 * output folder, runs `writeBuildReport` on it and compares the bytes per language, the largest
 * download and the target warnings. The file sizes are shared by the tests, and two of them
 * enlarge one font to push a download over the target.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  REPORT_FILE,
  SIZE_TARGETS,
  writeBuildReport,
  type BuildSizeReport,
  type LanguageFace,
} from './report';

/**
 * Every output folder is made inside this one, so a single removal at the end clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'content-report-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The `default` face is never dropped, and the face outside the preloader group must not be
 * subtracted from it. `chin` is a prefix of `chinsimp`, which tests that files are matched by name
 * plus a dot.
 */
const FACES: LanguageFace[] = [
  { name: 'font', group: 'preloader', languages: ['default'] },
  { name: 'japanese-russian', group: 'preloader', languages: ['ja', 'ru'] },
  { name: 'chinsimp', group: 'preloader', languages: ['zh'] },
  { name: 'chin', group: 'preloader', languages: ['zt'] },
  { name: 'crosspromo', group: 'crosspromo', languages: ['default'] },
];
const KB = 1024;

/** An output folder with the groups' files of the given sizes, by path below it. */
function output(files: Record<string, number>): string {
  const outDir = mkdtempSync(join(scratch, 'out-'));
  // Made even for a group that gets no files: measuring lists each group's folder, and
  // `readdirSync` throws when one is missing.
  for (const group of ['preloader', 'main', 'crosspromo'])
    mkdirSync(join(outDir, group, 'fonts'), { recursive: true });
  mkdirSync(join(outDir, 'licences'), { recursive: true });
  for (const [path, bytes] of Object.entries(files)) writeFileSync(join(outDir, path), Buffer.alloc(bytes));
  return outDir;
}

describe('the preloader download per language', () => {
  const files = {
    'preloader/settings.json': 1 * KB,
    'preloader/fonts/font.woff2': 20 * KB,
    'preloader/fonts/japanese-russian.woff2': 150 * KB,
    'preloader/fonts/chinsimp.woff2': 120 * KB,
    // the licences lie beside the groups: no group loads them
    'licences/font.LICENSE.txt': 4 * KB,
    'licences/japanese-russian.LICENSE.txt': 5 * KB,
    'licences/chinsimp.LICENSE.txt': 4 * KB,
    // a face whose name begins another's counts only its own files
    'preloader/fonts/chin.woff2': 60 * KB,
    'crosspromo/fonts/crosspromo.woff2': 30 * KB,
  };
  const codes = ['en', 'de', 'ja', 'ru', 'zh', 'zt'];

  it('is the group less the faces only other languages use, the largest against the target', () => {
    const outDir = output(files);
    const { report, lines } = writeBuildReport(outDir, [], [], { faces: FACES, codes });
    // 1 + 20 + 150 + 120 + 60: the settings and the four preloader fonts.
    const group = 351 * KB;
    expect(report.groups.preloader.total).toBe(group);
    expect(report.total).toBe(group + 30 * KB);
    expect(report.licences).toBe(13 * KB);
    // Each language loses the faces of the others: `en` has 351 - 150 - 120 - 60 = 21, `ja` keeps
    // its 150 and has 351 - 120 - 60 = 171.
    expect(report.preloaderByLanguage).toEqual({
      en: 21 * KB,
      de: 21 * KB,
      ja: 171 * KB,
      ru: 171 * KB,
      zh: 141 * KB,
      zt: 81 * KB,
    });
    // `ja` and `ru` tie at 171 KB; only a strictly larger value replaces the current one, so the
    // first in `codes` stays.
    expect(report.largestPreloader).toEqual({ language: 'ja', bytes: 171 * KB });
    // the group as a whole is over the target, no player's download is
    expect(group).toBeGreaterThan(SIZE_TARGETS.preloader);
    expect(report.over).toEqual(['preloader group 351 KB > 300 KB']);
    expect(lines.join('\n')).toContain(
      "the group's 351 KB less the faces of other languages, at most 171 KB (ja)",
    );
    expect(lines[0]).toContain('font licences 13 KB beside the groups, loaded by none');
    const written = JSON.parse(readFileSync(join(outDir, REPORT_FILE), 'utf8')) as BuildSizeReport;
    expect(written.largestPreloader).toEqual(report.largestPreloader);
  });

  it('names the language whose download is over the target', () => {
    // The later key replaces the shared 120 KB, so the group grows to 351 - 120 + 290 = 521 KB and
    // `zh` loads 521 - 150 - 60 = 311 KB.
    const outDir = output({ ...files, 'preloader/fonts/chinsimp.woff2': 290 * KB });
    const { report, lines } = writeBuildReport(outDir, [], [], { faces: FACES, codes });
    expect(report.largestPreloader).toEqual({ language: 'zh', bytes: 311 * KB });
    expect(report.over).toEqual([
      'preloader group 521 KB > 300 KB',
      'preloader download (zh) 311 KB > 300 KB',
    ]);
    // On an array `toContain` looks for an equal element, so this is the complete log line.
    expect(lines).toContain(
      'content: WARNING: over the download target: preloader download (zh) 311 KB > 300 KB',
    );
  });

  it('is the whole group when no languages are given', () => {
    const outDir = output({ ...files, 'preloader/fonts/chinsimp.woff2': 290 * KB });
    const { report } = writeBuildReport(outDir, [], []);
    expect(report.preloaderByLanguage).toEqual({});
    // With no codes the whole group counts as the largest download under an empty language name,
    // and that empty name keeps the per-language warning out of `over`.
    expect(report.largestPreloader).toEqual({ language: '', bytes: 521 * KB });
    expect(report.over).toEqual(['preloader group 521 KB > 300 KB']);
  });
});
