/*
 * Runs the cross-promotion module from catalogue download to tap, against a local catalogue server
 * and fake app services. The usual path is `started`: it puts the envelope text on the server,
 * builds a module through `promo`, calls `init` and waits for readiness or a logged failure. A
 * test then acts on the module and reads what the fakes and the recording arrays collected. The
 * server is shared by the whole run, while the arrays, the log and the saved state are renewed
 * before each test, so the tests must not run concurrently. The last group drives the store sheet
 * wrapper alone, without a catalogue.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import TestScene from '@kit/testscene';
import { fakeCanvasFactory } from '@kit/fakecontext2d';
import { startCatalogueServer, signedEnvelope, SigningKey, type CatalogueServer } from '@kit/catalogueserver';
import { FakeAppAvailability, FakeStoreSheet } from '@kit/fakeservices';
import platformFetch from '@platform/fetch';
import { CATALOGUE_SIZE_LIMIT, openCatalogue, readCatalogue } from './catalogue';
import { TIMES_SHOWN_KEY, createCrossPromo, pagePlatform, type CrossPromoPlatform } from './crosspromo';
import { createInAppStore } from './inappstore';

/**
 * `promo` hands the module the public half of `key` unless a test sets another. An envelope signed
 * with `otherKey` is therefore well formed and still fails verification.
 */
const key = SigningKey();
const otherKey = SigningKey();

/**
 * The store id is a number derived from the length of the id, which the reader turns into a
 * string: `rockhop` has 7 letters, so 1000 + 7 becomes '1007'. Ids of equal length share a store
 * id, as `rockhop` and `bramble` do. `extra` is spread last and can replace any field.
 */
const game = (id: string, extra: Record<string, unknown> = {}) => ({
  bundleId: 'com.maker.' + id,
  urlScheme: id + '://',
  iosId: 1000 + id.length,
  ...extra,
});

/**
 * The overrides are merged at the top level only: passing `games` replaces the whole record and
 * leaves `waterFalls` as it was. A case that changes one game and wants to keep the others has to
 * spread `catalogue().games` itself. Each call builds a new object, so tests can't alter one
 * another's data.
 */
function catalogue(overrides: Record<string, unknown> = {}) {
  return {
    games: {
      snapvine: game('snapvine', {
        ios: {
          impression: {
            rockhop: 'https://track.example/i/rockhop',
            tidepool: 'https://track.example/i/tidepool',
          },
          click: { rockhop: 'https://track.example/c/rockhop' },
        },
        android: { impression: {}, click: {} },
      }),
      rockhop: game('rockhop'),
      tidepool: game('tidepool'),
      bramble: game('bramble'),
    },
    waterFalls: { snapvine: ['rockhop', 'tidepool', 'bramble'], default: ['rockhop'] },
    titles: { rockhop: { en: 'Rock Hop', ja: 'ロックホップ' } },
    ...overrides,
  };
}

let server: CatalogueServer;
/**
 * The fake platform's functions look these variables up when they are called, so they write to the
 * arrays of the test now running, even though `beforeEach` assigns new ones.
 */
let tracked: string[];
let opened: string[];
let launched: string[];
let logs: string[];

beforeAll(async () => {
  server = await startCatalogueServer();
});

afterAll(() => server.close());

interface Setup {
  ios?: boolean;
  android?: boolean;
  web?: boolean;
  installed?: string[];
  /**
   * Left out, a fake is built from `installed`; null stands for a platform that has no
   * availability service at all.
   */
  availability?: ReturnType<typeof FakeAppAvailability> | null;
  sheet?: ReturnType<typeof FakeStoreSheet>;
  osVersion?: string;
  publicKey?: string;
}

/** A cross-promotion module on a fake app platform, fetching from the local server. */
function promo(setup: Setup = {}) {
  const sheet = setup.sheet ?? FakeStoreSheet();
  // Compared with undefined instead of using `??`, because null is a meaningful value here and
  // must reach `appAvailability` unchanged.
  const availability =
    setup.availability === undefined ? FakeAppAvailability(setup.installed ?? []) : setup.availability;
  const platform: CrossPromoPlatform = {
    ...pagePlatform,
    isWeb: () => setup.web ?? false,
    isInstantGames: () => false,
    isIos: () => setup.ios ?? true,
    isAndroid: () => setup.android ?? false,
    isDev: () => false,
    contentHost: () => server.url,
    publicKey: () => setup.publicKey ?? key.publicKey,
    appAvailability: () => availability?.service ?? null,
    store: createInAppStore(sheet.service, () => setup.ios ?? true),
    osVersion: () => setup.osVersion ?? '16.4',
    getLanguage: () => 'ja',
    openUrl: (url) => void opened.push(url),
    openApp: (scheme) => void launched.push(scheme),
    now: () => 1234,
    // catalogue reads go to the local server; tracking links are only recorded
    getText: (url, done, timeoutMs) => {
      if (url.startsWith('https://track.example/')) {
        tracked.push(url);
        // Answers on a later turn, as a real request would, so the module can't come to depend on
        // a callback that runs inside `getText`.
        setTimeout(() => done(undefined, { status: 200, text: 'ok' }), 0);
        return;
      }
      pagePlatform.getText(url, done, timeoutMs);
    },
  };
  return { module: createCrossPromo(platform), sheet, availability };
}

/** Starts the download and waits until it has settled one way or the other. */
async function started(setup: Setup = {}, text = signedEnvelope(JSON.stringify(catalogue()), key)) {
  // The text must be in place before `init`, which starts the download. The default envelope
  // applies only when the argument is undefined, so a test that passes null really puts null on
  // the server.
  server.catalogue = text;
  const made = promo(setup);
  // Set before `init` so that the ready call can't be missed.
  const ready = new Promise<void>((resolve) => (made.module.onReady = resolve));
  // The server keeps the requests of earlier tests too; slicing from this count leaves those made
  // since this start.
  const before = server.requests.length;
  made.module.init({ gameId: 'snapvine', providerToken: '123456' });
  // A refused catalogue is recognised by its log line. If neither outcome comes, `waitFor` runs
  // out of time and rejects, which fails the test instead of leaving it hanging.
  await Promise.race([
    ready,
    vi.waitFor(() => expect(logs.some((l) => l.includes('catalogue fetch failed'))).toBe(true)),
  ]);
  // the availability answers and the sheet load come on later turns
  await new Promise((resolve) => setTimeout(resolve, 5));
  return { ...made, asked: server.requests.slice(before) };
}

/**
 * `beforeEach` replaces the assets by plain assignment, which `restoreAllMocks` doesn't undo, so
 * the original is kept here and put back by hand.
 */
const savedAssets = Zorvo.assets;

beforeEach(() => {
  EventSystem.reset();
  TestScene();
  // no built images here: the card draws without its border
  Zorvo.assets = { getImage: () => undefined } as never;
  const canvases = fakeCanvasFactory();
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(() => canvases.create() as unknown as HTMLCanvasElement);
  Zorvo.saveState.clear();
  platformFetch.reset();
  tracked = [];
  opened = [];
  launched = [];
  logs = [];
  // Arguments are joined with spaces into one string per call, so tests match whole log lines.
  // `started` relies on this capture to notice a failed download.
  vi.spyOn(console, 'log').mockImplementation(
    (...line: unknown[]) => void logs.push(line.map(String).join(' ')),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  Zorvo.assets = savedAssets;
});

describe('catalogues that are refused', () => {
  const body = (value: unknown) => JSON.stringify(value);
  // Each entry is a function, so its envelope is built when its test runs. Most cases are signed
  // with the right key, which lets them get past the signature to the check of the body they are
  // about. The `__proto__` body is spelled out as JSON text because that key in an object literal
  // would set the prototype and vanish from `JSON.stringify`.
  const cases: [string, () => string][] = [
    ['unsigned', () => JSON.stringify({ body: body(catalogue()) })],
    ['signed by another key', () => signedEnvelope(body(catalogue()), otherKey)],
    [
      'tampered after signing',
      () => {
        const envelope = JSON.parse(signedEnvelope(body(catalogue()), key));
        envelope.body = envelope.body.replace('rockhop://', 'evil://');
        return JSON.stringify(envelope);
      },
    ],
    ['oversized', () => signedEnvelope(body(catalogue({ padding: 'x'.repeat(CATALOGUE_SIZE_LIMIT) })), key)],
    ['a plain script', () => 'window.Downloaded = { crosspromo: {} }; alert(1)'],
    [
      'a javascript URL scheme',
      () =>
        signedEnvelope(
          body(catalogue({ games: { rockhop: game('rockhop', { urlScheme: 'javascript:' }) } })),
          key,
        ),
    ],
    [
      'an http URL scheme',
      () =>
        signedEnvelope(
          body(catalogue({ games: { rockhop: game('rockhop', { urlScheme: 'https://' }) } })),
          key,
        ),
    ],
    [
      'a __proto__ game id',
      () =>
        signedEnvelope(
          '{"games":{"__proto__":' + body(game('x')) + '},"waterFalls":{"default":["__proto__"]}}',
          key,
        ),
    ],
    [
      'a constructor game id',
      () =>
        signedEnvelope(
          body(catalogue({ games: { constructor: game('x') }, waterFalls: { default: ['constructor'] } })),
          key,
        ),
    ],
    [
      'a store id that is not digits',
      () => signedEnvelope(body(catalogue({ games: { rockhop: game('rockhop', { iosId: '12a' }) } })), key),
    ],
    [
      'a package id that is not a dotted name',
      () =>
        signedEnvelope(body(catalogue({ games: { rockhop: game('rockhop', { bundleId: 'x/../y' }) } })), key),
    ],
    [
      'a tracking link that merely contains https',
      () =>
        signedEnvelope(
          body(
            catalogue({
              games: {
                ...catalogue().games,
                snapvine: game('snapvine', { ios: { impression: { rockhop: 'javascript:alert("https")' } } }),
              },
            }),
          ),
          key,
        ),
    ],
    [
      'an empty waterfall',
      () => signedEnvelope(body(catalogue({ waterFalls: { snapvine: [], default: [] } })), key),
    ],
    [
      'a waterfall naming an unknown game',
      () => signedEnvelope(body(catalogue({ waterFalls: { snapvine: ['ghost'] } })), key),
    ],
    ['no games', () => signedEnvelope(body(catalogue({ games: {} })), key)],
  ];
  for (const [name, make] of cases) {
    it(name, async () => {
      const { module } = await started({}, make());
      expect(module.canShow()).toBe(false);
      expect(logs.some((line) => line.startsWith('Crosspromo: catalogue fetch failed'))).toBe(true);
      expect(tracked).toEqual([]);
    });
  }

  it('a missing catalogue, an empty key or a plain web build', async () => {
    expect((await started({}, null as never)).module.canShow()).toBe(false);
    expect((await started({ publicKey: '' })).module.canShow()).toBe(false);
    // The server now holds a valid catalogue and `isIos` still answers true, so the unchanged
    // request count comes from the web flag.
    server.catalogue = signedEnvelope(JSON.stringify(catalogue()), key);
    const web = promo({ web: true });
    const before = server.requests.length;
    web.module.init({ gameId: 'snapvine' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests.length).toBe(before);
    expect(web.module.canShow()).toBe(false);
  });

  it('reads records without prototypes', () => {
    const read = readCatalogue(JSON.stringify(catalogue()), 'snapvine');
    expect(read.games).toBeInstanceOf(Map);
    // The entry is refused while the games are read, before the absent `waterFalls` is looked at,
    // hence this message.
    expect(() => readCatalogue('{"games":{"a":1}}', 'a')).toThrow('game a is not a record');
  });

  it('takes a DER signature too', async () => {
    // Serialised once and used both as the body and as the signed input, since the signature
    // covers the exact text.
    const text = JSON.stringify(catalogue());
    await expect(
      openCatalogue(JSON.stringify({ body: text, signature: key.signDer(text) }), key.publicKey, 'snapvine'),
    ).resolves.toBeTruthy();
  });
});

describe('a valid catalogue', () => {
  it('is fetched with a fresh query and chooses by the showing count', async () => {
    // Saved before the start because the choice is made during it. With three ids in the
    // waterfall, 7 mod 3 is 1, which is the second entry, `tidepool`.
    Zorvo.saveState.save(TIMES_SHOWN_KEY, 7);
    const { module, asked } = await started();
    expect(asked).toEqual(['/crosspromo/crosspromo.json?t=1234']);
    expect(module.canShow()).toBe(true);
    expect(module.getChosen()).toBe('tidepool');
    expect(logs).toContain('CROSSPROMO ready to show tidepool');
    // `tidepool` has no entry in the titles, and 'error' is what the module answers then.
    expect(module.getTitle()).toBe('error');
  });

  it('its tile counts a showing and requests the impression link each time it enters the scene', async () => {
    const { module } = await started();
    const tile = module({});
    expect(tile.visible).toBe(true);
    const menu = new Entity({ name: 'menu' });
    // The menu joins the scene first, so attaching the tile to it is what brings the tile into the
    // scene, twice here.
    Zorvo.attach(menu);
    menu.attach(tile);
    menu.remove(tile);
    menu.attach(tile);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(tracked).toEqual(['https://track.example/i/rockhop', 'https://track.example/i/rockhop']);
    // The count went from 0 to 2, yet both links and the title belong to `rockhop`: showings don't
    // change a choice already made.
    expect(Zorvo.saveState.load(TIMES_SHOWN_KEY, 0)).toBe(2);
    expect(module.getTitle()).toBe('ロックホップ');
  });

  it('a tile made before the choice is hidden, and gets its video and shows once it enters the scene after it', async () => {
    server.catalogue = signedEnvelope(JSON.stringify(catalogue()), key);
    // Built with `promo`, since `started` would return only after the choice and the tile has to
    // exist before it.
    const made = promo();
    const early = made.module({});
    expect(early.visible).toBe(false);
    expect(logs).toContain('WARNING: Crosspromo is not ready to be shown.');
    const ready = new Promise<void>((resolve) => (made.module.onReady = resolve));
    made.module.init({ gameId: 'snapvine' });
    await ready;
    Zorvo.attach(early);
    expect(early.visible).toBe(true);
    expect(tracked).toHaveLength(1);
  });

  it('a tap requests the click link and opens the store sheet, which is prepared again', async () => {
    const { module, sheet } = await started();
    module.openCrossPromo();
    // The first load happens during the start, so the sheet is ready before the tap; the tap shows
    // it, and the second load prepares the next one.
    expect(sheet.log.names()).toEqual(['load', 'show', 'load']);
    expect(sheet.log.of('load')[0][0]).toEqual({
      appstoreId: '1007',
      campaignToken: 'snapvine',
      providerToken: '123456',
    });
  });

  it('an installed game is shown all the same; a tap launches it and requests no link', async () => {
    const { module } = await started({ installed: ['rockhop://', 'tidepool://', 'bramble://'] });
    // `snapvine` is expected although its scheme isn't among the installed ones given above: the
    // running game counts as installed.
    expect(module.getInstalled().sort()).toEqual(['bramble', 'rockhop', 'snapvine', 'tidepool']);
    const tile = module({});
    Zorvo.attach(tile);
    module.openCrossPromo();
    expect(launched).toEqual(['rockhop://']);
    // The tile entered the scene as well, so this covers the impression link along with the click
    // link.
    expect(tracked).toEqual([]);
  });

  it('on Android tests by package id and opens the store page', async () => {
    const { module, availability } = await started({ ios: false, android: true });
    expect(availability!.log.of('check')[0]).toEqual(['com.maker.snapvine']);
    module.openCrossPromo();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.maker.rockhop']);
  });

  it('an availability service that never answers still lets the choice come', async () => {
    // Only these two timers are faked, as the download still goes over a real connection.
    // `waitFor` moves the fake clock on by its interval at each check, and 5 ms steps keep that
    // well short of the module's time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.catalogue = signedEnvelope(JSON.stringify(catalogue()), key);
    const made = promo({ availability: FakeAppAvailability([], 'never') });
    made.module.init({ gameId: 'snapvine' });
    await vi.waitFor(() => expect(logs.some((line) => line.includes('Already has snapvine'))).toBe(true), {
      interval: 5,
    });
    // The catalogue has been read but the choice is still waiting for the availability answers; it
    // comes without them once the clock has moved on 10 seconds.
    expect(made.module.canShow()).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(made.module.canShow()).toBe(true);
    vi.useRealTimers();
  });

  it('old iOS versions and a failed sheet load open the store page in the browser', async () => {
    const old = await started({ osVersion: '8.4' });
    old.module.openCrossPromo();
    expect(old.sheet.log.calls).toEqual([]);
    const sheet = FakeStoreSheet();
    // Set before `started`, because the load to be failed takes place during the start.
    sheet.modes.load = 'fail';
    const failed = await started({ sheet });
    failed.module.openCrossPromo();
    expect(opened).toEqual([
      'https://apps.apple.com/app/apple-store/id1007',
      'https://apps.apple.com/app/apple-store/id1007',
    ]);
  });
});

describe('the store sheet', () => {
  it('presents a sheet shown during its load as soon as the load succeeds, and ignores a second open meanwhile', () => {
    vi.useFakeTimers();
    const sheet = FakeStoreSheet();
    const store = createInAppStore(sheet.service, () => true);
    expect(store.open('1', 'c', 'p')).toBe(true);
    store.show();
    // Undefined, neither true nor false, marks an open ignored because another is in progress; the
    // log below confirms that no second load was made.
    expect(store.open('2', 'c', 'p')).toBeUndefined();
    expect(sheet.log.names()).toEqual(['load']);
    // Moving by zero fires the timers already due, which lets the pending load succeed and the
    // requested showing follow.
    vi.advanceTimersByTime(0);
    expect(sheet.log.names()).toEqual(['load', 'show']);
    vi.useRealTimers();
  });

  it('is unavailable off iOS: open answers false and fails', () => {
    const failed = vi.fn();
    expect(
      createInAppStore(FakeStoreSheet().service, () => false).open('1', 'c', 'p', undefined, failed),
    ).toBe(false);
    // Checked straight after `open` returns, so the failure callback must run before it does.
    expect(failed).toHaveBeenCalled();
  });
});
