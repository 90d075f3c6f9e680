// The pattern for a new self-test module (nothing loads it): one presence test of a plugin.
import type { TestEntry } from '@game/debug/overlay';
import { EXAMPLE_PLUGIN } from '@platform/debugplugins';
import { presenceTest, registryPlugin } from '@game/debug/tests/shared';

export default function Test(): TestEntry[] {
  const { plugin, shownName } = registryPlugin(EXAMPLE_PLUGIN);
  return [presenceTest(() => plugin !== undefined, shownName)];
}
