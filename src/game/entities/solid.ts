// An invisible block of ground that holds up and stops everything colliding with `solids`. Blocks
// well below the view stop counting, so a plant that drops below the view falls through them.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import { CameraWatch } from '@game/components/culler';

export interface SolidSettings {
  /** The block's top-left corner (required). */
  position: Vector2;
  /** Relative to the position. @default (0, 0, 16, 16) */
  boundingBox?: Rectangle;
}

/** A block whose top lies this far below the view's bottom stops counting. */
const BELOW_VIEW = 5;
const DEBUG_RED: [number, number, number, number] = [1, 0, 0, 0.5];
const RAISE = new Vector2(0, -1);

/** Whether the entity named `player` overlaps the entity's box raised by 1 unit. */
export function playerStandsOn(entity: Entity): boolean {
  const player = Zorvo.objects.get('player') as unknown as Entity | null;
  return !!player && entity.collidesWith(player, RAISE) !== null;
}

class SolidBehaviour {
  readonly name = 'solidBehaviour';
  parent: Entity | null = null;
  private readonly camera = new CameraWatch();

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const block = this.parent;
    if (!block) return;
    const view = this.camera.view();
    if (block.position.y < view.y + view.height + BELOW_VIEW) block.visible = true;
    else block.visible = block.visible && playerStandsOn(block);
  }

  draw(data: EntityData): void {
    if (!Globals.debug || !this.parent) return;
    const box = this.parent.boundingBox!;
    data.renderer.fillRect(DEBUG_RED, box.x, box.y, box.width, box.height);
  }
}

export type Solid = Entity;

export interface SolidConstructor {
  new (settings: SolidSettings): Solid;
  (settings: SolidSettings): Solid;
}

/** Works with or without `new`; the caller attaches it. */
const Solid = function (settings: SolidSettings) {
  return new Entity({
    name: 'solid',
    family: 'solids',
    z: Globals.layers.active,
    position: settings.position,
    boundingBox: settings.boundingBox ?? new Rectangle(0, 0, 16, 16),
    components: [new SolidBehaviour()],
  });
} as unknown as SolidConstructor;

export default Solid;
