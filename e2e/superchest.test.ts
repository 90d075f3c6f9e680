// The super chest in the built page, as a player meets it after a won level at the chest stage of
// the super progress: the offer, the chest for a watched video, the wheel's spin, the prize box,
// the chest opening and the prize, credited before its dialog shows and kept after a reload.
// Playing a level to its end by touch is out of reach here, so the level's goal is moved onto the
// hero and the hero's own contact with it wins the level.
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
  for (let i = 0; i < 400 && !logs.includes('Preload: Complete!'); i++) await page.waitForTimeout(50);
  assert.ok(logs.includes('Preload: Complete!'), 'the preloader completes');
}

function saved(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('Fangbloom/' + name);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/** The saved coin balance; nothing saved yet is none. */
async function balance(page: Page): Promise<number> {
  return ((await saved(page, 'coinCount')) as number | undefined) ?? 0;
}

/**
 * Page-side helpers, as text so that the test's compiler leaves them alone: the first entity of a
 * name in a tree, and the centre of a shown entity in page pixels.
 */
const PAGE_HELPERS = `
window.chestFind = function (root, wanted) {
  for (const child of root.components || []) {
    if (!child || typeof child.components === 'undefined') continue;
    if (child.name === wanted) return child;
    const deeper = window.chestFind(child, wanted);
    if (deeper) return deeper;
  }
  return null;
};
window.chestTexts = function (root) {
  const texts = [];
  for (const child of root.components || []) {
    if (!child || typeof child.components === 'undefined') continue;
    if (typeof child.getText === 'function') texts.push(String(child.getText()));
    texts.push.apply(texts, window.chestTexts(child));
  }
  return texts;
};
window.chestLocate = function (target, marker) {
  const Zorvo = window.Zorvo;
  const root = Zorvo.getObjects().find(function (object) {
    return object && (object.name === marker || window.chestFind(object, marker));
  });
  const entity = root && (root.name === target ? root : window.chestFind(root, target));
  if (!entity || !entity.visible || entity.alpha < 1 || Math.abs(entity.scale.x) < 0.1) return null;
  for (let node = entity; node; node = node.parent) if (!node.visible) return null;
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
`;

/** The centre of the first shown entity of that name in the first root holding `inside`. */
async function locate(page: Page, name: string, inside: string): Promise<{ x: number; y: number } | null> {
  await page.evaluate(PAGE_HELPERS);
  return page.evaluate(([target, marker]) => (window as any).chestLocate(target, marker), [name, inside]);
}

async function waitFor<T>(what: string, probe: () => Promise<T | null>, seconds = 40): Promise<T> {
  for (let i = 0; i < seconds * 10; i++) {
    const found = await probe();
    if (found) return found;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error('never came: ' + what);
}

/** The wheel's state: spinning, and the prize id of the segment under the pointer. */
function wheel(page: Page): Promise<{ spinning: boolean; prize: string } | null> {
  return page.evaluate(() => {
    const Zorvo = (window as any).Zorvo;
    const find = (window as any).chestFind;
    const root = Zorvo.getObjects().find((object: any) => object && find(object, 'wheelContainer'));
    const found = root && find(root, 'wheelContainer');
    if (!found || !found.visible) return null;
    return { spinning: found.isSpinning(), prize: found.getPrizes()[found.getSegment()].id };
  });
}

test('a level won at the chest stage offers the super chest; a watched video spins the wheel and pays its prize', async () => {
  const { page } = session;
  await bootCompletes(page);
  // a player with three levels beaten, the super progress at the chest stage and the first bean had
  await page.evaluate(() => {
    const state = (window as any).Zorvo.saveState;
    const progress = state.load('levelProgress', {});
    for (let level = 1; level <= 3; level++) progress['lvl_' + level] = 'beaten';
    progress.lvl_4 = 'unlocked';
    state.save('levelProgress', progress);
    state.save('levelProgressCount', 4);
    state.save('currentLevel', 4);
    state.save('levelsBeaten', 3);
    state.save('superProgress', 2);
    state.save('hasInitialBean', true);
    state.save('ABUXOptimizations1', 'A');
  });
  logs = [];
  await page.reload();
  await bootCompletes(page);
  await page.waitForFunction(
    () => ((window as any).Zorvo.objects.get('mainMenuScreen')?.timer ?? 0) > 70,
    null,
    { timeout: 60_000, polling: 100 },
  );
  await page.touchscreen.tap(180, 450);
  await waitFor('play', () =>
    page.evaluate(() => ((window as any).Zorvo.objects.get('mainMenuScreen') ? null : true)),
  );
  await waitFor('the win', async () => {
    await page.evaluate(() => {
      const objects = (window as any).Zorvo.objects;
      const hero = objects.get('player');
      const goal = objects.get('endarrow');
      goal.position.x = hero.position.x;
      goal.position.y = hero.position.y - 20;
    });
    return page.evaluate(() => ((window as any).Zorvo.objects.get('player').z < 0 ? true : null));
  });

  await waitFor('the chest offer', () => locate(page, 'bonusButtonChest', 'wheelContainer'), 30);
  // the board has grown to its size
  await page.waitForTimeout(600);
  const openIt = (await locate(page, 'bonusButtonChest', 'wheelContainer'))!;
  await page.screenshot({ path: resolve(SHOTS, 'page-superchest-offer.png') });
  await page.touchscreen.tap(openIt.x, openIt.y);

  // the stand-in video: watched to the end of its countdown, then closed
  const close = await waitFor('the video', () => locate(page, 'standInAdClose', 'standInAd'));
  // its countdown runs on the page's frames: the reward is earned once its count has gone
  const counting = (page: Page) =>
    page.evaluate(() => {
      const overlay = (window as any).Zorvo.objects.get('standInAd');
      const texts: string[] = overlay ? (window as any).chestTexts(overlay) : [];
      return texts.some((text) => /\d/.test(text));
    });
  await waitFor('the count', async () => ((await counting(page)) ? true : null));
  await waitFor('the reward earned', async () => ((await counting(page)) ? null : true), 60);
  await page.touchscreen.tap(close.x, close.y);
  await waitFor('the video gone', () =>
    page.evaluate(() => ((window as any).Zorvo.objects.get('standInAd') ? null : true)),
  );

  await waitFor('the wheel spinning', async () => ((await wheel(page))?.spinning ? true : null));
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(SHOTS, 'page-superchest-wheel.png') });
  await waitFor('the prize box', () => locate(page, 'collectButton', 'rewardBox'));
  // the box has slid in
  await page.waitForTimeout(500);
  const collect = (await locate(page, 'collectButton', 'rewardBox'))!;
  const stopped = (await wheel(page))!;
  assert.equal(stopped.spinning, false);
  await page.screenshot({ path: resolve(SHOTS, 'page-superchest-prize.png') });
  // the level's own coins are in already; the prize comes on top
  const before = await balance(page);
  await page.touchscreen.tap(collect.x, collect.y);

  const [kind, value] = stopped.prize.split('~');
  if (kind === 'coins') {
    await waitFor('the coin dialog', () => locate(page, 'yesButton', 'bloomHard'));
    await page.waitForTimeout(400);
    const tick = (await locate(page, 'yesButton', 'bloomHard'))!;
    // credited as the dialog shows, before the player confirms it
    assert.equal(await balance(page), before + Number(value));
    await page.screenshot({ path: resolve(SHOTS, 'page-superchest-coins.png') });
    await page.touchscreen.tap(tick.x, tick.y);
  } else {
    const okay = await waitFor('the pot dialog', () => locate(page, 'okayButton', 'okayButton'), 30);
    assert.equal(await saved(page, 'currentPotSkin'), value);
    assert.equal(await balance(page), before);
    await page.touchscreen.tap(okay.x, okay.y);
  }
  await waitFor('the chest screen gone', () =>
    page.evaluate(() => {
      const find = (window as any).chestFind;
      const objects = (window as any).Zorvo.getObjects();
      return objects.some((object: any) => object && find(object, 'wheelContainer')) ? null : true;
    }),
  );
  assert.equal(await saved(page, 'chestsComplete'), 1);
  assert.equal(await saved(page, 'openedSuperChest'), true);

  // a reload keeps the prize
  const kept = await balance(page);
  logs = [];
  await page.reload();
  await bootCompletes(page);
  assert.equal(await balance(page), kept);
  if (kind === 'pot') assert.equal(await saved(page, 'currentPotSkin'), value);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
