// The game-analytics SDK as the game calls it: configuration, start-up, the event calls of the
// analytics bus and the impression reports. Inside the app the native plugin serves; in a plain page
// every call goes to the page's event log.
import eventLog from '@platform/eventlog';
import { findPlugin, isPlainPage } from '@platform/plugins';

/**
 * The page form calls back with no arguments, so code that takes this callback has to cope with an
 * empty answer.
 */
export type SdkCallback = (...answer: unknown[]) => void;

export interface DesignEventRecord {
  eventId: string;
  value?: number;
}

/**
 * `progressionStatus` takes a number from the SDK's `EGAProgressionStatus` table; the page form
 * fills that table from PROGRESSION_STATUS, where Complete is 2.
 */
export interface ProgressionEventRecord {
  progressionStatus: number;
  progression01: string;
  progression02?: string;
  progression03?: string;
  score?: number;
}

export interface ResourceEventRecord {
  flowType: number;
  currency: string;
  amount: number;
  itemType: string;
  itemId: string;
}

export interface ErrorEventRecord {
  severity: number;
  message: string;
}

/**
 * Describes both the native plugin and the page form, so game code calls either without knowing
 * which one serves. The shape of the plugin is only asserted by the type argument in
 * `detectAnalyticsSdk`; nothing here checks it at run time.
 */
export interface AnalyticsSdk {
  configureAvailableCustomDimensions01(values: string[]): void;
  configureAvailableCustomDimensions02(values: string[]): void;
  configureAvailableCustomDimensions03(values: string[]): void;
  configureAvailableResourceCurrencies(values: string[]): void;
  configureAvailableResourceItemTypes(values: string[]): void;
  configureBuild(build: string): void;
  configureUserId(id: string): void;
  initialize(
    keys: { gameKey: string; secretKey: string },
    success?: SdkCallback,
    failure?: SdkCallback,
  ): void;
  addResourceEvent(record: ResourceEventRecord, callback?: SdkCallback): void;
  addProgressionEvent(record: ProgressionEventRecord, callback?: SdkCallback): void;
  addDesignEvent(record: DesignEventRecord, callback?: SdkCallback): void;
  addErrorEvent(record: ErrorEventRecord, callback?: SdkCallback): void;
  setEnabledInfoLog(flag: boolean): void;
  setEnabledVerboseLog(flag: boolean): void;
  setEnabledManualSessionHandling(flag: boolean): void;
  setCustomDimension01(value: string, callback?: SdkCallback): void;
  setCustomDimension02(value: string, callback?: SdkCallback): void;
  setCustomDimension03(value: string, callback?: SdkCallback): void;
  setFacebookId(id: string): void;
  setGender(gender: number): void;
  setBirthYear(year: number): void;
  startSession(callback?: SdkCallback): void;
  endSession(callback?: SdkCallback): void;
  /** Present only in some SDK versions. */
  addImpressionMopubEvent?(version: string, record: unknown, callback?: SdkCallback): void;
  /**
   * The page form has neither impression method, so a caller must test that the method exists
   * before calling it.
   */
  addImpressionIronSourceEvent?(version: string, record: unknown, callback?: SdkCallback): void;
  EGAProgressionStatus: Record<string, number>;
  EGAResourceFlowType: Record<string, number>;
  EGAErrorSeverity: Record<string, number>;
  EGAGender: Record<string, number>;
}

/**
 * The name under which `detectAnalyticsSdk` looks up the plugin; with a different name the lookup
 * would miss it.
 */
export const ANALYTICS_PLUGIN = 'gameAnalytics';

export const PROGRESSION_STATUS = { Start: 1, Complete: 2, Fail: 3 };
export const RESOURCE_FLOW = { Source: 1, Sink: 2 };
export const ERROR_SEVERITY = { Debug: 1, Info: 2, Warning: 3, Error: 4, Critical: 5 };
export const GENDER = { Male: 1, Female: 2 };

/** The page form: every call is an entry of the event log; `initialize` succeeds. */
export function PageAnalyticsSdk(): AnalyticsSdk {
  // Builds a method that records its call and hands back the callback found among the arguments
  // instead of running it. Used directly for the setters, where the result is ignored; `answered`
  // builds on it for calls that must answer.
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      const callback = args.find((arg) => typeof arg === 'function') as SdkCallback | undefined;
      // Functions are left out of the entry, so `addDesignEvent({ eventId: 'a', value: 3 }, cb)`
      // records just the one record in its argument list. An `undefined` passed explicitly is not
      // a function and stays in.
      eventLog.record(
        'analytics',
        name,
        args.filter((arg) => typeof arg !== 'function'),
      );
      return callback;
    };
  const answered =
    (name: string) =>
    (...args: unknown[]) => {
      const callback = log(name)(...args);
      // The timer makes the answer arrive after the calling code has finished, so a caller never
      // sees its callback run inside its own call.
      if (callback) setTimeout(() => callback(), 0);
    };
  return {
    configureAvailableCustomDimensions01: log('configureAvailableCustomDimensions01'),
    configureAvailableCustomDimensions02: log('configureAvailableCustomDimensions02'),
    configureAvailableCustomDimensions03: log('configureAvailableCustomDimensions03'),
    configureAvailableResourceCurrencies: log('configureAvailableResourceCurrencies'),
    configureAvailableResourceItemTypes: log('configureAvailableResourceItemTypes'),
    configureBuild: log('configureBuild'),
    // Records the call without its argument, so the user id stays out of the event log.
    configureUserId: () => eventLog.record('analytics', 'configureUserId'),
    // The keys are left out of the entry, and the failure callback is never used. It is written
    // out by hand because `log` would record the keys.
    initialize: (_keys, success) => {
      eventLog.record('analytics', 'initialize');
      if (success) setTimeout(() => success(), 0);
    },
    addResourceEvent: answered('addResourceEvent'),
    addProgressionEvent: answered('addProgressionEvent'),
    addDesignEvent: answered('addDesignEvent'),
    addErrorEvent: answered('addErrorEvent'),
    setEnabledInfoLog: log('setEnabledInfoLog'),
    setEnabledVerboseLog: log('setEnabledVerboseLog'),
    setEnabledManualSessionHandling: log('setEnabledManualSessionHandling'),
    setCustomDimension01: answered('setCustomDimension01'),
    setCustomDimension02: answered('setCustomDimension02'),
    setCustomDimension03: answered('setCustomDimension03'),
    // As with the user id, the entry carries the name of the call but not the id.
    setFacebookId: () => eventLog.record('analytics', 'setFacebookId'),
    setGender: log('setGender'),
    setBirthYear: log('setBirthYear'),
    startSession: answered('startSession'),
    endSession: answered('endSession'),
    EGAProgressionStatus: { ...PROGRESSION_STATUS },
    EGAResourceFlowType: { ...RESOURCE_FLOW },
    EGAErrorSeverity: { ...ERROR_SEVERITY },
    EGAGender: { ...GENDER },
  };
}

/** The app's plugin, else the page form in a page, else none. */
export function detectAnalyticsSdk(): AnalyticsSdk | null {
  // The plugin wins even in a plain page. Null comes back when there is neither a plugin nor a
  // plain page, so callers must handle it. Each fallback call builds a new page object, though all
  // of them write to the same event log.
  return findPlugin<AnalyticsSdk>(ANALYTICS_PLUGIN) ?? (isPlainPage() ? PageAnalyticsSdk() : null);
}
