// Runs every benchmark: Node scripts `bench/*.bench.ts` in turn, then the browser pages
// `bench/*.browser.ts` (each exports `run()` returning printable lines) in headless chromium.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { exposeAllocationSampling } from './heapsampling';

/** Whether the page is cross-origin isolated, and the smallest step of its clock seen. */
function clockLine(): string {
  let step = Infinity;
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    let now = start;
    while (now === start) now = performance.now();
    step = Math.min(step, now - start);
  }
  const isolated = crossOriginIsolated ? 'cross-origin isolated' : 'NOT cross-origin isolated';
  return `page ${isolated}, clock step ${(step * 1000).toFixed(1)} µs`;
}

const here = resolve(import.meta.dirname);
const only = process.argv[2];
// query of every browser page, e.g. BENCH_QUERY='worlds=1,3&frames=300' for a short `levelframe`
const query = process.env.BENCH_QUERY ? '?' + process.env.BENCH_QUERY : '';
const files = readdirSync(here)
  .sort()
  .filter((f) => !only || f.includes(only));

for (const file of files.filter((f) => f.endsWith('.bench.ts'))) {
  console.log(`\n== ${file}`);
  execFileSync('npx', ['tsx', '--expose-gc', join(here, file)], { stdio: 'inherit' });
}

const pages = files.filter((f) => f.endsWith('.browser.ts'));
if (pages.length) {
  const server = await createServer({
    root: resolve(here, '..'),
    // cross-origin isolated, so that the pages' clock resolves to microseconds, not 0.1 ms
    server: {
      host: '127.0.0.1',
      port: 0,
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--enable-precise-memory-info',
      // one more flag for the browser, e.g. BENCH_CHROMIUM_FLAGS='--js-flags=--trace-deopt' (shown with DEBUG=pw:browser)
      ...(process.env.BENCH_CHROMIUM_FLAGS ? [process.env.BENCH_CHROMIUM_FLAGS] : []),
    ],
  });
  try {
    for (const file of pages) {
      console.log(`\n== ${file} (chromium)`);
      const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
      page.on('console', (msg) => console.log(msg.text()));
      await exposeAllocationSampling(page);
      await page.goto(`http://127.0.0.1:${port}/bench/page.html${query}`);
      console.log(await page.evaluate(clockLine));
      const lines = await page.evaluate(async (path) => {
        const mod = await import(/* @vite-ignore */ path);
        return (await mod.run()) as string[];
      }, `/bench/${file}`);
      for (const line of lines ?? []) console.log(line);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
