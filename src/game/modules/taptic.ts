// Haptic feedback: the one way the game asks the phone for a tap or a thud. Callers never test for
// the service; every request is dropped while the player has switched haptics off, on Android, and
// where the platform has no haptics service.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import { findHaptics, type HapticsService, type ImpactOptions } from '@platform/haptics';

type Operation =
  | 'impact'
  | 'selection'
  | 'notification'
  | 'gestureSelectionStart'
  | 'gestureSelectionChanged'
  | 'gestureSelectionEnd';

const OPERATIONS: Operation[] = [
  'notification',
  'selection',
  'impact',
  'gestureSelectionStart',
  'gestureSelectionChanged',
  'gestureSelectionEnd',
];

export interface TapticEngineObject {
  /** Impact feedback of the options' `style` ("light", "medium" or "heavy"). */
  impact(options?: ImpactOptions): void;
  /** One selection tick. */
  selection(): void;
  notification(options?: unknown): void;
  gestureSelectionStart(): void;
  gestureSelectionChanged(): void;
  gestureSelectionEnd(): void;
  /** Sets the enabled flag, which gates every request after the mute test. */
  enable(value: boolean): void;
  /** Switches the service's own impact, selection and notification to its alternative pulses. */
  initUnofficial(): void;
  /** Chooses the service anew (tests): live members over it, or no-ops without one. */
  _reset(service?: HapticsService | null): void;
}

const noop = () => {};

function muted(): boolean {
  return (Zorvo.saveState.load('muteHaptics', false) as unknown) === true;
}

let enabled = true;

const TapticEngine = {
  enable(value: boolean): void {
    enabled = !!value;
  },
} as TapticEngineObject;

/** The guard around a bound operation: the mute key first, then the enabled flag. */
function guarded(operation: (...args: unknown[]) => void): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    if (muted()) return;
    if (!enabled) return;
    operation(...args);
  };
}

/** The alternative mapping, written into the service object itself. */
function swapToUnofficial(service: HapticsService): void {
  Utils.log('TapticEngine: Swap official with unoficial API');
  const weak = () => service.weakBoom?.();
  const strong = () => service.strongBoom?.();
  service.selection = weak;
  service.notification = () => service.burst?.();
  service.impact = (options?: ImpactOptions) => {
    if (muted() || !options) return;
    if (options.style === 'heavy' || options.style === 'medium') strong();
    else if (options.style === 'light') weak();
  };
}

function bind(service: HapticsService | undefined): void {
  enabled = true;
  if (!service || Utils.isNativeAndroid()) {
    console.warn('WARNING: TapticEngine not found');
    for (const name of OPERATIONS) (TapticEngine as unknown as Record<string, unknown>)[name] = noop;
    TapticEngine.initUnofficial = noop;
    return;
  }
  Utils.log('Init taptic engine');
  // each operation is captured as the service holds it now, so a later swap reaches only direct callers
  for (const name of OPERATIONS) {
    const operation = service[name] as (...args: unknown[]) => void;
    (TapticEngine as unknown as Record<string, unknown>)[name] = guarded((...args) =>
      operation.apply(service, args),
    );
  }
  TapticEngine.initUnofficial = () => swapToUnofficial(service);
}

TapticEngine._reset = (service?: HapticsService | null) => bind(service ?? undefined);
bind(findHaptics());

export default TapticEngine;
