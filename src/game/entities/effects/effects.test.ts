// The three self-removing celebration effects: confetti pieces, streamers and sparkles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Utils from 'zorvo/utils';
import PackedImage from 'zorvo/packedimage';
import Vector2 from 'zorvo/math/vector2';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import Globals, { resetGlobals } from '@game/globals';
import ConfettiBurst from '@game/entities/effects/confettiburst';
import ConfettiString from '@game/entities/effects/confettistring';
import Sparkle from '@game/entities/effects/sparkleparticle';

// Vitest hoists this above the imports, so the effects load with the replacement. The canvas is a
// plain object that carries just a size.
vi.mock('zorvo/colorswapper', () => ({
  default: () => PackedImage({ width: 8, height: 8 } as HTMLCanvasElement),
}));

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = TestScene({ spyViewport: true });
  // Sizes depend on the name: 36 wide for the sparkle, 8 for the pink pixel and 384 otherwise, all
  // 128 high.
  Zorvo.assets = {
    getImage: (name: string) =>
      PackedImage({
        width: name === 'sparkle' ? 36 : name === 'pinkPixel' ? 8 : 384,
        height: 128,
      } as HTMLCanvasElement),
  } as never;
  scene.stepper.step(); // the first frame counts no tick
});

afterEach(() => {
  // The flip test fixes the random draw; this puts it back so that the fixed value does not reach
  // later tests.
  Utils.setRandom();
  vi.restoreAllMocks();
});

type Streamer = { xs: number[]; ys: number[]; ts: number[]; radius: number };
/**
 * Finds the behaviour by its component name and views it through the few fields the tests read, as
 * its class is not exported.
 */
const trail = (streamer: Entity) => streamer.getComponent<Streamer & Entity>('behaviorComponent')!;

describe('confetti burst', () => {
  it('with friction 0.95 its fall settles at 0.95 units a tick; it shrinks away after its life', () => {
    const velocity = new Vector2(3, -4);
    const piece = ConfettiBurst({ velocity, friction: 0.95, life: 250, particleScale: 0.05 });
    expect([piece.name, piece.z, piece.isAdded]).toEqual(['confetti', Globals.layers.effects2, true]);
    scene.stepper.step(200);
    expect(velocity.y).toBeCloseTo(0.95, 3);
    // 3 × 0.95^200 is about 0.0001, inside the 0.0005 that three digits allow.
    expect(velocity.x).toBeCloseTo(0, 3);
    // The sign of scale.x changes as the piece flips, hence the absolute value.
    expect(Math.abs(piece.scale.x)).toBeLessThanOrEqual(0.05);
    // This brings the total to 250 ticks, the whole life, with the piece still attached; the 15
    // after it must cover the shrinking.
    scene.stepper.step(50);
    expect(piece.isAdded).toBe(true);
    scene.stepper.step(15);
    expect(piece.isAdded).toBe(false);
  });

  it('flips no faster than once in 31.4 ticks nor slower than once in 56.5', () => {
    // The two draws stand for the ends of the random range, giving the fastest and the slowest
    // flip.
    for (const draw of [0, 0.999]) {
      Utils.setRandom(() => draw);
      // A life far beyond the 120 ticks watched keeps the final shrinking out of the scale
      // readings.
      const piece = ConfettiBurst({ life: 1000 });
      piece.timer = 0;
      const signs: number[] = [];
      for (let i = 0; i < 120; i++) {
        scene.stepper.step();
        signs.push(Math.sign(piece.scale.x));
      }
      // Counts changes of sign and skips a step that starts from 0. 120 ticks hold 120 / 15.7 =
      // 7.6 half turns at the fastest and 120 / 28.3 = 4.2 at the slowest, so 7 and 4 flips.
      const flips = signs.filter((s, i) => i > 0 && signs[i - 1] !== 0 && s !== signs[i - 1]).length;
      // a half turn is π(k + 5) ticks: 15.7 to 28.3
      expect(flips).toBe(draw === 0 ? 7 : 4);
    }
  });
});

describe('confetti streamer', () => {
  it('a still streamer keeps one point, renewed every tick, and draws nothing', () => {
    const streamer = ConfettiString({ position: new Vector2(50, 50), life: 100 });
    scene.renderer.setRecording(true);
    scene.stepper.step(10);
    // With no movement, each update overwrites the one point, and draw needs two points for a
    // segment.
    expect(trail(streamer).xs).toHaveLength(1);
    expect(scene.renderer.callsOf('drawImage')).toHaveLength(0);
  });

  it('keeps at most 30 points when fast and only the last 30 ticks when slow', () => {
    const fast = ConfettiString({ velocity: new Vector2(2, 0), life: 100 });
    const slow = ConfettiString({ velocity: new Vector2(0.05, 0), life: 100 });
    scene.stepper.step(60);
    // At 2 units a tick each update adds a point, so 60 ticks offer far more than the cap of 30.
    expect(trail(fast).xs).toHaveLength(30);
    const slowPoints = trail(slow);
    expect(slowPoints.ts[slowPoints.ts.length - 1] - slowPoints.ts[0]).toBeLessThanOrEqual(30);
    expect(slowPoints.xs.length).toBeLessThan(30);
  });

  it('a full trail thickens from 1/30 of the radius at its old end to 29/30 at its new end', () => {
    const streamer = ConfettiString({ velocity: new Vector2(2, 0), radius: 3, life: 100 });
    scene.stepper.step(40);
    // Recording starts after the trail has filled, so the calls read below come from a single
    // frame.
    scene.renderer.setRecording(true);
    scene.stepper.step();
    // Argument 8 is the drawn height, which is the segment's thickness. Thirty points make 29
    // segments.
    const widths = scene.renderer.callsOf('drawImage').map((call) => call.args[8] as number);
    expect(widths).toHaveLength(29);
    expect(widths[0]).toBeCloseTo(3 / 30, 9);
    expect(widths[28]).toBeCloseTo((29 / 30) * 3, 9);
    expect(streamer.family).toEqual(['effects']);
  });

  it('thins out over 15 ticks after its life and removes itself', () => {
    const streamer = ConfettiString({ life: 10 });
    scene.stepper.step(10);
    // The tenth tick takes life to 0 and attaches the tween, which has not yet changed the radius.
    // Removal comes 15 ticks later, at tick 25.
    expect(trail(streamer).radius).toBe(3);
    scene.stepper.step(14);
    expect(streamer.isAdded).toBe(true);
    scene.stepper.step(1);
    expect(streamer.isAdded).toBe(false);
  });
});

describe('sparkle', () => {
  it('a still sparkle stays where it was made, spins and shrinks, and is gone after 100 ticks', () => {
    const at = new Vector2(30, 40);
    // The z of 0 is passed on purpose: it counts as not given, so the sparkle lands on the effects
    // layer.
    const sparkle = Sparkle({ position: at, move: false, z: 0 });
    expect([sparkle.position, sparkle.z, sparkle.isAdded]).toEqual([at, Globals.layers.effects, true]);
    const turned = sparkle.rotation;
    scene.stepper.step(50);
    expect([at.x, at.y]).toEqual([30, 40]);
    expect(sparkle.scale.x).toBeCloseTo(Globals.pixelScale * 1.3 * 0.51, 6);
    expect(sparkle.rotation === turned).toBe(false);
    scene.stepper.step(52);
    expect(sparkle.isAdded).toBe(false);
  });

  it('dontAttach leaves attaching to the caller', () => {
    expect(Sparkle({ dontAttach: true }).isAdded).toBe(false);
  });
});
