// The analytics module: its value is the analytics SDK object with one more member, `disable`, and it
// carries the analytics bus protocol. Any module reports by firing a `GameAnalytics-` bus event; the
// handlers here forward it to the SDK while forwarding is on. Without the SDK the value is a no-op object.
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import {
  detectAnalyticsSdk,
  type AnalyticsSdk,
  type DesignEventRecord,
  type ErrorEventRecord,
  type ProgressionEventRecord,
  type ResourceEventRecord,
} from '@platform/analyticssdk';
import SaveManager from './savemanager';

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

/** The currencies and item types start-up configures; `plants` is the item type of the bean slot's sink. */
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
  isDeveloper: () => SaveManager.load('isDev') === true,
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

const GameAnalytics: GameAnalyticsObject = createGameAnalytics(detectAnalyticsSdk());

export default GameAnalytics;
