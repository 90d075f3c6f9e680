import { beforeAll, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import MemoryStorage from 'zorvo/storage';
import patcher, { decodeBase64, patchMessage, type PatchResult, type PatcherOptions } from './patcher';

const VERSION = 'v1.6.5';
const BASE = 'https://patches.test/';

let keys: CryptoKeyPair;
let publicKey: string;

const toBase64 = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('base64');

beforeAll(async () => {
  keys = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair;
  publicKey = toBase64(await crypto.subtle.exportKey('spki', keys.publicKey));
});

async function sign(code: string, patchNumber: number, versionKey = VERSION): Promise<string> {
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    keys.privateKey,
    patchMessage(versionKey, patchNumber, code),
  );
  return toBase64(signature);
}

/** A patch file of the code, signed for the number unless told otherwise. */
async function patchFile(
  code: string,
  patchNumber: number,
  more: {
    versionKey?: string;
    signedCode?: string;
    signedNumber?: number;
    cmp?: boolean;
    method?: string;
  } = {},
): Promise<string> {
  const signature = await sign(more.signedCode ?? code, more.signedNumber ?? patchNumber, more.versionKey);
  const data = Buffer.from(code, 'utf8').toString('base64');
  return JSON.stringify({
    cmp: !!more.cmp,
    data: more.cmp ? LZString.compressToBase64(data) : data,
    method: more.method,
    signature,
  });
}

interface Outcome {
  reports: { result: PatchResult; error?: unknown; patchNumber?: number }[];
  ran: string[];
  fetched: string[];
  logs: string[];
  storage: MemoryStorage;
  done: Promise<void>;
}

/** Runs the step against files by name (a missing name fails its fetch; `never` never answers). */
function runStep(
  files: Record<string, string | 'never'>,
  options: PatcherOptions & { cached?: string } = {},
): Outcome {
  const storage = new MemoryStorage();
  if (options.cached !== undefined) storage.setItem('patch_' + VERSION, options.cached);
  let clock = 1000;
  const outcome: Outcome = { reports: [], ran: [], fetched: [], logs: [], storage, done: Promise.resolve() };
  outcome.done = new Promise((resolve) => {
    patcher(
      BASE,
      VERSION,
      (result, error, patchNumber) => {
        outcome.reports.push({ result, error, patchNumber });
        resolve();
      },
      {
        publicKey,
        storage,
        now: () => clock++,
        log: (line) => outcome.logs.push(line),
        run: (code) => {
          outcome.ran.push(code);
          if (code.includes('throw')) throw new Error('patch threw');
        },
        fetchText: (url, done) => {
          outcome.fetched.push(url);
          const name = url.slice(BASE.length).replace(/\?t=\d+$/, '');
          const file = files[name];
          if (file === 'never') return;
          setTimeout(() => done(file), 0);
        },
        ...options,
      },
    );
  });
  return outcome;
}

const settings = (n: number) => JSON.stringify({ [VERSION]: n });

function cachedPatch(record: object): string {
  return JSON.stringify(record);
}

describe('patch step', () => {
  it('downloads a newer signed patch, stores it and runs it', async () => {
    const file = await patchFile('registry.define("x", 1);', 3);
    const step = runStep({ 'settings.json': settings(3), 'v1.6.5-3.json': file });
    await step.done;
    expect(step.reports).toEqual([{ result: 'Success', error: undefined, patchNumber: 3 }]);
    expect(step.ran).toEqual(['registry.define("x", 1);']);
    expect(step.logs).toEqual(['Detected 3', 'Download new 3']);
    expect(JSON.parse(step.storage.getItem('patch_' + VERSION)!)).toMatchObject({
      version: 3,
      method: 'default',
    });
  });

  it('asks with ?t= so every request has its own address', async () => {
    const step = runStep({ 'settings.json': settings(2), 'v1.6.5-2.json': await patchFile('a()', 2) });
    await step.done;
    expect(step.fetched).toHaveLength(2);
    expect(step.fetched.every((url) => /\?t=\d+$/.test(url))).toBe(true);
    expect(new Set(step.fetched.map((url) => url.split('?t=')[1])).size).toBe(2);
  });

  it('runs the cached patch when the settings name the same number, fetching no patch', async () => {
    const file = JSON.parse(await patchFile('cached()', 4));
    const cached = cachedPatch({ version: 4, data: file.data, method: 'default', signature: file.signature });
    const step = runStep({ 'settings.json': settings(4) }, { cached });
    await step.done;
    expect(step.logs).toEqual(['Detected 4', 'Apply current 4']);
    expect(step.fetched).toHaveLength(1);
    expect(step.ran).toEqual(['cached()']);
    expect(step.reports[0]).toMatchObject({ result: 'Success', patchNumber: 4 });
  });

  it('wipes the cache on -1, reports once and runs nothing, also not later', async () => {
    const file = JSON.parse(await patchFile('old()', 1));
    const step = runStep(
      { 'settings.json': settings(-1) },
      { cached: cachedPatch({ version: 1, ...file }), deadlineMs: 30 },
    );
    await step.done;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(step.storage.getItem('patch_' + VERSION)).toBe('null');
    expect(step.reports.map((r) => r.result)).toEqual(['Wiped clean.']);
    expect(step.ran).toEqual([]);
  });

  it('reports "Nothing to do." without any patch, and a missing version key counts as 0', async () => {
    const step = runStep({ 'settings.json': JSON.stringify({ 'v0.0.1': 9 }) });
    await step.done;
    expect(step.logs).toEqual(['Detected 0', 'Apply current 0']);
    expect(step.reports.map((r) => r.result)).toEqual(['Nothing to do.']);
  });

  it.each([
    ['unsigned', async () => JSON.stringify({ data: Buffer.from('evil()').toString('base64') })],
    ['tampered code', async () => patchFile('evil()', 5, { signedCode: 'good()' })],
    ['replayed under another version', async () => patchFile('old()', 5, { versionKey: 'v1.6.4' })],
    ['replayed under another number', async () => patchFile('old()', 5, { signedNumber: 2 })],
    ['signed with a broken signature', async () => JSON.stringify({ data: 'b2xkKCk=', signature: '!!' })],
    ['not Base64 text', async () => JSON.stringify({ data: '***', signature: 'AAAA' })],
    ['badly compressed', async () => JSON.stringify({ cmp: true, data: '@@@', signature: 'AAAA' })],
  ])('refuses a patch that is %s: nothing runs and the cached patch stays', async (_label, make) => {
    const good = JSON.parse(await patchFile('good()', 1));
    const cached = cachedPatch({ version: 1, data: good.data, method: 'default', signature: good.signature });
    const step = runStep({ 'settings.json': settings(5), 'v1.6.5-5.json': await make() }, { cached });
    await step.done;
    expect(step.ran).toEqual([]);
    expect(step.storage.getItem('patch_' + VERSION)).toBe(cached);
    expect(['Nothing to do.', 'Success']).toContain(step.reports[0].result);
    expect(step.reports).toHaveLength(1);
  });

  it('takes a reply that is not a JSON record as a failed download: the cached patch runs', async () => {
    const good = JSON.parse(await patchFile('good()', 1));
    const cached = cachedPatch({ version: 1, data: good.data, method: 'default', signature: good.signature });
    const step = runStep(
      { 'settings.json': settings(5), 'v1.6.5-5.json': 'Downloaded["v1.6.5-5"] = {}' },
      { cached },
    );
    await step.done;
    expect(step.ran).toEqual(['good()']);
    expect(step.storage.getItem('patch_' + VERSION)).toBe(cached);
  });

  it('stores a record without data as an empty patch of that number', async () => {
    const step = runStep({ 'settings.json': settings(6), 'v1.6.5-6.json': '{}' });
    await step.done;
    expect(JSON.parse(step.storage.getItem('patch_' + VERSION)!)).toEqual({ version: 6, method: 'default' });
    expect(step.reports[0].result).toBe('Nothing to do.');
  });

  it('reads compressed data and the platform decoder', async () => {
    const compressed = runStep({
      'settings.json': settings(2),
      'v1.6.5-2.json': await patchFile('packed("ü")', 2, { cmp: true }),
    });
    await compressed.done;
    expect(compressed.ran).toEqual(['packed("ü")']);
    const platform = runStep({
      'settings.json': settings(2),
      'v1.6.5-2.json': await patchFile('plain()', 2, { method: 'atob' }),
    });
    await platform.done;
    expect(platform.ran).toEqual(['plain()']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a wiped entry', 'null'],
    ['a record of the wrong shape', '{"version":"7","data":5}'],
  ])('treats a cache entry that is %s as no patch', async (_label, cached) => {
    const step = runStep({ 'settings.json': settings(0) }, { cached });
    await step.done;
    expect(step.logs).toContain('Apply current 0');
    expect(step.reports[0].result).toBe('Nothing to do.');
  });

  it('checks the cached patch again before running it: edited data is refused and the game starts', async () => {
    const file = JSON.parse(await patchFile('good()', 2));
    const edited = cachedPatch({
      version: 2,
      data: Buffer.from('evil()').toString('base64'),
      method: 'default',
      signature: file.signature,
    });
    const step = runStep({ 'settings.json': settings(2) }, { cached: edited });
    await step.done;
    expect(step.ran).toEqual([]);
    expect(step.reports[0].result).toBe('Failed with');
  });

  it('fails closed without WebCrypto or without a public key', async () => {
    for (const options of [{ subtle: undefined }, { publicKey: '' }, { publicKey: 'not a key' }]) {
      const step = runStep(
        { 'settings.json': settings(3), 'v1.6.5-3.json': await patchFile('a()', 3) },
        options as PatcherOptions,
      );
      await step.done;
      expect(step.ran).toEqual([]);
      expect(step.storage.getItem('patch_' + VERSION)).toBeNull();
    }
  });

  it('reports "Failed with" when the patch throws, keeping it for the next start', async () => {
    const step = runStep({ 'settings.json': settings(3), 'v1.6.5-3.json': await patchFile('throw 1', 3) });
    await step.done;
    expect(step.reports[0]).toMatchObject({ result: 'Failed with' });
    expect(String(step.reports[0].error)).toContain('patch threw');
    expect(JSON.parse(step.storage.getItem('patch_' + VERSION)!).version).toBe(3);
  });

  it('reports "Failed with" when anything inside the step throws', async () => {
    const step = runStep(
      {},
      {
        fetchText: () => {
          throw new Error('no network stack');
        },
      },
    );
    await step.done;
    expect(step.reports).toEqual([
      { result: 'Failed with', error: new Error('no network stack'), patchNumber: undefined },
    ]);
  });

  it('goes on with the stored patch when the settings fail to come', async () => {
    const step = runStep({});
    await step.done;
    expect(step.reports[0].result).toBe('Nothing to do.');
  });

  it('ends at the deadline; a late patch is stored, checked, and runs only at the next start', async () => {
    let late: ((text?: string) => void) | undefined;
    const file = await patchFile('late()', 8);
    const step = runStep(
      {},
      {
        deadlineMs: 20,
        fetchText: (url, done) => {
          if (url.includes('settings')) setTimeout(() => done(settings(8)), 0);
          else late = done;
        },
      },
    );
    await step.done;
    expect(step.logs).toContain('WARNING: Download timed out.');
    expect(step.reports.map((r) => r.result)).toEqual(['Nothing to do.']);
    late!(file);
    await vi.waitFor(() => expect(step.storage.getItem('patch_' + VERSION)).not.toBeNull());
    expect(step.ran).toEqual([]);
    const next = runStep(
      { 'settings.json': settings(8) },
      { cached: step.storage.getItem('patch_' + VERSION)! },
    );
    await next.done;
    expect(next.ran).toEqual(['late()']);
  });

  it('a settings reply after the deadline starts no download', async () => {
    const step = runStep({ 'settings.json': 'never' }, { deadlineMs: 10 });
    await step.done;
    expect(step.fetched).toHaveLength(1);
    expect(step.reports.map((r) => r.result)).toEqual(['Nothing to do.']);
  });
});

describe('Base64', () => {
  it.each(['', 'Zg', 'Zm8', 'Zm9v', 'Zm9vYg==', 'w7w='])('reads %s as the platform does', (text) => {
    expect(Buffer.from(decodeBase64(text)).toString('latin1')).toBe(
      Buffer.from(text, 'base64').toString('latin1'),
    );
  });

  it.each(['Z', 'Zm9v!', 'Zm-9'])('refuses %s', (text) => {
    expect(() => decodeBase64(text)).toThrow('not Base64 text');
  });
});
