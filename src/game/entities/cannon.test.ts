/*
 * Runs cannons and cannonballs in a stepped level scene and checks when shots come, how the turret
 * moves and what a ball does when it meets something. Timings are counted in updates at game speed
 * 1, where the countdown drops by 1 and a ball moves 0.5 units an update. A cannon attaches its
 * balls to the engine's object list itself, so the tests find them there; effects are told by the
 * sheet names the art helper gathers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { useManifestArt } from '@kit/sheetart';
import Globals, { resetGlobals } from '@game/globals';
import TapticEngine from '@game/modules/taptic';
import Solid from '@game/entities/solid';
import BreakableWall from '@game/entities/breakablewall';
import Cannon, { type CannonSettings } from '@game/entities/cannon';
import Bullet from '@game/entities/bullet';

let scene: Scene;
let art: FakeArt;

beforeEach(() => {
  resetGlobals();
  scene = LevelScene({ followGameSpeed: true });
  art = useManifestArt();
  Zorvo.audio = { playSound: vi.fn(), stopSound: vi.fn() } as never;
  vi.spyOn(TapticEngine, 'impact').mockImplementation(() => {});
});

function cannon(settings: Partial<CannonSettings> = {}) {
  const made = Cannon({ position: new Vector2(40, 150), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

/**
 * The hazards family also holds things that are no balls, such as the spike below, so the name is
 * checked too.
 */
const bullets = () =>
  (Zorvo.objects.getByFamily('hazards') as unknown as (Entity | null)[]).filter(
    (entity): entity is Entity => !!entity && entity.name === 'bullet',
  );

/** The updates (from 1) in which a new bullet appeared, over `updates` updates. */
function shots(updates: number): number[] {
  const seen = new Set<number>();
  const at: number[] = [];
  for (let i = 1; i <= updates; i++) {
    scene.stepper.step();
    // Looked up after the step, so a ball made and gone within one update is not counted; the ids
    // keep a ball in flight from counting twice.
    for (const bullet of bullets()) {
      if (seen.has(bullet.id)) continue;
      seen.add(bullet.id);
      at.push(i);
    }
  }
  return at;
}

describe('cannon', () => {
  it('is a solid with two wheels and a turret, mirrored when it fires left', () => {
    const right = cannon();
    expect([right.name, right.family, right.z]).toEqual(['cannon', ['solids'], Globals.layers.active2]);
    expect(right.getBoundingBox()).toMatchObject({ x: 24, y: 138, width: 32, height: 28 });
    const left = cannon({ shootDirection: 'left' });
    // The sign of the scale tells the mirroring. The behaviour and the debug drawing are
    // components too but not entities, so the filter drops them.
    const scales = (made: Entity) =>
      made.components
        .filter((child) => child instanceof Entity)
        .map((child) => Math.sign((child as Entity).scale.x));
    expect([scales(right), scales(left)]).toEqual([
      [1, 1, 1],
      [-1, -1, -1],
    ]);
  });

  // The countdown must fall below 0, so from 210 it takes 211 updates to start a spool-up, and the
  // first of its 30 steps falls in that same update: a shot at 30 is followed by one at 270. A
  // timing of 0 counts as not given and means 210. An offset of 60 starts the spool-up in update
  // 61 and fires in update 90.
  it.each([
    [{}, [30, 270, 510]],
    [{ shootTiming: 0 }, [30, 270, 510]],
    [{ shootTiming: 90 }, [30, 150, 270, 390, 510]],
    [{ shootTimingOffset: 60 }, [90, 330]],
  ])('with %o fires in updates %o', (settings, updates) => {
    cannon(settings);
    expect(shots(520)).toEqual(updates);
  });

  it('fires from its muzzle to its side, with a flash and a flattening turret', () => {
    cannon({ shootDirection: 'left', position: new Vector2(140, 150) });
    scene.stepper.step(30);
    // made at the muzzle, 16 units out, and moved once in the same update
    const [ball] = bullets();
    expect([ball.position.x, ball.position.y]).toEqual([123.5, 150]);
    scene.stepper.step(10);
    expect(ball.position.x).toBe(118.5);
    expect(art.sheets).toContain('effects/shoot');
  });

  it('rolls back while it spools up and kicks back at the shot, then stands where it stood', () => {
    const made = cannon();
    const turret = made.components[1] as Entity;
    scene.stepper.step(29);
    // 0.743 is close to 1 - sqrt(1 - (29 / 30) ** 2), the easeInCirc share at 29 of 30 ticks. The
    // roll runs to 3: half of it moves the turret back, and the whole of it over 30 tilts it.
    expect(turret.position.x).toBeCloseTo(-1.5 * 0.743, 2);
    expect(turret.rotation).toBeCloseTo((-3 * 0.743) / 30, 3);
    // Update 30 ends the spool-up, fires and also takes the recoil's first step, so the turret
    // jumps from 1.5 to over 6 units back, out of the recoil's 8.
    scene.stepper.step();
    expect(turret.position.x).toBeLessThan(-6);
    scene.stepper.step(60);
    // The rotation at rest is -0, the negated lift of 0. Adding 0 turns it into 0, which toEqual
    // tells apart from -0.
    expect([turret.position.x, turret.rotation + 0]).toEqual([0, 0]);
    expect(turret.scale.x).toBeCloseTo(Globals.pixelScale);
  });

  it.each([
    ['right', 90],
    ['left', 300],
  ])('rolls and squashes alike at every shot (%s, every %i + 30 updates)', (shootDirection, shootTiming) => {
    const made = cannon({ shootDirection, shootTiming });
    const [wheel, turret] = made.components as Entity[];
    // One countdown plus one spool-up, the distance between shots, so equal indexes in the slices
    // are equal moments of a shot. The tweens are kept and run again for later shots; anything
    // left over from an earlier run would show as a difference.
    const cycle = shootTiming + 30;
    const track: number[][] = [];
    for (let i = 0; i < 3 * cycle; i++) {
      scene.stepper.step();
      track.push([turret.scale.x, turret.scale.y, turret.position.x, turret.rotation, wheel.position.x]);
    }
    const first = track.slice(0, cycle);
    // Keeps a turret that never moves from passing, as its slices would be equal too.
    expect(new Set(first.map(([x, y]) => x + ',' + y)).size).toBeGreaterThan(40);
    expect(track.slice(cycle, 2 * cycle)).toEqual(first);
    expect(track.slice(2 * cycle)).toEqual(first);
  });

  it('spools but fires nothing while wholly above the view, and fires once any of it is in', () => {
    const made = cannon({ position: new Vector2(40, -16) });
    // At -16 the lower edge lies at -16 - 12 + 28 = 0, exactly on the view's top, which counts as
    // outside. The spool-up still ends in update 30 and restarts the countdown, without a ball.
    expect(shots(60)).toEqual([]);
    expect(made.visible).toBe(false);
    made.position.y = -15;
    // The silent shot was 30 updates ago and the cycle is 240, so the next one comes 210 updates
    // from here.
    expect(shots(240)).toEqual([210]);
  });

  it('goes once below the view unless the plant stands on it', () => {
    const made = cannon({ position: new Vector2(40, 300) });
    const plant = fakePlant(new Vector2(40, 138));
    Zorvo.objects.attach(plant);
    // The upper edge is now at 333 - 12 = 321, just below a view that ends at 320, and the plant
    // is set to that height.
    made.position.y = 333;
    plant.position.y = 321;
    scene.stepper.step(5);
    expect(made.isAdded).toBe(true);
    plant.position.y = 200;
    scene.stepper.step();
    expect(made.isAdded).toBe(false);
  });

  it('fires no shot once removed during its spool-up', () => {
    const made = cannon();
    scene.stepper.step(10);
    // The tweens are held by the cannon and end with it, so the one whose completion fires the
    // ball never completes.
    made.removeSelf();
    expect(shots(100)).toEqual([]);
    expect(art.sheets).not.toContain('effects/shoot');
  });
});

describe('cannonball', () => {
  it('flies left when no direction is given, is a hazard, and passes through its source', () => {
    // The source covers x 80 to 112, so the ball starts inside it; ten updates to the left take it
    // to 95.
    const source = Solid({ position: new Vector2(80, 140), boundingBox: new Rectangle(0, 0, 32, 20) });
    Zorvo.objects.attach(source);
    const ball = Bullet({ position: new Vector2(100, 150), source });
    Zorvo.objects.attach(ball);
    expect([ball.name, ball.family, ball.getBoundingBox()]).toMatchObject([
      'bullet',
      ['hazards'],
      { x: 93, y: 143, width: 14, height: 14 },
    ]);
    scene.stepper.step(10);
    expect([ball.isAdded, ball.position.x]).toEqual([true, 95]);
  });

  it('fired next to a wall bursts on it at once', () => {
    // The wall begins at x 60 and the ball starts at 56, reaching 7 units to each side, so it
    // overlaps the wall from the start.
    Zorvo.objects.attach(
      Solid({ position: new Vector2(60, 100), boundingBox: new Rectangle(0, 0, 16, 100) }),
    );
    cannon();
    scene.stepper.step(31);
    expect(bullets()).toEqual([]);
    expect(art.sheets).toContain('effects/hit');
  });

  it('meets the ball of a cannon facing it, and both burst; a spike stays', () => {
    cannon();
    cannon({ shootDirection: 'left', position: new Vector2(140, 150) });
    scene.stepper.step(30);
    expect(bullets()).toHaveLength(2);
    // The balls are 67 units apart and 14 wide, which leaves 53 between them, closing by 1 an
    // update.
    scene.stepper.step(60);
    expect(bullets()).toEqual([]);
    const spike = new Entity({
      name: 'spike',
      family: ['hazards'],
      position: new Vector2(120, 150),
      boundingBox: new Rectangle(-5, -5, 10, 10),
    });
    Zorvo.objects.attach(spike);
    Zorvo.objects.attach(Bullet({ position: new Vector2(100, 150), shootDirection: 'right' }));
    // The cannons fire next in update 270, so the ball sent at the spike is the only one in these
    // 20 updates. Its edge needs 16 of them to get from 107 to the spike's at 115.
    scene.stepper.step(20);
    expect([bullets(), spike.isAdded]).toEqual([[], true]);
  });

  it('breaks a breakable wall and bursts; a cannon in the way stops it too', () => {
    const wall = BreakableWall({ position: new Vector2(120, 150) });
    Zorvo.objects.attach(wall);
    const breaking = vi.spyOn(wall, 'break');
    Zorvo.objects.attach(Bullet({ position: new Vector2(100, 150), shootDirection: 'right' }));
    scene.stepper.step(15);
    expect(breaking).toHaveBeenCalledTimes(1);
    expect(bullets()).toEqual([]);
    // The offset holds this cannon's own first shot back until its update 130. The ball's edge has
    // 17 units to go, from 107 to 124, which takes 34 updates.
    cannon({ position: new Vector2(140, 150), shootTimingOffset: 100 });
    const ball = Bullet({ position: new Vector2(100, 150), shootDirection: 'right' });
    Zorvo.objects.attach(ball);
    scene.stepper.step(40);
    expect(ball.isAdded).toBe(false);
  });

  it('flies into the resting pot, so the plant meets it, and bursts on it an update later', () => {
    const plant = fakePlant(new Vector2(120, 156));
    Zorvo.objects.attach(plant);
    const ball = Bullet({ position: new Vector2(100, 150), shootDirection: 'right' });
    Zorvo.objects.attach(ball);
    let overlapped = 0;
    for (let i = 0; i < 20 && ball.isAdded; i++) {
      scene.stepper.step();
      if (ball.isAdded && ball.getBoundingBox().intersect(plant.getBoundingBox())) overlapped++;
    }
    expect([overlapped, ball.isAdded]).toEqual([1, false]);
    expect(art.sheets).toContain('effects/hit');
    // a hidden plant (one that has died) is flown through
    plant.visible = false;
    const through = Bullet({ position: new Vector2(100, 150), shootDirection: 'right' });
    Zorvo.objects.attach(through);
    // Thirty updates bring this ball to 115, further than the first one got, whose 20 updates at
    // most end at 110.
    scene.stepper.step(30);
    expect(through.isAdded).toBe(true);
  });

  it('draws four fading copies behind itself and itself on top', () => {
    Zorvo.objects.attach(Bullet({ position: new Vector2(100, 150), shootDirection: 'right' }));
    scene.renderer.setRecording(true);
    scene.stepper.step();
    const draws = scene.renderer.callsOf('drawImage').map((call) => call.opacity);
    expect(draws).toEqual([0, 0.1, 0.2, 0.3, 0.4, 1].map((opacity) => expect.closeTo(opacity)));
  });

  it('that meets nothing is removed once a view outside the view, so a long run keeps few balls', () => {
    cannon();
    // Placed 50 units higher, so the two streams of balls pass each other and none is removed by a
    // meeting.
    cannon({ shootDirection: 'left', position: new Vector2(140, 100) });
    for (let i = 0; i < 12; i++) {
      scene.stepper.step(600);
      // A ball takes about 608 updates from 56 to 360, or the mirrored way, and each cannon fires
      // every 240, so at most three of each are in flight.
      expect(bullets().length).toBeLessThanOrEqual(6);
    }
    const ball = Bullet({ position: new Vector2(100, 150), shootDirection: 'right' });
    Zorvo.objects.attach(ball);
    // The way from 100 to two view widths, 360, at 0.5 units an update, with two updates to spare.
    scene.stepper.step(Math.ceil((180 * 2 - 100) / 0.5) + 2);
    expect(ball.isAdded).toBe(false);
  });
});
