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
