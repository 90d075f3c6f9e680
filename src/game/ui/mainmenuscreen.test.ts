/*
 * Runs the main menu in a simulated scene and checks what it starts, holds and opens for a given
 * saved progress. Before each test a fresh module table is filled with fake panels, which are kept
 * in `made`, and fake dialogs, which only note their id in `opened`. A test first sets progress,
 * globals and spies, then builds the menu through `menu()`, which also waits for pending module
 * loads. After that it drives the scene with steps and taps, or sets a fake panel's status, and
 * reads the results from the fakes and the saves.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import sharedRegistry, { makeRegistry } from '@platform/registry';
import buildSettings from '@platform/buildsettings';
import { ScreenScene, SKIN_DATA, resetScreenBuses, type ScreenScene as Scene } from '@kit/screenkit';
import Globals, { resetGlobals } from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import LevelManager from '@game/modules/levelmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import CloudSaveManager, { type CloudComparison } from '@game/modules/cloudsavemanager';
import GameAnalytics from '@game/modules/gameanalytics';
import Tenjin from '@game/modules/tenjin';
import FirebaseAnalytics from '@game/modules/firebaseanalytics';
import { _resetOptionalModules } from '@game/ui/optionalmodules';
import ScreenTransition from '@game/ui/screentransition';
import GameGUI from '@game/ui/gamegui';
import MainMenuScreen, {
  CHEAT_TAPS,
  MENU_MODULES,
  PLAY_LOCK_TICKS,
  pendingCodeCheck,
  sha256Hex,
  type MainMenuScreen as Menu,
} from '@game/ui/mainmenuscreen';

/** The module table the screens find their popups and panels in. */
let registry: ReturnType<typeof makeRegistry>;
let scene: Scene;
/**
 * The menu starts a run through this entity, so its startLevel is a mock whose calls tell whether
 * and how often play began.
 */
let controller: Entity & { startLevel: ReturnType<typeof vi.fn> };
/** Panels made by the fake modules, by module id. */
let made: Record<string, FakePanel[]>;
/**
 * Ids of the fake dialogs in the order they were opened.
 */
let opened: string[];

/**
 * A test sets `status` directly; the menu sees it through getOpenStatus on a later step.
 */
type FakePanel = Entity & {
  status: 'closed' | 'moving' | 'open';
  getOpenStatus(): 'closed' | 'moving' | 'open';
  hideTab: ReturnType<typeof vi.fn>;
  showTab: ReturnType<typeof vi.fn>;
  open: ReturnType<typeof vi.fn>;
};

/**
 * setImmediate fires after the promise callbacks already queued have run, so module loads that
 * resolve through promises are done when this returns.
 */
const settle = () => new Promise((done) => setImmediate(done));

/**
 * Registers a factory, not a panel, so each menu built gets a panel of its own. The panel is named
 * after its module id, which is why the menu's child names can be compared with ids.
 */
function definePanel(id: string): void {
  registry.define(id, () => {
    const panel = new Entity({ name: id }) as FakePanel;
    panel.status = 'closed';
    panel.getOpenStatus = () => panel.status;
    panel.hideTab = vi.fn();
    panel.showTab = vi.fn();
    panel.open = vi.fn();
    (made[id] ??= []).push(panel);
    return panel;
  });
}

/**
 * Opening a dialog means calling its module, so the fake is a plain function that records the
 * call. `extra` is copied onto that function as its static members.
 */
function defineDialog(id: string, extra: Record<string, unknown> = {}): void {
  registry.define(
    id,
    Object.assign(() => {
      opened.push(id);
    }, extra),
  );
}

beforeEach(() => {
  // Tests change gameState and doOpenPlants, so the globals go back to their defaults before
  // anything is built on them.
  resetGlobals();
  registry = makeRegistry({});
  // Points the optional module lookup at this test's table. It has to happen before a menu is
  // built, or the menu would look its panels up elsewhere.
  _resetOptionalModules(registry);
  scene = ScreenScene({ skin_data: SKIN_DATA });
  SkinManager.initialize();
  LevelManager.initialize({ levelCount: 80 });
  ScreenTransition._reset();
  made = {};
  opened = [];
  for (const id of [
    MENU_MODULES.shopTab,
    MENU_MODULES.worldSelector,
    MENU_MODULES.potSelector,
    MENU_MODULES.plantSelector,
    MENU_MODULES.settings,
    MENU_MODULES.tapPrompt,
  ]) {
    definePanel(id);
  }
  defineDialog(MENU_MODULES.dailyReward);
  defineDialog(MENU_MODULES.cheatScreen);
  controller = new Entity({ name: 'gameController' }) as typeof controller;
  controller.startLevel = vi.fn();
  Zorvo.objects.attach(controller);
  Zorvo.objects.attach(GameGUI());
  // With no reward to collect by default, the daily reward dialog stays out of tests that are not
  // about it.
  vi.spyOn(DailyRewardManager, 'canCollectReward').mockReturnValue(false);
});

afterEach(() => {
  resetScreenBuses();
  vi.restoreAllMocks();
});

// the menu's module starts loading the screens it opens; they finish before the file's teardown
afterAll(() => sharedRegistry.settled());

async function menu(): Promise<Menu> {
  const built = MainMenuScreen();
  await settle();
  return built;
}

/**
 * Keeps the order of attachment and skips empty slots, so comparisons cover the order as well as
 * the content.
 */
const childNames = (m: Menu) => m.components.filter(Boolean).map((c) => c!.name);

describe('main menu', () => {
  it('starts the run on the first press after its 60-tick lock, once, and fades away', async () => {
    const m = await menu();
    scene.tap(90, 200);
    // One tick short of the lock, a tap must still do nothing.
    scene.stepper.step(PLAY_LOCK_TICKS - 1);
    scene.tap(90, 200);
    expect(controller.startLevel).not.toHaveBeenCalled();
    scene.stepper.step(2);
    // A press without a release shows that play starts as the finger goes down, not when it lifts.
    scene.press(90, 200);
    expect(controller.startLevel).toHaveBeenCalledTimes(1);
    expect(Globals.gameState).toBe(Globals.gameStates.game);
    expect(made[MENU_MODULES.tapPrompt][0]).toBeDefined();
    scene.release(90, 200);
    scene.stepper.step(5);
    scene.tap(90, 200);
    expect(controller.startLevel).toHaveBeenCalledTimes(1);
    // 5 + 11 = 16 steps after the press the menu has faded and removed itself.
    scene.stepper.step(11);
    expect(m.isAdded).toBe(false);
  });

  it('keeps the HUD score tucked away until play starts', async () => {
    await menu();
    const hud = Zorvo.objects.get('gameGUI') as unknown as ReturnType<typeof GameGUI>;
    // The score is asked to show, yet its backing must stay at y 0, the tucked position, while the
    // menu is up.
    hud.showScore(true);
    scene.stepper.step(1);
    expect(hud.getScoreBacking()!.position.y).toBe(0);
  });

  it('an inactive play area starts nothing and hides the tap prompt', async () => {
    const m = await menu();
    m.playButton.setActive(false);
    // Stepping past the lock leaves the inactive play area as the only thing that can stop the
    // tap.
    scene.stepper.step(PLAY_LOCK_TICKS + 1);
    scene.tap(90, 200);
    expect(controller.startLevel).not.toHaveBeenCalled();
    expect(made[MENU_MODULES.tapPrompt][0].alpha).toBe(0);
  });

  // The rows sit on either side of the thresholds: at 1 there is no shop tab or pot selector, at 2
  // both are there, and at 5 the plant selector joins them. The saved flag brings the plant
  // selector in already at 1.
  it.each([
    [1, false, ['worldselector', 'settings']],
    [1, true, ['worldselector', 'plantselector', 'settings']],
    [2, false, ['shoptab', 'worldselector', 'potselector', 'settings']],
    [5, false, ['shoptab', 'worldselector', 'potselector', 'plantselector', 'settings']],
  ])('with a progress count of %i (plant selector saved %s) holds %j', async (count, plants, panels) => {
    SaveManager.save('levelProgressCount', count);
    SaveManager.save('canShowPlantSelector', plants);
    const m = await menu();
    expect(childNames(m)).toEqual([
      'mainMenuBehaviour',
      'playClickable',
      'ui/tutorialscreen',
      'cheatRegion',
      'settingsButton',
      ...panels.map((p) => 'ui/' + p),
    ]);
    // every panel is built, attached or not
    expect(m.potSelector).toBeDefined();
    // The rows with a count of 1 attach neither the pot selector nor the shop tab, yet both exist
    // as members, so code that reads them need not check for the low counts.
    expect(m.shopTab).toBeDefined();
  });

  it('hides all four tabs while a selector is open and shows them once the last one closed', async () => {
    SaveManager.save('levelProgressCount', 5);
    const m = await menu();
    scene.stepper.step(1);
    const tabs = [m.potSelector, m.plantSelector, m.worldSelector, m.shopTab] as FakePanel[];
    for (const tab of tabs) expect(tab.showTab).toHaveBeenCalledTimes(1);
    // A panel that is still moving already counts as open.
    (m.potSelector as FakePanel).status = 'moving';
    scene.stepper.step(2);
    // The second selector opens before the first closes, so there is no moment with both closed
    // until the world selector closes at the end.
    (m.worldSelector as FakePanel).status = 'open';
    scene.stepper.step(1);
    (m.potSelector as FakePanel).status = 'closed';
    scene.stepper.step(1);
    // Only a minimum is required here, so the menu may repeat hideTab while a selector stays open.
    for (const tab of tabs) expect(tab.hideTab.mock.calls.length).toBeGreaterThanOrEqual(1);
    (m.worldSelector as FakePanel).status = 'closed';
    scene.stepper.step(1);
    for (const tab of tabs) expect(tab.showTab).toHaveBeenCalledTimes(2);
  });

  it('opens the settings panel from the settings button', async () => {
    const m = await menu();
    // Runs the button's callback directly, without a tap and its screen position.
    m.getComponent<ClickButtonEntity>('settingsButton')!.doCallback();
    expect(made[MENU_MODULES.settings][0].open).toHaveBeenCalledTimes(1);
  });

  it('builds without any supplied panel or dialog', async () => {
    // The empty table replaces the one filled before the test, so each lookup of a panel or dialog
    // finds nothing.
    registry = makeRegistry({});
    _resetOptionalModules(registry);
    // A count of 9 is past the thresholds for the tabs, so the short child list below comes from
    // the absent modules and not from low progress.
    SaveManager.save('levelProgressCount', 9);
    const log = vi.spyOn(console, 'log');
    const m = await menu();
    expect(childNames(m)).toEqual(['mainMenuBehaviour', 'playClickable', 'cheatRegion', 'settingsButton']);
    scene.stepper.step(PLAY_LOCK_TICKS + 1);
    scene.tap(90, 200);
    expect(controller.startLevel).toHaveBeenCalled();
    // An absent optional module is a normal case and must not be logged as an error.
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/ERROR/);
  });

  describe('follow-up', () => {
    it('runs during construction when no transition runs, else when the ring has opened', async () => {
      const screenName = vi.fn();
      const { default: EventSystem } = await import('zorvo/eventsystem');
      EventSystem.on('FirebaseAnalytics-setScreenName', screenName);
      await menu();
      expect(screenName).toHaveBeenCalledWith('main_menu');
      // Forgets the first menu's call, so the next checks see only the second menu.
      screenName.mockClear();
      // An entity of this name among the root objects is what the menu takes for a running
      // transition; no real ring is needed.
      const ring = new Entity({ name: 'screenTransition' });
      Zorvo.objects.attach(ring);
      await menu();
      expect(screenName).not.toHaveBeenCalled();
      // The menu left its follow-up in this hook. Calling it by hand plays the moment at which the
      // ring has opened.
      ScreenTransition.onTransitionComplete!();
      expect(screenName).toHaveBeenCalledWith('main_menu');
    });

    // The first two rows show that the reward dialog needs a count of 5. The last two show that a
    // reward goes before the plant selector.
    it.each([
      [4, true, false, []],
      [5, true, false, ['ui/dailyrewarddialog']],
      [5, true, true, ['ui/dailyrewarddialog']],
      [5, false, true, []],
    ])(
      'progress count %i, a reward to collect %s, doOpenPlants %s: opens %j',
      async (count, reward, openPlants, dialogs) => {
        SaveManager.save('levelProgressCount', count);
        vi.mocked(DailyRewardManager.canCollectReward).mockReturnValue(reward);
        Globals.doOpenPlants = openPlants;
        const m = await menu();
        // The follow-up loads its dialog only once the menu is built, so another wait lets that
        // load finish.
        await settle();
        expect(opened).toEqual(dialogs);
        const plantsOpened = (m.plantSelector as FakePanel).open.mock.calls.length > 0;
        expect(plantsOpened).toBe(openPlants && !reward);
        // When the reward dialog comes first, the request to open the plants stays set for a later
        // menu; opening them clears it.
        expect(Globals.doOpenPlants).toBe(openPlants && reward);
      },
    );

    it('asks for a rating past 7 levels on Android, saving once it completes', async () => {
      SaveManager.save('levelProgressCount', 8);
      vi.spyOn(Utils, 'isNativeAndroid').mockReturnValue(true);
      let settings: { onComplete?: () => void; z?: number } = {};
      // The module is a function with static members, so the mock gets canAsk and askIos10
      // attached. It keeps the settings it was given, so the test can complete the dialog itself.
      const AskRating = Object.assign(
        vi.fn((given: typeof settings) => {
          settings = given;
        }),
        { canAsk: () => true, askIos10: vi.fn() },
      );
      registry.define(MENU_MODULES.askRating, AskRating);
      await menu();
      await settle();
      expect(AskRating).toHaveBeenCalledTimes(1);
      expect(settings.z).toBe(Globals.layers.modals);
      // Showing the dialog alone must not count as asked; the flag is saved only by onComplete.
      expect(SaveManager.load('askedRating')).toBe(false);
      settings.onComplete!();
      expect(SaveManager.load('askedRating')).toBe(true);
    });
  });

  describe('cloud comparison (iOS)', () => {
    let comparison: CloudComparison;
    let loads: ((loaded: boolean) => void)[];

    beforeEach(() => {
      vi.spyOn(Utils, 'isNativeIos').mockReturnValue(true);
      comparison = 'newer';
      loads = [];
      // Answers at once, during the menu's construction. `comparison` is read at the time of the
      // call, so a test can change it up to the moment it builds the menu.
      vi.spyOn(CloudSaveManager, 'checkCloudNewer').mockImplementation((done) =>
        done(comparison === 'newer', comparison),
      );
      vi.spyOn(CloudSaveManager, 'save').mockImplementation(() => undefined);
      // Holds the callback back without calling it, so the test decides when a load ends and
      // whether it succeeded.
      vi.spyOn(CloudSaveManager, 'load').mockImplementation((done) => {
        loads.push(done);
      });
      vi.spyOn(CloudSaveManager, 'resetup').mockImplementation(() => undefined);
    });

    // Looks the button up anew on each use and throws if no dialog is open, so a call also proves
    // that the dialog is there.
    const yesButton = () =>
      (Zorvo.objects.get('dialog') as Entity)
        .getComponent<Entity>('mainBackboard')!
        .getComponent<ClickButtonEntity>('yesButton')!;

    it('asks to load a newer copy; a second yes while the load is out starts none; a failed load leaves it open', async () => {
      await menu();
      scene.stepper.step(40);
      yesButton().doCallback();
      yesButton().doCallback();
      expect(loads).toHaveLength(1);
      // The question is marked as asked while the load is still out, whatever its outcome will be.
      expect(Zorvo.saveState.load('hasAskedCloudSave', false)).toBe(true);
      // A failed load must free the yes button again: the next press brings the number of loads to
      // 2.
      loads[0](false);
      expect(Zorvo.objects.get('dialog')).not.toBeNull();
      yesButton().doCallback();
      expect(loads).toHaveLength(2);
      loads[1](true);
      expect(CloudSaveManager.resetup).toHaveBeenCalledTimes(1);
      // Loading the newer cloud copy must not be followed by an upload of the local one.
      expect(CloudSaveManager.save).not.toHaveBeenCalled();
    });

    // Only a definite 'notNewer' may upload. With 'unknown' the cloud copy might be the newer one,
    // so it is neither overwritten nor offered.
    it.each([
      ['notNewer', 1],
      ['unknown', 0],
    ] as const)('a "%s" answer uploads %i times', async (answer, uploads) => {
      comparison = answer;
      await menu();
      expect(CloudSaveManager.save).toHaveBeenCalledTimes(uploads);
      if (uploads) expect(vi.mocked(CloudSaveManager.save).mock.calls[0][1]).toBe(true);
      expect(Zorvo.objects.get('dialog')).toBeNull();
    });
  });

  describe('hidden developer corner', () => {
    // A point 10 units in from the right and top edges of the 180 wide screen, inside the hidden
    // region.
    const corner = () => scene.tap(180 - 10, 10);
    let prompt: ReturnType<typeof vi.spyOn>;
    let answer: string | null;

    beforeEach(async () => {
      answer = null;
      // A null answer leaves the callback uncalled, as when the prompt is dismissed.
      prompt = vi.spyOn(Utils, 'promptText').mockImplementation((_t, _m, onText) => {
        if (answer) onText(answer);
      });
      // The settings object is shared between tests, so the hash set here is cleared again after
      // each one.
      buildSettings.devAccessCodeHash = await sha256Hex('letmein0abcdefgh');
      vi.spyOn(GameAnalytics, 'disable').mockImplementation(() => undefined);
      vi.spyOn(Tenjin, 'disable').mockImplementation(() => undefined);
      vi.spyOn(FirebaseAnalytics, 'setEnabled').mockImplementation(() => undefined);
    });

    afterEach(() => {
      buildSettings.devAccessCodeHash = '';
    });

    it('counts taps on the corner, which start no play; a press elsewhere starts the count again', async () => {
      const m = await menu();
      // Past the lock a tap that reached the play area would start a run, so the check on
      // startLevel below means something.
      scene.stepper.step(PLAY_LOCK_TICKS + 1);
      for (let i = 0; i < CHEAT_TAPS - 1; i++) corner();
      expect(m.getCheatTaps()).toBe(7);
      expect(controller.startLevel).not.toHaveBeenCalled();
      // With play switched off, the press in the middle can only reset the count and not start a
      // run. The 7 + 7 corner taps around it then never make 8 in a row.
      m.playButton.setActive(false);
      scene.tap(90, 200);
      for (let i = 0; i < CHEAT_TAPS - 1; i++) corner();
      expect(prompt).not.toHaveBeenCalled();
    });

    it('with isDev saved opens the cheat screen at the 8th tap without asking', async () => {
      // The saved flag stands in for the code. No steps are run first, so the corner also works
      // during the play lock.
      SaveManager.save('isDev', true);
      await menu();
      for (let i = 0; i < CHEAT_TAPS; i++) corner();
      await settle();
      expect(prompt).not.toHaveBeenCalled();
      expect(opened).toEqual([MENU_MODULES.cheatScreen]);
    });

    it.each([
      ['the right code', 'letmein0abcdefgh', true],
      ['the code in other case', 'LETMEIN0ABCDEFGH', false],
      ['a wrong code', 'letmein0abcdefgi', false],
      ['nothing', null, false],
    ])('asks for the code otherwise; %s', async (_name, code, accepted) => {
      answer = code;
      await menu();
      for (let i = 0; i < CHEAT_TAPS; i++) corner();
      expect(prompt).toHaveBeenCalledWith('???', '???', expect.any(Function));
      // Hashing the typed code is asynchronous. The check must finish before the flag is read, and
      // the second wait lets the cheat screen load.
      await pendingCodeCheck();
      await settle();
      expect(SaveManager.load('isDev')).toBe(accepted);
      expect(opened).toEqual(accepted ? [MENU_MODULES.cheatScreen] : []);
      // Accepting a code also turns off the three analytics services, once each; a refused code
      // leaves them alone.
      expect(vi.mocked(GameAnalytics.disable).mock.calls.length).toBe(accepted ? 1 : 0);
      expect(vi.mocked(Tenjin.disable).mock.calls.length).toBe(accepted ? 1 : 0);
      expect(vi.mocked(FirebaseAnalytics.setEnabled).mock.calls).toEqual(accepted ? [[false]] : []);
    });

    it('accepts no code at all when the build sets no hash', async () => {
      buildSettings.devAccessCodeHash = '';
      // The same code is accepted when its hash is set, so the refusal here comes from the build
      // setting alone.
      answer = 'letmein0abcdefgh';
      await menu();
      for (let i = 0; i < CHEAT_TAPS; i++) corner();
      await pendingCodeCheck();
      expect(SaveManager.load('isDev')).toBe(false);
    });
  });
});
