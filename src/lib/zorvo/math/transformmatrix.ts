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
    const { a, b, c, d, tx, ty } = this;
    this.a = m.a * a + m.b * c;
    this.b = m.a * b + m.b * d;
    this.c = m.c * a + m.d * c;
    this.d = m.c * b + m.d * d;
    this.tx = m.tx * a + m.ty * c + tx;
    this.ty = m.tx * b + m.ty * d + ty;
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
    this.a = a * m.a + b * m.c;
    this.b = a * m.b + b * m.d;
    this.c = c * m.a + d * m.c;
    this.d = c * m.b + d * m.d;
    this.tx = tx * m.a + ty * m.c + m.tx;
    this.ty = tx * m.b + ty * m.d + m.ty;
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
