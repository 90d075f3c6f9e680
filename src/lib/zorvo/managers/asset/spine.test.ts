/*
 * Runs the skeletal-animation loader against a fake runtime set as the page-level `spine` object,
 * and checks the callback's arguments, the finished record and the paths asked for. A case that
 * needs the runtime builds one with fakeRuntime and assigns it before loadSpine reads the global.
 * The fake lists texture requests and removals in call order, so path building and disposal are
 * checked by comparing lists. The last two checks call the path and atlas helpers directly,
 * without a runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SpineLoading, {
  atlasPathOf,
  cleanAtlas,
  type SpineAtlas,
  type SpineContext,
  type SpineRuntime,
} from 'zorvo/managers/asset/spine';
import { DEFAULT_TIMEOUT_MS } from '@platform/fetch';

const ATLAS_TEXT = 'images/hero.png\nsize: 64,64\nimages/hero2.png\nsize: 32,32\n';
/**
 * Skins are linked in this order, and a later skin overwrites an earlier link. default stops at
 * body, where torso maps hero.png to default; gold's nameless shine maps hero.png again, now to
 * gold; ghost's body names no known region, so its head slot is tried and cap2 maps hero2.png to
 * ghost.
 */
const SKELETON = {
  skeleton: { images: './images/' },
  skins: {
    default: { body: { torso: { name: 'torso' } }, head: { cap: { name: 'cap2' } } },
    gold: { body: { shine: {} }, head: { crown: { name: 'cap2' } } },
    ghost: { body: { none: { name: 'missing' } }, head: { cap: { name: 'cap2' } } },
  },
};

/** A runtime whose loader serves texts from `files` and textures for any path, on later turns. */
function fakeRuntime(files: Record<string, string>) {
  const removed: string[] = [];
  const textures: string[] = [];
  const runtime: SpineRuntime = {
    canvas: {
      AssetManager: class {
        loadText(
          path: string,
          success: (p: string, t: string) => void,
          error: (p: string, e: unknown) => void,
        ) {
          // Delivery goes through setTimeout, so under fake timers nothing arrives until a test
          // advances the clock. A path absent from `files` ends in the error callback.
          setTimeout(() =>
            path in files ? success(path, files[path]) : error(path, "Couldn't load text " + path),
          );
        }
        loadTexture(path: string, success: (p: string, i: unknown) => void) {
          textures.push(path);
          setTimeout(() => success(path, { path }));
        }
        get() {
          return undefined;
        }
        remove(path: string) {
          removed.push(path);
        }
      },
      CanvasTexture: class {},
    },
    TextureAtlas: class implements SpineAtlas {
      pages: { name: string }[];
      regions: { name: string; page: { name: string } }[];
      constructor(text: string) {
        this.pages = text
          .split('\n')
          .filter((line) => line.endsWith('.png'))
          .map((name) => ({ name }));
        // The regions are fixed whatever the text says: torso on the first page, cap2 on the
        // second. The expected skin links depend on this.
        this.regions = [
          { name: 'torso', page: this.pages[0] },
          { name: 'cap2', page: this.pages[1] },
        ];
      }
    } as unknown as SpineRuntime['TextureAtlas'],
  };
  return { runtime, removed, textures };
}

function load(source: string, context: SpineContext, lazy: boolean): Promise<unknown[]> {
  // Failures resolve too, as the callback's argument list [error, name, record], so a test
  // compares them without catching.
  return new Promise((done) =>
    SpineLoading.loadSpine('hero', source, (...args) => done(args), context, lazy),
  );
}

const page = globalThis as { spine?: SpineRuntime };
const files = { 'spine/hero-pro.json': JSON.stringify(SKELETON), 'spine/hero.atlas': ATLAS_TEXT };

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  // The loader reads the global at each call, so a runtime left here would reach the next test.
  delete page.spine;
  vi.restoreAllMocks();
});

describe('loadSpine', () => {
  it('fails at once without the runtime', () => {
    const callback = vi.fn();
    SpineLoading.loadSpine('hero', 'spine/hero', callback, {}, false);
    expect(callback.mock.calls).toEqual([['Loading spine failed.', 'hero', undefined]]);
    expect(console.error).toHaveBeenCalledWith('ERROR: spine library not found!');
  });

  it('loads skeleton, cleaned atlas and every page image, and disposes of what it loaded', async () => {
    const fake = fakeRuntime(files);
    page.spine = fake.runtime;
    const context: SpineContext = {};
    const [error, name, record] = (await load('spine/hero-pro', context, false)) as [undefined, string, any];

    expect([error, name]).toEqual([undefined, 'hero']);
    expect(context.loader).toBeDefined();
    // The skeleton's './images/' loses its './', and 'images/' is then cut from both page lines. A
    // texture path is the source's folder 'spine/' plus the shortened page name.
    expect(record.atlas).toBe('hero.png\nsize: 64,64\nhero2.png\nsize: 32,32\n');
    expect(record.pathAtlas).toBe('spine/hero.atlas');
    expect(fake.textures).toEqual(['spine/hero.png', 'spine/hero2.png']);
    expect(record.images.length).toBe(record.imageCount);

    record.dispose();
    expect(fake.removed).toEqual([
      'spine/hero.png',
      'spine/hero2.png',
      'spine/hero-pro.json',
      'spine/hero.atlas',
    ]);
  });

  it('links pages to skins instead of loading them when lazy', async () => {
    const fake = fakeRuntime(files);
    page.spine = fake.runtime;
    const [, , record] = (await load('spine/hero-pro', {}, true)) as [undefined, string, any];
    expect(fake.textures).toEqual([]);
    expect(record.imageCount).toBe(0);
    // gold's first slot finds the first page through a nameless attachment; ghost's second slot finds page 2
    expect(record.skinImages).toEqual({ 'hero.png': 'gold', 'hero2.png': 'ghost' });
  });

  // A silent path gets neither success nor error, so only the deadline can answer. Silent pages
  // leave 0 of 2 images; a silent skeleton means the atlas is never requested.
  it.each([
    ['a page image', (path: string) => path.endsWith('.png')],
    ['the skeleton', (path: string) => path.endsWith('.json')],
  ])('answers once, at the time limit, when the runtime never delivers %s', (_what, silent) => {
    // The fake clock must be in place before loadSpine sets its deadline, or advancing it would
    // not reach that timer.
    vi.useFakeTimers();
    try {
      const fake = fakeRuntime(files);
      const Loader = fake.runtime.canvas.AssetManager as unknown as new () => Record<string, any>;
      fake.runtime.canvas.AssetManager = class extends Loader {
        loadText(path: string, success: unknown, error: unknown) {
          if (!silent(path)) super.loadText(path, success, error);
        }
        loadTexture(path: string, success: unknown, error: unknown) {
          if (!silent(path)) super.loadTexture(path, success, error);
        }
      } as never;
      page.spine = fake.runtime;
      const callback = vi.fn();
      SpineLoading.loadSpine('hero', 'spine/hero-pro', callback, {}, false);
      vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1);
      expect(callback).not.toHaveBeenCalled();
      // The step before stops 1 ms short of the limit; this one runs well past it, so a second
      // answer would show too.
      vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
      expect(callback.mock.calls).toEqual([['Timeout: loading spine spine/hero-pro', 'hero', undefined]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves no timer behind once loaded', async () => {
    vi.useFakeTimers();
    try {
      page.spine = fakeRuntime(files).runtime;
      const callback = vi.fn();
      SpineLoading.loadSpine('hero', 'spine/hero-pro', callback, {}, false);
      await vi.advanceTimersByTimeAsync(10);
      expect(callback.mock.calls[0][0]).toBeUndefined();
      // The deadline would still count as one timer here had the answer not cleared it.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with the runtime’s error, once', async () => {
    // This skeleton parses, so the failure comes from the second request, the one for the atlas.
    page.spine = fakeRuntime({ 'spine/hero-pro.json': '{}' }).runtime;
    expect(await load('spine/hero-pro', {}, false)).toEqual([
      "Couldn't load text spine/hero.atlas",
      'hero',
      undefined,
    ]);
  });
});

it.each([
  ['spine/hero-pro', 'spine/hero.atlas'],
  ['spine/hero-ess', 'spine/hero.atlas'],
  ['spine/hero', 'spine/hero.atlas'],
])('the atlas of %s is %s', (source, atlas) => {
  expect(atlasPathOf(source)).toBe(atlas);
});

it('leaves the atlas alone when the skeleton names no image folder', () => {
  expect(cleanAtlas(ATLAS_TEXT, {})).toBe(ATLAS_TEXT);
});
