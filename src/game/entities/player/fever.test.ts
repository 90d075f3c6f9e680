/*
 * Checks fever from start to end and the way points are banked, cashed in or lost, on a real
 * Player stepped tick by tick over a floor. Each test starts from reset globals and a newly built
 * world; listeners write events to `heard` in the order they fire, data included, so order and
 * count can be compared. The scoring tests set or earn points in `p.thisScore` and watch whether
 * they reach `Globals.currentScore` through the controller made in `build`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals, { resetGlobals } from '@game/globals';
import Localization from '@game/modules/localization';
import Background from '@game/entities/background';
import Player, { _stateOf, type Player as PlayerEntity } from '@game/entities/player';
import type { PlantState } from '@game/entities/player/state';
import { HeroScene, block, finger, thing, type HeroScene as Scene } from '@kit/herokit';

let scene: Scene;
let player: PlayerEntity;
let p: PlantState;
let heard: string[];
const listeners: [string, (data: unknown) => void][] = [];

/**
 * Records an event as its name, followed by its data if it has some: a fever start becomes
 * 'onFeverChanged:true', a death plain 'onDeath'.
 */
function hear(name: string): void {
  const listener = (data: unknown) => heard.push(data === undefined ? name : name + ':' + String(data));
  EventSystem.on(name, listener);
  listeners.push([name, listener]);
}

function build(settings: Partial<Parameters<typeof Player>[0]> = {}): void {
  Zorvo.objects.removeAll();
  Zorvo.objects.attach(scene.camera);
  Zorvo.objects.attach(
    Object.assign(new Entity({ name: 'gameController' }), {
      giveScore: (points: number) => (Globals.currentScore += points),
    }),
  );
  Zorvo.objects.attach(Background({}));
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
  hear('onFeverChanged');
  hear('onDeath');
  build();
});

afterEach(() => {
  for (const [name, listener] of listeners.splice(0)) EventSystem.off(name, listener);
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

const named = (name: string) => Zorvo.getObjects().filter((object) => object?.name === name).length;

/** A ring at the head, taken in the next update. */
function takeRing(): void {
  thing(['fevers'], player.getHeadPosition().x, player.getHeadPosition().y);
  scene.step(1);
}

describe('fever', () => {
  it('a ring starts fever: banner, sounds, zoom out, the background look and the glow', () => {
    takeRing();
    expect(p.isFever).toBe(true);
    expect(p.feverTime).toBe(600);
    expect(heard).toEqual(['onFeverChanged:true']);
    expect(named('feverText')).toBe(1);
    expect(scene.sounds.played()).toEqual(expect.arrayContaining(['sfx_feverstart', 'sfx_feverloop']));
    // 60 ticks cover the longest of the tweens, that of the grow speed; camera, background and
    // glow need 30.
    scene.step(60);
    expect(scene.camera.getViewScale()).toBeCloseTo(1, 6);
    const background = Zorvo.objects.get('background') as unknown as { getFeverIntensity(): number };
    expect(background.getFeverIntensity()).toBeCloseTo(1, 6);
    expect(p.feverDrawEntity.alpha).toBeCloseTo(0.5, 6);
    expect(p.growSpeed).toBeCloseTo(1.5, 3);
  });

  it('a ring in fever restarts it in full, with a second banner and the background look from 0 again', () => {
    takeRing();
    scene.step(100);
    expect(p.feverTime).toBeLessThan(600);
    takeRing();
    expect(p.feverTime).toBe(600);
    expect(heard).toEqual(['onFeverChanged:true', 'onFeverChanged:true']);
    expect(scene.sounds.played().filter((name) => name === 'sfx_feverstart')).toHaveLength(2);
    const background = Zorvo.objects.get('background') as unknown as { getFeverIntensity(): number };
    scene.step(1);
    // A 30-tick easeOutQuad from 0 stands at about 0.07 after one tick and 0.13 after two; without
    // the restart it would still be near 1.
    expect(background.getFeverIntensity()).toBeLessThan(0.2);
  });

  it('lasts 1200 ticks standing, ends the update after it runs out, and winds everything back', () => {
    takeRing();
    heard.length = 0;
    // Standing costs half a unit per tick, so 600 units last 1200 ticks. After 1198 a little is
    // left; three more use it up and reach the update that ends fever.
    scene.step(1198);
    expect(p.isFever).toBe(true);
    scene.step(3);
    expect(p.isFever).toBe(false);
    expect(heard).toEqual(['onFeverChanged:false']);
    expect(scene.sounds.played()).toContain('sfx_feverstop');
    scene.step(60);
    expect(scene.camera.getViewScale()).toBeCloseTo(0.875, 6);
    expect(p.growSpeed).toBeCloseTo(1.1, 3);
  });

  it('runs twice as fast while growing', () => {
    takeRing();
    finger.down();
    scene.step(100);
    // A growing tick costs a whole unit: 100 ticks take 100, where standing would take 50.
    expect(p.feverTime).toBeCloseTo(600 - 100, 6);
  });

  it('dying in fever ends it first: fever off, then the death', () => {
    takeRing();
    heard.length = 0;
    player.die();
    expect(heard).toEqual(['onFeverChanged:false', 'onDeath']);
  });
});

describe('scoring', () => {
  /** Banks the points and lands with them from just above the floor. */
  function landWith(points: number): void {
    p.thisScore = points;
    player.position.y = 290;
    // Both flags are cleared so that touching the floor counts as a new landing, which is what
    // cashes the points in.
    p.isGrounded = p.wasGrounded = false;
    for (let i = 0; i < 60 && !p.isGrounded; i++) scene.step(1);
  }

  // The first threshold reached from the top decides, so 45 takes the entry for 40, and 9 is below
  // the lowest, 10.
  it.each([
    [9, undefined],
    [25, 'great'],
    [50, 'amazing'],
    [45, 'spectacular'],
  ])('landing with %i points cashes them in, cheering %s', (points, cheer) => {
    const text = vi.spyOn(Localization, 'getText');
    landWith(points);
    expect(Globals.currentScore).toBe(points);
    expect(p.thisScore).toBe(0);
    expect(named('cheer')).toBe(cheer ? 1 : 0);
    if (cheer) expect(text).toHaveBeenCalledWith(cheer);
  });

  it('with counters off nothing floats up, and every point still counts', () => {
    // With counters on, 30 points would bring a cheer; the controller is paid before this switch
    // is looked at.
    Globals.showCounters = false;
    landWith(30);
    expect(Globals.currentScore).toBe(30);
    expect(named('cheer')).toBe(0);
    expect(p.scoreCounter!.alpha).toBe(0);
  });

  it('a broken wall scores its point only on the next landing; dying first loses it', () => {
    finger.down();
    thing(['solids', 'breakables'], 90, 262, new Rectangle(-8, 0, 16, 8));
    scene.step(12);
    // The point is only banked here: `die` does not cash it in, and after the revive the bank is
    // empty.
    expect(p.thisScore).toBe(1);
    player.die();
    scene.step(20);
    player.respawnAt(new Vector2(90, 300));
    expect(p.thisScore).toBe(0);
    expect(Globals.currentScore).toBe(0);
  });

  it('in a special stage height and walls bank nothing, but sweets still score', () => {
    // Replaces the plant from `beforeEach` with one whose walls and height bank nothing; `p` then
    // refers to the new one.
    build({ doScore: false });
    finger.down();
    thing(['sweets'], 90, 250);
    scene.step(60);
    expect(p.thisScore).toBe(0);
    expect(Globals.currentScore).toBe(1);
  });

  it('the counter above the head fades in with the first point and hides at the cash-in', () => {
    finger.down();
    scene.step(40);
    expect(p.thisScore).toBeGreaterThan(0);
    scene.step(15);
    expect(p.scoreCounter!.alpha).toBeCloseTo(1, 6);
    finger.up();
    scene.step(1);
    let frames = 0;
    while (!p.isGrounded || p.snappingBack) {
      scene.step(1);
      // Gives up after 200 ticks, so a plant that does not land cannot hang the run.
      if (++frames > 200) break;
    }
    scene.step(1);
    expect(p.scoreCounter!.alpha).toBe(0);
  });
});
