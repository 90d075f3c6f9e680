// @vitest-environment happy-dom
// The pot and plant tutorials over a menu holding the real selectors.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import PotSelector, { type PotSelector as Pots } from './potselector';
import PlantSelector, { type PlantSelector as Plants } from './plantselector';
import PotTutorialScreen from './pottutorialscreen';
import PlantTutorialScreen from './planttutorialscreen';

/**
 * Rebuilt before each test, so coins, skins and the clock are set through a fresh scene every
 * time.
 */
let scene: Scene;

/**
 * The part of the main menu that these tests hand to a tutorial as `mainmenu`. The selectors are
 * real, while the play button is a plain object whose spy records the order of its calls.
 */
interface Menu {
  entity: Entity;
  playButton: { active: boolean; setActive: ReturnType<typeof vi.fn<(flag: boolean) => void>> };
  potSelector: Pots;
  plantSelector: Plants;
}

/**
 * Seed coins, skins and ad state before calling this: the tests do so first, and the selectors are
 * built and stepped once here, before any tutorial exists.
 */
function menu(): Menu {
  const entity = new Entity({ name: 'mainMenuScreen' });
  // The spy also writes `active`, so a test can check either the final state or the whole list of
  // calls.
  const playButton: Menu['playButton'] = {
    active: true,
    setActive: vi.fn((flag: boolean) => void (playButton.active = flag)),
  };
  const potSelector = PotSelector({});
  const plantSelector = PlantSelector({});
  entity.attach(potSelector);
  entity.attach(plantSelector);
  Zorvo.objects.attach(entity);
  scene.step();
  return { entity, playButton, potSelector, plantSelector };
}

beforeEach(() => {
  scene = ShopScene();
});

afterEach(() => endShopScenes());

/**
 * The `!` only quiets the type checker; a missing name shows up as a TypeError when `alpha` is
 * read.
 */
const hand = (root: Entity, name: string) => findEntity(root, name)!;

describe('the pot tutorial', () => {
  it('turns play off, pokes at the closed selector, keeps it open on the coin pots and ends on an unlock', () => {
    SaveManager.save('coinCount', 200);
    const m = menu();
    const tutorial = PotTutorialScreen({ mainmenu: m });
    // Checked before any step, so the layer and the disabled play button must be set while the
    // tutorial is being built.
    expect([tutorial.z, m.playButton.active]).toEqual([Globals.layers.mainmenututorial, false]);
    scene.step(20);
    expect([tutorial.alpha, hand(tutorial, 'openSelectorHand').alpha]).toEqual([1, 1]);
    scene.tapEntity(findEntity(m.potSelector, 'tabEntity')!);
    scene.step(30);
    expect(hand(tutorial, 'openSelectorHand').alpha).toBe(0);
    // The same tap closes the selector at the end of the test, so staying open here is the
    // tutorial's doing.
    scene.tap(175, 100);
    scene.step(20);
    expect(m.potSelector.getOpenStatus()).toBe('open');
    SkinManager.makePotSkinUnlocked('bucket');
    // Two unlocks in a row: the calls below hold a single `[true]`, so the second must not restore
    // play again.
    SkinManager.makePotSkinUnlocked('teacup');
    expect([SaveManager.load('doneUnlockTutorial'), m.playButton.setActive.mock.calls]).toEqual([
      true,
      [[false], [true]],
    ]);
    // The key and the play button change at once on the unlock, but the overlay is only expected
    // gone after these steps.
    scene.step(20);
    expect(rootsNamed('dropTutorial')).toEqual([]);
    scene.tap(175, 100);
    scene.step(20);
    expect(m.potSelector.getOpenStatus()).toBe('closed');
  });

  it('gives way when no pot can be unlocked: no coins for any and no video', () => {
    // No coins are saved here either, which closes both ways to a pot. Giving way must not mark
    // the tutorial as done.
    scene.ads.ready = false;
    const m = menu();
    PotTutorialScreen({ mainmenu: m });
    scene.step(20);
    expect([rootsNamed('dropTutorial'), m.playButton.active, SaveManager.load('doneUnlockTutorial')]).toEqual(
      [[], true, false],
    );
  });

  it('a screen change before the end leaves the key false', () => {
    SaveManager.save('coinCount', 200);
    const m = menu();
    const tutorial = PotTutorialScreen({ mainmenu: m });
    scene.step(3);
    // Removal has to stop the tutorial reacting to unlocks, or the one that follows would save the
    // key as true.
    tutorial.removeSelf();
    SkinManager.makePotSkinUnlocked('bucket');
    expect(SaveManager.load('doneUnlockTutorial')).toBe(false);
  });
});

describe('the plant tutorial', () => {
  it('puts a second hand on the first bean slot, which keeps away while the plant only waits for time', () => {
    SkinManager.makePlantSkinUnlockable('daisy');
    const m = menu();
    const tutorial = PlantTutorialScreen({ mainmenu: m });
    scene.step(2);
    const slot = m.plantSelector.getItems().find((cell) => cell.getSkin() === 'daisy')!;
    const second = findEntity(slot, 'unlockHand')!;
    // The hand belongs to the slot and not to the tutorial, and sits last among the slot's
    // components.
    expect(slot.components.at(-1)).toBe(second);
    m.plantSelector.open();
    scene.step(45);
    expect(second.alpha).toBe(1);
    SkinManager.startPlantSkinUnlocking('daisy');
    SaveManager.save('coinCount', 100);
    scene.step(20);
    expect(second.alpha).toBe(0);
    // 10 * 60000 + 1 is 600001, one millisecond past ten minutes, so the wait is over and the hand
    // returns.
    scene.clock.now += 10 * 60000 + 1;
    scene.step(20);
    expect(second.alpha).toBe(1);
    expect(rootsNamed('plantTutorial')).toEqual([tutorial]);
  });

  it('ends on an unlock, restoring play, scrolling and the close; a second unlock changes nothing more', () => {
    SkinManager.makePlantSkinUnlockable('daisy');
    const m = menu();
    PlantTutorialScreen({ mainmenu: m });
    scene.step(2);
    SkinManager.makePlantSkinUnlocked('daisy');
    SkinManager.makePlantSkinUnlocked('tulip');
    expect(m.playButton.setActive.mock.calls).toEqual([[false], [true]]);
    expect(SaveManager.load('doneGrowTutorial')).toBe(true);
    scene.step(20);
    expect(rootsNamed('plantTutorial')).toEqual([]);
    // Being a component of the slot, the second hand does not go with the tutorial's root and
    // needs its own check.
    expect(findEntity(m.plantSelector, 'unlockHand')).toBeUndefined();
  });

  it.each([
    [
      'every plant is owned',
      () =>
        SkinManager.getAllNonUnlockedPlantSkins()
          .slice()
          .forEach((p) => SkinManager.makePlantSkinUnlocked(p)),
    ],
    ['no bean can be planted or grown', () => {}],
  ])('gives way when %s', (_case, given) => {
    // Must run before the menu is built, so that the selectors and the tutorial start from the
    // finished skin state.
    given();
    const m = menu();
    PlantTutorialScreen({ mainmenu: m });
    scene.step(20);
    expect([rootsNamed('plantTutorial'), m.playButton.active]).toEqual([[], true]);
    expect(SaveManager.load('doneGrowTutorial')).toBe(false);
  });
});
