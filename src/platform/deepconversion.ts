// The regional attribution SDK as the game calls it: start-up and conversion events. Inside the app
// the plugin serves; in a plain page every call goes to the page's event log and succeeds.
import eventLog from '@platform/eventlog';
import { findPlugin, isPlainPage } from '@platform/plugins';

export type Success = (result?: unknown) => void;
export type Failure = (error?: unknown) => void;

export interface DeepConversionPlugin {
  initSDK(
    options: { appID: string; appName: string; channel: string },
    success: Success,
    failure: Failure,
  ): void;
  registerEvent(options: { method: string; isSuccess: boolean }, success: Success, failure: Failure): void;
}

export const DEEP_CONVERSION_PLUGIN = 'deepConversion';

export const pageDeepConversion: DeepConversionPlugin = {
  initSDK(options, success) {
    eventLog.record('regionalAttribution', 'initSDK', { appName: options.appName, channel: options.channel });
    setTimeout(() => success(), 0);
  },
  registerEvent(options, success) {
    eventLog.record('regionalAttribution', 'registerEvent', options);
    setTimeout(() => success(), 0);
  },
};

export function detectDeepConversion(): DeepConversionPlugin | null {
  return (
    findPlugin<DeepConversionPlugin>(DEEP_CONVERSION_PLUGIN) ?? (isPlainPage() ? pageDeepConversion : null)
  );
}
