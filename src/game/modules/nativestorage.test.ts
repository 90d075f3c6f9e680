// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import NativeStorage from './nativestorage';
import SaveManager from './savemanager';
import FakeNativeStore, { type FakeNativeStore as Fake } from '@kit/fakenativestore';
import { SAVE_ID, captureLog } from '@kit/persistence';

/**
 * Native and web-view entries carry the save-state id as a prefix, as in `Fangbloom/coinCount`,
 * and only keys with that prefix count as the game's.
 */
const key = (name: string) => SAVE_ID + name;
let log: ReturnType<typeof captureLog>;

/** A new run of the game over the same native store and web-view storage. */
function start(fake: Fake | null, settings: { migrate?: boolean; timeoutMs?: number } = {}) {
  // The modules are reset but the fake's data and `localStorage` are left alone, so a second call
  // with the same fake acts as a restart of the game. The id has to be set before
  // `NativeStorage.init`, which reads it once and filters keys by it.
  Zorvo.saveState._reset();
  Zorvo.saveState.setId(SAVE_ID);
  Zorvo.saveState.saveKeys = true;
  SaveManager._reset();
  // Null stands for a device without the plugin; leaving the argument undefined would make
  // `_reset` look for a real one.
  NativeStorage._reset(fake);
  const onComplete = vi.fn();
  NativeStorage.init({
    migrateFromLocalStorage: settings.migrate ?? true,
    onComplete,
    timeoutMs: settings.timeoutMs,
  });
  return onComplete;
}

beforeEach(() => {
  localStorage.clear();
  log = captureLog();
});

afterEach(() => {
  // Only the time-limit tests switch to fake timers, so real ones are put back after each test.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('without the plugin completes at once and stays on local storage', () => {
    const done = start(null);
    expect(done).toHaveBeenCalledTimes(1);
    expect(log.lines()).toContain('WARNING: NativeStorage plugin not found.');
    // Without a store `init` never swaps the storage, so the save lands in `localStorage`
    // directly.
    SaveManager.save('coinCount', 7);
    expect(localStorage.getItem(key('coinCount'))).toBe('7');
    expect(NativeStorage.isActive()).toBe(false);
  });

  it('loads the game keys only and writes through', () => {
    const fake = FakeNativeStore({ [key('coinCount')]: '120', 'other/app': 'x', [key('isDev')]: 'false' });
    const done = start(fake);
    expect(done).toHaveBeenCalledTimes(1);
    // Keys are filtered by prefix before any value is requested, so the other app's entry is not
    // even read.
    expect(fake.calls).not.toContain('getItem other/app');
    expect(SaveManager.load('coinCount')).toBe(120);
    SaveManager.save('coinCount', 125);
    expect(fake.data.get(key('coinCount'))).toBe('125');
    expect(fake.data.get('other/app')).toBe('x');
    expect(Zorvo.saveState.getStorage()).toBe(NativeStorage.storageInterface);
  });

  it('completes as soon as a store without game keys lists them', () => {
    const done = start(FakeNativeStore({ 'other/app': 'x' }));
    expect(done).toHaveBeenCalledTimes(1);
    // With no key of its own to wait for, loading must finish at once; no later answer would bring
    // the waiting count to zero, and start-up would hang until the time limit.
    expect(NativeStorage.storageInterface.length).toBe(0);
    expect(NativeStorage.storageInterface.getItem(key('never'))).toBeNull();
  });

  it('reads a key that failed to load as its default', () => {
    const fake = FakeNativeStore({ [key('coinCount')]: '50', [key('levelsBeaten')]: '4' });
    // A failed read counts as an answer too. The key just stays out of the copy, so the save
    // manager gives its default and the other key still loads.
    fake.keyModes.set(key('coinCount'), 'fail');
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(0);
    expect(SaveManager.load('levelsBeaten')).toBe(4);
    expect(log.matching(/^Failed loading key: Fangbloom\/coinCount/)).toHaveLength(1);
  });

  it('goes on after the time limit with what has loaded; late values fill only untouched keys', () => {
    vi.useFakeTimers();
    const fake = FakeNativeStore({ [key('coinCount')]: '300', [key('levelsBeaten')]: '9' });
    // Late answers are held back until `flush`, so nothing has loaded when the limit passes.
    fake.modes.getItem = 'late';
    const done = start(fake, { timeoutMs: 3000 });
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(SaveManager.load('coinCount')).toBe(0);
    // Saving marks the key as written by the game, so the native 9 that arrives later is ignored.
    // `coinCount` was only read, which leaves no mark, and its late 300 is taken.
    SaveManager.save('levelsBeaten', 10);
    fake.flush();
    expect(SaveManager.load('coinCount')).toBe(300);
    expect(SaveManager.load('levelsBeaten')).toBe(10);
    expect(fake.data.get(key('levelsBeaten'))).toBe('10');
    // The flushed answers also complete the load, but the finish step has already run and does not
    // repeat.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('goes on when the store never answers the listing', () => {
    vi.useFakeTimers();
    const fake = FakeNativeStore({ [key('coinCount')]: '300' });
    fake.modes.keys = 'never';
    const done = start(fake, { timeoutMs: 2000 });
    // One millisecond short of the limit must not complete; the next one must.
    vi.advanceTimersByTime(1999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(SaveManager.load('coinCount')).toBe(0);
  });
});

describe('migration from the web view storage', () => {
  it('moves the game keys across once and leaves other entries', () => {
    localStorage.setItem(key('coinCount'), '80');
    localStorage.setItem('patch_v1.6.5', 'patch');
    const fake = FakeNativeStore();
    // The store has listed its keys and this one is not among them, so the value is written
    // across, and the web-view entry is deleted only after that write succeeds.
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(80);
    expect(fake.data.get(key('coinCount'))).toBe('80');
    expect(localStorage.getItem(key('coinCount'))).toBeNull();
    expect(localStorage.getItem('patch_v1.6.5')).toBe('patch');
    // The fake keeps its call log over restarts; the count taken here separates the second run's
    // calls from the first's.
    const calls = fake.calls.length;
    start(fake);
    expect(fake.calls.slice(calls).filter((call) => call.startsWith('setItem'))).toEqual([]);
    expect(SaveManager.load('coinCount')).toBe(80);
  });

  it('keeps a newer native value over an old web-view entry', () => {
    localStorage.setItem(key('coinCount'), '80');
    const fake = FakeNativeStore({ [key('coinCount')]: '500' });
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(500);
    expect(fake.data.get(key('coinCount'))).toBe('500');
    expect(localStorage.getItem(key('coinCount'))).toBeNull();
  });

  it('after a failed move, the next start keeps the progress made since', () => {
    localStorage.setItem(key('coinCount'), '80');
    const fake = FakeNativeStore();
    // The failure hits the migrating write. The copy still serves 80 for this run, and the
    // web-view entry stays as the only stored one.
    fake.keyModes.set(key('coinCount'), 'fail');
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(80);
    expect(localStorage.getItem(key('coinCount'))).toBe('80');
    expect(log.matching(/^Failed migrating key: Fangbloom\/coinCount value: 80/)).toHaveLength(1);
    fake.keyModes.clear();
    SaveManager.save('coinCount', 95);
    // The store now lists the key with 95, so the leftover 80 loses and is removed. Preferring the
    // web-view entry would undo progress.
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(95);
    expect(localStorage.getItem(key('coinCount'))).toBeNull();
  });

  it('when the store cannot list, the old value serves this run without being written', () => {
    localStorage.setItem(key('coinCount'), '80');
    const fake = FakeNativeStore({ [key('coinCount')]: '500' });
    // Without a listing it is unknown whether the store holds the key, so 80 goes into the copy
    // only; writing it could overwrite the 500.
    fake.modes.keys = 'fail';
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(80);
    expect(fake.data.get(key('coinCount'))).toBe('500');
    expect(localStorage.getItem(key('coinCount'))).toBe('80');
    fake.modes.keys = 'answer';
    start(fake);
    expect(SaveManager.load('coinCount')).toBe(500);
  });
});

describe('the storage object', () => {
  it('removes, clears only the game keys, and logs failed writes', () => {
    const fake = FakeNativeStore({ [key('coinCount')]: '5', [key('isDev')]: 'true', 'other/app': 'x' });
    start(fake);
    const storage = NativeStorage.storageInterface;
    // A key the copy lacks is still removed natively, since its value may have failed to load.
    storage.removeItem(key('never'));
    expect(fake.calls).toContain('remove ' + key('never'));
    expect(storage.length).toBe(2);
    // Clearing covers the keys in the copy and those listed at start, never the whole native
    // store, so `other/app` survives.
    storage.clear();
    expect(storage.length).toBe(0);
    expect(storage.getItem(key('coinCount'))).toBeNull();
    expect([...fake.data.keys()]).toEqual(['other/app']);
    fake.modes.setItem = 'fail';
    storage.setItem(key('coinCount'), '9');
    // The copy is updated before the native write, so a failed write still reads back during this
    // run.
    expect(storage.getItem(key('coinCount'))).toBe('9');
    expect(log.matching(/^Failed saving key: Fangbloom\/coinCount value: 9 to native storage/)).toHaveLength(
      1,
    );
  });

  it('tells when every native write and removal has answered', () => {
    const fake = FakeNativeStore({ [key('coinCount')]: '5', [key('isDev')]: 'true' });
    start(fake);
    const settled = vi.fn();
    // Held-back removals keep the pending count above zero, so the callback has to wait for the
    // flush. With nothing pending, the second `whenSettled` calls back immediately.
    fake.modes.remove = 'late';
    Zorvo.saveState.clear();
    NativeStorage.whenSettled(settled);
    expect(settled).not.toHaveBeenCalled();
    fake.flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect([...fake.data.keys()]).toEqual([]);
    NativeStorage.whenSettled(settled);
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
