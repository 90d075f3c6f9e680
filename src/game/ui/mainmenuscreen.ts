// The menu that lies over the built level between runs: a press anywhere plays, the settings button
// and the tabs open their panels, a hidden corner opens the developer tools, and once the screen
// transition has opened a follow-up runs (the promotion tile, the cloud comparison, then at most one
// of the daily reward, the plant selector or the rating request). Built afresh at every arrival.
//
// The panels, tabs and dialogs come from other parts of the game, found by module id: each that this
// build lacks is left out.
import Zorvo from 'zorvo';
import Entity, { type Child } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Clickable from 'zorvo/components/clickable';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import buildSettings from '@platform/buildsettings';
import Globals from '@game/globals';
import Utils from '@game/utils';
import { ISCHINA } from '@game/build';
import services from '@game/services';
import SortedClickable from '@game/components/sortedclickable';
import ScreenTransition from '@game/ui/screentransition';
import { compareWithCloud } from '@game/ui/cloudquestion';
import {
  hasOptionalModule,
  loadedOptionalModule,
  preloadOptionalModules,
  withOptionalModule,
} from '@game/ui/optionalmodules';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';
import GameAnalytics from '@game/modules/gameanalytics';
import Tenjin from '@game/modules/tenjin';
import FirebaseAnalytics from '@game/modules/firebaseanalytics';
import type { GameGUI } from '@game/ui/gamegui';

/** Module ids of what the menu holds or opens, supplied by other parts of the game. */
export const MENU_MODULES = {
  tapPrompt: 'ui/tutorialscreen',
  shopTab: 'ui/shoptab',
  worldSelector: 'ui/worldselector',
  potSelector: 'ui/potselector',
  plantSelector: 'ui/plantselector',
  settings: 'ui/settings',
  dailyReward: 'ui/dailyrewarddialog',
  askRating: 'ui/askrating',
  cheatScreen: 'ui/cheatscreen',
  crossPromo: 'modules/crosspromo/crosspromo',
  // loaded with the menu, but placed nowhere: no chest is ever marked as waiting for it
  superChestButton: 'ui/superchestbutton',
} as const;

/** A slide-out panel of the menu or a tab. */
export interface MenuPanel extends Entity {
  /**
   * Optional: a panel without it is treated as closed when the menu decides whether to hide its
   * tabs.
   */
  getOpenStatus?(): 'closed' | 'moving' | 'open';
  hideTab?(): void;
  showTab?(): void;
  open?(): void;
}

/**
 * Called as a plain function with an empty settings object; a throw from it is caught where the
 * panel is built.
 */
type PanelConstructor = (settings: Record<string, unknown>) => MenuPanel;

/** What the menu calls on the game controller. */
interface MenuController extends Entity {
  startLevel?(): void;
}

interface CrossPromoTile extends Entity {
  setSize?(rect: Rectangle): void;
}

/**
 * Callable to show the dialog, with the two checks hung on the function itself as optional
 * properties; without canAsk no request is made.
 */
interface AskRatingModule {
  (settings: Record<string, unknown>): unknown;
  canAsk?(): boolean;
  askIos10?(): void;
}

export interface PlayArea extends Entity {
  /** Presses start play only while active. */
  active: boolean;
  setActive(flag: boolean): void;
}

/**
 * What other code may reach on the menu. The panel members stay undefined until their module has
 * loaded and been built, so callers must allow for their absence.
 */
export interface MainMenuScreenMembers {
  potSelector: MenuPanel | undefined;
  plantSelector: MenuPanel | undefined;
  worldSelector: MenuPanel | undefined;
  shopTab: MenuPanel | undefined;
  settingsScreen: MenuPanel | undefined;
  playButton: PlayArea;
  /** Starts the run once. */
  playGame(): void;
  /** The menu's level progress count, read when it was built. */
  readonly levelProgressCount: number;
  /** Taps counted on the hidden corner. */
  getCheatTaps(): number;
}

export type MainMenuScreen = Entity & MainMenuScreenMembers;

/**
 * Two signatures because the export can be called with or without new; both give the same kind of
 * entity.
 */
export interface MainMenuScreenConstructor {
  new (settings?: Record<string, never>): MainMenuScreen;
  (settings?: Record<string, never>): MainMenuScreen;
}

/** Presses before this many ticks of the menu do not start play. */
export const PLAY_LOCK_TICKS = 60;
/**
 * Taps in a row on the hidden corner: a click that misses the corner sets the count back to 0.
 */
export const CHEAT_TAPS = 8;

// Order of the menu's children; panels that load late are put in their place.
const ORDER = {
  behaviour: 1,
  play: 2,
  tapPrompt: 3,
  cheat: 4,
  settingsButton: 5,
  shopTab: 6,
  worldSelector: 7,
  potSelector: 8,
  plantSelector: 9,
  settings: 10,
  crossPromo: 11,
} as const;

// Runs as soon as this module is evaluated, so that by the time a menu is made its panels can
// usually be built at once instead of arriving late.
preloadOptionalModules(Object.values(MENU_MODULES));

/**
 * Starts out resolved, so waiting on it before any code was entered ends at once. Each entered
 * code replaces it with a promise that also covers the steps taken on acceptance.
 */
let codeCheck: Promise<void> = Promise.resolve();
/** The check of the last access code entered (tests). */
export function pendingCodeCheck(): Promise<void> {
  return codeCheck;
}

/** The SHA-256 of a text, as lower-case hex; empty when the page offers no digest. */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return '';
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte must give two digits: 10 becomes "0a", not "a". Without the padding the text would
  // fall short of 64 digits and could not match a stored hash.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether the text is the developer access code of this build (never, when the build sets none). */
export async function isDeveloperCode(
  text: string,
  hash = buildSettings.devAccessCodeHash,
): Promise<boolean> {
  // A build without a hash refuses every text before any hashing is done.
  if (!hash || typeof text !== 'string' || text === '') return false;
  // The stored hash is lower-cased because sha256Hex yields lower-case digits, so a hash
  // configured in capitals still matches.
  return (await sha256Hex(text)) === hash.toLowerCase();
}

/**
 * Prefers the module loaded through the optional registry and falls back to a service registered
 * under the same id; undefined when neither has it.
 */
function crossPromoModule(): { canShow?: () => boolean } | undefined {
  return (
    loadedOptionalModule<{ canShow?: () => boolean }>(MENU_MODULES.crossPromo) ??
    (services.has(MENU_MODULES.crossPromo) ? services.get(MENU_MODULES.crossPromo) : undefined)
  );
}

function makeMainMenuScreen(): MainMenuScreen {
  // Read once and used for every threshold below, so progress made later does not change this
  // menu.
  const progressCount = LevelManager.getLevelProgressCount();
  Utils.unlockLevelSkins();
  // Once saved, this flag keeps the plant selector on show whatever the level progress. It needs
  // at least one unlockable plant skin and two unlocked ones, and is tested after unlockLevelSkins
  // so that skins unlocked just now count.
  if (
    !SaveManager.load('canShowPlantSelector') &&
    SkinManager.getAllUnlockablePlantSkins().length > 0 &&
    SkinManager.getAllUnlockedPlantSkins().length > 1
  ) {
    SaveManager.save('canShowPlantSelector', true);
  }
  const layout = Utils.getBannerViewport();
  const showShop = progressCount >= 2;
  const showPots = progressCount >= 2;
  // Either the saved flag or a progress of 5 is enough; at 4 without the flag the selector is
  // built but not attached.
  const showPlants = SaveManager.load('canShowPlantSelector') || progressCount >= 5;

  // Set once by playGame. It blocks a second start, stops the behaviour from hiding the score
  // again and keeps a late tap prompt out.
  let started = false;
  let cheatTaps = 0;
  let controller: MenuController | null = null;
  let gui: GameGUI | null = null;
  let tapPrompt: (Entity & { hide?: () => void }) | null = null;
  // Undefined differs from both true and false, so the first full update counts as a change and
  // brings the tabs into line with the panels.
  const wasOpen: (boolean | undefined)[] = [undefined, undefined, undefined];
  const orderOf = new Map<Child, number>();
  // Assigned further down, once the closures that use it exist. Nothing that touches menu, such as
  // place or panel, may run before that.
  let menu = undefined as unknown as MainMenuScreen;

  /** Attaches the child in its place among the menu's children. */
  function place(child: Child, order: number): void {
    // Recorded so that children placed later can be compared with this one. Children attached by
    // other means, such as the fade tween, have no entry and count as 0, so nothing is put before
    // them.
    orderOf.set(child, order);
    menu.attach(child);
    const list = menu.components;
    let index = list.length - 1;
    // Finds the first child with a higher order and takes its index. With children of orders 1, 2,
    // 4 and 5, a tap prompt of order 3 is attached last, finds order 4 at index 2 and moves there.
    // If none is higher it stays last.
    for (let i = 0; i < list.length; i++) {
      const other = list[i];
      if (!other || other === child) continue;
      if ((orderOf.get(other) ?? 0) > order) {
        index = i;
        break;
      }
    }
    if (index !== list.indexOf(child)) menu.moveComponentTo(child, index);
  }

  /** Builds a supplied panel now when it is loaded, else as soon as it loads; `show` attaches it. */
  function panel(id: string, order: number, show: boolean, keep: (made: MenuPanel) => void): void {
    const build = (Made: PanelConstructor) => {
      let made: MenuPanel;
      // A panel that throws is logged and dropped: its member stays undefined and the rest of the
      // menu is still built.
      try {
        made = Made({});
      } catch (error) {
        Utils.log('ERROR: ' + id + ' could not be built: ' + String(error));
        return;
      }
      // The panel is kept even when it is not to be shown, so code can reach it below its progress
      // threshold. This happens before it is attached, so callbacks run by keep see a panel that
      // is not yet a child of the menu.
      keep(made);
      if (show) place(made, order);
    };
    const ready = loadedOptionalModule<PanelConstructor>(id);
    // A panel whose module loads late is built only if the menu is still added, so none is made
    // for a menu that has already gone.
    if (ready) build(ready);
    else withOptionalModule<PanelConstructor>(id, (Made) => menu.isAdded && build(Made));
  }

  // Play area
  const playArea = new Entity({
    name: 'playClickable',
    boundingBox: new Rectangle(0, 0, layout.width, layout.height),
    components: [
      SortedClickable({
        onPressed: () => {
          // With the lock at 60, a press at timer 60 is ignored and one at 61 plays.
          if (!playArea.active || menu.timer <= PLAY_LOCK_TICKS) return;
          playGame();
          tapPrompt?.hide?.();
          ClickButton.currentlyPressing = null;
        },
      }),
      {
        name: 'promptAlpha',
        update: () => {
          if (tapPrompt) tapPrompt.alpha = playArea.active ? 1 : 0;
        },
      },
    ],
  }) as PlayArea;
  playArea.active = true;
  playArea.setActive = (flag: boolean) => {
    playArea.active = flag;
  };

  // Hidden developer corner
  const cheatRegion = new Entity({
    name: 'cheatRegion',
    boundingBox: new Rectangle(layout.width - 48, 0, 48, 32),
    components: [
      SortedClickable({ onClick: () => countCheatTap() }),
      Clickable({ onClickMiss: () => (cheatTaps = 0) }),
    ],
  });

  function countCheatTap(): void {
    cheatTaps++;
    // Taps one to seven end here. The eighth clears the count first, so the next opening again
    // needs eight.
    if (cheatTaps < CHEAT_TAPS) return;
    cheatTaps = 0;
    if (SaveManager.load('isDev')) {
      openCheatScreen();
      return;
    }
    Utils.promptText('???', '???', (text) => {
      // The stored promise settles after the whole acceptance branch, so awaiting pendingCodeCheck
      // also waits for the saved flag and the switched-off analytics.
      codeCheck = isDeveloperCode(text).then((accepted) => {
        if (!accepted) return;
        // Saved so that the next eight taps open the tools without asking for the code.
        SaveManager.save('isDev', true);
        GameAnalytics.disable();
        Tenjin.disable();
        FirebaseAnalytics.setEnabled(false);
        openCheatScreen();
      });
    });
  }

  function openCheatScreen(): void {
    withOptionalModule<(settings: Record<string, unknown>) => unknown>(
      MENU_MODULES.cheatScreen,
      (CheatScreen) => CheatScreen({}),
    );
  }

  // Settings button
  let settingsScreen: MenuPanel | undefined;
  const settingsButton: ClickButtonEntity = ClickButton({
    name: 'settingsButton',
    imageName: 'ui/config',
    frameCountX: 1,
    frameCountY: 1,
    position: new Vector2(19, 21),
    scale: new Vector2(0.15, 0.15),
    sfx: 'sfx_clickbutton',
    sort: true,
    updateWhenPaused: 0,
    // One tween drives two values through a vector: x is the rotation, y the scale. It starts from
    // the current scale, so a press during the release tween does not jump.
    onButtonDown: () => {
      settingsButton.attach(
        TweenBehavior({
          from: new Vector2(0, settingsButton.scale.x),
          to: new Vector2(-Math.PI, 0.2),
          in: 15,
          ease: 'easeOutQuad',
          onUpdate: (v: Vector2) => {
            settingsButton.rotation = v.x;
            settingsButton.scale.x = settingsButton.scale.y = v.y;
          },
        }),
      );
    },
    // Brings back only the scale; the rotation stays where it is until the next press starts it
    // from 0.
    onButtonUp: () => {
      settingsButton.attach(
        TweenBehavior({
          from: settingsButton.scale.x,
          to: 0.15,
          in: 15,
          ease: 'easeInOutBack',
          onUpdate: (v: number) => (settingsButton.scale.x = settingsButton.scale.y = v),
        }),
      );
    },
    // Reads the variable at click time, so the button works from the moment the settings panel is
    // built and does nothing before.
    onClick: () => settingsScreen?.open?.(),
  });

  const plantSelectorWaiters: ((selector: MenuPanel) => void)[] = [];
  /** Calls back with the plant selector once it is built (at once when it is). */
  function whenPlantSelector(callback: (selector: MenuPanel) => void): void {
    if (menu.plantSelector) callback(menu.plantSelector);
    else plantSelectorWaiters.push(callback);
  }

  function selectors(): (MenuPanel | undefined)[] {
    // The order must stay fixed, because wasOpen remembers each panel by its position here. A
    // panel not built yet stays in the list as undefined and reads as closed.
    return [menu.plantSelector, menu.potSelector, menu.worldSelector];
  }

  const behaviour = {
    name: 'mainMenuBehaviour',
    update(): void {
      // Both lookups are repeated on each update until they succeed, since the controller and the
      // HUD may appear after the menu.
      if (!controller) controller = Zorvo.objects.get('gameController') as MenuController | null;
      if (!gui) gui = Zorvo.objects.get('gameGUI') as unknown as GameGUI | null;
      if (!controller || !gui) return;
      if (!started) gui.hideScore(true);
      const panels = selectors();
      let changed = false;
      let anyOpen = false;
      for (let i = 0; i < panels.length; i++) {
        const status = panels[i]?.getOpenStatus?.();
        // A moving panel counts as open. When the pot selector starts to slide out the tabs hide
        // at once, nothing changes as it reaches open, and they return when it is fully closed.
        const open = status !== undefined && status !== 'closed';
        if (open !== wasOpen[i]) changed = true;
        if (open) anyOpen = true;
        wasOpen[i] = open;
      }
      // The tabs are told only when some panel's state has changed, not on every update.
      if (!changed) return;
      for (const tab of [menu.potSelector, menu.plantSelector, menu.worldSelector, menu.shopTab]) {
        if (anyOpen) tab?.hideTab?.();
        else tab?.showTab?.();
      }
    },
    destroy(): void {
      // The tile is shared through Globals and reused by the next menu, so it is detached here.
      // The parent check leaves it alone if it has already moved elsewhere.
      const tile = Globals.currentCrossPromo;
      if (tile && tile.parent === menu) menu.remove(tile);
    },
  };

  function playGame(): void {
    const hud = Zorvo.objects.get('gameGUI') as unknown as GameGUI | null;
    // Without a HUD nothing is marked as started, so a later call can still begin the run.
    if (!hud || started) return;
    started = true;
    Globals.gameState = Globals.gameStates.game;
    // The behaviour may not have found the controller yet if play is called before its first
    // update, hence the direct lookup.
    const run = controller ?? (Zorvo.objects.get('gameController') as MenuController | null);
    run?.startLevel?.();
    hud.showScore();
    // The menu outlives the start of the run while it fades, then removes itself.
    menu.attach(
      TweenBehavior({
        from: 1,
        to: 0,
        in: 15,
        ease: 'easeOutQuad',
        onUpdate: (v: number) => (menu.alpha = v),
        onComplete: () => menu.removeSelf(),
      }),
    );
  }

  // Cross-promotion tile, attached by the follow-up
  let tile: CrossPromoTile | undefined;
  let tileScale = 1;
  if (!ISCHINA) {
    // The side grows with the view height: 70 at a height of 320, 105 at 480.
    const side = (layout.height / 320) * 70;
    // A tile left by an earlier menu is taken over; a new one is made only when there is none.
    tile = Globals.currentCrossPromo as CrossPromoTile | undefined;
    if (!tile) {
      const maker = crossPromoModule() as unknown;
      // The service fallback may give an object that cannot be called, and then there is no tile.
      if (typeof maker === 'function') {
        tile = (maker as (settings: Record<string, unknown>) => CrossPromoTile)({
          z: Globals.layers.mainmenu - 1,
        });
      }
    }
    if (tile) {
      tile.setSize?.(new Rectangle(0, 0, side, side));
      // Read after the resize and before the follow-up sets the scale to 0, because it is the size
      // the pop-in tween ends at.
      tileScale = tile.scale.x;
      tile.position.x = layout.width - side / 2;
      tile.position.y = side / 2 + 55;
      tile.rotation = -0.05;
      Globals.currentCrossPromo = tile;
    }
  }

  function postTransition(): void {
    EventSystem.fire('FirebaseAnalytics-setScreenName', 'main_menu');
    const promo = crossPromoModule();
    // The tile must still be the shared one; if it was replaced since this menu was built, this
    // menu does not show it.
    if (tile && Globals.currentCrossPromo === tile && promo?.canShow?.()) {
      const shown = tile;
      if (shown.parent) shown.parent.remove(shown);
      // Set to 0 at once, or the tile would show at full size during the tween's delay.
      shown.scale.x = shown.scale.y = 0;
      place(shown, ORDER.crossPromo);
      shown.attach(
        TweenBehavior({
          from: 0,
          to: tileScale,
          in: 15,
          delay: 30,
          ease: 'easeOutBack',
          onUpdate: (v: number) => (shown.scale.x = shown.scale.y = v),
        }),
      );
    }
    if (Utils.isNativeIos()) {
      compareWithCloud({ onAnswered: () => Zorvo.saveState.save('hasAskedCloudSave', true) });
    }
    // Needs a progress of at least 5. The return is taken once the build holds the dialog, even if
    // loading it then fails, so nothing else opens in its place.
    if (
      progressCount > 4 &&
      DailyRewardManager.canCollectReward() &&
      hasOptionalModule(MENU_MODULES.dailyReward)
    ) {
      withOptionalModule<(settings: Record<string, unknown>) => unknown>(MENU_MODULES.dailyReward, (Daily) =>
        Daily({ onComplete: () => undefined }),
      );
      return;
    }
    if (Globals.doOpenPlants && (menu.plantSelector || hasOptionalModule(MENU_MODULES.plantSelector))) {
      // Cleared before opening so that the request is served once. If the build has no plant
      // selector, the flag stays set and the rating check follows.
      Globals.doOpenPlants = false;
      whenPlantSelector((selector) => selector.open?.());
      return;
    }
    if (progressCount > 7) askRating();
  }

  function askRating(): void {
    withOptionalModule<AskRatingModule>(MENU_MODULES.askRating, (AskRating) => {
      if (!AskRating.canAsk?.()) return;
      if (Utils.isNativeIos()) {
        // On iOS the request is marked as asked straight away; the dialog below marks it only on
        // completion.
        AskRating.askIos10?.();
        SaveManager.save('askedRating', true);
      } else if (Utils.isNativeAndroid() || Zorvo.isDev()) {
        AskRating({ z: Globals.layers.modals, onComplete: () => SaveManager.save('askedRating', true) });
      }
    });
  }

  menu = new Entity({
    name: 'mainMenuScreen',
    z: Globals.layers.mainmenu,
    float: true,
    updateWhenPaused: 0,
  }).extend({
    potSelector: undefined as MenuPanel | undefined,
    plantSelector: undefined as MenuPanel | undefined,
    worldSelector: undefined as MenuPanel | undefined,
    shopTab: undefined as MenuPanel | undefined,
    settingsScreen: undefined as MenuPanel | undefined,
    playButton: playArea,
    playGame,
    levelProgressCount: progressCount,
    // A function because the count changes; a plain property would keep the value from when the
    // menu was built.
    getCheatTaps: () => cheatTaps,
  });

  place(behaviour, ORDER.behaviour);
  place(playArea, ORDER.play);
  withOptionalModule<(settings: Record<string, unknown>) => Entity & { hide?: () => void }>(
    MENU_MODULES.tapPrompt,
    (TutorialScreen) => {
      // The prompt may load after play has begun, when it would only appear on a fading menu.
      if (started) return;
      tapPrompt = TutorialScreen({ isMenu: true });
      place(tapPrompt, ORDER.tapPrompt);
    },
  );
  place(cheatRegion, ORDER.cheat);
  place(settingsButton, ORDER.settingsButton);
  panel(MENU_MODULES.shopTab, ORDER.shopTab, showShop, (made) => (menu.shopTab = made));
  panel(MENU_MODULES.worldSelector, ORDER.worldSelector, true, (made) => (menu.worldSelector = made));
  panel(MENU_MODULES.potSelector, ORDER.potSelector, showPots, (made) => (menu.potSelector = made));
  panel(MENU_MODULES.plantSelector, ORDER.plantSelector, showPlants, (made) => {
    menu.plantSelector = made;
    // splice(0) empties the list as it hands it over, so each waiter runs once. The member is set
    // first, so a later request is answered directly.
    for (const waiting of plantSelectorWaiters.splice(0)) waiting(made);
  });
  panel(MENU_MODULES.settings, ORDER.settings, true, (made) => {
    menu.settingsScreen = made;
    // The settings button reads this variable, while code outside uses the menu's member.
    settingsScreen = made;
  });

  // Comes after the panels are requested, because the follow-up uses menu and may wait for the
  // plant selector. Without a transition it runs at once, before the menu itself is attached.
  if (Zorvo.objects.get('screenTransition')) ScreenTransition.onTransitionComplete = postTransition;
  else postTransition();

  Zorvo.objects.attach(menu);
  return menu;
}

/** Works with or without `new`; attaches itself. */
const MainMenuScreen = function () {
  // The function returns an object, so new yields that object instead of a fresh instance.
  return makeMainMenuScreen();
} as unknown as MainMenuScreenConstructor;

export default MainMenuScreen;
