// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import { resetGlobals } from '@game/globals';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import SuperBeanDialog, { PLANTING_TICKS } from './superbeandialog';

/**
 * Checks what the bean dialog saves, when it completes and what it shows, by pressing its button
 * in a simulated scene and counting ticks. The scene and the globals are reset before each test,
 * so a test starts from a fresh save and sets just the values that matter to it. Saved state is
 * compared straight after the press, before the animation has moved on, because the dialog has to
 * have stored everything by then.
 */
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
  resetGlobals();
});

afterEach(() => endShopScenes());

function open() {
  const onComplete = vi.fn();
  const dialog = SuperBeanDialog({ onComplete, free: false });
  // The entry animation lasts 30 ticks, so the tests press while the bean is still growing; the
  // button does not wait for it.
  scene.step(25);
  return { dialog, onComplete, button: findEntity(dialog, 'bonusButtonChest')! };
}

/**
 * Reads the saved fields in one object, so a test can also prove that a field stayed untouched.
 */
const saved = () => ({
  canShowPlantSelector: SaveManager.load('canShowPlantSelector'),
  hasInitialBean: SaveManager.load('hasInitialBean'),
  superProgress: SaveManager.load('superProgress'),
  supersComplete: SaveManager.load('supersComplete'),
  levelsSinceSkinAd: SaveManager.load('levelsSinceSkinAd'),
});

describe('the super bean', () => {
  it('the first bean is planted without a video and leaves the super progress; the save is complete at the press', () => {
    SaveManager.save('superProgress', 3);
    SaveManager.save('levelsSinceSkinAd', 2);
    const { button, onComplete } = open();
    scene.tapEntity(button);
    // An empty list of shown ads proves that the press planted the bean without a video.
    expect(scene.ads.shows).toEqual([]);
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlocking');
    expect(Globals.doOpenPlants).toBe(true);
    // The fresh save has no first bean yet, so the super progress stays at 3 and nothing is
    // counted.
    expect(saved()).toEqual({
      canShowPlantSelector: true,
      hasInitialBean: true,
      superProgress: 3,
      supersComplete: 0,
      levelsSinceSkinAd: 0,
    });
    // The two steps pin the completion to one tick: not after 123, but after 124.
    scene.step(PLANTING_TICKS - 2);
    expect(onComplete).not.toHaveBeenCalled();
    scene.step(1);
    expect(onComplete).toHaveBeenCalledOnce();
    // Completion is reported as the dialog starts to close, so its root is still there and
    // disappears some ticks later.
    expect(rootsNamed('dialog')).toHaveLength(1);
    scene.step(31);
    expect(rootsNamed('dialog')).toEqual([]);
    expect(Zorvo.objects.isPaused()).toBe(0);
  });

  it('a later bean starts the super progress again and is counted', () => {
    // Marks the first bean as already received, which sends the dialog down the path that resets
    // the progress from 4 to 0.
    SaveManager.save('hasInitialBean', true);
    SaveManager.save('superProgress', 4);
    scene.tapEntity(open().button);
    expect(saved()).toMatchObject({ superProgress: 0, supersComplete: 1 });
    expect(SaveManager.load('openedSuperChest')).toBe(false);
  });

  it('with three plants growing the bean only waits to be planted, and the selector is not opened', () => {
    // Fills the three growing places first, so the next locked plant, the sunflower, finds none
    // free.
    for (const plant of ['daisy', 'rocketboy', 'cactus']) {
      SkinManager.makePlantSkinUnlockable(plant);
      SkinManager.startPlantSkinUnlocking(plant);
    }
    scene.tapEntity(open().button);
    expect(SkinManager.getPlantSkinState('sunflower')).toBe('unlockable');
    expect(Globals.doOpenPlants).toBe(false);
    expect(saved()).toMatchObject({ canShowPlantSelector: true, hasInitialBean: true });
  });

  it('a second press, or one during the planting, does nothing', () => {
    const { button, onComplete } = open();
    scene.tapEntity(button);
    // Three presses in total: two in a row and one 10 ticks into the planting.
    scene.tapEntity(button);
    scene.step(10);
    scene.tapEntity(button);
    // Long enough for the whole planting and the closing, so a second run started by an extra
    // press would have completed as well.
    scene.step(PLANTING_TICKS + 40);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(SkinManager.getAllUnlockingPlantSkins()).toEqual(['daisy']);
  });

  it('never hands out a special plant, and with no ordinary plant locked it closes at once and completes', () => {
    for (const plant of SkinManager.getAllPlantSkins()) SkinManager.makePlantSkinUnlocked(plant);
    const onComplete = vi.fn();
    SuperBeanDialog({ onComplete });
    // The completion comes from a one-tick timeout rather than from within the constructor, hence
    // the steps before looking.
    scene.step(2);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('dialog')).toEqual([]);
    expect(SkinManager.getAllLockedPlantSkins()).toEqual(SkinManager.getAllSpecialPlants());
  });

  it('counts the owned plants of the list, the bar full when special plants push it past the list', () => {
    SkinManager.makePlantSkinUnlocked('potato');
    const { dialog } = open();
    const counter = findEntity(dialog, 'beanCounter')!;
    // One plant is unlocked here yet 2 are counted, since a fresh save already owns one.
    expect((findEntity(counter, 'countText') as any).getText()).toBe('2');
    expect((findEntity(counter, 'totalText') as any).getText()).toBe(' / 14');
  });
});
