/*
 * Tests cloud saving from the player's storage to a fake Game Center and back. Each test starts
 * from the same local progress, and snapshots are either uploaded through the real code or planted
 * directly in the fake, which allows corrupt ones. The lower layer, `CloudSave`, packs, checks and
 * restores copies; `CloudSaveManager` is tested for comparing cloud and local progress and for
 * forced and unforced transfers. The main concern is that a bad, older or unreadable cloud copy
 * leaves local data untouched.
 */
import LZString from 'lz-string';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import CloudSave, { CLOUD_TIME_LIMIT_MS } from './cloudsave';
import CloudSaveManager from './cloudsavemanager';
import GameCenter from './gamecenter';
import SaveManager from './savemanager';
import SkinManager from './skinmanager';
import LevelManager from './levelmanager';
import Globals from '../globals';
import { FakeGameCenter, type FakeGameCenter as Fake } from '@kit/fakegameservices';
import { captureLog, freshSave, skinCatalogue, stored, stubJsonAssets } from '@kit/persistence';
import type MemoryStorage from 'zorvo/storage';

const ID = 'SnapvineWest';
/**
 * Passed to `init` as keys that neither go up nor get replaced by a download. `localProgress` sets
 * two of them, `muteSound` and `muteHaptics`, so both directions can be checked.
 */
const EXCLUDED = [
  'muteSound',
  'muteMusic',
  'muteHaptics',
  'showDeveloperCheats',
  'notificationsAllowed',
  'notifications',
  'notificationPlantReady',
  'notification1Day',
  'notification2Day',
  'notification1Week',
  'notification2Week',
];

let storage: MemoryStorage;
let gameCenter: Fake;
let log: ReturnType<typeof captureLog>;

/**
 * Mirrors the encoding of `saveToCloud`, JSON first and then LZ to base64, so a planted copy
 * decodes like an uploaded one.
 */
const pack = (value: unknown) => LZString.compressToBase64(JSON.stringify(value));
const putInCloud = (data: string) => gameCenter.saved.set(ID, data);
const cloudCopy = () => JSON.parse(LZString.decompressFromBase64(gameCenter.saved.get(ID)!));

/** A local save with progress, device settings and another subsystem's counter. */
function localProgress(): void {
  // The values cover each fate of a key: coins, levels and the login streak travel, the mute
  // settings are excluded, `identifier` and `timeOffset` belong to the device, and `bootCount` is
  // not a travelling key.
  SaveManager.save('coinCount', 300);
  SaveManager.save('levelsBeaten', 4);
  SaveManager.save('currentLevel', 5);
  SaveManager.save('muteHaptics', true);
  SaveManager.save('identifier', 'rnd_7');
  Zorvo.saveState.save('muteSound', true);
  Zorvo.saveState.save('timeOffset', -5000);
  Zorvo.saveState.save('bootCount', 12);
  Zorvo.saveState.save('dailyLoginDayStreak', 3);
}

/**
 * Returns the callback's arguments as a tuple and fails on a second answer. The answer must come
 * before `run` returns, so a call that waits for a timer needs a plain mock instead.
 */
function ask<T extends unknown[]>(run: (done: (...args: T) => void) => void): T {
  let answer: T | undefined;
  run((...args) => {
    expect(answer).toBeUndefined();
    answer = args;
  });
  expect(answer).toBeDefined();
  return answer!;
}

beforeEach(() => {
  log = captureLog();
  storage = freshSave();
  gameCenter = FakeGameCenter();
  GameCenter._reset(gameCenter, true);
  CloudSave._reset();
  // Has to follow `_reset`, which clears the service name, the snapshot id and the exclusions.
  CloudSave.init({ serviceName: 'GameCenter', cloudSaveId: ID, excludedKeys: EXCLUDED });
  localProgress();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('upload', () => {
  it('sends the travelling keys as a compressed snapshot', () => {
    // `isDev` is a device key, so it must be missing from the uploaded copy below even though it
    // is stored.
    SaveManager.save('isDev', true);
    expect(ask((done) => CloudSave.saveToCloud(done))).toEqual([true, undefined]);
    expect(CloudSave.lastWriteStatus).toBe('success');
    expect(cloudCopy()).toEqual({ coinCount: 300, levelsBeaten: 4, currentLevel: 5, dailyLoginDayStreak: 3 });
  });

  it('answers the Part reasons and sets the write status only past the login test', () => {
    // After the reset no back end is chosen, which alone is enough for `notLoggedIn`. That path
    // answers directly and leaves the write status at "none".
    CloudSave._reset();
    expect(ask((done) => CloudSave.saveToCloud(done))).toEqual([false, 'notLoggedIn']);
    expect(ask((done) => CloudSave.hasAnySave(done))).toEqual([false, 'cloudSaveNoLogin']);
    expect(CloudSave.lastWriteStatus).toBe('none');
    CloudSave.init({ serviceName: 'GameCenter', cloudSaveId: ID });
    CloudSave.useCloudSave = false;
    expect(ask((done) => CloudSave.saveToCloud(done))).toEqual([false, 'turnedOff']);
    CloudSave.useCloudSave = true;
    gameCenter.modes.saveGame = 'fail';
    // An undefined error has no JSON form, so the log text falls back to `String(error)`; the
    // caller still gets the fixed reason `cloudSaveError`.
    gameCenter.writeError = undefined;
    expect(ask((done) => CloudSave.saveToCloud(done))).toEqual([false, 'cloudSaveError']);
    expect(CloudSave.lastWriteStatus).toBe('failed');
    expect(gameCenter.calls.filter((call) => call === 'loadSavedGame')).toEqual([]);
  });

  it('a back end that never answers is answered as a failure after the time limit', () => {
    // The fake clock must be in place before the upload starts, or the time limit would run on the
    // real one.
    vi.useFakeTimers();
    gameCenter.modes.saveGame = 'never';
    const done = vi.fn();
    CloudSave.saveToCloud(done);
    vi.advanceTimersByTime(CLOUD_TIME_LIMIT_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(false, 'cloudSaveError');
  });
});

describe('cloud copies against a local save', () => {
  // Captures every storage entry with its position, so even a rewrite that changes the order of
  // keys would be noticed.
  const before = () =>
    JSON.stringify(
      [...Array(storage.length)].map((_, i) => [storage.key(i), storage.getItem(storage.key(i)!)]),
    );

  // "older" is a label of this table, not a reason the code answers. Local `levelsBeaten` is 4, so
  // copies with 1 and with 4 both count as not newer.
  it.each([
    ['not a record', pack([1, 2, 3]), 'cloudSaveCorrupt'],
    ['corrupt LZ text', '!!not-lz-data!!', 'cloudSaveCorrupt'],
    ['compressed text that is not JSON', LZString.compressToBase64('{levelsBeaten: 9'), 'cloudSaveCorrupt'],
    ['JSON null', pack(null), 'cloudSaveNone'],
    ['an empty record', pack({}), 'cloudSaveNone'],
    ['only refused keys', pack({ isDev: true, somethingElse: 1, coinCount: -4 }), 'cloudSaveNone'],
    ['an older copy', pack({ levelsBeaten: 1, coinCount: 2 }), 'older'],
    ['an equal copy', pack({ levelsBeaten: 4, coinCount: 2 }), 'older'],
  ])('%s changes nothing local', (_case, data, reason) => {
    putInCloud(data);
    const local = before();
    const [loaded, why] = ask<[boolean, string?]>((done) => CloudSaveManager.load(done));
    expect(loaded).toBe(false);
    // An unforced load may leave out the reason, but one that is given must match.
    if (reason !== 'older') expect(why ?? reason).toBe(reason);
    // A forced load must name the reason. For an empty copy `CloudSave.loadFromCloud` answers true
    // with `cloudSaveNone`, whereas the manager is expected to answer false.
    if (reason !== 'older')
      expect(ask<[boolean, string?]>((done) => CloudSaveManager.load(done, true))).toEqual([false, reason]);
    expect(before()).toBe(local);
  });

  it('a valid newer copy is taken, key by key', () => {
    putInCloud(
      pack({
        levelsBeaten: 9,
        currentLevel: 10,
        coinCount: 'lots',
        isDev: true,
        identifier: 'rnd_99',
        timeOffset: 999999,
        muteSound: false,
        muteHaptics: false,
        undeclaredThing: 1,
        dailyLoginDayStreak: 5,
      }),
    );
    // The cloud has 9 levels beaten against 4 locally, so it is newer even though several of its
    // other values are unusable.
    expect(ask((done) => CloudSaveManager.checkCloudNewer(done))).toEqual([true, 'newer']);
    expect(ask((done) => CloudSaveManager.load(done))).toEqual([true]);
    expect(SaveManager.load('levelsBeaten')).toBe(9);
    expect(SaveManager.load('currentLevel')).toBe(10);
    expect(stored(storage, 'dailyLoginDayStreak')).toBe(5);
    // refused or device-bound values stay local
    expect(SaveManager.load('coinCount')).toBe(300);
    expect(SaveManager.load('isDev')).toBe(false);
    expect(SaveManager.load('identifier')).toBe('rnd_7');
    expect(stored(storage, 'timeOffset')).toBe(-5000);
    expect(stored(storage, 'muteSound')).toBe(true);
    expect(SaveManager.load('muteHaptics')).toBe(true);
    // Not in the cloud copy at all; it survives because `restore` carries over stored keys that do
    // not travel.
    expect(stored(storage, 'bootCount')).toBe(12);
    expect(stored(storage, 'undeclaredThing')).toBeUndefined();
    // Refused keys are listed in the order of the copy; the three accepted ones, `levelsBeaten`,
    // `currentLevel` and `dailyLoginDayStreak`, do not appear.
    expect(
      log.matching(
        /cloud copy keys left out: coinCount, isDev, identifier, timeOffset, muteSound, muteHaptics, undeclaredThing/,
      ),
    ).not.toEqual([]);
  });

  it('a restore writes the copy before removing what it lacks, and lists the keys again', () => {
    putInCloud(pack({ levelsBeaten: 9 }));
    const writes: string[] = [];
    // The originals are bound before being replaced, so the recording versions can still reach the
    // real storage without calling themselves.
    const setItem = storage.setItem.bind(storage);
    const removeItem = storage.removeItem.bind(storage);
    storage.setItem = (key, text) => (writes.push('set ' + key), setItem(key, text));
    storage.removeItem = (key) => (writes.push('remove ' + key), removeItem(key));
    expect(ask((done) => CloudSave.loadFromCloud(done))[0]).toBe(true);
    const firstRemoval = writes.findIndex((entry) => entry.startsWith('remove'));
    // Once removals begin no write may follow, so an interruption leaves stale keys rather than
    // missing new ones. With no removal at all, `findIndex` gives -1 and the slice holds just the
    // last write, which fails the check too.
    expect(writes.slice(firstRemoval).every((entry) => entry.startsWith('remove'))).toBe(true);
    // Travelling keys absent from the copy fall back to their defaults: coins from 300 to 0,
    // current level from 5 to 1.
    expect(SaveManager.load('coinCount')).toBe(0);
    expect(SaveManager.load('currentLevel')).toBe(1);
    expect(stored(storage, '_keys')).toEqual(
      expect.arrayContaining(['muteSound', 'identifier', 'levelsBeaten']),
    );
    expect(stored(storage, '_keys')).not.toContain('coinCount');
  });

  it('tells a failed comparison from a definite one, and uploads only after a definite one', () => {
    gameCenter.modes.loadSavedGame = 'fail';
    expect(ask((done) => CloudSaveManager.checkCloudNewer(done))).toEqual([false, 'unknown']);
    // Forcing does not help here: while the cloud's content is unknown, an upload could overwrite
    // newer progress.
    expect(ask((done) => CloudSaveManager.save(done, true))).toEqual([false]);
    expect(gameCenter.calls).not.toContain('saveGame');
    // The fake now answers but holds no snapshot, which is a definite "not newer", so the same
    // forced upload goes through.
    gameCenter.modes.loadSavedGame = 'answer';
    expect(ask((done) => CloudSaveManager.checkCloudNewer(done))).toEqual([false, 'notNewer']);
    expect(ask((done) => CloudSaveManager.save(done, true))).toEqual([true]);
    expect(log.lines()).toContain('CloudSave: SUCCESS');
  });

  it('refuses an unforced upload over a newer copy, and a forced one goes over it', () => {
    // One level ahead of the local 4 is enough to block the unforced upload; the forced one then
    // puts 4 in its place.
    putInCloud(pack({ levelsBeaten: 5 }));
    expect(ask((done) => CloudSaveManager.save(done))).toEqual([false]);
    expect(log.lines()).toContain('CloudSave: FAILED - Cloud is newer than local');
    expect(ask((done) => CloudSaveManager.save(done, true))).toEqual([true]);
    expect(cloudCopy().levelsBeaten).toBe(4);
  });

  it('replaces a corrupt cloud copy with the local state', () => {
    putInCloud('garbage');
    expect(ask((done) => CloudSaveManager.save(done, true))).toEqual([true]);
    expect(cloudCopy().coinCount).toBe(300);
  });

  it('logs the reason when the cloud save is not configured', () => {
    CloudSave._reset();
    expect(ask((done) => CloudSaveManager.save(done, true))).toEqual([false]);
    expect(log.lines()).toContain('CloudSave: FAILED - notLoggedIn');
  });
});

describe('existence test', () => {
  // The lengths of the answers matter: a missing snapshot passes on the back end's null, while a
  // copy without keys is answered with false alone.
  it.each([
    ['no snapshot', undefined, [false, null]],
    ['a copy without keys', pack({}), [false]],
    ['JSON null', pack(null), [false, 'cloudSaveNone']],
    ['corrupt data', 'xx', [false, 'cloudSaveCorrupt']],
  ])('%s', (_case, data, answer) => {
    if (data !== undefined) putInCloud(data);
    expect(ask((done) => CloudSave.hasAnySave(done))).toEqual(answer);
  });

  it('gives the snapshot and the checked copy', () => {
    putInCloud(pack({ levelsBeaten: 2, isDev: true }));
    const [found, snapshot, copy] = ask((done) => CloudSave.hasAnySave(done));
    expect(found).toBe(true);
    // The second argument is the back end's raw snapshot; only the third has been through the key
    // check, which dropped `isDev`.
    expect((snapshot as { name: string }).name).toBe(ID);
    expect(copy).toEqual({ levelsBeaten: 2 });
  });
});

describe('login and rebuild', () => {
  it('answers a login for a service it cannot log in to', () => {
    // No login branch matches this name, so the call falls through to `notAvailable`. `FBInstant`
    // is answered with success without any sign-in.
    CloudSave.init({ serviceName: 'Nowhere', cloudSaveId: ID });
    expect(ask((done) => CloudSave.login(done))).toEqual([false, 'notAvailable']);
    CloudSave.init({ serviceName: 'FBInstant', cloudSaveId: ID });
    expect(ask((done) => CloudSave.login(done))).toEqual([true]);
    expect(CloudSave.isAvailable()).toBe(true);
    // Initialising without `excludedKeys` replaces the earlier list with an empty one.
    expect(CloudSave.getExcluded()).toEqual([]);
  });

  it('rebuilds the managers from the restored save and shows the main screen', () => {
    stubJsonAssets({ skin_data: skinCatalogue() });
    LevelManager.initialize({ levelCount: 80 });
    SkinManager.initialize();
    const show = vi.fn();
    Zorvo.screens = { show } as unknown as typeof Zorvo.screens;
    putInCloud(
      pack({
        levelsBeaten: 12,
        currentLevel: 13,
        currentPotSkin: 'bucket',
        skinSaveData: { pots: { bucket: { state: 'unlocked' } } },
      }),
    );
    // Set away from the menu so that the check below proves `resetup` changed it.
    Globals.gameState = Globals.gameStates.game;
    expect(ask((done) => CloudSaveManager.load(done, true))).toEqual([true]);
    // The managers were initialised from the old save, so loading alone is not enough; this step
    // makes them show the restored skin and level 13, while the level count of 80 must survive.
    CloudSaveManager.resetup();
    expect(SkinManager.getCurrentPotSkin()).toBe('bucket');
    expect(LevelManager.getLevelCount()).toBe(80);
    expect(LevelManager.getCurrentLevel()).toBe(13);
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
    expect(show).toHaveBeenCalledWith('screens/main');
  });
});
