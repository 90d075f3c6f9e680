/*
 * Checks how a moving entity is pushed out of the solids it overlaps and what its collision
 * reports say. Each test places blocks and a 10 × 10 mover, steps the scene and compares the final
 * position with the overlap worked out by hand. Reports collect in an array, so the tests can also
 * tell how many there were and which entities each one lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import TestScene, { type TestScene as Scene } from '@kit/testscene';
import Movable, { type CollisionReport, type MovableSettings } from '@game/components/movable';

let scene: Scene;

beforeEach(() => {
  scene = TestScene();
});

/**
 * The family decides who is stopped by the block: movers made without settings of their own
 * collide with the default one.
 */
function block(x: number, y: number, width: number, height: number, family: string | string[] = 'solids') {
  const entity = new Entity({
    name: 'block',
    family,
    position: new Vector2(x, y),
    boundingBox: new Rectangle(0, 0, width, height),
  });
  Zorvo.objects.attach(entity);
  return entity;
}

/** A 10 × 10 mover with its top-left corner at (x, y). */
function mover(x: number, y: number, settings: MovableSettings = {}) {
  const reports: CollisionReport[] = [];
  // The settings are spread last, so a test can replace the collecting callback as well as add
  // options.
  const movable = new Movable({ onCollision: (report) => reports.push(report), ...settings });
  const entity = new Entity({
    name: 'mover',
    position: new Vector2(x, y),
    boundingBox: new Rectangle(0, 0, 10, 10),
    components: [movable],
  });
  Zorvo.objects.attach(entity);
  return { entity, movable, reports };
}

describe('movable', () => {
  it('moves back out of a wall it ran into, stops that axis and reports it', () => {
    block(20, 0, 10, 10);
    // The right edge goes from 18 to 21, which is 1 past the wall at 20, so x goes from 11 back to
    // 10. The report gives that overlap as a positive 1 and still holds the velocity of 3 from
    // before the stop.
    const { entity, movable, reports } = mover(8, 0, { velocity: new Vector2(3, 0) });
    scene.stepper.step();
    expect(entity.position.x).toBe(10);
    expect(movable.velocity.x).toBe(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ wasX: true, wasY: false });
    expect([reports[0].moved.x, reports[0].moved.y]).toEqual([1, 0]);
    expect([reports[0].velocity.x, movable.lastVelocity.x]).toEqual([3, 3]);
  });

  it.each([
    ['(1, -3): y first', new Vector2(1, -3), 'y'],
    ['(2, 2): y first on a tie', new Vector2(2, 2), 'y'],
    ['(0, 0): y first', new Vector2(0, 0), 'y'],
    ['(3, 1): x first', new Vector2(3, 1), 'x'],
  ])('runs the faster axis first, %s', (_label, velocity, first) => {
    const { entity } = mover(0, 0, { velocity });
    const seen: string[] = [];
    let last = entity.position.clone();
    // watch the position between the two passes through the push-out's box reads
    const read = entity.getBoundingBox.bind(entity);
    // Replaces the method on this one entity and notes which axis has changed since the previous
    // read. Within one read x is noted before y, so a "y" in first place needs a read between the
    // two moves. The position is cloned because a kept reference would change along with it.
    entity.getBoundingBox = () => {
      if (entity.position.x !== last.x) seen.push('x');
      if (entity.position.y !== last.y) seen.push('y');
      last = entity.position.clone();
      return read();
    };
    // Far out of reach, so it gives the mover a solid to test against without ever pushing it.
    block(500, 500, 1, 1);
    scene.stepper.step();
    if (velocity.x !== 0 || velocity.y !== 0) expect(seen[0]).toBe(first);
    else expect(seen).toEqual([]);
  });

  it('pushes out along x on an equal overlap, and not at all when boxes only touch', () => {
    // The boxes share the square from 9 to 10 on both axes, an overlap of 1 each way, and only x
    // gives way.
    block(9, 9, 10, 10);
    const { entity } = mover(0, 0);
    scene.stepper.step();
    expect([entity.position.x, entity.position.y]).toEqual([-1, 0]);
    const touching = mover(100, 0);
    block(100, 10, 10, 10);
    scene.stepper.step();
    expect(touching.reports).toEqual([]);
  });

  it('sums the push-outs of two floor pieces it sank into, listing both', () => {
    block(0, 10, 5, 10);
    block(5, 10, 5, 10);
    // The bottom edge at 11 is 1 deep in both pieces. The two overlaps are added, so y goes from 1
    // to -1 and not just to 0, where the mover would rest on the floor.
    const { entity, reports } = mover(0, 1);
    scene.stepper.step();
    expect(entity.position.y).toBe(-1);
    expect(reports[0].entities).toHaveLength(2);
  });

  it('lists a member of two listed families twice and pushes it out twice', () => {
    block(0, 9, 10, 10, ['solids', 'breakables']);
    // The overlap is 10 - 9 = 1 and counts once for each listed family the block belongs to, hence
    // -2. The family without members between them changes nothing.
    const { entity, reports } = mover(0, 0, { canCollideWith: ['solids', 'hazards', 'breakables'] });
    scene.stepper.step();
    expect(entity.position.y).toBe(-2);
    expect(reports[0].entities).toHaveLength(2);
  });

  it('reports a standing mover that something ran into as a Y pass push-out', () => {
    block(8, 0, 10, 10);
    const { reports } = mover(0, 0);
    scene.stepper.step();
    // The flags name the pass that found the overlap, not the direction of the push: the mover is
    // moved along x by 2, yet wasY is the one set.
    expect(reports[0]).toMatchObject({ wasX: false, wasY: true });
    expect(reports[0].moved.x).toBe(2);
  });

  it('keeps the velocity with stopOnCollide false, and passes through everything with doCollide false', () => {
    block(0, 12, 10, 10);
    const bouncing = mover(0, 0, { velocity: new Vector2(0, 4), stopOnCollide: false });
    scene.stepper.step();
    // The mover falls to 4, its bottom edge at 14 is 2 deep in the block, and it is lifted to 2
    // with its velocity untouched.
    expect([bouncing.entity.position.y, bouncing.movable.velocity.y]).toEqual([2, 4]);
    const ghost = mover(0, 0, { velocity: new Vector2(0, 4), doCollide: false });
    scene.stepper.step(3);
    // Three steps of 4 carry it to 12, level with the block, without a report.
    expect([ghost.entity.position.y, ghost.reports.length]).toEqual([12, 0]);
  });

  it('disabled, neither moves nor takes a last velocity', () => {
    const { entity, movable } = mover(0, 0, { velocity: new Vector2(1, 1) });
    movable.setEnabled(false);
    scene.stepper.step(2);
    expect([entity.position.x, movable.lastVelocity.x]).toEqual([0, 0]);
    movable.setEnabled(true);
    scene.stepper.step();
    expect([entity.position.x, movable.lastVelocity.x]).toEqual([1, 1]);
  });

  // The same overlap of 1 is stepped under one exclusion after another, and y stays at 0 each
  // time. The ignore list takes family names and entities alike. Only the last mover, which also
  // checks invisible members, is lifted to -1.
  it('skips ignored families and entities, invisible members unless asked, and itself', () => {
    const player = block(0, 9, 10, 10, ['players', 'solids']);
    const { entity, movable } = mover(0, 0, { ignore: ['players'] });
    entity.family.push('solids');
    scene.stepper.step();
    expect(entity.position.y).toBe(0);
    movable.ignore.length = 0;
    movable.ignore.push(player);
    scene.stepper.step();
    expect(entity.position.y).toBe(0);
    movable.ignore.length = 0;
    player.visible = false;
    scene.stepper.step();
    expect(entity.position.y).toBe(0);
    const seeing = mover(0, 0, { checkInvisible: true });
    scene.stepper.step();
    expect(seeing.entity.position.y).toBe(-1);
  });

  it('holds still at game speed 0 while still resolving overlaps', () => {
    // The scene is built anew before anything is attached, so the block and the mover belong to
    // the one that follows the game speed. The mover starts 2 deep in the block and is lifted to
    // -2.
    scene = TestScene({ followGameSpeed: true });
    vi.spyOn(Zorvo, 'getGameSpeed').mockReturnValue(0);
    block(0, 8, 10, 10);
    const { entity } = mover(0, 0, { velocity: new Vector2(0, 5) });
    scene.stepper.step();
    expect(entity.position.y).toBe(-2);
  });

  it('lists a solid overlapped after both passes twice', () => {
    // sunk into a floor: lifted after the x move, sunk again by the y move and lifted again
    const floor = block(-50, 9, 200, 10);
    // The x move comes first as the faster one. The overlap of 1 lifts y to -1, the y move brings
    // it back to 0, and a second lift ends at -1. With stopOnCollide false the velocity lasts
    // through the first lift.
    const { entity, reports } = mover(0, 0, { velocity: new Vector2(2, 1), stopOnCollide: false });
    scene.stepper.step();
    expect(reports[0].entities).toEqual([floor, floor]);
    expect(reports[0]).toMatchObject({ wasX: true, wasY: true });
    expect(entity.position.y).toBe(-1);
  });
});
