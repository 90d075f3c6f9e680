// A second start of the page: after the preloader the splash pulses the studio's logo over the
// scrolling checker and rings into the main screen; the first start goes to the main screen directly.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

const SHOTS = resolve(import.meta.dirname, '..', 'test-results');

let served: Served;
let session: Session;
const screens: string[] = [];

before(async () => {
  served = await serveDist();
  session = await openPage(served.url);
  await session.page.exposeFunction('recordScreen', (name: string) => screens.push(name));
});

after(async () => {
  await session?.close();
  await served?.close();
});

/** Records every screen shown, from the page's own bus. */
async function watchScreens(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).Zorvo?.screens, null, { timeout: 15_000 });
  await page.evaluate(() => {
    const screens = (window as any).Zorvo.screens;
    const show = screens.show.bind(screens);
    screens.show = (name: string, ...rest: unknown[]) => {
      (window as any).recordScreen(name);
      return show(name, ...rest);
    };
  });
}

function currentScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as any).Zorvo?.screens?.getCurrentScreen?.()?.name);
}

async function waitForScreen(page: Page, name: string, timeout = 40_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as any).Zorvo?.screens?.getCurrentScreen?.()?.name === wanted,
    name,
    {
      timeout,
      polling: 20,
    },
  );
}

/** The share of pixels in a box of the screenshot that are near black. */
async function darkShare(png: Buffer, x: number, y: number, w: number, h: number): Promise<number> {
  const image = await loadImage(png);
  const surface = createCanvas(image.width, image.height).getContext('2d');
  surface.drawImage(image, 0, 0);
  const data = surface.getImageData(x, y, w, h).data;
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 30) dark++;
  return dark / (w * h);
}

function save(name: string, png: Buffer): void {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(resolve(SHOTS, name), png);
}

test('the first start goes from the preloader straight to the main screen', async () => {
  const { page } = session;
  await watchScreens(page);
  await waitForScreen(page, 'screens/main');
  assert.ok(!screens.includes('screens/splash'), `no splash on the first start: ${screens}`);
});

test('a second start shows the splash, which rings into the main screen', async () => {
  const { page } = session;
  screens.length = 0;
  await page.reload();
  await watchScreens(page);
  await waitForScreen(page, 'screens/splash');
  // the logo pulses over the checker once the black has faded
  await page.waitForTimeout(700);
  const splash = await page.screenshot();
  save('splash.png', splash);
  assert.ok((await darkShare(splash, 0, 0, 360, 120)) < 0.2, 'the checker shows, not black');
  // the splash waits a few seconds of game time, which run long on a busy machine
  await page.waitForFunction(() => !!(window as any).Zorvo.objects.get('screenTransition'), null, {
    timeout: 30_000,
    polling: 20,
  });
  await page.waitForTimeout(250);
  const closing = await page.screenshot();
  save('splash-ring.png', closing);
  await waitForScreen(page, 'screens/main', 30_000);
  await page.waitForFunction(() => !(window as any).Zorvo.objects.get('screenTransition'), null, {
    timeout: 30_000,
    polling: 50,
  });
  const main = await page.screenshot();
  save('main-after-splash.png', main);
  assert.deepEqual(
    screens.filter((name) => name !== 'screens/preloader'),
    ['screens/splash', 'screens/main'],
  );
  assert.equal(await currentScreen(page), 'screens/main');
  assert.equal(await page.evaluate(() => (window as any).Zorvo.objects.isPaused()), 0);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
