// Joins TrueType (glyf) fonts of one family into one font: the first keeps its tables, hinting and layout;
// the glyphs of the others are appended without hinting and mapped for the characters the first lacks.
// The fonts must share their units per em (slices of one family do). Also writes a cut font's character
// map without the subtable that repeats another.

interface Table {
  tag: string;
  data: Buffer;
}

export interface Sfnt {
  tables: Map<string, Buffer>;
}

/**
 * Splits the font into its tables by following the directory: a 12-byte header, then 16-byte
 * records with the tag at 0, the offset at 8 and the length at 12. The checksums are not compared.
 * Each table is a view into `font`, not a copy, so code that changes a table must first copy it
 * with `Buffer.from` or it would alter the caller's font.
 */
export function readSfnt(font: Buffer): Sfnt {
  const version = font.readUInt32BE(0);
  // Both 1.0 and the tag `true` mark glyf outlines.
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
  const count = font.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return { tables };
}

/**
 * For tables the caller cannot do without: a missing one stops the work with its tag in the
 * message instead of failing later on undefined.
 */
function table(font: Sfnt, tag: string): Buffer {
  const data = font.tables.get(tag);
  if (!data) throw new Error(`the font has no ${tag} table`);
  return data;
}

function checksum(data: Buffer): number {
  let sum = 0;
  // The sum runs over 32-bit words, so a table whose length is not a multiple of four is summed as
  // if zeros followed it.
  const padded = data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
  // `>>> 0` wraps the sum to an unsigned 32-bit number after each addition.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Lays out the directory first and then the table bodies in the same order. The caller's array is
 * copied before sorting, and the bodies are copied by `Buffer.concat`, so neither the list nor its
 * buffers change.
 */
export function writeSfnt(tables: Table[]): Buffer {
  // Readers may find a table by binary search, which needs the records in tag order.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const count = sorted.length;
  // These three fields help a binary search over the records. With 9 tables, entrySelector is 3,
  // searchRange is 8 * 16 = 128 and the last field is 144 - 128 = 16.
  const entrySelector = Math.floor(Math.log2(count));
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(count * 16 - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  sorted.forEach(({ tag, data }, i) => {
    const record = 12 + i * 16;
    header.write(tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    // The record holds the true length; the padding added below counts only towards the next
    // offset.
    header.writeUInt32BE(data.length, record + 12);
    // Padding keeps the next table on a four-byte boundary, since the header's own length, 12 + 16
    // per table, is a multiple of four too. The outer `% 4` turns a padding of 4 into 0.
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  // The head table's adjustment makes the whole file sum to the magic number.
  const headIndex = sorted.findIndex((t) => t.tag === 'head');
  if (headIndex >= 0) {
    const headOffset = header.readUInt32BE(12 + headIndex * 16 + 8);
    // The old adjustment must be zero before the file is summed, or it would be counted in the new
    // one.
    font.writeUInt32BE(0, headOffset + 8);
    // `>>> 0` brings a negative difference back into the unsigned range that writeUInt32BE
    // accepts.
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  }
  return font;
}

/** Character to glyph, from the Unicode subtables (format 4 and 12). */
export function readCmap(font: Sfnt): Map<number, number> {
  // Subtables are read in the order of their records, and the first one to map a character wins;
  // later ones only fill gaps.
  const cmap = table(font, 'cmap');
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < count; i++) {
    subtables.push({
      platform: cmap.readUInt16BE(4 + i * 8),
      encoding: cmap.readUInt16BE(6 + i * 8),
      offset: cmap.readUInt32BE(8 + i * 8),
    });
  }
  const unicode = subtables.filter(
    (s) => s.platform === 0 || (s.platform === 3 && (s.encoding === 1 || s.encoding === 10)),
  );
  for (const { offset } of unicode) {
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      // The extra 2 skips the reserved field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        // 0xffff is skipped because it closes the segment list and stands for no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own place in the array, so that place
            // (`ranges + s * 2`) is part of the address. The third character of a segment reads 4
            // bytes past the first one's entry.
            const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
            glyph = cmap.readUInt16BE(at);
            // A zero in the glyph array means the character is missing, so the delta must not be
            // added to it.
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(c)) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const glyph = cmap.readUInt32BE(at + 8);
        // A group gives the glyph of its first character and counts up from there. Unlike format 4
        // above, a glyph of 0 is not filtered here, so a caller has to expect it in the map.
        for (let c = start; c <= end; c++) if (!map.has(c)) map.set(c, glyph + c - start);
      }
    }
  }
  return map;
}

/** The format of each subtable of a cmap table. */
function cmapFormats(cmap: Buffer): number[] {
  const count = cmap.readUInt16BE(2);
  // Subtable offsets count from the start of the cmap table. Two records may share one subtable,
  // whose format then appears twice.
  return Array.from({ length: count }, (_, i) => cmap.readUInt16BE(cmap.readUInt32BE(8 + i * 8)));
}

/**
 * A cmap table of format 4 (the Basic Multilingual Plane) and, only when some character lies beyond it,
 * format 12 too: for a font of BMP characters format 12 would repeat format 4.
 */
export function writeCmap(map: Map<number, number>): Buffer {
  // Runs can only grow from neighbours, and both formats need their ranges in ascending order.
  const chars = [...map.keys()].sort((a, b) => a - b);
  // Runs of consecutive characters on consecutive glyphs.
  const runs: { start: number; end: number; glyph: number }[] = [];
  // A run grows only while character and glyph both step by one. With 65 to 10, 66 to 11 and 67 to
  // 20, the runs are 65-66 from glyph 10 and 67 alone from glyph 20.
  for (const c of chars) {
    const last = runs.at(-1);
    if (last && c === last.end + 1 && map.get(c) === last.glyph + (c - last.start)) last.end = c;
    else runs.push({ start: c, end: c, glyph: map.get(c) as number });
  }
  const bmp = runs.filter((r) => r.end < 0xffff);
  // One more than the runs, for the closing 0xffff segment that format 4 requires.
  const segments = bmp.length + 1;
  // 16 bytes of fixed fields, then end, start, delta and range offset for each segment. The range
  // offsets stay zero, which means the glyph comes from the delta alone. The length must fit 16
  // bits, so beyond 8189 segments the write below throws.
  const f4 = Buffer.alloc(16 + segments * 8);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  const entrySelector = Math.floor(Math.log2(segments));
  f4.writeUInt16BE(segments * 2, 6);
  f4.writeUInt16BE(2 ** entrySelector * 2, 8);
  f4.writeUInt16BE(entrySelector, 10);
  f4.writeUInt16BE(segments * 2 - 2 ** entrySelector * 2, 12);
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  [...bmp, { start: 0xffff, end: 0xffff, glyph: 0 }].forEach((run, s) => {
    f4.writeUInt16BE(run.end, ends + s * 2);
    f4.writeUInt16BE(run.start, starts + s * 2);
    // The delta is stored modulo 65536. A run from character 65 on glyph 10 stores -55 as 65481,
    // and a reader gets (65 + 65481) & 0xffff = 10. The closing segment's delta of 1 sends 0xffff
    // to glyph 0.
    f4.writeUInt16BE(run.end === 0xffff ? 1 : (run.glyph - run.start) & 0xffff, deltas + s * 2);
  });
  const astral = chars.some((c) => c > 0xffff);
  // Left empty without astral characters; it then adds nothing to the result, and no record points
  // to it.
  const f12 = Buffer.alloc(astral ? 16 + runs.length * 12 : 0);
  if (astral) {
    f12.writeUInt16BE(12, 0);
    f12.writeUInt32BE(f12.length, 4);
    // The groups cover the BMP runs too, because a reader that picks format 12 does not look at
    // format 4 as well.
    f12.writeUInt32BE(runs.length, 12);
    runs.forEach((run, g) => {
      f12.writeUInt32BE(run.start, 16 + g * 12);
      f12.writeUInt32BE(run.end, 20 + g * 12);
      f12.writeUInt32BE(run.glyph, 24 + g * 12);
    });
  }
  // Platform, encoding and subtable (0: format 4, 1: format 12), sorted as the cmap table requires.
  const records = astral
    ? [
        [0, 3, 0],
        [0, 4, 1],
        [3, 1, 0],
        [3, 10, 1],
      ]
    : [
        [0, 3, 0],
        [3, 1, 0],
      ];
  const header = Buffer.alloc(4 + records.length * 8);
  header.writeUInt16BE(records.length, 2);
  // Records of both platforms point to the same subtable, so each format is stored once. With BMP
  // characters only, the header takes 4 + 2 * 8 = 20 bytes and both records hold offset 20.
  const offsets = [header.length, header.length + f4.length];
  records.forEach(([platform, encoding, which], i) => {
    header.writeUInt16BE(platform, 4 + i * 8);
    header.writeUInt16BE(encoding, 6 + i * 8);
    header.writeUInt32BE(offsets[which], 8 + i * 8);
  });
  return Buffer.concat([header, f4, f12]);
}

/**
 * The font with its cmap written again by `writeCmap`, when the cmap holds only the format 4 and 12
 * subtables that `readCmap` reads (nothing else would be lost): a cut font carries both, of which
 * format 12 repeats format 4 for BMP characters.
 */
export function compactCmap(font: Buffer): Buffer {
  const sfnt = readSfnt(font);
  const cmap = table(sfnt, 'cmap');
  // Any other format returns the very buffer that was passed in, not a copy.
  if (!cmapFormats(cmap).every((format) => format === 4 || format === 12)) return font;
  const tables = [...sfnt.tables].map(([tag, data]) => ({
    tag,
    data: tag === 'cmap' ? writeCmap(readCmap(sfnt)) : data,
  }));
  return writeSfnt(tables);
}

interface Glyphs {
  glyphs: Buffer[];
  metrics: { advance: number; lsb: number }[];
}

function readGlyphs(font: Sfnt): Glyphs {
  const head = table(font, 'head');
  const count = table(font, 'maxp').readUInt16BE(4);
  // The long format stores byte offsets in 32 bits; the short one stores half the offset in 16
  // bits, hence the `* 2` below.
  const long = head.readInt16BE(50) === 1;
  const loca = table(font, 'loca');
  const glyf = table(font, 'glyf');
  const at = (i: number) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyphs: Buffer[] = [];
  // A glyph ends where the next begins, so loca has one entry more than there are glyphs. Equal
  // neighbours give an empty buffer, as for a space.
  for (let i = 0; i < count; i++) glyphs.push(glyf.subarray(at(i), at(i + 1)));
  const hmtx = table(font, 'hmtx');
  // Only the first `longMetrics` glyphs have an advance of their own. The rest repeat the last
  // advance and store just a side bearing. With 3 long metrics, glyph 4 takes its advance from
  // byte 8 and its bearing from byte 12 + 2 = 14.
  const longMetrics = table(font, 'hhea').readUInt16BE(34);
  const metrics: Glyphs['metrics'] = [];
  for (let i = 0; i < count; i++) {
    if (i < longMetrics)
      metrics.push({ advance: hmtx.readUInt16BE(i * 4), lsb: hmtx.readInt16BE(i * 4 + 2) });
    else {
      metrics.push({
        advance: hmtx.readUInt16BE((longMetrics - 1) * 4),
        lsb: hmtx.readInt16BE(longMetrics * 4 + (i - longMetrics) * 2),
      });
    }
  }
  return { glyphs, metrics };
}

/** A glyph without its hinting instructions, its component references renumbered. */
function bareGlyph(glyph: Buffer, renumber: (id: number) => number): Buffer {
  if (glyph.length === 0) return glyph;
  const contours = glyph.readInt16BE(0);
  // A simple glyph: the instruction length follows the contour end points. It is replaced by zero
  // and the instructions are dropped, since they rely on their own font's `fpgm`, `prep` and `cvt
  // ` tables, and the joined font takes those from the base.
  if (contours >= 0) {
    const lengthAt = 10 + contours * 2;
    const instructions = glyph.readUInt16BE(lengthAt);
    const out = Buffer.concat([
      glyph.subarray(0, lengthAt),
      Buffer.alloc(2),
      glyph.subarray(lengthAt + 2 + instructions),
    ]);
    return out;
  }
  // A composite glyph is edited in place, so it needs a copy; the source is a view into the input
  // font.
  const out = Buffer.from(glyph);
  let at = 10;
  while (true) {
    const flags = out.readUInt16BE(at);
    // Clears the flag that announces instructions after the last component, because the cut at the
    // end removes them.
    out.writeUInt16BE(flags & ~0x0100, at);
    out.writeUInt16BE(renumber(out.readUInt16BE(at + 2)), at + 2);
    // Flags and glyph id take 4 bytes, then come two arguments as words or bytes. The lines after
    // this skip one scale, two scales or a 2x2 matrix.
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) break;
  }
  // Here `at` is just past the last component, so any instructions fall away.
  return out.subarray(0, at);
}

function padded(glyph: Buffer): Buffer {
  return glyph.length % 4 ? Buffer.concat([glyph, Buffer.alloc(4 - (glyph.length % 4))]) : glyph;
}

/** Tables that list every glyph and would no longer match the joined glyph count. */
const PER_GLYPH = new Set(['vhea', 'vmtx', 'hdmx', 'LTSH', 'VDMX', 'DSIG', 'gvar', 'HVAR', 'VVAR', 'VORG']);
/**
 * Tables that `mergeFonts` builds itself. They are left out when the base font's remaining tables
 * are copied, or their tags would appear twice.
 */
const REWRITTEN = new Set(['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap', 'post', 'OS/2']);

/**
 * Appends to the base font's glyph, metric and character lists, then builds the tables that depend
 * on them. The base glyphs keep their ids, which is why its layout tables can be copied unchanged.
 * At least one font is needed, and fonts listed earlier win when several have the same character.
 */
export function mergeFonts(fonts: Buffer[]): Buffer {
  const parsed = fonts.map(readSfnt);
  const [base] = parsed;
  const unitsPerEm = table(base, 'head').readUInt16BE(18);
  const cmap = readCmap(base);
  const { glyphs, metrics } = readGlyphs(base);
  const bbox = [0, 0, 0, 0].map((_, i) => table(base, 'head').readInt16BE(36 + i * 2));
  const maxp = Buffer.from(table(base, 'maxp'));
  const os2 = Buffer.from(table(base, 'OS/2'));

  for (const font of parsed.slice(1)) {
    if (table(font, 'head').readUInt16BE(18) !== unitsPerEm)
      throw new Error('fonts to join must share their units per em');
    const extra = readGlyphs(font);
    // Glyph 0 is not appended, so ids move by `first - 1`: with 100 glyphs in place, glyph 1
    // becomes 100 and glyph 5 becomes 104.
    const first = glyphs.length;
    // Glyph 0 (.notdef) stays the base font's; the others follow the glyphs already there.
    const renumber = (id: number) => (id === 0 ? 0 : first + id - 1);
    for (let id = 1; id < extra.glyphs.length; id++) {
      glyphs.push(bareGlyph(extra.glyphs[id], renumber));
      // Glyphs and metrics must grow together, as their index is the glyph id in both.
      metrics.push(extra.metrics[id]);
    }
    for (const [char, glyph] of readCmap(font))
      if (!cmap.has(char) && glyph !== 0) cmap.set(char, renumber(glyph));
    const head = table(font, 'head');
    bbox[0] = Math.min(bbox[0], head.readInt16BE(36));
    bbox[1] = Math.min(bbox[1], head.readInt16BE(38));
    bbox[2] = Math.max(bbox[2], head.readInt16BE(40));
    bbox[3] = Math.max(bbox[3], head.readInt16BE(42));
    const theirs = table(font, 'maxp');
    // Only the 32-byte version of maxp has the limits after the glyph count. Taking the larger of
    // each keeps them sufficient for both fonts' glyphs.
    if (maxp.length >= 32 && theirs.length >= 32) {
      for (let at = 6; at < 32; at += 2)
        maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(at), theirs.readUInt16BE(at)), at);
    }
    const theirOs2 = table(font, 'OS/2');
    // The four words of Unicode range bits. `|` gives a signed number, which `>>> 0` makes
    // unsigned for the write.
    for (let at = 42; at < 58; at += 4)
      os2.writeUInt32BE((os2.readUInt32BE(at) | theirOs2.readUInt32BE(at)) >>> 0, at);
  }

  const glyf = Buffer.concat(glyphs.map(padded));
  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  let offset = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(offset, i * 4);
    // Must add the same padded length that was joined into `glyf`, or the offsets would drift.
    offset += padded(glyph).length;
  });
  loca.writeUInt32BE(offset, glyphs.length * 4);

  const hmtx = Buffer.alloc(metrics.length * 4);
  metrics.forEach(({ advance, lsb }, i) => {
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  const hhea = Buffer.from(table(base, 'hhea'));
  hhea.writeUInt16BE(Math.max(...metrics.map((m) => m.advance)), 10);
  // Each glyph was written with its own advance, so the count of long metrics is the glyph count.
  hhea.writeUInt16BE(metrics.length, 34);

  const head = Buffer.from(table(base, 'head'));
  bbox.forEach((value, i) => head.writeInt16BE(value, 36 + i * 2));
  // Marks the offsets as long, to match the 32-bit loca written above.
  head.writeInt16BE(1, 50);
  maxp.writeUInt16BE(glyphs.length, 4);

  const chars = [...cmap.keys()].sort((a, b) => a - b);
  // These fields have 16 bits, so characters beyond the BMP are recorded as 0xffff; an empty map
  // gives 0.
  os2.writeUInt16BE(Math.min(chars[0] ?? 0, 0xffff), 64);
  os2.writeUInt16BE(Math.min(chars.at(-1) ?? 0, 0xffff), 66);

  // Glyph names would have to be joined too; format 3 keeps none.
  const post = Buffer.from(table(base, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const tables: Table[] = [
    { tag: 'head', data: head },
    { tag: 'hhea', data: hhea },
    { tag: 'maxp', data: maxp },
    { tag: 'hmtx', data: hmtx },
    { tag: 'loca', data: loca },
    { tag: 'glyf', data: glyf },
    { tag: 'cmap', data: writeCmap(cmap) },
    { tag: 'post', data: post },
    { tag: 'OS/2', data: os2 },
  ];
  for (const [tag, data] of base.tables)
    if (!REWRITTEN.has(tag) && !PER_GLYPH.has(tag)) tables.push({ tag, data });
  return writeSfnt(tables);
}
