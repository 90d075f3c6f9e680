// The built page starts, runs its frame loop and logs no errors.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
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

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
