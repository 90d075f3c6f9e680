/*
 * Drives the real selector through taps, drags and stepped ticks, then reads its status, current
 * world and named child entities. The layout is 180 by 320 units, so literal coordinates follow
 * from the selector's own geometry: the tab's centre is (180 / 2, 320 - 28) = (90, 292). Scene,
 * level manager and haptics spy are rebuilt before each test. A test that needs a certain start
 * world has to save the level before it creates the selector, because the start world is computed
 * once, during construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { TextEntity } from 'zorvo/gui/text';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Utils from '@game/utils';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import TapticEngine from '@game/modules/taptic';
import WorldSelector, { type WorldSelector as Selector } from '@game/ui/worldselector';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';

let scene: Scene;
let haptics: ReturnType<typeof vi.spyOn>;

// Eighty levels at ten per world fill the eight worlds exactly.
beforeEach(() => {
  scene = UiScene();
  LevelManager.initialize({ levelCount: 80 });
  haptics = vi.spyOn(TapticEngine, 'impact').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanUi();
  LevelManager._reset();
});

/** The selector inside a menu-like holder, as the main menu attaches it. */
function selector(): Selector {
  // The sibling panel gives the selector something to be moved behind or in front of in the menu's
  // component list.
  const menu = new Entity({ name: 'mainMenu' });
  Zorvo.objects.attach(menu);
  menu.attach(new Entity({ name: 'otherPanel' }));
  const made = WorldSelector({});
  menu.attach(made);
  return made;
}

const find = <T>(name: string, scope: Entity): T => Utils.findInZorvo(name, scope) as T;
const title = (s: Selector) => String(find<TextEntity>('worldTitle', s).getText());

/**
 * Opening takes a delay of 10 ticks and a slide of 15, so 26 steps leave one to spare before the
 * status is read.
 */
function openPanel(s: Selector): void {
  scene.tap(90, 292);
  scene.stepper.step(26);
  expect(s.getOpenStatus()).toBe('open');
}

describe('world selector', () => {
  it.each([
    [1, 0],
    [10, 0],
    [11, 1],
    [80, 7],
    [83, 7],
  ])('with the current level at %i it opens on world %i', (level, world) => {
    // Has to come before selector(). Level 11 gives floor(10 / 10) = 1, while level 83 gives 8,
    // which is clamped to 7.
    SaveManager.save('currentLevel', level);
    const s = selector();
    scene.stepper.step(120);
    expect(s.getCurrentWorld()).toBe(world);
    // The cases reach worlds 0, 1 and 7, so the other names stay blank.
    expect(title(s)).toBe(['Sunny Meadow', 'Mossy Woods', '', '', '', '', '', 'Starlight Garden'][world]);
  });

  it('dims the previous button on the first world and the next button on the last', () => {
    const s = selector();
    // The arrows get their active state and alpha from an update, not from construction, so ticks
    // must pass first.
    scene.stepper.step(2);
    const prev = find<ClickButtonEntity>('prevButton', s);
    const next = find<ClickButtonEntity>('nextButton', s);
    expect([prev.alpha, prev.isActive()]).toEqual([0.33, false]);
    expect([next.alpha, next.isActive()]).toEqual([1, true]);
    s.scrollToWorld(7);
    scene.stepper.step(120);
    expect([prev.alpha, next.alpha, next.isActive()]).toEqual([1, 0.33, false]);
  });

  it('opens within 25 ticks of a tap on the tab; the dimmer does nothing meanwhile, then closes it', () => {
    const s = selector();
    scene.stepper.step();
    scene.tap(90, 292);
    expect(s.getOpenStatus()).toBe('moving');
    // open() moves the selector to the end of its parent's components.
    expect(s.parent!.components.at(-1)).toBe(s);
    expect(haptics).toHaveBeenCalledWith({ style: 'light' });
    expect(scene.audio.sounds()).toContain('sfx_clickbutton');
    scene.stepper.step(10);
    // This tap lands in mid-slide, where close() refuses because the status is not yet "open".
    scene.tap(5, 40);
    scene.stepper.step(14);
    expect(s.getOpenStatus()).toBe('open');
    // a tap on the panel itself is swallowed
    scene.tap(90, 150);
    expect(s.getOpenStatus()).toBe('open');
    scene.tap(5, 40);
    expect(s.getOpenStatus()).toBe('moving');
    // Closing has no delay, so its 15 ticks are over after 16 steps.
    scene.stepper.step(16);
    expect(s.getOpenStatus()).toBe('closed');
  });

  it('two quick clicks on next move two worlds; the title follows at once and each world passed ticks', () => {
    const s = selector();
    openPanel(s);
    haptics.mockClear();
    // The next button's centre, with a pixelScale of 16/90: x = 90 + 340 × 16/90 ≈ 150 and y = 368
    // - 384 × 16/90 ≈ 300.
    scene.tap(150, 300);
    scene.tap(150, 300);
    expect(s.getCurrentWorld()).toBe(2);
    expect(title(s)).toBe('Dewdrop Falls');
    scene.stepper.step(60);
    expect(s.getCurrentWorld()).toBe(2);
    expect(haptics.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('a drag that starts on an empty part of the map scrolls the list and does not close the panel', () => {
    const s = selector();
    openPanel(s);
    scene.down(160, 120);
    // The finger travels 140 units left, more than half the 160 between two worlds, so the list
    // settles on world 1.
    for (let x = 160; x >= 20; x -= 10) {
      scene.move(x, 120);
      scene.stepper.step();
    }
    scene.up(20, 120);
    scene.stepper.step(60);
    expect(s.getOpenStatus()).toBe('open');
    expect(s.getCurrentWorld()).toBe(1);
  });

  it('keeps the coin counter in the top-right corner with the panel closed or open', () => {
    const s = selector();
    // The tracker is the last child the selector is built with, at x = 180 - 12.
    const tracker = s.components.at(-1) as Entity;
    expect([tracker.position.x, tracker.position.y]).toEqual([168, 19]);
    openPanel(s);
    expect([tracker.position.x, tracker.position.y, tracker.visible]).toEqual([168, 19, true]);
  });

  it('slides its tab away and back', () => {
    const s = selector();
    const tab = find<Entity>('tabEntity', s);
    s.hideTab();
    scene.stepper.step(16);
    // Hidden is 28 units below the layout's bottom edge, shown is 28 above it: 348 and 292.
    expect(tab.position.y).toBeCloseTo(348);
    s.showTab();
    scene.stepper.step(16);
    expect(tab.position.y).toBeCloseTo(292);
  });
});
