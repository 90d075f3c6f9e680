/*
 * Steps the blinking ledge through a fake level and checks when it changes, what it does to the
 * plant and when it is removed. Platforms are attached by one helper at (90, 150) unless a test
 * overrides that. Phase changes are read from the bounding box or from alpha, which the platform
 * switches together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import TogglePlatform, { type TogglePlatformSettings } from '@game/entities/toggleplatform';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene({ followGameSpeed: true });
  useFakeArt();
});

function toggle(settings: Partial<TogglePlatformSettings> = {}) {
  const made = TogglePlatform({ position: new Vector2(90, 150), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

/** The updates (from 1) in which the box changed. */
function changes(made: ReturnType<typeof toggle>, updates: number): number[] {
  const seen: number[] = [];
  let box = made.boundingBox;
  for (let i = 1; i <= updates; i++) {
    scene.stepper.step();
    // Comparing references is enough, since the platform swaps between two fixed rectangles.
    if (made.boundingBox !== box) seen.push(i);
    box = made.boundingBox;
  }
  return seen;
}

describe('toggle platform', () => {
  it('is a solid of 16-unit pieces on the active2 layer', () => {
    const made = toggle({ extraWidthPieces: 2 });
    expect([made.name, made.family, made.z]).toEqual(['movingplatform', ['solids'], Globals.layers.active2]);
    expect(made.getBoundingBox()).toMatchObject({ x: 58, y: 142, width: 64, height: 16 });
  });

  it.each([
    [{}, [91, 181, 271]],
    [{ startOffset: 45 }, [135, 225]],
    [{ toggleTime: 0 }, [91, 181, 271]],
  ])('with %o turns passable and solid in turn', (settings, updates) => {
    expect(changes(toggle(settings), 280)).toEqual(updates);
  });

  it('is half transparent and out of reach while passable', () => {
    const made = toggle();
    scene.stepper.step(91);
    expect(made.alpha).toBe(0.5);
    // The passable box lies 1000 units to the left: 90 - 1000 = -910.
    expect(made.getBoundingBox().x).toBeLessThan(-900);
  });

  it('stands still during a hit freeze', () => {
    const made = toggle();
    vi.spyOn(Zorvo, 'getGameSpeed').mockReturnValue(0);
    scene.stepper.step(200);
    expect(made.alpha).toBe(1);
  });

  it('freezes solid for good once the plant rests on it', () => {
    const made = toggle();
    // 142 is the platform's top edge, 150 - 8.
    const plant = fakePlant(new Vector2(90, 142));
    Zorvo.objects.attach(plant);
    scene.stepper.step(5);
    plant.position.y = 50;
    scene.stepper.step(400);
    expect(made.alpha).toBe(1);
  });

  it('kills a plant whose head it turns solid around, also at the first change', () => {
    const plant = fakePlant(new Vector2(90, 300));
    // Only the head overlaps the box; the body stays at 300, so the plant does not rest on the
    // ledge and stop its toggling.
    plant.head.position.y = 150;
    Zorvo.objects.attach(plant);
    toggle();
    scene.stepper.step();
    expect(plant.die).toHaveBeenCalledTimes(1);
  });

  it('is removed below the view unless rested on or told to stay', () => {
    const gone = toggle({ position: new Vector2(90, 340) });
    const kept = toggle({ position: new Vector2(90, 340), deleteOffscreen: false });
    scene.stepper.step();
    expect([gone.isAdded, kept.isAdded]).toEqual([false, true]);
    const held = toggle({ position: new Vector2(90, 340) });
    // Must be attached before the next step, as the first update would otherwise remove `held`;
    // 332 is its top, 340 - 8.
    Zorvo.objects.attach(fakePlant(new Vector2(90, 332)));
    scene.stepper.step(3);
    expect(held.isAdded).toBe(true);
  });
});
