// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import PlantUnlockedDialog from './plantunlockeddialog';
import BeanDialog from './beandialog';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

/**
 * Drives the plant and bean dialogs in a simulated scene that is built anew for every test. Time
 * moves by explicit steps and input by taps on found entities, so the cases place taps just before
 * or after the point where the tick becomes live. The checks then look at the callback count, the
 * dialogs left in the scene and the pause count.
 */
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
});

afterEach(() => endShopScenes());

/**
 * Looked up afresh at each call and without a fallback, so it may be used just while a dialog is
 * still in the scene.
 */
const yes = () => findEntity(rootsNamed('dialog')[0], 'yesButton')!;

describe('the plant unlocked dialog', () => {
  it('reveals the plant; the tick can be pressed only after the reveal, and completes at the press, once', () => {
    const onComplete = vi.fn();
    const dialog = PlantUnlockedDialog({ plantSkin: 'daisy', onComplete });
    const root = findEntity(dialog, 'mainRoot')!;
    // Five ticks past the shake the box has been swapped for the plant, but the burst is still
    // running, so the next tap must do nothing.
    scene.step(SHAKE_TICKS + 5);
    expect(findEntity(root, 'box')).toBeUndefined();
    expect(findEntity(root, 'plantSprite')).toBeDefined();
    scene.tapEntity(yes());
    expect(onComplete).not.toHaveBeenCalled();
    scene.step(BURST_TICKS + 15);
    scene.tapEntity(yes());
    expect(onComplete).toHaveBeenCalledOnce();
    // The callback has already run although the dialog is still closing, which leaves the button
    // there to be tapped a second time.
    expect(rootsNamed('dialog')).toHaveLength(1);
    scene.tapEntity(yes());
    scene.step(30);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('dialog')).toEqual([]);
    expect(Zorvo.objects.isPaused()).toBe(0);
  });

  it('leaves the skin manager alone and reveals "default" without a plant', () => {
    SkinManager.makePlantSkinUnlockable('daisy');
    SkinManager.startPlantSkinUnlocking('daisy');
    PlantUnlockedDialog({});
    scene.step(SHAKE_TICKS + BURST_TICKS + 20);
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlocking');
    expect((findEntity(rootsNamed('dialog')[0], 'plantName') as any).getText()).toBe("'Sprout'");
  });
});

describe('the bean dialog', () => {
  it('bursts the bean in, offers the tick at tick 90 and completes once at the press', () => {
    const onComplete = vi.fn();
    BeanDialog({ skin: 'daisy', onComplete });
    scene.step(BURST_TICKS - 5);
    scene.tapEntity(yes());
    expect(onComplete).not.toHaveBeenCalled();
    scene.step(25);
    scene.tapEntity(yes());
    scene.tapEntity(yes());
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('the bean wobbles by its own count of updates, whatever the game speed', () => {
    BeanDialog({ skin: 'daisy' });
    const bean = findEntity(rootsNamed('dialog')[0], 'bean')!;
    scene.step(10);
    // Ten updates must give a phase of 0.3, so the angle is 0.2 × 0.2955 - 0.1, about -0.041.
    expect(bean.rotation).toBeCloseTo(0.2 * Math.sin(0.3) - 0.1);
  });

  it('without a plant builds no bean of "undefined", shows nothing and completes at once', () => {
    const onComplete = vi.fn();
    BeanDialog({ onComplete });
    scene.step(2);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('dialog')).toEqual([]);
    // A sheet name built from the missing skin would end in "undefined"; the log shows whether one
    // was asked for.
    expect(scene.logs().some((line) => line.includes('beans/undefined'))).toBe(false);
  });
});
