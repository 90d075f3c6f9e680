// The core set up with the game's settings and the WebGL renderer, in a real page: frames reach the
// canvas at the pixel size, and the drawing buffer follows window resizes.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo, { type GameData } from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type { WebGLRendererRecord } from 'zorvo/renderers/webgl';
import { settings as gameSettings } from '../src/boot';
import { glPixels, pixelAt, type Pixels } from './pixelmatch';

/**
 * Made anew for each test, because a canvas that has given out one kind of context refuses another
 * kind.
 */
let canvas: HTMLCanvasElement;

function setupReady(): Promise<void> {
  // `renderer` comes after the spread so that it overrides the game's own choice. The promise
  // settles when setup calls back.
  return new Promise((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'webgl' }, resolve));
}

/** The picture of the next frame, read as the frame is flushed. */
function nextPicture(): Promise<Pixels> {
  const renderer = Zorvo.getRenderer() as unknown as WebGLRendererRecord;
  const flush = renderer.flush;
  return new Promise((resolve) => {
    // The wrapper lasts for one flush. It puts the old `flush` back before resolving, and reads
    // the pixels in the same call, since the browser may clear a WebGL buffer once the frame is
    // shown.
    renderer.flush = () => {
      flush();
      renderer.flush = flush;
      resolve(glPixels(renderer.getContext()));
    };
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
});

afterEach(() => {
  Zorvo._reset();
  canvas.remove();
  vi.restoreAllMocks();
});

it('draws the frames of the game through the WebGL renderer, following the window size', async () => {
  await page.viewport(360, 640);
  await setupReady();
  expect(Zorvo.getRenderer().name).toBe('webgl');
  Zorvo.attach({
    name: 'corners',
    draw(data: GameData) {
      const { width, height } = data.viewport;
      data.renderer.fillRect([0, 0, 0, 1], 0, 0, width, height);
      data.renderer.fillRect([1, 0, 0, 1], 1, 1, 1, 1);
      data.renderer.fillRect([0, 0, 1, 1], width - 1, height - 1, 1, 1);
    },
  });
  let picture = await nextPicture();
  expect([picture.width, picture.height]).toEqual([720, 1280]);
  // The red square covers unit 1 to 2. Pixels 4 to 7 are red and 8 is black, which shows four
  // canvas pixels a unit: 720 × 1280 is a game of 180 × 320.
  expect(pixelAt(picture, 4, 4)).toEqual([255, 0, 0, 255]);
  expect(pixelAt(picture, 7, 7)).toEqual([255, 0, 0, 255]);
  expect(pixelAt(picture, 8, 8)).toEqual([0, 0, 0, 255]);
  expect(pixelAt(picture, 719, 1279)).toEqual([0, 0, 255, 255]);

  // 3:4 gives a 240 × 320 game
  await page.viewport(300, 400);
  // The resize arrives some time after the page changes, so the test waits for the new viewport
  // before asking for a picture; a frame taken earlier could still have the old size.
  await vi.waitFor(() => expect(Zorvo.getViewport().width).toBe(240));
  picture = await nextPicture();
  expect([picture.width, picture.height]).toEqual([960, 1280]);
  expect(pixelAt(picture, 959, 1279)).toEqual([0, 0, 255, 255]);
  // The blue corner unit starts at pixel 956, 1276, so the pixel just before it must be black.
  expect(pixelAt(picture, 955, 1275)).toEqual([0, 0, 0, 255]);
});

it('saves a screenshot of a WebGL frame with its picture, not a black one', async () => {
  await page.viewport(360, 640);
  await new Promise<void>((resolve) =>
    Zorvo.setup({ ...gameSettings, renderer: 'webgl', dev: true, screenshot: 'buttonDown-q' }, resolve),
  );
  expect(Zorvo.getRenderer().name).toBe('webgl');
  Zorvo.attach({
    name: 'red',
    draw(data: GameData) {
      data.renderer.fillRect([1, 0, 0, 1], 0, 0, data.viewport.width, data.viewport.height);
    },
  });
  // The mocked click stops a real download and hands over the link's address instead. It must be
  // in place before the event fires, and it is a plain function because `this` is the link.
  const saved = new Promise<string>((resolve) =>
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      resolve(this.href);
    }),
  );
  // asked for between frames, as a key press is
  await new Promise((resolve) => setTimeout(resolve, 50));
  EventSystem.fire('buttonDown-q');
  const image = new Image();
  image.src = await saved;
  await image.decode();
  const reader = document.createElement('canvas').getContext('2d')!;
  reader.drawImage(image, 0, 0);
  // A picture taken from a cleared buffer would not be red here. The reader's default size of 300
  // × 150 is enough to hold this one pixel.
  expect(Array.from(reader.getImageData(10, 10, 1, 1).data)).toEqual([255, 0, 0, 255]);
});
