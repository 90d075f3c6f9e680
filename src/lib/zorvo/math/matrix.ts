// General matrix of any width and height, row-major. Drawing uses TransformMatrix instead.

const SIZE_ERROR = 'Matrix sizes incorrect';
const CALLBACK_ERROR = 'Please supply a callback function';

export type MatrixVisitor = (x: number, y: number, value: number) => void;

export interface MatrixConstructor {
  /** A matrix `width` columns by `height` rows, ones on the diagonal, zeros elsewhere. Both default to 0. */
  new (width?: number, height?: number): Matrix;
  (width?: number, height?: number): Matrix;
  readonly prototype: Matrix;
}

class MatrixMembers {
  /** Number of columns. */
  declare private n: number;
  /** Number of rows. */
  declare private m: number;
  /** Entry (x, y) lives at y * n + x. */
  declare private values: number[];

  isMatrix(): true {
    return true;
  }

  get(x: number, y: number): number {
    return this.values[this.indexOf(x, y)];
  }

  set(x: number, y: number, value: number): void {
    this.values[this.indexOf(x, y)] = value;
  }

  /** Fills entries in row-major order from the list; entries past its end keep their values. */
  setValues(list: readonly number[]): this {
    const count = Math.min(this.values.length, list.length);
    for (let i = 0; i < count; i++) this.values[i] = list[i];
    return this;
  }

  getWidth(): number {
    return this.n;
  }

  getHeight(): number {
    return this.m;
  }

  /** Visits rows from the top, each row from the left. */
  iterate(callback: MatrixVisitor): void {
    const n = this.n;
    for (let y = 0; y < this.m; y++) {
      for (let x = 0; x < n; x++) {
        if (typeof callback !== 'function') throw new Error(CALLBACK_ERROR);
        callback(x, y, this.values[y * n + x]);
      }
    }
  }

  /** Each row as its values each followed by a tab, then a line feed. */
  stringify(): string {
    let text = '';
    for (let y = 0; y < this.m; y++) {
      for (let x = 0; x < this.n; x++) text += this.values[y * this.n + x] + '\t';
      text += '\n';
    }
    return text;
  }

  transpose(): this {
    const { n, m, values } = this;
    const next = new Array<number>(values.length);
    for (let y = 0; y < m; y++) {
      for (let x = 0; x < n; x++) next[x * m + y] = values[y * n + x];
    }
    this.values = next;
    this.n = m;
    this.m = n;
    return this;
  }

  addTo(other: Matrix): this {
    const o = other as unknown as MatrixMembers;
    if (o.n !== this.n || o.m !== this.m) throw new Error(SIZE_ERROR);
    for (let i = 0; i < this.values.length; i++) this.values[i] += o.values[i];
    return this;
  }

  add(other: Matrix): Matrix {
    return this.clone().addTo(other);
  }

  /** Becomes other × this: the argument stands on the left. Its width must equal this height. */
  multiplyWith(other: Matrix): this {
    const b = other as unknown as MatrixMembers;
    if (b.n !== this.m) throw new Error(SIZE_ERROR);
    const width = this.n;
    const height = b.m;
    const inner = b.n;
    const next = new Array<number>(width * height);
    for (let j = 0; j < height; j++) {
      for (let i = 0; i < width; i++) {
        let sum = 0;
        for (let k = 0; k < inner; k++) sum += b.values[j * inner + k] * this.values[k * width + i];
        next[j * width + i] = sum;
      }
    }
    this.values = next;
    this.m = height;
    return this;
  }

  multiply(other: Matrix): Matrix {
    return this.clone().multiplyWith(other);
  }

  clone(): Matrix {
    const copy = new Matrix(0, 0) as unknown as MatrixMembers;
    copy.n = this.n;
    copy.m = this.m;
    copy.values = this.values.slice();
    return copy as unknown as Matrix;
  }

  /** Index of entry (x, y); an entry outside the matrix is refused rather than aliased onto another. */
  private indexOf(x: number, y: number): number {
    if (!(Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.n && y < this.m)) {
      throw new RangeError(`Matrix entry (${x}, ${y}) is outside ${this.n} by ${this.m}`);
    }
    return y * this.n + x;
  }
}

// The instance type carries the constructor's name, so one default import gives both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Matrix extends MatrixMembers {}

const Matrix = function (this: MatrixMembers, width?: number, height?: number) {
  if (!new.target) return new Matrix(width, height);
  const self = this as unknown as { n: number; m: number; values: number[] };
  const n = width ?? 0;
  const m = height ?? 0;
  const values = new Array<number>(n * m);
  for (let y = 0; y < m; y++) {
    for (let x = 0; x < n; x++) values[y * n + x] = x === y ? 1 : 0;
  }
  self.n = n;
  self.m = m;
  self.values = values;
} as unknown as MatrixConstructor;

(Matrix as { prototype: unknown }).prototype = MatrixMembers.prototype;
Object.defineProperty(MatrixMembers.prototype, 'constructor', {
  value: Matrix,
  writable: true,
  configurable: true,
});

export default Matrix;
