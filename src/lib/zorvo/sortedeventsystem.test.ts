/*
 * Checks who hears a `pointerDown` first when listeners are tied to places in the scene graph, and
 * what a press does when its listeners change the graph or the bus. Listener components are built
 * into root entities and a frame is stepped, so that they have started and registered. Presses are
 * then fired on the plain bus, which hands them to the sorted one. The names gathered in `heard`,
 * or in a test's own log, give the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type Component } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';

let stepper: Stepper;
let heard: string[];

beforeEach(() => {
  ({ stepper } = TestScene());
  heard = [];
});

// The channels live at module level, so a listener left registered would hear the presses of the
// next test.
afterEach(() => {
  SortedEventSystem.reset();
  EventSystem.reset();
});

/** A click-like component that registers `pointerDown` on the sorted bus when it starts. */
function listener(name: string): Component {
  const component: Component = {
    name,
    start() {
      // The component is passed twice: first as the place to sort by, then as the context that
      // `onDown` reads the name from.
      SortedEventSystem.on(component, 'pointerDown', onDown, component);
    },
    destroy() {
      // The context picks the right registration. All these components share `onDown`, so without
      // it the latest one registered would go, whichever component it belongs to.
      SortedEventSystem.off('pointerDown', onDown, component);
    },
  };
  return component;
}

function onDown(this: Component) {
  heard.push(this.name!);
}

function root(name: string, z: number, ...components: (Component | ReturnType<typeof Entity>)[]) {
  const entity = Entity({ name, z, components });
  Zorvo.objects.attach(entity);
  return entity;
}

/**
 * A new array replaces the old one instead of emptying it, so a list returned by an earlier press
 * stays as it was.
 */
function press(): string[] {
  heard = [];
  EventSystem.fire('pointerDown', {});
  return heard;
}

describe('order: topmost first', () => {
  // Each row holds a build function, run inside the test, so its entities are made after the
  // setup. With z 5 and 10 the comparison gives 10 - 5, above 0, which puts the second listener
  // first.
  it.each([
    ['the higher root z', () => [root('low', 5, listener('a')), root('high', 10, listener('b'))], ['b', 'a']],
    [
      'the later root at equal z',
      () => [root('first', 0, listener('a')), root('second', 0, listener('b'))],
      ['b', 'a'],
    ],
    [
      'the later of two components on one entity',
      () => [root('one', 0, listener('a'), listener('b'))],
      ['b', 'a'],
    ],
    [
      'a child entity before its parent',
      () => [
        root('parent', 0, listener('onParent'), Entity({ name: 'child', components: [listener('onChild')] })),
      ],
      ['onChild', 'onParent'],
    ],
    [
      'the later of two sibling entities',
      () => [
        root(
          'parent',
          0,
          Entity({ name: 'left', components: [listener('a')] }),
          Entity({ name: 'right', components: [listener('b')] }),
        ),
      ],
      ['b', 'a'],
    ],
    [
      'the later branch of cousins',
      () => [
        root(
          'parent',
          0,
          Entity({ name: 'left', components: [Entity({ name: 'inner', components: [listener('a')] })] }),
          Entity({ name: 'right', components: [Entity({ name: 'inner', components: [listener('b')] })] }),
        ),
      ],
      ['b', 'a'],
    ],
  ])('%s', (_case, build, expected) => {
    build();
    stepper.step();
    expect(press()).toEqual(expected);
  });

  it('follows a root whose z rises between two presses', () => {
    const low = root('low', 1, listener('low'));
    root('high', 5, listener('high'));
    stepper.step();
    expect(press()).toEqual(['high', 'low']);
    // No frame is stepped after this. The fire itself reads each listener's place again before
    // sorting, so 9 against 5 counts at once.
    low.z = 9;
    expect(press()).toEqual(['low', 'high']);
  });

  it('falls back to registration order when the components are not in the scene graph', () => {
    // Without a parent, z or index, all three read the same place, so the comparison gives 0 and
    // the stable sort leaves them alone.
    const loose = ['a', 'b', 'c'].map((name) => ({ name }));
    for (const component of loose) SortedEventSystem.on(component, 'pointerDown', onDown, component);
    expect(press()).toEqual(['a', 'b', 'c']);
  });

  it('serves in drawn order after a child is brought to the front or moved to another parent', () => {
    const left = Entity({ name: 'left', components: [listener('a')] });
    const right = Entity({ name: 'right', components: [listener('b')] });
    const other = Entity({ name: 'other', components: [listener('c')] });
    const parent = root('parent', 0, left, right, other);
    stepper.step();
    expect(press()).toEqual(['c', 'b', 'a']);

    // The children are now right, other, left, and the last one drawn is served first.
    parent.moveComponentTo(left, 99);
    expect(press()).toEqual(['a', 'c', 'b']);

    // The parent now holds other and left, with right inside other. Left's branch comes later, so
    // 'a' leads; 'b' sits deeper than 'c' in the same branch, so it goes before it.
    parent.remove(right);
    other.attach(right);
    expect(press()).toEqual(['a', 'b', 'c']);
  });
});

describe('the plain bus hands every fire here first', () => {
  it('runs sorted listeners before plain ones, and a stop ends only the sorted loop', () => {
    const log: string[] = [];
    const top = { name: 'top' };
    const under = { name: 'under' };
    root('low', 0, under);
    root('high', 1, top);
    stepper.step();
    // Registered first but under the lower root, so it would run second if the stop didn't end the
    // sorted loop before it.
    SortedEventSystem.on(under, 'pointerDown', () => log.push('under'));
    SortedEventSystem.on(top, 'pointerDown', () => {
      log.push('top');
      EventSystem.stopPropagation();
    });
    EventSystem.on('pointerDown', () => log.push('plain 1'));
    EventSystem.on('pointerDown', () => log.push('plain 2'));
    EventSystem.fire('pointerDown', {});
    expect(log).toEqual(['top', 'plain 1', 'plain 2']);
  });

  it('refuses a text as the first argument with a logged error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const callback = vi.fn();
    // This is the argument order of the plain bus. The cast gets it past the types, and the text
    // is turned down before anything is registered.
    (SortedEventSystem.on as (...args: unknown[]) => void)('pointerDown', callback);
    EventSystem.fire('pointerDown', {});
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('ERROR: First parameter of SortedEventSystem.on is the component!');
    log.mockRestore();
  });
});

describe('changes during a press', () => {
  it('a listener that removes the entity under it: that one still runs in this press, never after', () => {
    const top = { name: 'top' };
    const below = root('below', 0, listener('under'));
    root('above', 1, top);
    stepper.step();
    SortedEventSystem.on(top, 'pointerDown', () => {
      heard.push('top');
      // The component takes its listener off while the loop runs. That removal waits for the loop
      // to end, so 'under' is still served once.
      below.removeSelf();
    });
    expect(press()).toEqual(['top', 'under']);
    expect(press()).toEqual(['top']);
  });

  it('a listener that removes itself and adds another: each runs once, the new one from the next press', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    const c = { name: 'c' };
    root('r', 0, a, b, c);
    stepper.step();
    const log: string[] = [];
    const late = () => log.push('late');
    // The removal is held back and the addition lands outside the running press. The first fire
    // gives c, b; the second gives b, then late, because a stands below b.
    const onC = () => {
      log.push('c');
      SortedEventSystem.off('pointerDown', onC);
      SortedEventSystem.on(a, 'pointerDown', late);
    };
    SortedEventSystem.on(c, 'pointerDown', onC);
    SortedEventSystem.on(b, 'pointerDown', () => log.push('b'));
    EventSystem.fire('pointerDown', {});
    EventSystem.fire('pointerDown', {});
    expect(log).toEqual(['c', 'b', 'b', 'late']);
  });

  it('a throwing listener leaves the bus working and later removals applied', () => {
    const thrower = { name: 'thrower' };
    const steady = { name: 'steady' };
    root('r', 0, steady, thrower);
    stepper.step();
    const boom = () => {
      throw new Error('boom');
    };
    const calls = vi.fn();
    SortedEventSystem.on(thrower, 'pointerDown', boom);
    SortedEventSystem.on(steady, 'pointerDown', calls);
    // The thrower is the later component and runs first, so the error ends this fire before
    // `steady` is reached. Its single call comes from the second fire.
    expect(() => EventSystem.fire('pointerDown', {})).toThrow('boom');
    expect(SortedEventSystem.isLoopingEvents).toBe(false);
    SortedEventSystem.off('pointerDown', boom);
    EventSystem.fire('pointerDown', {});
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('a nested fire of the same name keeps the outer press in its order', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    const r = root('r', 0, a, b);
    stepper.step();
    const log: string[] = [];
    let nested = false;
    SortedEventSystem.on(a, 'pointerDown', () => log.push('a'));
    SortedEventSystem.on(b, 'pointerDown', () => {
      log.push('b');
      // Stops the listener from firing again without end: only the first call nests.
      if (nested) return;
      nested = true;
      // This would put a on top, but the nested fire doesn't sort, as the outer loop is still
      // walking the same array. The inner press gives b, a and the outer one then finishes with a.
      r.moveComponentTo(a, 99);
      EventSystem.fire('pointerDown', {});
    });
    EventSystem.fire('pointerDown', {});
    expect(log).toEqual(['b', 'b', 'a', 'a']);
  });
});
