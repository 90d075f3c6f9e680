// The object manager: holds the top-level objects and runs the frame loop (update, compaction,
// z sort, draw), with pause levels, families and lookups by name.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';

/** What a frame needs of the renderer. */
export interface FrameRenderer {
  begin(): void;
  flush(): void;
}

/** What a frame needs of the game data record; the core's record carries more. */
export interface FrameData {
  renderer: FrameRenderer;
  /** Ticks counted by this update. */
  speed: number;
  /** Frame time in ms, written here every frame. */
  deltaT: number;
}

/** Any record may be attached; every field and slot is optional. */
export interface Attachable<D extends FrameData = FrameData> {
  name?: string;
  /** Draw and update order, ascending. Set to 0 at attach when missing. */
  z?: number;
  /** Updates while this is at least the pause level. Set to 0 at attach when missing. */
  updateWhenPaused?: number;
  family?: string[];
  /** Spared by `removeAll` unless global objects are asked for. */
  global?: boolean;
  isAdded?: boolean;
  parent?: unknown;
  /** When present, each update pass writes the object's index in the list into it. */
  rootIndex?: number;
  init?(): void;
  start?(data: D): void;
  attached?(data: D): void;
  update?(data: D): void;
  draw?(data: D): void;
  destroy?(data: D): void;
  removed?(data: D): void;
}

/** An error caught in a frame, as the default report fires it on the bus. */
export interface UncaughtErrorRecord {
  isFatal: boolean;
  /** The thrown value. */
  errorMsg: unknown;
  /** First line of the error's text. */
  summary: string;
  /** The object the loop was visiting. */
  currentObject: unknown;
}

/** Receives every error caught in a frame, with the object the loop was visiting. */
export type FrameErrorHandler = (error: unknown, currentObject: Attachable<any> | null) => void;

declare module 'zorvo/eventsystem' {
  interface EventMap {
    updateOn: Attachable<any>;
    updateOff: Attachable<any>;
    drawOn: Attachable<any>;
    drawOff: Attachable<any>;
    UncaughtError: UncaughtErrorRecord;
  }
}

export interface ObjectManagerSettings {
  /** When the list is sorted by z (`Utils.SortMode`). Default `ALWAYS`. */
  sortMode?: number;
  /** One update pass per frame with the measured frame time; else fixed steps of 1000/60 ms. Default false. */
  useDeltaT?: boolean;
  /** In delta-time mode, set `throttle` to the frame time over 1000/60 ms, capped at 2. Default false. */
  autoThrottle?: boolean;
  /** Sort with the platform's array sort (not stable). Default false. */
  defaultSort?: boolean;
}

/** The clock and frame timer of the loop; tests and benchmarks pass their own. */
export interface LoopPlatform {
  /** Wall clock in ms. Default `Date.now`. */
  now?: () => number;
  /** Calls back before the next display frame. Default `requestAnimationFrame`, else a 1000/60 ms timer. */
  requestFrame?: (callback: () => void) => unknown;
}

/** The manager's members; the default export is both this type and its factory. */
interface ObjectManager<D extends FrameData = any> {
  attach(object: Attachable<D> | null | undefined): void;
  add(object: Attachable<D> | null | undefined): void;
  remove(object: Attachable<D> | null | undefined): void;
  removeAll(removeGlobal?: boolean): void;
  addObjectToFamily(object: Attachable<D>, family: string): void;
  removeObjectFromFamily(object: Attachable<D>, family: string): void;
  get(name: string, callback?: (object: Attachable<D>) => void): Attachable<D> | null;
  getByName(name: string, callback?: (objects: Attachable<D>[]) => void): Attachable<D>[];
  getByFamily(family: string, callback?: (objects: Attachable<D>[]) => void): Attachable<D>[];
  /** Starts the loop and runs one frame inside the call; never starts a second frame chain. */
  run(force?: boolean): void;
  stop(): void;
  /** One frame of the loop, as the animation-frame callback runs it. */
  mainLoop(): void;
  /** One frame with the given frame time in ms, outside the frame chain (frame stepper, benchmarks). */
  runFrame(frameTime: number): void;
  count(): number;
  pause(level?: number): void;
  resume(): void;
  isPaused(): number;
  isPaused(object: Attachable<D>): boolean;
  update(data?: D): void;
  draw(data?: D): void;
  cleanObjects(): void;
  setSortMode(mode: number): void;
  getObjects(): (Attachable<D> | null)[];
  getCurrentObject(): Attachable<D> | null;
  /** Replaces the report of errors caught in a frame; none restores the default (log and `UncaughtError`). */
  setErrorHandler(handler?: FrameErrorHandler | null): void;
  /** Grows by the record's `speed` at every update pass. */
  timer: number;
  /** Grows by 1 at every update pass. */
  ticker: number;
  /** Frame time over 1000/60 ms, capped at 2 (delta-time mode with the throttle). */
  throttle: number;
}

const STEP = 1000 / 60;
const MINIMUM_FPS = 30;
const BACKLOG = 1000 / MINIMUM_FPS;
const THROTTLE_CAP = 2;

function defaultRequestFrame(callback: () => void): unknown {
  const request = (globalThis as any).requestAnimationFrame;
  if (typeof request === 'function') return request.call(globalThis, callback);
  return setTimeout(callback, STEP);
}

function byZ(a: Attachable<any> | null, b: Attachable<any> | null): number {
  return (a as Attachable).z! - (b as Attachable).z!;
}

function firstLine(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? error.name + ': ' + error.message : String(error);
  } catch {
    text = 'unprintable error';
  }
  const end = text.indexOf('\n');
  return end === -1 ? text : text.slice(0, end);
}

function ObjectManager<D extends FrameData = any>(
  getGameData: () => D,
  settings: ObjectManagerSettings = {},
  platform: LoopPlatform = {},
): ObjectManager<D> {
  settings = settings ?? {};
  const now = platform.now ?? Date.now;
  const requestFrame = platform.requestFrame ?? defaultRequestFrame;
  const useDeltaT = Utils.getDefault(settings.useDeltaT, false);
  const autoThrottle = Utils.getDefault(settings.autoThrottle, false);
  const defaultSort = Utils.getDefault(settings.defaultSort, false);
  let sortMode = Utils.getDefault<number>(settings.sortMode, Utils.SortMode.ALWAYS);

  const objects: (Attachable<D> | null)[] = [];
  const families = new Map<string, Attachable<D>[]>();
  let pauseLevel = 0;
  let running = false;
  let frameRequested = false;
  let lastFrameClock = now();
  let accumulator = 0;
  let currentObject: Attachable<D> | null = null;
  // Passes running now; a sort asked for inside one waits until none runs.
  let passDepth = 0;
  let sortPending = false;
  let drawOpen: FrameRenderer | null = null;
  let errorHandler: FrameErrorHandler | null = null;

  const onFrame = () => {
    frameRequested = false;
    manager.mainLoop();
  };

  // The z of each slot, read once per sort: a z read from one of many kinds of object may be a new
  // number on the heap each time, and the sort runs every frame.
  let zKeys = new Float64Array(256);

  function sortNow(): void {
    sortPending = false;
    const length = objects.length;
    if (zKeys.length < length) zKeys = new Float64Array(length * 2);
    // empty slots count as z 0, as the sort takes them
    let ordered = true;
    for (let i = 0; i < length; i++) {
      const object = objects[i];
      const z = object ? object.z! : 0;
      zKeys[i] = z;
      if (i > 0 && zKeys[i - 1] > z) ordered = false;
    }
    // a list whose z order holds is left as it is: the stable sort would keep it so too
    if (ordered) return;
    if (defaultSort) {
      objects.sort(byZ);
      return;
    }
    // Insertion on the keys: stable, and quick for a live list, where only the newly attached or
    // re-layered are out of place. A list far from order goes to the merge sort instead.
    let moves = 0;
    const limit = 8 * length + 64;
    for (let i = 1; i < length; i++) {
      const key = zKeys[i];
      if (zKeys[i - 1] <= key) continue;
      const object = objects[i];
      let j = i - 1;
      while (j >= 0 && zKeys[j] > key) {
        zKeys[j + 1] = zKeys[j];
        objects[j + 1] = objects[j];
        j--;
      }
      zKeys[j + 1] = key;
      objects[j + 1] = object;
      moves += i - 1 - j;
      if (moves > limit) {
        Utils.stableSort.inplace(objects, byZ);
        return;
      }
    }
  }

  function requestSort(): void {
    if (passDepth > 0) {
      sortPending = true;
      return;
    }
    manager.cleanObjects();
    sortNow();
  }

  function joinFamily(object: Attachable<D>, family: string): void {
    let pool = families.get(family);
    if (!pool) {
      pool = [];
      families.set(family, pool);
    }
    if (pool.indexOf(object) === -1) pool.push(object);
  }

  function leaveFamily(object: Attachable<D>, family: string): void {
    const pool = families.get(family);
    if (pool) Utils.removeFromArray(pool, object);
  }

  // The object stands at `index`: pools are left before the slot empties.
  function removeAt(index: number, object: Attachable<D>): void {
    const family = object.family;
    if (family) {
      for (let i = 0; i < family.length; i++) leaveFamily(object, family[i]);
    }
    objects[index] = null;
    const data = getGameData();
    if (object.destroy) object.destroy(data);
    if (object.removed) object.removed(data);
    object.isAdded = false;
  }

  function updatePass(data: D): void {
    manager.timer += data.speed;
    manager.ticker += 1;
    EventSystem.fire('preUpdate', data);
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i];
      if (!object) continue;
      currentObject = object;
      if (object.update && (object.updateWhenPaused ?? 0) >= pauseLevel) {
        // the per-object events cost a bus lookup each; fired only when someone listens
        if (EventSystem.listens('updateOn')) EventSystem.fire('updateOn', object);
        object.update(data);
        if (EventSystem.listens('updateOff')) EventSystem.fire('updateOff', object);
      }
      if ('rootIndex' in object) object.rootIndex = i;
    }
    EventSystem.fire('postUpdate', data);
  }

  function drawPass(data: D): void {
    EventSystem.fire('preDraw', data);
    const renderer = data.renderer;
    renderer.begin();
    drawOpen = renderer;
    EventSystem.fire('preDrawLoop', data);
    const length = objects.length;
    for (let i = 0; i < length; i++) {
      const object = objects[i];
      if (!object) continue;
      currentObject = object;
      if (object.draw) {
        if (EventSystem.listens('drawOn')) EventSystem.fire('drawOn', object);
        object.draw(data);
        if (EventSystem.listens('drawOff')) EventSystem.fire('drawOff', object);
      }
    }
    EventSystem.fire('postDrawLoop', data);
    drawOpen = null;
    renderer.flush();
    EventSystem.fire('postDraw', data);
  }

  function reportError(error: unknown): void {
    try {
      if (errorHandler) {
        errorHandler(error, currentObject);
        return;
      }
      Utils.log('ERROR: uncaught error in the frame loop: ' + firstLine(error), error);
      EventSystem.fire('UncaughtError', {
        isFatal: false,
        errorMsg: error,
        summary: firstLine(error),
        currentObject,
      });
    } catch (reportFailure) {
      Utils.log('ERROR: the frame error report failed: ' + firstLine(reportFailure), reportFailure);
    }
  }

  // Closes a draw pass that an error left open, so the next frame's begin finds a closed frame.
  function closeDraw(): void {
    const renderer = drawOpen;
    drawOpen = null;
    if (!renderer) return;
    try {
      renderer.flush();
    } catch (error) {
      reportError(error);
    }
  }

  function frame(frameTime: number): void {
    accumulator += frameTime;
    let data: D;
    try {
      data = getGameData();
    } catch (error) {
      reportError(error);
      return;
    }
    data.deltaT = frameTime;
    if (useDeltaT) {
      accumulator = STEP;
      if (autoThrottle) manager.throttle = Math.min(frameTime / STEP, THROTTLE_CAP);
    } else {
      data.deltaT = STEP;
    }

    // An error ends the pass it came from; the frame goes on and the loop keeps running.
    passDepth++;
    try {
      while (accumulator >= STEP) {
        accumulator -= STEP;
        if (accumulator > BACKLOG) {
          while (accumulator >= STEP) accumulator -= STEP;
        }
        if (useDeltaT) accumulator = 0;
        updatePass(data);
      }
    } catch (error) {
      // The steps left in this frame are dropped with the pass.
      while (accumulator >= STEP) accumulator -= STEP;
      if (useDeltaT) accumulator = 0;
      reportError(error);
    } finally {
      passDepth--;
    }

    manager.cleanObjects();
    if (sortMode === Utils.SortMode.ALWAYS || sortPending) sortNow();

    passDepth++;
    try {
      drawPass(data);
    } catch (error) {
      reportError(error);
      closeDraw();
    } finally {
      passDepth--;
    }
  }

  function runPass(pass: (data: D) => void, data?: D): void {
    const openDraw = drawOpen;
    passDepth++;
    try {
      pass(data ?? getGameData());
    } finally {
      passDepth--;
      drawOpen = openDraw;
    }
    if (passDepth === 0 && sortPending) requestSort();
  }

  const manager: ObjectManager<D> = {
    timer: 0,
    ticker: 0,
    throttle: 1,

    attach(object) {
      if (object === undefined || object === null) {
        Utils.log('ERROR: trying to attach ' + String(object));
        return;
      }
      if (!object.name) console.warn('WARNING: object has no name', object);
      if (object.isAdded || object.parent) {
        Utils.log('ERROR: Entity ' + object.name + ' was already added.');
        return;
      }
      object.z = object.z || 0;
      object.updateWhenPaused = object.updateWhenPaused || 0;
      objects.push(object);
      object.isAdded = true;
      if (object.init) object.init();
      const family = object.family;
      if (family) {
        // Just appended, so it is in the list.
        for (let i = 0; i < family.length; i++) joinFamily(object, family[i]);
      }
      const data = getGameData();
      if (object.start) object.start(data);
      if (object.attached) object.attached(data);
      if (sortMode === Utils.SortMode.SORT_ON_ADD) requestSort();
    },
    add(object) {
      manager.attach(object);
    },
    remove(object) {
      if (object === undefined || object === null) return;
      const index = objects.indexOf(object);
      if (index === -1) return;
      removeAt(index, object);
    },
    removeAll(removeGlobal) {
      const length = objects.length;
      for (let i = 0; i < length; i++) {
        const object = objects[i];
        if (object && (removeGlobal || !object.global)) removeAt(i, object);
      }
      manager.cleanObjects();
    },
    addObjectToFamily(object, family) {
      if (objects.indexOf(object) === -1) return;
      joinFamily(object, family);
    },
    removeObjectFromFamily(object, family) {
      if (objects.indexOf(object) === -1) return;
      leaveFamily(object, family);
    },
    get(name, callback) {
      for (let i = 0; i < objects.length; i++) {
        const object = objects[i];
        if (object && object.name !== undefined && object.name === name) {
          if (callback) callback(object);
          return object;
        }
      }
      return null;
    },
    getByName(name, callback) {
      const found: Attachable<D>[] = [];
      for (let i = 0; i < objects.length; i++) {
        const object = objects[i];
        if (object && object.name !== undefined && object.name === name) found.push(object);
      }
      if (callback && found.length > 0) callback(found);
      return found;
    },
    getByFamily(family, callback) {
      let pool = families.get(family);
      if (!pool) {
        pool = [];
        families.set(family, pool);
      }
      if (callback && pool.length > 0) callback(pool);
      return pool;
    },
    run(force) {
      if (running && !force) return;
      running = true;
      manager.mainLoop();
    },
    stop() {
      running = false;
    },
    mainLoop() {
      const clock = now();
      if (!running) return;
      // A wall clock set back must not run time backwards.
      const frameTime = Math.max(0, clock - lastFrameClock);
      lastFrameClock = clock;
      try {
        frame(frameTime);
      } finally {
        // One chain only: a frame run while a request is out does not ask for another.
        if (running && !frameRequested) {
          frameRequested = true;
          requestFrame(onFrame);
        }
      }
    },
    runFrame(frameTime) {
      frame(frameTime);
    },
    count() {
      return objects.length;
    },
    pause(level?: number) {
      pauseLevel = level === undefined ? 1 : level;
    },
    resume() {
      pauseLevel = 0;
    },
    isPaused(object?: Attachable<D>): any {
      if (object === undefined) return pauseLevel;
      return (object.updateWhenPaused ?? 0) < pauseLevel;
    },
    update(data) {
      runPass(updatePass, data);
    },
    draw(data) {
      runPass(drawPass, data);
    },
    cleanObjects() {
      // One pass that keeps the order of the remaining objects.
      const length = objects.length;
      let kept = 0;
      for (let i = 0; i < length; i++) {
        const object = objects[i];
        if (object === null || object === undefined) continue;
        if (kept !== i) objects[kept] = object;
        kept++;
      }
      if (kept !== length) objects.length = kept;
    },
    setSortMode(mode) {
      sortMode = mode;
    },
    getObjects() {
      return objects;
    },
    getCurrentObject() {
      return currentObject;
    },
    setErrorHandler(handler) {
      errorHandler = handler ?? null;
    },
  };
  return manager;
}

export type { ObjectManager };
export default ObjectManager;
