// The moving level objects and the enemies in a small arena, drawn through the WebGL renderer with the
// built art while they move: platforms, a target, a spiked platform, a button and its door, a cannon
// firing, and the three bugs. Screenshots go to test-results/ for a person to look at.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Fill from 'zorvo/components/fill';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { settings as gameSettings } from '../src/boot';
import Globals, { resetGlobals } from '@game/globals';
import Solid from '@game/entities/solid';
import MovingPlatform from '@game/entities/movingplatform';
import TriggerButton from '@game/entities/triggerbutton';
import TriggerDoor from '@game/entities/triggerdoor';
import Cannon from '@game/entities/cannon';
import WalkEnemy from '@game/entities/walkenemy';
import StickyEnemy from '@game/entities/stickyenemy';
import SpiderEnemy from '@game/entities/spiderenemy';

let canvas: HTMLCanvasElement;

// Makes relative asset paths resolve from the page's root rather than from the test page's own
// path. It is added once and stays for the whole file.
beforeAll(() => {
  const base = document.createElement('base');
  base.href = '/';
  document.head.appendChild(base);
});

// The canvas is in the page before the engine is set up, and both callbacks are awaited in turn,
// so the test body starts with the renderer running and the art loaded.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetGlobals();
  canvas = document.createElement('canvas');
  canvas.id = 'canvas';
  document.body.appendChild(canvas);
  await page.viewport(360, 640);
  await new Promise<void>((resolve) => Zorvo.setup({ ...gameSettings, renderer: 'webgl' }, resolve));
  await new Promise<void>((resolve) => Zorvo.assets.load('main', () => resolve()));
});

// The engine is reset while its canvas is still in the page; the canvas goes afterwards.
afterEach(() => {
  Zorvo._reset();
  canvas.remove();
  vi.restoreAllMocks();
});

/**
 * Resolves inside the last of the counted animation frames: 3 resolves in the third callback,
 * while 0 and 1 both resolve in the first.
 */
const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });

/**
 * A solid with its top left corner at x, y. The fill uses the same rectangle as the bounding box,
 * so the screenshots show exactly where things can stand.
 */
function ground(x: number, y: number, width: number, height = 16): void {
  const block = Solid({ position: new Vector2(x, y), boundingBox: new Rectangle(0, 0, width, height) });
  // the arena's ground is drawn, unlike a level's, whose tile art shows it
  block.attach(Fill({ color: [0.35, 0.25, 0.2, 1], dimension: new Rectangle(0, 0, width, height) }));
  Zorvo.attach(block);
}

describe('moving level objects and enemies through WebGL', () => {
  it('move and draw with their art', async () => {
    const view = Zorvo.getViewport();
    Zorvo.attach(
      new Entity({
        name: 'sky',
        z: Globals.layers.bg,
        float: true,
        components: [Fill({ color: [0.55, 0.8, 0.96, 1] })],
      }),
    );
    Zorvo.attach(
      Object.assign(new Entity({ name: 'camera' }), {
        // Builds a new rectangle from the live viewport on each call, so callers follow the view
        // and cannot change it through the result.
        getUnscaledViewport: () => new Rectangle(view.x, view.y, view.width, view.height),
        // Empty, so objects that ask the camera for an effect can do so without throwing or
        // disturbing the frames.
        shake() {},
        hitFreeze() {},
      }),
    );
    // The y of the ground's top edge, which the objects below are placed against. A view 320 high
    // gives 304, with the ledge's top at 184 and the crawling bug's position at 179.
    const floor = view.height - 16;
    ground(0, floor, view.width);
    ground(0, 0, 8, view.height);
    ground(view.width - 8, 0, 8, view.height);
    ground(60, floor - 120, 40, 24);
    const attach = (entity: Entity) => Zorvo.attach(entity);
    attach(MovingPlatform({ position: new Vector2(60, 60), velocityX: 0.4 }));
    attach(MovingPlatform({ position: new Vector2(130, 95), isTarget: true }));
    attach(MovingPlatform({ position: new Vector2(100, 130), isSpiked: true, velocityX: -0.5 }));
    attach(TriggerButton({ position: new Vector2(30, floor - 4), chunkId: 'chunk-1', triggerId: 1 }));
    // The two doors share a chunk and differ only in their trigger, so the event fired below must
    // open this one and leave the next closed.
    attach(TriggerDoor({ position: new Vector2(140, 170), chunkId: 'chunk-1', triggerId: 1 }));
    attach(TriggerDoor({ position: new Vector2(140, 200), chunkId: 'chunk-1', triggerId: 2 }));
    attach(Cannon({ position: new Vector2(28, floor - 16) }));
    attach(WalkEnemy({ position: new Vector2(120, floor) }));
    attach(StickyEnemy({ position: new Vector2(80, floor - 125) }));
    attach(SpiderEnemy({ position: new Vector2(150, floor), targetX: 20 }));
    await frames(20);
    await page.screenshot({ path: '../test-results/level-objects-start.png', element: canvas });
    // Fired by hand, since no plant is here to press the button. The name joins the chunk id and
    // the trigger id with a dash: "chunk-1" and 1 give "chunk-1-1".
    EventSystem.fire('buttonTriggered', 'chunk-1-1');
    await frames(70);
    await page.screenshot({ path: '../test-results/level-objects-moving.png', element: canvas });
    const doors = Zorvo.objects.getByFamily('triggerdoors') as unknown as { isOpen: boolean }[];
    // Relies on the family list keeping the order in which the doors were attached: trigger 1
    // first, then trigger 2.
    expect(doors.map((door) => door.isOpen)).toEqual([true, false]);
    // Needs a ball in flight at this very moment, about 90 frames in, so a change to the cannon's
    // rhythm or the ball's path can call for a different wait.
    expect(Zorvo.objects.get('bullet')).not.toBeNull();
    const spider = Zorvo.objects.getByFamily('enemies').find((enemy) => enemy && enemy.name === 'walkenemy');
    expect(spider).toBeTruthy();
    // 90 drawn frames: a loaded machine draws them slowly
  }, 60_000);
});
