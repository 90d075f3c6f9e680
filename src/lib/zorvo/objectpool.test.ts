/*
 * Checks the pool's argument errors, its last-in, first-out reuse and its one-time filling. A
 * counting maker numbers objects in the order they are made, so the tests can tell a reused object
 * from a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import ObjectPool, { type ObjectPoolSettings } from 'zorvo/objectpool';

function counting(poolSize?: number) {
  let made = 0;
  const settings: ObjectPoolSettings<{ id: number }> = {
    constructor: vi.fn(() => ({ id: ++made })),
    destructor: vi.fn(),
  };
  // The key is left out altogether when no size is given, so the pool's own default of 0 applies.
  if (poolSize !== undefined) settings.poolSize = poolSize;
  // `made` is a function because a plain number would stay frozen at 0.
  return { pool: ObjectPool(settings), settings, made: () => made };
}

describe('ObjectPool', () => {
  // Even `{}` inherits a `constructor` function from Object.prototype; it must still fail, since
  // only own functions count.
  it.each([
    ['no settings', undefined, 'Error: Must pass a settings.constructor function that returns an object'],
    [
      'no constructor',
      { destructor: () => {} },
      'Error: Must pass a settings.constructor function that returns an object',
    ],
    [
      'neither (constructor tested first)',
      {},
      'Error: Must pass a settings.constructor function that returns an object',
    ],
    [
      'a constructor that is no function',
      { constructor: 3, destructor: () => {} },
      'Error: Must pass a settings.constructor function that returns an object',
    ],
    [
      'no destructor',
      { constructor: () => ({}) },
      'Error: Must pass a settings.destructor function that cleans the object',
    ],
  ])('throws its text with %s', (_label, settings, text) => {
    expect(() => ObjectPool(settings as any)).toThrow(text);
    // toThrow accepts a partial match, so the catch compares the whole thrown value, which is a
    // bare string and not an Error.
    try {
      ObjectPool(settings as any);
    } catch (thrown) {
      expect(thrown).toBe(text);
    }
  });

  it('get on an empty pool makes one object and keeps none', () => {
    const { pool, made } = counting();
    const first = pool.get();
    expect(first).toEqual({ id: 1 });
    expect(pool.get()).toEqual({ id: 2 });
    expect(made()).toBe(2);
  });

  it('hands back the last discarded object first, resetting each once', () => {
    const { pool, settings } = counting();
    const a = pool.get();
    const b = pool.get();
    pool.discard(a);
    pool.discard(b);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(settings.destructor).toHaveBeenCalledTimes(2);
    // The reset runs at discard, not at get, so the calls follow the order of discarding.
    expect(vi.mocked(settings.destructor).mock.calls).toEqual([[a], [b]]);
  });

  it.each([
    [3, 3],
    [undefined, 0],
  ])('init with poolSize %s makes %i objects once', (poolSize, expected) => {
    const { pool, made } = counting(poolSize);
    pool.init();
    pool.init();
    expect(made()).toBe(expected);
    // Draining exactly the prefilled objects must make nothing new; the next get makes one more.
    for (let i = 0; i < expected; i++) pool.get();
    expect(made()).toBe(expected);
    pool.get();
    expect(made()).toBe(expected + 1);
  });
});
