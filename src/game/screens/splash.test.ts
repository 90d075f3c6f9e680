/*
 * Runs one whole showing of the splash, frame by frame, and checks what stands on the screen at
 * chosen ticks. A fake stage is set up first, and the screens and the audio are replaced by
 * recorders, so a screen change or a sound ends as a name in an array. The steps add up: each
 * group of expectations relies on the ticks run before it, so a changed duration in the splash
 * shifts the checks that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import { useFakeArt } from '@kit/levelkit';
import { resetGlobals } from '@game/globals';
import ScreenTransition from '@game/ui/screentransition';
import Splash, { getSplashScene } from '@game/screens/splash';

let scene: Scene;
let shown: string[];
let sounds: string[];

beforeEach(() => {
  resetGlobals();
  ScreenTransition._reset();
  scene = TestScene({ spyViewport: true });
  useFakeArt();
  shown = [];
  sounds = [];
  // Only the name is noted: the main screen is not built here, so the test has to release the ring
  // itself.
  (Zorvo as { screens: unknown }).screens = { show: (name: string) => shown.push(name) };
  (Zorvo as { audio: unknown }).audio = { playSound: (name: string) => sounds.push(name) };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scene.stepper.step(); // the first frame counts no tick
});

afterEach(() => {
  vi.restoreAllMocks();
  EventSystem.reset();
});

describe('splash screen', () => {
  it('pulses the logo over the checker, meows, fades the black and rings into the main screen, held', () => {
    const names: unknown[] = [];
    EventSystem.on('FirebaseAnalytics-setScreenName', (name) => names.push(name));
    Splash.onShow();
    const parts = getSplashScene()!;
    expect(names).toEqual(['splash']);
    // The list is in attach order, not z order.
    expect((Zorvo.getObjects() as Entity[]).filter((o) => o.isEntity).map((o) => [o.name, o.z])).toEqual([
      ['fill', 0],
      ['background', -1],
      ['corvaneLogo', 1],
    ]);
    expect([parts.logo.position.x, parts.logo.position.y, parts.logo.scale.x]).toEqual([90, 160, 0.75]);
    scene.stepper.step(19);
    expect(sounds).toEqual([]);
    scene.stepper.step(1);
    // the pulse reached 1.25, meowed and began settling in the same frame
    expect(sounds).toEqual(['sfx_meow']);
    const pulse = parts.logo.scale.x;
    expect(pulse).toBeGreaterThan(1.15);
    // the shadow, placed before the tweens step, shows the pulse's 1.25 of the frame before
    expect([parts.shadow.position.x, parts.shadow.position.y]).toEqual([5, 59]);
    scene.stepper.step(10);
    // Tick 30: the fade has just ended and the checker has moved 30 × 1 and 30 × -0.5.
    expect(parts.fill.alpha).toBe(0);
    expect(parts.background.offset.x).toBe(30);
    expect(parts.background.offset.y).toBe(-15);
    scene.stepper.step(10);
    expect(parts.logo.scale.x).toBe(1);
    expect([parts.shadow.position.x, parts.shadow.position.y]).toEqual([4, 58]);
    // 40 + 34 makes tick 74, one short of the hold; the next step starts the ring.
    scene.stepper.step(34);
    expect(Zorvo.objects.get('screenTransition')).toBeNull();
    scene.stepper.step(1);
    expect(Zorvo.objects.get('screenTransition')).not.toBeNull();
    expect(ScreenTransition.canTweenOut).toBe(false);
    scene.stepper.step(26);
    expect(shown).toEqual(['screens/main']);
    // A hundred more frames show that the closed ring waits for the flag and not for a time.
    scene.stepper.step(100);
    expect(Zorvo.objects.get('screenTransition')).not.toBeNull();
    ScreenTransition.canTweenOut = true;
    scene.stepper.step(26);
    expect(Zorvo.objects.get('screenTransition')).toBeNull();
  });
});
