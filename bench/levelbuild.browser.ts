// The level build in chromium, with real canvases and the built content's images; the target is
// the build of the longest level within 50 ms.
import Zorvo from 'zorvo';
import AssetManager from 'zorvo/managers/asset';
import { benchLevelBuild } from './levelbuild';

export async function run(): Promise<string[]> {
  // the asset list and groups are addressed from the page's root
  const base = document.createElement('base');
  base.href = '/';
  document.head.appendChild(base);
  const manager = AssetManager();
  await new Promise<void>((done) => manager.loadAssetsJson(() => done()));
  await new Promise<void>((done) => manager.load('main', () => done()));
  Zorvo.assets = manager as never;
  return benchLevelBuild('chromium');
}
