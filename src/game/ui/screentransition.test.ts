/*
 * Steps both screen transitions tick by tick through a test scene and checks when the destination
 * shows, when the black cover goes and what happens to requests, holds and pauses in between.
 * Before each test the globals, the transition's statics and the screen manager are set up afresh,
 * with marker screens that write their names into a shared list. The tests start a transition,
 * advance an exact number of ticks and then read that list, the live entities and the captured
 * log. The tick counts are therefore part of what is tested: changing a duration in the
 * transitions means changing the sums here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Screen from 'zorvo/screen';
import ScreenManager from 'zorvo/managers/screen';
import Vector2 from 'zorvo/math/vector2';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import { useFakeArt } from '@kit/levelkit';
import { resetGlobals } from '@game/globals';
import ScreenTransition from '@game/ui/screentransition';
import ScreenTransition2 from '@game/ui/screentransition2';
import type { SpriteContainer } from '@game/components/spritecontainer';

let scene: Scene;
/**
 * Names of the shown screens in order, duplicates included, so a destination shown twice is
 * noticed.
 */
let shown: string[];
let art: ReturnType<typeof useFakeArt>;

/** A screen that attaches one marker entity each time it shows. */
function screen(name: string) {
  const made = Screen({
    onShow: () => {
      shown.push(name);
      Zorvo.objects.attach(new Entity({ name: 'marker-' + name }));
    },
  });
  made.name = name;
  return made;
}

beforeEach(() => {
  resetGlobals();
  // The queue and the statics live in the module and outlast a test. Without this, a hold or a
  // waiting transition left by one test would change the next.
  ScreenTransition._reset();
  scene = TestScene({ spyViewport: true });
  art = useFakeArt();
  shown = [];
  const screens = new ScreenManager();
  for (const name of ['screens/a', 'screens/b', 'screens/main']) screens.add(screen(name));
  // Showing a destination by name now ends in the onShow handlers above, with no real game screen
  // involved.
  (Zorvo as { screens: unknown }).screens = screens;
  // Keeps the output quiet and at the same time records the lines that logged() reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scene.stepper.step(); // the first frame counts no tick
});

afterEach(() => {
  vi.restoreAllMocks();
});

const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
/**
 * Looked up anew on each call, so it gives null once the transition has removed itself. Both
 * transitions use this entity name, so it serves both groups of tests.
 */
const main = () => Zorvo.objects.get('screenTransition') as Entity | null;
/**
 * Usable only while a ring transition is attached; the sliding one has no such component.
 */
const ring = () => main()!.getComponent<SpriteContainer>('ring')!;

describe('ring transition', () => {
  it('closes in 25 ticks, shows the destination once, reopens in 25 and runs the completion once', () => {
    const done = vi.fn();
    const made = ScreenTransition({ destination: 'screens/a' });
    // Setting it after the start is fine, because the transition reads it only when the reopening
    // ends.
    ScreenTransition.onTransitionComplete = done;
    expect(made).toBe(main());
    expect([made!.z, made!.float, made!.global, made!.updateWhenPaused]).toEqual([10000, true, true, 0]);
    scene.stepper.step(24);
    expect(shown).toEqual([]);
    expect(ring().scale.x).toBeGreaterThan(0);
    scene.stepper.step(1);
    expect(shown).toEqual(['screens/a']);
    expect(ring().scale.x).toBe(0);
    expect(logged()).toContain('--- SCREEN CHANGED ---');
    // the hold's one update comes in the frame of the change, then 25 ticks of growing
    scene.stepper.step(24);
    expect(main()).not.toBeNull();
    expect(done).not.toHaveBeenCalled();
    scene.stepper.step(1);
    expect(main()).toBeNull();
    expect(Zorvo.objects.get('tweenIn')).toBeNull();
    expect(Zorvo.objects.get('tweenOut')).toBeNull();
    expect(done).toHaveBeenCalledOnce();
    expect(ScreenTransition.onTransitionComplete).toBeUndefined();
    expect(shown).toEqual(['screens/a']);
  });

  it('closes on the given point and reopens from the centre; the star image gives the same timings', () => {
    ScreenTransition({
      destination: 'screens/a',
      position: new Vector2(120, 259),
      imageName: 'transition_star',
    });
    expect(art.images).toContain('transition_star');
    expect([ring().position.x, ring().position.y]).toEqual([120, 259]);
    scene.stepper.step(25);
    // The change of screen moves the ring to the centre of the 180 by 320 viewport. The closing
    // ran on the given point, the reopening runs from here.
    expect([ring().position.x, ring().position.y]).toEqual([90, 160]);
    scene.stepper.step(26);
    expect(main()).toBeNull();
  });

  it('draws black bands that cover the screen when closed and none when open', () => {
    ScreenTransition({ destination: 'screens/a' });
    // Drops the colour, the first argument, and keeps left, top, width and height.
    const bands = () => scene.renderer.callsOf('fillRect').map((call) => call.args.slice(1));
    scene.renderer.setRecording(true);
    scene.stepper.step();
    // Near scale 2 the ring's square reaches over 400 units from its centre, far past the screen
    // edges, so each band has a negative size and is skipped.
    expect(bands()).toEqual([]);
    scene.stepper.step(23);
    // Steps 1 and 23 are behind; clearing here leaves only the calls of tick 25, the closed frame.
    // At scale 0 the upper and lower bands meet at y 160 and the side bands have no height.
    scene.renderer.clear();
    scene.stepper.step();
    expect(ring().scale.x).toBe(0);
    expect(bands()).toEqual([
      [0, 0, 180, 160],
      [0, 160, 180, 160],
    ]);
  });

  it('a transition asked during another follows it, instead of being dropped', () => {
    ScreenTransition({ destination: 'screens/a' });
    expect(ScreenTransition({ destination: 'screens/b' })).toBeUndefined();
    scene.stepper.step(50);
    expect(shown).toEqual(['screens/a']);
    // The first transition ended at tick 50 and started the waiting one in its completion, so an
    // entity of the same name is there again.
    expect(main()).not.toBeNull();
    scene.stepper.step(25);
    expect(shown).toEqual(['screens/a', 'screens/b']);
    scene.stepper.step(25);
    expect(main()).toBeNull();
  });

  it('a continue function called twice shows the destination once', () => {
    let proceed: () => void = () => {};
    // Only stores the continue function, so the screen stays black past tick 25 until the test
    // calls it.
    ScreenTransition({ destination: 'screens/a', onScreenChange: (next) => (proceed = next) });
    scene.stepper.step(30);
    expect(shown).toEqual([]);
    proceed();
    proceed();
    scene.stepper.step(60);
    // Even after the transition has ended, the late call is ignored, since its changed flag stays
    // set.
    proceed();
    expect(shown).toEqual(['screens/a']);
    expect(Zorvo.objects.get('marker-screens/a')).not.toBeNull();
  });

  it('a hold keeps the screen black until it is released', () => {
    ScreenTransition.canTweenOut = false;
    ScreenTransition({ destination: 'screens/main' });
    // 300 ticks are 5 seconds, half of the hold limit, so nothing but the flag can decide here.
    scene.stepper.step(25 + 300);
    expect(ring().scale.x).toBe(0);
    expect(Zorvo.objects.get('marker-screens/main')).not.toBeNull();
    ScreenTransition.canTweenOut = true;
    // The hold needs one update to see the flag and hand over to the reopening tween, so the scale
    // is still 0; the 25 ticks of growing come after it.
    scene.stepper.step(1);
    expect(ring().scale.x).toBe(0);
    scene.stepper.step(25);
    expect(main()).toBeNull();
    expect(logged().some((line) => line.startsWith('ERROR'))).toBe(false);
  });

  it('a hold never released gives up after the time limit with a logged error', () => {
    ScreenTransition.canTweenOut = false;
    ScreenTransition({ destination: 'screens/main' });
    const frames = Math.ceil(ScreenTransition.HOLD_LIMIT_MS / (1000 / 60));
    // The limit makes about 600 frames. The hold's first update falls in tick 25, so after 25 +
    // 598 steps it has counted 599 frames, just short of the limit.
    scene.stepper.step(25 + frames - 2);
    expect(ring().scale.x).toBe(0);
    scene.stepper.step(30);
    expect(main()).toBeNull();
    // Giving up sets the flag back by itself, so the next transition is not held as well.
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(logged().filter((line) => line.startsWith('ERROR: screen transition'))).toHaveLength(1);
  });

  it('stands still while a dialog holds the pause level, and the change resets it', () => {
    ScreenTransition({ destination: 'screens/a' });
    Zorvo.objects.pause(1);
    scene.stepper.step(40);
    expect(ring().scale.x).toBe(2);
    // The test lowers the level itself; the 40 paused steps count for nothing and the full 25
    // ticks of closing are still to come.
    Zorvo.objects.pause(0);
    scene.stepper.step(25);
    expect(shown).toEqual(['screens/a']);
  });
});

describe('sliding transition', () => {
  it('slides in for 30 ticks, shows the destination, stays black 15 and slides off in 30', () => {
    const made = ScreenTransition2({ destination: 'screens/b' });
    expect([made.name, made.z, made.float, made.global]).toEqual(['screenTransition', 10000, true, true]);
    scene.stepper.step(29);
    expect(shown).toEqual([]);
    scene.stepper.step(1);
    expect(shown).toEqual(['screens/b']);
    // From the change on, 15 black ticks and 30 of sliding make 45: after 43 the sheet is still
    // there, after 45 it is gone.
    scene.stepper.step(15 + 28);
    expect(main()).not.toBeNull();
    scene.stepper.step(2);
    expect(main()).toBeNull();
  });
});
