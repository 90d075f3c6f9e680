/*
 * Drives the coin tracker under fake timers and checks the numbers it hands to its digits, the
 * balance it counts toward and its calls to a mocked audio object. Each test starts from a saved
 * balance of 100, builds a tracker through `tracker`, which records the digits, and lets `firings`
 * run a count to its end. The balance must be saved before the tracker is built, since it is read
 * only then. Trackers sit in live holders, which are removed after each test so that no listener
 * or interval reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import { LevelScene, useFakeArt } from '@kit/levelkit';
import { setEngine } from '@kit/engine';
import { resetGlobals } from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import CoinTracker, { COIN_LOOP, COUNT_STEP_MS, type CoinTracker as Tracker } from '@game/ui/cointracker';

let audio: { playSound: ReturnType<typeof vi.fn>; stopSound: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  LevelScene();
  useFakeArt();
  audio = { playSound: vi.fn(), stopSound: vi.fn() };
  setEngine({ audio });
  SaveManager.save('coinCount', 100);
});

const holders: Entity[] = [];
/** Values handed to each tracker's digits, in order. */
const digitsShown = new Map<Tracker, number[]>();

afterEach(() => {
  // `splice(0)` empties the list while handing over its holders, and the `isAdded` check skips one
  // that has already left the scene.
  for (const holder of holders.splice(0)) if (holder.isAdded) Zorvo.objects.remove(holder);
  digitsShown.clear();
  vi.useRealTimers();
});

function tracker(playSound = true): Tracker {
  const made = CoinTracker({ playSound });
  const digits = made.getComponent('coinCounter') as unknown as { setValue(v: number): void };
  // The original method is bound and still called, so the digits really change. The wrapper goes
  // in after construction, so the starting 100 is not recorded.
  const setValue = digits.setValue.bind(digits);
  const seen: number[] = [];
  digitsShown.set(made, seen);
  digits.setValue = (value: number) => {
    seen.push(value);
    setValue(value);
  };
  const holder = new Entity({ name: 'holder', float: true });
  holder.attach(made);
  Zorvo.objects.attach(holder);
  holders.push(holder);
  return made;
}

/** The digits shown at each firing from now until the count ends. */
function firings(made: Tracker): number[] {
  const seen = digitsShown.get(made)!;
  const from = seen.length;
  // Well past the longest count, which ends on its 91st firing.
  vi.advanceTimersByTime(COUNT_STEP_MS * 200);
  return seen.slice(from);
}

describe('coin tracker', () => {
  it('starts on the saved balance, with its parts where the HUD expects them', () => {
    const made = tracker();
    expect([made.name, made.getCoinValue(), made.getShownValue()]).toEqual(['coinTracker', 100, 100]);
    expect(made.getComponent<Entity>('coinBacking')!.position).toMatchObject({ x: -14, y: 1 });
    expect(made.getComponent<Entity>('coinCounter')!.position).toMatchObject({ x: -8, y: 4.5 });
  });

  // A count takes |gain| - 1 steps, at most 90, plus a closing firing on the exact total. +1 has 0
  // steps and lands at once; +11 has 10 steps, one too few for the loop; +12 has 11 and plays it.
  it.each([
    [1, [101], false],
    [2, [100, 102], false],
    [11, [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 111], false],
    [12, 12, true],
    [500, 91, true],
  ] as const)('+%i coins: its firings and whether the loop plays', (gain, expected, loops) => {
    const made = tracker();
    made.updateCoinValue(100 + gain);
    const seen = firings(made);
    if (typeof expected === 'number') expect(seen).toHaveLength(expected);
    else expect(seen).toEqual(expected);
    expect(seen.at(-1)).toBe(100 + gain);
    // 500 over 90 steps is about 5.56 a step, floored: 100, 105.56, 111.11, 116.67.
    if (gain === 500) expect(seen.slice(0, 4)).toEqual([100, 105, 111, 116]);
    expect(audio.playSound.mock.calls.length > 0).toBe(loops);
    if (loops) expect(audio.playSound).toHaveBeenCalledWith(COIN_LOOP, true);
    // One stop comes just before the loop starts, the other when the count ends.
    if (loops) expect(audio.stopSound).toHaveBeenCalledTimes(2);
  });

  it('counts down the same way and a new change restarts from the shown value', () => {
    const made = tracker();
    made.updateCoinValue(200);
    vi.advanceTimersByTime(COUNT_STEP_MS * 10);
    const midway = made.getShownValue();
    expect(midway).toBeGreaterThan(100);
    expect(made.getCoinValue()).toBe(200);
    made.updateCoinValue(50);
    const seen = firings(made);
    // The first firing of a count shows its start value, so seeing `midway` again proves the new
    // count began from the digits and not from the old target of 200.
    expect(seen[0]).toBe(midway);
    expect(seen.at(-1)).toBe(50);
  });

  it('hears coinsUpdated; the same total again does not restart a count', () => {
    const made = tracker();
    made.updateCoinValue(made.getCoinValue() + 40);
    vi.advanceTimersByTime(COUNT_STEP_MS * 5);
    const shown = made.getShownValue();
    // 140 is already the target, so the call returns early. A restarted count would show its start
    // value on the next firing, and the digits would not have moved past `shown`.
    EventSystem.fire('coinsUpdated', 140);
    vi.advanceTimersByTime(COUNT_STEP_MS);
    expect(made.getShownValue()).toBeGreaterThan(shown);
    EventSystem.fire('coinsUpdated', 160);
    expect(made.getCoinValue()).toBe(160);
    expect(firings(made).at(-1)).toBe(160);
  });

  it('never shows a balance below 0 or a broken one', () => {
    const made = tracker();
    // -30 is clamped to a target of 0 and counted down to; NaN is then ignored, leaving that 0 in
    // place.
    made.updateCoinValue(-30);
    expect(firings(made).every((value) => value >= 0)).toBe(true);
    expect([made.getShownValue(), made.getCoinValue()]).toEqual([0, 0]);
    made.updateCoinValue(Number.NaN);
    expect(made.getCoinValue()).toBe(0);
  });

  it('stays silent with playSound off', () => {
    const made = tracker(false);
    made.updateCoinValue(400);
    firings(made);
    expect(audio.playSound).not.toHaveBeenCalled();
    expect(audio.stopSound).not.toHaveBeenCalled();
  });

  it('destroyed during a count stops at once and silences the loop; a screen change only silences it', () => {
    const made = tracker();
    made.updateCoinValue(400);
    vi.advanceTimersByTime(COUNT_STEP_MS * 3);
    EventSystem.fire('screenHidden');
    // The first stop precedes the start of the loop, the second comes from `screenHidden`. The
    // interval itself runs on.
    expect(audio.stopSound).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(COUNT_STEP_MS * 3);
    expect(made.getShownValue()).toBeGreaterThan(100);
    made.parent!.remove(made);
    // Removal has to clear the interval as well as the sound, and take the `coinsUpdated` listener
    // off: the 1000 fired below must leave the target at 400.
    expect(vi.getTimerCount()).toBe(0);
    expect(audio.stopSound).toHaveBeenCalledTimes(3);
    EventSystem.fire('coinsUpdated', 1000);
    expect(made.getCoinValue()).toBe(400);
  });
});
