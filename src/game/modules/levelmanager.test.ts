/*
 * Checks level progression against a save store rebuilt for each test, looking at level states,
 * counters and logged messages. The tests prepare the save through SaveManager or raw storage, run
 * LevelManager steps and read the outcome back. Order matters: levelComplete and changeLevel work
 * on a map that initialize has filled, so their groups first initialize with 80 levels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import registry from '@platform/registry';
import LevelManager from './levelmanager';
import SaveManager from './savemanager';
import { captureLog, freshSave, storeRaw } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

let storage: MemoryStorage;
let log: ReturnType<typeof captureLog>;

/**
 * Both ends are included. String() turns a missing state into 'undefined', so a gap in the map
 * shows up as a mismatch in the compared list.
 */
function statesOf(from: number, to: number): string[] {
  const states: string[] = [];
  for (let level = from; level <= to; level++) states.push(String(LevelManager.getLevelState(level)));
  return states;
}

beforeEach(() => {
  log = captureLog();
  storage = freshSave();
  // The level count is module state that a fresh save does not touch; without this, an 80 set by
  // one test would carry over into the next.
  LevelManager._reset();
});

afterEach(() => registry.reset());

describe('initialize', () => {
  it('fills a fresh save', () => {
    LevelManager.initialize({ levelCount: 80 });
    expect(LevelManager.getLevelState(1)).toBe('unlocked');
    expect(new Set(statesOf(2, 80))).toEqual(new Set(['locked']));
    expect(LevelManager.getLevelProgressCount()).toBe(1);
    expect(LevelManager.getBeatenLevels()).toBe(0);
    expect(LevelManager.getCurrentLevel()).toBe(1);
    expect(LevelManager.getInfiniteModeLevel()).toBe(81);
    expect(SaveManager.load('infiniteModeUnlocked')).toBe(false);
    expect(SaveManager.load('hasMigratedLevelProgress')).toBe(true);
    const before = JSON.stringify(LevelManager.getLevelProgress());
    // Called without settings, initialize keeps the count of 80, and because the migration flag is
    // saved by now it does not add to the progress counter again.
    LevelManager.initialize();
    expect(LevelManager.getLevelCount()).toBe(80);
    expect(JSON.stringify(LevelManager.getLevelProgress())).toBe(before);
    expect(LevelManager.getLevelProgressCount()).toBe(1);
  });

  it('migrates an older save that kept only the current level', () => {
    // Only the current level is written, so the migration flag is still unset. With 80 levels, 100
    // lies past the end: levels 1 to 80 become beaten, the counter gains 80 and lvl_81 is
    // unlocked.
    SaveManager.save('currentLevel', 100);
    LevelManager.initialize({ levelCount: 80 });
    expect(new Set(statesOf(1, 80))).toEqual(new Set(['beaten']));
    expect(LevelManager.getLevelProgress().lvl_81).toBe('unlocked');
    expect(LevelManager.getLevelProgressCount()).toBe(80);
    expect(LevelManager.getBeatenLevels()).toBe(99);
    expect(SaveManager.load('infiniteModeUnlocked')).toBe(true);
  });

  it('repairs a current level among locked ones and unknown states', () => {
    LevelManager.initialize({ levelCount: 80 });
    // These edits follow a first initialize, so the migration is done and the second call has to
    // take the repair path: lvl_3 is refilled as locked, then levels 2 to 5 are unlocked.
    SaveManager.save('currentLevel', 5);
    const progress = LevelManager.getLevelProgress();
    progress.lvl_3 = 'shiny';
    SaveManager.save('levelProgress', progress);
    LevelManager.initialize();
    expect(statesOf(1, 6)).toEqual(['unlocked', 'unlocked', 'unlocked', 'unlocked', 'unlocked', 'locked']);
    expect(log.matching(/in the middle of locked levels/)).toHaveLength(1);
  });

  it('reads a current level that is not a whole number from 1 as 1', () => {
    storeRaw(storage, 'currentLevel', '2.5');
    LevelManager.initialize({ levelCount: 80 });
    expect(LevelManager.getCurrentLevel()).toBe(1);
    expect(log.matching(/currentLevel holds 2.5/)).toHaveLength(1);
    storeRaw(storage, 'currentLevel', '95');
    expect(LevelManager.getCurrentLevel()).toBe(95);
  });
});

describe('levelComplete', () => {
  beforeEach(() => LevelManager.initialize({ levelCount: 80 }));

  it('beats an unlocked level and moves on', () => {
    LevelManager.levelComplete();
    expect(statesOf(1, 3)).toEqual(['beaten', 'unlocked', 'locked']);
    expect(LevelManager.getLevelProgressCount()).toBe(2);
    expect(LevelManager.getCurrentLevel()).toBe(2);
    expect(LevelManager.getBeatenLevels()).toBe(1);
  });

  it('completes the last level into the infinite mode and counts infinite levels', () => {
    SaveManager.save('currentLevel', 80);
    const progress = LevelManager.getLevelProgress();
    // Unlocking level 80 by hand skips the levels before it, so completing it moves the counter
    // from 1 to 2: the counter gains one per beaten level and is not derived from the level
    // number.
    progress.lvl_80 = 'unlocked';
    SaveManager.save('levelProgress', progress);
    LevelManager.levelComplete();
    expect(LevelManager.getLevelState(80)).toBe('beaten');
    expect(LevelManager.getLevelProgress().lvl_81).toBe('unlocked');
    expect(LevelManager.getLevelProgressCount()).toBe(2);
    expect(SaveManager.load('infiniteModeUnlocked')).toBe(true);
    expect(LevelManager.getCurrentLevel()).toBe(81);
    const map = JSON.stringify(LevelManager.getLevelProgress());
    // Level 81 is past the numbered levels, so the map stays as it is while the infinite level,
    // the current level and the beaten count each rise by one.
    LevelManager.levelComplete();
    expect(JSON.stringify(LevelManager.getLevelProgress())).toBe(map);
    expect(LevelManager.getInfiniteModeLevel()).toBe(82);
    expect(LevelManager.getCurrentLevel()).toBe(82);
    expect(LevelManager.getBeatenLevels()).toBe(2);
  });

  it('replays a beaten level without moving the counter', () => {
    LevelManager.levelComplete();
    // Level 1 is already beaten, so the counter stays at 2. The beaten count still rises, because
    // it counts completions and not distinct levels.
    SaveManager.save('currentLevel', 1);
    LevelManager.levelComplete();
    expect(LevelManager.getLevelProgressCount()).toBe(2);
    expect(LevelManager.getCurrentLevel()).toBe(2);
    expect(LevelManager.getBeatenLevels()).toBe(2);
  });

  it('completing a locked level unlocks up to the next one without beating it', () => {
    // The unlocked range starts at the counter, so levels 6 to 11 open and 12 stays locked; levels
    // 2 to 5, below the counter, are not touched.
    SaveManager.save('levelProgressCount', 6);
    SaveManager.save('currentLevel', 10);
    LevelManager.levelComplete();
    expect(statesOf(6, 12)).toEqual([
      'unlocked',
      'unlocked',
      'unlocked',
      'unlocked',
      'unlocked',
      'unlocked',
      'locked',
    ]);
    expect(LevelManager.getLevelProgressCount()).toBe(6);
    expect(LevelManager.getCurrentLevel()).toBe(11);
  });
});

describe('changeLevel', () => {
  beforeEach(() => LevelManager.initialize({ levelCount: 80 }));

  it('unlocks only the target and runs the screen transition', async () => {
    const transition = vi.fn();
    registry.define('ui/screentransition', transition);
    LevelManager.changeLevel(7);
    expect(statesOf(6, 8)).toEqual(['locked', 'unlocked', 'locked']);
    expect(LevelManager.getCurrentLevel()).toBe(7);
    // The module callback may run after changeLevel has returned, so the check is retried until it
    // passes.
    await vi.waitFor(() =>
      expect(transition).toHaveBeenCalledWith({ destination: 'screens/main', position: undefined }),
    );
    const map = JSON.stringify(LevelManager.getLevelProgress());
    LevelManager.changeLevel(120);
    expect(JSON.stringify(LevelManager.getLevelProgress())).toBe(map);
    expect(LevelManager.getCurrentLevel()).toBe(120);
  });

  it('refuses a level that is no whole number from 1', () => {
    LevelManager.changeLevel(0);
    LevelManager.changeLevel(2.5);
    expect(LevelManager.getCurrentLevel()).toBe(1);
    expect(LevelManager.getLevelState(0)).toBeUndefined();
    expect(LevelManager.getLevelState(200)).toBeUndefined();
  });
});
