/*
 * Tests the Game Center wrapper with a fake plugin whose modes decide whether a call answers,
 * fails, answers late or never. `_reset` swaps the fake in before each test and goes back to the
 * dummy afterwards, since the wrapper is one object shared by the whole module. Cases that depend
 * on the time limit fake the clock before making the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GameCenter, { GAME_CENTER_TIME_LIMIT_MS } from './gamecenter';
import type { CloudSnapshot } from './cloudbackend';
import { FakeGameCenter, type FakeGameCenter as Fake } from '@kit/fakegameservices';
import { captureLog } from '@kit/persistence';

const snapshot: CloudSnapshot = {
  identifier: 'Snap',
  title: 'Snap',
  description: 'Save file for Snap',
  data: 'DATA',
  date: 5,
};
let plugin: Fake;

beforeEach(() => {
  captureLog();
  plugin = FakeGameCenter();
  GameCenter._reset(plugin, true);
});

afterEach(() => {
  vi.useRealTimers();
  GameCenter._reset(null, false);
});

describe('login', () => {
  it.each([
    ['answer', [true, { isAuthenticated: true }]],
    ['fail', [false, 'cancelled']],
    ['late', [true, { isAuthenticated: true }]],
    ['never', [false, 'timeout']],
  ] as const)('%s', (mode, answer) => {
    // Has to precede `login`, which starts the timer for the limit.
    vi.useFakeTimers();
    plugin.modes.login = mode;
    const done = vi.fn();
    GameCenter.login(done);
    // The late answer is released first and the full limit passes after it, so the row proves both
    // that the answer counts and that the timeout adds no second one. In the `never` row only the
    // timeout is left to answer.
    plugin.flush();
    vi.advanceTimersByTime(GAME_CENTER_TIME_LIMIT_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(...answer);
  });

  it('answers "not available" off iOS or without the plugin', () => {
    for (const [found, ios] of [
      [plugin, false],
      [null, true],
    ] as const) {
      GameCenter._reset(found, ios);
      const done = vi.fn();
      GameCenter.login(done);
      expect(done).toHaveBeenCalledExactlyOnceWith(false, 'Game Center not available');
      expect(GameCenter.isLoggedIn()).toBe(false);
    }
  });
});

describe('saved games', () => {
  it('writes only the name and the data, and loads them back', () => {
    const stored = vi.fn();
    GameCenter.writeSavedGame(snapshot, stored, vi.fn());
    expect(stored).toHaveBeenCalledOnce();
    expect(plugin.saved.get('Snap')).toBe('DATA');
    const loaded = vi.fn();
    GameCenter.loadSavedGame('Snap', loaded, vi.fn());
    expect(loaded).toHaveBeenCalledWith({ name: 'Snap', data: 'DATA' });
  });

  it('a reply without data goes to onFail as it came', () => {
    const failed = vi.fn();
    const loaded = vi.fn();
    GameCenter.loadSavedGame('missing', loaded, failed);
    // The plugin's reply itself is passed on in place of an error, so callers must cope with null
    // here.
    expect(failed).toHaveBeenCalledExactlyOnceWith(null);
    expect(loaded).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure without a value', 'fail', undefined, 'write failed'],
    ['a failure with a value', 'fail', { message: 'disk full' }, { message: 'disk full' }],
    ['no answer', 'never', undefined, 'timeout'],
  ] as const)('a write answers %s', (_case, mode, error, expected) => {
    vi.useFakeTimers();
    plugin.modes.saveGame = mode;
    // Undefined in the first row stands for a plugin that fails without saying why; the wrapper
    // then supplies its own text.
    plugin.writeError = error;
    const stored = vi.fn();
    const failed = vi.fn();
    GameCenter.writeSavedGame(snapshot, stored, failed);
    vi.advanceTimersByTime(GAME_CENTER_TIME_LIMIT_MS);
    expect(failed).toHaveBeenCalledExactlyOnceWith(expected);
    expect(stored).not.toHaveBeenCalled();
  });

  it('answers saved-game calls made while logged out', () => {
    plugin.loggedIn = false;
    const failed = vi.fn();
    GameCenter.loadSavedGame('Snap', vi.fn(), failed);
    GameCenter.writeSavedGame(snapshot, vi.fn(), failed);
    expect(failed.mock.calls).toEqual([['notLoggedIn'], ['notLoggedIn']]);
    // Both calls are turned away before they reach the plugin's saved-game functions.
    expect(plugin.calls).toEqual([]);
  });
});

describe('scores and achievements', () => {
  it('posts only while logged in; views and achievements need no login', () => {
    plugin.loggedIn = false;
    GameCenter.post(10, 'board');
    GameCenter.show('board');
    const response = vi.fn();
    GameCenter.postAchievement('first', response);
    // The score is dropped without a word. The achievement is seen through its response, not in
    // this list.
    expect(plugin.calls).toEqual(['showLeaderboard']);
    expect(response).toHaveBeenCalledWith({ ok: true });
  });
});
