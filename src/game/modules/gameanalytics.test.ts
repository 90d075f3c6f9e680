import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import { noticeEmitter } from '@platform/plugins';
import { FakeAnalyticsSdk } from '@kit/fakeservices';
import {
  RESOURCE_ITEM_TYPES,
  createGameAnalytics,
  installImpressionReporters,
  resetImpressionReporters,
  startGameAnalytics,
} from './gameanalytics';

let logs: string[];
let developer: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  resetImpressionReporters();
  developer = false;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const hooks = { isDeveloper: () => developer };

describe('the analytics bus', () => {
  it('forwards every event of the table as received, a design event without value staying without one', () => {
    const { sdk, log } = FakeAnalyticsSdk();
    createGameAnalytics(sdk, hooks);
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'Stats:bootup' });
    EventSystem.fire('GameAnalytics-addProgressionEvent', { progressionStatus: 1, progression01: 'level_3' });
    EventSystem.fire('GameAnalytics-addResourceEvent', {
      flowType: 2,
      currency: 'coins',
      amount: 30,
      itemType: 'plants',
      itemId: 'skipWaiting',
    });
    EventSystem.fire('GameAnalytics-addErrorEvent', { severity: 5, message: 'Web-none: x' });
    EventSystem.fire('GameAnalytics-setCustomDimension01', 'ABUXOptimizations1_New');
    EventSystem.fire('GameAnalytics-startSession');
    EventSystem.fire('GameAnalytics-custom', { id: 'ratingPopup:ratingShown' });
    expect(log.names()).toEqual([
      'addDesignEvent',
      'addProgressionEvent',
      'addResourceEvent',
      'addErrorEvent',
      'setCustomDimension01',
      'startSession',
    ]);
    expect(log.of('addDesignEvent')[0][0]).toEqual({ eventId: 'Stats:bootup' });
    expect(log.of('addErrorEvent')[0]).toHaveLength(1);
  });

  it('reads the saved developer flag at each event, so a flag saved after creation counts', () => {
    const { sdk, log } = FakeAnalyticsSdk();
    createGameAnalytics(sdk, hooks);
    developer = true;
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'a' });
    expect(log.calls).toEqual([]);
  });

  it('after disable() the next event is dropped, while the impression reporters go on', () => {
    const { sdk, log } = FakeAnalyticsSdk({ impressions: true });
    const analytics = createGameAnalytics(sdk, hooks);
    const notices = noticeEmitter();
    installImpressionReporters(analytics, true, notices);
    analytics.disable();
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'a' });
    notices.emit('impressionDataAds', { msg: JSON.stringify({ revenue: 1 }) });
    expect(log.names()).toEqual(['addImpressionMopubEvent']);
    expect(analytics.isEnabled()).toBe(false);
  });

  it('without an SDK: a warning, a no-op object with empty enumerations, and every event dropped', () => {
    const analytics = createGameAnalytics(null, hooks);
    expect(logs).toContain('Warning: GameAnalytics not found!');
    expect(analytics.EGAProgressionStatus.Start).toBeUndefined();
    expect(() => analytics.configureBuild('1.6.5')).not.toThrow();
    expect(() => EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'a' })).not.toThrow();
  });
});

describe('impression reporters', () => {
  it('send each record to the operation of its format, once per install, and drop a text that does not parse', () => {
    const { sdk, log } = FakeAnalyticsSdk({ impressions: true });
    const notices = noticeEmitter();
    installImpressionReporters(sdk, false, notices);
    installImpressionReporters(sdk, false, notices);
    notices.emit('impressionDataAds', { msg: JSON.stringify({ revenue: 1, lifetimeRevenue: 0 }) });
    notices.emit('impressionDataAds', { msg: JSON.stringify({ revenue: 1, lifetimeRevenue: 3 }) });
    notices.emit('impressionDataVideoAds', { msg: '{not json' });
    expect(log.calls.map(({ name, args }) => [name, args[0]])).toEqual([
      ['addImpressionMopubEvent', '5.14.0'],
      ['addImpressionIronSourceEvent', '7.1.0.2'],
    ]);
    expect(logs).toContain('WARNING: could not parse data.msg');
  });
});

describe('start-up', () => {
  it('configures the item types with plants, starts with keys and installs the reporters on success', () => {
    const { sdk, log } = FakeAnalyticsSdk({ impressions: true });
    const analytics = createGameAnalytics(sdk, hooks);
    startGameAnalytics(
      analytics,
      {
        version: '1.6.5',
        dimensions01: ['a', 'b'],
        dimensions02: ['', ''],
        keys: { gameKey: 'g', secretKey: 's' },
      },
      false,
    );
    expect(log.of('configureAvailableResourceItemTypes')[0][0]).toEqual(RESOURCE_ITEM_TYPES);
    expect(RESOURCE_ITEM_TYPES).toContain('plants');
    vi.advanceTimersByTime(0);
    expect(logs).toContain('GameAnalytics.initializeSuccessful');
  });

  it('is skipped for a developer, and without keys the SDK is configured but not started', () => {
    const { sdk, log } = FakeAnalyticsSdk();
    const analytics = createGameAnalytics(sdk, hooks);
    startGameAnalytics(analytics, { version: '1', dimensions01: [], dimensions02: [] }, true);
    expect(logs).toContain('Did not initialize GameAnalytics because user is dev');
    expect(log.calls).toEqual([]);
    startGameAnalytics(analytics, { version: '1', dimensions01: [], dimensions02: [] }, false);
    expect(log.names()).toContain('configureBuild');
    expect(log.names()).not.toContain('initialize');
  });
});
