// A revive marker: the game controller brings a dead plant back at the best of these.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';

export interface RevivePointSettings {
  /** Where the revived plant's pot stands. @default (0, 0) */
  position?: Vector2;
}

export type RevivePoint = Entity;

export interface RevivePointConstructor {
  new (settings?: RevivePointSettings): RevivePoint;
  (settings?: RevivePointSettings): RevivePoint;
}

/** Works with or without `new`; in the family `revivePoints`, never drawn, never collides. */
const RevivePoint = function (settings: RevivePointSettings = {}) {
  return new Entity({
    name: 'revivePoint',
    family: 'revivePoints',
    z: Globals.layers.active,
    position: settings.position ?? new Vector2(0, 0),
  });
} as unknown as RevivePointConstructor;

export default RevivePoint;
