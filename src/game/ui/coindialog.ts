// The celebration of a lump of coins: a big coin grows while "+N" counts up, a tick confirms, coins
// burst out in a spiral and the dialog closes. It only shows the amount; its caller credits it.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import GameCounter from '@game/components/gamecounter';
import Localization from '@game/modules/localization';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import { coinBursts, glowAndClose, LifeTweens, replaySound, sparklePop } from './rewardparts';

/**
 * Runs in two phases divided by the yes button. First a 30-tick tween drives the coin's size, the
 * counter's height and its text together; then the buttons appear while the coin settles to three
 * quarters of its size. The press calls confirm(), which stops the count, shrinks the coin away
 * and starts the bursts and the glow, whose end closes the dialog. Both phases share `completed`
 * and `coinFactor`, so a late tween of the first phase can't undo the second.
 */
export interface CoinDialogSettings {
  /** The amount shown; missing or 0 shows 1. @default 1 */
  numberOfCoins?: number;
  /** Once, after the dialog has closed and left the game. @default nothing */
  onComplete?: () => void;
}

export type CoinDialog = DialogEntity;

export interface CoinDialogConstructor {
  (settings?: CoinDialogSettings): CoinDialog;
  new (settings?: CoinDialogSettings): CoinDialog;
}

/** The whole amount to show: anything not a positive number shows 1. */
export function shownAmount(value: unknown): number {
  // Rounding comes before the check, so 0.4 becomes 0 and shows 1, while 2.5 shows 3. NaN and
  // Infinity fail isFinite and show 1 as well.
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function makeCoinDialog(settings?: CoinDialogSettings): CoinDialog {
  const given = settings ?? {};
  const amount = shownAmount(given.numberOfCoins);
  const u = Globals.pixelScaleUI;
  let completed = false;

  // Both glows start at zero size and stay unseen until confirm() hands them to glowAndClose.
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
  const coin = SpriteContainer({
    name: 'coinSprite',
    imageName: 'ui/big_coin',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(u, u),
  });
  const counter = GameCounter({
    name: 'coinCounter',
    imageName: 'addcoincounter',
    value: 0,
    scale: new Vector2(u, u),
    position: new Vector2(0, 50),
  });
  const mainRoot = new Entity({
    name: 'mainRoot',
    position: new Vector2(0, -12),
    components: [hardGlow, halo, coin, counter],
  });

  const dialog = Dialog({
    titleText: Localization.getText('youGotCoins'),
    type: 'yes',
    hidebuttons: true,
    components: [mainRoot],
    // confirm() uses `tweens` and `countUp`, which are assigned only after Dialog returns, so it
    // must not run during construction.
    onYes: () => confirm(),
    onComplete: given.onComplete,
  });
  const tweens = LifeTweens(dialog);
  let coinFactor = 1;
  // Remembers the factor along with the scale, so confirm() can shrink the coin from whatever size
  // it has by then.
  const setCoin = (factor: number) => {
    coinFactor = factor;
    coin.scale.x = coin.scale.y = u * factor;
  };

  replaySound('sfx_coinburst2');
  // The coin was built at full size; without this it could show that way before the first tween
  // update.
  setCoin(0);
  counter.setValue('+0');
  const countUp = tweens.tween({
    from: 0,
    to: amount,
    in: 30,
    ease: Tween.EASEOUTQUAD,
    // The amount is at least 1, so the division is sound. For 40, at v = 20 the coin is at half
    // size, the counter at y 25 and the text "+20".
    onUpdate: (v: number) => {
      const part = v / amount;
      setCoin(part);
      counter.position.y = 50 * part;
      counter.setValue('+' + Math.round(v));
    },
    onComplete: () => {
      if (!completed) dialog.showButtons();
    },
  });
  // The delay equals the count-up's length, so this takes over the coin's size just as the growth
  // reaches 1.
  tweens.tween({
    from: 1,
    to: 0.75,
    in: 20,
    delay: 30,
    ease: Tween.EASEOUTBACK,
    onUpdate: (v: number) => {
      // After the press the shrink tween owns the coin's size; without this check both would write
      // it in the same ticks.
      if (!completed) setCoin(v);
    },
  });
  tweens.wait(5, () => sparklePop(mainRoot));

  function confirm(): void {
    if (completed) return;
    completed = true;
    // Stopped before the final text is set, so no later count-up update can overwrite it.
    countUp.stop();
    counter.setValue('+' + amount);
    dialog.hideButtons();
    const start = coinFactor;
    tweens.tween({
      from: 1,
      to: 0,
      in: 5,
      ease: Tween.EASEINQUAD,
      // Scales down from the size at the press: from 0.75, a v of 0.5 gives 0.375.
      onUpdate: (v: number) => setCoin(start * v),
      onComplete: () => mainRoot.remove(coin),
    });
    const from = counter.position.y;
    tweens.tween({
      from,
      to: 4,
      in: 20,
      ease: Tween.EASEOUTBACK,
      onUpdate: (v: number) => (counter.position.y = v),
    });
    coinBursts({ owner: dialog, tweens, amount, interval: 3 });
    glowAndClose({ tweens, halo, hardGlow, onEnd: () => dialog.close() });
  }

  return dialog;
}

const CoinDialog = function (settings?: CoinDialogSettings) {
  // Returning an object from a plain function replaces the instance `new` would create, so both
  // ways of calling give the same dialog.
  return makeCoinDialog(settings);
} as unknown as CoinDialogConstructor;

export default CoinDialog;
