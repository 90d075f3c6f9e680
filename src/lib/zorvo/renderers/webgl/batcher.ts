// The sprite batch: submitted sprites and shapes become quads in one reused vertex array, grouped by
// blend mode and by up to `maxTextures` base textures per group; a flush uploads the array once and
// draws each group with one call. A shape's quad names no texture and carries its colour, so shapes
// and sprites share groups and keep their order without a flush. The arrays start small and grow with the largest batch seen, up to `size`
// quads; a batch of `size` quads flushes by itself.
import BaseTexture from 'zorvo/renderers/webgl/basetexture';
import VertexStream from 'zorvo/renderers/webgl/vertexstream';
import { ATTRIBUTE, SOLID_UNIT, linkProgram, spriteSource } from 'zorvo/renderers/webgl/shader';
import { BLEND_MODES, blendRecipe, normalBlend, type BlendModeValue } from 'zorvo/renderers/webgl/blendmodes';
import type Sprite from 'zorvo/renderers/webgl/sprite';
import type TextureStore from 'zorvo/renderers/webgl/texturestore';
import type { MatrixLike } from 'zorvo/renderers/webgl/matrix';
import type { ObjectRenderer, RenderContext } from 'zorvo/renderers/webgl/context';
import type { TexturedSource } from 'zorvo/renderers/webgl/texturefields';
import type { PackedImage } from 'zorvo/packedimage';

/** Floats per vertex: x, y, u, v and the packed colour word. */
const VERTEX_WORDS = 5;
const QUAD_WORDS = VERTEX_WORDS * 4;
const VERTEX_BYTES = VERTEX_WORDS * 4;

// slots of a quad's record (see `submitQuadFrom`)
const X0 = 0;
const Y0 = 1;
const X1 = 2;
const Y1 = 3;
const LEFT = 4;
const TOP = 5;
const RIGHT = 6;
const BOTTOM = 7;

/** The most quads one batch can hold. */
export const MAX_BATCH_SIZE = 65536;
/** The most quads 16-bit indices reach; WebGL 1 without 32-bit indices stops there. */
const SHORT_INDEX_QUADS = 16384;
/** Quads the arrays hold at first. */
const FIRST_CAPACITY = 4096;

/** An opacity from 0 to 1 as a byte, rounded. */
export function alphaByteOf(alpha: number): number {
  return alpha <= 0 ? 0 : alpha >= 1 ? 255 : (alpha * 255 + 0.5) | 0;
}

/** Ids of batch groups, unique across batchers, so that a texture's old mark never matches a new group. */
let lastGroupId = 0;

interface SpriteProgram {
  program: WebGLProgram;
  projection: WebGLUniformLocation | null;
  /** Projection version last written into the program. */
  version: number;
}

interface BatchGpu {
  generation: number;
  vertices: WebGLBuffer;
  indices: WebGLBuffer;
  /** Quads the index buffer covers, and its index type and size. */
  indexQuads: number;
  indexType: number;
  indexBytes: number;
  stream: VertexStream;
  /** By (several textures ? 1 : 0) × 3 + shade; compiled when first needed. */
  programs: (SpriteProgram | null)[];
}

/** What the batch uses of its renderer: the context and the texture store. */
export interface BatchHost extends RenderContext {
  readonly textures: TextureStore;
}

export default class SpriteBatcher implements ObjectRenderer {
  /** Quads per batch; a full batch flushes. */
  readonly size: number;
  private readonly renderer: BatchHost;
  /** Quads the arrays hold now. */
  private capacity: number;
  private floats: Float32Array;
  private words: Uint32Array;
  /** Quads pending. */
  private count = 0;

  // Groups of the pending batch: first quad, blend mode and textures of each.
  private groupStart: Int32Array;
  private groupBlend: Uint8Array;
  private groupTextureCount: Uint8Array;
  private readonly groupTextures: (BaseTexture | null)[][] = [];
  private groups = 0;
  /** Id of the open group. */
  private groupId = 0;
  /** Id of the pending batch's first group. */
  private firstGroupId = 0;
  private blend: BlendModeValue = 0;
  private slots = 0;
  private gpu: BatchGpu | null = null;
  /** The record `submit` and `submitQuad` hand their numbers over in. */
  private readonly input = new Float64Array(8);
  /** The record `submit` and `submitQuadFrom` hand their matrix and opacity over in. */
  private readonly placed = new Float64Array(7);

  constructor(renderer: BatchHost, size: number) {
    this.renderer = renderer;
    const longIndices = renderer.webgl2 || !!renderer.gl.getExtension('OES_element_index_uint');
    const most = longIndices ? MAX_BATCH_SIZE : SHORT_INDEX_QUADS;
    this.size = Math.max(1, Math.min(most, Math.floor(size)));
    this.capacity = Math.min(this.size, FIRST_CAPACITY);
    const buffer = new ArrayBuffer(this.capacity * QUAD_WORDS * 4);
    this.floats = new Float32Array(buffer);
    this.words = new Uint32Array(buffer);
    this.groupStart = new Int32Array(this.capacity + 1);
    this.groupBlend = new Uint8Array(this.capacity);
    this.groupTextureCount = new Uint8Array(this.capacity);
  }

  /** Sprites submitted since the last flush. */
  get pending(): number {
    return this.count;
  }

  /** Called when the batch becomes the active object renderer, and at the start of a frame. */
  start(): void {}

  /** Called when another object renderer becomes active. */
  stop(): void {
    this.flush();
  }

  /** Whether the pending batch draws the base texture. */
  holds(texture: BaseTexture): boolean {
    return this.count > 0 && texture.batchGroup >= this.firstGroupId && texture.batchGroup <= this.groupId;
  }

  /**
   * Adds the sprite's quad: its geometry, texture coordinates, alpha, texture and blend mode are read
   * now, so the sprite and its texture's frame may change right after. A sprite whose texture
   * can't be drawn now (destroyed, not loaded, context lost) is skipped.
   */
  submit(sprite: Sprite): void {
    const texture = sprite.texture;
    if (!texture) return;
    const base = texture.baseTexture;
    if (!this.renderer.textures.prepare(base)) return;
    texture.sync();
    const frame = texture.frame;
    const w = frame.width;
    const h = frame.height;
    const x0 = -sprite.anchor.x * w;
    const y0 = -sprite.anchor.y * h;
    const q = this.input;
    q[X0] = x0;
    q[Y0] = y0;
    q[X1] = x0 + w;
    q[Y1] = y0 + h;
    q[LEFT] = frame.x;
    q[TOP] = frame.y;
    q[RIGHT] = frame.x + w;
    q[BOTTOM] = frame.y + h;
    this.quad(
      base,
      normalBlend(sprite.blendMode),
      q,
      0,
      this.place(sprite.worldTransform, sprite.worldAlpha),
      0,
    );
  }

  /**
   * Adds a quad of `base` without a sprite: the rectangle from (x0, y0) to (x1, y1) through the
   * matrix, showing the base texture's pixels from (left, top) to (right, bottom), at `alpha`. A
   * base texture that can't be drawn now is skipped.
   */
  submitQuad(
    base: BaseTexture,
    blendMode: BlendModeValue,
    m: MatrixLike,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    left: number,
    top: number,
    right: number,
    bottom: number,
    alpha: number,
  ): void {
    const q = this.input;
    q[X0] = x0;
    q[Y0] = y0;
    q[X1] = x1;
    q[Y1] = y1;
    q[LEFT] = left;
    q[TOP] = top;
    q[RIGHT] = right;
    q[BOTTOM] = bottom;
    this.submitQuadFrom(base, blendMode, m, q, 0, alpha);
  }

  /**
   * `submitQuad` with its eight numbers from `at` on in `values`: x0, y0, x1, y1, left, top, right,
   * bottom. Numbers in a typed record are read in place, where eight fractions handed to a call
   * would each become a new number on the heap.
   */
  submitQuadFrom(
    base: BaseTexture,
    blendMode: BlendModeValue,
    m: MatrixLike,
    values: Float64Array,
    at: number,
    alpha: number,
  ): void {
    if (!this.renderer.textures.prepare(base)) return;
    this.quad(base, normalBlend(blendMode), values, at, this.place(m, alpha), 0);
  }

  /**
   * `submitQuadFrom` through the matrix and opacity kept from `matrixAt` on in `matrix` (a, b, c,
   * d, tx, ty, opacity), for a caller that keeps them in a typed record of its own.
   */
  submitQuadAt(
    base: BaseTexture,
    blendMode: BlendModeValue,
    values: Float64Array,
    at: number,
    matrix: Float64Array,
    matrixAt: number,
  ): void {
    if (!this.renderer.textures.prepare(base)) return;
    this.quad(base, normalBlend(blendMode), values, at, matrix, matrixAt);
  }

  /**
   * `submitQuadAt` of a cell of a packed image, the quick way: when the open group holds the cell's
   * base texture already, in the blend mode asked for, the quad is added here and the answer is
   * true. Otherwise nothing is added and the answer is false: the caller goes the full way (the
   * texture made, checked or uploaded, a group opened, the warning of a cell beyond its image).
   * The cell's numbers lie from `at` on in `values` as `drawImageFromStore` takes them.
   */
  cellAt(
    packedImage: PackedImage,
    blendMode: BlendModeValue,
    values: Float64Array,
    at: number,
    matrix: Float64Array,
    matrixAt: number,
  ): boolean {
    const source = packedImage.image as TexturedSource;
    const base = source.texture;
    // a texture in the open group was made ready for it; a video may have a new picture since
    if (
      base == null ||
      base.batchGroup !== this.groupId ||
      this.groups === 0 ||
      base.destroyed ||
      base.isVideo ||
      source.textureUsed !== true ||
      normalBlend(blendMode) !== this.blend
    ) {
      return false;
    }
    const width = values[at + 2];
    const height = values[at + 3];
    const left = packedImage.x + values[at];
    const top = packedImage.y + values[at + 1];
    if (!(width > 0 && height > 0) || left + width > base.width || top + height > base.height) return false;
    const x = values[at + 4];
    const y = values[at + 5];
    const q = this.input;
    q[X0] = x;
    q[Y0] = y;
    q[X1] = x + values[at + 6];
    q[Y1] = y + values[at + 7];
    q[LEFT] = left;
    q[TOP] = top;
    q[RIGHT] = left + width;
    q[BOTTOM] = top + height;
    this.vertices(base, q, 0, matrix, matrixAt);
    return true;
  }

  /** The matrix and opacity in the record form `quad` and `cellAt` read them in: a, b, c, d, tx, ty, opacity. */
  place(m: MatrixLike, alpha: number): Float64Array {
    const placed = this.placed;
    placed[0] = m.a;
    placed[1] = m.b;
    placed[2] = m.c;
    placed[3] = m.d;
    placed[4] = m.tx;
    placed[5] = m.ty;
    placed[6] = alpha;
    return placed;
  }

  /**
   * Adds a quad of one colour (24-bit `rgb`, its opacity a byte, 255 opaque) in the normal blend
   * mode: the corners x0, y0 … x3, y3 of `corners` through the matrix, drawn as the triangles
   * 0-1-2 and 0-2-3. An invisible one is skipped.
   */
  solidQuad(m: MatrixLike, corners: Float64Array, rgb: number, alphaByte: number): void {
    if (alphaByte <= 0) return;
    if (this.groups === 0 || this.blend !== BLEND_MODES.NORMAL) this.openGroup(BLEND_MODES.NORMAL);
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const d = m.d;
    const tx = m.tx;
    const ty = m.ty;
    const color = (alphaByte << 24) | SOLID_UNIT;
    const f = this.floats;
    const w = this.words;
    let i = this.count * QUAD_WORDS;
    for (let k = 0; k < 8; k += 2, i += VERTEX_WORDS) {
      const x = corners[k];
      const y = corners[k + 1];
      f[i] = a * x + c * y + tx;
      f[i + 1] = b * x + d * y + ty;
      f[i + 2] = rgb;
      f[i + 3] = 0;
      w[i + 4] = color;
    }
    if (++this.count === this.capacity) {
      if (this.capacity < this.size) this.grow();
      else this.flush();
    }
  }

  /**
   * `solidQuad` of the rectangle at (x, y), `width` by `height`, its opacity a byte (255 opaque);
   * the corners are found here, so that a caller hands over only what it was given and whole
   * numbers, without boxing new ones.
   */
  solidRect(
    m: MatrixLike,
    x: number,
    y: number,
    width: number,
    height: number,
    rgb: number,
    alphaByte: number,
  ): void {
    if (alphaByte <= 0) return;
    if (this.groups === 0 || this.blend !== BLEND_MODES.NORMAL) this.openGroup(BLEND_MODES.NORMAL);
    const x1 = x + width;
    const y1 = y + height;
    const ax0 = m.a * x + m.tx;
    const ax1 = m.a * x1 + m.tx;
    const bx0 = m.b * x + m.ty;
    const bx1 = m.b * x1 + m.ty;
    const cy0 = m.c * y;
    const cy1 = m.c * y1;
    const dy0 = m.d * y;
    const dy1 = m.d * y1;
    const color = (alphaByte << 24) | SOLID_UNIT;
    const f = this.floats;
    const w = this.words;
    const i = this.count * QUAD_WORDS;
    f[i] = ax0 + cy0;
    f[i + 1] = bx0 + dy0;
    f[i + 2] = rgb;
    f[i + 3] = 0;
    w[i + 4] = color;
    f[i + 5] = ax1 + cy0;
    f[i + 6] = bx1 + dy0;
    f[i + 7] = rgb;
    f[i + 8] = 0;
    w[i + 9] = color;
    f[i + 10] = ax1 + cy1;
    f[i + 11] = bx1 + dy1;
    f[i + 12] = rgb;
    f[i + 13] = 0;
    w[i + 14] = color;
    f[i + 15] = ax0 + cy1;
    f[i + 16] = bx0 + dy1;
    f[i + 17] = rgb;
    f[i + 18] = 0;
    w[i + 19] = color;
    if (++this.count === this.capacity) {
      if (this.capacity < this.size) this.grow();
      else this.flush();
    }
  }

  /**
   * The quad of the record at `at` (see `submitQuadFrom`) through the matrix and opacity from
   * `matrixAt` on in `matrix` (see `submitQuadAt`).
   */
  private quad(
    base: BaseTexture,
    blend: BlendModeValue,
    values: Float64Array,
    at: number,
    matrix: Float64Array,
    matrixAt: number,
  ): void {
    if (this.groups === 0 || blend !== this.blend) this.openGroup(blend);
    if (base.batchGroup !== this.groupId) {
      if (this.slots === this.renderer.maxTextures) this.openGroup(blend);
      base.batchGroup = this.groupId;
      base.batchSlot = this.slots;
      this.groupTextures[this.groups - 1][this.slots++] = base;
    }
    this.vertices(base, values, at, matrix, matrixAt);
  }

  /** The four corners of the quad record at `at` into the open group, which holds `base`. */
  private vertices(
    base: BaseTexture,
    values: Float64Array,
    at: number,
    matrix: Float64Array,
    matrixAt: number,
  ): void {
    const width = base.width || 1;
    const height = base.height || 1;
    const x0 = values[at + X0];
    const y0 = values[at + Y0];
    const x1 = values[at + X1];
    const y1 = values[at + Y1];
    const u0 = values[at + LEFT] / width;
    const v0 = values[at + TOP] / height;
    const u1 = values[at + RIGHT] / width;
    const v1 = values[at + BOTTOM] / height;

    const a = matrix[matrixAt];
    const b = matrix[matrixAt + 1];
    const c = matrix[matrixAt + 2];
    const d = matrix[matrixAt + 3];
    const tx = matrix[matrixAt + 4];
    const ty = matrix[matrixAt + 5];
    const alpha = matrix[matrixAt + 6];
    const ax0 = a * x0 + tx;
    const ax1 = a * x1 + tx;
    const bx0 = b * x0 + ty;
    const bx1 = b * x1 + ty;
    const cy0 = c * y0;
    const cy1 = c * y1;
    const dy0 = d * y0;
    const dy1 = d * y1;
    const color = (alphaByteOf(alpha) << 24) | base.batchSlot;

    const f = this.floats;
    const w = this.words;
    const i = this.count * QUAD_WORDS;
    f[i] = ax0 + cy0;
    f[i + 1] = bx0 + dy0;
    f[i + 2] = u0;
    f[i + 3] = v0;
    w[i + 4] = color;
    f[i + 5] = ax1 + cy0;
    f[i + 6] = bx1 + dy0;
    f[i + 7] = u1;
    f[i + 8] = v0;
    w[i + 9] = color;
    f[i + 10] = ax1 + cy1;
    f[i + 11] = bx1 + dy1;
    f[i + 12] = u1;
    f[i + 13] = v1;
    w[i + 14] = color;
    f[i + 15] = ax0 + cy1;
    f[i + 16] = bx0 + dy1;
    f[i + 17] = u0;
    f[i + 18] = v1;
    w[i + 19] = color;
    if (++this.count === this.capacity) {
      if (this.capacity < this.size) this.grow();
      else this.flush();
    }
  }

  /** Draws every pending quad, then frees the textures whose release waited for it. */
  flush(): void {
    const count = this.count;
    const renderer = this.renderer;
    if (count > 0 && !renderer.contextLost) this.draw(count);
    for (let g = 0; g < this.groups; g++) {
      const textures = this.groupTextures[g];
      for (let s = 0; s < this.groupTextureCount[g]; s++) textures[s] = null;
    }
    this.count = 0;
    this.groups = 0;
    renderer.textures.afterFlush();
  }

  /** Binds the vertex layout of sprites; the renderer calls it when the batch's buffers take over. */
  bindGeometry(): void {
    const gl = this.renderer.gl;
    const gpu = this.gpu!;
    gl.bindBuffer(gl.ARRAY_BUFFER, gpu.vertices);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gpu.indices);
    gl.enableVertexAttribArray(ATTRIBUTE.POSITION);
    gl.enableVertexAttribArray(ATTRIBUTE.UV);
    gl.enableVertexAttribArray(ATTRIBUTE.COLOR);
    gl.vertexAttribPointer(ATTRIBUTE.POSITION, 2, gl.FLOAT, false, VERTEX_BYTES, 0);
    gl.vertexAttribPointer(ATTRIBUTE.UV, 2, gl.FLOAT, false, VERTEX_BYTES, 8);
    gl.vertexAttribPointer(ATTRIBUTE.COLOR, 4, gl.UNSIGNED_BYTE, true, VERTEX_BYTES, 16);
  }

  /** Doubles the arrays, keeping the pending quads and groups. */
  private grow(): void {
    const capacity = Math.min(this.size, this.capacity * 2);
    const floats = new Float32Array(capacity * QUAD_WORDS);
    floats.set(this.floats);
    this.floats = floats;
    this.words = new Uint32Array(floats.buffer);
    const groupStart = new Int32Array(capacity + 1);
    groupStart.set(this.groupStart);
    this.groupStart = groupStart;
    const groupBlend = new Uint8Array(capacity);
    groupBlend.set(this.groupBlend);
    this.groupBlend = groupBlend;
    const groupTextureCount = new Uint8Array(capacity);
    groupTextureCount.set(this.groupTextureCount);
    this.groupTextureCount = groupTextureCount;
    this.capacity = capacity;
  }

  private openGroup(blend: BlendModeValue): void {
    const g = this.groups;
    if (g > 0) this.groupTextureCount[g - 1] = this.slots;
    this.groupStart[g] = this.count;
    this.groupBlend[g] = blend;
    if (!this.groupTextures[g]) this.groupTextures[g] = new Array(this.renderer.maxTextures).fill(null);
    this.groups = g + 1;
    this.groupId = ++lastGroupId;
    if (g === 0) this.firstGroupId = this.groupId;
    this.blend = blend;
    this.slots = 0;
  }

  private draw(count: number): void {
    const renderer = this.renderer;
    renderer.prepare();
    const gl = renderer.gl;
    const gpu = this.ensureGpu();
    this.groupTextureCount[this.groups - 1] = this.slots;
    this.groupStart[this.groups] = count;
    renderer.bindGeometry(this);
    gpu.stream.upload(this.floats, count * QUAD_WORDS);
    const store = renderer.textures;
    for (let g = 0; g < this.groups; g++) {
      const start = this.groupStart[g];
      const quads = this.groupStart[g + 1] - start;
      if (quads <= 0) continue;
      const textureCount = this.groupTextureCount[g];
      const blend = this.groupBlend[g] as BlendModeValue;
      const program = this.program(gpu, textureCount > 1, blendRecipe(blend).shade);
      renderer.useProgram(program.program);
      if (program.version !== renderer.projectionVersion) {
        gl.uniform2f(program.projection, renderer.projectionX, renderer.projectionY);
        program.version = renderer.projectionVersion;
      }
      renderer.setBlendMode(blend);
      const textures = this.groupTextures[g];
      for (let s = 0; s < textureCount; s++) store.bind(textures[s]!, s);
      gl.drawElements(gl.TRIANGLES, quads * 6, gpu.indexType, start * 6 * gpu.indexBytes);
    }
  }

  private program(gpu: BatchGpu, several: boolean, shade: number): SpriteProgram {
    const key = (several ? 3 : 0) + shade;
    let entry = gpu.programs[key];
    if (entry) return entry;
    const renderer = this.renderer;
    const gl = renderer.gl;
    const units = several ? renderer.maxTextures : 1;
    const program = linkProgram(gl, spriteSource(renderer.webgl2, units, shade as 0 | 1 | 2));
    renderer.useProgram(program);
    const samplers = new Int32Array(units);
    for (let i = 0; i < units; i++) samplers[i] = i;
    gl.uniform1iv(gl.getUniformLocation(program, 'uSamplers'), samplers);
    entry = { program, projection: gl.getUniformLocation(program, 'uProjection'), version: -1 };
    gpu.programs[key] = entry;
    return entry;
  }

  /** The buffers and programs of the current context, made anew after a restore. */
  private ensureGpu(): BatchGpu {
    const renderer = this.renderer;
    const gl = renderer.gl;
    let gpu = this.gpu;
    if (!gpu || gpu.generation !== renderer.generation) {
      // a restored WebGL 1 context has its extensions off again
      if (!renderer.webgl2 && this.size > SHORT_INDEX_QUADS) gl.getExtension('OES_element_index_uint');
      gpu = {
        generation: renderer.generation,
        vertices: gl.createBuffer()!,
        indices: gl.createBuffer()!,
        indexQuads: 0,
        indexType: gl.UNSIGNED_SHORT,
        indexBytes: 2,
        stream: new VertexStream(gl, renderer.webgl2),
        programs: [null, null, null, null, null, null],
      };
      this.gpu = gpu;
      renderer.forgetGeometry();
    }
    if (gpu.indexQuads < this.capacity) this.fillIndices(gpu);
    return gpu;
  }

  /** Two triangles for every quad the arrays can hold. */
  private fillIndices(gpu: BatchGpu): void {
    const gl = this.renderer.gl;
    const quads = this.capacity;
    const long = quads > SHORT_INDEX_QUADS;
    const indices = long ? new Uint32Array(quads * 6) : new Uint16Array(quads * 6);
    for (let q = 0, i = 0; q < quads; q++, i += 6) {
      const v = q * 4;
      indices[i] = v;
      indices[i + 1] = v + 1;
      indices[i + 2] = v + 2;
      indices[i + 3] = v;
      indices[i + 4] = v + 2;
      indices[i + 5] = v + 3;
    }
    this.renderer.forgetGeometry();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gpu.indices);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    gpu.indexQuads = quads;
    gpu.indexType = long ? gl.UNSIGNED_INT : gl.UNSIGNED_SHORT;
    gpu.indexBytes = long ? 4 : 2;
  }
}
