// Scene-graph cost: update + draw frames over trees of entities (transform push and pop, child
// walks) with the recording renderer (recording off), the bytes a warm frame allocates (garbage
// included), and the cost of a sorted-bus press over many listeners. `npx tsx bench/scene.bench.ts`.
// The engine's modules go through Vite's server-side loader, which resolves the registry's glob.
import { createServer } from 'vite';
import type EntityModule from 'zorvo/entity';
import type ObjectManagerModule from 'zorvo/managers/object';
import type RecordingRendererModule from '@kit/recordingrenderer';
import type EventSystemModule from 'zorvo/eventsystem';
import type SortedEventSystemModule from 'zorvo/sortedeventsystem';
import type Vector2Module from 'zorvo/math/vector2';
import type RectangleModule from 'zorvo/math/rectangle';
import type { GameData } from 'zorvo';
import { allocatedPerRun } from './allocation';

const FRAME_MS = 1000 / 60;
const RED = [1, 0, 0, 1];

/**
 * Middleware mode keeps Vite from listening on a port of its own, and hot reload and the socket
 * are off because no page connects. The server only turns TypeScript paths into modules here. It
 * stays open for the whole run, so the `finally` at the end has to close it.
 */
const server = await createServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});
/**
 * Returns the default export alone, and the cast hides a module that has none: the caller would
 * then get `undefined`. The type comes from the type-only imports above, which are erased, so `T`
 * and `path` must be kept in step by hand.
 */
async function load<T>(path: string): Promise<T> {
  return ((await server.ssrLoadModule(path)) as { default: T }).default;
}
const Entity = await load<typeof EntityModule>('/src/lib/zorvo/entity.ts');
const ObjectManager = await load<typeof ObjectManagerModule>('/src/lib/zorvo/managers/object.ts');
const RecordingRenderer = await load<typeof RecordingRendererModule>('/test/kit/recordingrenderer.ts');
const EventSystem = await load<typeof EventSystemModule>('/src/lib/zorvo/eventsystem.ts');
const SortedEventSystem = await load<typeof SortedEventSystemModule>('/src/lib/zorvo/sortedeventsystem.ts');
const Vector2 = await load<typeof Vector2Module>('/src/lib/zorvo/math/vector2.ts');
const Rectangle = await load<typeof RectangleModule>('/src/lib/zorvo/math/rectangle.ts');

/** `count` entities as trees of three: a moving root with a box and a turned child with a box. */
function scene(count: number) {
  const renderer = RecordingRenderer({ record: false, pixelSize: 4 });
  const data = { renderer, viewport: new Rectangle(0, 0, 180, 320), speed: 1, deltaT: 0 };
  // The callback hands back the same `data` object on each call, which is how `frames` can scroll
  // the scene by writing to `data.viewport` between frames.
  const manager = ObjectManager(() => data as never, { useDeltaT: true });
  const box = () => ({ name: 'box', draw: (d: GameData) => d.renderer.fillRect(RED, -2, -2, 4, 4) });
  // The division isn't rounded, so the loop rounds up to whole trees: 1,000 gives 334 trees and
  // 1,002 entities, 10,000 gives 3,334 trees and 10,002. The printed rates use the requested
  // count.
  for (let i = 0; i < count / 3; i++) {
    const grandchild = Entity({ name: 'leaf', position: new Vector2(1, 1), components: [box()] });
    const child = Entity({
      name: 'arm',
      position: new Vector2(4, 0),
      rotation: 0.3,
      components: [box(), grandchild],
    });
    // The z values cycle 0 to 4 in attach order, so neighbours in the list belong to different
    // layers, and one root in four has `float` set.
    const root = Entity({
      name: 'mover',
      z: i % 5,
      float: i % 4 === 0,
      alpha: 0.9,
      position: new Vector2(i % 180, i % 320),
      components: [
        {
          name: 'move',
          update(d: GameData) {
            // The remainder keeps x in the range 0 up to but not including 180: 179.5 steps to 180
            // and becomes 0. The roots therefore never drift away, however many frames are run.
            d.entity!.position.x = (d.entity!.position.x + 0.5) % 180;
          },
        },
        box(),
        child,
      ],
    });
    manager.attach(root);
  }
  return { manager, data };
}

async function frames(count: number): Promise<void> {
  const { manager, data } = scene(count);
  // These untimed frames let the JIT compile the hot paths before the clock starts.
  for (let i = 0; i < 200; i++) manager.runFrame(FRAME_MS);
  // Large scenes get fewer timed frames to keep the run short: 1,000 entities run 2,000 frames,
  // 5,000 and 10,000 run 300.
  const n = count >= 5_000 ? 300 : 2_000;
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    // The view steps from 0 to -99 and then jumps back to 0, so the viewport differs from one
    // timed frame to the next.
    data.viewport.y = -(i % 100);
    manager.runFrame(FRAME_MS);
  }
  const elapsed = performance.now() - start;
  // Measured after `elapsed` is taken, so its cost stays out of the frame time. The viewport no
  // longer moves here: it rests at -99, where the loop left it.
  const allocated = await allocatedPerRun(() => manager.runFrame(FRAME_MS), Math.min(n, 300));
  console.log(
    `${(count.toLocaleString('en') + ' entities').padEnd(24)} ${(elapsed / n).toFixed(4).padStart(9)} ms/frame` +
      `${((n * count) / elapsed).toFixed(0).padStart(10)} entities/ms   allocated ${allocated.toFixed(0)} B/frame`,
  );
}

/** One press served to `count` sorted listeners spread over a tree of entities. */
function press(count: number): void {
  const data = {
    renderer: RecordingRenderer({ record: false }),
    viewport: new Rectangle(0, 0, 180, 320),
    speed: 1,
  };
  const manager = ObjectManager(() => data as never);
  // The 200 warm-up presses count too, so if each press reaches each listener, 10 listeners end at
  // 5,200 × 10 = 52,000 calls. A different total means the presses weren't served in full.
  let calls = 0;
  const listen = () => calls++;
  for (let i = 0; i < count; i++) {
    const component = { name: 'clickable' };
    const holder = Entity({ name: 'button', components: [component] });
    manager.attach(
      Entity({ name: 'panel', z: i % 3, components: [Entity({ name: 'row', components: [holder] })] }),
    );
    // The listener is tied to the component object, not to the entity holding it, which sits three
    // levels down: panel, row, button.
    SortedEventSystem.on(component, 'pointerDown', listen);
  }
  manager.runFrame(FRAME_MS);
  // One event object serves all the presses, so the loop allocates nothing itself, but whatever a
  // handler writes on it is still there at the next press.
  const event = {};
  for (let i = 0; i < 200; i++) EventSystem.fire('pointerDown', event);
  const n = 5_000;
  const start = performance.now();
  for (let i = 0; i < n; i++) EventSystem.fire('pointerDown', event);
  const elapsed = performance.now() - start;
  console.log(
    `press, ${String(count).padStart(3)} sorted listeners ${((elapsed / n) * 1000).toFixed(2).padStart(9)} µs/press` +
      `   (${calls} calls)`,
  );
  // Both calls of `press` share this event system, so the listeners are reset here to keep the
  // first call's 10 from joining the second call's 100.
  SortedEventSystem.reset();
}

try {
  await frames(1_000);
  await frames(5_000);
  await frames(10_000);
  press(10);
  press(100);
} finally {
  await server.close();
}
