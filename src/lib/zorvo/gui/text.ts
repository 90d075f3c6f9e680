// The text entity: paints its text into an off-screen canvas of its own only when the text is set
// (or when the size it is shown at changes a step), and shows that canvas every frame through a
// child scaled down by the sharpness and the paint scale.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Sprite from 'zorvo/components/sprite';
import Widget from 'zorvo/gui/widget';
import {
  antiAliasOf,
  applyLook,
  createState,
  textStatics,
  withStyle,
  type TextLine,
  type TextLookSettings,
  type TextSettings,
  type TextState,
} from 'zorvo/gui/text/state';
import { breakLines } from 'zorvo/gui/text/lines';
import {
  countRedraw,
  drawCanvas,
  drawDebugBox,
  followShownScale,
  makeCanvas,
  rebuildGradients,
  releaseCanvas,
  type TextView,
} from 'zorvo/gui/text/render';
import type { EntityData } from 'zorvo/entity';

export type { TextLine, TextLook, TextLookSettings, TextOverlay, TextSettings } from 'zorvo/gui/text/state';

export interface TextMembers {
  /** Shows a new text, with an optional record of look settings; returns the font size used, in units. */
  setText(text: string | number, settings?: TextLookSettings): number;
  /** The current text as it was passed in. */
  getText(): string | number;
  /** The line records of the current text. */
  getStrings(): TextLine[];
  /** The widget's canvas; none before the first set-up and after its release. */
  getCanvas(): HTMLCanvasElement | undefined;
  /** The current font size in units. */
  getEffectiveFontSize(): number;
}

export type TextEntity = Entity & TextMembers;

// Fitted sizes a widget remembers; a text set to ever new values forgets its oldest first.
const FITTED_SIZES_KEPT = 256;

/**
 * Everything that changes the fitted size: the text, the font and the size fitting starts from,
 * the line spacing, the breaking rules and the two limits.
 */
function fitKey(state: TextState): string {
  return [
    String(state.text),
    state.fontWeight,
    state.font,
    state.baseFontSize,
    state.lineSpacing,
    state.linebreaks ? 1 : 0,
    state.spacesOnly ? 1 : 0,
    state.widthLimit,
    state.heightLimit,
  ].join('\u0000');
}

/** Shrinks the font by a canvas pixel at a time until the text keeps within the limits; remembers the size. */
function fit(state: TextState): void {
  const widthLimit = state.widthLimit;
  const heightLimit = state.heightLimit;
  if (!widthLimit && !heightLimit) return;
  const key = fitKey(state);
  const stored = state.fittedSizes.get(key);
  if (stored !== undefined) {
    state.fontSize = stored;
    breakLines(state);
    return;
  }
  while (
    state.fontSize > 0 &&
    ((widthLimit && state.areaWidth > widthLimit) || (heightLimit && state.areaHeight > heightLimit))
  ) {
    state.fontSize = Math.max(0, state.fontSize - 1);
    breakLines(state);
  }
  const sizes = state.fittedSizes;
  if (sizes.size >= FITTED_SIZES_KEPT) sizes.delete(sizes.keys().next().value!);
  sizes.set(key, state.fontSize);
}

/** Faces the page knows; a face added since a text was painted may change how it looks. */
function fontCount(): number {
  const fonts =
    typeof document === 'undefined' ? undefined : (document as { fonts?: { size?: number } }).fonts;
  return fonts?.size ?? 0;
}

function Text(settings: TextSettings): TextEntity {
  const given = settings ?? {};
  const state = createState(given);
  const sprite = Sprite({});
  const display = {
    name: 'debugDrawComponent',
    start: () => startDisplay(),
    update: () => countRedraw(view),
    draw: (data: EntityData) => {
      followShownScale(view, data.renderer);
      drawDebugBox(view, data.renderer);
    },
    destroy: () => release(),
  };
  const scaler = Entity({
    name: 'sharpnessScaler',
    scale: new Vector2(0.25, 0.25),
    components: [display, sprite],
  });
  const view = { state, scaler, sprite } as TextView;

  function applyRecord(record: TextLookSettings): void {
    if (applyLook(state, withStyle(record))) {
      scaler.scale.x = 1 / (state.sharpness * state.paintScale);
      scaler.scale.y = 1 / (state.sharpness * state.paintScale);
    }
  }

  /** The first set-up: the canvas, then the constructor's settings; shows its text unless `setText` runs it. */
  function setUp(bySetText: boolean): void {
    state.setUp = true;
    state.antiAlias = antiAliasOf(given);
    makeCanvas(state);
    applyRecord(given);
    if (bySetText) return;
    const text = given.text;
    const shown = (typeof text === 'string' && text !== '') || (typeof text === 'number' && text !== 0);
    setText(shown ? (text as string | number) : state.text);
  }

  function setText(text: string | number, record?: TextLookSettings): number {
    const shown = text === undefined || text === null ? '' : text;
    // the same text in the same look, with no font added since: the canvas already shows it
    if (
      !record &&
      state.setUp &&
      state.canvas &&
      shown === state.text &&
      fontCount() === state.paintedFonts
    ) {
      return state.fontSize / state.sharpness;
    }
    if (!state.setUp) setUp(true);
    else if (!state.canvas) makeCanvas(state);
    state.fontSize = state.baseFontSize;
    if (record) applyRecord(record);
    state.text = text === undefined || text === null ? '' : text;
    breakLines(state);
    fit(state);
    drawCanvas(view);
    state.paintedFonts = fontCount();
    return state.fontSize / state.sharpness;
  }

  /** Start of the display child: the first set-up, or a redraw of the current lines after a release. */
  function startDisplay(): void {
    if (!state.setUp) {
      setUp(false);
      return;
    }
    if (!state.disposed) return;
    makeCanvas(state);
    rebuildGradients(state);
    drawCanvas(view);
  }

  /** Leaving the game: with `disposeCanvas` the canvas gives back its pixels and is dropped. */
  function release(): void {
    const canvas = state.canvas;
    if (!textStatics.disposeCanvas || !canvas) return;
    releaseCanvas(canvas);
    state.canvas = undefined;
    state.context = undefined;
    state.image = undefined;
    sprite.spriteImage = null;
    state.disposed = true;
  }

  const members: TextMembers = {
    setText,
    getText: () => state.text,
    getStrings: () => state.lines,
    getCanvas: () => state.canvas,
    getEffectiveFontSize: () => state.fontSize / state.sharpness,
  };
  const entity = Widget({ z: 0, name: 'text', position: new Vector2(0, 0) }, given, [scaler], (built) => {
    view.entity = built;
    return members;
  });
  if (textStatics.generateOnConstructor && !state.setUp) setUp(false);
  return entity;
}

export interface TextConstructor {
  new (settings: TextSettings): TextEntity;
  (settings: TextSettings): TextEntity;
  /** Draws the limit box of every widget. @default false */
  drawDebug: boolean;
  /** A widget that leaves the game releases its canvas. @default false */
  disposeCanvas: boolean;
  /** The first set-up runs in the constructor. @default false */
  generateOnConstructor: boolean;
  /** Silences the redraw warning. @default false */
  suppressWarnings: boolean;
}

for (const key of Object.keys(textStatics) as (keyof typeof textStatics)[]) {
  Object.defineProperty(Text, key, {
    get: () => textStatics[key],
    set: (value: boolean) => {
      textStatics[key] = !!value;
    },
  });
}

/** Puts the shared switches back to their defaults (tests). */
export function resetTextStatics(): void {
  textStatics.drawDebug = false;
  textStatics.disposeCanvas = false;
  textStatics.generateOnConstructor = false;
  textStatics.suppressWarnings = false;
}

export default Text as unknown as TextConstructor;
