// Reads a chunk sketch: a grid of legend characters between bars, with optional per-object properties.
//
//   # a comment
//   |#....oo....#|   anything after the closing bar is a comment too
//   |#.---------#|
//   @2,1 moveX=8 label="two words"
//
// `@x,y` names the object whose cell (or first cell of its run) is column x, row y, both from 0 at the
// top left; each `name=value` becomes an object property (true/false, whole and decimal numbers, or text).
import { CHUNK_COLUMNS, EMPTY, legendEntry, type PropertyValue } from './legend';

export interface ChunkSketch {
  /** Grid rows from the top, each `CHUNK_COLUMNS` characters. */
  rows: string[];
  /** Object properties by anchor cell, keyed "x,y". */
  props: Map<string, Record<string, PropertyValue>>;
}

export interface SketchResult {
  sketch: ChunkSketch;
  /** Problems found, each with its line number; the sketch is unusable when there are any. */
  errors: string[];
}

const ROW = /^\s*\|([^|]*)\|/;
const PROPS = /^\s*@(\d+),(\d+)\s+(.*)$/;
const PAIR = /([A-Za-z_][A-Za-z0-9_]*)=("(?:[^"\\]|\\.)*"|\S+)/g;

export function parseValue(text: string): PropertyValue {
  if (text.startsWith('"')) return JSON.parse(text) as string;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (/^-?\d+$/.test(text) || /^-?\d*\.\d+$/.test(text)) return Number(text);
  return text;
}

/** The first cell of the object that covers (x, y): runs of run placements start at their left end. */
export function anchorOf(rows: string[], x: number, y: number): number {
  const char = rows[y][x];
  const entry = legendEntry(char);
  if (!entry || (entry.placement !== 'centredRun' && entry.placement !== 'spanRun')) return x;
  let start = x;
  while (start > 0 && rows[y][start - 1] === char) start--;
  return start;
}

export function parseSketch(text: string): SketchResult {
  const rows: string[] = [];
  const props = new Map<string, Record<string, PropertyValue>>();
  const errors: string[] = [];
  const pending: { line: number; x: number; y: number; body: string }[] = [];

  text.split(/\r?\n/).forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (trimmed === '' || (trimmed.startsWith('#') && !ROW.test(raw))) return;
    const row = ROW.exec(raw);
    if (row) {
      const cells = row[1];
      if (cells.length !== CHUNK_COLUMNS) {
        errors.push(`line ${line}: a row holds ${CHUNK_COLUMNS} cells, this one ${cells.length}`);
      }
      for (const char of cells) {
        if (char !== EMPTY && !legendEntry(char))
          errors.push(`line ${line}: unknown character ${JSON.stringify(char)}`);
      }
      rows.push(cells.padEnd(CHUNK_COLUMNS, EMPTY).slice(0, CHUNK_COLUMNS));
      return;
    }
    const propLine = PROPS.exec(raw);
    if (propLine) {
      pending.push({ line, x: Number(propLine[1]), y: Number(propLine[2]), body: propLine[3] });
      return;
    }
    errors.push(`line ${line}: neither a row, a property line nor a comment`);
  });

  if (rows.length === 0) errors.push('the sketch has no rows');

  for (const { line, x, y, body } of pending) {
    if (y >= rows.length || x >= CHUNK_COLUMNS) {
      errors.push(`line ${line}: cell ${x},${y} lies outside the grid`);
      continue;
    }
    const entry = legendEntry(rows[y][x]);
    if (!entry?.module) {
      errors.push(`line ${line}: cell ${x},${y} holds no object`);
      continue;
    }
    if (anchorOf(rows, x, y) !== x) {
      errors.push(`line ${line}: cell ${x},${y} is inside a run; name its first cell`);
      continue;
    }
    const values: Record<string, PropertyValue> = { ...props.get(`${x},${y}`) };
    const rest = body.replace(PAIR, (_match, name: string, value: string) => {
      try {
        values[name] = parseValue(value);
      } catch {
        errors.push(`line ${line}: ${name} has a malformed value ${value}`);
      }
      return '';
    });
    if (rest.trim() !== '' && !rest.trim().startsWith('#')) {
      errors.push(`line ${line}: cannot read ${JSON.stringify(rest.trim())}`);
    }
    props.set(`${x},${y}`, values);
  }

  return { sketch: { rows, props }, errors };
}
