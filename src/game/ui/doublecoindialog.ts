// The end of a special bonus stage: the stage's coins (already credited) count up, and a rewarded
// video can double them, crediting the same amount once more; or the player collects them as they are.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Text from 'zorvo/gui/text';
import ClickButton from 'zorvo/gui/clickbutton';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import GameCounter from '@game/components/gamecounter';
import Localization from '@game/modules/localization';
import Ads, { AdPlacements } from '@game/modules/ads';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import RewardedOffer from './rewardedoffer';
import { coinBursts, glowAndClose, LifeTweens, replaySound, sparklePop, TextLink } from './rewardparts';

export interface DoubleCoinDialogSettings {
  /** The coins already credited for the stage; missing counts as 0. @default 0 */
  numberOfCoins?: number;
  /** Once, after the dialog has closed and left the game. @default nothing */
  onComplete?: () => void;
}

export type DoubleCoinDialog = DialogEntity;

export interface DoubleCoinDialogConstructor {
  /**
   * Callable with or without `new`; either way the caller receives the entity that the builder
   * returns.
   */
  (settings?: DoubleCoinDialogSettings): DoubleCoinDialog;
  new (settings?: DoubleCoinDialogSettings): DoubleCoinDialog;
}

/** The whole number of coins credited; anything else is 0. */
function creditedAmount(value: unknown): number {
  // 12.4 gives 12, while undefined (NaN), Infinity, 0 and negative numbers all give 0.
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Builds the parts, starts the opening animation and wires up the two choices. Collecting goes
 * through collect and getStandard, doubling through double, the video offer and getDouble; both
 * end in burst, which plays the closing animation and closes the dialog. `completed` lets just one
 * of them win.
 */
function makeDoubleCoinDialog(settings?: DoubleCoinDialogSettings): DoubleCoinDialog {
  const given = settings ?? {};
  // The coins shown are the coins credited: none credited, none shown, nothing to double.
  const amount = creditedAmount(given.numberOfCoins);
  const u = Globals.pixelScaleUI;
  // Set once, when a choice is final, and never reset. It blocks a second credit and keeps the
  // opening tweens from bringing the collect link back.
  let completed = false;
  // True while a video's answer is awaited; it blocks both a second video and collecting.
  let watchingAd = false;

  // Both glows start at scale 0, so they stay unseen until burst hands them to glowAndClose.
  const hardGlow = SpriteContainer({
    name: 'bloomHard',
    imageName: 'ui/fx/bloom-hard',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(0, 0),
  });
  const halo = SpriteContainer({
    name: 'bloomHalo',
    imageName: 'ui/fx/bloom-halo',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(0, 0),
    alpha: 0.6,
  });
  const counterBacker = SpriteContainer({
    name: 'counterBacker',
    imageName: 'ui/scoreholder',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(u, u),
  });
  const coin = SpriteContainer({
    name: 'coinSprite',
    imageName: 'ui/big_coin',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0, -20),
    scale: new Vector2(u, u),
  });
  const counter = GameCounter({
    name: 'coinCounter',
    imageName: 'ui/scorecounter',
    value: '+0',
    scale: new Vector2(u, u),
    position: new Vector2(0, 28),
  });
  const buttonScale = new Vector2(2 * u, 2 * u);
  const doubleButton = ClickButton({
    name: 'doubleButton',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    scale: buttonScale.clone(),
    position: new Vector2(0, 68),
    sort: true,
    onClick: () => double(),
  });
  doubleButton.attach(
    SpriteContainer({
      name: 'videoIcon',
      imageName: 'ui/icons/vid',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(-100, 0),
      scale: new Vector2(0.5, 0.5),
    }),
  );
  // The label's scale is the inverse of the button's, so the two cancel out: with u = 0.16 the
  // button is at 0.32 and the label at 3.125.
  doubleButton.attach(
    Text({
      text: Localization.getText('getdouble'),
      fontSettings: Utils.getTextStyle('respin'),
      maxWidth: 60,
      maxHeight: 14,
      position: new Vector2(45, 0),
      scale: new Vector2(1 / buttonScale.x, 1 / buttonScale.y),
    }),
  );
  doubleButton.setActive(amount > 0 && Ads.canShowRewarded());
  const collectLink = TextLink({
    name: 'collectButton',
    text: Localization.getText('collect'),
    position: new Vector2(0, 116),
    active: false,
    onPress: () => collect(),
  });
  // Transparent and inactive at first; the tween that starts at tick 120 fades the link in, and it
  // takes presses from tick 150.
  collectLink.alpha = 0;
  const mainRoot = new Entity({
    name: 'mainRoot',
    position: new Vector2(0, -12),
    components: [hardGlow, halo, counterBacker, coin, counter, doubleButton, collectLink],
  });

  const dialog = Dialog({
    titleText: Localization.getText('youGotCoins'),
    type: 'none',
    components: [mainRoot],
    onComplete: given.onComplete,
  });
  const tweens = LifeTweens(dialog);

  const setCoin = (factor: number) => (coin.scale.x = coin.scale.y = u * factor);
  replaySound('sfx_coinburst2');
  tweens.wait(5, () => sparklePop(mainRoot));
  setCoin(0);
  // The upper end is at least 1, so an amount of 0 does not divide by zero: the coin still grows
  // to full size while the counter stays at +0. With 30 coins, v = 15 gives half the size and +15.
  const countUp: TweenBehavior = tweens.tween({
    from: 0,
    to: Math.max(amount, 1),
    in: 30,
    ease: Tween.EASEOUTQUAD,
    onUpdate: (v: number) => {
      setCoin(v / Math.max(amount, 1));
      counter.setValue('+' + Math.round(Math.min(v, amount)));
    },
  });
  // The delay equals the length of the count-up, because both tweens write the coin's scale and
  // must not overlap.
  const settle = tweens.tween({
    from: 1,
    to: 0.85,
    in: 20,
    delay: 30,
    ease: Tween.EASEOUTBACK,
    onUpdate: (v: number) => setCoin(v),
  });
  // Burst does not stop this tween, so both callbacks check `completed`. Without that, an early
  // choice would see the link fade in and become active again during the closing animation.
  tweens.tween({
    from: 0,
    to: 1,
    in: 30,
    delay: 120,
    onUpdate: (v: number) => {
      if (!completed) collectLink.alpha = v;
    },
    onComplete: () => {
      if (!completed) collectLink.setActive(true);
    },
  });

  const offer = RewardedOffer({
    placement: AdPlacements.DoubleGoldRushCoins,
    reportFailure: false,
    // The wait ends before the doubling; getDouble itself ignores a reward that comes after a
    // choice is final.
    onReward: () => {
      watchingAd = false;
      getDouble();
    },
    // a video closed before its end counts as failed: the player may try again or collect
    onFail: () => {
      watchingAd = false;
      if (!completed) doubleButton.setActive(Ads.canShowRewarded());
    },
  });
  // A bare component that cancels the offer when it is destroyed along with mainRoot, tying the
  // offer's life to the dialog's content.
  mainRoot.attach({ name: 'offerLifetime', destroy: () => offer.cancel() });

  function double(): void {
    if (watchingAd || completed || amount <= 0) return;
    if (!Utils.isDev()) {
      // Lock before showing the offer: the answer may arrive inside show(), and locking afterwards
      // would undo the unlocking done by onFail and leave both choices blocked.
      watchingAd = true;
      doubleButton.setActive(false);
    }
    offer.show();
  }

  function collect(): void {
    // The link can already be active while a video is pending, so its own state is not enough to
    // decide.
    if (!collectLink.active || watchingAd || completed) return;
    collectLink.setActive(false);
    doubleButton.setActive(false);
    getStandard();
  }

  // Credits nothing, since the stage's coins were in the balance before the dialog opened.
  function getStandard(): void {
    if (completed) return;
    completed = true;
    burst(amount, false);
  }

  function getDouble(): void {
    if (completed) return;
    // Set before anything else happens, so a repeated reward returns at the check above.
    completed = true;
    burst(amount * 2, true);
    // Adds the amount once, not twice: with 20 already credited the balance goes to 40, while
    // burst is given 40 as the number to show.
    if (amount > 0) Utils.giveCoins(amount);
  }

  // Plays the ending for either choice. For the first 15 ticks the button and link vanish and the
  // counter moves up; then the coins fly, the glow plays and the dialog closes.
  function burst(shown: number, doubled: boolean): void {
    // Both opening tweens write the coin's scale, and countUp the counter's text too, so they
    // would fight the tweens below if a choice came before tick 50.
    countUp.stop();
    settle.stop();
    doubleButton.setActive(false);
    const buttonFrom = doubleButton.scale.x;
    tweens.tween({
      from: 1,
      to: 0,
      in: 15,
      ease: Tween.EASEINBACK,
      // Starts from the button's present scale; the easing swells it slightly before it shrinks
      // away.
      onUpdate: (v: number) => (doubleButton.scale.x = doubleButton.scale.y = buttonFrom * v),
      onComplete: () => (doubleButton.visible = false),
    });
    collectLink.setActive(false);
    // Depends on when the choice is made: 0 before tick 120, somewhere between 0 and 1 during the
    // fade, 1 after it.
    const linkFrom = collectLink.alpha;
    tweens.tween({ from: linkFrom, to: 0, in: 15, onUpdate: (v: number) => (collectLink.alpha = v) });
    // An early choice can catch the coin half grown, so it shrinks from its present size and does
    // not jump.
    const coinFrom = coin.scale.x;
    tweens.tween({
      from: 1,
      to: 0,
      in: 5,
      ease: Tween.EASEINQUAD,
      onUpdate: (v: number) => {
        coin.scale.x = coin.scale.y = coinFrom * v;
        counterBacker.scale.x = counterBacker.scale.y = u * v;
      },
      onComplete: () => {
        mainRoot.remove(coin);
        mainRoot.remove(counterBacker);
      },
    });
    tweens.tween({
      from: counter.position.y,
      to: 12,
      in: 15,
      ease: Tween.EASEOUTBACK,
      onUpdate: (v: number) => (counter.position.y = v),
    });
    // A choice before tick 30 stops the count partway, so the full amount is put up before any
    // doubling starts from it.
    counter.setValue('+' + amount);
    tweens.tween({
      from: u,
      to: u * (doubled ? 1.5 : 1.1),
      in: 30,
      ease: Tween.EASEOUTBACK,
      onUpdate: (v: number) => (counter.scale.x = counter.scale.y = v),
    });
    const startBursts = () => {
      coinBursts({ owner: dialog, tweens, amount: shown, interval: 5, jitter: 8 });
      glowAndClose({ tweens, halo, hardGlow, onEnd: () => dialog.close() });
    };
    if (doubled) {
      // Remembers the number last shown, so the text is set again only when the rounded value
      // changes.
      let last = amount;
      tweens.tween({
        from: amount,
        to: shown,
        in: 15,
        ease: Tween.EASEOUTBACK,
        // The easing overshoots, so on the way from 30 to 60 the counter may briefly pass 60;
        // onComplete puts the exact total back.
        onUpdate: (v: number) => {
          const value = Math.round(v);
          if (value === last) return;
          last = value;
          counter.setValue('+' + value);
        },
        onComplete: () => {
          counter.setValue('+' + shown);
          startBursts();
        },
      });
    } else {
      // The same 15 ticks as the doubling count, so coins and glow start at the same moment for
      // both choices.
      tweens.wait(15, startBursts);
    }
  }

  return dialog;
}

/**
 * A plain function, since an arrow function cannot be called with `new`; the object it returns
 * then takes the place of `this`.
 */
const DoubleCoinDialog = function (settings?: DoubleCoinDialogSettings) {
  return makeDoubleCoinDialog(settings);
} as unknown as DoubleCoinDialogConstructor;

export default DoubleCoinDialog;
