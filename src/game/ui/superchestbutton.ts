// A main-menu button that offers a waiting super chest for a rewarded video; after the video the
// super chest screen opens straight onto the wheel. It is live only while a chest is waiting.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Ads, { AdPlacements } from '@game/modules/ads';
import RewardedOffer from './rewardedoffer';
import SuperChestScreen from './superchestscreen';
import { LifeTweens } from './rewardparts';

export interface SuperChestButtonSettings {
  /** @default (0, 0) */
  position?: Vector2;
}

export type SuperChestButton = ClickButtonEntity;

export interface SuperChestButtonConstructor {
  (settings?: SuperChestButtonSettings): SuperChestButton;
  new (settings?: SuperChestButtonSettings): SuperChestButton;
}

/** The button's stretch over the world pixel scale. */
export const STRETCH = new Vector2(0.53 * 1.15 * 0.9, 1.15 * 0.9);

/** The chest that the super-progress bar would offer next after this one. */
export function nextChestProgress(superProgress: number): number {
  // Steps one segment back, wrapping at the start. The second modulo keeps a negative input in
  // range: with 5 segments, -7 gives -3 after the first modulo and 2 after the second.
  const segments = Globals.superProgressSegments;
  const next = (((superProgress + segments - 1) % segments) + segments) % segments;
  // The last index is not allowed as a result, so the value stays within 0 to segments - 2. With 5
  // segments, progress 0 wraps to 4 and is saved as 3, while progress 3 simply gives 2.
  return next >= segments - 1 ? segments - 2 : next;
}

/**
 * All members are optional because the objects are looked up by name at run time; a missing object
 * or method just skips that refresh.
 */
interface PlayerLike {
  setPotSkin?: (pot: string | undefined) => void;
}
interface MenuLike {
  potSelector?: { generateSlots?: () => void };
}

function makeSuperChestButton(settings?: SuperChestButtonSettings): SuperChestButton {
  const given = settings ?? {};
  // The rest scale, which wiggle multiplies afresh on each update. The button is given a clone, so
  // writing to button.scale cannot alter this value and make the pulses compound.
  const scale = Globals.pixelScaleV.multiply(STRETCH);
  // Undefined differs from both true and false, so the first update applies the rule whatever it
  // yields.
  let wasActive: boolean | undefined;
  let isWatchingAd = false;
  let canWiggle = true;
  // Set once and not cleared again: one button instance hands out one chest.
  let chestGiven = false;

  // Scaled by the inverse of STRETCH, so the chest and the video icon keep their proportions
  // inside the unevenly stretched button.
  const contents = new Entity({
    name: 'contents',
    scale: new Vector2(1 / STRETCH.x, 1 / STRETCH.y),
    components: [
      SpriteContainer({
        name: 'chest',
        spriteSheet: 'ui/small-chest',
        position: new Vector2(0, 24),
        scale: new Vector2(0.9, 0.9),
      }),
      SpriteContainer({
        name: 'videoIcon',
        imageName: 'ui/icons/vid',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(-64, -64),
        rotation: -0.5,
        scale: new Vector2(0.3, 0.3),
      }),
    ],
  });

  const button = ClickButton({
    name: 'collectButton',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: given.position ?? new Vector2(0, 0),
    scale: scale.clone(),
    float: true,
    sort: true,
    onClick: () => press(),
  });

  const offer = RewardedOffer({
    placement: AdPlacements.SpinSuperChestMenu,
    eventId: 'ads:superChestMenuAd',
    reportFailure: false,
    onGrant: () => SaveManager.save('levelsSinceBonusAd', 0),
    onReward: () => giveSuperChest(),
    // a video closed before its end counts as failed: the button follows its rule again
    onFail: () => (isWatchingAd = false),
  });

  // The strict comparison treats a save value that was not set to true as no chest waiting.
  const shouldBeActive = () =>
    Ads.canShowRewarded() && !isWatchingAd && SaveManager.load('hasSuperChestReady') === true;

  const buttonbehaviour = {
    name: 'buttonbehaviour',
    // Calls setActive on a change of the rule and not on each tick. A setActive made elsewhere
    // therefore stays until the rule next flips.
    update: () => {
      const active = shouldBeActive();
      if (active === wasActive) return;
      wasActive = active;
      button.setActive(active);
    },
    destroy: () => offer.cancel(),
  };

  let tweens: LifeTweens | null = null;
  // One round is a pulse from 1.125 times the rest size over 30 ticks and a rocking that fades
  // over 60. The next round starts at 75, when both have ended, so two rounds do not write the
  // same values.
  function wiggle(): void {
    if (!tweens) return;
    tweens.tween({
      from: 1,
      to: 0,
      in: 30,
      ease: Tween.EASEOUTQUAD,
      onUpdate: (v: number) => {
        if (!canWiggle) return;
        button.scale.x = scale.x * (1 + 0.125 * v);
        button.scale.y = scale.y * (1 + 0.125 * v);
      },
    });
    tweens.tween({
      from: 1,
      to: 0,
      in: 60,
      ease: Tween.EASEOUTQUAD,
      onUpdate: (v: number) => (button.rotation = Math.sin(0.5 * button.timer) * 0.1 * v),
    });
    tweens.wait(75, () => {
      if (canWiggle) wiggle();
    });
  }
  const motionBehaviour = {
    name: 'motionBehaviour',
    start: () => {
      if (!tweens) tweens = LifeTweens(button);
      tweens.wait(65, wiggle);
    },
  };

  function press(): void {
    if (isWatchingAd || chestGiven) return;
    // Set before show(), since the outcome may arrive during that call; set afterwards, it would
    // overwrite the reset in onFail and lock the button.
    isWatchingAd = true;
    if (!offer.show()) isWatchingAd = false;
  }

  function giveSuperChest(): void {
    if (chestGiven) return;
    chestGiven = true;
    // Stops a pulse still under way from writing the scale against the shrink below, and keeps the
    // next round from starting.
    canWiggle = false;
    // The shrink starts from the size of the moment, which may be in mid-pulse, so the button does
    // not jump.
    const from = button.scale.clone();
    tweens?.tween({
      from: 1,
      to: 0,
      in: 15,
      ease: Tween.EASEOUTBACK,
      onUpdate: (v: number) => {
        // The back easing overshoots its end, which would take v below 0 and mirror the button;
        // the floor of 0.001 prevents that.
        button.scale.x = Math.max(0.001, from.x * v);
        button.scale.y = Math.max(0.001, from.y * v);
      },
      onComplete: () => (button.alpha = 0),
    });
    // The video has been watched already, hence skipAd. The screen pauses the game by default, so
    // the shrink above plays after it has gone.
    SuperChestScreen({
      skipAd: true,
      onComplete: () => {
        const player = Zorvo.objects.get('player') as PlayerLike | undefined;
        player?.setPotSkin?.(SkinManager.getCurrentPotSkin());
        const menu = Zorvo.objects.get('mainMenuScreen') as MenuLike | undefined;
        menu?.potSelector?.generateSlots?.();
      },
    });
    // The chest is spent when the screen opens, not when it closes. The next one is placed from
    // the current progress: 2 is saved as 1.
    SaveManager.save('hasSuperChestReady', false);
    SaveManager.save('superProgressNextChest', nextChestProgress(SaveManager.load('superProgress')));
  }

  button.attach(buttonbehaviour);
  button.attach(motionBehaviour);
  button.attach(contents);
  return button;
}

/**
 * A plain function works with and without new: the object it returns replaces the one that new
 * creates. An arrow function could not be called with new.
 */
const SuperChestButton = function (settings?: SuperChestButtonSettings) {
  return makeSuperChestButton(settings);
} as unknown as SuperChestButtonConstructor;

export default SuperChestButton;
