// The game controller's record of the level being built and played, shared by its start (building,
// hand-over, play) and its end (death, revive, level end).
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import type { Player } from '@game/entities/player';
import type { Camera } from '@game/entities/camera';

/** What the controller uses of the HUD. */
export interface GameGui extends Entity {
  hide?(snap?: boolean): void;
  getCoinTracker?(): { getCoinValue(): number; updateCoinValue(count: number): void } | undefined;
}

/** The revive point before one is chosen: far below any level. */
export const NO_REVIVE_POINT_Y = 100000000;

export const GAMEPLAY_LOOP = 'music/bgm_gameplay_loop';
export const FEVER_LOOP = 'music/bgm_gameplay_fever_loop';

export interface ControllerRecord {
  entity: Entity;
  thisLevel: number;
  levelProgressCount: number;
  superProgress: number;
  levelSkin: number | string;
  levelVariant: number;
  isSpecialStage: boolean;
  isPlaying: boolean;
  canScrollCamera: boolean;
  /** The bottom centre of the first screen, where the first chunk is stacked. */
  readonly nextLevelPosition: Vector2;
  startPlayerY: number;
  endPlayerY: number;
  levelPercent: number;
  coinsCollected: number;
  coinsToCashIn: number;
  freeRespawns: number;
  deathCount: number;
  readonly currentRevivePoint: Vector2;
  readonly markedCoins: string[];
  player: Player | null;
  playerSpawn: Entity | null;
  camera: Camera | null;
  gui: GameGui | null;
  /** The plant skin the hero was built with (the camera's lead follows it). */
  plantSkin: string;
  /** The level has been handed over (or given up); the hold on the transition is released. */
  handedOver: boolean;
}

/** Fades `mainMusicVolume` (or `feverMusicVolume`) linearly, applying it to the tracks every tick. */
export function fadeMusic(
  field: 'mainMusicVolume' | 'feverMusicVolume',
  to: number,
  ticks: number,
  tracks: readonly string[],
  onComplete?: () => void,
): void {
  Tween({
    from: Globals[field],
    to,
    in: ticks,
    onUpdate: (value: number) => {
      Globals[field] = value;
      if (!Zorvo.audio) return;
      for (const track of tracks) Zorvo.audio.setVolume(value, track);
    },
    onComplete,
  });
}

/** A copy of the position, or of the default when there is none. */
export function copyOf(position: Vector2 | undefined, fallback: Vector2): Vector2 {
  return position ? position.clone() : fallback.clone();
}
