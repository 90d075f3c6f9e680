/*
 * Checks the world map and its level nodes by reading the entity tree and by simulated taps, with
 * LevelManager and SaveManager holding the progress. Each test sets the saved progress before it
 * builds a map, because a map reads the current level and its nodes' states once, at construction.
 * Maps that must be tapped or stepped go into the object tree, while the others are only
 * inspected. A level change ends in a recorded list of transition settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import registry from '@platform/registry';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import LevelSelector from '@game/ui/levelselector';
import type { LevelNode } from '@game/ui/levelnode';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';

let scene: Scene;
let transitions: { destination: string; position?: Vector2 }[];

beforeEach(() => {
  scene = UiScene();
  LevelManager.initialize({ levelCount: 80 });
  transitions = [];
  // Changing the level asks the registry for the screen transition. The recorder handed over here
  // keeps the settings and leaves the scene as it is, so a map can still be inspected after a tap.
  vi.spyOn(registry, 'require').mockImplementation(((id: string, found: (value: unknown) => void) => {
    if (id === 'ui/screentransition')
      found((settings: { destination: string; position?: Vector2 }) => transitions.push(settings));
  }) as never);
});
afterEach(() => {
  cleanUi();
  LevelManager._reset();
});

/** Beats the levels up to `last` in order, as normal play would. */
function beatUpTo(last: number): void {
  // levelComplete takes no level number, so the level to beat is saved as the current one before
  // each call.
  for (let level = 1; level <= last; level++) {
    SaveManager.save('currentLevel', level);
    LevelManager.levelComplete();
  }
}

/**
 * Nodes come in the order they were attached: index i is the world's level i + 1, and the infinite
 * node, added last, has index 10.
 */
function nodesOf(map: Entity): LevelNode[] {
  return (map.getComponent('levelNodeEntity') as Entity).components.filter(Boolean) as LevelNode[];
}

/**
 * A node's first child is its look, whose name tells the state. A node whose level has no state
 * gets no look and reads as 'none'.
 */
function lookOf(node: Entity): string {
  const look = node.components.find(Boolean) as Entity | undefined;
  return look ? look.name : 'none';
}

/** A map in a floating holder at the panel's centre, as the world selector places it. */
function placed(settings: Parameters<typeof LevelSelector>[0]): Entity {
  // The map lies at (0, 0) in this holder unless told otherwise, so a node at (x, y) is tapped at
  // (90 + x, 168 + y).
  const holder = new Entity({ name: 'holder', float: true, position: new Vector2(90, 168) });
  const map = LevelSelector(settings);
  holder.attach(map);
  Zorvo.objects.attach(holder);
  return map;
}

describe('level map and level nodes', () => {
  it('on a fresh save shows level 1 playable, 2 to 10 locked with padlocks, and a locked infinite node', () => {
    const first = LevelSelector({ worldNumber: 0 });
    const looks = nodesOf(first).map(lookOf);
    expect(looks[0]).toBe('unlockedStuff');
    expect(looks.slice(1)).toEqual(Array(9).fill('lockedStuff'));
    expect((nodesOf(first)[1].components[0] as Entity).getComponent('ui/sagamap/levellock')).toBeTruthy();
    expect(nodesOf(LevelSelector({ worldNumber: 4 })).map(lookOf)).toEqual(Array(10).fill('lockedStuff'));
    const last = nodesOf(LevelSelector({ worldNumber: 7, addInfinite: true }));
    expect(last).toHaveLength(11);
    expect(lookOf(last[10])).toBe('infiniteLockedStuff');
  });

  it('world index 3 holds levels 31 to 40 along the snake, 31 bottom left and 40 top right', () => {
    const nodes = nodesOf(LevelSelector({ worldNumber: 3 }));
    expect(nodes.map((n) => n.getLevelNumber())).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);
    expect([nodes[0].position.x, nodes[0].position.y]).toEqual([-39, 40]);
    // The middle tier runs from right to left, so level 37, at index 6, is at its left end.
    expect([nodes[6].position.x, nodes[6].position.y]).toEqual([-58.5, 0]);
    expect([nodes[9].position.x, nodes[9].position.y]).toEqual([39, -40]);
  });

  it('shows beaten levels white on the beaten disc; after level 80 the infinite node plays and holds the ring', () => {
    // Beating level 80 makes 81 the current level. That is also the infinite node's number, so the
    // ring finds that node.
    beatUpTo(80);
    const map = LevelSelector({ worldNumber: 7, addInfinite: true });
    const nodes = nodesOf(map);
    expect(nodes.slice(0, 10).map(lookOf)).toEqual(Array(10).fill('beatenStuff'));
    expect(lookOf(nodes[10])).toBe('infiniteUnlockedStuff');
    expect(nodes[10].getLevelNumber()).toBe(81);
    const ring = map.getComponent('selectionIndicator') as Entity;
    expect(LevelManager.getCurrentLevel()).toBe(81);
    expect(ring.visible).toBe(true);
    expect([ring.position.x, ring.position.y]).toEqual([39, -80]);
  });

  it('puts the ring only on the map that holds the current level, and spins it', () => {
    // Level 12 is the second node of world index 1. World 0 has no node for it, so the ring there
    // stays hidden as it was built.
    SaveManager.save('currentLevel', 12);
    const other = LevelSelector({ worldNumber: 0 });
    expect((other.getComponent('selectionIndicator') as Entity).visible).toBe(false);
    const map = placed({ worldNumber: 1 });
    const ring = map.getComponent('selectionIndicator') as Entity;
    expect([ring.position.x, ring.position.y]).toEqual([0, 40]);
    // The spin slows from 0.1 to 0.025 a tick over 60 ticks. Measured after that, 10 ticks turn
    // the ring by 10 * 0.025 = 0.25.
    scene.stepper.step(60);
    expect(ring.scale.x).toBeCloseTo(0.16);
    const turned = ring.rotation;
    scene.stepper.step(10);
    expect(ring.rotation - turned).toBeCloseTo(0.25, 3);
  });

  it('a tap on a beaten node changes the level through the ring transition, centred on the node', () => {
    beatUpTo(3);
    SaveManager.save('currentLevel', 4);
    placed({ worldNumber: 0 });
    scene.stepper.step();
    // node of level 2 at (0, 40) in the map, the map at (90, 168)
    scene.tap(90, 208);
    expect(LevelManager.getCurrentLevel()).toBe(2);
    expect(transitions).toHaveLength(1);
    expect(transitions[0].destination).toBe('screens/main');
    expect([transitions[0].position!.x, transitions[0].position!.y]).toEqual([90, 208]);
  });

  it('refuses a locked node, and a tap on the current node only replays the ring', () => {
    const map = placed({ worldNumber: 0 });
    // 80 ticks outlast the ring's opening tweens, so a scale above 0.24 further down can only come
    // from a replay.
    scene.stepper.step(80);
    scene.tap(90, 208);
    expect(LevelManager.getCurrentLevel()).toBe(1);
    expect(LevelManager.getLevelState(2)).toBe('locked');
    scene.tap(51, 208);
    expect(transitions).toHaveLength(0);
    const ring = map.getComponent('selectionIndicator') as Entity;
    scene.stepper.step(1);
    expect(ring.scale.x).toBeGreaterThan(0.16 * 1.5);
  });

  it('a tap that ends a drag does nothing', () => {
    beatUpTo(2);
    // Level 2 is beaten and would accept the tap, so only isScrolling holds the change back.
    placed({ worldNumber: 0, isScrolling: () => true });
    scene.tap(90, 208);
    expect(LevelManager.getCurrentLevel()).toBe(3);
    expect(transitions).toHaveLength(0);
  });

  it('is drawn only while its screen position lies within 75 units of the screen, whatever the scroll', () => {
    const map = placed({ worldNumber: 0 });
    const holder = map.parent as Entity;
    const viewport = Zorvo.getViewport();
    viewport.x = 500;
    viewport.y = -4000;
    scene.stepper.step();
    expect(map.visible).toBe(true);
    // Moving the holder instead of the map shows that ancestors count. At 250 the margin reaches
    // back to 175, inside the 180 wide screen; at 256 it reaches only 181, and at -76 only -1.
    holder.position.x = 90 + 160;
    scene.stepper.step();
    expect(map.visible).toBe(true);
    holder.position.x = 180 + 76;
    scene.stepper.step();
    expect(map.visible).toBe(false);
    holder.position.x = -76;
    scene.stepper.step();
    expect(map.visible).toBe(false);
  });
});
