// The sprite scene of `sprites` built twice in one page, with this working copy's engine and with
// an earlier revision's whole engine (`npx tsx bench/baseline.ts [revision]` writes it first), the
// two alternated over many rounds: the median CPU ms per frame of each, the spread of the round
// medians, and the ratio new / old, with the update and draw passes timed on their own as well.
// Each N is built twice, once with each copy's scene built first, half the rounds each.
import {
  FRAMES_PER_SAMPLE,
  LEAD_IN_FRAMES,
  makeAtlas,
  median,
  ourScene,
  settle,
  timeSamples,
  warm,
  thisEngine,
  type EngineKit,
} from './sprites.browser';

const COUNTS = [1000, 5000, 20000];
const ATLASES = 4;
const WARMUP_FRAMES = 60;
const ROUNDS = 20;
const SAMPLES_PER_ROUND = 4;
const BASELINE = '/bench/results/baseline';

type Scene = ReturnType<typeof ourScene>;

/** The module paths of the kit, under the copy's `zorvo/`. */
const KIT_MODULES: Record<keyof EngineKit, string> = {
  engine: 'core/engine',
  Entity: 'entity',
  Sprite: 'components/sprite',
  ObjectManager: 'managers/object',
  WebGLRenderer: 'renderers/webgl',
  Rectangle: 'math/rectangle',
  Vector2: 'math/vector2',
  PackedImage: 'packedimage',
};

async function loadBaseline(): Promise<{ kit: EngineKit; revision: string } | null> {
  try {
    const found = await fetch(`${BASELINE}/revision.ts`, { method: 'HEAD' });
    if (!found.ok) return null;
    const { revision } = await import(/* @vite-ignore */ `${BASELINE}/revision.ts`);
    const kit = {} as Record<keyof EngineKit, unknown>;
    for (const [name, path] of Object.entries(KIT_MODULES)) {
      kit[name as keyof EngineKit] = (
        await import(/* @vite-ignore */ `${BASELINE}/zorvo/${path}.ts`)
      ).default;
    }
    return { kit: kit as unknown as EngineKit, revision: revision as string };
  } catch (error) {
    console.error('baseline did not load', error);
    return null;
  }
}

/**
 * The mean update and draw pass ms per frame of each of `samples` samples, timed as the frames of
 * `timeSamples` are: after a wait for the GPU and a few untimed frames.
 */
function timePasses(scene: Scene, samples: number): [number[], number[]] {
  const updates: number[] = [];
  const draws: number[] = [];
  for (let i = 0; i < samples; i++) {
    settle(scene);
    for (let k = 0; k < LEAD_IN_FRAMES; k++) scene.frame();
    let update = 0;
    let draw = 0;
    for (let k = 0; k < FRAMES_PER_SAMPLE; k++) {
      const [u, d] = scene.passes();
      update += u;
      draw += d;
    }
    updates.push(update / FRAMES_PER_SAMPLE);
    draws.push(draw / FRAMES_PER_SAMPLE);
  }
  settle(scene);
  return [updates, draws];
}

function figure(medians: number[]): string {
  return `${median(medians).toFixed(2)} (${Math.min(...medians).toFixed(2)}–${Math.max(...medians).toFixed(2)})`;
}

export async function run(): Promise<string[]> {
  const baseline = await loadBaseline();
  if (!baseline) return ['  no baseline: run `npx tsx bench/baseline.ts [revision]` first'];
  const atlases = Array.from({ length: ATLASES }, (_, i) => makeAtlas(i));
  const lines = [
    `the sprites scene, this copy (new) against ${baseline.revision} (old); median CPU ms of ${ROUNDS} ` +
      `alternated rounds of ${SAMPLES_PER_ROUND} samples as in \`sprites\`, half of them with each copy's scene built first (round medians' range)`,
  ];
  for (const count of COUNTS) {
    const frames: number[][] = [[], []];
    const updates: number[][] = [[], []];
    const draws: number[][] = [[], []];
    // built twice, once with each copy's scene first: a scene built later in a page runs slower
    for (const first of [0, 1]) {
      const kits = [thisEngine, baseline.kit];
      const scenes: Scene[] = [];
      scenes[first] = ourScene(atlases, count, kits[first]);
      scenes[1 - first] = ourScene(atlases, count, kits[1 - first]);
      for (const scene of scenes) warm(scene, WARMUP_FRAMES);
      for (let round = 0; round < ROUNDS / 2; round++) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const index of order) {
          frames[index].push(median(timeSamples(scenes[index], SAMPLES_PER_ROUND)));
          const [update, draw] = timePasses(scenes[index], SAMPLES_PER_ROUND);
          updates[index].push(median(update));
          draws[index].push(median(draw));
        }
      }
      for (const scene of scenes) scene.close();
    }
    const ratio = (values: number[][]) => (median(values[0]) / median(values[1])).toFixed(2);
    lines.push(
      `  N=${String(count).padStart(5)}  frame new ${figure(frames[0])}  old ${figure(frames[1])}  ` +
        `new/old ${ratio(frames)}`,
      `           update new ${figure(updates[0])}  old ${figure(updates[1])}  new/old ${ratio(updates)};  ` +
        `draw new ${figure(draws[0])}  old ${figure(draws[1])}  new/old ${ratio(draws)}`,
    );
  }
  return lines;
}
