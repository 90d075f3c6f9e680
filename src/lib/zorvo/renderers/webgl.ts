// The WebGL renderer: the renderer interface over the engine's WebGL drawing library. Images become
// quads in the library's batch and shapes are drawn at once. Each image source gets one texture at
// its first draw; the asset manager's sources keep theirs until the asset is unloaded and are
// uploaded ahead at the end of frames, other sources lose theirs when they go undrawn for a second
// check. Without WebGL it hands back a 2D-canvas renderer.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import type TransformMatrix from 'zorvo/math/transformmatrix';
import { readFields, type TransformFields } from 'zorvo/math/transformmatrix';
import MatrixStack from 'zorvo/renderers/matrixstack';
import Canvas2DRenderer, { type Canvas2DRenderer as Canvas2DRecord } from 'zorvo/renderers/canvas2d';
import Library from 'zorvo/renderers/webgl/library';
import { forEachHeldSource, isHeldSource } from 'zorvo/renderers/webgl/heldtextures';
import type BaseTexture from 'zorvo/renderers/webgl/basetexture';
import type { ScaleModeValue } from 'zorvo/renderers/webgl/basetexture';
import {
  baseTextureOf,
  dropTexture,
  sourceSize,
  type TexturedSource,
} from 'zorvo/renderers/webgl/sourcetextures';
import type LibrarySprite from 'zorvo/renderers/webgl/sprite';
import type DisplayObject from 'zorvo/renderers/webgl/displayobject';
import type { ParentLike } from 'zorvo/renderers/webgl/displayobject';
import type LibraryRenderer from 'zorvo/renderers/webgl/renderer';
import type Matrix from 'zorvo/renderers/webgl/matrix';
import type { BlendModeValue } from 'zorvo/renderers/webgl/blendmodes';
import type { ColorArray } from 'zorvo/color';
import type { ImageSource, PackedImage } from 'zorvo/packedimage';
import type { BlendMode, Renderer, RendererSettings } from 'zorvo/renderer';

export type { TextureFields, TexturedSource } from 'zorvo/renderers/webgl/sourcetextures';

/** Library sprites lent to image draws; a sprite goes out again only after the batch has drawn it. */
export interface SpritePool {
  sprites: LibrarySprite[];
  /** The next sprite to hand out. */
  index: number;
  /** The next sprite, made first when the list is that short. */
  getSprite(): LibrarySprite;
  /** Hands the sprites out again from the first. */
  reset(): void;
}

/** The WebGL renderer's record: the renderer interface plus the library's own entries. */
export interface WebGLRendererRecord extends Omit<
  Renderer,
  'createSurface' | 'setContext' | 'restoreContext' | 'getContext'
> {
  name: 'webgl';
  getContext(): WebGLRenderingContext;
  /** Draws a library display object beneath the current matrix and opacity. */
  drawDisplayObject(displayObject: DisplayObject): void;
  /** The library's WebGL renderer. */
  getBackendRenderer(): LibraryRenderer;
  /** Follows the canvas's current width and height. */
  updateSize(): void;
  getSpritePool(): SpritePool;
  drawImageFromStore(packedImage: PackedImage, values: Float64Array, offset: number): void;
  drawImageAt(
    packedImage: PackedImage,
    values: Float64Array,
    offset: number,
    placed: Float64Array,
    placedOffset: number,
  ): void;
  /** Frees the textures of the asset manager's images. */
  clearTextures(): void;
  /**
   * Uploads the textures of the asset manager's sources that have none yet, within `budgetMs`
   * (all when not given); each frame's flush does the same within a few ms.
   */
  prepareTextures(budgetMs?: number): void;
  /** Uploads the source's texture now (a canvas just drawn), ahead of its first draw. */
  uploadTexture(source: ImageSource): void;
  init(): void;
  destroy(): void;
}

const POOL_SIZE = 2000;
const CHECK_MS = 1000;
/** Ms of uploading ahead a frame's flush may spend. */
const UPLOAD_BUDGET_MS = 6;

/** The 24-bit number of a colour, each channel × 255 truncated. */
function colorNumber(color: ColorArray): number {
  return (channel(color[0]) << 16) | (channel(color[1]) << 8) | channel(color[2]);
}

function channel(value: number): number {
  const byte = Math.trunc(value * 255);
  return byte > 255 ? 255 : byte > 0 ? byte : 0;
}

/** The colour's alpha times `opacity` as a byte: a small whole number, passed on without boxing. */
function colorAlphaByte(color: ColorArray, opacity: number): number {
  const a = (color.length > 3 ? color[3] : 1) * opacity;
  return a <= 0 ? 0 : a >= 1 ? 255 : (a * 255 + 0.5) | 0;
}

function SpritePool(size: number): SpritePool {
  const pool: SpritePool = {
    sprites: [],
    index: 0,
    getSprite(): LibrarySprite {
      if (pool.sprites.length <= pool.index) pool.sprites.push(new Library.Sprite());
      return pool.sprites[pool.index++];
    },
    reset(): void {
      pool.index = 0;
    },
  };
  for (let i = 0; i < size; i++) pool.sprites.push(new Library.Sprite());
  return pool;
}

/** Whether a WebGL context can be had, asked of a throwaway canvas so the real one stays unclaimed. */
function webglAvailable(): boolean {
  try {
    if (typeof WebGLRenderingContext === 'undefined') return false;
    const probe = document.createElement('canvas');
    const context = (probe.getContext('webgl2') ??
      probe.getContext('webgl') ??
      probe.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!context) return false;
    // give the probe's context back at once; browsers keep only a few alive
    context.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}

function fallback(canvas: HTMLCanvasElement, settings: RendererSettings | undefined, warning: string) {
  Utils.log(warning);
  return Canvas2DRenderer(canvas, settings);
}

/** Frees the source's texture at the first check that finds it undrawn since the previous one. */
function checkTexture(source: TexturedSource): void {
  source.textureTimeout = null;
  // an asset's image will be drawn again: its texture stays until the asset is unloaded
  if (isHeldSource(source)) return;
  if (source.textureUsed) {
    if (!source.texture) return;
    source.textureUsed = false;
    source.textureTimeout = setTimeout(checkTexture, CHECK_MS, source);
    return;
  }
  dropTexture(source);
  source.textureUsed = false;
}

/**
 * Builds the renderer on `canvas`; `settings.pixelSize` (missing or 0 means 1) scales each frame.
 * Returns a 2D-canvas renderer, with a warning, when the library or WebGL is missing.
 */
function WebGLRenderer(
  canvas: HTMLCanvasElement,
  settings?: RendererSettings,
): WebGLRendererRecord | Canvas2DRecord {
  if (!Library || typeof Library.WebGLRenderer !== 'function') {
    return fallback(canvas, settings, 'WARNING: WebGL library is missing, reverting to Canvas2D renderer');
  }
  if (!webglAvailable()) {
    return fallback(canvas, settings, 'WARNING: WebGL not available, reverting to Canvas2D renderer');
  }

  const pixelSize = Utils.getFalsyDefault(settings?.pixelSize, 1);
  const canvasRuntime = Utils.isCanvasRuntime();
  let runtimeScale = 1;
  if (canvasRuntime) {
    runtimeScale = (Utils.getScreenSize().width * (window.devicePixelRatio || 1)) / canvas.width;
    canvas.width *= runtimeScale;
    canvas.height *= runtimeScale;
  }
  const frameScale = pixelSize * runtimeScale;
  const scalesFrame = pixelSize !== 1 || canvasRuntime;

  let backend: LibraryRenderer;
  try {
    backend = new Library.WebGLRenderer({ view: canvas, width: canvas.width, height: canvas.height });
    backend.prepare();
  } catch (error) {
    Utils.log('ERROR: ' + String(error));
    return fallback(canvas, settings, 'WARNING: WebGL not available, reverting to Canvas2D renderer');
  }
  const batcher = backend.batcher;
  const shapes = backend.graphicsRenderer;

  const stack = new MatrixStack();
  const matrix = stack.matrix;
  let alpha = 1;
  let blendMode: BlendModeValue = Library.BLEND_MODES.NORMAL;
  let frameScaled = false;
  const pool = SpritePool(POOL_SIZE);
  const transformObject: ParentLike & { worldTransform: Matrix; children: DisplayObject[] } = {
    worldTransform: new Library.Matrix(),
    worldAlpha: 1,
    children: [],
  };

  function clearTextures(): void {
    const images = engine.assets?.getAssets?.().images as Record<string, TexturedSource> | undefined;
    if (!images) return;
    const names = Object.keys(images);
    for (let i = 0; i < names.length; i++) {
      const image = images[names[i]];
      if (image) dropTexture(image);
    }
  }

  // Sources the asset manager holds that have no texture yet are uploaded at the end of frames,
  // within a budget, until none is left: during loading, not in a new screen's first frame. Once a
  // look finds all of them uploaded, the next looks come every 30 frames.
  let quietFrames = 0;
  // The state of the upload ahead in progress, for its visitor, which is made once: a closure made
  // at each frame's flush would be garbage at each. Its clock and budget are kept in a typed
  // array, where a fraction in a variable the visitor shares would be a new number each frame.
  const uploadClock = new Float64Array(2);
  let uploadMode: ScaleModeValue = Library.SCALE_MODES.NEAREST;
  let uploadComplete = true;
  const uploadOne = (source: ImageSource): boolean => {
    const textured = source as TexturedSource;
    const ready = textured.texture;
    if (ready && ready.glTexture !== null) return true;
    if (performance.now() - uploadClock[0] > uploadClock[1]) {
      uploadComplete = false;
      return false;
    }
    const base = baseTextureOf(textured, uploadMode);
    if (backend.textures.prepare(base)) warm(base);
    else uploadComplete = false;
    return true;
  };

  function uploadAhead(budgetMs: number): void {
    if (quietFrames > 0) {
      quietFrames--;
      return;
    }
    uploadClock[0] = performance.now();
    uploadClock[1] = budgetMs;
    uploadMode = engine.getAntiAlias() ? Library.SCALE_MODES.LINEAR : Library.SCALE_MODES.NEAREST;
    uploadComplete = true;
    forEachHeldSource(uploadOne);
    if (uploadComplete) quietFrames = 30;
    flushWarm();
  }

  // A texture is ready in full only once drawn from (the GPU may copy it again then): an unseen
  // one-pixel quad draws from each texture uploaded ahead, so that work happens now as well.
  const corner = new Library.Matrix();
  let warming = false;
  function warm(base: BaseTexture): void {
    backend.setObjectRenderer(batcher);
    batcher.submitQuad(base, Library.BLEND_MODES.NORMAL, corner, 0, 0, 1, 1, 0, 0, 1, 1, 0);
    warming = true;
  }
  function flushWarm(): void {
    if (!warming) return;
    warming = false;
    batcher.flush();
  }

  // `drawImage`'s numbers, and the quad it hands the batch, each in a typed record: read and written
  // in place, where numbers handed to a call that is not inlined would each be boxed.
  const imageValues = new Float64Array(8);
  const quadValues = new Float64Array(8);

  /**
   * Fills `quadValues` with the quad of `drawImageFromStore`'s numbers and answers the texture to
   * draw it from, or null when nothing is to be drawn.
   */
  function quadOf(packedImage: PackedImage, values: Float64Array, at: number): BaseTexture | null {
    const source = packedImage.image as TexturedSource;
    const sw = values[at + 2];
    const sh = values[at + 3];
    const left = packedImage.x + values[at];
    const top = packedImage.y + values[at + 1];
    let base = source.texture;
    // a texture made before its image had loaded measures again
    if (base && base.width === 0) base.measure();
    const sourceWidth = base ? base.width : sourceSize(source, false);
    const sourceHeight = base ? base.height : sourceSize(source, true);
    if (left + sw > sourceWidth || top + sh > sourceHeight) {
      Utils.log('Warning: image and frame size do not correspond.', source);
      return null;
    }
    // an empty source rectangle draws nothing, as on a 2D canvas
    if (!(sw > 0 && sh > 0)) return null;
    if (!base) {
      base = baseTextureOf(
        source,
        engine.getAntiAlias() ? Library.SCALE_MODES.LINEAR : Library.SCALE_MODES.NEAREST,
      );
      if (source.textureTimeout) clearTimeout(source.textureTimeout);
      source.textureTimeout = isHeldSource(source) ? null : setTimeout(checkTexture, CHECK_MS, source);
    }
    // read before written: a source drawn all the time is not written to all the time
    if (source.textureUsed !== true) source.textureUsed = true;
    // the destination rectangle through the current matrix, straight into the batch: no sprite,
    // no frame texture and no second matrix per draw
    const x = values[at + 4];
    const y = values[at + 5];
    const quad = quadValues;
    quad[0] = x;
    quad[1] = y;
    quad[2] = x + values[at + 6];
    quad[3] = y + values[at + 7];
    quad[4] = left;
    quad[5] = top;
    quad[6] = left + sw;
    quad[7] = top + sh;
    return base;
  }

  // A cell whose texture the open batch group holds already goes the batch's quick way; the first
  // of each texture in a group, and anything out of the ordinary, goes the full way.
  function drawImageFromStore(packedImage: PackedImage, values: Float64Array, at: number): void {
    const current = batcher.place(matrix, alpha);
    if (batcher.cellAt(packedImage, blendMode, values, at, current, 0)) return;
    const base = quadOf(packedImage, values, at);
    if (base === null) return;
    backend.setObjectRenderer(batcher);
    batcher.submitQuadFrom(base, blendMode, matrix, quadValues, 0, alpha);
  }

  function drawImageAt(
    packedImage: PackedImage,
    values: Float64Array,
    at: number,
    placed: Float64Array,
    placedAt: number,
  ): void {
    if (batcher.cellAt(packedImage, blendMode, values, at, placed, placedAt)) return;
    const base = quadOf(packedImage, values, at);
    if (base === null) return;
    backend.setObjectRenderer(batcher);
    batcher.submitQuadAt(base, blendMode, quadValues, 0, placed, placedAt);
  }

  const renderer: WebGLRendererRecord = {
    name: 'webgl',

    save(): void {
      stack.save();
    },

    restore(): void {
      // Callers pair it with `save`; an unpaired one leaves the matrix alone.
      stack.restore();
    },

    setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
      stack.set(a, b, c, d, tx, ty);
    },

    setTransformFrom(m: TransformFields): void {
      // field by field: six numbers handed to a call would each be boxed
      matrix.a = m.a;
      matrix.b = m.b;
      matrix.c = m.c;
      matrix.d = m.d;
      matrix.tx = m.tx;
      matrix.ty = m.ty;
    },

    setTransformFromStore(values: Float64Array, offset: number): void {
      readFields(matrix, values, offset);
    },

    getTransform(): TransformMatrix {
      return matrix;
    },

    translate(x: number, y: number): void {
      stack.translate(x, y);
    },

    scale(x: number, y: number): void {
      stack.scale(x, y);
    },

    rotate(angle: number): void {
      stack.rotate(angle);
    },

    // Shapes go into the sprite batch after what it holds; each hands the caller's numbers on.
    fillRect(color: ColorArray, x: number, y: number, width: number, height: number): void {
      if (backend.contextLost) return;
      backend.setObjectRenderer(batcher);
      batcher.solidRect(matrix, x, y, width, height, colorNumber(color), colorAlphaByte(color, alpha));
    },

    fillCircle(color: ColorArray, x: number, y: number, radius: number): void {
      // as on the 2D canvas, a radius below 0 (an ease that overshoots) draws nothing
      if (radius < 0) return;
      shapes.fillCircle(matrix, x, y, radius, colorNumber(color), colorAlphaByte(color, alpha));
    },

    strokeRect(
      color: ColorArray,
      x: number,
      y: number,
      width: number,
      height: number,
      lineWidth?: number,
    ): void {
      if (!(lineWidth! > 0)) return;
      shapes.strokeRect(
        matrix,
        x,
        y,
        width,
        height,
        lineWidth!,
        colorNumber(color),
        colorAlphaByte(color, alpha),
      );
    },

    strokeCircle(
      color: ColorArray,
      x: number,
      y: number,
      radius: number,
      startAngle = 0,
      endAngle = 0,
      lineWidth?: number,
    ): void {
      if (radius < 0 || !(lineWidth! > 0) || endAngle === startAngle) return;
      const rgb = colorNumber(color);
      shapes.strokeArc(
        matrix,
        x,
        y,
        radius,
        startAngle,
        endAngle,
        lineWidth!,
        rgb,
        colorAlphaByte(color, alpha),
      );
    },

    drawLine(color: ColorArray, ax: number, ay: number, bx: number, by: number, width = 1): void {
      if (!(width > 0)) return;
      shapes.line(matrix, ax, ay, bx, by, width, colorNumber(color), colorAlphaByte(color, alpha));
    },

    drawImage(
      packedImage: PackedImage,
      sx: number,
      sy: number,
      sw: number,
      sh: number,
      x: number,
      y: number,
      w: number,
      h: number,
    ): void {
      const values = imageValues;
      values[0] = sx;
      values[1] = sy;
      values[2] = sw;
      values[3] = sh;
      values[4] = x;
      values[5] = y;
      values[6] = w;
      values[7] = h;
      drawImageFromStore(packedImage, values, 0);
    },

    drawImageFromStore,

    drawImageAt,

    begin(): void {
      batcher.start();
      frameScaled = scalesFrame;
      if (!frameScaled) return;
      renderer.save();
      renderer.scale(frameScale, frameScale);
    },

    flush(): void {
      batcher.flush();
      pool.reset();
      uploadAhead(UPLOAD_BUDGET_MS);
      if (!frameScaled) return;
      frameScaled = false;
      renderer.restore();
    },

    getOpacity(): number {
      return alpha;
    },

    setOpacity(value: number): void {
      alpha = value;
    },

    setBlendMode(mode: BlendMode): void {
      blendMode = mode as BlendModeValue;
    },

    drawDisplayObject(displayObject: DisplayObject): void {
      transformObject.worldTransform.copyFrom(matrix);
      transformObject.worldAlpha = alpha;
      displayObject.parent = transformObject;
      displayObject.updateTransform();
      backend.render(displayObject);
    },

    getContext(): WebGLRenderingContext {
      return backend.gl;
    },

    getBackendRenderer(): LibraryRenderer {
      return backend;
    },

    updateSize(): void {
      backend.resize(canvas.width, canvas.height);
    },

    getSpritePool(): SpritePool {
      return pool;
    },

    clearTextures,

    uploadTexture(source: ImageSource): void {
      const textured = source as TexturedSource;
      const mode = engine.getAntiAlias() ? Library.SCALE_MODES.LINEAR : Library.SCALE_MODES.NEAREST;
      const made = !textured.texture;
      const base = baseTextureOf(textured, mode);
      if (!backend.textures.prepare(base) || !made) return;
      warm(base);
      flushWarm();
      // counts as drawn now: the usual checks free it once it goes undrawn
      textured.textureUsed = true;
      if (textured.textureTimeout) clearTimeout(textured.textureTimeout);
      textured.textureTimeout = isHeldSource(textured) ? null : setTimeout(checkTexture, CHECK_MS, textured);
    },

    prepareTextures(budgetMs = Infinity): void {
      quietFrames = 0;
      uploadAhead(budgetMs);
    },

    init(): void {},

    destroy(): void {},
  };
  return renderer;
}

export default WebGLRenderer;
