// Scriptable fakes of the analytics, attribution, notification, regional attribution and store
// services: each records its calls and answers by an answer mode per operation.
import type { AnalyticsSdk } from '@platform/analyticssdk';
import { PROGRESSION_STATUS } from '@platform/analyticssdk';
import type { AttributionPlatform } from '@platform/attribution';
import type { FirebaseAnalyticsPlugin, RemoteConfigPlugin } from '@platform/firebase';
import type { LocalNotificationService, NotificationPlatform } from '@platform/localnotifications';
import type { DeepConversionPlugin } from '@platform/deepconversion';
import type { AppAvailabilityService, StoreSheetService } from '@platform/storeservices';
import { CallLog, respond, type AnswerMode } from '@kit/fakecall';

/**
 * Keyed by operation name. The fakes fall back to `answer` for a missing entry at the moment of
 * the call, so a test may fill this in after creating the fake.
 */
export type Modes = Record<string, AnswerMode>;

/** An analytics SDK that records every call by name. */
export function FakeAnalyticsSdk(extra: { impressions?: boolean } = {}): { sdk: AnalyticsSdk; log: CallLog } {
  const log = CallLog();
  // Methods that only record. A name added here becomes a method of the SDK through the loop
  // below.
  const names = [
    'configureAvailableCustomDimensions01',
    'configureAvailableCustomDimensions02',
    'configureAvailableCustomDimensions03',
    'configureAvailableResourceCurrencies',
    'configureAvailableResourceItemTypes',
    'configureBuild',
    'configureUserId',
    'addResourceEvent',
    'addProgressionEvent',
    'addDesignEvent',
    'addErrorEvent',
    'setEnabledInfoLog',
    'setEnabledVerboseLog',
    'setEnabledManualSessionHandling',
    'setCustomDimension01',
    'setCustomDimension02',
    'setCustomDimension03',
    'setFacebookId',
    'setGender',
    'setBirthYear',
    'startSession',
    'endSession',
  ];
  // Loosely typed because methods are attached by name; the cast on return gives it the SDK's
  // type.
  const sdk: Record<string, unknown> = {
    EGAProgressionStatus: { ...PROGRESSION_STATUS },
    EGAResourceFlowType: {},
    EGAErrorSeverity: {},
    EGAGender: {},
    initialize(keys: unknown, success?: () => void) {
      log.add('initialize', keys);
      // Success comes from a timer, after `initialize` has returned, so a test has to let timers
      // run before expecting it.
      setTimeout(() => success?.(), 0);
    },
  };
  for (const name of names) sdk[name] = (...args: unknown[]) => log.add(name, ...args);
  // Without the flag these two methods are absent, so code that checks for them before calling
  // sees an SDK lacking them.
  if (extra.impressions) {
    sdk.addImpressionMopubEvent = (...args: unknown[]) => log.add('addImpressionMopubEvent', ...args);
    sdk.addImpressionIronSourceEvent = (...args: unknown[]) =>
      log.add('addImpressionIronSourceEvent', ...args);
  }
  return { sdk: sdk as unknown as AnalyticsSdk, log };
}

export interface FakeAttribution {
  platform: AttributionPlatform;
  log: CallLog;
  /** Answer mode per native action (`init`, `optIn`, `optOut`, `connect`, `sendEvent`, …). */
  modes: Modes;
  /** How the tracking prompt answers: the player allows, declines, or the mode's timing. */
  prompt: { mode: AnswerMode; allow: boolean } | null;
}

export function FakeAttribution(): FakeAttribution {
  const log = CallLog();
  // `platform` is filled in just below, because its methods read `fake.modes` and `fake.prompt` at
  // call time.
  const fake: FakeAttribution = {
    platform: undefined as unknown as AttributionPlatform,
    log,
    modes: {},
    prompt: { mode: 'answer', allow: true },
  };
  fake.platform = {
    // The action name serves as both the log entry and the mode key, so `modes.optIn` steers only
    // the `optIn` action.
    exec(action, args, success, failure) {
      log.add(action, ...args);
      respond(fake.modes[action] ?? 'answer', success, failure);
    },
    sdk: {
      // This call and `updateConversionValue` use a fixed `answer`, so `modes` has no effect on
      // them.
      registerAppForAdNetworkAttribution: (success, failure) => {
        log.add('registerAppForAdNetworkAttribution');
        respond('answer', success, failure);
      },
      updateConversionValue: (value, success, failure) => {
        log.add('updateConversionValue', value);
        respond('answer', success, failure);
      },
    },
  };
  // A getter, so whether the method exists follows `fake.prompt` at each read: setting it to null
  // makes the method undefined, even after the platform was handed out.
  Object.defineProperty(fake.platform.sdk, 'requestTrackingAuthorization', {
    enumerable: true,
    get: () =>
      fake.prompt
        ? (allowed: () => void, declined: (error?: unknown) => void) => {
            log.add('requestTrackingAuthorization');
            // Looked up again when the function is called, so `prompt` must still be set then;
            // changes to its mode or choice since the read are honoured.
            const prompt = fake.prompt!;
            // When the player allows, the mode passes through unchanged, so `fail` reaches
            // `declined`. When the player declines, `answer` turns into `fail`, other modes keep
            // their timing, and `declined` fills both callback places so either path ends there.
            if (prompt.allow) respond(prompt.mode, allowed, declined);
            else
              respond(
                prompt.mode === 'answer' ? 'fail' : prompt.mode,
                declined,
                declined,
                undefined,
                undefined,
              );
          }
        : undefined,
  });
  return fake;
}

export function FakeFirebaseAnalytics(): { plugin: FirebaseAnalyticsPlugin; log: CallLog } {
  const log = CallLog();
  return {
    log,
    plugin: {
      logEvent: (name, properties) => log.add('logEvent', name, properties),
      setScreenName: (name) => log.add('setScreenName', name),
      setUserId: (id) => log.add('setUserId', id),
      setUserProperty: (property, value) => log.add('setUserProperty', property, value),
    },
  };
}

export function FakeRemoteConfig(fetched: Record<string, unknown> = {}): {
  plugin: RemoteConfigPlugin;
  log: CallLog;
  modes: Modes;
} {
  const log = CallLog();
  const modes: Modes = {};
  return {
    log,
    modes,
    plugin: {
      fetchAndActivate: (success, failure) => {
        log.add('fetchAndActivate');
        respond(modes.fetchAndActivate ?? 'answer', success, failure, true);
      },
      setDefaults: (defaults) => log.add('setDefaults', defaults),
      getAll: (success, failure) => {
        log.add('getAll');
        // Hands over the `fetched` object given at creation, whether or not `fetchAndActivate`
        // ran; values passed to `setDefaults` are only logged and not mixed in.
        respond(modes.getAll ?? 'answer', () => success(fetched), failure);
      },
    },
  };
}

export interface FakeNotificationService {
  platform: NotificationPlatform;
  log: CallLog;
  /** Answer modes of `initialize`, `isRegisteredForNotifications` and `schedule`. */
  modes: Modes;
  /** What the registration question answers. */
  registered: boolean;
}

/**
 * With `hasService` false the platform's service stays null, while the log and modes are still
 * returned.
 */
export function FakeNotificationService(hasHost = true, hasService = true): FakeNotificationService {
  const log = CallLog();
  let counter = 0;
  const fake: FakeNotificationService = {
    platform: { hasHost, service: null },
    log,
    modes: {},
    registered: true,
  };
  const service: LocalNotificationService = {
    initialize(settings, success, failure) {
      log.add('initialize', settings);
      respond(fake.modes.initialize ?? 'answer', success, failure);
    },
    isRegisteredForNotifications(answer) {
      log.add('isRegisteredForNotifications');
      // `registered` is read when the answer runs, not when the question is asked. The question
      // has no failure callback, hence the undefined.
      respond(fake.modes.isRegisteredForNotifications ?? 'answer', () => answer(fake.registered), undefined);
    },
    setIdCounter(value) {
      log.add('setIdCounter', value);
      counter = value;
    },
    schedule(record, answer) {
      // The id is taken before the mode applies, so a failing schedule uses one up too. After
      // `setIdCounter(5)` the next two calls get `5` and `6`.
      const id = String(counter++);
      log.add('schedule', record, id);
      respond(
        fake.modes.schedule ?? 'answer',
        () => answer(true, id),
        () => answer(false),
      );
      // Returned whatever the mode, so a caller holds an id even when `answer` reports false or is
      // not called.
      return id;
    },
    cancel: (id) => log.add('cancel', id),
    cancelAll: () => log.add('cancelAll'),
    setBadgeNumber: (count) => log.add('setBadgeNumber', count),
  };
  if (hasService) fake.platform.service = service;
  return fake;
}

export function FakeDeepConversion(): { plugin: DeepConversionPlugin; log: CallLog; modes: Modes } {
  const log = CallLog();
  // Shared with the test through the returned object; the methods look up their entry on each
  // call.
  const modes: Modes = {};
  return {
    log,
    modes,
    plugin: {
      initSDK: (options, success, failure) => {
        log.add('initSDK', options);
        respond(modes.initSDK ?? 'answer', success, failure);
      },
      registerEvent: (options, success, failure) => {
        log.add('registerEvent', options);
        respond(modes.registerEvent ?? 'answer', success, failure, 'ok');
      },
    },
  };
}

/** An installed-app test that answers yes for the listed apps, by the mode. */
export function FakeAppAvailability(
  installed: string[],
  mode: AnswerMode = 'answer',
): {
  service: AppAvailabilityService;
  log: CallLog;
} {
  const log = CallLog();
  return {
    log,
    service: {
      check(app, yes, no) {
        log.add('check', app);
        // An app not listed turns `answer` into `fail` and passes `no` twice, so other modes keep
        // their timing and still end in `no`. For a listed app the `fail` mode gives `no` as well.
        if (installed.includes(app)) respond(mode, yes, no);
        else respond(mode === 'answer' ? 'fail' : mode, no, no);
      },
    },
  };
}

export function FakeStoreSheet(): { service: StoreSheetService; log: CallLog; modes: Modes } {
  const log = CallLog();
  const modes: Modes = {};
  return {
    log,
    modes,
    service: {
      load(options, success, failure) {
        log.add('load', options);
        respond(modes.load ?? 'answer', success, failure);
      },
      // Only recorded: it has no mode and does not depend on an earlier `load`, so the order of
      // the two is checked through the log.
      show: () => log.add('show'),
    },
  };
}
