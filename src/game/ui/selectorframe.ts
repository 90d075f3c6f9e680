// The frame that the pot and plant selectors share: a side tab on a screen edge that opens a tall
// panel with a scrolling list over a dimmed menu, and a details board that rises from the bottom.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Fill from 'zorvo/components/fill';
import NineSlice from 'zorvo/components/nineslice';
import Text from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import ScrollingList, { type ScrollingListEntity } from 'zorvo/gui/scrollinglist';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import BackButton from '@game/components/backbutton';
import Localization from '@game/modules/localization';
import { backboard } from './shopdialogchina';
import { CountBar } from './collectionparts';
import CoinTracker from './cointracker';

/**
 * Runs closed, moving, open, moving, closed. Both directions share 'moving', during which open()
 * and close() do nothing, so a slide always finishes before the next one starts.
 */
export type OpenStatus = 'closed' | 'moving' | 'open';

export interface SelectorFrameSettings {
  /** Name of the selector entity. */
  name: string;
  /** The screen edge of the tab and the panel. */
  side: 'left' | 'right';
  /** Text key and icon of the panel's title. */
  titleKey: string;
  /**
   * Drawn on both sides of the title, the left one mirrored by a negative x scale.
   */
  titleIcon: string;
  /** Scale of the title's icons. @default 0.05 */
  titleIconScale?: number;
  /** Inner frame: height less than the panel's, and its centre below the panel's. */
  innerHeightLess: number;
  innerY: number;
  /** The list's grab and clip area, in the list's own space. */
  listArea: Rectangle;
  /** How far the content may be pulled past its first item. */
  minOffset: number;
  /** Builds the tab's own parts (icon, title, counter, badges) into the tab entity. */
  buildTab(tab: Entity): void;
  /** Slides of the tab take a step per frame whatever the game speed. @default false */
  tabIgnoresGameSpeed?: boolean;
  /** The tick: equip the focused item. Called before the panel closes. */
  onOkay(): void;
}

/**
 * Hands out the parts so that a selector can fill them. They live in different spaces: mainPanel
 * is unscaled, the tab is scaled by 0.8 of the UI scale, and the details board is scaled by the
 * pixel scale and stretched sideways.
 */
export interface SelectorFrame {
  entity: Entity;
  overlay: Entity;
  backing: Entity;
  tabEntity: Entity;
  mainPanel: Entity;
  list: ScrollingListEntity;
  /** The list's content, whose y is the content offset. */
  content: Entity;
  /**
   * listAnchor is the first item of the list and listEnd the last; both start out empty.
   */
  listAnchor: Entity;
  listEnd: Entity;
  detailsPanel: Entity;
  detailsMain: Entity;
  okayButton: ClickButtonEntity;
  /** The horizontal stretch of the details board. */
  stretch: number;
  /**
   * The banner viewport as it was when the frame was built; it is not updated later.
   */
  layout: Rectangle;
  open(): void;
  close(): void;
  hideTab(): void;
  showTab(): void;
  /**
   * With false, close() is refused and the okay button is inactive and dimmed. It neither opens
   * nor closes anything by itself.
   */
  setCanClose(flag: boolean): void;
  getOpenStatus(): OpenStatus;
  /** A tween of the selector, replacing the one running for the same part. */
  animate(
    part: string,
    from: number,
    to: number,
    ticks: number,
    ease: string,
    set: (v: number) => void,
    more?: { delay?: number; ignoreGameSpeed?: boolean; onComplete?: () => void },
  ): void;
}

/**
 * In screen units. Parts scaled by the UI scale divide it by that scale, so that it comes out at
 * 160 again.
 */
const PANEL_WIDTH = 160;

/** The owned-count plate of the details board: its title key over the count and the total. */
export function countPlate(
  titleKey: string,
  stretch: number,
): Entity & { setCount(count: number, total: number): void } {
  const p = Globals.pixelScale;
  // Cancels the pixel scale of the details board. Together with the plate's 1 / stretch the texts
  // end at scale 1: p * stretch * 1 / stretch * 1 / p.
  const unit = new Vector2(1 / p, 1 / p);
  const count = Text({
    name: 'countText',
    text: '0',
    fontSettings: Utils.getTextStyle('unlockedCountText'),
    maxWidth: 24,
    maxHeight: 10,
    position: new Vector2(-24, 48),
    scale: unit.clone(),
  });
  const total = Text({
    name: 'totalText',
    text: ' / 0',
    fontSettings: Utils.getTextStyle('lockedCountText'),
    maxWidth: 24,
    maxHeight: 10,
    position: new Vector2(-24, 48),
    scale: unit.clone(),
  });
  // Made to sit on the stretched details board; its x scale undoes the stretch, so the plate keeps
  // its proportions on wide screens.
  const plate = new Entity({
    name: 'unlockedBackground',
    position: new Vector2(-340, 0),
    scale: new Vector2(1 / stretch, 1),
    components: [
      SpriteContainer({ imageName: 'ui/unlock-count-back', originRelative: new Vector2(0.5, 0.5) }),
      Text({
        name: 'countTitle',
        text: Localization.getText(titleKey),
        fontSettings: Utils.getTextStyle('unlockedCountTitle'),
        maxWidth: 40,
        maxHeight: 16,
        position: new Vector2(0, -40),
        scale: unit.clone(),
      }),
      count,
      total,
    ],
  });
  // Only the two texts change: setCount(3, 12) shows "3" and " / 12". The numbers are not checked
  // against each other.
  return plate.extend({
    setCount(owned: number, all: number) {
      count.setText(String(owned));
      total.setText(' / ' + all);
    },
  });
}

/** The side tab's owned counter, in the tab's units: the count bar drawn small enough to sit on the tab. */
export function tabCounter(position: Vector2): CountBar {
  // Must equal the scale of tabEntity below. Dividing by it leaves the bar at 0.7 on the screen,
  // whatever the UI scale is.
  const u = 0.8 * Globals.pixelScaleUI;
  const bar = CountBar({ count: 0, total: 0, position, scale: 0.7 / u });
  bar.name = 'tabUnlockedCounter';
  return bar;
}

/**
 * Builds all parts in their closed places and returns the object that moves them. openStatus,
 * canClose and tabVisible are private to one call, so two selectors on the same screen don't
 * affect each other. The click handlers refer to frame, which is only assigned near the end; this
 * works because they run after the function has returned, and buildTab must not trigger them while
 * it builds.
 */
export function SelectorFrame(settings: SelectorFrameSettings): SelectorFrame {
  const u = Globals.pixelScaleUI;
  const layout = Utils.getBannerViewport();
  // The full viewport, for what has to cover or leave the whole screen; W and H come from the
  // banner viewport, which places the tab and the panel.
  const view = Zorvo.getViewport();
  const W = layout.width;
  const H = layout.height;
  // Centred on H / 2, the panel sticks out by 5 units above and below the layout.
  const panelHeight = H + 10;
  const right = settings.side === 'right';
  // Centres of the 160-wide panel. On the left, closed at -88 it ends at -8, out of sight; open at
  // 72 it spans -8 to 152, with its outer edge hidden past the screen's. The right side mirrors
  // this: at W 180 the centres are 268 and 108.
  const panelX = { closed: right ? W + 88 : -88, open: right ? W - 72 : 72 };
  const tabX = { shown: right ? W - 14 : 14, hidden: right ? W + 80 : -80 };
  // Widens the details board on layouts wider than 180: 225 gives 1.25. Narrower ones stay at 1,
  // so the board is never squeezed.
  const stretch = Math.max(1, W / 180);

  let openStatus: OpenStatus = 'closed';
  let canClose = true;
  // The state the tab is heading for, not what is on screen: it flips when the slide starts.
  let tabVisible = true;
  // At most one tween for each part name.
  const running = new Map<string, TweenBehavior>();

  // Starting a tween for a part that is still moving replaces the old one, so two tweens never
  // write the same value. Callers pass the current value as from, which lets the new movement go
  // on from where the old one stood.
  function animate(
    part: string,
    from: number,
    to: number,
    ticks: number,
    ease: string,
    set: (v: number) => void,
    more: { delay?: number; ignoreGameSpeed?: boolean; onComplete?: () => void } = {},
  ): void {
    running.get(part)?.stop();
    running.get(part)?.removeSelf();
    const tween: TweenBehavior = Tween({
      from,
      to,
      in: ticks,
      ease,
      delay: more.delay,
      ignoreGameSpeed: more.ignoreGameSpeed,
      onUpdate: set,
      onComplete: () => {
        // The check keeps a replaced tween from deleting its successor's entry. The entry goes
        // before the callback runs, so a callback that animates the same part again finds no
        // finished tween to stop.
        if (running.get(part) === tween) running.delete(part);
        more.onComplete?.();
      },
    });
    running.set(part, tween);
  }

  // Dims the menu over the full viewport, and a click on it closes the selector. The dark fill is
  // opaque; the dimming comes from the entity's alpha, which open() takes to 0.5.
  const overlay = new Entity({
    name: 'backgroundOverlay',
    alpha: 0,
    visible: false,
    boundingBox: new Rectangle(0, 0, view.width, view.height),
    components: [
      Fill({ color: [0.04, 0.05, 0.16, 1], dimension: new Rectangle(0, 0, view.width, view.height) }),
      SortedClickable({ onClick: () => frame.close() }),
    ],
  });

  // The panel's back plate, kept apart from mainPanel so that the tab can stand between the two in
  // the component order. Both must share the same x, so the panel tween writes the two positions
  // together.
  const backing = new Entity({
    name: 'backgroundNineSlice',
    visible: false,
    position: new Vector2(panelX.closed, H / 2),
    scale: new Vector2(u, u),
    components: [
      NineSlice({
        imageName: 'ui/9slices/tabs',
        width: PANEL_WIDTH / u,
        height: panelHeight / u,
        originRelative: new Vector2(0.5, 0.5),
      }),
      SortedClickable(),
    ],
  });

  // At a height of 320 the tab's centre is at y 200. What buildTab adds is measured in the tab's
  // own scaled units.
  const tabEntity = new Entity({
    name: 'tabEntity',
    position: new Vector2(tabX.shown, 0.625 * H),
    scale: new Vector2(0.8 * u, 0.8 * u),
  });
  const tabPressed = new Entity({
    name: 'tabPressed',
    visible: false,
    components: [
      NineSlice({
        imageName: 'ui/9slices/tabs_pressed',
        width: 320,
        height: 360,
        originRelative: new Vector2(0.5, 0.5),
      }),
    ],
  });
  tabEntity.attach(
    NineSlice({
      imageName: 'ui/9slices/tabs',
      width: 320,
      height: 360,
      originRelative: new Vector2(0.5, 0.5),
    }),
  );
  // Goes in after the normal plate, which it covers while pressed, and before buildTab, so the
  // icon and texts stay above either plate.
  tabEntity.attach(tabPressed);
  settings.buildTab(tabEntity);
  tabEntity.attach(
    SortedClickable({
      onPressed: () => (tabPressed.visible = true),
      onRelease: () => (tabPressed.visible = false),
      onClick: () => {
        frame.open();
        Zorvo.audio?.playSound('sfx_clickbutton');
      },
    }),
  );

  const listAnchor = new Entity({ name: 'listAnchor' });
  const listEnd = new Entity({ name: 'listEnd' });
  const list = ScrollingList({
    name: 'list',
    position: new Vector2(0, 32),
    direction: 'y',
    spacing: 0,
    damping: 0.9,
    area: settings.listArea,
    minOffset: settings.minOffset,
    maxOffset: 0,
  });
  // The order matters: the anchor has to come first and the end marker last.
  list.addItem(listAnchor);
  list.addItem(listEnd);
  // The entity inside the list that holds the items; its y tells how far the list is scrolled.
  const content = list.getComponent('container') as Entity;

  // The panel's origin is its centre, so its upper edge is half a height up: with H 320 the height
  // is 330, top is -165 and the title sits at -130.
  const top = -panelHeight / 2;
  const titleIconScale = settings.titleIconScale ?? 0.05;
  // The component order is the layering: the list lies on the inner frame, and the cap with the
  // title comes after the list, so items scrolled up pass beneath it.
  const mainPanel = new Entity({
    name: 'mainPanel',
    visible: false,
    position: new Vector2(panelX.closed, H / 2),
    components: [
      new Entity({
        name: 'innerFrame',
        position: new Vector2(0, settings.innerY),
        scale: new Vector2(u, u),
        components: [
          NineSlice({
            imageName: 'ui/9slices/tabs-inner',
            width: (PANEL_WIDTH - 8) / u,
            height: (panelHeight - settings.innerHeightLess) / u,
            originRelative: new Vector2(0.5, 0.5),
          }),
        ],
      }),
      list,
      new Entity({
        name: 'topCap',
        position: new Vector2(0, top),
        scale: new Vector2(u, u),
        components: [
          NineSlice({
            imageName: 'ui/9slices/tabs-top',
            width: PANEL_WIDTH / u,
            height: 512,
            originRelative: new Vector2(0.5, 0.5),
          }),
        ],
      }),
      Text({
        name: 'title',
        text: Localization.getText(settings.titleKey),
        fontSettings: Utils.getTextStyle('skinSelectorTitle'),
        maxWidth: 64,
        maxHeight: 10,
        position: new Vector2(0, top + 35),
      }),
      SpriteContainer({
        name: 'titleIconLeft',
        imageName: settings.titleIcon,
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(-36, top + 35),
        scale: new Vector2(-titleIconScale, titleIconScale),
      }),
      SpriteContainer({
        name: 'titleIconRight',
        imageName: settings.titleIcon,
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(36, top + 35),
        scale: new Vector2(titleIconScale, titleIconScale),
      }),
    ],
  });

  const p = Globals.pixelScale;
  // Dividing the x scale by stretch cancels the board's own stretch, so the button looks the same
  // on every width.
  const okayButton = ClickButton({
    name: 'okayButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(340, 0),
    scale: new Vector2(0.75 / stretch, 1.2),
    sort: true,
    // The item is equipped while the selector still counts as open; close() then starts the slide.
    onClick: () => {
      settings.onOkay();
      frame.close();
    },
  });
  // Undoes the button's uneven scale: 0.75 * 1.25 / 0.75 and 1.2 * 1.25 / 1.2 both give 1.25, so
  // the tick is not distorted.
  okayButton.attach(
    SpriteContainer({
      name: 'tickIcon',
      imageName: 'ui/icons/tick',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(1.25 / 0.75, 1.25 / 1.2),
    }),
  );
  // Going back closes the selector without calling onOkay, so the focused item is not equipped.
  okayButton.attach(BackButton({ onPressed: () => frame.close() }));
  okayButton.attach({
    name: 'dimWhenInactive',
    // Read on each update, so the dimming follows the active state no matter who changes it.
    update: () => (okayButton.alpha = okayButton.isActive() ? 1 : 0.33),
  });

  const detailsMain = new Entity({
    name: 'detailsMain',
    position: new Vector2(0, -320),
    components: [okayButton],
  });
  // Starts 96 units below the full viewport. The bounding box is in the board's own units, before
  // scaling. A press on the board cancels the list's scrolling.
  const detailsPanel = new Entity({
    name: 'detailsPanel',
    visible: false,
    position: new Vector2(W / 2, view.height + 96),
    scale: new Vector2(p * stretch, p),
    boundingBox: new Rectangle(-525, -493, 1050, 986),
    components: [backboard(1, 1), SortedClickable({ onPressed: () => list.cancel() }), detailsMain],
  });

  const entity = new Entity({
    name: settings.name,
    float: true,
    components: [overlay, backing, tabEntity, mainPanel, detailsPanel],
  });
  entity.attach({
    name: 'visibility',
    // Visibility is derived from openStatus on every update, so setting it from outside on these
    // parts does not last. The tab stays visible while things move, so that its slide can be seen,
    // and goes only once the panel is open.
    update: () => {
      const shown = openStatus !== 'closed';
      overlay.visible = backing.visible = mainPanel.visible = detailsPanel.visible = shown;
      tabEntity.visible = openStatus !== 'open';
    },
  });
  entity.attach(CoinTracker({ position: new Vector2(W - 12, 19), playSound: false }));

  const frame: SelectorFrame = {
    entity,
    overlay,
    backing,
    tabEntity,
    mainPanel,
    list,
    content,
    listAnchor,
    listEnd,
    detailsPanel,
    detailsMain,
    okayButton,
    stretch,
    layout,
    animate,
    // Ignored unless fully closed. The overlay fades and the tab leaves at once; the details board
    // and the panel wait 10 ticks and arrive at tick 25.
    open() {
      if (openStatus !== 'closed') return;
      const parent = entity.parent;
      // Puts the selector last among its parent's components, behind any sibling that was added
      // later in the list.
      if (parent) parent.moveComponentTo(entity, parent.components.length);
      openStatus = 'moving';
      // The visibility update would do this too, but perhaps only a frame later; set here, the
      // parts are ready as soon as the tweens start.
      overlay.visible = backing.visible = mainPanel.visible = detailsPanel.visible = true;
      animate('overlay', overlay.alpha, 0.5, 15, Tween.LINEAR, (v) => (overlay.alpha = v));
      frame.hideTab();
      // Read afresh instead of using H, so the board stops at the right height if the banner area
      // has changed since the frame was built.
      const openY = Utils.getBannerViewport().height + 32;
      animate(
        'details',
        detailsPanel.position.y,
        openY,
        15,
        Tween.EASEOUTBACK,
        (v) => (detailsPanel.position.y = v),
        { delay: 10 },
      );
      // This tween carries the status: it ends no earlier than the others, and only its completion
      // allows close() to work.
      animate(
        'panel',
        mainPanel.position.x,
        panelX.open,
        15,
        Tween.EASEOUTEXPO,
        (v) => (mainPanel.position.x = backing.position.x = v),
        { delay: 10, onComplete: () => (openStatus = 'open') },
      );
    },
    // Refused while setCanClose(false) holds or a slide is running; the request is dropped, not
    // kept for later. Nothing is delayed here, so all parts finish in 15 ticks.
    close() {
      if (!canClose || openStatus !== 'open') return;
      openStatus = 'moving';
      animate('overlay', overlay.alpha, 0, 15, Tween.LINEAR, (v) => (overlay.alpha = v));
      frame.showTab();
      animate(
        'details',
        detailsPanel.position.y,
        view.height + 96,
        15,
        Tween.EASEINBACK,
        (v) => (detailsPanel.position.y = v),
      );
      // Again the panel's completion sets the status, and the next visibility update then hides
      // the parts.
      animate(
        'panel',
        mainPanel.position.x,
        panelX.closed,
        15,
        Tween.EASEOUTQUAD,
        (v) => (mainPanel.position.x = backing.position.x = v),
        {
          onComplete: () => (openStatus = 'closed'),
        },
      );
    },
    // Can also be called on its own, with the selector closed. A following open() then leaves the
    // tab alone, but close() brings it back. Repeated calls do nothing, even in the middle of the
    // slide.
    hideTab() {
      if (!tabVisible) return;
      tabVisible = false;
      animate(
        'tab',
        tabEntity.position.x,
        tabX.hidden,
        15,
        Tween.EASEINBACK,
        (v) => (tabEntity.position.x = v),
        {
          ignoreGameSpeed: settings.tabIgnoresGameSpeed,
        },
      );
    },
    // The counterpart of hideTab(): called during the slide out, it replaces that tween and turns
    // the tab around where it is.
    showTab() {
      if (tabVisible) return;
      tabVisible = true;
      animate(
        'tab',
        tabEntity.position.x,
        tabX.shown,
        15,
        Tween.EASEOUTBACK,
        (v) => (tabEntity.position.x = v),
        {
          ignoreGameSpeed: settings.tabIgnoresGameSpeed,
        },
      );
    },
    setCanClose(flag) {
      canClose = !!flag;
      // Keeps the okay button in step with the flag, so it can't equip an item while closing is
      // refused.
      okayButton.setActive(canClose);
    },
    getOpenStatus: () => openStatus,
  };
  return frame;
}
