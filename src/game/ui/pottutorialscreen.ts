// A first pot unlock walked through on the main menu: play is off, a hand pokes at the pot selector's
// tab, the open selector stays open on the pots sold for coins, and any unlocked pot ends it. When no
// pot can be unlocked at all, it gives up and leaves the menu as it found it.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import Tween, { type TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Ads from '@game/modules/ads';
import type { OpenStatus } from './selectorframe';

/** What a tutorial needs of the main menu. */
export interface TutorialMenu {
  playButton?: { setActive(flag: boolean): void };
  potSelector?: TutorialPotSelector;
  plantSelector?: TutorialPlantSelector;
}

export interface TutorialPotSelector {
  setCanClose(flag: boolean): void;
  setTutorial(flag: boolean): void;
  scrollToBuyPots(): void;
  getOpenStatus(): OpenStatus;
}

export interface TutorialPlantSelector {
  setCanClose(flag: boolean): void;
  setTutorial(flag: boolean): void;
  getOpenStatus(): OpenStatus;
  getItems(): Entity[];
}

export interface PotTutorialSettings {
  mainmenu: TutorialMenu;
}

export type PokingHand = Entity & { show(): void; hide(): void };

/** A hand whose finger pokes down and back for as long as it is in the scene; `show` and `hide` fade it. */
export function PokingHand(
  name: string,
  position: Vector2,
  rotation: number,
  spriteRotation: number,
): PokingHand {
  const sprite = SpriteContainer({
    name: 'handSprite',
    imageName: 'ui/poke_hand',
    originRelative: new Vector2(0.15, 0.05),
    scale: Globals.pixelScaleUIV.clone(),
    rotation: spriteRotation,
  });
  let fade: TweenBehavior | null = null;
  let target = 0;
  let poking = false;
  const hand = new Entity({ name, position, rotation, alpha: 0, components: [sprite] });
  /** Fades to the target from where the hand stands; a fade already on its way there goes on. */
  const to = (wanted: number) => {
    if (wanted === target && (fade !== null || hand.alpha === wanted)) return;
    target = wanted;
    fade?.stop();
    fade?.removeSelf();
    const made: TweenBehavior = Tween({
      from: hand.alpha,
      to: wanted,
      in: 15,
      onUpdate: (v: number) => (hand.alpha = v),
      onComplete: () => {
        if (fade === made) fade = null;
      },
    });
    fade = made;
  };
  const poke = () => {
    if (!poking) return;
    Tween({
      from: sprite.position.y,
      to: 16,
      in: 20,
      ease: Tween.EASEOUTEXPO,
      onUpdate: (v: number) => (sprite.position.y = v),
      onComplete: () => {
        if (!poking) return;
        Tween({
          from: 16,
          to: 0,
          in: 20,
          ease: Tween.EASEINEXPO,
          onUpdate: (v: number) => (sprite.position.y = v),
          onComplete: poke,
        });
      },
    });
  };
  hand.attach({
    name: 'pokeLoop',
    start: () => {
      if (poking) return;
      poking = true;
      poke();
    },
    destroy: () => {
      poking = false;
      fade?.stop();
    },
  });
  return hand.extend({ show: () => to(1), hide: () => to(0) }) as PokingHand;
}

/** A fade of the tutorial itself: one step per update whatever the game speed. */
export function fadeTutorial(tutorial: Entity, from: number, to: number, onComplete?: () => void): void {
  Tween({
    from,
    to,
    in: 15,
    ease: Tween.EASEOUTQUAD,
    ignoreGameSpeed: true,
    onUpdate: (v: number) => (tutorial.alpha = v),
    onComplete,
  });
}

/** Whether any pot can be unlocked now: an affordable locked coin pot, or a locked video pot and a video. */
export function potUnlockPossible(): boolean {
  const coins = SaveManager.load('coinCount');
  if (SkinManager.getLowestPotSkinCost() <= coins) return true;
  return SkinManager.getAdPots().length > 0 && Ads.canShowRewarded();
}

function makePotTutorialScreen(settings: PotTutorialSettings): Entity {
  const menu = settings.mainmenu;
  const selector = menu.potSelector;
  const layout = Utils.getBannerViewport();
  let isHiding = false;
  let lastStatus = '';

  const hand = PokingHand('openSelectorHand', new Vector2(28, 0.55 * layout.height + 12), -0.5, 0.2);
  const tutorial = new Entity({
    name: 'dropTutorial',
    z: Globals.layers.mainmenututorial,
    float: true,
    alpha: 0,
    components: [hand],
  });

  /** Ends the tutorial; only an unlock marks it done. */
  function end(done: boolean): void {
    selector?.setTutorial(false);
    if (isHiding) return;
    isHiding = true;
    if (done) SaveManager.save('doneUnlockTutorial', true);
    else Utils.log('WARNING: no pot can be unlocked now; the pot tutorial gives way');
    menu.playButton?.setActive(true);
    selector?.setCanClose(true);
    fadeTutorial(tutorial, tutorial.alpha, 0, () => tutorial.removeSelf());
  }
  const onPotUnlocked = () => end(true);

  tutorial.attach({
    name: 'behaviourComponent',
    start: () => EventSystem.on('onPotUnlocked', onPotUnlocked),
    destroy: () => EventSystem.off('onPotUnlocked', onPotUnlocked),
    update: () => {
      if (isHiding) return;
      const status = selector?.getOpenStatus() ?? 'closed';
      if (status !== lastStatus) {
        if (status === 'closed') hand.show();
        else hand.hide();
      }
      lastStatus = status;
      if (!potUnlockPossible()) end(false);
    },
  });

  menu.playButton?.setActive(false);
  selector?.setCanClose(false);
  selector?.setTutorial(true);
  selector?.scrollToBuyPots();
  fadeTutorial(tutorial, 0, 1);
  Zorvo.objects.attach(tutorial);
  return tutorial;
}

export interface PotTutorialScreenConstructor {
  (settings: PotTutorialSettings): Entity;
  new (settings: PotTutorialSettings): Entity;
}

const PotTutorialScreen = function (settings: PotTutorialSettings) {
  return makePotTutorialScreen(settings);
} as unknown as PotTutorialScreenConstructor;

export default PotTutorialScreen;
