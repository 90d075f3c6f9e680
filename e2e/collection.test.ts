// The collection in the built page, played with taps: a pot bought with coins and worn, a pot won
// through the stand-in video, and a bean planted, skipped with coins, opened and worn. Screenshots of
// the selectors in their states land in test-results/. Past the boot the game's loop stands still and
// the page's clock is a paused fake: the test steps frames and timers itself, so nothing hangs on the
// machine's pace.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

const SHOTS = resolve(import.meta.dirname, '..', 'test-results');

let served: Served;
let session: Session;

/** A returning player at level 5 with coins and a bean to plant. */
const SAVE: Record<string, unknown> = {
  levelProgressCount: 5,
  currentLevel: 5,
  levelsBeaten: 4,
  levelProgress: { lvl_1: 'beaten', lvl_2: 'beaten', lvl_3: 'beaten', lvl_4: 'beaten', lvl_5: 'unlocked' },
  watchedCutscene: true,
  coinCount: 1000,
  canShowPlantSelector: true,
  hasInitialBean: true,
  doneUnlockTutorial: true,
  doneGrowTutorial: true,
  skinSaveData: { pots: {}, plants: { daisy: { state: 'unlockable' } } },
  // today's daily reward counts as collected, so no dialog covers the menu
  dailyLoginLastDayCollected: 99999999,
};

function saved(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('Fangbloom/' + name);
    return text === null ? undefined : JSON.parse(text);
  }, key);
}

/**
 * Page-side: the centre of the entity at the end of a chain of names (each found depth first below
 * the one before, from the last root object of the first name), in page pixels; null when absent.
 * Plain script text, so that the page runs it as written.
 */
const CENTRE_SCRIPT = `
globalThis.collectionCentre = function (chain) {
  var zorvo = globalThis.Zorvo;
  function find(root, name) {
    for (var i = 0; i < root.components.length; i++) {
      var child = root.components[i];
      if (!child || typeof child.isEntity !== 'function') continue;
      if (child.name === name) return child;
      var deeper = find(child, name);
      if (deeper) return deeper;
    }
    return null;
  }
  var objects;
  try { objects = zorvo.getObjects(); } catch (error) { return null; }
  var roots = objects.filter(function (o) { return o && o.name === chain[0]; });
  var node = roots.length ? roots[roots.length - 1] : null;
  for (var k = 1; k < chain.length && node; k++) node = find(node, chain[k]);
  if (!node) return null;
  var box = node.boundingBox || node.dimension;
  var x = box.x + box.width / 2;
  var y = box.y + box.height / 2;
  for (var at = node; at; at = at.parent) {
    var cos = Math.cos(at.rotation), sin = Math.sin(at.rotation);
    var sx = x * at.scale.x, sy = y * at.scale.y;
    x = at.position.x + sx * cos - sy * sin;
    y = at.position.y + sx * sin + sy * cos;
  }
  var rect = document.getElementById('canvas').getBoundingClientRect();
  var view = zorvo.getViewport();
  return { x: rect.left + (x * rect.width) / view.width, y: rect.top + (y * rect.height) / view.height };
};
// Frames of the stopped loop: every one updated, the last one drawn too (the only one looked at).
globalThis.collectionFrames = function (count) {
  var objects = globalThis.Zorvo.objects;
  for (var i = 1; i < count; i++) {
    objects.update();
    objects.cleanObjects();
  }
  objects.runFrame(1000 / 60);
};
`;

async function centreOf(page: Page, names: string[]): Promise<{ x: number; y: number } | null> {
  return page.evaluate((chain) => (globalThis as any).collectionCentre(chain), names);
}

/** Game time of one step of the test, in ms: six frames. */
const STEP_MS = 100;

/** Plays `ms` of the game: its frames, then the page's timers due by then. */
async function play(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (count) => (globalThis as any).collectionFrames(count),
    Math.max(1, Math.round(ms / (1000 / 60))),
  );
  await page.clock.runFor(ms);
}

/** Steps the page's clock until a question to the page answers true, within `ms` of game time. */
async function waitUntil(page: Page, what: string, question: string, ms = 30000): Promise<void> {
  for (let played = 0; played <= ms; played += STEP_MS) {
    if (await page.evaluate(question)) return;
    await play(page, STEP_MS);
  }
  const state = await page.evaluate(
    "globalThis.Zorvo.objects.isPaused() + ' ' + globalThis.Zorvo.getObjects().filter(Boolean).map((o) => o.name + ':' + o.updateWhenPaused).slice(-8).join(',')",
  );
  assert.fail('waited for ' + what + ' (pause level and last objects: ' + state + ')');
}

async function waitFor(page: Page, names: string[], ms = 30000): Promise<void> {
  for (let played = 0; played <= ms; played += STEP_MS) {
    if (await centreOf(page, names)) return;
    await play(page, STEP_MS);
  }
  assert.fail('waited for ' + names.join(' > '));
}

async function tap(page: Page, names: string[]): Promise<void> {
  await waitFor(page, names);
  const at = (await centreOf(page, names))!;
  // a tab that slides in from the edge has its middle on the edge: the finger lands on what shows
  const size = page.viewportSize()!;
  await page.touchscreen.tap(
    Math.min(Math.max(at.x, 8), size.width - 8),
    Math.min(Math.max(at.y, 8), size.height - 8),
  );
  await play(page, STEP_MS);
}

const menuPart = (part: string) => "(globalThis.Zorvo.objects.get('mainMenuScreen') || {})." + part;

/** Waits for a selector of the menu to stand in that status. */
function selectorIs(page: Page, selector: string, status: string): Promise<void> {
  return waitUntil(
    page,
    selector + ' ' + status,
    '(' + menuPart(selector) + ' || { getOpenStatus: () => "" }).getOpenStatus() === "' + status + '"',
  );
}

/** The name of the cell of a skin in a selector's grid. */
function cellOf(page: Page, selector: string, skin: string): Promise<string> {
  return page.evaluate(
    menuPart(selector) + '.getItems().find((cell) => cell.getSkin() === "' + skin + '").name',
  ) as Promise<string>;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(SHOTS, 'page-' + name + '.png') });
}

/** No dialog left on the screen and nothing paused. */
function dialogsGone(page: Page): Promise<void> {
  return waitUntil(
    page,
    'the dialogs to close',
    "!globalThis.Zorvo.getObjects().some((o) => o && o.name === 'dialog') && globalThis.Zorvo.objects.isPaused() === 0",
  );
}

/** Confirms a reveal with its tick once the tick stands at full size. */
async function confirmReveal(page: Page, tick: string): Promise<void> {
  await waitFor(page, ['dialog', tick]);
  await waitUntil(
    page,
    'the tick to grow',
    `(() => { const d = globalThis.Zorvo.getObjects().filter((o) => o && o.name === 'dialog').pop();
      const find = (r) => { for (const c of r.components) { if (c && c.isEntity) { if (c.name === '${tick}') return c; const f = find(c); if (f) return f; } } return null; };
      const b = d && find(d); return !!b && b.scale.y > 0.2; })()`,
  );
  // the buttons take presses once their 15-frame grow has ended
  await play(page, 300);
  await tap(page, ['dialog', tick]);
  await dialogsGone(page);
}

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  served = await serveDist();
  session = await openPage(served.url, undefined, {}, async (page) => {
    // the fake clock runs with the real one through the boot, whose loads take real time
    await page.clock.install();
    await page.addInitScript({ content: CENTRE_SCRIPT });
    await page.addInitScript((save) => {
      if (localStorage.getItem('Fangbloom/collectionSeeded')) return;
      for (const [key, value] of Object.entries(save))
        localStorage.setItem('Fangbloom/' + key, JSON.stringify(value));
      localStorage.setItem('Fangbloom/collectionSeeded', 'true');
    }, SAVE);
  });
  const { page } = session;
  for (let waited = 0; !(await centreOf(page, ['mainMenuScreen', 'plantSelector'])); waited += 100) {
    if (waited > 30000) assert.fail('waited for the main menu');
    await page.waitForTimeout(100);
  }
  await page.evaluate(() => (globalThis as any).Zorvo.objects.stop());
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
});

after(async () => {
  await session?.close();
  await served?.close();
});

test('a pot bought with coins is revealed, focused and worn with the tick', async () => {
  const { page } = session;
  await shoot(page, 'menu-tabs');
  await tap(page, ['mainMenuScreen', 'potSelector', 'tabEntity']);
  await selectorIs(page, 'potSelector', 'open');
  await shoot(page, 'pot-selector-free-locked');
  await tap(page, ['mainMenuScreen', 'potSelector', 'coinTab']);
  await play(page, 900);
  await shoot(page, 'pot-selector-coins-buyable');
  const slot = await cellOf(page, 'potSelector', 'bucket');
  await tap(page, ['mainMenuScreen', 'potSelector', slot, 'purchaseButton']);
  assert.equal(await saved(page, 'coinCount'), 850);
  await waitFor(page, ['dialog', 'okayButton']);
  await shoot(page, 'pot-reveal');
  await confirmReveal(page, 'okayButton');
  await shoot(page, 'pot-selector-bought');
  await tap(page, ['mainMenuScreen', 'potSelector', 'detailsPanel', 'okayButton']);
  await selectorIs(page, 'potSelector', 'closed');
  assert.equal(await saved(page, 'currentPotSkin'), 'bucket');
  assert.equal(((await saved(page, 'skinSaveData')) as any).pots.bucket.state, 'unlocked');
  // the menu's other tabs slide back once the selector stands closed
  await play(page, 400);
  await shoot(page, 'pot-worn');
});

test('a pot won through the stand-in video, watched to its end', async () => {
  const { page } = session;
  await tap(page, ['mainMenuScreen', 'potSelector', 'tabEntity']);
  await selectorIs(page, 'potSelector', 'open');
  await tap(page, ['mainMenuScreen', 'potSelector', 'vidsTab']);
  await play(page, 900);
  const slot = await cellOf(page, 'potSelector', 'watermelon');
  await waitUntil(
    page,
    'a video to load',
    menuPart('potSelector') +
      `.getItems().find((cell) => cell.getSkin() === 'watermelon').components
      .find((c) => c && c.name === 'lockedStuff').components.find((c) => c && c.name === 'adUnlockStuff')
      .components.find((c) => c && c.name === 'adButton').isActive()`,
  );
  await tap(page, ['mainMenuScreen', 'potSelector', slot, 'adButton']);
  await waitFor(page, ['standInAd', 'standInAdClose']);
  await shoot(page, 'stand-in-video');
  await waitUntil(
    page,
    'the video to earn its reward',
    `(() => { const overlay = globalThis.Zorvo.getObjects().find((o) => o && o.name === 'standInAd');
      const texts = []; const walk = (r) => { for (const c of r.components) if (c && c.isEntity) { if (c.getText) texts.push(String(c.getText())); walk(c); } };
      if (overlay) walk(overlay); return texts.some((t) => /earned/i.test(t)); })()`,
  );
  await tap(page, ['standInAd', 'standInAdClose']);
  await waitUntil(
    page,
    'the pot to be won',
    `JSON.parse(localStorage.getItem('Fangbloom/skinSaveData')).pots.watermelon.state === 'unlocked'`,
  );
  await confirmReveal(page, 'okayButton');
  await tap(page, ['mainMenuScreen', 'potSelector', 'detailsPanel', 'okayButton']);
  await selectorIs(page, 'potSelector', 'closed');
  assert.equal(await saved(page, 'currentPotSkin'), 'watermelon');
});

test('a bean planted, its wait skipped with coins, the plant opened and worn', async () => {
  const { page } = session;
  const before = (await saved(page, 'coinCount')) as number;
  await tap(page, ['mainMenuScreen', 'plantSelector', 'tabEntity']);
  await selectorIs(page, 'plantSelector', 'open');
  const slot = await cellOf(page, 'plantSelector', 'daisy');
  await play(page, 300);
  await shoot(page, 'plant-selector-power-owned');
  await page.evaluate(menuPart('plantSelector') + '.getItems()[0].parent.parent.position.y -= 150');
  await play(page, 300);
  await shoot(page, 'plant-selector-beans-locked-plantable');
  await page.evaluate(menuPart('plantSelector') + '.getItems()[0].parent.parent.position.y += 150');
  await play(page, 600);
  await tap(page, ['mainMenuScreen', 'plantSelector', slot, 'startButton']);
  await waitUntil(
    page,
    'the bean to be planted',
    `JSON.parse(localStorage.getItem('Fangbloom/skinSaveData')).plants.daisy.state === 'unlocking'`,
  );
  await waitFor(page, ['mainMenuScreen', 'plantSelector', slot, 'skipButton']);
  await play(page, 400);
  await shoot(page, 'plant-selector-growing');
  await tap(page, ['mainMenuScreen', 'plantSelector', slot, 'skipButton']);
  await waitFor(page, ['mainMenuScreen', 'plantSelector', slot, 'unlockButton']);
  assert.equal(await saved(page, 'coinCount'), before - 30);
  await play(page, 400);
  await shoot(page, 'plant-selector-ready');
  await tap(page, ['mainMenuScreen', 'plantSelector', slot, 'unlockButton']);
  await waitFor(page, ['dialog', 'yesButton']);
  await shoot(page, 'plant-reveal');
  await confirmReveal(page, 'yesButton');
  assert.equal(((await saved(page, 'skinSaveData')) as any).plants.daisy.state, 'unlocked');
  assert.equal(await saved(page, 'currentPlantSkin'), 'daisy');
  await play(page, 400);
  await shoot(page, 'plant-selector-worn');
  await tap(page, ['mainMenuScreen', 'plantSelector', 'detailsPanel', 'okayButton']);
  await selectorIs(page, 'plantSelector', 'closed');
  assert.equal(await saved(page, 'currentPlantSkin'), 'daisy');
  await play(page, 400);
  await shoot(page, 'plant-worn');
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
