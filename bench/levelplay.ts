// Runs inside the game's own page (the level-frame bench loads it into the page's module graph): builds
// each level of a world, takes the one with the most objects per screen, and lets the scripted player
// play it through touches on the game canvas while the bench steps the engine's loop itself and times
// every frame (update and draw, CPU), counts its WebGL draw calls and weighs the heap it leaves.
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import { ScriptedPlayer } from '@kit/scriptedplayer';
import { PageLoop, showLevel, touchSurface } from '@kit/pagefield';

export { returningPlayer } from '@kit/pagefield';

/** Frames of heap growth weighed at a time, between two plans of the player. */
const WEIGH_FRAMES = 20;

export interface LevelFigures {
  level: number;
  objects: number;
  perScreen: number;
  frames: number;
  ms: number[];
  drawCalls: number[];
  /** Heap growth per frame of each weighed stretch without a collection in it. */
  bytes: number[];
  particlesPeak: number;
  won: boolean;
  deaths: number;
}

function heapBytes(): number {
  return (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
}

let loop: PageLoop | null = null;

/** Builds the level behind the menu; its objects, and how many of them a screen holds on average. */
function build(level: number): { objects: number; perScreen: number } {
  loop ??= new PageLoop();
  showLevel(loop, level);
  const spawn = Zorvo.objects.get('playerSpawn') as unknown as Entity | null;
  const arrow = Zorvo.objects.get('endarrow') as unknown as Entity | null;
  const objects = Zorvo.objects.count();
  const view = Zorvo.getViewport().height;
  const height = spawn && arrow ? spawn.position.y - arrow.position.y + view : view;
  return { objects, perScreen: (objects * view) / height };
}

/** The level of the world (1 to 8) with the most objects per screen. */
export function densest(world: number): { level: number; objects: number; perScreen: number } {
  let best = { level: world * 10 - 9, objects: 0, perScreen: 0 };
  for (let level = world * 10 - 9; level <= world * 10; level++) {
    const built = build(level);
    if (built.perScreen > best.perScreen) best = { level, ...built };
  }
  return best;
}

/** Builds the level afresh and plays it for up to `frames`, measuring every frame of play. */
export function play(level: number, frames: number): LevelFigures {
  const built = build(level);
  const figures: LevelFigures = {
    level,
    ...built,
    frames: 0,
    ms: [],
    drawCalls: [],
    bytes: [],
    particlesPeak: 0,
    won: false,
    deaths: 0,
  };
  const frameLoop = loop!;
  let measuring = false;
  let planned = true;
  let weighFrom = 0;
  let weighed = 0;
  const stepper = {
    frames: 0,
    elapsed: 0,
    step(n = 1) {
      for (let i = 0; i < n; i++) {
        if (!measuring) {
          frameLoop.frame();
          continue;
        }
        if (planned) {
          planned = false;
          weighFrom = heapBytes();
          weighed = 0;
        }
        figures.ms.push(frameLoop.frame());
        figures.drawCalls.push(frameLoop.drawCalls);
        figures.particlesPeak = Math.max(
          figures.particlesPeak,
          Zorvo.objects.getByFamily('particles').length,
        );
        if (++weighed === WEIGH_FRAMES) {
          const grown = heapBytes() - weighFrom;
          // a collection in the stretch shrinks the heap: that stretch tells nothing
          if (grown >= 0 && weighFrom > 0) figures.bytes.push(grown / WEIGH_FRAMES);
          weighFrom = heapBytes();
          weighed = 0;
        }
      }
    },
  };
  const player = new ScriptedPlayer({ canvas: touchSurface(), stepper: stepper as never });
  const plan = player.plan.bind(player);
  player.plan = (...args: Parameters<typeof plan>) => {
    planned = true;
    return plan(...args);
  };
  try {
    player.start();
    measuring = true;
    const result = player.play({ maxFrames: frames, maxDeaths: 0 });
    figures.won = result.won;
    figures.deaths = result.deaths;
  } finally {
    measuring = false;
    player.dispose();
  }
  figures.frames = figures.ms.length;
  return figures;
}
