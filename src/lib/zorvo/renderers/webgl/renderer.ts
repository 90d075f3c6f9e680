// The library's WebGL renderer over an existing canvas: the context (WebGL 2, else WebGL 1), the
// sprite batch and the shape tessellator that feeds it, shared GL state, resizing and
// recovery from a lost context. The drawing buffer is opaque and never cleared here: what was never
// drawn shows black.
import SpriteBatcher from 'zorvo/renderers/webgl/batcher';
import GraphicsRenderer from 'zorvo/renderers/webgl/graphicsrenderer';
import TextureStore from 'zorvo/renderers/webgl/texturestore';
import { blendRecipe, type BlendModeValue } from 'zorvo/renderers/webgl/blendmodes';
import type DisplayObject from 'zorvo/renderers/webgl/displayobject';
import type { GeometryOwner, ObjectRenderer, RenderContext } from 'zorvo/renderers/webgl/context';

export interface WebGLRendererOptions {
  /** The canvas to draw into. */
  view: HTMLCanvasElement;
  /** Drawing-buffer width; the canvas is given it. @default the canvas's width */
  width?: number;
  /** Drawing-buffer height. @default the canvas's height */
  height?: number;
  /** Ask for WebGL 2 before WebGL 1. @default true */
  webgl2?: boolean;
  /** Sprites per batch, at most 65536 (16384 on WebGL 1 without 32-bit indices). @default 65536 */
  batchSize?: number;
}

const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
};

/** The most texture units a batch group uses. */
const MAX_TEXTURE_UNITS = 16;

/** A WebGL context of the canvas, WebGL 2 first when asked; null when the canvas gives none. */
function contextOf(view: HTMLCanvasElement, webgl2: boolean): WebGLRenderingContext | null {
  const names = webgl2 ? ['webgl2', 'webgl', 'experimental-webgl'] : ['webgl', 'experimental-webgl'];
  for (const name of names) {
    const context = view.getContext(name, CONTEXT_ATTRIBUTES) as WebGLRenderingContext | null;
    if (context) return context;
  }
  return null;
}

export default class WebGLRenderer implements RenderContext {
  readonly view: HTMLCanvasElement;
  readonly gl: WebGLRenderingContext;
  /** Whether the context is WebGL 2. */
  readonly webgl2: boolean;
  /** Texture units per batch group. */
  readonly maxTextures: number;
  width: number;
  height: number;
  readonly textures: TextureStore;
  readonly batcher: SpriteBatcher;
  readonly graphicsRenderer: GraphicsRenderer;
  /** Set from the context's loss until its restore; nothing is drawn meanwhile. */
  contextLost = false;
  /** Counts restores; GPU objects of an older generation are gone. */
  generation = 0;
  /** Pixels to clip space: 2 ÷ width and 2 ÷ height, and a version for programs to catch up. */
  projectionX = 1;
  projectionY = 1;
  projectionVersion = 0;

  private objectRenderer: ObjectRenderer | null = null;
  private geometry: GeometryOwner | null = null;
  private program: WebGLProgram | null = null;
  private blend = -1;
  private prepared = false;

  /** Throws when the canvas gives no WebGL context. */
  constructor(options: WebGLRendererOptions) {
    const view = options.view;
    const gl = contextOf(view, options.webgl2 ?? true);
    if (!gl) throw new Error('WebGL is not available');
    this.view = view;
    this.gl = gl;
    this.webgl2 = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
    this.maxTextures = Math.max(
      1,
      Math.min(MAX_TEXTURE_UNITS, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) || MAX_TEXTURE_UNITS),
    );
    this.width = options.width ?? view.width;
    this.height = options.height ?? view.height;
    this.textures = new TextureStore(this);
    this.batcher = new SpriteBatcher(this, options.batchSize ?? 65536);
    this.graphicsRenderer = new GraphicsRenderer(this);
    view.addEventListener('webglcontextlost', this.onContextLost);
    view.addEventListener('webglcontextrestored', this.onContextRestored);
    this.resize(this.width, this.height);
  }

  /** Sets up the GL state once, so that objects can be drawn without a full scene render. */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.setState();
  }

  /** Makes `next` the active object renderer; the one it replaces is stopped, which flushes it. */
  setObjectRenderer(next: ObjectRenderer): void {
    const current = this.objectRenderer;
    if (current === next) return;
    if (current) current.stop();
    this.objectRenderer = next;
    next.start();
  }

  /** Draws a display object with its current world transform and alpha. */
  render(displayObject: DisplayObject): void {
    this.prepare();
    displayObject.renderWebGL(this);
  }

  /** Sizes the drawing buffer and the projection; the canvas is only touched when its size differs. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    if (this.view.width !== width) this.view.width = width;
    if (this.view.height !== height) this.view.height = height;
    this.gl.viewport(0, 0, width, height);
    this.projectionX = 2 / (width || 1);
    this.projectionY = 2 / (height || 1);
    this.projectionVersion++;
  }

  /** @internal */
  useProgram(program: WebGLProgram): void {
    if (this.program === program) return;
    this.gl.useProgram(program);
    this.program = program;
  }

  /** Sets the blend factors of a mode. @internal */
  setBlendMode(mode: BlendModeValue): void {
    if (this.blend === mode) return;
    const recipe = blendRecipe(mode);
    this.gl.blendFuncSeparate(recipe.src, recipe.dst, recipe.srcAlpha, recipe.dstAlpha);
    this.blend = mode;
  }

  /** Binds the owner's buffers and vertex layout unless they are bound already. @internal */
  bindGeometry(owner: GeometryOwner): void {
    if (this.geometry === owner) return;
    owner.bindGeometry();
    this.geometry = owner;
  }

  /** Buffers were bound behind the cache's back. @internal */
  forgetGeometry(): void {
    this.geometry = null;
  }

  private setState(): void {
    const gl = this.gl;
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.disable(gl.STENCIL_TEST);
    gl.enable(gl.BLEND);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.viewport(0, 0, this.width, this.height);
    this.blend = -1;
    this.program = null;
    this.geometry = null;
  }

  private readonly onContextLost = (event: Event): void => {
    // without this the browser never offers the context back
    event.preventDefault();
    this.contextLost = true;
    this.textures.contextLost();
    this.program = null;
    this.geometry = null;
    this.blend = -1;
  };

  private readonly onContextRestored = (): void => {
    this.generation++;
    this.contextLost = false;
    this.setState();
    this.projectionVersion++;
    this.textures.contextRestored();
  };
}
