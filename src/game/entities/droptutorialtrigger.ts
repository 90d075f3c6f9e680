// An invisible box of a chunk map: the first time the plant's head touches it, it opens the drop
// tutorial prompt and removes itself.
import type Entity from 'zorvo/entity';
import TutorialTrigger, {
  type TutorialTriggerSettings,
  type TutorialPrompt,
} from '@game/entities/enemytutorialtrigger';

/** The prompt's module, when the build has it. */
function prompt(): TutorialPrompt | undefined {
  try {
    const found = import.meta.glob('/src/game/ui/droptutorialscreen.ts', { eager: true, import: 'default' });
    return Object.values(found)[0] as TutorialPrompt | undefined;
  } catch {
    return undefined;
  }
}

const DropTutorial = prompt();

export type { TutorialTriggerSettings };

export interface DropTutorialTriggerConstructor {
  new (settings: TutorialTriggerSettings): Entity;
  (settings: TutorialTriggerSettings): Entity;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const DropTutorialTrigger = function (settings: TutorialTriggerSettings) {
  return TutorialTrigger.make('dropTutorialTrigger', 'ui/droptutorialscreen', DropTutorial, settings);
} as unknown as DropTutorialTriggerConstructor;

export default DropTutorialTrigger;
