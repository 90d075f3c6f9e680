// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import type { TextEntity } from 'zorvo/gui/text';
import EventSystem from 'zorvo/eventsystem';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import ABTest from '@game/modules/abtest';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';
import type { BonusWheel } from './bonuswheel';
import SuperChestScreen from './superchestscreen';

/**
 * The pots that lockOnly works on. A wheel pot absent from this list would keep its own lock state
 * and could change the segments the tests expect.
 */
const WHEEL_POTS = ['crystal', 'robotpot', 'dragonegg'];
let scene: Scene;
/** The segments the next spins land on, in order. */
let targets: number[];

beforeEach(() => {
  scene = ShopScene();
  targets = [];
  // Bound before the spy takes the method's place; calling Utils.getRandom from inside the mock
  // would call the mock again.
  const random = Utils.getRandom.bind(Utils);
  // A draw out of 6 is taken to be the wheel choosing its segment and uses up one target. Other
  // draws, and spins with no target queued, stay random.
  vi.spyOn(Utils, 'getRandom').mockImplementation((n: number) =>
    n === 6 && targets.length > 0 ? targets.shift()! : random(n),
  );
});

afterEach(() => endShopScenes());

/**
 * The layout is fixed before the screen is made, because the screen reads getAB1 once while it is
 * being built.
 */
function open(layout: 'A' | 'B', settings: { skipAd?: boolean; doPause?: boolean; z?: number } = {}) {
  vi.spyOn(ABTest, 'getAB1').mockReturnValue(layout);
  const onComplete = vi.fn();
  const screen = SuperChestScreen({ ...settings, onComplete });
  const part = (name: string) => findEntity(screen, name) as ClickButtonEntity;
  return { screen, part, onComplete, wheel: part('wheelContainer') as unknown as BonusWheel };
}

/**
 * Works by unlocking the wheel pots that are not named, so an empty list leaves none of them
 * locked. It does not lock a pot that is already unlocked.
 */
function lockOnly(pots: string[]): void {
  for (const pot of WHEEL_POTS) if (!pots.includes(pot)) SkinManager.makePotSkinUnlocked(pot);
}

/** The dialogs above the screen: every root named "dialog" but the screen. */
const revealDialogs = (screen: Entity) => rootsNamed('dialog').filter((root) => root !== screen);

/** Presses the tick of the coin dialog on top once it shows, and lets it close. */
function finishCoinDialog(screen: Entity): void {
  const [dialog] = revealDialogs(screen);
  expect(findEntity(dialog, 'coinCounter')).toBeDefined();
  scene.step(50);
  scene.tapEntity(findEntity(dialog, 'yesButton')!);
  scene.step(125);
}

/**
 * The wait is built from the dialog's own shake and burst lengths, so the okay button is pressed
 * after both have run, even if those lengths change.
 */
function finishPotDialog(screen: Entity): void {
  const [dialog] = revealDialogs(screen);
  scene.step(SHAKE_TICKS + BURST_TICKS + 20);
  scene.tapEntity(findEntity(dialog, 'okayButton')!);
  scene.step(40);
}

/**
 * Enough ticks for a spin to finish. Tests add 25 for the reward box, which slides in over 20, or
 * 56 for the chest, which pays at 55.
 */
const WHOLE_SPIN = 175;

describe('layout A', () => {
  it('a re-spin replaces the prize on show: only the pot of the last spin is granted, worn and shown', () => {
    lockOnly(['robotpot']);
    const { screen, part, onComplete } = open('A');
    expect(Zorvo.objects.isPaused()).toBe(1);
    // Presses are ignored during the 20 ticks of the opening animation; the 21st is the first that
    // is clearly past it.
    scene.step(21);
    // The first spin stops on coins and the second on the pot. The zero coin count at the end
    // shows that the replaced prize was not paid.
    targets.push(1, 2);
    scene.tapEntity(part('bonusButtonChest'));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SpinSuperChest_A']);
    expect(scene.designEvents).toEqual(['ads:superChestAd=1']);
    expect(SaveManager.load('levelsSinceSkinAd')).toBe(0);
    // The 50 ticks are the 30 before the wheel appears and the 20 in which it grows; then come the
    // spin and the box sliding in.
    scene.step(50 + WHOLE_SPIN + 25);
    expect(findEntity(screen, 'rewardBox')!.visible).toBe(true);
    expect(findEntity(screen, 'prizeText')).toBeDefined();
    // Raised again so that the reset by the second video can be told from the one by the first.
    SaveManager.save('levelsSinceSkinAd', 2);
    scene.tapEntity(part('reSpinButton'));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SpinSuperChest_A', 'ReSpinSuperChest_A']);
    expect(SaveManager.load('levelsSinceSkinAd')).toBe(0);
    // The wheel is already in place for a re-spin, so the 50 ticks of the reveal are not needed
    // here.
    scene.step(WHOLE_SPIN + 25);
    expect(part('reSpinButton').visible).toBe(false);
    // With the one extra spin used, the collect button moves from -26 to the centre.
    expect(part('collectButton').position.x).toBe(0);
    scene.tapEntity(part('collectButton'));
    scene.step(56);
    expect(SkinManager.getPotSkinState('robotpot')).toBe('unlocked');
    expect(SkinManager.getCurrentPotSkin(true)).toBe('robotpot');
    finishPotDialog(screen);
    // The closing animation lasts 50 ticks, after which the screen removes itself and calls
    // onComplete.
    scene.step(51);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('dialog')).toEqual([]);
    expect(Zorvo.objects.isPaused()).toBe(0);
    expect(SaveManager.load('coinCount')).toBe(0);
    expect(SaveManager.load('chestsComplete')).toBe(1);
    expect(SaveManager.load('openedSuperChest')).toBe(true);
    expect(scene.designEvents).toEqual([
      'ads:superChestAd=1',
      'ads:superChestRespinAd=1',
      'potsUnlocked:robotpot',
    ]);
  });

  it('a coin prize is credited as its dialog opens; without an ad loaded the box offers collect alone, centred', () => {
    const { screen, part, onComplete } = open('A');
    scene.step(21);
    targets.push(4);
    scene.tapEntity(part('bonusButtonChest'));
    // Whether a video can show is asked when the reward box appears, so turning ads off during the
    // spin is early enough.
    scene.ads.ready = false;
    scene.step(50 + WHOLE_SPIN + 25);
    expect(part('reSpinButton').visible).toBe(false);
    expect(part('collectButton').position.x).toBe(0);
    const coins = vi.fn();
    EventSystem.on('coinsUpdated', coins);
    scene.tapEntity(part('collectButton'));
    scene.step(56);
    // The coins are counted while the dialog is still open; the same figure after it closes shows
    // that they are not paid twice.
    expect(SaveManager.load('coinCount')).toBe(200);
    expect(coins).toHaveBeenCalledWith(200);
    finishCoinDialog(screen);
    scene.step(51);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(SaveManager.load('coinCount')).toBe(200);
  });

  it('a press where the collect button stands does nothing while a re-spin runs or the chest opens', () => {
    const { screen, part } = open('A');
    scene.step(21);
    // Segments 0 and 3 hold 50 and 100 coins. A final count of 100 means that just the second
    // prize was paid, and once.
    targets.push(0, 3);
    scene.tapEntity(part('bonusButtonChest'));
    scene.step(50 + WHOLE_SPIN + 25);
    const collect = part('collectButton');
    scene.tapEntity(part('reSpinButton'));
    // At this point the box has slid out and the wheel is turning, so both rewardHidden and
    // animating turn the press away.
    scene.step(30);
    scene.tapEntity(collect);
    scene.step(WHOLE_SPIN + 25);
    scene.tapEntity(collect);
    // Tick 20 falls inside the 30 ticks in which openChest holds the animating lock. The 40 that
    // follow carry on past the grant at 55.
    scene.step(20);
    scene.tapEntity(collect);
    scene.step(40);
    expect(SaveManager.load('coinCount')).toBe(100);
    expect(revealDialogs(screen)).toHaveLength(1);
    expect(SaveManager.load('chestsComplete')).toBe(1);
  });
});

describe('layout B', () => {
  it('grants each spin as the chest opens; a paid second spin adds a prize and never the pot just won', () => {
    lockOnly(['robotpot']);
    const { screen, part, onComplete, wheel } = open('B');
    scene.step(21);
    // Both spins stop on segment 2. Winning the pot turns that segment into 75 coins before the
    // second spin, so the same stop pays something else.
    targets.push(2, 2);
    scene.tapEntity(part('bonusButtonChest'));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SpinSuperChest_B']);
    // Layout B has no collect step: the chest opens as soon as the wheel stops, and the prize is
    // granted 55 ticks later.
    scene.step(50 + WHOLE_SPIN + 56);
    expect(SkinManager.getCurrentPotSkin(true)).toBe('robotpot');
    expect(wheel.getPrizes()[2].id).toBe('coins~75');
    finishPotDialog(screen);
    scene.step(25);
    expect(findEntity(screen, 'rewardBox')!.visible).toBe(true);
    scene.tapEntity(part('spinAgainButton'));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['SpinSuperChest_B', 'ReSpinSuperChest_B']);
    scene.step(WHOLE_SPIN + 56);
    expect(SaveManager.load('coinCount')).toBe(75);
    finishCoinDialog(screen);
    // The extra spin has been used, so the screen closes after this dialog without offering
    // another.
    scene.step(51);
    expect(onComplete).toHaveBeenCalledOnce();
    // Counted per granted prize, not per screen.
    expect(SaveManager.load('chestsComplete')).toBe(2);
    expect(scene.designEvents).toEqual([
      'ads:superChestAd=1',
      'potsUnlocked:robotpot',
      'ads:superChestRespinAd=1',
    ]);
  });

  it('closes after the first prize when no ad is loaded; "no thanks" in the box closes too', () => {
    const first = open('B');
    scene.step(21);
    targets.push(0);
    scene.tapEntity(first.part('bonusButtonChest'));
    // Layout B asks for a video again after the first reveal; with none ready it skips the box and
    // closes.
    scene.ads.ready = false;
    scene.step(50 + WHOLE_SPIN + 56);
    finishCoinDialog(first.screen);
    scene.step(51);
    expect(first.onComplete).toHaveBeenCalledOnce();
    expect(SaveManager.load('coinCount')).toBe(50);

    scene.ads.ready = true;
    const second = open('B');
    scene.step(21);
    targets.push(0);
    scene.tapEntity(second.part('bonusButtonChest'));
    scene.step(50 + WHOLE_SPIN + 56);
    finishCoinDialog(second.screen);
    scene.step(25);
    // The first prize was granted before the box came up, so leaving here gives up the extra spin
    // and nothing else.
    scene.tapEntity(second.part('collectTextButton'));
    scene.step(51);
    expect(second.onComplete).toHaveBeenCalledOnce();
    // One video for each of the two screens; neither asked for a re-spin.
    expect(scene.ads.shows).toHaveLength(2);
    expect(SaveManager.load('chestsComplete')).toBe(2);
  });

  it('previews two different locked wheel pots, or coin packs without them', () => {
    const sheets = vi.spyOn(Zorvo.assets!, 'getSpriteSheet');
    const images = vi.spyOn(Zorvo.assets!, 'getImage');
    // Reports the pictures requested since the last call and then clears both records, so each
    // opened screen is judged by itself.
    const asked = () => {
      const boxes = sheets.mock.calls
        .map((call) => String(call[0]))
        .filter((name) => name.startsWith('boxes/'));
      const packs = images.mock.calls
        .map((call) => String(call[0]))
        .filter((name) => name.includes('coinpack'));
      sheets.mockClear();
      images.mockClear();
      return { boxes, packs };
    };
    lockOnly(['crystal', 'dragonegg']);
    open('B');
    const withPots = asked();
    // the wheel's two pot segments and the two previews
    expect(withPots.boxes.sort()).toEqual([
      'boxes/crystal',
      'boxes/crystal',
      'boxes/dragonegg',
      'boxes/dragonegg',
    ]);
    // Two of the four previews are coin packs in every case: one mid and one small.
    expect(withPots.packs.sort()).toEqual(['ui/shop/coinpack-mid', 'ui/shop/coinpack-small']);
    lockOnly([]);
    open('B');
    const without = asked();
    expect(without.boxes).toEqual([]);
    // Without locked pots the other two previews fall back to the huge and the small pack, which
    // is why the small one is listed twice.
    expect(without.packs.sort()).toEqual([
      'ui/shop/coinpack-huge',
      'ui/shop/coinpack-mid',
      'ui/shop/coinpack-small',
      'ui/shop/coinpack-small',
    ]);
  });
});

describe('every stop of the wheel', () => {
  // with one locked wheel pot: segment 2 holds it, segment 5 holds 75 coins
  const PRIZES = ['coins~50', 'coins~150', 'pot~robotpot', 'coins~100', 'coins~200', 'coins~75'];
  // Pairs each of the two layouts with each of the six segments, which makes 12 cases; the index
  // in PRIZES is the segment to stop on.
  const cases = (['A', 'B'] as const).flatMap((layout) =>
    PRIZES.map((id, target) => [layout, target, id] as const),
  );

  it.each(cases)('layout %s: the wheel stops on segment %i, shows and grants %s', (layout, target, id) => {
    lockOnly(['robotpot']);
    const { screen, part, wheel } = open(layout, { skipAd: true });
    // read before the spin: a pot won in layout B is taken off the wheel as it is granted
    const prize = wheel.getPrizes()[target];
    expect(prize.id).toBe(id);
    targets.push(target);
    // With skipAd the wheel starts at tick 35: it begins to grow at 15 and takes 20.
    scene.step(35 + WHOLE_SPIN + 25);
    expect(wheel.isSpinning()).toBe(false);
    expect(wheel.getSegment()).toBe(target);
    // Layout A waits for a press on collect, while layout B is already opening the chest by
    // itself.
    if (layout === 'A') {
      expect((findEntity(screen, 'prizeText') as unknown as TextEntity).getText()).toBe(prize.name + '!');
      scene.tapEntity(part('collectButton'));
    }
    // For layout A this reaches the grant at tick 55 after the press. For layout B it adds to the
    // 25 ticks above, so the grant is past and the reveal is still open.
    scene.step(56);
    const [kind, value] = id.split('~');
    if (kind === 'pot') {
      expect(SkinManager.getCurrentPotSkin(true)).toBe(value);
      expect(SaveManager.load('coinCount')).toBe(0);
    } else {
      expect(SaveManager.load('coinCount')).toBe(Number(value));
      expect(SkinManager.getPotSkinState('robotpot')).not.toBe('unlocked');
    }
    expect(revealDialogs(screen)).toHaveLength(1);
    expect(SaveManager.load('chestsComplete')).toBe(1);
  });
});

describe('the offer', () => {
  it.each(['A', 'B'] as const)(
    'layout %s: a press on the leave control at tick 25 declines; gone 50 ticks later',
    (layout) => {
      const { part, onComplete } = open(layout);
      scene.step(25);
      scene.tapEntity(part(layout === 'A' ? 'closeButton' : 'noThanksButton'));
      expect(scene.designEvents).toEqual(['ads:superChestAd=0']);
      // Stops 4 ticks short of the end, so that an early finish would be caught as well as a late
      // one.
      scene.step(46);
      expect(onComplete).not.toHaveBeenCalled();
      scene.step(4);
      expect(onComplete).toHaveBeenCalledOnce();
      expect(Zorvo.objects.isPaused()).toBe(0);
      // Runs on well past the close to show that onComplete does not come a second time.
      scene.step(100);
      expect(onComplete).toHaveBeenCalledOnce();
    },
  );

  it('ignores presses during the first 20 ticks', () => {
    const { part } = open('A');
    // Tick 5 is inside the opening animation, when the animating lock makes both handlers return
    // before they show an ad or send an event.
    scene.step(5);
    scene.tapEntity(part('bonusButtonChest'));
    scene.tapEntity(part('closeButton'));
    expect(scene.ads.shows).toEqual([]);
    expect(scene.designEvents).toEqual([]);
  });

  // Both endings arrive as a failure, which clears watchingAd and switches the button on again;
  // the second press then starts a second video.
  it.each(['fail', 'close'] as const)(
    'an ad that ends in "%s" gives the open button back and reports nothing',
    (answer) => {
      const { part } = open('A');
      scene.step(21);
      scene.ads.answer = answer;
      scene.tapEntity(part('bonusButtonChest'));
      expect(part('bonusButtonChest').isActive()).toBe(true);
      expect(scene.designEvents).toEqual([]);
      scene.ads.answer = 'reward';
      scene.tapEntity(part('bonusButtonChest'));
      expect(scene.ads.shows).toHaveLength(2);
      expect(scene.designEvents).toEqual(['ads:superChestAd=1']);
    },
  );

  it('a reward that comes twice reveals once; one that comes after the leave grants nothing', () => {
    const first = open('A');
    scene.step(21);
    scene.ads.answer = 'twice';
    targets.push(0);
    scene.tapEntity(first.part('bonusButtonChest'));
    scene.step(50 + WHOLE_SPIN + 25);
    expect(scene.designEvents).toEqual(['ads:superChestAd=1']);
    expect(first.wheel.isSpinning()).toBe(false);
    // The surplus reward leaves a line in the log and does not reach the reveal a second time.
    expect(scene.logs().some((line) => line.includes('came when none was awaited'))).toBe(true);

    scene.ads.answer = 'late';
    const second = open('A');
    scene.step(21);
    scene.tapEntity(second.part('bonusButtonChest'));
    // Leaving is allowed while the video is pending. It cancels the offer, so the reward released
    // below finds nothing to pay.
    scene.tapEntity(second.part('closeButton'));
    scene.step(51);
    expect(second.onComplete).toHaveBeenCalledOnce();
    scene.ads.held[0].reward();
    scene.step(300);
    expect(second.onComplete).toHaveBeenCalledOnce();
    expect(SaveManager.load('chestsComplete')).toBe(0);
    // The one event belongs to the first screen; the late reward of the second adds none.
    expect(scene.designEvents.filter((id) => id === 'ads:superChestAd=1')).toHaveLength(1);
  });

  it('a re-spin video closed early leaves the re-spin available; one rewarded twice spins once', () => {
    const { part, wheel } = open('A');
    scene.step(21);
    // Segment 0 is for the first spin and 1 for the re-spin. The 3 would be used up by an unwanted
    // third spin, so stopping on 1 shows that there was none.
    targets.push(0, 1, 3);
    scene.tapEntity(part('bonusButtonChest'));
    scene.step(50 + WHOLE_SPIN + 25);
    scene.ads.answer = 'close';
    scene.tapEntity(part('reSpinButton'));
    expect(part('reSpinButton').isActive()).toBe(true);
    expect(wheel.isSpinning()).toBe(false);
    scene.ads.answer = 'twice';
    // The early close did not use up the extra spin, so the same button can start another video.
    scene.tapEntity(part('reSpinButton'));
    scene.step(WHOLE_SPIN + 25);
    expect(wheel.getSegment()).toBe(1);
    expect(part('reSpinButton').visible).toBe(false);
    expect(scene.designEvents.filter((id) => id === 'ads:superChestRespinAd=1')).toHaveLength(1);
  });
});

describe('the skip-ad form and the settings', () => {
  it.each(['A', 'B'] as const)(
    'layout %s with skipAd: no board, offer or leave control; silent launch; spin at 35',
    (layout) => {
      const { part, wheel } = open(layout, { skipAd: true });
      for (const name of ['backing', 'bonusButtonChest', layout === 'A' ? 'closeButton' : 'noThanksButton']) {
        expect(part(name).visible).toBe(false);
      }
      // Checks both sides of the start: still at tick 34, spinning at 35, which is the 15 ticks of
      // delay plus the 20 of growth.
      scene.step(34);
      expect(wheel.isSpinning()).toBe(false);
      scene.step(1);
      expect(wheel.isSpinning()).toBe(true);
      expect(scene.sounds.filter((name) => name.startsWith('sfx_chest'))).toEqual([]);
      expect(scene.ads.shows).toEqual([]);
    },
  );

  it('centres its board on the screen, wherever the view has scrolled', () => {
    scene.viewport.y = 120;
    const board = findEntity(open('A').screen, 'mainBackboard')!;
    // Half the layout's width and height, with nothing added for the scroll of 120.
    expect([board.position.x, board.position.y]).toEqual([90, 160]);
  });

  it('sits on layer 5000 unless given a layer; without doPause it raises no pause', () => {
    expect(open('A').screen.z).toBe(5000);
    expect(open('A', { z: 0 }).screen.z).toBe(5000);
    expect(open('A', { z: 7 }).screen.z).toBe(7);
    // Three screens are open at once and each holds a pause of its own.
    expect(Zorvo.objects.isPaused()).toBe(3);
    // Clears away the three screens with their pauses, so that the count below belongs to the next
    // screen alone.
    endShopScenes();
    scene = ShopScene();
    open('A', { doPause: false });
    expect(Zorvo.objects.isPaused()).toBe(0);
  });

  it('the reveal after the ad plays the launch and the thud', () => {
    const { part } = open('B');
    scene.step(21);
    scene.tapEntity(part('bonusButtonChest'));
    // The launch sounds at once and the thud at tick 30, when the chest lands.
    scene.step(31);
    expect(scene.sounds.filter((name) => name.startsWith('sfx_chest'))).toEqual([
      'sfx_chestlaunch',
      'sfx_chestthud',
    ]);
  });
});
