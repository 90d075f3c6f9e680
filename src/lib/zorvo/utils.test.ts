/*
 * Checks the members of the `zorvo/utils` record with small worked cases and tables of inputs and
 * expected results. The members are mostly pure, but the random generator and the development flag
 * are module state shared by the whole file, so tests that change them affect later ones unless
 * they are put back. Random members are tested by swapping in a generator with a fixed draw, and
 * the stable sort by comparing it with a reference order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Utils from 'zorvo/utils';

// Without the reset, a fixed draw from one test would carry over, and the test that expects every
// number from -3 to 3 would see just one. Restoring mocks also gives `console.log` back its
// output.
afterEach(() => {
  Utils.setRandom();
  vi.restoreAllMocks();
});

describe('type tests', () => {
  const fn = () => 0;
  it.each([
    ['isDefined', null, true],
    ['isDefined', undefined, false],
    ['isDefined', 0, true],
    ['isUndefined', undefined, true],
    ['isUndefined', null, false],
    ['isString', '', true],
    ['isString', 1, false],
    ['isNumber', NaN, true],
    ['isNumber', '1', false],
    ['isArray', [], true],
    ['isArray', {}, false],
    ['isObject', {}, true],
    ['isObject', null, false],
    ['isObject', [], false],
    ['isObject', fn, false],
    ['isFunction', fn, true],
    ['isFunction', {}, false],
  ] as const)('%s(%o) is %s', (member, value, expected) => {
    expect((Utils[member] as (v: unknown) => boolean)(value)).toBe(expected);
  });
});

describe('records', () => {
  it('extend keeps target members unless told to overwrite', () => {
    const conflicts: string[] = [];
    expect(Utils.extend({ a: 1 }, { a: 2, b: 3 }, false, (key) => conflicts.push(key))).toEqual({
      a: 1,
      b: 3,
    });
    expect(conflicts).toEqual(['a']);

    // With `overwrite` the own-member check is skipped altogether, so a replaced key is not
    // reported as a conflict.
    const onConflict = vi.fn();
    expect(Utils.extend({ a: 1 }, { a: 2, b: 3 }, true, onConflict)).toEqual({ a: 2, b: 3 });
    expect(onConflict).not.toHaveBeenCalled();
  });

  it('extend lets a source member replace one the target only inherits', () => {
    class Kind {
      update() {
        return 'kind';
      }
    }
    // `update` sits on `Kind.prototype`, so the own-member check fails and the source's function
    // is written to the instance, where it shadows the method without `overwrite`.
    const target = Utils.extend(new Kind(), { update: () => 'own' });
    expect(target.update()).toBe('own');
    expect(target).toBeInstanceOf(Kind);
  });

  it.each([
    [false, true, false],
    [undefined, 5, 5],
    [null, 5, null],
    [0, 5, 0],
  ])('getDefault(%o, %o) is %o', (value, fallback, expected) => {
    expect(Utils.getDefault<unknown>(value, fallback)).toBe(expected);
  });

  it.each([
    [undefined, 5, 5],
    [null, 5, 5],
    [0, 5, 5],
    ['', 'x', 'x'],
    [false, true, true],
    [NaN, 2, 2],
    [3, 5, 3],
    ['a', 'x', 'a'],
  ])('getFalsyDefault(%o, %o) is %o', (value, fallback, expected) => {
    expect(Utils.getFalsyDefault<unknown>(value, fallback)).toBe(expected);
  });

  it('copyObject gives a record whose members change apart from the source', () => {
    const source = { a: 1, nested: { b: 2 } };
    const copy = Utils.copyObject(source);
    copy.a = 9;
    expect(source.a).toBe(1);
    // The copy is shallow: `nested` is one object shared by both records, so a change inside it
    // shows in both.
    expect(copy.nested).toBe(source.nested);
    const list = Utils.copyObject([1, 2]);
    expect(Array.isArray(list) && list).toEqual([1, 2]);
  });

  it('cloneJson copies deeply and drops what JSON cannot hold', () => {
    const source = { list: [1, { x: 'y' }], flag: true, none: null, gone: undefined, bad: NaN };
    const copy = Utils.cloneJson(source);
    expect(copy).toEqual({ list: [1, { x: 'y' }], flag: true, none: null, bad: null });
    expect(copy.list[1]).not.toBe(source.list[1]);
    // Undefined is returned early, because `JSON.stringify` gives undefined for it and
    // `JSON.parse` would throw on that.
    expect(Utils.cloneJson(undefined)).toBeUndefined();
  });

  it('has and getKeyLength count own members only', () => {
    const record = Object.assign(Object.create({ inherited: 1 }), { a: 1, b: 2 });
    expect(Utils.has(record, 'a')).toBe(true);
    expect(Utils.has(record, 'inherited')).toBe(false);
    expect(Utils.getKeyLength(record)).toBe(2);
  });
});

describe('iteration and arrays', () => {
  it('forEach stops after the callback that calls breakLoop, which still finishes', () => {
    const seen: string[] = [];
    Utils.forEach(['a', 'b', 'c'], (item, _index, _length, breakLoop) => {
      // `breakLoop` only sets a flag that is read after the callback returns, so 'b' is still
      // pushed and 'c' is not visited.
      if (item === 'b') breakLoop();
      seen.push(item);
    });
    expect(seen).toEqual(['a', 'b']);
  });

  it('forEach walks the array itself with the length taken at the start', () => {
    const list = [1, 2, 3];
    const seen: unknown[] = [];
    Utils.forEach(list, (item, index, length) => {
      // The list grows to 4 items during the first call, but the bound of 3 was read before the
      // loop, so the new item is not walked.
      if (index === 0) list.push(4);
      seen.push([item, length]);
    });
    expect(seen).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it('forEach walks a record in key order with the key second', () => {
    const seen: unknown[] = [];
    Utils.forEach({ x: 1, y: 2 }, (value, key) => seen.push([key, value]));
    expect(seen).toEqual([
      ['x', 1],
      ['y', 2],
    ]);
  });

  it.each([0, 1, 35])('repeat(%i) calls the callback that often', (count) => {
    const callback = vi.fn();
    Utils.repeat(count, callback);
    expect(callback).toHaveBeenCalledTimes(count);
  });

  it('removeFromArray takes one item out and ignores absent items', () => {
    const list = ['a', 'b', 'c'];
    Utils.removeFromArray(list, 'b');
    expect(list).toEqual(['a', 'c']);
    // `indexOf` gives -1 here; passed on to `splice`, it would take the last item, 'c', away.
    Utils.removeFromArray(list, 'z');
    expect(list).toEqual(['a', 'c']);
  });
});

describe('stable sort', () => {
  const byZ = (a: { z: number }, b: { z: number }) => a.z - b.z;

  it('puts equal items in their former order', () => {
    // Ids 0 to 3 get z 1, 0, 1, 0; the zeros (ids 1 and 3) come first, then the ones (0 and 2),
    // each pair in its former order.
    const items = [1, 0, 1, 0].map((z, id) => ({ z, id }));
    Utils.stableSort.inplace(items, byZ);
    expect(items.map((item) => item.id)).toEqual([1, 3, 0, 2]);
  });

  // Up to 64 items one insertion sort does the work. 65 is the first size that is merged, from
  // runs of 32, 32 and 1, where the short last run waits until the width reaches 64.
  it.each([0, 1, 2, 63, 64, 65, 100, 1000, 5003])('matches a reference stable sort over %i items', (n) => {
    // Seeded from the size, so a failing case repeats exactly. Only ten z values are possible,
    // which gives the longer lists many ties.
    let seed = n + 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const items = Array.from({ length: n }, (_, id) => ({ z: next() % 10, id }));
    // Breaking ties by id makes the expected order independent of whether the built-in sort is
    // stable.
    const expected = [...items].sort((a, b) => a.z - b.z || a.id - b.id);
    const array = [...items];
    Utils.stableSort.inplace(array, byZ);
    expect(array).toEqual(expected);
  });

  it('sorts a reversed list', () => {
    const array = Array.from({ length: 300 }, (_, i) => 300 - i);
    Utils.stableSort.inplace(array, (a, b) => a - b);
    expect(array).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
  });

  it('SortMode has the three modes, ALWAYS 0', () => {
    expect(Utils.SortMode.ALWAYS).toBe(0);
    expect(new Set(Object.values(Utils.SortMode)).size).toBe(3);
  });
});

describe('numbers', () => {
  it.each([
    [0, 7, 5, 5],
    [-10, -12.5, 10, -10],
    [0, 3, 5, 3],
  ])('clamp(%d, %d, %d) is %d', (min, value, max, expected) => {
    expect(Utils.clamp(min, value, max)).toBe(expected);
  });

  it.each([
    [-3, -1],
    [0, 0],
    [-0, 0],
    [0.2, 1],
  ])('sign(%d) is %d', (value, expected) => {
    // `Object.is` tells 0 from -0, so this also proves that -0 comes back as plain 0.
    expect(Object.is(Utils.sign(value), expected)).toBe(true);
  });

  it('converts between degrees and radians', () => {
    expect(Utils.toRadian(180)).toBeCloseTo(Math.PI);
    expect(Utils.toDegree(Math.PI / 2)).toBeCloseTo(90);
    expect(Utils.toDegree(Utils.toRadian(37))).toBeCloseTo(37);
  });

  it('checksum depends on the text alone and tells near texts apart', () => {
    expect(Utils.checksum('hello_100_20')).toBe(Utils.checksum('hello_' + 100 + '_' + 20));
    const texts = ['', 'a', 'b', 'ab', 'ba', 'hello_100_20', 'hello_100_21', 'héllo'];
    expect(new Set(texts.map(Utils.checksum)).size).toBe(texts.length);
    expect(Number.isInteger(Utils.checksum('x'))).toBe(true);
  });
});

describe('random numbers', () => {
  // Columns are member, arguments, draws and results. For `getRandomRange(-2, -5)` the bounds
  // become -5 and -2, and the draw 0.999999 gives -5 + floor(3.999996) = -2.
  it.each([
    ['getRandom', [5], [0, 0.999999], [0, 4]],
    ['getRandom', [1], [0, 0.999999], [0, 0]],
    ['getRandom', [6.28], [0, 0.999999], [0, 6]],
    ['getRandomFloat', [2], [0, 0.5], [0, 1]],
    ['getRandomRange', [1, 4], [0, 0.999999], [1, 4]],
    ['getRandomRange', [-2, -5], [0, 0.999999], [-5, -2]],
    ['getRandomRange', [3, 3], [0, 0.999999], [3, 3]],
    ['getRandomRangeFloat', [2, 4], [0, 0.5], [2, 3]],
    ['getRandomRangeFloat', [4, 2], [0, 0.5], [4, 3]],
  ] as const)('%s(%j) maps the generator ends %j to %j', (member, args, draws, expected) => {
    const fn = Utils[member] as (...a: number[]) => number;
    const results = draws.map((draw) => {
      Utils.setRandom(() => draw);
      return fn(...args);
    });
    expect(results).toEqual(expected);
  });

  it('getRandomRange covers both bounds with whole numbers', () => {
    const seen = new Set<number>();
    // This uses the platform generator; with 500 draws over seven values, missing one is
    // practically impossible.
    for (let i = 0; i < 500; i++) seen.add(Utils.getRandomRange(-3, 3));
    expect([...seen].sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1, 2, 3]);
  });
});

describe('platform and output', () => {
  it('reports the development flag the core sets', () => {
    Utils.setDev(true);
    expect(Utils.isDev()).toBe(true);
    // Ends on false, the flag's initial value, since `afterEach` does not reset it.
    Utils.setDev(false);
    expect(Utils.isDev()).toBe(false);
  });

  it('runs outside any app shell in tests', () => {
    expect(Utils.isNativeIos()).toBe(false);
    expect(Utils.isNativeAndroid()).toBe(false);
    expect(Utils.isCanvasRuntime()).toBe(false);
    expect(Utils.WEB).toBe(true);
    // Holds only in a test environment without a `window`; a simulated DOM would report its own
    // size.
    expect(Utils.getScreenSize()).toEqual({ width: 0, height: 0 });
  });

  it('log writes one console line with an optional second value', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    Utils.log('WARNING: x');
    Utils.log('Gamepad connected:', { id: 1 });
    // The first call must carry exactly one argument; a trailing undefined would make the lists
    // differ.
    expect(spy.mock.calls).toEqual([['WARNING: x'], ['Gamepad connected:', { id: 1 }]]);
  });

  it('maps letters and digits to their own lower-case character', () => {
    // Letter codes map by adding 32: 81 becomes 113, which is 'q'.
    expect(Utils.keyboardMapping[81]).toEqual(['q']);
    expect(Utils.keyboardMapping[49]).toEqual(['1']);
    expect(Utils.keyboardMapping[50]).toEqual(['2']);
    expect(Utils.keyboardMapping[65]).toEqual(['a']);
    expect(Utils.keyboardMapping[90]).toEqual(['z']);
  });
});
