// A sliding door of a chunk: a solid ledge of 16-unit pieces framed by a doorway at one end, which
// slides into the doorway (or back out) over 60 ticks whenever a button of its chunk with its
// trigger id is pressed. The charged plant smashes it.
import EventSystem from 'zorvo/eventsystem';
import Entity, { type EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import Particle from '@game/entities/particle';
import { triggerIdOf } from '@game/entities/triggerbutton';

export interface TriggerDoorSettings {
  /** Centre of the closed door, world units (required). */
  position: Vector2;
  /** The door starts open. @default false */
  isOpen?: boolean;
  /** "right": the doorway is at the left end and the door reaches right of it; "left" the mirror image. @default 'right' */
  directionString?: 'left' | 'right';
  /** The trigger's id within the chunk. @default '0' */
  triggerId?: string | number;
  /** Set by the chunk spawner. @default 'chunk-NULL' */
  chunkId?: string;
  /** Middle pieces between the two end pieces. @default 1 */
  extraWidthPieces?: number;
}

export interface TriggerDoorMembers {
  isOpen: boolean;
  /** The slide: 0 closed, −W ("right") or +W ("left") open. */
  totalOffset: number;
  /** Smashed by the charged plant: the pieces fly off away from its head and the door goes. */
  break(other: { getHeadPosition(): Vector2 }): void;
}

export type TriggerDoor = Entity & TriggerDoorMembers;

const PIECE = 16;
const SLIDE_TICKS = 60;
const DEBUG_ORANGE: [number, number, number, number] = [1, 0.5, 0, 0.5];

/**
 * Draws the pieces at the slide's offset, each clipped to the closed door's span, so the part that
 * has slid past the doorway end is not drawn.
 */
class DoorDrawing {
  readonly name = 'renderBehaviour';
  parent: Entity | null = null;
  offset = 0;

  constructor(
    private readonly width: number,
    private readonly pieces: number,
    private readonly rightward: boolean,
    private readonly sprite: Sprite,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  draw(data: EntityData): void {
    const renderer = data.renderer;
    const sprite = this.sprite;
    const image = sprite.spriteImage;
    const half = this.width / 2;
    const last = this.pieces + 1;
    const frameWidth = sprite.frameWidth;
    const frameHeight = sprite.frameHeight;
    if (image && frameWidth > 0) {
      for (let i = 0; i <= last; i++) {
        const frame = i === 0 ? (this.rightward ? 1 : 0) : i === last ? (this.rightward ? 2 : 1) : 1;
        const left = -half + this.offset + i * PIECE;
        const from = Math.max(left, -half);
        const to = Math.min(left + PIECE, half);
        if (to <= from) continue;
        sprite.setFrame(frame);
        sprite.updateFrame();
        // a piece's frame spans 16 units
        const pixelsPerUnit = frameWidth / PIECE;
        renderer.drawImage(
          image,
          sprite.sourceX + (from - left) * pixelsPerUnit,
          sprite.sourceY,
          (to - from) * pixelsPerUnit,
          frameHeight,
          from,
          -PIECE / 2,
          to - from,
          PIECE,
        );
      }
    }
    const owner = this.parent;
    if (Globals.debug && owner && owner.boundingBox && owner.name === 'triggerDoor') {
      const box = owner.boundingBox;
      renderer.fillRect(DEBUG_ORANGE, box.x, box.y, box.width, box.height);
    }
  }
}

class DoorBehaviour {
  readonly name = 'doorBehaviour';
  parent: TriggerDoor | null = null;
  private listening = false;
  private slide: TweenBehavior | null = null;

  constructor(
    private readonly id: string,
    private readonly width: number,
    private readonly rightward: boolean,
    private readonly drawing: DoorDrawing,
  ) {}

  private readonly onTrigger = (id: unknown): void => {
    if (id === this.id && this.parent) this.toggle(this.parent);
  };

  attached(data: EntityData): void {
    this.parent = data.entity as TriggerDoor;
  }

  start(): void {
    if (this.listening) return;
    this.listening = true;
    EventSystem.on('buttonTriggered', this.onTrigger);
  }

  destroy(): void {
    if (!this.listening) return;
    this.listening = false;
    EventSystem.off('buttonTriggered', this.onTrigger);
    this.endSlide();
  }

  /** Sets the slide and the box that spans from the doorway end to the door's moving edge. */
  setOffset(door: TriggerDoor, offset: number): void {
    door.totalOffset = offset;
    this.drawing.offset = offset;
    const box = door.boundingBox!;
    const half = this.width / 2;
    if (this.rightward) {
      box.width = Math.round(this.width + offset);
      box.x = -half;
    } else {
      box.width = Math.round(this.width - offset);
      box.x = half - box.width;
    }
  }

  private endSlide(): void {
    const slide = this.slide;
    this.slide = null;
    if (!slide) return;
    slide.stop();
    slide.removeSelf();
  }

  private toggle(door: TriggerDoor): void {
    door.isOpen = !door.isOpen;
    const to = door.isOpen ? (this.rightward ? -this.width : this.width) : 0;
    // a toggle during a slide sends the door back from where it stands
    this.endSlide();
    const slide = Tween({
      from: door.totalOffset,
      to,
      in: SLIDE_TICKS,
      ease: 'easeInOutQuad',
      onUpdate: (value: number) => this.setOffset(door, value),
      onComplete: () => {
        if (this.slide === slide) this.slide = null;
      },
    });
    this.slide = slide;
  }
}

export interface TriggerDoorConstructor {
  new (settings: TriggerDoorSettings): TriggerDoor;
  (settings: TriggerDoorSettings): TriggerDoor;
}

function makeDoor(settings: TriggerDoorSettings): TriggerDoor {
  const pieces = settings.extraWidthPieces || 1;
  const width = (2 + pieces) * PIECE;
  // anything but "left" is the default "right"
  const rightward = settings.directionString !== 'left';
  const s = Globals.pixelScale;
  const sprite = Sprite({
    imageName: 'door',
    frameCountX: 3,
    frameCountY: 1,
    originRelative: new Vector2(0.5, 0.5),
    animations: { default: { frames: [0, 1, 2], speed: 0 } },
  });
  const drawing = new DoorDrawing(width, pieces, rightward, sprite);
  const behaviour = new DoorBehaviour(
    triggerIdOf(settings.chunkId, settings.triggerId),
    width,
    rightward,
    drawing,
  );
  const doorway = SpriteContainer({
    name: 'doorway',
    imageName: 'doorway',
    originRelative: new Vector2(1, 0.5),
    position: new Vector2(rightward ? -width / 2 : width / 2, 16 / 90),
    scale: new Vector2(rightward ? s : -s, s),
  });
  const door = new Entity({
    name: 'triggerDoor',
    family: ['triggerdoors', 'solids'],
    z: Globals.layers.active2,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-width / 2, -7, width, 15),
    components: [behaviour, drawing, doorway],
  }).extend({
    isOpen: !!settings.isOpen,
    totalOffset: 0,
    break(other: { getHeadPosition(): Vector2 }): void {
      const dx = door.position.x - other.getHeadPosition().x;
      door.remove(drawing);
      Particle({
        sprite: drawing,
        position: door.position.clone(),
        z: Globals.layers.effects,
        rotation: 0,
        rotationRate: dx * 0.0025,
        velocity: new Vector2(dx * 0.05, -2),
        acceleration: new Vector2(0, 0.1),
      });
      door.removeSelf();
    },
  }) as TriggerDoor;
  if (door.isOpen) behaviour.setOffset(door, rightward ? -width : width);
  return door;
}

/** Works with or without `new`; the chunk spawner attaches it, and it listens from then on. */
const TriggerDoor = function (settings: TriggerDoorSettings) {
  return makeDoor(settings);
} as unknown as TriggerDoorConstructor;

export default TriggerDoor;
