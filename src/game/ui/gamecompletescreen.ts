// The end of every run of a normal level, won or failed: a board over the level takes the score over
// from the HUD, drops it to the middle, counts it into coins at five points a coin and credits them.
// It may offer one bonus (coins for a rewarded ad, or now and then for opening a social page), and
// when the board closes it runs the chain of popups that are due before calling its caller back.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Fill from 'zorvo/components/fill';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Text from 'zorvo/gui/text';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior, type TweenSettings } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import GameCounter, { type GameCounter as Counter } from '@game/components/gamecounter';
import Particle from '@game/entities/particle';
import Toast, { type Toast as ToastEntity } from '@game/entities/toast';
import Ads from '@game/modules/ads';
import LevelManager from '@game/modules/levelmanager';
import Localization from '@game/modules/localization';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { showRewardedAd, type RewardedAdRequest } from '@game/ui/rewardedad';
import { withOptionalModule } from '@game/ui/optionalmodules';
import type { GameGUI } from '@game/ui/gamegui';
import { PressIn } from '@game/ui/pressin';

export interface GameCompleteScreenSettings {
  /** The level just played (1-based); only the level-pot popup's title uses it. @default 0 */
  thisLevel?: number;
  /** The pot this level unlocked. @default none */
  unlockedSkin?: string;
  /** The initial free bean is due. @default false */
  freeBean?: boolean;
  /** The run failed. @default false */
  failed?: boolean;
  /** Called once, with whether a special bonus stage comes next. @default nothing */
  onClose?: (goToSpecialStage: boolean) => void;
}

/** What the screen decided when it was built, for its creator and tests. */
export interface GameCompleteDecisions {
  isSuperBean: boolean;
  isSuperChest: boolean;
  showCharacterPopup: boolean;
  showBonus: boolean;
  goToSpecialStage: boolean;
  doSocial: boolean;
  /**
   * Meaningful while `doSocial` is true; otherwise it still holds a value, `face` once the other
   * two have been shown.
   */
  socialKind: SocialKind;
  /**
   * Whole coins; points short of a full coin are dropped, so 103 points at five a coin give 20.
   */
  coinValueOfScore: number;
  /**
   * Counts this level's coins as already earned. Zero or less means the cheapest pot is
   * affordable; undefined means that no locked pot has a price in coins.
   */
  coinsTillNextPot: number | undefined;
}

export interface GameCompleteScreenMembers {
  readonly decisions: GameCompleteDecisions;
  /** The chain of popups has ended and `onClose` has run. */
  isFinished(): boolean;
}

export type GameCompleteScreen = Entity & GameCompleteScreenMembers;

export interface GameCompleteScreenConstructor {
  new (settings?: GameCompleteScreenSettings): GameCompleteScreen | undefined;
  (settings?: GameCompleteScreenSettings): GameCompleteScreen | undefined;
}

export type SocialKind = 'twit' | 'insta' | 'face';

/** Coins of the bonus for a rewarded ad, and for a social page. */
export const BONUS_COINS = 50;
export const SOCIAL_COINS = 25;
/** Ticks between the board's close (or a popup's) and the next popup. */
export const POPUP_WAIT = 75;

/** The popups' module ids; each is skipped when the build has none. */
export const POPUP_MODULES = {
  coinDialog: 'ui/coindialog',
  superBean: 'ui/superbeandialog',
  superChest: 'ui/superchestscreen',
  potUnlocked: 'ui/potunlockeddialog',
  potAd: 'ui/potaddialog',
} as const;

/**
 * `flag` is the save key that retires a network once its coins were given, and `url` the key of
 * its page in `Globals.socialURLs`.
 */
const SOCIAL: Record<
  SocialKind,
  { flag: 'shownTwitter' | 'shownInstagram' | 'shownFacebook'; url: 'twitter' | 'instagram' | 'facebook' }
> = {
  twit: { flag: 'shownTwitter', url: 'twitter' },
  insta: { flag: 'shownInstagram', url: 'instagram' },
  face: { flag: 'shownFacebook', url: 'facebook' },
};

/** No locked pot is priced in coins. */
const NO_COIN_POT = 1000000000000;

/**
 * A popup must call `onComplete` when it ends. The chain waits for that call, so a popup that
 * drops it keeps `onClose` from running.
 */
type PopupSettings = Record<string, unknown> & { onComplete: () => void };
type PopupConstructor = (settings: PopupSettings) => unknown;

/** What is due at this level end, from the saved counters as they stand before the screen raises them. */
export function decide(settings: GameCompleteScreenSettings): GameCompleteDecisions {
  const failed = !!settings.failed;
  const freeBean = !!settings.freeBean;
  const adNow = Ads.canShowRewarded();
  const progressCount = LevelManager.getLevelProgressCount();
  const superProgress = SaveManager.load('superProgress');
  // The super bean is planted without an ad, so its offer does not wait for one.
  const isSuperBean =
    superProgress >= Globals.superProgressSegments - 1 &&
    !failed &&
    SkinManager.getAllLockedPlantSkins().length > 0;
  // An exact match, unlike the super bean's `>=`: the chest is due at one single value of the
  // progress. It also needs an ad at this moment and is asked for again when its turn comes.
  const isSuperChest = adNow && !freeBean && superProgress === Globals.superProgressChest - 1 && !failed;
  // The draw here just tells whether a pot exists. The pot that is offered is drawn again when the
  // popup opens, since earlier popups can change the answer.
  const showCharacterPopup = SaveManager.load('levelsSinceSkinAd') >= 3 && !!SkinManager.getNextAdPot();
  // The bonus gives way to the bean and chest rewards, so a level end does not offer both. A
  // counter of exactly 2 passes, and so does a progress count of 2.
  const showBonus =
    !failed &&
    adNow &&
    SaveManager.load('levelsSinceBonusAd') >= 2 &&
    progressCount > 1 &&
    !freeBean &&
    !isSuperBean &&
    !isSuperChest;
  // 7 levels are enough, 6 are not. A bean or chest puts the stage off, and this answer stays
  // fixed even if the chest is later skipped for want of an ad.
  const goToSpecialStage = SaveManager.load('levelsSinceSpecialStage') > 6 && !isSuperBean && !isSuperChest;
  const shown = {
    twit: SaveManager.load('shownTwitter'),
    insta: SaveManager.load('shownInstagram'),
    face: SaveManager.load('shownFacebook'),
  };
  // The random number is drawn when `showBonus` holds, and a draw of 9 alone lets the social offer
  // replace the ad. It also ends once the three networks have been shown.
  const doSocial =
    showBonus &&
    Utils.getRandom(10) === 9 &&
    progressCount > 6 &&
    (!shown.twit || !shown.insta || !shown.face);
  const socialKind: SocialKind = !shown.twit ? 'twit' : !shown.insta ? 'insta' : 'face';
  const coinValueOfScore = Math.floor(Globals.currentScore / Globals.pointsPerCoin);
  const lowest = SkinManager.getLowestPotSkinCost();
  // With a cheapest pot of 500, a purse of 100 and 20 coins from this level the result is 500 -
  // 120 = 380. A cost at or above the marker value means there is no such pot.
  const coinsTillNextPot =
    lowest < NO_COIN_POT ? lowest - (SaveManager.load('coinCount') + coinValueOfScore) : undefined;
  return {
    isSuperBean,
    isSuperChest,
    showCharacterPopup,
    showBonus,
    goToSpecialStage,
    doSocial,
    socialKind,
    coinValueOfScore,
    coinsTillNextPot,
  };
}

/**
 * The origin in the middle makes the sprite scale and turn about its own centre. Callers pass
 * scale 0 for pieces that a tween grows later.
 */
function centred(name: string, imageName: string, position: Vector2, scale: number): Container {
  return SpriteContainer({
    name,
    imageName,
    originRelative: new Vector2(0.5, 0.5),
    position,
    scale: new Vector2(scale, scale),
  });
}

function makeGameCompleteScreen(settings?: GameCompleteScreenSettings): GameCompleteScreen | undefined {
  const given = settings ?? {};
  const thisLevel = given.thisLevel ?? 0;
  const failed = !!given.failed;
  const onClose = given.onClose ?? (() => undefined);
  // May be null; the score then drops from the default positions set below instead of from the
  // HUD.
  const gui = Zorvo.objects.get('gameGUI') as unknown as GameGUI | null;
  const bestScore = SaveManager.load('bestScore');
  const decisions = decide(given);
  const { showBonus, doSocial, socialKind, coinValueOfScore, coinsTillNextPot, goToSpecialStage } = decisions;

  // Each popup's value, cleared as its popup opens.
  const due = {
    freeBean: !!given.freeBean,
    superBean: decisions.isSuperBean,
    superChest: decisions.isSuperChest,
    unlockedSkin: given.unlockedSkin,
    potAd: decisions.showCharacterPopup,
  };

  let finishedPopups = false;
  // Set once the screen entity exists and not cleared afterwards, so the wait on the object
  // manager serves the case where the score is worth no coin. Otherwise the popup chain waits on
  // the screen, which must stay attached until `onClose` has run.
  let root: GameCompleteScreen | null = null;

  /** Runs `done` after the ticks: on the screen while it stands, else on the object manager. */
  function after(ticks: number, done: () => void): void {
    const wait = TweenBehavior({ in: ticks, onComplete: done });
    if (root) root.attach(wait);
    else Zorvo.objects.attach(wait);
  }

  // The end of the chain. The guard keeps `onClose` to a single call, and the stage decision
  // passed on is the one taken when the screen was built.
  function finish(): void {
    if (finishedPopups) return;
    finishedPopups = true;
    onClose(goToSpecialStage);
  }

  // A popup that opened comes back through `handleNextPopup` and its 75-tick wait. One the build
  // lacks runs `skip`, which goes to the next popup at once. `onComplete` stands after the spread
  // so the settings cannot replace it.
  function openPopup(id: string, popupSettings: Record<string, unknown>, skip: () => void): void {
    withOptionalModule<PopupConstructor>(
      id,
      (Popup) => Popup({ ...popupSettings, onComplete: () => handleNextPopup() }),
      skip,
    );
  }

  /** The first popup that is due, 75 ticks from now; the chain's end calls `onClose`. */
  function handleNextPopup(): void {
    after(POPUP_WAIT, nextPopup);
  }

  // Opens the first due popup and returns; the rest wait for its `onComplete`. A popup's mark is
  // cleared before opening it, because the skip path calls this function again and would otherwise
  // meet the same popup endlessly.
  function nextPopup(): void {
    // Asked anew on each pass, since an ad can come or go while an earlier popup is open.
    const adNow = Ads.canShowRewarded();
    if (due.freeBean) {
      due.freeBean = false;
      return openPopup(POPUP_MODULES.superBean, { free: true }, nextPopup);
    }
    if (due.superBean) {
      due.superBean = false;
      return openPopup(POPUP_MODULES.superBean, {}, nextPopup);
    }
    // Without an ad the chest is passed over but stays marked. If another popup follows and an ad
    // is ready by the time it closes, the chest opens then.
    if (due.superChest && adNow) {
      due.superChest = false;
      return openPopup(POPUP_MODULES.superChest, {}, nextPopup);
    }
    if (due.unlockedSkin) {
      const potSkin = due.unlockedSkin;
      due.unlockedSkin = undefined;
      const titleText = Localization.getText('levelXPot').replace('{LEVEL}', String(thisLevel + 1));
      return openPopup(POPUP_MODULES.potUnlocked, { titleText, potSkin }, nextPopup);
    }
    // The counter was at least 3 when this was decided, so 0 here means that it was reset in the
    // meantime, and the offer is dropped.
    if (due.potAd && SaveManager.load('levelsSinceSkinAd') !== 0 && adNow) {
      due.potAd = false;
      // Earlier popups may have taken the last ad pot; then there is nothing to offer.
      const potSkin = SkinManager.getNextAdPot();
      if (potSkin) return openPopup(POPUP_MODULES.potAd, { potSkin }, nextPopup);
    }
    finish();
  }

  // Ad popups count here even if no ad is ready. The chain then runs, finds nothing to open and
  // finishes after one wait.
  const anyPopupDue = () =>
    due.freeBean || due.superBean || due.superChest || !!due.unlockedSkin || due.potAd;

  if (coinValueOfScore <= 0) {
    // Nothing to count or credit; what is due still comes, so a level worth no coin loses no reward.
    if (anyPopupDue()) handleNextPopup();
    else finish();
    return undefined;
  }

  // Saved for failed runs as well; the test further down leaves out just the level counters.
  if (Globals.currentScore > bestScore) SaveManager.save('bestScore', Globals.currentScore);
  if (!failed) {
    // Raised after `decide` has read them, so the new value counts from the next level on: a bonus
    // counter at 1 becomes 2 here and can bring the offer at the next won level.
    SaveManager.add('levelsSinceSkinAd', 1);
    SaveManager.add('levelsSinceBonusAd', 1);
  }
  Globals.canAdRevive = true;

  const layout = Utils.getBannerViewport();
  const viewport = Zorvo.getViewport();
  const W = layout.width;
  const H = layout.height;
  const C = new Vector2(W / 2, H / 2);
  const s = Globals.pixelScaleUI;
  // Height at which the score comes to rest below the middle. With a bonus it stays higher, at 4
  // instead of 32, leaving room for the button placed at 80.
  const d = showBonus ? 4 : 32;

  // Set by the first button press so that the other button does nothing; cleared again when an ad
  // fails. `closed` and `collected` go from false to true once and stay there.
  let completed = false;
  let closed = false;
  let collected = false;
  let adRequest: RewardedAdRequest | null = null;
  let toast: ToastEntity | null = null;
  let gainCounter: Counter | null = null;
  // Size factor of the bonus button: 0.7 to 1 while it grows and breathes, negative when nothing
  // may animate its scale any more.
  let bonusGrowth = -1;

  // Board
  const board = new Entity({ name: 'scorebox', position: C.add(new Vector2(0, 20)) });
  // The board is one quarter image drawn four times, mirrored by the signs of the scale. The
  // origin sits just inside the image's corner, so the quarters overlap by a sliver where they
  // meet.
  for (const [x, y] of [
    [1, 1],
    [-1, 1],
    [-1, -1],
    [1, -1],
  ]) {
    board.attach(
      SpriteContainer({
        name: 'boardQuarter',
        imageName: 'ui/backboard',
        originRelative: new Vector2(0.999, 0.999),
        scale: new Vector2(s * x, s * y),
      }),
    );
  }
  const ribbon = SpriteContainer({
    name: 'ribbon',
    imageName: 'ui/ribbon',
    originRelative: new Vector2(0.5, 0.3),
    position: new Vector2(0, -72),
    scale: new Vector2(s, s),
  });
  board.attach(ribbon);
  board.attach(
    Text({
      name: 'title',
      text: Localization.getText('coinBonus'),
      fontSettings: Utils.getTextStyle('dialogTitle'),
      fontSize: 20,
      fontColor: '#fbffbe',
      align: 'center',
      textBaseline: 'middle',
      maxWidth: 128,
      maxHeight: 20,
      position: new Vector2(0, -72),
    }),
  );
  board.attach(
    Text({
      name: 'conversion',
      text: Localization.getText('1coinXpoints').replace('{X}', String(Globals.pointsPerCoin)),
      fontSettings: Utils.getTextStyle('conversionText'),
      position: new Vector2(-1.5, -50),
    }),
  );

  // Effects
  const bloomHard = centred('bloomHard', 'ui/fx/bloom-hard', new Vector2(0, 0), 0);
  const bloomHalo = centred('bloomHalo', 'ui/fx/bloom-halo', new Vector2(0, 0), 0);
  bloomHalo.alpha = 0.6;
  const effects = new Entity({
    name: 'effects',
    position: C.add(new Vector2(0, d)),
    components: [bloomHard, bloomHalo],
  });

  // Score
  const mainBox = new Entity({ name: 'mainBox' });
  const scoreHolder = centred('scoreHolder', 'ui/scoreholder', new Vector2(W / 2, 0), s);
  // The position is a fallback for when the HUD has no counter to copy it from; `dropScore`
  // overwrites it otherwise.
  const scoreCounter = GameCounter({
    name: 'scoreCounter',
    position: new Vector2(0, 176),
    scale: new Vector2(0.8, 0.8),
    value: Globals.currentScore,
  });
  const bigCoin = centred('bigCoin', 'ui/big_coin', new Vector2(0, -60), 0);

  // Buttons
  const closeButton: ClickButtonEntity = ClickButton({
    name: 'collectButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    updateWhenPaused: 0,
    position: C.add(new Vector2(72, -64)),
    scale: new Vector2(s / 2, s),
    components: [
      new Entity({
        name: 'collectButtonContent',
        components: [centred('closeIcon', 'ui/icons/close', new Vector2(0, 0), 1)],
        scale: new Vector2(1.6, 0.8),
      }),
      PressIn(),
    ],
    // Declining also uses up the offer. From 0 the counter has to be raised twice before `decide`
    // sees 2, so the bonus can return at the third won level that is worth a coin.
    onClick: () => {
      if (completed) return;
      completed = true;
      EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:coinsForAd', value: 0 });
      SaveManager.save('levelsSinceBonusAd', 0);
      close();
    },
  });

  const bonusAmount = doSocial ? SOCIAL_COINS : BONUS_COINS;
  const bonusImage = !doSocial
    ? 'ui/orangebutton'
    : socialKind === 'twit'
      ? 'ui/bluebutton'
      : 'ui/button_' + socialKind;
  // The button is drawn at 2 * s, and the label's scale of 0.5 / s cancels that to 1, so the text
  // keeps its size whatever the UI scale is.
  const bonusLabel = Text({
    name: 'bonusLabel',
    text: Localization.getText('XCoins').replace('{COUNT}', String(bonusAmount)),
    fontSettings: Utils.getTextStyle('dialogTitle'),
    fontSize: 16,
    fontColor: '#fbffbe',
    align: 'center',
    textBaseline: 'middle',
    linebreaks: true,
    maxWidth: 56,
    position: doSocial ? new Vector2(35, 3.5) : new Vector2(70, 8),
    scale: new Vector2(0.5 / s, 0.5 / s),
  });
  const bonusCoin = centred(
    'bonusCoin',
    'coin',
    doSocial ? new Vector2(-64, 51) : new Vector2(-144, 51),
    0.875,
  );
  bonusCoin.rotation = -0.2;
  const bonusButton: ClickButtonEntity = ClickButton({
    name: 'bonusButtonChest',
    imageName: bonusImage,
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    updateWhenPaused: 0,
    position: C.add(new Vector2(0, 80)),
    scale: new Vector2(2 * s, 2 * s),
    components: [
      bonusLabel,
      centred('bonusIcon', doSocial ? 'ui/icons/' + socialKind : 'ui/icons/vid2', new Vector2(-100, 0), 0.5),
      bonusCoin,
      PressIn(),
    ],
    // `completed` is set before either path starts, so a second click while an ad or dialog is
    // open cannot start another reward.
    onClick: () => {
      if (completed) return;
      completed = true;
      if (doSocial) performSocial();
      else performBonus();
    },
  });

  const screen = new Entity({
    name: 'gameOverScreen',
    z: Globals.layers.screens,
    float: true,
    updateWhenPaused: 0,
    components: [
      new Entity({
        name: 'backdrop',
        components: [
          Fill({
            color: [0, 0, 0, 0.5],
            dimension: new Rectangle(0, -8, viewport.width, viewport.height + 16),
          }),
        ],
      }),
      board,
      effects,
      mainBox,
    ],
  }).extend({
    decisions,
    isFinished: () => finishedPopups,
  });
  // From here on the waits made by `after` run on the screen, which does not update while the game
  // is paused.
  root = screen;

  const tween = <V extends number | Vector2>(tweenSettings: TweenSettings<V>) =>
    screen.attach(TweenBehavior(tweenSettings));

  /** Gives coins through a dialog that shows them, or at once when the build has none. */
  function coinDialog(amount: number, credit: () => void): void {
    // Exactly one of the two ways is meant to run `credit`, so callers put the saving and the
    // closing there rather than after this call.
    withOptionalModule<PopupConstructor>(
      POPUP_MODULES.coinDialog,
      (CoinDialog) => CoinDialog({ numberOfCoins: amount, onComplete: credit }),
      credit,
    );
  }

  function performBonus(): void {
    // The request is kept so that closing or destroying the screen can cancel it. The coins are
    // given when the coin dialog completes, not at the reward itself.
    adRequest = showRewardedAd('CoinsForAd', {
      onReward: (developer) => {
        // A truthy `developer` still earns the coins but is not reported as a watched ad.
        if (!developer)
          EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'ads:coinsForAd', value: 1 });
        SaveManager.save('levelsSinceBonusAd', 0);
        coinDialog(BONUS_COINS, () => {
          Utils.giveCoins(BONUS_COINS);
          close();
        });
      },
      // Gives the choice back: both buttons react again and the player may retry or decline.
      onFail: () => {
        adRequest = null;
        completed = false;
      },
    });
  }

  function performSocial(): void {
    const social = SOCIAL[socialKind];
    Utils.openUrl(Globals.socialURLs[social.url]);
    // The network is marked as shown together with the credit, so it remains on offer if the
    // dialog does not complete.
    coinDialog(SOCIAL_COINS, () => {
      Utils.giveCoins(SOCIAL_COINS);
      SaveManager.save(social.flag, true);
      close();
    });
  }

  // Sparkles are a fixed 15, coins one for each coin earned up to 30: 20 coins throw 20, 200 throw
  // 30. Each particle gets its own copy of the position, so they do not share one moving vector.
  function burst(at: Vector2, amount: number): void {
    const z = Globals.layers.screens + 0.1;
    const random = (a: number, b: number) => Utils.getRandomRangeFloat(a, b);
    for (let i = 0; i < 15; i++) {
      Particle({
        imageName: 'sparkle',
        position: at.clone(),
        scale: Globals.pixelScaleV.scalarMultiply(3),
        rotation: random(-2, 2),
        velocity: new Vector2(random(-3, 3), random(-3, 0)),
        acceleration: new Vector2(0, 0.025),
        removeAfterTime: 100,
        removeEffect: 'scale',
        float: true,
        z,
      });
    }
    for (let i = 0; i < Math.min(amount, 30); i++) {
      Particle({
        spriteSheet: 'coin',
        position: at.clone(),
        scale: Globals.pixelScaleV.clone(),
        rotation: random(-1, 1),
        rotationRate: random(-0.1, 0.1),
        velocity: new Vector2(random(-2, 2), random(-4, 0)),
        acceleration: new Vector2(0, 0.065),
        removeAfterTime: 300,
        float: true,
        z,
      });
    }
  }

  // Credits first and animates afterwards, so the purse does not depend on any tween below
  // finishing.
  function collectCoins(): void {
    if (collected) return;
    collected = true;
    Utils.giveCoins(coinValueOfScore);
    EventSystem.fire('GameAnalytics-addResourceEvent', {
      flowType: 1,
      currency: 'coins',
      amount: coinValueOfScore,
      itemType: 'ingame',
      itemId: 'fromScore',
    });
    EventSystem.fire('FirebaseAnalytics-logEvent', {
      name: 'source',
      properties: { type: 'coins', name: 'from_score', amount: coinValueOfScore },
    });
    // Remembered before shrinking, since the tween runs a factor from 1 to 0: the coin shrinks
    // from the size it has now rather than jumping to full scale.
    const coinScale = bigCoin.scale.x;
    tween({
      from: 1,
      to: 0,
      in: 5,
      ease: 'easeInQuad',
      onUpdate: (v: number) => {
        scoreHolder.scale.x = scoreHolder.scale.y = s * v;
        bigCoin.scale.x = bigCoin.scale.y = coinScale * v;
      },
      onComplete: () => bigCoin.removeSelf(),
    });
    // Timed with the 5-tick shrink above, so the particles break out as the holder vanishes.
    after(5, () => burst(scoreHolder.position.clone(), coinValueOfScore));
    tween({
      from: scoreCounter.position.clone(),
      to: new Vector2(0, 20),
      in: 20,
      ease: 'easeOutBack',
      onUpdate: (v: Vector2) => {
        scoreCounter.position.x = v.x;
        scoreCounter.position.y = v.y;
      },
    });
    const gain = GameCounter({
      name: 'gainCounter',
      imageName: 'addcoincounter',
      value: '+' + coinValueOfScore,
      position: C.add(new Vector2(0, 20 + d)),
      scale: new Vector2(0, 0),
      z: Globals.layers.screens + 0.1,
      float: true,
    });
    gainCounter = gain;
    // Attached to the object manager and not to the screen, so it can outlive the board. `hide`
    // removes it if it exists by then.
    Zorvo.objects.attach(gain);
    gain.attach(
      TweenBehavior({
        from: 0,
        to: 1.25 * s,
        in: 30,
        ease: 'easeOutBack',
        onUpdate: (v: number) => (gain.scale.x = gain.scale.y = v),
      }),
    );
    effects.alpha = 1;
    tween({
      from: 0,
      to: 1,
      in: 30,
      ease: 'easeOutQuad',
      onUpdate: (v: number) => {
        bloomHalo.scale.x = bloomHalo.scale.y = 0.25 * v;
        bloomHalo.alpha = 0.6 * (1 - v);
        bloomHard.scale.x = bloomHard.scale.y = 0.185 * v;
      },
      // The second tween starts at 0.185, the value the first one ends on, so the flash fades
      // without a jump. Both blooms are removed at its end.
      onComplete: () =>
        tween({
          from: 0.185,
          to: 0,
          in: 30,
          ease: 'easeInCubic',
          onUpdate: (v: number) => (bloomHard.scale.x = bloomHard.scale.y = v),
          onComplete: () => {
            bloomHard.removeSelf();
            bloomHalo.removeSelf();
          },
        }),
    });
  }

  /** A button thrown off the screen: 60 ticks of flight, and it keeps turning. */
  function throwOff(button: Entity, velocity: Vector2, fall: number, turn: number): void {
    // The given vector is changed in place, so each call needs a fresh one. With -6 upward speed
    // and a fall of 0.3 the button rises for 20 ticks, 63 units in all, and ends 171 below its
    // start after 60.
    let flown = 0;
    button.attach({
      name: 'thrown',
      update: () => {
        button.rotation += turn;
        if (flown >= 60) return;
        flown++;
        button.position.x += velocity.x;
        button.position.y += velocity.y;
        velocity.y += fall;
      },
    });
  }

  function hide(): void {
    toast?.kill();
    // Starts after 15 ticks. Without a bonus the close comes 15 ticks ahead of the credit, so the
    // board begins to shrink just as the coins are paid.
    tween({
      from: 1,
      to: 0.0001,
      in: 30,
      delay: 15,
      ease: 'easeInQuad',
      onUpdate: (v: number) => (board.scale.x = board.scale.y = v),
      onComplete: () => board.removeSelf(),
    });
    const gain = gainCounter;
    // Without a bonus the close runs before `collectCoins` has made the counter, so there is
    // nothing to remove and the counter that follows stays on stage.
    if (gain) {
      gain.attach(
        TweenBehavior({
          from: gain.scale.x,
          to: 0,
          in: 30,
          delay: 15,
          ease: 'easeInBack',
          onUpdate: (v: number) => (gain.scale.x = gain.scale.y = v),
          onComplete: () => gain.removeSelf(),
        }),
      );
    }
    // Stops both the breathing and the growth tween from writing the button's scale again while it
    // flies off.
    bonusGrowth = -1;
    // Without the bonus neither button was attached, so there is nothing to throw.
    if (bonusButton.parent) throwOff(bonusButton, new Vector2(-5, -6), 0.3, 0.05);
    if (closeButton.parent) throwOff(closeButton, new Vector2(5, -6), 0.4, -0.05);
  }

  // Reached from the close button, the end of a coin dialog or the timer of a board without bonus.
  // The guard lets the first one through, as a second pass would start a second popup chain.
  function close(): void {
    if (closed) return;
    closed = true;
    adRequest?.cancel();
    hide();
    handleNextPopup();
  }

  // Runs as the score lands, and its waits count from there: the bonus button goes live after 30
  // ticks, the coins are paid after 45, and the hint and close button come after 60. Without a
  // bonus the board closes after 30 instead.
  function showButtons(): void {
    if (showBonus && coinsTillNextPot !== undefined) {
      const text =
        coinsTillNextPot > 0
          ? Localization.getText('hint1').replace('{COINS}', String(coinsTillNextPot))
          : Localization.getText('hint2');
      after(60, () => {
        // The bonus is live before this moment, so the screen may have closed meanwhile; a toast
        // made now would miss the `kill` in `hide`.
        if (closed) return;
        // The toast is special while the missing coins are at most this level's value plus the ad
        // bonus: 60 missing after a 20-coin level passes, as 60 <= 70.
        toast = Toast({
          position: new Vector2(W / 2, (H / 2 - 22) / 2),
          imageName: 'ui/icons/pot_info',
          text,
          timeOnScreen: -1,
          special: coinsTillNextPot > 0 && coinsTillNextPot <= coinValueOfScore + BONUS_COINS,
        });
        Zorvo.objects.attach(toast);
      });
    }
    for (const button of [closeButton, bonusButton]) {
      button.visible = false;
      button.setActive(false);
    }
    // Scheduled before the early return below, so a board without a bonus pays too. Closing does
    // not cancel it, and the credit arrives 15 ticks after that close.
    after(45, collectCoins);
    if (!showBonus) {
      after(30, close);
      return;
    }
    // Taken before the scale is zeroed, as the entrance tween needs the uneven width and height to
    // grow back to.
    const closeScale = closeButton.scale.clone();
    closeButton.scale.x = closeButton.scale.y = 0;
    mainBox.attach(closeButton);
    after(60, () => {
      if (closed) return;
      closeButton.visible = true;
      closeButton.setActive(true);
      closeButton.attach(
        TweenBehavior({
          from: new Vector2(0, 0),
          to: closeScale,
          in: 60,
          ease: 'easeOutElastic',
          onUpdate: (v: Vector2) => {
            closeButton.scale.x = v.x;
            closeButton.scale.y = v.y;
          },
        }),
      );
    });
    mainBox.attach(bonusButton);
    bonusButton.visible = true;
    bonusGrowth = 0.7;
    bonusButton.attach({
      name: 'breathing',
      update: () => {
        // A negative factor means the button is being thrown off and its scale is left alone.
        if (bonusGrowth < 0) return;
        const t = screen.timer;
        // The wave is added to the width and taken from the height, so the button squashes and
        // stretches. It swings twice as far until the entrance is over.
        const wave = (bonusGrowth < 1 ? 0.008 : 0.004) * Math.cos(0.12 * t);
        const size = 2 * s * bonusGrowth;
        bonusButton.scale.x = size + wave;
        bonusButton.scale.y = size - wave;
      },
    });
    tween({
      from: 0.7,
      to: 1,
      in: 30,
      ease: 'easeOutElastic',
      onUpdate: (v: number) => {
        // The tween may still be running when `hide` sets -1; without this check it would switch
        // the breathing back on.
        if (bonusGrowth >= 0) bonusGrowth = v;
      },
      onComplete: () => {
        if (bonusGrowth < 0) return;
        bonusGrowth = 1;
        if (!closed) bonusButton.setActive(true);
      },
    });
  }

  // Counts the score down into its coin value while single coins fly in. 103 points run to 20 over
  // 30 ticks, and the buttons' timing starts in the same moment.
  function scoreToCoins(): void {
    const score = Globals.currentScore;
    let value = score;
    let toFly = coinValueOfScore;
    tween({
      from: score,
      to: coinValueOfScore,
      in: 30,
      ease: 'easeInOutQuad',
      onUpdate: (v: number) => {
        value = v;
        scoreCounter.setValue(Math.floor(v));
        // `toFly` coins are still owed and stand for five points each. At 103 points the 83 left
        // to count are under 20 * 5 = 100, so the first coin leaves at once; later ones wait until
        // the rest falls below their share. One check per update means one coin at most.
        if (toFly > 0 && value - coinValueOfScore < toFly * Globals.pointsPerCoin) {
          toFly--;
          flyCoin();
        }
      },
      onComplete: () => scoreCounter.setValue(coinValueOfScore),
    });
    const holderY = scoreHolder.position.y;
    tween({
      from: 0,
      to: 1,
      in: 30,
      ease: 'easeOutBack',
      onUpdate: (v: number) => {
        scoreHolder.position.y = holderY + 5 * v;
        // `collectCoins` removes the coin, so its scale is set while it is still attached.
        if (bigCoin.parent) bigCoin.scale.x = bigCoin.scale.y = 0.55 * v;
      },
    });
    showButtons();
  }

  function flyCoin(): void {
    if (!bigCoin.parent) return;
    const angle = Utils.getRandomRange(-3, 3);
    const start = new Vector2(Math.cos(angle) * 400, Math.sin(angle) * 400);
    // The coin starts 400 units out at a random angle and moves a fifth of the way per tick, 80
    // units, so it reaches the centre after the 5 ticks it lives. `dontAttach` leaves the
    // attaching to `bigCoin`, whose space the positions are in.
    bigCoin.attach(
      Particle({
        spriteSheet: 'coin',
        position: start,
        velocity: start.scalarMultiply(-80 / 400),
        rotation: Utils.getRandomRangeFloat(-1, 1),
        rotationRate: Utils.getRandomRangeFloat(-0.1, 0.1),
        removeAfterTime: 5,
        dontAttach: true,
      }),
    );
  }

  function dropScore(): void {
    gui?.hideScore(true);
    const hudHolder = gui?.getScoreBacking();
    const hudCounter = gui?.getScoreCounter();
    // The HUD position is converted to world coordinates so the board's holder starts where the
    // HUD's was. This must come before `fromY` is read, or the fall would start at the top edge.
    if (hudHolder) {
      const at = gui!.toWorldPosition(hudHolder.position);
      scoreHolder.position.x = at.x;
      scoreHolder.position.y = at.y;
    }
    if (hudCounter) {
      scoreCounter.position.x = hudCounter.position.x;
      scoreCounter.position.y = hudCounter.position.y;
    }
    scoreHolder.attach(scoreCounter);
    scoreHolder.attach(bigCoin);
    mainBox.attach(scoreHolder);
    const fromY = scoreHolder.position.y;
    // The fall sets the clock for the rest: landing at tick 80, and without a bonus the close at
    // 110, the credit at 125 and the first popup at 185.
    tween({
      from: fromY,
      to: H / 2 + d,
      in: 80,
      ease: 'easeOutBounce',
      onUpdate: (v: number) => (scoreHolder.position.y = v),
      onComplete: scoreToCoins,
    });
  }

  // Open
  board.scale.x = board.scale.y = 0.1;
  tween({
    from: 0.1,
    to: 1,
    in: 20,
    ease: 'easeOutBack',
    onUpdate: (v: number) => (board.scale.x = board.scale.y = v),
  });
  // Just the width is animated; the height keeps the scale the ribbon was made with.
  ribbon.scale.x = 0.5 * s;
  tween({
    from: 0.5 * s,
    to: s,
    in: 100,
    ease: 'easeOutElastic',
    onUpdate: (v: number) => (ribbon.scale.x = v),
  });
  dropScore();
  EventSystem.fire('FirebaseAnalytics-setScreenName', 'level_complete');
  // Covers a screen destroyed from outside while an ad request is pending, which does not pass
  // through `close`.
  screen.attach({ name: 'gameOverBehaviour', destroy: () => adRequest?.cancel() });
  Zorvo.objects.attach(screen);
  return screen;
}

/** Works with or without `new`; attaches itself, or returns nothing when the score is worth no coin. */
const GameCompleteScreen = function (settings?: GameCompleteScreenSettings) {
  return makeGameCompleteScreen(settings);
} as unknown as GameCompleteScreenConstructor;

export default GameCompleteScreen;
