// The player's way through the numbered levels and the infinite mode after them: level states,
// the current level and the progress counters, all kept in save keys.
import Utils from 'zorvo/utils';
import type Vector2 from 'zorvo/math/vector2';
import registry from '@platform/registry';
import SaveManager from './savemanager';

export type LevelState = 'locked' | 'unlocked' | 'beaten';
export type LevelProgress = Record<string, string>;

export interface LevelManagerSettings {
  /** Number of numbered levels; missing or 0 keeps the count already set. */
  levelCount?: number;
}

const STATES: readonly string[] = ['locked', 'unlocked', 'beaten'];

/**
 * Not kept in the save: it is 1 until initialize receives a count, and it decides where numbered
 * levels end and the infinite mode begins.
 */
let levelCount = 1;

const entry = (level: number) => 'lvl_' + level;

function isLevelNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

function log(text: string): void {
  Utils.log('LevelManager: ' + text);
}

/** Marks every locked level from `from` (at least 1) up to `to` unlocked, logging each. */
function unlockLockedRange(progress: LevelProgress, from: number, to: number): void {
  for (let level = Math.max(1, from); level <= to; level++) {
    if (progress[entry(level)] === 'locked') {
      progress[entry(level)] = 'unlocked';
      log('Level ' + level + ' Unlocked!');
    }
  }
}

function initialize(settings: LevelManagerSettings = {}): void {
  const count = settings.levelCount;
  // 0, NaN or no count keeps the old value without a message; a count such as 2.5 or -3 is logged
  // and keeps it too.
  if (count) {
    if (isLevelNumber(count)) levelCount = count;
    else log('ignoring level count ' + String(count));
  }
  const L = levelCount;
  const current = SaveManager.load('currentLevel');
  const progress = SaveManager.load('levelProgress');
  let counter = SaveManager.load('levelProgressCount');

  // Entries with a state this game does not know count as missing.
  for (let level = 1; level <= L + 1; level++) {
    // The loop reaches L + 1 because beating the last level writes an entry there, lvl_81 with 80
    // levels.
    const state = progress[entry(level)];
    if (state !== undefined && !STATES.includes(state)) {
      log('level ' + level + ' had the unknown state ' + JSON.stringify(state) + '; filled again');
      delete progress[entry(level)];
    }
  }
  if (progress[entry(1)] === undefined) progress[entry(1)] = 'unlocked';
  for (let level = 1; level <= L; level++) {
    if (progress[entry(level)] === undefined) progress[entry(level)] = 'locked';
  }

  // Keeps infinite levels already gained: with 80 levels a saved 82 stays 82, while a lower value
  // is raised to 81, the first number after the numbered levels.
  SaveManager.save('infiniteModeLevel', Math.max(SaveManager.load('infiniteModeLevel'), L + 1));

  if (!SaveManager.load('hasMigratedLevelProgress')) {
    if (current > L) SaveManager.save('infiniteModeUnlocked', true);
    // The loop marks the current level beaten as well, so that the counter includes it, and the
    // line after the loop sets it back to unlocked. With current 5 of 80 the counter gains 5 and
    // lvl_5 ends unlocked; with current 100 it gains 80 and lvl_81 is unlocked.
    const last = Math.min(current, L);
    for (let level = 1; level <= last; level++) {
      progress[entry(level)] = 'beaten';
      counter += 1;
    }
    progress[entry(Math.min(current, L + 1))] = 'unlocked';
    log('Migrated currentLevel to levelProgress');
    SaveManager.save('levelsBeaten', current - 1);
    log('Migrated currentLevel to levelsBeaten');
    // Without this flag the next initialize would add the same levels to the counter a second
    // time.
    SaveManager.save('hasMigratedLevelProgress', true);
  }

  // Cannot hold right after a migration, which has just unlocked the current level. It catches a
  // current level that was moved ahead of the map, and opens the locked levels from the counter up
  // to it.
  if (current <= L && progress[entry(current)] === 'locked') {
    log('currentLevel is in the middle of locked levels, unlocking necessary new levels up to this point!');
    unlockLockedRange(progress, counter, current);
  }

  SaveManager.save('levelProgress', progress);
  SaveManager.save('levelProgressCount', counter);

  log('currentLevel: ' + current);
  log('levelProgress: ' + JSON.stringify(progress));
  log('levelProgressCount: ' + counter);
  log('levelsBeaten: ' + SaveManager.load('levelsBeaten'));
  Utils.log('LevelManager Initialized!');
}

function levelComplete(): void {
  const L = levelCount;
  const current = SaveManager.load('currentLevel');
  const counter = SaveManager.load('levelProgressCount');
  const progress = SaveManager.load('levelProgress');
  Utils.log('Level ' + current + ' Complete!');
  if (current <= L) {
    // A beaten level matches neither this branch nor the locked one, so a replay leaves the map
    // and the counter alone. For the last level the entry opened is L + 1.
    if (progress[entry(current)] === 'unlocked') {
      progress[entry(current)] = 'beaten';
      progress[entry(current + 1)] = 'unlocked';
      SaveManager.add('levelProgressCount', 1);
      log('Level ' + (current + 1) + ' Unlocked!');
    }
    // A locked level is opened together with its successor but not beaten, and the counter stays:
    // counter 6 and current 10 open levels 6 to 11.
    if (progress[entry(current)] === 'locked') unlockLockedRange(progress, counter, current + 1);
  }
  if (current === L) SaveManager.save('infiniteModeUnlocked', true);
  if (current > L) SaveManager.add('infiniteModeLevel', 1);
  SaveManager.save('levelProgress', progress);
  SaveManager.add('currentLevel', 1);
  SaveManager.add('levelsBeaten', 1);
}

/** Makes the level current and rebuilds the main screen through a screen transition. */
function changeLevel(level: number, transitionPosition?: Vector2): void {
  if (!isLevelNumber(level)) {
    log('cannot change to level ' + String(level));
    return;
  }
  // Saved before the transition is requested, so that a main screen built by it can read the new
  // level.
  SaveManager.save('currentLevel', level);
  const progress = SaveManager.load('levelProgress');
  // Opens the target alone: locked levels before it stay locked and the counter does not move. A
  // level without an entry, such as 120 of 80, leaves the map unchanged.
  if (progress[entry(level)] === 'locked') progress[entry(level)] = 'unlocked';
  SaveManager.save('levelProgress', progress);
  registry.require(
    'ui/screentransition',
    (ScreenTransition: (settings: { destination: string; position?: Vector2 }) => unknown) =>
      ScreenTransition({ destination: 'screens/main', position: transitionPosition }),
    () => log('no screen transition; level ' + level + ' builds at the next main screen'),
  );
}

const LevelManager = {
  initialize,
  levelComplete,
  changeLevel,
  getLevelProgress(): LevelProgress {
    return SaveManager.load('levelProgress');
  },
  /** The furthest level unlocked in order: 1 on a fresh start, 1 more for every level first beaten. */
  getLevelProgressCount(): number {
    return SaveManager.load('levelProgressCount');
  },
  getCurrentLevel(): number {
    return SaveManager.load('currentLevel');
  },
  getBeatenLevels(): number {
    return SaveManager.load('levelsBeaten');
  },
  getLevelState(level: number): LevelState | undefined {
    const state = SaveManager.load('levelProgress')[entry(level)];
    // A missing or unknown entry gives undefined, so level 0 or a number far past the last level
    // is not reported as locked.
    return STATES.includes(state) ? (state as LevelState) : undefined;
  },
  getLevelCount(): number {
    return levelCount;
  },
  getInfiniteModeLevel(): number {
    return SaveManager.load('infiniteModeLevel');
  },
  /** Back to a level count of 1 (tests). */
  _reset(): void {
    levelCount = 1;
  },
};

export type LevelManagerObject = typeof LevelManager;
export default LevelManager;
