// The mediation wrapper: starts the ad SDK, keeps one interstitial and one rewarded ad loaded (failed
// loads retry with growing delays), shows them with the game's audio muted, drives the bottom banner
// and turns the SDK's revenue notices into `ApplovinImpression`. Without the SDK every member is a no-op.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import registry from '@platform/registry';
import { MAX_NOTICES, detectMaxPlatform, type MaxAdInfo, type MaxPlatform } from '@platform/maxsdk';
import { errorText, jsonText } from '@platform/answer';
import StandInAd from './standinad';

/** An impression as `ApplovinImpression` carries it: the SDK's record with its format. */
export interface ApplovinImpressionRecord extends MaxAdInfo {
  format: 'interstitial' | 'rewarded' | 'banner';
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    ApplovinImpression: ApplovinImpressionRecord;
    onInterstitialAdComplete: string;
    onRewardedAdComplete: string;
  }
}

/** The account's key and ad unit ids per platform; an empty unit id leaves that kind unused. */
export interface MediationSettings {
  sdkKey: string;
  ios_interstitial: string;
  ios_rewarded: string;
  ios_banner: string;
  ios_mrec: string;
  android_interstitial: string;
  android_rewarded: string;
  android_banner: string;
  android_mrec: string;
}

export type AdCallback = (error: string | null, adInfo?: MaxAdInfo) => void;

export interface ShowSettings {
  /** The placement name. @default '' */
  tag?: string;
  /** Mutes music and sound while the ad shows. @default false */
  muteAudio?: boolean;
  /** Called once when the ad ends: null when hidden, "Not ready" or "Error showing ad". */
  onComplete?: AdCallback;
  /** Rewarded ads: called once when the reward notice comes. */
  onReward?: AdCallback;
}

export interface BannerStatus {
  prepared: boolean;
  loaded: boolean;
  queue: unknown[];
  visible: boolean;
}

/** Unit ids the page's stand-in SDK is asked for. */
const STAND_IN_UNITS = {
  interstitial: 'standin-interstitial',
  rewarded: 'standin-rewarded',
  banner: 'standin-banner',
};

/** Consecutive failed loads beyond which the delay stops growing. */
const MAX_RETRY_POWER = 6;

interface Show {
  tag: string;
  muteAudio: boolean;
  onComplete: AdCallback | null;
  onReward: AdCallback | null;
  /** The SDK has put it on screen (or it has ended). */
  displayed: boolean;
  ended: boolean;
}

/** Music and sound off, for a full-screen ad. */
export function muteGameAudio(): void {
  const audio = Zorvo.audio;
  if (!audio) return;
  audio.muteMusic(true);
  audio.muteSound(true);
}

/** Music and sound back to the saved settings; a suspended audio context is woken. */
export function restoreGameAudio(): void {
  const audio = Zorvo.audio;
  if (audio) {
    audio.muteMusic(!!Zorvo.saveState.load('muteMusic', false), true);
    audio.muteSound(!!Zorvo.saveState.load('muteSound', false));
  }
  registry.require(
    ['sonna'],
    (Sonna: { audioContext?: AudioContext }) => {
      const context = Sonna?.audioContext;
      if (context && context.state === 'suspended') context.resume().catch(() => {});
    },
    () => {},
  );
}

export function createApplovin(platform: MaxPlatform | null) {
  const status = {
    isShowingInterstitial: false,
    isShowingRewarded: false,
    isShowingBanner: false,
    didMakeBanner: false,
    intRetryAttempt: 0,
    rewardedRetryAttempt: 0,
  };
  let SDK_KEY = '';
  let INTER_AD_UNIT_ID = '';
  let REWARDED_AD_UNIT_ID = '';
  let BANNER_AD_UNIT_ID = '';
  let MREC_AD_UNIT_ID = '';
  let started = false;
  let interstitial: Show | null = null;
  let rewarded: Show | null = null;
  let previousRewarded: Show | null = null;

  const sdk = platform?.sdk;

  /** Runs an SDK call; an SDK that throws is logged and read as `fallback`. */
  function ask<T>(call: () => T, fallback: T): T {
    try {
      return call();
    } catch (error) {
      Utils.log('ERROR: ad SDK call failed: ' + errorText(error));
      return fallback;
    }
  }

  /** Runs an SDK call; false (logged) when it threw. */
  function attempt(call: () => void): boolean {
    return ask(() => {
      call();
      return true;
    }, false);
  }

  function retryDelay(attempt: number): number {
    return Math.pow(2, Math.min(MAX_RETRY_POWER, attempt));
  }

  function loadInterstitial(): void {
    if (sdk) ask(() => sdk.loadInterstitial(INTER_AD_UNIT_ID), undefined);
  }

  function loadRewarded(): void {
    if (sdk) ask(() => sdk.loadRewardedAd(REWARDED_AD_UNIT_ID), undefined);
  }

  function logDisplayed(name: string, record: unknown): void {
    Utils.log(name + ' ' + jsonText(record));
  }

  /** Ends a show once: audio back, flag cleared, completion called. */
  function endShow(
    show: Show | null,
    kind: 'interstitial' | 'rewarded',
    error: string | null,
    record?: MaxAdInfo,
  ) {
    if (!show || show.ended) return;
    show.ended = true;
    show.displayed = true;
    if (show.muteAudio) restoreGameAudio();
    if (kind === 'interstitial') status.isShowingInterstitial = false;
    else status.isShowingRewarded = false;
    const onComplete = show.onComplete;
    show.onComplete = null;
    onComplete?.(error, record);
    if (kind === 'interstitial') EventSystem.fire('onInterstitialAdComplete', show.tag);
  }

  function listenToInterstitials(notices: MaxPlatform['notices']): void {
    notices.on(MAX_NOTICES.interstitialLoaded, () => {
      status.intRetryAttempt = 0;
    });
    notices.on(MAX_NOTICES.interstitialLoadFailed, () => {
      status.intRetryAttempt++;
      const delay = retryDelay(status.intRetryAttempt);
      Utils.log('Interstitial ad failed to load - retrying in ' + delay + 's');
      setTimeout(loadInterstitial, delay * 1000);
    });
    notices.on(MAX_NOTICES.interstitialClicked, () => {});
    notices.on(MAX_NOTICES.interstitialDisplayed, (record) => {
      logDisplayed(MAX_NOTICES.interstitialDisplayed, record);
      if (interstitial) interstitial.displayed = true;
    });
    notices.on(MAX_NOTICES.interstitialFailedToDisplay, (record) => {
      endShow(interstitial, 'interstitial', 'Error showing ad', record);
      loadInterstitial();
    });
    notices.on(MAX_NOTICES.interstitialHidden, (record) => {
      endShow(interstitial, 'interstitial', null, record);
      loadInterstitial();
    });
  }

  function listenToRewarded(notices: MaxPlatform['notices']): void {
    notices.on(MAX_NOTICES.rewardedLoaded, () => {
      status.rewardedRetryAttempt = 0;
    });
    notices.on(MAX_NOTICES.rewardedLoadFailed, () => {
      status.rewardedRetryAttempt++;
      const delay = retryDelay(status.rewardedRetryAttempt);
      Utils.log('Rewarded ad ad failed to load - retrying in ' + delay + 's');
      setTimeout(loadRewarded, delay * 1000);
    });
    notices.on(MAX_NOTICES.rewardedClicked, () => {});
    notices.on(MAX_NOTICES.rewardedDisplayed, (record) => {
      logDisplayed(MAX_NOTICES.rewardedDisplayed, record);
      if (rewarded) rewarded.displayed = true;
    });
    notices.on(MAX_NOTICES.rewardedFailedToDisplay, (record) => {
      endShow(rewarded, 'rewarded', 'Error showing ad', record);
      loadRewarded();
    });
    notices.on(MAX_NOTICES.rewardedHidden, (record) => {
      endShow(rewarded, 'rewarded', null, record);
      loadRewarded();
    });
    notices.on(MAX_NOTICES.rewardedReceivedReward, (record) => {
      // A reward that comes before the current ad is on screen belongs to the show before it.
      const owner =
        rewarded && !rewarded.displayed && previousRewarded && previousRewarded.onReward
          ? previousRewarded
          : rewarded;
      if (!owner || !owner.onReward) return;
      const onReward = owner.onReward;
      owner.onReward = null;
      onReward(null, record);
      EventSystem.fire('onRewardedAdComplete', owner.tag);
    });
  }

  function listenToRevenue(notices: MaxPlatform['notices']): void {
    const forward = (format: ApplovinImpressionRecord['format']) => (record: MaxAdInfo) => {
      EventSystem.fire('ApplovinImpression', { ...(record ?? {}), format });
    };
    notices.on(MAX_NOTICES.revenueInterstitial, forward('interstitial'));
    notices.on(MAX_NOTICES.revenueRewarded, forward('rewarded'));
    notices.on(MAX_NOTICES.revenueBanner, forward('banner'));
  }

  const wrapper = {
    /** Starts the SDK with the account's settings; once per run. */
    init(settings: MediationSettings): void {
      if (!platform || !sdk) {
        Utils.log('WARNING: AppLovin plugin is not available');
        return;
      }
      if (started) {
        Utils.log('WARNING: AppLovin was started already');
        return;
      }
      started = true;
      const ios = platform.platformName.toUpperCase() === 'IOS';
      INTER_AD_UNIT_ID = ios ? settings.ios_interstitial : settings.android_interstitial;
      REWARDED_AD_UNIT_ID = ios ? settings.ios_rewarded : settings.android_rewarded;
      BANNER_AD_UNIT_ID = ios ? settings.ios_banner : settings.android_banner;
      MREC_AD_UNIT_ID = ios ? settings.ios_mrec : settings.android_mrec;
      if (platform.standIn) {
        INTER_AD_UNIT_ID = STAND_IN_UNITS.interstitial;
        REWARDED_AD_UNIT_ID = STAND_IN_UNITS.rewarded;
        BANNER_AD_UNIT_ID = STAND_IN_UNITS.banner;
      }
      SDK_KEY = settings.sdkKey ?? '';
      let ready = false;
      ask(
        () =>
          sdk.initialize(SDK_KEY, () => {
            if (ready) return;
            ready = true;
            if (INTER_AD_UNIT_ID) {
              listenToInterstitials(platform.notices);
              loadInterstitial();
            }
            if (REWARDED_AD_UNIT_ID) {
              listenToRewarded(platform.notices);
              loadRewarded();
            }
            if (BANNER_AD_UNIT_ID)
              ask(() => sdk.setBannerBackgroundColor(BANNER_AD_UNIT_ID, '#000000'), undefined);
            listenToRevenue(platform.notices);
          }),
        undefined,
      );
    },

    canShowInterstitial(callback?: (ready: boolean) => void): boolean {
      const ready = !!sdk && started && ask(() => !!sdk.isInterstitialReady(INTER_AD_UNIT_ID), false);
      callback?.(ready);
      return ready;
    },

    showInterstitial(settings: ShowSettings): void {
      if (!sdk || status.isShowingInterstitial) return;
      const tag = settings.tag ?? '';
      if (!started || !ask(() => !!sdk.isInterstitialReady(INTER_AD_UNIT_ID), false)) {
        settings.onComplete?.('Not ready');
        return;
      }
      const show: Show = {
        tag,
        muteAudio: !!settings.muteAudio,
        onComplete: settings.onComplete ?? null,
        onReward: null,
        displayed: false,
        ended: false,
      };
      if (show.muteAudio) muteGameAudio();
      status.isShowingInterstitial = true;
      interstitial = show;
      if (!attempt(() => sdk.showInterstitial(INTER_AD_UNIT_ID)))
        endShow(show, 'interstitial', 'Error showing ad');
    },

    canShowRewarded(callback?: (ready: boolean) => void): boolean {
      const ready = !!sdk && started && ask(() => !!sdk.isRewardedAdReady(REWARDED_AD_UNIT_ID), false);
      callback?.(ready);
      return ready;
    },

    showRewarded(settings: ShowSettings): void {
      if (!sdk || status.isShowingRewarded) return;
      const tag = settings.tag ?? '';
      if (!started || !ask(() => !!sdk.isRewardedAdReady(REWARDED_AD_UNIT_ID), false)) {
        settings.onComplete?.('Not ready');
        return;
      }
      const show: Show = {
        tag,
        muteAudio: !!settings.muteAudio,
        onComplete: settings.onComplete ?? null,
        onReward: settings.onReward ?? null,
        displayed: false,
        ended: false,
      };
      if (show.muteAudio) muteGameAudio();
      status.isShowingRewarded = true;
      previousRewarded = rewarded;
      rewarded = show;
      if (!attempt(() => sdk.showRewardedAd(REWARDED_AD_UNIT_ID, tag)))
        endShow(show, 'rewarded', 'Error showing ad');
    },

    /** Whether a rewarded ad is on screen. */
    isShowingRewarded(): boolean {
      return status.isShowingRewarded;
    },

    isShowingInterstitial(): boolean {
      return status.isShowingInterstitial;
    },

    /**
     * Gives up on the rewarded ad on screen when its end never came: audio back, the flag cleared,
     * no callback, and the next ad loaded.
     */
    abandonRewarded(): void {
      const show = rewarded;
      if (!show || show.ended) return;
      show.onComplete = null;
      show.onReward = null;
      endShow(show, 'rewarded', null);
      loadRewarded();
    },

    /** The same for an interstitial. */
    abandonInterstitial(): void {
      const show = interstitial;
      if (!show || show.ended) return;
      show.onComplete = null;
      endShow(show, 'interstitial', null);
      loadInterstitial();
    },

    canShowBanner(callback?: (ready: boolean) => void): boolean | undefined {
      if (!sdk) return undefined;
      callback?.(true);
      return true;
    },

    createBannerView(): void {
      if (!sdk) return;
      const position = sdk.AdViewPosition?.BOTTOM_CENTER ?? 'bottom_center';
      ask(() => sdk.createBanner(BANNER_AD_UNIT_ID, position), undefined);
      status.didMakeBanner = true;
    },

    showBanner(onDone?: () => void): void {
      if (!sdk) return;
      ask(() => sdk.showBanner(BANNER_AD_UNIT_ID), undefined);
      status.isShowingBanner = true;
      onDone?.();
    },

    hideBanner(onDone?: () => void): void {
      if (!sdk) return;
      ask(() => sdk.hideBanner(BANNER_AD_UNIT_ID), undefined);
      status.isShowingBanner = false;
      onDone?.();
    },

    removeBannerView(onDone?: () => void): void {
      if (!sdk) return;
      ask(() => sdk.destroyBanner(BANNER_AD_UNIT_ID), undefined);
      status.didMakeBanner = false;
      onDone?.();
    },

    isBannerVisible(): boolean | undefined {
      return sdk ? status.isShowingBanner : undefined;
    },

    getBannerStatus(): BannerStatus {
      return { prepared: status.didMakeBanner, loaded: true, queue: [], visible: status.isShowingBanner };
    },

    /** Whether the SDK (plugin or the page's stand-in) is there. */
    isAvailable(): boolean {
      return !!sdk;
    },

    /** The SDK key and unit ids in use (debug overlay). */
    getUnits() {
      return {
        sdkKey: SDK_KEY,
        interstitial: INTER_AD_UNIT_ID,
        rewarded: REWARDED_AD_UNIT_ID,
        banner: BANNER_AD_UNIT_ID,
        mrec: MREC_AD_UNIT_ID,
      };
    },

    /** Retry counts and showing flags (tests, debug overlay). */
    getState() {
      return { ...status };
    },
  };

  return { ...wrapper, initialize: wrapper.init };
}

export type ApplovinWrapper = ReturnType<typeof createApplovin>;

const Applovin: ApplovinWrapper = createApplovin(detectMaxPlatform(StandInAd));

export default Applovin;
