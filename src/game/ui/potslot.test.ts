// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import PotSlot from './potslot';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

/**
 * Made anew before each test, so coins, sounds, events and ad answers can be set and read per
 * test.
 */
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
});

afterEach(() => endShopScenes());

/**
 * Builds a slot with spies for both callbacks, puts it among the root objects and runs one tick.
 * The centre (90, 160) is the point the tap tests aim at, and index 3 is what the name "slot-3"
 * comes from. The scrolling answer is fixed for the slot's whole life.
 */
function slot(skin: string, scrolling = false) {
  const onStateChanged = vi.fn();
  const onClick = vi.fn();
  const made = PotSlot({
    skin,
    index: 3,
    position: new Vector2(90, 160),
    onStateChanged,
    onClick,
    isScrolling: () => scrolling,
  });
  Zorvo.objects.attach(made);
  scene.step();
  return { made, onStateChanged, onClick };
}

/** Closes the reveal that a purchase opened: the tick after the reveal, then the close. */
function closeReveal(): void {
  // Goes 20 ticks past the shake and burst so that the okay button is there to be tapped. The 35
  // ticks after the tap let the dialog finish closing, which is when the slot's callback runs.
  scene.step(SHAKE_TICKS + BURST_TICKS + 20);
  const dialog = rootsNamed('dialog')[0];
  scene.tapEntity(findEntity(dialog, 'okayButton')!);
  scene.step(35);
}

describe('buying a pot with coins', () => {
  // The bucket costs 150, so 400 leaves 250 and 150 leaves 0. With 149 the balance stays as it
  // was, which pins the comparison at the exact price.
  it.each([
    ['more coins than the price', 400, 250, 'unlocked'],
    ['exactly the price', 150, 0, 'unlocked'],
    ['one coin too few', 149, 149, 'locked'],
  ])('with %s', (_case, coins, left, state) => {
    SaveManager.save('coinCount', coins);
    const { made, onStateChanged } = slot('bucket');
    scene.tapEntity(findEntity(made, 'purchaseButton')!);
    expect(SaveManager.load('coinCount')).toBe(left);
    expect(SkinManager.getPotSkinState('bucket')).toBe(state);
    if (state === 'unlocked') {
      expect(scene.designEvents).toEqual(['potsUnlocked:bucket']);
      expect(rootsNamed('dialog')).toHaveLength(1);
      // The pot is already unlocked here, but the owner must not hear of it while the reveal is
      // open: its answer is to rebuild the grid.
      expect(onStateChanged).not.toHaveBeenCalled();
      closeReveal();
      expect(onStateChanged.mock.calls).toEqual([['unlocked']]);
    } else {
      expect(rootsNamed('shopDialog')).toHaveLength(1);
      expect(scene.designEvents).toEqual([]);
    }
  });

  // The first press fails for lack of coins and opens the shop. After the balance is set to 200
  // the same button buys and leaves 50, so the balance has to be read at the press and not kept
  // from the build.
  it('coins earned while the slot is shown count at the next press', () => {
    const { made } = slot('bucket');
    const buy = findEntity(made, 'purchaseButton')!;
    scene.tapEntity(buy);
    rootsNamed('shopDialog')[0].removeSelf();
    SaveManager.save('coinCount', 200);
    scene.tapEntity(buy);
    expect(SaveManager.load('coinCount')).toBe(50);
  });

  // The slot still shows its purchase button because it was built while the pot was locked. The
  // press must notice the new state before touching the 500 coins, and it reports at once, with no
  // reveal to wait for.
  it('a pot unlocked elsewhere since the slot was built takes no coins and asks for a rebuild', () => {
    SaveManager.save('coinCount', 500);
    const { made, onStateChanged } = slot('bucket');
    SkinManager.makePotSkinUnlocked('bucket');
    scene.tapEntity(findEntity(made, 'purchaseButton')!);
    expect(SaveManager.load('coinCount')).toBe(500);
    expect(onStateChanged.mock.calls).toEqual([['unlocked']]);
    expect(rootsNamed('dialog')).toEqual([]);
  });

  it('a free pot shows "free", takes nothing and is still reported', () => {
    // The price is changed in the loaded data, so SkinManager has to be reset and initialized
    // again before the slot reads it.
    (Zorvo.assets.getJson('skin_data') as any).pots.unlockMethod.bucket = 'coins:0';
    SkinManager._reset();
    SkinManager.initialize();
    const heard = vi.fn();
    EventSystem.on('coinsUpdated', heard);
    const { made } = slot('bucket');
    expect((findEntity(made, 'priceText') as any).getText()).toBe('Free');
    scene.tapEntity(findEntity(made, 'purchaseButton')!);
    // Zero coinsUpdated events show that the coin step is skipped altogether for a price of 0,
    // rather than run with an amount of 0.
    expect([SkinManager.getPotSkinState('bucket'), heard.mock.calls.length]).toEqual(['unlocked', 0]);
    expect(scene.designEvents).toEqual(['potsUnlocked:bucket']);
  });

  // The click sound belongs to the button and plays before the slot's handler checks for
  // scrolling, so the sound is expected although the 500 coins stay.
  it('a press that scrolled the list buys nothing, though the button clicks', () => {
    SaveManager.save('coinCount', 500);
    const { made } = slot('bucket', true);
    scene.tapEntity(findEntity(made, 'purchaseButton')!);
    expect([SaveManager.load('coinCount'), scene.sounds]).toEqual([500, ['sfx_clickbutton']]);
  });
});

describe('a pot for a video', () => {
  // Typed as a click button because the tests below also ask it isActive.
  const adButton = (made: ReturnType<typeof slot>['made']) =>
    findEntity(made, 'adButton') as ClickButtonEntity;

  it('a rewarded video unlocks the pot and opens its reveal with the one-more offer', () => {
    const { made, onStateChanged } = slot('watermelon');
    scene.tapEntity(adButton(made));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SkinUnlockMenu']);
    // The order matters: the ad result, 1 for a reward, is reported before the unlock it leads to.
    expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockMenu=1', 'potsUnlocked:watermelon']);
    expect(SkinManager.getPotSkinState('watermelon')).toBe('unlocked');
    scene.step(SHAKE_TICKS + BURST_TICKS + 20);
    // The one-more button comes from the doAnother setting, which the slot passes for videos but
    // not for coin purchases.
    expect(findEntity(rootsNamed('dialog')[0], 'anotherButton')).toBeDefined();
    closeReveal();
    expect(onStateChanged).toHaveBeenCalledOnce();
  });

  // Both endings without a reward report 0. The second press goes through only if the offer is no
  // longer pending, so this also guards against a button that stays blocked after a failed video.
  it.each([
    ['fails', 'fail'],
    ['is closed before its end', 'close'],
  ] as const)('a video that %s reports 0 and the button works again', (_case, answer) => {
    scene.ads.answer = answer;
    const { made } = slot('watermelon');
    scene.tapEntity(adButton(made));
    expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockMenu=0']);
    scene.ads.answer = 'reward';
    scene.tapEntity(adButton(made));
    expect(SkinManager.getPotSkinState('watermelon')).toBe('unlocked');
  });

  // Two unlock events or two stacked reveals would show that the second answer got through.
  it('a reward answered twice unlocks once and opens one reveal', () => {
    scene.ads.answer = 'twice';
    const { made } = slot('watermelon');
    scene.tapEntity(adButton(made));
    expect(scene.designEvents.filter((id) => id.startsWith('potsUnlocked'))).toHaveLength(1);
    expect(rootsNamed('dialog')).toHaveLength(1);
  });

  // With "hold" the video stays unanswered, so the offer is still pending at the second press.
  // Removing the slot cancels the offer, and the reward given afterwards must find nothing to
  // unlock.
  it('a second press while the video runs starts nothing; a reward after the slot has gone grants nothing', () => {
    scene.ads.answer = 'hold';
    const { made } = slot('watermelon');
    scene.tapEntity(adButton(made));
    scene.tapEntity(adButton(made));
    expect(scene.ads.shows).toHaveLength(1);
    made.removeSelf();
    scene.ads.held[0].reward();
    expect([SkinManager.getPotSkinState('watermelon'), rootsNamed('dialog')]).toEqual(['locked', []]);
  });

  it('without a loaded video the button turns inactive with a dim icon on its first update', () => {
    scene.ads.ready = false;
    const { made } = slot('watermelon');
    // The button is built active; its readiness is compared during updates, so a tick has to pass
    // before the state can be checked.
    scene.step();
    expect([adButton(made).isActive(), findEntity(made, 'videoIcon')!.alpha]).toEqual([false, 0.5]);
    scene.tapEntity(adButton(made));
    expect(scene.ads.shows).toHaveLength(0);
  });
});

describe('looks and taps', () => {
  it.each([
    ['level', 'seedtray', 'levelUnlockStuff'],
    ['wheel', 'crystal', 'wheelUnlockStuff'],
    ['daily', 'lemontea', 'dailyUnlockStuff'],
  ])('a %s pot shows where it comes from and takes no taps', (_case, skin, plate) => {
    const { made, onClick } = slot(skin);
    expect(findEntity(made, plate)).toBeDefined();
    // The first tap hits the middle of the box, the second the spot 12 lower where coin and video
    // slots have their button. Neither may click, sound or open a dialog.
    scene.tap(90, 160);
    scene.tap(90, 172);
    expect([onClick.mock.calls.length, scene.sounds, rootsNamed('dialog')]).toEqual([0, [], []]);
  });

  it('an unlocked pot is a tile to tap; a tap that scrolled does nothing', () => {
    const { onClick } = slot('default');
    scene.tap(90, 160);
    expect([onClick.mock.calls.length, scene.sounds]).toEqual([1, ['sfx_clickbutton']]);
    // This slot lies at the same place as the first, which is still in the scene, so just its own
    // callback is checked.
    const scrolled = slot('default', true);
    scene.tap(90, 160);
    expect(scrolled.onClick).not.toHaveBeenCalled();
  });

  // The state stays "locked" after the unlock because the slot remembers what it read when built;
  // the owner has to make a new slot to show the change.
  it('tells its pot and the state it was built with', () => {
    const { made } = slot('bucket');
    SkinManager.makePotSkinUnlocked('bucket');
    expect([made.name, made.getSkin(), made.getState()]).toEqual(['slot-3', 'bucket', 'locked']);
  });
});
