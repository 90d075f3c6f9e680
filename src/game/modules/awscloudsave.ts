// The HTTP cloud-save back end: one snapshot per user on a JSON service of the game's own, uploaded
// to "/cloudsave" and fetched from "/cloudload". Its address comes from the build settings (empty:
// switched off) unless `init` names one.
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import http, { isGoodStatus, type HttpReply } from '@platform/http';
import buildSettings from '@platform/buildsettings';
import type { CloudSnapshot } from './cloudbackend';

export interface AwsCloudSaveSettings {
  /** Base address of the service; empty or absent takes the build setting. */
  apiUrl?: string;
  /** The player's id on the service; without one the back end stays off. */
  userId?: string;
  /** Extra members sent with every upload; they never replace `id` or `saveFile`. */
  additionalData?: Record<string, unknown>;
  /** Optional gateway key sent as `X-Api-Key`; none is built in. */
  apiKey?: string;
  /** Longest wait for one request, in ms. @default CLOUD_REQUEST_LIMIT_MS */
  timeoutMs?: number;
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    Notification: { textId: string } | { text: string };
  }
}

/** Longest wait for one request. */
export const CLOUD_REQUEST_LIMIT_MS = 15000;

let initialized = false;
let didSendWarning = false;
let apiUrl: string | undefined;
let apiKey: string | undefined;
let userId: string | undefined;
let additionalData: Record<string, unknown> = {};
let timeoutMs = CLOUD_REQUEST_LIMIT_MS;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function baseUrl(): string {
  return (apiUrl || buildSettings.cloudSaveUrl || '').replace(/\/+$/, '');
}

function headers(): Record<string, string> {
  const list: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };
  if (apiKey) list['X-Api-Key'] = apiKey;
  return list;
}

/** POSTs a JSON body; a request without a reply completes with status 0. */
function post(path: string, body: Record<string, unknown>, done: (reply: HttpReply) => void): void {
  http.request(
    { method: 'POST', url: baseUrl() + path, headers: headers(), body: JSON.stringify(body), timeoutMs },
    (failure, reply) => done(reply ?? { status: 0, header: () => null, text: failure ?? '' }),
  );
}

function usable(onError: (error: unknown) => void, notReady: string): boolean {
  if (!initialized) {
    onError(notReady);
    return false;
  }
  if (!baseUrl()) {
    onError('AwsCloudSave has no service address');
    return false;
  }
  return true;
}

const AwsCloudSave = {
  init(settings: AwsCloudSaveSettings = {}): void {
    apiUrl = typeof settings.apiUrl === 'string' ? settings.apiUrl : undefined;
    userId = typeof settings.userId === 'string' ? settings.userId : undefined;
    additionalData = isRecord(settings.additionalData) ? settings.additionalData : {};
    apiKey = typeof settings.apiKey === 'string' ? settings.apiKey : undefined;
    timeoutMs =
      typeof settings.timeoutMs === 'number' && settings.timeoutMs > 0
        ? settings.timeoutMs
        : CLOUD_REQUEST_LIMIT_MS;
    if (userId) initialized = true;
  },

  writeSavedGame(snapshot: CloudSnapshot, onSuccess: () => void, onError: (error: unknown) => void): void {
    if (!usable(onError, 'AwsCloudSave module not initialized')) return;
    const stored = { ...snapshot, identifier: userId! };
    const body = Utils.extend({ id: userId, saveFile: JSON.stringify(stored) }, additionalData);
    post('/cloudsave', body, (reply) => {
      if (isGoodStatus(reply.status)) return onSuccess();
      Utils.log('ERROR: bad server response. ' + reply.text);
      if (!didSendWarning) {
        didSendWarning = true;
        EventSystem.fire('Notification', { textId: 'cloudSaveError' });
        EventSystem.fire('Notification', { text: 'Server response error ' + reply.status });
      }
      onError('Bad server response');
    });
  },

  /** Fetches the user's snapshot whatever the identifier; a reply without one means none is stored. */
  loadSavedGame(
    _identifier: string,
    onSuccess: (snapshot: unknown) => void,
    onError: (error: unknown) => void,
  ): void {
    if (!usable(onError, 'AWSCloudSave module not initialized')) return;
    post('/cloudload', { id: userId }, (reply) => {
      if (!isGoodStatus(reply.status)) {
        Utils.log('ERROR: bad server response. ' + reply.text);
        return onError('Bad server response');
      }
      let body: unknown;
      try {
        body = JSON.parse(reply.text);
      } catch {
        body = undefined;
      }
      if (isRecord(body) && body.Item === undefined) return onError(null);
      const saveFile = isRecord(body) && isRecord(body.Item) ? body.Item.saveFile : undefined;
      let snapshot: unknown;
      try {
        snapshot = typeof saveFile === 'string' ? JSON.parse(saveFile) : undefined;
      } catch {
        snapshot = undefined;
      }
      if (!isRecord(snapshot)) {
        Utils.log('ERROR: could not parse data');
        return onError(reply.text);
      }
      onSuccess(snapshot);
    });
  },

  isInitialized(): boolean {
    return initialized;
  },

  /** Unconfigured again (tests). */
  _reset(): void {
    initialized = didSendWarning = false;
    apiUrl = apiKey = userId = undefined;
    additionalData = {};
    timeoutMs = CLOUD_REQUEST_LIMIT_MS;
  },
};

export type AwsCloudSaveObject = typeof AwsCloudSave;
export default AwsCloudSave;
