// Synthetic platform input for tests: touch, mouse and key notices dispatched on page elements, a
// canvas placed at a chosen box, a scriptable gamepad list on the navigator, a stand-in TV host, and
// the pointer events the input manager would fire on the bus.
import { TV_HOST_GLOBAL, type PadRecord } from '@platform/tv';
import Vector2 from 'zorvo/math/vector2';
import type { ClickableEvent } from 'zorvo/components/clickable';

/** One touch of a touch notice; client coordinates default to the page ones (no page scroll). */
export interface TouchPoint {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX?: number;
  clientY?: number;
}

export interface MousePoint {
  pageX: number;
  pageY: number;
  clientX?: number;
  clientY?: number;
  /** 0 left, 1 middle, 2 right. @default 0 */
  button?: number;
}

/** The displayed box of an element on the page, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function define(target: object, values: Record<string, unknown>): void {
  for (const key of Object.keys(values)) {
    Object.defineProperty(target, key, { value: values[key], configurable: true, enumerable: true });
  }
}

/** A touch at a page position. */
export function touch(identifier: number, pageX: number, pageY: number): TouchPoint {
  return { identifier, pageX, pageY };
}

/** A touch notice (`touchstart`, `touchmove`, `touchend`, `touchcancel` or a TV-touch name). */
export function touchNotice(type: string, touches: TouchPoint[]): Event {
  const notice = new Event(type, { bubbles: true, cancelable: true });
  const changed = touches.map((t) => ({
    ...t,
    clientX: t.clientX ?? t.pageX,
    clientY: t.clientY ?? t.pageY,
  }));
  define(notice, { changedTouches: changed, touches: changed });
  return notice;
}

/** A mouse notice (`mousedown`, `mousemove`, `mouseup`, `click`, `auxclick`, `contextmenu`). */
export function mouseNotice(type: string, point: MousePoint): MouseEvent {
  const clientX = point.clientX ?? point.pageX;
  const clientY = point.clientY ?? point.pageY;
  const notice = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX,
    clientY,
    button: point.button ?? 0,
  });
  define(notice, { pageX: point.pageX, pageY: point.pageY, clientX, clientY });
  return notice;
}

/** A key notice (`keydown` or `keyup`) with the platform's numeric key code. */
export function keyNotice(type: 'keydown' | 'keyup', keyCode: number): KeyboardEvent {
  const notice = new KeyboardEvent(type, { bubbles: true, cancelable: true });
  define(notice, { keyCode, which: keyCode });
  return notice;
}

/** Dispatches the notice on the target and returns it, to look at `defaultPrevented`. */
export function send<E extends Event>(target: EventTarget, notice: E): E {
  target.dispatchEvent(notice);
  return notice;
}

/** Makes the element report the box as its displayed size and place. */
export function placeElement(element: Element, box: Box): void {
  element.getBoundingClientRect = () =>
    ({
      left: box.left,
      top: box.top,
      x: box.left,
      y: box.top,
      width: box.width,
      height: box.height,
      right: box.left + box.width,
      bottom: box.top + box.height,
      toJSON: () => box,
    }) as DOMRect;
}

/** A pad record whose buttons and axes a test changes in place. */
export interface FakePad extends PadRecord {
  buttons: { pressed: boolean; value: number }[];
  axes: number[];
  profile?: string;
  exitOnMenuPress?: boolean;
}

export interface FakePadSettings {
  /** @default 17 */
  buttons?: number;
  /** @default [0, 0, 0, 0] */
  axes?: number[];
  /** @default 'standard pad' */
  id?: string;
  profile?: string;
}

export function fakePad(settings: FakePadSettings = {}): FakePad {
  const count = settings.buttons ?? 17;
  const pad: FakePad = {
    id: settings.id ?? 'standard pad',
    buttons: Array.from({ length: count }, () => ({ pressed: false, value: 0 })),
    axes: settings.axes ?? [0, 0, 0, 0],
  };
  if (settings.profile !== undefined) pad.profile = settings.profile;
  return pad;
}

/** Sets a button of a fake pad pressed or released. */
export function pressPadButton(pad: FakePad, index: number, pressed = true): void {
  pad.buttons[index] = { pressed, value: pressed ? 1 : 0 };
}

/** The platform's gamepad list, installed on the navigator as the standard or the prefixed call. */
export interface FakeGamepads {
  /** The list the platform answers with; slots may be null. */
  readonly pads: (FakePad | null)[];
  /** Puts the pad in the list and sends the connect notice on the window. */
  connect(pad: FakePad): void;
  /** Takes the pad out of the list (its slot becomes null) and sends the disconnect notice. */
  disconnect(pad: FakePad): void;
  /** Restores the navigator. */
  uninstall(): void;
}

export function installGamepads(call: 'getGamepads' | 'webkitGetGamepads' = 'getGamepads'): FakeGamepads {
  const nav = navigator as unknown as Record<string, unknown>;
  const own = Object.getOwnPropertyDescriptor(nav, call);
  const pads: (FakePad | null)[] = [];
  Object.defineProperty(nav, call, { value: () => pads.slice(), configurable: true, writable: true });
  const notify = (type: string, pad: FakePad) => {
    const notice = new Event(type);
    define(notice, { gamepad: pad });
    window.dispatchEvent(notice);
  };
  return {
    pads,
    connect(pad) {
      const slot = pads.indexOf(null);
      if (slot === -1) pads.push(pad);
      else pads[slot] = pad;
      notify('gamepadconnected', pad);
    },
    disconnect(pad) {
      const slot = pads.indexOf(pad);
      if (slot !== -1) pads[slot] = null;
      notify('gamepaddisconnected', pad);
    },
    uninstall() {
      if (own) Object.defineProperty(nav, call, own);
      else delete nav[call];
    },
  };
}

/** Puts a stand-in TV host on the page; returns the function that takes it away. */
export function installTvHost(): () => void {
  const scope = globalThis as Record<string, unknown>;
  scope[TV_HOST_GLOBAL] = {};
  return () => {
    delete scope[TV_HOST_GLOBAL];
  };
}

/** A bus event as it was when fired: its name and what `snap` took of its data at that moment. */
export interface HeardEvent<T> {
  name: string;
  data: T;
}

/**
 * Listens on the bus for the names and keeps each fire in order. `snap` takes what the test needs
 * of the data when it is fired, since the input manager refills one notice for every touch.
 */
export function hearBus<T = unknown>(
  bus: { on(name: string, callback: (data: any) => void): void },
  names: string[],
  snap: (data: any) => T = (data) => data,
): HeardEvent<T>[] {
  const heard: HeardEvent<T>[] = [];
  for (const name of names) bus.on(name, (data) => heard.push({ name, data: snap(data) }));
  return heard;
}

/** A touch pointer event as the bus carries it, at the same point in game, world and local units. */
export function pointerEvent(id: number, x: number, y: number): ClickableEvent {
  return {
    id,
    eventType: 'touch',
    position: new Vector2(x, y),
    worldPosition: new Vector2(x, y),
    localPosition: new Vector2(x, y),
  };
}
