// A local content host for the cross-promotion tests: serves a signed catalogue on 127.0.0.1 and
// counts the requests of every path, so that tracking links can be checked. It signs with a fresh
// P-256 key whose public half the test hands to the game.
import { createServer, type Server } from 'node:http';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

export interface SigningKey {
  /** The public key as the build settings carry it: SPKI, base64. */
  publicKey: string;
  /** The r‖s signature of a text, base64. */
  sign(text: string): string;
  /** The DER signature of a text, base64. */
  signDer(text: string): string;
}

export function SigningKey(): SigningKey {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const signer = (key: KeyObject, encoding: 'ieee-p1363' | 'der') => (text: string) =>
    sign('sha256', Buffer.from(text, 'utf8'), { key, dsaEncoding: encoding }).toString('base64');
  return {
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    sign: signer(privateKey, 'ieee-p1363'),
    signDer: signer(privateKey, 'der'),
  };
}

/** The envelope of a catalogue body signed with a key. */
export function signedEnvelope(body: string, key: SigningKey): string {
  return JSON.stringify({ body, signature: key.sign(body) });
}

export interface CatalogueServer {
  /** Base address, ending in "/". */
  url: string;
  /** What `crosspromo/crosspromo.json` answers; null answers 404. */
  catalogue: string | null;
  /** Paths asked for, with their query, in order. */
  requests: string[];
  /** Requests of one path (without query). */
  count(path: string): number;
  close(): Promise<void>;
}

export async function startCatalogueServer(): Promise<CatalogueServer> {
  const state = { catalogue: null as string | null, requests: [] as string[] };
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    state.requests.push(url.pathname + url.search);
    if (url.pathname === '/crosspromo/crosspromo.json') {
      if (state.catalogue === null) response.writeHead(404).end('not found');
      else response.writeHead(200, { 'content-type': 'application/json' }).end(state.catalogue);
      return;
    }
    if (url.pathname.startsWith('/track/')) {
      response.writeHead(200, { 'content-type': 'text/plain' }).end('tracked');
      return;
    }
    response.writeHead(404).end('not found');
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    get catalogue() {
      return state.catalogue;
    },
    set catalogue(text: string | null) {
      state.catalogue = text;
    },
    requests: state.requests,
    count: (path) => state.requests.filter((entry) => entry.split('?')[0] === path).length,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
