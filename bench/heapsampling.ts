// Bytes allocated inside the game's frames, garbage included, from chromium's sampling heap profiler:
// `run.ts` hands every browser benchmark page `benchAllocation('start' | 'stop', interval?)`, which
// starts the profiler and, stopped, answers the bytes allocated under the object manager's frame loop.
// BENCH_ALLOC_SITES=N also prints, at each stop, the N functions that allocated most there themselves
// (BENCH_ALLOC_CALLERS=1: with their callers; BENCH_ALLOC_SIZES=1: the sizes of what they allocated).
import type { CDPSession, Page } from 'playwright-core';

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * Bytes between two samples when the page names none; the figures are unbiased estimates at any
 * interval. Work that allocates much around the frames (the scripted player's planning) wants a
 * wide one: every sample goes into the profile, which must fit in one message.
 */
const SAMPLING_INTERVAL = 64;

// The object manager's loop functions: the first of them on a stack marks the work of a frame (the
// outer ones may be inlined into the caller, so any of them counts).
const FRAME_FILE = '/zorvo/managers/object.ts';
const FRAME_FUNCTIONS = new Set(['runFrame', 'mainLoop', 'frame', 'updatePass', 'drawPass']);

const SITES = Number(process.env.BENCH_ALLOC_SITES) || 0;
/** BENCH_ALLOC_CALLERS=1: each site also names its caller. */
const SIZES = !!process.env.BENCH_ALLOC_SIZES;
const CALLERS = !!process.env.BENCH_ALLOC_CALLERS;

function siteName(frame: ProfileNode['callFrame']): string {
  return `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^\w+:\/\/[^/]+/, '')}:${frame.lineNumber + 1}`;
}

function bytesUnderFrames(
  node: ProfileNode,
  inside: boolean,
  sites?: Map<string, number>,
  caller?: ProfileNode,
): number {
  const frame = node.callFrame;
  const counted = inside || (FRAME_FUNCTIONS.has(frame.functionName) && frame.url.includes(FRAME_FILE));
  let bytes = counted ? node.selfSize : 0;
  if (sites && counted && node.selfSize > 0) {
    const site = CALLERS && caller ? `${siteName(frame)} < ${siteName(caller.callFrame)}` : siteName(frame);
    sites.set(site, (sites.get(site) ?? 0) + node.selfSize);
  }
  for (const child of node.children) bytes += bytesUnderFrames(child, counted, sites, node);
  return bytes;
}

function printSites(sites: Map<string, number>): void {
  const top = [...sites].sort((a, b) => b[1] - a[1]).slice(0, SITES);
  for (const [site, bytes] of top) console.log(`  ${String(bytes).padStart(9)} B  ${site}`);
}

interface SampledProfile {
  head: ProfileNode & { id: number };
  samples: { size: number; nodeId: number }[];
}

function tally(counts: Map<number, number>, size: number): void {
  counts.set(size, (counts.get(size) ?? 0) + 1);
}

function commonest(counts: Map<number, number>, n: number): string {
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([size, count]) => `${size} B x${count}`)
    .join(', ');
}

/**
 * BENCH_ALLOC_SIZES=1: the sizes the samples under the frames were scaled to, over all and for the
 * sites with the most samples. At interval r a sample of an object of s bytes reads s / (1 - e^(-s/r)):
 * at 64, boxed numbers (12 to 16 bytes) read 70 to 72, a two-number record 74.
 */
function printSizes(profile: SampledProfile): void {
  const siteOf = new Map<number, string | null>();
  const walk = (node: ProfileNode & { id: number }, inside: boolean) => {
    const frame = node.callFrame;
    const counted = inside || (FRAME_FUNCTIONS.has(frame.functionName) && frame.url.includes(FRAME_FILE));
    siteOf.set(node.id, counted ? siteName(frame) : null);
    for (const child of node.children) walk(child as ProfileNode & { id: number }, counted);
  };
  walk(profile.head, false);
  const all = new Map<number, number>();
  const bySite = new Map<string, Map<number, number>>();
  for (const sample of profile.samples) {
    const site = siteOf.get(sample.nodeId);
    if (!site) continue;
    tally(all, sample.size);
    const counts = bySite.get(site) ?? new Map<number, number>();
    tally(counts, sample.size);
    bySite.set(site, counts);
  }
  const samples = (counts: Map<number, number>) => [...counts.values()].reduce((a, b) => a + b, 0);
  console.log('sample sizes: ' + commonest(all, 15));
  const top = [...bySite].sort((a, b) => samples(b[1]) - samples(a[1])).slice(0, 20);
  for (const [site, counts] of top) console.log(`  ${site}: ${commonest(counts, 6)}`);
}

export async function exposeAllocationSampling(page: Page): Promise<void> {
  let session: CDPSession | null = null;
  await page.exposeFunction(
    'benchAllocation',
    async (command: 'start' | 'stop', interval?: number): Promise<number> => {
      session ??= await page.context().newCDPSession(page);
      if (command === 'start') {
        await session.send('HeapProfiler.enable');
        await session.send('HeapProfiler.startSampling', {
          samplingInterval: interval ?? SAMPLING_INTERVAL,
          includeObjectsCollectedByMajorGC: true,
          includeObjectsCollectedByMinorGC: true,
        } as never);
        return 0;
      }
      const { profile } = await session.send('HeapProfiler.stopSampling');
      const sites = SITES > 0 ? new Map<string, number>() : undefined;
      const bytes = bytesUnderFrames(profile.head as unknown as ProfileNode, false, sites);
      if (sites) printSites(sites);
      if (SIZES) printSizes(profile as unknown as SampledProfile);
      return bytes;
    },
  );
}
