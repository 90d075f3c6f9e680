// The shared interface pieces drawn with the built art on a real canvas, as a person sees them: a
// dialog, a radial bar and a counter. Screenshots land in test-results/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Color from 'zorvo/color';
import Vector2 from 'zorvo/math/vector2';
import { settings as gameSettings } from '../../boot';
import Dialog from '@game/ui/dialog';
import RadialBar from '@game/components/radialbar';
import GameCounter from '@game/components/gamecounter';
import Confetti from '@game/ui/confetti';
import Cheer from '@game/entities/cheer';
import ConfettiBurst from '@game/entities/effects/confettiburst';
import ConfettiString from '@game/entities/effects/confettistring';
import Sparkle from '@game/entities/effects/sparkleparticle';

let canvas: HTMLCanvasElement;
let base: HTMLBaseElement;

/**
 * Resolves on the given frame: with 3, the counter falls to 2, 1 and 0 and the third frame
 * resolves. Zero or less still waits for one frame. It counts frames, not time.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

/**
 * Turns the loader's callback into a promise. It has no failure path, so a group that never
 * reports back leaves the caller waiting until the test runner gives up.
 */
function loadGroup(name: string): Promise<void> {
  return new Promise((resolve) => Zorvo.assets.load(name, () => resolve()));
}

/** RGBA of the canvas at a point in game units. */
function pixel(x: number, y: number): number[] {
  // Canvas pixels per game unit, taken from the width and used for both axes. With a canvas 360
  // wide and a view of 180 the factor is 2, and the point (2, 2) reads pixel (4, 4).
  const scale = canvas.width / Zorvo.getViewport().width;
  return Array.from(
    canvas.getContext('2d')!.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data,
  );
}

function clear(): void {
  // Loops over a copy because removing objects changes the list, and skips empty entries.
  for (const object of Zorvo.getObjects().slice()) if (object) Zorvo.objects.remove(object);
  Zorvo.objects.pause(0);
  // A known plain colour behind everything. In bytes it is about 140, 204, 242, the values the
  // counter test compares against.
  Zorvo.attach(
    new Entity({ name: 'backdrop', z: -100, components: [Fill({ color: [0.55, 0.8, 0.95, 1] })] }),
  );
}

async function shoot(name: string): Promise<void> {
  const shot = await page.screenshot({
    element: canvas,
    path: '../../../test-results/' + name + '.png',
    base64: true,
  });
  // Shows only that an image of some size was taken; how it looks is left to the saved picture.
  expect(shot.base64.length).toBeGreaterThan(1000);
}

beforeAll(async () => {
  // the built page's assets lie at the server's root
  base = document.createElement('base');
  // Relative asset addresses resolve against this element, so it has to be in the page before the
  // engine starts loading.
  base.href = '/';
  document.head.appendChild(base);
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  // The 2D renderer is required by the pixel reads: a canvas that already holds another kind of
  // context returns null for "2d".
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'canvas2d' }, resolve));
  await loadGroup('preloader');
  await loadGroup('main');
});

afterAll(() => {
  Zorvo._reset();
  canvas.remove();
  base.remove();
});

describe('shared interface pieces with the built art', () => {
  it('a yes-no dialog: a dimmed screen, the board, the ribbon title, body text and two buttons', async () => {
    clear();
    Dialog({ titleText: 'Cloud save', bodyText: 'Load the progress saved in the cloud?', type: 'yesno' });
    await nextFrames(130);
    const view = Zorvo.getViewport();
    const cx = view.width / 2;
    const cy = view.height / 2;
    // the corner is dimmed, the board's middle is light, the buttons are green and orange
    const corner = pixel(2, 2);
    // Undimmed, the backdrop's blue is about 242, so this passes only when more than half of it is
    // gone.
    expect(corner[2]).toBeLessThan(0.95 * 255 * 0.5);
    const middle = pixel(cx, cy + 30);
    // The sum can reach 765; above 450 means an average of more than 150 for each channel.
    expect(middle[0] + middle[1] + middle[2]).toBeGreaterThan(450);
    const tick = pixel(cx + 40, cy + 84 - 8);
    // Comparing channels with each other, not with exact colours, leaves room for the shading of
    // the art.
    expect(tick[1]).toBeGreaterThan(tick[0]);
    const cross = pixel(cx - 40, cy + 84 - 8);
    expect(cross[0]).toBeGreaterThan(cross[2]);
    await shoot('dialog-yesno');
  });

  it('radial bars: a revive ring three quarters full and a bean-slot pie', async () => {
    clear();
    const view = Zorvo.getViewport();
    // The negative x scale mirrors the ring, which turns its filling direction round.
    const ring = RadialBar({
      position: new Vector2(view.width / 2, 110),
      radius: 48,
      thickness: 5,
      segments: 36,
      scale: new Vector2(-1, 1),
      color: Color(80, 220, 90),
      colorBG: Color(40, 40, 60),
      float: true,
    });
    ring.setPercent(0.75);
    const pie = RadialBar({
      position: new Vector2(view.width / 2, 240),
      radius: 4,
      thickness: 8,
      color: Color(255, 200, 40),
      colorBG: Color(90, 60, 20),
      currentPercent: 0.6,
      float: true,
    });
    Zorvo.attach(ring);
    Zorvo.attach(pie);
    await nextFrames(3);
    // The ring's rightmost point, one radius from the centre. The fill has a green of 220 and the
    // ring's background 40, so 180 tells them apart.
    const green = pixel(view.width / 2 + 48, 110);
    expect(green[1]).toBeGreaterThan(180);
    // a quarter is left empty: top-right, as the mirrored ring runs counter-clockwise from the top
    const empty = pixel(view.width / 2 + 34, 110 - 34);
    // The offset of 34 is about 48 * cos 45°, a point on the ring itself. The limit rules out both
    // the fill, with a green of 220, and the backdrop, with 204.
    expect(empty[1]).toBeLessThan(120);
    await shoot('radial-bars');
  });

  it('counters: a score, a coin count and a floating "+150"', async () => {
    clear();
    const view = Zorvo.getViewport();
    const u = 0.16;
    Zorvo.attach(
      GameCounter({
        value: 7000,
        position: new Vector2(view.width / 2, 80),
        scale: new Vector2(u, u),
        float: true,
      }),
    );
    Zorvo.attach(
      GameCounter({
        value: 125,
        imageName: 'ui/coincounter_alt',
        align: 'right',
        position: new Vector2(view.width - 10, 140),
        scale: new Vector2(u * 0.8, u * 0.8),
        float: true,
      }),
    );
    Zorvo.attach(
      GameCounter({
        value: '+150',
        imageName: 'addcoincounter',
        position: new Vector2(view.width / 2, 200),
        scale: new Vector2(0.1, 0.1),
        float: true,
      }),
    );
    await nextFrames(3);
    // the digits of 7000 are drawn on their line, the background shows between the counters
    let drawn = 0;
    // Samples a single line of 60 points across the middle, 12 units above the counter's position.
    for (let x = view.width / 2 - 30; x < view.width / 2 + 30; x += 1) {
      const [r, g, b] = pixel(x, 80 - 12);
      // Sums the distance from the backdrop in the three channels; small differences, such as
      // faint edge smoothing, do not count as drawn.
      if (Math.abs(r - 140) + Math.abs(g - 204) + Math.abs(b - 242) > 60) drawn++;
    }
    expect(drawn).toBeGreaterThan(15);
    await shoot('counters');
  });

  it('celebrations: a confetti overlay, a cheer, a burst with streamers and sparkles', async () => {
    clear();
    const view = Zorvo.getViewport();
    Zorvo.attach(Confetti({ particleScale: 0.1 }));
    Cheer({ text: 'AWESOME!', position: new Vector2(view.width / 2, 0) });
    for (let i = 0; i < 10; i++) {
      // Spreads ten streamers from -90 to 72 degrees, where 0 is straight up because y grows
      // downwards. The speeds cycle through 3, 4 and 5.
      const angle = (i / 10) * Math.PI - Math.PI / 2;
      const speed = 3 + (i % 3);
      ConfettiString({
        position: new Vector2(view.width / 2, 240),
        velocity: new Vector2(Math.sin(angle) * speed, -Math.cos(angle) * speed),
        friction: 0.95,
      });
    }
    // Velocities come from the index rather than from chance, so they repeat on each run: sideways
    // from -3.6 to 3.6, upwards from 0 to 4, with scales of 0.04 to 0.06.
    for (let i = 0; i < 30; i++) {
      ConfettiBurst({
        position: new Vector2(view.width / 2, 240),
        velocity: new Vector2(((i % 9) - 4) * 0.9, -((i * 7) % 5)),
        friction: 0.95,
        particleScale: 0.04 + (i % 3) * 0.01,
      });
    }
    for (let i = 0; i < 5; i++) Sparkle({ position: new Vector2(view.width / 2 + (i - 2) * 6, 270) });
    // No pixels are compared here; the test checks only that the pieces run for 24 frames and can
    // be captured.
    await nextFrames(24);
    await shoot('celebrations');
  });
});
