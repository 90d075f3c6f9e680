// The renderer facade: builds the renderer of the run from the module named in the settings and
// fixes the interface every renderer offers; operations a renderer leaves out do nothing.
import Utils from 'zorvo/utils';
import registry from '@platform/registry';
import type TransformMatrix from 'zorvo/math/transformmatrix';
import type { TransformFields } from 'zorvo/math/transformmatrix';
import type { ColorArray } from 'zorvo/color';
import type { PackedImage } from 'zorvo/packedimage';

/** A blend-mode constant of the WebGL drawing library; the 2D-canvas renderer ignores it. */
export type BlendMode = number | string;

/** A fresh canvas with its 2D context, from `createSurface`. */
export interface Surface {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

/** The drawing context a renderer works with. */
export type DrawingContext = CanvasRenderingContext2D | WebGLRenderingContext | WebGL2RenderingContext;

/** What a renderer reads of the setup settings. */
export interface RendererSettings {
  /** Device pixels per game unit; `begin` scales by it. @default 1 */
  pixelSize?: number;
}

/**
 * Every operation of a renderer. Coordinates are in the space of the current matrix: game units
 * after `begin`, the entity's own space inside its draw slot.
 */
export interface Renderer {
  /** `canvas2d` or `webgl`: the renderer that really draws. */
  name: string;
  /** Pushes a copy of the current matrix; opacity and blend mode are not saved. */
  save(): void;
  /** Pops the last saved matrix and makes it current. */
  restore(): void;
  /** Replaces the current matrix. */
  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void;
  /**
   * Replaces the current matrix with the six fields of `matrix`: `setTransform` for per-entity
   * callers, whose six numbers would each be boxed on the way in. Optional.
   */
  setTransformFrom?(matrix: TransformFields): void;
  /** Replaces the current matrix with the six numbers from `offset` on (a, b, c, d, tx, ty). Optional. */
  setTransformFromStore?(values: Float64Array, offset: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  /** Clockwise on screen, radians. */
  rotate(angle: number): void;
  fillRect(color: ColorArray, x: number, y: number, width: number, height: number): void;
  fillCircle(color: ColorArray, x: number, y: number, radius: number): void;
  strokeRect(
    color: ColorArray,
    x: number,
    y: number,
    width: number,
    height: number,
    lineWidth?: number,
  ): void;
  /** The arc from `startAngle` to `endAngle`, clockwise, radians; both default to 0. */
  strokeCircle(
    color: ColorArray,
    x: number,
    y: number,
    radius: number,
    startAngle?: number,
    endAngle?: number,
    lineWidth?: number,
  ): void;
  /** A straight line from a to b, `width` 1 when not given. */
  drawLine(color: ColorArray, ax: number, ay: number, bx: number, by: number, width?: number): void;
  /** Draws the source rectangle, counted from the frame's corner, into the destination rectangle. */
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
  ): void;
  /**
   * `drawImage` with its eight numbers from `offset` on (sx, sy, sw, sh, x, y, w, h): for per-sprite
   * callers, whose fractional numbers would each be boxed on the way in. Optional.
   */
  drawImageFromStore?(packedImage: PackedImage, values: Float64Array, offset: number): void;
  /**
   * `drawImageFromStore` through the matrix and opacity from `placedOffset` on in `placed` (a, b,
   * c, d, tx, ty, opacity) instead of the current ones, which it leaves as they are: for a caller
   * that has worked out its own. WebGL renderer only.
   */
  drawImageAt?(
    packedImage: PackedImage,
    values: Float64Array,
    offset: number,
    placed: Float64Array,
    placedOffset: number,
  ): void;
  /** Opens a frame and applies the pixel size. */
  begin(): void;
  /** Closes a frame; everything pending is on the canvas afterwards. */
  flush(): void;
  getOpacity(): number;
  /** The global alpha that multiplies every following draw. */
  setOpacity(value: number): void;
  /** 2D-canvas renderer only. */
  createSurface(width: number, height: number): Surface | undefined;
  /** 2D-canvas renderer only: draws into another 2D context from now on. */
  setContext(context: CanvasRenderingContext2D): void;
  /** 2D-canvas renderer only: back to the canvas's own context. */
  restoreContext(): void;
  /** The current matrix itself, live; clone it to keep it. */
  getTransform(): TransformMatrix;
  getContext(): DrawingContext | undefined;
  /** Blend mode of the following images; WebGL renderer only. */
  setBlendMode(mode: BlendMode): void;
}

/** A renderer module's value: builds a renderer on the canvas. */
export type RendererModule = (canvas: HTMLCanvasElement, settings: RendererSettings) => Partial<Renderer>;

function nothing(): undefined {
  return undefined;
}

// The operations the facade stands in for when a renderer leaves them out.
const DEFAULT_OPERATIONS = [
  'save',
  'restore',
  'setTransform',
  'translate',
  'scale',
  'rotate',
  'fillRect',
  'fillCircle',
  'strokeRect',
  'drawLine',
  'drawImage',
  'begin',
  'flush',
  'getOpacity',
  'setOpacity',
  'createSurface',
  'setContext',
  'restoreContext',
  'setBlendMode',
] as const;

/** The renderer every other one falls back to. */
export const FALLBACK_RENDERER = 'zorvo/renderers/canvas2d';

/** Builds a renderer from a loaded module value; throws when it is not a renderer or cannot draw. */
function build(id: string, module: unknown, canvas: HTMLCanvasElement, settings: RendererSettings) {
  if (typeof module !== 'function') throw new Error('module ' + id + ' is not a renderer');
  const renderer = (module as RendererModule)(canvas, settings);
  if (!renderer || typeof renderer !== 'object') throw new Error('module ' + id + ' built no renderer');
  return renderer;
}

/**
 * Loads the renderer module `rendererName` (`zorvo/renderers/canvas2d` or `zorvo/renderers/webgl`)
 * through the registry, builds it on `canvas` with `settings` and hands the finished renderer to
 * `callback`. A module that can't be loaded or built (a code chunk that failed to download, a canvas
 * without a context) is logged, and the 2D-canvas renderer stands in; when that fails too,
 * `onFailure` gets the error. Exactly one of the two is called, once.
 */
export default function Renderer(
  rendererName: string,
  canvas: HTMLCanvasElement,
  settings: RendererSettings,
  callback: (renderer: Renderer) => void,
  onFailure?: (error: Error) => void,
): void {
  const record: Record<string, unknown> = {};
  for (let i = 0; i < DEFAULT_OPERATIONS.length; i++) record[DEFAULT_OPERATIONS[i]] = nothing;

  const attempt = (id: string) => {
    const fail = (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      if (id !== FALLBACK_RENDERER) {
        Utils.log(
          'ERROR: renderer ' + id + ' failed (' + failure.message + '), drawing with ' + FALLBACK_RENDERER,
        );
        attempt(FALLBACK_RENDERER);
        return;
      }
      Utils.log('ERROR: no renderer could be built: ' + failure.message);
      onFailure?.(failure);
    };
    registry.require(
      [id],
      (module: unknown) => {
        let renderer: Partial<Renderer>;
        try {
          renderer = build(id, module, canvas, settings);
        } catch (error) {
          fail(error);
          return;
        }
        Utils.extend(record, renderer, true);
        callback(record as unknown as Renderer);
      },
      fail,
    );
  };
  attempt(rendererName);
}
