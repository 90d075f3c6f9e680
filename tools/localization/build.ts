// Content step: the language tables `localization/<code>` of the preloader group, one per file of
// `content/localization/` (`en.json` is English; traditional Chinese is `zt`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildStep, BuiltAsset } from '../content/types';
import type { SkinData } from '../data/skins';
import { checkTable } from './keys';

export interface LanguageTable {
  code: string;
  file: string;
  table?: Record<string, unknown>;
  error?: string;
}

/**
 * A bad file comes back as an entry with `error` set instead of throwing, so one broken table does
 * not hide the others. A missing folder gives an empty list, and sorting fixes the order whatever
 * the file system returns.
 */
export function readTables(root: string): LanguageTable[] {
  const folder = join(root, 'content', 'localization');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name): LanguageTable => {
      const code = name.slice(0, -'.json'.length);
      const file = join(folder, name);
      // `zh-tw.json` gives the code `zh-tw`, which is turned down here before the file is read.
      if (!/^[a-z]{2}$/.test(code))
        return { code, file, error: 'a table is named by its two-letter language code' };
      try {
        const table = JSON.parse(readFileSync(file, 'utf8'));
        // typeof also says 'object' for null and arrays, so both need their own test.
        if (typeof table !== 'object' || table === null || Array.isArray(table)) {
          return { code, file, error: 'not an object of texts' };
        }
        return { code, file, table };
      } catch (error) {
        return { code, file, error: `not JSON: ${(error as Error).message}` };
      }
    });
}

const buildLocalization: BuildStep = async (ctx) => {
  const assets: BuiltAsset[] = [];
  let skins: SkinData | undefined;
  // Without readable skin data the key checks are skipped, yet the tables are still built.
  try {
    skins = JSON.parse(readFileSync(join(ctx.root, 'content', 'data', 'skin_data.json'), 'utf8'));
  } catch {
    skins = undefined;
  }
  for (const { code, file, table, error } of readTables(ctx.root)) {
    if (!table) {
      ctx.log(`ERROR: localization ${file}: ${error}`);
      continue;
    }
    if (skins) {
      // Problems are only logged: a table with a missing key still joins the assets, unlike one
      // that has no `table` at all.
      for (const problem of checkTable(table, skins)) ctx.log(`ERROR: localization/${code}: ${problem}`);
    }
    assets.push({ group: 'preloader', kind: 'json', name: `localization/${code}`, value: table });
  }
  return assets;
};

export default buildLocalization;
