// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import { loadDirect } from '@game/modules/savemanager';
import SaveManager from '@game/modules/savemanager';
import { ShopScene, endShopScenes, findEntity, type ShopScene as Scene } from '@kit/shopscene';
import AdForCoinbutton from './adforcoinbutton';

/**
 * One day in milliseconds, the unit in which the saved `adRewardDay` moves on by one.
 */
const DAY = 86400000;
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
  // One second into day 800, so the saved days 799, 800 and 801 used below stand for yesterday,
  // today and tomorrow.
  scene.clock.now = 800 * DAY + 1000;
  // The button slides in only while this value is exactly `true`; without it a press would find
  // the button hidden and do nothing.
  SaveManager.save('doneUnlockTutorial', true);
});

afterEach(() => endShopScenes());

/**
 * The 20 steps outlast the slide-in, whose tween is given 15, so the button is at rest and takes a
 * press when this returns.
 */
function button(onWatchedAd = vi.fn()) {
  const tab = AdForCoinbutton({ onWatchedAd });
  Zorvo.objects.attach(tab);
  scene.step(20);
  return { tab, onWatchedAd, press: () => scene.tapEntity(findEntity(tab, 'adButton')!) };
}

const countText = (tab: Entity) => (findEntity(tab, 'countText') as any).getText();

describe('the daily count', () => {
  // The columns are the saved day, the saved count, the count expected on the label and the day
  // expected in the save afterwards. A saved day of 801 against today's 800 keeps both its count
  // of 1 and its day.
  it.each([
    ['a fresh save', undefined, undefined, 5, 800],
    ['the same day', 800, 2, 2, 800],
    ['a later day', 799, 0, 5, 800],
    ['a clock stepped back to an earlier day', 801, 1, 1, 801],
  ])('%s', (_case, day, left, shown, savedDay) => {
    // An `undefined` writes nothing, so the fresh save is read through the defaults of the save
    // itself.
    if (day !== undefined) Zorvo.saveState.save('adRewardDay', day);
    if (left !== undefined) Zorvo.saveState.save('adRewardRemaining', left);
    const { tab } = button();
    expect(countText(tab)).toBe(shown + ' / 5');
    expect(loadDirect('adRewardDay')).toBe(savedDay);
  });
});

describe('a video for coins', () => {
  it('slides in, and each rewarded video counts one and calls its owner, who pays', () => {
    const { tab, press, onWatchedAd } = button();
    expect(tab.position.x).toBeCloseTo(180 - 24);
    press();
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['MenuCoins']);
    expect(scene.designEvents).toEqual(['ads:rewardedMenuCoins=1']);
    expect([onWatchedAd.mock.calls.length, countText(tab), loadDirect('adRewardRemaining')]).toEqual([
      1,
      '4 / 5',
      4,
    ]);
  });

  it.each([
    ['fails', 'fail'],
    ['is closed before its end', 'close'],
  ] as const)('a video that %s counts nothing, reports 0 and can be tried again', (_case, answer) => {
    // The answer is switched between the two presses. The second press reaches a new video only
    // because the failed or closed one no longer counts as pending.
    scene.ads.answer = answer;
    const { press, onWatchedAd } = button();
    press();
    scene.ads.answer = 'reward';
    press();
    expect(scene.designEvents).toEqual(['ads:rewardedMenuCoins=0', 'ads:rewardedMenuCoins=1']);
    expect(onWatchedAd).toHaveBeenCalledOnce();
  });

  it('a reward answered twice counts once; one that comes after the button has gone counts nothing', () => {
    scene.ads.answer = 'twice';
    const first = button();
    first.press();
    expect(first.onWatchedAd).toHaveBeenCalledOnce();
    // A held video stays unanswered, so the offer is still pending and the second of the next two
    // presses is ignored: one show from 'twice' plus one held makes 2.
    scene.ads.answer = 'hold';
    first.press();
    first.press();
    expect(scene.ads.shows).toHaveLength(2);
    // Removing the tab runs the `destroy` of its behaviour, which cancels the offer; the late
    // reward then finds nobody to count it.
    first.tab.removeSelf();
    scene.ads.held[0].reward();
    expect([first.onWatchedAd.mock.calls.length, loadDirect('adRewardRemaining')]).toEqual([1, 4]);
  });

  it('the fifth video reads 0 / 5, and the button slides out for the rest of its life', () => {
    // The day has to be saved along with the count, since an older day would refill the count to
    // 5.
    Zorvo.saveState.save('adRewardDay', 800);
    Zorvo.saveState.save('adRewardRemaining', 1);
    const { tab, press, onWatchedAd } = button();
    press();
    expect(countText(tab)).toBe('0 / 5');
    scene.step(20);
    expect(tab.position.x).toBeCloseTo(180 + 24);
    press();
    expect([onWatchedAd.mock.calls.length, scene.ads.shows.length]).toEqual([1, 1]);
  });

  it('stays out before the pot tutorial is done, and while no video is loaded', () => {
    SaveManager.save('doneUnlockTutorial', false);
    const { tab } = button();
    expect(tab.position.x).toBeCloseTo(180 + 24);
    SaveManager.save('doneUnlockTutorial', true);
    // Set before the next step, so the update that first sees the finished tutorial already finds
    // no video.
    scene.ads.ready = false;
    scene.step(20);
    expect(tab.position.x).toBeCloseTo(180 + 24);
    scene.ads.ready = true;
    scene.step(20);
    expect(tab.position.x).toBeCloseTo(180 - 24);
  });

  it('a developer build slides in without a video and counts one at the alert', () => {
    vi.spyOn(Utils, 'isDev').mockReturnValue(true);
    vi.stubGlobal('alert', vi.fn());
    scene.ads.ready = false;
    const { press, onWatchedAd } = button();
    press();
    // The empty event list shows that this path reports no video result, although the count drops
    // from 5 to 4.
    expect([onWatchedAd.mock.calls.length, scene.designEvents, loadDirect('adRewardRemaining')]).toEqual([
      1,
      [],
      4,
    ]);
    vi.unstubAllGlobals();
  });
});
