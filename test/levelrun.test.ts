// The first ten levels, built from the content as the game builds them and played from the main menu
// to the end arrow by the scripted player through real touches. A level it cannot finish fails by name.
// Over the whole run the effects and tweens alive at once stay few: nothing piles up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { ScriptedPlayer, type PlayResult } from '@kit/scriptedplayer';

let player: ScriptedPlayer | undefined;

/** Seed of every run below: the game's random picks (effects, shakes, enemies) repeat exactly. */
const RUN_SEED = 11;

function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  player?.dispose();
  player = undefined;
  endLevelRun();
  Utils.setRandom();
  vi.restoreAllMocks();
});

/** Tweens attached to the object manager itself. */
function topTweens(): number {
  return Zorvo.objects.getObjects().filter((object) => object?.name === 'tweenBehavior').length;
}

describe('the scripted player', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'finishes level %i',
    async (level) => {
      Utils.setRandom(seededRandom(RUN_SEED));
      const run = await LevelRun({ progress: level - 1 });
      let peak = 0;
      let result: PlayResult | undefined;
      const diary: string[] = [];
      // past the free revives a death ends the run, as it does for a person: the level is tried again
      for (let attempt = 1; attempt <= 3 && !result?.won; attempt++) {
        run.showLevel(level, 0);
        player?.dispose();
        player = new ScriptedPlayer(run);
        player.start();
        result = player.play({
          maxFrames: 12000,
          onClimb: () => {
            peak = Math.max(peak, Zorvo.objects.getByFamily('particles').length + topTweens());
          },
        });
        diary.push(`attempt ${attempt}:`, ...player.diary);
      }
      const chunks = run.controller()?.components.find((c) => c?.name === 'levelGenerator') as
        { spawnList?: string[] } | undefined;
      expect(result, `level ${level} (${chunks?.spawnList?.join(', ')}):\n${diary.join('\n')}`).toMatchObject(
        {
          won: true,
        },
      );
      expect(peak).toBeLessThan(120);
    },
    120_000,
  );

  it('a plant hopping on the spot for a long while leaves no effects or tweens piling up', async () => {
    const run = await LevelRun({ progress: 3 });
    run.showLevel(4, 0);
    player = new ScriptedPlayer(run);
    player.start();
    let peak = 0;
    for (let hop = 0; hop < 150; hop++) {
      player.grow(hop % 2 ? 12 : 30, hop % 3 ? 20 : -20);
      player.settle();
      player.wait(10);
      peak = Math.max(peak, Zorvo.objects.getByFamily('particles').length + topTweens());
    }
    expect(player.frames).toBeGreaterThan(6000);
    expect(peak).toBeLessThan(40);
  }, 120_000);
});
