// The texture an image source carries once it is drawn through WebGL: one base texture per source
// (an atlas, a canvas, a video), and one frame texture over it, moved to each draw's rectangle.
import Library from 'zorvo/renderers/webgl/library';
import type BaseTexture from 'zorvo/renderers/webgl/basetexture';
import type { ScaleModeValue } from 'zorvo/renderers/webgl/basetexture';
import type Texture from 'zorvo/renderers/webgl/texture';
import type { TexturedSource } from 'zorvo/renderers/webgl/texturefields';

export type { TextureFields, TexturedSource } from 'zorvo/renderers/webgl/texturefields';
export { dropTexture, sourceSize } from 'zorvo/renderers/webgl/texturefields';

/** The source's base texture; made with `scaleMode` when it has none. */
export function baseTextureOf(source: TexturedSource, scaleMode: ScaleModeValue): BaseTexture {
  let base = source.texture;
  if (!base) base = source.texture = new Library.BaseTexture(source, scaleMode);
  return base;
}

/**
 * The source's one frame texture over `base`, pointed at the rectangle (x, y, width, height) in the
 * source's pixels; a source whose base texture was made anew keeps its frame texture.
 */
export function frameTexture(
  source: TexturedSource,
  base: BaseTexture,
  x: number,
  y: number,
  width: number,
  height: number,
): Texture {
  let frame = source.frame;
  if (!frame) frame = source.frame = new Library.Texture(base, { x: 0, y: 0, width: 0, height: 0 });
  else frame.baseTexture = base;
  const rect = frame.frame;
  rect.x = x;
  rect.y = y;
  rect.width = width;
  rect.height = height;
  frame.updateUvs();
  return frame;
}
