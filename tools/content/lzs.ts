// Compressed JSON as the engine's loader reads it: "LZS" followed by LZ-String base64 text.
import LZString from 'lz-string';

export const LZS_HEADER = 'LZS';

/** JSON text of a value, compressed and headed with "LZS". */
export function encodeLzs(value: unknown): string {
  return LZS_HEADER + LZString.compressToBase64(JSON.stringify(value));
}

/** Parses compressed JSON text (or plain JSON text); throws on text that is neither. */
export function decodeLzs(text: string): unknown {
  if (!text.startsWith(LZS_HEADER)) return JSON.parse(text);
  const json = LZString.decompressFromBase64(text.slice(LZS_HEADER.length));
  if (!json) throw new Error('compressed JSON does not decompress');
  return JSON.parse(json);
}
