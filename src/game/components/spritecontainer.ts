// An entity holding exactly one sprite, so the picture has a transform of its own that can be set,
// tweened and nested apart from whoever holds it. The game's most used building block.
import Entity, { type Child, type EntitySettings } from 'zorvo/entity';
import Sprite, { type SpriteSettings } from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';

export interface SpriteContainerSettings extends SpriteSettings {
  /** The one child to hold; else a new sprite built from these same settings. */
  sprite?: Child;
  /** Names the entity, and the sprite built from these settings. @default 'spriteContainer' */
  name?: string;
  /** The vector itself is kept, not a copy. @default (0, 0) */
  position?: Vector2;
  /** The vector itself is kept, not a copy. @default (1, 1) */
  scale?: Vector2;
  /** Radians. @default 0 */
  rotation?: number;
  /** A given 0 stays 0. @default 1 */
  alpha?: number;
  /** Drawn in screen space, not moved by the viewport's scroll. @default false */
  float?: boolean;
  /** @default 0 */
  z?: number;
}

export interface SpriteContainerMembers<S extends Child = Sprite> {
  /** The held child: the sprite, or the child given as `sprite`. */
  sprite: S;
}

export type SpriteContainer<S extends Child = Sprite> = Entity & SpriteContainerMembers<S>;

export interface SpriteContainerConstructor {
  new <S extends Child = Sprite>(settings?: SpriteContainerSettings): SpriteContainer<S>;
  <S extends Child = Sprite>(settings?: SpriteContainerSettings): SpriteContainer<S>;
}

/**
 * Builds the container. Only the keys above reach the entity: it always starts visible, not global,
 * in no family, with `updateWhenPaused` 0 and no bounding box, holding only its child.
 */
function makeSpriteContainer(settings?: SpriteContainerSettings): SpriteContainer<Child> {
  const given = settings ?? {};
  const child: Child = given.sprite ?? Sprite(given);
  const entitySettings: EntitySettings = {
    name: given.name ?? 'spriteContainer',
    position: given.position ?? new Vector2(0, 0),
    scale: given.scale ?? new Vector2(1, 1),
    rotation: given.rotation ?? 0,
    alpha: given.alpha ?? 1,
    float: !!given.float,
    z: given.z ?? 0,
    components: [child],
  };
  const container = new Entity(entitySettings) as SpriteContainer<Child>;
  container.sprite = child;
  return container;
}

const SpriteContainer = function (settings?: SpriteContainerSettings) {
  return makeSpriteContainer(settings);
} as unknown as SpriteContainerConstructor;

export default SpriteContainer;
