// The attribution SDK as the game calls it: native actions through the bridge (start, opt-in or out,
// connect, events) and the operations of its script object (the tracking-permission prompt and the
// ad-network attribution calls). Inside the app the plugin serves; in a plain page every call goes
// to the page's event log and succeeds, and there is no prompt.
import eventLog from '@platform/eventlog';
import { findPlugin, isPlainPage, nativeExec } from '@platform/plugins';

export type Success = (result?: unknown) => void;
export type Failure = (error?: unknown) => void;

/** The operations of the SDK's script object; older SDKs lack some. */
export interface AttributionScriptObject {
  connect?(success?: Success, failure?: Failure): void;
  /** Calls the first callback when the player allows tracking, the second otherwise. */
  requestTrackingAuthorization?(allowed: Success, declined: Failure): void;
  registerAppForAdNetworkAttribution?(success: Success, failure: Failure): void;
  updateConversionValue?(value: number, success: Success, failure: Failure): void;
}

export interface AttributionPlatform {
  /** A native action of the SDK's service with its arguments; answers once by one of the callbacks. */
  exec(action: string, args: unknown[], success: Success, failure: Failure): void;
  sdk: AttributionScriptObject;
}

export const ATTRIBUTION_SERVICE = 'Tenjin';
export const ATTRIBUTION_PLUGIN = 'tenjin';

/** The page form: every action is logged and succeeds on the next turn. */
export function PageAttribution(): AttributionPlatform {
  const later = (callback: Success | undefined) => setTimeout(() => callback?.(), 0);
  return {
    exec(action, args, success) {
      eventLog.record('attribution', action, args);
      later(success);
    },
    sdk: {
      connect: (success) => later(success),
      registerAppForAdNetworkAttribution: (success) => {
        eventLog.record('attribution', 'registerAppForAdNetworkAttribution');
        later(success);
      },
      updateConversionValue: (value, success) => {
        eventLog.record('attribution', 'updateConversionValue', value);
        later(success);
      },
    },
  };
}

/** The app's SDK (native service and script object), else the page form in a page, else none. */
export function detectAttribution(): AttributionPlatform | null {
  const exec = nativeExec();
  const sdk = findPlugin<AttributionScriptObject>(ATTRIBUTION_PLUGIN);
  if (exec && sdk) {
    return {
      exec: (action, args, success, failure) => exec(success, failure, ATTRIBUTION_SERVICE, action, args),
      sdk,
    };
  }
  return isPlainPage() ? PageAttribution() : null;
}
