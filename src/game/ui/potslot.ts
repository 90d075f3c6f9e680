// One cell of the pot selector's grid: an unlocked pot to tap, or a locked one in its box with how it
// is won; pots sold for coins or a rewarded video are unlocked right here, then revealed.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Text from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import Ads, { AdPlacements } from '@game/modules/ads';
import RewardedOffer from './rewardedoffer';
import PotUnlockedDialog from './potunlockeddialog';
import ShopDialogChina from './shopdialogchina';
import { unlockPotReported } from './collectionparts';

export interface PotSlotSettings {
  /** Place in the owner's item list; names the entity "slot-" + index. @default 0 */
  index?: number;
  /** The pot id. */
  skin: string;
  /** Centre in the owner's list space. @default (0, 0) */
  position?: Vector2;
  /** An unlocked slot was tapped. @default nothing */
  onClick?: () => void;
  /** "unlocked", once the reveal the slot opened has closed. @default nothing */
  onStateChanged?: (newState: string) => void;
  /** The current press has scrolled the owner's list; every control ignores it then. @default false */
  isScrolling?: () => boolean;
}

export interface PotSlotMembers {
  /** The state read when the slot was built. */
  getState(): string | undefined;
  /**
   * The pot id as given in the settings; the selector finds slots by it after a rebuild, when the
   * indexes may have shifted.
   */
  getSkin(): string;
}

export type PotSlot = Entity & PotSlotMembers;

/**
 * A function, so that each entity gets a rectangle of its own. It spans 44 by 44 around the slot's
 * centre.
 */
const BOX = () => new Rectangle(-22, -22, 44, 44);

function centred(name: string, imageName: string, position: Vector2, scale: Vector2, alpha = 1): Entity {
  return SpriteContainer({ name, imageName, originRelative: new Vector2(0.5, 0.5), position, scale, alpha });
}

/**
 * Builds the slot from the state at this moment; its looks do not change afterwards. The handlers
 * ask SkinManager again at each press, and a change is passed to the owner through onStateChanged.
 */
function makePotSlot(settings: PotSlotSettings): PotSlot {
  const index = settings.index ?? 0;
  const skin = settings.skin;
  const onClick = settings.onClick ?? (() => {});
  const onStateChanged = settings.onStateChanged ?? (() => {});
  const isScrolling = settings.isScrolling ?? (() => false);
  const u = Globals.pixelScaleUI;
  const uv = (x: number, y = x) => new Vector2(u * x, u * y);

  // A pot without an unlock method gets an empty one, for which platePart returns nothing, so when
  // locked it is shown as a bare box.
  const unlock = SkinManager.getPotSkinUnlockMethod(skin) ?? { method: '', value: 0 };
  // This is a cost only for the coins method; for a level pot the same field holds the level to
  // reach.
  const price = unlock.value;
  // Anything other than "unlocked", undefined included, gets the locked look.
  const shownState = SkinManager.getPotSkinState(skin);

  const slot = new Entity({ name: 'slot-' + index, position: settings.position ?? new Vector2(0, 0) });

  const revealed = () => onStateChanged('unlocked');

  /** The pot is still locked now, whatever the slot showed when it was built. */
  const stillLocked = () => SkinManager.getPotSkinState(skin) === 'locked';

  // Sells the pot at the press. The checks run from cheapest to final: a scrolling press is
  // dropped, a pot unlocked meanwhile is just reported, a short balance opens the shop, and then
  // coins are taken before the pot is given.
  function buy(): void {
    if (isScrolling()) return;
    if (!stillLocked()) {
      revealed();
      return;
    }
    // the balance and the pot's state as they stand at the press, not as the slot was built
    const balance = SaveManager.load('coinCount');
    // A balance equal to the price is enough: 150 buys a pot for 150, while 149 opens the shop.
    if (balance < price) {
      ShopDialogChina({});
      return;
    }
    // A price of 0 skips the coin step and goes straight to the unlock.
    if (price > 0) {
      Utils.takeCoins(price, 'pots', skin);
      // Reads the balance back to confirm the payment: from 400 with a price of 150 it must now be
      // 250. On any other figure the method stops before the unlock, so the pot is not handed out
      // without its price.
      if (SaveManager.load('coinCount') !== balance - price) {
        Utils.log('ERROR: the coins for ' + skin + ' could not be taken; nothing was bought');
        return;
      }
      Zorvo.audio?.stopSound('sfx_coin_collect_loop');
    }
    // Unlocks before the dialog opens, so the pot does not depend on the reveal being played to
    // its end. The owner is told later, through the dialog's onComplete.
    unlockPotReported(skin);
    PotUnlockedDialog({ potSkin: skin, onComplete: revealed });
  }

  // One offer serves the slot for its whole life; its pending flag is what blocks a second press
  // during a video. adUnlock can be named here before its definition because function declarations
  // are hoisted.
  const offer = RewardedOffer({
    placement: AdPlacements.SkinUnlockMenu,
    eventId: 'ads:rewardedSkinUnlockMenu',
    onReward: adUnlock,
  });

  function adUnlock(): void {
    // Time passes while the video runs, so the state is read again; a pot that has been unlocked
    // by then is neither reported nor revealed a second time.
    if (!stillLocked()) return;
    unlockPotReported(skin);
    PotUnlockedDialog({ potSkin: skin, doAnother: true, onComplete: revealed });
  }

  if (shownState === 'unlocked') {
    slot.attach(
      new Entity({
        name: 'unlockedStuff',
        boundingBox: BOX(),
        components: [
          centred('background', 'ui/char-back-unlocked2', new Vector2(0, 0), uv(1)),
          SpriteContainer({
            name: 'pot',
            spriteSheet: 'potskins/' + skin,
            position: new Vector2(0, -16),
            scale: new Vector2(1.75 * Globals.pixelScale, 1.75 * Globals.pixelScale),
          }),
          SortedClickable({
            // The scroll check comes before the sound, so a dragged press on an unlocked pot stays
            // silent, unlike one on the buttons, which click by themselves.
            onClick: () => {
              if (isScrolling()) return;
              onClick();
              Zorvo.audio?.playSound('sfx_clickbutton');
            },
          }),
        ],
      }),
    );
  } else {
    // The box has no click handling of its own; a locked slot reacts just through the button its
    // plate may bring.
    const locked = new Entity({ name: 'lockedStuff', boundingBox: BOX() });
    locked.attach(centred('background', 'ui/char-back', new Vector2(0, 0), uv(1)));
    locked.attach(
      SpriteContainer({
        name: 'box',
        spriteSheet: 'boxes/' + skin,
        position: new Vector2(0, -10),
        scale: uv(1.33),
      }),
    );
    const plate = platePart(unlock.method);
    if (plate) locked.attach(plate);
    slot.attach(locked);
  }

  // Shared by the coin and video buttons, both centred 12 below the slot's middle. With
  // inactiveLooksIdle the inactive state reuses frame 0, so the button looks as if it were up and
  // the dimmed icon has to show that it is off.
  function button(
    name: string,
    imageName: string,
    onPress: () => void,
    inactiveLooksIdle = false,
  ): ClickButtonEntity {
    return ClickButton({
      name,
      imageName,
      frameCountX: 1,
      frameCountY: 3,
      animations: inactiveLooksIdle
        ? {
            up: { frames: [0], speed: 0 },
            down: { frames: [1], speed: 0 },
            inactive: { frames: [0], speed: 0 },
          }
        : undefined,
      position: new Vector2(0, 12),
      scale: uv(0.7),
      sfx: 'sfx_clickbutton',
      sort: true,
      onClick: onPress,
    });
  }

  // Makes the lower part that tells how the pot is won. The method names must match those in the
  // selector's sections; an unknown one returns undefined and the caller attaches nothing.
  function platePart(method: string): Entity | undefined {
    switch (method) {
      case 'coins': {
        const plate = new Entity({ name: 'coinPurchaseStuff' });
        plate.attach(button('purchaseButton', 'ui/greenbutton', buy));
        plate.attach(centred('coinIcon', 'coin', new Vector2(-11, 12), uv(1)));
        plate.attach(
          Text({
            name: 'priceText',
            text: price > 0 ? String(price) : Localization.getText('free'),
            fontSettings: Utils.getTextStyle('potPrice'),
            maxWidth: 22,
            maxHeight: 10,
            position: new Vector2(-4, 11),
          }),
        );
        return plate;
      }
      case 'level': {
        const plate = new Entity({ name: 'levelUnlockStuff' });
        plate.attach(centred('plate', 'ui/lockedlevelbackground', new Vector2(0, 10), uv(0.35, 0.25)));
        plate.attach(
          Text({
            name: 'levelText',
            text: Localization.getText('levelX').replace('{LEVEL}', String(unlock.value)),
            fontSettings: Utils.getTextStyle('potLevel'),
            maxWidth: 32,
            maxHeight: 10,
            position: new Vector2(0, 9.5),
          }),
        );
        return plate;
      }
      case 'ad': {
        const plate = new Entity({ name: 'adUnlockStuff' });
        const icon = centred('videoIcon', 'ui/icons/vid', new Vector2(0, 12), uv(0.4));
        const adButton = button(
          'adButton',
          'ui/orangebutton',
          () => {
            // A press is dropped while an earlier video is still unanswered, so one slot cannot
            // have two running.
            if (isScrolling() || offer.pending) return;
            offer.show();
          },
          true,
        );
        adButton.attach({
          name: 'adReadiness',
          // Compares the button with the ad's readiness on each tick but acts just when they
          // differ, so setActive is called once per change. The button comes back by itself when a
          // video is ready.
          update: () => {
            const ready = Ads.canShowRewarded();
            if (adButton.isActive() && !ready) {
              adButton.setActive(false);
              icon.alpha = 0.5;
            } else if (!adButton.isActive() && ready) {
              adButton.setActive(true);
              icon.alpha = 1;
            }
          },
        });
        plate.attach(adButton);
        // Attached after the button and beside it rather than inside it, so its alpha can be
        // changed on its own.
        plate.attach(icon);
        return plate;
      }
      case 'wheel':
      case 'daily': {
        // The method is part of the name, giving "wheelUnlockStuff" or "dailyUnlockStuff". These
        // pots are won elsewhere, so the plate has an icon and no button.
        const plate = new Entity({ name: method + 'UnlockStuff' });
        plate.attach(centred('plate', 'ui/lockedlevelbackground', new Vector2(0, 10), uv(0.3, 0.25), 0.5));
        plate.attach(
          method === 'wheel'
            ? SpriteContainer({
                name: 'chestIcon',
                spriteSheet: 'ui/small-chest',
                position: new Vector2(0, 11),
                scale: new Vector2(0.1, 0.1),
              })
            : centred('calendarIcon', 'ui/icons/calendar', new Vector2(0, 10), new Vector2(0.07, 0.07)),
        );
        return plate;
      }
      default:
        return undefined;
    }
  }

  // Ties the offer to the slot: when the slot is destroyed the offer is cancelled, so a reward
  // arriving later does not unlock a pot or open a reveal for a slot that is gone. It is attached
  // whatever the unlock method, since each slot creates an offer.
  slot.attach({ name: 'offerLifetime', destroy: () => offer.cancel() });
  // Both getters return values fixed at the build; getState does not follow later unlocks.
  return slot.extend<PotSlotMembers>({
    getState: () => shownState,
    getSkin: () => skin,
  });
}

export interface PotSlotConstructor {
  (settings: PotSlotSettings): PotSlot;
  new (settings: PotSlotSettings): PotSlot;
}

/**
 * Returns the built entity from a plain function, so calls with and without new are equal.
 */
const PotSlot = function (settings: PotSlotSettings) {
  return makePotSlot(settings);
} as unknown as PotSlotConstructor;

export default PotSlot;
