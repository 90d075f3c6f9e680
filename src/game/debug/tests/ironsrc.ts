// Self-tests of the second ad mediation SDK (nothing loads them): its plugin, rewarded and
// interstitial videos.
import IronSource from '@game/modules/ironsource';
import type { TestEntry } from '@game/debug/overlay';
import { IRONSOURCE_PLUGIN } from '@platform/ironsourcesdk';
import { adFormatTest, presenceTest, registryPlugin } from '@game/debug/tests/shared';

export default function Test(): TestEntry[] {
  // Only the shown name is kept from this look-up. The presence test searches the registry again
  // when it runs, so a plugin that arrives in between is found.
  const { shownName } = registryPlugin(IRONSOURCE_PLUGIN);
  return [
    presenceTest(() => registryPlugin(IRONSOURCE_PLUGIN).plugin !== undefined, shownName, true),
    adFormatTest({
      name: 'Can view a rewarded ad',
      ready: (yes, no) => (IronSource.canShowRewarded() ? yes() : no()),
      // The test passes when done gets undefined or null, so a failure without an error must be
      // turned into 'failed'.
      show: (done) =>
        IronSource.showRewarded(
          () => done(),
          (error: unknown) => done(error ?? 'failed'),
        ),
    }),
    adFormatTest({
      name: 'Can view an interstitial ad',
      // This readiness answer comes through callbacks, unlike the rewarded one, and the wrapper
      // drops whatever arguments the refusal carries.
      ready: (yes, no) => IronSource.canShowInterstitial(yes, () => no()),
      show: (done) =>
        IronSource.showInterstitial(
          () => done(),
          (error: unknown) => done(error ?? 'failed'),
        ),
    }),
  ];
}
