/*
 * Runs the first-day revenue logic against a fake attribution SDK, a clock held in `now` and a
 * notice source made for each start. `started` builds and initialises a module, the tests then
 * fire impressions on the shared event bus or emit page notices, and the results are read back
 * from the save and from the SDK call log. Bus and save are shared by the tests, so both are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import { noticeEmitter, type NoticeEmitter } from '@platform/plugins';
import { FakeAttribution } from '@kit/fakeservices';
import { SKAN_KEYS, conversionValue, createSkAdNetwork } from './skadnetwork';

const DAY = 86400000;
let now: number;
let notices: NoticeEmitter;
let fake: FakeAttribution;

function started(ios = true) {
  notices = noticeEmitter();
  fake = FakeAttribution();
  const module = createSkAdNetwork({
    isIos: () => ios,
    sdk: () => fake.platform.sdk,
    notices,
    now: () => now,
  });
  module.init();
  return module;
}

const saved = (key: string) => Zorvo.saveState.load(key, undefined);
const pushed = () => fake.log.of('updateConversionValue').map(([value]) => value);

beforeEach(() => {
  // Modules from earlier tests leave their listeners on the shared bus; without this reset one
  // impression would be counted once per module started so far.
  EventSystem.reset();
  Zorvo.saveState.clear();
  now = 1_700_000_000_000;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the conversion value', () => {
  // A revenue equal to a threshold does not exceed it: 1.0 is itself in the table with 52 smaller
  // entries, so it gives 52, and 1.0001 gives 53.
  it.each([
    [0, 0],
    [-3, 0],
    ['x', 0],
    [0.001, 1],
    [1.0, 52],
    [1.0001, 53],
    [12.553283885819754, 62],
    [12.56, 63],
    [1000, 63],
  ])('of %s is %i', (revenue, value) => expect(conversionValue(revenue)).toBe(value));
});

describe('first-day impressions', () => {
  it('registers and pushes 0 at start, then adds each impression and pushes the new value', () => {
    started();
    expect(fake.log.names()).toEqual(['registerAppForAdNetworkAttribution', 'updateConversionValue']);
    EventSystem.fire('ApplovinImpression', { format: 'rewarded', revenue: 0.6 });
    EventSystem.fire('ApplovinImpression', { format: 'banner', revenue: 0.45 });
    EventSystem.fire('ApplovinImpression', { format: 'interstitial', revenue: null });
    expect(saved(SKAN_KEYS.totalRevenue)).toBeCloseTo(1.05);
    expect([saved(SKAN_KEYS.impRv), saved(SKAN_KEYS.impBanner), saved(SKAN_KEYS.impInt)]).toEqual([1, 1, 1]);
    expect([saved(SKAN_KEYS.knownRevenue), saved(SKAN_KEYS.unknownRevenue)]).toEqual([2, 1]);
    // Totals run 0.6, 1.05, 1.05: the null revenue adds nothing but still pushes, hence 53 twice.
    expect(pushed()).toEqual([0, 41, 53, 53]);
    expect(saved(SKAN_KEYS.conversion)).toBe(53);
  });

  it('ignores a negative revenue', () => {
    started();
    EventSystem.fire('ApplovinImpression', { format: 'rewarded', revenue: 0.5 });
    EventSystem.fire('ApplovinImpression', { format: 'rewarded', revenue: -0.5 });
    expect(saved(SKAN_KEYS.totalRevenue)).toBe(0.5);
  });

  // Offsets place the saved start relative to `now`; exactly 24 hours elapsed is already outside
  // the window, and so is a start in the future.
  it.each([
    ['before the first clock sync', undefined, true],
    ['an hour after the sync', -3600000, true],
    ['24 hours after the sync', -DAY, false],
    ['with the clock set back before the sync', 3600000, false],
  ])('%s: counted %s', (_name, offset, counted) => {
    if (offset !== undefined) Zorvo.saveState.save('initialStartingTime', now + offset);
    started();
    EventSystem.fire('ApplovinImpression', { format: 'rewarded', revenue: 0.2 });
    expect(saved(SKAN_KEYS.impRv) === 1).toBe(counted);
  });

  it('page events: a record with lifetime revenue goes the second way only, its own lifetime as the basis', () => {
    started();
    notices.emit('impressionDataAds', {
      msg: JSON.stringify({ adUnit: 'banner', revenue: 0.01, lifetimeRevenue: 2.5 }),
    });
    notices.emit('impressionDataAds', {
      msg: JSON.stringify({ adunit_name: 'Banner', publisher_revenue: 0.02 }),
    });
    notices.emit('impressionDataVideoAds', { msg: '{broken' });
    expect(saved(SKAN_KEYS.impBan)).toBe(2);
    expect(saved(SKAN_KEYS.impBanner)).toBeUndefined();
    // The first record is valued by its lifetime 2.5, giving 55, yet adds its own 0.01 to the
    // total, so the second reaches 0.03.
    expect(pushed()).toEqual([0, 55, conversionValue(0.03)]);
  });

  it('is started once, and does nothing off iOS', () => {
    const module = started();
    module.init();
    EventSystem.fire('ApplovinImpression', { format: 'rewarded', revenue: 0.1 });
    expect(saved(SKAN_KEYS.impRv)).toBe(1);
    // Drops the first module's listeners, which would otherwise count the impression fired for the
    // off-iOS start.
    EventSystem.reset();
    Zorvo.saveState.clear();
    started(false);
    EventSystem.fire('ApplovinImpression', { format: 'rewarded', revenue: 0.1 });
    expect(fake.log.calls).toEqual([]);
    expect(saved(SKAN_KEYS.impRv)).toBeUndefined();
  });
});
