/*
 * Steps a test scene update by update and reads back the camera's position, the viewport, the
 * renderer's recorded calls or the game speed. Game speed, pause and the object list belong to the
 * engine and outlive a test, so they are put back around each one. The camera starts at (90, 160),
 * which is also its first target and the middle of a 180 by 320 view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals, { resetGlobals } from '@game/globals';
import Camera, { type Camera as CameraEntity } from '@game/entities/camera';
import TestScene, { type TestScene as Scene } from '@kit/testscene';

let scene: Scene;
let camera: CameraEntity;

beforeEach(() => {
  resetGlobals();
  scene = TestScene({ spyViewport: true, followGameSpeed: true });
  Zorvo.setGameSpeed(1);
  camera = Camera({ position: new Vector2(90, 160) });
  Zorvo.objects.attach(camera);
});

afterEach(() => {
  // Objects go first: removing a camera that is still frozen restores the speed it had saved,
  // which need not be 1, so the speed is set after that.
  Zorvo.objects.removeAll();
  Zorvo.objects.pause(0);
  Zorvo.setGameSpeed(1);
  vi.restoreAllMocks();
});

describe('following', () => {
  it('closes 7.5 % of the gap a tick, at most 10 units an update', () => {
    camera.setTargetPosition(new Vector2(90, 60));
    scene.stepper.step(1);
    expect(camera.position.y).toBeCloseTo(152.5, 6);
    // The gap is now 92.5, so this step is 6.9375 and not another 7.5: the share is taken of what
    // is left.
    scene.stepper.step(1);
    expect(160 - 7.5 - camera.position.y).toBeCloseTo(92.5 * 0.075, 6);
    // A gap of 200 would ease by 15 (200 * 0.075), so this update runs into the limit of 10.
    camera.setTargetPosition(new Vector2(90, camera.position.y - 200));
    const before = camera.position.y;
    scene.stepper.step(1);
    expect(before - camera.position.y).toBe(10);
  });

  it('writes the viewport from its place every update, also at game speed 0 and not following', () => {
    camera.setTargetPosition(new Vector2(90, -1000));
    // Speed 0 multiplies the easing step to 0, so the camera stays although its target is 500
    // units off, while the viewport is still written: -500 less half the height of 320.
    Zorvo.setGameSpeed(0);
    camera.position.y = -500;
    scene.stepper.step(1);
    expect(camera.position.y).toBe(-500);
    expect(scene.viewport.y).toBe(-500 - 160);
    camera.setDoMove(false);
    camera.shake(200);
    Zorvo.setGameSpeed(1);
    scene.stepper.step(3);
    expect(camera.position.y).toBe(-500);
  });

  it('shakes about its target with half the power, falling to 85 % an update', () => {
    camera.setTargetPosition(new Vector2(90, 160));
    camera.shake(200);
    let widest = 0;
    for (let i = 0; i < 10; i++) {
      scene.stepper.step(1);
      widest = Math.max(widest, camera.position.distance(new Vector2(90, 160)));
    }
    expect(widest).toBeGreaterThan(0);
    // each update moves 7.5 % of the way to an offset below the strength, which starts at 100
    expect(widest).toBeLessThan(100 * 0.075 * 10);
    // The strength has decayed to almost nothing by now, and 120 updates of easing leave under
    // 0.0001 (0.925 ** 120) of the earlier distance.
    scene.stepper.step(120);
    expect(camera.position.distance(new Vector2(90, 160))).toBeLessThan(0.5);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, new Rectangle(0, -1000, 180, 320), new Rectangle(45, -920, 90, 160)],
    [1, new Rectangle(0, -1000, 180, 320), new Rectangle(0, -1000, 180, 320)],
  ])('at view scale %d shows the right part of the world', (scale, view, shown) => {
    // Set by hand and read with no step between, since an update would write the viewport again
    // from the camera's position. The view's centre is (90, -840), so at scale 0.5 x becomes (0 -
    // 90) * 0.5 + 90 = 45 and y (-1000 + 840) * 0.5 - 840 = -920.
    scene.viewport.x = view.x;
    scene.viewport.y = view.y;
    camera.setViewScale(scale);
    expect(camera.getUnscaledViewport()).toEqual(shown);
    expect(camera.toScaledWorldSpace(camera.toUnscaledWorldSpace(new Vector2(10, -990)))).toEqual(
      new Vector2(10, -990),
    );
  });

  it('brackets the level layers with its scale, drawing nothing else', () => {
    camera.setViewScale(0.5);
    scene.renderer.setRecording(true);
    scene.stepper.step(1);
    const names = scene.renderer.callNames();
    expect(names.filter((name) => name === 'scale')).toHaveLength(1);
    expect(names.indexOf('save')).toBeLessThan(names.indexOf('restore'));
    expect(scene.renderer.stackDepth()).toBe(0);
  });

  it('zooms by the view scale of each frame, also when it changes between frames', () => {
    scene.renderer.setRecording(true);
    // The scaler keeps its numbers until the scale or the view's size changes: the repeated 0.5
    // uses the kept ones, and the last 0.5 must not get those made for 1. At 0.5 the zoom is 2 and
    // the shift (-90, -160), which holds the view's centre in place.
    for (const scale of [0.5, 0.5, 0.8, 1, 0.5]) {
      camera.setViewScale(scale);
      scene.renderer.clear();
      scene.stepper.step(1);
      const zoom = 1 / scale;
      expect(scene.renderer.callsOf('scale').map((call) => call.args)).toEqual([[zoom, zoom]]);
      const view = Zorvo.getViewport();
      expect(scene.renderer.callsOf('translate')[0].args).toEqual([
        (view.width * (1 - zoom)) / 2,
        (view.height * (1 - zoom)) / 2,
      ]);
    }
  });
});

describe('hit freeze', () => {
  it('holds the game speed at 0 for the longer of the freezes, then restores the speed before it', () => {
    Zorvo.setGameSpeed(0.5);
    scene.stepper.step(1);
    camera.hitFreeze(3);
    camera.hitFreeze(2);
    const speeds: number[] = [];
    for (let i = 0; i < 5; i++) {
      scene.stepper.step(1);
      speeds.push(Zorvo.getGameSpeed());
    }
    expect(speeds).toEqual([0, 0, 0, 0.5, 0.5]);
    camera.hitFreeze(1);
    scene.stepper.step(1);
    // The count has run out, but the speed is still 0 because thawing waits for the next update.
    // The new freeze must not save that 0 as the speed to restore; it keeps the 0.5 from before
    // the first.
    camera.hitFreeze(4);
    const longer: number[] = [];
    for (let i = 0; i < 5; i++) {
      scene.stepper.step(1);
      longer.push(Zorvo.getGameSpeed());
    }
    expect(longer).toEqual([0, 0, 0, 0, 0.5]);
  });

  it('gives the speed back at once when a pause begins during a freeze, and freezes on after it', () => {
    camera.hitFreeze(4);
    scene.stepper.step(2);
    expect(Zorvo.getGameSpeed()).toBe(0);
    // Two of the four frozen updates are used. The camera does not update during the pause, so its
    // count stays at 2, while the scaler, which updates through pauses, restores the speed.
    // Afterwards two more updates freeze and the third gives back 1.
    Zorvo.objects.pause(1);
    const seen: number[] = [];
    // a transition's tween made during the pause runs through it
    Tween({ in: 10, onUpdate: (value: number) => seen.push(value) });
    scene.stepper.step(3);
    expect(Zorvo.getGameSpeed()).toBe(1);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBeGreaterThan(0);
    Zorvo.objects.pause(0);
    scene.stepper.step(1);
    expect(Zorvo.getGameSpeed()).toBe(0);
    scene.stepper.step(2);
    expect(Zorvo.getGameSpeed()).toBe(1);
  });

  it('a camera removed during a freeze gives the game its speed back', () => {
    camera.hitFreeze(10);
    scene.stepper.step(2);
    expect(Zorvo.getGameSpeed()).toBe(0);
    // No step follows, so the speed has to come back from the removal itself, through the
    // behaviour's destroy.
    Zorvo.objects.removeAll();
    expect(Zorvo.getGameSpeed()).toBe(1);
    expect(Globals.layers.preupdate).toBe(-1000);
  });
});
