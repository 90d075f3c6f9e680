// A sweet of a level: one point of score when the plant touches it. It shows one of six candy looks,
// or a spinning bone while the chosen plant is "gizmo", and changes look at once when the plant does.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import Globals from '@game/globals';
import SkinManager from '@game/modules/skinmanager';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Culler from '@game/components/culler';
import Particle from '@game/entities/particle';
import { PickupMotion, drawDebugBox } from '@game/entities/coin';

/**
 * A half period of 0 counts as not given and becomes 120, because makeSweet fills these defaults
 * with `||`.
 */
export interface SweetSettings {
  /** Start position and centre of the swing. @default (0, 0) */
  position?: Vector2;
  /** Swing amplitudes, world units. @default 0 */
  moveX?: number;
  moveY?: number;
  /** Half periods of the swings, ticks. @default 120 */
  moveTimeX?: number;
  moveTimeY?: number;
  /** Phases of the swings, ticks. @default 0 */
  moveOffsetTimeX?: number;
  moveOffsetTimeY?: number;
  /** Candy look, taken modulo 6. @default a random look */
  forceSkin?: number;
}

/**
 * The setters write to the same PickupMotion that the behaviour steps, so a moving sweet can be
 * changed without rebuilding it.
 */
export interface SweetMembers {
  startFall(): void;
  setMoveX(amplitude: number): void;
  setMoveY(amplitude: number): void;
  /** Shows the bone for the plant "gizmo", else the candy look. */
  checkGizmo(plant: string | undefined): void;
}

export type Sweet = Entity & SweetMembers;

const BONE_PLANT = 'gizmo';
const ANIMATION_SPEED = 0.33;

/**
 * Ties the sweet to the engine's component calls: attached stores the parent, start subscribes to
 * plant changes, update moves the sweet, and destroy unsubscribes and leaves the effects.
 */
class SweetBehaviour {
  readonly name = 'effectBehaviour';
  parent: Sweet | null = null;
  /**
   * Written by checkGizmo and read by update, which spins the sweet only while this is true.
   */
  isBone = false;
  private listening = false;
  /**
   * Kept in a field so that `on` and `off` receive the same function object; a new arrow function
   * at each call would not match the registered one.
   */
  private readonly onPlantChanged = (plant: string) => this.parent?.checkGizmo(plant);

  constructor(
    readonly motion: PickupMotion,
    private readonly spinRate: number,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Sweet;
  }

  /**
   * Reads the current skin again after subscribing, since the plant may have changed between
   * construction and this call, when nothing was listening yet.
   */
  start(): void {
    if (!this.listening) {
      this.listening = true;
      EventSystem.on('onPlantChanged', this.onPlantChanged);
    }
    this.parent?.checkGizmo(SkinManager.getCurrentPlantSkin());
  }

  update(): void {
    const sweet = this.parent;
    if (!sweet) return;
    this.motion.step(sweet);
    if (this.isBone) sweet.rotation += this.spinRate;
  }

  draw(data: EntityData): void {
    if (this.parent) drawDebugBox(this.parent, data);
  }

  /**
   * Unsubscribing comes before the early return, so a sweet removed with effects switched off also
   * leaves the bus.
   */
  destroy(): void {
    if (this.listening) {
      this.listening = false;
      EventSystem.off('onPlantChanged', this.onPlantChanged);
    }
    const sweet = this.parent;
    if (!sweet || !Globals.showEffects) return;
    const at = sweet.position.clone();
    // Called separately for the splat and the rainbow, so their left-right mirroring is drawn
    // independently.
    const side = () => (Utils.getRandom(2) === 0 ? 1 : -1);
    Particle({
      spriteSheet: 'effects/splat',
      position: at.clone(),
      z: Globals.layers.effects,
      alpha: 1,
      scale: new Vector2(Globals.pixelScale * 1.3 * side(), Globals.pixelScale * 1.3),
      rotation: 0,
    });
    Particle({
      imageName: 'rainbow-radial',
      originRelative: new Vector2(0.5, 0.5),
      position: at.clone(),
      z: Globals.layers.tiles2,
      blendMode: BLEND_MODES.OVERLAY,
      alpha: 0.66,
      scale: new Vector2(Globals.pixelScale * 1.1 * side(), Globals.pixelScale * 1.1),
      rotation: Utils.getRandomRange(0, 6),
      rotationRate: 0.1,
      removeAfterTime: 20,
      removeEffect: 'scalefade',
    });
  }
}

/**
 * Both forms give the same result, because a function that returns an object makes `new` yield
 * that object.
 */
export interface SweetConstructor {
  new (settings?: SweetSettings): Sweet;
  (settings?: SweetSettings): Sweet;
}

function makeSweet(settings: SweetSettings = {}): Sweet {
  // Copied so that later changes to the caller's vector do not move the centre of the swing.
  const start = (settings.position ?? new Vector2(0, 0)).clone();
  // Adding 6 before the second modulo keeps negative skins in 0 to 5: -1 gives -1 + 6 = 5, shown
  // as sweet6, while 7 gives 1.
  const look = settings.forceSkin ? ((Math.trunc(settings.forceSkin) % 6) + 6) % 6 : Utils.getRandom(6);
  // Drawn for candies too, since a plant change can turn one into a bone later. The sign sets the
  // direction of the spin.
  const spinRate = Utils.getRandomRangeFloat(0.075, 0.15) * (Utils.getRandom(2) === 0 ? 1 : -1);
  // One object serves twice: the motion receives it, and the entity carries it as a component.
  const movable = PickupMotion.movable();
  const motion = new PickupMotion(
    start,
    settings.moveX || 0,
    settings.moveY || 0,
    settings.moveTimeX || 120,
    settings.moveTimeY || 120,
    settings.moveOffsetTimeX || 0,
    settings.moveOffsetTimeY || 0,
    movable,
  );
  const behaviour = new SweetBehaviour(motion, spinRate);
  const picture = SpriteContainer({ spriteSheet: 'sweets/sweet' + (look + 1) }) as Container<Sprite>;
  // The entity gets its own copy of the start position, so moving it leaves `start` as it was for
  // the frame choice in checkGizmo.
  const sweet = new Entity({
    name: 'sweet',
    family: 'sweets',
    z: Globals.layers.active,
    position: start.clone(),
    boundingBox: new Rectangle(-6, -6, 12, 12),
    components: [picture, Culler({ height: 8 }), movable, behaviour],
  }).extend({
    startFall(): void {
      motion.startFall();
    },
    setMoveX(amplitude: number): void {
      motion.amplitudeX = amplitude;
    },
    setMoveY(amplitude: number): void {
      motion.amplitudeY = amplitude;
    },
    // Runs at construction, at start and on plant changes, so it must bear repetition: scales are
    // assigned outright and never multiplied. A repeated call for a bone draws a new random angle.
    checkGizmo(plant: string | undefined): void {
      const sprite = picture.sprite;
      behaviour.isBone = plant === BONE_PLANT;
      if (behaviour.isBone) {
        sprite.setSpriteSheet('sweets/bone');
        picture.scale.x = picture.scale.y = 1.25 * Globals.pixelScale;
        sprite.setCurrentSpeed(ANIMATION_SPEED);
        sweet.rotation = Utils.toRadian(Utils.getRandomFloat(360));
      } else {
        sprite.setSpriteSheet('sweets/sweet' + (look + 1));
        picture.scale.x = picture.scale.y = Globals.pixelScale;
        sprite.setCurrentSpeed(ANIMATION_SPEED);
        // Height picks the frame, so sweets at different heights animate out of step. The absolute
        // value keeps the frame in 0 to 15 above the origin too: y = -10 gives 2.
        sprite.setFrame(Math.floor(Math.abs(start.y / 4)) % 16);
        // Clears the angle a bone has gathered; otherwise the candy would stay tilted, as update
        // does not turn it.
        sweet.rotation = 0;
      }
    },
  });
  // Settles look, scale and angle before the sweet is handed out, without waiting for start.
  sweet.checkGizmo(SkinManager.getCurrentPlantSkin());
  return sweet;
}

/** Works with or without `new`; the chunk spawner attaches it unless `showCandy` is off. */
const Sweet = function (settings?: SweetSettings) {
  return makeSweet(settings);
} as unknown as SweetConstructor;

export default Sweet;
