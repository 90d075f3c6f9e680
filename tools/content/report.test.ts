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

const scratch = mkdtempSync(join(tmpdir(), 'content-report-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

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
  for (const group of ['preloader', 'main', 'crosspromo'])
    mkdirSync(join(outDir, group, 'fonts'), { recursive: true });
  for (const [path, bytes] of Object.entries(files)) writeFileSync(join(outDir, path), Buffer.alloc(bytes));
  return outDir;
}

describe('the preloader download per language', () => {
  const files = {
    'preloader/settings.json': 1 * KB,
    'preloader/fonts/font.woff2': 20 * KB,
    'preloader/fonts/font.LICENSE.txt': 4 * KB,
    'preloader/fonts/japanese-russian.woff2': 150 * KB,
    'preloader/fonts/japanese-russian.LICENSE.txt': 5 * KB,
    'preloader/fonts/chinsimp.woff2': 120 * KB,
    'preloader/fonts/chinsimp.LICENSE.txt': 4 * KB,
    // a face whose name begins another's counts only its own files
    'preloader/fonts/chin.woff2': 60 * KB,
    'crosspromo/fonts/crosspromo.woff2': 30 * KB,
  };
  const codes = ['en', 'de', 'ja', 'ru', 'zh', 'zt'];

  it('is the group less the faces (and licences) only other languages use, the largest against the target', () => {
    const outDir = output(files);
    const { report, lines } = writeBuildReport(outDir, [], [], { faces: FACES, codes });
    const group = 364 * KB;
    expect(report.groups.preloader.total).toBe(group);
    expect(report.preloaderByLanguage).toEqual({
      en: 25 * KB,
      de: 25 * KB,
      ja: 180 * KB,
      ru: 180 * KB,
      zh: 149 * KB,
      zt: 85 * KB,
    });
    expect(report.largestPreloader).toEqual({ language: 'ja', bytes: 180 * KB });
    // the group as a whole is over the target, no player's download is
    expect(group).toBeGreaterThan(SIZE_TARGETS.preloader);
    expect(report.over).toEqual([]);
    expect(lines.join('\n')).toContain(
      "the group's 364 KB less the faces of other languages, at most 180 KB (ja)",
    );
    const written = JSON.parse(readFileSync(join(outDir, REPORT_FILE), 'utf8')) as BuildSizeReport;
    expect(written.largestPreloader).toEqual(report.largestPreloader);
  });

  it('names the language whose download is over the target', () => {
    const outDir = output({ ...files, 'preloader/fonts/chinsimp.woff2': 290 * KB });
    const { report, lines } = writeBuildReport(outDir, [], [], { faces: FACES, codes });
    expect(report.largestPreloader).toEqual({ language: 'zh', bytes: 319 * KB });
    expect(report.over).toEqual(['preloader download (zh) 319 KB > 300 KB']);
    expect(lines).toContain(
      'content: WARNING: over the download target: preloader download (zh) 319 KB > 300 KB',
    );
  });

  it('is the whole group when no languages are given', () => {
    const outDir = output({ ...files, 'preloader/fonts/chinsimp.woff2': 290 * KB });
    const { report } = writeBuildReport(outDir, [], []);
    expect(report.preloaderByLanguage).toEqual({});
    expect(report.largestPreloader).toEqual({ language: '', bytes: 534 * KB });
    expect(report.over).toEqual(['preloader download 534 KB > 300 KB']);
  });
});
