// The content build's report beside its output: bytes per group and kind against the download
// targets, how tightly each pack is filled, and the list of images that are still stand-ins.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestEntry } from '../../content/manifest';
import type { ArtImage } from '../art/types';
import type { PackReport } from './pack';
import { GROUP_NAMES, type GroupName } from './types';

/** Download targets: the first screen needs only the preloader group. */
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

export interface BuildSizeReport {
  groups: Record<GroupName, GroupBytes>;
  /** All groups together. */
  total: number;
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
): { report: BuildSizeReport; lines: string[] } {
  const groups = measureGroups(outDir);
  const total = GROUP_NAMES.reduce((sum, name) => sum + groups[name].total, 0);
  const over: string[] = [];
  if (groups.preloader.total > SIZE_TARGETS.preloader)
    over.push(`preloader group ${kb(groups.preloader.total)} > ${kb(SIZE_TARGETS.preloader)}`);
  if (total > SIZE_TARGETS.total) over.push(`all groups ${kb(total)} > ${kb(SIZE_TARGETS.total)}`);
  const report: BuildSizeReport = {
    groups,
    total,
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
      `; all ${kb(total)} (targets: preloader ≤ ${kb(SIZE_TARGETS.preloader)}, all ≤ ${kb(SIZE_TARGETS.total)})`,
  ];
  if (packs.length > 0) {
    const area = packs.reduce((sum, p) => sum + p.width * p.height, 0);
    const used = packs.reduce((sum, p) => sum + p.fill * p.width * p.height, 0);
    lines.push(`content: packs: ${packs.length}, filled ${((100 * used) / area).toFixed(0)} % on average`);
  }
  for (const problem of over) lines.push('content: WARNING: over the download target: ' + problem);
  return { report, lines };
}
