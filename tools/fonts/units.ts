// Writes a TrueType font again at fewer units per em: every outline point, metric and positioning value
// is scaled and rounded to the new grid. The glyphs drawn at game sizes stay the same to the eye, while
// the smaller coordinates take fewer bytes once compressed.
import { readSfnt, writeSfnt } from './sfnt';

/** Tables that hold no lengths in font units, or whose lengths are in pixels; kept as they are. */
const UNITLESS = new Set([
  'cmap',
  'maxp',
  'name',
  'gasp',
  'prep',
  'fpgm',
  'GSUB',
  'STAT',
  'hdmx',
  'VDMX',
  'LTSH',
]);

/** Tables whose font units `scaleUnitsPerEm` scales (GDEF is checked to hold none). */
const SCALED = new Set([
  'head',
  'hhea',
  'hmtx',
  'OS/2',
  'post',
  'glyf',
  'loca',
  'GPOS',
  'BASE',
  'cvt ',
  'GDEF',
]);

/** A rounding of font units to the new grid; rounding is monotonic, so bounds stay bounds. */
type Round = (units: number) => number;

/**
 * Changes the value in place, so `data` must be a copy of the font's table. The rounding only
 * shrinks values here, so the result fits the field it came from.
 */
function scaleInt16(data: Buffer, at: number, round: Round): void {
  data.writeInt16BE(round(data.readInt16BE(at)), at);
}

function scaleUint16(data: Buffer, at: number, round: Round): void {
  data.writeUInt16BE(round(data.readUInt16BE(at)), at);
}

/** A simple glyph's points, rounded to the new grid and written again with the shortest encoding. */
function scaleSimpleGlyph(glyph: Buffer, contours: number, round: Round): Buffer {
  // The last contour's end point is the index of the last point, hence the 1 added.
  const points = contours ? glyph.readUInt16BE(10 + (contours - 1) * 2) + 1 : 0;
  const instructionsAt = 10 + contours * 2;
  const instructionsEnd = instructionsAt + 2 + glyph.readUInt16BE(instructionsAt);
  let at = instructionsEnd;
  const encodings: number[] = [];
  while (encodings.length < points) {
    const flag = glyph[at++];
    encodings.push(flag);
    // A flag with the repeat bit is followed by a count of further copies. Expanding them gives
    // one flag for each point, which the coordinate readers need.
    if (flag & 0x08) for (let repeat = glyph[at++]; repeat > 0; repeat--) encodings.push(flag);
  }
  const readAxis = (short: number, same: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of encodings) {
      // With the short bit, the delta is one byte and the other bit gives its sign. Without it,
      // the other bit means the coordinate is unchanged, and otherwise a signed 16-bit delta
      // follows.
      if (flag & short) value += flag & same ? glyph[at++] : -glyph[at++];
      else if (!(flag & same)) {
        value += glyph.readInt16BE(at);
        at += 2;
      }
      // The absolute position is rounded, not the delta, so errors do not add up along the
      // outline. At half size, three steps of 3 give 3, 6, 9 and so 2, 3, 5; rounding each step to
      // 2 would end at 6.
      values.push(round(value));
    }
    return values;
  };
  // All x values are stored before the y values and both calls advance the same `at`, so x must be
  // read first.
  const xs = readAxis(0x02, 0x10);
  const ys = readAxis(0x04, 0x20);

  const flagBytes: number[] = [];
  const xBytes: number[] = [];
  const yBytes: number[] = [];
  // Appends the delta's bytes and returns the flag bits that describe them. No change costs no
  // byte, -5 is stored as 5 with the short bit alone, and 300 as the bytes 1 and 44 with neither
  // bit.
  const encode = (delta: number, short: number, same: number, bytes: number[]): number => {
    if (delta === 0) return same;
    if (Math.abs(delta) < 256) {
      bytes.push(Math.abs(delta));
      return short | (delta > 0 ? same : 0);
    }
    bytes.push((delta >> 8) & 0xff, delta & 0xff);
    return 0;
  };
  // The on-curve and overlap bits are kept; the coordinates' encodings are chosen again.
  const newFlags = encodings.map((flag, i) => {
    // Deltas are taken between rounded positions, so a reader adding them up lands exactly on the
    // new grid.
    const dx = xs[i] - (i ? xs[i - 1] : 0);
    const dy = ys[i] - (i ? ys[i - 1] : 0);
    return (flag & 0x41) | encode(dx, 0x02, 0x10, xBytes) | encode(dy, 0x04, 0x20, yBytes);
  });
  for (let i = 0; i < newFlags.length;) {
    let run = 1;
    // The repeat count is one byte, so a run stops at 256 flags: the flag itself and 255 repeats.
    // Four equal flags become the flag with its repeat bit and a 3.
    while (i + run < newFlags.length && newFlags[i + run] === newFlags[i] && run < 256) run++;
    if (run > 1) flagBytes.push(newFlags[i] | 0x08, run - 1);
    else flagBytes.push(newFlags[i]);
    i += run;
  }
  // Contour end points and instructions are copied as they are, because no point is added or
  // removed.
  const header = Buffer.from(glyph.subarray(0, instructionsEnd));
  // The bounds come from the rounded points themselves. Without points, Math.min would give
  // Infinity, which cannot be written.
  if (points) {
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].forEach((value, i) =>
      header.writeInt16BE(value, 2 + i * 2),
    );
  }
  return Buffer.concat([header, Buffer.from(flagBytes), Buffer.from(xBytes), Buffer.from(yBytes)]);
}

/** A composite glyph with its bounds and component offsets rounded (point-matched components keep theirs). */
function scaleCompositeGlyph(glyph: Buffer, round: Round): Buffer {
  const out = Buffer.from(glyph);
  for (let i = 0; i < 4; i++) scaleInt16(out, 2 + i * 2, round);
  let at = 10;
  while (true) {
    const flags = out.readUInt16BE(at);
    const words = flags & 0x0001;
    // The arguments are offsets only when this flag is set; otherwise they are point numbers,
    // which must not be scaled.
    if (flags & 0x0002) {
      if (words) {
        scaleInt16(out, at + 4, round);
        scaleInt16(out, at + 6, round);
      } else {
        // A byte offset stays a byte, as scaling down cannot take it out of range, so the record
        // keeps its size.
        out.writeInt8(round(out.readInt8(at + 4)), at + 4);
        out.writeInt8(round(out.readInt8(at + 5)), at + 5);
      }
    }
    at += 4 + (words ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    // The whole copy is returned, including any instructions after the last component.
    if (!(flags & 0x0020)) return out;
  }
}

/**
 * Reads offsets in either loca format but writes long ones, so the caller must set the format
 * field in `head` to 1. The names of the returned fields are the table tags, which the caller uses
 * as map keys.
 */
function scaleGlyphs(tables: Map<string, Buffer>, round: Round): { glyf: Buffer; loca: Buffer } {
  const long = (tables.get('head') as Buffer).readInt16BE(50) === 1;
  const loca = tables.get('loca') as Buffer;
  const glyf = tables.get('glyf') as Buffer;
  const count = (tables.get('maxp') as Buffer).readUInt16BE(4);
  const offset = (i: number) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyphs: Buffer[] = [];
  const newLoca = Buffer.alloc((count + 1) * 4);
  let end = 0;
  for (let i = 0; i < count; i++) {
    const glyph = glyf.subarray(offset(i), offset(i + 1));
    let scaled = glyph;
    if (glyph.length) {
      const contours = glyph.readInt16BE(0);
      scaled = contours < 0 ? scaleCompositeGlyph(glyph, round) : scaleSimpleGlyph(glyph, contours, round);
    }
    // Scaling changes a glyph's length, so each is padded again to start the next at a multiple of
    // four.
    if (scaled.length % 4) scaled = Buffer.concat([scaled, Buffer.alloc(4 - (scaled.length % 4))]);
    newLoca.writeUInt32BE(end, i * 4);
    glyphs.push(scaled);
    end += scaled.length;
  }
  newLoca.writeUInt32BE(end, count * 4);
  return { glyf: Buffer.concat(glyphs), loca: newLoca };
}

/** Scales a GPOS value record in place; returns its size. Device tables would need new pixel values. */
function scaleValueRecord(data: Buffer, at: number, format: number, round: Round): number {
  if (format & 0xfff0) throw new Error('GPOS value records with device tables cannot be scaled');
  let size = 0;
  // Only fields whose bit is set are stored, packed in bit order. Format 0x0005 has two: one at 0
  // and one at 2, so the size is 4.
  for (let bit = 0x1; bit <= 0x8; bit <<= 1) {
    if (!(format & bit)) continue;
    scaleInt16(data, at + size, round);
    size += 2;
  }
  return size;
}

/**
 * Gives the size without touching the data, for stepping through arrays of records. Each set bit
 * among the lower eight stands for two bytes.
 */
function recordSize(format: number): number {
  let size = 0;
  for (let bit = 1; bit <= 0x80; bit <<= 1) if (format & bit) size += 2;
  return size;
}

/** Kerning and single adjustments scaled; lookups placing by anchors are not expected in the faces. */
function scaleGpos(source: Buffer, round: Round): Buffer {
  const gpos = Buffer.from(source);
  // Several offsets may lead to the same subtable or pair set. Positions already visited are
  // remembered, or shared values would be scaled twice.
  const done = new Set<number>();
  // True only on the first call for a position; `add` returns the set itself, which counts as
  // true.
  const once = (at: number) => !done.has(at) && Boolean(done.add(at));
  const lookups = gpos.readUInt16BE(8);
  for (let l = 0; l < gpos.readUInt16BE(lookups); l++) {
    const lookup = lookups + gpos.readUInt16BE(lookups + 2 + l * 2);
    const type = gpos.readUInt16BE(lookup);
    for (let s = 0; s < gpos.readUInt16BE(lookup + 4); s++) {
      let subtable = lookup + gpos.readUInt16BE(lookup + 6 + s * 2);
      let subtype = type;
      // An extension lookup wraps the real one: its type is at 2 and a 32-bit offset, counted from
      // the wrapper, at 4.
      if (type === 9) {
        subtype = gpos.readUInt16BE(subtable + 2);
        subtable += gpos.readUInt32BE(subtable + 4);
      }
      if (subtype === 7 || subtype === 8) continue; // contextual: positions through other lookups
      if (subtype !== 1 && subtype !== 2) throw new Error(`GPOS lookups of type ${subtype} cannot be scaled`);
      if (!once(subtable)) continue;
      const format = gpos.readUInt16BE(subtable);
      const value1 = gpos.readUInt16BE(subtable + 4);
      if (subtype === 1) {
        // Format 1 has a single value record for the glyphs it covers; format 2 has an array with
        // one for each.
        if (format === 1) scaleValueRecord(gpos, subtable + 6, value1, round);
        else {
          const count = gpos.readUInt16BE(subtable + 6);
          for (let i = 0; i < count; i++)
            scaleValueRecord(gpos, subtable + 8 + i * recordSize(value1), value1, round);
        }
        continue;
      }
      const value2 = gpos.readUInt16BE(subtable + 6);
      const pairSize = recordSize(value1) + recordSize(value2);
      const scalePair = (at: number) => {
        scaleValueRecord(gpos, at, value1, round);
        scaleValueRecord(gpos, at + recordSize(value1), value2, round);
      };
      // Format 1 lists pairs by glyph. Each pair record starts with the id of the second glyph,
      // which accounts for the 2 bytes skipped before the values.
      if (format === 1) {
        for (let p = 0; p < gpos.readUInt16BE(subtable + 8); p++) {
          const pairSet = subtable + gpos.readUInt16BE(subtable + 10 + p * 2);
          if (!once(pairSet)) continue;
          const count = gpos.readUInt16BE(pairSet);
          for (let i = 0; i < count; i++) scalePair(pairSet + 2 + i * (2 + pairSize) + 2);
        }
      } else {
        // Format 2 is a matrix with one record pair for each combination of first and second
        // class, stored row after row from byte 16.
        const records = gpos.readUInt16BE(subtable + 12) * gpos.readUInt16BE(subtable + 14);
        for (let i = 0; i < records; i++) scalePair(subtable + 16 + i * pairSize);
      }
    }
  }
  return gpos;
}

/** The baseline and extent coordinates of each script, scaled. */
function scaleBase(source: Buffer, round: Round): Buffer {
  const base = Buffer.from(source);
  if (base.readUInt16BE(2) >= 1 && base.length >= 12 && base.readUInt32BE(8) !== 0)
    throw new Error('BASE tables with variations cannot be scaled');
  // Coordinates can be shared between scripts, so their positions are first gathered in a set and
  // each is then scaled once.
  const coords = new Set<number>();
  // An offset of 0 means the coordinate is absent.
  const coord = (from: number, offset: number) => offset && coords.add(from + offset);
  const minMax = (at: number) => {
    coord(at, base.readUInt16BE(at));
    coord(at, base.readUInt16BE(at + 2));
    // Each feature record has 8 bytes: a tag, then the offsets of its minimum and maximum.
    for (let f = 0; f < base.readUInt16BE(at + 4); f++) {
      coord(at, base.readUInt16BE(at + 6 + f * 8 + 4));
      coord(at, base.readUInt16BE(at + 6 + f * 8 + 6));
    }
  };
  // The horizontal and the vertical axis; either may be absent.
  for (const axisOffset of [base.readUInt16BE(4), base.readUInt16BE(6)]) {
    if (!axisOffset) continue;
    const scripts = axisOffset + base.readUInt16BE(axisOffset + 2);
    for (let s = 0; s < base.readUInt16BE(scripts); s++) {
      const script = scripts + base.readUInt16BE(scripts + 2 + s * 6 + 4);
      const values = base.readUInt16BE(script);
      if (values) {
        const at = script + values;
        for (let c = 0; c < base.readUInt16BE(at + 2); c++) coord(at, base.readUInt16BE(at + 4 + c * 2));
      }
      if (base.readUInt16BE(script + 2)) minMax(script + base.readUInt16BE(script + 2));
      // Language records of 6 bytes, whose offsets count from the script table like that of the
      // default extents above.
      for (let l = 0; l < base.readUInt16BE(script + 4); l++)
        minMax(script + base.readUInt16BE(script + 6 + l * 6 + 4));
    }
  }
  for (const at of coords) {
    if (base.readUInt16BE(at) === 3 && base.readUInt16BE(at + 4) !== 0)
      throw new Error('BASE coordinates with device tables cannot be scaled');
    // The coordinate follows the format number in each format, so one write serves them all.
    scaleInt16(base, at + 2, round);
  }
  return base;
}

/** The font at `unitsPerEm` units per em; fonts already at or below it are returned as they are. */
export function scaleUnitsPerEm(font: Buffer, unitsPerEm: number): Buffer {
  const { tables } = readSfnt(font);
  const from = (tables.get('head') as Buffer).readUInt16BE(18);
  if (unitsPerEm >= from) return font;
  // A table in neither list stops the work, since it might hold lengths that would stay on the old
  // grid.
  for (const tag of tables.keys()) {
    if (!UNITLESS.has(tag) && !SCALED.has(tag)) throw new Error(`the font's ${tag} table cannot be scaled`);
  }
  // From 2048 to 1000 units, 1434 becomes 1434 * 1000 / 2048 = 700.2 and so 700.
  const round: Round = (units) => Math.round((units * unitsPerEm) / from);

  const head = Buffer.from(tables.get('head') as Buffer);
  head.writeUInt16BE(unitsPerEm, 18);
  for (let at = 36; at < 44; at += 2) scaleInt16(head, at, round);
  // `scaleGlyphs` writes long offsets whatever the font had. It takes the old format from the
  // original table, which this copy leaves untouched.
  head.writeInt16BE(1, 50);

  const hhea = Buffer.from(tables.get('hhea') as Buffer);
  // Line metrics, side bearing and extent limits, and the caret offset. The caret slope at 18 and
  // 20 is a ratio and stays.
  for (const at of [4, 6, 8, 12, 14, 16, 22]) scaleInt16(hhea, at, round);
  scaleUint16(hhea, 10, round);

  const hmtx = Buffer.from(tables.get('hmtx') as Buffer);
  const longMetrics = hhea.readUInt16BE(34);
  for (let i = 0; i < longMetrics; i++) {
    scaleUint16(hmtx, i * 4, round);
    scaleInt16(hmtx, i * 4 + 2, round);
  }
  // Glyphs past the long metrics have only a side bearing, two bytes each.
  for (let at = longMetrics * 4; at + 2 <= hmtx.length; at += 2) scaleInt16(hmtx, at, round);

  // The first loop below passes over offsets 4 to 8, which hold classes and embedding flags, not
  // lengths.
  const os2 = Buffer.from(tables.get('OS/2') as Buffer);
  // Average width, sub- and superscript boxes, strikeout, typographic and Windows line metrics.
  for (let at = 2; at <= 28; at += 2) if (at < 4 || at >= 10) scaleInt16(os2, at, round);
  for (const at of [68, 70, 72]) scaleInt16(os2, at, round);
  // The Windows ascent and descent are unsigned, unlike the typographic values above.
  for (const at of [74, 76]) scaleUint16(os2, at, round);
  // x-height and cap height, from version 2 on.
  if (os2.readUInt16BE(0) >= 2) for (const at of [86, 88]) scaleInt16(os2, at, round);

  const post = Buffer.from(tables.get('post') as Buffer);
  for (const at of [8, 10]) scaleInt16(post, at, round);

  const scaled = new Map<string, Buffer>([
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['OS/2', os2],
    ['post', post],
    ...Object.entries(scaleGlyphs(tables, round)),
  ]);
  const gpos = tables.get('GPOS');
  if (gpos) scaled.set('GPOS', scaleGpos(gpos, round));
  const base = tables.get('BASE');
  if (base) scaled.set('BASE', scaleBase(base, round));
  const cvt = tables.get('cvt ');
  // The control values are lengths that the kept hinting instructions use, so they must follow the
  // outlines to the new grid.
  if (cvt) {
    const values = Buffer.from(cvt);
    for (let at = 0; at + 2 <= values.length; at += 2) scaleInt16(values, at, round);
    scaled.set('cvt ', values);
  }
  const gdef = tables.get('GDEF');
  // Caret positions are the part of GDEF checked for here; without them the table is written back
  // unchanged.
  if (gdef && gdef.readUInt16BE(8) !== 0)
    throw new Error("the GDEF table's ligature carets cannot be scaled");
  // Tables without a scaled version pass through as they were.
  return writeSfnt([...tables].map(([tag, data]) => ({ tag, data: scaled.get(tag) ?? data })));
}
