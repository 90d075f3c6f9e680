/*
 * Checks what the cheat screen's entries do by firing pointer events into the event system and
 * stepping the scene by hand, so taps, drags and fades advance with the steps. Before each test
 * the art, save storage, log, screen switching, restart and text prompt are replaced with versions
 * the test can feed or watch. A test then opens the screen, taps entries by name and reads back
 * globals, save keys, labels and spies. Much of this state is shared by whole modules, which is
 * why the setup resets the globals first and the teardown empties the event systems, clickables
 * and modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Clickable from 'zorvo/components/clickable';
import Modal from 'zorvo/components/modal';
import { resetPressLock } from 'zorvo/gui/clickbutton';
import type { TextEntity } from 'zorvo/gui/text';
import PackedImage from 'zorvo/packedimage';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { pointerEvent } from '@kit/fakeinput';
import { setEngine } from '@kit/engine';
import { captureLog, freshSave, SAVE_ID } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';
import Globals, { resetGlobals } from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import NativeStorage from '@game/modules/nativestorage';
import DebugOverlay from '@game/debug/overlay';
import CheatScreen, {
  DEBUG_TESTS,
  DELETE_SAVE_LIMIT_MS,
  SKIP_TIMERS_MS,
  useRestart,
  type CheatScreen as Screen,
} from '@game/ui/cheatscreen';

// Vitest hoists this call above the imports, so the cheat screen receives the spy as well and no
// real overlay is built.
vi.mock('@game/debug/overlay', () => ({ default: vi.fn() }));

let scene: Scene;
let show: ReturnType<typeof vi.fn>;
let restart: ReturnType<typeof vi.fn<() => void>>;
let storage: MemoryStorage;
let log: ReturnType<typeof captureLog>;
/** The answers the next prompts get, in order; none: the prompt is cancelled. */
let answers: string[];
let prompts: string[];

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  scene.stepper.step();
  useFakeArt();
  // the two images the screen draws, at their sizes: the entry button and the close icon
  const button = PackedImage({ width: 370, height: 580 } as HTMLCanvasElement);
  // The sizes matter to the layout test: the pitch of 193.33 it expects is the button's height,
  // 580 / 3.
  const icon = PackedImage({ width: 120, height: 120 } as HTMLCanvasElement);
  const art = Zorvo.assets as unknown as { getImage(name: string): unknown };
  // Keeps the fake art's own lookup, bound to its object, for all other names. The override has to
  // follow useFakeArt so that it wraps the fake lookup.
  const anyImage = art.getImage.bind(art);
  art.getImage = (name: string) =>
    name === 'ui/greenbutton' ? button : name === 'ui/icons/close' ? icon : anyImage(name);
  storage = freshSave();
  log = captureLog();
  show = vi.fn();
  // Closing after a change that needs a rebuild goes through this show, so the tests can tell a
  // rebuild from a plain close.
  setEngine({ screens: { show } });
  restart = vi.fn<() => void>();
  useRestart(restart);
  answers = [];
  prompts = [];
  vi.spyOn(Utils, 'promptText').mockImplementation((_title, message, onText) => {
    prompts.push(message);
    // Answers are used up one per prompt and passed on synchronously, so the effect of a tap can
    // be checked right after it. The text "0" counts as an answer, while a missing or empty one
    // leaves onText uncalled.
    const answer = answers.shift();
    if (answer) onText(answer);
  });
});

afterEach(() => {
  useRestart();
  // Done here and not at the end of the test that fakes the timers, so that real ones return even
  // when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventSystem.reset();
  SortedEventSystem.reset();
  // Emptied in place, because other modules hold this same array. A clickable left in it could
  // take the next test's taps.
  Clickable.clickables.length = 0;
  Modal.reset();
  resetPressLock();
});

const list = (screen: Entity) => screen.getComponent<Entity>('cheatList')!;
/**
 * The items sit in the list's container when it has one, otherwise in the list itself. Components
 * that are not entities are filtered out, so the order and positions are those of the entries
 * alone.
 */
const entries = (screen: Entity) =>
  (list(screen).getComponent<Entity>('container') ?? list(screen)).components.filter(
    (child): child is Entity => child instanceof Entity,
  );
const entry = (screen: Entity, name: string) => entries(screen).find((item) => item.name === name)!;
/**
 * Counts only the children that can set a text: index 0 is the entry's label, index 1 the status
 * line of an A/B entry.
 */
const textOf = (item: Entity, index = 0) =>
  (item.components.filter((child) => (child as TextEntity).setText)[index] as TextEntity).getText();
const caption = (screen: Entity) =>
  screen.getComponent<Entity>('closeButton')!.getComponent<TextEntity>('closeCaption')!.getText();

/**
 * The step between down and up lets the press be processed before the release arrives. Both events
 * use the same point, so the gesture cannot turn into a drag.
 */
function tapAt(x: number, y: number): void {
  EventSystem.fire('pointerDown', pointerEvent(0, x, y));
  scene.stepper.step();
  EventSystem.fire('pointerUp', pointerEvent(0, x, y));
  scene.stepper.step();
}

function tap(screen: Entity, name: string): void {
  // Read at the moment of the tap, so it stays right after the list has scrolled.
  const at = entry(screen, name).getWorldPosition();
  tapAt(at.x, at.y);
}

const closeScreen = (screen: Entity) => {
  const at = screen.getComponent<Entity>('closeButton')!.getWorldPosition();
  tapAt(at.x, at.y);
};

/** Opens a cheat screen and plays its fade-in. */
function open(): Screen {
  const screen = CheatScreen({});
  // After 21 steps the alpha has reached 1, as the first test below verifies.
  scene.stepper.step(21);
  return screen;
}

describe('cheat screen', () => {
  it('is a paused, fading-in modal with its entries in order and the version label', () => {
    // isPaused gives a count and not a flag, so the tests compare it with the value from before
    // the screen opened: one more while it is open, the same again once it is gone.
    const before = Zorvo.objects.isPaused();
    const screen = CheatScreen({});
    expect([screen.name, screen.float, screen.z]).toEqual(['CheatScreen', true, Globals.layers.modals]);
    expect(Zorvo.objects.isPaused()).toBe(before + 1);
    expect(screen.alpha).toBe(0);
    scene.stepper.step(21);
    expect(screen.alpha).toBe(1);
    expect(entries(screen).map((item) => item.name)).toEqual([
      'hideCounters',
      'hideGUI',
      'hideEffects',
      'hideCoins',
      'hideSweets',
      'hideEnemies',
      'hideSpikes',
      'moreDeathDelay',
      'keepCoinsActive',
      'forceBackgroundSkin',
      'toggleBackground',
      'setBackgroundColor',
      'setLevel',
      'giveCoins',
      'unlockAllPots',
      'unlockAllSeeds',
      'unlockAllPlants',
      'skipTimers',
      'getDaily',
      'abTest01Swap',
      'abTest02Swap',
      'deleteSave',
      'showDebugOverlayButton',
    ]);
    // With fresh globals everything is shown, so each label names the action a tap would take, not
    // the current state.
    expect(
      entries(screen)
        .slice(0, 8)
        .map((item) => textOf(item)),
    ).toEqual([
      'Hide Counters',
      'Hide GUI',
      'Hide Effects',
      'Hide Coins',
      'Hide Sweets',
      'Hide Enemies',
      'Hide Spikes',
      'Longer Death Delay',
    ]);
    expect(textOf(entry(screen, 'setBackgroundColor'))).toBe('set background color: #000000');
    // one entry every 193.33 - 170 units, the first at the list's origin
    const [first, second] = entries(screen).map((item) => item.getWorldPosition());
    // Rounded to two decimals because 580 / 3 has no exact value; the unary plus turns the text
    // back into a number.
    expect([first.x, first.y, second.y - first.y].map((v) => +v.toFixed(2))).toEqual([90, 16, 23.33]);
    expect(caption(screen)).toBe('<- Close.');
    expect(screen.getComponent<TextEntity>('versionLabel')!.getText()).toBe('v1.6.5-940.0');
  });

  it('a toggle that needs no rebuild changes its label only; closing fades out and unpauses', () => {
    const before = Zorvo.objects.isPaused();
    const screen = open();
    tap(screen, 'hideCounters');
    tap(screen, 'toggleBackground');
    expect([Globals.showCounters, Globals.useBgColorOveride]).toEqual([false, true]);
    expect(textOf(entry(screen, 'hideCounters'))).toBe('Show Counters');
    expect(caption(screen)).toBe('<- Close.');
    closeScreen(screen);
    // The screen leaves the object list only after its fade-out, so the checks below need these
    // steps.
    scene.stepper.step(21);
    expect(Zorvo.getObjects()).not.toContain(screen);
    expect(Zorvo.objects.isPaused()).toBe(before);
    expect(show).not.toHaveBeenCalled();
    // A second screen shows that the labels are built from the globals and not remembered by the
    // first instance.
    const again = open();
    expect([textOf(entry(again, 'hideCounters')), textOf(entry(again, 'hideEffects'))]).toEqual([
      'Show Counters',
      'Hide Effects',
    ]);
  });

  it('a change that needs a rebuilt level keeps the apply caption and shows the main screen again', () => {
    const screen = open();
    tap(screen, 'hideCoins');
    // The second tap brings showCoins back to true, yet the request for a rebuild stays: doRestart
    // is not taken back when a change is undone.
    tap(screen, 'hideCoins');
    expect(Globals.showCoins).toBe(true);
    expect([caption(screen), screen.doRestart]).toEqual(['<- Close & Apply Changes', true]);
    closeScreen(screen);
    // A second tap while the screen is already closing must not show the main screen twice.
    closeScreen(screen);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('screens/main');
  });

  // Each row holds the typed text and the level saved for it. Leading digits count and the rest is
  // dropped, so "12abc" gives 12; a number below 1, or no number at all, ends at level 1.
  it.each([
    ['12abc', 12],
    ['0', 1],
    ['-5', 1],
    ['abc', 1],
  ])('"Set Level" answered %j saves level %i and always asks for a rebuild', (answer, level) => {
    const screen = open();
    answers = [answer];
    tap(screen, 'setLevel');
    expect(prompts).toEqual(['What Level would you like to go to?']);
    expect([SaveManager.load('currentLevel'), screen.doRestart]).toEqual([level, true]);
  });

  it('a drag of the list that starts on an entry scrolls and does not tap it', () => {
    const screen = open();
    const start = entry(screen, 'hideCounters').getWorldPosition();
    EventSystem.fire('pointerDown', pointerEvent(0, start.x, start.y));
    scene.stepper.step();
    // Moves down 60 units in steps of 10, with a scene step after each so that the list can follow
    // the pointer.
    for (let y = start.y; y <= start.y + 60; y += 10) {
      EventSystem.fire('pointerMove', pointerEvent(0, start.x, y));
      scene.stepper.step();
    }
    const end = entry(screen, 'hideCounters').getWorldPosition();
    // Released over the entry's new place, so the pointer is still on the entry. Only the drag
    // itself can keep this from counting as a tap.
    EventSystem.fire('pointerUp', pointerEvent(0, end.x, end.y));
    scene.stepper.step();
    expect(end.y - start.y).toBeGreaterThan(30);
    expect(Globals.showCounters).toBe(true);
  });

  it('a cancelled prompt changes nothing', () => {
    const screen = open();
    // No answers are queued, so both prompts count as cancelled. Either entry would ask for a
    // rebuild if it were answered.
    tap(screen, 'setLevel');
    tap(screen, 'forceBackgroundSkin');
    expect(screen.doRestart).toBe(false);
  });

  it('"Select World Skin" takes a world that exists, clears on -1, and refuses the rest', () => {
    const screen = open();
    answers = ['ua2', '8', '-1', 'ua9'];
    tap(screen, 'forceBackgroundSkin');
    expect(Globals.forcedWorldSkin).toBe('ua2');
    tap(screen, 'forceBackgroundSkin');
    expect(Globals.forcedWorldSkin).toBe('8');
    tap(screen, 'forceBackgroundSkin');
    expect(Globals.forcedWorldSkin).toBeUndefined();
    // A valid skin is set first to show that a refused name clears the override instead of leaving
    // the old one in place.
    Globals.forcedWorldSkin = '3';
    tap(screen, 'forceBackgroundSkin');
    expect(Globals.forcedWorldSkin).toBeUndefined();
    expect(log.matching(/^ERROR: there is no world skin "ua9"/)).toHaveLength(1);
    expect(screen.doRestart).toBe(true);
  });

  it('the background colour takes six hex digits as typed, and nothing else', () => {
    const screen = open();
    answers = ['00FF00', 'green'];
    tap(screen, 'setBackgroundColor');
    expect([Globals.bgColorOveride, textOf(entry(screen, 'setBackgroundColor'))]).toEqual([
      '00FF00',
      '00FF00',
    ]);
    tap(screen, 'setBackgroundColor');
    // The refused "green" keeps the colour typed before it, unlike the world skin, where a refusal
    // clears the choice.
    expect(Globals.bgColorOveride).toBe('00FF00');
    expect(screen.doRestart).toBe(false);
  });

  it('coins, pots, seeds, plants, timers and the daily reward', () => {
    const locked = ['a', 'b'];
    vi.spyOn(SkinManager, 'getAllLockedPotSkins').mockReturnValue(locked);
    // Shrinks the very array the locked list returns. Walking that live array by index would skip
    // a pot: once "a" is removed, "b" moves to index 0 and the loop ends. The expected calls for
    // both pots catch this.
    const pot = vi.spyOn(SkinManager, 'makePotSkinUnlocked').mockImplementation((id) => {
      locked.splice(locked.indexOf(id), 1);
    });
    vi.spyOn(SkinManager, 'getAllLockedPlantSkins').mockReturnValue(['p1', 's1']);
    const seed = vi.spyOn(SkinManager, 'makePlantSkinUnlockable').mockImplementation(() => {});
    // Unlocking plants covers all ordinary plants and then the special ones, locked or not: "p2"
    // is missing from the locked list and is still expected. The seeds entry goes by the locked
    // list alone.
    vi.spyOn(SkinManager, 'getAllPlantSkins').mockReturnValue(['p1', 'p2']);
    vi.spyOn(SkinManager, 'getAllSpecialPlants').mockReturnValue(['s1']);
    const plant = vi.spyOn(SkinManager, 'makePlantSkinUnlocked').mockImplementation(() => {});
    const timers = vi.spyOn(SkinManager, 'lowerAllTimers').mockImplementation(() => {});
    const daily = vi.spyOn(DailyRewardManager, 'initialize').mockImplementation(() => {});
    const coins = vi.fn();
    EventSystem.on('coinsUpdated', coins);
    Zorvo.saveState.save('dailyLoginLastDayCollected', 19700);

    const screen = open();
    tap(screen, 'giveCoins');
    expect([SaveManager.load('coinCount'), coins.mock.calls]).toEqual([1000, [[1000]]]);
    // Has to be checked before the next taps, because doRestart stays true once an entry has set
    // it.
    expect(screen.doRestart).toBe(false);
    tap(screen, 'unlockAllPots');
    expect(pot.mock.calls.map((call) => call[0])).toEqual(['a', 'b']);
    tap(screen, 'unlockAllSeeds');
    expect(seed.mock.calls.map((call) => call[0])).toEqual(['p1', 's1']);
    tap(screen, 'unlockAllPlants');
    expect(plant.mock.calls.map((call) => call[0])).toEqual(['p1', 'p2', 's1']);
    tap(screen, 'skipTimers');
    expect(timers).toHaveBeenCalledWith(SKIP_TIMERS_MS);
    tap(screen, 'getDaily');
    // The saved day moves back by one, from 19700 to 19699, and the manager is initialized again
    // so that it works from the changed day.
    expect(Zorvo.saveState.load('dailyLoginLastDayCollected', 0)).toBe(19699);
    expect(daily).toHaveBeenCalledTimes(1);
    expect(screen.doRestart).toBe(true);
  });

  it('swaps the saved A/B variant and reads its status line again; the empty second key stores nothing', () => {
    // Saved before the screen opens, since the first check expects the status line to show the
    // stored variant from the start.
    SaveManager.save('ABUXOptimizations1', 'A');
    const screen = open();
    expect(textOf(entry(screen, 'abTest01Swap'), 1)).toBe('ABUXOptimizations1: A');
    tap(screen, 'abTest01Swap');
    expect(textOf(entry(screen, 'abTest01Swap'), 1)).toBe('ABUXOptimizations1: B');
    expect(SaveManager.load('ABUXOptimizations1')).toBe('B');
    // The number of stored keys before the tap; an unchanged number afterwards shows that nothing
    // was added.
    const keys = storage.length;
    tap(screen, 'abTest02Swap');
    expect(storage.length).toBe(keys);
    expect(log.matching(/^WARNING: save key {2}is not defined!$/).length).toBeGreaterThan(0);
    expect(screen.doRestart).toBe(true);
  });

  it('opens the debug overlay with the six self-tests in order, the screen staying open', () => {
    const screen = open();
    tap(screen, 'showDebugOverlayButton');
    expect(DebugOverlay).toHaveBeenCalledWith({
      showOverlay: true,
      params: Object.fromEntries(DEBUG_TESTS.map((id) => [id, null])),
    });
    // toEqual ignores the order of object keys, so the order of the self-tests needs this separate
    // comparison of the key lists.
    expect(Object.keys(vi.mocked(DebugOverlay).mock.calls[0][0]!.params!)).toEqual([...DEBUG_TESTS]);
    expect(Zorvo.getObjects()).toContain(screen);
  });

  it('"DeleteSave" drops only the game\'s keys and restarts', () => {
    SaveManager.save('coinCount', 50);
    // A key without the game's prefix stands for another app's data in the same storage and has to
    // survive the deletion.
    storage.setItem('another/app', 'kept');
    const screen = open();
    tap(screen, 'deleteSave');
    expect(storage.getItem(SAVE_ID + 'coinCount')).toBeNull();
    expect(storage.getItem('another/app')).toBe('kept');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('"DeleteSave" on native storage restarts once the store has answered, or at its time limit', () => {
    // Faked before the tap, so the time limit it starts runs on the fake clock and can be passed
    // without waiting.
    vi.useFakeTimers();
    vi.spyOn(NativeStorage, 'isActive').mockReturnValue(true);
    let settled: (() => void) | undefined;
    // Keeps the callback instead of calling it, which lets the test decide when the store answers,
    // or that it never does.
    vi.spyOn(NativeStorage, 'whenSettled').mockImplementation((done) => (settled = done));
    const screen = open();
    tap(screen, 'deleteSave');
    expect(restart).not.toHaveBeenCalled();
    settled!();
    // A repeated answer and then the elapsed limit must not restart again: the first of them to
    // arrive is the only one that counts.
    settled!();
    vi.advanceTimersByTime(DELETE_SAVE_LIMIT_MS);
    expect(restart).toHaveBeenCalledTimes(1);

    // This time the store stays silent. The call count carries on from the first round, so it is
    // still 1 one millisecond before the limit and 2 exactly at it.
    tap(screen, 'deleteSave');
    vi.advanceTimersByTime(DELETE_SAVE_LIMIT_MS - 1);
    expect(restart).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledTimes(2);
    // One error for two deletions: the limit logs only when it causes the restart, not when the
    // store has answered in time.
    expect(log.matching(/^ERROR: the native store did not confirm/)).toHaveLength(1);
  });
});
