// A short text in the level that pops up to full size, holds and fades out where it stands; each
// phase lasts as many ticks as the text is large.
import Entity from 'zorvo/entity';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';

export interface TextUpSettings {
  /** @default '' */
  text?: string;
  /** Size of the text, and the length in ticks of each phase. @default 6 */
  fontSize?: number;
  /** Place in the level; the vector itself is kept. @default (0, 0) */
  position?: Vector2;
}

export type TextUp = Entity;

export interface TextUpConstructor {
  new (settings?: TextUpSettings): TextUp;
  (settings?: TextUpSettings): TextUp;
}

function makeTextUp(settings?: TextUpSettings): TextUp {
  const given = settings ?? {};
  const fontSize = given.fontSize ?? 6;
  const effect = new Entity({
    name: 'sizeUpEffect',
    family: 'effects',
    z: Globals.layers.effects + 0.01 * fontSize,
    position: given.position ?? new Vector2(0, 0),
    scale: new Vector2(0, 0),
  });
  effect.attach(
    Text({
      text: given.text ?? '',
      fontSize,
      fontColor: '#fff',
      strokeStyle: '#000',
      lineWidth: 0.5,
      align: 'center',
      textBaseline: 'middle',
      position: new Vector2(-1, -1),
    }),
  );
  effect.attach({
    name: 'textUpBehaviour',
    start(): void {
      effect.attach(
        TweenBehavior({
          from: 0,
          to: 1,
          in: fontSize,
          ease: 'easeOutBack',
          onUpdate: (value: number) => {
            effect.scale.x = value;
            effect.scale.y = value;
          },
          onComplete: () =>
            effect.attach(
              TweenBehavior({
                from: 1,
                to: 0,
                in: fontSize,
                delay: fontSize,
                onUpdate: (value: number) => (effect.alpha = value),
                onComplete: () => effect.removeSelf(),
              }),
            ),
        }),
      );
    },
  });
  return effect;
}

/** Works with or without `new`; the caller attaches it. */
const TextUp = function (settings?: TextUpSettings) {
  return makeTextUp(settings);
} as unknown as TextUpConstructor;

export default TextUp;
