/*
 * Checks the numeric `Matrix` and the general `Array2D` grid, which share column-then-row
 * addressing but treat outside cells differently: a matrix refuses reads and writes, a grid reads
 * empty and refuses writes. Matrix tests build their input with `fromRows` and compare through
 * `entries`, so most of them rest on `setValues` and `iterate` agreeing on row order. Methods that
 * change the receiver are checked to return it, and copying ones to leave it alone. Failing calls
 * are followed by a look at the contents, to show that nothing was half written.
 */
import { describe, expect, it } from 'vitest';
import Matrix from 'zorvo/math/matrix';
import Array2D from 'zorvo/math/array2d';

/**
 * Rebuilds nested rows from the visits, creating a row at its first entry; a matrix without
 * entries therefore gives an empty list.
 */
function entries(m: Matrix): number[][] {
  const rows: number[][] = [];
  m.iterate((x, y, value) => {
    (rows[y] ??= [])[x] = value;
  });
  return rows;
}

/**
 * The width comes from the first row, so the list needs at least one row and all rows must be
 * equally long. Flattening gives the row-by-row order that `setValues` expects.
 */
function fromRows(rows: number[][]): Matrix {
  return new Matrix(rows[0].length, rows.length).setValues(rows.flat());
}

describe('Matrix', () => {
  it.each([
    [
      '2 by 2',
      2,
      2,
      [
        [1, 0],
        [0, 1],
      ],
    ],
    [
      '3 wide, 2 high',
      3,
      2,
      [
        [1, 0, 0],
        [0, 1, 0],
      ],
    ],
    ['1 wide, 3 high', 1, 3, [[1], [0], [0]]],
    ['without sizes', undefined, undefined, []],
  ] as const)('%s starts with ones where x equals y', (_label, width, height, expected) => {
    // The case without sizes also calls `Matrix` without `new`, covering the branch that
    // constructs one for a plain call.
    const m = width === undefined ? Matrix() : new Matrix(width, height);
    expect(m.isMatrix()).toBe(true);
    expect(entries(m)).toEqual(expected);
    expect([m.getWidth(), m.getHeight()]).toEqual([width ?? 0, height ?? 0]);
  });

  it.each([
    [
      'an exact list',
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'a longer list (extra values ignored)',
      [5, 6, 7, 8, 9],
      [
        [5, 6],
        [7, 8],
      ],
    ],
    [
      'a shorter list (the rest kept)',
      [5, 6, 7],
      [
        [5, 6],
        [7, 1],
      ],
    ],
  ])('setValues with %s fills row by row', (_label, list, expected) => {
    // A new matrix has ones on its diagonal, so three values leave the last entry at 1, not 0.
    // With five values, the copy stops at the fourth.
    const m = new Matrix(2, 2);
    expect(m.setValues(list)).toBe(m);
    expect(entries(m)).toEqual(expected);
  });

  it('get and set address column then row', () => {
    const m = fromRows([
      [1, 2],
      [3, 4],
    ]);
    // Swapped arguments would show: (1, 0) is index 0 * 2 + 1 and holds 2, whereas column 0, row 1
    // holds 3.
    expect(m.get(1, 0)).toBe(2);
    m.set(0, 1, 9);
    expect(entries(m)).toEqual([
      [1, 2],
      [9, 4],
    ]);
  });

  it.each([
    [2, 0],
    [0, 2],
    [-1, 0],
    [0.5, 0],
  ])('refuses entry (%d, %d) of a 2 by 2 matrix instead of aliasing another', (x, y) => {
    // Without the range check, (2, 0) would become index 0 * 2 + 2 = 2, which is entry (0, 1), and
    // (0, 2) would become index 4, past the four stored values.
    const m = new Matrix(2, 2);
    expect(() => m.get(x, y)).toThrow(RangeError);
    expect(() => m.set(x, y, 7)).toThrow(RangeError);
    expect(entries(m)).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it('transpose swaps entries and sizes in place', () => {
    const m = fromRows([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    // A non-square matrix shows that the sizes swap along with the values: 3 moves from index 2 to
    // index 2 * 2 + 0 = 4, the start of the third row.
    expect(m.transpose()).toBe(m);
    expect([m.getWidth(), m.getHeight()]).toEqual([2, 3]);
    expect(entries(m)).toEqual([
      [1, 4],
      [2, 5],
      [3, 6],
    ]);
  });

  it('multiplyWith puts the argument on the left', () => {
    // The shapes reveal the order: a 1 by 2 row times this 2 by 1 column gives the single entry 3
    // * 1 + 4 * 2 = 11, while the opposite order would give a 2 by 2 result. The receiver changes
    // size as well as values.
    const column = fromRows([[1], [2]]);
    expect(column.multiplyWith(fromRows([[3, 4]]))).toBe(column);
    expect(entries(column)).toEqual([[11]]);

    const a = fromRows([
      [1, 2],
      [3, 4],
    ]);
    const b = fromRows([
      [0, 1],
      [1, 0],
    ]);
    // Here `b` stands on the left and swaps the rows of `a`. In the next call it stands on the
    // right and swaps the columns.
    expect(entries(a.multiply(b))).toEqual([
      [3, 4],
      [1, 2],
    ]);
    expect(entries(b.multiply(a))).toEqual([
      [2, 1],
      [4, 3],
    ]);
    expect(entries(a)).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('add copies and addTo changes the receiver', () => {
    const a = fromRows([
      [1, 2],
      [3, 4],
    ]);
    const sum = a.add(
      fromRows([
        [10, 20],
        [30, 40],
      ]),
    );
    expect(entries(sum)).toEqual([
      [11, 22],
      [33, 44],
    ]);
    expect(entries(a)).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // The sum already includes `a`, so the first entry becomes 1 + 11 = 12. This works because
    // `add` put its result in a separate matrix.
    expect(a.addTo(sum)).toBe(a);
    expect(entries(a)).toEqual([
      [12, 24],
      [36, 48],
    ]);
  });

  it.each([
    ['addTo', (a: Matrix, b: Matrix) => a.addTo(b)],
    ['add', (a: Matrix, b: Matrix) => a.add(b)],
    ['multiplyWith', (a: Matrix, b: Matrix) => a.multiplyWith(b)],
    ['multiply', (a: Matrix, b: Matrix) => a.multiply(b)],
  ])('%s with sizes that do not fit fails before changing anything', (_name, call) => {
    const a = fromRows([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    // A 3 by 3 argument fails both rules: addition needs equal sizes and the heights are 2 and 3,
    // while multiplication needs the argument's width, 3, to equal the receiver's height, 2.
    expect(() => call(a, new Matrix(3, 3))).toThrow('Matrix sizes incorrect');
    expect(entries(a)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect([a.getWidth(), a.getHeight()]).toEqual([3, 2]);
  });

  it('clone is independent', () => {
    const a = fromRows([
      [1, 2],
      [3, 4],
    ]);
    const copy = a.clone();
    // Writing an entry would expose a shared value list; transposing would expose shared sizes.
    copy.set(0, 0, 99);
    copy.transpose();
    expect(entries(a)).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('stringify ends each value with a tab and each row with a line feed', () => {
    expect(new Matrix(2, 2).stringify()).toBe('1\t0\t\n0\t1\t\n');
    expect(new Matrix().stringify()).toBe('');
  });

  it('iterate demands a callback only when there is an entry to visit', () => {
    // The cast lets a wrong callback past the type checker, so the check made at run time is what
    // answers.
    const iterate = (m: Matrix, callback: unknown) => () => m.iterate(callback as () => void);
    expect(iterate(new Matrix(1, 1), undefined)).toThrow('Please supply a callback function');
    expect(iterate(new Matrix(1, 1), 'not a function')).toThrow('Please supply a callback function');
    // The callback is checked inside the inner loop, which an empty matrix never enters.
    expect(iterate(new Matrix(), undefined)).not.toThrow();
  });
});

describe('Array2D', () => {
  it('visits rows from the top, each from the left, every cell empty', () => {
    // Unequal sizes keep columns and rows from being confused: y runs to 2 and x only to 1.
    const grid = new Array2D(2, 3);
    const visits: unknown[][] = [];
    grid.iterate((x, y, value) => visits.push([x, y, value]));
    expect(visits).toEqual([
      [0, 0, undefined],
      [1, 0, undefined],
      [0, 1, undefined],
      [1, 1, undefined],
      [0, 2, undefined],
      [1, 2, undefined],
    ]);
    expect(grid.isArray2d()).toBe(true);
  });

  it('stores values of any kind by column and row', () => {
    // Called without `new`, with a type argument that admits both strings and objects. The object
    // must come back as the same reference, not a copy.
    const grid = Array2D<string | object>(3, 2);
    const record = { kind: 'coin' };
    grid.set(2, 1, record);
    grid.set(0, 0, 'a');
    expect(grid.get(2, 1)).toBe(record);
    expect(grid.get(0, 0)).toBe('a');
    expect(grid.get(1, 0)).toBeUndefined();
  });

  it.each([
    [2, 0],
    [0, 3],
    [-1, 0],
    [0, -1],
    [1.5, 0],
    [0, 0.5],
  ])('cell (%d, %d) of a 2 by 3 grid is outside: reads empty, writes refused', (x, y) => {
    const grid = new Array2D(2, 3);
    // A column index such as -1 or 1.5 finds no column. For (0, 3) and (0, 0.5) the column exists,
    // so the row checks must refuse the write, or it would add a row or a stray property to that
    // column.
    expect(grid.get(x, y)).toBeUndefined();
    expect(() => grid.set(x, y, 'lost')).toThrow(RangeError);
    let cells = 0;
    grid.iterate((_x, _y, value) => {
      cells++;
      expect(value).toBeUndefined();
    });
    // The count proves that the visits took place and that the refused write left the grid at 2 *
    // 3 cells.
    expect(cells).toBe(6);
  });

  it.each([
    [undefined, undefined],
    [3, undefined],
    [undefined, 3],
    [0, 4],
  ])('sizes %s by %s give a grid without cells', (width, height) => {
    const grid = new Array2D(width, height);
    // Throwing from the visitor turns a single unexpected visit into a failure.
    const visit = () => {
      throw new Error('visited');
    };
    expect(() => grid.iterate(visit)).not.toThrow();
    // With width 3 and no height, column 0 exists but is empty, so the height check makes this
    // read empty.
    expect(grid.get(0, 0)).toBeUndefined();
  });
});
