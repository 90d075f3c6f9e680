// The regional ad network wrapper: starts the network's SDK with the app's identifiers, keeps a
// full-screen and a rewarded video loading on tick timers, and shows them. Nothing in the game starts
// it; without its plugin it takes a fallback form whose can-show answers follow the developer mode.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import { TweenBehavior } from 'zorvo/tween';
import Utils from 'zorvo/utils';
import { REGIONAL_ADS_NOTICES, detectRegionalAds, type RegionalAdsPlatform } from '@platform/regionalads';
import { errorText } from '@platform/answer';
import { AD_FAILURES, AdShow, type AdFailureReason } from './adshow';

/** Ticks between a video's end or failed load and the next load. */
export const RELOAD_TICKS = 600;

/**
 * Every field is optional in the type, but initialize stops without both appID and appName. An ad
 * code left out is stored as an empty string.
 */
export interface RegionalAdsOptions {
  appID?: string;
  appName?: string;
  fullscreenVideoCodeID?: string;
  rewardedCodeID?: string;
  autoLoadFullscreenVideoAds?: boolean;
  autoLoadRewardedAds?: boolean;
}

type Done = () => void;
type Fail = (error?: unknown) => void;

/**
 * Builds the wrapper around one platform. The notice handlers and the wrapper's methods share the
 * variables of this closure. A load or show call only starts the work: its success callback is
 * empty, and the outcome arrives later as a notice that updates the flags and calls the stored
 * callbacks or the current show.
 */
export function createToutiao(platform: RegionalAdsPlatform) {
  const plugin = platform.plugin;
  // A has flag rises on the loaded notice and falls on the close notice or an accepted error
  // notice. An isProcessing flag rises when a show starts and falls when that show ends, fails or
  // is given up.
  const state = {
    hasFullScreenVideoAd: false,
    isProcessingFullScreenVideo: false,
    fullscreenVideoCodeID: '',
    autoLoadFullScreenVideoAds: true,
    hasRewardedAd: false,
    isProcessingRewarded: false,
    rewardedCodeID: '',
    autoLoadRewardedAds: true,
  };
  // One slot per kind: each prepare call replaces both callbacks, so a notice reaches only the
  // latest caller. They are not cleared after use and stay in place until the next prepare.
  let fullscreenVideoLoadCallback: ((data?: unknown) => void) | null = null;
  let fullscreenVideoLoadFailedCallback: ((data?: unknown) => void) | null = null;
  let fullscreenShow: AdShow<[]> | null = null;
  let rewardedLoadCallback: ((data?: unknown) => void) | null = null;
  let rewardedLoadFailedCallback: ((data?: unknown) => void) | null = null;
  let rewardedShow: AdShow<[]> | null = null;
  // True while a reload timer of that kind is pending, which keeps a close and a failed load from
  // starting two loads side by side.
  const waiting = { fullscreen: false, rewarded: false };

  const logError = (error: unknown) => Utils.log('Toutiao Ads Error: ' + errorText(error));

  /** Waits RELOAD_TICKS on a global timer entity at every pause level, then loads; one wait per kind. */
  function reloadLoop(kind: 'fullscreen' | 'rewarded'): void {
    // Without an object manager there is nothing to attach the timer to, so the request is dropped
    // and the flag stays false for a later call.
    if (waiting[kind] || !Zorvo.objects) return;
    waiting[kind] = true;
    const holder = new Entity({ name: 'tween', global: true, updateWhenPaused: 10000 });
    holder.attach(
      TweenBehavior({
        in: RELOAD_TICKS,
        updateWhenPaused: 10000,
        onComplete() {
          // The flag must fall before the load below, or a failure reported during that call would
          // find it still set and no new wait would start.
          waiting[kind] = false;
          holder.removeSelf();
          // Passed as the failure callback, so an accepted error notice leads back here: wait 600
          // ticks, load, and on another failure wait 600 more. Success needs no work, since the
          // loaded notice has already raised the has flag.
          const again = () => reloadLoop(kind);
          if (kind === 'fullscreen') wrapper.prepareFullScreenVideo(() => {}, again);
          else wrapper.prepareRewarded(() => {}, again);
        },
      }),
    );
    Zorvo.objects.attach(holder);
  }

  function screenSize() {
    return Utils.getScreenSize();
  }

  // The handlers are attached once, when the wrapper is created, so notices are heard before
  // initialize is called.
  if (plugin) {
    const notices = platform.notices;
    notices.on(REGIONAL_ADS_NOTICES.fullScreenLoaded, (data) => {
      state.hasFullScreenVideoAd = true;
      fullscreenVideoLoadCallback?.(data);
    });
    notices.on(REGIONAL_ADS_NOTICES.fullScreenError, (data) => {
      state.hasFullScreenVideoAd = false;
      fullscreenVideoLoadFailedCallback?.(data);
    });
    // For this kind the close itself counts as completion: reward() goes first so that onComplete
    // is answered before close() ends the show. A close with no show in progress only drops the
    // ready flag and may schedule a reload.
    notices.on(REGIONAL_ADS_NOTICES.fullScreenClose, () => {
      if (state.isProcessingFullScreenVideo) {
        state.isProcessingFullScreenVideo = false;
        fullscreenShow?.reward();
        fullscreenShow?.close();
      }
      state.hasFullScreenVideoAd = false;
      if (state.autoLoadFullScreenVideoAds) reloadLoop('fullscreen');
    });
    notices.on(REGIONAL_ADS_NOTICES.rewardLoaded, (data) => {
      state.hasRewardedAd = true;
      rewardedLoadCallback?.(data);
    });
    notices.on(REGIONAL_ADS_NOTICES.rewardError, (data) => {
      // Only this code counts as a failed load. Other errors, and a notice without data, leave the
      // flag and the callback untouched. String() lets a numeric and a text code compare alike.
      if (!data || String(data.code) !== '20001') return;
      state.hasRewardedAd = false;
      rewardedLoadFailedCallback?.(data);
    });
    // Unlike the full-screen close, this gives no reward. The show object is told of the close but
    // may stay in rewardedShow until its onDone runs.
    notices.on(REGIONAL_ADS_NOTICES.rewardClose, () => {
      state.isProcessingRewarded = false;
      state.hasRewardedAd = false;
      // a complete notice may still come in the grace period
      rewardedShow?.close();
      if (state.autoLoadRewardedAds) reloadLoop('rewarded');
    });
    notices.on(REGIONAL_ADS_NOTICES.rewardComplete, () => {
      const show = rewardedShow;
      // A notice with no show, or for a show already answered, is dropped, so one video cannot
      // reward twice.
      if (!show || show.answered) return;
      state.isProcessingRewarded = false;
      show.reward();
    });
  }

  const devMode = () => Utils.isDev();

  const wrapper = {
    initialize(options: RegionalAdsOptions = {}, success?: Done, failure?: Fail): void {
      if (!plugin) return;
      // A missing identifier ends the call with a log line; neither success nor failure is called.
      if (!options.appID) {
        Utils.log('Toutiao Ads Initialization failed!', 'No App ID!');
        return;
      }
      if (!options.appName) {
        Utils.log('Toutiao Ads Initialization failed!', 'No App Name!');
        return;
      }
      // Stored before the SDK starts, because the prepare methods read the codes from the state
      // and not from the options.
      state.fullscreenVideoCodeID = options.fullscreenVideoCodeID ?? '';
      state.rewardedCodeID = options.rewardedCodeID ?? '';
      // Left out, the option keeps the flag's starting value, true.
      if (options.autoLoadRewardedAds !== undefined)
        state.autoLoadRewardedAds = !!options.autoLoadRewardedAds;
      plugin.initSDK(
        {
          appID: options.appID,
          appName: options.appName,
          textureView: true,
          showNotificationBar: true,
          debug: true,
          showPageOnScreenLock: true,
          titleBarTheme: 1,
        },
        () => {
          Utils.log('Toutiao Ads Initialized!');
          success?.();
          // The first load takes the same path as later ones, so it begins RELOAD_TICKS after the
          // SDK reports ready, not at once.
          reloadLoop('fullscreen');
          if (state.autoLoadRewardedAds) reloadLoop('rewarded');
        },
        (error) => {
          Utils.log('Toutiao Ads Initialization failed! Error: ' + errorText(error));
          failure?.(error);
        },
      );
    },

    // Asks for a full-screen video. The two callbacks answer to the loaded and error notices; an
    // error returned by the load call itself is only logged.
    prepareFullScreenVideo(success?: (data?: unknown) => void, failure?: (data?: unknown) => void): void {
      if (!plugin) return;
      Utils.log('Toutiao Ads: Preparing FullScreen Ad!');
      fullscreenVideoLoadCallback = success ?? null;
      fullscreenVideoLoadFailedCallback = failure ?? null;
      const size = screenSize();
      plugin.loadFullScreenVideoAd(
        {
          codeID: state.fullscreenVideoCodeID,
          imageWidth: size.width,
          imageHeight: size.height,
          autoShow: true,
        },
        () => {},
        logError,
      );
    },

    canShowFullScreenVideo(yes?: Done, no?: Done): void {
      const ready = plugin ? state.hasFullScreenVideoAd && !state.isProcessingRewarded : devMode();
      if (ready) yes?.();
      else no?.();
    },

    showFullScreenVideo(onComplete?: Done, failure?: (error: unknown) => void): void {
      if (!plugin) return;
      const fail = (error: unknown) => {
        state.isProcessingFullScreenVideo = false;
        if (failure) failure(error);
        else logError(error);
      };
      if (!state.hasFullScreenVideoAd || state.isProcessingFullScreenVideo) {
        fail('No ad, or already watching an ad.');
        return;
      }
      state.isProcessingFullScreenVideo = true;
      const show = AdShow<[]>({
        onReward: () => onComplete?.(),
        onFail: fail,
        onGiveUp: () => {
          state.isProcessingFullScreenVideo = false;
        },
        onDone: () => {
          // Clears the slot only if it still holds this show, so a late end of an older show
          // cannot remove a newer one.
          if (fullscreenShow === show) fullscreenShow = null;
        },
      });
      fullscreenShow = show;
      // The error callback logs the network's own error, while the caller receives the general
      // reason from AD_FAILURES.
      plugin.showFullScreenVideoAd(
        () => {},
        (error) => {
          logError(error);
          show.fail(AD_FAILURES.error);
        },
      );
    },

    // Asks for a rewarded video, with the callbacks stored for the notices as in
    // prepareFullScreenVideo. autoShow is off, so a loaded video waits for showRewarded.
    prepareRewarded(success?: (data?: unknown) => void, failure?: (data?: unknown) => void): void {
      if (!plugin) return;
      Utils.log('Toutiao Ads: Preparing Rewarded Ad!');
      rewardedLoadCallback = success ?? null;
      rewardedLoadFailedCallback = failure ?? null;
      const size = screenSize();
      plugin.loadRewardVideoAd(
        {
          codeID: state.rewardedCodeID,
          imageWidth: size.width,
          imageHeight: size.height,
          rewardName: '',
          amount: 0,
          autoShow: false,
        },
        () => {},
        logError,
      );
    },

    canShowRewarded(): boolean {
      return plugin ? state.hasRewardedAd && !state.isProcessingRewarded : devMode();
    },

    /**
     * Shows a rewarded video; answers once: `onComplete()` on the complete notice (also one that comes
     * shortly after the close), else `onFail` with "Not ready", "Busy", "Error showing ad" or "Closed".
     */
    showRewarded(onComplete?: Done, onFail?: (reason: AdFailureReason) => void): void {
      if (!plugin) {
        onFail?.(AD_FAILURES.notReady);
        return;
      }
      // The slot is tested as well as the flag, because the close notice lowers the flag while the
      // show may still be waiting for a late complete notice. A new show in that time would take
      // over the slot, so it is answered "Busy".
      if (state.isProcessingRewarded || rewardedShow) {
        onFail?.(AD_FAILURES.busy);
        return;
      }
      if (!state.hasRewardedAd) {
        onFail?.(AD_FAILURES.notReady);
        return;
      }
      state.isProcessingRewarded = true;
      const show = AdShow<[]>({
        onReward: () => onComplete?.(),
        onFail: (reason) => (onFail ? onFail(reason) : logError(reason)),
        onGiveUp: () => {
          state.isProcessingRewarded = false;
        },
        onDone: () => {
          if (rewardedShow === show) rewardedShow = null;
        },
      });
      rewardedShow = show;
      plugin.showRewardVideoAd(
        () => {},
        (error) => {
          // This kind's onFail does not lower the flag, so it is done here before the show is
          // failed.
          state.isProcessingRewarded = false;
          logError(error);
          show.fail(AD_FAILURES.error);
        },
      );
    },

    /** Flags and identifiers (tests, debug overlay). */
    getState() {
      // A copy, so a caller cannot change the live flags through it; the fields are all plain
      // values, so a shallow copy is enough.
      return { ...state };
    },
  };
  return wrapper;
}

export type ToutiaoWrapper = ReturnType<typeof createToutiao>;

/**
 * The one shared wrapper, created when the module loads. The exported factory allows another to be
 * built around a different platform.
 */
const BytedanceAds: ToutiaoWrapper = createToutiao(detectRegionalAds());

export default BytedanceAds;
