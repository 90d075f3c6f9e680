// 2D affine transform of drawing: rows (a, c, tx), (b, d, ty), (0, 0, 1), so (x, y) maps to
// (a x + c y + tx, b x + d y + ty). translate, scale and rotate act after the current mapping.
import type { Vector2Like } from 'zorvo/math/vector2';

/** The six fields, in the order of a drawing surface's set-transform call. */
export interface TransformFields {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Overwrites the target's six fields with the six numbers of a store from `offset` on, in field order. */
export function readFields(target: TransformFields, values: ArrayLike<number>, offset: number): void {
  target.a = values[offset];
  target.b = values[offset + 1];
  target.c = values[offset + 2];
  target.d = values[offset + 3];
  target.tx = values[offset + 4];
  target.ty = values[offset + 5];
}

export default class TransformMatrix implements TransformFields {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  /** Overwrites v with this mapping applied to it and returns v. */
  multiplyWithVector<V extends Vector2Like>(v: V): V {
    const x = v.x;
    const y = v.y;
    v.x = this.a * x + this.c * y + this.tx;
    v.y = this.b * x + this.d * y + this.ty;
    return v;
  }

  /** Overwrites v with the inverse mapping applied to it and returns v; a singular matrix gives NaN or infinities. */
  inverseMultiplyWithVector<V extends Vector2Like>(v: V): V {
    const { a, b, c, d, tx, ty } = this;
    const k = 1 / (a * d - c * b);
    const x = v.x;
    const y = v.y;
    v.x = (d * x - c * y + c * ty - d * tx) * k;
    v.y = (a * y - b * x + b * tx - a * ty) * k;
    return v;
  }

  translate(x: number, y: number): this {
    this.tx += x;
    this.ty += y;
    return this;
  }

  scale(x: number, y: number): this {
    this.a *= x;
    this.c *= x;
    this.tx *= x;
    this.b *= y;
    this.d *= y;
    this.ty *= y;
    return this;
  }

  /** Clockwise on screen for a positive angle; a given sine or cosine is used as it is. */
  rotate(angle: number, sin?: number, cos?: number): this {
    const s = sin ?? Math.sin(angle);
    const k = cos ?? Math.cos(angle);
    const { a, b, c, d, tx, ty } = this;
    this.a = a * k - b * s;
    this.b = a * s + b * k;
    this.c = c * k - d * s;
    this.d = c * s + d * k;
    this.tx = tx * k - ty * s;
    this.ty = tx * s + ty * k;
    return this;
  }

  /** Becomes this × m: m acts first, then this. */
  multiplyWith(m: TransformFields): this {
    // m may be the receiver itself: read both before writing
    const { a, b, c, d, tx, ty } = this;
    const ma = m.a;
    const mb = m.b;
    const mc = m.c;
    const md = m.d;
    const mtx = m.tx;
    const mty = m.ty;
    this.a = ma * a + mb * c;
    this.b = ma * b + mb * d;
    this.c = mc * a + md * c;
    this.d = mc * b + md * d;
    this.tx = mtx * a + mty * c + tx;
    this.ty = mtx * b + mty * d + ty;
    return this;
  }

  appendWith(m: TransformFields): this {
    return this.multiplyWith(m);
  }

  /** New matrix this × m. */
  multiply(m: TransformFields): TransformMatrix {
    return this.clone().multiplyWith(m);
  }

  append(m: TransformFields): TransformMatrix {
    return this.clone().multiplyWith(m);
  }

  /** Becomes m × this: this acts first, then m. */
  prependWith(m: TransformFields): this {
    const { a, b, c, d, tx, ty } = this;
    const ma = m.a;
    const mb = m.b;
    const mc = m.c;
    const md = m.d;
    const mtx = m.tx;
    const mty = m.ty;
    this.a = a * ma + b * mc;
    this.b = a * mb + b * md;
    this.c = c * ma + d * mc;
    this.d = c * mb + d * md;
    this.tx = tx * ma + ty * mc + mtx;
    this.ty = tx * mb + ty * md + mty;
    return this;
  }

  /** New matrix m × this. */
  prepend(m: TransformFields): TransformMatrix {
    return this.clone().prependWith(m);
  }

  clone(): TransformMatrix {
    const copy = new TransformMatrix();
    this.copyInto(copy);
    return copy;
  }

  /** Overwrites the target's six fields with the receiver's; returns the receiver. */
  copyInto(target: TransformFields): this {
    target.a = this.a;
    target.b = this.b;
    target.c = this.c;
    target.d = this.d;
    target.tx = this.tx;
    target.ty = this.ty;
    return this;
  }

  reset(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  identity(): this {
    return this.reset();
  }

  toString(): string {
    return '[object Matrix]';
  }
}
