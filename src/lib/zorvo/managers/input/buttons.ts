// Keys, gamepad and TV-remote buttons of the input manager: named states through the name tables of
// `Utils`, bus events for keys and gamepad buttons, and the polls that read pads at each update pass.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import tv, { type PadButton, type PadList, type PadRecord, type RemoteRecord } from '@platform/tv';

/** A gamepad connect or disconnect notice. */
interface PadNotice extends Event {
  readonly gamepad?: PadRecord;
}

interface PadNavigator {
  getGamepads?(): PadList;
  webkitGetGamepads?(): PadList;
}

/** The platform's current gamepad list: the standard call, else the prefixed one, else empty. */
export function readGamepads(): PadList {
  const nav = (globalThis as { navigator?: PadNavigator }).navigator;
  if (nav) {
    if (typeof nav.getGamepads === 'function') return nav.getGamepads() ?? [];
    if (typeof nav.webkitGetGamepads === 'function') return nav.webkitGetGamepads() ?? [];
  }
  return [];
}

function isPressed(button: PadButton | undefined): boolean {
  if (button === undefined || button === null) return false;
  return typeof button === 'number' ? button > 0.5 : !!button.pressed;
}

function anyTrue(states: Map<string, boolean>): boolean {
  for (const state of states.values()) if (state) return true;
  return false;
}

function stickOf(pad: PadRecord | undefined, first: number): Vector2 {
  if (!pad) return new Vector2(0, 0);
  return new Vector2(pad.axes[first] ?? 0, pad.axes[first + 1] ?? 0);
}

/** Key, gamepad and remote input for the input manager, which forwards its members. */
class ButtonInput {
  private readonly keyStates = new Map<string, boolean>();
  private gamepad: PadRecord | undefined = undefined;
  /** Pressed state of each button index at the last poll; one list for all pads. */
  private readonly gamepadPressed: boolean[] = [];
  private readonly gamepadStates = new Map<string, boolean>();
  private remote: RemoteRecord | undefined = undefined;
  private readonly remotePressed: boolean[] = [];
  private readonly remoteStates = new Map<string, boolean>();
  private readonly keyElement: HTMLElement | Window | undefined;
  private pollRegistrations = 0;

  /** Key notices come from the canvas, or from the window without one. */
  constructor(canvas: HTMLElement | undefined) {
    const win = typeof window === 'undefined' ? undefined : window;
    this.keyElement = canvas ?? win;
    this.setUpKeyboard();
    if (tv.isTvRuntime()) this.setUpRemote();
    if (win) {
      win.addEventListener('gamepadconnected', this.onGamepadConnected);
      win.addEventListener('gamepaddisconnected', this.onGamepadDisconnected);
    }
  }

  isKeyDown(name: string): boolean {
    return this.keyStates.get(name) === true;
  }

  isAnyKeyDown(): boolean {
    return anyTrue(this.keyStates);
  }

  isGamepadConnected(): boolean {
    return this.gamepad !== undefined;
  }

  isGamepadButtonDown(name: string): boolean {
    return this.gamepadStates.get(name) === true;
  }

  isAnyGamepadButtonDown(): boolean {
    return anyTrue(this.gamepadStates);
  }

  /** The left stick, -1 to 1 per axis; (0, 0) without a gamepad. */
  getGamepadAxesLeft(): Vector2 {
    return stickOf(this.gamepad, 0);
  }

  /** The right stick; (0, 0) without a gamepad. */
  getGamepadAxesRight(): Vector2 {
    return stickOf(this.gamepad, 2);
  }

  isRemoteButtonDown(name: string): boolean {
    return this.remoteStates.get(name) === true;
  }

  /** Whether the remote's menu button leaves the app; without a remote nothing happens. */
  setRemoteExitOnMenuPress(exit: boolean): void {
    if (this.remote) this.remote.exitOnMenuPress = !!exit;
  }

  /** The remote's touch area, -1 to 1 per axis; (0, 0) without a remote. */
  getRemoteAxes(): Vector2 {
    return stickOf(this.remote, 0);
  }

  /** Takes every listener and poll away (tests). */
  dispose(): void {
    const element = this.keyElement;
    if (element) {
      element.removeEventListener('keydown', this.onKeyDown as EventListener);
      element.removeEventListener('keyup', this.onKeyUp as EventListener);
      element.removeEventListener('mousedown', this.focusKeys);
    }
    if (typeof window !== 'undefined') {
      window.removeEventListener('gamepadconnected', this.onGamepadConnected);
      window.removeEventListener('gamepaddisconnected', this.onGamepadDisconnected);
    }
    for (; this.pollRegistrations > 0; this.pollRegistrations--) {
      EventSystem.off('preUpdate', this.pollGamepad, this);
    }
    if (this.remote) EventSystem.off('preUpdate', this.pollRemote, this);
  }

  private setUpKeyboard(): void {
    const element = this.keyElement;
    if (!element) return;
    if ('tabIndex' in element) element.tabIndex = 0;
    this.focusKeys();
    element.addEventListener('keydown', this.onKeyDown as EventListener);
    element.addEventListener('keyup', this.onKeyUp as EventListener);
    element.addEventListener('mousedown', this.focusKeys);
  }

  /** Gives the key element the focus; inside a frame the frame's window takes it first. */
  private readonly focusKeys = (): void => {
    const element = this.keyElement;
    if (!element) return;
    if (typeof window !== 'undefined' && element !== window && typeof window.focus === 'function') {
      window.focus();
    }
    if (typeof element.focus === 'function') element.focus();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    event.preventDefault();
    EventSystem.fire('keyDown', event);
    this.setKey(event.keyCode, true, 'buttonDown');
  };

  private readonly onKeyUp = (event: KeyboardEvent): void => {
    event.preventDefault();
    EventSystem.fire('keyUp', event);
    this.setKey(event.keyCode, false, 'buttonUp');
  };

  private setKey(keyCode: number, down: boolean, eventName: string): void {
    const names = Utils.keyboardMapping[keyCode];
    if (!names) {
      Utils.log('ERROR: Key with keyCode ' + keyCode + ' is undefined.');
      return;
    }
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      this.keyStates.set(name, down);
      EventSystem.fire(eventName, name);
      EventSystem.fire(eventName + '-' + name);
    }
  }

  private readonly onGamepadConnected = (event: Event): void => {
    this.pollRegistrations++;
    EventSystem.on('preUpdate', this.pollGamepad, this);
    Utils.log('Gamepad connected:', (event as PadNotice).gamepad);
  };

  private readonly onGamepadDisconnected = (): void => {
    this.gamepad = undefined;
    if (this.pollRegistrations > 0) this.pollRegistrations--;
    EventSystem.off('preUpdate', this.pollGamepad, this);
  };

  /** Reads the list anew each time: on some platforms a pad record never changes once read. */
  private pollGamepad(): void {
    const pads = readGamepads();
    for (let i = pads.length - 1; i >= 0; i--) {
      const pad = pads[i];
      if (pad) {
        this.gamepad = pad;
        break;
      }
    }
    const pad = this.gamepad;
    if (!pad) return;
    const buttons = pad.buttons;
    const pressed = this.gamepadPressed;
    for (let index = 0; index < buttons.length; index++) {
      const down = isPressed(buttons[index]);
      // a missing entry differs from both states
      if (pressed[index] === down) continue;
      pressed[index] = down;
      const names = Utils.gamepadMapping[index];
      EventSystem.fire(down ? 'gamepadKeyDown' : 'gamepadKeyUp', index);
      if (!names) continue;
      for (let n = 0; n < names.length; n++) {
        const name = names[n];
        this.gamepadStates.set(name, down);
        if (down) {
          EventSystem.fire('gamepadButtonDown', name);
          EventSystem.fire('gamepadButtonDown-' + name);
        } else {
          EventSystem.fire('gamepadButtonUp', name);
        }
      }
    }
  }

  private setUpRemote(): void {
    const remote = tv.findRemote(readGamepads());
    if (!remote) return;
    this.remote = remote;
    for (let index = 0; index < remote.buttons.length; index++) {
      this.remotePressed.push(isPressed(remote.buttons[index]));
    }
    EventSystem.on('preUpdate', this.pollRemote, this);
  }

  private pollRemote(): void {
    const remote = this.remote;
    if (!remote) return;
    const buttons = remote.buttons;
    for (let index = 0; index < buttons.length; index++) {
      const down = isPressed(buttons[index]);
      if (this.remotePressed[index] === down) continue;
      this.remotePressed[index] = down;
      const names = Utils.remoteMapping[index];
      if (!names) continue;
      for (let n = 0; n < names.length; n++) this.remoteStates.set(names[n], down);
    }
  }
}

export default ButtonInput;
