/*
 * Checks the JSON reader at two levels: parseJsonText directly on strings, and loadJSON through
 * the arguments its callback receives. Inline sources are checked straight after the call, while
 * fetched paths go through a stub transport and are awaited with load. The stub is installed on
 * the shared platformFetch before loading and reset after each test, so no reply carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import platformFetch, { type Failure, type TextReply, type Transport } from '@platform/fetch';
import JsonLoader, { compressJson, parseJsonText } from 'zorvo/managers/asset/json';

/**
 * The non-ASCII text makes the byte decoding matter: atob alone yields one character per byte, so
 * "ü" would come back as two.
 */
const value = { level: 3, names: ['a', 'b'], text: 'ünï ✓ 日本' };

/** Answers every text request with the given reply on a later turn. */
function replyWith(failure: Failure | undefined, reply?: TextReply): Transport {
  return {
    getText: (_url, _options, done) => void setTimeout(() => done(failure, reply)),
  } as Transport;
}

/**
 * Resolves with the callback's raw arguments for errors too, so a failed load is a one-element
 * array and not a rejection.
 */
function load(source: string, compressed = false): Promise<unknown[]> {
  return new Promise((done) => JsonLoader.loadJSON('data', source, (...args) => done(args), compressed));
}

afterEach(() => platformFetch.reset());

describe('compressed JSON', () => {
  it('round-trips a value through the "LZS" form, and reads plain text alike', () => {
    const packed = compressJson(value);
    expect(packed.startsWith('LZS')).toBe(true);
    expect(parseJsonText(packed)).toEqual({ ok: true, value });
    expect(parseJsonText(JSON.stringify(value))).toEqual({ ok: true, value });
    // Without the header only the flag marks the text as compressed; otherwise the base64 would go
    // straight to JSON.parse.
    expect(parseJsonText(LZString.compressToBase64(JSON.stringify(value)), true)).toEqual({
      ok: true,
      value,
    });
  });

  // The rows fail at different stages: a bare header leaves nothing to decompress, whereas "{not
  // json" decompresses well and is refused by JSON.parse.
  it.each([
    ['text the codec answers null for', 'LZS'],
    ['text the codec answers "" for', 'LZS' + 'A'.repeat(8)],
    ['compressed text that is not JSON', 'LZS' + LZString.compressToBase64('{not json')],
    ['plain text that is not JSON', '<html>404</html>'],
    ['characters outside base64', 'LZS%%not-base64%%'],
  ])('refuses %s', (_case, text) => {
    expect(parseJsonText(text).ok).toBe(false);
  });
});

describe('loadJSON', () => {
  it('parses inline "LZS" sources and JSON data URLs inside the call', () => {
    const utf8 = Buffer.from(JSON.stringify(value)).toString('base64');
    // Two layers: the data URL decodes to a text that itself starts with "LZS" and is then
    // decompressed.
    const wrapped = Buffer.from(compressJson(value)).toString('base64');
    for (const source of [
      compressJson(value),
      'data:application/json;base64,' + utf8,
      'data:application/json;base64,' + wrapped,
    ]) {
      const callback = vi.fn();
      JsonLoader.loadJSON('data', source, callback);
      // Nothing is awaited before this check, so an answer on a later turn would fail it.
      expect(callback.mock.calls).toEqual([[undefined, 'data', value]]);
    }
  });

  it('uses the page’s decodeB64 for data URLs when it has one', () => {
    const page = globalThis as { decodeB64?: (text: string) => string };
    page.decodeB64 = () => '[1]';
    try {
      const callback = vi.fn();
      JsonLoader.loadJSON('data', 'data:application/json;base64,ignored', callback);
      expect(callback).toHaveBeenCalledWith(undefined, 'data', [1]);
    } finally {
      // The decoder lives on the global object; left there, it would answer for every later data
      // URL.
      delete page.decodeB64;
    }
  });

  it('answers an inline source that does not parse with an error, not the text', () => {
    const callback = vi.fn();
    JsonLoader.loadJSON('data', 'LZS' + 'garbage', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual([
      'ERROR: Could not parse JSON data at LZSgarbage: does not decompress',
    ]);
  });

  // Columns are the failure, the reply and the expected callback arguments. Status 0 counts as
  // loaded only when text came with it. The last row matches a pattern because the end of the
  // message is the engine's own JSON.parse wording.
  it.each([
    ['status 200', undefined, { status: 200, text: '{"a":1}' }, [undefined, 'data', { a: 1 }]],
    ['status 304', undefined, { status: 304, text: '[2]' }, [undefined, 'data', [2]]],
    [
      'a local read with text',
      undefined,
      { status: 0, text: compressJson(value) },
      [undefined, 'data', value],
    ],
    ['a local read without text', undefined, { status: 0, text: '' }, ['Error: State 4 file.json']],
    ['status 404', undefined, { status: 404, text: 'Not found' }, ['Error: State 4 file.json']],
    ['a failed request', 'error', undefined, ['Error: loading JSON file.json']],
    ['a time-out', 'timeout', undefined, ['Timeout: loading JSON file.json']],
    [
      'a body that is not JSON',
      undefined,
      { status: 200, text: '<html>' },
      [expect.stringMatching(/^ERROR: Could not parse JSON data at file.json: /)],
    ],
  ] as const)('answers %s', async (_case, failure, reply, expected) => {
    platformFetch.use(replyWith(failure, reply));
    expect(await load('file.json')).toEqual(expected);
  });

  it('takes a fetched text without the header as compressed when asked to', async () => {
    // The fetched text has no "LZS", so the flag passed to load has to reach the parser through
    // the fetch callback.
    platformFetch.use(replyWith(undefined, { status: 200, text: LZString.compressToBase64('{"z":true}') }));
    expect(await load('file.json', true)).toEqual([undefined, 'data', { z: true }]);
  });
});
