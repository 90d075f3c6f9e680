/*
 * Checks where a cheer appears, how long it and its sparkles last, and what follows it when it
 * moves. Each test makes a cheer in a fresh scene, where it attaches itself, then steps the ticks
 * and reads the result back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Cheer from '@game/entities/cheer';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
  scene.stepper.step(); // the first frame counts no tick
});

const named = (name: string) => (Zorvo.getObjects() as Entity[]).filter((object) => object?.name === name);
/**
 * Told apart by layer: the coin flash lies on the gui layer with the cheer, so it is not counted.
 */
const sparkles = () =>
  (Zorvo.getObjects() as Entity[]).filter(
    (o) => o instanceof Entity && o.z === Globals.layers.effects && o.name !== 'cheer',
  );

describe('cheer', () => {
  it.each([
    [10, 50],
    [170, 130],
    [90, 90],
  ])('a cheer for x %d stands at x %d, a third down the screen, tilted a little', (x, shown) => {
    // In a view 180 wide, x is clamped to 50 from either edge, so 170 becomes 130; the y of 500 is
    // ignored.
    const cheer = Cheer({ text: 'Nice!', position: new Vector2(x, 500) });
    expect([cheer.position.x, cheer.position.y]).toEqual([shown, 320 * 0.33]);
    expect([cheer.name, cheer.family, cheer.z, cheer.float]).toEqual(['cheer', ['effects'], 1002, true]);
    expect(Math.abs(cheer.rotation)).toBeLessThanOrEqual(0.2);
  });

  it('pops in over 20 ticks, shows 50, fades 20 and is gone at 90; its sparkles live 120', () => {
    const cheer = Cheer({ text: '', position: new Vector2(90, 0) });
    expect(sparkles()).toHaveLength(5);
    scene.stepper.step(20);
    expect(cheer.scale.x).toBe(1);
    // Tick 69 is still inside the delay, which ends at 20 + 50 = 70; the fade then takes 20 more.
    scene.stepper.step(49);
    expect(cheer.alpha).toBe(1);
    scene.stepper.step(20);
    expect(cheer.isAdded).toBe(true);
    scene.stepper.step(1);
    expect(cheer.isAdded).toBe(false);
    expect(sparkles()).toHaveLength(5);
    scene.stepper.step(35);
    expect(sparkles()).toHaveLength(0);
  });

  it('moved after it was made, it keeps its coin flash with it; the sparkles stay where it was made', () => {
    scene.viewport.y = 1000;
    const cheer = Cheer({ text: 'Perfect', position: new Vector2(90, 1100) });
    const [flash] = named('spriteContainer').filter((o) => o.z === Globals.layers.gui);
    const [sparkle] = sparkles();
    // Must be the same vector object, since equal copies would part once the cheer moves.
    expect(flash.position).toBe(cheer.position);
    expect(sparkle.float).toBe(false);
    cheer.position.y = 200;
    expect(flash.position.y).toBe(200);
    // The sparkle lives in world space, so the view's 1000 is added to the screen height of 105.6.
    expect(sparkle.position.y).toBeCloseTo(320 * 0.33 + 1000, 9);
  });
});
