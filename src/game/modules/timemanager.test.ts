/*
 * Runs the game clock with a faked device clock, a fake HTTP layer and a fresh save, and checks
 * the time it reports, what it stores, which requests it sends and which events it fires. The
 * clock has two inputs that are driven separately: server replies come from the routes given to
 * `useServer`, and elapsed time comes from `clockStep`. The module keeps its state in module
 * variables, so the setup before each test has to reset it, and a test has to set its routes
 * before it calls `initialize`, which sends the first request at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import http from '@platform/http';
import TestScene from '@kit/testscene';
import FakeHttp, { type FakeHttp as Fake, type FakeRoute } from '@kit/fakehttp';
import { captureLog, freshSave, stored } from '@kit/persistence';
import type { FrameStepper } from '@kit/framestepper';
import type MemoryStorage from 'zorvo/storage';
import TimeManager, { GET_PATH, HEAD_PATH, TIME_REQUEST_LIMIT_MS, parseDateHeader } from './timemanager';

const DEVICE_START = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * The server is 30 minutes ahead of the device, so the first sync stores an offset of 1,800,000
 * ms. Both times are whole seconds, because a `Date` header carries no milliseconds and would
 * otherwise not give the same number back.
 */
const SERVER = Date.UTC(2024, 4, 1, 12, 30, 0);
const headOk = (time = SERVER): FakeRoute => ({ headers: { Date: new Date(time).toUTCString() } });

let storage: MemoryStorage;
let stepper: FrameStepper;
let fake: Fake;
let log: ReturnType<typeof captureLog>;
let fired: string[];

/**
 * The JSON endpoint fails unless a test gives it a route, so a test that passes only a failing
 * HEAD route gets a sync that fails altogether.
 */
function useServer(head: FakeRoute, get: FakeRoute = 'fail'): void {
  fake = FakeHttp({ ['HEAD ' + HEAD_PATH]: head, ['GET ' + GET_PATH]: get });
  http.use(fake);
}

/** One clock step: 60 updates while the device clock moves by `deviceMs`. */
function clockStep(deviceMs = 1000): void {
  // The device clock must move before the updates run: the clock reads it on the 60th update and
  // would otherwise see no elapsed time. Setting the system time fires no timers, so a pending 10
  // s retry does not run during a clock step.
  vi.setSystemTime(Date.now() + deviceMs);
  stepper.step(60);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(DEVICE_START);
  log = captureLog();
  storage = freshSave();
  stepper = TestScene().stepper;
  // Without the reset the started flag of the previous test would turn `initialize` into a no-op.
  // It comes after the system time is set because it also takes the device time as the reference
  // for the next step.
  TimeManager._reset();
  EventSystem.reset();
  fired = [];
  for (const name of ['serverTimeUpdated', 'updateTimers', 'onEverySecond']) {
    // Registered after `EventSystem.reset()`, which would otherwise clear these listeners again.
    EventSystem.on(name, () => fired.push(name));
  }
});

afterEach(() => {
  http.reset();
  vi.useRealTimers();
  // `spyOn` returns the existing spy if a test has already replaced `isDev`, so this restores the
  // real method whether or not the test touched it.
  vi.spyOn(Zorvo, 'isDev').mockRestore();
});

describe('syncing with the server', () => {
  it('takes the Date header of the first endpoint and keeps the first offset', () => {
    useServer(headOk());
    TimeManager.initialize();
    expect(TimeManager.getCurrentTime()).toBe(SERVER);
    expect(TimeManager.hasUpdatedTime).toBe(true);
    // No updates have been stepped yet, so `onEverySecond` is absent and the list shows the order
    // of the two sync events alone.
    expect(fired).toEqual(['serverTimeUpdated', 'updateTimers']);
    expect(stored(storage, 'timeOffset')).toBe(SERVER - DEVICE_START);
    expect(stored(storage, 'initialStartingTime')).toBe(SERVER);
    expect(stored(storage, 'lastKnownTime')).toBe(SERVER);
    fake.routes.set('HEAD ' + HEAD_PATH, headOk(SERVER + 99000));
    TimeManager.updateServerTime();
    expect(TimeManager.getCurrentTime()).toBe(SERVER + 99000);
    // A later sync replaces the time but not the first offset. Local time is therefore SERVER +
    // 99,000 − 1,800,000, which is DEVICE_START + 99,000, although the device clock itself has not
    // moved.
    expect(stored(storage, 'timeOffset')).toBe(SERVER - DEVICE_START);
    expect(stored(storage, 'initialStartingTime')).toBe(SERVER);
    expect(TimeManager.getCurrentLocalTime()).toBe(DEVICE_START + 99000);
    expect(fake.requests[0].url).toBe(HEAD_PATH);
  });

  // The three rows leave the HEAD reply by different branches: a bad status, a good status whose
  // date is unusable, and a failure without a reply. All of them must end in one GET.
  it.each([
    ['a status outside 200 to 299', { status: 404 }],
    ['a header that does not parse', { headers: { Date: 'soon' } }],
    ['no reply at all', 'fail'],
  ] as [string, FakeRoute][])('falls back to the JSON endpoint after %s', (_case, head) => {
    useServer(head, { text: JSON.stringify({ date: SERVER }) });
    TimeManager.initialize();
    expect(TimeManager.getCurrentTime()).toBe(SERVER);
    expect(fake.requests.map((r) => r.method)).toEqual(['HEAD', 'GET']);
    expect(fake.requests[1].headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
  });

  it('reads a Date header without GMT as UTC', () => {
    // Without a zone, `Date.parse` would read this text in the machine's own time zone, so the
    // parser appends "GMT" first.
    expect(parseDateHeader('Wed, 01 May 2024 12:30:00')).toBe(SERVER);
    expect(parseDateHeader('Wed, 01 May 2024 12:30:00 GMT')).toBe(SERVER);
    expect(parseDateHeader('garbage')).toBeUndefined();
  });

  // The rule that time never runs backwards covers the device clock only. A server answer is taken
  // as it is, here one hour earlier.
  it('takes a server time earlier than its own', () => {
    useServer(headOk());
    TimeManager.initialize();
    fake.routes.set('HEAD ' + HEAD_PATH, headOk(SERVER - 3600000));
    TimeManager.updateServerTime();
    expect(TimeManager.getCurrentTime()).toBe(SERVER - 3600000);
  });

  it('answers every caller of a running request, and a late answer still counts', () => {
    useServer({ late: { headers: { Date: new Date(SERVER).toUTCString() } } });
    const first = vi.fn();
    const second = vi.fn();
    TimeManager.initialize();
    TimeManager.updateServerTime(first);
    TimeManager.updateServerTime(second);
    // `initialize` has already started the request, so both later calls only join its waiting
    // list. The late route holds the reply back until `flush`, which keeps the request running
    // while they join.
    expect(fake.requests).toHaveLength(1);
    fake.flush();
    expect(first).toHaveBeenCalledExactlyOnceWith(true);
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
    expect(TimeManager.getCurrentTime()).toBe(SERVER);
  });

  it('a lost reply ends within the time limit, retries every 10 s and a later sync works', () => {
    useServer('never', 'never');
    const answer = vi.fn();
    TimeManager.initialize();
    TimeManager.updateServerTime(answer);
    // HEAD and then GET each use up their 8 s limit, so the failure is known after 16 s. The 10 s
    // retry timer starts only then, which is why the route can still be changed before the next
    // advance.
    vi.advanceTimersByTime(TIME_REQUEST_LIMIT_MS * 2);
    expect(answer).toHaveBeenCalledExactlyOnceWith(false);
    expect(TimeManager.onlineSync).toBe(false);
    fake.routes.set('HEAD ' + HEAD_PATH, headOk());
    vi.advanceTimersByTime(10000);
    expect(TimeManager.getCurrentTime()).toBe(SERVER);
    expect(TimeManager.hasUpdatedTime).toBe(true);
  });

  it('in a developer build, a failed sync takes the device time and stops', () => {
    vi.spyOn(Zorvo, 'isDev').mockReturnValue(true);
    useServer('fail', 'fail');
    TimeManager.initialize();
    expect(TimeManager.getCurrentTime()).toBe(DEVICE_START);
    expect(log.lines()).toContain('WARNING: using local time (dev only)');
    vi.advanceTimersByTime(60000);
    // These are the HEAD and the GET of the first sync. A developer build returns before the retry
    // timer is set, so a minute later there are no more.
    expect(fake.requests).toHaveLength(2);
    expect((globalThis as { timeManager?: unknown }).timeManager).toBe(TimeManager);
  });
});

describe('running on the device clock', () => {
  it('a first start offline begins from the device clock and stores no offset', () => {
    useServer('fail', 'fail');
    TimeManager.initialize();
    expect(TimeManager.getCurrentTime()).toBe(DEVICE_START);
    clockStep(1000);
    expect(TimeManager.getCurrentTime()).toBe(DEVICE_START + 1000);
    expect(stored(storage, 'timeOffset')).toBeUndefined();
    expect(stored(storage, 'initialStartingTime')).toBeUndefined();
    expect(TimeManager.hasUpdatedTime).toBe(false);
    // The server events are missing because they fire only after a successful sync, while the step
    // event does not depend on the server.
    expect(fired).toEqual(['onEverySecond']);
  });

  it('resumes from the saved time, read when it starts', () => {
    useServer('never', 'never');
    Zorvo.saveState.save('lastKnownTime', SERVER - 86400000);
    // Still 0 although a time is saved: the save is read in `initialize`, not when the module
    // loads.
    expect(TimeManager.getCurrentTime()).toBe(0);
    TimeManager.initialize();
    expect(TimeManager.getCurrentTime()).toBe(SERVER - 86400000);
  });

  // The columns are the device clock's jump, the time it may add and the total number of requests.
  // A step of 900 ms counts in full; an hour forward counts as 5,000 ms and an hour back as 0, and
  // both jumps ask the server a second time.
  it.each([
    ['forward a little', 900, 900, 1],
    ['forward an hour (a suspended app)', 3600000, 5000, 2],
    ['back an hour', -3600000, 0, 2],
  ])('device clock %s moves the time by the clamped step', (_case, deviceMs, expected, requests) => {
    useServer(headOk());
    TimeManager.initialize();
    // The second request must stay unanswered, or its reply would overwrite the clamped time that
    // is checked below.
    fake.routes.set('HEAD ' + HEAD_PATH, 'never');
    clockStep(deviceMs);
    expect(TimeManager.getCurrentTime()).toBe(SERVER + expected);
    expect(fake.requests).toHaveLength(requests);
  });

  it('never runs backwards, however often the device clock is set back', () => {
    useServer('fail', 'fail');
    TimeManager.initialize();
    let last = TimeManager.getCurrentTime();
    for (const deviceMs of [1000, -50000, 1000, -1, 700, -86400000, 1000]) {
      clockStep(deviceMs);
      expect(TimeManager.getCurrentTime()).toBeGreaterThanOrEqual(last);
      last = TimeManager.getCurrentTime();
    }
    // Setbacks add nothing, so the sum is 1000 + 0 + 1000 + 0 + 700 + 0 + 1000 = 3700. Each step
    // also moves the reference to the new device time, so the step after a setback is measured
    // from there and counts in full.
    expect(last).toBe(DEVICE_START + 3700);
  });

  it('saves its time every 60 steps and ticks while the game is paused', () => {
    // A successful sync saves the time by itself, so the server stays silent here and the only
    // save can come from the 60th step.
    useServer('never', 'never');
    TimeManager.initialize();
    const timer = Zorvo.objects.get('globalTimer') as { updateWhenPaused: number; global: boolean };
    expect(timer.updateWhenPaused).toBe(Infinity);
    expect(timer.global).toBe(true);
    for (let i = 0; i < 59; i++) clockStep(1000);
    expect(stored(storage, 'lastKnownTime')).toBeUndefined();
    clockStep(1000);
    expect(stored(storage, 'lastKnownTime')).toBe(DEVICE_START + 60000);
  });
});

describe('durations', () => {
  // Hours are rounded down and may be negative, while the other parts stay positive: −500 ms is −1
  // h plus 3,599,500 ms, which is 59 min, 59 s and 500 ms. Hours are not carried into days, so 30
  // h stays 30.
  it.each([
    [3723004, { hours: 1, minutes: 2, seconds: 3, milliseconds: 4 }],
    [-500, { hours: -1, minutes: 59, seconds: 59, milliseconds: 500 }],
    [30 * 3600000, { hours: 30, minutes: 0, seconds: 0, milliseconds: 0 }],
  ])('%i ms splits into %j and back', (ms, parts) => {
    expect(TimeManager.timeToObject(ms)).toEqual(parts);
    expect(TimeManager.objectToTime(parts)).toBe(ms);
  });
});
