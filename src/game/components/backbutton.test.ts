/*
 * Sends back presses through the component and its module-level hook, then counts which callbacks
 * ran and whether `exitApp` followed. A press comes from `pressBack` directly, from a `backbutton`
 * DOM event or from a `keyDown` on the engine's bus. Bus, bridge, clickables and modals are shared
 * state, so every case starts with a new scene and a fresh hook and ends with resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Clickable from 'zorvo/components/clickable';
import Modal from 'zorvo/components/modal';
import ClickButton, { resetPressLock } from 'zorvo/gui/clickbutton';
import PackedImage from 'zorvo/packedimage';
import TestScene from '@kit/testscene';
import bridge from '@platform/bridge';
import BackButton, { hookBackKey, pressBack } from '@game/components/backbutton';

let exits: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  TestScene();
  // Importing the component hooks the keys just once, so the hook is renewed here after the resets
  // of the case before.
  hookBackKey();
  exits = vi.fn<() => void>();
  EventSystem.on('exitApp', exits);
});

afterEach(() => {
  bridge.reset();
  EventSystem.reset();
  SortedEventSystem.reset();
  Clickable.clickables.length = 0;
  Modal.reset();
  resetPressLock();
});

/**
 * Just a size in place of a real canvas; three frames down its height of 90 make each one 30 high.
 */
const image = PackedImage({ width: 30, height: 90 } as HTMLCanvasElement);
function button(onClick: () => void, back: ReturnType<typeof BackButton>) {
  return ClickButton({ name: 'ok', image, frameCountY: 3, onClick, components: [back] });
}

describe('back presses', () => {
  it('with no back button a press fires backButton and then exitApp', () => {
    const heard: string[] = [];
    EventSystem.on('backButton', () => heard.push('backButton'));
    EventSystem.on('exitApp', () => heard.push('exitApp'));
    pressBack();
    expect(heard).toEqual(['backButton', 'exitApp']);
  });

  it('the platform back key and Escape press back; other keys do nothing', () => {
    const target = new EventTarget();
    // The hook made in `beforeEach` is bound to the earlier document, so `hookBackKey` has to run
    // again after the swap. It drops its old `keyDown` listener first, so Escape counts once: one
    // exit from the DOM event, one from key 27, none from 13.
    bridge.use({ document: target } as never);
    hookBackKey();
    target.dispatchEvent(new Event('backbutton'));
    EventSystem.fire('keyDown', { keyCode: 27 });
    EventSystem.fire('keyDown', { keyCode: 13 });
    expect(exits).toHaveBeenCalledTimes(2);
  });

  it('reaches only the top layer: the game beneath a modal ignores it, the modal acts', () => {
    const game = vi.fn();
    const resume = vi.fn();
    Zorvo.objects.attach(
      new Entity({ name: 'gameController', components: [BackButton({ onPressed: game })] }),
    );
    // No clickable here, so the component compares the scene's pause level with the entity's
    // `updateWhenPaused`; nothing is paused yet and it takes the press.
    pressBack();
    expect([game.mock.calls.length, exits.mock.calls.length]).toEqual([1, 0]);
    const pause = new Entity({ name: 'pauseScreen', components: [Modal()] });
    // Goes through the button's own callback, so a back press counts on `resume` just as a click
    // would.
    const resumeButton = button(
      resume,
      BackButton({ onPressed: ({ entity }) => (entity as any).doCallback() }),
    );
    pause.attach(resumeButton);
    Zorvo.objects.attach(pause);
    pressBack();
    expect([game.mock.calls.length, resume.mock.calls.length, exits.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('an inactive button swallows the press: no callback and no exitApp', () => {
    const onPressed = vi.fn();
    const ok = button(() => {}, BackButton({ onPressed }));
    Zorvo.objects.attach(ok);
    // The component marks the press as caught before it returns, which is why neither `onPressed`
    // nor `exitApp` runs.
    ok.setActive(false);
    pressBack();
    expect([onPressed.mock.calls.length, exits.mock.calls.length]).toEqual([0, 0]);
  });

  it('removeSelf acts on the first press only; a removed back button hears nothing', () => {
    const once = vi.fn();
    const always = vi.fn();
    const owner = new Entity({
      name: 'screen',
      components: [BackButton({ onPressed: once, removeSelf: true })],
    });
    const gone = new Entity({ name: 'gone', components: [BackButton({ onPressed: always })] });
    Zorvo.objects.attach(owner);
    Zorvo.objects.attach(gone);
    Zorvo.objects.remove(gone);
    pressBack();
    pressBack();
    // The first press is taken by `once`, which then stops listening; the second finds no taker
    // and becomes the single `exitApp`. `gone` left the scene before either press.
    expect([once.mock.calls.length, always.mock.calls.length, exits.mock.calls.length]).toEqual([1, 0, 1]);
    expect(owner.getComponent('backButton')).toBeNull();
    expect(once.mock.calls[0][0]).toEqual({ entity: owner });
  });
});
