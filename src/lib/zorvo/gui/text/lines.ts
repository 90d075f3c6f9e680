// Breaking a text into lines that keep within the width limit, measured with the widget's font.
// Breaks fall between characters (code points), never inside a surrogate pair.
import { fontDescription, type TextLine, type TextState } from 'zorvo/gui/text/state';
import { lineGradient } from 'zorvo/gui/text/render';

/** Code-unit offsets of the code points of a text, plus its length at the end. */
function codePointOffsets(text: string): number[] {
  const offsets: number[] = [];
  let i = 0;
  while (i < text.length) {
    offsets.push(i);
    const code = text.charCodeAt(i);
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length;
    const next = pair ? text.charCodeAt(i + 1) : 0;
    i += pair && next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
  }
  offsets.push(text.length);
  return offsets;
}

/**
 * Where a piece wider than the limit breaks: its line and the rest (less one leading space), or
 * null when it stays whole.
 */
function breakPiece(
  context: CanvasRenderingContext2D,
  piece: string,
  limit: number,
  spacesOnly: boolean,
): { line: string; rest: string } | null {
  if (spacesOnly && piece.indexOf(' ') < 0) return null;
  const offsets = codePointOffsets(piece);
  const count = offsets.length - 1;
  // cut from the end until the rest fits, keeping at least the first character
  let kept = count - 1;
  while (kept > 1 && context.measureText(piece.slice(0, offsets[kept])).width > limit) kept--;
  if (kept < 1) kept = 1;
  const fitting = piece.slice(0, offsets[kept]);
  const space = fitting.lastIndexOf(' ');
  let at: number;
  if (space > 0) at = space;
  else if (spacesOnly) return null;
  else at = offsets[kept];
  let rest = piece.slice(at);
  if (rest.charCodeAt(0) === 32) rest = rest.slice(1);
  return { line: piece.slice(0, at), rest };
}

/**
 * Breaks the current text into the widget's lines at its current font size, and measures the text
 * area: the widest line (at least 1) and 1 + lines × (font size + line spacing).
 */
export function breakLines(state: TextState): void {
  const context = state.context!;
  const pieces = String(state.text).split('\n');
  const lines: TextLine[] = [];
  const step = state.fontSize + state.lineSpacing;
  const limit = state.widthLimit;
  let areaWidth = 1;
  let areaHeight = 1;
  context.font = fontDescription(state);
  for (let i = 0; i < pieces.length; i++) {
    let line = pieces[i];
    let width = context.measureText(line).width;
    if (state.linebreaks && limit && width > limit) {
      const broken = breakPiece(context, line, limit, state.spacesOnly);
      if (broken) {
        line = broken.line;
        if (broken.rest.length > 0) pieces.splice(i + 1, 0, broken.rest);
        width = context.measureText(line).width;
      }
    }
    if (width > areaWidth) areaWidth = width;
    const record: TextLine = { string: line, width };
    const gradient = lineGradient(state, width, lines.length);
    if (gradient) record.gradient = gradient;
    lines.push(record);
    areaHeight += step;
  }
  state.lines = lines;
  state.areaWidth = areaWidth;
  state.areaHeight = areaHeight;
}

const TextLines = { breakLines };
export default TextLines;
