// The analytics wrapper over the Firebase plugin: events, screen names, a user id and user properties,
// switchable off for the run. Its bus protocol (`FirebaseAnalytics-` events) is heard only after
// `init`, which start-up does not call. Without the plugin every member but `setEnabled` does nothing.
import EventSystem from 'zorvo/eventsystem';
import { detectFirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@platform/firebase';
import Globals from '@game/globals';

/** Payload of `FirebaseAnalytics-logEvent`. */
export interface FirebaseLogEventRecord {
  name: string;
  properties?: Record<string, unknown>;
}

/** Payload of `FirebaseAnalytics-setUserProperty`. */
export interface FirebaseUserPropertyRecord {
  property: string;
  value: unknown;
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    'FirebaseAnalytics-logEvent': FirebaseLogEventRecord;
    'FirebaseAnalytics-setScreenName': string;
    'FirebaseAnalytics-setUserId': string;
    'FirebaseAnalytics-setUserProperty': FirebaseUserPropertyRecord;
    'FirebaseAnalytics-setEnabled': boolean;
  }
}

export function createFirebaseAnalytics(plugin: FirebaseAnalyticsPlugin | null) {
  let enabled = true;
  let listening = false;

  const wrapper = {
    logEvent(name: string, properties?: Record<string, unknown>): void {
      if (plugin && enabled) plugin.logEvent(name, properties ?? {});
    },
    setScreenName(name: string): void {
      if (!plugin || !enabled) return;
      plugin.setScreenName(name);
      Globals.currentView = name;
    },
    setUserId(id: string): void {
      plugin?.setUserId(id);
    },
    setUserProperty(property: string, value: unknown): void {
      plugin?.setUserProperty(property, value);
    },
    setEnabled(flag: boolean): void {
      enabled = !!flag;
    },
    isEnabled(): boolean {
      return enabled;
    },
    /** Hears the bus protocol; a second call adds nothing. */
    init(): void {
      if (!plugin || listening) return;
      listening = true;
      EventSystem.on('FirebaseAnalytics-logEvent', (record) => {
        if (enabled && record && typeof record.name === 'string')
          wrapper.logEvent(record.name, record.properties ?? {});
      });
      EventSystem.on('FirebaseAnalytics-setScreenName', (name) => {
        if (enabled) wrapper.setScreenName(name);
      });
      EventSystem.on('FirebaseAnalytics-setUserId', (id) => {
        if (enabled) wrapper.setUserId(id);
      });
      EventSystem.on('FirebaseAnalytics-setUserProperty', (record) => {
        if (enabled && record) wrapper.setUserProperty(record.property, record.value);
      });
      EventSystem.on('FirebaseAnalytics-setEnabled', (flag) => {
        if (enabled) wrapper.setEnabled(flag);
      });
    },
  };
  return wrapper;
}

export type FirebaseAnalyticsWrapper = ReturnType<typeof createFirebaseAnalytics>;

const FirebaseAnalytics: FirebaseAnalyticsWrapper = createFirebaseAnalytics(detectFirebaseAnalytics());

export default FirebaseAnalytics;
