/*
 * Exercises the asset manager's unloading, reloading, loading by URL and switch of audio back end
 * through its public methods. Before each test a new disk transport over the fixtures is installed
 * in the platform fetch; tests that care about traffic empty its `requests` list after setup and
 * then read what was asked for. Most tests start from withGroups, which loads the asset list and
 * then the named groups in turn. Console output is silenced, and the captured log calls serve as
 * evidence for the error messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resolve } from 'node:path';
import platformFetch from '@platform/fetch';
import AssetManager from 'zorvo/managers/asset';
import type { AudioConstructor } from 'zorvo/managers/asset/loaders';
import { diskTransport, type DiskTransport } from '@kit/fakelayer';

/**
 * Resolved from this file's own folder, so the tests find the fixtures whatever the working
 * directory is.
 */
const FIXTURES = resolve(import.meta.dirname, '../../../../../test/fixtures/assets');

type Manager = ReturnType<typeof AssetManager>;

let transport: DiskTransport;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  transport = diskTransport(FIXTURES);
  // The transport has to be in place before a test creates a manager and loads, since the requests
  // go through the platform fetch.
  platformFetch.use(transport);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  platformFetch.reset();
  vi.restoreAllMocks();
});

function loadGroup(manager: Manager, name: string): Promise<void> {
  // The callback's arguments are dropped, so this resolves even when the group reports an error;
  // tests check the stores instead.
  return new Promise((done) => manager.load(name, () => done()));
}

/**
 * Awaits the asset list before the first group and each group before the next, so no two loads
 * overlap. Called without names, it gives a manager that has the list but no loaded group.
 */
async function withGroups(...names: string[]): Promise<Manager> {
  const manager = AssetManager();
  await new Promise((done) => manager.loadAssetsJson(done));
  for (const name of names) await loadGroup(manager, name);
  return manager;
}

/**
 * The first argument of each console.log call, in call order; console.error is silenced separately
 * and does not appear here.
 */
function logged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('unload', () => {
  it('logs a group that the map lacks and changes nothing', async () => {
    const manager = await withGroups('first');
    manager.unload('nowhere');
    expect(logged()).toContain('ERROR: asset group nowhere does not exist');
    expect(manager.hasAsset('ui/ribbon')).toBe(true);
  });

  it('frees the GPU texture an unloaded image or pack image carried', async () => {
    const manager = await withGroups('first');
    const stores = manager.getAssets();
    const textured = [
      ...Object.values(stores.images),
      ...Object.values(stores['packed-images']).map((pack) => pack.image),
    ] as unknown as { texture?: { destroy(): void } | null }[];
    // Without this check empty stores would pass: zero destroy calls would match a length of zero,
    // and `every` is true for an empty list.
    expect(textured.length).toBeGreaterThan(1);
    const destroy = vi.fn();
    for (const source of textured) source.texture = { destroy };
    manager.unload('first');
    expect(destroy).toHaveBeenCalledTimes(textured.length);
    expect(textured.every((source) => source.texture === null)).toBe(true);
  });

  it('looks up only its own stores for group members named like inherited members', async () => {
    const manager = await withGroups('first');
    // Kept so that `finally` can put it back: if unloading did delete it, every later use of
    // valueOf in the process would be affected.
    const held = Object.getOwnPropertyDescriptor(Object.prototype, 'valueOf')!;
    // JSON.parse makes `__proto__` an own key, where an object literal would set the prototype. A
    // plain lookup of these kinds on the stores would reach Object and Object.prototype, and
    // deleting the members would strip `name` and `valueOf` from them.
    manager.getAssetGroups().odd = JSON.parse('{"constructor": {"name": 1}, "__proto__": {"valueOf": 1}}');
    try {
      manager.unload('odd');
      expect(Object.getOwnPropertyDescriptor(Object.prototype, 'valueOf')).toEqual(held);
      expect(Object.name).toBe('Object');
    } finally {
      Object.defineProperty(Object.prototype, 'valueOf', held);
    }
    expect(manager.hasAsset('ui/ribbon')).toBe(true);
  });

  it('takes out the frames, sheets and JSON that the packs expanded to, and load brings them back', async () => {
    const manager = await withGroups('first');
    // Asking for a loose image wraps it in a frame and stores that frame under the same name, so
    // unloading has to remove the frame as well as the image.
    manager.getImage('loose');
    manager.unload('first');

    expect(manager.getImage('ui/ribbon')).toBeUndefined();
    // One miss logs twice: first the element lookup, then getImage itself. The last two entries
    // must be read before the lookups below add their own.
    expect(logged().slice(-2)).toEqual([
      'ERROR: ImageElement ui/ribbon could not be found',
      'ERROR: Image ui/ribbon could not be found',
    ]);
    expect(manager.getJson('level_data')).toBeUndefined();
    expect(manager.getImage('loose')).toBeUndefined();
    expect(() => manager.getSpriteSheet('effects/spark')).toThrow();
    const stores = manager.getAssets();
    expect(Object.keys(stores['packed-images'])).toEqual([]);
    expect(Object.keys(stores['packed-json'])).toEqual([]);
    // the family name of a font is not an entry name, so it stays
    expect(stores.fonts).toEqual({ fixture: 'fixture' });

    // Unloading empties the stores but leaves the group loadable, so the same name can be loaded
    // again without fetching the asset list anew.
    await loadGroup(manager, 'first');
    expect(manager.getImage('ui/ribbon')!.width).toBe(12);
    expect(manager.getJson('level_data')).toBeDefined();
  });

  it('with dispose frees each pack element once, and only with dispose', async () => {
    const manager = await withGroups('first');
    const stores = manager.getAssets();
    // Counted per pack, so that one element freed twice and the other not at all cannot pass as
    // two disposals.
    const disposals = new Map<string, number>();
    const packs = {
      images: stores['packed-images']['first-0'],
      sheets: stores['packed-spritesheets']['first-0'],
    };
    for (const [kind, pack] of Object.entries(packs)) {
      (pack.image as unknown as { dispose(): void }).dispose = () =>
        disposals.set(kind, (disposals.get(kind) ?? 0) + 1);
    }
    manager.unload('first', true);
    expect(Object.fromEntries(disposals)).toEqual({ images: 1, sheets: 1 });

    await loadGroup(manager, 'first');
    // Read again after the second load, because unloading removed the earlier entry from the
    // store.
    const pack = manager.getAssets()['packed-images']['first-0'];
    const dispose = vi.fn();
    (pack.image as unknown as { dispose(): void }).dispose = dispose;
    manager.unload('first');
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe('reload', () => {
  it('calls back at once when no group is loaded', async () => {
    const manager = await withGroups();
    const callback = vi.fn();
    manager.reload(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('loads every loaded group again and calls back once, after both completed', async () => {
    const manager = await withGroups('first', 'second');
    // Drops the requests of the first load, so the paths found below can come only from the
    // reload.
    transport.requests.length = 0;
    const callback = vi.fn();
    await new Promise<void>((done) => {
      manager.reload(() => {
        callback();
        done();
      });
      // Runs directly after reload returns, which shows that the callback waits for the loads and
      // is not called synchronously.
      expect(callback).not.toHaveBeenCalled();
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(transport.requests).toContain('first/packed-images/first-0.png');
    expect(transport.requests).toContain('second/packed-images/second-0.png');
  });

  it('leaves an unloaded group out', async () => {
    const manager = await withGroups('first', 'second');
    manager.unload('second');
    transport.requests.length = 0;
    await new Promise<void>((done) => manager.reload(done));
    expect(transport.requests.some((url) => url.startsWith('second/'))).toBe(false);
  });
});

describe('loading from URLs', () => {
  it('serves an image already held at once and sends no request', async () => {
    const manager = await withGroups('first');
    transport.requests.length = 0;
    const callback = vi.fn();
    manager.loadImageFromUrl('loose', 'elsewhere.png', callback);
    // Checked without awaiting anything: the held image is handed over during the call itself, and
    // the given URL is never used.
    expect(callback).toHaveBeenCalledWith(undefined, manager.getImageElement('loose'));
    expect(transport.requests).toEqual([]);
  });

  it.each([
    [
      'an image',
      'loadImageFromUrl',
      'first/images/loose.png',
      'nothing.png',
      'ERROR: loading image nothing.png',
    ],
    ['JSON', 'loadJsonFromUrl', 'second/json/plain.json', 'nothing.json', 'Error: State 4 nothing.json'],
  ] as const)(
    'loads %s under its name, or logs and passes the error',
    async (_kind, member, good, bad, error) => {
      const manager = await withGroups();
      const ok = await new Promise<unknown[]>((done) =>
        manager[member]('from-url', good, (...args) => done(args)),
      );
      expect(ok[0]).toBeUndefined();
      expect(manager.hasAsset('from-url')).toBe(true);

      const failed = await new Promise<unknown[]>((done) =>
        manager[member]('other', bad, (...args) => done(args)),
      );
      // The callback receives the error text as its only argument; a trailing undefined would make
      // the list longer and fail the comparison.
      expect(failed).toEqual([error]);
      expect(logged()).toContain(error);
      expect(manager.hasAsset('other')).toBe(false);
    },
  );

  it('loads a sound: the audio object on success, the error text alone on failure', async () => {
    class Sound {
      /**
       * Only mp3 counts as playable, so of ['b.ogg', 'bad.mp3'] the second is the one tried, and
       * the expected error names it.
       */
      static canPlayType = (type: string) => (type === 'audio/mp3' ? 'maybe' : '');
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(value: string) {
        // The outcome comes on a later turn and the handlers are looked up then, so they may be
        // attached after `src` is set.
        setTimeout(() => (value.includes('bad') ? this.onerror?.() : this.onload?.()));
      }
    }
    const manager = await withGroups();
    manager._setAudioConstructor(Sound as unknown as AudioConstructor);
    const ok = await new Promise<unknown[]>((done) =>
      manager.loadAudioFromUrl('sfx_a', 'a.mp3', (...args) => done(args)),
    );
    expect(ok[0]).toBeUndefined();
    expect(ok[1]).toBeInstanceOf(Sound);
    expect(manager.getAudio('sfx_a')).toBe(ok[1]);

    const failed = await new Promise<unknown[]>((done) =>
      manager.loadAudioFromUrl('sfx_b', ['b.ogg', 'bad.mp3'], (...args) => done(args)),
    );
    expect(failed).toEqual(['ERROR: loading audio bad.mp3']);
  });
});

describe('forceHtml5Audio', () => {
  it('builds later sounds with the media-element back end', async () => {
    const made: string[] = [];
    const make = (kind: string) =>
      class {
        static canPlayType = () => 'maybe';
        /**
         * Html is declared further down; the arrow function reads it only when called, by which
         * time it has its value.
         */
        static getHtmlSonna = () => Html;
        onload: (() => void) | null = null;
        constructor() {
          made.push(kind);
        }
        set src(_value: string) {
          setTimeout(() => this.onload?.());
        }
      };
    const Web = make('web');
    const Html = make('html');
    const manager = AssetManager();
    manager._setAudioConstructor(Web as unknown as AudioConstructor);
    await new Promise((done) => manager.loadAudioFromUrl('sfx_a', 'a.mp3', done));
    manager.forceHtml5Audio();
    await new Promise((done) => manager.loadAudioFromUrl('sfx_b', 'b.mp3', done));
    // The switch applies to sounds constructed after it: the first was already built by the web
    // class, the second comes from the class that getHtmlSonna returns.
    expect(made).toEqual(['web', 'html']);
  });
});
