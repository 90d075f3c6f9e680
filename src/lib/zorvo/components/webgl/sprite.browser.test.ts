/*
 * Renders sprite components into small canvases and compares the pixels read back with colours
 * worked out from a generated atlas, in which a colour tells the coordinate it came from. The
 * first suite covers the component that owns a library sprite: cell choice, origin rounding, scale
 * mode, texture lifetime and its silence on a 2D canvas. The second draws the plain sprite through
 * both renderers and compares the two pictures. Engine flags, timers and the event system are
 * global, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import EventSystem from 'zorvo/eventsystem';
import Sprite from 'zorvo/components/sprite';
import WebGLSprite, { type WebGLSpriteSettings } from 'zorvo/components/webgl/sprite';
import WebGLRenderer, { type TexturedSource, type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import { SCALE_MODES } from 'zorvo/renderers/webgl/basetexture';
import type { Renderer } from 'zorvo/renderer';
import { canvasPixels, glPixels, match, pixelAt, type Pixels } from '../../../../../test/pixelmatch';

/** A 48 × 16 atlas whose every pixel has its own colour: red = 5x, green = 16y. */
function atlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 48;
  canvas.height = 16;
  const context = canvas.getContext('2d')!;
  // The factors keep the colours within a byte: red reaches 47 * 5 = 235 and green 15 * 16 = 240.
  // Blue stays 0 and alpha 255, so a transparent or black result can't pass for an inner pixel.
  const data = context.createImageData(48, 16);
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 48; x++) data.data.set([x * 5, y * 16, 0, 255], (y * 48 + x) * 4);
  context.putImageData(data, 0, 0);
  return canvas;
}

function webgl(): WebGLRendererRecord {
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 32;
  return WebGLRenderer(canvas, {}) as WebGLRendererRecord;
}

/** Draws an entity at `position` holding the sprite, over black, and returns the picture. */
function show(
  renderer: WebGLRendererRecord,
  settings: WebGLSpriteSettings,
  position = new Vector2(0, 0),
): Pixels {
  const sprite = WebGLSprite(settings);
  const entity = Entity({ name: 'holder', position, components: [sprite] });
  const data = {
    renderer: renderer as unknown as Renderer,
    viewport: new Rectangle(0, 0, 32, 32),
    speed: 1,
    deltaT: 16,
  };
  // Order matters here: the black fill gives uncovered pixels a known colour, and the flush has to
  // precede the read so that batched drawing is in the picture.
  renderer.begin();
  renderer.fillRect([0, 0, 0, 1], 0, 0, 32, 32);
  entity.draw(data as never);
  renderer.flush();
  return glPixels(renderer.getContext());
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventSystem.reset();
  // The scale mode test turns this flag on; left on, it would change the default sampling of
  // sprites made in later tests.
  Zorvo.setAntiAlias(false);
});

describe('WebGL sprite', () => {
  it.each<[string, { x: number; y: number; w: number; h: number } | undefined, WebGLSpriteSettings, number]>([
    ['a packed image that is the atlas frame (16, 0, 16, 16)', { x: 16, y: 0, w: 16, h: 16 }, {}, 16],
    [
      'cell 2 of the atlas as a sheet of three',
      undefined,
      { frameCountX: 3, animations: { default: { frames: [2] } } },
      32,
    ],
  ])('shows %s', (_name, frame, extra, left) => {
    // Both rows give a 16 by 16 cell, by different routes: the first offsets the packed image
    // itself and leaves a grid of one cell, the second cuts 48 / 3 = 16 and reaches sourceX = 2 *
    // 16 = 32.
    const picture = show(webgl(), { image: PackedImage(atlas(), frame), ...extra });
    expect(pixelAt(picture, 0, 0)).toEqual([left * 5, 0, 0, 255]);
    expect(pixelAt(picture, 15, 15)).toEqual([(left + 15) * 5, 240, 0, 255]);
    // One pixel past the cell must still be background, which shows that the neighbouring atlas
    // cell was not drawn along with it.
    expect(pixelAt(picture, 16, 0)).toEqual([0, 0, 0, 255]);
  });

  it('stands at minus its origin, each coordinate rounded with halves upward', () => {
    const image = PackedImage(atlas(), { x: 8, y: 0, w: 4, h: 4 });
    // An x origin of 2.5 tells the two components apart: this one rounds it to 3, while the plain
    // sprite truncates it to 2 and would start at x = 6.
    const picture = show(webgl(), { image, origin: new Vector2(2.5, 1.4) }, new Vector2(8, 8));
    // top-left at (8 − 3, 8 − 1)
    expect(pixelAt(picture, 5, 7)).toEqual([40, 0, 0, 255]);
    // The cell's last pixel, (3, 3), comes from atlas pixel (8 + 3, 0 + 3), hence red 11 * 5 = 55
    // and green 3 * 16 = 48.
    expect(pixelAt(picture, 8, 10)).toEqual([55, 48, 0, 255]);
    expect(pixelAt(picture, 4, 7)).toEqual([0, 0, 0, 255]);
    expect(pixelAt(picture, 5, 6)).toEqual([0, 0, 0, 255]);
  });

  it('is a sprite that names itself a WebGL sprite', () => {
    // Without an image the setup stops early, yet the name is already set by then.
    const sprite = new WebGLSprite({});
    expect(sprite).toBeInstanceOf(Sprite);
    expect(sprite.name).toBe('sprite');
    expect(String(sprite)).toBe('[object WebGLSprite]');
  });

  it.each([
    [false, undefined, SCALE_MODES.NEAREST],
    [true, undefined, SCALE_MODES.LINEAR],
    [true, SCALE_MODES.NEAREST, SCALE_MODES.NEAREST],
  ])('with anti-aliasing %s and the setting %s samples with mode %s', (antiAlias, scaleMode, expected) => {
    // Must come before the sprite is made, because the constructor reads the flag once and stores
    // the resulting mode.
    Zorvo.setAntiAlias(antiAlias);
    const source = atlas() as TexturedSource;
    const sprite = WebGLSprite({ image: PackedImage(source), scaleMode });
    expect(sprite.scaleMode).toBe(expected);
    // Called directly, so the texture is made from the sprite's own mode with no renderer
    // involved.
    sprite.updateSprite(sprite.spriteImage, 0, 0, 4, 4);
    expect(source.texture!.scaleMode).toBe(expected);
  });

  it('keeps a texture it made without the renderer checks', () => {
    // Installed before the renderer exists, so that timers it starts run on the fake clock that is
    // advanced below.
    vi.useFakeTimers();
    const source = atlas() as TexturedSource;
    show(webgl(), { image: PackedImage(source) });
    const texture = source.texture;
    vi.advanceTimersByTime(5000);
    expect(source.texture).toBe(texture);
  });

  it('draws nothing, and does not fail, on the 2D-canvas renderer', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const renderer = Canvas2DRenderer(canvas);
    const entity = Entity({ name: 'holder', components: [WebGLSprite({ image: PackedImage(atlas()) })] });
    entity.draw({ renderer, viewport: new Rectangle(0, 0, 4, 4), speed: 1, deltaT: 16 } as never);
    // Nothing is filled beforehand, so alpha 0 means the canvas was left untouched: the component
    // returns early when the renderer has no drawDisplayObject.
    expect(pixelAt(canvasPixels(canvas), 1, 1)[3]).toBe(0);
  });
});

describe('sprite on the WebGL renderer', () => {
  it.each<[string, Partial<Parameters<typeof Sprite>[0]>]>([
    ['a whole cell at its origin', { frameCountX: 3, animations: { default: { frames: [1] } } }],
    [
      'a cell of fractional width at a fractional origin',
      { frameCountX: 9, origin: new Vector2(4.5, 1.4), animations: { default: { frames: [4] } } },
    ],
  ])('draws %s as the 2D canvas does', (_name, settings) => {
    // Shared by both renderers so that the inputs are the same. In the fractional row a cell is 48
    // / 9 = 5.33 wide, cell 4 starts at 21.33, and the origin truncates to (4, 1), placing it at
    // (4, 7).
    const scene = (renderer: Renderer) => {
      const entity = Entity({
        name: 'holder',
        position: new Vector2(8, 8),
        components: [Sprite({ image: PackedImage(atlas()), ...settings })],
      });
      renderer.fillRect([0, 0, 0, 1], 0, 0, 32, 32);
      entity.draw({ renderer, viewport: new Rectangle(0, 0, 32, 32), speed: 1, deltaT: 16 } as never);
    };
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const reference = Canvas2DRenderer(canvas);
    // With smoothing on, the canvas would blend neighbouring atlas pixels at the fractional source
    // edges, and the reference would differ for reasons of sampling rather than placement.
    reference.getContext().imageSmoothingEnabled = false;
    scene(reference as unknown as Renderer);
    const renderer = webgl();
    renderer.begin();
    scene(renderer as unknown as Renderer);
    renderer.flush();
    const result = match(glPixels(renderer.getContext()), canvasPixels(canvas), { threshold: 6, shift: 1 });
    expect(result.ratio).toBeLessThan(0.01);
  });
});
