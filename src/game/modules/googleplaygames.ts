// The Android game service: initialisation, login, leaderboards, achievements, events, saved games
// (a cloud-save back end) and player statistics. Every call that takes an answer answers once, also
// before initialisation; without the plugin a dummy answers "not available".
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import {
  findGooglePlayGames,
  guarded,
  onceWithin,
  TIMED_OUT,
  type GooglePlayGamesPlugin,
  type SavedGameRecord,
  type ServiceError,
} from '@platform/gameservices';
import type { CloudSnapshot } from './cloudbackend';

/**
 * Only the call that starts an initialisation has its settings used; those of a call that joins a
 * running one are dropped.
 */
export interface GooglePlayGamesSettings {
  /** The project's OAuth 2 client id. */
  clientId?: string;
  defaultLeaderboard?: string;
  /** @default [] */
  scopes?: string[];
}

export interface ScoreQuery {
  leaderboardId: string;
  /** Top scores, else the scores around the player. @default true */
  topScores?: boolean;
  /** 0 today, 1 this week, 2 all time. @default 2 */
  timeSpan?: number;
  /** @default false */
  friends?: boolean;
}

/**
 * `error` is set when the attempt failed or timed out; false can also come without one.
 */
export type LoginAnswer = (loggedIn: boolean, error?: ServiceError) => void;

/** Longest wait for any plugin answer. */
export const PLAY_GAMES_TIME_LIMIT_MS = 20000;
const NOT_INITIALIZED = 'Google Play Games not initialized';
const NOT_AVAILABLE = 'Google Play Games not available';

/**
 * The value -1 marks a figure that is not known yet. The object is frozen, so the save state is
 * given a copy.
 */
const DEFAULT_PLAYER_STATS = Object.freeze({
  averageSessionLength: -1,
  churnProbability: -1,
  daysSinceLastPlayed: -1,
  highSpenderProbability: -1,
  numberOfPurchases: -1,
  numberOfSessions: -1,
  sessionPercentile: -1,
  spendPercentile: -1,
  spendProbability: -1,
  totalSpendNext28Days: -1,
});

let plugin: GooglePlayGamesPlugin | null = findGooglePlayGames();
/**
 * True once an initialisation attempt has ended, with an error or a timeout too; the error itself
 * goes to the callers only.
 */
let initialized = false;
let isInitializing = false;
let clientId: string | undefined;
let defaultLeaderboard: string | undefined;
let scopes: string[] = [];
/** Answers of `init` and `login` callers that came while an initialisation ran. */
let afterInit: ((error?: unknown) => void)[] = [];

/**
 * Starts the plugin once and lets calls made meanwhile share the result. The starting caller is
 * answered first, then the waiting ones in the order they came.
 */
function init(settings: GooglePlayGamesSettings = {}, onComplete?: (error?: unknown) => void): void {
  if (!plugin) {
    onComplete?.(NOT_AVAILABLE);
    return;
  }
  if (initialized) return;
  // A second start must not reach the plugin while the first one runs, so only the callback is
  // kept.
  if (isInitializing) {
    if (onComplete) afterInit.push(onComplete);
    return;
  }
  clientId = settings.clientId;
  // A missing id is logged but does not stop the start; `login` relies on this when it initialises
  // with empty settings.
  if (!clientId) {
    Utils.log('Error: enter the OAuth2 clientId. You can find this in the GPG dashboard under Linked Apps.');
  }
  defaultLeaderboard = settings.defaultLeaderboard;
  scopes = Array.isArray(settings.scopes) ? settings.scopes : [];
  isInitializing = true;
  // With null as the fallback, null means that nothing has been saved yet, so statistics from an
  // earlier session are never overwritten by the defaults.
  if (Zorvo.saveState.load('playerStats', null) === null) {
    Zorvo.saveState.save('playerStats', { ...DEFAULT_PLAYER_STATS });
  }
  const done = onceWithin<[unknown?]>(
    PLAY_GAMES_TIME_LIMIT_MS,
    (error) => {
      // Both flags change before any callback runs. A waiting `login` checks `initialized` again,
      // and if it were still false the login would go back into the queue instead of reaching the
      // plugin.
      isInitializing = false;
      initialized = true;
      // The list is swapped out first, so a callback that queues something new does not lengthen
      // the list being walked.
      const waiting = afterInit;
      afterInit = [];
      onComplete?.(error);
      for (const caller of waiting) caller(error);
    },
    () => [TIMED_OUT],
  );
  guarded(
    () => plugin!.init({ clientId, defaultLeaderboard, showAchievementNotifications: true, scopes }, done),
    done,
    done,
  );
}

/**
 * Asks the plugin afresh on each call instead of keeping a flag. An exception, or any reply other
 * than true, counts as logged out.
 */
function isLoggedIn(): boolean {
  if (!plugin || !initialized) return false;
  let loggedIn: boolean;
  try {
    loggedIn = plugin.social.isLoggedIn() === true;
  } catch {
    loggedIn = false;
  }
  Utils.log('Google Play: is logged in', loggedIn);
  return loggedIn;
}

/**
 * Runs in up to two passes: when not initialised it passes itself to `init` as the callback and
 * then starts again from the top. The error of that `init` is not looked at, so the login is tried
 * regardless.
 */
function login(onComplete?: LoginAnswer): void {
  if (!plugin) {
    onComplete?.(false, { message: NOT_AVAILABLE });
    return;
  }
  const social = plugin.social;
  if (!initialized) {
    // A login asked during an initialisation waits for it too.
    init({}, () => login(onComplete));
    return;
  }
  // An existing login is answered with false and no error, and the plugin is not asked to log in
  // again.
  if (isLoggedIn()) {
    onComplete?.(false);
    return;
  }
  const answer = onceWithin<[boolean, ServiceError?]>(
    PLAY_GAMES_TIME_LIMIT_MS,
    (...answer) => onComplete?.(...answer),
    () => [false, { message: TIMED_OUT }],
  );
  guarded(
    () =>
      social.login((loggedIn, error) => {
        // An error decides the answer even if the plugin reports a login along with it.
        if (error) {
          Utils.log('login error: ' + error.message + ' ' + String(error.code));
          answer(false, error);
        } else answer(loggedIn === true);
      }),
    answer,
    (message) => answer(false, { message }),
  );
}

/** Opens a view, after a login attempt when logged out. */
function withLogin(open: () => void, before?: () => void): void {
  if (isLoggedIn()) return open();
  // The reply is not examined, so the view is opened after a refused login too. The `!` relies on
  // `show` and `showAchievement` having checked the plugin first.
  plugin!.social.login(() => {
    before?.();
    open();
  });
}

function logView(error: unknown): void {
  Utils.log('show leaderboard', JSON.stringify(error));
}

/** A plugin answer of a record and an error, reduced to one answer. */
function oneOf<T>(done: (value: T | null) => void) {
  // The value counts more than the error: a record with an error still gives the record, and the
  // error is only logged. No value gives null, and so does silence for 20000 ms.
  return onceWithin<[T | null, unknown?]>(
    PLAY_GAMES_TIME_LIMIT_MS,
    (value, error) => {
      if (error) Utils.log('Google Play error', JSON.stringify(error));
      done(value ?? null);
    },
    () => [null, TIMED_OUT],
  );
}

/**
 * All methods work on the module's single plugin and flags, so one initialisation serves every
 * importer.
 */
const GooglePlayGames = {
  init,
  isLoggedIn,
  login,
  post(score: number, leaderboardId: string, onComplete?: (...result: unknown[]) => void): void {
    if (!plugin || !initialized || !isLoggedIn()) return;
    plugin.social.submitScore(score, onComplete ?? (() => {}), { leaderboardID: leaderboardId });
  },
  show(id: string, _onComplete?: () => void): void {
    if (!plugin || !initialized) return;
    const social = plugin.social;
    withLogin(
      () => social.showLeaderboard(logView, { leaderboardID: id }),
      () => Utils.log('logged in'),
    );
  },
  postAchievement(id: string, onComplete?: () => void): void {
    if (!plugin || !initialized || !isLoggedIn()) return;
    plugin.social.submitAchievement(id, (response) => {
      Utils.log('achievement unlocked', JSON.stringify(response));
      // An achievement the player already had is logged, but its callback stays silent.
      if (response?.newlyUnlocked) onComplete?.();
    });
  },
  showAchievement(_onComplete?: () => void): void {
    if (!plugin || !initialized) return;
    const social = plugin.social;
    withLogin(() => social.showAchievements(logView));
  },
  submitEvent(name: string, amount: number): void {
    if (!plugin || !initialized) return;
    // The plugin may lack this method, so it is looked for at run time before the call.
    if (typeof plugin.submitEvent !== 'function') {
      Utils.log('Google Play: events are not available');
      return;
    }
    plugin.submitEvent(name, amount);
  },
  loadSavedGame(
    name: string,
    onSuccess?: (record: SavedGameRecord) => void,
    onFail?: (error: unknown) => void,
  ): void {
    if (!plugin || !initialized) {
      // Tells a plugin that is present but not started from one that does not exist.
      onFail?.(plugin ? NOT_INITIALIZED : NOT_AVAILABLE);
      return;
    }
    // The constant keeps the checked plugin for the closures below, even if `_reset` swaps the
    // module variable.
    const target = plugin;
    const answer = onceWithin<[SavedGameRecord | undefined, unknown]>(
      PLAY_GAMES_TIME_LIMIT_MS,
      (record, error) => (record ? onSuccess?.(record) : onFail?.(error)),
      () => [undefined, TIMED_OUT],
    );
    guarded(
      () =>
        target.loadSavedGame(name, (record, error) => {
          // Here the error wins, unlike in `oneOf`: a record that comes with an error is
          // discarded.
          if (error) return answer(undefined, error);
          // Only a record with non-empty text counts as loaded. Otherwise `onFail` gets the reply
          // itself, for example null for a name that was never written.
          if (record && typeof record.data === 'string' && record.data !== '') answer(record, undefined);
          else answer(undefined, record);
        }),
      answer,
      (error) => answer(undefined, error),
    );
  },
  /** Stores the whole snapshot; an error never reaches `onSuccess`. */
  writeSavedGame(snapshot: CloudSnapshot, onSuccess?: () => void, onFail?: (error: unknown) => void): void {
    if (!plugin || !initialized) {
      onFail?.(plugin ? NOT_INITIALIZED : NOT_AVAILABLE);
      return;
    }
    const target = plugin;
    const answer = onceWithin<[boolean, unknown?]>(
      PLAY_GAMES_TIME_LIMIT_MS,
      (stored, error) => (stored ? onSuccess?.() : onFail?.(error)),
      () => [false, TIMED_OUT],
    );
    // The plugin reports only an error, so a reply without one means stored.
    guarded(
      () => target.writeSavedGame(snapshot, (error) => (error ? answer(false, error) : answer(true))),
      answer,
      (error) => answer(false, error),
    );
  },
  showSavedGame(snapshot: CloudSnapshot): void {
    if (!plugin || !initialized) return;
    plugin.showSavedGames(snapshot, () => {});
  },
  /** The player's statistics, or null; answered once. */
  loadPlayerStats(onComplete: (stats: Record<string, number> | null) => void): void {
    if (!plugin || !initialized) return onComplete(null);
    const target = plugin;
    const answer = oneOf(onComplete);
    guarded(
      () => target.loadPlayerStats(answer),
      answer,
      () => answer(null),
    );
  },
  /** A leaderboard's scores, or null; answered once. */
  loadScores(settings: ScoreQuery, onComplete: (scores: unknown[] | null) => void): void {
    if (!plugin || !initialized) return onComplete(null);
    const target = plugin;
    // Guards against callers that pass nothing in spite of the type.
    const query = settings ?? ({} as ScoreQuery);
    // Only a literal false selects the scores around the player; leaving the field out gives the
    // top scores.
    const topScores = query.topScores !== false;
    // 0 is a valid span and must not fall back to 2; only null or undefined do.
    const timeSpan = query.timeSpan === 0 ? 0 : (query.timeSpan ?? 2);
    const friends = !!query.friends;
    const answer = oneOf(onComplete);
    guarded(
      () =>
        topScores
          ? target.loadTopScores(query.leaderboardId, timeSpan, friends, answer)
          : target.loadPlayerCenteredScores(query.leaderboardId, timeSpan, friends, answer),
      answer,
      () => answer(null),
    );
  },
  /** Looks for the plugin again, or takes the given one, uninitialised (tests). */
  _reset(replacement?: GooglePlayGamesPlugin | null): void {
    // Undefined searches for the plugin again, while null is a value of its own and leaves the
    // module without one.
    plugin = replacement === undefined ? findGooglePlayGames() : replacement;
    initialized = isInitializing = false;
    clientId = defaultLeaderboard = undefined;
    scopes = [];
    afterInit = [];
  },
};

export type GooglePlayGamesObject = typeof GooglePlayGames;
export default GooglePlayGames;
