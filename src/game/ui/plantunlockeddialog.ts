// The reveal of a won plant: a sprout shakes, bursts, and the plant's head comes into view with its
// name; the tick ends it. Presentation only: the caller decides what the unlock means.
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Text from 'zorvo/gui/text';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import Localization from '@game/modules/localization';
import Dialog, { type Dialog as DialogEntity } from './dialog';
import { Reveal, glowParts, quotedName } from './potunlockeddialog';

/**
 * Chains the phases of the reveal through callbacks: the end of the shake swaps the box for the
 * plant and its name, that swap starts the burst, and the end of the swell shows the button. All
 * moving parts hang from one root, which is handed to Reveal together with the two glow parts. A
 * press of the button starts the closing and then calls back to the caller within the same press.
 */
export interface PlantUnlockedDialogSettings {
  /** The plant revealed. @default 'default' */
  plantSkin?: string;
  /** Called once, when the tick is pressed (before the closing animation). @default nothing */
  onComplete?: () => void;
}

export type PlantUnlockedDialog = DialogEntity;

function makePlantUnlockedDialog(settings?: PlantUnlockedDialogSettings): PlantUnlockedDialog {
  const given = settings ?? {};
  const plantSkin = given.plantSkin ?? 'default';
  // The button outlives its press while the dialog closes, so this latch keeps a second press from
  // calling back again.
  let done = false;

  const { hardGlow, halo } = glowParts();
  const box = SpriteContainer({
    name: 'box',
    imageName: 'ui/sprout',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(0.25, 0.25),
  });
  // The head keeps its own offset and scale inside this wrapper, and the wrapper is what the burst
  // receives. It stays out of the scene until the shake ends.
  const plantSprite = new Entity({
    name: 'plantSprite',
    components: [
      SpriteContainer({
        name: 'head',
        spriteSheet: 'headskins/' + plantSkin,
        position: new Vector2(0, 20),
        scale: new Vector2(0.66, 0.66),
      }),
    ],
  });
  // The text key is the skin plus a suffix: 'daisy' gives 'daisy-plant', and no skin gives
  // 'default-plant'.
  const plantName = Text({
    name: 'plantName',
    text: quotedName(plantSkin + '-plant'),
    fontSettings: Utils.getTextStyle('potDialogName'),
    position: new Vector2(0, 48),
  });
  const mainRoot = new Entity({
    name: 'mainRoot',
    position: new Vector2(0, -12),
    components: [hardGlow, halo, box],
  });

  const dialog = Dialog({
    titleText: Localization.getText('newPlant'),
    type: 'yes',
    hidebuttons: true,
    components: [mainRoot],
    // The latch is set before anything else runs, so a callback that leads back here finds it
    // closed.
    onYes: () => {
      if (done) return;
      done = true;
      dialog.close();
      given.onComplete?.();
    },
  });
  const reveal = Reveal({ dialog, root: mainRoot, hardGlow, halo });
  // The shake gets the same 0.25 the box was built with; change the two together.
  reveal.shake(box, {
    scale: 0.25,
    onEnd: () => {
      mainRoot.remove(box);
      mainRoot.attach(plantSprite);
      mainRoot.attach(plantName);
      reveal.burst({
        item: plantSprite,
        onSwellEnd: () => {
          reveal.subtleMovement();
          dialog.showButtons();
        },
      });
    },
  });
  return dialog;
}

export interface PlantUnlockedDialogConstructor {
  (settings?: PlantUnlockedDialogSettings): PlantUnlockedDialog;
  new (settings?: PlantUnlockedDialogSettings): PlantUnlockedDialog;
}

/**
 * A plain function can be called with or without new, because an object returned from a
 * constructor replaces the fresh instance. The cast is needed since the function's own type has no
 * construct signature.
 */
const PlantUnlockedDialog = function (settings?: PlantUnlockedDialogSettings) {
  return makePlantUnlockedDialog(settings);
} as unknown as PlantUnlockedDialogConstructor;

export default PlantUnlockedDialog;
