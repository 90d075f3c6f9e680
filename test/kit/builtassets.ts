// The content build's output (`public/assets`) loaded through the real asset manager from disk, for
// tests that hand built assets to the engine's components.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import platformFetch from '@platform/fetch';
import AssetManager, { type AssetFailure } from 'zorvo/managers/asset';
import { diskTransport } from '@kit/fakelayer';

export const PUBLIC = resolve(import.meta.dirname, '../../public');

/** Whether `npm run content` has built the assets. */
export const built = existsSync(join(PUBLIC, 'assets', 'assets.json'));

export type BuiltAssetManager = ReturnType<typeof AssetManager>;

/**
 * A new asset manager with the built asset list and the named groups loaded from disk; the failures
 * of those groups (sounds fail here: nothing plays them) come with it. `platformFetch.reset()` undoes it.
 */
export async function loadBuiltGroups(
  groups: string[],
): Promise<{ manager: BuiltAssetManager; failures: AssetFailure[] }> {
  const manager = AssetManager();
  const transport = diskTransport(PUBLIC);
  // the list is read beside the page; older builds kept it only in the assets folder
  const listPath = existsSync(join(PUBLIC, 'assets.json')) ? 'assets.json' : 'assets/assets.json';
  platformFetch.use({
    ...transport,
    getText: (url, options, done) => transport.getText(url === 'assets.json' ? listPath : url, options, done),
  });
  await new Promise<void>((done) => manager.loadAssetsJson(() => done()));
  const failures: AssetFailure[] = [];
  for (const group of groups) {
    await new Promise<void>((done) =>
      manager.load(group, (_error, _name, failed) => {
        failures.push(...(failed ?? []));
        done();
      }),
    );
  }
  return { manager, failures };
}
