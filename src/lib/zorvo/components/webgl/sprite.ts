// A sprite component that draws through a library sprite of its own, for code that wants the WebGL
// library's sprite; it draws with the WebGL renderer only.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Sprite, { type SpriteSettings } from 'zorvo/components/sprite';
import Library from 'zorvo/renderers/webgl/library';
import type LibrarySprite from 'zorvo/renderers/webgl/sprite';
import type { ScaleModeValue } from 'zorvo/renderers/webgl/basetexture';
import type { WebGLRendererRecord } from 'zorvo/renderers/webgl';
import { baseTextureOf, frameTexture, type TexturedSource } from 'zorvo/renderers/webgl/sourcetextures';
import type { PackedImage } from 'zorvo/packedimage';
import type { EntityData } from 'zorvo/entity';

export interface WebGLSpriteSettings extends SpriteSettings {
  /** Sampling of a texture this component makes. @default linear with the core's anti-alias flag, else nearest */
  scaleMode?: ScaleModeValue;
}

class WebGLSpriteClass extends Sprite {
  /** The library sprite this component draws. */
  sprite: LibrarySprite = new Library.Sprite();
  scaleMode: ScaleModeValue;

  constructor(settings?: WebGLSpriteSettings) {
    super(settings);
    this.scaleMode =
      settings?.scaleMode ??
      (engine.getAntiAlias() ? Library.SCALE_MODES.LINEAR : Library.SCALE_MODES.NEAREST);
  }

  /** Points `sprite` at the source rectangle, counted from the packed image's frame corner. */
  updateSprite(packedImage: PackedImage | null, sx: number, sy: number, sw: number, sh: number): void {
    if (!packedImage) return;
    const source = packedImage.image as TexturedSource;
    // made without a check: such textures go with a hidden screen or their owner
    const base = baseTextureOf(source, this.scaleMode);
    this.sprite.texture = frameTexture(source, base, packedImage.x + sx, packedImage.y + sy, sw, sh);
  }

  override draw(data: EntityData): void {
    if (!this.currentAnimation || !this.visible) return;
    const renderer = data.renderer as unknown as Partial<WebGLRendererRecord>;
    if (!renderer.drawDisplayObject) return;
    this.updateFrame();
    this.updateSprite(this.spriteImage, this.sourceX, this.sourceY, this.frameWidth, this.frameHeight);
    const x = Math.round(this.origin.x);
    const y = Math.round(this.origin.y);
    renderer.translate!(-x, -y);
    renderer.drawDisplayObject(this.sprite);
    renderer.translate!(x, y);
  }

  override toString(): string {
    return '[object WebGLSprite]';
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface WebGLSprite extends WebGLSpriteClass {}

/** The class, also callable without `new`. */
export type WebGLSpriteConstructor = Callable<typeof WebGLSpriteClass>;

const WebGLSprite: WebGLSpriteConstructor = callable(WebGLSpriteClass);

export type { WebGLSprite };
export default WebGLSprite;
