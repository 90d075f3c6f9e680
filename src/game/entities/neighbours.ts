// The constructors of the pieces that the level run opens and that are not part of every build (the
// intro cutscene), taken from the build's module table when they are. A piece not built yet reads as
// absent; its callers carry on without it and say so once in the log.
import Utils from 'zorvo/utils';
import { moduleIdOf } from '@platform/registry';

/** A constructor that takes one settings record. */
export type Maker<T = unknown> = (settings?: any) => T;

function tableOf(): Record<string, { default?: unknown }> {
  try {
    return import.meta.glob(['/src/game/entities/introcutscene.ts'], { eager: true }) as Record<
      string,
      { default?: unknown }
    >;
  } catch {
    return {};
  }
}

const table = new Map<string, unknown>();
for (const [path, exports] of Object.entries(tableOf())) {
  const id = moduleIdOf(path);
  if (id && exports.default !== undefined) table.set(id, exports.default);
}
const built = new Map(table);
const missing = new Set<string>();

/** The module value of `id` when it is part of the build; absent ones are logged once. */
export function neighbour<T = Maker>(id: string): T | undefined {
  const value = table.get(id);
  if (value === undefined && !missing.has(id)) {
    missing.add(id);
    Utils.log('WARNING: ' + id + ' is not part of this build; the level run goes on without it');
  }
  return value as T | undefined;
}

/** Puts a module value in place of the build's (tests); `undefined` takes it out. */
export function _defineNeighbour(id: string, value: unknown): void {
  if (value === undefined) table.delete(id);
  else table.set(id, value);
  missing.delete(id);
}

/** Back to the build's table (tests). */
export function _resetNeighbours(): void {
  table.clear();
  for (const [id, value] of built) table.set(id, value);
  missing.clear();
}
