/*
 * Runs `Segment.meet` over crossing, parallel, collinear and single-point pairs, each segment
 * given as start x, start y, end x, end y.
 */
import { describe, expect, it } from 'vitest';
import Segment from 'zorvo/math/segment';

type Seg = readonly [number, number, number, number];

describe('Segment.meet', () => {
  // In the row whose lines cross beyond an end, they cross at (5, 5), which is 1.25 lengths along
  // the first segment, so `t` exceeds 1. Pairs with a zero `den` skip that division and are
  // settled by the line check and the interval comparison.
  it.each([
    ['crossing', [0, 0, 10, 10], [0, 10, 10, 0], true],
    ['touching end to middle', [0, 0, 5, 5], [5, 5, 10, 0], true],
    ['a T, the stem ending on the bar', [5, 0, 5, 5], [0, 5, 10, 5], true],
    ['apart, lines crossing beyond an end', [0, 0, 4, 4], [0, 10, 10, 0], false],
    ['parallel and apart', [0, 0, 10, 0], [0, 1, 10, 1], false],
    ['collinear, one inside the other', [0, 0, 10, 0], [2, 0, 8, 0], true],
    ['collinear, overlapping one end', [0, 0, 10, 0], [8, 0, 15, 0], true],
    ['collinear, end to end', [0, 0, 10, 0], [10, 0, 15, 0], true],
    ['collinear and apart', [0, 0, 10, 0], [11, 0, 15, 0], false],
    ['collinear on a slant, overlapping', [0, 0, 4, 4], [2, 2, 6, 6], true],
    ['a point on the segment', [3, 3, 3, 3], [0, 0, 6, 6], true],
    ['a point beside the segment', [3, 4, 3, 4], [0, 0, 6, 6], false],
    ['a point on the segment line, past its end', [7, 7, 7, 7], [0, 0, 6, 6], false],
    ['two equal points', [1, 2, 1, 2], [1, 2, 1, 2], true],
    ['two different points', [1, 2, 1, 2], [1, 3, 1, 3], false],
  ] as [string, Seg, Seg, boolean][])('%s', (_label, a, b, meets) => {
    expect(Segment.meet(...a, ...b)).toBe(meets);
    // Swapping the segments, or reversing one as below, negates `den`, but must leave the answer
    // alone.
    expect(Segment.meet(...b, ...a)).toBe(meets);
    expect(Segment.meet(a[2], a[3], a[0], a[1], ...b)).toBe(meets);
  });
});
