// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Notifications from '@game/modules/notifications';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import GrowSlot, { type GrowSlot as Slot } from './beanslot';
import { clockText } from './collectionparts';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';

/**
 * One minute in milliseconds, the unit of the scene's clock.
 */
const MINUTE = 60000;
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
});

afterEach(() => endShopScenes());

/**
 * Builds a cell for a plant whose state was set beforehand and runs one step, so the panel can be
 * examined at once. `x` keeps two cells from lying under the same tap, and `scrolling` is the
 * fixed answer the cell gets when it asks whether the grid is being dragged.
 */
function cell(skin: string, x = 90, scrolling = false) {
  const onStateChanged = vi.fn();
  const made = GrowSlot({
    skin,
    index: 2,
    position: new Vector2(x, 160),
    onStateChanged,
    isScrolling: () => scrolling,
  });
  Zorvo.objects.attach(made);
  scene.step();
  return { made, onStateChanged };
}

const part = (slot: Slot, name: string) => findEntity(slot, name);
/**
 * Throws when the part is absent, so a missing label fails the test instead of reading as empty.
 */
const text = (slot: Slot, name: string) => (part(slot, name) as unknown as { getText(): string }).getText();
const bean = (plant: string) => SkinManager.makePlantSkinUnlockable(plant);
/**
 * Growth starts from a bean, so the plant is made unlockable first.
 */
const grow = (plant: string) => {
  bean(plant);
  SkinManager.startPlantSkinUnlocking(plant);
};

/** The notifications question, when it is up. */
const askDialog = () => rootsNamed('dialog').find((dialog) => findEntity(dialog, 'noButton'));

/** Collects the plant of a ready cell: the open button, the reveal, its tick. */
function collect(slot: Slot): void {
  scene.tapEntity(part(slot, 'unlockButton')!);
  // The tick can be pressed only after the shaking and the burst have run; the extra 20 steps
  // leave room for what follows them.
  scene.step(SHAKE_TICKS + BURST_TICKS + 20);
  // The newest dialog is taken, since an older one may still be among the roots.
  scene.tapEntity(findEntity(rootsNamed('dialog').at(-1)!, 'yesButton')!);
  scene.step(35);
  // the selector rebuilds its grid without the cell
  slot.removeSelf();
}

describe('the panels', () => {
  it.each([
    ['a locked plant', 'lockedStuff', () => {}],
    ['a bean', 'unlockableStuff', () => bean('daisy')],
    ['a growing plant', 'unlockingWaitingStuff', () => grow('daisy')],
  ])('%s shows its panel', (_case, panel, given) => {
    // The state is set before the cell is built, so this checks the panel chosen at the start and
    // not a later change.
    given();
    const { made } = cell('daisy');
    expect(part(made, panel)).toBeDefined();
    expect(made.getState()).toBe(SkinManager.getPlantSkinState('daisy'));
  });

  // Hours do not roll over into days and may grow to three digits; a time already past reads as
  // zero.
  it.each([
    [5000, '00:00:05'],
    [30 * 3600000, '30:00:00'],
    [100 * 3600000, '100:00:00'],
    [-3000, '00:00:00'],
  ])('%d ms read %s', (ms, shown) => {
    expect(clockText(ms)).toBe(shown);
  });
});

describe('planting', () => {
  it('plants after the 45-tick animation; a second press meanwhile does nothing', () => {
    bean('daisy');
    const { made, onStateChanged } = cell('daisy');
    const start = part(made, 'startButton')!;
    scene.tapEntity(start);
    scene.tapEntity(start);
    // The state changes only when the animation ends, so after two presses the plant is still a
    // bean.
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlockable');
    scene.step(45);
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlocking');
    expect(part(made, 'unlockingWaitingStuff')).toBeDefined();
    expect(made.getState()).toBe('unlocking');
    // The cell swaps its own panel when growth begins, so the grid is not told.
    expect(onStateChanged).not.toHaveBeenCalled();
  });

  it('with three plants growing every bean is dimmed and cannot be planted', () => {
    // Three growing plants fill the limit, which the cell already respects when it is built.
    for (const plant of ['rocketboy', 'cactus', 'sunflower']) grow(plant);
    bean('daisy');
    const { made } = cell('daisy');
    const start = part(made, 'startButton') as ClickButtonEntity;
    expect([start.isActive(), made.alpha]).toEqual([false, 0.5]);
    scene.tapEntity(start);
    scene.step(50);
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlockable');
  });

  it('two quick presses on two beans with two plants growing plant only one more', () => {
    grow('rocketboy');
    grow('cactus');
    bean('daisy');
    bean('tulip');
    const left = cell('daisy', 40);
    const right = cell('tulip', 140);
    // Both presses come while two plants are growing, so a check of that number made only at the
    // press would let both through. Daisy takes the third place, and tulip is still a bean after
    // its animation time.
    scene.tapEntity(part(left.made, 'startButton')!);
    scene.tapEntity(part(right.made, 'startButton')!);
    scene.step(50);
    expect(SkinManager.getAllUnlockingPlantSkins()).toEqual(['rocketboy', 'cactus', 'daisy']);
    expect(SkinManager.getPlantSkinState('tulip')).toBe('unlockable');
  });

  it('a press that dragged the grid plants nothing', () => {
    bean('daisy');
    const { made } = cell('daisy', 90, true);
    scene.tapEntity(part(made, 'startButton')!);
    scene.step(50);
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlockable');
  });
});

describe('growing', () => {
  it('counts down every wait of the plant and becomes ready after its whole growth, also across a reload', () => {
    grow('daisy'); // 2 waits of 5 minutes
    let { made, onStateChanged } = cell('daisy');
    expect(text(made, 'timeText')).toBe('00:10:00');
    expect(onStateChanged).not.toHaveBeenCalled();
    // Six minutes run past the first wait of 5 and one minute into the second: 10 - 6 leaves 4 on
    // the label.
    scene.clock.now += 6 * MINUTE;
    // The test moves the clock itself, so the event of each second has to be fired by hand.
    EventSystem.fire('onEverySecond');
    scene.step();
    expect(text(made, 'timeText')).toBe('00:04:00');
    made.removeSelf();
    // a reload: the skin manager reads its save again, and a new cell is built
    SkinManager._reset();
    // Brings the growth back from the save, so the 4 minutes still shown prove that the start time
    // was stored.
    SkinManager.initialize();
    // The parentheses are needed to assign to variables that already exist; a bare brace would
    // open a block.
    ({ made, onStateChanged } = cell('daisy'));
    expect(text(made, 'timeText')).toBe('00:04:00');
    // One millisecond beyond the end, so the check does not hang on the exact moment of ripeness.
    scene.clock.now += 4 * MINUTE + 1;
    scene.step();
    expect(part(made, 'unlockingUnlockableStuff')).toBeDefined();
    // This is the new cell's own callback; it was told once, at the moment the plant became ready.
    expect(onStateChanged.mock.calls).toEqual([['daisy', 'unlocking-unlockable']]);
  });

  it('every plant of the content becomes ready after its growth time', () => {
    for (const plant of SkinManager.getAllPlantSkins().filter((p) => p !== 'default')) {
      grow(plant);
      // The remaining waters leave out the wait now running, hence the added 1: daisy with its two
      // waits has one remaining.
      const waits = SkinManager.getPlantSkinRemainingWaters(plant)! + 1;
      scene.clock.now += waits * SkinManager.getPlantSkinUnlockTime(plant)! + 1;
      expect([plant, SkinManager.getPlantSkinCanUnlock(plant)]).toEqual([plant, true]);
      // Ends this plant's growth before the next one starts, so the growing plants do not pile up.
      SkinManager.makePlantSkinUnlocked(plant);
    }
  });
});

describe('skipping the wait with coins', () => {
  // The columns are the coins held, the coins left and whether the plant becomes ready. One coin
  // short takes nothing and opens the shop instead.
  it.each([
    ['exactly the price', 30, 0, true],
    ['one coin less', 29, 29, false],
  ])('with %s', (_case, coins, left, ready) => {
    grow('daisy');
    SaveManager.save('coinCount', coins);
    const { made } = cell('daisy');
    scene.tapEntity(part(made, 'skipButton')!);
    scene.step();
    expect(SaveManager.load('coinCount')).toBe(left);
    expect(SkinManager.getPlantSkinCanUnlock('daisy')).toBe(ready);
    expect(part(made, 'unlockingUnlockableStuff') !== undefined).toBe(ready);
    expect(rootsNamed('shopDialog')).toHaveLength(ready ? 0 : 1);
  });

  it('charges once, however quickly it is pressed again, and acts on a dragged press too', () => {
    grow('bamboo');
    SaveManager.save('coinCount', 2000);
    const { made } = cell('bamboo', 90, true);
    const skip = part(made, 'skipButton') as ClickButtonEntity;
    // Both clicks run with no step between them, so the first must already have closed the way for
    // the second.
    skip.mimicClick();
    skip.mimicClick();
    scene.step();
    // The 2000 coins could pay the price of 500 four times, so a double charge would show as 1000
    // instead of being stopped by an empty purse.
    expect(SaveManager.load('coinCount')).toBe(2000 - 500);
    expect(SkinManager.getPlantSkinCanUnlock('bamboo')).toBe(true);
  });

  // The rows fit 30 coins for each started 600 seconds, up to 500: 601 counts as two parts and
  // costs 60, 9600 is 16 parts and costs 480, and 86400 would be 144 parts or 4320 but stops at
  // 500.
  it.each([
    [600, 30],
    [601, 60],
    [9600, 480],
    [86400, 500],
  ])('a growth of %d s costs %d', (seconds, price) => {
    // The content is changed in place, so the skin manager is reset and initialised again to work
    // from the new time.
    (Zorvo.assets.getJson('skin_data') as any).plants.waterTimes.daisy = seconds;
    SkinManager._reset();
    SkinManager.initialize();
    grow('daisy');
    const { made } = cell('daisy');
    expect(String(text(made, 'priceText'))).toBe(String(price));
  });
});

describe('opening', () => {
  // Moves the clock by 86400 minutes, which is 60 days. Plants that are already growing age by the
  // same jump, so the order of `ready` and `grow` matters in the tests below.
  function ready(plant: string) {
    grow(plant);
    scene.clock.now += 60 * 60 * MINUTE * 24;
  }

  it('the plant is owned only once the reveal is confirmed, then the grid is told', () => {
    ready('daisy');
    const { made, onStateChanged } = cell('daisy');
    scene.tapEntity(part(made, 'unlockButton')!);
    scene.tapEntity(part(made, 'unlockButton')!);
    // The second press finds the reveal already under way and opens no other.
    expect(rootsNamed('dialog')).toHaveLength(1);
    scene.step(SHAKE_TICKS + BURST_TICKS + 20);
    // The reveal has played to its end, yet the plant still counts as growing until the tick is
    // pressed.
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlocking');
    scene.tapEntity(findEntity(rootsNamed('dialog')[0], 'yesButton')!);
    expect(SkinManager.getPlantSkinState('daisy')).toBe('unlocked');
    expect(onStateChanged.mock.calls).toEqual([['daisy', 'unlocked']]);
  });

  it('a dragged press opens nothing', () => {
    ready('daisy');
    const { made } = cell('daisy', 90, true);
    scene.tapEntity(part(made, 'unlockButton')!);
    expect(rootsNamed('dialog')).toEqual([]);
  });

  it('asks for notifications once, when the third plant is owned; a refusal is kept', () => {
    // Watches without replacing anything; a refusal must never get as far as the permission
    // request.
    const init = vi.spyOn(Notifications, 'init');
    ready('daisy');
    // One plant is owned from the start, so daisy is the second and tulip the third.
    collect(cell('daisy').made);
    expect(askDialog()).toBeUndefined();
    ready('tulip');
    collect(cell('tulip').made);
    const ask = askDialog()!;
    expect(ask).toBeDefined();
    // Lets the question finish opening before its button is tapped.
    scene.step(25);
    scene.tapEntity(findEntity(ask, 'noButton')!);
    // the question closes, then the reveal below it finishes closing
    scene.step(70);
    // Two dialogs were stacked, and each must have taken back its own pause.
    expect(Zorvo.objects.isPaused()).toBe(0);
    expect([SaveManager.load('notificationsAsked'), init.mock.calls.length]).toEqual([1, 0]);
    ready('fern');
    collect(cell('fern').made);
    expect(askDialog()).toBeUndefined();
  });

  it('a yes that is granted allows notifications and schedules the plant-ready one', () => {
    // Grants permission at once, without the platform's own question.
    vi.spyOn(Notifications, 'init').mockImplementation((done) => done?.(true));
    // The id is passed to the callback as well as returned, so it can be saved within the same
    // call.
    const send = vi.spyOn(Notifications, 'send').mockImplementation((_data, done) => {
      done?.('note-1');
      return 'note-1';
    });
    // Owned directly, without a reveal, so that daisy becomes the third plant and brings up the
    // question.
    SkinManager.makePlantSkinUnlocked('cactus');
    // A plant has to be growing still when daisy is opened, or there would be nothing to notify
    // about.
    grow('bamboo');
    ready('daisy');
    collect(cell('daisy').made);
    scene.step(25);
    scene.tapEntity(findEntity(askDialog()!, 'yesButton')!);
    scene.step(35);
    expect(SaveManager.load('notificationsAllowed')).toBe(true);
    expect(send).toHaveBeenCalledOnce();
    expect(send.mock.calls[0][0]).toMatchObject({
      title: 'Snapvine',
      text: 'Your plant has grown and is ready to pick!',
    });
    expect(SaveManager.load('notificationPlantReady')).toBe('note-1');
  });

  it('with notifications allowed the pending one is replaced by one for the later of two growing plants', () => {
    SaveManager.save('notificationsAllowed', true);
    SaveManager.save('notificationPlantReady', 'old');
    const cancel = vi.spyOn(Notifications, 'cancel').mockImplementation(() => {});
    const send = vi.spyOn(Notifications, 'send').mockImplementation(() => undefined);
    SkinManager.makePlantSkinUnlocked('cactus');
    // Comes before the two `grow` calls, so the 60-day jump ripens daisy alone.
    ready('daisy');
    grow('tulip'); // 4 × 60 min
    grow('rocketboy'); // 3 × 15 min
    collect(cell('daisy').made);
    expect(cancel).toHaveBeenCalledWith('old');
    expect(SaveManager.load('notificationPlantReady')).toBe(null);
    // Tulip needs 240 minutes and rocketboy 45, so one message at 240 minutes can speak for both.
    expect(send.mock.calls[0][0]).toMatchObject({
      text: '2 plants have grown and are ready to pick!',
      deltaTime: 240 * MINUTE,
    });
  });

  it('opening the last growing plant cancels the pending notification and schedules none', () => {
    SaveManager.save('notificationsAllowed', true);
    SaveManager.save('notificationPlantReady', 'old');
    const cancel = vi.spyOn(Notifications, 'cancel').mockImplementation(() => {});
    const send = vi.spyOn(Notifications, 'send');
    SkinManager.makePlantSkinUnlocked('cactus');
    // Daisy is the only plant growing, so opening it leaves none to wait for.
    ready('daisy');
    collect(cell('daisy').made);
    expect([cancel.mock.calls.length, send.mock.calls.length]).toEqual([1, 0]);
  });
});
