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

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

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

/** A finger held for `ms` while it drags sideways, as a player grows and steers the plant. */
async function holdAndDrag(page: Page, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: TouchType, x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 2 }] });
  await touch('touchStart', 180, 420);
  for (let step = 1; step <= 10; step++) {
    await page.waitForTimeout(ms / 10);
    await touch('touchMove', 180 + step * 8, 420 - step * 4);
  }
  await touch('touchEnd', 260, 380);
  await cdp.detach();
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

/** A finger drag, as touch events, from one height of the screen to another. */
async function dragGame(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const from = await pagePoint(page, x, fromY);
  const to = await pagePoint(page, x, toY);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: TouchType, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y, id: 1 }],
    });
  await touch('touchStart', from.y);
  for (let step = 1; step <= 8; step++) {
    await page.waitForTimeout(20);
    await touch('touchMove', from.y + ((to.y - from.y) * step) / 8);
  }
  await touch('touchEnd', to.y);
  await cdp.detach();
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

/** Where the cheat screen shows an entry, in screen units. */
function entryPosition(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((wanted) => {
    const screen = (window as any).Zorvo.objects.get('CheatScreen');
    const item = screen
      .getComponent('cheatList')
      .getItems()
      .find((entry: any) => entry.name === wanted);
    // the screen stands at (0, 0), fixed on screen over the level's view: its list, the list's
    // scrolled content and the entry add up to the entry's place on screen
    const list = screen.getComponent('cheatList');
    const content = list.getComponent('container');
    return {
      x: list.position.x + content.position.x + item.position.x,
      y: list.position.y + content.position.y + item.position.y,
    };
  }, name);
}

/** Waits until a root object is gone from the game. */
async function waitForNoObject(page: Page, name: string, timeout = 5000): Promise<boolean> {
  for (let waited = 0; waited < timeout; waited += 100) {
    if (!(await hasObject(page, name))) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** A start of the page that ends on the main menu over a level, when the build has the menu. */
async function startToMenu(page: Page): Promise<boolean> {
  await page.reload();
  await waitForScreen(page, 'screens/splash');
  await waitForScreen(page, 'screens/main');
  if (!(await waitForObject(page, 'mainMenuScreen', 8000))) return false;
  screens.push('main menu');
  await page.waitForTimeout(800);
  return true;
}

/** The corner's code prompt, answered with a wrong code: with no code set nothing opens. */
async function wrongCode(page: Page): Promise<void> {
  const prompts: string[] = [];
  page.on('dialog', (dialog) => {
    prompts.push(dialog.message());
    void dialog.accept('not the code');
  });
  await tapDeveloperCorner(page);
  await page.waitForTimeout(400);
  assert.deepEqual(prompts, ['???']);
  assert.equal(await hasObject(page, 'CheatScreen'), false, 'an empty code setting accepts nothing');
}

/** A saved developer's cheat screen, scrolled to its last entry, which opens the debug overlay. */
const coinCount = (page: Page) =>
  page.evaluate(
    () => (window as any).Zorvo.getObjects().filter((object: any) => object?.name === 'coin').length,
  );

async function developerTools(page: Page): Promise<void> {
  assert.ok((await coinCount(page)) > 0, 'the level has coins');
  await tapDeveloperCorner(page);
  assert.ok(await waitForObject(page, 'CheatScreen', 3000), 'the cheat screen opens');
  screens.push('cheat screen');
  // coins off: a change that needs the level built again
  const coins = await entryPosition(page, 'hideCoins');
  await tapGame(page, coins.x, coins.y);
  const height = await page.evaluate(() => (window as any).Zorvo.getViewport().height);
  for (let i = 0; i < 5 && (await entryPosition(page, 'showDebugOverlayButton')).y > height - 40; i++) {
    await dragGame(page, 90, height - 60, 40);
  }
  // the list glides on after a drag; the tap waits until it rests
  let last = await entryPosition(page, 'showDebugOverlayButton');
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(150);
    const now = await entryPosition(page, 'showDebugOverlayButton');
    if (Math.abs(now.y - last.y) < 0.05) break;
    last = now;
  }
  await tapGame(page, last.x, last.y);
  await page.waitForSelector('#debugContainer', { timeout: 10_000 });
  await page.waitForTimeout(300);
  screens.push('debug overlay');
  assert.equal(await page.locator('head link[rel="stylesheet"]').count(), 0, 'no outside style sheet');
  await page.tap('#close');
  await tapGame(page, 16, 16);
  assert.ok(await waitForNoObject(page, 'CheatScreen'), 'the cheat screen closes');
  // closing applied the change: the main screen is shown again and its level has no coins
  assert.ok(await waitForObject(page, 'mainMenuScreen'), 'the main menu is back over the rebuilt level');
  assert.equal(await coinCount(page), 0, 'the rebuilt level leaves its coins out');
  await page.waitForTimeout(800);
}

/** A tap on the menu plays the level beneath it; the finger grows and steers the plant. */
async function playLevel(page: Page): Promise<void> {
  await page.touchscreen.tap(180, 450);
  await page.waitForTimeout(1200);
  for (let i = 0; i < 3; i++) {
    await holdAndDrag(page, 600);
    await page.waitForTimeout(1000);
  }
  screens.push('level ' + (await page.evaluate(() => localStorage.getItem('Fangbloom/currentLevel'))));
}

test(
  'a whole session with the empty settings asks only the page origin',
  { skip: configured.length > 0 && 'the build has settings: ' + configured.join(', ') },
  async () => {
    const { page } = session;
    await waitForLog('Preload: Complete!', 40_000);
    await waitForScreen(page, 'screens/main');

    // play on what the first start shows: taps, then a held finger that drags
    await page.touchscreen.tap(180, 500);
    await page.waitForTimeout(400);
    await holdAndDrag(page, 800);
    await page.waitForTimeout(1200);
    await page.touchscreen.tap(60, 300);
    await page.waitForTimeout(400);

    await toBackgroundAndBack(page);

    // the developer profiler's report goes to the log server only when one is set
    await page.evaluate(() => (window as any).ZorvoProfiler.measureFor(30));
    await waitForLog('** Profiler ended ** ');
    assert.ok(logs.includes('ServerLog: no developer log server is set; nothing sent.'));

    // a second start, as a player past the first level: the splash, then the main menu
    await page.evaluate(() => {
      localStorage.setItem('Fangbloom/currentLevel', '2');
      localStorage.setItem('Fangbloom/levelProgressCount', '2');
    });
    if (await startToMenu(page)) {
      await wrongCode(page);
      // a saved developer gets the cheat screen from the corner at once
      await page.evaluate(() => localStorage.setItem('Fangbloom/isDev', 'true'));
      assert.ok(await startToMenu(page), 'the main menu shows again');
      await developerTools(page);
      await playLevel(page);
    }
    assert.ok(screens.includes('screens/splash'), 'the second start showed the splash');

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
