/*
 * Steps a radial bar through single frames on a recording renderer and checks the straight pieces
 * it draws. Each test attaches a bar to a fresh scene, and the frame helper turns that frame's
 * image draws into colour, length and width. Tests then change the bar through its setters and
 * take another frame, so they see what the next draw picks up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Color from 'zorvo/color';
import PackedImage from 'zorvo/packedimage';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import RadialBar from '@game/components/radialbar';

// the recolouring needs a page canvas; here each colour gets an image of its own
vi.mock('zorvo/colorswapper', () => ({
  default: vi.fn((_image: unknown, _from: unknown, to: number[][]) =>
    Object.assign(PackedImage({ width: 8, height: 8 } as HTMLCanvasElement), { colour: to[0] }),
  ),
}));

let scene: Scene;

beforeEach(() => {
  scene = TestScene();
  scene.renderer.setRecording(true);
  Zorvo.assets = { getImage: () => PackedImage({ width: 8, height: 8 } as HTMLCanvasElement) } as never;
});

/** The image draws of one frame: colour and drawn length and width. */
function frame(): { colour: number[]; length: number; width: number }[] {
  // Emptied before the step, so the result holds the draws of this frame alone.
  scene.renderer.clear();
  scene.stepper.step();
  return scene.renderer.callsOf('drawImage').map((call) => {
    const [image, , , , , , y, length, width] = call.args as [{ colour: number[] }, ...number[]];
    expect(y).toBeCloseTo(-width / 2, 9);
    return { colour: image.colour, length, width };
  });
}

describe('radial bar', () => {
  it('a full ring draws a short first piece, 36 steps and a closing piece in each pass', () => {
    const green = Color(0, 255, 0);
    const grey = Color(60, 60, 60);
    Zorvo.objects.attach(
      RadialBar({ currentPercent: 1, radius: 48, thickness: 5, color: green, colorBG: grey }),
    );
    const draws = frame();
    expect(draws).toHaveLength(76);
    // The background pass runs first, so its 38 pieces lead the list and lie under the bar.
    const [background, bar] = [draws.slice(0, 38), draws.slice(38)];
    // Colours match by identity: the mock keeps the array it was given, and line images stay
    // cached by colour between tests. An equal colour used by an earlier test could bring back
    // that test's array instead.
    expect(background.every((d) => d.colour === grey && d.width === 7)).toBe(true);
    expect(bar.every((d) => d.colour === green && d.width === 5)).toBe(true);
    // Chord of a circle, 2r·sin(angle / 2). The first piece runs from the start vertex to the
    // overstep alone; later ones span a 10° step plus the overstep.
    const overstep = 2 * 48 * Math.sin((2 * Math.PI * 0.0025) / 2);
    const step = 2 * 48 * Math.sin((Math.PI / 18 + 2 * Math.PI * 0.0025) / 2);
    expect(bar[0].length).toBeCloseTo(overstep, 9);
    expect(bar[1].length).toBeCloseTo(step, 9);
    expect(bar[37].length).toBeLessThan(1e-9);
  });

  it('a half-full arc ends at its filled angle; colours change from the next draw', () => {
    const bar = RadialBar({ currentPercent: 0.5, segments: 4, radius: 10 });
    Zorvo.objects.attach(bar);
    // steps at 0°, 90°, 180°, then the closing piece at 180°
    expect(frame().map((d) => +d.length.toFixed(4))).toEqual([0.1571, 14.2528, 14.2528, 0]);
    const blue = Color(0, 0, 255);
    bar.setColor(blue);
    expect(frame()[0].colour).toBe(blue);
  });

  it('at 0 after another fraction nothing is drawn; built at 0 it draws until the fraction changes', () => {
    const bar = RadialBar({ colorBG: Color(0, 0, 0) });
    Zorvo.objects.attach(bar);
    bar.setPercent(0);
    // Setting 0 on a bar built at 0 returns early and leaves drawing on, so the full background
    // and two bar pieces still appear.
    expect(frame().length).toBeGreaterThan(0);
    bar.setPercent(0.25);
    expect(bar.getPercent()).toBe(0.25);
    bar.setPercent(0);
    // This 0 is a change from 0.25, which turns off the background along with the bar.
    expect(frame()).toEqual([]);
    bar.setPercent(1);
    expect(frame()).toHaveLength(76);
  });

  it('a bar built without a background gets one from setBGColor', () => {
    const bar = RadialBar({ currentPercent: 1 });
    Zorvo.objects.attach(bar);
    expect(frame()).toHaveLength(38);
    bar.setBGColor(Color(10, 10, 10));
    expect(frame()).toHaveLength(76);
  });
});
