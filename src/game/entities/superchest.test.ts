import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import SuperChest from '@game/entities/superchest';

let scene: Scene;
let art: FakeArt;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  art = useFakeArt();
});

const halos = () => art.images.filter((name) => name === 'ui/fx/bloom-halo').length;

describe('level chest', () => {
  it('glows every 60 ticks while it stands, also far off screen, and wobbles', () => {
    const chest = SuperChest({ position: new Vector2(90, 5000) });
    Zorvo.objects.attach(chest);
    expect([chest.name, chest.family, chest.getBoundingBox().width]).toEqual(['chest', ['chests'], 24]);
    scene.stepper.step(59);
    expect(halos()).toBe(0);
    scene.stepper.step(2);
    expect(halos()).toBe(1);
    scene.stepper.step(120);
    expect(halos()).toBe(3);
    expect(chest.visible).toBe(false);
    const picture = chest.getComponent<Entity>('spriteContainer')!;
    expect(picture.rotation).not.toBe(0);
  });

  it('taken, bursts once and glows no more; with effects off it just goes', () => {
    const chest = SuperChest({ position: new Vector2(90, 100) });
    Zorvo.objects.attach(chest);
    scene.stepper.step(30);
    chest.removeSelf();
    expect(art.sheets).toContain('effects/coin');
    scene.stepper.step(200);
    expect(halos()).toBe(1);
    Globals.showEffects = false;
    const quiet = SuperChest({ position: new Vector2(90, 100) });
    Zorvo.objects.attach(quiet);
    quiet.removeSelf();
    scene.stepper.step(200);
    expect(halos()).toBe(1);
  });
});
