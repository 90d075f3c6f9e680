// The credits: a full-screen page over the menu with a drifting checker, the studio's logo and the
// people behind the game, closed by a tick in the top-left corner. The game beneath is paused.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Modal from 'zorvo/components/modal';
import ClickButton from 'zorvo/gui/clickbutton';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import TiledBackground from '@game/entities/tiledbackground';

export interface CreditsSettings {
  /** Not read. */
  [key: string]: unknown;
}

export interface CreditsConstructor {
  new (settings?: CreditsSettings): Entity;
  (settings?: CreditsSettings): Entity;
}

/** Role lines and the person in each. */
const ROLES: readonly (readonly [string, string])[] = [
  ['-- PRODUCER --', 'Mira Okonkwo'],
  ['-- PRODUCT MANAGER --', 'Tavi Lindqvist'],
  ['-- CODE --', 'Jun Arakawa'],
  ['-- ART --', 'Petra Solberg'],
  ['-- MUSIC --', 'Ilo Marchetti'],
];

/** The credits text: an empty first line, then the role blocks one empty line apart. */
export const CREDITS_TEXT = ['', ROLES.map(([role, name]) => role + '\n' + name).join('\n\n')].join('\n');

const FADE = 10;
/** Checker drift per update, in units. */
const DRIFT = 0.25;

function makeCredits(): Entity {
  const layout = Utils.getBannerViewport();
  const W = layout.width;
  const H = layout.height;
  const k = Math.max(1, W / 180);
  const ui = Globals.pixelScaleUI;
  let closing = false;

  const checker = TiledBackground({ imageName: 'checker', scale: new Vector2(0.2, 0.2) });
  checker.attach({
    name: 'drift',
    update(): void {
      checker.offset.x += DRIFT;
      checker.offset.y -= DRIFT;
    },
  });

  const logo = SpriteContainer({
    name: 'logo',
    imageName: 'corvane-720',
    originRelative: new Vector2(0.5, 1),
    scale: new Vector2(0.2, 0.2),
    position: new Vector2(0, 54),
  });
  const shadow = SpriteContainer({
    name: 'logoShadow',
    imageName: 'corvane-720b',
    originRelative: new Vector2(0.5, 1),
    scale: new Vector2(0.2, 0.2),
    alpha: 0.1,
  });
  shadow.attach({
    name: 'follow',
    update(): void {
      shadow.position.x = logo.position.x + 4;
      shadow.position.y = logo.position.y + 4;
    },
  });

  let root = undefined as unknown as Entity;
  const okayButton = ClickButton({
    name: 'okayButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    sort: true,
    position: new Vector2(24, 24),
    scale: new Vector2((ui * 0.6) / k, ui * 1.2),
    components: [
      SpriteContainer({
        name: 'tick',
        imageName: 'ui/icons/tick',
        originRelative: new Vector2(0.5, 0.5),
        alpha: 1,
        scale: new Vector2(0.5 / 0.3, 0.5 / 0.6),
      }),
    ],
    onClick() {
      if (closing) return;
      closing = true;
      Tween({
        from: root.alpha,
        to: 0,
        in: FADE,
        onUpdate: (value: number) => (root.alpha = value),
        onComplete: () => root.removeSelf(),
      });
    },
  });

  root = new Entity({
    name: 'credits',
    z: Globals.layers.modals,
    float: true,
    updateWhenPaused: 0,
    alpha: 0,
    components: [
      Modal(),
      checker,
      new Entity({
        name: 'corvaneLogo',
        position: new Vector2(W / 2, H / 4),
        scale: new Vector2(0.75, 0.75),
        components: [shadow, logo],
      }),
      Text({
        name: 'creditsText',
        text: CREDITS_TEXT,
        font: 'font',
        fontSize: 12,
        fontColor: '#ffffff',
        align: 'center',
        textBaseline: 'top',
        shadow: true,
        shadowOffset: new Vector2(1, 1),
        shadowColor: '#00000016',
        position: new Vector2(W / 2, H / 4 + 48),
      }),
      okayButton,
    ],
  });

  Zorvo.objects.attach(root);
  // made after the modal raised the pause, so it runs at the raised level
  Tween({ from: 0, to: 1, in: FADE, onUpdate: (value: number) => (root.alpha = value) });
  return root;
}

/** Works with or without `new`; the screen attaches itself and closes itself from its button. */
const Credits = function (_settings?: CreditsSettings) {
  return makeCredits();
} as unknown as CreditsConstructor;

export default Credits;
