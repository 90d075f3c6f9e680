// Content step: the chunk maps, as JSON assets "chunks/<name>" of the main group.
// Run alone (`npx tsx tools/chunks/build.ts [folder]`) it writes the maps as Tiled files for the editor.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BuildStep, BuiltAsset } from '../content/types';
import { readChunkSources } from './sources';

const buildChunks: BuildStep = async (ctx) => {
  const assets: BuiltAsset[] = [];
  for (const source of readChunkSources(ctx.root)) {
    for (const error of source.errors) ctx.log(`ERROR: chunk ${source.name} (${source.file}): ${error}`);
    // A single error keeps the chunk out of the assets, even if its map was read; the other chunks
    // still go through.
    if (source.map === undefined || source.errors.length) continue;
    assets.push({ group: 'main', kind: 'json', name: 'chunks/' + source.name, value: source.map });
  }
  return assets;
};

export default buildChunks;

// True when this module is the script being run, so importing it for the build step writes
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  // A folder given as argument is resolved against the working directory, the default against the
  // repository root.
  const out = resolve(process.argv[2] ?? join(root, 'node_modules', '.cache', 'content', 'chunks'));
  const log = (message: string) => console.log(message);
  const assets = await buildChunks({ root, outDir: out, cacheDir: out, log });
  for (const asset of assets) {
    const file = join(out, asset.name.slice('chunks/'.length) + '.json');
    // Chunk names can contain folders: "chunks/base/start1" becomes base/start1.json, so the
    // parent folder is made for each file.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(asset.value, null, 1) + '\n');
  }
  console.log(`${assets.length} chunk maps written to ${out}`);
}
