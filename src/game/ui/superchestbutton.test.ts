// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import ABTest from '@game/modules/abtest';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import SuperChestButton, { nextChestProgress } from './superchestbutton';

let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
  // Pins layout A for the chest screen that the button opens, because the collectButton pressed
  // further down exists in that layout and not in B.
  vi.spyOn(ABTest, 'getAB1').mockReturnValue('A');
});

afterEach(() => endShopScenes());

/**
 * The one tick after attaching lets the button's update run its rule, so isActive() already
 * reflects the save data when the caller reads it.
 */
function place() {
  const button = SuperChestButton({ position: new Vector2(90, 200) });
  Zorvo.objects.attach(button);
  scene.step(1);
  return button;
}

/**
 * The chest screen and the reward reveals are all roots named "dialog"; having a wheelContainer
 * inside is what tells the screen apart.
 */
const chestScreens = () => rootsNamed('dialog').filter((root) => !!findEntity(root, 'wheelContainer'));

describe('the enabled rule', () => {
  it('is live only while a chest waits, a video can show and none of its own is pending', () => {
    const button = place();
    expect(button.isActive()).toBe(false);
    SaveManager.save('hasSuperChestReady', true);
    scene.step(1);
    expect(button.isActive()).toBe(true);
    scene.ads.ready = false;
    scene.step(1);
    expect(button.isActive()).toBe(false);
    scene.ads.ready = true;
    scene.ads.answer = 'hold';
    scene.step(1);
    // This video is left pending, so isWatchingAd holds the rule at false although a chest waits
    // and another video could show.
    scene.tapEntity(button);
    expect(button.isActive()).toBe(false);
  });

  // The rows fit a bar of 5 segments: each progress steps back by one, except 0, which wraps to (0
  // + 4) % 5 = 4 and is then lowered to 3.
  it.each([
    [0, 3],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('after a chest from super progress %i the next chest is saved as %i', (progress, next) => {
    expect(nextChestProgress(progress)).toBe(next);
  });
});

describe('a rewarded chest', () => {
  it('opens the chest screen without an offer, spends the chest and, once it closes, refreshes hero and menu', () => {
    SaveManager.save('hasSuperChestReady', true);
    SaveManager.save('superProgress', 2);
    // Starts above zero so that the reset by the video's grant can be seen.
    SaveManager.save('levelsSinceBonusAd', 4);
    const setPotSkin = vi.fn();
    const generateSlots = vi.fn();
    // The button finds both objects by name when the screen completes, so bare roots with the one
    // method it calls are enough.
    Zorvo.objects.attach(new Entity({ name: 'player' }).extend({ setPotSkin }));
    Zorvo.objects.attach(new Entity({ name: 'mainMenuScreen' }).extend({ potSelector: { generateSlots } }));
    const button = place();
    scene.tapEntity(button);
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SpinSuperChestMenu']);
    expect(scene.designEvents).toEqual(['ads:superChestMenuAd=1']);
    expect(SaveManager.load('levelsSinceBonusAd')).toBe(0);
    expect(SaveManager.load('hasSuperChestReady')).toBe(false);
    expect(SaveManager.load('superProgressNextChest')).toBe(1);
    const [screen] = chestScreens();
    // A hidden open button shows that the screen was made with skipAd: the player is not asked for
    // a second video.
    expect(findEntity(screen, 'bonusButtonChest')!.visible).toBe(false);
    // the wheel spins at 35; the prize box of layout A follows, and its collect opens the chest
    scene.step(200);
    scene.tapEntity(findEntity(screen, 'collectButton')!);
    // The prize is granted 55 ticks after the collect press; one more tick puts the reveal on
    // screen.
    scene.step(56);
    const reveal = rootsNamed('dialog').find((root) => root !== screen)!;
    scene.step(400);
    // The wheel's stop is not fixed in this test, so the reveal may be the coin dialog with its
    // yesButton or the pot dialog with its okayButton.
    const confirm = findEntity(reveal, 'yesButton') ?? findEntity(reveal, 'okayButton');
    scene.tapEntity(confirm!);
    scene.step(300);
    expect(chestScreens()).toEqual([]);
    // its shrink was made below the screen's pause: it runs once the screen has gone
    expect([button.alpha, button.scale.x, button.isActive()]).toEqual([0, 0.001, false]);
    expect(setPotSkin).toHaveBeenCalledWith(SkinManager.getCurrentPotSkin());
    expect(generateSlots).toHaveBeenCalledOnce();
    expect(SaveManager.load('chestsComplete')).toBe(1);
  });

  // Both endings reach onFail, which clears isWatchingAd. The saved chest survives because
  // giveSuperChest is the one place that spends it.
  it.each(['fail', 'close'] as const)(
    'a video that ends in "%s" gives nothing and the button answers again',
    (answer) => {
      SaveManager.save('hasSuperChestReady', true);
      const button = place();
      scene.step(1);
      scene.ads.answer = answer;
      scene.tapEntity(button);
      expect(chestScreens()).toEqual([]);
      expect(button.isActive()).toBe(true);
      expect(SaveManager.load('hasSuperChestReady')).toBe(true);
    },
  );

  // A second onReward would be turned away by chestGiven, so two screens cannot stack up.
  it('a reward that comes twice opens one chest screen', () => {
    SaveManager.save('hasSuperChestReady', true);
    const button = place();
    scene.step(1);
    scene.ads.answer = 'twice';
    scene.tapEntity(button);
    expect(chestScreens()).toHaveLength(1);
  });
});
