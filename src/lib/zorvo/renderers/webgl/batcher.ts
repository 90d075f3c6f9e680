// The sprite batch: submitted sprites become quads in one reused vertex array, grouped by blend mode
// and by up to `maxTextures` base textures per group; a flush uploads the array once and draws each
// group with one call. The batch flushes by itself when full.
import BaseTexture from 'zorvo/renderers/webgl/basetexture';
import VertexStream from 'zorvo/renderers/webgl/vertexstream';
import { ATTRIBUTE, linkProgram, spriteSource } from 'zorvo/renderers/webgl/shader';
import { blendRecipe, normalBlend, type BlendModeValue } from 'zorvo/renderers/webgl/blendmodes';
import type Sprite from 'zorvo/renderers/webgl/sprite';
import type WebGLRenderer from 'zorvo/renderers/webgl/renderer';
import type { ObjectRenderer } from 'zorvo/renderers/webgl/renderer';

/** Floats per vertex: x, y, u, v and the packed colour word. */
const VERTEX_WORDS = 5;
const QUAD_WORDS = VERTEX_WORDS * 4;
const VERTEX_BYTES = VERTEX_WORDS * 4;

/** The most quads one batch can hold with 16-bit indices. */
export const MAX_BATCH_SIZE = 16384;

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
  stream: VertexStream;
  /** By (several textures ? 1 : 0) × 3 + shade; compiled when first needed. */
  programs: (SpriteProgram | null)[];
}

export default class SpriteBatcher implements ObjectRenderer {
  /** Quads per batch. */
  readonly size: number;
  private readonly renderer: WebGLRenderer;
  private readonly floats: Float32Array;
  private readonly words: Uint32Array;
  /** Quads pending. */
  private count = 0;

  // Groups of the pending batch: first quad, blend mode and textures of each.
  private readonly groupStart: Int32Array;
  private readonly groupBlend: Uint8Array;
  private readonly groupTextureCount: Uint8Array;
  private readonly groupTextures: (BaseTexture | null)[][] = [];
  private groups = 0;
  /** Id of the open group; ids grow for the life of the batcher, so a texture's old mark never matches. */
  private groupId = 0;
  /** Id of the pending batch's first group. */
  private firstGroupId = 1;
  private blend: BlendModeValue = 0;
  private slots = 0;
  private gpu: BatchGpu | null = null;

  constructor(renderer: WebGLRenderer, size: number) {
    this.renderer = renderer;
    this.size = Math.max(1, Math.min(MAX_BATCH_SIZE, Math.floor(size)));
    const buffer = new ArrayBuffer(this.size * QUAD_WORDS * 4);
    this.floats = new Float32Array(buffer);
    this.words = new Uint32Array(buffer);
    this.groupStart = new Int32Array(this.size + 1);
    this.groupBlend = new Uint8Array(this.size);
    this.groupTextureCount = new Uint8Array(this.size);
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
    return this.count > 0 && texture.batchGroup >= this.firstGroupId;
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

    const blend = normalBlend(sprite.blendMode);
    if (this.groups === 0 || blend !== this.blend) this.openGroup(blend);
    if (base.batchGroup !== this.groupId) {
      if (this.slots === this.renderer.maxTextures) this.openGroup(blend);
      base.batchGroup = this.groupId;
      base.batchSlot = this.slots;
      this.groupTextures[this.groups - 1][this.slots++] = base;
    }

    const m = sprite.worldTransform;
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const d = m.d;
    const tx = m.tx;
    const ty = m.ty;
    const w = texture.frame.width;
    const h = texture.frame.height;
    const x0 = -sprite.anchor.x * w;
    const y0 = -sprite.anchor.y * h;
    const x1 = x0 + w;
    const y1 = y0 + h;
    const ax0 = a * x0 + tx;
    const ax1 = a * x1 + tx;
    const bx0 = b * x0 + ty;
    const bx1 = b * x1 + ty;
    const cy0 = c * y0;
    const cy1 = c * y1;
    const dy0 = d * y0;
    const dy1 = d * y1;
    const u0 = texture.u0;
    const v0 = texture.v0;
    const u1 = texture.u1;
    const v1 = texture.v1;
    let alpha = sprite.worldAlpha;
    alpha = alpha <= 0 ? 0 : alpha >= 1 ? 255 : (alpha * 255 + 0.5) | 0;
    const color = (alpha << 24) | base.batchSlot;

    const f = this.floats;
    const i = this.count * QUAD_WORDS;
    f[i] = ax0 + cy0;
    f[i + 1] = bx0 + dy0;
    f[i + 2] = u0;
    f[i + 3] = v0;
    this.words[i + 4] = color;
    f[i + 5] = ax1 + cy0;
    f[i + 6] = bx1 + dy0;
    f[i + 7] = u1;
    f[i + 8] = v0;
    this.words[i + 9] = color;
    f[i + 10] = ax1 + cy1;
    f[i + 11] = bx1 + dy1;
    f[i + 12] = u1;
    f[i + 13] = v1;
    this.words[i + 14] = color;
    f[i + 15] = ax0 + cy1;
    f[i + 16] = bx0 + dy1;
    f[i + 17] = u0;
    f[i + 18] = v1;
    this.words[i + 19] = color;
    if (++this.count === this.size) this.flush();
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
    this.firstGroupId = this.groupId + 1;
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

  private openGroup(blend: BlendModeValue): void {
    const g = this.groups;
    if (g > 0) this.groupTextureCount[g - 1] = this.slots;
    this.groupStart[g] = this.count;
    this.groupBlend[g] = blend;
    if (!this.groupTextures[g]) this.groupTextures[g] = new Array(this.renderer.maxTextures).fill(null);
    this.groups = g + 1;
    this.groupId++;
    this.blend = blend;
    this.slots = 0;
  }

  private draw(count: number): void {
    const renderer = this.renderer;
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
      gl.drawElements(gl.TRIANGLES, quads * 6, gl.UNSIGNED_SHORT, start * 12);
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
    const gpu = this.gpu;
    if (gpu && gpu.generation === renderer.generation) return gpu;
    const gl = renderer.gl;
    const indices = new Uint16Array(this.size * 6);
    for (let q = 0, i = 0; q < this.size; q++, i += 6) {
      const v = q * 4;
      indices[i] = v;
      indices[i + 1] = v + 1;
      indices[i + 2] = v + 2;
      indices[i + 3] = v;
      indices[i + 4] = v + 2;
      indices[i + 5] = v + 3;
    }
    const vertices = gl.createBuffer()!;
    const indexBuffer = gl.createBuffer()!;
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, indexBuffer);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    renderer.forgetGeometry();
    this.gpu = {
      generation: renderer.generation,
      vertices,
      indices: indexBuffer,
      stream: new VertexStream(gl, renderer.webgl2),
      programs: [null, null, null, null, null, null],
    };
    return this.gpu;
  }
}
