// Scriptable fakes of the three ad SDKs: each records its calls, answers its start-up and questions by
// an answer mode, and lets the test raise the SDK's notices by hand.
import { noticeEmitter, type NoticeEmitter } from '@platform/plugins';
import { MAX_NOTICES, type MaxAdInfo, type MaxPlatform, type MaxSdk } from '@platform/maxsdk';
import type { IronSourcePlatform, IronSourcePlugin } from '@platform/ironsourcesdk';
import type { RegionalAdsPlatform, RegionalAdsPlugin } from '@platform/regionalads';
import { CallLog, respond, type AnswerMode } from '@kit/fakecall';

export interface FakeMax {
  platform: MaxPlatform & { notices: NoticeEmitter };
  log: CallLog;
  /** What `isInterstitialReady` and `isRewardedAdReady` answer. */
  ready: { interstitial: boolean; rewarded: boolean };
  /** How `initialize` calls back. */
  initMode: AnswerMode;
  /**
   * Raises a notice on the platform's own emitter; without a record it carries the ad unit id
   * 'unit'.
   */
  emit(notice: string, record?: MaxAdInfo): void;
}

/**
 * The SDK's functions read `fake` when they are called, so a test may change `initMode` or `ready`
 * after creation. That is also why `fake` exists first, with a placeholder platform that is
 * replaced at the end.
 */
export function FakeMax(platformName = 'ios', initMode: AnswerMode = 'answer'): FakeMax {
  const notices = noticeEmitter();
  const log = CallLog();
  const fake: FakeMax = {
    platform: undefined as unknown as FakeMax['platform'],
    log,
    ready: { interstitial: false, rewarded: false },
    initMode,
    emit: (notice, record = { adUnitId: 'unit' }) => notices.emit(notice, record),
  };
  const sdk: MaxSdk = {
    initialize(key, callback) {
      log.add('initialize', key);
      // No failure callback is passed here, so in 'fail' mode nothing is called back and the
      // start-up looks the same as 'never'. 'twice' runs the callback two times.
      respond(fake.initMode, callback, undefined, {});
    },
    // Loads and shows are only logged. They neither change `ready` nor raise a notice, so the test
    // has to set the flags and emit the outcome itself.
    loadInterstitial: (unit) => log.add('loadInterstitial', unit),
    loadRewardedAd: (unit) => log.add('loadRewardedAd', unit),
    // Readiness questions answer at once from the current flags and leave no entry in the log.
    isInterstitialReady: () => fake.ready.interstitial,
    isRewardedAdReady: () => fake.ready.rewarded,
    showInterstitial: (unit, placement) => log.add('showInterstitial', unit, placement),
    showRewardedAd: (unit, placement) => log.add('showRewardedAd', unit, placement),
    setBannerBackgroundColor: (unit, colour) => log.add('setBannerBackgroundColor', unit, colour),
    createBanner: (unit, position) => log.add('createBanner', unit, position),
    showBanner: (unit) => log.add('showBanner', unit),
    hideBanner: (unit) => log.add('hideBanner', unit),
    destroyBanner: (unit) => log.add('destroyBanner', unit),
    AdViewPosition: { BOTTOM_CENTER: 'bottom_center' },
  };
  fake.platform = { sdk, notices, platformName };
  return fake;
}

/** Notice names by what happens to a shown rewarded ad. */
export const REWARDED = {
  displayed: MAX_NOTICES.rewardedDisplayed,
  reward: MAX_NOTICES.rewardedReceivedReward,
  hidden: MAX_NOTICES.rewardedHidden,
  failed: MAX_NOTICES.rewardedFailedToDisplay,
};

export interface FakeIronSource {
  platform: IronSourcePlatform & { notices: NoticeEmitter };
  log: CallLog;
  /** Answer modes of the plugin's calls by name; absent names answer. */
  modes: Record<string, AnswerMode>;
  /** What the readiness questions answer. */
  answers: { interstitialReady: boolean; hasRewardedVideo: boolean };
}

/**
 * With `withPlugin` false the platform's plugin is null, while the emitter, the log and the modes
 * still exist.
 */
export function FakeIronSource(withPlugin = true): FakeIronSource {
  const notices = noticeEmitter();
  const log = CallLog();
  const fake: FakeIronSource = {
    platform: undefined as unknown as FakeIronSource['platform'],
    log,
    modes: {},
    answers: { interstitialReady: true, hasRewardedVideo: true },
  };
  // Builds one plugin method. The name is both the log entry and the key into `modes`, so
  // `modes.showBanner = 'fail'` affects that method alone.
  const call =
    (name: string, value?: () => unknown) =>
    (...args: unknown[]) => {
      // The callbacks are taken from the end because the methods differ in how many arguments
      // precede them. Called with ('a', ok, bad), index 1 is the success, index 2 the failure, and
      // only 'a' is logged. A caller must therefore pass both callbacks, or a real argument would
      // be taken for one.
      const success = args[args.length - 2] as (v?: unknown) => void;
      const failure = args[args.length - 1] as (e?: unknown) => void;
      log.add(name, ...args.slice(0, -2));
      // The mode and the value are both read at the moment of the call. A 'late' answer thus
      // carries the readiness from when the question was asked, even if `answers` changes before
      // the timer fires.
      respond(fake.modes[name] ?? 'answer', success, failure, value?.());
    };
  const plugin: IronSourcePlugin = {
    initSdk: call('initSdk'),
    setConsent: call('setConsent'),
    validateIntegration: call('validateIntegration'),
    createBannerView: call('createBannerView'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    removeBannerView: call('removeBannerView'),
    prepareInterstitialView: call('prepareInterstitialView'),
    isInterstitialReady: call('isInterstitialReady', () => fake.answers.interstitialReady),
    showInterstitialView: call('showInterstitialView'),
    hasRewardedVideo: call('hasRewardedVideo', () => fake.answers.hasRewardedVideo),
    showRewardedVideo: call('showRewardedVideo'),
  };
  fake.platform = { plugin: withPlugin ? plugin : null, notices };
  return fake;
}

export interface FakeRegionalAds {
  platform: RegionalAdsPlatform & { notices: NoticeEmitter };
  log: CallLog;
  /**
   * Answer modes by plugin method name; a name that is not set answers with success.
   */
  modes: Record<string, AnswerMode>;
}

export function FakeRegionalAds(withPlugin = true): FakeRegionalAds {
  const notices = noticeEmitter();
  const log = CallLog();
  const fake: FakeRegionalAds = {
    platform: undefined as unknown as FakeRegionalAds['platform'],
    log,
    modes: {},
  };
  // Same callback convention as the IronSource fake, with success and failure as the last two
  // arguments, but no method here returns a value, so success receives undefined.
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      const success = args[args.length - 2] as (v?: unknown) => void;
      const failure = args[args.length - 1] as (e?: unknown) => void;
      log.add(name, ...args.slice(0, -2));
      // The answer comes on a timer, never inside the call itself, so a test has to let timers run
      // before it sees a result.
      respond(fake.modes[name] ?? 'answer', success, failure);
    };
  const plugin: RegionalAdsPlugin = {
    initSDK: call('initSDK'),
    loadFullScreenVideoAd: call('loadFullScreenVideoAd'),
    showFullScreenVideoAd: call('showFullScreenVideoAd'),
    loadRewardVideoAd: call('loadRewardVideoAd'),
    showRewardVideoAd: call('showRewardVideoAd'),
  };
  // The emitter is exposed on the platform, and a test raises notices through `platform.notices`,
  // as this fake has no `emit` of its own.
  fake.platform = { plugin: withPlugin ? plugin : null, notices };
  return fake;
}
