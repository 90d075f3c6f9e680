// The sliding transition: a black sheet slides down over the screen, the destination is shown
// behind it, and the sheet slides on down and off. No screen change of the game uses it.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Tween, { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import ScreenTransition from '@game/ui/screentransition';

export interface ScreenTransition2Settings {
  /** Name of the screen to show. */
  destination: string;
}

export interface ScreenTransition2Constructor {
  new (settings: ScreenTransition2Settings): Entity;
  (settings: ScreenTransition2Settings): Entity;
}

const SLIDE_TICKS = 30;
const BLACK_TICKS = 15;
const BLACK = [0, 0, 0, 1];

function startSlide(settings: ScreenTransition2Settings): Entity {
  const height = () => Zorvo.getViewport().height;
  /** The sheet's lower edge, in screen units. */
  let edge = 0;
  const main = new Entity({
    name: 'screenTransition',
    z: Globals.layers.transitions,
    position: new Vector2(0, 0),
    float: true,
    global: true,
    components: [
      {
        name: 'borderBehaviour',
        draw(data: EntityData) {
          const view = Zorvo.getViewport();
          data.renderer.fillRect(BLACK, 0, edge - view.height, view.width, view.height);
        },
      },
    ],
  });
  const tweenIn = new Entity({ name: 'tweenIn', global: true });
  const tweenOut = new Entity({ name: 'tweenOut', global: true });
  tweenOut.attach(
    TweenBehavior({
      from: 1,
      to: 2,
      in: SLIDE_TICKS,
      delay: BLACK_TICKS,
      ease: Tween.EASEINQUAD,
      onUpdate: (value: number) => (edge = value * height()),
      onComplete: () => {
        Zorvo.objects.remove(tweenOut);
        Zorvo.objects.remove(main);
        ScreenTransition.startQueued();
      },
    }),
  );
  tweenIn.attach(
    TweenBehavior({
      from: 0,
      to: 1,
      in: SLIDE_TICKS,
      ease: Tween.EASEOUTQUAD,
      onUpdate: (value: number) => (edge = value * height()),
      onComplete: () => {
        Zorvo.objects.remove(tweenIn);
        Zorvo.screens.show(settings.destination);
        Zorvo.objects.attach(tweenOut);
      },
    }),
  );
  Zorvo.objects.attach(tweenIn);
  Zorvo.objects.attach(main);
  return main;
}

/** Works with or without `new`. */
const ScreenTransition2 = function (settings: ScreenTransition2Settings) {
  return startSlide(settings);
} as unknown as ScreenTransition2Constructor;

export default ScreenTransition2;
