// The patch step: before the game starts, fetches the patch settings from the patch folder, downloads
// a newer patch for this version when the settings name one, keeps it in local storage, and runs the
// stored patch once its signature verifies. Settings and patches are JSON data, never scripts; a
// patch's code runs only after its ECDSA P-256 / SHA-256 signature over the version key, the patch
// number and the code verifies against the build's public key, both when downloaded and again before
// it runs. Whatever happens, the step reports within its deadline.
import LZString from 'lz-string';
import platformFetch, { okStatus } from '@platform/fetch';
import registry from '@platform/registry';

/** What the step reports; "Failed with" comes with the error. */
export type PatchResult = 'Wiped clean.' | 'Nothing to do.' | 'Success' | 'Failed with';

export type PatchReport = (result: PatchResult, error?: unknown, patchNumber?: number) => void;

/** A patch file: the code as Base64 text (LZ-String compressed when `cmp`) and its signature. */
export interface PatchRecord {
  cmp?: boolean;
  data?: string;
  /** "atob": the platform's Base64 decoder; anything else: the step's own. Both read standard Base64. */
  method?: string;
  /** Base64 of the raw ECDSA signature (r then s, 64 bytes). */
  signature?: string;
}

/** The cache entry: the current patch of this version. */
export interface CachedPatch {
  version: number;
  data?: string;
  method: string;
  signature?: string;
}

interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface PatcherOptions {
  /** Public key the patches are signed with: SPKI, Base64. Empty verifies nothing. @default '' */
  publicKey?: string;
  /** Where the current patch is kept. @default the page's local storage */
  storage?: KeyValueStorage;
  /** GET of a text; answers once with the text, or with nothing on any failure. @default an HTTP GET with a time limit */
  fetchText?: (url: string, done: (text?: string) => void) => void;
  /** Ms since 1970, for the `?t=` of each request. @default Date.now */
  now?: () => number;
  /** The step's deadline in ms. @default 5000 */
  deadlineMs?: number;
  /** Ms a signature check may take before it counts as failed. @default 1000 */
  verifyLimitMs?: number;
  /** Runs verified code. @default as a function that receives the module registry */
  run?: (code: string) => void;
  /** The WebCrypto implementation; none (not a secure context) makes every check fail. @default crypto.subtle */
  subtle?: SubtleCrypto;
  /** Log lines of the step. @default console.log */
  log?: (line: string) => void;
}

export const PATCH_DEADLINE_MS = 5000;
const SETTINGS_FILE = 'settings.json';
const FETCH_LIMIT_MS = 4000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The text a patch's signature covers: the version key, the patch number and the code. */
export function patchMessage(versionKey: string, patchNumber: number, code: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode('snapvine patch\n' + versionKey + '\n' + patchNumber + '\n' + code);
}

/** The step's own decoder of standard Base64 (padding optional, whitespace ignored); throws on anything else. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('not Base64 text');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < clean.length; i++) {
    const value = ALPHABET.indexOf(clean[i]);
    if (value < 0) throw new Error('not Base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 255;
    }
  }
  return bytes;
}

function platformDecodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The code of a patch's Base64 text, read as UTF-8 by the method's decoder. */
export function decodeCode(data: string, method: string): string {
  const bytes = method === 'atob' ? platformDecodeBase64(data) : decodeBase64(data);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function pageStorage(): KeyValueStorage | undefined {
  try {
    return (globalThis as { localStorage?: KeyValueStorage }).localStorage;
  } catch {
    return undefined;
  }
}

function defaultFetch(url: string, done: (text?: string) => void): void {
  platformFetch.getText(url, { timeoutMs: FETCH_LIMIT_MS }, (failure, reply) => {
    if (failure || !reply || !okStatus(reply.status, reply.text.length)) done(undefined);
    else done(reply.text);
  });
}

function defaultRun(code: string): void {
  // The code has passed its signature check: it is the maintainers' own.
  const patch = new Function('registry', code) as (modules: typeof registry) => void;
  patch(registry);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The cache entry as a patch, or patch 0 without data when it is missing, wiped or damaged. */
function readCache(storage: KeyValueStorage | undefined, key: string): CachedPatch {
  const none: CachedPatch = { version: 0, method: 'default' };
  let text: string | null;
  try {
    text = storage ? storage.getItem(key) : null;
  } catch {
    return none;
  }
  const record = parseJson(text ?? undefined);
  if (!isRecord(record)) return none;
  const version = record.version;
  if (typeof version !== 'number' || !Number.isInteger(version)) return none;
  return {
    version,
    data: typeof record.data === 'string' && record.data !== '' ? record.data : undefined,
    method: typeof record.method === 'string' ? record.method : 'default',
    signature: typeof record.signature === 'string' ? record.signature : undefined,
  };
}

/**
 * Runs the patch step for the version key ("v" + version) against the patch folder at `baseUrl`.
 * `onReady` gets the result; a late wipe may report a second time, which the caller ignores.
 */
export default function patcher(
  baseUrl: string,
  version: string,
  onReady: PatchReport,
  options: PatcherOptions = {},
): void {
  const log = options.log ?? ((line: string) => console.log(line));
  const storage = options.storage ?? pageStorage();
  const fetchText = options.fetchText ?? defaultFetch;
  const now = options.now ?? Date.now;
  const run = options.run ?? defaultRun;
  const subtle = 'subtle' in options ? options.subtle : globalThis.crypto?.subtle;
  const publicKey = options.publicKey ?? '';
  const verifyLimit = options.verifyLimitMs ?? 1000;
  const cacheKey = 'patch_' + version;
  let timedOut = false;
  let ended = false;
  let applying = false;
  let current: CachedPatch = { version: 0, method: 'default' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let key: Promise<CryptoKey | undefined> | undefined;

  const report: PatchReport = (result, error, patchNumber) => {
    try {
      onReady(result, error, patchNumber);
    } catch (thrown) {
      log('WARNING: the patch report failed: ' + String(thrown));
    }
  };

  /** The apply step's one report. */
  let finished = false;
  const finish = (result: PatchResult, error?: unknown, patchNumber?: number) => {
    if (finished) return;
    finished = true;
    report(result, error, patchNumber);
  };

  /** Anything thrown inside the step ends it with "Failed with". */
  const fail = (error: unknown) => {
    ended = true;
    applying = true;
    if (timer !== undefined) clearTimeout(timer);
    finish('Failed with', error);
  };

  function writeCache(text: string): void {
    try {
      storage?.setItem(cacheKey, text);
    } catch (error) {
      log('WARNING: the patch could not be stored: ' + String(error));
    }
  }

  function publicCryptoKey(): Promise<CryptoKey | undefined> {
    if (!key) {
      const crypto = subtle;
      key =
        !crypto || publicKey === ''
          ? Promise.resolve(undefined)
          : Promise.resolve()
              .then(() =>
                crypto.importKey(
                  'spki',
                  decodeBase64(publicKey),
                  { name: 'ECDSA', namedCurve: 'P-256' },
                  false,
                  ['verify'],
                ),
              )
              .catch(() => undefined);
    }
    return key;
  }

  /** Whether the signature covers this version, number and code; false on any doubt or after the limit. */
  function verify(patchNumber: number, code: string, signature: string | undefined): Promise<boolean> {
    if (!subtle || !signature) return Promise.resolve(false);
    const crypto = subtle;
    const check = publicCryptoKey().then((cryptoKey) => {
      if (!cryptoKey) return false;
      return crypto.verify(
        { name: 'ECDSA', hash: 'SHA-256' },
        cryptoKey,
        decodeBase64(signature),
        patchMessage(version, patchNumber, code),
      );
    });
    const limit = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), verifyLimit));
    return Promise.race([check, limit]).catch(() => false);
  }

  /** Step 5, once: runs the current patch after checking it again. */
  function apply(): void {
    if (applying) return;
    applying = true;
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    const patch = current;
    if (!patch.data) {
      finish('Nothing to do.');
      return;
    }
    let code: string;
    try {
      code = decodeCode(patch.data, patch.method);
    } catch (error) {
      finish('Failed with', error);
      return;
    }
    verify(patch.version, code, patch.signature).then((verified) => {
      if (!verified) {
        finish(
          'Failed with',
          new Error('the stored patch ' + patch.version + ' is not signed for ' + version),
        );
        return;
      }
      try {
        run(code);
      } catch (error) {
        finish('Failed with', error);
        return;
      }
      finish('Success', undefined, patch.version);
    }, fail);
  }

  /** Step 3's reply: check, store, then apply (unless the step is over). */
  function takePatch(patchNumber: number, text: string | undefined): void {
    if (text === undefined) {
      if (!timedOut) apply();
      return;
    }
    const parsed = parseJson(text);
    // a reply that is no record at all (a cut-off file, a portal's page) is a failed download
    if (!isRecord(parsed)) {
      log('WARNING: patch ' + patchNumber + ' is not a patch record; it is not used');
      if (!timedOut) apply();
      return;
    }
    const record = parsed as PatchRecord;
    let data = record.data;
    if (record.cmp && typeof data === 'string') {
      const unpacked = LZString.decompressFromBase64(data);
      data = typeof unpacked === 'string' && unpacked !== '' ? unpacked : undefined;
      if (data === undefined) return discard('could not be decompressed');
    }
    const method = typeof record.method === 'string' && record.method !== '' ? record.method : 'default';
    if (data === undefined || data === null || data === '') {
      current = { version: patchNumber, method };
      writeCache(JSON.stringify(current));
      if (!timedOut) apply();
      return;
    }
    if (typeof data !== 'string') return discard('has no code text');
    let code: string;
    try {
      code = decodeCode(data, method);
    } catch {
      return discard('is not Base64 text');
    }
    const signature = typeof record.signature === 'string' ? record.signature : undefined;
    const storedData = data;
    verify(patchNumber, code, signature).then((verified) => {
      if (!verified) return discard('is not signed for ' + version);
      current = { version: patchNumber, data: storedData, method, signature };
      writeCache(JSON.stringify(current));
      if (!timedOut) apply();
    }, fail);

    function discard(why: string): void {
      log('WARNING: patch ' + patchNumber + ' ' + why + '; it is not used');
      current = { version: current.version, method: current.method };
      if (!timedOut) apply();
    }
  }

  /** Step 2's reply. */
  function takeSettings(text: string | undefined): void {
    const settings = parseJson(text);
    if (!isRecord(settings)) {
      if (!timedOut) apply();
      return;
    }
    const named = settings[version];
    const wanted = typeof named === 'number' && Number.isInteger(named) ? named : 0;
    log('Detected ' + wanted);
    if (wanted === -1) {
      writeCache('null');
      current = { version: 0, method: 'default' };
      ended = true;
      applying = true;
      if (timer !== undefined) clearTimeout(timer);
      report('Wiped clean.');
      return;
    }
    if (timedOut) return;
    if (wanted > current.version) {
      log('Download new ' + wanted);
      fetchText(baseUrl + version + '-' + wanted + '.json?t=' + now(), (patchText) =>
        takePatch(wanted, patchText),
      );
      return;
    }
    log('Apply current ' + current.version);
    apply();
  }

  try {
    timer = setTimeout(() => {
      if (ended) return;
      timedOut = true;
      log('WARNING: Download timed out.');
      apply();
    }, options.deadlineMs ?? PATCH_DEADLINE_MS);
    current = readCache(storage, cacheKey);
    let answered = false;
    fetchText(baseUrl + SETTINGS_FILE + '?t=' + now(), (text) => {
      if (answered) return;
      answered = true;
      try {
        takeSettings(text);
      } catch (error) {
        fail(error);
      }
    });
  } catch (error) {
    fail(error);
  }
}
