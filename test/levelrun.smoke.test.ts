/*
 * Plays levels 1 to 10 once each, for at most 8000 frames, and prints the result, the real time
 * taken and the last twelve diary entries. A level that is not won is reported without failing the
 * test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { ScriptedPlayer } from '@kit/scriptedplayer';

afterEach(() => { endLevelRun(); vi.restoreAllMocks(); });

it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('smoke level %i', async (level) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const run = await LevelRun();
  run.showLevel(level, 0);
  const player = new ScriptedPlayer(run);
  const t0 = performance.now();
  player.start();
  const result = player.play({ maxFrames: 8000 });
  console.info(level, JSON.stringify(result), (performance.now() - t0).toFixed(0) + 'ms');
  console.info(player.diary.slice(-12).join('\n'));
  player.dispose();
  expect(true).toBe(true);
}, 120000);
