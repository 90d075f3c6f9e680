/*
 * Drives the skin manager through its public methods with a stubbed catalogue, a fresh save and a
 * clock the tests move by hand. The manager is a single object with module-wide state, so each
 * test resets it and then calls `initialize`, directly or in a nested `beforeEach`, after stubbing
 * the catalogue. Events are collected in `events` in firing order, and saved data is read back
 * from storage. The groups cover start-up repair, pots, plants and the timed growth of plants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import SkinManager, { parseUnlockMethod } from './skinmanager';
import SaveManager from './savemanager';
import TimeManager from './timemanager';
import { captureLog, freshSave, skinCatalogue, stored, stubJsonAssets } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

let storage: MemoryStorage;
let log: ReturnType<typeof captureLog>;
/**
 * The mocked trusted time in ms; raising it is how a test lets waits pass.
 */
let clock = 1_000_000;
let events: [string, unknown][];

const EVENTS = ['onPotChanged', 'onPotUnlocked', 'onPlantChanged', 'onPlantUnlocked', 'updateTimers'];

function useCatalogue(data: unknown = skinCatalogue()): void {
  stubJsonAssets({ skin_data: data });
}

/** A small catalogue with plants of one and of three waits of 60 s. */
function growthCatalogue() {
  // Only the plant list and its water tables are replaced; the pots and the special and power
  // plants stay those of the standard catalogue.
  const data = skinCatalogue();
  data.plants.list = ['default', 'one', 'three'];
  // `waterCount` is the total number of waits, so "three" starts with two still to come after the
  // first.
  data.plants.waterCount = { default: 1, one: 1, three: 3 };
  data.plants.waterTimes = { default: 60, one: 60, three: 60 };
  return data;
}

beforeEach(() => {
  log = captureLog();
  storage = freshSave();
  // Without this, lists and choices of the previous test would still be in the module.
  SkinManager._reset();
  EventSystem.reset();
  events = [];
  // Attached after the bus reset, which would otherwise remove these recorders too.
  for (const name of EVENTS) EventSystem.on(name, (data) => events.push([name, data]));
  clock = 1_000_000;
  // The mock reads `clock` at each call, so later changes to the variable take effect at once.
  vi.spyOn(TimeManager, 'getCurrentTime').mockImplementation(() => clock);
});

describe('initialize', () => {
  it('builds a first start from the catalogue', () => {
    useCatalogue();
    SkinManager.initialize();
    const saved = stored(storage, 'skinSaveData') as any;
    expect(Object.keys(saved.pots)).toHaveLength(32);
    expect(saved.pots.default.state).toBe('unlocked');
    expect(saved.pots.bucket.state).toBe('locked');
    expect(saved.plants.potato.state).toBe('locked');
    expect(SkinManager.getCurrentPotSkin()).toBe('default');
    expect(SkinManager.getCurrentPlantSkin()).toBe('default');
    // The fallback to the default pot lives in memory only; the save still holds the empty choice.
    expect(SaveManager.load('currentPotSkin')).toBe('');
    // Default pots are subtracted, so a first start counts 0 although one pot is unlocked.
    expect(SkinManager.getUnlockedPotSkinCount()).toBe(0);
    // The special plants come last because `initialize` adds them after the ordinary list.
    expect(SkinManager.getAllNonUnlockedPlantSkins().slice(-3)).toEqual(['potato', 'tomato', 'spooki']);
    // Already the current pot, so the call returns before saving or firing, as the empty event
    // list shows.
    SkinManager.setCurrentPotSkin('default');
    expect(events).toEqual([]);
    expect(log.lines()).toContain('SkinManager Initialized!');
  });

  it('repairs saved states and rebuilds cleanly after a replaced save', () => {
    useCatalogue();
    // One fault of each kind: a default pot saved as locked, a pot outside the catalogue, a
    // special plant caught growing, a special plant with a bean state, and a record that is plain
    // text.
    SaveManager.save('skinSaveData', {
      pots: { default: { state: 'locked' }, bucket: { state: 'unlocked' }, gone: { state: 'odd' } },
      plants: { potato: { state: 'unlocking' }, tomato: { state: 'unlockable' }, daisy: 'junk' },
    });
    SkinManager.initialize();
    expect(SkinManager.isPotSkinUnlocked('default')).toBe(true);
    // A special plant saved as `unlocking` is completed to `unlocked`, since special plants don't
    // go through timers.
    expect(SkinManager.isPlantSkinUnlocked('potato')).toBe(true);
    // A special plant saved as `unlockable` keeps that state but enters neither list.
    expect(SkinManager.getAllLockedPlantSkins()).not.toContain('tomato');
    expect(SkinManager.getAllUnlockablePlantSkins()).not.toContain('tomato');
    expect(SkinManager.getPlantSkinState('daisy')).toBe('locked');
    // Entries the catalogue doesn't know are left as they were, unknown state included.
    expect((stored(storage, 'skinSaveData') as any).pots.gone).toEqual({ state: 'odd' });
    // "default" and "bucket" are unlocked; less the one default pot this gives 1.
    expect(SkinManager.getUnlockedPotSkinCount()).toBe(1);
    SaveManager.save('skinSaveData', {});
    // A second start on an empty save must not carry "bucket" over from the first; 32 pots less
    // the default leave 31 locked.
    SkinManager.initialize();
    expect(SkinManager.isPotSkinUnlocked('bucket')).toBe(false);
    expect(SkinManager.getAllUnlockedPotSkins()).toEqual(['default']);
    expect(new Set(SkinManager.getAllLockedPotSkins()).size).toBe(31);
  });

  it('wears a saved power plant but never a locked special plant', () => {
    useCatalogue();
    // Power plants need no unlocked record, so this choice holds on a save that has no plant
    // states at all.
    SaveManager.save('currentPlantSkin', 'calci');
    SkinManager.initialize();
    expect(SkinManager.getCurrentPlantSkin()).toBe('calci');
    SaveManager.save('currentPlantSkin', 'potato');
    SaveManager.save('currentPotSkin', 'trophy');
    SkinManager.initialize();
    expect(SkinManager.getCurrentPlantSkin()).toBe('default');
    expect(SkinManager.getCurrentPotSkin()).toBe('default');
    // The refused choice stays in the save, because start-up changes only the value in memory.
    expect(SaveManager.load('currentPlantSkin')).toBe('potato');
  });

  it('survives a missing catalogue', () => {
    stubJsonAssets({});
    SkinManager.initialize();
    expect(SkinManager.getAllPotSkins()).toEqual([]);
    // A draw from an empty list gives undefined instead of failing.
    expect(SkinManager.getRandomPotSkin(true)).toBeUndefined();
    expect(log.matching(/skin catalogue skin_data is missing/)).toHaveLength(1);
  });
});

describe('pots', () => {
  beforeEach(() => {
    useCatalogue();
    SkinManager.initialize();
  });

  it('answers the queries by unlock method', () => {
    expect(SkinManager.getLowestPotSkinCost()).toBe(150);
    expect(SkinManager.getNextUnlockLevel()).toBe(3);
    expect(SkinManager.getPotSkinsForLevel(6)).toEqual(['basket']);
    expect(SkinManager.getAdPots()).toEqual(['watermelon', 'pumpkin', 'cupcake', 'sneaker']);
    expect(SkinManager.getWheelPots()).toEqual(['crystal', 'robotpot', 'dragonegg']);
    expect(SkinManager.getDailyPots()).toContain('lemontea');
    // `getNextAdPot` draws at random, so only membership can be checked.
    expect(SkinManager.getAdPots()).toContain(SkinManager.getNextAdPot());
    for (const pot of SkinManager.getAllPotSkins().slice()) SkinManager.makePotSkinUnlocked(pot);
    // With every pot unlocked, the cost query returns its large sentinel while the level, ad and
    // wheel queries return undefined.
    expect(SkinManager.getLowestPotSkinCost()).toBe(1000000000000);
    expect(SkinManager.getNextUnlockLevel()).toBeUndefined();
    expect(SkinManager.getNextAdPot()).toBeUndefined();
    expect(SkinManager.getNextWheelPot()).toBeUndefined();
  });

  it('equips, falls back and unlocks', () => {
    // Holds the live array, so the pot unlocked below shows up in it without another call.
    const unlocked = SkinManager.getAllUnlockedPotSkins();
    SkinManager.setCurrentPotSkin('trophy');
    expect(SkinManager.getCurrentPotSkin()).toBe('default');
    // The event carries the requested pot, while the current and the saved pot are the fallback
    // "default".
    expect(events).toEqual([['onPotChanged', 'trophy']]);
    expect(SaveManager.load('currentPotSkin')).toBe('default');
    SkinManager.makePotSkinUnlocked('trophy');
    // A repeated unlock and an unknown pot both return early, so exactly one unlock event is
    // expected.
    SkinManager.makePotSkinUnlocked('trophy');
    SkinManager.makePotSkinUnlocked('nosuchpot');
    expect(unlocked).toEqual(['default', 'trophy']);
    expect(events.filter(([name]) => name === 'onPotUnlocked')).toEqual([['onPotUnlocked', 'trophy']]);
    SkinManager.setCurrentPotSkin('random');
    expect(SkinManager.getCurrentPotSkin(true)).toBe('random');
    // If the two pots are drawn evenly, 40 draws miss one of them with a chance of 2 in 2^40.
    const drawn = new Set(Array.from({ length: 40 }, () => SkinManager.getCurrentPotSkin()));
    expect(drawn).toEqual(new Set(['default', 'trophy']));
  });

  it('parses unlock methods', () => {
    expect(parseUnlockMethod('coins:150')).toEqual({ method: 'coins', value: 150 });
    // Text after the second colon is ignored.
    expect(parseUnlockMethod('level:3:x')).toEqual({ method: 'level', value: 3 });
    expect(parseUnlockMethod('ad')).toEqual({ method: 'ad', value: 0 });
    // The part after the colon is empty and fails the whole-number pattern, so the value is 0.
    expect(parseUnlockMethod('coins:')).toEqual({ method: 'coins', value: 0 });
  });
});

describe('plants', () => {
  beforeEach(() => {
    useCatalogue();
    SkinManager.initialize();
  });

  it('accepts unlocked and power plants, and special plants only once unlocked', () => {
    SkinManager.setCurrentPlantSkin('zozozev');
    expect(SkinManager.getCurrentPlantSkin()).toBe('zozozev');
    SkinManager.setCurrentPlantSkin('tomato');
    // A locked special plant falls back to the default; the change event still fires, which
    // accounts for the second entry in the list below.
    expect(SkinManager.getCurrentPlantSkin()).toBe('default');
    SkinManager.makePlantSkinUnlocked('tomato');
    SkinManager.setCurrentPlantSkin('tomato');
    expect(SkinManager.getCurrentPlantSkin()).toBe('tomato');
    expect(SkinManager.isPowerPlantSkin('goji')).toBe(true);
    expect(SkinManager.getAllPowerPlantSkins()).toEqual(['kingplant', 'calci', 'zozozev', 'gizmo', 'goji']);
    expect(SkinManager.getAllPlantSkins()).not.toContain('goji');
    expect(events.map(([name]) => name)).toEqual([
      'onPlantChanged',
      'onPlantChanged',
      'onPlantUnlocked',
      'onPlantChanged',
    ]);
  });

  it('keeps live lists and a fresh locked list', () => {
    const unlocked = SkinManager.getAllUnlockedPlantSkins();
    const locked = SkinManager.getAllLockedPlantSkins();
    SkinManager.makePlantSkinUnlocked('daisy');
    expect(unlocked).toContain('daisy');
    // `getAllLockedPlantSkins` returns a copy, so this older answer still names "daisy", while the
    // unlocked list is the live one.
    expect(locked).toContain('daisy');
    expect(SkinManager.getAllLockedPlantSkins(true)).not.toContain('potato');
    // Looping over the copy is what lets each unlock remove its plant from the internal list
    // without skipping the next.
    for (const plant of SkinManager.getAllLockedPlantSkins(true)) SkinManager.makePlantSkinUnlocked(plant);
    expect(SkinManager.getAllLockedPlantSkins(true)).toEqual([]);
    // The special plants remain: the loop asked for the list without them.
    expect(SkinManager.getAllLockedPlantSkins()).toEqual(['potato', 'tomato', 'spooki']);
  });
});

describe('growth', () => {
  beforeEach(() => {
    useCatalogue(growthCatalogue());
    SkinManager.initialize();
  });

  it('a plant of one wait is ready only once the clock is past it', () => {
    SkinManager.makePlantSkinUnlockable('one');
    SkinManager.startPlantSkinUnlocking('one');
    expect(SkinManager.getPlantSkinRemainingWaters('one')).toBe(0);
    expect(SkinManager.getPlantSkinWaterAfter('one')).toBe(clock + 60000);
    // The clock now equals the end of the wait, 1,060,000, and the comparison is strict, so the
    // plant is not ready for one more millisecond.
    clock += 60000;
    expect(SkinManager.getPlantSkinCanUnlock('one')).toBe(false);
    clock += 1;
    expect(SkinManager.getPlantSkinCanUnlock('one')).toBe(true);
    // Planting a plant that is already growing is ignored, so its end time stays unchanged.
    SkinManager.startPlantSkinUnlocking('one');
    expect(SkinManager.getPlantSkinWaterAfter('one')).toBe(1_060_000);
  });

  it('a plant of three waits grows through them with no progress steps, across a reload', () => {
    SkinManager.makePlantSkinUnlockable('three');
    SkinManager.startPlantSkinUnlocking('three');
    expect(SkinManager.getAllUnlockingPlantSkins()).toEqual(['three']);
    // At 1,061,000 the first wait, ended at 1,060,000, is taken: two waits to come become one, and
    // the next end is 1,120,000, counted from the old end and not from the moment of looking.
    clock += 61000;
    expect(SkinManager.getPlantSkinCanUnlock('three')).toBe(false);
    expect(SkinManager.getPlantSkinRemainingWaters('three')).toBe(1);
    expect(SkinManager.getPlantSkinWaterAfter('three')).toBe(1_120_000);
    // At 1,181,000 the last two waits, ending at 1,120,000 and 1,180,000, are both over.
    clock += 120000;
    // Clears the module but not the save, so the growth state has to come back from the stored
    // record.
    SkinManager._reset();
    SkinManager.initialize();
    expect(SkinManager.getPlantSkinCanUnlock('three')).toBe(true);
    expect(SkinManager.getPlantSkinRemainingWaters('three')).toBe(0);
    expect(SkinManager.progressPlantSkinUnlocking('three')).toBe(true);
    expect(SkinManager.getPlantSkinRemainingWaters('three')).toBe(0);
  });

  it('a coin skip makes a plant of several waits ready and redraws the timers', () => {
    SkinManager.makePlantSkinUnlockable('three');
    SkinManager.startPlantSkinUnlocking('three');
    expect(SkinManager.progressPlantSkinUnlocking('three')).toBe(false);
    // The amount far exceeds all three waits, so the next query takes both remaining waits at once
    // and finds the end time still in the past.
    SkinManager.lowerPlantSkinTimer('three', 10000000000);
    expect(SkinManager.getPlantSkinCanUnlock('three')).toBe(true);
    // Giving the bean and planting it fire no event; only the shortened timer does.
    expect(events).toEqual([['updateTimers', undefined]]);
    SkinManager.makePlantSkinUnlocked('three');
    expect(SkinManager.getAllUnlockingPlantSkins()).toEqual([]);
    // Unlocking keeps the old timer fields in the record, but the state no longer allows a second
    // unlock.
    expect((stored(storage, 'skinSaveData') as any).plants.three.remainingWaters).toBe(0);
    expect(SkinManager.getPlantSkinCanUnlock('three')).toBe(false);
  });

  it('shortens by the size of the amount and leaves plants never planted alone', () => {
    SkinManager.makePlantSkinUnlockable('one');
    SkinManager.startPlantSkinUnlocking('one');
    SkinManager.lowerPlantSkinTimer('one', -20000);
    // The sign is dropped: 60,000 less 20,000 leaves 40,000.
    expect(SkinManager.getPlantSkinWaterAfter('one')).toBe(clock + 40000);
    // "three" has no `waterAfter`, so the call is refused without creating one and without an
    // event.
    SkinManager.lowerPlantSkinTimer('three', 5000);
    expect((stored(storage, 'skinSaveData') as any).plants.three).toEqual({ state: 'locked' });
    expect(SkinManager.getPlantSkinWaterAfter('three')).toBeUndefined();
    expect(SkinManager.getPlantSkinRemainingWaters('three')).toBeUndefined();
    SkinManager.lowerAllTimers(40000);
    expect(SkinManager.getPlantSkinWaterAfter('one')).toBe(clock);
    expect(events.map(([name]) => name)).toEqual(['updateTimers', 'updateTimers']);
  });

  it('still saves and redraws when no plant grows', () => {
    // Emptying the storage proves that the call below writes the records again.
    storage.clear();
    SkinManager.lowerAllTimers(1000);
    expect(stored(storage, 'skinSaveData')).toBeDefined();
    expect(events).toEqual([['updateTimers', undefined]]);
  });

  it('refuses beans and plantings that would set a plant back or cannot be timed', () => {
    SkinManager.makePlantSkinUnlockable('default');
    SkinManager.startPlantSkinUnlocking('default');
    // "potato" is special and not in the ordinary plant list, so it can't be given a bean.
    SkinManager.makePlantSkinUnlockable('potato');
    expect(SkinManager.getPlantSkinState('default')).toBe('unlocked');
    expect(SkinManager.getPlantSkinState('potato')).toBe('locked');
    expect(SkinManager.progressPlantSkinUnlocking('potato')).toBe(false);
  });

  it('prices a skip by started ten-minute blocks of one wait, at most 500', () => {
    const data = growthCatalogue();
    // Prices depend on `waterTimes` alone, so these ids needn't be in the plant list.
    data.plants.waterTimes = { a: 600, b: 601, c: 3600, d: 10000 };
    useCatalogue(data);
    SkinManager.initialize();
    // 601 s starts a second block and costs 60; 10,000 s starts 17 blocks, 510, which is cut to
    // 500.
    expect(['a', 'b', 'c', 'd'].map((plant) => SkinManager.getPlantSkipWaitPrice(plant))).toEqual([
      30, 60, 180, 500,
    ]);
    expect(SkinManager.getPlantSkinUnlockTime('c')).toBe(3600000);
  });

  it('restarts the wait of a growing plant whose saved timer cannot be read', () => {
    SaveManager.save('skinSaveData', {
      plants: { three: { state: 'unlocking', waterAfter: 'soon' } },
    } as never);
    SkinManager.initialize();
    expect(SkinManager.getPlantSkinWaterAfter('three')).toBe(clock + 60000);
    expect(SkinManager.getPlantSkinRemainingWaters('three')).toBe(0);
  });
});
