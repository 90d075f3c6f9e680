// The cheat screen and the debug overlay in chromium with the built art, used as a developer would:
// taps and a drag on the canvas, then the overlay's page over it. Screenshots land in test-results/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import type { ScrollingListEntity } from 'zorvo/gui/scrollinglist';
import { settings as gameSettings } from '../../boot';
import Globals from '@game/globals';
import CheatScreen from '@game/ui/cheatscreen';

let canvas: HTMLCanvasElement;
let base: HTMLBaseElement;

/**
 * Resolves in the count-th animation frame from now: with 2, the first frame lowers the count to 1
 * and asks for another, the second reaches 0 and resolves. A count of 0 or less still waits one
 * frame.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

function loadGroup(name: string): Promise<void> {
  return new Promise((resolve) => Zorvo.assets.load(name, () => resolve()));
}

/** A point of the game's screen in canvas pixels. */
function at(x: number, y: number): { x: number; y: number } {
  // The width alone gives the factor for both axes, so y is right only while the game scales them
  // alike. A canvas 360 pixels wide showing 180 units gives 2, and x 90 becomes 180.
  const scale = canvas.clientWidth / Zorvo.getViewport().width;
  return { x: Math.round(x * scale), y: Math.round(y * scale) };
}

async function tapGame(x: number, y: number): Promise<void> {
  await userEvent.click(canvas, { position: at(x, y) });
  await nextFrames(2);
}

async function shoot(name: string, element?: Element): Promise<void> {
  const shot = await page.screenshot({
    element: element ?? canvas,
    path: '../../../test-results/' + name + '.png',
    base64: true,
  });
  // Only guards against an empty picture; the pixels are not compared with a reference.
  expect(shot.base64.length).toBeGreaterThan(1000);
}

beforeAll(async () => {
  // Makes relative asset addresses resolve from the server root instead of the test page's own
  // path, so it has to be in the head before the groups are loaded.
  base = document.createElement('base');
  base.href = '/';
  document.head.appendChild(base);
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'canvas2d' }, resolve));
  await loadGroup('preloader');
  await loadGroup('main');
  Zorvo.attach(
    new Entity({ name: 'backdrop', z: -100, components: [Fill({ color: [0.55, 0.8, 0.95, 1] })] }),
  );
});

afterAll(() => {
  Zorvo._reset();
  canvas.remove();
  base.remove();
  document.getElementById('debugContainer')?.remove();
});

describe('cheat screen in the page', () => {
  it('opens over the game, a tap toggles an entry, and a drag scrolls to the debug overlay entry', async () => {
    const screen = CheatScreen({});
    await nextFrames(30);
    await shoot('cheatscreen');
    // Looks the item up and lets the caller read its position afresh, because every drag moves the
    // entries.
    const entry = (name: string) =>
      screen
        .getComponent<ScrollingListEntity>('cheatList')!
        .getItems()
        .find((item) => item.name === name)!;
    const first = entry('hideCounters').getWorldPosition();
    await tapGame(first.x, first.y);
    expect(Globals.showCounters).toBe(false);

    // drag the column up until the last entry is on screen
    const view = Zorvo.getViewport();
    // Drags until the last entry is at least 40 units above the bottom edge, four times at most,
    // so a list that does not scroll ends in the failed check below and not in an endless loop.
    for (let i = 0; i < 4 && entry('showDebugOverlayButton').getWorldPosition().y > view.height - 40; i++) {
      const from = at(view.width / 2, view.height - 60);
      const to = at(view.width / 2, 60);
      await userEvent.dragAndDrop(canvas, canvas, { sourcePosition: from, targetPosition: to });
      // Gives the list time to come to rest before its position is read again.
      await nextFrames(40);
    }
    const last = entry('showDebugOverlayButton').getWorldPosition();
    expect(last.y).toBeLessThan(view.height - 32);
    await shoot('cheatscreen-scrolled');
    await tapGame(last.x, last.y);

    // the overlay's page comes over the canvas once its modules have loaded
    for (let i = 0; i < 100 && !document.getElementById('debugContainer'); i++) await nextFrames(2);
    const overlay = document.getElementById('debugContainer')!;
    expect(overlay).not.toBeNull();
    // The titles are sorted before the comparison, so the order of the cards on the page is left
    // open here.
    const titles = [...overlay.querySelectorAll('.dbg-card-title')].map((title) => title.textContent!.trim());
    expect(titles.sort()).toEqual([
      'applovin',
      'facebook',
      'gameanalytics',
      'systemdata',
      'tenjin',
      'toutiao',
    ]);
    expect(overlay.textContent).toContain('FAIL: missing global variable cordova.plugins.tenjin');
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
    await shoot('debugoverlay', document.body);
    (document.getElementById('close') as HTMLElement).click();
    // Read straight after the click with no frame between, so closing has to remove the container
    // synchronously. The cheat screen underneath must survive it.
    expect(document.getElementById('debugContainer')).toBeNull();
    expect(Zorvo.getObjects()).toContain(screen);
  });
});
