// The swipe tutorial: a hand that pokes the screen and swings left and right over a pair of arrows,
// showing the game's one control. In game mode it stands over level 1 with the robot guide's words
// and goes once the player has held or dragged for a moment; in menu mode it is the menu's tap prompt.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Clickable, { type ClickableEvent } from 'zorvo/components/clickable';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior, type TweenBehavior as Tweening } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils, { type Animated, type Keyframe } from '@game/utils';
import Localization from '@game/modules/localization';
import SpriteContainer from '@game/components/spritecontainer';
import Cutscene, { type Cutscene as SpeechBubble } from '@game/ui/cutscene';

/** What the overlay asks of the HUD. */
export interface TutorialHud {
  /** Slides the HUD back in when it was hidden. */
  show(): void;
}

export interface TutorialScreenSettings {
  /** The main menu's tap prompt instead of the level's tutorial. @default false */
  isMenu?: boolean;
  /** Shown again when the overlay has faded out. @default the object named `gameGUI` */
  gameGUI?: TutorialHud | null;
}

export interface TutorialScreenMembers {
  /** Fades the overlay out and removes it; in game mode the game state becomes `game` first. */
  hide(): void;
}

export type TutorialScreen = Entity & TutorialScreenMembers;

export interface TutorialScreenConstructor {
  new (settings?: TutorialScreenSettings): TutorialScreen;
  (settings?: TutorialScreenSettings): TutorialScreen;
}

/** Ticks of unbroken holding after which the game-mode overlay goes. */
const HOLD_TICKS = 20;
const HIDE_DELAY = 15;
const FADE_IN = 20;
const FADE_OUT = 30;
const PULSE_TICKS = 30;

function handKeyframes(startPulse: () => void): Keyframe[] {
  return [
    { duration: 0, moveRightBy: 100, moveDownBy: -80, rotateBy: 0.5 },
    { duration: 0, moveRightBy: 0 },
    { duration: 15, moveRightBy: 10, moveDownBy: -10 },
    { duration: 15, moveRightBy: -110, moveDownBy: 90, rotateBy: -0.5, scaleXBy: -0.4, scaleYBy: -0.4 },
    { duration: 3, moveDownBy: 6, rotateBy: 0.1 },
    { duration: 3, moveDownBy: -3, rotateBy: -0.05, run: startPulse },
    { duration: 6, moveDownBy: -2, rotateBy: -0.05 },
    { duration: 6, moveDownBy: 4, rotateBy: 0 },
    { duration: 20 },
    { duration: 40, moveRightBy: -25, rotateBy: -0.15 },
    { duration: 40, moveRightBy: -25, rotateBy: -0.15 },
    { duration: 50, moveRightBy: 50, rotateBy: 0.3 },
    { duration: 50, moveRightBy: 50, rotateBy: 0.3 },
    { duration: 50, moveRightBy: -50, rotateBy: -0.3 },
    { duration: 50, moveRightBy: -50, rotateBy: -0.3, next: 11 },
  ];
}

function findHud(): TutorialHud | null {
  const found = Zorvo.objects?.get('gameGUI') as unknown as Partial<TutorialHud> | null;
  return found && typeof found.show === 'function' ? (found as TutorialHud) : null;
}

function makeTutorialScreen(settings?: TutorialScreenSettings): TutorialScreen {
  const given = settings ?? {};
  const isMenu = !!given.isMenu;
  const gameGUI = given.gameGUI !== undefined ? given.gameGUI : findHud();
  const layout = Utils.getBannerViewport();
  const W = layout.width;
  const H = layout.height;
  const f = isMenu ? 0.7125 : 0.8;
  const ui = Globals.pixelScaleUI;
  const pulseGrowth = isMenu ? 0.5 : 1;

  let holding = false;
  let holdTime = 0;
  let done = false;
  let hiding = false;
  let fadeIn: Tweening | null = null;

  const arrows = SpriteContainer({
    name: 'arrows',
    imageName: 'ui/leftright_arrows',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(W / 2, H * f),
    scale: new Vector2(ui * (isMenu ? 0.7 : 0.8), ui * (isMenu ? 0.7 : 0.8)),
  });
  const circle = SpriteContainer({
    name: 'circle',
    imageName: 'ui/circle',
    originRelative: new Vector2(0.5, 0.5),
    alpha: 0,
    scale: new Vector2(ui, ui),
  });
  const hand = new Entity({
    name: 'hand',
    position: new Vector2(W / 2, H * f),
    components: [
      circle,
      SpriteContainer({
        name: 'handImage',
        imageName: 'ui/poke_hand',
        originRelative: new Vector2(0.165, 0.1),
        scale: new Vector2(ui * 1.2, ui * 1.2),
      }),
    ],
  }) as Animated;

  const pulse = (): void => {
    circle.attach(
      TweenBehavior({
        from: 0,
        to: 1,
        in: PULSE_TICKS,
        onUpdate(progress: number) {
          circle.alpha = 1 - progress;
          circle.scale.x = ui * (0.5 + pulseGrowth * progress);
          circle.scale.y = ui * (0.5 + pulseGrowth * progress);
        },
        onComplete: pulse,
      }),
    );
  };

  const bubble: SpeechBubble | null = isMenu
    ? null
    : Cutscene({
        cutsceneStrings: [Localization.getText('bzzt'), Localization.getText('tutorial1')],
        fontSize: 12,
        hideAfter: -1,
        yPos: 48,
        doAttach: false,
      });

  // Only a pointer the input manager holds down counts: a mouse moving over the page is no hold.
  const isHeld = (event: ClickableEvent): boolean => {
    const pointers = Zorvo.input?.getPointers?.() ?? [];
    for (let i = 0; i < pointers.length; i++) if (pointers[i].id === event.id) return true;
    return false;
  };
  const holdDetector = isMenu
    ? { name: 'holdDetector' }
    : Clickable({
        pointerDown() {
          holding = true;
        },
        pointerMove(event) {
          if (isHeld(event)) holding = true;
        },
        pointerUp() {
          holding = false;
        },
      });

  let root = undefined as unknown as TutorialScreen;
  const behaviour = {
    name: 'clickbehaviour',
    start(): void {
      if (bubble && !bubble.isAdded && !bubble.parent) Zorvo.objects.attach(bubble);
    },
    update(data: EntityData): void {
      if (isMenu) return;
      holdTime = holding ? holdTime + data.speed : 0;
      if (holdTime > HOLD_TICKS && !done) {
        done = true;
        root.attach(TweenBehavior({ in: HIDE_DELAY, onComplete: () => root.hide() }));
      }
    },
    destroy(): void {
      Utils.killAnimateKeyframes(hand);
    },
  };

  root = new Entity({
    name: 'TutorialScreen',
    z: Globals.layers.screens,
    float: true,
    position: new Vector2(0, 0),
    boundingBox: new Rectangle(0, 0, W, H),
    updateWhenPaused: 0,
    components: [holdDetector, behaviour, arrows, hand],
  }) as TutorialScreen;

  root.extend({
    hide(): void {
      if (hiding) return;
      hiding = true;
      if (!isMenu) Globals.gameState = Globals.gameStates.game;
      if (fadeIn) {
        fadeIn.stop();
        root.remove(fadeIn);
        fadeIn = null;
      }
      const from = root.alpha;
      root.attach(
        TweenBehavior({
          from,
          to: 0,
          in: FADE_OUT,
          onUpdate(value: number) {
            root.alpha = value;
          },
          onComplete() {
            root.removeSelf();
            gameGUI?.show();
          },
        }),
      );
      bubble?.hide();
    },
  });

  root.alpha = 0;
  fadeIn = TweenBehavior({
    from: 0,
    to: 1,
    in: FADE_IN,
    onUpdate(value: number) {
      root.alpha = value;
    },
    onComplete() {
      fadeIn = null;
    },
  });
  root.attach(fadeIn);
  Utils.animateKeyframes(hand, handKeyframes(pulse), 0);
  return root;
}

/** Works with or without `new`; the creator attaches the overlay. */
const TutorialScreen = function (settings?: TutorialScreenSettings) {
  return makeTutorialScreen(settings);
} as unknown as TutorialScreenConstructor;

export default TutorialScreen;
