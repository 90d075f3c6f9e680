/*
 * Checks the fever and gold-rush banners, which show a translated word as separate letter
 * entities. Each test sets the word and sometimes the language, builds a banner, steps ticks and
 * reads the positions, scales or draw calls of the letters. The fever banner also listens for
 * 'onFeverChanged' and leaves some time after the fever ends, so several tests fire that event and
 * count listeners to see that none stays behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Globals from '@game/globals';
import FeverText from '@game/ui/fevertext';
import SpecialText from '@game/ui/specialtext';
import { UiScene, cleanUi, useTexts, type UiScene as Scene } from '@kit/uikit';

let scene: Scene;

beforeEach(() => {
  scene = UiScene();
});
afterEach(cleanUi);

/**
 * The letters in word order; the tests rely on that order to tell the first from the last.
 */
const letters = (banner: Entity) => banner.components.filter((c) => c?.name === 'thisLetter') as Entity[];

describe('fever and gold-rush banners', () => {
  it('lay the word out letter by letter around the centre, a third down the screen', () => {
    useTexts({ fever: 'A B' });
    const banner = FeverText({});
    expect(Zorvo.objects.get('feverText')).toBe(banner);
    expect(banner.z).toBe(Globals.layers.active3);
    expect(banner.position.x).toBe(90);
    expect(banner.position.y).toBeCloseTo(0.33 * 320);
    // a space is a slot of its own
    expect(letters(banner).map((l) => l.position.x)).toEqual([-14, 0, 14]);
  });

  it('build up letter by letter, then wave', () => {
    useTexts({ fever: 'ABCD' });
    const banner = FeverText({});
    const [first, , , last] = letters(banner);
    // The letters start one after another: after 10 ticks the first is past half size while the
    // last has not begun.
    scene.stepper.step(10);
    expect(first.scale.x).toBeGreaterThan(0.5);
    expect(last.scale.x).toBe(0);
    scene.stepper.step(40);
    expect(last.scale.x).toBeCloseTo(1);
    // Once built up, the letters move at most 3 up or down, and the first and last are at
    // different points of the wave.
    expect(Math.abs(first.position.y)).toBeLessThanOrEqual(3);
    expect(first.position.y).not.toBeCloseTo(last.position.y);
  });

  it('draws Russian letters at three quarters with the usual spacing, CJK letters wider apart', () => {
    useTexts({ goldrush: 'AB' }, 'ru');
    const ru = SpecialText({});
    scene.stepper.step(60);
    expect(letters(ru)[0].scale.x).toBeCloseTo(0.75);
    // Two letters sit half a spacing either side of the centre, so 7 means the usual 14 even
    // though the letters are smaller; the 11 for CJK below means 22.
    expect(letters(ru)[1].position.x).toBe(7);
    ru.removeSelf();
    useTexts({ goldrush: 'AB' }, 'ja');
    const ja = SpecialText({});
    expect(letters(ja)[1].position.x).toBe(11);
    ja.removeSelf();
    // traditional Chinese letters are as wide as simplified ones: spaced alike, not overlapping
    useTexts({ goldrush: 'AB' }, 'zt');
    expect(letters(SpecialText({}))[1].position.x).toBe(11);
  });

  it('the fever banner leaves 30 + 5n ticks after the fever ends, also while the letters still appear', () => {
    useTexts({ fever: 'FEVER' });
    const banner = FeverText({});
    scene.stepper.step(3);
    EventSystem.fire('onFeverChanged', true);
    EventSystem.fire('onFeverChanged', false);
    // FEVER has five letters, so the wait is 30 + 5 × 5 = 55 ticks: still there after 54, gone one
    // tick later.
    scene.stepper.step(54);
    expect(banner.isAdded).toBe(true);
    scene.stepper.step(1);
    expect(banner.isAdded).toBe(false);
  });

  it('an empty word leaves 30 ticks after the end; several banners all leave at one end', () => {
    useTexts({ fever: '' });
    const empty = FeverText({});
    const second = FeverText({});
    // One event has to reach both banners; with no letters the wait is the bare 30 ticks.
    EventSystem.fire('onFeverChanged', false);
    scene.stepper.step(30);
    expect(empty.isAdded).toBe(false);
    expect(second.isAdded).toBe(false);
  });

  it('stops listening on any removal: by itself, by a screen change, or by its owner', () => {
    useTexts({ fever: 'F' });
    const on = vi.spyOn(EventSystem, 'on');
    const off = vi.spyOn(EventSystem, 'off');
    // Subscriptions minus unsubscriptions since the spies were set. The spies still call the real
    // methods, so the banners keep reacting to events.
    const listening = () =>
      on.mock.calls.filter((c) => c[0] === 'onFeverChanged').length -
      off.mock.calls.filter((c) => c[0] === 'onFeverChanged').length;
    const byEnd = FeverText({});
    EventSystem.fire('onFeverChanged', false);
    // A one-letter word leaves after 35 ticks, so 40 is enough.
    scene.stepper.step(40);
    expect(byEnd.isAdded).toBe(false);
    expect(listening()).toBe(0);

    const byOwner = FeverText({});
    FeverText({});
    expect(listening()).toBe(2);
    // One banner is removed by its owner and the other by clearing the screen; both ways must
    // unsubscribe.
    byOwner.removeSelf();
    Zorvo.objects.removeAll();
    expect(listening()).toBe(0);
    // a removed banner does not come back on a later end of fever
    EventSystem.fire('onFeverChanged', false);
    scene.stepper.step(40);
    expect(byOwner.isAdded).toBe(false);
  });

  it('stands still while the game is paused', () => {
    useTexts({ goldrush: 'GO' });
    const banner = SpecialText({});
    scene.stepper.step(5);
    // Taken while the letters are in motion, so an unchanged value after 20 more steps shows that
    // the pause holds them.
    const y = letters(banner)[0].position.y;
    Zorvo.objects.pause(1);
    scene.stepper.step(20);
    expect(letters(banner)[0].position.y).toBe(y);
  });

  it('draws each letter twice: an enlarged additive glow first, then the letter', () => {
    useTexts({ fever: 'FV' });
    (scene.renderer as { name: string }).name = 'webgl';
    FeverText({});
    scene.stepper.step(60);
    // Recording starts after the build-up and covers a single frame, so the list below is exactly
    // one drawing of the two letters.
    scene.renderer.setRecording(true);
    scene.stepper.step();
    const names = scene.renderer.callNames().filter((n) => n === 'drawImage' || n === 'setBlendMode');
    // The glows of both letters are drawn together after one blend mode change, then both plain
    // letters after another, so two letters need two changes and not four.
    expect(names).toEqual([
      'setBlendMode',
      'drawImage',
      'drawImage',
      'setBlendMode',
      'drawImage',
      'drawImage',
    ]);
    // Of the four draws the first is the glow of F and the third its plain letter; the skipped
    // second is the glow of V. Comparing their horizontal scales gives the enlargement, 1.5 to
    // within 0.05.
    const [glow, , plain] = scene.renderer.callsOf('drawImage').map((c) => c.transform!.a);
    expect(glow / plain).toBeCloseTo(1.5, 1);
  });
});
