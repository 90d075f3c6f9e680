// Module registry: the run-time loader of module ids. Ids come from file paths under src/lib
// (`zorvo/entity`) and src/game (`entities/player`); a module's value is its default export.
// Answers always arrive on a later microtask; nothing is ever loaded from a URL.

type Loader = () => Promise<{ default?: unknown }>;

/** The bundler replaces the glob with the table of loaders; plain Node scripts get an empty table. */
function sourceFiles(): Record<string, Loader> {
  try {
    return import.meta.glob([
      '/src/lib/**/*.ts',
      '/src/game/**/*.ts',
      '!/src/**/*.test.ts',
      '!/src/**/*.d.ts',
    ]) as Record<string, Loader>;
  } catch {
    return {};
  }
}

/** File path under src/lib or src/game to module id; undefined for other paths. */
export function moduleIdOf(path: string): string | undefined {
  const match = /^\/src\/(?:lib|game)\/(.+)\.ts$/.exec(path);
  return match ? match[1] : undefined;
}

export type ModuleSuccess = (...values: any[]) => void;
export type ModuleFailure = (error: Error) => void;

function reportError(message: string): void {
  console.error('ERROR: ' + message);
}

function makeRegistry(files: Record<string, Loader>) {
  const loaders = new Map<string, Loader>();
  for (const path of Object.keys(files)) {
    const id = moduleIdOf(path);
    if (id) loaders.set(id, files[path]);
  }
  const values = new Map<string, unknown>();
  const pending = new Map<string, Promise<unknown>>();

  function load(id: string): Promise<unknown> {
    if (values.has(id)) return Promise.resolve(values.get(id));
    const inFlight = pending.get(id);
    if (inFlight) return inFlight;
    const loader = loaders.get(id);
    if (!loader) return Promise.reject(new Error('unknown module id "' + id + '"'));
    const promise = loader().then((exports) => {
      const value = exports.default;
      values.set(id, value);
      pending.delete(id);
      return value;
    });
    promise.catch(() => pending.delete(id));
    pending.set(id, promise);
    return promise;
  }

  const registry = {
    /**
     * Loads every id and calls `onSuccess` once with their values in the order of the ids, or
     * `onFailure` once with the first error. Never answers synchronously.
     */
    require(ids: string | readonly string[], onSuccess?: ModuleSuccess, onFailure?: ModuleFailure): void {
      const list = typeof ids === 'string' ? [ids] : ids;
      let result: Promise<unknown[]>;
      if (!Array.isArray(list) || list.some((id) => typeof id !== 'string')) {
        result = Promise.reject(new Error('module ids must be texts'));
      } else {
        result = Promise.all(list.map(load));
      }
      // The callbacks run outside the promise chain, so an error they throw is an ordinary uncaught
      // error (seen by the page's error hook), not a silent rejection.
      result.then(
        (modules) => {
          if (onSuccess) queueMicrotask(() => onSuccess(...modules));
        },
        (error: unknown) => {
          const failure = error instanceof Error ? error : new Error(String(error));
          reportError('could not load modules [' + list.join(', ') + ']: ' + failure.message);
          if (onFailure) queueMicrotask(() => onFailure(failure));
        },
      );
    },

    /** Promise form of `require` for one id. */
    load(id: string): Promise<unknown> {
      return new Promise((resolve, reject) => registry.require([id], resolve, reject));
    },

    /** Whether a module with this id exists. */
    has(id: string): boolean {
      return values.has(id) || loaders.has(id);
    },

    /** Every known id, sorted. */
    ids(): string[] {
      return [...new Set([...loaders.keys(), ...values.keys()])].sort();
    },

    /** Registers a value under an id (tests and patches); replaces what was there. */
    define(id: string, value: unknown): void {
      values.set(id, value);
    },

    /** Resolves once every load in flight has ended, loaded or failed (tests). */
    settled(): Promise<void> {
      return Promise.allSettled([...pending.values()]).then(() => undefined);
    },

    /** Forgets defined values and loaded modules (tests). */
    reset(): void {
      values.clear();
      pending.clear();
    },
  };
  return registry;
}

export type Registry = ReturnType<typeof makeRegistry>;

const registry: Registry = makeRegistry(sourceFiles());
export { makeRegistry };
export default registry;
