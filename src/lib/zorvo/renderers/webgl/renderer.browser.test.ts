/*
 * Draws small scenes into real WebGL contexts in a browser and compares the resulting pixels,
 * draw-call counts and batch sizes with exact values. Helpers build one-colour sources and
 * one-pixel sprites, so a pixel's colour tells which sprite reached it last. Sprites go to the
 * batch either directly, after the batch is made the active path, or through the renderer's own
 * render call. They stay pending until a flush, so each test flushes before it reads pixels. The
 * first group runs once per WebGL version; the second leaves the version to the renderer.
 */
import { describe, expect, it } from 'vitest';
import WebGLRenderer from 'zorvo/renderers/webgl/renderer';
import BaseTexture, { SCALE_MODES } from 'zorvo/renderers/webgl/basetexture';
import Texture from 'zorvo/renderers/webgl/texture';
import Sprite from 'zorvo/renderers/webgl/sprite';
import Graphics from 'zorvo/renderers/webgl/graphics';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import { glPixels, pixelAt } from '../../../../../test/pixelmatch';

function view(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** A 1 × 1 source of the colour (r, g, b). */
function swatch(r: number, g: number, b: number): BaseTexture {
  const canvas = view(1, 1);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, 1, 1);
  return new BaseTexture(canvas, SCALE_MODES.NEAREST);
}

/** Counts the draw calls the renderer issues. */
function countCalls(renderer: WebGLRenderer): { calls: number } {
  const gl = renderer.gl;
  const counter = { calls: 0 };
  // Bound before the property is replaced: the wrapper below must reach the real call, and looking
  // it up on the context there would call the wrapper itself without end.
  const drawElements = gl.drawElements.bind(gl);
  gl.drawElements = (...args: Parameters<typeof gl.drawElements>) => {
    counter.calls++;
    drawElements(...args);
  };
  const drawArrays = gl.drawArrays.bind(gl);
  gl.drawArrays = (...args: Parameters<typeof gl.drawArrays>) => {
    counter.calls++;
    drawArrays(...args);
  };
  return counter;
}

/** A one-pixel sprite of the texture at (x, y). */
function dot(texture: BaseTexture, x: number, y: number, blendMode: number = BLEND_MODES.NORMAL): Sprite {
  const sprite = new Sprite(new Texture(texture));
  // Sets the world transform directly and leaves position at 0, 0. Calling updateTransform on such
  // a sprite would rebuild the matrix from position and move it back to the origin.
  sprite.worldTransform.set(1, 0, 0, 1, x, y);
  sprite.blendMode = blendMode as Sprite['blendMode'];
  return sprite;
}

describe.each([
  ['WebGL 2', true],
  ['WebGL 1', false],
])('the library on %s', (_name, webgl2) => {
  it('draws sprites of more sources than texture units, a group of units per draw call', () => {
    const renderer = new WebGLRenderer({ view: view(24, 1), webgl2 });
    // Guards the table above: if the flag were ignored, both rows would exercise the same kind of
    // context and still pass.
    expect(renderer.webgl2).toBe(webgl2);
    renderer.prepare();
    const counter = countCalls(renderer);
    // Red rises by 10 per sprite, so no two colours match and a sprite sampling the wrong unit
    // shows up. Sprite 7, for example, is (70, 185, 3), as 259 wraps to 3.
    const colors = Array.from({ length: 24 }, (_, i) => [i * 10, 255 - i * 10, (i * 37) % 256]);
    const textures = colors.map(([r, g, b]) => swatch(r, g, b));
    renderer.setObjectRenderer(renderer.batcher);
    textures.forEach((texture, i) => renderer.batcher.submit(dot(texture, i, 0)));
    expect(renderer.batcher.pending).toBe(24);
    renderer.batcher.flush();
    // The unit count depends on the device: with 16 units the 24 textures take 2 calls, with 8
    // they take 3.
    expect(counter.calls).toBe(Math.ceil(24 / renderer.maxTextures));
    const picture = glPixels(renderer.gl);
    colors.forEach((color, i) => expect(pixelAt(picture, i, 0)).toEqual([...color, 255]));
  });

  it('starts a group at each change of blend mode and flushes by itself when full', () => {
    const renderer = new WebGLRenderer({ view: view(9, 1), webgl2, batchSize: 4 });
    renderer.prepare();
    const counter = countCalls(renderer);
    const grey = swatch(100, 100, 100);
    renderer.setObjectRenderer(renderer.batcher);
    for (let i = 0; i < 9; i++) renderer.batcher.submit(dot(grey, i, 0));
    // two full batches drawn, one sprite pending
    expect(counter.calls).toBe(2);
    expect(renderer.batcher.pending).toBe(1);
    renderer.batcher.flush();
    // These land on pixels 0 and 1, already grey from the first batch, so ADD has something to add
    // to.
    renderer.batcher.submit(dot(grey, 0, 0, BLEND_MODES.ADD));
    renderer.batcher.submit(dot(grey, 1, 0, BLEND_MODES.ADD));
    renderer.batcher.submit(dot(grey, 2, 0));
    renderer.batcher.flush();
    // Two calls from the full batches, one for the leftover sprite, then one for the ADD pair and
    // one for the NORMAL sprite after it.
    expect(counter.calls).toBe(5);
    const picture = glPixels(renderer.gl);
    // ADD gives 100 + 100 = 200 per channel, while the opaque NORMAL sprite on pixel 2 replaces
    // the grey and leaves 100.
    expect(pixelAt(picture, 0, 0)).toEqual([200, 200, 200, 255]);
    expect(pixelAt(picture, 2, 0)).toEqual([100, 100, 100, 255]);
  });

  it('grows its arrays for a large batch and draws it with one call', () => {
    const renderer = new WebGLRenderer({ view: view(2, 1), webgl2 });
    renderer.prepare();
    const counter = countCalls(renderer);
    const grey = swatch(90, 90, 90);
    const white = swatch(255, 255, 255);
    renderer.setObjectRenderer(renderer.batcher);
    // past the 16-bit index range
    for (let i = 0; i < 20000; i++) renderer.batcher.submit(dot(grey, 0, 0));
    // The last sprite is the telling one: at four corners a sprite its vertices start at index
    // 80000. Cut to 16 bits that would be 14464, a grey sprite's corner, and pixel 1 would stay
    // black.
    renderer.batcher.submit(dot(white, 1, 0));
    expect(renderer.batcher.pending).toBe(20001);
    renderer.batcher.flush();
    expect(counter.calls).toBe(1);
    const picture = glPixels(renderer.gl);
    expect(pixelAt(picture, 0, 0)).toEqual([90, 90, 90, 255]);
    expect(pixelAt(picture, 1, 0)).toEqual([255, 255, 255, 255]);
  });

  it('draws a batch past the 16-bit index range after a lost context is restored', async () => {
    const renderer = new WebGLRenderer({ view: view(2, 1), webgl2 });
    renderer.prepare();
    const gl = renderer.gl;
    // Fetched while the context is alive, since getExtension returns null on a lost one.
    const extension = gl.getExtension('WEBGL_lose_context')!;
    const lost = new Promise((done) =>
      renderer.view.addEventListener('webglcontextlost', done, { once: true }),
    );
    extension.loseContext();
    await lost;
    // the browser takes a restore only once the loss has been dispatched to every listener
    await new Promise((done) => setTimeout(done, 0));
    const restored = new Promise((done) =>
      renderer.view.addEventListener('webglcontextrestored', done, { once: true }),
    );
    // A browser restores a context only if the default action of its loss event was prevented.
    // This test's listener doesn't do that, so it relies on the renderer to.
    extension.restoreContext();
    await restored;
    const grey = swatch(90, 90, 90);
    const white = swatch(255, 255, 255);
    // prepare is not called again, so the draw also shows that the renderer's GL state is set up
    // anew after the restore.
    renderer.setObjectRenderer(renderer.batcher);
    for (let i = 0; i < 20000; i++) renderer.batcher.submit(dot(grey, 0, 0));
    renderer.batcher.submit(dot(white, 1, 0));
    renderer.batcher.flush();
    // In WebGL 1, 32-bit indices come from an extension that must be enabled again on a restored
    // context; otherwise the draw call reports an error here.
    expect(gl.getError()).toBe(gl.NO_ERROR);
    const picture = glPixels(gl);
    expect(pixelAt(picture, 0, 0)).toEqual([90, 90, 90, 255]);
    expect(pixelAt(picture, 1, 0)).toEqual([255, 255, 255, 255]);
  });

  it('switches between batch and shapes in drawing order', () => {
    const renderer = new WebGLRenderer({ view: view(4, 1), webgl2 });
    renderer.prepare();
    const red = swatch(255, 0, 0);
    const shapes = new Graphics();
    // The blue rectangle covers pixels 1 and 2. The red dot drawn earlier on pixel 1 must vanish
    // beneath it, and the later one on pixel 2 must lie on top.
    shapes.beginFill(0x0000ff, 1).drawRect(1, 0, 2, 1).endFill();
    renderer.render(dot(red, 0, 0));
    renderer.render(dot(red, 1, 0));
    renderer.render(shapes);
    renderer.render(dot(red, 2, 0));
    renderer.batcher.flush();
    const picture = glPixels(renderer.gl);
    expect(pixelAt(picture, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(picture, 1, 0)).toEqual([0, 0, 255, 255]);
    expect(pixelAt(picture, 2, 0)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(picture, 3, 0)).toEqual([0, 0, 0, 255]);
  });
});

describe('textures', () => {
  it('belong to the last renderer that drew them', () => {
    const first = new WebGLRenderer({ view: view(1, 1) });
    const second = new WebGLRenderer({ view: view(1, 1) });
    const green = swatch(0, 255, 0);
    // Returning to the first renderer matters: by then the second has taken the texture over, so
    // the first has to upload it again.
    for (const renderer of [first, second, first]) {
      renderer.render(dot(green, 0, 0));
      renderer.batcher.flush();
      expect(pixelAt(glPixels(renderer.gl), 0, 0)).toEqual([0, 255, 0, 255]);
      expect(renderer.gl.getError()).toBe(renderer.gl.NO_ERROR);
    }
    expect([first.textures.size, second.textures.size]).toEqual([1, 0]);
  });

  it('moves a frame over the base texture and draws the part under it', () => {
    const renderer = new WebGLRenderer({ view: view(2, 1) });
    renderer.prepare();
    const canvas = view(4, 1);
    const context = canvas.getContext('2d')!;
    ['#f00', '#0f0', '#00f', '#fff'].forEach((color, x) => {
      context.fillStyle = color;
      context.fillRect(x, 0, 1, 1);
    });
    const texture = new Texture(new BaseTexture(canvas, SCALE_MODES.NEAREST), {
      x: 1,
      y: 0,
      width: 1,
      height: 1,
    });
    const sprite = new Sprite(texture);
    renderer.render(sprite);
    texture.frame.x = 3;
    // Changing the frame's fields alone is not enough; the texture coordinates are recomputed
    // here, just as updateTransform below carries the new position into the world matrix.
    texture.updateUvs();
    sprite.position.x = 1;
    sprite.updateTransform();
    renderer.render(sprite);
    renderer.batcher.flush();
    const picture = glPixels(renderer.gl);
    // read when each was submitted, though the sprite and its frame have changed since
    expect(pixelAt(picture, 0, 0)).toEqual([0, 255, 0, 255]);
    expect(pixelAt(picture, 1, 0)).toEqual([255, 255, 255, 255]);
  });

  it('skips sprites of destroyed textures and of images not loaded yet', () => {
    const renderer = new WebGLRenderer({ view: view(1, 1) });
    renderer.prepare();
    const gone = swatch(255, 0, 0);
    gone.destroy();
    renderer.render(dot(gone, 0, 0));
    // An image without a source has no pixels to upload. Neither sprite may enter the batch, nor
    // may its texture take a place in the store.
    renderer.render(dot(new BaseTexture(new Image()), 0, 0));
    expect(renderer.batcher.pending).toBe(0);
    expect(renderer.textures.size).toBe(0);
  });
});
