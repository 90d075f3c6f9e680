// What an image source carries once drawn through WebGL, and freeing it; free of the drawing library,
// so code that only frees a texture does not load it.
import type BaseTexture from 'zorvo/renderers/webgl/basetexture';
import type Texture from 'zorvo/renderers/webgl/texture';
import type { ImageSource } from 'zorvo/packedimage';

/** The texture cache a source carries once it has been drawn. */
export interface TextureFields {
  /** The library base texture made from the source; null once freed. */
  texture?: BaseTexture | null;
  /** One texture over `texture`, its frame moved to each draw's source rectangle. */
  frame?: Texture;
  /** Drawn since the last check. */
  textureUsed?: boolean;
  /** The pending check's timer. */
  textureTimeout?: ReturnType<typeof setTimeout> | null;
}

export type TexturedSource = ImageSource & TextureFields;

/** Frees the source's texture; the next draw makes it again from the source's pixels. */
export function dropTexture(source: TexturedSource): void {
  if (!source.texture) return;
  source.texture.destroy();
  source.texture = null;
}

/** The pixel width or height of a source that has no texture yet. */
export function sourceSize(source: ImageSource, height: boolean): number {
  if ('videoWidth' in source) return height ? source.videoHeight : source.videoWidth;
  if ('naturalWidth' in source && source.naturalWidth > 0) {
    return height ? source.naturalHeight : source.naturalWidth;
  }
  return height ? source.height : source.width;
}
