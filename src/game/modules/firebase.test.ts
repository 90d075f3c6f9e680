/*
 * Checks the two Firebase wrappers, analytics and remote configuration, over fake plugins that
 * record calls or answer in a chosen mode. The event bus is emptied and the clock faked before
 * each test, because analytics listeners live on the shared bus and remote configuration gives up
 * by timer. Each wrapper comes from its factory with its own plugin, so no switch or fetched value
 * carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import { FakeFirebaseAnalytics, FakeRemoteConfig } from '@kit/fakeservices';
import { LATE_MS, type AnswerMode } from '@kit/fakecall';
import { createFirebaseAnalytics } from './firebaseanalytics';
import { REMOTE_CONFIG_TIME_LIMIT_MS, createRemoteConfig } from './firebaseremoteconfig';

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the analytics wrapper', () => {
  it('hears its bus protocol only after init, and only once however often init runs', () => {
    const { plugin, log } = FakeFirebaseAnalytics();
    const firebase = createFirebaseAnalytics(plugin);
    EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'level_start', properties: { level: 1 } });
    expect(log.calls).toEqual([]);
    firebase.init();
    firebase.init();
    EventSystem.fire('FirebaseAnalytics-logEvent', { name: 'first_bootup' });
    // The event fired before `init` is lost, not queued, and the second `init` adds no second
    // listener, so one call remains. Its missing properties arrive as an empty record.
    expect(log.of('logEvent')).toEqual([['first_bootup', {}]]);
  });

  it('switched off: events and screen names stop, user id and properties still pass', () => {
    const { plugin, log } = FakeFirebaseAnalytics();
    const firebase = createFirebaseAnalytics(plugin);
    firebase.setEnabled(false);
    firebase.logEvent('x');
    firebase.setScreenName('gameplay');
    // Direct calls for the user id and properties do not look at the switch; the same requests
    // sent over the bus would be dropped while it is off.
    firebase.setUserId('id');
    firebase.setUserProperty('ABTest1', 'v');
    expect(log.names()).toEqual(['setUserId', 'setUserProperty']);
  });

  it('the bus can switch it off but not on again; a direct call can', () => {
    const { plugin, log } = FakeFirebaseAnalytics();
    const firebase = createFirebaseAnalytics(plugin);
    firebase.init();
    EventSystem.fire('FirebaseAnalytics-setEnabled', false);
    // The bus handler for this event itself runs only while enabled, so after `false` the `true`
    // is ignored.
    EventSystem.fire('FirebaseAnalytics-setEnabled', true);
    expect(firebase.isEnabled()).toBe(false);
    firebase.setEnabled(true);
    EventSystem.fire('FirebaseAnalytics-setScreenName', 'splash');
    expect(log.of('setScreenName')).toEqual([['splash']]);
  });
});

describe('remote configuration', () => {
  const defaults = { lives: 3, hard: false, name: 'a', table: { x: 1 } };

  it('answers the fetched record once and converts each value to the type of its default', () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, whereas
    // `JSON.parse` makes it an own key that really passes through the copying.
    const { plugin } = FakeRemoteConfig(
      JSON.parse(
        '{"lives":"5","hard":"true","name":7,"table":"{\\"x\\":2}","extra":"kept","__proto__":{"x":1}}',
      ),
    );
    const config = createRemoteConfig(plugin);
    const callback = vi.fn();
    config.init(defaults, callback);
    // Runs well past the limit, so a timeout that still fired after the real answer would show up
    // as a second call.
    vi.advanceTimersByTime(REMOTE_CONFIG_TIME_LIMIT_MS * 2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(config.getValue('lives')).toBe(5);
    expect(config.getValue('hard')).toBe(true);
    expect(config.getValue('name')).toBe('7');
    expect(config.getValue('table')).toEqual({ x: 2 });
    expect(config.getValue('extra')).toBe('kept');
    expect(config.getValue('missing', 9)).toBe(9);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each<[string, AnswerMode, AnswerMode, number]>([
    ['the fetch fails', 'fail', 'answer', 0],
    ['the fetch never answers', 'never', 'answer', REMOTE_CONFIG_TIME_LIMIT_MS],
    ['the fetch answers too late', 'late', 'answer', LATE_MS],
    ['the parameters fail', 'answer', 'fail', 0],
    ['the parameters answer twice', 'answer', 'twice', 0],
  ])('%s: one answer, null unless the values came', (_name, fetch, getAll, wait) => {
    const { plugin, modes } = FakeRemoteConfig({ lives: '4' });
    modes.fetchAndActivate = fetch;
    modes.getAll = getAll;
    const config = createRemoteConfig(plugin);
    const callback = vi.fn();
    config.init(defaults, callback);
    // Lets the row's own wait pass and then `LATE_MS` more, so answers that come after the
    // callback was settled also get their chance to call it again.
    vi.advanceTimersByTime(wait + LATE_MS + 1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Only the row whose parameters answer twice delivers values; the other four must end in null.
    expect(callback.mock.calls[0][0] === null).toBe(getAll !== 'twice');
  });

  it('without the plugin calls back with null at once and serves the defaults', () => {
    const config = createRemoteConfig(null);
    const callback = vi.fn();
    config.init(defaults, callback);
    // Checked without moving the clock: the callback has to run inside `init` itself.
    expect(callback).toHaveBeenCalledWith(null);
    expect(config.getValue('lives')).toBe(3);
  });
});
