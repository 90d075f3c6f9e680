// Two-dimensional vector: every position, velocity, scale, size and offset. x grows right, y down;
// positive angles turn clockwise on screen. A bare verb returns a new vector; To/From/With/By forms
// (and normalize, scale, reflect, rotateRadian, rotateDegree) change the receiver and return it.
import Utils from 'zorvo/utils';
import Matrix from 'zorvo/math/matrix';

/** Anything with numeric x and y; the arguments of vector members need no more. */
export interface Vector2Like {
  x: number;
  y: number;
}

export interface Vector2Constructor {
  /** A vector (x, y); a missing or NaN coordinate is 0. */
  new (x?: number, y?: number): Vector2;
  (x?: number, y?: number): Vector2;
  readonly prototype: Vector2;
  /** Calls the source's `copyInto` with the target. */
  copyInto(source: Vector2, target: Vector2Like): void;
  /** New (cos a * length, sin a * length). */
  fromRotation(angle: number, length: number): Vector2;
  /** A new (0, -1) on every read. */
  readonly up: Vector2;
  /** A new (0, 1) on every read. */
  readonly down: Vector2;
  /** A new (-1, 0) on every read. */
  readonly left: Vector2;
  /** A new (1, 0) on every read. */
  readonly right: Vector2;
}

const DEGREE = Math.PI / 180;

class Vector2Members {
  declare x: number;
  declare y: number;

  isVector2(): true {
    return true;
  }

  add(v: Vector2Like): Vector2 {
    return make(this.x + v.x, this.y + v.y);
  }

  addTo(v: Vector2Like): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  subtract(v: Vector2Like): Vector2 {
    return make(this.x - v.x, this.y - v.y);
  }

  substract(v: Vector2Like): Vector2 {
    return make(this.x - v.x, this.y - v.y);
  }

  /** Takes v from the receiver. */
  subtractFrom(v: Vector2Like): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  substractFrom(v: Vector2Like): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  /** Component by component. */
  multiply(v: Vector2Like): Vector2 {
    return make(this.x * v.x, this.y * v.y);
  }

  multiplyWith(v: Vector2Like): this {
    this.x *= v.x;
    this.y *= v.y;
    return this;
  }

  divide(v: Vector2Like): Vector2 {
    return make(this.x / v.x, this.y / v.y);
  }

  divideBy(v: Vector2Like): this {
    this.x /= v.x;
    this.y /= v.y;
    return this;
  }

  scalarMultiply(s: number): Vector2 {
    return make(this.x * s, this.y * s);
  }

  scalarMultiplyWith(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  scale(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  dotProduct(v: Vector2Like): number {
    return this.x * v.x + this.y * v.y;
  }

  sqrMagnitude(): number {
    return this.x * this.x + this.y * this.y;
  }

  magnitude(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  /** Unit length in place; a zero vector stays (0, 0). */
  normalize(): this {
    const length = Math.sqrt(this.x * this.x + this.y * this.y);
    if (length === 0) {
      this.x = 0;
      this.y = 0;
    } else {
      this.x /= length;
      this.y /= length;
    }
    return this;
  }

  distance(v: Vector2Like): number {
    const dx = v.x - this.x;
    const dy = v.y - this.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  isFartherThan(v: Vector2Like, d: number): boolean {
    const dx = v.x - this.x;
    const dy = v.y - this.y;
    return dx * dx + dy * dy > d * d;
  }

  isCloserThan(v: Vector2Like, d: number): boolean {
    const dx = v.x - this.x;
    const dy = v.y - this.y;
    return dx * dx + dy * dy < d * d;
  }

  /** Radians from -π to π, clockwise from +x. */
  angle(): number {
    return Math.atan2(this.y, this.x);
  }

  /** Direction from this point to v (not the angle between two directions). */
  angleBetween(v: Vector2Like): number {
    return Math.atan2(v.y - this.y, v.x - this.x);
  }

  /** Turns clockwise on screen by a radians; adds a to `angle`. */
  rotateRadian(a: number): this {
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const x = this.x;
    const y = this.y;
    this.x = x * cos - y * sin;
    this.y = x * sin + y * cos;
    return this;
  }

  rotateDegree(a: number): this {
    return this.rotateRadian(a * DEGREE);
  }

  /** Bounces off a surface whose normal is the mirror vector; a zero mirror leaves the receiver as it is. */
  reflect(mirror: Vector2Like): this {
    const length = Math.sqrt(mirror.x * mirror.x + mirror.y * mirror.y);
    if (length === 0) return this;
    const nx = mirror.x / length;
    const ny = mirror.y / length;
    const k2 = 2 * (this.x * nx + this.y * ny);
    this.x -= nx * k2;
    this.y -= ny * k2;
    return this;
  }

  clone(): Vector2 {
    return make(this.x, this.y);
  }

  /** Overwrites the target's x and y with the receiver's; returns the receiver. */
  copyInto(target: Vector2Like): this {
    target.x = this.x;
    target.y = this.y;
    return this;
  }

  /** A Matrix 1 wide and 3 high holding x, y and 1. */
  toMatrix(): Matrix {
    return new Matrix(1, 3).setValues([this.x, this.y, 1]);
  }

  toString(): string {
    return '[object Vector2]';
  }
}

// The instance type carries the constructor's name, so one default import gives both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Vector2 extends Vector2Members {}

function warnInvalid(x: unknown, y: unknown): void {
  if (Utils.isDev()) Utils.log('WARNING: invalid Vector2 state! x: ' + String(x) + ', y: ' + String(y));
}

/** Marks results of vector arithmetic, which are stored as computed (NaN and infinities included). */
const COMPUTED = {};

const Vector2 = function (this: Vector2, x?: number, y?: number, computed?: unknown) {
  if (!new.target) return new Vector2(x, y);
  if (computed === COMPUTED) {
    this.x = x as number;
    this.y = y as number;
    return;
  }
  if (typeof x !== 'number' || x !== x || typeof y !== 'number' || y !== y) warnInvalid(x, y);
  this.x = x == null || x !== x ? 0 : x;
  this.y = y == null || y !== y ? 0 : y;
} as unknown as Vector2Constructor;

const ComputedVector2 = Vector2 as unknown as new (x: number, y: number, computed: unknown) => Vector2;

function make(x: number, y: number): Vector2 {
  return new ComputedVector2(x, y, COMPUTED);
}

(Vector2 as { prototype: unknown }).prototype = Vector2Members.prototype;
Object.defineProperty(Vector2Members.prototype, 'constructor', {
  value: Vector2,
  writable: true,
  configurable: true,
});

Object.defineProperties(Vector2, {
  copyInto: {
    value(source: Vector2, target: Vector2Like): void {
      source.copyInto(target);
    },
  },
  fromRotation: {
    value(angle: number, length: number): Vector2 {
      return new Vector2(Math.cos(angle) * length, Math.sin(angle) * length);
    },
  },
  up: { get: () => new Vector2(0, -1) },
  down: { get: () => new Vector2(0, 1) },
  left: { get: () => new Vector2(-1, 0) },
  right: { get: () => new Vector2(1, 0) },
});

export default Vector2;
