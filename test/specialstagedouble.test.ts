// A won special stage ends with the double coin dialog: the game controller credits the stage's
// coins, the dialog offers to double them for a video, and every answer of the video doubles them
// at most once; the menu follows once the dialog has gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { makeRegistry } from '@platform/registry';
import { ScreenScene, SKIN_DATA, resetScreenBuses, type ScreenScene as Scene } from '@kit/screenkit';
import { fakeRewarded, findEntity, rootsNamed, screenCentre, type FakeRewarded } from '@kit/shopscene';
import Globals, { resetGlobals } from '@game/globals';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { _resetOptionalModules } from '@game/ui/optionalmodules';
import ScreenTransition from '@game/ui/screentransition';
import DoubleCoinDialog from '@game/ui/doublecoindialog';
import type { Player } from '@game/entities/player';
import type { ControllerRecord } from '@game/entities/gamecontroller/record';
import { handleLevelComplete } from '@game/entities/gamecontroller/levelend';

/**
 * Doubled once this gives 46, so a doubling applied a second time shows up as a larger balance.
 */
const STAGE_COINS = 23;
let scene: Scene;
let ads: FakeRewarded;
let shown: string[];

beforeEach(() => {
  resetGlobals();
  // A fresh registry for each test, in which the double coin dialog is the one module defined here
  // for the optional lookup.
  const registry = makeRegistry({});
  _resetOptionalModules(registry);
  registry.define('ui/doublecoindialog', DoubleCoinDialog);
  scene = ScreenScene({ skin_data: SKIN_DATA });
  SkinManager.initialize();
  LevelManager.initialize({ levelCount: 80 });
  ScreenTransition._reset();
  shown = [];
  // Showing a screen only records its name, so the menu's arrival can be read from the list
  // without building the menu.
  Zorvo.screens = { show: (name: string) => shown.push(name) } as never;
  ads = fakeRewarded();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenBuses();
  resetGlobals();
});

/** The record of a special stage that the hero has just won, holding the stage's coins. */
function wonStage(): ControllerRecord {
  const controller = new Entity({ name: 'gameController' });
  Zorvo.objects.attach(controller);
  const hero = new Entity({ name: 'player', position: new Vector2(90, 200) });
  Zorvo.objects.attach(hero);
  // The global state has to agree with isSpecialStage in the record below.
  Globals.gameState = Globals.gameStates.specialStage;
  return {
    entity: controller,
    thisLevel: LevelManager.getCurrentLevel(),
    levelProgressCount: LevelManager.getLevelProgressCount(),
    superProgress: 0,
    levelSkin: 1,
    levelVariant: 1,
    isSpecialStage: true,
    isPlaying: true,
    canScrollCamera: true,
    nextLevelPosition: new Vector2(90, 320),
    startPlayerY: 0,
    endPlayerY: -1000,
    levelPercent: 0,
    coinsCollected: STAGE_COINS,
    coinsToCashIn: STAGE_COINS,
    freeRespawns: 0,
    deathCount: 0,
    currentRevivePoint: new Vector2(90, 150),
    markedCoins: [],
    player: hero as unknown as Player,
    playerSpawn: null,
    camera: null,
    gui: null,
    plantSkin: 'default',
    handedOver: true,
  } as unknown as ControllerRecord;
}

/**
 * Resolves on a later turn of the event loop, after the promise callbacks already waiting have
 * run. Stepping frames is synchronous and gives them no such chance.
 */
const settle = () => new Promise((done) => setImmediate(done));

/** Steps until the double coin dialog stands open, and gives its parts. */
async function dialogOpens() {
  // Frames and event loop turns alternate, for at most 120 rounds, so that the dialog can depend
  // on both game time and promises. The dialog is recognised by its double button, so another root
  // named dialog is passed over.
  for (let i = 0; i < 120; i++) {
    const dialog = rootsNamed('dialog').find((root) => !!findEntity(root, 'doubleButton'));
    if (dialog) {
      // Gives the dialog 25 more frames after it is first found, before anything is pressed.
      scene.stepper.step(25);
      const part = (name: string) => findEntity(dialog as Entity, name)!;
      const press = (name: string) => {
        // The centre is worked out at each press, so a part that has moved since the dialog opened
        // is still hit.
        const at = screenCentre(part(name));
        scene.tap(at.x, at.y);
        scene.stepper.step(1);
      };
      return { press };
    }
    scene.stepper.step(1);
    await settle();
  }
  throw new Error('the double coin dialog never opened');
}

const balance = () => SaveManager.load('coinCount');

/** The screens shown once the ring transition after the dialog has run. */
function menuFollows(): string[] {
  // Stops at the first screen shown. If none comes within 300 frames the list is returned empty,
  // and the caller's comparison fails instead of hanging.
  for (let i = 0; i < 300 && shown.length === 0; i++) scene.stepper.step(1);
  return shown;
}

describe('after a won special stage', () => {
  // Each row pairs the video's answer with the final balance: 46 after a reward, even one given
  // twice, and 23 when the video fails or is closed.
  it.each([
    ['reward', 2 * STAGE_COINS],
    ['twice', 2 * STAGE_COINS],
    ['fail', STAGE_COINS],
    ['close', STAGE_COINS],
  ] as const)(
    'a video that answers "%s" leaves %i coins; the menu follows the dialog',
    async (answer, coins) => {
      handleLevelComplete(wonStage());
      // The stage's own coins are credited before the dialog opens, so the video can only add a
      // second 23 and refusing it loses nothing.
      expect(balance()).toBe(STAGE_COINS);
      const dialog = await dialogOpens();
      // The answer is chosen before the press, because the press is what requests the video.
      ads.answer = answer;
      dialog.press('doubleButton');
      expect(ads.shows.map((show) => show.placement)).toEqual(['DoubleGoldRushCoins']);
      // Without a reward the dialog has to be dismissed by hand with the collect button; after a
      // reward the test presses nothing more and the dialog must go by itself.
      if (answer === 'fail' || answer === 'close') {
        scene.stepper.step(130);
        dialog.press('collectButton');
      }
      scene.stepper.step(140);
      expect(balance()).toBe(coins);
      expect(menuFollows()).toEqual(['screens/main']);
    },
  );

  it('a video that answers late doubles once when the answer comes, and not again', async () => {
    handleLevelComplete(wonStage());
    const dialog = await dialogOpens();
    ads.answer = 'late';
    dialog.press('doubleButton');
    // Lets 200 frames pass with the video unanswered, then presses collect while the request is
    // still pending.
    scene.stepper.step(200);
    dialog.press('collectButton');
    // the menu waits beneath the dialog while the video has not answered
    expect([balance(), shown]).toEqual([STAGE_COINS, []]);
    // The held request is answered twice in a row: the first call takes the balance from 23 to 46,
    // and the second must leave it there.
    ads.held[0].reward();
    ads.held[0].reward();
    scene.stepper.step(140);
    expect(balance()).toBe(2 * STAGE_COINS);
    expect(menuFollows()).toEqual(['screens/main']);
  });
});
