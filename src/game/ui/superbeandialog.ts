// The bean found on the super-progress road: the bean of the next locked plant wobbles in a glow beside
// the collection count, and one press plants it, with no video: it hops into a mound of dirt that
// becomes a sprout in a burst, and the dialog closes itself.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Text from 'zorvo/gui/text';
import ClickButton from 'zorvo/gui/clickbutton';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import Dialog from './dialog';
import { Reveal, glowParts } from './potunlockeddialog';
import { CountBar } from './collectionparts';
import { MAX_GROWING, growingCount } from './beanslot';

/**
 * Picks the next locked plant, shows its bean beside the collection count and plants it on a
 * single press. The press first writes the whole outcome to the save through giveBean() and then
 * plays a fixed sequence of tweens and timers, at whose end the dialog closes and the callback
 * runs. Reveal supplies the tweens and glow effects for both the entry and the planting, so the
 * entry is stopped before the planting begins. If no plant is left to give, an empty entity is
 * returned and the callback runs shortly after.
 */
export interface SuperBeanDialogSettings {
  /** Called once, as the dialog starts to close (or at once when there is no bean to give). @default nothing */
  onComplete?: () => void;
  /** Passed by the level-complete screen for the first bean; every bean is planted without a video. */
  free?: boolean;
}

/** Ticks from the press to the close. */
export const PLANTING_TICKS = 125;

/**
 * Gives the bean and plants it when fewer than three plants grow; the save is complete at once. The
 * first bean leaves the super progress as it is; every later one starts it again and is counted.
 */
export function giveBean(plant: string): void {
  // Comes first in either case: with three plants growing the bean stays in this state and waits
  // to be planted.
  SkinManager.makePlantSkinUnlockable(plant);
  if (growingCount() < MAX_GROWING) {
    SkinManager.startPlantSkinUnlocking(plant);
    // Set just when the plant really starts to grow, so the selector is not opened for a bean that
    // has to wait.
    Globals.doOpenPlants = true;
  }
  SaveManager.save('canShowPlantSelector', true);
  // Has to be read before the flag is set below, or the first bean would count as a later one. A
  // first bean at progress 3 leaves 3; a later one at progress 4 leaves 0 and adds 1 to the count.
  if (SaveManager.load('hasInitialBean')) {
    SaveManager.save('superProgress', 0);
    SaveManager.add('supersComplete', 1);
    SaveManager.save('openedSuperChest', false);
  }
  SaveManager.save('hasInitialBean', true);
}

function makeSuperBeanDialog(settings?: SuperBeanDialogSettings): Entity {
  const given = settings ?? {};
  const u = Globals.pixelScaleUI;
  // Undefined when the list is empty, which the next check handles.
  const plant = SkinManager.getAllLockedPlantSkins(true)[0];
  if (!plant) {
    Utils.log('WARNING: no locked plant is left to give as a bean; the bean dialog completes at once');
    // Deferred by a tick, so the caller has received its return value before the callback runs.
    Utils.timeout(1, () => given.onComplete?.());
    return new Entity({ name: 'dialog' });
  }
  // Set at the press and never cleared, so the planting runs at most once per dialog.
  let completed = false;

  const { hardGlow, halo } = glowParts(new Vector2(0, -16));
  // Invisible at scale 0 until the press, when it rises from y 80 and grows.
  const dirt = SpriteContainer({
    name: 'dirt',
    imageName: 'ui/dirt',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0, 80),
    scale: new Vector2(0, 0),
  });
  const banner = new Entity({
    name: 'titleBanner',
    position: new Vector2(0, -82),
    components: [
      SpriteContainer({
        name: 'ribbon',
        imageName: 'ui/ribbon',
        originRelative: new Vector2(0.5, 0.25),
        scale: new Vector2(u, -u),
      }),
      Text({
        name: 'title',
        text: Localization.getText('foundABean'),
        fontSettings: Utils.getTextStyle('dialogTitle'),
        // one line within the ribbon's band: a long title shrinks rather than breaking below it
        linebreaks: false,
        maxWidth: 104,
        maxHeight: 32,
        position: new Vector2(0, -2),
      }),
    ],
  });
  const button = ClickButton({
    name: 'bonusButtonChest',
    imageName: 'ui/bluebutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    position: new Vector2(0, 64),
    scale: new Vector2(2 * u, 2 * u),
    sort: true,
    onClick: () => plantIt(),
  });
  // The label's scale of 1 / (2 * u) cancels the button's 2 * u, so its font size and maximum
  // width hold in the dialog's own units.
  button.attach(
    Text({
      name: 'plantText',
      text: Localization.getText('plantMe'),
      fontSettings: { ...Utils.getTextStyle('dialogTitle'), fontSize: 14 },
      maxWidth: 60,
      maxHeight: 14,
      position: new Vector2(70, 8),
      scale: new Vector2(1 / (2 * u), 1 / (2 * u)),
    }),
  );
  button.attach(
    SpriteContainer({
      name: 'sproutIcon',
      imageName: 'ui/sprout',
      originRelative: new Vector2(0.5, 0.7),
      position: new Vector2(-80, 40),
      scale: new Vector2(0.5, 0.5),
    }),
  );
  // Counted while building; the plant given here is not unlocked by the press, so the number need
  // not change.
  const owned = SkinManager.getAllUnlockedPlantSkins().length;
  const counter = CountBar({
    position: new Vector2(56, 24),
    scale: 0.9,
    count: owned,
    total: SkinManager.getAllPlantSkins().length,
    icon: 'ui/icons/tip-plant',
  });
  counter.name = 'beanCounter';
  const beanImage = SpriteContainer({
    name: 'bean',
    spriteSheet: 'beans/' + plant,
    scale: new Vector2(0.5, 0.5),
  });
  const beanSprite = new Entity({
    name: 'beanSprite',
    position: new Vector2(0, -16),
    components: [beanImage],
  });
  beanSprite.attach({
    name: 'wobble',
    // Swings between -0.3 and 0.1, that is 0.2 to either side of a slight tilt of -0.1. One swing
    // takes about 209 units of the timer, since 2 * pi / 0.03 is roughly 209.
    update: () => (beanSprite.rotation = 0.2 * Math.sin(0.03 * beanSprite.timer) - 0.1),
  });

  const mainRoot = new Entity({
    name: 'mainRoot',
    components: [banner, hardGlow, halo, dirt, button, counter],
  });
  const dialog = Dialog({ type: '', components: [mainRoot] });
  const reveal = Reveal({ dialog, root: mainRoot, hardGlow, halo });
  const setScale = (entity: Entity, x: number, y = x) => {
    entity.scale.x = x;
    entity.scale.y = y;
  };
  // The start point is taken when this is called, not when the delay is over, so a move that
  // follows another must be issued after the first has ended. The clone is needed because the
  // tween changes the entity's position as it goes. From y -16 to y -64, a value of 0.5 gives -40.
  const at = (entity: Entity, ticks: number, to: Vector2, ease: string, delay = 0) => {
    const from = entity.position.clone();
    reveal.tween({
      from: 0,
      to: 1,
      in: ticks,
      delay,
      ease,
      onUpdate: (v: number) => {
        entity.position.x = from.x + (to.x - from.x) * v;
        entity.position.y = from.y + (to.y - from.y) * v;
      },
    });
  };
  // The caller supplies the start scale, usually the present one, so an entity caught
  // mid-animation carries on without a jump.
  const scaleTo = (
    entity: Entity,
    from: number,
    to: number,
    ticks: number,
    ease: string,
    delay = 0,
    then?: () => void,
  ) =>
    reveal.tween({
      from,
      to,
      in: ticks,
      delay,
      ease,
      onUpdate: (v: number) => setScale(entity, v),
      onComplete: then,
    });
  // A tween without values serves as a timer, so the steps of the sequence are timed by the same
  // means as its movements.
  const wait = (ticks: number, then: () => void) => reveal.tween({ in: ticks, onComplete: then });

  // Entry: the bean pops in its glow
  Zorvo.audio?.playSound('sfx_unlock_up');
  mainRoot.attach(beanSprite);
  beanSprite.alpha = 0;
  setScale(beanSprite, 0);
  reveal.tween({
    from: 0,
    to: 1,
    in: 30,
    ease: Tween.EASEOUTBACK,
    onUpdate: (v: number) => {
      // The back easing overshoots 1 on its way; the scale may follow it, but alpha is capped at
      // 1.
      beanSprite.alpha = Math.min(v, 1);
      setScale(beanSprite, v);
    },
  });
  reveal.haloBurst();
  reveal.glowSwell(0.45, 0.375);

  // Timeline in ticks from the press: the bean grows and the dirt rises until 45, the bean hops up
  // from 30 to 45 and drops into the mound until 65, the sprout replaces it, the burst follows at
  // 66, and the dialog closes at 125.
  function plantIt(): void {
    if (completed) return;
    completed = true;
    button.setActive(false);
    SaveManager.save('levelsSinceSkinAd', 0);
    // Saved before the first tween, so leaving the game during the animation does not lose the
    // bean.
    giveBean(plant);
    // Ends the entry animation, which would otherwise go on writing the bean's scale against the
    // tweens below. It must precede them, as they run through the same Reveal.
    reveal.stop();
    // A press during the entry leaves the bean half transparent, and with that tween stopped
    // nothing else would finish the fade.
    beanSprite.alpha = 1;

    // Removed after shrinking to 0, and already inactive since the press.
    scaleTo(button, button.scale.x, 0, 15, Tween.EASEOUTQUAD, 0, () => mainRoot.remove(button));
    scaleTo(counter, counter.scale.x, 0, 15, Tween.EASEOUTQUAD, 0, () => mainRoot.remove(counter));
    scaleTo(hardGlow, 0.3, 0, 30, Tween.EASEOUTQUAD);
    scaleTo(beanSprite, beanSprite.scale.x, 1, 25, Tween.EASEINOUTBACK);
    at(dirt, 45, new Vector2(0, 40), Tween.EASEINOUTBACK);
    scaleTo(dirt, 0, 1.25 * u, 45, Tween.EASEOUTBACK);
    // The delay of 30 and the 15 ticks of the hop end at 45, exactly when the drop is issued.
    at(beanSprite, 15, new Vector2(0, -64), Tween.EASEOUTQUAD, 30);
    // Issued from a timer because the moves read their start points when called: the bean must
    // start from y -64 and the dirt from y 40, not from where they stood at the press.
    wait(45, () => {
      at(beanSprite, 20, new Vector2(0, 0), Tween.EASEINQUAD);
      at(dirt, 20, new Vector2(0, 0), Tween.EASEINQUAD);
      scaleTo(beanSprite, beanSprite.scale.x, 0.1, 15, Tween.EASEINBACK);
    });
    // The drop lasts 20 ticks from 45, so the swap happens as bean and mound meet at (0, 0). The
    // bean has shrunk to 0.1 five ticks earlier.
    wait(65, () => {
      beanSprite.visible = false;
      dirt.sprite.setup({ imageName: 'ui/sprout', originRelative: new Vector2(0.5, 0.7) });
      // Tweens both axes at once: the sprout appears wide and flat, 2 * u by 0.5 * u, and springs
      // up to an even 1.5 * u.
      reveal.tween({
        from: new Vector2(2 * u, 0.5 * u),
        to: new Vector2(1.5 * u, 1.5 * u),
        in: 30,
        ease: Tween.EASEOUTBACK,
        onUpdate: (v: Vector2) => setScale(dirt, v.x, v.y),
      });
    });
    wait(66, () => {
      Zorvo.audio?.playSound('sfx_unlock_burst');
      reveal.confetti();
      reveal.haloBurst();
      reveal.glowSwell(0.54, 0.45);
      reveal.sparkleBurst();
    });
    wait(PLANTING_TICKS, () => {
      // Closing begins before the callback runs, so the callback may find the dialog still fading
      // out in the scene.
      dialog.close();
      given.onComplete?.();
    });
  }

  return dialog;
}

export interface SuperBeanDialogConstructor {
  (settings?: SuperBeanDialogSettings): Entity;
  new (settings?: SuperBeanDialogSettings): Entity;
}

/**
 * Returns the built entity, so a call with `new` gives the same result as one without.
 */
const SuperBeanDialog = function (settings?: SuperBeanDialogSettings) {
  return makeSuperBeanDialog(settings);
} as unknown as SuperBeanDialogConstructor;

export default SuperBeanDialog;
