/*
 * Checks which size fields a packed image reads from each kind of source, how a frame record sets
 * its rectangle, and that the source is kept by reference. Plain objects play the sources, so no
 * browser elements are needed.
 */
import { describe, expect, it } from 'vitest';
import PackedImage, { type ImageSource } from 'zorvo/packedimage';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';

// Stand-ins for the three kinds of source, with the size fields each one has.
const canvas = { width: 64, height: 32 } as unknown as ImageSource;
/**
 * The drawing size differs from the natural size, so reading the wrong pair of fields would show
 * up as 10 by 10.
 */
const image = { width: 10, height: 10, naturalWidth: 128, naturalHeight: 96 } as unknown as ImageSource;
/**
 * Without natural size fields the lookup falls through to the video size, ahead of the zero width
 * and height.
 */
const video = { width: 0, height: 0, videoWidth: 320, videoHeight: 180 } as unknown as ImageSource;

function box(p: Rectangle): number[] {
  return [p.x, p.y, p.width, p.height];
}

describe('PackedImage', () => {
  it.each([
    { kind: 'a canvas', source: canvas, size: [64, 32] },
    { kind: 'an image, at its natural size', source: image, size: [128, 96] },
    { kind: 'a video, at its video size', source: video, size: [320, 180] },
  ])('without a frame covers the whole of $kind', ({ source, size }) => {
    const packed = PackedImage(source);
    expect(box(packed)).toEqual([0, 0, ...size]);
    expect(packed.image).toBe(source);
  });

  it('takes the frame from x, y, w and h, sharing the source', () => {
    const whole = PackedImage(canvas);
    const frame = PackedImage(canvas, { x: 8, y: 4, w: 16, h: 16 });
    expect(box(frame)).toEqual([8, 4, 16, 16]);
    expect(frame.image).toBe(whole.image);
  });

  it('is a rectangle, with or without new', () => {
    const packed = new PackedImage(canvas, { x: 8, y: 4, w: 16, h: 16 });
    expect(packed.isRectangle()).toBe(true);
    expect(packed.hasPosition(new Vector2(8, 4))).toBe(true);
    // The right edge is x plus width: 8 + 16 = 24.
    expect(packed.getX2()).toBe(24);
  });

  it('reads no size from width and height, so a Rectangle is no frame', () => {
    // The rectangle has no `w` or `h`, so both read as undefined and the size ends as 0; the cast
    // gets it past the type check.
    const packed = PackedImage(canvas, new Rectangle(8, 4, 16, 16) as never);
    expect(box(packed)).toEqual([8, 4, 0, 0]);
  });
});
