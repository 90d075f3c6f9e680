/*
 * Checks which tiles the background stamps in one frame and how the offset shifts them. The
 * recording renderer supplies the translation in force at each image draw, and the 451-pixel fake
 * image at scale 0.2 fixes the spacing at about 89.3.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import PackedImage from 'zorvo/packedimage';
import Vector2 from 'zorvo/math/vector2';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import TiledBackground from '@game/entities/tiledbackground';

let scene: Scene;

beforeEach(() => {
  scene = TestScene({ spyViewport: true });
  scene.viewport.width = 240;
  scene.viewport.height = 390;
  Zorvo.assets = { getImage: () => PackedImage({ width: 451, height: 451 } as HTMLCanvasElement) } as never;
  scene.renderer.setRecording(true);
});

/** Where each tile of one frame was stamped, from the translations before each image. */
function stamps(): [number, number][] {
  // Clearing first leaves only the draws of the single step that follows.
  scene.renderer.clear();
  scene.stepper.step();
  return scene.renderer.callsOf('drawImage').map((call) => [call.transform!.tx, call.transform!.ty]);
}

describe('tiled background', () => {
  it('covers a 240 × 390 view with a tilted grid of tiles spaced 1 % under their size', () => {
    const background = TiledBackground({ imageName: 'checker', scale: new Vector2(0.2, 0.2), z: -1 });
    expect([background.name, background.rotation, background.float, background.z]).toEqual([
      'background',
      -0.1,
      true,
      -1,
    ]);
    Zorvo.objects.attach(background);
    // 240 / 89.3 rounds up to 3 and 390 / 89.3 to 5. With the margin of 2, the exclusive ends are
    // 5 and 7.
    const spacing = 451 * 0.2 * 0.99;
    // columns -2 … 4 and rows -2 … 6
    expect(stamps()).toHaveLength(7 * 9);
    expect(Math.ceil(240 / spacing) + 2 - (0 - 2)).toBe(7);
  });

  it('an offset of one full spacing draws the same picture as none; the modulo keeps the sign', () => {
    const background = TiledBackground({ imageName: 'checker', scale: new Vector2(0.2, 0.2) });
    Zorvo.objects.attach(background);
    const still = stamps();
    const spacing = 451 * 0.2 * 0.99;
    background.offset.x = spacing;
    background.offset.y = -spacing;
    const moved = stamps();
    // Rounding to six decimals absorbs floating-point noise.
    expect(moved.map(([x, y]) => [+x.toFixed(6), +y.toFixed(6)])).toEqual(
      still.map(([x, y]) => [+x.toFixed(6), +y.toFixed(6)]),
    );
    background.offset.y = -10;
    const up = stamps();
    // -10 % 89.3 stays -10, so the first tile moves up instead of wrapping to a positive offset.
    expect(up[0][1]).toBeLessThan(still[0][1]);
  });
});
