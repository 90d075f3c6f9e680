// A stack of reusable objects: made by a caller's function, reset by another when handed back.

export interface ObjectPoolSettings<T> {
  /** Makes a new object; required. */
  constructor: () => T;
  /** Makes a handed-back object ready for reuse; required. */
  destructor: (object: T) => void;
  /** Objects that `init` makes ahead. Default 0. */
  poolSize?: number;
}

export interface ObjectPoolObject<T> {
  /** The most recently returned object, or a new one when none is free. */
  get(): T;
  /** Resets the object and puts it on top of the free list. */
  discard(object: T): void;
  /** The first call makes `poolSize` objects ahead; later calls do nothing. */
  init(): void;
}

function isOwnFunction(settings: unknown, key: string): boolean {
  return (
    typeof settings === 'object' &&
    settings !== null &&
    Object.prototype.hasOwnProperty.call(settings, key) &&
    typeof (settings as any)[key] === 'function'
  );
}

function ObjectPool<T>(settings: ObjectPoolSettings<T>): ObjectPoolObject<T> {
  // Every record inherits a `constructor`; only an own function counts.
  if (!isOwnFunction(settings, 'constructor')) {
    throw 'Error: Must pass a settings.constructor function that returns an object';
  }
  if (!isOwnFunction(settings, 'destructor')) {
    throw 'Error: Must pass a settings.destructor function that cleans the object';
  }
  const make = settings.constructor;
  const clean = settings.destructor;
  const poolSize = settings.poolSize ?? 0;
  const free: T[] = [];
  let initialised = false;

  return {
    get(): T {
      if (free.length === 0) free.push(make());
      return free.pop() as T;
    },
    discard(object: T): void {
      clean(object);
      free.push(object);
    },
    init(): void {
      if (initialised) return;
      initialised = true;
      for (let i = 0; i < poolSize; i++) free.push(make());
    },
  };
}

export default ObjectPool;
