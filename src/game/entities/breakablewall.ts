// A 16-unit block of a chunk map that stands as a solid until something smashes it: it pops, shakes
// the view with a short hit freeze and a heavy buzz, throws dust and debris, and goes.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import TapticEngine from '@game/modules/taptic';
import SpriteContainer from '@game/components/spritecontainer';
import { CameraWatch } from '@game/components/culler';
import Particle, { optionalModules } from '@game/entities/particle';
import { playerStandsOn } from '@game/entities/solid';

/**
 * A glob that matches no file gives an empty object where a plain import would fail, so walls work
 * without the confetti; burst tests for its absence.
 */
const effects = optionalModules(() =>
  import.meta.glob('/src/game/entities/effects/confettiburst.ts', { eager: true, import: 'default' }),
);

export interface BreakableWallSettings {
  /** Centre of the block, world units (required). */
  position: Vector2;
}

export interface BreakableWallMembers {
  /** Smashes the wall; later calls do nothing. */
  break(): void;
}

export type BreakableWall = Entity & BreakableWallMembers;

interface ShakingCamera {
  shake(power: number): void;
  hitFreeze(ticks: number): void;
}

interface StageController {
  getIsSpecialStage?(): boolean;
}

type ConfettiBurst = (settings: {
  position: Vector2;
  velocity: Vector2;
  friction: number;
  particleScale: number;
}) => unknown;

/** Visible while it rests above the view's bottom plus 18, or while the plant rests on it. */
class WallCuller {
  readonly name = 'cullBehaviour';
  parent: Entity | null = null;
  /**
   * Also used by break, which gets the camera to shake from here.
   */
  readonly camera = new CameraWatch();

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const wall = this.parent;
    if (!wall) return;
    const view = this.camera.view();
    // With a view at 0 and 320 high, a wall at 337 shows and one at 338 does not.
    if (wall.position.y < view.y + view.height + 18) wall.visible = true;
    else wall.visible = wall.visible && playerStandsOn(wall);
  }
}

const range = (a: number, b: number) => Utils.getRandomRangeFloat(a, b);

/**
 * Purely visual: with effects off it returns before making anything, while the sound, shake,
 * freeze and buzz are handled in break.
 */
function burst(at: Vector2, specialStage: boolean): void {
  const s = Globals.pixelScale;
  const push = new Vector2(range(-1, 1), range(-1, 1));
  if (!Globals.showEffects) return;
  Particle({
    imageName: 'ui/fx/bloom-hard',
    originRelative: new Vector2(0.5, 0.5),
    position: at.clone(),
    z: Globals.layers.tiles - 1,
    scale: new Vector2(0.6 * s, 0.6 * s),
    removeAfterTime: 5,
    removeEffect: 'fade',
  });
  // The dust's acceleration points against its velocity at a fiftieth of its size, so the puff
  // slows down as it drifts.
  Particle({
    spriteSheet: 'particles/dust',
    position: at.clone(),
    z: Globals.layers.active,
    rotation: range(-2, 2),
    velocity: push.scalarMultiply(-1),
    acceleration: push.scalarMultiply(0.02),
    scale: new Vector2(s, s),
  });
  // The random number is the first sheet, not the count: a start of 3 throws pieces 3, 4 and 5.
  // They leave upwards, as y grows downwards, and the positive acceleration pulls them back.
  for (let i = Utils.getRandomRange(1, 4); i <= 5; i++) {
    Particle({
      spriteSheet: 'particles/debris' + i,
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(at.x + range(-2, 2), at.y + range(-2, 2)),
      z: Globals.layers.active,
      velocity: new Vector2(range(-2, 2), range(-4, -1)),
      acceleration: new Vector2(0, range(0.08, 0.13)),
      rotationRate: range(-0.3, 0.3),
      scale: new Vector2(s, s),
      removeAfterTime: 100,
    });
  }
  const Confetti = effects.get('entities/effects/confettiburst') as ConfettiBurst | undefined;
  // Confetti needs both a special stage and the optional module.
  if (!specialStage || !Confetti) return;
  for (let i = 0; i < 5; i++) {
    Confetti({
      position: new Vector2(at.x + range(-8, 8), at.y + range(-8, 8)),
      velocity: new Vector2(range(-2, 2), range(-2, 1)),
      friction: 0.95,
      particleScale: 0.04 + Utils.getRandomFloat(0.03),
    });
  }
}

export interface BreakableWallConstructor {
  new (settings: BreakableWallSettings): BreakableWall;
  (settings: BreakableWallSettings): BreakableWall;
}

function makeWall(settings: BreakableWallSettings): BreakableWall {
  // A copy, so the wall does not share its position with the caller's settings.
  const position = settings.position.clone();
  // Rounding gives 1 to 4: a draw of 0.5 becomes 1 + round(1.5) = 3. Looks 1 and 4 each cover half
  // as much of the range as 2 and 3.
  const look = 1 + Math.round(Utils.getRandomFloat(1) * 3);
  const controller = Zorvo.objects
    ? (Zorvo.objects.get('gameController') as unknown as StageController | null)
    : null;
  // Read once, when the wall is made; without a controller, or one lacking the method, the stage
  // counts as ordinary.
  const specialStage = !!(controller && controller.getIsSpecialStage && controller.getIsSpecialStage());
  const culler = new WallCuller();
  let exploding = false;
  // The small y term orders walls within the tile layer: y 50 lowers z by 0.005 and y 100 by 0.01,
  // so the higher wall is drawn on top.
  const wall = new Entity({
    name: 'breakableWall',
    family: ['solids', 'breakables'],
    z: Globals.layers.tiles - position.y * 0.0001,
    position,
    boundingBox: new Rectangle(-8, -8, 16, 16),
    components: [
      culler,
      SpriteContainer({
        imageName: 'breakableWall' + look,
        originRelative: new Vector2(0.5, 0.5),
        scale: Globals.pixelScaleV,
      }),
    ],
  }).extend({
    break(): void {
      // The wall stays attached while it pops, so a second hit can still arrive; the flag keeps it
      // from starting another explosion.
      if (exploding) return;
      exploding = true;
      // Swapped at once for an empty box far to the left, so the wall stops being an obstacle
      // while its picture is still popping.
      wall.boundingBox = new Rectangle(-10000, 0, 1, 0);
      const audio = Zorvo.audio;
      if (audio) {
        // Stopped before it is played, so walls broken in quick succession restart the sound.
        audio.stopSound('sfx_destroyed');
        audio.playSound('sfx_destroyed');
      }
      Tween({
        from: new Vector2(1, 1),
        to: new Vector2(1.2, 1.2),
        in: 4,
        ease: 'easeOutBack',
        // Writes into the wall's existing scale vector instead of replacing it.
        onUpdate: (value: Vector2) => {
          wall.scale.x = value.x;
          wall.scale.y = value.y;
        },
        // Runs when the 4-tick pop ends. The burst takes a copy of the position, and the wall is
        // removed last.
        onComplete: () => {
          const camera = culler.camera.get() as unknown as ShakingCamera | null;
          if (camera) {
            camera.shake(20);
            camera.hitFreeze(3);
          }
          TapticEngine.impact({ style: 'heavy' });
          burst(wall.position.clone(), specialStage);
          wall.removeSelf();
        },
      });
    },
  });
  return wall;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const BreakableWall = function (settings: BreakableWallSettings) {
  // Returning an object from a function called with `new` makes that object the result, so both
  // call styles give the same entity.
  return makeWall(settings);
} as unknown as BreakableWallConstructor;

export default BreakableWall;
