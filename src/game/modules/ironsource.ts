// The second mediation wrapper: SDK start-up, a banner with a pending-show queue, interstitials that
// prepare themselves again and again, rewarded videos whose availability is polled, the handshake
// between a video's reward and close notices, and the saved count of watched videos with its
// attribution milestones. Nothing in the game starts it; without its plugin it takes a fallback form.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import { TweenBehavior } from 'zorvo/tween';
import Utils from 'zorvo/utils';
import { IRONSOURCE_NOTICES, detectIronSource, type IronSourcePlatform } from '@platform/ironsourcesdk';
import { answerOnce, errorText } from '@platform/answer';
import { muteGameAudio, restoreGameAudio } from './applovin';
import { AD_FAILURES, AdShow, type AdFailureReason } from './adshow';
import SaveManager from './savemanager';

/** Ticks between two availability questions. */
export const AVAILABILITY_POLL_TICKS = 180;
/** A plugin question that has not answered in this time counts as "no". */
export const QUESTION_TIME_LIMIT_MS = 10000;

export interface IronSourceOptions {
  appKey?: string;
  userId?: string;
  clientCallback?: boolean;
  /**
   * Left out, it keeps the current setting, which starts as true.
   */
  autoLoadInterstitials?: boolean;
}

/**
 * The switches are the strings 'true' and 'false', not booleans. `createBannerView` passes a copy,
 * so the plugin cannot change these defaults.
 */
export const BANNER_OPTIONS = {
  autoShowBanner: 'false',
  bannerPosition: 'bottom',
  adSize: 'BANNER',
  placement: 'DefaultBanner',
  bannerOverlap: 'true',
  offsetTopBar: 'false',
  offsetBottom: 'true',
};

type Done = (...args: any[]) => void;

/**
 * Builds a wrapper whose state lives in this closure, so several can exist side by side, as in the
 * tests. It subscribes to the platform's notices at once, but the SDK is started only by
 * `initialize`.
 */
export function createIronSource(platform: IronSourcePlatform) {
  const plugin = platform.plugin;
  // Notices, plugin replies and the public methods all change these flags; outside code gets only
  // a copy through `getState`.
  const state = {
    bannerPrepared: false,
    bannerLoaded: false,
    bannerVisible: false,
    autoLoadInterstitials: true,
    isProcessingInterstitial: false,
    rewardedAvailable: false,
    isProcessingRewarded: false,
    doGiveReward: false,
  };
  // False when no banner waits; otherwise the callback to run once the loaded banner is shown.
  let bannerQueue: Done | false = false;
  // One slot for each outcome: every `prepareInterstitial` call replaces both, so a notice reaches
  // the latest caller only.
  let interstitialLoadCallback: Done | null = null;
  let interstitialLoadFailedCallback: Done | null = null;
  // The interstitial and the video in progress. Notices carry no reference to a show, so they find
  // their target through these two slots.
  let interstitialShow: AdShow<[]> | null = null;
  let rewardedShow: AdShow<[]> | null = null;
  let polling = false;

  const logError = (error: unknown) => Utils.log('Iron Source Error: ' + errorText(error));

  // The player's reward comes first, then attribution and the counter. The count is read after the
  // increment, so with 9 saved this video makes it 10 and fires '10_rv_watched'. Testing for
  // equality keeps the videos after it from firing the milestone again.
  function rewardAction(onComplete?: () => void): void {
    onComplete?.();
    EventSystem.fire('Tenjin', { name: 'video_view' });
    SaveManager.add('watchedAds', 1);
    const count = Number(SaveManager.load('watchedAds'));
    if (count === 10) EventSystem.fire('Tenjin', { name: '10_rv_watched' });
    if (count === 50) EventSystem.fire('Tenjin', { name: '50_rv_watched' });
  }

  // Passes itself as the failure callback, so a failed load asks again at once, and the loop rests
  // when a load succeeds. The close of an interstitial starts it anew.
  function prepareLoop(): void {
    wrapper.prepareInterstitial(() => {}, prepareLoop);
  }

  /** Waits the poll's ticks on a global timer entity at every pause level, then asks again. */
  function pollRewarded(): void {
    if (!Zorvo.objects) return;
    const holder = new Entity({ name: 'checkRewardedLoopTween', global: true, updateWhenPaused: 10000 });
    holder.attach(
      TweenBehavior({
        in: AVAILABILITY_POLL_TICKS,
        updateWhenPaused: 10000,
        onComplete() {
          // The used timer is removed before the next one is made, so they do not pile up.
          holder.removeSelf();
          // The next wait begins only after an answer, an error or the question's timeout, so two
          // polls never overlap. An error or timeout leaves the last known availability in place.
          wrapper.hasRewardedVideo(
            (available: boolean) => {
              state.rewardedAvailable = !!available;
              pollRewarded();
            },
            () => pollRewarded(),
          );
        },
      }),
    );
    Zorvo.objects.attach(holder);
  }

  // The handlers refer to `wrapper`, which is assigned further down, so they must not run before
  // this function has got that far.
  const notices = platform.notices;
  notices.on(IRONSOURCE_NOTICES.bannerDidLoad, () => {
    // The flag must be set first: `showBanner` checks it and would otherwise request a new view
    // and queue the callback again.
    state.bannerLoaded = true;
    if (bannerQueue) wrapper.showBanner(bannerQueue);
  });
  notices.on(IRONSOURCE_NOTICES.bannerDidFailToLoad, (data) => EventSystem.fire('bannerStatusChanged', data));
  for (const name of [
    IRONSOURCE_NOTICES.didClickBanner,
    IRONSOURCE_NOTICES.bannerWillPresentScreen,
    IRONSOURCE_NOTICES.bannerDidDismissScreen,
    IRONSOURCE_NOTICES.bannerWillLeaveApplication,
  ]) {
    notices.on(name, () => {});
  }
  notices.on(IRONSOURCE_NOTICES.interstitialDidLoad, (data) => interstitialLoadCallback?.(data));
  notices.on(IRONSOURCE_NOTICES.interstitialDidFailToLoad, (data) => interstitialLoadFailedCallback?.(data));
  notices.on(IRONSOURCE_NOTICES.interstitialDidClose, () => {
    // A close that belongs to no running interstitial is ignored, which also keeps it from
    // starting another prepare loop.
    if (!state.isProcessingInterstitial) return;
    state.isProcessingInterstitial = false;
    // An interstitial has no reward notice, so its close stands for completion. `reward()` goes
    // before `close()` so that the show is answered as done and not as failed.
    interstitialShow?.reward();
    interstitialShow?.close();
    if (state.autoLoadInterstitials) prepareLoop();
  });
  notices.on(IRONSOURCE_NOTICES.rewardedAvailability, (data) => {
    try {
      // `msg` may be JSON text such as '{"available":true}' or an object already. Anything without
      // an `available` field leaves the flag as it was.
      const parsed = typeof data?.msg === 'string' ? JSON.parse(data.msg) : data?.msg;
      if (parsed && typeof parsed === 'object' && 'available' in parsed)
        state.rewardedAvailable = !!parsed.available;
    } catch {
      Utils.log('WARNING: could not parse data.msg');
    }
  });
  notices.on(IRONSOURCE_NOTICES.rewardedReceivedReward, () => {
    // In the usual order the reward comes while the video is still open. It is only noted here and
    // paid out by the close handler, so the game does not react behind the ad.
    if (state.isProcessingRewarded) {
      state.doGiveReward = true;
    } else if (rewardedShow && !rewardedShow.answered) {
      // the close came first: the reward is granted now (within the grace period)
      state.doGiveReward = false;
      rewardedShow.reward();
    }
  });
  notices.on(IRONSOURCE_NOTICES.rewardedDidClose, () => {
    if (!state.isProcessingRewarded) return;
    // Cleared before the show is settled, so that a reward notice coming after this close takes
    // the late branch above.
    state.isProcessingRewarded = false;
    const show = rewardedShow;
    // A noted reward is granted before the close is reported. Without one, `close()` alone starts
    // the grace period, in which a late reward still counts; after that the answer is "Closed".
    if (state.doGiveReward) {
      state.doGiveReward = false;
      show?.reward();
    }
    show?.close();
  });

  const wrapper = {
    // Once the SDK reports success, the caller is told first; then interstitial loading, the
    // availability poll, the integration check and the banner view are started.
    initialize(
      options: IronSourceOptions = {},
      success?: () => void,
      failure?: (error?: unknown) => void,
    ): void {
      if (!plugin) return;
      let appKey = options.appKey ?? '';
      if (!options.appKey) {
        Utils.log('Iron Source Initialization failed!', 'No App Key!');
        appKey = '';
      }
      if (options.autoLoadInterstitials !== undefined)
        state.autoLoadInterstitials = !!options.autoLoadInterstitials;
      plugin.initSdk(
        { appKey, userId: options.userId ?? '', clientCallback: !!options.clientCallback },
        () => {
          Utils.log('Iron Source Initialized!');
          success?.();
          if (state.autoLoadInterstitials) prepareLoop();
          // A repeated `initialize` must not start a second poll loop beside the first.
          if (!polling) {
            polling = true;
            pollRewarded();
          }
          plugin.validateIntegration(() => {}, logError);
          wrapper.createBannerView(() => Utils.log('IronSource banner view created'));
        },
        (error) => {
          Utils.log('Iron Source Initialization failed!', errorText(error));
          failure?.(error);
        },
      );
    },

    setUserConsent(consent: boolean): void {
      plugin?.setConsent(
        !!consent,
        () => Utils.log('IronSource: User Consent has been set to ' + !!consent),
        logError,
      );
    },

    createBannerView(success?: () => void): void {
      plugin?.createBannerView(
        { ...BANNER_OPTIONS },
        () => {
          state.bannerPrepared = true;
          success?.();
        },
        logError,
      );
    },

    // Shows a loaded banner directly. Otherwise it requests the view and keeps the callback, and
    // the load notice calls this method again with it.
    showBanner(success?: Done): void {
      if (!plugin) return;
      if (state.bannerLoaded) {
        plugin.showBanner(() => {
          state.bannerVisible = true;
          success?.();
          bannerQueue = false;
        }, logError);
        return;
      }
      wrapper.createBannerView(() => Utils.log('IronSource banner view created'));
      // The empty function matters: the load notice tests the queue for truth, so a caller without
      // a callback would otherwise never get the banner shown.
      bannerQueue = success ?? (() => {});
    },

    hideBanner(success?: () => void): void {
      // Hiding a banner that is not visible does nothing and does not call `success` either.
      if (!plugin || !state.bannerVisible) return;
      plugin.hideBanner(() => {
        state.bannerVisible = false;
        success?.();
      }, logError);
    },

    removeBannerView(success?: () => void): void {
      plugin?.removeBannerView(() => {
        state.bannerPrepared = state.bannerLoaded = state.bannerVisible = false;
        // Also withdraws a waiting show, so a load notice that still arrives does not bring the
        // banner back.
        bannerQueue = false;
        success?.();
      }, logError);
    },

    getBannerStatus() {
      return {
        prepared: state.bannerPrepared,
        loaded: state.bannerLoaded,
        queue: bannerQueue,
        visible: state.bannerVisible,
      };
    },

    isBannerVisible(): boolean {
      return state.bannerVisible;
    },

    prepareInterstitial(success?: Done, failure?: Done): void {
      if (!plugin) return;
      interstitialLoadCallback = success ?? null;
      interstitialLoadFailedCallback = failure ?? null;
      // The direct reply is ignored on success, since the outcome of the load arrives as a notice
      // and goes through the two slots set above.
      plugin.prepareInterstitialView(() => {}, logError);
    },

    /** Calls `yes()` when an interstitial is ready, else `no()` (with the error, or "timeout"); once. */
    canShowInterstitial(yes?: () => void, no?: (error?: unknown) => void): void {
      if (!plugin) {
        no?.();
        return;
      }
      // The last two arguments are the answer given when the plugin stays silent for 10000 ms: not
      // ready, with 'timeout' as the error.
      const answer = answerOnce(
        (ready: boolean, error?: unknown) => {
          if (ready) yes?.();
          else if (no) no(error);
          else if (error !== undefined) logError(error);
        },
        QUESTION_TIME_LIMIT_MS,
        false,
        'timeout',
      );
      plugin.isInterstitialReady(
        (ready) => answer(ready === true),
        (error) => answer(false, error ?? 'error'),
      );
    },

    /** Shows an interstitial; answers once: `onComplete()` at its close, else `failure` with a reason. */
    showInterstitial(onComplete?: () => void, failure?: (error: unknown) => void, placementTag = ''): void {
      if (!plugin) return;
      // The refused caller is answered at once, and the interstitial in progress is not touched.
      if (state.isProcessingInterstitial) {
        failure?.(AD_FAILURES.busy);
        return;
      }
      const fail = (error: unknown) => {
        state.isProcessingInterstitial = false;
        if (failure) failure(error);
        else logError(error);
        restoreGameAudio();
      };
      // Taken before the readiness question, so a second call during that wait gets "Busy" instead
      // of starting a rival show.
      state.isProcessingInterstitial = true;
      const show = AdShow<[]>({
        onReward: () => onComplete?.(),
        onFail: fail,
        graceMs: 0,
        onGiveUp: () => {
          state.isProcessingInterstitial = false;
        },
        onDone: () => {
          // Clears the slot only if it still holds this show, so an old show that ends late cannot
          // remove its successor.
          if (interstitialShow === show) interstitialShow = null;
        },
      });
      interstitialShow = show;
      // Both start events fire before readiness is known, so they also count attempts that end as
      // "Not ready".
      EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:interstitialStart:' });
      EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'interstitial_start', properties: {} });
      wrapper.canShowInterstitial(
        () => {
          // Muting waits for the readiness answer, so the game does not go silent while the plugin
          // is being asked.
          muteGameAudio();
          plugin.showInterstitialView(placementTag, restoreGameAudio, (error) => {
            logError(error);
            show.fail(AD_FAILURES.error);
          });
        },
        () => show.fail(AD_FAILURES.notReady),
      );
    },

    canShowRewarded(): boolean {
      // Without a plugin the answer is true in developer mode only, although `showRewarded` still
      // fails there.
      return plugin ? state.rewardedAvailable : Utils.isDev();
    },

    hasRewardedVideo(success?: (available: boolean) => void, failure?: (error?: unknown) => void): void {
      if (!plugin) return;
      // `ok` tells whether the plugin answered at all and `value` carries the availability. An
      // answer of "none available" is therefore a success with false, while an error or a timeout
      // goes to `failure`.
      const answer = answerOnce(
        (ok: boolean, value?: unknown) =>
          ok ? success?.(value === true) : failure ? failure(value) : logError(value),
        QUESTION_TIME_LIMIT_MS,
        false,
        'timeout',
      );
      plugin.hasRewardedVideo(
        (available) => answer(true, available),
        (error) => answer(false, error),
      );
    },

    /**
     * Shows a rewarded video; answers once: `onComplete()` once its reward has come (with its close,
     * or shortly after it), else `failure` with "Not ready", "Busy", "Error showing ad" or "Closed".
     */
    showRewarded(
      onComplete?: () => void,
      failure?: (reason: AdFailureReason) => void,
      placementTag = '',
    ): void {
      if (!plugin) {
        failure?.(AD_FAILURES.notReady);
        return;
      }
      // The flag alone is not enough: it falls at the close, while `rewardedShow` lasts through
      // the grace period. A video started in that time could be credited with the late reward of
      // the one before.
      if (state.isProcessingRewarded || rewardedShow) {
        failure?.(AD_FAILURES.busy);
        return;
      }
      if (!state.rewardedAvailable) {
        failure?.(AD_FAILURES.notReady);
        return;
      }
      state.isProcessingRewarded = true;
      // Drops a reward noted earlier, which the close of this video would otherwise pay out.
      state.doGiveReward = false;
      const show = AdShow<[]>({
        onReward: () => rewardAction(onComplete),
        onFail: (reason) => {
          state.isProcessingRewarded = false;
          if (failure) failure(reason);
          else logError(reason);
        },
        // After a show is given up, a close notice that still arrives finds the flag false and is
        // ignored. The noted reward is dropped and the sound restored here, since that notice may
        // never come.
        onGiveUp: () => {
          state.isProcessingRewarded = false;
          state.doGiveReward = false;
          restoreGameAudio();
        },
        onDone: () => {
          if (rewardedShow === show) rewardedShow = null;
        },
      });
      // Filled before the plugin is called, so that the notices of this video find their show.
      rewardedShow = show;
      EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:rewardedStart:' });
      EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'rewarded_start', properties: {} });
      muteGameAudio();
      plugin.showRewardedVideo(placementTag, restoreGameAudio, (error) => {
        logError(error);
        // A video that failed to show needs the sound back here, because it was muted before the
        // call.
        restoreGameAudio();
        show.fail(AD_FAILURES.error);
      });
    },

    /** Flags of the wrapper (tests, debug overlay). */
    getState() {
      return { ...state };
    },
  };

  Utils.log(plugin ? 'IronSource Ready!' : 'WARNING: IronSource not found!');
  return wrapper;
}

export type IronSourceWrapper = ReturnType<typeof createIronSource>;

/**
 * Created on import, which only subscribes to the notices; no ad is requested until `initialize`
 * is called.
 */
const IronSource: IronSourceWrapper = createIronSource(detectIronSource());

export default IronSource;
