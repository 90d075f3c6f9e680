// The reward screens drawn with the built art in chromium: the super chest offer, the wheel in the
// middle of its spin, the prize box, the chest shut, opening and open, the daily reward week and the coin dialogs.
// Screenshots land in test-results/.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import { settings as gameSettings } from '../../boot';
import Localization from '@game/modules/localization';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import TimeManager from '@game/modules/timemanager';
import ABTest from '@game/modules/abtest';
import Ads from '@game/modules/ads';
import SuperChestScreen from '@game/ui/superchestscreen';
import DailyRewardDialog from '@game/ui/dailyrewarddialog';
import CoinDialog from '@game/ui/coindialog';
import DoubleCoinDialog from '@game/ui/doublecoindialog';
import type { BonusWheel } from '@game/ui/bonuswheel';

let canvas: HTMLCanvasElement;
let base: HTMLBaseElement;

/**
 * Each animation frame runs step once and lowers count, so the promise resolves inside the
 * callback of the last frame asked for. nextFrames(5) takes five frames; zero or a negative count
 * still waits for one, because the first request is made before count is looked at.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

/**
 * Turns the loader's callback into a promise, so that beforeAll can load the groups strictly one
 * after the other.
 */
function loadGroup(name: string): Promise<void> {
  return new Promise((resolve) => Zorvo.assets.load(name, () => resolve()));
}

function clear(): void {
  // The loop walks a copy, since removing an object while going through the live list could make
  // it skip entries.
  for (const object of Zorvo.getObjects().slice()) if (object) Zorvo.objects.remove(object);
  // A dialog from the previous picture may have left the pause level raised; back at 0, the next
  // screen starts its animations from a running game.
  Zorvo.objects.pause(0);
  Zorvo.attach(
    new Entity({ name: 'backdrop', z: -100, components: [Fill({ color: [0.55, 0.8, 0.95, 1] })] }),
  );
}

/**
 * No reference picture is compared. The test passes as long as the image has some content; the
 * file is there to be looked at. The path climbs three folders from this test's own folder.
 */
async function shoot(name: string): Promise<void> {
  const shot = await page.screenshot({
    element: canvas,
    path: '../../../test-results/' + name + '.png',
    base64: true,
  });
  expect(shot.base64.length).toBeGreaterThan(1000);
}

/**
 * Depth first: a child is tested before its descendants, and its whole subtree before the next
 * sibling, so with duplicate names the first in that order wins. The root itself is not tested.
 * Callers cast the result, so a renamed entity shows up as a failure at its first use.
 */
function find(root: Entity, name: string): Entity | undefined {
  for (const child of root.components) {
    if (!(child instanceof Entity)) continue;
    if (child.name === name) return child;
    const deeper = find(child, name);
    if (deeper) return deeper;
  }
  return undefined;
}

beforeAll(async () => {
  base = document.createElement('base');
  // Relative asset addresses then resolve from the server root, whatever page the test runner
  // opened. It has to be in place before the first group loads.
  base.href = '/';
  document.head.appendChild(base);
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'canvas2d' }, resolve));
  await loadGroup('preloader');
  await loadGroup('main');
  Localization.init();
  Localization.setLanguage('en');
  SkinManager.initialize();
  // Set once for the whole file, as spies are only restored in afterAll. For the same reason the
  // layout picked by one chest test would carry over, so each of them sets its own getAB1 value.
  vi.spyOn(Ads, 'canShowRewarded').mockReturnValue(true);
});

afterAll(() => {
  vi.restoreAllMocks();
  Zorvo._reset();
  canvas.remove();
  base.remove();
});

describe('the super chest', () => {
  it('offers the chest in layout B with its preview icons', { timeout: 60000 }, async () => {
    clear();
    vi.spyOn(ABTest, 'getAB1').mockReturnValue('B');
    SuperChestScreen({});
    await nextFrames(140);
    await shoot('superchest-offer-b');
  });

  it('offers the chest shut in layout A with its discard button', { timeout: 60000 }, async () => {
    clear();
    vi.spyOn(ABTest, 'getAB1').mockReturnValue('A');
    SuperChestScreen({});
    await nextFrames(180);
    await shoot('superchest-offer-a');
  });

  it('spins the wheel, shows the prize (layout A) and opens the chest', { timeout: 60000 }, async () => {
    clear();
    vi.spyOn(ABTest, 'getAB1').mockReturnValue('A');
    // With skipAd the test goes on to the wheel without pressing anything on the offer first.
    const screen = SuperChestScreen({ skipAd: true });
    const wheel = find(screen, 'wheelContainer') as unknown as BonusWheel;
    await nextFrames(70);
    // These checks make sure that the picture really catches the wheel in motion, and not before
    // its start or after its stop.
    expect(wheel.isSpinning()).toBe(true);
    expect(wheel.getSpeed()).toBeGreaterThan(0.1);
    await shoot('superchest-wheel-midspin');
    // Polls every 5 frames for at most 60 rounds, 300 frames in all, so a wheel that keeps turning
    // cannot hang the loop. The 30 frames after it give the prize box time to appear.
    for (let i = 0; i < 60 && wheel.isSpinning(); i++) await nextFrames(5);
    await nextFrames(30);
    await shoot('superchest-prize-box');
    const collect = find(screen, 'collectButton') as Entity & { doCallback(): void };
    // Runs the button's callback directly, with no pointer event on the canvas.
    collect.doCallback();
    const chest = find(screen, 'chest') as Entity & {
      sprite: { getAnimationName(): string | undefined; currentFrame: number };
    };
    // Uses "at least" because the animation may move on by more than one cell between two polls;
    // the name check keeps a high frame of another animation from counting.
    const frame = (at: number) =>
      chest.sprite.getAnimationName() === 'opening' && chest.sprite.currentFrame >= at;
    for (let i = 0; i < 120 && !frame(2); i++) await nextFrames(1);
    // one frame more, so that the cell on show has caught up
    await nextFrames(1);
    // Taking the picture is asynchronous and frames go on meanwhile. At speed 0 the chest stays on
    // the cell that was waited for.
    Zorvo.setGameSpeed(0);
    await shoot('superchest-chest-opening');
    Zorvo.setGameSpeed(1);
    for (let i = 0; i < 120 && !frame(3); i++) await nextFrames(1);
    // held still while the picture is taken: the prize dialog follows a few ticks later
    Zorvo.setGameSpeed(0);
    await shoot('superchest-chest-open');
    // The speed is global, so leaving it at 0 would freeze the animations of the tests that
    // follow.
    Zorvo.setGameSpeed(1);
  });
});

describe('the daily reward', () => {
  it(
    'shows the week with two days collected and today lit, and doubles coins for a video',
    { timeout: 60000 },
    async () => {
      clear();
      vi.spyOn(TimeManager, 'hasUpdatedTime', 'get').mockReturnValue(true);
      // The saved values go in before initialize(), so that the manager starts from them: a streak
      // of 2 gives the two collected days of the title.
      Zorvo.saveState.save('dailyLoginLastWeekName', 'week_1');
      Zorvo.saveState.save('dailyLoginDayStreak', 2);
      Zorvo.saveState.save('dailyLoginLastDayCollected', 0);
      DailyRewardManager.initialize();
      DailyRewardDialog({});
      await nextFrames(40);
      await shoot('dailyreward-week');

      clear();
      Zorvo.saveState.save('dailyLoginDayStreak', 4);
      // The manager was already initialized for the first picture, so it is reset before it starts
      // again with the streak of 4. The week name is not written again.
      DailyRewardManager._reset();
      DailyRewardManager.initialize();
      DailyRewardDialog({});
      await nextFrames(220);
      await shoot('dailyreward-double');
    },
  );
});

describe('the coin dialogs', () => {
  it('counts coins up and bursts them; offers to double a special stage', { timeout: 60000 }, async () => {
    clear();
    const coins = CoinDialog({ numberOfCoins: 150 });
    await nextFrames(50);
    await shoot('coindialog-count');
    // The count is shown first; pressing yes through its callback then starts the burst, which
    // gets 30 frames before its picture.
    (find(coins, 'yesButton') as Entity & { doCallback(): void }).doCallback();
    await nextFrames(30);
    await shoot('coindialog-burst');

    // Takes the first dialog away and lowers the pause level, so that only the doubling offer is
    // in the last picture.
    clear();
    DoubleCoinDialog({ numberOfCoins: 40 });
    await nextFrames(160);
    await shoot('doublecoindialog');
  });
});
