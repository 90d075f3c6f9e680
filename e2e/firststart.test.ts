// The first start on a phone, with cleared storage: the intro cutscene plays over level 1 and is
// skipped by a touch once its lock has passed, the swipe tutorial teaches the hold and goes only
// for a real press (not for a mouse passing over the page), and level 1 is played. Then a returning
// player's menu: the world map, which refuses a locked level and takes a beaten one, and the
// settings panel, whose switches survive a reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

const SHOTS = resolve(import.meta.dirname, '..', 'test-results');
/** CSS pixels per game unit: the 360-pixel-wide page shows 180 units. */
const PX = 2;

let served: Served;
let session: Session;
let touch: CDPSession;

before(async () => {
  served = await serveDist();
  session = await openPage(served.url);
  touch = await session.context.newCDPSession(session.page);
});

after(async () => {
  await session?.close();
  await served?.close();
});

function shoot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot().then((png) => {
    writeFileSync(resolve(SHOTS, name), png);
    return png;
  });
}

/** A touch at a point in game units: down, up, or a move of the held finger. */
async function finger(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: x * PX, y: y * PX, id: 1 }],
  });
}

async function tap(x: number, y: number): Promise<void> {
  await finger('touchStart', x, y);
  await finger('touchEnd', x, y);
}

function has(page: Page, name: string): Promise<boolean> {
  return page.evaluate((wanted) => !!(window as any).Zorvo.objects.get(wanted), name);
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

/** The game's frames as the cutscene counts them. */
function cutsceneTicks(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).Zorvo.objects.get('introCutscene')?.timer ?? -1);
}

test('a first start plays the intro cutscene over level 1, skippable once its lock has passed', async () => {
  const { page } = session;
  assert.equal(await saved(page, 'watchedCutscene'), undefined, 'a fresh profile: nothing watched yet');
  await waitFor(page, 'introCutscene', true, 40_000);
  const early = await cutsceneTicks(page);
  if (early < 30) {
    await tap(90, 150);
    assert.ok(await has(page, 'introCutscene'), 'a touch within the first 45 ticks does not skip');
  }
  await page.waitForFunction(
    () => ((window as any).Zorvo.objects.get('introCutscene')?.timer ?? 0) > 130,
    null,
    {
      timeout: 20_000,
      polling: 20,
    },
  );
  await shoot(page, 'intro-cutscene.png');
  assert.equal(await saved(page, 'watchedCutscene'), undefined, 'not watched before its end');
  await tap(90, 150);
  await waitFor(page, 'introCutscene', false, 2_000);
  await waitFor(page, 'TutorialScreen', true, 2_000);
  assert.equal(await saved(page, 'watchedCutscene'), true);
});

test('the swipe tutorial goes only for a real hold, then level 1 plays', async () => {
  const { page } = session;
  // the guide has typed its second line
  await page.waitForFunction(
    () => {
      const stack: any[] = [(window as any).Zorvo.objects.get('cutscne')];
      while (stack.length) {
        const node = stack.pop();
        if (!node || typeof node !== 'object') continue;
        if (node.name === 'speechText') return String(node.getText()).length > 25;
        for (const child of node.components ?? []) stack.push(child);
      }
      return false;
    },
    null,
    { timeout: 40_000, polling: 50 },
  );
  await page.waitForTimeout(1_000);
  await shoot(page, 'tutorial.png');
  // a mouse passing over the page with no button down, and short taps, are no hold
  for (let i = 0; i < 30; i++) await page.mouse.move(60 + i * 8, 300 + (i % 5) * 10);
  for (let i = 0; i < 4; i++) {
    await tap(90, 200);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(600);
  assert.ok(await has(page, 'TutorialScreen'), 'hover and taps leave the tutorial up');

  await finger('touchStart', 90, 220);
  let grew = false;
  for (let i = 0; i < 24; i++) {
    await finger('touchMove', 90 + Math.sin(i / 4) * 30, 220);
    await page.waitForTimeout(40);
    grew ||= await page.evaluate(() => !!(window as any).Zorvo.objects.get('player')?.getIsGrowing?.());
  }
  await shoot(page, 'tutorial-hold.png');
  await finger('touchEnd', 90, 220);
  assert.ok(grew, 'the plant grows under the finger while the tutorial shows');
  await waitFor(page, 'TutorialScreen', false, 5_000);
  await waitFor(page, 'cutscne', false, 5_000);
  assert.equal((await saved(page, 'currentLevel')) ?? 1, 1, 'the level played is level 1');
  await shoot(page, 'level1.png');
});

test('a later start of level 1 goes straight to the tutorial', async () => {
  const { page } = session;
  await page.reload();
  await waitFor(page, 'TutorialScreen', true, 40_000);
  assert.equal(await has(page, 'introCutscene'), false);
});

/**
 * Makes the page a returning player's: levels 1 to 12 beaten, level 13 current, the intro watched,
 * the rating asked and today's daily reward taken, so that the menu opens with no popup over it.
 */
async function returningPlayer(page: Page): Promise<void> {
  await page.evaluate((day) => {
    const state = (window as any).Zorvo.saveState;
    const now = state.load('lastKnownTime', 0) as number;
    state.save(
      'dailyLoginLastDayCollected',
      Math.floor((now - (state.load('timeOffset', 0) as number)) / day),
    );
    state.save('dailyLoginDayStreak', 1);
    const progress: Record<string, string> = {};
    for (let level = 1; level <= 80; level++) progress['lvl_' + level] = level <= 12 ? 'beaten' : 'locked';
    progress.lvl_13 = 'unlocked';
    state.save('levelProgress', progress);
    state.save('levelProgressCount', 13);
    state.save('levelsBeaten', 12);
    state.save('currentLevel', 13);
    state.save('watchedCutscene', true);
    state.save('askedRating', true);
  }, 86_400_000);
  await page.reload();
  await waitFor(page, 'mainMenuScreen', true, 40_000);
  // the menu's opening transition and lock-out
  await page.waitForTimeout(1_500);
}

function panelStatus(page: Page, name: string): Promise<string | undefined> {
  // a walk with a stack of its own: the page gets no helper functions from here
  return page.evaluate((wanted) => {
    const stack: any[] = [(window as any).Zorvo.objects.get('mainMenuScreen')];
    while (stack.length) {
      const node = stack.pop();
      if (!node || typeof node !== 'object') continue;
      if (node.name === wanted) return node.getOpenStatus?.();
      for (const child of node.components ?? []) stack.push(child);
    }
    return undefined;
  }, name);
}

async function waitForStatus(page: Page, name: string, status: string, timeout = 8_000): Promise<void> {
  for (let waited = 0; waited < timeout; waited += 50) {
    if ((await panelStatus(page, name)) === status) return;
    await page.waitForTimeout(50);
  }
  assert.fail(name + ' did not become ' + status + ' (it is ' + (await panelStatus(page, name)) + ')');
}

/**
 * Taps the settings button until its panel moves, then waits for it to open: on a busy machine the
 * menu can still be coming in when the first tap lands.
 */
async function openSettings(page: Page): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    await tap(19, 21);
    for (let waited = 0; waited < 3_000; waited += 50) {
      const status = await panelStatus(page, 'settingsScreen');
      if (status === 'moving' || status === 'open') return waitForStatus(page, 'settingsScreen', 'open');
      await page.waitForTimeout(50);
    }
  }
  assert.fail('the settings panel did not open (it is ' + (await panelStatus(page, 'settingsScreen')) + ')');
}

test('the world map opens on the current world, refuses a locked level and takes a beaten one', async () => {
  const { page } = session;
  await returningPlayer(page);
  // the level-select tab at the bottom centre
  await tap(90, 292);
  await waitForStatus(page, 'worldSelector', 'open');
  // the list has come to rest on the current world
  await page.waitForTimeout(1_000);
  await shoot(page, 'world-map.png');
  // world 2 holds levels 11 to 20: level 14 (middle tier, (19.5, 0) from the map at (90, 192)) is locked
  await tap(90 + 19.5, 192);
  await page.waitForTimeout(300);
  assert.equal(await saved(page, 'currentLevel'), 13);
  assert.equal(await has(page, 'screenTransition'), false);
  // level 12 (bottom tier, middle) is beaten
  await tap(90, 192 + 40);
  await waitFor(page, 'screenTransition', true, 3_000);
  assert.equal(await saved(page, 'currentLevel'), 12);
});

test('the settings panel switches sound, and the switch survives a reload', async () => {
  const { page } = session;
  await waitFor(page, 'screenTransition', false, 15_000);
  await waitFor(page, 'mainMenuScreen', true, 20_000);
  await page.waitForTimeout(1_500);
  // the settings button in the top-left corner
  await openSettings(page);
  await shoot(page, 'settings.png');
  // the sound row's button, its panel slid in to x 72
  await tap(28, 20);
  assert.equal(await saved(page, 'muteSound'), true);
  await page.reload();
  await waitFor(page, 'mainMenuScreen', true, 40_000);
  await page.waitForTimeout(1_500);
  assert.equal(await saved(page, 'muteSound'), true);
  await openSettings(page);
  await shoot(page, 'settings-after-reload.png');
  await tap(28, 20);
  assert.equal(await saved(page, 'muteSound'), false);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
