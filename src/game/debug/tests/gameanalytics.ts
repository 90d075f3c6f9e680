// Self-test of the analytics SDK: its plugin is on the bridge.
import type { TestEntry } from '@game/debug/overlay';
import { ANALYTICS_PLUGIN } from '@platform/analyticssdk';
import { presenceTest, registryPlugin } from '@game/debug/tests/shared';

export default function Test(): TestEntry[] {
  return [
    presenceTest(
      () => registryPlugin(ANALYTICS_PLUGIN).plugin !== undefined,
      registryPlugin(ANALYTICS_PLUGIN).shownName,
    ),
  ];
}
