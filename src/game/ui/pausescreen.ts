// The pause screen: freezes the running level behind a dark veil with a title and one play button;
// the button, or the back key, closes it and the run goes on where it stopped.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Modal from 'zorvo/components/modal';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Text from 'zorvo/gui/text';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import BackButton from '@game/components/backbutton';
import Localization from '@game/modules/localization';
import { PressIn } from '@game/ui/pressin';

export interface PauseScreenSettings {
  /** @default Globals.layers.modals */
  z?: number;
}

export interface PauseScreenMembers {
  /** Fades out, then removes the screen; ignored while a fade runs. */
  close(): void;
  /** A fade is running. */
  isAnimating(): boolean;
}

export type PauseScreen = Entity & PauseScreenMembers;

export interface PauseScreenConstructor {
  new (settings?: PauseScreenSettings): PauseScreen;
  (settings?: PauseScreenSettings): PauseScreen;
}

/**
 * Length of either fade, opening or closing.
 */
const FADE_TICKS = 20;
/** The veil's darkest alpha. */
const VEIL_ALPHA = 0.5;

/**
 * Builds the veil and the content invisible, joins them under one screen entity, attaches that and
 * starts the opening fade. The inner functions share the animating flag and the screen variable.
 */
function makePauseScreen(settings?: PauseScreenSettings): PauseScreen {
  const given = settings ?? {};
  const viewport = Zorvo.getViewport();
  const layout = Utils.getBannerViewport();
  // One lock for both directions: while it is set, a new fade is refused.
  let animating = false;
  // Filled in further down; fade and close read it only when called, so they may be defined before
  // the entity exists.
  let screen = undefined as unknown as PauseScreen;

  // The fill is opaque black and the entity's alpha does the dimming, so the fade has a single
  // number to change. It spans the full viewport, while the button is placed by the banner layout.
  const veil = new Entity({
    name: 'backgroundFill',
    alpha: 0,
    components: [
      Fill({ color: [0, 0, 0, 1], dimension: new Rectangle(0, 0, viewport.width, viewport.height) }),
    ],
  });

  // The back key runs the button's own callback, so both ways out go through close and its lock.
  const playButton: ClickButtonEntity = ClickButton({
    name: 'collectButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(layout.width * 0.5, layout.height * 0.66),
    scale: new Vector2(0.8 * Globals.pixelScale, 1.5 * Globals.pixelScale),
    updateWhenPaused: 0,
    components: [
      SpriteContainer({
        name: 'playIcon',
        imageName: 'ui/icons/play',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(1, 8 / 15),
      }),
      BackButton({ onPressed: () => playButton.doCallback() }),
      PressIn(),
    ],
    onClick: () => close(),
  });

  const title = Text({
    name: 'pausedTitle',
    text: Localization.getText('paused'),
    fontSettings: Utils.getTextStyle('pauseScreen'),
    position: new Vector2(viewport.width * 0.5, viewport.height * 0.33 + 32),
    maxWidth: 128,
    maxHeight: 32,
  });

  // Groups button and title so that one alpha fades both; the veil stays outside because it stops
  // at half.
  const content = new Entity({ name: 'content', alpha: 0, components: [playButton, title] });

  // Runs from and to as a progress between 0 and 1. A call made during a fade is dropped whole,
  // and its done callback never runs.
  function fade(from: number, to: number, done: () => void): void {
    if (animating) return;
    animating = true;
    screen.attach(
      TweenBehavior({
        from,
        to,
        in: FADE_TICKS,
        onUpdate: (v: number) => {
          // At v = 0.6 the veil stands at 0.3 and the content at 0.6, so both arrive together.
          veil.alpha = VEIL_ALPHA * v;
          content.alpha = v;
        },
        onComplete: () => {
          // The lock opens before done runs, so done could start a further fade.
          animating = false;
          done();
        },
      }),
    );
  }

  function close(): void {
    // The screen stays attached until the fade ends, because the tween that drives the fade is
    // attached to it.
    fade(1, 0, () => screen.removeSelf());
  }

  // A missing z and a z of 0 both fall back to the modals layer.
  screen = new Entity({
    name: 'dialog',
    z: given.z || Globals.layers.modals,
    float: true,
    updateWhenPaused: 0,
    components: [Modal(), veil, content],
  }).extend({ close, isAnimating: () => animating });

  Zorvo.objects.attach(screen);
  // Must follow the assignment of screen, since fade attaches its tween to it.
  fade(0, 1, () => undefined);
  return screen;
}

/** Works with or without `new`; opens at once. */
const PauseScreen = function (settings?: PauseScreenSettings) {
  return makePauseScreen(settings);
} as unknown as PauseScreenConstructor;

export default PauseScreen;
