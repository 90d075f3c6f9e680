// The engine core `Zorvo`: setup builds the main canvas, the viewport, the renderer and the managers
// into the live engine (`zorvo/core/engine`), which it is, with the version and the save state.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import AutoResize from 'zorvo/autoresize';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Renderer, { FALLBACK_RENDERER, type Renderer as RendererRecord } from 'zorvo/renderer';
import Transform from 'zorvo/transform';
import SaveState from 'zorvo/managers/savestate';
import type ObjectManager from 'zorvo/managers/object';
import type { Attachable } from 'zorvo/managers/object';
import type ScreenManager from 'zorvo/managers/screen';
import type InputManager from 'zorvo/managers/input';
import type { AssetManager } from 'zorvo/managers/asset';
import type AudioManager from 'zorvo/managers/audio';
import type Entity from 'zorvo/entity';
import engine, { MANAGER_MEMBERS, state, type Engine, type GameDataOf } from 'zorvo/core/engine';
import type { ZorvoSettings } from 'zorvo/core/settings';
import { gameSize, layoutCanvas, sizeCanvas } from 'zorvo/core/canvaslayout';
import { buildManagers } from 'zorvo/core/managers';
import { loadAssetList } from 'zorvo/core/assetlist';
import { bindDevAids, unbindDevAids } from 'zorvo/core/devaids';
import { clearStartFailure, showStartFailure, START_FAILURE_TEXT } from 'zorvo/core/startfailure';
import registry from '@platform/registry';
import visibility from '@platform/visibility';

export type { ResponsiveResize, ZorvoSettings } from 'zorvo/core/settings';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** The page or app came back to the foreground. */
    documentResume: undefined;
  }
}

/** The record handed to every slot and frame event; made anew by each `getGameData`. */
export type GameData = GameDataOf<Entity>;

const VERSION = '1.0.0';
const RENDERERS = 'zorvo/renderers/';

let settings: ZorvoSettings = {};
let stopWatchingForeground: (() => void) | undefined;
let onWindowResize: (() => void) | undefined;

/** Window resizes: the game size follows the screen (unless locked), then the layout. */
function followWindow(): void {
  const { canvas, viewport, renderer } = state;
  if (!canvas || !viewport) return;
  if (settings.responsiveResize) {
    const size = gameSize(settings, canvas);
    if (size.width !== viewport.width || size.height !== viewport.height) {
      viewport.width = size.width;
      viewport.height = size.height;
      sizeCanvas(settings, canvas, viewport);
      const updateSize = (renderer as { updateSize?: () => void } | undefined)?.updateSize;
      if (updateSize) updateSize.call(renderer);
    }
  }
  layoutCanvas(canvas, viewport);
}

/** The renderer module asked for; the 2D-canvas renderer when that module does not exist. */
function rendererModuleId(): string {
  const id = RENDERERS + Utils.getDefault(settings.renderer, 'canvas2d');
  if (registry.has(id) || id === FALLBACK_RENDERER) return id;
  Utils.log('ERROR: no renderer module ' + id + ', drawing with ' + FALLBACK_RENDERER);
  return FALLBACK_RENDERER;
}

/**
 * Builds the canvas, viewport, renderer and managers, then calls `onReady`. When setup cannot go on
 * (no canvas, no renderer, a manager the game needs missing or failed), it calls `onFailure`
 * instead, and the player sees a short message in place of the canvas.
 */
function setup(setupSettings: ZorvoSettings, onReady?: () => void, onFailure?: () => void): void {
  settings = setupSettings ?? {};
  state.dev = !!settings.dev;
  state.antiAlias = !!settings.antiAlias;
  Utils.setDev(state.dev);
  if (settings.subPixel !== undefined) Transform.subPixel = !!settings.subPixel;

  const canvasId = Utils.getDefault(settings.canvasId, 'canvas');
  const element = typeof document === 'undefined' ? null : document.getElementById(canvasId);
  if (!element) {
    Utils.log('ERROR: no canvas with the id "' + canvasId + '" on the page');
    onFailure?.();
    return;
  }
  const canvas = element as HTMLCanvasElement;
  clearStartFailure(canvas);
  state.canvas = canvas;

  const size = gameSize(settings, canvas);
  const viewport = (state.viewport = new Rectangle(0, 0, size.width, size.height));
  sizeCanvas(settings, canvas, viewport);
  state.canvasScale = new Vector2(1, 1);
  layoutCanvas(canvas, viewport);
  // before the input manager, which measures the canvas on the same notice
  if (typeof window !== 'undefined') {
    if (onWindowResize) window.removeEventListener('resize', onWindowResize);
    onWindowResize = followWindow;
    window.addEventListener('resize', onWindowResize);
  }

  stopWatchingForeground?.();
  stopWatchingForeground = visibility.watch(() => EventSystem.fire('documentResume'));
  bindDevAids(settings);

  let waiting = 2;
  let failed = false;
  const partDone = () => {
    if (failed || --waiting > 0) return;
    engine.objects?.run();
    onReady?.();
  };
  const fail = () => {
    if (failed) return;
    failed = true;
    showStartFailure(canvas, settings.startFailureText || START_FAILURE_TEXT);
    onFailure?.();
  };
  Renderer(
    rendererModuleId(),
    canvas,
    settings,
    (built: RendererRecord) => {
      state.renderer = built;
      partDone();
    },
    fail,
  );
  buildManagers(settings, (complete) => (complete ? loadAssetList(settings, partDone) : fail()));
}

/** Forgets the setup and its managers, stops the loop and the page watchers (tests). */
function reset(): void {
  engine.objects?.stop?.();
  if (onWindowResize && typeof window !== 'undefined') window.removeEventListener('resize', onWindowResize);
  onWindowResize = undefined;
  stopWatchingForeground?.();
  stopWatchingForeground = undefined;
  unbindDevAids();
  (engine.input as { _reset?: () => void } | undefined)?._reset?.();
  for (const member of MANAGER_MEMBERS) engine[member] = undefined;
  settings = {};
  clearStartFailure(state.canvas);
  state.canvas = state.viewport = state.canvasScale = state.renderer = undefined;
  state.antiAlias = state.dev = false;
  state.gameSpeed = 1;
  AutoResize.reset();
}

/**
 * The core as the game sees it. It is the live engine itself, so a manager or a method replaced
 * here (a test's stand-in, a spy) is what entities and components meet. Every manager is there
 * from `onReady` on: setup does not report ready without them all.
 */
export interface ZorvoCore extends Omit<
  Engine,
  'objects' | 'assets' | 'audio' | 'input' | 'screens' | 'attach' | 'getObjects'
> {
  version: string;
  saveState: typeof SaveState;
  setup: typeof setup;
  /** The object manager and frame loop; from onReady on. */
  objects: ObjectManager<GameData>;
  /** The asset manager; from onReady on. */
  assets: AssetManager;
  /** The audio manager; from onReady on. */
  audio: AudioManager;
  /** The input manager; from onReady on. */
  input: InputManager;
  /** The screen manager; from onReady on. */
  screens: ScreenManager;
  attach(object: Attachable<GameData> | null | undefined): void;
  getObjects(): (Attachable<GameData> | null)[];
  _reset(): void;
}

const Zorvo = Object.assign(engine, {
  version: VERSION,
  saveState: SaveState,
  setup,
  _reset: reset,
}) as unknown as ZorvoCore;

export default Zorvo;
