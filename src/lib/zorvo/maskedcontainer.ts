// A container entity that clips the sprites among its descendants to its own bounding box. Kept for
// older code: rotation between the container and a sprite is not taken into account.
import Entity, { type Child, type Component, type EntityData, type EntitySettings } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { Sprite } from 'zorvo/components/sprite';

export interface MaskedContainerSettings extends EntitySettings {
  /** Look for new sprites among the listed entities at every update, not only at start. @default false */
  watchComponents?: boolean;
}

type Drawing = (this: Sprite, data: EntityData) => void;

function isEntity(item: Child): item is Entity {
  return typeof (item as { isEntity?: unknown }).isEntity === 'function';
}

function MaskedContainer(settings?: MaskedContainerSettings): Entity {
  const given = settings ?? {};
  const list: Child[] =
    given.components === undefined || given.components === null
      ? []
      : Array.isArray(given.components)
        ? given.components.slice()
        : [given.components];
  const watchComponents = !!given.watchComponents;

  /** The sprite's own draw, cut to the part inside the container's box. */
  const maskedDraw: Drawing = function (this: Sprite, data: EntityData): void {
    const image = this.spriteImage;
    if (!this.currentAnimation || !this.visible || !image) return;
    const entity = data.entity;
    if (!entity) return;
    const mask = container.getBoundingBox();
    this.updateFrame();
    const target = new Rectangle(
      0 - Math.trunc(this.origin.x),
      0 - Math.trunc(this.origin.y),
      this.frameWidth,
      this.frameHeight,
    );
    const first = entity.toLocalPosition(container.toWorldPosition(new Vector2(mask.x, mask.y)));
    const second = entity.toLocalPosition(
      container.toWorldPosition(new Vector2(mask.x + mask.width, mask.y + mask.height)),
    );
    // the box between the two corners, whichever way a mirrored scale turned them
    const local = new Rectangle(
      Math.min(first.x, second.x),
      Math.min(first.y, second.y),
      Math.abs(second.x - first.x),
      Math.abs(second.y - first.y),
    );
    const visible = local.intersection(target);
    if (visible.width === 0 && visible.height === 0) return;
    data.renderer.drawImage(
      image,
      this.sourceX + visible.x - target.x,
      this.sourceY + visible.y - target.y,
      visible.width,
      visible.height,
      visible.x,
      visible.y,
      visible.width,
      visible.height,
    );
  };

  /** Gives every sprite in the items, and in the live lists of the entities among them, the masked draw. */
  function scan(items: readonly (Child | null)[]): void {
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!item) continue;
      if (isEntity(item)) {
        scan(item.components);
        continue;
      }
      const component = item as Component & { draw?: unknown };
      if (component.name === 'sprite' && component.draw !== maskedDraw) {
        (component as unknown as { draw: Drawing }).draw = maskedDraw;
      }
    }
  }

  const componentWatcher: Component = {
    name: 'componentWatcher',
    start(): void {
      scan(list);
    },
    update(): void {
      if (watchComponents) scan(list);
    },
  };
  list.push(componentWatcher);

  const container = new Entity({ ...given, components: list });
  return container;
}

export default MaskedContainer;
