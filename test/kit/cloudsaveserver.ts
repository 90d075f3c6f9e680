// A small HTTP cloud-save service on 127.0.0.1 for tests: "/cloudsave" keeps a snapshot per user id,
// "/cloudload" hands it back. Each path can also hang, answer garbage or fail.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * 'hang' leaves the request open with no reply, 'garbage' is a status 200 whose body JSON.parse
 * rejects, and 'error' is a status 500 with a JSON message.
 */
export type ServerMode = 'ok' | 'hang' | 'garbage' | 'error';

export interface CloudSaveServer {
  /** Base address, e.g. http://127.0.0.1:1234. */
  url: string;
  /** saveFile text by user id. */
  store: Map<string, string>;
  /** How each path answers. @default 'ok' */
  modes: { save: ServerMode; load: ServerMode };
  /** Bodies and headers of every request, in order. */
  requests: { path: string; body: string; headers: IncomingMessage['headers'] }[];
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => done(body));
  });
}

function reply(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
}

export async function startCloudSaveServer(): Promise<CloudSaveServer> {
  const store = new Map<string, string>();
  const modes: CloudSaveServer['modes'] = { save: 'ok', load: 'ok' };
  const requests: CloudSaveServer['requests'] = [];
  const server = createServer(async (request, response) => {
    const path = request.url ?? '';
    const body = await readBody(request);
    // Recorded before the mode is looked at, so hung, failed and malformed requests show up in the
    // list too.
    requests.push({ path, body, headers: request.headers });
    // The whole request URL is compared, so a path with a query string matches neither name and
    // gets the 500 reply. The mode is read per request, so a test can change it between two calls.
    const mode = path === '/cloudsave' ? modes.save : path === '/cloudload' ? modes.load : 'error';
    if (mode === 'hang') return;
    if (mode === 'error') return reply(response, 500, '{"message":"server error"}');
    if (mode === 'garbage') return reply(response, 200, '<html>not json');
    let record: { id?: unknown; saveFile?: unknown };
    try {
      record = JSON.parse(body);
    } catch {
      return reply(response, 400, '{"message":"bad request"}');
    }
    if (typeof record.id !== 'string') return reply(response, 400, '{"message":"no id"}');
    if (path === '/cloudsave') {
      if (typeof record.saveFile !== 'string') return reply(response, 400, '{"message":"no saveFile"}');
      store.set(record.id, record.saveFile);
      return reply(response, 200, '{}');
    }
    // An id with nothing stored still answers 200, with `{}` and no Item. After saving id "u1"
    // with saveFile "abc", a load gives `{"Item":{"id":"u1","saveFile":"abc"}}`.
    const saveFile = store.get(record.id);
    reply(response, 200, JSON.stringify(saveFile === undefined ? {} : { Item: { id: record.id, saveFile } }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: 'http://127.0.0.1:' + port,
    store,
    modes,
    requests,
    close: () =>
      new Promise<void>((done) => {
        // Hung requests keep their connections open, and `server.close` calls back only when no
        // connection is left, so these are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
