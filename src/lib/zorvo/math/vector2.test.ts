/*
 * Exercises the vector type through construction, arithmetic, rotation, distances and its
 * direction members, mostly by comparing coordinates as plain number pairs. One table runs the
 * operations on the same two starting vectors and checks both the numbers and whether the result
 * is a fresh object or the receiver. The development flag and the log function live on the shared
 * Utils object, so a hook puts both back after each test. Exact comparison is used where the
 * arithmetic comes out exact, and a tolerance where sines, cosines or roots may round.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';

const { PI } = Math;

afterEach(() => {
  // The flag is module-wide: left on, it would make later tests that build invalid vectors print
  // warnings.
  Utils.setDev(false);
  vi.restoreAllMocks();
});

function xy(v: { x: number; y: number }): [number, number] {
  return [v.x, v.y];
}

describe('construction', () => {
  // Each coordinate is checked by itself, so (NaN, 5) becomes (0, 5) and keeps its good half.
  it.each([
    ['no arguments', [], [0, 0]],
    ['NaN x', [NaN, 5], [0, 5]],
    ['NaN y', [2, NaN], [2, 0]],
    ['plain', [-1.5, 7], [-1.5, 7]],
  ] as const)('%s gives the stored values', (_label, args, expected) => {
    expect(xy(new Vector2(...args))).toEqual(expected);
    // A plain call has no new.target, and the function then returns `new Vector2(x, y)`; both
    // forms must store the same values.
    expect(xy(Vector2(...args))).toEqual(expected);
  });

  it('works without new and keeps the prototype', () => {
    const v = Vector2(1, 2);
    expect(v).toBeInstanceOf(Vector2);
    // The prototype comes from a separate members class, so `constructor` has to be redefined
    // there; otherwise it would name that class instead of Vector2.
    expect(v.constructor).toBe(Vector2);
    expect(v.isVector2()).toBe(true);
    expect(String(v)).toBe('[object Vector2]');
    // Methods sit on the prototype, and the computed marker passed by arithmetic is not stored, so
    // x and y are the only own keys.
    expect(Object.keys(v)).toEqual(['x', 'y']);
  });

  // The message shows the arguments as passed, before a missing or NaN one is replaced by 0.
  // String conversion drops the quotes, so '3' prints as 3.
  it.each([
    [[undefined, 2], 'WARNING: invalid Vector2 state! x: undefined, y: 2'],
    [[NaN, 5], 'WARNING: invalid Vector2 state! x: NaN, y: 5'],
    [[1, '3'], 'WARNING: invalid Vector2 state! x: 1, y: 3'],
  ] as const)('in development mode warns about %j', (args, message) => {
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    Utils.setDev(true);
    new Vector2(...(args as unknown as [number, number]));
    expect(log).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('is silent outside development mode and for arithmetic results', () => {
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    new Vector2(NaN, undefined);
    Utils.setDev(true);
    // Arithmetic results bypass the constructor's check and are stored as computed: 2 / 0 stays
    // Infinity and 3 / 1 gives 3.
    const quotient = new Vector2(2, 3).divide(new Vector2(0, 1));
    expect(quotient.x).toBe(Infinity);
    expect(quotient.y).toBe(3);
    // 0 / 0 stays NaN here, whereas passing NaN to the public constructor would store 0.
    expect(Number.isNaN(new Vector2(0, 1).divide(new Vector2(0, 1)).x)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('copy and in-place naming rule', () => {
  // result: 'new' is a fresh vector, 'self' the receiver, 'value' a plain number.
  type Case = [
    string,
    (r: Vector2, a: Vector2) => unknown,
    'new' | 'self' | 'value',
    [number, number] | number,
  ];
  // Expected values follow from receiver (5, 5) and argument (1, 2). For reflect, the unit normal
  // is (1, 2) / √5 and the doubled projection 30 / √5, so the result is (5 - 6, 5 - 12) = (-1,
  // -7). The two points lie 5 apart, so against 4 the farther test is true and the closer test
  // false.
  const cases: Case[] = [
    ['add', (r, a) => r.add(a), 'new', [6, 7]],
    ['addTo', (r, a) => r.addTo(a), 'self', [6, 7]],
    ['subtract', (r, a) => r.subtract(a), 'new', [4, 3]],
    ['substract', (r, a) => r.substract(a), 'new', [4, 3]],
    ['subtractFrom', (r, a) => r.subtractFrom(a), 'self', [4, 3]],
    ['substractFrom', (r, a) => r.substractFrom(a), 'self', [4, 3]],
    ['multiply', (r, a) => r.multiply(a), 'new', [5, 10]],
    ['multiplyWith', (r, a) => r.multiplyWith(a), 'self', [5, 10]],
    ['divide', (r, a) => r.divide(a), 'new', [5, 2.5]],
    ['divideBy', (r, a) => r.divideBy(a), 'self', [5, 2.5]],
    ['scalarMultiply', (r) => r.scalarMultiply(3), 'new', [15, 15]],
    ['scalarMultiplyWith', (r) => r.scalarMultiplyWith(3), 'self', [15, 15]],
    ['scale', (r) => r.scale(3), 'self', [15, 15]],
    ['normalize', (r) => r.normalize(), 'self', [Math.SQRT1_2, Math.SQRT1_2]],
    ['reflect', (r, a) => r.reflect(a), 'self', [-1, -7]],
    ['rotateRadian', (r) => r.rotateRadian(PI), 'self', [-5, -5]],
    ['rotateDegree', (r) => r.rotateDegree(180), 'self', [-5, -5]],
    ['clone', (r) => r.clone(), 'new', [5, 5]],
    ['dotProduct', (r, a) => r.dotProduct(a), 'value', 15],
    ['sqrMagnitude', (r) => r.sqrMagnitude(), 'value', 50],
    ['magnitude', (r) => r.magnitude(), 'value', Math.hypot(5, 5)],
    ['distance', (r, a) => r.distance(a), 'value', Math.hypot(4, 3)],
    ['angle', (r) => r.angle(), 'value', PI / 4],
    ['angleBetween', (r, a) => r.angleBetween(a), 'value', Math.atan2(-3, -4)],
    ['isFartherThan', (r, a) => r.isFartherThan(a, 4), 'value', 1],
    ['isCloserThan', (r, a) => r.isCloserThan(a, 4), 'value', 0],
  ];

  it.each(cases)('%s', (_name, call, kind, expected) => {
    // Built anew for each row, because the 'self' operations overwrite the receiver.
    const receiver = new Vector2(5, 5);
    const argument = new Vector2(1, 2);
    const result = call(receiver, argument);
    expect(xy(argument)).toEqual([1, 2]);
    if (kind === 'value') {
      // Number turns the booleans of the two distance tests into 1 or 0, so one numeric comparison
      // serves every 'value' row.
      expect(Number(result)).toBeCloseTo(expected as number, 12);
      expect(xy(receiver)).toEqual([5, 5]);
      return;
    }
    const vector = result as Vector2;
    expect(vector.x).toBeCloseTo((expected as number[])[0], 12);
    expect(vector.y).toBeCloseTo((expected as number[])[1], 12);
    if (kind === 'self') {
      expect(vector).toBe(receiver);
    } else {
      expect(vector).not.toBe(receiver);
      // Returning the argument itself would also be wrong: a later in-place call on the result
      // would change the caller's vector.
      expect(vector).not.toBe(argument);
      expect(vector).toBeInstanceOf(Vector2);
      expect(xy(receiver)).toEqual([5, 5]);
    }
  });

  it('copyInto writes the target and returns the receiver; the static form returns nothing', () => {
    const source = new Vector2(3, 4);
    const target = new Vector2();
    expect(source.copyInto(target)).toBe(source);
    expect(xy(target)).toEqual([3, 4]);
    const other = new Vector2();
    expect(Vector2.copyInto(source, other)).toBeUndefined();
    expect(xy(other)).toEqual([3, 4]);
  });
});

describe('angles and rotation', () => {
  // With y growing down, (0, 1) lies below the origin, so a positive quarter turn from +x points
  // down. For (0, -3), x cos a - y sin a gives 3 sin a, and x sin a + y cos a gives -3 cos a.
  it.each([
    ['(1, 0) by π/2 points down', [1, 0], PI / 2, [0, 1]],
    ['(0, -1) by π/2 points right', [0, -1], PI / 2, [1, 0]],
    ['(1, 0) by -π/2 points up', [1, 0], -PI / 2, [0, -1]],
    ['(0, -3) by a is (3 sin a, -3 cos a)', [0, -3], 0.7, [3 * Math.sin(0.7), -3 * Math.cos(0.7)]],
  ] as const)('%s', (_label, start, a, expected) => {
    const radian = new Vector2(...start).rotateRadian(a);
    const degree = new Vector2(...start).rotateDegree((a * 180) / PI);
    for (const v of [radian, degree]) {
      expect(v.x).toBeCloseTo(expected[0], 12);
      expect(v.y).toBeCloseTo(expected[1], 12);
    }
  });

  // On the axes atan2 gives these multiples of π exactly, so no tolerance is needed. (-1, 0)
  // yields +π because its y is positive zero; a negative zero would yield -π.
  it.each([
    [[1, 0], 0],
    [[0, 1], PI / 2],
    [[0, -1], -PI / 2],
    [[-1, 0], PI],
  ] as const)('angle of %j is %d', (v, a) => {
    expect(new Vector2(...v).angle()).toBe(a);
  });

  it('rotating adds to the angle, and fromRotation matches a rotated unit x', () => {
    const v = new Vector2(2, 1);
    const before = v.angle();
    // The start angle is about 0.464, so the sum stays below π. Past π, `angle` would come back 2π
    // lower and this comparison would fail.
    expect(v.rotateRadian(0.4).angle()).toBeCloseTo(before + 0.4, 12);
    const fromRotation = Vector2.fromRotation(1.1, 1);
    const rotated = new Vector2(1, 0).rotateRadian(1.1);
    expect(fromRotation.x).toBeCloseTo(rotated.x, 15);
    expect(fromRotation.y).toBeCloseTo(rotated.y, 15);
    expect(xy(Vector2.fromRotation(0, 4))).toEqual([4, 0]);
  });

  it('rotateDegree does not reduce the angle', () => {
    // 810 degrees is two whole turns and a quarter, so (1, 0) ends at (0, 1) apart from rounding.
    const full = new Vector2(1, 0).rotateDegree(720 + 90);
    expect(full.x).toBeCloseTo(0, 12);
    expect(full.y).toBeCloseTo(1, 12);
  });
});

describe('lengths and distances', () => {
  it('normalize scales to unit length in place and leaves a zero vector at zero', () => {
    const v = new Vector2(3, 4);
    expect(v.normalize()).toBe(v);
    expect(xy(v)).toEqual([0.6, 0.8]);
    // Dividing by a length of 0 would give NaN, so the zero vector takes its own branch.
    expect(xy(new Vector2(0, 0).normalize())).toEqual([0, 0]);
  });

  // From (1, 1) to (4, 5) the differences are 3 and 4, so the squared distance is exactly 25. Both
  // tests compare squares strictly, hence at 5 neither holds.
  it.each([
    [4.999, true, false],
    [5, false, false],
    [5.001, false, true],
  ])('at distance 5 against %d: farther %s, closer %s', (d, farther, closer) => {
    const a = new Vector2(1, 1);
    const b = new Vector2(4, 5);
    expect(a.isFartherThan(b, d)).toBe(farther);
    expect(a.isCloserThan(b, d)).toBe(closer);
  });

  // Only the mirror's direction counts, as it is normalised first: (0, 2) acts as (0, 1), the
  // doubled projection of (1, 1) is 2, and y goes from 1 to -1.
  it.each([
    ['off a floor: mirror (0, 2)', [1, 1], [0, 2], [1, -1]],
    ['off a diagonal: mirror (1, 1)', [1, 0], [1, 1], [0, -1]],
    ['with a zero mirror (unchanged)', [2, 3], [0, 0], [2, 3]],
  ] as const)('reflect %s', (_label, start, mirrorXY, expected) => {
    const mirror = new Vector2(...mirrorXY);
    const v = new Vector2(...start).reflect(mirror);
    expect(v.x).toBeCloseTo(expected[0], 12);
    expect(v.y).toBeCloseTo(expected[1], 12);
    expect(xy(mirror)).toEqual(mirrorXY);
  });
});

describe('type members', () => {
  it.each([
    ['up', [0, -1]],
    ['down', [0, 1]],
    ['left', [-1, 0]],
    ['right', [1, 0]],
  ] as const)('%s is a fresh vector on every read', (name, expected) => {
    const first = Vector2[name];
    // Spoils the first vector on purpose; a shared constant would carry the 99 into the next read.
    first.x = 99;
    const second = Vector2[name];
    expect(second).not.toBe(first);
    expect(xy(second)).toEqual(expected);
  });

  it('toMatrix is a column of x, y and 1', () => {
    const m = new Vector2(3, 4).toMatrix();
    expect(m.isMatrix()).toBe(true);
    expect([m.getWidth(), m.getHeight()]).toEqual([1, 3]);
    // The third entry, 1, is what lets the translation part of a 3 by 3 affine matrix take effect
    // on the point.
    expect([m.get(0, 0), m.get(0, 1), m.get(0, 2)]).toEqual([3, 4, 1]);
  });
});
