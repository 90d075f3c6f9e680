// The live engine: what setup built (managers, main canvas, viewport, renderer) and the run's flags.
// Entities, transforms, components and widgets read it here; the core (`zorvo`) fills it in.
import type Vector2 from 'zorvo/math/vector2';
import type Rectangle from 'zorvo/math/rectangle';
import type { Renderer } from 'zorvo/renderer';
import type ObjectManager from 'zorvo/managers/object';
import type { Attachable } from 'zorvo/managers/object';
import type ScreenManager from 'zorvo/managers/screen';
import type InputManager from 'zorvo/managers/input';
import type { AssetManager } from 'zorvo/managers/asset';
import type AudioManager from 'zorvo/managers/audio';
import { keepSmoothing } from 'zorvo/core/smoothing';

/**
 * The record handed to every slot and frame event; made anew by each `getGameData`. `Subject` is the
 * entity type (the entity module names it; `zorvo` exports the record with it as `GameData`).
 */
export interface GameDataOf<Subject = unknown> {
  canvas: HTMLCanvasElement;
  /** Page pixels of the displayed canvas per game unit, written by the input manager. */
  canvasScale: Vector2;
  /** The live viewport: size in game units, x and y the scroll. */
  viewport: Rectangle;
  renderer: Renderer;
  /** Ticks this update counts: the game speed times this frame's throttle, unless written. */
  speed: number;
  /** Frame time in ms, written by the object manager. */
  deltaT: number;
  /** The entity being served; none in a record fetched outside a pass. */
  entity?: Subject;
  parent?: Subject;
}

/** What setup builds and the run keeps; absent before setup. */
export interface EngineState {
  canvas?: HTMLCanvasElement;
  viewport?: Rectangle;
  canvasScale?: Vector2;
  renderer?: Renderer;
  /** The global smoothing choice for images drawn scaled. @default false */
  antiAlias: boolean;
  /** The development flag. @default false */
  dev: boolean;
  /** Multiplies everything counted by `speed`. @default 1 */
  gameSpeed: number;
}

export const state: EngineState = { antiAlias: false, dev: false, gameSpeed: 1 };

/** The manager members; each is absent until setup built it, or when its module is missing. */
export const MANAGER_MEMBERS = ['assets', 'audio', 'input', 'objects', 'screens'] as const;

// The live speed, worked out again only when the game speed or the throttle has changed: every slot
// of every update reads it, and a product made at each read would be a new number on the heap each time.
let liveGameSpeed = 1;
let liveThrottle = 1;
let liveSpeed = 1;

function readLiveSpeed(): number {
  const gameSpeed = state.gameSpeed;
  const throttle = engine.objects ? engine.objects.throttle : 1;
  if (gameSpeed !== liveGameSpeed || throttle !== liveThrottle) {
    liveGameSpeed = gameSpeed;
    liveThrottle = throttle;
    liveSpeed = gameSpeed * throttle;
  }
  return liveSpeed;
}

// A class, so that a record is one small object: its speed accessor lives on the prototype, where
// accessors of its own would make a closure and an accessor pair with every record, every frame.
class GameDataRecord implements GameDataOf {
  canvas = state.canvas!;
  canvasScale = state.canvasScale!;
  viewport = state.viewport!;
  renderer = state.renderer!;
  deltaT = 0;
  entity: unknown = undefined;
  parent: unknown = undefined;
  /** Written by a slot; until then the speed is read live (the object manager sets this frame's throttle after it fetched the record). */
  private ownSpeed: number | undefined = undefined;

  get speed(): number {
    return this.ownSpeed ?? readLiveSpeed();
  }
  set speed(value: number) {
    this.ownSpeed = value;
  }
}

function getGameData(): GameDataOf {
  return new GameDataRecord();
}

const engine = {
  /** The object manager and frame loop. */
  objects: undefined as ObjectManager<GameDataOf<any>> | undefined,
  assets: undefined as AssetManager | undefined,
  audio: undefined as AudioManager | undefined,
  input: undefined as InputManager | undefined,
  screens: undefined as ScreenManager | undefined,

  /** The live viewport itself, never a copy; after setup. */
  getViewport(): Rectangle {
    return state.viewport!;
  },
  /** A new game data record naming no entity. */
  getGameData,
  /** The main canvas; after setup. */
  getCanvas(): HTMLCanvasElement {
    return state.canvas!;
  },
  /** The renderer of the run; after setup. */
  getRenderer(): Renderer {
    return state.renderer!;
  },
  /** A new off-screen canvas; images drawn scaled into it are smoothed per the flag, else the global one. */
  createCanvas(smooth?: boolean): HTMLCanvasElement {
    const created = document.createElement('canvas');
    keepSmoothing(created, smooth ?? state.antiAlias);
    return created;
  },
  getAntiAlias(): boolean {
    return state.antiAlias;
  },
  setAntiAlias(flag: boolean): void {
    state.antiAlias = !!flag;
  },
  getGameSpeed(): number {
    return state.gameSpeed;
  },
  /** Scales everything counted by `speed`, at once in every record; 0 stops it. */
  setGameSpeed(speed: number): void {
    state.gameSpeed = speed;
  },
  isDev(): boolean {
    return state.dev;
  },
  attach(object: Attachable<GameDataOf<any>> | null | undefined): void {
    requireObjects().attach(object);
  },
  getObjects(): (Attachable<GameDataOf<any>> | null)[] {
    return requireObjects().getObjects();
  },
  removeAll(removeGlobal?: boolean): void {
    requireObjects().removeAll(removeGlobal);
  },
};

/** The object manager, for a step that cannot do without it: a clear error before setup built it. */
export function requireObjects(): ObjectManager<GameDataOf<any>> {
  if (!engine.objects) throw new Error('the object manager is not set up');
  return engine.objects;
}

export type Engine = typeof engine;
export default engine;
