/*
 * Pins down how a sweet looks, moves and cleans up, using a fake level scene and fake art. The
 * sheets requested from the art reveal which look was chosen, and plant changes fired on the event
 * bus drive the switch between candy and bone. Particles left behind by a removed sweet are looked
 * up in the shared object manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type Entity from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Vector2 from 'zorvo/math/vector2';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import { LevelScene, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import SkinManager from '@game/modules/skinmanager';
import Sweet, { type SweetSettings } from '@game/entities/sweet';
import type { SpriteContainer } from '@game/components/spritecontainer';

let scene: Scene;
let art: FakeArt;
let plant: string | undefined;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  art = useFakeArt();
  plant = 'default';
  // The closure reads `plant` when called, so a test that assigns it before building a sweet gets
  // that skin without mocking again.
  vi.spyOn(SkinManager, 'getCurrentPlantSkin').mockImplementation(() => plant);
});

// sweets listen on the process-wide bus until removed
afterEach(() => Zorvo.objects.removeAll());

function sweet(settings: SweetSettings = {}) {
  const made = Sweet({ position: new Vector2(90, 100), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

const picture = (entity: Entity) => entity.getComponent<SpriteContainer<Sprite>>('spriteContainer')!;

describe('sweet', () => {
  it('is a 12-unit pickup in sweets whose look is the forced skin modulo 6', () => {
    const made = sweet({ forceSkin: 7 });
    expect([made.name, made.family, made.z]).toEqual(['sweet', ['sweets'], Globals.layers.active]);
    expect(made.getBoundingBox()).toMatchObject({ x: 84, y: 94, width: 12, height: 12 });
    // 7 modulo 6 is look 1, and sheet names count from 1, hence sweet2.
    expect(art.sheets.at(-1)).toBe('sweets/sweet2');
    // frames out of step by height: floor(100 / 4) mod 16
    expect(picture(made).sprite.getCurrentFrame()).toBe(9);
  });

  it('shows a spinning bone for gizmo and turns back into candy at once when the plant changes', () => {
    plant = 'gizmo';
    const made = sweet({ forceSkin: 3 });
    expect(art.sheets.at(-1)).toBe('sweets/bone');
    expect(picture(made).scale.x).toBeCloseTo(1.25 * Globals.pixelScale);
    const turned = made.rotation;
    scene.stepper.step(4);
    expect(made.rotation).not.toBe(turned);
    EventSystem.fire('onPlantChanged', 'daisy');
    expect(art.sheets.at(-1)).toBe('sweets/sweet4');
    expect([made.rotation, picture(made).scale.x]).toEqual([0, Globals.pixelScale]);
  });

  it('splats and shines in overlay when removed, and stops listening either way', () => {
    const made = sweet();
    made.removeSelf();
    expect(art.sheets).toContain('effects/splat');
    // The splat sits on the effects layer, so the tiles2 layer picks out the rainbow.
    const rainbow = (Zorvo.objects.getByFamily('particles') as unknown as Entity[]).find(
      (p) => p.z === Globals.layers.tiles2,
    )!;
    expect(rainbow.alpha).toBeCloseTo(0.66);
    expect(rainbow.getComponent<{ name: string }>('blendMode')).not.toBeNull();
    scene.renderer.setRecording(true);
    scene.stepper.step();
    expect(scene.renderer.callsOf('setBlendMode')[0].args[0]).toBe(BLEND_MODES.OVERLAY);
    Globals.showEffects = false;
    const quiet = sweet();
    // Particles of the first sweet may still be present, so the count is compared with a baseline
    // and not with zero.
    const before = Zorvo.objects.getByFamily('particles').length;
    quiet.removeSelf();
    expect(Zorvo.objects.getByFamily('particles').length).toBe(before);
    // Both sweets are gone by now. Had either kept its listener, this event would have put it
    // through checkGizmo and requested the bone sheet.
    plant = 'gizmo';
    EventSystem.fire('onPlantChanged', 'gizmo');
    expect(art.sheets.filter((name) => name === 'sweets/bone')).toEqual([]);
  });

  it('swings on each axis by its own half period, and falls after startFall', () => {
    const made = sweet({ moveY: 5, moveTimeY: 40 });
    scene.stepper.step(21);
    // After 21 steps the swing stands at tick 20, half of the 40-tick half period: sin(π/2) is 1,
    // so y is 105.
    expect(made.position.y).toBeCloseTo(100 + 5 * Math.sin((20 / 40) * Math.PI));
    made.startFall();
    scene.stepper.step(3);
    // 105 is the peak of the swing, so a greater y can only come from the fall.
    expect(made.position.y).toBeGreaterThan(105);
  });
});
