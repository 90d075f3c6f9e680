/*
 * Drives clickables through simulated presses, moves and releases and checks which callbacks run,
 * in what order and with which state. The helpers `down`, `move` and `up` build an event and fire
 * it on the bus, `noting` makes a clickable that writes its callbacks to `journal`, and `button`
 * puts it in the game on a box. Tests then compare the journal, or the clickable's hold fields,
 * with what the sequence should give. The scene, journal and press positions are set up anew
 * before each test, and both buses and the shared clickable list are emptied after it, since these
 * outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type EntitySettings } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Clickable, {
  type ClickableCallbacks,
  type ClickableEvent,
  type ClickableSettings,
} from 'zorvo/components/clickable';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { setEngine } from '@kit/engine';

type AnEntity = ReturnType<typeof Entity>;

/**
 * `onHold` is left out because it comes from entity updates rather than a pointer event; tests
 * that need it pass their own. The hover names matter for moves: with one of them set,
 * `pointerMove` runs the box test.
 */
const CALLBACKS = [
  'pointerDown',
  'pointerUp',
  'pointerMove',
  'onClick',
  'onClickUp',
  'onClickMiss',
  'onHoldEnter',
  'onHoldLeave',
  'onHoldEnd',
  'onHoverEnter',
  'onHoverLeave',
] as const;

let viewport: Rectangle;
let stepper: Stepper;
let journal: string[];
// where each pointer went down, for the release differences
const downAt = new Map<number, Vector2>();

beforeEach(() => {
  // The parentheses let the destructuring assign to the outer variables; without them the brace
  // would open a block.
  ({ viewport, stepper } = TestScene({ spyViewport: true }));
  journal = [];
  downAt.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  SortedEventSystem.reset();
  EventSystem.reset();
  // Emptied in place, because `start` and `destroy` work on this same static array.
  Clickable.clickables.length = 0;
});

/** A pointer event as the input manager fires it: screen position, world position, local copy. */
function pointerEvent(id: number, x: number, y: number, release = false): ClickableEvent {
  const position = new Vector2(x, y);
  // Id -1 stands for the mouse, other ids for touches. The world position adds the scroll at the
  // time of firing, so screen x 15 with `viewport.x` 40 gives world x 55. A clickable with an
  // entity overwrites `localPosition` before its callbacks run.
  const event: ClickableEvent = {
    id,
    eventType: id === -1 ? 'mouse' : 'touch',
    position,
    worldPosition: new Vector2(x + viewport.x, y + viewport.y),
    localPosition: new Vector2(x, y),
  };
  const start = downAt.get(id);
  // A release without a recorded press carries no differences.
  if (release && start) {
    event.diffPosition = new Vector2(x - start.x, y - start.y);
    // Clones keep the three differences separate vectors, so changing one leaves the others alone.
    event.diffWorldPosition = event.diffPosition.clone();
    event.diffLocalPosition = event.diffPosition.clone();
  }
  return event;
}

function down(id: number, x: number, y: number): void {
  downAt.set(id, new Vector2(x, y));
  EventSystem.fire('pointerDown', pointerEvent(id, x, y));
}

function move(id: number, x: number, y: number): void {
  EventSystem.fire('pointerMove', pointerEvent(id, x, y));
}

function up(id: number, x: number, y: number): void {
  // The event is built while the press position is still in the map; deleting first would lose the
  // differences. If a callback throws out of the fire, the entry stays until the next `beforeEach`
  // clears it.
  EventSystem.fire('pointerUp', pointerEvent(id, x, y, true));
  downAt.delete(id);
}

/** A clickable whose every callback notes "label.callback" in the journal. */
function noting(label: string, settings: ClickableSettings = {}) {
  const callbacks: ClickableCallbacks = {};
  for (const name of CALLBACKS) callbacks[name] = () => journal.push(label + '.' + name);
  // The settings are spread last, so a callback given by a test replaces the noting one of the
  // same name.
  return Clickable({ ...callbacks, ...settings });
}

/** An entity in the game with a 20 by 20 box at its position, carrying the clickable. */
function button(clickable: ReturnType<typeof Clickable>, settings: EntitySettings = {}): AnEntity {
  // With the defaults the box covers 10 up to but not including 30 on both axes, so (15, 15) hits
  // and (50, 50) misses. Settings come last and may move, scale, float or reorder the entity.
  const entity = Entity({
    name: 'button',
    position: new Vector2(10, 10),
    dimension: new Rectangle(0, 0, 20, 20),
    components: [clickable],
    ...settings,
  });
  // The handlers ignore events until `start` has run, so the entity must enter the game before a
  // test fires pointers.
  Zorvo.objects.attach(entity);
  return entity;
}

function names(label = 'a'): string[] {
  return journal.map((entry) => entry.replace(label + '.', ''));
}

describe('callbacks of a press, move and release', () => {
  type Step = ['down' | 'move' | 'up', number, number];
  const act = { down, move, up };

  // On a press the hover test runs before `holdId` is set, so entering by press gives
  // `onHoverEnter` without `onHoldEnter`. On a move the hold callback comes before the hover one.
  // A press outside sets no hold, so moving in and releasing gives `onClickUp` but neither
  // `onHoldEnter` nor `onHoldEnd`.
  it.each<[string, Step[], string[]]>([
    [
      'a tap inside',
      [
        ['down', 15, 15],
        ['up', 15, 15],
      ],
      ['pointerDown', 'onHoverEnter', 'onClick', 'pointerUp', 'onClickUp', 'onHoldEnd'],
    ],
    [
      'press inside, move out, release outside',
      [
        ['down', 15, 15],
        ['move', 50, 50],
        ['up', 50, 50],
      ],
      ['pointerDown', 'onHoverEnter', 'onClick', 'pointerMove', 'onHoldLeave', 'onHoverLeave', 'pointerUp'],
    ],
    [
      'press inside, out and back in, release inside',
      [
        ['down', 15, 15],
        ['move', 50, 50],
        ['move', 20, 20],
        ['up', 20, 20],
      ],
      [
        'pointerDown',
        'onHoverEnter',
        'onClick',
        'pointerMove',
        'onHoldLeave',
        'onHoverLeave',
        'pointerMove',
        'onHoldEnter',
        'onHoverEnter',
        'pointerUp',
        'onClickUp',
        'onHoldEnd',
      ],
    ],
    [
      'press outside, move in, release inside',
      [
        ['down', 50, 50],
        ['move', 15, 15],
        ['up', 15, 15],
      ],
      ['pointerDown', 'onClickMiss', 'pointerMove', 'onHoverEnter', 'pointerUp', 'onClickUp'],
    ],
  ])('%s', (_case, steps, expected) => {
    const clickable = noting('a');
    button(clickable);
    for (const [kind, x, y] of steps) act[kind](1, x, y);
    expect(names()).toEqual(expected);
    // Holds for the release outside the box too, since `pointerUp` clears the hold in its
    // `finally` block even after an early return.
    expect(clickable.holdId).toBeNull();
  });

  it('clears holdId last in a release: its callbacks still see the holding pointer, also when one throws', () => {
    const seen: string[] = [];
    const clickable = Clickable({
      // Method syntax rather than an arrow function, so that `this` is the clickable the callback
      // is called with.
      pointerUp() {
        seen.push('pointerUp ' + this.holdId);
      },
      onClickUp() {
        seen.push('onClickUp ' + this.holdId);
      },
      onHoldEnd() {
        seen.push('onHoldEnd ' + this.holdId);
        throw new Error('hold end broke');
      },
    });
    button(clickable);
    down(3, 15, 15);
    // The error passes through the fire to the caller, while the `finally` block still resets
    // `holdId`; `isPointerDown` was cleared before the first callback.
    expect(() => up(3, 15, 15)).toThrow('hold end broke');
    expect(seen).toEqual(['pointerUp 3', 'onClickUp 3', 'onHoldEnd 3']);
    expect([clickable.holdId, clickable.isPointerDown]).toEqual([null, false]);
  });

  it('lets any release end the hold: a later release of the holding pointer clicks up but does not end a hold', () => {
    const clickable = noting('a');
    button(clickable);
    down(1, 15, 15);
    // This press misses the box, so `holdId` stays 1 until the release of pointer 2 clears it.
    down(2, 100, 100);
    up(2, 100, 100);
    expect([clickable.holdId, clickable.isPointerDown]).toEqual([null, false]);
    journal.length = 0;
    // Pointer 1 is inside the box, hence `onClickUp`, but `holdId` is already null and no longer
    // matches its id, so `onHoldEnd` is skipped.
    up(1, 15, 15);
    expect(names()).toEqual(['pointerUp', 'onClickUp']);
  });

  it('hands callbacks the event with its position in the parent space, the clickable as receiver', () => {
    const seen: { receiver: unknown; local: Vector2 }[] = [];
    const clickable = Clickable({
      onClick(event) {
        seen.push({ receiver: this, local: event.localPosition.clone() });
      },
    });
    const child = Entity({
      name: 'child',
      position: new Vector2(0, 0),
      dimension: new Rectangle(0, 0, 10, 10),
      components: [clickable],
    });
    const parent = Entity({ name: 'panel', position: new Vector2(100, 50), scale: new Vector2(2, 2) });
    parent.attach(child);
    Zorvo.objects.attach(parent);
    // The parent sits at (100, 50) with scale 2, so the local point is ((110 - 100) / 2, (60 - 50)
    // / 2) = (5, 5), inside the child's 10 by 10 box.
    down(1, 110, 60);
    expect(seen).toEqual([{ receiver: clickable, local: new Vector2(5, 5) }]);
  });

  it('keeps calling onHold after the pointer left the box when it has no hover callbacks', () => {
    const onHold = vi.fn();
    button(Clickable({ onHold }));
    down(1, 15, 15);
    stepper.step(2);
    // Without a hover or hold-crossing callback a move skips the box test, so `isHovering` keeps
    // the value from the press. The 2 updates before and 3 after this move count, and the 2 after
    // the release do not: 5 calls.
    move(1, 90, 90);
    stepper.step(3);
    up(1, 90, 90);
    stepper.step(2);
    expect(onHold).toHaveBeenCalledTimes(5);
  });
});

describe('the box', () => {
  // The box is half open: 10 is inside and 30 is outside, so two boxes that share an edge do not
  // both take a press on it.
  it.each([
    ['left edge', 10, 15, 'onClick'],
    ['top edge', 15, 10, 'onClick'],
    ['right edge', 30, 15, 'onClickMiss'],
    ['bottom edge', 15, 30, 'onClickMiss'],
  ])('a pointer on the %s gives %s', (_case, x, y, expected) => {
    button(
      Clickable({ onClick: () => journal.push('onClick'), onClickMiss: () => journal.push('onClickMiss') }),
    );
    down(1, x, y);
    expect(journal).toEqual([expected]);
  });

  it('is the same for a mirrored entity', () => {
    button(noting('a'), { scale: new Vector2(-1, 1) });
    // A box flipped about the position would run from -10 to 10 and miss x 29, so a hit here shows
    // that mirroring leaves the box in place.
    down(1, 29, 15);
    expect(names()).toContain('onClick');
  });

  it.each([
    ['a floating root is hit at its screen position', true, 15, 'onClick'],
    ['a world root is hit at its world position', false, 15 - 40, 'onClick'],
  ])('%s whatever the scroll', (_case, float, screenX, expected) => {
    button(noting('a'), { float });
    // The scroll is set after the button is made and read when the event is built. The floating
    // root is pressed at screen 15, which is world 55; the world root at screen -25, which is
    // world 15. Both must come out as 15 in the box test.
    viewport.x = 40;
    viewport.y = 0;
    down(1, screenX, 15);
    expect(names()).toContain(expected);
  });

  it("takes a sprite's cell as the box of an entity without one", async () => {
    const { default: Sprite } = await import('zorvo/components/sprite');
    // A 40 by 20 cell with its origin in the middle, placed at (100, 100), spans x 80 to 120 and y
    // 90 to 110. So x 80 is the first column that hits and 79 misses.
    const packed = Object.assign(new Rectangle(0, 0, 40, 20), { image: {} as HTMLCanvasElement });
    const sprite = Sprite({ image: packed, originRelative: { x: 0.5, y: 0.5 } });
    const clickable = noting('a');
    Zorvo.objects.attach(
      Entity({ name: 'icon', position: new Vector2(100, 100), components: [sprite, clickable] }),
    );
    down(1, 80, 90);
    down(2, 79, 90);
    expect(names().filter((n) => n.startsWith('onClick'))).toEqual(['onClick', 'onClickMiss']);
  });
});

describe('pauses', () => {
  it.each([
    ['releases still end the press', true, ['pointerUp'], null],
    ['with ignorePauseDuringPointerUpEvent false a release is lost and the hold stays', false, [], 1],
  ])('while the root is below the pause level presses and moves do nothing; %s', (_c, ignore, onUp, hold) => {
    const clickable = noting('a', { ignorePauseDuringPointerUpEvent: ignore });
    button(clickable);
    down(1, 15, 15);
    journal.length = 0;
    // The root's threshold is below level 1, so the clickable counts as paused. A release then
    // still runs `pointerUp` and clears the hold, but returns before `onClickUp`; with the setting
    // off it returns before touching `holdId`, which stays 1.
    Zorvo.objects.pause(1);
    expect(clickable.isPaused()).toBe(true);
    down(2, 15, 15);
    move(1, 50, 50);
    expect(journal).toEqual([]);
    up(1, 15, 15);
    expect(names()).toEqual(onUp);
    expect(clickable.holdId).toBe(hold);
  });

  // A non-zero threshold is compared with the level itself: 2 < 1 is false, so input is taken.
  // Zero is falsy, so `isPaused` falls back to the root entity.
  it.each([
    ['its own threshold of 2 takes input under level 1', 2, true],
    ['a threshold of 0 follows the root', 0, false],
  ])('%s', (_case, updateWhenPaused, hears) => {
    const onHold = vi.fn();
    button(noting('a', { updateWhenPaused, onHold }));
    Zorvo.objects.pause(1);
    down(1, 15, 15);
    expect(journal.length > 0).toBe(hears);
    // the hold still waits for the entity's updates, which the pause stops
    stepper.step(3);
    expect(onHold).not.toHaveBeenCalled();
  });

  it('is not paused without an entity or an object manager', () => {
    const loose = Clickable({});
    Zorvo.objects.pause(3);
    expect(loose.isPaused()).toBe(false);
    button(loose);
    // The entity now has a root that level 3 would pause, so the false comes from the absent
    // object manager.
    setEngine({ objects: undefined });
    expect(loose.isPaused()).toBe(false);
  });
});

describe('listening', () => {
  it('serves sorted clickables topmost first, all before the plain ones, for every event', () => {
    // Created in the reverse of the expected order, so the result cannot come from the order of
    // registration.
    button(noting('plain'));
    button(noting('low', { sort: true }), { z: 5 });
    button(noting('high', { sort: true }), { z: 10 });
    down(1, 15, 15);
    move(1, 16, 16);
    up(1, 16, 16);
    const order = (callback: string) =>
      journal.filter((entry) => entry.endsWith('.' + callback)).map((entry) => entry.split('.')[0]);
    for (const callback of ['pointerDown', 'pointerMove', 'pointerUp']) {
      expect(order(callback)).toEqual(['high', 'low', 'plain']);
    }
  });

  it('serves a floating overlay over a scrolled level first, each hit where it shows on screen', () => {
    viewport.y = -200;
    button(noting('level', { sort: true }), { z: 0, position: new Vector2(10, -190) });
    button(noting('hud', { sort: true }), { z: 1001, float: true });
    button(noting('offscreen', { sort: true }), { z: 500 });
    // Screen y 15 is world y -185. The level's box spans -190 to -170 and is hit, the one left at
    // world 10 to 30 is missed, and the floating one is tested at screen y 15 and hit.
    down(1, 15, 15);
    expect(journal.filter((entry) => /onClick/.test(entry))).toEqual([
      'hud.onClick',
      'offscreen.onClickMiss',
      'level.onClick',
    ]);
  });

  it.each([
    ['plain', false],
    ['sorted', true],
  ])('on the %s bus, start twice listens once; destroy and start listens again', (_case, sort) => {
    const clickable = noting('a', { sort });
    const entity = button(clickable);
    // Attaching already started it, so this call must return at the `initialized` guard without a
    // second registration.
    clickable.start();
    // Pressed outside the box on purpose: `pointerDown` reports presses anywhere, so each
    // registration adds one entry.
    down(1, 50, 50);
    expect(journal.filter((e) => e === 'a.pointerDown')).toHaveLength(1);
    entity.remove(clickable);
    down(1, 50, 50);
    expect(journal.filter((e) => e === 'a.pointerDown')).toHaveLength(1);
    entity.attach(clickable);
    down(1, 50, 50);
    expect(journal.filter((e) => e === 'a.pointerDown')).toHaveLength(2);
    expect(Clickable.clickables.filter(Boolean)).toEqual([clickable]);
  });

  it('empties its slot in the shared list on destroy, and the list once every slot is empty', () => {
    const first = button(noting('a'));
    const second = button(noting('b'));
    expect(Clickable.clickables).toHaveLength(2);
    Zorvo.objects.remove(first);
    // The slot is nulled rather than cut out, so the other clickable keeps its index.
    expect(Clickable.clickables[0]).toBeNull();
    Zorvo.objects.remove(second);
    expect(Clickable.clickables).toEqual([]);
  });
});

describe('removal during a press', () => {
  // The shared one-press-at-a-time rule of the buttons: a press takes the lock when it is free,
  // any release frees it.
  let lock: string | null;
  function locking(label: string, extra: ClickableSettings = {}) {
    return Clickable({
      sort: true,
      onClick() {
        // The first press takes a free lock; a later one leaves it alone and notes who has it.
        if (lock === null) lock = label;
        journal.push(label + ' pressed, lock ' + lock);
      },
      pointerUp() {
        // Checks the holder, because `pointerUp` runs for releases anywhere and must not free
        // another button's lock.
        if (lock === label) lock = null;
      },
      ...extra,
    });
  }

  beforeEach(() => {
    lock = null;
  });

  it('gives the press back when the entity leaves in the middle of it, so other buttons still take presses', () => {
    const first = button(locking('first'));
    button(locking('second'), { position: new Vector2(100, 100) });
    down(1, 15, 15);
    expect(lock).toBe('first');
    // Removal runs `destroy`, which hands the stored press event to `pointerUp`, and that frees
    // the lock before the real release arrives.
    Zorvo.objects.remove(first);
    expect(lock).toBeNull();
    up(1, 15, 15);
    down(1, 105, 105);
    expect(journal).toEqual(['first pressed, lock first', 'second pressed, lock second']);
  });

  it('gives the press back when its own press callback removes the entity', () => {
    const clickable = locking('dialog', {
      // Replaces the shared `onClick`. The clickable stores the held press before calling it, so
      // `destroy`, run from inside the callback, still finds a press to end.
      onClick() {
        lock = 'dialog';
        this.entity!.removeSelf();
      },
    });
    button(clickable);
    down(1, 15, 15);
    expect(lock).toBeNull();
    expect(clickable.initialized).toBe(false);
  });

  it('takes no press once removed by a clickable served before it in the same delivery', () => {
    const below = button(locking('below'), { z: 5 });
    button(
      Clickable({
        sort: true,
        // Runs for a press anywhere, so the press at (15, 15) triggers it although this box lies
        // at (100, 100). The higher `z` puts it first, and the clickable below is then no longer
        // initialized and ignores the event.
        pointerDown: () => below.removeSelf(),
      }),
      { z: 10, position: new Vector2(100, 100) },
    );
    down(1, 15, 15);
    expect(lock).toBeNull();
    expect(journal).toEqual([]);
  });

  it('calls nothing on removal when no press of its own is held', () => {
    const pointerUp = vi.fn();
    const entity = button(Clickable({ pointerUp }));
    // A press outside the box sets `isPointerDown` but stores no held event, and `destroy` looks
    // at the held event.
    down(1, 100, 100);
    Zorvo.objects.remove(entity);
    expect(pointerUp).not.toHaveBeenCalled();
  });
});

describe('event records', () => {
  it('clones the positions and the screen difference only', () => {
    const clickable = Clickable({});
    // Records a press by hand, so the release at (5, 6) carries differences of (4, 5) without
    // firing anything.
    downAt.set(3, new Vector2(1, 1));
    const event = pointerEvent(3, 5, 6, true);
    const copy = clickable.cloneEvent(event);
    expect(copy).toEqual({
      id: 3,
      eventType: 'touch',
      position: event.position,
      localPosition: event.localPosition,
      worldPosition: event.worldPosition,
      diffPosition: event.diffPosition,
    });
    // `toEqual` compares values, so identity is checked apart: a shared vector would let later
    // changes to the event reach the copy.
    expect(copy.position).not.toBe(event.position);
    expect(copy.diffPosition).not.toBe(event.diffPosition);
  });

  it('rewrites localPosition in the record itself and returns it', () => {
    const clickable = Clickable({});
    // Creating the entity is enough to set `clickable.entity`; the conversion needs neither the
    // game nor `start`.
    Entity({ name: 'holder', position: new Vector2(0, 0), components: [clickable] });
    const parent = Entity({ name: 'parent', position: new Vector2(10, 20) });
    parent.attach(clickable.entity!);
    const event = pointerEvent(1, 15, 25);
    expect(clickable.transformEvent(event)).toBe(event);
    // World (15, 25) minus the parent's position (10, 20) gives (5, 5).
    expect(event.localPosition).toEqual(new Vector2(5, 5));
    expect(String(clickable)).toBe('[object Clickable]');
  });
});
