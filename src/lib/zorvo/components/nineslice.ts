// A resizable box drawn from one image frame cut into 3 × 3 slices: corners keep their size, edges
// stretch along their edge and the centre both ways. It gives its entity the box as dimension.
import callable, { type Callable } from 'zorvo/callable';
import Utils from 'zorvo/utils';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import AnimationPlayer, { type AnimationMap } from 'zorvo/components/animationplayer';
import { chooseImage } from 'zorvo/components/sprite';
import type { PackedImage } from 'zorvo/packedimage';
import type { Renderer } from 'zorvo/renderer';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

export interface NineSliceSettings {
  /** The image holding every frame; wins over the two keys below. */
  image?: PackedImage;
  /** Asset name of the image. */
  imageName?: string;
  /** Address of an image, loaded under the address as its name. */
  imageFromUrl?: string;
  /** Called once the downloaded image is set up. */
  onLoad?: () => void;
  /** Pixels between the three slices of one frame, across and down. @default 0 */
  padding?: number;
  /** Pixels between neighbouring frames, across and down. @default 0 */
  framePadding?: number;
  /** Frame width in image pixels; wins over `frameCountX`. @default the image width */
  frameWidth?: number;
  /** @default 1 */
  frameCountX?: number;
  /** Frame height in image pixels; wins over `frameCountY`. @default the image height */
  frameHeight?: number;
  /** @default 1 */
  frameCountY?: number;
  /** Box width in local units; negative gives 0, 0 counts as absent. */
  width?: number;
  /** Without `width`: box width = 2 × slice width + this. */
  innerWidth?: number;
  /** Box height in local units; negative gives 0, 0 counts as absent. */
  height?: number;
  /** Without `height`: box height = 2 × slice height + this. */
  innerHeight?: number;
  /** Absolute origin; `originRelative` wins when both are given. */
  origin?: Vector2Like;
  /** The origin as fractions of the box size, applied again after every resize. */
  originRelative?: Vector2Like;
  /** A `default` record of frame 0 is added when missing. @default {} */
  animations?: AnimationMap;
}

/** The numbers of one area's draw (see `drawImageFromStore`). */
const areaValues = new Float64Array(8);

class NineSliceClass extends AnimationPlayer {
  name = 'nineslice';
  protected override factorWhileWhole = true;
  /** Not consulted when drawing; the entity's own visibility hides the box. */
  visible = true;
  parent: Entity | null = null;
  rootIndex = -1;
  entity: Entity | null = null;
  /** The box's top-left corner is drawn at minus the rounded origin. */
  origin = new Vector2(0, 0);
  spriteImage: PackedImage | null = null;
  padding = 0;
  framePadding = 0;
  frameWidth = 0;
  frameHeight = 0;
  frameCountX = 1;
  frameCountY = 1;
  sliceWidth = 0;
  sliceHeight = 0;
  _width = 0;
  _height = 0;
  _innerWidth = 0;
  _innerHeight = 0;
  _leftWidth = 0;
  rightWidth = 0;
  _topHeight = 0;
  _bottomHeight = 0;
  frameX = 0;
  frameY = 0;
  settings: NineSliceSettings;
  /** Raised by the size setters; the next update lays the box out again. */
  needsRecalculation = false;

  constructor(settings?: NineSliceSettings) {
    super();
    this.settings = settings ?? {};
    this.setup(this.settings);
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this._width = Math.max(value, 0);
    this.needsRecalculation = true;
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this._height = Math.max(value, 0);
    this.needsRecalculation = true;
  }

  get innerWidth(): number {
    return Math.max(this._width - 2 * this.sliceWidth, 0);
  }

  set innerWidth(value: number) {
    this._width = 2 * this.sliceWidth + Math.max(value, 0);
    this.needsRecalculation = true;
  }

  get innerHeight(): number {
    return Math.max(this._height - 2 * this.sliceHeight, 0);
  }

  set innerHeight(value: number) {
    this._height = 2 * this.sliceHeight + Math.max(value, 0);
    this.needsRecalculation = true;
  }

  setWidth(value: number): void {
    this.width = value;
  }

  setHeight(value: number): void {
    this.height = value;
  }

  /** Reads image, frame grid, slices, box size, origin and animations; may run again. */
  setup(settings: NineSliceSettings): void {
    const chosen = chooseImage(settings, this.spriteImage, (downloaded) => {
      this.spriteImage = downloaded;
      this.setup(settings);
      if (settings.onLoad) settings.onLoad();
    });
    if (chosen === undefined) return;
    this.spriteImage = chosen;
    const image = chosen;
    if (!image) {
      Utils.log('ERROR: something went wrong with loading the sprite.');
      return;
    }

    this.padding = settings.padding || 0;
    this.framePadding = settings.framePadding || 0;
    this.frameWidth = image.width;
    this.frameHeight = image.height;
    this.frameCountX = 1;
    this.frameCountY = 1;
    if (settings.frameWidth) {
      this.frameWidth = settings.frameWidth;
      this.frameCountX = Math.floor(image.width / settings.frameWidth);
    } else if (settings.frameCountX) {
      this.frameCountX = settings.frameCountX;
      this.frameWidth = (image.width - this.framePadding * (this.frameCountX - 1)) / this.frameCountX;
    }
    if (settings.frameHeight) {
      this.frameHeight = settings.frameHeight;
      this.frameCountY = Math.floor(image.height / settings.frameHeight);
    } else if (settings.frameCountY) {
      this.frameCountY = settings.frameCountY;
      this.frameHeight = (image.height - this.framePadding * (this.frameCountY - 1)) / this.frameCountY;
    }
    this.sliceWidth = Math.floor((this.frameWidth - 2 * this.padding) / 3);
    this.sliceHeight = Math.floor((this.frameHeight - 2 * this.padding) / 3);

    if (settings.width) this._width = Math.max(settings.width, 0);
    else if (settings.innerWidth) this._width = 2 * this.sliceWidth + Math.max(settings.innerWidth, 0);
    if (settings.height) this._height = Math.max(settings.height, 0);
    else if (settings.innerHeight) this._height = 2 * this.sliceHeight + Math.max(settings.innerHeight, 0);

    const kept = this.settings;
    if (kept.origin) {
      this.origin.x = kept.origin.x;
      this.origin.y = kept.origin.y;
    } else if (kept.originRelative) {
      this.setOriginRelative(kept.originRelative);
    }

    const animations = settings.animations ?? {};
    if (!animations.default) animations.default = { frames: [0] };
    this.animations = animations;

    this.updateEntity();
    this.recalculateDimensions();
    this.setAnimation('default');
  }

  /** The origin as fractions of the box size, kept so that later resizes follow it. */
  setOriginRelative(relative: Vector2Like): void {
    this.origin.x = relative.x * this._width;
    this.origin.y = relative.y * this._height;
    this.settings.originRelative = { x: relative.x, y: relative.y };
  }

  /** Makes the box, placed at minus the origin, the entity's dimension. */
  updateEntity(): void {
    const entity = this.entity;
    if (!entity) return;
    const dimension = entity.dimension;
    dimension.x = 0 - this.origin.x;
    dimension.y = 0 - this.origin.y;
    dimension.width = this._width;
    dimension.height = this._height;
  }

  /** Lays the box out from its size: inner sizes, corner columns and rows, and the relative origin. */
  recalculateDimensions(): void {
    const width = this._width;
    const height = this._height;
    this._innerWidth = Math.round(Math.max(0, width - 2 * this.sliceWidth));
    this._innerHeight = Math.round(Math.max(0, height - 2 * this.sliceHeight));
    this._leftWidth = Math.min(this.sliceWidth, width / 2);
    this.rightWidth = Math.min(this.sliceWidth, width - this._leftWidth);
    this._topHeight = Math.min(this.sliceHeight, height / 2);
    this._bottomHeight = Math.min(this.sliceHeight, height - this._topHeight);
    const relative = this.settings.originRelative;
    if (relative) {
      this.origin.x = relative.x * width;
      this.origin.y = relative.y * height;
    }
    this.updateEntity();
    this.needsRecalculation = false;
  }

  /** The top-left of the current frame inside the image. */
  updateFrame(): void {
    const frame = this.cellOnShow();
    this.frameX = (frame % this.frameCountX) * (this.frameWidth + this.framePadding);
    this.frameY = Math.floor(frame / this.frameCountX) * (this.frameHeight + this.framePadding);
  }

  /** Draws one slice stretched over an area; an absent size is the slice size, a zero one skips it. */
  fillArea(renderer: Renderer, slice: number, x: number, y: number, width?: number, height?: number): void {
    const w = width ?? this.sliceWidth;
    const h = height ?? this.sliceHeight;
    if (w === 0 || h === 0) return;
    const image = this.spriteImage!;
    const sx = this.frameX + (this.sliceWidth + this.padding) * (slice % 3);
    const sy = this.frameY + (this.sliceHeight + this.padding) * Math.floor(slice / 3);
    if (renderer.drawImageFromStore === undefined) {
      renderer.drawImage(
        image,
        sx,
        sy,
        this.sliceWidth,
        this.sliceHeight,
        Math.trunc(x),
        Math.trunc(y),
        w,
        h,
      );
      return;
    }
    // handed over in place: fractions passed to the renderer one by one would each be boxed
    const values = areaValues;
    values[0] = sx;
    values[1] = sy;
    values[2] = this.sliceWidth;
    values[3] = this.sliceHeight;
    values[4] = Math.trunc(x);
    values[5] = Math.trunc(y);
    values[6] = w;
    values[7] = h;
    renderer.drawImageFromStore(image, values, 0);
  }

  attached(data: EntityData): void {
    this.entity = data.entity ?? null;
    this.updateEntity();
  }

  /** Lays the box out after a resize, then advances the animation. */
  update(data: EntityData): void {
    if (this.needsRecalculation) this.recalculateDimensions();
    this.advance(data.speed);
  }

  /** The nine areas, corners first along each row, inside the entity's transform. */
  draw(data: EntityData): void {
    const W = this._width;
    const H = this._height;
    if (W === 0 || H === 0 || !this.spriteImage || !this.currentAnimation) return;
    this.updateFrame();
    const renderer = data.renderer;
    const ox = Math.round(this.origin.x);
    const oy = Math.round(this.origin.y);
    renderer.translate(0 - ox, 0 - oy);
    const L = this._leftWidth;
    const R = this.rightWidth;
    const T = this._topHeight;
    const B = this._bottomHeight;
    const IW = this._innerWidth;
    const IH = this._innerHeight;
    this.fillArea(renderer, 0, 0, 0, L, T);
    this.fillArea(renderer, 1, L, 0, IW, T);
    this.fillArea(renderer, 2, W - R, 0, R, T);
    this.fillArea(renderer, 3, 0, T, L, IH);
    this.fillArea(renderer, 4, L, T, IW, IH);
    this.fillArea(renderer, 5, W - R, T, R, IH);
    this.fillArea(renderer, 6, 0, H - B, L, B);
    this.fillArea(renderer, 7, L, H - B, IW, B);
    this.fillArea(renderer, 8, W - R, H - B, R, B);
    renderer.translate(ox, oy);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface NineSlice extends NineSliceClass {}

/** The class, also callable without `new`. */
export type NineSliceConstructor = Callable<typeof NineSliceClass>;

const NineSlice: NineSliceConstructor = callable(NineSliceClass);

export type { NineSlice };
export default NineSlice;

declare module 'zorvo/entity' {
  interface ComponentMap {
    nineslice: NineSlice;
  }
}
