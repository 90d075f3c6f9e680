// A switch of a chunk: the first touch of the plant presses it for good and tells the doors of the
// same chunk with the same trigger id, through the bus event `buttonTriggered`, to slide.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import SpriteContainer from '@game/components/spritecontainer';
import Culler, { CameraWatch } from '@game/components/culler';

export type ButtonDirection = 'up' | 'down' | 'left' | 'right';

export interface TriggerButtonSettings {
  /** Centre of the button, world units (required). */
  position: Vector2;
  /** The side the button faces; chooses its look. @default 'up' */
  directionString?: ButtonDirection;
  /** The trigger's id within the chunk. @default '0' */
  triggerId?: string | number;
  /** Set by the chunk spawner. @default 'chunk-NULL' */
  chunkId?: string;
}

export interface TriggerButtonMembers {
  /** True for good once the plant has pressed it. */
  isTriggered: boolean;
}

export type TriggerButton = Entity & TriggerButtonMembers;

/** The text that links a button to its doors: chunk id, a hyphen, trigger id. */
export function triggerIdOf(chunkId: unknown, triggerId: unknown): string {
  return String(chunkId || 'chunk-NULL') + '-' + String(triggerId || '0');
}

/** What the button uses of the plant and the camera. */
interface PressingPlant extends Entity {
  getHeadBoundingBox?(out?: Rectangle): Rectangle;
}

interface ShakingCamera {
  shake?(power: number): void;
  hitFreeze?(ticks: number): void;
}

const DIRECTIONS: readonly string[] = ['up', 'down', 'left', 'right'];
const DEBUG_MAGENTA: [number, number, number, number] = [1, 0, 1, 0.5];

/** The test of the plant's head box: one record, its box filled again (or replaced) at every test. */
const headTest = { rectangle: new Rectangle() };

class ButtonBehaviour {
  readonly name = 'buttonBehaviour';
  parent: TriggerButton | null = null;
  private readonly camera = new CameraWatch();

  constructor(
    private readonly id: string,
    private readonly sprite: () => Sprite,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as TriggerButton;
  }

  update(): void {
    const button = this.parent;
    if (!button || button.isTriggered) return;
    const plant = Zorvo.objects.get('player') as unknown as PressingPlant | null;
    if (!plant) return;
    let touched = button.collidesWith(plant) !== null;
    if (!touched && typeof plant.getHeadBoundingBox === 'function') {
      headTest.rectangle = plant.getHeadBoundingBox(headTest.rectangle);
      touched = button.collidesWith(headTest) !== null;
    }
    if (touched) this.trigger(button);
  }

  private trigger(button: TriggerButton): void {
    button.isTriggered = true;
    this.sprite().setAnimation('down');
    EventSystem.fire('buttonTriggered', this.id);
    const camera = this.camera.get() as unknown as ShakingCamera | null;
    if (camera) {
      if (camera.shake) camera.shake(30);
      if (camera.hitFreeze) camera.hitFreeze(4);
    }
    if (Zorvo.audio) Zorvo.audio.playSound('sfx_triggerbutton');
  }
}

export interface TriggerButtonConstructor {
  new (settings: TriggerButtonSettings): TriggerButton;
  (settings: TriggerButtonSettings): TriggerButton;
}

function makeButton(settings: TriggerButtonSettings): TriggerButton {
  const direction = DIRECTIONS.includes(settings.directionString as string) ? settings.directionString : 'up';
  const picture = SpriteContainer({ spriteSheet: 'button_' + direction, scale: Globals.pixelScaleV });
  const button = new Entity({
    name: 'button',
    family: 'buttons',
    z: Globals.layers.tiles2,
    position: settings.position.clone(),
    boundingBox: new Rectangle(-4, -4, 8, 8),
    components: [
      new ButtonBehaviour(triggerIdOf(settings.chunkId, settings.triggerId), () => picture.sprite),
      picture,
      Culler({ height: 8 }),
      {
        name: 'debugdraw',
        draw(data: EntityData) {
          if (Globals.debug) data.renderer.fillRect(DEBUG_MAGENTA, -4, -4, 8, 8);
        },
      },
    ],
  }).extend({ isTriggered: false }) as TriggerButton;
  return button;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const TriggerButton = function (settings: TriggerButtonSettings) {
  return makeButton(settings);
} as unknown as TriggerButtonConstructor;

export default TriggerButton;
