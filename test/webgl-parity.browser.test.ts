// One scene drawn by the WebGL and the 2D-canvas renderer through the object manager's frames:
// sprites from atlas frames, turned, scaled and faded, shapes, a masked container and an offscreen
// canvas. The two pictures must agree but for a few edge pixels.
import { afterEach, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type Component } from 'zorvo/entity';
import ObjectManager from 'zorvo/managers/object';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type PackedImage as Packed } from 'zorvo/packedimage';
import Sprite from 'zorvo/components/sprite';
import Canvas from 'zorvo/canvas';
import MaskedContainer from 'zorvo/maskedcontainer';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import FrameStepper from '@kit/framestepper';
import type { Renderer } from 'zorvo/renderer';
import { canvasPixels, glPixels, match, type Pixels } from './pixelmatch';
import { setEngine } from '@kit/engine';

/**
 * The scene is laid out in units of 96 × 128. At two pixels a unit, `render` gives both renderers
 * a canvas of 192 × 256 pixels.
 */
const WIDTH = 96;
const HEIGHT = 128;
const PIXEL_SIZE = 2;

/** A 4 × 2 sheet of 16-pixel cells, each a different small picture. */
function atlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 32;
  const context = canvas.getContext('2d')!;
  // Cells run row by row, so cell 5 starts at x 16, y 16. Each fill leaves a clear pixel on its
  // cell's border, which keeps neighbouring pictures apart.
  for (let cell = 0; cell < 8; cell++) {
    const x = (cell % 4) * 16;
    const y = Math.floor(cell / 4) * 16;
    context.fillStyle = `hsl(${cell * 45}, 80%, 55%)`;
    context.fillRect(x + 1, y + 1, 14, 14);
    context.fillStyle = `hsl(${cell * 45 + 180}, 70%, 30%)`;
    context.fillRect(x + 4, y + 3, 8, 3);
    // This block moves with `cell % 3` and the white dot sits off centre, so a mirrored, turned or
    // wrongly chosen cell changes the picture.
    context.fillRect(x + 3 + (cell % 3), y + 9, 4, 5);
    context.fillStyle = '#fff';
    context.fillRect(x + 11, y + 10, 2, 2);
  }
  return canvas;
}

function sprite(image: Packed, cell: number, settings: Partial<Parameters<typeof Entity>[0]> = {}) {
  // `settings` is spread after the name and before the components: a caller can rename the entity,
  // but components passed in `settings` would be replaced by the sprite.
  return Entity({
    name: 'sprite' + cell,
    ...settings,
    components: [
      Sprite({
        image,
        frameCountX: 4,
        frameCountY: 2,
        originRelative: new Vector2(0.5, 0.5),
        animations: { default: { frames: [cell] } },
      }),
    ],
  });
}

function shapes(): Component {
  return {
    name: 'shapes',
    draw(data) {
      const r = data.renderer;
      // This opaque fill covers the whole viewport, so everything above blends with the same
      // colour in both renderers. The circle and the line are half clear to bring blending into
      // the comparison.
      r.fillRect([0.1, 0.15, 0.3, 1], 0, 0, WIDTH, HEIGHT);
      r.fillCircle([1, 0.8, 0.2, 0.8], 70, 20, 10);
      r.strokeRect([0.2, 1, 0.4, 1], 4, 96, 40, 24, 2);
      r.drawLine([1, 1, 1, 0.6], 50, 100, 90, 124, 2);
    },
  };
}

/** Builds the scene into the object manager. */
function build(image: HTMLCanvasElement): void {
  const sheet = PackedImage(image);
  // an atlas frame of its own: the sheet's second row
  const row = PackedImage(image, { x: 0, y: 16, w: 64, h: 16 });
  // `render` has to install its object manager with `setEngine` before calling `build`, since the
  // entities go to whatever manager is found here.
  const objects = Zorvo.objects;
  objects.attach(Entity({ name: 'background', z: -1, components: [shapes()] }));
  objects.attach(sprite(sheet, 0, { position: new Vector2(12, 12) }));
  objects.attach(sprite(sheet, 1, { position: new Vector2(36, 14), rotation: 0.5 }));
  objects.attach(sprite(sheet, 2, { position: new Vector2(14, 40), scale: new Vector2(2, 1.5) }));
  objects.attach(sprite(sheet, 3, { position: new Vector2(48, 44), alpha: 0.5, rotation: -1.2 }));
  objects.attach(
    Entity({
      name: 'row',
      position: new Vector2(80, 50),
      components: [Sprite({ image: row, frameCountX: 4, animations: { default: { frames: [2] } } })],
    }),
  );
  // Both sprites cross the edge of the 30 × 20 mask: the one centred at x 28 covers 20 to 36, and
  // the one at 4, 6 starts at -4, -2. Without clipping they would spill out.
  objects.attach(
    MaskedContainer({
      name: 'masked',
      position: new Vector2(8, 62),
      dimension: new Rectangle(0, 0, 30, 20),
      components: [
        sprite(sheet, 4, { position: new Vector2(4, 6) }),
        sprite(sheet, 5, { position: new Vector2(28, 14) }),
      ],
    }),
  );
  const painter = sprite(sheet, 6, { position: new Vector2(12, 12), rotation: 0.3 });
  objects.attach(
    Canvas({
      name: 'offscreen',
      width: 32,
      height: 32,
      position: new Vector2(60, 70),
      components: [
        painter,
        { name: 'mark', draw: (data) => data.renderer.fillCircle([0, 1, 1, 1], 24, 24, 5) },
      ],
    }),
  );
}

function render(kind: 'canvas2d' | 'webgl', frames: number): { pixels: Pixels; main: HTMLCanvasElement } {
  const main = document.createElement('canvas');
  main.width = WIDTH * PIXEL_SIZE;
  main.height = HEIGHT * PIXEL_SIZE;
  const renderer = (
    kind === 'webgl'
      ? WebGLRenderer(main, { pixelSize: PIXEL_SIZE })
      : Canvas2DRenderer(main, { pixelSize: PIXEL_SIZE })
  ) as Renderer;
  expect(renderer.name).toBe(kind);
  // Set after the canvas has its size, because resizing a canvas resets its context state. With
  // smoothing off, enlarged sprites keep hard pixel edges.
  if (kind === 'canvas2d') (renderer.getContext() as CanvasRenderingContext2D).imageSmoothingEnabled = false;
  const viewport = new Rectangle(0, 0, WIDTH, HEIGHT);
  // Each call installs a fresh object manager bound to its own renderer, so the second picture
  // holds nothing of the first. The fixed `deltaT` of 16 keeps the frames equal.
  setEngine({
    objects: ObjectManager(
      () =>
        ({ renderer, viewport, speed: 1, deltaT: 16, canvas: main, canvasScale: new Vector2(1, 1) }) as never,
      { useDeltaT: true },
    ),
  });
  build(atlas());
  let pixels: Pixels | undefined;
  if (kind === 'webgl') {
    const flush = renderer.flush;
    // The WebGL picture is read right after the flush, while the drawing buffer still holds it.
    // Each flush replaces `pixels`, so the last frame's picture is returned; the 2D canvas keeps
    // its content and is read at the end.
    renderer.flush = () => {
      flush();
      pixels = glPixels((renderer as unknown as WebGLRendererRecord).getContext());
    };
  }
  FrameStepper(Zorvo.objects).step(frames);
  return { pixels: pixels ?? canvasPixels(main), main };
}

afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
});

it('draws the same scene with the WebGL and the 2D-canvas renderer', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const reference = render('canvas2d', 3).pixels;
  const drawn = render('webgl', 3).pixels;
  const exact = match(drawn, reference, { threshold: 10 });
  const near = match(drawn, reference, { threshold: 10, shift: 1 });
  // smoothing of the 2D canvas at turned edges and curves; nothing else may differ
  expect(exact.ratio).toBeLessThan(0.03);
  // Of 49,152 pixels, 0.03 is about 1,474 and 0.002 about 98. The tight second limit goes with the
  // one-pixel shift, so edges may land slightly apart but a missing or misplaced sprite still
  // fails.
  expect(near.ratio, JSON.stringify(near.first)).toBeLessThan(0.002);
});
