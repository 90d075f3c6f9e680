// Pixel comparison for rendering tests: reads RGBA pixels top row first from a 2D canvas or a
// WebGL context and counts the pixels whose channels differ by more than a threshold.

export interface Pixels {
  width: number;
  height: number;
  /** RGBA bytes, rows from the top. */
  data: Uint8ClampedArray | Uint8Array;
}

export interface MatchOptions {
  /** Largest channel difference that still counts as equal. @default 8 */
  threshold?: number;
  /** Pixels at most this far from a pixel of the same colour in the other picture count as equal, to forgive edges. @default 0 */
  shift?: number;
}

export interface MatchResult {
  /** Pixels that differ. */
  mismatched: number;
  /** Their share of all pixels. */
  ratio: number;
  /** The largest channel difference seen. */
  maxDelta: number;
  /** Top-left first: the first differing pixel, or null. */
  first: { x: number; y: number; a: number[]; b: number[] } | null;
}

/** The pixels of a 2D canvas. */
export function canvasPixels(canvas: HTMLCanvasElement): Pixels {
  const context = canvas.getContext('2d')!;
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  return { width: canvas.width, height: canvas.height, data: image.data };
}

/** The drawing buffer of a WebGL context, turned top row first; read it before the frame ends. */
export function glPixels(
  gl: WebGLRenderingContext,
  width = gl.drawingBufferWidth,
  height = gl.drawingBufferHeight,
): Pixels {
  const raw = new Uint8Array(width * height * 4);
  gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  const data = new Uint8Array(raw.length);
  const row = width * 4;
  for (let y = 0; y < height; y++)
    data.set(raw.subarray((height - 1 - y) * row, (height - y) * row), y * row);
  return { width, height, data };
}

/** The RGBA of one pixel. */
export function pixelAt(pixels: Pixels, x: number, y: number): number[] {
  const i = (Math.floor(y) * pixels.width + Math.floor(x)) * 4;
  return Array.from(pixels.data.subarray(i, i + 4));
}

function delta(a: Pixels, i: number, b: Pixels, j: number): number {
  let most = 0;
  for (let k = 0; k < 4; k++) {
    const d = Math.abs(a.data[i + k] - b.data[j + k]);
    if (d > most) most = d;
  }
  return most;
}

/** Compares two pictures of the same size. */
export function match(a: Pixels, b: Pixels, options: MatchOptions = {}): MatchResult {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`sizes differ: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  }
  const threshold = options.threshold ?? 8;
  const shift = options.shift ?? 0;
  const { width, height } = a;
  let mismatched = 0;
  let maxDelta = 0;
  let first: MatchResult['first'] = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const direct = delta(a, i, b, i);
      if (direct > maxDelta) maxDelta = direct;
      if (direct <= threshold) continue;
      let near = false;
      for (let dy = -shift; dy <= shift && !near; dy++) {
        for (let dx = -shift; dx <= shift && !near; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const j = (ny * width + nx) * 4;
          // either picture may be the one whose edge moved
          near = delta(a, i, b, j) <= threshold || delta(b, i, a, j) <= threshold;
        }
      }
      if (near) continue;
      mismatched++;
      if (!first) first = { x, y, a: pixelAt(a, x, y), b: pixelAt(b, x, y) };
    }
  }
  return { mismatched, ratio: mismatched / (width * height), maxDelta, first };
}
