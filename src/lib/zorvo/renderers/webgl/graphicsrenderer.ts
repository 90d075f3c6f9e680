// The shape renderer: turns a graphics object's shapes into triangles at its world transform and
// alpha, and draws the triangles of consecutive shapes with one call, in the normal blend mode. Curves get enough segments for their size
// on screen.
import VertexStream from 'zorvo/renderers/webgl/vertexstream';
import { ATTRIBUTE, linkProgram, shapeSource } from 'zorvo/renderers/webgl/shader';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import { SHAPE, type ShapeRecord } from 'zorvo/renderers/webgl/graphics';
import type Graphics from 'zorvo/renderers/webgl/graphics';
import type { MatrixLike } from 'zorvo/renderers/webgl/matrix';
import type WebGLRenderer from 'zorvo/renderers/webgl/renderer';
import type { ObjectRenderer } from 'zorvo/renderers/webgl/renderer';

/** Floats per vertex: x, y and the packed premultiplied colour. */
const VERTEX_WORDS = 3;
const VERTEX_BYTES = VERTEX_WORDS * 4;
const TWO_PI = Math.PI * 2;

interface ShapeGpu {
  generation: number;
  vertices: WebGLBuffer;
  stream: VertexStream;
  program: WebGLProgram;
  projection: WebGLUniformLocation | null;
  version: number;
}

/** Segments of a full circle of this radius in pixels: about a twelfth of a pixel off the true curve. */
function circleSegments(radius: number): number {
  const n = Math.ceil(8 * Math.sqrt(Math.abs(radius)));
  return n < 12 ? 12 : n > 512 ? 512 : n;
}

export default class GraphicsRenderer implements ObjectRenderer {
  private readonly renderer: WebGLRenderer;
  private floats = new Float32Array(6 * VERTEX_WORDS * 64);
  private words = new Uint32Array(this.floats.buffer);
  /** Vertices written for the object being drawn. */
  private vertexCount = 0;
  private gpu: ShapeGpu | null = null;
  // The object being tessellated.
  private m: MatrixLike | null = null;
  private color = 0;

  constructor(renderer: WebGLRenderer) {
    this.renderer = renderer;
  }

  start(): void {}

  /** Another object renderer takes over: what is pending is drawn first, keeping the order. */
  stop(): void {
    this.flush();
  }

  /** Draws every pending triangle with one call. */
  flush(): void {
    const count = this.vertexCount;
    this.vertexCount = 0;
    if (count === 0 || this.renderer.contextLost) return;
    this.draw(count);
  }

  /**
   * Turns the object's shapes into triangles at its world transform and alpha, after those still
   * pending: consecutive shapes are drawn together, when another object renderer takes over or
   * the frame is flushed.
   */
  render(graphics: Graphics): void {
    const renderer = this.renderer;
    if (renderer.contextLost) return;
    this.m = graphics.worldTransform;
    const scale = Math.sqrt(Math.abs(this.m.a * this.m.d - this.m.b * this.m.c));
    for (let i = 0; i < graphics.shapeCount; i++) {
      const shape = graphics.shapes[i];
      this.color = premultiplied(shape.color, shape.alpha * graphics.worldAlpha);
      if (this.color === 0) continue;
      this.tessellate(shape, scale);
    }
    this.m = null;
  }

  private draw(vertexCount: number): void {
    const renderer = this.renderer;
    renderer.prepare();
    const gl = renderer.gl;
    const gpu = this.ensureGpu();
    renderer.bindGeometry(this);
    gpu.stream.upload(this.floats, vertexCount * VERTEX_WORDS);
    renderer.useProgram(gpu.program);
    if (gpu.version !== renderer.projectionVersion) {
      gl.uniform2f(gpu.projection, renderer.projectionX, renderer.projectionY);
      gpu.version = renderer.projectionVersion;
    }
    renderer.setBlendMode(BLEND_MODES.NORMAL);
    gl.drawArrays(gl.TRIANGLES, 0, vertexCount);
  }

  /** Binds the vertex layout of shapes; the renderer calls it when these buffers take over. */
  bindGeometry(): void {
    const gl = this.renderer.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.gpu!.vertices);
    gl.enableVertexAttribArray(ATTRIBUTE.POSITION);
    gl.disableVertexAttribArray(ATTRIBUTE.UV);
    gl.enableVertexAttribArray(ATTRIBUTE.COLOR);
    gl.vertexAttribPointer(ATTRIBUTE.POSITION, 2, gl.FLOAT, false, VERTEX_BYTES, 0);
    gl.vertexAttribPointer(ATTRIBUTE.COLOR, 4, gl.UNSIGNED_BYTE, true, VERTEX_BYTES, 8);
  }

  private tessellate(shape: ShapeRecord, scale: number): void {
    switch (shape.kind) {
      case SHAPE.FILL_RECT:
        this.quadRect(shape.x, shape.y, shape.w, shape.h);
        break;
      case SHAPE.STROKE_RECT: {
        const half = shape.width / 2;
        const ox = shape.x - half;
        const oy = shape.y - half;
        const ow = shape.w + shape.width;
        const oh = shape.h + shape.width;
        const iw = shape.w - shape.width;
        const ih = shape.h - shape.width;
        if (iw <= 0 || ih <= 0) {
          this.quadRect(ox, oy, ow, oh);
          break;
        }
        this.quadRect(ox, oy, ow, shape.width);
        this.quadRect(ox, oy + oh - shape.width, ow, shape.width);
        this.quadRect(ox, oy + shape.width, shape.width, ih);
        this.quadRect(ox + ow - shape.width, oy + shape.width, shape.width, ih);
        break;
      }
      case SHAPE.FILL_CIRCLE: {
        const n = circleSegments(shape.radius * scale);
        const r = shape.radius;
        let px = shape.x + r;
        let py = shape.y;
        for (let k = 1; k <= n; k++) {
          const angle = (k / n) * TWO_PI;
          const qx = shape.x + Math.cos(angle) * r;
          const qy = shape.y + Math.sin(angle) * r;
          this.triangle(shape.x, shape.y, px, py, qx, qy);
          px = qx;
          py = qy;
        }
        break;
      }
      case SHAPE.STROKE_ARC: {
        let span = shape.end - shape.start;
        if (span >= TWO_PI) span = TWO_PI;
        else {
          span %= TWO_PI;
          if (span < 0) span += TWO_PI;
        }
        if (span === 0) break;
        const outer = shape.radius + shape.width / 2;
        const inner = Math.max(0, shape.radius - shape.width / 2);
        const n = Math.max(1, Math.ceil((circleSegments(outer * scale) * span) / TWO_PI));
        let cos = Math.cos(shape.start);
        let sin = Math.sin(shape.start);
        for (let k = 1; k <= n; k++) {
          const angle = shape.start + (k / n) * span;
          const nextCos = Math.cos(angle);
          const nextSin = Math.sin(angle);
          this.quad(
            shape.x + cos * inner,
            shape.y + sin * inner,
            shape.x + cos * outer,
            shape.y + sin * outer,
            shape.x + nextCos * outer,
            shape.y + nextSin * outer,
            shape.x + nextCos * inner,
            shape.y + nextSin * inner,
          );
          cos = nextCos;
          sin = nextSin;
        }
        break;
      }
      case SHAPE.STROKE_LINE: {
        const dx = shape.w - shape.x;
        const dy = shape.h - shape.y;
        const length = Math.sqrt(dx * dx + dy * dy);
        if (length === 0) break;
        const nx = (-dy / length) * (shape.width / 2);
        const ny = (dx / length) * (shape.width / 2);
        this.quad(
          shape.x + nx,
          shape.y + ny,
          shape.w + nx,
          shape.h + ny,
          shape.w - nx,
          shape.h - ny,
          shape.x - nx,
          shape.y - ny,
        );
        break;
      }
    }
  }

  private quadRect(x: number, y: number, w: number, h: number): void {
    this.quad(x, y, x + w, y, x + w, y + h, x, y + h);
  }

  /** Two triangles (0, 1, 2) and (0, 2, 3), written straight into the vertex array. */
  private quad(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): void {
    this.reserve(6);
    const m = this.m!;
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const d = m.d;
    const px0 = a * x0 + c * y0 + m.tx;
    const py0 = b * x0 + d * y0 + m.ty;
    const px2 = a * x2 + c * y2 + m.tx;
    const py2 = b * x2 + d * y2 + m.ty;
    const f = this.floats;
    const w = this.words;
    const color = this.color;
    let i = this.vertexCount * VERTEX_WORDS;
    f[i] = px0;
    f[i + 1] = py0;
    w[i + 2] = color;
    f[i + 3] = a * x1 + c * y1 + m.tx;
    f[i + 4] = b * x1 + d * y1 + m.ty;
    w[i + 5] = color;
    f[i + 6] = px2;
    f[i + 7] = py2;
    w[i + 8] = color;
    i += 9;
    f[i] = px0;
    f[i + 1] = py0;
    w[i + 2] = color;
    f[i + 3] = px2;
    f[i + 4] = py2;
    w[i + 5] = color;
    f[i + 6] = a * x3 + c * y3 + m.tx;
    f[i + 7] = b * x3 + d * y3 + m.ty;
    w[i + 8] = color;
    this.vertexCount += 6;
  }

  private triangle(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): void {
    this.reserve(3);
    const m = this.m!;
    const f = this.floats;
    const w = this.words;
    const color = this.color;
    const i = this.vertexCount * VERTEX_WORDS;
    f[i] = m.a * x0 + m.c * y0 + m.tx;
    f[i + 1] = m.b * x0 + m.d * y0 + m.ty;
    w[i + 2] = color;
    f[i + 3] = m.a * x1 + m.c * y1 + m.tx;
    f[i + 4] = m.b * x1 + m.d * y1 + m.ty;
    w[i + 5] = color;
    f[i + 6] = m.a * x2 + m.c * y2 + m.tx;
    f[i + 7] = m.b * x2 + m.d * y2 + m.ty;
    w[i + 8] = color;
    this.vertexCount += 3;
  }

  private reserve(vertices: number): void {
    const needed = (this.vertexCount + vertices) * VERTEX_WORDS;
    if (needed <= this.floats.length) return;
    const grown = new Float32Array(Math.max(needed, this.floats.length * 2));
    grown.set(this.floats.subarray(0, this.vertexCount * VERTEX_WORDS));
    this.floats = grown;
    this.words = new Uint32Array(grown.buffer);
  }

  private ensureGpu(): ShapeGpu {
    const renderer = this.renderer;
    const gpu = this.gpu;
    if (gpu && gpu.generation === renderer.generation) return gpu;
    const gl = renderer.gl;
    const program = linkProgram(gl, shapeSource(renderer.webgl2));
    renderer.forgetGeometry();
    this.gpu = {
      generation: renderer.generation,
      vertices: gl.createBuffer()!,
      stream: new VertexStream(gl, renderer.webgl2),
      program,
      projection: gl.getUniformLocation(program, 'uProjection'),
      version: -1,
    };
    return this.gpu;
  }
}

/** The colour as premultiplied RGBA bytes in one word (red in the low byte); 0 when invisible. */
function premultiplied(color: number, alpha: number): number {
  const a = alpha <= 0 ? 0 : alpha >= 1 ? 1 : alpha;
  if (a === 0) return 0;
  const r = ((((color >> 16) & 255) * a + 0.5) | 0) & 255;
  const g = ((((color >> 8) & 255) * a + 0.5) | 0) & 255;
  const b = (((color & 255) * a + 0.5) | 0) & 255;
  const alphaByte = (a * 255 + 0.5) | 0;
  // a signed word: the vertex array takes it as the same bits
  return (alphaByte << 24) | (b << 16) | (g << 8) | r;
}
