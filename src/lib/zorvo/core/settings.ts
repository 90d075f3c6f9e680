// The settings record of setup: what the core, the renderer and the managers read of it.
import type { Rotation } from 'zorvo/autoresize';
import type Rectangle from 'zorvo/math/rectangle';

/** How the game size follows the screen's aspect ratio; bounds are stated for portrait. */
export interface ResponsiveResize {
  /** Forces an orientation; by default it follows the screen. */
  lockedRotation?: Rotation;
  /** Keeps the first size computed in the run. @default false */
  lockSize?: boolean;
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** The record passed to `setup`; the managers read their own keys from it. */
export interface ZorvoSettings {
  /** The game's name. @default '' */
  name?: string;
  /** Id of the page element that is the main canvas. @default 'canvas' */
  canvasId?: string;
  /** Renderer module under `zorvo/renderers/`. @default 'canvas2d' */
  renderer?: string;
  /** Device pixels of the main canvas per game unit. @default 1 */
  pixelSize?: number;
  /** Initial anti-alias flag: smoothing of images drawn scaled. @default false */
  antiAlias?: boolean;
  /** Accepted; the core always keeps the canvas fitted to the window. @default false */
  manualResize?: boolean;
  /** Object manager: one update pass per frame. @default false */
  useDeltaT?: boolean;
  /** Object manager: frame-time throttle in delta-time mode. @default false */
  autoThrottle?: boolean;
  /** Object manager: when the object list is sorted. @default Utils.SortMode.ALWAYS */
  sortMode?: number;
  /** Object manager: the platform's array sort instead of the stable sort. @default false */
  defaultSort?: boolean;
  /** Entities drawn at fractional positions. @default true */
  subPixel?: boolean;
  /** Input manager: no context menu on the canvas. @default false */
  preventContextMenu?: boolean;
  /** Input manager: catch mouse releases outside the canvas too. @default false */
  globalMouseUp?: boolean;
  /** The game size follows the screen within these bounds. */
  responsiveResize?: ResponsiveResize;
  /** A fixed game size when `responsiveResize` is not given; else the canvas's own size. */
  canvasDimension?: Rectangle;
  /** Group name to the path of its JSON file, in place of the asset list `assets.json`. */
  assetGroup?: Record<string, string>;
  /**
   * Development aids by the bus event that triggers them, inactive unless `dev`: `simple` shows the
   * current screen anew, `assets` loads the loaded asset groups again.
   */
  reload?: {
    simple?: string;
    assets?: string;
    /** Not read: the engine has no jump aid; the game binds its own developer-mode jump. */
    jump?: string;
  };
  /** Development aid: the bus event that saves a picture of the next frame as it is drawn. */
  screenshot?: string;
  /** The development flag. @default false */
  dev?: boolean;
  /** Shown in place of the canvas when setup cannot go on (no renderer, a manager that failed to load). */
  startFailureText?: string;
}
