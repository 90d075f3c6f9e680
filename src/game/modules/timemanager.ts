// The game's clock for real-time waits: server time carried forward by the device's elapsed time in
// steps of at most 5 s, never backwards by the device, saved so the next start resumes from it.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import http, { isGoodStatus, type HttpReply } from '@platform/http';
import buildSettings from '@platform/buildsettings';
import { hasDirect, loadDirect } from './savemanager';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    serverTimeUpdated: undefined;
    onEverySecond: undefined;
  }
}

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

const constants = Object.freeze({
  day: 86400000,
  hour: 3600000,
  minute: 60000,
  second: 1000,
  millisecond: 1,
});

/** Longest step the device clock may move the trusted time. */
const MAX_STEP_MS = 5000;
const UPDATES_PER_STEP = 60;
const STEPS_PER_SAVE = 60;
const RETRY_MS = 10000;
/** Longest wait for one time endpoint. */
export const TIME_REQUEST_LIMIT_MS = 8000;

export const HEAD_PATH = '/corvane/date.json';
export const GET_PATH = '/prod/getDate';

let time = 0;
let hasUpdatedTime = false;
let onlineSync = false;
let started = false;
let requesting = false;
let waiting: ((success: boolean) => void)[] = [];
let referenceTime = Date.now();
let updateCount = 0;
let stepCount = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let globalTimer: Entity | undefined;

function deviceNow(): number {
  return Date.now();
}

function hosts(): [string, string] {
  const list = buildSettings.timeHosts;
  const first = list[0] ?? '';
  return [first, list[1] ?? first];
}

/** The time of a `Date` header; read as UTC even without its "GMT". */
export function parseDateHeader(text: string | null): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const full = text.includes('GMT') ? text : text + ' GMT';
  const parsed = Date.parse(full);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function parseDateBody(text: string): number | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const date = (body as { date?: unknown }).date;
      if (typeof date === 'number' && Number.isFinite(date)) return date;
    }
  } catch {
    // not JSON: no time
  }
  return undefined;
}

function saveCurrentTime(): void {
  Zorvo.saveState.save('lastKnownTime', time);
}

function getServerTime(onComplete?: (success: boolean) => void): void {
  hasUpdatedTime = false;
  if (onComplete) waiting.push(onComplete);
  // The running request answers every caller that asked meanwhile.
  if (requesting) return;
  requesting = true;
  Utils.log('Getting server time...');
  const [headHost, getHost] = hosts();
  http.request(
    { method: 'HEAD', url: headHost + HEAD_PATH, timeoutMs: TIME_REQUEST_LIMIT_MS },
    (failure, reply) => {
      if (failure || !reply) {
        Utils.log('ERROR: no reply from the time server (' + failure + '). Backing up with AWS time');
      } else if (!isGoodStatus(reply.status)) {
        Utils.log('ERROR: bad server response. Backing up with AWS time');
      } else {
        const header = reply.header('Date');
        const parsed = parseDateHeader(header);
        if (parsed !== undefined) {
          Utils.log('Date from server (header): ' + header + ' -> ' + parsed);
          finish(parsed);
          return;
        }
        Utils.log(
          'ERROR: could not retrieve or parse date from server.' + reply.text + 'Backing up with AWS time',
        );
      }
      http.request(
        {
          method: 'GET',
          url: getHost + GET_PATH,
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
          timeoutMs: TIME_REQUEST_LIMIT_MS,
        },
        (getFailure, getReply) => onDateReply(getFailure ? undefined : getReply),
      );
    },
  );
}

function onDateReply(reply: HttpReply | undefined): void {
  if (!reply || !isGoodStatus(reply.status)) {
    finish(undefined);
    return;
  }
  const parsed = parseDateBody(reply.text);
  if (parsed === undefined) Utils.log('ERROR: could not retrieve or parse date from server.');
  else Utils.log('Received date from server: ' + parsed);
  finish(parsed);
}

/** Ends the request: every waiting caller is told first, then the clock takes the answer. */
function finish(serverTime: number | undefined): void {
  requesting = false;
  const callers = waiting;
  waiting = [];
  for (const caller of callers) caller(serverTime !== undefined);
  if (serverTime !== undefined) serverComplete(serverTime);
  else serverFail();
}

function serverComplete(serverTime: number): void {
  onlineSync = true;
  time = serverTime;
  referenceTime = deviceNow();
  hasUpdatedTime = true;
  saveCurrentTime();
  if (!hasDirect('timeOffset')) Zorvo.saveState.save('timeOffset', serverTime - deviceNow());
  if (!loadDirect('initialStartingTime')) Zorvo.saveState.save('initialStartingTime', serverTime);
  EventSystem.fire('serverTimeUpdated');
  EventSystem.fire('updateTimers');
}

function serverFail(): void {
  onlineSync = false;
  if (Zorvo.isDev()) {
    Utils.log('WARNING: using local time (dev only)');
    time = deviceNow();
    return;
  }
  clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    TimeManager.updateServerTime();
  }, RETRY_MS);
}

function resumeEvent(): void {
  referenceTime = deviceNow();
  getServerTime();
}

/**
 * One clock step each 60 updates. The device clock may jump either way: forward it counts at most
 * 5 s, backward nothing, and either jump asks the server again.
 */
function step(): void {
  if (++updateCount < UPDATES_PER_STEP) return;
  let elapsed = deviceNow() - referenceTime;
  if (elapsed > MAX_STEP_MS || elapsed < 0) {
    elapsed = elapsed < 0 ? 0 : MAX_STEP_MS;
    resumeEvent();
  }
  referenceTime = deviceNow();
  time += elapsed;
  updateCount = 0;
  stepCount += 1;
  EventSystem.fire('onEverySecond');
  if (stepCount % STEPS_PER_SAVE === 0) saveCurrentTime();
}

function initialize(): void {
  if (started) return;
  started = true;
  // A first start has no saved time: it begins from the device clock until the server answers.
  const saved = loadDirect('lastKnownTime');
  time = saved > 0 ? saved : deviceNow();
  referenceTime = deviceNow();
  globalTimer = new Entity({
    name: 'globalTimer',
    z: 0,
    global: true,
    updateWhenPaused: Infinity,
    components: [{ name: 'timerBehaviour', update: step }],
  });
  Zorvo.objects.attach(globalTimer);
  getServerTime();
  if (Zorvo.isDev()) (globalThis as { timeManager?: unknown }).timeManager = TimeManager;
}

function timeToObject(ms: number): TimeParts {
  const hours = Math.floor(ms / constants.hour);
  let rest = ms - hours * constants.hour;
  const minutes = Math.floor(rest / constants.minute);
  rest -= minutes * constants.minute;
  const seconds = Math.floor(rest / constants.second);
  rest -= seconds * constants.second;
  return { hours, minutes, seconds, milliseconds: Math.floor(rest) };
}

function objectToTime(parts: Partial<TimeParts>): number {
  return (
    (parts.hours ?? 0) * constants.hour +
    (parts.minutes ?? 0) * constants.minute +
    (parts.seconds ?? 0) * constants.second +
    (parts.milliseconds ?? 0)
  );
}

const TimeManager = {
  constants,
  initialize,
  get time(): number {
    return time;
  },
  get hasUpdatedTime(): boolean {
    return hasUpdatedTime;
  },
  get onlineSync(): boolean {
    return onlineSync;
  },
  getCurrentTime(): number {
    return time;
  },
  /** The trusted time less the offset of the first sync; floored by `day` it gives the day number. */
  getCurrentLocalTime(): number {
    return time - loadDirect('timeOffset');
  },
  timeToObject,
  objectToTime,
  saveCurrentTime,
  updateServerTime(onComplete?: (success: boolean) => void): void {
    getServerTime(onComplete);
  },
  resumeEvent,
  /** Back to the state at module load, timers stopped (tests). */
  _reset(): void {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    globalTimer = undefined;
    time = 0;
    hasUpdatedTime = onlineSync = started = requesting = false;
    waiting = [];
    referenceTime = deviceNow();
    updateCount = stepCount = 0;
  },
};

export type TimeManagerObject = typeof TimeManager;
export default TimeManager;
