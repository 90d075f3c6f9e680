// Painting a text widget's lines into its canvas (fill, strokes, shadow, gradient, overlay), the
// limit box for debugging and the warning for widgets redrawn nearly every frame.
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

/** A canvas the size of the widget's with one line filled on it in one colour. */
function scratchFill(state: TextState, line: string, x: number, y: number, color: string): HTMLCanvasElement {
  const main = state.canvas!;
  const scratch = engine.createCanvas(state.antiAlias);
  sizeCanvas(state, scratch, main.width, main.height);
  const context = scratch.getContext('2d')!;
  context.textAlign = state.align as CanvasTextAlign;
  context.textBaseline = 'bottom';
  context.font = fontDescription(state);
  context.fillStyle = color;
  context.fillText(line, x, y);
  return scratch;
}

/** Paints the lines into the widget's canvas and shows it through the display child's sprite. */
export function drawCanvas(view: TextView): void {
  const { state, entity, sprite } = view;
  if (!state.canvas) makeCanvas(state);
  const canvas = state.canvas!;
  const context = state.context!;
  const margin = state.margin;
  const extra = state.widestStroke + state.largestShadowOffset;
  const width = Math.max(0, Math.floor(state.areaWidth + extra + 2 * margin.x));
  const height = Math.max(0, Math.floor(state.areaHeight + extra + 2 * margin.y));
  sizeCanvas(state, canvas, width, height);
  context.clearRect(0, 0, width, height);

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

  const origin = sprite.origin;
  if (state.align === 'left') origin.x = 0;
  else if (state.align === 'center') origin.x = margin.x + state.areaWidth / 2;
  else if (state.align === 'right') origin.x = margin.x + state.areaWidth;
  const h = state.centerByCanvas ? height : state.areaHeight;
  if (state.baseline === 'top') origin.y = 0;
  else if (state.baseline === 'middle') origin.y = h / 2;
  else if (state.baseline === 'bottom') origin.y = h;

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
        for (let m = 0; m < STAMPS.length; m += 2)
          context.drawImage(scratch, STAMPS[m] * w, STAMPS[m + 1] * w);
        releaseCanvas(scratch);
      }
    }
    if (state.shadow) {
      // under the line's own fill whatever the previous line left as composition
      context.globalCompositeOperation = 'source-over';
      const scratch = scratchFill(state, text, x, fillY, state.shadowColor);
      context.drawImage(scratch, state.shadowOffset.x, state.shadowOffset.y);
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

/** The debug box: the limits (or the canvas where there is none) around the origin, in canvas pixels. */
export function drawDebugBox(view: TextView, renderer: Renderer): void {
  const { state, sprite, scaler } = view;
  if (!(textStatics.drawDebug || state.debug)) return;
  const widthLimit = state.widthLimit;
  const heightLimit = state.heightLimit;
  if (!widthLimit && !heightLimit) return;
  const origin = sprite.origin;
  const size = scaler.dimension;
  const relativeX = size.width ? origin.x / size.width : 0;
  const relativeY = size.height ? origin.y / size.height : 0;
  const x = 0 - (widthLimit ? relativeX * widthLimit : origin.x);
  const width = widthLimit || size.width;
  const y = 0 - (heightLimit ? relativeY * heightLimit : origin.y);
  const height = heightLimit || size.height;
  renderer.fillRect(BOX_FILL, x, y, width, height);
  if (widthLimit) {
    renderer.drawLine(BOX_EDGE, x, y, x, y + height, 1);
    renderer.drawLine(BOX_EDGE, x + width, y, x + width, y + height, 1);
  }
  if (heightLimit) {
    renderer.drawLine(BOX_EDGE, x, y, x + width, y, 1);
    renderer.drawLine(BOX_EDGE, x, y + height, x + width, y + height, 1);
  }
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
  countRedraw,
};
export default TextRender;
