/*
 * Checks how a listener component joins and leaves the event bus, and when it lets events through.
 * The tests put the listener on a child entity under a root in the game, fire events by name and
 * compare the data that was heard. The bus outlives a test, so it is reset after each one, while
 * the scene is built anew before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import EventListener, { type EventListenerSettings } from 'zorvo/components/eventlistener';
import TestScene from '@kit/testscene';

let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  TestScene();
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
});

/** A listener on a child entity of a root in the game; returns the root and what was heard. */
function listening(settings: EventListenerSettings) {
  const heard: unknown[] = [];
  // The settings are spread last, so a test can replace the recorder; a `callback` among them sits
  // beside it and leaves `heard` empty.
  const listener = EventListener({ onEvent: (data) => heard.push(data), ...settings });
  const child = Entity({ name: 'child', components: [listener] });
  const root = Entity({ name: 'root' });
  root.attach(child);
  Zorvo.objects.attach(root);
  return { heard, root, child, listener };
}

describe('EventListener', () => {
  it('listens from start to destroy, and again after a later start', () => {
    const { heard, child, listener } = listening({ eventName: 'coinsUpdated' });
    EventSystem.fire('coinsUpdated', 5);
    // Taking the component off ends delivery, so 6 is lost; attaching the same object starts it
    // again under the same event name.
    child.remove(listener);
    EventSystem.fire('coinsUpdated', 6);
    child.attach(listener);
    EventSystem.fire('coinsUpdated', 7);
    expect(heard).toEqual([5, 7]);
  });

  it.each([
    ['drops events while the root is paused', false, [1, 3]],
    ['with ignorePause delivers them all', true, [1, 2, 3]],
  ])('%s', (_case, ignorePause, expected) => {
    const { heard } = listening({ eventName: 'tick', ignorePause });
    EventSystem.fire('tick', 1);
    Zorvo.objects.pause(1);
    // An event fired during the pause is dropped, not queued: without ignorePause, 2 does not turn
    // up after the level returns to 0.
    EventSystem.fire('tick', 2);
    Zorvo.objects.pause(0);
    EventSystem.fire('tick', 3);
    expect(heard).toEqual(expected);
  });

  it('hears under a pause that its root is lifted to', () => {
    const { heard, root } = listening({ eventName: 'tick' });
    // The value is set on the root although the listener belongs to the child, because the pause
    // check covers the whole scene graph.
    root.updateWhenPaused = 1;
    Zorvo.objects.pause(1);
    EventSystem.fire('tick', 1);
    expect(heard).toEqual([1]);
  });

  it('falls back to its name as the event name, with a warning', () => {
    const { heard } = listening({ name: 'onDeath' });
    EventSystem.fire('onDeath', 'now');
    expect(heard).toEqual(['now']);
    expect(consoleLog.mock.calls[0][0]).toBe(
      'WARNING: eventName is not defined! Using component name as event name',
    );
  });

  it('calls callback in place of onEvent when both are given', () => {
    const callback = vi.fn();
    const { heard } = listening({ eventName: 'ping', callback });
    EventSystem.fire('ping', 1);
    // A mock keeps one argument list per call, so [[1]] means a single call with the single
    // argument 1.
    expect([heard, callback.mock.calls]).toEqual([[], [[1]]]);
  });
});
