// The JSON loader and compressed JSON: "LZS" followed by LZ-String base64 text, plain JSON text,
// JSON data URLs, and files fetched by path. Text that does not decompress or parse is an error.
import LZString from 'lz-string';
import platformFetch from '@platform/fetch';

/** Loaders answer once: no error, the asset name and the asset; or the error text (and maybe the name). */
export type LoadCallback<T = unknown> = (error: string | undefined, name?: string, asset?: T) => void;

export const LZS_HEADER = 'LZS';
const DATA_URL = 'data:application/json;base64,';
// Long inline sources are cut in messages.
const SOURCE_IN_MESSAGE = 80;

/** The parsed value, or why the text is not JSON. */
export type Parsed = { ok: true; value: unknown } | { ok: false; reason: string };

/**
 * Reads JSON text. Text that starts with "LZS" is decompressed after the header; with `compressed`
 * the whole text is taken as compressed.
 */
export function parseJsonText(text: string, compressed = false): Parsed {
  let json = text;
  if (text.startsWith(LZS_HEADER) || compressed) {
    const packed = text.startsWith(LZS_HEADER) ? text.slice(LZS_HEADER.length) : text;
    let inflated: string | null;
    try {
      inflated = LZString.decompressFromBase64(packed);
    } catch (error) {
      return { ok: false, reason: 'does not decompress (' + String(error) + ')' };
    }
    // the codec answers null or "" for text that is not its output
    if (!inflated) return { ok: false, reason: 'does not decompress' };
    json = inflated;
  }
  try {
    return { ok: true, value: JSON.parse(json) };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Compressed JSON text of a value, header included. */
export function compressJson(value: unknown): string {
  return LZS_HEADER + LZString.compressToBase64(JSON.stringify(value));
}

export function describeSource(source: string): string {
  return source.length > SOURCE_IN_MESSAGE ? source.slice(0, SOURCE_IN_MESSAGE) + '…' : source;
}

/** Base64 to text: the page's own `decodeB64` when it has one, else base64 bytes read as UTF-8. */
function decodeBase64(data: string): string {
  const pageDecoder = (globalThis as { decodeB64?: unknown }).decodeB64;
  if (typeof pageDecoder === 'function') return String(pageDecoder(data));
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8').decode(bytes);
}

function parseInto(
  name: string,
  source: string,
  text: string,
  compressed: boolean,
  callback: LoadCallback,
): void {
  const parsed = parseJsonText(text, compressed);
  if (parsed.ok) callback(undefined, name, parsed.value);
  else
    callback('ERROR: Could not parse JSON ' + name + ' at ' + describeSource(source) + ': ' + parsed.reason);
}

/**
 * Loads a JSON asset. Data URLs and inline "LZS" sources answer inside the call; paths are fetched.
 * `compressed` takes a text without the header as compressed.
 */
function loadJSON(name: string, source: string, callback: LoadCallback, compressed = false): void {
  if (typeof source !== 'string') {
    callback('Error: loading JSON ' + String(source));
    return;
  }
  if (source.startsWith(DATA_URL)) {
    let text: string;
    try {
      text = decodeBase64(source.slice(DATA_URL.length));
    } catch (error) {
      callback(
        'ERROR: Could not parse JSON ' + name + ' at ' + describeSource(source) + ': ' + String(error),
      );
      return;
    }
    parseInto(name, source, text, compressed, callback);
    return;
  }
  if (source.startsWith(LZS_HEADER)) {
    parseInto(name, source, source, compressed, callback);
    return;
  }
  platformFetch.getText(source, { mimeType: 'application/json' }, (failure, reply) => {
    if (failure === 'timeout') callback('Timeout: loading JSON ' + source);
    else if (failure || !reply) callback('Error: loading JSON ' + source);
    else if (reply.status === 200 || reply.status === 304 || (reply.status === 0 && reply.text !== '')) {
      parseInto(name, source, reply.text, compressed, callback);
    } else callback('Error: State 4 ' + source);
  });
}

/** `loadJSON` with compressed input. */
function loadJsonCompressed(name: string, source: string, callback: LoadCallback): void {
  loadJSON(name, source, callback, true);
}

const JsonLoader = { loadJSON, loadJsonCompressed, parseJsonText, compressJson };
export default JsonLoader;
