// An invisible box of a chunk map: the first time the plant's head touches it, it opens the enemy
// tutorial prompt and removes itself. Also the behaviour both tutorial triggers share.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import type Vector2 from 'zorvo/math/vector2';

export interface TutorialTriggerSettings {
  /** The box's top-left corner, world units. */
  position: Vector2;
  /** (0, 0, width, height) relative to the position. */
  boundingBox: Rectangle;
}

/** What the trigger uses of the plant. */
interface TriggeringPlant extends Entity {
  getHeadBoundingBox(out?: Rectangle): Rectangle;
}

/** A tutorial prompt's constructor: it attaches itself. */
export type TutorialPrompt = (settings: { player: Entity }) => unknown;

const missingReported = new Set<string>();

/** The test of the plant's head box: one record, its box filled again (or replaced) at every test. */
const headTest = { rectangle: new Rectangle() };

class TriggerBehaviour {
  readonly name = 'behaviour';
  parent: Entity | null = null;

  constructor(
    private readonly promptId: string,
    private readonly prompt: TutorialPrompt | undefined,
  ) {}

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const trigger = this.parent;
    if (!trigger) return;
    const player = Zorvo.objects.get('player') as unknown as TriggeringPlant | null;
    if (!player || typeof player.getHeadBoundingBox !== 'function') return;
    headTest.rectangle = player.getHeadBoundingBox(headTest.rectangle);
    if (trigger.collidesWith(headTest) === null) return;
    trigger.removeSelf();
    if (this.prompt) this.prompt({ player });
    else if (!missingReported.has(this.promptId)) {
      missingReported.add(this.promptId);
      Utils.log('WARNING: ' + this.promptId + ' is not part of this build; the tutorial prompt is skipped');
    }
  }
}

function make(
  name: string,
  promptId: string,
  prompt: TutorialPrompt | undefined,
  settings: TutorialTriggerSettings,
): Entity {
  return new Entity({
    name,
    z: 0,
    position: settings.position,
    boundingBox: settings.boundingBox,
    components: [new TriggerBehaviour(promptId, prompt)],
  });
}

function prompt(): TutorialPrompt | undefined {
  try {
    const found = import.meta.glob('/src/game/ui/enemytutorialscreen.ts', { eager: true, import: 'default' });
    return Object.values(found)[0] as TutorialPrompt | undefined;
  } catch {
    return undefined;
  }
}

const EnemyTutorial = prompt();

export interface TutorialTriggerConstructor {
  new (settings: TutorialTriggerSettings): Entity;
  (settings: TutorialTriggerSettings): Entity;
  /** A trigger of that name opening that prompt (both triggers are made by it). */
  make: typeof make;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const EnemyTutorialTrigger = function (settings: TutorialTriggerSettings) {
  return make('enemyTutorialTrigger', 'ui/enemytutorialscreen', EnemyTutorial, settings);
} as unknown as TutorialTriggerConstructor;
EnemyTutorialTrigger.make = make;

export default EnemyTutorialTrigger;
