// The pop-up board every dialog of the game is built on: a darkened screen, a board of four mirrored
// quarters, an optional ribbon title, body text and content, a tick, a tick and a cross, or no
// button, a modal pause beneath it while it is open, and short open and close animations.
import Zorvo from 'zorvo';
import Entity, { type Child } from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Modal from 'zorvo/components/modal';
import Text from 'zorvo/gui/text';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';

export type DialogType = 'yes' | 'yesno' | string;

export interface DialogSettings {
  /** Title on the ribbon; empty: no ribbon. @default '' */
  titleText?: string;
  /** Body text; empty: none. @default '' */
  bodyText?: string;
  /** "yes": a tick; "yesno": a tick and a cross; anything else: no button. @default 'yes' */
  type?: DialogType;
  /** Called with the dialog on a tick click. @default closes the dialog */
  onYes?: (dialog: Dialog) => void;
  /** Called with the dialog on a cross click. @default closes the dialog */
  onNo?: (dialog: Dialog) => void;
  /** Called once the close animation has ended and the dialog is removed. @default nothing */
  onComplete?: () => void;
  /** Entities or components placed in the body, in order. @default [] */
  components?: Child[];
  /** The buttons start shrunk to 0.001 until `showButtons`. @default false */
  hidebuttons?: boolean;
  /** The dialog attaches itself before it is returned. @default true */
  attach?: boolean;
  /** Pauses the game beneath it while it is open. @default true */
  doPause?: boolean;
  /** Factor of the board's size and of the vertical places of its parts. @default (1, 1) */
  bgScale?: Vector2;
  /** Shift of the board from the layout's centre, multiplied by `bgScale`. @default (0, 0) */
  offset?: Vector2;
  /** 0 also gives the default. @default Globals.layers.modals */
  z?: number;
}

export interface DialogMembers {
  /** Plays the close animation, then removes the dialog and calls `onComplete`; asked during the opening, it follows the opening. */
  close(): void;
  /** Plays the open animation; the dialog calls it itself when it starts. */
  open(): void;
  /** Grows the buttons to their full size. */
  showButtons(): void;
  /** Shrinks the buttons to 0.001. */
  hideButtons(): void;
  /** Lies above the backdrop and below the board, and fades with the dialog. */
  bgAnchor: Entity;
}

export type Dialog = Entity & DialogMembers;

export interface DialogConstructor {
  new (settings?: DialogSettings): Dialog;
  (settings?: DialogSettings): Dialog;
}

const BACKDROP_COLOR = [0, 0, 0, 0.7];
const HIDDEN_SCALE = 0.001;
const BUTTON_SCALE_FACTOR = 1.33;

/** made → opening → open → closing → closed. */
type Phase = 'made' | 'opening' | 'open' | 'closing' | 'closed';

function quarter(u: number, bgScale: Vector2, sx: number, sy: number): Container {
  return SpriteContainer({
    imageName: 'ui/backboard',
    originRelative: new Vector2(0.999, 0.999),
    scale: new Vector2(u * bgScale.x * sx, u * bgScale.y * sy),
  });
}

function makeDialog(settings?: DialogSettings): Dialog {
  const given = settings ?? {};
  const titleText = given.titleText ?? '';
  const bodyText = given.bodyText ?? '';
  const type = given.type ?? 'yes';
  const components = given.components ?? [];
  const doPause = given.doPause ?? true;
  const bgScale = given.bgScale ?? new Vector2(1, 1);
  const offset = given.offset ?? new Vector2(0, 0);
  const u = Globals.pixelScaleUI;
  const buttonScale = BUTTON_SCALE_FACTOR * u;

  let phase: Phase = 'made';
  let closeAsked = false;
  /** Buttons are growing, shrinking or shrunk. */
  let buttonsAway = !!given.hidebuttons;
  const running: TweenBehavior[] = [];
  let buttonTween: TweenBehavior | null = null;
  let dialog = undefined as unknown as Dialog;

  const viewport = Zorvo.getViewport();
  const backdrop = new Entity({
    name: 'backgroundFill',
    components: [
      Fill({ color: BACKDROP_COLOR, dimension: new Rectangle(0, 0, viewport.width, viewport.height) }),
    ],
  });
  const bgAnchor = new Entity({ name: 'bgAnchor' });
  const layout = Utils.getBannerViewport();
  const board = new Entity({
    name: 'mainBackboard',
    position: new Vector2(layout.width / 2 + offset.x * bgScale.x, layout.height / 2 + offset.y * bgScale.y),
  });
  board.attach(quarter(u, bgScale, 1, 1));
  board.attach(quarter(u, bgScale, -1, 1));
  board.attach(quarter(u, bgScale, -1, -1));
  board.attach(quarter(u, bgScale, 1, -1));

  let ribbon: Container | null = null;
  if (titleText) {
    ribbon = SpriteContainer({
      imageName: 'ui/ribbon',
      originRelative: new Vector2(0.5, 0.25),
      scale: new Vector2(u, u),
    });
    board.attach(
      new Entity({
        name: 'titleBanner',
        position: new Vector2(0, -74 * bgScale.y),
        components: [
          ribbon,
          Text({
            text: titleText,
            fontSettings: Utils.getTextStyle('dialogTitle'),
            maxWidth: 128,
            maxHeight: 30,
            position: new Vector2(0, 2),
          }),
        ],
      }),
    );
  }

  if (bodyText || components.length > 0) {
    const body = new Entity({ name: 'bodyText', position: new Vector2(0, 9 * bgScale.y) });
    if (bodyText) {
      body.attach(
        Text({
          text: bodyText,
          fontSettings: Utils.getTextStyle('dialogBody'),
          maxWidth: 160,
          maxHeight: 128 * bgScale.y,
          position: new Vector2(0, 0),
        }),
      );
    }
    for (const component of components) body.attach(component);
    board.attach(body);
  }

  /** A press counts only on an open dialog whose buttons stand at full size. */
  const answering = () => phase === 'open' && !buttonsAway;

  function button(name: string, imageName: string, icon: string, x: number, handler: () => void) {
    const scale = given.hidebuttons ? HIDDEN_SCALE : buttonScale;
    return ClickButton({
      name,
      imageName,
      frameCountX: 1,
      frameCountY: 3,
      sfx: 'sfx_clickbutton',
      scale: new Vector2(scale, scale),
      position: new Vector2(x, 84 * bgScale.y),
      updateWhenPaused: 0,
      sort: true,
      components: [
        SpriteContainer({
          imageName: icon,
          originRelative: new Vector2(0.5, 0.5),
          scale: new Vector2(0.625, 0.625),
        }),
      ],
      onClick: () => {
        if (answering()) handler();
      },
    });
  }

  const buttons: ClickButtonEntity[] = [];
  const onYes = () => (given.onYes ? given.onYes(dialog) : dialog.close());
  const onNo = () => (given.onNo ? given.onNo(dialog) : dialog.close());
  if (type === 'yes' || type === 'yesno') {
    buttons.push(button('yesButton', 'ui/greenbutton', 'ui/icons/tick', type === 'yes' ? 0 : 40, onYes));
  }
  if (type === 'yesno') buttons.push(button('noButton', 'ui/orangebutton', 'ui/icons/close', -40, onNo));
  for (const made of buttons) board.attach(made);

  /** A tween the dialog stops when it leaves the game. */
  function run(tween: TweenBehavior): TweenBehavior {
    running.push(tween);
    return tween;
  }

  function forget(tween: TweenBehavior): void {
    const index = running.indexOf(tween);
    if (index >= 0) running.splice(index, 1);
  }

  function stopAll(): void {
    for (const tween of running.splice(0)) {
      tween.stop();
      tween.removeSelf();
    }
    buttonTween = null;
  }

  function fade(target: Entity, from: number, to: number, ticks: number): void {
    target.alpha = from;
    const tween: TweenBehavior = run(
      Tween({
        from,
        to,
        in: ticks,
        ease: Tween.LINEAR,
        onUpdate: (value: number) => (target.alpha = value),
        onComplete: () => forget(tween),
      }),
    );
  }

  function open(): void {
    if (phase === 'opening' || phase === 'closing') return;
    phase = 'opening';
    if (ribbon) {
      const banner = ribbon;
      banner.scale.x = 0.5 * u;
      const spring: TweenBehavior = run(
        Tween({
          from: 0.5 * u,
          to: u,
          in: 100,
          ease: Tween.EASEOUTELASTIC,
          decay: 8,
          onUpdate: (value: number) => (banner.scale.x = value),
          onComplete: () => forget(spring),
        }),
      );
    }
    fade(backdrop, 0, 1, 20);
    fade(bgAnchor, 0, 1, 30);
    board.scale.x = 0;
    board.scale.y = 0;
    const pop: TweenBehavior = run(
      Tween({
        from: new Vector2(0, 0),
        to: new Vector2(1, 1),
        in: 20,
        ease: Tween.EASEOUTBACK,
        onUpdate: (value: Vector2) => {
          board.scale.x = value.x;
          board.scale.y = value.y;
        },
        onComplete: () => {
          forget(pop);
          phase = 'open';
          if (closeAsked) {
            closeAsked = false;
            close();
          }
        },
      }),
    );
  }

  function close(): void {
    if (phase === 'closing' || phase === 'closed') return;
    if (phase !== 'open') {
      // asked before or during the opening: it follows the opening
      closeAsked = true;
      return;
    }
    phase = 'closing';
    fade(backdrop, 1, 0, 30);
    fade(bgAnchor, 1, 0, 30);
    const shrink: TweenBehavior = run(
      Tween({
        from: new Vector2(1, 1),
        to: new Vector2(0, 0),
        in: 30,
        ease: Tween.EASEINBACK,
        onUpdate: (value: Vector2) => {
          board.scale.x = value.x;
          board.scale.y = value.y;
        },
        onComplete: () => {
          forget(shrink);
          dialog.removeSelf();
          phase = 'closed';
          if (given.onComplete) given.onComplete();
        },
      }),
    );
  }

  function scaleButtons(from: number, to: number, ease: string, away: boolean): void {
    if (buttons.length === 0) return;
    if (buttonTween) {
      buttonTween.stop();
      buttonTween.removeSelf();
      forget(buttonTween);
    }
    buttonsAway = true;
    const tween: TweenBehavior = run(
      Tween({
        from,
        to,
        in: 15,
        ease,
        onUpdate: (value: number) => {
          for (const made of buttons) {
            made.scale.x = value;
            made.scale.y = value;
          }
        },
        onComplete: () => {
          forget(tween);
          if (buttonTween === tween) buttonTween = null;
          buttonsAway = away;
        },
      }),
    );
    buttonTween = tween;
  }

  const startBehaviour = {
    name: 'startBehaviour',
    start: () => open(),
    destroy: () => {
      stopAll();
      if (phase !== 'closing') phase = 'closed';
    },
  };

  const children: Child[] = [];
  if (doPause) children.push(Modal());
  children.push(startBehaviour, backdrop, bgAnchor, board);
  dialog = new Entity({
    name: 'dialog',
    position: new Vector2(0, 0),
    float: true,
    z: Utils.getFalsyDefault(given.z, Globals.layers.modals),
    components: children,
  }).extend({
    close,
    open,
    showButtons: () => scaleButtons(HIDDEN_SCALE, buttonScale, Tween.EASEOUTBACK, false),
    hideButtons: () => scaleButtons(buttonScale, HIDDEN_SCALE, Tween.EASEOUTEXPO, true),
    bgAnchor,
  }) as Dialog;

  if (given.attach ?? true) Zorvo.objects.attach(dialog);
  return dialog;
}

/** Works with or without `new`. */
const Dialog = function (settings?: DialogSettings) {
  return makeDialog(settings);
} as unknown as DialogConstructor;

export default Dialog;
