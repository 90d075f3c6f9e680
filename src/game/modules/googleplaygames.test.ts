/*
 * Drives the Google Play service module against a fake plugin, from the state before
 * initialisation through login, saved games, queries and views. The module keeps its plugin, flags
 * and waiting callers in module variables, so each test starts by resetting it onto a fresh fake
 * and ends by leaving it without a plugin. The `modes` of the fake choose how a call goes: it
 * answers, fails, answers late or stays silent. Tests with silent calls use fake timers to reach
 * the time limit at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import GooglePlayGames, { PLAY_GAMES_TIME_LIMIT_MS } from './googleplaygames';
import type { CloudSnapshot } from './cloudbackend';
import { FakeGooglePlayGames, type FakeGooglePlayGames as Fake } from '@kit/fakegameservices';
import { captureLog, freshSave, stored } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

/**
 * `data` has to be a non-empty string, or loading this snapshot back would count as a failure.
 */
const snapshot: CloudSnapshot = {
  identifier: 'Snap',
  title: 'Snap',
  description: 'Save file for Snap',
  data: 'DATA',
  date: 5,
};
let plugin: Fake;
let storage: MemoryStorage;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  storage = freshSave();
  plugin = FakeGooglePlayGames();
  // Resets the flags and the queue too; without this an initialisation done by one test would
  // still hold in the next.
  GooglePlayGames._reset(plugin);
});

afterEach(() => {
  vi.useRealTimers();
  GooglePlayGames._reset(null);
});

describe('before initialisation', () => {
  // The fake is present but not initialised, so the failure text is "not initialized" and no call
  // may reach the plugin.
  it('is logged out and answers saved-game and query calls with failures', () => {
    expect(GooglePlayGames.isLoggedIn()).toBe(false);
    const failed = vi.fn();
    const stats = vi.fn();
    GooglePlayGames.loadSavedGame('Snap', vi.fn(), failed);
    GooglePlayGames.writeSavedGame(snapshot, vi.fn(), failed);
    GooglePlayGames.loadPlayerStats(stats);
    GooglePlayGames.loadScores({ leaderboardId: 'b' }, stats);
    expect(failed.mock.calls).toEqual([
      ['Google Play Games not initialized'],
      ['Google Play Games not initialized'],
    ]);
    expect(stats.mock.calls).toEqual([[null], [null]]);
    expect(plugin.calls).toEqual([]);
  });

  // `login` starts `init` with empty settings, which logs the missing client id and still goes on;
  // the login then runs as its completion callback.
  it('login initialises without settings first, then logs in', () => {
    const done = vi.fn();
    GooglePlayGames.login(done);
    expect(log.lines()).toContain(
      'Error: enter the OAuth2 clientId. You can find this in the GPG dashboard under Linked Apps.',
    );
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(GooglePlayGames.isLoggedIn()).toBe(true);
  });

  // The fake holds its answer back until `flush()`. The second `init` and the one started by
  // `login` join the queue, hence a single entry in `initOptions`.
  it('calls during a running initialisation wait for it and are answered', () => {
    plugin.modes.init = 'late';
    const first = vi.fn();
    const second = vi.fn();
    const login = vi.fn();
    GooglePlayGames.init({ clientId: 'id' }, first);
    GooglePlayGames.init({ clientId: 'id' }, second);
    GooglePlayGames.login(login);
    plugin.flush();
    expect(plugin.initOptions).toHaveLength(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(login).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('writes default player statistics once', () => {
    GooglePlayGames.init({ clientId: 'id' });
    expect(Object.values(stored(storage, 'playerStats') as object)).toEqual(Array(10).fill(-1));
    Zorvo.saveState.save('playerStats', { numberOfSessions: 4 });
    // Needed for the second `init` to run at all, since an initialised module returns at once. It
    // then finds a saved record and leaves it alone.
    GooglePlayGames._reset(plugin);
    GooglePlayGames.init({ clientId: 'id' });
    expect(stored(storage, 'playerStats')).toEqual({ numberOfSessions: 4 });
  });
});

describe('initialised', () => {
  beforeEach(() => GooglePlayGames.init({ clientId: 'id', scopes: ['games'] }));

  it.each([
    ['answer', [true]],
    ['fail', [false, { message: 'sign-in failed', code: 4 }]],
    ['never', [false, { message: 'timeout' }]],
  ] as const)('login: %s', (mode, answer) => {
    // Fake timers must be in place before the call, because the time limit starts with it.
    vi.useFakeTimers();
    plugin.modes.login = mode;
    const done = vi.fn();
    GooglePlayGames.login(done);
    vi.advanceTimersByTime(PLAY_GAMES_TIME_LIMIT_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(...answer);
    GooglePlayGames.login(done);
    // The first login succeeded, so the second one finds the player logged in and answers false
    // without an error.
    if (mode === 'answer') expect(done).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['answer', 'stored'],
    ['fail', 'failed'],
    ['never', 'failed'],
  ] as const)('a saved-game write that goes %s answers once', (mode, outcome) => {
    vi.useFakeTimers();
    plugin.modes.writeSavedGame = mode;
    const stored = vi.fn();
    const failed = vi.fn();
    GooglePlayGames.writeSavedGame(snapshot, stored, failed);
    vi.advanceTimersByTime(PLAY_GAMES_TIME_LIMIT_MS);
    // Comparing both counters shows that one callback ran and the other did not, for example [0,
    // 1] after a timeout.
    expect([stored.mock.calls.length, failed.mock.calls.length]).toEqual(
      outcome === 'stored' ? [1, 0] : [0, 1],
    );
  });

  it('a write error without onFail never counts as stored', () => {
    plugin.modes.writeSavedGame = 'fail';
    const stored = vi.fn();
    GooglePlayGames.writeSavedGame(snapshot, stored);
    expect(stored).not.toHaveBeenCalled();
  });

  it('loads a written snapshot back; a missing one fails with the reply', () => {
    GooglePlayGames.writeSavedGame(snapshot, vi.fn(), vi.fn());
    const loaded = vi.fn();
    GooglePlayGames.loadSavedGame('Snap', loaded, vi.fn());
    expect(loaded).toHaveBeenCalledWith(snapshot);
    const failed = vi.fn();
    // The expected null is the plugin's empty reply, handed on as the reason because no error came
    // with it.
    GooglePlayGames.loadSavedGame('other', vi.fn(), failed);
    expect(failed).toHaveBeenCalledExactlyOnceWith(null);
  });

  // A value wins over an error given with it, so the statistics arrive although "partial" was
  // reported.
  it('answers statistics and scores once, also when the plugin gives a value and an error', () => {
    plugin.statsAnswer = [{ numberOfSessions: 3 }, { message: 'partial' }];
    const stats = vi.fn();
    GooglePlayGames.loadPlayerStats(stats);
    expect(stats).toHaveBeenCalledExactlyOnceWith({ numberOfSessions: 3 });
    plugin.scoresAnswer = [null, { message: 'offline' }];
    const scores = vi.fn();
    GooglePlayGames.loadScores({ leaderboardId: 'b' }, scores);
    // `timeSpan: 0` must survive as 0, whereas the query before it leaves the span out and gets 2.
    GooglePlayGames.loadScores({ leaderboardId: 'b', timeSpan: 0, topScores: false, friends: true }, scores);
    expect(scores.mock.calls).toEqual([[null], [null]]);
    expect(plugin.scoreQueries).toEqual([
      ['top', 'b', 2, false],
      ['centred', 'b', 0, true],
    ]);
  });

  it('opens views after a login attempt and reports new achievements only', () => {
    GooglePlayGames.show('b');
    // The leading 'init' comes from this group's `beforeEach`; the login appears because the
    // player was still logged out.
    expect(plugin.calls).toEqual(['init', 'login', 'showLeaderboard']);
    const unlocked = vi.fn();
    // Works without a further login, since `show` has just logged the player in.
    GooglePlayGames.postAchievement('a', unlocked);
    expect(unlocked).toHaveBeenCalledOnce();
    GooglePlayGames.submitEvent('e', 1);
    expect(log.lines()).toContain('Google Play: events are not available');
  });
});
