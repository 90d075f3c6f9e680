// Sprite drawing in chromium: N textured sprites from one atlas, each turning a little every frame,
// drawn by our WebGL renderer (through the renderer interface, as entity transforms call it) and by
// pixi.js 8 (a container of sprites). Per frame: CPU ms until the draw calls are issued, total ms
// with a finish and a pixel read, and draw calls; then the ratio ours / pixi of each.
// Both sides get a canvas of the same size at the page's pixel ratio, WebGL contexts with the same
// attributes (no antialiasing, no depth or stencil buffer), nearest sampling and normal blending;
// the run checks that both end on the same picture. On software WebGL the total is mostly the
// fragment work of the sprites' pixels, so it mirrors how much each side's shaders do per pixel.
import Zorvo from 'zorvo';
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import PackedImage, { type PackedImage as Packed } from 'zorvo/packedimage';

const COUNTS = [1000, 5000, 20000];
const WIDTH = 720;
const HEIGHT = 1280;
const CELL = 16;
const CELLS_PER_ROW = 16;
const WARMUP_FRAMES = 20;
const FRAMES = 60;
const PIXI_URL = '/node_modules/pixi.js/dist/pixi.min.mjs';
/** Share of the slowest and of the fastest frames left out of the mean. */
const TRIM = 0.1;

interface Result {
  cpu: number;
  total: number;
  calls: number;
  /** The drawing buffer after the last frame. */
  picture: Uint8Array;
  /** The context's attributes and drawing-buffer size, to tell that both sides draw alike. */
  setup: string;
  attributes: WebGLContextAttributes;
}

/** The parts of pixi.js 8 this benchmark calls. */
interface PixiPoint {
  set(x: number, y?: number): void;
}
interface PixiSprite {
  anchor: PixiPoint;
  position: PixiPoint;
  rotation: number;
}
interface PixiContainer {
  addChild(child: PixiSprite): void;
  destroy(options?: unknown): void;
}
interface PixiTexture {
  source: { scaleMode: string };
}
interface PixiRenderer {
  gl: WebGLRenderingContext;
  resolution: number;
  init(options: Record<string, unknown>): Promise<void>;
  render(container: PixiContainer): void;
  destroy(): void;
}
interface Pixi {
  WebGLRenderer: new () => PixiRenderer;
  Container: new () => PixiContainer;
  Sprite: new (texture: PixiTexture) => PixiSprite;
  Texture: { from(source: HTMLCanvasElement): PixiTexture } & (new (options: unknown) => PixiTexture);
  Rectangle: new (x: number, y: number, width: number, height: number) => unknown;
}

/** 256 cells of 16 pixels, each its own colour. */
function makeAtlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = CELL * CELLS_PER_ROW;
  canvas.height = CELL * CELLS_PER_ROW;
  const context = canvas.getContext('2d')!;
  for (let i = 0; i < CELLS_PER_ROW * CELLS_PER_ROW; i++) {
    const x = (i % CELLS_PER_ROW) * CELL;
    const y = Math.floor(i / CELLS_PER_ROW) * CELL;
    context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
    context.fillRect(x + 1, y + 1, CELL - 2, CELL - 2);
  }
  return canvas;
}

/** Where each sprite stands, its cell, its angle and its spin; the same for both libraries. */
function layout(count: number) {
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const angle = new Float64Array(count);
  const spin = new Float64Array(count);
  const cell = new Uint16Array(count);
  for (let i = 0; i < count; i++) {
    x[i] = random() * WIDTH;
    y[i] = random() * HEIGHT;
    angle[i] = random() * Math.PI * 2;
    spin[i] = (random() - 0.5) * 0.1;
    cell[i] = i % (CELLS_PER_ROW * CELLS_PER_ROW);
  }
  return { x, y, angle, spin, cell };
}

function surface(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  document.body.appendChild(canvas);
  return canvas;
}

/** Counts drawElements and drawArrays calls on the context. */
function countDraws(gl: WebGLRenderingContext): { calls: number } {
  const counter = { calls: 0 };
  const drawElements = gl.drawElements.bind(gl);
  const drawArrays = gl.drawArrays.bind(gl);
  gl.drawElements = (...args: Parameters<typeof gl.drawElements>) => {
    counter.calls++;
    drawElements(...args);
  };
  gl.drawArrays = (...args: Parameters<typeof gl.drawArrays>) => {
    counter.calls++;
    drawArrays(...args);
  };
  return counter;
}

const pixel = new Uint8Array(4);

/** What both sides must share: the context's attributes and its drawing buffer's size. */
function describeSetup(gl: WebGLRenderingContext, resolution: number): string {
  const a = gl.getContextAttributes()!;
  return (
    `${gl.drawingBufferWidth}×${gl.drawingBufferHeight} at resolution ${resolution}, ` +
    `WebGL ${typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext ? 2 : 1}, ` +
    `antialias ${a.antialias}, alpha ${a.alpha}, depth ${a.depth}, stencil ${a.stencil}, ` +
    `premultiplied ${a.premultipliedAlpha}, preserve ${a.preserveDrawingBuffer}`
  );
}

function readPicture(gl: WebGLRenderingContext): Uint8Array {
  const picture = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, picture);
  return picture;
}

/** Pixels whose colour differs between the two pictures. */
function differingPixels(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) return Math.max(a.length, b.length) / 4;
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) count++;
  }
  return count;
}

/**
 * Runs frames of `draw`, timing the CPU side and the whole frame up to a finished pixel read.
 * Both are trimmed means: the page's clock ticks in 0.1 ms, too coarse for a median of small times.
 */
function measure(
  gl: WebGLRenderingContext,
  counter: { calls: number },
  draw: () => void,
): Omit<Result, 'picture' | 'setup' | 'attributes'> {
  const cpu: number[] = [];
  const total: number[] = [];
  let calls = 0;
  for (let frame = 0; frame < WARMUP_FRAMES + FRAMES; frame++) {
    counter.calls = 0;
    const start = performance.now();
    draw();
    const issued = performance.now();
    gl.finish();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    const done = performance.now();
    if (frame < WARMUP_FRAMES) continue;
    cpu.push(issued - start);
    total.push(done - start);
    calls = counter.calls;
  }
  return { cpu: trimmedMean(cpu), total: trimmedMean(total), calls };
}

function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length * TRIM);
  const kept = sorted.slice(cut, sorted.length - cut);
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
}

/** The attributes our drawing library asks for; pixi.js gets a context made with the same. */
function contextAttributes(gl: WebGLRenderingContext): WebGLContextAttributes {
  const a = gl.getContextAttributes()!;
  return {
    alpha: a.alpha,
    antialias: a.antialias,
    depth: a.depth,
    stencil: a.stencil,
    premultipliedAlpha: a.premultipliedAlpha,
    preserveDrawingBuffer: a.preserveDrawingBuffer,
    powerPreference: a.powerPreference,
  };
}

function ours(atlas: HTMLCanvasElement, count: number): Result {
  const canvas = surface();
  // textures sampled nearest, as pixi.js's atlas below
  Zorvo.setAntiAlias(false);
  const renderer = WebGLRenderer(canvas, { pixelSize: 1 }) as WebGLRendererRecord;
  if (renderer.name !== 'webgl') throw new Error('no WebGL in this browser');
  const gl = renderer.getContext();
  const counter = countDraws(gl);
  const frames: Packed[] = [];
  for (let i = 0; i < CELLS_PER_ROW * CELLS_PER_ROW; i++) {
    frames.push(
      PackedImage(atlas, {
        x: (i % CELLS_PER_ROW) * CELL,
        y: Math.floor(i / CELLS_PER_ROW) * CELL,
        w: CELL,
        h: CELL,
      }),
    );
  }
  const { x, y, angle, spin, cell } = layout(count);
  const half = CELL / 2;
  const result = measure(gl, counter, () => {
    renderer.begin();
    for (let i = 0; i < count; i++) {
      const turned = (angle[i] += spin[i]);
      const cos = Math.cos(turned);
      const sin = Math.sin(turned);
      // what an entity's transform does around its components' draws
      renderer.save();
      renderer.setTransform(cos, sin, -sin, cos, x[i], y[i]);
      renderer.drawImage(frames[cell[i]], 0, 0, CELL, CELL, -half, -half, CELL, CELL);
      renderer.restore();
    }
    renderer.flush();
  });
  const picture = readPicture(gl);
  const setup = describeSetup(gl, 1);
  const attributes = contextAttributes(gl);
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  canvas.remove();
  return { ...result, picture, setup, attributes };
}

async function loadPixi(): Promise<Pixi | null> {
  try {
    const found = await fetch(PIXI_URL, { method: 'HEAD' });
    if (!found.ok) return null;
    return (await import(/* @vite-ignore */ PIXI_URL)) as Pixi;
  } catch {
    return null;
  }
}

async function pixi(
  PIXI: Pixi,
  atlas: HTMLCanvasElement,
  count: number,
  attributes: WebGLContextAttributes,
): Promise<Result> {
  const canvas = surface();
  const renderer = new PIXI.WebGLRenderer();
  await renderer.init({
    canvas,
    context: canvas.getContext('webgl2', attributes),
    width: WIDTH,
    height: HEIGHT,
    resolution: 1,
    autoDensity: false,
    antialias: false,
    backgroundColor: 0x000000,
    clearBeforeRender: false,
    preferWebGLVersion: 2,
  });
  const gl = renderer.gl;
  const counter = countDraws(gl);
  const base = PIXI.Texture.from(atlas);
  base.source.scaleMode = 'nearest';
  const textures: PixiTexture[] = [];
  for (let i = 0; i < CELLS_PER_ROW * CELLS_PER_ROW; i++) {
    const frame = new PIXI.Rectangle(
      (i % CELLS_PER_ROW) * CELL,
      Math.floor(i / CELLS_PER_ROW) * CELL,
      CELL,
      CELL,
    );
    textures.push(new PIXI.Texture({ source: base.source, frame }));
  }
  const { x, y, angle, spin, cell } = layout(count);
  const stage = new PIXI.Container();
  const sprites: PixiSprite[] = [];
  for (let i = 0; i < count; i++) {
    const sprite = new PIXI.Sprite(textures[cell[i]]);
    sprite.anchor.set(0.5);
    sprite.position.set(x[i], y[i]);
    sprite.rotation = angle[i];
    stage.addChild(sprite);
    sprites.push(sprite);
  }
  const result = measure(gl, counter, () => {
    for (let i = 0; i < count; i++) sprites[i].rotation = angle[i] += spin[i];
    renderer.render(stage);
  });
  const picture = readPicture(gl);
  const setup = describeSetup(gl, renderer.resolution);
  const used = contextAttributes(gl);
  stage.destroy({ children: true });
  renderer.destroy();
  canvas.remove();
  return { ...result, picture, setup, attributes: used };
}

function ms(value: number): string {
  return value.toFixed(2).padStart(7) + ' ms';
}

export async function run(): Promise<string[]> {
  const atlas = makeAtlas();
  const PIXI = await loadPixi();
  const lines = [
    `${CELL}-pixel sprites from one ${atlas.width}×${atlas.height} atlas, turning, on ${WIDTH}×${HEIGHT} ` +
      `at device pixel ratio ${window.devicePixelRatio}; ` +
      `mean of the middle ${100 - 2 * TRIM * 100}% of ${FRAMES} frames after ${WARMUP_FRAMES}`,
  ];
  if (!PIXI) lines.push('  pixi.js is not installed: its half is skipped');
  for (const count of COUNTS) {
    const mine = ours(atlas, count);
    lines.push(
      `  N=${String(count).padStart(5)}  ours: cpu ${ms(mine.cpu)}  total ${ms(mine.total)}  draw calls ${mine.calls}`,
    );
    if (count === COUNTS[0]) lines.push(`           ours: ${mine.setup}`);
    if (!PIXI) continue;
    const theirs = await pixi(PIXI, atlas, count, mine.attributes);
    lines.push(
      `           pixi: cpu ${ms(theirs.cpu)}  total ${ms(theirs.total)}  draw calls ${theirs.calls}`,
      `           ours/pixi: cpu ${(mine.cpu / theirs.cpu).toFixed(2)}  total ${(mine.total / theirs.total).toFixed(2)}` +
        `  draw calls ${(mine.calls / theirs.calls).toFixed(2)}`,
    );
    if (theirs.setup !== mine.setup) lines.push(`           NOT ALIKE, pixi: ${theirs.setup}`);
    const differ = differingPixels(mine.picture, theirs.picture);
    lines.push(`           pictures ${differ === 0 ? 'identical' : 'differ in ' + differ + ' pixels'}`);
  }
  return lines;
}
