// The product experiment: which of two variants this installation plays, drawn once and kept, and
// told to analytics; also the installation's persistent user identifier.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import { deviceUniqueId } from '@platform/deviceid';
import SaveManager from './savemanager';

export type Variant = 'A' | 'B';

interface TestSlot {
  /** Save key of the variant; empty switches the slot off. */
  key: string;
  /**
   * Value reported to analytics for variant A; `dimensionB` is its counterpart for B.
   */
  dimensionA: string;
  dimensionB: string;
  analyticsEvent: string;
  userProperty: string;
}

const slots: readonly TestSlot[] = [
  {
    key: 'ABUXOptimizations1',
    dimensionA: 'ABUXOptimizations1_Original',
    dimensionB: 'ABUXOptimizations1_New',
    analyticsEvent: 'GameAnalytics-setCustomDimension01',
    userProperty: 'ABTest1',
  },
  {
    key: '',
    dimensionA: '',
    dimensionB: '',
    analyticsEvent: 'GameAnalytics-setCustomDimension02',
    userProperty: 'ABTest2',
  },
];

const RANDOM_ID_RANGE = 100000000;

/**
 * Indexed like `slots`. An entry stays undefined until `init` has run, and for good when its slot
 * is switched off.
 */
const variants: (string | undefined)[] = [undefined, undefined];

/**
 * Draws or reloads the variant of one slot, then reports it. The report is repeated on each run,
 * not just on the first draw.
 */
function runSlot(slot: TestSlot, index: number): void {
  if (!slot.key) return;
  let variant: string;
  // The separate flag, not the variant itself, decides whether to draw, so a saved variant may be
  // changed and is still reused.
  if (!SaveManager.load(slot.key + 'Set')) {
    variant = Utils.getRandom(2) === 0 ? 'A' : 'B';
    SaveManager.save(slot.key, variant);
    // Written after the variant, so a set flag means that a variant was saved before it.
    SaveManager.save(slot.key + 'Set', true);
  } else {
    variant = SaveManager.load(slot.key) as string;
  }
  variants[index] = variant;
  // A saved value other than A or B is kept as the variant but reported as an empty dimension.
  const dimension = variant === 'A' ? slot.dimensionA : variant === 'B' ? slot.dimensionB : '';
  EventSystem.fire(slot.analyticsEvent, dimension);
  EventSystem.fire('FirebaseAnalytics-setUserProperty', { property: slot.userProperty, value: dimension });
  Utils.log(slot.key + ': ' + variant + ' ' + dimension);
}

/**
 * Tries the sources in order: developer build, device id, random number. The prefix tells which
 * one was used.
 */
function makeIdentifier(): string {
  if (Zorvo.isDev()) return 'dev';
  const device = deviceUniqueId();
  if (device) return 'dvc_' + device;
  // Adding 1 keeps the number from being 0.
  return 'rnd_' + (1 + Utils.getRandom(RANDOM_ID_RANGE));
}

function init(callback?: () => void): void {
  slots.forEach(runSlot);
  const saved = SaveManager.load('identifier');
  // Just null and the empty string count as missing; any other saved identifier stays as it is.
  if (saved === null || saved === '') SaveManager.save('identifier', makeIdentifier());
  callback?.();
}

const ABTest = {
  init,
  getAB1(): string | undefined {
    return variants[0];
  },
  getAB2(): string | undefined {
    return variants[1];
  },
  getAB1Key(): string {
    return slots[0].key;
  },
  getAB2Key(): string {
    return slots[1].key;
  },
  getCustomDimensions01(): string[] {
    return [slots[0].dimensionA, slots[0].dimensionB];
  },
  getCustomDimensions02(): string[] {
    return [slots[1].dimensionA, slots[1].dimensionB];
  },
  /** Forgets the variants read by `init` (tests). */
  _reset(): void {
    variants[0] = variants[1] = undefined;
  },
};

export type ABTestObject = typeof ABTest;
export default ABTest;
