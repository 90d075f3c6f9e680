// The maker's logo pulsing over a scrolling checker for 75 ticks, then the ring transition to the
// main screen, held closed until the first level stands. Skipped on the very first start-up.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Screen from 'zorvo/screen';
import Fill from 'zorvo/components/fill';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import TiledBackground, { type TiledBackground as Background } from '@game/entities/tiledbackground';
import ScreenTransition from '@game/ui/screentransition';
import '@game/components/backbutton';

/**
 * Growing and settling take 2 × 20 = 40 of these ticks, so the logo stands still for the last 35.
 * A hold below 40 would start the ring while the logo still moves.
 */
const HOLD_TICKS = 75;
const PULSE_TICKS = 20;
const FADE_TICKS = 30;
const SHADOW_OFFSET = 4;

/** What the splash shows, for tests. */
export interface SplashScene {
  fill: Entity;
  background: Background;
  logo: Entity;
  shadow: Container;
  picture: Container;
}

/**
 * Each show replaces it and its end does not clear it, so the last scene can still be read after
 * the splash.
 */
let scene: SplashScene | null = null;

/** The entities of the splash on show; none before its first show. */
export function getSplashScene(): SplashScene | null {
  return scene;
}

function build(): SplashScene {
  const layout = Utils.getBannerViewport();
  const w = layout.width;
  const h = layout.height;
  const fill = new Entity({ name: 'fill', z: 0, components: [Fill({ color: [0, 0, 0, 1] })] });
  // At z -1 the checker lies under the black fill at 0 and appears only as the fill fades.
  const background = TiledBackground({ imageName: 'checker', scale: new Vector2(0.2, 0.2), z: -1 });
  background.attach({
    name: 'checkerScroller',
    update() {
      background.offset.x += 1;
      background.offset.y -= 0.5;
    },
  });
  // The resting place: the picture's (0, 54) plus 4 × 1 on both axes, where the follower puts it
  // again once the pulse is back at 1.
  const shadow = SpriteContainer({
    name: 'shadow',
    imageName: 'corvane-720b',
    alpha: 0.1,
    originRelative: new Vector2(0.5, 1),
    position: new Vector2(4, 58),
    scale: new Vector2(0.15, 0.15),
  });
  const picture = SpriteContainer({
    name: 'logo',
    imageName: 'corvane-720',
    originRelative: new Vector2(0.5, 1),
    position: new Vector2(0, 54),
    scale: new Vector2(0.15, 0.15),
  });
  const logo = new Entity({
    name: 'corvaneLogo',
    z: 1,
    position: new Vector2(0.5 * w, 0.5 * h),
    scale: new Vector2(0.75, 0.75),
    components: [shadow, picture],
  });
  return { fill, background, logo, shadow, picture };
}

function onShow(): void {
  EventSystem.fire('FirebaseAnalytics-setScreenName', 'splash');
  const shown = build();
  scene = shown;
  const { fill, background, logo, shadow, picture } = shown;
  // The scale last written by a tween, read by the follower. Until the first tween step it is 0,
  // which puts the shadow exactly at the picture's position.
  let pulse = 0;
  logo.attach({
    name: 'shadowFollower',
    // The offset grows with the logo: at a pulse of 1.25 it is 4 × 1.25 = 5, so the shadow stands
    // at (5, 59).
    update() {
      shadow.position.x = picture.position.x + SHADOW_OFFSET * pulse;
      shadow.position.y = picture.position.y + SHADOW_OFFSET * pulse;
    },
  });
  Zorvo.objects.attach(fill);
  Zorvo.objects.attach(background);
  Zorvo.objects.attach(logo);

  // Both tweens write through this, so the logo's two axes and the shadow's offset keep to one
  // value.
  const step = (value: number) => {
    logo.scale.x = value;
    logo.scale.y = value;
    pulse = value;
  };
  Tween({
    from: logo.scale.x,
    to: 1.25,
    in: PULSE_TICKS,
    ease: Tween.EASEOUTBACK,
    onUpdate: step,
    // Settling starts only when the growth has ended, so the two tweens do not compete for the
    // scale. Without audio the sound is skipped and the logo still settles.
    onComplete: () => {
      Zorvo.audio?.playSound('sfx_meow');
      Tween({ from: 1.25, to: 1, in: PULSE_TICKS, ease: Tween.EASEOUTBACK, onUpdate: step });
    },
  });
  // Runs beside the pulse and ends at tick 30, halfway through the settling.
  Tween({ from: 1, to: 0, in: FADE_TICKS, onUpdate: (value: number) => (fill.alpha = value) });
  Utils.timeout(HOLD_TICKS, () => {
    // Measured again as the ring starts, so it is centred on the viewport of that moment, not the
    // one the logo was placed by.
    const layout = Utils.getBannerViewport();
    // held until the main screen's level stands
    ScreenTransition.canTweenOut = false;
    ScreenTransition({
      destination: 'screens/main',
      position: new Vector2(0.5 * layout.width, 0.5 * layout.height),
    });
  });
}

export default Screen({ onShow });
