// Close-ups of chosen art at play size: `npx tsx tools/art/preview.ts out.png name…` draws each named
// image or sheet of the manifest (interface art at 0.16, 4 device pixels per unit) on a light and a dark strip.
import { writeFileSync } from 'node:fs';
import { manifestEntries } from '../../content/manifest';
import { artKey, DRAWERS } from './build';
import { makeCanvas } from './draw';
import { registerFonts } from './fonts';
import { drawStandIn } from './standin';

const [out, ...names] = process.argv.slice(2);
const scaleArg = names.findIndex((n) => n.startsWith('--scale='));
const scale = scaleArg >= 0 ? Number(names.splice(scaleArg, 1)[0].slice(8)) : 0.16 * 4;
registerFonts();
const entries = manifestEntries().filter((e) =>
  names.some((n) => e.name === n || (n.endsWith('*') && e.name.startsWith(n.slice(0, -1)))),
);
const canvases = entries.map((e) => (DRAWERS[artKey(e)] ?? drawStandIn)(e));
const gap = 16;
const width = canvases.reduce((w, c) => w + c.width * scale + gap, gap);
const height = Math.max(...canvases.map((c) => c.height * scale)) + gap * 2;
const sheet = makeCanvas(Math.ceil(Math.min(width, 4000)), Math.ceil(height * 2));
const ctx = sheet.getContext('2d');
ctx.fillStyle = '#d9dce8';
ctx.fillRect(0, 0, sheet.width, height);
ctx.fillStyle = '#1d1a33';
ctx.fillRect(0, height, sheet.width, height);
let x = gap;
for (const c of canvases) {
  for (const y of [gap, height + gap]) ctx.drawImage(c, x, y, c.width * scale, c.height * scale);
  x += c.width * scale + gap;
}
writeFileSync(out, await sheet.encode('png'));
