// The built content (`npm run content`) loads through the real asset manager: every group of the
// asset list completes without a failed asset, and every packed asset is served by its name.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import platformFetch from '@platform/fetch';
import AssetManager, { type AssetFailure, type AudioConstructor } from 'zorvo/managers/asset';
import { diskTransport } from '@kit/fakelayer';

/**
 * Resolved from this test's own folder, so the directory the tests are started from does not
 * matter.
 */
const PUBLIC = resolve(import.meta.dirname, '../public');
/**
 * Worked out while the module loads, because `skipIf` needs the answer before any hook has run.
 */
const built = existsSync(join(PUBLIC, 'assets', 'assets.json'));

if (!built)
  console.warn(
    'content-assets: public/assets/assets.json is missing; run `npm run content` to test the built assets',
  );

/** A sound that loads when its file exists on disk and fails otherwise. */
class DiskSound {
  static canPlayType(type: string): string {
    return ['audio/mp3', 'audio/ogg', 'audio/wav', 'audio/m4a'].includes(type) ? 'maybe' : '';
  }
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private address = '';
  get src(): string {
    return this.address;
  }
  /**
   * Setting the address starts the load, as on a media element. The timeout lets the caller attach
   * its handlers after setting `src`, since they are looked up only when it fires.
   */
  set src(value: string) {
    this.address = value;
    setTimeout(() => (existsSync(join(PUBLIC, value)) ? this.onload?.() : this.onerror?.()));
  }
}

describe.skipIf(!built)('built content through the asset manager', () => {
  // Filled once by `beforeAll`; the tests only read them.
  const manager = AssetManager();
  const failures: AssetFailure[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const transport = diskTransport(PUBLIC);
    // the list is read beside the page; older builds kept it only in the assets folder
    const listPath = existsSync(join(PUBLIC, 'assets.json')) ? 'assets.json' : 'assets/assets.json';
    // Only the request for `assets.json` is redirected; other texts and the remaining transport
    // methods pass through unchanged.
    platformFetch.use({
      ...transport,
      getText: (url, options, done) =>
        transport.getText(url === 'assets.json' ? listPath : url, options, done),
    });
    // Has to be set before the groups load, or their sounds would not be made as DiskSound.
    manager._setAudioConstructor(DiskSound as unknown as AudioConstructor);
    const [error] = await new Promise<unknown[]>((done) => manager.loadAssetsJson((...args) => done(args)));
    expect(error).toBeUndefined();
    await new Promise<void>((done) =>
      manager.loadAllAssets({
        onReady: (_error, failed) => {
          // Failures are kept and not thrown here, so the first test can show the whole list at
          // once.
          failures.push(...(failed ?? []));
          done();
        },
      }),
    );
  });

  afterAll(() => {
    platformFetch.reset();
    vi.restoreAllMocks();
  });

  it('loads every group without a failed asset', () => {
    // The comparison is exact and in order, so adding or renaming a group means changing this
    // line.
    expect(Object.keys(manager.getAssetGroups())).toEqual(['crosspromo', 'main', 'preloader']);
    expect(failures).toEqual([]);
  });

  it('serves every packed image, sprite sheet and JSON pack member by name', () => {
    const stores = manager.getAssets();
    for (const pack of Object.values(stores['packed-images'])) {
      for (const record of pack.data as { assetName: string; width: number }[]) {
        // Comparing the width with the pack's own record also catches a wrong image served under
        // the right name.
        expect(manager.getImage(record.assetName)?.width, record.assetName).toBe(record.width);
      }
    }
    for (const pack of Object.values(stores['packed-spritesheets'])) {
      for (const record of pack.data as { assetName: string }[]) {
        expect(manager.getSpriteSheet(record.assetName).animation, record.assetName).toBeDefined();
      }
    }
    for (const pack of Object.values(stores['packed-json'])) {
      // A pack is an object keyed by member name, so its keys are the names to ask for.
      for (const name of Object.keys(pack as object)) expect(manager.hasAsset(name, 'json'), name).toBe(true);
    }
  });
});
