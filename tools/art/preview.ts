// Close-ups of chosen art at play size: `npx tsx tools/art/preview.ts out.png name… [--scale=0.64]`
// draws each named image or sheet of the manifest (a trailing * matches a prefix), by default at the
// interface scale (0.16 at 4 device pixels per unit), in rows on a light and a dark backdrop.
import { writeFileSync } from 'node:fs';
import { manifestEntries } from '../../content/manifest';
import { artKey, DRAWERS, SKIN_DRAWERS } from './build';
import { makeCanvas } from './draw';
import { registerFonts } from './fonts';
import { drawStandIn } from './standin';

const args = process.argv.slice(2);
const out = args.shift() ?? '/tmp/preview.png';
const scaleArg = args.find((a) => a.startsWith('--scale='));
const scale = scaleArg ? Number(scaleArg.slice(8)) : 0.16 * 4;
const names = args.filter((a) => !a.startsWith('--'));
registerFonts();
const matches = (name: string) =>
  names.some((n) => name === n || (n.endsWith('*') && name.startsWith(n.slice(0, -1))));
const canvases = manifestEntries()
  .filter((e) => (e.kind === 'image' || e.kind === 'spritesheet') && matches(e.name))
  .map((e) => (DRAWERS[artKey(e)] ?? SKIN_DRAWERS[artKey(e)] ?? drawStandIn)(e));
const gap = 16;
const maxWidth = 2000;
// Lay the pieces out in rows, each piece twice: on light above, on dark below.
const rows: { items: typeof canvases; height: number }[] = [];
let rowWidth = gap;
for (const c of canvases) {
  const w = c.width * scale + gap;
  if (rows.length === 0 || rowWidth + w > maxWidth) {
    rows.push({ items: [], height: 0 });
    rowWidth = gap;
  }
  const row = rows[rows.length - 1];
  row.items.push(c);
  row.height = Math.max(row.height, c.height * scale);
  rowWidth += w;
}
const total = rows.reduce((h, r) => h + (r.height + gap) * 2, gap);
const width = Math.min(
  maxWidth,
  Math.max(...rows.map((r) => r.items.reduce((w, c) => w + c.width * scale + gap, gap))),
);
const sheet = makeCanvas(Math.ceil(width), Math.ceil(total));
const ctx = sheet.getContext('2d');
let y = 0;
for (const row of rows) {
  for (const [shade, backdrop] of [
    [0, '#d9dce8'],
    [1, '#1d1a33'],
  ] as const) {
    const top = y + shade * (row.height + gap);
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, top, sheet.width, row.height + gap);
    let x = gap;
    for (const c of row.items) {
      ctx.drawImage(c, x, top + gap / 2, c.width * scale, c.height * scale);
      x += c.width * scale + gap;
    }
  }
  y += (row.height + gap) * 2;
}
writeFileSync(out, await sheet.encode('png'));
