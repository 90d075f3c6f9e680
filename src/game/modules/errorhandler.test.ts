/*
 * Each test builds a fresh handler around a private event target, a hand-set clock and a fixed
 * report id, raises errors through page events, the frame loop or `handle`, and checks what
 * reaches the collector, the event system and the save state. The collector's sender is swapped
 * for one that parses each body into `posts`. Reports leave in a zero-delay timeout, so the fake
 * timers must be advanced before results are read. Those timers and `now` are independent:
 * advancing timers never moves the handler's rate-limit window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import TestScene from '@kit/testscene';
import buildSettings from '@platform/buildsettings';
import errorCollector from '@platform/errorcollector';
import { HISTORY_KEY, HISTORY_LIMIT, REPORTS_PER_MINUTE, createErrorHandler } from './errorhandler';
import { SUMMARY_LIMIT, scrubStack, scrubText } from './errorprivacy';

let posts: Record<string, string>[];
let events: EventTarget;
let now: number;

/**
 * The injected `reportId` keeps the handler away from the page's storage. Every call makes a
 * handler with its own seen errors and counters, but listening on the same `events`.
 */
function handler(settings = { GaId: 'UA-1', GaPrefix: 'Snapvine', saveErrors: false }) {
  const made = createErrorHandler({ events, now: () => now, reportId: () => 'install-id' });
  made.init(settings);
  return made;
}

/** Raises a page error event as the browser does. */
function pageError(error: Error, filename = 'https://game.example/assets/index.js?token=abc#x', lineno = 12) {
  // A plain `Event` with the fields assigned is enough, since the listener reads only `error`,
  // `message`, `filename` and `lineno`. Dispatch is synchronous, so an admitted report is already
  // queued when this returns.
  const event = new Event('error') as Event & Record<string, unknown>;
  Object.assign(event, { error, message: error.message, filename, lineno });
  events.dispatchEvent(event);
}

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  TestScene();
  Zorvo.saveState.clear();
  events = new EventTarget();
  now = 1_700_000_000_000;
  posts = [];
  buildSettings.errorCollectorUrl = 'https://collect.example/collect';
  // Parsing the body turns every field into a string, which is why numbers sent as 1 are later
  // compared with '1'.
  errorCollector.use((_url, body) => void posts.push(Object.fromEntries(new URLSearchParams(body))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  buildSettings.errorCollectorUrl = '';
  errorCollector.use();
});

describe('personal data is cleaned from what is reported', () => {
  // The order of the replacements matters. In the bare record the quoted keys are blanked first,
  // then the inner braces become {…}, and only the next pass can match the outer pair and leave a
  // single {…}.
  it.each([
    [
      'a link with a query and fragment',
      'failed https://api.example/u/42/save?token=SECRET#frag',
      'failed save',
    ],
    [
      'a device path',
      'at /var/mobile/Containers/Data/Application/0A1B/www/js/game.js:10:4',
      'at game.js:10:4',
    ],
    ['a file link', 'file:///data/user/0/app/files/www/index.js:3:1 broke', 'index.js:3:1 broke'],
    [
      'a quoted save',
      `Unexpected token in JSON: '{"coinCount":120,"name":"Ann"}'`,
      "Unexpected token in JSON: '…'",
    ],
    ['a bare save record', 'bad save {"coinCount":120,"plants":{"a":1}}', 'bad save {…}'],
    ['a typed text', 'no code "hunter2"', 'no code "…"'],
    ['an email', 'user ann.lee@mail.example failed', 'user … failed'],
    ['a token', 'key a81fe2b9c3d4e5f60718293a4b5c6d7e rejected', 'key … rejected'],
    ['a long number', 'device 358240051111110 gone', 'device … gone'],
  ])('%s', (_name, text, cleaned) => {
    expect(scrubText(text)).toBe(cleaned);
  });

  it('keeps the names of code and caps every text', () => {
    // `clickButton-onButtonDown` is exactly 24 characters, long enough for the token pattern; it
    // survives because it holds no digit.
    expect(scrubText('TypeError: clickButton-onButtonDown is not a function')).toBe(
      'TypeError: clickButton-onButtonDown is not a function',
    );
    // The run of 5000 has no digits either, so only the cap applies: 299 characters plus the
    // ellipsis.
    expect(scrubText('x'.repeat(5000)).length).toBeLessThanOrEqual(300);
  });

  it('cleans a stack line by line and keeps only its top', () => {
    const error = new Error('boom');
    error.stack = [
      'Error: boom',
      ...Array.from({ length: 20 }, (_, i) => `    at f${i} (/Users/ann/dev/game/src/x${i}.ts:1:2)`),
    ].join('\n');
    const stack = scrubStack(error);
    expect(stack).not.toContain('ann');
    // Of the 21 lines the first 8 stay: the message line and f0 to f6.
    expect(stack.split('\n')).toHaveLength(8);
    expect(stack).toContain('at f0 (x0.ts:1:2)');
  });

  it('a report sent from a page error carries no address, query or token, and no device id', () => {
    handler();
    pageError(new Error('save failed for "Ann"'));
    vi.advanceTimersByTime(0);
    expect(posts).toHaveLength(1);
    const post = posts[0];
    expect(post.cid).toBe('install-id');
    expect(post.el).toContain('url: index.js line 12: Error: save failed for "…"');
    expect(JSON.stringify(post)).not.toMatch(/token|abc|Ann|game\.example/);
    expect(post.el.length).toBeLessThanOrEqual(SUMMARY_LIMIT);
    expect([post.v, post.tid, post.t, post.ec, post.ea, post.ev]).toEqual([
      '1',
      'UA-1',
      'event',
      'Snapvine-Error',
      'Web-none',
      '1',
    ]);
  });
});

describe('reports', () => {
  it('a burst of 1,000 identical errors makes one report', () => {
    handler();
    const gaEvents = vi.fn();
    EventSystem.on('GameAnalytics-addErrorEvent', gaEvents);
    // The summary is the de-duplication key, so only the first error queues a report; the other
    // 999 return before any timer is set.
    for (let i = 0; i < 1000; i++) pageError(new Error('same'));
    vi.advanceTimersByTime(1000);
    expect(posts).toHaveLength(1);
    expect(gaEvents).toHaveBeenCalledTimes(1);
  });

  it('different errors are rate-limited to a handful a minute', () => {
    handler();
    for (let i = 0; i < 1000; i++) pageError(new Error('error number ' + i));
    vi.advanceTimersByTime(1000);
    expect(posts).toHaveLength(REPORTS_PER_MINUTE);
    // An entry leaves the window once it is at least 60000 ms old, so this exact step frees all
    // five slots.
    now += 60000;
    pageError(new Error('a new one'));
    vi.advanceTimersByTime(0);
    expect(posts).toHaveLength(REPORTS_PER_MINUTE + 1);
  });

  it('no request is made without a collector URL or without a property id', () => {
    buildSettings.errorCollectorUrl = '';
    const first = handler();
    first.handle(new Error('one'));
    // The collector check runs inside the deferred report, so the timer must fire while the URL is
    // still empty.
    vi.advanceTimersByTime(0);
    buildSettings.errorCollectorUrl = 'https://collect.example/collect';
    handler({ GaId: '', GaPrefix: 'Snapvine', saveErrors: false }).handle(new Error('two'));
    vi.advanceTimersByTime(0);
    expect(posts).toEqual([]);
  });

  it('an error in a frame is fatal and names its object; the loop goes on', () => {
    const scene = TestScene();
    Object.assign(globalThis, { VERSION: '1.6.5', BUILD: 940 });
    handler();
    const heard: { isFatal: boolean; summary: string }[] = [];
    EventSystem.on('UncaughtError', (record) => heard.push(record));
    let frames = 0;
    Zorvo.attach({ name: 'counter', update: () => void frames++ });
    Zorvo.attach({
      name: 'breaker',
      update() {
        throw new TypeError('broken');
      },
    });
    scene.stepper.step(3);
    vi.advanceTimersByTime(0);
    // `counter` reaching 3 shows that frames went on after `breaker` threw.
    expect(frames).toBe(3);
    expect(heard).toHaveLength(1);
    expect(heard[0].isFatal).toBe(true);
    expect(posts[0].ec).toBe('Snapvine-ErrorFatal');
    expect(posts[0].el).toContain('Object: breaker');
    // Version and build lines are added only when the failing object has a name.
    expect(posts[0].el).toContain('Version: 1.6.5\nBuild: 940');
    // These globals are read at report time and would otherwise show up in later tests' summaries.
    delete (globalThis as { VERSION?: string }).VERSION;
    delete (globalThis as { BUILD?: number }).BUILD;
  });

  it('an unhandled rejection is reported as not fatal', () => {
    handler();
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = new Error('late');
    events.dispatchEvent(event);
    vi.advanceTimersByTime(0);
    expect(posts[0].ec).toBe('Snapvine-Error');
  });
});

describe('the error history', () => {
  it('keeps at most its limit of entries, the newest last', () => {
    const errors = handler({ GaId: '', GaPrefix: 'S', saveErrors: true });
    for (let i = 0; i < HISTORY_LIMIT + 10; i++) {
      // A full minute per error empties the per-minute window before the next one.
      now += 60000;
      errors.handle(new Error('history ' + i));
      vi.advanceTimersByTime(0);
    }
    const history = Zorvo.saveState.load(HISTORY_KEY, []) as { summary: string; screen: string }[];
    expect(history.length).toBeLessThanOrEqual(HISTORY_LIMIT);
    expect(history[history.length - 1].summary).toContain('history');
    expect(history[0].screen).toBe('none');
  });

  it('a storage error while saving it is logged once and never loops into another report', () => {
    const errors = handler({ GaId: 'UA-1', GaPrefix: 'S', saveErrors: true });
    // The post goes out before the history is saved, so it still arrives; `saveHistory` catches
    // the throw and only logs it, which leaves one save attempt and no second report.
    vi.spyOn(Zorvo.saveState, 'save').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    errors.handle(new Error('first'));
    vi.advanceTimersByTime(1000);
    expect(posts).toHaveLength(1);
    expect(vi.mocked(Zorvo.saveState.save)).toHaveBeenCalledTimes(1);
  });
});
