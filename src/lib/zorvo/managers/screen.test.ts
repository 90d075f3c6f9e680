/*
 * Checks how a ScreenManager passes from one screen to the next, above all when screen modules
 * arrive late or not at all. A mocked registry queues each `require` call, and a test settles it
 * through `arrive`, so the test decides when and in what order loads finish. Screen callbacks and
 * event listeners write to one shared `journal`, so a single array comparison covers their
 * relative order. Queue, modules, journal and manager are renewed before each test, while the
 * listeners must be taken off again because EventSystem is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import ScreenManager, { type ScreenLike } from 'zorvo/managers/screen';

// A module loader whose answers the test releases one by one, in any order.
const loader = vi.hoisted(() => {
  const pending: { ids: string[]; onSuccess: (...values: unknown[]) => void; onFailure?: () => void }[] = [];
  const modules = new Map<string, unknown>();
  return {
    pending,
    modules,
    registry: {
      // Only stores the callbacks; nothing is answered until `arrive` is called.
      require(ids: string[], onSuccess: (...values: unknown[]) => void, onFailure?: () => void) {
        pending.push({ ids, onSuccess, onFailure });
      },
    },
    /** Answers the waiting request for the id. */
    arrive(id: string) {
      // Matches on the first id of a request, and expects one to be waiting for it.
      const index = pending.findIndex((request) => request.ids[0] === id);
      const [request] = pending.splice(index, 1);
      // `has` rather than a check of the value, so a module registered as undefined counts as
      // loaded. An id absent from the map takes the failure path.
      if (modules.has(id)) request.onSuccess(modules.get(id));
      else request.onFailure?.();
    },
  };
});

// Vitest moves this call above the imports, so the factory can use `loader` only because that is
// created in `vi.hoisted`.
vi.mock('@platform/registry', () => ({ default: loader.registry }));

let journal: string[];
let manager: ScreenManager;

/**
 * Pass null for a screen that the manager is to name after its module id.
 */
function screen(name: string | null): ScreenLike {
  return {
    name,
    // Reads `this.name` at call time, so a name given after creation appears in the journal. Data
    // left out is written as `undefined`.
    onShow(data) {
      journal.push('show ' + this.name + ' ' + JSON.stringify(data));
    },
    onHide(data) {
      journal.push('hide ' + this.name + ' ' + JSON.stringify(data));
    },
  };
}

const onShown = (s: ScreenLike) => journal.push('screenShown ' + s.name);
const onHidden = (s: ScreenLike) => journal.push('screenHidden ' + s.name);

beforeEach(() => {
  journal = [];
  // Emptied in place, because the mocked registry holds on to this same array.
  loader.pending.length = 0;
  loader.modules.clear();
  manager = new ScreenManager();
  EventSystem.on('screenShown', onShown);
  EventSystem.on('screenHidden', onHidden);
});

afterEach(() => {
  EventSystem.off('screenShown', onShown);
  EventSystem.off('screenHidden', onHidden);
  vi.restoreAllMocks();
});

describe('ScreenManager', () => {
  it('hides the old screen, then shows the new one, then calls back', () => {
    manager.add(screen('menu'));
    manager.add(screen('game'));
    manager.show('menu');
    // Discards the entries of the first show, so that only the switch is compared.
    journal.length = 0;
    manager.show('game', { level: 3 }, () => journal.push('callback'));
    expect(journal).toEqual([
      'hide menu {"next":"game"}',
      'screenHidden menu',
      'show game {"level":3}',
      'screenShown game',
      'callback',
    ]);
    expect(manager.getCurrentScreen()?.name).toBe('game');
  });

  it('loads a screen module by id, names it and caches it', () => {
    loader.modules.set('screens/splash', screen(null));
    manager.show('screens/splash', 'hello');
    // While the module is loading there is no current screen and no callback has run.
    expect(manager.getCurrentScreen()).toBeNull();
    expect(journal).toEqual([]);
    loader.arrive('screens/splash');
    expect(journal).toEqual(['show screens/splash "hello"', 'screenShown screens/splash']);
    expect(manager.getCurrentScreen()?.name).toBe('screens/splash');
    manager.show('screens/splash');
    // An empty queue shows that the second show was served from the cache.
    expect(loader.pending).toEqual([]);
  });

  it('asks the loader again after reset, keeping the current screen', () => {
    loader.modules.set('screens/main', screen(null));
    manager.show('screens/main');
    loader.arrive('screens/main');
    const current = manager.getCurrentScreen();
    manager.reset();
    // `reset` forgets cached screens but leaves the one on show, so the next show of the same id
    // has to queue a request.
    expect(manager.getCurrentScreen()).toBe(current);
    manager.show('screens/main');
    expect(loader.pending.map((request) => request.ids)).toEqual([['screens/main']]);
  });

  // In the first case `a` arrives while `b` is still awaited and must not be shown even briefly;
  // in the second it arrives after `b` is up and must not replace it.
  it.each([
    ['in request order', ['screens/a', 'screens/b']],
    ['out of order', ['screens/b', 'screens/a']],
  ])('of two shows whose modules arrive %s, the last request wins', (_label, arrivals) => {
    loader.modules.set('screens/a', screen(null));
    loader.modules.set('screens/b', screen(null));
    manager.show('screens/a');
    manager.show('screens/b');
    for (const id of arrivals) loader.arrive(id);
    expect(manager.getCurrentScreen()?.name).toBe('screens/b');
    expect(journal).toEqual(['show screens/b undefined', 'screenShown screens/b']);
    // the earlier screen was cached all the same
    manager.show('screens/a');
    expect(loader.pending).toEqual([]);
    expect(manager.getCurrentScreen()?.name).toBe('screens/a');
  });

  it('a cached show made while a module loads wins over that module', () => {
    loader.modules.set('screens/slow', screen(null));
    manager.add(screen('menu'));
    manager.show('screens/slow');
    manager.show('menu');
    // The module arrives after `menu` was shown, so its request is out of date and leaves no trace
    // in the journal.
    loader.arrive('screens/slow');
    expect(manager.getCurrentScreen()?.name).toBe('menu');
    expect(journal).toEqual(['show menu undefined', 'screenShown menu']);
  });

  it('hide without a current screen does nothing and fires nothing', () => {
    manager.hide({ any: 1 });
    expect(journal).toEqual([]);
  });

  it('refuses to cache a screen without a name', () => {
    expect(() => manager.add(screen(null))).toThrow('Add name property to screen');
  });

  // In the first row the module is registered with the value undefined: it loads, but is no
  // screen. In the second the screen's own name differs from the id it was requested by.
  it.each([
    ['a module that is not a screen', undefined, 'ERROR: screen module screens/bad is not a screen'],
    [
      'a module named otherwise',
      screen('elsewhere'),
      'WARNING: screen module screens/bad is named elsewhere',
    ],
  ])('logs %s', (_label, value, message) => {
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    loader.modules.set('screens/bad', value);
    manager.show('screens/bad');
    loader.arrive('screens/bad');
    expect(log).toHaveBeenCalledWith(message);
    expect(loader.pending).toEqual([]);
  });

  it('keeps the stage empty when a module cannot be loaded', () => {
    manager.add(screen('menu'));
    manager.show('menu');
    // `menu` does not stay or return when the requested module fails: the current screen ends up
    // null.
    manager.show('screens/missing');
    // No module was registered for this id, so the loader calls `onFailure`.
    loader.arrive('screens/missing');
    expect(manager.getCurrentScreen()).toBeNull();
  });
});
