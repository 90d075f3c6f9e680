// A small video button that slides in at the right edge while a rewarded video can be watched for
// coins, at most 5 a day. It pays nothing itself: after each rewarded video its owner credits the coins.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import { loadDirect } from '@game/modules/savemanager';
import Ads, { AdPlacements } from '@game/modules/ads';
import RewardedOffer from './rewardedoffer';
import { dayNumber } from './coinsforadshop';

/**
 * The settings are read once while the button is built, so changing the object afterwards has no
 * effect.
 */
export interface AdForCoinButtonSettings {
  /** The number on the label; the button does not pay it. @default 25 */
  reward?: number;
  /** Called after every counted video; the owner credits the coins. @default nothing */
  onWatchedAd?: () => void;
  /** z of the inner click button. @default 0 */
  z?: number;
}

/**
 * Serves as the daily grant, as the cap on a saved count and as the second number on the label.
 */
export const maxAds = 5;

/**
 * The button goes from hidden through moving to shown and back the same way. Slides start only
 * from the two resting states, so two tweens never pull at the position together.
 */
type Shown = 'hidden' | 'moving' | 'shown';

/** The videos left today: a later day than the saved one grants 5 again; an earlier one (a clock set back) does not. */
export function dailyRemaining(): number {
  const today = dayNumber();
  const savedDay = loadDirect('adRewardDay');
  // A save holding more than 5 is cut down to 5; the saved number itself is left as it is.
  let remaining = Math.min(maxAds, loadDirect('adRewardRemaining'));
  // With today at 800, a saved day of 799 and 0 left gives 5 and saves day 800. A saved day of 801
  // with 1 left gives 1, and no refill comes until today is past 801.
  if (today > savedDay) {
    remaining = maxAds;
    Zorvo.saveState.save('adRewardRemaining', remaining);
    // Saving the day is what stops a second refill: the next call on the same day finds `today`
    // equal to it and keeps the lowered count.
    Zorvo.saveState.save('adRewardDay', today);
  }
  return remaining;
}

function makeAdForCoinButton(settings?: AdForCoinButtonSettings): Entity {
  const given = settings ?? {};
  const reward = given.reward ?? 25;
  const onWatchedAd = given.onWatchedAd ?? (() => {});
  const layout = Utils.getBannerViewport();
  const u = Globals.pixelScaleUI;
  // The two resting places lie 24 inside and 24 beyond the right edge; a layout 180 wide gives 156
  // and 204.
  const shownX = layout.width - 24;
  const hiddenX = layout.width + 24;

  // Read once for the life of the button. From here on only `counted` changes it, so a day that
  // begins meanwhile is noticed when the next button is built.
  let adsRemaining = dailyRemaining();
  let canAd = false;
  let hiddenStatus: Shown = 'hidden';

  const count: TextEntity = Text({
    name: 'countText',
    text: adsRemaining + ' / ' + maxAds,
    fontSize: 8,
    font: 'luckiest_guy',
    fontColor: '#fbffbe',
    align: 'center',
    textBaseline: 'middle',
    position: new Vector2(0, -105),
    scale: new Vector2(2, 2),
  });

  // The lower count is saved and drawn before the owner is called, so an owner that reads the save
  // or removes the button finds the video already counted.
  const counted = () => {
    adsRemaining = Math.max(0, adsRemaining - 1);
    Zorvo.saveState.save('adRewardRemaining', adsRemaining);
    count.setText(adsRemaining + ' / ' + maxAds);
    onWatchedAd();
  };
  const offer = RewardedOffer({
    placement: AdPlacements.MenuCoins,
    eventId: 'ads:rewardedMenuCoins',
    onReward: counted,
  });

  const button = ClickButton({
    name: 'adButton',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    scale: new Vector2(0.4, 0.8),
    float: true,
    sort: true,
    z: given.z ?? 0,
    onClick: () => {
      // A press counts only at rest in the shown place and with no video under way. The count is
      // tested again because `canAd` is as old as the last update, and the final reward may have
      // come since.
      if (!canAd || hiddenStatus !== 'shown' || offer.pending || adsRemaining <= 0) return;
      offer.show();
    },
  });

  const tab = new Entity({
    name: 'tabEntity',
    float: true,
    position: new Vector2(hiddenX, layout.height / 2),
    scale: new Vector2(2 * u, 2 * u),
    components: [
      button,
      SpriteContainer({
        name: 'videoIcon',
        imageName: 'ui/icons/vid',
        originRelative: new Vector2(0.4, 0.4),
        position: new Vector2(-20, -20),
        scale: new Vector2(0.33, 0.33),
      }),
      SpriteContainer({
        name: 'coin',
        imageName: 'coin',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(56, 88),
        scale: new Vector2(1.25, 1.25),
      }),
      Text({
        name: 'rewardText',
        text: '+' + reward,
        fontSize: 12,
        font: 'luckiest_guy',
        fontColor: '#fbffbe',
        align: 'center',
        textBaseline: 'middle',
        position: new Vector2(-56, 88),
        scale: new Vector2(2, 2),
      }),
      count,
    ],
  });

  const slide = (to: number, ease: string, end: Shown) => {
    // Set before the tween starts, so the next update cannot begin a second slide.
    hiddenStatus = 'moving';
    Tween({
      from: tab.position.x,
      to,
      in: 15,
      ease,
      onUpdate: (v: number) => (tab.position.x = v),
      onComplete: () => (hiddenStatus = end),
    });
  };
  tab.attach({
    name: 'showBehaviour',
    update: () => {
      // Worked out afresh on each update, so a video that loads or runs out, or a tutorial just
      // finished, moves the button without any event. Developer mode stands in for a loaded video
      // but not for the other two conditions.
      canAd =
        (Ads.canShowRewarded() || Utils.isDev()) &&
        Zorvo.saveState.load<unknown>('doneUnlockTutorial', false) === true &&
        adsRemaining > 0;
      // A change of `canAd` during a slide waits: the slide runs to its end, and the update after
      // that starts the way back.
      if (canAd && hiddenStatus === 'hidden') slide(shownX, Tween.EASEOUTQUAD, 'shown');
      else if (!canAd && hiddenStatus === 'shown') slide(hiddenX, Tween.EASEINQUAD, 'hidden');
    },
    // A video may outlive the button; cancelling keeps its late answer from lowering the count or
    // calling the owner.
    destroy: () => offer.cancel(),
  });
  return tab;
}

export interface AdForCoinButtonConstructor {
  (settings?: AdForCoinButtonSettings): Entity;
  new (settings?: AdForCoinButtonSettings): Entity;
}

/**
 * A plain function, since an arrow function cannot be called with `new`. Because it returns an
 * object, `new` yields that same entity.
 */
const AdForCoinbutton = function (settings?: AdForCoinButtonSettings) {
  return makeAdForCoinButton(settings);
} as unknown as AdForCoinButtonConstructor;

export default AdForCoinbutton;
