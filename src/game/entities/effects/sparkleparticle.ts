// A small star that jumps up, spins, falls and shrinks away: the sparkle of collected coins,
// sweets, chests and fever rings, of the intro's burst and of the bonus wheel's pointer.
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import Utils from '@game/utils';
import Particle, { type Particle as ParticleEntity } from '@game/entities/particle';

export interface SparkleSettings {
  /** The vector itself becomes the position. @default (0, 0) */
  position?: Vector2;
  /** 0 also takes the default. @default Globals.layers.effects */
  z?: number;
  /** False makes a still sparkle. @default true */
  move?: boolean;
  /** Leaves attaching to the caller. @default false */
  dontAttach?: boolean;
}

export interface SparkleConstructor {
  new (settings?: SparkleSettings): ParticleEntity;
  (settings?: SparkleSettings): ParticleEntity;
}

function makeSparkle(settings?: SparkleSettings): ParticleEntity {
  const given = settings ?? {};
  const move = given.move ?? true;
  return Particle({
    imageName: 'sparkle',
    originRelative: new Vector2(0.5, 0.5),
    position: given.position ?? new Vector2(0, 0),
    z: Utils.getFalsyDefault(given.z, Globals.layers.effects),
    alpha: 1,
    scale: Globals.pixelScaleV.scalarMultiply(1.3),
    rotation: Utils.getRandomRangeFloat(-2, 2),
    rotationRate: Utils.getRandomRangeFloat(-0.2, 0.2),
    velocity: move
      ? new Vector2(Utils.getRandomRangeFloat(-1, 1), Utils.getRandomRangeFloat(-2.5, 0))
      : new Vector2(0, 0),
    acceleration: move ? new Vector2(0, 0.05) : new Vector2(0, 0),
    friction: 1,
    removeAfterTime: 100,
    removeEffect: 'scale',
    dontAttach: !!given.dontAttach,
  });
}

/** Works with or without `new`; attached at once unless `dontAttach`. */
const Sparkle = function (settings?: SparkleSettings) {
  return makeSparkle(settings);
} as unknown as SparkleConstructor;

export default Sparkle;
