/*
 * Draws text in a real browser with a loaded web font and judges the result by its pixels. The
 * font face is loaded once before the tests and removed after them. One test reads the widget's
 * own canvas; the others draw through a 2D or WebGL renderer between begin and flush, and only
 * then read the screen back. Colours are matched with a tolerance, so a slightly different shade
 * from smoothing does not break a count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Entity from 'zorvo/entity';
import Text, { resetTextStatics, type TextEntity } from 'zorvo/gui/text';
import fontUrl from '@fontsource/luckiest-guy/files/luckiest-guy-latin-400-normal.woff2?url';
import { canvasPixels, glPixels, type Pixels } from '../../../../test/pixelmatch';

const FAMILY = 'luckiest_guy';
let face: FontFace;

beforeAll(async () => {
  face = new FontFace(FAMILY, 'url(' + fontUrl + ')');
  // Must finish before any text is measured: a canvas that does not have the face yet silently
  // measures and paints with a fallback font.
  await face.load();
  document.fonts.add(face);
});

afterAll(() => {
  document.fonts.delete(face);
  resetTextStatics();
});

/**
 * Expects the form #rrggbb, taking two hex digits at offsets 1, 3 and 5: '#fbffbe' gives [251,
 * 255, 190]. A three-digit colour would yield NaN, which matches no pixel.
 */
function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** Counts the canvas's opaque pixels close to a colour. */
function countColour(canvas: HTMLCanvasElement, hex: string): number {
  return countIn(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height), hex);
}

function countIn(pixels: Pick<Pixels, 'data'>, hex: string): number {
  const [r, g, b] = rgb(hex);
  const data = pixels.data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    // The differences of the three channels are added up, so (245, 250, 180) against (251, 255,
    // 190) is 6 + 5 + 10 = 21 and counts. The alpha test below leaves out half-covered edge
    // pixels.
    const near = Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30;
    if (near && data[i + 3] > 250) count++;
  }
  return count;
}

function titleText(): TextEntity {
  return Text({
    font: FAMILY,
    fontSize: 16,
    fontColor: '#fbffbe',
    lineWidth: 1,
    strokeStyle: '#4157ca',
    align: 'center',
    textBaseline: 'middle',
    linebreaksOnlyOnSpace: true,
    maxWidth: 90,
    maxHeight: 60,
    position: new Vector2(100, 40),
  });
}

describe('text drawn with a real font', () => {
  it('measures with the loaded font, breaks within the limit and paints fill and outline', () => {
    const text = titleText();
    text.setText('Snap the vine higher');
    const lines = text.getStrings();
    expect(lines.length).toBeGreaterThan(1);
    // Line widths are in canvas pixels, four per unit at the default sharpness, so the limit of 90
    // units is 360 here.
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(90 * 4);

    // the same words in the fallback font measure differently: the loaded face is in use
    const probe = document.createElement('canvas').getContext('2d')!;
    // The probe uses the same pixel size as the widget, which leaves the font family as the only
    // difference between the two widths.
    probe.font = 'normal ' + text.getEffectiveFontSize() * 4 + 'px monospace';
    expect(probe.measureText(lines[0].string).width).not.toBeCloseTo(lines[0].width, 0);

    const canvas = text.getCanvas()!;
    expect(countColour(canvas, '#fbffbe')).toBeGreaterThan(500);
    expect(countColour(canvas, '#4157ca')).toBeGreaterThan(500);
  });

  it('shows texts through the 2D-canvas renderer; a screenshot of the result', async () => {
    const screen = document.createElement('canvas');
    screen.width = 400;
    screen.height = 320;
    screen.style.background = '#2a1a4a';
    document.body.appendChild(screen);
    const renderer = Canvas2DRenderer(screen, { pixelSize: 2 });
    // Holds just the renderer and a viewport; the cast lets this partial record pass as draw data.
    // With 400 × 320 screen pixels over 200 × 160 units, one unit is two pixels.
    const data = { renderer, viewport: new Rectangle(0, 0, 200, 160) } as never;

    const title = titleText();
    title.setText('Snap the vine higher');
    const stamped = Text({
      font: FAMILY,
      fontSize: 19,
      fontColor: '#f25cd4',
      lineWidth: 1,
      strokeStyle: '#ffff6b',
      pixelStroke: true,
      shadow: true,
      shadowOffset: new Vector2(1, 1),
      shadowColor: '#000000',
      align: 'center',
      textBaseline: 'middle',
      position: new Vector2(100, 100),
    });
    stamped.setText('AWESOME!');
    const shaded = Text({
      font: FAMILY,
      fontSize: 14,
      gradient: 'top-down',
      gradientColors: ['#ffffff', '#edc524'],
      lineWidth: [0.5, 1],
      strokeStyle: ['#ffffff', '#1e399d'],
      innerStroke: [true, false],
      align: 'center',
      textBaseline: 'middle',
      position: new Vector2(100, 135),
    });
    shaded.setText('1234567890');

    renderer.begin();
    for (const text of [title, stamped, shaded]) text.draw(data);
    renderer.flush();

    expect(countColour(screen, '#f25cd4')).toBeGreaterThan(500);
    expect(countColour(screen, '#ffff6b')).toBeGreaterThan(200);
    const shot = await page.screenshot({
      element: screen,
      path: '../../../../test-results/text-widget.png',
      base64: true,
    });
    expect(shot.base64.length).toBeGreaterThan(1000);
    screen.remove();
  });
});

/** The smallest rectangle holding every pixel that is not transparent: [left, top, right, bottom]. */
function paintedBox(pixels: Pixels): number[] {
  // Starts inside out, so the first painted pixel sets all four sides. Right and bottom are the
  // last painted column and row, not one past them.
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      // Alpha below 64 of 255 is passed over, so faint smoothed edges do not widen the box.
      if (pixels.data[(y * pixels.width + x) * 4 + 3] < 64) continue;
      box[0] = Math.min(box[0], x);
      box[1] = Math.min(box[1], y);
      box[2] = Math.max(box[2], x);
      box[3] = Math.max(box[3], y);
    }
  }
  return box;
}

describe('text painted at the size it is shown', () => {
  it('covers the same screen pixels from a canvas a quarter as wide', () => {
    const screen = document.createElement('canvas');
    screen.width = 200;
    screen.height = 100;
    const renderer = Canvas2DRenderer(screen, { pixelSize: 2 });
    const data = { renderer, viewport: new Rectangle(0, 0, 100, 50) } as never;
    // two device pixels per unit under a parent of 1/2: a quarter of one per layout pixel
    const parent = Entity({ position: new Vector2(50, 25), scale: new Vector2(0.5, 0.5) });
    const text = Text({
      font: FAMILY,
      fontSize: 24,
      fontColor: '#fbffbe',
      lineWidth: 1,
      strokeStyle: '#4157ca',
      align: 'center',
      textBaseline: 'middle',
    });
    parent.attach(text);
    text.setText('Sound on');
    const frame = (): Pixels => {
      // Wiped before each drawing, so the pixels returned belong to this frame and no translucent
      // edges add up over the repeated ones.
      screen.getContext('2d')!.clearRect(0, 0, 200, 100);
      renderer.begin();
      parent.draw(data);
      renderer.flush();
      return canvasPixels(screen);
    };
    const whole = frame();
    const wholeCanvas = text.getCanvas()!.width;
    // A smaller painting is made only after the smaller size has been shown for many draws in a
    // row, hence the repeated frames before the second sample.
    for (let i = 0; i < 40; i++) frame();
    const small = frame();
    expect(text.getCanvas()!.width).toBeLessThanOrEqual(Math.ceil(wholeCanvas / 4) + 1);
    const [a, b] = [paintedBox(whole), paintedBox(small)];
    // Both boxes are in screen pixels; one pixel of play per side allows for the coarser canvas
    // being scaled differently.
    for (let i = 0; i < 4; i++) expect(Math.abs(a[i] - b[i])).toBeLessThanOrEqual(1);
    expect(countIn(small, '#fbffbe')).toBeGreaterThan(countIn(whole, '#fbffbe') * 0.7);
  });
});

describe('text under the WebGL renderer', () => {
  it('shows the new pixels after a redraw: the texture of the old ones is dropped', () => {
    const screen = document.createElement('canvas');
    screen.width = 200;
    screen.height = 100;
    const renderer = WebGLRenderer(screen, { pixelSize: 2 }) as WebGLRendererRecord;
    expect(renderer.name).toBe('webgl');
    const data = { renderer, viewport: new Rectangle(0, 0, 100, 50) } as never;
    const text = Text({ font: FAMILY, fontSize: 12, fontColor: '#ff0000', position: new Vector2(4, 4) });
    const frame = (): Pixels => {
      renderer.begin();
      // Covers the whole viewport in opaque black, so no red from the first frame can survive
      // underneath the second text.
      renderer.fillRect([0, 0, 0, 1], 0, 0, 100, 50);
      text.draw(data);
      renderer.flush();
      return glPixels(renderer.getContext() as WebGLRenderingContext);
    };

    text.setText('WIN');
    const red = frame();
    expect(countIn(red, '#ff0000')).toBeGreaterThan(200);
    text.setText('WIN', { fontColor: '#0000ff' });
    const blue = frame();
    expect(countIn(blue, '#0000ff')).toBeGreaterThan(200);
    // Red and blue lie 510 apart in the colour sum, far beyond the tolerance of 30, so a single
    // red pixel here would mean the old texture was still drawn.
    expect(countIn(blue, '#ff0000')).toBe(0);
  });
});
