// Tween steps on Node: tweens of the eases play uses most, one at a time and mixed, run in the
// object manager beside objects of other kinds (so its call to `update` has many targets, as in
// play), drawn through the recording renderer (recording off). Prints the bytes a tween step
// allocates; a step hands its callback one new number, and near that is the target.
// `npx tsx --expose-gc bench/tweens.bench.ts`.
import engine from 'zorvo/core/engine';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Tween from 'zorvo/tween';
import RecordingRenderer from '@kit/recordingrenderer';
import { allocatedPerRun } from './allocation';

const STEP = 1000 / 60;
const TWEENS = 8;

const MIXES = [
  ['linear'],
  ['easeOutBack'],
  ['easeOutBack', 'easeOutQuad', 'elastic'],
  [
    'linear',
    'easeOutBack',
    'easeOutElastic',
    'elastic',
    'easeInOutQuad',
    'easeOutQuad',
    'easeInBack',
    'easeOutExpo',
  ],
  ['easeOutExpo', 'easeInQuad', 'easeInOutBack', 'easeInCubic'],
];

const sink = { value: 0 };
const renderer = RecordingRenderer({ record: false });
const data = { renderer, viewport: new Rectangle(0, 0, 180, 320), speed: 1, deltaT: STEP };

async function measure(eases: string[]): Promise<string> {
  const manager = ObjectManager(() => data as never, { useDeltaT: true });
  engine.objects = manager;
  for (let kind = 0; kind < 6; kind++) {
    const other: Record<string, unknown> = { name: 'other' + kind, n: 0, ['kind' + kind]: kind };
    other.update = new Function(`this.n = (this.n + ${kind}) | 0;`);
    manager.attach(other as never);
  }
  const frame = () => manager.runFrame(STEP);
  // long tweens, so that the steps measured make none
  for (let i = 0; i < TWEENS; i++) {
    Tween({
      from: 0.5,
      to: 1.75,
      in: 1e9,
      ease: eases[i % eases.length],
      onUpdate: (value: number) => {
        sink.value = value;
      },
    });
  }
  for (let i = 0; i < 20000; i++) frame();
  const withTweens = await allocatedPerRun(frame, 5000);
  manager.removeAll();
  for (let kind = 0; kind < 6; kind++) {
    const other: Record<string, unknown> = { name: 'other' + kind, n: 0, ['kind' + kind]: kind };
    other.update = new Function(`this.n = (this.n + ${kind}) | 0;`);
    manager.attach(other as never);
  }
  for (let i = 0; i < 5000; i++) frame();
  const without = await allocatedPerRun(frame, 5000);
  return `${eases.join(', ')}: ${((withTweens - without) / TWEENS).toFixed(1)} B a tween step`;
}

for (const mix of MIXES) console.log(await measure(mix));
