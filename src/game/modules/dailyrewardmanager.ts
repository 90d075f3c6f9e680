// Daily rewards: whether a reward can be collected today on the trusted clock's day, which one it
// is in the current week of seven, and the record of each collection.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Localization from './localization';
import SkinManager from './skinmanager';
import TimeManager from './timemanager';
import { hasDirect, loadDirect } from './savemanager';

export type RewardKind = 'coins' | 'pot' | 'plant';

export interface DailyReward {
  id?: RewardKind;
  /** The display text. */
  name: string;
  /** Coins, or the pot's or plant's id. */
  value?: number | string;
  /** Coins may be doubled by a rewarded ad; pots and plants may not. */
  canDouble: boolean;
}

/** A week's rewards by day, "1" to "7". */
export type WeekRewards = Record<string, DailyReward>;

type Prize = number | { pot: string } | { plant: string };

const WEEK_ORDER: readonly string[] = ['week_1', 'week_2', 'halloween'];
const DEFAULT_WEEK = 'default';
const DAYS_PER_WEEK = 7;

const prizes: Record<string, readonly Prize[]> = {
  default: [25, 25, 35, 35, 50, 50, 100],
  week_1: [25, { pot: 'lemontea' }, 35, { pot: 'bubbletea' }, 50, 50, { plant: 'potato' }],
  week_2: [25, { pot: 'medicine' }, 35, { pot: 'soymilk' }, 50, 50, { plant: 'tomato' }],
  halloween: [25, { pot: 'trickytreat' }, 35, { pot: 'cauldron' }, 50, 50, { plant: 'spooki' }],
};

const placeholder = (): DailyReward => ({ name: '', canDouble: false });

let today = 0;
let dayStreak: number | undefined;
let weekName: string | undefined;
let canCollect = false;
let tables: Record<string, WeekRewards> = {};
let weekRewards: WeekRewards | undefined;
let todaysReward: DailyReward = placeholder();

function coins(amount: number): DailyReward {
  return {
    id: 'coins',
    name: Localization.getText('XCoins').replace('{COUNT}', String(amount)),
    value: amount,
    canDouble: true,
  };
}

/** The week tables; a pot or plant already owned gives that day's coins of the default week. */
function buildTables(): void {
  tables = {};
  for (const name of Object.keys(prizes)) {
    const week: WeekRewards = {};
    prizes[name].forEach((prize, index) => {
      const fallback = prizes[DEFAULT_WEEK][index] as number;
      let reward: DailyReward;
      if (typeof prize === 'number') reward = coins(prize);
      else if ('pot' in prize) {
        reward = SkinManager.isPotSkinUnlocked(prize.pot)
          ? coins(fallback)
          : { id: 'pot', name: Localization.getText('freePot'), value: prize.pot, canDouble: false };
      } else {
        reward = SkinManager.isPlantSkinUnlocked(prize.plant)
          ? coins(fallback)
          : {
              id: 'plant',
              name: Localization.getText(prize.plant + '-plant'),
              value: prize.plant,
              canDouble: false,
            };
      }
      week[String(index + 1)] = reward;
    });
    tables[name] = week;
  }
}

function getThisWeekName(): string {
  const completed = loadDirect('dailyLoginCompletedWeeks');
  for (const name of WEEK_ORDER) if (!completed.includes(name)) return name;
  return DEFAULT_WEEK;
}

/** Older saves counted completed weeks only. */
function migrateSave(): void {
  const weeks = loadDirect('dailyLoginWeekStreak');
  const completed = loadDirect('dailyLoginCompletedWeeks');
  if (weeks >= 1 && !completed.includes('week_1')) completed.push('week_1');
  if (weeks >= 2 && !completed.includes('week_2')) completed.push('week_2');
  Zorvo.saveState.save('dailyLoginCompletedWeeks', completed);
  Zorvo.saveState.save('dailyLoginLastWeekName', loadDirect('dailyLoginLastWeekName'));
}

function dayNumber(): number {
  return Math.floor(TimeManager.getCurrentLocalTime() / TimeManager.constants.day);
}

/** A day may give a reward when it is later than the last one collected, or nothing was ever collected. */
function isNewDay(day: number): boolean {
  return !hasDirect('dailyLoginLastDayCollected') || day > loadDirect('dailyLoginLastDayCollected');
}

function checkDailyReward(): void {
  today = dayNumber();
  let streak = loadDirect('dailyLoginDayStreak');
  migrateSave();
  let name = getThisWeekName();
  const newDay = isNewDay(today);
  if (newDay) {
    canCollect = true;
    if (streak >= DAYS_PER_WEEK) {
      streak = 0;
      Zorvo.saveState.save('dailyLoginDayStreak', streak);
      const completed = loadDirect('dailyLoginCompletedWeeks');
      if (!completed.includes(name)) completed.push(name);
      Zorvo.saveState.save('dailyLoginCompletedWeeks', completed);
      name = getThisWeekName();
    }
  }
  // A new week starts from its first day; it gives a reward only on a day not yet collected.
  if (name !== loadDirect('dailyLoginLastWeekName')) {
    streak = 0;
    Zorvo.saveState.save('dailyLoginDayStreak', streak);
    if (newDay) canCollect = true;
  }
  dayStreak = streak;
  weekName = name;
  weekRewards = tables[name];
  const entry = weekRewards?.[String(streak + 1)];
  if (entry) todaysReward = entry;
  Zorvo.saveState.save('dailyLoginLastWeekName', name);
  Utils.log('Daily Reward Initialized! can we collect a reward ' + (canCollect ? 'yes' : 'no'));
  Utils.log('Current week:' + name);
  EventSystem.off('serverTimeUpdated', checkDailyReward);
}

function initialize(): void {
  buildTables();
  EventSystem.off('serverTimeUpdated', checkDailyReward);
  if (TimeManager.hasUpdatedTime) checkDailyReward();
  else EventSystem.on('serverTimeUpdated', checkDailyReward);
}

/** Records today's collection and hands over the reward; at most once per day. */
function collect(handler: (reward: DailyReward) => void): void {
  if (!canCollect) return;
  // The save may have changed since the check (a cloud copy): it still decides.
  if (!isNewDay(today) || !todaysReward.id) {
    canCollect = false;
    Utils.log('Daily Reward: already collected on day ' + loadDirect('dailyLoginLastDayCollected'));
    return;
  }
  canCollect = false;
  Zorvo.saveState.save('dailyLoginLastDayCollected', today);
  dayStreak = Math.min(DAYS_PER_WEEK, (dayStreak ?? 0) + 1);
  Zorvo.saveState.save('dailyLoginDayStreak', dayStreak);
  handler(todaysReward);
  Utils.log('Daily Reward Collected!');
}

const DailyRewardManager = {
  initialize,
  collect,
  canCollectReward(): boolean {
    return canCollect;
  },
  getWeekName(): string | undefined {
    return weekName;
  },
  getWeeksRewards(): WeekRewards | undefined {
    return weekRewards;
  },
  getTodaysReward(): DailyReward {
    return todaysReward;
  },
  getDayStreak(): number | undefined {
    return dayStreak;
  },
  /** Back to the state before the first check (tests). */
  _reset(): void {
    EventSystem.off('serverTimeUpdated', checkDailyReward);
    today = 0;
    dayStreak = weekName = weekRewards = undefined;
    canCollect = false;
    tables = {};
    todaysReward = placeholder();
  },
};

export type DailyRewardManagerObject = typeof DailyRewardManager;
export default DailyRewardManager;
