/*
 * Checks which rectangle, colour, transform and opacity a fill hands to the renderer. Most tests
 * go through one helper, which puts the fill on an entity in the game, records a single frame and
 * returns its fillRect calls. The renderer, viewport and stepper come from a fresh scene before
 * each test, so a changed viewport does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity, { type EntitySettings } from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Fill, { type FillSettings } from 'zorvo/components/fill';
import type { RecordingRenderer as Recorder } from '@kit/recordingrenderer';
import type { FrameStepper as Stepper } from '@kit/framestepper';
import TestScene from '@kit/testscene';

let renderer: Recorder;
let viewport: Rectangle;
let stepper: Stepper;

beforeEach(() => {
  ({ renderer, viewport, stepper } = TestScene({ spyViewport: true }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The fills drawn in one frame of an entity holding the fill: arguments, matrix and opacity. */
function drawn(settings?: FillSettings, entity: EntitySettings = {}) {
  const fill = Fill(settings);
  Zorvo.objects.attach(Entity({ name: 'dimmer', components: [fill], ...entity }));
  // Recording is on for just this one step, so the result holds the calls of a single frame.
  renderer.setRecording(true);
  stepper.step();
  renderer.setRecording(false);
  return renderer.callsOf('fillRect');
}

describe('Fill', () => {
  it('covers the viewport from (0, 0) in opaque black without settings', () => {
    expect(drawn().map((call) => call.args)).toEqual([[[0, 0, 0, 1], 0, 0, 180, 320]]);
  });

  it("pads a short colour with 1 in the caller's own list", () => {
    const color = [1, 1, 1];
    const [call] = drawn({ color });
    expect(color).toEqual([1, 1, 1, 1]);
    // Compares identity, not content: the renderer gets the very list the caller passed in, which
    // is why padding it shows up outside.
    expect(call.args[0]).toBe(color);
  });

  it('fills around a relative origin', () => {
    // The origin becomes (100 × 0.5, 50 × 0.5) = (50, 25), and subtracting it from the corner (0,
    // 0) gives (-50, -25).
    const [call] = drawn({ dimension: new Rectangle(0, 0, 100, 50), originRelative: new Vector2(0.5, 0.5) });
    expect(call.args.slice(1)).toEqual([-50, -25, 100, 50]);
  });

  it.each([
    ['dimension first', { dimension: new Rectangle(1, 1, 1, 1), size: new Rectangle(2, 2, 2, 2) }, 1],
    ['then size', { size: new Rectangle(2, 2, 2, 2), rectangle: new Rectangle(3, 3, 3, 3) }, 2],
    ['then rectangle', { rectangle: new Rectangle(3, 3, 3, 3) }, 3],
  ])('takes the rectangle key %s', (_case, settings, side) => {
    // Each candidate rectangle has a different side, so the width alone tells which key won.
    expect(Fill(settings).dimension.width).toBe(side);
  });

  it("draws in the entity's transform and opacity", () => {
    const [call] = drawn({}, { position: new Vector2(10, 20), scale: new Vector2(2, 2), alpha: 0.5 });
    expect(call.transform).toMatchObject({ a: 2, d: 2, tx: 10, ty: 20 });
    expect(call.opacity).toBe(0.5);
  });

  it('shows changes made in place at the next draw, and keeps its default size after a resize', () => {
    // Has to be built before the viewport is widened, since the default size is copied from the
    // viewport at construction.
    const fill = Fill();
    Zorvo.objects.attach(Entity({ name: 'background', components: [fill] }));
    viewport.width = 240;
    fill.color[3] = 0.7;
    fill.origin.x = 5;
    renderer.setRecording(true);
    stepper.step();
    // The corner moves to 0 - 5 = -5, while the width stays 180 although the viewport is now 240
    // wide.
    expect(renderer.callsOf('fillRect')[0].args).toEqual([[0, 0, 0, 0.7], -5, 0, 180, 320]);
    expect(String(fill)).toBe('[object Fill]');
  });
});
