// The renderer facade: builds the renderer of the run from the module named in the settings and
// fixes the interface every renderer offers; operations a renderer leaves out do nothing.
import Utils from 'zorvo/utils';
import registry from '@platform/registry';
import type TransformMatrix from 'zorvo/math/transformmatrix';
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

/**
 * Loads the renderer module `rendererName` (`zorvo/renderers/canvas2d` or `zorvo/renderers/webgl`)
 * through the registry, builds it on `canvas` with `settings` and hands the finished renderer to
 * `callback`. A module that can't be loaded never calls back; the registry logs why.
 */
export default function Renderer(
  rendererName: string,
  canvas: HTMLCanvasElement,
  settings: RendererSettings,
  callback: (renderer: Renderer) => void,
): void {
  const record: Record<string, unknown> = {};
  for (let i = 0; i < DEFAULT_OPERATIONS.length; i++) record[DEFAULT_OPERATIONS[i]] = nothing;

  registry.require([rendererName], (module: unknown) => {
    if (typeof module !== 'function') {
      Utils.log('ERROR: module ' + rendererName + ' is not a renderer');
      return;
    }
    const renderer = (module as RendererModule)(canvas, settings);
    Utils.extend(record, renderer, true);
    callback(record as unknown as Renderer);
  });
}
