// Content step: the level data `level_data` and the skin catalogue `skin_data`, JSON assets of the main group.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildStep, BuiltAsset } from '../content/types';
import { validateSkinData } from './skins';

export const DATA_FILES = { level_data: 'level_data.json', skin_data: 'skin_data.json' } as const;

const buildData: BuildStep = async (ctx) => {
  const assets: BuiltAsset[] = [];
  for (const [name, file] of Object.entries(DATA_FILES)) {
    const path = join(ctx.root, 'content', 'data', file);
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      ctx.log(`ERROR: ${name} (${path}) could not be read: ${(error as Error).message}`);
      continue;
    }
    // The level data is checked with the chunks (tools/chunks/validate.ts); both are checked again by the tests.
    if (name === 'skin_data') for (const problem of validateSkinData(value)) ctx.log('ERROR: ' + problem);
    assets.push({ group: 'main', kind: 'json', name, value });
  }
  return assets;
};

export default buildData;
