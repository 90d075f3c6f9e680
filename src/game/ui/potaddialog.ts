// A pot for free in exchange for one rewarded video: the gift box of the offered pot, the pots owned so
// far, a video button and, a little later, a close button. The watched video unlocks and equips the
// pot and reveals it; one more pot for one more video may follow while pots that unlock by video remain.
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import Ads, { AdPlacements } from '@game/modules/ads';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import RewardedOffer from './rewardedoffer';
import { CountBar, unlockPotReported } from './collectionparts';
import { Reveal, anotherButton, glowParts, growButton, okayButton, quotedName } from './potunlockeddialog';

/**
 * Turns each granted video into one pot: a button press shows a RewardedOffer, its reward callback
 * unlocks and equips a pot, and the reveal then replaces the offer controls with the tick and
 * perhaps a one-more button. A few closure variables, shared by the button handlers and the offer
 * callbacks, decide which presses and rewards still count. The handlers refer to the dialog and
 * the offers before those constants are assigned, so none of them may run until building has
 * finished.
 */
export interface PotAdDialogSettings {
  /** The pot offered first. @default 'default' */
  potSkin?: string;
  /** Runs once, after the dialog has closed and left the scene. @default nothing */
  onComplete?: () => void;
  /** The one-more offer may follow a reveal. @default true */
  doAnother?: boolean;
}

export type PotAdDialog = DialogEntity;

const OFFER_EVENT = 'ads:rewardedSkinUnlockPopup';
const ANOTHER_EVENT = 'ads:rewardedSkinUnlockPopupDoAnother';

function makePotAdDialog(settings?: PotAdDialogSettings): PotAdDialog {
  const given = settings ?? {};
  const potSkin = given.potSkin ?? 'default';
  const doAnother = given.doAnother ?? true;
  const u = Globals.pixelScaleUI;

  // The pot the next video should give. It turns undefined once no video pot is left, and that
  // alone withdraws the one-more offer.
  let nextPotSkin: string | undefined = potSkin;
  // Blocks the video buttons while an answer is outstanding or after the dialog is done. Despite
  // its name it is cleared again after a first video, won or failed, and when a new one-more
  // button appears.
  let complete = false;
  // Set by the close button or the tick and never cleared; from then on a reward no longer unlocks
  // anything.
  let closing = false;
  // Set at the first win, so the offer's two buttons ignore presses while they shrink away.
  let unlockedOnce = false;

  const { hardGlow, halo } = glowParts();
  const box = SpriteContainer({ name: 'box', spriteSheet: 'boxes/' + potSkin, scale: new Vector2(0.5, 0.5) });
  const potImage = SpriteContainer({
    name: 'potImage',
    spriteSheet: 'potskins/' + potSkin,
    position: new Vector2(0, -36),
    scale: new Vector2(0.66, 0.66),
  });
  // The image sits inside a wrapper: the wrapper is hidden, shown and burst, while the image
  // inside just changes its sheet from pot to pot.
  const potSprite = new Entity({ name: 'potSprite', visible: false, components: [potImage] });
  const nameText: TextEntity = Text({
    text: quotedName(potSkin + '-pot'),
    fontSettings: Utils.getTextStyle('potDialogName'),
  });
  const potName = new Entity({
    name: 'potName',
    position: new Vector2(0, 48),
    visible: false,
    components: [nameText],
  });

  const adButton: ClickButtonEntity = ClickButton({
    name: 'adButton',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(0, 64),
    scale: new Vector2(0.001, 0.001),
    sort: true,
    onClick: () => {
      if (complete || closing || unlockedOnce) return;
      // Must come before show, because the answer can arrive within that call; set afterwards, it
      // would undo the reset made by the callbacks and leave the button dead. Development builds
      // skip the lock.
      if (!Utils.isDev()) complete = true;
      firstOffer.show();
    },
  });
  adButton.attach(
    SpriteContainer({
      name: 'videoIcon',
      imageName: 'ui/icons/vid2',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(0.625, 0.625),
    }),
  );
  // Count and total are read once here and are not refreshed by later wins.
  const counter = CountBar({
    position: new Vector2(56, 24),
    scale: 0.9,
    count: SkinManager.getAllUnlockedPotSkins().length,
    total: SkinManager.getAllPotSkins().length,
    icon: 'ui/icons/tip-pot',
    iconPosition: new Vector2(-2, -19),
  });
  counter.name = 'potCounter';
  const closeButton: ClickButtonEntity = ClickButton({
    name: 'closeButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(72, -64),
    scale: new Vector2(0.08, 0.16),
    alpha: 0,
    sort: true,
    onClick: () => {
      // The outstanding-video flag is deliberately not tested: a refusal is accepted while a video
      // is pending, and the cancel below drops its answer.
      if (closing || unlockedOnce) return;
      closing = true;
      complete = true;
      firstOffer.cancel();
      EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: OFFER_EVENT, value: 0 });
      dialog.close();
    },
  });
  // The icon inherits the button's uneven scale, so each axis divides it out: 0.08 × (0.8u / 0.08)
  // and 0.16 × (0.8u / 0.16) both come to 0.8u.
  closeButton.attach(
    SpriteContainer({
      name: 'closeIcon',
      imageName: 'ui/icons/close',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2((0.8 * u) / 0.08, (0.8 * u) / 0.16),
    }),
  );

  const mainRoot = new Entity({
    name: 'mainRoot',
    position: new Vector2(0, -12),
    components: [hardGlow, halo, box, potSprite, potName, adButton, counter, closeButton],
  });

  // Evaluated at each use, since video availability and the remaining pots can change between the
  // reveal and the press of the tick.
  const offerHolds = () => doAnother && Ads.canShowRewarded() && !!nextPotSkin;
  const okay = okayButton(() => {
    if (closing) return;
    closing = true;
    anotherOffer.cancel();
    // A refusal is reported just when there was something to refuse; without a pot, a video or the
    // doAnother setting the tick closes silently.
    if (offerHolds()) EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: ANOTHER_EVENT, value: 0 });
    complete = true;
    dialog.close();
  });
  const another = anotherButton(() => {
    if (complete || closing) return;
    if (!Utils.isDev()) complete = true;
    anotherOffer.show();
  });

  const resetAdCount = () => SaveManager.save('levelsSinceSkinAd', 0);
  const firstOffer = RewardedOffer({
    placement: AdPlacements.SkinUnlockPopup,
    eventId: OFFER_EVENT,
    onGrant: resetAdCount,
    // Clearing the flag after the unlock also matters when no pot could be given: the offer
    // buttons are then still there and can be pressed again.
    onReward: () => {
      unlockSteps(false);
      complete = false;
    },
    onFail: () => (complete = false),
  });
  // Has no failure callback, unlike the first offer, so a failed video leaves the flag set and the
  // one-more button spent. The tick does not look at that flag and still closes the dialog.
  const anotherOffer = RewardedOffer({
    placement: AdPlacements.SkinUnlockPopupDoAnother,
    eventId: ANOTHER_EVENT,
    onGrant: resetAdCount,
    onReward: () => unlockSteps(true),
  });

  const dialog = Dialog({
    titleText: Localization.getText('freePot'),
    type: '',
    components: [mainRoot],
    onComplete: given.onComplete,
  });
  const reveal = Reveal({ dialog, root: mainRoot, hardGlow, halo });

  /** Unlocks and equips the held pot (drawn again when it has been won elsewhere meanwhile) and reveals it. */
  function unlockSteps(another: boolean): void {
    if (closing) return;
    let pot = nextPotSkin;
    // The held pot may have been unlocked since it was drawn. If 'watermelon' is no longer locked,
    // the skin manager's next video pot is given in its place; if there is none, nothing is
    // unlocked.
    if (!pot || SkinManager.getPotSkinState(pot) !== 'locked') pot = SkinManager.getNextAdPot();
    if (!pot) {
      Utils.log('WARNING: no pot left to give for the video');
      return;
    }
    unlockedOnce = true;
    unlockPotReported(pot);
    SkinManager.setCurrentPotSkin(pot);
    // The sprites were built for the pot offered first, so they need new sheets and a new name
    // whenever a different one is given.
    if (another || pot !== potSkin) {
      potImage.sprite.setSpriteSheet('potskins/' + pot);
      box.sprite.setSpriteSheet('boxes/' + pot);
      nameText.setText(quotedName(pot + '-pot'));
    }
    shakeAnimation();
    // Drawn after the unlock, so the pot just won is no longer a candidate. The reveal reads it at
    // the end of the swell, well after this assignment.
    nextPotSkin = SkinManager.getNextAdPot();
  }

  function shakeAnimation(): void {
    // Comes before the resets, so that an animation left from the entrance or the previous reveal
    // cannot write over them.
    reveal.stop();
    box.scale.x = box.scale.y = 0.5;
    box.rotation = 0;
    box.visible = true;
    potSprite.visible = false;
    potName.visible = false;
    hardGlow.scale.x = hardGlow.scale.y = 0;
    halo.scale.x = halo.scale.y = 0;
    mainRoot.remove(okay);
    mainRoot.remove(another);
    for (const [button, ticks] of [
      [adButton, 30],
      [closeButton, 15],
    ] as const) {
      // From the second reveal on these buttons have already been removed and there is nothing to
      // shrink.
      if (!mainRoot.components.includes(button)) continue;
      reveal.tween({
        from: button.scale.y,
        to: 0,
        in: ticks,
        ease: Tween.EASEINBACK,
        // The value follows the vertical scale, and the close button keeps its 1 to 2 shape: at
        // 0.16 its width scale is 0.08, at 0.08 it is 0.04.
        onUpdate: (v: number) => {
          button.scale.x = (button === closeButton ? 0.08 / 0.16 : 1) * v;
          button.scale.y = v;
        },
        onComplete: () => mainRoot.remove(button),
      });
    }
    reveal.tween({
      from: 1,
      to: 0,
      in: 15,
      ease: Tween.EASEOUTQUAD,
      onUpdate: (v: number) => (counter.alpha = v),
    });
    reveal.shake(box, {
      scale: 0.5,
      onEnd: () => {
        box.visible = false;
        potSprite.visible = true;
        potName.visible = true;
        reveal.burst({
          item: potSprite,
          // The tick appears no earlier than this, so the dialog cannot be closed by a button in
          // the middle of a reveal.
          onSwellEnd: () => {
            reveal.subtleMovement();
            mainRoot.attach(okay);
            growButton(reveal, okay, new Vector2(1.4 * u, 1.4 * u));
            if (offerHolds()) {
              // Opens the lock again for the new button; the press that won this pot had set it.
              complete = false;
              mainRoot.attach(another);
              growButton(reveal, another, new Vector2(1.4 * u, u), 2);
            }
          },
        });
      },
    });
  }

  // Waits 30 ticks and grows for 15, reaching 1.6u at tick 45.
  reveal.tween({
    from: 0.001,
    to: 1.6 * u,
    in: 15,
    delay: 30,
    ease: Tween.EASEOUTBACK,
    onUpdate: (v: number) => (adButton.scale.x = adButton.scale.y = v),
  });
  // Starts at tick 90 and is opaque at tick 180. Only the alpha is animated, so the button can be
  // pressed before it is seen.
  reveal.tween({
    from: 0,
    to: 1,
    in: 90,
    delay: 90,
    ease: Tween.EASEOUTEXPO,
    onUpdate: (v: number) => (closeButton.alpha = v),
  });
  // A component with no look of its own, attached for its destroy hook: if the dialog leaves the
  // scene without a button press, outstanding rewards are still cancelled.
  mainRoot.attach({
    name: 'offerLifetime',
    destroy: () => {
      firstOffer.cancel();
      anotherOffer.cancel();
    },
  });
  return dialog;
}

export interface PotAdDialogConstructor {
  (settings?: PotAdDialogSettings): PotAdDialog;
  new (settings?: PotAdDialogSettings): PotAdDialog;
}

/**
 * Works with or without new, as the object returned takes the place of the instance.
 */
const PotAdDialog = function (settings?: PotAdDialogSettings) {
  return makePotAdDialog(settings);
} as unknown as PotAdDialogConstructor;

export default PotAdDialog;
