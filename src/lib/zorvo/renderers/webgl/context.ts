// What the WebGL renderer's parts (the batch, the shape renderer, the texture store, display
// objects) use of it: the context and the GL state it caches. The renderer builds those parts, so
// they name it by these shapes instead of importing it.
import type BaseTexture from 'zorvo/renderers/webgl/basetexture';
import type { BlendModeValue } from 'zorvo/renderers/webgl/blendmodes';

/** A drawing path; only one is active, and switching flushes the one it replaces. */
export interface ObjectRenderer {
  start(): void;
  stop(): void;
  flush(): void;
}

/** The owner of the array buffers bound now, whose vertex layout is set. */
export interface GeometryOwner {
  bindGeometry(): void;
}

/** What a display object's draw needs of every renderer: choosing the active drawing path. */
export interface DrawingPaths {
  /** Makes `next` the active object renderer; the one it replaces is stopped, which flushes it. */
  setObjectRenderer(next: ObjectRenderer): void;
}

/** The context, its state and the GL state the renderer caches. */
export interface RenderContext extends DrawingPaths {
  readonly gl: WebGLRenderingContext;
  /** Whether the context is WebGL 2. */
  readonly webgl2: boolean;
  /** Texture units per batch group. */
  readonly maxTextures: number;
  /** Set from the context's loss until its restore; nothing is drawn meanwhile. */
  readonly contextLost: boolean;
  /** Counts restores; GPU objects of an older generation are gone. */
  readonly generation: number;
  /** Pixels to clip space: 2 ÷ width and 2 ÷ height, and a version for programs to catch up. */
  readonly projectionX: number;
  readonly projectionY: number;
  readonly projectionVersion: number;
  /** Sets up the GL state once, so that objects can be drawn without a full scene render. */
  prepare(): void;
  useProgram(program: WebGLProgram): void;
  /** Sets the blend factors of a mode. */
  setBlendMode(mode: BlendModeValue): void;
  /** Binds the owner's buffers and vertex layout unless they are bound already. */
  bindGeometry(owner: GeometryOwner): void;
  /** Buffers were bound behind the cache's back. */
  forgetGeometry(): void;
}

/** What the texture store asks of the batch: whether a pending draw still uses a texture. */
export interface TextureHolder {
  holds(texture: BaseTexture): boolean;
}
