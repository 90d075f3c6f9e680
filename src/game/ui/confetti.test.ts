/*
 * Steps the confetti overlay frame by frame and checks its alpha, its place in its holder, its
 * pause level and the movement of one piece. The setup makes the viewport 200 units wide, answers
 * every image name with the same picture and spends the first frame, so the step counts below are
 * ticks. An overlay has to be attached before stepping, because its fades are made in the start of
 * one of its components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Utils from 'zorvo/utils';
import PackedImage from 'zorvo/packedimage';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import Confetti from '@game/ui/confetti';

let scene: Scene;

beforeEach(() => {
  scene = TestScene({ spyViewport: true });
  scene.viewport.width = 200;
  // A piece uses one of three columns, so 384 by 128 gives it an unscaled size of 128 by 128,
  // which the size and wrap checks rely on.
  Zorvo.assets = { getImage: () => PackedImage({ width: 384, height: 128 } as HTMLCanvasElement) } as never;
  scene.stepper.step(); // the first frame counts no tick
});

afterEach(() => {
  Utils.setRandom();
  vi.restoreAllMocks();
});

/**
 * The overlay's fading behaviour sits in the same list, so the name keeps it out of the count of
 * 35.
 */
const pieces = (overlay: Entity) =>
  overlay.components.filter((child) => child?.name === 'confetti') as Entity[];

describe('confetti overlay', () => {
  it('35 pieces fade in over 10 ticks, stay 180, fade out over 30 and the overlay goes', () => {
    const holder = new Entity({ name: 'dialog' });
    Zorvo.objects.attach(holder);
    const overlay = Confetti({ particleScale: 0.1 });
    holder.attach(overlay);
    expect([overlay.name, overlay.float, pieces(overlay).length]).toEqual(['confettimaker', true, 35]);
    expect(pieces(overlay)[0].dimension).toMatchObject({ width: 128, height: 128 });
    scene.stepper.step(1);
    expect(overlay.alpha).toBeCloseTo(0.1, 9);
    // the fade-out tween is made in the frame the fade-in ends, and counts that frame
    scene.stepper.step(9 + 179);
    expect(overlay.alpha).toBe(1);
    // The delay of 180 covers ticks 10 to 189 and the fade ticks 190 to 219, so tick 218 still
    // finds the overlay and tick 219 removes it.
    scene.stepper.step(29);
    expect(holder.components).toContain(overlay);
    scene.stepper.step(1);
    expect(holder.components).not.toContain(overlay);
    expect(Zorvo.getObjects()).toContain(holder);
  });

  it('takes the pause level of the dialog it opens in, even when given 0', () => {
    Zorvo.objects.pause(1);
    for (const given of [undefined, 0]) {
      const overlay = Confetti({ updateWhenPaused: given });
      // An explicit 0 is treated like undefined and gives way to the current level 1. The 36
      // values are the overlay and its 35 pieces.
      expect([overlay.updateWhenPaused, ...pieces(overlay).map((piece) => piece.updateWhenPaused)]).toEqual(
        new Array(36).fill(1),
      );
      Zorvo.objects.attach(overlay);
    }
    scene.stepper.step(5);
    expect((Zorvo.getObjects() as Entity[]).find((o) => o?.name === 'confettimaker')!.alpha).toBeCloseTo(
      0.5,
      9,
    );
  });

  it('with duration 0 it fades in and at once out (the two fades share a frame)', () => {
    const overlay = Confetti({ duration: 0 });
    Zorvo.objects.attach(overlay);
    // 10 + 30 ticks less the shared one make 39.
    scene.stepper.step(38);
    expect(overlay.isAdded).toBe(true);
    scene.stepper.step(1);
    expect(overlay.isAdded).toBe(false);
  });

  it('a piece wraps past the edges by its unscaled size and never drifts faster than 2', () => {
    const overlay = Confetti({ particleScale: 0.1 });
    Zorvo.objects.attach(overlay);
    const piece = pieces(overlay)[0];
    // The right limit is 200 + 128 = 328, so 329 wraps to -128, and the same update then adds the
    // sideways speed. With the scaled width of 12.8 it would land elsewhere.
    piece.position.x = 329;
    scene.stepper.step();
    const behaviour = piece.getComponent<{ name: string; speedX: number }>('confettiBehaviour')!;
    expect(piece.position.x).toBeCloseTo(-128 + behaviour.speedX, 9);
    let fastest = 0;
    for (let i = 0; i < 500; i++) {
      scene.stepper.step();
      fastest = Math.max(fastest, Math.abs(behaviour.speedX));
    }
    expect(fastest).toBeLessThanOrEqual(2);
  });
});
