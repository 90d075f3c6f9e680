// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import type Entity from 'zorvo/entity';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import type { TextEntity } from 'zorvo/gui/text';
import registry from '@platform/registry';
import SaveManager from '@game/modules/savemanager';
import { ShopScene, endShopScenes, findEntity, type ShopScene as Scene } from '@kit/shopscene';
import CoinsForAdShop, { coinsPerAd } from './coinsforadshop';

/**
 * Checks the shop tile that pays coins for a watched video: its daily count, its payout and the
 * state of its button, icon and countdown. The tests set the scene's clock, the saved count and
 * the way the simulated ad answers, then tap the button and read the save, the ad log and the
 * events. The coin dialog is replaced in the registry by a recorder, so `coinDialogs` holds the
 * amounts it was opened with. A day here is a whole multiple of DAY on the scene's clock.
 */
const DAY = 86400000;
let scene: Scene;
let coinDialogs: number[];

/**
 * Gives an empty string when the found entity has no text to read.
 */
function textOf(root: Entity, name: string): string {
  return String((findEntity(root, name) as unknown as TextEntity & { text?: string }).getText?.() ?? '');
}

function tile(): { tile: Entity; button: ClickButtonEntity; icon: Entity; timer: Entity; badge: Entity } {
  const made = CoinsForAdShop({ position: new Vector2(90, 160) });
  Zorvo.objects.attach(made);
  // One step lets the tile update itself once before its parts are used.
  scene.step();
  return {
    tile: made,
    button: findEntity(made, 'adButton') as ClickButtonEntity,
    icon: findEntity(made, 'videoIcon')!,
    timer: findEntity(made, 'timer')!,
    badge: findEntity(made, 'badgeText')!,
  };
}

beforeEach(() => {
  scene = ShopScene();
  coinDialogs = [];
  registry.define('ui/coindialog', (settings: { numberOfCoins: number }) =>
    coinDialogs.push(settings.numberOfCoins),
  );
});

afterEach(() => {
  registry.reset();
  endShopScenes();
});

describe('the day count', () => {
  // The columns are the saved day, the saved count, today's day number, the saved pair afterwards
  // and the badge. The badge is 3 less the count, so 2 videos used leave 1. With the clock back at
  // day 499 the saved day 501 and its count stay, so turning the clock back earns no new videos.
  it.each([
    ['a fresh save', undefined, undefined, 1000, [1000, 0], 3],
    ['a later day', 500, 3, 501, [501, 0], 3],
    ['the same day', 501, 2, 501, [501, 2], 1],
    ['a clock stepped back', 501, 3, 499, [501, 3], 0],
  ])('%s', (_case, savedDay, savedCount, today, after, badge) => {
    if (savedDay !== undefined) SaveManager.save('dayLastRedeemedAdForCoins', savedDay);
    if (savedCount !== undefined) SaveManager.save('timesRedeemedAdForCoinsToday', savedCount);
    // Five seconds into the day, so the day number has to come from rounding down.
    scene.clock.now = today * DAY + 5000;
    CoinsForAdShop.checkDay();
    expect([
      SaveManager.load('dayLastRedeemedAdForCoins'),
      SaveManager.load('timesRedeemedAdForCoinsToday'),
    ]).toEqual(after);
    expect(CoinsForAdShop.getBadgeValue()).toBe(badge);
  });

  it('the badge value does not roll the day over by itself', () => {
    SaveManager.save('dayLastRedeemedAdForCoins', 500);
    SaveManager.save('timesRedeemedAdForCoinsToday', 3);
    scene.clock.now = 501 * DAY;
    // Day 501 has begun, but the saved count of 3 still holds until checkDay() runs.
    expect(CoinsForAdShop.getBadgeValue()).toBe(0);
  });
});

describe('a video for coins', () => {
  it('a rewarded video pays 50 once, opens the coin dialog and counts down the badge', async () => {
    const heard: number[] = [];
    EventSystem.on('coinsForAdUpdated', (left: number) => heard.push(left));
    const { button, badge } = tile();
    scene.tapEntity(button);
    // Lets pending promises and a zero-delay timer run first, so that a dialog opened
    // asynchronously has been recorded by the time it is checked.
    await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
    expect(SaveManager.load('coinCount')).toBe(coinsPerAd);
    expect(SaveManager.load('timesRedeemedAdForCoinsToday')).toBe(1);
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['CoinsForAdShop']);
    expect(scene.designEvents).toEqual(['ads:rewardedRevive=1']);
    // Listeners are told how many videos are left, not how many were used: 3 - 1 = 2.
    expect(heard).toEqual([2]);
    expect(textOf(badge.parent!, 'badgeText')).toBe('2');
    expect(coinDialogs).toEqual([50]);
  });

  it.each([
    ['failed', 'fail'],
    ['closed before its end', 'close'],
  ] as const)('a video that %s pays nothing, says nothing and can be tried again', (_case, answer) => {
    scene.ads.answer = answer;
    const { button } = tile();
    scene.tapEntity(button);
    // An unrewarded video must leave the button usable; the same tile is tapped again below and
    // then pays.
    expect([SaveManager.load('coinCount'), scene.designEvents]).toEqual([0, []]);
    scene.ads.answer = 'reward';
    scene.tapEntity(button);
    expect(SaveManager.load('coinCount')).toBe(50);
    expect(scene.ads.shows).toHaveLength(2);
  });

  it('a reward answered twice pays once', () => {
    // The ad reports its reward twice for one showing; both the coins and the daily count must
    // move only once.
    scene.ads.answer = 'twice';
    const { button } = tile();
    scene.tapEntity(button);
    expect(SaveManager.load('coinCount')).toBe(50);
    expect(SaveManager.load('timesRedeemedAdForCoinsToday')).toBe(1);
  });

  it('taps while a video runs start no second video; a reward after the shop has gone pays nothing', () => {
    // The ad stays unanswered until the test calls reward() itself, which leaves room for a second
    // tap and for removing the tile.
    scene.ads.answer = 'hold';
    const { tile: made, button } = tile();
    scene.tapEntity(button);
    scene.tapEntity(button);
    expect(scene.ads.shows).toHaveLength(1);
    made.removeSelf();
    scene.ads.held[0].reward();
    expect(SaveManager.load('coinCount')).toBe(0);
  });

  it('a reward after a failure answer pays nothing', () => {
    scene.ads.answer = 'late';
    const { button } = tile();
    scene.tapEntity(button);
    // The first answer settles the showing, so the reward that follows the failure is ignored.
    scene.ads.held[0].fail();
    scene.ads.held[0].reward();
    expect(SaveManager.load('coinCount')).toBe(0);
  });

  it('the third video uses the day up: the button greys, the icon gives way to the countdown', () => {
    const heard: number[] = [];
    EventSystem.on('coinsForAdUpdated', (left: number) => heard.push(left));
    // Nine seconds before the third hour of day 700, which leaves 24:00:00 - 02:59:51 = 21:00:09
    // for the countdown.
    scene.clock.now = 700 * DAY + 3 * 3600000 - 9000;
    // Two videos are already used, so the next reward is the third and leaves 0.
    SaveManager.save('timesRedeemedAdForCoinsToday', 2);
    const { button, icon, timer } = tile();
    scene.tapEntity(button);
    expect(heard).toEqual([0]);
    expect([button.isActive(), icon.alpha, timer.alpha]).toEqual([false, 0, 1]);
    // A video is still available, so these updates could light the button again; the used-up day
    // has to win.
    scene.step(3);
    expect(button.isActive()).toBe(false);
    expect(textOf(timer, 'startText')).toBe('21:00:09');
    scene.tapEntity(button);
    expect(scene.ads.shows).toHaveLength(1);
  });

  it('the countdown keeps its last text once the day has passed', () => {
    scene.clock.now = 700 * DAY + DAY - 2000;
    const { timer } = tile();
    expect(textOf(timer, 'startText')).toBe('00:00:02');
    // Moves from 2 seconds before the day's end to 3 seconds after it, where a plain subtraction
    // would turn negative.
    scene.clock.now += 5000;
    // Fired by hand, as the countdown's tick, without stepping the scene.
    EventSystem.fire('onEverySecond');
    expect(textOf(timer, 'startText')).toBe('00:00:02');
  });

  it('without a loaded video the button waits dimmed and lights up once one has loaded', () => {
    scene.ads.ready = false;
    const { button, icon } = tile();
    expect([button.isActive(), icon.alpha]).toEqual([false, 0.5]);
    // Nothing is tapped here: a single update has to notice the loaded video and restore both
    // button and icon.
    scene.ads.ready = true;
    scene.step();
    expect([button.isActive(), icon.alpha]).toEqual([true, 1]);
  });

  it('a developer build shows the alert and pays without a video or an event', () => {
    // Set before the tap, so that the tap takes the developer path: the alert stands in for the
    // video, and the 50 coins are paid with no showing and no design event logged.
    vi.spyOn(Utils, 'isDev').mockReturnValue(true);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { button } = tile();
    scene.tapEntity(button);
    expect(alert).toHaveBeenCalledWith('This is a Rewarded Ad!');
    expect([SaveManager.load('coinCount'), scene.ads.shows.length, scene.designEvents]).toEqual([50, 0, []]);
    vi.unstubAllGlobals();
  });
});
