// The attribution wrapper: runs the SDK's start-up chain (start, opt in or out, the tracking-permission
// prompt, connect) and answers the player's tracking choice once, as a boolean, within time limits;
// sends attribution events with or without a whole-number value; can be switched off for the run.
import Utils from 'zorvo/utils';
import { detectAttribution, type AttributionPlatform } from '@platform/attribution';
import { answerOnce, errorText } from '@platform/answer';

/** A native action of the chain that has not answered in this time fails the chain. */
export const NATIVE_ACTION_TIME_LIMIT_MS = 10000;
/** The tracking prompt waits for the player this long; then tracking counts as not allowed. */
export const TRACKING_PROMPT_TIME_LIMIT_MS = 60000;

export interface AttributionSettings {
  /** The SDK's API key. */
  apiKey?: string;
  /** @default true */
  optIn?: boolean;
  /** Skips the tracking-permission prompt. @default false */
  skipAppTracking?: boolean;
  /** Skips the SDK's connect. @default false */
  skipAutoConnect?: boolean;
  /** Called once with true only when the player allowed tracking. */
  onComplete?: (didAllowTracking: boolean) => void;
}

type Step = 'init' | 'optIn' | 'optOut' | 'connect';

export function createTenjin(platform: AttributionPlatform | null) {
  if (!platform) Utils.log('WARNING: Tenjin plugin does not exist.');
  let active = true;
  let result: boolean | undefined;
  let running = false;
  const waiting: ((allowed: boolean) => void)[] = [];

  function complete(allowed: boolean): void {
    result = allowed;
    for (const onComplete of waiting.splice(0)) onComplete(allowed);
  }

  /** One native action, answered once: by the SDK, or by the time limit as a failure. */
  function action(
    name: string,
    args: unknown[],
    success: () => void,
    failure: (error?: unknown) => void,
  ): void {
    const answer = answerOnce(
      (ok: boolean, error?: unknown) => (ok ? success() : failure(error)),
      NATIVE_ACTION_TIME_LIMIT_MS,
      false,
      'timeout',
    );
    try {
      platform!.exec(
        name,
        args,
        () => answer(true),
        (error) => answer(false, error),
      );
    } catch (error) {
      answer(false, error);
    }
  }

  function runChain(settings: AttributionSettings): void {
    const optIn = settings.optIn ?? true;
    const skipAppTracking = settings.skipAppTracking ?? false;
    const skipAutoConnect = settings.skipAutoConnect ?? false;
    let step: Step = 'init';
    let allowed = false;
    const fail = (error?: unknown) => {
      Utils.log(
        'Tenjin initialization failed at ' + step + (error === undefined ? '' : ': ' + errorText(error)),
      );
      complete(allowed);
    };
    const connect = () => {
      step = 'connect';
      if (skipAutoConnect) complete(allowed);
      else action('connect', [], () => complete(allowed), fail);
    };
    const prompt = () => {
      Utils.log('skipAppTracking', skipAppTracking);
      const request = platform!.sdk.requestTrackingAuthorization;
      if (skipAppTracking || typeof request !== 'function') {
        connect();
        return;
      }
      const answer = answerOnce(
        (didAllow: boolean) => {
          allowed = didAllow === true;
          connect();
        },
        TRACKING_PROMPT_TIME_LIMIT_MS,
        false,
      );
      try {
        request.call(
          platform!.sdk,
          () => answer(true),
          (error) => {
            if (error !== undefined) Utils.log('Tracking prompt: ' + errorText(error));
            answer(false);
          },
        );
      } catch (error) {
        Utils.log('Tracking prompt failed: ' + errorText(error));
        answer(false);
      }
    };
    action(
      'init',
      [String(settings.apiKey ?? '')],
      () => {
        step = optIn ? 'optIn' : 'optOut';
        action(step, [], prompt, fail);
      },
      fail,
    );
  }

  const wrapper = {
    /** Runs the start-up chain once; every call's `onComplete` gets the same boolean answer once. */
    init(settings: AttributionSettings = {}): void {
      const onComplete = answerOnce(settings.onComplete ?? (() => {}));
      if (!platform) {
        onComplete(false);
        return;
      }
      if (result !== undefined) {
        onComplete(result);
        return;
      }
      waiting.push(onComplete);
      if (running) return;
      running = true;
      runChain(settings);
    },

    sendEvent(name: string): void {
      if (!platform || !active) return;
      const text = String(name);
      action(
        'sendEvent',
        [text],
        () => Utils.log('Tenjin Sent: ' + text),
        () => {},
      );
    },

    /** Sends an event with a whole number; a text is read as the integer at its start, and no number at all is not sent. */
    sendEventAndValue(name: string, value: number | string): void {
      if (!platform || !active) return;
      let number = value as number;
      if (typeof value !== 'number') {
        number = parseInt(String(value), 10);
        Utils.log('WARNING: Tenjin value is not a number: ' + String(value) + ', sending ' + number);
      }
      if (!Number.isFinite(number)) {
        Utils.log('WARNING: Tenjin event ' + name + ' dropped: its value is not a number');
        return;
      }
      const text = String(name);
      action(
        'sendEventAndValue',
        [text, number],
        () => Utils.log('Tenjin Sent: ' + text + ' :: ' + number),
        () => {},
      );
    },

    disable(): void {
      active = false;
    },
    enable(): void {
      active = true;
    },
    get active(): boolean {
      return active;
    },

    connect(...args: unknown[]): void {
      (platform?.sdk.connect as ((...a: unknown[]) => void) | undefined)?.apply(platform!.sdk, args);
    },
    requestTrackingAuthorization(...args: unknown[]): void {
      (platform?.sdk.requestTrackingAuthorization as ((...a: unknown[]) => void) | undefined)?.apply(
        platform!.sdk,
        args,
      );
    },
    registerAppForAdNetworkAttribution(...args: unknown[]): void {
      (platform?.sdk.registerAppForAdNetworkAttribution as ((...a: unknown[]) => void) | undefined)?.apply(
        platform!.sdk,
        args,
      );
    },
    updateConversionValue(...args: unknown[]): void {
      (platform?.sdk.updateConversionValue as ((...a: unknown[]) => void) | undefined)?.apply(
        platform!.sdk,
        args,
      );
    },
  };
  return wrapper;
}

export type TenjinWrapper = ReturnType<typeof createTenjin>;

const Tenjin: TenjinWrapper = createTenjin(detectAttribution());

export default Tenjin;
