/*
 * Checks the notifications module against a fake service whose operations can fail, stay silent,
 * answer late or answer twice. Each test builds its own module and fake, usually through a helper
 * that also runs `init` and lets the first answers arrive. Time is faked and the module's clock is
 * fixed, so ids and dates can be compared exactly. Log lines are collected from the console, and
 * the platform flag is shared with the module so that a test can change it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotificationService } from '@kit/fakeservices';
import { LATE_MS, type AnswerMode } from '@kit/fakecall';
import type { NotificationRecord } from '@platform/localnotifications';
import { NOTIFICATIONS_INIT_TIME_LIMIT_MS, createNotifications, notificationRecord } from './notifications';

const NOW = 1_700_000_000_000;
let logs: string[];
let ios: boolean;

function module(fake = FakeNotificationService()) {
  // `isIos` is a closure over the shared variable, so changing `ios` after creation affects later
  // calls.
  return { fake, notifications: createNotifications(fake.platform, { isIos: () => ios, now: () => NOW }) };
}

function started(fake = FakeNotificationService()) {
  const made = module(fake);
  // Answers are collected in an array rather than a single variable, so a missing answer and a
  // repeated one both show up.
  const answers: boolean[] = [];
  made.notifications.init((granted) => answers.push(granted));
  // The fake's answers arrive through timers; one millisecond lets the prompt ones through, while
  // late ones stay pending.
  vi.advanceTimersByTime(1);
  return { ...made, answers };
}

beforeEach(() => {
  vi.useFakeTimers();
  ios = true;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init answers once', () => {
  // Each row gives a name, a change made to the fake before `init`, and the full list of answers
  // expected. A silent or late service must end in a single false, and a double answer in a single
  // true.
  const cases: [string, (f: ReturnType<typeof FakeNotificationService>) => void, boolean[]][] = [
    ['permission granted', () => {}, [true]],
    ['permission refused', (f) => (f.registered = false), [false]],
    ['the service fails to start, then answers the question', (f) => (f.modes.initialize = 'fail'), [true]],
    ['the service never answers', (f) => (f.modes.initialize = 'never'), [false]],
    ['the question comes late', (f) => (f.modes.isRegisteredForNotifications = 'late'), [false]],
    [
      'the service answers twice',
      (f) => (f.modes.initialize = f.modes.isRegisteredForNotifications = 'twice'),
      [true],
    ],
  ];
  for (const [name, setup, answer] of cases) {
    it(name, () => {
      const fake = FakeNotificationService();
      setup(fake);
      const { answers } = started(fake);
      // Running on past the time limit leaves room for a delayed answer, which must not add a
      // second entry.
      vi.advanceTimersByTime(NOTIFICATIONS_INIT_TIME_LIMIT_MS + LATE_MS);
      expect(answers).toEqual(answer);
    });
  }

  it('without a service it answers false (logged when the host is there)', () => {
    expect(started(FakeNotificationService(true, false)).answers).toEqual([false]);
    expect(logs).toContain('ERROR: No local notification plugin found');
    expect(started(FakeNotificationService(false, false)).answers).toEqual([false]);
  });

  it('a second init after a granted one logs and answers true at once; the id counter starts at the init time', () => {
    const { notifications, fake } = started();
    const again: boolean[] = [];
    notifications.init((granted) => again.push(granted));
    // No timer has advanced since the second call, so this answer came synchronously.
    expect(again).toEqual([true]);
    expect(logs).toContain('ERROR: Local notifications already initialized.');
    // One entry shows that the repeated `init` did not restart the counter, which would have
    // handed out the same ids again.
    expect(fake.log.of('setIdCounter')).toEqual([[NOW]]);
  });
});

describe('send', () => {
  it('before init is refused and never calls back', () => {
    const { notifications, fake } = module();
    const callback = vi.fn();
    expect(notifications.send({ title: 't' }, callback)).toBeUndefined();
    // Draining the timers first makes sure a callback that was merely deferred would be noticed.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    expect(fake.log.of('schedule')).toEqual([]);
    expect(logs).toContain('Local Notifications are not initialized');
  });

  it('returns consecutive ids and hands each to its callback after send has returned', () => {
    const { notifications } = started();
    const ids: string[] = [];
    const first = notifications.send({ title: 't', text: 'x', deltaTime: 1000 }, (id) => ids.push(id));
    const second = notifications.send({ title: 't', text: 'y' }, (id) => ids.push(id));
    // Still empty here: a caller can store the returned id before its callback runs.
    expect(ids).toEqual([]);
    vi.advanceTimersByTime(5);
    // Ids are strings counted up from the init time: `1700000000000`, then `1700000000001`.
    expect([first, second]).toEqual([String(NOW), String(NOW + 1)]);
    expect(ids).toEqual([first, second]);
  });

  it.each<[AnswerMode, number]>([
    ['fail', 0],
    ['never', 0],
    ['twice', 1],
  ])('a schedule that answers %s gives %i callbacks', (mode, count) => {
    const fake = FakeNotificationService();
    const { notifications } = started(fake);
    // The mode is changed after start-up, so `init` succeeds and only the scheduling misbehaves.
    fake.modes.schedule = mode;
    const callback = vi.fn();
    notifications.send({ title: 't' }, callback);
    vi.advanceTimersByTime(LATE_MS);
    expect(callback).toHaveBeenCalledTimes(count);
  });

  it('with permission refused, cancel does nothing while cancelAll reaches the service', () => {
    const fake = FakeNotificationService();
    fake.registered = false;
    const { notifications } = started(fake);
    notifications.cancel('5');
    notifications.cancelAll();
    expect(fake.log.names()).toContain('cancelAll');
    expect(fake.log.names()).not.toContain('cancel');
  });

  it('the badge is cleared on iOS only', () => {
    const { notifications, fake } = started();
    notifications.resetBadgeNumber();
    ios = false;
    notifications.resetBadgeNumber();
    // A single entry for two calls: the one made after `ios` turned false never reached the
    // service.
    expect(fake.log.of('setBadgeNumber')).toEqual([[0]]);
  });
});

describe('the record', () => {
  // The date is compared as an offset from `NOW`, so the rows can state plain delays in
  // milliseconds.
  const fields = (record: NotificationRecord) => [record.message, record.contentBody, record.date - NOW];
  // On iOS the text becomes the message and the body stays empty; elsewhere the title is the
  // message and the text the body. A `deltaTime` of 0 gives the same one-day delay (86400000 ms)
  // as none, while 5 gives `NOW + 5`. An explicit `message` and `contentBody` replace the derived
  // ones.
  it.each([
    [true, {}, ['text', '', 86400000]],
    [false, {}, ['title', 'text', 86400000]],
    [true, { deltaTime: 0 }, ['text', '', 86400000]],
    [false, { message: 'm', contentBody: 'b', deltaTime: 5 }, ['m', 'b', 5]],
  ])('on iOS %s with %j', (onIos, extra, expected) => {
    const record = notificationRecord({ title: 'title', text: 'text', ...extra }, onIos, NOW);
    expect(fields(record)).toEqual(expected);
    expect([record.badgeNumber, record.soundEnabled, record.icon]).toEqual([1, true, 'notification_icon']);
  });
});
