// A player's progress across a restart of the game over the same storage: coins, level, pot, plant,
// a growing bean and the day's reward, in the page (local storage) and in the app (native store).
// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import http from '@platform/http';
import services from '@game/services';
import GameUtils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import NativeStorage from '@game/modules/nativestorage';
import TimeManager, { HEAD_PATH } from '@game/modules/timemanager';
import LevelManager from '@game/modules/levelmanager';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager, { type DailyReward } from '@game/modules/dailyrewardmanager';
import Localization from '@game/modules/localization';
import FakeNativeStore, { type FakeNativeStore as Fake } from '@kit/fakenativestore';
import FakeHttp from '@kit/fakehttp';
import TestScene from '@kit/testscene';
import { SAVE_ID, captureLog, skinCatalogue, stubJsonAssets } from '@kit/persistence';

const en = JSON.parse(readFileSync(resolve(import.meta.dirname, '../content/localization/en.json'), 'utf8'));
/**
 * Eight in the morning UTC: the reloads 3 and 11 minutes later fall on the same UTC day, and the
 * one after 24 hours on the next.
 */
const MORNING = Date.UTC(2024, 4, 1, 8, 0, 0);
const MINUTE = 60000;

/**
 * The store of the app case, or null in the page case. It lives outside startGame, so every
 * restart within a test gets the same store back.
 */
let native: Fake | null;

/** Starts a new game instance over the storage left by the last one, in start-up order. */
function startGame(): void {
  // The managers are module-level objects that outlive a simulated restart. Without these resets
  // the second start could answer from memory, and the test would not show that anything was
  // saved.
  for (const reset of [SaveManager, TimeManager, LevelManager, SkinManager, DailyRewardManager])
    reset._reset();
  EventSystem.reset();
  services._reset();
  services.define('modules/savemanager', SaveManager);
  Zorvo.saveState._reset();
  Zorvo.saveState.setId(SAVE_ID);
  Zorvo.saveState.saveKeys = true;
  NativeStorage._reset(native);
  const ready = vi.fn();
  NativeStorage.init({ migrateFromLocalStorage: true, onComplete: ready });
  // The storage has to report ready before init returns, because the managers below are
  // initialised straight after it with no await between.
  expect(ready).toHaveBeenCalledOnce();
  TestScene();
  // The reply's Date header is made from the faked clock at the time of the request, so server
  // time and device time agree after every jump. The header holds whole seconds, which loses
  // nothing here as the clock is set to whole minutes.
  http.use(FakeHttp({ ['HEAD ' + HEAD_PATH]: () => ({ headers: { Date: new Date().toUTCString() } }) }));
  TimeManager.initialize();
  LevelManager.initialize({ levelCount: 80 });
  SkinManager.initialize();
  DailyRewardManager.initialize();
}

function collectReward(): DailyReward | undefined {
  let got: DailyReward | undefined;
  // The callback has to run before collect returns, since got is read on the next line. When no
  // reward is handed out, got stays undefined.
  DailyRewardManager.collect((reward) => (got = reward));
  // Collecting only reports the reward; coins are credited here. A reward of another kind, such as
  // the second day's, leaves the balance alone.
  if (got?.id === 'coins') GameUtils.giveCoins(got.value as number, 'dailyReward', 'day');
  return got;
}

beforeEach(() => {
  // Only the date and the timeouts are faked. Setting the system time moves the date without
  // firing timeouts, much as if the game had been closed meanwhile.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(MORNING);
  captureLog();
  localStorage.clear();
  stubJsonAssets({ skin_data: skinCatalogue() });
  vi.spyOn(Localization, 'getText').mockImplementation((key: string) => en[key] ?? '');
});

afterEach(() => {
  http.reset();
  vi.useRealTimers();
});

describe.each([
  ['the page, over local storage', () => null],
  ['the app, over the native store', () => FakeNativeStore()],
])('a reload in %s', (_where, makeStore) => {
  it('keeps everything, and the day reward stays collected', () => {
    native = makeStore();
    startGame();
    GameUtils.giveCoins(120, 'level', 'run');
    LevelManager.levelComplete();
    SkinManager.makePotSkinUnlocked('bucket');
    SkinManager.setCurrentPotSkin('bucket');
    SkinManager.setCurrentPlantSkin('calci');
    SkinManager.makePlantSkinUnlockable('daisy');
    SkinManager.startPlantSkinUnlocking('daisy');
    const readyAt = SkinManager.getPlantSkinWaterAfter('daisy')!;
    expect(collectReward()?.value).toBe(25);

    vi.setSystemTime(MORNING + 3 * MINUTE);
    startGame();
    // 120 coins from the level and 25 from the day's reward make 145.
    expect(SaveManager.load('coinCount')).toBe(145);
    expect(LevelManager.getCurrentLevel()).toBe(2);
    expect(LevelManager.getLevelState(1)).toBe('beaten');
    expect(SkinManager.getCurrentPotSkin()).toBe('bucket');
    expect(SkinManager.getCurrentPlantSkin()).toBe('calci');
    expect(SkinManager.getAllUnlockingPlantSkins()).toEqual(['daisy']);
    // The same moment as before the restart: loading must not begin the wait again from the new
    // start time.
    expect(SkinManager.getPlantSkinWaterAfter('daisy')).toBe(readyAt);
    expect(SkinManager.getPlantSkinCanUnlock('daisy')).toBe(false);
    expect(DailyRewardManager.canCollectReward()).toBe(false);
    // The second attempt on the same day yields nothing, so the balance checked next is still 145.
    expect(collectReward()).toBeUndefined();
    expect(SaveManager.load('coinCount')).toBe(145);

    // daisy needs two waits of five minutes; the game stays closed through both
    vi.setSystemTime(MORNING + 11 * MINUTE);
    startGame();
    expect(SkinManager.getPlantSkinCanUnlock('daisy')).toBe(true);
    vi.setSystemTime(MORNING + 24 * 60 * MINUTE);
    startGame();
    expect(collectReward()?.value).toBe('lemontea');
    // In the app case the progress must have gone to the native store alone, so no key beginning
    // with the save id may be left in local storage.
    if (native) expect(Object.keys(localStorage).filter((key) => key.startsWith(SAVE_ID))).toEqual([]);
  });
});
