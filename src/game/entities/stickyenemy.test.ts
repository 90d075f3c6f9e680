/*
 * Runs the crawling enemy against a real `Solid` in a stepped scene and checks its route, its
 * falls and its squashing. `block()` and `crawler()` attach the two so that the bug's box rests on
 * the block's top, and some tests leave the block out to force a fall. The bug holds still for its
 * first 61 updates, so step counts here are 61 plus the crawling wanted. Sounds go to mocks, and
 * thrown bodies are counted in the 'particles' family.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { useManifestArt } from '@kit/sheetart';
import Globals, { resetGlobals } from '@game/globals';
import Solid from '@game/entities/solid';
import StickyEnemy, { type StickyEnemySettings } from '@game/entities/stickyenemy';

let scene: Scene;
let art: FakeArt;
let audio: {
  playSound: ReturnType<typeof vi.fn>;
  stopSound: ReturnType<typeof vi.fn>;
  setVolume: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  resetGlobals();
  scene = LevelScene({ followGameSpeed: true });
  art = useManifestArt();
  audio = { playSound: vi.fn(), stopSound: vi.fn(), setVolume: vi.fn() };
  Zorvo.audio = audio as never;
});

/** A free-standing 40 × 40 block from (70, 150). */
function block() {
  // Covers x 70 to 110 and y 150 to 190, the same bounds `sidesVisited` compares with.
  const made = Solid({ position: new Vector2(70, 150), boundingBox: new Rectangle(0, 0, 40, 40) });
  Zorvo.objects.attach(made);
  return made;
}

function crawler(settings: Partial<StickyEnemySettings> = {}) {
  // The box reaches 5 units from the centre, so at y 145 its lower edge lies on the block's top at
  // 150.
  const made = StickyEnemy({ position: new Vector2(90, 145), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

const thrownBodies = () =>
  (Zorvo.objects.getByFamily('particles') as unknown as (Entity | null)[]).filter(Boolean).length;

/** The sides of the block the crawler moves along, in the order it reaches them. */
function sidesVisited(made: Entity, updates: number): string[] {
  // Holds changes of side only, not one entry per update. Height is tested first, so a bug
  // rounding a corner at (112, 148) counts as 'top' until its centre sinks to 150.
  const sides: string[] = [];
  for (let i = 0; i < updates; i++) {
    scene.stepper.step();
    const { x, y } = made.position;
    const side = y < 150 ? 'top' : y > 190 ? 'under' : x > 110 ? 'right' : x < 70 ? 'left' : 'inside';
    if (sides.at(-1) !== side) sides.push(side);
  }
  return sides;
}

describe('crawling enemy', () => {
  it('offers the enemy contract', () => {
    const made = crawler({ startDir: 'left', spawnChance: 0.25 });
    expect([made.name, made.family, made.z]).toEqual([
      'stickyenemy',
      ['walkenemies', 'enemies'],
      Globals.layers.active,
    ]);
    expect(made.getBoundingBox()).toMatchObject({ x: 85, y: 140, width: 10, height: 10 });
    expect([made.spawnChance, made.getWalkDir(), made.getIsDead()]).toEqual([0.25, -1, false]);
    expect(made.movableBehaviour).toBe(made.getComponent('movableBehaviour'));
    // 0 is falsy, so the `|| 1` default turns it into 1.
    expect(crawler({ spawnChance: 0 }).spawnChance).toBe(1);
  });

  it.each([
    ['right', ['top', 'right', 'under', 'left', 'top', 'right']],
    ['left', ['top', 'left', 'under', 'right', 'top', 'left']],
  ])('with "%s" circles a free-standing block through all four corners', (startDir, order) => {
    block();
    const made = crawler({ startDir });
    // 1100 crawling updates at 0.275 make about 300 units, more than one lap of a path of roughly
    // 200; the slice drops sides reached after the sixth.
    expect(sidesVisited(made, 61 + 1100).slice(0, 6)).toEqual(order);
    expect([made.isAdded, made.getIsDead()]).toEqual([true, false]);
    expect(thrownBodies()).toBe(0);
  });

  it('waits 61 updates, then drops off as a thrown body when placed in the air', () => {
    const made = crawler({ position: new Vector2(90, 100) });
    // Updates that see a ticker of 0 to 60 only wait; the 62nd is the first to feel for a surface,
    // and it finds none.
    scene.stepper.step(61);
    expect([made.isAdded, made.position.y]).toEqual([true, 100]);
    scene.stepper.step();
    expect([made.isAdded, made.getIsDead(), thrownBodies()]).toEqual([false, true, 1]);
  });

  it('drops off when its surface goes', () => {
    const under = block();
    const made = crawler();
    // 61 updates of waiting and 9 of crawling, so the bug already has a hold to lose.
    scene.stepper.step(70);
    Zorvo.objects.remove(under);
    scene.stepper.step();
    expect([made.getIsDead(), thrownBodies()]).toEqual([true, 1]);
  });

  it.each([
    [0, 'splats'],
    [Math.PI / 4, 'splats'],
    [Math.PI / 2, 'drops'],
    [Math.PI, 'splats'],
    [(3 * Math.PI) / 2, 'drops'],
    [(7 * Math.PI) / 4, 'splats'],
  ])('squashed at walk angle %d %s, after both sounds, and only once', (walkAngle, outcome) => {
    // No update runs before the squash, so the angle tested is exactly the one given. The bounds
    // in `squash` are strict: 45°, 180° and 315° splat, while 90° and 270° drop.
    const made = crawler({ walkAngle });
    made.squash();
    // The first call has already set `isDead`, so this one returns before any sound.
    made.squash();
    expect(made.getIsDead()).toBe(true);
    expect(audio.playSound.mock.calls).toEqual([['sfx_hit'], ['sfx_squish']]);
    expect(audio.setVolume.mock.calls).toEqual([[0.25, 'sfx_squish']]);
    if (outcome === 'drops') {
      expect([made.isAdded, thrownBodies()]).toEqual([false, 1]);
    } else {
      expect(art.sheets).toContain('bugs/bugsplat-yellow');
      scene.stepper.step(25);
      expect(made.isAdded).toBe(false);
    }
  });

  it('falling while below the view goes without a body, dead, and is not squashed after', () => {
    // 330 is below the view's bottom at 320 but inside the 16 further units that still count as
    // visible, so the bug gets as far as `fall`, which leaves no body there.
    const made = crawler({ position: new Vector2(90, 330) });
    scene.stepper.step(62);
    expect([made.isAdded, made.getIsDead(), thrownBodies()]).toEqual([false, true, 0]);
    made.squash();
    expect(audio.playSound).not.toHaveBeenCalled();
  });

  it('out of view drifts on in its last direction without holding on, and goes once far below', () => {
    block();
    const made = crawler();
    scene.stepper.step(70);
    const vx = made.movableBehaviour.velocity.x;
    expect(vx).toBeCloseTo(0.275);
    // The view now ends at y −80, far above the bug at 145. Its update returns before probing, so
    // the last velocity stands: 100 × 0.275 = 27.5 units, past the block's right edge without
    // turning down it.
    scene.camera.view = new Rectangle(0, -400, 180, 320);
    const x = made.position.x;
    scene.stepper.step(100);
    expect(made.visible).toBe(false);
    expect(made.position.x).toBeCloseTo(x + 27.5);
    expect(made.isAdded).toBe(true);
    // the engine's view moves with the camera: a view and more above the crawler, it is gone
    scene.viewport.y = -400 - 321 + 145;
    scene.stepper.step();
    expect([made.isAdded, made.getIsDead()]).toEqual([false, true]);
  });
});
