/*
 * Builds the HUD against a stub controller and drives it by stepping the scene's stepper by hand,
 * then reads positions, texts, counters and draw arguments back from the component tree. Before
 * each test the globals, scene, skins, levels and controller are set up anew. What the HUD reads
 * while being built, such as the saved values and the special flag, has to be in place before the
 * hud helper runs. The score, the level percent and the coins may change later, but show only
 * after another step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import type { TextEntity } from 'zorvo/gui/text';
import { ScreenScene, SKIN_DATA, resetScreenBuses, type ScreenScene as Scene } from '@kit/screenkit';
import Globals, { resetGlobals } from '@game/globals';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import LevelManager from '@game/modules/levelmanager';
import GameGUI, { scoreStep, type GameGUI as Hud } from '@game/ui/gamegui';

let scene: Scene;
let controller: Entity & { special: boolean; percent: number; coins: number };

// The controller is attached before a HUD exists because the HUD looks up 'gameController' once,
// while it is being built. Attached later, it would be missed, and the percent and coins would
// stay at 0.
beforeEach(() => {
  resetGlobals();
  scene = ScreenScene({ skin_data: SKIN_DATA });
  SkinManager.initialize();
  LevelManager.initialize({ levelCount: 80 });
  controller = new Entity({ name: 'gameController' }) as typeof controller;
  controller.special = false;
  controller.percent = 0;
  controller.coins = 0;
  // The methods read the controller's fields at each call, so a test steers the HUD by writing a
  // field, without replacing a method.
  Object.assign(controller, {
    getIsSpecialStage: () => controller.special,
    getLevelPercent: () => controller.percent,
    getCoinsCollected: () => controller.coins,
  });
  Zorvo.objects.attach(controller);
});

afterEach(() => resetScreenBuses());

/**
 * Attaching the HUD puts it among the objects the stepper updates; without that, stepping would
 * leave the score and bars untouched.
 */
function hud(): Hud {
  const made = GameGUI();
  Zorvo.objects.attach(made);
  return made;
}

const names = (entity: Entity) => entity.components.filter(Boolean).map((c) => c!.name);
/**
 * Both numbers carry the same name, so the list is filtered rather than asked for one component by
 * name. The texts come back in attach order, left before right.
 */
const levelTexts = (made: Hud) =>
  made
    .getComponent<Entity>('statusBar')!
    .components.filter((c) => c?.name === 'levelNumber')
    .map((c) => (c as TextEntity).getText());

describe('in-game HUD', () => {
  // The loop checks the bare step function, then the same count through the HUD. From 222, 23
  // steps of 11 reach 475; the gap is then 25, so 25 single steps finish it: 2 + 23 + 25 = 50
  // ticks.
  it('counts a score jump from 0 to 500 in 50 ticks: 111, 222, steps of 11 to 475, then ones', () => {
    const seen: number[] = [];
    let shown = 0;
    while (shown !== 500) {
      shown = scoreStep(shown, 500);
      seen.push(shown);
    }
    expect(seen).toHaveLength(50);
    expect(seen.slice(0, 3)).toEqual([111, 222, 233]);
    expect(seen[24]).toBe(475);
    expect(seen[25]).toBe(476);
    expect(Math.max(...seen)).toBe(500);

    const made = hud();
    Globals.currentScore = 500;
    scene.stepper.step(49);
    expect(made.getScoreCounter()!.getValue()).toBe(499);
    // Five more ticks where one would do show that the count rests at its target. The drop to 20
    // afterwards takes a single tick.
    scene.stepper.step(5);
    expect(made.getScoreCounter()!.getValue()).toBe(500);
    Globals.currentScore = 20;
    scene.stepper.step(1);
    expect(made.getScoreCounter()!.getValue()).toBe(20);
  });

  it('on a normal level: holder, panel, level bar, behaviour, super bar and tracker, in that order', () => {
    const made = hud();
    expect([made.name, made.z, made.float, made.updateWhenPaused]).toEqual([
      'gameGUI',
      Globals.layers.gui,
      true,
      0,
    ]);
    expect(names(made)).toEqual([
      'scoreBacking',
      'statusBack',
      'statusBar',
      'gameGUIBehaviour',
      'superProgressUI',
      'coinTracker',
    ]);
    expect(made.getCoinTracker()!.position).toMatchObject({ x: 180 - 12, y: 19 });
    expect(levelTexts(made)).toEqual(['1', '2']);
  });

  it('shows the pot a level unlocks in place of the next number, and 81 and 82 in the endless mode', () => {
    // The level is saved before the HUD is made, since its number and pot are looked up only then.
    SaveManager.save('currentLevel', 3);
    const withPot = hud();
    expect(levelTexts(withPot)).toEqual(['3']);
    const box = withPot.getComponent<Entity>('statusBar')!.getComponent<Entity>('potBox')!;
    expect(box).not.toBeNull();
    // The expected angle uses the timer less one: the count read after the step is one ahead of
    // the count the last wobble used.
    scene.stepper.step(10);
    expect(box.rotation).toBeCloseTo(0.2 * Math.sin(0.1 * (box.timer - 1)));
    expect(box.rotation).not.toBe(0);

    SaveManager.save('currentLevel', 81);
    expect(levelTexts(hud())).toEqual(['81', '82']);
  });

  it('has no super-progress bar once every plant but the special ones is unlocked', () => {
    // The argument matches the HUD's own lookup, so exactly the plants it would offer are unlocked
    // and its list comes out empty.
    for (const plant of SkinManager.getAllLockedPlantSkins(true)) SkinManager.makePlantSkinUnlocked(plant);
    expect(names(hud())).not.toContain('superProgressUI');
  });

  it('in a special stage shows only the panel and the coins picked up', () => {
    // The flag must be set before the HUD is made, because the choice of parts is settled during
    // building.
    controller.special = true;
    const made = hud();
    expect(names(made)).toEqual(['statusBack', 'specialCoinHolder', 'gameGUIBehaviour']);
    expect(made.getCoinTracker()).toBeUndefined();
    expect(made.getComponent<Entity>('statusBack')!.position.y).toBe(-20);
    controller.coins = 17;
    scene.stepper.step(1);
    const counter = made
      .getComponent<Entity>('specialCoinHolder')!
      .getComponent('specialCounter') as unknown as {
      getValue(): number;
    };
    expect(counter.getValue()).toBe(17);
  });

  it('turns transparent with showGUI off but keeps counting', () => {
    const made = hud();
    Globals.showGUI = false;
    Globals.currentScore = 3;
    scene.stepper.step(3);
    expect(made.alpha).toBe(0);
    expect(made.getShownScore()).toBe(3);
    Globals.showGUI = true;
    scene.stepper.step(1);
    expect(made.alpha).toBe(1);
  });

  it('slides up and back by 128 units, once per direction; the score holder tucks under the panel', () => {
    const made = hud();
    // This first call has no effect, since the HUD starts out shown. The second hide below is
    // likewise ignored and does not restart the slide.
    made.show();
    expect(made.position.y).toBe(0);
    made.hide();
    made.hide();
    scene.stepper.step(20);
    expect(made.position.y).toBeCloseTo(-128);
    made.show(true);
    expect(made.position.y).toBe(0);
    made.hideScore(true);
    expect(made.getScoreBacking()!.position.y).toBe(0);
    made.showScore();
    scene.stepper.step(15);
    expect(made.getScoreBacking()!.position.y).toBeCloseTo(48);
  });

  it('moves the super-progress marker to its segment and pulses the chest icon at progress 2', () => {
    SaveManager.save('hasInitialBean', true);
    // With the first bean owned, a count of 0 here would keep the chest icon at alpha 0, so 1 is
    // needed for the alpha check below.
    SaveManager.save('supersComplete', 1);
    SaveManager.save('superProgress', 2);
    const made = hud();
    const bar = made.getComponent<Entity>('superProgressUI')!;
    const marker = bar.getComponent<Entity>('superMarker')!;
    scene.stepper.step(16);
    // In a bar of five segments, progress 2 puts the marker at (2 + 0.5) / 5 - 0.5 = 0, the
    // middle. The 16 ticks outlast the glide of 15.
    expect(marker.position.x).toBeCloseTo(0);
    controller.percent = 0.8;
    scene.stepper.step(5);
    expect(made.super1Icon!.alpha).toBe(1);
    expect(made.super1Icon!.scale.x).not.toBeCloseTo(0.66, 5);
    expect(made.super2Icon!.scale.x).toBe(0.66);
  });

  it('draws the super-progress bar to the saved progress plus the level percent, following each change', () => {
    SaveManager.save('superProgress', 2);
    const made = hud();
    const fill = made.getComponent<Entity>('superProgressUI')!.getComponent<Entity>('superProgressFill')!;
    const art = Zorvo.assets.getImage('ui/beanprogress-filled')!;
    const drawn: unknown[][] = [];
    // The rest parameter gathers a fresh array for each call, so numbers the HUD later overwrites
    // in its kept list do not alter the calls already recorded.
    const data = { renderer: { drawImage: (...args: unknown[]) => drawn.push(args) } };
    const segments = Globals.superProgressSegments;
    const shares: number[] = [];
    // The repeated 0.5 covers the draw that reuses the kept widths. Each value needs a step before
    // the draw, as the drawing reads the percent stored by the last update.
    for (const percent of [0, 0.5, 0.5, 1]) {
      controller.percent = percent;
      scene.stepper.step(1);
      fill.draw!(data as never);
      shares.push(Math.min(1, (2 + percent) / segments));
    }
    expect(drawn.map((args) => [args[3], args[7]])).toEqual(
      shares.map((share) => [art.width * share, art.width * share]),
    );
    for (const args of drawn)
      expect(args.slice(0, 3).concat(args.slice(4, 7), args[8])).toEqual([
        art,
        0,
        0,
        art.height,
        -art.width / 2,
        -22,
        art.height,
      ]);
  });

  it('draws the level bar filled to the level percent and at its animation row, following each change', () => {
    const made = hud();
    const fill = made
      .getComponent<Entity>('statusBar')!
      .getComponent<Entity>('statusBarFill')!
      .getComponent<Entity>('levelFill')!;
    const art = Zorvo.assets.getImage('ui/statusbar-filled')!;
    const drawn: unknown[][] = [];
    const data = { renderer: { drawImage: (...args: unknown[]) => drawn.push(args) } };
    const widths = () => drawn.map((args) => [args[3], args[7]]);
    const u = Globals.pixelScaleUI;
    // Four draws are asked for, yet three are expected: at percent 0 the bar returns before it
    // reaches the renderer.
    for (const percent of [0.25, 0.25, 0.5, 0]) {
      controller.percent = percent;
      scene.stepper.step(1);
      fill.draw!(data as never);
    }
    expect(widths()).toEqual([
      [art.width * 0.25, art.width * u * 0.25],
      [art.width * 0.25, art.width * u * 0.25],
      [art.width * 0.5, art.width * u * 0.5],
    ]);
    expect(drawn[2][0]).toBe(art);
    // the bar's animation moves a row every other update: rows 0, 1, 1 of height h
    const h = drawn[0][4] as number;
    expect(drawn.map((args) => args[2])).toEqual([0, h, h]);
  });
});
