// Self-tests of the device-data plugin: present, and it hands out the advertising identifier.
import type { TestEntry } from '@game/debug/overlay';
import { DEVICE_DATA_PLUGIN, findDeviceData } from '@platform/debugplugins';
import { presenceFailure, presenceTest, registryPlugin } from '@game/debug/tests/shared';

/**
 * Taken once at load, which is fine because the name does not depend on the plugin being there.
 * The plugin itself is looked up when a test runs.
 */
const shownName = registryPlugin(DEVICE_DATA_PLUGIN).shownName;

const advertisingId: TestEntry = {
  name: 'Get IDFA',
  run(_area, onSuccess, onFail) {
    const plugin = findDeviceData();
    if (!plugin) {
      onFail(presenceFailure(shownName));
      return;
    }
    // An older or partial plugin can lack the method, so the failure names the full path to it.
    if (typeof plugin.getAdvertisingId !== 'function') {
      onFail(presenceFailure(shownName + '.getAdvertisingId'));
      return;
    }
    plugin.getAdvertisingId(
      (id) => {
        // Null and undefined become an empty text and fail like an empty identifier, while a
        // number such as 7 passes as "7".
        const text = typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id);
        if (text !== '') onSuccess('PASS: ' + text);
        else onFail('FAIL: limited ad tracking (?)');
      },
      () => onFail('FAIL: plugin faulty or limited ad tracking'),
    );
  },
};

export default function Test(): TestEntry[] {
  return [presenceTest(() => findDeviceData() !== undefined, shownName), advertisingId];
}
