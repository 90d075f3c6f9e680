// The frame-animated image component: draws one cell of a sprite sheet at its entity's transform and
// steps through named animations, scaled by the game speed.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import AnimationPlayer, { type AnimationMap, type AnimationRecord } from 'zorvo/components/animationplayer';
import type { PackedImage } from 'zorvo/packedimage';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

export type { AnimationMap, AnimationRecord, CompletionSlot } from 'zorvo/components/animationplayer';
export { animationSpeed } from 'zorvo/components/animationplayer';

export interface SpriteSettings {
  /** Component name; read by the constructor only. @default 'sprite' */
  name?: string;
  /** Frames advance by one step per update whatever the game speed; constructor only. @default false */
  ignoreGameSpeed?: boolean;
  /** Asset name of a sprite sheet, whose own record then stands for every key below. */
  spriteSheet?: string;
  /** The image to draw; first choice. */
  image?: PackedImage;
  /** Asset name of an image; second choice. */
  imageName?: string;
  /** Address of an image to download; third choice. */
  imageFromUrl?: string;
  /** Called once the downloaded image is set up. */
  onLoad?: () => void;
  /** @default 1 */
  frameCountX?: number;
  /** @default 1 */
  frameCountY?: number;
  /** Cell width in pixels; wins over `frameCountX`. */
  frameWidth?: number;
  /** Cell height in pixels; wins over `frameCountY`. */
  frameHeight?: number;
  /** Gap between neighbouring cells, both ways. @default 0 */
  padding?: number;
  /** Point of the cell, in cell pixels, that sits at the entity's position. @default (0, 0) */
  origin?: Vector2Like;
  /** The origin as fractions of the cell size; used when `origin` is absent. */
  originRelative?: Vector2Like;
  /** @default a `default` animation of cell 0 */
  animations?: AnimationMap;
  /** A sheet's single animation, which becomes `default`. */
  animation?: AnimationRecord;
}

/** The seven keys that choose a sheet image and cut it into cells, as widgets pass them on. */
export const SHEET_KEYS = [
  'image',
  'imageName',
  'padding',
  'frameWidth',
  'frameHeight',
  'frameCountX',
  'frameCountY',
] as const;

export type SheetSettings = Pick<SpriteSettings, (typeof SHEET_KEYS)[number]>;

/** The sheet keys of a settings record, each one whether the record gives it or not. */
export function sheetSettingsOf(settings: SheetSettings): SheetSettings {
  const sheet: SheetSettings = {};
  for (const key of SHEET_KEYS) (sheet as Record<string, unknown>)[key] = settings[key];
  return sheet;
}

/** A sprite sheet as the asset manager hands it out. */
export interface SpriteSheetAsset {
  image: PackedImage;
  /** The sheet's settings record. */
  animation: SpriteSettings;
}

/** What the sprite uses of the asset manager. */
export interface SpriteAssets {
  getImage(name: string): PackedImage | undefined;
  getSpriteSheet(name: string): SpriteSheetAsset;
  loadImageFromUrl(name: string, url: string, callback?: (error?: unknown, image?: unknown) => void): void;
}

/** The asset manager of the core; setup cannot go on without it. */
export function assetsOf(): SpriteAssets {
  const assets = engine.assets as SpriteAssets | undefined;
  if (!assets) throw new Error('Zorvo asset manager not loaded');
  return assets;
}

/** The image settings that sprite-like components read, in order of choice. */
export interface ImageChoice {
  image?: PackedImage;
  imageName?: string;
  imageFromUrl?: string;
}

/**
 * The image a set-up should show: `image`, else the asset `imageName` (null when missing), else
 * the `current` image of an earlier download of `imageFromUrl`. Without one it starts that download,
 * which hands the image to `onDownloaded` once it is in, and answers undefined; undefined also when
 * no image is named, so the set-up stops there.
 */
export function chooseImage(
  settings: ImageChoice,
  current: PackedImage | null,
  onDownloaded: (image: PackedImage) => void,
): PackedImage | null | undefined {
  if (settings.image) return settings.image;
  if (settings.imageName) return assetsOf().getImage(settings.imageName) ?? null;
  const url = settings.imageFromUrl;
  if (!url) return undefined;
  if (current) return current;
  // a failed download leaves the component without an image
  const assets = assetsOf();
  assets.loadImageFromUrl(url, url, (error) => {
    if (error) return;
    const image = assets.getImage(url);
    if (image) onDownloaded(image);
  });
  return undefined;
}

/** Own copies of a sheet's animation records, so sprites of one sheet never share them. */
function copyAnimations(animations: AnimationMap | undefined): AnimationMap | undefined {
  if (!animations) return undefined;
  const copy: AnimationMap = {};
  const names = Object.keys(animations);
  for (let i = 0; i < names.length; i++) copy[names[i]] = Utils.copyObject(animations[names[i]]);
  return copy;
}

/**
 * A whole number as a small integer, passed to the renderer without boxing (a number field read
 * back is a boxed double); any other number as it is.
 */
function small(value: number): number {
  const whole = value | 0;
  return whole === value ? whole : value;
}

/** The numbers of a sprite's draw, handed to the renderer in place (see `drawImageFromStore`). */
const drawValues = new Float64Array(8);

class SpriteClass extends AnimationPlayer {
  /** Silences the sprite's warnings. */
  static suppressWarnings = false;

  // The members a draw reads come first, so that they share as few cache lines as they can; the
  // origin is made first, so that it is made next to the sprite.
  /** Point of the cell at the entity's position, in cell pixels. */
  origin = new Vector2(0, 0);
  spriteImage: PackedImage | null = null;
  /** False skips drawing; updates go on. */
  visible = true;
  frameWidth = 0;
  frameHeight = 0;
  /** Top-left of the current cell inside the image, set before each draw. */
  sourceX = 0;
  sourceY = 0;
  frameCountX = 1;
  padding = 0;
  // what `updateFrame` found the corner for
  private shownPosition = -1;
  private shownAnimation: AnimationRecord | null = null;
  private shownFrames: number[] | null = null;
  private shownColumns = 0;
  private shownStepX = 0;
  private shownStepY = 0;
  name: string;
  parent: Entity | null = null;
  rootIndex = -1;
  entity: Entity | null = null;
  /** The settings in use: a sheet record's copy, or the caller's own record. */
  animationSettings: SpriteSettings = {};
  frameCountY = 1;
  ignoreGameSpeed: boolean;
  /** Name of the last sheet set up. */
  currentSpriteSheet = '';
  /** The prototype's `draw` (below). */
  declare drawPlacedFor: (data: EntityData) => void;

  constructor(settings?: SpriteSettings) {
    super();
    const given = settings ?? {};
    this.name = Utils.getFalsyDefault(given.name, 'sprite');
    this.ignoreGameSpeed = !!given.ignoreGameSpeed;
    this.setup(given);
  }

  /** (Re)loads image, grid, origin and animations, then plays `default`. */
  setup(settings: SpriteSettings): void {
    if (settings.spriteSheet) {
      const sheet = assetsOf().getSpriteSheet(settings.spriteSheet);
      this.currentSpriteSheet = settings.spriteSheet;
      const own = Utils.copyObject(sheet.animation);
      own.image = sheet.image;
      own.animations = own.animation
        ? { default: Utils.copyObject(own.animation) }
        : copyAnimations(own.animations);
      settings = own;
    }
    this.animationSettings = settings;
    const padding = settings.padding || 0;

    if (!this.animations.default) {
      settings.animations ??= {};
      settings.animations.default ??= { frames: [0] };
    }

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

    if (settings.frameWidth) {
      this.frameWidth = settings.frameWidth;
      this.frameCountX = Math.floor(image.width / settings.frameWidth);
    } else {
      this.frameCountX = settings.frameCountX || 1;
      this.frameWidth = (image.width - padding * (this.frameCountX - 1)) / this.frameCountX;
    }
    if (settings.frameHeight) {
      this.frameHeight = settings.frameHeight;
      this.frameCountY = Math.floor(image.height / settings.frameHeight);
    } else {
      this.frameCountY = settings.frameCountY || 1;
      this.frameHeight = (image.height - padding * (this.frameCountY - 1)) / this.frameCountY;
    }
    this.padding = padding;
    if (settings.origin) {
      this.origin.x = settings.origin.x;
      this.origin.y = settings.origin.y;
    } else if (settings.originRelative) {
      this.setOriginRelative(settings.originRelative);
    }

    const animations = settings.animations;
    if (animations) {
      const names = Object.keys(animations);
      for (let i = 0; i < names.length; i++) this.animations[names[i]] = animations[names[i]];
    }
    this.setAnimation('default');
    this.updateEntity();
  }

  protected override warn(message: string): void {
    if (!SpriteClass.suppressWarnings) Utils.log(message);
  }

  /** Plays the named sheet unless it is already the current one. */
  setSpriteSheet(name: string, callback?: () => void): void {
    if (this.currentSpriteSheet === name) return;
    this.setup({ spriteSheet: name });
    this.onCompleteCallback = callback;
  }

  getFrameWidth(): number {
    return this.frameWidth;
  }

  getFrameHeight(): number {
    return this.frameHeight;
  }

  /** The origin as fractions of the cell size; the entity's dimension follows at the next setup or attach. */
  setOriginRelative(relative: Vector2Like): void {
    this.origin.x = relative.x * this.frameWidth;
    this.origin.y = relative.y * this.frameHeight;
  }

  /** Makes the cell, placed at minus the origin, the entity's dimension. */
  updateEntity(): void {
    const entity = this.entity;
    if (!entity) return;
    const dimension = entity.dimension;
    dimension.x = 0 - this.origin.x;
    dimension.y = 0 - this.origin.y;
    dimension.width = this.frameWidth;
    dimension.height = this.frameHeight;
  }

  /** The top-left of the cell on show, inside the image. */
  updateFrame(): void {
    // the corner is found again only when the cell on show or the sheet's cut changed
    const position = Math.min(Math.floor(this.currentFrame), this.currentAnimationLength - 1);
    const columns = this.frameCountX;
    const width = this.frameWidth;
    const height = this.frameHeight;
    const padding = this.padding;
    if (
      position === this.shownPosition &&
      this.currentAnimation === this.shownAnimation &&
      this.currentAnimation!.frames === this.shownFrames &&
      columns === this.shownColumns &&
      width + padding === this.shownStepX &&
      height + padding === this.shownStepY
    ) {
      return;
    }
    this.shownPosition = position;
    this.shownAnimation = this.currentAnimation;
    this.shownFrames = this.currentAnimation!.frames;
    this.shownColumns = columns;
    this.shownStepX = width + padding;
    this.shownStepY = height + padding;
    const cell = this.cellOnShow();
    this.sourceX = (cell % columns) * (width + padding);
    this.sourceY = Math.floor(cell / columns) * (height + padding);
  }

  attached(data: EntityData): void {
    this.entity = data.entity ?? null;
    this.updateEntity();
    if (SpriteClass.suppressWarnings) return;
    const animations = this.animationSettings.animations;
    if (!animations) return;
    const lastCell = this.frameCountX * this.frameCountY - 1;
    const names = Object.keys(animations);
    for (let i = 0; i < names.length; i++) {
      const frames = animations[names[i]].frames;
      let highest = -Infinity;
      for (let f = 0; f < frames.length; f++) if (frames[f] > highest) highest = frames[f];
      if (highest > lastCell) {
        const entity = this.entity;
        const owner = entity ? entity.name || entity.settings.name || '' : '';
        Utils.log(
          'Warning: the frames in animation ' +
            names[i] +
            ' of ' +
            owner +
            " are out of bounds. Can't use frame " +
            highest +
            '.',
        );
      }
    }
  }

  /** Switches animations; the entity is told when the update starts or stops having frames to step. */
  override setAnimation(name: string, callback?: () => void, keepCurrentFrame?: boolean): void {
    const wasIdle = this.currentAnimationLength <= 1;
    super.setAnimation(name, callback, keepCurrentFrame);
    if (wasIdle !== this.currentAnimationLength <= 1) this.parent?.childStirred();
  }

  /** A still picture's update has nothing to step (unless a subclass brings its own update). */
  get updateIsIdle(): boolean {
    return this.currentAnimationLength <= 1 && this.update === SpriteClass.prototype.update;
  }

  /** Advances the frame; calls back once in an update that wrapped or ended the animation. */
  update(data: EntityData): void {
    // a still picture has nothing to step
    if (this.currentAnimationLength <= 1) return;
    this.advance(this.ignoreGameSpeed ? 1 : data.speed);
  }

  /**
   * Fills `drawValues` with the cell on show and where it goes in the entity's space; the image to
   * draw it from, or null when nothing shows.
   */
  private cellToDraw(): PackedImage | null {
    const image = this.spriteImage;
    // the origin is read first, so that its load overlaps with the animation record's
    const origin = this.origin;
    const left = 0 - Math.trunc(origin.x);
    const top = 0 - Math.trunc(origin.y);
    if (!this.currentAnimation || !this.visible || !image) return null;
    this.updateFrame();
    const width = this.frameWidth;
    const height = this.frameHeight;
    const values = drawValues;
    values[0] = this.sourceX;
    values[1] = this.sourceY;
    values[2] = width;
    values[3] = height;
    values[4] = left;
    values[5] = top;
    values[6] = width;
    values[7] = height;
    return image;
  }

  draw(data: EntityData): void {
    const image = this.cellToDraw();
    if (image === null) return;
    const renderer = data.renderer;
    const values = drawValues;
    if (renderer.drawImageFromStore !== undefined) {
      renderer.drawImageFromStore(image, values, 0);
      return;
    }
    const w = small(values[2]);
    const h = small(values[3]);
    renderer.drawImage(
      image,
      small(values[0]),
      small(values[1]),
      w,
      h,
      small(values[4]),
      small(values[5]),
      w,
      h,
    );
  }

  /** `draw` through the given world matrix and opacity (see the entity's `Component`). */
  drawPlaced(data: EntityData, placed: Float64Array, at: number): void {
    const image = this.cellToDraw();
    if (image !== null) data.renderer.drawImageAt!(image, drawValues, 0, placed, at);
  }

  override toString(): string {
    return '[object Sprite]';
  }
}

// `drawPlaced` does what the sprite's own `draw` does: an instance or a subclass with another `draw`
// is drawn by that one
SpriteClass.prototype.drawPlacedFor = SpriteClass.prototype.draw;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Sprite extends SpriteClass {}

/** The class, also callable without `new`. */
export type SpriteConstructor = Callable<typeof SpriteClass>;

const Sprite: SpriteConstructor = callable(SpriteClass);

export type { Sprite };
export default Sprite;

declare module 'zorvo/entity' {
  interface ComponentMap {
    sprite: Sprite;
  }
}
