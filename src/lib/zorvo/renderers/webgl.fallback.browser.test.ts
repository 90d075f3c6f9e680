/*
 * Checks the factory's earliest fallback, taken before any WebGL probe, by its log and by a pixel
 * read back.
 */
import { expect, it, vi } from 'vitest';
import WebGLRenderer from 'zorvo/renderers/webgl';

// a page without the drawing library
vi.mock('zorvo/renderers/webgl/library', () => ({ default: undefined }));

it('without the drawing library logs its warning and draws with a 2D-canvas renderer', () => {
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => {
    logs.push(String(message));
  });
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 2;
  const renderer = WebGLRenderer(canvas, {});
  expect(renderer.name).toBe('canvas2d');
  // Comparing the whole list makes any extra message fail too.
  expect(logs).toEqual(['WARNING: WebGL library is missing, reverting to Canvas2D renderer']);
  // Channels run 0 to 1, so opaque red reads back as 255, 0, 0, 255.
  renderer.fillRect([1, 0, 0, 1], 0, 0, 2, 2);
  expect(Array.from(canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data)).toEqual([255, 0, 0, 255]);
});
