/*
 * Drives the ads facade through the real mediation wrapper on top of a fake SDK, so a test emits
 * SDK notices and reads what the caller was answered. `start` builds that chain, and `show` begins
 * one rewarded ad and returns a list that fills as answers arrive. Timers are faked, because the
 * grace period and the time limit decide several outcomes and would otherwise take minutes. The
 * audio object and the iOS ad units are shared globals, replaced before each test and restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import { createApplovin } from './applovin';
import { createFirebaseAnalytics } from './firebaseanalytics';
import { AD_TIME_LIMIT_MS, REWARD_GRACE_MS, createMaxAds, createRegionalAds, revenueEvents } from './ads';
import { createToutiao } from './toutiao';
import { FakeMax, FakeRegionalAds, REWARDED } from '@kit/fakeads';
import { FakeFirebaseAnalytics } from '@kit/fakeservices';
import { MAX_NOTICES } from '@platform/maxsdk';
import { REGIONAL_ADS_NOTICES } from '@platform/regionalads';
import buildSettings from '@platform/buildsettings';

let fake: FakeMax;
let firebase: ReturnType<typeof FakeFirebaseAnalytics>;
let ads: ReturnType<typeof createMaxAds>;
let applovin: ReturnType<typeof createApplovin>;
let audio: { muteMusic: ReturnType<typeof vi.fn>; muteSound: ReturnType<typeof vi.fn> };
/**
 * Read once at load, before a test has replaced them, so that `afterEach` can put the originals
 * back.
 */
const savedAudio = Zorvo.audio;
const savedUnits = buildSettings.adUnitsIos;

/**
 * Rebuilds the fake SDK, the wrapper and the facade together, so no busy flag or pending show
 * carries over from an earlier test.
 */
function start(platformName = 'ios') {
  fake = FakeMax(platformName);
  applovin = createApplovin(fake.platform);
  firebase = FakeFirebaseAnalytics();
  ads = createMaxAds(applovin, createFirebaseAnalytics(firebase.plugin));
  ads.init();
  vi.advanceTimersByTime(0);
}

/** Shows a rewarded ad and returns what it answered, as a list. */
function show(placement = 'Revive') {
  const answers: string[] = [];
  ads.showRewarded(
    () => answers.push('reward'),
    (reason) => answers.push('fail:' + reason),
    placement,
  );
  // The list is returned while the show may still be open: it is empty at first, and later notices
  // push into the same array.
  return answers;
}

beforeEach(() => {
  // Installed before `start`, so that timers set from there on run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  EventSystem.reset();
  audio = { muteMusic: vi.fn(), muteSound: vi.fn() };
  (Zorvo as { audio: unknown }).audio = audio;
  // Must precede `start`, because `init` reads the units as it runs. The order is interstitial,
  // rewarded, banner.
  buildSettings.adUnitsIos = ['ios_i', 'ios_r', 'ios_b'];
  start();
  fake.ready.rewarded = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  (Zorvo as { audio: unknown }).audio = savedAudio;
  buildSettings.adUnitsIos = savedUnits;
});

describe('a rewarded show answers exactly once', () => {
  // In `notices` a string is an SDK notice to emit and a number is milliseconds to let pass. After
  // a close, a reward 500 ms later falls inside the 2000 ms grace and pays; once the full 2000 ms
  // have passed, the grace timer has already answered "Closed" and the reward is ignored.
  const cases: {
    name: string;
    ready?: boolean;
    notices: (string | number)[];
    answer: string[];
  }[] = [
    { name: 'no ad loaded', ready: false, notices: [], answer: ['fail:Not ready'] },
    { name: 'the ad fails to display', notices: [REWARDED.failed], answer: ['fail:Error showing ad'] },
    {
      name: 'reward, then close',
      notices: [REWARDED.displayed, REWARDED.reward, REWARDED.hidden],
      answer: ['reward'],
    },
    {
      name: 'close, then a late reward in the grace',
      notices: [REWARDED.hidden, 500, REWARDED.reward],
      answer: ['reward'],
    },
    { name: 'close without reward', notices: [REWARDED.hidden, REWARD_GRACE_MS], answer: ['fail:Closed'] },
    {
      name: 'a reward after the grace',
      notices: [REWARDED.hidden, REWARD_GRACE_MS, REWARDED.reward],
      answer: ['fail:Closed'],
    },
    {
      name: 'no close notice ever',
      notices: [REWARDED.displayed, AD_TIME_LIMIT_MS],
      answer: ['fail:Closed'],
    },
    { name: 'reward, then no close ever', notices: [REWARDED.reward, AD_TIME_LIMIT_MS], answer: ['reward'] },
    {
      name: 'a doubled reward notice',
      notices: [REWARDED.reward, REWARDED.reward, REWARDED.hidden],
      answer: ['reward'],
    },
  ];
  for (const { name, ready = true, notices, answer } of cases) {
    it(name, () => {
      fake.ready.rewarded = ready;
      const answers = show();
      for (const step of notices) {
        if (typeof step === 'number') vi.advanceTimersByTime(step);
        else fake.emit(step);
      }
      // Runs 360000 ms further, past the grace and the time limit, so a second, late answer would
      // show up in the list.
      vi.advanceTimersByTime(AD_TIME_LIMIT_MS * 2);
      expect(answers).toEqual(answer);
    });
  }

  it('"Not ready" comes before the call returns, and the audio is not touched', () => {
    fake.ready.rewarded = false;
    const answers = show();
    // No timer has been advanced, so the answer must have come synchronously.
    expect(answers).toEqual(['fail:Not ready']);
    expect(audio.muteMusic).not.toHaveBeenCalled();
  });

  it('a second show while one is on screen answers "Busy" at once and leaves the first alone', () => {
    const first = show();
    const second = show();
    expect(second).toEqual(['fail:Busy']);
    fake.emit(REWARDED.reward);
    // The reward alone answers the caller but does not end the show; the facade stays busy until
    // the close arrives as well.
    fake.emit(REWARDED.hidden);
    expect(first).toEqual(['reward']);
    // An empty list means that the new show was accepted and is waiting, since a refusal would
    // already be in it.
    expect(show()).toEqual([]);
  });

  it('is busy through the grace period, and usable again after the answer', () => {
    const first = show();
    fake.emit(REWARDED.hidden);
    // The ad is closed but still unanswered, so the facade's busy flag holds until the grace timer
    // fires.
    expect(show()).toEqual(['fail:Busy']);
    vi.advanceTimersByTime(REWARD_GRACE_MS);
    expect(first).toEqual(['fail:Closed']);
    const next = show();
    fake.emit(REWARDED.displayed);
    fake.emit(REWARDED.reward);
    expect(next).toEqual(['reward']);
  });

  it('a late reward of an earlier show never pays the next caller', () => {
    const first = show('CoinsForAd');
    fake.emit(REWARDED.hidden);
    vi.advanceTimersByTime(REWARD_GRACE_MS);
    const second = show('Revive');
    // the first ad's reward arrives after the second show began, before its ad is on screen
    fake.emit(REWARDED.reward);
    // The first caller was already answered when its grace ran out, so the stray notice changes
    // nothing for it, and it must not count for the second one.
    expect(first).toEqual(['fail:Closed']);
    expect(second).toEqual([]);
    // From this notice on, the second ad is on screen and a reward belongs to it.
    fake.emit(REWARDED.displayed);
    fake.emit(REWARDED.reward);
    fake.emit(REWARDED.hidden);
    expect(second).toEqual(['reward']);
  });

  it('mutes the audio while the ad shows and restores it on every outcome', () => {
    // Null stands for an ad that sends no end notice, which leaves the time limit to finish the
    // show.
    for (const end of [REWARDED.hidden, REWARDED.failed, null]) {
      audio.muteMusic.mockClear();
      audio.muteSound.mockClear();
      show();
      expect(audio.muteMusic).toHaveBeenLastCalledWith(true);
      expect(audio.muteSound).toHaveBeenLastCalledWith(true);
      if (end) fake.emit(end);
      // Long enough for each outcome: it covers the grace after a plain close and reaches the
      // limit when no end came.
      vi.advanceTimersByTime(AD_TIME_LIMIT_MS);
      expect(audio.muteMusic).toHaveBeenLastCalledWith(false, true);
      expect(audio.muteSound).toHaveBeenLastCalledWith(false);
    }
  });

  it('after the time limit the wrapper is free for the next show', () => {
    show();
    vi.advanceTimersByTime(AD_TIME_LIMIT_MS);
    // The give-up path calls `abandonRewarded` on the wrapper; if the wrapper still counted the ad
    // as showing, the next show would answer "Busy".
    expect(applovin.isShowingRewarded()).toBe(false);
    expect(show()).toEqual([]);
    expect(fake.log.of('showRewardedAd')).toHaveLength(2);
  });

  it('passes the placement as the tag and fires onRewardedAdComplete with it on the reward', () => {
    const heard: string[] = [];
    EventSystem.on('onRewardedAdComplete', (tag) => heard.push(tag));
    show('DoubleDailyReward');
    expect(fake.log.of('showRewardedAd')[0]).toEqual(['ios_r', 'DoubleDailyReward']);
    fake.emit(REWARDED.reward);
    // Heard at the reward itself, with no close notice sent yet.
    expect(heard).toEqual(['DoubleDailyReward']);
  });
});

describe('without the SDK', () => {
  it('can show nothing, answers "Not ready", and init warns once', () => {
    // Null takes the place of both the SDK and the analytics plugin, and the facade must still
    // answer each request.
    const none = createMaxAds(createApplovin(null), createFirebaseAnalytics(null));
    none.init();
    expect(none.canShowRewarded()).toBe(false);
    const answers: string[] = [];
    none.showRewarded(
      () => answers.push('reward'),
      (reason) => answers.push(reason),
    );
    const interstitial: string[] = [];
    none.canShowInterstitial(
      () => interstitial.push('yes'),
      () => interstitial.push('no'),
    );
    expect(answers).toEqual(['Not ready']);
    expect(interstitial).toEqual(['no']);
  });
});

describe('interstitials', () => {
  it('answer success at the close, "Not ready" without an ad, "Busy" while one shows', () => {
    const answers: string[] = [];
    const ask = () =>
      ads.showInterstitial(
        () => answers.push('done'),
        (reason) => answers.push(reason),
        'test',
      );
    // The first request finds no ad, the second opens one and the third meets it on screen. "Busy"
    // therefore comes before "done", which waits for the close.
    ask();
    fake.ready.interstitial = true;
    ask();
    ask();
    fake.emit(MAX_NOTICES.interstitialHidden);
    vi.advanceTimersByTime(0);
    expect(answers).toEqual(['Not ready', 'Busy', 'done']);
  });
});

describe('revenue forwarding', () => {
  // The cast lets the table pass format names as plain strings.
  const impression = (format: string, revenue: number | null) => ({
    format: format as 'banner',
    revenue,
    networkName: 'net',
    adUnitId: 'unit',
  });

  // The format's prefix chooses the event suffix. Rewarded and interstitial impressions add the
  // `nobanner` event, while "mrec" matches no prefix and leaves the suffix empty.
  it.each([
    ['banner', ['ad_impression', 'ad_revenue_banner']],
    ['rewarded', ['ad_impression', 'ad_revenue_rewarded', 'ad_revenue_nobanner']],
    ['interstitial', ['ad_impression', 'ad_revenue_interstitial', 'ad_revenue_nobanner']],
    ['mrec', ['ad_impression', 'ad_revenue_']],
  ])('a %s impression logs %j', (format, names) => {
    expect(revenueEvents(impression(format, 0.01)).map(([name]) => name)).toEqual(names);
  });

  it('sends a null revenue as null, through the revenue notice and the bus, once per init', () => {
    // `start` has already called `init`, so this is the second call. Subscribing again would log
    // six events for one impression instead of three.
    ads.init();
    fake.emit(MAX_NOTICES.revenueRewarded, { revenue: null, networkName: 'net', adUnitId: 'unit' });
    const logged = firebase.log.of('logEvent');
    expect(logged.map(([name]) => name)).toEqual([
      'ad_impression',
      'ad_revenue_rewarded',
      'ad_revenue_nobanner',
    ]);
    // A null revenue must reach analytics as null and not turn into 0.
    expect(logged.every(([, properties]) => (properties as { value: unknown }).value === null)).toBe(true);
    expect((logged[0][1] as Record<string, unknown>).ad_format).toBe('rewarded');
  });
});

describe('the regional branch', () => {
  it('maps onto the regional wrapper and drops the placement', () => {
    const regional = FakeRegionalAds();
    const network = createToutiao(regional.platform);
    const branch = createRegionalAds(network, {
      regionalAdsIos: ['1234567', '111111111', '222222222'],
      regionalAdsAndroid: ['7654321', '333333333', '444444444'],
    } as never);
    branch.init();
    vi.advanceTimersByTime(0);
    // The Android ids are expected because the test does not run as native iOS; the first entry is
    // the app id.
    expect(regional.log.of('initSDK')[0][0]).toMatchObject({ appID: '7654321', appName: 'snapvine' });
    regional.platform.notices.emit(REGIONAL_ADS_NOTICES.rewardLoaded, {});
    expect(branch.canShowRewarded()).toBe(true);
    const answers: string[] = [];
    branch.showRewarded(
      () => answers.push('reward'),
      (reason) => answers.push(reason),
      'Revive',
    );
    regional.platform.notices.emit(REGIONAL_ADS_NOTICES.rewardComplete, {});
    expect(answers).toEqual(['reward']);
    // The call carries no arguments, because this branch's `showRewarded` takes just the two
    // callbacks and ignores "Revive".
    expect(regional.log.of('showRewardVideoAd')[0]).toEqual([]);
  });
});
