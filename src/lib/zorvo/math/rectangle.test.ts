/*
 * Pins down how rectangles are built, which members make new objects and which change the
 * receiver, and which edges count in each hit test. Cases travel as four-number tuples: `rect`
 * turns one into a fresh rectangle and `fields` reads one back, so results compare by value while
 * object identity is checked separately with `toBe`. Most groups are tables that feed one shared
 * body. The development switch in `Utils` is mutable state shared between tests, so it is put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Polygon from 'zorvo/math/polygon';

type Quad = [number, number, number, number];

// Left on, the development switch would make later tests that call `new Rectangle()` log a
// warning. Restoring the mocks also gives `Utils.log` its real body back.
afterEach(() => {
  Utils.setDev(false);
  vi.restoreAllMocks();
});

function fields(r: Rectangle): Quad {
  return [r.x, r.y, r.width, r.height];
}

const rect = (q: Quad) => new Rectangle(...q);
const square: Quad = [0, 0, 10, 10];

describe('construction', () => {
  it.each([
    [[], [0, 0, 0, 0]],
    [
      [NaN, 1, NaN, 2],
      [0, 1, 0, 2],
    ],
    [
      [1, 2, -3, -4],
      [1, 2, -3, -4],
    ],
  ] as const)('%j is stored as %j', (args, expected) => {
    // A missing or NaN value becomes 0 on its own, without touching its neighbours, and negative
    // sizes are kept as given rather than normalised.
    expect(fields(new Rectangle(...args))).toEqual(expected);
    // Without `new`, `new.target` is undefined and the constructor calls itself with `new`, so
    // both forms have to agree.
    expect(fields(Rectangle(...args))).toEqual(expected);
  });

  it('answers its tag, text form, constants and prototype', () => {
    const r = Rectangle(1, 2, 3, 4);
    // Holds for an object made without `new` because the constructor function's prototype is
    // replaced by that of the member class.
    expect(r).toBeInstanceOf(Rectangle);
    expect(r.isRectangle()).toBe(true);
    expect(String(r)).toBe('[object Rectangle]');
    expect([Rectangle.TOPLEFT, Rectangle.TOPRIGHT, Rectangle.BOTTOMLEFT, Rectangle.BOTTOMRIGHT]).toEqual([
      0, 1, 2, 3,
    ]);
    expect(Rectangle.CENTER).toBe(4);
  });

  it('a subclass keeps the rectangle members', () => {
    // `super` reaches the constructor function with `new.target` set to the subclass, so the
    // branch for plain calls is skipped and the fields land on the `Framed` instance itself.
    class Framed extends Rectangle {
      image = 'sheet';
    }
    const framed = new Framed(1, 2, 3, 4);
    expect(framed.image).toBe('sheet');
    expect(framed.getX2()).toBe(4);
    expect(framed).toBeInstanceOf(Rectangle);
  });

  it('warns in development mode about a missing or NaN value', () => {
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
    // Width and height are missing here too, but with the switch off the warning returns before it
    // logs.
    new Rectangle(1, 2);
    expect(log).not.toHaveBeenCalled();
    Utils.setDev(true);
    new Rectangle(1, NaN, 3);
    // The message shows the arguments as passed, before they are replaced by 0, and two bad values
    // still give one warning.
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'WARNING: invalid Rectangle state! x: 1, y: NaN, width: 3, height: undefined',
    );
  });
});

describe('members return new rectangles, except grow', () => {
  type Case = [string, (r: Rectangle) => Rectangle | Vector2, 'new' | 'self', number[]];
  // Each row starts from (0, 0, 10, 10). Growing by 4 moves the corner by half of that, to -2, and
  // adds the whole 4 to each size, giving 14.
  const cases: Case[] = [
    ['union', (r) => r.union(rect([5, 5, 10, 10])), 'new', [0, 0, 15, 15]],
    ['intersection', (r) => r.intersection(rect([5, 5, 10, 10])), 'new', [5, 5, 5, 5]],
    ['offset', (r) => r.offset(new Vector2(3, -2)), 'new', [3, -2, 10, 10]],
    ['clone', (r) => r.clone(), 'new', [0, 0, 10, 10]],
    ['getSize', (r) => r.getSize(), 'new', [0, 0, 10, 10]],
    ['grow', (r) => r.grow(4), 'self', [-2, -2, 14, 14]],
    ['getCenter', (r) => r.getCenter(), 'new', [5, 5]],
    ['getExtents', (r) => r.getExtents(), 'new', [5, 5]],
    ['getCorner', (r) => r.getCorner(Rectangle.BOTTOMRIGHT), 'new', [10, 10]],
  ];

  it.each(cases)('%s', (_name, call, kind, expected) => {
    const receiver = rect(square);
    const result = call(receiver);
    // `in` also looks along the prototype chain, where `isRectangle` lives, so it tells a
    // rectangle from a vector at run time and narrows the type.
    const values = 'isRectangle' in result ? fields(result) : [result.x, result.y];
    expect(values).toEqual(expected);
    if (kind === 'self') {
      expect(result).toBe(receiver);
    } else {
      // The identity check matters for `clone` and `getSize`, whose values equal the receiver's
      // here and would not reveal a returned receiver.
      expect(result).not.toBe(receiver);
      expect(fields(receiver)).toEqual(square);
    }
  });

  it('copyInto overwrites the target and returns the source', () => {
    const source = rect([1, 2, 3, 4]);
    const target = new Rectangle();
    expect(source.copyInto(target)).toBe(source);
    expect(fields(target)).toEqual([1, 2, 3, 4]);
    const other = new Rectangle();
    // The static form calls the source's method but drops its result, unlike the method, which
    // returns the source.
    expect(Rectangle.copyInto(source, other)).toBeUndefined();
    expect(fields(other)).toEqual([1, 2, 3, 4]);
  });
});

describe('intersect and intersection', () => {
  // The test is open: for a shared edge, 0 + 10 <= 10 already rules out a meeting. A zero-size
  // rectangle strictly inside passes all four comparisons, so its overlap keeps its position, (5,
  // 5, 0, 0), while a miss gives (0, 0, 0, 0). Two zero-size ones at one point fail, since 5 + 0
  // <= 5.
  it.each([
    ['sharing an edge', square, [10, 0, 10, 10], false, [0, 0, 0, 0]],
    ['sharing a corner', square, [10, 10, 5, 5], false, [0, 0, 0, 0]],
    ['overlapping by half a unit', square, [9.5, 0, 10, 10], true, [9.5, 0, 0.5, 10]],
    ['one inside the other', square, [2, 3, 4, 5], true, [2, 3, 4, 5]],
    ['far apart', square, [50, 50, 1, 1], false, [0, 0, 0, 0]],
    ['a zero-size rectangle inside', square, [5, 5, 0, 0], true, [5, 5, 0, 0]],
    ['two zero-size rectangles at one point', [5, 5, 0, 0], [5, 5, 0, 0], false, [0, 0, 0, 0]],
  ] as [string, Quad, Quad, boolean, Quad][])('%s', (_label, a, b, meets, overlap) => {
    expect(rect(a).intersect(rect(b))).toBe(meets);
    expect(rect(b).intersect(rect(a))).toBe(meets);
    expect(fields(rect(a).intersection(rect(b)))).toEqual(overlap);
  });

  it('hands a polygon to the polygon test and takes its bounds for the overlap', () => {
    // The slanted side runs along x + y = 25, and the bounds span 5 to 20 both ways.
    const triangle = new Polygon([new Vector2(5, 5), new Vector2(20, 5), new Vector2(5, 20)]);
    expect(rect(square).intersect(triangle)).toBe(true);
    // The overlap comes from the bounds, not the outline: from max(0, 5) = 5 to min(10, 20) = 10
    // on each axis.
    expect(fields(rect(square).intersection(triangle))).toEqual([5, 5, 5, 5]);
    // This square lies within the triangle's bounds but beyond the slanted side, as 16 + 16 > 25,
    // so a bounds test alone would wrongly answer true.
    expect(rect([16, 16, 3, 3]).intersect(triangle)).toBe(false);
  });
});

describe('hasPosition is half-open', () => {
  // With the right and bottom edges outside, a point on the border between two adjoining
  // rectangles belongs to one of them, not both.
  it.each([
    [0, 0, true],
    [9.999, 9.999, true],
    [5, 0, true],
    [0, 5, true],
    [10, 5, false],
    [5, 10, false],
    [-0.001, 5, false],
  ])('(%d, %d): %s', (x, y, inside) => {
    expect(rect(square).hasPosition(new Vector2(x, y))).toBe(inside);
  });

  it('a rectangle without area contains nothing', () => {
    // x = 5 passes the left edge but fails 5 < 5 + 0.
    expect(rect([5, 5, 0, 10]).hasPosition(new Vector2(5, 6))).toBe(false);
  });
});

describe('intersectsCircle is closed', () => {
  // Distances are taken from the rectangle's centre, (5, 5). For centre (13, 13) the excess over
  // the half size is 3 on each axis, so the squared corner distance is 18: radius 4.25 gives
  // 18.0625 and meets, 4.2 gives 17.64 and misses. Centre (-3, -4) has excesses 3 and 4, exactly 5
  // from the corner.
  it.each([
    [[15, 5], 5, true],
    [[15, 5], 4.999, false],
    [[13, 13], 4.25, true],
    [[13, 13], 4.2, false],
    [[-3, -4], 5, true],
    [[5, 5], 0, true],
    [[5, -6], 5.5, false],
  ] as const)('centre %j radius %d: %s', (centre, radius, meets) => {
    expect(rect(square).intersectsCircle(new Vector2(...centre), radius)).toBe(meets);
  });
});

describe('intersectsLine is closed', () => {
  // A segment wholly inside crosses no edge and is found by `hasPosition` on both ends. Points on
  // the right and bottom edges fail that half-open check, so those rows depend on the four edge
  // tests instead.
  it.each([
    ['crossing', [-5, 5], [15, 5], true],
    ['inside', [2, 2], [3, 3], true],
    ['entering through the bottom', [5, 15], [5, 8], true],
    ['passing above', [-5, -1], [15, -1], false],
    ['along the left edge', [0, 2], [0, 8], true],
    ['along the top edge', [2, 0], [8, 0], true],
    ['along the right edge', [10, 2], [10, 8], true],
    ['along the bottom edge', [2, 10], [8, 10], true],
    ['on the right edge line, beyond the corner', [10, 12], [10, 20], false],
    ['touching a corner from outside', [10, 10], [15, 15], true],
    ['missing the corner diagonally', [11, 10], [15, 5], false],
    ['a single point on the right edge', [10, 5], [10, 5], true],
    ['a single point outside', [12, 5], [12, 5], false],
  ] as const)('%s', (_label, a, b, meets) => {
    expect(rect(square).intersectsLine(new Vector2(...a), new Vector2(...b))).toBe(meets);
    // Reversing the direction must not change the answer.
    expect(rect(square).intersectsLine(new Vector2(...b), new Vector2(...a))).toBe(meets);
  });
});

describe('corners and grow', () => {
  // The unequal sizes would expose a swap of width and height. The centre has no case of its own:
  // 4 falls to the default, as do 7 and -1.
  it.each([
    [undefined, [0, 0]],
    [0, [0, 0]],
    [1, [10, 0]],
    [2, [0, 20]],
    [3, [10, 20]],
    [4, [5, 10]],
    [7, [5, 10]],
    [-1, [5, 10]],
  ] as const)('getCorner(%s) is %j', (corner, expected) => {
    const c = rect([0, 0, 10, 20]).getCorner(corner);
    expect([c.x, c.y]).toEqual(expected);
  });

  // Skipping an axis leaves both its position and its size alone. Size -2 moves the corner inward
  // by 1 and takes 2 off each size, so 10 becomes 8.
  it.each([
    [4, false, false, [-2, -2, 14, 14]],
    [4, true, false, [0, -2, 10, 14]],
    [4, false, true, [-2, 0, 14, 10]],
    [-2, false, false, [1, 1, 8, 8]],
  ] as const)('grow %d (skip width %s, skip height %s)', (size, skipWidth, skipHeight, expected) => {
    const r = rect(square);
    expect(r.grow(size, skipWidth, skipHeight)).toBe(r);
    expect(fields(r)).toEqual(expected);
  });

  it('union spans both', () => {
    // The union is the bounding box, gap included: the far corner is max(1, 6) = 6 on both axes.
    expect(fields(rect([0, 0, 1, 1]).union(rect([5, 5, 1, 1])))).toEqual([0, 0, 6, 6]);
  });
});
