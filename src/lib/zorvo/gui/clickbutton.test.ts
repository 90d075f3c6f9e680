/*
 * Drives click buttons through simulated pointer events and checks their looks, callbacks, bus
 * events, sounds and the shared hold that allows one press at a time. The helpers keep a list of
 * pointers that are down and fire the matching event on the plain bus; the button reads that list
 * through the engine's input to tell whether the pointer behind a hold is still down. Button
 * events are recorded as they are fired, so tests can compare their exact order. The buses, the
 * clickables and the hold outlive a single test and are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Clickable from 'zorvo/components/clickable';
import type { Sprite } from 'zorvo/components/sprite';
import type { NineSlice } from 'zorvo/components/nineslice';
import ClickButton, {
  resetPressLock,
  type ClickButtonEntity,
  type ClickButtonSettings,
} from 'zorvo/gui/clickbutton';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { hearBus, pointerEvent } from '@kit/fakeinput';
import { setEngine } from '@kit/engine';

/**
 * Cut into 3 by 1 cells, the sheet gives 30 × 30 looks. With the origin at the centre, a button at
 * (50, 50) spans 35 to 65 on both axes, so (90, 90) lies outside it.
 */
const SHEET = PackedImage({ width: 90, height: 30 } as unknown as ImageSource);
const BUTTON_EVENTS = ['clickButton-onButtonDown', 'clickButton-onButtonUp', 'clickButton-onClick'];

let stepper: Stepper;
let audio: { playSound: ReturnType<typeof vi.fn>; stopSound: ReturnType<typeof vi.fn> };
let heard: { name: string; data: string }[];
// pointers the input manager lists as down
let pointersDown: { id: number }[];

beforeEach(() => {
  ({ stepper } = TestScene({ deltaT: 16, spyViewport: true }));
  audio = { playSound: vi.fn(), stopSound: vi.fn() };
  setEngine({ audio: audio });
  pointersDown = [];
  // The arrow function reads the variable on each call, so the button sees the current list even
  // after a release has replaced the array.
  setEngine({ input: { getPointers: () => pointersDown } });
  // Each entry keeps the button's name and the clickable callback behind the event, such as
  // "a:onHoldEnd".
  heard = hearBus(EventSystem, BUTTON_EVENTS, (data) => data.entity.name + ':' + data.event);
});

// Buttons left over from one test would otherwise hear the next test's pointers, and a press left
// held would block its first press.
afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
  SortedEventSystem.reset();
  Clickable.clickables.length = 0;
  resetPressLock();
});

/**
 * The record must be in the list before the event fires, because the press looks up its pointer
 * there to remember who holds the button.
 */
function down(id: number, x: number, y: number): void {
  pointersDown.push({ id });
  EventSystem.fire('pointerDown', pointerEvent(id, x, y));
}

function move(id: number, x: number, y: number): void {
  EventSystem.fire('pointerMove', pointerEvent(id, x, y));
}

/**
 * The record goes before the event fires, so during the release the pointer already counts as up.
 * Filtering builds a new array and leaves the other records as the same objects, which matters
 * because holds are compared by object and not by id.
 */
function up(id: number, x: number, y: number): void {
  pointersDown = pointersDown.filter((p) => p.id !== id);
  EventSystem.fire('pointerUp', pointerEvent(id, x, y));
}

/** A 30 × 30 button of the three-cell sheet, centred on (x, y), attached to the game. */
function button(name: string, x = 50, y = 50, settings: ClickButtonSettings = {}): ClickButtonEntity {
  const made = ClickButton({
    name,
    image: SHEET,
    frameCountX: 3,
    frameCountY: 1,
    position: new Vector2(x, y),
    ...settings,
  });
  Zorvo.objects.attach(made);
  return made;
}

/**
 * Works for buttons with a sprite look only; a nine-slice button has no "sprite" component.
 */
function look(entity: ClickButtonEntity): string | undefined {
  return entity.getComponent<Sprite>('sprite')!.getAnimationName();
}

/**
 * Shortens each entry to the form "onButtonUp a:pointerUp", the event first and then the button
 * with its cause.
 */
function events(): string[] {
  return heard.map((entry) => entry.name.replace('clickButton-', '') + ' ' + entry.data);
}

describe('a press and its release', () => {
  type Step = ['down' | 'move' | 'up', number, number];
  const act = { down, move, up };

  // On a release inside, pointerUp comes before onHoldEnd: the first ends the hold and marks the
  // button as released, and that mark lets the second still count as a click. A press that began
  // outside never took the hold, so sliding in and releasing gives an onButtonUp but no click.
  it.each<[string, Step[], string[], number]>([
    [
      'a tap',
      [
        ['down', 50, 50],
        ['up', 50, 50],
      ],
      ['onButtonDown a:onClick', 'onButtonUp a:pointerUp', 'onClick a:onHoldEnd'],
      1,
    ],
    [
      'a slide off and a release outside',
      [
        ['down', 50, 50],
        ['move', 90, 90],
        ['up', 90, 90],
      ],
      ['onButtonDown a:onClick', 'onButtonUp a:onHoldLeave', 'onButtonUp a:pointerUp'],
      0,
    ],
    [
      'a slide off and back and a release inside',
      [
        ['down', 50, 50],
        ['move', 90, 90],
        ['move', 55, 55],
        ['up', 55, 55],
      ],
      [
        'onButtonDown a:onClick',
        'onButtonUp a:onHoldLeave',
        'onButtonDown a:onHoldEnter',
        'onButtonUp a:pointerUp',
        'onClick a:onHoldEnd',
      ],
      1,
    ],
    [
      'a press outside slid in and released inside',
      [
        ['down', 90, 90],
        ['move', 50, 50],
        ['up', 50, 50],
      ],
      ['onButtonUp a:pointerUp'],
      0,
    ],
  ])('%s', (_name, steps, expected, clicks) => {
    const onClick = vi.fn();
    const onClickMiss = vi.fn();
    const a = button('a', 50, 50, { onClick, onClickMiss, sfx: 'sfx_click' });
    for (const [kind, x, y] of steps) act[kind](1, x, y);
    expect(events()).toEqual(expected);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(audio.playSound).toHaveBeenCalledTimes(clicks);
    // Only the case that starts at (90, 90) goes down outside the button, so only that one reports
    // a miss.
    expect(onClickMiss).toHaveBeenCalledTimes(steps[0][1] === 90 ? 1 : 0);
    expect(look(a)).toBe('up');
    expect(ClickButton.currentlyPressing).toBeNull();
  });

  it('shows "down" while pressed and calls its down and up callbacks with the entity', () => {
    const calls: [string, unknown][] = [];
    const a = button('a', 50, 50, {
      onButtonDown(event) {
        calls.push(['down', this]);
        expect(event.id).toBe(1);
      },
      onButtonUp() {
        calls.push(['up', this]);
      },
    });
    down(1, 50, 50);
    expect(look(a)).toBe('down');
    expect(ClickButton.currentlyPressing).toBe(a);
    up(1, 50, 50);
    expect(calls).toEqual([
      ['down', a],
      ['up', a],
    ]);
  });

  it('restarts its sound on a click', () => {
    button('a', 50, 50, { onClick: () => {}, sfx: 'sfx_click' });
    down(1, 50, 50);
    up(1, 50, 50);
    // Stopping first makes a quick second click start the sound afresh; the call order numbers are
    // shared by both mocks, so they can be compared.
    expect(audio.stopSound.mock.invocationCallOrder[0]).toBeLessThan(
      audio.playSound.mock.invocationCallOrder[0],
    );
    expect(audio.playSound).toHaveBeenCalledWith('sfx_click');
  });
});

describe('one press at a time', () => {
  it('refuses a press on a second button while the first is held', () => {
    const onClick = vi.fn();
    button('a', 50, 50);
    const b = button('b', 120, 50, { onClick });
    down(1, 50, 50);
    down(2, 120, 50);
    expect(look(b)).toBe('up');
    // Sliding off and back makes the second button fire its hold events, since those steps check
    // only that it is active. The click also needs the hold, which the first button still has.
    move(2, 160, 50);
    move(2, 120, 50);
    up(2, 120, 50);
    expect(onClick).not.toHaveBeenCalled();
    expect(events().filter((entry) => entry.includes('b:'))).toEqual([
      'onButtonUp b:onHoldLeave',
      'onButtonDown b:onHoldEnter',
      'onButtonUp b:pointerUp',
    ]);
  });

  // The button does not compare pointer ids on a release, so pointer 2 going up at (150, 150) ends
  // the press of pointer 1. The later release of pointer 1 must then not click.
  it('a second pointer released anywhere ends the press', () => {
    const onClick = vi.fn();
    const a = button('a', 50, 50, { onClick });
    down(1, 50, 50);
    down(2, 150, 150);
    up(2, 150, 150);
    expect(look(a)).toBe('up');
    expect(ClickButton.currentlyPressing).toBeNull();
    up(1, 50, 50);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a press cleared by other code is cancelled', () => {
    const onClick = vi.fn();
    const a = button('a', 50, 50, { onClick });
    down(1, 50, 50);
    // With the shared hold gone, the release finds neither a hold nor a released mark: the look
    // returns to "up", but no click follows.
    ClickButton.currentlyPressing = null;
    up(1, 50, 50);
    expect(look(a)).toBe('up');
    expect(onClick).not.toHaveBeenCalled();
  });

  // By default releases are handled during a pause too, so the hold is given back and onButtonUp
  // fires, while the click step stays out.
  it('a release during a pause frees the press without a click', () => {
    const onClick = vi.fn();
    button('a', 50, 50, { onClick });
    down(1, 50, 50);
    Zorvo.objects.pause(1);
    up(1, 50, 50);
    expect(events().slice(-1)).toEqual(['onButtonUp a:pointerUp']);
    expect(ClickButton.currentlyPressing).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('the press is never left held', () => {
  // The dialog keeps updating at pause level 1, so its button still works while the game below is
  // paused. It sits at (50, 200), clear of the button at (50, 50), so a tap on it tests only
  // whether the hold is free.
  function overlay(onClick: () => void): ClickButtonEntity {
    const dialog = Entity({ name: 'dialog', z: 10, updateWhenPaused: 1 });
    const yes = ClickButton({
      name: 'yes',
      image: SHEET,
      frameCountX: 3,
      frameCountY: 1,
      position: new Vector2(50, 200),
      onClick,
    });
    dialog.attach(yes);
    Zorvo.objects.attach(dialog);
    return yes;
  }

  // The removals give the hold back through the button's destroy step, and setActive(false) does
  // so directly. The flag says whether the button is placed inside a holder entity, which the
  // second and third cases need for a parent.
  it.each<[string, boolean, (a: ClickButtonEntity) => void]>([
    ['removed from the game', false, (a) => Zorvo.objects.remove(a)],
    ['taken off its parent', true, (a) => a.parent!.remove(a)],
    ['removed with its parent', true, (a) => Zorvo.objects.remove(a.parent!)],
    ['made inactive', false, (a) => a.setActive(false)],
  ])('by a button %s during its press', (_name, nested, leave) => {
    const a = ClickButton({
      name: 'a',
      image: SHEET,
      frameCountX: 3,
      frameCountY: 1,
      position: new Vector2(50, 50),
    });
    if (nested) Zorvo.objects.attach(Entity({ name: 'holder', components: [a] }));
    else Zorvo.objects.attach(a);
    down(1, 50, 50);
    expect(ClickButton.currentlyPressing).toBe(a);
    leave(a);
    expect(ClickButton.currentlyPressing).toBeNull();
    const onClick = vi.fn();
    // A full tap on another button proves that the hold can really be taken again, beyond the
    // field being null.
    overlay(onClick);
    up(1, 50, 50);
    down(2, 50, 200);
    up(2, 50, 200);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // The paused button never hears its release, so the hold outlives the pointer. The next press
  // drops it, because the remembered pointer record is no longer in the list.
  it('by a paused button that ignores releases: the next press elsewhere takes over once its pointer is up', () => {
    button('a', 50, 50, { ignorePauseDuringPointerUpEvent: false });
    down(1, 50, 50);
    Zorvo.objects.pause(1);
    const onClick = vi.fn();
    overlay(onClick);
    up(1, 50, 50);
    expect(ClickButton.currentlyPressing).not.toBeNull();
    // the next touch may reuse the identifier of the first
    down(1, 50, 200);
    // The second touch has id 1 again but a new record object. A comparison by id would take the
    // old pointer for still down and refuse this press.
    up(1, 50, 200);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // Pointer 1 was never released, so its record is still listed and the hold is not stale; pointer
  // 2 must not take it over.
  it('while the holding pointer stays down, a press elsewhere is still refused', () => {
    button('a', 50, 50, { ignorePauseDuringPointerUpEvent: false });
    down(1, 50, 50);
    Zorvo.objects.pause(1);
    const onClick = vi.fn();
    overlay(onClick);
    down(2, 50, 200);
    up(2, 50, 200);
    expect(onClick).not.toHaveBeenCalled();
  });

  // The hold is given back before the callback runs, so a throw cannot leave it taken. The error
  // travels through the bus to whoever fired the release.
  it('by a click callback that throws', () => {
    button('a', 50, 50, {
      onClick() {
        throw new Error('handler failed');
      },
    });
    down(1, 50, 50);
    expect(() => up(1, 50, 50)).toThrow('handler failed');
    expect(ClickButton.currentlyPressing).toBeNull();
  });

  it('by a hidden button: its release still ends the press', () => {
    const a = button('a', 50, 50);
    down(1, 50, 50);
    a.visible = false;
    up(1, 50, 50);
    expect(ClickButton.currentlyPressing).toBeNull();
  });
});

describe('one click per tap', () => {
  // The plain bus hands each event to the sorted bus before calling its own listeners, so the
  // sorted button gets the press first, although the plain one was attached earlier.
  it('a sorted button over a plain one: one tap clicks only the one on top', () => {
    const under = vi.fn();
    const over = vi.fn();
    button('under', 50, 50, { onClick: under });
    const dialog = Entity({ name: 'dialog', z: 5000 });
    dialog.attach(
      ClickButton({
        name: 'tick',
        image: SHEET,
        frameCountX: 3,
        frameCountY: 1,
        position: new Vector2(50, 50),
        sort: true,
        onClick: over,
      }),
    );
    Zorvo.objects.attach(dialog);
    down(1, 50, 50);
    up(1, 50, 50);
    expect([over.mock.calls.length, under.mock.calls.length]).toEqual([1, 0]);
    expect(events().filter((entry) => entry.startsWith('onClick'))).toEqual(['onClick tick:onHoldEnd']);
  });

  // The replacement button is attached while the release is still being handled. It has neither
  // the hold nor the released mark, so this release cannot click it; a fresh tap after one frame
  // can.
  it('a click that puts a new button under the finger: the same release does not click it', () => {
    const second = vi.fn();
    button('first', 50, 50, {
      onClick() {
        this.removeSelf();
        button('second', 50, 50, { onClick: second });
      },
    });
    down(1, 50, 50);
    up(1, 50, 50);
    expect(second).not.toHaveBeenCalled();
    stepper.step();
    down(1, 50, 50);
    up(1, 50, 50);
    expect(second).toHaveBeenCalledOnce();
  });

  // The released mark must be cleared after each click, or it could turn one tap into two.
  it('two taps in a row click twice, once each', () => {
    const onClick = vi.fn();
    button('a', 50, 50, { onClick });
    for (let tap = 0; tap < 2; tap++) {
      down(1, 50, 50);
      up(1, 50, 50);
      stepper.step();
    }
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('active state', () => {
  it('an inactive button ignores presses and releases but still hears misses and doCallback', () => {
    const onClick = vi.fn();
    const onClickMiss = vi.fn();
    const a = button('a', 50, 50, { onClick, onClickMiss, active: false });
    expect(look(a)).toBe('inactive');
    expect(a.getComponent<Sprite>('sprite')!.currentAnimation!.frames).toEqual([2]);
    // The first press lands inside and the second outside. Only the second is a miss, and misses
    // are reported without a check of the active state.
    down(1, 50, 50);
    move(1, 90, 90);
    move(1, 50, 50);
    up(1, 50, 50);
    down(1, 90, 90);
    up(1, 90, 90);
    expect(heard).toEqual([]);
    expect(onClick).not.toHaveBeenCalled();
    expect(onClickMiss).toHaveBeenCalledOnce();
    a.doCallback();
    // The empty argument list is checked on purpose: doCallback passes no event, whereas
    // mimicClick passes an empty object.
    expect(onClick).toHaveBeenCalledWith();
  });

  it('setActive during a press: false ends the press, true shows "up"', () => {
    const onClick = vi.fn();
    const a = button('a', 50, 50, { onClick });
    down(1, 50, 50);
    // Assigning the property runs the same code as setActive, so it gives up the hold at once and
    // the release that follows is ignored.
    a.active = false;
    expect(a.isActive()).toBe(false);
    expect(ClickButton.currentlyPressing).toBeNull();
    up(1, 50, 50);
    expect(onClick).not.toHaveBeenCalled();
    // The button is still inactive here, so this press takes no hold; activating it afterwards
    // simply shows "up".
    down(1, 50, 50);
    a.setActive(true);
    expect(look(a)).toBe('up');
    expect(a.active).toBe(true);
  });

  // The cell count is columns times rows. With two cells, "down" gets cell 1 but "inactive" falls
  // back to cell 0; without both counts the grid is taken as large enough for cells 0, 1 and 2.
  // The undefined counts in the last case override the helper's 3 by 1.
  it.each<[string, Partial<ClickButtonSettings>, number[]]>([
    ['three cells', { frameCountX: 3, frameCountY: 1 }, [0, 1, 2]],
    ['one cell', { frameCountX: 1, frameCountY: 1 }, [0, 0, 0]],
    ['two cells', { frameCountX: 2, frameCountY: 1 }, [0, 1, 0]],
    [
      'a grid given by cell width',
      { frameCountX: undefined, frameCountY: undefined, frameWidth: 30 },
      [0, 1, 2],
    ],
  ])('default looks of %s: up, down, inactive', (_name, grid, cells) => {
    const a = button('a', 50, 50, grid);
    const sprite = a.getComponent<Sprite>('sprite')!;
    expect(['up', 'down', 'inactive'].map((name) => sprite.animations[name].frames[0])).toEqual(cells);
  });

  it('mimicClick clicks an active button as a release over it would', () => {
    const onClick = vi.fn();
    const a = button('a', 50, 50, { onClick, sfx: 'sfx_click' });
    down(1, 50, 50);
    // The mimicked click takes the release path, so it plays the sound, fires the click event and
    // gives back the hold, but fires no onButtonUp.
    a.mimicClick();
    expect(onClick).toHaveBeenCalledWith({});
    expect(audio.stopSound).toHaveBeenCalledWith('sfx_click');
    expect(events().slice(-1)).toEqual(['onClick a:onHoldEnd']);
    expect(ClickButton.currentlyPressing).toBeNull();
    a.setActive(false);
    a.mimicClick();
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('construction', () => {
  it('merges its defaults with the settings and orders its children', () => {
    const extra = { name: 'extra' };
    const a = ClickButton({ image: SHEET, frameCountX: 3, components: [extra], z: 3 });
    expect([a.name, a.family, a.z]).toEqual(['clickButton', ['buttons'], 3]);
    // The look and the clickable come before the components from the settings, and the part that
    // announces start and destruction comes last.
    expect(a.components.map((child) => child!.name)).toEqual([
      'sprite',
      'clickable',
      'extra',
      'attachComponent',
    ]);
    // origin at the centre of the cell
    expect(a.dimension).toEqual(new Rectangle(-15, -15, 30, 30));
  });

  it('announces its start and its destruction', () => {
    // Listening has to begin before the button is made, because the helper attaches it at once and
    // the start event fires then.
    const life = hearBus(EventSystem, ['clickButton-start', 'clickButton-destroy'], (data) => data.entity);
    const a = button('a');
    Zorvo.objects.remove(a);
    expect(life).toEqual([
      { name: 'clickButton-start', data: a },
      { name: 'clickButton-destroy', data: a },
    ]);
  });

  it('a nine-slice look takes the box size and can be resized', () => {
    const box = { width: 60, height: 40 };
    const a = button('a', 50, 50, { nineSliceSettings: box, frameCountX: undefined, frameCountY: undefined });
    const visual = a.getComponent<NineSlice>('nineslice')!;
    expect([visual.width, visual.height]).toEqual([60, 40]);
    expect(a.dimension).toEqual(new Rectangle(-30, -20, 60, 40));
    a.setNineSliceSize(80, 20);
    // The new size is also written into the settings object the caller passed, so that object
    // changes along with the look.
    expect([visual.width, visual.height, box.width, box.height]).toEqual([80, 20, 80, 20]);
  });

  it('a sprite look refuses setNineSliceSize with a warning', () => {
    // The silent mock keeps the warning out of the test output and is undone by the restore after
    // each test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    button('a').setNineSliceSize(10, 10);
    expect(log).toHaveBeenCalledWith("QZ_WARN: Don't use setNineSliceSize if the clickbutton uses a sprite.");
  });
});
