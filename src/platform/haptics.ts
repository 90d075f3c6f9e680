// The phone's haptics service as the game reaches it: the shell's haptics plugin inside the app, the
// page's vibration call in a browser that has one (short pulses by strength), else none.

/** Strengths of an impact. */
export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface ImpactOptions {
  style?: ImpactStyle | string;
}

/** The service's operations; each passes its arguments on unchanged. */
export interface HapticsService {
  impact(options?: ImpactOptions): void;
  selection(): void;
  notification(options?: unknown): void;
  gestureSelectionStart(): void;
  gestureSelectionChanged(): void;
  gestureSelectionEnd(): void;
  /** The alternative feedback calls: a weak pulse, a strong pulse and a burst. */
  weakBoom?(): void;
  strongBoom?(): void;
  burst?(): void;
}

interface HapticsHost {
  cordova?: unknown;
  TapticEngine?: Partial<HapticsService>;
  navigator?: { vibrate?: (pattern: number | number[]) => boolean };
}

/** Pulse lengths of the page form, in ms. */
const PULSE_MS: Record<string, number> = { light: 8, medium: 14, heavy: 22 };
const SELECTION_MS = 4;

const noop = () => {};

/** The page form over the vibration call. */
function vibrationService(vibrate: (pattern: number) => boolean): HapticsService {
  const pulse = (ms: number) => {
    try {
      vibrate(ms);
    } catch {
      // a browser that refuses the call (no user gesture yet) simply gives no feedback
    }
  };
  return {
    impact(options) {
      const ms = options && typeof options.style === 'string' ? PULSE_MS[options.style] : undefined;
      if (ms) pulse(ms);
    },
    selection: () => pulse(SELECTION_MS),
    notification: () => pulse(PULSE_MS.medium),
    gestureSelectionStart: noop,
    gestureSelectionChanged: () => pulse(SELECTION_MS),
    gestureSelectionEnd: noop,
    weakBoom: () => pulse(PULSE_MS.light),
    strongBoom: () => pulse(PULSE_MS.heavy),
    burst: () => pulse(PULSE_MS.heavy * 2),
  };
}

/** The plugin's object with every missing operation filled in as a no-op. */
function pluginService(plugin: Partial<HapticsService>): HapticsService {
  const call =
    (name: keyof HapticsService) =>
    (...args: unknown[]) => {
      const operation = plugin[name] as ((...a: unknown[]) => void) | undefined;
      if (typeof operation === 'function') operation.apply(plugin, args);
    };
  return {
    impact: call('impact'),
    selection: call('selection'),
    notification: call('notification'),
    gestureSelectionStart: call('gestureSelectionStart'),
    gestureSelectionChanged: call('gestureSelectionChanged'),
    gestureSelectionEnd: call('gestureSelectionEnd'),
    weakBoom: call('weakBoom'),
    strongBoom: call('strongBoom'),
    burst: call('burst'),
  };
}

/** The haptics service of this page, or none. */
export function findHaptics(host: HapticsHost = globalThis as HapticsHost): HapticsService | undefined {
  if (host.cordova !== undefined) {
    const plugin = host.TapticEngine;
    return plugin && typeof plugin === 'object' ? pluginService(plugin) : undefined;
  }
  const vibrate = host.navigator?.vibrate;
  if (typeof vibrate !== 'function') return undefined;
  return vibrationService((ms) => vibrate.call(host.navigator, ms));
}
