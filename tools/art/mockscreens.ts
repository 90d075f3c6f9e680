// Mock screens of the interface art at play size (4 device pixels per unit, a 180 × 320 viewport), laid
// out as the screens place it: `npx tsx tools/art/mockscreens.ts [folder]` writes one PNG per screen.
import type { Canvas } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { manifestEntries, type ManifestEntry } from '../../content/manifest';
import { artKey, DRAWERS, SKIN_DRAWERS } from './build';
import { makeCanvas, type Ctx } from './draw';
import { DISPLAY_FONT, LABEL_FONT, registerFonts } from './fonts';
import { drawStandIn } from './standin';

/**
 * One unit is 4 device pixels, so each screen comes out at 720 × 1280. Painters lay things out in
 * units, and the multiplication happens inside the helpers. Code that calls the context directly
 * must multiply by `DEVICE` itself.
 */
const DEVICE = 4;
const W = 180;
const H = 320;
/** Interface pixel scale. */
const U = 0.16;

// Runs before any screen is painted, because `text` selects its faces by family name and a canvas
// falls back to another font for a name it does not know.
registerFonts();
/**
 * The path is relative to the working directory, so the script has to be started from the folder
 * that holds `content`.
 */
const skinData: unknown = JSON.parse(readFileSync('content/data/skin_data.json', 'utf8'));
/**
 * `art` looks entries up by a kind prefix and a name, such as `image:coin`, so it relies on
 * `artKey` producing that form. If two entries share a key, the later one wins.
 */
const entries = new Map(manifestEntries(skinData).map((e) => [artKey(e), e]));
/**
 * Each piece of art is drawn once per run and shared by all screens. Callers get the cached canvas
 * itself, so they may copy from it but must not paint on it.
 */
const cache = new Map<string, Canvas>();

/** The art of a name, the image when there is one, else the sheet. */
function art(name: string): { canvas: Canvas; entry: ManifestEntry } {
  // An image hides a sheet of the same name. When neither exists the key is the sheet's, so the
  // error below names `spritesheet:…` even if an image was meant.
  const key = entries.has('image:' + name) ? 'image:' + name : 'spritesheet:' + name;
  const entry = entries.get(key);
  if (!entry) throw new Error('no manifest entry ' + key);
  let canvas = cache.get(key);
  if (!canvas) {
    // A drawer from `DRAWERS` comes before one from `SKIN_DRAWERS`. An entry with neither gets
    // `drawStandIn`, so a screen can still be painted while some art has no drawer.
    canvas = (DRAWERS[key] ?? SKIN_DRAWERS[key] ?? drawStandIn)(entry);
    cache.set(key, canvas);
  }
  return { canvas, entry };
}

/** Draws an image (or one frame of its grid) at (x, y) units with origin, scale and alpha. */
export function put(
  ctx: Ctx,
  name: string,
  x: number,
  y: number,
  scale: number | [number, number],
  origin: [number, number] = [0.5, 0.5],
  frame = 0,
  alpha = 1,
): void {
  const { canvas, entry } = art(name);
  const columns = entry.columns ?? 1;
  const rows = entry.rows ?? 1;
  const gap = entry.padding ?? 0;
  // The frame size comes from the finished canvas, with padding counted only between frames. Six
  // columns on a 610 pixel canvas with a padding of 2 give (610 - 10) / 6 = 100 pixels a frame. A
  // plain image is one frame of full size.
  const fw = (canvas.width - gap * (columns - 1)) / columns;
  const fh = (canvas.height - gap * (rows - 1)) / rows;
  const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
  ctx.save();
  // This replaces the context's alpha rather than multiplying it, so a fade set by the caller does
  // not carry into the art. `restore` brings the caller's value back.
  ctx.globalAlpha = alpha;
  // Moving before scaling keeps (x, y) in units whatever the scale is, and lets a negative scale
  // mirror the art about its origin point. Scale means units per image pixel: 100 pixels at `U`
  // cover 16 units, or 64 device pixels.
  ctx.translate(x * DEVICE, y * DEVICE);
  ctx.scale(sx * DEVICE, sy * DEVICE);
  // Frames count along the rows from the top left, so frame 7 of a 6-column sheet is column 1, row
  // 1. The origin is a share of the frame: [0.5, 1] stands the bottom centre on (x, y).
  ctx.drawImage(
    canvas,
    (frame % columns) * (fw + gap),
    Math.floor(frame / columns) * (fh + gap),
    fw,
    fh,
    -fw * origin[0],
    -fh * origin[1],
    fw,
    fh,
  );
  ctx.restore();
}

function screen(paint: (ctx: Ctx) => void): Canvas {
  const canvas = makeCanvas(W * DEVICE, H * DEVICE);
  const ctx = canvas.getContext('2d');
  paint(ctx);
  return canvas;
}

function tiled(ctx: Ctx, name: string, scale: number, ox: number, oy: number): void {
  const { canvas } = art(name);
  // The tile's width sets the step in both directions, so the art is expected to be square. It
  // must also have some width, since a step of 0 would never end the loops.
  const step = canvas.width * scale;
  // `%` keeps the sign of the offset, and taking off one more step puts the first tile at or
  // before the edge in either case. With a step of 40, an offset of 30 starts at -10 and one of
  // -15 starts at -55, so no gap opens at the left or top.
  for (let x = (ox % step) - step; x < W; x += step)
    for (let y = (oy % step) - step; y < H; y += step) put(ctx, name, x, y, scale, [0, 0]);
}

/** Text as the game's text styles draw it: a face, a size in units, a colour, an optional outline. */
function text(
  ctx: Ctx,
  value: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  bold = true,
  outline?: [number, string],
  align: 'left' | 'center' | 'right' = 'center',
): void {
  ctx.save();
  // `bold` switches between the two faces and sets no font weight.
  ctx.font = `${size * DEVICE}px ${bold ? DISPLAY_FONT : LABEL_FONT}`;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  if (outline) {
    // A stroke straddles the glyph's edge and the fill painted afterwards covers its inner half,
    // hence the doubling. An outline of 1 unit is stroked 8 device pixels wide and shows 4.
    // Filling first would let the stroke eat into the letters.
    ctx.lineWidth = outline[0] * DEVICE * 2;
    ctx.strokeStyle = outline[1];
    ctx.lineJoin = 'round';
    ctx.strokeText(value, x * DEVICE, y * DEVICE);
  }
  ctx.fillStyle = colour;
  ctx.fillText(value, x * DEVICE, y * DEVICE);
  ctx.restore();
}

/** A sky with soft hills, standing in for a level behind the interface. */
function level(ctx: Ctx): void {
  const g = ctx.createLinearGradient(0, 0, 0, H * DEVICE);
  g.addColorStop(0, '#8fd8ff');
  g.addColorStop(1, '#d4f3ff');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W * DEVICE, H * DEVICE);
  ctx.fillStyle = '#7ccf8a';
  ctx.beginPath();
  // Both hills are centred below the bottom edge, so only their crowns show, each peaking at y =
  // 260 (330 - 70 and 340 - 80). They turn the same way, so their overlap fills solid.
  ctx.ellipse(40 * DEVICE, 330 * DEVICE, 120 * DEVICE, 70 * DEVICE, 0, 0, Math.PI * 2);
  ctx.ellipse(170 * DEVICE, 340 * DEVICE, 110 * DEVICE, 80 * DEVICE, 0, 0, Math.PI * 2);
  ctx.fill();
}

function veil(ctx: Ctx, alpha: number): void {
  // Darkens whatever is already on the canvas, so it belongs after the backdrop and before the
  // interface.
  ctx.fillStyle = `rgba(0, 0, 0, ${alpha})`;
  ctx.fillRect(0, 0, W * DEVICE, H * DEVICE);
}

/** The dialog board of four mirrored quarters, centred at (x, y), scaled by (bx, by). */
function board(ctx: Ctx, x: number, y: number, bx = 1, by = 1): void {
  // The art is the top left quarter and negative scales mirror it into the other three. An origin
  // of 0.999 instead of 1 pushes each quarter slightly past the centre, so they overlap and no
  // hairline shows where they meet.
  for (const [sx, sy] of [
    [1, 1],
    [-1, 1],
    [-1, -1],
    [1, -1],
  ])
    put(ctx, 'ui/backboard', x, y, [U * bx * sx, U * by * sy], [0.999, 0.999]);
}

/** A button with an icon, centred at (x, y), at scale (sx, sy); the icon at `icon` of the button's scale. */
function button(
  ctx: Ctx,
  image: string,
  x: number,
  y: number,
  sx: number,
  sy: number,
  iconName?: string,
  icon = 0.625,
  frame = 0,
): void {
  put(ctx, image, x, y, [sx, sy], [0.5, 0.5], frame);
  // The icon sits above the centre by 12 × `sy` units, or 6 × `sy` on frame 1, so it moves down
  // with the face. At `sy` = 0.32 that is 3.84 against 1.92. Both of its scales come from `sx`, so
  // a stretched button does not distort it.
  if (iconName) put(ctx, iconName, x, y - (frame === 1 ? 1 : 2) * sy * 6, [sx * icon, sx * icon]);
}

/** A nine-slice box of `width` × `height` image pixels centred at (x, y), cut in equal thirds, at `scale`. */
function nineSlice(
  ctx: Ctx,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  scale: number,
): void {
  const { canvas } = art(name);
  const cw = canvas.width / 3;
  const ch = canvas.height / 3;
  // The corners keep their size and the middle takes up the rest: art 90 pixels wide in a box of
  // 240 gives 30, 180, 30. The box must be at least two thirds of the art in each direction, or
  // the middle turns negative.
  const columns = [cw, width - cw * 2, cw];
  const rows = [ch, height - ch * 2, ch];
  ctx.save();
  ctx.translate(x * DEVICE, y * DEVICE);
  // Width and height are in image pixels and only become units here, which is why callers divide
  // by the scale: 160 / `U` = 1000 pixels, drawn 160 units wide.
  ctx.scale(scale * DEVICE, scale * DEVICE);
  let dy = -height / 2;
  for (let r = 0; r < 3; r += 1) {
    let dx = -width / 2;
    for (let c = 0; c < 3; c += 1) {
      ctx.drawImage(canvas, c * cw, r * ch, cw, ch, dx, dy, columns[c], rows[r]);
      dx += columns[c];
    }
    dy += rows[r];
  }
  ctx.restore();
}

/** A digit counter standing on (x, y): characters of the 6 × 2 digit image with their own advances. */
function counter(
  ctx: Ctx,
  name: string,
  value: string,
  x: number,
  y: number,
  scale: number,
  align: 'center' | 'right' = 'center',
): void {
  const advance = (ch: string) => (ch === '1' ? 89 : ch === '4' ? 108 : 106);
  // Widths are summed in unscaled image pixels. "1250" is 89 + 3 × 106 = 407, so centred text
  // starts at -203.5 and right-aligned text at -407, ending exactly on x.
  const total = [...value].reduce((w, ch) => w + advance(ch), 0);
  let pen = align === 'center' ? -total / 2 : -total;
  for (const ch of value) {
    // Digits sit in the cell of their own value and the plus sign in cell 10. Other characters
    // have no cell, so `value` may hold only digits and "+".
    const cell = ch === '+' ? 10 : Number(ch);
    put(ctx, name, x + pen * scale, y, scale, [0, 1], cell);
    pen += advance(ch);
  }
}

/**
 * The key is both the PNG's name and the name to give on the command line, and the order here is
 * the order in `all.png`. Entries are functions so that a screen left out of a run is not painted.
 * Within a screen, later calls cover earlier ones.
 */
const SCREENS: Record<string, () => Canvas> = {
  complete: () =>
    screen((ctx) => {
      level(ctx);
      veil(ctx, 0.5);
      const c = [W / 2, H / 2 - 20] as const;
      const s = U;
      board(ctx, c[0], c[1] + 20);
      put(ctx, 'ui/ribbon', c[0], c[1] + 20 - 72, s, [0.5, 0.3]);
      text(ctx, 'Level complete!', c[0], c[1] - 52 + 4, 14, '#fbffbe');
      put(ctx, 'ui/fx/bloom-halo', c[0], c[1] + 30, 0.25, [0.5, 0.5], 0, 0.5);
      // The holder is the anchor for the coin and the counter. Their offsets are image pixels
      // times `s`, so they keep their place on the holder if the scale changes: 176 × 0.16 puts
      // the counter 28.16 units down.
      const hy = c[1] + 30;
      put(ctx, 'ui/scoreholder', c[0], hy, s);
      put(ctx, 'ui/big_coin', c[0], hy - 60 * s, s * 0.55);
      counter(ctx, 'ui/scorecounter', '1250', c[0], hy + 176 * s, s * 0.8);
      button(ctx, 'ui/orangebutton', c[0] - 34, c[1] + 98, 1.1 * s, 1.1 * s);
      put(ctx, 'ui/icons/vid2', c[0] - 34 - 10, c[1] + 97, s * 0.5 * 1.1);
      text(ctx, '+50', c[0] - 34 + 8, c[1] + 96, 10, '#fbffbe');
      button(ctx, 'ui/greenbutton', c[0] + 34, c[1] + 98, 1.1 * s, 1.1 * s, 'ui/icons/play', 0.5);
    }),
  garden: () =>
    screen((ctx) => {
      level(ctx);
      veil(ctx, 0.5);
      const px = 72;
      const py = H / 2;
      // The panel is larger than the view on purpose of layout: x runs from -8 to 152 and y from
      // -5 to 325, so its left, top and bottom borders fall off screen and only the right one
      // shows.
      nineSlice(ctx, 'ui/9slices/tabs', px, py, 160 / U, (H + 10) / U, U);
      nineSlice(ctx, 'ui/9slices/tabs-inner', px, py + 11, 152 / U, (H - 1) / U, U);
      // Three columns, 48 units apart both ways: slot 0 is centred at (24, 60) and slot 5, in
      // column 2 of row 1, at (120, 108).
      const cell = (i: number) => [px - 48 + (i % 3) * 48, 60 + Math.floor(i / 3) * 48] as const;
      const back = (i: number, name: string) => put(ctx, name, cell(i)[0], cell(i)[1], [U * 1.05, U]);
      back(0, 'ui/char-back-unlocked');
      put(ctx, 'ui/icons/random', cell(0)[0], cell(0)[1] - 4, U);
      text(ctx, 'Random', cell(0)[0], cell(0)[1] + 10, 8, '#0cccb9');
      back(1, 'ui/char-back-power');
      put(ctx, 'headskins/default', cell(1)[0], cell(1)[1] + 8, U * 2);
      back(2, 'ui/char-back-unlocked');
      put(ctx, 'headskins/default', cell(2)[0], cell(2)[1] + 8, U * 2);
      put(ctx, 'ui/selected-plant', cell(2)[0], cell(2)[1], U);
      // Bean slots: unlockable, growing and ready.
      back(3, 'ui/char-back2');
      put(ctx, 'beans/daisy', cell(3)[0], cell(3)[1] - 9, U * 1.5, [0.55, 0.5]);
      button(ctx, 'ui/bluebutton', cell(3)[0], cell(3)[1] + 10, 0.8 * U, 0.8 * U);
      text(ctx, 'Plant me', cell(3)[0], cell(3)[1] + 8, 7, '#fbffbe');
      put(ctx, 'ui/icons/new', cell(3)[0] - 20, cell(3)[1] - 16, U * 0.8);
      back(4, 'ui/char-back2');
      put(ctx, 'ui/sprout', cell(4)[0], cell(4)[1] - 4, U);
      put(ctx, 'ui/water-timer-back', cell(4)[0] + 11, cell(4)[1] + 14, U * 0.75);
      text(ctx, '01:23:45', cell(4)[0] + 11, cell(4)[1] + 14, 5.5, '#ffffff');
      put(ctx, 'ui/icons/talk', cell(4)[0] - 20, cell(4)[1] - 10, U);
      put(ctx, 'ui/waterdrop', cell(4)[0] + 8, cell(4)[1] - 18, 16 / 90, [0.5, 0.5], 0, 0.66);
      back(5, 'ui/char-back2');
      put(ctx, 'ui/fx/shine', cell(5)[0] - 4, cell(5)[1], U * 0.75 * 2);
      put(ctx, 'ui/sprout', cell(5)[0], cell(5)[1] - 8, U);
      put(ctx, 'ui/icons/exclaim', cell(5)[0] + 14, cell(5)[1] - 20, U * 0.8);
      button(ctx, 'ui/bluebutton', cell(5)[0], cell(5)[1] + 10, 0.8 * U, 0.8 * U);
      text(ctx, 'Ready!', cell(5)[0], cell(5)[1] + 8, 7, '#fbffbe');
      back(6, 'ui/char-back2');
      put(ctx, 'beans/daisy', cell(6)[0], cell(6)[1] + 3, U * 1.5, [0.55, 0.5], 0, 0.5);
    }),
  pots: () =>
    screen((ctx) => {
      level(ctx);
      veil(ctx, 0.5);
      const ph = H + 10;
      const px = 72;
      const py = H / 2;
      nineSlice(ctx, 'ui/9slices/tabs', px, py, 160 / U, ph / U, U);
      nineSlice(ctx, 'ui/9slices/tabs-inner', px, py + 27.5, (160 - 8) / U, (ph - 27) / U, U);
      const pots = [
        'default',
        'bucket',
        'teacup',
        'seedtray',
        'boot',
        'basket',
        'lemontea',
        'watermelon',
        'fishbowl',
      ];
      // Works out to 77, which puts the rows of pots at 81, 129 and 177 and the heading at 47.
      const top = py - ph / 2 + 32 + 20 + 30;
      text(ctx, 'Free pots', px, top - 30, 10, '#4157CA');
      pots.forEach((pot, i) => {
        const x = px - 48 + (i % 3) * 48;
        const y = top + 4 + Math.floor(i / 3) * 48;
        // The first four pots show as owned. Of the rest, odd indexes carry a price and even ones
        // a level lock, so both kinds of locked cell appear.
        if (i < 4) {
          put(ctx, 'ui/char-back-unlocked2', x, y, U);
          put(ctx, 'potskins/' + pot, x, y - 16, 1.75 * (16 / 90), [0.5, 8 / 104]);
        } else {
          put(ctx, 'ui/char-back', x, y, U);
          put(ctx, 'boxes/' + pot, x, y - 10, 1.33 * U);
          if (i % 2) {
            put(ctx, 'ui/greenbutton', x, y + 12, 0.7 * U);
            put(ctx, 'coin', x - 11, y + 12, U);
            text(ctx, '250', x - 4, y + 11.5, 8, '#fbffbe', true, undefined, 'left');
          } else {
            put(ctx, 'ui/lockedlevelbackground', x, y + 10, [U * 0.35, U * 0.25]);
            text(ctx, 'Level 12', x, y + 9.5, 8, '#fbffbe');
          }
        }
        // Index 1 is the bucket, which the details board below also names, so the two have to
        // change together.
        if (i === 1) put(ctx, 'ui/selected', x, y, U);
      });
      const capY = py - ph / 2;
      nineSlice(ctx, 'ui/9slices/tabs-top', px, capY + 16, 160 / U, 200, U);
      text(ctx, 'Choose a pot', px, capY + 35 - 14, 8, '#0cccb9');
      put(ctx, 'ui/icons/pots', px - 36, capY + 21, [-U * 0.6, U * 0.6]);
      put(ctx, 'ui/icons/pots', px + 36, capY + 21, U * 0.6);
      // The details board at the bottom.
      const s = 16 / 90;
      // The board's centre lies 32 units below the bottom edge, so the two upper quarters are
      // enough. Its contents hang from `dy`, about 295, which is back inside the view.
      const by = H + 32;
      put(ctx, 'ui/backboard', W / 2, by, [s, s], [0.999, 0.999]);
      put(ctx, 'ui/backboard', W / 2, by, [-s, s], [0.999, 0.999]);
      const dy = by - 320 * s;
      text(ctx, 'Bucket', W / 2, dy, 16, '#4157CA');
      button(ctx, 'ui/greenbutton', W / 2 + 300 * s, dy, s * 0.8, s * 0.8, 'ui/icons/tick');
      put(ctx, 'ui/unlock-count-back', W / 2 - 300 * s, dy, s);
      text(ctx, '4/31', W / 2 - 300 * s, dy + 2, 10, '#fbffbe');
      const tx = W - 12;
      nineSlice(ctx, 'ui/9slices/tabs', tx - 14, 20, 240, 80, U);
      put(ctx, 'coin', tx, 20, 0.2);
      // Right alignment pins the last digit at x = 160, just left of the coin, so a longer number
      // grows to the left. "348" is 320 image pixels, or 15.36 units, wide.
      counter(ctx, 'ui/coincounter_alt', '348', tx - 8, 23.5, 0.048, 'right');
    }),
  tutorial: () =>
    screen((ctx) => {
      level(ctx);
      const f = 0.8;
      put(ctx, 'ui/leftright_arrows', W / 2, H * f, U * 0.8);
      put(ctx, 'ui/circle', W / 2, H * f, U, [0.5, 0.5], 0, 0.8);
      put(ctx, 'ui/poke_hand', W / 2, H * f, U * 1.2 * 0.6, [0.165, 0.1]);
      const mid = W / 2;
      put(ctx, 'zozozev', mid - 55, 48, 2.1 * (16 / 90));
      put(ctx, 'ui/speechbubble', mid + 32, 64, [16 / 90, 0.6 * (16 / 90)], [0.5, 0.6]);
      text(ctx, 'Hold to grow, let go to snap!', mid + 36, 60, 7, '#4157CA');
    }),
  wheel: () =>
    screen((ctx) => {
      level(ctx);
      veil(ctx, 0.7);
      const x = W / 2;
      const y = H / 2 - 10;
      put(ctx, 'ui/wheel', x, y, U);
      const prizes = ['+50', '+150', '+75', '+100', '+200', '+75'];
      prizes.forEach((label, i) => {
        // Prizes start at the top and go clockwise, 60 degrees apart, because y grows downward.
        // The second one, at -30 degrees, lands at about (138.5, 122).
        const a = -Math.PI / 2 + (i * Math.PI) / 3;
        const px = x + Math.cos(a) * 56;
        const py = y + Math.sin(a) * 56;
        ctx.save();
        // Turns the context about the prize's own centre, so in the calls below "up" points away
        // from the hub: the coin sits outward and the number inward. Without the `restore` after
        // them, the turns would add up from prize to prize.
        ctx.translate(px * DEVICE, py * DEVICE);
        ctx.rotate(a + Math.PI / 2);
        ctx.translate(-px * DEVICE, -py * DEVICE);
        put(ctx, 'ui/big_coin', px, py - 4, 0.33 * (16 / 90));
        counter(ctx, 'addcoincounter', label, px, py + 16, U / 2);
        ctx.restore();
      });
      put(ctx, 'ui/pointer', x, y - 88, U, [0.5, 0]);
      button(ctx, 'ui/greenbutton', x, H - 40, 2 * U, 2 * U);
      text(ctx, 'SPIN!', x, H - 44, 10, '#fbffbe');
    }),
  daily: () =>
    screen((ctx) => {
      level(ctx);
      veil(ctx, 0.7);
      const bx = W / 2;
      const by = H / 2 - 32 * 1.125;
      // The board is stretched to 1.125 of its height, so the ribbon, title and root offsets carry
      // the same factor to stay in place on it.
      board(ctx, bx, by, 1, 1.125);
      put(ctx, 'ui/ribbon', bx, by - 74 * 1.125, U, [0.5, 0.25]);
      text(ctx, 'Daily rewards', bx, by - 72 * 1.125, 16, '#fbffbe');
      const root = [bx, by + 9 * 1.125 - 12] as const;
      text(ctx, '100 coins', root[0], root[1] - 48, 16, '#4157CA');
      const days: [number, number, number][] = [
        [-44, -16, 1],
        [0, -16, 1],
        [44, -16, 1],
        [-44, 22, 1],
        [0, 22, 1],
        [44, 22, 1],
        [0, 66, 1.25],
      ];
      days.forEach(([dx, dy, sc], i) => {
        const x = root[0] + dx;
        const y = root[1] + dy;
        put(ctx, 'ui/dailyreward/daybox', x, y, U * sc);
        // The first two days are ticked off, the third is outlined as the current one, and from
        // there on each box shows its coins, 50 times the day: 150 on day 3, 350 on day 7.
        if (i === 2) put(ctx, 'ui/dailyreward/daybox_outline', x, y, U * sc);
        text(ctx, 'Day ' + (i + 1), x, y - 13 * sc, 8 * sc, '#4157CA');
        if (i < 2) put(ctx, 'ui/icons/tick', x, y + 2, U * sc);
        else {
          put(ctx, 'ui/big_coin', x, y, 0.2 * U * sc * 3);
          counter(ctx, 'addcoincounter', String(50 * (i + 1)), x, y + 14 * sc, 0.075 * sc);
        }
      });
      button(ctx, 'ui/greenbutton', W / 2, H - 60, 2 * U, 2 * U);
      text(ctx, 'Collect', W / 2, H - 64, 10, '#fbffbe');
    }),
  worlds: () =>
    screen((ctx) => {
      level(ctx);
      ctx.fillStyle = 'rgb(25, 6, 51)';
      ctx.fillRect(0, 0, W * DEVICE, H * DEVICE);
      const px = W / 2;
      const py = 150;
      nineSlice(ctx, 'ui/9slices/tabs', px, py, 1000, 1500, U);
      // Drawn at 0.32, twice `U`, so its borders come out twice as thick as they would at `U`. Its
      // size is divided by the same 0.32 to stay 152 × 229 units.
      nineSlice(ctx, 'ui/9slices/tabs-inner', px, py + 11, 152 / 0.32, 229 / 0.32, 0.32);
      put(ctx, 'ui/sagamap/pipemap1', px, py - 8, 2.8 * U);
      // Offsets from the map's centre in level order: the bottom row runs left to right, the
      // middle one back, the top one left to right again, so consecutive levels are always
      // neighbours on the path.
      const nodes: [number, number][] = [
        [-39, 40],
        [0, 40],
        [39, 40],
        [58.5, 0],
        [19.5, 0],
        [-19.5, 0],
        [-58.5, 0],
        [-39, -40],
        [0, -40],
        [39, -40],
      ];
      nodes.forEach(([x, y], i) => {
        const nx = px + x;
        const ny = py - 8 + y;
        // Levels 1 to 4 are beaten and level 5 is the selected one, with locked art but no
        // padlock. Levels 6 to 10 get the padlock.
        const beaten = i < 4;
        put(ctx, beaten ? 'ui/sagamap/level_unlocked' : 'ui/sagamap/level_locked', nx, ny, U);
        text(ctx, String(i + 1), nx, ny + 1, 12, beaten ? '#ffffff' : '#0cccb9');
        if (i > 4) put(ctx, 'ui/sagamap/levellock', nx + 8, ny + 12, U);
        if (i === 4) put(ctx, 'ui/sagamap/selection', nx, ny, U);
      });
      put(ctx, 'ui/sagamap/level_locked', px + 39, py - 88, U);
      put(ctx, 'ui/icons/infinity', px + 39, py - 88, U);
      put(ctx, 'ui/sagamap/levellock', px + 47, py - 76, U);
      nineSlice(ctx, 'ui/9slices/tabs-top', px, py - 120, 1000, 200, U);
      text(ctx, 'Choose a stage', px, py - 114, 12, '#0cccb9');
      button(ctx, 'ui/greenbutton', px + 64, py - 120, 0.4 * U, 0.8 * U);
      put(ctx, 'ui/icons/close', px + 64, py - 121, ((U * 0.5 * 0.4) / 0.3) * 0.75);
      // The world's name board rising from the bottom edge.
      const s = 16 / 90;
      const bx = px;
      const by = H + 32;
      put(ctx, 'ui/backboard', bx, by, [1.05 * s, s], [0.999, 0.999]);
      put(ctx, 'ui/backboard', bx, by, [-1.05 * s, s], [0.999, 0.999]);
      const dy = by - 320 * s;
      for (const side of [-1, 1]) {
        put(ctx, 'ui/greenbutton', bx + side * 340 * s, dy - 64 * s, [0.55 * s, s]);
        // Multiplying the horizontal scale by `side` mirrors the left icon, so one piece of art
        // serves both arrows.
        put(ctx, 'ui/icons/play', bx + side * 340 * s, dy - 66 * s, [side * 0.4 * s, 0.4 * s]);
      }
      text(ctx, 'World 1', bx, dy - 64 * s, 12, '#1e399d');
      const tx = W - 12;
      nineSlice(ctx, 'ui/9slices/tabs', tx - 14, 20, 240, 80, U);
      put(ctx, 'coin', tx, 20, 0.2);
      counter(ctx, 'ui/coincounter_alt', '348', tx - 8, 23.5, 0.048, 'right');
    }),
  hud: () =>
    screen((ctx) => {
      level(ctx);
      const m = W / 2;
      put(ctx, 'ui/scoreholder', m, 48, U);
      counter(ctx, 'ui/scorecounter', '1250', m, 48 + 176 * U, U * 0.8);
      put(ctx, 'ui/status-back', m, -6, 0.32, [0.5, 0]);
      put(ctx, 'ui/statusbar-back', m, 43, U);
      text(ctx, '12', m - 52.5, 43, 14, '#5db7a2');
      text(ctx, '13', m + 52.5, 43, 14, '#5db7a2');
      // The level fill, 60 % along.
      const fillArt = art('ui/statusbar-filled').canvas;
      const fw = fillArt.width;
      const fh = fillArt.height / 9;
      // Drawn directly because `put` only draws whole frames. The image is taken as nine stacked
      // rows and the fourth is used. Source and target widths are both cut to 0.6, so the bar is
      // cropped from the right and not squashed.
      ctx.drawImage(
        fillArt,
        0,
        fh * 3,
        fw * 0.6,
        fh,
        (m - (fw * U) / 2) * DEVICE,
        (46 - (fh * U) / 2) * DEVICE,
        fw * U * 0.6 * DEVICE,
        fh * U * DEVICE,
      );
      // Super progress at P + p = 1.6.
      const bar = (x: number, y: number) => [m + x * U, 36 + y * U] as const;
      put(ctx, 'ui/beanprogress', ...bar(0, 12), U);
      const beanFill = art('ui/beanprogress-filled').canvas;
      // The fill covers 1.6 of 5 steps, so 32 % of its width is copied, starting from the left
      // end.
      const share = 1.6 / 5;
      ctx.drawImage(
        beanFill,
        0,
        0,
        beanFill.width * share,
        beanFill.height,
        bar(-beanFill.width / 2, -22)[0] * DEVICE,
        bar(0, -22)[1] * DEVICE,
        beanFill.width * share * U * DEVICE,
        beanFill.height * U * DEVICE,
      );
      put(ctx, 'ui/small-chest', ...bar(0, -30), U * 0.66);
      // Halfway through the second of five steps on a 480 pixel span: (1.5 / 5 - 0.5) × 480 = -96
      // image pixels, or 15.36 units left of the middle.
      put(ctx, 'ui/icons/super-marker', ...bar(((1 + 0.5) / 5 - 0.5) * 480, -25 - 35), U);
      // Coin tracker at the top right.
      const tx = W - 12;
      nineSlice(ctx, 'ui/9slices/tabs', tx - 14, 20, 240, 80, U);
      put(ctx, 'coin', tx, 20, 0.2);
      counter(ctx, 'ui/coincounter_alt', '348', tx - 8, 23.5, 0.048, 'right');
      put(ctx, 'ui/config', 19, 21, 0.15);
    }),
  dialog: () =>
    screen((ctx) => {
      level(ctx);
      veil(ctx, 0.7);
      const x = W / 2;
      const y = H / 2;
      board(ctx, x, y);
      put(ctx, 'ui/ribbon', x, y - 74, U, [0.5, 0.25]);
      text(ctx, 'Well done!', x, y - 72, 16, '#fbffbe');
      text(ctx, 'You found a new pot.', x, y - 30, 12, '#4157CA', false);
      put(ctx, 'ui/icons/pots', x, y + 18, U * 3);
      button(ctx, 'ui/orangebutton', x - 40, y + 84, 1.33 * U, 1.33 * U, 'ui/icons/close');
      button(ctx, 'ui/greenbutton', x + 40, y + 84, 1.33 * U, 1.33 * U, 'ui/icons/tick');
    }),
  preloader: () =>
    screen((ctx) => {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, W * DEVICE, H * DEVICE);
      put(ctx, 'barBG', W / 2, H * 0.9, 0.25);
      // Anchored at its left edge, so the 0.6 shortens the bar from the right. Here the whole
      // image is squeezed, unlike the cropped fills of `hud`.
      put(ctx, 'barFG', W / 2 - 44.625, H * 0.9, [0.25 * 0.6, 0.25], [0, 0.5]);
      put(ctx, 'corvane-720', W / 2, H / 2, 0.15 * 0.75);
    }),
  splash: () =>
    screen((ctx) => {
      tiled(ctx, 'checker', 0.2, 30, -15);
      // The shadow: painted first, at a tenth of full strength and 4 units right and down, so the
      // logo covers most of it.
      put(ctx, 'corvane-720b', W / 2 + 4, H / 2 + 58, 0.15, [0.5, 1], 0, 0.1);
      put(ctx, 'corvane-720', W / 2, H / 2 + 54, 0.15, [0.5, 1]);
    }),
};

const folder = process.argv[2] ?? '/tmp/mockscreens';
/**
 * Names come after the folder, so picking screens means giving the folder as well, as in `out hud
 * wheel`. A name that matches no screen is passed over silently.
 */
const only = process.argv.slice(3);
mkdirSync(folder, { recursive: true });
const painted: Canvas[] = [];
for (const [name, paint] of Object.entries(SCREENS)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const canvas = paint();
  painted.push(canvas);
  writeFileSync(join(folder, name + '.png'), await canvas.encode('png'));
}
// All the screens side by side, at half size.
const strip = makeCanvas((painted.length * (W * DEVICE)) / 2 + (painted.length - 1) * 8, (H * DEVICE) / 2);
// Each screen takes 360 × 640 pixels with 8 between neighbours, so the second starts at 368 and
// two screens make a strip 728 wide.
painted.forEach((canvas, i) =>
  strip.getContext('2d').drawImage(canvas, i * ((W * DEVICE) / 2 + 8), 0, (W * DEVICE) / 2, (H * DEVICE) / 2),
);
// Holds only the screens painted in this run, so a run with selected names replaces a full strip
// in the same folder with a shorter one.
writeFileSync(join(folder, 'all.png'), await strip.encode('png'));
