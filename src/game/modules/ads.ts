// The ads facade: the one entry point through which the game asks for video ads. Every rewarded show
// answers exactly once (the reward, or a failure reason) and mutes the game's audio while it runs.
// It also forwards the ad revenue that the mediation SDK reports to the analytics plugin.
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import buildSettings from '@platform/buildsettings';
import type { MaxAdInfo } from '@platform/maxsdk';
import Applovin, {
  type ApplovinImpressionRecord,
  type ApplovinWrapper,
  type MediationSettings,
} from './applovin';
import FirebaseAnalytics, { type FirebaseAnalyticsWrapper } from './firebaseanalytics';
import BytedanceAds, { type ToutiaoWrapper } from './toutiao';
import { AD_FAILURES, AdShow, type AdFailureReason } from './adshow';

export { AD_FAILURES, REWARD_GRACE_MS, AD_TIME_LIMIT_MS, type AdFailureReason } from './adshow';

/** What a rewarded show calls on its reward; the record is the SDK's ad info. */
export type RewardCallback = (error: null, adInfo?: MaxAdInfo) => void;
/** What a show calls when it gives no reward. */
export type FailureCallback = (reason: AdFailureReason) => void;

/** Every placement name the game passes to `showRewarded`. */
export const AdPlacements = {
  CoinsForAd: 'CoinsForAd',
  Revive: 'Revive',
  CoinsForAdShop: 'CoinsForAdShop',
  SkinUnlockPopup: 'SkinUnlockPopup',
  SkinUnlockPopupDoAnother: 'SkinUnlockPopupDoAnother',
  SkinUnlockMenu: 'SkinUnlockMenu',
  SkinUnlockMenuDoAnother: 'SkinUnlockMenuDoAnother',
  /** Reserved: the super bean dialog plants its bean without an ad. */
  SuperBonus: 'SuperBonus',
  DoubleDailyReward: 'DoubleDailyReward',
  DoubleGoldRushCoins: 'DoubleGoldRushCoins',
  SpinSuperChest_A: 'SpinSuperChest_A',
  SpinSuperChest_B: 'SpinSuperChest_B',
  ReSpinSuperChest_A: 'ReSpinSuperChest_A',
  ReSpinSuperChest_B: 'ReSpinSuperChest_B',
  SpinSuperChestMenu: 'SpinSuperChestMenu',
  /** The ad-for-coin button of the menu. */
  MenuCoins: 'MenuCoins',
} as const;

export type AdPlacement = (typeof AdPlacements)[keyof typeof AdPlacements];

/** The five operations that each ad branch offers. */
export interface AdsBranch {
  init(): void;
  canShowRewarded(): boolean;
  showRewarded(onReward: RewardCallback | undefined, onFail: FailureCallback, placement?: string): void;
  canShowInterstitial(yes: () => void, no: () => void): void;
  showInterstitial(onSuccess: (() => void) | undefined, onFail: FailureCallback, placement?: string): void;
}

/** The account settings of this build; the regional build's page flag chooses the units. */
export function mediationSettings(
  regional = (globalThis as { ISCHINA?: boolean }).ISCHINA === true,
): MediationSettings {
  const ios = regional ? buildSettings.adUnitsIosRegional : buildSettings.adUnitsIos;
  const android = regional ? ['0', '0', '0'] : buildSettings.adUnitsAndroid;
  return {
    sdkKey: buildSettings.adSdkKey,
    ios_interstitial: ios[0] ?? '',
    ios_rewarded: ios[1] ?? '',
    ios_banner: ios[2] ?? '',
    ios_mrec: '',
    android_interstitial: android[0] ?? '',
    android_rewarded: android[1] ?? '',
    android_banner: android[2] ?? '',
    android_mrec: '',
  };
}

/** The revenue events of one impression, in the order they are logged. */
export function revenueEvents(impression: ApplovinImpressionRecord): [string, Record<string, unknown>][] {
  const format = typeof impression.format === 'string' ? impression.format : '';
  const revenue = impression.revenue;
  const kind = format.startsWith('rewarded')
    ? 'rewarded'
    : format.startsWith('interstitial')
      ? 'interstitial'
      : format.startsWith('banner')
        ? 'banner'
        : '';
  const events: [string, Record<string, unknown>][] = [
    [
      'ad_impression',
      {
        ad_format: impression.format,
        ad_platform: 'MAX',
        ad_source: impression.networkName,
        ad_unit_name: impression.adUnitId,
        currency: 'USD',
        value: revenue,
        precision: 'publisher_defined',
      },
    ],
    ['ad_revenue_' + kind, { value: revenue, currency: 'USD' }],
  ];
  if (kind === 'rewarded' || kind === 'interstitial') {
    events.push(['ad_revenue_nobanner', { value: revenue, currency: 'USD' }]);
  }
  return events;
}

/** The mediation branch: the facade over the mediation wrapper. */
export function createMaxAds(applovin: ApplovinWrapper, firebase: FirebaseAnalyticsWrapper): AdsBranch {
  let started = false;
  let rewardedBusy = false;
  let interstitialBusy = false;

  const forwardRevenue = (impression: ApplovinImpressionRecord) => {
    if (!impression) return;
    for (const [name, properties] of revenueEvents(impression)) firebase.logEvent(name, properties);
  };

  return {
    init() {
      if (started) {
        Utils.log('WARNING: Ads were started already');
        return;
      }
      started = true;
      applovin.init(mediationSettings());
      applovin.createBannerView();
      EventSystem.on('ApplovinImpression', forwardRevenue);
    },

    canShowRewarded() {
      return !!applovin.canShowRewarded();
    },

    /**
     * Shows a rewarded ad; answers exactly once: `onReward(null, adInfo)` when the reward is granted
     * (before or after the close), else `onFail` with "Not ready" (at once), "Busy" (at once),
     * "Error showing ad" or "Closed" (a close without reward, after a short grace period, or an ad
     * whose end never came, after the time limit).
     */
    showRewarded(onReward, onFail, placement = '') {
      if (rewardedBusy || applovin.isShowingRewarded()) {
        onFail(AD_FAILURES.busy);
        return;
      }
      if (!applovin.canShowRewarded()) {
        onFail(AD_FAILURES.notReady);
        return;
      }
      rewardedBusy = true;
      const show = AdShow<[MaxAdInfo | undefined]>({
        onReward: (adInfo) => onReward?.(null, adInfo),
        onFail,
        onGiveUp: () => applovin.abandonRewarded(),
        onDone: () => {
          rewardedBusy = false;
        },
      });
      applovin.showRewarded({
        tag: placement,
        muteAudio: true,
        onReward: (_error, adInfo) => show.reward(adInfo),
        onComplete: (error) => {
          if (error === AD_FAILURES.notReady) show.fail(AD_FAILURES.notReady);
          else if (error) show.fail(AD_FAILURES.error);
          else show.close();
        },
      });
    },

    canShowInterstitial(yes, no) {
      if (applovin.canShowInterstitial()) yes();
      else no();
    },

    /** Shows an interstitial: `onSuccess()` when it has closed, else `onFail` as for rewarded ads. */
    showInterstitial(onSuccess, onFail, placement = '') {
      if (interstitialBusy || applovin.isShowingInterstitial()) {
        onFail(AD_FAILURES.busy);
        return;
      }
      if (!applovin.canShowInterstitial()) {
        onFail(AD_FAILURES.notReady);
        return;
      }
      interstitialBusy = true;
      const show = AdShow<[]>({
        onReward: () => onSuccess?.(),
        onFail,
        graceMs: 0,
        onGiveUp: () => applovin.abandonInterstitial(),
        onDone: () => {
          interstitialBusy = false;
        },
      });
      applovin.showInterstitial({
        tag: placement,
        muteAudio: true,
        onComplete: (error) => {
          if (error === AD_FAILURES.notReady) show.fail(AD_FAILURES.notReady);
          else if (error) show.fail(AD_FAILURES.error);
          else {
            show.reward();
            show.close();
          }
        },
      });
    },
  };
}

/** The regional branch over the regional ad network wrapper; nothing hands it out. */
export function createRegionalAds(network: ToutiaoWrapper, regional = buildSettings): AdsBranch {
  return {
    init() {
      const ios = Utils.isNativeIos();
      const ids = ios ? regional.regionalAdsIos : regional.regionalAdsAndroid;
      network.initialize({
        appID: ids[0] ?? '',
        appName: 'snapvine',
        autoLoadFullscreenVideoAds: true,
        autoLoadRewardedAds: true,
        fullscreenVideoCodeID: ids[1] ?? '',
        rewardedCodeID: ids[2] ?? '',
      });
    },
    canShowRewarded: () => network.canShowRewarded(),
    showRewarded(onReward, onFail) {
      network.showRewarded(() => onReward?.(null), onFail);
    },
    canShowInterstitial(yes, no) {
      network.canShowFullScreenVideo(yes, no);
    },
    showInterstitial(onSuccess, onFail) {
      network.showFullScreenVideo(onSuccess, () => onFail(AD_FAILURES.error));
    },
  };
}

export const MAXAds: AdsBranch = createMaxAds(Applovin, FirebaseAnalytics);
export const BDAds: AdsBranch = createRegionalAds(BytedanceAds);

/** Every build hands out the mediation branch, the regional one included. */
const Ads: AdsBranch = MAXAds;

export default Ads;
