/*
 * Drives toggle buttons with fake pointer events and checks the look they show, their state, their
 * bus events and their callbacks. Before each test the set-up builds a new scene, a fake audio
 * engine and an empty journal. The helpers put a toggle into the scene and fire pointer events on
 * the bus; the clickable's callbacks then change the toggle. Bus events and `onToggle` calls land
 * in the same journal, so a single comparison proves their order as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Clickable from 'zorvo/components/clickable';
import type { Sprite } from 'zorvo/components/sprite';
import ToggleButton, { type ToggleButtonEntity, type ToggleButtonSettings } from 'zorvo/gui/togglebutton';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { hearBus, pointerEvent } from '@kit/fakeinput';
import { setEngine } from '@kit/engine';

/**
 * Only the size is faked: 90 × 30 pixels cut into three columns gives cells 30 wide, so a toggle
 * centred at x = 50 spans 35 to 65.
 */
const SHEET = PackedImage({ width: 90, height: 30 } as unknown as ImageSource);
const TOGGLE_EVENTS = ['toggleButton-toggle-down', 'toggleButton-toggle-up', 'toggleButton-onToggle'];

let stepper: Stepper;
let audio: { playSound: ReturnType<typeof vi.fn>; stopSound: ReturnType<typeof vi.fn> };
let journal: string[];

beforeEach(() => {
  ({ stepper } = TestScene({ deltaT: 16, spyViewport: true }));
  audio = { playSound: vi.fn(), stopSound: vi.fn() };
  setEngine({ audio: audio });
  journal = [];
  for (const name of TOGGLE_EVENTS) {
    // Bus entries end in "name:event" while the callback's own entries end in "name true" or "name
    // false", which keeps the two kinds of "onToggle" apart. The listener reads `journal` when it
    // fires, so it writes to the array of the current test.
    EventSystem.on(name, (data) =>
      journal.push(name.replace('toggleButton-', '') + ' ' + data.entity.name + ':' + data.event),
    );
  }
});

// The bus listeners and the list of clickables outlive a test; left in place, old toggles would
// still be there for the next test's pointers. Setting the length to 0 empties the shared array
// itself.
afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
  Clickable.clickables.length = 0;
});

const down = (id: number, x: number, y: number) => EventSystem.fire('pointerDown', pointerEvent(id, x, y));
const move = (id: number, x: number, y: number) => EventSystem.fire('pointerMove', pointerEvent(id, x, y));
const up = (id: number, x: number, y: number) => EventSystem.fire('pointerUp', pointerEvent(id, x, y));

/** What happened, in order: bus events and the callbacks in between. */
function happened(): string[] {
  return journal;
}

function toggle(name: string, x = 50, settings: ToggleButtonSettings = {}): ToggleButtonEntity {
  const made = ToggleButton({
    name,
    image: SHEET,
    frameCountX: 3,
    position: new Vector2(x, 50),
    // Reads the state through `this`, so an entry shows both that the callback is bound to the
    // entity and that the flip came before it.
    onToggle() {
      journal.push('onToggle ' + this.name + ' ' + this.isToggled());
    },
    sfx: 'sfx_toggle',
    ...settings,
  });
  Zorvo.objects.attach(made);
  return made;
}

function look(entity: ToggleButtonEntity): string | undefined {
  return entity.getComponent<Sprite>('sprite')!.getAnimationName();
}

describe('flipping by the player', () => {
  // The release reports `pointerUp` while the state is still the old one, hence "toggle-up";
  // `onHoldEnd` then flips, calls back and fires last.
  it('a tap shows "down", then on release the old state’s event, the flip, the callback and the new look', () => {
    const a = toggle('a');
    down(1, 50, 50);
    expect(look(a)).toBe('down');
    up(1, 50, 50);
    expect(happened()).toEqual([
      'toggle-down a:onClick',
      'toggle-up a:pointerUp',
      'onToggle a true',
      'onToggle a:onHoldEnd',
    ]);
    expect(look(a)).toBe('down');
    // Call order numbers are shared by all mocks, so this proves the sound is stopped before it is
    // played again.
    expect(audio.stopSound.mock.invocationCallOrder[0]).toBeLessThan(
      audio.playSound.mock.invocationCallOrder[0],
    );
    down(1, 50, 50);
    up(1, 50, 50);
    expect(a.isToggled()).toBe(false);
    expect(look(a)).toBe('up');
    // The second tap adds four entries; this slice picks its second, the release, which still
    // reports "toggle-down" because the flip follows it.
    expect(happened().slice(-3, -2)).toEqual(['toggle-down a:pointerUp']);
  });

  // `pointerUp` arrives even for a release outside, but `onHoldEnd` does not, and only that one
  // flips.
  it('a slide off and a release outside flips nothing and shows the state again', () => {
    const a = toggle('a', 50, { toggled: true });
    down(1, 50, 50);
    move(1, 120, 120);
    up(1, 120, 120);
    expect(a.isToggled()).toBe(true);
    expect(look(a)).toBe('down');
    expect(happened()).toEqual([
      'toggle-down a:onClick',
      'toggle-down a:onHoldLeave',
      'toggle-down a:pointerUp',
    ]);
  });

  // The centres lie 70 apart and the cells are 30 wide, so neither pointer touches the other
  // toggle.
  it('of two toggles held by two pointers only the first released flips', () => {
    const a = toggle('a', 50);
    const b = toggle('b', 120);
    down(1, 50, 50);
    down(2, 120, 50);
    up(1, 50, 50);
    up(2, 120, 50);
    expect([a.isToggled(), b.isToggled()]).toEqual([true, false]);
  });
});

describe('state and members', () => {
  // The inactive look wins over the toggled one, but only if the animations contain it; otherwise
  // the look follows the state.
  it.each<[string, Partial<ToggleButtonSettings>, string]>([
    ['toggled', { toggled: true }, 'down'],
    ['inactive with an inactive look', { active: false, animations: threeLooks() }, 'inactive'],
    ['inactive without one', { active: false }, 'up'],
    [
      'toggled and inactive with an inactive look',
      { toggled: true, active: false, animations: threeLooks() },
      'inactive',
    ],
  ])('constructed %s shows %s', (_name, settings, expected) => {
    expect(look(toggle('a', 50, settings))).toBe(expected);
  });

  it('an inactive toggle ignores every pointer and fires nothing; toggle and doCallback still work', () => {
    const a = toggle('a', 50, { active: false, animations: threeLooks() });
    down(1, 50, 50);
    up(1, 50, 50);
    expect(happened()).toEqual([]);
    expect(a.isToggled()).toBe(false);
    a.toggle();
    // `toggle` shows "down" or "up" directly, even on an inactive toggle that has an inactive
    // look.
    expect([a.isToggled(), look(a)]).toEqual([true, 'down']);
    a.doCallback();
    expect(happened()).toEqual(['onToggle a true']);
    expect(audio.playSound).not.toHaveBeenCalled();
    a.active = true;
    expect(look(a)).toBe('down');
  });

  it('toggle to the same state with the callback still calls back; mimicClick flips; neither fires an event', () => {
    const a = toggle('a', 50, { toggled: true });
    a.toggle(true, true);
    expect(a.isToggled()).toBe(true);
    a.mimicClick();
    expect(a.isToggled()).toBe(false);
    expect(happened()).toEqual(['onToggle a true', 'onToggle a false']);
    // One sound for `toggle` with the callback and one for `mimicClick`, which goes through
    // `toggle`.
    expect(audio.playSound).toHaveBeenCalledTimes(2);
    a.setActive(false);
    a.mimicClick();
    expect(a.isToggled()).toBe(false);
  });

  it('merges its defaults and orders its children; announces start and destruction', () => {
    const life = hearBus(EventSystem, ['toggleButton-start', 'toggleButton-destroy'], (data) => data.entity);
    const a = toggle('a', 50, { components: [{ name: 'extra' }] });
    expect([a.family, a.z]).toEqual([['buttons'], 0]);
    expect(a.components.map((child) => child!.name)).toEqual([
      'sprite',
      'clickable',
      'extra',
      'attachComponent',
    ]);
    Zorvo.objects.remove(a);
    stepper.step();
    expect(life.map((entry) => [entry.name, entry.data])).toEqual([
      ['toggleButton-start', a],
      ['toggleButton-destroy', a],
    ]);
    // without a sheet of its own the button has no frames for its looks, and says so
    const logged = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    // Built after the life events were compared and never attached, so it cannot disturb them.
    expect(ToggleButton({}).name).toBe('toggleButton');
    expect(logged.mock.calls.map((call) => call[0])).toEqual([
      "Warning: the frames in animation down of toggleButton are out of bounds. Can't use frame 1.",
      'Warning: animation up does not exist.',
    ]);
  });
});

function threeLooks() {
  return {
    up: { frames: [0], speed: 0 },
    down: { frames: [1], speed: 0 },
    inactive: { frames: [2], speed: 0 },
  };
}
