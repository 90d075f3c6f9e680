/*
 * Counts the glows of a level chest over many single updates, while it stands and after it is
 * removed. `step` advances the scene and compares `glowShown()` with the previous update, adding
 * to `halos` only when a glow appears. The chest is taken by calling `removeSelf` directly, with
 * no plant involved.
 */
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
  halos = 0;
  glowing = false;
});

// the glows that came up so far: a halo on the layer under the tiles where there was none
let halos = 0;
let glowing = false;
/**
 * The layer tells a halo from the coin burst, which is also a particle but goes on the effects
 * layer.
 */
const glowShown = () =>
  (Zorvo.objects.getByFamily('particles') as unknown as (Entity | null)[]).some(
    (particle) => !!particle && particle.z === Globals.layers.tiles - 1,
  );
/**
 * Steps one update at a time because a glow that came and went within a longer step would be
 * missed. Glows that overlap count as one.
 */
function step(updates: number): void {
  for (let i = 0; i < updates; i++) {
    scene.stepper.step();
    const shown = glowShown();
    if (shown && !glowing) halos++;
    glowing = shown;
  }
}

describe('level chest', () => {
  it('glows every 60 ticks while it stands, also far off screen, and wobbles', () => {
    const chest = SuperChest({ position: new Vector2(90, 5000) });
    Zorvo.objects.attach(chest);
    expect([chest.name, chest.family, chest.getBoundingBox().width]).toEqual(['chest', ['chests'], 24]);
    step(59);
    expect(halos).toBe(0);
    step(2);
    expect(halos).toBe(1);
    step(120);
    expect(halos).toBe(3);
    expect(chest.visible).toBe(false);
    const picture = chest.getComponent<Entity>('spriteContainer')!;
    expect(picture.rotation).not.toBe(0);
  });

  it('taken, bursts once and glows no more; with effects off it just goes', () => {
    const chest = SuperChest({ position: new Vector2(90, 100) });
    Zorvo.objects.attach(chest);
    // Half of the first 60-tick wait, so the chest is removed with a pulse still pending.
    step(30);
    chest.removeSelf();
    expect(art.sheets).toContain('effects/coin');
    step(200);
    // This one is the burst's own halo, 8 ticks after removal; a surviving pulse loop would have
    // added more.
    expect(halos).toBe(1);
    // Set before `removeSelf`, since the flag is read at removal.
    Globals.showEffects = false;
    const quiet = SuperChest({ position: new Vector2(90, 100) });
    Zorvo.objects.attach(quiet);
    quiet.removeSelf();
    step(200);
    expect(halos).toBe(1);
  });
});
