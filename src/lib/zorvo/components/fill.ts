// A filled rectangle drawn in its entity's transform: dimmers behind dialogs and screen backgrounds.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';

export interface FillSettings {
  /** @default 'fill' */
  name?: string;
  /** [r, g, b, a] from 0 to 1; a shorter list is padded with 1 in place. @default [0, 0, 0, 1] */
  color?: number[];
  /** The rectangle to fill in the entity's space; the record itself is kept. @default the viewport's size at (0, 0) */
  dimension?: Rectangle;
  /** Taken when `dimension` is absent. */
  size?: Rectangle;
  /** Taken when `dimension` and `size` are absent. */
  rectangle?: Rectangle;
  /** Subtracted from the rectangle's corner; the vector itself is kept. @default (0, 0) */
  origin?: Vector2;
  /** The origin as fractions of the rectangle's size, applied once at construction. */
  originRelative?: Vector2Like;
}

/** The viewport's size as a new rectangle at (0, 0); empty before the engine's setup. */
function viewportSize(): Rectangle {
  const viewport = engine.getViewport();
  return viewport ? new Rectangle(0, 0, viewport.width, viewport.height) : new Rectangle(0, 0, 0, 0);
}

class FillClass {
  name: string;
  color: number[];
  dimension: Rectangle;
  origin: Vector2;
  parent: Entity | null = null;
  rootIndex = -1;

  constructor(settings?: FillSettings) {
    const given = settings ?? {};
    this.name = given.name ?? 'fill';
    const color = given.color ?? [0, 0, 0, 1];
    while (color.length < 4) color.push(1);
    this.color = color;
    this.dimension = given.dimension ?? given.size ?? given.rectangle ?? viewportSize();
    this.origin = given.origin ?? new Vector2(0, 0);
    if (given.originRelative) this.setOriginRelative(given.originRelative);
  }

  /** The origin as fractions of the rectangle's width and height. */
  setOriginRelative(relative: Vector2Like): void {
    this.origin.x = this.dimension.width * relative.x;
    this.origin.y = this.dimension.height * relative.y;
  }

  draw(data: EntityData): void {
    const { dimension, origin } = this;
    data.renderer.fillRect(
      this.color,
      dimension.x - origin.x,
      dimension.y - origin.y,
      dimension.width,
      dimension.height,
    );
  }

  toString(): string {
    return '[object Fill]';
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Fill extends FillClass {}

/** The class, also callable without `new`. */
export type FillConstructor = Callable<typeof FillClass>;

const Fill: FillConstructor = callable(FillClass);

export type { Fill };
export default Fill;

declare module 'zorvo/entity' {
  interface ComponentMap {
    fill: Fill;
  }
}
