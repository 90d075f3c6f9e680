// The input manager: touches and mouse on the game canvas become pointer events in game and world
// units on the bus, with the list of pointers that are down; keys, gamepad and remote come with it.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import type Rectangle from 'zorvo/math/rectangle';
import ButtonInput from 'zorvo/managers/input/buttons';
import tv, { TV_TOUCH_END, TV_TOUCH_MOVE, TV_TOUCH_START } from '@platform/tv';

/** The setup settings that the input manager reads. */
export interface InputSettings {
  /** No context menu on the canvas; the request still fires `mouseDown-right`. @default false */
  preventContextMenu?: boolean;
  /** Mouse releases anywhere in the window fire `pointerUp`, not only those over the canvas. @default false */
  globalMouseUp?: boolean;
}

/** What the manager reads of the core's game data record. */
export interface InputGameData {
  /** Written here: page pixels of the displayed canvas per game unit. */
  canvasScale: Vector2;
  canvas?: HTMLCanvasElement;
  /** The live viewport: its x and y scroll the world positions. */
  viewport: Rectangle;
}

export type PointerKind = 'touch' | 'mouse' | 'tvtouch';

/** Fields the manager adds to the platform's notice before firing it. */
export interface PointerFields {
  /** Touch identifier plus 1; the mouse is -1. */
  id: number;
  eventType: PointerKind;
  /** Screen position in game units, not scrolled. */
  position: Vector2;
  /** `position` plus the viewport's scroll. */
  worldPosition: Vector2;
  /** A copy of `position`; listeners replace it with their own. */
  localPosition: Vector2;
  /** Release minus start; only on a release whose press was seen. */
  diffPosition?: Vector2;
  diffWorldPosition?: Vector2;
  diffLocalPosition?: Vector2;
}

/**
 * A pointer event: the platform's notice itself, filled for one touch. One notice is refilled for
 * each of its changed touches, so a listener that keeps it copies it.
 */
export type InputPointerEvent = Event & PointerFields;

/** A pointer that is down; its vectors are its own and follow its moves. */
export interface Pointer extends Omit<
  PointerFields,
  'diffPosition' | 'diffWorldPosition' | 'diffLocalPosition'
> {
  /** Always the screen position. */
  localPosition: Vector2;
}

interface StartRecord {
  startPosition: Vector2;
  startWorldPosition: Vector2;
  startLocalPosition: Vector2;
}

/** One touch of a touch or TV-touch notice, or a mouse notice itself. */
interface PagePoint {
  readonly identifier?: number;
  readonly pageX: number;
  readonly pageY: number;
  readonly clientX?: number;
  readonly clientY?: number;
}

interface TouchNotice extends Event {
  readonly changedTouches?: ArrayLike<PagePoint>;
}

type Phase = 'start' | 'move' | 'end';

interface PointerEventNames {
  down: string;
  move: string;
  up: string;
}

const POINTER_EVENTS: PointerEventNames = { down: 'pointerDown', move: 'pointerMove', up: 'pointerUp' };
const TV_POINTER_EVENTS: PointerEventNames = {
  down: 'tvPointerDown',
  move: 'tvPointerMove',
  up: 'tvPointerUp',
};
const MOUSE_ID = -1;
const CLICK_EVENTS: Record<number, string> = { 0: 'mouseDown-left', 1: 'mouseDown-middle' };
const ACTIVE: AddEventListenerOptions = { passive: false };

// Start positions by pointer id, shared by every manager of the run.
const startTable = new Map<number, StartRecord>();

function hasBox(element: unknown): element is Element {
  return !!element && typeof (element as Element).getBoundingClientRect === 'function';
}

function canListen(canvas: HTMLCanvasElement | undefined): canvas is HTMLCanvasElement {
  return !!canvas && typeof canvas.addEventListener === 'function';
}

function pageWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

class InputManager {
  /** Whether the pointer listeners are registered. */
  listening = false;
  private readonly canvasScale: Vector2;
  private readonly canvas: HTMLCanvasElement | undefined;
  private readonly viewport: Rectangle;
  private readonly settings: InputSettings;
  private canvasOffsetLeft = 0;
  private canvasOffsetTop = 0;
  private localOffset = new Vector2(0, 0);
  private readonly pointers: Pointer[] = [];
  private readonly buttons: ButtonInput;
  private readonly tvRuntime: boolean;
  // listeners that stay when pointer input stops
  private readonly steadyListeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [];

  constructor(gameData: InputGameData, settings?: InputSettings) {
    if (!gameData) throw 'Supply a gameData object';
    this.canvasScale = gameData.canvasScale;
    this.canvas = gameData.canvas;
    this.viewport = gameData.viewport;
    this.settings = settings ?? {};
    this.tvRuntime = tv.isTvRuntime();
    const canvas = this.canvas;
    const win = pageWindow();
    if (canvas) {
      if (win) this.listenSteadily(win, 'resize', this.updateCanvas);
      this.updateCanvas();
    }
    if (canListen(canvas)) {
      this.resume();
      if (!Utils.isCanvasRuntime()) {
        this.listenSteadily(canvas, 'touchstart', this.holdTouch, ACTIVE);
        this.listenSteadily(canvas, 'touchmove', this.holdTouch, ACTIVE);
      }
      this.listenSteadily(canvas, 'touchcancel', this.onTouchCancel);
      this.listenSteadily(canvas, 'contextmenu', this.onContextMenu);
      this.listenSteadily(canvas, 'click', this.onClick);
      // the middle button's click arrives as an auxiliary click
      this.listenSteadily(canvas, 'auxclick', this.onClick);
    }
    this.buttons = new ButtonInput(canListen(canvas) ? canvas : undefined);
  }

  /** The live list of pointers that are down: the same list at every call. */
  getPointers(): Pointer[] {
    return this.pointers;
  }

  /** Empties the pointer list in place, so holders of it see it empty. */
  resetPointers(): void {
    this.pointers.length = 0;
  }

  /** Measures the canvas's scale and page offset again; runs on every window resize. */
  readonly updateCanvas = (): void => {
    const canvas = this.canvas;
    const viewport = this.viewport;
    if (!canvas) return;
    let width: number;
    let height: number;
    if (Utils.isCanvasRuntime()) {
      // the canvas fills the screen there
      const screen = Utils.getScreenSize();
      width = screen.width;
      height = screen.height;
    } else {
      if (!hasBox(canvas)) return;
      const box = canvas.getBoundingClientRect();
      const win = pageWindow();
      this.canvasOffsetLeft = box.left + (win ? win.scrollX : 0);
      this.canvasOffsetTop = box.top + (win ? win.scrollY : 0);
      width = box.width;
      height = box.height;
    }
    // a canvas not laid out yet keeps the last scale
    if (width > 0 && height > 0 && viewport.width > 0 && viewport.height > 0) {
      this.canvasScale.x = width / viewport.width;
      this.canvasScale.y = height / viewport.height;
    }
  };

  /** Makes the vector itself the offset added to every later pointer position. */
  setOffset(offset: Vector2): void {
    this.localOffset = offset;
  }

  /** Unregisters the touch, mouse and TV-touch listeners; keys, clicks and cancels go on. */
  stop(): void {
    if (!this.listening) return;
    this.switchPointerListeners(false);
    this.listening = false;
  }

  /** Registers the pointer listeners again after `stop`. */
  resume(): void {
    if (this.listening || !canListen(this.canvas)) return;
    this.switchPointerListeners(true);
    this.listening = true;
  }

  isKeyDown(name: string): boolean {
    return this.buttons.isKeyDown(name);
  }

  isAnyKeyDown(): boolean {
    return this.buttons.isAnyKeyDown();
  }

  isGamepadConnected(): boolean {
    return this.buttons.isGamepadConnected();
  }

  isGamepadButtonDown(name: string): boolean {
    return this.buttons.isGamepadButtonDown(name);
  }

  isAnyGamepadButtonDown(): boolean {
    return this.buttons.isAnyGamepadButtonDown();
  }

  /** The left stick (axes 0 and 1), -1 to 1; (0, 0) without a gamepad. */
  getGamepadAxesLeft(): Vector2 {
    return this.buttons.getGamepadAxesLeft();
  }

  /** The right stick (axes 2 and 3); (0, 0) without a gamepad. */
  getGamepadAxesRight(): Vector2 {
    return this.buttons.getGamepadAxesRight();
  }

  isRemoteButtonDown(name: string): boolean {
    return this.buttons.isRemoteButtonDown(name);
  }

  /** Tells the TV host whether the remote's menu button leaves the app; false gives it to the game. */
  setRemoteExitOnMenuPress(exit: boolean): void {
    this.buttons.setRemoteExitOnMenuPress(exit);
  }

  /** The remote's touch area, -1 to 1; (0, 0) without a remote. */
  getRemoteAxes(): Vector2 {
    return this.buttons.getRemoteAxes();
  }

  /** Takes every listener of this manager away and forgets the start positions (tests). */
  _reset(): void {
    this.stop();
    for (const [target, type, listener, options] of this.steadyListeners) {
      target.removeEventListener(type, listener, options);
    }
    this.steadyListeners.length = 0;
    this.buttons.dispose();
    this.resetPointers();
    startTable.clear();
  }

  private listenSteadily(
    target: EventTarget,
    type: string,
    listener: (event: any) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, listener, options);
    this.steadyListeners.push([target, type, listener, options]);
  }

  private switchPointerListeners(on: boolean): void {
    const canvas = this.canvas!;
    const win = pageWindow();
    const change = (target: EventTarget, type: string, listener: (event: any) => void, capture = false) => {
      if (on) target.addEventListener(type, listener, capture ? true : ACTIVE);
      else target.removeEventListener(type, listener, capture);
    };
    if (this.tvRuntime) {
      change(canvas, TV_TOUCH_START, this.onTvTouchStart);
      change(canvas, TV_TOUCH_MOVE, this.onTvTouchMove);
      change(canvas, TV_TOUCH_END, this.onTvTouchEnd);
    }
    change(canvas, 'touchstart', this.onTouchStart);
    change(canvas, 'touchmove', this.onTouchMove);
    change(canvas, 'touchend', this.onTouchEnd);
    // Releases are heard on the whole window, so that one outside the canvas still ends the press;
    // the capture phase sees them even when the page stops the notice on its way.
    change(win ?? canvas, 'mouseup', this.onMouseUp, !!win);
    change(canvas, 'mousedown', this.onMouseDown);
    change(canvas, 'mousemove', this.onMouseMove);
  }

  /** Screen position in game units of a point of a notice, into `out`. */
  private screenPosition(point: PagePoint, useBox: boolean, out: Vector2): Vector2 {
    const scale = this.canvasScale;
    const offset = this.localOffset;
    const canvas = this.canvas;
    let left: number;
    let top: number;
    if (useBox && hasBox(canvas)) {
      const box = canvas.getBoundingClientRect();
      left = (point.clientX ?? point.pageX) - box.left;
      top = (point.clientY ?? point.pageY) - box.top;
    } else {
      left = point.pageX - this.canvasOffsetLeft;
      top = point.pageY - this.canvasOffsetTop;
    }
    out.x = left / scale.x + offset.x;
    out.y = top / scale.y + offset.y;
    return out;
  }

  /** Fills the notice for one pointer: id, kind and the three positions, without diff fields. */
  private fill(notice: Event, point: PagePoint, kind: PointerKind, id: number): InputPointerEvent {
    const event = notice as InputPointerEvent;
    const position = this.screenPosition(point, kind !== 'tvtouch', new Vector2(0, 0));
    event.id = id;
    event.eventType = kind;
    event.position = position;
    event.worldPosition = new Vector2(position.x + this.viewport.x, position.y + this.viewport.y);
    event.localPosition = new Vector2(position.x, position.y);
    delete event.diffPosition;
    delete event.diffWorldPosition;
    delete event.diffLocalPosition;
    return event;
  }

  private recordStart(event: InputPointerEvent): void {
    startTable.set(event.id, {
      startPosition: event.position.clone(),
      startWorldPosition: event.worldPosition.clone(),
      startLocalPosition: event.localPosition.clone(),
    });
  }

  /** Sets the diff fields from the pointer's start; false when no start was recorded. */
  private setDiffs(event: InputPointerEvent): boolean {
    const start = startTable.get(event.id);
    if (!start) return false;
    event.diffPosition = event.position.subtract(start.startPosition);
    event.diffWorldPosition = event.worldPosition.subtract(start.startWorldPosition);
    event.diffLocalPosition = event.localPosition.subtract(start.startLocalPosition);
    return true;
  }

  private pointerDown(event: InputPointerEvent, names: PointerEventNames): void {
    this.pointers.push({
      id: event.id,
      eventType: event.eventType,
      position: event.position.clone(),
      worldPosition: event.worldPosition.clone(),
      localPosition: event.position.clone(),
    });
    EventSystem.fire(names.down, event);
  }

  private pointerMove(event: InputPointerEvent, names: PointerEventNames): void {
    EventSystem.fire(names.move, event);
    const pointer = this.findPointer(event.id);
    if (!pointer) return;
    event.position.copyInto(pointer.position);
    event.worldPosition.copyInto(pointer.worldPosition);
    event.position.copyInto(pointer.localPosition);
  }

  private pointerUp(event: InputPointerEvent, names: PointerEventNames): void {
    EventSystem.fire(names.up, event);
    this.dropPointer(event.id);
  }

  private findPointer(id: number): Pointer | undefined {
    const pointers = this.pointers;
    for (let i = 0; i < pointers.length; i++) if (pointers[i].id === id) return pointers[i];
    return undefined;
  }

  private dropPointer(id: number): void {
    const pointers = this.pointers;
    for (let i = 0; i < pointers.length; i++) {
      if (pointers[i].id === id) {
        pointers.splice(i, 1);
        return;
      }
    }
  }

  private touches(notice: TouchNotice, phase: Phase, kind: PointerKind, names: PointerEventNames): void {
    notice.preventDefault();
    const touches = notice.changedTouches;
    if (!touches) return;
    for (let i = 0; i < touches.length; i++) {
      const touch = touches[i];
      const event = this.fill(notice, touch, kind, (touch.identifier ?? 0) + 1);
      if (phase === 'start') {
        this.recordStart(event);
        this.pointerDown(event, names);
      } else if (phase === 'move') {
        this.pointerMove(event, names);
      } else {
        if (this.setDiffs(event)) startTable.delete(event.id);
        else Utils.log('ERROR: touch startPosition was not defined');
        this.pointerUp(event, names);
      }
    }
  }

  private readonly onTouchStart = (notice: TouchNotice): void =>
    this.touches(notice, 'start', 'touch', POINTER_EVENTS);
  private readonly onTouchMove = (notice: TouchNotice): void =>
    this.touches(notice, 'move', 'touch', POINTER_EVENTS);
  private readonly onTouchEnd = (notice: TouchNotice): void =>
    this.touches(notice, 'end', 'touch', POINTER_EVENTS);
  private readonly onTvTouchStart = (notice: TouchNotice): void =>
    this.touches(notice, 'start', 'tvtouch', TV_POINTER_EVENTS);
  private readonly onTvTouchMove = (notice: TouchNotice): void =>
    this.touches(notice, 'move', 'tvtouch', TV_POINTER_EVENTS);
  private readonly onTvTouchEnd = (notice: TouchNotice): void =>
    this.touches(notice, 'end', 'tvtouch', TV_POINTER_EVENTS);

  private readonly onMouseDown = (notice: MouseEvent): void => {
    const event = this.fill(notice, notice, 'mouse', MOUSE_ID);
    this.recordStart(event);
    this.pointerDown(event, POINTER_EVENTS);
  };

  private readonly onMouseMove = (notice: MouseEvent): void => {
    this.pointerMove(this.fill(notice, notice, 'mouse', MOUSE_ID), POINTER_EVENTS);
  };

  private readonly onMouseUp = (notice: MouseEvent): void => {
    if (!this.settings.globalMouseUp && notice.target !== this.canvas) {
      // a release outside the canvas fires nothing, but the press is over
      this.dropPointer(MOUSE_ID);
      return;
    }
    const event = this.fill(notice, notice, 'mouse', MOUSE_ID);
    // the mouse's start serves every release until the next press replaces it
    this.setDiffs(event);
    this.pointerUp(event, POINTER_EVENTS);
  };

  /** Keeps the page from scrolling or zooming and the notice from travelling further. */
  private readonly holdTouch = (notice: Event): void => {
    notice.preventDefault();
    notice.stopPropagation();
  };

  private readonly onTouchCancel = (notice: Event): void => {
    EventSystem.fire('touchcancel', notice);
  };

  private readonly onContextMenu = (notice: MouseEvent): void => {
    EventSystem.fire('mouseDown-right');
    if (this.settings.preventContextMenu) notice.preventDefault();
  };

  private readonly onClick = (notice: MouseEvent): void => {
    const name = CLICK_EVENTS[notice.button];
    if (!name) return;
    EventSystem.fire(name);
    notice.preventDefault();
  };

  /** Forgets the start positions of every manager (tests). */
  static _reset(): void {
    startTable.clear();
  }
}

export default InputManager;
