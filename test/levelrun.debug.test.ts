/*
 * Plays one level with the scripted player and prints what it met on the way: spawn list, view,
 * visible things, result, diary and a sketch. LEVEL and FRAMES in the environment choose the level
 * and the frame budget, 2 and 3000 when unset. The outcome of the play is printed, not asserted.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { ScriptedPlayer } from '@kit/scriptedplayer';

afterEach(() => { endLevelRun(); vi.restoreAllMocks(); });

it('debug', async () => {
  const level = Number(process.env.LEVEL ?? 2);
  // Only console.log is silenced; the report goes through console.info and still prints.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const run = await LevelRun();
  run.showLevel(level, 0);
  const player = new ScriptedPlayer(run); player.verbose = true;
  player.start();
  console.info('spawnlist', JSON.stringify((run.controller()!.components.find((c: any) => c && c.name === 'levelGenerator') as any)?.spawnList));
  const things = player.look();
  const r = (b: any) => [b.x, b.y, b.width, b.height].map((n: number) => n.toFixed(1)).join(','); console.info('view', r(player.view()), 'head', JSON.stringify(player.head()), 'pot', JSON.stringify(player.pot()));
  for (const t of things) console.info(t.kind, r(t.box));
  const result = player.play({ maxFrames: Number(process.env.FRAMES ?? 3000) });
  console.info(JSON.stringify(result));
  console.info(player.diary.join('\n')); console.info(player.sketch(80));
  player.dispose();
  expect(true).toBe(true);
}, 120000);
