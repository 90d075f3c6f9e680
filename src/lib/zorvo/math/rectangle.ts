// Axis-aligned rectangle: top-left corner and signed size. Members return new rectangles, except `grow`.
// Edge rules: `intersect` is open, `hasPosition` half-open (left and top inside), circle and line closed.
import Utils from 'zorvo/utils';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Segment from 'zorvo/math/segment';

/**
 * A shape that tests against a rectangle itself (a polygon, which imports this module): its bounds,
 * and its own `intersect`.
 */
export interface SelfTestingShape {
  isPolygon(): true;
  x: number;
  y: number;
  width: number;
  height: number;
  intersect(other: Rectangle): boolean;
}

/** Corner numbers of `getCorner`. */
export type RectangleCorner = 0 | 1 | 2 | 3 | 4;

export interface RectangleConstructor {
  /** A rectangle at (x, y) of the given size; a missing or NaN value is 0. */
  new (x?: number, y?: number, width?: number, height?: number): Rectangle;
  (x?: number, y?: number, width?: number, height?: number): Rectangle;
  readonly prototype: Rectangle;
  readonly TOPLEFT: 0;
  readonly TOPRIGHT: 1;
  readonly BOTTOMLEFT: 2;
  readonly BOTTOMRIGHT: 3;
  readonly CENTER: 4;
  /** Calls the source's `copyInto` with the target. */
  copyInto(source: Rectangle, target: Rectangle): void;
}

class RectangleMembers {
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;

  isRectangle(): true {
    return true;
  }

  getX2(): number {
    return this.x + this.width;
  }

  getY2(): number {
    return this.y + this.height;
  }

  union(r: Rectangle): Rectangle {
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    const x2 = Math.max(this.x + this.width, r.x + r.width);
    const y2 = Math.max(this.y + this.height, r.y + r.height);
    return new Rectangle(x, y, x2 - x, y2 - y);
  }

  /** Open test: rectangles that share only an edge or a corner do not intersect. */
  intersect(other: Rectangle | SelfTestingShape): boolean {
    if ('isPolygon' in other) return other.intersect(this as Rectangle);
    return !(
      this.x + this.width <= other.x ||
      this.y + this.height <= other.y ||
      this.x >= other.x + other.width ||
      this.y >= other.y + other.height
    );
  }

  /** The overlap, or (0, 0, 0, 0) when the two do not intersect. */
  intersection(other: Rectangle | SelfTestingShape): Rectangle {
    if (!this.intersect(other)) return new Rectangle(0, 0, 0, 0);
    const x = Math.max(this.x, other.x);
    const y = Math.max(this.y, other.y);
    const width = Math.min(this.x + this.width, other.x + other.width) - x;
    const height = Math.min(this.y + this.height, other.y + other.height) - y;
    return new Rectangle(x, y, width, height);
  }

  /** Closed test: a circle that touches an edge or a corner counts. */
  intersectsCircle(centre: Vector2Like, radius: number): boolean {
    const hw = this.width * 0.5;
    const hh = this.height * 0.5;
    const dx = Math.abs(centre.x - (this.x + hw));
    const dy = Math.abs(centre.y - (this.y + hh));
    if (dx > hw + radius || dy > hh + radius) return false;
    if (dx <= hw || dy <= hh) return true;
    const cx = dx - hw;
    const cy = dy - hh;
    return cx * cx + cy * cy <= radius * radius;
  }

  /** Closed test: a segment inside, crossing, touching or lying along an edge counts. */
  intersectsLine(origin: Vector2Like, end: Vector2Like): boolean {
    if (this.hasPosition(origin) && this.hasPosition(end)) return true;
    const { x, y } = this;
    const x2 = x + this.width;
    const y2 = y + this.height;
    const ax = origin.x;
    const ay = origin.y;
    const bx = end.x;
    const by = end.y;
    return (
      Segment.meet(ax, ay, bx, by, x, y, x, y2) ||
      Segment.meet(ax, ay, bx, by, x, y, x2, y) ||
      Segment.meet(ax, ay, bx, by, x2, y, x2, y2) ||
      Segment.meet(ax, ay, bx, by, x, y2, x2, y2)
    );
  }

  offset(v: Vector2Like): Rectangle {
    return new Rectangle(this.x + v.x, this.y + v.y, this.width, this.height);
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  /** Overwrites the target's four fields with the receiver's; returns the receiver. */
  copyInto(target: Rectangle): this {
    target.x = this.x;
    target.y = this.y;
    target.width = this.width;
    target.height = this.height;
    return this;
  }

  /** Half-open test: the left and top edges are inside, the right and bottom edges are not. */
  hasPosition(p: Vector2Like): boolean {
    return p.x >= this.x && p.y >= this.y && p.x < this.x + this.width && p.y < this.y + this.height;
  }

  /** Widens and heightens by size about the centre, in place; a negative size shrinks. */
  grow(size: number, skipWidth?: boolean, skipHeight?: boolean): this {
    if (!skipWidth) {
      this.x -= size / 2;
      this.width += size;
    }
    if (!skipHeight) {
      this.y -= size / 2;
      this.height += size;
    }
    return this;
  }

  /** Top-left without an argument or with 0; 1 top-right, 2 bottom-left, 3 bottom-right; else the centre. */
  getCorner(corner?: RectangleCorner | number): Vector2 {
    switch (corner) {
      case undefined:
      case 0:
        return new Vector2(this.x, this.y);
      case 1:
        return new Vector2(this.x + this.width, this.y);
      case 2:
        return new Vector2(this.x, this.y + this.height);
      case 3:
        return new Vector2(this.x + this.width, this.y + this.height);
      default:
        return this.getCenter();
    }
  }

  getCenter(): Vector2 {
    return new Vector2(this.x + this.width / 2, this.y + this.height / 2);
  }

  /** The size as a rectangle at the origin. */
  getSize(): Rectangle {
    return new Rectangle(0, 0, this.width, this.height);
  }

  /** Half the size. */
  getExtents(): Vector2 {
    return new Vector2(this.width / 2, this.height / 2);
  }

  toString(): string {
    return '[object Rectangle]';
  }
}

// The instance type carries the constructor's name, so one default import gives both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Rectangle extends RectangleMembers {}

function invalid(value: unknown): boolean {
  return typeof value !== 'number' || value !== value;
}

function warnInvalid(x: unknown, y: unknown, width: unknown, height: unknown): void {
  if (!Utils.isDev()) return;
  Utils.log(
    'WARNING: invalid Rectangle state! x: ' +
      String(x) +
      ', y: ' +
      String(y) +
      ', width: ' +
      String(width) +
      ', height: ' +
      String(height),
  );
}

const Rectangle = function (this: Rectangle, x?: number, y?: number, width?: number, height?: number) {
  if (!new.target) return new Rectangle(x, y, width, height);
  if (invalid(x) || invalid(y) || invalid(width) || invalid(height)) warnInvalid(x, y, width, height);
  this.x = x == null || x !== x ? 0 : x;
  this.y = y == null || y !== y ? 0 : y;
  this.width = width == null || width !== width ? 0 : width;
  this.height = height == null || height !== height ? 0 : height;
} as unknown as RectangleConstructor;

(Rectangle as { prototype: unknown }).prototype = RectangleMembers.prototype;
Object.defineProperty(RectangleMembers.prototype, 'constructor', {
  value: Rectangle,
  writable: true,
  configurable: true,
});

Object.defineProperties(Rectangle, {
  TOPLEFT: { value: 0, enumerable: true },
  TOPRIGHT: { value: 1, enumerable: true },
  BOTTOMLEFT: { value: 2, enumerable: true },
  BOTTOMRIGHT: { value: 3, enumerable: true },
  CENTER: { value: 4, enumerable: true },
  copyInto: {
    value(source: Rectangle, target: Rectangle): void {
      source.copyInto(target);
    },
  },
});

export default Rectangle;
