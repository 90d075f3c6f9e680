// Texture upload at a screen change in chromium: a chunk screen's sources (three 2048² atlases and
// the layer canvases of a 1080 × 900 chunk, four layers) drawn in the first frame of a screen.
// Prints the first frame's ms and the megabytes it uploads: with nothing on the GPU yet, after the
// uploads ahead that each frame's flush makes (as during loading), and on coming back to the screen
// after another one was shown.
import engine from 'zorvo/core/engine';
import EventSystem from 'zorvo/eventsystem';
import PackedImage, { type PackedImage as Packed } from 'zorvo/packedimage';
import LayerSprites from 'zorvo/tiled/layersprites';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { WebGLRendererRecord } from 'zorvo/renderers/webgl';
import { makeAtlas, median, settle, webgl } from './browserkit';

const ROUNDS = 5;

/** The layer canvases of a chunk map of 12 × 10 tiles of 90 pixels, four layers, all tiles drawn. */
function chunkCanvases(): HTMLCanvasElement[] {
  const tiles = makeAtlas(360, 90, 2);
  const layers = new LayerSprites(new Vector2(1024, 1024), new Vector2(1080, 900));
  for (let layer = 0; layer < 4; layer++) {
    for (let i = 0; i < 120; i++) {
      const destination = new Rectangle((i % 12) * 90, Math.floor(i / 12) * 90, 90, 90);
      layers.drawTile(layer, destination, new Rectangle(0, 0, 90, 90), PackedImage(tiles), 0, 0, 0);
    }
  }
  const canvases: HTMLCanvasElement[] = [];
  for (let layer = 0; layer < 4; layer++) canvases.push(...layers.getSpritesFromLayer(layer)!);
  return canvases;
}

function megabytes(sources: { width: number; height: number }[]): number {
  return sources.reduce((sum, s) => sum + s.width * s.height * 4, 0) / 1e6;
}

interface FrameCost {
  /** Until the draw calls are issued. */
  cpu: number;
  /** Until the GPU has drawn the frame. */
  total: number;
  uploads: number;
}

/** One frame drawing a corner of every source once. */
function firstFrame(renderer: WebGLRendererRecord, images: Packed[]): FrameCost {
  const gl = renderer.getContext();
  let uploads = 0;
  const upload = gl.texImage2D.bind(gl) as (...args: unknown[]) => void;
  (gl as unknown as { texImage2D: unknown }).texImage2D = (...args: unknown[]) => {
    uploads++;
    upload(...args);
  };
  const start = performance.now();
  renderer.begin();
  for (const image of images) renderer.drawImage(image, 0, 0, 32, 32, 0, 0, 64, 64);
  renderer.flush();
  const cpu = performance.now() - start;
  settle(gl);
  (gl as unknown as { texImage2D: unknown }).texImage2D = upload;
  return { cpu, total: performance.now() - start, uploads };
}

function line(label: string, costs: FrameCost[]): string {
  return (
    `  ${label.padEnd(34)} cpu ${median(costs.map((c) => c.cpu))
      .toFixed(1)
      .padStart(6)} ms, ` +
    `with the GPU ${median(costs.map((c) => c.total))
      .toFixed(1)
      .padStart(6)} ms, ${costs[0].uploads} uploads`
  );
}

export async function run(): Promise<string[]> {
  const cold: FrameCost[] = [];
  const ahead: FrameCost[] = [];
  const back: FrameCost[] = [];
  let uploaded = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const atlases = [0, 1, 2].map((hue) => makeAtlas(2048, 64, hue));
    const canvases = chunkCanvases();
    uploaded = megabytes([...atlases, ...canvases]);
    const images = [...atlases, ...canvases].map((source) => PackedImage(source));
    const held = { images: { a: atlases[0], b: atlases[1], c: atlases[2] } };
    engine.assets = { getAssets: () => held } as never;

    // nothing on the GPU: the first frame uploads everything
    const fresh = webgl(720, 1280);
    cold.push(
      firstFrame(
        fresh,
        images.map((image) => PackedImage(image.image)),
      ),
    );
    fresh.getContext().getExtension('WEBGL_lose_context')?.loseContext();

    // the asset manager's atlases went up during loading, a few ms per frame
    const loading = webgl(720, 1280);
    const copies = [0, 1, 2].map((hue) => makeAtlas(2048, 64, hue));
    engine.assets = { getAssets: () => ({ images: { a: copies[0], b: copies[1], c: copies[2] } }) } as never;
    for (let frame = 0; frame < 60; frame++) {
      loading.begin();
      loading.flush();
    }
    // the map loader hands its layer canvases over as it builds them
    const layerCopies = chunkCanvases();
    for (const canvas of layerCopies) loading.uploadTexture(canvas);
    // loading takes a while: the GPU has long carried out the uploads when the screen shows
    settle(loading.getContext());
    ahead.push(
      firstFrame(
        loading,
        [...copies, ...layerCopies].map((source) => PackedImage(source)),
      ),
    );
    // another screen, then this one again
    EventSystem.fire('screenHidden', { name: 'screens/chunk' } as never);
    back.push(
      firstFrame(
        loading,
        [...copies, ...layerCopies].map((source) => PackedImage(source)),
      ),
    );
    loading.getContext().getExtension('WEBGL_lose_context')?.loseContext();
    for (const canvas of document.querySelectorAll('canvas')) if (canvas.id !== 'canvas') canvas.remove();
  }
  engine.assets = undefined;
  return [
    `a chunk screen's first frame: 3 atlases of 2048² and 4 layers of 1080 × 900 canvases, ` +
      `${uploaded.toFixed(0)} MB of RGBA in all; median of ${ROUNDS}`,
    line('nothing uploaded yet', cold),
    line('uploaded ahead (loading, map build)', ahead),
    line('back after another screen', back),
  ];
}
