// The announcement of a new bean: it bursts into view in glow, sparkles and confetti, wobbling, and
// the tick ends it. Presentation only.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import Localization from '@game/modules/localization';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import { Reveal, glowParts } from './potunlockeddialog';

export interface BeanDialogSettings {
  /** The plant whose bean is shown; without one the dialog shows nothing and completes at once. */
  skin?: string;
  /** Called once, when the tick is pressed (or at once without a bean). @default nothing */
  onComplete?: () => void;
}

/** A bean that wobbles by its own count of updates, whatever the game speed. */
export function wobblingBean(skin: string, position = new Vector2(0, 0)): Entity {
  const bean = SpriteContainer({ name: 'bean', spriteSheet: 'beans/' + skin, scale: new Vector2(0.5, 0.5) });
  let updates = 0;
  bean.attach({
    name: 'wobble',
    update: () => {
      updates++;
      bean.rotation = 0.2 * Math.sin(0.03 * updates) - 0.1;
    },
  });
  return new Entity({ name: 'plantSprite', position, components: [bean] });
}

function makeBeanDialog(settings?: BeanDialogSettings): Entity {
  const given = settings ?? {};
  const skin = given.skin;
  if (!skin) {
    Utils.log('ERROR: a bean dialog was asked for without a plant; nothing to show');
    Utils.timeout(1, () => given.onComplete?.());
    return new Entity({ name: 'dialog' });
  }
  let done = false;
  const { hardGlow, halo } = glowParts();
  const plantSprite = wobblingBean(skin);
  const mainRoot = new Entity({
    name: 'mainRoot',
    position: new Vector2(0, -12),
    components: [hardGlow, halo],
  });
  const dialog: DialogEntity = Dialog({
    titleText: Localization.getText('newBean'),
    type: 'yes',
    hidebuttons: true,
    components: [mainRoot],
    onYes: () => {
      if (done) return;
      done = true;
      dialog.close();
      given.onComplete?.();
    },
  });
  const reveal = Reveal({ dialog, root: mainRoot, hardGlow, halo });
  mainRoot.attach(plantSprite);
  reveal.burst({
    item: plantSprite,
    onSwellEnd: () => {
      reveal.subtleMovement();
      dialog.showButtons();
    },
  });
  return dialog;
}

export interface BeanDialogConstructor {
  (settings?: BeanDialogSettings): Entity;
  new (settings?: BeanDialogSettings): Entity;
}

const BeanDialog = function (settings?: BeanDialogSettings) {
  return makeBeanDialog(settings);
} as unknown as BeanDialogConstructor;

export default BeanDialog;
