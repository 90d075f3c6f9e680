// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import InputManager, { type InputPointerEvent, type InputSettings } from 'zorvo/managers/input';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import { TV_TOUCH_END, TV_TOUCH_MOVE, TV_TOUCH_START } from '@platform/tv';
import {
  hearBus,
  installTvHost,
  keyNotice,
  mouseNotice,
  placeElement,
  send,
  touch,
  touchNotice,
  type Box,
} from '@kit/fakeinput';

const POINTER_EVENTS = ['pointerDown', 'pointerMove', 'pointerUp'];
const TV_EVENTS = ['tvPointerDown', 'tvPointerMove', 'tvPointerUp'];

type Pair = [number, number];

/**
 * Plain copies of an event's fields. The notice is filled again for its next touch, so keeping the
 * event itself would show the last touch's values in every entry.
 */
interface Snapshot {
  id: number;
  eventType: string;
  position: Pair;
  worldPosition: Pair;
  localPosition: Pair;
  /**
   * Release minus start for screen, world and local positions, in that order; absent when the
   * event carries no diff fields.
   */
  diff?: [Pair, Pair, Pair];
}

const pair = (v: Vector2): Pair => [v.x, v.y];

/** What a pointer event carries at the moment it is fired. */
function snap(event: InputPointerEvent): Snapshot {
  const shot: Snapshot = {
    id: event.id,
    eventType: event.eventType,
    position: pair(event.position),
    worldPosition: pair(event.worldPosition),
    localPosition: pair(event.localPosition),
  };
  // The manager sets the three diff fields together or not at all, so testing the first one covers
  // the other two.
  if (event.diffPosition) {
    shot.diff = [pair(event.diffPosition), pair(event.diffWorldPosition!), pair(event.diffLocalPosition!)];
  }
  return shot;
}

// The canvas shown at twice the game size, 20 by 10 page pixels from the page's corner.
const BOX: Box = { left: 20, top: 10, width: 360, height: 640 };

// the page around the canvas, made anew for each test
let page: HTMLElement;
let canvas: HTMLCanvasElement;
let viewport: Rectangle;
let scale: Vector2;
let manager: InputManager | undefined;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Hands over the `scale` and `viewport` objects themselves, so tests can read what the manager
 * writes and change the scroll afterwards. Keeping the manager in the shared variable lets the
 * cleanup reset it.
 */
function build(settings: InputSettings = {}): InputManager {
  manager = new InputManager({ canvas, canvasScale: scale, viewport }, settings);
  return manager;
}

beforeEach(() => {
  EventSystem.reset();
  page = document.createElement('div');
  // The page has to be attached to the document, or notices sent to it would never pass through
  // the window, where mouse releases are heard.
  document.body.appendChild(page);
  canvas = document.createElement('canvas');
  page.appendChild(canvas);
  // The test DOM does no layout, so the box has to be supplied. It comes before `build` because
  // the constructor measures the canvas at once.
  placeElement(canvas, BOX);
  // Half of BOX in both directions, which makes the scale 360 / 180 = 640 / 320 = 2. The scroll of
  // 300 keeps world y apart from screen y.
  viewport = new Rectangle(0, 300, 180, 320);
  scale = new Vector2(1, 1);
  // Silences the log and lets tests count the message about a release without a start.
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the resize and mouseup listeners from the window, which outlives the test; a manager
  // left there would go on reacting to later notices. It also clears the start positions that all
  // managers share.
  manager?._reset();
  manager = undefined;
  page.remove();
  vi.restoreAllMocks();
});

function heardPointers(names = POINTER_EVENTS) {
  return hearBus(EventSystem, names, snap);
}

describe('construction', () => {
  it('throws the plain text without game data', () => {
    let thrown: unknown;
    // The constructor throws a bare string and not an Error, so the value is caught and compared
    // directly.
    try {
      new InputManager(undefined as never);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe('Supply a gameData object');
  });

  it('measures the canvas into the shared scale vector and again on each window resize', () => {
    build();
    expect(pair(scale)).toEqual([2, 2]);
    placeElement(canvas, { left: 0, top: 0, width: 540, height: 800 });
    window.dispatchEvent(new Event('resize'));
    // 540 / 180 = 3 across and 800 / 320 = 2.5 down: the two axes are scaled independently. The
    // touch below then lands at 54 / 3 = 18 and 80 / 2.5 = 32.
    expect(pair(scale)).toEqual([3, 2.5]);
    send(canvas, touchNotice('touchstart', [touch(0, 54, 80)]));
    expect(manager!.getPointers()[0].position).toMatchObject({ x: 18, y: 32 });
  });

  it('keeps the last scale while the canvas is not laid out', () => {
    // A zero-sized box must not be written as a scale, since positions are divided by it.
    placeElement(canvas, { left: 0, top: 0, width: 0, height: 0 });
    build();
    expect(pair(scale)).toEqual([1, 1]);
  });
});

describe('positions in game and world units', () => {
  // Each row ends 100 by 40 page pixels inside the canvas: 120 - 20 and 50 - 10, or 113 - 13 and
  // 47 - 7 in client coordinates when scrolled. At scale 2 that is (50, 20), and the viewport's y
  // of 300 makes world y 320.
  it.each<[string, () => void, Event]>([
    ['a touch', () => {}, touchNotice('touchstart', [touch(0, 120, 50)])],
    ['a mouse press', () => {}, mouseNotice('mousedown', { pageX: 120, pageY: 50 })],
    [
      // the page scrolled by 7 and 3: client coordinates lag behind page ones, the box follows the view
      'a touch on a scrolled page',
      () => placeElement(canvas, { ...BOX, left: 13, top: 7 }),
      touchNotice('touchstart', [{ identifier: 0, pageX: 120, pageY: 50, clientX: 113, clientY: 47 }]),
    ],
  ])('%s 100 by 40 page pixels into the canvas: (50, 20), world (50, 320)', (_name, arrange, notice) => {
    arrange();
    build();
    const heard = heardPointers();
    send(canvas, notice);
    expect(heard[0].data).toMatchObject({
      position: [50, 20],
      worldPosition: [50, 320],
      localPosition: [50, 20],
    });
  });

  it('follows the viewport scroll that game code writes later', () => {
    build();
    const heard = heardPointers();
    // The viewport is read when a notice is filled, not when the manager is built. The touch is on
    // the canvas corner, so its world position equals the scroll.
    viewport.x = 30;
    viewport.y = 1000;
    send(canvas, touchNotice('touchstart', [touch(0, 20, 10)]));
    expect(heard[0].data).toMatchObject({ position: [0, 0], worldPosition: [30, 1000] });
  });

  it('adds the local offset, the vector itself, to all three positions', () => {
    build();
    const offset = new Vector2(10, 0);
    manager!.setOffset(offset);
    const heard = heardPointers();
    send(canvas, touchNotice('touchstart', [touch(0, 120, 50)]));
    // Changing the vector after `setOffset` still counts, because the manager holds the vector and
    // not a copy: the same point goes from y 20 to 20 + 5 = 25.
    offset.y = 5;
    send(canvas, mouseNotice('mousedown', { pageX: 120, pageY: 50 }));
    expect(heard.map((h) => [h.data.position, h.data.worldPosition, h.data.localPosition])).toEqual([
      [
        [60, 20],
        [60, 320],
        [60, 20],
      ],
      [
        [60, 25],
        [60, 325],
        [60, 25],
      ],
    ]);
  });

  it('in the canvas runtime scales by the screen size and maps page positions from the page corner', () => {
    vi.spyOn(Utils, 'isCanvasRuntime').mockReturnValue(true);
    vi.spyOn(Utils, 'getScreenSize').mockReturnValue({ width: 540, height: 960 });
    // a host canvas that measures nothing
    Object.defineProperty(canvas, 'getBoundingClientRect', { value: undefined });
    build();
    // 540 / 180 and 960 / 320 both give 3. The page offset stays at zero in this runtime, so page
    // position (90, 30) maps straight to (30, 10), and the client coordinates of 999 must have no
    // effect.
    expect(pair(scale)).toEqual([3, 3]);
    const heard = heardPointers();
    const onPage = vi.fn();
    page.addEventListener('touchstart', onPage);
    const start = send(canvas, touchNotice('touchstart', [touch(0, 90, 30)]));
    send(canvas, mouseNotice('mousedown', { pageX: 90, pageY: 30, clientX: 999, clientY: 999 }));
    expect(heard.map((h) => h.data.position)).toEqual([
      [30, 10],
      [30, 10],
    ]);
    // the touch goes on to the page there, its default still suppressed
    expect([start.defaultPrevented, onPage.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('touches', () => {
  it('fires one refilled notice per changed touch, with ids from the identifiers plus 1', () => {
    build();
    const seen: Event[] = [];
    EventSystem.on('pointerDown', (event: Event) => seen.push(event));
    const heard = heardPointers();
    const onPage = vi.fn();
    page.addEventListener('touchstart', onPage);
    // The second touch is (40 - 20) / 2 = 10 and (30 - 10) / 2 = 10, with id 4 + 1 = 5.
    const notice = send(canvas, touchNotice('touchstart', [touch(0, 20, 10), touch(4, 40, 30)]));
    expect(heard.map((h) => [h.name, h.data.id, h.data.eventType, h.data.position])).toEqual([
      ['pointerDown', 1, 'touch', [0, 0]],
      ['pointerDown', 5, 'touch', [10, 10]],
    ]);
    // Both calls receive the one platform notice, refilled in between, so a listener that wants to
    // keep a touch has to copy its values.
    expect(seen).toEqual([notice, notice]);
    expect(manager!.getPointers().map((p) => p.id)).toEqual([1, 5]);
    // suppressed and kept from the page
    expect([notice.defaultPrevented, onPage.mock.calls.length]).toEqual([true, 0]);
  });

  it('gives diff positions on release, then forgets the start', () => {
    build();
    const heard = heardPointers();
    // The scroll changes between press and release so that the world diff differs from the screen
    // diff. The release is at screen (20, 30) and world (20, 80), the start at (0, 0) in both.
    viewport.y = 0;
    send(canvas, touchNotice('touchstart', [touch(2, 20, 10)]));
    viewport.y = 50;
    send(canvas, touchNotice('touchmove', [touch(2, 40, 50)]));
    send(canvas, touchNotice('touchend', [touch(2, 60, 70)]));
    expect(heard.map((h) => [h.name, h.data.diff])).toEqual([
      ['pointerDown', undefined],
      ['pointerMove', undefined],
      [
        'pointerUp',
        [
          [20, 30],
          [20, 80],
          [20, 30],
        ],
      ],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('fires a release without a seen start with no diff fields, and logs it', () => {
    build();
    const heard = heardPointers();
    send(canvas, touchNotice('touchstart', [touch(0, 20, 10)]));
    // The known touch comes first on purpose: its diff fields are on the shared notice and must be
    // deleted before the unknown touch, id 10, is fired.
    send(canvas, touchNotice('touchend', [touch(0, 20, 10), touch(9, 20, 10)]));
    expect(heard.map((h) => [h.name, h.data.id, !!h.data.diff])).toEqual([
      ['pointerDown', 1, false],
      ['pointerUp', 1, true],
      ['pointerUp', 10, false],
    ]);
    expect(log).toHaveBeenCalledExactlyOnceWith('ERROR: touch startPosition was not defined');
  });

  it('keeps the pointer list live: in it at down and up, moved in place, out after up', () => {
    build();
    const pointers = manager!.getPointers();
    const during: number[] = [];
    // Records the list's length while each event is being fired. The pointer is added before the
    // down event and dropped after the up event, so listeners see 1 all three times.
    for (const name of POINTER_EVENTS) EventSystem.on(name, () => during.push(pointers.length));
    send(canvas, touchNotice('touchstart', [touch(0, 20, 10)]));
    const entry = pointers[0];
    const position = entry.position;
    send(canvas, touchNotice('touchmove', [touch(0, 60, 50)]));
    expect(entry).toMatchObject({ id: 1, eventType: 'touch' });
    expect([pair(entry.position), pair(entry.worldPosition), pair(entry.localPosition)]).toEqual([
      [20, 20],
      [20, 320],
      [20, 20],
    ]);
    // A move writes into the pointer's existing vectors, so game code may hold on to them and see
    // the new coordinates.
    expect(entry.position).toBe(position);
    send(canvas, touchNotice('touchend', [touch(0, 60, 50)]));
    expect(during).toEqual([1, 1, 1]);
    expect(manager!.getPointers()).toBe(pointers);
    expect(pointers).toEqual([]);
  });

  it('passes touch cancels on unchanged and leaves the list to the game', () => {
    build();
    const heard = hearBus(EventSystem, ['touchcancel']);
    send(canvas, touchNotice('touchstart', [touch(0, 20, 10)]));
    const cancel = send(canvas, touchNotice('touchcancel', [touch(0, 20, 10)]));
    expect(heard).toEqual([{ name: 'touchcancel', data: cancel }]);
    // A cancel doesn't drop the pointer. A game that wants it gone has to act on the event itself,
    // for instance with `resetPointers`.
    expect(manager!.getPointers()).toHaveLength(1);
  });

  it('empties the very list an earlier getPointers returned', () => {
    build();
    const pointers = manager!.getPointers();
    send(canvas, touchNotice('touchstart', [touch(0, 20, 10), touch(1, 30, 10)]));
    manager!.resetPointers();
    expect(pointers).toEqual([]);
    expect(manager!.getPointers()).toBe(pointers);
  });
});

describe('mouse', () => {
  it('moves with no button held fire pointerMove and leave the list alone', () => {
    build();
    const heard = heardPointers();
    const notice = send(canvas, mouseNotice('mousemove', { pageX: 40, pageY: 30 }));
    // The mouse's id is fixed at -1, which no touch identifier from 0 upwards can produce. Without
    // a press there is no entry to update, and a move adds none.
    expect(heard.map((h) => [h.name, h.data.id, h.data.eventType])).toEqual([['pointerMove', -1, 'mouse']]);
    expect(manager!.getPointers()).toEqual([]);
    expect(notice.defaultPrevented).toBe(false);
  });

  it('keeps its start for later releases until the next press', () => {
    build();
    const heard = heardPointers();
    send(canvas, mouseNotice('mousedown', { pageX: 20, pageY: 10 }));
    send(canvas, mouseNotice('mouseup', { pageX: 40, pageY: 10 }));
    send(canvas, mouseNotice('mouseup', { pageX: 60, pageY: 10 }));
    // Unlike a touch, the mouse's start isn't deleted on release. Both releases are measured from
    // the press at (0, 0), giving 10 and then 20.
    const ups = heard.filter((h) => h.name === 'pointerUp').map((h) => h.data.diff![0]);
    expect(ups).toEqual([
      [10, 0],
      [20, 0],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('a right-button press and release fire the pointer events besides mouseDown-right', () => {
    build({ preventContextMenu: true });
    // The press handler doesn't look at the button, so a right press is also an ordinary pointer
    // press. `mouseDown-right` comes from the context menu request and has no payload, hence the
    // undefined.
    const heard = hearBus(EventSystem, [...POINTER_EVENTS, 'mouseDown-right'], (e) => e?.id);
    send(canvas, mouseNotice('mousedown', { pageX: 20, pageY: 10, button: 2 }));
    const menu = send(canvas, mouseNotice('contextmenu', { pageX: 20, pageY: 10, button: 2 }));
    send(canvas, mouseNotice('mouseup', { pageX: 20, pageY: 10, button: 2 }));
    expect(heard).toEqual([
      { name: 'pointerDown', data: -1 },
      { name: 'mouseDown-right', data: undefined },
      { name: 'pointerUp', data: -1 },
    ]);
    expect(menu.defaultPrevented).toBe(true);
  });

  // The columns after the name are settings, notice type, button, expected events and whether the
  // default is suppressed. Button 3 has no event name, so the handler returns before it prevents
  // anything.
  it.each<[string, InputSettings, string, number, string[], boolean]>([
    ['the context menu opens by default', {}, 'contextmenu', 2, ['mouseDown-right'], false],
    ['a left click', {}, 'click', 0, ['mouseDown-left'], true],
    ['a middle click', {}, 'auxclick', 1, ['mouseDown-middle'], true],
    ['a back-button click', {}, 'auxclick', 3, [], false],
  ])('%s', (_name, settings, type, button, events, suppressed) => {
    build(settings);
    const heard = hearBus(EventSystem, ['mouseDown-left', 'mouseDown-middle', 'mouseDown-right']);
    const notice = send(canvas, mouseNotice(type, { pageX: 20, pageY: 10, button }));
    expect(heard.map((h) => h.name)).toEqual(events);
    expect(notice.defaultPrevented).toBe(suppressed);
  });

  describe('a release outside the canvas', () => {
    // Sent to the page element, so the target isn't the canvas. In canvas units the point is (500
    // - 20) / 2 = 240 and (700 - 10) / 2 = 345, beyond the 180 by 320 game area.
    const outside = () => mouseNotice('mouseup', { pageX: 500, pageY: 700 });

    it('ends the press without firing when only canvas releases are caught', () => {
      build();
      const heard = heardPointers();
      send(canvas, mouseNotice('mousedown', { pageX: 20, pageY: 10 }));
      send(page, outside());
      expect(heard.map((h) => h.name)).toEqual(['pointerDown']);
      expect(manager!.getPointers()).toEqual([]);
    });

    it('fires pointerUp in canvas units with globalMouseUp', () => {
      build({ globalMouseUp: true });
      const heard = heardPointers();
      send(canvas, mouseNotice('mousedown', { pageX: 20, pageY: 10 }));
      send(page, outside());
      expect(heard[1]).toMatchObject({ name: 'pointerUp', data: { position: [240, 345] } });
      // The press was on the canvas corner, (0, 0), so the diff equals the release position.
      expect(heard[1].data.diff![0]).toEqual([240, 345]);
      expect(manager!.getPointers()).toEqual([]);
    });

    it('is heard even when the page stops the notice on its way', () => {
      build();
      // This listener stops the notice while it bubbles, but the manager listens on the window in
      // the capture phase, which comes earlier.
      page.addEventListener('mouseup', (e) => e.stopPropagation());
      send(canvas, mouseNotice('mousedown', { pageX: 20, pageY: 10 }));
      send(page, outside());
      expect(manager!.getPointers()).toEqual([]);
    });
  });
});

describe('stop and resume', () => {
  it('silences touches and the mouse only, and keep the list', () => {
    build();
    const heard = hearBus(
      EventSystem,
      [...POINTER_EVENTS, 'touchcancel', 'mouseDown-left', 'keyDown'],
      () => 0,
    );
    send(canvas, touchNotice('touchstart', [touch(0, 20, 10)]));
    manager!.stop();
    // Calling `stop` or `resume` twice in a row is allowed; the second call returns at the
    // `listening` check.
    manager!.stop();
    expect(manager!.listening).toBe(false);
    send(canvas, touchNotice('touchend', [touch(0, 20, 10)]));
    send(canvas, touchNotice('touchstart', [touch(1, 20, 10)]));
    send(canvas, mouseNotice('mousedown', { pageX: 20, pageY: 10 }));
    send(canvas, mouseNotice('mouseup', { pageX: 20, pageY: 10 }));
    send(canvas, touchNotice('touchcancel', [touch(0, 20, 10)]));
    send(canvas, mouseNotice('click', { pageX: 20, pageY: 10 }));
    send(canvas, keyNotice('keydown', 65));
    expect(heard.map((h) => h.name)).toEqual(['pointerDown', 'touchcancel', 'mouseDown-left', 'keyDown']);
    // The touch that ended during the stop went unheard, so pointer 1 is still listed, and touch
    // 1, which would be id 2, was never added.
    expect(manager!.getPointers().map((p) => p.id)).toEqual([1]);

    manager!.resume();
    manager!.resume();
    // The start recorded before the stop is still there, so a release after resuming ends the old
    // pointer in the normal way.
    send(canvas, touchNotice('touchend', [touch(0, 20, 10)]));
    expect(heard.slice(4).map((h) => h.name)).toEqual(['pointerUp']);
    expect(manager!.getPointers()).toEqual([]);
  });
});

describe('TV touch', () => {
  let removeHost: () => void;
  // The host has to be in place before `build`, because the manager asks for the TV runtime once,
  // in its constructor.
  beforeEach(() => {
    removeHost = installTvHost();
  });
  afterEach(() => removeHost());

  it('fires the tv pointer events from page offsets, never the plain ones', () => {
    build();
    const heard = heardPointers([...POINTER_EVENTS, ...TV_EVENTS]);
    // The client coordinates are 0 to show that they aren't used: they would give (-10, -5). TV
    // touches subtract the measured page offset instead, (60 - 20) / 2 = 20 and (50 - 10) / 2 =
    // 20.
    const start = send(
      canvas,
      touchNotice(TV_TOUCH_START, [{ identifier: 3, pageX: 60, pageY: 50, clientX: 0, clientY: 0 }]),
    );
    expect(manager!.getPointers()).toMatchObject([{ id: 4, eventType: 'tvtouch' }]);
    send(canvas, touchNotice(TV_TOUCH_MOVE, [touch(3, 80, 50)]));
    send(canvas, touchNotice(TV_TOUCH_END, [touch(3, 100, 50)]));
    expect(
      heard.map((h) => [h.name, h.data.id, h.data.eventType, h.data.position, h.data.diff?.[0]]),
    ).toEqual([
      ['tvPointerDown', 4, 'tvtouch', [20, 20], undefined],
      ['tvPointerMove', 4, 'tvtouch', [30, 20], undefined],
      ['tvPointerUp', 4, 'tvtouch', [40, 20], [20, 0]],
    ]);
    expect(start.defaultPrevented).toBe(true);
    expect(manager!.getPointers()).toEqual([]);
  });

  it('stops and resumes with the other pointer listeners', () => {
    build();
    const heard = heardPointers(TV_EVENTS);
    manager!.stop();
    send(canvas, touchNotice(TV_TOUCH_START, [touch(0, 60, 50)]));
    manager!.resume();
    send(canvas, touchNotice(TV_TOUCH_START, [touch(1, 60, 50)]));
    // Only the touch sent after resuming arrives, with id 1 + 1 = 2.
    expect(heard.map((h) => h.data.id)).toEqual([2]);
  });

  it('is not listened for outside the TV runtime', () => {
    // Taken away before `build`, so the manager registers no TV listeners. The cleanup calls the
    // same function again, so it has to bear a second call.
    removeHost();
    build();
    const heard = heardPointers(TV_EVENTS);
    send(canvas, touchNotice(TV_TOUCH_START, [touch(0, 60, 50)]));
    expect(heard).toEqual([]);
  });
});
