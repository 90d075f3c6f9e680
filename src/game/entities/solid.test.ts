/*
 * Checks when a solid block counts as ground, judged by its `visible` flag, and that the spawn and
 * revive markers are plain positions. Each test starts from fresh globals and a view whose bottom
 * is at 300. Blocks react only during an update, so a test moves the view or the plant first, then
 * steps the scene and looks at the block or at what falls onto it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Movable from '@game/components/movable';
import Solid from '@game/entities/solid';
import PlayerSpawn from '@game/entities/playerspawn';
import RevivePoint from '@game/entities/revivepoint';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  scene.camera.view = new Rectangle(0, 0, 180, 300);
});

/**
 * Attaches a block spanning x 40 to 140 with its top at `y`, wide enough to lie under the plant at
 * x 90 and the faller at x 60.
 */
function solid(y: number, height = 16) {
  const block = Solid({ position: new Vector2(40, y), boundingBox: new Rectangle(0, 0, 100, height) });
  Zorvo.objects.attach(block);
  return block;
}

describe('solid block', () => {
  it('is a 16-unit block in solids on the active layer by default', () => {
    const block = Solid({ position: new Vector2(3, 4) });
    expect([block.name, block.family, block.z]).toEqual(['solid', ['solids'], Globals.layers.active]);
    expect(block.getBoundingBox()).toMatchObject({ x: 3, y: 4, width: 16, height: 16 });
  });

  // The limit is the view's bottom plus 5, here 305, compared with a strict less-than: 304 counts
  // and 305 does not. There is no limit above the view, so -500 counts too.
  it.each([
    [304, true],
    [305, false],
    [-500, true],
  ])('with its top at %d and the view ending at 300 it is visible: %s', (y, visible) => {
    const block = solid(y);
    scene.stepper.step();
    expect(block.visible).toBe(visible);
  });

  it('stays solid under a standing plant while the view scrolls away above it, and holds nothing once left', () => {
    const block = solid(250);
    const plant = fakePlant(new Vector2(90, 250));
    Zorvo.objects.attach(plant);
    scene.stepper.step();
    // The view now ends at -100, so the limit is -95 and the block at 250 is far below it. Only
    // the standing plant keeps it visible.
    scene.camera.view = new Rectangle(0, -400, 180, 300);
    scene.stepper.step(3);
    expect(block.visible).toBe(true);
    // With the plant gone the flag drops, and below the limit it can't come back by standing
    // alone, because the block must already be visible for that to count.
    plant.position.y = 100;
    scene.stepper.step();
    expect(block.visible).toBe(false);
    // a mover that reaches it now falls through
    const faller = new Entity({
      name: 'faller',
      position: new Vector2(60, 240),
      boundingBox: new Rectangle(0, 0, 8, 8),
      components: [Movable({ velocity: new Vector2(0, 4) })],
    });
    Zorvo.objects.attach(faller);
    scene.stepper.step(5);
    // Five updates at 4 units take it from 240 to 260. A block that still counted would have
    // stopped its 8-unit box at 242, with the bottom on 250.
    expect(faller.position.y).toBe(260);
    scene.camera.view = new Rectangle(0, 0, 180, 300);
    scene.stepper.step();
    expect(block.visible).toBe(true);
  });

  it('draws its box in red only while debugging', () => {
    solid(100);
    scene.renderer.setRecording(true);
    scene.stepper.step();
    expect(scene.renderer.callsOf('fillRect')).toEqual([]);
    Globals.debug = true;
    scene.stepper.step();
    // The box is drawn relative to the block, so the rectangle starts at 0, 0 although the block
    // stands at (40, 100).
    expect(scene.renderer.callsOf('fillRect').map((call) => call.args)).toEqual([
      [[1, 0, 0, 0.5], 0, 0, 100, 16],
    ]);
  });
});

describe('spawn and revive markers', () => {
  it('are bare positions that never draw and never collide', () => {
    const spawn = PlayerSpawn({ position: new Vector2(90, 300) });
    const revive = RevivePoint({ position: new Vector2(90, 200) });
    expect([spawn.name, spawn.family, spawn.z]).toEqual(['playerSpawn', [], 0]);
    expect([revive.name, revive.family, revive.z]).toEqual([
      'revivePoint',
      ['revivePoints'],
      Globals.layers.active,
    ]);
    // Called without settings, both markers fall back to (0, 0).
    expect([PlayerSpawn().position.x, RevivePoint().position.y]).toEqual([0, 0]);
    Zorvo.objects.attach(spawn);
    Zorvo.objects.attach(revive);
    // The plant stands exactly on the spawn marker, so a box on the marker would be likely to show
    // up as a collision.
    const plant = fakePlant(new Vector2(90, 300));
    expect(plant.collidesWith({ entities: [spawn, revive] })).toBeNull();
    scene.renderer.setRecording(true);
    scene.stepper.step();
    expect(scene.renderer.callsOf('drawImage')).toEqual([]);
    expect(Zorvo.objects.getByFamily('revivePoints')).toEqual([revive]);
  });
});
