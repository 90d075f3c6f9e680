// Sprite scenes in chromium, the engine's whole path against pixi.js 8's scene graph. Ours: entities
// with a transform and a sprite component, ten group entities under the object manager, one frame
// of the loop (update pass, sort, draw pass) through the WebGL renderer. Pixi: ten Containers of
// Sprites, one render. The same N 16-pixel sprites from 4 atlases (interleaved, so batches hold
// several textures), each turning a little every frame, on canvases of the same size with the same
// context attributes and nearest sampling. Each N is built twice, once with each side's scene built
// first. The sides take turns sample by sample, the order changing each time; each prints the
// median CPU ms per frame over its rounds (until the draw calls are issued; a round's figure is the
// median of its samples, a sample the mean of a few frames timed from a settled GPU after a few
// untimed ones) with the spread of the round medians, the ratio ours / pixi, the draw calls, and
// whether both end on the same picture. A second line per N gives the first frame after each wait
// for the GPU (slower on both sides, left out of the figures), a third the renderer alone, fed
// ready-made matrices (no entities).
import WebGLRenderer, { type WebGLRendererRecord } from 'zorvo/renderers/webgl';
import engine from 'zorvo/core/engine';
import Entity from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage, { type PackedImage as Packed } from 'zorvo/packedimage';
import type { GameData } from 'zorvo';

// the page's query may pick counts, e.g. BENCH_QUERY='counts=20000'
const COUNTS = (new URLSearchParams(location.search).get('counts') ?? '1000,5000,20000')
  .split(',')
  .map(Number);
const WIDTH = 720;
const HEIGHT = 1280;
const CELL = 16;
const CELLS_PER_ROW = 16;
const ATLASES = 4;
const GROUPS = 10;
const WARMUP_FRAMES = 40;
const ROUNDS = 10;
const SAMPLES_PER_ROUND = 4;
export const FRAMES_PER_SAMPLE = 5;
// The first frames after a wait for the GPU run up to twice as slow as the ones after them, on
// either side (at 5k the first three), so each sample starts with this many untimed frames.
export const LEAD_IN_FRAMES = 3;
const STEP = 1000 / 60;
const PIXI_URL = '/node_modules/pixi.js/dist/pixi.min.mjs';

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
  addChild(child: PixiSprite | PixiContainer): void;
  destroy(options?: unknown): void;
}
interface PixiTexture {
  source: { scaleMode: string };
}
interface PixiRenderer {
  gl: WebGLRenderingContext;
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

/** One side of the comparison, set up and ready to draw frames. */
export interface Side {
  gl: WebGLRenderingContext;
  /** Draw calls of the last frame. */
  counter: { calls: number };
  frame(): void;
  close(): void;
}

/** 256 cells of 16 pixels, each its own colour; atlas `hue` shifts the colours. */
export function makeAtlas(hue: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = CELL * CELLS_PER_ROW;
  canvas.height = CELL * CELLS_PER_ROW;
  const context = canvas.getContext('2d')!;
  for (let i = 0; i < CELLS_PER_ROW * CELLS_PER_ROW; i++) {
    const x = (i % CELLS_PER_ROW) * CELL;
    const y = Math.floor(i / CELLS_PER_ROW) * CELL;
    context.fillStyle = `hsl(${(i * 37 + hue * 90) % 360} ${40 + hue * 15}% 50%)`;
    context.fillRect(x + 1, y + 1, CELL - 2, CELL - 2);
  }
  return canvas;
}

/** Where each sprite stands, its atlas and cell, its angle and its spin; the same for every side. */
function layout(count: number) {
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const angle = new Float64Array(count);
  const spin = new Float64Array(count);
  const cell = new Uint16Array(count);
  for (let i = 0; i < count; i++) {
    x[i] = Math.round(random() * WIDTH);
    y[i] = Math.round(random() * HEIGHT);
    angle[i] = random() * Math.PI * 2;
    spin[i] = (random() - 0.5) * 0.1;
    cell[i] = (i * 7) % (CELLS_PER_ROW * CELLS_PER_ROW);
  }
  return { x, y, angle, spin, cell, atlas: (i: number) => i % ATLASES };
}

function cellRect(i: number) {
  return { x: (i % CELLS_PER_ROW) * CELL, y: Math.floor(i / CELLS_PER_ROW) * CELL, w: CELL, h: CELL };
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

/** Waits until the side's GPU work is done: a one-pixel read (`finish` alone returns at once). */
export function settle(side: Side): void {
  side.gl.finish();
  side.gl.readPixels(0, 0, 1, 1, side.gl.RGBA, side.gl.UNSIGNED_BYTE, pixel);
}

/** Runs `frames` frames untimed, the GPU waited for every few. */
export function warm(side: Side, frames: number): void {
  for (let i = 0; i < frames; i++) {
    side.frame();
    if (i % (LEAD_IN_FRAMES + FRAMES_PER_SAMPLE) === 0) settle(side);
  }
  settle(side);
}

/** A sample: the mean CPU ms per frame of its timed frames, and the ms of its first, untimed frame. */
export interface Sample {
  frame: number;
  /** The first frame after the wait for the GPU, which runs slower than the timed ones. */
  afterWait: number;
}

/**
 * One sample of the side. It starts once the GPU has caught up (the wait is not timed), runs
 * `LEAD_IN_FRAMES` frames untimed, then times `perSample` frames in one window; the GPU works
 * through them meanwhile, as it would on a device. The GPU is not waited for at the end.
 */
export function sample(
  side: Side,
  perSample = FRAMES_PER_SAMPLE,
  into: Sample = { frame: 0, afterWait: 0 },
): Sample {
  settle(side);
  const first = performance.now();
  side.frame();
  into.afterWait = performance.now() - first;
  for (let k = 1; k < LEAD_IN_FRAMES; k++) side.frame();
  const start = performance.now();
  for (let k = 0; k < perSample; k++) {
    side.counter.calls = 0;
    side.frame();
  }
  into.frame = (performance.now() - start) / perSample;
  return into;
}

/** The mean CPU ms per frame of each of `samples` samples (see `sample`). */
export function timeSamples(side: Side, samples: number, perSample = FRAMES_PER_SAMPLE): number[] {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) times.push(sample(side, perSample).frame);
  settle(side);
  return times;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function readPicture(gl: WebGLRenderingContext): Uint8Array {
  const picture = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, picture);
  return picture;
}

/** Pixels whose colour differs between the two pictures by more than a rounding step. */
function differingPixels(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) return Math.max(a.length, b.length) / 4;
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 3) count++;
  }
  return count;
}

export function contextAttributes(gl: WebGLRenderingContext): WebGLContextAttributes {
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

/** The engine modules a scene is built from; the `entitypath` page passes an earlier revision's. */
export interface EngineKit {
  engine: typeof engine;
  Entity: typeof Entity;
  Sprite: typeof Sprite;
  ObjectManager: typeof ObjectManager;
  WebGLRenderer: typeof WebGLRenderer;
  Rectangle: typeof Rectangle;
  Vector2: typeof Vector2;
  PackedImage: typeof PackedImage;
}

/** This copy's engine. */
export const thisEngine: EngineKit = {
  engine,
  Entity,
  Sprite,
  ObjectManager,
  WebGLRenderer,
  Rectangle,
  Vector2,
  PackedImage,
};

function ourRenderer(kit: EngineKit): { renderer: WebGLRendererRecord; canvas: HTMLCanvasElement } {
  const canvas = surface();
  // textures sampled nearest, as pixi.js's below
  kit.engine.setAntiAlias(false);
  const renderer = kit.WebGLRenderer(canvas, { pixelSize: 1 }) as WebGLRendererRecord;
  if (renderer.name !== 'webgl') throw new Error('no WebGL in this browser');
  return { renderer, canvas };
}

function ourFrames(atlases: HTMLCanvasElement[], kit: EngineKit): Packed[][] {
  return atlases.map((atlas) =>
    Array.from({ length: CELLS_PER_ROW * CELLS_PER_ROW }, (_, i) => kit.PackedImage(atlas, cellRect(i))),
  );
}

/** The engine's path: group entities of sprite entities under the object manager. */
export function ourScene(
  atlases: HTMLCanvasElement[],
  count: number,
  kit: EngineKit = thisEngine,
): Side & { passes(): [number, number] } {
  const { Entity: makeEntity, Sprite, ObjectManager, Rectangle, Vector2 } = kit;
  const { renderer, canvas } = ourRenderer(kit);
  const gl = renderer.getContext();
  const counter = countDraws(gl);
  const frames = ourFrames(atlases, kit);
  const { x, y, angle, spin, cell, atlas } = layout(count);
  const data = { renderer, viewport: new Rectangle(0, 0, WIDTH, HEIGHT), speed: 1, deltaT: STEP };
  const manager = ObjectManager(() => data as unknown as GameData, { useDeltaT: true });
  const groups = Array.from({ length: GROUPS }, (_, i) => makeEntity({ name: 'group', z: i }));
  const entities: ReturnType<typeof Entity>[] = [];
  for (let i = 0; i < count; i++) {
    const entity = makeEntity({
      name: 'sprite',
      rotation: angle[i],
      components: [Sprite({ image: frames[atlas(i)][cell[i]], originRelative: new Vector2(0.5, 0.5) })],
    });
    // placed as pixi's sprites below are, in the entity's own vector
    entity.position.x = x[i];
    entity.position.y = y[i];
    groups[i % GROUPS].attach(entity);
    entities.push(entity);
  }
  for (const group of groups) manager.attach(group);
  const turn = () => {
    for (let i = 0; i < count; i++) entities[i].rotation = angle[i] += spin[i];
  };
  return {
    gl,
    counter,
    // each side's loop over its sprites is a function of its own (see `turn` on pixi's side)
    frame() {
      turn();
      manager.runFrame(STEP);
    },
    /** One frame as `frame` runs it, timed pass by pass: the update pass, then sort and draw. */
    passes() {
      turn();
      const start = performance.now();
      manager.update(data as unknown as GameData);
      const updated = performance.now();
      manager.cleanObjects();
      manager.draw(data as unknown as GameData);
      return [updated - start, performance.now() - updated];
    },
    close() {
      manager.removeAll(true);
      gl.getExtension('WEBGL_lose_context')?.loseContext();
      canvas.remove();
    },
  };
}

/** The renderer alone: what an entity's transform and sprite call, with the matrices made here. */
export function rendererOnly(atlases: HTMLCanvasElement[], count: number): Side {
  const { renderer, canvas } = ourRenderer(thisEngine);
  const gl = renderer.getContext();
  const counter = countDraws(gl);
  const frames = ourFrames(atlases, thisEngine);
  const { x, y, angle, spin, cell, atlas } = layout(count);
  const half = CELL / 2;
  const drawAll = () => {
    for (let i = 0; i < count; i++) {
      const turned = (angle[i] += spin[i]);
      const cos = Math.cos(turned);
      const sin = Math.sin(turned);
      renderer.save();
      renderer.setTransform(cos, sin, -sin, cos, x[i], y[i]);
      renderer.drawImage(frames[atlas(i)][cell[i]], 0, 0, CELL, CELL, -half, -half, CELL, CELL);
      renderer.restore();
    }
  };
  return {
    gl,
    counter,
    frame() {
      renderer.begin();
      drawAll();
      renderer.flush();
    },
    close() {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
      canvas.remove();
    },
  };
}

export async function loadPixi(): Promise<Pixi | null> {
  try {
    const found = await fetch(PIXI_URL, { method: 'HEAD' });
    if (!found.ok) return null;
    return (await import(/* @vite-ignore */ PIXI_URL)) as Pixi;
  } catch {
    return null;
  }
}

export async function pixiScene(
  PIXI: Pixi,
  atlases: HTMLCanvasElement[],
  count: number,
  attributes: WebGLContextAttributes,
): Promise<Side> {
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
  const textures = atlases.map((atlas) => {
    const base = PIXI.Texture.from(atlas);
    base.source.scaleMode = 'nearest';
    return Array.from({ length: CELLS_PER_ROW * CELLS_PER_ROW }, (_, i) => {
      const { x, y, w, h } = cellRect(i);
      return new PIXI.Texture({ source: base.source, frame: new PIXI.Rectangle(x, y, w, h) });
    });
  });
  const { x, y, angle, spin, cell, atlas } = layout(count);
  const stage = new PIXI.Container();
  const groups = Array.from({ length: GROUPS }, () => {
    const group = new PIXI.Container();
    stage.addChild(group);
    return group;
  });
  const sprites: PixiSprite[] = [];
  for (let i = 0; i < count; i++) {
    const sprite = new PIXI.Sprite(textures[atlas(i)][cell[i]]);
    sprite.anchor.set(0.5);
    sprite.position.set(x[i], y[i]);
    sprite.rotation = angle[i];
    groups[i % GROUPS].addChild(sprite);
    sprites.push(sprite);
  }
  // The loop over the sprites is a function of its own, as on our side. With the loop and a call
  // after it in one function, the first frame of a large scene compiles the loop on stack before
  // the call after it has ever run; every later frame enters that compiled loop and falls out of
  // it at the call, for want of type feedback (the trace shows a deopt every frame or two at 5k).
  const turn = () => {
    for (let i = 0; i < count; i++) sprites[i].rotation = angle[i] += spin[i];
  };
  return {
    gl,
    counter,
    frame() {
      turn();
      renderer.render(stage);
    },
    close() {
      stage.destroy({ children: true });
      renderer.destroy();
      canvas.remove();
    },
  };
}

/** Per side, the median of each round's samples and the ms of every frame right after a GPU wait. */
interface Figures {
  rounds: number[];
  afterWait: number[];
}

/**
 * Rounds of samples on each side, the sides taking turns sample by sample and the order changing
 * with each sample, so that a change in the machine's load falls on both alike.
 */
function rounds(sides: Side[], count: number): Figures[] {
  for (const side of sides) warm(side, WARMUP_FRAMES);
  const figures = sides.map(() => ({ rounds: [] as number[], afterWait: [] as number[] }));
  const taken = sides.map(() => [] as number[]);
  const one: Sample = { frame: 0, afterWait: 0 };
  for (let round = 0; round < count; round++) {
    for (const list of taken) list.length = 0;
    for (let s = 0; s < SAMPLES_PER_ROUND; s++) {
      const forward = (round * SAMPLES_PER_ROUND + s) % 2 === 0;
      for (let k = 0; k < sides.length; k++) {
        const index = forward ? k : sides.length - 1 - k;
        sample(sides[index], FRAMES_PER_SAMPLE, one);
        taken[index].push(one.frame);
        figures[index].afterWait.push(one.afterWait);
      }
    }
    for (let i = 0; i < sides.length; i++) figures[i].rounds.push(median(taken[i]));
  }
  for (const side of sides) settle(side);
  return figures;
}

function ms(value: number): string {
  return value.toFixed(2).padStart(6) + ' ms';
}

function figure(roundMedians: number[]): string {
  return `${ms(median(roundMedians))} (${Math.min(...roundMedians).toFixed(2)}–${Math.max(...roundMedians).toFixed(2)})`;
}

/** One build of both sides for `count` sprites, in the given order: the round medians of each side. */
async function trial(
  PIXI: Pixi | null,
  atlases: HTMLCanvasElement[],
  count: number,
  pixiFirst: boolean,
  rounds_: number,
): Promise<{ mine: Figures; theirs: Figures | undefined; calls: number[]; differ: number }> {
  // a scene built earlier in the page runs faster than one built after it (its objects lie closer
  // together in the heap), so each trial builds the two sides in its own order
  let theirSide: Side | null = null;
  if (PIXI && pixiFirst) theirSide = await pixiScene(PIXI, atlases, count, ourContextAttributes());
  const ours = ourScene(atlases, count);
  if (PIXI && !pixiFirst) theirSide = await pixiScene(PIXI, atlases, count, contextAttributes(ours.gl));
  const sides: Side[] = theirSide ? [ours, theirSide] : [ours];
  const [mine, theirs] = rounds(sides, rounds_);
  const differ = theirSide ? differingPixels(readPicture(ours.gl), readPicture(theirSide.gl)) : 0;
  const calls = sides.map((side) => side.counter.calls);
  for (const side of sides) side.close();
  return { mine, theirs, calls, differ };
}

/** The context attributes our renderer asks for, from a throwaway renderer of ours. */
function ourContextAttributes(): WebGLContextAttributes {
  const { renderer, canvas } = ourRenderer(thisEngine);
  const gl = renderer.getContext();
  const attributes = contextAttributes(gl);
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  canvas.remove();
  return attributes;
}

export async function run(): Promise<string[]> {
  const atlases = Array.from({ length: ATLASES }, (_, i) => makeAtlas(i));
  const PIXI = await loadPixi();
  const lines = [
    `${CELL}-pixel sprites from ${ATLASES} atlases of ${atlases[0].width}×${atlases[0].height}, turning, ` +
      `in ${GROUPS} groups on ${WIDTH}×${HEIGHT}; CPU ms per frame: median of ${ROUNDS} rounds ` +
      `of ${SAMPLES_PER_ROUND} samples, the sides alternating sample by sample (round medians' range), after ${WARMUP_FRAMES}; a sample is ` +
      `${FRAMES_PER_SAMPLE} frames timed after a wait for the GPU and ${LEAD_IN_FRAMES} untimed; ` +
      `half the rounds with ours built first, half with pixi's built first`,
  ];
  if (!PIXI) lines.push('  pixi.js is not installed: its half is skipped');
  for (const count of COUNTS) {
    const first = await trial(PIXI, atlases, count, false, ROUNDS / 2);
    const second = await trial(PIXI, atlases, count, true, ROUNDS / 2);
    const mine = [...first.mine.rounds, ...second.mine.rounds];
    const head = `  N=${String(count).padStart(5)}`;
    const indent = ' '.repeat(head.length);
    let line = `${head}  entities: ${figure(mine)}  draw calls ${first.calls[0]}`;
    if (first.theirs && second.theirs) {
      const theirs = [...first.theirs.rounds, ...second.theirs.rounds];
      line += `   pixi: ${figure(theirs)}  draw calls ${first.calls[1]}`;
      line += `   ours/pixi ${(median(mine) / median(theirs)).toFixed(2)}`;
      const ratio = (a: Figures, b: Figures) => (median(a.rounds) / median(b.rounds)).toFixed(2);
      line += ` (ours built first ${ratio(first.mine, first.theirs)}, pixi first ${ratio(second.mine, second.theirs)})`;
      const differ = Math.max(first.differ, second.differ);
      line += `   pictures ${differ === 0 ? 'alike' : 'differ in ' + differ + ' pixels'}`;
      lines.push(line);
      const ourWaits = [...first.mine.afterWait, ...second.mine.afterWait];
      const theirWaits = [...first.theirs.afterWait, ...second.theirs.afterWait];
      lines.push(
        `${indent}  first frame after a GPU wait (not in the figures above): entities ${ms(median(ourWaits))}` +
          `   pixi ${ms(median(theirWaits))}   ours/pixi ${(median(ourWaits) / median(theirWaits)).toFixed(2)}`,
      );
    } else {
      lines.push(line);
    }

    const raw = rendererOnly(atlases, count);
    const [alone] = rounds([raw], ROUNDS);
    lines.push(`${indent}  renderer alone: ${figure(alone.rounds)}  draw calls ${raw.counter.calls}`);
    raw.close();
  }
  return lines;
}
