// Self-tests of the attribution SDK: its plugin, and a "debug" event that the attribution service
// forwards to a debug-record service, which is then asked whether the event arrived.
import Tenjin from '@game/modules/tenjin';
import Html, { type HtmlElement } from '@game/debug/html';
import type { Reporter, TestContext, TestEntry } from '@game/debug/overlay';
import http, { isGoodStatus } from '@platform/http';
import buildSettings from '@platform/buildsettings';
import { ATTRIBUTION_PLUGIN } from '@platform/attribution';
import {
  button,
  onPress,
  presenceFailure,
  presenceTest,
  registryPlugin,
  setLabel,
} from '@game/debug/tests/shared';

/** The service needs a while to forward the event before the first look-up. */
export const FIRST_CHECK_MS = 30000;
/** A retry's wait before it looks again. */
export const RETRY_CHECK_MS = 5000;
/** A look-up gives up after this long. */
export const RECORD_TIME_LIMIT_MS = 10000;

/**
 * Shown for a well-formed reply that counts nothing; it goes through retry, so the tester can look
 * again without sending a second event.
 */
const NO_RECORDS = 'FAIL: no records of custom event, try again. (Is the debug callback set up in Tenjin?)';

/** The look-up address of a test value, or nothing when the host is not a usable address. */
function recordAddress(host: string, value: number): string | undefined {
  // The URL constructor throws on a host without a scheme, and the catch turns that into
  // undefined. Something like an ftp host parses, so the protocol needs its own test. The leading
  // slash drops any path the host setting carries.
  try {
    const url = new URL('/latest/get-record', host);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    url.searchParams.set('value', String(value));
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * A missing, null or non-numeric Count gives 0, and the text "3" gives 3. Text that is not JSON
 * throws, which the caller has to catch.
 */
function recordCount(text: string): number {
  const record: unknown = JSON.parse(text);
  const count = record && typeof record === 'object' ? (record as { Count?: unknown }).Count : undefined;
  return typeof count === 'number' ? count : Number(count ?? 0) || 0;
}

/**
 * Once the event is sent, a found record or a request timeout reports a result. Every other
 * outcome leaves the test open with a button that starts another look-up.
 */
const debugEvent: TestEntry = {
  name: 'Send debug event',
  run(area: HtmlElement, onSuccess: Reporter, onFail: Reporter, context: TestContext) {
    const { plugin, shownName } = registryPlugin(ATTRIBUTION_PLUGIN);
    if (!plugin) {
      onFail(presenceFailure(shownName));
      return;
    }
    const host = buildSettings.debugRecordHost.trim();
    if (!host) {
      onFail('FAIL: not configured (no debug-record host is set)');
      return;
    }
    // The time in milliseconds doubles as the event's identity: the same number is sent and then
    // looked up.
    const value = Date.now();
    // Built before the event goes out, so an unusable host ends the test with nothing sent.
    const address = recordAddress(host, value);
    if (!address) {
      onFail('FAIL: not configured (the debug-record host is not an http address)');
      return;
    }
    Tenjin.sendEventAndValue('debug', value);

    const busy = Html('p', { class: 'dbg-busy' });
    setLabel(busy, 'Sent event...', true);
    area.append(busy);

    // Reports neither success nor failure; it shows the reason and a button. Pressing the button
    // removes both, puts the busy line back and schedules check again.
    const retry = (message: string) => {
      const reason = Html('p', {
        class: 'dbg-fail',
        children: [Html('span', { text: message }), Html('br')],
      });
      const again = button('Check event');
      onPress(again, () => {
        setLabel(busy, 'Checking...', true);
        again.removeSelf();
        reason.removeSelf();
        area.append(busy);
        context.later(RETRY_CHECK_MS, check);
      });
      area.append(reason, again);
    };

    const check = () => {
      // The busy line goes first, whatever the outcome, because retry appends it again on a press.
      http.request({ method: 'GET', url: address, timeoutMs: RECORD_TIME_LIMIT_MS }, (failure, reply) => {
        busy.removeSelf();
        if (failure === 'timeout') {
          onFail('FAIL: HTTP request timeout');
          return;
        }
        if (failure || !reply) {
          retry('FAIL: no reply from the debug-record service');
          return;
        }
        if (!isGoodStatus(reply.status)) {
          retry('FAIL: ' + reply.text);
          return;
        }
        // Parsing has its own try so that a malformed body becomes a retry message instead of an
        // exception inside the callback.
        let count: number;
        try {
          count = recordCount(reply.text);
        } catch (error) {
          retry('FAIL: ' + (error instanceof Error ? error.message : String(error)));
          return;
        }
        if (count !== 0) onSuccess('PASS: Custom event found');
        else retry(NO_RECORDS);
      });
      setLabel(busy, 'Checking callback...', true);
    };

    context.later(FIRST_CHECK_MS, check);
  },
};

/**
 * The shown name is read once, when the list is built, while the plugin is looked up afresh
 * whenever the presence test calls its function.
 */
export default function Test(): TestEntry[] {
  const { shownName } = registryPlugin(ATTRIBUTION_PLUGIN);
  return [presenceTest(() => registryPlugin(ATTRIBUTION_PLUGIN).plugin !== undefined, shownName), debugEvent];
}
