// The spawn marker: where the game controller puts the plant when the level stands.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';

export interface PlayerSpawnSettings {
  /** @default (0, 0) */
  position?: Vector2;
}

export type PlayerSpawn = Entity;

export interface PlayerSpawnConstructor {
  new (settings?: PlayerSpawnSettings): PlayerSpawn;
  (settings?: PlayerSpawnSettings): PlayerSpawn;
}

/** Works with or without `new`; never drawn, never collides. */
const PlayerSpawn = function (settings: PlayerSpawnSettings = {}) {
  return new Entity({ name: 'playerSpawn', z: 0, position: settings.position ?? new Vector2(0, 0) });
} as unknown as PlayerSpawnConstructor;

export default PlayerSpawn;
