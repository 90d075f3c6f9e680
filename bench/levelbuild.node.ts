// Node side of the level-build bench, loaded by Vite: the built assets from disk, canvases that keep
// nothing, then the shared bench.
import Zorvo from 'zorvo';
import AssetManager from 'zorvo/managers/asset';
import platformFetch from '@platform/fetch';
import { diskTransport } from '@kit/fakelayer';
import { benchLevelBuild } from './levelbuild';

export async function run(publicFolder: string): Promise<string[]> {
  const transport = diskTransport(publicFolder);
  platformFetch.use(transport);
  const manager = AssetManager();
  // Node plays no sound: the loader's notes on audio are not the bench's business
  const log = console.log;
  console.log = () => {};
  try {
    await new Promise<void>((done) => manager.loadAssetsJson(() => done()));
    await new Promise<void>((done) => manager.load('main', () => done()));
  } finally {
    console.log = log;
  }
  Zorvo.assets = manager as never;
  Zorvo.createCanvas = () => {
    const context = { setTransform() {}, drawImage() {}, globalAlpha: 1 };
    return { width: 300, height: 150, getContext: () => context } as unknown as HTMLCanvasElement;
  };
  return benchLevelBuild('Node');
}
