// Self-tests of the regional ad network: its plugin, rewarded and full-screen videos.
import BytedanceAds from '@game/modules/toutiao';
import type { TestEntry } from '@game/debug/overlay';
import { REGIONAL_ADS_PLUGIN } from '@platform/regionalads';
import { adFormatTest, presenceTest, registryPlugin } from '@game/debug/tests/shared';

export default function Test(): TestEntry[] {
  const { shownName } = registryPlugin(REGIONAL_ADS_PLUGIN);
  return [
    presenceTest(() => registryPlugin(REGIONAL_ADS_PLUGIN).plugin !== undefined, shownName, true),
    adFormatTest({
      name: 'Can view a rewarded video ad',
      // This check answers at once with a boolean, which is turned into the yes and no callbacks;
      // the full-screen check below takes the two callbacks itself.
      ready: (yes, no) => (BytedanceAds.canShowRewarded() ? yes() : no()),
      // The error callback hands done a value even when the error is null or undefined, since a
      // bare done() is what the first callback sends.
      show: (done) =>
        BytedanceAds.showRewarded(
          () => done(),
          (error) => done(error ?? 'failed'),
        ),
    }),
    adFormatTest({
      name: 'Can view an fullscreen video ad',
      ready: (yes, no) => BytedanceAds.canShowFullScreenVideo(yes, no),
      show: (done) =>
        BytedanceAds.showFullScreenVideo(
          () => done(),
          (error) => done(error ?? 'failed'),
        ),
    }),
  ];
}
