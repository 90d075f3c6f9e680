// Colour values of drawing: red, green, blue and an optional alpha, each a fraction from 0 to 1.
// `Color` turns 0–255 components into such a value.

/** Red, green, blue and alpha as fractions from 0 to 1; without the fourth element it is opaque. */
export type ColorArray = readonly number[];

/** The colour of red, green and blue from 0 to 255; `a` is already a fraction and is not scaled. */
export default function Color(r: number, g: number, b: number, a = 1): number[] {
  return [r / 255, g / 255, b / 255, a];
}
