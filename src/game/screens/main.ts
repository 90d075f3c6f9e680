// The one play screen: each show takes down any banner, then builds a fresh camera, game controller
// and HUD, and the game controller builds the current level under them. A part whose module is not in this build is left
// out; without a game controller the screen lets a held transition open itself.
import Zorvo from 'zorvo';
import Screen from 'zorvo/screen';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import type Entity from 'zorvo/entity';
import registry from '@platform/registry';
import services from '@game/services';
import GameUtils from '@game/utils';
import ScreenTransition from '@game/ui/screentransition';
import '@game/components/backbutton';
// the developer's frame profiler, on the page as `ZorvoProfiler`
import '@game/profiler';

type Part = (settings?: Record<string, unknown>) => Entity;

export const CAMERA = 'entities/camera';
export const GAME_CONTROLLER = 'entities/gamecontroller';
export const GAME_GUI = 'ui/gamegui';
export const BANNER = 'modules/banner';
const PARTS = [CAMERA, GAME_CONTROLLER, GAME_GUI];

/** Counts shows, so a build that waited for its modules is dropped when another show came since. */
let shows = 0;

function present(): string[] {
  return PARTS.filter((id) => registry.has(id));
}

/** Builds and attaches one part; a part that fails is logged and the others go on. */
function attachPart(id: string, settings?: Record<string, unknown>): boolean {
  if (!registry.has(id) || !services.has(id)) return false;
  const make = services.get<Part>(id);
  if (typeof make !== 'function') return false;
  try {
    Zorvo.objects.attach(make(settings));
    return true;
  } catch (error) {
    Utils.log('ERROR: main screen: ' + id + ' failed: ' + String(error));
    return false;
  }
}

function build(): void {
  const layout = GameUtils.getBannerViewport();
  attachPart(CAMERA, { position: new Vector2(0.5 * layout.width, 0.5 * layout.height) });
  const controller = attachPart(GAME_CONTROLLER);
  attachPart(GAME_GUI, {});
  // nobody builds a level behind a held transition: let it open
  if (!controller) ScreenTransition.canTweenOut = true;
  const particles = Zorvo.objects.getByFamily('particles').slice();
  for (const particle of particles) Zorvo.objects.remove(particle);
}

/** Every show takes down a banner left up, before the level is built under the full screen. */
function removeBanner(): void {
  if (!services.has(BANNER)) return;
  try {
    services.get<{ removeBanner?(): void }>(BANNER)?.removeBanner?.();
  } catch (error) {
    Utils.log('ERROR: main screen: the banner could not be taken down: ' + String(error));
  }
}

function onShow(): void {
  removeBanner();
  const show = ++shows;
  const ids = present();
  if (ids.every((id) => services.has(id))) {
    build();
    return;
  }
  services.load(ids, () => {
    if (show === shows) build();
  });
}

const MainScreen = Screen({
  onShow,
  onHide: () => {
    shows++;
  },
});

export default MainScreen;
