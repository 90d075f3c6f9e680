// A developer log server for the log client's tests: listens on 127.0.0.1, keeps every request it
// receives (path, headers, body) and answers with the status and body a test sets.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface DevLogServer {
  /** Base address, without a trailing slash. */
  url: string;
  /** Status of every reply. @default 200 */
  status: number;
  /** Body of every reply. @default 'ok' */
  reply: string;
  requests: LoggedRequest[];
  /** Resolves once `count` requests have arrived. */
  received(count: number): Promise<LoggedRequest[]>;
  close(): Promise<void>;
}

export async function startDevLogServer(): Promise<DevLogServer> {
  const waiting: { count: number; resolve: () => void }[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      state.requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(state.status, { 'content-type': 'text/plain' }).end(state.reply);
      for (const wait of waiting.splice(0)) {
        if (state.requests.length >= wait.count) wait.resolve();
        else waiting.push(wait);
      }
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const state: DevLogServer = {
    url: 'http://127.0.0.1:' + port,
    status: 200,
    reply: 'ok',
    requests: [],
    received(count) {
      if (state.requests.length >= count) return Promise.resolve(state.requests);
      return new Promise((resolve) => waiting.push({ count, resolve: () => resolve(state.requests) }));
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return state;
}
