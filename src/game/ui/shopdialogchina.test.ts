// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import SaveManager from '@game/modules/savemanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import ShopDialogChina from './shopdialogchina';
import ShopTab from './shoptab';

/**
 * Drives the coin shop dialog and the shop tab through a simulated scene, counting ticks and
 * tapping screen points, then reads back entities, saved values and recorded sounds. The scene is
 * rebuilt before each test and torn down afterwards, so taps and ticks act on a fresh one. The
 * dialog tests step past the opening animation before they expect a tap to count. The tab tests
 * attach the tab themselves, because unlike the dialog it does not join the scene on its own.
 */
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
});

afterEach(() => endShopScenes());

function open(onComplete = vi.fn()) {
  const dialog = ShopDialogChina({ onComplete });
  return { dialog, onComplete, close: findEntity(dialog, 'closeButton') as ClickButtonEntity };
}

describe('the coin shop dialog', () => {
  it('pauses what lies below while open and puts the level back when gone', () => {
    const { onComplete } = open();
    expect(Zorvo.objects.isPaused()).toBe(1);
    // The board takes 20 ticks to open and ignores closing until then, so 25 ticks put the tap
    // safely after it.
    scene.step(25);
    // On the 180 by 320 screen the 156 by 280 board spans x 12 to 168 and y 20 to 300, so (5, 5)
    // lies outside it.
    scene.tap(5, 5);
    scene.step(13);
    expect(onComplete).not.toHaveBeenCalled();
    scene.step(1);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('shopDialog')).toEqual([]);
    expect(Zorvo.objects.isPaused()).toBe(0);
  });

  it('stands in the middle of the screen wherever the level below has scrolled to', () => {
    scene.viewport.y = 1200;
    const { dialog } = open();
    expect([dialog.position.x, dialog.position.y]).toEqual([90, 160]);
  });

  it('a tap inside the board but on no button does nothing', () => {
    const { onComplete } = open();
    scene.step(25);
    scene.tap(90, 60);
    // Both points fall within the board's bounds, where its own clickable takes the tap before the
    // full-screen one can close the dialog.
    scene.tap(40, 270);
    scene.step(30);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('the close button does nothing while the board opens; closes once afterwards', () => {
    const { onComplete, close } = open();
    scene.step(5);
    scene.tapEntity(close);
    scene.step(30);
    expect(onComplete).not.toHaveBeenCalled();
    scene.tapEntity(close);
    // This tap lands while the closing animation runs, so a second completion would show up in the
    // count below.
    scene.tap(5, 5);
    scene.step(30);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('opened by the revive screen: after a rewarded video and a close the balance is 50 higher', () => {
    // The start value of -1 makes the test fail if the callback never runs, and reading the
    // balance inside it proves the reward is saved before the dialog reports completion.
    let seen = -1;
    const { close, dialog } = open(vi.fn(() => (seen = SaveManager.load('coinCount'))));
    scene.step(25);
    scene.tapEntity(findEntity(dialog, 'adButton')!);
    scene.tapEntity(close);
    scene.step(20);
    expect(seen).toBe(50);
  });
});

describe('the shop tab', () => {
  function tab() {
    const made = ShopTab({});
    Zorvo.objects.attach(made);
    scene.step();
    return { made, badge: findEntity(made, 'badge')!, tabEntity: findEntity(made, 'tabEntity')! };
  }

  it('rolls the day over, shows 3 videos, counts down with every reward and hides the badge at 0', () => {
    SaveManager.save('dayLastRedeemedAdForCoins', 3);
    SaveManager.save('timesRedeemedAdForCoinsToday', 3);
    const { made, badge } = tab();
    expect(SaveManager.load('timesRedeemedAdForCoinsToday')).toBe(0);
    expect(badge.visible).toBe(true);
    EventSystem.fire('coinsForAdUpdated', 1);
    scene.step();
    expect(badge.visible).toBe(true);
    EventSystem.fire('coinsForAdUpdated', 0);
    // The wiggle cycle starts at -15, so after these ticks it is well above 0 and a badge that
    // still wiggled would show a changed scale or rotation.
    scene.step(40);
    expect([badge.visible, badge.scale.x, badge.rotation]).toEqual([false, 1, 0]);
    made.removeSelf();
    // With the tab gone its listener must be gone too; a leftover one would make the badge visible
    // again for a count of 2.
    EventSystem.fire('coinsForAdUpdated', 2);
    expect(badge.visible).toBe(false);
  });

  it('a tap opens the coin shop with its sound', () => {
    const { tabEntity } = tab();
    scene.tapEntity(tabEntity);
    expect(rootsNamed('shopDialog')).toHaveLength(1);
    expect(scene.sounds).toContain('sfx_clickbutton');
  });

  it('hides and shows by sliding; a second call the same way does nothing, the other way turns it round', () => {
    const { made, tabEntity } = tab();
    const shown = tabEntity.position.x;
    made.hideTab();
    scene.step(8);
    const midway = tabEntity.position.x;
    // The repeated call must not restart the slide, and the later showTab has to turn round from
    // wherever the tab stands.
    made.hideTab();
    scene.step(1);
    expect(tabEntity.position.x).not.toBe(shown);
    made.showTab();
    scene.step(16);
    expect(tabEntity.position.x).toBeCloseTo(shown);
    made.hideTab();
    scene.step(16);
    expect(tabEntity.position.x).toBeCloseTo(180 + 80);
    expect(midway).not.toBe(shown);
  });
});
