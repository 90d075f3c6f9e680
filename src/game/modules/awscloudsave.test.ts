/*
 * Exercises the HTTP cloud-save back end over real requests to a local test server, started once
 * and shared by all tests. `answerOf` turns the callback pairs into promises, and `write` and
 * `load` wrap the two back-end calls with it. Before each test the module is reset and configured
 * again, and the server's modes and store are cleared, so a test changes only the mode or settings
 * it is about. One test goes through `CloudSave` and `SaveManager` instead, to cover the whole
 * round trip.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import AwsCloudSave from './awscloudsave';
import CloudSave from './cloudsave';
import SaveManager from './savemanager';
import type { CloudSnapshot } from './cloudbackend';
import { startCloudSaveServer, type CloudSaveServer } from '@kit/cloudsaveserver';
import { captureLog, freshSave } from '@kit/persistence';

const snapshot: CloudSnapshot = {
  identifier: 'Snap',
  title: 'Snap',
  description: 'Save file for Snap',
  data: 'DATA',
  date: 5,
};
let server: CloudSaveServer;
let notices: unknown[];
let log: ReturnType<typeof captureLog>;

/** The first answer of a back-end call, as ['success', value] or ['error', error]. */
function answerOf(run: (ok: (value?: unknown) => void, fail: (error: unknown) => void) => void) {
  return new Promise<unknown[]>((done) => {
    let answered = false;
    const once = (answer: unknown[]) => {
      // A settled promise silently ignores a second resolve, so this flag is what makes a call
      // that answers twice noticeable.
      expect(answered).toBe(false);
      answered = true;
      done(answer);
    };
    run(
      (value) => once(['success', value]),
      (error) => once(['error', error]),
    );
  });
}

const write = () => answerOf((ok, fail) => AwsCloudSave.writeSavedGame(snapshot, ok, fail));
const load = () => answerOf((ok, fail) => AwsCloudSave.loadSavedGame('ignored', ok, fail));

beforeAll(async () => {
  server = await startCloudSaveServer();
});

afterAll(() => server.close());

beforeEach(() => {
  log = captureLog();
  // The reset has to come before `init`, which neither clears the initialized flag nor the one
  // that limits the error notices to the first failure.
  AwsCloudSave._reset();
  AwsCloudSave.init({
    apiUrl: server.url,
    userId: 'player-1',
    additionalData: { id: 'sneaky', game: 'snapvine' },
    // room for a busy machine's slow local requests; the hanging server's test sets a short one
    timeoutMs: 4000,
  });
  server.modes.save = server.modes.load = 'ok';
  server.store.clear();
  EventSystem.reset();
  notices = [];
  EventSystem.on('Notification', (data) => notices.push(data));
});

afterEach(() => vi.useRealTimers());

describe('against the test server', () => {
  it('stores under the user id and loads it back whatever the identifier', async () => {
    expect(await write()).toEqual(['success', undefined]);
    const sent = JSON.parse(server.requests.at(-1)!.body);
    // The configured extra data also has an `id`, "sneaky"; it must not replace the player's,
    // while the extra `game` member does go through.
    expect(sent.id).toBe('player-1');
    expect(sent.game).toBe('snapvine');
    // The snapshot travels as a JSON string inside the JSON body, hence the second parse. Its
    // identifier "Snap" is replaced by the user id before sending.
    expect(JSON.parse(sent.saveFile)).toEqual({ ...snapshot, identifier: 'player-1' });
    expect(server.requests.at(-1)!.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(server.requests.at(-1)!.headers['x-api-key']).toBeUndefined();
    expect(await load()).toEqual(['success', { ...snapshot, identifier: 'player-1' }]);
  });

  it('a user with nothing stored has no snapshot', async () => {
    // Null means the reply parsed to an object without an `Item`, which sets an empty slot apart
    // from a failed request, reported as text.
    expect(await load()).toEqual(['error', null]);
  });

  it('a server error fails each upload, announcing only the first', async () => {
    server.modes.save = 'error';
    expect(await write()).toEqual(['error', 'Bad server response']);
    expect(await write()).toEqual(['error', 'Bad server response']);
    // Both notices come from the first failure. The second one is still logged and still reaches
    // its error callback.
    expect(notices).toEqual([{ textId: 'cloudSaveError' }, { text: 'Server response error 500' }]);
    expect(log.matching(/^ERROR: bad server response\. /)).toHaveLength(2);
  });

  it('a reply of garbage on a download is an error with the reply text', async () => {
    server.modes.load = 'garbage';
    // The status is good here, so the failure comes from parsing, and the raw reply text is handed
    // on as the error.
    expect(await load()).toEqual(['error', '<html>not json']);
    expect(log.lines()).toContain('ERROR: could not parse data');
  });

  it('a server that hangs is answered within the time limit', async () => {
    server.modes.save = server.modes.load = 'hang';
    AwsCloudSave._reset();
    // The short limit applies to each request, so two hanging calls take roughly 600 ms in turn.
    // With the 4000 ms of the usual set-up, even one would overrun the 3000 ms checked below.
    AwsCloudSave.init({ apiUrl: server.url, userId: 'player-1', timeoutMs: 300 });
    const started = Date.now();
    expect(await write()).toEqual(['error', 'Bad server response']);
    expect(await load()).toEqual(['error', 'Bad server response']);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('the cloud save uploads and restores through it', async () => {
    freshSave();
    CloudSave._reset();
    CloudSave.init({
      serviceName: 'AWS',
      cloudSaveId: 'SnapvineWest',
      AWS: { apiUrl: server.url, userId: 'player-2', timeoutMs: 4000 },
    });
    SaveManager.save('levelsBeaten', 6);
    expect(await answerOf((ok) => CloudSave.saveToCloud(ok))).toEqual(['success', true]);
    // Overwrites the local value after the upload, so the 6 read at the end can only have come
    // from the cloud copy.
    SaveManager.save('levelsBeaten', 1);
    expect(await answerOf((ok) => CloudSave.loadFromCloud(ok))).toEqual(['success', true]);
    expect(SaveManager.load('levelsBeaten')).toBe(6);
  });
});

describe('without configuration', () => {
  it('answers before init and without an address', async () => {
    AwsCloudSave._reset();
    expect(await write()).toEqual(['error', 'AwsCloudSave module not initialized']);
    // The load message spells the module name "AWSCloudSave", unlike the write message, and both
    // are compared exactly.
    expect(await load()).toEqual(['error', 'AWSCloudSave module not initialized']);
    // A user id alone is enough to count as initialized, so the next call gets past that check and
    // stops at the missing address. This relies on the build settings naming no address either.
    AwsCloudSave.init({ userId: 'player-1' });
    expect(await load()).toEqual(['error', 'AwsCloudSave has no service address']);
    AwsCloudSave.init({ apiUrl: server.url });
    // `init` only ever sets the flag, so it stays true from the earlier call that had a user id.
    expect(AwsCloudSave.isInitialized()).toBe(true);
  });
});
