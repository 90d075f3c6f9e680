/*
 * Exercises a prize wheel of six 60-degree segments, four with fixed coin prizes and two (2 and 5)
 * filled from the pots still locked. The wheel is put on a stage and driven update by update
 * through the scene's stepper, with the random source replaced where a draw must be known. The
 * tests follow a spin from its start to its single report, then compare the resting angle, segment
 * and prize. Others cover ticks, extra drawing while turning, and refilling the pot segments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity from 'zorvo/entity';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';
import { useFakeArt } from '@kit/levelkit';
import { skinData } from '@kit/shopscene';
import SkinManager from '@game/modules/skinmanager';
import TapticEngine from '@game/modules/taptic';
import BonusWheel, {
  FULL_SPEED,
  MAX_OVERSHOOT,
  SEGMENT_ANGLE,
  segmentAt,
  spinDistance,
  type BonusWheel as Wheel,
  type WheelPrize,
} from './bonuswheel';

const WHEEL_POTS = ['crystal', 'robotpot', 'dragonegg'];
/**
 * Segments 2 and 5 are missing because their prizes depend on the locked pots; the stop test
 * supplies those ids itself.
 */
const COIN_SEGMENTS: Record<number, string> = {
  0: 'coins~50',
  1: 'coins~150',
  3: 'coins~100',
  4: 'coins~200',
};

let scene: Scene;

// The skin data has to be in place before SkinManager is initialised, and its state is reset so
// that pots unlocked by one test do not reach the next.
beforeEach(() => {
  scene = UiScene();
  useFakeArt({ skin_data: skinData() });
  SkinManager._reset();
  SkinManager.initialize();
});

afterEach(() => {
  Utils.setRandom();
  SkinManager._reset();
  cleanUi();
});

function lockOnly(pots: string[]): void {
  // Works by unlocking the other wheel pots, so it relies on the named ones still being locked
  // after the reset. Call it before building a wheel, which draws its pot prizes on creation.
  for (const pot of WHEEL_POTS) if (!pots.includes(pot)) SkinManager.makePotSkinUnlocked(pot);
}

function wheelOnStage(): Wheel {
  const wheel = BonusWheel();
  // The wheel must hang under Zorvo.objects for the stepper to update it. Tests that only read
  // prizes or components use a bare BonusWheel().
  Zorvo.objects.attach(new Entity({ name: 'stage', components: [wheel] }));
  return wheel;
}

/** Runs updates until the spin reports, at most `limit`. */
function untilReport(report: ReturnType<typeof vi.fn>, limit = 400): number {
  let updates = 0;
  while (report.mock.calls.length === 0 && updates < limit) {
    scene.stepper.step(1);
    updates++;
  }
  // If no report comes, this returns the limit itself; the default of 400 then fails the upper
  // bound in the stop test.
  return updates;
}

describe('the segment table', () => {
  it.each([
    [[], ['coins~75', 'coins~75']],
    [['robotpot'], ['pot~robotpot', 'coins~75']],
  ])('with locked wheel pots %j the pot segments hold %j', (locked, pots) => {
    lockOnly(locked);
    const ids = wheelOnStage()
      .getPrizes()
      .map((prize) => prize.id);
    expect(ids).toEqual(['coins~50', 'coins~150', pots[0], 'coins~100', 'coins~200', pots[1]]);
  });

  it('with two or more locked wheel pots both pot segments hold different pots, named "free pot"', () => {
    // The pots are drawn at random, so one wheel could show two different pots by luck; twenty
    // make a repeated pot likely to be caught.
    for (let draw = 0; draw < 20; draw++) {
      const prizes = BonusWheel().getPrizes();
      expect(prizes[2].id).not.toBe(prizes[5].id);
      for (const prize of [prizes[2], prizes[5]]) {
        expect(WHEEL_POTS.map((pot) => 'pot~' + pot)).toContain(prize.id);
        expect(prize.name).toBe('Free pot');
      }
    }
    expect(BonusWheel().getPrizes()[1].name).toBe('150 coins');
  });

  it('builds the prize ring with each segment turned back by its place and its picture 56 units out', () => {
    const wheel = BonusWheel();
    const ring = wheel.components.find((child) => (child as Entity)?.name === 'wheelItems') as Entity;
    const segments = ring.components.filter((child) => child instanceof Entity) as Entity[];
    expect(segments.map((segment) => segment.rotation)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => -i * SEGMENT_ANGLE),
    );
    expect((segments[4].components[0] as Entity).position.y).toBe(-56);
    expect(((segments[4].components[0] as Entity).components[0] as Entity).name).toBe('coins200');
  });

  it('gives the segment under the pointer 30 degrees either side of its centre', () => {
    const deg = Math.PI / 180;
    // A boundary belongs to the following segment: 29.9 degrees is still 0, while 30 is 1. From
    // 330 degrees the first segment begins again, and 405 counts as 45, hence 1.
    expect([0, 29.9, 30, 89.9, 90, 330, 359, 360 + 45].map((a) => segmentAt(a * deg))).toEqual([
      0, 0, 1, 1, 2, 0, 0, 1,
    ]);
  });
});

describe('the stop table', () => {
  // every target, at both ends of the random overshoot, from several starting angles, at three game speeds
  const cases: [number, number, number, number][] = [];
  for (let target = 0; target < 6; target++) {
    // A random source stays below 1, so 0.9999 stands for the top end. Six targets, two overshoots
    // and three starts make 36 cases.
    for (const overshoot of [0, 0.9999]) {
      for (const [warmup, speed] of [
        [0, 1],
        [7, 2],
        [13, 0.5],
      ]) {
        cases.push([target, overshoot, warmup, speed]);
      }
    }
  }

  it.each(cases)(
    'spin(%i) with overshoot %f after %i free updates at speed %f stops on its target',
    (target, overshoot, warmup, speed) => {
      // One locked pot fixes both pot segments: 2 holds the pot and 5 falls back to coins, so the
      // expected ids are known.
      lockOnly(['robotpot']);
      Zorvo.setGameSpeed(speed);
      const wheel = wheelOnStage();
      scene.stepper.step(warmup);
      // Replaced only after the wheel is built, so the fixed value governs the spin and not the
      // prize draw.
      Utils.setRandom(() => overshoot);
      const report = vi.fn();
      expect(wheel.spin(target, report)).toBe(true);
      const updates = untilReport(report);
      expect(updates).toBeGreaterThan(80);
      expect(updates).toBeLessThan(170);
      const prize = report.mock.calls[0][0] as WheelPrize;
      expect(wheel.getSegment()).toBe(target);
      expect(prize).toBe(wheel.getPrizes()[target]);
      expect(prize.id).toBe(COIN_SEGMENTS[target] ?? (target === 2 ? 'pot~robotpot' : 'coins~75'));
      const rest = wheel.getAngle();
      expect(segmentAt(rest)).toBe(target);
      // Thirty further updates show that the wheel stays put and does not report again.
      scene.stepper.step(30);
      expect([wheel.getAngle(), wheel.getSpeed(), report.mock.calls.length]).toEqual([rest, 0, 1]);
      expect(scene.audio.sounds().filter((name) => name === 'sfx_wheelsuccess')).toHaveLength(1);
    },
  );

  it('rests within the target window for the extremes of the distance', () => {
    const deg = Math.PI / 180;
    for (const start of [0, 29 * deg, 359 * deg, 7200 * deg + 0.1]) {
      for (const target of [0, 5]) {
        const distance = spinDistance(target, start, MAX_OVERSHOOT);
        // The distance lies between just under two turns and four turns, even with the largest
        // overshoot.
        expect(distance).toBeGreaterThan(4 * Math.PI - 0.6);
        expect(distance).toBeLessThan(8 * Math.PI);
        // Going 0.15 radians, about 8.6 degrees, past the distance must still end on the target.
        expect(segmentAt(start + distance + 0.15)).toBe(target);
      }
    }
  });

  it('spun again from rest starts at full speed and stops on the new target; a random spin draws its target', () => {
    const wheel = wheelOnStage();
    const first = vi.fn();
    wheel.spin(3, first);
    untilReport(first);
    expect(wheel.getSpeed()).toBe(0);
    // A draw of 0.5 over six segments gives 3, and 0.1 gives 0.6, rounded down to segment 0 with
    // its 50 coins. Null and undefined both ask for a random target.
    Utils.setRandom(() => 0.5);
    const second = vi.fn();
    wheel.spin(null, second);
    expect(wheel.getSpeed()).toBe(FULL_SPEED);
    untilReport(second);
    expect(wheel.getSegment()).toBe(3);
    Utils.setRandom(() => 0.1);
    const third = vi.fn();
    wheel.spin(undefined, third);
    untilReport(third);
    expect(third.mock.calls[0][0].id).toBe('coins~50');
  });

  it('refuses a second spin while one runs: the speed never goes below 0 and the first report comes once', () => {
    const wheel = wheelOnStage();
    const first = vi.fn();
    const second = vi.fn();
    wheel.spin(4, first);
    // Forty updates is well inside a spin, which the stop test shows to take more than 80.
    scene.stepper.step(40);
    expect(wheel.spin(1, second)).toBe(false);
    let lowest = Infinity;
    for (let i = 0; i < 200; i++) {
      scene.stepper.step(1);
      lowest = Math.min(lowest, wheel.getSpeed());
    }
    // Exactly 0 proves two things: the wheel came to rest within the 200 updates, and its speed
    // did not dip below zero.
    expect(lowest).toBe(0);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(first.mock.calls[0][0].id).toBe('coins~200');
    expect(wheel.getSegment()).toBe(4);
  });
});

describe('the pointer', () => {
  it('turns freely from the start and ticks at each new segment only while the wheel is shown', () => {
    const impact = vi.spyOn(TapticEngine, 'impact');
    const wheel = wheelOnStage();
    wheel.visible = false;
    scene.stepper.step(30);
    expect(wheel.getAngle()).toBeCloseTo(30 * FULL_SPEED);
    expect(scene.audio.sounds()).toEqual([]);
    expect(impact).not.toHaveBeenCalled();
    wheel.visible = true;
    scene.stepper.step(35);
    const ticks = scene.audio.sounds().filter((name) => name === 'sfx_wheeltick').length;
    // segment changes over all 65 updates, less those made while hidden
    const changes = (updates: number) =>
      Math.floor((updates * FULL_SPEED + SEGMENT_ANGLE / 2) / SEGMENT_ANGLE);
    expect(ticks).toBe(changes(65) - changes(30));
    expect(ticks).toBeGreaterThan(5);
    expect(impact).toHaveBeenCalledWith({ style: 'light' });
    expect(impact).toHaveBeenCalledTimes(ticks);
  });

  it('draws the wheel and the prize ring four more times while it turns, none at rest', () => {
    const wheel = wheelOnStage();
    const image = wheel.components.find((child) => (child as Entity)?.name === 'wheelImage') as Entity;
    const draw = vi.spyOn(image, 'draw');
    scene.stepper.step(1);
    // One ordinary draw plus the four extra ones.
    expect(draw).toHaveBeenCalledTimes(5);
    expect(image.rotation).toBeCloseTo(wheel.getAngle());
    const report = vi.fn();
    wheel.spin(0, report);
    untilReport(report);
    // Forgets the draws made during the spin, so that only the update at rest is counted.
    draw.mockClear();
    scene.stepper.step(1);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});

describe('after a pot was granted', () => {
  it('draws the pot segments again from the pots still locked', () => {
    lockOnly(['robotpot', 'crystal']);
    const wheel = BonusWheel();
    // Sorted because either pot may land in either segment.
    const pots = [wheel.getPrizes()[2].id, wheel.getPrizes()[5].id].sort();
    expect(pots).toEqual(['pot~crystal', 'pot~robotpot']);
    // With a single pot left, segment 2 takes it and segment 5 turns to coins, while the fixed
    // coin segments stay as they were.
    SkinManager.makePotSkinUnlocked('crystal');
    wheel.refreshPots();
    expect(wheel.getPrizes().map((prize) => prize.id)).toEqual([
      'coins~50',
      'coins~150',
      'pot~robotpot',
      'coins~100',
      'coins~200',
      'coins~75',
    ]);
  });
});
