import { afterEach, expect, it, vi } from 'vitest';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { ScriptedPlayer } from '@kit/scriptedplayer';

afterEach(() => { endLevelRun(); vi.restoreAllMocks(); });

it('debug3', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const run = await LevelRun();
  run.showLevel(10, 0);
  const player = new ScriptedPlayer(run); player.verbose = true;
  player.start();
  player.climb(); player.climb(); player.climb(); process.env.PLANDEBUG = "1"; player.climb(); delete process.env.PLANDEBUG;
  const r = (b: any) => [b.x, b.y, b.width, b.height].map((n: number) => n.toFixed(1)).join(',');
  for (const t of player.look()) console.info(t.kind, t.entity.name, r(t.box), t.vx, t.vy);
  console.info(player.diary.join('\n'));
  expect(true).toBe(true);
}, 120000);
