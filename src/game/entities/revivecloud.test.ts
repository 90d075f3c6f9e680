/*
 * Checks how the revive cloud holds a plant, bobs its picture and vanishes. Before each test a
 * fake plant and a cloud are attached at the same point, so the plant counts as standing from the
 * first update. The tests then move or remove the plant, step the scene, and read the cloud's box,
 * its picture and the plant's draw entity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type FakePlant, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Movable from '@game/components/movable';
import ReviveCloud from '@game/entities/revivecloud';
import type { SpriteContainer } from '@game/components/spritecontainer';

let scene: Scene;
let plant: FakePlant;
let cloud: Entity;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
  plant = fakePlant(new Vector2(90, 200));
  // The cloud's box spans y 200 to 201; raised by 1 for the standing check it spans 199 to 200,
  // which a plant standing at 200 overlaps.
  cloud = ReviveCloud({ position: new Vector2(90, 200) });
  Zorvo.objects.attach(plant);
  Zorvo.objects.attach(cloud);
});

const picture = () => cloud.getComponent<SpriteContainer>('spriteContainer')!;

describe('revive cloud', () => {
  it('is a thin solid under the revived pot, drawn with the cloud sheet', () => {
    expect([cloud.name, cloud.family, cloud.z]).toEqual([
      'reviveCloud',
      ['solids', 'reviveclouds'],
      Globals.layers.active,
    ]);
    expect(cloud.getBoundingBox()).toMatchObject({ x: 74, y: 200, width: 32, height: 1 });
    expect([picture().position.x, picture().position.y]).toEqual([0.5, -2]);
    // the plant placed on it rests on it and is not pushed by it
    const pot = new Entity({
      name: 'pot',
      position: new Vector2(90, 200),
      boundingBox: new Rectangle(-6, -12, 12, 12),
      components: [Movable({ velocity: new Vector2(0, 1), ignore: ['players'] })],
    });
    Zorvo.objects.attach(pot);
    scene.stepper.step(3);
    expect(pot.position.y).toBe(200);
  });

  it('breathes on its own clock and bobs the standing plant up to 2 units', () => {
    let low = 0;
    let high = 0;
    for (let i = 0; i < 70; i++) {
      scene.stepper.step();
      // When a step returns, the timer is one past the value the cloud's update read, hence the 1
      // taken off.
      const t = picture().timer - 1;
      expect(picture().scale.x).toBeCloseTo(Globals.pixelScale + 0.02 * Math.cos(0.1 * t));
      expect(picture().scale.y).toBeCloseTo(Globals.pixelScale - 0.02 * Math.cos(0.1 * t));
      low = Math.min(low, plant.drawEntity.position.y);
      high = Math.max(high, plant.drawEntity.position.y);
    }
    // The steps of 0.1 * sin(0.1t) add up to about 1 - cos(0.1t), so the picture swings between 0
    // and 2 units up. One swing lasts about 63 updates, which the 70 cover.
    expect(high - low).toBeGreaterThan(1.9);
    expect(high - low).toBeLessThanOrEqual(2.01);
    expect(plant.position.y).toBe(200);
  });

  it('starts to vanish the update the plant steps off, lets it fall through and removes itself', () => {
    scene.stepper.step(10);
    expect(plant.drawEntity.position.y).not.toBe(0);
    plant.position.y = 150;
    scene.stepper.step();
    // Close to 0 rather than equal, because the bob is summed and taken back in floating point.
    expect(plant.drawEntity.position.y).toBeCloseTo(0);
    expect(cloud.boundingBox).toMatchObject({ x: -256, y: 0, width: 1, height: 1 });
    // Back at its old height the plant still finds nothing, since the spent cloud's box was moved
    // 256 units to the left.
    plant.position.y = 200;
    expect(plant.collidesWith({ entity: cloud, offset: new Vector2(0, -1) })).toBeNull();
    expect(picture().sprite.currentAnimation!.name).toBe('disappear');
    scene.stepper.step(8);
    expect(cloud.isAdded).toBe(false);
  });

  it('on which no plant ever stood stays', () => {
    // Removed before any update, the plant is never recorded as standing, and only the change from
    // standing to not standing makes the cloud vanish.
    Zorvo.objects.remove(plant);
    scene.stepper.step(100);
    expect(cloud.isAdded).toBe(true);
  });
});
