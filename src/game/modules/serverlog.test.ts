/*
 * Tests the developer log sender at two levels: against a real local server for what goes over the
 * wire, and against a fake transport where no request may leave or time must be controlled. Since
 * `send` and `log` return nothing, outcomes are read from the request count, the recorded requests
 * and the spied log lines. The sender and the http module are shared state, so both are reset
 * around the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import Utils from '@game/utils';
import http from '@platform/http';
import buildSettings from '@platform/buildsettings';
import FakeHttp from '@kit/fakehttp';
import { startDevLogServer, type DevLogServer } from '@kit/devlogserver';
import ServerLog, { SERVER_LOG_TIME_LIMIT_MS } from '@game/modules/serverlog';

let server: DevLogServer;
let log: ReturnType<typeof vi.spyOn>;
const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address is read before closing, since a closed
  // server no longer has one.
  const probe = createServer();
  await new Promise<void>((ready) => probe.listen(0, '127.0.0.1', ready));
  const address = probe.address();
  await new Promise<void>((done) => probe.close(() => done()));
  return typeof address === 'object' && address ? address.port : 1;
}

beforeAll(async () => {
  server = await startDevLogServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the list in place, because the one server and its array serve the whole file.
  server.requests.length = 0;
  server.status = 200;
  server.reply = 'ok';
  ServerLog._reset();
  log = vi.spyOn(Utils, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  http.reset();
  ServerLog._reset();
});

describe('ServerLog without a server address', () => {
  it('is off by default and makes no request at all', () => {
    const transport = FakeHttp();
    http.use(transport);
    expect(buildSettings.devLogUrl).toBe('');
    expect(ServerLog.ip).toBe('');
    ServerLog.send('Profiler.csv', 'name, ms, %\n');
    ServerLog.log('hello');
    expect(transport.requests).toEqual([]);
    // Only a request handed to the transport counts, and here `post` stops before that.
    expect(ServerLog.id).toBe(0);
    expect(lines()).toEqual([
      'ServerLog: no developer log server is set; nothing sent.',
      'ServerLog: no developer log server is set; nothing sent.',
    ]);
  });

  it('drops trailing slashes of the build setting', () => {
    const saved = buildSettings.devLogUrl;
    buildSettings.devLogUrl = 'http://192.0.2.7:3000//';
    try {
      // The address is read from the build settings at import and on reset, so a changed setting
      // shows only after this call.
      ServerLog._reset();
      expect(ServerLog.ip).toBe('http://192.0.2.7:3000');
    } finally {
      buildSettings.devLogUrl = saved;
    }
  });
});

describe('ServerLog with a local server', () => {
  it('posts a file to /save and a line to /log as JSON; only send counts', async () => {
    ServerLog.ip = server.url;
    ServerLog.send('Profiler "a".csv', 'name, ms, %\nupdate-player, 1.00\n');
    ServerLog.log('');
    // The count rises as soon as the request is handed over, before any answer; `log` uses the
    // same path but leaves it alone.
    expect(ServerLog.id).toBe(1);
    const [first, second] = await server.received(2);
    // The two requests may arrive in either order, so they are looked up by path.
    const byPath = Object.fromEntries([first, second].map((request) => [request.path, request]));
    expect(byPath['/save'].method).toBe('POST');
    expect(byPath['/save'].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(byPath['/save'].body).toBe(
      '{"name":"Profiler \\"a\\".csv","log":"name, ms, %\\nupdate-player, 1.00\\n"}',
    );
    expect(byPath['/log'].body).toBe('{"log":""}');
    // A failure line would come only after the reply, so this leaves time for one to appear before
    // checking that there is none.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(lines()).toEqual([]);
  });

  it('logs the body of a reply outside 200 to 299 once', async () => {
    ServerLog.ip = server.url;
    server.status = 404;
    server.reply = 'no such route';
    ServerLog.log('x');
    await vi.waitFor(() => expect(lines()).toEqual(['Sending to logger failed: no such route']));
  });

  it('with the connection refused logs one empty failure line and still counts the send', async () => {
    // With nothing listening there is no reply, hence no text after the colon.
    ServerLog.ip = 'http://127.0.0.1:' + (await closedPort());
    ServerLog.send('a.csv', 'text');
    expect(ServerLog.id).toBe(1);
    await vi.waitFor(() => expect(lines()).toEqual(['Sending to logger failed: ']));
  });
});

describe('ServerLog failures', () => {
  it('a server that never answers gives up after 2000 ms with two lines', () => {
    // The clock is faked before sending, so that the request's time limit runs on it.
    vi.useFakeTimers();
    const transport = FakeHttp({ 'POST /save': 'never' });
    http.use(transport);
    ServerLog.ip = 'http://127.0.0.1:3000';
    ServerLog.send('a.csv', 'text');
    expect(transport.requests[0].timeoutMs).toBe(SERVER_LOG_TIME_LIMIT_MS);
    // At 1999 ms nothing may be logged yet; the next millisecond reaches the limit.
    vi.advanceTimersByTime(SERVER_LOG_TIME_LIMIT_MS - 1);
    expect(lines()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The first line is the general failure with no reply text; the second is added only for a
    // timeout.
    expect(lines()).toEqual([
      'Sending to logger failed: ',
      'Sending to logger failed: no answer within 2000 ms',
    ]);
  });

  // The first address fails to parse as a URL; the other two parse but are neither http nor https.
  // Both paths end in a single line.
  it.each(['not an address', 'file:///tmp/log', 'javascript:alert(1)'])(
    'refuses the base address %j without a request or a count',
    (address) => {
      const transport = FakeHttp();
      http.use(transport);
      ServerLog.ip = address;
      ServerLog.send('a.csv', 'text');
      expect(transport.requests).toEqual([]);
      expect(ServerLog.id).toBe(0);
      expect(lines()).toHaveLength(1);
      expect(lines()[0]).toMatch(/^Sending to logger failed: .+/);
    },
  );
});
