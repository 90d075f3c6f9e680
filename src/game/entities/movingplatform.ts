// A ledge that slides sideways between solids: the plain platform stops for good under the plant's
// first landing and wobbles under each one; the spiked platform is a hazard that never stops; the
// target pays a perfect-landing bonus of 3 coins when its first landing is centred.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Localization from '@game/modules/localization';
import Movable, { type Movable as MovableComponent } from '@game/components/movable';
import { CameraWatch } from '@game/components/culler';
import Particle, { optionalModules } from '@game/entities/particle';
import { counterOf } from '@game/entities/coin';
import { playerStandsOn } from '@game/entities/solid';

/**
 * import.meta.glob gives an empty record when nothing matches, where a plain import would fail.
 * The cheer is therefore optional, and perfectLanding checks for it before use.
 */
const effects = optionalModules(() =>
  import.meta.glob('/src/game/entities/cheer.ts', { eager: true, import: 'default' }),
);

export interface MovingPlatformSettings {
  /** Centre of the platform, world units (required). */
  position: Vector2;
  /** Units per tick; a chunk's 0 means still. @default 0 */
  velocityX?: number;
  /** Middle pieces between the two end pieces. @default 1 */
  extraWidthPieces?: number;
  /** Build the landing target. @default false */
  isTarget?: boolean;
  /** Build the spiked platform; ignored for a target. @default false */
  isSpiked?: boolean;
}

/** What the platform reads of the plant. */
interface RidingPlant extends Entity {
  /**
   * Without this method the platform still wobbles, but the plant's drawing does not bob along.
   */
  getDrawEntity2?(): Entity;
  getHeadPosition(): Vector2;
  /**
   * A plant without it counts as landing with no speed and gets the weakest wobble.
   */
  movableBehaviour?: { lastVelocity: Vector2 };
}

export interface MovingPlatformMembers {
  /** A copy of the velocity in units per tick (y always 0); kept while culled. */
  getVelocity(): Vector2;
  /** Smashed by the charged plant: the pieces fly off away from its head and the platform goes. */
  break(other: { getHeadPosition(): Vector2 }): void;
  movableBehaviour: MovableComponent;
}

export type MovingPlatform = Entity & MovingPlatformMembers;

interface Cheering {
  position: Vector2;
}
type CheerMaker = (settings: { text: string; position: Vector2 }) => Cheering;

interface GameController {
  giveCoins?(amount: number): void;
}

/** A platform this far below the view's bottom is hidden and stands still. */
const BELOW_VIEW = 18;
/**
 * Sets the spacing of the drawn pieces as well as the collision width, so the two stay in step.
 */
const PIECE = 16;
const TARGET_WIDTH = 39;
/**
 * Exclusive limit on the distance between the two centres: 4.9 pays, 5 does not.
 */
const PERFECT_DISTANCE = 5;
const PERFECT_COINS = 3;
const DEBUG_RED: [number, number, number, number] = [1, 0, 0, 0.5];

type Variant = 'plain' | 'spiked' | 'target';

/** Draws the pieces (or the target) in the platform's space, `drop` units lower during a wobble. */
class PlatformDrawing {
  readonly name = 'renderBehaviour';
  /**
   * Changes when the platform is smashed, because break hands this drawing over to a particle.
   */
  parent: Entity | null = null;
  /** Units the pieces are drawn lower (the wobble's bob). */
  drop = 0;

  /**
   * `pieces` counts only the middle pieces. The behaviour holds the same sprite and swaps its
   * image when a target lights up.
   */
  constructor(
    private readonly variant: Variant,
    private readonly pieces: number,
    private readonly width: number,
    private readonly sprite: Sprite,
    private readonly face: Sprite | null,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  draw(data: EntityData): void {
    const renderer = data.renderer;
    const scale = Globals.pixelScale;
    const sprite = this.sprite;
    if (this.variant === 'target') {
      renderer.save();
      renderer.translate(0, this.drop);
      renderer.scale(scale, scale);
      sprite.draw(data);
      renderer.restore();
    } else {
      // Centre of the leftmost piece: a width of 48 gives -24 + 8 = -16, so three pieces sit at
      // -16, 0 and 16.
      const left = -this.width / 2 + PIECE / 2;
      const last = this.pieces + 1;
      for (let i = 0; i <= last; i++) {
        // One sprite serves all pieces, so its frame must be set before each draw: 0 for the left
        // end, 2 for the right end, 1 between.
        sprite.setFrame(i === 0 ? 0 : i === last ? 2 : 1);
        renderer.save();
        // Moving before scaling keeps the offsets in world units; the pixel scale then sizes only
        // the art.
        renderer.translate(left + i * PIECE, this.drop);
        renderer.scale(scale, scale);
        sprite.draw(data);
        renderer.restore();
      }
      // Only the spiked platform has a face. It is drawn once, after the pieces, so that it lies
      // over the middle.
      if (this.face) {
        renderer.save();
        renderer.translate(0, this.drop);
        renderer.scale(scale, scale);
        this.face.draw(data);
        renderer.restore();
      }
    }
    // a smashed platform's flying pieces draw no box
    const owner = this.parent;
    if (Globals.debug && owner && owner.boundingBox && owner.name === 'movingplatform') {
      // The box ignores `drop`: a wobble moves the art, while collisions stay where they were.
      const box = owner.boundingBox;
      renderer.fillRect(DEBUG_RED, box.x, box.y, box.width, box.height);
    }
  }
}

/** Culling, the stand test, the stop, the target's bonus and the wobble. */
class PlatformBehaviour {
  readonly name = 'platformBehaviour';
  parent: Entity | null = null;
  /**
   * Set by the first landing and not cleared by later ones, which is what limits the bonus to one
   * chance.
   */
  stopped = false;
  stoodOnBy: RidingPlant | null = null;
  /**
   * The rider found by the previous update. Comparing it with the present one tells a new landing
   * from standing on.
   */
  stoodOnByLast: RidingPlant | null = null;
  /** The plant whose drawing the wobble last moved. */
  private bobbed: RidingPlant | null = null;
  private readonly camera = new CameraWatch();

  constructor(
    private readonly variant: Variant,
    private readonly velocityX: number,
    private readonly movable: MovableComponent,
    private readonly drawing: PlatformDrawing,
    private readonly sprite: Sprite,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  /**
   * The mover is built with velocity 0, so the platform does not slide before this has run.
   */
  start(): void {
    this.movable.velocity.x = this.velocityX;
    this.movable.velocity.y = 0;
  }

  update(): void {
    const platform = this.parent;
    if (!platform) return;
    const view = this.camera.view();
    // A visible platform stays visible while it carries the plant, however low it is; a hidden one
    // returns only by its height. With the view's bottom at 320 the limit is 338: y 337 shows, 338
    // hides. The rider is the one of the last update, so hiding lags one update behind its
    // leaving.
    platform.visible =
      (platform.visible && this.stoodOnByLast !== null) ||
      platform.position.y < view.y + view.height + BELOW_VIEW;
    // Switching the mover off leaves its velocity alone, so the platform later goes on in the same
    // direction.
    this.movable.setEnabled(platform.visible);
    // Leaving here keeps the spiked platform from stopping or wobbling, and with no rider ever
    // recorded it is culled by height alone.
    if (this.variant === 'spiked') return;

    const plant = playerStandsOn(platform) ? (Zorvo.objects.get('player') as unknown as RidingPlant) : null;
    this.stoodOnBy = plant;
    if (plant && !this.stopped) {
      this.movable.velocity.x = 0;
      if (this.variant === 'target') {
        if (Math.abs(platform.position.x - plant.position.x) < PERFECT_DISTANCE)
          this.perfectLanding(platform);
        // Any first landing lights the target, centred or not.
        this.sprite.setup({ imageName: 'targetLit' });
      }
      this.stopped = true;
    }
    // Must run before the next line overwrites the previous rider, or no landing would ever look
    // new.
    if (plant && !this.stoodOnByLast) this.wobble(platform, plant);
    this.stoodOnByLast = plant;
  }

  private wobble(platform: Entity, plant: RidingPlant): void {
    // Tilts one way for a plant right of the centre and the other way for one left of it; dead
    // centre counts as left.
    const side = plant.position.x > platform.position.x ? 1 : -1;
    const vy = plant.movableBehaviour ? plant.movableBehaviour.lastVelocity.y : 0;
    // Half the fall speed, but at least 0.5: a speed of 3 gives 1.5, while 0.2 gives 0.1 and is
    // raised to 0.5.
    const amplitude = Math.max(Math.abs(0.5 * vy), 0.5);
    this.bobbed = plant;
    Tween({
      from: amplitude,
      to: 0,
      in: 150,
      ease: 'elastic',
      decay: 12,
      oscillations: 5,
      onUpdate: (value: number) => {
        // The sine keeps the tilt within 0.05 either way, however hard the landing. The tween ends
        // at 0, which levels the platform again.
        platform.rotation = side * Math.sin(5 * value) * 0.05;
        // An amplitude of 1.5 lowers the pieces by up to 12 units.
        this.drawing.drop = 8 * value;
        // tested afresh: tweens may update before the platform does
        const riding = playerStandsOn(platform)
          ? (Zorvo.objects.get('player') as unknown as RidingPlant)
          : null;
        if (riding) {
          this.bobbed = riding;
          bobOf(riding, 8 * value);
        } else if (this.bobbed) {
          // The plant has left during the wobble, so its drawing goes back to rest; otherwise it
          // would keep the last offset in mid-air.
          bobOf(this.bobbed, 0);
        }
      },
    });
  }

  private perfectLanding(platform: Entity): void {
    const controller = Zorvo.objects.get('gameController') as unknown as GameController | null;
    // Paid before any switch is read, so turning counters or effects off does not cost the player
    // coins.
    if (controller && typeof controller.giveCoins === 'function') controller.giveCoins(PERFECT_COINS);
    // This is the platform's own vector, not a copy, hence the clone for each thing made from it.
    const at = platform.position;
    const s = Globals.pixelScale;
    const range = (a: number, b: number) => Utils.getRandomRangeFloat(a, b);
    // Guards the counter and the cheer only; the coins, blooms and sparkles further down depend on
    // showEffects.
    if (Globals.showCounters) {
      const counter = counterOf('+' + PERFECT_COINS, 'addcoincounter');
      if (counter) {
        Particle({
          sprite: counter,
          position: at.clone(),
          z: Globals.layers.effects,
          velocity: new Vector2(range(-0.2, 0.2), -1.5),
          acceleration: new Vector2(0, 0.04),
          rotationRate: range(-0.02, 0.02),
          scale: new Vector2(0.45 * s, 0.45 * s),
          removeAfterTime: 60,
          removeEffect: 'flicker',
        });
      }
      const Cheer = effects.get('entities/cheer') as CheerMaker | undefined;
      if (Cheer) {
        const cheer = Cheer({ text: Localization.getText('perfectLanding'), position: at.clone() });
        // Turns the world height into one measured from the view's top, plus 35: a platform at 150
        // in a view starting at 100 gives 85.
        if (cheer && cheer.position) cheer.position.y = at.y - Zorvo.getViewport().y + 35;
      }
    }
    if (!Globals.showEffects) return;
    // The number of flying coins is separate from PERFECT_COINS; changing the bonus does not
    // change it.
    for (let i = 0; i < 3; i++) {
      Particle({
        spriteSheet: 'coin',
        position: at.clone(),
        z: Globals.layers.effects,
        velocity: new Vector2(range(-3, 3), range(-5, 0)),
        acceleration: new Vector2(0, 0.065),
        rotation: range(-1, 1),
        rotationRate: range(-0.1, 0.1),
        scale: new Vector2(0.8 * s, 0.8 * s),
        removeAfterTime: 200,
        removeEffect: 'scale',
      });
    }
    // Both blooms lie one layer below the target; this one fades after 10, the halo lasts until
    // 25.
    Particle({
      imageName: 'ui/fx/bloom-hard',
      originRelative: new Vector2(0.5, 0.5),
      position: at.clone(),
      z: Globals.layers.tiles - 1,
      scale: new Vector2(1.2 * s, 1.2 * s),
      removeAfterTime: 10,
      removeEffect: 'fade',
    });
    Particle({
      imageName: 'ui/fx/bloom-halo',
      originRelative: new Vector2(0.5, 0.5),
      position: at.clone(),
      z: Globals.layers.tiles - 1,
      scale: new Vector2(1.2 * s, 1.2 * s),
      removeAfterTime: 25,
      removeEffect: 'scalefade',
    });
    for (let i = 0; i < 5; i++) {
      Particle({
        imageName: 'sparkle',
        originRelative: new Vector2(0.5, 0.5),
        position: at.clone(),
        z: Globals.layers.effects,
        velocity: new Vector2(range(-0.8, 0.8), range(-4, 0.5)),
        acceleration: new Vector2(0, 0.1),
        rotation: range(-2, 2),
        scale: new Vector2(s, s),
        removeAfterTime: 100,
        removeEffect: 'scale',
      });
    }
  }
}

/** Moves the plant's inner drawing down by `y` units, so it bobs with the platform. */
function bobOf(plant: RidingPlant, y: number): void {
  if (typeof plant.getDrawEntity2 !== 'function') return;
  const drawing = plant.getDrawEntity2();
  // Sets the offset instead of adding to it, so repeated updates do not pile up and 0 restores the
  // rest position.
  if (drawing) drawing.position.y = y;
}

/**
 * The sheet holds left end, middle and right end side by side. Speed 0 leaves the choice of frame
 * to the drawing.
 */
function piecesSprite(imageName: string): Sprite {
  return Sprite({
    imageName,
    frameCountX: 3,
    frameCountY: 1,
    originRelative: new Vector2(0.5, 0.5),
    animations: { default: { frames: [0, 1, 2], speed: 0 } },
  });
}

export interface MovingPlatformConstructor {
  new (settings: MovingPlatformSettings): MovingPlatform;
  (settings: MovingPlatformSettings): MovingPlatform;
}

function makePlatform(settings: MovingPlatformSettings): MovingPlatform {
  // The target is tested first, so it wins when both flags are set.
  const variant: Variant = settings.isTarget ? 'target' : settings.isSpiked ? 'spiked' : 'plain';
  // 0 also falls back to 1, so there is at least one middle piece when the setting is 0 or left
  // out.
  const pieces = settings.extraWidthPieces || 1;
  const width = variant === 'target' ? TARGET_WIDTH : (2 + pieces) * PIECE;
  let sprite: Sprite;
  let face: Sprite | null = null;
  let family: string[];
  let z: number;
  let box: Rectangle;
  if (variant === 'target') {
    sprite = Sprite({ imageName: 'target', originRelative: new Vector2(0.5, 0.65) });
    family = ['movingplatforms', 'solids'];
    z = Globals.layers.tiles;
    // The top edge is 7 above the centre, as on the plain platform, so both are landed on at the
    // same height.
    box = new Rectangle(-TARGET_WIDTH / 2, -7, TARGET_WIDTH, 9);
  } else if (variant === 'spiked') {
    sprite = piecesSprite('spikelee');
    face = Sprite({ imageName: 'spikelee-face', originRelative: new Vector2(0.5, 0.5) });
    family = ['hazards'];
    z = Globals.layers.active + 0.1;
    // Reaches from 9 above the centre to 10 below it, 2 units higher than the plain box, and
    // belongs to the hazards instead of the solids.
    box = new Rectangle(-width / 2, -9, width, 19);
  } else {
    sprite = piecesSprite('platformMoving2');
    family = ['movingplatforms', 'solids'];
    z = Globals.layers.tiles;
    box = new Rectangle(-width / 2, -7, width, 15);
  }

  const movable = Movable({
    velocity: new Vector2(0, 0),
    ignore: ['players', 'onewayplatform'],
    stopOnCollide: false,
    // Turns the platform round at a wall. Once a landing has set the speed to 0, reversing changes
    // nothing, so a stopped platform stays put.
    onCollision: () => {
      movable.velocity.x *= -1;
    },
  });
  const drawing = new PlatformDrawing(variant, pieces, width, sprite, face);
  const behaviour = new PlatformBehaviour(variant, settings.velocityX || 0, movable, drawing, sprite);
  // The mover comes first among the components, so culling and the stand test see the position
  // already moved in this update. The start position is copied, which keeps the caller's vector
  // from sliding along.
  const platform = new Entity({
    name: 'movingplatform',
    family,
    z,
    position: settings.position.clone(),
    boundingBox: box,
    components: [movable, behaviour, drawing],
  }).extend({
    movableBehaviour: movable,
    // A copy, so a caller that changes the result does not steer the platform.
    getVelocity: () => movable.velocity.clone(),
    break(other: { getHeadPosition(): Vector2 }): void {
      // Positive when the head is left of the platform. A distance of 30 gives a sideways speed of
      // 1.5 and a spin of 0.075; a head right of it reverses both.
      const dx = platform.position.x - other.getHeadPosition().x;
      // The drawing is taken off the platform before the particle receives it, so it has one owner
      // at a time. It keeps its frames and its present drop.
      platform.remove(drawing);
      Particle({
        sprite: drawing,
        position: platform.position.clone(),
        z: Globals.layers.effects,
        rotation: 0,
        rotationRate: dx * 0.0025,
        velocity: new Vector2(dx * 0.05, -2),
        acceleration: new Vector2(0, 0.1),
      });
      platform.removeSelf();
    },
  }) as MovingPlatform;
  return platform;
}

/** Works with or without `new`; the chunk spawner attaches it, and it starts moving then. */
const MovingPlatform = function (settings: MovingPlatformSettings) {
  // Because the function returns an object, `new` yields that object too, and both ways of calling
  // give the same kind of platform.
  return makePlatform(settings);
} as unknown as MovingPlatformConstructor;

export default MovingPlatform;
