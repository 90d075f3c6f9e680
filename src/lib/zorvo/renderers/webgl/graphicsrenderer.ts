// The shape tessellator: turns shapes into quads of one colour at a matrix, straight into the sprite
// batch, so shapes and sprites drawn one after another keep their order in one batch. Curves get
// enough segments for their size on screen. The renderer's shape calls come here with the caller's
// numbers and whole-number colours; corners go through a reused array, so nothing is boxed.
import { SHAPE } from 'zorvo/renderers/webgl/graphics';
import { alphaByteOf } from 'zorvo/renderers/webgl/batcher';
import type Graphics from 'zorvo/renderers/webgl/graphics';
import type { MatrixLike } from 'zorvo/renderers/webgl/matrix';
import type SpriteBatcher from 'zorvo/renderers/webgl/batcher';
import type { RenderContext } from 'zorvo/renderers/webgl/context';

/** What the shape renderer uses of its renderer: the context, and the batch its quads go into. */
export interface ShapesHost extends RenderContext {
  readonly batcher: SpriteBatcher;
}

const TWO_PI = Math.PI * 2;

/** Segments of a full circle of this radius in pixels: about a twelfth of a pixel off the true curve. */
function circleSegments(radius: number): number {
  const n = Math.ceil(8 * Math.sqrt(Math.abs(radius)));
  return n < 12 ? 12 : n > 512 ? 512 : n;
}

/** How much the matrix scales lengths, for the segments of curves. */
function lengthScale(m: MatrixLike): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

export default class GraphicsRenderer {
  private readonly renderer: ShapesHost;
  /** The four corners of the next quad: x0, y0 … x3, y3. */
  private readonly corners = new Float64Array(8);

  constructor(renderer: ShapesHost) {
    this.renderer = renderer;
  }

  /** Adds a graphics object's shapes at its world transform and alpha, after what the batch holds. */
  render(graphics: Graphics): void {
    const m = graphics.worldTransform;
    for (let i = 0; i < graphics.shapeCount; i++) {
      const shape = graphics.shapes[i];
      const rgb = shape.color;
      const alpha = alphaByteOf(shape.alpha * graphics.worldAlpha);
      switch (shape.kind) {
        case SHAPE.FILL_RECT:
          if (this.ready(alpha))
            this.renderer.batcher.solidRect(m, shape.x, shape.y, shape.w, shape.h, rgb, alpha);
          break;
        case SHAPE.STROKE_RECT:
          this.strokeRect(m, shape.x, shape.y, shape.w, shape.h, shape.width, rgb, alpha);
          break;
        case SHAPE.FILL_CIRCLE:
          this.fillCircle(m, shape.x, shape.y, shape.radius, rgb, alpha);
          break;
        case SHAPE.STROKE_ARC:
          this.strokeArc(m, shape.x, shape.y, shape.radius, shape.start, shape.end, shape.width, rgb, alpha);
          break;
        case SHAPE.STROKE_LINE:
          this.line(m, shape.x, shape.y, shape.w, shape.h, shape.width, rgb, alpha);
          break;
      }
    }
  }

  /** The outline of a rectangle, `width` wide and centred on its edges. */
  strokeRect(
    m: MatrixLike,
    x: number,
    y: number,
    w: number,
    h: number,
    width: number,
    rgb: number,
    alpha: number,
  ): void {
    if (!this.ready(alpha)) return;
    const half = width / 2;
    const ox = x - half;
    const oy = y - half;
    const ow = w + width;
    const oh = h + width;
    const iw = w - width;
    const ih = h - width;
    const right = ox + ow;
    const bottom = oy + oh;
    const batcher = this.renderer.batcher;
    const k = this.corners;
    // corners written out band by band: numbers carried through a call or a branch would be boxed
    k[0] = k[6] = ox;
    k[1] = k[3] = oy;
    k[2] = k[4] = right;
    if (iw <= 0 || ih <= 0) {
      k[5] = k[7] = bottom;
      batcher.solidQuad(m, k, rgb, alpha);
      return;
    }
    // the top and bottom bands span the width; the sides fill in between
    k[5] = k[7] = oy + width;
    batcher.solidQuad(m, k, rgb, alpha);
    k[1] = k[3] = bottom - width;
    k[5] = k[7] = bottom;
    batcher.solidQuad(m, k, rgb, alpha);
    k[1] = k[3] = oy + width;
    k[5] = k[7] = bottom - width;
    k[2] = k[4] = ox + width;
    batcher.solidQuad(m, k, rgb, alpha);
    k[0] = k[6] = right - width;
    k[2] = k[4] = right;
    batcher.solidQuad(m, k, rgb, alpha);
  }

  /** A filled circle: a fan of triangles, two to a quad ((c, p0, p1, p2) holds (c, p0, p1) and (c, p1, p2)). */
  fillCircle(m: MatrixLike, cx: number, cy: number, r: number, rgb: number, alpha: number): void {
    if (!this.ready(alpha)) return;
    const shown = r * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    const segments = Math.ceil(8 * Math.sqrt(Math.abs(shown)));
    const n = segments < 12 ? 12 : segments > 512 ? 512 : segments;
    const k = this.corners;
    // the rim point a quad ends on starts the next one; it is carried in the array, unboxed
    k[0] = cx;
    k[1] = cy;
    k[6] = cx + r;
    k[7] = cy;
    for (let i = 2; i <= n + 1; i += 2) {
      const mid = ((i - 1) / n) * TWO_PI;
      // an odd last triangle ends its quad where it started: the second triangle has no area
      const to = ((i <= n ? i : i - 1) / n) * TWO_PI;
      k[2] = k[6];
      k[3] = k[7];
      k[4] = cx + Math.cos(mid) * r;
      k[5] = cy + Math.sin(mid) * r;
      k[6] = cx + Math.cos(to) * r;
      k[7] = cy + Math.sin(to) * r;
      this.renderer.batcher.solidQuad(m, k, rgb, alpha);
    }
  }

  /**
   * An arc `width` wide around (cx, cy) from `start` clockwise to `end`; a span of a full turn or
   * more is the whole circle, a span of 0 nothing.
   */
  strokeArc(
    m: MatrixLike,
    cx: number,
    cy: number,
    radius: number,
    start: number,
    end: number,
    width: number,
    rgb: number,
    alpha: number,
  ): void {
    if (!this.ready(alpha)) return;
    let span = end - start;
    if (span >= TWO_PI) span = TWO_PI;
    else {
      span %= TWO_PI;
      if (span < 0) span += TWO_PI;
    }
    if (span === 0) return;
    const outer = radius + width / 2;
    const inner = Math.max(0, radius - width / 2);
    const n = Math.max(1, Math.ceil((circleSegments(outer * lengthScale(m)) * span) / TWO_PI));
    const k = this.corners;
    let cos = Math.cos(start);
    let sin = Math.sin(start);
    for (let i = 1; i <= n; i++) {
      const angle = start + (i / n) * span;
      const nextCos = Math.cos(angle);
      const nextSin = Math.sin(angle);
      k[0] = cx + cos * inner;
      k[1] = cy + sin * inner;
      k[2] = cx + cos * outer;
      k[3] = cy + sin * outer;
      k[4] = cx + nextCos * outer;
      k[5] = cy + nextSin * outer;
      k[6] = cx + nextCos * inner;
      k[7] = cy + nextSin * inner;
      this.renderer.batcher.solidQuad(m, k, rgb, alpha);
      cos = nextCos;
      sin = nextSin;
    }
  }

  /** A straight line `width` wide from (ax, ay) to (bx, by), with square ends at the points. */
  line(
    m: MatrixLike,
    ax: number,
    ay: number,
    bx: number,
    by: number,
    width: number,
    rgb: number,
    alpha: number,
  ): void {
    if (!this.ready(alpha)) return;
    const dx = bx - ax;
    const dy = by - ay;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length === 0) return;
    const nx = (-dy / length) * (width / 2);
    const ny = (dx / length) * (width / 2);
    const k = this.corners;
    k[0] = ax + nx;
    k[1] = ay + ny;
    k[2] = bx + nx;
    k[3] = by + ny;
    k[4] = bx - nx;
    k[5] = by - ny;
    k[6] = ax - nx;
    k[7] = ay - ny;
    this.renderer.batcher.solidQuad(m, k, rgb, alpha);
  }

  /** Whether a shape of this opacity byte is drawn now; the batch becomes the active path. */
  private ready(alpha: number): boolean {
    const renderer = this.renderer;
    if (alpha <= 0 || renderer.contextLost) return false;
    renderer.setObjectRenderer(renderer.batcher);
    return true;
  }
}
