/*
 * Drives the attribution wrapper from `createTenjin` against a fake SDK and compares the boolean
 * handed to `onComplete`, the order of native actions and the printed log lines. Time is faked, so
 * the 10 s action limit and the 60 s prompt limit pass at once when a test advances the timers.
 * `chain` runs one start-up from `init` to its end, and the table of cases feeds it one SDK
 * behaviour at a time. The event tests call the send members directly, with no `init` before them,
 * because sending depends on the platform and the active switch and not on the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import { FakeAttribution } from '@kit/fakeservices';
import { LATE_MS } from '@kit/fakecall';
import { NATIVE_ACTION_TIME_LIMIT_MS, TRACKING_PROMPT_TIME_LIMIT_MS, createTenjin } from './tenjin';

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  logs = [];
  // The callback reads `logs` when it is called, so it writes to the array of the current test.
  // Arguments are joined by a space because some log calls pass more than one.
  vi.spyOn(console, 'log').mockImplementation(
    (...line: unknown[]) => void logs.push(line.map(String).join(' ')),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the chain to its end and returns the answers and the actions asked for. */
function chain(setup: (fake: FakeAttribution) => void, settings = {}) {
  const fake = FakeAttribution();
  setup(fake);
  const tenjin = createTenjin(fake.platform);
  const answers: unknown[] = [];
  tenjin.init({ apiKey: 'KEY', ...settings, onComplete: (allowed) => answers.push(allowed) });
  // The longest chain is three native actions and the prompt, at most 3 × 10 s + 60 s = 90 s. Four
  // action limits leave room to spare, so a second or late answer would also land in `answers`.
  vi.advanceTimersByTime(TRACKING_PROMPT_TIME_LIMIT_MS + NATIVE_ACTION_TIME_LIMIT_MS * 4 + LATE_MS);
  return { answers, actions: fake.log.names(), tenjin, fake };
}

describe('the start-up chain answers one boolean', () => {
  // Each row holds a name, the fake's setup, the expected answer, the native actions in order and,
  // where a step fails, the step the log must name. A failed connect after an allow still answers
  // true, because the choice is stored before connect starts. A silent prompt counts as a refusal
  // after 60 s and connect still runs, so that row names no failed step.
  const cases: [string, (fake: FakeAttribution) => void, boolean, string[], string?][] = [
    ['the player allows', () => {}, true, ['init', 'optIn', 'requestTrackingAuthorization', 'connect']],
    [
      'the player declines',
      (f) => (f.prompt = { mode: 'answer', allow: false }),
      false,
      ['init', 'optIn', 'requestTrackingAuthorization', 'connect'],
    ],
    ['init fails', (f) => (f.modes.init = 'fail'), false, ['init'], 'init'],
    ['init never answers', (f) => (f.modes.init = 'never'), false, ['init'], 'init'],
    [
      'connect fails after an allow',
      (f) => (f.modes.connect = 'fail'),
      true,
      ['init', 'optIn', 'requestTrackingAuthorization', 'connect'],
      'connect',
    ],
    [
      'the prompt never answers',
      (f) => (f.prompt = { mode: 'never', allow: true }),
      false,
      ['init', 'optIn', 'requestTrackingAuthorization', 'connect'],
    ],
    ['an SDK without the prompt', (f) => (f.prompt = null), false, ['init', 'optIn', 'connect']],
    [
      'every action answers twice',
      (f) => (f.modes.init = f.modes.optIn = f.modes.connect = 'twice'),
      true,
      ['init', 'optIn', 'requestTrackingAuthorization', 'connect'],
    ],
    ['opt-in answers late', (f) => (f.modes.optIn = 'late'), false, ['init', 'optIn'], 'optIn'],
  ];
  for (const [name, setup, allowed, actions, failedStep] of cases) {
    it(name, () => {
      const result = chain(setup);
      // Comparing the whole array checks the value and also that `onComplete` ran exactly once.
      expect(result.answers).toEqual([allowed]);
      expect(result.actions).toEqual(actions);
      // Only the start of the line is compared, since the wrapper appends the error text after the
      // step name when there is one.
      if (failedStep)
        expect(logs.some((line) => line.startsWith('Tenjin initialization failed at ' + failedStep))).toBe(
          true,
        );
    });
  }

  it('skipAutoConnect answers after the prompt without connecting; opting out runs optOut', () => {
    expect(chain(() => {}, { skipAutoConnect: true }).actions).toEqual([
      'init',
      'optIn',
      'requestTrackingAuthorization',
    ]);
    expect(chain(() => {}, { optIn: false, skipAppTracking: true }).actions).toEqual([
      'init',
      'optOut',
      'connect',
    ]);
  });

  it('a second init answers the same result without a second chain', () => {
    const { tenjin, fake, answers } = chain(() => {});
    // The chain has already finished with true, so this call is answered from the stored result
    // before it returns. Its own settings start nothing.
    tenjin.init({ onComplete: (allowed) => answers.push(allowed) });
    expect(answers).toEqual([true, true]);
    expect(fake.log.of('init')).toHaveLength(1);
  });

  it('without the SDK answers false at once', () => {
    const answers: unknown[] = [];
    // No timer is advanced here, so the answer has to arrive inside the `init` call itself.
    createTenjin(null).init({ onComplete: (allowed) => answers.push(allowed) });
    expect(answers).toEqual([false]);
  });
});

describe('events', () => {
  it('a value given as text is sent as its integer; no number at all is never sent as NaN', () => {
    const fake = FakeAttribution();
    const tenjin = createTenjin(fake.platform);
    tenjin.sendEventAndValue('coins', '12');
    tenjin.sendEventAndValue('bad', 'abc');
    // NaN already has the type number and skips the text parsing; the later finite check is what
    // drops it. 'abc' reaches the same check after `parseInt` turns it into NaN.
    tenjin.sendEventAndValue('worse', NaN);
    vi.advanceTimersByTime(0);
    expect(fake.log.of('sendEventAndValue')).toEqual([['coins', 12]]);
    expect(logs).toContain('Tenjin Sent: coins :: 12');
  });

  it('disable stops both event members; enable lets them through again', () => {
    const fake = FakeAttribution();
    const tenjin = createTenjin(fake.platform);
    // Events sent while switched off are dropped, not queued: 'a' does not appear after `enable`,
    // and the log holds just the one later event.
    tenjin.disable();
    tenjin.sendEvent('a');
    tenjin.sendEventAndValue('b', 1);
    tenjin.enable();
    tenjin.sendEvent('c');
    expect(fake.log.names()).toEqual(['sendEvent']);
  });
});
