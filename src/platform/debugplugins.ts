// The plugin calls that only the developer self-tests make, beside the wrappers' own: the ad
// mediation plugin's version, ready flag and debugger screen, the social SDK's login status and the
// device-data plugin's advertising identifier. None exists on a plain page.
import { findPlugin } from '@platform/plugins';

/** What the self-tests read of the ad mediation plugin. */
export interface MediationDebugPlugin {
  /** The plugin's version text. */
  VERSION?: string;
  isInitialized?(): boolean;
  /** Opens the mediation SDK's own debugger screen. */
  showMediationDebugger?(): void;
}

/** The social SDK plugin, a global of the page inside the app. */
export interface SocialLoginPlugin {
  getLoginStatus?(success: (status: unknown) => void, failure: (error?: unknown) => void): void;
}

/** The device-data plugin of the bridge. */
export interface DeviceDataPlugin {
  getAdvertisingId?(success: (id: unknown) => void, failure: (error?: unknown) => void): void;
}

/** Global name of the social SDK plugin. */
export const SOCIAL_PLUGIN_GLOBAL = 'facebookConnectPlugin';
/** Bridge names of the device-data plugin and the template's example plugin. */
export const DEVICE_DATA_PLUGIN = 'deviceData';
export const EXAMPLE_PLUGIN = 'examplePlugin';
/** The name under which the mediation plugin reports itself missing. */
export const MEDIATION_PLUGIN_NAME = 'AppLovinMAX';

export function findDeviceData(): DeviceDataPlugin | undefined {
  return findPlugin<DeviceDataPlugin>(DEVICE_DATA_PLUGIN);
}

export function findSocialPlugin(): SocialLoginPlugin | undefined {
  const plugin = (globalThis as Record<string, unknown>)[SOCIAL_PLUGIN_GLOBAL];
  return plugin && typeof plugin === 'object' ? (plugin as SocialLoginPlugin) : undefined;
}
