/*
 * Holds `sinCosInto` to `Math.sin` and `Math.cos`, and `turns` to a plain remainder by 2π. The
 * sine and cosine cases share one four-slot buffer, which the helper writes at index 1 and copies
 * into a fresh pair, so a later call cannot alter an earlier result.
 */
import { describe, expect, it } from 'vitest';
import { sinCosInto, turns } from 'zorvo/math/sincos';

/**
 * An absolute bound, the spacing of doubles just above 1, so results close to 0 are not held to
 * their own finer spacing.
 */
const ULP_OF_ONE = 2 ** -52;
const out = new Float64Array(4);

function sinCos(angle: number): [number, number] {
  sinCosInto(angle, out, 1);
  return [out[1], out[2]];
}

describe('sinCosInto', () => {
  it('writes only its two slots', () => {
    // No sine or cosine can be 7, so a stray write to either outer slot would show.
    out.fill(7);
    sinCosInto(1, out, 1);
    expect([out[0], out[3]]).toEqual([7, 7]);
  });

  it.each([
    ['zero', 0],
    ['a quarter turn', Math.PI / 2],
    ['an eighth turn either side of a quarter step', Math.PI / 4],
    ['just past an eighth turn', Math.PI / 4 + 1e-9],
    ['a half turn', Math.PI],
    ['three quarters', (3 * Math.PI) / 2],
    ['a whole turn', 2 * Math.PI],
    ['a negative angle', -2.5],
    ['a tiny angle', 1e-300],
    ['many turns', 12345.678],
    ['just inside the reduced range', 1647099],
    ['beyond it', 1e7],
    ['far beyond it', 1e300],
  ])('agrees with Math.sin and Math.cos at %s', (_, angle) => {
    for (const a of [angle, -angle]) {
      const [sin, cos] = sinCos(a);
      expect(Math.abs(sin - Math.sin(a))).toBeLessThanOrEqual(ULP_OF_ONE);
      expect(Math.abs(cos - Math.cos(a))).toBeLessThanOrEqual(ULP_OF_ONE);
    }
  });

  it('agrees over a sweep of every quarter turn', () => {
    let seed = 3;
    // A fixed seed gives the same angles on every run, and the products stay far below 2^53, so
    // the remainders are exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let worst = 0;
    for (let i = 0; i < 200000; i++) {
      // Odd steps stay within 20 radians of 0 and even ones within 100000, all inside the range
      // the series handle, so the sweep does not fall back to `Math`.
      const angle = (random() - 0.5) * (i % 2 ? 40 : 2e5);
      const [sin, cos] = sinCos(angle);
      worst = Math.max(worst, Math.abs(sin - Math.sin(angle)), Math.abs(cos - Math.cos(angle)));
    }
    expect(worst).toBeLessThanOrEqual(ULP_OF_ONE);
  });

  it('agrees where the series reach farthest, an eighth turn from a quarter step', () => {
    let worst = 0;
    for (let j = -400; j <= 400; j++) {
      // Halfway between two quarter steps the reduced angle is largest, about π/4. The offsets
      // reach 0.0064 to either side, so the nearest step changes within each run.
      const middle = ((2 * j + 1) * Math.PI) / 4;
      for (let d = -64; d <= 64; d++) {
        const angle = middle + d * 1e-4;
        const [sin, cos] = sinCos(angle);
        worst = Math.max(worst, Math.abs(sin - Math.sin(angle)), Math.abs(cos - Math.cos(angle)));
      }
    }
    expect(worst).toBeLessThanOrEqual(ULP_OF_ONE);
  });

  it('keeps exact values where Math gives them', () => {
    expect(sinCos(0)).toEqual([0, 1]);
    // Zero takes the `Math.sin` path, which keeps its sign; `Object.is` is used because `===`
    // treats 0 and -0 as equal.
    expect(Object.is(sinCos(-0)[0], -0)).toBe(true);
    for (const angle of [NaN, Infinity, -Infinity]) expect(sinCos(angle)).toEqual([NaN, NaN]);
  });
});

describe('turns', () => {
  const TWO_PI = 2 * Math.PI;
  // The reference answer: `rest === rest` is false for NaN, which is also the remainder of an
  // infinity.
  const byRemainder = (rotation: number) => {
    const rest = rotation % TWO_PI;
    return rest !== 0 && rest === rest;
  };

  // The smallest number divided by 2π rounds to 0, a whole quotient, so it takes the remainder to
  // see that 5e-324 is not 0.
  it.each([
    ['zero', 0, false],
    ['minus zero', -0, false],
    ['a whole turn', TWO_PI, false],
    ['whole turns either way', -3 * TWO_PI, false],
    ['a whole number of turns beyond every fraction', 2 ** 60 * TWO_PI, false],
    ['a half turn', Math.PI, true],
    ['just past a whole turn', TWO_PI + 1e-12, true],
    ['the smallest number', 5e-324, true],
    ['a large angle', 1e300, byRemainder(1e300)],
    ['NaN', NaN, false],
    ['Infinity', Infinity, false],
    ['-Infinity', -Infinity, false],
  ])('%s', (_, rotation, expected) => {
    expect(turns(rotation)).toBe(expected);
    expect(turns(rotation)).toBe(byRemainder(rotation));
  });

  it('agrees with the remainder over whole turns and angles near them', () => {
    for (let k = -2000; k <= 2000; k++) {
      const whole = k * TWO_PI;
      // The offsets of 1e-9 survive rounding even at 2000 turns, where doubles near 12566 lie
      // about 2e-12 apart.
      for (const rotation of [whole, whole + 1e-9, whole - 1e-9, whole + Math.PI, k * 0.37]) {
        expect(turns(rotation)).toBe(byRemainder(rotation));
      }
    }
  });
});
