// Makes the asset groups known at setup: those `assetGroup` names, a list the page holds inline, or
// the asset list `assets.json` beside the page.
import Utils from 'zorvo/utils';
import engine from 'zorvo/core/engine';
import type { ZorvoSettings } from 'zorvo/core/settings';

/** Calls `done` once, also when the list cannot be read (logged). */
export function loadAssetList(settings: ZorvoSettings, done: () => void): void {
  const assets = engine.assets;
  if (!assets) {
    done();
    return;
  }
  let reported = false;
  const report = (error?: unknown) => {
    if (reported) return;
    reported = true;
    if (error) Utils.log('ERROR: could not read the asset list: ' + String(error));
    done();
  };
  try {
    if (settings.assetGroup) assets.loadAssetGroups(settings.assetGroup, report);
    else if ((globalThis as { assetsJson?: unknown }).assetsJson !== undefined) {
      assets.loadInlineAssetsJson();
      report();
    } else assets.loadAssetsJson(report);
  } catch (error) {
    report(error);
  }
}
