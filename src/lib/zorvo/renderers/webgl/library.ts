// The WebGL drawing library as one record, the form in which the WebGL renderer takes it.
import Matrix from 'zorvo/renderers/webgl/matrix';
import BaseTexture, { SCALE_MODES } from 'zorvo/renderers/webgl/basetexture';
import Texture from 'zorvo/renderers/webgl/texture';
import DisplayObject from 'zorvo/renderers/webgl/displayobject';
import Sprite from 'zorvo/renderers/webgl/sprite';
import Graphics from 'zorvo/renderers/webgl/graphics';
import WebGLRenderer from 'zorvo/renderers/webgl/renderer';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';

const Library = {
  Matrix,
  BaseTexture,
  Texture,
  DisplayObject,
  Sprite,
  Graphics,
  WebGLRenderer,
  BLEND_MODES,
  SCALE_MODES,
};

export type DrawingLibrary = typeof Library;
export default Library;
