// A game-like WebGL frame through the engine's whole path: 600 sprite entities from 4 atlases on
// five z levels (a tenth animated, 20 changing z every frame, so the list is sorted), 150 shapes
// between them (boxes, discs and lines from draw slots), a full-screen fill first. Prints CPU ms per
// frame (median and range over rounds), the draw calls, the heap growth per frame, and the time and
// bytes of each WebGL shape call alone (shapes go into the sprite batch, so the frame is one call).
import Entity from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import ObjectManager from 'zorvo/managers/object';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import type { GameData } from 'zorvo';
import type { ColorArray } from 'zorvo/color';
import { STEP, allocatedPerCall, makeAtlas, median, settle, spread, timeEach, webgl } from './browserkit';

const WIDTH = 720;
const HEIGHT = 1280;
const SPRITES = 600;
const SHAPES = 150;
const ROUNDS = 7;
const FRAMES = 40;

export async function run(): Promise<string[]> {
  const renderer = webgl(WIDTH, HEIGHT);
  const gl = renderer.getContext();
  let calls = 0;
  for (const name of ['drawElements', 'drawArrays'] as const) {
    const own = (gl[name] as (...args: unknown[]) => void).bind(gl);
    // An own property hides the prototype's method, so draws made through this context object are
    // counted. The bound original is still called, because a WebGL method needs its context as the
    // receiver.
    (gl as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      calls++;
      own(...args);
    };
  }
  const atlases = [0, 1, 2, 3].map((hue) => makeAtlas(512, 32, hue));
  const data = { renderer, viewport: new Rectangle(0, 0, WIDTH, HEIGHT), speed: 1, deltaT: STEP };
  const manager = ObjectManager(() => data as unknown as GameData, { useDeltaT: true });
  // Lies below the levels 0 to 4 of everything else, so the fill does not cover them.
  manager.attach({
    name: 'sky',
    z: -1,
    draw: () => renderer.fillRect([0.5, 0.8, 0.95, 1], 0, 0, WIDTH, HEIGHT),
  });
  let seed = 7;
  // A fixed seed gives the same scene on every run. Adding or reordering a call to it shifts all
  // positions after that point.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const movers: ReturnType<typeof Entity>[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const atlas = atlases[i % 4];
    // A 512-pixel atlas of 32-pixel cells holds 256 of them, so the index wraps there: sprite 52
    // gets 260 % 256 = 4. The animated sprites use three cells more, and the highest start among
    // them is 252 (sprite 460), so their last frame is cell 255, still inside the atlas. Another
    // sprite count or factor needs this checked again.
    const cell = (i * 5) % 256;
    const animated = i % 10 === 0;
    const sprite = Sprite({
      image: PackedImage(atlas),
      frameWidth: 32,
      frameHeight: 32,
      originRelative: new Vector2(0.5, 0.5),
      animations: {
        default: { frames: animated ? [cell, cell + 1, cell + 2, cell + 3] : [cell], speed: 0.2 },
      },
    });
    const entity = Entity({
      name: 'thing',
      z: i % 5,
      position: new Vector2(random() * WIDTH, random() * HEIGHT),
      rotation: i % 3 === 0 ? random() * 6 : 0,
      components: [sprite],
    });
    manager.attach(entity);
    if (i < 20) movers.push(entity);
  }
  const colors: ColorArray[] = [
    [1, 0.3, 0.2, 0.8],
    [0.2, 0.9, 0.3, 1],
    [0.1, 0.2, 0.9, 0.6],
  ];
  for (let i = 0; i < SHAPES; i++) {
    const x = random() * WIDTH;
    const y = random() * HEIGHT;
    // Colour and kind of shape both follow i % 3, so the boxes, discs and lines have one colour
    // each, and the discs are the opaque ones.
    const color = colors[i % 3];
    manager.attach({
      name: 'shape',
      z: i % 5,
      draw() {
        if (i % 3 === 0) renderer.fillRect(color, x, y, 24, 12);
        else if (i % 3 === 1) renderer.fillCircle(color, x, y, 8);
        else renderer.drawLine(color, x, y, x + 30, y + 10, 2);
      },
    });
  }
  let frame = 0;
  const step = () => {
    frame++;
    // Moves each mover to the next level every frame and from 4 back to 0, so the order by z is
    // out of date each time.
    for (let i = 0; i < movers.length; i++) movers[i].z = (frame + i) % 5;
    manager.runFrame(STEP);
  };
  // Warm-up whose times are thrown away, so first-use costs such as compilation stay out of the
  // rounds.
  timeEach(step, 30, gl);
  const rounds: number[] = [];
  // Each round is reduced to its median, so the range printed later is that of the round medians
  // and not of single frames.
  for (let r = 0; r < ROUNDS; r++) rounds.push(median(timeEach(step, FRAMES, gl)));
  // The counter has been running since the warm-up, so it is cleared for exactly one frame and
  // copied before anything else draws.
  calls = 0;
  step();
  const frameCalls = calls;
  settle(gl);
  const perFrame = allocatedPerCall(step, 20);

  const shapeCalls: [string, (color: ColorArray, i: number) => void][] = [
    ['fillRect', (c, i) => renderer.fillRect(c, i % 700, (i * 7) % 1200, 10.5, 6.25)],
    ['fillCircle r 6.5', (c, i) => renderer.fillCircle(c, i % 700, (i * 7) % 1200, 6.5)],
    ['strokeRect', (c, i) => renderer.strokeRect(c, i % 700, (i * 7) % 1200, 10.5, 6.25, 1)],
    ['strokeCircle, half', (c, i) => renderer.strokeCircle(c, i % 700, (i * 7) % 1200, 10, 0, 3.1, 2)],
    ['drawLine', (c, i) => renderer.drawLine(c, i % 700, (i * 7) % 1200, 30.5, 20, 2)],
  ];
  const shapeLines = shapeCalls.map(([name, draw]) => {
    // These calls run outside the manager's frame, so the batch is opened and flushed here. Both
    // are part of the measured time, spread over the 1000 shapes.
    const thousand = () => {
      renderer.begin();
      for (let i = 0; i < 1000; i++) draw(colors[i % 3], i);
      renderer.flush();
    };
    timeEach(thousand, 20, gl);
    // The helper answers bytes per batch, hence the division by 1000. NaN passes through it and is
    // printed as n/a.
    const bytes = allocatedPerCall(thousand, 5) / 1000;
    const ms = median(timeEach(thousand, 30, gl)) / 1000;
    const heap = Number.isNaN(bytes) ? 'n/a' : bytes.toFixed(1) + ' B';
    // ms is already the time of one call, so a batch of 0.5 ms gives 0.0005 ms, printed as 0.50
    // µs.
    return `  ${(name + ' alone:').padEnd(26)} ${(ms * 1000).toFixed(2)} µs and ${heap} per call`;
  });
  manager.removeAll(true);
  // Gives the context up at once instead of waiting for garbage collection, since browsers limit
  // how many may be live. The renderer cannot draw after this, so it has to follow all
  // measurements.
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return [
    `${SPRITES} sprites (4 atlases, 5 z levels, 20 moving in z), ${SHAPES} shapes, one fill, ${WIDTH}×${HEIGHT}`,
    `  frame: ${spread(rounds)} per frame over ${ROUNDS} rounds of ${FRAMES}; draw calls ${frameCalls}; ` +
      `heap growth ${Number.isNaN(perFrame) ? 'n/a' : Math.round(perFrame) + ' B'} per frame`,
    ...shapeLines,
  ];
}
