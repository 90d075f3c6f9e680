// The analytics module: its value is the analytics SDK object with one more member, `disable`, and it
// carries the analytics bus protocol. Any module reports by firing a `GameAnalytics-` bus event; the
// handlers here forward it to the SDK while forwarding is on. Without the SDK the value is a no-op object.
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import { documentNotices, type NoticeSource } from '@platform/plugins';
import {
  detectAnalyticsSdk,
  type AnalyticsSdk,
  type DesignEventRecord,
  type ErrorEventRecord,
  type ProgressionEventRecord,
  type ResourceEventRecord,
} from '@platform/analyticssdk';
import host from './servicehost';

export type { DesignEventRecord, ErrorEventRecord, ProgressionEventRecord, ResourceEventRecord };

declare module 'zorvo/eventsystem' {
  interface EventMap {
    'GameAnalytics-addDesignEvent': DesignEventRecord;
    'GameAnalytics-addProgressionEvent': ProgressionEventRecord;
    'GameAnalytics-addResourceEvent': ResourceEventRecord;
    'GameAnalytics-addErrorEvent': ErrorEventRecord;
    'GameAnalytics-setCustomDimension01': string;
    'GameAnalytics-setCustomDimension02': string;
    'GameAnalytics-setCustomDimension03': string;
    'GameAnalytics-startSession': undefined;
    'GameAnalytics-endSession': undefined;
    /** Fired by the rating request; no service hears it. */
    'GameAnalytics-custom': { id: string };
  }
}

/** The currencies and item types start-up configures; `plants` is the bean slot's sink. */
export const RESOURCE_CURRENCIES = ['coins', 'gems'];
export const RESOURCE_ITEM_TYPES = ['ads', 'pots', 'heads', 'ingame', 'plants'];

export type GameAnalyticsObject = AnalyticsSdk & {
  /** Stops forwarding bus events for the rest of the run. */
  disable(): void;
  /** Whether bus events reach the SDK now. */
  isEnabled(): boolean;
};

const noop = () => {};

/** The form without an SDK: every member does nothing, the enumerations are empty. */
function noopAnalytics(): GameAnalyticsObject {
  const members = [
    'configureAvailableCustomDimensions01',
    'configureAvailableCustomDimensions02',
    'configureAvailableCustomDimensions03',
    'configureAvailableResourceCurrencies',
    'configureAvailableResourceItemTypes',
    'configureBuild',
    'configureUserId',
    'initialize',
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
    'disable',
  ];
  const object: Record<string, unknown> = {
    EGAProgressionStatus: {},
    EGAResourceFlowType: {},
    EGAErrorSeverity: {},
    EGAGender: {},
    isEnabled: () => false,
  };
  for (const name of members) object[name] = noop;
  return object as unknown as GameAnalyticsObject;
}

export interface GameAnalyticsHooks {
  /** The saved developer flag, read at every event (the save state is the game's only after start-up). */
  isDeveloper(): boolean;
}

const defaultHooks: GameAnalyticsHooks = {
  isDeveloper: () => !!host.loadSaved('isDev', false),
};

export function createGameAnalytics(sdk: AnalyticsSdk | null, hooks: GameAnalyticsHooks = defaultHooks) {
  if (!sdk) {
    Utils.log('Warning: GameAnalytics not found!');
    return noopAnalytics();
  }
  let disabled = false;
  const enabled = () => !disabled && !hooks.isDeveloper();

  const forward = <K extends string>(name: K, call: (payload: any) => void) => {
    EventSystem.on(name, (payload: unknown) => {
      if (enabled()) call(payload);
    });
  };
  forward('GameAnalytics-addDesignEvent', (record) => sdk.addDesignEvent(record, noop));
  forward('GameAnalytics-addProgressionEvent', (record) => sdk.addProgressionEvent(record, noop));
  forward('GameAnalytics-addResourceEvent', (record) => sdk.addResourceEvent(record, noop));
  forward('GameAnalytics-addErrorEvent', (record) => sdk.addErrorEvent(record));
  forward('GameAnalytics-setCustomDimension01', (text) => sdk.setCustomDimension01(text, noop));
  forward('GameAnalytics-setCustomDimension02', (text) => sdk.setCustomDimension02(text, noop));
  forward('GameAnalytics-setCustomDimension03', (text) => sdk.setCustomDimension03(text, noop));
  forward('GameAnalytics-startSession', () => sdk.startSession(noop));
  forward('GameAnalytics-endSession', () => sdk.endSession(noop));

  // The SDK's own members stay reachable through the prototype.
  const object = Object.create(sdk) as GameAnalyticsObject;
  object.disable = () => {
    disabled = true;
  };
  object.isEnabled = enabled;
  return object;
}

/** A page event's `msg` parsed; undefined (logged) when it is a text that does not parse. */
function parseMessage(event: { msg?: unknown } | undefined): Record<string, unknown> | null | undefined {
  const msg = event?.msg;
  if (typeof msg !== 'string')
    return msg && typeof msg === 'object' ? (msg as Record<string, unknown>) : null;
  try {
    const parsed = JSON.parse(msg);
    return parsed && typeof parsed === 'object' ? parsed : null;
  } catch {
    Utils.log('WARNING: could not parse data.msg');
    return undefined;
  }
}

let reportersInstalled = false;

/**
 * Installs the impression reporters on the mediation plugins' page events; start-up calls it once
 * the SDK has started. Reports go out only where the SDK offers the operation; a second call adds nothing.
 */
export function installImpressionReporters(
  analytics: AnalyticsSdk,
  isIos = Utils.isNativeIos(),
  notices: NoticeSource = documentNotices,
): void {
  if (reportersInstalled) return;
  reportersInstalled = true;
  const legacy = (event: { msg?: unknown }) => {
    const record = parseMessage(event);
    if (!record || Number(record.lifetimeRevenue ?? 0)) return;
    analytics.addImpressionMopubEvent?.(isIos ? '5.15.0' : '5.14.0', record, noop);
  };
  notices.on('impressionDataAds', legacy);
  notices.on('impressionDataVideoAds', legacy);
  notices.on('impressionDataAds', (event: { msg?: unknown }) => {
    const record = parseMessage(event);
    if (!record || !Number(record.lifetimeRevenue ?? 0)) return;
    analytics.addImpressionIronSourceEvent?.(isIos ? '7.1.0.0' : '7.1.0.2', record, noop);
  });
}

export interface AnalyticsStartSettings {
  /** The build's version text. */
  version: string;
  /** The two dimension texts of each A/B test. */
  dimensions01: string[];
  dimensions02: string[];
  /** The platform's key pair; none leaves the SDK configured but not started. */
  keys?: { gameKey: string; secretKey: string };
}

/**
 * Start-up's analytics step: skipped for a saved developer flag; else configures the SDK and, given
 * keys, starts it and installs the impression reporters on success.
 */
export function startGameAnalytics(
  analytics: GameAnalyticsObject,
  settings: AnalyticsStartSettings,
  isDeveloper = defaultHooks.isDeveloper(),
): void {
  if (isDeveloper) {
    Utils.log('Did not initialize GameAnalytics because user is dev');
    return;
  }
  analytics.configureBuild(settings.version);
  analytics.configureAvailableCustomDimensions01(settings.dimensions01);
  analytics.configureAvailableCustomDimensions02(settings.dimensions02);
  analytics.configureAvailableResourceCurrencies(RESOURCE_CURRENCIES);
  analytics.configureAvailableResourceItemTypes(RESOURCE_ITEM_TYPES);
  if (!settings.keys) return;
  analytics.initialize(settings.keys, () => {
    Utils.log('GameAnalytics.initializeSuccessful');
    installImpressionReporters(analytics);
  });
}

/** Forgets the installed reporters (tests). */
export function resetImpressionReporters(): void {
  reportersInstalled = false;
}

const GameAnalytics: GameAnalyticsObject = createGameAnalytics(detectAnalyticsSdk());

export default GameAnalytics;
