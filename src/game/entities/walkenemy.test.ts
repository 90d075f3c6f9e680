/*
 * Drives walking bugs over solids and platforms built for each test and checks their walk, turns,
 * falls, landings and death. Positions are sampled after every update, since most rules concern a
 * whole path and not one moment. A walk direction of 0 marks a turn in progress, and the picture's
 * scale shows the squash of a landing. Scene, art and audio are new for each test, so lists of
 * sheets and sounds hold that test's calls alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { interpolationsStandard } from 'zorvo/tween';
import { LevelScene, fakePlant, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { useManifestArt } from '@kit/sheetart';
import Globals, { resetGlobals } from '@game/globals';
import Solid from '@game/entities/solid';
import MovingPlatform from '@game/entities/movingplatform';
import WalkEnemy, { type WalkEnemySettings } from '@game/entities/walkenemy';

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

/**
 * The box starts at the position, so x and y are the top left corner and y is the surface walked
 * on.
 */
function ground(x: number, y: number, width: number, height = 16) {
  const block = Solid({ position: new Vector2(x, y), boundingBox: new Rectangle(0, 0, width, height) });
  Zorvo.objects.attach(block);
  return block;
}

/**
 * The bug's position is the middle of its bottom edge, so at y 200 it stands exactly on ground
 * made at y 200.
 */
function bug(settings: Partial<WalkEnemySettings> = {}) {
  const made = WalkEnemy({ position: new Vector2(90, 200), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

/** The bug's x after every update, for `updates` updates. */
function track(made: Entity, updates: number): number[] {
  const xs: number[] = [];
  for (let i = 0; i < updates; i++) {
    scene.stepper.step();
    xs.push(made.position.x);
  }
  return xs;
}

/**
 * Counts reversals of direction. Updates without movement are skipped and the last heading is
 * kept, so a pause during a turn neither hides nor doubles it: 0, 0.275, 0.275, 0 gives one turn.
 */
const turns = (xs: number[]) => {
  let count = 0;
  let heading = 0;
  for (let i = 1; i < xs.length; i++) {
    // Rounding to thousandths makes tiny drifts count as standing still.
    const d = Math.sign(Math.round((xs[i] - xs[i - 1]) * 1000));
    if (d !== 0 && heading !== 0 && d !== heading) count++;
    if (d !== 0) heading = d;
  }
  return count;
};

describe('walking enemy', () => {
  it('offers the enemy contract', () => {
    const made = bug({ startDir: 'left', spawnChance: 0.5 });
    expect([made.name, made.family, made.z]).toEqual([
      'walkenemy',
      ['walkenemies', 'enemies'],
      Globals.layers.active,
    ]);
    // The box is 16 by 13 and ends at the position: 90 - 8 = 82 and 200 - 13 = 187.
    expect(made.getBoundingBox()).toMatchObject({ x: 82, y: 187, width: 16, height: 13 });
    expect([made.spawnChance, made.getWalkDir(), made.getIsDead()]).toEqual([0.5, -1, false]);
    expect(made.movableBehaviour).toBe(made.getComponent('movableBehaviour'));
    // A spawn chance of 0 reads back as 1, and the default direction is right.
    expect([bug({ spawnChance: 0 }).spawnChance, bug().getWalkDir()]).toEqual([1, 1]);
    // the art faces left: a right-walker is mirrored
    expect((made.components[2] as Entity).scale.x).toBeGreaterThan(0);
  });

  it('walks at 0.275 a tick and turns at the end of its ground, never falling off', () => {
    ground(40, 200, 100);
    const made = bug();
    // At 0.275 a tick the right end, 50 units off, takes about 182 updates at most and the way
    // back to the left end about 364, so 600 leave room for two turns.
    const xs = track(made, 600);
    expect(xs[60] - xs[59]).toBeCloseTo(0.275);
    expect(Math.max(...xs)).toBeLessThanOrEqual(140);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(40);
    expect(made.position.y).toBeCloseTo(200, 0);
    expect(turns(xs)).toBeGreaterThanOrEqual(2);
    expect(art.sheets).toContain('bugs/bugturn-red');
  });

  it('turns once where a wall stands at the edge of its ledge', () => {
    ground(40, 200, 60);
    // The wall begins where the ledge ends, so both reasons to turn arise at the same place and
    // must not cause two turns.
    ground(100, 150, 16, 66);
    const made = bug({ position: new Vector2(80, 200) });
    const turnsSeen: number[] = [];
    let last = made.getWalkDir();
    // 150 updates cover at most 41 units. About 12 bring the box's right edge to the wall, and the
    // rest cannot reach the left end, where a second turn would be due.
    for (let i = 0; i < 150; i++) {
      scene.stepper.step();
      // Counts only the change to 0, so a turn lasting many updates is entered once.
      if (made.getWalkDir() === 0 && last !== 0) turnsSeen.push(i);
      last = made.getWalkDir();
    }
    expect(turnsSeen).toHaveLength(1);
    expect(made.getWalkDir()).toBe(-1);
  });

  it('falls from the air with growing speed and lands with a squash', () => {
    ground(40, 200, 100);
    const made = bug({ position: new Vector2(90, 100) });
    const picture = made.components[2] as Entity;
    scene.stepper.step(10);
    // Ten updates bring the speed to 1, a gain of 0.1 a tick.
    expect(made.movableBehaviour.velocity.y).toBeCloseTo(1);
    let squashed = false;
    for (let i = 0; i < 60; i++) {
      scene.stepper.step();
      // A squash begins at 0.8 of the pixel scale, so a height under 0.95 of it cannot be the
      // resting scale.
      if (Math.abs(picture.scale.y) < Globals.pixelScale * 0.95) squashed = true;
    }
    expect(made.position.y).toBeCloseTo(200, 5);
    expect(squashed).toBe(true);
  });

  // the squash's scale at each of its 60 ticks: (1.2, 0.8) to (1, 1) times the pixel scale, x mirrored
  const squashCurve = (side: number) => {
    // The arguments are time, start value, change and duration; with a duration of 1 the time runs
    // from 0 to 1.
    const ease = interpolationsStandard.easeOutElastic;
    const ps = Globals.pixelScale;
    const curve: [number, number][] = [];
    // Starts at 1 because scales are read after an update, when the first tick has already been
    // applied.
    for (let tick = 1; tick <= 60; tick++) {
      const t = tick / 60;
      // The change is written as end minus start, since the results are compared exactly and
      // another order of arithmetic could differ in the last digits.
      curve.push([
        ease(t, 1.2 * side * ps, side * ps - 1.2 * side * ps, 1),
        ease(t, 0.8 * ps, ps - 0.8 * ps, 1),
      ]);
    }
    return curve;
  };

  it.each([
    ['while the last one squashes it', 20],
    ['after the last squash ended', 90],
  ])('squashes from the start at every landing, also %s', (_, gap) => {
    ground(40, 200, 100);
    const made = bug({ position: new Vector2(90, 150) });
    const picture = made.components[2] as Entity;
    // Hides the outer `track` within this test and records the picture's scale instead of x.
    const track = (updates: number) => {
      const scales: [number, number][] = [];
      for (let i = 0; i < updates; i++) {
        scene.stepper.step();
        scales.push([picture.scale.x, picture.scale.y]);
      }
      return scales;
    };
    // Finds the first tick that matches the start of the curve exactly and returns up to 60 scales
    // from there. Without a match it returns an empty list, so the comparison fails.
    const landings = (scales: [number, number][], side: number) => {
      const curve = squashCurve(side);
      const at = scales.findIndex(([x, y]) => x === curve[0][0] && y === curve[0][1]);
      return at < 0 ? [] : scales.slice(at, at + 60);
    };
    // The art faces left, so a right-walker with direction 1 has a negative x scale.
    const side = -made.getWalkDir();
    // the fall and the first landing, up to `gap` ticks after it
    const first: [number, number][] = [];
    // Stops once `gap` scales are recorded, counting the landing tick itself, or after 200 updates
    // if no landing shows.
    for (let landedAt = -1, i = 0; i < 200 && (landedAt < 0 || i - landedAt < gap); i++) {
      first.push(...track(1));
      if (landedAt < 0 && picture.scale.y !== Globals.pixelScale) landedAt = i;
    }
    // For a gap of 20 both sides hold 20 entries; for 90 both end at the curve's 60.
    expect(landings(first, side)).toEqual(squashCurve(side).slice(0, gap));
    // Falling 30 units at a gain of 0.1 a tick takes about 25 updates, so with a gap of 20 the bug
    // lands near tick 45 of the 60-tick squash. An old squash still writing the scale would spoil
    // the exact match.
    made.position.y -= 30;
    expect(landings(track(140), side)).toEqual(squashCurve(side));
    // Finished or replaced squashes must not pile up as components; the optional access allows for
    // empty slots.
    expect(made.components.filter((c) => c?.name === 'tweenBehavior').length).toBeLessThanOrEqual(1);
  });

  it('passes through other bugs and through the plant', () => {
    ground(0, 200, 180);
    const a = bug({ position: new Vector2(60, 200) });
    const b = bug({ position: new Vector2(120, 200), startDir: 'left' });
    Zorvo.objects.attach(fakePlant(new Vector2(90, 200)));
    // Each bug walks up to 55 units, to about 115 and 65. They meet near the plant at 90, so being
    // stopped there would miss both limits.
    scene.stepper.step(200);
    expect(a.position.x).toBeGreaterThan(110);
    expect(b.position.x).toBeLessThan(70);
  });

  it('rides a moving platform and still turns at its ends', () => {
    const platform = MovingPlatform({ position: new Vector2(90, 207), velocityX: 0.2, extraWidthPieces: 3 });
    Zorvo.objects.attach(platform);
    ground(20, 100, 16, 200);
    ground(160, 100, 16, 200);
    const made = bug();
    scene.stepper.step(20);
    const before = made.position.x;
    scene.stepper.step();
    // carried by the platform's speed on top of its own
    expect(made.position.x - before).toBeCloseTo(made.movableBehaviour.lastVelocity.x + 0.2);
    const offsets: number[] = [];
    let lowest = 0;
    for (let i = 0; i < 1200; i++) {
      scene.stepper.step();
      // Measured from the platform, because x in the world also contains the platform's own
      // movement and would blur where the bug turns.
      offsets.push(made.position.x - platform.position.x);
      // y grows downwards, so the largest value is the lowest point reached.
      lowest = Math.max(lowest, made.position.y);
    }
    // its turns hop it up a little; it never drops off
    expect(lowest).toBeCloseTo(200, 1);
    expect(Math.max(...offsets)).toBeLessThan(40);
    expect(Math.min(...offsets)).toBeGreaterThan(-40);
    expect(turns(offsets)).toBeGreaterThanOrEqual(2);
  });

  it('is hidden and harmless more than 16 outside the view, and walks on there', () => {
    ground(40, 400, 100);
    const made = bug({ position: new Vector2(90, 400) });
    scene.stepper.step(30);
    expect(made.visible).toBe(false);
    // 30 updates of walking make about 8 units, so passing 92 proves it moved while hidden.
    expect(made.position.x).toBeGreaterThan(92);
    made.position.y = 335;
    scene.stepper.step();
    expect(made.visible).toBe(true);
  });

  it('squashed, is dead at once, sinks at 2 a tick, squishes and goes 25 ticks later as dust', () => {
    // The ground lies 30 below the bug, which leaves room to see it sink before it is stopped.
    ground(40, 230, 100);
    const made = bug();
    scene.stepper.step(3);
    made.squash();
    // The second call must change nothing: the lists below allow each sound once.
    made.squash();
    expect(made.getIsDead()).toBe(true);
    expect(audio.setVolume.mock.calls).toEqual([[0.25, 'sfx_squish']]);
    expect(audio.playSound.mock.calls).toEqual([['sfx_hit'], ['sfx_squish']]);
    expect(art.sheets).toContain('bugs/bugsplat-red');
    const y = made.position.y;
    scene.stepper.step(5);
    expect(made.position.y).toBeCloseTo(y + 10);
    // That makes 24 ticks since the squash. At 2 a tick it would have sunk 48 units, but the
    // ground holds it at 230.
    scene.stepper.step(19);
    expect(made.isAdded).toBe(true);
    expect(made.position.y).toBe(230);
    scene.stepper.step();
    expect(made.isAdded).toBe(false);
    expect(art.sheets.filter((name) => name === 'particles/dust')).toHaveLength(4);
  });

  it('squashed during a turn never finishes it', () => {
    ground(40, 200, 60);
    const made = bug({ position: new Vector2(95, 200) });
    let step = 0;
    // 0 means the turn has begun; the cap of 200 keeps the loop from running forever if it never
    // does.
    while (made.getWalkDir() !== 0 && step++ < 200) scene.stepper.step();
    made.squash();
    // One tick short of the removal, so the bug still exists and an unfinished turn had time to
    // complete wrongly.
    scene.stepper.step(24);
    expect(made.getWalkDir()).toBe(0);
    expect(art.sheets.at(-1)).not.toBe('bugs/bugwalk-red');
  });
});
