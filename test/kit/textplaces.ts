// Where each text key shows on screen: the widget's style, its own size and its limits in layout
// units, as the screens and dialogs of src/game build them. The fit test lays every language's
// texts out in these widgets; a key that gains a widget gains a line here.

export interface TextPlace {
  /** The widget, in the game's words. */
  where: string;
  /** Text style of the widget. */
  style?: string;
  /** A font the widget names itself instead of a style (it falls back to the language's face). */
  font?: string;
  fontWeight?: string;
  /** The widget's own size over the style's. */
  fontSize?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** The widget's own line-break switch over the style's. */
  linebreaks?: boolean;
  /** Room around a widget without limits: its text must keep within it at full size. */
  room?: { width: number; height?: number };
  /** Lines the art around the text holds. */
  maxLines?: number;
  /** The text's scale on screen. @default 1 */
  scale?: number;
  /** The widget shows the name in quotes. */
  quoted?: boolean;
  /** One letter per widget, spaced as the fever banners spread them. */
  banner?: boolean;
  /** The widget fills the text's placeholders with nothing. */
  blankPlaceholders?: boolean;
  /** The letters are stroked one unit wide. */
  outlined?: boolean;
}

/** Keys no widget draws: texts of system notifications, the rating prompt's title fill, unused ones. */
export const NOT_IN_WIDGETS: Readonly<Record<string, string>> = {
  title: 'the game name, filled into askLike and used as the notification title',
  notificationInactive1: 'a system notification',
  notificationXPlantsReady: 'a system notification',
  notificationPlantReady: 'a system notification',
  cloudSaveError: 'sent as an event that no screen shows yet',
  hint3: 'read by nothing yet',
};

/**
 * Names of one word that a widget breaking between any two characters leaves a letter of on a
 * line of its own, where the language has no shorter word for the thing.
 */
export const LONE_LETTER_ACCEPTED: Readonly<Record<string, readonly string[]>> = {
  ja: ['tulip-plant', 'snowglobe-pot'],
};

/** Values for each placeholder, short and long, as the game fills them in. */
export const SAMPLE_VALUES: Readonly<Record<string, readonly string[]>> = {
  '{COUNT}': ['50', '250'],
  '{NUMBER}': ['7'],
  '{X}': ['5'],
  '{COINS}': ['5', '120'],
  '{LEVEL}': ['3', '80'],
  '{TITLE}': ['Snapvine'],
};

// a ribbon holds one line of its title, within its art's folds
const dialogTitle: TextPlace = {
  where: 'dialog ribbon',
  style: 'dialogTitle',
  maxWidth: 128,
  maxHeight: 30,
  maxLines: 1,
  room: { width: 122 },
};
// the dialogs with a body text stand at two thirds of the board's height
const dialogBody: TextPlace = {
  where: 'dialog body',
  style: 'dialogBody',
  maxWidth: 160,
  maxHeight: 128 * 0.66,
};
const settingsRow: TextPlace = { where: 'settings row', style: 'settingsMenu', maxWidth: 80, maxHeight: 32 };
const cheer: TextPlace = { where: 'cheer', style: 'cheer', maxWidth: 100, maxHeight: 70 };
const tabTitle: TextPlace = { where: 'selector tab', style: 'tabTitle', maxWidth: 34, maxHeight: 18 };
const bubble: TextPlace = {
  where: "guide's bubble",
  style: 'cutscene',
  fontSize: 12,
  maxWidth: 100,
  maxHeight: 100,
  maxLines: 2,
};
const toast: TextPlace = { where: 'toast', style: 'toast', maxWidth: 138, maxHeight: 18 };
const potHeader: TextPlace = {
  where: 'pot selector header',
  style: 'growingTitleText',
  maxWidth: 64,
  maxHeight: 16,
};
const growButton: TextPlace = {
  where: 'bean slot button',
  style: 'growButtonText',
  maxWidth: 40,
  maxHeight: 16,
};
const textLink: TextPlace = { where: 'reward text link', style: 'respin', maxWidth: 64, maxHeight: 24 };
const wheelPrize: TextPlace = {
  where: 'super chest prize',
  style: 'wheelReward',
  maxWidth: 128,
  maxHeight: 14,
  scale: 0.75,
};
const dailyPrize: TextPlace = {
  where: 'daily reward name',
  style: 'dailyReward',
  maxWidth: 96,
  maxHeight: 24,
};
const noThanks: TextPlace = {
  where: 'super chest "no thanks"',
  style: 'dialogTitle',
  fontSize: 16,
  maxWidth: 64,
  maxHeight: 12,
};
const standIn = (where: string, fontSize: number, maxWidth?: number): TextPlace => ({
  where: 'stand-in ad ' + where,
  font: 'font',
  fontWeight: 'bold',
  fontSize,
  maxWidth,
  // the badge grows with its label, short of the close button
  room: maxWidth ? undefined : { width: 100 },
});

/** Widgets of the texts keyed by the game's own keys. */
export const TEXT_PLACES: Readonly<Record<string, readonly TextPlace[]>> = {
  nice: [cheer],
  great: [cheer],
  awesome: [cheer],
  amazing: [cheer],
  spectacular: [cheer],
  perfectLanding: [cheer],
  cloud: [dialogTitle, settingsRow],
  loadFromCloud: [dialogBody],
  XCoins: [
    wheelPrize,
    dailyPrize,
    // the regional shop's tab names the coins alone
    { ...tabTitle, where: 'regional shop tab', blankPlaceholders: true },
    {
      where: 'level-complete bonus button',
      style: 'dialogTitle',
      fontSize: 16,
      linebreaks: true,
      maxWidth: 56,
      room: { width: 56, height: 40 },
    },
  ],
  freePot: [wheelPrize, dailyPrize, dialogTitle],
  youGotCoins: [dialogTitle],
  collect: [
    { where: 'daily reward collect button', style: 'collectButton', maxWidth: 52, maxHeight: 18 },
    { where: 'super chest collect button', style: 'collectButton', maxWidth: 48, maxHeight: 16 },
    textLink,
  ],
  getdouble: [
    { where: 'daily reward double button', style: 'respin', maxWidth: 52, maxHeight: 12 },
    { where: 'coin dialog double button', style: 'respin', maxWidth: 60, maxHeight: 14 },
  ],
  dailyrewards: [dialogTitle],
  dayX: [{ where: 'daily reward day', style: 'dailyRewardDay', maxWidth: 30, maxHeight: 9 }],
  superChest: [
    { where: 'super chest ribbon', style: 'dialogTitle', maxWidth: 120, maxHeight: 16, maxLines: 1 },
  ],
  youGotSuperChest: [
    { where: 'super chest ribbon', style: 'dialogTitle', maxWidth: 120, maxHeight: 16, maxLines: 1 },
  ],
  openIt: [
    { where: 'super chest open button', style: 'dialogTitle', fontSize: 14, maxWidth: 60, maxHeight: 22 },
  ],
  nothanks: [noThanks],
  respin: [
    { where: 'super chest re-spin button', style: 'respin', fontSize: 14, maxWidth: 26, maxHeight: 12 },
  ],
  spinAgain: [
    { where: 'super chest spin-again button', style: 'respin', fontSize: 14, maxWidth: 43, maxHeight: 28 },
  ],
  discard: [
    {
      where: 'super chest discard button',
      style: 'dialogTitle',
      fontSize: 10,
      maxWidth: 34,
      maxHeight: 12,
      outlined: true,
    },
  ],
  moreGames: [
    { where: 'cross-promotion tile', font: 'crosspromo', fontSize: 20, maxWidth: 128, maxHeight: 20 },
  ],
  paused: [{ where: 'pause screen', style: 'pauseScreen', maxWidth: 128, maxHeight: 32 }],
  '1coinXpoints': [{ where: 'level-complete conversion', style: 'conversionText' }],
  coinBonus: [
    {
      where: 'level-complete ribbon',
      style: 'dialogTitle',
      fontSize: 20,
      maxWidth: 128,
      maxHeight: 20,
      maxLines: 1,
      // the ribbon's art is narrower than the widget's limit
      room: { width: 112 },
    },
    { where: 'regional shop', style: 'dialogTitle', maxWidth: 108, maxHeight: 24 },
  ],
  hint1: [toast],
  hint2: [toast],
  levelXPot: [dialogTitle],
  'continue?': [{ where: 'revive screen title', style: 'continueTitle', room: { width: 170, height: 40 } }],
  skip: [{ where: 'revive screen skip', style: 'continueSkip', room: { width: 160, height: 32 } }],
  levelSelect: [{ where: 'world selector tab', style: 'tabTitle', maxWidth: 72, maxHeight: 18 }],
  chooseStage: [{ where: 'world selector title', style: 'levelSelectorTitle', maxWidth: 96, maxHeight: 12 }],
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [
      'world' + n,
      [{ where: 'world board', style: 'worldTitle', maxWidth: 72, maxHeight: 18 }],
    ]),
  ),
  muteSound: [settingsRow],
  muteMusic: [settingsRow],
  haptics: [settingsRow],
  credits: [settingsRow],
  rateUs: [dialogTitle],
  askLike: [dialogBody],
  fever: [{ where: 'fever banner', style: 'fever', banner: true }],
  goldrush: [{ where: 'gold-rush banner', style: 'special', banner: true }],
  bzzt: [bubble],
  tutorial1: [bubble],
  tutorial2: [bubble],
  tutorial3: [bubble],
  plants: [tabTitle],
  random: [
    { where: 'selector random slot', style: 'randomButtonText', room: { width: 40, height: 12 } },
    { where: 'selector name', style: 'nameTitle', maxWidth: 68, maxHeight: 32 },
  ],
  choosePlant: [{ where: 'selector title', style: 'skinSelectorTitle', maxWidth: 64, maxHeight: 10 }],
  plantsUnlocked: [
    { where: 'selector count plate', style: 'unlockedCountTitle', maxWidth: 40, maxHeight: 16 },
  ],
  newPlant: [dialogTitle],
  newBean: [dialogTitle],
  new: [{ where: 'bean slot badge', font: 'luckiest_guy', fontSize: 7, maxWidth: 64, maxHeight: 10 }],
  ready: [growButton],
  plantMe: [
    growButton,
    { where: 'super bean button', style: 'dialogTitle', fontSize: 14, maxWidth: 60, maxHeight: 14 },
  ],
  'notifications?': [dialogTitle],
  notificationsAsk: [dialogBody],
  pots: [tabTitle],
  free: [
    { where: 'pot slot price', style: 'potPrice', maxWidth: 22, maxHeight: 10 },
    { where: 'pot selector free tab', style: 'tabTitle', maxWidth: 24, maxHeight: 10 },
  ],
  coinPots: [potHeader],
  levelPots: [potHeader],
  freePots: [potHeader],
  choosePot: [{ where: 'selector title', style: 'skinSelectorTitle', maxWidth: 64, maxHeight: 10 }],
  potsUnlocked: [{ where: 'selector count plate', style: 'unlockedCountTitle', maxWidth: 40, maxHeight: 16 }],
  pickAPresent: [{ where: 'pot selector present title', style: 'nameTitle', maxWidth: 150, maxHeight: 32 }],
  levelX: [{ where: 'pot slot level', style: 'potLevel', maxWidth: 32, maxHeight: 10 }],
  newPot: [dialogTitle],
  onemore: [{ where: 'pot dialog one-more button', style: 'dialogTitle', maxWidth: 48, maxHeight: 12 }],
  foundABean: [
    { where: 'super bean ribbon', style: 'dialogTitle', linebreaks: false, maxWidth: 104, maxHeight: 32 },
  ],
  shopTitle: [tabTitle],
  adStandInTitle: [standIn('title', 16, 126)],
  adStandInBody: [standIn('body', 9, 126)],
  adRewardIn: [standIn('countdown', 12, 126)],
  adRewardEarned: [standIn('countdown', 12, 126)],
  adEndsIn: [standIn('countdown', 12, 126)],
  adEnded: [standIn('countdown', 12, 126)],
  adLabel: [standIn('badge', 8)],
};

/** Widgets of the names formed from the skin catalogue. */
export const SKIN_PLACES: Readonly<Record<'pot' | 'plant' | 'power', readonly TextPlace[]>> = {
  pot: [
    { where: 'selector name', style: 'nameTitle', maxWidth: 68, maxHeight: 32 },
    { where: 'pot dialog name', style: 'potDialogName', maxWidth: 140, maxHeight: 16, quoted: true },
  ],
  plant: [
    { where: 'selector name', style: 'nameTitle', maxWidth: 68, maxHeight: 32 },
    { where: 'plant dialog name', style: 'potDialogName', room: { width: 160, height: 24 }, quoted: true },
    dailyPrize,
  ],
  power: [{ where: 'selector power', style: 'nameDescription', maxWidth: 68, maxHeight: 24 }],
};
