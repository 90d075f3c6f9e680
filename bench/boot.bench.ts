// Page boot on localhost: ms from navigation to the preloader's first frame and to the end of
// loading, over the built page (run `npm run build` first). Targets: 300 ms and 1.5 s.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { serveDist } from '../e2e/harness.ts';

const RUNS = 7;
const FIRST_FRAME_TARGET_MS = 300;
const LOADED_TARGET_MS = 1500;

// Ends with exit code 0, so a missing build counts as skipped and not as a failure.
if (!existsSync(resolve(import.meta.dirname, '..', 'dist', 'index.html'))) {
  console.log('boot: no built page in dist/; run `npm run build` first');
  process.exit(0);
}

/** Stamps the two moments in the page: the frame after the preloader starts, and the end of loading. */
function stampMoments(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { bootMarks: Record<string, number> }).bootMarks = marks;
  const log = console.log;
  console.log = function (...args: unknown[]) {
    const line = String(args[0]);
    // The message must match exactly. The stamp is taken in the next animation frame callback, and
    // performance.now() counts from the start of the navigation, so no start time is needed.
    if (line === 'Preload: Started!') requestAnimationFrame(() => (marks.firstFrame = performance.now()));
    if (line === 'Preload: Complete!') marks.loaded = performance.now();
    return log.apply(this, args);
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const served = await serveDist();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const firstFrames: number[] = [];
const loads: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A new context starts with an empty cache, so no run gains from files the one before it
    // fetched.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    // Has to be registered before the navigation, so that console.log is already wrapped when the
    // page's own scripts run.
    await page.addInitScript(stampMoments);
    await page.goto(served.url);
    // Waits for both marks, since the frame callback may come after the end of loading. A timeout
    // throws, and the finally block still closes the browser and the server.
    await page.waitForFunction(
      () => (window as any).bootMarks?.loaded && (window as any).bootMarks?.firstFrame,
      null,
      {
        timeout: 30_000,
      },
    );
    const marks = await page.evaluate(
      () => (window as any).bootMarks as { firstFrame: number; loaded: number },
    );
    firstFrames.push(marks.firstFrame);
    loads.push(marks.loaded);
    await context.close();
  }
} finally {
  await browser.close();
  await served.close();
}

const line = (label: string, values: number[], target: number) => {
  const value = median(values);
  // A median equal to the target passes. The verdict is only printed and leaves the exit code
  // alone.
  const verdict = value <= target ? 'ok' : 'OVER';
  console.log(
    `boot: ${label.padEnd(24)} median ${value.toFixed(0).padStart(5)} ms  (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}; target ${target} ms: ${verdict})`,
  );
};
line("preloader's first frame", firstFrames, FIRST_FRAME_TARGET_MS);
line('end of loading', loads, LOADED_TARGET_MS);
