// The kit's level play gives up at its time budgets and says so: a search that runs long blocks the
// event loop, where the test's own timeout cannot fire, so the level must fail by name instead.
import { describe, expect, it } from 'vitest';
import { playLevel, quietLevelRuns, type LevelPlaySettings } from '@kit/levelplay';

describe('level play', () => {
  quietLevelRuns();

  it.each<[string, LevelPlaySettings, RegExp]>([
    ['the wall-time budget before the first try', { maxWallMs: 0 }, /^out of wall time \(\d+ s\)$/],
    [
      'the wall-time budget during a try of a long level',
      { maxWallMs: 2_000 },
      /^out of wall time \(\d+ s\)$/,
    ],
    ['the CPU-time budget before the first try', { maxCpuMs: 0 }, /^out of CPU time \(\d+ s\)$/],
    ['the CPU-time budget during a try of a long level', { maxCpuMs: 2_000 }, /^out of CPU time \(\d+ s\)$/],
  ])('stops at %s and names the cause', async (_when, budget, reason) => {
    // level 73 takes the scripted player minutes
    const outcome = await playLevel(73, budget);
    expect(outcome.won).toBe(false);
    expect(outcome.reason).toMatch(reason);
    expect(outcome.tries).toBeLessThanOrEqual(1);
  });
});
