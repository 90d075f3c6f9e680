/*
 * Drives the profiler with a hand-moved clock and a captured log, so that durations and report
 * lines can be compared exactly. The profiler is one shared object, so a hook resets it and
 * installs the fake clock before each test. Tests then open a measurement, move the clock between
 * tic and toc, stop, and read either the printed lines or the stored entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Utils from 'zorvo/utils';
import Profiler, { UNMEASURED_MIN } from 'zorvo/profiler';

let clock = 0;
let log: ReturnType<typeof vi.spyOn>;

function lines(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** Moves the fake clock on by ms. */
function pass(ms: number): void {
  clock += ms;
}

beforeEach(() => {
  clock = 0;
  Profiler.reset();
  // The closure reads the variable on each call, so later changes to `clock` are seen at once.
  Profiler.setClock(() => clock);
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Profiler.setClock();
  vi.restoreAllMocks();
});

describe('Profiler', () => {
  it('reports named stretches in the order of their first tic', () => {
    Profiler.start();
    Profiler.tic('update');
    pass(3);
    Profiler.toc('update');
    Profiler.tic('draw');
    pass(1.5);
    Profiler.toc('draw');
    Profiler.tic('update');
    pass(2);
    Profiler.toc('update');
    // These 3.5 ms belong to no stretch and count only towards the total of 10, which is why the
    // shares add up to 65%.
    pass(3.5);
    Profiler.stop();
    Profiler.report();
    expect(lines()).toEqual([
      '== Report for time spent ==',
      'Total time: 10.00ms',
      'update \n  5.00ms \n  50% \n  2 tics',
      'draw \n  1.50ms \n  15% \n  1 tics',
    ]);
  });

  it('does nothing outside a measurement', () => {
    Profiler.tic('early');
    pass(5);
    Profiler.toc('early', true);
    Profiler.tic();
    Profiler.toc(undefined, true);
    Profiler.report();
    expect(lines()).toEqual(['== Report for time spent ==', 'Total time: 0.00ms']);
  });

  it('counts only the second of two tics before a toc', () => {
    Profiler.start();
    Profiler.tic('load');
    pass(4);
    // The second tic restarts the stretch, dropping the first 4 ms: 1 of 5 ms is 20%, with one tic
    // counted.
    Profiler.tic('load');
    pass(1);
    Profiler.toc('load', true);
    Profiler.stop();
    Profiler.report();
    expect(lines()).toEqual([
      'load 1',
      '== Report for time spent ==',
      'Total time: 5.00ms',
      'load \n  1.00ms \n  20% \n  1 tics',
    ]);
  });

  it('prints an unnamed stretch without listing it', () => {
    Profiler.start();
    Profiler.tic();
    pass(2.25);
    Profiler.toc(undefined, true);
    Profiler.stop();
    Profiler.report();
    expect(lines()).toEqual(['2.25', '== Report for time spent ==', 'Total time: 2.25ms']);
  });

  // A report comes once the stops exceed reportAfter, and the count then starts over: with 2, at
  // stops 3 and 6. With 0 none is printed.
  it.each([
    [10, 11, [11]],
    [10, 22, [11, 22]],
    [2, 7, [3, 6]],
    [0, 30, []],
  ])('with reportAfter %i, %i measurements report at stops %j', (reportAfter, stops, expected) => {
    Profiler.reportAfter = reportAfter;
    const reportedAt: number[] = [];
    for (let i = 1; i <= stops; i++) {
      Profiler.start();
      pass(1);
      // Cleared just before the stop, so the first line seen can only come from this stop.
      log.mockClear();
      Profiler.stop();
      if (lines()[0] === '== Report for time spent ==') reportedAt.push(i);
    }
    expect(reportedAt).toEqual(expected);
  });

  it('keeps the shortest and longest time of each stretch; a toc without its tic records nothing', () => {
    Profiler.start();
    Profiler.toc('never', true);
    Profiler.tic('frame');
    pass(4);
    Profiler.toc('frame');
    // The stretch is already closed, so this adds neither time nor a count; `frame` ends at 4 +
    // 1.5 = 5.5 over 2.
    Profiler.toc('frame');
    Profiler.tic('frame');
    pass(1.5);
    Profiler.toc('frame');
    Profiler.tic('waiting');
    pass(2);
    Profiler.stop();
    const frame = Profiler.getEntries().get('frame')!;
    expect([frame.total, frame.count, frame.min, frame.max]).toEqual([5.5, 2, 1.5, 4]);
    const waiting = Profiler.getEntries().get('waiting')!;
    // A stretch opened but never closed is listed with nothing measured, and its minimum keeps the
    // starting value. Its 2 ms still count in the total of 7.5.
    expect([waiting.total, waiting.count, waiting.min, waiting.max]).toEqual([0, 0, UNMEASURED_MIN, 0]);
    expect([...Profiler.getEntries().keys()]).toEqual(['frame', 'waiting']);
    expect(Profiler.getTotalTime()).toBe(7.5);
    expect(Profiler.isRunning()).toBe(false);
    // Even the toc that asked for printing stays silent when no tic came before it.
    expect(lines()).toEqual([]);
  });
});
