// The first screen: the studio's logo on black with a loading bar while every other asset group
// loads. Around the loading it runs the rest of start-up: the splash screen goes, the level manager
// and the banner strip are set up, boots are counted and reported, the language is chosen; after
// loading the skins, daily rewards, the cross-promotion tile and the mute flags are set up, and the
// splash screen follows (the main screen on the very first boot).
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Screen from 'zorvo/screen';
import Fill from 'zorvo/components/fill';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import registry from '@platform/registry';
import bridge from '@platform/bridge';
import Utils from '@game/utils';
import Globals from '@game/globals';
import services from '@game/services';
import { ISCHINA, VERSION } from '@game/build';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import Localization from '@game/modules/localization';
import { familyFace } from '@game/fontfamilies';
import LevelManager from '@game/modules/levelmanager';
import SkinManager from '@game/modules/skinmanager';
import SaveManager from '@game/modules/savemanager';
import DailyRewardManager from '@game/modules/dailyrewardmanager';

const DAY_MS = 86400000;
const BAR_SCALE = 0.25;
const BAR_FILL_WIDTH = 357;
const RETENTION_DAYS = [1, 7, 14, 30];
/** Assets the level build and the skins cannot do without. */
const VITAL_JSON: [string, string][] = [
  ['level_data', 'levels cannot be built'],
  ['skin_data', 'pots and plants cannot be shown'],
];

interface StartService {
  init(): void;
}
type CrossPromoTile = (settings: { position: Vector2; rotation: number }) => Entity;

/** Whole days since 1 January 1970, in universal time. */
export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** Counts this boot and sends the boot and retention analytics. */
export function bootAnalytics(now: number = Date.now()): void {
  const state = Zorvo.saveState;
  const today = dayNumber(now);
  const saved = state.load('retainedDays', {});
  const retainedDays: Record<string, number> =
    saved && typeof saved === 'object' && !Array.isArray(saved)
      ? { ...(saved as Record<string, number>) }
      : {};
  const bootups = Number(state.load('bootups', 0)) || 0;
  const lastPlayedDay = Number(state.load('lastPlayedDay', 0)) || 0;
  if (bootups === 0) {
    state.save('bootupDate', now);
    state.save('bootupDay', today);
    state.save('lastPlayedVersion', VERSION);
    EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'Stats:firstBootup' });
    EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'first_bootup', properties: {} });
  }
  state.save('bootups', bootups + 1);
  const firstDay = state.load('bootupDay', undefined as unknown);
  const offset = typeof firstDay === 'number' ? today - firstDay : 0;
  retainedDays[offset] = 1;
  state.save('retainedDays', retainedDays);
  if (lastPlayedDay !== today && RETENTION_DAYS.includes(offset)) {
    EventSystem.fire('Tenjin', { name: 'D' + offset + '_retention' });
    EventSystem.fire('GameAnalytics-addDesignEvent', {
      eventId: 'retention:D' + offset,
      value: SaveManager.load('levelProgressCount'),
    });
  }
  EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'Stats:bootup' });
  EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'patch:adoption_1', value: 0 });
  EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: 'patch:adoption_2', value: 0 });
  state.save('lastPlayedDay', today);
  state.save('lastPlayedVersion', VERSION);
}

/** The screen that follows: splash, or main on the first boot; one that is not built yet is skipped. */
function nextScreen(): string | undefined {
  const wanted =
    (Zorvo.saveState.load('bootups', 0) as unknown) === 1
      ? ['screens/main']
      : ['screens/splash', 'screens/main'];
  for (const name of wanted) {
    if (registry.has(name)) return name;
    Utils.log('WARNING: ' + name + ' is not part of this build');
  }
  return undefined;
}

function resetPointers(): void {
  Zorvo.input?.resetPointers();
}

/** Runs a set-up call; a failing one is logged and the rest goes on. */
function guarded(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    Utils.log('ERROR: preloader: ' + name + ' failed: ' + String(error));
  }
}

function reportFailures(failed: { name: string; kind: string; error: string }[] | undefined): void {
  for (const failure of failed ?? []) {
    Utils.log('ERROR: preloader: ' + failure.kind + ' ' + failure.name + ' did not load: ' + failure.error);
  }
  const json = Zorvo.assets.getAssets().json;
  for (const [name, consequence] of VITAL_JSON) {
    if (json[name] === undefined) Utils.log('ERROR: the asset ' + name + ' is missing: ' + consequence);
  }
}

/** After every group has loaded: skins, daily rewards, the promotion tile, mute flags, the next screen. */
function afterLoading(): void {
  guarded('skins', () => SkinManager.initialize());
  guarded('daily rewards', () => DailyRewardManager.initialize());
  if (!ISCHINA) {
    guarded('cross promotion', () => {
      const CrossPromo = services.get<CrossPromoTile>('modules/crosspromo/crosspromo');
      if (!CrossPromo) return;
      const width = Utils.getBannerViewport().width;
      Globals.currentCrossPromo = CrossPromo({ position: new Vector2(width - 48, 88), rotation: 0.1 });
    });
  }
  EventSystem.off('touchcancel', resetPointers);
  EventSystem.on('touchcancel', resetPointers);
  guarded('mute flags', () => {
    Zorvo.audio?.muteSound((Zorvo.saveState.load('muteSound', false) as unknown) === true);
    Zorvo.audio?.muteMusic((Zorvo.saveState.load('muteMusic', false) as unknown) === true);
  });
  EventSystem.fire('FirebaseAnalytics-setScreenName', 'preloader');
  const next = nextScreen();
  if (next) Zorvo.screens.show(next);
}

/** The entities of the screen, built from the layout viewport. */
export interface PreloaderScene {
  background: Entity;
  barBack: Container;
  barFront: Container;
  logo: Entity;
  overlay: Container;
}

function buildScene(): PreloaderScene {
  const { width: w, height: h } = Utils.getBannerViewport();
  const background = new Entity({
    name: 'background',
    z: 0,
    components: [Fill({ color: [0, 0, 0, 1], dimension: Utils.getBannerViewport() })],
  });
  const barY = 0.9 * h;
  const barBack = SpriteContainer({
    imageName: 'barBG',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(0.5 * w, barY),
    scale: new Vector2(BAR_SCALE, BAR_SCALE),
  });
  const barFront = SpriteContainer({
    imageName: 'barFG',
    originRelative: new Vector2(0, 0.5),
    position: new Vector2(0.5 * w - (BAR_FILL_WIDTH * BAR_SCALE) / 2, barY),
    scale: new Vector2(0, BAR_SCALE),
  });
  const logo = new Entity({
    name: 'corvaneLogo',
    z: 1,
    position: new Vector2(0.5 * w, 0.5 * h),
    scale: new Vector2(0.75, 0.75),
    components: [
      SpriteContainer({
        imageName: 'corvane-720',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(0.15, 0.15),
      }),
    ],
  });
  // covers the whole screen: the art is 338 × 731 pixels
  const overlay = SpriteContainer({
    imageName: 'iphone-x',
    position: new Vector2(0, 0),
    scale: new Vector2(w / 338, h / 731),
    float: true,
    z: 1e19,
  });
  return { background, barBack, barFront, logo, overlay };
}

/** The loading line above the bar, in the face of the language's running text. */
function loadingText(barY: number, width: number, language: string): Entity {
  return Text({
    text: '載入中...',
    position: new Vector2(width / 2, barY - 16),
    font: familyFace('reg', language),
    fontSize: 12,
    fontColor: '#ffffff',
    align: 'center',
    textBaseline: 'middle',
    ySpacing: 0,
    lineWidth: 0,
    strokeStyle: '#000000',
    pixelStroke: true,
    antiAlias: true,
    linebreaks: true,
    drawDebug: false,
  } as never);
}

let scene: PreloaderScene | undefined;

/** The scene while the screen shows (tests and the page test). */
export function getPreloaderScene(): PreloaderScene | undefined {
  return scene;
}

function onShow(): void {
  guarded('splash', () => bridge.hideSplash());
  guarded('level manager', () => LevelManager.initialize({ levelCount: 80 }));
  guarded('banner', () => services.get<StartService>('modules/banner')?.init());
  guarded('boot analytics', () => bootAnalytics());
  const page = (globalThis as { document?: Document }).document;
  if (page?.body) page.body.style.background = '#000';

  scene = buildScene();
  const { background, barBack, barFront, logo, overlay } = scene;
  for (const entity of [background, barBack, barFront, logo, overlay]) Zorvo.attach(entity);

  guarded('language', () => {
    Localization.init();
    const language = Localization.getLanguage();
    if (language === 'zh' || language === 'zt') {
      Zorvo.attach(loadingText(barFront.position.y, Utils.getBannerViewport().width, language));
    }
    Localization.setLanguage();
  });

  Utils.log('Preload: Started!');
  let notedTicker = logo.ticker;
  let finished = false;
  Zorvo.assets.loadAllAssets({
    exceptions: ['preloader'],
    onLoaded(current: number, total: number) {
      if (logo.ticker - notedTicker <= 5) return;
      barFront.scale.x = Math.min(current / total, 1) * BAR_SCALE;
      Utils.log('Preload: ' + current + ' / ' + total);
      notedTicker = logo.ticker;
    },
    onReady(_error, failed) {
      if (finished) return;
      finished = true;
      barFront.scale.x = BAR_SCALE;
      reportFailures(failed as { name: string; kind: string; error: string }[] | undefined);
      Utils.log('Preload: Complete!');
      afterLoading();
    },
  });
}

export default Screen({ onShow });
