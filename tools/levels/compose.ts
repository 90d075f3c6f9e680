// Composes the chunk lists of the numbered levels from the plan (`plan.ts`) and the world lists of the
// level data, and writes them as the level data's `bespokeLevels`.
//
// The level generator draws a level from half of the lists open to it, chosen at random, so past the
// first worlds a world's own list is left out of many of its levels. The numbered levels are therefore
// composed here, world by world: mostly from the world's own list, easy chunks first and harder ones as
// the world goes on, a few harder chunks of earlier worlds among them, no chunk twice in a level and as
// few as can be from the level before; each kind of hazard or enemy only from its introduction on.
// Infinite-mode levels past 80 are drawn by the generator from all the world lists.
//
// Run `npx tsx tools/levels/compose.ts` after changing the plan, a world list or a chunk's contents.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { hasSuper, levelLength, SeededRandom, type LevelData } from '../chunks/draw';
import { readChunkSources } from '../chunks/sources';
import { validateMap, LEVEL_COUNT } from '../chunks/validate';
import {
  FEVER_SMASHES,
  HAND_MADE,
  INTRODUCTIONS,
  LEVELS_PER_WORLD,
  OWN_SHARE,
  WORLD_LISTS,
  type Kind,
} from './plan';

export const LEVEL_DATA_FILE = join('content', 'data', 'level_data.json');

/** What each chunk shows, from its map. */
export function chunkKinds(root: string): Map<string, Set<Kind>> {
  const kinds = new Map<string, Set<Kind>>();
  for (const source of readChunkSources(root)) {
    if (source.map === undefined || source.errors.length) continue;
    const found = new Set<Kind>();
    for (const placed of validateMap(source.name, source.map).summary.entities) {
      const kind = kindOf(placed.module, placed.settings);
      if (kind) found.add(kind);
    }
    kinds.set(source.name, found);
  }
  return kinds;
}

function kindOf(module: string, settings: Record<string, unknown>): Kind | undefined {
  switch (module) {
    case 'entities/walkenemy':
      return 'walker';
    case 'entities/stickyenemy':
      return 'crawler';
    case 'entities/spiderenemy':
      return 'spider';
    case 'entities/cannon':
      return 'cannon';
    case 'entities/spike':
      return 'spike';
    case 'entities/toggleplatform':
      return 'toggle';
    case 'entities/triggerdoor':
    case 'entities/triggerbutton':
      return 'door';
    case 'entities/breakablewall':
      return 'crate';
    case 'entities/movingplatform':
      return settings.isTarget ? 'target' : settings.isSpiked ? 'slider' : 'mover';
  }
  return undefined;
}

/** The level that first shows each kind. */
export function introducedAt(): Map<Kind, number> {
  return new Map(INTRODUCTIONS.map((intro) => [intro.kind, intro.level]));
}

export function worldOf(level: number): number {
  return Math.floor((level - 1) / LEVELS_PER_WORLD) + 1;
}

interface Candidate {
  chunk: string;
  /** 0 for the first (gentlest) chunk of its list, 1 for the last. */
  difficulty: number;
}

/** Every numbered level's chunk list. */
export function composeLevels(
  data: LevelData,
  kinds: ReadonlyMap<string, ReadonlySet<Kind>>,
  levelCount = LEVEL_COUNT,
): Record<string, string[]> {
  const intro = introducedAt();
  const shows = (chunk: string, level: number, smashed: readonly Kind[] = []) =>
    [...(kinds.get(chunk) ?? [])].every(
      (kind) => smashed.includes(kind) || (intro.get(kind) ?? Infinity) <= level,
    );
  const ranked = (list: string) =>
    (data.lists[list] ?? []).map((chunk, i, all): Candidate => ({
      chunk,
      difficulty: all.length > 1 ? i / (all.length - 1) : 0,
    }));

  const levels: Record<string, string[]> = {};
  let before: string[] = [];
  let earlier2: string[] = [];
  for (let level = 1; level <= levelCount; level++) {
    const list = HAND_MADE[level] ?? composeLevel(level);
    levels[String(level)] = list;
    earlier2 = before;
    before = list;
  }
  return levels;

  function composeLevel(level: number): string[] {
    const random = new SeededRandom();
    random.seed(1000 + level);
    const world = worldOf(level);
    const step = ((level - 1) % LEVELS_PER_WORLD) / (LEVELS_PER_WORLD - 1);
    const introduction = INTRODUCTIONS.find((entry) => entry.level === level);
    const count = levelLength(level);
    const chosen: string[] = [];
    // only the introduction shows its kind in its level
    const allowed = (chunk: string) =>
      shows(chunk, level) &&
      !chosen.includes(chunk) &&
      !(introduction && kinds.get(chunk)?.has(introduction.kind));

    const pick = (from: Candidate[], wanted: number, target: number) => {
      for (let n = 0; n < wanted; n++) {
        const pool = from.filter((c) => allowed(c.chunk));
        if (pool.length === 0) return;
        // the nearest to the target difficulty, a little shuffled so that neighbours differ, and
        // rather not one of the last two levels'
        const score = (c: Candidate) =>
          Math.abs(c.difficulty - target) +
          random.next(1000) / 4000 +
          (before.includes(c.chunk) ? 0.6 : 0) +
          (earlier2.includes(c.chunk) ? 0.3 : 0);
        const scored = pool.map((c) => ({ c, score: score(c) })).sort((a, b) => a.score - b.score);
        chosen.push(scored[0].c.chunk);
      }
    };

    const own = ranked(WORLD_LISTS[world - 1]);
    const earlier = WORLD_LISTS.slice(0, world - 1).flatMap((name) =>
      ranked(name).filter((c) => c.difficulty >= 0.5),
    );
    const middle: Candidate[] = [];
    if (introduction) chosen.push(introduction.chunk);
    const ownCount = world === 1 ? count - chosen.length : Math.ceil(count * OWN_SHARE) - chosen.length;
    // an introduction's level is a gentle one around the new thing
    const target = introduction ? step / 2 : step;
    pick(own, ownCount, target);
    pick(earlier, count - chosen.length, 0.5 + target / 2);
    // too few of either: fill from the world's own list, then from anything shown by now
    pick(own, count - chosen.length, target);
    pick(earlier, count - chosen.length, target);

    const rank = new Map([...own, ...earlier].map((c) => [c.chunk, c.difficulty]));
    for (const chunk of chosen) {
      const isOwn = own.some((c) => c.chunk === chunk);
      // chunks of earlier worlds count as easier than the world's own at the same place in their list
      middle.push({ chunk, difficulty: (rank.get(chunk) ?? 0) * (isOwn ? 1 : 0.7) });
    }
    const first = introduction ? middle.shift() : undefined;
    middle.sort((a, b) => a.difficulty - b.difficulty);
    const names = [...(first ? [first] : []), ...middle].map((c) => c.chunk);

    const result = ['base/start' + (1 + random.next(4)), ...names];
    if (hasSuper(level)) {
      const fevers = [1, 2, 3, 4]
        .map((n) => 'base/fever' + n)
        .filter((chunk) => shows(chunk, level, FEVER_SMASHES));
      const fever = fevers[random.next(fevers.length)];
      // after the introduction, when there is one, so that the new thing is met out of fever
      result.splice(introduction ? 2 : 1 + random.next(2), 0, fever);
    }
    result.push('base/end' + (1 + random.next(4)));
    return result;
  }
}

/** The level data with its numbered levels composed afresh, members in their file order. */
export function recomposed(data: LevelData, kinds: ReadonlyMap<string, ReadonlySet<Kind>>): LevelData {
  return {
    bespokeLevels: composeLevels(data, kinds),
    availableAfter: data.availableAfter,
    lists: data.lists,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const file = join(root, LEVEL_DATA_FILE);
  const data = JSON.parse(readFileSync(file, 'utf8')) as LevelData;
  const text = JSON.stringify(recomposed(data, chunkKinds(root)), null, 2);
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
  console.log(`${LEVEL_COUNT} levels composed into ${file}`);
}
