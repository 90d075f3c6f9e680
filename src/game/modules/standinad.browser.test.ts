// The page's stand-in ad in a real page: shown through the ads facade, watched or closed with real
// taps on the game canvas.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import { settings as gameSettings } from '../../boot';
import { StandInMaxSdk } from '@platform/maxsdk';
import { createApplovin } from './applovin';
import { createFirebaseAnalytics } from './firebaseanalytics';
import { REWARD_GRACE_MS, createMaxAds } from './ads';
import StandInAd from './standinad';

/**
 * Short enough to run out in real time, yet several steps long: the overlay adds at most 250 ms a
 * frame, so 600 ms takes at least three frames.
 */
const COUNTDOWN_MS = 600;
let canvas: HTMLCanvasElement;
let ads: ReturnType<typeof createMaxAds>;

function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    // The count drops before the test, so frames(2) resolves in the second animation frame, and
    // frames(0) still waits for one.
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

/** A touch tap where a game position shows on the page. */
async function tapGame(x: number, y: number): Promise<void> {
  const box = canvas.getBoundingClientRect();
  const viewport = Zorvo.getViewport();
  // Scales game units to page pixels: with a viewport 180 units wide on a canvas shown 360 px
  // wide, x = 158 lands 316 px from the canvas's left edge.
  const point = {
    x: box.left + (x / viewport.width) * box.width,
    y: box.top + (y / viewport.height) * box.height,
  };
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await frames(2);
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(2);
}

async function tapClose(): Promise<void> {
  // Needs an ad on screen: current() gives null without one, and the cast hides that. The button
  // hangs straight on the overlay, which sets no position, so its own position serves as the game
  // position.
  const overlay = StandInAd.current() as Entity;
  const close = overlay.getComponent('standInAdClose') as Entity;
  await tapGame(close.position.x, close.position.y);
}

/** Asks for a rewarded ad and records its answers. */
function showRewarded(): string[] {
  // Returned at once and filled later by the callbacks, so a test can read it again to catch a
  // second answer.
  const answers: string[] = [];
  ads.showRewarded(
    () => answers.push('reward'),
    (reason) => answers.push('fail:' + reason),
    'CoinsForAd',
  );
  return answers;
}

beforeEach(async () => {
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'canvas2d' }, resolve));
  await new Promise<void>((resolve) => Zorvo.assets.loadAllAssets({ onReady: () => resolve() }));
  await useAds(COUNTDOWN_MS);
});

/** Ads over a stand-in platform whose rewarded countdown lasts `countdownMs` of game time. */
async function useAds(countdownMs: number): Promise<void> {
  const platform = StandInMaxSdk(StandInAd, { loadMs: 10, rewardedCountdownMs: countdownMs });
  ads = createMaxAds(createApplovin(platform), createFirebaseAnalytics(null));
  ads.init();
  await vi.waitFor(() => expect(ads.canShowRewarded()).toBe(true));
}

afterEach(() => {
  // A test that fails between faking and restoring the timers would otherwise leave setTimeout
  // faked for the next one.
  vi.useRealTimers();
  Zorvo._reset();
  canvas.remove();
});

describe('the stand-in ad', () => {
  it('watched to the end rewards once, pausing the game while it shows', async () => {
    const answers = showRewarded();
    await frames(2);
    expect(StandInAd.current()).toBeTruthy();
    expect(Zorvo.objects.isPaused()).toBeGreaterThan(0);
    expect(ads.canShowRewarded()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, COUNTDOWN_MS + 200));
    // The reward comes while the ad is still up; the same check after the close shows that closing
    // adds neither a second reward nor a failure.
    expect(answers).toEqual(['reward']);
    await tapClose();
    expect(StandInAd.current()).toBeNull();
    expect(Zorvo.objects.isPaused()).toBe(0);
    await frames(5);
    expect(answers).toEqual(['reward']);
  });

  it('closed early gives no reward, and the offer can be used again', async () => {
    // a countdown far longer than the taps take, also when a busy machine's frames are long
    await useAds(60_000);
    const answers = showRewarded();
    await frames(3);
    // Only the timeouts are faked, as tapClose waits on real animation frames. Faking before the
    // tap puts a timer set on closing under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapClose();
    expect(StandInAd.current()).toBeNull();
    vi.advanceTimersByTime(REWARD_GRACE_MS);
    expect(answers).toEqual(['fail:Closed']);
    // Moves past the platform's 10 ms loadMs before the offer is tested again.
    vi.advanceTimersByTime(50);
    vi.useRealTimers();
    expect(ads.canShowRewarded()).toBe(true);
    const again = showRewarded();
    await frames(2);
    expect(again).toEqual([]);
    expect(StandInAd.current()).toBeTruthy();
  });
});
