// The 2D-canvas renderer: draws every operation at once into a canvas's 2D context, keeping its own
// matrix stack; the context's transform is always overwritten from the current matrix.
import Utils from 'zorvo/utils';
import type TransformMatrix from 'zorvo/math/transformmatrix';
import { readFields, type TransformFields } from 'zorvo/math/transformmatrix';
import MatrixStack from 'zorvo/renderers/matrixstack';
import type { ColorArray } from 'zorvo/color';
import type { PackedImage } from 'zorvo/packedimage';
import type { BlendMode, Renderer, RendererSettings, Surface } from 'zorvo/renderer';

/** The 2D-canvas renderer's record: the full renderer interface on a 2D context. */
export interface Canvas2DRenderer extends Renderer {
  name: 'canvas2d';
  createSurface(width: number, height: number): Surface;
  getContext(): CanvasRenderingContext2D;
}

// Two lower-case hexadecimal digits for each whole number from 0 to 255.
const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));

function hexPair(value: number): string {
  if (value >= 0 && value <= 255) return HEX[value];
  return ('00' + value.toString(16)).slice(-2);
}

/**
 * The colour text of a colour: "#" and, for red, green and blue, floor(component × 255) in
 * two lower-case hexadecimal digits. Alpha is not part of it.
 */
export function getColor(color: ColorArray): string {
  return (
    '#' +
    hexPair(Math.floor(color[0] * 255)) +
    hexPair(Math.floor(color[1] * 255)) +
    hexPair(Math.floor(color[2] * 255))
  );
}

const FULL_TURN = Math.PI * 2;

/** Builds the renderer on `canvas`; `settings.pixelSize` (missing or 0 means 1) scales each frame. */
function Canvas2DRenderer(canvas: HTMLCanvasElement, settings?: RendererSettings): Canvas2DRenderer {
  const ownContext = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  // a canvas already claimed by another kind of context, or a page without 2D drawing
  if (!ownContext) throw new Error('the canvas gives no 2D context');
  let context = ownContext;
  const pixelSize = Utils.getFalsyDefault(settings?.pixelSize, 1);
  const stack = new MatrixStack();
  const matrix = stack.matrix;
  // Whether `begin` scaled this frame, so that `flush` undoes exactly that.
  let frameScaled = false;

  // The last colour text, reused while the same colour is drawn again.
  let lastRed = NaN;
  let lastGreen = NaN;
  let lastBlue = NaN;
  let lastText = '#000000';

  function colorText(color: ColorArray): string {
    const red = Math.floor(color[0] * 255);
    const green = Math.floor(color[1] * 255);
    const blue = Math.floor(color[2] * 255);
    if (red !== lastRed || green !== lastGreen || blue !== lastBlue) {
      lastRed = red;
      lastGreen = green;
      lastBlue = blue;
      lastText = '#' + hexPair(red) + hexPair(green) + hexPair(blue);
    }
    return lastText;
  }

  function apply(): void {
    context.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.tx, matrix.ty);
  }

  // A colour alpha other than exactly 1 multiplies the opacity for this one shape; returns the
  // opacity to set back, or NaN when nothing changed.
  function beginShape(color: ColorArray): number {
    if (color.length < 4 || color[3] === 1) return NaN;
    const opacity = context.globalAlpha;
    context.globalAlpha = opacity * color[3];
    return opacity;
  }

  function endShape(opacity: number): void {
    if (opacity === opacity) context.globalAlpha = opacity;
  }

  const renderer: Canvas2DRenderer = {
    name: 'canvas2d',

    save(): void {
      stack.save();
    },

    restore(): void {
      // Callers pair it with `save`; an unpaired one leaves the matrix alone.
      if (stack.restore()) apply();
    },

    setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
      stack.set(a, b, c, d, tx, ty);
      apply();
    },

    setTransformFrom(m: TransformFields): void {
      // field by field: six numbers handed to a call would each be boxed
      matrix.a = m.a;
      matrix.b = m.b;
      matrix.c = m.c;
      matrix.d = m.d;
      matrix.tx = m.tx;
      matrix.ty = m.ty;
      apply();
    },

    setTransformFromStore(values: Float64Array, offset: number): void {
      readFields(matrix, values, offset);
      apply();
    },

    getTransform(): TransformMatrix {
      return matrix;
    },

    translate(x: number, y: number): void {
      stack.translate(x, y);
      apply();
    },

    scale(x: number, y: number): void {
      stack.scale(x, y);
      apply();
    },

    rotate(angle: number): void {
      stack.rotate(angle);
      apply();
    },

    fillRect(color: ColorArray, x: number, y: number, width: number, height: number): void {
      const opacity = beginShape(color);
      context.fillStyle = colorText(color);
      context.fillRect(x, y, width, height);
      endShape(opacity);
    },

    fillCircle(color: ColorArray, x: number, y: number, radius: number): void {
      // the context throws for a radius below 0 (an ease that overshoots); there is nothing to draw
      if (radius < 0) return;
      const opacity = beginShape(color);
      context.fillStyle = colorText(color);
      context.beginPath();
      context.arc(x, y, radius, 0, FULL_TURN);
      context.fill();
      context.closePath();
      endShape(opacity);
    },

    strokeRect(
      color: ColorArray,
      x: number,
      y: number,
      width: number,
      height: number,
      lineWidth?: number,
    ): void {
      const opacity = beginShape(color);
      context.lineWidth = lineWidth ?? 0;
      context.strokeStyle = colorText(color);
      context.strokeRect(x, y, width, height);
      endShape(opacity);
    },

    strokeCircle(
      color: ColorArray,
      x: number,
      y: number,
      radius: number,
      startAngle = 0,
      endAngle = 0,
      lineWidth?: number,
    ): void {
      if (radius < 0) return;
      const opacity = beginShape(color);
      context.strokeStyle = colorText(color);
      context.lineWidth = lineWidth ?? 0;
      context.beginPath();
      context.arc(x, y, radius, startAngle, endAngle, false);
      context.stroke();
      context.closePath();
      endShape(opacity);
    },

    drawLine(color: ColorArray, ax: number, ay: number, bx: number, by: number, width = 1): void {
      const opacity = beginShape(color);
      context.strokeStyle = colorText(color);
      context.lineWidth = width;
      context.beginPath();
      context.moveTo(ax, ay);
      context.lineTo(bx, by);
      context.stroke();
      context.closePath();
      endShape(opacity);
    },

    drawImage(
      packedImage: PackedImage,
      sx: number,
      sy: number,
      sw: number,
      sh: number,
      x: number,
      y: number,
      w: number,
      h: number,
    ): void {
      const source = packedImage.image;
      // the context throws for a canvas of no area (an empty text, a layer not drawn yet); nothing shows
      if ('getContext' in source && (source.width === 0 || source.height === 0)) return;
      context.drawImage(source, packedImage.x + sx, packedImage.y + sy, sw, sh, x, y, w, h);
    },

    getOpacity(): number {
      return context.globalAlpha;
    },

    setOpacity(value: number): void {
      context.globalAlpha = value;
    },

    createSurface(width: number, height: number): Surface {
      const surface = document.createElement('canvas');
      surface.width = width;
      surface.height = height;
      return { canvas: surface, context: surface.getContext('2d') as CanvasRenderingContext2D };
    },

    setContext(next: CanvasRenderingContext2D): void {
      context = next;
    },

    restoreContext(): void {
      context = ownContext;
    },

    getContext(): CanvasRenderingContext2D {
      return context;
    },

    begin(): void {
      frameScaled = context === ownContext && pixelSize !== 1;
      if (!frameScaled) return;
      renderer.save();
      renderer.scale(pixelSize, pixelSize);
    },

    flush(): void {
      if (!frameScaled) return;
      frameScaled = false;
      renderer.restore();
    },

    setBlendMode(_mode: BlendMode): void {
      // Blend modes are not supported here; the mode is accepted so callers run unchanged.
    },
  };
  return renderer;
}

export default Canvas2DRenderer;
