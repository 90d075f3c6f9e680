// The regional ad network's plugin as its wrapper calls it: start-up, full-screen and rewarded video
// loads and shows, and the notices through which it reports. Only the app offers it; a plain page
// has no form of it (nothing in the game starts it).
import { documentNotices, findPlugin, type NoticeSource } from '@platform/plugins';

export type PluginSuccess = (result?: unknown) => void;
export type PluginFailure = (error?: unknown) => void;

export interface RegionalAdsPlugin {
  initSDK(options: Record<string, unknown>, success: PluginSuccess, failure: PluginFailure): void;
  loadFullScreenVideoAd(
    options: Record<string, unknown>,
    success: PluginSuccess,
    failure: PluginFailure,
  ): void;
  showFullScreenVideoAd(success: PluginSuccess, failure: PluginFailure): void;
  loadRewardVideoAd(options: Record<string, unknown>, success: PluginSuccess, failure: PluginFailure): void;
  showRewardVideoAd(success: PluginSuccess, failure: PluginFailure): void;
}

export const REGIONAL_ADS_NOTICES = {
  fullScreenLoaded: 'onFullScreenVideoLoaded',
  fullScreenError: 'onFullScreenVideoError',
  fullScreenClose: 'onFullScreenVideoClose',
  rewardLoaded: 'onRewardVideoLoaded',
  rewardError: 'onRewardVideoError',
  rewardClose: 'onRewardVideoClose',
  rewardComplete: 'onRewardVideoComplete',
} as const;

export const REGIONAL_ADS_PLUGIN = 'toutiaoAds';

export interface RegionalAdsPlatform {
  plugin: RegionalAdsPlugin | null;
  notices: NoticeSource;
}

export function detectRegionalAds(): RegionalAdsPlatform {
  return { plugin: findPlugin<RegionalAdsPlugin>(REGIONAL_ADS_PLUGIN) ?? null, notices: documentNotices };
}
