// The daily reward in the built page, as a player meets it: past level 5 the main menu opens the
// week's rewards, a tap collects today's coins, the coin dialog counts them and the coin counter
// rises; after a reload the same day gives nothing more.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

const SHOTS = resolve(import.meta.dirname, '..', 'test-results');

let served: Served;
let session: Session;
let logs: string[] = [];

before(async () => {
  served = await serveDist();
  session = await openPage(served.url, undefined, {}, async (page) => {
    page.on('console', (message) => logs.push(message.text()));
  });
});

after(async () => {
  await session?.close();
  await served?.close();
});

async function bootCompletes(page: Page): Promise<void> {
  for (let i = 0; i < 300 && !logs.some((line) => line.startsWith('Daily Reward Initialized!')); i++) {
    await page.waitForTimeout(50);
  }
  assert.ok(logs.includes('Preload: Complete!'), 'the preloader completes');
}

function saved(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('Fangbloom/' + name);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/**
 * Page-side helpers, as text so that the test's compiler leaves them alone: the first entity of a
 * name in a tree, and an entity's centre in page pixels.
 */
const PAGE_HELPERS = `
window.rewardsFind = function (root, wanted) {
  for (const child of root.components || []) {
    if (!child || typeof child.components === 'undefined') continue;
    if (child.name === wanted) return child;
    const deeper = window.rewardsFind(child, wanted);
    if (deeper) return deeper;
  }
  return null;
};
window.rewardsLocate = function (target, marker) {
  const Zorvo = window.Zorvo;
  const root = Zorvo.getObjects().find(function (object) { return object && window.rewardsFind(object, marker); });
  const entity = root && window.rewardsFind(root, target);
  if (!entity || !entity.visible || entity.alpha < 1 || Math.abs(entity.scale.x) < 0.1) return null;
  const box = entity.boundingBox || entity.dimension;
  let x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  for (let node = entity; node; node = node.parent) {
    const cos = Math.cos(node.rotation);
    const sin = Math.sin(node.rotation);
    const sx = x * node.scale.x;
    const sy = y * node.scale.y;
    x = node.position.x + sx * cos - sy * sin;
    y = node.position.y + sx * sin + sy * cos;
  }
  const canvas = document.getElementById('canvas');
  const scale = canvas.clientWidth / Zorvo.getViewport().width;
  const rect = canvas.getBoundingClientRect();
  return { x: rect.left + x * scale, y: rect.top + y * scale };
};
window.rewardsCoins = function () {
  const found = [];
  const walk = function (node) {
    for (const child of node.components || []) {
      if (!child || typeof child.components === 'undefined') continue;
      if (child.name === 'coinTracker' && typeof child.getShownValue === 'function') found.push(child.getShownValue());
      walk(child);
    }
  };
  for (const root of window.Zorvo.getObjects()) if (root) walk({ components: [root] });
  return found.sort(function (a, b) { return b - a; });
};
`;

/** The centre of the first entity of that name in the first root holding `inside`, in page pixels. */
async function locate(page: Page, name: string, inside: string): Promise<{ x: number; y: number } | null> {
  await page.evaluate(PAGE_HELPERS);
  return page.evaluate(([target, marker]) => (window as any).rewardsLocate(target, marker), [name, inside]);
}

async function waitFor<T>(what: string, probe: () => Promise<T | null>, seconds = 20): Promise<T> {
  for (let i = 0; i < seconds * 10; i++) {
    const found = await probe();
    if (found) return found;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error('never came: ' + what);
}

/** Dialogs on screen: the root objects named "dialog". */
function dialogsOpen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as any).Zorvo.getObjects().filter((object: any) => object && object.name === 'dialog').length,
  );
}

/** What the coin counters of the screen show, largest first. */
async function shownCoins(page: Page): Promise<number[]> {
  await page.evaluate(PAGE_HELPERS);
  return page.evaluate(() => (window as any).rewardsCoins());
}

test('past level 5 the menu opens the daily reward; a tap collects it and the coin counter rises', async () => {
  const { page } = session;
  await bootCompletes(page);
  // a player who has beaten five levels and holds 10 coins
  await page.evaluate(() => {
    const state = (window as any).Zorvo.saveState;
    const progress = state.load('levelProgress', {});
    for (let level = 1; level <= 5; level++) progress['lvl_' + level] = 'beaten';
    progress.lvl_6 = 'unlocked';
    state.save('levelProgress', progress);
    state.save('levelProgressCount', 6);
    state.save('currentLevel', 6);
    state.save('levelsBeaten', 5);
    state.save('coinCount', 10);
  });
  logs = [];
  await page.reload();
  await bootCompletes(page);
  assert.ok(logs.includes('Daily Reward Initialized! can we collect a reward yes'));

  // the collect control: a button, or (with the double offer) a text link that shows after a while
  const collect = await waitFor('the collect control', () => locate(page, 'collectButton', 'rewardBox'), 30);
  // the box has slid in, and a link that faded in has become live
  await page.waitForTimeout(700);
  await page.screenshot({ path: resolve(SHOTS, 'page-dailyreward.png') });
  const before = await shownCoins(page);
  await page.touchscreen.tap(collect.x, collect.y);
  const tick = await waitFor('the coin dialog', () => locate(page, 'yesButton', 'bloomHard'));
  assert.equal(await saved(page, 'coinCount'), 35);
  await page.screenshot({ path: resolve(SHOTS, 'page-dailyreward-coins.png') });
  await page.touchscreen.tap(tick.x, tick.y);
  await waitFor('the dialogs gone', async () => ((await dialogsOpen(page)) === 0 ? true : null));
  const after = await waitFor('the counter at 35', async () => {
    const shown = await shownCoins(page);
    return shown.length > 0 && shown[0] === 35 ? shown : null;
  });
  assert.ok(before.length === 0 || before[0] === 10, 'the counter showed 10 before: ' + before);
  assert.equal(after[0], 35);
  assert.equal(await saved(page, 'dailyLoginDayStreak'), 1);
});

test('after a reload on the same day the reward stays collected and nothing more is given', async () => {
  const { page } = session;
  logs = [];
  await page.reload();
  await bootCompletes(page);
  assert.ok(logs.includes('Daily Reward Initialized! can we collect a reward no'));
  await page.waitForTimeout(4000);
  assert.equal(await dialogsOpen(page), 0);
  assert.equal(await saved(page, 'coinCount'), 35);
  assert.equal(await saved(page, 'dailyLoginDayStreak'), 1);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
