// The ad mediation SDK as the game calls it: start-up, interstitial and rewarded loads and shows,
// the bottom banner, and the notices through which it reports. Inside the app the native plugin
// serves; in a plain page a stand-in SDK serves, whose ads the game draws itself (`StandInPresenter`).
import {
  bridgePlatform,
  documentNotices,
  findPlugin,
  isPlainPage,
  noticeEmitter,
  type NoticeSource,
} from '@platform/plugins';

/** The SDK's record of an ad; listeners read these keys, the rest passes unchanged. */
export interface MaxAdInfo {
  adUnitId?: string;
  networkName?: string;
  /** Revenue of an impression; null when the network reports none. */
  revenue?: number | null;
  placement?: string;
  [key: string]: unknown;
}

/** The SDK's operations that the mediation wrapper calls. */
export interface MaxSdk {
  /** Calls back once the SDK is ready; the configuration argument is not read. */
  initialize(sdkKey: string, callback: (configuration?: unknown) => void): void;
  loadInterstitial(adUnitId: string): void;
  loadRewardedAd(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  isRewardedAdReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string): void;
  showRewardedAd(adUnitId: string, placement?: string): void;
  setBannerBackgroundColor(adUnitId: string, colour: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
  AdViewPosition?: { BOTTOM_CENTER?: string };
}

/** The notices of the SDK, each carrying an ad-info record. */
export const MAX_NOTICES = {
  interstitialLoaded: 'OnInterstitialLoadedEvent',
  interstitialLoadFailed: 'OnInterstitialLoadFailedEvent',
  interstitialClicked: 'OnInterstitialClickedEvent',
  interstitialDisplayed: 'OnInterstitialDisplayedEvent',
  interstitialFailedToDisplay: 'OnInterstitialAdFailedToDisplayEvent',
  interstitialHidden: 'OnInterstitialHiddenEvent',
  rewardedLoaded: 'OnRewardedAdLoadedEvent',
  rewardedLoadFailed: 'OnRewardedAdLoadFailedEvent',
  rewardedClicked: 'OnRewardedAdClickedEvent',
  rewardedDisplayed: 'OnRewardedAdDisplayedEvent',
  rewardedFailedToDisplay: 'OnRewardedAdAdFailedToDisplayEvent',
  rewardedHidden: 'OnRewardedAdHiddenEvent',
  rewardedReceivedReward: 'OnRewardedAdReceivedRewardEvent',
  revenueInterstitial: 'OnRevenueEventInterstitial',
  revenueRewarded: 'OnRevenueEventRewarded',
  revenueBanner: 'OnRevenueEventBanner',
} as const;

/** The SDK with the notices it raises and the platform it runs on. */
export interface MaxPlatform {
  sdk: MaxSdk;
  notices: NoticeSource;
  /** "ios", "android" or another name; the wrapper picks the unit ids by it. */
  platformName: string;
  /** The page's stand-in, which serves any unit id the wrapper names. */
  standIn?: boolean;
}

/** Name of the plugin on the app bridge. */
export const MAX_PLUGIN = 'appLovinMax';

// ---- The page's stand-in ----

/** One full-screen stand-in ad, as the stand-in SDK asks the game to draw it. */
export interface StandInPresentation {
  kind: 'rewarded' | 'interstitial';
  placement: string;
  /** How long the countdown runs, in ms. */
  countdownMs: number;
  /** The ad is on screen. */
  onShown(): void;
  /** The countdown of a rewarded ad has run out: the reward is earned. */
  onRewardEarned(): void;
  /** The player closed the ad. */
  onClosed(): void;
}

/** What the game offers the stand-in SDK: drawing its ads and its banner card. */
export interface StandInPresenter {
  /** Shows the ad; false when it cannot be drawn now. */
  present(presentation: StandInPresentation): boolean;
  showBanner(): void;
  hideBanner(): void;
}

export interface StandInSettings {
  /** Time a load takes, in ms. @default 400 */
  loadMs?: number;
  /** Countdown of a rewarded ad, in ms. @default 5000 */
  rewardedCountdownMs?: number;
  /** Countdown of an interstitial, in ms. @default 3000 */
  interstitialCountdownMs?: number;
}

/** A stand-in SDK whose ads the presenter draws; it raises the same notices as the plugin. */
export function StandInMaxSdk(presenter: StandInPresenter, settings: StandInSettings = {}): MaxPlatform {
  const notices = noticeEmitter();
  const loadMs = settings.loadMs ?? 400;
  const loaded = { interstitial: false, rewarded: false };
  const loading = { interstitial: false, rewarded: false };
  let showing = false;
  let bannerMade = false;

  const info = (adUnitId: string, placement = ''): MaxAdInfo => ({
    adUnitId,
    networkName: 'StandIn',
    placement,
    revenue: null,
  });

  function load(kind: 'interstitial' | 'rewarded', adUnitId: string): void {
    if (loaded[kind] || loading[kind]) return;
    loading[kind] = true;
    setTimeout(() => {
      loading[kind] = false;
      loaded[kind] = true;
      notices.emit(
        kind === 'rewarded' ? MAX_NOTICES.rewardedLoaded : MAX_NOTICES.interstitialLoaded,
        info(adUnitId),
      );
    }, loadMs);
  }

  function show(kind: 'interstitial' | 'rewarded', adUnitId: string, placement = ''): void {
    const names =
      kind === 'rewarded'
        ? {
            shown: MAX_NOTICES.rewardedDisplayed,
            failed: MAX_NOTICES.rewardedFailedToDisplay,
            hidden: MAX_NOTICES.rewardedHidden,
          }
        : {
            shown: MAX_NOTICES.interstitialDisplayed,
            failed: MAX_NOTICES.interstitialFailedToDisplay,
            hidden: MAX_NOTICES.interstitialHidden,
          };
    const record = info(adUnitId, placement);
    if (!loaded[kind] || showing) {
      setTimeout(() => notices.emit(names.failed, record), 0);
      return;
    }
    loaded[kind] = false;
    showing = true;
    let closed = false;
    const accepted = presenter.present({
      kind,
      placement,
      countdownMs:
        kind === 'rewarded'
          ? (settings.rewardedCountdownMs ?? 5000)
          : (settings.interstitialCountdownMs ?? 3000),
      onShown: () => notices.emit(names.shown, record),
      onRewardEarned: () => {
        if (kind === 'rewarded' && !closed) notices.emit(MAX_NOTICES.rewardedReceivedReward, record);
      },
      onClosed: () => {
        if (closed) return;
        closed = true;
        showing = false;
        notices.emit(names.hidden, record);
      },
    });
    if (!accepted) {
      showing = false;
      setTimeout(() => notices.emit(names.failed, record), 0);
    }
  }

  const sdk: MaxSdk = {
    initialize(_key, callback) {
      setTimeout(() => callback({}), 0);
    },
    loadInterstitial: (unit) => load('interstitial', unit),
    loadRewardedAd: (unit) => load('rewarded', unit),
    isInterstitialReady: () => loaded.interstitial && !showing,
    isRewardedAdReady: () => loaded.rewarded && !showing,
    showInterstitial: (unit, placement) => show('interstitial', unit, placement),
    showRewardedAd: (unit, placement) => show('rewarded', unit, placement),
    setBannerBackgroundColor() {},
    createBanner() {
      bannerMade = true;
    },
    showBanner() {
      if (bannerMade) presenter.showBanner();
    },
    hideBanner() {
      presenter.hideBanner();
    },
    destroyBanner() {
      bannerMade = false;
      presenter.hideBanner();
    },
    AdViewPosition: { BOTTOM_CENTER: 'bottom_center' },
  };
  return { sdk, notices, platformName: 'web', standIn: true };
}

/**
 * The SDK of this platform: the app's plugin when present; else, in a plain page (no app bridge)
 * with a document and a presenter, the stand-in; else none.
 */
export function detectMaxPlatform(presenter?: StandInPresenter): MaxPlatform | null {
  const plugin = findPlugin<MaxSdk>(MAX_PLUGIN);
  if (plugin) return { sdk: plugin, notices: documentNotices, platformName: bridgePlatform() };
  if (presenter && isPlainPage()) return StandInMaxSdk(presenter);
  return null;
}
