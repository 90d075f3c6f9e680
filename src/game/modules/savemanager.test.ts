/*
 * Exercises the checked reads and writes of declared save keys, plus the separate checks for keys
 * kept outside that table. Bad data is planted with `storeRaw`, because `save` would refuse it,
 * and results are read back through `load`, `stored` or the captured log lines. Log and storage
 * are taken anew before each test, so counts of lines and entries concern that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import SaveManager, { Keys, isSoundValue, loadDirect } from './savemanager';
import { captureLog, freshSave, storeRaw, stored } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

let storage: MemoryStorage;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  storage = freshSave();
});

describe('declared keys', () => {
  it('gives every default on empty storage', () => {
    for (const key of Object.keys(Keys)) expect(SaveManager.load(key)).toEqual((Keys as any)[key]);
    expect(SaveManager.load('currentLevel')).toBe(1);
    expect(SaveManager.load('infiniteModeLevel')).toBe(1);
    expect(SaveManager.load('superProgressNextChest')).toBe(3);
    expect(SaveManager.load('dayLastRedeemedAdForCoins')).toBe(-1);
    expect(SaveManager.load('ABUXOptimizations1')).toBe('A');
    expect(SaveManager.load('identifier')).toBeNull();
  });

  it('hands out independent copies of record and list defaults', () => {
    const first = SaveManager.load('levelProgress');
    // `Keys` is deeply frozen, so this write would throw if `load` handed out the default itself
    // instead of a copy.
    first.lvl_1 = 'unlocked';
    expect(SaveManager.load('levelProgress')).toEqual({});
    expect(Keys.levelProgress).toEqual({});
    const coins = SaveManager.load('collectedCoinIdentifiers');
    coins.push('1-0-0');
    // Changing a loaded list stores nothing; a caller has to pass it to `save`.
    expect(stored(storage, 'collectedCoinIdentifiers')).toBeUndefined();
    expect(SaveManager.load('collectedCoinIdentifiers')).toEqual([]);
  });

  it('saves, adds and lists keys', () => {
    SaveManager.add('levelsBeaten', 1);
    expect(stored(storage, 'levelsBeaten')).toBe(1);
    SaveManager.save('notificationPlantReady', null);
    expect(SaveManager.load('notificationPlantReady')).toBeNull();
    expect(stored(storage, '_keys')).toEqual(['levelsBeaten', 'notificationPlantReady']);
  });

  it('refuses undeclared keys without touching storage', () => {
    expect(SaveManager.load('nope')).toBeUndefined();
    expect(SaveManager.save('nope', 1)).toBe(false);
    expect(SaveManager.add('nope', 1)).toBe(false);
    // One warning each from `load` and `save`, and two from `add`, which checks an undeclared key
    // twice: 1 + 1 + 2 = 4.
    expect(log.matching(/^WARNING: save key nope is not defined!$/)).toHaveLength(4);
    expect(storage.length).toBe(0);
  });
});

describe('stored values from outside', () => {
  // Wrong types are never converted, so the text "7" does not become level 7. `1e400` is valid
  // JSON but parses to Infinity, which the whole-number check refuses.
  it.each([
    ['coinCount', '"lots"', 0],
    ['coinCount', '-5', 0],
    ['coinCount', '12.5', 0],
    ['coinCount', '1e400', 0],
    ['coinCount', 'null', 0],
    ['coinCount', 'not json', 0],
    ['currentLevel', '0', 1],
    ['currentLevel', '"7"', 1],
    ['infiniteModeLevel', '-3', 1],
    ['isDev', '"true"', false],
    ['levelProgress', '[1,2]', {}],
    ['skinSaveData', '"x"', {}],
    ['currentPotSkin', '42', ''],
    ['identifier', '{"a":1}', null],
  ])('%s stored as %s reads as %j, logged once', (key, text, expected) => {
    storeRaw(storage, key, text);
    expect(SaveManager.load(key)).toEqual(expected);
    // The second read finds the same text already reported and returns the default without another
    // log line.
    expect(SaveManager.load(key)).toEqual(expected);
    // For text that is not JSON, SaveManager logs nothing itself and the line comes from the save
    // state, so either wording counts.
    const mentions = log.lines().filter((line) => line.includes(key) || line.includes('corrupted'));
    expect(mentions).toHaveLength(1);
    // the bad text stays until the key is saved again
    expect(storage.getItem('Fangbloom/' + key)).toBe(text);
  });

  it('keeps the texts of a coin list and drops the rest', () => {
    storeRaw(storage, 'collectedCoinIdentifiers', '["1-0-0", 5, null, "1-0-1"]');
    expect(SaveManager.load('collectedCoinIdentifiers')).toEqual(['1-0-0', '1-0-1']);
    expect(log.matching(/unsound parts/)).toHaveLength(1);
  });

  it('refuses to save a value of the wrong form, keeping the stored one', () => {
    SaveManager.save('coinCount', 40);
    expect(SaveManager.save('coinCount', -1 as number)).toBe(false);
    expect(SaveManager.save('coinCount', 'x' as never)).toBe(false);
    // 40 - 41 gives -1, which `save` refuses as below the minimum of 0; NaN is turned away in
    // `add` before any sum is made.
    expect(SaveManager.add('coinCount', -41)).toBe(false);
    expect(SaveManager.add('coinCount', NaN)).toBe(false);
    expect(stored(storage, 'coinCount')).toBe(40);
    // 40 - 40 gives exactly 0, the lowest count allowed.
    expect(SaveManager.add('coinCount', -40)).toBe(true);
    expect(stored(storage, 'coinCount')).toBe(0);
  });

  it('adds to numbers only', () => {
    expect(SaveManager.add('isDev', 1)).toBe(false);
    expect(SaveManager.add('currentPotSkin', 1)).toBe(false);
    expect(storage.length).toBe(0);
  });

  it('checks the keys kept straight in the save state', () => {
    // A streak is clamped to 0 to 7 instead of refused, so 12 reads as 7 and -2 as 0. The second
    // text differs from the reported one, so it is checked afresh.
    storeRaw(storage, 'dailyLoginDayStreak', '12');
    expect(loadDirect('dailyLoginDayStreak')).toBe(7);
    storeRaw(storage, 'dailyLoginDayStreak', '-2');
    expect(loadDirect('dailyLoginDayStreak')).toBe(0);
    storeRaw(storage, 'lastKnownTime', '"yesterday"');
    expect(loadDirect('lastKnownTime')).toBe(0);
    expect(loadDirect('dailyLoginLastWeekName')).toBe('none');
    // An offset may be negative, unlike the other clock values; a key in neither table is never
    // sound.
    expect(isSoundValue('timeOffset', -3600000)).toBe(true);
    expect(isSoundValue('isDev', 'yes')).toBe(false);
    expect(isSoundValue('somethingElse', 1)).toBe(false);
  });
});
