// A texture: a frame rectangle over a base texture, with the texture coordinates of that frame.
// The frame can be moved; `updateUvs` then recomputes the coordinates.
import type BaseTexture from 'zorvo/renderers/webgl/basetexture';

/** A frame in the base texture's pixels. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export default class Texture {
  baseTexture: BaseTexture;
  frame: Frame;
  /** Texture coordinates of the frame's left, top, right and bottom edges. */
  u0 = 0;
  v0 = 0;
  u1 = 1;
  v1 = 1;
  /** A texture made without a frame follows the base texture's size (a video's arrives late). */
  private readonly whole: boolean;
  // The base texture's size the coordinates were computed for.
  private uvWidth = 0;
  private uvHeight = 0;

  /** The whole base texture unless a frame is given; the frame record itself is kept. */
  constructor(baseTexture: BaseTexture, frame?: Frame) {
    this.baseTexture = baseTexture;
    this.whole = !frame;
    this.frame = frame ?? { x: 0, y: 0, width: baseTexture.width, height: baseTexture.height };
    this.updateUvs();
  }

  get width(): number {
    return this.frame.width;
  }

  get height(): number {
    return this.frame.height;
  }

  /** Recomputes the texture coordinates from `frame`. */
  updateUvs(): void {
    const base = this.baseTexture;
    const frame = this.frame;
    this.uvWidth = base.width;
    this.uvHeight = base.height;
    const w = base.width || 1;
    const h = base.height || 1;
    this.u0 = frame.x / w;
    this.v0 = frame.y / h;
    this.u1 = (frame.x + frame.width) / w;
    this.v1 = (frame.y + frame.height) / h;
  }

  /** Catches up with a base texture whose size changed since the coordinates were computed. */
  sync(): void {
    const base = this.baseTexture;
    if (base.width === this.uvWidth && base.height === this.uvHeight) return;
    if (this.whole) {
      this.frame.width = base.width;
      this.frame.height = base.height;
    }
    this.updateUvs();
  }
}
