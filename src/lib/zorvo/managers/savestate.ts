// The engine's persistent key-value store: each value is kept as JSON text under the save-state id
// followed by the caller's key, in a storage with the members of the page's local storage.
import Utils from 'zorvo/utils';
import MemoryStorage, { getLocalStorage, listKeys, type StorageObject } from 'zorvo/storage';

/** A key as callers pass it; anything but text is replaced by its JSON text. */
export type SaveKey = string | number | boolean | object | null | undefined;

const KEY_LIST = '_keys';
const NO_KEY = 'ERROR: savestate key is not defined.';
const NO_VALUE = "ERROR: Don't save a value as undefined, it can't be loaded back in. Use null instead.";
const NO_COOKIES =
  'Warning: you have disabled cookies on your browser. You cannot save progress in your game.';

function pageAddress(): string {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return location && typeof location.href === 'string' ? location.href : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The caller's key as text; null for a missing or empty key. */
function keyText(key: SaveKey): string | null {
  if (key === undefined || key === null || key === '') return null;
  return typeof key === 'string' ? key : JSON.stringify(key);
}

/** The page's local storage when a probe write works; else an in-memory store. */
function chooseStorage(address: string): StorageObject {
  const local = getLocalStorage();
  if (local) {
    try {
      local.setItem(address + 'save', '0');
      return local;
    } catch {
      // Refused or full: fall through to memory.
    }
  }
  Utils.log(NO_COOKIES);
  return new MemoryStorage();
}

const startAddress = pageAddress();
let id = startAddress;
let storage = chooseStorage(startAddress);

function read(fullKey: string): string | null {
  try {
    const text = storage.getItem(fullKey);
    return typeof text === 'string' ? text : null;
  } catch (error) {
    Utils.log('ERROR: savestate could not read ' + fullKey + ': ' + errorText(error));
    return null;
  }
}

function write(fullKey: string, text: string): boolean {
  try {
    storage.setItem(fullKey, text);
    return true;
  } catch (error) {
    Utils.log('ERROR: savestate could not write ' + fullKey + ': ' + errorText(error));
    return false;
  }
}

function drop(fullKey: string): boolean {
  try {
    storage.removeItem(fullKey);
    return true;
  } catch (error) {
    Utils.log('ERROR: savestate could not remove ' + fullKey + ': ' + errorText(error));
    return false;
  }
}

/** JSON text of a value, or null when it has none (cycles, functions); logged. */
function toJson(key: string, value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    if (typeof text === 'string') return text;
  } catch (error) {
    Utils.log('ERROR: savestate value for ' + key + ' is not JSON: ' + errorText(error));
    return null;
  }
  Utils.log('ERROR: savestate value for ' + key + ' is not JSON.');
  return null;
}

/** Keys (without the id) stored under the id, as far as the storage can list them. */
function storedKeys(): string[] {
  const keys = listKeys(storage);
  if (!keys) return [];
  const own: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    if (keys[i].startsWith(id)) own.push(keys[i].slice(id.length));
  }
  return own;
}

/** The stored key list; null when there is one that is not a list of texts (logged). */
function readKeyList(): string[] | null {
  const text = read(id + KEY_LIST);
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (error) {
    Utils.log('ERROR: save file corrupted. ' + errorText(error));
    return null;
  }
  if (Array.isArray(list)) return list.filter((key): key is string => typeof key === 'string');
  Utils.log('ERROR: savestate key list is not a list; listing stored keys again.');
  return null;
}

function storedKeyList(): string[] {
  return storedKeys().filter((key) => key !== KEY_LIST);
}

/** The key list, rebuilt from the stored keys when it is corrupt. */
function keyList(): string[] {
  return readKeyList() ?? storedKeyList();
}

function hasKeyList(): boolean {
  return read(id + KEY_LIST) !== null;
}

const SaveState = {
  /** When true, `save` keeps the list of saved keys under `_keys`. */
  saveKeys: false,

  /** Writes the value's JSON text under the key; false (logged) when nothing could be written. */
  save(key: SaveKey, value?: unknown): boolean {
    const name = keyText(key);
    if (name === null) {
      Utils.log(NO_KEY);
      return false;
    }
    if (value === undefined) {
      Utils.log(NO_VALUE);
      value = null;
    }
    const text = toJson(name, value);
    if (text === null || !write(id + name, text)) return false;
    if (!SaveState.saveKeys) return true;
    let list = readKeyList();
    if (list && list.indexOf(name) !== -1) return true;
    // A corrupt list is replaced by the stored keys, which already hold this one.
    if (!list) list = storedKeyList();
    if (list.indexOf(name) === -1) list.push(name);
    return write(id + KEY_LIST, JSON.stringify(list));
  },

  /** The stored value, else the default; nothing for a missing key. */
  load<T = any>(key: SaveKey, defaultValue?: T): T {
    const name = keyText(key);
    if (name === null) {
      Utils.log(NO_KEY);
      return undefined as T;
    }
    const text = read(id + name);
    if (text === null) return defaultValue as T;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      Utils.log('ERROR: save file corrupted. ' + errorText(error));
      return defaultValue as T;
    }
  },

  /** Stores the stored number plus the amount (absent counts as 0); a stored non-number is kept. */
  add(key: SaveKey, amount: number): boolean {
    const name = keyText(key);
    if (name === null) {
      Utils.log(NO_KEY);
      return false;
    }
    const current = SaveState.load<unknown>(name, 0);
    if (typeof current !== 'number') {
      Utils.log('ERROR: savestate value for ' + name + ' is not a number.');
      return false;
    }
    return SaveState.save(name, current + amount);
  },

  /** Drops the entry and takes its key out of the key list. */
  remove(key: SaveKey): boolean {
    const name = keyText(key);
    if (name === null) {
      Utils.log(NO_KEY);
      return false;
    }
    if (!drop(id + name)) return false;
    if (!hasKeyList()) return true;
    const list = keyList();
    const index = list.indexOf(name);
    if (index === -1) return true;
    list.splice(index, 1);
    return write(id + KEY_LIST, JSON.stringify(list));
  },

  /**
   * Drops every entry under the id, the key list included; keys of other ids and of other owners
   * stay. Entries are found by listing the storage and through the key list.
   */
  clear(): boolean {
    const keys = new Set(storedKeys());
    const listed = keyList();
    for (let i = 0; i < listed.length; i++) keys.add(listed[i]);
    keys.add(KEY_LIST);
    let done = true;
    for (const key of keys) {
      if (!drop(id + key)) done = false;
    }
    return done;
  },

  /**
   * Replaces the saved state by the given values: writes every value first, then removes the keys
   * under the id that the values lack, so a failed write leaves the old state readable. With
   * `saveKeys` the key list becomes the values' keys in their order.
   */
  restore(values: Record<string, unknown>): boolean {
    if (!Utils.isObject(values)) {
      Utils.log('ERROR: savestate can only restore a record of values.');
      return false;
    }
    const stale = new Set(storedKeys());
    const listed = keyList();
    for (let i = 0; i < listed.length; i++) stale.add(listed[i]);
    const names = Object.keys(values);
    const written: string[] = [];
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (name === '' || name === KEY_LIST) {
        Utils.log(NO_KEY);
        continue;
      }
      let value = values[name];
      if (value === undefined) {
        Utils.log(NO_VALUE);
        value = null;
      }
      const text = toJson(name, value);
      if (text === null || !write(id + name, text)) return false;
      written.push(name);
      stale.delete(name);
    }
    stale.delete(KEY_LIST);
    if (SaveState.saveKeys) {
      if (!write(id + KEY_LIST, JSON.stringify(written))) return false;
    } else {
      stale.add(KEY_LIST);
    }
    let done = true;
    for (const key of stale) {
      if (!drop(id + key)) done = false;
    }
    return done;
  },

  /** True when the storage holds no key at all. */
  isEmpty(): boolean {
    return storage.length === 0;
  },

  getId(): string {
    return id;
  },

  /** Later calls use the new id; entries under the old one stay. */
  setId(text: string): void {
    id = String(text);
  },

  /** Every later call uses this storage; nothing is copied from the old one. */
  setStorage(next: StorageObject): void {
    storage = next;
  },

  getStorage(): StorageObject {
    return storage;
  },

  /** Prints the page's local storage (not the current storage) to the log. */
  debug(): void {
    Utils.log(getLocalStorage());
  },

  /** Back to the state at module load: page address as id, storage chosen again, no key list. */
  _reset(): void {
    const address = pageAddress();
    id = address;
    storage = chooseStorage(address);
    SaveState.saveKeys = false;
  },
};

export type SaveStateObject = typeof SaveState;
export default SaveState;
