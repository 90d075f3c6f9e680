// The game's services by module id, loaded once at start-up through the registry and then looked up
// synchronously. A service whose module is not part of this build is skipped with one warning, so
// start-up goes on without it.
import Utils from 'zorvo/utils';
import registry, { type Registry } from '@platform/registry';

const loaded = new Map<string, unknown>();
const warned = new Set<string>();
let source: Pick<Registry, 'has' | 'require'> = registry;

function warnMissing(id: string): void {
  if (warned.has(id)) return;
  warned.add(id);
  Utils.log('WARNING: ' + id + ' is not part of this build; going on without it');
}

const services = {
  /**
   * Loads every id that the registry has (each absent one warns once) and calls `done` once, when
   * all have answered; a module that fails to load is left out (the registry has logged it).
   */
  load(ids: readonly string[], done: () => void): void {
    const present = ids.filter((id) => {
      if (loaded.has(id)) return false;
      if (source.has(id)) return true;
      warnMissing(id);
      return false;
    });
    let waiting = present.length;
    if (waiting === 0) {
      queueMicrotask(done);
      return;
    }
    const settle = () => {
      if (--waiting === 0) done();
    };
    for (const id of present) {
      source.require(
        [id],
        (value: unknown) => {
          loaded.set(id, value);
          settle();
        },
        () => settle(),
      );
    }
  },

  /** The loaded module of the id; none (with one warning) when it is not loaded. */
  get<T = unknown>(id: string): T | undefined {
    if (loaded.has(id)) return loaded.get(id) as T;
    warnMissing(id);
    return undefined;
  },

  /** Whether the module of the id is loaded. */
  has(id: string): boolean {
    return loaded.has(id);
  },

  /** Puts a module in the table (tests, and modules the entry script imports itself). */
  define(id: string, value: unknown): void {
    loaded.set(id, value);
  },

  /** Forgets every module and warning; with a source, loads from it from now on (tests). */
  _reset(from?: Pick<Registry, 'has' | 'require'>): void {
    loaded.clear();
    warned.clear();
    source = from ?? registry;
  },
};

export type Services = typeof services;
export default services;
