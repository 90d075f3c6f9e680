/*
 * Checks that an object is shown or hidden by its y against the camera's view, widened by the
 * object's own margin. Each test attaches an entity carrying the culler, steps the scene so that
 * its update runs, then reads the visible flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, type LevelScene as Scene } from '@kit/levelkit';
import Culler, { CameraWatch } from '@game/components/culler';

let scene: Scene;

beforeEach(() => {
  scene = LevelScene();
  scene.camera.view = new Rectangle(0, 100, 180, 300);
});

function culled(x: number, y: number, height = 8) {
  const entity = new Entity({
    name: 'object',
    position: new Vector2(x, y),
    components: [Culler({ height })],
  });
  Zorvo.objects.attach(entity);
  return entity;
}

describe('culler', () => {
  // Both comparisons are strict: 408 - 8 = 400 is not less than the view's end and 92 + 8 = 100 is
  // not greater than its start, so both are hidden, while 93 + 8 = 101 shows.
  it.each([
    [100, true],
    [408, false],
    [92, false],
    [399, true],
    [93, true],
  ])('with height 8 and the view 100 to 400, an object at y %d is visible: %s', (y, visible) => {
    const entity = culled(0, y);
    scene.stepper.step();
    expect(entity.visible).toBe(visible);
  });

  it('ignores x, and follows the camera as it moves', () => {
    const entity = culled(-5000, 450);
    scene.stepper.step();
    expect(entity.visible).toBe(false);
    scene.camera.view = new Rectangle(0, 200, 180, 300);
    scene.stepper.step();
    expect(entity.visible).toBe(true);
  });

  it('without a camera culls against the engine viewport, and finds a camera attached later', () => {
    Zorvo.objects.remove(scene.camera);
    const watch = new CameraWatch();
    expect(watch.get()).toBeNull();
    expect(watch.view()).toBe(scene.viewport);
    const entity = culled(0, 350);
    scene.stepper.step();
    expect(entity.visible).toBe(false);
    // A failed lookup is not kept, so the culler finds the camera on its next update, and the view
    // of 100 to 400 covers y 350.
    Zorvo.objects.attach(scene.camera);
    scene.stepper.step();
    expect(entity.visible).toBe(true);
    expect(watch.get()).toBe(scene.camera);
  });
});
