// The moving level objects and the enemies against the real plant, played with real touches through
// the engine's input manager: stomps, side hits, cannonballs, fever smashes, buttons and their doors,
// and a moving platform that carries the plant and pays its perfect landing once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { resetGlobals } from '@game/globals';
import Player, { type Player as Plant } from '@game/entities/player';
import Fever from '@game/entities/fever';
import OneWayPlatform from '@game/entities/onewayplatform';
import MovingPlatform from '@game/entities/movingplatform';
import TriggerButton from '@game/entities/triggerbutton';
import TriggerDoor from '@game/entities/triggerdoor';
import Cannon from '@game/entities/cannon';
import WalkEnemy from '@game/entities/walkenemy';
import StickyEnemy from '@game/entities/stickyenemy';
import SpiderEnemy from '@game/entities/spiderenemy';
import { HeroScene, block, useInput, type HeroScene as Scene } from '@kit/herokit';
import { freshSave } from '@kit/persistence';
import { ScriptedPlayer } from '@kit/scriptedplayer';
import { useManifestArt } from '@kit/sheetart';

let scene: Scene;
let scripted: ScriptedPlayer;
/**
 * Stands in for the game controller: points and coins are read from the calls these two spies
 * record.
 */
let controller: Entity & { giveScore: ReturnType<typeof vi.fn>; giveCoins: ReturnType<typeof vi.fn> };
let deaths: number;

/**
 * Kept as one named function, because the listener is taken off the bus by passing the same
 * function again.
 */
const onDeath = () => deaths++;

// The controller is attached before a test adds its objects, and the scripted player shares the
// scene's stepper, so its waits and touches advance the same frames the level objects live in.
beforeEach(() => {
  resetGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshSave();
  scene = HeroScene();
  useManifestArt();
  controller = Object.assign(new Entity({ name: 'gameController' }), {
    giveScore: vi.fn(),
    giveCoins: vi.fn(),
  });
  Zorvo.objects.attach(controller);
  scripted = new ScriptedPlayer({ canvas: useInput(scene.viewport), stepper: scene.stepper });
  deaths = 0;
  EventSystem.on('onDeath', onDeath);
});

afterEach(() => {
  EventSystem.off('onDeath', onDeath);
  scripted.dispose();
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

/** Walls, a floor at y 300, and the plant at the spawn (in the air it falls first). */
function room(spawn = new Vector2(40, 300)): Plant {
  // The walls leave the space from x 10 to x 170 open, and the floor runs under both of them, so
  // there is no gap in the corners.
  block(-6, 0, 16, 320);
  block(170, 0, 16, 320);
  block(-6, 300, 192, 20);
  const plant = Player({ position: spawn });
  Zorvo.objects.attach(plant);
  return plant;
}

/**
 * Adds up the first argument of each call, starting from 0, so a test without any score reads 0.
 */
const score = () => controller.giveScore.mock.calls.reduce((sum, [points]) => sum + (points as number), 0);

describe('enemies against the plant', () => {
  // The plant starts 100 above the bug in the same column and falls onto it. Death and removal are
  // checked apart: the bug must be dead after the first wait, and out of the object list after the
  // second.
  it('a stomp kills the walking bug and scores once, and the plant hops', () => {
    const plant = room(new Vector2(90, 200));
    const bug = WalkEnemy({ position: new Vector2(90, 300) });
    Zorvo.objects.attach(bug);
    scripted.wait(120);
    expect(bug.getIsDead()).toBe(true);
    expect([deaths, score()]).toEqual([0, 5]);
    expect(plant.getIsDead()).toBe(false);
    scripted.wait(30);
    expect(bug.isAdded).toBe(false);
  });

  // The bug starts 80 to the left of the resting plant and has 400 frames to reach it. Deaths are
  // counted, so an event fired twice for one hit would fail the test.
  it('a bug walking into the resting pot from the side kills the plant', () => {
    const plant = room(new Vector2(120, 300));
    Zorvo.objects.attach(WalkEnemy({ position: new Vector2(40, 300) }));
    scripted.wait(400);
    expect([deaths, plant.getIsDead(), score()]).toEqual([1, true, 0]);
  });

  it('a cannonball kills the plant it flies into', () => {
    const plant = room(new Vector2(120, 300));
    Zorvo.objects.attach(Cannon({ position: new Vector2(40, 284) }));
    scripted.wait(300);
    expect([deaths, plant.getIsDead()]).toEqual([1, true]);
  });

  // The rows hold functions, not entities, because the table is evaluated before beforeEach has
  // set up a scene for them to be made in.
  it.each([
    ['walking bug', () => WalkEnemy({ position: new Vector2(90, 150) })],
    ['crawling bug', () => StickyEnemy({ position: new Vector2(90, 145) })],
    ['spider', () => SpiderEnemy({ position: new Vector2(90, 150) })],
  ])('in fever the growing plant smashes a %s for 5 points, once', (_name, make) => {
    room(new Vector2(90, 300));
    // a ledge the head grows through, with the enemy on it
    Zorvo.objects.attach(
      OneWayPlatform({ position: new Vector2(70, 146), tiledRect: new Rectangle(0, 0, 40, 16) }),
    );
    // Placed between the plant and the ledge, so the head meets the fever before it meets the
    // enemy.
    Zorvo.objects.attach(Fever({ position: new Vector2(90, 250) }));
    const enemy = make();
    Zorvo.objects.attach(enemy);
    scripted.wait(2);
    scripted.grow(100);
    scripted.wait(60);
    expect((enemy as unknown as { getIsDead(): boolean }).getIsDead()).toBe(true);
    expect(deaths).toBe(0);
    // Looks only at the calls worth 5, so other points given on the way up do not matter, but a
    // second smash score would.
    expect(controller.giveScore.mock.calls.filter(([points]) => points === 5)).toHaveLength(1);
  });
});

describe('fever smashes against the plant', () => {
  // The fever at y 260 lies in the plant's column below the thing at y 200, so the growing head
  // takes it first. The score check asks for a call with 3 among any others and does not limit how
  // many there are.
  it.each([
    ['a closed door', () => TriggerDoor({ position: new Vector2(90, 200), chunkId: 'chunk-1' })],
    ['a moving platform', () => MovingPlatform({ position: new Vector2(90, 200), velocityX: 0.2 })],
    ['a spiked platform', () => MovingPlatform({ position: new Vector2(90, 200), isSpiked: true })],
  ])('the growing head smashes %s for 3 points', (_name, make) => {
    room(new Vector2(90, 300));
    Zorvo.objects.attach(Fever({ position: new Vector2(90, 260) }));
    const thing = make();
    Zorvo.objects.attach(thing);
    scripted.wait(2);
    scripted.grow(90);
    scripted.wait(30);
    expect([thing.isAdded, deaths]).toEqual([false, 0]);
    expect(controller.giveScore.mock.calls).toContainEqual([3]);
  });

  it('a cannonball flying into the plant in fever is smashed, and the plant lives', () => {
    const plant = room(new Vector2(90, 300));
    Zorvo.objects.attach(Fever({ position: new Vector2(90, 270) }));
    // The offset gives the plant time to grow into the fever, 30 above its spawn, before a ball
    // arrives.
    Zorvo.objects.attach(Cannon({ position: new Vector2(40, 284), shootTimingOffset: 60 }));
    scripted.wait(2);
    scripted.grow(12);
    scripted.wait(200);
    // The bullet lookup is a snapshot after the last wait: a later ball still in flight at that
    // frame would fail it too, so the wait depends on the cannon's timing.
    expect([deaths, plant.getIsDead(), Zorvo.objects.get('bullet')]).toEqual([0, false, null]);
    expect(controller.giveScore.mock.calls).toContainEqual([3]);
  });
});

describe('buttons, doors and platforms against the plant', () => {
  // Both doors carry trigger 1 and differ only in their chunk, so a door that matched on the
  // trigger alone would be caught. They stand at x 130, out of the column the head grows through.
  it("the head presses a button, which opens its chunk's door and not another chunk's", () => {
    room(new Vector2(90, 300));
    const button = TriggerButton({ position: new Vector2(90, 240), chunkId: 'chunk-1', triggerId: 1 });
    const own = TriggerDoor({ position: new Vector2(130, 100), chunkId: 'chunk-1', triggerId: 1 });
    const other = TriggerDoor({ position: new Vector2(130, 60), chunkId: 'chunk-2', triggerId: 1 });
    for (const entity of [button, own, other]) Zorvo.objects.attach(entity);
    scripted.wait(2);
    scripted.grow(40);
    scripted.wait(90);
    expect([button.isTriggered, own.isOpen, other.isOpen]).toEqual([true, true, false]);
    // An open door is told by its box as well as its flag: the width falls to 0, while the closed
    // one keeps 48.
    expect(own.getBoundingBox().width).toBe(0);
    expect(other.getBoundingBox().width).toBe(48);
  });

  // The plant drops 2 to the side of the target's position, which still has to count as perfect.
  it('a target pays its perfect landing once, and wobbles the plant with it', () => {
    Zorvo.objects.attach(MovingPlatform({ position: new Vector2(90, 200), isTarget: true }));
    const plant = room(new Vector2(92, 150));
    let bob = 0;
    // The largest swing is kept frame by frame, because a wobble passes through zero and one
    // reading at the end could miss it.
    for (let i = 0; i < 60; i++) {
      scripted.wait();
      bob = Math.max(bob, Math.abs(plant.getDrawEntity2().position.y));
    }
    expect(controller.giveCoins.mock.calls).toEqual([[3]]);
    // With 0 digits the match is within 0.5, so the plant must rest about 7 above the platform's
    // position.
    expect(plant.position.y).toBeCloseTo(193, 0);
    expect(bob).toBeGreaterThan(1);
    // up and down again onto the lit target: nothing more
    scripted.grow(20);
    scripted.wait(120);
    expect(plant.position.y).toBeCloseTo(193, 0);
    // Counts from the start of the test, so the first landing is the one call allowed and the
    // second landing must add none.
    expect(controller.giveCoins).toHaveBeenCalledTimes(1);
  });

  // The platform's x is noted once the plant has had 90 frames to land, then compared exactly 60
  // frames later: any drift in between fails, even if the velocity reads 0 at the end.
  it('a moving platform stops under the landing plant and holds it', () => {
    const platform = MovingPlatform({ position: new Vector2(90, 200), velocityX: 0.3 });
    Zorvo.objects.attach(platform);
    const plant = room(new Vector2(94, 120));
    scripted.wait(90);
    const at = platform.position.x;
    scripted.wait(60);
    expect([platform.position.x, platform.getVelocity().x]).toEqual([at, 0]);
    expect(plant.position.y).toBeCloseTo(193, 0);
    expect(Math.abs(plant.position.x - at)).toBeLessThan(24);
    expect(deaths).toBe(0);
  });
});
