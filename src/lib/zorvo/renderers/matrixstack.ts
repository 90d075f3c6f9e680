// The current drawing matrix of a renderer with its save/restore stack; saved matrices are reused,
// so pushing and popping allocates nothing once the stack has been as deep before.
import TransformMatrix from 'zorvo/math/transformmatrix';

export default class MatrixStack {
  /** The current matrix; renderers hand it out from `getTransform`. */
  readonly matrix = new TransformMatrix();
  // Entries below `depth` are in use, the rest are kept for reuse.
  private readonly saved: TransformMatrix[] = [];
  private depth = 0;
  private readonly step = new TransformMatrix();

  /** How many matrices are saved. */
  get size(): number {
    return this.depth;
  }

  save(): void {
    if (this.depth < this.saved.length) this.matrix.copyInto(this.saved[this.depth]);
    else this.saved.push(this.matrix.clone());
    this.depth++;
  }

  /** Takes back the last saved matrix; false, with the matrix left alone, when nothing was saved. */
  restore(): boolean {
    if (this.depth === 0) return false;
    this.depth--;
    this.saved[this.depth].copyInto(this.matrix);
    return true;
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const matrix = this.matrix;
    matrix.a = a;
    matrix.b = b;
    matrix.c = c;
    matrix.d = d;
    matrix.tx = tx;
    matrix.ty = ty;
  }

  translate(x: number, y: number): void {
    this.matrix.multiplyWith(this.step.reset().translate(x, y));
  }

  scale(x: number, y: number): void {
    this.matrix.multiplyWith(this.step.reset().scale(x, y));
  }

  rotate(angle: number): void {
    this.matrix.multiplyWith(this.step.reset().rotate(angle));
  }
}
