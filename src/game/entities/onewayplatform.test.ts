/*
 * Checks the platform by reading its spring chain's numbers along with the entity's box and
 * visibility. The helpers put one platform at (50, 200), whose box starts 4 lower at y 204, and a
 * plant on that surface where needed. The later tests move bodies or the camera and then step the
 * scene, since weights, springs and visibility change only in an update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type FakePlant, type LevelScene as Scene } from '@kit/levelkit';
import { resetGlobals } from '@game/globals';
import OneWayPlatform from '@game/entities/onewayplatform';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
});

type Chain = { widthCount: number; propagation: number; springValues: number[] };

/**
 * Without a width no size is given at all, so the constructor falls back to 5 × 5. It only returns
 * the platform, so attaching is done here.
 */
function platform(width?: number, scale = new Vector2(1, 1)) {
  const made = OneWayPlatform({
    position: new Vector2(50, 200),
    tiledRect: width === undefined ? undefined : new Rectangle(0, 0, width, 16),
    scale,
  });
  Zorvo.objects.attach(made);
  return { made, chain: made.getComponent<Chain & Entity>('onewayBehaviour')! };
}

/** A plant whose pot stands on the platform's walking surface (y 204) at x. */
function standing(x: number): FakePlant {
  const plant = fakePlant(new Vector2(x, 204));
  Zorvo.objects.attach(plant);
  return plant;
}

describe('one-way platform', () => {
  it.each([
    [48, 9, 33],
    [undefined, 1, 25],
  ])('of width %s has %d springs reaching %d units', (width, count, reach) => {
    // 48 / (16/3) gives 9 springs and a reach of 24 + 9 = 33; the fallback width 5 rounds up to 1
    // spring, reach 25.
    const { made, chain } = platform(width);
    expect([chain.widthCount, chain.propagation]).toEqual([count, reach]);
    expect(made.family).toEqual(['solids', 'onewayplatform']);
    expect(made.getBoundingBox()).toMatchObject({ x: 50, y: 204, height: 4 });
  });

  it('in a mirrored chunk spans from its given x minus its width to its x', () => {
    // The sign of -1 - 1 moves the left end from 50 to 50 - 48 = 2.
    const { made } = platform(48, new Vector2(-1, 1));
    expect(made.getBoundingBox()).toMatchObject({ x: 2, width: 48 });
  });

  it('sags under a standing plant, more under a landing one, rings and springs back when it leaves', () => {
    const { chain } = platform(48);
    const plant = standing(74);
    let deepest = 0;
    for (let i = 0; i < 10; i++) {
      scene.stepper.step();
      // Spring 4 sits at 5 × 16/3 = 26.67, which is 2.67 from the plant's 24. A weight of 1 pulls
      // it towards 1 - 2.67 / 33 = 0.92, so a peak above 1 means it overshot.
      deepest = Math.max(deepest, chain.springValues[4]);
    }
    expect(deepest).toBeGreaterThan(1);
    plant.position.y = 100;
    let lowest = 0;
    for (let i = 0; i < 30; i++) {
      scene.stepper.step();
      lowest = Math.min(lowest, chain.springValues[4]);
    }
    expect(lowest).toBeLessThan(0);
    scene.stepper.step(400);
    expect(Math.abs(chain.springValues[4])).toBeLessThan(0.01);
  });

  it('adds no weight from a plant snapping back, and one from the first enemy only', () => {
    const { chain } = platform(48);
    const plant = standing(74);
    plant.snappingBack = true;
    scene.stepper.step(5);
    expect(chain.springValues.every((value) => value === 0)).toBe(true);
    for (const x of [60, 90]) {
      const enemy = new Entity({
        name: 'enemy',
        family: 'enemies',
        position: new Vector2(x, 204),
        boundingBox: new Rectangle(-5, -10, 10, 10),
      });
      Zorvo.objects.attach(enemy);
    }
    scene.stepper.step();
    // one weight of 0.5 at x 10: the first spring follows a tenth of it
    expect(chain.springValues[0]).toBeCloseTo(0.05 * (1 - Math.abs(16 / 3 - 10) / 33));
  });

  it('stops springing and holding 10 units below the view unless stood on', () => {
    const { made } = platform(48);
    // The view now ends at 190, and 200 - 5 < 190 + 5 just fails, which hides the platform.
    scene.camera.view = new Rectangle(0, -130, 180, 320);
    scene.stepper.step();
    expect(made.visible).toBe(false);
    // A hidden platform weighs nothing, so it has to be shown again before a plant can keep it
    // visible.
    scene.camera.view = new Rectangle(0, 0, 180, 320);
    scene.stepper.step();
    standing(74);
    scene.camera.view = new Rectangle(0, -500, 180, 320);
    scene.stepper.step(3);
    expect(made.visible).toBe(true);
  });

  it('draws its pieces and two end caps only through its own step', () => {
    platform(16);
    scene.renderer.setRecording(true);
    scene.stepper.step();
    // A width of 16 makes 3 pieces. Both containers stay hidden outside the chain's draw, or they
    // would add calls of their own.
    expect(scene.renderer.callsOf('drawImage')).toHaveLength(3 + 2);
  });
});
