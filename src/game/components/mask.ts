// Clips the drawing of one sprite to a rectangle by taking over the sprite's draw and drawing only
// the part of its frame inside the rectangle: no stencil and no offscreen surface. The selectors
// clip their scrolling lists to the panel window with it.
import type Entity from 'zorvo/entity';
import type { Child, EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';

export interface MaskSettings {
  /** The sprite to clip; it may sit several entities below the mask's entity. */
  sprite?: Sprite;
  /** The clip, in the space the mask's entity is placed in; kept, not copied. @default (0, 0, 1, 1) */
  rectangle?: Rectangle;
}

export interface MaskConstructor {
  new (settings?: MaskSettings): Mask;
  (settings?: MaskSettings): Mask;
  /** Masks every sprite in the container's tree with the one rectangle, in the container's parent's space. */
  applyToContainer(container: Entity, rectangle: Rectangle): void;
}

const target = new Rectangle();
const clip = new Rectangle();

class MaskComponent {
  readonly name = 'mask';
  parent: Entity | null = null;
  entity: Entity | null = null;
  readonly sprite: Sprite | undefined;
  rectangle: Rectangle;

  constructor(settings: MaskSettings = {}) {
    this.sprite = settings.sprite;
    this.rectangle = settings.rectangle ?? new Rectangle(0, 0, 1, 1);
  }

  attached(data: EntityData): void {
    this.entity = data.entity ?? null;
  }

  start(): void {
    const sprite = this.sprite;
    if (!sprite) return;
    const mask = this;
    sprite.draw = function (data: EntityData) {
      mask.clippedDraw(sprite, data);
    };
  }

  destroy(): void {
    const sprite = this.sprite;
    if (!sprite) return;
    // the own slot goes, the sprite's own draw shows through again
    delete (sprite as { draw?: unknown }).draw;
  }

  /** Draws the part of the sprite's frame that lies inside the rectangle. */
  clippedDraw(sprite: Sprite, data: EntityData): void {
    const image = sprite.spriteImage;
    if (!sprite.currentAnimation || !sprite.visible || !image) return;
    sprite.updateFrame();
    target.x = 0 - Math.trunc(sprite.origin.x);
    target.y = 0 - Math.trunc(sprite.origin.y);
    target.width = sprite.frameWidth;
    target.height = sprite.frameHeight;

    const r = this.rectangle;
    let x1 = Math.min(r.x, r.x + r.width);
    let x2 = Math.max(r.x, r.x + r.width);
    let y1 = Math.min(r.y, r.y + r.height);
    let y2 = Math.max(r.y, r.y + r.height);
    // from the mask's entity down to the sprite's parent
    const chain = this.chainTo(sprite.parent);
    for (let i = chain.length - 1; i >= 0; i--) {
      const node = chain[i];
      x1 = (x1 - node.position.x) / node.scale.x;
      x2 = (x2 - node.position.x) / node.scale.x;
      y1 = (y1 - node.position.y) / node.scale.y;
      y2 = (y2 - node.position.y) / node.scale.y;
      if (x1 > x2) [x1, x2] = [x2, x1];
      if (y1 > y2) [y1, y2] = [y2, y1];
    }
    clip.x = x1;
    clip.y = y1;
    clip.width = x2 - x1;
    clip.height = y2 - y1;
    const cut = clip.intersection(target);
    if (cut.width === 0 || cut.height === 0) return;
    const width = Math.floor(cut.width);
    const height = Math.floor(cut.height);
    if (width === 0 || height === 0) return;
    data.renderer.drawImage(
      image,
      sprite.sourceX + (cut.x - target.x),
      sprite.sourceY + (cut.y - target.y),
      width,
      height,
      cut.x,
      cut.y,
      width,
      height,
    );
  }

  /** The entities from the sprite's parent up to the mask's entity, that one last. */
  private readonly path: Entity[] = [];
  private chainTo(from: Entity | null): Entity[] {
    const path = this.path;
    path.length = 0;
    for (let node = from; node; node = node.parent) {
      path.push(node);
      if (node === this.entity) return path;
    }
    // not below the mask's entity: only that entity's own place applies
    path.length = 0;
    if (this.entity) path.push(this.entity);
    return path;
  }
}

export type Mask = MaskComponent;

function isSprite(child: Child | null): child is Sprite {
  return child instanceof (Sprite as unknown as typeof MaskComponent);
}

function applyToContainer(container: Entity, rectangle: Rectangle): void {
  const found: Sprite[] = [];
  const walk = (node: Entity) => {
    for (const child of node.components) {
      if (!child) continue;
      if (isSprite(child)) found.push(child);
      const entity = child as Entity;
      if (Array.isArray(entity.components) && entity.components.length > 0) walk(entity);
    }
  };
  walk(container);
  for (const sprite of found) container.attach(new MaskComponent({ sprite, rectangle }));
}

/** Works with or without `new`. */
const Mask = function (settings?: MaskSettings) {
  return new MaskComponent(settings);
} as unknown as MaskConstructor;
(Mask as { prototype: unknown }).prototype = MaskComponent.prototype;
Mask.applyToContainer = applyToContainer;

export default Mask;
