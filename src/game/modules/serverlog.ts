// Sends developer logs to the log server on the developer's network: `send` has it store a text as a
// file, `log` has it print one. Fire and forget: failures go to the console only. With no server
// address in the build settings (the default) nothing is ever sent.
import Utils from '@game/utils';
import http, { isGoodStatus, type HttpFailure, type HttpReply } from '@platform/http';
import buildSettings from '@platform/buildsettings';

/** Every request gives up after this long. */
export const SERVER_LOG_TIME_LIMIT_MS = 2000;

const FAILED = 'Sending to logger failed: ';
const HEADERS = { 'Content-Type': 'application/json;charset=UTF-8' };

/** The address without its trailing slashes. */
function baseAddress(address: string): string {
  return address.trim().replace(/\/+$/, '');
}

/** The request's address, or why it cannot be opened. */
function target(base: string, path: string): { url?: string; problem?: string } {
  let url: URL;
  try {
    url = new URL(base + path);
  } catch {
    return { problem: 'malformed address "' + base + '"' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { problem: 'not an http address "' + base + '"' };
  }
  return { url: url.href };
}

function answered(failure: HttpFailure | undefined, reply: HttpReply | undefined): void {
  if (!failure && reply && isGoodStatus(reply.status)) return;
  Utils.log(FAILED + (reply ? reply.text : ''));
  if (failure === 'timeout') Utils.log(FAILED + 'no answer within ' + SERVER_LOG_TIME_LIMIT_MS + ' ms');
}

function post(path: string, body: Record<string, string>): boolean {
  const base = ServerLog.ip;
  if (!base) {
    Utils.log('ServerLog: no developer log server is set; nothing sent.');
    return false;
  }
  const { url, problem } = target(base, path);
  if (!url) {
    Utils.log(FAILED + problem);
    return false;
  }
  http.request(
    {
      method: 'POST',
      url,
      headers: HEADERS,
      body: JSON.stringify(body),
      timeoutMs: SERVER_LOG_TIME_LIMIT_MS,
    },
    answered,
  );
  return true;
}

const ServerLog = {
  /** Scheme, host and port of the log server, without a trailing slash; empty sends nothing. */
  ip: baseAddress(buildSettings.devLogUrl),
  /** Requests that `send` has handed over so far. */
  id: 0,

  /** Has the server store `text` under `fileName`. */
  send(fileName: string, text: string): void {
    if (post('/save', { name: String(fileName), log: String(text) })) ServerLog.id++;
  },

  /** Has the server print `text`. */
  log(text: string): void {
    post('/log', { log: String(text) });
  },

  /** Back to the build's address and a count of 0 (tests). */
  _reset(): void {
    ServerLog.ip = baseAddress(buildSettings.devLogUrl);
    ServerLog.id = 0;
  },
};

export type ServerLogObject = typeof ServerLog;
export default ServerLog;
