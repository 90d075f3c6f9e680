// Self-tests of the social SDK: the plugin, and that it answers a login-status request.
import type { TestEntry } from '@game/debug/overlay';
import { findSocialPlugin, SOCIAL_PLUGIN_GLOBAL } from '@platform/debugplugins';
import { presenceFailure, presenceTest } from '@game/debug/tests/shared';

function json(value: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined and functions, so those fall back to String:
    // undefined is shown as "undefined".
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic object throws above and is shown as "[object Object]", so the status still counts
    // as an answer.
    return String(value);
  }
}

const loginStatus: TestEntry = {
  name: 'Login status',
  run(_area, onSuccess, onFail) {
    const plugin = findSocialPlugin();
    if (!plugin || typeof plugin.getLoginStatus !== 'function') {
      onFail(presenceFailure(SOCIAL_PLUGIN_GLOBAL));
      return;
    }
    // The verdict comes only from these callbacks; if the plugin calls neither, no result is
    // reported.
    plugin.getLoginStatus(
      (status) => onSuccess('PASS: ' + json(status)),
      () => onFail('FAIL: error callback from getLoginStatus'),
    );
  },
};

export default function Test(): TestEntry[] {
  return [presenceTest(() => findSocialPlugin() !== undefined, SOCIAL_PLUGIN_GLOBAL), loginStatus];
}
