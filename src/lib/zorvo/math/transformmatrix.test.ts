/*
 * Checks how matrices map points, compose, invert, copy and reset. A point maps to (a·x + c·y +
 * tx, b·x + d·y + ty), and in a chain such as translate then scale the later call acts on the
 * earlier result. Because `multiplyWithVector` overwrites its argument, the `map` helper builds a
 * new vector for each call and hands back plain numbers, which can be fed straight into another
 * `map`.
 */
import { describe, expect, it } from 'vitest';
import Vector2 from 'zorvo/math/vector2';
import TransformMatrix from 'zorvo/math/transformmatrix';

const { PI } = Math;

function matrix(a: number, b: number, c: number, d: number, tx: number, ty: number): TransformMatrix {
  // Sets the six fields directly, so shears and mirrors can be stated without going through the
  // members under test.
  return Object.assign(new TransformMatrix(), { a, b, c, d, tx, ty });
}

function fields(m: TransformMatrix): number[] {
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

function map(m: TransformMatrix, x: number, y: number): [number, number] {
  const v = m.multiplyWithVector(new Vector2(x, y));
  return [v.x, v.y];
}

function expectPoint(actual: [number, number], expected: readonly [number, number]): void {
  // Twelve digits allow a difference below 5e-13, needed because the floating-point cosine of π/2
  // is not exactly 0.
  expect(actual[0]).toBeCloseTo(expected[0], 12);
  expect(actual[1]).toBeCloseTo(expected[1], 12);
}

/**
 * These are functions so that each case gets its own matrix; members such as `multiplyWith` change
 * and return the receiver.
 */
const translate5 = () => new TransformMatrix().translate(5, 0);
const scale2 = () => new TransformMatrix().scale(2, 2);

describe('mapping points', () => {
  // The order shows in the numbers: translate then scale takes x = 1 to (1 + 5) · 2 = 12, scale
  // then translate to 1 · 2 + 5 = 7. `multiplyWith` applies its argument first and gives 7,
  // `prependWith` applies it last and gives 12.
  it.each([
    ['identity', () => new TransformMatrix(), [3, 4], [3, 4]],
    ['translate then scale scales the translation too', () => translate5().scale(2, 2), [1, 0], [12, 0]],
    ['scale then translate', () => scale2().translate(5, 0), [1, 0], [7, 0]],
    ['rotate π/2 turns +x downward', () => new TransformMatrix().rotate(PI / 2), [1, 0], [0, 1]],
    ['rotate π/2 turns +y left', () => new TransformMatrix().rotate(PI / 2), [0, 1], [-1, 0]],
    ['rotate after translate turns the offset', () => translate5().rotate(PI / 2), [0, 0], [0, 5]],
    ['multiplyWith: the argument acts first', () => translate5().multiplyWith(scale2()), [1, 0], [7, 0]],
    ['appendWith is multiplyWith', () => translate5().appendWith(scale2()), [1, 0], [7, 0]],
    ['prependWith: the receiver acts first', () => translate5().prependWith(scale2()), [1, 0], [12, 0]],
  ] as const)('%s', (_label, build, point, expected) => {
    expectPoint(map(build(), point[0], point[1]), expected);
  });

  it('multiplyWithVector overwrites and returns the vector, leaving the matrix', () => {
    const m = matrix(2, 0, 0, 3, 1, 1);
    const v = new Vector2(1, 1);
    expect(m.multiplyWithVector(v)).toBe(v);
    expect([v.x, v.y]).toEqual([3, 4]);
    expect(fields(m)).toEqual([2, 0, 0, 3, 1, 1]);
  });

  it('rotate matches the vector rotation sense', () => {
    const v = new Vector2(2, -1);
    // The vector is rotated as a clone because `v` still supplies the input point for the matrix
    // below.
    const rotated = v.clone().rotateRadian(0.9);
    expectPoint(map(new TransformMatrix().rotate(0.9), v.x, v.y), [rotated.x, rotated.y]);
  });

  it('rotate uses a given sine and cosine without reading the angle', () => {
    // A NaN angle would spread into the fields if it were read; sine 1 and cosine 0 make a quarter
    // turn.
    const m = new TransformMatrix().rotate(NaN, 1, 0);
    expectPoint(map(m, 1, 0), [0, 1]);
    const onlySin = new TransformMatrix().rotate(0, 1);
    // The missing cosine is worked out from angle 0 as 1, while the given sine is taken as it is,
    // even though the pair fits no real angle.
    expect(fields(onlySin)).toEqual([1, 1, -1, 1, 0, 0]);
    const onlyCos = new TransformMatrix().rotate(PI / 2, undefined, 2);
    expect(onlyCos.a).toBe(2);
    expect(onlyCos.b).toBeCloseTo(1, 15);
  });
});

describe('compose and invert', () => {
  // The tests below share these matrices, so their bodies must not change them. Each has a
  // non-zero determinant, 1 - 0.3 · -0.7 = 1.21 for the shear, as the inverse mapping requires.
  const samples = [
    ['translation', matrix(1, 0, 0, 1, 7, -3)],
    ['scale and rotate', new TransformMatrix().scale(2, -0.5).rotate(1.2).translate(4, 9)],
    ['shear', matrix(1, 0.3, -0.7, 1, 2, 2)],
    ['mirror', matrix(-1, 0, 0, 1, 10, 0)],
  ] as const;

  it.each(samples)('inverseMultiplyWithVector undoes %s', (_label, m) => {
    for (const [x, y] of [
      [0, 0],
      [3, -4],
      [123.5, 0.25],
    ]) {
      const v = new Vector2(x, y);
      // Both calls overwrite `v`, so the result is compared with the original `x` and `y` rather
      // than with the vector.
      m.inverseMultiplyWithVector(m.multiplyWithVector(v));
      expect(v.x).toBeCloseTo(x, 9);
      expect(v.y).toBeCloseTo(y, 9);
    }
  });

  it.each(samples)('multiply and prepend of %s compose as their mappings', (_label, m) => {
    const n = new TransformMatrix().rotate(-0.4).scale(3, 1).translate(-2, 5);
    const before = fields(m);
    const mn = m.multiply(n);
    const nm = m.prepend(n);
    // Both products are new matrices, and `m` must read as it did before them.
    expect(fields(m)).toEqual(before);
    expect(fields(m.append(n))).toEqual(fields(mn));
    const p = new Vector2(1.5, -2);
    // `multiply` lets its argument act first, so the product equals mapping by `n` and then `m`;
    // `prepend` is the other way round.
    expectPoint(map(mn, p.x, p.y), map(m, ...map(n, p.x, p.y)));
    expectPoint(map(nm, p.x, p.y), map(n, ...map(m, p.x, p.y)));
  });

  it.each(samples)('%s composed with itself maps a point twice', (_label, sample) => {
    const p: [number, number] = [1.5, -2];
    const twice = map(sample, ...map(sample, ...p));
    for (const step of ['multiplyWith', 'appendWith', 'prependWith'] as const) {
      // A clone protects the shared sample, since these three members write to their receiver.
      const m = sample.clone();
      // Receiver and argument are the same object, so a field overwritten before its old value has
      // been used would spoil the rest of the product.
      expect(m[step](m)).toBe(m);
      expectPoint(map(m, ...p), twice);
    }
    expectPoint(map(sample.multiply(sample), ...p), twice);
    expectPoint(map(sample.prepend(sample), ...p), twice);
  });

  it('a singular matrix inverts to non-finite values without throwing', () => {
    // Scaling x by 0 makes the determinant 0; the test asks for at least one non-finite
    // coordinate, not for particular values.
    const v = new TransformMatrix().scale(0, 1).inverseMultiplyWithVector(new Vector2(1, 1));
    expect(Number.isFinite(v.x) && Number.isFinite(v.y)).toBe(false);
  });
});

describe('copies and reset', () => {
  it('clone is independent; copyInto writes the target and returns the source', () => {
    const m = matrix(1, 2, 3, 4, 5, 6);
    const copy = m.clone();
    expect(copy).not.toBe(m);
    expect(fields(copy)).toEqual(fields(m));
    // Changing the copy shows that it shares no state with `m`, which equal fields alone would not
    // prove.
    copy.translate(1, 1);
    expect(fields(m)).toEqual([1, 2, 3, 4, 5, 6]);
    const target = new TransformMatrix();
    expect(m.copyInto(target)).toBe(m);
    expect(fields(target)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each(['reset', 'identity'] as const)('%s returns the receiver as the identity', (name) => {
    const m = matrix(1, 2, 3, 4, 5, 6);
    // Both names work in place, so a caller holding the matrix sees it become the identity.
    expect(m[name]()).toBe(m);
    expect(fields(m)).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('has the text form of a matrix', () => {
    // The text says Matrix, not the class name, so code that compares the string depends on this
    // exact form.
    expect(String(new TransformMatrix())).toBe('[object Matrix]');
  });
});
