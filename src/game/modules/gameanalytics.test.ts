/*
 * Checks how bus events reach the analytics SDK: which are forwarded, with which arguments, and
 * what stops them. A fake SDK records the calls, and the developer flag is a plain variable read
 * through `hooks`, so a test can change it after the module was created. The bus is reset before
 * each test because every creation with an SDK adds listeners to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import { FakeAnalyticsSdk } from '@kit/fakeservices';
import { RESOURCE_ITEM_TYPES, createGameAnalytics } from './gameanalytics';

let logs: string[];
let developer: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  developer = false;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the variable at call time; passing its value instead would fix the flag at creation and
 * hide a change made later.
 */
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
    // No handler listens to this one, so seven events are fired and six SDK calls follow.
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
    // Error events are forwarded with the record alone, while the others also get a callback; that
    // is why the design event above is compared by its first argument only.
    expect(log.of('addErrorEvent')[0]).toHaveLength(1);
  });

  it('reads the saved developer flag at each event, so a flag saved after creation counts', () => {
    const { sdk, log } = FakeAnalyticsSdk();
    createGameAnalytics(sdk, hooks);
    developer = true;
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'a' });
    expect(log.calls).toEqual([]);
  });

  it('after disable() the next event is dropped, while direct SDK calls (the impression reports) still pass', () => {
    const { sdk, log } = FakeAnalyticsSdk({ impressions: true });
    const analytics = createGameAnalytics(sdk, hooks);
    analytics.disable();
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'a' });
    // The member is inherited from the SDK through the prototype, so the call never passes the
    // check that `disable` controls. Were it absent, `?.` would skip the call and the next
    // expectation would fail.
    analytics.addImpressionMopubEvent?.('5.15.0', { revenue: 1 });
    expect(log.names()).toEqual(['addImpressionMopubEvent']);
    expect(analytics.isEnabled()).toBe(false);
  });

  it('without an SDK: a warning, a no-op object with empty enumerations, and every event dropped', () => {
    const analytics = createGameAnalytics(null, hooks);
    expect(logs).toContain('Warning: GameAnalytics not found!');
    expect(analytics.EGAProgressionStatus.Start).toBeUndefined();
    expect(() => analytics.configureBuild('1.6.5')).not.toThrow();
    // The form without an SDK is returned before any listener is added, so the event finds nobody.
    expect(() => EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'a' })).not.toThrow();
  });
});

describe('start-up configuration', () => {
  it('offers the item types with plants, the item type of the bean slot sink', () => {
    // The comparison includes the order, so adding, removing or moving an item type has to be
    // matched here.
    expect(RESOURCE_ITEM_TYPES).toEqual(['ads', 'pots', 'heads', 'ingame', 'plants']);
  });
});
