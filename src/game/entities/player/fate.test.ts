/*
 * Checks how the plant dies, wins and changes its skin by running a real Player in a small world
 * and stepping it tick by tick. Before each test the globals are reset, the scene made, the
 * listeners subscribed and the world built, in that order, since building needs the scene. Tests
 * then act through the finger, placed objects or direct calls, and read the outcome from the
 * events in `heard`, the particles alive and the plant's inner state `p`.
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
let heard: string[];
const listeners: [string, () => void][] = [];

/**
 * Empties the world and puts a fresh plant on the floor; `settings` is spread last, so it can
 * override even the position. A call also renews `player` and `p`, so earlier references to them
 * go stale.
 */
function build(settings: Partial<Parameters<typeof Player>[0]> = {}): void {
  Zorvo.objects.removeAll();
  Zorvo.objects.attach(scene.camera);
  Zorvo.objects.attach(
    Object.assign(new Entity({ name: 'gameController' }), {
      giveScore: (points: number) => (Globals.currentScore += points),
    }),
  );
  block(0, 300, 180, 20);
  player = Player({ position: new Vector2(90, 300), ...settings });
  Zorvo.objects.attach(player);
  p = _stateOf(player)!;
  scene.step(2);
}

beforeEach(() => {
  resetGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scene = HeroScene();
  heard = [];
  for (const name of ['onDeath', 'onLevelComplete']) {
    const listener = () => heard.push(name);
    EventSystem.on(name, listener);
    listeners.push([name, listener]);
  }
  build();
});

afterEach(() => {
  // `splice(0)` empties the shared array as it hands the pairs over, so none is left for the next
  // test.
  for (const [name, listener] of listeners.splice(0)) EventSystem.off(name, listener);
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

const pieces = () => Zorvo.objects.getByFamily('particles').filter(Boolean).length;

/** An end arrow stand-in whose box the head reaches from the plant's head position. */
function arrowAtHead(): Entity & { onWin: ReturnType<typeof vi.fn> } {
  // The head's place is read at call time, so grow the plant first. The box spans 12 to each side
  // and, starting 10 higher and being 20 tall, reaches from 10 above to 10 below the head.
  const head = player.getHeadPosition();
  const arrow = new Entity({
    name: 'endarrow',
    position: new Vector2(head.x, head.y - 10),
    boundingBox: new Rectangle(-12, 0, 24, 20),
  }) as Entity & { onWin: ReturnType<typeof vi.fn> };
  arrow.onWin = vi.fn();
  Zorvo.objects.attach(arrow);
  return arrow;
}

describe('death', () => {
  it('fires onDeath at once and only once; the plant stays 15 ticks, then falls apart', () => {
    finger.down();
    scene.step(20);
    player.die();
    player.die();
    expect(heard).toEqual(['onDeath']);
    expect(p.isEnabled).toBe(false);
    expect(scene.sounds.played()).toContain('sfx_death');
    // Counted once the stars are out, so the later difference holds only the pieces thrown when
    // the plant falls apart.
    const stars = pieces();
    scene.step(14);
    expect(player.visible).toBe(true);
    scene.step(1);
    expect(player.visible).toBe(false);
    // head, pot and every stem point but the newest
    expect(pieces() - stars).toBeGreaterThanOrEqual(2 + p.stemPoints.length - 1 - 1);
  });

  it('with effects off there are no stars, but the head, pot and stem still fly', () => {
    Globals.showEffects = false;
    player.die();
    expect(pieces()).toBe(0);
    scene.step(15);
    // Just head and pot: an ungrown stem has one point, and the stem loop starts at the last but
    // one, index -1, so it throws nothing.
    expect(pieces()).toBe(2);
  });

  it('a plant that dies during its snap-back stays dead, disabled and unable to grow', () => {
    finger.down();
    scene.step(30);
    finger.up();
    scene.step(3);
    expect(p.snappingBack).toBe(true);
    player.die();
    // The finger is held again until well after the snap-back has ended, so growth handed back at
    // its end would show.
    finger.down();
    scene.step(80);
    expect(p.snappingBack).toBe(false);
    expect([p.isDead, p.isEnabled, p.isGrowing]).toEqual([true, false, false]);
    expect(p.canGrow).toBe(false);
  });

  it('a revive brings it back alive, enabled and home, scaling in over 45 ticks', () => {
    finger.down();
    scene.step(20);
    player.die();
    scene.step(30);
    player.respawnAt(new Vector2(60, 300));
    expect([p.isDead, p.isEnabled, player.visible]).toEqual([false, true, true]);
    expect(player.position).toEqual(new Vector2(60, 300));
    expect(p.stemPoints.length).toBe(1);
    scene.step(1);
    expect(player.getDrawEntity().scale.x).toBeLessThan(0.2);
    scene.step(45);
    // back to full size, breathing
    expect(Math.abs(player.getDrawEntity().scale.x - 1)).toBeLessThanOrEqual(0.021);
  });
});

describe('the win', () => {
  it('draws the head 32 above the arrow, fades the arrow, snaps into the pipe and completes 75 ticks on', () => {
    p.thisScore = 4;
    const arrow = arrowAtHead();
    scene.step(1);
    expect(arrow.onWin).toHaveBeenCalledTimes(1);
    expect(Globals.currentScore).toBe(4);
    expect(player.z).toBe(Globals.layers.bg2);
    scene.step(15);
    expect(arrow.alpha).toBeCloseTo(0, 6);
    scene.step(15);
    const head = player.getHeadPosition();
    // The arrow sits 10 above the head's old place and the target is 32 above the arrow, so the
    // head rises 42 in all.
    expect(head.y).toBeCloseTo(arrow.position.y - 32, 0);
    // 1 + 15 + 15 ticks have already run since the arrow was attached.
    let frames = 31;
    while (heard.length === 0 && frames < 120) {
      scene.step(1);
      frames++;
    }
    // 30 ticks into the pipe and 45 more (each tween's first tick falls in the update it starts in)
    expect(heard).toEqual(['onLevelComplete']);
    // 30 + 45 makes 75, and each of the two chained tweens may save one tick, hence 73 at the
    // least.
    expect(frames).toBeGreaterThanOrEqual(73);
    expect(frames).toBeLessThanOrEqual(75);
    // shrunk into the pipe, and it stays shrunk
    scene.step(30);
    // The plain 0.01 is written when the shrink tween completes; its updates multiply by
    // `pixelScale` instead. The extra ticks before this show that nothing scales the head up
    // again.
    expect(p.head.scale.x).toBe(0.01);
    expect(p.pot.scale.x).toBe(0.01);
  });

  it('a win and a deadly contact in the same update: the win holds and the plant does not die', () => {
    arrowAtHead();
    thing(['hazards'], player.getHeadPosition().x, player.getHeadPosition().y);
    scene.step(80);
    expect(heard).toEqual(['onLevelComplete']);
    expect(p.isDead).toBe(false);
    player.die();
    expect(heard).toEqual(['onLevelComplete']);
  });

  it('a plant killed earlier in the update does not reach the goal', () => {
    finger.down();
    scene.step(30);
    // a hazard across the stem kills in the growth step, before the goal test
    thing(['hazards'], 90, 275, new Rectangle(-20, -2, 40, 4));
    arrowAtHead();
    // Longer than the 75 ticks a win needs, so a missing `onLevelComplete` means that no win
    // began.
    scene.step(80);
    expect(heard).toEqual(['onDeath']);
    expect(p.isWin).toBe(false);
  });

  it('winning in fever ends fever first', () => {
    p.feverTime = 600;
    scene.step(1);
    const fever: boolean[] = [];
    // Subscribed after fever has begun, so just its end is recorded.
    const listener = (starting: boolean) => fever.push(starting);
    EventSystem.on('onFeverChanged', listener);
    arrowAtHead();
    scene.step(1);
    EventSystem.off('onFeverChanged', listener);
    expect(fever).toEqual([false]);
    expect(p.isWin).toBe(true);
  });
});

describe('the plant swap', () => {
  it.each([
    ['calci', true, 3, 1],
    ['zozozev', false, 1.25, 1],
    ['rocketboy', false, 3, 1.3],
    ['default', false, 3, 1],
  ])(
    'swapping to %s sets the flame %s, the fall limit %d and the growth %d',
    (plant, flame, fall, multiplier) => {
      // Lit beforehand, so that the swap's reset to 0 can be seen.
      p.feverDrawEntity.alpha = 0.5;
      player.setPlantSkin(plant);
      expect([p.hasFlame, p.fallSpeed, p.speedMultiplier]).toEqual([flame, fall, multiplier]);
      expect(p.feverDrawEntity.alpha).toBe(0);
      expect(p.head.sprite.getAnimationName()).toBe('idle');
    },
  );

  it('swapping away from calci puts the flame out without the burst', () => {
    build({ plantSkin: 'calci' });
    const before = pieces();
    player.setPlantSkin('default');
    // One update runs so that a burst put off to the next tick would be counted too.
    scene.step(1);
    expect(p.hasFlame).toBe(false);
    expect(pieces()).toBe(before);
  });

  it("the head scale follows the plant's extra scale of the skin data", () => {
    Zorvo.assets.getJson = (() => ({ plants: { extraScale: { kingplant: 1.1 } } })) as never;
    player.setPlantSkin('kingplant');
    expect(p.head.scale.x).toBeCloseTo(Globals.pixelScale * 1.1, 9);
  });
});
