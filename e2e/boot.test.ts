// The built page starts, runs its frame loop and logs no errors.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { openPage, serveDist, type Served, type Session } from './harness.ts';

let served: Served;
let session: Session;

before(async () => {
  served = await serveDist();
  session = await openPage(served.url);
});

after(async () => {
  await session?.close();
  await served?.close();
});

test('the page has the game canvas and title', async () => {
  assert.equal(await session.page.title(), 'Snapvine');
  assert.equal(await session.page.locator('canvas#canvas').count(), 1);
});

test('the frame loop advances frames', async () => {
  const { page } = session;
  await page.waitForFunction(() => (window as any).Zorvo?.objects, null, { timeout: 10_000 });
  const first = await page.evaluate(() => (window as any).Zorvo.objects.ticker as number);
  await page.waitForTimeout(300);
  const later = await page.evaluate(() => (window as any).Zorvo.objects.ticker as number);
  assert.ok(later > first + 3, `frames advanced from ${first} to ${later}`);
});

test('the content loads and the first chunk shows the plant and its coins through WebGL', async () => {
  const { page } = session;
  await page.waitForFunction(() => (window as any).Zorvo.objects.get('plant'), null, { timeout: 10_000 });
  assert.equal(await page.evaluate(() => (window as any).Zorvo.getRenderer().name), 'webgl');
  const coins = await page.evaluate(() => (window as any).Zorvo.objects.getByName('coin').length as number);
  assert.ok(coins > 0, 'coins of the chunk are shown');
  const shot = await loadImage(await page.screenshot());
  const surface = createCanvas(shot.width, shot.height).getContext('2d');
  surface.drawImage(shot, 0, 0);
  const sky = Array.from(surface.getImageData(shot.width / 2, 4, 1, 1).data);
  assert.deepEqual(sky.slice(0, 3), [140, 204, 244], `the sky is drawn: ${sky}`);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
