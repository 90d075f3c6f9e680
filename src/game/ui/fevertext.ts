// The fever banner: the word FEVER waving letter by letter over the level, with an additive glow,
// from the start of a fever until its end. Also the banner builder the gold-rush banner shares.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior, type TweenBehavior as Tweening } from 'zorvo/tween';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import Globals from '@game/globals';
import Utils from '@game/utils';
import Localization from '@game/modules/localization';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** The plant's fever began (true) or ended (false). */
    onFeverChanged: boolean;
  }
}

export interface BannerTextSettings {
  /** Not read. */
  [key: string]: unknown;
}

export interface BannerMembers {
  /** Shrinks the letters away one after another, then removes the banner. Only the first call acts. */
  hide(): void;
}

export type BannerText = Entity & BannerMembers;

export interface BannerLook {
  name: string;
  textKey: string;
  style: string;
}

/** Letter spacing and scale by language code; both Chinese scripts draw full-width letters. */
export function letterLayout(language: string): { spacing: number; scale: number } {
  if (language === 'ja' || language === 'ko' || language === 'zh' || language === 'zt')
    return { spacing: 22, scale: 1 };
  if (language === 'ru') return { spacing: 14, scale: 0.75 };
  return { spacing: 14, scale: 1 };
}

/** Glow size against the letter. */
const GLOW_SCALE = 1.5;
/** A renderer without blend modes draws the glow as a faint halo instead. */
const HALO_ALPHA = 0.3;
/** Ticks between two letters' entrances and exits. */
const LETTER_DELAY = 5;
const LETTER_TIME = 30;

/** Builds and attaches a waving banner of the look's word. */
export function makeBannerText(look: BannerLook): BannerText {
  const word = Localization.getText(look.textKey);
  const n = word.length;
  const { spacing, scale: letterScale } = letterLayout(Localization.getLanguage());
  const layout = Utils.getBannerViewport();
  const letters: Entity[] = [];
  const appearing: (Tweening | null)[] = [];
  let leaving = false;

  const glow = {
    name: 'feverDrawBehaviour',
    draw(data: EntityData): void {
      const renderer = data.renderer;
      const blends = !!renderer && renderer.name !== 'canvas2d';
      if (blends) renderer.setBlendMode(BLEND_MODES.ADD);
      for (let i = 0; i < letters.length; i++) {
        const letter = letters[i];
        const sx = letter.scale.x;
        const sy = letter.scale.y;
        const alpha = letter.alpha;
        letter.scale.x = sx * GLOW_SCALE;
        letter.scale.y = sy * GLOW_SCALE;
        if (!blends) letter.alpha = alpha * HALO_ALPHA;
        try {
          letter.draw(data);
        } finally {
          letter.scale.x = sx;
          letter.scale.y = sy;
          letter.alpha = alpha;
        }
      }
      if (blends) renderer.setBlendMode(BLEND_MODES.NORMAL);
    },
  };

  const root = new Entity({
    name: look.name,
    z: Globals.layers.active3,
    float: true,
    updateWhenPaused: 0,
    position: new Vector2(layout.width / 2, 0.33 * layout.height),
    components: [glow],
  }) as BannerText;

  for (let i = 0; i < n; i++) {
    const index = i;
    const letter = new Entity({
      name: 'thisLetter',
      position: new Vector2((i + 0.5 - n / 2) * spacing, 0),
    });
    letter.attach(Text({ name: 'letterText', text: word[i], fontSettings: Utils.getTextStyle(look.style) }));
    letter.attach({
      name: 'waveEffect',
      start(): void {
        letter.scale.x = 0;
        letter.scale.y = 0;
        const entrance = TweenBehavior({
          from: 0,
          to: 1,
          in: LETTER_TIME,
          delay: LETTER_DELAY * index,
          ease: 'easeOutBack',
          onUpdate(value: number) {
            letter.scale.x = value * letterScale;
            letter.scale.y = value * letterScale;
          },
          onComplete() {
            appearing[index] = null;
          },
        });
        appearing[index] = entrance;
        letter.attach(entrance);
      },
      update(): void {
        const p = 10 * index - letter.timer;
        letter.position.y = 3 * Math.sin(0.1 * p);
        letter.rotation = 0.1 * Math.sin(0.15 * p);
      },
    });
    letters.push(letter);
    appearing.push(null);
    root.attach(letter);
  }

  root.extend({
    hide(): void {
      if (leaving) return;
      leaving = true;
      for (let i = 0; i < letters.length; i++) {
        const letter = letters[i];
        const entrance = appearing[i];
        if (entrance) {
          entrance.stop();
          letter.remove(entrance);
          appearing[i] = null;
        }
        const from = letter.scale.clone();
        letter.attach(
          TweenBehavior({
            from,
            to: new Vector2(0, 0),
            in: LETTER_TIME,
            delay: LETTER_DELAY * i,
            ease: 'easeInBack',
            onUpdate(value: Vector2) {
              letter.scale.x = value.x;
              letter.scale.y = value.y;
            },
          }),
        );
      }
      root.attach(TweenBehavior({ in: LETTER_TIME + LETTER_DELAY * n, onComplete: () => root.removeSelf() }));
    },
  });

  Zorvo.objects.attach(root);
  return root;
}

export interface FeverTextConstructor {
  new (settings?: BannerTextSettings): BannerText;
  (settings?: BannerTextSettings): BannerText;
}

function makeFeverText(): BannerText {
  const banner = makeBannerText({ name: 'feverText', textKey: 'fever', style: 'fever' });
  // Heard from the banner's start until any removal of it, whichever way it goes.
  const onFeverChanged = (active: boolean) => {
    if (active === false) banner.hide();
  };
  let listening = false;
  const stopListening = () => {
    if (!listening) return;
    listening = false;
    EventSystem.off('onFeverChanged', onFeverChanged);
  };
  banner.attach({
    name: 'feverListener',
    start(): void {
      if (listening) return;
      listening = true;
      EventSystem.on('onFeverChanged', onFeverChanged);
    },
    destroy: stopListening,
    removed: stopListening,
  });
  return banner;
}

/** Works with or without `new`; the banner attaches itself. */
const FeverText = function (_settings?: BannerTextSettings) {
  return makeFeverText();
} as unknown as FeverTextConstructor;

export default FeverText;
