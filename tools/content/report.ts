// The content build's report beside its output: bytes per group and kind, the preloader download of
// each language against the download targets, the licence texts shipped beside the groups, how tightly
// each pack is filled, and the list of images that are still stand-ins.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestEntry } from '../../content/manifest';
import type { ArtImage } from '../art/types';
import type { PackReport } from './pack';
import { GROUP_NAMES, LICENCE_FOLDER, type GroupName } from './types';

/**
 * Download targets: the first screen needs only the preloader group, of which a player loads the
 * faces of their own language only.
 */
export const SIZE_TARGETS = { preloader: 300 * 1024, total: 4 * 1024 * 1024 };

export const REPORT_FILE = 'report.json';
export const STANDIN_FILE = 'standins.json';

export interface StandIn {
  name: string;
  kind: 'image' | 'spritesheet';
  group: GroupName;
  /** What uses it, in the game's words. */
  use: string;
}

export interface GroupBytes {
  total: number;
  /** Bytes by folder of the group (`packed-images`, `packed-spritesheets`, `images`, `audio`, …). */
  byKind: Record<string, number>;
}

/** A text face and the languages that draw with it; `default` and `all` faces load in every language. */
export interface LanguageFace {
  name: string;
  group: GroupName;
  languages: readonly string[];
}

export interface BuildSizeReport {
  groups: Record<GroupName, GroupBytes>;
  /** Per language, the preloader group without the faces only other languages use. */
  preloaderByLanguage: Record<string, number>;
  /** The language with the largest preloader download, and its bytes. */
  largestPreloader: { language: string; bytes: number };
  /** All groups together. */
  total: number;
  /** The fonts' licence texts, shipped with the page beside the groups and loaded by none. */
  licences: number;
  targets: typeof SIZE_TARGETS;
  /** Targets exceeded, in words; empty when all are met. */
  over: string[];
  packs: (PackReport & { group: GroupName })[];
  standIns: number;
}

function folderBytes(folder: string): number {
  let sum = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    sum += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return sum;
}

/** Bytes of every group folder below `outDir`, by kind folder. */
export function measureGroups(outDir: string): Record<GroupName, GroupBytes> {
  const groups = {} as Record<GroupName, GroupBytes>;
  for (const name of GROUP_NAMES) {
    const byKind: Record<string, number> = {};
    let total = 0;
    const folder = join(outDir, name);
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      const bytes = entry.isDirectory() ? folderBytes(path) : statSync(path).size;
      byKind[entry.isDirectory() ? entry.name : 'other'] =
        (byKind[entry.isDirectory() ? entry.name : 'other'] ?? 0) + bytes;
      total += bytes;
    }
    groups[name] = { total, byKind };
  }
  return groups;
}

/** Bytes of the preloader group each language loads: the group without the faces it drops. */
export function preloaderDownloads(
  outDir: string,
  groupTotal: number,
  faces: readonly LanguageFace[],
  languages: readonly string[],
): Record<string, number> {
  const folder = join(outDir, 'preloader', 'fonts');
  const files = existsSync(folder) ? readdirSync(folder) : [];
  const faceBytes = (name: string) =>
    files
      .filter((file) => file.startsWith(name + '.'))
      .reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
  const own = faces.filter(
    (face) =>
      face.group === 'preloader' && !face.languages.includes('default') && !face.languages.includes('all'),
  );
  const downloads: Record<string, number> = {};
  for (const code of languages) {
    const dropped = own.filter((face) => !face.languages.includes(code));
    downloads[code] = groupTotal - dropped.reduce((sum, face) => sum + faceBytes(face.name), 0);
  }
  return downloads;
}

/** The stand-ins among the drawn images, with what uses them. */
export function standInList(art: readonly ArtImage[], entries: readonly ManifestEntry[]): StandIn[] {
  const uses = new Map(entries.map((entry) => [entry.kind + ':' + entry.name, entry.use]));
  return art
    .filter((image) => image.standIn)
    .map((image) => {
      const kind = image.spriteSheet ? 'spritesheet' : 'image';
      return { name: image.name, kind, group: image.group, use: uses.get(kind + ':' + image.name) ?? '' };
    });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Measures the output, writes the report and the stand-in list into `outDir`, and returns the log lines. */
export function writeBuildReport(
  outDir: string,
  packs: (PackReport & { group: GroupName })[],
  standIns: StandIn[],
  languages: { faces: readonly LanguageFace[]; codes: readonly string[] } = { faces: [], codes: [] },
): { report: BuildSizeReport; lines: string[] } {
  const groups = measureGroups(outDir);
  const total = GROUP_NAMES.reduce((sum, name) => sum + groups[name].total, 0);
  const licenceFolder = join(outDir, LICENCE_FOLDER);
  const licences = existsSync(licenceFolder) ? folderBytes(licenceFolder) : 0;
  const preloaderByLanguage = preloaderDownloads(
    outDir,
    groups.preloader.total,
    languages.faces,
    languages.codes,
  );
  const largestPreloader = Object.entries(preloaderByLanguage).reduce(
    (largest, [language, bytes]) => (bytes > largest.bytes ? { language, bytes } : largest),
    { language: '', bytes: Object.keys(preloaderByLanguage).length ? 0 : groups.preloader.total },
  );
  const over: string[] = [];
  // the group on the server holds every language's faces; a player loads its own share of it
  if (groups.preloader.total > SIZE_TARGETS.preloader)
    over.push(`preloader group ${kb(groups.preloader.total)} > ${kb(SIZE_TARGETS.preloader)}`);
  if (largestPreloader.language && largestPreloader.bytes > SIZE_TARGETS.preloader)
    over.push(
      `preloader download (${largestPreloader.language}) ` +
        `${kb(largestPreloader.bytes)} > ${kb(SIZE_TARGETS.preloader)}`,
    );
  if (total > SIZE_TARGETS.total) over.push(`all groups ${kb(total)} > ${kb(SIZE_TARGETS.total)}`);
  const report: BuildSizeReport = {
    groups,
    preloaderByLanguage,
    largestPreloader,
    total,
    licences,
    targets: SIZE_TARGETS,
    over,
    packs,
    standIns: standIns.length,
  };
  writeFileSync(join(outDir, REPORT_FILE), JSON.stringify(report, null, 2) + '\n');
  writeFileSync(join(outDir, STANDIN_FILE), JSON.stringify(standIns, null, 2) + '\n');
  const lines = [
    'content: bytes: ' +
      GROUP_NAMES.map((name) => `${name} ${kb(groups[name].total)}`).join(', ') +
      `; all ${kb(total)} (targets: preloader ≤ ${kb(SIZE_TARGETS.preloader)}, all ≤ ${kb(SIZE_TARGETS.total)})` +
      (licences ? `; font licences ${kb(licences)} beside the groups, loaded by none` : ''),
  ];
  if (largestPreloader.language)
    lines.push(
      `content: preloader download per language: the group's ${kb(groups.preloader.total)} less the faces ` +
        `of other languages, at most ${kb(largestPreloader.bytes)} (${largestPreloader.language})`,
    );
  if (packs.length > 0) {
    const area = packs.reduce((sum, p) => sum + p.width * p.height, 0);
    const used = packs.reduce((sum, p) => sum + p.fill * p.width * p.height, 0);
    lines.push(`content: packs: ${packs.length}, filled ${((100 * used) / area).toFixed(0)} % on average`);
  }
  for (const problem of over) lines.push('content: WARNING: over the download target: ' + problem);
  return { report, lines };
}
