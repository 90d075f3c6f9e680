/*
 * Checks the object manager's frame timing, loop chain, error reports, attach and remove rules,
 * pause levels, z order and families. Each test builds its own manager through `harness`, which
 * swaps the wall clock and the animation-frame request for hand-driven ones, so frames run
 * synchronously and without real time. Objects from `tracked` write their update and draw calls to
 * a shared log, and most expectations read the order or count of its lines. Tests either give a
 * frame time directly to `runFrame`, or start the chain with `run` and then alternate `advance`
 * and `nextFrame`. The event bus and the spied functions are shared between tests, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ObjectManager, {
  type Attachable,
  type FrameData,
  type ObjectManagerSettings,
} from 'zorvo/managers/object';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';

/**
 * Same formula as the manager's own step, which it does not export. A frame of exactly this length
 * runs one pass in fixed-step mode and gives throttle 1 in delta-time mode.
 */
const STEP = 1000 / 60;

interface Harness {
  manager: ReturnType<typeof ObjectManager<FrameData>>;
  log: string[];
  /**
   * One entry per record the manager asks for, newest last. Attach and remove ask for one too, so
   * `records.at(-1)` is the frame's record only while nothing is attached or removed during that
   * frame.
   */
  records: FrameData[];
  /** Advances the fake wall clock. */
  advance(ms: number): void;
  /** Runs the pending animation-frame callback, if any. */
  nextFrame(): boolean;
  /**
   * A function, because a plain number would be copied when the harness is returned and would stay
   * at 0.
   */
  requests: () => number;
}

function harness(settings: ObjectManagerSettings = {}, speed = 1): Harness {
  const log: string[] = [];
  const records: FrameData[] = [];
  const renderer = { begin: () => log.push('begin'), flush: () => log.push('flush') };
  // The manager reads the clock once when it is built, so a `run` without an `advance` before it
  // measures a frame time of 0.
  let clock = 1000;
  // Holds a single callback: a second request would overwrite the first unnoticed, so tests for a
  // doubled chain look at the request count.
  let pending: (() => void) | null = null;
  let requestCount = 0;
  const manager = ObjectManager<FrameData>(
    () => {
      const record = { renderer, speed, deltaT: 0 };
      records.push(record);
      return record;
    },
    settings,
    {
      now: () => clock,
      requestFrame: (callback) => {
        requestCount++;
        pending = callback;
      },
    },
  );
  return {
    manager,
    log,
    records,
    advance: (ms) => (clock += ms),
    nextFrame: () => {
      const callback = pending;
      // Emptied before the callback runs, because a running loop requests its next frame inside
      // that call. Clearing it afterwards would drop the new request and end the chain.
      pending = null;
      if (!callback) return false;
      callback();
      return true;
    },
    requests: () => requestCount,
  };
}

/** An object that logs its update and draw slots under its name. */
function tracked(name: string, log: string[], extra: Partial<Attachable> = {}): Attachable {
  // `extra` is spread last, so an `update` or `draw` given there replaces the logging one. Such an
  // object leaves no line for that slot unless its replacement writes one.
  return {
    name,
    update: () => log.push('update ' + name),
    draw: () => log.push('draw ' + name),
    ...extra,
  };
}

/**
 * Compares whole lines, so `updateOn a` or `update ab` does not count as a pass of `a`.
 */
const passes = (log: string[], name: string) => log.filter((line) => line === 'update ' + name).length;

afterEach(() => {
  EventSystem.reset();
  vi.restoreAllMocks();
});

describe('frame timing', () => {
  // The throttle is the frame time over 1000/60: 8 ms gives 0.48 and 25 ms gives 1.5. 40 ms would
  // give 2.4 and 100 ms would give 6, and both are capped at 2. The accumulator is set to one step
  // each frame, hence one pass whatever the length.
  it.each([
    [8, 0.48],
    [25, 1.5],
    [40, 2],
    [100, 2],
  ])('delta-time mode: a %d ms frame runs one pass with throttle %d', (frameMs, throttle) => {
    const { manager, log, records } = harness({ useDeltaT: true, autoThrottle: true });
    manager.attach(tracked('a', log));
    manager.runFrame(frameMs);
    expect(passes(log, 'a')).toBe(1);
    expect(manager.throttle).toBeCloseTo(throttle, 10);
    expect(records.at(-1)!.deltaT).toBe(frameMs);
  });

  it('delta-time mode without the throttle setting leaves throttle at 1', () => {
    const { manager } = harness({ useDeltaT: true });
    manager.runFrame(40);
    expect(manager.throttle).toBe(1);
  });

  // Up to 40 ms whole steps run and the rest stays: 40 runs two and leaves 6.67. At 50 the
  // rounding of 1000/60 leaves the remainder just under a step after two passes, so there is no
  // third. At 60 the first subtraction leaves 43.33, above the backlog limit of 33.33, so the
  // other whole steps are dropped and one pass runs. 1000 goes the same way.
  it.each([
    [10, 0],
    [20, 1],
    [40, 2],
    [50, 2],
    [60, 1],
    [1000, 1],
  ])('fixed-step mode: %d ms accumulated run %d passes, deltaT 1000/60', (frameMs, expected) => {
    const { manager, log, records } = harness();
    manager.attach(tracked('a', log));
    manager.runFrame(frameMs);
    expect(passes(log, 'a')).toBe(expected);
    expect(records.at(-1)!.deltaT).toBe(STEP);
    // compaction, sort and draw run also without a pass
    expect(log.filter((line) => line === 'draw a')).toHaveLength(1);
  });

  it('fixed-step mode keeps the remainder below one step for later frames', () => {
    const { manager, log } = harness();
    manager.attach(tracked('a', log));
    // Neither frame reaches a step alone, but 10 + 10 = 20 does, leaving 3.33 in the accumulator.
    manager.runFrame(10);
    manager.runFrame(10);
    expect(passes(log, 'a')).toBe(1);
  });

  it('timer grows by the record speed and ticker by one per pass', () => {
    const { manager } = harness({ useDeltaT: true }, 0.5);
    // Four passes at speed 0.5 add up to a timer of 2, while the ticker counts 4.
    for (let i = 0; i < 4; i++) manager.runFrame(STEP);
    expect(manager.timer).toBe(2);
    expect(manager.ticker).toBe(4);
  });

  it('fires the frame events around the passes in order', () => {
    const { manager, log } = harness({ useDeltaT: true });
    for (const event of ['preUpdate', 'postUpdate', 'preDraw', 'preDrawLoop', 'postDrawLoop', 'postDraw']) {
      EventSystem.on(event, () => log.push(event));
    }
    // The manager asks the bus whether anyone listens before it fires these four, so registering
    // here is what makes them appear. They carry the object, where the frame events carry the data
    // record.
    for (const event of ['updateOn', 'updateOff', 'drawOn', 'drawOff']) {
      EventSystem.on(event, (object: Attachable) => log.push(event + ' ' + object.name));
    }
    manager.attach(tracked('a', log));
    manager.runFrame(STEP);
    // Comparing the whole log also shows that nothing fires twice. `begin` falls between `preDraw`
    // and `preDrawLoop`, and `flush` between `postDrawLoop` and `postDraw`.
    expect(log).toEqual([
      'preUpdate',
      'updateOn a',
      'update a',
      'updateOff a',
      'postUpdate',
      'preDraw',
      'begin',
      'preDrawLoop',
      'drawOn a',
      'draw a',
      'drawOff a',
      'postDrawLoop',
      'flush',
      'postDraw',
    ]);
  });
});

describe('the loop chain', () => {
  it('run runs a frame inside the call and one chain of frames after it', () => {
    const { manager, log, advance, nextFrame, requests } = harness({ useDeltaT: true });
    manager.attach(tracked('a', log));
    manager.run();
    expect(passes(log, 'a')).toBe(1);
    // The plain call returns at once because the loop is already running. The forced one runs
    // another frame, but finds a request still out and does not add a second.
    manager.run();
    manager.run(true);
    expect(requests()).toBe(1);
    advance(STEP);
    expect(nextFrame()).toBe(true);
    expect(requests()).toBe(2);
    // One pass from the first `run`, one from the forced `run` and one from the callback.
    expect(passes(log, 'a')).toBe(3);
  });

  it('stop ends the chain at the next callback without work; run restarts it', () => {
    const { manager, log, advance, nextFrame, requests } = harness({ useDeltaT: true, autoThrottle: true });
    manager.attach(tracked('a', log));
    manager.run();
    // `stop` clears the running flag and leaves the outstanding request alone. That callback still
    // arrives, finds the loop stopped and asks for no further frame.
    manager.stop();
    advance(STEP);
    nextFrame();
    expect(passes(log, 'a')).toBe(1);
    expect(nextFrame()).toBe(false);
    // the first frame after a restart covers the whole wait
    advance(100);
    manager.run();
    // The stopped callback returned before storing its clock reading, so the wait is 16.67 + 100 =
    // 116.67 ms. That is 7 steps, capped at 2.
    expect(manager.throttle).toBe(2);
    expect(requests()).toBe(2);
  });

  it('a wall clock set back gives a frame time of 0, not a negative one', () => {
    const { manager, records, advance, nextFrame } = harness({ useDeltaT: true, autoThrottle: true });
    manager.run();
    // The clock goes from 1000 to -4000. The frame time is held at 0, but -4000 is stored as the
    // last reading, so the next `advance(STEP)` measures one normal step instead of waiting for
    // the clock to catch up.
    advance(-5000);
    nextFrame();
    expect(records.at(-1)!.deltaT).toBe(0);
    expect(manager.throttle).toBe(0);
    advance(STEP);
    nextFrame();
    expect(records.at(-1)!.deltaT).toBeCloseTo(STEP);
  });

  it('stop and run between two callbacks keep a single chain', () => {
    const { manager, advance, nextFrame, requests } = harness({ useDeltaT: true });
    manager.run();
    manager.stop();
    // The request from the first `run` is still out, so this one runs a frame without asking
    // again. The total is 1 here and 2 after the callback.
    manager.run();
    advance(STEP);
    nextFrame();
    expect(requests()).toBe(2);
  });
});

describe('errors in a frame', () => {
  // Logs before it throws, so a test can see that the slot was entered. The computed key replaces
  // just the named slot; the other one keeps its logging version.
  function thrower(name: string, log: string[], where: 'update' | 'draw'): Attachable {
    return tracked(name, log, {
      [where]: () => {
        log.push(where + ' ' + name);
        throw new Error(name + ' broke');
      },
    });
  }

  it('an update error ends that pass, is reported with the object, and the loop goes on', () => {
    const { manager, log, advance, nextFrame } = harness({ useDeltaT: true });
    const handler = vi.fn();
    manager.setErrorHandler(handler);
    manager.attach(tracked('a', log));
    const bad = thrower('bad', log, 'update');
    manager.attach(bad);
    manager.attach(tracked('c', log));

    manager.run();
    expect(passes(log, 'a')).toBe(1);
    // `c` stands after `bad` in the list, so the aborted pass did not reach it, while `a` had
    // already updated.
    expect(passes(log, 'c')).toBe(0);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toEqual(new Error('bad broke'));
    expect(handler.mock.calls[0][1]).toBe(bad);
    // the frame still draws
    expect(log).toContain('draw c');

    manager.remove(bad);
    advance(STEP);
    nextFrame();
    expect(passes(log, 'c')).toBe(1);
    // The ticker grows at the start of a pass, so the failed pass counts as well.
    expect(manager.ticker).toBe(2);
  });

  it('without a handler the error is logged and fired as UncaughtError', () => {
    const { manager, log } = harness({ useDeltaT: true });
    const logged = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    const fired = vi.fn();
    EventSystem.on('UncaughtError', fired);
    const bad = thrower('bad', log, 'update');
    manager.attach(bad);
    manager.runFrame(STEP);
    // The text is built from the error's name and the first line of its message; the thrown value
    // itself goes along as a second argument.
    expect(logged.mock.calls[0][0]).toBe('ERROR: uncaught error in the frame loop: Error: bad broke');
    expect(fired).toHaveBeenCalledWith({
      isFatal: false,
      errorMsg: new Error('bad broke'),
      summary: 'Error: bad broke',
      currentObject: bad,
    });
  });

  it('a draw error still closes the renderer frame once', () => {
    const { manager, log } = harness({ useDeltaT: true });
    manager.setErrorHandler(() => {});
    manager.attach(thrower('bad', log, 'draw'));
    manager.attach(tracked('after', log));
    manager.runFrame(STEP);
    // The manager remembers the renderer between `begin` and `flush` and flushes it when a draw
    // throws. A normal draw forgets it before flushing, so one frame cannot be flushed twice.
    expect(log.filter((line) => line === 'begin' || line === 'flush')).toEqual(['begin', 'flush']);
    expect(log).not.toContain('draw after');
  });

  it('an error from a bus listener and a failing handler leave the loop running', () => {
    const { manager, log, advance, nextFrame } = harness({ useDeltaT: true });
    const logged = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    manager.setErrorHandler(() => {
      throw new Error('handler broke');
    });
    // Only the first `preUpdate` throws. It fires before the object loop, so `a` misses the first
    // frame and its single pass comes from the second.
    let first = true;
    EventSystem.on('preUpdate', () => {
      if (first) {
        first = false;
        throw new Error('listener broke');
      }
    });
    manager.attach(tracked('a', log));
    manager.run();
    advance(STEP);
    nextFrame();
    expect(passes(log, 'a')).toBe(1);
    // The handler's own error is caught inside the report and logged, so it does not escape into
    // the loop.
    expect(logged.mock.calls[0][0]).toBe('ERROR: the frame error report failed: Error: handler broke');
    expect(EventSystem.isLoopingEvents).toBe(false);
  });

  it('direct update calls still throw to the caller', () => {
    const { manager, log } = harness();
    manager.attach(thrower('bad', log, 'update'));
    // A direct call restores the manager's pass state in a `finally` but catches nothing. Only
    // frames turn errors into reports.
    expect(() => manager.update()).toThrow('bad broke');
  });
});

describe('attach and remove', () => {
  it('refuses missing values, objects already attached and children, with their messages', () => {
    const { manager } = harness();
    const logged = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const object = { name: 'once' };
    manager.attach(undefined);
    manager.attach(object);
    manager.attach(object);
    manager.attach({ name: 'child', parent: {} });
    // A missing name brings a warning, not a refusal, so this object and `once` make up the count
    // of 2.
    manager.attach({});
    expect(logged.mock.calls.map((call) => call[0])).toEqual([
      'ERROR: trying to attach undefined',
      'ERROR: Entity once was already added.',
      'ERROR: Entity child was already added.',
    ]);
    expect(warned).toHaveBeenCalledWith('WARNING: object has no name', expect.any(Object));
    expect(manager.count()).toBe(2);
  });

  it('sets defaults and runs init, start and attached in order with a record', () => {
    const { manager } = harness();
    const calls: unknown[] = [];
    const object: Attachable = {
      name: 'o',
      z: undefined,
      // `init` runs before the manager asks for a data record, so it receives no arguments, while
      // `start` and `attached` share one record.
      init: (...args: unknown[]) => calls.push(['init', args.length]),
      start: (data) => calls.push(['start', typeof data.speed]),
      attached: (data) => calls.push(['attached', typeof data.speed]),
    };
    manager.attach(object);
    expect(object).toMatchObject({ z: 0, updateWhenPaused: 0, isAdded: true });
    expect(calls).toEqual([
      ['init', 0],
      ['start', 'number'],
      ['attached', 'number'],
    ]);
  });

  it('remove leaves families first, empties the slot, then calls destroy and removed', () => {
    const { manager } = harness();
    const calls: string[] = [];
    const object: Attachable = {
      name: 'o',
      family: ['solids'],
      // The two counts expose the order: the pool is already empty when `destroy` runs, yet the
      // list still has length 1 in `removed`, because the slot holds null until the list is
      // compacted.
      destroy: () => calls.push('destroy ' + manager.getByFamily('solids').length),
      removed: () => calls.push('removed ' + manager.count()),
    };
    manager.attach(object);
    manager.remove(object);
    // The object is no longer in the list, so the second call finds no index and returns without
    // calling the slots again.
    manager.remove(object);
    manager.remove(null);
    expect(calls).toEqual(['destroy 0', 'removed 1']);
    expect(object.isAdded).toBe(false);
    expect(manager.getObjects()).toEqual([null]);
    // Removal cleared `isAdded`, without which this attach would be refused. The object goes to
    // the end of the list, behind the null slot.
    manager.attach(object);
    expect(manager.getByFamily('solids')).toEqual([object]);
  });

  it('an object attached during the update pass updates in that pass; during draw it waits', () => {
    const { manager, log } = harness({ useDeltaT: true });
    const late = tracked('late', log, { start: () => log.push('start late') });
    const drawLate = tracked('drawLate', log, { attached: () => log.push('attached drawLate') });
    // The update loop reads the list length on each turn, so an object appended during the pass is
    // reached in it. The draw loop fixes the length before it starts, so `drawLate` waits for the
    // next frame.
    manager.attach(tracked('spawner', log, { update: () => manager.attach(late) }));
    manager.attach(tracked('drawSpawner', log, { draw: () => manager.attach(drawLate) }));
    manager.runFrame(STEP);
    expect(log).toContain('update late');
    expect(log).toContain('attached drawLate');
    expect(log).not.toContain('draw drawLate');
    // the spawners attach again on the second frame, and are refused
    const logged = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    manager.runFrame(STEP);
    expect(log).toContain('draw drawLate');
    expect(logged.mock.calls.map((call) => call[0])).toEqual([
      'ERROR: Entity late was already added.',
      'ERROR: Entity drawLate was already added.',
    ]);
  });

  it('an object removed during update before its turn is skipped; its slot lasts until the frame ends', () => {
    const { manager, log } = harness({ useDeltaT: true });
    const victim = tracked('victim', log);
    let countInPass = -1;
    manager.attach(
      tracked('remover', log, {
        update: () => {
          manager.remove(victim);
          countInPass = manager.count();
        },
      }),
    );
    manager.attach(victim);
    manager.runFrame(STEP);
    expect(log).not.toContain('update victim');
    // The emptied slot still counts during the pass. Compaction after the update brings the count
    // to 1.
    expect(countInPass).toBe(2);
    expect(manager.count()).toBe(1);
  });

  it('removeAll spares global objects unless told otherwise and compacts at once', () => {
    const { manager } = harness();
    manager.attach({ name: 'plain' });
    manager.attach({ name: 'keeper', global: true });
    manager.removeAll();
    // `removeAll` compacts before it returns, so there are no null slots and the non-null
    // assertion holds.
    expect(manager.getObjects().map((o) => o!.name)).toEqual(['keeper']);
    manager.removeAll(true);
    expect(manager.count()).toBe(0);
  });

  it('writes the list index into objects that carry rootIndex, paused or not', () => {
    const { manager } = harness({ useDeltaT: true });
    const first: Attachable = { name: 'a', z: 1, rootIndex: -1 };
    const second: Attachable = { name: 'b', z: 0, rootIndex: -1, update: () => {} };
    manager.attach(first);
    manager.attach(second);
    manager.pause();
    // The indexes are written during the update pass, before the sort. The first frame writes 0
    // and 1 in attach order, then the sort puts `b` in front; the second frame writes the sorted
    // places.
    manager.runFrame(STEP);
    manager.runFrame(STEP);
    expect([first.rootIndex, second.rootIndex]).toEqual([1, 0]);
  });
});

describe('pause levels', () => {
  it('objects update while updateWhenPaused is at least the level; all are drawn', () => {
    const { manager, log } = harness({ useDeltaT: true });
    const menu = tracked('menu', log, { updateWhenPaused: 1 });
    const world = tracked('world', log);
    manager.attach(world);
    manager.attach(menu);
    manager.pause();
    expect(manager.isPaused()).toBe(1);
    // Level 1 stops `world`, whose missing `updateWhenPaused` became 0 at attach, but not `menu`,
    // which has 1.
    expect([manager.isPaused(world), manager.isPaused(menu)]).toEqual([true, false]);
    manager.runFrame(STEP);
    expect(log.filter((line) => line.startsWith('update'))).toEqual(['update menu']);
    expect(log.filter((line) => line.startsWith('draw'))).toEqual(['draw world', 'draw menu']);

    // Level 2 is above the menu's 1, so this frame updates neither object.
    manager.pause(2);
    manager.runFrame(STEP);
    expect(passes(log, 'menu')).toBe(1);
    manager.resume();
    expect(manager.isPaused()).toBe(0);
    manager.runFrame(STEP);
    expect([passes(log, 'menu'), passes(log, 'world')]).toEqual([2, 1]);
  });
});

describe('z order', () => {
  it('sorts by ascending z each frame, keeping attach order among equal z', () => {
    const { manager, log } = harness({ useDeltaT: true });
    const names = ['a1', 'b0', 'c1', 'd0', 'e-2'];
    // The z is read from the name after its first letter, so `e-2` gets -2. `b0` and `d0` tie, as
    // do `a1` and `c1`, and must stay in attach order.
    for (const name of names) manager.attach(tracked(name, log, { z: Number(name.slice(1)) }));
    manager.runFrame(STEP);
    const drawn = () => log.filter((line) => line.startsWith('draw')).map((line) => line.slice(5));
    expect(drawn()).toEqual(['e-2', 'b0', 'd0', 'a1', 'c1']);
    // the next frame updates in the sorted order
    log.length = 0;
    // Changed between frames: the update pass runs before the sort, so `e-2` still updates first,
    // but it is drawn last in that same frame.
    manager.get('e-2')!.z = 5;
    manager.runFrame(STEP);
    expect(log.filter((line) => line.startsWith('update')).map((line) => line.slice(7))).toEqual([
      'e-2',
      'b0',
      'd0',
      'a1',
      'c1',
    ]);
    expect(drawn()).toEqual(['b0', 'd0', 'a1', 'c1', 'e-2']);
  });

  it.each([
    ['a few out of place', (i: number) => (i % 50 === 7 ? 0 : 1 + (i % 3))],
    ['far from order', (i: number) => 300 - i],
  ])('a long list %s ends in z order, stable among equal z', (_label, zOf) => {
    const { manager } = harness({ useDeltaT: true });
    // In the descending row the z falls from 21 to 0, with neighbours sharing a value. Sorting it
    // by insertion exceeds the limit of 8 * 300 + 64 = 2464 moves, so the manager hands the list
    // over to `Utils.stableSort`.
    for (let i = 0; i < 300; i++) manager.attach({ name: 'o' + i, z: Math.floor(zOf(i) / 7) * 0.5 });
    manager.runFrame(STEP);
    const list = manager.getObjects() as { name: string; z: number }[];
    for (let i = 1; i < list.length; i++) {
      const [before, after] = [list[i - 1], list[i]];
      expect(before.z <= after.z).toBe(true);
      // The number in the name is the attach index, so among equal z it must still rise.
      if (before.z === after.z)
        expect(Number(before.name.slice(1))).toBeLessThan(Number(after.name.slice(1)));
    }
  });

  it.each([
    ['NEVER', Utils.SortMode.NEVER, ['high', 'low'], ['high', 'low']],
    ['SORT_ON_ADD', Utils.SortMode.SORT_ON_ADD, ['low', 'high'], ['low', 'high']],
  ])('sort mode %s', (_label, sortMode, afterAttach, afterFrame) => {
    const { manager } = harness({ sortMode });
    manager.attach({ name: 'high', z: 2 });
    manager.attach({ name: 'low', z: 1 });
    // With `SORT_ON_ADD` the list is sorted inside the `attach` call, since no pass is running.
    // `NEVER` leaves attach order both here and after the frame.
    expect(manager.getObjects().map((o) => o!.name)).toEqual(afterAttach);
    manager.runFrame(STEP);
    expect(manager.getObjects().map((o) => o!.name)).toEqual(afterFrame);
  });

  it('SORT_ON_ADD during an update pass waits for the pass to end', () => {
    const { manager, log } = harness({ sortMode: Utils.SortMode.SORT_ON_ADD, useDeltaT: true });
    manager.attach(tracked('a', log, { z: 1 }));
    // Sorting at once would put `b` in front and shift `spawner` from index 1 to 2, where the loop
    // would visit it again. The sort is therefore held back until the pass is over. The replaced
    // `update` logs nothing, so `spawner` is absent from the expected updates.
    manager.attach(
      tracked('spawner', log, { z: 2, update: () => manager.attach(tracked('b', log, { z: 0 })) }),
    );
    manager.runFrame(STEP);
    // nothing ran twice and the new object still updated in the pass
    expect(log.filter((line) => line.startsWith('update'))).toEqual(['update a', 'update b']);
    expect(manager.getObjects().map((o) => o!.name)).toEqual(['b', 'a', 'spawner']);
  });
});

describe('families and lookups', () => {
  it('get finds the first match and calls back at once; getByName gives all; empty results call nothing', () => {
    const { manager } = harness();
    // The twins are equal field by field, so `toBe` is needed below to tell which one `get`
    // returned.
    const first = { name: 'twin', z: 0 };
    const second = { name: 'twin', z: 0 };
    manager.attach(first);
    manager.attach(second);
    const seen: unknown[] = [];
    expect(manager.get('twin', (o) => seen.push(o))).toBe(first);
    expect(manager.getByName('twin')).toEqual([first, second]);
    expect(manager.get('none', (o) => seen.push(o))).toBeNull();
    manager.getByName('none', (list) => seen.push(list));
    manager.getByFamily('none', (list) => seen.push(list));
    expect(seen).toEqual([first]);
  });

  it('family pools are live: an empty pool fills on attach and shrinks on removal', () => {
    const { manager } = harness();
    // Asking for an unknown family creates and stores its array, so the later attach fills this
    // same array.
    const pool = manager.getByFamily('coins');
    const coin = { name: 'coin', family: ['coins', 'pickups'] };
    manager.attach(coin);
    expect(pool).toEqual([coin]);
    expect(manager.getByFamily('pickups')).toEqual([coin]);
    manager.removeObjectFromFamily(coin, 'pickups');
    expect(manager.getByFamily('pickups')).toEqual([]);
    manager.addObjectToFamily(coin, 'pickups');
    // Joining checks the pool first, so a repeated call adds no duplicate.
    manager.addObjectToFamily(coin, 'pickups');
    expect(manager.getByFamily('pickups')).toEqual([coin]);
    manager.remove(coin);
    expect(pool).toEqual([]);
    // not in the list: joining does nothing
    manager.addObjectToFamily(coin, 'coins');
    // The removed coin is no longer in the manager's list, which is checked before the pool is
    // touched.
    expect(pool).toEqual([]);
  });
});
