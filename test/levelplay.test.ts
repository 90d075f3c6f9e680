// The kit's level play gives up at its wall-time budget and says so: a search that runs long blocks the
// event loop, where the test's own timeout cannot fire, so the level must fail by name instead.
import { describe, expect, it } from 'vitest';
import { playLevel, quietLevelRuns } from '@kit/levelplay';

describe('level play', () => {
  quietLevelRuns();

  it.each([
    ['before the first try', 0],
    ['during a try of a long level', 2_000],
  ])('stops at the wall-time budget %s and names the cause', async (_when, budget) => {
    // level 73 takes the scripted player minutes
    const outcome = await playLevel(73, { maxWallMs: budget });
    expect(outcome.won).toBe(false);
    expect(outcome.reason).toMatch(/^out of wall time \(\d+ s\)$/);
    expect(outcome.tries).toBeLessThanOrEqual(1);
  });
});
