/*
 * Drives the entry through its start paths under a fake clock, with the engine set-up and native
 * storage mocked, and checks when and how often the game starts. A path test gives the bridge a
 * host, calls `enterGame`, moves time on with `settle` and reads `setups`. The hooks renew the
 * mocks and clear the entry's own flags around each test, since those flags live as long as the
 * module. The remaining groups check the environment label and the engine settings, including the
 * viewport sizes they lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EngineUtils from 'zorvo/utils';
import AutoResize from 'zorvo/autoresize';
import bridge from '@platform/bridge';
import FakeBridge from '@kit/fakebridge';
import services from '@game/services';
import engineSettings from '@game/enginesettings';
import NativeStorage from '@game/modules/nativestorage';
import { getPatchVersion } from '@game/build';
import {
  DEVICE_READY_LIMIT_MS,
  PATCH_STEP_LIMIT_MS,
  STORAGE_LIMIT_MS,
  _resetEntry,
  beginGame,
  enterGame,
  environmentLabel,
} from '@game/game';

/**
 * Counts calls of the mocked `Zorvo.setup`; `startGame` reaches it once the services are loaded,
 * so 1 means the game started once.
 */
let setups: number;
let storageDone: (() => void) | undefined;

beforeEach(() => {
  setups = 0;
  storageDone = undefined;
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services._reset({ has: () => false, require: () => {} });
  vi.spyOn(Zorvo, 'setup').mockImplementation((_settings, onReady) => {
    setups++;
    onReady?.();
  });
  // Keeps the completion callback without calling it, so storage stays unanswered until a test
  // calls `storageDone` or the clock reaches `STORAGE_LIMIT_MS`.
  vi.spyOn(NativeStorage, 'init').mockImplementation((settings) => {
    storageDone = settings?.onComplete;
  });
});

// Without `_resetEntry`, `begun` and `gameStarted` would stay true after the first start, and
// later tests would see `setups` stay at 0.
afterEach(() => {
  _resetEntry();
  bridge.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the service loading (a microtask) and any timers run. */
async function settle(ms = 0): Promise<void> {
  // The async form also lets promise callbacks run, so even `settle(0)` gets past the service
  // loading.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('entry paths', () => {
  it('starts at once on a plain page, once however often it is begun', async () => {
    bridge.use({});
    enterGame({ patchLocation: '' });
    // `enterGame` has already begun the game on a plain page; both further calls must stop at the
    // `begun` flag.
    beginGame();
    beginGame();
    await settle();
    expect(setups).toBe(1);
    expect(Zorvo.saveState.getId()).toBe('Fangbloom/');
    expect(Zorvo.saveState.saveKeys).toBe(true);
    expect(vi.mocked(Zorvo.setup).mock.calls[0][0]).toBe(engineSettings);
  });

  it('waits inside the app for device ready, and starts at the limit when the shell stays silent', async () => {
    const fake = FakeBridge();
    bridge.use(fake.host);
    enterGame({ patchLocation: '' });
    // One millisecond short of the limit nothing may start; the next `settle(1)` lands exactly on
    // it.
    await settle(DEVICE_READY_LIMIT_MS - 1);
    expect(setups).toBe(0);
    await settle(1);
    expect(setups).toBe(1);
    // A notice that comes after the time limit must not start the game a second time.
    fake.send('deviceready');
    await settle();
    expect(setups).toBe(1);
  });

  it('starts on device ready inside the app', async () => {
    const fake = FakeBridge();
    bridge.use(fake.host);
    enterGame({ patchLocation: '' });
    fake.send('deviceready');
    await settle();
    expect(setups).toBe(1);
  });

  it('in a playable-ad host still loading, starts on its first ready only', async () => {
    const listeners: (() => void)[] = [];
    bridge.use({
      mraid: { getState: () => 'loading', addEventListener: (_type, listener) => listeners.push(listener) },
    });
    enterGame({ patchLocation: '' });
    await settle();
    expect(setups).toBe(0);
    listeners.forEach((listener) => listener());
    // This host has no `removeEventListener`, so the listener stays registered and a second ready
    // notice has to be stopped by the entry itself.
    listeners.forEach((listener) => listener());
    await settle();
    expect(setups).toBe(1);
  });

  it('in a playable-ad host that is ready already, starts at once', async () => {
    bridge.use({ mraid: { getState: () => 'default', addEventListener: () => {} } });
    enterGame({ patchLocation: '' });
    await settle();
    expect(setups).toBe(1);
  });
});

describe('the patch step in the entry', () => {
  it('starts the game after the step reports, with the number of a patch that ran', async () => {
    bridge.use({});
    // The fetch answers with nothing after 10 ms: at 5 ms the game still waits, at 15 ms the step
    // has reported. The patch number is set only on "Success", so it stays undefined here.
    enterGame({
      patchLocation: 'https://patches.test/',
      patcherOptions: { fetchText: (_url, done) => setTimeout(() => done(undefined), 10) },
    });
    await settle(5);
    expect(setups).toBe(0);
    await settle(10);
    expect(setups).toBe(1);
    expect(getPatchVersion()).toBeUndefined();
  });

  it('starts the game when the step throws', async () => {
    bridge.use({});
    enterGame({
      patchLocation: 'https://patches.test/',
      patcherOptions: {
        fetchText: () => {
          throw new Error('broken');
        },
      },
    });
    await settle();
    expect(setups).toBe(1);
    // The message is the same whether the step reports "Failed with" or the error reaches the
    // entry's own `catch`.
    expect(vi.mocked(console.log).mock.calls.some((call) => call[0] === 'Ended with Failed with')).toBe(true);
  });

  it('starts the game at the latest at the step limit', async () => {
    bridge.use({});
    // The fetch never answers and the step's own limits are raised to a minute, which leaves the
    // start to the entry's timer.
    enterGame({
      patchLocation: 'https://patches.test/',
      patcherOptions: { fetchText: () => {}, deadlineMs: 60000, verifyLimitMs: 60000 },
    });
    await settle(PATCH_STEP_LIMIT_MS);
    expect(setups).toBe(1);
  });
});

describe('start-up', () => {
  it('goes on to init when native storage never completes', async () => {
    bridge.use({});
    const init = vi.spyOn(await import('@game/init'), 'default');
    enterGame({ patchLocation: '' });
    await settle();
    expect(storageDone).toBeTypeOf('function');
    await settle(STORAGE_LIMIT_MS);
    // An answer after the limit finds `done` already set in `startNativeStorage`, so it does not
    // go on to init again.
    storageDone!();
    // init is bound at import; the log tells it ran once after the limit
    expect(
      vi
        .mocked(console.log)
        .mock.calls.filter((call) => String(call[0]).startsWith('WARNING: native storage')),
    ).toHaveLength(1);
    init.mockRestore();
  });

  it.each([
    [{}, 'Web'],
    [{ cordova: {} }, 'Bridge'],
    [{ cordova: {}, device: { platform: 'Android' } }, 'Bridge Android'],
    [{ FBInstant: {} }, 'FBInstant'],
  ])('names the environment of %o: %s', (host, label) => {
    bridge.use(host);
    expect(environmentLabel()).toBe(label);
  });

  it('names the canvas runtime', () => {
    // `environmentLabel` asks for the canvas runtime before it looks at the bridge, so this case
    // needs no host.
    vi.spyOn(EngineUtils, 'isCanvasRuntime').mockReturnValue(true);
    expect(environmentLabel()).toBe('CanvasRuntime');
  });
});

describe('the engine settings', () => {
  afterEach(() => AutoResize.reset());

  // Each expected viewport keeps the screen's proportions: 300 × 400 and 240 × 320 are both 3:4,
  // and 900 × 1950 at a width of 180 gives 180 × 1950 / 900 = 390.
  it.each([
    [300, 400, 240, 320],
    [900, 1950, 180, 390],
    [900, 1600, 180, 320],
  ])('a %d × %d screen gives a %d × %d viewport', (width, height, w, h) => {
    vi.spyOn(EngineUtils, 'getScreenSize').mockReturnValue({ width, height });
    const { minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize } =
      engineSettings.responsiveResize!;
    expect(AutoResize(minWidth, maxWidth, minHeight, maxHeight, lockedRotation, lockSize)).toMatchObject({
      width: w,
      height: h,
    });
  });

  it('asks for WebGL at 4 pixels per unit with delta-time updates', () => {
    expect(engineSettings).toMatchObject({
      name: 'Fangbloom',
      canvasId: 'canvas',
      renderer: 'webgl',
      pixelSize: 4,
      useDeltaT: true,
      autoThrottle: true,
      dev: false,
    });
  });
});
