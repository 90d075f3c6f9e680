/*
 * Drives a player through a simulated scene and checks what its body, head and stem do to the
 * things they meet. Setup puts a fresh plant on a floor, and each test then places objects by
 * world position, presses the finger if the plant must grow, and steps a chosen number of updates.
 * Results are read from the plant's state, the mocked score, the recorded sounds and a death
 * counter fed by an event. The object registry, the globals and the event system are shared
 * between tests, so setup and teardown have to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals, { resetGlobals } from '@game/globals';
import Player, { _stateOf, type Player as PlayerEntity } from '@game/entities/player';
import type { PlantState } from '@game/entities/player/state';
import { HeroScene, block, finger, thing, type HeroScene as Scene } from '@kit/herokit';

let scene: Scene;
let player: PlayerEntity;
let p: PlantState;
let deaths: number;
let score: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scene = HeroScene();
  // Records each award and also adds it to the global score, so a test can check either the calls
  // or the total.
  score = vi.fn((points: number) => (Globals.currentScore += points));
  Zorvo.objects.attach(Object.assign(new Entity({ name: 'gameController' }), { giveScore: score }));
  block(0, 300, 180, 20);
  player = Player({ position: new Vector2(90, 300) });
  Zorvo.objects.attach(player);
  // This state belongs to one entity: a test that builds another player must fetch it again, or
  // its checks would read the old plant.
  p = _stateOf(player)!;
  deaths = 0;
  EventSystem.on('onDeath', countDeath);
  scene.step(2);
});

afterEach(() => {
  // Needs the same function reference that was registered; a listener left behind would count
  // later deaths twice.
  EventSystem.off('onDeath', countDeath);
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

function countDeath(): void {
  deaths++;
}

/** A coin that counts its collections and leaves, as coins do. */
function coin(x: number, y: number): Entity & { collect: ReturnType<typeof vi.fn> } {
  const made = thing(['coins'], x, y) as Entity & { collect: ReturnType<typeof vi.fn> };
  // The contact code calls `collect` in place of removing the coin, so the mock has to take the
  // coin out itself.
  made.collect = vi.fn(() => made.removeSelf());
  return made;
}

/** A walking enemy that squashes once. */
function enemy(x: number, y: number, box = new Rectangle(-6, -12, 12, 12)) {
  // Kept per enemy. Once set, the body and head checks pass over this enemy, so a lasting overlap
  // does not squash it again.
  let dead = false;
  return thing(['walkenemies', 'enemies'], x, y, box, {
    getIsDead: () => dead,
    squash: vi.fn(() => {
      dead = true;
    }),
  });
}

describe('pickups', () => {
  it('a coin under both the body and the head is collected once, with its climbing sound', () => {
    const first = coin(90, 290);
    const second = coin(90, 280);
    scene.sounds.clear();
    scene.step(1);
    // the body takes the first coin, the head the next
    expect(first.collect).toHaveBeenCalledTimes(1);
    expect(second.collect).toHaveBeenCalledTimes(1);
    scene.step(3);
    // The number comes from the count before it is raised: 1 + 0 % 9 gives 1, then 1 + 1 % 9 gives
    // 2.
    expect(scene.sounds.played().filter((name) => name.startsWith('sfx_coin_'))).toEqual([
      'sfx_coin_1',
      'sfx_coin_2',
    ]);
    expect(Globals.currentScore).toBe(0);
  });

  it('two coins under the body are collected in two updates', () => {
    const one = coin(88, 294);
    const two = coin(92, 294);
    scene.step(1);
    // Each update asks for only one coin under the body. The sum leaves open which of the two goes
    // first.
    expect(one.collect.mock.calls.length + two.collect.mock.calls.length).toBe(1);
    scene.step(1);
    expect([one.collect.mock.calls.length, two.collect.mock.calls.length]).toEqual([1, 1]);
  });

  it('a sweet scores one point, plays the next sweet sound and leaves', () => {
    const sweet = thing(['sweets'], 90, 280);
    scene.sounds.clear();
    scene.step(1);
    expect(sweet.isAdded).toBe(false);
    expect(score).toHaveBeenCalledWith(1);
    // Sweets raise their count before choosing the sound, unlike coins: the first gives 1 + 1 % 8
    // = 2.
    expect(scene.sounds.played()).toContain('sfx_candy_2');
  });

  it('a chest gives nothing but the pulse and sparkles; a fever ring starts fever, seen or not', () => {
    const chest = thing(['chests'], 90, 280);
    const ring = thing(['fevers'], 90, 279);
    // Rings are looked up by family at each contact test, whatever their visibility, so hiding
    // this one must not matter.
    ring.visible = false;
    const fevers: boolean[] = [];
    const heard = (starting: boolean) => fevers.push(starting);
    EventSystem.on('onFeverChanged', heard);
    scene.step(1);
    EventSystem.off('onFeverChanged', heard);
    expect([chest.isAdded, ring.isAdded]).toEqual([false, false]);
    expect(score).not.toHaveBeenCalled();
    expect(fevers).toEqual([true]);
    expect(p.isFever).toBe(true);
  });

  it('a culled coin is neither pulled nor touched', () => {
    const hidden = coin(90, 285);
    hidden.visible = false;
    scene.step(3);
    expect(hidden.collect).not.toHaveBeenCalled();
    // An unmoved position shows the pull skipped it too; a pulled coin shifts by 0.075 of its
    // distance per unit of speed.
    expect(hidden.position).toEqual(new Vector2(90, 285));
  });

  it('a disabled plant touches nothing', () => {
    player.setEnabled(false);
    const touched = coin(90, 290);
    scene.step(3);
    expect(touched.collect).not.toHaveBeenCalled();
  });
});

describe('the head against solids', () => {
  it.each([
    ['a one-way platform', ['solids', 'onewayplatform'], false],
    ['a breakable wall', ['solids', 'breakables'], false],
    ['a plain block', ['solids'], true],
  ])('growing into %s bumps it: %s', (_label, families, bumps) => {
    // The box is relative to the position, so it spans x 60 to 120 and y 240 to 248, right above
    // the plant.
    const solid = thing(families, 90, 240, new Rectangle(-30, 0, 60, 8));
    finger.down();
    scene.step(40);
    expect(p.snappingBack || !p.isGrowing).toBe(bumps);
    if (families.includes('breakables')) expect(solid.isAdded).toBe(false);
  });

  it('a one-way platform that is the first solid the head meets shields the block behind it', () => {
    // Must be created before the block: the head looks only at the first solid it overlaps and
    // stops there if that is a one-way platform. Both cover the same area, so only the order
    // decides.
    thing(['solids', 'onewayplatform'], 60, 250, new Rectangle(0, 0, 60, 20));
    block(60, 250, 60, 20);
    finger.down();
    // the head is well inside both before the stem's segments reach them
    scene.step(10);
    expect(p.isGrowing).toBe(true);
    expect(p.snappingBack).toBe(false);
  });

  it('while charged it smashes moving platforms and doors, and bounces off plain blocks', () => {
    p.feverTime = 600;
    const mover = thing(['solids', 'movingplatforms'], 90, 250, new Rectangle(-20, 0, 40, 8));
    finger.down();
    scene.step(30);
    expect(mover.isAdded).toBe(false);
    expect(score).toHaveBeenCalledWith(3);
    block(40, 220, 100, 8);
    scene.step(30);
    // Either a pause in growth or a head moving downwards counts as the bounce.
    expect(p.pauseGrowing || p.headVelocity.y > 0).toBe(true);
    expect(p.snappingBack).toBe(false);
  });
});

describe('deadly contacts', () => {
  it.each([
    ['a hazard at the head', () => thing(['hazards'], 90, 260)],
    ['a hazard at the body', () => thing(['hazards'], 97, 296)],
    ['a walking enemy at the head', () => enemy(90, 268)],
    ['a walking enemy beside the body', () => enemy(99, 300)],
  ])('%s kills the plant once', (_label, make) => {
    // The table holds functions because its rows are built before any setup has run; the object
    // can only be made here, inside the test.
    make();
    finger.down();
    scene.step(30);
    expect(p.isDead).toBe(true);
    // The plant may go on touching the object for the rest of the 30 updates, so an exact count
    // shows that death is not repeated.
    expect(deaths).toBe(1);
  });

  it.each([
    ['a solid', ['solids']],
    ['a hazard', ['hazards']],
  ])('a stem segment across %s kills the plant, and no later test runs', (_label, families) => {
    // The stem has to be grown first; with the object already there, the head would meet it before
    // any segment did.
    finger.down();
    scene.step(40);
    // something appears across the grown stem
    thing(families, 90, 270, new Rectangle(-20, -2, 40, 4));
    scene.step(1);
    expect(deaths).toBe(1);
    scene.step(5);
    expect(deaths).toBe(1);
  });

  it('a hazard touching the head box only in a corner farther than 6 from its centre does not hurt', () => {
    thing(['hazards'], 90 + 6 + 2.5, 279 - 6 - 2.5, new Rectangle(-3, -3, 3, 3));
    scene.step(2);
    expect(p.isDead).toBe(false);
  });

  it('falling onto an enemy stomps it: five points and a hop', () => {
    const bug = enemy(90, 300, new Rectangle(-6, -10, 12, 10));
    player.position.y = 270;
    // A fall faster than 0.1 is enough to make a body contact a stomp, which sets the vertical
    // velocity to -1 for the hop.
    p.movable.velocity.y = 2;
    p.isGrounded = p.wasGrounded = false;
    scene.step(12);
    expect(bug.squash).toHaveBeenCalledTimes(1);
    expect(score).toHaveBeenCalledWith(5);
    expect(p.isDead).toBe(false);
  });

  it('while charged an enemy at the head is killed once, and the flame of calci stays lit', () => {
    // The plant from the setup has the wrong skin. Clearing the registry also drops the controller
    // and the floor, so both are attached again before the new plant.
    Zorvo.objects.removeAll();
    Zorvo.objects.attach(Object.assign(new Entity({ name: 'gameController' }), { giveScore: score }));
    block(0, 300, 180, 20);
    player = Player({ position: new Vector2(90, 300), plantSkin: 'calci' });
    Zorvo.objects.attach(player);
    p = _stateOf(player)!;
    const bug = enemy(90, 268);
    finger.down();
    scene.step(20);
    expect(bug.squash).toHaveBeenCalledTimes(1);
    expect(score).toHaveBeenCalledTimes(1);
    expect(p.hasFlame).toBe(true);
    expect(p.isDead).toBe(false);
  });

  it('while charged a stem segment smashes a plain block for 3 points; the flame goes out at the end of that update', () => {
    Zorvo.objects.removeAll();
    Zorvo.objects.attach(Object.assign(new Entity({ name: 'gameController' }), { giveScore: score }));
    block(0, 300, 180, 20);
    player = Player({ position: new Vector2(90, 300), plantSkin: 'calci' });
    Zorvo.objects.attach(player);
    p = _stateOf(player)!;
    finger.down();
    scene.step(40);
    // Covers x 70 to 110, across the stem and below the grown head, so a segment makes the
    // contact.
    const cut = block(70, 268, 40, 4);
    scene.step(1);
    expect(cut.isAdded).toBe(false);
    expect(score).toHaveBeenCalledWith(3);
    // A smash only asks for the flame to end; it is cleared at the end of the update, so one step
    // is enough to see it out.
    expect(p.hasFlame).toBe(false);
    expect(p.isDead).toBe(false);
  });
});
