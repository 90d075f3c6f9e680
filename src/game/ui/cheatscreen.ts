// The developer's control panel over a running game: a paused, scrollable column of entries that
// switch the debug and visibility flags, jump to a level, grant coins, unlock pots and plants, hurry
// timers, offer the daily reward again, flip the A/B variant, wipe the save and open the debug
// overlay. The main menu's hidden corner opens it, behind the developer access code.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Modal from 'zorvo/components/modal';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import ScrollingList, { type ScrollingListEntity } from 'zorvo/gui/scrollinglist';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import { BUILD, VERSION, getPatchVersion } from '@game/build';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import ABTest from '@game/modules/abtest';
import NativeStorage from '@game/modules/nativestorage';
import DebugOverlay from '@game/debug/overlay';

/** The test modules the debug overlay runs, in order. */
export const DEBUG_TESTS = [
  'debug/tests/tenjin',
  'debug/tests/applovin',
  'debug/tests/toutiao',
  'debug/tests/facebook',
  'debug/tests/systemdata',
  'debug/tests/gameanalytics',
] as const;

/** "Skip Timers" moves every growing plant's ready time this much earlier (about 115.7 days). */
export const SKIP_TIMERS_MS = 10000000000;
/** Longest wait for the native store to drop the save before the game restarts anyway. */
export const DELETE_SAVE_LIMIT_MS = 5000;

const CLOSE = '<- Close.';
const CLOSE_AND_APPLY = '<- Close & Apply Changes';
const FADE_TICKS = 20;
/** A release after the list has moved more than this is a drag, not a tap. */
const DRAG_TOLERANCE = 4;

export interface CheatScreenSettings {
  /** Nothing is read; the main menu passes an empty record. */
  [key: string]: never;
}

export type CheatScreen = Entity & {
  /** Some entry changed what only a rebuilt level shows. */
  readonly doRestart: boolean;
  /** Fades out (showing the main screen again first when a change needs it) and removes itself. */
  close(): void;
};

/** The world looks a forced world skin may name: the worlds 1 to `worldCount` and ua1 to ua5. */
export function worldSkinNames(): string[] {
  const names: string[] = [];
  for (let world = 1; world <= Globals.worldCount; world++) names.push(String(world));
  for (let look = 1; look <= 5; look++) names.push('ua' + look);
  return names;
}

/** Starts the game again from the first step of its start-up: in the page, a reload. */
function reloadPage(): void {
  (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
}

let restartGame = reloadPage;

/** Replaces the restart (tests); none restores the reload. */
export function useRestart(restart?: () => void): void {
  restartGame = restart ?? reloadPage;
}

/** Empties the game's keys of the save, waits for the native store when one holds them, then restarts. */
function deleteSave(): void {
  Zorvo.saveState.clear();
  if (!NativeStorage.isActive()) {
    restartGame();
    return;
  }
  let restarted = false;
  const restart = () => {
    if (restarted) return;
    restarted = true;
    clearTimeout(limit);
    restartGame();
  };
  const limit = setTimeout(() => {
    Utils.log('ERROR: the native store did not confirm the deleted save in time; restarting anyway.');
    restart();
  }, DELETE_SAVE_LIMIT_MS);
  NativeStorage.whenSettled(restart);
}

/** Text of an A/B entry's status line. */
function abStatus(key: string): string {
  if (key === '') return ': (no test)';
  const value = SaveManager.load(key as never);
  return key + ': ' + (value === undefined || value === null ? '(none)' : String(value));
}

function swapVariant(key: string): void {
  const value = key === '' ? undefined : SaveManager.load(key as never);
  const next = value === 'A' ? 'B' : value === 'B' ? 'A' : value;
  SaveManager.save(key as never, next as never);
}

function label(text: string): TextEntity {
  return Text({
    text,
    font: 'font',
    fontSize: 30,
    fontColor: 'white',
    align: 'center',
    textBaseline: 'middle',
    scale: new Vector2(1.5, 3),
  });
}

function makeCheatScreen(): CheatScreen {
  const layout = Utils.getBannerViewport();
  let doRestart = false;
  let closing = false;

  const screen = new Entity({
    name: 'CheatScreen',
    float: true,
    position: new Vector2(0, 0),
    z: Globals.layers.modals,
    updateWhenPaused: 0,
  }) as CheatScreen;

  const caption = Text({
    name: 'closeCaption',
    text: CLOSE,
    font: 'font',
    fontSize: 15,
    fontColor: 'white',
    align: 'left',
    textBaseline: 'middle',
    position: new Vector2(96, 0),
    scale: new Vector2(6, 6),
  });
  const needsRestart = () => {
    doRestart = true;
    caption.setText(CLOSE_AND_APPLY);
  };

  const closeButton = ClickButton({
    name: 'closeButton',
    imageName: 'ui/icons/close',
    frameCountX: 1,
    frameCountY: 1,
    position: new Vector2(16, 16),
    scale: new Vector2(0.175, 0.175),
    rotation: Math.PI / 2,
    onClick: () => screen.close(),
  });
  closeButton.attach(caption);

  const list: ScrollingListEntity = ScrollingList({
    name: 'cheatList',
    position: new Vector2(layout.width / 2, 16),
    direction: 'y',
    spacing: -170,
    snap: false,
    minOffset: 0,
    maxOffset: 0,
    snapMinSlideSpeed: 1,
    snapSpeed: 0.3,
    damping: 0.9,
    updateWhenPaused: 0,
    // the list's own space: the whole screen but its bottom 32 units
    area: new Rectangle(-layout.width / 2, -16, layout.width, layout.height - 32),
  });

  function entry(name: string, parts: TextEntity[], onTap: () => void): ClickButtonEntity {
    const button = ClickButton({
      name,
      imageName: 'ui/greenbutton',
      frameCountX: 1,
      frameCountY: 3,
      scale: Globals.pixelScaleUIV.multiply(new Vector2(1.4, 0.7)),
      onClick: () => {
        if (closing || list.didMove(DRAG_TOLERANCE)) return;
        onTap();
      },
    });
    for (const part of parts) button.attach(part);
    list.addItem(button);
    return button;
  }

  /** An entry whose label names what its next tap does to a flag. */
  function toggle(
    name: string,
    flag:
      'showCounters' | 'showGUI' | 'showEffects' | 'showCoins' | 'showCandy' | 'showEnemies' | 'showSpikes',
    subject: string,
    apply: boolean,
  ): void {
    const text = () => (Globals[flag] ? 'Hide ' : 'Show ') + subject;
    const shown = label(text());
    entry(name, [shown], () => {
      Globals[flag] = !Globals[flag];
      shown.setText(text());
      if (apply) needsRestart();
    });
  }

  toggle('hideCounters', 'showCounters', 'Counters', false);
  toggle('hideGUI', 'showGUI', 'GUI', false);
  toggle('hideEffects', 'showEffects', 'Effects', false);
  toggle('hideCoins', 'showCoins', 'Coins', true);
  toggle('hideSweets', 'showCandy', 'Sweets', true);
  toggle('hideEnemies', 'showEnemies', 'Enemies', true);
  toggle('hideSpikes', 'showSpikes', 'Spikes', true);

  const deathText = () => (Globals.longerDeathDelay ? 'Standard Death Delay' : 'Longer Death Delay');
  const death = label(deathText());
  entry('moreDeathDelay', [death], () => {
    Globals.longerDeathDelay = !Globals.longerDeathDelay;
    death.setText(deathText());
    needsRestart();
  });

  entry('keepCoinsActive', [label('Keep Coins Active (Restart Game to Stop)')], () => {
    Globals.keepCoinsActive = true;
    needsRestart();
  });

  entry('forceBackgroundSkin', [label('Select World Skin')], () =>
    Utils.promptText('', 'standard skins (1-7) ua skins (ua1-ua5)', (answer) => {
      if (answer === '-1') {
        Globals.forcedWorldSkin = undefined;
      } else if (worldSkinNames().includes(answer)) {
        Globals.forcedWorldSkin = answer;
      } else {
        Utils.log('ERROR: there is no world skin "' + answer + '"; the level keeps its own world.');
        Globals.forcedWorldSkin = undefined;
      }
      needsRestart();
    }),
  );

  entry('toggleBackground', [label('Toggle Background Color')], () => {
    Globals.useBgColorOveride = !Globals.useBgColorOveride;
  });

  const colour = label('set background color: ' + Globals.bgColorOveride);
  entry('setBackgroundColor', [colour], () =>
    Utils.promptText('', 'what color background would you like (hex e.g. #000000)', (answer) => {
      if (!Utils.hexToColor(answer)) return;
      Globals.bgColorOveride = answer;
      colour.setText(answer);
    }),
  );

  entry('setLevel', [label('Set Level')], () =>
    Utils.promptText('', 'What Level would you like to go to?', (answer) => {
      const level = Number.parseInt(answer, 10);
      if (Number.isFinite(level) && level >= 1) SaveManager.save('currentLevel', level);
      needsRestart();
    }),
  );

  entry('giveCoins', [label('1000 Coins')], () => Utils.giveCoins(1000));

  entry('unlockAllPots', [label('Unlock All Pots')], () => {
    for (const pot of [...SkinManager.getAllLockedPotSkins()]) SkinManager.makePotSkinUnlocked(pot);
    needsRestart();
  });

  entry('unlockAllSeeds', [label('Unlock All Seeds')], () => {
    for (const plant of SkinManager.getAllLockedPlantSkins()) SkinManager.makePlantSkinUnlockable(plant);
    needsRestart();
  });

  entry('unlockAllPlants', [label('Unlock All Plants')], () => {
    for (const plant of [...SkinManager.getAllPlantSkins()]) SkinManager.makePlantSkinUnlocked(plant);
    for (const plant of [...SkinManager.getAllSpecialPlants()]) SkinManager.makePlantSkinUnlocked(plant);
    needsRestart();
  });

  entry('skipTimers', [label('Skip Timers')], () => {
    SkinManager.lowerAllTimers(SKIP_TIMERS_MS);
    needsRestart();
  });

  entry('getDaily', [label('Get Daily Reward')], () => {
    const day = Zorvo.saveState.load('dailyLoginLastDayCollected', 0);
    Zorvo.saveState.save('dailyLoginLastDayCollected', (typeof day === 'number' ? day : 0) - 1);
    DailyRewardManager.initialize();
    needsRestart();
  });

  function abEntry(name: string, title: string, key: () => string): void {
    const heading = Text({
      text: title,
      font: 'font',
      fontSize: 30,
      fontColor: 'white',
      align: 'center',
      // the widget sets a text's lines on their bottom edge: it stands on the point
      textBaseline: 'bottom',
      position: new Vector2(0, 8),
      scale: new Vector2(1.5, 3),
    });
    const status = Text({
      text: abStatus(key()),
      fontSize: 16,
      fontColor: 'white',
      align: 'center',
      textBaseline: 'top',
      position: new Vector2(0, 12),
      scale: new Vector2(1.5, 3),
    });
    entry(name, [heading, status], () => {
      swapVariant(key());
      status.setText(abStatus(key()));
      needsRestart();
    });
  }
  abEntry('abTest01Swap', 'Swap AB Test 01', () => ABTest.getAB1Key());
  abEntry('abTest02Swap', 'Swap AB Test 02', () => ABTest.getAB2Key());

  entry('deleteSave', [label('DeleteSave')], deleteSave);

  entry('showDebugOverlayButton', [label('Show debug overlay')], () => {
    const params: Record<string, null> = {};
    for (const id of DEBUG_TESTS) params[id] = null;
    DebugOverlay({ showOverlay: true, params });
  });

  const patch = getPatchVersion();
  const version = Text({
    name: 'versionLabel',
    text: 'v' + VERSION + '-' + BUILD + '.' + (patch ?? 0) + (Zorvo.isDev() ? 'DEV' : ''),
    fontSize: 12,
    fontColor: 'white',
    align: 'center',
    textBaseline: 'bottom',
    position: new Vector2(layout.width / 2, layout.height - 6),
  });

  screen.attach(Modal());
  screen.attach(Fill({ color: [0, 0, 0, 0.5], dimension: new Rectangle(0, 0, layout.width, layout.height) }));
  screen.attach(closeButton);
  screen.attach(list);
  screen.attach(version);

  const fade = (from: number, to: number, onComplete?: () => void) => {
    screen.alpha = from;
    Tween({
      from,
      to,
      in: FADE_TICKS,
      ease: 'linear',
      onUpdate: (value: number) => (screen.alpha = value),
      onComplete,
    });
  };

  Object.defineProperty(screen, 'doRestart', { get: () => doRestart });
  screen.close = () => {
    if (closing) return;
    closing = true;
    if (doRestart) Zorvo.screens.show('screens/main');
    fade(1, 0, () => screen.removeSelf());
  };

  Zorvo.objects.attach(screen);
  fade(0, 1);
  return screen;
}

/** Builds the cheat screen and attaches it at once; works with or without `new`. */
const CheatScreen = function CheatScreen(_settings?: CheatScreenSettings | Record<string, unknown>) {
  return makeCheatScreen();
} as unknown as {
  (settings?: CheatScreenSettings | Record<string, unknown>): CheatScreen;
  new (settings?: CheatScreenSettings | Record<string, unknown>): CheatScreen;
};

export default CheatScreen;
