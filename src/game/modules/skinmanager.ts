// The hero's looks: the pot and plant catalogue from `skin_data`, the saved state of every pot and
// plant, the player's current choices, and the growth of plants from beans on the trusted clock.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import SaveManager from './savemanager';
import TimeManager from './timemanager';

export type PotState = 'locked' | 'unlocked';
/**
 * The usual path runs left to right, but planting also accepts a `locked` plant, and
 * `makePlantSkinUnlocked` can finish from any state.
 */
export type PlantState = 'locked' | 'unlockable' | 'unlocking' | 'unlocked';

export interface PotRecord {
  state: PotState;
}

export interface PlantRecord {
  state: PlantState;
  /** Waits still to come after the current one. */
  remainingWaters?: number;
  /** Trusted-clock ms at which the current wait ends. */
  waterAfter?: number;
}

/**
 * The object saved as `skinSaveData`. Ids missing from the catalogue are kept, so their progress
 * returns if the catalogue lists them again with a known state.
 */
export interface SkinRecords {
  pots: Record<string, PotRecord>;
  plants: Record<string, PlantRecord>;
}

/** How a pot is obtained: "coins", "level", "ad", "wheel" or "daily", with its price or level. */
export interface UnlockMethod {
  method: string;
  value: number;
}

/** The fields of `skin_data` that the game reads. */
export interface SkinCatalogue {
  pots: { list: string[]; default: string[]; unlockMethod: Record<string, string> };
  plants: {
    list: string[];
    default: string[];
    /**
     * Plants unlocked directly: giving a bean and planting both require membership of `list`.
     */
    specialList: string[];
    /**
     * Wearable without being unlocked, and given no record by `initialize`.
     */
    powerList: string[];
    /**
     * Total waits from planting to ready, the first included.
     */
    waterCount: Record<string, number>;
    /**
     * Length of one wait in seconds; `waitOf` turns it into ms.
     */
    waterTimes: Record<string, number>;
    extraScale: Record<string, number>;
  };
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /**
     * Both change events carry the id that was asked for, which may differ from the one now
     * current; listeners that need the real choice must call the getter.
     */
    onPotChanged: string;
    onPotUnlocked: string;
    onPlantChanged: string;
    onPlantUnlocked: string;
    updateTimers: undefined;
  }
}

const POT_STATES: readonly string[] = ['locked', 'unlocked'];
const PLANT_STATES: readonly string[] = ['locked', 'unlockable', 'unlocking', 'unlocked'];
/**
 * Returned when no locked pot costs coins, so a caller comparing it with a smaller balance finds
 * nothing to buy.
 */
const NO_LOCKED_COIN_POT = 1000000000000;
const SKIP_BLOCK_SECONDS = 600;
const SKIP_BLOCK_PRICE = 30;
const SKIP_MAX_PRICE = 500;

/**
 * These catalogue lists are replaced as a whole on each read, so an array fetched before a new
 * `initialize` is stale.
 */
let allPotSkins: string[] = [];
let defaultPotSkins: string[] = [];
let allPlantSkins: string[] = [];
let defaultPlantSkins: string[] = [];
let specialPlantSkins: string[] = [];
let powerPlantSkins: string[] = [];
let waterCount: Record<string, number> = {};
let waterTimes: Record<string, number> = {};
let potSkinUnlockMethods: Record<string, UnlockMethod> = {};

/**
 * Lists derived from `records` and kept in step by each state change. They are constants emptied
 * and edited in place, so callers holding one from a getter see later changes.
 */
const lockedPotSkins: string[] = [];
const unlockedPotSkins: string[] = [];
const lockedPlantSkins: string[] = [];
const unlockablePlantSkins: string[] = [];
const unlockingPlantSkins: string[] = [];
const unlockedPlantSkins: string[] = [];
/**
 * Holds locked, unlockable and growing plants alike, so only unlocking removes an entry; the bean
 * and planting steps leave it alone.
 */
const nonUnlockedPlants: string[] = [];

/**
 * After `initialize` this is the very object loaded from the save manager, so edits to it must be
 * followed by `saveRecords` to be written out.
 */
let records: SkinRecords = { pots: {}, plants: {} };
/**
 * May also be "random", which the getter resolves to an unlocked pot at each call.
 */
let currentPotSkin = '';
let currentPlantSkin = '';

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Entries that aren't finite numbers are dropped, so a plant with a bad wait looks like one with
 * no wait and can't be planted.
 */
function numbersOf(value: unknown): Record<string, number> {
  const table: Record<string, number> = {};
  if (!isRecord(value)) return table;
  for (const key of Object.keys(value)) {
    if (typeof value[key] === 'number' && Number.isFinite(value[key])) table[key] = value[key];
  }
  return table;
}

function takeOut(list: string[], id: string): void {
  const index = list.indexOf(id);
  if (index !== -1) list.splice(index, 1);
}

function emptyLists(): void {
  for (const list of [
    lockedPotSkins,
    unlockedPotSkins,
    lockedPlantSkins,
    unlockablePlantSkins,
    unlockingPlantSkins,
    unlockedPlantSkins,
    nonUnlockedPlants,
  ]) {
    // Clearing the length keeps the same arrays alive for callers that hold them.
    list.length = 0;
  }
  potSkinUnlockMethods = {};
}

/** "method:value" with the value a decimal whole number (0 when absent); later colons are ignored. */
export function parseUnlockMethod(text: unknown): UnlockMethod {
  const parts = typeof text === 'string' ? text.split(':') : [''];
  // The pattern must match the whole part: `parseInt` alone would read "12abc" as 12, while here
  // it gives 0.
  const value = parts.length > 1 && /^\s*[+-]?\d+\s*$/.test(parts[1]) ? parseInt(parts[1], 10) : 0;
  return { method: parts[0], value };
}

function saveRecords(): void {
  SaveManager.save('skinSaveData', records as unknown as Record<string, unknown>);
}

function now(): number {
  return TimeManager.getCurrentTime();
}

/** One wait of the plant in ms; nothing for a plant without a sound catalogue entry. */
function waitOf(plant: string): number | undefined {
  const seconds = waterTimes[plant];
  // A zero wait counts as none, which also keeps `takeDueWaters` from dividing by 0.
  return typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : undefined;
}

function isGrowablePlant(plant: string): boolean {
  // The count must be at least 1 because planting stores the count less one.
  const count = waterCount[plant];
  return (
    allPlantSkins.includes(plant) && Number.isSafeInteger(count) && count >= 1 && waitOf(plant) !== undefined
  );
}

/** The record of a pot or plant, repaired in place: a known state, sound timer fields. */
function repairRecord(
  table: Record<string, any>,
  id: string,
  states: readonly string[],
): { state: string; remainingWaters?: number; waterAfter?: number } {
  let held = table[id];
  // A missing record is created silently, as on a first start; only a present but unusable one is
  // logged.
  if (!isRecord(held)) {
    if (held !== undefined)
      Utils.log('ERROR: SkinManager: the saved record of ' + id + ' was not a record; made anew');
    held = {};
    table[id] = held;
  }
  if (held.state !== undefined && !states.includes(held.state)) {
    Utils.log(
      'ERROR: SkinManager: ' + id + ' had the unknown state ' + JSON.stringify(held.state) + '; locked',
    );
    // Removing the state leaves the choice to `initialize`, which sets an absent state to
    // `locked`.
    delete held.state;
  }
  return held;
}

/** Timer fields of a growing plant that cannot be read start its wait again rather than hang it. */
function repairTimers(plant: string, held: PlantRecord): void {
  const wait = waitOf(plant);
  if (!Number.isFinite(held.waterAfter)) {
    Utils.log('ERROR: SkinManager: ' + plant + ' is growing without a sound timer; its wait starts again');
    // If the catalogue has no wait for the plant, the end is now, and the plant is ready as soon
    // as the clock moves past it.
    held.waterAfter = now() + (wait ?? 0);
  }
  // Checked apart from the end time, so a sound end survives a lost count; the plant then needs
  // only its current wait.
  if (!Number.isSafeInteger(held.remainingWaters)) {
    Utils.log('ERROR: SkinManager: ' + plant + ' is growing without a sound count of waits; set to 0');
    held.remainingWaters = 0;
  }
}

function readCatalogue(): boolean {
  const data = Zorvo.assets ? (Zorvo.assets.getJson('skin_data') as unknown) : undefined;
  if (!isRecord(data) || !isRecord(data.pots) || !isRecord(data.plants)) {
    Utils.log('ERROR: SkinManager: the skin catalogue skin_data is missing or malformed; no pots or plants');
    // All six names share one empty array, which works because the module replaces these lists and
    // doesn't edit them.
    allPotSkins =
      defaultPotSkins =
      allPlantSkins =
      defaultPlantSkins =
      specialPlantSkins =
      powerPlantSkins =
        [];
    waterCount = waterTimes = {};
    return false;
  }
  const pots = data.pots;
  const plants = data.plants;
  allPotSkins = textsOf(pots.list);
  defaultPotSkins = textsOf(pots.default);
  allPlantSkins = textsOf(plants.list);
  defaultPlantSkins = textsOf(plants.default);
  specialPlantSkins = textsOf(plants.specialList);
  powerPlantSkins = textsOf(plants.powerList);
  waterCount = numbersOf(plants.waterCount);
  waterTimes = numbersOf(plants.waterTimes);
  const methods = isRecord(pots.unlockMethod) ? pots.unlockMethod : {};
  // A pot without an entry gets the empty method and value 0, so the queries by method don't
  // return it. Old entries are gone because `emptyLists` ran first.
  for (const pot of allPotSkins) potSkinUnlockMethods[pot] = parseUnlockMethod(methods[pot]);
  return true;
}

/**
 * Rebuilds everything from catalogue and save, and can be run again after the save is replaced.
 * The order matters: records are repaired before the lists are built from them, and the lists must
 * be full before the current choices are checked.
 */
function initialize(): void {
  emptyLists();
  readCatalogue();

  currentPotSkin = SaveManager.load('currentPotSkin');
  currentPlantSkin = SaveManager.load('currentPlantSkin');
  const saved = SaveManager.load('skinSaveData') as Record<string, unknown>;
  for (const part of ['pots', 'plants']) {
    if (saved[part] !== undefined && !isRecord(saved[part])) {
      Utils.log('ERROR: SkinManager: the saved ' + part + ' were not a record; made anew');
      saved[part] = {};
    }
    // After this loop both parts are records, so the code below can index them without further
    // checks.
    if (saved[part] === undefined) saved[part] = {};
  }
  records = saved as unknown as SkinRecords;

  for (const pot of allPotSkins) {
    const held = repairRecord(records.pots, pot, POT_STATES);
    if (held.state === undefined) held.state = 'locked';
    // Overrides the saved state, so a default pot can't stay locked by an old or damaged save.
    if (defaultPotSkins.includes(pot)) held.state = 'unlocked';
  }
  for (const plant of allPlantSkins) {
    const held = repairRecord(records.plants, plant, PLANT_STATES) as PlantRecord;
    if (held.state === undefined) held.state = 'locked';
    // Comes before the timer check, so a default plant saved as growing is simply unlocked and its
    // timer is left alone.
    if (defaultPlantSkins.includes(plant)) held.state = 'unlocked';
    if (held.state === 'unlocking') repairTimers(plant, held);
  }
  for (const plant of specialPlantSkins) {
    const held = repairRecord(records.plants, plant, PLANT_STATES);
    if (held.state === undefined) held.state = 'locked';
    // A special plant has no bean path to finish, so one saved as growing is unlocked outright.
    // One saved as `unlockable` keeps its state and is put in none of the lists below.
    if (defaultPlantSkins.includes(plant) || held.state === 'unlocking') held.state = 'unlocked';
  }
  // Writes the repairs; the fallback choices at the end come after it and stay unsaved.
  saveRecords();

  for (const pot of allPotSkins) {
    const state = records.pots[pot].state;
    if (state === 'locked') lockedPotSkins.push(pot);
    else if (state === 'unlocked') unlockedPotSkins.push(pot);
  }
  for (const plant of allPlantSkins) {
    const state = records.plants[plant].state;
    // The state lists follow catalogue order at this point; later changes append at the end.
    if (state === 'locked') lockedPlantSkins.push(plant);
    else if (state === 'unlockable') unlockablePlantSkins.push(plant);
    else if (state === 'unlocking') unlockingPlantSkins.push(plant);
    if (state === 'unlocked') unlockedPlantSkins.push(plant);
    else nonUnlockedPlants.push(plant);
  }
  for (const plant of specialPlantSkins) {
    const state = records.plants[plant].state;
    if (state === 'locked') {
      lockedPlantSkins.push(plant);
      nonUnlockedPlants.push(plant);
    } else if (state === 'unlocked') unlockedPlantSkins.push(plant);
  }

  // Fallbacks change the choice in memory only. A special plant is worn only once unlocked.
  if (!unlockedPotSkins.includes(currentPotSkin) && currentPotSkin !== 'random') {
    currentPotSkin = defaultPotSkins[0] ?? '';
  }
  // Uses the unlocked list, so it is meaningful only after the loops above have filled it.
  if (!isWearablePlant(currentPlantSkin)) currentPlantSkin = defaultPlantSkins[0] ?? '';
  Utils.log('SkinManager Initialized!');
}

function isWearablePlant(plant: string): boolean {
  return unlockedPlantSkins.includes(plant) || powerPlantSkins.includes(plant) || plant === 'random';
}

function pick(list: readonly string[]): string | undefined {
  return list.length > 0 ? list[Utils.getRandom(list.length)] : undefined;
}

/** Locked pots of one unlock method, in locked-list order. */
function lockedPotsBy(method: string): string[] {
  // Built fresh from the locked list at each call, so unlocking a pot removes it from every later
  // answer by method.
  return lockedPotSkins.filter((pot) => potSkinUnlockMethods[pot]?.method === method);
}

/**
 * Callers may pass any id, and the table may lack it or hold a non-record, so this lookup gives
 * undefined in both cases.
 */
function plantRecord(plant: string): PlantRecord | undefined {
  const held = (records.plants as Record<string, unknown>)[plant];
  return isRecord(held) ? (held as PlantRecord) : undefined;
}

/**
 * A plant of several waits needs no screen to step it on: every wait that has ended is taken here,
 * the next starting where the last ended, so the plant is ready all its waits after planting,
 * whether the game ran meanwhile or not.
 */
function takeDueWaters(plant: string): PlantRecord | undefined {
  const held = plantRecord(plant);
  if (!held || held.state !== 'unlocking') return held;
  const remaining = held.remainingWaters;
  const ends = held.waterAfter;
  if (typeof remaining !== 'number' || typeof ends !== 'number' || remaining <= 0) return held;
  const time = now();
  // Strict, so a wait is still running at its exact end. The negated form also returns when either
  // side is NaN.
  if (!(time > ends)) return held;
  const wait = waitOf(plant);
  if (wait === undefined) {
    // With no wait length the steps can't be counted, so all waits still to come are dropped and
    // the plant is ready at once.
    held.remainingWaters = 0;
  } else {
    // Rounding up agrees with the strict test: with 60,000 ms waits and 61,000 ms past the end,
    // two waits are taken and the new end lies 59,000 ms ahead. At exactly 60,000 ms past, one is
    // taken and the next ends now, so it is not yet over. The minimum stops at the last wait.
    const steps = Math.min(remaining, Math.ceil((time - ends) / wait));
    held.remainingWaters = remaining - steps;
    // Counted from the old end, not from the present, so looking late costs the player no time.
    held.waterAfter = ends + steps * wait;
  }
  // Queries reach this line too, but it runs only when at least one wait was taken, so repeated
  // reads don't write the save each time.
  saveRecords();
  return held;
}

/**
 * Due waits are taken first, and while waits remain that leaves an end not yet past. For a record
 * with sound timers this is therefore true just when `getPlantSkinCanUnlock` is.
 */
function getPlantSkinCanProgress(plant: string): boolean {
  const held = takeDueWaters(plant);
  return (
    !!held && held.state === 'unlocking' && typeof held.waterAfter === 'number' && now() > held.waterAfter
  );
}

function getPlantSkinCanUnlock(plant: string): boolean {
  const held = takeDueWaters(plant);
  return (
    !!held &&
    held.state === 'unlocking' &&
    typeof held.remainingWaters === 'number' &&
    held.remainingWaters <= 0 &&
    typeof held.waterAfter === 'number' &&
    now() > held.waterAfter
  );
}

const SkinManager = {
  initialize,

  // Pots
  getAllPotSkins(): string[] {
    return allPotSkins;
  },
  getAllUnlockedPotSkins(): string[] {
    return unlockedPotSkins;
  },
  getAllLockedPotSkins(): string[] {
    return lockedPotSkins;
  },
  getUnlockedPotSkinCount(): number {
    // Counts pots gained beyond the defaults. It relies on each default pot also being in the
    // catalogue list, as only listed pots enter the unlocked list.
    return unlockedPotSkins.length - defaultPotSkins.length;
  },
  getPotSkinUnlockMethod(pot: string): UnlockMethod | undefined {
    return potSkinUnlockMethods[pot];
  },
  getPotSkinState(pot: string): PotState | undefined {
    const held = (records.pots as Record<string, unknown>)[pot];
    return isRecord(held) ? held.state : undefined;
  },
  isPotSkinUnlocked(pot: string): boolean {
    return unlockedPotSkins.includes(pot);
  },
  getLowestPotSkinCost(): number {
    let lowest = NO_LOCKED_COIN_POT;
    for (const pot of lockedPotsBy('coins')) {
      if (potSkinUnlockMethods[pot].value < lowest) lowest = potSkinUnlockMethods[pot].value;
    }
    return lowest;
  },
  getNextUnlockLevel(): number | undefined {
    let lowest: number | undefined;
    for (const pot of lockedPotsBy('level')) {
      const level = potSkinUnlockMethods[pot].value;
      if (lowest === undefined || level < lowest) lowest = level;
    }
    return lowest;
  },
  getPotSkinsForLevel(level: number): string[] {
    return lockedPotsBy('level').filter((pot) => potSkinUnlockMethods[pot].value === level);
  },
  // Draws again at each call, so keep the result if the same pot must be shown and then unlocked.
  getNextAdPot(): string | undefined {
    return pick(lockedPotsBy('ad'));
  },
  getAdPots(): string[] {
    return lockedPotsBy('ad');
  },
  getNextWheelPot(): string | undefined {
    return pick(lockedPotsBy('wheel'));
  },
  getWheelPots(): string[] {
    return lockedPotsBy('wheel');
  },
  getDailyPots(): string[] {
    return lockedPotsBy('daily');
  },
  getRandomPotSkin(onlyUnlocked?: boolean): string | undefined {
    return pick(onlyUnlocked ? unlockedPotSkins : allPotSkins);
  },
  /** The current pot; "random" draws anew among the unlocked pots unless `ignoreRandom`. */
  getCurrentPotSkin(ignoreRandom?: boolean): string | undefined {
    if (ignoreRandom || currentPotSkin !== 'random') return currentPotSkin;
    return SkinManager.getRandomPotSkin(true);
  },
  // Asking for a locked pot chooses the first default, saves that and still fires with the
  // requested id. With "default" worn, asking for a locked "trophy" saves "default" and fires
  // "trophy".
  setCurrentPotSkin(pot: string): void {
    if (String(pot) === currentPotSkin) return;
    currentPotSkin = unlockedPotSkins.includes(pot) || pot === 'random' ? pot : (defaultPotSkins[0] ?? '');
    SaveManager.save('currentPotSkin', currentPotSkin);
    EventSystem.fire('onPotChanged', pot);
  },
  makePotSkinUnlocked(pot: string): void {
    if (unlockedPotSkins.includes(pot)) return;
    if (!allPotSkins.includes(pot)) {
      Utils.log('ERROR: SkinManager: no pot ' + String(pot) + ' to unlock');
      return;
    }
    // Replaces the record by a new object, so a reference taken earlier no longer follows the pot.
    records.pots[pot] = { ...records.pots[pot], state: 'unlocked' };
    unlockedPotSkins.push(pot);
    takeOut(lockedPotSkins, pot);
    saveRecords();
    // Fired last, so listeners find the lists and the save already up to date.
    EventSystem.fire('onPotUnlocked', pot);
  },

  // Plants
  getAllPlantSkins(): string[] {
    return allPlantSkins;
  },
  getAllSpecialPlants(): string[] {
    return specialPlantSkins;
  },
  /** Plants with a power of their own, always there to wear. */
  getAllPowerPlantSkins(): string[] {
    return powerPlantSkins;
  },
  isPowerPlantSkin(plant: string): boolean {
    return powerPlantSkins.includes(plant);
  },
  getAllUnlockedPlantSkins(): string[] {
    return unlockedPlantSkins;
  },
  getAllUnlockablePlantSkins(): string[] {
    return unlockablePlantSkins;
  },
  getAllUnlockingPlantSkins(): string[] {
    return unlockingPlantSkins;
  },
  getAllNonUnlockedPlantSkins(): string[] {
    return nonUnlockedPlants;
  },
  // Unlike the other list getters it gives a new array in both cases, so a caller can unlock
  // plants while looping over the answer.
  getAllLockedPlantSkins(ignoreSpecial?: boolean): string[] {
    return ignoreSpecial
      ? lockedPlantSkins.filter((plant) => !specialPlantSkins.includes(plant))
      : lockedPlantSkins.slice();
  },
  isPlantSkinUnlocked(plant: string): boolean {
    return unlockedPlantSkins.includes(plant);
  },
  getPlantSkinState(plant: string): PlantState | undefined {
    return plantRecord(plant)?.state;
  },
  getRandomPlantSkin(onlyUnlocked?: boolean): string | undefined {
    return pick(onlyUnlocked ? unlockedPlantSkins : allPlantSkins);
  },
  /** The current plant; "random" draws anew among the unlocked plants unless `ignoreRandom`. */
  getCurrentPlantSkin(ignoreRandom?: boolean): string | undefined {
    if (ignoreRandom || currentPlantSkin !== 'random') return currentPlantSkin;
    return SkinManager.getRandomPlantSkin(true);
  },
  /** An unlocked plant, a power plant or "random" becomes current; any other id the first default plant. */
  setCurrentPlantSkin(plant: string): void {
    if (String(plant) === currentPlantSkin) return;
    currentPlantSkin = isWearablePlant(plant) ? plant : (defaultPlantSkins[0] ?? '');
    SaveManager.save('currentPlantSkin', currentPlantSkin);
    EventSystem.fire('onPlantChanged', plant);
  },

  // Growth
  /** Gives a locked plant's bean. */
  makePlantSkinUnlockable(plant: string): void {
    // A repeated bean is ignored without a log entry, unlike one for a plant that is growing,
    // unlocked or unknown.
    if (unlockablePlantSkins.includes(plant)) return;
    const held = plantRecord(plant);
    if (!allPlantSkins.includes(plant) || !held || held.state !== 'locked') {
      Utils.log('ERROR: SkinManager: ' + String(plant) + ' is no locked bean plant; no bean given');
      return;
    }
    // The bean changes state and lists but fires no event, so a screen showing it must refresh
    // itself.
    held.state = 'unlockable';
    unlockablePlantSkins.push(plant);
    takeOut(lockedPlantSkins, plant);
    saveRecords();
  },
  /** Plants the bean: the first wait starts now. */
  startPlantSkinUnlocking(plant: string): void {
    if (unlockingPlantSkins.includes(plant)) return;
    const held = plantRecord(plant);
    // Accepting `locked` lets a plant be planted without the bean step; the growable check
    // guarantees a usable count and wait for the lines below.
    if (!held || !isGrowablePlant(plant) || (held.state !== 'locked' && held.state !== 'unlockable')) {
      Utils.log('ERROR: SkinManager: ' + String(plant) + ' cannot be planted');
      return;
    }
    held.state = 'unlocking';
    // The current wait isn't counted: a plant of three waits starts at 2, and one of a single wait
    // at 0.
    held.remainingWaters = waterCount[plant] - 1;
    held.waterAfter = now() + waitOf(plant)!;
    unlockingPlantSkins.push(plant);
    // The plant may have come from either list; `takeOut` does nothing where it is absent.
    takeOut(lockedPlantSkins, plant);
    takeOut(unlockablePlantSkins, plant);
    saveRecords();
  },
  /** Takes the waits that are due; whether the plant is ready. */
  progressPlantSkinUnlocking(plant: string): boolean {
    return getPlantSkinCanUnlock(plant);
  },
  getPlantSkinCanProgress,
  getPlantSkinCanUnlock,
  getPlantSkinRemainingWaters(plant: string): number | undefined {
    // Reading takes due waits first, so the number is current even if nothing asked for a long
    // time, and the read may save.
    return takeDueWaters(plant)?.remainingWaters;
  },
  /** When the current wait ends, in trusted-clock ms; the plant is ready `remainingWaters` waits later. */
  getPlantSkinWaterAfter(plant: string): number | undefined {
    return takeDueWaters(plant)?.waterAfter;
  },
  getPlantSkinUnlockTime(plant: string): number | undefined {
    return waitOf(plant);
  },
  getPlantSkipWaitPrice(plant: string): number | undefined {
    const seconds = waterTimes[plant];
    // Accepts 0 seconds, which costs nothing; a plant without an entry has no price.
    if (!(typeof seconds === 'number' && seconds >= 0)) return undefined;
    // Prices one full wait, whatever part has passed and however many are to come: 601 s is two
    // blocks, 60, and the cap applies from 17 blocks on.
    return Math.min(SKIP_MAX_PRICE, SKIP_BLOCK_PRICE * Math.ceil(seconds / SKIP_BLOCK_SECONDS));
  },
  /** Moves the current wait earlier by the amount's size; a plant never planted is left alone. */
  lowerPlantSkinTimer(plant: string, amount: number): void {
    const held = plantRecord(plant);
    if (!held || typeof held.waterAfter !== 'number' || !Number.isFinite(amount)) {
      Utils.log('ERROR: SkinManager: ' + String(plant) + ' has no wait to shorten');
      return;
    }
    // The amount may exceed the current wait; the excess spills into the next when `takeDueWaters`
    // runs. With 60,000 ms waits and two to come, an end 60,000 ms ahead lowered by 70,000 lies
    // 10,000 ms back, so the next read leaves one wait to come, ending in 50,000 ms.
    held.waterAfter -= Math.abs(amount);
    saveRecords();
    EventSystem.fire('updateTimers');
  },
  lowerAllTimers(amount: number): void {
    // A NaN or infinite amount would ruin every timer for good, so it changes none; the save and
    // the event still follow.
    if (Number.isFinite(amount)) {
      for (const plant of unlockingPlantSkins) {
        const held = plantRecord(plant);
        // Shortens only the current wait of each growing plant, with the same spill-over as for a
        // single plant.
        if (held && typeof held.waterAfter === 'number') held.waterAfter -= Math.abs(amount);
      }
    }
    saveRecords();
    EventSystem.fire('updateTimers');
  },
  makePlantSkinUnlocked(plant: string): void {
    if (unlockedPlantSkins.includes(plant)) return;
    if (!allPlantSkins.includes(plant) && !specialPlantSkins.includes(plant)) {
      Utils.log('ERROR: SkinManager: no plant ' + String(plant) + ' to unlock');
      return;
    }
    // Spreading the old record keeps its timer fields, and spreading undefined is harmless when
    // there is none.
    records.plants[plant] = { ...plantRecord(plant), state: 'unlocked' };
    unlockedPlantSkins.push(plant);
    // Any earlier state is allowed, so the plant is taken out of each list it could be in.
    takeOut(lockedPlantSkins, plant);
    takeOut(unlockablePlantSkins, plant);
    takeOut(unlockingPlantSkins, plant);
    takeOut(nonUnlockedPlants, plant);
    saveRecords();
    EventSystem.fire('onPlantUnlocked', plant);
  },

  /** Back to the state before the first `initialize` (tests). */
  _reset(): void {
    // Clears memory only; the save stays, so a following `initialize` behaves like a restart of
    // the game.
    emptyLists();
    allPotSkins =
      defaultPotSkins =
      allPlantSkins =
      defaultPlantSkins =
      specialPlantSkins =
      powerPlantSkins =
        [];
    waterCount = waterTimes = {};
    records = { pots: {}, plants: {} };
    currentPotSkin = currentPlantSkin = '';
  },
};

export type SkinManagerObject = typeof SkinManager;
export default SkinManager;
