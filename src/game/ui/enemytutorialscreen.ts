// The enemy tutorial prompt: the drop prompt with the guide's warning about enemies.
import {
  makeTutorialPrompt,
  type TutorialPromptConstructor,
  type TutorialPromptSettings,
} from '@game/ui/droptutorialscreen';

/** Works with or without `new`; the prompt attaches itself and ends by itself. */
const EnemyTutorial = function (settings: TutorialPromptSettings) {
  return makeTutorialPrompt('tutorial3', settings);
} as unknown as TutorialPromptConstructor;

export default EnemyTutorial;
