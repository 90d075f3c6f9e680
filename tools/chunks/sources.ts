// Finds the chunk sources under `content/chunks`: sketches (.txt) become maps, Tiled files (.json) are taken as they are.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { parseSketch } from './sketch';
import { sketchToMap } from './tiled';

export interface ChunkSource {
  /** Chunk name as level data names it (`base/start1`); the asset is "chunks/" followed by it. */
  name: string;
  file: string;
  /** The map, absent when the source could not be read. */
  map?: unknown;
  errors: string[];
}

export const CHUNK_FOLDER = join('content', 'chunks');

function walk(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...walk(path));
    else if (entry.name.endsWith('.txt') || entry.name.endsWith('.json')) found.push(path);
  }
  return found.sort();
}

export function readChunkSource(file: string, name: string): ChunkSource {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { name, file, errors: [`cannot read: ${(error as Error).message}`] };
  }
  if (file.endsWith('.json')) {
    try {
      return { name, file, map: JSON.parse(text), errors: [] };
    } catch (error) {
      return { name, file, errors: [`not JSON: ${(error as Error).message}`] };
    }
  }
  const { sketch, errors } = parseSketch(text);
  if (errors.length) return { name, file, errors };
  const built = sketchToMap(sketch, name);
  return { name, file, map: built.map, errors: built.errors };
}

/** Every chunk source, sorted by name; two sources of one name are an error of the later one. */
export function readChunkSources(root: string): ChunkSource[] {
  const folder = join(root, CHUNK_FOLDER);
  const seen = new Map<string, string>();
  const sources: ChunkSource[] = [];
  for (const file of walk(folder)) {
    const name = relative(folder, file)
      .split(sep)
      .join('/')
      .replace(/\.(txt|json)$/, '');
    const earlier = seen.get(name);
    if (earlier) {
      sources.push({ name, file, errors: [`the chunk ${name} is already made by ${earlier}`] });
      continue;
    }
    seen.set(name, file);
    sources.push(readChunkSource(file, name));
  }
  return sources;
}
