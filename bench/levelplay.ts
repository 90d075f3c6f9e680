// Runs inside the game's own page (the level-frame bench loads it into the page's module graph): builds
// each level of a world, takes the one with the most objects per screen, and lets the scripted player
// play it through touches on the game canvas while the bench steps the engine's loop itself and times
// every frame (update and draw, CPU), counts its WebGL draw calls and weighs the heap it leaves.
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import { drawSpawnList, type LevelData } from '@game/entities/levelgenerator';
import { ScriptedPlayer } from '@kit/scriptedplayer';
import { PageLoop, showLevel, touchSurface } from './pagefield';
import { touch, touchNotice } from '@kit/fakeinput';

export { returningPlayer } from './pagefield';

/** Frames of heap growth weighed at a time, between two plans of the player. */
const WEIGH_FRAMES = 20;

export interface LevelFigures {
  level: number;
  objects: number;
  perScreen: number;
  frames: number;
  ms: number[];
  drawCalls: number[];
  /** Heap growth per frame of each weighed stretch (standing, growing, snapping) without a collection in it. */
  bytes: number[];
  /** The same for the last round alone. */
  lastRoundBytes: number[];
  /** Bytes allocated per frame, garbage included, over the weighed stretches and over the play (NaN without a sampler). */
  sampledSteady: number;
  sampledPlay: number;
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

interface ChunkMap {
  height?: number;
  tileheight?: number;
  layers?: { type?: string; objects?: unknown[] }[];
}

/**
 * The level of the world (1 to 8) whose chunks hold the most objects per screen, from the level data
 * and the chunk maps, as the seeded generator draws them (without building the levels).
 */
export function densest(world: number): { level: number; perScreen: number } {
  const assets = Zorvo.assets!;
  const data = assets.getJson('level_data') as LevelData;
  const view = Zorvo.getViewport().height;
  let best = { level: world * 10 - 9, perScreen: 0 };
  for (let level = world * 10 - 9; level <= world * 10; level++) {
    let objects = 0;
    let height = 0;
    for (const name of drawSpawnList(data, level, level % 3 === 0, false)) {
      const map = assets.getJson('chunks/' + name) as ChunkMap | undefined;
      if (!map) continue;
      height += ((map.height ?? 0) * (map.tileheight ?? 90) * 16) / 90;
      for (const layer of map.layers ?? [])
        if (layer.type === 'objectgroup') objects += layer.objects?.length ?? 0;
    }
    const perScreen = height > 0 ? (objects * view) / height : 0;
    if (perScreen > best.perScreen) best = { level, perScreen };
  }
  return best;
}

/** The page's allocation sampler (`benchAllocation` of the bench page): starts, and stops with the bytes allocated in frames since. */
export interface AllocationSampler {
  /** Starts sampling every `interval` bytes. */
  start(interval?: number): Promise<unknown>;
  stop(): Promise<number>;
}

/** Heap growth per frame over stretches of frames stepped back to back, leaving out those with a collection. */
function weigh(loop: PageLoop, frames: number, out: number[]): void {
  for (let done = 0; done + WEIGH_FRAMES <= frames; done += WEIGH_FRAMES) {
    const before = heapBytes();
    for (let i = 0; i < WEIGH_FRAMES; i++) loop.frame();
    const grown = heapBytes() - before;
    if (before > 0 && grown >= 0) out.push(grown / WEIGH_FRAMES);
  }
}

/** One weighed round: the plant standing, growing and steered under a held finger, and snapping back and falling. */
function weighRound(loop: PageLoop, surface: EventTarget, out: number[]): void {
  weigh(loop, 60, out);
  surface.dispatchEvent(touchNotice('touchstart', [touch(0, 90, 220)]));
  loop.frame();
  surface.dispatchEvent(touchNotice('touchmove', [touch(0, 100, 220)]));
  weigh(loop, 40, out);
  surface.dispatchEvent(touchNotice('touchend', [touch(0, 100, 220)]));
  weigh(loop, 60, out);
}

/** Frames in a weighed round. */
const ROUND_FRAMES = 161;

/**
 * Builds the level afresh and starts the run. The heap is weighed over `rounds` rounds of frames
 * with nothing between them (`weighRound`). Then the scripted player plays on for up to `frames`,
 * each frame of play timed and its draws counted.
 */
export async function play(
  level: number,
  frames: number,
  sampler: AllocationSampler | null = null,
  rounds = 1,
): Promise<LevelFigures> {
  const built = build(level);
  const figures: LevelFigures = {
    level,
    ...built,
    frames: 0,
    ms: [],
    drawCalls: [],
    bytes: [],
    lastRoundBytes: [],
    sampledSteady: NaN,
    sampledPlay: NaN,
    particlesPeak: 0,
    won: false,
    deaths: 0,
  };
  const frameLoop = loop!;
  let measuring = false;
  const stepper = {
    frames: 0,
    elapsed: 0,
    step(n = 1) {
      for (let i = 0; i < n; i++) {
        if (!measuring) {
          frameLoop.frame();
          continue;
        }
        figures.ms.push(frameLoop.frame());
        figures.drawCalls.push(frameLoop.drawCalls);
        figures.particlesPeak = Math.max(
          figures.particlesPeak,
          Zorvo.objects.getByFamily('particles').length,
        );
      }
    },
  };
  const surface = touchSurface();
  const player = new ScriptedPlayer({ canvas: surface, stepper: stepper as never });
  try {
    player.start();
    await sampler?.start();
    for (let round = 1; round <= rounds; round++) {
      const weighed = round === rounds ? figures.lastRoundBytes : [];
      weighRound(frameLoop, surface, weighed);
      figures.bytes.push(...weighed);
    }
    if (sampler) figures.sampledSteady = (await sampler.stop()) / (ROUND_FRAMES * rounds);
    measuring = true;
    // the player's planning between the frames allocates about a megabyte a frame: sampled sparsely
    await sampler?.start(2048);
    const result = player.play({ maxFrames: frames, maxDeaths: 0 });
    if (sampler) figures.sampledPlay = (await sampler.stop()) / Math.max(1, figures.ms.length);
    figures.won = result.won;
    figures.deaths = result.deaths;
  } finally {
    measuring = false;
    player.dispose();
  }
  figures.frames = figures.ms.length;
  return figures;
}
