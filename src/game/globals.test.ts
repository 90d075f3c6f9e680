/*
 * Pins the start values, layer order and pixel scales of the shared table, then checks that its
 * scale vectors can't be changed in place and that a reset restores the run values. The table is
 * one object for the whole module, so values a test assigns stay until `resetGlobals` runs.
 */
import { describe, expect, it } from 'vitest';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Globals, { resetGlobals } from '@game/globals';

describe('Globals', () => {
  it('starts in the menu state with the run values at their start', () => {
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
    expect(Globals.gameStates).toEqual({
      menu: 0,
      cutscene: 1,
      tutorial: 2,
      potTutorial: 3,
      plantTutorial: 4,
      game: 5,
      specialStage: 6,
    });
    expect([Globals.currentScore, Globals.canAdRevive, Globals.attemptsSinceAd, Globals.currentView]).toEqual(
      [0, true, 0, ''],
    );
  });

  it('keeps the layers in draw order, with the camera band and the banner over the transitions', () => {
    const { layers } = Globals;
    expect([layers.bg, layers.preupdate, layers.postupdate, layers.transitions, layers.banner]).toEqual([
      -1001, -1000, 1000, 10000, 11000,
    ]);
    expect(layers.preupdate < layers.tiles && layers.effects2 < layers.postupdate).toBe(true);
  });

  it('gives pixel scales of 16/90 and 0.16, as numbers and as vectors', () => {
    // The comparison is exact: 90 pixels times 16/90 make 16 units, while a rounded 0.18 would
    // make 16.2.
    expect(Globals.pixelScale).toBe(16 / 90);
    expect(Globals.pixelScale).not.toBe(0.18);
    expect([Globals.pixelScaleV.x, Globals.pixelScaleV.y]).toEqual([16 / 90, 16 / 90]);
    expect([Globals.pixelScaleUIV.x, Globals.pixelScaleUIV.y]).toEqual([0.16, 0.16]);
  });

  it('lets no entity change the shared scale vectors in place', () => {
    const first = new Entity({ scale: Globals.pixelScaleV });
    const second = new Entity({ scale: Globals.pixelScaleV });
    // Module code is strict, so writing to a frozen vector throws instead of being ignored; the
    // throw also shows that the entity holds the shared vector itself.
    expect(() => {
      first.scale.x = 2;
    }).toThrow(TypeError);
    expect(() => Globals.pixelScaleUIV.addTo(new Vector2(1, 1))).toThrow(TypeError);
    // Assigning a new vector replaces only the first entity's scale; the second one and the table
    // keep 16/90.
    first.scale = first.scale.scalarMultiply(2);
    expect(second.scale.x).toBe(16 / 90);
    expect(Globals.pixelScaleV.x).toBe(16 / 90);
  });

  it('resets every field for the next test', () => {
    Globals.currentScore = 40;
    Globals.gameState = Globals.gameStates.game;
    resetGlobals();
    expect([Globals.currentScore, Globals.gameState]).toEqual([0, 0]);
  });
});
