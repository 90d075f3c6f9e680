// With the build's empty settings nothing leaves the page: a whole session (boot, the main screen,
// taps, a hold and a drag, the page going to the background and back, the developer profiler's
// report, a second start through the splash, and the menus and developer tools as far as they are
// in the build) asks for nothing but the page's own origin.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

let served: Served;
let session: Session;
let origin: string;
const logs: string[] = [];
/** Every request the page made, and those outside its origin (refused before they left). */
const requests: string[] = [];
const outside: string[] = [];
const screens: string[] = [];

const configured = Object.keys(process.env).filter((name) => name.startsWith('VITE_') && process.env[name]);

before(async () => {
  served = await serveDist();
  origin = new URL(served.url).origin;
  session = await openPage(served.url, undefined, {}, async (page) => {
    page.on('console', (message) => logs.push(message.text()));
    page.on('request', (request) => requests.push(request.url()));
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.continue();
      outside.push(url.href);
      return route.abort();
    });
  });
});

after(async () => {
  await session?.close();
  await served?.close();
});

async function waitForScreen(page: Page, name: string, timeout = 40_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as any).Zorvo?.screens?.getCurrentScreen?.()?.name === wanted,
    name,
    { timeout, polling: 50 },
  );
  screens.push(name);
}

async function waitForLog(prefix: string, timeout = 10_000): Promise<void> {
  for (let waited = 0; waited < timeout && !logs.some((line) => line.startsWith(prefix)); waited += 50) {
    await new Promise((settle) => setTimeout(settle, 50));
  }
  assert.ok(
    logs.some((line) => line.startsWith(prefix)),
    'the page logged ' + prefix,
  );
}

/** A press held for `ms` while the finger drags sideways, as a player grows and steers. */
async function holdAndDrag(page: Page, ms: number): Promise<void> {
  await page.mouse.move(180, 420);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(180 + step * 8, 420 - step * 4);
    await page.waitForTimeout(ms / 10);
  }
  await page.mouse.up();
}

async function toBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(300);
  }
}

/** A point of the game's layout in page pixels. */
function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([gx, gy]) => {
      const rect = document.getElementById('canvas')!.getBoundingClientRect();
      const view = (window as any).Zorvo.getViewport();
      return {
        x: rect.left + (gx * rect.width) / view.width,
        y: rect.top + (gy * rect.height) / view.height,
      };
    },
    [x, y],
  );
}

async function tapGame(page: Page, x: number, y: number): Promise<void> {
  const at = await pagePoint(page, x, y);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(80);
}

async function dragGame(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const from = await pagePoint(page, x, fromY);
  const to = await pagePoint(page, x, toY);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(from.x, from.y + ((to.y - from.y) * step) / 8);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
}

const hasObject = (page: Page, name: string) =>
  page.evaluate((wanted) => !!(window as any).Zorvo.objects.get(wanted), name);

async function waitForObject(page: Page, name: string, timeout = 10_000): Promise<boolean> {
  for (let waited = 0; waited < timeout; waited += 100) {
    if (await hasObject(page, name)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Eight taps on the main menu's hidden corner, the top right 48 × 32 units. */
async function tapDeveloperCorner(page: Page): Promise<void> {
  const width = await page.evaluate(() => (window as any).Zorvo.getViewport().width);
  for (let i = 0; i < 8; i++) await tapGame(page, width - 24, 16);
}

/** The cheat screen's entry in screen units. */
function entryPosition(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((wanted) => {
    const screen = (window as any).Zorvo.objects.get('CheatScreen');
    const item = screen
      .getComponent('cheatList')
      .getItems()
      .find((entry: any) => entry.name === wanted);
    const at = item.getWorldPosition();
    return { x: at.x, y: at.y };
  }, name);
}

/** The menus as far as they are in the build: the corner's code prompt, then the developer's tools. */
async function developerTools(page: Page): Promise<void> {
  const prompts: string[] = [];
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept('not the code');
  });

  await tapDeveloperCorner(page);
  await page.waitForTimeout(500);
  assert.deepEqual(prompts.slice(0, 1), ['???']);
  assert.equal(await hasObject(page, 'CheatScreen'), false, 'an empty code setting accepts nothing');

  // a saved developer gets the cheat screen at once
  await page.evaluate(() => localStorage.setItem('Fangbloom/isDev', 'true'));
  await page.reload();
  await waitForScreen(page, 'screens/main');
  assert.ok(await waitForObject(page, 'mainMenuScreen'), 'the main menu shows again');
  await page.waitForTimeout(1000);
  await tapDeveloperCorner(page);
  assert.ok(await waitForObject(page, 'CheatScreen', 3000), 'the cheat screen opens');
  screens.push('cheat screen');
  const height = await page.evaluate(() => (window as any).Zorvo.getViewport().height);
  for (let i = 0; i < 5 && (await entryPosition(page, 'showDebugOverlayButton')).y > height - 40; i++) {
    await dragGame(page, 90, height - 60, 40);
  }
  const last = await entryPosition(page, 'showDebugOverlayButton');
  await tapGame(page, last.x, last.y);
  await page.waitForSelector('#debugContainer', { timeout: 10_000 });
  await page.waitForTimeout(500);
  screens.push('debug overlay');
  assert.equal(await page.locator('head link[rel="stylesheet"]').count(), 0, 'no outside style sheet');
  await page.click('#close');
  await tapGame(page, 16, 16);
  await page.waitForTimeout(600);
  assert.equal(await hasObject(page, 'CheatScreen'), false, 'the cheat screen closes');
}

test(
  'a whole session with the empty settings asks only the page origin',
  { skip: configured.length > 0 && 'the build has settings: ' + configured.join(', ') },
  async () => {
    const { page } = session;
    await waitForLog('Preload: Complete!', 40_000);
    await waitForScreen(page, 'screens/main');

    // play on what the main screen shows: taps, then a hold with a drag
    await page.touchscreen.tap(180, 500);
    await page.waitForTimeout(500);
    await holdAndDrag(page, 800);
    await page.waitForTimeout(1500);
    await page.touchscreen.tap(60, 300);
    await page.waitForTimeout(500);

    await toBackgroundAndBack(page);

    // the developer profiler's report goes to the log server only when one is set
    await page.evaluate(() => (window as any).ZorvoProfiler.measureFor(30));
    await waitForLog('** Profiler ended ** ');
    assert.ok(logs.includes('ServerLog: no developer log server is set; nothing sent.'));

    // a second start: the splash rings into the main screen
    await page.reload();
    await waitForScreen(page, 'screens/splash');
    await waitForScreen(page, 'screens/main');
    await page.waitForTimeout(1500);

    if (await waitForObject(page, 'mainMenuScreen', 5000)) {
      screens.push('main menu');
      await developerTools(page);
    }

    assert.ok(requests.length > 10, 'the session loaded the page and its assets: ' + requests.length);
    assert.deepEqual(outside, [], 'requests outside the page origin');
    assert.deepEqual(
      requests.filter(
        (url) => !url.startsWith(origin + '/') && !url.startsWith('data:') && !url.startsWith('blob:'),
      ),
      [],
    );
    console.log(
      'session covered: ' + screens.join(' -> ') + '; ' + requests.length + ' requests, all to ' + origin,
    );
  },
);

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
