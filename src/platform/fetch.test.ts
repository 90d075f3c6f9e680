/*
 * Runs the four request kinds against hand-made transports to pin down how a request ends: by an
 * answer, a throw or the time limit. The transport is module state shared by all tests, so each
 * test installs its own with `use` before making a request. Time is faked, so limits of many
 * seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import platformFetch, { DEFAULT_TIMEOUT_MS, okStatus, type Transport } from '@platform/fetch';

/**
 * What it returns is kept as the request's cancel function; returning nothing means there is
 * nothing to stop.
 */
type Start = (done: (...args: any[]) => void) => (() => void) | void;

/** A transport whose every request runs `start`. */
function transportOf(start: Start): Transport {
  return {
    getText: (_url, _options, done) => start(done),
    getBytes: (_url, _options, done) => start(done),
    loadImage: (_url, _options, done) => start(done),
    registerFont: (_family, _url, _options, done) => start(done),
  };
}

const requests = [
  ['getText', (done: any) => platformFetch.getText('a', {}, done)],
  ['getBytes', (done: any) => platformFetch.getBytes('a', {}, done)],
  ['loadImage', (done: any) => platformFetch.loadImage('a', {}, done)],
  ['registerFont', (done: any) => platformFetch.registerFont('f', 'a', {}, done)],
] as const;

// Must come before the request, which sets its limit with `setTimeout` when called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  platformFetch.reset();
});

describe.each(requests)('%s', (_name, request) => {
  it('gives up with "timeout" at the time limit and stops the request', () => {
    const cancel = vi.fn();
    platformFetch.use(transportOf(() => cancel));
    const done = vi.fn();
    request(done);
    // At 29999 ms nothing may have happened yet; the next millisecond reaches 30000.
    vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done.mock.calls).toEqual([['timeout', undefined]]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('answers once: the first report decides, later ones and the time limit are dropped', () => {
    let answer: (...args: any[]) => void = () => {};
    // `void` drops the assignment's value; otherwise `done` itself would be returned and taken for
    // the cancel function.
    platformFetch.use(transportOf((done) => void (answer = done)));
    const done = vi.fn();
    request(done);
    answer('error');
    answer(undefined, { status: 200, text: 'late' });
    vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS * 2);
    expect(done.mock.calls).toEqual([['error', undefined]]);
  });

  it('answers "error" when the platform throws at the start', () => {
    platformFetch.use(
      transportOf(() => {
        throw new Error('no network stack');
      }),
    );
    const done = vi.fn();
    request(done);
    expect(done.mock.calls).toEqual([['error', undefined]]);
  });

  it("lets an error of the caller's callback through when the platform answers at once", () => {
    // `done` runs inside the start call, so its throw lands in the facade's own catch, which
    // rethrows because an answer was already given.
    platformFetch.use(transportOf((done) => done('error')));
    const done = vi.fn(() => {
      throw new Error('caller broke');
    });
    expect(() => request(done)).toThrow('caller broke');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

it('honours a shorter time limit of the caller', () => {
  platformFetch.use(transportOf(() => {}));
  const done = vi.fn();
  platformFetch.getText('a', { timeoutMs: 50 }, done);
  vi.advanceTimersByTime(50);
  expect(done).toHaveBeenCalledWith('timeout', undefined);
});

// Length matters only for status 0: 5 bytes pass and 0 fail, while a 404 fails even with 10.
it.each([
  [200, 0, true],
  [304, 0, true],
  [0, 5, true],
  [0, 0, false],
  [404, 10, false],
  [500, 10, false],
])('status %i with %i bytes counts as a body: %s', (status, length, expected) => {
  expect(okStatus(status, length)).toBe(expected);
});
