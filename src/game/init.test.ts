/*
 * Runs the start-up with fake services, a fake asset loader and fake timers, and checks what it
 * calls and in which order. The fakes write their names into `calls`, while the attribution start
 * and the preloader load hand their callbacks to `attributionAnswer` and `preloaderGroup`. A test
 * therefore runs `init`, answers a wait or moves the clock past its limit, and reads `calls`
 * again. State is rebuilt before each test and the start-up's run-once flags and bus handlers are
 * cleared after it. The last two groups call their exported functions directly, without `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EngineUtils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import MemoryStorage from 'zorvo/storage';
import Text from 'zorvo/gui/text';
import TestScene from '@kit/testscene';
import tracking from '@platform/tracking';
import bridge from '@platform/bridge';
import services from '@game/services';
import SaveManager from '@game/modules/savemanager';
import TimeManager from '@game/modules/timemanager';
import ABTest from '@game/modules/abtest';
import init, {
  ATTRIBUTION_LIMIT_MS,
  AUDIENCE_FLAG_LIMIT_MS,
  _resetInit,
  crossPromoSkipped,
  onAttributionEvent,
} from '@game/init';

/** Every call the start-up makes into a service or the engine, in order. */
let calls: string[];
/**
 * Set when the fake attribution start runs, so `init` has to come first. Calling it ends the
 * attribution wait.
 */
let attributionAnswer: (result?: unknown) => void;
/**
 * Set when the preloader group is requested, which happens only after the attribution wait and any
 * audience flag wait are over.
 */
let preloaderGroup: (error?: string) => void;

type Behaviour = 'answers' | 'never' | 'throws';

/**
 * The name is written when the returned function is called, not when the fake is built, so `calls`
 * shows the real order.
 */
function note(name: string) {
  return (...args: unknown[]) => {
    calls.push(name);
    return args;
  };
}

/** Fake services; the attribution start answers only when the test says so. */
function installServices(behaviour: Partial<Record<string, Behaviour>> = {}): void {
  // The module source denies having any id, so a service is found only if a test defines it.
  // Notifications, game center and cloud save stay undefined here, and their start-up steps return
  // early.
  services._reset({ has: () => false, require: () => {} });
  // The name is recorded before the throw, so a failing service still shows up in `calls`.
  const throwing = (id: string, name: string) => () => {
    calls.push(name);
    if (behaviour[id] === 'throws') throw new Error(id + ' broke');
  };
  services.define('modules/errorhandler', { init: throwing('modules/errorhandler', 'errorhandler.init') });
  services.define('modules/gameanalytics', {
    configureBuild: note('analytics.configureBuild'),
    configureAvailableCustomDimensions01: note('analytics.dimensions01'),
    configureAvailableCustomDimensions02: note('analytics.dimensions02'),
    configureAvailableResourceCurrencies: note('analytics.currencies'),
    configureAvailableResourceItemTypes: note('analytics.itemTypes'),
    initialize: note('analytics.initialize'),
  });
  services.define('modules/crosspromo/crosspromo', { init: note('crosspromo.init') });
  services.define('modules/tenjin', {
    init(settings: { onComplete: (result?: unknown) => void }) {
      calls.push('tenjin.init');
      if (behaviour['modules/tenjin'] === 'throws') throw new Error('attribution broke');
      // Keeping the callback instead of calling it leaves the wait open until the test answers or
      // the clock reaches the limit.
      attributionAnswer = settings.onComplete;
    },
    sendEvent: note('tenjin.sendEvent'),
    sendEventAndValue: note('tenjin.sendEventAndValue'),
  });
  services.define('modules/skadnetwork', { init: note('skadnetwork.init') });
  services.define('modules/ads', { init: throwing('modules/ads', 'ads.init') });
}

beforeEach(() => {
  calls = [];
  TestScene();
  Zorvo.saveState.setStorage(new MemoryStorage());
  Zorvo.saveState.setId('Fangbloom/');
  Zorvo.assets = {
    getAssets: () => ({ json: {} }),
    getAssetGroups: () => ({}),
    load: (name: string, done: (error?: string) => void) => {
      calls.push('assets.load ' + name);
      preloaderGroup = done;
    },
  } as never;
  Zorvo.screens = { show: (name: string) => calls.push('show ' + name) } as never;
  vi.spyOn(TimeManager, 'initialize').mockImplementation(() => void calls.push('timemanager.initialize'));
  vi.spyOn(ABTest, 'init').mockImplementation(() => void calls.push('abtest.init'));
  // Silences the output and also records it, which `logged` relies on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Must be on before `init` runs, because the time limits are set with `setTimeout` during
  // start-up.
  vi.useFakeTimers();
  installServices();
});

afterEach(() => {
  // Without this the next `init` would return at once on its run-once flag, and handlers from this
  // test would stay on the event bus.
  _resetInit();
  tracking.reset();
  bridge.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('the start-up order', () => {
  it('starts every service in order, waits for attribution, then ads, the preloader group and the screen', () => {
    init();
    // The list ends at the attribution start because that wait is still open.
    // `analytics.initialize` is absent: keys exist only on native iOS or Android, and the call is
    // skipped without them.
    expect(calls).toEqual([
      'errorhandler.init',
      'timemanager.initialize',
      'analytics.configureBuild',
      'analytics.dimensions01',
      'analytics.dimensions02',
      'analytics.currencies',
      'analytics.itemTypes',
      'abtest.init',
      'crosspromo.init',
      'tenjin.init',
    ]);
    attributionAnswer(true);
    // The first ten entries were checked above, so the slice holds only what the answer set off.
    expect(calls.slice(10)).toEqual(['skadnetwork.init', 'ads.init', 'assets.load preloader']);
    preloaderGroup();
    expect(calls.at(-1)).toBe('show screens/preloader');
    expect(logged()).toContain('Tenjin initialized. didAllowTracking: true');
    expect(Text.disposeCanvas).toBe(true);
    expect([SaveManager.load('doneUnlockTutorial'), SaveManager.load('doneGrowTutorial')]).toEqual([
      true,
      true,
    ]);
  });

  it('goes on after the time limit when attribution never answers, and ignores the late answer', () => {
    init();
    // At 14999 ms the wait still holds; the one further millisecond below completes it with
    // `undefined`, which counts as tracking not allowed.
    vi.advanceTimersByTime(ATTRIBUTION_LIMIT_MS - 1);
    expect(calls).not.toContain('ads.init');
    vi.advanceTimersByTime(1);
    expect(calls.slice(-3)).toEqual(['skadnetwork.init', 'ads.init', 'assets.load preloader']);
    attributionAnswer(true);
    // The late answer above is dropped by the wait's own done flag. Of these two load callbacks
    // the first shows the screen despite its error, and the second is stopped by `preloaderShown`.
    preloaderGroup('ERROR: group failed');
    preloaderGroup();
    expect(calls.filter((call) => call === 'ads.init')).toHaveLength(1);
    expect(calls.filter((call) => call === 'show screens/preloader')).toHaveLength(1);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['a failure text', 'Tenjin initialization failed at connect', false],
    ['nothing', undefined, false],
    ['a truthy non-boolean', 'yes', false],
  ])('counts tracking as allowed only for true: %s', (_label, answer, allowed) => {
    const appEvents = { setAutoLogAppEventsEnabled: vi.fn(), setAdvertiserTrackingEnabled: vi.fn() };
    // Answers synchronously, so ads start within the attribution answer and no timer has to be
    // moved.
    const audience = { setAdvertiserTrackingEnabled: vi.fn((_flag: boolean, done: () => void) => done()) };
    tracking.use({ cordova: {}, facebookConnectPlugin: appEvents, FacebookAdsTracking: audience });
    // The audience flag is looked up only on native iOS; elsewhere ads would start without it.
    vi.spyOn(EngineUtils, 'isNativeIos').mockReturnValue(true);
    init();
    attributionAnswer(answer);
    expect(appEvents.setAutoLogAppEventsEnabled).toHaveBeenCalledOnce();
    // The two flags differ on refusal: the app events flag is left untouched, while the audience
    // flag is explicitly set to false.
    expect(appEvents.setAdvertiserTrackingEnabled).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(audience.setAdvertiserTrackingEnabled.mock.calls[0][0]).toBe(allowed);
    expect(calls).toContain('ads.init');
  });

  it('starts ads only once the audience flag is set, and at its time limit when it never answers', () => {
    // This fake never calls its completion, so only the 3000 ms limit can release ads.
    const audience = { setAdvertiserTrackingEnabled: vi.fn() };
    tracking.use({ cordova: {}, FacebookAdsTracking: audience });
    vi.spyOn(EngineUtils, 'isNativeIos').mockReturnValue(true);
    init();
    attributionAnswer(false);
    expect(calls).not.toContain('ads.init');
    vi.advanceTimersByTime(AUDIENCE_FLAG_LIMIT_MS);
    expect(calls).toContain('ads.init');
  });

  it('shows the preloader also when its group fails to load', () => {
    init();
    attributionAnswer();
    preloaderGroup('ERROR: not found');
    expect(calls.at(-1)).toBe('show screens/preloader');
  });

  it.each([['modules/errorhandler'], ['modules/tenjin'], ['modules/ads']])(
    'goes on past a service that throws: %s',
    (id) => {
      // Replaces the fakes from `beforeEach`. Errors from the error handler and ads are caught by
      // `step`; one from attribution is caught by the wait itself, which then completes at once.
      installServices({ [id]: 'throws' });
      init();
      // When attribution throws, no new callback is stored, so this may be undefined or belong to
      // an earlier, finished wait.
      attributionAnswer?.();
      vi.advanceTimersByTime(ATTRIBUTION_LIMIT_MS);
      preloaderGroup();
      expect(calls.at(-1)).toBe('show screens/preloader');
    },
  );

  it('runs without any of the services that are not built yet', () => {
    services._reset({ has: () => false, require: () => {} });
    init();
    // With no attribution service the wait completes inside `init`, so the group is requested
    // without an answer. The clock and the A/B test are imported directly and do not depend on the
    // registry.
    expect(calls).toEqual(['timemanager.initialize', 'abtest.init', 'assets.load preloader']);
    preloaderGroup();
    expect(calls.at(-1)).toBe('show screens/preloader');
  });

  it('skips analytics for a saved developer and says so', () => {
    SaveManager.save('isDev', true);
    init();
    expect(calls.some((call) => call.startsWith('analytics.'))).toBe(false);
    expect(logged()).toContain('Did not initialize GameAnalytics because user is dev');
  });

  it('clears every frame to black on Android only', () => {
    const on = vi.spyOn(EventSystem, 'on');
    init();
    expect(on.mock.calls.some((call) => call[0] === 'preDraw')).toBe(false);
    // Allows a second run in the same test. The spy keeps its earlier calls, but the check above
    // showed that none was for `preDraw`.
    _resetInit();
    vi.spyOn(EngineUtils, 'isNativeAndroid').mockReturnValue(true);
    init();
    expect(on.mock.calls.some((call) => call[0] === 'preDraw')).toBe(true);
  });

  it('answers button presses and toggles with haptics', async () => {
    // The import yields the same module object that the start-up uses, and its handlers look the
    // methods up when fired, so the spies take effect.
    const { default: TapticEngine } = await import('@game/modules/taptic');
    const impact = vi.spyOn(TapticEngine, 'impact').mockImplementation(() => {});
    const selection = vi.spyOn(TapticEngine, 'selection').mockImplementation(() => {});
    init();
    EventSystem.fire('clickButton-onButtonDown', {} as never);
    EventSystem.fire('toggleButton-onToggle', {} as never);
    expect(impact).toHaveBeenCalledWith({ style: 'light' });
    expect(selection).toHaveBeenCalledOnce();
  });
});

describe('save migration', () => {
  // The rows cover a missing first super being granted, a larger count being kept, and level 4 as
  // the highest that changes nothing.
  it.each([
    [5, 0, 1],
    [5, 3, 3],
    [4, 0, 0],
  ])('levelsBeaten %d and supersComplete %d give supersComplete %d', (beaten, supers, result) => {
    SaveManager.save('levelsBeaten', beaten);
    SaveManager.save('supersComplete', supers);
    init();
    expect(SaveManager.load('supersComplete')).toBe(result);
  });
});

describe('reminders', () => {
  let sent: { record: { title: string; text: string; deltaTime: number }; done: (id: unknown) => void }[];
  let started: ((success: boolean) => void) | undefined;
  const cancelled: unknown[] = [];

  beforeEach(() => {
    sent = [];
    cancelled.length = 0;
    started = undefined;
    // Runs after the outer `beforeEach`, so the registry reset there does not remove this fake.
    services.define('modules/notifications', {
      init: (done: (success: boolean) => void) => (started = done),
      resetBadgeNumber: note('notifications.resetBadge'),
      cancel: (id: unknown) => cancelled.push(id),
      // Holding `done` back lets the test choose the id that gets saved for each reminder.
      send: (record: never, done: (id: unknown) => void) => sent.push({ record, done }),
    });
  });

  it('are not started for a player who has not allowed notifications', () => {
    init();
    expect(started).toBeUndefined();
    // The resume handler is installed only after the permission check, so returning to the
    // foreground sends nothing either.
    EventSystem.fire('documentResume');
    expect(sent).toEqual([]);
  });

  it('are scheduled once the service has started, and anew on every return to the foreground', () => {
    SaveManager.save('notificationsAllowed', true);
    init();
    expect(sent).toEqual([]);
    started!(true);
    // The delays are 1, 2, 7 and 14 days in milliseconds.
    expect(sent.map((s) => s.record.deltaTime)).toEqual([86400000, 172800000, 604800000, 1209600000]);
    // Hands out ids 100 to 103 in sending order, so the two-week reminder, the fourth, is saved
    // with 103.
    sent.forEach((s, i) => s.done(100 + i));
    expect(SaveManager.load('notification2Week')).toBe(103);
    sent = [];
    EventSystem.fire('documentResume');
    // Each round cancels the saved ids before sending four new reminders, so they do not pile up.
    // The first round had no ids to cancel.
    expect(cancelled).toEqual([100, 101, 102, 103]);
    expect(sent).toHaveLength(4);
  });

  it('are not scheduled when the service fails to start', () => {
    SaveManager.save('notificationsAllowed', true);
    init();
    started!(false);
    expect(sent).toEqual([]);
  });
});

describe('the attribution bus bridge', () => {
  beforeEach(() => {
    // Replaces the outer fake so that the event name and value can be read from `calls`.
    services.define('modules/tenjin', {
      sendEvent: (name: string) => calls.push('event ' + name),
      sendEventAndValue: (name: string, value: number) => calls.push('event ' + name + ' ' + value),
    });
  });

  // The name is the first non-empty string among category, action, name and event, so `c` wins
  // over `n` and an empty category falls through to `a`. A value of 0 or NaN is left out and the
  // event goes without it.
  it.each([
    [{ name: 'D1_retention' }, ['event D1_retention']],
    [{ name: '10_games_completed', value: 3 }, ['event 10_games_completed 3']],
    [{ name: 'x', value: 0 }, ['event x']],
    [{ category: 'c', name: 'n' }, ['event c']],
    [{ category: '', action: 'a' }, ['event a']],
    [{ value: 3 }, []],
    [{ name: 'nan', value: NaN }, ['event nan']],
  ])('%o sends %o', (record, sent) => {
    onAttributionEvent(record);
    expect(calls).toEqual(sent);
  });

  it('logs a record without a name', () => {
    onAttributionEvent({ value: 3 });
    expect(logged()).toContain('Error: wrong Analytics parameters');
  });
});

describe('cross promotion gate', () => {
  // Either condition is enough for an iPhone: model 6,1 is skipped despite version 12.0, and 10,3
  // because 10.3 is below 11.0.0, while exactly 11.0.0 passes. Other devices are not held to the
  // version limit, and an unknown device is not skipped.
  it.each([
    [undefined, false],
    [{ model: 'iPhone6,1', version: '12.0' }, true],
    [{ model: 'iPhone7,2', version: '12.0' }, false],
    [{ model: 'iPhone10,3', version: '10.3' }, true],
    [{ model: 'iPhone10,3', version: '11.0.0' }, false],
    [{ model: 'SM-G950F', version: '9' }, false],
  ])('device %o skipped: %s', (device, skipped) => {
    expect(crossPromoSkipped(device)).toBe(skipped);
  });
});
