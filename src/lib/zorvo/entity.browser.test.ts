// The draw of an entity whose only child is a sprite: on the WebGL renderer the sprite draws through
// the matrix and opacity the transform works out, without pushing them onto the renderer. It must
// end on the same picture and state as the pushed draw, which every other case keeps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type Component, type EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import Sprite, { type SpriteSettings } from 'zorvo/components/sprite';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import type { Renderer } from 'zorvo/renderer';
import { canvasPixels, glPixels, match, type Pixels } from '../../../test/pixelmatch';

/**
 * Side in pixels of the square test canvases, the viewports and the black background, shared so
 * that two pictures can be compared pixel by pixel.
 */
const SIZE = 64;

/** A 64 × 16 sheet of four 16-pixel cells whose every pixel has its own colour. */
function atlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 16;
  const context = canvas.getContext('2d')!;
  const data = context.createImageData(64, 16);
  // Red steps by 4 along x (0 to 252) and green by 16 along y (0 to 240), so no byte overflows and
  // no two pixels are alike. Pixel (33, 2) gets 132, 32, 128, 255 at byte (2 * 64 + 33) * 4 = 644.
  // Blue stays at 128, which is what `showsSheet` looks for.
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 64; x++) data.data.set([x * 4, y * 16, 128, 255], (y * 64 + x) * 4);
  context.putImageData(data, 0, 0);
  return canvas;
}

function webgl(): WebGLRendererRecord {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const renderer = WebGLRenderer(canvas, {});
  // Stops a case at once if the factory hands back a renderer of another name, on which the call
  // counts below would mean nothing.
  expect(renderer.name).toBe('webgl');
  return renderer as WebGLRendererRecord;
}

/** The renderer as the facade hands it out, without `drawImageAt`: every entity pushes its matrix. */
function withoutPlacedDraw(renderer: WebGLRendererRecord): WebGLRendererRecord {
  // The key stays on the copy with the value undefined, so an `in` test would still find it; the
  // draw has to look at the value. The copy is shallow and keeps the other methods as they are.
  return { ...renderer, drawImageAt: undefined } as unknown as WebGLRendererRecord;
}

function dataFor(renderer: unknown, viewport = new Rectangle(0, 0, SIZE, SIZE)): EntityData {
  return { renderer: renderer as Renderer, viewport, speed: 1, deltaT: 16 } as unknown as EntityData;
}

/** A turned, scaled, faded sprite entity showing cell 2 of the sheet about its middle. */
function spriteEntity(
  sheet: HTMLCanvasElement,
  make: (settings: SpriteSettings) => ASprite = Sprite,
): AnEntity {
  // Four columns over 64 pixels make cells 16 wide, so frame 2 starts at x = 32 and shows reds
  // from 128 to 188. The fractional origin lies near the cell's middle and would show up a path
  // that rounds.
  const sprite = make({
    image: PackedImage(sheet),
    frameCountX: 4,
    origin: new Vector2(7.6, 8.3),
    animations: { default: { frames: [2] } },
  });
  // Uneven scale, a mirrored y and a turn together make the order of the matrix steps matter: two
  // paths that combine them differently cannot give the same picture.
  return Entity({
    name: 'holder',
    position: new Vector2(30.5, 28.25),
    scale: new Vector2(1.5, -1.25),
    rotation: 0.7,
    alpha: 0.8,
    components: [sprite],
  });
}
type AnEntity = ReturnType<typeof Entity>;
type ASprite = ReturnType<typeof Sprite>;

/** One frame over black: `draw` inside a matrix and opacity of the caller's own, which must stand. */
function frame(
  renderer: WebGLRendererRecord,
  draw: (data: EntityData) => void,
  data = dataFor(renderer),
): Pixels {
  renderer.begin();
  renderer.fillRect([0, 0, 0, 1], 0, 0, SIZE, SIZE);
  renderer.save();
  // The caller's matrix and opacity are deliberately not neutral. A draw that ignored them, or
  // left its own behind, would change the picture or fail the checks after `draw`.
  renderer.translate(3, -2);
  renderer.scale(0.9, 1.1);
  renderer.setOpacity(0.75);
  // Spread into a new record, so the numbers from before the draw are kept even if the renderer
  // changes its transform in place.
  const before = { ...renderer.getTransform() };
  draw(data);
  expect({ ...renderer.getTransform() }).toEqual(before);
  expect(renderer.getOpacity()).toBe(0.75);
  renderer.restore();
  renderer.setOpacity(1);
  // Draws the renderer may still hold back have to reach the canvas before its pixels are read.
  renderer.flush();
  return glPixels(renderer.getContext());
}

const COUNTED = [
  'drawImageAt',
  'drawImageFromStore',
  'save',
  'restore',
  'setTransformFromStore',
  'setOpacity',
] as const;

/** The calls of the renderer's draw and state entries while `draw` runs. */
function callsDuring(renderer: Renderer | WebGLRendererRecord, draw: () => void): Record<string, number> {
  // Spying on a method that does not exist throws, so names the renderer lacks are left out and
  // have no entry in the result. The spies still call through, so the picture is drawn as usual.
  const spies = COUNTED.filter((name) => name in renderer).map(
    (name) => [name, vi.spyOn(renderer as unknown as Record<string, () => void>, name)] as const,
  );
  draw();
  const calls: Record<string, number> = {};
  for (const [name, spied] of spies) {
    calls[name] = spied.mock.calls.length;
    // Each spy is taken off after its count is read, so a second measurement starts from zero. If
    // `draw` throws, this is not reached and `afterEach` restores them.
    spied.mockRestore();
  }
  return calls;
}

/** Whether the picture shows a cell of the sheet: the background has no blue, the sheet has some. */
function showsSheet(picture: Pixels): boolean {
  let shown = 0;
  // Index 2 is the first pixel's blue byte. The sheet's 128 at opacity 0.8 * 0.75 comes to about
  // 77 over black, well above 20, and a whole cell covers about 475 pixels (256 * 1.5 * 1.25 * 0.9
  // * 1.1), well above 100.
  for (let i = 2; i < picture.data.length; i += 4) if (picture.data[i] > 20) shown++;
  return shown > 100;
}

afterEach(() => {
  // Spies, event listeners and the anti-alias flag live outside the single case, so they are reset
  // here or they would leak into the next one.
  vi.restoreAllMocks();
  EventSystem.reset();
  Zorvo.setAntiAlias(false);
});

describe('an only sprite child on the WebGL renderer', () => {
  it.each<[string, Rectangle]>([
    ['at the top level', new Rectangle(0, 0, SIZE, SIZE)],
    ['at the top level with the viewport scrolled', new Rectangle(-4.5, 3, SIZE, SIZE)],
  ])(
    'draws the picture of the pushed draw, alone and under a parent, %s, leaving the renderer as it was',
    (_name, viewport) => {
      const sheet = atlas();
      // The entities are built anew for each renderer, so no matrix kept by a transform can pass
      // from one path to the other.
      const pictures = [webgl(), withoutPlacedDraw(webgl())].map((renderer) => {
        const alone = spriteEntity(sheet);
        const child = spriteEntity(sheet);
        child.position.x = 12;
        // The empty sibling makes this an entity of two children, which pushes its matrix. The
        // sprite entity inside is therefore drawn under a pushed parent, while `alone` has just
        // the caller's state above it.
        const parent = Entity({
          name: 'group',
          position: new Vector2(10, 6),
          rotation: -0.3,
          alpha: 0.6,
          components: [child, Entity({ name: 'empty' })],
        });
        return frame(
          renderer,
          (data) => {
            alone.draw(data);
            parent.draw(data);
          },
          dataFor(renderer, viewport),
        );
      });
      // something shows, and the same on both
      expect(showsSheet(pictures[0])).toBe(true);
      // Threshold 0 allows no colour difference. Two blank pictures would match as well, which is
      // why the check before this one is needed.
      expect(match(pictures[0], pictures[1], { threshold: 0 }).mismatched).toBe(0);
    },
  );

  it('draws through the placed matrix without touching the renderer, and keeps the last draw matrices', () => {
    const sheet = atlas();
    const placed = spriteEntity(sheet);
    const pushed = spriteEntity(sheet);
    const fast = webgl();
    let calls: Record<string, number> = {};
    // Counting starts inside the frame, so the save, restore and opacity calls that `frame` makes
    // itself stay out of the numbers.
    frame(fast, (data) => (calls = callsDuring(fast, () => placed.draw(data))));
    expect(calls).toEqual({
      drawImageAt: 1,
      drawImageFromStore: 0,
      save: 0,
      restore: 0,
      setTransformFromStore: 0,
      setOpacity: 0,
    });
    frame(withoutPlacedDraw(webgl()), (data) => pushed.draw(data));
    expect({ ...placed.transform.worldTransform }).toEqual({ ...pushed.transform.worldTransform });
    expect({ ...placed.transform.localTransform }).toEqual({ ...pushed.transform.localTransform });
    // the caller's matrix times the entity's own, at the entity's place
    const world = placed.transform.worldTransform;
    // With the caller's translate(3, -2) and scale(0.9, 1.1), the entity at (30.5, 28.25) lands at
    // tx = 30.45 and ty = 29.075.
    expect(world.tx).toBeCloseTo(3 + 0.9 * 30.5);
    expect(world.ty).toBeCloseTo(-2 + 1.1 * 28.25);
    expect(world.a).toBeCloseTo(0.9 * 1.5 * Math.cos(0.7));
  });

  it('runs the sprite draw and postDraw with the record and current component set', () => {
    let sprite: ASprite | null = null;
    // `spriteEntity` does not return its sprite, so the factory keeps a reference to it on the way
    // in.
    const entity = spriteEntity(atlas(), (settings) => (sprite = Sprite(settings)));
    const seen: unknown[] = [];
    (sprite! as Component).postDraw = (data) => seen.push(data.entity, entity.currentComponent);
    const renderer = webgl();
    let calls: Record<string, number> = {};
    frame(renderer, (data) => (calls = callsDuring(renderer, () => entity.draw(data))));
    expect(calls.drawImageAt).toBe(1);
    expect(seen).toEqual([entity, sprite]);
    // The current component is set while a slot runs and cleared once the draw is over.
    expect(entity.currentComponent).toBeNull();
  });

  // The override changes nothing in the picture, but its `draw` is no longer the one of `Sprite`.
  // Such a class must get the pushed draw, since its method could do anything around the super
  // call.
  class Framed extends Sprite {
    override draw(data: EntityData): void {
      super.draw(data);
    }
  }

  it.each<[string, (sheet: HTMLCanvasElement) => AnEntity]>([
    [
      'a sprite whose draw was replaced',
      (sheet) =>
        spriteEntity(sheet, (settings) => {
          const sprite = Sprite(settings);
          // An own `draw` on the instance hides the prototype's one, even though it ends up
          // calling it.
          sprite.draw = (data) => Sprite.prototype.draw.call(sprite, data);
          return sprite;
        }),
    ],
    [
      'a sprite of a class with its own draw',
      (sheet) => spriteEntity(sheet, (settings) => new Framed(settings)),
    ],
    [
      'an entity of two children',
      (sheet) => {
        const entity = spriteEntity(sheet);
        entity.attach({ name: 'other', draw: () => {} });
        return entity;
      },
    ],
    [
      'an entity drawing with the transform of another',
      (sheet) => {
        const entity = spriteEntity(sheet);
        // The transform now places the entity it was made for, not the one that is drawn.
        entity.transform = spriteEntity(sheet).transform;
        return entity;
      },
    ],
  ])('%s pushes its matrix and draws as before', (_name, make) => {
    const entity = make(atlas());
    const renderer = webgl();
    let calls: Record<string, number> = {};
    const picture = frame(renderer, (data) => (calls = callsDuring(renderer, () => entity.draw(data))));
    // One save and one restore show the pushed path with its pair closed. The transform and
    // opacity counts are left open here.
    expect(calls).toMatchObject({ drawImageAt: 0, drawImageFromStore: 1, save: 1, restore: 1 });
    expect(showsSheet(picture)).toBe(true);
  });

  it('pushes its matrix on the 2D-canvas renderer, which has no placed draw', () => {
    const canvas = document.createElement('canvas');
    canvas.width = SIZE;
    canvas.height = SIZE;
    const renderer = Canvas2DRenderer(canvas);
    expect('drawImageAt' in renderer).toBe(false);
    const calls = callsDuring(renderer, () => spriteEntity(atlas()).draw(dataFor(renderer)));
    expect(calls).toMatchObject({ save: 1, restore: 1 });
    // Nothing paints a background here: a new canvas is transparent black, so blue is zero until
    // the sprite draws.
    expect(showsSheet(canvasPixels(canvas))).toBe(true);
  });
});
