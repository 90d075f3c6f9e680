// The built page boots through the game's entry: the patch step, the engine, the start-up order,
// then the preloader, whose bar fills while the other asset groups load over a slow network. The
// console shows no errors and the language follows the browser's.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

/**
 * Resolved from this module's own folder, so the shots land in the same place whatever directory
 * the run starts in.
 */
const SHOTS = resolve(import.meta.dirname, '..', 'test-results');

/**
 * One server and one page serve the whole file, so the tests build on each other: the bar test
 * needs the page while it is still loading, the later ones need it further on.
 */
let served: Served;
let session: Session;
/**
 * Holds the first page's console lines in order of arrival; a line's index therefore serves as its
 * time.
 */
const logs: string[] = [];

/**
 * About 400 KB/s with a little latency: the 3 MB of the main group take about 8 s, so the bar is still
 * moving when the tests before it end on a busy machine.
 */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 400_000,
    uploadThroughput: 400_000,
  });
}

before(async () => {
  served = await serveDist();
  // Listening starts inside the callback, since a listener added after openPage returns would miss
  // the lines logged up to then.
  session = await openPage(served.url, undefined, { locale: 'en-US' }, async (page) => {
    page.on('console', (message) => logs.push(message.text()));
    await slowNetwork(page);
  });
});

after(async () => {
  // If the setup failed part way, either variable may still be unset; the optional calls then let
  // the other one close.
  await session?.close();
  await served?.close();
});

/** The fill's horizontal scale, or -1 before the preloader shows. */
function barScale(page: Page): Promise<number> {
  // This function runs in the page and cannot see the test's variables. While the engine is absent
  // the list is empty, which gives -1.
  return page.evaluate(() => {
    const Zorvo = (window as any).Zorvo;
    const objects: any[] = Zorvo?.objects ? Zorvo.getObjects() : [];
    const bar = objects.find((object) => object?.sprite?.animationSettings?.imageName === 'barFG');
    return bar ? (bar.scale.x as number) : -1;
  });
}

test('the page has the game canvas and title', async () => {
  assert.equal(await session.page.title(), 'Snapvine');
  assert.equal(await session.page.locator('canvas#canvas').count(), 1);
});

test('the entry runs the patch step, then the engine and the start-up order, in that order', async () => {
  const { page } = session;
  // Waiting for the preloader screen gives the start-up lines time to arrive. The null fills the
  // argument slot, so that the timeout is read as an option.
  await page.waitForFunction(
    () => (window as any).Zorvo?.screens?.getCurrentScreen?.()?.name === 'screens/preloader',
    null,
    {
      timeout: 15_000,
    },
  );
  const order = [
    'Detected 0',
    'Ended with Nothing to do.',
    'Game v1.6.5 b940',
    'Environment: Web',
    'Tenjin initialized.',
  ];
  const seen = order.map((line) => logs.findIndex((entry) => entry.startsWith(line)));
  // Checked before the order, because a missing first line would give -1 and still sort as in
  // order, as in [-1, 3, 5, 6, 8].
  assert.ok(
    seen.every((index) => index >= 0),
    `every step logged: ${JSON.stringify(seen)}`,
  );
  // Sorting works on a copy, as sort changes its array. The comparator keeps it numeric; by
  // default 10 would come before 9.
  assert.deepEqual(
    seen,
    [...seen].sort((a, b) => a - b),
    'in order',
  );
  assert.equal(await page.evaluate(() => (window as any).Zorvo.getRenderer().name), 'webgl');
  assert.equal(await page.evaluate(() => (window as any).VERSION), '1.6.5');
});

test('the preloader bar is seen moving and fills while the groups load', async () => {
  const { page } = session;
  // A set, so a bar that stands still counts once: 0.12341 and 0.12344 both become 0.1234.
  const seen = new Set<number>();
  let middle: Buffer | undefined;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const scale = await barScale(page);
    // Zero and -1 stay out, so a non-empty set means the bar has been seen, and a later -1 means
    // it has gone.
    if (scale > 0) seen.add(Math.round(scale * 10000) / 10000);
    if (!middle && scale > 0 && scale < 0.25) middle = await page.screenshot();
    // the preloader hands over to the next screen as soon as the bar is full
    if (scale >= 0.25 || (scale < 0 && seen.size > 0) || Date.now() > deadline) break;
    await page.waitForTimeout(40);
  }
  // Filtered again because rounding can lift a sample to the full length: 0.24996 is stored as
  // 0.25.
  const partial = [...seen].filter((scale) => scale > 0 && scale < 0.25);
  assert.ok(partial.length >= 2, `the bar stood at several lengths before it was full: ${[...seen]}`);
  const handedOver = await page.evaluate(
    () => (window as any).Zorvo.screens.getCurrentScreen()?.name !== 'screens/preloader',
  );
  // Either outcome passes, since the screen may change between two samples and the full bar never
  // be read.
  assert.ok(
    handedOver || (await barScale(page)) === 0.25,
    'the bar filled, or loading ended and the next screen shows',
  );
  assert.ok(middle, 'a screenshot was taken with the bar half way');
  mkdirSync(SHOTS, { recursive: true });
  const shot = await loadImage(middle);
  const surface = createCanvas(shot.width, shot.height).getContext('2d');
  surface.drawImage(shot, 0, 0);
  writeFileSync(resolve(SHOTS, 'preloader-loading.png'), middle);
  // the page is black around the logo, the logo is drawn in the middle
  const corner = Array.from(surface.getImageData(4, 4, 1, 1).data).slice(0, 3);
  assert.deepEqual(corner, [0, 0, 0], 'black background');
  const logo = surface.getImageData(shot.width / 2 - 30, shot.height / 2 - 30, 60, 60).data;
  let lit = 0;
  // Four bytes make a pixel and alpha is skipped. A pixel of 50, 40, 40 sums to 130 and counts;
  // 40, 40, 40 gives 120 and does not. The square holds 3600 pixels.
  for (let i = 0; i < logo.length; i += 4) if (logo[i] + logo[i + 1] + logo[i + 2] > 120) lit++;
  assert.ok(lit > 200, `the logo shows in the middle (${lit} lit pixels)`);
});

test('loading ends: the skins are set up and the analytics of the first boot were counted', async () => {
  const { page } = session;
  // Polls for up to 20 seconds and falls through on timeout, leaving the assertion below to fail.
  for (let i = 0; i < 400 && !logs.includes('Preload: Complete!'); i++) await page.waitForTimeout(50);
  assert.ok(logs.includes('Preload: Complete!'));
  assert.ok(logs.includes('SkinManager Initialized!'));
  const bootups = await page.evaluate(() => localStorage.getItem('Fangbloom/bootups'));
  assert.equal(bootups, '1');
});

test('the language follows the browser: English here, German in a German browser', async () => {
  assert.equal(await session.page.evaluate(() => (window as any).currentLanguage), 'en');
  // A session of its own, without the setup callback: it loads unthrottled and adds nothing to the
  // shared logs.
  const german = await openPage(served.url, undefined, { locale: 'de-DE' });
  try {
    await german.page.waitForFunction(
      () => (window as any).Zorvo?.screens?.getCurrentScreen?.()?.name === 'screens/preloader',
      null,
      {
        timeout: 15_000,
      },
    );
    assert.equal(await german.page.evaluate(() => navigator.language), 'de-DE');
    assert.equal(await german.page.evaluate(() => (window as any).currentLanguage), 'de');
    // Checked here because the last test looks at the first session's errors alone.
    assert.deepEqual(german.errors, []);
  } finally {
    await german.close();
  }
});

// Stands last so that it covers errors raised during all the tests above.
test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
