// The game controller's end of a run: the wait after a death and the free revive on a revive cloud,
// the end of a run without one, the level end, the record of collected coins and the fever music.
// Until the revive, level-complete and double-coin screens are part of the game, a run that ends
// (a death without a free revive, or the win) credits its coins and goes back to the main screen.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import GameUtils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import LevelManager from '@game/modules/levelmanager';
import ReviveCloud from '@game/entities/revivecloud';
import ScreenTransition from '@game/ui/screentransition';
import {
  FEVER_LOOP,
  GAMEPLAY_LOOP,
  NO_REVIVE_POINT_Y,
  fadeMusic,
  type ControllerRecord,
} from '@game/entities/gamecontroller/record';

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
  if (!player) return;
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

/** The ring transition back to the main screen, which builds the next run. */
export function backToMainScreen(): void {
  const view = Zorvo.getViewport();
  ScreenTransition({
    destination: 'screens/main',
    position: new Vector2(view.width * 0.5, view.height * 0.5 + 64),
  });
}

/** A run that ends without a revive: coins credited and saved, back to the menu. */
function runOver(c: ControllerRecord): void {
  cashIn(c);
  saveCollectedCoins(c);
  Globals.gameState = Globals.gameStates.menu;
  backToMainScreen();
}

/** `onDeath`: a free revive after 90 ticks when one applies, else the end of the run. */
export function handleDeath(c: ControllerRecord): void {
  c.deathCount += 1;
  Tween({
    in: Globals.longerDeathDelay ? 180 : 60,
    onComplete: () => {
      if (c.levelProgressCount <= 2 || c.freeRespawns > 0 || c.isSpecialStage) {
        c.freeRespawns -= 1;
        Tween({ in: 30, onComplete: () => revivePlayer(c) });
        return;
      }
      runOver(c);
    },
  });
}

/** `onLevelComplete`: the end of play, the coins, the level's progress, and back to the menu. */
export function handleLevelComplete(c: ControllerRecord): void {
  c.isPlaying = false;
  c.canScrollCamera = false;
  if (Zorvo.audio) Zorvo.audio.playSound('sfx_land');
  cashIn(c);
  if (c.isSpecialStage) {
    fadeMusic('mainMusicVolume', 0.25, 30, [GAMEPLAY_LOOP, FEVER_LOOP]);
    Globals.gameState = Globals.gameStates.menu;
    Tween({
      in: 45,
      onComplete: () => {
        fadeMusic('mainMusicVolume', 0, 15, [FEVER_LOOP]);
        backToMainScreen();
      },
    });
    return;
  }
  fadeMusic('mainMusicVolume', 0.25, 15, [GAMEPLAY_LOOP, FEVER_LOOP]);
  SaveManager.add('levelsSinceSpecialStage', 1);
  saveCollectedCoins(c);
  LevelManager.levelComplete();
  Globals.gameState = Globals.gameStates.menu;
  fadeMusic('mainMusicVolume', 0, 15, [GAMEPLAY_LOOP]);
  backToMainScreen();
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
