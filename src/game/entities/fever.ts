// A fever ring of a level: the plant's head passing through it starts the fever. It is drawn in two
// halves, one behind and one in front of the plant, and bursts in a glowing ring when taken.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Culler from '@game/components/culler';
import Particle, { blendStep } from '@game/entities/particle';
import { drawDebugBox } from '@game/entities/coin';

export interface FeverSettings {
  /** Start position (required). */
  position: Vector2;
  /** Horizontal swing amplitude; the ring has no vertical swing. @default 0 */
  moveX?: number;
  /** Half period, ticks. @default 120 */
  moveTime?: number;
  /** Phase, ticks. @default 0 */
  moveOffsetTime?: number;
}

export interface FeverMembers {
  setMoveX(amplitude: number): void;
}

export type Fever = Entity & FeverMembers;

/** One glowing half of the burst: grows to three times its size, then fades and goes. */
function burstHalf(at: Vector2, sheet: string, z: number): void {
  const picture = SpriteContainer({ spriteSheet: sheet, scale: Globals.pixelScaleV.clone() });
  const half = new Entity({
    name: 'ringEffect',
    family: 'particles',
    position: at.clone(),
    z,
    components: [
      blendStep('blendMode', BLEND_MODES.ADD),
      picture,
      blendStep('blendModeNormal', BLEND_MODES.NORMAL),
    ],
  });
  Zorvo.attach(half);
  Tween({
    from: new Vector2(1, 1),
    to: new Vector2(3, 3),
    in: 60,
    ease: 'easeOutQuad',
    onUpdate: (value: Vector2) => {
      half.scale.x = value.x;
      half.scale.y = value.y;
    },
  });
  Tween({
    from: 1,
    to: 0,
    in: 30,
    delay: 30,
    onUpdate: (value: number) => {
      half.alpha = value;
    },
    onComplete: () => half.removeSelf(),
  });
}

class FeverBehaviour {
  readonly name = 'effectBehaviour';
  parent: Fever | null = null;
  amplitude: number;

  constructor(
    private readonly front: Container,
    private readonly startX: number,
    moveX: number,
    private readonly halfPeriod: number,
    private readonly phase: number,
  ) {
    this.amplitude = moveX;
  }

  /** The front half joins the object manager as soon as the ring is built. */
  attached(data: EntityData): void {
    this.parent = data.entity as Fever;
    if (!this.front.isAdded) Zorvo.attach(this.front);
  }

  update(): void {
    const ring = this.parent;
    if (!ring) return;
    if (this.amplitude > 0) {
      ring.position.x =
        this.startX + Math.sin(((ring.timer + this.phase) / this.halfPeriod) * Math.PI) * this.amplitude;
    }
    this.front.position.x = ring.position.x;
    this.front.position.y = ring.position.y;
  }

  draw(data: EntityData): void {
    if (this.parent) drawDebugBox(this.parent, data);
  }

  destroy(): void {
    const ring = this.parent;
    if (!ring) return;
    const at = ring.position.clone();
    Particle({
      spriteSheet: 'effects/coin',
      position: at.clone(),
      z: Globals.layers.effects,
      alpha: 1,
      scale: new Vector2(2 * Globals.pixelScale, 2 * Globals.pixelScale),
    });
    burstHalf(at, 'ring', Globals.layers.active - 0.1);
    burstHalf(at, 'ring_front', Globals.layers.active + 0.1);
    this.front.removeSelf();
  }
}

export interface FeverConstructor {
  new (settings: FeverSettings): Fever;
  (settings: FeverSettings): Fever;
}

function makeFever(settings: FeverSettings): Fever {
  const start = settings.position.clone();
  const front = SpriteContainer({
    name: 'ringFrontSpriteContainer',
    spriteSheet: 'ring_front',
    position: start.clone(),
    z: Globals.layers.active + 0.1,
    scale: Globals.pixelScaleV.clone(),
  });
  const behaviour = new FeverBehaviour(
    front,
    start.x,
    settings.moveX || 0,
    settings.moveTime || 120,
    settings.moveOffsetTime || 0,
  );
  const ring = new Entity({
    name: 'fever',
    family: 'fevers',
    z: Globals.layers.active - 0.1,
    position: start.clone(),
    scale: new Vector2(1, 1),
    boundingBox: new Rectangle(-16, -6, 32, 2),
    components: [
      SpriteContainer({ spriteSheet: 'ring', scale: Globals.pixelScaleV.clone() }),
      Culler({ height: 8 }),
      behaviour,
    ],
  }).extend({
    setMoveX(amplitude: number): void {
      behaviour.amplitude = amplitude;
    },
  });
  return ring;
}

/** Works with or without `new`; its front half is attached at once, the ring by the chunk spawner. */
const Fever = function (settings: FeverSettings) {
  return makeFever(settings);
} as unknown as FeverConstructor;

export default Fever;
