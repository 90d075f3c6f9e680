/*
 * Drives the attribution wrapper with a fake plugin whose answers can succeed, fail, come late,
 * come twice or never come. Fake timers let the time limit pass at once, and console lines are
 * collected because the start reports its outcome only in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeepConversion } from '@kit/fakeservices';
import { LATE_MS, type AnswerMode } from '@kit/fakecall';
import { DEEP_CONVERSION_TIME_LIMIT_MS, createDeepConversion } from './bytedancedeepconversion';

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...line: unknown[]) => void logs.push(line.map(String).join(' ')),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the regional attribution wrapper', () => {
  it('starts once with the three options and logs the outcome', () => {
    const fake = FakeDeepConversion();
    const wrapper = createDeepConversion(fake.plugin);
    wrapper.initialize({ appID: '123456', appName: 'snapvine', channel: 'local_test' });
    // Ignored because the first call already marked the wrapper as started; `initSDK` is therefore
    // logged with one set of options.
    wrapper.initialize({ appID: '1' });
    vi.advanceTimersByTime(0);
    expect(fake.log.of('initSDK')).toEqual([
      [{ appID: '123456', appName: 'snapvine', channel: 'local_test' }],
    ]);
    expect(logs).toContain('Deep Conversion SDK initialized!');
  });

  it.each<[AnswerMode, string[]]>([
    ['answer', ['ok']],
    ['fail', ['fail']],
    ['late', ['fail']],
    ['never', ['fail']],
    ['twice', ['ok']],
  ])('registerEvent answering %s calls back once: %j', (mode, outcome) => {
    const fake = FakeDeepConversion();
    fake.modes.registerEvent = mode;
    const answers: string[] = [];
    // The cast lets an undeclared `extra` through; the wrapper builds a new object from `method`
    // and `isSuccess`, so it never reaches the plugin.
    createDeepConversion(fake.plugin).registerEvent(
      { method: 'purchase', isSuccess: true, extra: 1 } as never,
      () => answers.push('ok'),
      () => answers.push('fail'),
    );
    // Running past the limit gives a late answer the chance to show up as a second entry, which it
    // must not.
    vi.advanceTimersByTime(DEEP_CONVERSION_TIME_LIMIT_MS + LATE_MS);
    expect(answers).toEqual(outcome);
    expect(fake.log.of('registerEvent')[0]).toEqual([{ method: 'purchase', isSuccess: true }]);
  });

  it('without the plugin does not start, and a conversion event fails at once', () => {
    const wrapper = createDeepConversion(null);
    const failure = vi.fn();
    wrapper.initialize({ appID: '1' });
    wrapper.registerEvent({ method: 'x' }, undefined, failure);
    // No timer is advanced here: the failure has to arrive during the call itself.
    expect(failure).toHaveBeenCalledWith('unavailable');
  });
});
