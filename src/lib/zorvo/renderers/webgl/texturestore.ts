// The GPU side of base textures: upload on first use (and when a video moved or showed a new frame),
// binding to units, freeing, and rebuilding every live texture from its source after a lost context.
import Utils from 'zorvo/utils';
import BaseTexture, { SCALE_MODES, type TextureOwner } from 'zorvo/renderers/webgl/basetexture';
import type { RenderContext, TextureHolder } from 'zorvo/renderers/webgl/context';

/** What the store uses of its renderer: the context, and the batch that may still draw a texture. */
export interface StoreHost extends RenderContext {
  readonly batcher: TextureHolder;
}

export default class TextureStore implements TextureOwner {
  private readonly renderer: StoreHost;
  /** Base textures with a GPU texture of this renderer. */
  private readonly live = new Set<BaseTexture>();
  /** Destroyed while a pending batch still draws them; freed after the next flush. The first
   * `deferredCount` entries count; the list keeps its room for the next frame. */
  private readonly deferred: (BaseTexture | null)[] = [];
  private deferredCount = 0;
  /** The base texture bound to each unit, as far as this store knows. */
  private readonly bound: (BaseTexture | null)[] = [];

  constructor(renderer: StoreHost) {
    this.renderer = renderer;
  }

  /** Number of base textures with a GPU texture now. */
  get size(): number {
    return this.live.size;
  }

  /**
   * Makes sure the base texture's pixels are on the GPU for this frame. False when it can't be
   * drawn now: destroyed, failed, not loaded yet, or the context is lost.
   */
  prepare(texture: BaseTexture): boolean {
    const renderer = this.renderer;
    if (texture.destroyed || texture.failed || renderer.contextLost) return false;
    const owner = texture.owner;
    // a base texture has one GPU side: another renderer that drew it lets go of it
    if (owner !== null && owner !== this) owner.drop(texture);
    if (texture.glTexture !== null && texture.glGeneration === renderer.generation) {
      if (
        !texture.isVideo ||
        ((texture.source as HTMLVideoElement).currentTime === texture.uploadedTime &&
          texture.presentedFrames === texture.uploadedFrames)
      ) {
        return true;
      }
      // a video without a picture just now keeps showing its last one
      if (!texture.hasPixels()) return true;
    }
    return this.upload(texture);
  }

  /** Binds the base texture's GPU texture to the unit unless it is bound there already. */
  bind(texture: BaseTexture, unit: number): void {
    if (this.bound[unit] === texture) return;
    const gl = this.renderer.gl;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, texture.glTexture);
    this.bound[unit] = texture;
  }

  /** Frees the GPU texture now, or after the next flush when a pending batch draws it. */
  release(texture: BaseTexture): void {
    if (this.renderer.batcher.holds(texture)) {
      this.deferred[this.deferredCount++] = texture;
      return;
    }
    this.free(texture);
  }

  /** Lets go of the base texture's GPU side at once, pending draws or not. */
  drop(texture: BaseTexture): void {
    const deferred = this.deferred;
    for (let i = 0; i < this.deferredCount; i++) if (deferred[i] === texture) deferred[i] = null;
    this.free(texture);
  }

  /** Frees the textures whose release waited for the batch that has just been drawn. */
  afterFlush(): void {
    const deferred = this.deferred;
    for (let i = 0; i < this.deferredCount; i++) {
      const texture = deferred[i];
      deferred[i] = null;
      if (texture) this.free(texture);
    }
    this.deferredCount = 0;
  }

  /** The GPU textures are gone with the context; the base textures stay listed for the restore. */
  contextLost(): void {
    for (const texture of this.live) texture.glTexture = null;
    const deferred = this.deferred;
    for (let i = 0; i < this.deferredCount; i++) {
      const texture = deferred[i];
      deferred[i] = null;
      if (texture) this.live.delete(texture);
    }
    this.deferredCount = 0;
    this.bound.length = 0;
  }

  /** Uploads every live base texture again from its source. */
  contextRestored(): void {
    this.bound.length = 0;
    const textures = [...this.live];
    this.live.clear();
    for (let i = 0; i < textures.length; i++) {
      const texture = textures[i];
      if (!texture.destroyed) this.upload(texture);
    }
  }

  private upload(texture: BaseTexture): boolean {
    if (!texture.hasPixels()) return false;
    const renderer = this.renderer;
    const gl = renderer.gl;
    const fresh = texture.glTexture === null || texture.glGeneration !== renderer.generation;
    if (fresh) {
      texture.glTexture = gl.createTexture();
      texture.glGeneration = renderer.generation;
      if (texture.glTexture === null) return false;
    }
    const unit = renderer.maxTextures - 1;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, texture.glTexture);
    this.bound[unit] = texture;
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, texture.source);
    } catch (error) {
      // a source from another origin without permission, or one that cannot be read
      Utils.log('ERROR: could not upload a texture: ' + String(error), texture.source);
      texture.failed = true;
      this.free(texture);
      return false;
    }
    if (fresh) {
      const filter = texture.scaleMode === SCALE_MODES.NEAREST ? gl.NEAREST : gl.LINEAR;
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    }
    texture.measure();
    if (texture.isVideo) {
      texture.uploadedTime = (texture.source as HTMLVideoElement).currentTime;
      texture.uploadedFrames = texture.presentedFrames;
    }
    texture.owner = this;
    this.live.add(texture);
    return true;
  }

  private free(texture: BaseTexture): void {
    if (texture.owner !== null && texture.owner !== this) return;
    const glTexture = texture.glTexture;
    texture.glTexture = null;
    texture.owner = null;
    this.live.delete(texture);
    for (let i = 0; i < this.bound.length; i++) if (this.bound[i] === texture) this.bound[i] = null;
    if (glTexture !== null && texture.glGeneration === this.renderer.generation) {
      this.renderer.gl.deleteTexture(glTexture);
    }
  }
}
