// Interface basics: the three-frame push buttons, the digit counter images, and the one-colour
// helpers `pixel`, `pinkPixel` and `circle`.
import type { ManifestEntry } from '../../content/manifest';
import { body, circle, fill, gloss, makeCanvas, roundRect, star, stroke, type Ctx, type Shape } from './draw';
import { DISPLAY_FONT } from './fonts';
import { BLUE, CREAM, GOLD, INK, LEAF, ORANGE, PINK, SKY, STONE, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';

const INACTIVE: Ramp = { dark: '#7d7f99', base: STONE.base, light: STONE.light };

/** One button face in a band of the image: raised (up), pressed (down) or greyed (inactive). */
function buttonFrame(
  ctx: Ctx,
  width: number,
  top: number,
  height: number,
  ramp: Ramp,
  pressed: boolean,
): void {
  const outline = 12;
  const margin = 10;
  const lip = pressed ? 8 : 22;
  const x = margin;
  const w = width - margin * 2;
  const faceTop = top + margin + (pressed ? 14 : 0);
  const faceHeight = height - margin * 2 - 22;
  const radius = faceHeight * 0.42;
  // The lip under the face gives the raised look; pressing sinks the face onto it.
  body(ctx, roundRect(x, faceTop + lip, w, faceHeight, radius), {
    ramp: { dark: ramp.dark, base: ramp.dark, light: ramp.dark },
    outline,
    shade: 0,
    rim: 0,
  });
  body(ctx, roundRect(x, faceTop, w, faceHeight, radius), { ramp, outline, shade: 12, rim: 8 });
  // A soft band of light across the upper face.
  ctx.save();
  ctx.beginPath();
  roundRect(x + outline, faceTop + outline * 0.8, w - outline * 2, faceHeight * 0.38, radius * 0.7)(ctx);
  ctx.globalAlpha = 0.28;
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.restore();
  gloss(ctx, x + radius * 0.75, faceTop + faceHeight * 0.3, 14, 8, 0.9);
  gloss(ctx, x + radius * 0.75 + 30, faceTop + faceHeight * 0.22, 6, 4, 0.8);
}

/** Buttons: one column of three frames (up, down, inactive) in equal thirds of the image height. */
function buttonDrawer(ramp: Ramp): Drawer {
  return (entry: ManifestEntry) => {
    const width = entry.width ?? 370;
    const height = entry.height ?? 580;
    const canvas = makeCanvas(width, height);
    const ctx = canvas.getContext('2d');
    const frame = height / 3;
    // Frames start at fractional rows (193.33 pixels each); every face keeps clear of the band edges.
    buttonFrame(ctx, width, 0, frame, ramp, false);
    buttonFrame(ctx, width, frame, frame, ramp, true);
    buttonFrame(ctx, width, frame * 2, frame, INACTIVE, false);
    return canvas;
  };
}

/** Colours of one digit image: the fill from light to base, and its outline. */
interface DigitLook {
  ramp: Ramp;
  ink: string;
}

/** Character cells of the counter images and the width each character advances (cell 11 unused). */
const COUNTER_CHARACTERS: { text: string; width: number }[] = [
  ...'0123456789'.split('').map((text) => ({ text, width: text === '1' ? 90 : text === '4' ? 109 : 107 })),
  { text: '+', width: 107 },
];

/** Counter image: 6 × 2 cells of 125 × 150 pixels with a 1-pixel gap; glyphs stand on each cell's bottom. */
function counterDrawer(look: DigitLook): Drawer {
  return (entry: ManifestEntry) => {
    const width = entry.width ?? 755;
    const height = entry.height ?? 301;
    const columns = entry.columns ?? 6;
    const rows = entry.rows ?? 2;
    const gap = entry.padding ?? 1;
    const cellWidth = (width - gap * (columns - 1)) / columns;
    const cellHeight = (height - gap * (rows - 1)) / rows;
    const canvas = makeCanvas(width, height);
    const ctx = canvas.getContext('2d');
    const outline = 16;
    const size = 132;
    ctx.font = `${size}px ${DISPLAY_FONT}`;
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    COUNTER_CHARACTERS.forEach(({ text, width: advance }, i) => {
      const left = (i % columns) * (cellWidth + gap);
      const top = Math.floor(i / columns) * (cellHeight + gap);
      ctx.save();
      ctx.beginPath();
      ctx.rect(left, top, cellWidth, cellHeight);
      ctx.clip();
      const glyphWidth = ctx.measureText(text).width;
      const room = advance - outline - 4;
      const squeeze = Math.min(1, room / glyphWidth);
      const baseline = top + cellHeight - outline / 2 - 10;
      ctx.translate(left + (advance - glyphWidth * squeeze) / 2, baseline);
      ctx.scale(squeeze, 1);
      ctx.lineJoin = 'round';
      // Drop shade, outline, then the fill from light at the top to base below.
      ctx.lineWidth = outline;
      ctx.strokeStyle = look.ink;
      ctx.strokeText(text, 3, 6);
      ctx.strokeText(text, 0, 0);
      const gradient = ctx.createLinearGradient(0, -size * 0.75, 0, 0);
      gradient.addColorStop(0, look.ramp.light);
      gradient.addColorStop(0.55, look.ramp.base);
      gradient.addColorStop(1, look.ramp.dark);
      ctx.fillStyle = gradient;
      ctx.fillText(text, 0, 0);
      ctx.restore();
    });
    return canvas;
  };
}

const pixelDrawer =
  (colour: string): Drawer =>
  (entry) => {
    const canvas = makeCanvas(entry.width ?? 1, entry.height ?? 1);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    return canvas;
  };

/** A soft white disc that the revive countdown ring runs around. */
const drawCircle: Drawer = (entry) => {
  const size = entry.width ?? 180;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  fill(ctx, circle(size / 2, size / 2, size / 2 - 1), WHITE);
  stroke(ctx, circle(size / 2, size / 2, size / 2 - 8), 4, SKY.light, 0.8);
  return canvas;
};

/** Screen transitions: opaque black around a clear opening (a ring or a star), so only the opening shows. */
function transitionDrawer(opening: (size: number) => Shape): Drawer {
  return (entry) => {
    const size = entry.width ?? 512;
    const canvas = makeCanvas(size, entry.height ?? size);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.rect(0, 0, size, size);
    opening(size)(ctx);
    ctx.fill('evenodd');
    return canvas;
  };
}

/** The preloader's screen overlay: left clear, so it never hides the loading screen whatever its scale. */
const drawClear: Drawer = (entry) => makeCanvas(entry.width ?? 1, entry.height ?? 1);

export function uiDrawers(): Record<string, Drawer> {
  return {
    'image:ui/greenbutton': buttonDrawer(LEAF),
    'image:ui/orangebutton': buttonDrawer(ORANGE),
    'image:ui/bluebutton': buttonDrawer(BLUE),
    'image:ui/button_insta': buttonDrawer(PINK),
    'image:ui/button_face': buttonDrawer(SKY),
    'image:ui/scorecounter': counterDrawer({
      ramp: { dark: '#e8e3a0', base: CREAM, light: WHITE },
      ink: INK,
    }),
    'image:scorecounter2': counterDrawer({ ramp: GOLD, ink: INK }),
    'image:addcoincounter': counterDrawer({
      ramp: { dark: ORANGE.base, base: GOLD.base, light: GOLD.light },
      ink: INK,
    }),
    'image:ui/coincounter_alt': counterDrawer({
      ramp: { dark: SKY.base, base: WHITE, light: WHITE },
      ink: BLUE.dark,
    }),
    // The flash colour of the level background.
    'image:pixel': pixelDrawer(WHITE),
    // Recoloured from exactly (255, 0, 255).
    'image:pinkPixel': pixelDrawer('#ff00ff'),
    'image:circle': drawCircle,
    'image:transition_ring': transitionDrawer((size) => circle(size / 2, size / 2, size * 0.46)),
    'image:transition_star': transitionDrawer((size) =>
      star(size / 2, size / 2 + size * 0.03, 5, size * 0.47, size * 0.22),
    ),
    'image:iphone-x': drawClear,
  };
}
