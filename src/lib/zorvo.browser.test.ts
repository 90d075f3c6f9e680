/*
 * Runs the engine in a real browser page and checks what it puts there: canvas sizes, drawn
 * pixels, a moving frame loop and the smoothing of helper canvases. Before each test a fresh
 * canvas joins the page, and the test then awaits setup before it uses the engine. The engine is
 * one shared object, so it is reset after each test to keep state from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo, { type GameData } from 'zorvo';
import { settings as pageSettings } from '../boot';

// The page's settings on the 2D-canvas renderer, whose pixels these tests read back.
const gameSettings = { ...pageSettings, renderer: 'canvas2d' };

let canvas: HTMLCanvasElement;

function setupReady(): Promise<void> {
  // No failure callback is passed, so a setup that fails leaves this promise pending and the test
  // ends by timeout.
  return new Promise((resolve) => Zorvo.setup(gameSettings, resolve));
}

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    // Resolves inside the frame callback that brings the count to zero: a count of 3 waits for
    // three callbacks.
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

beforeEach(() => {
  canvas = document.createElement('canvas');
  // Setup finds the canvas by its id in the document, so it must be attached before setup runs.
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
});

afterEach(() => {
  // Reset comes first, so the loop and the resize listener are stopped before their canvas leaves
  // the page.
  Zorvo._reset();
  canvas.remove();
});

describe('setup with the game settings in a real page', () => {
  it.each([
    ['3:4', '240×320', 300, 400, 240, 320],
    ['19.5:9', '180×390', 360, 780, 180, 390],
    ['16:9', '180×320', 360, 640, 180, 320],
  ])('a %s window gives a %s game', async (_ratio, _size, windowWidth, windowHeight, width, height) => {
    await page.viewport(windowWidth, windowHeight);
    await setupReady();
    expect([Zorvo.getViewport().width, Zorvo.getViewport().height]).toEqual([width, height]);
    expect([canvas.width, canvas.height]).toEqual([width * 4, height * 4]);
    // shown as large as the window allows
    expect([canvas.clientWidth, canvas.clientHeight]).toEqual([windowWidth, windowHeight]);
  });

  it('draws one game unit as 4 by 4 device pixels on a 720 by 1280 canvas', async () => {
    await page.viewport(360, 640);
    await setupReady();
    expect(Zorvo.getRenderer().name).toBe('canvas2d');
    expect([canvas.width, canvas.height]).toEqual([720, 1280]);
    Zorvo.attach({
      name: 'unit',
      draw(data: GameData) {
        data.renderer.fillRect([0, 0, 0, 1], 0, 0, 180, 320);
        // Unit (1, 1) covers device pixels 4 to 7 both ways, so 3 and 8 lie just outside it.
        data.renderer.fillRect([1, 0, 0, 1], 1, 1, 1, 1);
      },
    });
    await nextFrames(2);
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, 12, 12).data;
    // Each pixel takes four bytes, red first: red(4, 4) reads index (4 * 12 + 4) * 4 = 208.
    const red = (x: number, y: number) => pixels[(y * 12 + x) * 4];
    expect([red(4, 4), red(7, 7), red(4, 7), red(7, 4)]).toEqual([255, 255, 255, 255]);
    expect([red(3, 4), red(8, 4), red(4, 3), red(4, 8)]).toEqual([0, 0, 0, 0]);
  });

  it('starts the frame loop', async () => {
    await setupReady();
    const ticks = Zorvo.objects.ticker;
    await nextFrames(3);
    expect(Zorvo.objects.ticker).toBeGreaterThan(ticks);
  });
});

describe('Zorvo.createCanvas', () => {
  /** Draws a 2 by 1 image, black then white, stretched to 4 by 1; returns the second pixel's red. */
  function stretchedEdge(context: CanvasRenderingContext2D): number {
    const source = document.createElement('canvas');
    source.width = 2;
    source.height = 1;
    const sourceContext = source.getContext('2d')!;
    sourceContext.fillStyle = '#000';
    sourceContext.fillRect(0, 0, 1, 1);
    sourceContext.fillStyle = '#fff';
    sourceContext.fillRect(1, 0, 1, 1);
    context.drawImage(source, 0, 0, 2, 1, 0, 0, 4, 1);
    // Pixel 1 has its centre at 1.5, which maps back to 0.75 in the source: unsmoothed that is the
    // black pixel, giving 0, while smoothing mixes in some white.
    return context.getImageData(1, 0, 1, 1).data[0];
  }

  beforeEach(async () => {
    await setupReady();
  });

  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['follows the global flag when on', true, undefined, true],
    ['follows the global flag when off', false, undefined, false],
    ['is unsmoothed when asked, whatever the global flag', true, false, false],
    ['is smoothed when asked, whatever the global flag', false, true, true],
  ])('%s', (_name, globalFlag, asked, smoothed) => {
    // Set after setup, which overwrites the flag from its settings.
    Zorvo.setAntiAlias(globalFlag);
    const target = Zorvo.createCanvas(asked);
    target.width = 4;
    target.height = 1;
    const context = target.getContext('2d')!;
    expect(stretchedEdge(context) > 0).toBe(smoothed);
    // resizing resets the context's state; the canvas keeps its flag
    target.width = 4;
    expect(stretchedEdge(context) > 0).toBe(smoothed);
    expect(target.isConnected).toBe(false);
  });
});
