/*
 * Climbs CLIMBS times on level LEVEL, then prints the diary's last three entries after one more
 * climb.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { ScriptedPlayer } from '@kit/scriptedplayer';

afterEach(() => { endLevelRun(); vi.restoreAllMocks(); });

it('debug3', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const run = await LevelRun();
  run.showLevel(Number(process.env.LEVEL), 0);
  const player = new ScriptedPlayer(run); player.verbose = true;
  player.start();
  const climbs = Number(process.env.CLIMBS);
  for (let i = 0; i < climbs; i++) player.climb();
  // PLANDEBUG is set round this climb alone, so the earlier ones run without it; process.env
  // outlives the statement, hence the delete.
  process.env.PLANDEBUG = '1'; player.climb(); delete process.env.PLANDEBUG;
  console.info(player.diary.slice(-3).join('\n').slice(0, 3000));
  expect(true).toBe(true);
}, 120000);
