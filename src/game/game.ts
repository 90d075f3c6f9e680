// The game's entry: waits for the app shell (or a playable-ad host) when there is one, runs the
// patch step, loads the game's services, sets up the engine with the game's settings, hands the
// save state to native storage and starts the service start-up order. Each wait has a time limit,
// and the game starts exactly once on every path.
import '../lib/desktop';
import Zorvo from 'zorvo';
import Utils from '@game/utils';
import services from '@game/services';
import init, { SERVICE_IDS } from '@game/init';
import engineSettings from '@game/enginesettings';
import { BUILD, ISCHINA, VERSION, publishBuildConstants, setPatchVersion } from '@game/build';
import NativeStorage from '@game/modules/nativestorage';
import patcher, { PATCH_DEADLINE_MS, type PatcherOptions } from '../lib/patcher';
import bridge from '@platform/bridge';
import buildSettings from '@platform/buildsettings';
// The engine loads its managers, its renderer and the first screen by id; bundled with the entry,
// they are in memory before the patch step ends instead of fetched one after the other.
import 'zorvo/managers/asset';
import 'zorvo/managers/audio';
import 'zorvo/managers/input';
import 'zorvo/managers/object';
import 'zorvo/managers/screen';
import 'zorvo/renderers/webgl';
import '@game/screens/preloader';

/** Longest wait for the shell's device-ready notice, or a playable-ad host's ready notice. */
export const DEVICE_READY_LIMIT_MS = 6000;
/** Longest wait for native storage to take over the save state. */
export const STORAGE_LIMIT_MS = 5000;
/** The game starts at the latest this long after the patch step began, whatever the step does. */
export const PATCH_STEP_LIMIT_MS = PATCH_DEADLINE_MS + 1500;

/** What the entry can be told to do differently (tests). */
export interface EntryOptions {
  /** The patch folder; empty switches the patch step off. @default the build's host, else the page's `patch/` */
  patchLocation?: string;
  /** Passed to the patch step. */
  patcherOptions?: PatcherOptions;
}

let options: EntryOptions = {};
let begun = false;
let gameStarted = false;

/** The patch folder of this build: the build setting, else `patch/` beside the page. */
export function defaultPatchLocation(): string {
  const host = buildSettings.patchHost;
  if (host) return host.endsWith('/') ? host : host + '/';
  const location = (globalThis as { location?: { href?: string } }).location;
  if (!location?.href) return '';
  try {
    return new URL('patch/', location.href).href;
  } catch {
    return '';
  }
}

/** Starts the game the first time only; the regional build skips the patch step. */
export function beginGame(): void {
  if (begun) return;
  begun = true;
  if (ISCHINA) startGame();
  else patchGame();
}

/** The patch step, then the game: at the first report, or at the step's limit at the latest. */
export function patchGame(): void {
  const location = options.patchLocation ?? defaultPatchLocation();
  if (!location) {
    startGame();
    return;
  }
  const start = () => {
    clearTimeout(limit);
    startGame();
  };
  const limit = setTimeout(() => {
    Utils.log('WARNING: the patch step did not report in time; starting without it');
    start();
  }, PATCH_STEP_LIMIT_MS);
  try {
    patcher(
      location,
      'v' + VERSION,
      (result, error, patchNumber) => {
        if (result === 'Success') setPatchVersion(patchNumber);
        if (result === 'Failed with') Utils.log('Ended with ' + result, error);
        else Utils.log('Ended with ' + result);
        start();
      },
      { publicKey: buildSettings.signingPublicKey, ...options.patcherOptions },
    );
  } catch (error) {
    Utils.log('Ended with Failed with', error);
    start();
  }
}

/** Where the game runs, for the start-up log. */
export function environmentLabel(): string {
  if (Utils.isCanvasRuntime()) return 'CanvasRuntime';
  if (bridge.isPresent()) {
    const device = bridge.deviceInfo();
    return device ? 'Bridge ' + device.platform : 'Bridge';
  }
  if (bridge.isInstantGamesHost()) return 'FBInstant';
  return 'Web';
}

function logBanner(): void {
  Utils.log('********************');
  Utils.log('Zorvo v' + Zorvo.version);
  Utils.log('Game v' + VERSION + ' b' + BUILD);
  Utils.log('Environment: ' + environmentLabel());
  Utils.log('********************');
}

/** Hands the save state to native storage, then calls `next` once (at the limit at the latest). */
function startNativeStorage(next: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    next();
  };
  const timer = setTimeout(() => {
    Utils.log('WARNING: native storage did not answer in time; going on');
    go();
  }, STORAGE_LIMIT_MS);
  try {
    NativeStorage.init({ migrateFromLocalStorage: true, onComplete: go });
  } catch (error) {
    Utils.log('ERROR: native storage did not start: ' + String(error));
    go();
  }
}

/** Loads the services, sets up the engine, then native storage, then the start-up order; once. */
export function startGame(): void {
  if (gameStarted) return;
  gameStarted = true;
  services.load(SERVICE_IDS, () => {
    logBanner();
    Zorvo.saveState.setId('Fangbloom/');
    Zorvo.saveState.saveKeys = true;
    Zorvo.setup(engineSettings, () => startNativeStorage(init));
  });
}

/**
 * The entry paths: inside the app shell or the canvas runtime on the device-ready notice, inside
 * a playable-ad host that is still loading on its ready notice, else at once.
 */
export function enterGame(entryOptions: EntryOptions = {}): void {
  options = entryOptions;
  publishBuildConstants();
  (globalThis as { Zorvo?: typeof Zorvo }).Zorvo = Zorvo;
  if (Utils.isCanvasRuntime() || bridge.isPresent()) {
    bridge.whenDeviceReady((timedOut) => {
      if (timedOut) Utils.log('WARNING: the app shell did not report ready; starting without it');
      beginGame();
    }, DEVICE_READY_LIMIT_MS);
    return;
  }
  const host = bridge.playableAdHost();
  if (host && host.getState() === 'loading') {
    let waited = false;
    const ready = () => {
      if (waited) return;
      waited = true;
      clearTimeout(timer);
      host.removeEventListener?.('ready', ready);
      beginGame();
    };
    const timer = setTimeout(() => {
      Utils.log('WARNING: the ad host did not report ready; starting without it');
      ready();
    }, DEVICE_READY_LIMIT_MS);
    host.addEventListener('ready', ready);
    return;
  }
  beginGame();
}

/** Forgets that the game began (tests). */
export function _resetEntry(): void {
  options = {};
  begun = false;
  gameStarted = false;
}

if (typeof document !== 'undefined' && document.getElementById('canvas')) enterGame();
