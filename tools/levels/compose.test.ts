// The numbered levels of the level data as the plan composes them: each world its own, new things one
// at a time, and no level a repeat of the one before.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LevelData } from '../chunks/draw';
import { chunkKinds, composeLevels, introducedAt, LEVEL_DATA_FILE, worldOf } from './compose';
import { FEVER_SMASHES, HAND_MADE, INTRODUCTIONS, WORLD_LISTS, type Kind } from './plan';

/**
 * Resolved from this file's own place, so the tests run from any working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LEVELS = Array.from({ length: 80 }, (_, i) => i + 1);

let data: LevelData;
let kinds: Map<string, Set<Kind>>;

beforeAll(() => {
  data = JSON.parse(readFileSync(join(ROOT, LEVEL_DATA_FILE), 'utf8')) as LevelData;
  kinds = chunkKinds(ROOT);
});

/**
 * Drops the start, end and fever chunks, which all live under `base/`, and leaves the chunks the
 * level draws from the lists.
 */
const middle = (list: string[]) => list.filter((chunk) => !/^base\//.test(chunk));

describe('the numbered levels of the level data', () => {
  it('are the ones the plan composes (run `npx tsx tools/levels/compose.ts` after a change)', () => {
    // An exact comparison works because composeLevel seeds its random numbers from the level
    // number, so the same plan, lists and chunk kinds give the same levels each time.
    expect(data.bespokeLevels).toEqual(composeLevels(data, kinds));
  });

  it('open every world list in its own world, for the infinite levels after 80', () => {
    // Compares the keys in their order in the file, so the lists must stand there in world order
    // as well. The second check wants 0 for the first world, 10 for the second and 70 for the
    // last.
    expect(Object.keys(data.availableAfter)).toEqual([...WORLD_LISTS]);
    WORLD_LISTS.forEach((name, i) => expect(data.availableAfter[name], name).toBe(i * 10));
  });

  it('show each kind first in its introduction, in its chunk and no other, and never before', () => {
    const intro = introducedAt();
    for (const level of LEVELS) {
      const list = data.bespokeLevels[String(level)];
      const introduction = INTRODUCTIONS.find((entry) => entry.level === level);
      if (introduction) expect(list, `level ${level}`).toContain(introduction.chunk);
      for (const chunk of list) {
        for (const kind of kinds.get(chunk) ?? []) {
          // Skips both checks below for crates and spikes in a fever chunk; its other kinds are
          // still held to their introduction.
          if (chunk.startsWith('base/fever') && FEVER_SMASHES.includes(kind)) continue;
          expect(intro.get(kind), `${kind} of ${chunk} in level ${level}`).toBeLessThanOrEqual(level);
          // In the introducing level itself, a second chunk with the new kind fails here even
          // though the level number is allowed.
          if (introduction?.kind === kind) expect(chunk, `level ${level}`).toBe(introduction.chunk);
        }
      }
    }
    // levels 1 to 3 hold no enemy at all
    for (const level of [1, 2, 3]) {
      const shown = data.bespokeLevels[String(level)].flatMap((chunk) => [...(kinds.get(chunk) ?? [])]);
      expect(shown.filter((kind) => ['walker', 'crawler', 'spider'].includes(kind))).toEqual([]);
    }
  });

  it("draw mostly from their world's own list past its introductions, a chunk at most once, and differ from the level before", () => {
    for (const level of LEVELS) {
      // Hand-made levels are exempt, though they still count as the level before for their
      // successor. Level 1 is one of them, so the lookup of `level - 1` below never asks for level
      // 0.
      if (HAND_MADE[level]) continue;
      const list = data.bespokeLevels[String(level)];
      const drawn = middle(list);
      // worldOf counts from 1 here, the lists from 0.
      const own = new Set(data.lists[WORLD_LISTS[worldOf(level) - 1]]);
      const label = `level ${level}: ${list.join(', ')}`;
      // A repeated chunk would make the set smaller than the list.
      expect(new Set(drawn).size, label).toBe(drawn.length);
      // an introduction shows its new thing once, among things met before
      if (!INTRODUCTIONS.some((entry) => entry.level === level))
        expect(drawn.filter((chunk) => own.has(chunk)).length, label).toBeGreaterThanOrEqual(
          drawn.length / 2,
        );
      const before = new Set(middle(data.bespokeLevels[String(level - 1)]));
      // With eight drawn chunks, at most four may also be in the level before.
      expect(drawn.filter((chunk) => before.has(chunk)).length, label).toBeLessThanOrEqual(drawn.length / 2);
    }
  });

  it('have a start and an end chunk, and a fever chunk in every third level', () => {
    for (const level of LEVELS) {
      const list = data.bespokeLevels[String(level)];
      const label = `level ${level}: ${list.join(', ')}`;
      expect(list[0], label).toMatch(/^base\/start/);
      expect(list[list.length - 1], label).toMatch(/^base\/end/);
      // Hand-made levels must have their start and end chunks too, but are free of the fever rule.
      if (HAND_MADE[level]) continue;
      expect(list.filter((chunk) => chunk.startsWith('base/fever')).length, label).toBe(
        level % 3 === 0 ? 1 : 0,
      );
    }
  });

  it('grow harder through each world: the second half draws from further down the lists', () => {
    for (let world = 1; world <= 8; world++) {
      const list = data.lists[WORLD_LISTS[world - 1]];
      // The mean position of a level's chunks in its world's list: places 2, 5 and 8 give 5.
      // Chunks from other lists are ignored, and a level with none of its own gets 0 instead of a
      // division by zero.
      const rank = (level: number) => {
        const own = middle(data.bespokeLevels[String(level)]).filter((chunk) => list.includes(chunk));
        return own.reduce((sum, chunk) => sum + list.indexOf(chunk), 0) / Math.max(1, own.length);
      };
      const first = [1, 2, 3, 4, 5].map((i) => rank((world - 1) * 10 + i));
      const second = [6, 7, 8, 9, 10].map((i) => rank((world - 1) * 10 + i));
      const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
      // Only the averages of the two halves are compared, for world 3 levels 21 to 25 against 26
      // to 30, so a single level may be gentler than the one before it. Hand-made levels count as
      // well.
      expect(mean(second), `world ${world}`).toBeGreaterThan(mean(first));
    }
  });
});
