// One copy of the player's saved state in a platform cloud service: snapshots of the travelling keys,
// LZ-compressed, written and read through a back end chosen by service name. A cloud copy is outside
// data: it is checked key by key, and it never erases local progress or device settings.
import LZString from 'lz-string';
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import { listKeys } from 'zorvo/storage';
import { onceWithin, TIMED_OUT } from '@platform/gameservices';
import { DirectKeys, Keys, isSoundValue } from './savemanager';
import GameCenter from './gamecenter';
import GooglePlayGames from './googleplaygames';
import AwsCloudSave, { type AwsCloudSaveSettings } from './awscloudsave';
import FBInstantCloudSave from './fbinstantcloudsave';
import type { CloudBackEnd, CloudSnapshot } from './cloudbackend';

export type ServiceName = 'GooglePlay' | 'GameCenter' | 'FBInstant' | 'AWS';

export interface CloudSaveSettings {
  /** Chooses the back end. */
  serviceName: string;
  /** The snapshot's name in the cloud. */
  cloudSaveId: string;
  /** Keys neither uploaded nor replaced by a download. @default [] */
  excludedKeys?: string[];
  /** Settings of the HTTP back end, used with the service name "AWS". */
  AWS?: AwsCloudSaveSettings;
}

/** A save copy: travelling key to its stored value. */
export type SaveCopy = Record<string, unknown>;

export type CloudAnswer = (success: boolean, detail?: unknown, copy?: SaveCopy) => void;

/** Keys that belong to one device or installation and never travel. */
export const DEVICE_KEYS: readonly string[] = [
  'isDev',
  'identifier',
  'lastKnownTime',
  'timeOffset',
  'initialStartingTime',
];

/** Longest wait for one back-end call. */
export const CLOUD_TIME_LIMIT_MS = 30000;

const backEnds: Record<ServiceName, CloudBackEnd> = {
  GooglePlay: GooglePlayGames,
  GameCenter,
  FBInstant: FBInstantCloudSave,
  AWS: AwsCloudSave,
};

let serviceName = '';
let backEnd: CloudBackEnd | undefined;
let cloudSaveId = '';
let excludedKeys: string[] = [];
let currentSave: SaveCopy | undefined;
let cloudSave: SaveCopy = {};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function chooseBackEnd(): void {
  if (hasOwn(backEnds, serviceName)) backEnd = backEnds[serviceName as ServiceName];
}

/** The login test goes by the platform, not the service name; the HTTP service needs none. */
function loginTest(): boolean {
  if (serviceName === 'AWS') return true;
  if (Utils.isNativeAndroid()) return !!GooglePlayGames.isLoggedIn();
  if (Utils.isNativeIos()) return GameCenter.isLoggedIn();
  return true;
}

/** Whether a key travels in the cloud copy: declared or one of this subsystem's direct keys. */
function travels(key: string): boolean {
  if (excludedKeys.includes(key) || DEVICE_KEYS.includes(key)) return false;
  return hasOwn(Keys, key) || (DirectKeys as readonly string[]).includes(key);
}

/** The key list `_keys` of the save state (empty when there is none). */
function getKeys(): string[] {
  const state = Zorvo.saveState as typeof Zorvo.saveState & { getKeys?: () => unknown };
  const list = typeof state.getKeys === 'function' ? state.getKeys() : state.load('_keys', []);
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

const ABSENT = Symbol('absent');

function readLocal(key: string): unknown {
  return Zorvo.saveState.load<unknown>(key, ABSENT);
}

/** The save copy to upload: the listed keys that travel, with sound values, in list order. */
function buildCopy(): SaveCopy {
  const copy: SaveCopy = {};
  for (const key of getKeys()) {
    if (!travels(key)) continue;
    const value = readLocal(key);
    if (value !== ABSENT && isSoundValue(key, value)) copy[key] = value;
  }
  return copy;
}

/** Only travelling keys with sound values are taken from a cloud copy; the rest is logged and left out. */
function checkCopy(copy: Record<string, unknown>): { taken: SaveCopy; refused: string[] } {
  const taken: SaveCopy = {};
  const refused: string[] = [];
  for (const key of Object.keys(copy)) {
    if (travels(key) && isSoundValue(key, copy[key])) taken[key] = copy[key];
    else refused.push(key);
  }
  if (refused.length > 0) Utils.log('WARNING: cloud copy keys left out: ' + refused.join(', '));
  return { taken, refused };
}

type Decoded =
  | { kind: 'copy'; copy: SaveCopy; refused: string[] }
  | { kind: 'none' }
  | { kind: 'nothing' }
  | { kind: 'corrupt' };

/** `nothing`: no snapshot or empty data; `none`: data that stands for no copy (null, false, 0, ""). */
function decode(snapshot: unknown): Decoded {
  const data = isRecord(snapshot) ? snapshot.data : undefined;
  if (typeof data !== 'string' || data === '') return { kind: 'nothing' };
  let text: string | null;
  try {
    text = LZString.decompressFromBase64(data);
  } catch {
    text = null;
  }
  if (typeof text !== 'string' || text === '') return { kind: 'corrupt' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'corrupt' };
  }
  if (parsed === null || parsed === false || parsed === 0 || parsed === '') return { kind: 'none' };
  if (!isRecord(parsed)) return { kind: 'corrupt' };
  const { taken, refused } = checkCopy(parsed);
  cloudSave = taken;
  return { kind: 'copy', copy: taken, refused };
}

/** Runs one back-end call that answers once: success, failure, or a time-out failure. */
function callBackEnd(
  run: (onSuccess: (value?: unknown) => void, onError: (error: unknown) => void) => void,
  done: (ok: boolean, value: unknown) => void,
): void {
  const answer = onceWithin<[boolean, unknown]>(CLOUD_TIME_LIMIT_MS, done, () => [false, TIMED_OUT]);
  try {
    run(
      (value) => answer(true, value),
      (error) => answer(false, error),
    );
  } catch (error) {
    if (answer.answered) throw error;
    answer(false, error instanceof Error ? error.message : String(error));
  }
}

function errorText(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Every stored key of the game: the key list and what the storage lists under the id. */
function localKeys(): string[] {
  const keys = new Set(getKeys());
  const id = Zorvo.saveState.getId();
  for (const full of listKeys(Zorvo.saveState.getStorage()) ?? []) {
    if (full.startsWith(id)) keys.add(full.slice(id.length));
  }
  keys.delete('_keys');
  return [...keys];
}

/**
 * Puts the copy in place of the travelling keys. Keys that do not travel (device settings, excluded
 * keys, other subsystems' counters) and keys whose cloud value was refused keep their local values;
 * travelling keys the copy lacks go back to their defaults. New values are written before stale keys
 * are removed.
 */
function restore(copy: SaveCopy, refused: readonly string[]): boolean {
  const values: Record<string, unknown> = {};
  for (const key of localKeys()) {
    if (travels(key) && !refused.includes(key)) continue;
    const value = readLocal(key);
    if (value !== ABSENT) values[key] = value;
  }
  for (const key of Object.keys(copy)) values[key] = copy[key];
  return Zorvo.saveState.restore(values);
}

function init(settings: CloudSaveSettings): void {
  if (!isRecord(settings)) {
    Utils.log('ERROR: CloudSave settings are missing');
    return;
  }
  cloudSaveId = typeof settings.cloudSaveId === 'string' ? settings.cloudSaveId : '';
  excludedKeys = Array.isArray(settings.excludedKeys)
    ? settings.excludedKeys.filter((key): key is string => typeof key === 'string')
    : [];
  serviceName = typeof settings.serviceName === 'string' ? settings.serviceName : '';
  chooseBackEnd();
  if (serviceName === 'AWS' && isRecord(settings.AWS)) AwsCloudSave.init(settings.AWS);
}

function saveToCloud(onComplete?: CloudAnswer): void {
  const answer = (success: boolean, reason?: string) => {
    CloudSave.lastWriteStatus = success ? 'success' : 'failed';
    onComplete?.(success, reason);
  };
  if (!CloudSave.useCloudSave) return onComplete?.(false, 'turnedOff');
  chooseBackEnd();
  const target = backEnd;
  if (!loginTest() || !target) return onComplete?.(false, 'notLoggedIn');
  const copy = buildCopy();
  currentSave = copy;
  let text: string;
  try {
    text = JSON.stringify(copy);
  } catch {
    Utils.log('Unable to stringify save file');
    return answer(false, 'stringifyError');
  }
  let data: string;
  try {
    data = LZString.compressToBase64(text);
  } catch {
    Utils.log('Unable to compress save file');
    return answer(false, 'compressError');
  }
  const snapshot: CloudSnapshot = {
    identifier: cloudSaveId,
    title: cloudSaveId,
    description: 'Save file for ' + cloudSaveId,
    data,
    date: Date.now(),
  };
  callBackEnd(
    (ok, fail) => target.writeSavedGame(snapshot, () => ok(), fail),
    (ok, error) => {
      if (ok) return answer(true);
      Utils.log('Cloud save error: ' + errorText(error));
      answer(false, 'cloudSaveError');
    },
  );
}

function loadFromCloud(onComplete: CloudAnswer): void {
  if (!CloudSave.useCloudSave) {
    Utils.log('Cloud saving feature is turned off.');
    return onComplete(false, 'turnedOff');
  }
  chooseBackEnd();
  const target = backEnd;
  if (!loginTest() || !target) {
    Utils.log('Could not load from cloud');
    return onComplete(false, 'notLoggedIn');
  }
  callBackEnd(
    (ok, fail) => target.loadSavedGame(cloudSaveId, ok, fail),
    (ok, value) => {
      if (!ok) {
        if (value === null) {
          Utils.log('No cloud save found');
          return onComplete(true, 'cloudSaveNone');
        }
        Utils.log('error cloudsave', errorText(value));
        return onComplete(false, 'pluginError');
      }
      const decoded = decode(value);
      if (decoded.kind === 'corrupt') {
        Utils.log('Savefile corrupted!');
        return onComplete(false, 'cloudSaveCorrupt');
      }
      if (decoded.kind !== 'copy') {
        Utils.log('No save file found');
        return onComplete(true, 'cloudSaveNone');
      }
      // An empty copy would wipe the local progress: it counts as nothing to load.
      if (Object.keys(decoded.copy).length === 0) {
        Utils.log('Cloud save holds no usable keys; local progress kept');
        return onComplete(true, 'cloudSaveNone');
      }
      if (!restore(decoded.copy, decoded.refused)) {
        Utils.log('ERROR: the cloud copy could not be written in full');
        return onComplete(false, 'restoreError');
      }
      onComplete(true, decoded.copy);
    },
  );
}

function hasAnySave(onComplete: CloudAnswer): void {
  chooseBackEnd();
  const target = backEnd;
  if (!loginTest() || !target) return onComplete(false, 'cloudSaveNoLogin');
  callBackEnd(
    (ok, fail) => target.loadSavedGame(cloudSaveId, ok, fail),
    (ok, value) => {
      if (!ok) return onComplete(false, value);
      const decoded = decode(value);
      if (decoded.kind === 'corrupt') return onComplete(false, 'cloudSaveCorrupt');
      if (decoded.kind === 'none') return onComplete(false, 'cloudSaveNone');
      if (decoded.kind === 'nothing' || Object.keys(decoded.copy).length === 0) return onComplete(false);
      onComplete(true, value, decoded.copy);
    },
  );
}

function login(onComplete?: (loggedIn: boolean, detail?: unknown) => void): void {
  if (serviceName === 'GooglePlay') {
    if (GooglePlayGames.isLoggedIn()) return onComplete?.(true);
    GooglePlayGames.login((loggedIn, error) => {
      if (!loggedIn) Utils.log('Cloud save login error', errorText(error));
      onComplete?.(loggedIn);
    });
    return;
  }
  if (serviceName === 'GameCenter') {
    if (GameCenter.isLoggedIn()) return onComplete?.(true);
    GameCenter.login((loggedIn, response) => onComplete?.(loggedIn, response));
    return;
  }
  if (Zorvo.isDev()) {
    cloudSaveId = 'dev';
    return onComplete?.(true);
  }
  if (serviceName === 'FBInstant') {
    cloudSaveId = 'FBInstant';
    return onComplete?.(true);
  }
  Utils.log('Cloud saving not available');
  onComplete?.(false, 'notAvailable');
}

const CloudSave = {
  /** Master switch. */
  useCloudSave: true,
  /** "none" until the first upload past the login test, then "success" or "failed". */
  lastWriteStatus: 'none' as 'none' | 'success' | 'failed',
  init,
  saveToCloud,
  loadFromCloud,
  hasAnySave,
  isLoggedIn: loginTest,
  login,
  isAvailable(): boolean {
    return true;
  },
  getExcluded(): string[] {
    return excludedKeys;
  },
  /** The copy of the upload in progress. */
  getCurrentSave(): SaveCopy | undefined {
    return currentSave;
  },
  /** The copy last decoded from the cloud. */
  getCloudSave(): SaveCopy {
    return cloudSave;
  },
  /** Back to the unconfigured state (tests). */
  _reset(): void {
    serviceName = cloudSaveId = '';
    backEnd = undefined;
    excludedKeys = [];
    currentSave = undefined;
    cloudSave = {};
    CloudSave.useCloudSave = true;
    CloudSave.lastWriteStatus = 'none';
  },
};

export type CloudSaveObject = typeof CloudSave;
export default CloudSave;
