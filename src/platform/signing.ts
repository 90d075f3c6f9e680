// Checks that downloaded data was signed by the maker: ECDSA over P-256 with SHA-256 through the
// platform's WebCrypto, against a public key from the build settings (SPKI, base64). The signature
// is the 64-byte r‖s form in base64; a DER-encoded one is accepted too.

/** Bytes of a base64 text; none when it is not base64. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** One DER integer as exactly 32 bytes, or null. */
function fixedInteger(bytes: Uint8Array): Uint8Array | null {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  const value = bytes.subarray(start);
  if (value.length > 32) return null;
  const out = new Uint8Array(32);
  out.set(value, 32 - value.length);
  return out;
}

/** A DER sequence of two integers as the 64-byte r‖s form; the input itself when it is not DER. */
export function rawSignature(signature: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | null {
  if (signature.length === 64) return signature;
  if (signature.length < 8 || signature[0] !== 0x30 || signature[1] !== signature.length - 2) return null;
  let at = 2;
  const parts: Uint8Array[] = [];
  for (let i = 0; i < 2; i++) {
    if (signature[at] !== 0x02) return null;
    const length = signature[at + 1];
    const part = fixedInteger(signature.subarray(at + 2, at + 2 + length));
    if (!part || at + 2 + length > signature.length) return null;
    parts.push(part);
    at += 2 + length;
  }
  if (at !== signature.length) return null;
  const raw = new Uint8Array(64);
  raw.set(parts[0], 0);
  raw.set(parts[1], 32);
  return raw;
}

function subtle(): SubtleCrypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto?.subtle;
}

/**
 * Whether `signature` (base64) signs `data` under `publicKey` (SPKI, base64). False for an empty key,
 * a malformed key or signature, a platform without WebCrypto, and every other failure.
 */
export async function verifySignature(
  publicKey: string,
  data: string | Uint8Array<ArrayBuffer>,
  signature: string,
): Promise<boolean> {
  const crypto = subtle();
  if (!crypto || !publicKey || typeof signature !== 'string') return false;
  const keyBytes = base64Bytes(publicKey);
  const signatureBytes = base64Bytes(signature);
  const raw = signatureBytes ? rawSignature(signatureBytes) : null;
  if (!keyBytes || !raw) return false;
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  try {
    const key = await crypto.importKey('spki', keyBytes, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    return await crypto.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, bytes);
  } catch {
    return false;
  }
}
