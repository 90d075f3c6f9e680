/*
 * Checks the sketch parser from text to result: one well-formed sketch, a table of malformed ones
 * with the message each must give, and a table of single property values with the type each must
 * take.
 */
import { describe, expect, it } from 'vitest';
import { parseSketch, parseValue } from './sketch';

const row = (cells: string) => `|${cells}|`;

describe('parseSketch', () => {
  it('reads rows, skips comments and trailing notes, and keeps properties by anchor cell', () => {
    const { sketch, errors } = parseSketch(
      [
        '# title',
        row('#..........#') + '  the top',
        '',
        row('#.MMM....o.#'),
        '@2,1 velocityX=-0.25 isSpiked=true # slower',
        '@9,1 moveX=8 label="two words"',
      ].join('\n'),
    );
    expect(errors).toEqual([]);
    expect(sketch.rows).toEqual(['#..........#', '#.MMM....o.#']);
    // The y of 1 counts grid rows only, so the title and the blank line do not shift it, and the
    // trailing "# slower" is no property.
    expect(sketch.props.get('2,1')).toEqual({ velocityX: -0.25, isSpiked: true });
    expect(sketch.props.get('9,1')).toEqual({ moveX: 8, label: 'two words' });
  });

  it.each([
    ['a short row', row('#...#'), /holds 12 cells, this one 5/],
    ['an unknown character', row('#....Z.....#'), /unknown character "Z"/],
    ['a stray line', 'hello', /neither a row/],
    ['properties outside the grid', `${row('#..........#')}\n@3,4 a=1`, /outside the grid/],
    ['properties on an empty cell', `${row('#..........#')}\n@3,0 a=1`, /holds no object/],
    ['properties on ground', `${row('#..........#')}\n@0,0 a=1`, /holds no object/],
    ['properties inside a run', `${row('#.MMM......#')}\n@3,0 a=1`, /inside a run; name its first cell/],
    ['an unreadable property', `${row('#....o.....#')}\n@5,0 moveX 8`, /cannot read/],
    ['no rows at all', '# only a comment', /no rows/],
  ])('reports %s', (_case, text, message) => {
    // parseSketch collects problems instead of throwing, so a case passes once some collected
    // message matches.
    expect(parseSketch(text).errors.join('\n')).toMatch(message);
  });
});

describe('parseValue', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['12', 12],
    ['-3', -3],
    ['0.5', 0.5],
    ['-.25', -0.25],
    ['left', 'left'],
    ['"12"', '12'],
    ['"a \\"b\\""', 'a "b"'],
  ])('%s', (text, value) => {
    // Quotes keep a value text: "12" in quotes stays a string while a bare 12 becomes a number.
    expect(parseValue(text)).toStrictEqual(value);
  });
});
