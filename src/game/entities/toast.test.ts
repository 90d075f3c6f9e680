/*
 * Drives the sliding notice bar and the short-lived pop-up text through a fake level, one counted
 * tick at a time. Each test starts from reset globals and a new scene, whose stepper moves time
 * forward. The toast tests attach through one shared helper, then compare position, alpha and
 * membership at ticks chosen around the 20-tick slide and the 20-tick fade.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Toast, { TOAST_WIDTH } from '@game/entities/toast';
import TextUp from '@game/entities/textup';
import type { TextEntity } from 'zorvo/gui/text';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
});

function shown(settings: Partial<Parameters<typeof Toast>[0]> = {}) {
  const toast = Toast({
    position: new Vector2(90, 40),
    text: 'Hello',
    imageName: 'ui/icons/pot_info',
    ...settings,
  });
  // Attaching already runs the toast's `start`, so a caller sees x at 90 - 160 = -70 before the
  // first step.
  Zorvo.objects.attach(toast);
  return toast;
}

describe('toast', () => {
  it('is a screen-fixed bar on the HUD layer that slides in from the left by its width', () => {
    const toast = shown();
    expect([toast.name, toast.family, toast.z, toast.float]).toEqual([
      'toast',
      ['toasts'],
      Globals.layers.gui,
      true,
    ]);
    expect(toast.position.x).toBe(90 - TOAST_WIDTH);
    scene.stepper.step(20);
    expect(toast.position.x).toBeCloseTo(90);
    expect(toast.scale.x).toBeCloseTo(1);
    const label = toast.getComponent<TextEntity>('toastText')!;
    expect(label.getText()).toBe('Hello');
    // Both offsets count from the bar's centre: the label sits at 22 / 2 = 11, the icon at -160 /
    // 2 + 22 / 2 + 5 = -64.
    expect(label.position.x).toBe(11);
    expect(toast.getComponent<Entity>('toastIcon')!.position.x).toBe(-64);
  });

  it.each([
    ['-1', -1],
    ['0, which counts as unset', 0],
  ])('with timeOnScreen %s stays until kill, which fades it at once even mid-slide', (_name, time) => {
    // Both rows end up as -1 inside the toast, because 0 is falsy in `timeOnScreen || -1`; the end
    // of the slide then starts no fade.
    const toast = shown({ timeOnScreen: time });
    scene.stepper.step(300);
    expect(toast.isAdded).toBe(true);
    expect(toast.alpha).toBe(1);

    const early = shown({ timeOnScreen: time });
    scene.stepper.step(5);
    early.kill();
    expect(early.dying).toBe(true);
    scene.stepper.step(10);
    expect(early.alpha).toBeLessThan(1);
    // 10 + 11 = 21 ticks since the kill, one past the 20-tick fade; the negative time is clamped
    // to a delay of 0.
    scene.stepper.step(11);
    expect(early.isAdded).toBe(false);
  });

  it('with a positive time fades after it once slid in; a kill during the slide starts no second fade', () => {
    const timed = shown({ timeOnScreen: 30 });
    scene.stepper.step(20 + 30);
    expect(timed.alpha).toBe(1);
    scene.stepper.step(21);
    expect(timed.isAdded).toBe(false);

    const killed = shown({ timeOnScreen: 30 });
    scene.stepper.step(5);
    // `dying` is set here, so the second call does nothing and the slide's end at tick 20 skips
    // its own fade. The 30-tick delay still applies, counted from the kill.
    killed.kill();
    killed.kill();
    scene.stepper.step(15);
    // one fade only: a single tween child is left besides the four parts
    expect(killed.components.filter((c) => c && c.name === 'tweenBehavior')).toHaveLength(1);
    scene.stepper.step(30 + 21);
    expect(killed.isAdded).toBe(false);
  });

  it('bobs and rocks only when special', () => {
    const plain = shown();
    const special = shown({ special: true, position: new Vector2(90, 100) });
    let low = Infinity;
    let high = -Infinity;
    let rock = 0;
    for (let i = 0; i < 60; i++) {
      scene.stepper.step();
      low = Math.min(low, special.position.y);
      high = Math.max(high, special.position.y);
      rock = Math.max(rock, Math.abs(special.rotation));
      expect([plain.position.y, plain.rotation]).toEqual([40, 0]);
    }
    expect(low).toBeGreaterThanOrEqual(99);
    expect(high).toBeLessThanOrEqual(101);
    // Height follows sin(0.2t), so 60 ticks cover 12 radians, nearly two periods. Samples can miss
    // the exact peaks, hence 1.9 rather than 2.
    expect(high - low).toBeGreaterThan(1.9);
    expect(rock).toBeLessThanOrEqual(0.008);
    expect(rock).toBeGreaterThan(0.007);
  });
});

describe('pop-up text', () => {
  it('grows, holds and fades in fontSize ticks each, in world space, larger ones above', () => {
    const small = TextUp({ text: '+5' });
    const large = TextUp({ text: '+10', fontSize: 12, position: new Vector2(50, 50) });
    expect([small.name, small.family, small.float]).toEqual(['sizeUpEffect', ['effects'], false]);
    expect(large.z).toBeGreaterThan(small.z);
    expect(small.z).toBeCloseTo(Globals.layers.effects + 0.06);
    Zorvo.objects.attach(small);
    Zorvo.objects.attach(large);
    scene.stepper.step(12);
    expect(large.scale.x).toBeCloseTo(1);
    expect(large.alpha).toBe(1);
    expect(small.isAdded).toBe(true);
    // Tick 19 in total. The large text has three phases of 12 ticks, so tick 31 falls inside its
    // fade and tick 43 lies past its end at 36.
    scene.stepper.step(7);
    expect(small.isAdded).toBe(false);
    scene.stepper.step(12);
    expect(large.alpha).toBeLessThan(1);
    expect(large.isAdded).toBe(true);
    scene.stepper.step(12);
    expect(large.isAdded).toBe(false);
  });
});
