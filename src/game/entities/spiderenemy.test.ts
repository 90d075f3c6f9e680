/*
 * Checks the spider's beat, leap, somersault, landing and death by stepping a scene and sampling
 * positions, scales and animation names. Most tests lay ground with its top at y 200 and put the
 * spider at x 60, left of an axis at x 90, so an undisturbed leap ends at x 120. Update counts
 * matter throughout: a beat is 180 updates, and a charge followed by a flight of about 67 ticks
 * fits inside it. The charge's length comes from the sheet's animation, so the counts depend on
 * the art set up before each test.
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
import SpiderEnemy, { type SpiderEnemySettings } from '@game/entities/spiderenemy';

let scene: Scene;
let art: FakeArt;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene({ followGameSpeed: true });
  art = useManifestArt();
  // Mocked sound functions let the last test count the sounds of a squash.
  Zorvo.audio = { playSound: vi.fn(), stopSound: vi.fn(), setVolume: vi.fn() } as never;
});

function ground(x: number, y: number, width: number, height = 16) {
  Zorvo.objects.attach(
    Solid({ position: new Vector2(x, y), boundingBox: new Rectangle(0, 0, width, height) }),
  );
}

function spider(settings: Partial<SpiderEnemySettings> = {}) {
  const made = SpiderEnemy({ position: new Vector2(60, 200), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

/**
 * Relies on the order in which the spider is built: its third component is the outer holder, whose
 * first component is the middle holder that turns and faces. The picture is the middle's first
 * component.
 */
const middleOf = (made: Entity) => (made.components[2] as Entity).components[0] as Entity;
const animationOf = (made: Entity) =>
  (middleOf(made).components[0] as unknown as { sprite: { currentAnimation: { name: string } } }).sprite
    .currentAnimation.name;

/** Where the spider stands 5 updates after each landing, over `updates` updates. */
function landings(made: Entity, updates: number): number[] {
  const at: number[] = [];
  let air = false;
  let sampleAt = -1;
  let lastY = made.position.y;
  for (let i = 0; i < updates; i++) {
    scene.stepper.step();
    // Only vertical movement counts as being in the air. The top of the leap isn't taken for a
    // landing, because its slowest step is about 0.025 units, far above the threshold.
    const moved = Math.abs(made.position.y - lastY) > 1e-6;
    lastY = made.position.y;
    if (moved) air = true;
    else if (air) {
      air = false;
      // Touchdown can come shortly before the leap's tween ends and sets the final x, so the
      // reading waits 5 updates.
      sampleAt = i + 5;
    }
    if (i === sampleAt) at.push(Math.round(made.position.x));
  }
  return at;
}

describe('spider', () => {
  it('offers the enemy contract without a walk direction, and is never culled', () => {
    const made = spider({ spawnChance: 0.3, position: new Vector2(60, 2000) });
    expect([made.name, made.family, made.z]).toEqual([
      'walkenemy',
      ['walkenemies', 'enemies'],
      Globals.layers.active,
    ]);
    expect(made.getBoundingBox()).toMatchObject({ x: 48, y: 1988, width: 24, height: 12 });
    expect([made.spawnChance, made.getIsDead(), 'getWalkDir' in made]).toEqual([0.3, false, false]);
    scene.stepper.step(5);
    expect(made.visible).toBe(true);
  });

  it('charges on its first update and leaps to its mirror place across the axis, and back, every beat', () => {
    ground(0, 200, 180);
    const made = spider();
    // The spider starts out as not grounded, so this update takes the landing branch. It has no
    // downward speed from an earlier move, which is why squash and dust are left out, and the
    // charge then replaces the idle animation in the same update.
    scene.stepper.step();
    // its first update counts as a landing, without squash or dust
    expect(animationOf(made)).toBe('chargeUp');
    expect(art.sheets).not.toContain('particles/dust');
    expect(landings(made, 3 * 180)).toEqual([120, 60, 120]);
    expect(art.sheets).toContain('particles/dust');
  });

  it('squashes, leaps and somersaults alike at every beat, mirrored on the way back', () => {
    ground(0, 200, 180);
    const made = spider();
    const middle = middleOf(made);
    const picture = middle.components[0] as Entity;
    const beats: number[][][] = [];
    for (let beat = 0; beat < 4; beat++) {
      const track: number[][] = [];
      for (let i = 0; i < 180; i++) {
        scene.stepper.step();
        // Odd beats start right of the axis, so their x offset and rotation are negated to compare
        // with leaps from the left.
        const side = beat % 2 === 0 ? 1 : -1;
        const x = Math.round(side * (made.position.x - 90) * 1e6) / 1e6;
        track.push([picture.scale.x, picture.scale.y, side * middle.rotation, x]);
      }
      beats.push(track);
    }
    // More than 20 different heights show that the squash really ran, so the equal tracks below
    // aren't just still pictures.
    expect(new Set(beats[1].map(([, y]) => y)).size).toBeGreaterThan(20);
    // The first beat is left out because it begins unrotated, while later ones begin with the
    // previous leap's three turns still on the middle holder.
    expect(beats[3]).toEqual(beats[1]);
    expect(beats[2]).toEqual(beats[1]);
  });

  // The landing place is twice the axis minus 60: an axis of 100 gives 140, 80 gives 100, and a
  // 240-wide view with its axis at 120 gives 180.
  it.each([
    [10, 180, [140]],
    [-10, 180, [100]],
    [0, 240, [180]],
  ])(
    'with targetX %d in a %d-wide view leaps across the level centre line plus the offset',
    (targetX, width, at) => {
      // The width has to be set before the spider is made, since the axis is worked out once, at
      // creation.
      scene.viewport.width = width;
      ground(0, 200, width);
      const made = spider({ targetX });
      expect(landings(made, 180)).toEqual(at);
    },
  );

  it('somersaults three turns toward the axis, facing the axis while it stands', () => {
    ground(0, 200, 180);
    const made = spider();
    const middle = middleOf(made);
    scene.stepper.step();
    expect(middle.scale.x).toBe(1);
    let most = 0;
    for (let i = 0; i < 150; i++) {
      scene.stepper.step();
      most = Math.max(most, middle.rotation);
    }
    expect(most).toBeCloseTo(6 * Math.PI, 1);
    expect(middle.scale.x).toBe(-1);
  });

  it('bounces off a wall at two thirds of its speed and lands short of its target', () => {
    ground(0, 200, 180);
    // The wall's left face is at x 100, so the spider, 12 units wide on each side, hits it at x
    // 88. Its top at y 120 is out of reach, as a leap rises only about 42 units.
    ground(100, 120, 16, 80);
    const made = spider();
    const [landed] = landings(made, 180);
    expect(landed).toBeLessThan(100);
    expect(landed).not.toBe(120);
  });

  it('on a higher ledge stops early, is steered on along it and set at its target', () => {
    ground(0, 200, 180);
    ground(100, 185, 80);
    const made = spider();
    // 47 updates cover the charge and 67 the flight of 2 * 2.5 / 0.075, about 66.7 ticks. The
    // ledge is 15 units higher, so the spider touches down some 8 updates early, and the leap's
    // tween, still running, carries it on to x 120.
    scene.stepper.step(47 + 67);
    expect(made.position.x).toBe(120);
    expect(made.position.y).toBeCloseTo(185, 5);
  });

  it('a charge that completes in the air is tried again, and a landing ends it till the next beat', () => {
    const made = spider({ position: new Vector2(60, 0) });
    ground(0, 200, 180);
    // Still falling, the spider isn't grounded when the charge completes, so the jump is refused
    // and x stays 60.
    scene.stepper.step(60);
    expect([animationOf(made), made.position.x]).toEqual(['chargeUp', 60]);
    scene.stepper.step(119);
    expect([animationOf(made), made.position.x, made.position.y]).toEqual(['idle', 60, 200]);
    scene.stepper.step(1 + 44 + 70);
    expect(made.position.x).toBe(120);
  });

  it('squashed, stops its leap and turns, freezes idle, splats its outer holder and goes 25 later', () => {
    ground(0, 200, 180);
    const made = spider();
    scene.stepper.step(60);
    const middle = middleOf(made);
    const turned = middle.rotation;
    made.squash();
    // The second call returns at once because the spider is already dead.
    made.squash();
    expect([made.getIsDead(), animationOf(made)]).toEqual([true, 'idle']);
    // One update short of the removal, so the splat can still be read. It scales the outer holder,
    // apart from the landing squash on the picture and the turn on the middle.
    scene.stepper.step(24);
    expect(middle.rotation).toBe(turned);
    const outer = made.components[2] as Entity;
    expect([outer.scale.x, outer.scale.y]).toEqual([expect.closeTo(1.3, 1), expect.closeTo(0.8, 1)]);
    scene.stepper.step();
    expect(made.isAdded).toBe(false);
    expect(Zorvo.audio.playSound).toHaveBeenCalledTimes(2);
  });
});
