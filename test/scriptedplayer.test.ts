// The scripted player on small levels assembled from blocks and markers: it climbs to the end arrow
// with real touches through the engine's input manager, and dies on purpose.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import { resetGlobals } from '@game/globals';
import Player from '@game/entities/player';
import EndArrow from '@game/entities/endarrow';
import { HeroScene, block, thing, useInput, type HeroScene as Scene } from '@kit/herokit';
import { freshSave } from '@kit/persistence';
import { ScriptedPlayer } from '@kit/scriptedplayer';

let scene: Scene;
let scripted: ScriptedPlayer;

beforeEach(() => {
  resetGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshSave();
  scene = HeroScene();
  scripted = new ScriptedPlayer({ canvas: useInput(scene.viewport), stepper: scene.stepper });
});

afterEach(() => {
  scripted.dispose();
  Zorvo.objects.removeAll();
  vi.restoreAllMocks();
});

/** Walls, a floor, and the plant on it. */
function room(spawnX = 40): void {
  block(-6, 0, 16, 320);
  block(170, 0, 16, 320);
  block(-6, 300, 192, 20);
  Zorvo.objects.attach(Player({ position: new Vector2(spawnX, 300) }));
}

describe('the scripted player', () => {
  it('climbs ledges round an overhang to the end arrow, through the input manager', () => {
    room();
    const moves: string[] = [];
    for (const name of ['pointerDown', 'pointerMove', 'pointerUp'])
      EventSystem.on(name, () => moves.push(name));
    // an overhang above the spawn, a ledge to the right, and the goal on a shelf above it
    block(10, 220, 100, 12);
    thing(['solids', 'onewayplatform'], 120, 200, new Rectangle(0, 0, 50, 4));
    block(60, 110, 60, 10);
    Zorvo.objects.attach(EndArrow({ position: new Vector2(90, 90) }));
    const result = scripted.play({ maxFrames: 3000 });
    expect(result, scripted.diary.join('\n')).toMatchObject({ won: true, deaths: 0 });
    expect(result.climbs).toBeGreaterThanOrEqual(2);
    expect(moves).toContain('pointerMove');
  });

  it('dies on purpose by growing into a spike', () => {
    room(90);
    thing(['hazards'], 90, 200);
    const deaths: unknown[] = [];
    EventSystem.on('onDeath', () => deaths.push(true));
    scripted.grow(80);
    expect(deaths).toHaveLength(1);
    expect(scripted.isDead()).toBe(true);
  });

  it('reads the head, the pot and the view as a person sees them', () => {
    room(90);
    scripted.wait(2);
    expect(scripted.head()).toEqual(new Vector2(90, 279));
    expect(scripted.pot()).toEqual(new Vector2(90, 300));
    expect(scripted.look().filter((seen) => seen.kind === 'solid')).toHaveLength(3);
    const rows = scripted.sketch(80).split('\n');
    expect(rows[74]).toContain('U');
    expect(rows[75]).toMatch(/^#+$/);
  });
});
