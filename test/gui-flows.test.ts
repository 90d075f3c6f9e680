// @vitest-environment happy-dom
// Widgets played through the real input manager: touches on the page's canvas become pointer events,
// the frame stepper runs the game between them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import InputManager from 'zorvo/managers/input';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Clickable from 'zorvo/components/clickable';
import Modal from 'zorvo/components/modal';
import ClickButton, { resetPressLock } from 'zorvo/gui/clickbutton';
import ToggleButton from 'zorvo/gui/togglebutton';
import ScrollingList from 'zorvo/gui/scrollinglist';
import RecordingRenderer from '@kit/recordingrenderer';
import FrameStepper, { type FrameStepper as Stepper } from '@kit/framestepper';
import { placeElement, send, touch, touchNotice } from '@kit/fakeinput';
import { setEngine } from '@kit/engine';

/**
 * Only a width and a height. Cut into three frames across, it gives cells of 30 x 30, the size of
 * each button here.
 */
const SHEET = PackedImage({ width: 90, height: 30 } as unknown as ImageSource);

let page: HTMLElement;
let canvas: HTMLCanvasElement;
let input: InputManager;
let stepper: Stepper;

beforeEach(() => {
  page = document.createElement('div');
  document.body.appendChild(page);
  canvas = document.createElement('canvas');
  page.appendChild(canvas);
  // shown at the game's size, at the page's corner: page pixels are game units
  placeElement(canvas, { left: 0, top: 0, width: 180, height: 320 });
  const viewport = new Rectangle(0, 0, 180, 320);
  // With a scale of 1 and a viewport as large as the canvas, the touch coordinates in the tests
  // can be read directly as widget positions.
  input = new InputManager({ canvas, canvasScale: new Vector2(1, 1), viewport });
  const renderer = RecordingRenderer({ record: false });
  const objects = ObjectManager(() => ({ renderer, viewport, speed: 1, deltaT: 16 }) as never, {
    useDeltaT: true,
  });
  // The tests attach their widgets through `Zorvo.objects`, which is the manager set here. The
  // mocked audio keeps presses silent.
  setEngine({ viewport, input, objects, audio: { playSound: vi.fn(), stopSound: vi.fn() } });
  stepper = FrameStepper(objects);
  vi.spyOn(Utils, 'log').mockImplementation(() => {});
});

// The event systems, the list of clickables and the press lock are shared by the whole module and
// outlast a test. Left alone, a button from one test could still answer touches in the next.
afterEach(() => {
  input._reset();
  page.remove();
  vi.restoreAllMocks();
  EventSystem.reset();
  SortedEventSystem.reset();
  // Emptied in place, because code that already holds the array would keep the old entries if it
  // were replaced.
  Clickable.clickables.length = 0;
  resetPressLock();
});

function press(finger: number, x: number, y: number): void {
  send(canvas, touchNotice('touchstart', [touch(finger, x, y)]));
}
function slide(finger: number, x: number, y: number): void {
  send(canvas, touchNotice('touchmove', [touch(finger, x, y)]));
}
function lift(finger: number, x: number, y: number): void {
  send(canvas, touchNotice('touchend', [touch(finger, x, y)]));
}
/**
 * A frame runs after the press and another after the release, so work done per frame sees both
 * states of the button.
 */
function tap(x: number, y: number): void {
  press(0, x, y);
  stepper.step();
  lift(0, x, y);
  stepper.step();
}

/**
 * `extra` is spread last and can therefore override any of the settings before it.
 */
function button(name: string, x: number, y: number, onClick: () => void, extra = {}) {
  return ClickButton({ name, image: SHEET, frameCountX: 3, position: new Vector2(x, y), onClick, ...extra });
}

describe('buttons and toggles under touches', () => {
  it('a tap clicks a button once and flips a toggle; a slide off cancels', () => {
    const onClick = vi.fn();
    const onToggle = vi.fn();
    Zorvo.objects.attach(button('play', 50, 50, onClick));
    const sound = ToggleButton({ image: SHEET, frameCountX: 3, position: new Vector2(120, 50), onToggle });
    Zorvo.objects.attach(sound);
    tap(50, 50);
    tap(120, 50);
    // The finger ends 50 units across and 70 down from where it pressed, well outside a 30 unit
    // cell, so the release must not add a second click.
    press(0, 50, 50);
    slide(0, 100, 120);
    lift(0, 100, 120);
    expect(onClick).toHaveBeenCalledOnce();
    expect([onToggle.mock.calls.length, sound.isToggled()]).toEqual([1, true]);
    // A cancelled press must let go of this shared slot as well, not merely skip the click.
    expect(ClickButton.currentlyPressing).toBeNull();
  });

  it('a dialog opened under a held button that ignores paused releases answers its first tap', () => {
    const yes = vi.fn();
    const open = () => {
      const dialog = Entity({ name: 'dialog', z: 5000, components: [Modal({})] });
      dialog.attach(button('yes', 90, 200, yes, { sort: true }));
      Zorvo.objects.attach(dialog);
    };
    // The dialog opens on the press, so the game is already paused when the same finger lifts. If
    // that release left the button held, the dialog's own button could not answer the tap that
    // follows.
    Zorvo.objects.attach(
      button('menu', 50, 50, () => {}, { ignorePauseDuringPointerUpEvent: false, onButtonDown: open }),
    );
    press(0, 50, 50);
    stepper.step();
    lift(0, 50, 50);
    stepper.step();
    expect(Zorvo.objects.isPaused()).toBe(1);
    tap(90, 200);
    expect(yes).toHaveBeenCalledOnce();
  });
});

describe('a scrolling list under touches', () => {
  it('follows the finger and throws with the release', () => {
    const list = ScrollingList({ direction: 'y', spacing: 40 });
    for (let i = 0; i < 6; i++) list.addItem(Entity({ name: 'slot' }));
    Zorvo.objects.attach(list);
    press(0, 90, 200);
    stepper.step();
    // The finger moves up by 10, 15 and 15 units with a frame after each, and the scroll follows
    // it one to one: 160 - 200 = -40.
    for (const y of [190, 175, 160]) {
      slide(0, 90, y);
      stepper.step();
    }
    expect(list.getScroll()).toBe(-40);
    lift(0, 90, 160);
    stepper.step();
    // No finger is down any more, so movement past -40 can only come from the throw.
    expect(list.getScroll()).toBeLessThan(-40);
    expect(list.didMove(8)).toBe(true);
    // Enough frames for the throw to die down.
    stepper.step(300);
    expect(list.isScrolling()).toBe(false);
    // Six items 40 apart put the last one at 5 x 40 = 200, so the list may not come to rest beyond
    // -200.
    expect(list.getScroll()).toBeGreaterThanOrEqual(-200);
  });
});
