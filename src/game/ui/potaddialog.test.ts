// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import PotAdDialog from './potaddialog';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

/**
 * Plays the rewarded pot offer from start to end against simulated ads, whose answer each test can
 * set to a reward, a failure, an early close, a held reward or a double one. A test opens the
 * dialog with a chosen set of pots still to win, steps past the entrance, taps buttons, and reads
 * the analytics events, the saved level count and the skin manager. These four pots are the ones
 * that unlock by video, in the order the skin manager lists them, so the first is offered by
 * default.
 */
const AD_POTS = ['watermelon', 'pumpkin', 'cupcake', 'sneaker'];
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
  // A starting count of 4 tells a kept count apart from one reset to 0 by a granted video.
  SaveManager.save('levelsSinceSkinAd', 4);
});

afterEach(() => endShopScenes());

/**
 * Unlocks the video pots not named in leave, then offers the first one that is. With leave set to
 * ['cupcake'], three pots are unlocked beforehand and nothing remains to offer after the win.
 */
function open(settings: { leave?: string[]; doAnother?: boolean } = {}) {
  const leave = settings.leave ?? AD_POTS;
  for (const pot of AD_POTS) if (!leave.includes(pot)) SkinManager.makePotSkinUnlocked(pot);
  const onComplete = vi.fn();
  const dialog = PotAdDialog({ potSkin: leave[0], onComplete, doAnother: settings.doAnother });
  const root = findEntity(dialog, 'mainRoot')!;
  return { dialog, root, onComplete };
}

const part = (root: Entity, name: string) => findEntity(root, name);
/**
 * Runs through shake and burst, with 20 ticks to spare for the buttons that appear at the end of
 * the swell.
 */
const revealed = () => scene.step(SHAKE_TICKS + BURST_TICKS + 20);

describe('the offer', () => {
  it('a refusal reports 0, closes once and keeps the level count', () => {
    const { root, onComplete } = open();
    // By tick 60 the video button has grown in, which ends at tick 45. The close button is still
    // fully transparent, as its fade starts at tick 90, yet it already takes presses.
    scene.step(60);
    scene.tapEntity(part(root, 'closeButton')!);
    scene.tapEntity(part(root, 'closeButton')!);
    // The callback belongs to the end of the closing animation, so the ticks must pass before it
    // is counted.
    scene.step(35);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockPopup=0']);
    expect(SaveManager.load('levelsSinceSkinAd')).toBe(4);
  });

  it('an early press on the unseen close button closes the dialog once the board has opened', () => {
    const { root, onComplete } = open();
    scene.step(5);
    scene.tapEntity(part(root, 'closeButton')!);
    // The refusal has latched the dialog by now, so this tap must not start a video.
    scene.tapEntity(part(root, 'adButton')!);
    scene.step(60);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(scene.ads.shows).toEqual([]);
  });

  it('a watched video unlocks and equips the offered pot, resets the level count and reveals it', () => {
    // With one pot left, the win leaves nothing further to offer, which is why no one-more button
    // may appear later.
    const { root, onComplete } = open({ leave: ['cupcake'] });
    scene.step(60);
    scene.tapEntity(part(root, 'adButton')!);
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SkinUnlockPopup']);
    expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockPopup=1', 'potsUnlocked:cupcake']);
    expect([SkinManager.getPotSkinState('cupcake'), SkinManager.getCurrentPotSkin(true)]).toEqual([
      'unlocked',
      'cupcake',
    ]);
    expect(SaveManager.load('levelsSinceSkinAd')).toBe(0);
    // The longer of the two button shrinks takes 30 ticks, so after 35 both are gone. The counter
    // is faded out but stays attached.
    scene.step(35);
    expect([part(root, 'adButton'), part(root, 'closeButton'), part(root, 'potCounter')!.alpha]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    revealed();
    expect(part(root, 'anotherButton')).toBeUndefined();
    scene.tapEntity(part(root, 'okayButton')!);
    scene.step(35);
    expect(onComplete).toHaveBeenCalledOnce();
    // The tick adds no refusal event here, because no one-more offer was standing.
    expect(scene.designEvents).toHaveLength(2);
  });

  it.each([
    ['failed', 'fail'],
    ['closed before its end', 'close'],
  ] as const)('a first video that %s reports 0 and may be tried again', (_case, answer) => {
    const { root } = open();
    scene.step(60);
    scene.ads.answer = answer;
    scene.tapEntity(part(root, 'adButton')!);
    // The failed answer has arrived within the first tap and unlocked the button again, so no step
    // is needed before the second one.
    scene.ads.answer = 'reward';
    scene.tapEntity(part(root, 'adButton')!);
    expect(scene.designEvents).toEqual([
      'ads:rewardedSkinUnlockPopup=0',
      'ads:rewardedSkinUnlockPopup=1',
      'potsUnlocked:watermelon',
    ]);
  });

  it.each([
    ['fails', 'fail'],
    ['is closed before its end', 'close'],
  ] as const)('a first video that %s reports 0, unlocks nothing and may be tried again', (_case, answer) => {
    const { root } = open();
    scene.step(60);
    scene.ads.answer = answer;
    scene.tapEntity(part(root, 'adButton')!);
    expect([scene.designEvents, SkinManager.getAdPots()]).toEqual([
      ['ads:rewardedSkinUnlockPopup=0'],
      AD_POTS,
    ]);
    scene.ads.answer = 'reward';
    scene.tapEntity(part(root, 'adButton')!);
    expect(scene.ads.shows).toHaveLength(2);
    // Four video pots less the one just won.
    expect(SkinManager.getAdPots()).toHaveLength(3);
  });

  it('a first reward that comes after the refusal closed the dialog grants nothing', () => {
    const { root, onComplete } = open();
    scene.step(60);
    // A late answer is held back until the test releases it, so the refusal can come between the
    // showing and the reward.
    scene.ads.answer = 'late';
    scene.tapEntity(part(root, 'adButton')!);
    scene.tapEntity(part(root, 'closeButton')!);
    scene.step(35);
    scene.ads.held[0].reward();
    scene.step(5);
    // Neither the pot nor the level count may change: the cancelled offer has to drop the whole
    // grant.
    expect([SkinManager.getAdPots(), SaveManager.load('levelsSinceSkinAd')]).toEqual([AD_POTS, 4]);
    expect([onComplete.mock.calls.length, rootsNamed('dialog')]).toEqual([1, []]);
  });

  it('a reward answered twice unlocks one pot', () => {
    const { root } = open();
    scene.step(60);
    scene.ads.answer = 'twice';
    scene.tapEntity(part(root, 'adButton')!);
    expect(scene.designEvents.filter((id) => id.startsWith('potsUnlocked'))).toHaveLength(1);
    expect(SkinManager.getAdPots()).toHaveLength(3);
  });
});

describe('one more pot', () => {
  it('two more pots by video, each unlocked, equipped and revealed; the counter keeps its first numbers', () => {
    const { root } = open();
    const before = SkinManager.getAllUnlockedPotSkins().length;
    scene.step(60);
    scene.tapEntity(part(root, 'adButton')!);
    // Each round waits for the previous pot's reveal, then wins the next one. With the first video
    // that makes three pots, hence the total of before + 3.
    for (let round = 0; round < 2; round++) {
      revealed();
      scene.tapEntity(part(root, 'anotherButton')!);
      expect(SkinManager.getCurrentPotSkin(true)).toBe(SkinManager.getAllUnlockedPotSkins().at(-1));
    }
    expect(SkinManager.getAllUnlockedPotSkins().length).toBe(before + 3);
    expect(scene.designEvents.filter((id) => id === 'ads:rewardedSkinUnlockPopupDoAnother=1')).toHaveLength(
      2,
    );
    // The count was read when the dialog was built, so it still shows the number owned before the
    // first win.
    expect((findEntity(part(root, 'potCounter')!, 'countText') as any).getText()).toBe(String(before));
  });

  it('a failed one-more video spends the offer; the tick still ends the dialog', () => {
    const { root, onComplete } = open();
    scene.step(60);
    scene.tapEntity(part(root, 'adButton')!);
    revealed();
    scene.ads.answer = 'close';
    scene.tapEntity(part(root, 'anotherButton')!);
    scene.ads.answer = 'reward';
    // The failed video leaves the button spent, so this tap shows nothing and the total stays at
    // two videos.
    scene.tapEntity(part(root, 'anotherButton')!);
    expect(scene.ads.shows).toHaveLength(2);
    scene.tapEntity(part(root, 'okayButton')!);
    scene.step(35);
    expect(onComplete).toHaveBeenCalledOnce();
    // Two zeros are expected: one from the video closed early, and one from the tick, which counts
    // as a refusal while a pot and a video are still available.
    expect(scene.designEvents.at(-2)).toBe('ads:rewardedSkinUnlockPopupDoAnother=0');
    expect(scene.designEvents.at(-1)).toBe('ads:rewardedSkinUnlockPopupDoAnother=0');
  });

  it('a late one-more reward after the tick grants nothing', () => {
    const { root } = open();
    scene.step(60);
    scene.tapEntity(part(root, 'adButton')!);
    revealed();
    scene.ads.answer = 'late';
    scene.tapEntity(part(root, 'anotherButton')!);
    // The tick closes the dialog while the reward is outstanding, and releasing it afterwards must
    // leave the three remaining pots as they were.
    scene.tapEntity(part(root, 'okayButton')!);
    scene.step(35);
    scene.ads.held[0].reward();
    expect(SkinManager.getAdPots()).toHaveLength(3);
    expect(rootsNamed('dialog')).toEqual([]);
  });

  it('opened without the one-more offer shows only the tick', () => {
    const { root } = open({ doAnother: false });
    scene.step(60);
    scene.tapEntity(part(root, 'adButton')!);
    revealed();
    expect([part(root, 'anotherButton'), part(root, 'okayButton')?.name]).toEqual([undefined, 'okayButton']);
    // The dialog still holds its pause here, because the tick has not been pressed.
    expect(Zorvo.objects.isPaused()).toBe(1);
  });
});
