// The analytics and remote-configuration plugins as the game calls them. Inside the app the native
// plugins serve; in a plain page the analytics calls go to the page's event log and remote
// configuration answers with the defaults it was given.
import eventLog from '@platform/eventlog';
import { findPlugin, isPlainPage } from '@platform/plugins';

export interface FirebaseAnalyticsPlugin {
  logEvent(name: string, properties: Record<string, unknown>): void;
  setScreenName(name: string): void;
  setUserId(id: string): void;
  setUserProperty(property: string, value: unknown): void;
}

export interface RemoteConfigPlugin {
  /** Fetches and activates the remote values; the flag tells whether new ones were activated. */
  fetchAndActivate(success: (activated?: boolean) => void, failure: (error?: unknown) => void): void;
  setDefaults(
    defaults: Record<string, unknown>,
    success?: () => void,
    failure?: (error?: unknown) => void,
  ): void;
  /** Every parameter with its fetched value. */
  getAll(success: (values: Record<string, unknown>) => void, failure: (error?: unknown) => void): void;
}

export const FIREBASE_ANALYTICS_PLUGIN = 'firebaseAnalytics';
export const REMOTE_CONFIG_PLUGIN = 'firebaseRemoteConfig';

/** The page form: each call is an entry of the event log. */
export const pageFirebaseAnalytics: FirebaseAnalyticsPlugin = {
  logEvent: (name, properties) => eventLog.record('firebase', 'logEvent', { name, properties }),
  setScreenName: (name) => eventLog.record('firebase', 'setScreenName', { name }),
  setUserId: () => eventLog.record('firebase', 'setUserId'),
  setUserProperty: (property, value) => eventLog.record('firebase', 'setUserProperty', { property, value }),
};

/** The page form: nothing remote, so every parameter keeps its default. */
export const pageRemoteConfig: RemoteConfigPlugin = {
  fetchAndActivate: (success) => setTimeout(() => success(false), 0),
  setDefaults: (_defaults, success) => setTimeout(() => success?.(), 0),
  getAll: (success) => setTimeout(() => success({}), 0),
};

/** The app's plugin, else the page form in a page, else none. */
export function detectFirebaseAnalytics(): FirebaseAnalyticsPlugin | null {
  return (
    findPlugin<FirebaseAnalyticsPlugin>(FIREBASE_ANALYTICS_PLUGIN) ??
    (isPlainPage() ? pageFirebaseAnalytics : null)
  );
}

export function detectRemoteConfig(): RemoteConfigPlugin | null {
  return findPlugin<RemoteConfigPlugin>(REMOTE_CONFIG_PLUGIN) ?? (isPlainPage() ? pageRemoteConfig : null);
}
