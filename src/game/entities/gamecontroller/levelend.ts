// The game controller's end of a run: the wait after a death, the free revive on a revive cloud or
// the revive screen, the game over with its failed level-complete screen, the end of a normal level
// with its progress, analytics and level-complete screen, the end of a special stage with its
// double-coin dialog, the record of collected coins and the fever music. Every way out of a level
// ends in a screen transition to the main screen, where a new controller builds the next level.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import GameUtils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import LevelManager from '@game/modules/levelmanager';
import ReviveCloud from '@game/entities/revivecloud';
import ScreenTransition from '@game/ui/screentransition';
import ReviveScreen from '@game/ui/revivescreen';
import GameCompleteScreen from '@game/ui/gamecompletescreen';
import { withOptionalModule } from '@game/ui/optionalmodules';
import {
  FEVER_LOOP,
  GAMEPLAY_LOOP,
  NO_REVIVE_POINT_Y,
  fadeMusic,
  type ControllerRecord,
} from '@game/entities/gamecontroller/record';

/** Ticks from a death to the revive offer (or to the free revive's wait). */
export const DEATH_DELAY = 60;
export const LONGER_DEATH_DELAY = 180;
/** A free revive comes this much after the death delay; a paid one this much after the payment. */
export const FREE_REVIVE_WAIT = 30;
export const PAID_REVIVE_WAIT = 60;
/** Levels beaten at which attribution hears of a milestone. */
const MILESTONES = [10, 50, 100];
const DOUBLE_COIN_DIALOG = 'ui/doublecoindialog';

interface SpecialBackground extends Entity {
  setSpecialIntensity?(value: number): void;
}

/** Runs `done` after the ticks of game time; it stands still while a modal pauses the game. */
function wait(ticks: number, done: () => void): void {
  Tween({ in: ticks, onComplete: done });
}

/** Credits the coins picked up since the last cash-in to the balance. */
export function cashIn(c: ControllerRecord): void {
  GameUtils.giveCoins(c.coinsToCashIn, 'ingame', 'coinCollected');
  c.coinsToCashIn = 0;
}

/** Appends the coins marked in this run to the saved record (not in special stages or infinite levels). */
export function saveCollectedCoins(c: ControllerRecord): void {
  if (!c.isSpecialStage && c.thisLevel < LevelManager.getInfiniteModeLevel()) {
    Utils.log('Saving Coins!');
    const saved = SaveManager.load('collectedCoinIdentifiers');
    SaveManager.save('collectedCoinIdentifiers', saved.concat(c.markedCoins));
  }
  c.markedCoins.length = 0;
}

/** Where a revived plant comes back: the chosen revive point, or the spawn marker in a level without one. */
export function revivePosition(c: ControllerRecord): Vector2 {
  if (c.currentRevivePoint.y !== NO_REVIVE_POINT_Y || !c.playerSpawn) return c.currentRevivePoint.clone();
  return c.playerSpawn.position.clone();
}

/** Lead of the camera over a revived plant's head, as in play. */
const REVIVE_LEAD = 32;
/** The pot's foot lies this far below the head. */
const HEAD_TO_FOOT = 21;

/**
 * The revive on a cloud at the revive position. A revive point below the view (the spawn marker
 * of a level without revive points, once the camera has climbed) brings the camera down to it at
 * once: the camera never scrolls down by itself, and a plant out of view would die again.
 */
export function revivePlayer(c: ControllerRecord): void {
  const player = c.player;
  if (!player || !c.entity.isAdded) return;
  const position = revivePosition(c);
  player.respawnAt(position.clone());
  Zorvo.objects.attach(ReviveCloud({ position }));
  const camera = c.camera;
  const view = Zorvo.getViewport();
  if (camera && position.y - HEAD_TO_FOOT > view.y + view.height - REVIVE_LEAD) {
    const point = new Vector2(view.width * 0.5, position.y - HEAD_TO_FOOT - REVIVE_LEAD);
    camera.setTargetPosition(point);
    camera.position.x = point.x;
    camera.position.y = point.y;
  }
}

/** The screen transition back to the main screen (the star one into a special stage). */
export function backToMainScreen(imageName?: string): void {
  const view = Zorvo.getViewport();
  ScreenTransition({
    destination: 'screens/main',
    imageName,
    position: new Vector2(view.width * 0.5, view.height * 0.5 + 64),
  });
}

/** `onDeath`: a free revive 90 ticks after the death when one applies, else the revive offer. */
export function handleDeath(c: ControllerRecord): void {
  c.deathCount += 1;
  wait(Globals.longerDeathDelay ? LONGER_DEATH_DELAY : DEATH_DELAY, () => {
    if (!c.entity.isAdded) return;
    if (c.levelProgressCount <= 2 || c.freeRespawns > 0 || c.isSpecialStage) {
      c.freeRespawns -= 1;
      wait(FREE_REVIVE_WAIT, () => revivePlayer(c));
      return;
    }
    cashIn(c);
    saveCollectedCoins(c);
    ReviveScreen({
      deathCount: c.deathCount,
      onComplete: () => {
        Globals.canAdRevive = false;
        Globals.attemptsSinceAd = 0;
        wait(PAID_REVIVE_WAIT, () => revivePlayer(c));
      },
      onSkipped: () => onGameOver(c),
    });
  });
}

/** The run ends without a revive: the failed level-complete screen, then the menu. */
export function onGameOver(c: ControllerRecord): void {
  cashIn(c);
  saveCollectedCoins(c);
  const level = 'level_' + c.thisLevel;
  EventSystem.fire('GameAnalytics-addDesignEvent', {
    eventId: 'progression:coinsCollected:' + c.thisLevel,
    value: c.coinsCollected,
  });
  EventSystem.fire('GameAnalytics-addProgressionEvent', {
    progressionStatus: 3,
    progression01: level,
    score: Globals.currentScore,
  });
  EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'level_fail', properties: { level: c.thisLevel } });
  GameCompleteScreen({
    failed: true,
    onClose: () => {
      Globals.gameState = Globals.gameStates.menu;
      backToMainScreen();
    },
  });
}

/** `onLevelComplete`: the end of play, the coins, and the special stage's or the level's end. */
export function handleLevelComplete(c: ControllerRecord): void {
  c.isPlaying = false;
  c.canScrollCamera = false;
  if (Zorvo.audio) Zorvo.audio.playSound('sfx_land');
  cashIn(c);
  if (c.isSpecialStage) endSpecialStage(c);
  else endLevel(c);
}

function endSpecialStage(c: ControllerRecord): void {
  const gui = c.gui ?? (Zorvo.objects.get('gameGUI') as unknown as ControllerRecord['gui']);
  gui?.hide?.();
  const banner = Zorvo.objects.get('specialText');
  if (banner) Zorvo.objects.remove(banner);
  const background = Zorvo.objects.get('background') as unknown as SpecialBackground | null;
  if (background?.setSpecialIntensity) {
    const fade = background.setSpecialIntensity.bind(background);
    Tween({ from: 1, to: 0, in: 30, onUpdate: (value: number) => fade(value) });
  }
  fadeMusic('mainMusicVolume', 0.25, 30, [GAMEPLAY_LOOP, FEVER_LOOP]);
  Globals.gameState = Globals.gameStates.menu;
  const coins = c.coinsCollected;
  wait(30, () =>
    withOptionalModule<(settings: { numberOfCoins: number }) => unknown>(
      DOUBLE_COIN_DIALOG,
      (DoubleCoinDialog) => DoubleCoinDialog({ numberOfCoins: coins }),
    ),
  );
  wait(45, () => {
    fadeMusic('mainMusicVolume', 0, 15, [FEVER_LOOP]);
    backToMainScreen();
  });
}

function endLevel(c: ControllerRecord): void {
  fadeMusic('mainMusicVolume', 0.25, 15, [GAMEPLAY_LOOP, FEVER_LOOP]);
  SaveManager.add('levelsSinceSpecialStage', 1);
  saveCollectedCoins(c);
  LevelManager.levelComplete();
  const level = c.thisLevel;
  EventSystem.fire('GameAnalytics-addProgressionEvent', {
    progressionStatus: 2,
    progression01: 'level_' + level,
  });
  const design = (eventId: string, value?: number) =>
    EventSystem.fire('GameAnalytics-addDesignEvent', value === undefined ? { eventId } : { eventId, value });
  design('progression:coinsCollected:' + level, c.coinsCollected);
  design('progression:deathCount:' + level, c.deathCount);
  design('progression:levelCompleted:' + level);
  design('RewardedAdsCount:Level:' + level, SaveManager.load('watchedAds'));
  EventSystem.fire('FirebaseAnalytics-logEvent', {
    name: 'level_complete',
    properties: { level, coinsCollected: c.coinsCollected, deathCount: c.deathCount },
  });
  const beaten = LevelManager.getBeatenLevels();
  if (MILESTONES.includes(beaten)) EventSystem.fire('Tenjin', { name: beaten + '_games_completed' });
  const unlockedSkin = GameUtils.unlockLevelSkins();
  const freeBean = c.superProgress === 2 && !SaveManager.load('hasInitialBean');
  const top = Globals.superProgressSegments - 1;
  GameCompleteScreen({
    thisLevel: level,
    unlockedSkin,
    freeBean,
    onClose: (goToSpecialStage) => {
      if (freeBean && c.superProgress < top) {
        c.superProgress += 1;
        SaveManager.save('superProgress', c.superProgress);
      }
      if (goToSpecialStage) {
        Globals.gameState = Globals.gameStates.specialStage;
        backToMainScreen('transition_star');
      } else {
        Globals.gameState = Globals.gameStates.menu;
        backToMainScreen();
      }
      fadeMusic('mainMusicVolume', 0, 15, [GAMEPLAY_LOOP]);
    },
  });
  if (!freeBean && c.superProgress < top) {
    c.superProgress += 1;
    SaveManager.save('superProgress', c.superProgress);
  }
}

/** `onFeverChanged`: the gameplay and fever loops cross-fade, outside special stages. */
export function handleFeverChanged(c: ControllerRecord, starting: boolean): void {
  if (c.isSpecialStage) return;
  const audio = Zorvo.audio;
  if (!audio) return;
  if (starting) {
    fadeMusic('mainMusicVolume', 0, 30, [GAMEPLAY_LOOP], () => audio.stopMusic(GAMEPLAY_LOOP));
    audio.stopMusic(FEVER_LOOP);
    audio.setVolume(Globals.feverMusicVolume, FEVER_LOOP);
    audio.playMusic(FEVER_LOOP, true);
    fadeMusic('feverMusicVolume', 0.66, 30, [FEVER_LOOP]);
    return;
  }
  audio.stopMusic(GAMEPLAY_LOOP);
  audio.playMusic(GAMEPLAY_LOOP, true);
  fadeMusic('mainMusicVolume', 0.5, 30, [GAMEPLAY_LOOP]);
  fadeMusic('feverMusicVolume', 0, 30, [FEVER_LOOP], () => audio.stopMusic(FEVER_LOOP));
}
