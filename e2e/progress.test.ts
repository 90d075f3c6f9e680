// The player's progress survives a reload of the built page: coins, level, pot, plant, a growing
// bean and the day's collected reward; the page's own origin answers the clock's time request.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

/**
 * One day in milliseconds (24 × 60 × 60 × 1000). It is handed to `page.evaluate` as an argument,
 * because a function run in the page cannot see this module's constants.
 */
const DAY = 86400000;

let served: Served;
let session: Session;
/**
 * Replaced, not emptied, before the reload. The console listener reads the variable at each
 * message, so later lines land in the new array.
 */
let logs: string[] = [];

async function bootCompletes(page: Page): Promise<void> {
  // Polls up to 300 times at 50 ms, about 15 seconds, and then falls through without throwing. If
  // the reward line never came, the caller's own check of that line fails.
  for (let i = 0; i < 300 && !logs.some((line) => line.startsWith('Daily Reward Initialized!')); i++) {
    await page.waitForTimeout(50);
  }
  assert.ok(logs.includes('Preload: Complete!'), 'the preloader completes');
}

/** The saved value of a key, parsed. */
function saved(page: Page, key: string): Promise<unknown> {
  // The key travels as an argument into the page. A missing key gives undefined, which keeps it
  // apart from a stored JSON null.
  return page.evaluate((name) => {
    const text = localStorage.getItem('Fangbloom/' + name);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

before(async () => {
  served = await serveDist();
  session = await openPage(served.url, undefined, {}, async (page) => {
    page.on('console', (message) => logs.push(message.text()));
  });
});

after(async () => {
  // Optional calls, since `before` may have failed before either variable was set.
  await session?.close();
  await served?.close();
});

test('a first start saves fresh progress and may collect the day reward', async () => {
  const { page } = session;
  await bootCompletes(page);
  assert.ok(logs.includes('Daily Reward Initialized! can we collect a reward yes'));
  assert.ok(
    logs.some((line) => line.startsWith('Date from server (header): ')),
    'the clock asked the page origin',
  );
  assert.equal(await saved(page, 'levelProgressCount'), 1);
  assert.equal(((await saved(page, 'levelProgress')) as Record<string, string>).lvl_1, 'unlocked');
  assert.equal(((await saved(page, 'skinSaveData')) as any).pots.default.state, 'unlocked');
  assert.equal(typeof (await saved(page, 'timeOffset')), 'number');
  assert.match(String(await saved(page, 'identifier')), /^rnd_\d+$/);
});

test('a reload keeps coins, level, pot, plant and timers, and the reward stays collected', async () => {
  const { page } = session;
  // Both values are made by the first start and are not fixed here, so they are read before the
  // reload and compared after it.
  const identifier = await saved(page, 'identifier');
  const variant = await saved(page, 'ABUXOptimizations1');
  // What the game saves as the player earns coins, wins level 1, wears a pot and a plant, plants a
  // bean and collects the day's reward.
  const readyAt = await page.evaluate((day) => {
    const state = (window as any).Zorvo.saveState;
    const now = state.load('lastKnownTime', 0) as number;
    // The day number is whole days of the offset-corrected time: a difference of 90000000 ms gives
    // floor(1.04) = 1. Saved below as the last day collected, it turns the start-up answer from
    // yes to no.
    const today = Math.floor((now - (state.load('timeOffset', 0) as number)) / day);
    const skins = state.load('skinSaveData', {});
    skins.pots.bucket.state = 'unlocked';
    // Ten minutes ahead of `now`, and returned as `readyAt` so the exact timestamp can be compared
    // after the reload.
    skins.plants.daisy = { state: 'unlocking', remainingWaters: 1, waterAfter: now + 600000 };
    state.save('skinSaveData', skins);
    state.save('currentPotSkin', 'bucket');
    state.save('currentPlantSkin', 'calci');
    state.save('coinCount', 145);
    const progress = state.load('levelProgress', {});
    progress.lvl_1 = 'beaten';
    progress.lvl_2 = 'unlocked';
    state.save('levelProgress', progress);
    state.save('levelProgressCount', 2);
    state.save('currentLevel', 2);
    state.save('levelsBeaten', 1);
    state.save('dailyLoginLastDayCollected', today);
    state.save('dailyLoginDayStreak', 1);
    return now + 600000;
  }, DAY);
  // Must come before the reload: the first start's reward line would otherwise end the wait at
  // once.
  logs = [];
  await page.reload();
  await bootCompletes(page);
  assert.ok(logs.includes('Daily Reward Initialized! can we collect a reward no'));
  assert.equal(await saved(page, 'coinCount'), 145);
  assert.equal(await saved(page, 'currentLevel'), 2);
  assert.equal(await saved(page, 'levelProgressCount'), 2);
  // The first two entries were written above; `lvl_3` was not touched, so its 'locked' comes from
  // the progress the game itself saved.
  assert.deepEqual(
    Object.entries((await saved(page, 'levelProgress')) as Record<string, string>).slice(0, 3),
    [
      ['lvl_1', 'beaten'],
      ['lvl_2', 'unlocked'],
      ['lvl_3', 'locked'],
    ],
  );
  const skins = (await saved(page, 'skinSaveData')) as any;
  assert.equal(skins.pots.bucket.state, 'unlocked');
  assert.deepEqual(skins.plants.daisy, { state: 'unlocking', remainingWaters: 1, waterAfter: readyAt });
  assert.equal(await saved(page, 'currentPotSkin'), 'bucket');
  assert.equal(await saved(page, 'currentPlantSkin'), 'calci');
  assert.equal(await saved(page, 'dailyLoginDayStreak'), 1);
  assert.equal(await saved(page, 'identifier'), identifier);
  assert.equal(await saved(page, 'ABUXOptimizations1'), variant);
});

// Stands last so that it covers both the first start and the reload.
test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
