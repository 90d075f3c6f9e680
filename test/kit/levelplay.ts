// Plays one level of the built content from the main menu to the end arrow with the scripted player, as
// often as it takes (a run ends at a death once the free revives are spent, and the level is built again
// behind the menu), and keeps what a level designer wants to know of it: the tries, the play time, the
// deaths by what caused them, and the coins there were and those taken.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import registry from '@platform/registry';
import { LevelRun, endLevelRun, type LevelRun as Run } from '@kit/levelrun';
import { ScriptedPlayer } from '@kit/scriptedplayer';
import type { LevelOutcome as Outcome } from '../../tools/levels/chart';
import { INTRODUCTIONS } from '../../tools/levels/plan';

/** One level's play; the scripted player's diary of the last run comes with a level not won. */
export interface LevelOutcome extends Outcome {
  diary?: string[];
  /** The most live cannonballs, and the most particles (thrown bodies, dust, sparkles), seen in a frame. */
  peakBullets: number;
  peakParticles: number;
}

export interface LevelPlaySettings {
  special?: boolean;
  /** Runs before giving up. @default 4 */
  maxTries?: number;
  /** Game ticks of one run before giving up. @default 9000 */
  maxTicks?: number;
  /**
   * The test process's own CPU time for all the tries before giving up, ms: a slow planner fails the
   * level by name, however busy the machine is with other work. @default PLAY_CPU_MS
   */
  maxCpuMs?: number;
  /** Wall time of all the tries before giving up, ms: the bound of a starved process. @default PLAY_WALL_MS */
  maxWallMs?: number;
}

/** The scripted player's extra room from hazards and bugs on each try: it tries a failed level again differently. */
const CAUTION = [0, 3, 1.5, 5];

/** Where `npm run levels` collects the outcomes: one JSON line per level. */
export const OUTCOME_DIR = process.env.LEVEL_REPORT_DIR;

interface Sighting {
  entity: { name?: string; family: string[] };
  kind: string;
}

/** What killed the plant, as a person watching would name it. */
export function causeOfDeath(player: ScriptedPlayer, fell: boolean): string {
  if (fell) return 'fall';
  const head = player.head();
  const pot = player.pot();
  if (!head || !pot) return 'unknown';
  let best: Sighting | null = null;
  let nearest = Infinity;
  for (const seen of player.look() as Sighting[] & ReturnType<ScriptedPlayer['look']>) {
    if (seen.kind !== 'hazard' && seen.kind !== 'enemy' && seen.kind !== 'toggle') continue;
    const box = (seen as unknown as { box: { x: number; y: number; width: number; height: number } }).box;
    const distance = Math.min(
      distanceTo(box, head.x, head.y),
      distanceTo(box, pot.x, pot.y - 6),
      stemDistance(),
    );
    if (distance < nearest) {
      nearest = distance;
      best = seen;
    }
    function stemDistance(): number {
      // the stem runs from the pot to the head
      let d = Infinity;
      for (let t = 0; t <= 1; t += 0.1) {
        d = Math.min(d, distanceTo(box, pot!.x + (head!.x - pot!.x) * t, pot!.y + (head!.y - pot!.y) * t));
      }
      return d;
    }
  }
  if (!best || nearest > 16) return 'unknown';
  return nameOf(best);
}

function distanceTo(
  box: { x: number; y: number; width: number; height: number },
  x: number,
  y: number,
): number {
  const dx = Math.max(box.x - x, 0, x - (box.x + box.width));
  const dy = Math.max(box.y - y, 0, y - (box.y + box.height));
  return Math.hypot(dx, dy);
}

const CAUSES: [RegExp, string][] = [
  [/^bullet/, 'cannonball'],
  [/^spike/, 'spike'],
  [/^walkenemy/, 'walking bug'],
  [/^stickyenemy/, 'crawling bug'],
  [/^movingplatform/, 'spiked slider'],
  [/^toggleplatform/, 'toggle'],
];

function nameOf(seen: Sighting): string {
  if (seen.kind === 'toggle') return 'toggle';
  // the spider bears the walking bug's name; it alone cannot tell its walking way
  if (seen.entity.name === 'walkenemy' && !(seen.entity as { getWalkDir?: unknown }).getWalkDir)
    return 'spider';
  const name = seen.entity.name ?? '';
  for (const [pattern, cause] of CAUSES) if (pattern.test(name)) return cause;
  return name || seen.kind;
}

/** Plays the level in a fresh run until it is won or the tries are spent. */
export async function playLevel(level: number, settings: LevelPlaySettings = {}): Promise<LevelOutcome> {
  const began = Date.now();
  const special = settings.special ?? false;
  const maxTries = settings.maxTries ?? 4;
  const deadline = began + (settings.maxWallMs ?? PLAY_WALL_MS);
  const cpuBegan = cpuMs();
  const cpuDeadline = cpuBegan + (settings.maxCpuMs ?? PLAY_CPU_MS);
  const outOfTime = () => Date.now() > deadline || cpuMs() > cpuDeadline;
  const outOfTimeReason = () =>
    Date.now() > deadline
      ? `out of wall time (${Math.round((Date.now() - began) / 1000)} s)`
      : `out of CPU time (${Math.round((cpuMs() - cpuBegan) / 1000)} s)`;
  const run = await LevelRun({ progress: level - 1 });
  // loaded ahead, as the game's preload has it: the special stage's end opens the double-coin dialog,
  // and a load that settles after the test would open it on a torn-down run
  if (special) await registry.load('ui/doublecoindialog');
  const outcome: LevelOutcome = {
    level,
    special,
    won: false,
    tries: 0,
    ticks: 0,
    totalTicks: 0,
    deaths: {},
    deathChunks: {},
    coinsAvailable: 0,
    coinsTaken: 0,
    chunks: [],
    wallMs: 0,
    peakBullets: 0,
    peakParticles: 0,
  };
  // every frame, the live cannonballs and particles
  const step = run.stepper.step.bind(run.stepper);
  run.stepper.step = (n = 1, frameMs?: number) => {
    for (let i = 0; i < n; i++) {
      step(1, frameMs);
      outcome.peakBullets = Math.max(
        outcome.peakBullets,
        live(Zorvo.objects.getByFamily('hazards'), 'bullet'),
      );
      outcome.peakParticles = Math.max(outcome.peakParticles, live(Zorvo.objects.getByFamily('particles')));
      const record = run.record();
      if (record && record.isPlaying) specialCoins = Math.max(specialCoins, record.coinsCollected);
      const plant = run.player();
      if (
        plant &&
        !plant.getIsDead() &&
        !plant.getIsSnappingBack() &&
        Math.abs(plant.getMovable().velocity.y) < 0.01
      )
        lastStand = plant.position.y;
    }
  };
  let specialCoins = 0;
  let lastStand = 0;
  let ended = false;
  while (!outcome.won && outcome.tries < maxTries && !outOfTime()) {
    outcome.tries++;
    // the first try, and a try after one that stalled or a special stage, build the level afresh; a
    // run that ended has gone back to the menu, which shows the level again
    if (outcome.tries === 1 || special || !ended)
      run.showLevel(level, special ? Globals.gameStates.specialStage : 0);
    const shows = run.shows;
    // the game's own random picks (effects, shakes, enemies) from a fixed stream: a run repeats exactly,
    // and each try goes a little differently
    Utils.setRandom(seededRandom(level * 16 + outcome.tries));
    const player = new ScriptedPlayer(run);
    player.caution = CAUTION[(outcome.tries - 1) % CAUTION.length];
    const onDeath = () => {
      const view = player.view();
      const head = player.head();
      const cause = causeOfDeath(player, !!head && head.y > view.y + view.height);
      outcome.deaths[cause] = (outcome.deaths[cause] ?? 0) + 1;
      // a fall is put down to where the plant last stood
      const where = cause === 'fall' ? chunkAt(run, lastStand) : head ? chunkAt(run, head.y) : undefined;
      if (where) outcome.deathChunks[where] = (outcome.deathChunks[where] ?? 0) + 1;
    };
    EventSystem.on('onDeath', onDeath);
    try {
      player.start();
      if (outcome.tries === 1) {
        outcome.chunks = spawnList(run);
        outcome.coinsAvailable = Zorvo.objects.getByFamily('coins').filter(Boolean).length;
      }
      const result = player.play({
        maxFrames: settings.maxTicks ?? 9000,
        stopWhen: () => run.shows !== shows || outOfTime(),
      });
      // a run that has ended goes back to the menu, which shows the level again
      for (let i = 0; !result.won && run.shows === shows && !outOfTime() && i < 900; i++) player.wait(1);
      outcome.won = result.won;
      outcome.ticks = result.frames;
      outcome.totalTicks += result.frames;
      outcome.reason = result.won
        ? undefined
        : run.shows !== shows
          ? 'the run ended'
          : outOfTime()
            ? outOfTimeReason()
            : result.reason;
      if (!result.won) outcome.diary = player.diary.slice(-40);
      else outcome.diary = undefined;
      ended = run.shows !== shows;
    } finally {
      EventSystem.off('onDeath', onDeath);
      player.dispose();
      Utils.setRandom();
    }
  }
  // out of time before the first try (a slow build): no try ran, and the reason says why
  if (!outcome.won && outcome.reason === undefined && outOfTime()) outcome.reason = outOfTimeReason();
  // ordinary levels keep the coins taken in the save, by identifier (level, chunk and coin)
  const saved = SaveManager.load('collectedCoinIdentifiers') as string[];
  outcome.coinsTaken = special ? specialCoins : saved.filter((id) => id.startsWith(level + '-')).length;
  outcome.wallMs = Date.now() - began;
  if (OUTCOME_DIR) {
    mkdirSync(OUTCOME_DIR, { recursive: true });
    const { diary: _diary, ...line } = outcome;
    appendFileSync(join(OUTCOME_DIR, 'outcomes.jsonl'), JSON.stringify(line) + '\n');
  }
  return outcome;
}

/** A multiplicative congruential stream of fractions from 0 to 1. */
function seededRandom(seed: number): () => number {
  let state = seed % 2147483646 || 1;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

function live(list: readonly unknown[], name?: string): number {
  let count = 0;
  for (const entity of list as ({ name?: string } | null)[])
    if (entity && (!name || entity.name === name)) count++;
  return count;
}

/** The name of the chunk that holds the height y, counting up from the first chunk's bottom. */
function chunkAt(run: Run, y: number): string | undefined {
  const generator = run.controller()?.components.find((component) => component?.name === 'levelGenerator') as
    { spawnList?: string[]; chunks?: { mapHeight: number }[] } | undefined;
  if (!generator?.spawnList || !generator.chunks) return undefined;
  let bottom = run.viewport.height;
  for (let i = 0; i < generator.chunks.length; i++) {
    const top = bottom - generator.chunks[i].mapHeight;
    if (y >= top && y <= bottom) return generator.spawnList[i];
    bottom = top;
  }
  return undefined;
}

function spawnList(run: Run): string[] {
  const controller = run.controller();
  const generator = controller?.components.find((component) => component?.name === 'levelGenerator') as
    { spawnList?: string[] } | undefined;
  return generator?.spawnList?.slice() ?? [];
}

/** A failed outcome told for a test's message: the level, its chunks, and the end of the diary. */
export function describeOutcome(outcome: LevelOutcome): string {
  const deaths = Object.entries(outcome.deaths)
    .map(([cause, n]) => `${n} × ${cause}`)
    .join(', ');
  return [
    `${outcome.special ? 'special stage of level' : 'level'} ${outcome.level} (${outcome.chunks.join(', ')}): ` +
      `${outcome.reason ?? 'won'} after ${outcome.tries} tries` +
      (deaths ? `, deaths: ${deaths}` : '') +
      (Object.keys(outcome.deathChunks).length
        ? ` in ${Object.entries(outcome.deathChunks)
            .map(([chunk, n]) => `${chunk} (${n})`)
            .join(', ')}`
        : ''),
    ...(outcome.diary ?? []),
  ].join('\n');
}

/** Kinds the plan introduces, by the level that first shows them, for the tests' names. */
const FIRSTS = new Map(INTRODUCTIONS.map((intro) => [intro.level, intro.kind]));

/** Live cannonballs and particles a level may hold at once: a long run must not pile them up. */
export const BOUNDS = { bullets: 8, particles: 160 };

/**
 * The level tests of one world: the scripted player finishes each level, and what the level throws
 * (cannonballs, bodies, dust) never piles up.
 */
export function playWorld(world: number, levels = worldLevels(world)): void {
  describe(`world ${world}`, () => playLevels(levels, false));
}

/** The special stages built on the levels. */
export function playSpecialStages(levels: number[]): void {
  describe('special stages', () => playLevels(levels, true));
}

/** The hooks of a block that plays levels: the game's console lines muted, each test's run ended. */
export function quietLevelRuns(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    endLevelRun();
    vi.restoreAllMocks();
  });
}

function playLevels(levels: number[], special: boolean): void {
  quietLevelRuns();
  const named = levels.map((level) => [
    FIRSTS.has(level) && !special ? `${level} (first ${FIRSTS.get(level)})` : String(level),
    level,
  ]);
  it.each(named)(
    special
      ? 'the scripted player finishes the special stage of level %s'
      : 'the scripted player finishes level %s',
    async (_name, level) => {
      const outcome = await playLevel(level as number, { special });
      expect(outcome.won, describeOutcome(outcome)).toBe(true);
      expect(outcome.peakBullets, 'live cannonballs').toBeLessThanOrEqual(BOUNDS.bullets);
      expect(outcome.peakParticles, 'live particles').toBeLessThanOrEqual(BOUNDS.particles);
    },
    LEVEL_TIMEOUT,
  );
}

/** A level's test may take this long on a busy machine, ms. */
export const LEVEL_TIMEOUT = 900_000;

/**
 * The tries of a level stop after this much of the test process's CPU time, ms: on an idle machine
 * about as long in wall time. A machine busy with other work slows the wall clock, not this.
 */
export const PLAY_CPU_MS = 285_000;

/** The tries of a level stop after this long in any case, ms, so that the test fails by name within its timeout. */
export const PLAY_WALL_MS = 870_000;

/** The test process's CPU time so far (all its threads), ms. */
function cpuMs(): number {
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
}

export function worldLevels(world: number): number[] {
  return Array.from({ length: 10 }, (_, i) => (world - 1) * 10 + i + 1);
}
