// The engine core: sets up the main canvas, the viewport, the renderer and the managers, and makes
// the game data records that every slot of a frame receives.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import AutoResize, { type Rotation } from 'zorvo/autoresize';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Renderer, { type Renderer as RendererRecord } from 'zorvo/renderer';
import Transform from 'zorvo/transform';
import SaveState from 'zorvo/managers/savestate';
import type ObjectManager from 'zorvo/managers/object';
import type { Attachable } from 'zorvo/managers/object';
import type ScreenManager from 'zorvo/managers/screen';
import type InputManager from 'zorvo/managers/input';
import type { AssetManager } from 'zorvo/managers/asset';
import type AudioManager from 'zorvo/managers/audio';
import type Entity from 'zorvo/entity';
import registry from '@platform/registry';
import visibility from '@platform/visibility';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** The page or app came back to the foreground. */
    documentResume: undefined;
  }
}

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

/** The record handed to every slot and frame event; made anew by each `getGameData`. */
export interface GameData {
  canvas: HTMLCanvasElement;
  /** Page pixels of the displayed canvas per game unit, written by the input manager. */
  canvasScale: Vector2;
  /** The live viewport: size in game units, x and y the scroll. */
  viewport: Rectangle;
  renderer: RendererRecord;
  /** Ticks this update counts: the game speed times this frame's throttle, unless written. */
  speed: number;
  /** Frame time in ms, written by the object manager. */
  deltaT: number;
  /** The entity being served; none in a record fetched outside a pass. */
  entity?: Entity;
  parent?: Entity;
}

type Factory = (...args: any[]) => any;

/** Manager members of the core, each built by setup from its module when that module exists. */
interface ManagerSlot {
  member: 'assets' | 'audio' | 'input' | 'objects' | 'screens';
  id: string;
  /** The game can run without it: one that fails is logged and setup goes on. */
  optional?: boolean;
  build(make: (...args: unknown[]) => any, settings: ZorvoSettings): unknown;
}

const managerTable: ManagerSlot[] = [
  { member: 'assets', id: 'zorvo/managers/asset', build: (make) => make() },
  // reads `assets` and `getCanvas` of the core while it is built; a silent game still plays
  { member: 'audio', id: 'zorvo/managers/audio', optional: true, build: (make) => make(Zorvo) },
  { member: 'input', id: 'zorvo/managers/input', build: (make, settings) => make(getGameData(), settings) },
  { member: 'objects', id: 'zorvo/managers/object', build: (make, settings) => make(getGameData, settings) },
  { member: 'screens', id: 'zorvo/managers/screen', build: (make) => make() },
];

const FAILURE_ID = 'zorvo-start-failure';
const START_FAILURE_TEXT = 'The game could not start. Check the connection and reload the page.';

const VERSION = '1.0.0';
const RENDERERS = 'zorvo/renderers/';
const FALLBACK_RENDERER = RENDERERS + 'canvas2d';

let settings: ZorvoSettings = {};
let canvas: HTMLCanvasElement | undefined;
let viewport: Rectangle | undefined;
let canvasScale: Vector2 | undefined;
let renderer: RendererRecord | undefined;
let antiAlias = false;
let devFlag = false;
let gameSpeed = 1;
let stopWatchingForeground: (() => void) | undefined;
let onWindowResize: (() => void) | undefined;
let screenshotPending = false;
const devAids: [string, () => void][] = [];

function getGameData(): GameData {
  // speed is read live: the object manager sets this frame's throttle after it fetched the record
  let ownSpeed: number | undefined;
  return {
    canvas: canvas!,
    canvasScale: canvasScale!,
    viewport: viewport!,
    renderer: renderer!,
    get speed() {
      return ownSpeed ?? gameSpeed * (Zorvo.objects ? Zorvo.objects.throttle : 1);
    },
    set speed(value: number) {
      ownSpeed = value;
    },
    deltaT: 0,
    entity: undefined,
    parent: undefined,
  };
}

/** Calls a module value as a constructor when it is one, else as a factory. */
function construct(value: unknown, args: unknown[]): any {
  const make = value as Factory & (new (...a: unknown[]) => unknown);
  return make.prototype ? new make(...args) : make(...args);
}

/** Game size in game units from the settings. */
function gameSize(): { width: number; height: number } {
  const responsive = settings.responsiveResize;
  if (responsive) {
    const { minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize } = responsive;
    return AutoResize(minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize);
  }
  if (settings.canvasDimension) {
    return { width: settings.canvasDimension.width, height: settings.canvasDimension.height };
  }
  const pixelSize = pixelSizeOf();
  return { width: canvas!.width / pixelSize, height: canvas!.height / pixelSize };
}

function pixelSizeOf(): number {
  return Utils.getFalsyDefault(settings.pixelSize, 1);
}

/** Gives the main canvas its drawing size: the game size times the pixel size. */
function sizeCanvas(): void {
  const pixelSize = pixelSizeOf();
  const width = Math.round(viewport!.width * pixelSize);
  const height = Math.round(viewport!.height * pixelSize);
  // setting the size clears the canvas and its context state, so only on a change
  if (canvas!.width !== width) canvas!.width = width;
  if (canvas!.height !== height) canvas!.height = height;
}

/** Shows the canvas as large as the window allows at the game's aspect ratio, centred. */
function layoutCanvas(): void {
  const style = canvas!.style;
  const screen = Utils.getScreenSize();
  if (!style || Utils.isCanvasRuntime() || !(screen.width > 0 && screen.height > 0)) return;
  const scale = Math.min(screen.width / viewport!.width, screen.height / viewport!.height);
  const width = Math.floor(viewport!.width * scale);
  const height = Math.floor(viewport!.height * scale);
  style.position = 'absolute';
  style.width = width + 'px';
  style.height = height + 'px';
  style.left = Math.floor((screen.width - width) / 2) + 'px';
  style.top = Math.floor((screen.height - height) / 2) + 'px';
}

/** Window resizes: the game size follows the screen (unless locked), then the layout. */
function followWindow(): void {
  if (settings.responsiveResize) {
    const size = gameSize();
    if (size.width !== viewport!.width || size.height !== viewport!.height) {
      viewport!.width = size.width;
      viewport!.height = size.height;
      sizeCanvas();
      const updateSize = (renderer as { updateSize?: () => void } | undefined)?.updateSize;
      if (updateSize) updateSize.call(renderer);
    }
  }
  layoutCanvas();
}

/**
 * Loads the manager modules that exist and builds them in table order; absent ones are skipped.
 * Each one that fails to load or build is named in the log; `done` gets false when the game cannot
 * run without one of them.
 */
function buildManagers(done: (complete: boolean) => void): void {
  const present = managerTable.filter((slot) => registry.has(slot.id));
  Promise.allSettled(present.map((slot) => registry.load(slot.id))).then((results) => {
    let complete = true;
    const failed = (slot: ManagerSlot, why: string) => {
      const effect = slot.optional ? '; going on without it' : '; the game cannot start';
      Utils.log('ERROR: manager ' + slot.member + ' (' + slot.id + ') ' + why + effect);
      if (!slot.optional) complete = false;
    };
    present.forEach((slot, index) => {
      const result = results[index];
      if (result.status !== 'fulfilled') {
        failed(slot, 'could not be loaded: ' + errorText(result.reason));
        return;
      }
      if (typeof result.value !== 'function') {
        failed(slot, 'is not a constructor');
        return;
      }
      try {
        (Zorvo as Record<string, unknown>)[slot.member] = slot.build(
          (...args) => construct(result.value, args),
          settings,
        );
      } catch (error) {
        failed(slot, 'could not be built: ' + errorText(error));
      }
    });
    done(complete);
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Setup cannot go on: a short message for the player takes the canvas's place on the page. */
function showStartFailure(): void {
  if (!canvas || typeof document === 'undefined') return;
  let notice = document.getElementById(FAILURE_ID);
  if (!notice) {
    notice = document.createElement('div');
    notice.id = FAILURE_ID;
    notice.setAttribute('role', 'alert');
    Object.assign(notice.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '2em',
      textAlign: 'center',
      font: '18px sans-serif',
      color: '#fff',
      background: '#222',
    });
    canvas.parentNode?.insertBefore(notice, canvas);
  }
  notice.textContent = settings.startFailureText || START_FAILURE_TEXT;
  canvas.style.display = 'none';
}

/** Makes the asset groups known: from `assetGroup`, an inline list on the page, or `assets.json`. */
function loadAssetList(done: () => void): void {
  const assets = Zorvo.assets;
  if (!assets) {
    done();
    return;
  }
  let reported = false;
  const report = (error?: unknown) => {
    if (reported) return;
    reported = true;
    if (error) Utils.log('ERROR: could not read the asset list: ' + String(error));
    done();
  };
  try {
    if (settings.assetGroup) assets.loadAssetGroups(settings.assetGroup, report);
    else if ((globalThis as { assetsJson?: unknown }).assetsJson !== undefined) {
      assets.loadInlineAssetsJson();
      report();
    } else assets.loadAssetsJson(report);
  } catch (error) {
    report(error);
  }
}

/** Applies the anti-alias flag to a canvas's 2D context now and after every resize. */
function keepSmoothing(target: HTMLCanvasElement, smooth: boolean): void {
  const proto = Object.getPrototypeOf(target) as object;
  const ownGetContext = target.getContext;
  let context: CanvasRenderingContext2D | undefined;
  const apply = () => {
    if (context) context.imageSmoothingEnabled = smooth;
  };
  target.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
    const result = (ownGetContext as Factory).call(this, type, ...rest);
    if (type === '2d' && result) {
      context = result as CanvasRenderingContext2D;
      apply();
    }
    return result;
  } as HTMLCanvasElement['getContext'];
  for (const key of ['width', 'height'] as const) {
    const descriptor = findProperty(proto, key);
    if (!descriptor?.set || !descriptor.get) continue;
    const { get, set } = descriptor;
    Object.defineProperty(target, key, {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: number) {
        set.call(this, value);
        apply();
      },
    });
  }
}

function findProperty(proto: object | null, key: string): PropertyDescriptor | undefined {
  for (let p = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(p, key);
    if (descriptor) return descriptor;
  }
  return undefined;
}

/** The renderer module asked for; the 2D-canvas renderer when that module does not exist. */
function rendererModuleId(): string {
  const id = RENDERERS + Utils.getDefault(settings.renderer, 'canvas2d');
  if (registry.has(id) || id === FALLBACK_RENDERER) return id;
  Utils.log('ERROR: no renderer module ' + id + ', drawing with ' + FALLBACK_RENDERER);
  return FALLBACK_RENDERER;
}

/** Development aids, each bound to the bus event its setting names; only with `dev`. */
function bindDevAids(): void {
  unbindDevAids();
  const { reload, screenshot } = settings;
  if (!devFlag) return;
  const bind = (name: string | undefined, aid: () => void) => {
    if (!name) return;
    EventSystem.on(name, aid);
    devAids.push([name, aid]);
  };
  // shows the current screen anew from its module
  bind(reload?.simple, () => {
    const current = Zorvo.screens?.getCurrentScreen();
    if (!current?.name) return;
    Zorvo.screens.reset();
    Zorvo.screens.show(current.name);
  });
  bind(reload?.assets, () => Zorvo.assets?.reload?.(() => Utils.log('Assets reloaded')));
  bind(screenshot, saveScreenshot);
}

function unbindDevAids(): void {
  for (const [name, aid] of devAids) EventSystem.off(name, aid);
  devAids.length = 0;
}

/**
 * Saves a picture of the main canvas as a PNG download, read at the end of the next frame: a WebGL
 * canvas keeps no picture between frames.
 */
function saveScreenshot(): void {
  const target = canvas;
  const drawing = renderer;
  if (!target || !drawing || screenshotPending) return;
  screenshotPending = true;
  const flush = drawing.flush;
  drawing.flush = function (this: RendererRecord) {
    drawing.flush = flush;
    screenshotPending = false;
    flush.call(this);
    const link = document.createElement('a');
    link.download = 'screenshot-' + Date.now() + '.png';
    link.href = target.toDataURL('image/png');
    link.click();
  };
}

/**
 * Builds the canvas, viewport, renderer and managers, then calls `onReady`. When setup cannot go on
 * (no renderer, a manager the game needs that failed to load), the player sees a short message in
 * place of the canvas and `onFailure` is called instead.
 */
function setup(setupSettings: ZorvoSettings, onReady?: () => void, onFailure?: () => void): void {
  settings = setupSettings ?? {};
  devFlag = !!settings.dev;
  antiAlias = !!settings.antiAlias;
  Utils.setDev(devFlag);
  if (settings.subPixel !== undefined) Transform.subPixel = !!settings.subPixel;

  const canvasId = Utils.getDefault(settings.canvasId, 'canvas');
  const element = typeof document === 'undefined' ? null : document.getElementById(canvasId);
  if (!element) {
    Utils.log('ERROR: no canvas with the id "' + canvasId + '" on the page');
    return;
  }
  canvas = element as HTMLCanvasElement;

  const size = gameSize();
  viewport = new Rectangle(0, 0, size.width, size.height);
  sizeCanvas();
  canvasScale = new Vector2(1, 1);
  layoutCanvas();
  // before the input manager, which measures the canvas on the same notice
  if (typeof window !== 'undefined') {
    if (onWindowResize) window.removeEventListener('resize', onWindowResize);
    onWindowResize = followWindow;
    window.addEventListener('resize', onWindowResize);
  }

  stopWatchingForeground?.();
  stopWatchingForeground = visibility.watch(() => EventSystem.fire('documentResume'));
  bindDevAids();

  let waiting = 2;
  let failed = false;
  const partDone = () => {
    if (failed || --waiting > 0) return;
    Zorvo.objects?.run();
    onReady?.();
  };
  const fail = () => {
    if (failed) return;
    failed = true;
    showStartFailure();
    onFailure?.();
  };
  Renderer(
    rendererModuleId(),
    canvas,
    settings,
    (built: RendererRecord) => {
      renderer = built;
      partDone();
    },
    fail,
  );
  buildManagers((complete) => (complete ? loadAssetList(partDone) : fail()));
}

const Zorvo = {
  version: VERSION,
  saveState: SaveState,
  setup,

  /** The object manager and frame loop; after setup. */
  objects: undefined as unknown as ObjectManager<GameData>,
  /** The asset manager; after setup. */
  assets: undefined as unknown as AssetManager,
  /** The audio manager; after setup. */
  audio: undefined as unknown as AudioManager,
  /** The input manager; after setup. */
  input: undefined as unknown as InputManager,
  /** The screen manager; after setup. */
  screens: undefined as unknown as ScreenManager,

  /** The live viewport itself, never a copy. */
  getViewport(): Rectangle {
    return viewport!;
  },
  /** A new game data record naming no entity. */
  getGameData,
  getCanvas(): HTMLCanvasElement {
    return canvas!;
  },
  getRenderer(): RendererRecord {
    return renderer!;
  },
  /** A new off-screen canvas; images drawn scaled into it are smoothed per the flag, else the global one. */
  createCanvas(smooth?: boolean): HTMLCanvasElement {
    const created = document.createElement('canvas');
    keepSmoothing(created, smooth ?? antiAlias);
    return created;
  },
  getAntiAlias(): boolean {
    return antiAlias;
  },
  setAntiAlias(flag: boolean): void {
    antiAlias = !!flag;
  },
  getGameSpeed(): number {
    return gameSpeed;
  },
  /** Scales everything counted by `speed`, at once in every record; 0 stops it. */
  setGameSpeed(speed: number): void {
    gameSpeed = speed;
  },
  isDev(): boolean {
    return devFlag;
  },
  attach(object: Attachable<GameData> | null | undefined): void {
    Zorvo.objects.attach(object);
  },
  getObjects(): (Attachable<GameData> | null)[] {
    return Zorvo.objects.getObjects();
  },
  removeAll(removeGlobal?: boolean): void {
    Zorvo.objects.removeAll(removeGlobal);
  },

  /** Forgets the setup and its managers, stops the loop and the page watchers (tests). */
  _reset(): void {
    Zorvo.objects?.stop?.();
    if (onWindowResize && typeof window !== 'undefined') window.removeEventListener('resize', onWindowResize);
    onWindowResize = undefined;
    stopWatchingForeground?.();
    stopWatchingForeground = undefined;
    unbindDevAids();
    (Zorvo.input as { _reset?: () => void } | undefined)?._reset?.();
    for (const slot of managerTable) (Zorvo as Record<string, unknown>)[slot.member] = undefined;
    settings = {};
    const notice = typeof document === 'undefined' ? null : document.getElementById(FAILURE_ID);
    if (notice) {
      notice.remove();
      if (canvas?.style) canvas.style.display = '';
    }
    canvas = viewport = canvasScale = renderer = undefined;
    antiAlias = devFlag = screenshotPending = false;
    gameSpeed = 1;
    AutoResize.reset();
  },
};

export type ZorvoCore = typeof Zorvo;
export default Zorvo;
