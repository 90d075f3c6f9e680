/*
 * Checks that Color scales 0–255 components to fractions, leaves alpha unscaled and returns a
 * fresh array.
 */
import { describe, expect, it } from 'vitest';
import Color from 'zorvo/color';

describe('Color', () => {
  it.each([
    { args: [255, 0, 51], expected: [1, 0, 0.2, 1] },
    { args: [0, 0, 0, 0.5], expected: [0, 0, 0, 0.5] },
    { args: [255, 255, 255, 0], expected: [1, 1, 1, 0] },
    { args: [51, 102, 204, 1], expected: [0.2, 0.4, 0.8, 1] },
  ])('Color($args) is $expected', ({ args, expected }) => {
    const color = Color(...(args as [number, number, number, number?]));
    expect(color).toHaveLength(4);
    // 51 / 255 should be 0.2, but division may leave a rounding error, hence the close comparison.
    color.forEach((component, i) => expect(component).toBeCloseTo(expected[i], 12));
  });

  it('takes the alpha as a fraction, unscaled', () => {
    expect(Color(0, 0, 0, 0.25)[3]).toBe(0.25);
  });

  it('makes a new array on every call', () => {
    const first = Color(10, 20, 30);
    // A shared array would carry this 99 into the next call's result.
    first[0] = 99;
    expect(Color(10, 20, 30)[0]).toBeCloseTo(10 / 255, 12);
  });
});
