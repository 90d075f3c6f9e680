/*
 * Tests the boot counters and the loading screen without loading any real asset. The setup
 * captures the callbacks that the preloader hands to loadAllAssets, and each test plays the loader
 * by calling onLoaded and onReady itself. Analytics events, the names of the screens shown and the
 * log lines are recorded for the checks. Saved data starts empty in each test, so a boot counts as
 * the first unless the test saves a count before showing the preloader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import MemoryStorage from 'zorvo/storage';
import PackedImage from 'zorvo/packedimage';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import registry from '@platform/registry';
import bridge from '@platform/bridge';
import services from '@game/services';
import Localization from '@game/modules/localization';
import LevelManager from '@game/modules/levelmanager';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import SaveManager from '@game/modules/savemanager';
import Preloader, { bootAnalytics, dayNumber, getPreloaderScene } from '@game/screens/preloader';

const DAY = 86400000;
let scene: Scene;
let fired: [string, unknown][];
/**
 * The settings object received from the preloader. It is set only once show has run, so a test
 * must call show before using it.
 */
let loadAll: {
  onLoaded: (current: number, total: number) => void;
  onReady: (error?: string, failed?: unknown[]) => void;
};
let shown: string[];
let json: Record<string, unknown>;

/**
 * Records each event under its name and returns the function that stops listening.
 */
function record(name: string) {
  const handler = (data: unknown) => fired.push([name, data]);
  EventSystem.on(name, handler);
  return () => EventSystem.off(name, handler);
}

/**
 * Emptied by the splice after each test, so no listener is removed twice or carried over.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  scene = TestScene({ spyViewport: true });
  Zorvo.saveState.setStorage(new MemoryStorage());
  Zorvo.saveState.setId('Fangbloom/');
  fired = [];
  shown = [];
  // Both catalogues are present by default, so the missing-asset messages appear only in the test
  // that deletes them. The loader below hands out this same object, so changes made before onReady
  // are seen.
  json = { level_data: {}, skin_data: {} };
  for (const name of [
    'GameAnalytics-addDesignEvent',
    'FirebaseAnalytics-logEvent',
    'Tenjin',
    'FirebaseAnalytics-setScreenName',
  ])
    stops.push(record(name));
  const image = PackedImage({ width: 8, height: 8 } as HTMLCanvasElement);
  Zorvo.assets = {
    getImage: () => image,
    getAssets: () => ({ json }),
    getAssetGroups: () => ({}),
    loadAllAssets: (settings: typeof loadAll & { exceptions: string[] }) => {
      // Checked whenever loading starts: the preloader's own assets are left out of the general
      // load.
      expect(settings.exceptions).toEqual(['preloader']);
      loadAll = settings;
    },
  } as never;
  Zorvo.audio = { muteSound: vi.fn(), muteMusic: vi.fn() } as never;
  Zorvo.input = { resetPointers: vi.fn() } as never;
  Zorvo.screens = { show: (name: string) => shown.push(name) } as never;
  services._reset({ has: () => false, require: () => {} });
  vi.spyOn(LevelManager, 'initialize').mockImplementation(() => {});
  vi.spyOn(SkinManager, 'initialize').mockImplementation(() => {});
  vi.spyOn(DailyRewardManager, 'initialize').mockImplementation(() => {});
  // Only the two screens that can follow the preloader are reported as built.
  vi.spyOn(registry, 'has').mockImplementation((id) => id === 'screens/main' || id === 'screens/splash');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Localization._reset();
});

afterEach(() => {
  // Undoes the navigator language set by the loading text cases.
  bridge.reset();
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
});

const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
const designEvents = () =>
  fired
    .filter(([name]) => name === 'GameAnalytics-addDesignEvent')
    .map(([, data]) => (data as { eventId: string }).eventId);

describe('boot analytics', () => {
  // Midday of a numbered day, far from both midnights, so the day number comes out as the one
  // given.
  const noon = (day: number) => day * DAY + DAY / 2;

  it('counts the first boot ever with its events', () => {
    bootAnalytics(noon(19000));
    expect(Zorvo.saveState.load('bootups', 0)).toBe(1);
    // Keys are days since the first boot, so the first boot itself marks day 0.
    expect(Zorvo.saveState.load('retainedDays', {})).toEqual({ 0: 1 });
    expect(Zorvo.saveState.load('bootupDay', 0)).toBe(19000);
    expect(designEvents()).toEqual([
      'Stats:firstBootup',
      'Stats:bootup',
      'patch:adoption_1',
      'patch:adoption_2',
    ]);
    expect(fired).toContainEqual(['FirebaseAnalytics-logEvent', { name: 'first_bootup', properties: {} }]);
  });

  it('sends each retention event once, on its own day only', () => {
    SaveManager.save('levelProgressCount', 7);
    const retention = () =>
      fired.filter(([name]) => name === 'Tenjin').map(([, data]) => (data as { name: string }).name);
    // Ten boots on seven distinct days. The repeated days 1 and 14 send nothing the second time,
    // and days 2 and 31 have no retention event, which leaves four.
    for (const day of [0, 0, 1, 1, 2, 7, 14, 14, 30, 31]) bootAnalytics(noon(19000 + day));
    expect(retention()).toEqual(['D1_retention', 'D7_retention', 'D14_retention', 'D30_retention']);
    // The value sent is the saved level progress, 7, not the day.
    expect(fired).toContainEqual(['GameAnalytics-addDesignEvent', { eventId: 'retention:D1', value: 7 }]);
    // Integer-like keys of an object are listed in ascending order, so this order holds however
    // the days were added.
    expect(Object.keys(Zorvo.saveState.load('retainedDays', {}) as object)).toEqual([
      '0',
      '1',
      '2',
      '7',
      '14',
      '30',
      '31',
    ]);
  });

  // 23:30 and 0:00 of the same universal date share a number, while 23:30 and 0:30 an hour later
  // differ by one. A count by local time could fail here, depending on the machine's zone.
  it('counts days in universal time', () => {
    expect(dayNumber(Date.UTC(2024, 0, 1, 23, 30))).toBe(dayNumber(Date.UTC(2024, 0, 1, 0, 0)));
    expect(dayNumber(Date.UTC(2024, 0, 2, 0, 30)) - dayNumber(Date.UTC(2024, 0, 1, 23, 30))).toBe(1);
  });
});

describe('the preloader screen', () => {
  // Calls the handler directly, because Zorvo.screens is replaced by a recorder that only notes
  // names.
  function show(): void {
    Preloader.onShow();
  }

  it('lays out the bar, the logo and an overlay that covers the screen', () => {
    show();
    const { barBack, barFront, logo, overlay, background } = getPreloaderScene()!;
    expect([barBack.position.x, barBack.position.y, barBack.scale.x]).toEqual([90, 288, 0.25]);
    // The front bar starts at zero width, 44.625 left of the centre at 90, with the same height
    // scale as the back bar.
    expect([barFront.position.x, barFront.position.y, barFront.scale.x, barFront.scale.y]).toEqual([
      90 - 44.625,
      288,
      0,
      0.25,
    ]);
    expect([logo.name, logo.z, logo.position.x, logo.position.y, logo.scale.x]).toEqual([
      'corvaneLogo',
      1,
      90,
      160,
      0.75,
    ]);
    // Each axis is scaled by itself to reach the 180 by 320 layout, and the very large z puts the
    // overlay above the logo at 1.
    expect([overlay.scale.x, overlay.scale.y, overlay.float, overlay.z]).toEqual([
      180 / 338,
      320 / 731,
      true,
      1e19,
    ]);
    expect(background.name).toBe('background');
    // Empty slots are filtered out before the comparison, which also fixes the order in which the
    // five objects were attached.
    expect(Zorvo.getObjects().filter(Boolean)).toEqual([background, barBack, barFront, logo, overlay]);
  });

  it('moves the bar at most every 6 ticks, then sets up the rest and shows the main screen on the first boot', () => {
    show();
    const { barFront } = getPreloaderScene()!;
    loadAll.onLoaded(1, 10);
    // No ticks have passed since the show, so this first progress report does not move the bar.
    expect(barFront.scale.x).toBe(0);
    scene.stepper.step(6);
    loadAll.onLoaded(5, 10);
    // Half the assets at a full scale of 0.25 gives 0.125. The next report, 6 of 10, comes in the
    // same tick and is skipped, so the bar stays there.
    expect(barFront.scale.x).toBe(0.125);
    loadAll.onLoaded(6, 10);
    expect(barFront.scale.x).toBe(0.125);
    loadAll.onReady(undefined, []);
    expect(SkinManager.initialize).toHaveBeenCalledOnce();
    expect(DailyRewardManager.initialize).toHaveBeenCalledOnce();
    expect(fired).toContainEqual(['FirebaseAnalytics-setScreenName', 'preloader']);
    expect(shown).toEqual(['screens/main']);
    expect(logged()).toEqual(
      expect.arrayContaining(['Preload: Started!', 'Preload: 5 / 10', 'Preload: Complete!']),
    );
  });

  // The saved count must be in place before show for this to pass as a later boot. No sound flag
  // is saved, so sound falls back to unmuted.
  it('shows the splash screen on later boots and applies the saved mute flags', () => {
    Zorvo.saveState.save('bootups', 3);
    Zorvo.saveState.save('muteMusic', true);
    show();
    loadAll.onReady();
    expect(shown).toEqual(['screens/splash']);
    expect(Zorvo.audio.muteSound).toHaveBeenCalledWith(false);
    expect(Zorvo.audio.muteMusic).toHaveBeenCalledWith(true);
  });

  it('resets the pointers on every touch cancel from the end of loading on', () => {
    // Earlier tests that reached onReady left their own touchcancel handlers on the shared event
    // system. Without this clear, one of them would reset the pointers before loading ends.
    EventSystem.clear('touchcancel');
    show();
    EventSystem.fire('touchcancel');
    expect(Zorvo.input.resetPointers).not.toHaveBeenCalled();
    loadAll.onReady();
    EventSystem.fire('touchcancel');
    expect(Zorvo.input.resetPointers).toHaveBeenCalledOnce();
  });

  it('logs the failed assets, names a missing level or skin catalogue, and goes on', () => {
    delete json.level_data;
    delete json.skin_data;
    show();
    // The failed assets come in the second argument while the first stays undefined. Loading still
    // counts as finished, and the next screen is shown after the messages.
    loadAll.onReady(undefined, [{ name: 'main-3', kind: 'packed-images', error: 'ERROR: timeout' }]);
    expect(logged()).toEqual(
      expect.arrayContaining([
        'ERROR: preloader: packed-images main-3 did not load: ERROR: timeout',
        'ERROR: the asset level_data is missing: levels cannot be built',
        'ERROR: the asset skin_data is missing: pots and plants cannot be shown',
      ]),
    );
    expect(shown).toEqual(['screens/main']);
  });

  // An error from one manager must not keep the player on the loading screen.
  it('goes on past a manager that throws', () => {
    vi.mocked(SkinManager.initialize).mockImplementation(() => {
      throw new Error('no skin data');
    });
    show();
    loadAll.onReady();
    expect(shown).toEqual(['screens/main']);
  });

  it('stays on the preloader while no following screen is built', () => {
    // Overrides the setup so that neither following screen exists, which leaves nothing to show.
    vi.mocked(registry.has).mockReturnValue(false);
    show();
    loadAll.onReady();
    expect(shown).toEqual([]);
  });

  // Both managers write into one list, so the check covers their order as well as the calls.
  it('sets the banner up after the level manager and builds the promotion tile from the layout width', () => {
    const order: string[] = [];
    vi.mocked(LevelManager.initialize).mockImplementation(() => void order.push('levels'));
    services.define('modules/banner', { init: () => order.push('banner') });
    const tile = vi.fn(() => ({ name: 'tile' }));
    services.define('modules/crosspromo/crosspromo', tile);
    show();
    loadAll.onReady();
    expect(order).toEqual(['levels', 'banner']);
    // Only x and y of the position are compared, so it may be a vector object with further
    // members.
    expect(tile).toHaveBeenCalledWith({
      position: expect.objectContaining({ x: 132, y: 88 }),
      rotation: 0.1,
    });
  });

  // All four languages get a localization asset, so the text depends on the language and not on
  // whether its strings loaded. Only the two Chinese codes show it.
  it.each([
    ['zh', true],
    ['zt', true],
    ['ja', false],
    ['en', false],
  ])('shows the loading text in %s: %s', (code, text) => {
    json['localization/' + code] = { title: 'x' };
    // The code zt is not a browser language tag, so that case goes in as zh-TW, and the check on
    // getLanguage proves the mapping back to zt.
    bridge.use({ navigator: { language: code === 'zt' ? 'zh-TW' : code } });
    show();
    const texts = Zorvo.getObjects().filter((object) => (object as { name?: string })?.name === 'text');
    expect(texts).toHaveLength(text ? 1 : 0);
    expect(Localization.getLanguage()).toBe(code);
  });
});
