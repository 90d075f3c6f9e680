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
  await page.waitForFunction((start) => (window as any).Zorvo.objects.ticker > start + 10, first, {
    timeout: 10_000,
  });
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

/** Taps the page where a game position shows, with a touch. */
async function tapGame(x: number, y: number): Promise<void> {
  const { page } = session;
  const point = await page.evaluate(
    ([gx, gy]) => {
      const Zorvo = (window as any).Zorvo;
      const box = (document.getElementById('canvas') as HTMLCanvasElement).getBoundingClientRect();
      const viewport = Zorvo.getViewport();
      return {
        x: box.left + (gx / viewport.width) * box.width,
        y: box.top + (gy / viewport.height) * box.height,
      };
    },
    [x, y],
  );
  await page.touchscreen.tap(point.x, point.y);
}

test('a tap on Play snaps the plant, and a tap on the toggle mutes the sound', async () => {
  const { page } = session;
  // Records the animations the head is asked to play.
  await page.evaluate(() => {
    const head = (window as any).Zorvo.objects.get('plant').getComponent('head');
    const sprite = head.getComponent('sprite');
    const setAnimation = sprite.setAnimation;
    const asked: string[] = ((window as any).askedAnimations = []);
    sprite.setAnimation = function (name: string, ...rest: unknown[]) {
      asked.push(name);
      return setAnimation.call(this, name, ...rest);
    };
  });
  const toggle = () =>
    page.evaluate(() => {
      const button = (window as any).Zorvo.objects.get('soundToggle');
      return [button.isToggled(), button.getComponent('label').getText()] as [boolean, string];
    });
  const middle = await page.evaluate(() => (window as any).Zorvo.getViewport().width / 2);
  assert.deepEqual(await toggle(), [false, 'Sound']);
  await tapGame(middle - 32, 56);
  assert.equal(await page.evaluate(() => (window as any).askedAnimations[0]), 'default');
  await tapGame(middle + 32, 56);
  assert.deepEqual(await toggle(), [true, 'Muted']);
});

test('the console has no errors', () => {
  assert.deepEqual(session.errors, []);
});
