/*
 * Exercises the event bus through its public surface: registration, removal, firing, stopping and
 * the hand-off to a second, sorted bus. The bus is one shared object, so tests register listeners
 * on it directly and compare a log or mock counts after one or more fires. Many tests fire twice,
 * because a change made inside a fire shows its full effect only in the next one. Cleanup after
 * each test keeps listeners and the sorted bus from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';

afterEach(() => {
  EventSystem.reset();
  // A sorted bus left in place would receive the fires of later tests too, including the one below
  // that throws on every fire.
  EventSystem.SortedEventSystem = null;
});

/** Registers named recording listeners on one event; returns the call log. */
function recorders(event: string, names: string[], log: string[] = []) {
  const callbacks = names.map((name) => {
    const callback = () => log.push(name);
    EventSystem.on(event, callback);
    return callback;
  });
  // The callbacks come back in the order of the names, since removal needs the same function
  // reference that was registered.
  return { log, callbacks };
}

describe('registration and removal', () => {
  it('calls listeners in registration order with the data and their context', () => {
    const seen: unknown[] = [];
    const context = { id: 'ctx' };
    EventSystem.on('hit', (data) => seen.push(['plain', data]));
    EventSystem.on(
      'hit',
      function (this: typeof context, data) {
        // This has to be a regular function: an arrow function would ignore the context passed as
        // the third argument to on.
        seen.push([this.id, data]);
      },
      context,
    );
    EventSystem.fire('hit', 7);
    expect(seen).toEqual([
      ['plain', 7],
      ['ctx', 7],
    ]);
  });

  it('a callback registered twice runs twice; one off takes one registration away', () => {
    const callback = vi.fn();
    EventSystem.on('tick', callback);
    EventSystem.on('tick', callback);
    EventSystem.fire('tick');
    EventSystem.off('tick', callback);
    EventSystem.fire('tick');
    // Two registrations give two calls in the first fire, and the one left after off gives the
    // third.
    expect(callback).toHaveBeenCalledTimes(3);
  });

  // The last column names the registrations that survive. A is registered before B, so removal
  // without a context takes B and leaves A.
  it.each([
    ['no context removes the latest registration', undefined, ['A']],
    ['context A removes the A registration', 'A', ['B']],
    ['a third context removes nothing', 'C', ['A', 'B']],
  ])('off: %s', (_label, which, left) => {
    const contexts: Record<string, object> = { A: { name: 'A' }, B: { name: 'B' }, C: { name: 'C' } };
    const calls: string[] = [];
    const callback = function (this: { name: string }) {
      calls.push(this.name);
    };
    EventSystem.on('e', callback, contexts.A);
    EventSystem.on('e', callback, contexts.B);
    // Contexts are passed as the same objects used at registration; C was never registered, so
    // nothing matches it.
    EventSystem.off('e', callback, which === undefined ? undefined : contexts[which]);
    EventSystem.fire('e');
    expect(calls).toEqual(left);
  });

  it('a number as name reaches the listeners of its text', () => {
    const callback = vi.fn();
    EventSystem.on('5', callback);
    EventSystem.fire(5, 'x');
    expect(callback).toHaveBeenCalledWith('x');
  });

  it('off and clear of a name without listeners record nothing, also during a fire', () => {
    EventSystem.on('outer', () => {
      EventSystem.off('nobody', () => {});
      EventSystem.clear('nobody');
      // Checked inside the listener because removals are held back while a fire runs, so a wrongly
      // recorded entry would be visible here. A failed expectation throws out of fire and fails
      // the test.
      expect(EventSystem.removedEvents).toHaveLength(0);
    });
    EventSystem.fire('outer');
    EventSystem.clear('never');
    expect(EventSystem.removedEvents).toHaveLength(0);
  });
});

describe('changes during a fire', () => {
  it('a listener removed by an earlier one still runs in this fire, not in the next', () => {
    const log: string[] = [];
    // Declared ahead of its real value so the first listener can close over it; off reads the
    // variable only when the fire runs, after the assignment below.
    let later: () => void = () => {};
    EventSystem.on('e', () => {
      log.push('first');
      EventSystem.off('e', later);
    });
    later = () => log.push('later');
    EventSystem.on('e', later);
    EventSystem.fire('e');
    EventSystem.fire('e');
    expect(log).toEqual(['first', 'later', 'first']);
  });

  it('a listener that clears its own event lets the fire finish; the next calls nobody', () => {
    const log: string[] = [];
    EventSystem.on('e', () => {
      log.push('a');
      EventSystem.clear('e');
    });
    recorders('e', ['b'], log);
    EventSystem.fire('e');
    EventSystem.fire('e');
    expect(log).toEqual(['a', 'b']);
  });

  it('a clear asked for during a fire also drops a listener registered after it in that fire', () => {
    const late = vi.fn();
    EventSystem.on('e', () => {
      EventSystem.clear('e');
      // The clear takes effect when the loop ends and empties the whole event, so this
      // registration goes with it and the second fire finds nobody.
      EventSystem.on('e', late);
    });
    EventSystem.fire('e');
    EventSystem.fire('e');
    expect(late).not.toHaveBeenCalled();
  });

  it('a listener added during a fire waits for the next fire', () => {
    const added = vi.fn();
    const once = () => {
      EventSystem.on('e', added);
    };
    EventSystem.on('e', once);
    EventSystem.fire('e');
    expect(added).not.toHaveBeenCalled();
    // Without this removal the second fire would register the added callback once more.
    EventSystem.off('e', once);
    EventSystem.fire('e');
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('removals made after a nested fire wait for the outer loop to end', () => {
    const log: string[] = [];
    let third: () => void = () => {};
    EventSystem.on('inner', () => log.push('inner'));
    EventSystem.on('outer', () => {
      log.push('first');
      EventSystem.fire('inner');
      // The inner fire has already ended here, but the outer loop is still running, so this
      // removal must stay pending: third runs in this fire and is missing from the next.
      EventSystem.off('outer', third);
      expect(EventSystem.isLoopingEvents).toBe(true);
    });
    EventSystem.on('outer', () => log.push('second'));
    third = () => log.push('third');
    EventSystem.on('outer', third);
    EventSystem.fire('outer');
    expect(log).toEqual(['first', 'inner', 'second', 'third']);
    EventSystem.fire('outer');
    // The first fire wrote four entries, so the slice from index 4 holds only the second fire.
    expect(log.slice(4)).toEqual(['first', 'inner', 'second']);
  });

  it('a throwing listener reaches the caller and leaves the bus consistent', () => {
    const log: string[] = [];
    const removed = () => log.push('removed');
    EventSystem.on('e', removed);
    EventSystem.on('e', () => {
      EventSystem.off('e', removed);
      throw new Error('boom');
    });
    EventSystem.on('e', () => log.push('after'));
    // Nesting makes the error cross two running loops, so the looping state has to unwind at both
    // levels.
    EventSystem.on('wrapper', () => EventSystem.fire('e'));

    expect(() => EventSystem.fire('wrapper')).toThrow('boom');
    expect(log).toEqual(['removed']);
    expect(EventSystem.isLoopingEvents).toBe(false);
    expect(EventSystem.removedEvents).toHaveLength(0);

    // Removals now apply at once, and the next fire runs the survivors.
    const extra = vi.fn();
    EventSystem.on('other', extra);
    EventSystem.off('other', extra);
    EventSystem.fire('other');
    expect(extra).not.toHaveBeenCalled();
    // Emptied in place because the listeners hold this same array.
    log.length = 0;
    expect(() => EventSystem.fire('e')).toThrow('boom');
    // The removal queued before the throw did apply, so nothing is logged ahead of the error, and
    // the error still keeps the last listener from running.
    expect(log).toEqual([]);
  });
});

describe('stopping and the sorted bus', () => {
  it('stopPropagation from the second of three listeners skips the third for that fire only', () => {
    const log: string[] = [];
    EventSystem.on('e', () => log.push('1'));
    EventSystem.on('e', () => {
      log.push('2');
      EventSystem.stopPropagation();
    });
    EventSystem.on('e', () => log.push('3'));
    EventSystem.fire('e');
    expect(log).toEqual(['1', '2']);
    log.length = 0;
    EventSystem.on('other', () => {});
    EventSystem.fire('e');
    expect(log).toEqual(['1', '2']);
  });

  it('a stop asked for before an inner fire is cancelled by that fire', () => {
    const log: string[] = [];
    EventSystem.on('e', () => {
      EventSystem.stopPropagation();
      // The inner event has no listeners, yet firing it is enough to cancel the pending stop.
      EventSystem.fire('inner');
    });
    EventSystem.on('e', () => log.push('second'));
    EventSystem.fire('e');
    expect(log).toEqual(['second']);
  });

  it('every fire goes to the sorted bus first, also for names without listeners', () => {
    const order: string[] = [];
    const sorted = { fire: vi.fn((name: string) => order.push('sorted ' + name)), stopPropagation: vi.fn() };
    EventSystem.SortedEventSystem = sorted;
    EventSystem.on('pointerDown', () => order.push('plain'));
    EventSystem.fire('pointerDown', { id: 1 });
    // The log concatenates the name into text, so this shows that the fire arrives, not whether 42
    // is passed as a number or a string.
    EventSystem.fire(42);
    expect(order).toEqual(['sorted pointerDown', 'plain', 'sorted 42']);
    expect(sorted.fire).toHaveBeenCalledWith('pointerDown', { id: 1 });
  });

  it('a stop from a sorted listener ends only the sorted loop; plain listeners all run', () => {
    // The stop is requested while the sorted fire is running, so it is passed on to the sorted bus
    // once and does not carry over into the plain loop that follows.
    const sorted = { fire: vi.fn(() => EventSystem.stopPropagation()), stopPropagation: vi.fn() };
    EventSystem.SortedEventSystem = sorted;
    const { log } = recorders('pointerDown', ['a', 'b']);
    EventSystem.fire('pointerDown');
    expect(sorted.stopPropagation).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['a', 'b']);
  });

  it('an error from the sorted bus leaves the fire before any plain listener', () => {
    EventSystem.SortedEventSystem = {
      fire: () => {
        throw new Error('sorted');
      },
      stopPropagation: () => {},
    };
    const plain = vi.fn();
    EventSystem.on('pointerUp', plain);
    expect(() => EventSystem.fire('pointerUp')).toThrow('sorted');
    expect(plain).not.toHaveBeenCalled();
  });
});
