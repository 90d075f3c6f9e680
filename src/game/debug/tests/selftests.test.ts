// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Utils from '@game/utils';
import Applovin from '@game/modules/applovin';
import Tenjin from '@game/modules/tenjin';
import Html, { type HtmlElement } from '@game/debug/html';
import type { TestConstructor, TestContext, TestEntry } from '@game/debug/overlay';
import http from '@platform/http';
import buildSettings from '@platform/buildsettings';
import FakeHttp from '@kit/fakehttp';
import applovinTests from '@game/debug/tests/applovin';
import facebookTests from '@game/debug/tests/facebook';
import gameanalyticsTests from '@game/debug/tests/gameanalytics';
import systemdataTests from '@game/debug/tests/systemdata';
import tenjinTests, { FIRST_CHECK_MS, RECORD_TIME_LIMIT_MS, RETRY_CHECK_MS } from '@game/debug/tests/tenjin';
import toutiaoTests from '@game/debug/tests/toutiao';
import ironsrcTests from '@game/debug/tests/ironsrc';
import exampleTests from '@game/debug/tests/example';

/**
 * What one started test leaves to look at. The callbacks keep pushing into reports, so it can be
 * read again after a press or a timer step.
 */
interface Ran {
  area: HtmlElement;
  /** Reports so far, "ok: …" or "fail: …". */
  reports: string[];
  context: TestContext & { close(): void };
}

let alerts: string[];

beforeEach(() => {
  // Fake timers also replace Date, which lets a test fix the timestamp that is sent as the event
  // value.
  vi.useFakeTimers();
  alerts = [];
  // alertBox looks up the global alert on each call, so this stub catches its texts instead of
  // opening a box.
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
  // Also removes the cordova and facebookConnectPlugin stubs, so each test starts without a bridge
  // or plugins from the one before.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  http.reset();
});

function context(): Ran['context'] {
  let closed = false;
  return {
    // Has to be a getter: a plain property would keep the value false from creation, and code
    // under test would never see the page close.
    get closed() {
      return closed;
    },
    later(ms, callback) {
      // The flag is checked when the timer fires, so close() silences callbacks that were already
      // scheduled without having to clear them.
      const timer = setTimeout(() => !closed && callback(), ms);
      return () => clearTimeout(timer);
    },
    close: () => (closed = true),
  };
}

function run(module: TestConstructor, name: string): Ran {
  // The module builds its entries anew for each run. An unknown name gives undefined here and
  // throws at entry.run, so a renamed test cannot pass unnoticed.
  const entry = module({}).find((test: TestEntry) => test.name === name)!;
  const ran: Ran = { area: Html('div'), reports: [], context: context() };
  document.body.append(ran.area);
  entry.run(
    ran.area,
    (text) => ran.reports.push('ok: ' + text),
    (text) => ran.reports.push('fail: ' + text),
    ran.context,
  );
  return ran;
}

const press = (ran: Ran, label?: string) => {
  const buttons = [...ran.area.querySelectorAll('a.dbg-btn')] as HTMLElement[];
  // Matches by prefix because a busy button's text ends in a space before its icon. Without a
  // label the first button is pressed, and a missing button throws.
  (label ? buttons.find((b) => b.textContent!.startsWith(label))! : buttons[0]).click();
};
const labels = (ran: Ran) => [...ran.area.querySelectorAll('a.dbg-btn')].map((b) => b.textContent!.trim());
/**
 * The spinner is found by its class, as its glyph comes from the style sheet and is not part of
 * the text.
 */
const busy = (ran: Ran) => ran.area.querySelector('.dbg-icon-busy') !== null;

/** Puts a bridge with these plugins on the page. */
const bridge = (plugins: Record<string, unknown>) => vi.stubGlobal('cordova', { plugins });

describe('presence tests', () => {
  it.each([
    [gameanalyticsTests, 'gameAnalytics', 'FAIL: missing global variable cordova.plugins.gameAnalytics'],
    [systemdataTests, 'deviceData', 'FAIL: missing global variable cordova.plugins.deviceData'],
    [tenjinTests, 'tenjin', 'FAIL: missing global variable cordova.plugins.tenjin'],
    [toutiaoTests, 'toutiaoAds', 'FAIL: Missing global variable cordova.plugins.toutiaoAds'],
    [ironsrcTests, 'ironSource', 'FAIL: Missing global variable cordova.plugins.ironSource'],
    [exampleTests, 'examplePlugin', 'FAIL: missing global variable cordova.plugins.examplePlugin'],
  ] as const)('%#: fails without the plugin and passes with it', (module, plugin, failure) => {
    // No bridge exists yet at this point. An empty object as the plugin is then enough to pass,
    // since only presence is tested.
    expect(run(module, 'Plugin exists').reports).toEqual(['fail: ' + failure]);
    bridge({ [plugin]: {} });
    expect(run(module, 'Plugin exists').reports).toEqual(['ok: PASS']);
  });

  it('the social SDK is a page global', () => {
    expect(run(facebookTests, 'Plugin exists').reports).toEqual([
      'fail: FAIL: missing global variable facebookConnectPlugin',
    ]);
    vi.stubGlobal('facebookConnectPlugin', {});
    expect(run(facebookTests, 'Plugin exists').reports).toEqual(['ok: PASS']);
  });

  it('the mediation SDK: no bridge, no plugin, or its version and ready flag', () => {
    expect(run(applovinTests, 'Plugin exists').reports).toEqual([
      'fail: FAIL: Missing global variable cordova',
    ]);
    // A bridge without the plugin gives a different message from no bridge at all, so the two
    // faults can be told apart on a device.
    bridge({});
    expect(run(applovinTests, 'Plugin exists').reports).toEqual(['fail: FAIL: Missing plugin AppLovinMAX']);
    bridge({ appLovinMax: { VERSION: '1.2.3', isInitialized: () => true } });
    expect(run(applovinTests, 'Plugin exists').reports).toEqual([
      'ok: PASS: version 1.2.3, initialized: true',
    ]);
  });
});

describe('ad-format tests', () => {
  it('keep checking every second until ready; a press before that only alerts', () => {
    let ready = false;
    // The mock reads the variable on each call, so setting it to true later changes the answer at
    // the next check.
    const asked = vi.spyOn(Applovin, 'canShowRewarded').mockImplementation(() => ready);
    const ran = run(applovinTests, 'Can view a rewarded ad');
    // The first check runs inside run() itself, which is why one call is counted before any time
    // has passed.
    expect([labels(ran), busy(ran), asked.mock.calls.length]).toEqual([['Loading video...'], true, 1]);
    press(ran);
    expect(alerts).toEqual(['No video has been loaded (yet).']);
    vi.advanceTimersByTime(3000);
    // Checks fall at 0, 1000, 2000 and 3000 ms, which makes four.
    expect(asked).toHaveBeenCalledTimes(4);
    ready = true;
    vi.advanceTimersByTime(1000);
    expect([labels(ran), busy(ran)]).toEqual([['Watch video'], false]);
    vi.advanceTimersByTime(5000);
    // The fifth check, at 4000 ms, said yes. Five more seconds add no call, so polling has ended.
    expect(asked).toHaveBeenCalledTimes(5);
  });

  it('stop checking once the page is closed', () => {
    const asked = vi.spyOn(Applovin, 'canShowInterstitial').mockReturnValue(false);
    const ran = run(applovinTests, 'Can view an interstitial ad');
    vi.advanceTimersByTime(2000);
    ran.context.close();
    vi.advanceTimersByTime(10000);
    // Checks at 0, 1000 and 2000 ms make three. The one due at 3000 ms is dropped because the
    // context was closed before it.
    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('a watched rewarded video passes once and its button goes; the reward alerts and logs', () => {
    vi.spyOn(Applovin, 'canShowRewarded').mockReturnValue(true);
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    // Both callbacks run during the press, so no timer step is needed. A null error stands for
    // success.
    const show = vi.spyOn(Applovin, 'showRewarded').mockImplementation((settings) => {
      settings.onReward?.(null, { networkName: 'n' });
      settings.onComplete?.(null);
    });
    const ran = run(applovinTests, 'Can view a rewarded ad');
    press(ran);
    expect(show.mock.calls[0][0]).toMatchObject({ tag: 'debug', muteAudio: true });
    expect(ran.reports).toEqual(['ok: PASS: video watched']);
    expect(alerts).toEqual(['Reward callback']);
    expect(log).toHaveBeenCalledWith('Reward callback{"networkName":"n"}');
    expect(labels(ran)).toEqual([]);
  });

  // The reports differ only in the quotes: the rewarded test encodes its error as JSON, the
  // interstitial one uses plain text.
  it.each([
    ['Can view a rewarded ad', 'showRewarded', 'fail: FAIL: could not watch video "Not ready"'],
    ['Can view an interstitial ad', 'showInterstitial', 'fail: FAIL: could not watch video Not ready'],
  ] as const)('%s refused as not ready shows the error (JSON for rewarded)', (name, call, report) => {
    vi.spyOn(Applovin, name.includes('rewarded') ? 'canShowRewarded' : 'canShowInterstitial').mockReturnValue(
      true,
    );
    vi.spyOn(Applovin, call).mockImplementation((settings) => settings.onComplete?.('Not ready'));
    const ran = run(applovinTests, name);
    press(ran);
    // A failure is final too: the button is removed just as after a success, so the video cannot
    // be tried again in this run.
    expect([ran.reports, labels(ran)]).toEqual([[report], []]);
  });

  it('the regional full-screen test that hears neither yes nor no checks once', () => {
    const ran = run(toutiaoTests, 'Can view an fullscreen video ad');
    expect(labels(ran)).toEqual(['Loading video...']);
    // At most one timer may be waiting, so silence from the SDK does not make checks pile up.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });
});

describe('banner test', () => {
  it('shows then hides the banner, reporting each press', () => {
    let visible = false;
    // Answers during the call, so the button already has its final label when run() returns.
    vi.spyOn(Applovin, 'canShowBanner').mockImplementation((callback) => {
      callback?.(true);
      return true;
    });
    vi.spyOn(Applovin, 'isBannerVisible').mockImplementation(() => visible);
    // Visibility changes before the callback, so the next press takes the hiding branch.
    vi.spyOn(Applovin, 'showBanner').mockImplementation((done) => ((visible = true), done?.()));
    vi.spyOn(Applovin, 'hideBanner').mockImplementation((done) => ((visible = false), done?.()));
    const ran = run(applovinTests, 'Can view an banner');
    expect(labels(ran)).toEqual(['Show banner']);
    press(ran);
    expect(labels(ran)).toEqual(['Hide banner']);
    press(ran);
    expect(labels(ran)).toEqual(['Show banner']);
    expect(ran.reports).toEqual(['ok: PASS: Banner showed!', 'ok: PASS: Banner Hidden!']);
  });

  it('without an answer stays loading, and a press alerts', () => {
    // The callback is never called, so no further check is scheduled and the button stays in its
    // loading state.
    vi.spyOn(Applovin, 'canShowBanner').mockReturnValue(undefined);
    const ran = run(applovinTests, 'Can view an banner');
    press(ran);
    expect([labels(ran), alerts]).toEqual([
      ['Loading banner...'],
      ['Banner view has not been loaded (yet).'],
    ]);
  });
});

describe('device data and social SDK answers', () => {
  // Three answers: an identifier, an empty one, which counts as a failure although the success
  // callback was used, and the error callback.
  it.each([
    [(ok: (id: unknown) => void) => ok('AD-1'), 'ok: PASS: AD-1'],
    [(ok: (id: unknown) => void) => ok(''), 'fail: FAIL: limited ad tracking (?)'],
    [(_ok: unknown, fail: () => void) => fail(), 'fail: FAIL: plugin faulty or limited ad tracking'],
  ])('%#: the advertising identifier', (answer, report) => {
    bridge({ deviceData: { getAdvertisingId: answer } });
    expect(run(systemdataTests, 'Get IDFA').reports).toEqual([report]);
  });

  it('login status as JSON, or the error callback', () => {
    vi.stubGlobal('facebookConnectPlugin', {
      getLoginStatus: (ok: (s: unknown) => void) => ok({ status: 'unknown' }),
    });
    expect(run(facebookTests, 'Login status').reports).toEqual(['ok: PASS: {"status":"unknown"}']);
    vi.stubGlobal('facebookConnectPlugin', { getLoginStatus: (_ok: unknown, fail: () => void) => fail() });
    expect(run(facebookTests, 'Login status').reports).toEqual([
      'fail: FAIL: error callback from getLoginStatus',
    ]);
  });
});

describe('attribution debug event', () => {
  // Read while the tests are being collected, before any of them changes it. The setting is
  // assigned directly, so restoring mocks would not bring it back.
  const saved = buildSettings.debugRecordHost;
  afterEach(() => {
    buildSettings.debugRecordHost = saved;
  });

  it('reports "not configured" without a debug-record host and sends nothing', () => {
    // The plugin is present, so the failure below can only come from the missing host.
    bridge({ tenjin: {} });
    const sent = vi.spyOn(Tenjin, 'sendEventAndValue').mockImplementation(() => {});
    buildSettings.debugRecordHost = '';
    expect(run(tenjinTests, 'Send debug event').reports).toEqual([
      'fail: FAIL: not configured (no debug-record host is set)',
    ]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends the event, looks it up after 30 s, offers a retry with the reply as text, then finds it', () => {
    bridge({ tenjin: {} });
    buildSettings.debugRecordHost = 'https://records.example.test';
    const sent = vi.spyOn(Tenjin, 'sendEventAndValue').mockImplementation(() => {});
    // The handler reads this on each request, so one transport can fail first and deliver the
    // record later.
    let status = 500;
    const transport = FakeHttp({
      'GET /latest/get-record': () =>
        status === 500
          ? { status, text: '<img src=x onerror="window.hacked=1">down' }
          : { text: '{"Count":1}' },
    });
    http.use(transport);
    // Fixes the clock so that the event value, and with it the look-up address, is known in
    // advance.
    vi.setSystemTime(1700000000000);
    const ran = run(tenjinTests, 'Send debug event');
    expect(sent).toHaveBeenCalledWith('debug', 1700000000000);
    expect(ran.area.textContent).toContain('Sent event...');
    // One millisecond short of the delay nothing may have been requested; the next millisecond
    // triggers the look-up.
    vi.advanceTimersByTime(FIRST_CHECK_MS - 1);
    expect(transport.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(transport.requests[0].url).toBe(
      'https://records.example.test/latest/get-record?value=1700000000000',
    );
    expect(transport.requests[0].timeoutMs).toBe(RECORD_TIME_LIMIT_MS);
    const reason = ran.area.querySelector('p.dbg-fail')!;
    // The server's markup has to show up as plain characters. The missing img element proves that
    // it was not parsed as HTML.
    expect(reason.textContent).toBe('FAIL: <img src=x onerror="window.hacked=1">down');
    expect(ran.area.querySelector('img')).toBeNull();
    // No report yet: a failed look-up is not a verdict while a retry is on offer.
    expect([labels(ran), busy(ran), ran.reports]).toEqual([['Check event'], false, []]);

    status = 200;
    press(ran, 'Check event');
    // The trailing space separates the text from the busy icon, which adds no text of its own.
    expect([labels(ran), ran.area.textContent]).toEqual([[], 'Checking... ']);
    vi.advanceTimersByTime(RETRY_CHECK_MS);
    expect(transport.requests).toHaveLength(2);
    expect(ran.reports).toEqual(['ok: PASS: Custom event found']);
    expect(busy(ran)).toBe(false);
  });

  // A count of zero has a fixed message. Text that is not JSON is matched by pattern only, since
  // the parser's wording depends on the engine.
  it.each([
    [
      { text: '{"Count":0}' },
      'FAIL: no records of custom event, try again. (Is the debug callback set up in Tenjin?)',
    ],
    [{ text: 'not json' }, expect.stringMatching(/^FAIL: .+/)],
  ])('%#: a reply without the record offers the retry form', (reply, message) => {
    bridge({ tenjin: {} });
    buildSettings.debugRecordHost = 'https://records.example.test';
    vi.spyOn(Tenjin, 'sendEventAndValue').mockImplementation(() => {});
    http.use(FakeHttp({ 'GET /latest/get-record': reply }));
    const ran = run(tenjinTests, 'Send debug event');
    vi.advanceTimersByTime(FIRST_CHECK_MS);
    expect(ran.area.querySelector('p.dbg-fail')!.textContent).toEqual(message);
    expect(ran.reports).toEqual([]);
  });

  it('a look-up without an answer fails after 10 s', () => {
    bridge({ tenjin: {} });
    buildSettings.debugRecordHost = 'https://records.example.test';
    vi.spyOn(Tenjin, 'sendEventAndValue').mockImplementation(() => {});
    http.use(FakeHttp({ 'GET /latest/get-record': 'never' }));
    const ran = run(tenjinTests, 'Send debug event');
    // The time limit starts with the request, not with the event, so both spans are added. Unlike
    // a bad reply, a timeout ends the test with a failure.
    vi.advanceTimersByTime(FIRST_CHECK_MS + RECORD_TIME_LIMIT_MS);
    expect(ran.reports).toEqual(['fail: FAIL: HTTP request timeout']);
    expect(busy(ran)).toBe(false);
  });
});
