// The seven-day login reward: the week's days with the collected ones ticked and today's lit, and
// today's reward to collect, or, for coins, to double with a rewarded video. The reward manager
// records the collection; this dialog grants the reward and shows it with a reveal dialog.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Text from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import type { Sprite } from 'zorvo/components/sprite';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import GameCounter from '@game/components/gamecounter';
import DailyRewardManager, { type DailyReward } from '@game/modules/dailyrewardmanager';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import Ads, { AdPlacements } from '@game/modules/ads';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import RewardedOffer from './rewardedoffer';
import CoinDialog from './coindialog';
import PotUnlockedDialog from './potunlockeddialog';
import PlantUnlockedDialog from './plantunlockeddialog';
import { LifeTweens, TextLink } from './rewardparts';

export interface DailyRewardDialogSettings {
  /** Once, after the dialog has closed. @default nothing */
  onComplete?: () => void;
}

export type DailyRewardDialog = DialogEntity;

export interface DailyRewardDialogConstructor {
  (settings?: DailyRewardDialogSettings): DailyRewardDialog;
  new (settings?: DailyRewardDialogSettings): DailyRewardDialog;
}

/** Where each day's box stands in the grid, and its size. */
export const DAY_BOXES: readonly { x: number; y: number; scale: number }[] = [
  { x: -44, y: -16, scale: 1 },
  { x: 0, y: -16, scale: 1 },
  { x: 44, y: -16, scale: 1 },
  { x: -44, y: 22, scale: 1 },
  { x: 0, y: 22, scale: 1 },
  { x: 44, y: 22, scale: 1 },
  { x: 0, y: 66, scale: 1.25 },
];

/** The selectors of the main menu that a granted skin rebuilds. */
interface SelectorLike {
  generateSlots?: () => void;
  changeSkin?: (skin: string) => void;
}

/**
 * Builds the picture of one day's prize by reward kind: a coin with its amount, a pot or a plant.
 * A missing reward, a missing value or an unknown kind gives null, and dayBox then leaves the box
 * without a picture.
 */
function prizeIcon(reward: DailyReward | undefined): Entity | null {
  if (!reward?.id || reward.value === undefined) return null;
  const u = Globals.pixelScaleUI;
  const world = Globals.pixelScale * 1.125;
  if (reward.id === 'coins') {
    return new Entity({
      name: 'prize',
      components: [
        SpriteContainer({
          imageName: 'ui/big_coin',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(0, -3),
          scale: new Vector2(0.2 * u, 0.2 * u),
        }),
        GameCounter({
          imageName: 'addcoincounter',
          value: String(reward.value),
          scale: new Vector2(0.075, 0.075),
          // the digits stand on the counter's origin: below the coin, above the box's edge
          position: new Vector2(0, 13),
        }),
      ],
    });
  }
  if (reward.id === 'pot') {
    return SpriteContainer({
      name: 'prize',
      spriteSheet: 'boxes/' + reward.value,
      position: new Vector2(0, 3),
      scale: new Vector2(world, world),
    });
  }
  if (reward.id === 'plant') {
    const bean = SpriteContainer({
      name: 'prize',
      spriteSheet: 'beans/' + reward.value,
      position: new Vector2(0, 3),
      scale: new Vector2(world, world),
    });
    (bean.sprite as Sprite).setCurrentSpeed(0);
    return bean;
  }
  return null;
}

/**
 * Days count from 1 and streak is the number of days already collected. With a streak of 2, days 1
 * and 2 show a tick, day 3 gets the outline and its prize, and days 4 to 7 show just their prizes.
 * With a streak of 7 no day is outlined.
 */
function dayBox(day: number, streak: number, reward: DailyReward | undefined): Entity {
  const u = Globals.pixelScaleUI;
  // Day 1 reads index 0 and day 7 reads index 6, the larger box at (0, 66). A day outside 1 to 7
  // has no place to read.
  const place = DAY_BOXES[day - 1];
  const box = new Entity({
    name: 'dayBox',
    position: new Vector2(place.x, place.y),
    scale: new Vector2(place.scale, place.scale),
    components: [
      SpriteContainer({
        imageName: 'ui/dailyreward/daybox',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(u, u),
      }),
    ],
  });
  if (day === streak + 1) {
    box.attach(
      SpriteContainer({
        name: 'today',
        imageName: 'ui/dailyreward/daybox_outline',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(u, u),
      }),
    );
  }
  box.attach(
    Text({
      name: 'dayLabel',
      text: Localization.getText('dayX').replace('{NUMBER}', String(day)),
      fontSettings: Utils.getTextStyle('dailyRewardDay'),
      // within the day's cell, which is narrower than the gap between two cells' centres
      maxWidth: 30,
      maxHeight: 9,
      position: new Vector2(0, -13),
    }),
  );
  if (day <= streak) {
    box.attach(
      SpriteContainer({
        name: 'tick',
        imageName: 'ui/icons/tick',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(0, 3),
        scale: new Vector2(u, u),
      }),
    );
  } else {
    const prize = prizeIcon(reward);
    if (prize) box.attach(prize);
  }
  return box;
}

/**
 * Control runs from a press through record, which asks the manager, to handleReward, which grants
 * the reward and opens a reveal dialog, whose end calls close. The flags below decide which
 * presses count on the way.
 */
function makeDailyRewardDialog(settings?: DailyRewardDialogSettings): DailyRewardDialog {
  const given = settings ?? {};
  const u = Globals.pixelScaleUI;
  const week = DailyRewardManager.getWeeksRewards() ?? {};
  // Keeps the streak within 0 to 7: a missing streak counts as 0, and 9 becomes 7, which ticks the
  // whole week.
  const streak = Math.max(0, Math.min(7, DailyRewardManager.getDayStreak() ?? 0));
  const today = DailyRewardManager.getTodaysReward();
  const weekName = DailyRewardManager.getWeekName();
  // Settled once, as the dialog is built: the reward must allow doubling and a rewarded video must
  // be ready. It decides which buttons exist; readiness is asked again later only to switch the
  // double button on or off.
  const doDoubleScreen = !!today?.canDouble && Ads.canShowRewarded();

  let watchingAd = false;
  // Starts true and falls when the reward box has slid in; close raises it again, so presses are
  // ignored during both slides.
  let animating = true;
  // Whether the collect link takes presses. It starts true only when there is no link to wait for.
  let canDoubleCollect = !doDoubleScreen;
  let linkUsed = false;
  // Never reset: once a collection has been asked for, a further record returns at once, so one
  // dialog cannot grant its reward twice.
  let collecting = false;
  let closing = false;

  const mainRoot = new Entity({ name: 'mainRoot', position: new Vector2(0, -12) });
  mainRoot.attach(
    Text({
      name: 'rewardName',
      text: today?.name ?? '',
      fontSettings: Utils.getTextStyle('dailyReward'),
      maxWidth: 96,
      maxHeight: 24,
      linebreaks: true,
      position: new Vector2(0, -48),
    }),
  );
  for (let day = 1; day <= 7; day++) mainRoot.attach(dayBox(day, streak, week[String(day)]));

  // The empty type gives a board without buttons of its own, since the choices stand in the reward
  // box. The offset is multiplied by the board's scale, so the board sits 32 × 1.125 = 36 above
  // the layout's centre.
  const dialog = Dialog({
    titleText: Localization.getText('dailyrewards'),
    type: '',
    bgScale: new Vector2(1, 1.125),
    offset: new Vector2(0, -32),
    components: [mainRoot],
    onComplete: () => given.onComplete?.(),
  });
  const tweens = LifeTweens(dialog);
  const layout = Utils.getBannerViewport();

  if (weekName === 'halloween') {
    dialog.bgAnchor.attach(
      SpriteContainer({
        name: 'spiderweb',
        imageName: 'ui/spiderweb',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(layout.width * 0.2, layout.height * 0.1),
        scale: new Vector2(0.4, 0.4),
      }),
    );
    dialog.bgAnchor.attach(
      SpriteContainer({
        name: 'spiderweb',
        imageName: 'ui/spiderweb',
        originRelative: new Vector2(0.4, 0.4),
        position: new Vector2(layout.width * 0.8, layout.height * 0.75),
        scale: new Vector2(0.4, 0.4),
      }),
    );
  }

  // the dialog is drawn in screen space: the layout's size counts, not where the view has scrolled
  const boxRest = new Vector2(layout.width / 2, layout.height);
  // Starts 160 below its resting place on the layout's bottom edge. On a 180 × 320 layout it rises
  // from y 480 to 320, and the negative offsets of the buttons then put them on screen.
  const rewardBox = new Entity({ name: 'rewardBox', position: new Vector2(boxRest.x, boxRest.y + 160) });
  let doubleButton: ClickButtonEntity | null = null;
  let collectLink: TextLink | null = null;
  const buttonScale = new Vector2(2 * u, 2 * u);
  // Undoes the button's scale for the text inside it: with u at 0.16 the button has scale 0.32 and
  // the text 3.125, so the text ends up at scale 1.
  const inButton = new Vector2(1 / buttonScale.x, 1 / buttonScale.y);
  if (!doDoubleScreen) {
    rewardBox.attach(
      ClickButton({
        name: 'collectButton',
        imageName: 'ui/greenbutton',
        frameCountX: 1,
        frameCountY: 3,
        sfx: 'sfx_clickbutton',
        scale: buttonScale.clone(),
        position: new Vector2(0, -60),
        sort: true,
        onClick: () => collect(),
      }).attach(
        Text({
          text: Localization.getText('collect'),
          fontSettings: Utils.getTextStyle('collectButton'),
          maxWidth: 52,
          maxHeight: 18,
          scale: inButton.clone(),
        }),
      ),
    );
  } else {
    doubleButton = ClickButton({
      name: 'doubleButton',
      imageName: 'ui/orangebutton',
      frameCountX: 1,
      frameCountY: 3,
      sfx: 'sfx_clickbutton',
      scale: buttonScale.clone(),
      position: new Vector2(0, -68),
      sort: true,
      onClick: () => double(),
    }) as ClickButtonEntity;
    doubleButton.attach(
      SpriteContainer({
        name: 'videoIcon',
        imageName: 'ui/icons/vid',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(0, -22),
        scale: new Vector2(0.5, 0.5),
      }),
    );
    doubleButton.attach(
      Text({
        text: Localization.getText('getdouble'),
        fontSettings: Utils.getTextStyle('respin'),
        maxWidth: 52,
        maxHeight: 12,
        position: new Vector2(0, 24),
        scale: inButton.clone(),
      }),
    );
    doubleButton.setActive(Ads.canShowRewarded());
    collectLink = TextLink({
      name: 'collectButton',
      text: Localization.getText('collect'),
      position: new Vector2(0, -20),
      onPress: () => pressLink(),
    });
    collectLink.alpha = 0;
    rewardBox.attach(doubleButton);
    rewardBox.attach(collectLink);
  }
  // Attached to the dialog and not to the board, so it slides on its own while the board grows or
  // shrinks.
  dialog.attach(rewardBox);

  // Sliding in: no press counts until the box stands.
  tweens.tween({
    from: boxRest.y + 160,
    to: boxRest.y,
    in: 30,
    ease: Tween.EASEOUTQUAD,
    onUpdate: (v: number) => (rewardBox.position.y = v),
    onComplete: () => {
      if (!closing) animating = false;
    },
  });
  // The link stays invisible for 180 ticks, fades in over 30 and takes presses only when the fade
  // ends, 210 ticks in, unless showLinkNow cuts the wait short.
  let linkFade = collectLink
    ? tweens.tween({
        from: 0,
        to: 1,
        in: 30,
        delay: 180,
        onUpdate: (v: number) => {
          if (collectLink) collectLink.alpha = v;
        },
        onComplete: () => (canDoubleCollect = true),
      })
    : null;

  const offer = RewardedOffer({
    placement: AdPlacements.DoubleDailyReward,
    onReward: () => {
      watchingAd = false;
      record(true);
    },
    // a video closed before its end counts as failed: both choices answer again
    onFail: () => {
      watchingAd = false;
      showLinkNow();
      doubleButton?.setActive(Ads.canShowRewarded());
    },
  });
  // Ties the offer to the dialog's life: when the body is destroyed along with the dialog, the
  // offer is cancelled.
  mainRoot.attach({ name: 'offerLifetime', destroy: () => offer.cancel() });

  /** The collect link takes presses at once, shown at full strength. */
  function showLinkNow(): void {
    canDoubleCollect = true;
    if (linkFade) {
      // Stopped first, or the fade would go on to overwrite the full strength set below.
      linkFade.stop();
      linkFade = null;
    }
    if (collectLink && !linkUsed) collectLink.alpha = 1;
  }

  function collect(): void {
    if (watchingAd || animating || closing) return;
    record(false);
  }

  // Takes the single reward where doubling was on offer. Both choices are switched off before
  // record runs, so no video can be started once the link is taken.
  function pressLink(): void {
    if (watchingAd || animating || closing || !canDoubleCollect || linkUsed) return;
    linkUsed = true;
    collectLink?.setActive(false);
    doubleButton?.setActive(false);
    record(false);
  }

  function double(): void {
    if (watchingAd || animating || closing || collecting) return;
    // Outside dev mode the choices are locked before the offer is shown, so an answer that comes
    // at once finds the flag set and clears it. Set after the call, the flag would stay up and
    // block later presses.
    if (!Utils.isDev()) {
      watchingAd = true;
      canDoubleCollect = false;
      doubleButton?.setActive(false);
    }
    offer.show();
  }

  /** Has the manager record today's collection and grants what it hands over, once. */
  function record(doDouble: boolean): void {
    if (collecting || closing) return;
    collecting = true;
    let answered = false;
    // The flag is read right after this call, so the manager's callback must run before collect
    // returns. An answer that came later would find the dialog already closing.
    DailyRewardManager.collect((reward) => {
      answered = true;
      handleReward(reward, doDouble);
    });
    // nothing to collect after all (collected on another device, a new day not yet come): just close
    if (!answered) close();
  }

  // Leads to close either at once, when nothing can be granted, or through the reveal dialog's
  // onComplete, which keeps this dialog open until the reveal is over. Doubling applies to coins
  // only; pots and plants ignore it.
  function handleReward(reward: DailyReward, doDouble: boolean): void {
    // The menu and its selectors are optional here: without them the skin is still unlocked, and
    // just the refresh of the slots is skipped.
    const menu = Zorvo.objects.get('mainMenuScreen') as
      (Entity & { potSelector?: SelectorLike; plantSelector?: SelectorLike }) | undefined;
    const kind = reward?.id;
    const value = reward?.value;
    if (!kind || value === undefined || value === null || value === '') {
      Utils.log('WARNING: the daily reward has no kind or value; nothing granted');
      close();
      return;
    }
    if (kind === 'coins') {
      // Rounds before doubling: 12.5 becomes 13 and then 26, not 25. A value that is not a number
      // gives NaN, which fails the check below just as 0 does, so no coins are given.
      const amount = Math.round(Number(value)) * (doDouble ? 2 : 1);
      if (!(amount > 0)) {
        close();
        return;
      }
      Utils.giveCoins(amount);
      CoinDialog({ numberOfCoins: amount, onComplete: close });
    } else if (kind === 'pot') {
      const pot = String(value);
      // The unlock comes before the menu's selector rebuilds its slots and switches to the pot, so
      // the rebuild can already find it unlocked.
      SkinManager.makePotSkinUnlocked(pot);
      PotUnlockedDialog({ potSkin: pot, onComplete: close });
      menu?.potSelector?.generateSlots?.();
      menu?.potSelector?.changeSkin?.(pot);
    } else if (kind === 'plant') {
      const plant = String(value);
      SkinManager.makePlantSkinUnlocked(plant);
      PlantUnlockedDialog({ plantSkin: plant, onComplete: close });
      menu?.plantSelector?.generateSlots?.();
      menu?.plantSelector?.changeSkin?.(plant);
    } else {
      close();
    }
  }

  // Several paths lead here, and the first call wins. The board takes 30 ticks to close and the
  // box slides away in 15, so the box is gone before the dialog is removed and onComplete runs.
  function close(): void {
    if (closing) return;
    closing = true;
    animating = true;
    dialog.close();
    const from = rewardBox.position.y;
    tweens.tween({
      from,
      to: from + 160,
      in: 15,
      onUpdate: (v: number) => (rewardBox.position.y = v),
      onComplete: () => (rewardBox.visible = false),
    });
  }

  return dialog;
}

/**
 * A function that returns an object yields that object even under `new`, so both call forms of the
 * constructor type give the same result.
 */
const DailyRewardDialog = function (settings?: DailyRewardDialogSettings) {
  return makeDailyRewardDialog(settings);
} as unknown as DailyRewardDialogConstructor;

export default DailyRewardDialog;
