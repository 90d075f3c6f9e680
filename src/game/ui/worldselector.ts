// The main menu's level-select tab and the panel it opens: the eight worlds' maps side by side in a
// list that one finger drags or the arrow buttons step through, one world at a time with its name
// below, and the menu's coin counter in the top-right corner.
import Entity, { type Child } from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import NineSlice from 'zorvo/components/nineslice';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import ScrollingList from 'zorvo/gui/scrollinglist';
import Text, { type TextEntity } from 'zorvo/gui/text';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Zorvo from 'zorvo';
import Globals from '@game/globals';
import Utils from '@game/utils';
import LevelManager from '@game/modules/levelmanager';
import Localization from '@game/modules/localization';
import TapticEngine from '@game/modules/taptic';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import LevelSelector from '@game/ui/levelselector';
import CoinTracker from '@game/ui/cointracker';

/**
 * "moving" covers both directions. Since open() starts only from "closed" and close() only from
 * "open", a tap during a slide cannot start a second one.
 */
export type PanelStatus = 'closed' | 'moving' | 'open';

export interface WorldSelectorSettings {
  /** Not read. */
  [key: string]: unknown;
}

export interface WorldSelectorMembers {
  getOpenStatus(): PanelStatus;
  /** With false, neither the dimmer nor the close button closes the panel. */
  setCanClose(flag: boolean): void;
  /** Slides the tab below the screen. */
  hideTab(): void;
  /** Slides the tab back into view. */
  showTab(): void;
  /** Opens the panel; only from "closed". */
  open(): void;
  /** Closes the panel; only from "open" and while closing is allowed. */
  close(): void;
  /** Moves the list to the world (0 to 7) and names it. */
  scrollToWorld(world: number): void;
  /**
   * The world last chosen or snapped to, which can run ahead of the list while it is still
   * sliding.
   */
  getCurrentWorld(): number;
}

export type WorldSelector = Entity & WorldSelectorMembers;

export interface WorldSelectorConstructor {
  new (settings?: WorldSelectorSettings): WorldSelector;
  (settings?: WorldSelectorSettings): WorldSelector;
}

const PANEL_WIDTH = 160;
const PANEL_HEIGHT = 240;
/**
 * Equal to the panel's width, so a snapped list shows one world's map and its neighbours lie just
 * outside.
 */
const WORLD_SPACING = 160;
const WORLD_OFFSET = new Vector2(0, -8);
/**
 * Worlds count from 0, so this is also the upper bound for the arrows and for the start world.
 */
const LAST_WORLD = 7;
/**
 * Opaque here; the see-through look comes from the alpha of the dimmer entity, which fades between
 * 0 and DIM_ALPHA.
 */
const DIM_COLOR = [25 / 255, 6 / 255, 51 / 255, 1];
const DIM_ALPHA = 0.4;
const MOVE = 15;
/**
 * Holds the panel and the board back while the tab already slides away. Together with MOVE it
 * makes the status "open" 10 + 15 = 25 ticks after open().
 */
const OPEN_DELAY = 10;
/** A press that ends a drag of more than this many units is no tap on a level. */
const DRAG_TOLERANCE = 4;

/**
 * Ties visibility to a condition that is polled on each update, so no state change has to remember
 * to show or hide the part. The first test runs at once, so the entity is right before its first
 * update. It depends on hidden entities still being updated, since nothing else here makes them
 * visible again.
 */
function visibleWhile(entity: Entity, test: () => boolean): Entity {
  entity.visible = test();
  entity.attach({
    name: 'visibility',
    update(): void {
      entity.visible = test();
    },
  });
  return entity;
}

/**
 * The icon is a child and takes on the button's scale, which is often uneven, so callers divide
 * that scale out of the icon's own. For the close button, 0.4 × 0.5 / 0.3 and 0.8 × 0.5 / 0.6 both
 * come to 0.667, and the icon keeps its proportions.
 */
function greenButton(
  name: string,
  position: Vector2,
  scale: Vector2,
  icon: Child,
  onClick: () => void,
): ClickButtonEntity {
  return ClickButton({
    name,
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    sort: true,
    position,
    scale,
    components: [icon],
    onClick,
  });
}

/**
 * The image name doubles as the entity's name. The centred origin makes a negative x scale mirror
 * the icon in place.
 */
function icon(imageName: string, scale: Vector2): Child {
  return SpriteContainer({ name: imageName, imageName, originRelative: new Vector2(0.5, 0.5), scale });
}

/**
 * Builds the parts first and the root last. The click handlers made on the way refer to root, list
 * and setWorldTitle by variable, so none of them may run before construction has assigned these.
 * Status, current world and flags live in this closure, one set for each selector.
 */
function makeWorldSelector(): WorldSelector {
  const layout = Utils.getBannerViewport();
  const W = layout.width;
  const H = layout.height;
  const viewportHeight = Zorvo.getViewport().height;
  const ui = Globals.pixelScaleUI;

  let openStatus: PanelStatus = 'closed';
  let tabShown = true;
  let canClose = true;
  // Ten levels make a world: level 10 gives floor(0.9) = 0, level 11 gives 1, and level 83 gives
  // 8, clamped to 7.
  let currentWorld = Math.min(Math.floor((LevelManager.getCurrentLevel() - 1) / 10), LAST_WORLD);
  // Written as a negated comparison so that NaN ends at world 0 too; a plain test for less than 0
  // would let it through. Level 0 gives -1 and is caught as well.
  if (!(currentWorld >= 0)) currentWorld = 0;

  // One vector handed to both the background and the panel, so a single tween on its y slides the
  // two together. Giving either a vector of its own would pull them apart. At H + 160 the panel,
  // 240 high, has its top edge 40 units below the layout.
  const panelPosition = new Vector2(W / 2, H + 160);
  // True during both slides as well, so the parts stay in view until the closing slide has ended.
  const notClosed = () => openStatus !== 'closed';

  let root = undefined as unknown as WorldSelector;

  // 1. The dimmer: a tap on it closes the panel.
  const dimmer = visibleWhile(
    new Entity({
      name: 'backgroundOverlay',
      alpha: 0,
      boundingBox: new Rectangle(0, 0, W, H),
      components: [
        Fill({ color: DIM_COLOR, dimension: new Rectangle(0, 0, W, Math.max(H, viewportHeight)) }),
        SortedClickable({ onClick: () => root.close() }),
      ],
    }),
    notClosed,
  );

  // 2. The panel's background, which swallows the presses on the panel.
  const background = visibleWhile(
    new Entity({
      name: 'backgroundNineSlice',
      position: panelPosition,
      scale: new Vector2(ui, ui),
      components: [
        NineSlice({
          imageName: 'ui/9slices/tabs',
          originRelative: new Vector2(0.5, 0.5),
          width: PANEL_WIDTH / ui,
          height: PANEL_HEIGHT / ui,
        }),
        SortedClickable({}),
      ],
    }),
    notClosed,
  );

  // 3. The tab at the bottom of the menu.
  const tabScale = 0.8 * ui;
  const tabFace = new Entity({
    name: 'tabFG',
    components: [
      NineSlice({
        imageName: 'ui/9slices/tabs_pressed',
        originRelative: new Vector2(0.5, 0.5),
        width: 640,
        height: 260,
      }),
    ],
  });
  // The pressed look lies over the normal face and is shown from press to release.
  tabFace.visible = false;
  // Unlike the other parts, the tab is hidden only at "open", so its way out and back can be seen.
  // Its title's scale of 1 / ui cancels the ui within tabScale and leaves a factor of 0.8.
  const tab = visibleWhile(
    new Entity({
      name: 'tabEntity',
      position: new Vector2(W / 2, H - 28),
      scale: new Vector2(tabScale, tabScale),
      components: [
        NineSlice({
          imageName: 'ui/9slices/tabs',
          originRelative: new Vector2(0.5, 0.5),
          width: 640,
          height: 260,
        }),
        tabFace,
        SpriteContainer({
          name: 'ui/icons/sagamap',
          imageName: 'ui/icons/sagamap',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(0, -44),
          scale: new Vector2(1.25, 1.25),
        }),
        Text({
          name: 'tabTitle',
          text: Localization.getText('levelSelect'),
          fontSettings: Utils.getTextStyle('tabTitle'),
          position: new Vector2(0, 56),
          scale: new Vector2(1 / ui, 1 / ui),
          maxWidth: 72,
          maxHeight: 18,
        }),
        SortedClickable({
          onPressed() {
            tabFace.visible = true;
          },
          onRelease() {
            tabFace.visible = false;
          },
          onClick() {
            root.open();
            TapticEngine.impact({ style: 'light' });
            Zorvo.audio?.playSound('sfx_clickbutton');
          },
        }),
      ],
    }),
    () => openStatus !== 'open',
  );

  // 4. The panel's content: frames, title, the world list and the close button.
  let list = undefined as unknown as ReturnType<typeof ScrollingList>;
  // Reads list when called, not when defined, as the list is assigned in the next statement and
  // its items need this function.
  const isScrolling = () => list.didMove(DRAG_TOLERANCE);
  // The area is relative to the panel's centre: y runs from -120 to 75. With the panel open at H -
  // 120 it ends at H - 45, which leaves the strip with the arrow buttons out of the list's reach.
  list = ScrollingList({
    name: 'worldList',
    position: new Vector2(0, 0),
    direction: 'x',
    spacing: WORLD_SPACING,
    snap: true,
    snapMinSlideSpeed: 2,
    snapSpeed: 0.2,
    damping: 0.85,
    area: new Rectangle(-PANEL_WIDTH / 2, -PANEL_HEIGHT / 2, PANEL_WIDTH, PANEL_HEIGHT - 45),
    // Brings the world number and title into line after a drag, which does not pass through
    // scrollToWorld. setWorldTitle is declared further down, so the list must not snap during
    // construction before that point.
    onSnap(_item, index) {
      currentWorld = index;
      setWorldTitle();
      TapticEngine.impact({ style: 'light' });
    },
  });
  // Items are added in world order, because the index that onSnap reports and snapTo takes is used
  // as the world number. World i sits at x = 160 × i, so world 7 is at 1120.
  for (let i = 0; i <= LAST_WORLD; i++) {
    list.addItem(
      LevelSelector({
        worldNumber: i,
        position: WORLD_OFFSET.add(new Vector2(WORLD_SPACING * i, 0)),
        addInfinite: i === LAST_WORLD,
        isScrolling,
      }),
    );
  }

  // The panel itself is unscaled and its children are placed in layout units. Each nine-slice
  // divides its size by its parent's scale to cancel it: the inner box is (160 - 8) / (2 × ui)
  // wide at scale 2 × ui, which gives 152 units.
  const panel = visibleWhile(
    new Entity({
      name: 'mainPanel',
      position: panelPosition,
      components: [
        new Entity({
          name: 'innerBox',
          position: new Vector2(0, 11),
          scale: new Vector2(2 * ui, 2 * ui),
          components: [
            NineSlice({
              imageName: 'ui/9slices/tabs-inner',
              originRelative: new Vector2(0.5, 0.5),
              width: (PANEL_WIDTH - 8) / (2 * ui),
              height: (PANEL_HEIGHT - 11) / (2 * ui),
            }),
          ],
        }),
        new Entity({
          name: 'topStrip',
          position: new Vector2(0, -PANEL_HEIGHT / 2),
          scale: new Vector2(ui, ui),
          components: [
            NineSlice({
              imageName: 'ui/9slices/tabs-top',
              originRelative: new Vector2(0.5, 0.5),
              width: PANEL_WIDTH / ui,
              height: 32 / ui,
            }),
          ],
        }),
        new Entity({
          name: 'titleText',
          position: new Vector2(0, -PANEL_HEIGHT / 2),
          components: [
            Text({
              text: Localization.getText('chooseStage'),
              fontSettings: Utils.getTextStyle('levelSelectorTitle'),
              position: new Vector2(0, 6),
              maxWidth: 96,
              maxHeight: 12,
            }),
          ],
        }),
        list,
        greenButton(
          'closeButton',
          new Vector2(PANEL_WIDTH / 2 - 16, -PANEL_HEIGHT / 2),
          new Vector2(0.4 * ui, 0.8 * ui),
          icon('ui/icons/close', new Vector2(0.5 / 0.3, 0.5 / 0.6)),
          () => root.close(),
        ),
      ],
    }),
    notClosed,
  );

  // 5. The board with the world's name between the arrows.
  const worldTitle = Text({
    name: 'worldTitle',
    text: '',
    fontSettings: Utils.getTextStyle('worldTitle'),
    position: new Vector2(0, -64),
    scale: new Vector2(1 / ui, 1 / ui),
    maxWidth: 72,
    maxHeight: 18,
  }) as TextEntity;
  // The text keys count from 1, so world 0 reads "world1" and world 7 reads "world8".
  const setWorldTitle = () => worldTitle.setText(Localization.getText('world' + (currentWorld + 1)));

  // The sign of step gives the direction and picks the end of the range at which the button goes
  // dim; mirrored turns the same play icon to the left.
  const arrowButton = (name: string, x: number, mirrored: boolean, step: number) => {
    // The state last applied to the button. Null equals neither true nor false, so the first
    // update sets it, and later ones touch the button only on a change.
    let shownActive: boolean | null = null;
    const button = greenButton(
      name,
      new Vector2(x, -64),
      new Vector2(0.55, 1),
      icon('ui/icons/play', new Vector2(((mirrored ? -1 : 1) * 0.4) / 0.55, 0.4)),
      () => {
        // currentWorld is read at the click and scrollToWorld changes it at once, so two quick
        // clicks from world 0 ask for 1 and then 2 although the list is still moving. The range
        // check holds even before the next update has switched the button off: at world 7, a step
        // to 8 is dropped.
        const next = currentWorld + step;
        if (next >= 0 && next <= LAST_WORLD) root.scrollToWorld(next);
      },
    );
    button.attach({
      name: 'activeBehaviour',
      update(): void {
        const possible = step < 0 ? currentWorld > 0 : currentWorld < LAST_WORLD;
        if (possible === shownActive) return;
        shownActive = possible;
        button.setActive(possible);
        button.alpha = possible ? 1 : 0.33;
      },
    });
    return button;
  };

  // The board is laid out in larger units that this scale reduces, so the offsets of 340 and -320
  // below are not layout units.
  const p = Globals.pixelScale;
  const details = visibleWhile(
    new Entity({
      name: 'detailsPanel',
      position: new Vector2(W / 2, viewportHeight + 96),
      scale: new Vector2(p, p),
      components: [
        SpriteContainer({
          name: 'backboardLeft',
          imageName: 'ui/backboard',
          originRelative: new Vector2(0.999, 0.999),
          scale: new Vector2(1.05, 1),
        }),
        SpriteContainer({
          name: 'backboardRight',
          imageName: 'ui/backboard',
          originRelative: new Vector2(0.999, 0.999),
          scale: new Vector2(-1.05, 1),
        }),
        new Entity({
          name: 'detailsMain',
          position: new Vector2(0, -320),
          components: [
            arrowButton('prevButton', -340, true, -1),
            arrowButton('nextButton', 340, false, 1),
            worldTitle,
          ],
        }),
      ],
    }),
    notClosed,
  );

  const children: Child[] = [dimmer, background, tab, panel, details];
  // Not wrapped in visibleWhile, so the coins stay in view with the panel closed. The tests look
  // it up as the last child, so a new child belongs before it.
  children.push(CoinTracker({ position: new Vector2(W - 12, 19), playSound: false }));

  root = new Entity({ name: 'worldSelector', float: true, components: children }) as WorldSelector;

  // Slides a position by writing y into the vector in place, which is what lets panelPosition move
  // two entities. The start value is taken at the call, not when the delay ends, so nothing else
  // should move the target in between.
  const move = (
    target: { y: number },
    to: number,
    ease: string,
    delay = 0,
    onComplete?: () => void,
  ): void => {
    Tween({
      from: target.y,
      to,
      in: MOVE,
      delay,
      ease,
      onUpdate(value: number) {
        target.y = value;
      },
      onComplete,
    });
  };
  // Starts from the present alpha, so the fade has no jump.
  const fadeDimmer = (to: number) =>
    Tween({
      from: dimmer.alpha,
      to,
      in: MOVE,
      onUpdate(value: number) {
        dimmer.alpha = value;
      },
    });

  root.extend({
    getOpenStatus: () => openStatus,
    // Bars close() only; opening and a slide already under way are unaffected.
    setCanClose(flag: boolean): void {
      canClose = !!flag;
    },
    // The flag flips before the slide starts, so a repeated call does not start a second tween on
    // the same position. In a layout 320 high the tab goes from 292 to 348.
    hideTab(): void {
      if (!tabShown) return;
      tabShown = false;
      move(tab.position, H + 28, 'easeInBack');
    },
    showTab(): void {
      if (tabShown) return;
      tabShown = true;
      move(tab.position, H - 28, 'easeOutBack');
    },
    // The status changes before the tweens start: that makes the hidden parts visible for the
    // slide and turns a second tap away.
    open(): void {
      if (openStatus !== 'closed') return;
      // Puts the selector last among its siblings before the panel slides in. With no parent there
      // is nothing to reorder, and the panel opens all the same.
      const parent = root.parent;
      if (parent) parent.moveComponentTo(root, parent.components.length);
      openStatus = 'moving';
      fadeDimmer(DIM_ALPHA);
      root.hideTab();
      move(details.position, H + 48, 'easeOutBack', OPEN_DELAY);
      // Ends with the panel's lower edge at the layout's bottom: centred at 320 - 120 = 200, it
      // spans 80 to 320. Its completion alone sets "open".
      move(panelPosition, H - PANEL_HEIGHT / 2, 'easeOutExpo', OPEN_DELAY, () => {
        openStatus = 'open';
      });
    },
    // The one way to close, shared by the dimmer and the close button, so the check of canClose
    // holds for both.
    close(): void {
      if (!canClose || openStatus !== 'open') return;
      openStatus = 'moving';
      fadeDimmer(0);
      root.showTab();
      move(details.position, viewportHeight + 96, 'easeInBack');
      // "closed" is set only when the slide is over, because it hides the panel, the background,
      // the board and the dimmer; earlier, they would vanish on the way. With no delay this takes
      // 15 ticks.
      move(panelPosition, H + 160, 'easeOutQuad', 0, () => {
        openStatus = 'closed';
      });
    },
    // Number and title change at once and the list follows, so the arrows can count on from the
    // new world. The range is not checked here; callers must pass 0 to 7.
    scrollToWorld(world: number): void {
      currentWorld = world;
      setWorldTitle();
      list.snapTo(world);
    },
    getCurrentWorld: () => currentWorld,
  });

  // Has to come last, as it needs the list's items and the title entity, whose text is empty until
  // now.
  root.scrollToWorld(currentWorld);
  return root;
}

/** Works with or without `new`; the main menu attaches it as its child. */
const WorldSelector = function (_settings?: WorldSelectorSettings) {
  // Returning an object makes a call with new yield that object instead of the fresh this, so both
  // forms give the same result.
  return makeWorldSelector();
} as unknown as WorldSelectorConstructor;

export default WorldSelector;
