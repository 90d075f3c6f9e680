// The second ad mediation SDK's plugin as its wrapper calls it: start-up, consent, the banner view,
// interstitials, rewarded videos, and the notices through which it reports. Only the app offers it;
// a plain page has no form of it (nothing in the game starts it).
import { documentNotices, findPlugin, type NoticeSource } from '@platform/plugins';

export type PluginSuccess = (result?: any) => void;
export type PluginFailure = (error?: unknown) => void;

export interface IronSourcePlugin {
  initSdk(options: Record<string, unknown>, success: PluginSuccess, failure: PluginFailure): void;
  setConsent(consent: boolean, success: PluginSuccess, failure: PluginFailure): void;
  validateIntegration(success: PluginSuccess, failure: PluginFailure): void;
  createBannerView(options: Record<string, string>, success: PluginSuccess, failure: PluginFailure): void;
  showBanner(success: PluginSuccess, failure: PluginFailure): void;
  hideBanner(success: PluginSuccess, failure: PluginFailure): void;
  removeBannerView(success: PluginSuccess, failure: PluginFailure): void;
  prepareInterstitialView(success: PluginSuccess, failure: PluginFailure): void;
  /** Answers a boolean. */
  isInterstitialReady(success: PluginSuccess, failure: PluginFailure): void;
  showInterstitialView(placement: string, success: PluginSuccess, failure: PluginFailure): void;
  /** Answers a boolean. */
  hasRewardedVideo(success: PluginSuccess, failure: PluginFailure): void;
  showRewardedVideo(placement: string, success: PluginSuccess, failure: PluginFailure): void;
}

export const IRONSOURCE_NOTICES = {
  bannerDidLoad: 'bannerDidLoad',
  bannerDidFailToLoad: 'bannerDidFailToLoadWithError',
  didClickBanner: 'didClickBanner',
  bannerWillPresentScreen: 'bannerWillPresentScreen',
  bannerDidDismissScreen: 'bannerDidDismissScreen',
  bannerWillLeaveApplication: 'bannerWillLeaveApplication',
  interstitialDidLoad: 'interstitialDidLoad',
  interstitialDidFailToLoad: 'interstitialDidFailToLoadWithError',
  interstitialDidClose: 'interstitialDidClose',
  rewardedAvailability: 'rewardedVideoHasChangedAvailability',
  rewardedDidClose: 'rewardedVideoDidClose',
  rewardedReceivedReward: 'didReceiveRewardForPlacement',
} as const;

export const IRONSOURCE_PLUGIN = 'ironSource';

export interface IronSourcePlatform {
  plugin: IronSourcePlugin | null;
  notices: NoticeSource;
}

export function detectIronSource(): IronSourcePlatform {
  return { plugin: findPlugin<IronSourcePlugin>(IRONSOURCE_PLUGIN) ?? null, notices: documentNotices };
}
