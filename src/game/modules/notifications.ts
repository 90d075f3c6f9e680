// Local notifications: starts the platform's service (which may ask the player for permission),
// schedules a notification at a delay from now, cancels one or all, and clears the iOS badge.
// `init` answers once, within a time limit; `send` hands an id to its callback only once scheduled.
import Utils from 'zorvo/utils';
import { answerOnce } from '@platform/answer';
import {
  detectNotifications,
  type LocalNotificationService,
  type NotificationPlatform,
  type NotificationRecord,
} from '@platform/localnotifications';

/** The permission question may wait for the player this long; then `init` answers false. */
export const NOTIFICATIONS_INIT_TIME_LIMIT_MS = 60000;
/** A notification without a delay is due this far ahead. */
export const DEFAULT_DELAY_MS = 86400000;

export interface NotificationSettings {
  title?: string;
  text?: string;
  /** Ms from now; absent or 0 gives 24 hours. */
  deltaTime?: number;
  message?: string;
  soundEnabled?: boolean;
  badgeNumber?: number;
  userData?: Record<string, unknown>;
  contentBody?: string;
  contentTitle?: string;
  icon?: string;
}

export interface NotificationHooks {
  isIos(): boolean;
  now(): number;
}

const defaultHooks: NotificationHooks = { isIos: () => Utils.isNativeIos(), now: () => Date.now() };

/** The record handed to the service: iOS shows `title` and `text`; elsewhere they travel in `message` and `contentBody`. */
export function notificationRecord(
  settings: NotificationSettings,
  ios: boolean,
  now: number,
): NotificationRecord {
  const delay = settings.deltaTime ? settings.deltaTime : DEFAULT_DELAY_MS;
  return {
    title: settings.title ?? '',
    message: settings.message ?? (ios ? (settings.text ?? '') : (settings.title ?? '')),
    soundEnabled: settings.soundEnabled ?? true,
    badgeNumber: settings.badgeNumber ?? 1,
    userData: settings.userData ?? {},
    contentBody: settings.contentBody ?? (ios ? '' : (settings.text ?? '')),
    contentTitle: settings.contentTitle ?? '',
    date: now + delay,
    icon: settings.icon ?? 'notification_icon',
  };
}

export function createNotifications(platform: NotificationPlatform, hooks: NotificationHooks = defaultHooks) {
  let initialized = false;
  let service: LocalNotificationService | null = null;

  const notInitialized = () => Utils.log('Local Notifications are not initialized');

  return {
    /** Starts the service; calls `onComplete(granted)` once, false without a service or after the time limit. */
    init(onComplete?: (granted: boolean) => void): void {
      const answer = answerOnce(onComplete, NOTIFICATIONS_INIT_TIME_LIMIT_MS, false);
      if (!platform.hasHost) {
        answer(false);
        return;
      }
      if (!platform.service) {
        Utils.log('ERROR: No local notification plugin found');
        answer(false);
        return;
      }
      if (initialized) {
        Utils.log('ERROR: Local notifications already initialized.');
        answer(true);
        return;
      }
      const taken = (service = platform.service);
      let asked = false;
      const ask = () => {
        if (asked) return;
        asked = true;
        taken.isRegisteredForNotifications((registered) => {
          const granted = registered === true;
          Utils.log(
            granted ? 'Notifications registered successfully' : "ERROR: couldn't register notifications",
          );
          initialized = initialized || granted;
          taken.setIdCounter(hooks.now());
          answer(granted);
        });
      };
      try {
        taken.initialize({}, ask, ask);
      } catch {
        ask();
      }
    },

    /** Schedules a notification and returns its id; `callback(id)` runs later, only once it is scheduled. */
    send(settings: NotificationSettings = {}, callback?: (id: string) => void): string | undefined {
      if (!platform.hasHost) return undefined;
      const record = notificationRecord(settings, hooks.isIos(), hooks.now());
      if (!initialized || !service) {
        notInitialized();
        return undefined;
      }
      Utils.log('Preparing to send notification');
      let id = '';
      const answer = answerOnce((scheduled: boolean, answeredId?: string) => {
        if (!scheduled) {
          Utils.log('ERROR: notification could not be scheduled');
          return;
        }
        // the timer lets `send` return first, even when the service answers at once
        setTimeout(
          () => callback?.(typeof answeredId === 'string' && answeredId !== '' ? answeredId : id),
          1,
        );
      });
      id = service.schedule(record, answer);
      return id;
    },

    cancel(id: string): void {
      if (initialized && service && id !== undefined && id !== null) service.cancel(String(id));
    },

    cancelAll(): void {
      service?.cancelAll();
    },

    resetBadgeNumber(): void {
      if (!platform.hasHost) return;
      if (!initialized || !service) {
        notInitialized();
        return;
      }
      if (hooks.isIos()) service.setBadgeNumber(0);
    },

    isInitialized(): boolean {
      return initialized;
    },
  };
}

export type NotificationsModule = ReturnType<typeof createNotifications>;

const Notifications: NotificationsModule = createNotifications(detectNotifications());

export default Notifications;
