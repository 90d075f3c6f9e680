// Self-tests of the ad mediation SDK: the plugin and its version, rewarded and interstitial videos,
// the banner unit and the SDK's own debugger screen.
import Utils from '@game/utils';
import Applovin from '@game/modules/applovin';
import type { TestEntry } from '@game/debug/overlay';
import { MAX_PLUGIN } from '@platform/maxsdk';
import { MEDIATION_PLUGIN_NAME, type MediationDebugPlugin } from '@platform/debugplugins';
import { BRIDGE_GLOBAL, findPlugin } from '@platform/plugins';
import {
  adFormatTest,
  alertBox,
  button,
  hasBridge,
  onPress,
  presenceFailure,
  READY_POLL_MS,
  setLabel,
} from '@game/debug/tests/shared';

/**
 * Looked up again on each call, so a plugin that appears after this module loads is still found.
 * Callers have to handle undefined.
 */
const plugin = () => findPlugin<MediationDebugPlugin>(MAX_PLUGIN);

/** An error in its JSON form; one that cannot be encoded gives nothing and is logged. */
function jsonError(error: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined or a function, hence the fallback. A plain
    // string keeps its quotes, so Not ready is shown as "Not ready".
    return JSON.stringify(error) ?? '';
  } catch (problem) {
    Utils.log('ERROR: could not encode the ad error: ' + String(problem));
    return '';
  }
}

function jsonInfo(info: unknown): string {
  try {
    return JSON.stringify(info) ?? '';
  } catch {
    // A cyclic value or a BigInt lands here. The text is only a suffix of a log line, so the line
    // is still written without it.
    return '';
  }
}

const presence: TestEntry = {
  name: 'Plugin exists',
  run(_area, onSuccess, onFail) {
    if (!hasBridge()) {
      onFail(presenceFailure(BRIDGE_GLOBAL, true));
      return;
    }
    const max = plugin();
    if (!max) {
      onFail('FAIL: Missing plugin ' + MEDIATION_PLUGIN_NAME);
      return;
    }
    // A plugin without isInitialized is reported as false. The flag is only shown: an
    // uninitialized plugin still passes.
    const initialized = typeof max.isInitialized === 'function' ? !!max.isInitialized() : false;
    onSuccess('PASS: version ' + String(max.VERSION ?? '') + ', initialized: ' + initialized);
  },
};

const rewarded = adFormatTest({
  name: 'Can view a rewarded ad',
  // Readiness is known at once here, so exactly one of the two callbacks runs, and a no leads to
  // another check after READY_POLL_MS.
  ready: (yes, no) => (Applovin.canShowRewarded() ? yes() : no()),
  show: (done) =>
    Applovin.showRewarded({
      tag: 'debug',
      muteAudio: true,
      // A reward does not settle the test. Only onComplete does, so a video closed without a
      // reward and without an error still passes.
      onReward: (_error, info) => {
        alertBox('Reward callback');
        Utils.log('Reward callback' + jsonInfo(info));
      },
      onComplete: (error) => done(error ?? undefined),
    }),
  errorText: jsonError,
});

const interstitial = adFormatTest({
  name: 'Can view an interstitial ad',
  ready: (yes, no) => (Applovin.canShowInterstitial() ? yes() : no()),
  show: (done) =>
    Applovin.showInterstitial({
      tag: 'debug',
      muteAudio: true,
      onComplete: (error) => done(error ?? undefined),
    }),
});

const banner: TestEntry = {
  name: 'Can view an banner',
  run(area, onSuccess, _onFail, context) {
    const toggle = button('Loading banner...', true);
    area.append(toggle);
    let isReady = false;
    const label = () => setLabel(toggle, Applovin.isBannerVisible() ? 'Hide banner' : 'Show banner');
    const check = () => {
      // Stops the polling once the page is closed or the banner is ready.
      if (context.closed || isReady) return;
      Applovin.canShowBanner((yes) => {
        // The answer may come later or more than once. After the first yes, further answers
        // neither relabel the button nor start another timer.
        if (isReady) return;
        if (!yes) {
          context.later(READY_POLL_MS, check);
          return;
        }
        isReady = true;
        // Reads the real visibility, since a banner may already be on screen when the test starts.
        label();
      });
    };
    onPress(toggle, () => {
      if (!isReady) {
        alertBox('Banner view has not been loaded (yet).');
        return;
      }
      if (Applovin.isBannerVisible()) {
        // The result line waits for the callback, but the label changes at once. Each further
        // press can report again.
        Applovin.hideBanner(() => onSuccess('PASS: Banner Hidden!'));
        setLabel(toggle, 'Show banner');
      } else {
        Applovin.showBanner(() => onSuccess('PASS: Banner showed!'));
        setLabel(toggle, 'Hide banner');
      }
    });
    check();
  },
};

const mediationDebugger: TestEntry = {
  name: 'Show MAX Mediation Debugger',
  run(area) {
    const open = button('Show Mediation Debugger');
    area.append(open);
    // Without the plugin or its method the press does nothing, and this entry never reports a
    // result.
    onPress(open, () => plugin()?.showMediationDebugger?.());
  },
};

export default function Test(): TestEntry[] {
  return [presence, rewarded, interstitial, banner, mediationDebugger];
}
