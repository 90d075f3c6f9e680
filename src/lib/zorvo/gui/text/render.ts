// Painting a text widget's lines into its canvas (fill, strokes, shadow, gradient, overlay) at the
// resolution the text is shown at, the limit box for debugging and the warning for widgets redrawn
// nearly every frame. Layout is in layout pixels (sharpness × game units); the canvas holds them
// scaled by the paint scale, which follows the shown size in steps and never exceeds 1.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import { fontDescription, textStatics, type TextState } from 'zorvo/gui/text/state';
import type { Sprite } from 'zorvo/components/sprite';
import type Entity from 'zorvo/entity';
import type { Renderer } from 'zorvo/renderer';

/** A canvas that a WebGL renderer may have made a texture of. */
interface TextureHolder {
  texture?: { destroy(): void } | null;
  dispose?: () => void;
}

/** What the drawing needs besides the state: the text entity, its display child and that child's sprite. */
export interface TextView {
  state: TextState;
  entity: Entity;
  scaler: Entity;
  sprite: Sprite;
}

const BOX_FILL = [0, 0, 1, 0.25];
const BOX_EDGE = [0, 0, 1, 0.5];
const REDRAW_WARNING_AFTER = 600;
// the eight stamps of a pixel stroke, as multiples of its width
const STAMPS = [0, -1, -1, -1, -1, 0, -1, 1, 0, 1, 1, 1, 1, 0, 1, -1];
// paint scales go in steps of √2; below the smallest the text is too small for its pixels to matter
const STEPS_PER_OCTAVE = 2;
const SMALLEST_PAINT_SCALE = 1 / 16;
// draws in a row that must ask for another paint scale before the canvas is painted at it: soon
// when the text is shown larger than it was painted, later when smaller (a tween passes through)
const SHARPER_AFTER = 3;
const SOFTER_AFTER = 30;

/**
 * The paint scale for a text shown at `shown` pixels per layout pixel: the step at or above it, at
 * most 1; 0 when the text is shown too small for its pixels to matter.
 */
export function paintScaleFor(shown: number): number {
  if (!(shown >= SMALLEST_PAINT_SCALE)) return 0;
  if (shown >= 1) return 1;
  // a hair below a step counts as the step, so that 1/2 is painted at 1/2 and not at 1/√2
  const step = Math.ceil(Math.log2(shown) * STEPS_PER_OCTAVE - 1e-6);
  return Math.min(1, 2 ** (step / STEPS_PER_OCTAVE));
}

/** Shown pixels per game unit from the entity's scale and its ancestors'; 0 before setup. */
function estimatedPerUnit(entity: Entity): number {
  const canvas = engine.getCanvas();
  const viewport = engine.getViewport();
  if (!canvas || !viewport || !(viewport.width > 0)) return 0;
  let scale = canvas.width / viewport.width;
  for (let node: Entity | null | undefined = entity; node; node = node.parent) {
    scale *= Math.max(Math.abs(node.scale.x), Math.abs(node.scale.y));
  }
  return scale;
}

/**
 * The paint scale for the next painting: from the last draw, else estimated from the entity's
 * scales; 1 when neither tells (a text first painted while scaled to nothing is painted whole).
 */
function choosePaintScale(view: TextView): number {
  const state = view.state;
  const perUnit = state.shownPerUnit || estimatedPerUnit(view.entity);
  return paintScaleFor(perUnit / state.sharpness) || 1;
}

/** Gives a canvas its size, under the widget's own smoothing flag when it has one. */
function sizeCanvas(state: TextState, canvas: HTMLCanvasElement, width: number, height: number): void {
  const own = state.antiAlias;
  if (own === undefined) {
    canvas.width = width;
    canvas.height = height;
    return;
  }
  const global = engine.getAntiAlias();
  engine.setAntiAlias(own);
  try {
    canvas.width = width;
    canvas.height = height;
  } finally {
    engine.setAntiAlias(global);
  }
}

/** A new canvas and its 2D context for the widget. */
export function makeCanvas(state: TextState): void {
  const canvas = engine.createCanvas(state.antiAlias);
  state.canvas = canvas;
  state.context = canvas.getContext('2d') ?? undefined;
  state.disposed = false;
}

/** Drops the texture a WebGL renderer made of the canvas, so the next draw uploads the new pixels. */
export function dropTexture(canvas: HTMLCanvasElement): void {
  const holder = canvas as unknown as TextureHolder;
  if (holder.texture) {
    holder.texture.destroy();
    holder.texture = null;
  }
}

/** Frees a canvas's pixels: its texture, then its own dispose or, without one, a size of zero. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  dropTexture(canvas);
  const holder = canvas as unknown as TextureHolder;
  if (typeof holder.dispose === 'function') holder.dispose();
  else {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The fill gradient of line `index` of width `width`, or none without a direction. */
export function lineGradient(state: TextState, width: number, index: number): CanvasGradient | undefined {
  const direction = state.gradient;
  const context = state.context;
  if (!direction || !context) return undefined;
  const step = state.fontSize + state.lineSpacing;
  const top = step * index;
  const bottom = step * (index + 1);
  let points: [number, number, number, number];
  switch (direction) {
    case 'top-down':
      points = [0, top, 0, bottom];
      break;
    case 'down-top':
      points = [0, bottom, 0, top];
      break;
    case 'left-right':
      points = [0, 0, width, 0];
      break;
    case 'right-left':
      points = [width, 0, 0, 0];
      break;
    case 'topleft-downright':
      points = [0, top, width, bottom];
      break;
    case 'topright-downleft':
      points = [width, top, 0, bottom];
      break;
    case 'downleft-topright':
      points = [0, bottom, width, top];
      break;
    case 'downright-topleft':
      points = [width, bottom, 0, top];
      break;
    default:
      points = [0, 0, 0, 0];
  }
  const shift = state.widestStroke / 2;
  const gradient = context.createLinearGradient(
    points[0] + shift,
    points[1] + shift,
    points[2] + shift,
    points[3] + shift,
  );
  const colors = state.gradientColors;
  const last = colors.length - 1;
  // one colour stands alone at 0 rather than at 0 / 0
  for (let k = 0; k < colors.length; k++) gradient.addColorStop(last > 0 ? k / last : 0, colors[k]);
  return gradient;
}

/** Builds the gradients of the current lines again, on the widget's present context. */
export function rebuildGradients(state: TextState): void {
  const lines = state.lines;
  for (let i = 0; i < lines.length; i++) {
    const gradient = lineGradient(state, lines[i].width, i);
    if (gradient) lines[i].gradient = gradient;
    else delete lines[i].gradient;
  }
}

/** Maps layout pixels onto the canvas at the paint scale. */
function toPaintScale(state: TextState, context: CanvasRenderingContext2D): void {
  const k = state.paintScale;
  if (k !== 1) context.setTransform(k, 0, 0, k, state.paintShiftX, state.paintShiftY);
}

/** A canvas the size of the widget's with one line filled on it in one colour. */
function scratchFill(state: TextState, line: string, x: number, y: number, color: string): HTMLCanvasElement {
  const main = state.canvas!;
  const scratch = engine.createCanvas(state.antiAlias);
  sizeCanvas(state, scratch, main.width, main.height);
  const context = scratch.getContext('2d')!;
  toPaintScale(state, context);
  context.textAlign = state.align as CanvasTextAlign;
  context.textBaseline = 'bottom';
  context.font = fontDescription(state);
  context.fillStyle = color;
  context.fillText(line, x, y);
  return scratch;
}

/** Draws a scratch canvas (painted at the paint scale) onto the widget's, moved by layout pixels. */
function stamp(state: TextState, scratch: HTMLCanvasElement, dx: number, dy: number): void {
  const context = state.context!;
  const k = state.paintScale;
  if (k === 1) {
    context.drawImage(scratch, dx, dy);
    return;
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(scratch, dx * k, dy * k);
  toPaintScale(state, context);
}

/**
 * Paints the lines into the widget's canvas at the scale the text is shown at, and shows it through
 * the display child's sprite. The entity's dimension and the place of the text on screen are those
 * of the layout, whatever the paint scale.
 */
export function drawCanvas(view: TextView): void {
  const { state, entity, sprite, scaler } = view;
  if (!state.canvas) makeCanvas(state);
  const canvas = state.canvas!;
  const context = state.context!;
  const margin = state.margin;
  const extra = state.widestStroke + state.largestShadowOffset;
  const width = Math.max(0, Math.floor(state.areaWidth + extra + 2 * margin.x));
  const height = Math.max(0, Math.floor(state.areaHeight + extra + 2 * margin.y));

  const s = state.sharpness;
  const dimension = entity.dimension;
  dimension.x = 0;
  dimension.y = 0;
  dimension.width = width / s;
  dimension.height = height / s;

  const overlay = state.overlay;
  if (overlay && overlay.scalable && overlay.setScale) {
    const factor = width / overlay.getDimension().width;
    overlay.setScale(new Vector2(factor, factor));
  }

  let startX = state.widestStroke / 2;
  let startY = state.widestStroke / 2;
  if (state.shadow) {
    if (state.shadowOffset.x < 0) startX += -state.shadowOffset.x;
    if (state.shadowOffset.y < 0) startY += -state.shadowOffset.y;
  }

  const origin = state.origin;
  if (state.align === 'left') origin.x = 0;
  else if (state.align === 'center') origin.x = margin.x + state.areaWidth / 2;
  else if (state.align === 'right') origin.x = margin.x + state.areaWidth;
  const h = state.centerByCanvas ? height : state.areaHeight;
  if (state.baseline === 'top') origin.y = 0;
  else if (state.baseline === 'middle') origin.y = h / 2;
  else if (state.baseline === 'bottom') origin.y = h;

  // The sprite puts the canvas pixel at its origin, truncated, on the entity's position; the shift
  // lands every layout pixel where an unscaled canvas would put it.
  const scale = choosePaintScale(view);
  state.paintScale = scale;
  state.wantedDraws = 0;
  const shiftX = scale === 1 ? 0 : Math.trunc(origin.x * scale) - scale * Math.trunc(origin.x);
  const shiftY = scale === 1 ? 0 : Math.trunc(origin.y * scale) - scale * Math.trunc(origin.y);
  state.paintShiftX = shiftX;
  state.paintShiftY = shiftY;
  const canvasWidth = scale === 1 ? width : Math.max(1, Math.ceil(width * scale + shiftX));
  const canvasHeight = scale === 1 ? height : Math.max(1, Math.ceil(height * scale + shiftY));
  sizeCanvas(state, canvas, canvasWidth, canvasHeight);
  context.clearRect(0, 0, canvasWidth, canvasHeight);
  toPaintScale(state, context);
  sprite.origin.x = origin.x * scale;
  sprite.origin.y = origin.y * scale;
  scaler.scale.x = 1 / (s * scale);
  scaler.scale.y = 1 / (s * scale);

  context.save();
  context.textAlign = state.align as CanvasTextAlign;
  context.textBaseline = 'bottom';
  context.font = fontDescription(state);
  const fillShift = Utils.isCanvasRuntime() ? 0 : 0.5;
  const lines = state.lines;
  const widths = state.strokeWidths;
  const colors = state.strokeColors;
  const inner = state.innerFlags;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const text = line.string;
    const rawX = startX + origin.x;
    const rawY = startY + (i + 1) * state.fontSize + margin.y + i * state.lineSpacing;
    const x = Math.trunc(rawX);
    const y = Math.trunc(rawY);
    const fillY = y + fillShift;

    if (state.pixelStroke) {
      context.globalCompositeOperation = 'source-over';
      for (let k = widths.length - 1; k >= 0; k--) {
        const w = widths[k];
        if (!w || inner[k]) continue;
        const scratch = scratchFill(state, text, x, fillY, colors[k]);
        for (let m = 0; m < STAMPS.length; m += 2) stamp(state, scratch, STAMPS[m] * w, STAMPS[m + 1] * w);
        releaseCanvas(scratch);
      }
    }
    if (state.shadow) {
      // under the line's own fill whatever the previous line left as composition
      context.globalCompositeOperation = 'source-over';
      const scratch = scratchFill(state, text, x, fillY, state.shadowColor);
      stamp(state, scratch, state.shadowOffset.x, state.shadowOffset.y);
      releaseCanvas(scratch);
    }
    context.globalCompositeOperation = 'source-over';
    context.fillStyle = line.gradient ?? state.fontColor;
    context.fillText(text, x, fillY);
    if (overlay) {
      context.globalCompositeOperation = 'source-atop';
      overlay.setPosition(new Vector2(rawX, rawY - state.fontSize));
      overlay.draw({ canvas, context });
    }
    context.globalCompositeOperation = 'source-atop';
    for (let k = 0; k < widths.length; k++) {
      const w = widths[k];
      if (!w || !inner[k]) continue;
      context.lineWidth = 2 * w;
      context.strokeStyle = colors[k];
      context.strokeText(text, x, y);
    }
    if (!state.pixelStroke) {
      context.globalCompositeOperation = 'destination-over';
      for (let k = widths.length - 1; k >= 0; k--) {
        const w = widths[k];
        if (!w || inner[k]) continue;
        context.lineWidth = 2 * w;
        context.strokeStyle = colors[k];
        context.strokeText(text, x, y);
      }
    }
  }
  context.restore();

  dropTexture(canvas);
  const image = PackedImage(canvas as ImageSource);
  state.image = image;
  sprite.setup({ image });
  state.redraws += 2;
}

/**
 * The debug box: the limits (or the canvas where there is none) around the origin, in layout
 * pixels, drawn in the display child's space (canvas pixels).
 */
export function drawDebugBox(view: TextView, renderer: Renderer): void {
  const { state, entity } = view;
  if (!(textStatics.drawDebug || state.debug)) return;
  const widthLimit = state.widthLimit;
  const heightLimit = state.heightLimit;
  if (!widthLimit && !heightLimit) return;
  const origin = state.origin;
  const s = state.sharpness;
  const canvasWidth = entity.dimension.width * s;
  const canvasHeight = entity.dimension.height * s;
  const relativeX = canvasWidth ? origin.x / canvasWidth : 0;
  const relativeY = canvasHeight ? origin.y / canvasHeight : 0;
  const k = state.paintScale;
  const x = (0 - (widthLimit ? relativeX * widthLimit : origin.x)) * k;
  const width = (widthLimit || canvasWidth) * k;
  const y = (0 - (heightLimit ? relativeY * heightLimit : origin.y)) * k;
  const height = (heightLimit || canvasHeight) * k;
  renderer.fillRect(BOX_FILL, x, y, width, height);
  if (widthLimit) {
    renderer.drawLine(BOX_EDGE, x, y, x, y + height, k);
    renderer.drawLine(BOX_EDGE, x + width, y, x + width, y + height, k);
  }
  if (heightLimit) {
    renderer.drawLine(BOX_EDGE, x, y, x + width, y, k);
    renderer.drawLine(BOX_EDGE, x, y + height, x + width, y + height, k);
  }
}

/**
 * Follows the scale the text is drawn at (called in the display child's draw, under its matrix):
 * once enough draws in a row ask for another paint scale, paints the canvas again at it.
 */
export function followShownScale(view: TextView, renderer: Renderer): void {
  const state = view.state;
  if (!state.image) return;
  const m = renderer.getTransform();
  const across = Math.sqrt(m.a * m.a + m.b * m.b);
  const down = Math.sqrt(m.c * m.c + m.d * m.d);
  // shown pixels per canvas pixel, times canvas pixels per layout pixel
  const shown = (across > down ? across : down) * state.paintScale;
  const wanted = paintScaleFor(shown);
  // shown too small to see: whatever the canvas holds will do
  if (wanted === 0) return;
  state.shownPerUnit = shown * state.sharpness;
  if (wanted === state.paintScale) {
    state.wantedDraws = 0;
    return;
  }
  if (wanted !== state.wantedScale) {
    state.wantedScale = wanted;
    state.wantedDraws = 0;
  }
  state.wantedDraws++;
  if (state.wantedDraws < (wanted > state.paintScale ? SHARPER_AFTER : SOFTER_AFTER)) return;
  drawCanvas(view);
}

/** Counts redraws down once per update and warns once about a widget redrawn nearly every frame. */
export function countRedraw(view: TextView): void {
  const state = view.state;
  if (state.redraws > 0) state.redraws--;
  if (state.redraws > REDRAW_WARNING_AFTER && !textStatics.suppressWarnings && !state.warned) {
    state.warned = true;
    console.warn(
      'PERFORMANCE WARNING: for the past 600 frames this Text module has been updating all the time.',
      view.entity,
    );
  }
}

const TextRender = {
  makeCanvas,
  dropTexture,
  releaseCanvas,
  lineGradient,
  rebuildGradients,
  drawCanvas,
  drawDebugBox,
  followShownScale,
  paintScaleFor,
  countRedraw,
};
export default TextRender;
