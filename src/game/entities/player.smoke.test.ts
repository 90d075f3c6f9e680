/*
 * Grows a plant beside a one-way platform, lets go, and prints forty single frames of the
 * snap-back and what follows for reading by eye. The only assertion holds by itself, so the test
 * fails just when something throws on the way.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import { resetGlobals } from '@game/globals';
import Player, { _stateOf } from '@game/entities/player';
import { HeroScene, block, thing, finger, type HeroScene as Scene } from '@kit/herokit';

let scene: Scene;
beforeEach(() => {
  resetGlobals();
  // Mutes console.log alone; the readings below go through console.info and still reach the
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scene = HeroScene();
});
afterEach(() => {
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

it('smoke', () => {
  block(0, 300, 180, 20);
  thing(['solids', 'onewayplatform'], 20, 196, new Rectangle(0, 4, 128, 4));
  const player = Player({ position: new Vector2(90, 300) });
  Zorvo.objects.attach(player);
  scene.step(5);
  const p = _stateOf(player)!;
  finger.down();
  scene.step(100);
  console.info('grown', player.getHeadPosition(), p.stemPoints.length, p.isGrowing);
  finger.up();
  for (let i = 0; i < 40; i++) { scene.step(1); console.info(i, player.position.y.toFixed(1), p.snappingBack, p.isEnabled, player.getHeadPosition().y.toFixed(1), p.movable.velocity.y.toFixed(2)); }
  expect(true).toBe(true);
});
