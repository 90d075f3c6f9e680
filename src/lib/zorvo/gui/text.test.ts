/*
 * Checks the text widget's layout, painting and life cycle with exact numbers instead of pixels.
 * Before each test the engine's canvas factory is replaced by a fake one that records drawing
 * calls and measures by a fixed rule, and a test scene supplies a recording renderer and a frame
 * stepper. Tests set a text, then read back its lines, its font size, the calls on its canvas or
 * the image the renderer received. Expected values count in canvas pixels, four per unit at the
 * default sharpness, while settings and reported font sizes are in units. Engine and widget
 * statics are put back after each test, because several tests change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Text, { resetTextStatics, type TextEntity, type TextSettings } from 'zorvo/gui/text';
import type { Sprite } from 'zorvo/components/sprite';
import type { RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';
import { setEngine } from '@kit/engine';
import {
  fakeCanvasFactory,
  type FakeCall,
  type FakeCanvas,
  type FakeCanvasFactory,
  type FakeGradient,
} from '@kit/fakecontext2d';

// Every character of the fake font advances half the font size: 16 canvas pixels at the default 32.
let canvases: FakeCanvasFactory;
let renderer: Recorder;
let stepper: Stepper;

// A new factory per test keeps its list of made canvases to that test, so index 0 is the first
// canvas the test caused. The 'wide' family has to measure differently from the default, or the
// font case among the fitting tests would prove nothing.
beforeEach(() => {
  canvases = fakeCanvasFactory({ families: { wide: 1 } });
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(
    (smooth?: boolean) => canvases.create(smooth) as unknown as HTMLCanvasElement,
  );
  ({ renderer, stepper } = TestScene({ deltaT: 16 }));
});

// Undoes the statics that single tests switch on, such as generateOnConstructor, disposeCanvas and
// suppressWarnings, and the engine's smoothing flag. Left on, they would change when later widgets
// set up, release their canvas or warn.
afterEach(() => {
  vi.restoreAllMocks();
  resetTextStatics();
  Zorvo.setAntiAlias(false);
});

/**
 * Needs a text that has been painted: before the first painting, and after a release, the widget
 * has no canvas and this gives undefined despite its type.
 */
function canvasOf(text: TextEntity): FakeCanvas {
  return text.getCanvas() as unknown as FakeCanvas;
}

function lines(text: TextEntity): string[] {
  return text.getStrings().map((line) => line.string);
}

/**
 * The sprite hangs two levels down: the widget holds a scaling child that turns canvas pixels back
 * into units, and that child holds the sprite showing the canvas.
 */
function spriteOf(text: TextEntity): Sprite {
  const scaler = text.getComponent<ReturnType<typeof Entity>>('sharpnessScaler')!;
  return scaler.getComponent<Sprite>('sprite')!;
}

/** Drawing calls on the widget's own canvas, of one operation. */
function callsOn(text: TextEntity, name: string): FakeCall[] {
  // The record grows with every repaint of the same canvas. Index 0 is therefore the oldest call,
  // and a test interested in a later painting takes the last entry or empties the list first.
  return canvasOf(text).context.calls.filter((call) => call.name === name);
}

// Limits are in units and the default character is 16 canvas pixels wide. A maxWidth of 25 is 100
// pixels: 'hello world' needs 176 and breaks, while 'hello' needs 80 and fits. A maxWidth of 16 is
// 64 pixels, exactly four characters, which shows that a line as wide as the limit is still
// allowed.
describe('breaking into lines', () => {
  // widths in canvas pixels: 16 per character at the default size
  it.each<[string, string, Partial<TextSettings>, string[]]>([
    ['two words at the last fitting space', 'hello world', { maxWidth: 25 }, ['hello', 'world']],
    ['a word without spaces inside itself', 'abcdefgh', { maxWidth: 16 }, ['abcd', 'efgh']],
    ['a leading space only: at the cut', ' abcdef', { maxWidth: 16 }, [' abc', 'def']],
    [
      'a leading space only, spaces-only: whole',
      ' abcdef',
      { maxWidth: 16, linebreaksOnlyOnSpace: true },
      [' abcdef'],
    ],
    ['a rest broken again', 'aaa bbb ccc', { maxWidth: 16 }, ['aaa', 'bbb', 'ccc']],
    ['pairs of code units stay whole', '😀😀😀😀', { maxWidth: 8 }, ['😀😀', '😀😀']],
    ['given line breaks and a last empty line', 'ab\ncd\n', {}, ['ab', 'cd', '']],
    ['line breaks off', 'hello world', { maxWidth: 25, linebreaks: false }, ['hello world']],
  ])('%s', (_name, value, settings, expected) => {
    const text = Text({ ...settings });
    text.setText(value);
    expect(lines(text)).toEqual(expected);
    for (const line of lines(text)) {
      // Iterating a string yields whole code points, so a surrogate pair arrives with length 2. A
      // half left by a cut inside a pair would arrive alone, with length 1 and a code from 0xd800
      // up, and fail.
      for (const unit of line) expect(unit.codePointAt(0)! < 0xd800 || unit.length === 2).toBe(true);
    }
  });

  it('measures the text area: widest line, never below 1, and every line with its spacing', () => {
    const text = Text({ ySpacing: 1 });
    text.setText('');
    // Even an empty text has one line, so code that walks the lines or reads the first one need
    // not treat it apart.
    expect(text.getStrings()).toEqual([{ string: '', width: 0 }]);
    // The break at the end opens a third, empty line that still takes its full height: 32 for the
    // font plus 4 for the spacing, three times.
    text.setText('abc\nab\n');
    const canvas = canvasOf(text);
    // area 48 × (1 + 3 × 36), margins 8 on each side
    expect([canvas.width, canvas.height]).toEqual([48 + 16, 1 + 3 * 36 + 16]);
  });
});

// The size goes down in whole canvas pixels until the text fits. With maxHeight 8 the limit is 32,
// one line needs 1 + 32 = 33, so 31 is the first size that fits. Without line breaks 11 characters
// must fit 100 pixels: at 18 they take 99, at 19 already 104.5. In the spaces-only case the space
// counts too: nine characters take 76.5 of 80 at size 17, but 81 at 18.
describe('fitting the limits', () => {
  it.each<[string, Partial<TextSettings>, string, number, string[]]>([
    ['one line as high as the limit shrinks by a pixel', { maxHeight: 8 }, 'ab', 31 / 4, ['ab']],
    ['a limit narrower than a character', { maxWidth: 2 }, 'abc', 16 / 4, ['a', 'b', 'c']],
    [
      'line breaks off: until the widest line fits',
      { maxWidth: 25, linebreaks: false },
      'hello world',
      18 / 4,
      ['hello world'],
    ],
    [
      'spaces only: a first word wider than the limit shrinks until the space fits',
      { maxWidth: 20, linebreaksOnlyOnSpace: true },
      'abcdefgh ij',
      17 / 4,
      ['abcdefgh', 'ij'],
    ],
    ['a text that cannot fit ends at size 0', { maxHeight: 0.1 }, 'a', 0, ['a']],
  ])('%s', (_name, settings, value, size, expected) => {
    const text = Text(settings);
    // The return value is the fitted size in units, the same one the getter reports afterwards, so
    // 31 canvas pixels come back as 7.75.
    expect(text.setText(value)).toBe(size);
    expect(text.getEffectiveFontSize()).toBe(size);
    expect(lines(text)).toEqual(expected);
  });

  it.each<[string, string | number | boolean]>([
    ['empty text', ''],
    ['zero', 0],
    ['"0"', '0'],
    ['false', false],
  ])('a maxWidth given as %s removes the limit', (_name, value) => {
    const text = Text({ maxWidth: 3 });
    // The limit of 3 units is 12 canvas pixels, less than one character of 16, so the text has to
    // shrink first. The second call then shows that the limit is really gone: full size and a
    // single line.
    expect(text.setText('abcdef')).toBeLessThan(8);
    expect(text.setText('abcdef', { maxWidth: value as number })).toBe(8);
    expect(lines(text)).toEqual(['abcdef']);
  });

  it('reuses a stored size only while nothing that changes it has changed', () => {
    const text = Text({ maxWidth: 20, linebreaksOnlyOnSpace: true });
    expect(text.setText('abcdefgh ij')).toBe(17 / 4);
    // The spy goes on after the first fitting, so it counts just the measuring done by the calls
    // that follow.
    const measure = vi.spyOn(canvasOf(text).context, 'measureText');
    expect(text.setText('abcdefgh ij')).toBe(17 / 4);
    // one breaking of two lines, no fitting steps
    const afterReuse = measure.mock.calls.length;
    expect(afterReuse).toBeLessThan(20);

    // a larger start size must be fitted again, not take the size stored for the smaller one
    expect(text.setText('abcdefgh ij', { fontSize: 12 })).toBe(17 / 4);
    // Starting at 12 units means 48 canvas pixels, and 31 steps lead down to 17. Over 20 further
    // measurements therefore prove a new fitting, although the resulting size is the same as
    // before.
    expect(measure.mock.calls.length).toBeGreaterThan(afterReuse + 20);
  });

  // Ten characters in 80 canvas pixels end at size 16, which is 4 units. The 400 values in between
  // give any store of sizes a reason to drop the first entry; the answer must not depend on
  // whether it did.
  it('a text set to ever new values still fits each of them, the first again after many others', () => {
    const text = Text({ maxWidth: 20, linebreaks: false });
    const first = text.setText('abcdefghij');
    for (let i = 0; i < 400; i++) text.setText(String(i));
    expect(text.setText('abcdefghij')).toBe(first);
    expect(first).toBe(16 / 4);
  });

  it.each<[string, TextSettings]>([
    ['the start size', { fontSize: 4 }],
    ['the line spacing', { ySpacing: 10 }],
    ['the font', { font: 'wide' }],
    ['the breaking rule', { linebreaks: false }],
  ])('a change of %s fits again under the same limits', (_name, change) => {
    const text = Text({ maxHeight: 20, maxWidth: 40 });
    // Under these limits the unchanged text wraps into two lines, 1 + 2 × 32 = 65 of 80 pixels
    // high, and keeps its full size of 8. Each change in the table makes that size wrong.
    const first = text.setText('abc abc abc abc');
    // A widget without any history serves as the reference: it cannot have a stored size, so its
    // result is what a true fitting under the changed settings gives.
    const fresh = Text({ maxHeight: 20, maxWidth: 40, ...change });
    const expected = fresh.setText('abc abc abc abc');
    expect(text.setText('abc abc abc abc', change)).toBe(expected);
    expect(expected).not.toBe(first);
  });
});

describe('repainting', () => {
  it('paints again only for a new text, a settings record, or a font the page gained since', () => {
    const text = Text({ fontSize: 10 });
    // Counts over the whole life of the canvas, so each further painting adds the same amount
    // again and the checks below compare with multiples of the first count.
    const painted = () => callsOn(text, 'fillText').length;
    text.setText('coins');
    const once = painted();
    expect(once).toBeGreaterThan(0);
    // A skipped repaint still has to return the size in use, since callers may rely on the return
    // value of every call.
    expect(text.setText('coins')).toBe(text.getEffectiveFontSize());
    expect(painted()).toBe(once);
    text.setText('coins', { fontColor: 'red' });
    expect(painted()).toBe(2 * once);
    const fonts = { size: 1 };
    // Widths measured before a font arrived may come from a fallback, so a changed number of page
    // fonts has to cause a repaint even for the same text. Spreading also works where no document
    // exists, as spreading undefined adds nothing.
    vi.stubGlobal('document', { ...globalThis.document, fonts });
    text.setText('coins');
    expect(painted()).toBe(3 * once);
    text.setText(12);
    expect(painted()).toBeGreaterThan(3 * once);
    // Restoring mocks does not undo stubbed globals, so the shared cleanup would leave this
    // document in place for the tests that follow.
    vi.unstubAllGlobals();
  });
});

describe('settings', () => {
  // The caller's own record is changed: it gains font and fontColor from the style, while its own
  // fontSize of 14 wins over the style's 10 and gives 14 × 4 = 56 pixels. Code that reuses a
  // settings record will find these members in it afterwards.
  it('copies each style member its own settings leave out onto the settings record; the style stays', () => {
    const style = { fontSize: 10, font: 'styled', fontColor: 'red' };
    const settings: TextSettings = { fontSettings: style, fontSize: 14 };
    const text = Text(settings);
    text.setText('a');
    expect(callsOn(text, 'fillText')[0].state.font).toBe('normal 56px styled');
    expect(callsOn(text, 'fillText')[0].state.fillStyle).toBe('red');
    expect(settings).toEqual({ fontSettings: style, fontSize: 14, font: 'styled', fontColor: 'red' });
    expect(style).toEqual({ fontSize: 10, font: 'styled', fontColor: 'red' });
    // a record given to setText receives them as well
    const record: TextSettings = { fontSettings: { fontColor: 'blue' } };
    text.setText('b', record);
    expect(record.fontColor).toBe('blue');
  });

  // All sizes in the record depend on the sharpness given beside them: at 2, the font is 20 pixels
  // and the spacing 2, so the height is 1 + 22 + 16. The margins stay at 8 canvas pixels per side
  // whatever the sharpness.
  it('reads the sharpness first, scales the display child and converts the sizes of the same record', () => {
    const text = Text({ sharpness: 2, fontSize: 10, ySpacing: 1, maxWidth: 100 });
    text.setText('a');
    const scaler = text.getComponent<ReturnType<typeof Entity>>('sharpnessScaler')!;
    expect(scaler.scale).toEqual(new Vector2(0.5, 0.5));
    expect(callsOn(text, 'fillText')[0].state.font).toBe('normal 20px arial');
    expect(canvasOf(text).height).toBe(1 + 22 + 16);
  });

  it('turns pixel strokes off with every record that lacks them; other keys keep their values', () => {
    const text = Text({ pixelStroke: true, lineWidth: 1, fontColor: 'red' });
    text.setText('a');
    expect(callsOn(text, 'drawImage')).toHaveLength(8);
    // The second painting goes to the same canvas, so the eight stamps of the first are removed
    // from the record before it.
    canvasOf(text).context.calls.length = 0;
    text.setText('a', { fontWeight: 'bold' });
    expect(callsOn(text, 'drawImage')).toHaveLength(0);
    const fill = callsOn(text, 'fillText')[0];
    expect([fill.state.fillStyle, fill.state.font]).toEqual(['red', 'bold 32px arial']);
  });

  // The widths set the length, here three; missing colours become black and missing inner flags
  // count as outer. A width of 1 unit is drawn as 8 pixels, because a canvas stroke is centred on
  // the outline and only half of it lies outside. The inner stroke comes first, on top of the
  // fill; the outer ones go beneath what is already there, with the first stroke last.
  it('brings the stroke lists to one length', () => {
    const text = Text({ lineWidth: [1, 2, 0.5], strokeStyle: ['red'], innerStroke: [false, true] });
    text.setText('a');
    const strokes = callsOn(text, 'strokeText').map((call) => [
      call.state.lineWidth,
      call.state.strokeStyle,
      call.state.globalCompositeOperation,
    ]);
    expect(strokes).toEqual([
      [16, 'black', 'source-atop'],
      [4, 'black', 'destination-over'],
      [8, 'red', 'destination-over'],
    ]);
    // widest stroke 2 × 8: canvas 16 + 16 + 16 wide
    expect(canvasOf(text).width).toBe(48);
  });

  // Once a style record is given, it alone decides: in the second case the widget's own true is
  // passed over and the factory receives undefined, because the style says nothing about
  // smoothing.
  it.each<[string, TextSettings, boolean | undefined]>([
    ['own flag without a style', { antiAlias: true }, true],
    ['the style decides when there is one', { antiAlias: true, fontSettings: { font: 'x' } }, undefined],
    ['the style flag', { fontSettings: { antiAlias: false } }, false],
  ])('smoothing of the canvas: %s', (_name, settings, smooth) => {
    Text(settings).setText('a');
    expect(canvases.made[0].smooth).toBe(smooth);
  });

  it('sizes its canvas under its own smoothing flag and gives the engine its flag back', () => {
    Zorvo.setAntiAlias(true);
    const seen: boolean[] = [];
    const text = Text({ antiAlias: false });
    text.setText('a');
    const canvas = canvasOf(text);
    // Wraps the fake's own width accessor to catch the engine flag at the very moment of resizing.
    // The value is passed on to the original setter, so the canvas keeps working as before.
    const sizes = Object.getOwnPropertyDescriptor(canvas, 'width')!;
    Object.defineProperty(canvas, 'width', {
      get: sizes.get,
      set(value: number) {
        seen.push(Zorvo.getAntiAlias());
        sizes.set!.call(canvas, value);
      },
    });
    text.setText('b');
    // One entry also means that the width is set once per painting.
    expect(seen).toEqual([false]);
    expect(Zorvo.getAntiAlias()).toBe(true);
  });
});

describe('life cycle', () => {
  // The canvas is made lazily, so there is none before the first text. Until then the reported
  // size is 4, and the first painting at 32 canvas pixels corrects it to 8.
  it('without a fontSize draws at 32 canvas pixels; reports 4 units before the first drawing', () => {
    const text = Text({});
    expect(text.getEffectiveFontSize()).toBe(4);
    expect(text.getCanvas()).toBeUndefined();
    expect(text.setText('a')).toBe(8);
  });

  // A constructor text of 0 counts as no text and shows an empty line, unlike 0 handed to setText,
  // which shows '0'. Starting the widget may create one canvas only.
  it.each<[string, string | number | undefined, string[]]>([
    ['a text', 'hi', ['hi']],
    ['the number 0', 0, ['']],
    ['the empty text', '', ['']],
    ['a number', 12, ['12']],
  ])('started with %s as its constructor text', (_name, value, expected) => {
    const text = Text({ text: value });
    Zorvo.objects.attach(text);
    expect(lines(text)).toEqual(expected);
    expect(canvases.made).toHaveLength(1);
  });

  it('keeps a number as a number', () => {
    const text = Text({});
    text.setText(0);
    expect(text.getText()).toBe(0);
    expect(lines(text)).toEqual(['0']);
  });

  // The early call already paints, in the constructor's blue. Attaching must then neither bring
  // back the constructor text nor paint again, which the single fill call proves.
  it('a setText before the start applies the constructor settings and shows its own text', () => {
    const text = Text({ text: 'constructor', fontColor: 'blue' });
    text.setText('given');
    expect(text.getText()).toBe('given');
    Zorvo.objects.attach(text);
    expect(lines(text)).toEqual(['given']);
    expect(callsOn(text, 'fillText').map((call) => [call.args[0], call.state.fillStyle])).toEqual([
      ['given', 'blue'],
    ]);
  });

  it('sets up in the constructor when told to', () => {
    // With this static set, the text is painted without the widget ever being attached; the shared
    // cleanup switches it off again.
    Text.generateOnConstructor = true;
    const text = Text({ text: 'now' });
    expect(lines(text)).toEqual(['now']);
  });

  it('runs init and addNow once its members are in place', () => {
    const text = Text({
      addNow: true,
      // Has to be a method, not an arrow function, as it reaches the widget through 'this'.
      // Calling setText here works only because the widget's members exist before init runs.
      init() {
        (this as TextEntity).setText('from init');
      },
    });
    expect(Zorvo.objects.getObjects()).toContain(text);
    expect(lines(text)).toEqual(['from init']);
  });

  it('drops the texture made of its canvas at every redraw', () => {
    const text = Text({});
    text.setText('a');
    const canvas = canvasOf(text);
    const destroy = vi.fn();
    // Stands for the texture a renderer would keep on the canvas. As the same canvas is painted
    // again, such a texture would go on showing the old pixels unless it is destroyed and cleared.
    canvas.texture = { destroy };
    text.setText('b');
    expect(destroy).toHaveBeenCalledOnce();
    expect(canvas.texture).toBeNull();
  });

  // A release drops the pixels, the texture and the sprite's image, but not the layout. On return
  // the very same line array is still there, so nothing is broken or fitted again; the two lines,
  // 'abc' and 'abc', are just painted into a new canvas.
  it('releases its canvas when it leaves the game and draws the same lines into a new one on return', () => {
    Text.disposeCanvas = true;
    const text = Text({ text: 'abc abc', maxWidth: 20 });
    Zorvo.objects.attach(text);
    const first = canvasOf(text);
    const destroy = vi.fn();
    first.texture = { destroy };
    const size = text.getEffectiveFontSize();
    const before = text.getStrings();

    Zorvo.objects.remove(text);
    expect(text.getCanvas()).toBeUndefined();
    expect([first.width, first.height]).toEqual([0, 0]);
    expect(destroy).toHaveBeenCalledOnce();
    expect(spriteOf(text).spriteImage).toBeNull();

    Zorvo.objects.attach(text);
    const second = canvasOf(text);
    expect(second).not.toBe(first);
    expect(second.width).toBeGreaterThan(0);
    expect(text.getStrings()).toBe(before);
    expect(text.getEffectiveFontSize()).toBe(size);
    expect(second.context.calls.filter((call) => call.name === 'fillText')).toHaveLength(2);
  });

  // Covers canvases that bring their own way of freeing themselves; it has to be called once for a
  // release.
  it('uses the canvas’s own dispose where it offers one', () => {
    Text.disposeCanvas = true;
    const text = Text({ text: 'a' });
    Zorvo.objects.attach(text);
    const canvas = canvasOf(text);
    canvas.dispose = vi.fn();
    Zorvo.objects.remove(text);
    expect(canvas.dispose).toHaveBeenCalledOnce();
  });

  it('keeps its canvas when leaving the game without disposeCanvas, and a restart draws nothing', () => {
    const text = Text({ text: 'a' });
    Zorvo.objects.attach(text);
    const canvas = canvasOf(text);
    Zorvo.objects.remove(text);
    Zorvo.objects.attach(text);
    expect(canvasOf(text)).toBe(canvas);
    expect(callsOn(text, 'fillText')).toHaveLength(1);
  });

  // The text set while outside the game makes the second canvas at once. Attaching afterwards must
  // use that one, so the count stays at two.
  it('a setText after a release draws into a new canvas at once', () => {
    Text.disposeCanvas = true;
    const text = Text({ text: 'a' });
    Zorvo.objects.attach(text);
    Zorvo.objects.remove(text);
    text.setText('b');
    expect(lines(text)).toEqual(['b']);
    expect(canvasOf(text).width).toBeGreaterThan(0);
    Zorvo.objects.attach(text);
    expect(canvases.made).toHaveLength(2);
  });
});

describe('drawing the canvas', () => {
  // The dimension is the canvas size in units: 105 canvas pixels are 26.25. In the width, three
  // characters of 38 make 114, and stroke and margins bring it to 138.
  it('sizes the canvas from the text area, strokes, shadow and margins', () => {
    const text = Text({ fontSize: 19, lineWidth: 1, ySpacing: 1 });
    text.setText('abc');
    const canvas = canvasOf(text);
    // area 1 + 76 + 4 high, widest stroke 8, margins 8
    expect(canvas.height).toBe(105);
    expect(text.dimension).toEqual(new Rectangle(0, 0, canvas.width / 4, 26.25));
    expect(canvas.width).toBe(Math.floor(3 * 38 + 8 + 16));
  });

  // For 'abc' the text area is 48 wide and 1 + 32 = 33 high. Centre and right add the margin of 8
  // to half or all of the width, whereas middle and bottom use the bare height, or the canvas
  // height of 49 when centred by canvas. Values the widget does not handle, such as 'start', leave
  // the origin at 0.
  it.each<[string, string, boolean, [number, number]]>([
    ['left', 'top', false, [0, 0]],
    ['center', 'top', false, [8 + 24, 0]],
    ['right', 'middle', false, [8 + 48, 33 / 2]],
    ['left', 'bottom', false, [0, 33]],
    ['left', 'middle', true, [0, 49 / 2]],
    ['left', 'bottom', true, [0, 49]],
    ['start', 'alphabetic', false, [0, 0]],
  ])(
    'places the origin for %s and %s (centre by canvas %s)',
    (align, textBaseline, centerByCanvas, origin) => {
      const text = Text({ align, textBaseline, centerByCanvas });
      text.setText('abc');
      const sprite = spriteOf(text);
      expect([sprite.origin.x, sprite.origin.y]).toEqual(origin);
      const scaler = text.getComponent<ReturnType<typeof Entity>>('sharpnessScaler')!;
      // Written as 0 minus the origin because a plain negation would give -0 for an origin of 0,
      // and toEqual tells -0 from 0.
      expect(scaler.dimension).toEqual(new Rectangle(0 - origin[0], 0 - origin[1], 48 + 16, 33 + 16));
    },
  );

  // Both coordinates begin with 4, half the stroke of 8. The first line's bottom is 4 + 32 + 8 =
  // 44 with 8 for the spacing of 2 units; the second lies another 40 lower at 84. Fills get half a
  // pixel more than that.
  it('places lines by their bottom edge, fills half a pixel lower, strokes not', () => {
    const text = Text({ lineWidth: 1, innerStroke: true, ySpacing: 2 });
    text.setText('ab\ncd');
    const fills = callsOn(text, 'fillText').map((call) => call.args);
    const strokes = callsOn(text, 'strokeText').map((call) => call.args);
    expect(fills).toEqual([
      ['ab', 4, 4 + 32 + 8 + 0.5],
      ['cd', 4, 4 + 64 + 8 + 8 + 0.5],
    ]);
    expect(strokes).toEqual([
      ['ab', 4, 44],
      ['cd', 4, 84],
    ]);
    expect(callsOn(text, 'fillText')[0].state).toMatchObject({ textBaseline: 'bottom', textAlign: 'left' });
  });

  // Each stroke is the text filled in the stroke's colour on a scratch canvas and stamped in eight
  // directions at a distance of its width: 2 units are 8 pixels, 1 unit is 4. The wider second
  // stroke goes first, so the first one is stamped after it.
  it('stamps pixel strokes eight times each, the first stroke last', () => {
    const text = Text({ pixelStroke: true, lineWidth: [1, 2], strokeStyle: ['red', 'blue'] });
    text.setText('a');
    const stamps = callsOn(text, 'drawImage').map((call) => [call.args[1], call.args[2]]);
    const ring = (w: number) => [
      [0, -w],
      [-w, -w],
      [-w, 0],
      [-w, w],
      [0, w],
      [w, w],
      [w, 0],
      [w, -w],
    ];
    expect(stamps).toEqual([...ring(8), ...ring(4)]);
    const scratchColours = canvases
      .allCalls()
      .filter((call) => call.name === 'fillText' && call.canvas !== canvasOf(text))
      .map((call) => call.state.fillStyle);
    expect(scratchColours).toEqual(['blue', 'red']);
    // scratch canvases give back their pixels once stamped
    for (const { canvas } of canvases.made.slice(1)) expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  // An offset of -1 unit is -4 canvas pixels. The fill therefore moves right to 4, which leaves
  // room on the left, and the shadow image is drawn 4 to the left and 8 down.
  it('shifts every line by a negative shadow offset and grows the canvas by it', () => {
    const plain = Text({});
    plain.setText('a');
    const text = Text({ shadow: true, shadowOffset: new Vector2(-1, 2), shadowColor: 'grey' });
    text.setText('a');
    expect(canvasOf(text).width - canvasOf(plain).width).toBe(8);
    expect(canvasOf(text).height - canvasOf(plain).height).toBe(8);
    expect(callsOn(text, 'fillText')[0].args[1]).toBe(4);
    const shadow = callsOn(text, 'drawImage')[0];
    expect([shadow.args[1], shadow.args[2]]).toEqual([-4, 8]);
  });

  // An inner stroke paints with source-atop, which touches only pixels already there. If that
  // setting carried over, the second line's shadow would vanish on the still empty part of the
  // canvas.
  it('draws every line’s shadow over the canvas, whatever the line before left as composition', () => {
    const text = Text({ shadow: true, lineWidth: 1, innerStroke: true });
    text.setText('a\nb');
    const shadows = callsOn(text, 'drawImage').map((call) => call.state.globalCompositeOperation);
    expect(shadows).toEqual(['source-over', 'source-over']);
  });

  // The points span the second line's own box: 'ab' is 32 wide, and with a line height of 32 + 4
  // it runs from 36 to 72. Everything moves by 2, half of the 4 pixel stroke. A direction the
  // widget does not handle leaves both ends on one point.
  it.each<[string, [number, number, number, number]]>([
    ['top-down', [0, 36, 0, 72]],
    ['down-top', [0, 72, 0, 36]],
    ['left-right', [0, 0, 32, 0]],
    ['right-left', [32, 0, 0, 0]],
    ['topleft-downright', [0, 36, 32, 72]],
    ['topright-downleft', [32, 36, 0, 72]],
    ['downleft-topright', [0, 72, 32, 36]],
    ['downright-topleft', [32, 72, 0, 36]],
    ['sideways', [0, 0, 0, 0]],
  ])('builds the %s gradient of the second line', (gradient, points) => {
    const text = Text({ gradient, gradientColors: ['red', 'green', 'blue'], ySpacing: 1, lineWidth: 0.5 });
    text.setText('xx\nab');
    const second = text.getStrings()[1].gradient as unknown as FakeGradient;
    expect(second.points).toEqual(points.map((p) => p + 2));
    expect(second.stops).toEqual([
      [0, 'red'],
      [0.5, 'green'],
      [1, 'blue'],
    ]);
    // The same gradient object that the line carries must be the fill style, so each line is
    // coloured over its own height rather than over the whole text.
    expect(callsOn(text, 'fillText')[1].state.fillStyle).toBe(second);
  });

  // Spacing stops by index over count minus one would be 0 / 0 for a single colour, so this case
  // needs a plain 0.
  it('a gradient of one colour stands at 0', () => {
    const text = Text({ gradient: 'top-down', gradientColors: ['red'] });
    text.setText('a');
    expect((text.getStrings()[0].gradient as unknown as FakeGradient).stops).toEqual([[0, 'red']]);
  });

  // The composition is checked inside the mocked draw, because it matters at that moment and may
  // be different once painting is over. The overlay is handed over a second time to show that it
  // is still set up just once, though it is drawn in both paintings.
  it('draws an overlay over the fill with its position and scale', () => {
    const overlay = {
      init: vi.fn(),
      getDimension: () => ({ width: 16 }),
      scalable: true,
      setScale: vi.fn(),
      setPosition: vi.fn(),
      draw: vi.fn((target: { context: { globalCompositeOperation: string } }) =>
        expect(target.context.globalCompositeOperation).toBe('source-atop'),
      ),
    };
    const text = Text({ overlaySprite: overlay });
    text.setText('a');
    text.setText('b', { overlaySprite: overlay });
    expect(overlay.init).toHaveBeenCalledOnce();
    expect(overlay.setScale).toHaveBeenLastCalledWith(new Vector2(2, 2));
    expect(overlay.setPosition).toHaveBeenLastCalledWith(new Vector2(0, 8));
    expect(overlay.draw).toHaveBeenCalledTimes(2);
  });

  it('shows the canvas through the display child at 1/sharpness', () => {
    const text = Text({ position: new Vector2(10, 20), align: 'center' });
    Zorvo.objects.attach(text);
    text.setText('abc');
    renderer.setRecording(true);
    stepper.step();
    const draw = renderer.callsOf('drawImage')[0];
    // After the image come the source and the target rectangle. The canvas is 48 + 16 wide and 33
    // + 16 high; the target starts at -32, the centred origin of 8 + 24, so the middle of the text
    // falls on the widget's x of 10.
    expect(draw.args.slice(1)).toEqual([0, 0, 64, 49, -32, 0, 64, 49]);
    expect(draw.transform!.a).toBe(0.25);
    expect(draw.transform!.tx).toBe(10);
  });
});

describe('painting at the shown size', () => {
  // the recording renderer has one device pixel per game unit: at sharpness 4 a text under a parent
  // of scale 1 shows a quarter of a device pixel per layout pixel
  const WAITS = 40;

  /** A fitted, wrapped, centred text under a parent of the given scale, drawn `frames` times. */
  function shownAt(scale: number, frames: number): { text: TextEntity; parent: Entity } {
    // The text hangs under the parent before its first painting, and the scale it is shown at is
    // the parent's alone, so a test can change it later through the returned parent.
    const parent = Entity({ position: new Vector2(90, 160), scale: new Vector2(scale, scale) });
    const text = Text({
      align: 'center',
      textBaseline: 'middle',
      maxWidth: 30,
      maxHeight: 20,
      lineWidth: 1,
      position: new Vector2(3, -5),
    });
    parent.attach(text);
    Zorvo.objects.attach(parent);
    text.setText('abc abc abc abc');
    for (let i = 0; i < frames; i++) stepper.step();
    return { text, parent };
  }

  /**
   * From the last drawing of a frame, in device pixels: where the first line's fill lands (the
   * canvas's matrix from layout to canvas pixels, then the drawn image's), and the image's far corner.
   */
  function drawnPlaces(text: TextEntity): number[] {
    renderer.clear();
    renderer.setRecording(true);
    stepper.step();
    renderer.setRecording(false);
    const draw = renderer.callsOf('drawImage').at(-1)!;
    // Skips the image and the four source values; what remains is the target rectangle.
    const [x, y, w, h] = draw.args.slice(5) as number[];
    const m = draw.transform!;
    const [, fx, fy] = callsOn(text, 'fillText').at(-1)!.args as number[];
    // A canvas painted without a transform counts as identity, so whole and reduced paintings go
    // through the same sums below. Only scale and shift are used, as nothing here is rotated.
    const toCanvas = (callsOn(text, 'setTransform').at(-1)?.args ?? [1, 0, 0, 1, 0, 0]) as number[];
    const px = x + toCanvas[0] * fx + toCanvas[4];
    const py = y + toCanvas[3] * fy + toCanvas[5];
    return [m.a * px + m.tx, m.d * py + m.ty, m.a * (x + w) + m.tx, m.d * (y + h) + m.ty];
  }

  // The shown scale is the parent's divided by 4, kept at certain steps. 0.64 gives 0.16 and is
  // held at the next larger step, about 0.177, so the canvas is never coarser than the screen
  // needs. 8 would give 2 but stops at full size, and for 0.1 the canvas stays whole.
  it.each<[number, number]>([
    [4, 1],
    [2, 0.5],
    [1, 0.25],
    [0.64, Math.SQRT1_2 / 4],
    [0.25, 1 / 16],
    [8, 1],
    [0.1, 1],
  ])('under a parent of scale %s the layout stays and the canvas holds it at %s', (scale, paintScale) => {
    const fresh = Text({
      align: 'center',
      textBaseline: 'middle',
      maxWidth: 30,
      maxHeight: 20,
      lineWidth: 1,
    });
    const size = fresh.setText('abc abc abc abc');
    // After a single frame the canvas still has its full size. These places are the reference for
    // the reduced painting that the waiting loop below brings about.
    const { text } = shownAt(scale, 1);
    const whole = drawnPlaces(text);
    const layoutCanvas = [canvasOf(text).width, canvasOf(text).height];
    for (let i = 0; i < WAITS; i++) stepper.step();
    const places = drawnPlaces(text);

    expect(text.getEffectiveFontSize()).toBe(size);
    expect(text.getStrings()).toEqual(fresh.getStrings());
    expect(text.dimension).toEqual(fresh.dimension);
    expect(layoutCanvas).toEqual([fresh.getCanvas()!.width, fresh.getCanvas()!.height]);
    const canvas = canvasOf(text);
    for (const i of [0, 1]) {
      const held = [canvas.width, canvas.height][i];
      // One pixel of play, since canvas sides are whole numbers and the scaled layout size need
      // not be.
      expect(Math.abs(held - layoutCanvas[i] * paintScale)).toBeLessThanOrEqual(1);
    }
    // the glyphs land where they did; the canvas's far edge moves by less than a shown pixel
    expect(places[0]).toBeCloseTo(whole[0], 9);
    expect(places[1]).toBeCloseTo(whole[1], 9);
    for (const i of [2, 3]) expect(Math.abs(places[i] - whole[i])).toBeLessThan(1);
    // hit tests and the canvas size callers read stay the layout's
    text.setText('abc abc abc abc!');
    // The reference widget never shrinks its canvas, so equal lines and dimensions show that a new
    // layout does not depend on the paint scale in use.
    fresh.setText('abc abc abc abc!');
    expect(text.getStrings()).toEqual(fresh.getStrings());
    expect(text.dimension).toEqual(fresh.dimension);
  });

  it('paints again when the shown size has changed a step for several draws in a row, not during a tween', () => {
    const { text, parent } = shownAt(4, 1);
    // The fake notes each assignment of a width or height, so a longer list means the canvas was
    // painted anew.
    const sizes = () => canvasOf(text).sizings.length;
    const full = canvasOf(text).width;
    let painted = sizes();
    // smaller: waits out a passing change
    parent.scale.x = parent.scale.y = 2;
    for (let i = 0; i < 20; i++) stepper.step();
    expect(sizes()).toBe(painted);
    for (let i = 0; i < WAITS - 20; i++) stepper.step();
    expect(canvasOf(text).width).toBeLessThan(full / 2 + 2);
    expect(sizes()).toBeGreaterThan(painted);
    painted = sizes();
    // a tween that changes the step every other frame repaints nothing
    for (let i = 0; i < 60; i++) {
      // Two frames at 1 and two at 2, over and over: neither size lasts long enough to be worth a
      // repaint.
      parent.scale.x = parent.scale.y = i % 4 < 2 ? 1 : 2;
      stepper.step();
    }
    expect(sizes()).toBe(painted);
    // larger: soon sharp again
    parent.scale.x = parent.scale.y = 4;
    // Growing must not wait as long as shrinking, because a canvas that is too small looks blurred
    // at once, while one that is too large merely costs memory.
    for (let i = 0; i < 3; i++) stepper.step();
    expect(canvasOf(text).width).toBe(full);
    // nearly nothing shown: the canvas stays as it is
    painted = sizes();
    parent.scale.x = parent.scale.y = 0;
    for (let i = 0; i < WAITS; i++) stepper.step();
    expect(sizes()).toBe(painted);
  });

  // Sets the same text in every frame, as a game loop might. Calls, sizings and the sprite's image
  // all have to stay the same, so an idle text costs no painting.
  it('repaints nothing while the text and the shown size stay', () => {
    const { text } = shownAt(1, WAITS);
    const calls = canvasOf(text).context.calls.length;
    const sizes = canvasOf(text).sizings.length;
    const image = spriteOf(text).spriteImage;
    for (let i = 0; i < 200; i++) {
      text.setText('abc abc abc abc');
      stepper.step();
    }
    expect(canvasOf(text).context.calls.length).toBe(calls);
    expect(canvasOf(text).sizings.length).toBe(sizes);
    expect(spriteOf(text).spriteImage).toBe(image);
  });

  it('paints a new text at the shown size; the first painting estimates it from the scales', () => {
    const { text } = shownAt(1, WAITS);
    const small = canvasOf(text).width;
    // The new last letter is as wide as the old one in the fake font, so an equal canvas width
    // shows that the paint scale was kept.
    text.setText('abc abc abc abd');
    expect(canvasOf(text).width).toBe(small);

    // 720 device pixels across a game 180 units wide: 4 per unit, a quarter under parents of 1/2 and 1/2
    setEngine({
      canvas: { width: 720, height: 1280 } as HTMLCanvasElement,
      viewport: new Rectangle(0, 0, 180, 320),
    });
    const parent = Entity({ scale: new Vector2(0.5, 0.5) });
    const estimated = Text({ scale: new Vector2(0.5, 0.5) });
    parent.attach(estimated);
    // The first recorded sizing is checked, not the final width: the canvas has to start at 16
    // instead of being painted whole at 64 and reduced later.
    estimated.setText('abc');
    // 3 × 16 + 16 wide at full size
    expect(canvasOf(estimated).sizings[0]).toEqual(['width', Math.ceil(64 / 4)]);
    // a text first painted while scaled to nothing (a pop-in) is painted whole
    const popping = Text({ scale: new Vector2(0, 0) });
    popping.setText('abc');
    expect(canvasOf(popping).width).toBe(64);
  });

  // At a paint scale of one half, the stroke of 1 unit is stamped 4 × 0.5 = 2 pixels away. The
  // ninth entry is the shadow, whose offset of 1 unit also comes to 2.
  it('paints pixel strokes and shadows at the paint scale', () => {
    setEngine({
      canvas: { width: 360, height: 640 } as HTMLCanvasElement,
      viewport: new Rectangle(0, 0, 180, 320),
    });
    const text = Text({
      pixelStroke: true,
      lineWidth: 1,
      shadow: true,
      shadowOffset: new Vector2(1, 1),
    });
    text.setText('a');
    const stamps = callsOn(text, 'drawImage').map((call) => [call.args[1], call.args[2]]);
    // 2 device pixels per unit at sharpness 4: half a canvas pixel per layout pixel
    expect(stamps).toEqual([
      [0, -2],
      [-2, -2],
      [-2, 0],
      [-2, 2],
      [0, 2],
      [2, 2],
      [2, 0],
      [2, -2],
      [2, 2],
    ]);
    const scratch = canvases.made[1].canvas;
    expect([scratch.width, scratch.height]).toEqual([0, 0]);
    expect(callsOn(text, 'setTransform')[0].args).toEqual([0.5, 0, 0, 0.5, 0, 0]);
  });
});

// The box follows the limit, not the text: maxWidth 10 is 40 canvas pixels, centred from -20 to 20
// with a line at either edge, over the canvas height of 49. Without a width limit nothing is
// drawn.
describe('debug box and redraw warning', () => {
  it.each<[string, Partial<TextSettings>, unknown[][]]>([
    ['no limit', {}, []],
    [
      'a width limit',
      { maxWidth: 10, align: 'center' },
      [
        ['fillRect', [0, 0, 1, 0.25], -20, 0, 40, 49],
        ['drawLine', [0, 0, 1, 0.5], -20, 0, -20, 49, 1],
        ['drawLine', [0, 0, 1, 0.5], 20, 0, 20, 49, 1],
      ],
    ],
  ])('with %s', (_name, settings, expected) => {
    const text = Text({ drawDebug: true, ...settings });
    Zorvo.objects.attach(text);
    text.setText('ab');
    renderer.setRecording(true);
    stepper.step();
    // Keeps the order of the calls but leaves out the others, such as the drawing of the text
    // image itself.
    const box = renderer.calls
      .filter((call) => call.name === 'fillRect' || call.name === 'drawLine')
      .map((call) => [call.name, ...call.args]);
    expect(box).toEqual(expected);
  });

  // At 16 ms a step, 900 steps are 14.4 seconds. A text changed in every one of them gives a
  // single warning rather than a stream, and changing it every second step gives none.
  it.each<[string, number, boolean, number]>([
    ['set on every update', 1, false, 1],
    ['set every second update', 2, false, 0],
    ['set on every update, warnings off', 1, true, 0],
  ])('a widget %s', (_name, every, suppress, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Text.suppressWarnings = suppress;
    const text = Text({});
    Zorvo.objects.attach(text);
    for (let frame = 0; frame < 900; frame++) {
      if (frame % every === 0) text.setText(String(frame));
      stepper.step();
    }
    expect(warn).toHaveBeenCalledTimes(warnings);
    // The widget itself is passed as the second argument, so the console entry leads to the text
    // that is being redrawn.
    if (warnings) expect(warn.mock.calls[0][1]).toBe(text);
  });
});
