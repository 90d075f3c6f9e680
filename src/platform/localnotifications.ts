// The local-notification service as the game calls it: start-up with the permission question,
// scheduling with ids from a counter, cancelling and the app badge. Inside the app the plugin serves;
// in a plain page the browser's Notification API serves while the page is open, once granted.
import { appBridge, findPlugin } from '@platform/plugins';

/** A notification as the service schedules it. */
export interface NotificationRecord {
  title: string;
  message: string;
  soundEnabled: boolean;
  badgeNumber: number;
  userData: Record<string, unknown>;
  contentBody: string;
  contentTitle: string;
  /** When it is due, ms since 1970. */
  date: number;
  icon: string;
}

export interface LocalNotificationService {
  initialize(
    settings: Record<string, unknown>,
    success: () => void,
    failure: (error?: unknown) => void,
  ): void;
  /** Whether the player allows notifications. */
  isRegisteredForNotifications(answer: (registered: boolean) => void): void;
  /** The next id is the decimal text of this number; each schedule adds 1. */
  setIdCounter(value: number): void;
  /** Assigns the id and returns it at once; `answer` tells later whether it was scheduled. */
  schedule(record: NotificationRecord, answer: (scheduled: boolean, id?: string) => void): string;
  cancel(id: string): void;
  cancelAll(): void;
  setBadgeNumber(count: number): void;
}

export interface NotificationPlatform {
  /** The app's plugin host (or the page): without one every member of the wrapper is silent. */
  hasHost: boolean;
  service: LocalNotificationService | null;
}

export const NOTIFICATIONS_PLUGIN = 'localNotifications';

/** Longest delay a page timer can wait. */
const LONGEST_TIMER_MS = 2147483647;

interface PageNotificationApi {
  readonly permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | undefined;
  new (title: string, options?: { body?: string }): unknown;
}

/** The page form over the browser's Notification API: notices show only while the page is open. */
export function PageNotifications(api: PageNotificationApi): LocalNotificationService {
  let counter = 0;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const granted = () => api.permission === 'granted';
  return {
    initialize(_settings, success, failure) {
      if (granted() || api.permission === 'denied') {
        success();
        return;
      }
      try {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          success();
        };
        const asked = api.requestPermission(finish);
        if (asked && typeof asked.then === 'function') asked.then(finish, failure);
      } catch (error) {
        failure(error);
      }
    },
    isRegisteredForNotifications(answer) {
      answer(granted());
    },
    setIdCounter(value) {
      counter = value;
    },
    schedule(record, answer) {
      const id = String(counter++);
      const delay = record.date - Date.now();
      if (!granted() || delay > LONGEST_TIMER_MS) {
        setTimeout(() => answer(false), 0);
        return id;
      }
      timers.set(
        id,
        setTimeout(
          () => {
            timers.delete(id);
            try {
              new api(record.title, { body: record.message || record.contentBody });
            } catch {
              // a page that can no longer show notices skips this one
            }
          },
          Math.max(0, delay),
        ),
      );
      setTimeout(() => answer(true, id), 0);
      return id;
    },
    cancel(id) {
      const timer = timers.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(id);
    },
    cancelAll() {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
    setBadgeNumber() {},
  };
}

export function detectNotifications(): NotificationPlatform {
  if (appBridge()) {
    return { hasHost: true, service: findPlugin<LocalNotificationService>(NOTIFICATIONS_PLUGIN) ?? null };
  }
  const api = (globalThis as { Notification?: PageNotificationApi }).Notification;
  if (typeof document !== 'undefined' && typeof api === 'function') {
    return { hasHost: true, service: PageNotifications(api) };
  }
  return { hasHost: false, service: null };
}
