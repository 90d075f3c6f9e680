// The robot guide's speech bubble: the guide pops up left of the centre and types its lines into a
// bubble beside it, two characters at a time with a little robot sound. Everything here counts
// display frames, so the guide goes on talking while a tutorial prompt holds the game still.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Text, { type TextEntity } from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';

export interface CutsceneSettings {
  /** Shown one after another; an empty list shows an empty bubble. @default the guide's greeting */
  cutsceneStrings?: string[];
  /** Frames until the bubble hides itself; 0 counts as the default, below 0 never. @default 300 */
  hideAfter?: number;
  /** Frames a finished line stays before the next begins; 0 counts as the default. @default 30 */
  screenRate?: number;
  /** Size of the bubble's text; 0 counts as the default. @default 10 */
  fontSize?: number;
  /** The constructor attaches the bubble to the game itself. @default true */
  doAttach?: boolean;
  /** The guide's height from the top of the screen, layout units; 0 counts as the default. @default 80 */
  yPos?: number;
}

export interface CutsceneMembers {
  /** Plays the exit and removes the bubble; only the first call does anything. */
  hide(): void;
}

export type Cutscene = Entity & CutsceneMembers;

export interface CutsceneConstructor {
  new (settings?: CutsceneSettings): Cutscene;
  (settings?: CutsceneSettings): Cutscene;
}

const DEFAULT_LINES = [
  'HI, MY NAME IS ZOZOZEV, HOW DO YOU DO?',
  'WOW, CUTSCENES ARE COOL',
  'I MUST GO, MY PEOPLE NEED ME',
];
/** Characters added per typing step. */
const CHARACTERS_PER_STEP = 2;
/** A typing step comes when the frame counter passes this. */
const STEP_FRAMES = 2;
const TYPING_SOUNDS = 5;

function orDefault(value: number | undefined, fallback: number): number {
  return value ? value : fallback;
}

function makeCutscene(settings?: CutsceneSettings): Cutscene {
  const given = settings ?? {};
  let lines = given.cutsceneStrings ?? DEFAULT_LINES;
  if (!Array.isArray(lines) || lines.length === 0) {
    Utils.log('WARNING: speech bubble without lines; it stays empty');
    lines = [''];
  }
  lines = lines.map((line) => (typeof line === 'string' ? line : String(line ?? '')));
  const hideAfter = orDefault(given.hideAfter, 300);
  const screenRate = orDefault(given.screenRate, 30);
  const fontSize = orDefault(given.fontSize, 10);
  const doAttach = given.doAttach ?? true;
  const yPos = orDefault(given.yPos, 80);

  const mid = Utils.getBannerViewport().width / 2;
  const p = Globals.pixelScale;

  let lineIndex = 0;
  let shown = '';
  let shownCount = 0;
  let counter = 0;
  let hiding = false;

  const restScale = new Vector2(2.1 * p, 2.1 * p);
  const restPosition = new Vector2(mid - 55, yPos);
  const character = SpriteContainer({
    name: 'zozozev',
    spriteSheet: 'zozozev',
    position: restPosition.clone(),
    scale: restScale.clone(),
    ignoreGameSpeed: true,
  });

  const text = Text({
    name: 'speechText',
    text: '',
    fontSettings: Utils.getTextStyle('cutscene'),
    fontSize,
    maxWidth: 100,
    maxHeight: 100,
  }) as TextEntity;

  const typing = {
    name: 'speechBubbleBehaviour',
    update(): void {
      counter += 1;
      const line = lines[lineIndex];
      if (shownCount < line.length) {
        if (counter > STEP_FRAMES) {
          counter = 0;
          shownCount = Math.min(shownCount + CHARACTERS_PER_STEP, line.length);
          shown = line.slice(0, shownCount);
          Zorvo.audio?.playSound('sfx_zozozev_' + Utils.getRandomRange(1, TYPING_SOUNDS));
        }
      } else if (lineIndex < lines.length - 1 && counter > screenRate) {
        lineIndex += 1;
        shownCount = 0;
      }
      if (text.getText() !== shown) text.setText(shown);
    },
  };

  const bubble = new Entity({
    name: 'speechBubble',
    position: new Vector2(mid + 32, yPos + 16),
    scale: new Vector2(0, 0),
    components: [
      SpriteContainer({
        name: 'bubbleImage',
        imageName: 'ui/speechbubble',
        originRelative: new Vector2(0.5, 0.6),
        scale: new Vector2(p, 0.6 * p),
      }),
      text,
      typing,
    ],
  });

  const root = new Entity({
    name: 'cutscne',
    z: Globals.layers.cutscenes,
    float: true,
    position: new Vector2(0, 0),
    components: [character, bubble],
  }) as Cutscene;

  // Entrance: the guide springs from thin and tall to its shape while it jumps up into place.
  Tween({
    from: restScale.scalarMultiply(0.2),
    to: restScale.clone(),
    in: 100,
    ease: 'easeOutElastic',
    ignoreGameSpeed: true,
    onUpdate(value: Vector2) {
      character.scale.x = value.x;
      character.scale.y = 2 * restScale.y - value.y;
    },
  });
  Tween({
    from: restPosition.add(new Vector2(0, 60)),
    to: restPosition.clone(),
    in: 40,
    ease: 'elastic',
    oscillations: 6,
    decay: 10,
    ignoreGameSpeed: true,
    onUpdate(value: Vector2) {
      if (hiding) return;
      character.position.x = value.x;
      character.position.y = value.y;
    },
  });
  Tween({
    from: 0,
    to: 1,
    in: 30,
    ease: 'easeOutBack',
    ignoreGameSpeed: true,
    onUpdate(value: number) {
      if (hiding) return;
      bubble.scale.x = value;
      bubble.scale.y = value;
    },
  });

  root.extend({
    hide(): void {
      if (hiding) return;
      hiding = true;
      const bubbleFrom = bubble.scale.x;
      Tween({
        from: bubbleFrom,
        to: 0,
        in: 30,
        ease: 'easeInBack',
        ignoreGameSpeed: true,
        onUpdate(value: number) {
          bubble.scale.x = value;
          bubble.scale.y = value;
        },
      });
      Tween({
        from: 0,
        to: -0.8,
        in: 25,
        ease: 'easeInBack',
        ignoreGameSpeed: true,
        onUpdate(value: number) {
          character.rotation = value;
        },
      });
      Tween({
        from: character.position.x,
        to: -120,
        in: 30,
        ease: 'easeInBack',
        ignoreGameSpeed: true,
        onUpdate(value: number) {
          character.position.x = value;
        },
        onComplete() {
          root.removeSelf();
        },
      });
    },
  });

  if (hideAfter > 0) {
    Tween({ in: hideAfter, ignoreGameSpeed: true, onComplete: () => root.hide() });
  }
  if (doAttach) Zorvo.objects.attach(root);
  return root;
}

/** Works with or without `new`. */
const Cutscene = function (settings?: CutsceneSettings) {
  return makeCutscene(settings);
} as unknown as CutsceneConstructor;

export default Cutscene;
