/*
 * Runs the death and level-end handlers against a hand-built controller record, stepping game
 * frames by hand and reading the results from saved values, bus events and screen names.
 * `beforeEach` rebuilds the scene, a registry of stub dialogs and a fake hero, and the helpers
 * close over those shared variables. A test first saves the progress it needs, then calls
 * `record()`, since the record copies saved values when it is built. It then calls a handler and
 * steps frames, because the revives, dialogs and transitions come from tick-based waits.
 * `stepUntil` also yields to the event loop, which `revivesWithin` does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Modal from 'zorvo/components/modal';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import { makeRegistry } from '@platform/registry';
import { hearBus } from '@kit/fakeinput';
import { ScreenScene, SKIN_DATA, resetScreenBuses, type ScreenScene as Scene } from '@kit/screenkit';
import Globals, { resetGlobals } from '@game/globals';
import Ads from '@game/modules/ads';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { _resetOptionalModules } from '@game/ui/optionalmodules';
import ScreenTransition from '@game/ui/screentransition';
import GameGUI from '@game/ui/gamegui';
import type { ReviveScreen } from '@game/ui/revivescreen';
import type { Player } from '@game/entities/player';
import { type ControllerRecord } from '@game/entities/gamecontroller/record';
import { handleDeath, handleLevelComplete } from '@game/entities/gamecontroller/levelend';

// the revive ring's recolouring needs a page canvas
vi.mock('zorvo/colorswapper', () => ({
  default: vi.fn(() => PackedImage({ width: 8, height: 8 } as HTMLCanvasElement)),
}));

let scene: Scene;
let registry: ReturnType<typeof makeRegistry>;
let shown: string[];
/**
 * Payloads of the events listened for in `beforeEach`, in the order the assertions compare them.
 */
let heard: { name: string; data: any }[];
/**
 * One entry per stub dialog opened; `close()` plays the part of the player dismissing it.
 */
let dialogs: { id: string; settings: any; close(): void }[];

/**
 * `respawns` holds the frame number of each `respawnAt` call, so a test can measure how long a
 * revive took.
 */
interface FakeHero {
  entity: Entity;
  respawns: number[];
}

let hero: FakeHero;

function fakeHero(): FakeHero {
  const entity = new Entity({ name: 'player', position: new Vector2(90, 200) });
  const made: FakeHero = { entity, respawns: [] };
  // The methods go onto a real entity, because the hero is attached to the scene like any other
  // object. `scene` is read when `respawnAt` runs, not here, so the current test's frame counter
  // is used.
  Object.assign(entity, {
    respawnAt: () => made.respawns.push(scene.stepper.frames),
    getIsDead: () => false,
  });
  return made;
}

/** A controller record as the game controller builds it for a level. */
function record(overrides: Partial<ControllerRecord> = {}): ControllerRecord {
  const controller = new Entity({ name: 'gameController' });
  // The delayed callbacks in `handleDeath` and `revivePlayer` return early when the controller is
  // not added, so without this no revive or revive screen would ever come.
  Zorvo.objects.attach(controller);
  // These two are resolved before the literal because `freeRespawns` is derived from them: a count
  // of 6 on level 6 gives 0, the same count on level 7 gives 1. An override of `freeRespawns`
  // itself still wins, as the overrides are spread last.
  const levelProgressCount = overrides.levelProgressCount ?? LevelManager.getLevelProgressCount();
  const thisLevel = overrides.thisLevel ?? LevelManager.getCurrentLevel();
  // The null camera makes `revivePlayer` skip its camera move, the null spawn makes the revive use
  // `currentRevivePoint`, and the null `gui` makes the special stage's end look the GUI up among
  // the scene objects.
  return {
    entity: controller,
    thisLevel,
    levelProgressCount,
    superProgress: SaveManager.load('superProgress'),
    levelSkin: 1,
    levelVariant: 1,
    isSpecialStage: false,
    isPlaying: true,
    canScrollCamera: true,
    nextLevelPosition: new Vector2(90, 320),
    startPlayerY: 0,
    endPlayerY: -1000,
    levelPercent: 0,
    coinsCollected: 0,
    coinsToCashIn: 0,
    freeRespawns: levelProgressCount < 5 || thisLevel === 7 ? 1 : 0,
    deathCount: 0,
    currentRevivePoint: new Vector2(90, 150),
    markedCoins: [],
    player: hero.entity as unknown as Player,
    playerSpawn: null,
    camera: null,
    gui: null,
    plantSkin: 'default',
    handedOver: true,
    ...overrides,
  } as ControllerRecord;
}

/**
 * Resolves after a turn of the event loop, so promise callbacks already queued get to run between
 * two frames.
 */
const settle = () => new Promise((done) => setImmediate(done));
const reviveScreen = () => Zorvo.objects.get('reviveScreen') as unknown as ReviveScreen | null;
const events = (name: string) => heard.filter((h) => h.name === name).map((h) => h.data);

/**
 * Returns the number of frames stepped before the condition held, 0 if it held at once. The check
 * comes before each step, so the condition must be met within `limit - 1` steps or this throws.
 */
async function stepUntil(check: () => boolean, limit = 900): Promise<number> {
  for (let i = 0; i < limit; i++) {
    if (check()) return i;
    scene.stepper.step();
    await settle();
  }
  throw new Error('never happened');
}

/** Steps the frames and returns the tick (from now) of each revive. */
function revivesWithin(frames: number): number[] {
  // Taken before stepping, so revives from earlier calls are filtered out and the results count
  // from this moment. A death handled just before the call with the normal delay gives about 90.
  const from = scene.stepper.frames;
  scene.stepper.step(frames);
  return hero.respawns.filter((tick) => tick >= from).map((tick) => tick - from);
}

beforeEach(() => {
  resetGlobals();
  registry = makeRegistry({});
  // Hands the optional-module lookup this test's own registry; the stub dialogs defined further
  // down are found through it.
  _resetOptionalModules(registry);
  scene = ScreenScene({ skin_data: SKIN_DATA });
  SkinManager.initialize();
  LevelManager.initialize({ levelCount: 80 });
  ScreenTransition._reset();
  shown = [];
  dialogs = [];
  // The callback reads the variable `shown` on each call, so a test may assign a new array halfway
  // through and still collect later screens.
  Zorvo.screens = { show: (name: string) => shown.push(name) } as never;
  vi.spyOn(Ads, 'canShowRewarded').mockReturnValue(true);
  hero = fakeHero();
  Zorvo.objects.attach(hero.entity);
  heard = hearBus(EventSystem, [
    'GameAnalytics-addDesignEvent',
    'GameAnalytics-addProgressionEvent',
    'FirebaseAnalytics-logEvent',
    'Tenjin',
  ]);
  // The stubs carry a `Modal`, so game time pauses while one is open, as it does for the waits in
  // the level end.
  for (const id of ['ui/doublecoindialog', 'ui/superbeandialog', 'ui/potunlockeddialog']) {
    registry.define(id, (settings: any) => {
      const dialog = new Entity({ name: id, components: [Modal()] });
      Zorvo.objects.attach(dialog);
      dialogs.push({
        id,
        settings,
        close: () => {
          // The modal goes first, so the game is no longer held when the callback runs. The
          // callback is optional: the double-coin dialog is opened with a coin count and nothing
          // else.
          Zorvo.objects.remove(dialog);
          settings.onComplete?.();
        },
      });
    });
  }
});

afterEach(() => {
  resetScreenBuses();
  vi.restoreAllMocks();
});

/** Beaten levels in order: the progress count is one more. */
function beaten(levels: number): void {
  // `beaten(4)` saves 5 in both places, so the record plays level 5 and the win is reported as
  // `level_5`.
  SaveManager.save('levelProgressCount', levels + 1);
  SaveManager.save('currentLevel', levels + 1);
}

describe('death and revive', () => {
  // One level beaten gives a progress count of 2, which passes the `<= 2` test whatever
  // `freeRespawns` says; that counter drops from 1 to -4 over the five deaths. The 90 ticks are
  // the death delay of 60 plus the free wait of 30.
  it('with at most one level beaten every death is revived for free, 90 ticks after it', () => {
    beaten(1);
    const c = record();
    const ticks: number[] = [];
    for (let i = 0; i < 5; i++) {
      handleDeath(c);
      ticks.push(...revivesWithin(120));
    }
    expect(ticks).toHaveLength(5);
    for (const tick of ticks) expect(Math.abs(tick - 90)).toBeLessThanOrEqual(2);
    expect(reviveScreen()).toBeNull();
    expect(c.deathCount).toBe(5);
  });

  // The last column lists, death by death, whether the revive is free. With two levels beaten the
  // count is 3, past the `<= 2` rule but below 5, so one free respawn is granted and the second
  // death finds it spent. With five beaten the count is 6, and only level 7 grants one.
  it.each([
    ['two levels beaten: the first death is free, the second asks', 2, 3, [true, false]],
    ['five levels beaten: the first death asks', 5, 6, [false]],
    ['five levels beaten, on level 7: the first death is free', 5, 7, [true, false]],
  ])('%s', (_name, levels, level, free) => {
    beaten(levels);
    const c = record({ thisLevel: level, freeRespawns: levels + 1 < 5 || level === 7 ? 1 : 0 });
    for (const expectFree of free) {
      handleDeath(c);
      // 120 frames cover both outcomes: a free revive lands at about 90, the revive screen opens
      // at about 60.
      const revived = revivesWithin(120);
      expect(revived.length > 0).toBe(expectFree);
      expect(!!reviveScreen()).toBe(!expectFree);
    }
  });

  it('revives every death of a special stage for free, and waits 210 ticks with the longer delay', () => {
    beaten(9);
    const c = record({ isSpecialStage: true, freeRespawns: 0 });
    handleDeath(c);
    // The second death comes before the first has been revived. Each death starts its own wait, so
    // both revives arrive.
    handleDeath(c);
    expect(revivesWithin(200).length).toBe(2);
    // The longer delay is 180 ticks, and the free wait of 30 still follows it, which makes 210.
    Globals.longerDeathDelay = true;
    handleDeath(c);
    const [late] = revivesWithin(300);
    expect(Math.abs(late - 210)).toBeLessThanOrEqual(2);
  });

  it('credits the coins before the revive screen, which counts the free deaths in its price', () => {
    beaten(3);
    const c = record({ coinsCollected: 12, coinsToCashIn: 12 });
    c.markedCoins.push('coin-1');
    handleDeath(c);
    scene.stepper.step(120);
    // The first death used the free respawn, and that path returns before the cash-in, so the 12
    // coins are still pending.
    expect(SaveManager.load('coinCount')).toBe(0);
    // The cash-in pays `coinsToCashIn`, so raising that alone turns the credit into 12 + 3 = 15.
    c.coinsToCashIn += 3;
    handleDeath(c);
    scene.stepper.step(60);
    expect(SaveManager.load('coinCount')).toBe(15);
    expect(SaveManager.load('collectedCoinIdentifiers')).toEqual(['coin-1']);
    // The price follows `deathCount`, which rose on the free death too: this is the second death,
    // hence 75, where a first death costs 50.
    expect(reviveScreen()!.price).toBe(75);
  });

  it('a paid revive comes 60 ticks later, and the next death in the level offers no ad', () => {
    beaten(6);
    SaveManager.save('coinCount', 200);
    Globals.attemptsSinceAd = 4;
    // Level 8 rather than 7, because level 7 would grant a free respawn and no screen would open.
    const c = record({ thisLevel: 8 });
    handleDeath(c);
    scene.stepper.step(60);
    const screen = reviveScreen()!;
    expect(screen.doAd).toBe(true);
    scene.stepper.step(40);
    screen.getComponent<ClickButtonEntity>('payButton')!.doCallback();
    // A first death costs 50: 200 - 50 = 150. The two globals checked next are set as soon as the
    // payment completes, before the 60-tick wait for the revive.
    expect(SaveManager.load('coinCount')).toBe(150);
    expect([Globals.canAdRevive, Globals.attemptsSinceAd]).toEqual([false, 0]);
    const [paid] = revivesWithin(70);
    expect(Math.abs(paid - 60)).toBeLessThanOrEqual(2);
    handleDeath(c);
    scene.stepper.step(61);
    expect(reviveScreen()!.doAd).toBe(false);
    expect(reviveScreen()!.price).toBe(75);
  });

  it('a skipped revive ends the run: the fail analytics, the failed level-complete screen, then the menu', async () => {
    beaten(7);
    Globals.currentScore = 40;
    const c = record({ coinsCollected: 4, coinsToCashIn: 4 });
    handleDeath(c);
    scene.stepper.step(61);
    // The skip button is not there when the screen opens, so frames are stepped until it has been
    // added.
    await stepUntil(() => !!reviveScreen()?.getComponent('skipButton'));
    const skip = reviveScreen()!.getComponent<Entity>('skipButton')!.getWorldPosition();
    scene.press(skip.x, skip.y);
    expect(events('GameAnalytics-addProgressionEvent')).toEqual([
      { progressionStatus: 3, progression01: 'level_8', score: 40 },
    ]);
    expect(events('FirebaseAnalytics-logEvent')).toContainEqual({
      name: 'level_fail',
      properties: { level: 8 },
    });
    expect(events('GameAnalytics-addDesignEvent')).toContainEqual({
      eventId: 'progression:coinsCollected:8',
      value: 4,
    });
    const complete = Zorvo.objects.get('gameOverScreen') as unknown as { decisions: { showBonus: boolean } };
    expect(complete.decisions.showBonus).toBe(false);
    // Moves the state away from the menu, so the check below proves that closing the screen set
    // it.
    Globals.gameState = Globals.gameStates.game;
    await stepUntil(() => shown.length > 0, 600);
    expect(shown).toEqual(['screens/main']);
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
    // The 4 coins were credited when the revive screen opened, which zeroed the pending count, so
    // the second cash-in at game over adds nothing. The other 8 are what a score of 40 is worth.
    expect(SaveManager.load('coinCount')).toBe(4 + 8);
  });
});

describe('level end', () => {
  beforeEach(() => {
    // Runs after the outer setup, which it needs for the scene. The special stage's end finds this
    // GUI by name.
    Zorvo.objects.attach(GameGUI());
  });

  it('records the win, reports it and opens the level-complete screen; closing it builds the menu', async () => {
    beaten(4);
    Globals.currentScore = 50;
    const c = record({ coinsCollected: 6, coinsToCashIn: 6, deathCount: 2 });
    c.markedCoins.push('a', 'b');
    handleLevelComplete(c);
    // Everything from here to the screen check holds without stepping a frame: the win is saved
    // and reported synchronously.
    expect([c.isPlaying, c.canScrollCamera]).toEqual([false, false]);
    expect(SaveManager.load('coinCount')).toBe(6);
    expect(SaveManager.load('currentLevel')).toBe(6);
    expect(SaveManager.load('levelsSinceSpecialStage')).toBe(1);
    expect(SaveManager.load('collectedCoinIdentifiers')).toEqual(['a', 'b']);
    expect(events('GameAnalytics-addProgressionEvent')).toEqual([
      { progressionStatus: 2, progression01: 'level_5' },
    ]);
    expect(events('GameAnalytics-addDesignEvent')).toEqual([
      { eventId: 'progression:coinsCollected:5', value: 6 },
      { eventId: 'progression:deathCount:5', value: 2 },
      { eventId: 'progression:levelCompleted:5' },
      { eventId: 'RewardedAdsCount:Level:5', value: 0 },
    ]);
    expect(events('FirebaseAnalytics-logEvent')).toContainEqual({
      name: 'level_complete',
      properties: { level: 5, coinsCollected: 6, deathCount: 2 },
    });
    expect(Zorvo.objects.get('gameOverScreen')).not.toBeNull();
    await stepUntil(() => {
      // `splice(0)` empties the list while handing over its entries, so each dialog that turns up
      // is closed once and cannot hold the way to the menu.
      for (const dialog of dialogs.splice(0)) dialog.close();
      return shown.length > 0;
    }, 900);
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
    expect(SaveManager.load('coinCount')).toBe(6 + 10);
  });

  // 4 is the top and stays put. The last row has no initial bean, yet still rises at once, because
  // the free bean applies at progress 2 alone.
  it.each([
    [4, true, 4],
    [3, true, 4],
    [2, true, 3],
    [1, false, 2],
  ])('with super progress %i (initial bean had: %s) the level end saves %i at once', (from, hadBean, to) => {
    // Must be saved before `record()`, which copies the super progress into the record.
    SaveManager.save('superProgress', from);
    SaveManager.save('hasInitialBean', hadBean);
    Globals.currentScore = 50;
    handleLevelComplete(record());
    expect(SaveManager.load('superProgress')).toBe(to);
  });

  it('hands out the free bean at progress 2 without one, and saves 3 when the screen closes', async () => {
    SaveManager.save('superProgress', 2);
    Globals.currentScore = 50;
    handleLevelComplete(record());
    expect(SaveManager.load('superProgress')).toBe(2);
    await stepUntil(() => dialogs.length > 0, 600);
    expect(dialogs[0]).toMatchObject({ id: 'ui/superbeandialog', settings: { free: true } });
    // The closing step raises the record's own count from 2 to 3 and saves that. The 0 written
    // here shows that the saved value is not read again.
    SaveManager.save('superProgress', 0);
    dialogs[0].close();
    await stepUntil(() => shown.length > 0, 600);
    expect(SaveManager.load('superProgress')).toBe(3);
  });

  // Here the close callback must not raise the progress as well: it does so only for a free bean,
  // so 1 becomes 2 and stays there after the menu is reached.
  it('a level whose score is worth no coin goes straight to the menu and raises the progress once', async () => {
    SaveManager.save('superProgress', 1);
    SaveManager.save('hasInitialBean', true);
    Globals.currentScore = 3;
    handleLevelComplete(record());
    expect(Zorvo.objects.get('gameOverScreen')).toBeNull();
    expect(SaveManager.load('superProgress')).toBe(2);
    await stepUntil(() => shown.length > 0, 100);
    expect(SaveManager.load('superProgress')).toBe(2);
  });

  // Starting from 8, the three wins make 9, 10 and 11 levels beaten, and just the second equals a
  // milestone.
  it('tells attribution of the 10th level beaten, once', () => {
    SaveManager.save('levelsBeaten', 8);
    Globals.currentScore = 50;
    handleLevelComplete(record());
    handleLevelComplete(record());
    handleLevelComplete(record());
    expect(events('Tenjin')).toEqual([{ name: '10_games_completed' }]);
  });

  it('leads into a special stage after the 7th level since the last one, unless a super bean is offered', async () => {
    // The win adds one before the level-complete screen opens, so 6 becomes the 7 that leads to
    // the special stage. The initial bean is marked as had to keep the free-bean dialog out.
    SaveManager.save('levelsSinceSpecialStage', 6);
    SaveManager.save('hasInitialBean', true);
    Globals.currentScore = 50;
    handleLevelComplete(record());
    await stepUntil(() => shown.length > 0, 600);
    expect(Globals.gameState).toBe(Globals.gameStates.specialStage);

    // Second half in the same test: the old screen and transition are cleared, and the GUI is
    // attached again because `removeAll` took it too.
    shown = [];
    ScreenTransition._reset();
    Zorvo.objects.removeAll();
    Zorvo.objects.attach(GameGUI());
    // Set back to 6, since the first win raised it; the stage would be due again, and progress 4
    // brings the super bean that takes precedence.
    SaveManager.save('levelsSinceSpecialStage', 6);
    SaveManager.save('superProgress', 4);
    handleLevelComplete(record());
    await stepUntil(() => dialogs.length > 0, 600);
    expect(dialogs[0].id).toBe('ui/superbeandialog');
    dialogs[0].close();
    await stepUntil(() => shown.length > 0, 600);
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
  });

  it('ends a special stage with the double-coin dialog, no level progress and the menu 15 ticks after it', async () => {
    SaveManager.save('levelsSinceSpecialStage', 0);
    const c = record({ isSpecialStage: true, coinsCollected: 23, coinsToCashIn: 23 });
    const gui = Zorvo.objects.get('gameGUI') as unknown as { hide: () => void };
    const hide = vi.spyOn(gui, 'hide');
    const banner = new Entity({ name: 'specialText' });
    Zorvo.objects.attach(banner);
    handleLevelComplete(c);
    expect(hide).toHaveBeenCalled();
    expect(banner.isAdded).toBe(false);
    expect(SaveManager.load('coinCount')).toBe(23);
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
    await stepUntil(() => dialogs.length > 0, 100);
    expect(dialogs[0]).toMatchObject({ id: 'ui/doublecoindialog', settings: { numberOfCoins: 23 } });
    // The way out is a 45-tick wait started together with the dialog's 30-tick one. The open modal
    // freezes it with about 15 ticks left, so 100 frames show nothing.
    scene.stepper.step(100);
    expect(shown).toEqual([]);
    dialogs[0].close();
    // Counts frames to the transition itself, not to the main screen, which is shown later. The
    // remainder is 45 - 30 = 15.
    const waited = await stepUntil(() => Zorvo.objects.get('screenTransition') !== null, 100);
    expect(waited).toBeGreaterThanOrEqual(14);
    expect(waited).toBeLessThanOrEqual(16);
    expect(SaveManager.load('currentLevel')).toBe(1);
    expect(SaveManager.load('levelsSinceSpecialStage')).toBe(0);
    expect(events('GameAnalytics-addProgressionEvent')).toEqual([]);
  });

  it('records no collected coins in the infinite mode', () => {
    LevelManager.initialize({ levelCount: 80 });
    Globals.currentScore = 50;
    // With 80 levels, 81 lies in the infinite mode, where the marks are dropped without being
    // saved.
    const c = record({ thisLevel: 81 });
    c.markedCoins.push('x');
    handleLevelComplete(c);
    expect(SaveManager.load('collectedCoinIdentifiers')).toEqual([]);
  });
});
