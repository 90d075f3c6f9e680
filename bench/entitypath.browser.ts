// The sprite scene of `sprites` built twice in one page, with this working copy's entity module
// and with an earlier one (`npx tsx bench/baseline.ts [revision]` writes it first), the two
// alternated over many rounds: the median CPU ms per frame of each, the spread of the round
// medians, and the ratio new / old, with the update and draw passes timed on their own as well.
import { makeAtlas, median, ourScene, timeFrames, type EntityMaker } from './sprites.browser';

const COUNTS = [1000, 5000, 20000];
const ATLASES = 4;
const WARMUP_FRAMES = 60;
const ROUNDS = 20;
const FRAMES_PER_ROUND = 20;
const BASELINE = '/bench/results/baseline/entity.ts';

type Scene = ReturnType<typeof ourScene>;

async function loadBaseline(): Promise<{ maker: EntityMaker; revision: string } | null> {
  try {
    const found = await fetch(BASELINE, { method: 'HEAD' });
    if (!found.ok) return null;
    const module = await import(/* @vite-ignore */ BASELINE);
    return { maker: module.default as EntityMaker, revision: module.revision as string };
  } catch {
    return null;
  }
}

/** The update and draw pass times of `frames` frames; the GPU is waited for after each. */
function timePasses(scene: Scene, frames: number): [number[], number[]] {
  const updates: number[] = [];
  const draws: number[] = [];
  const pixel = new Uint8Array(4);
  for (let i = 0; i < frames; i++) {
    const [update, draw] = scene.passes();
    updates.push(update);
    draws.push(draw);
    scene.gl.finish();
    scene.gl.readPixels(0, 0, 1, 1, scene.gl.RGBA, scene.gl.UNSIGNED_BYTE, pixel);
  }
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
      `alternated rounds of ${FRAMES_PER_ROUND} frames (round medians' range)`,
  ];
  for (const count of COUNTS) {
    const scenes = [ourScene(atlases, count), ourScene(atlases, count, baseline.maker)];
    for (const scene of scenes) timeFrames(scene, WARMUP_FRAMES);
    const frames = scenes.map(() => [] as number[]);
    const updates = scenes.map(() => [] as number[]);
    const draws = scenes.map(() => [] as number[]);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        frames[index].push(median(timeFrames(scenes[index], FRAMES_PER_ROUND)));
        const [update, draw] = timePasses(scenes[index], FRAMES_PER_ROUND);
        updates[index].push(median(update));
        draws[index].push(median(draw));
      }
    }
    const ratio = (values: number[][]) => (median(values[0]) / median(values[1])).toFixed(2);
    lines.push(
      `  N=${String(count).padStart(5)}  frame new ${figure(frames[0])}  old ${figure(frames[1])}  ` +
        `new/old ${ratio(frames)}`,
      `           update new ${figure(updates[0])}  old ${figure(updates[1])}  new/old ${ratio(updates)};  ` +
        `draw new ${figure(draws[0])}  old ${figure(draws[1])}  new/old ${ratio(draws)}`,
    );
    for (const scene of scenes) scene.close();
  }
  return lines;
}
