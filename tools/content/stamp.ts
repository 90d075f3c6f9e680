// Up-to-date test of the content build: the stamp written after a good build must be newer than
// every source file and folder under the watched folders.
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Newest modification time (ms) of a folder tree, folders included so that deletions count. */
export function newestTime(folder: string): number {
  if (!existsSync(folder)) return 0;
  let newest = statSync(folder).mtimeMs;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestTime(path));
    else if (!entry.name.endsWith('.test.ts')) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

/** True when the stamp and every output exist and the stamp is newer than every source. */
export function isUpToDate(
  stampFile: string,
  sourceFolders: readonly string[],
  outputs: readonly string[],
): boolean {
  if (!existsSync(stampFile) || outputs.some((file) => !existsSync(file))) return false;
  const stamp = statSync(stampFile).mtimeMs;
  return sourceFolders.every((folder) => newestTime(folder) < stamp);
}

/** Writes the stamp dated at the build's start, so a source saved during the build still counts as newer. */
export function writeStamp(stampFile: string, startedAt: number): void {
  writeFileSync(stampFile, new Date(startedAt).toISOString() + '\n');
  utimesSync(stampFile, startedAt / 1000, startedAt / 1000);
}
