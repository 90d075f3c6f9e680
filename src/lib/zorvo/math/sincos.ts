// The sine and cosine of one angle together, for the rotations a draw turns by: one reduction to
// within an eighth of a turn of a quarter-turn step and two short series, where `Math.sin` and
// `Math.cos` each reduce again and are calls the compiler cannot inline.

// π/2 in two parts: the first 33 bits, so that a whole multiple of it below 2^20 is exact, and the rest
const HALF_PI_HIGH = 1.5707963267341256;
const HALF_PI_LOW = 6.077100506506192e-11;
const TWO_OVER_PI = 0.6366197723675814;
/** Beyond this, 2^20 quarter turns, the reduction loses bits: `Math.sin` and `Math.cos` serve. */
const REDUCIBLE = 1647099.3291652855;
const TWO_PI = Math.PI * 2;

// Taylor coefficients: sine to the 17th power, cosine to the 16th; at an eighth of a turn the
// first term left out is under 1e-17
const S1 = -1 / 6;
const S2 = 1 / 120;
const S3 = -1 / 5040;
const S4 = 1 / 362880;
const S5 = -1 / 39916800;
const S6 = 1 / 6227020800;
const S7 = -1 / 1307674368000;
const S8 = 1 / 355687428096000;
const C1 = -1 / 2;
const C2 = 1 / 24;
const C3 = -1 / 720;
const C4 = 1 / 40320;
const C5 = -1 / 3628800;
const C6 = 1 / 479001600;
const C7 = -1 / 87178291200;
const C8 = 1 / 20922789888000;
// added to and taken from a number under 2^51, rounds it to a whole one, a tie to the even one:
// no call, where `Math.round` may be one
const ROUNDER = 6755399441055744;

/**
 * Writes the sine of `angle` (radians) at `out[at]` and its cosine at `out[at + 1]`. Each differs
 * from `Math.sin` and `Math.cos` by at most an ulp of 1 (2^-52); NaN and the infinities give NaN,
 * and 0 gives exactly 0 and 1, as those do.
 */
export function sinCosInto(angle: number, out: Float64Array, at: number): void {
  if (!(angle > -REDUCIBLE && angle < REDUCIBLE) || angle === 0) {
    out[at] = Math.sin(angle);
    out[at + 1] = Math.cos(angle);
    return;
  }
  const k = angle * TWO_OVER_PI + ROUNDER - ROUNDER;
  const r = angle - k * HALF_PI_HIGH - k * HALF_PI_LOW;
  const r2 = r * r;
  const s =
    r + r * r2 * (S1 + r2 * (S2 + r2 * (S3 + r2 * (S4 + r2 * (S5 + r2 * (S6 + r2 * (S7 + r2 * S8)))))));
  const c = 1 + r2 * (C1 + r2 * (C2 + r2 * (C3 + r2 * (C4 + r2 * (C5 + r2 * (C6 + r2 * (C7 + r2 * C8)))))));
  // quarter turns: the series' sine lands in the sine's slot on even ones, the cosine's on odd
  // ones, and each takes a sign; by index and product, not by branches the angles make random
  const q = k & 3;
  const odd = q & 1;
  out[at + odd] = s * (1 - 2 * (((q + 1) >> 1) & 1));
  out[at + 1 - odd] = c * (1 - 2 * ((q >> 1) & 1));
}

/**
 * Whether a rotation (radians) turns anything: not a whole number of turns (`rotation % 2π` is not
 * 0), and a number at all. A whole number of turns divides by 2π into a whole number, so a quotient
 * that is none answers without the remainder, which is a slow call.
 */
export function turns(rotation: number): boolean {
  const quotient = rotation / TWO_PI;
  if (Math.floor(quotient) !== quotient) return quotient === quotient;
  const rest = rotation % TWO_PI;
  return rest !== 0 && rest === rest;
}
