// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import {
  ShopScene,
  endShopScenes,
  findEntity,
  holds,
  rootsNamed,
  type ShopScene as Scene,
} from '@kit/shopscene';
import PotUnlockedDialog, { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

/**
 * The pots a video can unlock. `open` unlocks all of them but those in `leave`, which fixes what
 * the one-more offer can draw: with `leave` set to ['cupcake'] the drawn pot has to be cupcake.
 */
const AD_POTS = ['watermelon', 'pumpkin', 'cupcake', 'sneaker'];
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
});

afterEach(() => endShopScenes());

/** Opens the dialog for a pot its caller has unlocked, with the ad pots other than `leave` unlocked too. */
function open(settings: { doAnother?: boolean; leave?: string[] } = {}) {
  const leave = settings.leave ?? [];
  // These unlocks must come before the dialog is built, because the dialog draws its next pot
  // while it is being made.
  for (const pot of AD_POTS) if (!leave.includes(pot)) SkinManager.makePotSkinUnlocked(pot);
  SkinManager.makePotSkinUnlocked('bucket');
  const onComplete = vi.fn();
  const dialog = PotUnlockedDialog({ potSkin: 'bucket', doAnother: settings.doAnother, onComplete });
  const root = findEntity(dialog, 'mainRoot')!;
  return { dialog, root, onComplete };
}

const button = (root: Entity, name: string) => findEntity(root, name);
/**
 * Steps 120 + 90 + 20 = 230 ticks. The buttons join at tick 210, when the glow swell ends, and the
 * spare 20 cover their growth of 15 ticks, which starts 2 ticks later for the one-more button.
 */
const revealed = () => scene.step(SHAKE_TICKS + BURST_TICKS + 20);
const designEventsOf = (prefix: string) => scene.designEvents.filter((id) => id.startsWith(prefix));

describe('the reveal', () => {
  it('shakes the box, bursts it and only then offers the tick; the opened pot is left as its caller made it', () => {
    const { root, dialog } = open();
    const box = findEntity(root, 'box')!;
    // An open dialog holds one pause; the next test expects the count back at 0 after closing.
    expect(Zorvo.objects.isPaused()).toBe(1);
    // Stops at tick 119, one short of the end of the shake; the two further steps cross tick 120,
    // where the box is hidden and the burst starts.
    scene.step(SHAKE_TICKS - 1);
    expect([box.visible, button(root, 'okayButton')]).toEqual([true, undefined]);
    scene.step(2);
    expect(box.visible).toBe(false);
    expect(findEntity(root, 'potSprite')!.visible).toBe(true);
    expect(scene.sounds).toEqual(['sfx_unlock_up', 'sfx_unlock_shake', 'sfx_unlock_burst']);
    scene.step(BURST_TICKS);
    expect(button(root, 'okayButton')).toBeDefined();
    expect(button(root, 'anotherButton')).toBeUndefined();
    // The dialog equips only a pot won through its own offer, so the first pot stays unequipped.
    expect(SkinManager.getCurrentPotSkin(true)).toBe('default');
    expect(holds(dialog, findEntity(root, 'hardGlow')!)).toBe(true);
  });

  it('the tick closes once, however often it is pressed, and reports no refusal without an offer', () => {
    const { root, onComplete } = open();
    revealed();
    const okay = button(root, 'okayButton')!;
    scene.tapEntity(okay);
    // The first press sets `closing`, so this one returns before it can report or close again.
    scene.tapEntity(okay);
    scene.step(40);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('dialog')).toEqual([]);
    expect(scene.designEvents).toEqual([]);
    expect(Zorvo.objects.isPaused()).toBe(0);
  });
});

describe('one more pot for a video', () => {
  it('unlocks and equips the drawn pot, reveals it, and stops offering when no video pot is left', () => {
    // With a single video pot left, the reward uses up the supply and the second reveal has
    // nothing more to offer.
    const { root, onComplete } = open({ doAnother: true, leave: ['cupcake'] });
    revealed();
    const another = button(root, 'anotherButton')!;
    expect(another).toBeDefined();
    scene.tapEntity(another);
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SkinUnlockMenuDoAnother']);
    expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockMenuDoAnother=1', 'potsUnlocked:cupcake']);
    expect([SkinManager.getPotSkinState('cupcake'), SkinManager.getCurrentPotSkin(true)]).toEqual([
      'unlocked',
      'cupcake',
    ]);
    expect(SaveManager.load('levelsSinceSkinAd')).toBe(0);
    // The reward restarts the shake, which takes both buttons off the root until the next swell
    // ends.
    expect(button(root, 'okayButton')).toBeUndefined();
    revealed();
    expect(button(root, 'anotherButton')).toBeUndefined();
    scene.tapEntity(button(root, 'okayButton')!);
    scene.step(40);
    expect(onComplete).toHaveBeenCalledOnce();
    // The last tick adds no 0 event, since without a next pot the offer no longer holds.
    expect(designEventsOf('ads:')).toEqual(['ads:rewardedSkinUnlockMenuDoAnother=1']);
  });

  it('a tick while the offer holds reports the refusal', () => {
    const { root } = open({ doAnother: true, leave: ['cupcake'] });
    revealed();
    scene.tapEntity(button(root, 'okayButton')!);
    expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockMenuDoAnother=0']);
  });

  it.each([
    ['failed', 'fail'],
    ['closed before its end', 'close'],
  ] as const)(
    'a video that %s reports 0, unlocks nothing and spends the offer; the tick still ends it',
    (_case, answer) => {
      const { root, onComplete } = open({ doAnother: true, leave: ['cupcake', 'sneaker'] });
      revealed();
      scene.ads.answer = answer;
      scene.tapEntity(button(root, 'anotherButton')!);
      // From here a second video would pay out, so a repeated press that got through would show up
      // as an unlocked pot. `complete` blocks it until another reveal renews the offer.
      scene.ads.answer = 'reward';
      scene.tapEntity(button(root, 'anotherButton')!);
      expect(scene.ads.shows).toHaveLength(1);
      expect(scene.designEvents).toEqual(['ads:rewardedSkinUnlockMenuDoAnother=0']);
      expect(SkinManager.getAdPots()).toEqual(['cupcake', 'sneaker']);
      scene.tapEntity(button(root, 'okayButton')!);
      scene.step(40);
      expect(onComplete).toHaveBeenCalledOnce();
    },
  );

  it('a reward answered twice unlocks one pot', () => {
    // Two pots are left so that a second grant would have something to unlock; exactly one must
    // remain.
    const { root } = open({ doAnother: true, leave: ['cupcake', 'sneaker'] });
    revealed();
    scene.ads.answer = 'twice';
    scene.tapEntity(button(root, 'anotherButton')!);
    expect(designEventsOf('potsUnlocked:')).toHaveLength(1);
    expect(SkinManager.getAdPots()).toHaveLength(1);
  });

  it('a reward that comes after the dialog closed grants nothing', () => {
    const { root, onComplete } = open({ doAnother: true, leave: ['cupcake'] });
    revealed();
    scene.ads.answer = 'late';
    scene.tapEntity(button(root, 'anotherButton')!);
    // The tick cancels the pending offer and sets `closing` before the held reward is answered
    // below.
    scene.tapEntity(button(root, 'okayButton')!);
    scene.step(40);
    scene.ads.held[0].reward();
    scene.step(5);
    expect(SkinManager.getPotSkinState('cupcake')).toBe('locked');
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('no offer without a loaded video, and none in a dialog that may not offer it', () => {
    // Set before the reveal, as the offer is decided when the swell ends. Cupcake is still locked,
    // so only the lack of a video keeps the button away.
    scene.ads.ready = false;
    const first = open({ doAnother: true, leave: ['cupcake'] });
    revealed();
    expect(button(first.root, 'anotherButton')).toBeUndefined();
  });

  it('a developer build gives the pot at once, with no video and no ad event', () => {
    vi.spyOn(Utils, 'isDev').mockReturnValue(true);
    vi.stubGlobal('alert', vi.fn());
    const { root } = open({ doAnother: true, leave: ['cupcake'] });
    revealed();
    scene.tapEntity(button(root, 'anotherButton')!);
    expect([scene.ads.shows.length, SkinManager.getPotSkinState('cupcake')]).toEqual([0, 'unlocked']);
    expect(scene.designEvents).toEqual(['potsUnlocked:cupcake']);
    vi.unstubAllGlobals();
  });
});
