// The game controller: the one entity that runs a level. It builds the current level behind the
// menu, places the hero when the level stands, starts play, keeps the camera on the plant's head,
// the revive point and the fall death, and counts the run's coins and score. Its end of the run
// (death, revive, level end) is in `entities/gamecontroller/levelend`.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Utils from '@game/utils';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import LevelManager from '@game/modules/levelmanager';
import SkinManager from '@game/modules/skinmanager';
import LevelGenerator from '@game/entities/levelgenerator';
import Background, { type Background as BackgroundEntity } from '@game/entities/background';
import Player from '@game/entities/player';
import type { Camera } from '@game/entities/camera';
import IntroCutscene from '@game/entities/introcutscene';
import ScreenTransition from '@game/ui/screentransition';
import MainMenuScreen from '@game/ui/mainmenuscreen';
import PauseScreen from '@game/ui/pausescreen';
import BackButton from '@game/components/backbutton';
import TutorialScreen from '@game/ui/tutorialscreen';
import SpecialText from '@game/ui/specialtext';
import ConfettiBurst from '@game/entities/effects/confettiburst';
import ConfettiString from '@game/entities/effects/confettistring';
import {
  FEVER_LOOP,
  GAMEPLAY_LOOP,
  NO_REVIVE_POINT_Y,
  fadeMusic,
  type ControllerRecord,
  type GameGui,
} from '@game/entities/gamecontroller/record';
import { handleDeath, handleFeverChanged, handleLevelComplete } from '@game/entities/gamecontroller/levelend';

/**
 * What makeGameController adds to the entity. These members work on the same record as the
 * behaviour, so a change made here counts from its next update.
 */
export interface GameControllerMembers {
  /** Starts play once. */
  startLevel(): void;
  /**
   * Sets the flag and nothing more: no sound, no zoom, and the plant is not enabled. While it is
   * false, the level percent stands still and falling out of view does not kill.
   */
  setIsPlaying(flag: boolean): void;
  /**
   * While this is false, update() leaves the camera's target alone.
   */
  setCanScrollCamera(flag: boolean): void;
  getIsSpecialStage(): boolean;
  /** Counts coins for the HUD and for the next cash-in; credits nothing. */
  giveCoins(amount: number): void;
  /** Remembers a collected coin's identifier once per run. */
  markCoinCollected(identifier: string): void;
  getCoinsCollected(): number;
  /** Adds to the level score. */
  giveScore(points: number): void;
  /**
   * A share from 0 to 1, measured by the camera's climb and not by the plant's.
   */
  getLevelPercent(): number;
}

export type GameController = Entity & GameControllerMembers;

/** A level that has not stood after this many updates is given up, and the screen let go. */
const BUILD_TIME_LIMIT = 300;
/**
 * Used when Globals.worldCount is unset or zero, which would otherwise make the remainder NaN.
 */
const WORLD_COUNT = 8;

/** Holds (false) or lets go (true) the opening of a running ring transition. */
function setTransitionHold(open: boolean): void {
  ScreenTransition.canTweenOut = open;
}

/** The world skin of a level: a forced one, else 1 + (floor((level − 1) / 10) mod 8). */
export function worldSkinOf(level: number): number | string {
  if (Globals.forcedWorldSkin) return Globals.forcedWorldSkin;
  // Ten levels share a world and the worlds repeat: level 10 gives 1, level 11 gives 2, and with
  // eight worlds level 81 gives 1 again.
  return 1 + (Math.floor((level - 1) / 10) % (Globals.worldCount || WORLD_COUNT));
}

/**
 * Takes down the state of the run when the controller is built. Level, skin and special stage are
 * fixed here, so a later change of Globals.gameState does not alter them. Player, spawn, camera
 * and GUI begin as null and are filled in by start(), handOver() and update(), which is why the
 * other methods test for them. The variant alternates with the level: 1 for odd, 2 for even.
 */
function newRecord(entity: Entity): ControllerRecord {
  const view = Zorvo.getViewport();
  const thisLevel = LevelManager.getCurrentLevel();
  const levelProgressCount = LevelManager.getLevelProgressCount();
  return {
    entity,
    thisLevel,
    levelProgressCount,
    superProgress: SaveManager.load('superProgress'),
    levelSkin: worldSkinOf(thisLevel),
    levelVariant: 1 + ((thisLevel - 1) % 2),
    isSpecialStage: Globals.gameState === Globals.gameStates.specialStage,
    isPlaying: false,
    canScrollCamera: false,
    nextLevelPosition: new Vector2(view.width * 0.5, view.height),
    startPlayerY: 0,
    endPlayerY: 0,
    levelPercent: 0,
    coinsCollected: 0,
    coinsToCashIn: 0,
    freeRespawns: levelProgressCount < 5 || thisLevel === 7 ? 1 : 0,
    deathCount: 0,
    currentRevivePoint: new Vector2(0, NO_REVIVE_POINT_Y),
    markedCoins: [],
    player: null,
    playerSpawn: null,
    camera: null,
    gui: null,
    plantSkin: '',
    handedOver: false,
  };
}

/**
 * Runs the level from build to removal. start() closes the transition and orders the build, the
 * generator's callback leads to handOver(), which places the hero and opens the game state, and
 * update() does its work only from then on. The state lies in the record, which the handlers for
 * death and level end share.
 */
class Controller {
  readonly name = 'gameControllerBehaviour';
  parent: Entity | null = null;
  /**
   * Set when there is no camera to work with; update() then returns at once.
   */
  private idle = false;
  /**
   * Scratch vector refilled on each call of moveRevivePoint, so that no new one is made every
   * update.
   */
  private readonly checkPoint = new Vector2();
  /** The head's world position, filled every update. */
  private readonly head = new Vector2();
  /**
   * Kept because EventSystem.off needs the very function that was registered, and some of these
   * are closures made in start().
   */
  private readonly listeners: [string, (data: any) => void][] = [];

  constructor(readonly c: ControllerRecord) {}

  start(): void {
    const c = this.c;
    c.camera = Zorvo.objects.get('camera') as unknown as Camera | null;
    if (!c.camera) {
      // without a camera nothing is built; the screen is let go so that it does not stay closed
      Utils.log('ERROR: gameController: no camera in the scene; the level is not built');
      this.idle = true;
      setTransitionHold(true);
      return;
    }
    this.listen('onFeverChanged', (starting: boolean) => handleFeverChanged(c, starting));
    Globals.currentScore = 0;
    // Level 1 replaces the state it was shown in. This has to happen before the hand-over, where
    // openState() reads the state.
    if (c.thisLevel === 1 && !c.isSpecialStage) {
      Globals.gameState = SaveManager.load('watchedCutscene')
        ? Globals.gameStates.tutorial
        : Globals.gameStates.cutscene;
    }
    // The hold comes before the build. If the generator completed while being attached, a hold set
    // afterwards would close the screen again with nothing left to open it.
    setTransitionHold(false);
    this.watchBuild();
    try {
      this.parent!.attach(
        LevelGenerator({
          level: c.thisLevel,
          startPosition: c.nextLevelPosition.clone(),
          levelSkin: c.levelSkin,
          hasSuper: c.thisLevel % 3 === 0,
          isSpecialStage: c.isSpecialStage,
          onComplete: () => this.handOver(),
        }) as never,
      );
    } catch (error) {
      // Letting go here also marks the level as handed over, so a late completion of a half-built
      // level places no hero.
      Utils.log('ERROR: gameController: the level could not be built: ' + String(error));
      this.letGo();
    }
    // Skins are numbers or strings, hence the conversion. A skin with "ua" in its name has a
    // single picture, so no variant is passed.
    const skin = String(c.levelSkin);
    Zorvo.objects.attach(
      Background({ levelSkin: c.levelSkin, levelVariant: skin.includes('ua') ? undefined : c.levelVariant }),
    );
    this.listen('onLevelComplete', () => handleLevelComplete(c));
    this.listen('onDeath', () => handleDeath(c));
  }

  private listen(name: string, handler: (data: any) => void): void {
    EventSystem.on(name, handler);
    this.listeners.push([name, handler]);
  }

  /** A build that does not complete in time lets the screen go. */
  private watchBuild(): void {
    // A tween without from and to serves as a plain timer. It ignores the game speed, so slow
    // motion does not stretch the limit.
    Tween({
      in: BUILD_TIME_LIMIT,
      ignoreGameSpeed: true,
      onComplete: () => {
        // The timer is not cancelled when the level stands or the controller is removed, so it has
        // to find out for itself whether it still matters.
        if (this.c.handedOver || !this.parent || !this.parent.isAdded) return;
        Utils.log('ERROR: gameController: level ' + this.c.thisLevel + ' did not stand in time');
        this.letGo();
      },
    });
  }

  /**
   * Ends the wait for the build, whether it worked or not. Once the mark is set, handOver()
   * returns at its first check; calling this again changes nothing.
   */
  private letGo(): void {
    this.c.handedOver = true;
    setTransitionHold(true);
  }

  /** The level stands: the hero at the spawn marker, the music, and the game state's opening. */
  private handOver(): void {
    const c = this.c;
    if (c.handedOver) return;
    try {
      const spawn = Zorvo.objects.get('playerSpawn') as unknown as Entity | null;
      const arrow = Zorvo.objects.get('endarrow') as unknown as Entity | null;
      // Leaving early still passes through the finally block, so the screen opens on a level
      // without a hero.
      if (!spawn) {
        Utils.log('ERROR: gameController: level ' + c.thisLevel + ' has no player spawn; no hero is placed');
        return;
      }
      c.playerSpawn = spawn;
      c.startPlayerY = spawn.position.y;
      if (arrow) {
        c.endPlayerY = arrow.position.y;
      } else {
        Utils.log('ERROR: gameController: level ' + c.thisLevel + ' has no end arrow');
        // The level climbs towards negative y, so an end at minus infinity is not reached: the
        // camera's clamp does not act, and the level percent stays at zero because the span is
        // infinite.
        c.endPlayerY = -Infinity;
      }
      c.plantSkin = SkinManager.getCurrentPlantSkin() ?? 'default';
      const player = Player({
        position: spawn.position.clone(),
        potSkin: SkinManager.getCurrentPotSkin() ?? 'default',
        plantSkin: c.plantSkin,
        doScore: !c.isSpecialStage,
      });
      Zorvo.objects.attach(player);
      // Has to be set before openState(), whose branches use the player without testing for it. It
      // also wakes update(), which does nothing until there is a player.
      c.player = player;
      this.startMusic();
      this.openState();
    } catch (error) {
      Utils.log('ERROR: gameController: the level could not be handed over: ' + String(error));
    } finally {
      this.letGo();
    }
  }

  private startMusic(): void {
    const audio = Zorvo.audio;
    if (!audio) return;
    // Both loops are stopped first, so that music from an earlier run does not go on under this
    // one.
    audio.stopMusic(GAMEPLAY_LOOP);
    audio.stopMusic(FEVER_LOOP);
    // A special stage stays without music until startLevel() begins the fever loop.
    if (this.c.isSpecialStage) return;
    audio.setVolume(Globals.mainMusicVolume, GAMEPLAY_LOOP);
    audio.playMusic(GAMEPLAY_LOOP, true);
    fadeMusic('mainMusicVolume', 0.25, 15, [GAMEPLAY_LOOP]);
  }

  /**
   * Game and tutorial start play at once and the special stage does so after its opening. Menu and
   * cutscene leave the level waiting until startLevel is called on the controller. An unknown
   * state opens nothing, and the hero simply stands there.
   */
  private openState(): void {
    const states = Globals.gameStates;
    switch (Globals.gameState) {
      case states.cutscene:
        Zorvo.objects.attach(IntroCutscene());
        break;
      case states.tutorial:
        this.openTutorial();
        break;
      case states.menu:
        this.makeMainMenu();
        break;
      case states.game:
        this.startLevel();
        break;
      case states.specialStage:
        this.startSpecialStage();
        break;
      default:
        break;
    }
  }

  private openTutorial(): void {
    Zorvo.objects.attach(TutorialScreen());
    this.startLevel();
  }

  /** The main menu over the level, the camera close on the plant. */
  private makeMainMenu(): void {
    const c = this.c;
    MainMenuScreen();
    const player = c.player!;
    // The plant stays disabled behind the menu until startLevel() enables it.
    player.setEnabled(false);
    const camera = c.camera!;
    camera.setViewScale(0.5);
    const view = Zorvo.getViewport();
    const point = new Vector2(view.width * 0.5, player.position.y - 24);
    camera.setTargetPosition(point);
    // Position and target get the same values, so the camera has no way to travel and the menu
    // opens on the close-up.
    camera.position.x = point.x;
    camera.position.y = point.y;
  }

  /** Play begins, once. */
  startLevel(): void {
    const c = this.c;
    // A call that comes before the hero is placed has no effect and does not use up the start,
    // because isPlaying is still false.
    if (c.isPlaying || !c.player || !c.camera) return;
    c.isPlaying = true;
    const audio = Zorvo.audio;
    if (audio) audio.playSound('sfx_start');
    if (c.isSpecialStage) {
      // Reset when play begins and not when the stage is finished, so a stage that is left early
      // counts too.
      SaveManager.save('levelsSinceSpecialStage', 0);
      if (audio) {
        audio.playMusic(FEVER_LOOP, true);
        Globals.mainMusicVolume = 0.5;
        audio.setVolume(0.5, FEVER_LOOP);
      }
    } else {
      fadeMusic('mainMusicVolume', 0.5, 60, [GAMEPLAY_LOOP]);
    }
    c.canScrollCamera = true;
    c.player.setEnabled(true);
    const camera = c.camera;
    // Starts from the scale of the opening that came before: 0.5 from the menu, 0.66 from the
    // special stage.
    Tween({
      from: camera.getViewScale(),
      to: 0.875,
      in: 60,
      ease: 'easeOutExpo',
      onUpdate: (value: number) => camera.setViewScale(value),
    });
    EventSystem.fire('GameAnalytics-addProgressionEvent', {
      progressionStatus: 1,
      progression01: 'level_' + c.thisLevel,
    });
    EventSystem.fire('FirebaseAnalytics-logEvent', {
      name: 'level_start',
      properties: { level: c.thisLevel },
    });
    EventSystem.fire(
      'FirebaseAnalytics-setScreenName',
      c.thisLevel === 1 && !c.isSpecialStage ? 'gameplay_tutorial' : 'gameplay',
    );
  }

  /** The special stage's opening: the plant rises out of the ground, snaps three times and play starts. */
  private startSpecialStage(): void {
    const c = this.c;
    const player = c.player!;
    const camera = c.camera!;
    // Only the drawn part is shrunk and lowered. The player's own position stays at the spawn, and
    // the camera point and the confetti are taken from it.
    const draw = player.getDrawEntity2();
    const view = Zorvo.getViewport();
    player.setEnabled(false);
    camera.setViewScale(0.66);
    const point = new Vector2(view.width * 0.5, player.position.y - 64);
    camera.setTargetPosition(point);
    camera.position.x = point.x;
    camera.position.y = point.y;
    player.z = Globals.layers.behindtiles;
    draw.scale.x = draw.scale.y = 0.5;
    draw.position.y = 32;
    const audio = Zorvo.audio;
    // The delays all count from the hand-over and not from each other: the rise begins at 30, the
    // snaps come at 60, 90 and 110, and play starts at 130.
    const at = (ticks: number, run: () => void) => Tween({ in: ticks, onComplete: run });
    at(30, () => {
      Tween({
        from: 0.5,
        to: 1,
        in: 60,
        ease: 'easeOutBack',
        onUpdate: (value: number) => {
          draw.scale.x = draw.scale.y = value;
        },
      });
      if (audio) audio.playSound('sfx_start');
      Tween({
        from: 32,
        to: 0,
        in: 45,
        ease: 'easeOutBack',
        onUpdate: (value: number) => {
          draw.position.y = value;
        },
      });
    });
    const snap = () => {
      player.snapHead();
      if (audio) {
        // The snaps follow each other closely, so a sound still running is cut off before it is
        // played again.
        audio.stopSound('sfx_grow_head');
        audio.playSound('sfx_grow_head');
      }
    };
    at(60, () => {
      // Until now the plant was drawn behind the tiles, as if in the ground. With 30 of the 45
      // ticks of its rise done, it comes to the front.
      player.z = Globals.layers.active;
      snap();
      if (audio) audio.setVolume(0.25, 'sfx_burst');
    });
    at(90, snap);
    at(110, snap);
    at(130, () => {
      this.startLevel();
      if (audio) audio.playSound('sfx_burst');
      SpecialText();
      const background = Zorvo.objects.get('background') as unknown as BackgroundEntity | null;
      if (background) {
        Tween({ from: 0, to: 1, in: 30, onUpdate: (value: number) => background.setSpecialIntensity(value) });
      }
      this.confettiAt(player.position);
    });
  }

  private confettiAt(at: Vector2): void {
    // Makes a new vector on each call, so no two pieces of confetti share a position.
    const near = () =>
      new Vector2(at.x + Utils.getRandomRangeFloat(-8, 8), at.y + Utils.getRandomRangeFloat(-4, 4));
    for (let i = 0; i < 10; i++) {
      // An upward speed turned by at most 90 degrees to either side fans the strings over the
      // upper half.
      ConfettiString({
        position: near(),
        velocity: new Vector2(0, Utils.getRandomRange(-2, -5)).rotateDegree(
          Utils.getRandomRangeFloat(-90, 90),
        ),
        friction: 0.95,
      });
    }
    for (let i = 0; i < 30; i++) {
      ConfettiBurst({
        position: near(),
        velocity: new Vector2(Utils.getRandomRangeFloat(-4, 4), Utils.getRandomRangeFloat(0, -4)),
        friction: 0.95,
        particleScale: 0.04 + Utils.getRandomFloat(0.03),
      });
    }
  }

  update(): void {
    const c = this.c;
    const player = c.player;
    const camera = c.camera;
    // Before the hand-over there is no player, so every update up to then ends here.
    if (this.idle || !player || !camera) return;
    // The GUI can appear after the controller and can be replaced, so it is looked up again
    // whenever the known one is gone.
    if (!c.gui || !c.gui.isAdded) c.gui = Zorvo.objects.get('gameGUI') as unknown as GameGui | null;
    const head = player.getHeadPosition(this.head);
    const alive = !player.getIsDead();
    if (c.isPlaying) {
      // Both differences are negative on a climb, so the share comes out positive: from 100 to
      // -900 with the camera at -150 it is -250 / -1000 = 0.25. A span of zero would divide by
      // zero and counts as no progress.
      const span = c.endPlayerY - c.startPlayerY;
      c.levelPercent = span ? Utils.clamp(0, (camera.position.y - c.startPlayerY) / span, 1) : 0;
    }
    if (alive) this.moveRevivePoint(head, camera);
    const view = Zorvo.getViewport();
    if (c.isPlaying && alive && head.y > view.y + view.height + 8) player.die();
    if (c.canScrollCamera) {
      const lead = c.plantSkin === 'zozozev' ? 16 : 32;
      // This is the camera's live vector, so writing to it moves the target without a setter call.
      const target = camera.getTargetPosition();
      // The target set here always lies above the camera, so following the head does not scroll
      // down. With a lead of 32 and the camera at 100, a head at 131 sets the target to 99, while
      // a head at 140 leaves it alone.
      if (head.y < camera.position.y + lead) {
        target.x = view.width * 0.5;
        target.y = head.y - lead;
      }
      // Comes after the head's part, so the stage climbs on even when the plant stands still.
      if (c.isSpecialStage) target.y -= 0.6;
      // Has to come last, so that neither the head nor the steady climb carries the target beyond
      // the end arrow.
      if (target.y < c.endPlayerY) target.y = c.endPlayerY;
    }
  }

  /** The revive point only moves up, to the revive marker nearest the check point. */
  private moveRevivePoint(head: Vector2, camera: Camera): void {
    const c = this.c;
    const check = this.checkPoint;
    check.x = head.x;
    // Takes the higher of camera and head, since the smaller y is further up.
    check.y = Math.min(camera.position.y, head.y);
    const points = Zorvo.objects.getByFamily('revivePoints') as unknown as (Entity | null)[];
    const current = c.currentRevivePoint;
    for (let i = 0; i < points.length; i++) {
      const point = points[i];
      if (!point) continue;
      const position = point.position;
      // A marker lower than the current point is skipped, which is what keeps a fall from moving
      // the point back down.
      if (position.y > current.y) continue;
      // The current point changes within the loop, so each marker is compared with the best so
      // far. Equal distances pass, and the later marker wins.
      if (position.distance(check) > current.distance(check)) continue;
      // Copies the numbers, so the record does not hold on to the marker's own vector.
      current.x = position.x;
      current.y = position.y;
    }
  }

  /**
   * Without the unsubscribing, a removed controller would still answer deaths and level ends of
   * the next run. If it goes before its hand-over, it also opens the transition it was holding.
   */
  destroy(): void {
    for (const [name, handler] of this.listeners) EventSystem.off(name, handler);
    this.listeners.length = 0;
    if (!this.c.handedOver) this.letGo();
  }
}

/** The developer's page hooks, in development builds only. */
function installDeveloperHooks(c: ControllerRecord): void {
  // Each new controller sets the hooks again, so they act on the record of the latest one.
  if (!Utils.isDev() || typeof globalThis === 'undefined') return;
  const scope = globalThis as Record<string, unknown>;
  scope.goToLevel = (level?: number) => {
    const progress = SaveManager.load('levelProgress');
    const target = level ?? c.thisLevel;
    for (
      let i = SaveManager.load('levelProgressCount');
      i < Math.min(target, LevelManager.getLevelCount());
      i++
    ) {
      // Changes only entries that are still locked, so any other mark on a level is kept.
      if (progress['lvl_' + i] === 'locked') {
        progress['lvl_' + i] = 'unlocked';
        Utils.log('LevelManager: Level ' + i + ' Unlocked!');
      }
    }
    SaveManager.save('levelProgress', progress);
    // Set before the change of level, because newRecord() and openState() read the state for the
    // level to come.
    Globals.gameState = Globals.gameStates.menu;
    LevelManager.changeLevel(target);
  };
  scope.skipLevel = (score?: number) => {
    // A score of 0 counts as not given and leaves the current score as it is.
    if (score) Globals.currentScore = score;
    handleLevelComplete(c);
    return 'Level ' + c.thisLevel + ' Skipped!';
  };
  scope.killPlayer = () => {
    if (c.player) c.player.die();
    return 'Player Killed!';
  };
}

function makeGameController(): GameController {
  const entity = new Entity({ name: 'gameController', position: new Vector2(0, 0), float: true });
  const c = newRecord(entity);
  Globals.canAdRevive = true;
  const behaviour = new Controller(c);
  entity.attach(behaviour);
  // the back key pauses the level in play; on the menu it is taken and does nothing
  entity.attach(
    BackButton({
      onPressed: () => {
        if (c.isPlaying) PauseScreen();
      },
    }),
  );
  installDeveloperHooks(c);
  const members: GameControllerMembers = {
    startLevel: () => behaviour.startLevel(),
    setIsPlaying: (flag: boolean) => {
      c.isPlaying = !!flag;
    },
    setCanScrollCamera: (flag: boolean) => {
      c.canScrollCamera = !!flag;
    },
    getIsSpecialStage: () => c.isSpecialStage,
    giveCoins: (amount: number) => {
      // The GUI is unknown until an update has found it. Coins given before that are still counted
      // in the record, but the HUD's tracker is not told.
      const tracker =
        c.gui && typeof c.gui.getCoinTracker === 'function' ? c.gui.getCoinTracker() : undefined;
      if (tracker) tracker.updateCoinValue(tracker.getCoinValue() + amount);
      c.coinsCollected += amount;
      c.coinsToCashIn += amount;
    },
    markCoinCollected: (identifier: string) => {
      if (!c.markedCoins.includes(identifier)) c.markedCoins.push(identifier);
    },
    getCoinsCollected: () => c.coinsCollected,
    giveScore: (points: number) => {
      // The score lives in Globals and not in the record; start() sets it back to zero for each
      // level.
      Globals.currentScore += points;
    },
    getLevelPercent: () => c.levelPercent,
  };
  const controller = entity.extend(members) as unknown as GameController;
  // The key is the extended object that callers receive, so recordOf() can be asked with exactly
  // that one.
  records.set(controller, c);
  return controller;
}

/**
 * Holds its keys weakly, so a record can be freed together with its controller. It may stand below
 * the function that uses it, because that runs only after the module has loaded.
 */
const records = new WeakMap<Entity, ControllerRecord>();

/** The controller's record, for the level's end and for tests. */
export function recordOf(controller: Entity): ControllerRecord | undefined {
  return records.get(controller);
}

export interface GameControllerConstructor {
  new (): GameController;
  (): GameController;
}

/** Works with or without `new`; the main screen attaches it after the camera. */
const GameController = function () {
  // A function called with new gives back the object it returns, so both ways of calling yield the
  // same kind of controller.
  return makeGameController();
} as unknown as GameControllerConstructor;

export default GameController;
