// A sprite component that draws through a library sprite of its own, for code that wants the WebGL
// library's sprite; it draws with the WebGL renderer only.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Sprite, { type SpriteSettings } from 'zorvo/components/sprite';
import Library from 'zorvo/renderers/webgl/library';
import type LibrarySprite from 'zorvo/renderers/webgl/sprite';
import type { ScaleModeValue } from 'zorvo/renderers/webgl/basetexture';
import type { TexturedSource, WebGLRendererRecord } from 'zorvo/renderers/webgl';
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
    let base = source.texture;
    if (!base) {
      // made without a check: such textures go with a hidden screen or their owner
      base = new Library.BaseTexture(source, this.scaleMode);
      source.texture = base;
    }
    // one texture per source, its frame moved per draw; a new base texture keeps it
    let frame = source.frame;
    if (!frame) frame = source.frame = new Library.Texture(base, { x: 0, y: 0, width: 0, height: 0 });
    else frame.baseTexture = base;
    const rect = frame.frame;
    rect.x = packedImage.x + sx;
    rect.y = packedImage.y + sy;
    rect.width = sw;
    rect.height = sh;
    frame.updateUvs();
    this.sprite.texture = frame;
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
