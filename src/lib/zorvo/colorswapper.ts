// Recolouring of images: a copy of a packed image's frame in which each pixel of a given colour
// takes another colour. The game tints its one-colour line images this way.
import PackedImage from 'zorvo/packedimage';
import type { ColorArray } from 'zorvo/color';

function toByte(fraction: number): number {
  return Math.round(fraction * 255);
}

/**
 * A new image of the frame's size in which every pixel of `fromColors[i]` (red, green and blue
 * alike) has `toColors[i]`; the pixel keeps its alpha, multiplied by the new colour's alpha.
 */
export default function ColorSwapper(
  image: PackedImage,
  fromColors: readonly ColorArray[],
  toColors: readonly ColorArray[],
): PackedImage {
  const width = Math.max(0, Math.floor(image.width));
  const height = Math.max(0, Math.floor(image.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const swapped = PackedImage(canvas);
  if (width === 0 || height === 0) return swapped;

  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(image.image, image.x, image.y, width, height, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  const data = pixels.data;

  const pairs = Math.min(fromColors.length, toColors.length);
  const from = new Int32Array(pairs * 3);
  const to = new Float64Array(pairs * 4);
  for (let i = 0; i < pairs; i++) {
    const source = fromColors[i];
    const target = toColors[i];
    from[i * 3] = toByte(source[0]);
    from[i * 3 + 1] = toByte(source[1]);
    from[i * 3 + 2] = toByte(source[2]);
    to[i * 4] = toByte(target[0]);
    to[i * 4 + 1] = toByte(target[1]);
    to[i * 4 + 2] = toByte(target[2]);
    to[i * 4 + 3] = target.length < 4 ? 1 : target[3];
  }

  for (let p = 0; p < data.length; p += 4) {
    if (data[p + 3] === 0) continue;
    for (let i = 0; i < pairs; i++) {
      if (data[p] !== from[i * 3] || data[p + 1] !== from[i * 3 + 1] || data[p + 2] !== from[i * 3 + 2]) {
        continue;
      }
      data[p] = to[i * 4];
      data[p + 1] = to[i * 4 + 1];
      data[p + 2] = to[i * 4 + 2];
      data[p + 3] = Math.round(data[p + 3] * to[i * 4 + 3]);
      break;
    }
  }
  context.putImageData(pixels, 0, 0);
  return swapped;
}
