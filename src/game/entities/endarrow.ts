// The goal at the top of every level: a bobbing arrow that, outside special stages, shows the
// reward the super-progress bar holds next (a bean or a chest) with a pulsing halo, and plays its
// effects when the plant's head reaches it.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import type Sprite from 'zorvo/components/sprite';
import Utils from '@game/utils';
import Globals from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Particle from '@game/entities/particle';
import GameCounter from '@game/components/gamecounter';
import ConfettiBurst from '@game/entities/effects/confettiburst';
import ConfettiString from '@game/entities/effects/confettistring';

export interface EndArrowSettings {
  /** The goal's anchor point (required). */
  position: Vector2;
}

export interface EndArrowMembers {
  /** The goal's effects, called by the plant right after its win. */
  onWin(): void;
}

export type EndArrow = Entity & EndArrowMembers;

/** What the arrow uses of the game controller. */
interface Controller extends Entity {
  /**
   * Both methods are optional and checked before use; a controller without this one counts as
   * being in an ordinary stage.
   */
  getIsSpecialStage?(): boolean;
  giveCoins?(amount: number): void;
}

const PULSE_TICKS = 90;

/** The reward on show: a bean when the bar is about to give one, a chest at the chest mark. */
export function rewardOf(): { isBean: boolean; isChest: boolean; lockedPlants: string[] } {
  // Read once while the arrow is built, so saves made later do not change the reward of an arrow
  // that already exists.
  const superProgress = SaveManager.load('superProgress');
  const hasInitialBean = SaveManager.load('hasInitialBean');
  const lockedPlants = SkinManager.getAllLockedPlantSkins() ?? [];
  // Two ways to a bean: the bar is one step from full, or past that, and a plant is still locked;
  // or it is one step from the chest mark and the initial bean was never given. With 5 segments
  // and the chest at 3, those are progress 4 and progress 2.
  const isBean =
    (superProgress >= Globals.superProgressSegments - 1 && lockedPlants.length > 0) ||
    (superProgress === Globals.superProgressChest - 1 && !hasInitialBean);
  // At the same mark, hasInitialBean decides between the two rewards: the first visit gives the
  // bean, later ones the chest.
  const isChest = superProgress === Globals.superProgressChest - 1 && hasInitialBean;
  return { isBean, isChest, lockedPlants };
}

function halo(x: number, y: number, scale: number, alpha: number, life: number, z: number): void {
  Particle({
    imageName: 'ui/fx/bloom-halo',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(x, y),
    scale: new Vector2(scale * Globals.pixelScale, scale * Globals.pixelScale),
    alpha,
    removeAfterTime: life,
    removeEffect: 'scalefade',
    z,
  });
}

/**
 * Unlike halo, this passes no removeAfterTime, so when the flash ends is left to Particle.
 */
function coinFlash(x: number, y: number): void {
  Particle({
    spriteSheet: 'effects/coin',
    position: new Vector2(x, y),
    scale: new Vector2(2 * Globals.pixelScale, 2 * Globals.pixelScale),
    alpha: 1,
    z: Globals.layers.effects,
  });
}

/**
 * Returns a new vector for each piece, spread over a box 16 wide and 8 high, and leaves the anchor
 * unchanged.
 */
function randomOffset(anchor: Vector2): Vector2 {
  return new Vector2(
    anchor.x + Utils.getRandomRangeFloat(-8, 8),
    anchor.y + Utils.getRandomRangeFloat(-4, 4),
  );
}

/** Streamers into the lower half and a burst of confetti at the point. */
function confetti(anchor: Vector2): void {
  for (let i = 0; i < 10; i++) {
    // The velocity starts pointing up (negative y), and turning it by 90 to 270 degrees spreads it
    // from one side through straight down to the other. Each streamer needs a vector of its own
    // because it slows and turns the one it is given.
    ConfettiString({
      position: randomOffset(anchor),
      velocity: new Vector2(0, Utils.getRandomRange(-2, -5)).rotateDegree(Utils.getRandomRangeFloat(90, 270)),
      friction: 0.95,
    });
  }
  // The vertical speed is never negative, so these pieces start level or downwards, none of them
  // up.
  for (let i = 0; i < 30; i++) {
    ConfettiBurst({
      position: randomOffset(anchor),
      velocity: new Vector2(Utils.getRandomRangeFloat(-4, 4), Utils.getRandomRangeFloat(0, 2)),
      friction: 0.95,
      particleScale: 0.04 + Utils.getRandomFloat(0.03),
    });
  }
}

/** The special stage's 5 coins: "+5" and five coins flying off (only with `showCounters`). */
function bonusCoins(anchor: Vector2): void {
  // Skips the visuals alone; the caller has already paid the coins by this point.
  if (!Globals.showCounters) return;
  const ps = Globals.pixelScale;
  // Rising at 1.5 with a pull of 0.04 a tick, the label peaks after about 37 ticks, some 28 units
  // up, and is falling again when its 60 ticks end.
  Particle({
    sprite: GameCounter({ value: '+5', imageName: 'addcoincounter' }),
    position: anchor.clone(),
    rotation: 0,
    rotationRate: Utils.getRandomRangeFloat(-0.02, 0.02),
    velocity: new Vector2(Utils.getRandomRangeFloat(-0.5, 0.5), -1.5),
    acceleration: new Vector2(0, 0.04),
    friction: 1,
    scale: new Vector2(0.45 * ps, 0.45 * ps),
    removeAfterTime: 60,
    removeEffect: 'flicker',
    z: Globals.layers.effects,
  });
  // Each coin gets a clone of the anchor, because a moving particle would otherwise carry the
  // arrow's own position vector along.
  for (let i = 0; i < 5; i++) {
    Particle({
      spriteSheet: 'coin',
      position: anchor.clone(),
      alpha: 1,
      scale: new Vector2(0.75 * ps, 0.75 * ps),
      rotation: Utils.getRandomRangeFloat(-1, 1),
      rotationRate: Utils.getRandomRangeFloat(-0.1, 0.1),
      velocity: new Vector2(Utils.getRandomRangeFloat(-1, 1), Utils.getRandomRangeFloat(0, 3)),
      acceleration: new Vector2(0, 0.065),
      friction: 1,
      removeAfterTime: 60,
      z: Globals.layers.active + 0.1,
    });
  }
}

class ArrowBehaviour {
  readonly name = 'endArrowBehaviour';
  parent: Entity | null = null;
  canPulse: boolean;
  /**
   * The pulse timer is a separate tween that outlives the component, so destroy leaves this mark
   * for it to find.
   */
  gone = false;

  constructor(
    private readonly arrow: Container<Sprite>,
    private readonly holder: Container<Sprite> | null,
  ) {
    // Without a reward there is nothing to pulse around.
    this.canPulse = !!holder;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const entity = this.parent;
    if (!entity) return;
    const t = entity.timer;
    const holder = this.holder;
    // The absolute value turns the sine into a bounce between 0 and 8 units, one every 42 ticks or
    // so. With a reward above it the arrow moves between 24 and 32.
    this.arrow.position.y = (holder ? 24 : 0) + Math.abs(Math.sin(0.075 * t) * 8);
    if (!holder) return;
    // Three different rates keep the sway from looking like one repeated loop: x stays within 3 of
    // the centre, y between 11 and 17, and the tilt within 0.1 radians.
    holder.position.x = Math.sin(0.013 * t) * 3;
    holder.position.y = 14 + Math.sin(0.027 * t) * 3;
    holder.rotation = Math.sin(0.035 * t) * 0.1;
  }

  destroy(): void {
    this.gone = true;
  }

  /** Two halos at the reward's place of the moment, every 90 ticks while it may pulse. */
  pulseLoop(): void {
    // The tween has no values to change; it serves as a 90-tick timer.
    Tween({
      in: PULSE_TICKS,
      onComplete: () => {
        // Returning here ends the loop for good, as the next timer is started only at the bottom.
        // Setting canPulse back to true later would not revive it.
        if (!this.canPulse || this.gone) return;
        const entity = this.parent;
        const holder = this.holder;
        // The loop starts before the entity is attached, so the parent may still be null; that
        // round draws nothing but the timer goes on.
        if (entity && holder) {
          const x = entity.position.x + holder.position.x;
          const y = entity.position.y + holder.position.y;
          // The smaller, solid halo lasts 45 ticks and the larger, half-transparent one 30, so the
          // outer ring goes first.
          halo(x, y, 1.5, 1, 45, Globals.layers.active + 1);
          halo(x, y, 2.25, 0.5, 30, Globals.layers.active + 1);
        }
        this.pulseLoop();
      },
    });
  }
}

function makeEndArrow(settings: EndArrowSettings): EndArrow {
  // Looked up once, here. If the controller is not attached yet, the stage counts as ordinary and
  // the win pays no coins.
  const controller = Zorvo.objects
    ? (Zorvo.objects.get('gameController') as unknown as Controller | null)
    : null;
  const { isBean, isChest, lockedPlants } = rewardOf();
  const isSpecialStage =
    !!controller && typeof controller.getIsSpecialStage === 'function' && controller.getIsSpecialStage();
  // A special stage hides the reward even when the bar has one due; isBean and isChest keep their
  // values for the win effects.
  const isCollectible = !isSpecialStage && (isBean || isChest);
  const ps = Globals.pixelScale;
  const arrow = SpriteContainer({
    imageName: 'arrow',
    originRelative: new Vector2(0.5, 0),
    scale: Globals.pixelScaleV.clone(),
  }) as Container<Sprite>;
  let holder: Container<Sprite> | null = null;
  if (isCollectible) {
    // The initial bean can be due with no plant locked, which is when the daisy sheet is used.
    holder = SpriteContainer({
      name: 'collectableSpriteContainer',
      spriteSheet: isBean ? 'beans/' + (lockedPlants[0] ?? 'daisy') : 'ui/small-chest',
      position: new Vector2(0, 14),
      scale: new Vector2(0.75 * ps, 0.75 * ps),
    }) as Container<Sprite>;
    // the bean holds its first frame; the chest shows its closed one
    if (isBean) holder.sprite.setCurrentSpeed(0);
  }
  const behaviour = new ArrowBehaviour(arrow, holder);
  // The position vector is used as given, not copied. The 'blank' object fills the reward's place
  // in the component list when there is none.
  const entity = new Entity({
    name: 'endarrow',
    z: Globals.layers.active - 0.1,
    position: settings.position,
    boundingBox: new Rectangle(-12, 0, 24, 20),
    updateWhenPaused: 0,
    components: [arrow, holder ?? { name: 'blank' }, behaviour],
  });
  if (isCollectible) behaviour.pulseLoop();

  const members: EndArrowMembers = {
    onWin: () => {
      // This is the entity's live vector, so the delayed halo below uses wherever the arrow is
      // when its timer ends.
      const anchor = entity.position;
      // Tests the reward rather than the holder, so in a special stage the bean or chest effects
      // play although none was shown. That is why holder is checked before it is hidden.
      if (isBean || isChest) {
        if (Zorvo.audio) Zorvo.audio.playSound('sfx_candy_1');
        if (holder) holder.visible = false;
        coinFlash(anchor.x, anchor.y + 8);
        // Holds the halo back 8 ticks after the coin flash and puts it one layer below the tiles.
        Tween({
          in: 8,
          onComplete: () => halo(anchor.x, anchor.y + 8, 1.2, 1, 30, Globals.layers.tiles - 1),
        });
      } else {
        coinFlash(anchor.x, anchor.y);
        halo(anchor.x, anchor.y, 0.4, 1, 30, Globals.layers.effects2);
      }
      const background = Zorvo.objects.get('background') as unknown as {
        flash?(power?: number): void;
      } | null;
      if (background && typeof background.flash === 'function') background.flash();
      // Nothing is cancelled at once: the pulse timer already running finds this at its end and
      // stops.
      behaviour.canPulse = false;
      if (isSpecialStage && controller) {
        if (typeof controller.giveCoins === 'function') controller.giveCoins(5);
        if (Zorvo.audio) {
          // Stopped first so that a coin sound still playing starts again from the beginning.
          Zorvo.audio.stopSound('sfx_coin_5');
          Zorvo.audio.playSound('sfx_coin_5');
        }
        bonusCoins(anchor);
      }
      confetti(anchor);
    },
  };
  return entity.extend(members) as unknown as EndArrow;
}

export interface EndArrowConstructor {
  new (settings: EndArrowSettings): EndArrow;
  (settings: EndArrowSettings): EndArrow;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const EndArrow = function (settings: EndArrowSettings) {
  return makeEndArrow(settings);
} as unknown as EndArrowConstructor;

export default EndArrow;
