// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import registry from '@platform/registry';
import buildSettings from '@platform/buildsettings';
import DebugOverlay, {
  resetDebugOverlay,
  type DebugOverlaySettings,
  type TestConstructor,
  type TestEntry,
} from '@game/debug/overlay';

type Settle = { id: string; ok: (value: unknown) => void; fail: (error: Error) => void };
/**
 * One entry per requested id, in the key order of `params`. A second overlay in the same test adds
 * its entries after the first one's.
 */
let loads: Settle[];

beforeEach(() => {
  loads = [];
  // Holding the callbacks instead of answering lets each test choose when, in which order and how
  // a load settles.
  vi.spyOn(registry, 'require').mockImplementation(((ids: string[], ok: never, fail: never) => {
    loads.push({ id: ids[0], ok, fail });
  }) as never);
  // The flag that the sheets were added outlives an overlay. It has to be cleared along with the
  // head, or later tests would start with an empty head that never gets its sheets.
  resetDebugOverlay();
  document.head.replaceChildren();
  document.body.replaceChildren();
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so a failed expectation there cannot
  // leave them faked for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = () => document.getElementById('debugContainer');
const cards = () => [...document.querySelectorAll('.dbg-card')];
const titleOf = (card: Element) => card.querySelector('.dbg-card-title')!.textContent;
/**
 * Gives name, text and state for each listed test. The state is what remains of the class once
 * `dbg-result` is cut off, so it is empty until the test reports.
 */
const results = (card: Element) =>
  [...card.querySelectorAll('li')].map((item) => [
    item.querySelector('.dbg-test-name')!.textContent,
    item.querySelector('.dbg-result')!.textContent,
    item.querySelector('.dbg-result')!.className.replace('dbg-result', '').trim(),
  ]);
const warnings = (card: Element) => card.querySelectorAll('.dbg-card-title .dbg-icon-warning').length;

/** A test module of named tests; each run is the test's own. */
function module(...tests: [string, TestEntry['run']][]): TestConstructor {
  // Ignores the settings it is called with; tests that look at the settings pass a constructor of
  // their own.
  return () => tests.map(([name, run]) => ({ name, run }));
}

function open(params: DebugOverlaySettings['params'], extra: DebugOverlaySettings = {}) {
  // `extra` is spread last, so it can override `showOverlay`.
  return DebugOverlay({ params, showOverlay: true, ...extra });
}

describe('DebugOverlay', () => {
  it('shows cards in the order the loads settled but runs the modules in the order given', () => {
    const order: string[] = [];
    const onReady = vi.fn();
    const overlay = open({ 'debug/tests/a': null, 'debug/tests/b': { x: 1 } }, { onReady });
    expect(overlay.tests).toEqual(['debug/tests/a', 'debug/tests/b']);
    const seen: unknown[] = [];
    // The second module settles first. With one of two settled, there is no page and no ready call
    // yet.
    loads[1].ok(((settings: unknown) => {
      seen.push(settings);
      order.push('b');
      return [];
    }) as TestConstructor);
    expect(page()).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
    loads[0].ok(((settings: unknown) => {
      seen.push(settings);
      order.push('a');
      return [];
    }) as TestConstructor);
    // The run walks `tests`, which follows the keys of `params`, while the page walks `modules`,
    // which is filled as loads settle. Hence a, b here and b, a for the cards below.
    expect(order).toEqual(['a', 'b']);
    // Settings of null reach the constructor as an empty record.
    expect(seen).toEqual([{}, { x: 1 }]);
    expect(cards().map(titleOf)).toEqual(['b', 'a']);
    expect(page()!.querySelector('#frontpage-h1')!.textContent).toBe('Debugging');
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('an empty list loads nothing, shows nothing and is never ready', () => {
    const onReady = vi.fn();
    // Readiness is checked only when a load settles, so with no ids the check never happens.
    open({}, { onReady });
    expect([loads.length, page(), onReady.mock.calls.length]).toEqual([0, null, 0]);
  });

  it('a module that does not load gets an error card among the others', () => {
    open({ 'debug/tests/good': null, 'debug/tests/gone': null });
    loads[1].fail(new Error('unknown'));
    loads[0].ok(module(['Plugin exists', (_a, ok) => ok('PASS')]));
    // The failed load settled first, so its card comes first.
    const [gone, good] = cards();
    expect(titleOf(gone)).toBe('ERROR: could not loaddebug/tests/gone');
    expect(gone.querySelector('p')!.textContent).toBe('Tests could not be initialized');
    expect(results(good)).toEqual([['Plugin exists', 'PASS', 'dbg-pass']]);
  });

  it('the last report shows; the warning icon comes with the first failure only', () => {
    let later: Record<string, (text: string) => void> = {};
    open({ 'debug/tests/x': null });
    // The first test keeps its reporters and calls them after its run has returned; the second
    // never reports.
    loads[0].ok(module(['flaky', (_a, ok, fail) => (later = { ok, fail })], ['silent', () => {}]));
    const [card] = cards();
    later.fail('FAIL: first');
    expect(results(card)[0]).toEqual(['flaky', 'FAIL: first', 'dbg-fail']);
    later.ok('PASS: later');
    later.fail('FAIL: again');
    later.ok('PASS: at last');
    // Each report overwrites the text and swaps the state class, so four reports leave only the
    // last one visible.
    expect(results(card)).toEqual([
      ['flaky', 'PASS: at last', 'dbg-pass'],
      ['silent', '', ''],
    ]);
    // The icon is guarded by a flag per card. Two failures add one icon, and a later pass does not
    // take it away.
    expect(warnings(card)).toBe(1);
  });

  it('a test that throws ends its module: the tests after it are neither listed nor run', () => {
    const third = vi.fn();
    open({ 'debug/tests/x': null, 'debug/tests/y': null });
    loads[0].ok(
      module(
        ['one', (_a, ok) => ok('PASS')],
        [
          'two',
          () => {
            throw new TypeError('plugin.call is not a function');
          },
        ],
        ['three', third],
      ),
    );
    loads[1].ok(module(['other', (_a, ok) => ok('PASS')]));
    const [x, y] = cards();
    // A test's row is added before its run starts, so the throwing test is listed with an empty
    // result. The throw then leaves the loop, and the third test gets no row.
    expect(results(x)).toEqual([
      ['one', 'PASS', 'dbg-pass'],
      ['two', '', ''],
    ]);
    expect(x.querySelector('p.dbg-fail')!.textContent).toBe('TypeError: plugin.call is not a function');
    expect(third).not.toHaveBeenCalled();
    // Errors are caught per module, so the next module still runs.
    expect(results(y)).toEqual([['other', 'PASS', 'dbg-pass']]);
  });

  it('writes reports and titles as text, never as markup', () => {
    const markup = '<img src="x" onerror="window.hacked = 1"><b>bold</b>';
    // The module id becomes the card's title once its prefix is cut, so markup in the id exercises
    // the title as well as the report.
    open({ ['debug/tests/' + markup]: null });
    loads[0].ok(module(['answer', (_a, _ok, fail) => fail('FAIL: ' + markup)]));
    const [card] = cards();
    expect(results(card)[0][1]).toBe('FAIL: ' + markup);
    // The trailing space is the text node put before the warning icon; the icon itself has no
    // text.
    expect(titleOf(card)).toBe(markup + ' ');
    expect(page()!.querySelector('img, b')).toBeNull();
  });

  it('closing removes the page and ends the tests waiting on it; a new overlay starts afresh', () => {
    vi.useFakeTimers();
    let checks = 0;
    const polling = module([
      'poll',
      (_area, _ok, _fail, context) => {
        const check = () => {
          checks++;
          context.later(1000, check);
        };
        check();
      },
    ]);
    const overlay = open({ 'debug/tests/p': null });
    loads[0].ok(polling);
    vi.advanceTimersByTime(3000);
    // One check runs at once when the module loads, then one after each of the three seconds: 1 +
    // 3 = 4.
    expect(checks).toBe(4);
    (document.getElementById('close') as HTMLElement).click();
    expect(page()).toBeNull();
    expect(overlay.context.closed).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(checks).toBe(4);
    // Closing clears the pending timers as well as marking the context closed, so nothing is left
    // waiting to fire.
    expect(vi.getTimerCount()).toBe(0);

    open({ 'debug/tests/p': null });
    // Index 1, because the first overlay's load is still in the list. The new overlay has a
    // context of its own that is not closed, so polling starts again and the count goes from 4 to
    // 5.
    loads[1].ok(polling);
    expect(checks).toBe(5);
    expect(page()).not.toBeNull();
  });

  it('without a style host it links nothing and adds its own sheet once', () => {
    open({ 'debug/tests/a': null });
    loads[0].ok(module());
    // The second overlay finds the flag already set and leaves the head alone.
    open({ 'debug/tests/a': null });
    loads[1].ok(module());
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(document.head.querySelector('style')!.textContent).toContain('#debugContainer');
  });

  it('with a style host it links its two sheets without credentials, the icons with their hash', () => {
    // The build settings are one shared object, so the old values are kept and put back in
    // `finally`, even when an expectation fails.
    const saved = [buildSettings.debugStyleHost, buildSettings.debugIconSheetIntegrity];
    // The slash at the end is stripped before the file names are added, so the addresses below
    // have no double slash.
    buildSettings.debugStyleHost = 'https://styles.example.test/debug/';
    buildSettings.debugIconSheetIntegrity = 'sha384-abc';
    // kept off the test page, which would try to fetch them
    const added: Node[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void added.push(...(nodes as Node[])));
    try {
      open({ 'debug/tests/a': null });
      loads[0].ok(module());
      // The overlay's own style element is collected too, so the links have to be picked out.
      const links = added.filter((node): node is HTMLLinkElement => node.nodeName === 'LINK');
      expect(links.map((link) => link.getAttribute('href'))).toEqual([
        'https://styles.example.test/debug/overlay.css',
        'https://styles.example.test/debug/icons.css',
      ]);
      expect(links.map((link) => link.getAttribute('crossorigin'))).toEqual(['anonymous', 'anonymous']);
      expect(links[1].getAttribute('integrity')).toBe('sha384-abc');
    } finally {
      [buildSettings.debugStyleHost, buildSettings.debugIconSheetIntegrity] = saved;
    }
  });

  it('without showOverlay it only loads; the creator runs and shows when it wants', () => {
    const run = vi.fn();
    const onReady = vi.fn();
    const overlay = DebugOverlay({ params: { 'debug/tests/a': null }, onReady });
    loads[0].ok(module(['t', run]));
    // Ready is reported once the module has loaded, though nothing has run and no page exists.
    expect([onReady.mock.calls.length, run.mock.calls.length, page()]).toEqual([1, 0, null]);
    // Results go into the cards, which exist from the moment a module settles, so the run does not
    // need the page to be shown first.
    overlay.runTests();
    overlay.show();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
  });
});
