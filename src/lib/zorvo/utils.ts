// The engine's utility record: type tests, iteration, records, defaults, sorting, numbers,
// random numbers, platform tests, the log and the input name tables. The game adds its own members.

/** A comparison of two items: negative puts the first first, positive the second. */
export type Compare<T> = (a: T, b: T) => number;

/** Ends a `forEach` walk after the current callback returns. */
export type BreakLoop = () => void;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Name tables of the input manager: platform code or button index to names. */
export type NameTable = Record<number, string[]>;

const hasOwn = Object.prototype.hasOwnProperty;

// Platform generator; tests swap it through `setRandom`.
let random: () => number = Math.random;
let devFlag = false;

// Scratch buffer of the stable sort, grown once and reused.
let sortScratch: unknown[] = [];
const INSERTION_RUN = 32;

function insertionSort<T>(array: T[], compare: Compare<T>, from: number, to: number): void {
  for (let i = from + 1; i < to; i++) {
    const item = array[i];
    let j = i - 1;
    while (j >= from && compare(array[j], item) > 0) {
      array[j + 1] = array[j];
      j--;
    }
    array[j + 1] = item;
  }
}

function mergeRuns<T>(array: T[], compare: Compare<T>, from: number, mid: number, to: number): void {
  // Runs already in order need no merge.
  if (compare(array[mid - 1], array[mid]) <= 0) return;
  const scratch = sortScratch as T[];
  const leftLength = mid - from;
  for (let i = 0; i < leftLength; i++) scratch[i] = array[from + i];
  let i = 0;
  let j = mid;
  let k = from;
  while (i < leftLength && j < to) {
    // Ties take the left item: that keeps the sort stable.
    if (compare(scratch[i], array[j]) <= 0) array[k++] = scratch[i++];
    else array[k++] = array[j++];
  }
  while (i < leftLength) array[k++] = scratch[i++];
  for (let c = 0; c < leftLength; c++) scratch[c] = undefined as T;
}

function sortInPlace<T>(array: T[], compare: Compare<T>): void {
  const length = array.length;
  let sorted = true;
  for (let i = 1; i < length; i++) {
    if (compare(array[i - 1], array[i]) > 0) {
      sorted = false;
      break;
    }
  }
  if (sorted) return;
  if (length <= INSERTION_RUN * 2) {
    insertionSort(array, compare, 0, length);
    return;
  }
  for (let from = 0; from < length; from += INSERTION_RUN) {
    insertionSort(array, compare, from, Math.min(from + INSERTION_RUN, length));
  }
  if (sortScratch.length < length) sortScratch = new Array(length);
  for (let width = INSERTION_RUN; width < length; width *= 2) {
    for (let from = 0; from + width < length; from += width * 2) {
      mergeRuns(array, compare, from, from + width, Math.min(from + width * 2, length));
    }
  }
}

function globalValue(name: string): any {
  return (globalThis as any)[name];
}

function userAgent(): string {
  const nav = globalValue('navigator');
  return nav && typeof nav.userAgent === 'string' ? nav.userAgent : '';
}

// The hybrid-app shell announces itself with a bridge object on the page.
function hasAppBridge(): boolean {
  return globalValue('cordova') !== undefined;
}

function isAppleAgent(): boolean {
  const agent = userAgent();
  if (/iPhone|iPad|iPod/.test(agent)) return true;
  // iPads that ask for desktop pages report a Mac with touch.
  const nav = globalValue('navigator');
  return /Macintosh/.test(agent) && !!nav && nav.maxTouchPoints > 1;
}

function makeKeyboardMapping(): NameTable {
  const table: NameTable = {
    8: ['backspace'],
    9: ['tab'],
    13: ['enter'],
    16: ['shift'],
    17: ['ctrl'],
    18: ['alt'],
    19: ['pause'],
    20: ['capslock'],
    27: ['escape'],
    32: ['space'],
    33: ['pageup'],
    34: ['pagedown'],
    35: ['end'],
    36: ['home'],
    37: ['left'],
    38: ['up'],
    39: ['right'],
    40: ['down'],
    45: ['insert'],
    46: ['delete'],
    106: ['multiply'],
    107: ['add'],
    109: ['subtract'],
    110: ['decimal'],
    111: ['divide'],
    186: ['semicolon'],
    187: ['equals'],
    188: ['comma'],
    189: ['minus'],
    190: ['period'],
    191: ['slash'],
    192: ['backquote'],
    219: ['openbracket'],
    220: ['backslash'],
    221: ['closebracket'],
    222: ['quote'],
  };
  for (let code = 65; code <= 90; code++) table[code] = [String.fromCharCode(code + 32)];
  for (let digit = 0; digit <= 9; digit++) {
    table[48 + digit] = [String(digit)];
    table[96 + digit] = ['num' + digit];
  }
  for (let f = 1; f <= 12; f++) table[111 + f] = ['f' + f];
  return table;
}

// Standard gamepad layout.
const gamepadMapping: NameTable = {
  0: ['a'],
  1: ['b'],
  2: ['x'],
  3: ['y'],
  4: ['leftShoulder'],
  5: ['rightShoulder'],
  6: ['leftTrigger'],
  7: ['rightTrigger'],
  8: ['select'],
  9: ['start'],
  10: ['leftStick'],
  11: ['rightStick'],
  12: ['up'],
  13: ['down'],
  14: ['left'],
  15: ['right'],
  16: ['home'],
};

// TV remote: touch-surface click, play/pause, menu.
const remoteMapping: NameTable = {
  0: ['a'],
  1: ['x'],
  2: ['menu'],
};

function forEach<T>(
  collection: readonly T[],
  callback: (item: T, index: number, length: number, breakLoop: BreakLoop) => void,
): void;
function forEach<T>(
  collection: Record<string, T>,
  callback: (value: T, key: string, length: number, breakLoop: BreakLoop) => void,
): void;
function forEach(collection: any, callback: (...args: any[]) => void): void {
  let stop = false;
  const breakLoop: BreakLoop = () => {
    stop = true;
  };
  if (Array.isArray(collection)) {
    const length = collection.length;
    for (let i = 0; i < length; i++) {
      callback(collection[i], i, length, breakLoop);
      if (stop) return;
    }
    return;
  }
  if (collection === null || typeof collection !== 'object') return;
  const keys = Object.keys(collection);
  const length = keys.length;
  for (let i = 0; i < length; i++) {
    callback(collection[keys[i]], keys[i], length, breakLoop);
    if (stop) return;
  }
}

const Utils = {
  // Type tests

  /** Anything but undefined; null counts as defined. */
  isDefined(value: unknown): boolean {
    return value !== undefined;
  },
  isUndefined(value: unknown): value is undefined {
    return value === undefined;
  },
  isString(value: unknown): value is string {
    return typeof value === 'string';
  },
  /** NaN included. */
  isNumber(value: unknown): value is number {
    return typeof value === 'number';
  },
  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },
  /** A record: not null, not an array, not a function. */
  isObject(value: unknown): value is Record<string, any> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  },
  isFunction(value: unknown): value is (...args: any[]) => any {
    return typeof value === 'function';
  },

  // Records

  /**
   * Copies each own member of source onto target, in key order. An own member of target is kept
   * unless `overwrite`; then `onConflict` (if any) gets the key. Inherited members don't count.
   */
  extend<T extends object, S extends object>(
    target: T,
    source: S,
    overwrite?: boolean,
    onConflict?: (key: string) => void,
  ): T & S {
    const into = target as any;
    const keys = Object.keys(source);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (overwrite || !hasOwn.call(into, key)) {
        into[key] = (source as any)[key];
      } else if (onConflict) {
        onConflict(key);
      }
    }
    return into;
  },
  /** A shallow copy of the record's own members, of the same kind. */
  copyObject<T extends object>(record: T): T {
    if (Array.isArray(record)) return record.slice() as T;
    return Object.assign(Object.create(Object.getPrototypeOf(record)), record);
  },
  /** A deep copy as if written as JSON text and read back. */
  cloneJson<T>(value: T): T {
    if (value === undefined) return value;
    return JSON.parse(JSON.stringify(value));
  },
  getKeyLength(record: object): number {
    return Object.keys(record).length;
  },
  /** The value, or the fallback when the value is undefined (false, 0, '' and null are kept). */
  getDefault<T>(value: T | undefined, fallback: T): T {
    return value === undefined ? fallback : value;
  },
  /** The value, or the fallback when the value is missing or falsy (0, '', false, null, NaN). */
  getFalsyDefault<T>(value: T | undefined | null, fallback: T): T {
    return value ? value : fallback;
  },
  has(record: object, key: string): boolean {
    return hasOwn.call(record, key);
  },

  // Iteration and arrays

  /**
   * Walks an array (its length taken at the start, the array itself, not a copy) or a record's own
   * members in key order. Calling `breakLoop` ends the walk once the callback returns.
   */
  forEach,
  repeat(count: number, callback: (index: number) => void): void {
    for (let i = 0; i < count; i++) callback(i);
  },
  /** Removes the first occurrence of the item in place; the items behind it move up. */
  removeFromArray<T>(array: T[], item: T): void {
    const index = array.indexOf(item);
    if (index !== -1) array.splice(index, 1);
  },
  stableSort: {
    /** Sorts in place, keeping the order of items that compare equal. Allocates nothing when sorted. */
    inplace<T>(array: T[], compare: Compare<T>): void {
      sortInPlace(array, compare);
    },
  },
  /** Sort modes of the object manager. */
  SortMode: {
    ALWAYS: 0,
    NEVER: 1,
    SORT_ON_ADD: 2,
  } as const,

  // Numbers

  /** The value limited to [min, max]; note the bounds stand around the value. */
  clamp(min: number, value: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  },
  sign(value: number): number {
    return value > 0 ? 1 : value < 0 ? -1 : 0;
  },
  toRadian(degrees: number): number {
    return (degrees * Math.PI) / 180;
  },
  toDegree(radians: number): number {
    return (radians * 180) / Math.PI;
  },
  /** A 32-bit hash of the text (FNV-1a over UTF-16 code units); equal texts give equal numbers. */
  checksum(text: string): number {
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    return hash >>> 0;
  },

  // Random numbers

  /** A whole number from 0 up to, not including, n. */
  getRandom(n: number): number {
    return Math.floor(random() * n);
  },
  /** A number from 0 up to, not including, n. */
  getRandomFloat(n: number): number {
    return random() * n;
  },
  /** A whole number from the lower to the higher bound, both included; bounds in either order. */
  getRandomRange(a: number, b: number): number {
    const low = Math.ceil(Math.min(a, b));
    const high = Math.floor(Math.max(a, b));
    if (high < low) return low;
    return low + Math.floor(random() * (high - low + 1));
  },
  /** a + r × (b − a), r from 0 up to, not including, 1. */
  getRandomRangeFloat(a: number, b: number): number {
    return a + random() * (b - a);
  },
  /** Swaps the generator behind the random members (tests); none restores the platform's. */
  setRandom(generator?: () => number): void {
    random = generator ?? Math.random;
  },

  // Platform

  isNativeIos(): boolean {
    return hasAppBridge() && isAppleAgent();
  },
  isNativeAndroid(): boolean {
    return hasAppBridge() && /Android/.test(userAgent());
  },
  isApple(): boolean {
    return isAppleAgent() || /Mac OS X/.test(userAgent());
  },
  /** Inside a native canvas host instead of a web view. */
  isCanvasRuntime(): boolean {
    const nav = globalValue('navigator');
    return !!nav && !!nav.isCocoonJS;
  },
  /** The development flag; the core sets it at setup. */
  isDev(): boolean {
    return devFlag;
  },
  setDev(flag: boolean): void {
    devFlag = !!flag;
  },
  /** Set for a plain web build: no app shell around the page. */
  WEB: !hasAppBridge(),
  /** The window's inner size in CSS pixels; 0 by 0 without a window. */
  getScreenSize(): ScreenSize {
    const win = globalValue('window');
    if (win && typeof win.innerWidth === 'number') return { width: win.innerWidth, height: win.innerHeight };
    return { width: 0, height: 0 };
  },

  // Output

  /** Writes a message, and an optional second value, to the console as one line. */
  log(message: unknown, value?: unknown): void {
    if (arguments.length > 1) console.log(message, value);
    else console.log(message);
  },

  // Input name tables

  keyboardMapping: makeKeyboardMapping(),
  gamepadMapping,
  remoteMapping,
};

export type UtilsObject = typeof Utils;
export default Utils;
