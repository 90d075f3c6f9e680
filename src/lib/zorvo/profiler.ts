// Developer time profiler: while a measurement runs, named stretches of code are timed between
// `tic` and `toc`, and the totals are printed to the log. Reports of their own read the totals
// through `getEntries` and `getTotalTime`.
import Utils from 'zorvo/utils';

/** Timing of one named stretch. */
export interface ProfilerEntry {
  /** Clock at the latest `tic`. */
  start: number;
  /** Milliseconds summed over every `toc`. */
  total: number;
  /** Number of `toc` calls. */
  count: number;
  /** Shortest stretch; starts high (100000 ms) until the first `toc`. */
  min: number;
  /** Longest stretch; 0 until the first `toc`. */
  max: number;
  /** A `tic` waits for its `toc`; a `toc` without one records nothing. */
  open: boolean;
}

/** The minimum of an entry that no `toc` has measured yet. */
export const UNMEASURED_MIN = 100000;

function platformClock(): () => number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now();
}

let now = platformClock();
let started = false;
let startTime = 0;
let totalTime = 0;
let measurements = 0;
let unnamedStart = 0;
// Insertion order is the order of each name's first tic.
const entries = new Map<string, ProfilerEntry>();

const Profiler = {
  /** Measurements after which `stop` prints a report; 0 turns automatic reports off. */
  reportAfter: 10,

  start(): void {
    started = true;
    startTime = now();
  },

  stop(): void {
    if (!started) return;
    totalTime += now() - startTime;
    measurements++;
    if (Profiler.reportAfter !== 0 && measurements > Profiler.reportAfter) {
      measurements = 0;
      Profiler.report();
    }
    started = false;
  },

  /** Starts the named stretch, or the unnamed one. */
  tic(name?: string): void {
    if (!started) return;
    if (name === undefined) {
      unnamedStart = now();
      return;
    }
    let entry = entries.get(name);
    if (!entry) {
      entry = { start: 0, total: 0, count: 0, min: UNMEASURED_MIN, max: 0, open: false };
      entries.set(name, entry);
    }
    entry.start = now();
    entry.open = true;
  },

  /** Ends the named stretch and adds it to its total; with `log`, prints the time since its tic. */
  toc(name?: string, log?: boolean): void {
    if (!started) return;
    const time = now();
    if (name === undefined) {
      if (log) Utils.log(String(time - unnamedStart));
      return;
    }
    const entry = entries.get(name);
    if (!entry || !entry.open) return;
    entry.open = false;
    const elapsed = time - entry.start;
    if (log) Utils.log(name + ' ' + elapsed);
    entry.total += elapsed;
    entry.count++;
    if (elapsed < entry.min) entry.min = elapsed;
    if (elapsed > entry.max) entry.max = elapsed;
  },

  /** Whether a measurement runs (between `start` and `stop`). */
  isRunning(): boolean {
    return started;
  },

  /** The sum of every measurement since load, in ms. */
  getTotalTime(): number {
    return totalTime;
  },

  /** The named stretches, in the order of their first tic; read-only views for reports. */
  getEntries(): ReadonlyMap<string, Readonly<ProfilerEntry>> {
    return entries;
  },

  report(): void {
    Utils.log('== Report for time spent ==');
    Utils.log('Total time: ' + totalTime.toFixed(2) + 'ms');
    for (const [name, entry] of entries) {
      const share = totalTime > 0 ? Math.round((entry.total / totalTime) * 100) : 0;
      Utils.log(
        name +
          ' \n  ' +
          entry.total.toFixed(2) +
          'ms' +
          ' \n  ' +
          share +
          '%' +
          ' \n  ' +
          entry.count +
          ' tics',
      );
    }
  },

  /** Swaps the clock (milliseconds); none restores the platform's. */
  setClock(clock?: () => number): void {
    now = clock ?? platformClock();
  },

  /** Forgets every measurement and name (tests). */
  reset(): void {
    started = false;
    startTime = 0;
    totalTime = 0;
    measurements = 0;
    unnamedStart = 0;
    entries.clear();
    Profiler.reportAfter = 10;
  },
};

export type ProfilerObject = typeof Profiler;
export default Profiler;
