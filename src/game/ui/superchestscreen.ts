// The super chest: offered for a rewarded video, it launches over the bonus wheel, the wheel spins,
// the chest opens and the prize becomes coins or a pot worn at once. One extra spin can be bought
// with a second video. Layout A lets the extra spin replace the prize; layout B adds a second one.
import Zorvo from 'zorvo';
import Entity, { type Child } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Fill from 'zorvo/components/fill';
import Modal from 'zorvo/components/modal';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import type { Sprite } from 'zorvo/components/sprite';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import SkinManager from '@game/modules/skinmanager';
import SaveManager from '@game/modules/savemanager';
import Localization from '@game/modules/localization';
import ABTest from '@game/modules/abtest';
import TapticEngine from '@game/modules/taptic';
import Ads, { AdPlacements } from '@game/modules/ads';
import RewardedOffer from './rewardedoffer';
import BonusWheel, { type WheelPrize } from './bonuswheel';
import CoinDialog from './coindialog';
import PotUnlockedDialog from './potunlockeddialog';
import { unlockPotReported } from './collectionparts';
import { LifeTweens, replaySound } from './rewardparts';

export interface SuperChestScreenSettings {
  /** No offer and no ad: the chest flies onto the wheel at once. @default false */
  skipAd?: boolean;
  /** Once, after the screen has removed itself. @default nothing */
  onComplete?: () => void;
  /** Holds the game paused while it exists; any value given counts. @default true */
  doPause?: boolean;
  /** Draw layer; missing or 0 gives the default. @default Globals.layers.modals */
  z?: number;
  /** Factor on the board's size. @default (1, 1) */
  bgScale?: Vector2;
}

export interface SuperChestScreenMembers {
  /** Declines the offer (without its analytics event); ignored while animating. */
  discard(): void;
  /** The offer's opening animation; ignored while animating. */
  open(): void;
}

export type SuperChestScreen = Entity & SuperChestScreenMembers;

export interface SuperChestScreenConstructor {
  (settings?: SuperChestScreenSettings): SuperChestScreen;
  new (settings?: SuperChestScreenSettings): SuperChestScreen;
}

type Layout = 'A' | 'B';

/**
 * The chest's rest scale. The squash before it opens and the shrink on leaving are worked out from
 * it, so a change here carries through to both.
 */
const CHEST_SCALE = 0.5;
const DIMMER_ALPHA = 0.66;

/**
 * The parts become children of the button and take on its uneven scale, which is why label and
 * icon below divide that scale out again.
 */
function button(
  name: string,
  imageName: string,
  scale: Vector2,
  position: Vector2,
  onClick: () => void,
  parts: Child[] = [],
): ClickButtonEntity {
  const made = ClickButton({
    name,
    imageName,
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    scale,
    position,
    sort: true,
    onClick,
  });
  for (const part of parts) made.attach(part);
  return made;
}

/** A text inside a stretched button, kept in layout units. */
/** The dark line colour of the interface art. */
const INK = '#2a2350';

function label(
  text: string,
  buttonScale: Vector2,
  settings: {
    style?: string;
    size?: number;
    x?: number;
    y?: number;
    maxWidth?: number;
    maxHeight?: number;
    /** A stroke colour round the letters. */
    outline?: string;
  },
): TextEntity {
  // An outline is added to a copy of the style, so the object that getTextStyle returned is not
  // changed for other texts.
  const style = Utils.getTextStyle(settings.style ?? 'dialogTitle');
  return Text({
    text,
    fontSettings: settings.outline ? { ...style, lineWidth: 1, strokeStyle: settings.outline } : style,
    fontSize: settings.size,
    maxWidth: settings.maxWidth ?? 64,
    maxHeight: settings.maxHeight ?? 20,
    position: new Vector2(settings.x ?? 0, settings.y ?? 0),
    scale: new Vector2(1 / buttonScale.x, 1 / buttonScale.y),
  });
}

/** An icon inside a stretched button, kept square: `size` of the interface scale. */
function icon(imageName: string, buttonScale: Vector2, size: number, x = 0, y = 0, rotation = 0): Container {
  // The parent's scale cancels out. With a button scale of (0.5u, u) and size 0.6, the icon gets
  // (1.2, 0.6) and ends up at 0.6u both ways.
  const u = Globals.pixelScaleUI;
  return SpriteContainer({
    imageName,
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(x, y),
    rotation,
    scale: new Vector2((size * u) / buttonScale.x, (size * u) / buttonScale.y),
  });
}

/**
 * One corner picture serves all four corners: a negative factor mirrors it. The origin just short
 * of the far corner makes the quarters overlap slightly where they meet.
 */
function quarter(sx: number, sy: number): Container {
  return SpriteContainer({
    imageName: 'ui/backboard',
    originRelative: new Vector2(0.999, 0.999),
    scale: new Vector2(sx, sy),
  });
}

function makeSuperChestScreen(settings?: SuperChestScreenSettings): SuperChestScreen {
  const given = settings ?? {};
  const skipAd = !!given.skipAd;
  const doPause = given.doPause ?? true;
  const z = Utils.getFalsyDefault(given.z, Globals.layers.modals);
  const bgScale = given.bgScale ?? new Vector2(1, 1);
  // Read once, so the layout cannot change during the screen's life. Any answer other than 'B'
  // gives layout A.
  const layout: Layout = ABTest.getAB1() === 'B' ? 'B' : 'A';
  const u = Globals.pixelScaleUI;
  // The board is centred in this area, while the dimmer is sized by the full viewport below.
  const view = Utils.getBannerViewport();
  const screenSize = Zorvo.getViewport();

  // The lock shared by the transitions and the press handlers. Whoever sets it must release it
  // through a wait or the wheel's callback, unless the screen is closing, when it stays set.
  let animating = false;
  let watchingAd = false;
  // Goes from true to false and not back: either the extra spin has been paid for, or no video was
  // ready when the reward box appeared.
  let canRespin = true;
  let rewardHidden = true;
  let wobbleChest = true;
  let currentPrize: WheelPrize | undefined;
  // True means that there is nothing to grant. A finished spin sets it to false and handleReward
  // sets it back, so a prize is paid once.
  let prizeHandled = true;
  let leaveFade: TweenBehavior | null = null;
  let finished = false;

  // Preview pots of layout B: two different locked wheel pots, drawn apart from the wheel's own.
  const wheelPots = SkinManager.getWheelPots().slice();
  // Removing the drawn pot keeps the second draw from picking it again. An empty list gives
  // undefined, and a coin pack takes the place of the pot.
  const preview1 = wheelPots.length ? wheelPots.splice(Utils.getRandom(wheelPots.length), 1)[0] : undefined;
  const preview2 = wheelPots.length ? wheelPots.splice(Utils.getRandom(wheelPots.length), 1)[0] : undefined;

  // The box and its parts
  const backing = new Entity({
    name: 'backing',
    components: [
      quarter(u * bgScale.x, u * bgScale.y),
      quarter(-u * bgScale.x, u * bgScale.y),
      quarter(-u * bgScale.x, -u * bgScale.y),
      quarter(u * bgScale.x, -u * bgScale.y),
    ],
  });
  const halo = SpriteContainer({
    name: 'halo',
    imageName: 'ui/fx/bloom-halo',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0, -8),
    scale: new Vector2(0, 0),
    alpha: 0.6,
  });
  const hardGlow = SpriteContainer({
    name: 'hardGlow',
    imageName: 'ui/fx/bloom-hard',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0, -8),
    scale: new Vector2(0, 0),
  });

  // The update moves each icon around its base rather than adding to its position, so the icons
  // cannot drift. The random phase keeps them from moving in step.
  interface PreviewIcon {
    entity: Entity;
    base: Vector2;
    rate: number;
    amplitude: number;
    phase: number;
  }
  const previews: PreviewIcon[] = [];
  const rewardIcons = new Entity({ name: 'rewardIcons' });
  function previewIcon(x: number, y: number, picture: Child, rate: number, amplitude: number): void {
    const disc = SpriteContainer({
      imageName: 'ui/circle_bg',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(1.5 * u, 1.5 * u),
    });
    const entity = new Entity({
      name: 'rewardIcon',
      position: new Vector2(x, y),
      components: [disc, picture],
    });
    rewardIcons.attach(entity);
    previews.push({
      entity,
      base: new Vector2(x, y),
      rate,
      amplitude,
      phase: Utils.getRandomFloat(2 * Math.PI),
    });
  }
  const pack = (name: string) =>
    SpriteContainer({
      imageName: 'ui/shop/' + name,
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(0.85 * u, 0.85 * u),
    });
  const potBox = (pot: string) =>
    SpriteContainer({ spriteSheet: 'boxes/' + pot, scale: new Vector2(1.5 * u, 1.5 * u) });
  if (layout === 'B') {
    previewIcon(-60, 18, preview1 ? potBox(preview1) : pack('coinpack-huge'), 0.038, 0.15);
    previewIcon(60, -18, preview2 ? potBox(preview2) : pack('coinpack-small'), 0.046, 0.1);
    previewIcon(60, 18, pack('coinpack-mid'), 0.035, 0.1);
    previewIcon(-60, -18, pack('coinpack-small'), 0.045, 0.1);
  }

  const chest = SpriteContainer({
    name: 'chest',
    spriteSheet: 'ui/small-chest',
    scale: new Vector2(CHEST_SCALE, CHEST_SCALE),
  });
  const chestSprite = chest.sprite as Sprite;
  const wheel = BonusWheel({ position: new Vector2(0, 36) });
  // Hidden during the offer; growWheel shows it when the chest comes down.
  wheel.visible = false;

  const ribbon = SpriteContainer({
    name: 'ribbon',
    imageName: 'ui/ribbon',
    originRelative: new Vector2(0.5, 0.25),
    scale: new Vector2(u, -u),
  });
  const titleText = Text({
    text: Localization.getText('youGotSuperChest'),
    fontSettings: Utils.getTextStyle('dialogTitle'),
    maxWidth: 120,
    maxHeight: 16,
    linebreaks: true,
    position: new Vector2(0, -3),
  });
  const titleBanner = new Entity({
    name: 'titleBanner',
    position: new Vector2(0, -60),
    components: [ribbon, titleText],
  });

  // The leave control: A a discard button, B a transparent button under a "no thanks" text.
  let leaveButton: ClickButtonEntity;
  // The part that fades in. In layout A it is the button itself; in layout B it is the text, as
  // the button above it has to stay transparent.
  let leavePicture: Entity;
  // An empty entity for layout A, so that the board's list of parts is the same in both layouts.
  let noThanksText: Entity = new Entity({ name: 'noThanksPlaceholder' });
  if (layout === 'A') {
    const scale = new Vector2(0.5 * u, u);
    leaveButton = button('closeButton', 'ui/greenbutton', scale, new Vector2(-72, -4), () => pressLeave(), [
      icon('ui/icons/discard', scale, 0.6),
      // outlined, as it stands on the light board, and narrow enough to stay on the screen
      label(Localization.getText('discard'), scale, {
        size: 10,
        y: 19 / u,
        maxWidth: 34,
        maxHeight: 12,
        outline: INK,
      }),
    ]);
    leavePicture = leaveButton;
  } else {
    leaveButton = button(
      'noThanksButton',
      'ui/greenbutton',
      new Vector2(1.5 * u, u),
      new Vector2(0, 108),
      () => pressLeave(),
    );
    leaveButton.alpha = 0;
    noThanksText = Text({
      name: 'noThanksText',
      text: Localization.getText('nothanks'),
      fontSettings: Utils.getTextStyle('dialogTitle'),
      fontSize: 16,
      maxWidth: 64,
      maxHeight: 12,
      position: new Vector2(0, 108),
    });
    leavePicture = noThanksText;
  }

  const openScale = new Vector2(2 * u, 2 * u);
  const smallChest = SpriteContainer({
    name: 'smallChest',
    spriteSheet: 'ui/small-chest',
    position: new Vector2(-95, 10),
    scale: new Vector2(0.6, 0.6),
  });
  (smallChest.sprite as Sprite).setAnimation('open');
  const openButton = button(
    'bonusButtonChest',
    'ui/bluebutton',
    openScale,
    new Vector2(0, 64),
    () => pressOpen(),
    [
      smallChest,
      icon('ui/icons/vid-plant', openScale, 0.55, -130, -45, -0.3),
      label(Localization.getText('openIt'), openScale, { size: 14, x: 65, maxWidth: 60, maxHeight: 22 }),
    ],
  );

  // The reward box at the bottom of the screen
  const boxRest = new Vector2(0, view.height / 2 + (layout === 'A' ? 40 : 20));
  // Two upper quarters and no lower ones, so the panel rises from its origin. That is why the text
  // and buttons of the box sit at negative y.
  const rewardBacking = new Entity({
    name: 'rewardBacking',
    components: [quarter(1.15 * u, 1.5 * u), quarter(-1.15 * u, 1.5 * u)],
  });
  const prizeText = Text({
    name: 'prizeText',
    text: '',
    fontSettings: Utils.getTextStyle('wheelReward'),
    maxWidth: 128,
    maxHeight: 14,
    linebreaks: true,
    // inside the panel's rim and above the buttons
    position: new Vector2(0, -101),
    scale: new Vector2(0.75, 0.75),
  });
  let collectButton: ClickButtonEntity;
  let extraButton: ClickButtonEntity;
  // Layout B replaces this with its "no thanks" text; layout A keeps the empty entity to fill the
  // place in the list.
  let boxSecondPart: Entity = new Entity({ name: 'placeholder' });
  if (layout === 'A') {
    const collectScale = new Vector2(1.5 * u, 1.5 * u);
    collectButton = button(
      'collectButton',
      'ui/greenbutton',
      collectScale,
      new Vector2(-26, -72),
      () => pressCollect(),
      [
        label(Localization.getText('collect'), collectScale, {
          style: 'collectButton',
          maxWidth: 48,
          maxHeight: 16,
        }),
      ],
    );
    const respinScale = new Vector2(0.75 * u, 1.5 * u);
    extraButton = button(
      'reSpinButton',
      'ui/orangebutton',
      respinScale,
      new Vector2(50, -72),
      () => pressExtraSpin(),
      [
        icon('ui/icons/vid', respinScale, 0.5, 0, -28),
        label(Localization.getText('respin'), respinScale, {
          style: 'respin',
          size: 14,
          y: 5 / (1.5 * u),
          maxWidth: 26,
          maxHeight: 12,
        }),
      ],
    );
  } else {
    collectButton = button(
      'collectTextButton',
      'ui/greenbutton',
      new Vector2(1.1 * u, 0.7 * u),
      new Vector2(0, -40),
      () => pressNoThanksInBox(),
    );
    collectButton.alpha = 0;
    boxSecondPart = Text({
      name: 'noThanksText',
      text: Localization.getText('nothanks'),
      fontSettings: Utils.getTextStyle('dialogTitle'),
      fontSize: 16,
      maxWidth: 64,
      maxHeight: 12,
      position: new Vector2(0, -40),
    });
    const againScale = new Vector2(1.862 * u, 1.4 * u);
    extraButton = button(
      'spinAgainButton',
      'ui/orangebutton',
      againScale,
      new Vector2(0, -76),
      () => pressExtraSpin(),
      [
        icon('ui/icons/vid', againScale, 0.5, -100, 0),
        label(Localization.getText('spinAgain'), againScale, {
          style: 'respin',
          size: 14,
          x: 55,
          maxWidth: 43,
          maxHeight: 28,
        }),
      ],
    );
  }
  // Both stay off until showReward brings the box in.
  collectButton.setActive(false);
  extraButton.setActive(false);
  // The position is a clone because the slide writes to it, while boxRest has to keep the resting
  // place.
  const rewardBox = new Entity({
    name: 'rewardBox',
    position: boxRest.clone(),
    visible: false,
    components: [rewardBacking, prizeText, collectButton, boxSecondPart, extraButton],
  });

  const mainBackboard = new Entity({
    name: 'mainBackboard',
    // screen space: the layout's centre, wherever the view has scrolled
    position: new Vector2(view.width / 2, view.height / 2),
    components: [
      backing,
      halo,
      hardGlow,
      rewardIcons,
      chest,
      wheel,
      titleBanner,
      leaveButton,
      noThanksText,
      openButton,
      rewardBox,
    ],
  });
  // The exact centre, kept apart from the live position that the landing shake displaces, so that
  // the shake can return to it.
  const boxCentre = mainBackboard.position.clone();
  const backgroundFill = new Entity({
    name: 'backgroundFill',
    alpha: 0.5,
    components: [
      Fill({ color: [0, 0, 0, 1], dimension: new Rectangle(0, 0, screenSize.width, screenSize.height) }),
    ],
  });

  // These functions refer to the screen and to both offers, which are declared further down. That
  // works because they run once the screen is attached, at the end of the build.
  const behaviour = {
    name: 'behaviour',
    start: () => (skipAd ? openToWheel() : open()),
    update: () => {
      const t = screen.timer;
      // Must stop before the launch, because this line would overwrite the rotation of the launch
      // and landing tweens on each update.
      if (wobbleChest) chest.rotation = Math.sin(0.05 * t) * 0.1;
      for (const each of previews) {
        each.entity.position.y = each.base.y + 3 * Math.sin(0.01 * t + each.phase);
        each.entity.rotation = each.amplitude * Math.sin(each.rate * t + each.phase);
      }
    },
    // Drops both offers with the screen, so a video that is still running cannot act on a removed
    // one.
    destroy: () => {
      chestOffer.cancel();
      extraOffer.cancel();
    },
  };

  const screen = new Entity({
    name: 'dialog',
    float: true,
    z,
    components: [doPause ? Modal() : { name: 'noPause' }, behaviour, backgroundFill, mainBackboard],
  }) as SuperChestScreen;
  // All the screen's tweens and waits go through this one object, which is made from the finished
  // screen.
  const tweens = LifeTweens(screen);

  const chestOffer = RewardedOffer({
    placement: layout === 'A' ? AdPlacements.SpinSuperChest_A : AdPlacements.SpinSuperChest_B,
    eventId: 'ads:superChestAd',
    reportFailure: false,
    onGrant: () => SaveManager.save('levelsSinceSkinAd', 0),
    onReward: () => {
      // Cleared first, as the video is over even if transitionToWheel then returns early.
      watchingAd = false;
      transitionToWheel();
    },
    // a video closed before its end is a failure too: the button answers again
    onFail: () => {
      watchingAd = false;
      openButton.setActive(true);
    },
  });

  const extraOffer = RewardedOffer({
    placement: layout === 'A' ? AdPlacements.ReSpinSuperChest_A : AdPlacements.ReSpinSuperChest_B,
    eventId: 'ads:superChestRespinAd',
    reportFailure: false,
    onGrant: () => SaveManager.save('levelsSinceSkinAd', 0),
    onReward: () => {
      watchingAd = false;
      // The check and the change come before the spin, so a repeated reward cannot start the wheel
      // again.
      if (!canRespin) return;
      canRespin = false;
      // The box slides out while the wheel is already turning; spinWheel takes the animating lock
      // for both.
      hideReward();
      spinWheel();
    },
    // canRespin is left alone here, so a video that failed or was closed does not cost the player
    // the extra spin.
    onFail: () => {
      watchingAd = false;
      extraButton.setActive(true);
    },
  });

  // Small animation helpers
  const setScale = (entity: Entity, value: number) => {
    entity.scale.x = value;
    entity.scale.y = value;
  };
  function fadeTo(
    entity: Entity,
    from: number,
    to: number,
    ticks: number,
    delay = 0,
    ease: string = Tween.LINEAR,
  ): TweenBehavior {
    // Without a delay the start value is set at once, so no frame shows the old one. With a delay
    // the entity keeps its alpha until onStart, and a caller who wants it hidden before that must
    // set it.
    if (delay === 0) entity.alpha = from;
    return tweens.tween({
      from,
      to,
      in: ticks,
      delay,
      ease,
      onStart: () => (entity.alpha = from),
      onUpdate: (v: number) => (entity.alpha = v),
    });
  }
  function scaleTo(
    entity: Entity,
    from: number,
    to: number,
    ticks: number,
    ease: string,
    delay = 0,
  ): TweenBehavior {
    // A delayed tween leaves the scale alone for now, so that it can follow on from an earlier
    // tween of the same entity.
    if (delay === 0) setScale(entity, from);
    return tweens.tween({
      from,
      to,
      in: ticks,
      delay,
      ease,
      onUpdate: (v: number) => setScale(entity, v),
    });
  }
  function moveY(
    entity: Entity,
    from: number,
    to: number,
    ticks: number,
    ease: string,
    delay = 0,
  ): TweenBehavior {
    return tweens.tween({
      from,
      to,
      in: ticks,
      delay,
      ease,
      onUpdate: (v: number) => (entity.position.y = v),
    });
  }

  // The parts that fade when the offer ends. The transparent button of layout B is left out, since
  // fading it from an alpha of 1 would make it show.
  function leaveParts(): Entity[] {
    return layout === 'A' ? [leaveButton] : [noThanksText, rewardIcons];
  }

  // Offer
  function open(): void {
    if (animating) return;
    animating = true;
    fadeTo(backgroundFill, 0, DIMMER_ALPHA, 20);
    scaleTo(mainBackboard, 0, 1, 20, Tween.EASEOUTBACK);
    // Presses count from tick 20 on; the ribbon and the glows go on moving after that.
    tweens.wait(20, () => (animating = false));
    ribbon.scale.x = 0.5 * u;
    tweens.tween({
      from: 0.5 * u,
      to: u,
      in: 100,
      ease: Tween.EASEOUTELASTIC,
      decay: 8,
      onUpdate: (v: number) => (ribbon.scale.x = v),
    });
    halo.alpha = 0.6;
    tweens.tween({
      from: 0,
      to: 1,
      in: 30,
      ease: Tween.EASEOUTQUAD,
      // The halo grows to 0.75 while its alpha falls from 0.6 to 0, so it spreads and fades in one
      // movement. Halfway it stands at 0.375 with an alpha of 0.3.
      onUpdate: (v: number) => {
        setScale(halo, 0.75 * v);
        halo.alpha = 0.6 * (1 - v);
      },
    });
    scaleTo(hardGlow, 0, 0.45, 30, Tween.EASEOUTQUAD);
    // Begins at tick 30 from 0.45, exactly where and when the tween above ends, so the glow
    // settles back without a jump.
    scaleTo(hardGlow, 0.45, 0.375, 60, Tween.EASEINOUTCUBIC, 30);
    // Set by hand because the fade below is delayed and would leave the control visible until it
    // starts.
    leavePicture.alpha = 0;
    // Kept so that it can be stopped. If the offer ended before the delay ran out, this fade would
    // otherwise bring the control back.
    leaveFade = fadeTo(leavePicture, 0, 1, 15, layout === 'A' ? 150 : 120, Tween.EASEOUTEXPO);
    if (layout === 'B') {
      // Also set by hand, as the scaling below starts 15 ticks later.
      setScale(rewardIcons, 0);
      scaleTo(rewardIcons, 0, 1, 90, Tween.EASEOUTBACK, 15);
    }
  }

  function pressOpen(): void {
    if (watchingAd || animating || finished) return;
    // Switched off before show(), because a failure that arrives during the call switches it on
    // again; in the reverse order it would stay off.
    openButton.setActive(false);
    if (!Utils.isDev()) watchingAd = true;
    if (!chestOffer.show()) watchingAd = false;
  }

  function pressLeave(): void {
    // Repeats the check that discard makes, since the event is sent first: without it, presses
    // during an animation would be reported although nothing happens.
    if (animating || finished) return;
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:superChestAd', value: 0 });
    discard();
  }

  function discard(): void {
    if (animating || finished) return;
    // Not released again on this path: the screen is on its way out, and the lock keeps the other
    // transitions from starting.
    animating = true;
    // A reward that comes after the player has left must not start the reveal on a closing screen.
    chestOffer.cancel();
    watchingAd = false;
    leaveButton.setActive(false);
    leaveFade?.stop();
    // Starts from the present alpha, as the control may still be invisible or in the middle of
    // fading in.
    for (const part of leaveParts()) fadeTo(part, part.alpha, 0, 15);
    openButton.setActive(false);
    fadeTo(openButton, openButton.alpha, 0, 15);
    scaleTo(chest, CHEST_SCALE, 0, 30, Tween.EASEINBACK);
    shrinkAway();
  }

  /** Over ticks 30 to 50 the dimmer fades and the box shrinks; then the screen goes. */
  function shrinkAway(): void {
    tweens.wait(30, () => {
      fadeTo(backgroundFill, backgroundFill.alpha, 0, 20);
      scaleTo(mainBackboard, 1, 0, 20, Tween.EASEINBACK);
    });
    // Tick 50 is the 30 of waiting plus the 20 of shrinking, so the screen is removed once the
    // board has reached zero.
    tweens.wait(50, finish);
  }

  function finish(): void {
    if (finished) return;
    // Set before the callback, so that anything onComplete triggers finds the screen finished. The
    // screen is removed first, which means its pause and its layer are not in the caller's way.
    finished = true;
    screen.removeSelf();
    given.onComplete?.();
  }

  // Reveal
  function hideOfferControls(): void {
    leaveButton.setActive(false);
    leaveFade?.stop();
    leaveFade = null;
    openButton.setActive(false);
  }

  // Rises to -184 in 20 ticks with one full turn, drops to -92 in 10 and lands at delay + 30.
  // Callers line up the wheel with these times.
  function launchChest(delay: number, sounds: boolean): void {
    if (sounds) replaySound('sfx_chestlaunch');
    tweens.tween({
      from: 0,
      to: 1,
      in: 20,
      delay,
      ease: Tween.EASEOUTEXPO,
      onUpdate: (v: number) => {
        chest.rotation = 2 * Math.PI * v;
        chest.position.y = -184 * v;
      },
    });
    moveY(chest, -184, -92, 10, Tween.EASEINEXPO, delay + 20);
    tweens.wait(delay + 30, () => land(sounds));
  }

  function land(sounds: boolean): void {
    tweens.tween({
      from: 0.1 * Math.PI,
      to: 0,
      in: 20,
      ease: Tween.EASEOUTBACK,
      onUpdate: (v: number) => (chest.rotation = v),
    });
    tweens.tween({
      from: 1,
      to: 0,
      in: 15,
      // The shake weakens with v: the offset is at most 4 units at the start and 2 when v is 0.5.
      // It is measured from boxCentre, so the offsets do not add up.
      onUpdate: (v: number) => {
        const length = Utils.getRandomFloat(4 * v);
        const direction = Utils.getRandomFloat(2 * Math.PI);
        mainBackboard.position.x = boxCentre.x + Math.cos(direction) * length;
        mainBackboard.position.y = boxCentre.y + Math.sin(direction) * length;
      },
      // Puts the board back exactly, whatever offset the last shaken frame left.
      onComplete: () => {
        mainBackboard.position.x = boxCentre.x;
        mainBackboard.position.y = boxCentre.y;
      },
    });
    TapticEngine.impact({ style: 'heavy' });
    if (sounds) replaySound('sfx_chestthud');
  }

  function growWheel(delay: number): void {
    tweens.wait(delay, () => {
      wheel.visible = true;
      setScale(wheel, 0);
      scaleTo(wheel, 0, 1, 20, Tween.EASEOUTBACK);
    });
    // The spin starts when the wheel has reached full size: tick 50 after a video (30 + 20) and
    // tick 35 with skipAd (15 + 20).
    tweens.wait(delay + 20, spinWheel);
  }

  function transitionToWheel(): void {
    if (animating || finished) return;
    // Not released in this function: spinWheel takes the lock over at tick 50 and its callback
    // frees it when the wheel stops.
    animating = true;
    wobbleChest = false;
    chest.rotation = 0;
    hideOfferControls();
    for (const part of leaveParts()) fadeTo(part, 1, 0, 15);
    fadeTo(openButton, openButton.alpha, 0, 15);
    // Only the backing shrinks, not the whole board, because the chest, the wheel and the title on
    // the same board are still needed.
    scaleTo(backing, 1, 0, 30, Tween.EASEINBACK);
    scaleTo(halo, halo.scale.x, 0, 15, Tween.LINEAR);
    scaleTo(hardGlow, hardGlow.scale.x, 0, 15, Tween.LINEAR);
    launchChest(0, true);
    tweens.tween({
      from: 1,
      to: 0,
      in: 30,
      ease: Tween.EASEINBACK,
      onUpdate: (v: number) => (titleBanner.scale.x = v),
      // The wording is changed while the banner has no width, so the swap is not seen. After 10
      // more ticks it opens again with the new title.
      onComplete: () => {
        titleText.setText(Localization.getText('superChest'));
        titleBanner.position.y = -68;
        tweens.tween({
          from: 0,
          to: 1,
          in: 20,
          delay: 10,
          ease: Tween.EASEOUTBACK,
          onUpdate: (v: number) => (titleBanner.scale.x = v),
        });
      },
    });
    growWheel(30);
  }

  function openToWheel(): void {
    if (animating || finished) return;
    backing.visible = false;
    animating = true;
    wobbleChest = false;
    chest.rotation = 0;
    // Hidden at once instead of faded, since with skipAd the offer is not shown in the first
    // place.
    for (const part of [leaveButton, noThanksText, openButton, rewardIcons]) part.visible = false;
    hideOfferControls();
    fadeTo(backgroundFill, 0, DIMMER_ALPHA, 20);
    scaleTo(mainBackboard, 0, 1, 20, Tween.EASEOUTBACK);
    tweens.wait(20, () => (animating = false));
    // A launch at 5 lands at 35, the same tick at which the wheel is fully grown and starts to
    // spin.
    launchChest(5, false);
    titleText.setText(Localization.getText('superChest'));
    titleBanner.position.y = -68;
    titleBanner.scale.x = 0;
    tweens.tween({
      from: 0,
      to: 1,
      in: 20,
      delay: 15,
      ease: Tween.EASEOUTBACK,
      onUpdate: (v: number) => (titleBanner.scale.x = v),
    });
    growWheel(15);
  }

  // Spin and prize
  function spinWheel(): void {
    if (finished) return;
    // Undoes what openChest left behind: before an extra spin in layout B, the chest stands open
    // at y 32, in front of the wheel.
    chest.position.y = -92;
    chestSprite.setAnimation('closed');
    // Back among the parts that come before the wheel in the list; openChest later moves it past
    // the wheel.
    mainBackboard.moveComponentTo(chest, mainBackboard.components.indexOf(backing) + 1);
    animating = true;
    const started = wheel.spin(null, (prize) => {
      // Freed before the next step, as both showReward and openChest return at once while the lock
      // is set.
      animating = false;
      currentPrize = prize;
      // Arms the grant for this spin. In layout A a re-spin also replaces currentPrize, which is
      // how the earlier prize is given up.
      prizeHandled = false;
      if (layout === 'A') showReward();
      else openChest();
    });
    // If the wheel refuses to spin, its callback is not to be counted on, so the lock is released
    // here.
    if (!started) animating = false;
  }

  function showReward(): void {
    if (animating || !rewardHidden || finished) return;
    rewardHidden = false;
    animating = true;
    // Decided once as the box appears: with no video ready the extra spin is gone, even if one
    // loads a moment later.
    if (canRespin && !Ads.canShowRewarded()) canRespin = false;
    if (layout === 'A') {
      collectButton.setActive(true);
      if (canRespin) {
        extraButton.setActive(true);
        extraButton.visible = true;
        extraButton.position.x = 50;
        collectButton.position.x = -26;
      } else {
        // Switched off, hidden and moved far aside, so that the collect button stands alone in the
        // centre.
        extraButton.setActive(false);
        extraButton.visible = false;
        extraButton.position.x = 10000;
        collectButton.position.x = 0;
      }
    } else {
      // No check is needed here, because in layout B the box is reached through goOn, which has
      // already found the extra spin and a video available.
      extraButton.setActive(true);
      collectButton.setActive(true);
      collectButton.position.x = 0;
      boxSecondPart.position.x = 0;
    }
    // In layout B this names a prize that has already been granted; in layout A it is still on
    // offer.
    prizeText.setText((currentPrize?.name ?? '') + '!');
    rewardBox.visible = true;
    moveY(rewardBox, boxRest.y + 128, boxRest.y, 20, Tween.EASEOUTBACK);
    tweens.wait(20, () => (animating = false));
  }

  function hideReward(): void {
    if (rewardHidden) return;
    rewardHidden = true;
    moveY(rewardBox, boxRest.y, boxRest.y + 128, 20, Tween.EASEINQUAD);
    tweens.wait(20, () => {
      // If the box was brought back within these 20 ticks, this older wait must not hide it.
      if (!rewardHidden) return;
      rewardBox.visible = false;
      rewardBox.position.y = boxRest.y;
    });
  }

  function pressCollect(): void {
    if (animating || rewardHidden || finished) return;
    openChest();
  }

  // Closes without granting, as the prize of layout B was paid before the box came up.
  function pressNoThanksInBox(): void {
    if (animating || rewardHidden || finished) return;
    close();
  }

  function pressExtraSpin(): void {
    if (watchingAd || animating || rewardHidden || !canRespin || finished) return;
    extraButton.setActive(false);
    if (!Utils.isDev()) watchingAd = true;
    if (!extraOffer.show()) watchingAd = false;
  }

  // The chest rises 32 units in 10 ticks, drops to y 32 by tick 30, is squashed from 25 to 40,
  // springs back by 55 and pays then. From its place above the wheel it goes from -92 to -124 and
  // then to 32.
  function openChest(): void {
    if (animating || finished) return;
    animating = true;
    hideReward();
    replaySound('sfx_chestlaunch');
    const top = chest.position.y - 32;
    moveY(chest, chest.position.y, top, 10, Tween.EASEOUTQUAD);
    tweens.wait(10, () => {
      // Changed at the top of the jump, so the chest goes up behind the wheel and comes down in
      // front of it.
      mainBackboard.moveComponentTo(chest, mainBackboard.components.indexOf(wheel) + 1);
      moveY(chest, top, 32, 20, Tween.EASEOUTBACK);
    });
    // Must be free before the grant at tick 55, because handleReward may call close(), which does
    // nothing while the lock is set. Until then the hidden box keeps its buttons from answering.
    tweens.wait(30, () => (animating = false));
    scaleTo(chest, CHEST_SCALE, CHEST_SCALE * 0.75, 15, Tween.LINEAR, 25);
    tweens.wait(40, () => {
      chestSprite.setAnimation('opening');
      scaleTo(chest, CHEST_SCALE * 0.75, CHEST_SCALE, 15, Tween.EASEOUTBACK);
    });
    tweens.wait(55, () => handleReward(currentPrize));
  }

  function handleReward(prize: WheelPrize | undefined): void {
    // each spin's prize is granted at most once
    if (prizeHandled || finished) return;
    prizeHandled = true;
    // A prize without an id closes the screen and is not counted as a completed chest.
    if (!prize || !prize.id) {
      close();
      return;
    }
    // Splits at the first '~': 'coins~75' gives 'coins' and '75'. An id without one is taken whole
    // as the kind, with an empty value.
    const cut = prize.id.indexOf('~');
    const kind = cut >= 0 ? prize.id.slice(0, cut) : prize.id;
    const value = cut >= 0 ? prize.id.slice(cut + 1) : '';
    SaveManager.save('openedSuperChest', true);
    // one per granted prize: a chest whose second spin pays too counts twice
    SaveManager.save('chestsComplete', SaveManager.load('chestsComplete') + 1);
    if (kind === 'pot') {
      // The pot is unlocked before it is put on, and the wheel is refreshed after that, so it sees
      // the new state. Its segment then holds coins for the next spin.
      unlockPotReported(value);
      SkinManager.setCurrentPotSkin(value);
      // a later spin must not offer the pot just won
      wheel.refreshPots();
      PotUnlockedDialog({ potSkin: value, doAnother: false, onComplete: goOn });
    } else if (kind === 'coins') {
      // A value that does not start with a number parses to NaN, which fails the check below, so
      // no coins are credited.
      const coins = parseInt(value, 10);
      // credited before the dialog shows: leaving the game during it loses nothing
      if (coins > 0) Utils.giveCoins(coins);
      CoinDialog({ numberOfCoins: coins, onComplete: goOn });
    } else {
      // An unknown kind gives nothing but still counts as an opened chest, and the screen goes on
      // instead of getting stuck.
      goOn();
    }
  }

  // Runs after the reveal dialog has closed. Layout A is done at this point; layout B offers its
  // extra spin if it is unused and a video is ready.
  function goOn(): void {
    if (finished) return;
    if (layout === 'A') {
      close();
      return;
    }
    if (canRespin && Ads.canShowRewarded()) showReward();
    else close();
  }

  function close(): void {
    if (animating || finished) return;
    // Kept until the screen is gone, as in discard, so a late press cannot start anything during
    // the 50 closing ticks.
    animating = true;
    // Starts from the chest's actual scale, so it does not jump if the closing begins while that
    // differs from the rest scale.
    scaleTo(chest, chest.scale.x, 0, 30, Tween.EASEINBACK);
    shrinkAway();
  }

  // Added before the screen is attached, so its methods are there by the time other code can find
  // it among the objects.
  screen.extend({ discard, open });
  Zorvo.objects.attach(screen);
  return screen;
}

/**
 * Returns the finished entity, so calling it with or without new gives the same kind of object.
 */
const SuperChestScreen = function (settings?: SuperChestScreenSettings) {
  return makeSuperChestScreen(settings);
} as unknown as SuperChestScreenConstructor;

export default SuperChestScreen;
