// The iOS game service: login, scores and achievements, and saved games (a cloud-save back end).
// Without its plugin, or off iOS, a dummy with the same members answers "not available".
import Utils from 'zorvo/utils';
import {
  findGameCenter,
  guarded,
  onceWithin,
  TIMED_OUT,
  type GameCenterPlugin,
  type SavedGameRecord,
} from '@platform/gameservices';
import type { CloudSnapshot } from './cloudbackend';

/**
 * On success `response` is the plugin's reply. On failure it may be that reply, an error message,
 * an error, a fixed text such as the timeout's, or undefined, so test its type before use.
 */
export type LoginAnswer = (loggedIn: boolean, response?: unknown) => void;

/** Longest wait for the plugin's login or a saved-game call. */
export const GAME_CENTER_TIME_LIMIT_MS = 20000;
const NOT_AVAILABLE = 'Game Center not available';
const LOGGED_OUT = 'notLoggedIn';

/**
 * Only `login` and the two saved-game calls report back when the service is unavailable. Callbacks
 * given to `post`, `postAchievement` and `showAchievement` are not run by the dummy, so no caller
 * may wait for them.
 */
export interface GameCenterObject {
  isLoggedIn(): boolean;
  login(onComplete?: LoginAnswer): void;
  post(score: number, leaderboardId: string, onComplete?: (...result: unknown[]) => void): void;
  show(id: string): void;
  postAchievement(id: string, onComplete?: (response: unknown) => void): void;
  showAchievement(onComplete?: (...result: unknown[]) => void): void;
  loadSavedGame(
    name: string,
    onSuccess?: (record: SavedGameRecord) => void,
    onFail?: (error: unknown) => void,
  ): void;
  writeSavedGame(snapshot: CloudSnapshot, onSuccess?: () => void, onFail?: (error: unknown) => void): void;
}

function working(plugin: GameCenterPlugin): GameCenterObject {
  // Asks the plugin anew each time, so a logout during the run is noticed. Anything but an exact
  // `true`, a throw included, counts as logged out.
  const isLoggedIn = () => {
    try {
      return plugin.isLoggedIn() === true;
    } catch {
      return false;
    }
  };
  return {
    isLoggedIn,
    login(onComplete) {
      // Set up before the plugin is called, so that a plugin that never replies still leads to one
      // answer; of several answers only the first reaches `onComplete`.
      const answer = onceWithin<[boolean, unknown?]>(
        GAME_CENTER_TIME_LIMIT_MS,
        (loggedIn, response) => onComplete?.(loggedIn, response),
        () => {
          Utils.log('GC error', 'no answer to the login');
          return [false, TIMED_OUT];
        },
      );
      guarded(
        () =>
          plugin.login(
            (response) => {
              Utils.log('GC response', JSON.stringify(response));
              // A reply alone is no login: `{ isAuthenticated: false }` or an empty reply gives
              // false, with the reply still handed on.
              answer(response?.isAuthenticated === true, response);
            },
            (error) => {
              Utils.log('GC error', error?.message);
              answer(false, error?.message);
            },
          ),
        answer,
        (error) => answer(false, error),
      );
    },
    post(score, leaderboardId, onComplete) {
      // Returns without running `onComplete`, so a score sent while logged out is lost silently.
      if (!isLoggedIn()) return;
      plugin.submitScore(score, onComplete ?? (() => {}), { leaderboardID: leaderboardId });
    },
    show(id) {
      plugin.showLeaderboard(() => {}, { identifier: id, category: id });
    },
    postAchievement(id, onComplete) {
      plugin.submitAchievement(id, (response) => onComplete?.(response));
    },
    showAchievement(onComplete) {
      plugin.showAchievements(onComplete ?? (() => {}));
    },
    loadSavedGame(name, onSuccess, onFail) {
      // The answer is a pair of record and error, and the record alone decides: when it is
      // undefined `onFail` gets the second value, whatever that is.
      const answer = onceWithin<[SavedGameRecord | undefined, unknown]>(
        GAME_CENTER_TIME_LIMIT_MS,
        (record, error) => (record ? onSuccess?.(record) : onFail?.(error)),
        () => [undefined, TIMED_OUT],
      );
      // A player logged out since the cloud save's login test hears so, rather than nothing.
      if (!isLoggedIn()) return answer(undefined, LOGGED_OUT);
      // A record counts as loaded only if its `data` is a non-empty text. A reply of `{ name:
      // 'Snap', data: '' }` therefore goes to `onFail` as it came, and so does null.
      guarded(
        () =>
          plugin.loadSavedGame(
            name,
            (record) =>
              record && typeof record.data === 'string' && record.data !== ''
                ? answer(record, undefined)
                : answer(undefined, record),
            (error) => answer(undefined, error),
          ),
        answer,
        (error) => answer(undefined, error),
      );
    },
    writeSavedGame(snapshot, onSuccess, onFail) {
      const answer = onceWithin<[boolean, unknown?]>(
        GAME_CENTER_TIME_LIMIT_MS,
        (stored, error) => (stored ? onSuccess?.() : onFail?.(error)),
        () => [false, TIMED_OUT],
      );
      // Goes through `answer` rather than straight to `onFail`, so the call is settled and the
      // time limit cannot report a second failure later.
      if (!isLoggedIn()) return answer(false, LOGGED_OUT);
      // Only the identifier and the data are handed over; title, description and date are not
      // stored, so a later load cannot bring them back.
      guarded(
        () =>
          plugin.saveGame(
            snapshot.identifier,
            snapshot.data,
            () => answer(true),
            // a failure without a value is still a failure
            (error) => answer(false, error ?? 'write failed'),
          ),
        answer,
        (error) => answer(false, error),
      );
    },
  };
}

/**
 * Answers synchronously, inside the call, so callers must be ready for their callback to run
 * before the call returns.
 */
const dummy: GameCenterObject = {
  isLoggedIn: () => false,
  login: (onComplete) => onComplete?.(false, NOT_AVAILABLE),
  post() {},
  show() {},
  postAchievement() {},
  showAchievement() {},
  loadSavedGame: (_name, _onSuccess, onFail) => onFail?.(NOT_AVAILABLE),
  writeSavedGame: (_snapshot, _onSuccess, onFail) => onFail?.(NOT_AVAILABLE),
};

function choose(plugin: GameCenterPlugin | null, ios: boolean): GameCenterObject {
  return plugin && ios ? working(plugin) : dummy;
}

/**
 * Replaceable so that `_reset` can choose again; the first choice is made while the module loads.
 */
let chosen = choose(findGameCenter(), Utils.isNativeIos());

/** The working wrapper on iOS with the plugin, else the dummy; chosen once at load. */
const GameCenter: GameCenterObject & { _reset(plugin?: GameCenterPlugin | null, ios?: boolean): void } = {
  // Each member looks up `chosen` when called. Copying the chosen object's functions here instead
  // would tie callers to the first choice even after `_reset`.
  isLoggedIn: () => chosen.isLoggedIn(),
  login: (onComplete) => chosen.login(onComplete),
  post: (score, leaderboardId, onComplete) => chosen.post(score, leaderboardId, onComplete),
  show: (id) => chosen.show(id),
  postAchievement: (id, onComplete) => chosen.postAchievement(id, onComplete),
  showAchievement: (onComplete) => chosen.showAchievement(onComplete),
  loadSavedGame: (name, onSuccess, onFail) => chosen.loadSavedGame(name, onSuccess, onFail),
  writeSavedGame: (snapshot, onSuccess, onFail) => chosen.writeSavedGame(snapshot, onSuccess, onFail),
  /** Chooses again with the given plugin and platform (tests). */
  _reset(plugin = findGameCenter(), ios = Utils.isNativeIos()) {
    // The defaults stand in for undefined only: `_reset(null, false)` selects the dummy, while
    // `_reset()` detects plugin and platform again. Calls already under way keep the plugin they
    // started with.
    chosen = choose(plugin, ios);
  },
};

export default GameCenter;
