/*
 * Builds the credits screen in a stepped UI scene and checks its text, its hold on the pause, its
 * drifting background, its closing and the shape of its button. The screen attaches itself when it
 * is made, so no test attaches it, and cleanUi runs after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import type { TextEntity } from 'zorvo/gui/text';
import Utils from '@game/utils';
import Globals from '@game/globals';
import type { TiledBackground } from '@game/entities/tiledbackground';
import Credits, { CREDITS_TEXT } from '@game/ui/credits';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';
import { setEngine } from '@kit/engine';

let scene: Scene;

beforeEach(() => {
  scene = UiScene();
});
afterEach(cleanUi);

/**
 * The cast is unchecked. The scope matters in the last test, where two credits screens exist
 * together and each has its own okayButton.
 */
const find = <T>(name: string, scope?: Entity): T => Utils.findInZorvo(name, scope) as T;

describe('credits screen', () => {
  it('lists five roles, each with its person, after an empty first line', () => {
    const lines = CREDITS_TEXT.split('\n');
    expect(lines[0]).toBe('');
    const roles = ['-- PRODUCER --', '-- PRODUCT MANAGER --', '-- CODE --', '-- ART --', '-- MUSIC --'];
    expect(lines.filter((line) => line.startsWith('--'))).toEqual(roles);
    for (const role of roles) expect(lines[lines.indexOf(role) + 1]).toMatch(/\w/);
    const credits = Credits({});
    expect(String(find<TextEntity>('creditsText', credits).getText())).toBe(CREDITS_TEXT);
  });

  it('pauses the game beneath, fades in and keeps its checker drifting', () => {
    const below = new Entity({ name: 'menu' });
    Zorvo.objects.attach(below);
    const credits = Credits({});
    expect(credits.z).toBe(Globals.layers.modals);
    expect(Zorvo.objects.isPaused()).toBe(1);
    // Without an argument isPaused gives the level; with an entity it tells whether that entity is
    // held, here the menu attached before the credits.
    expect(Zorvo.objects.isPaused(below)).toBe(true);
    scene.stepper.step(10);
    expect(credits.alpha).toBeCloseTo(1);
    const checker = find<TiledBackground>('background', credits);
    // The drift changes the offset in place, so the start has to be copied. Four updates of 0.25
    // then make 1 in x and -1 in y.
    const before = checker.offset.clone();
    scene.stepper.step(4);
    expect(checker.offset.x - before.x).toBeCloseTo(1);
    expect(checker.offset.y - before.y).toBeCloseTo(-1);
  });

  it('closes once, 10 ticks after the first click, and gives the pause back', () => {
    const credits = Credits({});
    scene.stepper.step(12);
    scene.tap(24, 24);
    scene.stepper.step(5);
    // This tap falls within the closing fade, where the closing flag makes the click return before
    // it can start a second one.
    scene.tap(24, 24);
    scene.stepper.step(3);
    expect(credits.isAdded).toBe(true);
    scene.stepper.step(1);
    expect(credits.isAdded).toBe(false);
    expect(Zorvo.objects.isPaused()).toBe(0);
  });

  it('draws its close button narrower on a wider screen, at the same height', () => {
    const narrow = find<Entity>('okayButton', Credits({}));
    setEngine({ viewport: new Rectangle(0, 0, 240, 320) });
    const wide = find<Entity>('okayButton', Credits({}));
    // The width factor is 240 / 180 on the wide screen and 1 on the first, and it divides the x
    // scale alone, so the ratio is 0.75.
    expect(wide.scale.x / narrow.scale.x).toBeCloseTo(180 / 240);
    expect(wide.scale.y).toBe(narrow.scale.y);
  });
});
