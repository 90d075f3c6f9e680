// Simple closed polygon over its corner points, with a point-inside test and an overlap test
// against another polygon or a rectangle. Bounds are taken once, at construction.
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Segment from 'zorvo/math/segment';

export interface PolygonConstructor {
  /** A polygon over the given list itself (not a copy); needs at least one point. */
  new (points: Vector2Like[]): Polygon;
  (points: Vector2Like[]): Polygon;
  readonly prototype: Polygon;
}

/** The corners of a rectangle under test, refilled on each call so the test allocates nothing. */
const rectanglePoints: Vector2Like[] = [
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 0 },
];

function fillRectanglePoints(r: Rectangle): Vector2Like[] {
  const x2 = r.x + r.width;
  const y2 = r.y + r.height;
  rectanglePoints[0].x = r.x;
  rectanglePoints[0].y = r.y;
  rectanglePoints[1].x = x2;
  rectanglePoints[1].y = r.y;
  rectanglePoints[2].x = x2;
  rectanglePoints[2].y = y2;
  rectanglePoints[3].x = r.x;
  rectanglePoints[3].y = y2;
  return rectanglePoints;
}

/** Open overlap of two boxes, as `intersect` of Rectangle. */
function boxesOverlap(
  ax: number,
  ay: number,
  aw: number,
  ah: number,
  bx: number,
  by: number,
  bw: number,
  bh: number,
): boolean {
  return !(ax + aw <= bx || ay + ah <= by || ax >= bx + bw || ay >= by + bh);
}

/** Even-odd crossing test of (px, py) against the ring of points inside the given bounds. */
function ringHasPosition(
  points: readonly Vector2Like[],
  x: number,
  y: number,
  width: number,
  height: number,
  px: number,
  py: number,
): boolean {
  if (px < x || px > x + width || py < y || py > y + height) return false;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const xi = points[i].x;
    const yi = points[i].y;
    const xj = points[j].x;
    const yj = points[j].y;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** True when any edge of ring a meets any edge of ring b. */
function edgesMeet(a: readonly Vector2Like[], b: readonly Vector2Like[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const p2 = a[(i + 1) % a.length];
    for (let k = 0; k < b.length; k++) {
      const q = b[k];
      const q2 = b[(k + 1) % b.length];
      if (Segment.meet(p.x, p.y, p2.x, p2.y, q.x, q.y, q2.x, q2.y)) return true;
    }
  }
  return false;
}

class PolygonMembers {
  /** The corner points in order; the last joins the first. */
  declare points: Vector2Like[];
  /** Left of the bounds. */
  declare x: number;
  /** Top of the bounds. */
  declare y: number;
  declare width: number;
  declare height: number;

  isPolygon(): true {
    return true;
  }

  getBoundingBox(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  /** Even-odd rule; for an axis-aligned square the left and top edges are inside, right and bottom not. */
  hasPosition(p: Vector2Like): boolean {
    return ringHasPosition(this.points, this.x, this.y, this.width, this.height, p.x, p.y);
  }

  /** Overlap with a polygon or a rectangle: crossing or touching edges, or one wholly inside the other. */
  intersect(other: Polygon | Rectangle): boolean {
    if (!boxesOverlap(this.x, this.y, this.width, this.height, other.x, other.y, other.width, other.height)) {
      return false;
    }
    let points: readonly Vector2Like[];
    let ox: number, oy: number, ow: number, oh: number;
    if ('isRectangle' in other) {
      points = fillRectanglePoints(other);
      ox = Math.min(other.x, other.x + other.width);
      oy = Math.min(other.y, other.y + other.height);
      ow = Math.abs(other.width);
      oh = Math.abs(other.height);
    } else {
      points = other.points;
      ox = other.x;
      oy = other.y;
      ow = other.width;
      oh = other.height;
    }
    if (edgesMeet(this.points, points)) return true;
    const first = points[0];
    const own = this.points[0];
    return (
      ringHasPosition(this.points, this.x, this.y, this.width, this.height, first.x, first.y) ||
      ringHasPosition(points, ox, oy, ow, oh, own.x, own.y)
    );
  }

  /** A new polygon moved by v over new points; this one is left as it is. */
  offset(v: Vector2Like): Polygon {
    const moved = new Array<Vector2Like>(this.points.length);
    for (let i = 0; i < this.points.length; i++) {
      moved[i] = new Vector2(this.points[i].x + v.x, this.points[i].y + v.y);
    }
    return new Polygon(moved);
  }

  /** A new polygon over a new list holding the same point objects. */
  clone(): Polygon {
    return new Polygon(this.points.slice());
  }
}

// The instance type carries the constructor's name, so one default import gives both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Polygon extends PolygonMembers {}

const Polygon = function (this: Polygon, points: Vector2Like[]) {
  if (!new.target) return new Polygon(points);
  if (!Array.isArray(points) || points.length === 0) {
    throw new TypeError('Polygon needs a list of at least one point');
  }
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  this.points = points;
  this.x = minX;
  this.y = minY;
  this.width = maxX - minX;
  this.height = maxY - minY;
} as unknown as PolygonConstructor;

(Polygon as { prototype: unknown }).prototype = PolygonMembers.prototype;
Object.defineProperty(PolygonMembers.prototype, 'constructor', {
  value: Polygon,
  writable: true,
  configurable: true,
});

export default Polygon;
