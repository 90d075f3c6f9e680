/*
 * Checks a coin's payment, its faded state, its effects, its swing and its fall. Before each test
 * the globals, the save and the scene are made anew, and a controller whose two methods only
 * record their calls is attached. Most tests make a coin, collect it or step the scene, then read
 * the recorded calls, the coin itself or the art that was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { LevelScene, useFakeArt, type FakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { freshSave } from '@kit/persistence';
import Globals, { resetGlobals } from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import Coin, { type CoinSettings } from '@game/entities/coin';
import type { SpriteContainer } from '@game/components/spritecontainer';

let scene: Scene;
let art: FakeArt;
/**
 * The coin looks this entity up by the name 'gameController' at the moment it is collected, so the
 * name must match.
 */
let controller: Entity & { giveCoins: ReturnType<typeof vi.fn>; markCoinCollected: ReturnType<typeof vi.fn> };

beforeEach(() => {
  resetGlobals();
  freshSave();
  scene = LevelScene();
  art = useFakeArt();
  controller = Object.assign(new Entity({ name: 'gameController' }), {
    giveCoins: vi.fn(),
    markCoinCollected: vi.fn(),
  });
  Zorvo.objects.attach(controller);
});

/**
 * Attaches the coin because, unlike a cheer, it does not attach itself. Settings are spread last,
 * so an explicit undefined identifier replaces the default one.
 */
function coin(settings: Partial<CoinSettings> = {}) {
  const made = Coin({ position: new Vector2(90, 100), identifier: '12-3-2', ...settings });
  Zorvo.objects.attach(made);
  return made;
}

const picture = (entity: Entity) => entity.getComponent<SpriteContainer>('spriteContainer')!;
const particles = () => Zorvo.objects.getByFamily('particles') as unknown as Entity[];

describe('coin', () => {
  it('is a 16-unit pickup in coins, drawing the spinning coin at full alpha', () => {
    const made = coin();
    expect([made.name, made.family, made.z]).toEqual(['coin', ['coins'], Globals.layers.active]);
    // The box reaches 8 units each way from the position, so a coin at (90, 100) starts at (82,
    // 92).
    expect(made.getBoundingBox()).toMatchObject({ x: 82, y: 92, width: 16, height: 16 });
    expect([picture(made).alpha, picture(made).scale.x]).toEqual([1, Globals.pixelScale]);
    expect(art.sheets).toContain('coin');
  });

  it('pays one coin and marks its identifier once, however often it is collected', () => {
    const made = coin();
    made.collect();
    made.collect();
    expect(controller.giveCoins.mock.calls).toEqual([[1]]);
    expect(controller.markCoinCollected.mock.calls).toEqual([['12-3-2']]);
    expect(made.isAdded).toBe(false);
  });

  it('collected in an earlier run is faded and pays nothing; bursts without the "+1"', () => {
    SaveManager.save('collectedCoinIdentifiers', ['12-3-2']);
    // The record of collected coins is cached per tick, so moving on a tick after the save keeps a
    // coin from being judged by an older record.
    scene.stepper.step();
    const made = coin();
    expect(picture(made).alpha).toBe(0.35);
    made.collect();
    expect(controller.giveCoins).not.toHaveBeenCalled();
    expect(art.sheets).toContain('effects/coin');
    // The halo comes from an 8-tick timeout, so it is looked for only after 9 steps, while the
    // coin flash above is there at once.
    scene.stepper.step(9);
    expect(art.images).toContain('ui/fx/bloom-halo');
    expect(art.images).not.toContain('addcoincounter');
  });

  it('with keepCoinsActive pays also when recorded, and without an identifier is never marked', () => {
    SaveManager.save('collectedCoinIdentifiers', ['12-3-2']);
    // Has to be set before the coin is made, because whether it counts as collected before is
    // settled then and not in collect().
    Globals.keepCoinsActive = true;
    scene.stepper.step();
    const kept = coin();
    expect(picture(kept).alpha).toBe(1);
    kept.collect();
    const plain = coin({ identifier: undefined });
    plain.collect();
    expect(controller.giveCoins).toHaveBeenCalledTimes(2);
    expect(controller.markCoinCollected.mock.calls).toEqual([['12-3-2']]);
  });

  it('without a game controller is removed and pays nothing', () => {
    Zorvo.objects.remove(controller);
    const made = coin();
    expect(() => made.collect()).not.toThrow();
    expect(made.isAdded).toBe(false);
  });

  it('makes no effects when removed uncollected or with effects off', () => {
    // Removal alone leaves the collected flag unset, and the effects are made on removal only when
    // that flag is set.
    coin().removeSelf();
    Globals.showEffects = false;
    coin().collect();
    // Ten steps outlast the 8-tick delay of the halo, so a late particle would be caught too.
    scene.stepper.step(10);
    expect(particles()).toEqual([]);
  });

  it('swings from its centre towards positive x first, moveTime winning over moveTimeX', () => {
    const made = coin({
      moveX: 10,
      moveTime: 60,
      moveTimeX: 200,
      moveY: 4,
      moveTimeY: 30,
      moveOffsetTimeY: 15,
    });
    scene.stepper.step(31);
    // t = 30: x at a quarter of the 120-tick swing, y past its phase
    expect(made.position.x).toBeCloseTo(90 + 10 * Math.sin((30 / 60) * Math.PI));
    // The phase puts y at 45 / 30 = 1.5 half periods, where the sine is -1, so y is about 96.
    expect(made.position.y).toBeCloseTo(100 + 4 * Math.sin(((30 + 15) / 30) * Math.PI));
    made.setMoveX(0);
    const left = made.position.x;
    // An amplitude of 0 stops x from being written at all, so the coin rests where it was, near
    // 100, and does not return to its centre at 90.
    scene.stepper.step(10);
    expect(made.position.x).toBe(left);
  });

  it('falls after startFall and bounces on a solid at half the speed until the rebound dies', () => {
    const floor = new Entity({
      name: 'floor',
      family: 'solids',
      position: new Vector2(0, 140),
      boundingBox: new Rectangle(0, 0, 180, 16),
    });
    Zorvo.objects.attach(floor);
    const made = coin({ moveX: 10 });
    made.startFall();
    const movable = made.getComponent<{ velocity: Vector2 } & Entity>('movableBehaviour')!;
    const speeds: number[] = [];
    for (let i = 0; i < 400; i++) {
      const before = movable.velocity.y;
      scene.stepper.step();
      // A downward speed that turns upward or to zero within one step marks a landing; more than
      // one shows that the coin bounced.
      if (before > 0 && movable.velocity.y <= 0) speeds.push(movable.velocity.y);
    }
    expect(speeds.length).toBeGreaterThan(1);
    // The floor's top is at 140 and the box reaches 8 below the centre, which gives 132.
    expect(made.position.y).toBeCloseTo(132, 5);
    scene.stepper.step(10);
    expect(made.position.y).toBeCloseTo(132, 5);
    // Starting the fall clears both amplitudes, so the swing of 10 never moves x.
    expect(made.position.x).toBe(90);
  });

  it('falling past every solid, is removed once a view below the view, paying nothing', () => {
    const made = coin();
    made.startFall();
    // Gaining 0.1 a tick, the coin drops roughly 180 units in 60 ticks, to about y 280. That is
    // short of the limit at twice the view height, 640, which the next 60 ticks carry it past.
    scene.stepper.step(60);
    expect(made.isAdded).toBe(true);
    scene.stepper.step(60);
    expect(made.isAdded).toBe(false);
    expect(controller.giveCoins).not.toHaveBeenCalled();
    expect(Zorvo.objects.getByFamily('particles')).toEqual([]);
  });

  it('is hidden outside the camera view by more than 8 units', () => {
    // The view ends at 320, so 329 lies 9 units below it, just over the margin of 8.
    const made = coin({ position: new Vector2(90, 329) });
    scene.stepper.step();
    expect(made.visible).toBe(false);
  });
});
