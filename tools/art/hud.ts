// The heads-up display of a run: the status panel, the level bar and its animated fill, the score
// holder, the super-progress bar, the big coin and the settings gear.
import { body, circle, fill, gloss, makeCanvas, roundRect, stroke, type Ctx, type Shape } from './draw';
import { BLUE, GOLD, INK, LEAF, ORANGE, WHITE, type Ramp } from './palette';
import type { Drawer } from './types';
import { clipTo, coinMark, compact, rays } from './uikit';

/** Groove colour of the bars. */
const GROOVE = '#3b3470';
const PANEL_CREAM: Ramp = { dark: '#efe2b4', base: '#fff8e1', light: WHITE };

/** A dark groove pill with an inner shadow along its top. */
function groove(ctx: Ctx, x: number, y: number, w: number, h: number, outline: number): void {
  const shape = roundRect(x, y, w, h, h / 2);
  fill(ctx, shape, GROOVE);
  const unclip = clipTo(ctx, shape);
  stroke(ctx, roundRect(x - 2, y + 4, w + 4, h + 4, h / 2), 8, INK, 0.55);
  unclip();
  stroke(ctx, shape, outline);
}

/**
 * Status panel (drawn at 0.32, hung from its top middle): a cream board across the top of the screen
 * with a blue trim along its lower edge, behind the level bar and the level numbers.
 */
const drawStatusBack: Drawer = (entry) => {
  const w = entry.width ?? 760;
  const h = entry.height ?? 200;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const outline = 8;
  const bottom = h - 8;
  const trim = 20;
  const shape = roundRect(6, -120, w - 12, bottom + 120, 90);
  const face = roundRect(6, -120, w - 12, bottom - trim + 120, 80);
  body(ctx, shape, { ramp: BLUE, outline: 0, shade: 8, rim: 0 });
  body(ctx, face, { ramp: PANEL_CREAM, outline: 0, shade: 8, rim: 0 });
  const unclip = clipTo(ctx, face);
  // A row of soft dots and a warm shade along the trim.
  for (let x = 30; x < w; x += 44) fill(ctx, circle(x, 26 + (((x - 30) / 44) % 2) * 20, 6), '#f6ebc4');
  unclip();
  stroke(ctx, face, 5, INK, 0.9);
  ctx.save();
  ctx.setLineDash([12, 10]);
  stroke(ctx, roundRect(14, -120, w - 28, bottom + 112, 82), 3, BLUE.light, 0.8);
  ctx.restore();
  stroke(ctx, shape, outline);
  return canvas;
};

/** Level bar back: a dark groove, shorter than the fill image so the level numbers fit beside it. */
const drawStatusbarBack: Drawer = (entry) => {
  const w = entry.width ?? 700;
  const h = entry.height ?? 90;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // The level numbers stand beside the groove's ends, on the status panel.
  groove(ctx, 74, 36, w - 148, 52, 8);
  return canvas;
};

/** The animated fill of the level bar: nine frames of a green vine band whose light stripes run along. */
const drawStatusbarFill: Drawer = (entry) => {
  const w = entry.width ?? 660;
  const h = entry.height ?? 540;
  const rows = entry.rows ?? 9;
  const frame = h / rows;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const left = 60;
  const right = w - 60;
  for (let i = 0; i < rows; i += 1) {
    const top = i * frame;
    const band = roundRect(left, top + 11, right - left, frame - 20, (frame - 20) / 2);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, top + 1, w, frame - 2);
    ctx.clip();
    const unclip = clipTo(ctx, band);
    const g = ctx.createLinearGradient(0, top + 11, 0, top + frame - 9);
    g.addColorStop(0, LEAF.light);
    g.addColorStop(0.5, LEAF.base);
    g.addColorStop(1, LEAF.dark);
    ctx.fillStyle = g;
    ctx.fillRect(0, top, w, frame);
    // Stripes, moved one ninth of their period per frame.
    const period = 48;
    const shift = (i / rows) * period;
    ctx.fillStyle = WHITE;
    ctx.globalAlpha = 0.22;
    ctx.beginPath();
    for (let x = left - period * 2 + shift; x < right + period; x += period) {
      ctx.moveTo(x, top + frame);
      ctx.lineTo(x + 20, top + frame);
      ctx.lineTo(x + 44, top);
      ctx.lineTo(x + 24, top);
      ctx.closePath();
    }
    ctx.fill();
    ctx.globalAlpha = 0.6;
    fill(ctx, roundRect(left + 10, top + 15, right - left - 20, 7, 3.5), WHITE);
    unclip();
    ctx.restore();
  }
  return canvas;
};

/** Score holder: a blue plaque whose lower edge the score digits stand on; the big coin sits above. */
const drawScoreholder: Drawer = (entry) => {
  const w = entry.width ?? 420;
  const h = entry.height ?? 300;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const plaque = roundRect(18, 8, w - 36, h - 22, 70);
  ctx.save();
  ctx.translate(0, 8);
  fill(ctx, plaque, INK);
  ctx.restore();
  body(ctx, plaque, { ramp: BLUE, outline: 12, shade: 12, rim: 8 });
  const inner = roundRect(42, 30, w - 84, h - 66, 52);
  body(ctx, inner, {
    ramp: { dark: BLUE.base, base: '#3549b3', light: BLUE.dark },
    outline: 0,
    shade: 0,
    rim: 6,
  });
  stroke(ctx, inner, 5, BLUE.dark, 0.8);
  const unclip = clipTo(ctx, inner);
  rays(ctx, w / 2, h * 0.3, w, 16, WHITE, 0.06);
  unclip();
  gloss(ctx, 66, 40, 14, 7, 0.8);
  return canvas;
};

/** Super-progress bar back: a cream frame round a groove of five segments. */
const drawBeanProgress: Drawer = (entry) => {
  const w = entry.width ?? 480;
  const h = entry.height ?? 90;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  body(ctx, roundRect(6, 4, w - 12, 62, 31), { ramp: PANEL_CREAM, outline: 8, shade: 5, rim: 3 });
  groove(ctx, 16, 11, w - 32, 46, 5);
  // Segment marks at each fifth of the fill's width (440 pixels from x 20).
  for (let k = 1; k < 5; k += 1) {
    const x = 20 + (440 * k) / 5;
    stroke(
      ctx,
      (c) => {
        c.moveTo(x, 18);
        c.lineTo(x, 50);
      },
      4,
      WHITE,
      0.35,
    );
  }
  return canvas;
};

/** Super-progress fill: a gold band with a light stripe along its top. */
const drawBeanProgressFill: Drawer = (entry) => {
  const w = entry.width ?? 440;
  const h = entry.height ?? 44;
  const canvas = makeCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const band = roundRect(2, 4, w - 4, h - 8, (h - 8) / 2);
  const unclip = clipTo(ctx, band);
  const g = ctx.createLinearGradient(0, 4, 0, h - 4);
  g.addColorStop(0, GOLD.light);
  g.addColorStop(0.55, GOLD.base);
  g.addColorStop(1, ORANGE.base);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = WHITE;
  ctx.globalAlpha = 0.2;
  ctx.beginPath();
  for (let x = -40; x < w + 40; x += 40) {
    ctx.moveTo(x, h);
    ctx.lineTo(x + 16, h);
    ctx.lineTo(x + 36, 0);
    ctx.lineTo(x + 20, 0);
    ctx.closePath();
  }
  ctx.fill();
  ctx.globalAlpha = 0.7;
  fill(ctx, roundRect(12, 8, w - 24, 6, 3), WHITE);
  unclip();
  return canvas;
};

const drawBigCoin: Drawer = (entry) => {
  const size = entry.width ?? 240;
  const canvas = makeCanvas(size, entry.height ?? size);
  coinMark(canvas.getContext('2d'), size / 2, size / 2, size / 2 - 14, 14);
  return canvas;
};

/** A gear shape of `teeth` rounded teeth. */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): Shape {
  return (c) => {
    const step = (Math.PI * 2) / teeth;
    for (let i = 0; i < teeth; i += 1) {
      const a = i * step - Math.PI / 2;
      const points: [number, number][] = [
        [a - step * 0.5, inner],
        [a - step * 0.22, inner],
        [a - step * 0.16, outer],
        [a + step * 0.16, outer],
        [a + step * 0.22, inner],
      ];
      points.forEach(([angle, r], j) => {
        const px = cx + Math.cos(angle) * r;
        const py = cy + Math.sin(angle) * r;
        if (i === 0 && j === 0) c.moveTo(px, py);
        else c.lineTo(px, py);
      });
    }
    c.closePath();
  };
}

/** Settings button: a white gear on a blue disc (it turns when pressed). */
const drawConfig: Drawer = (entry) => {
  const size = entry.width ?? 180;
  const canvas = makeCanvas(size, entry.height ?? size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  body(ctx, circle(c, c, c - 10), { ramp: BLUE, outline: 12, shade: 10, rim: 6 });
  const teeth = gear(c, c, c * 0.66, c * 0.48, 8);
  ctx.save();
  ctx.lineJoin = 'round';
  stroke(ctx, teeth, 18, INK);
  body(ctx, teeth, { ramp: { dark: '#c9d3f0', base: WHITE, light: WHITE }, outline: 0, shade: 6, rim: 3 });
  ctx.restore();
  body(ctx, circle(c, c, c * 0.2), { ramp: BLUE, outline: 9, shade: 3, rim: 2 });
  gloss(ctx, c * 0.55, c * 0.5, 12, 6, 0.7);
  return canvas;
};

export function hudDrawers(): Record<string, Drawer> {
  return compact({
    'image:ui/status-back': drawStatusBack,
    'image:ui/statusbar-back': drawStatusbarBack,
    'image:ui/statusbar-filled': drawStatusbarFill,
    'image:ui/scoreholder': drawScoreholder,
    'image:ui/beanprogress': drawBeanProgress,
    'image:ui/beanprogress-filled': drawBeanProgressFill,
    'image:ui/big_coin': drawBigCoin,
    'image:ui/config': drawConfig,
  });
}
