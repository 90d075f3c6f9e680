// Levels of the built content through the WebGL renderer in a real page: the chunks' art and their
// objects are drawn where the level stands, in world 1 and in a later world. Screenshots go to
// test-results/ for a person to look at.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { WebGLRendererRecord } from 'zorvo/renderers/webgl';
import { settings as gameSettings } from '../src/boot';
import { glPixels, pixelAt, type Pixels } from './pixelmatch';
import Globals, { resetGlobals } from '@game/globals';
import LevelGenerator from '@game/entities/levelgenerator';

let canvas: HTMLCanvasElement;

beforeAll(() => {
  // the asset list and its groups lie at the page's root
  const base = document.createElement('base');
  base.href = '/';
  document.head.appendChild(base);
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetGlobals();
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'webgl' }, resolve));
  await new Promise<void>((resolve) => Zorvo.assets.load('main', () => resolve()));
});

afterEach(() => {
  Zorvo._reset();
  canvas.remove();
  vi.restoreAllMocks();
});

/** The picture of the next frame, read as it is flushed. */
function nextPicture(): Promise<Pixels> {
  const renderer = Zorvo.getRenderer() as unknown as WebGLRendererRecord;
  const flush = renderer.flush;
  return new Promise((resolve) => {
    renderer.flush = () => {
      flush();
      renderer.flush = flush;
      resolve(glPixels(renderer.getContext()));
    };
  });
}

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });

/** A sky, a camera showing the engine's viewport, and the level built; resolves when it stands. */
async function standLevel(level: number, skin: number): Promise<void> {
  const viewport = Zorvo.getViewport();
  Zorvo.attach(
    new Entity({
      name: 'sky',
      z: Globals.layers.bg,
      float: true,
      components: [Fill({ color: [0.55, 0.8, 0.96, 1] })],
    }),
  );
  const camera = Object.assign(new Entity({ name: 'camera' }), {
    getUnscaledViewport: () => new Rectangle(viewport.x, viewport.y, viewport.width, viewport.height),
  });
  Zorvo.attach(camera);
  await new Promise<void>((resolve) =>
    LevelGenerator({
      level,
      startPosition: new Vector2(viewport.width / 2, viewport.height),
      levelSkin: skin,
      hasSuper: level % 3 === 0,
      onComplete: resolve,
    }),
  );
}

/** Share of the picture's pixels that are not the sky. */
function drawnShare(picture: Pixels): number {
  let drawn = 0;
  let total = 0;
  for (let y = 0; y < picture.height; y += 8) {
    for (let x = 0; x < picture.width; x += 8) {
      const [r, g, b] = pixelAt(picture, x, y);
      total++;
      if (Math.abs(r - 140) + Math.abs(g - 204) + Math.abs(b - 245) > 30) drawn++;
    }
  }
  return drawn / total;
}

describe('a built level through WebGL', () => {
  it.each([
    [5, 1, 'world-1-level-5'],
    [35, 4, 'world-4-level-35'],
  ])('level %d of world %d shows its chunks and objects', async (level, skin, name) => {
    await standLevel(level, skin);
    await frames(3);
    const coins = Zorvo.objects.getByFamily('coins').length;
    expect(coins).toBeGreaterThan(0);
    expect(Zorvo.objects.get('playerSpawn')).not.toBeNull();
    const bottom = await nextPicture();
    expect(drawnShare(bottom)).toBeGreaterThan(0.08);
    await page.screenshot({ path: `../test-results/${name}-bottom.png`, element: canvas });
    // half way up the level
    Zorvo.getViewport().y = -700;
    await frames(3);
    const middle = await nextPicture();
    expect(drawnShare(middle)).toBeGreaterThan(0.08);
    await page.screenshot({ path: `../test-results/${name}-middle.png`, element: canvas });
  });
});
