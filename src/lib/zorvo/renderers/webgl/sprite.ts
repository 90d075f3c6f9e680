// A textured quad: the texture's frame at the world transform, moved by the anchor, in a blend mode.
import DisplayObject, { type Point } from 'zorvo/renderers/webgl/displayobject';
import { BLEND_MODES, type BlendModeValue } from 'zorvo/renderers/webgl/blendmodes';
import type Texture from 'zorvo/renderers/webgl/texture';
import type { DrawingPaths, ObjectRenderer } from 'zorvo/renderers/webgl/context';

/** What a sprite's draw uses of its renderer: the sprite batch, made the active path. */
export interface SpriteTarget extends DrawingPaths {
  readonly batcher: ObjectRenderer & { submit(sprite: Sprite): void };
}

export default class Sprite extends DisplayObject {
  texture: Texture | null;
  /** Point of the frame, as fractions of its size, that sits at the position. */
  anchor: Point = { x: 0, y: 0 };
  blendMode: BlendModeValue = BLEND_MODES.NORMAL;

  constructor(texture?: Texture | null) {
    super();
    this.texture = texture ?? null;
  }

  /** Hands the sprite to the renderer's batch. */
  renderWebGL(renderer: SpriteTarget): void {
    if (!this.visible || !this.texture) return;
    const batcher = renderer.batcher;
    renderer.setObjectRenderer(batcher);
    batcher.submit(this);
  }
}
