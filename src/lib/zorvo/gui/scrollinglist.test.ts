/*
 * Drives the list with fake pointer events and a manual frame stepper, then compares container
 * positions with hand-computed ones. Pointer moves shift the container at once, while sliding,
 * springing, clamping, snapping and focus changes happen in the update that each step or forced
 * position runs. The press and release helpers also maintain the array of pressed pointers that
 * the fake engine input returns, because the list drops its hold when that array is empty at a
 * tick. Teardown clears the shared event system and clickables so that lists from earlier tests
 * stop receiving events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Clickable from 'zorvo/components/clickable';
import ScrollingList, { type ScrollingListEntity, type ScrollingListSettings } from 'zorvo/gui/scrollinglist';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { pointerEvent } from '@kit/fakeinput';
import { setEngine } from '@kit/engine';

type AnEntity = ReturnType<typeof Entity>;

let stepper: Stepper;
let pointersDown: { id: number }[];

beforeEach(() => {
  ({ stepper } = TestScene({ deltaT: 16, spyViewport: true }));
  pointersDown = [];
  // The closure reads the variable at each call, so it also sees the new arrays assigned later.
  setEngine({ input: { getPointers: () => pointersDown } });
});

afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
  // Emptied in place, because the array belongs to Clickable and cannot be replaced from here.
  Clickable.clickables.length = 0;
});

/**
 * The pointer is recorded as pressed along with the event; otherwise the next tick would find
 * nothing down and end the hold.
 */
function down(x: number, y = 0, id = 1): void {
  pointersDown.push({ id });
  EventSystem.fire('pointerDown', pointerEvent(id, x, y));
}
function move(x: number, y = 0, id = 1): void {
  EventSystem.fire('pointerMove', pointerEvent(id, x, y));
}
function up(x: number, y = 0, id = 1): void {
  pointersDown = pointersDown.filter((p) => p.id !== id);
  EventSystem.fire('pointerUp', pointerEvent(id, x, y));
}

function item(width = 0, height = 0): AnEntity {
  return Entity({ name: 'item', dimension: new Rectangle(0, 0, width, height) });
}

/** A row of `count` items of width 0, spaced `spacing` apart, in the game. */
function row(count: number, spacing: number, settings: ScrollingListSettings = {}): ScrollingListEntity {
  // Width 0 makes the spacing the whole step between items, so item i sits at i × spacing.
  const list = ScrollingList({ direction: 'x', spacing, ...settings });
  for (let i = 0; i < count; i++) list.addItem(item());
  Zorvo.objects.attach(list);
  return list;
}

/** Container positions after each of `ticks` frames. */
function track(list: ScrollingListEntity, ticks: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < ticks; i++) {
    stepper.step();
    // Rounding to three decimals keeps floating-point noise out of exact comparisons.
    seen.push(Math.round(list.getScroll() * 1000) / 1000);
  }
  return seen;
}

describe('layout and focus', () => {
  it('places items one after another by their size and the spacing, and follows size changes at the next tick', () => {
    const list = ScrollingList({ spacing: 5 });
    const items = [item(0, 10), item(0, 20), item(0, 30)];
    for (const one of items) list.addItem(one);
    Zorvo.objects.attach(list);
    // Each start adds the previous size and the gap: 10 + 5 = 15, then 15 + 20 + 5 = 40. The total
    // is the start of the last item, whose own size of 30 is left out.
    expect(items.map((one) => one.position.y)).toEqual([0, 15, 40]);
    expect(list.getTotalSize()).toBe(40);
    // No call announces the new size; the update lays out again every tick, giving 50 + 5 = 55 and
    // 55 + 25 = 80.
    items[0].dimension.height = 50;
    stepper.step();
    expect(items.map((one) => one.position.y)).toEqual([0, 55, 80]);
    expect(items.every((one) => one.position.x === 0)).toBe(true);
  });

  it.each<[number, number]>([
    [-240, 1],
    [-241, 2],
    [-81, 1],
    [-80, 0],
    [100, 0],
    [-9000, 3],
  ])('a row spaced 160 at position %d has item %d in focus', (position, focus) => {
    const list = row(4, 160);
    // The focus is the negated floor(position / 160 + 0.5), clamped to the row. At -240 that is
    // floor(-1) = -1, so item 1; at -241 it is floor(-1.006) = -2, so item 2. An exact midpoint
    // therefore goes to the lower index.
    list.forceTo(position);
    expect(list.getSelection()).toBe(focus);
  });

  it('announces the focus moving: the item that loses it, then the one that gets it', () => {
    const calls: string[] = [];
    const list = row(4, 160, {
      onSnap: (one, index) => calls.push('snap ' + index + ' ' + list.getItems().indexOf(one)),
      onLoseFocus: (one) => calls.push('lose ' + list.getItems().indexOf(one)),
    });
    list.forceTo(-320);
    // Repeating the position leaves the selection at 2, so neither callback runs. Item 1 was also
    // skipped silently on the jump from 0 to 2.
    list.forceTo(-320);
    list.forceTo(-170);
    expect(calls).toEqual(['lose 0', 'snap 2 2', 'lose 2', 'snap 1 1']);
  });

  it('items of size 0 and no spacing keep the focus at 0 and the limits at -maxOffset and minOffset', () => {
    const onSnap = vi.fn();
    const list = row(2, 0, { maxOffset: 100, minOffset: 10, onSnap, clamp: true });
    // A step of 0 would mean dividing by zero, so the selection is fixed at 0. The spring first
    // moves -500 to -460, then the clamp puts it at -(0 + 100).
    list.forceTo(-500);
    expect(list.getScroll()).toBe(-100);
    list.forceTo(50);
    expect(list.getScroll()).toBe(10);
    expect(list.getSelection()).toBe(0);
    expect(onSnap).not.toHaveBeenCalled();
  });
});

describe('dragging and throwing', () => {
  it('moves with the finger and throws with the largest single step', () => {
    const onScroll = vi.fn();
    const onScrollStart = vi.fn();
    const list = row(5, 100, { onScroll, onScrollStart });
    list.forceTo(-200);
    down(50);
    move(47);
    move(38);
    move(34);
    // The position is measured from the press, not summed from moves: -200 + (34 - 50) = -216. The
    // steps were -3, -9 and -4, so -9 is kept as the peak.
    expect(list.getScroll()).toBe(-216);
    expect(onScroll).toHaveBeenLastCalledWith(-216);
    expect(onScrollStart).toHaveBeenCalledOnce();
    up(34);
    // the peak step of -9 carries on and slows by the damping
    expect(track(list, 3)).toEqual([-225, -233.1, -240.39]);
  });

  it('a finger that stops before lifting throws gently: the peak shrinks by 0.6 a tick', () => {
    const list = row(5, 100);
    list.forceTo(-200);
    down(50);
    move(41);
    // Two held ticks shrink the peak from -9 to -9 × 0.6 × 0.6 = -3.24, which the release turns
    // into the slide speed.
    stepper.step(2);
    up(41);
    const before = list.getScroll();
    stepper.step();
    expect(list.getScroll() - before).toBeCloseTo(-9 * 0.36, 10);
  });

  it('slides 10, 9, 8.1 ... and stops counting as scrolling once the speed is 0.2 or less', () => {
    const list = row(5, 100);
    list.forceTo(-100);
    down(50);
    move(40);
    up(40);
    const positions = track(list, 3);
    expect(positions).toEqual([-120, -129, -137.1]);
    let ticks = 0;
    // Damping comes after the movement in a tick, so this reads the speed the next tick will use.
    while (list.isScrolling()) {
      stepper.step();
      ticks++;
    }
    // 10 × 0.9^n <= 0.2 first at n = 38, three of them run above
    expect(ticks).toBe(38 - 3);
  });

  it('a snapping list slides once per tick, then is pulled toward the nearest item', () => {
    const list = row(5, 100, { snap: true, snapMinSlideSpeed: 2 });
    list.forceTo(-200);
    down(50);
    move(55);
    up(55);
    expect(list.getScroll()).toBe(-195);
    stepper.step();
    expect(list.getScroll()).toBe(-190);
    // speeds 4.5, 4.05, 3.645, 3.2805, 2.95245, 2.657205, 2.3914845, 2.15233605, then 1.937...
    stepper.step(8);
    const before = list.getScroll();
    stepper.step();
    // By now the list is near -164.37 and the nearest item is at -200. The pull of about -10.69
    // and the remaining slide of about 1.94 add up in the same tick.
    const target = -100 * Math.floor(-before / 100 + 0.5);
    expect(list.getScroll() - before).toBeCloseTo((target - before) * 0.3 + 2.15233605 * 0.9, 6);
  });

  it('springs back a tenth of the overshoot per tick', () => {
    const list = row(5, 100);
    list.forceTo(0);
    down(50);
    move(80);
    up(80);
    // The move of 30 would otherwise be thrown on top of the spring; with speed 0 each tick just
    // takes a tenth off 30, then off 27.
    list.stopSliding();
    expect(track(list, 2)).toEqual([27, 24.3]);
  });

  it('with clamp stays at minOffset through a drag past it', () => {
    const list = row(5, 100, { clamp: true });
    // Moves don't clamp, so the container stands at 40 and later at 70 until the tick brings it
    // back to 0, even while held.
    down(50);
    move(90);
    stepper.step();
    expect(list.getScroll()).toBe(0);
    move(120);
    stepper.step();
    expect(list.getScroll()).toBe(0);
  });

  it.each<[string, boolean, number[]]>([
    ['with snap it moves there', true, [-120, -204, -262.8]],
    ['without snap nothing moves', false, [0, 0, 0]],
  ])('snapTo past the last item asks for the last: %s', (_name, snap, positions) => {
    const list = row(5, 100, { snap });
    // Index 7 becomes 4, whose target is -400. Each snapping tick covers 0.3 of what is left: 120
    // of 400, 84 of 280, then 58.8 of 196.
    list.snapTo(7);
    expect(track(list, 3).map((p) => Math.round(p * 10) / 10)).toEqual(positions);
  });

  it('a drag longer than snapNextOffset moves the focus by one item', () => {
    const list = row(5, 100, { snap: true, snapNextOffset: 20 });
    list.forceTo(-200);
    down(50);
    move(45);
    // The distance runs from press to release, 50 - 25 = 25, although the last move was at 45. It
    // exceeds 20, so the item after the one focused at the press, 2 + 1, is requested.
    up(25);
    stepper.step(60);
    expect(list.getSelection()).toBe(3);
  });
});

describe('holds', () => {
  it('a list of one item takes no hold, but the press still counts for didMove', () => {
    const onScrollStart = vi.fn();
    const list = ScrollingList({ onScrollStart });
    list.addItem(item(0, 10));
    Zorvo.objects.attach(list);
    // The forced update already springs 30 back to 27, and the press stores 27 as its origin. The
    // next tick reaches 24.3, a difference of 2.7, which lies between the two tolerances tested.
    list.forceTo(30);
    down(0, 10);
    move(0, 60);
    expect(onScrollStart).not.toHaveBeenCalled();
    expect(list.didMove(4)).toBe(false);
    stepper.step();
    expect(list.didMove(2)).toBe(true);
  });

  it('a drag starts only inside the area, in the list’s own space', () => {
    const onScrollStart = vi.fn();
    const list = row(3, 100, {
      area: new Rectangle(0, 0, 50, 50),
      position: new Vector2(100, 100),
      onScrollStart,
    });
    down(20, 20);
    up(20, 20);
    // Subtracting the list's position of 100 turns this into 20, 20, inside the area, whereas the
    // first press fell at -80, -80.
    down(120, 120);
    expect(onScrollStart).toHaveBeenCalledOnce();
    list.setArea(null);
    up(120, 120);
    down(0, 0);
    expect(onScrollStart).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the hold at the next tick; the pointer’s later moves and release are ignored', () => {
    const list = row(5, 100);
    list.forceTo(-200);
    down(50);
    move(40);
    // This sets a flag that the next tick consumes, clearing the hold and speed before anything
    // moves. The later release then has no hold to end, so the recorded peak never becomes a
    // slide.
    list.cancel();
    stepper.step();
    move(0);
    up(0);
    expect(list.getScroll()).toBe(-210);
    expect(list.isScrolling()).toBe(false);
  });

  it('a hold whose release never came ends when no pointer is down; the slide is left alone', () => {
    const list = row(5, 100);
    list.forceTo(-200);
    down(50);
    move(40);
    // Emptied without firing a release, so the peak speed is not passed on and the list stays at
    // -210. The second pointer can then take hold and drag it by 20 to -190.
    pointersDown = [];
    stepper.step();
    down(60, 0, 2);
    move(80, 0, 2);
    expect(list.getScroll()).toBe(-190);
  });

  it('an inactive list refuses new holds; a paused one ignores presses', () => {
    const list = row(5, 100);
    // Assigning the property goes through an accessor to the same flag that setActive changes.
    list.active = false;
    down(50);
    move(10);
    expect(list.getScroll()).toBe(0);
    up(10);
    list.setActive(true);
    Zorvo.objects.pause(1);
    down(50);
    move(10);
    expect(list.getScroll()).toBe(0);
  });
});

describe('items', () => {
  it('removes items by index and detaches them; a bad index removes nothing', () => {
    const list = row(3, 10);
    const middle = list.get(1)!;
    expect(list.removeItem(5)).toEqual([]);
    expect(list.removeItem(1)).toEqual([middle]);
    expect(middle.parent).toBeNull();
    expect(list.getItems().map((one) => one.position.x)).toEqual([0, 10]);
    const seen: number[] = [];
    list.iterate((_one, index, _count, stop) => {
      seen.push(index);
      stop();
    });
    expect(seen).toEqual([0]);
  });

  it('a shorter length drops items from the list only; a longer one adds nothing', () => {
    const list = row(3, 10);
    const last = list.get(2)!;
    // The setter accepts just counts from 0 to below the current length, so 5 is ignored; 2 cuts
    // the array without detaching anything, unlike removeItem.
    list.length = 5;
    expect(list.length).toBe(3);
    list.length = 2;
    expect(list.getItems()).toHaveLength(2);
    expect(last.parent).toBe(list.getComponent('container'));
  });

  it('setSpacing lays the items out again at once', () => {
    const list = row(3, 10);
    list.setSpacing(30);
    expect(list.getItems().map((one) => one.position.x)).toEqual([0, 30, 60]);
  });

  it('orders its children and passes updateWhenPaused to its container', () => {
    const list = ScrollingList({ updateWhenPaused: 2, components: [{ name: 'extra' }] });
    // The list's own four children come before those from the settings.
    expect(list.components.map((child) => child!.name)).toEqual([
      'clickable',
      'container',
      'scrollBehavior',
      'pointersBehaviour',
      'extra',
    ]);
    expect(list.getComponent<AnEntity>('container')!.updateWhenPaused).toBe(2);
    expect([list.name, list.updateWhenPaused]).toEqual(['scrollingList', 2]);
  });
});
