// The coin shop: a modal board over everything that holds the coins-for-ad tile, opened wherever the
// player lacks coins. A tap outside the board or on its close button closes it.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Fill from 'zorvo/components/fill';
import Modal from 'zorvo/components/modal';
import Text from 'zorvo/gui/text';
import ClickButton from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import Localization from '@game/modules/localization';
import CoinsForAdShop from './coinsforadshop';

/**
 * Builds a modal board in the middle of the screen, attaches it to the scene itself and animates
 * it in, so a caller needs only to call it and perhaps pass a callback. Taps outside the board and
 * presses on the close button both end in close(), which is ignored while an animation runs. Two
 * flags shared by the opening and closing tweens enforce that. Closing shrinks the board, removes
 * the dialog and then runs the callback.
 */
export interface ShopDialogSettings {
  /** Runs once, after the dialog has closed and left the scene. @default nothing */
  onComplete?: () => void;
}

export type ShopDialog = Entity & { close(): void };

const BOARD_WIDTH = 156;
const BOARD_HEIGHT = 280;

/** The board of four mirrored quarters, each with its origin at its inner corner. */
export function backboard(scaleX: number, scaleY: number): Entity {
  const board = new Entity({ name: 'backboard' });
  // A negative scale mirrors the same quarter image about its origin, so the four sign pairs fill
  // the four corners around the centre.
  for (const [sx, sy] of [
    [1, 1],
    [-1, 1],
    [-1, -1],
    [1, -1],
  ]) {
    // The origin sits just short of the image's inner edge, so neighbouring quarters overlap by a
    // thin strip instead of merely touching.
    board.attach(
      SpriteContainer({
        imageName: 'ui/backboard',
        originRelative: new Vector2(0.999, 0.999),
        scale: new Vector2(scaleX * sx, scaleY * sy),
      }),
    );
  }
  return board;
}

function makeShopDialog(settings?: ShopDialogSettings): ShopDialog {
  const given = settings ?? {};
  const u = Globals.pixelScaleUI;
  const layout = Utils.getBannerViewport();
  // Starts true so that taps during the opening are dropped; the board's 20-tick growth clears it,
  // without waiting for the slower ribbon.
  let isAnimating = true;
  let closed = false;

  // The fill is opaque black and the entity's alpha does the dimming, so the tweens need to change
  // one number. The rectangle is centred because the dialog stands at the middle of the layout.
  const backgroundFill = new Entity({
    name: 'backgroundFill',
    alpha: 0,
    components: [
      Fill({
        color: [0, 0, 0, 1],
        dimension: new Rectangle(-layout.width / 2, -layout.height / 2, layout.width, layout.height),
      }),
    ],
  });

  // Has its full height from the start but no width, so it unrolls sideways while the banner
  // around it grows.
  const ribbon = SpriteContainer({
    name: 'ribbon',
    imageName: 'ui/ribbon',
    originRelative: new Vector2(0.5, 0.25),
    scale: new Vector2(0, 0.9 * u),
  });
  const titleBanner = new Entity({
    name: 'titleBanner',
    position: new Vector2(0, -48),
    scale: new Vector2(0.001, 0.001),
    components: [
      ribbon,
      Text({
        text: Localization.getText('coinBonus'),
        fontSettings: Utils.getTextStyle('dialogTitle'),
        maxWidth: 108,
        maxHeight: 24,
        position: new Vector2(0, 2),
      }),
    ],
  });

  const closeButton = ClickButton({
    name: 'closeButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    position: new Vector2(64, -48),
    scale: new Vector2(0.08, 0.16),
    sfx: 'sfx_clickbutton',
    sort: true,
    onClick: () => close(),
  });
  // The icon inherits the button's uneven scale, so it divides by 0.08 and 0.16; the products come
  // to 0.8 * u on both axes and the icon keeps its proportions.
  closeButton.attach(
    SpriteContainer({
      name: 'closeIcon',
      imageName: 'ui/icons/close',
      originRelative: new Vector2(0.5, 0.5),
      scale: new Vector2((0.8 * u) / 0.08, (0.8 * u) / 0.16),
    }),
  );

  // The clickable here has no handler on purpose of the layout: it takes taps on the board, which
  // would otherwise reach the dialog's full-screen clickable and close the shop.
  const mainRoot = new Entity({
    name: 'mainRoot',
    scale: new Vector2(0.001, 0.001),
    boundingBox: new Rectangle(-BOARD_WIDTH / 2, -BOARD_HEIGHT / 2, BOARD_WIDTH, BOARD_HEIGHT),
    components: [
      SortedClickable(),
      backboard(u, u / 2),
      CoinsForAdShop({ position: new Vector2(0, 16) }),
      titleBanner,
      closeButton,
    ],
  });

  const dialog = new Entity({
    name: 'shopDialog',
    z: Globals.layers.modals,
    float: true,
    // screen space: the layout's own corner is where the viewport has scrolled to, not the screen's
    position: new Vector2(layout.width / 2, layout.height / 2),
    boundingBox: new Rectangle(-layout.width / 2, -layout.height / 2, layout.width, layout.height),
    components: [Modal(), SortedClickable({ onClick: () => close() }), backgroundFill, mainRoot],
  }) as ShopDialog;

  function close(): void {
    // Covers the opening, a second tap during the closing, and a call made through a kept
    // reference after the dialog has gone.
    if (isAnimating || closed) return;
    isAnimating = true;
    // Fades from the present alpha, which is 0.5 once the opening fade has finished.
    Tween({
      from: backgroundFill.alpha,
      to: 0,
      in: 15,
      ignoreGameSpeed: true,
      onUpdate: (value: number) => (backgroundFill.alpha = value),
    });
    Tween({
      from: 1,
      to: 0.001,
      in: 15,
      ease: Tween.EASEINBACK,
      onUpdate: (value: number) => (mainRoot.scale.x = mainRoot.scale.y = value),
      // The board's shrink, not the fade, ends the dialog. Removal comes before the callback, so
      // the callback finds the scene without this modal.
      onComplete: () => {
        isAnimating = false;
        closed = true;
        dialog.removeSelf();
        given.onComplete?.();
      },
    });
  }
  dialog.extend({ close });

  Zorvo.objects.attach(dialog);

  Tween({
    from: 0,
    to: 0.5,
    in: 15,
    ignoreGameSpeed: true,
    onUpdate: (value: number) => (backgroundFill.alpha = value),
  });
  // Finishing this tween is what makes the dialog closable; without it close() would return early
  // for good.
  Tween({
    from: 0.001,
    to: 1,
    in: 20,
    ease: Tween.EASEOUTBACK,
    onUpdate: (value: number) => (mainRoot.scale.x = mainRoot.scale.y = value),
    onComplete: () => (isAnimating = false),
  });
  // Runs from tick 10 to tick 55, well after the board has opened, so the dialog may already be
  // closing while the ribbon still unrolls.
  Tween({
    from: 0,
    to: 0.9 * u,
    in: 45,
    delay: 10,
    ease: Tween.EASEOUTBACK,
    onUpdate: (value: number) => (ribbon.scale.x = value),
  });
  Tween({
    from: 0.001,
    to: 1,
    in: 15,
    delay: 10,
    ease: Tween.EASEOUTQUAD,
    onUpdate: (value: number) => (titleBanner.scale.x = titleBanner.scale.y = value),
  });
  return dialog;
}

export interface ShopDialogConstructor {
  (settings?: ShopDialogSettings): ShopDialog;
  new (settings?: ShopDialogSettings): ShopDialog;
}

/**
 * A plain function rather than an arrow, since arrows cannot be called with `new`. As it returns
 * an object, `new` yields that same dialog.
 */
const ShopDialogChina = function (settings?: ShopDialogSettings) {
  return makeShopDialog(settings);
} as unknown as ShopDialogConstructor;

export default ShopDialogChina;
