/*
 * Steps a small fake level and checks how a platform meets walls, a plant, the view's edge and a
 * smash. The helpers attach entities straight to Zorvo.objects, where the platform also looks up
 * the player and the game controller. A test lands a plant by setting its y to the platform's box
 * top, 143 for a plain platform at y 150, then advances the stepper and reads positions, the art
 * record or the coin mock. The platform notices a landing only in its update, so a moved plant
 * needs at least one step before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, fakePlant, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import Solid from '@game/entities/solid';
import MovingPlatform, { type MovingPlatformSettings } from '@game/entities/movingplatform';

let scene: Scene;
let art: FakeArt;
let controller: Entity & { giveCoins: ReturnType<typeof vi.fn> };

// One test switches effects off in the shared Globals, so they are reset before each test rather
// than left to the test that changed them.
beforeEach(() => {
  resetGlobals();
  scene = LevelScene({ followGameSpeed: true });
  art = useFakeArt();
  // The platform finds its controller by this name when it pays the bonus; the mock records each
  // payment.
  controller = new Entity({ name: 'gameController' }) as typeof controller;
  controller.giveCoins = vi.fn();
  Zorvo.objects.attach(controller);
});

function platform(settings: Partial<MovingPlatformSettings> = {}) {
  const made = MovingPlatform({ position: new Vector2(90, 150), ...settings });
  Zorvo.objects.attach(made);
  return made;
}

/**
 * The wall covers x to x + 16 and y 100 to 200, so a platform resting at y 150 runs into its side.
 */
function wall(x: number) {
  Zorvo.objects.attach(Solid({ position: new Vector2(x, 100), boundingBox: new Rectangle(0, 0, 16, 100) }));
}

/** A plant with the inner drawing that the wobble bobs, resting at (x, y) after falling at `vy`. */
function plant(x: number, y = 143, vy = 0) {
  // The inner entity gets its own handle on the plant because the wobble moves only that drawing,
  // never the plant's position.
  const made = fakePlant(new Vector2(x, y));
  const inner = new Entity({ name: 'drawEntity2' });
  Object.assign(made, { getDrawEntity2: () => inner });
  made.movableBehaviour.lastVelocity.y = vy;
  Zorvo.objects.attach(made);
  return Object.assign(made, { inner });
}

describe('moving platform', () => {
  it.each([
    [{}, ['movingplatforms', 'solids'], Globals.layers.tiles, [66, 143, 48, 15]],
    [{ extraWidthPieces: 3 }, ['movingplatforms', 'solids'], Globals.layers.tiles, [50, 143, 80, 15]],
    [{ isSpiked: true }, ['hazards'], Globals.layers.active + 0.1, [66, 141, 48, 19]],
    [
      { isTarget: true, isSpiked: true },
      ['movingplatforms', 'solids'],
      Globals.layers.tiles,
      [70.5, 143, 39, 9],
    ],
  ])('%o is in %o on layer %d with box %o', (settings, family, z, [x, y, width, height]) => {
    // Boxes are in world units. One middle piece gives 3 * 16 = 48 wide, so a platform centred on
    // 90 starts at 90 - 24 = 66; three give 80 and start at 50. The last row sets both flags and
    // shows that the target wins over the spikes.
    const made = platform(settings);
    expect([made.name, made.family, made.z]).toEqual(['movingplatform', family, z]);
    expect(made.getBoundingBox()).toMatchObject({ x, y, width, height });
  });

  it('shuttles between two walls, turning in the update it meets one', () => {
    // The walls leave 46 to 134 free. With a half width of 24 the centre can move between 46 + 24
    // = 70 and 134 - 24 = 110.
    wall(30);
    wall(134);
    const made = platform({ velocityX: 2 });
    const xs: number[] = [];
    // Reaching the right wall and then the left one takes 20 + 40 = 60 units, which 40 updates at
    // speed 2 leave room for.
    for (let i = 0; i < 40; i++) {
      scene.stepper.step();
      xs.push(made.position.x);
    }
    expect(Math.max(...xs)).toBeLessThanOrEqual(110);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(70);
    // the turn: the update that pushes it out already carries the reversed speed
    const turn = xs.findIndex((x, i) => i > 0 && x < xs[i - 1]);
    expect(xs[turn - 1]).toBe(110);
    expect(made.getVelocity()).toEqual(new Vector2(made.getVelocity().x, 0));
    expect(Math.abs(made.getVelocity().x)).toBe(2);
  });

  it('slides through one-way platforms and the plant', () => {
    Zorvo.objects.attach(
      new Entity({
        family: ['solids', 'onewayplatform'],
        position: new Vector2(120, 145),
        boundingBox: new Rectangle(0, 0, 40, 8),
      }),
    );
    // The plant overlaps the platform's path but does not rest on its top, so it must neither turn
    // nor stop it: 30 updates at speed 1 end at exactly 120.
    plant(130, 170);
    const made = platform({ velocityX: 1 });
    scene.stepper.step(30);
    expect(made.position.x).toBe(120);
  });

  it('stops for good at the first landing and wobbles under every new landing', () => {
    const made = platform({ velocityX: 1 });
    scene.stepper.step(10);
    // Resting 4 units right of the centre with a last fall speed of 3, the plant stops the
    // platform and tilts it in the update that follows.
    const rider = plant(made.position.x + 4, 143, 3);
    scene.stepper.step();
    const stoppedAt = made.position.x;
    let deepest = 0;
    for (let i = 0; i < 30; i++) {
      scene.stepper.step();
      deepest = Math.max(deepest, rider.inner.position.y);
    }
    expect(made.position.x).toBe(stoppedAt);
    expect(made.getVelocity().x).toBe(0);
    // a fall at the speed cap of 3 gives an amplitude of 1.5: up to 12 units of bob
    expect(deepest).toBeGreaterThan(8);
    expect(deepest).toBeLessThanOrEqual(12);
    expect(made.rotation).not.toBe(0);
    // Lifting the plant off while the wobble still runs must put its inner drawing back to 0
    // instead of leaving it at the last bob.
    rider.position.y = 60;
    scene.stepper.step();
    expect(rider.inner.position.y).toBe(0);
    // 200 more updates outlast the wobble, which ends at value 0 and so leaves no tilt. The
    // platform still does not move on, because the stop is permanent.
    scene.stepper.step(200);
    expect([made.position.x, made.rotation]).toEqual([stoppedAt, 0]);
    // Having been off the platform, the plant counts as a new landing and starts a new wobble,
    // although the platform stopped long ago.
    rider.position.y = 143;
    scene.stepper.step(2);
    expect(made.rotation).not.toBe(0);
  });

  it.each([
    [1, [-16, 0, 16]],
    [3, [-32, -16, 0, 16, 32]],
  ])(
    'with %d extra pieces draws its pieces 16 apart, scaled, and lower by the bob of a wobble',
    (extra, xs) => {
      const made = platform({ extraWidthPieces: extra });
      scene.stepper.step();
      // Records a single draw call on its own, so the lists hold just this platform's pieces.
      // Scales are checked on the way and the translations are returned.
      const shifts = () => {
        scene.renderer.setRecording(true);
        scene.renderer.clear();
        made.draw({ renderer: scene.renderer, viewport: scene.viewport, speed: 1, deltaT: 0 } as never);
        scene.renderer.setRecording(false);
        const scales = scene.renderer.callsOf('scale').map((call) => call.args);
        const ps = Globals.pixelScale;
        expect(scales).toEqual(xs.map(() => [ps, ps]));
        return scene.renderer.callsOf('translate').map((call) => call.args);
      };
      // Before a landing the drop is 0. One middle piece puts the centres at -16, 0 and 16; three
      // put them at -32 to 32.
      expect(shifts()).toEqual(xs.map((x) => [x, 0]));
      plant(made.position.x, 143, 3);
      scene.stepper.step(3);
      const bobbed = shifts();
      const drop = bobbed[0][1] as number;
      expect(drop).toBeGreaterThan(0);
      // Every piece must share one drop, or the ledge would break apart while it bobs.
      expect(bobbed).toEqual(xs.map((x) => [x, drop]));
      scene.stepper.step();
      expect(shifts()[0][1]).not.toBe(drop);
    },
  );

  it('wobbles with 0.5 under a gentle landing, also with velocityX 0', () => {
    const made = platform();
    // Half of 0.2 is 0.1, which is raised to the minimum amplitude of 0.5, so the bob reaches
    // about 8 * 0.5 = 4 units.
    const rider = plant(80, 143, 0.2);
    let deepest = 0;
    for (let i = 0; i < 150; i++) {
      scene.stepper.step();
      deepest = Math.max(deepest, rider.inner.position.y);
    }
    expect(deepest).toBeGreaterThan(3);
    expect(deepest).toBeLessThanOrEqual(4.5);
    expect(made.position.x).toBe(90);
  });

  // The limit of 5 is exclusive: 4.9 on either side pays, exactly 5 does not.
  it.each([
    [4.9, 1],
    [-4.9, 1],
    [5, 0],
    [12, 0],
  ])('a target landed on %d units off centre pays %d times, and lights up either way', (offset, pays) => {
    platform({ isTarget: true });
    const rider = plant(90 + offset);
    scene.stepper.step();
    expect(controller.giveCoins.mock.calls).toEqual(pays ? [[3]] : []);
    expect(art.images).toContain('targetLit');
    rider.position.y = 40;
    scene.stepper.step(5);
    // The second landing is dead centre, yet the count stays as it was: only the first landing can
    // earn the bonus, even if it missed.
    rider.position.x = 90;
    rider.position.y = 143;
    scene.stepper.step(5);
    expect(controller.giveCoins).toHaveBeenCalledTimes(pays);
  });

  it('makes its perfect-landing effects only while effects are on', () => {
    Globals.showEffects = false;
    Globals.showCounters = false;
    platform({ isTarget: true });
    plant(90);
    scene.stepper.step();
    expect(Zorvo.objects.getByFamily('particles').filter(Boolean)).toHaveLength(0);
    // The coins belong to the score and not to the effects, so they are paid with both switches
    // off.
    expect(controller.giveCoins).toHaveBeenCalledTimes(1);
    resetGlobals();
    platform({ isTarget: true, position: new Vector2(30, 150) });
    // The same plant is moved onto a second target, whose first landing is still to come; the
    // first target is used up.
    (Zorvo.objects.get('player') as unknown as Entity).position.x = 30;
    scene.stepper.step();
    expect(art.sheets).toContain('coin');
    expect(art.images).toEqual(expect.arrayContaining(['ui/fx/bloom-hard', 'ui/fx/bloom-halo', 'sparkle']));
  });

  it('hides and stands still 18 or more below the view, unless the plant rests on it', () => {
    const made = platform({ velocityX: 1, position: new Vector2(90, 338) });
    // the first update moves it before the cull turns its mover off
    scene.stepper.step(3);
    // The platform moved once, from 90 to 91, and then stood still. At y 338 it is hidden and at
    // 337 it is shown, so the cut lies 18 below a view bottom of 320.
    expect([made.visible, made.position.x]).toEqual([false, 91]);
    made.position.y = 337;
    scene.stepper.step(3);
    expect(made.visible).toBe(true);
    expect(made.position.x).toBeGreaterThan(91);
    // 330 is the box top of a platform at y 337, so the plant stands on it before both are moved
    // far below the view.
    const rider = plant(made.position.x, 330);
    scene.stepper.step();
    made.position.y = 400;
    rider.position.y = 393;
    scene.stepper.step(3);
    expect(made.visible).toBe(true);
    rider.position.y = 300;
    // Two steps are needed: the first still sees the rider of the update before and keeps the
    // platform visible, the second finds none and hides it.
    scene.stepper.step(2);
    expect(made.visible).toBe(false);
  });

  it('keeps a spiked platform moving under the plant', () => {
    const made = platform({ isSpiked: true, velocityX: 0.5 });
    plant(90, 141);
    scene.stepper.step(10);
    // Ten updates at 0.5 move it from 90 to 95, although the plant sits on its box top at 141.
    expect(made.position.x).toBe(95);
  });

  it('is smashed into a piece that flies away from the head and falls', () => {
    const made = platform();
    scene.stepper.step();
    const smasher = plant(60, 300);
    // The head is 30 units left of the platform's centre, so the piece must fly right and turn the
    // positive way.
    smasher.head.position.x = 60;
    made.break(smasher);
    expect(made.isAdded).toBe(false);
    const piece = Zorvo.objects.getByFamily('particles').find(Boolean) as unknown as Entity;
    expect(piece.components).toContainEqual(expect.objectContaining({ name: 'renderBehaviour' }));
    scene.stepper.step(20);
    expect(piece.position.x).toBeGreaterThan(90);
    expect(piece.rotation).toBeGreaterThan(0);
  });
});
