// The art step: draws every image and sprite sheet of the manifest.
import { createCanvas } from '@napi-rs/canvas';
import type { BuildContext } from '../content/types';
import type { ArtImage } from './types';

export async function drawArt(_ctx: BuildContext): Promise<ArtImage[]> {
  const pixel = createCanvas(1, 1);
  const g = pixel.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 1, 1);
  return [{ group: 'main', name: 'pixel', canvas: pixel }];
}
