// The main menu's shop tab on the right edge: it opens the coin shop and wears a badge with the coin
// videos left today, kept current by "coinsForAdUpdated".
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Sprite from 'zorvo/components/sprite';
import NineSlice from 'zorvo/components/nineslice';
import Text, { type TextEntity } from 'zorvo/gui/text';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import Localization from '@game/modules/localization';
import CoinsForAdShop, { WIGGLE_CYCLE, wiggleAt } from './coinsforadshop';
import ShopDialogChina from './shopdialogchina';

/**
 * Builds a tab at the right edge whose tap opens the coin shop and whose badge shows a count, and
 * lets its owner slide it in and out. The count is read once while building and afterwards arrives
 * by event; the badge's update turns it into visibility and a periodic wiggle. The event listener
 * lives as long as the badge's behaviour does. Both slide directions share one slider, so a
 * reversal replaces the movement in progress. The caller attaches the returned entity to the
 * scene.
 */
export interface ShopTabMembers {
  /** Slides the tab out past the right edge, unless it is out already. */
  hideTab(): void;
  /** Slides the tab back in, unless it is in already. */
  showTab(): void;
}

export type ShopTab = Entity & ShopTabMembers;

/** A slide of an entity's x over 15 frames whatever the game speed, replacing the slide still running. */
export function TabSlide(target: Entity) {
  let running: TweenBehavior | null = null;
  return (to: number, ease: string, onComplete?: () => void) => {
    // Two live tweens would both write x and pull the target to and fro, so the older one is
    // stopped and removed first.
    if (running) {
      running.stop();
      running.removeSelf();
    }
    // Starts from the present position, so a slide turned round halfway goes on from there without
    // a jump.
    const tween: TweenBehavior = Tween({
      from: target.position.x,
      to,
      in: 15,
      ease,
      ignoreGameSpeed: true,
      onUpdate: (value: number) => (target.position.x = value),
      onComplete: () => {
        // Clears the reference only if it still points at this tween, and does so before the
        // callback, which may then start a new slide.
        if (running === tween) running = null;
        onComplete?.();
      },
    });
    running = tween;
  };
}

function makeShopTab(): ShopTab {
  const u = Globals.pixelScaleUI;
  const layout = Utils.getBannerViewport();
  // Only the value true switches to the regional icon and title; an absent flag counts as false.
  const regional = (globalThis as { ISCHINA?: boolean }).ISCHINA === true;
  // On a layout 180 wide the tab rests at x 166 and hides at x 260.
  const shownX = layout.width - 14;
  const hiddenX = layout.width + 80;

  // Must come before the count is read: it rolls the day over, and a count read earlier could
  // still be yesterday's.
  CoinsForAdShop.checkDay();
  let badgeNumber = CoinsForAdShop.getBadgeValue();
  let tabVisible = true;

  const tabFG = new Entity({
    name: 'tabFG',
    visible: false,
    components: [
      NineSlice({
        imageName: 'ui/9slices/tabs_pressed',
        width: 320,
        height: 260,
        originRelative: new Vector2(0.5, 0.5),
      }),
    ],
  });

  // Offset and scale undo the tab's own scale of 0.8 * u: the text ends up 2 units higher and at
  // 0.8 of its size, whatever u is.
  const badgeText: TextEntity = Text({
    name: 'badgeText',
    text: badgeNumber,
    fontSettings: Utils.getTextStyle('badgeCount'),
    maxWidth: 32,
    maxHeight: 12,
    position: new Vector2(0, -2 / (0.8 * u)),
    scale: new Vector2(1 / u, 1 / u),
  });
  // Refers to the badge declared below, which is fine because it runs on events, after the
  // behaviour has started. It stores the number as well, since update() decides visibility from
  // that.
  const onCount = (left: number) => {
    badgeNumber = left;
    badgeText.setText(left);
    badge.visible = left !== 0;
  };
  // The negative start holds the first wiggle back for 15 ticks at speed 1.
  let cycle = -15;
  const badge = new Entity({
    name: 'badge',
    position: new Vector2(-160, -60),
    visible: badgeNumber !== 0,
    components: [
      Sprite({ imageName: 'ui/shop/vid-badge', originRelative: new Vector2(0.5, 0.5) }),
      badgeText,
      {
        name: 'badgeBehaviour',
        start: () => EventSystem.on('coinsForAdUpdated', onCount),
        // Needs the same function object that was registered, which is why the listener is a named
        // constant.
        destroy: () => EventSystem.off('coinsForAdUpdated', onCount),
        update: (data: EntityData) => {
          badge.visible = badgeNumber !== 0;
          let swell = 0;
          let shake = 0;
          cycle += data.speed ?? 1;
          // Subtracting the cycle length instead of setting 0 keeps the fraction left over when
          // speed is not a whole number.
          if (cycle >= WIGGLE_CYCLE) cycle -= WIGGLE_CYCLE;
          // With a count of 0 swell and shake stay 0, so the lines below bring the badge back to
          // scale 1 and rotation 0 even if it was caught mid-wiggle.
          if (badgeNumber !== 0 && cycle >= 0) ({ swell, shake } = wiggleAt(cycle, 30, 60));
          // A swell of 1 gives a scale of 1.15.
          badge.scale.x = badge.scale.y = 1 + 0.15 * swell;
          badge.rotation = Math.sin(0.5 * badge.ticker) * 0.1 * shake;
          badgeText.rotation = badge.rotation;
        },
      },
    ],
  });

  const tabEntity = new Entity({
    name: 'tabEntity',
    position: new Vector2(shownX, 0.625 * layout.height - 48),
    scale: new Vector2(0.8 * u, 0.8 * u),
  });
  tabEntity.attach(
    NineSlice({
      imageName: 'ui/9slices/tabs',
      width: 320,
      height: 260,
      originRelative: new Vector2(0.5, 0.5),
    }),
  );
  tabEntity.attach(tabFG);
  tabEntity.attach(
    regional
      ? SpriteContainer({
          name: 'icon',
          imageName: 'ui/big_coin',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(-20, -32),
          scale: new Vector2(0.275, 0.275),
        })
      : SpriteContainer({
          name: 'icon',
          imageName: 'ui/icons/shop',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(-20, -32),
          scale: new Vector2(1.25, 1.25),
        }),
  );
  // The text is a pattern with a number in it; blanking the placeholder leaves just the currency's
  // wording.
  const title = regional
    ? Localization.getText('XCoins').replace('{COUNT}', '')
    : Localization.getText('shopTitle');
  tabEntity.attach(
    Text({
      name: 'title',
      text: title,
      fontSettings: Utils.getTextStyle('tabTitle'),
      // the tab stands at the screen's edge: a wider label loses its outer letter
      maxWidth: 34,
      maxHeight: 18,
      position: new Vector2(-20, 60),
      scale: new Vector2(1 / u, 1 / u),
    }),
  );
  tabEntity.attach(badge);
  tabEntity.attach(
    SortedClickable({
      onPressed: () => (tabFG.visible = true),
      onRelease: () => (tabFG.visible = false),
      onClick: () => {
        // The dialog attaches itself, so its return value is not needed here.
        ShopDialogChina();
        Zorvo.audio?.playSound('sfx_clickbutton');
      },
    }),
  );

  // Moves the inner entity; the outer tab stays put, so its owner may position it independently.
  const slide = TabSlide(tabEntity);
  const tab = new Entity({ name: 'shopTab', float: true, components: [tabEntity] }) as ShopTab;
  return tab.extend<ShopTabMembers>({
    hideTab() {
      if (!tabVisible) return;
      // Set as the slide starts, not when it ends, so a repeated call is ignored at once and the
      // opposite call works mid-slide.
      tabVisible = false;
      slide(hiddenX, Tween.EASEINBACK);
    },
    showTab() {
      if (tabVisible) return;
      tabVisible = true;
      slide(shownX, Tween.EASEOUTBACK);
    },
  });
}

export interface ShopTabConstructor {
  (settings?: object): ShopTab;
  new (settings?: object): ShopTab;
}

/**
 * Takes no parameters, so settings passed by a caller are ignored; being a plain function it works
 * with `new` too.
 */
const ShopTab = function () {
  return makeShopTab();
} as unknown as ShopTabConstructor;

export default ShopTab;
