// The level's backdrop: one world picture fixed to the screen behind the level, with the fever look
// (the picture waves and a rainbow tint runs down it), the gold look of a special stage, and a
// full-screen flash that fades out.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import TransformMatrix, { type TransformFields } from 'zorvo/math/transformmatrix';
import Tween from 'zorvo/tween';
import type { PackedImage } from 'zorvo/packedimage';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import Globals from '@game/globals';
import GameUtils from '@game/utils';

export interface BackgroundSettings {
  /** The world's look: 1 to 8, or a name such as "ua3". @default 1 */
  levelSkin?: number | string;
  /** 1 or 2; none for the "ua" looks. @default none */
  levelVariant?: number;
}

export interface BackgroundMembers {
  getFeverIntensity(): number;
  setFeverIntensity(intensity: number): void;
  setSpecialIntensity(intensity: number): void;
  /** A white overlay fading from `power` (0 or none: 0.5) to 0 over 60 ticks. */
  flash(power?: number): void;
}

export type Background = Entity & BackgroundMembers;

/** Looks below this intensity are not drawn. */
const THRESHOLD = 0.05;
const STRIP = 4;

interface BackdropRenderer {
  drawImage(
    image: PackedImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void;
  fillRect(
    colour: [number, number, number, number],
    x: number,
    y: number,
    width: number,
    height: number,
  ): void;
  setOpacity(value: number): void;
  setBlendMode?(mode: number): void;
  save(): void;
  restore(): void;
  getTransform(): TransformFields;
  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void;
  setTransformFrom?(m: TransformFields): void;
}

class BackdropState {
  fever = 0;
  special = 0;
  flash = 0;
  constructor(
    readonly picture: PackedImage | undefined,
    readonly rainbow: PackedImage | undefined,
    readonly gold: PackedImage | undefined,
    readonly pixel: PackedImage | undefined,
  ) {}
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

class BackdropDrawing {
  readonly name = 'drawBehaviour';
  parent: Entity | null = null;
  // the fever strips' matrix, kept from frame to frame
  private readonly wave = new TransformMatrix();
  constructor(private readonly state: BackdropState) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  draw(data: EntityData): void {
    const state = this.state;
    const renderer = data.renderer as unknown as BackdropRenderer;
    const view = Zorvo.getViewport();
    const p = Globals.pixelScale;
    const coverX = -view.width / (2 * p);
    const coverY = -view.height / (2 * p);
    const coverW = view.width / p;
    const coverH = view.height / p;
    if (Globals.useBgColorOveride) {
      const colour = GameUtils.hexToColor(Globals.bgColorOveride) ?? [0, 0, 0, 1];
      renderer.fillRect(colour, coverX, coverY, coverW, coverH);
      return;
    }
    const t = this.parent ? this.parent.timer : 0;
    const picture = state.picture;
    if (picture) {
      const W = picture.width;
      const H = picture.height;
      const I = state.fever;
      if (I > THRESHOLD) {
        // Each strip is drawn W wide at its own rows, with its shift and widening in the matrix:
        // whole numbers for the call, the fractions stored into a kept record (nothing boxed).
        const m = renderer.getTransform();
        const wave = this.wave;
        const k = (W + 64 * I) / W;
        wave.a = m.a * k;
        wave.b = m.b * k;
        wave.c = m.c;
        wave.d = m.d;
        // read before the loop: the live matrix is overwritten by each strip's
        const ma = m.a;
        const mb = m.b;
        const tx = m.tx - m.c * (H / 2);
        const ty = m.ty - m.d * (H / 2);
        renderer.save();
        for (let y = 0; y < H - STRIP; y += STRIP) {
          const left = -W / 2 + (64 * Math.sin((t + (y - view.y) * 0.25) * 0.05) - 32) * I * 0.5;
          wave.tx = tx + ma * left;
          wave.ty = ty + mb * left;
          if (renderer.setTransformFrom) renderer.setTransformFrom(wave);
          else renderer.setTransform(wave.a, wave.b, wave.c, wave.d, wave.tx, wave.ty);
          renderer.drawImage(picture, 0, y, W, STRIP, 0, y, W, STRIP);
        }
        renderer.restore();
        this.overlay(renderer, state.rainbow, 0.25 * I, BLEND_MODES.COLOR, W, H, 15 * t, NaN);
      } else if (state.special > THRESHOLD) {
        renderer.drawImage(picture, 0, 0, W, H, -W / 2, -H / 2, W, H);
        this.overlay(renderer, state.gold, 0.33 * state.special, BLEND_MODES.ADD, W, H, 10 * t, 33 * t);
      } else {
        renderer.drawImage(picture, 0, 0, W, H, -W / 2, -H / 2, W, H);
      }
    }
    const pixel = state.pixel;
    if (state.flash > 0 && pixel) {
      renderer.setOpacity(state.flash);
      renderer.drawImage(pixel, 0, 0, 1, 1, coverX, coverY, coverW, coverH);
      renderer.setOpacity(1);
    }
  }

  /** The image stretched over the picture, moved down by the offset and wrapped without a gap. */
  private scroll(renderer: BackdropRenderer, image: PackedImage, W: number, H: number, offset: number): void {
    const y = mod(offset, H);
    renderer.drawImage(image, 0, 0, image.width, image.height, -W / 2, y - H / 2, W, H);
    renderer.drawImage(image, 0, 0, image.width, image.height, -W / 2, y - 1.5 * H, W, H);
  }

  /** One or two scrolling layers of the image over the picture (`second` NaN: one). */
  private overlay(
    renderer: BackdropRenderer,
    image: PackedImage | undefined,
    opacity: number,
    mode: number,
    W: number,
    H: number,
    first: number,
    second: number,
  ): void {
    if (!image) return;
    renderer.setOpacity(opacity);
    if (renderer.setBlendMode) renderer.setBlendMode(mode);
    this.scroll(renderer, image, W, H, first);
    if (!Number.isNaN(second)) this.scroll(renderer, image, W, H, second);
    if (renderer.setBlendMode) renderer.setBlendMode(BLEND_MODES.NORMAL);
    renderer.setOpacity(1);
  }
}

/** The picture's name: "backgrounds/" with the skin, and "-" and the variant when given. */
export function backgroundName(levelSkin: number | string, levelVariant?: number): string {
  return 'backgrounds/' + levelSkin + (levelVariant ? '-' + levelVariant : '');
}

function image(name: string): PackedImage | undefined {
  return Zorvo.assets ? Zorvo.assets.getImage(name) : undefined;
}

function makeBackground(settings: BackgroundSettings = {}): Background {
  const state = new BackdropState(
    image(backgroundName(settings.levelSkin ?? 1, settings.levelVariant)),
    image('backgrounds/rainbow'),
    image('backgrounds/goldrush'),
    image('pixel'),
  );
  const view = Zorvo.getViewport();
  const entity = new Entity({
    name: 'background',
    z: Globals.layers.bg,
    float: true,
    position: new Vector2(view.width / 2, view.height / 2),
    scale: Globals.pixelScaleV.scalarMultiply(3),
    components: [new BackdropDrawing(state)],
  });
  const members: BackgroundMembers = {
    getFeverIntensity: () => state.fever,
    setFeverIntensity: (intensity: number) => {
      state.fever = intensity;
    },
    setSpecialIntensity: (intensity: number) => {
      state.special = intensity;
    },
    flash: (power?: number) => {
      Tween({
        from: power || 0.5,
        to: 0,
        in: 60,
        ease: 'easeOutExpo',
        onUpdate: (value: number) => {
          state.flash = value;
        },
        onComplete: () => {
          state.flash = 0;
        },
      });
    },
  };
  return entity.extend(members) as unknown as Background;
}

export interface BackgroundConstructor {
  new (settings?: BackgroundSettings): Background;
  (settings?: BackgroundSettings): Background;
}

/** Works with or without `new`; the caller attaches it. */
const Background = function (settings?: BackgroundSettings) {
  return makeBackground(settings);
} as unknown as BackgroundConstructor;

export default Background;
