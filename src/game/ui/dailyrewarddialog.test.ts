// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import TimeManager from '@game/modules/timemanager';
import {
  ShopScene,
  endShopScenes,
  findEntities,
  findEntity,
  rootsNamed,
  type ShopScene as Scene,
} from '@kit/shopscene';
import type { GameCounter } from '@game/components/gamecounter';
import { BURST_TICKS, SHAKE_TICKS } from './potunlockeddialog';
import DailyRewardDialog from './dailyrewarddialog';

const DAY = 86400000;
/**
 * A day number, which startOn multiplies by DAY to set the clock; later days are written as
 * FIRST_DAY + n.
 */
const FIRST_DAY = 19800;
let scene: Scene;

beforeEach(() => {
  scene = ShopScene();
  vi.spyOn(TimeManager, 'hasUpdatedTime', 'get').mockReturnValue(true);
  startOn(FIRST_DAY);
});

afterEach(() => {
  endShopScenes();
  DailyRewardManager._reset();
});

/** A new run of the game on that day, over the same save: the managers start afresh. */
function startOn(day: number): void {
  Zorvo.objects.removeAll(true);
  // The clock is set before the managers initialise, so they start on the new day. Nine hours in
  // keeps the time away from the day's edge.
  scene.clock.now = day * DAY + 9 * 3600000;
  SaveManager._reset();
  SkinManager._reset();
  SkinManager.initialize();
  DailyRewardManager._reset();
  DailyRewardManager.initialize();
}

/**
 * The part helper searches the dialog afresh at each call. A missing button comes back as
 * undefined in spite of the cast, and some tests check for exactly that.
 */
function open() {
  const onComplete = vi.fn();
  const dialog = DailyRewardDialog({ onComplete });
  const part = <T extends Entity = ClickButtonEntity>(name: string) => findEntity(dialog, name) as T;
  return { dialog, part, onComplete };
}

/** The dialogs above the daily reward dialog. */
const revealsOver = (dialog: Entity) => rootsNamed('dialog').filter((root) => root !== dialog);

/** Confirms whatever reveal dialog shows on top, and lets everything close. */
function finishReveal(dialog: Entity): string {
  const [reveal] = revealsOver(dialog);
  // With no reveal on top, the press closed the dialog itself, and 40 ticks are enough for it to
  // go.
  if (!reveal) {
    scene.step(40);
    return 'none';
  }
  // Taken before the confirm press, because the reveal has closed by the time the value is read. A
  // reveal without a counter is reported as a skin.
  const coins = findEntity(reveal, 'coinCounter') as GameCounter | undefined;
  // One wait serves coin and skin reveals alike: the shake, the burst and 40 ticks to spare.
  scene.step(SHAKE_TICKS + BURST_TICKS + 40);
  const confirm =
    findEntity(reveal, 'yesButton') ?? findEntity(reveal, 'okayButton') ?? findEntity(reveal, 'tickButton');
  // The confirm button goes by one of three names. Failing here shows that none was found, instead
  // of an error from tapping undefined.
  expect(confirm).toBeDefined();
  scene.tapEntity(confirm!);
  scene.step(160);
  return coins ? String(coins.getValue()) : 'skin';
}

/**
 * Reads the save at each call, so calls before and after a press can be compared.
 */
const balance = () => SaveManager.load('coinCount');

describe('the week', () => {
  it('shows the collected days ticked and today lit, and gives each day once, across seven days and reloads', () => {
    // With no ad ready the collect button takes a press once the box has slid in; beside a
    // doubling offer it would wait until tick 210.
    scene.ads.ready = false;
    const got: string[] = [];
    for (let day = 0; day < 7; day++) {
      // Day 0 was already started by the setup.
      if (day > 0) startOn(FIRST_DAY + day);
      expect(DailyRewardManager.canCollectReward()).toBe(true);
      const { dialog, part, onComplete } = open();
      expect(findEntities(dialog, 'dayBox')).toHaveLength(7);
      // The ticks count the days collected before today, so with day 3 open there are three, and
      // today is the box at index 3.
      expect(findEntities(dialog, 'tick')).toHaveLength(day);
      const today = findEntities(dialog, 'dayBox').findIndex((box) => !!findEntity(box, 'today'));
      expect(today).toBe(day);
      // Lets the reward box finish sliding in, as presses before that are ignored.
      scene.step(31);
      const before = balance();
      scene.tapEntity(part('collectButton'));
      // A second press straight after the first; the balance difference below would show a reward
      // granted twice.
      scene.tapEntity(part('collectButton'));
      // Pairs what the reveal displayed with what the balance gained, such as '+25 +25' for coins
      // or 'skin +0' for a skin.
      got.push(finishReveal(dialog) + ' +' + (balance() - before));
      expect(onComplete).toHaveBeenCalledOnce();
      expect(rootsNamed('dialog')).toEqual([]);
      expect(Zorvo.objects.isPaused()).toBe(0);
      // the same day, after a reload: nothing more to collect
      startOn(FIRST_DAY + day);
      expect(DailyRewardManager.canCollectReward()).toBe(false);
    }
    expect(got).toEqual(['+25 +25', 'skin +0', '+35 +35', 'skin +0', '+50 +50', '+50 +50', 'skin +0']);
    expect(SkinManager.getPotSkinState('lemontea')).toBe('unlocked');
    expect(SkinManager.getPotSkinState('bubbletea')).toBe('unlocked');
    expect(SkinManager.getPlantSkinState('potato')).toBe('unlocked');
    // 25 + 35 + 50 + 50; the three skin days add no coins.
    expect(balance()).toBe(160);
    expect(Zorvo.saveState.load('dailyLoginDayStreak', 0)).toBe(7);
  });

  it('a pot or plant reward rebuilds the menu selector behind and equips the skin there', () => {
    scene.ads.ready = false;
    // The week opens with coins and its second day brings a pot, so the first day is collected to
    // get there.
    const first = open();
    scene.step(31);
    scene.tapEntity(first.part('collectButton'));
    finishReveal(first.dialog);
    startOn(FIRST_DAY + 1);
    const calls: string[] = [];
    const selector = {
      generateSlots: () => calls.push('generateSlots'),
      changeSkin: (skin: string) => calls.push('changeSkin ' + skin),
    };
    // Attached after startOn, which clears all objects, and before the press that makes the dialog
    // use the selector.
    Zorvo.objects.attach(new Entity({ name: 'mainMenuScreen' }).extend({ potSelector: selector }));
    const potDay = open();
    scene.step(31);
    scene.tapEntity(potDay.part('collectButton'));
    // Checked before the reveal is confirmed: the selector changes as soon as the reward is
    // collected, and the slots are rebuilt before the new skin is chosen in them.
    expect(calls).toEqual(['generateSlots', 'changeSkin lemontea']);
    expect(finishReveal(potDay.dialog)).toBe('skin');
    expect(potDay.onComplete).toHaveBeenCalledOnce();
  });

  it('with nothing to collect after all, a press closes the dialog and grants nothing', () => {
    scene.ads.ready = false;
    const first = open();
    scene.step(31);
    scene.tapEntity(first.part('collectButton'));
    finishReveal(first.dialog);
    // a second dialog of the same day (the reward was collected meanwhile)
    const second = open();
    scene.step(31);
    scene.tapEntity(second.part('collectButton'));
    // No reveal appears, so this wait is for the dialog's own closing.
    scene.step(40);
    expect(second.onComplete).toHaveBeenCalledOnce();
    expect(rootsNamed('dialog')).toEqual([]);
    // The 25 coins come from the first dialog alone.
    expect(balance()).toBe(25);
  });

  it('closes when today has only a placeholder record', () => {
    // Unlike startOn, this doesn't initialise the manager again, which leaves the placeholder
    // record for the dialog to open on.
    DailyRewardManager._reset();
    const { part, onComplete } = open();
    scene.step(31);
    scene.tapEntity(part('collectButton'));
    scene.step(40);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(balance()).toBe(0);
  });

  it('stands in screen space: with the view scrolled up the level the box still rests at the bottom edge', () => {
    // A box placed in level coordinates would rest at 320 + 120 = 440; the check below wants 320
    // whatever the scroll.
    scene.viewport.y = 120;
    const { dialog } = open();
    scene.step(31);
    const box = findEntity(dialog, 'rewardBox')!;
    expect([box.position.x, box.position.y]).toEqual([90, 320]);
  });

  it('ignores presses while the reward box slides in', () => {
    scene.ads.ready = false;
    const { part } = open();
    // Well short of the 31 ticks the other tests wait, so the box is still moving when the press
    // comes.
    scene.step(10);
    scene.tapEntity(part('collectButton'));
    scene.step(5);
    expect(DailyRewardManager.canCollectReward()).toBe(true);
  });

  it('shows the collect panel for a pot even with an ad ready, and spider webs only in the halloween week', () => {
    startOn(FIRST_DAY);
    const { part, dialog } = open();
    expect(part('doubleButton')).toBeDefined();
    expect(findEntities(dialog, 'spiderweb')).toEqual([]);
    scene.step(31);
    // A failed video frees the collect link at once, so the coins can be taken without waiting for
    // tick 210.
    scene.ads.answer = 'fail';
    scene.tapEntity(part('doubleButton'));
    scene.tapEntity(part('collectButton'));
    finishReveal(dialog);
    startOn(FIRST_DAY + 1);
    const potDay = open();
    // The ad is still ready, so it is the kind of reward that leaves out the doubling offer.
    expect(potDay.part('doubleButton')).toBeUndefined();
    expect(potDay.part('collectButton')).toBeDefined();
    // Saved before startOn, so the managers it initialises find two weeks completed and the dialog
    // shows the week that has the webs.
    Zorvo.saveState.save('dailyLoginCompletedWeeks', ['week_1', 'week_2']);
    startOn(FIRST_DAY + 2);
    expect(findEntities(open().dialog, 'spiderweb')).toHaveLength(2);
  });
});

describe('doubling by video', () => {
  it('doubles 25 coins to 50 and shows +50; the collect link then does nothing', () => {
    const { dialog, part, onComplete } = open();
    scene.step(31);
    scene.tapEntity(part('doubleButton'));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['DoubleDailyReward']);
    // The doubled 25 is credited during the press, before the reveal is confirmed.
    expect(balance()).toBe(50);
    scene.tapEntity(part('collectButton'));
    expect(finishReveal(dialog)).toBe('+50');
    expect(onComplete).toHaveBeenCalledOnce();
    // Had the collect link also paid, this would be 75.
    expect(balance()).toBe(50);
    expect(scene.designEvents).toEqual([]);
  });

  it('the collect link takes no press before tick 210 unless a video failed', () => {
    const { part } = open();
    scene.step(100);
    scene.tapEntity(part('collectButton'));
    expect(DailyRewardManager.canCollectReward()).toBe(true);
    // 100 + 110 reaches tick 210, from which the link takes presses and pays the plain 25.
    scene.step(110);
    scene.tapEntity(part('collectButton'));
    expect(DailyRewardManager.canCollectReward()).toBe(false);
    expect(balance()).toBe(25);
  });

  it.each(['fail', 'close'] as const)('a video that ends in "%s" frees both choices at once', (answer) => {
    const { dialog, part } = open();
    scene.step(31);
    scene.ads.answer = answer;
    scene.tapEntity(part('doubleButton'));
    // Read without a step in between, so both choices have to come back in the same call that ends
    // the video.
    expect(part('doubleButton').isActive()).toBe(true);
    expect(part('collectButton').alpha).toBe(1);
    scene.tapEntity(part('collectButton'));
    expect(finishReveal(dialog)).toBe('+25');
    expect(balance()).toBe(25);
  });

  it('a reward that comes twice credits once', () => {
    const { dialog, part } = open();
    scene.step(31);
    scene.ads.answer = 'twice';
    scene.tapEntity(part('doubleButton'));
    finishReveal(dialog);
    expect(balance()).toBe(50);
    // The second reward is logged and dropped, which keeps the balance at 50.
    expect(scene.logs().some((line) => line.includes('came when none was awaited'))).toBe(true);
  });

  it('a reward that comes late credits once when it comes; nothing is collected meanwhile', () => {
    const { dialog, part, onComplete } = open();
    scene.step(31);
    scene.ads.answer = 'late';
    scene.tapEntity(part('doubleButton'));
    // This goes past tick 210, so it is the pending video, not the link's own delay, that blocks
    // the press below.
    scene.step(300);
    scene.tapEntity(part('collectButton'));
    expect([balance(), DailyRewardManager.canCollectReward()]).toEqual([0, true]);
    scene.ads.held[0].reward();
    // The repeated call has to change nothing: the late reward pays 50 once.
    scene.ads.held[0].reward();
    expect(balance()).toBe(50);
    finishReveal(dialog);
    expect(onComplete).toHaveBeenCalledOnce();
  });
});
