// The loop between levels on the built content, through the run kit's stand-in main screen: a won
// level leads back to the menu over the next level, or, after enough levels since the last one, into
// a special stage, whose end leads back to the menu.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type Entity from 'zorvo/entity';
import Globals from '@game/globals';
import registry from '@platform/registry';
import Ads from '@game/modules/ads';
import SaveManager from '@game/modules/savemanager';
import ScreenTransition from '@game/ui/screentransition';
import { built } from '@kit/builtassets';
import { touch, touchNotice } from '@kit/fakeinput';
import { screenCentre } from '@kit/shopscene';
import { LevelRun, endLevelRun, type LevelRun as Run } from '@kit/levelrun';

let run: Run;

const settle = () => new Promise((done) => setImmediate(done));

/** The first entity of the name below the root. */
function findChild<T>(root: unknown, name: string): T | null {
  const stack = [root as { name?: string; components?: unknown[] } | null];
  while (stack.length) {
    const node = stack.pop();
    if (!node || typeof node !== 'object') continue;
    if (node.name === name) return node as T;
    for (const child of node.components ?? []) stack.push(child as never);
  }
  return null;
}

beforeEach(async () => {
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(Ads, 'canShowRewarded').mockReturnValue(false);
  if (built) run = await LevelRun({ progress: 8 });
});

afterEach(() => {
  endLevelRun();
  ScreenTransition.canTweenOut = true;
  vi.restoreAllMocks();
});

/** Plays frames until the main screen has been shown again; the ticks it took. */
function untilNextShow(limit = 1200): number {
  const shows = run.shows;
  for (let tick = 0; tick < limit; tick++) {
    if (run.shows > shows) return tick;
    run.stepper.step(1);
  }
  throw new Error('the main screen was not shown again');
}

/** The menu's press after its lock-out starts the run, as a player's tap does. */
function playFromMenu(): void {
  run.stepper.step(70);
  (run.controller() as unknown as { startLevel(): void }).startLevel();
  run.stepper.step(10);
}

/** A win as the hero reports it, with a score worth 10 coins. */
function win(): void {
  Globals.currentScore = 50;
  EventSystem.fire('onLevelComplete');
}

describe.skipIf(!built)('the loop between levels', () => {
  it.each([
    [5, 'menu'],
    [6, 'specialStage'],
  ] as const)('with %i levels since the last special stage, a win leads to the %s', (since, next) => {
    SaveManager.save('levelsSinceSpecialStage', since);
    SaveManager.save('hasInitialBean', true);
    run.showLevel(9, Globals.gameStates.menu);
    run.stepper.step(3);
    expect(Zorvo.objects.get('mainMenuScreen')).toBeTruthy();
    playFromMenu();
    const coins = SaveManager.load('coinCount');
    win();
    untilNextShow();
    expect(SaveManager.load('coinCount')).toBe(coins + 10);
    expect(SaveManager.load('currentLevel')).toBe(10);
    expect(Globals.gameState).toBe(Globals.gameStates[next]);
    run.stepper.step(3);
    const record = run.record()!;
    expect(record.thisLevel).toBe(10);
    expect(record.isSpecialStage).toBe(next === 'specialStage');
    expect(!!Zorvo.objects.get('mainMenuScreen')).toBe(next === 'menu');
  });

  it('a special stage plays at once, changes no progress, and its end returns to the menu', async () => {
    SaveManager.save('levelsSinceSpecialStage', 7);
    SaveManager.save('superProgress', 1);
    run.showLevel(9, Globals.gameStates.specialStage);
    // the plant rises out of the ground and play starts by itself
    for (let tick = 0; tick < 400 && !run.record()!.isPlaying; tick++) run.stepper.step(1);
    const record = run.record()!;
    expect([record.isSpecialStage, record.isPlaying]).toEqual([true, true]);
    expect(SaveManager.load('levelsSinceSpecialStage')).toBe(0);
    expect(Zorvo.objects.get('mainMenuScreen')).toBeNull();
    (run.controller() as unknown as { giveCoins(n: number): void }).giveCoins(7);
    // loaded ahead, as the game's preload has it: a load slower than the 30 ticks would miss the end
    await registry.load('ui/doublecoindialog');
    EventSystem.fire('onLevelComplete');
    expect(SaveManager.load('coinCount')).toBe(7);
    // the double-coin dialog opens 30 ticks after the end and holds the way out while it is open
    let collect: (Entity & { active: boolean }) | null = null;
    for (let tick = 0; tick < 300 && !collect?.active; tick++) {
      run.stepper.step(1);
      await settle();
      collect = findChild<Entity & { active: boolean }>(Zorvo.objects.get('dialog'), 'collectButton');
    }
    expect(collect?.active).toBe(true);
    expect(run.shows).toBe(1);
    const at = screenCentre(collect!);
    run.canvas.dispatchEvent(touchNotice('touchstart', [touch(0, at.x, at.y)]));
    run.stepper.step(1);
    run.canvas.dispatchEvent(touchNotice('touchend', [touch(0, at.x, at.y)]));
    expect(SaveManager.load('coinCount')).toBe(7);
    expect(untilNextShow()).toBeGreaterThanOrEqual(15);
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
    expect(SaveManager.load('currentLevel')).toBe(9);
    expect(SaveManager.load('superProgress')).toBe(1);
    run.stepper.step(3);
    expect(run.record()!.isSpecialStage).toBe(false);
    expect(Zorvo.objects.get('mainMenuScreen')).toBeTruthy();
  });
});
