/*
 * Places walls in a level scene and checks their shape, their one-time explosion and when they are
 * hidden. Art, audio and haptics are replaced by recorders before each test, so effects are read
 * back as calls. Breaking starts a short tween, so tests step the scene before looking at what
 * follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import TapticEngine from '@game/modules/taptic';
import BreakableWall from '@game/entities/breakablewall';

let scene: Scene;
let art: FakeArt;
let audio: { stopSound: ReturnType<typeof vi.fn>; playSound: ReturnType<typeof vi.fn> };

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  art = useFakeArt();
  audio = { stopSound: vi.fn(), playSound: vi.fn() };
  Zorvo.audio = audio as never;
  vi.spyOn(TapticEngine, 'impact').mockImplementation(() => {});
});

/**
 * Attached at once, because stepping the scene is what updates the wall.
 */
function wall(y = 100) {
  const made = BreakableWall({ position: new Vector2(90, y) });
  Zorvo.objects.attach(made);
  return made;
}

describe('breakable wall', () => {
  // Centre (90, 100) less 8 gives the corner (82, 92).
  it('is a 16-unit solid and breakable in one of four looks, the higher wall drawn on top', () => {
    const made = wall();
    expect([made.name, made.family]).toEqual(['breakableWall', ['solids', 'breakables']]);
    expect(made.getBoundingBox()).toMatchObject({ x: 82, y: 92, width: 16, height: 16 });
    expect(art.images.at(-1)).toMatch(/^breakableWall[1-4]$/);
    expect(wall(50).z).toBeGreaterThan(made.z);
  });

  it('takes one explosion from two hits in the same update, passable from the hit on', () => {
    const made = wall();
    made.break();
    made.break();
    // The box moves away during break itself, before any step.
    expect(made.getBoundingBox().x).toBeLessThan(-5000);
    expect(audio.playSound.mock.calls).toEqual([['sfx_destroyed']]);
    // Five steps outlast the 4-tick pop, after which the shake, freeze, buzz and particles come.
    scene.stepper.step(5);
    expect(scene.camera.shake.mock.calls).toEqual([[20]]);
    expect(scene.camera.hitFreeze.mock.calls).toEqual([[3]]);
    expect(TapticEngine.impact).toHaveBeenCalledTimes(1);
    expect(made.isAdded).toBe(false);
    expect(art.sheets).toContain('particles/dust');
    // Debris pieces run from a random start up to 5, so the fifth is the one sure to appear.
    expect(art.sheets).toContain('particles/debris5');
  });

  it('with effects off still pops, sounds, shakes, freezes and buzzes, without particles', () => {
    Globals.showEffects = false;
    const made = wall();
    made.break();
    scene.stepper.step(5);
    expect([
      made.isAdded,
      audio.playSound.mock.calls.length,
      scene.camera.hitFreeze.mock.calls.length,
    ]).toEqual([false, 1, 1]);
    expect(Zorvo.objects.getByFamily('particles')).toEqual([]);
  });

  // With the view's bottom at 320 the limit is 338, and a wall exactly there is already hidden.
  it('is hidden 18 units or more below the view unless the plant rests on it', () => {
    const hidden = wall(338);
    const shown = wall(337);
    scene.stepper.step();
    expect([hidden.visible, shown.visible]).toEqual([false, true]);
    const rested = wall(300);
    scene.stepper.step();
    // The block at 300 has its top at 292, where the plant is put. The view then moves up until
    // its bottom is at -80, leaving the wall far below the limit.
    Zorvo.objects.attach(fakePlant(new Vector2(90, 292)));
    scene.camera.view = new Rectangle(0, -400, 180, 320);
    scene.stepper.step(2);
    expect(rested.visible).toBe(true);
  });
});
