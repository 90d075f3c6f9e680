/*
 * Builds fever rings on a small test scene and checks how their two halves stack, swing and burst.
 * The front half is looked up by name in the object manager, because the ring does not hand it
 * out. Time moves only when the scene's stepper is told to step, so the swing and the burst are
 * read at known ticks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Fever from '@game/entities/fever';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
});

const front = () => Zorvo.objects.get('ringFrontSpriteContainer') as unknown as Entity | null;

describe('fever ring', () => {
  it('puts its front half in front of the plant as soon as it is built, the ring behind', () => {
    const ring = Fever({ position: new Vector2(90, 100) });
    expect(front()!.z).toBe(Globals.layers.active + 0.1);
    expect([ring.name, ring.family, ring.z]).toEqual(['fever', ['fevers'], Globals.layers.active - 0.1]);
    expect(ring.getBoundingBox()).toMatchObject({ x: 74, y: 94, width: 32, height: 2 });
  });

  it('swings both halves together between start x − 10 and + 10', () => {
    const ring = Fever({ position: new Vector2(90, 100), moveX: 10 });
    Zorvo.objects.attach(ring);
    let low = 90;
    let high = 90;
    // The default half period is 120 ticks, so 250 steps cover a full swing of 240 and meet both
    // extremes.
    for (let i = 0; i < 250; i++) {
      scene.stepper.step();
      expect(front()!.position.x).toBe(ring.position.x);
      low = Math.min(low, ring.position.x);
      high = Math.max(high, ring.position.x);
    }
    expect([low, high].map(Math.round)).toEqual([80, 100]);
  });

  it('bursts in two additive halves that grow, fade and go, also with effects off', () => {
    Globals.showEffects = false;
    const ring = Fever({ position: new Vector2(90, 100) });
    Zorvo.objects.attach(ring);
    ring.removeSelf();
    expect(front()).toBeNull();
    const halves = () => Zorvo.objects.getByName('ringEffect') as unknown as Entity[];
    expect(halves().map((half) => half.z)).toEqual([
      Globals.layers.active - 0.1,
      Globals.layers.active + 0.1,
    ]);
    scene.renderer.setRecording(true);
    // Tick 30 is where the fade's delay ends, so alpha is still 1 while the growth, 30 of 60 ticks
    // in, has passed double size.
    scene.stepper.step(30);
    expect(halves()[0].alpha).toBe(1);
    expect(halves()[0].scale.x).toBeGreaterThan(2);
    scene.stepper.step(31);
    expect(halves()).toEqual([]);
  });
});
