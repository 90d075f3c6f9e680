// The service start-up order: run once native storage holds the save state. Starts the game's
// services one after the other, installs the standing bus handlers (haptics, the Android clear,
// the attribution bridge, the reminder schedule), waits for the attribution start with its
// tracking prompt, then starts ads, loads the preloader group and shows the preloader. Every wait
// has a time limit, a late answer is ignored, and a service that fails or is missing is left out.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Text from 'zorvo/gui/text';
import Utils from '@game/utils';
import services from '@game/services';
import { ISCHINA, VERSION } from '@game/build';
import SaveManager from '@game/modules/savemanager';
import TimeManager from '@game/modules/timemanager';
import Localization from '@game/modules/localization';
import TapticEngine from '@game/modules/taptic';
import ABTest from '@game/modules/abtest';
import bridge from '@platform/bridge';
import tracking from '@platform/tracking';
import buildSettings from '@platform/buildsettings';

/** The services that start-up and the preloader reach by module id, loaded before the engine setup. */
export const SERVICE_IDS: readonly string[] = [
  'modules/errorhandler',
  'modules/gameanalytics',
  'modules/notifications',
  'modules/gamecenter',
  'modules/cloudsave',
  ISCHINA ? 'modules/bytedancedeepconversion' : 'modules/crosspromo/crosspromo',
  'modules/tenjin',
  'modules/skadnetwork',
  'modules/ads',
  'modules/banner',
];

/** Longest wait for the attribution start, tracking prompt included; then tracking counts as not allowed. */
export const ATTRIBUTION_LIMIT_MS = 15000;
/** Longest wait for the audience network's tracking flag. */
export const AUDIENCE_FLAG_LIMIT_MS = 3000;

/** Reminders: save key and delay. */
const REMINDERS: [string, number][] = [
  ['notification1Day', 86400000],
  ['notification2Day', 172800000],
  ['notification1Week', 604800000],
  ['notification2Week', 1209600000],
];

/** Keys that stay on the device when the save state goes to the cloud. */
export const EXCLUDED_KEYS = [
  'muteSound',
  'muteMusic',
  'muteHaptics',
  'showDeveloperCheats',
  'notificationsAllowed',
  'notifications',
  'notificationPlantReady',
  'notification1Day',
  'notification2Day',
  'notification1Week',
  'notification2Week',
];

type Callback<T = void> = (value: T) => void;

interface ErrorHandlerService {
  init(settings: { saveErrors: boolean; GaId: string; GaPrefix: string }): void;
}
interface GameAnalyticsService {
  configureBuild?(version: string): void;
  configureAvailableCustomDimensions01?(values: string[]): void;
  configureAvailableCustomDimensions02?(values: string[]): void;
  configureAvailableResourceCurrencies?(values: string[]): void;
  configureAvailableResourceItemTypes?(values: string[]): void;
  initialize?(keys: { gameKey: string; secretKey: string }, onDone?: (result?: unknown) => void): void;
  addImpressionMopubEvent?(version: string, record: unknown, onDone: () => void): void;
  addImpressionIronSourceEvent?(version: string, record: unknown, onDone: () => void): void;
}
interface NotificationsService {
  init(onStarted?: Callback<boolean>): void;
  resetBadgeNumber(): void;
  cancel(id: unknown): void;
  send(record: { title: string; text: string; deltaTime: number }, onScheduled?: Callback<unknown>): void;
}
interface GameCenterService {
  login(onResult: (loggedIn: unknown, error?: unknown) => void): void;
}
interface CloudSaveService {
  init(settings: { serviceName: string; cloudSaveId: string; excludedKeys: string[] }): void;
}
interface CrossPromoService {
  init(settings: { gameId: string; providerToken: string; onClick: () => void; onClose: () => void }): void;
}
interface RegionalAttributionService {
  initialize(settings: { appID: string; appName: string; channel: string }): void;
}
interface AttributionService {
  init(settings: {
    apiKey: string;
    optIn: boolean;
    skipAppTracking: boolean;
    skipAutoConnect: boolean;
    onComplete: (result?: unknown) => void;
  }): void;
  sendEvent(name: string): void;
  sendEventAndValue(name: string, value: number): void;
}
interface StartService {
  init(): void;
}

/** The attribution bus record: its name is the first of these fields that holds one. */
export interface AttributionEvent {
  category?: string;
  action?: string;
  name?: string;
  event?: string;
  value?: number;
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    Tenjin: AttributionEvent;
  }
}

const IPHONE_MODEL = /^iPhone(\d+),(\d+)$/;

/** Runs one start-up step; a step that throws is logged and start-up goes on with the next. */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    Utils.log('ERROR: start-up step ' + name + ' failed: ' + String(error));
  }
}

/** Calls `run` with a completion that counts once; after `limitMs` it completes with `fallback`. */
function withinLimit<T>(
  limitMs: number,
  fallback: T,
  run: (complete: (value: T) => void) => void,
  onLate: () => void,
  next: (value: T, timedOut: boolean) => void,
): void {
  let done = false;
  const finish = (value: T, timedOut: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    next(value, timedOut);
  };
  const timer = setTimeout(() => {
    onLate();
    finish(fallback, true);
  }, limitMs);
  try {
    run((value) => finish(value, false));
  } catch (error) {
    Utils.log('ERROR: start-up call failed: ' + String(error));
    finish(fallback, false);
  }
}

/** The device's platform name, from the bridge's device information. */
function platformName(): string {
  return bridge.deviceInfo()?.platform ?? '';
}

function analyticsKeys(): { gameKey: string; secretKey: string } | undefined {
  if (Utils.isNativeIos()) {
    return ISCHINA
      ? {
          gameKey: buildSettings.analyticsGameKeyIosRegional,
          secretKey: buildSettings.analyticsSecretKeyIosRegional,
        }
      : { gameKey: buildSettings.analyticsGameKeyIos, secretKey: buildSettings.analyticsSecretKeyIos };
  }
  if (Utils.isNativeAndroid()) {
    return {
      gameKey: buildSettings.analyticsGameKeyAndroid,
      secretKey: buildSettings.analyticsSecretKeyAndroid,
    };
  }
  return undefined;
}

/** The message record of an impression notice, or nothing when it does not parse. */
function impressionRecord(event: unknown): Record<string, unknown> | undefined {
  const notice = event as { msg?: unknown; detail?: { msg?: unknown }; data?: { msg?: unknown } };
  const text = notice?.msg ?? notice?.detail?.msg ?? notice?.data?.msg;
  try {
    const record = JSON.parse(String(text));
    if (record && typeof record === 'object') return record as Record<string, unknown>;
  } catch {
    // reported below
  }
  Utils.log('WARNING: could not parse data.msg');
  return undefined;
}

function installImpressionReporters(analytics: GameAnalyticsService): void {
  const target = (globalThis as { document?: EventTarget }).document;
  if (!target) return;
  const mediationVersion = Utils.isNativeIos() ? '5.15.0' : '5.14.0';
  const secondVersion = Utils.isNativeIos() ? '7.1.0.0' : '7.1.0.2';
  const onImpression = (event: Event, withLifetime: boolean) => {
    const record = impressionRecord(event);
    if (!record) return;
    const hasLifetime = 'lifetimeRevenue' in record;
    if (!hasLifetime) analytics.addImpressionMopubEvent?.(mediationVersion, record, () => {});
    else if (withLifetime) analytics.addImpressionIronSourceEvent?.(secondVersion, record, () => {});
  };
  target.addEventListener('impressionDataAds', (event) => onImpression(event, true));
  target.addEventListener('impressionDataVideoAds', (event) => onImpression(event, false));
}

/** Step 4: configure and start analytics, unless the player is a developer. */
function startAnalytics(): void {
  if (SaveManager.load('isDev') === true) {
    Utils.log('Did not initialize GameAnalytics because user is dev');
    return;
  }
  const analytics = services.get<GameAnalyticsService>('modules/gameanalytics');
  if (!analytics) return;
  analytics.configureBuild?.(VERSION);
  analytics.configureAvailableCustomDimensions01?.(ABTest.getCustomDimensions01());
  analytics.configureAvailableCustomDimensions02?.(ABTest.getCustomDimensions02());
  analytics.configureAvailableResourceCurrencies?.(['coins', 'gems']);
  analytics.configureAvailableResourceItemTypes?.(['ads', 'pots', 'heads', 'ingame', 'plants']);
  const keys = analyticsKeys();
  if (!keys || !analytics.initialize) return;
  let answered = false;
  analytics.initialize(keys, (result) => {
    if (answered || result === false) return;
    answered = true;
    Utils.log('GameAnalytics.initializeSuccessful');
    installImpressionReporters(analytics);
  });
}

/** The four re-engagement reminders, cancelled and sent anew. */
export function scheduleReminders(): void {
  const notifications = services.get<NotificationsService>('modules/notifications');
  if (!notifications) return;
  notifications.resetBadgeNumber();
  for (const [key] of REMINDERS) {
    const id = SaveManager.load(key as 'notification1Day');
    if (id !== null && id !== undefined) notifications.cancel(id);
  }
  for (const [key, delay] of REMINDERS) {
    notifications.send(
      {
        title: Localization.getText('title'),
        text: Localization.getText('notificationInactive1'),
        deltaTime: delay,
      },
      (id) => {
        if (id !== null && id !== undefined) SaveManager.save(key as 'notification1Day', id as never);
      },
    );
  }
}

/** Step 7: reminders, only for a player who has allowed notifications. */
function startReminders(): void {
  if (SaveManager.load('notificationsAllowed') !== true) return;
  const notifications = services.get<NotificationsService>('modules/notifications');
  if (!notifications) return;
  let started = false;
  notifications.init((success) => {
    if (started || !success) return;
    started = true;
    notifications.resetBadgeNumber();
    scheduleReminders();
  });
  EventSystem.on('documentResume', scheduleReminders);
}

/** Step 9, native iOS: the game-services login, then the cloud save's set-up. */
function startCloudSave(): void {
  if (!Utils.isNativeIos()) return;
  const gameCenter = services.get<GameCenterService>('modules/gamecenter');
  const cloudSave = services.get<CloudSaveService>('modules/cloudsave');
  if (!gameCenter || !cloudSave) return;
  let answered = false;
  gameCenter.login((loggedIn) => {
    if (answered) return;
    answered = true;
    if (loggedIn !== true) return;
    (Zorvo.saveState as { getKeys?: () => unknown }).getKeys = () => {
      const keys = Zorvo.saveState.load('_keys', []);
      return Array.isArray(keys) ? keys : [];
    };
    cloudSave.init({
      serviceName: 'GameCenter',
      cloudSaveId: 'SnapvineWest',
      excludedKeys: EXCLUDED_KEYS.slice(),
    });
  });
}

/** Whether the device is too old for cross promotion: an iPhone of model 6 or lower, or below iOS 11. */
export function crossPromoSkipped(device: { model: string; version: string } | undefined): boolean {
  if (!device) return false;
  const model = IPHONE_MODEL.exec(device.model);
  if (model && Number(model[1]) <= 6) return true;
  if (device.model.startsWith('iPhone') && Utils.versionToHex(device.version) < Utils.versionToHex('11.0.0'))
    return true;
  return false;
}

/** Step 11: cross promotion, or the regional attribution SDK in the regional build. */
function startCrossPromotion(): void {
  if (ISCHINA) {
    const regional = services.get<RegionalAttributionService>('modules/bytedancedeepconversion');
    regional?.initialize({
      appID: Utils.isNativeIos()
        ? buildSettings.regionalAttributionAppIdIos
        : buildSettings.regionalAttributionAppIdAndroid,
      appName: Utils.isNativeIos() ? 'snapvine' : 'snapvines',
      channel: 'local_test',
    });
    return;
  }
  if (crossPromoSkipped(bridge.deviceInfo())) return;
  services.get<CrossPromoService>('modules/crosspromo/crosspromo')?.init({
    gameId: 'snapvine',
    providerToken: buildSettings.crossPromoProviderToken,
    onClick: () => {},
    onClose: () => {},
  });
}

/** The attribution bus bridge: one attribution event per bus record that names one. */
export function onAttributionEvent(record: AttributionEvent): void {
  const fields = record ?? {};
  const name = [fields.category, fields.action, fields.name, fields.event].find(
    (value) => typeof value === 'string' && value !== '',
  );
  if (name === undefined) {
    Utils.log('Error: wrong Analytics parameters');
    return;
  }
  const attribution = services.has('modules/tenjin')
    ? services.get<AttributionService>('modules/tenjin')
    : undefined;
  if (!attribution) return;
  const value = fields.value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) {
    attribution.sendEventAndValue(name, Math.round(value));
  } else {
    attribution.sendEvent(name);
  }
}

/** Step 14 after the attribution answer: the tracking flags, then ads, then the preloader. */
function afterAttribution(allowed: boolean): void {
  step('app events', () => {
    const appEvents = tracking.appEvents();
    if (!appEvents) return;
    appEvents.setAutoLogAppEventsEnabled(
      true,
      () => Utils.log('setAutoLogAppEventsEnabled set successfully'),
      () => Utils.log('ERROR: setAutoLogAppEventsEnabled failed'),
    );
    if (allowed) appEvents.setAdvertiserTrackingEnabled(true);
  });
  step('SKAdNetwork', () => services.get<StartService>('modules/skadnetwork')?.init());
  const audience = Utils.isNativeIos() ? tracking.audienceTracking() : undefined;
  if (!audience) {
    startAdsAndPreloader();
    return;
  }
  withinLimit<void>(
    AUDIENCE_FLAG_LIMIT_MS,
    undefined,
    (complete) =>
      audience.setAdvertiserTrackingEnabled(
        allowed,
        () => complete(),
        () => complete(),
      ),
    () => Utils.log('WARNING: the audience network tracking flag did not answer; going on'),
    () => startAdsAndPreloader(),
  );
}

let preloaderShown = false;

function startAdsAndPreloader(): void {
  step('ads', () => services.get<StartService>('modules/ads')?.init());
  const show = () => {
    if (preloaderShown) return;
    preloaderShown = true;
    Zorvo.screens.show('screens/preloader');
  };
  try {
    Zorvo.assets.load('preloader', (error?: unknown) => {
      if (error) Utils.log('ERROR: the preloader group did not load: ' + String(error));
      show();
    });
  } catch (error) {
    Utils.log('ERROR: the preloader group did not load: ' + String(error));
    show();
  }
}

/** Step 14: the attribution start with its tracking prompt; the one wait of start-up. */
function startAttribution(): void {
  EventSystem.on('Tenjin', onAttributionEvent);
  const attribution = services.get<AttributionService>('modules/tenjin');
  withinLimit<unknown>(
    ATTRIBUTION_LIMIT_MS,
    undefined,
    (complete) => {
      if (!attribution) {
        complete(undefined);
        return;
      }
      attribution.init({
        apiKey: buildSettings.attributionApiKey,
        optIn: true,
        skipAppTracking: false,
        skipAutoConnect: false,
        onComplete: (result) => complete(result),
      });
    },
    () => Utils.log('WARNING: attribution did not answer in time; tracking counts as not allowed'),
    (result) => {
      Utils.log('Tenjin initialized. didAllowTracking: ' + String(result));
      afterAttribution(result === true);
    },
  );
}

const BLACK = [0, 0, 0, 1];

/** Every frame on Android begins with a black clear of the whole viewport. */
function clearToBlack(data: {
  renderer: { begin(): void; flush(): void; fillRect(...args: unknown[]): void };
}): void {
  const viewport = Zorvo.getViewport();
  data.renderer.begin();
  data.renderer.fillRect(BLACK, 0, 0, viewport.width, viewport.height);
  data.renderer.flush();
}

const onButtonDown = () => TapticEngine.impact({ style: 'light' });
const onToggle = () => TapticEngine.selection();

let started = false;

/** Starts the services in their fixed order; runs once. */
function init(): void {
  if (started) return;
  started = true;
  step('error handler', () =>
    services.get<ErrorHandlerService>('modules/errorhandler')?.init({
      saveErrors: Utils.isDev() || SaveManager.load('isDev') === true,
      GaId: buildSettings.webAnalyticsPropertyId,
      GaPrefix: 'Snapvine',
    }),
  );
  step('Android clear', () => {
    if (Utils.isNativeAndroid()) EventSystem.on('preDraw', clearToBlack);
  });
  step('clock', () => TimeManager.initialize());
  step('analytics', startAnalytics);
  step('image smoothing', () => {
    if (Utils.isCanvasRuntime()) bridge.setRuntimeAntiAlias(false);
  });
  step('localization', () => {
    Localization.init();
    if (!Zorvo.isDev()) Localization.cleanUnusedAssets();
  });
  step('reminders', startReminders);
  step('A/B test', () => {
    ABTest.init();
    SaveManager.save('doneUnlockTutorial', true);
    SaveManager.save('doneGrowTutorial', true);
  });
  step('cloud save', startCloudSave);
  step('haptics', () => {
    EventSystem.on('clickButton-onButtonDown', onButtonDown);
    EventSystem.on('toggleButton-onToggle', onToggle);
  });
  step('cross promotion', startCrossPromotion);
  step('text canvases', () => {
    Text.disposeCanvas = true;
  });
  step('save migration', () => {
    // a player past level 4 has had the first super; a larger count is kept
    if (SaveManager.load('levelsBeaten') > 4 && SaveManager.load('supersComplete') < 1) {
      SaveManager.save('supersComplete', 1);
    }
  });
  startAttribution();
}

/** The device's platform name, for the start-up log. */
export { platformName };

/** Lets `init` run again and shows the preloader again (tests). */
export function _resetInit(): void {
  started = false;
  preloaderShown = false;
  EventSystem.off('Tenjin', onAttributionEvent);
  EventSystem.off('documentResume', scheduleReminders);
  EventSystem.off('preDraw', clearToBlack);
  EventSystem.off('clickButton-onButtonDown', onButtonDown);
  EventSystem.off('toggleButton-onToggle', onToggle);
}

export default init;
