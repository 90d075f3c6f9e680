// The level build measured: chunk maps read, tile art drawn into strips, entities built and attached,
// strips culled, for the longest level of the built content. Shared by the Node and chromium benches;
// the caller has set `Zorvo.assets` to the built content and decides what a canvas is.
import Zorvo from 'zorvo';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Entity from 'zorvo/entity';
import RecordingRenderer from '@kit/recordingrenderer';
import { resetGlobals } from '@game/globals';
import LevelGenerator, { type LevelGenerator as Generator } from '@game/entities/levelgenerator';

const FRAME_MS = 1000 / 60;
const RUNS = 15;
/** A ceiling for the build of the longest level in chromium. */
export const TARGET_MS = 50;

function freshScene(view: Rectangle): Entity & { view: Rectangle } {
  const renderer = RecordingRenderer({ record: false });
  const viewport = new Rectangle(0, 0, 180, 320);
  Zorvo.objects = ObjectManager(() => ({ renderer, viewport, speed: 1, deltaT: FRAME_MS }) as never, {
    useDeltaT: true,
  });
  const camera = Object.assign(new Entity({ name: 'camera' }), { view }) as Entity & {
    view: Rectangle;
    getUnscaledViewport(): Rectangle;
  };
  camera.getUnscaledViewport = () => camera.view;
  Zorvo.objects.attach(camera);
  return camera;
}

/** Builds the level and runs the two frames until it stands; the time of the whole and of the construction. */
function build(level: number): { ms: number; constructMs: number; generator: Generator; standing: boolean } {
  let standing = false;
  const start = performance.now();
  const generator = LevelGenerator({
    level,
    startPosition: new Vector2(90, 320),
    levelSkin: 1 + (Math.floor((level - 1) / 10) % 8),
    hasSuper: level % 3 === 0,
    onComplete: () => (standing = true),
  });
  const constructMs = performance.now() - start;
  Zorvo.objects.runFrame(FRAME_MS);
  Zorvo.objects.runFrame(FRAME_MS);
  return { ms: performance.now() - start, constructMs, generator, standing };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function benchLevelBuild(where: string): string[] {
  resetGlobals();
  const log = console.log;
  console.log = () => {};
  try {
    // the longest level of the numbered levels and the infinite mode up to 120
    let longest = 1;
    let longestHeight = 0;
    for (let level = 1; level <= 120; level++) {
      freshScene(new Rectangle(0, 0, 180, 320));
      const { generator } = build(level);
      const height = generator.chunks.reduce((sum, chunk) => sum + chunk.mapHeight, 0);
      if (height > longestHeight) [longest, longestHeight] = [level, height];
      Zorvo.objects.removeAll();
    }
    const times: number[] = [];
    const constructTimes: number[] = [];
    let chunks = 0;
    let strips = 0;
    let entities = 0;
    for (let run = 0; run < RUNS; run++) {
      freshScene(new Rectangle(0, 0, 180, 320));
      const { ms, constructMs, generator, standing } = build(longest);
      if (!standing) throw new Error('level ' + longest + ' did not stand');
      times.push(ms);
      constructTimes.push(constructMs);
      chunks = generator.chunks.length;
      strips = generator.chunks.reduce((sum, chunk) => sum + chunk.backgrounds.length, 0);
      entities = generator.chunks.reduce((sum, chunk) => sum + chunk.attachList.length, 0);
      Zorvo.objects.removeAll();
    }

    // a climb from the bottom to the top: how many strips hold a canvas at once
    const camera = freshScene(new Rectangle(0, 0, 180, 320));
    const { generator } = build(longest);
    const all = generator.chunks.flatMap((chunk) => chunk.backgrounds);
    const live = () => all.filter((strip) => strip.isAdded).length;
    let most = 0;
    const top = generator.getNextPosition().y;
    for (let y = 0; y > top - 320; y -= 4) {
      camera.view = new Rectangle(0, y, 180, 320);
      Zorvo.objects.runFrame(FRAME_MS);
      most = Math.max(most, live());
    }
    const atTop = live();
    Zorvo.objects.removeAll();

    const best = Math.min(...times);
    const mid = median(times);
    return [
      `level build (${where}): level ${longest}, ${chunks} chunks, ${strips} strips, ${entities} entities`,
      `  median ${mid.toFixed(1)} ms, best ${best.toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${RUNS} builds` +
        (where === 'chromium' ? ` (target ≤ ${TARGET_MS} ms: ${mid <= TARGET_MS ? 'met' : 'MISSED'})` : ''),
      `  of which the construction (maps read, art drawn, entities built): median ${median(constructTimes).toFixed(1)} ms`,
      `  climb: at most ${most} strips hold a canvas, ${atTop} at the top`,
    ];
  } finally {
    console.log = log;
  }
}
