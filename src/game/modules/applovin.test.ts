/*
 * Runs the mediation wrapper against a fake ad SDK on fake timers, so retries and SDK answers
 * happen only when a test advances the clock or emits a notice. Most tests go through `started`,
 * then play the SDK's part with `fake.emit` and read the calls made to the SDK from `fake.log`.
 * The log lines, the event bus, the audio object and the saved mute setting are shared between
 * tests, so the hooks set them up and put them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import { createApplovin, type MediationSettings } from './applovin';
import { FakeMax, REWARDED } from '@kit/fakeads';
import { MAX_NOTICES } from '@platform/maxsdk';

/**
 * Every filled id is distinct, so an expected value shows both the platform and the ad kind that
 * were picked.
 */
const SETTINGS: MediationSettings = {
  sdkKey: 'key',
  ios_interstitial: 'ios_i',
  ios_rewarded: 'ios_r',
  ios_banner: 'ios_b',
  ios_mrec: '',
  android_interstitial: 'and_i',
  android_rewarded: 'and_r',
  android_banner: 'and_b',
  android_mrec: '',
};

let logs: string[];
/**
 * Read while the module loads, before any test puts its own audio object in place.
 */
const savedAudio = Zorvo.audio;

/**
 * Settings are merged over the defaults, so a test names only the unit it changes. Advancing by 0
 * ms runs timers that are already due, which lets a ready callback queued without delay arrive
 * before the test goes on.
 */
function started(settings: Partial<MediationSettings> = {}, platformName = 'ios') {
  const fake = FakeMax(platformName);
  const applovin = createApplovin(fake.platform);
  applovin.init({ ...SETTINGS, ...settings });
  vi.advanceTimersByTime(0);
  return { fake, applovin };
}

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment, so the replaced audio object has to be put
  // back by hand.
  (Zorvo as { audio: unknown }).audio = savedAudio;
  Zorvo.saveState.remove('muteMusic');
});

describe('start-up', () => {
  it('picks the units by platform, loads both kinds and colours the banner once the SDK is ready', () => {
    const { fake } = started({}, 'android');
    expect(fake.log.of('initialize')).toEqual([['key']]);
    expect(fake.log.of('loadInterstitial')).toEqual([['and_i']]);
    expect(fake.log.of('loadRewardedAd')).toEqual([['and_r']]);
    expect(fake.log.of('setBannerBackgroundColor')).toEqual([['and_b', '#000000']]);
  });

  it('an empty unit is never loaded nor listened to; revenue is heard in any case', () => {
    const { fake } = started({ ios_rewarded: '' });
    expect(fake.log.of('loadRewardedAd')).toEqual([]);
    // The rewarded listeners are attached only inside the check for a non-empty unit, while the
    // revenue listeners are attached after all those checks.
    expect(fake.platform.notices.count(MAX_NOTICES.rewardedHidden)).toBe(0);
    expect(fake.platform.notices.count(MAX_NOTICES.revenueBanner)).toBe(1);
  });

  it('the regional Android units "0" are real units', () => {
    // The string "0" is truthy and passes the wrapper's check for an empty unit; a number 0 would
    // not.
    const { fake } = started({ android_rewarded: '0' }, 'android');
    expect(fake.log.of('loadRewardedAd')).toEqual([['0']]);
  });

  // Two separate guards are at work: `init` returns early once started, and the ready callback
  // ignores its second call. Without the latter, each revenue notice would be forwarded twice.
  it('a second init adds no listener, and an SDK that calls back twice starts once', () => {
    const fake = FakeMax('ios', 'twice');
    const applovin = createApplovin(fake.platform);
    applovin.init(SETTINGS);
    applovin.init(SETTINGS);
    vi.advanceTimersByTime(0);
    expect(fake.log.of('initialize')).toHaveLength(1);
    expect(fake.platform.notices.count(MAX_NOTICES.revenueRewarded)).toBe(1);
    const heard: unknown[] = [];
    EventSystem.on('ApplovinImpression', (record) => heard.push(record));
    fake.emit(MAX_NOTICES.revenueRewarded, { revenue: 0.5 });
    expect(heard).toEqual([{ revenue: 0.5, format: 'rewarded' }]);
  });

  it('an SDK that never calls back loads nothing and hears no notice', () => {
    const fake = FakeMax('ios', 'never');
    createApplovin(fake.platform).init(SETTINGS);
    vi.advanceTimersByTime(600000);
    expect(fake.log.of('loadRewardedAd')).toEqual([]);
    expect(fake.platform.notices.count(MAX_NOTICES.rewardedHidden)).toBe(0);
  });
});

describe('load retries', () => {
  it('wait 2, 4, 8, 16, 32, then 64 s; a load that succeeds starts over at 2 s', () => {
    const { fake } = started();
    const delays: number[] = [];
    // No loaded notice comes in between, so the failure count runs from 1 to 7. The delay is 2 to
    // the power of the count, capped at 6: the third failure waits 8 s, the sixth and seventh both
    // 64 s.
    for (let i = 0; i < 7; i++) {
      const before = fake.log.of('loadRewardedAd').length;
      fake.emit(MAX_NOTICES.rewardedLoadFailed);
      let waited = 0;
      // Steps one second at a time until a new load call appears, so the number of steps is the
      // delay in seconds. It ends only if a retry does come.
      while (fake.log.of('loadRewardedAd').length === before) {
        vi.advanceTimersByTime(1000);
        waited++;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, 64]);
    // The loaded notice sets the count back to 0, so the next failure is number 1 and waits 2 s
    // again.
    fake.emit(MAX_NOTICES.rewardedLoaded);
    fake.emit(MAX_NOTICES.rewardedLoadFailed);
    expect(logs).toContain('Rewarded ad ad failed to load - retrying in 2s');
  });
});

describe('showing', () => {
  it('a reward after the hidden notice comes after onComplete', () => {
    const { fake, applovin } = started();
    fake.ready.rewarded = true;
    const calls: string[] = [];
    applovin.showRewarded({
      tag: 'x',
      onComplete: (error) => calls.push('complete:' + error),
      onReward: () => calls.push('reward'),
    });
    // Hiding ends the show but leaves it as the current one with its reward callback still in
    // place, which is why the later reward notice finds its owner.
    fake.emit(REWARDED.hidden);
    fake.emit(REWARDED.reward);
    expect(calls).toEqual(['complete:null', 'reward']);
    // One load from start-up and one from the hidden notice; the reward itself loads nothing.
    expect(fake.log.of('loadRewardedAd')).toHaveLength(2);
  });

  it('a show while one is on screen is dropped silently, and the audio stays muted', () => {
    const { fake, applovin } = started();
    const audio = { muteMusic: vi.fn(), muteSound: vi.fn() };
    (Zorvo as { audio: unknown }).audio = audio;
    fake.ready.rewarded = true;
    const second = vi.fn();
    applovin.showRewarded({ muteAudio: true });
    // Returns on the showing flag before it reaches the readiness check, the audio or the
    // callbacks, so not even "Not ready" is reported.
    applovin.showRewarded({ muteAudio: true, onComplete: second, onReward: second });
    expect(second).not.toHaveBeenCalled();
    expect(audio.muteMusic.mock.calls).toEqual([[true]]);
  });

  it('"Not ready" is answered at once and fires no bus event', () => {
    const { applovin } = started();
    const heard = vi.fn();
    EventSystem.on('onInterstitialAdComplete', heard);
    const done = vi.fn();
    applovin.showInterstitial({ tag: 't', onComplete: done });
    // This path returns before a show is created, and the bus event is fired only when a show
    // ends.
    expect(done).toHaveBeenCalledWith('Not ready');
    expect(heard).not.toHaveBeenCalled();
  });

  it('music comes back after an ad only when the saved setting leaves it on', () => {
    const { fake, applovin } = started();
    const audio = { muteMusic: vi.fn(), muteSound: vi.fn() };
    (Zorvo as { audio: unknown }).audio = audio;
    fake.ready.interstitial = true;
    Zorvo.saveState.save('muteMusic', true);
    applovin.showInterstitial({ muteAudio: true });
    fake.emit(MAX_NOTICES.interstitialHidden);
    // The first call mutes for the ad. The second comes from the restore, which passes the saved
    // value first; with nothing saved it would be false, true.
    expect(audio.muteMusic.mock.calls).toEqual([[true], [true, true]]);
  });
});

describe('without the plugin', () => {
  it('answers false to the can-show questions and nothing to the banner questions', () => {
    const applovin = createApplovin(null);
    applovin.init(SETTINGS);
    expect(logs).toContain('WARNING: AppLovin plugin is not available');
    expect(applovin.canShowRewarded()).toBe(false);
    expect(applovin.canShowInterstitial()).toBe(false);
    // Undefined rather than false: the banner questions return early without an SDK, while the
    // can-show ones above reduce to a boolean.
    expect(applovin.canShowBanner()).toBeUndefined();
    expect(applovin.isBannerVisible()).toBeUndefined();
    expect(applovin.getBannerStatus()).toEqual({ prepared: false, loaded: true, queue: [], visible: false });
    const done = vi.fn();
    applovin.showRewarded({ onComplete: done, onReward: done });
    // Without an SDK the show returns before any callback, unlike an ad that is merely not ready.
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the banner', () => {
  it('is prepared, shown, hidden and destroyed through the SDK', () => {
    const { fake, applovin } = started();
    applovin.createBannerView();
    expect(applovin.getBannerStatus().prepared).toBe(true);
    const done = vi.fn();
    applovin.showBanner(done);
    expect(applovin.isBannerVisible()).toBe(true);
    applovin.removeBannerView(done);
    expect(applovin.getBannerStatus()).toEqual({ prepared: false, loaded: true, queue: [], visible: true });
    expect(done).toHaveBeenCalledTimes(2);
    // Leaving out the first letter matches both "Banner" and "banner" and drops the load calls.
    // The colour call comes first because start-up makes it.
    expect(fake.log.names().filter((name) => name.includes('anner'))).toEqual([
      'setBannerBackgroundColor',
      'createBanner',
      'showBanner',
      'destroyBanner',
    ]);
  });
});
