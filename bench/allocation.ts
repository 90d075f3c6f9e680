// Bytes allocated per run of a piece of work, garbage included, from the engine's sampling heap
// profiler (objects that a collection took meanwhile still count). A heap reading after a
// collection shows only what stays alive, not what a frame throws away.
import { Session } from 'node:inspector/promises';

interface ProfileNode {
  callFrame: { functionName: string };
  selfSize: number;
  children: ProfileNode[];
}

// The frame that every measured allocation lies under; what the profiler's own messages allocate
// lies elsewhere.
function measuredRuns(work: () => void, runs: number): void {
  for (let i = 0; i < runs; i++) work();
}

function bytesUnder(node: ProfileNode, inside: boolean): number {
  const counted = inside || node.callFrame.functionName === measuredRuns.name;
  let bytes = counted ? node.selfSize : 0;
  for (const child of node.children) bytes += bytesUnder(child, counted);
  return bytes;
}

/** Bytes allocated per run of `work`, averaged over `runs` runs (sampled every 32 bytes). */
export async function allocatedPerRun(work: () => void, runs: number): Promise<number> {
  const session = new Session();
  session.connect();
  try {
    await session.post('HeapProfiler.enable');
    await session.post('HeapProfiler.startSampling', {
      samplingInterval: 32,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    measuredRuns(work, runs);
    const { profile } = await session.post('HeapProfiler.stopSampling');
    return bytesUnder(profile.head as ProfileNode, false) / runs;
  } finally {
    await session.post('HeapProfiler.disable');
    session.disconnect();
  }
}
