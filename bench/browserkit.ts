// Helpers of the browser benchmarks: canvases, atlases, the WebGL renderer, frame timing with
// medians and spread, and the page's JS heap (chromium runs them with precise memory figures).
import engine from 'zorvo/core/engine';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';

export const STEP = 1000 / 60;

export function surface(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  return canvas;
}

/** A square atlas of `cell`-pixel cells, each its own colour; `hue` shifts them. */
export function makeAtlas(size: number, cell: number, hue: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const context = canvas.getContext('2d')!;
  const perRow = Math.floor(size / cell);
  for (let i = 0; i < perRow * perRow; i++) {
    context.fillStyle = `hsl(${(i * 37 + hue * 90) % 360} 60% 50%)`;
    context.fillRect((i % perRow) * cell + 1, Math.floor(i / perRow) * cell + 1, cell - 2, cell - 2);
  }
  return canvas;
}

/** The engine's WebGL renderer on a canvas of its own, sampling nearest. */
export function webgl(width: number, height: number): WebGLRendererRecord {
  engine.setAntiAlias(false);
  const renderer = WebGLRenderer(surface(width, height), { pixelSize: 1 }) as WebGLRendererRecord;
  if (renderer.name !== 'webgl') throw new Error('no WebGL in this browser');
  return renderer;
}

/** Waits for the GPU: a finish and a one-pixel read. */
export function settle(gl: WebGLRenderingContext): void {
  gl.finish();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (lowest–highest)" of a list of ms. */
export function spread(values: number[], digits = 2): string {
  return `${median(values).toFixed(digits)} ms (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
}

/** CPU ms of each call of `work`, the GPU waited for between them (not counted). */
export function timeEach(work: () => void, times: number, gl?: WebGLRenderingContext): number[] {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    work();
    ms.push(performance.now() - start);
    if (gl) settle(gl);
  }
  return ms;
}

/** The JS heap in use, in bytes; 0 where the page does not tell. */
export function heapBytes(): number {
  return (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
}

/**
 * Bytes the heap grows per call of `work`, from the median of several runs (a run in which a
 * collection shrank the heap is left out); NaN where the page gives no heap figure.
 */
export function allocatedPerCall(work: () => void, calls: number, runs = 9): number {
  if (!heapBytes()) return NaN;
  const grown: number[] = [];
  for (let r = 0; r < runs; r++) {
    const before = heapBytes();
    for (let i = 0; i < calls; i++) work();
    const after = heapBytes();
    if (after >= before) grown.push((after - before) / calls);
  }
  return grown.length ? median(grown) : NaN;
}
