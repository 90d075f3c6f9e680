/*
 * Pins down how file paths become module ids and how a registry answers requests for them. Most
 * cases build a fresh registry over a small table of fake loaders, so values cached by one case
 * never reach the next; the last group loads real modules through the registry that the bundler's
 * glob fills. Answers arrive on later microtasks, so the cases check first that nothing has
 * happened yet and then poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import registry, { makeRegistry, moduleIdOf } from './registry';

describe('moduleIdOf', () => {
  it.each([
    ['/src/lib/zorvo.ts', 'zorvo'],
    ['/src/lib/zorvo/managers/object.ts', 'zorvo/managers/object'],
    ['/src/lib/sonna.ts', 'sonna'],
    ['/src/game/entities/player.ts', 'entities/player'],
    ['/src/game/game.ts', 'game'],
    ['/src/platform/registry.ts', undefined],
    ['/src/boot.ts', undefined],
    ['/test/kit/framestepper.ts', undefined],
  ])('%s -> %s', (path, id) => {
    expect(moduleIdOf(path)).toBe(id);
  });
});

describe('require', () => {
  afterEach(() => vi.restoreAllMocks());

  // A loader runs only when its id is requested, so the rejecting entry does not disturb cases
  // that leave it alone.
  const files = {
    '/src/game/entities/coin.ts': () => Promise.resolve({ default: 'coin module' }),
    '/src/game/entities/spike.ts': () => Promise.resolve({ default: 'spike module' }),
    '/src/game/broken.ts': () => Promise.reject(new Error('syntax')),
  };

  it('answers with the values in the order of the ids, never synchronously', async () => {
    const modules = makeRegistry(files);
    const got: unknown[][] = [];
    modules.require(['entities/spike', 'entities/coin'], (...values) => got.push(values));
    // This check must stay ahead of any await, which would let the queued answer in.
    expect(got).toEqual([]);
    await vi.waitFor(() => expect(got).toEqual([['spike module', 'coin module']]));
  });

  it('answers a module that is already loaded on a later microtask too', async () => {
    const modules = makeRegistry(files);
    await modules.load('entities/coin');
    let answered = false;
    modules.require(['entities/coin'], () => (answered = true));
    expect(answered).toBe(false);
    // One microtask turn is not enough: the answer passes through several promise steps and a
    // queued callback, hence the polling below.
    await Promise.resolve();
    await vi.waitFor(() => expect(answered).toBe(true));
  });

  it.each([
    ['an unknown id', ['entities/coin', 'entities/nope'], /unknown module id "entities\/nope"/],
    ['a path that climbs', ['../../etc/passwd'], /unknown module id/],
    ['a module that fails to load', ['broken'], /syntax/],
  ])('calls the failure path once and logs for %s', async (_, ids, message) => {
    const modules = makeRegistry(files);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    modules.require(ids, onSuccess, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure.mock.calls[0][0].message).toMatch(message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(logged.mock.calls[0][0]).toMatch(/^ERROR: /);
  });

  it('lets an error thrown by the success callback surface instead of failing the load', async () => {
    const modules = makeRegistry(files);
    const onFailure = vi.fn();
    const uncaught = new Promise<unknown>((resolve) => {
      const listener = (error: unknown) => {
        process.off('uncaughtException', listener);
        resolve(error);
      };
      // Must be listening before the request, since the throw comes from a queued microtask that
      // no promise catches.
      process.on('uncaughtException', listener);
    });
    modules.require(
      ['entities/coin'],
      () => {
        throw new Error('boom in the caller');
      },
      onFailure,
    );
    expect(((await uncaught) as Error).message).toBe('boom in the caller');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('hands out defined values and forgets them on reset', async () => {
    const modules = makeRegistry(files);
    modules.define('entities/coin', 'stand-in');
    expect(await modules.load('entities/coin')).toBe('stand-in');
    // Reset drops cached values but keeps the loaders, so the next load runs the file's loader
    // again.
    modules.reset();
    expect(await modules.load('entities/coin')).toBe('coin module');
  });
});

describe('the registry of this program', () => {
  it('knows the engine modules by their ids and loads their default export', async () => {
    expect(registry.has('zorvo/entity')).toBe(true);
    // Only the glob's exclusion keeps tests out; moduleIdOf would turn such a path into this id.
    expect(registry.ids()).not.toContain('zorvo/entity.test');
    const Vector2 = (await registry.load('zorvo/math/vector2')) as new (
      x: number,
      y: number,
    ) => { x: number };
    expect(new Vector2(3, 4).x).toBe(3);
  });
});
