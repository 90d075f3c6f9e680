// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import InputManager from 'zorvo/managers/input';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import { REMOTE_PROFILE } from '@platform/tv';
import {
  fakePad,
  hearBus,
  installGamepads,
  installTvHost,
  keyNotice,
  mouseNotice,
  placeElement,
  pressPadButton,
  send,
  type FakeGamepads,
} from '@kit/fakeinput';

/**
 * The bus is heard name by name, so the suffixed forms such as buttonDown-fire are not covered
 * here and each test adds the ones it needs.
 */
const KEY_EVENTS = ['keyDown', 'keyUp', 'buttonDown', 'buttonUp'];
const PAD_EVENTS = ['gamepadKeyDown', 'gamepadKeyUp', 'gamepadButtonDown', 'gamepadButtonUp'];

let canvas: HTMLCanvasElement;
let manager: InputManager | undefined;
let gamepads: FakeGamepads;
let log: ReturnType<typeof vi.spyOn>;

function build(): InputManager {
  manager = new InputManager({
    canvas,
    canvasScale: new Vector2(1, 1),
    viewport: new Rectangle(0, 0, 180, 320),
  });
  return manager;
}

/** What the bus carries at the start of an update pass. */
const update = () => EventSystem.fire('preUpdate', {});

/** Names fired, with the payload for those that carry one. */
function heard(names: string[], extra: string[] = []) {
  return hearBus(EventSystem, names.concat(extra), (data) => data);
}

beforeEach(() => {
  // The bus is shared by all tests, so it is reset before anything subscribes.
  EventSystem.reset();
  canvas = document.createElement('canvas');
  // An element must be in the document to take the focus, which the constructor gives the canvas.
  document.body.appendChild(canvas);
  placeElement(canvas, { left: 0, top: 0, width: 180, height: 320 });
  // The list has to exist before build(), because in the TV runtime the constructor looks for a
  // remote at once.
  gamepads = installGamepads();
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The gamepad listeners sit on the window, so removing the canvas alone would leave them in
  // place.
  manager?._reset();
  manager = undefined;
  gamepads.uninstall();
  canvas.remove();
  vi.restoreAllMocks();
});

describe('keys', () => {
  const TWO_NAMES = 250;
  beforeEach(() => {
    // setKey looks the names up at each key event, so an entry added to the shared table takes
    // effect at once; it is deleted afterwards to leave the table as it was.
    Utils.keyboardMapping[TWO_NAMES] = ['fire', 'jump'];
  });
  afterEach(() => {
    delete Utils.keyboardMapping[TWO_NAMES];
  });

  it('fires keyDown, then each name in mapping order, and keeps the states', () => {
    build();
    const events = heard(KEY_EVENTS, [
      'buttonDown-fire',
      'buttonDown-jump',
      'buttonUp-fire',
      'buttonUp-jump',
    ]);
    const press = send(canvas, keyNotice('keydown', TWO_NAMES));
    // setKey finishes one name before the next: state, plain event, suffixed event. Two names
    // therefore give 1 + 2 * 2 = 5 events.
    expect(events.map((e) => e.name)).toEqual([
      'keyDown',
      'buttonDown',
      'buttonDown-fire',
      'buttonDown',
      'buttonDown-jump',
    ]);
    // keyDown passes on the DOM event itself, while buttonDown carries only the mapped name.
    expect(events[0].data).toBe(press);
    expect(events[1].data).toBe('fire');
    expect([manager!.isKeyDown('fire'), manager!.isKeyDown('jump'), manager!.isAnyKeyDown()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(press.defaultPrevented).toBe(true);

    // Emptying the array in place keeps the one the bus handlers push into; a new array would hear
    // nothing.
    events.length = 0;
    send(canvas, keyNotice('keyup', TWO_NAMES));
    expect(events.map((e) => e.name)).toEqual([
      'keyUp',
      'buttonUp',
      'buttonUp-fire',
      'buttonUp',
      'buttonUp-jump',
    ]);
    // Released names stay in the map as false, so the any-key check looks at the values and not at
    // the map's size.
    expect([manager!.isKeyDown('fire'), manager!.isAnyKeyDown()]).toEqual([false, false]);
  });

  it('fires every repeat of a held key again', () => {
    build();
    const events = heard(['buttonDown-q']);
    // Keys are not compared with their previous state, unlike gamepad buttons, so three keydown
    // notices give three events.
    for (let i = 0; i < 3; i++) send(canvas, keyNotice('keydown', 81));
    expect(events).toHaveLength(3);
  });

  it('fires keyDown for an unmapped code such as Escape, then logs and stops', () => {
    const escape = Utils.keyboardMapping[27];
    delete Utils.keyboardMapping[27];
    try {
      build();
      const events = heard(KEY_EVENTS);
      send(canvas, keyNotice('keydown', 27));
      // The raw event fires before the table lookup, so a code without names still reaches keyDown
      // listeners.
      expect(events.map((e) => [e.name, (e.data as KeyboardEvent).keyCode])).toEqual([['keyDown', 27]]);
      expect(log).toHaveBeenCalledExactlyOnceWith('ERROR: Key with keyCode 27 is undefined.');
    } finally {
      Utils.keyboardMapping[27] = escape;
    }
  });

  it('answers false for keys never seen', () => {
    build();
    expect([manager!.isKeyDown('a'), manager!.isAnyKeyDown()]).toEqual([false, false]);
  });

  it('makes the canvas focusable, focuses it, and takes the focus back on a press', () => {
    build();
    expect(canvas.tabIndex).toBe(0);
    expect(document.activeElement).toBe(canvas);
    // The focus is dropped first, so that only the mousedown handler can bring it back.
    canvas.blur();
    send(canvas, mouseNotice('mousedown', { pageX: 1, pageY: 1 }));
    expect(document.activeElement).toBe(canvas);
  });

  it('listens on the window when there is no canvas', () => {
    // Assigned to the shared variable by hand, since build() always passes a canvas and afterEach
    // must still reset this manager.
    manager = new InputManager({ canvasScale: new Vector2(1, 1), viewport: new Rectangle(0, 0, 180, 320) });
    const events = heard(['buttonDown-a']);
    send(window, keyNotice('keydown', 65));
    expect(events).toHaveLength(1);
  });
});

describe('gamepad', () => {
  it('reads buttons at each update once connected; the first poll reports every button', () => {
    build();
    const pad = fakePad({ buttons: 3 });
    // Pressed before the first poll, which compares with an empty list: undefined differs from
    // true and from false, so released buttons are reported too.
    pressPadButton(pad, 1);
    gamepads.connect(pad);
    expect(log).toHaveBeenCalledWith('Gamepad connected:', pad);
    // Subscribing to gamepadButtonUp-a shows that it does not come: a release fires just the plain
    // event with the name as payload.
    const events = heard(PAD_EVENTS, ['gamepadButtonDown-b', 'gamepadButtonUp-a']);
    update();
    expect(events.map((e) => [e.name, e.data])).toEqual([
      ['gamepadKeyUp', 0],
      ['gamepadButtonUp', 'a'],
      ['gamepadKeyDown', 1],
      ['gamepadButtonDown', 'b'],
      ['gamepadButtonDown-b', undefined],
      ['gamepadKeyUp', 2],
      ['gamepadButtonUp', 'x'],
    ]);
    expect([
      manager!.isGamepadConnected(),
      manager!.isGamepadButtonDown('b'),
      manager!.isAnyGamepadButtonDown(),
    ]).toEqual([true, true, true]);

    events.length = 0;
    update();
    // Button 1 is still held, but a poll reports changes only.
    expect(events).toEqual([]);
    pressPadButton(pad, 1, false);
    pressPadButton(pad, 0);
    update();
    // Events follow the button index, not the order of the changes: button 1 was released first,
    // yet button 0 is reported first.
    expect(events.map((e) => [e.name, e.data])).toEqual([
      ['gamepadKeyDown', 0],
      ['gamepadButtonDown', 'a'],
      ['gamepadKeyUp', 1],
      ['gamepadButtonUp', 'b'],
    ]);
    expect([manager!.isGamepadButtonDown('a'), manager!.isGamepadButtonDown('b')]).toEqual([true, false]);
  });

  it('fires only the index events for a button without a name', () => {
    build();
    const pad = fakePad({ buttons: 1 });
    gamepads.connect(pad);
    // This poll takes in the initial release of button 0 before anyone listens, leaving 'a' stored
    // as false.
    update();
    const events = heard(PAD_EVENTS);
    const mapping = Utils.gamepadMapping[0];
    delete Utils.gamepadMapping[0];
    try {
      pressPadButton(pad, 0);
      update();
    } finally {
      Utils.gamepadMapping[0] = mapping;
    }
    expect(events.map((e) => [e.name, e.data])).toEqual([['gamepadKeyDown', 0]]);
    // Without names the poll skips the state map, so 'a' keeps the false from the first poll
    // although index 0 is down.
    expect(manager!.isGamepadButtonDown('a')).toBe(false);
  });

  it('after a disconnect stops polling and keeps the states last read', () => {
    build();
    const pad = fakePad({ buttons: 1 });
    pressPadButton(pad, 0);
    gamepads.connect(pad);
    update();
    gamepads.disconnect(pad);
    const events = heard(PAD_EVENTS);
    // The pad record changes after the disconnect, yet 'a' stays true below because no poll reads
    // it and the stored states are not cleared.
    pressPadButton(pad, 0, false);
    update();
    expect(events).toEqual([]);
    expect([manager!.isGamepadConnected(), manager!.isGamepadButtonDown('a')]).toEqual([false, true]);
  });

  it('with two connects and one disconnect keeps one poll, which finds the remaining pad', () => {
    build();
    const first = fakePad({ buttons: 1, id: 'first' });
    const second = fakePad({ buttons: 1, id: 'second' });
    gamepads.connect(first);
    gamepads.connect(second);
    // Each connect adds a registration and each disconnect takes one off, so the count runs 1, 2,
    // 1.
    gamepads.disconnect(second);
    // Any disconnect clears the current pad, whichever one left; the next poll picks the remaining
    // one from the list.
    expect(manager!.isGamepadConnected()).toBe(false);
    const events = heard(['gamepadKeyUp']);
    update();
    expect(events).toHaveLength(1);
    expect(manager!.isGamepadConnected()).toBe(true);
    pressPadButton(first, 0);
    update();
    expect(manager!.isGamepadButtonDown('a')).toBe(true);
  });

  it('reads the pad listed last, with its sticks', () => {
    build();
    // The poll searches from the end of the list, so these values must not show up. Axes 0 and 1
    // form the left stick, 2 and 3 the right.
    gamepads.connect(fakePad({ axes: [0.1, 0.2, 0.3, 0.4] }));
    gamepads.connect(fakePad({ axes: [-1, -1, 0.5, 1] }));
    update();
    expect([manager!.getGamepadAxesLeft(), manager!.getGamepadAxesRight()]).toEqual([
      new Vector2(-1, -1),
      new Vector2(0.5, 1),
    ]);
  });

  it.each<[string, 'webkitGetGamepads' | undefined, number]>([
    ['the prefixed list', 'webkitGetGamepads', 1],
    ['no list at all', undefined, 0],
  ])('reads %s when the standard list is missing', (_name, call, reports) => {
    // beforeEach has installed the standard call, which would win over the prefixed one.
    gamepads.uninstall();
    expect('getGamepads' in navigator).toBe(false);
    const pad = fakePad({ buttons: 1 });
    // Reassigned so that afterEach uninstalls this list; with no list the poll finds no pad and
    // returns before firing.
    if (call) gamepads = installGamepads(call);
    build();
    gamepads.connect(pad);
    const events = heard(['gamepadKeyUp']);
    update();
    expect([events.length, manager!.isGamepadConnected()]).toEqual([reports, reports > 0]);
  });

  it('gives still sticks without a pad', () => {
    build();
    expect([
      manager!.isGamepadConnected(),
      manager!.getGamepadAxesLeft(),
      manager!.getGamepadAxesRight(),
    ]).toEqual([false, new Vector2(0, 0), new Vector2(0, 0)]);
  });
});

describe('TV remote', () => {
  it('has no remote outside the TV runtime', () => {
    // Connected before build(), so the manager gets no notice and registers no gamepad poll; the
    // pad is merely in the list.
    gamepads.connect(fakePad({ profile: REMOTE_PROFILE, buttons: 3 }));
    build();
    gamepads.pads[0]!.buttons[0] = { pressed: true, value: 1 };
    update();
    manager!.setRemoteExitOnMenuPress(false);
    expect([manager!.isRemoteButtonDown('a'), manager!.getRemoteAxes()]).toEqual([false, new Vector2(0, 0)]);
    // Without a remote the setter does nothing, so the pad record is left untouched.
    expect(gamepads.pads[0]!.exitOnMenuPress).toBeUndefined();
  });

  describe('in the TV runtime', () => {
    let removeHost: () => void;
    beforeEach(() => {
      // The runtime is asked once, in the constructor, so the host must be in place before
      // build().
      removeHost = installTvHost();
    });
    afterEach(() => removeHost());

    it('polls the last remote in the list from construction on, firing nothing', () => {
      const older = fakePad({ profile: REMOTE_PROFILE, buttons: 3 });
      const remote = fakePad({ profile: REMOTE_PROFILE, buttons: 4, axes: [0.25, -0.5] });
      // Pushed without a connect notice: the remote is found by reading the list, and the gamepad
      // poll stays unregistered.
      gamepads.pads.push(older, fakePad(), remote);
      // held while the game starts: not reported until pressed again
      pressPadButton(remote, 1);
      build();
      const events = heard([...KEY_EVENTS, ...PAD_EVENTS]);
      pressPadButton(remote, 0);
      pressPadButton(remote, 3);
      pressPadButton(older, 2);
      update();
      // Button 1 was stored as pressed at construction, so the poll sees no change and 'x' gets no
      // state. 'menu' is down only on the older remote, which is not read.
      expect([0, 1, 2].map((i) => manager!.isRemoteButtonDown(['a', 'x', 'menu'][i]))).toEqual([
        true,
        false,
        false,
      ]);
      pressPadButton(remote, 0, false);
      pressPadButton(remote, 2);
      update();
      expect([manager!.isRemoteButtonDown('a'), manager!.isRemoteButtonDown('menu')]).toEqual([false, true]);
      // Remote polls only update states; there is no bus event to listen for.
      expect(events).toEqual([]);
      expect(manager!.getRemoteAxes()).toEqual(new Vector2(0.25, -0.5));
      manager!.setRemoteExitOnMenuPress(false);
      expect(remote.exitOnMenuPress).toBe(false);
    });

    it('has no remote when the list holds none', () => {
      // An ordinary pad does not count as a remote, so no remote poll is registered and the
      // getters fall back to their defaults.
      gamepads.pads.push(fakePad());
      build();
      expect(manager!.getRemoteAxes()).toEqual(new Vector2(0, 0));
      expect(manager!.isRemoteButtonDown('a')).toBe(false);
    });
  });
});
