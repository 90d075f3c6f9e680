import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Modal from 'zorvo/components/modal';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import { makeRegistry } from '@platform/registry';
import { hearBus } from '@kit/fakeinput';
import { ScreenScene, SKIN_DATA, resetScreenBuses, type ScreenScene as Scene } from '@kit/screenkit';
import Globals, { resetGlobals } from '@game/globals';
import Utils from '@game/utils';
import Ads, { type FailureCallback, type RewardCallback } from '@game/modules/ads';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { _resetOptionalModules } from '@game/ui/optionalmodules';
import GameGUI from '@game/ui/gamegui';
import GameCompleteScreen, {
  POPUP_MODULES,
  type GameCompleteScreen as Screen,
  type GameCompleteScreenSettings,
} from '@game/ui/gamecompletescreen';

/** The module table the screens find their popups and panels in. */
let registry: ReturnType<typeof makeRegistry>;
let scene: Scene;
/**
 * Read by the `Ads.canShowRewarded` mock on each call, so a case can take the ad away after the
 * screen has made its decisions.
 */
let adReady: boolean;
/**
 * Callbacks of the latest ad request. The mock shows nothing and calls neither, so an ad stays
 * pending until the case settles it; null means that no ad was asked for.
 */
let lastAd: { reward: RewardCallback; fail: FailureCallback; placement?: string } | null;
let heard: { name: string; data: any }[];
/** Popups opened, in order: module id, settings, and the tick it opened. */
let opened: { id: string; settings: any; tick: number; close: () => void }[];

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an answer the registry
 * gives through a promise has arrived when this resolves.
 */
const settle = () => new Promise((done) => setImmediate(done));

/**
 * Registers a fake popup that is a real modal entity, so it is on stage while open. `close`
 * removes the entity before calling `onComplete`, because that callback may go straight on with
 * the chain.
 */
function definePopup(id: string): void {
  registry.define(id, (settings: any) => {
    const dialog = new Entity({ name: id, components: [Modal()] });
    Zorvo.objects.attach(dialog);
    opened.push({
      id,
      settings,
      tick: scene.stepper.frames,
      close: () => {
        Zorvo.objects.remove(dialog);
        settings.onComplete?.();
      },
    });
  });
}

// Order matters here: the registry must exist before the popups are defined in it, and the scene
// before a popup opens, since its tick is read from the scene's stepper. The game GUI is attached
// because the screen looks it up by name to take the score over.
beforeEach(() => {
  resetGlobals();
  registry = makeRegistry({});
  _resetOptionalModules(registry);
  scene = ScreenScene({ skin_data: SKIN_DATA });
  SkinManager.initialize();
  LevelManager.initialize({ levelCount: 80 });
  adReady = true;
  lastAd = null;
  opened = [];
  vi.spyOn(Ads, 'canShowRewarded').mockImplementation(() => adReady);
  vi.spyOn(Ads, 'showRewarded').mockImplementation((reward, fail, placement) => {
    lastAd = { reward: reward!, fail, placement };
  });
  // With 0 the draw in `decide` misses the 9 it needs, so the social offer stays off unless a case
  // mocks another number.
  vi.spyOn(Utils, 'getRandom').mockReturnValue(0);
  vi.spyOn(Utils, 'openUrl').mockImplementation(() => undefined);
  for (const id of Object.values(POPUP_MODULES)) definePopup(id);
  Zorvo.objects.attach(new Entity({ name: 'gameController' }));
  Zorvo.objects.attach(GameGUI());
  heard = hearBus(EventSystem, [
    'GameAnalytics-addDesignEvent',
    'GameAnalytics-addResourceEvent',
    'FirebaseAnalytics-logEvent',
    'FirebaseAnalytics-setScreenName',
  ]);
  // The defaults for a plain won level: 100 points at five a coin make 20 coins, and a progress
  // count of 2 just passes the bonus's `> 1` condition. `levelsSinceBonusAd` is left alone, so a
  // case that wants the bonus raises it itself.
  Globals.currentScore = 100;
  SaveManager.save('levelProgressCount', 2);
  SaveManager.save('hasInitialBean', true);
});

afterEach(() => {
  resetScreenBuses();
  vi.restoreAllMocks();
});

/**
 * The spy is spread in last, so it replaces an `onClose` given in the settings. The cast hides
 * that the screen is undefined for a score worth no coin; those cases check it themselves.
 */
function complete(settings: GameCompleteScreenSettings = {}) {
  const onClose = vi.fn();
  const screen = GameCompleteScreen({ thisLevel: 4, ...settings, onClose });
  return { screen: screen as Screen, onClose };
}

/** Steps tick by tick, settling the registry's answers, until the check holds (or the limit). */
async function stepUntil(check: () => boolean, limit = 600): Promise<number> {
  // The check comes before the step, so a condition that already holds costs no tick. The wait
  // after each step lets a popup found through the registry open before the next check.
  for (let i = 0; i < limit; i++) {
    if (check()) return i;
    scene.stepper.step();
    await settle();
  }
  throw new Error('never happened');
}

const events = (name: string) => heard.filter((h) => h.name === name).map((h) => h.data);
/**
 * Finds nothing until the score has landed, because the screen attaches its buttons to `mainBox`
 * at that point. Callers therefore use `?.` while they are still waiting.
 */
const button = (screen: Screen, name: string) =>
  screen.getComponent<Entity>('mainBox')!.getComponent<ClickButtonEntity>(name);

describe('level-complete screen', () => {
  // 4 points give floor(4 / 5) = 0 coins, so the screen returns before it saves the best score,
  // raises a counter or touches `canAdRevive`. The 7 saved levels still pass the `> 6` condition,
  // hence `onClose(true)`.
  it('a score of 4 is worth no coin: onClose at once with the decision, nothing shown or saved', () => {
    Globals.currentScore = 4;
    Globals.canAdRevive = false;
    SaveManager.save('levelsSinceSpecialStage', 7);
    const { screen, onClose } = complete();
    expect(screen).toBeUndefined();
    expect(onClose).toHaveBeenCalledWith(true);
    expect(SaveManager.load('bestScore')).toBe(0);
    expect(SaveManager.load('levelsSinceBonusAd')).toBe(0);
    expect(Globals.canAdRevive).toBe(false);
    expect(Zorvo.objects.get('gameOverScreen')).toBeNull();
  });

  // 5 points are the smallest score that builds a board. The 100 further steps after the credit
  // would show a second one, and the event lists are compared whole for the same reason.
  it('a score of 5 counts down to 1 coin, credits it once and fires the source events', async () => {
    Globals.currentScore = 5;
    Globals.canAdRevive = false;
    const { screen } = complete();
    expect(screen.name).toBe('gameOverScreen');
    expect(Globals.canAdRevive).toBe(true);
    expect(SaveManager.load('bestScore')).toBe(5);
    expect(events('FirebaseAnalytics-setScreenName')).toEqual(['level_complete']);
    await stepUntil(() => SaveManager.load('coinCount') === 1);
    scene.stepper.step(100);
    expect(SaveManager.load('coinCount')).toBe(1);
    expect(events('GameAnalytics-addResourceEvent')).toEqual([
      { flowType: 1, currency: 'coins', amount: 1, itemType: 'ingame', itemId: 'fromScore' },
    ]);
    expect(events('FirebaseAnalytics-logEvent')).toEqual([
      { name: 'source', properties: { type: 'coins', name: 'from_score', amount: 1 } },
    ]);
    const gain = Zorvo.objects.get('gainCounter') as unknown as { getValue(): string };
    expect(gain.getValue()).toBe('+1');
  });

  // 103 points make 20 coins and the 3 left over are dropped. The count starts at tick 80 and
  // lasts 30, while the credit that clears the holder comes at 125, so after 120 steps the holder
  // can still be read.
  it('the counter ends on the coin value; coins fly one per update at most, never more than the value', async () => {
    Globals.currentScore = 103;
    const { screen } = complete();
    const holder = () => screen.getComponent<Entity>('mainBox')!.getComponent<Entity>('scoreHolder')!;
    const bigCoin = holder().getComponent<Entity>('bigCoin')!;
    let flown = 0;
    const attach = bigCoin.attach.bind(bigCoin);
    let perUpdate = 0;
    let most = 0;
    // Flying coins are attached to `bigCoin`, so wrapping its `attach` counts them. `perUpdate` is
    // reset before each step to catch two coins launched in one tick.
    bigCoin.attach = ((child: never) => {
      flown++;
      perUpdate++;
      return attach(child);
    }) as typeof bigCoin.attach;
    for (let i = 0; i < 120; i++) {
      perUpdate = 0;
      scene.stepper.step();
      most = Math.max(most, perUpdate);
    }
    const counter = holder().getComponent('scoreCounter') as unknown as { getValue(): number };
    expect(counter.getValue()).toBe(20);
    expect(flown).toBeGreaterThan(0);
    expect(flown).toBeLessThanOrEqual(20);
    expect(most).toBe(1);
  });

  // The decision sees the saved 2, and building the screen then raises it to 3. Declining sets it
  // to 0, which makes the bonus wait for the counter to climb again.
  it('offers the bonus when the counters allow it; declining saves 0 and reports 0', async () => {
    SaveManager.save('levelsSinceBonusAd', 2);
    const { screen, onClose } = complete();
    expect(screen.decisions.showBonus).toBe(true);
    expect(SaveManager.load('levelsSinceBonusAd')).toBe(3);
    await stepUntil(() => !!button(screen, 'collectButton')?.isActive());
    const close = button(screen, 'collectButton')!;
    // The score lands after 80 ticks and the close button appears 60 later, so it cannot be live
    // before tick 140.
    expect(scene.stepper.frames).toBeGreaterThanOrEqual(140);
    // The second close and the bonus click must both do nothing: one choice uses up both buttons,
    // so no ad is requested and a single event is sent.
    close.doCallback();
    close.doCallback();
    button(screen, 'bonusButtonChest')!.doCallback();
    expect(lastAd).toBeNull();
    expect(events('GameAnalytics-addDesignEvent')).toEqual([{ eventId: 'ads:coinsForAd', value: 0 }]);
    expect(SaveManager.load('levelsSinceBonusAd')).toBe(0);
    await stepUntil(() => onClose.mock.calls.length > 0);
    expect(onClose).toHaveBeenCalledWith(false);
    expect(SaveManager.load('coinCount')).toBe(20);
  });

  it('a watched bonus ad reports 1 and credits 50 only when the coin dialog completes; a failed one frees the buttons', async () => {
    SaveManager.save('levelsSinceBonusAd', 2);
    const { screen } = complete();
    await stepUntil(() => !!button(screen, 'bonusButtonChest')?.isActive());
    const bonus = button(screen, 'bonusButtonChest')!;
    bonus.doCallback();
    expect(lastAd!.placement).toBe('CoinsForAd');
    // A failure gives the choice back, which is why the next click may ask for a second ad.
    lastAd!.fail('Closed');
    bonus.doCallback();
    lastAd!.reward(null);
    // A repeated reward must change nothing: the checks below expect one event and one coin
    // dialog.
    lastAd!.reward(null);
    expect(events('GameAnalytics-addDesignEvent')).toEqual([{ eventId: 'ads:coinsForAd', value: 1 }]);
    expect(SaveManager.load('levelsSinceBonusAd')).toBe(0);
    await stepUntil(() => opened.length > 0);
    expect(opened.map((o) => [o.id, o.settings.numberOfCoins])).toEqual([[POPUP_MODULES.coinDialog, 50]]);
    const before = SaveManager.load('coinCount');
    // The button goes live 30 ticks after landing and the score's credit is due at 45, so 60 ticks
    // would cover it. The count stays put because the open dialog holds up the screen's own waits
    // too.
    scene.stepper.step(60);
    expect(SaveManager.load('coinCount')).toBe(before);
    opened[0].close();
    expect(SaveManager.load('coinCount')).toBe(before + 50);
    // Once the dialog is gone the score's 20 coins arrive on top of the 50 from the ad.
    await stepUntil(() => SaveManager.load('coinCount') === 70);
    button(screen, 'collectButton')!.doCallback();
    expect(events('GameAnalytics-addDesignEvent')).toHaveLength(1);
  });

  // The super bean excludes the bonus and the special stage even though both counters are high
  // enough. It is offered with no ad available, which is why `adReady` is false here.
  it('with super progress 4 and a plant locked: no bonus, no special stage, the super bean first', async () => {
    SaveManager.save('levelsSinceBonusAd', 2);
    SaveManager.save('levelsSinceSpecialStage', 7);
    SaveManager.save('superProgress', 4);
    adReady = false;
    const { screen, onClose } = complete({ unlockedSkin: 'seedtray' });
    expect(screen.decisions).toMatchObject({ showBonus: false, goToSpecialStage: false, isSuperBean: true });
    await stepUntil(() => opened.length === 1);
    expect(opened[0].id).toBe(POPUP_MODULES.superBean);
    // 80 ticks of falling, 30 of counting and the 75-tick popup wait give 185; the range leaves
    // room for a tick at the joints.
    expect(opened[0].tick).toBeGreaterThanOrEqual(184);
    expect(opened[0].tick).toBeLessThanOrEqual(187);
    opened[0].close();
    const closedAt = scene.stepper.frames;
    await stepUntil(() => opened.length === 2);
    expect(opened[1].id).toBe(POPUP_MODULES.potUnlocked);
    // The title names the level after the one played, so `thisLevel` 4 reads as 5.
    expect(opened[1].settings).toMatchObject({ potSkin: 'seedtray', titleText: 'Level 5 pot!' });
    expect(opened[1].tick - closedAt).toBeGreaterThanOrEqual(74);
    expect(opened[1].tick - closedAt).toBeLessThanOrEqual(76);
    opened[1].close();
    await stepUntil(() => onClose.mock.calls.length > 0);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  // Progress 2 would make the super chest due and a counter of 5 the bonus; the free bean holds
  // back both.
  it('with the free bean due: no bonus, no chest, the free bean comes first', async () => {
    SaveManager.save('levelsSinceBonusAd', 5);
    SaveManager.save('superProgress', 2);
    SaveManager.save('hasInitialBean', false);
    const { screen } = complete({ freeBean: true });
    expect(screen.decisions).toMatchObject({ showBonus: false, isSuperChest: false });
    await stepUntil(() => opened.length === 1);
    expect(opened[0]).toMatchObject({ id: POPUP_MODULES.superBean, settings: { free: true } });
  });

  it.each([
    ['nothing due', 0, true],
    ['a super chest due, even when it is then skipped for want of an ad', 2, false],
  ])(
    'after 7 levels since the special stage with %s, onClose gets the decision',
    async (_name, progress, special) => {
      SaveManager.save('levelsSinceSpecialStage', 7);
      SaveManager.save('superProgress', progress);
      const { screen, onClose } = complete();
      // Taken away after the screen was built, so the chest was counted as due but cannot open.
      // The special stage was already refused for its sake, and that answer must stand although no
      // popup appeared.
      adReady = false;
      expect(screen.decisions.isSuperChest).toBe(progress === 2);
      await stepUntil(() => onClose.mock.calls.length > 0);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledWith(special);
      expect(opened).toEqual([]);
    },
  );

  // Progress 8 and a draw of 9 open the social offer. Each round saves one network's flag, so the
  // next round moves on to the following network and the fourth falls back to the ad.
  it('the social offer shows each network once, Twitter first; with all three shown only the ad remains', async () => {
    vi.mocked(Utils.getRandom).mockReturnValue(9);
    SaveManager.save('levelProgressCount', 8);
    const kinds: string[] = [];
    for (let round = 0; round < 4; round++) {
      SaveManager.save('levelsSinceBonusAd', 2);
      opened = [];
      const { screen } = complete();
      kinds.push(screen.decisions.doSocial ? screen.decisions.socialKind : 'ad');
      if (!screen.decisions.doSocial) break;
      const start = scene.stepper.frames;
      await stepUntil(
        () => !!button(screen, 'bonusButtonChest')?.isActive() && scene.stepper.frames - start > 130,
      );
      const bonus = button(screen, 'bonusButtonChest')!;
      bonus.doCallback();
      await settle();
      opened.find((o) => o.id === POPUP_MODULES.coinDialog)!.close();
      Zorvo.objects.remove(screen);
    }
    expect(kinds).toEqual(['twit', 'insta', 'face', 'ad']);
    expect(Utils.openUrl).toHaveBeenCalledTimes(3);
    expect(SaveManager.load('coinCount')).toBe(20 * 3 + 25 * 3);
    expect([
      SaveManager.load('shownTwitter'),
      SaveManager.load('shownInstagram'),
      SaveManager.load('shownFacebook'),
    ]).toEqual([true, true, true]);
  });

  // The toast appears 60 ticks after landing, at tick 140, so 150 steps are enough. The number in
  // it already counts this level's 20 coins, hence the cost minus 20 with an empty purse.
  it.each([
    ['no locked pot priced in coins', 'none', null],
    ['the next pot affordable with this level', 'afford', 'You can buy a new pot!'],
    ['the next pot further away', 'far', '{n} more coins to your next pot!'],
  ])('the hint toast with %s', async (_name, kind, text) => {
    SaveManager.save('levelsSinceBonusAd', 2);
    if (kind === 'none') {
      for (const pot of SkinManager.getAllLockedPotSkins().slice()) SkinManager.makePotSkinUnlocked(pot);
    }
    if (kind === 'afford') SaveManager.save('coinCount', 10000);
    complete();
    scene.stepper.step(150);
    const toast = Zorvo.objects.get('toast') as unknown as { getComponent(n: string): any } | null;
    if (text === null) {
      expect(toast).toBeNull();
      return;
    }
    const expected = text.replace('{n}', String(SkinManager.getLowestPotSkinCost() - 20));
    expect(toast!.getComponent('toastText').getText()).toBe(expected);
  });

  it('without the bonus closes by itself, credits as the board shrinks and keeps the gain counter', async () => {
    const { screen, onClose } = complete();
    expect(screen.decisions.showBonus).toBe(false);
    // Tick 112 lies between the close at 110 and the credit at 125, so the board is already
    // closing while the purse is still empty.
    scene.stepper.step(112);
    expect(SaveManager.load('coinCount')).toBe(0);
    await stepUntil(() => SaveManager.load('coinCount') === 20);
    expect(scene.stepper.frames).toBeLessThanOrEqual(127);
    await stepUntil(() => onClose.mock.calls.length > 0);
    expect(scene.stepper.frames).toBeGreaterThanOrEqual(184);
    expect(Zorvo.objects.get('gainCounter')).not.toBeNull();
  });

  // The skin counter is saved as 3 and a failed run does not raise it, so 3 must be enough for the
  // pot-for-ad popup. The unlocked pot comes before it in the chain.
  it('a failed run: no bonus, counters untouched, only the pot-for-ad popup can follow', async () => {
    SaveManager.save('levelsSinceBonusAd', 5);
    SaveManager.save('levelsSinceSkinAd', 3);
    SaveManager.save('superProgress', 4);
    const { screen, onClose } = complete({ failed: true, unlockedSkin: 'seedtray' });
    expect(screen.decisions).toMatchObject({ showBonus: false, isSuperBean: false, isSuperChest: false });
    expect([SaveManager.load('levelsSinceBonusAd'), SaveManager.load('levelsSinceSkinAd')]).toEqual([5, 3]);
    await stepUntil(() => opened.length > 0);
    expect(opened.map((o) => o.id)).toEqual([POPUP_MODULES.potUnlocked]);
    opened[0].close();
    await stepUntil(() => opened.length > 1);
    expect(opened[1].id).toBe(POPUP_MODULES.potAd);
    expect(SkinManager.getAdPots()).toContain(opened[1].settings.potSkin);
    opened[1].close();
    await stepUntil(() => onClose.mock.calls.length > 0);
  });

  // The first draw happens in `decide` and makes the popup due; the second happens as the popup is
  // about to open. When that one is empty the chain must end rather than open a popup without a
  // pot.
  it('skips the pot-for-ad popup when its second draw finds no pot left (no "default" pot)', async () => {
    SaveManager.save('levelsSinceSkinAd', 3);
    const draw = vi
      .spyOn(SkinManager, 'getNextAdPot')
      .mockReturnValueOnce('watermelon')
      .mockReturnValue(undefined);
    const { onClose } = complete({ failed: true });
    await stepUntil(() => onClose.mock.calls.length > 0);
    expect(draw).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([]);
  });

  // No board is built here, so the chain has no screen to wait on and must still run to its end.
  it('a won level worth no coin still hands out the free bean before onClose', async () => {
    Globals.currentScore = 3;
    const { screen, onClose } = complete({ freeBean: true });
    expect(screen).toBeUndefined();
    expect(onClose).not.toHaveBeenCalled();
    await stepUntil(() => opened.length > 0);
    expect(opened[0]).toMatchObject({ id: POPUP_MODULES.superBean, settings: { free: true } });
    expect(SaveManager.load('coinCount')).toBe(0);
    opened[0].close();
    await stepUntil(() => onClose.mock.calls.length > 0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('goes on without popups that this build lacks, quietly', async () => {
    // Replaces the table filled in `beforeEach` with an empty one, so each popup lookup takes its
    // skip path and the chain moves straight to the next.
    registry = makeRegistry({});
    _resetOptionalModules(registry);
    SaveManager.save('superProgress', 4);
    SaveManager.save('levelsSinceBonusAd', 2);
    const log = vi.spyOn(console, 'log');
    const { onClose } = complete({ unlockedSkin: 'seedtray' });
    await stepUntil(() => onClose.mock.calls.length > 0);
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/ERROR/);
  });
});
