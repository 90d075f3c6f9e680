// The game frame in play: the game's page in a frame of this page, with its content, and in each of
// the 8 worlds the level with the most objects per screen played by the scripted player through
// touches. Prints per level the CPU ms of a frame (update and draw: median, 95th percentile, most),
// the WebGL draw calls per frame (median and most), the heap left per frame (median of stretches of
// standing, growing and snapping frames stepped back to back), the bytes allocated per frame with the
// garbage (the sampling heap profiler, over those stretches and over the play) and the most particles
// alive at once. Targets: 2 ms, 20 calls, near 0 bytes.
import { median } from './browserkit';
import type { LevelFigures } from './levelplay';

const search = new URLSearchParams(location.search);
const FRAMES = Number(search.get('frames')) || 900;
/** The worlds played, in order (`worlds=1,3`): all eight by default. */
const WORLDS = (search.get('worlds') ?? '1,2,3,4,5,6,7,8').split(',').map(Number);
/**
 * `warm=N`: each level is played N times unweighed before the measured play, for the figures of a
 * level played again later in a session rather than of its first frames after a build or a page
 * load. None by default.
 */
const WARM = Math.max(0, Math.floor(Number(search.get('warm')) || 0));
/**
 * `rounds=N`: the level stands, grows and snaps back N times over before the scripted play, each
 * round weighed; the heap growth of the last round alone is printed too, apart from the warm-up of
 * a level just built. One by default.
 */
const ROUNDS = Math.max(1, Math.floor(Number(search.get('rounds')) || 1));
/** `sampler=0`: no allocation profiler, only the heap growth (the profiler changes what the engine compiles). */
const SAMPLED = search.get('sampler') !== '0';

interface BenchWindow extends Window {
  benchAllocation?(command: 'start' | 'stop', interval?: number): Promise<number>;
}

interface GameWindow extends Window {
  Zorvo?: {
    screens?: { getCurrentScreen?(): { name?: string } | null };
    objects?: { get(name: string): unknown };
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
}

/** Waits until the game in the frame has built a level (a first start builds level 1 under its intro). */
async function levelBuilt(frame: HTMLIFrameElement): Promise<GameWindow> {
  const started = performance.now();
  for (;;) {
    const game = frame.contentWindow as GameWindow;
    if (game.Zorvo?.objects?.get?.('player')) return game;
    if (performance.now() - started > 120_000) throw new Error('the game page built no level');
    await new Promise((done) => setTimeout(done, 100));
  }
}

function load<T>(game: GameWindow, path: string): Promise<T> {
  // loaded by the game page itself, so that it shares the page's engine and game modules
  return (game as unknown as { eval(code: string): Promise<T> }).eval(`import(${JSON.stringify(path)})`);
}

/** The game's page in a frame, reloaded once as a returning player's, so that no popup opens over the menu. */
async function gamePage(): Promise<GameWindow> {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'width:360px;height:640px;border:0;position:absolute;left:0;top:0';
  frame.src = '/index.html';
  document.body.appendChild(frame);
  const first = await levelBuilt(frame);
  (await load<typeof import('./levelplay')>(first, '/bench/levelplay.ts')).returningPlayer();
  frame.contentWindow!.location.reload();
  await new Promise((done) => setTimeout(done, 500));
  return levelBuilt(frame);
}

export async function run(): Promise<string[]> {
  const game = await gamePage();
  const play = await load<typeof import('./levelplay')>(game, '/bench/levelplay.ts');
  const bench = window as BenchWindow;
  const sampler =
    bench.benchAllocation && SAMPLED
      ? {
          start: (interval?: number) => bench.benchAllocation!('start', interval),
          stop: () => bench.benchAllocation!('stop'),
        }
      : null;
  const lines = [
    `frames of play per level: up to ${FRAMES}` +
      (WARM ? `, each level played ${WARM === 1 ? 'once' : WARM + ' times'} before` : '') +
      (ROUNDS > 1 ? `, ${ROUNDS} weighed rounds of standing, growing and snapping` : ''),
  ];
  for (const world of WORLDS) {
    const pick = play.densest(world);
    for (let i = 0; i < WARM; i++) await play.play(pick.level, FRAMES, null, ROUNDS);
    const figures: LevelFigures = await play.play(pick.level, FRAMES, sampler, ROUNDS);
    const lastRound =
      ROUNDS > 1 && figures.lastRoundBytes.length
        ? ` (last round ${median(figures.lastRoundBytes).toFixed(0)})`
        : '';
    const ms = figures.ms;
    const calls = figures.drawCalls;
    lines.push(
      `world ${world}: level ${figures.level} (${figures.objects} objects, ${pick.perScreen.toFixed(1)} chunk objects a screen), ` +
        `${figures.frames} frames${figures.won ? ', won' : figures.deaths ? ', died' : ''}: ` +
        `${median(ms).toFixed(3)} ms a frame (95% ${percentile(ms, 0.95).toFixed(3)}, most ${Math.max(...ms).toFixed(2)}), ` +
        `${median(calls)} draw calls (most ${Math.max(...calls)}), ` +
        `${figures.bytes.length ? median(figures.bytes).toFixed(0) : 'n/a'} bytes a frame of heap growth${lastRound}, ` +
        (SAMPLED
          ? `${figures.sampledSteady.toFixed(0)} / ${figures.sampledPlay.toFixed(0)} bytes allocated a frame standing and snapping / in play, `
          : '') +
        `${figures.particlesPeak} particles at most`,
    );
  }
  return lines;
}
