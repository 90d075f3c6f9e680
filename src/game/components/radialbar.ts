// A ring or arc progress bar drawn out of straight segments, each a stretched one-colour image,
// over an optional background ring: the revive countdown and the bean slot's watering timer.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import Utils from 'zorvo/utils';
import Color, { type ColorArray } from 'zorvo/color';
import ColorSwapper from 'zorvo/colorswapper';
import Vector2 from 'zorvo/math/vector2';
import type { PackedImage } from 'zorvo/packedimage';
import type { Renderer } from 'zorvo/renderer';

export interface RadialBarSettings {
  /** Bar colour (the `color` module's fractions). @default red (255, 0, 0) */
  color?: ColorArray;
  /** Background ring colour; without it there is no background. @default none */
  colorBG?: ColorArray;
  /** @default 32 */
  radius?: number;
  /** Filled fraction, 0 to 1. @default 0 */
  currentPercent?: number;
  /** Segments over the whole arc. @default 36 */
  segments?: number;
  /** Bar width in units; the background is 2 wider. @default 6 */
  thickness?: number;
  /** Degrees from the top, clockwise on screen. @default 0 */
  startAngle?: number;
  /** @default 360 */
  endAngle?: number;
  /** How far each segment reaches past its end vertex, as a fraction of a turn. @default 0.0025 */
  overstep?: number;
  /** @default 0 */
  z?: number;
  /** @default 'radialBar' */
  name?: string;
  /** @default (0, 0) */
  position?: Vector2;
  /** A negative x runs the ring counter-clockwise. @default (1, 1) */
  scale?: Vector2;
  /** @default false */
  float?: boolean;
}

export interface RadialBarMembers {
  /** A new fraction turns drawing on exactly when it is not 0; the same value changes nothing. */
  setPercent(p: number): void;
  getPercent(): number;
  setRadius(r: number): void;
  setColor(c: ColorArray): void;
  /** A bar built without a background gets one. */
  setBGColor(c: ColorArray): void;
}

export type RadialBar = Entity & RadialBarMembers;

export interface RadialBarConstructor {
  new (settings?: RadialBarSettings): RadialBar;
  (settings?: RadialBarSettings): RadialBar;
}

const MAGENTA = Color(255, 0, 255);
const PIXEL = 8;
/** Recoloured line images by colour; a countdown that shifts its colour every tick reuses them. */
const recoloured = new Map<string, PackedImage>();
const CACHE_LIMIT = 256;

/** The line image in the colour, made once per colour. */
export function lineImage(to: ColorArray): PackedImage | null {
  const key = to.map((part) => Math.round(part * 255)).join(',');
  const known = recoloured.get(key);
  if (known) return known;
  const pixel = Zorvo.assets.getImage('pinkPixel') as PackedImage | undefined;
  if (!pixel) return null;
  if (recoloured.size >= CACHE_LIMIT) recoloured.clear();
  const made = ColorSwapper(pixel, [MAGENTA], [to]);
  recoloured.set(key, made);
  return made;
}

function makeRadialBar(settings?: RadialBarSettings): RadialBar {
  const given = settings ?? {};
  let color: ColorArray = given.color ?? Color(255, 0, 0);
  let colorBG: ColorArray | undefined = given.colorBG;
  let radius = given.radius ?? 32;
  let percent = given.currentPercent ?? 0;
  const segments = given.segments ?? 36;
  const thickness = given.thickness ?? 6;
  const start = Utils.toRadian(given.startAngle ?? 0);
  const end = Utils.toRadian(given.endAngle ?? 360);
  const total = end - start;
  const step = total / segments;
  const overstepAngle = 2 * Math.PI * (given.overstep ?? 0.0025);
  let drawing = true;
  let barImage: PackedImage | null = null;
  let bgImage: PackedImage | null = null;

  function segment(
    renderer: Renderer,
    image: PackedImage,
    ax: number,
    ay: number,
    bx: number,
    by: number,
    w: number,
  ) {
    const dx = bx - ax;
    const dy = by - ay;
    const angle = Math.atan2(dy, dx);
    renderer.translate(ax, ay);
    renderer.rotate(angle);
    renderer.drawImage(image, 0, 0, PIXEL, PIXEL, 0, -w / 2, Math.sqrt(dx * dx + dy * dy), w);
    renderer.rotate(-angle);
    renderer.translate(-ax, -ay);
  }

  /** One pass from the start to `until`, each segment reaching a little past its vertex. */
  function pass(renderer: Renderer, image: PackedImage, until: number, w: number): void {
    let lastX = radius * Math.sin(start);
    let lastY = -radius * Math.cos(start);
    if (step > 0) {
      for (let a = start; a <= until; a += step) {
        const over = a + overstepAngle;
        segment(renderer, image, lastX, lastY, radius * Math.sin(over), -radius * Math.cos(over), w);
        lastX = radius * Math.sin(a);
        lastY = -radius * Math.cos(a);
      }
    }
    segment(renderer, image, lastX, lastY, radius * Math.sin(until), -radius * Math.cos(until), w);
  }

  const drawbehaviour = {
    name: 'drawbehaviour',
    draw(data: EntityData) {
      if (!drawing) return;
      const renderer = data.renderer as Renderer;
      if (colorBG) {
        bgImage ??= lineImage(colorBG);
        if (bgImage) pass(renderer, bgImage, end, thickness + 2);
      }
      barImage ??= lineImage(color);
      if (barImage) pass(renderer, barImage, start + total * percent, thickness);
    },
  };

  const bar = new Entity({
    name: given.name ?? 'radialBar',
    z: given.z ?? 0,
    position: given.position ?? new Vector2(0, 0),
    scale: given.scale ?? new Vector2(1, 1),
    float: !!given.float,
    components: [drawbehaviour],
  });

  return bar.extend({
    setPercent(p: number) {
      if (p === percent) return;
      percent = p;
      drawing = p !== 0;
    },
    getPercent: () => percent,
    setRadius(r: number) {
      radius = r;
    },
    setColor(c: ColorArray) {
      color = c;
      barImage = null;
    },
    setBGColor(c: ColorArray) {
      colorBG = c;
      bgImage = null;
    },
  }) as RadialBar;
}

/** Works with or without `new`. */
const RadialBar = function (settings?: RadialBarSettings) {
  return makeRadialBar(settings);
} as unknown as RadialBarConstructor;

export default RadialBar;
