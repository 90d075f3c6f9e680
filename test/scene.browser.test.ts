// A tree of entities drawn by the engine onto a real canvas: transforms compose as drawn.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { settings as gameSettings } from '../src/boot';

let canvas: HTMLCanvasElement;

function setupReady(): Promise<void> {
  return new Promise((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'canvas2d' }, resolve));
}

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

/** RGBA of one device pixel of the main canvas. */
function pixel(x: number, y: number): number[] {
  return Array.from(canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data);
}

beforeEach(async () => {
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await setupReady();
});

afterEach(() => {
  Zorvo._reset();
  canvas.remove();
});

describe('an entity tree on the 2D canvas at pixel size 4', () => {
  it('fills a child rectangle under a rotated, scaled parent where the transforms put it', async () => {
    // Parent at (90, 160) units, turned a quarter turn clockwise, scaled 3 in x and 2 in y.
    const parent = new Entity({
      name: 'parent',
      position: new Vector2(90, 160),
      rotation: Math.PI / 2,
      scale: new Vector2(3, 2),
    });
    // Child 5 units along the parent's x, filling 4 × 2 units around its origin.
    const child = new Entity({
      name: 'child',
      position: new Vector2(5, 0),
      components: [Fill({ color: [1, 0, 0, 1], dimension: new Rectangle(-2, -1, 4, 2) })],
    });
    parent.attach(child);
    Zorvo.attach(new Entity({ name: 'backdrop', z: -1, components: [Fill({ color: [0, 0, 0, 1] })] }));
    Zorvo.attach(parent);
    await nextFrames(3);

    // In the parent's space the box spans x 3..7 and y -1..1; scaled that is 9..21 by -2..2 units,
    // and a clockwise quarter turn maps (x, y) to (-y, x): screen x 88..92, y 169..181 units.
    const unit = 4;
    const inside = [
      [90, 175],
      [88.5, 169.5],
      [91.5, 180.5],
    ];
    const outside = [
      [90, 168.5],
      [90, 181.5],
      [87.5, 175],
      [92.5, 175],
      [90, 160],
    ];
    for (const [x, y] of inside)
      expect(pixel(x * unit, y * unit), `inside at ${x}, ${y}`).toEqual([255, 0, 0, 255]);
    for (const [x, y] of outside)
      expect(pixel(x * unit, y * unit), `outside at ${x}, ${y}`).toEqual([0, 0, 0, 255]);
  });

  it('keeps a floating entity in place while the viewport scrolls, and scrolls the others', async () => {
    const floating = new Entity({
      name: 'hud',
      float: true,
      position: new Vector2(10, 10),
      components: [Fill({ color: [0, 1, 0, 1], dimension: new Rectangle(0, 0, 4, 4) })],
    });
    const world = new Entity({
      name: 'ground',
      position: new Vector2(100, 100),
      components: [Fill({ color: [0, 0, 1, 1], dimension: new Rectangle(0, 0, 4, 4) })],
    });
    Zorvo.attach(new Entity({ name: 'backdrop', z: -1, components: [Fill({ color: [0, 0, 0, 1] })] }));
    Zorvo.attach(floating);
    Zorvo.attach(world);
    Zorvo.getViewport().y = 50;
    await nextFrames(3);
    expect(pixel(12 * 4, 12 * 4)).toEqual([0, 255, 0, 255]);
    expect(pixel(102 * 4, 52 * 4)).toEqual([0, 0, 255, 255]);
    expect(pixel(102 * 4, 102 * 4)).toEqual([0, 0, 0, 255]);
  });
});
