// Fills the whole view with one image repeated in a slightly tilted grid and scrolls the pattern by
// an offset its owner changes every update: the splash's and the credits' moving checker.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';

export interface TiledBackgroundSettings {
  /** The tile image. */
  imageName: string;
  /** The tile's scale. @default (1, 1) */
  scale?: Vector2;
  /** @default 0 */
  z?: number;
}

export interface TiledBackgroundMembers {
  /** Scrolls the pattern; the owner changes it. */
  offset: Vector2;
  /** The tile's sprite. */
  sprite: Sprite;
}

export type TiledBackground = Entity & TiledBackgroundMembers;

export interface TiledBackgroundConstructor {
  new (settings: TiledBackgroundSettings): TiledBackground;
  (settings: TiledBackgroundSettings): TiledBackground;
}

/** Tiles are spaced 1 % closer than their size, so neighbours overlap and no seam shows. */
const SPACING = 0.99;
/** Extra tiles on every side, for the corners the tilt brings into view. */
const MARGIN = 2;

function makeTiledBackground(settings: TiledBackgroundSettings): TiledBackground {
  const scale = settings.scale ?? new Vector2(1, 1);
  const sprite = Sprite({ imageName: settings.imageName, origin: new Vector2(0, 0) });
  const tile = new Entity({ name: 'tile', position: new Vector2(0, 0), scale, components: [sprite] });
  tile.visible = false;
  const offset = new Vector2(0, 0);

  const stamp = {
    name: 'background',
    draw(data: EntityData) {
      const fw = sprite.frameWidth * scale.x * SPACING;
      const fh = sprite.frameHeight * scale.y * SPACING;
      if (!(fw > 0) || !(fh > 0)) return;
      const view = Zorvo.getViewport();
      const ox = offset.x % fw;
      const oy = offset.y % fh;
      const iEnd = Math.ceil((view.x + view.width) / fw) + MARGIN;
      const jEnd = Math.ceil((view.y + view.height) / fh) + MARGIN;
      for (let i = Math.floor(view.x / fw) - MARGIN; i < iEnd; i++) {
        for (let j = Math.floor(view.y / fh) - MARGIN; j < jEnd; j++) {
          tile.visible = true;
          tile.position.x = i * fw + ox;
          tile.position.y = j * fh + oy;
          tile.draw(data);
          tile.visible = false;
        }
      }
    },
  };

  const background = new Entity({
    name: 'background',
    z: settings.z ?? 0,
    rotation: -0.1,
    float: true,
    components: [stamp, tile],
  });
  return background.extend({ offset, sprite }) as TiledBackground;
}

/** Works with or without `new`. */
const TiledBackground = function (settings: TiledBackgroundSettings) {
  return makeTiledBackground(settings);
} as unknown as TiledBackgroundConstructor;

export default TiledBackground;
