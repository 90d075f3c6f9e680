/*
 * Drives the game core in a real browser page and checks which input events reach the bus and at
 * what position. Before each test a fresh canvas is put into the document. The test then awaits
 * setup, resizes the window to bring the canvas to a known box, and only after that starts
 * listening and sends input through the browser's debugging protocol. Cleanup resets the input and
 * the core before the canvas goes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type InputManager from 'zorvo/managers/input';
import type { InputPointerEvent } from 'zorvo/managers/input';
import { hearBus } from '@kit/fakeinput';
import { settings as gameSettings } from '../../../boot';

let canvas: HTMLCanvasElement;

const input = () => Zorvo.input as InputManager;

function setupReady(): Promise<void> {
  return new Promise((resolve) => Zorvo.setup(gameSettings, resolve));
}

/** Resizes the window and waits until the core has followed it. */
async function resizeWindow(width: number, height: number): Promise<void> {
  await page.viewport(width, height);
  // Gives up after 50 frames without throwing, so a window that never reaches the size shows up in
  // the caller's own expectations.
  for (let i = 0; i < 50 && (innerWidth !== width || innerHeight !== height); i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

async function tap(x: number, y: number): Promise<void> {
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouse(
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  x: number,
  y: number,
): Promise<void> {
  await cdp().send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

/**
 * Reduces each event to plain numbers, because the manager refills one notice for several touches.
 * `mouseDown-left` is fired without a payload and so gives undefined.
 */
const heardPointers = () =>
  hearBus(
    EventSystem,
    ['pointerDown', 'pointerMove', 'pointerUp', 'mouseDown-left'],
    (e?: InputPointerEvent) =>
      e ? { id: e.id, eventType: e.eventType, position: [e.position.x, e.position.y] } : undefined,
  );

beforeEach(async () => {
  await page.viewport(360, 640);
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
});

afterEach(() => {
  input()?._reset();
  Zorvo._reset();
  canvas.remove();
});

describe('input on the game canvas in a real page', () => {
  // windows small enough that the test page is shown unscaled, so page and touch pixels agree
  it.each([
    // window, game size, canvas box on the page, tap on the page, game units
    ['a narrower window', [300, 400], [240, 320], [0, 0, 300, 400], [150, 200], [120, 160]],
    ['a square window', [400, 400], [240, 320], [50, 0, 300, 400], [125, 100], [60, 80]],
    ['a tall window', [270, 600], [180, 390], [0, 7, 270, 585], [135, 307], [90, 200]],
  ])(
    'a tap after resizing to %s arrives as pointerDown in game units',
    async (_n, win, size, box, at, units) => {
      await setupReady();
      await resizeWindow(win[0], win[1]);
      expect([Zorvo.getViewport().width, Zorvo.getViewport().height]).toEqual(size);
      const shown = canvas.getBoundingClientRect();
      expect([shown.left, shown.top, shown.width, shown.height]).toEqual(box);

      const heard = heardPointers();
      await tap(at[0], at[1]);
      // Two entries also prove that no emulated mouse press or click followed, as the touch
      // handlers prevent the default. In the square window x is (125 - 50) / 1.25 = 60.
      expect(heard).toEqual([
        { name: 'pointerDown', data: { id: 1, eventType: 'touch', position: units } },
        { name: 'pointerUp', data: { id: 1, eventType: 'touch', position: units } },
      ]);
      expect(input().getPointers()).toEqual([]);
    },
  );

  it('a mouse click arrives as press, release and mouseDown-left', async () => {
    await setupReady();
    await resizeWindow(300, 400);
    const heard = heardPointers();
    await mouse('mousePressed', 30, 40);
    await mouse('mouseReleased', 30, 40);
    // The canvas is shown at 1.25 page pixels per unit, so (30, 40) becomes (24, 32).
    // `mouseDown-left` comes last because it is fired from the click, which follows the release.
    expect(heard.map((h) => [h.name, h.data?.position])).toEqual([
      ['pointerDown', [24, 32]],
      ['pointerUp', [24, 32]],
      ['mouseDown-left', undefined],
    ]);
  });

  it('a mouse released beside the canvas leaves no pointer down', async () => {
    await setupReady();
    await resizeWindow(400, 400);
    const heard = heardPointers();
    // The canvas covers x 50 to 350 here, so 200 is on it and 20 is beside it. The move goes
    // unheard, while the release reaches the window listener, which only drops the pointer.
    await mouse('mousePressed', 200, 200);
    await mouse('mouseMoved', 20, 200);
    await mouse('mouseReleased', 20, 200);
    expect(heard.map((h) => h.name)).toEqual(['pointerDown']);
    expect(input().getPointers()).toEqual([]);
  });
});
