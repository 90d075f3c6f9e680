/*
 * Drives a spike inside a stepped level scene and checks its image, box, smash and culling. The
 * setup resets the globals and builds a new scene and fake art, and `spike()` attaches a spike at
 * (90, 100) by default. The smash tests call `break` directly with a fake plant, then step the
 * scene and look the thrown piece up in the 'particles' family.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Spike, { type SpikeSettings } from '@game/entities/spike';

let scene: Scene;
let art: FakeArt;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  art = useFakeArt();
});

function spike(settings: Partial<SpikeSettings> = {}) {
  const made = Spike({ position: new Vector2(90, 100), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

const thrown = () => Zorvo.objects.getByFamily('particles')[0] as unknown as Entity;

describe('spike', () => {
  it('is a 10-unit hazard whatever its direction, showing that direction', () => {
    const made = spike({ directionString: 'left' });
    expect([made.name, made.family]).toEqual(['spike', ['hazards', 'spikes']]);
    expect(made.getBoundingBox()).toMatchObject({ x: 85, y: 95, width: 10, height: 10 });
    expect(art.images.at(-1)).toBe('spike_left');
    spike({ directionString: undefined });
    expect(art.images.at(-1)).toBe('spike_up');
  });

  it('smashed from its left flies right spinning clockwise, and leaves the level', () => {
    const made = spike();
    const plant = fakePlant(new Vector2(80, 120));
    // `break` takes only the head's x: 90 − 80 = 10 gives a sideways speed of 2 and a spin of
    // 0.05.
    plant.head.position.x = 80;
    made.break(plant);
    expect(made.isAdded).toBe(false);
    scene.stepper.step(10);
    const piece = thrown();
    expect(piece.position.x).toBeGreaterThan(90);
    expect(piece.rotation).toBeGreaterThan(0);
  });

  it('smashed from below flies straight up without spinning, falls back and is removed once far below the view', () => {
    const made = spike();
    const plant = fakePlant(new Vector2(90, 120));
    plant.head.position.x = 90;
    made.break(plant);
    // With the head at x 90 the piece starts at (0, −2) and gains 0.1 downward per update, so 20
    // updates leave it near the top of its arc.
    scene.stepper.step(20);
    const piece = thrown();
    expect([piece.position.x, piece.rotation]).toEqual([90, 0]);
    expect(piece.position.y).toBeLessThan(100);
    scene.stepper.step(200);
    expect(Zorvo.objects.getByFamily('particles')).toEqual([]);
  });

  it('out of the view by more than 8 units is hidden, and draws its box in magenta while debugging', () => {
    const far = spike({ position: new Vector2(90, 329) });
    // This one stands in view, so the single fillRect expected below is its box and the hidden
    // spike adds none.
    spike();
    Globals.debug = true;
    scene.renderer.setRecording(true);
    scene.stepper.step();
    expect(far.visible).toBe(false);
    expect(scene.renderer.callsOf('fillRect').map((call) => call.args[0])).toEqual([[1, 0, 1, 0.5]]);
  });
});
