// The continue offer after a death that is not revived for free: pay a price in coins that rises with
// the deaths of the run, or watch one rewarded ad, before a ring of 450 ticks runs out; a skip text
// shows from the 90th tick. The screen only reports the outcome through its creator's callbacks.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Fill from 'zorvo/components/fill';
import Clickable from 'zorvo/components/clickable';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Text from 'zorvo/gui/text';
import Color from 'zorvo/color';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import RadialBar from '@game/components/radialbar';
import Ads from '@game/modules/ads';
import Localization from '@game/modules/localization';
import SaveManager from '@game/modules/savemanager';
import { showRewardedAd, type RewardedAdRequest } from '@game/ui/rewardedad';
import { withOptionalModule } from '@game/ui/optionalmodules';
import { PressIn } from '@game/ui/pressin';

/**
 * At most one of the two callbacks runs, and at most once. Neither runs if the screen is removed
 * from outside while the offer is still open.
 */
export interface ReviveScreenSettings {
  /** Deaths in this run so far, the current one and the free revives included. @default 0 */
  deathCount?: number;
  /** The player paid or earned the ad's reward: revive. @default nothing */
  onComplete?: () => void;
  /** The player skipped or the time ran out: the run ends. @default nothing */
  onSkipped?: () => void;
}

/**
 * The price and the ad choice are fixed when the screen is built; the ticks left are read live.
 */
export interface ReviveScreenMembers {
  /** The coins this revive costs. */
  readonly price: number;
  /** The ad choice is offered. */
  readonly doAd: boolean;
  /** Ticks left on the ring. */
  getRemaining(): number;
}

export type ReviveScreen = Entity & ReviveScreenMembers;

export interface ReviveScreenConstructor {
  new (settings?: ReviveScreenSettings): ReviveScreen;
  (settings?: ReviveScreenSettings): ReviveScreen;
}

/** Prices of the first, second and every later paid revive of a run. */
export const REVIVE_PRICES = [50, 75, 100] as const;
/**
 * Counted at speed 1. The update after the ring reaches zero is the one that ends the offer.
 */
export const COUNTDOWN_TICKS = 450;
/** The skip text appears this many ticks after the screen. */
export const SKIP_DELAY = 90;
/**
 * Looked up as an optional module, so a build may lack it; pressing pay without enough coins then
 * does nothing.
 */
const COIN_SHOP = 'ui/shopdialogchina';

type ShopDialog = (settings: { onComplete?: () => void }) => unknown;

/** The price of a revive after this many deaths; a count below 1 is charged as the first. */
export function revivePrice(deathCount: number): number {
  // Fractions are cut off, so 2.9 counts as 2 and costs 75. NaN and infinite counts are charged as
  // the first death.
  const deaths = Number.isFinite(deathCount) ? Math.floor(deathCount) : 1;
  return REVIVE_PRICES[Math.min(REVIVE_PRICES.length - 1, Math.max(0, deaths - 1))];
}

/** Shades of the ring's colour channels: about a hundred colours over the whole countdown. */
const RING_SHADE = 5;

/** A colour channel clamped to 0–255, in whole shades. */
function ringLevel(value: number): number {
  // Inputs run up to 510, so the upper limit is applied after the rounding: 3.4 becomes 5, 2.2
  // becomes 0 and 510 becomes 255.
  return Math.min(255, Math.round(Math.max(0, value) / RING_SHADE) * RING_SHADE);
}

/**
 * A saved value that is not a finite number counts as no coins.
 */
function coinBalance(): number {
  const value = SaveManager.load('coinCount');
  return Number.isFinite(value) ? value : 0;
}

function makeReviveScreen(settings?: ReviveScreenSettings): ReviveScreen {
  const given = settings ?? {};
  const onComplete = given.onComplete ?? (() => undefined);
  const onSkipped = given.onSkipped ?? (() => undefined);
  const price = revivePrice(given.deathCount ?? 0);
  // Decided once. An ad that becomes ready or runs out later does not add or remove the button.
  const doAd = Ads.canShowRewarded() && Globals.canAdRevive;
  const s = Globals.pixelScaleUI;
  const layout = Utils.getBannerViewport();
  const viewport = Zorvo.getViewport();

  let balance = coinBalance();
  let remaining = COUNTDOWN_TICKS;
  // The lock shared by the countdown, both buttons and the skip text. It is set as soon as an
  // outcome is chosen, also while an ad is pending, and only a failed ad clears it.
  let completed = false;
  let shopOpen = false;
  let adRequest: RewardedAdRequest | null = null;
  // Declared ahead of its value because the functions below capture it; it is assigned before
  // anything is attached to it or any of them can run.
  let screen = undefined as unknown as ReviveScreen;

  // The negative x scale mirrors the ring, so it empties in the opposite turning direction.
  const ring = RadialBar({
    name: 'radialBar',
    position: new Vector2(0, 0),
    scale: new Vector2(-1, 1),
    radius: 48,
    segments: 36,
    thickness: 5,
    color: Color(255, 0, 0),
  });

  // No packed colour is negative, so the first call sets the colour whatever the ring was built
  // with.
  let ringColor = -1;
  function showRing(): void {
    const p = remaining / COUNTDOWN_TICKS;
    // The factor is twice 255, so one channel stays full while the other moves. With three
    // quarters left, red is 127.5, rounded to 130, and green is held at 255; at half both are 255.
    const red = ringLevel(510 * (1 - p));
    const green = ringLevel(510 * p);
    // a new shade is a new line image: the ring changes colour only when its shade does
    if (red * 256 + green !== ringColor) {
      // Green never exceeds 255, so every pair of red and green gives its own number.
      ringColor = red * 256 + green;
      ring.setColor(Color(red, green, 0));
    }
    ring.setPercent(p);
  }

  // Fades from the current alpha, so a screen dismissed during its own fade-in does not jump to
  // full first.
  function hide(): void {
    adRequest?.cancel();
    screen.attach(
      TweenBehavior({
        from: screen.alpha,
        to: 0,
        in: 20,
        onUpdate: (value: number) => (screen.alpha = value),
        onComplete: () => screen.removeSelf(),
      }),
    );
  }

  function declined(): void {
    // Set before the callback runs, so nothing it triggers can decline or pay a second time.
    completed = true;
    onSkipped();
    if (doAd) EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:rewardedRevive', value: 0 });
    hide();
  }

  const countdown = {
    name: 'countdownBehaviour',
    update(data?: EntityData): void {
      if (completed) return;
      if (remaining > 0) {
        // Follows the game speed: at speed 2 the ring lasts 225 updates. Without a numeric speed,
        // each update counts as one tick.
        remaining -= data && typeof data.speed === 'number' ? data.speed : 1;
        showRing();
        return;
      }
      // A speed that does not divide the time evenly can overshoot: at speed 4 the 113th update
      // leaves -2.
      remaining = 0;
      declined();
      showRing();
    },
  };

  // Starts almost invisible and pops in after the screen's fade, but its countdown component
  // already runs in the meantime.
  const timer = new Entity({
    name: 'timer',
    position: new Vector2(0, 30),
    scale: new Vector2(0.001, 0.001),
    components: [
      SpriteContainer({
        name: 'timerBack',
        imageName: 'circle',
        originRelative: new Vector2(0.5, 0.5),
        alpha: 0.25,
        scale: Globals.pixelScaleV.scalarMultiply(3),
      }),
      ring,
      countdown,
    ],
  });

  function pay(): void {
    if (completed) return;
    // Read again at each press, since coins may have been bought or spent after the screen opened.
    balance = coinBalance();
    if (balance >= price) {
      // Locks before the coins are taken, so a second press during the fade cannot charge again.
      completed = true;
      Utils.takeCoins(price, 'ingame', 'revive');
      onComplete();
      hide();
      return;
    }
    if (shopOpen) return;
    // Set before the module is requested, so further presses while it loads or is open do not
    // start a second shop. The countdown is not locked by this.
    shopOpen = true;
    withOptionalModule<ShopDialog>(
      COIN_SHOP,
      (ShopDialogChina) =>
        ShopDialogChina({
          // Closing the shop just allows it to be opened again; the player has to press pay once
          // more to revive.
          onComplete: () => {
            shopOpen = false;
            balance = coinBalance();
          },
        }),
      () => (shopOpen = false),
    );
  }

  function watchAd(): void {
    if (completed) return;
    // Must come before the request, which may answer inside the call. Set afterwards, it would
    // overwrite the unlock of an immediate failure and leave the screen stuck.
    completed = true;
    adRequest = showRewardedAd('Revive', {
      onReward: (developer) => {
        if (!developer)
          EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:rewardedRevive', value: 1 });
        onComplete();
        hide();
      },
      // Unlocks both buttons, the skip text and the countdown, which goes on with the ticks it had
      // left.
      onFail: () => {
        adRequest = null;
        completed = false;
      },
    });
  }

  const buttonScale = (factor: number) => new Vector2(factor * s, factor * s);
  // The price text is scaled by 0.5 / s inside a button scaled by 1.1 × s, so it is drawn at 0.55
  // whatever the interface scale is.
  const payButton: ClickButtonEntity = ClickButton({
    name: 'payButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    sort: true,
    updateWhenPaused: 0,
    scale: buttonScale(1.1),
    components: [
      SpriteContainer({
        name: 'priceCoin',
        imageName: 'ui/big_coin',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(-80, 8),
        scale: new Vector2(0.25, 0.25),
      }),
      Text({
        name: 'priceText',
        text: String(price),
        fontSettings: Utils.getTextStyle('dialogTitle'),
        fontSize: 18,
        fontColor: '#fbffbe',
        align: 'center',
        textBaseline: 'middle',
        linebreaks: true,
        maxWidth: 24,
        position: new Vector2(64, 7.5),
        scale: new Vector2(0.5 / s, 0.5 / s),
      }),
      PressIn(),
    ],
    onClick: pay,
  });
  // The order sets the layout: the first button is placed highest and grows first.
  const buttons: ClickButtonEntity[] = [payButton];
  if (doAd) {
    buttons.push(
      ClickButton({
        name: 'adButton',
        imageName: 'ui/orangebutton',
        frameCountX: 1,
        frameCountY: 3,
        sfx: 'sfx_clickbutton',
        sort: true,
        updateWhenPaused: 0,
        scale: buttonScale(0.8),
        components: [
          SpriteContainer({
            name: 'adIcon',
            imageName: 'ui/icons/vid2',
            originRelative: new Vector2(0.5, 0.5),
            scale: new Vector2(0.625, 0.625),
          }),
          PressIn(),
        ],
        onClick: watchAd,
      }),
    );
  }

  // Built now but attached later, so it can be neither seen nor pressed before its delay has
  // passed.
  const skipButton = new Entity({
    name: 'skipButton',
    position: new Vector2(0, 128),
    boundingBox: new Rectangle(-32, -16, 64, 32),
    alpha: 0,
    components: [
      Clickable({
        onClick: () => {
          // The text may be on show while an ad is pending; a press then must not end the run.
          if (!completed) declined();
        },
      }),
      Text({
        name: 'continueSkip',
        text: Localization.getText('skip'),
        fontSettings: Utils.getTextStyle('continueSkip'),
      }),
    ],
  });

  // Placed at the layout's centre, so the fill starts half a layout up and to the left, at the
  // screen's corner, and covers the whole viewport rather than the layout alone.
  screen = new Entity({
    name: 'reviveScreen',
    z: Globals.layers.screens,
    float: true,
    updateWhenPaused: 0,
    alpha: 0,
    position: new Vector2(layout.width / 2, layout.height / 2),
    components: [
      Fill({
        color: [0, 0, 0, 0.5],
        dimension: new Rectangle(-layout.width / 2, -layout.height / 2, viewport.width, viewport.height),
      }),
      Text({
        name: 'continueTitle',
        text: Localization.getText('continue?'),
        fontSettings: Utils.getTextStyle('continueTitle'),
        position: new Vector2(0, -64),
      }),
      timer,
    ],
  }).extend({
    price,
    doAd,
    // Handed out as a function because the count changes with each tick, unlike the two values
    // above.
    getRemaining: () => remaining,
  });

  const n = buttons.length;
  buttons.forEach((button, i) => {
    button.position.x = 0;
    // Buttons stand 32 apart around y = 32: one alone sits at 32, two at 16 and 48.
    button.position.y = n === 1 ? 32 : 32 - (n - 1) * 16 + i * 32;
    // The full size has to be copied before the next lines shrink the button, or the tween would
    // have no size to grow to.
    const full = button.scale.clone();
    button.scale.x = 0.001;
    button.scale.y = 0.001;
    screen.attach(button);
    screen.attach(
      TweenBehavior({
        from: new Vector2(0.001, 0.001),
        to: full,
        in: 15,
        delay: 20 + 5 * i,
        ease: 'easeOutBack',
        onUpdate: (value: Vector2) => {
          button.scale.x = value.x;
          button.scale.y = value.y;
        },
      }),
    );
  });

  screen.attach(
    TweenBehavior({
      from: 0,
      to: 1,
      in: 15,
      onUpdate: (value: number) => (screen.alpha = value),
      onComplete: () =>
        screen.attach(
          TweenBehavior({
            from: 0.001,
            to: 1,
            in: 15,
            ease: 'easeOutBack',
            onUpdate: (value: number) => {
              timer.scale.x = value;
              timer.scale.y = value;
            },
          }),
        ),
    }),
  );
  // A tween without values serves as a plain timer. It belongs to the screen, so it runs on the
  // same clock.
  screen.attach(
    TweenBehavior({
      in: SKIP_DELAY,
      onComplete: () => {
        screen.attach(skipButton);
        screen.attach(
          TweenBehavior({ from: 0, to: 1, in: 20, onUpdate: (value: number) => (skipButton.alpha = value) }),
        );
      },
    }),
  );
  screen.attach({
    name: 'reviveScreenBehaviour',
    // Covers a screen removed by other means than its own fade: a reward arriving afterwards must
    // not revive a run that has moved on.
    destroy: () => adRequest?.cancel(),
  });

  // Draws the full green ring before the screen is attached, so the red it was built with is not
  // shown.
  showRing();
  Zorvo.objects.attach(screen);
  return screen;
}

/** Works with or without `new`; attaches itself. */
const ReviveScreen = function (settings?: ReviveScreenSettings) {
  // Returning an object makes `new` yield that object in place of the freshly created one, so both
  // ways of calling give the same result.
  return makeReviveScreen(settings);
} as unknown as ReviveScreenConstructor;

export default ReviveScreen;
