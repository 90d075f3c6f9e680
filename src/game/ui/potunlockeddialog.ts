// The reveal of a won pot: its gift box shakes, bursts open in glow, sparkles and confetti, and shows
// the pot with its name. Where allowed it then offers one more pot for a rewarded video, again and
// again while pots that unlock by video remain. Also home of the reveal animations that the other
// reveal dialogs share.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Tween, { type TweenBehavior, type TweenSettings } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Particle from '@game/entities/particle';
import SkinManager from '@game/modules/skinmanager';
import SaveManager from '@game/modules/savemanager';
import Localization from '@game/modules/localization';
import Ads, { AdPlacements } from '@game/modules/ads';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import RewardedOffer from './rewardedoffer';
import { unlockPotReported } from './collectionparts';
import Confetti from './confetti';

// ---------------------------------------------------------------------------------------------------
// Reveal animations

/** Ticks of the box shake; the burst starts at its end. */
export const SHAKE_TICKS = 120;
/** Ticks from the start of the burst to the end of its glow swell. */
export const BURST_TICKS = 90;

export interface RevealSettings {
  /** The dialog whose life bounds the reveal; the confetti joins it. */
  dialog: Entity;
  /** The content root: the sparkles fly from its origin. */
  root: Entity;
  /** The hard glow behind the item. */
  hardGlow: Entity;
  /** The soft halo behind the item. */
  halo: Entity;
}

export interface ShakeSettings {
  /** The box's scale at rest; it swells to 1.5 × this at the end. @default 0.5 */
  scale?: number;
  /** At the end of the shake (tick 120). */
  onEnd?: () => void;
}

export interface BurstSettings {
  /** Pops in (alpha and scale from 0 to 1, easeOutBack); none: nothing pops. */
  item?: Entity;
  /** Ticks of the pop. @default 20 */
  popTicks?: number;
  /** Ticks before the sparkle burst. @default 5 */
  sparkleDelay?: number;
  /** Peak of the glow swell. @default 0.555 */
  glowPeak?: number;
  /** Rest of the glow swell. @default 0.45 */
  glowRest?: number;
  /** At the end of the glow swell (tick 90 of the burst). */
  onSwellEnd?: () => void;
}

export interface Reveal {
  /** Box shake: 12.5 quickening swings of 0.2 rad over 120 ticks and a swell over its last 15. */
  shake(box: Entity, settings?: ShakeSettings): void;
  /** Reveal burst: the burst sound, the pop, the sparkles, confetti, halo burst and glow swell. */
  burst(settings?: BurstSettings): void;
  /** Halo: scale to 0.75 while it fades from 0.6 to 0, over 30 ticks. */
  haloBurst(): void;
  /** Hard glow from 0 to the peak over 30 ticks, then to the rest over 60. */
  glowSwell(peak: number, rest: number, onEnd?: () => void): void;
  /** 15 sparkles flying from the root's origin, shrinking away over 100 ticks. */
  sparkleBurst(): void;
  /** Confetti over the dialog. */
  confetti(): void;
  /** The glow pulse, once; it runs while the dialog is in the scene. */
  subtleMovement(): void;
  /** Stops every animation of the reveal but the pulse. */
  stop(): void;
  /** A tween of the reveal: stopped by `stop` and never completing once the dialog has left. */
  tween<V extends number | Vector2>(settings: TweenSettings<V>): TweenBehavior<V>;
}

export function Reveal(settings: RevealSettings): Reveal {
  const { dialog, root, hardGlow, halo } = settings;
  const running: TweenBehavior[] = [];
  let pulsing = false;
  const alive = () => dialog.isAdded;

  function tween<V extends number | Vector2>(given: TweenSettings<V>): TweenBehavior<V> {
    const made: TweenBehavior<V> = Tween({
      ...given,
      onUpdate: given.onUpdate
        ? function (this: unknown, value: V, time: number) {
            if (alive()) given.onUpdate!.call(this, value, time);
          }
        : undefined,
      onComplete: () => {
        const index = running.indexOf(made);
        if (index >= 0) running.splice(index, 1);
        if (alive()) given.onComplete?.call(made);
      },
    });
    running.push(made);
    return made;
  }

  function wait(ticks: number, then: () => void): void {
    tween({ in: ticks, onComplete: then });
  }

  const setScale = (entity: Entity, value: number) => {
    entity.scale.x = value;
    entity.scale.y = value;
  };

  const reveal: Reveal = {
    tween,
    shake(box, given = {}) {
      const base = given.scale ?? 0.5;
      Zorvo.audio?.playSound('sfx_unlock_up');
      wait(20, () => Zorvo.audio?.playSound('sfx_unlock_shake'));
      tween({
        from: 0,
        to: 1,
        in: SHAKE_TICKS,
        ease: Tween.EASEINQUAD,
        onUpdate: (v: number) => (box.rotation = 0.2 * Math.sin(25 * Math.PI * v)),
        onComplete: () => {
          box.rotation = 0;
          given.onEnd?.();
        },
      });
      tween({
        from: 0,
        to: 1,
        in: 15,
        delay: SHAKE_TICKS - 15,
        ease: Tween.EASEINBACK,
        onUpdate: (v: number) => setScale(box, base * (1 + 0.5 * v)),
      });
    },
    burst(given = {}) {
      Zorvo.audio?.playSound('sfx_unlock_burst');
      const item = given.item;
      if (item) {
        item.alpha = 0;
        setScale(item, 0);
        tween({
          from: 0,
          to: 1,
          in: given.popTicks ?? 20,
          ease: Tween.EASEOUTBACK,
          onUpdate: (v: number) => {
            item.alpha = Math.min(v, 1);
            setScale(item, v);
          },
        });
      }
      const delay = given.sparkleDelay ?? 5;
      if (delay > 0) wait(delay, () => reveal.sparkleBurst());
      else reveal.sparkleBurst();
      reveal.confetti();
      reveal.haloBurst();
      reveal.glowSwell(given.glowPeak ?? 0.555, given.glowRest ?? 0.45, given.onSwellEnd);
    },
    haloBurst() {
      tween({
        from: 0,
        to: 1,
        in: 30,
        ease: Tween.EASEOUTQUAD,
        onUpdate: (v: number) => {
          setScale(halo, 0.75 * v);
          halo.alpha = 0.6 * (1 - v);
        },
      });
    },
    glowSwell(peak, rest, onEnd) {
      tween({
        from: 0,
        to: peak,
        in: 30,
        ease: Tween.EASEOUTQUAD,
        onUpdate: (v: number) => setScale(hardGlow, v),
        onComplete: () =>
          tween({
            from: peak,
            to: rest,
            in: 60,
            ease: Tween.EASEINOUTCUBIC,
            onUpdate: (v: number) => setScale(hardGlow, v),
            onComplete: () => onEnd?.(),
          }),
      });
    },
    sparkleBurst() {
      const scale = 3 * Globals.pixelScale;
      for (let i = 0; i < 15; i++) {
        root.attach(
          Particle({
            imageName: 'sparkle',
            originRelative: new Vector2(0.5, 0.5),
            position: new Vector2(0, 0),
            scale: new Vector2(scale, scale),
            rotation: Utils.getRandomFloat(2 * Math.PI),
            velocity: new Vector2(Utils.getRandomRangeFloat(-3, 3), Utils.getRandomRangeFloat(-3, 3)),
            acceleration: new Vector2(0, 0.025),
            friction: 1,
            removeAfterTime: 100,
            removeEffect: 'scale',
            dontAttach: true,
          }),
        );
      }
    },
    confetti() {
      if (alive()) dialog.attach(Confetti({ particleScale: 0.1 }));
    },
    subtleMovement() {
      if (pulsing) return;
      pulsing = true;
      const cycle = () => {
        if (!alive()) {
          pulsing = false;
          return;
        }
        const pulse: TweenBehavior = Tween({
          from: 0,
          to: 2 * Math.PI,
          in: 300,
          onUpdate: (v: number) => {
            if (!alive()) return;
            hardGlow.scale.x += 0.00005 * Math.sin(2 * v);
            hardGlow.scale.y += 0.00005 * Math.sin(2 * v);
          },
          onComplete: () => {
            if (pulse) cycle();
          },
        });
      };
      cycle();
    },
    stop() {
      for (const made of running.splice(0)) {
        made.stop();
        made.removeSelf();
      }
    },
  };
  return reveal;
}

// ---------------------------------------------------------------------------------------------------
// The pot unlocked dialog

export interface PotUnlockedDialogSettings {
  /** The pot revealed first; its caller has unlocked it. @default 'default' */
  potSkin?: string;
  /** Called once, after the dialog has closed. @default nothing */
  onComplete?: () => void;
  /** The one-more offer may follow a reveal. @default false */
  doAnother?: boolean;
  /** Title on the ribbon; empty gives the default. @default the text of "newPot" */
  titleText?: string;
}

/** The pot's name between single quotation marks. */
export function quotedName(key: string): string {
  return "'" + Localization.getText(key) + "'";
}

/** A content part: the glows, centred images at scale 0 (the halo at alpha 0.6). */
export function glowParts(position = new Vector2(0, 0)): { hardGlow: Container; halo: Container } {
  return {
    hardGlow: SpriteContainer({
      name: 'hardGlow',
      imageName: 'ui/fx/bloom-hard',
      originRelative: new Vector2(0.5, 0.5),
      position: position.clone(),
      scale: new Vector2(0, 0),
    }),
    halo: SpriteContainer({
      name: 'halo',
      imageName: 'ui/fx/bloom-halo',
      originRelative: new Vector2(0.5, 0.5),
      position: position.clone(),
      scale: new Vector2(0, 0),
      alpha: 0.6,
    }),
  };
}

/** The tick button of the pot reveals. */
export function okayButton(onClick: () => void): ClickButtonEntity {
  const u = Globals.pixelScaleUI;
  const button = ClickButton({
    name: 'okayButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(0, 80),
    scale: new Vector2(1.4 * u, 1.4 * u),
    sort: true,
    onClick,
  });
  button.attach(
    SpriteContainer({
      name: 'tickIcon',
      imageName: 'ui/icons/tick',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(0.625, 0.625),
    }),
  );
  return button;
}

/** The one-more button: "onemore" on its left and a video icon on its right, undistorted by its stretch. */
export function anotherButton(onClick: () => void): ClickButtonEntity {
  const u = Globals.pixelScaleUI;
  const button = ClickButton({
    name: 'anotherButton',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(0, 120),
    scale: new Vector2(1.4 * u, u),
    sort: true,
    onClick,
  });
  button.attach(
    SpriteContainer({
      name: 'videoIcon',
      imageName: 'ui/icons/vid2',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(110, 0),
      scale: new Vector2(0.625 / 1.4, 0.625),
    }),
  );
  button.attach(
    Text({
      name: 'onemoreText',
      text: Localization.getText('onemore'),
      fontSettings: Utils.getTextStyle('dialogTitle'),
      maxWidth: 48,
      maxHeight: 12,
      position: new Vector2(-60, 0),
      scale: new Vector2(1 / (1.4 * u), 1 / u),
    }),
  );
  return button;
}

/** Grows a button from 0.01 to its full scale over 15 ticks after a delay. */
export function growButton(reveal: Reveal, button: ClickButtonEntity, full: Vector2, delay = 0): void {
  button.scale.x = 0.01;
  button.scale.y = 0.01;
  reveal.tween({
    from: 0.01,
    to: 1,
    in: 15,
    delay,
    ease: Tween.EASEOUTBACK,
    onUpdate: (v: number) => {
      button.scale.x = full.x * v;
      button.scale.y = full.y * v;
    },
  });
}

export type PotUnlockedDialog = DialogEntity;

function makePotUnlockedDialog(settings?: PotUnlockedDialogSettings): PotUnlockedDialog {
  const given = settings ?? {};
  const potSkin = given.potSkin ?? 'default';
  const doAnother = !!given.doAnother;
  const titleText = given.titleText || Localization.getText('newPot');
  const u = Globals.pixelScaleUI;

  let nextPotSkin: string | undefined = potSkin;
  let complete = false;
  let closing = false;

  const { hardGlow, halo } = glowParts();
  const box = SpriteContainer({ name: 'box', spriteSheet: 'boxes/' + potSkin, scale: new Vector2(0.5, 0.5) });
  const potImage = SpriteContainer({
    name: 'potImage',
    spriteSheet: 'potskins/' + potSkin,
    position: new Vector2(0, -24),
    scale: new Vector2(0.55, 0.55),
  });
  const potSprite = new Entity({ name: 'potSprite', visible: false, components: [potImage] });
  const nameText: TextEntity = Text({
    text: quotedName(potSkin + '-pot'),
    fontSettings: Utils.getTextStyle('potDialogName'),
    maxWidth: 140,
    maxHeight: 16,
  });
  const potName = new Entity({
    name: 'potName',
    position: new Vector2(0, 48),
    visible: false,
    components: [nameText],
  });
  const mainRoot = new Entity({
    name: 'mainRoot',
    position: new Vector2(0, -12),
    components: [hardGlow, halo, box, potSprite, potName],
  });

  const offerHolds = () => doAnother && Ads.canShowRewarded() && !!nextPotSkin;

  const okay = okayButton(() => {
    if (closing) return;
    closing = true;
    offer.cancel();
    if (offerHolds()) {
      EventSystem.fire('GameAnalytics-addDesignEvent', {
        eventId: 'ads:rewardedSkinUnlockMenuDoAnother',
        value: 0,
      });
    }
    dialog.close();
  });
  const another = anotherButton(() => {
    if (complete || closing) return;
    if (!Utils.isDev()) complete = true;
    offer.show();
  });
  const fullOkay = new Vector2(1.4 * u, 1.4 * u);
  const fullAnother = new Vector2(1.4 * u, u);

  const offer = RewardedOffer({
    placement: AdPlacements.SkinUnlockMenuDoAnother,
    eventId: 'ads:rewardedSkinUnlockMenuDoAnother',
    onGrant: () => SaveManager.save('levelsSinceSkinAd', 0),
    onReward: () => {
      if (closing) return;
      rewardAnother();
    },
  });

  const dialog = Dialog({
    titleText,
    type: '',
    components: [mainRoot],
    onComplete: given.onComplete,
  });
  const reveal = Reveal({ dialog, root: mainRoot, hardGlow, halo });

  function shakeAnimation(): void {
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
    reveal.shake(box, {
      scale: 0.5,
      onEnd: () => {
        box.visible = false;
        burstAnimation();
      },
    });
  }

  function burstAnimation(): void {
    potSprite.visible = true;
    potName.visible = true;
    reveal.burst({
      item: potSprite,
      onSwellEnd: () => {
        reveal.subtleMovement();
        mainRoot.attach(okay);
        growButton(reveal, okay, fullOkay);
        if (offerHolds()) {
          complete = false;
          mainRoot.attach(another);
          growButton(reveal, another, fullAnother, 2);
        }
      },
    });
  }

  function showPot(pot: string): void {
    potImage.sprite.setSpriteSheet('potskins/' + pot);
    box.sprite.setSpriteSheet('boxes/' + pot);
    nameText.setText(quotedName(pot + '-pot'));
  }

  function rewardAnother(): void {
    let pot = nextPotSkin;
    if (!pot || SkinManager.getPotSkinState(pot) !== 'locked') pot = SkinManager.getNextAdPot();
    if (!pot) {
      Utils.log('WARNING: no pot left to give for the one-more video');
      return;
    }
    unlockPotReported(pot);
    SkinManager.setCurrentPotSkin(pot);
    showPot(pot);
    shakeAnimation();
    nextPotSkin = SkinManager.getNextAdPot();
  }

  mainRoot.attach({ name: 'offerLifetime', destroy: () => offer.cancel() });
  shakeAnimation();
  nextPotSkin = SkinManager.getNextAdPot();
  return dialog;
}

export interface PotUnlockedDialogConstructor {
  (settings?: PotUnlockedDialogSettings): PotUnlockedDialog;
  new (settings?: PotUnlockedDialogSettings): PotUnlockedDialog;
}

const PotUnlockedDialog = function (settings?: PotUnlockedDialogSettings) {
  return makePotUnlockedDialog(settings);
} as unknown as PotUnlockedDialogConstructor;

export default PotUnlockedDialog;
