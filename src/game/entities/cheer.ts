// A tilted word of praise that pops up above the action with a coin flash behind it and five
// sparkles flying out, and fades after a moment: landings that bank a big score, perfect landings.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import Tween, { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import Particle from '@game/entities/particle';

export interface CheerSettings {
  /** The words shown. @default '' */
  text?: string;
  /** A point in the world; only its x is used. */
  position: Vector2;
}

export interface CheerConstructor {
  new (settings: CheerSettings): Entity;
  (settings: CheerSettings): Entity;
}

const EDGE = 50;
const SPARKLES = 5;

function makeCheer(settings: CheerSettings): Entity {
  const view = Zorvo.getViewport();
  const x = Utils.clamp(EDGE, settings.position.x - view.x, view.width - EDGE);
  const cheer = new Entity({
    name: 'cheer',
    family: 'effects',
    z: Globals.layers.gui,
    float: true,
    updateWhenPaused: 0,
    rotation: Utils.getRandomRangeFloat(-0.2, 0.2),
    position: new Vector2(x, view.height * 0.33),
  });
  cheer.attach({
    name: 'behaviourComponent',
    start() {
      cheer.scale.x = 0;
      cheer.scale.y = 0;
      cheer.attach(
        TweenBehavior({
          from: 0,
          to: 1,
          in: 20,
          ease: Tween.EASEOUTBACK,
          onUpdate: (value: number) => {
            cheer.scale.x = value;
            cheer.scale.y = value;
          },
          onComplete: () => {
            cheer.attach(
              TweenBehavior({
                from: 1,
                to: 0,
                in: 20,
                delay: 50,
                onUpdate: (value: number) => (cheer.alpha = value),
                onComplete: () => cheer.removeSelf(),
              }),
            );
          },
        }),
      );
    },
  });
  cheer.attach(
    Text({
      text: settings.text ?? '',
      fontSettings: Utils.getTextStyle('cheer'),
      maxWidth: 100,
      maxHeight: 70,
      position: new Vector2(-1, -1),
    }),
  );

  // the flash shares the cheer's position, so it follows a cheer that is moved
  Particle({
    spriteSheet: 'effects/coin',
    z: Globals.layers.gui,
    alpha: 1,
    scale: Globals.pixelScaleV.scalarMultiply(2),
    float: true,
    position: cheer.position,
  });
  for (let i = 0; i < SPARKLES; i++) {
    Particle({
      imageName: 'sparkle',
      position: new Vector2(cheer.position.x + view.x, cheer.position.y + view.y),
      z: Globals.layers.effects,
      alpha: 1,
      scale: Globals.pixelScaleV.clone(),
      rotation: Utils.getRandomRangeFloat(-2, 2),
      velocity: new Vector2(Utils.getRandomRangeFloat(-0.8, 0.8), Utils.getRandomRangeFloat(-4, 0.5)),
      acceleration: new Vector2(0, 0.075),
      removeAfterTime: 120,
      removeEffect: 'scale',
    });
  }
  Zorvo.objects.attach(cheer);
  return cheer;
}

/** Works with or without `new`; the cheer attaches itself. */
const Cheer = function (settings: CheerSettings) {
  return makeCheer(settings);
} as unknown as CheerConstructor;

export default Cheer;
