// Frame cost of the object manager: update + draw passes over plain attached records with the
// recording renderer (recording off), in frames and objects per millisecond, and the bytes a warm
// frame allocates, garbage included (about zero when the loop allocates nothing).
// `npx tsx bench/loop.bench.ts`.
import ObjectManager, { type Attachable, type FrameData } from 'zorvo/managers/object';
import RecordingRenderer, { type RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import { allocatedPerRun } from './allocation';

const FRAME_MS = 1000 / 60;
const RED = [1, 0, 0, 1];

interface BenchData extends FrameData {
  renderer: Recorder;
}

interface Mover extends Attachable<BenchData> {
  x: number;
}

function scene(count: number, churn: boolean) {
  const renderer = RecordingRenderer({ record: false });
  // One record reused for every frame: the core's fresh record per frame is its own cost.
  const data: BenchData = { renderer, speed: 1, deltaT: 0 };
  const manager = ObjectManager<BenchData>(() => data, { useDeltaT: true, autoThrottle: true });
  for (let i = 0; i < count; i++) {
    const mover: Mover = {
      name: 'mover',
      z: i % 7,
      x: 0,
      family: ['movers'],
      update(frame) {
        this.x += frame.speed;
        if (churn && this.x % 100 === 0) this.z = (this.z! + 3) % 7;
      },
      draw(frame) {
        frame.renderer.fillRect(RED, this.x, 0, 1, 1);
      },
    };
    manager.attach(mover);
  }
  return manager;
}

async function measure(label: string, count: number, churn: boolean): Promise<void> {
  const manager = scene(count, churn);
  for (let i = 0; i < 200; i++) manager.runFrame(FRAME_MS);
  const frames = count >= 10_000 ? 300 : 3_000;
  const start = performance.now();
  for (let i = 0; i < frames; i++) manager.runFrame(FRAME_MS);
  const elapsed = performance.now() - start;
  const allocated = await allocatedPerRun(() => manager.runFrame(FRAME_MS), Math.min(frames, 300));
  console.log(
    `${label.padEnd(34)} ${(frames / elapsed).toFixed(3).padStart(10)} frames/ms` +
      `${((frames * count) / elapsed).toFixed(0).padStart(10)} objects/ms   allocated ${allocated.toFixed(1)} B/frame`,
  );
}

await measure('1,000 objects', 1_000, false);
await measure('10,000 objects', 10_000, false);
await measure('1,000 objects, z changing', 1_000, true);
await measure('10,000 objects, z changing', 10_000, true);
