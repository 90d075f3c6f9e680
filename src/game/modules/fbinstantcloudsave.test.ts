/*
 * Drives the instant-games save back end against a fake host, put on `globalThis` as `FBInstant`
 * before each test and taken off after it. `answerOf` turns the pair of callbacks into one
 * recorded answer, so a test compares which callback ran and with what. Modes set on the fake make
 * it refuse, answer late or stay silent; the silent case needs fake timers to reach the time
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import FBInstantCloudSave, { HOST_TIME_LIMIT_MS } from './fbinstantcloudsave';
import type { CloudSnapshot } from './cloudbackend';
import { FakeInstantGames, type FakeInstantGames as Fake } from '@kit/fakegameservices';
import { captureLog } from '@kit/persistence';

const snapshot: CloudSnapshot = {
  identifier: 'Snap',
  title: 'Snap',
  description: 'Save file for Snap',
  data: 'DATA',
  date: 5,
};
let host: Fake;

beforeEach(() => {
  captureLog();
  host = FakeInstantGames();
  (globalThis as { FBInstant?: unknown }).FBInstant = host;
});

afterEach(() => {
  delete (globalThis as { FBInstant?: unknown }).FBInstant;
  vi.useRealTimers();
});

/** Runs a call and gives its first answer: which callback and with what. */
async function answerOf(
  run: (ok: (v?: unknown) => void, fail: (e: unknown) => void) => void,
  advance = false,
) {
  const calls: unknown[][] = [];
  run(
    (value) => calls.push(['success', value]),
    (error) => calls.push(['error', error]),
  );
  // Comes after `run`, because the limit's timer exists only once the back end was called; the
  // test must have switched to fake timers before.
  if (advance) vi.advanceTimersByTime(HOST_TIME_LIMIT_MS);
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  // Leaves one more microtask turn, so that a second answer queued right behind the first is still
  // counted by the length check.
  await Promise.resolve();
  expect(calls).toHaveLength(1);
  return calls[0];
}

describe('instant-games back end', () => {
  it('stores the snapshot as the player data and fetches its data', async () => {
    expect(await answerOf((ok, fail) => FBInstantCloudSave.writeSavedGame(snapshot, ok, fail))).toEqual([
      'success',
      undefined,
    ]);
    expect(host.data).toEqual(snapshot);
    expect(await answerOf((ok, fail) => FBInstantCloudSave.loadSavedGame('ignored', ok, fail))).toEqual([
      'success',
      { data: 'DATA' },
    ]);
  });

  it.each([
    ['refused', 'fail', ['error', 'Error saving'], ['error', 'Error loading']],
    ['late', 'late', ['success', undefined], ['success', { data: 'DATA' }]],
  ] as const)('a host that is %s answers once', async (_case, mode, writeAnswer, loadAnswer) => {
    host.modes.setDataAsync = host.modes.getDataAsync = mode;
    // `answerOf` runs up to its first await at once, so both host calls are pending before `flush`
    // releases them.
    const write = answerOf((ok, fail) => FBInstantCloudSave.writeSavedGame(snapshot, ok, fail));
    const load = answerOf((ok, fail) => FBInstantCloudSave.loadSavedGame('x', ok, fail));
    host.flush();
    expect(await write).toEqual(writeAnswer);
    expect(await load).toEqual(loadAnswer);
  });

  it('a host that never answers times out', async () => {
    vi.useFakeTimers();
    host.modes.setDataAsync = host.modes.getDataAsync = 'never';
    expect(await answerOf((ok, fail) => FBInstantCloudSave.writeSavedGame(snapshot, ok, fail), true)).toEqual(
      ['error', 'Error saving'],
    );
    // A load names the timeout, while a write reports it with the same text as a refusal.
    expect(await answerOf((ok, fail) => FBInstantCloudSave.loadSavedGame('x', ok, fail), true)).toEqual([
      'error',
      'timeout',
    ]);
  });

  it('without the host answers at once', () => {
    delete (globalThis as { FBInstant?: unknown }).FBInstant;
    const failed = vi.fn();
    FBInstantCloudSave.writeSavedGame(snapshot, vi.fn(), failed);
    FBInstantCloudSave.loadSavedGame('x', vi.fn(), failed);
    expect(failed.mock.calls).toEqual([['No FBInstant found'], ['No FBInstant found']]);
  });
});
