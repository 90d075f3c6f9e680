// Scene-graph frames drawn by the 2D-canvas renderer in the browser: trees of three entities, each
// with a filled box, under a scrolling viewport at pixel size 4. `run(n)` gives ms per frame for n
// entities; `run()` measures a few sizes and returns printable lines (the bench runner's form).
import Entity from 'zorvo/entity';
import ObjectManager from 'zorvo/managers/object';
import Canvas2DRenderer from 'zorvo/renderers/canvas2d';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import type { GameData } from 'zorvo';

const FRAME_MS = 1000 / 60;
const PIXEL_SIZE = 4;
const COLORS = [
  [0.9, 0.3, 0.2, 1],
  [0.2, 0.7, 0.3, 1],
  [0.2, 0.4, 0.9, 0.8],
];

/**
 * Scenes of all sizes share this one canvas. Assigning `width` or `height` clears the bitmap and
 * resets the 2D context's state even when the number is unchanged, so each scene starts blank at
 * 720 × 1280.
 */
function mainCanvas(): HTMLCanvasElement {
  let canvas = document.getElementById('canvas') as HTMLCanvasElement | null;
  if (!canvas) {
    canvas = document.createElement('canvas');
    canvas.id = 'canvas';
    document.body.appendChild(canvas);
  }
  canvas.width = 180 * PIXEL_SIZE;
  canvas.height = 320 * PIXEL_SIZE;
  return canvas;
}

/**
 * The square runs from -2 to 2 on both axes, centred on the origin, so it turns in place with its
 * entity. The colour array is shared by all boxes of that colour and must not be changed.
 */
function box(color: number[]) {
  return {
    name: 'box',
    draw(data: GameData) {
      data.renderer.fillRect(color, -2, -2, 4, 4);
    },
  };
}

function scene(count: number) {
  const renderer = Canvas2DRenderer(mainCanvas(), { pixelSize: PIXEL_SIZE });
  const data = { renderer, viewport: new Rectangle(0, 0, 180, 320), speed: 1, deltaT: 0 };
  const manager = ObjectManager(() => data as unknown as GameData, { useDeltaT: true });
  // A plain object rather than an entity, with a z below the movers' 0 to 4. It fills the 180 ×
  // 320 area in each frame.
  manager.attach({
    name: 'background',
    z: -1,
    draw: () => renderer.fillRect([0.1, 0.1, 0.15, 1], 0, 0, 180, 320),
  });
  for (let i = 0; i < count / 3; i++) {
    const leaf = Entity({
      name: 'leaf',
      position: new Vector2(2, 2),
      alpha: 0.8,
      components: [box(COLORS[2])],
    });
    // Twelve starting angles, 0 to 5.5 radians, spread the arms over most of a full turn.
    const arm = Entity({
      name: 'arm',
      position: new Vector2(5, 0),
      rotation: (i % 12) * 0.5,
      components: [box(COLORS[1]), leaf],
    });
    // The positions are fixed by `i`, so runs are comparable: tree 26 stands at x 182 % 180 = 2
    // and y 338. Heights reach 639, about twice the viewport, so part of the scene starts outside
    // it.
    manager.attach(
      Entity({
        name: 'mover',
        z: i % 5,
        float: i % 4 === 0,
        position: new Vector2((i * 7) % 180, (i * 13) % 640),
        components: [
          {
            name: 'move',
            update(frame: GameData) {
              frame.entity!.rotation += 0.02 * frame.speed;
            },
          },
          box(COLORS[0]),
          arm,
        ],
      }),
    );
  }
  return { manager, data };
}

/** Milliseconds per frame (update and draw) for `n` entities. */
function frameCost(n: number, frames = 300): number {
  const { manager, data } = scene(n);
  for (let i = 0; i < 60; i++) manager.runFrame(FRAME_MS);
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    // With the default 300 frames the view moves from -160 to 139, one unit a frame. It would wrap
    // back to -160 at frame 320.
    data.viewport.y = (i % 320) - 160;
    manager.runFrame(FRAME_MS);
  }
  return (performance.now() - start) / frames;
}

export function run(n: number): number;
export function run(): string[];
export function run(n?: number): number | string[] {
  // Compared with `undefined` rather than tested for truth, so `run(0)` still returns a number:
  // the cost of the background alone.
  if (n !== undefined) return frameCost(n);
  return [1_000, 5_000, 10_000].map(
    (count) =>
      `${(count.toLocaleString('en') + ' entities').padEnd(18)} ${frameCost(count).toFixed(3)} ms/frame`,
  );
}
