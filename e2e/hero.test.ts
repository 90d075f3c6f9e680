// The plant under a finger on a phone-sized page with touch: a tap on the menu starts the run; a press
// grows the head at once, a drag steers it as far as the finger travels, the lift snaps the pot up to
// the head and the plant falls and lands. (Whole levels played on the page: `loop.test.ts`.)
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

function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot().then((png) => writeFileSync(resolve(SHOTS, name), png));
}

/** A screenshot with the game held still (game speed 0), so that a slow shot does not lengthen a growth. */
async function shootStill(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as any).Zorvo.setGameSpeed(0));
  try {
    await shoot(page, name);
  } finally {
    await page.evaluate(() => (window as any).Zorvo.setGameSpeed(1));
  }
}

async function finger(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: x * PX, y: y * PX, id: 1 }],
  });
}

interface Plant {
  pot: [number, number];
  head: [number, number];
  growing: boolean;
  snapping: boolean;
  dead: boolean;
  frame: number;
}

function plant(page: Page): Promise<Plant | null> {
  return page.evaluate(() => {
    const Z = (window as any).Zorvo;
    const p = Z.objects.get('player');
    if (!p) return null;
    const head = p.getHeadPosition();
    return {
      pot: [p.position.x, p.position.y],
      head: [head.x, head.y],
      growing: p.getIsGrowing(),
      snapping: p.getIsSnappingBack(),
      dead: p.getIsDead(),
      frame: p.ticker,
    } as Plant;
  });
}

/** A returning player's page on level 13: the intro watched, nothing waiting to pop up over the menu. */
async function returningPlayer(page: Page): Promise<void> {
  // the first start has settled its own save (level 1 under the intro) before it is overwritten
  await page.waitForFunction(() => !!(window as any).Zorvo?.objects?.get('player'), null, {
    timeout: 40_000,
  });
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
  await page
    .waitForFunction(() => !!(window as any).Zorvo?.objects?.get('mainMenuScreen'), null, { timeout: 40_000 })
    .catch(async (error) => {
      await shoot(page, 'hero-no-menu.png');
      throw error;
    });
  // the menu's opening and the short lock before it takes a tap
  await page.waitForTimeout(1_500);
}

test('a tap starts the run; press, hold, drag and lift grow, steer, snap and land the plant', async () => {
  const { page } = session;
  await returningPlayer(page);
  await shoot(page, 'hero-menu.png');
  for (
    let i = 0;
    i < 10 && (await page.evaluate(() => !!(window as any).Zorvo.objects.get('mainMenuScreen')));
    i++
  ) {
    await finger('touchStart', 90, 200);
    await finger('touchEnd', 90, 200);
    await page.waitForTimeout(300);
  }
  // the menu goes and the camera eases out to its play scale
  await page.waitForTimeout(1_500);
  const start = (await plant(page))!;
  assert.ok(start, 'the level has its plant');
  await shoot(page, 'hero-standing.png');

  // the one-way ledge right above the plant
  const ledge = await page.evaluate((x) => {
    const Z = (window as any).Zorvo;
    const head = Z.objects.get('player').getHeadPosition();
    let top = -Infinity;
    for (const platform of Z.objects.getByFamily('onewayplatform')) {
      const box = platform?.getBoundingBox();
      if (box && box.x < x && box.x + box.width > x + 20 && box.y < head.y && box.y > top) top = box.y;
    }
    return top;
  }, start.head[0]);
  assert.ok(ledge > -Infinity, 'a ledge lies above the plant');

  // the press: growth starts within the next frames, straight up
  // counted in the page's frames, not in wall time, so a busy machine's slow frames don't count
  // (a text script: the test runner's transform would name an inner function with a helper the page lacks)
  await page.evaluate(`
    window.framesSincePress = 0;
    requestAnimationFrame(function count() {
      window.framesSincePress++;
      requestAnimationFrame(count);
    });
  `);
  await finger('touchStart', 90, 240);
  await page.evaluate(() => ((window as any).framesSincePress = 0));
  await page.waitForFunction(() => (window as any).Zorvo.objects.get('player').getIsGrowing(), null, {
    timeout: 5_000,
    polling: 'raf',
  });
  const reaction = (await page.evaluate(() => (window as any).framesSincePress)) as number;
  assert.ok(reaction <= 3, `the head starts to grow ${reaction} frames after the press`);
  await page.waitForTimeout(400);
  const held = (await plant(page))!;
  assert.ok(held.growing, 'a held finger keeps growing the head');
  assert.ok(
    start.head[1] - held.head[1] > 6,
    `the head rose ${start.head[1] - held.head[1]} units in 0.4 seconds`,
  );
  assert.ok(Math.abs(held.head[0] - start.head[0]) < 1, 'with no drag the head rises straight');
  await shootStill(page, 'hero-growing.png');

  // the drag: 20 units to the right in small moves, as a thumb slides
  for (let i = 1; i <= 10; i++) {
    await finger('touchMove', 90 + i * 2, 240);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(250);
  const steered = (await plant(page))!;
  assert.ok(
    steered.head[0] > held.head[0] + 4,
    `the head leaned right by ${steered.head[0] - held.head[0]} units`,
  );
  assert.ok(steered.head[1] < held.head[1], 'leaning, the head still climbs');
  await shootStill(page, 'hero-steering.png');

  // held on until the head has passed the ledge above, then the lift: the pot climbs the stem to the
  // head and the plant lands on the ledge (let go higher over nothing, it would fall out of the view);
  // the game's frames come slowly on a busy machine
  await page.waitForFunction(
    (top) => (window as any).Zorvo.objects.get('player').getHeadPosition().y < top - 10,
    ledge,
    { timeout: 30_000, polling: 'raf' },
  );
  await finger('touchEnd', 110, 240);
  await page.waitForTimeout(120);
  await shoot(page, 'hero-snapping.png');
  // standing again: the pot at rest for a fifth of a second
  let last = (await plant(page))!;
  for (let waited = 0; waited < 5_000; waited += 200) {
    await page.waitForTimeout(200);
    const now = (await plant(page))!;
    if (!now.snapping && now.pot[1] === last.pot[1] && now.pot[0] === last.pot[0]) break;
    last = now;
  }
  const landed = (await plant(page))!;
  if (landed.dead) await shoot(page, 'hero-died.png');
  assert.equal(landed.dead, false, 'the plant lands alive');
  assert.equal(landed.growing, false, 'the lifted finger grows nothing more');
  assert.ok(Math.abs(landed.pot[0] - steered.head[0]) < 12, 'the pot came to stand under where the head was');
  await shoot(page, 'hero-landed.png');
  assert.deepEqual(session.errors, []);
});
