// The regional attribution wrapper: starts the regional build's attribution SDK and reports
// conversion events. Every call answers once, within a time limit.
import Utils from 'zorvo/utils';
import { detectDeepConversion, type DeepConversionPlugin } from '@platform/deepconversion';
import { answerOnce, errorText } from '@platform/answer';

/** A plugin call that has not answered in this time fails. */
export const DEEP_CONVERSION_TIME_LIMIT_MS = 10000;

export interface DeepConversionOptions {
  appID?: string;
  appName?: string;
  channel?: string;
}

export interface ConversionEventOptions {
  method?: string;
  isSuccess?: boolean;
}

export function createDeepConversion(plugin: DeepConversionPlugin | null) {
  let started = false;
  return {
    /** Starts the SDK once; a failed start is only logged. */
    initialize(options: DeepConversionOptions = {}): void {
      if (!plugin || started) return;
      started = true;
      const answer = answerOnce(
        (ok: boolean, error?: unknown) => {
          if (ok) Utils.log('Deep Conversion SDK initialized!');
          else Utils.log('Deep Conversion SDK initialization failed:', errorText(error));
        },
        DEEP_CONVERSION_TIME_LIMIT_MS,
        false,
        'timeout',
      );
      try {
        plugin.initSDK(
          {
            appID: String(options.appID ?? ''),
            appName: String(options.appName ?? ''),
            channel: String(options.channel ?? ''),
          },
          () => answer(true),
          (error) => answer(false, error),
        );
      } catch (error) {
        answer(false, error);
      }
    },

    /** Reports a conversion; exactly one of the callbacks runs, the failure also without the plugin or in time. */
    registerEvent(
      options: ConversionEventOptions = {},
      success?: (result?: unknown) => void,
      failure?: (error?: unknown) => void,
    ): void {
      const answer = answerOnce(
        (ok: boolean, value?: unknown) => (ok ? success?.(value) : failure?.(value)),
        DEEP_CONVERSION_TIME_LIMIT_MS,
        false,
        'timeout',
      );
      if (!plugin) {
        answer(false, 'unavailable');
        return;
      }
      try {
        plugin.registerEvent(
          { method: String(options.method ?? ''), isSuccess: !!options.isSuccess },
          (result) => answer(true, result),
          (error) => answer(false, error),
        );
      } catch (error) {
        answer(false, error);
      }
    },
  };
}

export type DeepConversionWrapper = ReturnType<typeof createDeepConversion>;

const ByteDanceDeepConversion: DeepConversionWrapper = createDeepConversion(detectDeepConversion());

export default ByteDanceDeepConversion;
