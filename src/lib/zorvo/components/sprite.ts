// The frame-animated image component: draws one cell of a sprite sheet at its entity's transform and
// steps through named animations, scaled by the game speed.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import type { PackedImage } from 'zorvo/packedimage';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

/** A named list of sheet cells played in turn. */
export interface AnimationRecord {
  /** Cell numbers, row by row from the top-left cell 0. */
  frames: number[];
  /** Positions advanced per tick; a numeric text reads as its number; exactly 0 stands still. @default 1 */
  speed?: number | string;
  /** One factor per position of `frames`; 0 holds the animation on that position. */
  frameSpeeds?: number[];
  /** Written when absent. @default true */
  loop?: boolean;
  /** Position where a loop starts again; written when absent. @default 0 */
  backTo?: number;
  /** The animation's name, written each time it is set. */
  name?: string;
}

export type AnimationMap = Record<string, AnimationRecord>;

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

/** The completion callback, none, or `null` once a finished one-shot animation dropped it. */
export type CompletionSlot = (() => void) | undefined | null;

function noop(): void {}

/** The asset manager of the core; setup cannot go on without it. */
export function assetsOf(): SpriteAssets {
  const assets = Zorvo.assets as SpriteAssets | undefined;
  if (!assets) throw new Error('Zorvo asset manager not loaded');
  return assets;
}

/** An animation's step per tick before the frame factor: a numeric text as its number, absent as 1. */
export function animationSpeed(record: AnimationRecord): number {
  const speed = record.speed;
  if (speed === undefined || speed === null) return 1;
  return typeof speed === 'number' ? speed : Number(speed);
}

/** Own copies of a sheet's animation records, so sprites of one sheet never share them. */
function copyAnimations(animations: AnimationMap | undefined): AnimationMap | undefined {
  if (!animations) return undefined;
  const copy: AnimationMap = {};
  const names = Object.keys(animations);
  for (let i = 0; i < names.length; i++) copy[names[i]] = Utils.copyObject(animations[names[i]]);
  return copy;
}

class SpriteClass {
  /** Silences the sprite's warnings. */
  static suppressWarnings = false;

  name: string;
  /** False skips drawing; updates go on. */
  visible = true;
  parent: Entity | null = null;
  rootIndex = -1;
  entity: Entity | null = null;
  /** The settings in use: a sheet record's copy, or the caller's own record. */
  animationSettings: SpriteSettings = {};
  spriteImage: PackedImage | null = null;
  frameCountX = 1;
  frameCountY = 1;
  frameWidth = 0;
  frameHeight = 0;
  padding = 0;
  /** Point of the cell at the entity's position, in cell pixels. */
  origin = new Vector2(0, 0);
  ignoreGameSpeed: boolean;
  /** Name of the last sheet set up. */
  currentSpriteSheet = '';
  /** Top-left of the current cell inside the image, set before each draw. */
  sourceX = 0;
  sourceY = 0;
  animations: AnimationMap = {};
  currentAnimation: AnimationRecord | null = null;
  currentAnimationLength = 0;
  /** Fractional position in the current animation's `frames`. */
  currentFrame = 0;
  onCompleteCallback: CompletionSlot = noop;

  constructor(settings?: SpriteSettings) {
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

    if (settings.image) {
      this.spriteImage = settings.image;
    } else if (settings.imageName) {
      this.spriteImage = assetsOf().getImage(settings.imageName) ?? null;
    } else if (settings.imageFromUrl) {
      if (!this.spriteImage) {
        this.download(settings, settings.imageFromUrl);
        return;
      }
    } else {
      return;
    }
    const image = this.spriteImage;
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

  /** Downloads the image once; a failed download leaves the sprite without an image. */
  private download(settings: SpriteSettings, url: string): void {
    const assets = assetsOf();
    assets.loadImageFromUrl(url, url, (error) => {
      if (error) return;
      const image = assets.getImage(url);
      if (!image) return;
      this.spriteImage = image;
      this.setup(settings);
      if (settings.onLoad) settings.onLoad();
    });
  }

  /** Switches to the named animation; the callback runs when it wraps or ends. */
  setAnimation(name: string, callback?: () => void, keepCurrentFrame?: boolean): void {
    const record = this.animations[name];
    if (!record) {
      if (!SpriteClass.suppressWarnings) Utils.log('Warning: animation ' + name + ' does not exist.');
      return;
    }
    const restart = !!callback && this.onCompleteCallback !== null;
    if (record === this.currentAnimation && !restart) return;
    if (record.loop === undefined) record.loop = true;
    if (record.backTo === undefined) record.backTo = 0;
    this.onCompleteCallback = callback;
    this.currentAnimation = record;
    record.name = name;
    const length = record.frames.length;
    this.currentAnimationLength = length;
    if (!keepCurrentFrame) this.currentFrame = 0;
    if (record.backTo > length) {
      if (!SpriteClass.suppressWarnings) {
        Utils.log('Warning: animation ' + name + ' has a faulty backTo parameter');
      }
      record.backTo = length;
    }
  }

  /** Plays the named sheet unless it is already the current one. */
  setSpriteSheet(name: string, callback?: () => void): void {
    if (this.currentSpriteSheet === name) return;
    this.setup({ spriteSheet: name });
    this.onCompleteCallback = callback;
  }

  getAnimationName(): string | undefined {
    return this.currentAnimation ? this.currentAnimation.name : undefined;
  }

  setFrame(frame: number): void {
    this.currentFrame = frame;
  }

  getCurrentFrame(): number {
    return this.currentFrame;
  }

  /** The current animation's step per tick. */
  getCurrentSpeed(): number {
    return animationSpeed(this.currentAnimation!);
  }

  /** Sets the current animation's speed; it stays with that animation. */
  setCurrentSpeed(speed: number): void {
    this.currentAnimation!.speed = speed;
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
    const animation = this.currentAnimation!;
    const position = Math.min(Math.floor(this.currentFrame), this.currentAnimationLength - 1);
    const cell = animation.frames[position];
    this.sourceX = (cell % this.frameCountX) * (this.frameWidth + this.padding);
    this.sourceY = Math.floor(cell / this.frameCountX) * (this.frameHeight + this.padding);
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

  /** Advances the frame; calls back once in an update that wrapped or ended the animation. */
  update(data: EntityData): void {
    const animation = this.currentAnimation;
    if (!animation) return;
    const length = this.currentAnimationLength;
    if (length <= 1) return;
    let step = animationSpeed(animation);
    if (step === 0) return;
    const factors = animation.frameSpeeds;
    if (factors) {
      const position = Math.floor(this.currentFrame);
      if (position >= 0 && position < factors.length) step *= factors[position];
    }
    this.currentFrame += this.ignoreGameSpeed ? step : step * data.speed;

    let finished = false;
    // a loop whose restart lies at or past the end has nothing to repeat: it ends like a one-shot
    let oneShot = !animation.loop;
    if (this.currentFrame >= length) {
      finished = true;
      const wrap = length - (animation.backTo ?? 0);
      if (animation.loop && wrap > 0) {
        while (this.currentFrame >= length) this.currentFrame -= wrap;
      } else {
        oneShot = true;
      }
    }
    if (!finished) return;
    const callback = this.onCompleteCallback;
    if (!callback) return;
    callback();
    // the callback may have switched animations
    if (this.currentAnimation !== animation) oneShot = !this.currentAnimation?.loop;
    if (oneShot) this.onCompleteCallback = null;
  }

  draw(data: EntityData): void {
    const image = this.spriteImage;
    if (!this.currentAnimation || !this.visible || !image) return;
    this.updateFrame();
    data.renderer.drawImage(
      image,
      this.sourceX,
      this.sourceY,
      this.frameWidth,
      this.frameHeight,
      0 - Math.trunc(this.origin.x),
      0 - Math.trunc(this.origin.y),
      this.frameWidth,
      this.frameHeight,
    );
  }

  toString(): string {
    return '[object Sprite]';
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Sprite extends SpriteClass {}

export interface SpriteConstructor {
  /** A sprite set up from the settings; an empty record gives an image-less sprite. */
  new (settings?: SpriteSettings): Sprite;
  (settings?: SpriteSettings): Sprite;
  readonly prototype: Sprite;
  /** Silences the sprite's warnings. @default false */
  suppressWarnings: boolean;
}

// Also callable without `new`; subclasses extend it like a class.
const Sprite = new Proxy(SpriteClass, {
  apply: (target, _receiver, args: [SpriteSettings?]) => new target(...args),
}) as unknown as SpriteConstructor;

export type { Sprite };
export default Sprite;
