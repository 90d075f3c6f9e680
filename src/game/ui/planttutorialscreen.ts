// A first plant grown on the main menu: play is off, a hand pokes at the plant selector's tab, the open
// selector holds still, and a second hand pokes at the first bean slot unless its plant only waits for
// time; any unlocked plant ends it. When no plant can come of it, it gives up and leaves the menu be.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import { MAX_GROWING, growingCount, isGrowSlot } from './beanslot';
import { PokingHand, fadeTutorial, type TutorialMenu } from './pottutorialscreen';

export interface PlantTutorialSettings {
  mainmenu: TutorialMenu;
}

/**
 * Whether a plant can still come of the grid now: a ripe plant to collect, a bean to plant while fewer
 * than three grow, or a growing plant whose wait the balance can skip.
 */
export function plantUnlockPossible(): boolean {
  const growing = SkinManager.getAllUnlockingPlantSkins();
  if (growing.some((plant) => SkinManager.getPlantSkinCanUnlock(plant))) return true;
  if (growingCount() < MAX_GROWING && SkinManager.getAllUnlockablePlantSkins().length > 0) return true;
  const coins = SaveManager.load('coinCount');
  return growing.some((plant) => (SkinManager.getPlantSkipWaitPrice(plant) ?? Infinity) <= coins);
}

function makePlantTutorialScreen(settings: PlantTutorialSettings): Entity {
  const menu = settings.mainmenu;
  const selector = menu.plantSelector;
  const layout = Utils.getBannerViewport();
  let isHiding = false;
  let lastStatus = '';
  let tutorialSlot: Entity | undefined;
  let handPlaced = false;

  const openSelectorHand = PokingHand(
    'openSelectorHand',
    new Vector2(layout.width - 28, 0.55 * layout.height + 12),
    0.5,
    0.2,
  );
  const unlockHand = PokingHand('unlockHand', new Vector2(0, 16), 0.5, 0.5);
  unlockHand.attach({
    name: 'hideBehaviour',
    update: () => {
      if (selector?.getOpenStatus() !== 'open') return;
      const first = SkinManager.getAllUnlockingPlantSkins()[0];
      const waitsForTime =
        !!first && !SkinManager.getPlantSkinCanUnlock(first) && !SkinManager.getPlantSkinCanProgress(first);
      if (waitsForTime) unlockHand.hide();
      else unlockHand.show();
    },
  });

  const tutorial = new Entity({
    name: 'plantTutorial',
    z: Globals.layers.mainmenututorial,
    float: true,
    alpha: 0,
    components: [openSelectorHand],
  });

  function end(done: boolean): void {
    selector?.setTutorial(false);
    if (isHiding) return;
    isHiding = true;
    if (done) SaveManager.save('doneGrowTutorial', true);
    else Utils.log('WARNING: no plant can be grown now; the plant tutorial gives way');
    menu.playButton?.setActive(true);
    selector?.setCanClose(true);
    fadeTutorial(tutorial, tutorial.alpha, 0, () => tutorial.removeSelf());
  }
  const onPlantUnlocked = () => end(true);

  tutorial.attach({
    name: 'behaviourComponent',
    start: () => EventSystem.on('onPlantUnlocked', onPlantUnlocked),
    destroy: () => {
      EventSystem.off('onPlantUnlocked', onPlantUnlocked);
      if (handPlaced) unlockHand.parent?.remove(unlockHand);
    },
    update: () => {
      if (isHiding) return;
      const status = selector?.getOpenStatus() ?? 'closed';
      if (status !== lastStatus) {
        if (status === 'closed') {
          openSelectorHand.show();
          unlockHand.hide();
        } else {
          openSelectorHand.hide();
          unlockHand.show();
        }
      }
      lastStatus = status;
      if (!tutorialSlot) tutorialSlot = selector?.getItems().find(isGrowSlot);
      if (tutorialSlot) {
        if (!handPlaced) {
          handPlaced = true;
          tutorialSlot.attach(unlockHand);
        } else if (unlockHand.parent === tutorialSlot) {
          tutorialSlot.moveComponentTo(unlockHand, tutorialSlot.components.length);
        }
      }
      if (!plantUnlockPossible()) end(false);
    },
  });

  menu.playButton?.setActive(false);
  selector?.setCanClose(false);
  selector?.setTutorial(true);
  fadeTutorial(tutorial, 0, 1);
  Zorvo.objects.attach(tutorial);
  return tutorial;
}

export interface PlantTutorialScreenConstructor {
  (settings: PlantTutorialSettings): Entity;
  new (settings: PlantTutorialSettings): Entity;
}

const PlantTutorialScreen = function (settings: PlantTutorialSettings) {
  return makePlantTutorialScreen(settings);
} as unknown as PlantTutorialScreenConstructor;

export default PlantTutorialScreen;
