// Every text key the game reads, with the placeholders its callers fill in.
import { skinIds, type SkinData } from '../data/skins';

/** Text keys and the placeholders each must hold ("" for none). */
export const TEXT_KEYS: Readonly<Record<string, readonly string[]>> = {
  // Start-up and notifications
  title: [],
  notificationInactive1: [],
  // Level run
  nice: [],
  great: [],
  awesome: [],
  amazing: [],
  spectacular: [],
  perfectLanding: [],
  cloud: [],
  loadFromCloud: [],
  cloudSaveError: [],
  // Daily rewards and rewards
  XCoins: ['{COUNT}'],
  freePot: [],
  youGotCoins: [],
  collect: [],
  getdouble: [],
  dailyrewards: [],
  dayX: ['{NUMBER}'],
  superChest: [],
  youGotSuperChest: [],
  openIt: [],
  nothanks: [],
  respin: [],
  spinAgain: [],
  discard: [],
  // Cross promotion
  // The page's stand-in ad
  adStandInTitle: [],
  adStandInBody: [],
  adRewardIn: ['{COUNT}'],
  adRewardEarned: [],
  adEndsIn: ['{COUNT}'],
  adEnded: [],
  adLabel: [],
  moreGames: [],
  // Pause, level complete, revive
  paused: [],
  '1coinXpoints': ['{X}'],
  coinBonus: [],
  hint1: ['{COINS}'],
  hint2: [],
  hint3: [],
  levelXPot: ['{LEVEL}'],
  'continue?': [],
  skip: [],
  // World selector
  levelSelect: [],
  chooseStage: [],
  world1: [],
  world2: [],
  world3: [],
  world4: [],
  world5: [],
  world6: [],
  world7: [],
  world8: [],
  // Settings and rating
  muteSound: [],
  muteMusic: [],
  haptics: [],
  credits: [],
  rateUs: [],
  askLike: ['{TITLE}'],
  // Banners and tutorials
  fever: [],
  goldrush: [],
  bzzt: [],
  tutorial1: [],
  tutorial2: [],
  tutorial3: [],
  // Collection and shop
  plants: [],
  random: [],
  choosePlant: [],
  plantsUnlocked: [],
  newPlant: [],
  newBean: [],
  new: [],
  ready: [],
  plantMe: [],
  'notifications?': [],
  notificationsAsk: [],
  notificationXPlantsReady: ['{X}'],
  notificationPlantReady: [],
  pots: [],
  free: [],
  coinPots: [],
  levelPots: [],
  freePots: [],
  choosePot: [],
  potsUnlocked: [],
  pickAPresent: [],
  levelX: ['{LEVEL}'],
  newPot: [],
  onemore: [],
  foundABean: [],
  shopTitle: [],
};

/** The member name the table merge reserves. */
export const RESERVED_KEY = 'base';

/** Keys made from the skin catalogue: a name for every pot, a name and a power text for every plant. */
export function skinKeys(skins: SkinData): string[] {
  const { pots, plants } = skinIds(skins);
  return [...pots.map((id) => `${id}-pot`), ...plants.flatMap((id) => [`${id}-plant`, `${id}-power`])];
}

/** Missing keys, empty texts, lost placeholders and the reserved name, for one language table. */
export function checkTable(table: unknown, skins: SkinData): string[] {
  if (typeof table !== 'object' || table === null || Array.isArray(table))
    return ['the table is not an object'];
  const texts = table as Record<string, unknown>;
  const problems: string[] = [];
  if (RESERVED_KEY in texts) problems.push(`"${RESERVED_KEY}" is reserved and must not be a key`);
  const required: [string, readonly string[]][] = [
    ...Object.entries(TEXT_KEYS),
    ...skinKeys(skins).map((key): [string, string[]] => [key, []]),
  ];
  for (const [key, placeholders] of required) {
    const text = texts[key];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${key} is missing or empty`);
      continue;
    }
    // callers replace the first occurrence only, so each placeholder stands exactly once
    for (const placeholder of placeholders) {
      const count = text.split(placeholder).length - 1;
      if (count === 0) problems.push(`${key} lost its placeholder ${placeholder}`);
      else if (count > 1) problems.push(`${key} repeats its placeholder ${placeholder}`);
    }
    for (const token of text.match(/\{[^{}]*\}/g) ?? []) {
      if (!placeholders.includes(token)) problems.push(`${key} holds ${token}, which no caller fills in`);
    }
  }
  return problems;
}
