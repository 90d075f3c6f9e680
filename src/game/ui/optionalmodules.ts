// Screens and dialogs that other parts of the game supply, found by module id through the registry:
// a build without one goes on without it, quietly. Ids asked for early are kept once loaded, so a
// screen built later can take them at once.
import Utils from 'zorvo/utils';
import registry, { type Registry } from '@platform/registry';

type Source = Pick<Registry, 'has' | 'require'>;

const loaded = new Map<string, unknown>();
let source: Source = registry;
const pending = new Map<string, ((value: unknown) => void)[]>();

/** Whether this build holds the module. */
export function hasOptionalModule(id: string): boolean {
  return loaded.has(id) || source.has(id);
}

/**
 * Calls `found` with the module's value (on a later microtask, or at once when already loaded), or
 * `missing` when the build has no such module or it fails to load.
 */
export function withOptionalModule<T = unknown>(
  id: string,
  found: (value: T) => void,
  missing: () => void = () => undefined,
): void {
  if (loaded.has(id)) {
    found(loaded.get(id) as T);
    return;
  }
  if (!source.has(id)) {
    missing();
    return;
  }
  const waiting = pending.get(id);
  if (waiting) {
    waiting.push((value) => (value === undefined ? missing() : found(value as T)));
    return;
  }
  const callbacks: ((value: unknown) => void)[] = [
    (value) => (value === undefined ? missing() : found(value as T)),
  ];
  pending.set(id, callbacks);
  const settle = (value: unknown) => {
    pending.delete(id);
    if (value !== undefined) loaded.set(id, value);
    for (const callback of callbacks) callback(value);
  };
  source.require(
    [id],
    (value: unknown) => settle(value),
    () => {
      Utils.log('WARNING: ' + id + ' could not be loaded; going on without it');
      settle(undefined);
    },
  );
}

/** The module's value when it is already loaded; nothing otherwise. */
export function loadedOptionalModule<T = unknown>(id: string): T | undefined {
  return loaded.get(id) as T | undefined;
}

/** Starts loading the modules this build holds, so that later screens find them loaded. */
export function preloadOptionalModules(ids: readonly string[]): void {
  for (const id of ids) if (!loaded.has(id) && source.has(id)) withOptionalModule(id, () => undefined);
}

/** Forgets what was loaded; with a source, finds modules there from now on (tests). */
export function _resetOptionalModules(from?: Source): void {
  loaded.clear();
  pending.clear();
  source = from ?? registry;
}
