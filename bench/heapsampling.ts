// Bytes allocated inside the game's frames, garbage included, from chromium's sampling heap profiler:
// `run.ts` hands every browser benchmark page `benchAllocation('start' | 'stop', interval?)`, which
// starts the profiler and, stopped, answers the bytes allocated under the object manager's frame loop.
// BENCH_ALLOC_SITES=N also prints, at each stop, the N functions that allocated most there themselves.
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

function bytesUnderFrames(node: ProfileNode, inside: boolean, sites?: Map<string, number>): number {
  const frame = node.callFrame;
  const counted = inside || (FRAME_FUNCTIONS.has(frame.functionName) && frame.url.includes(FRAME_FILE));
  let bytes = counted ? node.selfSize : 0;
  if (sites && counted && node.selfSize > 0) {
    const site = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^\w+:\/\/[^/]+/, '')}:${frame.lineNumber + 1}`;
    sites.set(site, (sites.get(site) ?? 0) + node.selfSize);
  }
  for (const child of node.children) bytes += bytesUnderFrames(child, counted, sites);
  return bytes;
}

function printSites(sites: Map<string, number>): void {
  const top = [...sites].sort((a, b) => b[1] - a[1]).slice(0, SITES);
  for (const [site, bytes] of top) console.log(`  ${String(bytes).padStart(9)} B  ${site}`);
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
      return bytes;
    },
  );
}
