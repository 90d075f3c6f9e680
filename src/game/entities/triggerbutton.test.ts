/*
 * Attaches real trigger buttons to a fresh level scene, steps the update loop by hand and checks
 * what a press does. A press is observed from outside: ids sent over the event bus land in
 * `fired`, while the camera, audio and art fakes record their calls. The setup renews all of these
 * before each test, so a test sees only its own presses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { useManifestArt } from '@kit/sheetart';
import Globals, { resetGlobals } from '@game/globals';
import TriggerButton, { triggerIdOf, type TriggerButtonSettings } from '@game/entities/triggerbutton';

let scene: Scene;
let art: FakeArt;
let audio: { playSound: ReturnType<typeof vi.fn>; stopSound: ReturnType<typeof vi.fn> };
let fired: unknown[];

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  art = useManifestArt();
  audio = { playSound: vi.fn(), stopSound: vi.fn() };
  Zorvo.audio = audio as never;
  fired = [];
  // Kept in a variable so that `on` and `off` get the same function. It pushes to whatever array
  // `fired` holds at that moment, so a listener left from an earlier test would enter each id
  // twice.
  const listener = (id: unknown) => fired.push(id);
  EventSystem.on('buttonTriggered', listener);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => EventSystem.off('buttonTriggered', listener);
});

/**
 * The spread comes last, so a test's own settings replace these defaults, which give the link id
 * 'chunk-3-1' and a box from 86 to 94 across and 146 to 154 down.
 */
function button(settings: Partial<TriggerButtonSettings> = {}) {
  const made = TriggerButton({
    position: new Vector2(90, 150),
    chunkId: 'chunk-3',
    triggerId: 1,
    ...settings,
  });
  Zorvo.objects.attach(made);
  return made;
}

describe('trigger id', () => {
  it.each([
    ['chunk-3', '1', 'chunk-3-1'],
    ['chunk-3', 2, 'chunk-3-2'],
    ['', '', 'chunk-NULL-0'],
    [undefined, 0, 'chunk-NULL-0'],
  ])('of chunk %o and trigger %o is %s', (chunk, trigger, id) => {
    expect(triggerIdOf(chunk, trigger)).toBe(id);
  });
});

describe('trigger button', () => {
  it('is a small passable box on the tiles2 layer, its look chosen by the side it faces', () => {
    const made = button({ directionString: 'left' });
    expect([made.name, made.family, made.z]).toEqual(['button', ['buttons'], Globals.layers.tiles2]);
    expect(made.getBoundingBox()).toMatchObject({ x: 86, y: 146, width: 8, height: 8 });
    expect(art.sheets).toEqual(['button_left']);
    // The cast lets a value outside the type through, to reach the fallback to 'up'.
    button({ directionString: 'sideways' as never });
    expect(art.sheets.at(-1)).toBe('button_up');
  });

  it('triggers once under the body and head in one update, and never again', () => {
    const made = button();
    const plant = fakePlant(new Vector2(90, 156));
    plant.head.position.y = 150;
    Zorvo.objects.attach(plant);
    scene.stepper.step();
    expect(made.isTriggered).toBe(true);
    expect(fired).toEqual(['chunk-3-1']);
    expect(scene.camera.shake.mock.calls).toEqual([[30]]);
    expect(scene.camera.hitFreeze.mock.calls).toEqual([[4]]);
    expect(audio.playSound.mock.calls).toEqual([['sfx_triggerbutton']]);
    // Index 1 relies on `makeButton` listing the picture second, right after the behaviour.
    const sprite = (made.components[1] as unknown as { sprite: { currentAnimation: { name: string } } })
      .sprite;
    expect(sprite.currentAnimation.name).toBe('down');
    // The body leaves for three updates and returns, so a button that armed itself again would
    // send a second id.
    plant.position.y = 40;
    scene.stepper.step(3);
    plant.position.y = 156;
    scene.stepper.step(3);
    expect(fired).toHaveLength(1);
  });

  it('is pressed by the head alone, also while culled', () => {
    const made = button({ position: new Vector2(90, 500) });
    const plant = fakePlant(new Vector2(20, 700));
    plant.head.position.x = 92;
    // The button's box ends at y 504, one unit above this point, so the touch comes from the
    // extent of the head's box.
    plant.head.position.y = 505;
    Zorvo.objects.attach(plant);
    scene.stepper.step();
    expect(made.visible).toBe(false);
    expect(fired).toEqual(['chunk-3-1']);
  });

  it('waits without a plant, and is not touched by one beside it', () => {
    const made = button();
    // With no entity named 'player' the update returns early; these steps must pass without an
    // error.
    scene.stepper.step(3);
    const plant = fakePlant(new Vector2(110, 156));
    // The head has its own position and can press alone, so it must be moved aside as well.
    plant.head.position.x = 110;
    Zorvo.objects.attach(plant);
    scene.stepper.step(3);
    expect([made.isTriggered, fired]).toEqual([false, []]);
  });
});
