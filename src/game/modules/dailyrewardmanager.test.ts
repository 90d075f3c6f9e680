import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import DailyRewardManager, { type DailyReward } from './dailyrewardmanager';
import Localization from './localization';
import SkinManager from './skinmanager';
import TimeManager from './timemanager';
import { captureLog, freshSave, skinCatalogue, storeRaw, stored, stubJsonAssets } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

const DAY = 86400000;
const FIRST_DAY = 19800;
const en = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../content/localization/en.json'), 'utf8'),
);

let storage: MemoryStorage;
let localTime = 0;
let synced = true;

/** A new run of the game on the given day (the preloader's order: skins, then daily rewards). */
function startOn(day: number): void {
  localTime = day * DAY + 5 * 3600000;
  SkinManager._reset();
  SkinManager.initialize();
  DailyRewardManager._reset();
  DailyRewardManager.initialize();
}

/** Collects and gives what the handler received (nothing when it was not called). */
function collect(): DailyReward | undefined {
  let got: DailyReward | undefined;
  DailyRewardManager.collect((reward) => {
    expect(got).toBeUndefined();
    got = reward;
  });
  return got;
}

/** Collects on each of the given days in turn, from a fresh start each day. */
function collectOn(...days: number[]): (DailyReward | undefined)[] {
  return days.map((day) => {
    startOn(day);
    return collect();
  });
}

beforeEach(() => {
  captureLog();
  storage = freshSave();
  EventSystem.reset();
  stubJsonAssets({ skin_data: skinCatalogue() });
  vi.spyOn(Localization, 'getText').mockImplementation((key: string) => en[key] ?? '');
  synced = true;
  vi.spyOn(TimeManager, 'getCurrentLocalTime').mockImplementation(() => localTime);
  vi.spyOn(TimeManager, 'hasUpdatedTime', 'get').mockImplementation(() => synced);
});

describe('the daily check', () => {
  it('a new save offers day 1 of the first week', () => {
    startOn(FIRST_DAY);
    expect(DailyRewardManager.getWeekName()).toBe('week_1');
    expect(DailyRewardManager.getDayStreak()).toBe(0);
    expect(DailyRewardManager.canCollectReward()).toBe(true);
    expect(DailyRewardManager.getTodaysReward()).toEqual({
      id: 'coins',
      name: '25 coins',
      value: 25,
      canDouble: true,
    });
    expect(DailyRewardManager.getWeeksRewards()!['7']).toEqual({
      id: 'plant',
      name: 'Potato',
      value: 'potato',
      canDouble: false,
    });
  });

  it('waits for the first server time', () => {
    synced = false;
    startOn(FIRST_DAY);
    expect(DailyRewardManager.getWeekName()).toBeUndefined();
    expect(DailyRewardManager.canCollectReward()).toBe(false);
    expect(DailyRewardManager.getTodaysReward()).toEqual({ name: '', canDouble: false });
    synced = true;
    EventSystem.fire('serverTimeUpdated');
    expect(DailyRewardManager.canCollectReward()).toBe(true);
    collect();
    localTime += DAY;
    EventSystem.fire('serverTimeUpdated');
    expect(DailyRewardManager.canCollectReward()).toBe(false);
  });

  it('gives one reward a day, counting collections rather than days', () => {
    const [first, again] = [collectOn(FIRST_DAY)[0], collect()];
    expect(first?.value).toBe(25);
    expect(again).toBeUndefined();
    expect(collectOn(FIRST_DAY)).toEqual([undefined]);
    const later = collectOn(FIRST_DAY + 3, FIRST_DAY + 10);
    expect(later.map((reward) => reward?.value)).toEqual(['lemontea', 35]);
    expect(stored(storage, 'dailyLoginDayStreak')).toBe(3);
    expect(stored(storage, 'dailyLoginLastDayCollected')).toBe(FIRST_DAY + 10);
  });

  it('gives the coins of the default week for a pot already owned', () => {
    startOn(FIRST_DAY);
    SkinManager.makePotSkinUnlocked('lemontea');
    DailyRewardManager.initialize();
    expect(DailyRewardManager.getWeeksRewards()!['2']).toEqual({
      id: 'coins',
      name: '25 coins',
      value: 25,
      canDouble: true,
    });
  });

  it('moves through the three named weeks, then repeats the default week', () => {
    const days = Array.from({ length: 7 }, (_, i) => FIRST_DAY + i);
    expect(collectOn(...days).map((reward) => reward?.value)).toEqual([
      25,
      'lemontea',
      35,
      'bubbletea',
      50,
      50,
      'potato',
    ]);
    startOn(FIRST_DAY + 6);
    expect(DailyRewardManager.canCollectReward()).toBe(false);
    expect(DailyRewardManager.getTodaysReward()).toEqual({ name: '', canDouble: false });
    startOn(FIRST_DAY + 7);
    expect(DailyRewardManager.getWeekName()).toBe('week_2');
    expect(stored(storage, 'dailyLoginDayStreak')).toBe(0);
    expect(DailyRewardManager.getTodaysReward().value).toBe(25);
    for (let week = 1; week <= 2; week++) collectOn(...days.map((day) => day + 7 * week));
    startOn(FIRST_DAY + 21);
    expect(DailyRewardManager.getWeekName()).toBe('default');
    expect(stored(storage, 'dailyLoginCompletedWeeks')).toEqual(['week_1', 'week_2', 'halloween']);
    for (let week = 3; week <= 4; week++) collectOn(...days.map((day) => day + 7 * week));
    startOn(FIRST_DAY + 35);
    expect(DailyRewardManager.getWeekName()).toBe('default');
    expect(DailyRewardManager.getTodaysReward().value).toBe(25);
    expect(stored(storage, 'dailyLoginCompletedWeeks')).toEqual(['week_1', 'week_2', 'halloween', 'default']);
  });

  it('a completed week not collected on its day still offers the new week from day 1', () => {
    collectOn(...Array.from({ length: 7 }, (_, i) => FIRST_DAY + i));
    startOn(FIRST_DAY + 9);
    startOn(FIRST_DAY + 12);
    expect(DailyRewardManager.getWeekName()).toBe('week_2');
    expect(stored(storage, 'dailyLoginCompletedWeeks')).toEqual(['week_1']);
    expect(collect()?.value).toBe(25);
  });

  it('moves an older save that counted weeks to the third week', () => {
    Zorvo.saveState.save('dailyLoginWeekStreak', 2);
    startOn(FIRST_DAY);
    expect(DailyRewardManager.getWeekName()).toBe('halloween');
    expect(DailyRewardManager.canCollectReward()).toBe(true);
  });
});

describe('at most once a day', () => {
  it('a change of week on a day already collected gives nothing more that day', () => {
    collectOn(FIRST_DAY);
    Zorvo.saveState.save('dailyLoginLastWeekName', 'none');
    startOn(FIRST_DAY);
    expect(DailyRewardManager.canCollectReward()).toBe(false);
    expect(DailyRewardManager.getDayStreak()).toBe(0);
    Zorvo.saveState.save('dailyLoginWeekStreak', 1);
    startOn(FIRST_DAY);
    expect(DailyRewardManager.getWeekName()).toBe('week_2');
    expect(collect()).toBeUndefined();
    expect(collectOn(FIRST_DAY + 1)[0]?.value).toBe(25);
  });

  it('the trusted day going back gives nothing until it passes the last collected day', () => {
    collectOn(FIRST_DAY + 5);
    expect(collectOn(FIRST_DAY + 2, FIRST_DAY + 5)).toEqual([undefined, undefined]);
    expect(collectOn(FIRST_DAY + 6)[0]?.value).toBe('lemontea');
  });

  it('a save restored after the check that already holds today refuses the collection', () => {
    startOn(FIRST_DAY);
    expect(DailyRewardManager.canCollectReward()).toBe(true);
    Zorvo.saveState.save('dailyLoginLastDayCollected', FIRST_DAY);
    expect(collect()).toBeUndefined();
    expect(DailyRewardManager.canCollectReward()).toBe(false);
  });

  it('holds a saved day streak outside the week to the week', () => {
    storeRaw(storage, 'dailyLoginDayStreak', '12');
    storeRaw(storage, 'dailyLoginLastDayCollected', '"yesterday"');
    startOn(FIRST_DAY);
    expect(DailyRewardManager.getWeekName()).toBe('week_2');
    expect(collect()?.value).toBe(25);
  });
});
