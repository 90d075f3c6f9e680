// The coin shop's one item: 50 coins for a rewarded video, at most 3 a day, with a countdown to the
// next day once they are used up. Its statics keep the day's count for the shop tab's badge.
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Sprite from 'zorvo/components/sprite';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SaveManager from '@game/modules/savemanager';
import TimeManager from '@game/modules/timemanager';
import Ads from '@game/modules/ads';
import { AdPlacements } from '@game/modules/ads';
import RewardedOffer from './rewardedoffer';
import { clockText, withModule } from './collectionparts';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** The coin videos left today, after each rewarded one. */
    coinsForAdUpdated: number;
  }
}

export const maxDailyRedeems = 3;
export const coinsPerAd = 50;

export interface CoinsForAdShopSettings {
  /** Centre of the tile in its parent. @default (0, 0) */
  position?: Vector2;
}

/** The day number of the clock's local time. */
export function dayNumber(): number {
  return Math.floor(TimeManager.getCurrentLocalTime() / TimeManager.constants.day);
}

/** Rolls the day's count over when a later day has begun; a clock stepped back changes nothing. */
function checkDay(): void {
  // The comparison is strict, so several calls on one day leave the count alone, and a saved day
  // later than today keeps its count until the clock passes it.
  const today = dayNumber();
  const saved = SaveManager.load('dayLastRedeemedAdForCoins');
  if (today > saved) {
    SaveManager.save('dayLastRedeemedAdForCoins', today);
    SaveManager.save('timesRedeemedAdForCoinsToday', 0);
  }
}

/** The coin videos left today as saved, never below 0; callers run `checkDay` first. */
function getBadgeValue(): number {
  // With 1 redeemed this gives 2; a saved count above the limit, say 5, gives 0 rather than -2.
  return Math.max(0, maxDailyRedeems - SaveManager.load('timesRedeemedAdForCoinsToday'));
}

/** The wiggle of an offering button: a 75-tick cycle of a swell (30 ticks) and a shake (60 ticks). */
export function wiggleAt(
  t: number,
  swellTicks: number,
  shakeTicks: number,
): { swell: number; shake: number } {
  // Eases from 1 at t = 0 down to 0 at `ticks` and stays there, because p is capped at 1. At t =
  // 15 the 30-tick swell is at 0.5² = 0.25 while the 60-tick shake is still at 0.75² = 0.5625.
  const fall = (ticks: number) => {
    const p = Math.min(1, t / ticks);
    return (1 - p) * (1 - p);
  };
  return { swell: fall(swellTicks), shake: fall(shakeTicks) };
}

/**
 * Longer than the 60-tick shake, so the last 15 ticks of each cycle leave the button at rest.
 */
export const WIGGLE_CYCLE = 75;

/**
 * Builds the tile and ties its parts together through closures: `reward` changes the count, and
 * `motionBehaviour` polls that count and the ad state on each update.
 */
function makeCoinsForAdShop(settings?: CoinsForAdShopSettings): Entity {
  const given = settings ?? {};
  const u = Globals.pixelScaleUI;
  // Read once at build. From then on `reward` raises this copy and writes it back, so `checkDay`
  // has to run before the tile is built for a new day to count here.
  let timesRedeemedToday = SaveManager.load('timesRedeemedAdForCoinsToday');
  const today = dayNumber();
  const usedUp = () => timesRedeemedToday >= maxDailyRedeems;

  const tile = new Entity({ name: 'CoinsForAdShop', position: given.position ?? new Vector2(0, 0) });
  tile.attach(
    SpriteContainer({
      name: 'backing',
      imageName: 'ui/shop/freecoin_back',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2(u, u),
    }),
  );

  const icon = SpriteContainer({
    name: 'videoIcon',
    imageName: 'ui/icons/vid2',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(0.625, 0.625),
  });
  const timerText: TextEntity = Text({
    name: 'startText',
    text: '00:00:00',
    font: 'luckiest_guy',
    fontSize: 12,
    fontColor: '#fbffbe',
    align: 'center',
    textBaseline: 'middle',
    maxWidth: 96,
    maxHeight: 12,
  });
  // Scaling by 1/u cancels the button's own u, so the text keeps its plain size. It stays
  // transparent until `showUsedUp` swaps it for the icon.
  const timer = new Entity({ name: 'timer', alpha: 0, scale: new Vector2(1 / u, 1 / u) });
  // The local time at which the next day begins, fixed at build: day number 20000 gives 20001 ×
  // `constants.day`.
  const nextDay = (today + 1) * TimeManager.constants.day;
  const updateTimer = () => {
    // Past the day's end `remaining` is 0 and the last text stays on the button.
    const remaining = Math.max(0, nextDay - TimeManager.getCurrentLocalTime());
    if (remaining > 0) timerText.setText(clockText(remaining));
  };
  timer.attach(timerText);
  timer.attach({
    name: 'timerUpdater',
    start: () => {
      // Fills in the real time at once; otherwise the placeholder text would stand until the next
      // second's event.
      updateTimer();
      EventSystem.on('onEverySecond', updateTimer);
    },
    destroy: () => EventSystem.off('onEverySecond', updateTimer),
  });

  // `reward` is a function declaration further down and is hoisted, so it can be handed over here.
  const offer = RewardedOffer({
    placement: AdPlacements.CoinsForAdShop,
    eventId: 'ads:rewardedRevive',
    reportFailure: false,
    onReward: reward,
  });

  const button: ClickButtonEntity = ClickButton({
    name: 'adButton',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    position: new Vector2(32, 0),
    scale: new Vector2(u, u),
    sfx: 'sfx_clickbutton',
    sort: true,
    // A click only asks for the video. Coins and count change in `reward`, which the offer runs
    // through `onReward`.
    onClick: () => {
      offer.show();
    },
  });
  button.attach(icon);
  button.attach(timer);

  const shouldBeActive = () => !usedUp() && Ads.canShowRewarded();
  const showActive = (active: boolean) => {
    if (button.isActive() !== active) button.setActive(active);
    // An alpha of 0 doubles as the mark of a used-up day: it is left alone, so an ad becoming
    // available can't bring the icon back over the countdown.
    if (icon.alpha !== 0) icon.alpha = active ? 1 : Math.min(icon.alpha, 0.5);
  };
  let cycle = 0;
  button.attach({
    name: 'motionBehaviour',
    update: (data: EntityData) => {
      // Polled on each update, so the button follows ad availability without an event for it.
      const active = shouldBeActive();
      if (active !== button.isActive()) showActive(active);
      if (!button.isActive()) {
        // Puts the button and icon back to rest; without this, a button switched off mid-wiggle
        // would stay swollen and tilted.
        button.scale.x = button.scale.y = u;
        button.rotation = icon.rotation = 0;
        return;
      }
      // Advances by the frame's speed, 1 if none is given, and wraps at 75.
      cycle = (cycle + (data.speed ?? 1)) % WIGGLE_CYCLE;
      const { swell, shake } = wiggleAt(cycle, 30, 60);
      // The swell adds 5% at the start of a cycle and 1.25% at tick 15. The rotation swings with
      // the button's ticker, its amplitude of 0.05 fading with the shake.
      button.scale.x = button.scale.y = u * (1 + 0.05 * swell);
      button.rotation = icon.rotation = Math.sin(0.5 * button.ticker) * 0.05 * shake;
    },
  });
  tile.attach(button);

  tile.attach(
    SpriteContainer({
      name: 'coin',
      imageName: 'ui/big_coin',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(-32, -7),
      scale: new Vector2(0.35 * u, 0.35 * u),
    }),
  );
  tile.attach(
    Text({
      name: 'price',
      text: coinsPerAd,
      fontSettings: Utils.getTextStyle('shopTitles'),
      maxWidth: 32,
      maxHeight: 12,
      position: new Vector2(-32, 12),
    }),
  );

  const badgeText: TextEntity = Text({
    name: 'badgeText',
    text: maxDailyRedeems - timesRedeemedToday,
    fontSettings: Utils.getTextStyle('badgeCount'),
    maxWidth: 32,
    maxHeight: 12,
    scale: new Vector2(1 / u, 1 / u),
  });
  const badge = new Entity({
    name: 'badge',
    position: new Vector2(4, -8),
    scale: new Vector2(u, u),
    components: [Sprite({ imageName: 'ui/shop/vid-badge', originRelative: new Vector2(0.5, 0.5) })],
  });
  badge.attach(badgeText);
  tile.attach(badge);

  function showUsedUp(): void {
    button.setActive(false);
    icon.alpha = 0;
    timer.alpha = 1;
  }

  function reward(): void {
    // Opened through the registry, so a game without the dialog skips it and the coins below are
    // still given.
    withModule('ui/coindialog', (CoinDialog: (settings: { numberOfCoins: number }) => unknown) =>
      CoinDialog({ numberOfCoins: coinsPerAd }),
    );
    Utils.giveCoins(coinsPerAd);
    // The count is raised and saved before anything reads it. On the third video it goes from 2 to
    // 3, `usedUp` turns true, the countdown appears, and both badge and event get 0.
    timesRedeemedToday += 1;
    SaveManager.save('timesRedeemedAdForCoinsToday', timesRedeemedToday);
    if (usedUp()) showUsedUp();
    const left = Math.max(0, maxDailyRedeems - timesRedeemedToday);
    badgeText.setText(left);
    EventSystem.fire('coinsForAdUpdated', left);
  }

  // Covers a tile built after the day's last video, which shows the countdown straight away.
  if (usedUp()) showUsedUp();
  if (!Ads.canShowRewarded()) {
    button.setActive(false);
    // `Math.min` keeps the 0 set by `showUsedUp`; a plain 0.5 would draw the icon over the timer.
    icon.alpha = Math.min(icon.alpha, 0.5);
  }
  // Ties the offer to the tile, cancelling it when the tile is destroyed.
  tile.attach({ name: 'offerLifetime', destroy: () => offer.cancel() });
  return tile;
}

export interface CoinsForAdShopConstructor {
  (settings?: CoinsForAdShopSettings): Entity;
  new (settings?: CoinsForAdShopSettings): Entity;
  checkDay(): void;
  getBadgeValue(): number;
}

/**
 * The inner function returns an entity, so `new` yields that object instead of a fresh `this`, and
 * both call forms behave alike. The cast supplies the construct signature a plain function lacks.
 */
const CoinsForAdShop = Object.assign(
  function (settings?: CoinsForAdShopSettings) {
    return makeCoinsForAdShop(settings);
  },
  { checkDay, getBadgeValue },
) as unknown as CoinsForAdShopConstructor;

export default CoinsForAdShop;
