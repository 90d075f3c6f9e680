/*
 * Checks the 2D-canvas renderer against a fake context that records its calls, so the order of
 * calls, their arguments and the styles in force can be compared exactly without a real canvas.
 * `setup` joins a fresh fake to a fresh renderer, and the tests read the recorded calls or the
 * last one of a given name. The groups move from colour and opacity through shapes to the matrix,
 * the frame scaling and the switch to another context.
 */
import { describe, expect, it } from 'vitest';
import Canvas2DRenderer, { getColor } from 'zorvo/renderers/canvas2d';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import type { ColorArray } from 'zorvo/color';

/**
 * The styles are copied at the moment of the call, because the renderer may change them straight
 * afterwards, as it does with the opacity.
 */
interface Call {
  name: string;
  args: unknown[];
  alpha: number;
  fill: string;
  stroke: string;
  lineWidth: number;
}

// A 2D context that records every call with the styles in force at that moment.
function fakeContext() {
  const calls: Call[] = [];
  // Holds every assignment, even one that repeats the current value, so a test can tell an
  // untouched alpha from one changed and put back.
  const alphaWrites: number[] = [];
  let globalAlpha = 1;
  const context: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    get globalAlpha() {
      return globalAlpha;
    },
    set globalAlpha(value: number) {
      alphaWrites.push(value);
      globalAlpha = value;
    },
  };
  for (const name of [
    'setTransform',
    'fillRect',
    'strokeRect',
    'beginPath',
    'closePath',
    'arc',
    'moveTo',
    'lineTo',
    'fill',
    'stroke',
    'drawImage',
  ]) {
    context[name] = (...args: unknown[]) =>
      calls.push({
        name,
        args,
        alpha: globalAlpha,
        fill: context.fillStyle as string,
        stroke: context.strokeStyle as string,
        lineWidth: context.lineWidth as number,
      });
  }
  // Gives undefined when no such call was made, so a test that reads its fields fails at that
  // point.
  const last = (name: string) => calls.filter((call) => call.name === name).at(-1);
  return { context: context as unknown as CanvasRenderingContext2D, calls, alphaWrites, last };
}

function setup(pixelSize?: number) {
  const fake = fakeContext();
  // The same context comes back however often it is asked for, so everything drawn on the canvas
  // lands in one list.
  const canvas = { getContext: () => fake.context } as unknown as HTMLCanvasElement;
  const renderer = Canvas2DRenderer(canvas, pixelSize === undefined ? {} : { pixelSize });
  return { ...fake, renderer };
}

const IDENTITY = [1, 0, 0, 1, 0, 0];

describe('colour text', () => {
  // Channels are cut, not rounded: 0.5 × 255 = 127.5 becomes 127 (7f), and 0.999 × 255 = 254.7
  // becomes 254 (fe). The alpha never enters the text; it acts through the context's global alpha
  // instead.
  it.each<[ColorArray, string]>([
    [[1, 0.5, 0, 1], '#ff7f00'],
    [[0, 0, 0, 1], '#000000'],
    [[0.2, 0.4, 0.6], '#336699'],
    [[1, 1, 1, 0.3], '#ffffff'],
    [[0.05, 0.01, 0.999], '#0c02fe'],
  ])('%j is %s', (color, text) => {
    expect(getColor(color)).toBe(text);
    const { renderer, last } = setup();
    renderer.fillRect(color, 0, 0, 1, 1);
    expect(last('fillRect')!.fill).toBe(text);
  });

  // The repeated red followed by blue guards against a colour remembered from an earlier shape
  // being used for the next one.
  it('follows the colour from one shape to the next', () => {
    const { renderer, calls } = setup();
    renderer.fillRect([1, 0, 0], 0, 0, 1, 1);
    renderer.fillRect([1, 0, 0], 0, 0, 1, 1);
    renderer.fillRect([0, 0, 1], 0, 0, 1, 1);
    expect(calls.map((call) => call.fill)).toEqual(['#ff0000', '#ff0000', '#0000ff']);
  });
});

// Each shape operation with the call that puts it on the canvas.
const SHAPES: [string, (renderer: ReturnType<typeof Canvas2DRenderer>, color: ColorArray) => void, string][] =
  [
    ['fillRect', (r, c) => r.fillRect(c, 0, 0, 4, 4), 'fillRect'],
    ['fillCircle', (r, c) => r.fillCircle(c, 2, 2, 2), 'fill'],
    ['strokeRect', (r, c) => r.strokeRect(c, 0, 0, 4, 4, 1), 'strokeRect'],
    ['strokeCircle', (r, c) => r.strokeCircle(c, 2, 2, 2, 0, Math.PI, 1), 'stroke'],
    ['drawLine', (r, c) => r.drawLine(c, 0, 0, 4, 4), 'stroke'],
  ];

describe.each(SHAPES)('%s colour rule', (_name, draw, drawCall) => {
  it('draws a half-transparent colour at opacity 0.8 at 0.4, then reads 0.8 again', () => {
    const { renderer, last } = setup();
    renderer.setOpacity(0.8);
    draw(renderer, [1, 0, 0, 0.5]);
    // The product 0.8 × 0.5 is a floating-point result, hence the tolerance. The opacity read back
    // below is compared exactly, so the earlier value itself must return.
    expect(last(drawCall)!.alpha).toBeCloseTo(0.4, 12);
    expect(renderer.getOpacity()).toBe(0.8);
  });

  it.each<[string, ColorArray]>([
    ['alpha exactly 1', [0, 1, 0, 1]],
    ['three elements', [0, 1, 0]],
  ])('leaves the opacity untouched for %s', (_case, color) => {
    const { renderer, last, alphaWrites } = setup();
    renderer.setOpacity(0.8);
    draw(renderer, color);
    expect(last(drawCall)!.alpha).toBe(0.8);
    // The single write is the one from `setOpacity`. An opaque colour must add none, not even one
    // that sets the same value again.
    expect(alphaWrites).toEqual([0.8]);
  });
});

describe('shape details', () => {
  it('strokes an arc from 0 to 0 without angles and the full circle with 0 and 2π, clockwise', () => {
    const { renderer, last } = setup();
    renderer.strokeCircle([1, 1, 1], 5, 6, 3);
    // The last argument is the counterclockwise flag, so false means clockwise.
    expect(last('arc')!.args).toEqual([5, 6, 3, 0, 0, false]);
    renderer.strokeCircle([1, 1, 1], 5, 6, 3, 0, Math.PI * 2, 2);
    expect(last('arc')!.args).toEqual([5, 6, 3, 0, Math.PI * 2, false]);
    expect(last('stroke')!.lineWidth).toBe(2);
  });

  it.each([
    [
      'drawLine without a width is one unit wide',
      (r: ReturnType<typeof Canvas2DRenderer>) => r.drawLine([0, 0, 0], 0, 0, 1, 1),
      'stroke',
      1,
    ],
    [
      'drawLine with a width uses it',
      (r: ReturnType<typeof Canvas2DRenderer>) => r.drawLine([0, 0, 0], 0, 0, 1, 1, 3),
      'stroke',
      3,
    ],
    [
      'strokeRect without a line width sets 0',
      (r: ReturnType<typeof Canvas2DRenderer>) => r.strokeRect([0, 0, 0], 0, 0, 1, 1),
      'strokeRect',
      0,
    ],
  ])('%s', (_case, draw, drawCall, width) => {
    const { renderer, last } = setup();
    draw(renderer);
    expect(last(drawCall)!.lineWidth).toBe(width);
  });

  it('fills a circle as one full arc path', () => {
    const { renderer, calls } = setup();
    renderer.fillCircle([0, 0, 1], 10, 20, 5);
    // `beginPath` has to come first, or the circle would be added to whatever path was left from
    // an earlier shape and both would be filled.
    expect(calls.map((call) => call.name)).toEqual(['beginPath', 'arc', 'fill', 'closePath']);
    expect(calls[1].args).toEqual([10, 20, 5, 0, Math.PI * 2]);
  });

  it('reads image sources from the frame corner', () => {
    const { renderer, last } = setup();
    const source = { width: 64, height: 32 } as unknown as ImageSource;
    renderer.drawImage(PackedImage(source, { x: 8, y: 4, w: 16, h: 16 }), 2, 2, 4, 4, 1, 1, 8, 8);
    // The frame corner is added to the source position, 8 + 2 = 10 and 4 + 2 = 6; the sizes and
    // the destination pass through unchanged.
    expect(last('drawImage')!.args).toEqual([source, 10, 6, 4, 4, 1, 1, 8, 8]);
  });
});

describe('matrix', () => {
  it('composes translate, scale and rotate like a 2D context', () => {
    const { renderer, last } = setup();
    renderer.translate(5, 0);
    renderer.scale(2, 2);
    // The offset stays 5 because the translation came before the scale; in the other order it
    // would be 10.
    expect(last('setTransform')!.args).toEqual([2, 0, 0, 2, 5, 0]);
    renderer.rotate(Math.PI / 2);
    const [a, b, c, d, tx, ty] = last('setTransform')!.args as number[];
    // Rounding to nine decimals removes the tiny remainder of cos(π/2), and adding 0 turns -0 into
    // 0, which `toEqual` would otherwise tell apart.
    expect([a, b, c, d, tx, ty].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([0, 2, -2, 0, 5, 0]);
  });

  it('restores the transform from before save, through nested pairs', () => {
    const { renderer, last } = setup();
    renderer.setTransform(1, 0, 0, 1, 3, 4);
    renderer.save();
    renderer.translate(10, 0);
    renderer.save();
    renderer.scale(3, 3);
    renderer.restore();
    // The inner restore drops the scale but keeps the outer translation: 3 + 10 = 13. The outer
    // one then brings back 3.
    expect(last('setTransform')!.args).toEqual([1, 0, 0, 1, 13, 4]);
    renderer.restore();
    expect(last('setTransform')!.args).toEqual([1, 0, 0, 1, 3, 4]);
    // The stack is empty again here, so this pair checks that a new save stores the present matrix
    // and not something left from the earlier pairs.
    renderer.save();
    renderer.rotate(1);
    renderer.restore();
    expect(last('setTransform')!.args).toEqual([1, 0, 0, 1, 3, 4]);
  });

  it('hands out the live matrix: a later change shows in it, not in a clone', () => {
    const { renderer } = setup();
    const live = renderer.getTransform();
    const copy = live.clone();
    renderer.translate(7, 0);
    expect(live.tx).toBe(7);
    expect(copy.tx).toBe(0);
    renderer.save();
    renderer.translate(1, 0);
    renderer.restore();
    // After a matched save and restore the same object is current again, so code that holds the
    // matrix keeps seeing later changes.
    expect(renderer.getTransform()).toBe(live);
    expect(live.tx).toBe(7);
  });

  it('leaves the matrix alone on a restore without a save', () => {
    const { renderer, calls } = setup();
    renderer.translate(2, 3);
    const before = calls.length;
    renderer.restore();
    // An unmatched restore must not even send the unchanged matrix to the context.
    expect(calls.length).toBe(before);
    expect(renderer.getTransform().tx).toBe(2);
  });
});

describe('frames and pixel size', () => {
  it('scales by the pixel size between begin and flush', () => {
    const { renderer, last } = setup(4);
    renderer.begin();
    expect(last('setTransform')!.args).toEqual([4, 0, 0, 4, 0, 0]);
    renderer.fillRect([1, 1, 1], 0, 0, 1, 1);
    renderer.flush();
    expect(last('setTransform')!.args).toEqual(IDENTITY);
  });

  it.each([
    ['pixel size 1', 1],
    ['pixel size 0, read as 1', 0],
    ['no pixel size', undefined],
  ])('changes nothing with %s', (_case, pixelSize) => {
    const { renderer, calls } = setup(pixelSize);
    renderer.begin();
    renderer.flush();
    // With a factor of 1 there is nothing to scale or undo, so neither call may touch the context.
    // A size of 0 has to end up here as well, since scaling by it would collapse every drawing to
    // a point.
    expect(calls).toEqual([]);
  });

  it('leaves the matrix alone while a foreign context is in use', () => {
    const { renderer, calls } = setup(4);
    const foreign = fakeContext();
    renderer.setContext(foreign.context);
    renderer.begin();
    renderer.flush();
    expect(calls).toEqual([]);
    expect(foreign.calls).toEqual([]);
    // The pixel size belongs to the renderer's own canvas; another context is drawn in unscaled
    // units.
    expect(renderer.getTransform().a).toBe(1);
  });

  it('undoes at flush exactly what begin did, even if the context changed in between', () => {
    const { renderer, last } = setup(4);
    const foreign = fakeContext();
    renderer.begin();
    renderer.setContext(foreign.context);
    renderer.restoreContext();
    renderer.flush();
    expect(last('setTransform')!.args).toEqual(IDENTITY);
    // The reverse case: `begin` runs on the foreign context and scales nothing, then the own
    // context returns before `flush`. Deciding by the context in use at `flush` would undo a
    // scaling that never took place, and a would no longer be 1.
    renderer.setContext(foreign.context);
    renderer.begin();
    renderer.restoreContext();
    renderer.flush();
    expect(renderer.getTransform().a).toBe(1);
  });
});

describe('contexts', () => {
  it('draws into a context set in, which gets the matrix at its next change', () => {
    const { renderer, context, calls } = setup();
    const foreign = fakeContext();
    renderer.translate(3, 0);
    renderer.setContext(foreign.context);
    expect(renderer.getContext()).toBe(foreign.context);
    renderer.fillRect([1, 0, 0], 0, 0, 1, 1);
    // Switching contexts sends no matrix, so the fill arrives without a `setTransform` before it.
    expect(foreign.calls.map((call) => call.name)).toEqual(['fillRect']);
    renderer.translate(1, 0);
    // The matrix belongs to the renderer, not to a context: the 3 set before the switch is still
    // in it, and 3 + 1 = 4 is sent whole.
    expect(foreign.last('setTransform')!.args).toEqual([1, 0, 0, 1, 4, 0]);
    renderer.restoreContext();
    expect(renderer.getContext()).toBe(context);
    expect(calls.filter((call) => call.name === 'fillRect')).toEqual([]);
  });

  it('keeps opacity in the context in use', () => {
    const { renderer } = setup();
    const foreign = fakeContext();
    renderer.setOpacity(0.5);
    renderer.setContext(foreign.context);
    // Opacity, unlike the matrix, is read from the context in use. The foreign one still has its
    // initial 1, and the 0.5 waits on the own context.
    expect(renderer.getOpacity()).toBe(1);
    renderer.restoreContext();
    expect(renderer.getOpacity()).toBe(0.5);
  });

  it('accepts a blend mode and draws as before', () => {
    const { renderer, calls } = setup();
    renderer.setBlendMode('add');
    renderer.fillRect([1, 0, 0, 0.5], 0, 0, 1, 1);
    // Comparing the whole list shows that the blend mode caused no call of its own. The alpha is
    // the colour's 0.5 times the initial opacity 1.
    expect(calls).toEqual([expect.objectContaining({ name: 'fillRect', alpha: 0.5, fill: '#ff0000' })]);
    expect(renderer.name).toBe('canvas2d');
  });
});
