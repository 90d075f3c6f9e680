// The developer's frame-time profiler: times every root object's update and draw by name over a
// number of frames and writes a CSV report to the log and to the developer log server. The timing
// itself is the engine profiler's; this adds the frame hooks, the span reports and the report's
// form. Loading the module puts it on the page as `ZorvoProfiler` for the developer console.
import EventSystem from 'zorvo/eventsystem';
import EngineProfiler from 'zorvo/profiler';
import Utils from '@game/utils';
import ServerLog from '@game/modules/serverlog';

/** One frame at 60 frames a second, in ms. */
const FRAME_MS = 1000 / 60;

interface Named {
  name?: string;
}

/** A report line and the total it sorts by. */
interface ReportLine {
  total: number;
  text: string;
}

let spanCount = 0;
let now = (): Date => new Date();

const percent = (value: number, of: number): string => (of > 0 ? (value / of) * 100 : 0).toFixed(2);

/** The CSV text of the report: a header, then one line per name, largest total first. */
function reportTable(): { totalTime: number; csv: string } {
  const totalTime = EngineProfiler.getTotalTime();
  const lines: ReportLine[] = [];
  for (const [name, entry] of EngineProfiler.getEntries()) {
    lines.push({
      total: entry.total,
      text:
        name +
        ', ' +
        entry.total.toFixed(2) +
        ', ' +
        percent(entry.min, FRAME_MS) +
        '-' +
        percent(entry.total, totalTime) +
        '-' +
        percent(entry.max, FRAME_MS),
    });
  }
  // a stable sort keeps equal totals in the order their names were first seen
  lines.sort((a, b) => b.total - a.total);
  let csv = 'name, ms, %\n';
  for (const line of lines) csv += line.text + '\n';
  return { totalTime, csv };
}

const ZorvoProfiler = {
  /** `stop` reports on its own after more than this many spans since its last report; 0: never. */
  reportAfter: 10,

  start(): void {
    EngineProfiler.start();
  },

  /** Ends the span; a `stop` without a running span does nothing. */
  stop(): void {
    if (!EngineProfiler.isRunning()) return;
    // span reports are this profiler's, in its own form
    EngineProfiler.reportAfter = 0;
    EngineProfiler.stop();
    spanCount++;
    if (ZorvoProfiler.reportAfter !== 0 && spanCount > ZorvoProfiler.reportAfter) {
      spanCount = 0;
      ZorvoProfiler.report();
    }
  },

  /** Starts the named stopwatch, or the unnamed one; ignored while stopped. */
  tic(name?: string): void {
    EngineProfiler.tic(name);
  },

  /** Ends the named stopwatch and records it; a `toc` without its `tic` records nothing. */
  toc(name?: string, log?: boolean): void {
    EngineProfiler.toc(name, log);
  },

  /** Writes the summary and the CSV table to the log, and the table to the log server. */
  report(): void {
    const { totalTime, csv } = reportTable();
    Utils.log('== Report for time spent ==');
    Utils.log('Total time: ' + totalTime.toFixed(2) + 'ms');
    Utils.log(csv);
    ServerLog.send('Profiler ' + now().toString() + '.csv', csv);
  },

  /** Times every root object's update and draw until the (count + 1)-th frame is drawn, then reports. */
  measureFor(count: number): void {
    let frames = 0;
    const updateOn = (object: Named) => ZorvoProfiler.tic('update-' + object.name);
    const updateOff = (object: Named) => ZorvoProfiler.toc('update-' + object.name);
    const drawOn = (object: Named) => ZorvoProfiler.tic('draw-' + object.name);
    const drawOff = (object: Named) => ZorvoProfiler.toc('draw-' + object.name);
    const postDraw = () => {
      frames++;
      if (frames <= count) return;
      ZorvoProfiler.stop();
      ZorvoProfiler.report();
      EventSystem.off('updateOn', updateOn);
      EventSystem.off('updateOff', updateOff);
      EventSystem.off('drawOn', drawOn);
      EventSystem.off('drawOff', drawOff);
      EventSystem.off('postDraw', postDraw);
      Utils.log('** Profiler ended ** ');
    };
    EventSystem.on('updateOn', updateOn);
    EventSystem.on('updateOff', updateOff);
    EventSystem.on('drawOn', drawOn);
    EventSystem.on('drawOff', drawOff);
    EventSystem.on('postDraw', postDraw);
    ZorvoProfiler.start();
    Utils.log('** Profiler started ** ');
  },

  /** Swaps the clocks, in ms and for the report's file name; none restores the platform's (tests). */
  setClocks(clock?: () => number, date?: () => Date): void {
    EngineProfiler.setClock(clock);
    now = date ?? (() => new Date());
  },

  /** Forgets every measurement (tests). */
  _reset(): void {
    EngineProfiler.reset();
    spanCount = 0;
    ZorvoProfiler.reportAfter = 10;
  },
};

(globalThis as { ZorvoProfiler?: typeof ZorvoProfiler }).ZorvoProfiler = ZorvoProfiler;

export type ZorvoProfilerObject = typeof ZorvoProfiler;
export default ZorvoProfiler;
