/*
 * Checks the profiler's report text, its automatic reports and its frame hooks under a hand-driven
 * clock. Time moves only when a test calls pass, so every duration and percentage in the expected
 * tables can be worked out exactly. Log lines and sent files are caught by spies, and frame fires
 * the engine's events in the order measureFor listens for. The profiler and the event system are
 * shared objects, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import Utils from '@game/utils';
import ServerLog from '@game/modules/serverlog';
import ZorvoProfiler from '@game/profiler';

/**
 * Milliseconds read by the profiler through setClocks.
 */
let clock = 0;
let log: ReturnType<typeof vi.spyOn>;
let sent: ReturnType<typeof vi.spyOn>;
const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));
const pass = (ms: number) => (clock += ms);
/**
 * Built from local fields, so its text reads 14:03:09 in whatever time zone the tests run.
 */
const DATE = new Date(2024, 2, 5, 14, 3, 9);

beforeEach(() => {
  clock = 0;
  ZorvoProfiler._reset();
  ZorvoProfiler.setClocks(
    () => clock,
    () => DATE,
  );
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
  sent = vi.spyOn(ServerLog, 'send').mockImplementation(() => {});
});

// Calling setClocks without arguments restores the real clocks. The event reset also removes hooks
// that a measureFor left behind if its test failed before the last frame.
afterEach(() => {
  ZorvoProfiler.setClocks();
  EventSystem.reset();
  vi.restoreAllMocks();
});

/** One frame of the object manager: each named root object updated, then drawn. */
function frame(objects: [name: string, update: number, draw: number][]): void {
  for (const [name, update] of objects) {
    EventSystem.fire('updateOn', { name } as never);
    pass(update);
    EventSystem.fire('updateOff', { name } as never);
  }
  for (const [name, , draw] of objects) {
    EventSystem.fire('drawOn', { name } as never);
    pass(draw);
    EventSystem.fire('drawOff', { name } as never);
  }
  EventSystem.fire('postDraw', {} as never);
}

describe('ZorvoProfiler report', () => {
  it('writes the summary and a CSV table sorted by total, and sends the table as a file', () => {
    ZorvoProfiler.start();
    ZorvoProfiler.tic('draw-hud');
    pass(2);
    ZorvoProfiler.toc('draw-hud');
    for (const ms of [1.25, 3.5, 20.25]) {
      ZorvoProfiler.tic('update-player');
      pass(ms);
      ZorvoProfiler.toc('update-player');
    }
    ZorvoProfiler.tic('draw-tween');
    pass(2);
    ZorvoProfiler.toc('draw-tween');
    ZorvoProfiler.tic('forgotten');
    // The spans before this take 2 + 25 + 2 = 29 ms, so the total comes to 500.
    pass(500 - 29);
    ZorvoProfiler.stop();
    ZorvoProfiler.report();
    // The last column is min-share-max: min and max as percentages of a 16.67 ms frame, share as a
    // percentage of the total time. For update-player that is 1.25 ms = 7.50, 25 of 500 ms = 5.00
    // and 20.25 ms = 121.50. The two 2 ms entries tie and keep the order they were first seen. The
    // unfinished stopwatch shows its starting minimum of 100000 ms as 600000.00.
    const csv =
      'name, ms, %\n' +
      'update-player, 25.00, 7.50-5.00-121.50\n' +
      'draw-hud, 2.00, 12.00-0.40-12.00\n' +
      'draw-tween, 2.00, 12.00-0.40-12.00\n' +
      'forgotten, 0.00, 600000.00-0.00-0.00\n';
    expect(lines()).toEqual(['== Report for time spent ==', 'Total time: 500.00ms', csv]);
    expect(sent).toHaveBeenCalledWith('Profiler ' + DATE.toString() + '.csv', csv);
    expect(DATE.toString()).toMatch(/^Tue Mar 05 2024 14:03:09 GMT[+-]\d{4} \(.+\)$/);
  });

  it('repeats itself when nothing was measured in between, and sends a second file', () => {
    ZorvoProfiler.start();
    ZorvoProfiler.tic('a');
    pass(1);
    ZorvoProfiler.toc('a');
    ZorvoProfiler.stop();
    ZorvoProfiler.report();
    ZorvoProfiler.report();
    expect(lines().slice(3)).toEqual(lines().slice(0, 3));
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // Without a stop the total time is still 0, and percent answers 0 for a total that is not above
  // zero. The frame shares still work: 4 ms is 24.00.
  it('before any span ends the share of the total is 0.00, not a division by zero', () => {
    ZorvoProfiler.start();
    ZorvoProfiler.tic('a');
    pass(4);
    ZorvoProfiler.toc('a');
    ZorvoProfiler.report();
    expect(lines()[2]).toBe('name, ms, %\na, 4.00, 24.00-0.00-24.00\n');
  });

  it('a toc without its tic, and a stop without a start, change nothing', () => {
    ZorvoProfiler.stop();
    ZorvoProfiler.start();
    ZorvoProfiler.toc('nothing', true);
    ZorvoProfiler.tic('once');
    pass(2);
    ZorvoProfiler.toc('once');
    pass(7);
    // This second toc has no open tic, so the 7 ms count toward the total of 9 but not toward the
    // entry: 2 / 9 = 22.22.
    ZorvoProfiler.toc('once');
    ZorvoProfiler.stop();
    ZorvoProfiler.stop();
    ZorvoProfiler.report();
    expect(lines()).toEqual([
      '== Report for time spent ==',
      'Total time: 9.00ms',
      'name, ms, %\nonce, 2.00, 12.00-22.22-12.00\n',
    ]);
  });

  // A report comes when the count exceeds reportAfter, and the count then restarts. With 10 that
  // is the 11th stop, then the 22nd and 33rd; 0 turns it off.
  it.each([
    [10, 33, [11, 22, 33]],
    [3, 8, [4, 8]],
    [0, 15, []],
  ])('with reportAfter %i, %i spans report at stops %j', (reportAfter, stops, expected) => {
    ZorvoProfiler.reportAfter = reportAfter;
    const at: number[] = [];
    for (let i = 1; i <= stops; i++) {
      ZorvoProfiler.start();
      pass(1);
      // Cleared just before the stop, so a call seen afterwards belongs to this span.
      sent.mockClear();
      ZorvoProfiler.stop();
      if (sent.mock.calls.length > 0) at.push(i);
    }
    expect(at).toEqual(expected);
  });
});

describe('ZorvoProfiler.measureFor', () => {
  it('times root objects by name until the (count + 1)-th frame is drawn', () => {
    ZorvoProfiler.measureFor(2);
    expect(lines()).toEqual(['** Profiler started ** ']);
    frame([
      ['player', 2, 1],
      ['hud', 0.5, 0.5],
    ]);
    frame([['player', 4, 1]]);
    expect(sent).not.toHaveBeenCalled();
    frame([['player', 1, 1]]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(lines().at(-1)).toBe('** Profiler ended ** ');
    // Over three frames the player updates for 2 + 4 + 1 = 7 ms and draws for 3, and the hud adds
    // 0.5 twice, 11 ms in all; 7 / 11 gives 63.64. Index 3 is the table, after the start line and
    // the two summary lines.
    expect(lines()[3]).toBe(
      'name, ms, %\n' +
        'update-player, 7.00, 6.00-63.64-24.00\n' +
        'draw-player, 3.00, 6.00-27.27-6.00\n' +
        'update-hud, 0.50, 3.00-4.55-3.00\n' +
        'draw-hud, 0.50, 3.00-4.55-3.00\n',
    );
    // the hooks are gone
    frame([['player', 9, 9]]);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('measureFor(0) ends at the first drawn frame; an entry measured once has min = max = total', () => {
    ZorvoProfiler.measureFor(0);
    frame([['camera', 3, 0]]);
    expect(lines()[3]).toBe(
      'name, ms, %\nupdate-camera, 3.00, 18.00-100.00-18.00\ndraw-camera, 0.00, 0.00-0.00-0.00\n',
    );
  });

  it('is on the page as ZorvoProfiler', () => {
    expect((globalThis as { ZorvoProfiler?: unknown }).ZorvoProfiler).toBe(ZorvoProfiler);
  });
});
