// The level generator's chunk-list draw, with the game's seeded generator, for checking level data offline.

export interface LevelData {
  bespokeLevels: Record<string, string[]>;
  availableAfter: Record<string, number>;
  lists: Record<string, string[]>;
}

/** The game's seeded generator: a multiplicative congruential stream (16807, mod 2^31 − 1). */
export class SeededRandom {
  private state = 1;

  seed(seed: number): void {
    this.state = seed % 2147483646;
    if (this.state < 0) this.state += 2147483646;
  }

  /** A whole number from 0 to n − 1. */
  next(n: number): number {
    this.state = (this.state * 16807) % 2147483647;
    return this.state % n;
  }
}

export interface LevelDraw {
  spawnList: string[];
  /** Names of the usable lists, in key order, and those chosen, in the order chosen. */
  usable: string[];
  chosen: string[];
  pool: string[];
  /** Why no list could be drawn, when it could not. */
  error?: string;
}

export function levelLength(level: number): number {
  return Math.min(6 + Math.max(0, Math.floor((level - 20) / 10)), 10);
}

/** Levels divisible by 3 get a fever chunk. */
export function hasSuper(level: number): boolean {
  return level % 3 === 0;
}

/** Draws the chunk list of a level exactly as the level generator does, draw for draw. */
export function drawLevel(data: LevelData, level: number, isSpecialStage = false): LevelDraw {
  const random = new SeededRandom();
  random.seed(12 + level);
  const usable = Object.keys(data.availableAfter).filter((name) => data.availableAfter[name] < level);
  const remaining = [...usable];
  const chosen: string[] = [];
  for (let i = 0; i < Math.ceil(usable.length / 2); i++) {
    chosen.push(remaining.splice(random.next(remaining.length), 1)[0]);
  }
  const pool = [...chosen].reverse().flatMap((name) => data.lists[name] ?? []);
  const result: LevelDraw = { spawnList: [], usable, chosen, pool };
  if (pool.length === 0) {
    result.error = `level ${level} has no chunk to draw: ${usable.length ? 'its lists are empty' : 'no list is usable'}`;
    return result;
  }

  const list = ['base/start' + (1 + random.next(5))];
  for (let i = 0; i < levelLength(level); i++) list.push(pool[random.next(pool.length)]);
  if (hasSuper(level)) {
    const fever = 'base/fever' + (1 + random.next(4));
    list.splice(1 + random.next(Math.min(2, list.length)), 0, fever);
  }
  list.push('base/end' + (1 + random.next(5)));
  result.spawnList = list;

  const bespoke = data.bespokeLevels[String(level)];
  if (bespoke) result.spawnList = [...bespoke];

  if (isSpecialStage) {
    const bonus = ['base/start5'];
    for (let i = 0; i < 7; i++) bonus.push('bonus/' + (1 + random.next(8)));
    bonus.push('base/end5');
    result.spawnList = bonus;
  }
  return result;
}

/** Chunk names that the generator forms by itself, whatever the level data says. */
export const FIXED_CHUNKS: readonly string[] = [
  ...[1, 2, 3, 4, 5].map((n) => 'base/start' + n),
  ...[1, 2, 3, 4, 5].map((n) => 'base/end' + n),
  ...[1, 2, 3, 4].map((n) => 'base/fever' + n),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => 'bonus/' + n),
];
