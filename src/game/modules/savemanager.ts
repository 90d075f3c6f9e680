// The gate to the player's progress: one table of every declared save key with its default and the
// form its value must have, and `load`, `save` and `add` over the engine's save state.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';

/** Answer of a value check that found nothing sound in the value. */
const INVALID: unique symbol = Symbol('invalid');
type Checked<T> = T | typeof INVALID;

/** A save key: its default and the test that a stored value passes (a repaired copy, or `INVALID`). */
export interface KeySpec<T = unknown> {
  default: T;
  check(value: unknown): Checked<T>;
}

function spec<T>(defaultValue: T, check: (value: unknown) => Checked<T>): KeySpec<T> {
  return { default: defaultValue, check };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number from `min` on, small enough to count exactly. */
const whole = (defaultValue: number, min = 0) =>
  spec<number>(defaultValue, (value) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value >= min ? value : INVALID,
  );
const flag = (defaultValue = false) =>
  spec<boolean>(defaultValue, (value) => (typeof value === 'boolean' ? value : INVALID));
const text = (defaultValue: string) =>
  spec<string>(defaultValue, (value) => (typeof value === 'string' ? value : INVALID));
const record = <T extends Record<string, unknown>>() =>
  spec<T>({} as T, (value) => (isRecord(value) ? (value as T) : INVALID));
/** Texts only: other entries are dropped, the texts kept. */
const textList = () =>
  spec<string[]>([], (value) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : INVALID,
  );
/** Null until set; then a text (or, for notification ids, a number). */
const nullableId = (numbersToo: boolean) =>
  spec<string | number | null>(null, (value) =>
    value === null ||
    typeof value === 'string' ||
    (numbersToo && typeof value === 'number' && Number.isFinite(value))
      ? value
      : INVALID,
  );

/** Per-skin state as the skin manager saves it. */
export interface SkinSaveData {
  pots?: Record<string, { state?: string }>;
  plants?: Record<string, { state?: string; remainingWaters?: number; waterAfter?: number }>;
}

const specs = {
  // Identity and developer flags
  identifier: nullableId(false),
  isDev: flag(),
  muteHaptics: flag(),
  // Level progress
  currentLevel: whole(1, 1),
  levelProgress: record<Record<string, string>>(),
  levelProgressCount: whole(0),
  levelsBeaten: whole(0),
  infiniteModeLevel: whole(1, 1),
  infiniteModeUnlocked: flag(),
  hasMigratedLevelProgress: flag(),
  // Super progress, chests, coins and score
  superProgress: whole(0),
  openedSuperChest: flag(),
  hasSuperChestReady: flag(),
  superProgressNextChest: whole(3),
  chestsComplete: whole(0),
  supersComplete: whole(0),
  coinCount: whole(0),
  collectedCoinIdentifiers: textList(),
  bestScore: whole(0),
  // Cutscene, tutorials and selector
  watchedCutscene: flag(),
  hasInitialBean: flag(),
  doneUnlockTutorial: flag(),
  doneGrowTutorial: flag(),
  canShowPlantSelector: flag(),
  watchedAds: whole(0),
  // Skins
  skinSaveData: record<SkinSaveData & Record<string, unknown>>(),
  currentPotSkin: text(''),
  currentPlantSkin: text(''),
  // Notifications
  notificationsAllowed: flag(),
  notificationsAsked: whole(0),
  notificationPlantReady: nullableId(true),
  notification1Day: nullableId(true),
  notification2Day: nullableId(true),
  notification1Week: nullableId(true),
  notification2Week: nullableId(true),
  askedRating: flag(),
  // Rewarded-ad offers and special stage
  levelsSinceBonusAd: whole(0),
  levelsSinceSkinAd: whole(0),
  dayLastRedeemedAdForCoins: whole(-1, -1),
  timesRedeemedAdForCoinsToday: whole(0),
  levelsSinceSpecialStage: whole(0),
  // A/B tests
  ABUXOptimizations1: text('A'),
  ABUXOptimizations1Set: flag(),
  ABLevelOptimizations2: text('A'),
  ABLevelOptimizations2Set: flag(),
  // Social media
  shownTwitter: flag(),
  shownInstagram: flag(),
  shownFacebook: flag(),
  // Retired: nothing reads or writes these
  chestProgress: whole(0),
  ABSkipMetaTutorials: flag(),
  ABSkipMetaTutorialsSet: flag(),
  ABAllowDropping: flag(),
  ABAllowDroppingSet: flag(),
  ABSuperLongLevels: flag(),
  ABSuperLongLevelsSet: flag(),
  ABNoIntro: flag(),
  ABNoIntroSet: flag(),
  ABNoDrop: flag(),
  ABNoDropSet: flag(),
  ABSuperChest: text('A'),
  ABSuperChestSet: flag(),
  ABSagaMap: text('A'),
  ABSagaMapSet: flag(),
  ABDailyReward: text('A'),
  ABDailyRewardSet: flag(),
  ABLevelOptimizations1: text('A'),
  ABLevelOptimizations1Set: flag(),
};

export type SaveKeyName = keyof typeof specs;
export type SaveValue<K extends SaveKeyName> = (typeof specs)[K]['default'];

/**
 * Keys that the clock and daily rewards keep straight in the save state, outside the table; their
 * callers pass the default. Listed with their forms so that every stored value is checked.
 */
const directSpecs = {
  lastKnownTime: spec<number>(0, (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : INVALID,
  ),
  timeOffset: spec<number>(0, (value) =>
    typeof value === 'number' && Number.isFinite(value) ? value : INVALID,
  ),
  initialStartingTime: spec<number>(0, (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : INVALID,
  ),
  dailyLoginLastDayCollected: whole(0, Number.MIN_SAFE_INTEGER),
  /** Collections in the current week; a count outside the week is held to it. */
  dailyLoginDayStreak: spec<number>(0, (value) =>
    typeof value === 'number' && Number.isFinite(value)
      ? Math.min(7, Math.max(0, Math.floor(value)))
      : INVALID,
  ),
  dailyLoginCompletedWeeks: textList(),
  dailyLoginLastWeekName: text('none'),
  dailyLoginWeekStreak: whole(0),
  /** The ad-for-coin button's day of its last daily reset, and the videos left on it. */
  adRewardDay: whole(0, Number.MIN_SAFE_INTEGER),
  adRewardRemaining: whole(5),
};

export type DirectKeyName = keyof typeof directSpecs;
export type DirectValue<K extends DirectKeyName> = (typeof directSpecs)[K]['default'];

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** Every declared key with its default. */
export const Keys: { readonly [K in SaveKeyName]: SaveValue<K> } = deepFreeze(
  Object.fromEntries(Object.entries(specs).map(([key, entry]) => [key, entry.default])) as {
    [K in SaveKeyName]: SaveValue<K>;
  },
);

/** The stored texts already reported as bad, by key, so each bad value is logged once. */
const reported = new Map<string, string>();

const ABSENT = Symbol('absent');

function rawText(key: string): string | null {
  try {
    const stored = Zorvo.saveState.getStorage().getItem(Zorvo.saveState.getId() + key);
    return typeof stored === 'string' ? stored : null;
  } catch {
    return null;
  }
}

/** A copy of the default that the caller may change freely. */
function copyOf<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.slice() as T;
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The stored value when it passes its check; else a copy of the default, the bad value logged once. */
function readChecked<T>(key: string, entry: KeySpec<T>): T {
  const stored = rawText(key);
  if (stored === null) return copyOf(entry.default);
  if (reported.get(key) === stored) return copyOf(entry.default);
  const value = Zorvo.saveState.load<unknown>(key, ABSENT);
  if (value === ABSENT) {
    // Not JSON: the save state has logged it.
    reported.set(key, stored);
    return copyOf(entry.default);
  }
  const checked = entry.check(value);
  if (checked === INVALID) {
    reported.set(key, stored);
    Utils.log(
      'ERROR: save key ' +
        key +
        ' holds ' +
        stored.slice(0, 80) +
        ', which is not a sound value; using the default.',
    );
    return copyOf(entry.default);
  }
  if (checked !== value && JSON.stringify(checked) !== stored) {
    reported.set(key, stored);
    Utils.log('WARNING: save key ' + key + ' held unsound parts, which were left out.');
  }
  return checked;
}

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Whether the key is declared; logs the warning for one that is not. */
function checkKey(key: unknown): key is SaveKeyName {
  if (typeof key === 'string' && hasOwn(specs, key)) return true;
  Utils.log('WARNING: save key ' + String(key) + ' is not defined!');
  return false;
}

function load<K extends SaveKeyName>(key: K): SaveValue<K>;
function load(key: string): unknown;
function load(key: string): unknown {
  if (!checkKey(key)) return undefined;
  return readChecked(key, specs[key] as KeySpec<unknown>);
}

/** Stores a declared key; a value of the wrong form is refused, so a sound stored value stays. */
function save<K extends SaveKeyName>(key: K, value: SaveValue<K>): boolean;
function save(key: string, value: unknown): boolean;
function save(key: string, value: unknown): boolean {
  if (!checkKey(key)) return false;
  if ((specs[key] as KeySpec<unknown>).check(value) === INVALID) {
    Utils.log('ERROR: save value for ' + key + ' has the wrong form and was not saved: ' + String(value));
    return false;
  }
  const done = Zorvo.saveState.save(key, value);
  if (done) reported.delete(key);
  return done;
}

/** Adds to a numeric key and saves the sum; refused (logged) for other keys and amounts. */
function add(key: string, amount: number): boolean {
  if (!checkKey(key)) {
    // once for the read and once for the write, as a load and a save of it would
    checkKey(key);
    return false;
  }
  const current = load(key);
  if (typeof current !== 'number' || typeof amount !== 'number' || !Number.isFinite(amount)) {
    Utils.log('ERROR: save key ' + key + ' can only add numbers; nothing was saved.');
    return false;
  }
  return save(key, current + amount);
}

/** Whether a value may be stored under a declared or a direct key (cloud copies are checked by it). */
export function isSoundValue(key: string, value: unknown): boolean {
  if (hasOwn(specs, key)) return (specs as Record<string, KeySpec>)[key].check(value) !== INVALID;
  if (hasOwn(directSpecs, key)) return (directSpecs as Record<string, KeySpec>)[key].check(value) !== INVALID;
  return false;
}

/** The keys kept straight in the save state that this subsystem owns. */
export const DirectKeys: readonly DirectKeyName[] = Object.freeze(
  Object.keys(directSpecs) as DirectKeyName[],
);

/** Reads a direct key with its check: the stored value when sound, else the default (logged once). */
export function loadDirect<K extends DirectKeyName>(key: K): DirectValue<K> {
  return readChecked(key, directSpecs[key] as KeySpec<DirectValue<K>>);
}

/** Whether a direct key holds a stored value at all (sound or not). */
export function hasDirect(key: DirectKeyName): boolean {
  return rawText(key) !== null;
}

const SaveManager = {
  Keys,
  load,
  save,
  add,
  checkKey,
  /** Forgets which bad values were logged (tests). */
  _reset(): void {
    reported.clear();
  },
};

export type SaveManagerObject = typeof SaveManager;
export default SaveManager;
