// A long run by the first cannon: the plant stands on the ledge under level 31's cannon while it fires
// across the room for minutes of game time, and the live cannonballs and thrown bodies (particles) stay
// as few as one level's play holds; nothing the level throws piles up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import { LevelRun, endLevelRun } from '@kit/levelrun';
import { BOUNDS } from '@kit/levelplay';
import { ScriptedPlayer } from '@kit/scriptedplayer';

let player: ScriptedPlayer | undefined;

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

function live(family: string, name?: string): number {
  let count = 0;
  for (const entity of Zorvo.objects.getByFamily(family) as ({ name?: string } | null)[])
    if (entity && (!name || entity.name === name)) count++;
  return count;
}

describe('a long run', () => {
  it('by level 31’s cannon keeps the live cannonballs and particles bounded', async () => {
    let state = 31;
    Utils.setRandom(() => {
      state = (state * 16807) % 2147483647;
      return (state - 1) / 2147483646;
    });
    const run = await LevelRun({ progress: 30 });
    run.showLevel(31, 0);
    player = new ScriptedPlayer(run);
    player.start();
    // up until the cannon is in view
    const cannonInView = () => player!.look().some((seen) => seen.entity.name === 'cannon');
    for (let climbs = 0; climbs < 4 && !cannonInView(); climbs++) player.climb();
    expect(cannonInView(), player.diary.join('\n')).toBe(true);
    let shots = 0;
    let bullets = 0;
    let peakBullets = 0;
    let peakParticles = 0;
    for (let frame = 0; frame < 20_000 && !player.isDead(); frame++) {
      player.wait(1);
      const now = live('hazards', 'bullet');
      if (now > bullets) shots += now - bullets;
      bullets = now;
      peakBullets = Math.max(peakBullets, now);
      peakParticles = Math.max(peakParticles, live('particles'));
    }
    expect(player.isDead(), 'the plant stands out of the line of fire').toBe(false);
    expect(shots, 'the cannon fires all along').toBeGreaterThan(20);
    expect(peakBullets).toBeLessThanOrEqual(BOUNDS.bullets);
    expect(peakParticles).toBeLessThanOrEqual(BOUNDS.particles);
  }, 600_000);
});
