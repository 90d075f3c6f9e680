// Build settings: vendor keys, hosts, collector URLs and public keys, filled from Vite environment
// variables at build time. Every default is empty, which switches its service off; nothing secret is
// committed. Each service reads only its own members.

/** Reads one `VITE_…` variable; absent or blank gives the empty default. */
function env(name: string): string {
  const vars = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const value = vars[name];
  return typeof value === 'string' ? value.trim() : '';
}

export interface BuildSettings {
  /** Host of the patch files; empty uses the page's own origin (`public/` in dev). @default '' */
  patchHost: string;
  /** Public key (SPKI, base64) that patches and the cross-promotion catalogue are signed with. @default '' */
  signingPublicKey: string;
  /** Hosts asked for the trusted time; empty asks the page's own origin. @default [] */
  timeHosts: string[];
  /** Collector URL for analytics batches sent with `sendBeacon`; empty keeps events in the page. @default '' */
  analyticsCollectorUrl: string;
  /** Collector URL for error reports; empty sends nothing. @default '' */
  errorCollectorUrl: string;
  /** Content host of the cross-promotion catalogue and videos; empty switches the feature off. @default '' */
  crossPromoHost: string;
  /** URL of the HTTP cloud-save back end; empty switches it off. @default '' */
  cloudSaveUrl: string;
  /** Address of the developer log server; empty sends nothing. @default '' */
  devLogUrl: string;
  /** SHA-256 (hex) of the developer access code; empty never accepts a code. @default '' */
  devAccessCodeHash: string;
  /** Style-sheet host of the debug overlay; empty uses the overlay's own small sheet. @default '' */
  debugStyleHost: string;
  /** Integrity hash ("sha384-…") of the icon sheet on the style host. @default '' */
  debugIconSheetIntegrity: string;
  /** Host of the debug-record service the attribution self-test asks; empty: not configured. @default '' */
  debugRecordHost: string;
  /** Web-analytics property id that error reports go to. @default '' */
  webAnalyticsPropertyId: string;
  /** Analytics game key and secret key, iOS (regional pair in the regional build). @default '' */
  analyticsGameKeyIos: string;
  analyticsSecretKeyIos: string;
  analyticsGameKeyIosRegional: string;
  analyticsSecretKeyIosRegional: string;
  /** Analytics game key and secret key, Android. @default '' */
  analyticsGameKeyAndroid: string;
  analyticsSecretKeyAndroid: string;
  /** Attribution API key. @default '' */
  attributionApiKey: string;
  /** Store provider token the cross-promotion store sheet passes. @default '' */
  crossPromoProviderToken: string;
  /** App ids at the regional attribution service. @default '' */
  regionalAttributionAppIdIos: string;
  regionalAttributionAppIdAndroid: string;
  /** Store pages of the game; the web link is the iOS one. @default '' */
  storeLinkIos: string;
  storeLinkAndroid: string;
  /** The support web form the rating request's "no" opens. @default '' */
  supportFormUrl: string;
  /** The maker's pages on the three networks. @default '' */
  socialInstagramUrl: string;
  socialTwitterUrl: string;
  socialFacebookUrl: string;
  /** Key of the ad mediation account; empty leaves the app's ads off (the page's stand-in needs none). @default '' */
  adSdkKey: string;
  /** Ad unit ids on iOS: interstitial, rewarded, banner. @default [] */
  adUnitsIos: string[];
  /** Ad unit ids on Android: interstitial, rewarded, banner. @default [] */
  adUnitsAndroid: string[];
  /** Ad unit ids of the regional build on iOS: interstitial, rewarded, banner. @default [] */
  adUnitsIosRegional: string[];
  /** The regional ad network on iOS: app id, full-screen code id, rewarded code id. @default [] */
  regionalAdsIos: string[];
  /** The regional ad network on Android: app id, full-screen code id, rewarded code id. @default [] */
  regionalAdsAndroid: string[];
}

const list = (value: string): string[] =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);

/** The settings of this build. Tests replace members on this object and put them back. */
const buildSettings: BuildSettings = {
  patchHost: env('VITE_PATCH_HOST'),
  signingPublicKey: env('VITE_SIGNING_PUBLIC_KEY'),
  timeHosts: list(env('VITE_TIME_HOSTS')),
  analyticsCollectorUrl: env('VITE_ANALYTICS_COLLECTOR_URL'),
  errorCollectorUrl: env('VITE_ERROR_COLLECTOR_URL'),
  crossPromoHost: env('VITE_CROSSPROMO_HOST'),
  cloudSaveUrl: env('VITE_CLOUDSAVE_URL'),
  devLogUrl: env('VITE_DEV_LOG_URL'),
  devAccessCodeHash: env('VITE_DEV_ACCESS_CODE_HASH').toLowerCase(),
  debugStyleHost: env('VITE_DEBUG_STYLE_HOST'),
  debugIconSheetIntegrity: env('VITE_DEBUG_ICON_SHEET_INTEGRITY'),
  debugRecordHost: env('VITE_DEBUG_RECORD_HOST'),
  webAnalyticsPropertyId: env('VITE_WEB_ANALYTICS_PROPERTY_ID'),
  analyticsGameKeyIos: env('VITE_ANALYTICS_GAME_KEY_IOS'),
  analyticsSecretKeyIos: env('VITE_ANALYTICS_SECRET_KEY_IOS'),
  analyticsGameKeyIosRegional: env('VITE_ANALYTICS_GAME_KEY_IOS_REGIONAL'),
  analyticsSecretKeyIosRegional: env('VITE_ANALYTICS_SECRET_KEY_IOS_REGIONAL'),
  analyticsGameKeyAndroid: env('VITE_ANALYTICS_GAME_KEY_ANDROID'),
  analyticsSecretKeyAndroid: env('VITE_ANALYTICS_SECRET_KEY_ANDROID'),
  attributionApiKey: env('VITE_ATTRIBUTION_API_KEY'),
  crossPromoProviderToken: env('VITE_CROSSPROMO_PROVIDER_TOKEN'),
  regionalAttributionAppIdIos: env('VITE_REGIONAL_ATTRIBUTION_APP_ID_IOS'),
  regionalAttributionAppIdAndroid: env('VITE_REGIONAL_ATTRIBUTION_APP_ID_ANDROID'),
  storeLinkIos: env('VITE_STORE_LINK_IOS'),
  storeLinkAndroid: env('VITE_STORE_LINK_ANDROID'),
  supportFormUrl: env('VITE_SUPPORT_FORM_URL'),
  socialInstagramUrl: env('VITE_SOCIAL_INSTAGRAM_URL'),
  socialTwitterUrl: env('VITE_SOCIAL_TWITTER_URL'),
  socialFacebookUrl: env('VITE_SOCIAL_FACEBOOK_URL'),
  adSdkKey: env('VITE_AD_SDK_KEY'),
  adUnitsIos: list(env('VITE_AD_UNITS_IOS')),
  adUnitsAndroid: list(env('VITE_AD_UNITS_ANDROID')),
  adUnitsIosRegional: list(env('VITE_AD_UNITS_IOS_REGIONAL')),
  regionalAdsIos: list(env('VITE_REGIONAL_ADS_IOS')),
  regionalAdsAndroid: list(env('VITE_REGIONAL_ADS_ANDROID')),
};

export default buildSettings;
