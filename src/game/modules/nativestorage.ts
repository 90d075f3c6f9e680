// Puts the device's native key-value store under the engine's save state: an in-memory copy of the
// game's entries, filled once at start (and from the web view's old storage), read synchronously and
// written through to the native store behind it.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import { getLocalStorage, listKeys, type StorageObject } from 'zorvo/storage';
import { findNativeStore, type NativeKeyValueStore, type NativeStoreError } from '@platform/nativestorage';

export interface NativeStorageSettings {
  /** Move the game's entries out of the web view's local storage. @default false */
  migrateFromLocalStorage?: boolean;
  /** Called once, when the save state is ready to use. */
  onComplete?: () => void;
  /** Longest wait for the native store at start, in ms; then the game goes on with what has loaded. @default 3000 */
  timeoutMs?: number;
}

/** Where an entry of the copy came from: a late native answer may replace only an old web-view value. */
type Origin = 'native' | 'local' | 'game';

export const LOAD_TIME_LIMIT_MS = 3000;

let store: NativeKeyValueStore | null = findNativeStore();
let saveId = '';
let started = false;
let swapped = false;
const copy = new Map<string, string>();
const origin = new Map<string, Origin>();
let keyList: string[] = [];
/** The store's keys under the save-state id, once listed; null while unknown. */
let listedKeys: Set<string> | null = null;
/** Native operations asked for and not answered yet, and who waits for none to be left. */
let pendingCalls = 0;
const whenIdle: (() => void)[] = [];

function codeOf(error?: NativeStoreError): string {
  return error && typeof error === 'object' ? String(error.code) : String(error);
}

/** Runs one native operation; a throw counts as its failure and only the first answer counts. */
function call(
  run: (
    store: NativeKeyValueStore,
    success: (value?: unknown) => void,
    failure: (error?: NativeStoreError) => void,
  ) => void,
  success: (value?: unknown) => void,
  failure: (error?: NativeStoreError) => void,
): void {
  if (!store) return;
  let answered = false;
  pendingCalls++;
  const once =
    <A>(fn: (arg?: A) => void) =>
    (arg?: A) => {
      if (answered) return;
      answered = true;
      pendingCalls--;
      try {
        fn(arg);
      } finally {
        if (pendingCalls === 0) for (const settled of whenIdle.splice(0)) settled();
      }
    };
  try {
    run(store, once(success), once(failure));
  } catch (error) {
    once(failure)({ code: error instanceof Error ? error.message : String(error) });
  }
}

function putEntry(key: string, text: string, from: Origin): void {
  if (!copy.has(key)) keyList.push(key);
  copy.set(key, text);
  origin.set(key, from);
}

function dropEntry(key: string): void {
  const index = keyList.indexOf(key);
  if (index !== -1) keyList.splice(index, 1);
  copy.delete(key);
  origin.set(key, 'game');
}

/** The storage object that the save state uses after the swap. */
const storageInterface: StorageObject = {
  setItem(key: string, text: string): void {
    key = String(key);
    text = String(text);
    putEntry(key, text, 'game');
    call(
      (native, ok, fail) => native.setItem(key, text, ok, fail),
      () => {},
      (error) =>
        Utils.log(
          'Failed saving key: ' +
            key +
            ' value: ' +
            text +
            ' to native storage. Error code: ' +
            codeOf(error),
        ),
    );
  },
  getItem(key: string): string | null {
    const text = copy.get(String(key));
    return text === undefined ? null : text;
  },
  removeItem(key: string): void {
    key = String(key);
    dropEntry(key);
    call(
      (native, ok, fail) => native.remove(key, ok, fail),
      () => {},
      (error) =>
        Utils.log('Failed removing key: ' + key + ' from native storage. Error code: ' + codeOf(error)),
    );
  },
  /** Removes the game's entries only: the native store may hold other users' keys. */
  clear(): void {
    const keys = new Set(keyList);
    if (listedKeys) for (const key of listedKeys) keys.add(key);
    for (const key of keys) storageInterface.removeItem(key);
    copy.clear();
    keyList = [];
  },
  key(index: number): string | null {
    return index >= 0 && index < keyList.length ? keyList[index] : null;
  },
  get length(): number {
    return keyList.length;
  },
};

/** A native value arrived; it fills the copy unless the game has written or removed the key since. */
function acceptNative(key: string, value: unknown): void {
  if (origin.get(key) === 'game') return;
  if (typeof value !== 'string') {
    if (value !== null && value !== undefined) {
      Utils.log('ERROR: NativeStorage: key ' + key + ' holds no text in native storage; left out.');
    }
    return;
  }
  putEntry(key, value, 'native');
}

/** Asks for every listed key under the save-state id; `done` runs once when all have answered. */
function loadAllItems(keys: readonly unknown[], done: () => void): void {
  const own = keys.filter((key): key is string => typeof key === 'string' && key.startsWith(saveId));
  listedKeys = new Set(own);
  let waiting = own.length;
  if (waiting === 0) {
    done();
    return;
  }
  const answered = () => {
    if (--waiting === 0) done();
  };
  for (const key of own) {
    call(
      (native, ok, fail) => native.getItem(key, ok, fail),
      (value) => {
        acceptNative(key, value);
        if (swapped) Utils.log('NativeStorage: ' + key + ' arrived after start-up');
        answered();
      },
      (error) => {
        Utils.log('Failed loading key: ' + key + ' from native storage. Error code: ' + codeOf(error));
        answered();
      },
    );
  }
}

/**
 * Moves the game's entries of the web view's storage into the copy. The native value wins where the
 * native store holds the key, so an old web-view entry left by a failed move never replaces newer
 * progress; where it is not known whether the store holds it, the old value serves for this run only.
 */
function migrate(): void {
  const local = getLocalStorage();
  if (!local) return;
  const keys = listKeys(local) ?? [];
  for (const key of keys) {
    if (!key || !key.startsWith(saveId)) continue;
    let text: string | null | undefined;
    try {
      text = local.getItem(key);
    } catch {
      text = null;
    }
    if (typeof text !== 'string') continue;
    if (origin.get(key) === 'native') {
      Utils.log('NativeStorage: ' + key + ' is newer in native storage; the old web-view entry is dropped.');
      removeLocal(local, key);
      continue;
    }
    if (origin.get(key) === 'game') continue;
    if (listedKeys === null || listedKeys.has(key)) {
      if (!copy.has(key)) putEntry(key, text, 'local');
      continue;
    }
    putEntry(key, text, 'local');
    const value = text;
    call(
      (native, ok, fail) => native.setItem(key, value, ok, fail),
      () => removeLocal(local, key),
      (error) =>
        Utils.log(
          'Failed migrating key: ' +
            key +
            ' value: ' +
            value +
            ' to native storage. Error code: ' +
            codeOf(error),
        ),
    );
  }
}

function removeLocal(local: StorageObject, key: string): void {
  try {
    local.removeItem(key);
  } catch (error) {
    Utils.log(
      'ERROR: NativeStorage: could not remove ' + key + ' from the web view storage: ' + String(error),
    );
  }
}

function replaceSaveState(onComplete?: () => void): void {
  swapped = true;
  Zorvo.saveState.setStorage(storageInterface);
  Utils.log('Using NativeStorage as save state');
  onComplete?.();
}

function init(settings: NativeStorageSettings = {}): void {
  if (started) {
    Utils.log('WARNING: NativeStorage is already started.');
    settings.onComplete?.();
    return;
  }
  started = true;
  saveId = Zorvo.saveState.getId();
  if (!store) {
    Utils.log('WARNING: NativeStorage plugin not found.');
    settings.onComplete?.();
    return;
  }
  Utils.log('NativeStorage: Loading saveState from native storage');
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    if (settings.migrateFromLocalStorage) migrate();
    replaceSaveState(settings.onComplete);
  };
  const limit = settings.timeoutMs ?? LOAD_TIME_LIMIT_MS;
  const timer = setTimeout(() => {
    Utils.log(
      'WARNING: NativeStorage: no full answer within ' + limit + ' ms; going on with what has loaded.',
    );
    finish();
  }, limit);
  call(
    (native, ok, fail) => native.keys(ok, fail),
    (keys) => {
      if (!Array.isArray(keys)) {
        Utils.log('ERROR: Unable to retrieve keys');
        finish();
        return;
      }
      loadAllItems(keys, () => {
        if (!finished) Utils.log('NativeStorage: Load complete');
        finish();
      });
    },
    (error) => {
      Utils.log('ERROR: Unable to retrieve keys. Error code: ' + codeOf(error));
      finish();
    },
  );
}

type PluginOperation = keyof NativeKeyValueStore;
function pluginOperation<K extends PluginOperation>(name: K): NativeKeyValueStore[K] | undefined {
  const operation = store?.[name];
  return typeof operation === 'function' ? (operation.bind(store) as NativeKeyValueStore[K]) : undefined;
}

const NativeStorage = {
  init,
  storageInterface,
  /** The plugin's own operations for direct use; absent without the plugin. */
  setItem: pluginOperation('setItem'),
  getItem: pluginOperation('getItem'),
  keys: pluginOperation('keys'),
  remove: pluginOperation('remove'),
  clear: pluginOperation('clear'),
  initWithSuiteName: pluginOperation('initWithSuiteName'),
  /** Calls `done` once every native operation asked for so far has answered (at once when none waits). */
  whenSettled(done: () => void): void {
    if (pendingCalls === 0) done();
    else whenIdle.push(done);
  },
  /** Whether the save state runs on the copy. */
  isActive(): boolean {
    return swapped;
  },
  /** Forgets the run and looks for the plugin again, or takes the given one (tests). */
  _reset(replacement?: NativeKeyValueStore | null): void {
    store = replacement === undefined ? findNativeStore() : replacement;
    started = swapped = false;
    saveId = '';
    copy.clear();
    origin.clear();
    keyList = [];
    listedKeys = null;
    pendingCalls = 0;
    whenIdle.length = 0;
    NativeStorage.setItem = pluginOperation('setItem');
    NativeStorage.getItem = pluginOperation('getItem');
    NativeStorage.keys = pluginOperation('keys');
    NativeStorage.remove = pluginOperation('remove');
    NativeStorage.clear = pluginOperation('clear');
    NativeStorage.initWithSuiteName = pluginOperation('initWithSuiteName');
  },
};

export type NativeStorageObject = typeof NativeStorage;
export default NativeStorage;
