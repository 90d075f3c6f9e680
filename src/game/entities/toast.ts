// A one-line notice bar with an icon at its left: it slides in from the left, stays for a while or
// until told to go, and fades out. The level-complete screen shows its hint about the next pot in one.
import Entity from 'zorvo/entity';
import NineSlice from 'zorvo/components/nineslice';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';

export interface ToastSettings {
  /** Centre of the bar in screen units (required); the toast keeps its own copy. */
  position: Vector2;
  /** @default '' */
  text?: string;
  /** The icon's image. @default none */
  imageName?: string;
  /** The icon's sprite sheet, in place of an image. @default none */
  spriteSheet?: string;
  /** The icon's scale. @default 1.2 × Globals.pixelScaleUIV */
  scale?: Vector2;
  /** Ticks to stay once slid in; -1, and 0, mean until `kill`. @default -1 */
  timeOnScreen?: number;
  /** Highlighted: the `toastSpecial` style and a gentle bob. @default false */
  special?: boolean;
}

export interface ToastMembers {
  /** Starts the fade-out unless it has begun. */
  kill(): void;
  /** The fade-out has begun. */
  readonly dying: boolean;
}

export type Toast = Entity & ToastMembers;

export interface ToastConstructor {
  new (settings: ToastSettings): Toast;
  (settings: ToastSettings): Toast;
}

/** The bar on screen, in units. */
export const TOAST_WIDTH = 160;
export const TOAST_HEIGHT = 18;
/** The icon's slot at the bar's left end. */
const ICON_SLOT = 22;
const SLIDE_TICKS = 20;
const FADE_TICKS = 20;

function makeToast(settings: ToastSettings): Toast {
  const s = Globals.pixelScaleUI;
  const home = settings.position.clone();
  const timeOnScreen = settings.timeOnScreen || -1;
  const special = !!settings.special;
  let dying = false;
  let toast = undefined as unknown as Toast;

  const back = new Entity({
    name: 'toastback',
    scale: new Vector2(s, s),
    components: [
      NineSlice({
        imageName: 'ui/9slices/tabs',
        originRelative: new Vector2(0.5, 0.5),
        width: TOAST_WIDTH / s,
        height: TOAST_HEIGHT / s,
      }),
    ],
  });
  const icon = SpriteContainer({
    name: 'toastIcon',
    imageName: settings.spriteSheet ? undefined : settings.imageName,
    spriteSheet: settings.spriteSheet,
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(-TOAST_WIDTH / 2 + ICON_SLOT / 2 + 5, 0),
    scale: settings.scale ? settings.scale.clone() : Globals.pixelScaleUIV.scalarMultiply(1.2),
  });
  const label = Text({
    name: 'toastText',
    text: settings.text ?? '',
    fontSettings: Utils.getTextStyle(special ? 'toastSpecial' : 'toast'),
    position: new Vector2(ICON_SLOT / 2, 0),
    maxWidth: TOAST_WIDTH - ICON_SLOT,
    maxHeight: TOAST_HEIGHT,
  });

  function fadeOut(): void {
    dying = true;
    toast.attach(
      TweenBehavior({
        from: 1,
        to: 0,
        in: FADE_TICKS,
        delay: Math.max(0, timeOnScreen),
        onUpdate: (value: number) => (toast.alpha = value),
        onComplete: () => toast.removeSelf(),
      }),
    );
  }

  const behaviour = {
    name: 'toastBehaviour',
    start(): void {
      toast.scale.x = 0;
      toast.position.x = home.x - TOAST_WIDTH;
      toast.attach(
        TweenBehavior({
          from: 0,
          to: 1,
          in: SLIDE_TICKS,
          ease: 'easeOutBack',
          onUpdate: (v: number) => {
            toast.scale.x = v;
            toast.position.x = home.x - TOAST_WIDTH + TOAST_WIDTH * v;
          },
          onComplete: () => {
            if (timeOnScreen > -1 && !dying) fadeOut();
          },
        }),
      );
    },
    update(): void {
      if (!special) return;
      const t = toast.timer;
      toast.position.y = home.y + Math.sin(0.2 * t);
      toast.rotation = 0.008 * Math.sin(0.8 * t);
    },
  };

  toast = new Entity({
    name: 'toast',
    family: 'toasts',
    z: Globals.layers.gui,
    float: true,
    position: home.clone(),
    components: [back, icon, label, behaviour],
  }) as Toast;
  Object.defineProperty(toast, 'dying', { get: () => dying, enumerable: true });
  toast.extend({
    kill(): void {
      if (!dying) fadeOut();
    },
  });
  return toast;
}

/** Works with or without `new`; the caller attaches it. */
const Toast = function (settings: ToastSettings) {
  return makeToast(settings);
} as unknown as ToastConstructor;

export default Toast;
