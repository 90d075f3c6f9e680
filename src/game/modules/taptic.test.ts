/*
 * Checks which haptic requests get through the wrapper, by binding it to a fake service and
 * counting the calls that reach its mocks. The wrapper is one module-wide object that keeps its
 * service and enabled flag from test to test, so each test binds anew through _reset before its
 * first request, which also sets the flag back to true. The mute setting is instead read from the
 * saved state at each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EngineUtils from 'zorvo/utils';
import MemoryStorage from 'zorvo/storage';
import TapticEngine from '@game/modules/taptic';
import type { HapticsService } from '@platform/haptics';

/**
 * The -? makes the service's optional members required, so a test can read any mock without a null
 * check.
 */
type Fake = { [K in keyof HapticsService]-?: ReturnType<typeof vi.fn<() => void>> };

function fakeService(): Fake {
  const fake = {
    impact: vi.fn(),
    selection: vi.fn(),
    notification: vi.fn(),
    gestureSelectionStart: vi.fn(),
    gestureSelectionChanged: vi.fn(),
    gestureSelectionEnd: vi.fn(),
    weakBoom: vi.fn(),
    strongBoom: vi.fn(),
    burst: vi.fn(),
  };
  return fake as Fake;
}

beforeEach(() => {
  // Fresh storage for each test, so a saved muteHaptics does not carry over into the next.
  Zorvo.saveState.setStorage(new MemoryStorage());
  Zorvo.saveState.setId('Fangbloom/');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('TapticEngine', () => {
  it('passes each request on unchanged, the unknown styles included', () => {
    const service = fakeService();
    TapticEngine._reset(service as unknown as HapticsService);
    TapticEngine.impact({ style: 'light' });
    TapticEngine.impact({ style: 'wobbly' });
    TapticEngine.impact();
    TapticEngine.selection();
    TapticEngine.gestureSelectionChanged();
    // The last entry is empty, not [undefined]: the guard spreads its arguments, so a call without
    // any stays one.
    expect(service.impact.mock.calls).toEqual([[{ style: 'light' }], [{ style: 'wobbly' }], []]);
    expect(service.selection).toHaveBeenCalledOnce();
    expect(service.gestureSelectionChanged).toHaveBeenCalledOnce();
  });

  it('drops every request while muteHaptics is saved true, whatever the enabled flag, from the next request on', () => {
    const service = fakeService();
    TapticEngine._reset(service as unknown as HapticsService);
    Zorvo.saveState.save('muteHaptics', true);
    // Setting the flag does not lift the mute, since the guard tests the mute key first.
    TapticEngine.enable(true);
    TapticEngine.impact({ style: 'heavy' });
    TapticEngine.selection();
    expect(service.impact).not.toHaveBeenCalled();
    Zorvo.saveState.save('muteHaptics', false);
    TapticEngine.impact({ style: 'heavy' });
    expect(service.impact).toHaveBeenCalledOnce();
    TapticEngine.enable(false);
    TapticEngine.impact({ style: 'heavy' });
    expect(service.impact).toHaveBeenCalledOnce();
  });

  it('is a set of no-ops on Android even with a service, and without one', () => {
    const service = fakeService();
    // Must come before _reset: the platform is asked once, while binding, and not at each request.
    vi.spyOn(EngineUtils, 'isNativeAndroid').mockReturnValue(true);
    TapticEngine._reset(service as unknown as HapticsService);
    TapticEngine.impact({ style: 'light' });
    TapticEngine.initUnofficial();
    expect(service.impact).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('WARNING: TapticEngine not found');
    vi.mocked(EngineUtils.isNativeAndroid).mockReturnValue(false);
    TapticEngine._reset(null);
    expect(() => {
      TapticEngine.impact({ style: 'light' });
      TapticEngine.selection();
      TapticEngine.initUnofficial();
    }).not.toThrow();
  });

  it('the alternative mapping changes the service object only; the wrapper keeps what it bound', () => {
    const service = fakeService();
    // Kept now because initUnofficial overwrites service.impact with a plain function, after which
    // the mock can't be reached through the service.
    const official = service.impact;
    TapticEngine._reset(service as unknown as HapticsService);
    TapticEngine.initUnofficial();
    TapticEngine.impact({ style: 'heavy' });
    expect(official).toHaveBeenCalledOnce();
    const swapped = service as unknown as HapticsService;
    swapped.impact({ style: 'heavy' });
    swapped.impact({ style: 'medium' });
    swapped.impact({ style: 'light' });
    swapped.impact({ style: 'other' });
    swapped.impact();
    // Heavy and medium make the two strong pulses and light the one weak pulse; an unknown style
    // or missing options give none.
    expect(service.strongBoom).toHaveBeenCalledTimes(2);
    expect(service.weakBoom).toHaveBeenCalledOnce();
    swapped.selection();
    swapped.notification();
    expect(service.weakBoom).toHaveBeenCalledTimes(2);
    expect(service.burst).toHaveBeenCalledOnce();
  });
});
