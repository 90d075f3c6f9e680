// A fixed spike pointing up, down, left or right: the plant dies touching it outside fever, and in
// fever smashes it, sending it tumbling up and away from the head until it has fallen out of view.
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import Culler from '@game/components/culler';
import Particle from '@game/entities/particle';

export type SpikeDirection = 'up' | 'down' | 'left' | 'right';

export interface SpikeSettings {
  /** The spike's centre (required). */
  position: Vector2;
  /** Which way the points face; it only chooses the image. @default 'up' */
  directionString?: SpikeDirection;
}

export interface SpikeMembers {
  /** Smashed by the plant: the spike flies off away from the plant's head. */
  break(other: { getHeadPosition(): Vector2 }): void;
}

export type Spike = Entity & SpikeMembers;

const DEBUG_MAGENTA: [number, number, number, number] = [1, 0, 1, 0.5];
const DIRECTIONS: readonly string[] = ['up', 'down', 'left', 'right'];

export interface SpikeConstructor {
  new (settings: SpikeSettings): Spike;
  (settings: SpikeSettings): Spike;
}

function makeSpike(settings: SpikeSettings): Spike {
  const direction = DIRECTIONS.includes(settings.directionString as string) ? settings.directionString : 'up';
  const picture = SpriteContainer({
    imageName: 'spike_' + direction,
    originRelative: new Vector2(0.5, 0.5),
    scale: Globals.pixelScaleV,
  });
  const spike = new Entity({
    name: 'spike',
    family: ['hazards', 'spikes'],
    z: Globals.layers.active,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-5, -5, 10, 10),
    components: [
      picture,
      Culler({ height: 8 }),
      {
        name: 'debugdraw',
        draw(data: EntityData) {
          if (!Globals.debug) return;
          data.renderer.fillRect(DEBUG_MAGENTA, -5, -5, 10, 10);
        },
      },
    ],
  }).extend({
    break(other: { getHeadPosition(): Vector2 }): void {
      const dx = spike.position.x - other.getHeadPosition().x;
      spike.remove(picture);
      Particle({
        sprite: picture,
        z: Globals.layers.effects,
        position: spike.position.clone(),
        rotation: 0,
        rotationRate: dx * 0.005,
        velocity: new Vector2(dx * 0.2, -2),
        acceleration: new Vector2(0, 0.1),
      });
      spike.removeSelf();
    },
  });
  return spike;
}

/** Works with or without `new`; the chunk spawner attaches it unless `showSpikes` is off. */
const Spike = function (settings: SpikeSettings) {
  return makeSpike(settings);
} as unknown as SpikeConstructor;

export default Spike;
