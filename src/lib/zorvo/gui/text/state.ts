// The text widget's state and settings: what one widget holds, the shared switches of every widget,
// and how a settings record is applied. All lengths are layout pixels (sharpness × game units); the
// canvas holds them at the scale the text is shown at (`paintScale`).
import Utils from 'zorvo/utils';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import type { EntitySettings } from 'zorvo/entity';
import type { PackedImage } from 'zorvo/packedimage';

/** A pattern drawn over the fill of every line, where the glyphs are. */
export interface TextOverlay {
  initialized?: boolean;
  init(): void;
  getDimension(): { width: number };
  /** Set when the overlay follows the canvas width through `setScale`. */
  scalable?: boolean;
  setScale?(scale: Vector2): void;
  setPosition(position: Vector2): void;
  draw(target: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D }): void;
}

/** A limit counts as unset when it is absent, empty, false, 0 or "0". */
export type Limit = number | string | boolean | null;

/** The look of a text; the text styles of the game are records of these keys. */
export interface TextLook {
  /** Layout pixels per game unit, and the most canvas pixels per game unit; 0 keeps the current one. @default 4 */
  sharpness?: number;
  /** In game units; sets the size every fitting starts from. @default 8 */
  fontSize?: number;
  /** Font family. @default 'arial' */
  font?: string;
  /** Word before the size in the font description. @default 'normal' */
  fontWeight?: string;
  /** Glyph colour when no gradient is set. @default 'black' */
  fontColor?: string;
  /** 'left', 'center' or 'right'. @default 'left' */
  align?: string;
  /** 'top', 'middle' or 'bottom': where the position lies on the text. @default 'top' */
  textBaseline?: string;
  /** 'middle' and 'bottom' measure the whole canvas instead of the text; cannot be cleared. @default false */
  centerByCanvas?: boolean;
  /** Game units added after every line. @default 0 */
  ySpacing?: number;
  /** Stroke widths in game units, one per stroke. @default 0 */
  lineWidth?: number | number[];
  /** Stroke colours, one per stroke. @default 'black' */
  strokeStyle?: string | string[];
  /** Which strokes lie inside the glyphs; a single false keeps the flags. @default false */
  innerStroke?: boolean | boolean[];
  /** Outer strokes as stamped copies; absent turns them off at every apply. @default false */
  pixelStroke?: boolean;
  /** Fill gradient direction, such as 'top-down' or 'left-right'. @default none */
  gradient?: string;
  /** Evenly spaced stops of the gradient. @default ['black', 'white'] */
  gradientColors?: string[];
  /** A pattern drawn over the fill. @default none */
  overlaySprite?: TextOverlay | null;
  /** A copy of each line under the fill. @default false */
  shadow?: boolean;
  /** Game units; read only with `shadow`. @default (0, 1) with the shadow on */
  shadowOffset?: Vector2Like;
  /** Read only with `shadow`. @default 'black' */
  shadowColor?: string;
  /** Lines may break to keep within `maxWidth`. @default true */
  linebreaks?: boolean;
  /** Lines break only at a space. @default false */
  linebreaksOnlyOnSpace?: boolean;
  /** Width limit in game units; unset when 0 or empty. @default none */
  maxWidth?: Limit;
  /** Height limit in game units; unset when 0 or empty. @default none */
  maxHeight?: Limit;
  /** Layout pixels on each side of the text. @default (8, 8) */
  margin?: Vector2Like;
  /** Smoothing of the widget's canvas; none follows the engine's flag. */
  antiAlias?: boolean;
}

/** A settings record of `setText`: a look, with an optional style whose members fill in the rest. */
export interface TextLookSettings extends TextLook {
  /** A text style; each of its members that this record leaves out is taken from it. */
  fontSettings?: TextLook | null;
}

export interface TextSettings extends EntitySettings, TextLookSettings {
  /** Shown at the first set-up when it is a non-empty text or a non-zero number. */
  text?: string | number;
  /** Draws this widget's limit box. @default false */
  drawDebug?: boolean;
}

/** One drawn line. */
export interface TextLine {
  string: string;
  /** Measured width in layout pixels at the current font size. */
  width: number;
  /** Present only while a gradient direction is set. */
  gradient?: CanvasGradient;
}

/** The switches shared by every text widget. */
export const textStatics = {
  /** Draws the limit box of every widget. */
  drawDebug: false,
  /** A removed widget releases its canvas; the game's start-up turns it on. */
  disposeCanvas: false,
  /** The first set-up runs in the constructor instead of at the start or the first `setText`. */
  generateOnConstructor: false,
  /** Silences the redraw warning. */
  suppressWarnings: false,
};

export interface TextState {
  text: string | number;
  lines: TextLine[];
  areaWidth: number;
  areaHeight: number;
  font: string;
  fontSize: number;
  baseFontSize: number;
  fontWeight: string;
  fontColor: string;
  align: string;
  baseline: string;
  centerByCanvas: boolean;
  lineSpacing: number;
  strokeWidths: number[];
  strokeColors: string[];
  innerFlags: boolean[];
  widestStroke: number;
  pixelStroke: boolean;
  gradient: string | undefined;
  gradientColors: string[];
  shadow: boolean;
  shadowOffset: Vector2;
  largestShadowOffset: number;
  shadowColor: string;
  overlay: TextOverlay | undefined;
  linebreaks: boolean;
  spacesOnly: boolean;
  /** 0 when unset. */
  widthLimit: number;
  /** 0 when unset. */
  heightLimit: number;
  margin: Vector2;
  sharpness: number;
  antiAlias: boolean | undefined;
  debug: boolean;
  fittedSizes: Map<string, number>;
  canvas: HTMLCanvasElement | undefined;
  context: CanvasRenderingContext2D | undefined;
  image: PackedImage | undefined;
  setUp: boolean;
  /** The canvas was released when the widget left the game. */
  disposed: boolean;
  /** The page's font count when the canvas was last painted; -1 before. */
  paintedFonts: number;
  redraws: number;
  warned: boolean;
  /**
   * Pixels of the canvas per layout pixel at the last painting: the resolution the text is shown at,
   * at most 1. Layout is measured in layout pixels (sharpness × game units) whatever this is.
   */
  paintScale: number;
  /** The point of the layout that stands at the entity's position, in layout pixels. */
  origin: Vector2;
  /** Where the painting lies in the canvas: canvas pixels added to layout pixels × `paintScale`. */
  paintShiftX: number;
  paintShiftY: number;
  /** Shown pixels per game unit at the last draw; 0 before the first draw. */
  shownPerUnit: number;
  /** A paint scale the draws ask for that differs from `paintScale`, and for how many draws in a row. */
  wantedScale: number;
  wantedDraws: number;
}

export function createState(settings: TextSettings): TextState {
  return {
    text: '',
    lines: [],
    areaWidth: 1,
    areaHeight: 1,
    font: 'arial',
    fontSize: 16,
    baseFontSize: 32,
    fontWeight: 'normal',
    fontColor: 'black',
    align: 'left',
    baseline: 'top',
    centerByCanvas: false,
    lineSpacing: 0,
    strokeWidths: [0],
    strokeColors: ['black'],
    innerFlags: [false],
    widestStroke: 0,
    pixelStroke: false,
    gradient: undefined,
    gradientColors: ['black', 'white'],
    shadow: false,
    shadowOffset: new Vector2(0, 0),
    largestShadowOffset: 0,
    shadowColor: 'black',
    overlay: undefined,
    linebreaks: true,
    spacesOnly: false,
    widthLimit: 0,
    heightLimit: 0,
    margin: new Vector2(8, 8),
    sharpness: 4,
    antiAlias: undefined,
    debug: Utils.getDefault(settings.drawDebug, false),
    fittedSizes: new Map(),
    canvas: undefined,
    context: undefined,
    image: undefined,
    setUp: false,
    disposed: false,
    paintedFonts: -1,
    redraws: 0,
    warned: false,
    paintScale: 1,
    origin: new Vector2(0, 0),
    paintShiftX: 0,
    paintShiftY: 0,
    shownPerUnit: 0,
    wantedScale: 1,
    wantedDraws: 0,
  };
}

/** Whether an object is there: present and with members of its own. */
export function isPresent(value: unknown): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/** A limit in layout pixels, 0 when the given value means unset. */
function limitOf(value: Limit | undefined, sharpness: number): number {
  if (value === undefined || value === null || value === false || value === '' || value === '0') return 0;
  const pixels = Number(value) * sharpness;
  return pixels === pixels ? pixels : 0;
}

/** Brings the three stroke lists to one length and finds the widest stroke. */
function alignStrokes(state: TextState): void {
  const count = Math.max(state.strokeWidths.length, state.strokeColors.length, state.innerFlags.length);
  let widest = 0;
  for (let i = 0; i < count; i++) {
    if (state.strokeWidths[i] === undefined) state.strokeWidths[i] = 0;
    if (state.strokeColors[i] === undefined) state.strokeColors[i] = 'black';
    if (state.innerFlags[i] === undefined) state.innerFlags[i] = false;
    if (state.strokeWidths[i] > widest) widest = state.strokeWidths[i];
  }
  state.widestStroke = 2 * widest;
}

/**
 * The record ready to apply: each member of its style that the record leaves out is copied onto the
 * record itself (its own members win); the style is not changed.
 */
export function withStyle<T extends TextLookSettings>(settings: T): T {
  if (settings.fontSettings) Utils.extend(settings, settings.fontSettings);
  return settings;
}

/** The widget's own anti-alias flag: from the style when one is given, else from the settings. */
export function antiAliasOf(settings: TextLookSettings): boolean | undefined {
  return settings.fontSettings ? settings.fontSettings.antiAlias : settings.antiAlias;
}

/**
 * Applies a record whose style is already filled in (`withStyle`). Sizes are read with the
 * sharpness in force when they are read; nothing is measured or drawn. Returns whether the
 * sharpness changed.
 */
export function applyLook(state: TextState, record: TextLook): boolean {
  let sharpnessChanged = false;
  if (record.sharpness) {
    state.sharpness = record.sharpness;
    sharpnessChanged = true;
  }
  const s = state.sharpness;
  if (record.fontSize !== undefined) {
    state.fontSize = state.baseFontSize = record.fontSize * s;
  }
  if (record.font) state.font = record.font;
  if (record.fontWeight !== undefined) state.fontWeight = record.fontWeight;
  if (record.fontColor) state.fontColor = record.fontColor;
  if (record.align) state.align = record.align;
  if (record.textBaseline) state.baseline = record.textBaseline;
  if (record.centerByCanvas === true) state.centerByCanvas = true;
  if (record.ySpacing !== undefined) state.lineSpacing = record.ySpacing * s;

  const widths = record.lineWidth;
  if (widths !== undefined) {
    state.strokeWidths = Array.isArray(widths) ? widths.map((w) => w * s) : [widths * s];
  }
  if (record.strokeStyle !== undefined) {
    const colors = record.strokeStyle;
    state.strokeColors = Array.isArray(colors) ? colors.slice() : [colors];
  }
  const inner = record.innerStroke;
  if (inner === true) state.innerFlags = [true];
  else if (Array.isArray(inner)) state.innerFlags = inner.slice();
  state.pixelStroke = !!record.pixelStroke;

  if (record.gradient) state.gradient = record.gradient;
  if (record.gradientColors) state.gradientColors = record.gradientColors.slice();
  if (record.overlaySprite && isPresent(record.overlaySprite)) {
    const overlay = record.overlaySprite;
    if (!overlay.initialized) {
      overlay.init();
      overlay.initialized = true;
    }
    state.overlay = overlay;
  }
  if (record.shadow !== undefined) {
    state.shadow = !!record.shadow;
    const offset = record.shadowOffset;
    if (offset) state.shadowOffset = new Vector2(offset.x * s, offset.y * s);
    else state.shadowOffset = new Vector2(0, state.shadow ? s : 0);
    state.shadowColor = record.shadowColor || 'black';
    state.largestShadowOffset = Math.max(Math.abs(state.shadowOffset.x), Math.abs(state.shadowOffset.y));
  }
  if (record.linebreaks !== undefined) state.linebreaks = !!record.linebreaks;
  if (record.linebreaksOnlyOnSpace !== undefined) state.spacesOnly = !!record.linebreaksOnlyOnSpace;
  if (record.maxWidth !== undefined) state.widthLimit = limitOf(record.maxWidth, s);
  if (record.maxHeight !== undefined) state.heightLimit = limitOf(record.maxHeight, s);
  if (record.margin) state.margin = new Vector2(record.margin.x, record.margin.y);
  alignStrokes(state);
  return sharpnessChanged;
}

/** The font description set on the context: weight, size in pixels, family. */
export function fontDescription(state: TextState): string {
  return state.fontWeight + ' ' + state.fontSize + 'px ' + state.font;
}

const TextStateModule = {
  statics: textStatics,
  createState,
  withStyle,
  antiAliasOf,
  applyLook,
  fontDescription,
  isPresent,
};
export default TextStateModule;
