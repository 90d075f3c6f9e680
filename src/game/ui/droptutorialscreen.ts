// The drop tutorial prompt: where a chunk's trigger asks for it, the game slows to a standstill while
// the plant goes on growing and the robot guide says to let go; once the finger lifts the game comes
// back to full speed. Also the prompt builder the enemy prompt shares.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Localization from '@game/modules/localization';
import Cutscene from '@game/ui/cutscene';

/** What the prompt asks of the plant. */
export interface PromptPlayer {
  /** True while the finger is down and the plant may grow. */
  getIsGrowing?(): boolean;
}

export interface TutorialPromptSettings {
  /** The plant whose growing holds the game still; required. */
  player?: PromptPlayer | null;
}

export interface TutorialPromptConstructor {
  new (settings: TutorialPromptSettings): Entity;
  (settings: TutorialPromptSettings): Entity;
}

/** Frames of the slow-down and of the speed-up; they count frames, not game time. */
const SPEED_FRAMES = 15;

/** Builds the prompt with the guide's second line from `lineKey`, starts the slow-down and attaches it. */
export function makeTutorialPrompt(lineKey: string, settings: TutorialPromptSettings): Entity {
  const player = settings?.player ?? null;
  let hiding = false;
  /** The speed is back at 1, or the prompt never changed it. */
  let restored = false;
  let slowDown: TweenBehavior | null = null;
  let speedUp: TweenBehavior | null = null;

  const bubble = Cutscene({
    cutsceneStrings: [Localization.getText('bzzt'), Localization.getText(lineKey)],
    fontSize: 12,
    hideAfter: -1,
    yPos: 96,
    doAttach: false,
  });

  const growing = (): boolean =>
    !!player && typeof player.getIsGrowing === 'function' && !!player.getIsGrowing();

  const drop = (tween: TweenBehavior | null): null => {
    if (tween) {
      tween.stop();
      tween.removeSelf();
    }
    return null;
  };

  let prompt = undefined as unknown as Entity;
  const hide = (): void => {
    if (hiding) return;
    hiding = true;
    bubble.hide();
    slowDown = drop(slowDown);
    speedUp = Tween({
      from: Zorvo.getGameSpeed(),
      to: 1,
      in: SPEED_FRAMES,
      ease: 'easeOutQuad',
      ignoreGameSpeed: true,
      onUpdate(value: number) {
        Zorvo.setGameSpeed(value);
      },
      onComplete() {
        speedUp = null;
        restored = true;
        Zorvo.setGameSpeed(1);
        prompt.removeSelf();
      },
    });
  };

  // However the prompt goes (its own end, a screen change, its owner), the game runs at full speed after.
  const leave = (): void => {
    slowDown = drop(slowDown);
    speedUp = drop(speedUp);
    if (!restored) {
      restored = true;
      Zorvo.setGameSpeed(1);
    }
  };

  prompt = new Entity({
    name: 'dropTutorial',
    z: Globals.layers.screens,
    float: true,
    position: new Vector2(0, 0),
    components: [
      {
        name: 'dropTutorialBehaviour',
        start(): void {
          if (!bubble.isAdded && !bubble.parent) Zorvo.objects.attach(bubble);
        },
        update(): void {
          if (!growing()) hide();
        },
        destroy: leave,
        removed: leave,
      },
    ],
  });

  slowDown = Tween({
    from: 1,
    to: 0,
    in: SPEED_FRAMES,
    ease: 'easeOutQuad',
    ignoreGameSpeed: true,
    onUpdate(value: number) {
      Zorvo.setGameSpeed(value);
    },
    onComplete() {
      slowDown = null;
      Zorvo.setGameSpeed(0);
    },
  });
  Zorvo.objects.attach(prompt);
  return prompt;
}

/** Works with or without `new`; the prompt attaches itself and ends by itself. */
const DropTutorial = function (settings: TutorialPromptSettings) {
  return makeTutorialPrompt('tutorial2', settings);
} as unknown as TutorialPromptConstructor;

export default DropTutorial;
