// The one-use cloud the game controller puts under a revived plant: it holds the plant, bobs its
// picture, and vanishes once the plant steps off.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';

export interface ReviveCloudSettings {
  /** Where the revived plant's pot stands: the cloud's top edge (required). */
  position: Vector2;
}

/** What the cloud uses of the plant. */
interface StandingPlant extends Entity {
  /** The entity that carries the plant's picture. */
  getDrawEntity(): Entity;
}

const RAISE = new Vector2(0, -1);
/** Where a spent cloud's box goes: out of every plant's reach. */
const GONE = new Rectangle(-256, 0, 1, 1);

class ReviveCloudBehaviour {
  readonly name = 'reviveCloudBehaviour';
  parent: Entity | null = null;
  private standing: StandingPlant | null = null;
  private disappearing = false;
  /** How far the standing plant's picture has been moved up. */
  private bob = 0;
  private bobbed: Entity | null = null;

  constructor(private readonly picture: Container<Sprite>) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const cloud = this.parent;
    if (!cloud) return;
    const picture = this.picture;
    const t = picture.timer;
    const breath = 0.02 * Math.cos(0.1 * t);
    picture.scale.x = Globals.pixelScale + breath;
    picture.scale.y = Globals.pixelScale - breath;

    const player = Zorvo.objects.get('player') as unknown as StandingPlant | null;
    const now = player && cloud.collidesWith(player, RAISE) !== null ? player : null;
    if (this.standing && !now && !this.disappearing) {
      this.disappearing = true;
      cloud.boundingBox = GONE.clone();
      picture.sprite.setAnimation('disappear', () => cloud.removeSelf());
    }
    if (now) this.bobPicture(now, 0.1 * Math.sin(0.1 * t));
    else this.settlePicture();
    this.standing = now;
  }

  destroy(): void {
    this.settlePicture();
  }

  private bobPicture(plant: StandingPlant, step: number): void {
    if (typeof plant.getDrawEntity !== 'function') return;
    const drawing = plant.getDrawEntity();
    if (!drawing) return;
    if (this.bobbed !== drawing) this.settlePicture();
    drawing.position.y -= step;
    this.bob += step;
    this.bobbed = drawing;
  }

  /** Puts the plant's picture back on its body. */
  private settlePicture(): void {
    if (this.bobbed) this.bobbed.position.y += this.bob;
    this.bob = 0;
    this.bobbed = null;
  }
}

export type ReviveCloud = Entity;

export interface ReviveCloudConstructor {
  new (settings: ReviveCloudSettings): ReviveCloud;
  (settings: ReviveCloudSettings): ReviveCloud;
}

/** Works with or without `new`; the game controller attaches it. */
const ReviveCloud = function (settings: ReviveCloudSettings) {
  const picture = SpriteContainer({
    spriteSheet: 'cloud',
    position: new Vector2(0.5, -2),
    scale: Globals.pixelScaleV.clone(),
  });
  return new Entity({
    name: 'reviveCloud',
    family: ['solids', 'reviveclouds'],
    z: Globals.layers.active,
    position: settings.position,
    boundingBox: new Rectangle(-16, 0, 32, 1),
    components: [picture, new ReviveCloudBehaviour(picture)],
  });
} as unknown as ReviveCloudConstructor;

export default ReviveCloud;
