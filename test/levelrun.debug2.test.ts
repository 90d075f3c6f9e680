/*
 * Traces what the plant does after a touch is let go on level 2. The player presses at 90, waits N
 * frames (100 when unset) and lifts; the next 40 frames are printed one by one with the plant's
 * height, state flags, vertical velocity and the viewport's y.
 */
import { afterEach, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { ScriptedPlayer } from '@kit/scriptedplayer';
import { _stateOf } from '@game/entities/player';

afterEach(() => { endLevelRun(); vi.restoreAllMocks(); });

it('debug2', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const run = await LevelRun();
  run.showLevel(2, 0);
  const player = new ScriptedPlayer(run);
  player.start();
  player.press(90); player.wait(Number(process.env.N ?? 100));
  const plant = run.player()!; const p = _stateOf(plant)!;
  console.info('head', JSON.stringify(plant.getHeadPosition()));
  player.lift();
  // Each pass waits first and prints after, so row 0 is the plant one frame after the lift.
  for (let i = 0; i < 40; i++) { player.wait(1); console.info(i, plant.position.y.toFixed(1), p.snappingBack, p.isEnabled, p.isDead, p.movable.velocity.y.toFixed(2), Zorvo.getViewport().y.toFixed(1)); }
  const ow = Zorvo.objects.getByFamily('onewayplatform')[0] as any;
  console.info('oneway', JSON.stringify(ow.getBoundingBox()), ow.visible, ow.isAdded);
  expect(true).toBe(true);
}, 120000);
