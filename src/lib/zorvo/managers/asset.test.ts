/*
 * Runs the asset manager against a transport that answers from the fixture folder on disk, or
 * against small stubs that answer with given texts and images. Helpers turn the manager's
 * callbacks into promises and keep the progress arguments, so the tests can check the results as
 * well as the number, order and timing of calls. A new transport and new console spies are set up
 * before each test and taken away after it. The tests go from loading groups and filling the group
 * map to asking for assets and cutting packs into frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resolve } from 'node:path';
import LZString from 'lz-string';
import platformFetch from '@platform/fetch';
import AssetManager, { type AssetFailure, type GroupRecord } from 'zorvo/managers/asset';
import { diskTransport, type DiskTransport } from '@kit/fakelayer';

/**
 * Four steps up lead from this folder to the one that holds `src`, where `test/fixtures/assets`
 * lies.
 */
const FIXTURES = resolve(import.meta.dirname, '../../../../test/fixtures/assets');

type Manager = ReturnType<typeof AssetManager>;

interface GroupResult {
  error: string | undefined;
  groupName?: string;
  failed?: AssetFailure[];
}

/**
 * Each progress call is kept as its whole argument list, in call order, so a test can check
 * counts, names and types from one array passed in.
 */
function loadGroup(manager: Manager, name: string, progress: unknown[][] = []): Promise<GroupResult> {
  return new Promise((done) => {
    manager.load(
      name,
      (error, groupName, failed) => done({ error, groupName, failed }),
      (...args) => progress.push(args),
    );
  });
}

function listReady(manager: Manager): Promise<unknown[]> {
  // The arguments are taken as a list because their number matters too: an error comes alone,
  // while a success brings a word and sometimes failures.
  return new Promise((done) => manager.loadAssetsJson((...args) => done(args)));
}

let transport: DiskTransport;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // A new transport for each test starts its lists of requests and fonts afresh, which the exact
  // counts below depend on.
  transport = diskTransport(FIXTURES);
  platformFetch.use(transport);
  // The console spies keep expected messages out of the test output and record them; what the
  // manager logs is read back from the first argument of `console.log`.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  platformFetch.reset();
  vi.restoreAllMocks();
});

function logged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

async function fixtureManager(): Promise<Manager> {
  const manager = AssetManager();
  // The word `assetsJson` shows that the list held no paths to further group files; with such
  // paths the answer would end with `assetGroup`.
  expect(await listReady(manager)).toEqual([undefined, 'assetsJson']);
  return manager;
}

describe('group loading from the fixture list', () => {
  it('loads every kind of a group and expands its packs when the group completes', async () => {
    const manager = await fixtureManager();
    const progress: unknown[][] = [];
    const result = await loadGroup(manager, 'first', progress);

    expect(result).toEqual({ error: undefined, groupName: 'first', failed: [] });
    expect(progress.map((p) => p.slice(0, 2))).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
      [4, 5],
      [5, 5],
    ]);
    // The fourth argument is the progress type. The types are sorted because the answers may come
    // in another order than the entries were queued.
    expect(progress.map((p) => p[3]).sort()).toEqual([
      'image',
      'imagePack',
      'jsonPack',
      'spriteSheetPack',
      'ttf',
    ]);

    const ribbon = manager.getImage('ui/ribbon')!;
    expect([ribbon.x, ribbon.y, ribbon.width, ribbon.height]).toEqual([0, 0, 12, 6]);
    const star = manager.getImage('ui/star')!;
    expect([star.x, star.width]).toEqual([14, 5]);
    // Both frames share one image object and differ only in their rectangles, so expanding a pack
    // does not copy pixels.
    expect(star.image).toBe(ribbon.image);

    const spark = manager.getSpriteSheet('effects/spark');
    // The image of a sheet from a pack is itself a frame, so it starts at (2, 2) within the pack
    // and not at the corner.
    expect([spark.image.x, spark.image.y, spark.image.width, spark.image.height]).toEqual([2, 2, 35, 8]);
    expect(spark.animation.animation.speed).toBe(0.4);

    expect(manager.getJson('localization/en')).toEqual({ play: 'Play' });
    expect(manager.getAssets().fonts).toEqual({ fixture: 'fixture' });
    // The store shows what the manager remembers; the transport's list shows that the font was
    // really handed over for registration.
    expect(transport.fonts).toEqual(['fixture']);
  });

  it('completes a group with a missing image and a broken file, and reports both by name', async () => {
    const manager = await fixtureManager();
    const progress: unknown[][] = [];
    const result = await loadGroup(manager, 'second', progress);

    expect(result.error).toBeUndefined();
    // Failures carry the kind as the group record spells it, `images`, while progress calls use
    // the type `image`.
    expect(result.failed!.map((f) => [f.name, f.kind]).sort()).toEqual([
      ['broken', 'json'],
      ['missing', 'images'],
    ]);
    expect(result.failed!.find((f) => f.name === 'missing')!.error).toBe(
      'ERROR: loading image second/images/missing.png',
    );
    expect(result.failed!.find((f) => f.name === 'broken')!.error).toMatch(
      /^ERROR: Could not parse JSON broken at /,
    );
    // Failed entries count as progress as well. If they did not, the count would stop at 2 of 4
    // and the group would not complete.
    expect(progress.at(-1)!.slice(0, 2)).toEqual([4, 4]);
    expect(manager.hasAsset('broken', 'json')).toBe(false);
    expect(manager.getImage('backgrounds/sky')).toBeDefined();
  });

  it('reads a compressed file and a plain file of the same JSON as the same value', async () => {
    const manager = await fixtureManager();
    // Both loads start in the same turn although the manager keeps one current folder. This works
    // because each load builds its full source paths before it returns.
    await Promise.all([loadGroup(manager, 'first'), loadGroup(manager, 'second')]);
    expect(manager.getJson('plain')).toEqual(manager.getJson('level_data'));
    expect((manager.getJson('plain') as { note: string }).note).toBe('ünïcödé ✓');
  });

  // Frames are registered when a group completes, so a repeated name goes to the latest
  // completion. Loading `first` again takes the name back from `second`.
  it('serves a frame that two packs name from the pack whose group completed later', async () => {
    const manager = await fixtureManager();
    await loadGroup(manager, 'first');
    await loadGroup(manager, 'second');
    expect(manager.getImage('shared')!.image).toBe(manager.getImage('backgrounds/sky')!.image);
    await loadGroup(manager, 'first');
    expect(manager.getImage('shared')!.image).toBe(manager.getImage('ui/star')!.image);
  });

  it('answers a group that the map lacks with an error and no count', () => {
    const manager = AssetManager();
    const onReady = vi.fn();
    // The answer comes inside the call, so the test needs no waiting. The callback gets the error
    // as its only argument, without a group name or a list.
    expect(manager.load('nowhere', onReady)).toBeUndefined();
    expect(onReady).toHaveBeenCalledWith('Could not find asset group nowhere');
  });

  it('sends all of a group’s requests at once, after counting them', async () => {
    const manager = await fixtureManager();
    // The fixture list was already fetched through this transport; its request is dropped so that
    // only those of the group are counted.
    transport.requests.length = 0;
    const count = manager.load('first');
    // The count is of entries, not files. Five entries send seven requests here, as an entry may
    // need more than one file.
    expect(count).toBe(5);
    expect(transport.requests.length).toBe(7);
  });
});

describe('inline and empty groups', () => {
  // The prefix `LZS` marks JSON text as compressed. This index is an empty list, so the pack loads
  // without giving any frame.
  const sheetJson = 'LZS' + LZString.compressToBase64(JSON.stringify([]));
  const pngData =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('completes a group without kinds inside the call', () => {
    const manager = AssetManager();
    manager.getAssetGroups().empty = { path: 'assets/empty/' };
    const onReady = vi.fn();
    // With nothing to wait for, the callback has run by the time the count of 0 is returned.
    expect(manager.load('empty', onReady)).toBe(0);
    expect(onReady).toHaveBeenCalledWith(undefined, 'empty', []);
  });

  it('takes base64 values as they are; compressed JSON is done before load returns', async () => {
    const manager = AssetManager();
    // The `é` takes two bytes in UTF-8, so this value comes back intact only if the bytes are
    // decoded as UTF-8.
    const data = 'data:application/json;base64,' + Buffer.from(JSON.stringify({ a: 'é' })).toString('base64');
    manager.getAssetGroups().inline = {
      path: 'base64',
      json: { packed: 'LZS' + LZString.compressToBase64('{"n":1}'), url: data },
      'packed-images': { pack: { json: sheetJson, png: pngData } },
    };
    const progress: unknown[][] = [];
    const ready = loadGroup(manager, 'inline', progress);
    // This is checked before the first `await`: both JSON entries have reported during the call,
    // while the pack is still waiting for its image.
    expect(progress.map((p) => p[2])).toEqual(['packed', 'url']);
    expect(await ready).toEqual({ error: undefined, groupName: 'inline', failed: [] });
    expect(manager.getJson('packed')).toEqual({ n: 1 });
    expect(manager.getJson('url')).toEqual({ a: 'é' });
    // Only the pack's image goes through the transport; the JSON data URL is decoded without a
    // request.
    expect(transport.requests).toEqual([pngData]);
  });

  it('logs an error thrown by a progress callback during an answer made at once, and completes', () => {
    const manager = AssetManager();
    manager.getAssetGroups().inline = {
      path: 'base64',
      json: { x: 'LZS' + LZString.compressToBase64('1'), y: 'LZS' + LZString.compressToBase64('2') },
    };
    const onReady = vi.fn();
    // The error is thrown on the first of two entries. It must neither stop the loop that starts
    // the second nor keep the group from completing.
    manager.load('inline', onReady, (loaded) => {
      if (loaded === 1) throw new Error('progress bar broke');
    });
    // Exactly one line shows that the error was logged and not also turned into a failure of the
    // entry.
    expect(logged().filter((line) => line.includes('progress bar broke'))).toHaveLength(1);
    expect(onReady).toHaveBeenCalledWith(undefined, 'inline', []);
    expect(manager.getJson('y')).toBe(2);
  });
});

describe('loading all groups', () => {
  it('counts one overall progress up to the sum of the groups and reports every failure once', async () => {
    const manager = await fixtureManager();
    const progress: [number, number][] = [];
    const done = await new Promise<unknown[]>((ready) =>
      manager.loadAllAssets({
        // The older callback names are used on purpose of coverage here; the inline test below
        // uses `onReady` and `onLoaded`.
        onComplete: (...args) => ready(args),
        onLoad: (loaded, total) => progress.push([loaded, total]),
      }),
    );
    expect(progress.map((p) => p[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The groups have 5 and 4 entries. The total is already 9 at the first report because the
    // transport answers after both groups have been started.
    expect(progress.every((p) => p[1] === 9)).toBe(true);
    expect(done[0]).toBeUndefined();
    expect((done[1] as AssetFailure[]).map((f) => f.name).sort()).toEqual(['broken', 'missing']);
  });

  it('calls onReady at once and with no arguments when every group is excepted', async () => {
    const manager = await fixtureManager();
    const onReady = vi.fn();
    manager.loadAllAssets({ exceptions: ['first', 'second'], onReady });
    expect(onReady).toHaveBeenCalledTimes(1);
    // An empty argument list is compared, which is stricter than checking for an undefined error.
    expect(onReady.mock.calls[0]).toEqual([]);
  });

  it('reports totals below the final one while inline groups finish during the start', () => {
    const manager = AssetManager();
    const groups = manager.getAssetGroups();
    groups.a = { path: 'base64', json: { x: 'LZS' + LZString.compressToBase64('1') } };
    groups.b = { path: 'base64', json: { y: 'LZS' + LZString.compressToBase64('2') } };
    const progress: [number, number][] = [];
    const onReady = vi.fn();
    manager.loadAllAssets({ onReady, onLoaded: (loaded, total) => progress.push([loaded, total]) });
    // A group's count is added only once its load has returned. Group `a` therefore reports 1
    // while the total is 0, and `b` reports 2 while it is 1.
    expect(progress).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(onReady).toHaveBeenCalledWith(undefined, []);
  });
});

describe('filling the group map', () => {
  function serve(files: Record<string, string>): string[] {
    const requests: string[] = [];
    // Text requests are answered from the given files and other requests are left to the disk
    // transport. A file not in the map gets status 404, which is how a missing file is played.
    platformFetch.use({
      ...transport,
      getText(url, _options, done) {
        requests.push(url);
        // Answering on a later turn imitates the network, so the code under test cannot lean on an
        // answer inside the call.
        setTimeout(() =>
          done(undefined, url in files ? { status: 200, text: files[url] } : { status: 404, text: '' }),
        );
      },
    });
    return requests;
  }

  it('puts records in at once and loads texts as group files, ending with "assetGroup"', async () => {
    // The list mixes the cases: a path to a file that exists, a record given directly, and a path
    // to a file that is not served.
    serve({
      'assets.json': JSON.stringify({
        far: 'groups/far.json',
        near: { path: 'near/' },
        gone: 'groups/gone.json',
      }),
      'groups/far.json': JSON.stringify({ path: 'far/' }),
    });
    const manager = AssetManager();
    const [error, word, failed] = await listReady(manager);
    // A group file that cannot be read does not fail the list. The error stays undefined and the
    // lost group is named among the failures.
    expect([error, word]).toEqual([undefined, 'assetGroup']);
    expect(Object.keys(manager.getAssetGroups()).sort()).toEqual(['far', 'near']);
    expect((failed as AssetFailure[]).map((f) => [f.name, f.error])).toEqual([
      ['gone', 'Error: State 4 groups/gone.json'],
    ]);
  });

  it.each([
    ['a list that cannot be read', null, 'Error: State 4 assets.json'],
    ['a list that is not an object', '[1, 2]', 'ERROR: the asset list assets.json is not a JSON object'],
    [
      'a list that does not decompress',
      'LZS!!!!',
      /^ERROR: Could not parse JSON assets.json at assets.json: /,
    ],
  ])('passes %s to onReady and keeps the map', async (_case, text, message) => {
    // A null text stands for a list that is not served, so it is answered with status 404.
    serve(text === null ? {} : { 'assets.json': text });
    const manager = AssetManager();
    manager.getAssetGroups().kept = { path: 'kept/' };
    const [error] = await listReady(manager);
    // A string only has to occur in the error; the pattern is used where the text ends with a
    // reason that the test leaves open.
    expect(error).toMatch(message);
    expect(Object.keys(manager.getAssetGroups())).toEqual(['kept']);
  });

  it('reads the page’s inline list and replaces it with the parsed value; a bad one is logged', () => {
    const page = globalThis as { assetsJson?: unknown };
    const manager = AssetManager();
    try {
      // The page's list is bare compressed base64, without the `LZS` prefix that the files use.
      page.assetsJson = LZString.compressToBase64(JSON.stringify({ g: { path: 'g/' } }));
      manager.loadInlineAssetsJson();
      expect(page.assetsJson).toEqual({ g: { path: 'g/' } });
      expect(manager.getAssetGroups().g).toEqual({ path: 'g/' });

      page.assetsJson = 'not compressed';
      expect(() => AssetManager().loadInlineAssetsJson()).not.toThrow();
      expect(logged().at(-1)).toMatch(/^ERROR: the page's asset list does not decompress/);
    } finally {
      // The list is a global, so it is removed even when a check fails; otherwise it would leak
      // into later tests.
      delete page.assetsJson;
    }
  });
});

describe('asking for assets', () => {
  let manager: Manager;
  beforeEach(async () => {
    manager = await fixtureManager();
    await loadGroup(manager, 'first');
  });

  // Frames such as `ui/star` are found under `images` although they come from a pack, and the
  // singular `image` is accepted. Without a kind, all the stores are searched.
  it.each([
    ['ui/star', 'images', true],
    ['ui/star', 'image', true],
    ['loose', undefined, true],
    ['loose', 'json', false],
    ['level_data', 'json', true],
    ['nothing', undefined, false],
    ['loose', 'pictures', false],
  ])('hasAsset(%s, %s) is %s', (name, kind, expected) => {
    expect(manager.hasAsset(name, kind)).toBe(expected);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'refuses the inherited member name %s as a kind, with its message',
    (kind) => {
      expect(manager.hasAsset('ui/star', kind)).toBe(false);
      expect(console.error).toHaveBeenCalledWith('Asset type ' + kind + " doesn't exist.");
      // These names are refused because the record of stores has no prototype, so looking up a
      // kind cannot reach members of `Object`.
      expect(Object.getPrototypeOf(manager.getAssets())).toBeNull();
    },
  );

  it('warns about a kind without its plural and refuses an unknown kind', () => {
    manager.hasAsset('loose', 'image');
    manager.hasAsset('loose', 'pictures');
    expect(console.warn).toHaveBeenCalledWith('WARNING: type should be images, not image');
    expect(console.error).toHaveBeenCalledWith("Asset type pictures doesn't exist.");
  });

  it.each([
    ['getImageElement', 'ERROR: ImageElement nope could not be found'],
    ['getJson', 'ERROR: JSON nope could not be found'],
    ['getAudio', 'ERROR: Audio nope could not be found'],
    ['getSpine', 'ERROR: Spine object nope could not be found'],
  ] as const)('%s of a missing name logs and gives nothing', (getter, message) => {
    expect(manager[getter]('nope')).toBeUndefined();
    expect(logged()).toContain(message);
  });

  it('throws for a missing sprite sheet after logging it', () => {
    expect(() => manager.getSpriteSheet('nope')).toThrow('Sprite sheet nope could not be found');
    expect(logged()).toContain('ERROR: Sprite sheet nope could not be found');
  });

  it('wraps a loose image once into a whole-image frame; a pack frame wins over a loose image', () => {
    const frame = manager.getImage('loose')!;
    expect([frame.x, frame.y, frame.width, frame.height]).toEqual([0, 0, 3, 2]);
    // The same object comes back the second time, so a caller may compare frames by identity.
    expect(manager.getImage('loose')).toBe(frame);

    // The loose image, 3 wide, is stored under the name of a frame that is 12 wide. The width then
    // tells which of the two was served.
    manager.getAssets().images['ui/ribbon'] = manager.getImageElement('loose')!;
    expect(manager.getImage('ui/ribbon')!.width).toBe(12);
  });

  it('logs both lines for an image that neither store holds', () => {
    expect(manager.getImage('nope')).toBeUndefined();
    // Two lines appear because the search for a frame falls back to the image element getter,
    // which logs its own miss before `getImage` logs the final one.
    expect(logged().slice(-2)).toEqual([
      'ERROR: ImageElement nope could not be found',
      'ERROR: Image nope could not be found',
    ]);
  });
});

describe('pack expansion', () => {
  // The stub has sizes only, as these tests do not draw. The size of 16 × 8 is the bound for the
  // frames below.
  const image = { width: 16, height: 8, naturalWidth: 16, naturalHeight: 8 };

  // Builds a group `g` with one pack whose index is the given value. A request ending in
  // `frames.json` gets the `legacy` value instead, so a legacy pack can be tested beside it.
  function packGroup(index: unknown, extra: Partial<GroupRecord> = {}): Manager {
    platformFetch.use({
      ...transport,
      getText(url, _options, done) {
        setTimeout(() =>
          done(undefined, {
            status: 200,
            text: JSON.stringify(url.endsWith('frames.json') ? extra.legacy : index),
          }),
        );
      },
      loadImage(_url, _options, done) {
        setTimeout(() => done(undefined, image as unknown as HTMLImageElement));
      },
    });
    const manager = AssetManager();
    // `legacy` is only the text to serve, so it is taken out before the remaining members become
    // kinds of the group.
    const { legacy: _legacy, ...kinds } = extra;
    manager.getAssetGroups().g = { path: 'g/', 'packed-images': { p: 'p' }, ...kinds };
    return manager;
  }

  // The first two cases miss by one pixel: 10 + 7 = 17 against a width of 16, and 7 + 2 = 9
  // against a height of 8. The last has a numeric string, which is refused and not converted.
  it.each([
    ['past the right edge', { x: 10, y: 0, width: 7, height: 2 }],
    ['past the bottom edge', { x: 0, y: 7, width: 2, height: 2 }],
    ['at a negative corner', { x: -1, y: 0, width: 2, height: 2 }],
    ['with a size that is not a number', { x: 0, y: 0, width: '4', height: 2 }],
  ])('refuses a frame %s and keeps the others', async (_case, rectangle) => {
    // The good frame touches both far edges exactly, 12 + 4 = 16 and 4 + 4 = 8, so it also shows
    // that the bounds are inclusive.
    const manager = packGroup([
      { ...rectangle, assetName: 'bad' },
      { x: 12, y: 4, width: 4, height: 4, assetName: 'good' },
    ]);
    const result = await loadGroup(manager, 'g');
    expect(result.failed).toEqual([
      { name: 'bad', kind: 'packed-images', error: 'ERROR: frame bad of pack p lies outside its image' },
    ]);
    expect(manager.hasAsset('bad')).toBe(false);
    expect(manager.getImage('good')!.x).toBe(12);
  });

  it('lets a later record of the same index win, and an empty index complete its group', async () => {
    const manager = packGroup([
      { x: 0, y: 0, width: 2, height: 2, assetName: 'twice' },
      { x: 4, y: 0, width: 2, height: 2, assetName: 'twice' },
    ]);
    await loadGroup(manager, 'g');
    expect(manager.getImage('twice')!.x).toBe(4);
    // An empty index is a valid pack without frames, unlike an index of the wrong shape.
    expect(await loadGroup(packGroup([]), 'g')).toEqual({ error: undefined, groupName: 'g', failed: [] });
  });

  it('refuses an index that is not a list', async () => {
    const result = await loadGroup(packGroup({ frames: [] }), 'g');
    expect(result.failed![0].error).toBe('ERROR: the index of pack p is not a list of frames');
  });

  it('expands a legacy pack: frames named by the file name less its extension, folders kept', async () => {
    // The image and its frame list carry the same entry name, `frames`, which ties them together.
    // The group's other pack has an empty index and adds nothing.
    const manager = packGroup([], {
      images: { frames: 'frames.png' },
      texturePacker: { frames: 'frames.json' },
      legacy: {
        frames: [
          { filename: 'ui/button.png', frame: { x: 0, y: 0, w: 8, h: 4 } },
          { filename: 'ui/far.png', frame: { x: 12, y: 0, w: 8, h: 4 } },
        ],
      },
    });
    const result = await loadGroup(manager, 'g');
    // The first frame fits. The second ends at 12 + 8 = 20, past the width of 16, so it is
    // reported under its name without the extension.
    expect(manager.getImage('ui/button')!.width).toBe(8);
    expect(result.failed!.map((f) => f.name)).toEqual(['ui/far']);
  });
});
