/*
 * Checks polygon bounds, the point-inside test, overlap with polygons and rectangles, and what
 * copies share with their source. Shapes come from small coordinate lists through `poly` and
 * `squareAt`. Overlap is asked from both sides, since the answer must not depend on which shape is
 * the receiver. The tables separate the stages of the overlap test: boxes apart, edges meeting,
 * and one shape inside the other without any edges meeting.
 */
import { describe, expect, it } from 'vitest';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Polygon from 'zorvo/math/polygon';

type Pair = readonly [number, number];

const poly = (...points: Pair[]) => new Polygon(points.map(([x, y]) => new Vector2(x, y)));
const squareAt = (x: number, y: number, size: number) =>
  poly([x, y], [x + size, y], [x + size, y + size], [x, y + size]);

describe('construction and bounds', () => {
  it('holds the given list and takes its bounds once', () => {
    const points = [new Vector2(2, 8), new Vector2(-1, 3), new Vector2(6, 5)];
    const p = Polygon(points);
    expect(p).toBeInstanceOf(Polygon);
    expect(p.isPolygon()).toBe(true);
    // Identity matters here: the polygon keeps the caller's list itself, so later changes to it
    // show through `points`.
    expect(p.points).toBe(points);
    expect([p.x, p.y, p.width, p.height]).toEqual([-1, 3, 7, 5]);
    const box = p.getBoundingBox();
    expect(box).toBeInstanceOf(Rectangle);
    expect([box.x, box.y, box.width, box.height]).toEqual([-1, 3, 7, 5]);
    // Moving a corner leaves the width at 6 - (-1) = 7, because bounds are not taken again. Code
    // that moves points needs a new polygon for fresh bounds.
    points[0].x = 50;
    expect(p.width).toBe(7);
  });

  // The extra brackets are needed because each row is spread into arguments; `[[]]` passes one
  // empty list.
  it.each([[[]], [undefined]])('refuses %j', (points) => {
    expect(() => new Polygon(points as unknown as Vector2[])).toThrow('at least one point');
  });
});

describe('hasPosition', () => {
  const clockwise = squareAt(0, 0, 10);
  const counter = poly([0, 10], [10, 10], [10, 0], [0, 0]);

  it.each([
    [5, 5, true],
    [0, 5, true],
    [5, 0, true],
    [10, 5, false],
    [5, 10, false],
    [15, 5, false],
  ])('the square at (%d, %d): %s in either point order', (x, y, inside) => {
    // A point counts as inside when an odd number of edges lie strictly to its right. At (0, 5)
    // only the edge at x 10 does, so it is inside; at (10, 5) none does. Walking the corners in
    // reverse changes no count.
    expect(clockwise.hasPosition(new Vector2(x, y))).toBe(inside);
    expect(counter.hasPosition(new Vector2(x, y))).toBe(inside);
  });

  it.each([
    [2, 2, true],
    [2, 7, true],
    [7, 7, false],
    [7, 2, true],
  ])('a concave L at (%d, %d): %s', (x, y, inside) => {
    // The point (7, 7) is within the bounds but in the notch: at that height the edges stand at x
    // 0 and 5, neither to its right. For (2, 7) the edge at 5 counts once.
    const l = poly([0, 0], [10, 0], [10, 5], [5, 5], [5, 10], [0, 10]);
    expect(l.hasPosition(new Vector2(x, y))).toBe(inside);
  });
});

describe('intersect', () => {
  // The sloping side runs along x + y = 20. The square at (14, 14) starts at 28, past it, though
  // its box overlaps the triangle's; the one at (8, 8) runs from 16 to 26 and so crosses it.
  const triangle = poly([0, 0], [20, 0], [0, 20]);

  it.each([
    ['squares sharing only an edge', squareAt(0, 0, 10), squareAt(10, 0, 10), false],
    ['overlapping squares', squareAt(0, 0, 10), squareAt(5, 5, 10), true],
    ['a small square wholly inside a large one', squareAt(0, 0, 100), squareAt(40, 40, 5), true],
    ['a triangle and a square inside its box but past its hypotenuse', triangle, squareAt(14, 14, 5), false],
    ['a triangle crossing a square', triangle, squareAt(8, 8, 5), true],
    ['far apart', triangle, squareAt(50, 50, 5), false],
  ])('%s', (_label, a, b, meets) => {
    // For the small square in the large one no edges meet, so the answer comes from testing one
    // corner of each shape against the other. The two directions succeed through different halves
    // of that check.
    expect(a.intersect(b)).toBe(meets);
    expect(b.intersect(a)).toBe(meets);
  });

  it.each([
    ['one of its edges crosses', [8, 8, 5, 5], true],
    ['inside its box but outside it', [14, 14, 5, 5], false],
    ['wholly inside the triangle', [1, 1, 2, 2], true],
    ['holding the whole triangle', [-5, -5, 40, 40], true],
    ['touching along its left edge from outside', [-5, 0, 5, 5], false],
  ] as const)('against a rectangle %s', (_label, r, meets) => {
    const rectangle = new Rectangle(...r);
    // The rectangle from (-5, -5) holds all of the triangle, so its own corner is outside and the
    // triangle's corner (0, 0) decides. The one ending at x 0 is already refused by the box test,
    // where touching is not overlap.
    expect(triangle.intersect(rectangle)).toBe(meets);
    expect(rectangle.intersect(triangle)).toBe(meets);
  });

  it('polygons touching along edges meet once their boxes overlap', () => {
    // The square exactly fills the notch and shares no area with the L, yet its box lies within
    // the L's, so the edge test runs and counts the touching sides. Two squares side by side never
    // get that far.
    const l = poly([0, 0], [10, 0], [10, 5], [5, 5], [5, 10], [0, 10]);
    expect(l.intersect(squareAt(5, 5, 5))).toBe(true);
  });
});

describe('offset and clone', () => {
  it('offset moves new points and leaves the source', () => {
    const source = squareAt(0, 0, 10);
    const first = source.points[0];
    // Both the points and the bounds are built anew, so the moved x is 5 with the width still 10,
    // while the source's corner and bounds stay at 0.
    const moved = source.offset(new Vector2(5, 0));
    expect(moved.points.map((p) => [p.x, p.y])).toEqual([
      [5, 0],
      [15, 0],
      [15, 10],
      [5, 10],
    ]);
    expect([moved.x, moved.width]).toEqual([5, 10]);
    expect(moved.points[0]).not.toBe(first);
    expect([first.x, first.y, source.x]).toEqual([0, 0, 0]);
  });

  it('clone shares the points in a separate list', () => {
    const source = squareAt(0, 0, 10);
    const copy = source.clone();
    expect(copy.points).not.toBe(source.points);
    expect(copy.points).toEqual(source.points);
    // Equal values would not show sharing, hence the identity check. Moving a point through the
    // copy also moves it in the source, whereas adding or removing list items affects one polygon
    // only.
    copy.points.forEach((p, i) => expect(p).toBe(source.points[i]));
  });
});
