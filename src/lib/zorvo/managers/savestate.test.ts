// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/game/"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Utils from 'zorvo/utils';
import MemoryStorage, { type StorageObject } from 'zorvo/storage';
import SaveState from 'zorvo/managers/savestate';

/**
 * Ends in a slash because SaveState joins id and key with nothing between them: the key `coins` is
 * stored as `Fangbloom/coins`.
 */
const ID = 'Fangbloom/';
/**
 * The page address set at the top of this file plus `save`. The storage is chosen before `setId`
 * runs, so this entry lies outside `ID` and survives a clear of that id.
 */
const PROBE = 'http://localhost/game/save';
const NO_KEY = 'ERROR: savestate key is not defined.';

let log: ReturnType<typeof vi.spyOn>;

/**
 * First argument of each `Utils.log` call so far, in call order, so an exact comparison also
 * proves that nothing else was logged.
 */
function logged(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** A storage without `key`, as a minimal native store might be. */
function unlistedStorage(): StorageObject & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A getter, so the length follows the map; a plain property would stay at 0.
    get length() {
      return data.size;
    },
    setItem: (k, t) => void data.set(k, t),
    getItem: (k) => data.get(k) ?? null,
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

// The order matters. Clearing comes first so that the probe written by `_reset` is still there for
// the test. `_reset` puts back the page address as id and turns `saveKeys` off, so both are set
// after it.
beforeEach(() => {
  localStorage.clear();
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  SaveState._reset();
  SaveState.setId(ID);
  SaveState.saveKeys = true;
});

// Unstubbing gives the next `beforeEach` the real `localStorage` to clear and to choose.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('choosing the storage', () => {
  it('keeps the page local storage after writing the probe', () => {
    expect(SaveState.getStorage()).toBe(localStorage);
    // The probe is left in the storage, which is why `isEmpty` is false before anything has been
    // saved.
    expect(localStorage.getItem(PROBE)).toBe('0');
    expect(SaveState.isEmpty()).toBe(false);
    expect(logged()).toEqual([]);
  });

  it.each([
    ['absent', () => vi.stubGlobal('localStorage', undefined)],
    [
      'refusing writes',
      () =>
        vi.stubGlobal(
          'localStorage',
          Object.assign(new MemoryStorage(), {
            // Only writing fails. This stub is itself a MemoryStorage, so the instance check below
            // can't tell it from the fallback; the warning and the working save of `coins` do.
            setItem: () => {
              throw new Error('QuotaExceededError');
            },
          }),
        ),
    ],
  ])('falls back to memory when local storage is %s', (_label, breakStorage) => {
    breakStorage();
    // The storage is picked during `_reset`, so the stub has no effect until it runs again.
    SaveState._reset();
    SaveState.setId(ID);
    expect(SaveState.getStorage()).toBeInstanceOf(MemoryStorage);
    expect(logged()).toEqual([
      'Warning: you have disabled cookies on your browser. You cannot save progress in your game.',
    ]);
    // The fallback gets no probe, so it starts with length 0.
    expect(SaveState.isEmpty()).toBe(true);
    SaveState.save('coins', 3);
    expect(SaveState.isEmpty()).toBe(false);
    expect(SaveState.load('coins', 0)).toBe(3);
  });
});

describe.each([
  ['local storage', () => localStorage as StorageObject],
  ['memory storage', () => new MemoryStorage()],
])('round trips through %s', (_label, makeStorage) => {
  let storage: StorageObject;
  // Runs after the outer `beforeEach`, so it replaces the storage that `_reset` chose. The factory
  // is called per test, which gives each memory case a fresh store.
  beforeEach(() => {
    storage = makeStorage();
    SaveState.setStorage(storage);
  });

  // The stored text is checked exactly because the quotes keep types apart: the text "abc" is
  // stored with its quotes, `true` without. A value that failed to load would show up as
  // `default`.
  it.each([
    [42, '42'],
    [-0.5, '-0.5'],
    ['abc', '"abc"'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1, 'two', [3]], '[1,"two",[3]]'],
    [{ level: 4, pots: { red: true } }, '{"level":4,"pots":{"red":true}}'],
  ])('%j is stored as %s and loads back equal', (value, text) => {
    expect(SaveState.save('value', value)).toBe(true);
    expect(storage.getItem(ID + 'value')).toBe(text);
    expect(SaveState.load('value', 'default')).toEqual(value);
  });

  it('keeps the key list in the order of first save, each key once', () => {
    SaveState.save('b', 1);
    SaveState.save('a', 2);
    // Rewrites the value of `b`, but the key is already listed, so its place stays first.
    SaveState.save('b', 3);
    // A key that is not text becomes its JSON text, so 5 and '5' name the same entry.
    SaveState.save(5, 'five');
    expect(storage.getItem(ID + '_keys')).toBe('["b","a","5"]');
    expect(SaveState.load('5')).toBe('five');
  });

  it('writes no key list while saveKeys is off', () => {
    SaveState.saveKeys = false;
    SaveState.save('a', 1);
    expect(storage.getItem(ID + '_keys')).toBeNull();
  });
});

describe('load', () => {
  // A stored null is the text `null`, not a missing entry, so it is parsed and returned and the
  // default of 5 is not used.
  it.each([
    ['a key never saved, with a default', () => SaveState.load('missing', 5), 5],
    ['a key never saved, without a default', () => SaveState.load('missing'), undefined],
    ['a stored null, with a default', () => (SaveState.save('n', null), SaveState.load('n', 5)), null],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('saves a missing value as null, with the error', () => {
    // The undefined value is logged but still written, as null.
    SaveState.save('nothing');
    expect(SaveState.load('nothing', 5)).toBeNull();
    expect(logged()).toEqual([
      "ERROR: Don't save a value as undefined, it can't be loaded back in. Use null instead.",
    ]);
  });

  it('returns the default for text that is not JSON and leaves the entry alone', () => {
    // Written straight to the storage, since `save` could only produce valid JSON.
    localStorage.setItem(ID + 'broken', '{oops');
    expect(SaveState.load('broken', 0)).toBe(0);
    expect(logged()).toHaveLength(1);
    // The final dot asks for at least one character of the parser's own message, whose wording
    // depends on the engine.
    expect(logged()[0]).toMatch(/^ERROR: save file corrupted\. ./);
    expect(localStorage.getItem(ID + 'broken')).toBe('{oops');
  });

  it('does not see values saved under an earlier id', () => {
    SaveState.save('coins', 7);
    SaveState.setId('Other/');
    expect(SaveState.load('coins', 0)).toBe(0);
    expect(localStorage.getItem(ID + 'coins')).toBe('7');
  });
});

describe('bad keys', () => {
  // Empty text, undefined and null all count as no key; each method must stop there before it
  // touches the storage.
  it.each([
    ['save', () => SaveState.save('', 1)],
    ['load', () => SaveState.load(undefined, 1)],
    ['add', () => SaveState.add(null, 1)],
    ['remove', () => SaveState.remove('')],
  ])('%s logs the key error and writes nothing', (_label, run) => {
    SaveState.save('kept', 1);
    // The spread copies the entries, key list included, so a later write would show as a
    // difference.
    const before = { ...localStorage };
    // Falsy rather than false, because `load` answers undefined where the others answer false.
    expect(run()).toBeFalsy();
    expect(logged()).toEqual([NO_KEY]);
    expect({ ...localStorage }).toEqual(before);
  });
});

describe('add', () => {
  it('counts an absent entry as 0', () => {
    SaveState.add('revenue', 3);
    expect(SaveState.load('revenue')).toBe(3);
    // The first call stored 0 + 3 = 3, this one stores 3 + 3 = 6.
    SaveState.add('revenue', 3);
    expect(SaveState.load('revenue')).toBe(6);
  });

  it('keeps a stored value that is not a number', () => {
    SaveState.save('name', 'abc');
    expect(SaveState.add('name', 3)).toBe(false);
    expect(SaveState.load('name')).toBe('abc');
    expect(logged()).toEqual(['ERROR: savestate value for name is not a number.']);
  });
});

describe('remove and clear', () => {
  it('remove drops the entry and its key from the list', () => {
    SaveState.save('a', 1);
    SaveState.save('b', 2);
    SaveState.remove('a');
    expect(localStorage.getItem(ID + 'a')).toBeNull();
    // The key list sits under the id like any other entry, so `load` can read it.
    expect(SaveState.load('_keys')).toEqual(['b']);
  });

  // The two storages exercise both ways `clear` finds entries: by listing the storage, and through
  // the saved key list when listing is impossible.
  it.each([
    ['local storage', () => localStorage as StorageObject],
    ['a storage that cannot list its keys', unlistedStorage],
  ])('clear on %s drops only the entries under the id', (_label, makeStorage) => {
    const storage = makeStorage();
    SaveState.setStorage(storage);
    storage.setItem('patch_v1.6.5', 'patch code');
    storage.setItem('Other/coins', '9');
    SaveState.save('coins', 4);
    SaveState.save('level', 2);
    expect(SaveState.clear()).toBe(true);
    expect(storage.getItem(ID + 'coins')).toBeNull();
    expect(storage.getItem(ID + 'level')).toBeNull();
    expect(storage.getItem(ID + '_keys')).toBeNull();
    expect(storage.getItem('patch_v1.6.5')).toBe('patch code');
    expect(storage.getItem('Other/coins')).toBe('9');
    // The list starts afresh after a clear: `coins` must not come back with the next save.
    SaveState.save('level', 3);
    expect(SaveState.load('_keys')).toEqual(['level']);
  });

  it('clear also finds unlisted entries of a listing storage', () => {
    // With no key list written, `quiet` can be found only by listing the storage.
    SaveState.saveKeys = false;
    SaveState.save('quiet', 1);
    SaveState.clear();
    expect(localStorage.getItem(ID + 'quiet')).toBeNull();
    expect(localStorage.getItem(PROBE)).toBe('0');
  });

  it('with the fallback, isEmpty is true again after the last key goes', () => {
    SaveState.setStorage(new MemoryStorage());
    // With `saveKeys` on, removing `a` would leave an empty list stored under `_keys`, and
    // `isEmpty` would stay false.
    SaveState.saveKeys = false;
    expect(SaveState.isEmpty()).toBe(true);
    SaveState.save('a', 1);
    expect(SaveState.isEmpty()).toBe(false);
    SaveState.remove('a');
    expect(SaveState.isEmpty()).toBe(true);
  });
});

describe('a corrupt key list', () => {
  // The first text does not parse; the other two parse but are not lists. Both kinds lead to a
  // rebuild.
  it.each(['{oops', '5', 'null'])('%s is rebuilt from the stored keys on the next save', (text) => {
    SaveState.save('a', 1);
    localStorage.setItem(ID + '_keys', text);
    // The value is written before the list is read, so the rebuild already finds `b` among the
    // stored keys and doesn't add it twice.
    expect(SaveState.save('b', 2)).toBe(true);
    expect(SaveState.load('_keys')).toEqual(['a', 'b']);
  });
});

describe('restore', () => {
  it('writes the new values, drops stale keys and keeps foreign ones', () => {
    localStorage.setItem('patch_v1.6.5', 'patch code');
    SaveState.save('old', 1);
    SaveState.save('coins', 2);
    // Of the old keys, `coins` is overwritten and so no longer stale, while `old` is dropped after
    // the writes. The new list takes the order of the record passed in.
    expect(SaveState.restore({ muteSound: true, coins: 50, level: 8 })).toBe(true);
    expect(SaveState.load('coins')).toBe(50);
    expect(SaveState.load('level')).toBe(8);
    expect(SaveState.load('old', 'gone')).toBe('gone');
    expect(SaveState.load('_keys')).toEqual(['muteSound', 'coins', 'level']);
    expect(localStorage.getItem('patch_v1.6.5')).toBe('patch code');
  });

  it.each([null, [1, 2], 'coins'])('refuses %j and keeps the saved state', (values) => {
    SaveState.save('coins', 2);
    expect(SaveState.restore(values as never)).toBe(false);
    expect(SaveState.load('coins')).toBe(2);
    expect(logged()).toEqual(['ERROR: savestate can only restore a record of values.']);
  });

  it('leaves the old values in place when a write fails', () => {
    const storage = new MemoryStorage();
    SaveState.setStorage(storage);
    SaveState.save('old', 1);
    SaveState.save('coins', 2);
    // Bound and kept before the override below, which still needs the real method for writes that
    // succeed.
    const setItem = storage.setItem.bind(storage);
    let writes = 0;
    storage.setItem = (key, text) => {
      // Write 1 stores `coins`, write 2 is `level` and throws. `restore` then returns before it
      // rewrites the key list or drops `old`.
      if (++writes === 2) throw new Error('QuotaExceededError');
      setItem(key, text);
    };
    expect(SaveState.restore({ coins: 50, level: 8 })).toBe(false);
    expect(SaveState.load('old')).toBe(1);
    expect(SaveState.load('_keys')).toEqual(['old', 'coins']);
  });
});

describe('a storage that throws', () => {
  function failingStorage(): StorageObject {
    const storage = new MemoryStorage();
    // Seeded before `setItem` is replaced, since the replacement always throws. `getItem` keeps
    // working, so the tests can read the 5 back.
    storage.setItem(ID + 'coins', '5');
    const fail = () => {
      throw new Error('storage refused');
    };
    return Object.assign(storage, { setItem: fail, removeItem: fail });
  }

  it.each([
    ['save', () => SaveState.save('coins', 6)],
    ['add', () => SaveState.add('coins', 1)],
    ['remove', () => SaveState.remove('coins')],
    ['clear', () => SaveState.clear()],
  ])('%s reports failure without throwing and keeps the stored value', (_label, run) => {
    SaveState.setStorage(failingStorage());
    expect(run()).toBe(false);
    // Checked first because `every` is true for an empty array.
    expect(logged().length).toBeGreaterThan(0);
    expect(logged().every((line) => line.startsWith('ERROR: savestate could not'))).toBe(true);
    expect(SaveState.load('coins')).toBe(5);
  });

  it('load answers the default when reading is refused', () => {
    SaveState.setStorage(
      Object.assign(new MemoryStorage(), {
        // A refused read is logged and then treated like a missing entry, hence the default.
        getItem: () => {
          throw new Error('refused');
        },
      }),
    );
    expect(SaveState.load('coins', 0)).toBe(0);
    expect(logged()).toEqual(['ERROR: savestate could not read Fangbloom/coins: refused']);
  });
});
