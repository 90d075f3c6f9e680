/*
 * Checks the bridge singleton, the foreground watcher and the haptics lookup against fakes instead
 * of a real shell. In the bridge cases a host object is built, handed over with `use`, and a
 * member is called; notices are then sent through the fake or time is moved by hand. The bridge
 * keeps its host in one module-level variable, so whichever `use` came last decides what later
 * calls read. The watcher and the haptics lookup take their surroundings as arguments and need no
 * such swap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import bridge, { isWebAddress } from '@platform/bridge';
import visibility from '@platform/visibility';
import { findHaptics } from '@platform/haptics';
import FakeBridge from '@kit/fakebridge';

afterEach(() => {
  // The host outlives a test, so without this the next one would start on the previous fake.
  bridge.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('device ready', () => {
  it('answers once on the notice and ignores a second one', () => {
    vi.useFakeTimers();
    const fake = FakeBridge();
    bridge.use(fake.host);
    const ready = vi.fn();
    bridge.whenDeviceReady(ready, 5000);
    fake.send('deviceready');
    fake.send('deviceready');
    vi.advanceTimersByTime(10000);
    // One inner array means one call, and its false means the notice came before the limit. The
    // 10000 ms step passes the 5000 ms limit, so a timer that still answered would add a second
    // entry.
    expect(ready.mock.calls).toEqual([[false]]);
    expect(fake.listenerCount('deviceready')).toBe(0);
  });

  it('answers once at the time limit when a present bridge stays silent; a late notice changes nothing', () => {
    vi.useFakeTimers();
    const fake = FakeBridge();
    bridge.use(fake.host);
    const ready = vi.fn();
    bridge.whenDeviceReady(ready, 5000);
    // 4999 ms plus the 1 ms below lands exactly on the 5000 ms limit, which pins the boundary from
    // both sides.
    vi.advanceTimersByTime(4999);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    fake.send('deviceready');
    expect(ready.mock.calls).toEqual([[true]]);
  });
});

describe('device information, splash, back key and language', () => {
  it('reads the device plugin only inside the app', () => {
    bridge.use(FakeBridge({ device: { platform: 'iOS', model: 'iPhone10,3', version: '14.4.1' } }).host);
    expect(bridge.deviceInfo()).toEqual({ platform: 'iOS', model: 'iPhone10,3', version: '14.4.1' });
    bridge.use(FakeBridge({ present: false, device: { platform: 'iOS' } }).host);
    expect(bridge.deviceInfo()).toBeUndefined();
    bridge.use(FakeBridge({}).host);
    expect(bridge.deviceInfo()).toBeUndefined();
  });

  it('hides the splash when the plugin is there and skips it when not', () => {
    const fake = FakeBridge();
    bridge.use(fake.host);
    bridge.hideSplash();
    expect(fake.splashHidden).toBe(1);
    bridge.use(FakeBridge({ splash: false }).host);
    expect(() => bridge.hideSplash()).not.toThrow();
  });

  it('hands every back-key notice to the listener until unsubscribed', () => {
    const fake = FakeBridge();
    bridge.use(fake.host);
    const back = vi.fn();
    // The returned function holds the document it subscribed on, so it removes the right listener
    // even if the host is swapped later.
    const stop = bridge.onBackKey(back);
    fake.send('backbutton');
    stop();
    fake.send('backbutton');
    expect(back).toHaveBeenCalledOnce();
  });

  it('reports a return to the foreground once per pause and resume of the shell', () => {
    const fake = FakeBridge();
    const resumed = vi.fn();
    const stop = visibility.watch(resumed, fake.host.document as never);
    // No pause came before this resume, so it does not count; neither does the repeated one after
    // the pair.
    fake.send('resume');
    fake.send('pause');
    fake.send('resume');
    fake.send('resume');
    stop();
    expect(resumed).toHaveBeenCalledOnce();
  });

  it('gives the platform language tag, none when empty', () => {
    bridge.use(FakeBridge({ language: 'de-DE' }).host);
    expect(bridge.languageTag()).toBe('de-DE');
    bridge.use(FakeBridge({ language: '' }).host);
    expect(bridge.languageTag()).toBeUndefined();
  });
});

describe('openUrl', () => {
  // The URL parser lowercases the scheme, so the capitals pass. A relative path has no base to
  // resolve against, so parsing throws and the answer is false.
  it.each([
    ['https://example.org/game', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('opens through the in-app browser in the system browser, else in a new window without a way back', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = FakeBridge();
    bridge.use(fake.host);
    expect(bridge.openUrl('https://example.org')).toBe(true);
    expect(bridge.openUrl('javascript:alert(1)')).toBe(false);
    expect(fake.opened).toEqual([{ url: 'https://example.org', target: '_system' }]);
    const open = vi.fn();
    // Without `cordova` there is no in-app browser, so the call falls through to the host's own
    // `open`.
    bridge.use({ open });
    bridge.openUrl('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
    // The one warning belongs to the refused script address; the two successful opens log nothing.
    expect(console.warn).toHaveBeenCalledOnce();
  });
});

describe('haptics service', () => {
  it('is the plugin inside the app, the vibration call in a page that has one, else none', () => {
    const plugin = { impact: vi.fn() };
    const inApp = findHaptics({ cordova: {}, TapticEngine: plugin });
    inApp!.impact({ style: 'light' });
    // The fake plugin has only `impact`, so this call also shows that a missing selection method
    // does not throw.
    inApp!.selection();
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'light' });
    expect(findHaptics({ cordova: {} })).toBeUndefined();
    const vibrate = vi.fn(() => true);
    const page = findHaptics({ navigator: { vibrate } });
    page!.impact({ style: 'heavy' });
    page!.impact({ style: 'light' });
    page!.impact({ style: 'odd' });
    page!.selection();
    // Four calls give three vibrations: heavy 22, light 8 and selection 4, while the unknown style
    // adds none.
    expect(vibrate.mock.calls.map((call) => (call as unknown[])[0])).toEqual([22, 8, 4]);
    expect(findHaptics({ navigator: {} })).toBeUndefined();
  });
});
