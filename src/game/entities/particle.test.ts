/*
 * Checks particles by stepping a level scene a counted number of updates and reading the entity's
 * position, scale, alpha and whether it is still attached. The exact counts matter: the life
 * component works from the ticks lived before the current update, so update n sees n - 1. The
 * cases cover the ways a particle ends, by life time, by a finished animation or by flying far out
 * of view, and then replaying one that is over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import { BLEND_MODES } from 'zorvo/renderers/webgl/blendmodes';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Particle, { replayParticle, type ParticleSettings } from '@game/entities/particle';

let scene: Scene;

// Some tests compare the whole 'particles' family, so they need a scene without particles from the
// test before.
beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  useFakeArt();
});

/** An image particle (its animation never completes). */
const still = (settings: ParticleSettings = {}) => Particle({ imageName: 'sparkle', ...settings });

describe('particle', () => {
  it('is attached in particles on the effects layer, writing the default z back into its settings', () => {
    const settings: ParticleSettings = { imageName: 'sparkle' };
    const particle = Particle(settings);
    // The constructor changes the caller's own settings object, so a record used again keeps this
    // z.
    expect(settings.z).toBe(Globals.layers.effects);
    expect([particle.isAdded, particle.z, particle.name]).toEqual([true, 7, 'spriteContainer']);
    expect(Zorvo.objects.getByFamily('particles')).toEqual([particle]);
    expect(still({ dontAttach: true }).isAdded).toBe(false);
  });

  it('with a life of 60 is removed in its 62nd update, at life fraction 1 in its 61st', () => {
    const particle = still({ removeAfterTime: 60, removeEffect: 'scale', scale: new Vector2(2, 2) });
    scene.stepper.step(30);
    // Update 30 sees 29 ticks lived, so the scale is 2 × 31/60, about 1.03.
    expect(particle.scale.x).toBeCloseTo(2 * (1 - 29 / 60));
    scene.stepper.step(31);
    // Update 61 has lived exactly 60. Removal needs more than the life time, so the particle is
    // still attached at scale 0 for this one update.
    expect([particle.isAdded, particle.scale.x]).toEqual([true, 0]);
    scene.stepper.step();
    expect(particle.isAdded).toBe(false);
  });

  it.each([
    ['fade', 0.5, [1, 1], 0.25],
    ['scalefade', 1, [0.55, 0.55], 0.5],
    ['none', 0.5, [1, 1], 0.5],
  ] as const)('"%s" halfway through its life', (effect, alpha, scale, expected) => {
    const particle = still({ removeAfterTime: 20, removeEffect: effect, alpha });
    // Eleven updates make 10 ticks lived out of 20, a fraction of 0.5. Scalefade grows from a
    // tenth of the base scale, hence 0.1 + 0.9 × 0.5 = 0.55, while its alpha halves.
    scene.stepper.step(11);
    expect([particle.scale.x, particle.scale.y]).toEqual(scale);
    expect(particle.alpha).toBeCloseTo(expected);
  });

  it('flickers within 0 to 1: every other update past half its life, one update in three past 85 %', () => {
    const particle = still({ removeAfterTime: 100, removeEffect: 'flicker' });
    const alphas: number[] = [];
    for (let i = 0; i < 100; i++) {
      scene.stepper.step();
      alphas.push(particle.alpha);
    }
    // Entry i was taken with i ticks lived, so entries 0 to 50 are at or below half the life and
    // keep their alpha.
    expect(alphas.slice(0, 51).every((a) => a === 1)).toBe(true);
    const middle = alphas.slice(52, 86);
    expect(middle.every((a, i) => (a === 0 || a === 1) && (i === 0 || a !== middle[i - 1]))).toBe(true);
    const tail = alphas.slice(87);
    expect(tail.every((a) => a === 0 || a === 1)).toBe(true);
    // The tail holds entries 87 to 99, 13 in all. The blink shows when the ticker divides by 3, at
    // 87, 90, 93, 96 and 99, which makes 5.
    expect(tail.filter((a) => a === 1).length).toBe(Math.ceil(tail.length / 3));
  });

  it('moves, accelerates and spins by the game speed; friction 0 counts as 1; gravity does nothing', () => {
    const moving = still({
      velocity: new Vector2(1, 0),
      acceleration: new Vector2(0, 0.5),
      friction: 0,
      rotationRate: 0.1,
    });
    scene.stepper.step(2);
    // Acceleration is added before the move: y goes 0.5 and then 1, together 1.5.
    expect([moving.position.x, moving.position.y, moving.rotation]).toEqual([2, 1.5, 0.2]);
    const damped = still({ velocity: new Vector2(1, 0), friction: 0.5 });
    scene.stepper.step(2);
    // Friction applies after the move, so the steps are 1 and then 0.5.
    expect(damped.position.x).toBe(1.5);
    // The cast is needed because gravity is not a particle setting. With no velocity or
    // acceleration no motion component is attached.
    const falling = still({ gravity: 0.05, removeAfterTime: 30 } as ParticleSettings);
    scene.stepper.step(20);
    expect([falling.position.x, falling.position.y]).toEqual([0, 0]);
    expect(falling.getComponent('particleMotion')).toBeNull();
  });

  it('with a sprite sheet and no life vanishes at the end of its first loop', () => {
    const particle = Particle({ spriteSheet: 'effects/coin' });
    scene.stepper.step(7);
    expect(particle.isAdded).toBe(true);
    // With no life time the life component returns early, and the particle goes when the sprite
    // calls its completion callback.
    scene.stepper.step();
    expect(particle.isAdded).toBe(false);
  });

  it('with an animation speed plays at that speed', () => {
    const particle = Particle({ spriteSheet: 'effects/coin', animationSpeed: 1 });
    scene.stepper.step(4);
    expect(particle.isAdded).toBe(false);
  });

  it('throws the entity whose position it carries, invisibly', () => {
    const button = new Entity({ name: 'button', position: new Vector2(10, 10) });
    const particle = Particle({
      sprite: button,
      alpha: 0,
      position: button.position,
      velocity: new Vector2(0, -2),
      acceleration: new Vector2(0, 0.1),
      removeAfterTime: 30,
    });
    scene.stepper.step(3);
    // The speed is -1.9, -1.8 and -1.7 in the three updates, which brings y to 4.6.
    expect(button.position.y).toBeCloseTo(10 - 1.9 - 1.8 - 1.7);
    expect(particle.alpha).toBe(0);
  });

  it('attached under another entity moves with it and leaves it when its life is over', () => {
    const holder = new Entity({ name: 'holder', position: new Vector2(50, 50) });
    Zorvo.objects.attach(holder);
    const particle = still({ dontAttach: true, removeAfterTime: 5 });
    holder.attach(particle);
    // The family lookup does not list a particle that hangs under another entity.
    expect(Zorvo.objects.getByFamily('particles')).toEqual([]);
    scene.stepper.step(7);
    expect(holder.components).not.toContain(particle);
  });

  it('draws its drawable alone in its blend mode', () => {
    still({ blendMode: BLEND_MODES.ADD });
    scene.renderer.setRecording(true);
    scene.stepper.step();
    const names = scene.renderer
      .callNames()
      .filter((name) => name === 'setBlendMode' || name === 'drawImage');
    // The blend step is moved in front of the drawable and a second one follows it, so what is
    // drawn later is back in normal mode.
    expect(names).toEqual(['setBlendMode', 'drawImage', 'setBlendMode']);
    expect(scene.renderer.callsOf('setBlendMode').map((call) => call.args[0])).toEqual([
      BLEND_MODES.ADD,
      BLEND_MODES.NORMAL,
    ]);
  });

  it('without a life time is removed once it has flown a view beyond the view', () => {
    const piece = still({ velocity: new Vector2(0, 20) });
    // This one does not move, so it has no motion component and its distance from the view is not
    // checked, even at y 5000.
    const standing = still({ position: new Vector2(0, 5000) });
    scene.stepper.step(32);
    // At 20 units an update it is at y 640 here, not yet past the limit; two more updates would
    // take it to 680.
    expect(piece.isAdded).toBe(true);
    scene.stepper.step(2);
    expect(piece.isAdded).toBe(false);
    expect(standing.isAdded).toBe(true);
  });

  it('replayed once over, lives its life again from the start at the new place, as a new one would', () => {
    const made = () =>
      still({ removeAfterTime: 20, removeEffect: 'scalefade', alpha: 0.5, rotation: 1, rotationRate: 0.1 });
    const life = (particle: ReturnType<typeof still>) => {
      const steps: number[][] = [];
      // The cap of 40 ends the loop if the particle is never removed.
      while (particle.isAdded && steps.length < 40) {
        scene.stepper.step();
        steps.push([particle.scale.x, particle.scale.y, particle.alpha, particle.rotation]);
      }
      return steps;
    };
    const particle = made();
    const first = life(particle);
    // A life of 20 takes 22 updates, the last being the one that removes it.
    expect(first).toHaveLength(22);
    expect(replayParticle(particle, 30, 40)).toBe(true);
    expect([particle.isAdded, particle.position.x, particle.position.y]).toEqual([true, 30, 40]);
    // These are the values it was made with, read before any update; the first update of scalefade
    // then sets the scale to 0.1.
    expect([particle.scale.x, particle.alpha, particle.rotation]).toEqual([1, 0.5, 1]);
    expect(Zorvo.objects.getByFamily('particles')).toEqual([particle]);
    expect(life(particle)).toEqual(first);
  });

  it.each([
    ['still shown', {}, false],
    ['moving', { velocity: new Vector2(1, 0) }, true],
    ['with a sprite sheet', { imageName: undefined, spriteSheet: 'effects/coin' }, true],
    ['without a life time', { removeAfterTime: 0 }, true],
    ['attached by its maker', { dontAttach: true }, true],
  ] as const)('is not replayed %s', (_, settings, ended) => {
    // The case's settings come last, so they can replace the life time of 5 or clear the image
    // name.
    const particle = still({ removeAfterTime: 5, ...settings });
    // Removing it by hand ends it without an update, so only a replay could change its position.
    if (ended) particle.removeSelf();
    const at = [particle.position.x, particle.position.y];
    expect(replayParticle(particle, 30, 40)).toBe(false);
    expect([particle.position.x, particle.position.y]).toEqual(at);
    expect(particle.isAdded).toBe(!ended);
  });
});
