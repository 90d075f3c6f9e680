// The loop of play on a phone, played by the scripted player of the Node tests on the page's own
// game with touch notices: level 1 from its first screen to a win, the level-complete screen
// counting the score into coins, and the menu over level 2 with the coins credited; a later level
// where the plant dies on purpose and is revived with the stand-in ad, the pause screen; and a
// reload that keeps the coins and the level.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';
import { installPagePlayer } from './pageplayer.ts';

const SHOTS = resolve(import.meta.dirname, '..', 'test-results');
/** CSS pixels per game unit: the 360-pixel-wide page shows 180 units. */
const PX = 2;

let served: Served;
let session: Session;
let touch: CDPSession;

before(async () => {
  served = await serveDist();
  // the intro cutscene has its own page test: this player has watched it
  session = await openPage(served.url, undefined, {}, async (page) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('Fangbloom/watchedCutscene') === null)
        localStorage.setItem('Fangbloom/watchedCutscene', 'true');
    });
  });
  touch = await session.context.newCDPSession(session.page);
});

after(async () => {
  await session?.close();
  await served?.close();
});

function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot().then((png) => writeFileSync(resolve(SHOTS, name), png));
}

async function tap(x: number, y: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x * PX, y: y * PX, id: 1 }],
  });
  await session.page.waitForTimeout(80);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the centre of a named object of the game, wherever it stands now. */
async function tapObject(page: Page, name: string): Promise<void> {
  const at = await page.evaluate((wanted) => (window as any).PagePlayer.screenCentre(wanted), name);
  assert.ok(at, name + ' is on screen');
  await tap(at.x, at.y);
}

function waitFor(page: Page, name: string, present = true, timeout = 20_000): Promise<unknown> {
  return page.waitForFunction(
    ([wanted, shown]) => !!(window as any).Zorvo?.objects?.get(wanted) === shown,
    [name, present] as const,
    { timeout, polling: 20 },
  );
}

function saved(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('Fangbloom/' + name);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/** The balance on the HUD's coin tracker. */
function hudCoins(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).Zorvo.objects.get('gameGUI').getCoinTracker().getCoinValue());
}

/**
 * The menu is up once its ring has opened. Waits here count the game's frames, not time: a page
 * test shares the machine with the others, and its frames come slowly then.
 */
async function menuUp(page: Page): Promise<void> {
  await waitFor(page, 'mainMenuScreen', true, 60_000);
  await waitFor(page, 'screenTransition', false, 60_000);
}

test('level 1 is played to a win; the score counts into coins and the menu over level 2 has them', async () => {
  const { page } = session;
  await waitFor(page, 'TutorialScreen', true, 40_000);
  await installPagePlayer(page);
  await page.evaluate(() => (window as any).PagePlayer.begin());
  let result: { won: boolean; frames: number; reason?: string; diary: string[] } | undefined;
  for (let chunk = 0; chunk < 20 && !result?.won; chunk++) {
    result = await page.evaluate(() => (window as any).PagePlayer.play(400));
    if (chunk === 1) await shoot(page, 'loop-hud-in-play.png');
  }
  assert.ok(result?.won, 'level 1 is won: ' + JSON.stringify(result));

  await waitFor(page, 'gameOverScreen', true, 5_000);
  const atEnd = (await saved(page, 'coinCount')) as number;
  const worth = await page.evaluate(
    () => (window as any).Zorvo.objects.get('gameOverScreen').decisions.coinValueOfScore as number,
  );
  assert.ok(atEnd > 0, 'the coins picked up were credited at the end');
  assert.ok(worth > 0, 'the score is worth coins');
  // the count-down runs from the 80th tick for 30
  await page.waitForFunction(() => (window as any).Zorvo.objects.get('gameOverScreen')?.timer > 95, null, {
    timeout: 30_000,
    polling: 20,
  });
  await shoot(page, 'loop-level-complete.png');

  await menuUp(page);
  await shoot(page, 'loop-menu-over-level2.png');
  assert.equal(await saved(page, 'currentLevel'), 2);
  assert.equal(await saved(page, 'coinCount'), atEnd + worth);
  assert.equal(await hudCoins(page), atEnd + worth, 'the HUD shows the credited balance');
});

/** A level past the free revives with spikes open from below in its first chunks. */
const LATE_LEVEL = 48;

test('a death on purpose is revived with the stand-in ad; Escape pauses the level', async () => {
  const { page } = session;
  // a player past level 16, whose deaths are no longer revived for free, with nothing to collect, on a
  // level with spikes open from below early on
  await page.evaluate(
    ([day, late]) => {
      const state = (window as any).Zorvo.saveState;
      const now = state.load('lastKnownTime', 0) as number;
      state.save(
        'dailyLoginLastDayCollected',
        Math.floor((now - (state.load('timeOffset', 0) as number)) / day),
      );
      state.save('dailyLoginDayStreak', 1);
      const progress: Record<string, string> = {};
      for (let level = 1; level <= 80; level++) progress['lvl_' + level] = level < late ? 'beaten' : 'locked';
      progress['lvl_' + late] = 'unlocked';
      state.save('levelProgress', progress);
      state.save('levelProgressCount', late);
      state.save('levelsBeaten', late - 1);
      state.save('currentLevel', late);
      state.save('askedRating', true);
    },
    [86_400_000, LATE_LEVEL],
  );
  await page.reload();
  await menuUp(page);
  await installPagePlayer(page);
  await page.evaluate(() => (window as any).PagePlayer.begin());
  await page.evaluate(() => (window as any).PagePlayer.start());
  assert.equal(await page.evaluate(() => (window as any).PagePlayer.dieOnPurpose()), true, 'the plant died');

  await waitFor(page, 'reviveScreen', true, 30_000);
  await page.waitForFunction(
    () => (window as any).Zorvo.objects.get('reviveScreen')?.getRemaining() < 330,
    null,
    { timeout: 40_000, polling: 20 },
  );
  // the coins of the run were credited before the offer
  const coins = await saved(page, 'coinCount');
  await shoot(page, 'loop-revive-screen.png');
  assert.ok(
    await page.evaluate(() => (window as any).Zorvo.objects.get('reviveScreen').doAd),
    'an ad is offered',
  );
  await tapObject(page, 'adButton');
  await waitFor(page, 'standInAd', true, 10_000);
  // the stand-in rewards once its countdown has run; then the player closes it
  await page.waitForFunction(
    () => (window as any).Zorvo.objects.get('standInAd')?.getElapsed() >= 5_000,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  await tapObject(page, 'standInAdClose');
  await waitFor(page, 'standInAd', false, 10_000);
  await page.waitForFunction(() => (window as any).PagePlayer.isAlive(), null, {
    timeout: 30_000,
    polling: 20,
  });
  await waitFor(page, 'reviveScreen', false, 30_000);
  assert.equal(await saved(page, 'coinCount'), coins, 'the ad revive costs no coin');

  await page.keyboard.press('Escape');
  await waitFor(page, 'dialog', true, 10_000);
  // the back key is not heard while the screen fades in
  await page.waitForFunction(
    () => (window as any).Zorvo.objects.get('dialog')?.getComponent('content')?.alpha === 1,
    null,
    { timeout: 30_000, polling: 20 },
  );
  assert.ok(await page.evaluate(() => (window as any).Zorvo.objects.isPaused() > 0), 'the level is paused');
  await shoot(page, 'loop-pause.png');
  await page.keyboard.press('Escape');
  await waitFor(page, 'dialog', false, 30_000);
  assert.equal(await page.evaluate(() => (window as any).Zorvo.objects.isPaused()), 0);
});

test('a reload keeps the coins and the level', async () => {
  const { page } = session;
  const coins = await saved(page, 'coinCount');
  await page.reload();
  await menuUp(page);
  assert.equal(await saved(page, 'coinCount'), coins);
  assert.equal(await saved(page, 'currentLevel'), LATE_LEVEL);
  assert.equal(await hudCoins(page), coins);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
