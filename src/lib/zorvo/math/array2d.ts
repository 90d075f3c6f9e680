// Grid of values of any kind, addressed by column and row; every cell starts empty.

export type Array2DVisitor<T> = (x: number, y: number, value: T | undefined) => void;

export interface Array2DConstructor {
  /** A grid `width` columns by `height` rows; missing sizes give a grid without cells. */
  new <T = unknown>(width?: number, height?: number): Array2D<T>;
  <T = unknown>(width?: number, height?: number): Array2D<T>;
  readonly prototype: Array2D;
}

class Array2DMembers<T = unknown> {
  /** One list per column. */
  declare private columns: (T | undefined)[][];
  declare private height: number;

  isArray2d(): true {
    return true;
  }

  /** The value in column x, row y; a cell outside the grid reads as empty. */
  get(x: number, y: number): T | undefined {
    const column = this.columns[x];
    return column !== undefined && y >= 0 && y < this.height ? column[y] : undefined;
  }

  /** Stores the value; a cell outside the grid is refused, so the grid never changes shape. */
  set(x: number, y: number, value: T): void {
    const column = this.columns[x];
    if (column === undefined || !Number.isInteger(y) || y < 0 || y >= this.height) {
      throw new RangeError(`Array2D cell (${x}, ${y}) is outside ${this.columns.length} by ${this.height}`);
    }
    column[y] = value;
  }

  /** Visits rows from the top, each row from the left. */
  iterate(callback: Array2DVisitor<T>): void {
    const width = this.columns.length;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < width; x++) callback(x, y, this.columns[x][y]);
    }
  }
}

// The instance type carries the constructor's name, so one default import gives both.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Array2D<T = unknown> extends Array2DMembers<T> {}

const Array2D = function (this: Array2D, width?: number, height?: number) {
  if (!new.target) return new Array2D(width, height);
  const w = width && width > 0 ? Math.floor(width) : 0;
  const h = height && height > 0 && w > 0 ? Math.floor(height) : 0;
  const columns: unknown[][] = new Array(w);
  for (let x = 0; x < w; x++) columns[x] = new Array(h).fill(undefined);
  const self = this as unknown as { columns: unknown[][]; height: number };
  self.columns = columns;
  self.height = h;
} as unknown as Array2DConstructor;

(Array2D as { prototype: unknown }).prototype = Array2DMembers.prototype;
Object.defineProperty(Array2DMembers.prototype, 'constructor', {
  value: Array2D,
  writable: true,
  configurable: true,
});

export default Array2D;
