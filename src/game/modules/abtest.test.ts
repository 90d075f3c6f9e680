/*
 * Runs `ABTest.init` against a fresh save store and checks what it keeps, returns and reports. The
 * handlers registered before each test collect the fired analytics events into `fired`, in order,
 * while `stored` reads the save directly. The drawn variants and the event bus live outside the
 * single test, so they are reset before each one. The random source, the `device` global and the
 * spies are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import ABTest from './abtest';
import SaveManager from './savemanager';
import { captureLog, freshSave, stored } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

let storage: MemoryStorage;
let fired: [string, unknown][];

beforeEach(() => {
  captureLog();
  storage = freshSave();
  ABTest._reset();
  EventSystem.reset();
  fired = [];
  for (const name of [
    'GameAnalytics-setCustomDimension01',
    'GameAnalytics-setCustomDimension02',
    'FirebaseAnalytics-setUserProperty',
  ]) {
    EventSystem.on(name, (data) => fired.push([name, data]));
  }
});

afterEach(() => {
  Utils.setRandom();
  delete (globalThis as { device?: unknown }).device;
  vi.restoreAllMocks();
});

describe('variant draw', () => {
  // With two outcomes, a draw of 0.2 makes `getRandom(2)` give 0, hence A, and 0.7 makes it give
  // 1, hence B.
  it.each([
    [0.2, 'A', 'ABUXOptimizations1_Original'],
    [0.7, 'B', 'ABUXOptimizations1_New'],
  ])('a first start drawing %f keeps %s and reports %s', (draw, variant, dimension) => {
    Utils.setRandom(() => draw);
    const done = vi.fn();
    ABTest.init(done);
    expect(done).toHaveBeenCalledOnce();
    expect(ABTest.getAB1()).toBe(variant);
    expect(stored(storage, 'ABUXOptimizations1')).toBe(variant);
    expect(stored(storage, 'ABUXOptimizations1Set')).toBe(true);
    expect(fired).toEqual([
      ['GameAnalytics-setCustomDimension01', dimension],
      ['FirebaseAnalytics-setUserProperty', { property: 'ABTest1', value: dimension }],
    ]);
  });

  it('reuses the saved variant, as flipped since, and reports an unknown one as empty', () => {
    ABTest.init();
    const first = ABTest.getAB1();
    // Changes the letter but leaves the `Set` flag true, so the next `init` loads this value
    // instead of drawing again.
    SaveManager.save('ABUXOptimizations1', first === 'A' ? 'B' : 'A');
    ABTest._reset();
    ABTest.init();
    expect(ABTest.getAB1()).not.toBe(first);
    SaveManager.save('ABUXOptimizations1', 'C');
    // Emptied so that index 0 below is the first event of the coming `init`.
    fired = [];
    ABTest.init();
    expect(fired[0]).toEqual(['GameAnalytics-setCustomDimension01', '']);
  });

  it('leaves the switched-off slot alone', () => {
    ABTest.init();
    expect(ABTest.getAB2()).toBeUndefined();
    expect(ABTest.getAB2Key()).toBe('');
    expect(ABTest.getAB1Key()).toBe('ABUXOptimizations1');
    expect(ABTest.getCustomDimensions02()).toEqual(['', '']);
    expect(ABTest.getCustomDimensions01()).toEqual(['ABUXOptimizations1_Original', 'ABUXOptimizations1_New']);
    expect(fired.map(([name]) => name)).not.toContain('GameAnalytics-setCustomDimension02');
  });
});

describe('user identifier', () => {
  it('is drawn once on a plain page and never replaced', () => {
    Utils.setRandom(() => 0.5);
    ABTest.init();
    // The draw of 0.5 gives 1 + 0.5 × 100000000 = 50000001.
    expect(stored(storage, 'identifier')).toBe('rnd_50000001');
    Utils.setRandom(() => 0.1);
    // A fresh draw of 0.1 would have stored another number, so an unchanged value proves the saved
    // one was kept.
    ABTest.init();
    expect(stored(storage, 'identifier')).toBe('rnd_50000001');
  });

  it('comes from the device plugin, or is "dev" in a developer build', () => {
    (globalThis as { device?: unknown }).device = { uuid: 'ABC-123' };
    ABTest.init();
    expect(stored(storage, 'identifier')).toBe('dvc_ABC-123');
    storage.clear();
    // The `device` global is still set here, so getting "dev" shows that the developer check comes
    // first.
    vi.spyOn(Zorvo, 'isDev').mockReturnValue(true);
    ABTest.init();
    expect(stored(storage, 'identifier')).toBe('dev');
  });
});
