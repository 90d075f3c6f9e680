/*
 * Checks how the two tutorial prompts take hold of the global game speed and give it back. Each
 * test builds a prompt around a fake plant, steps frames and reads the speed: 15 frames bring it
 * down to 0, and once the plant stops growing 15 more bring it back to 1. The speed is shared by
 * the whole game, so much of the suite is about never leaving it below 1, however the prompt ends.
 * The guide's bubble is a separate root object, looked up by name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import type { TextEntity } from 'zorvo/gui/text';
import DropTutorial from '@game/ui/droptutorialscreen';
import EnemyTutorial from '@game/ui/enemytutorialscreen';
import { UiScene, cleanUi, useTexts, type UiScene as Scene } from '@kit/uikit';

let scene: Scene;
/**
 * Tests clear `growing` to lift the finger; the prompt asks again on each of its updates.
 */
let player: { growing: boolean; getIsGrowing(): boolean };

beforeEach(() => {
  scene = UiScene();
  useTexts({ bzzt: 'BZ', tutorial2: 'DROP', tutorial3: 'ENEMY' });
  player = {
    growing: true,
    getIsGrowing() {
      return this.growing;
    },
  };
});
afterEach(cleanUi);

const speed = () => Zorvo.getGameSpeed();
/**
 * Needs at least one step after the prompt is made, because the bubble joins the game when the
 * prompt's behaviour starts.
 */
const bubbleText = () =>
  String(
    ((Zorvo.objects.get('cutscne') as Entity).getComponent('speechBubble') as Entity)
      .getComponent<TextEntity>('speechText')!
      .getText(),
  );

describe('drop and enemy tutorial prompts', () => {
  it('slow the game to a standstill while the plant grows; the guide talks on meanwhile', () => {
    const prompt = DropTutorial({ player });
    expect(Zorvo.objects.get('dropTutorial')).toBe(prompt);
    scene.stepper.step(7);
    expect(speed()).toBeGreaterThan(0);
    expect(speed()).toBeLessThan(1);
    // 7 + 8 makes the 15 frames of the slow-down.
    scene.stepper.step(8);
    expect(speed()).toBe(0);
    expect(bubbleText()).toBe('BZ');
    // The guide reaches its second line although the game speed is 0, so its talk cannot depend on
    // game time.
    scene.stepper.step(60);
    expect(bubbleText()).toBe('DROP');
    expect(speed()).toBe(0);
  });

  it('a lifted finger brings the speed back to exactly 1 in 15 frames, then the prompt goes', () => {
    const prompt = EnemyTutorial({ player });
    scene.stepper.step(20);
    player.growing = false;
    // One frame short of the full speed-up: the prompt must still be there, and it leaves on the
    // next frame together with the exact 1.
    scene.stepper.step(14);
    expect(speed()).toBeGreaterThan(0.5);
    expect(prompt.isAdded).toBe(true);
    scene.stepper.step(1);
    expect(speed()).toBe(1);
    expect(prompt.isAdded).toBe(false);
    scene.stepper.step(60);
    expect(speed()).toBe(1);
    expect(Zorvo.objects.get('cutscne')).toBeNull();
  });

  it('the enemy prompt says its own line', () => {
    EnemyTutorial({ player });
    scene.stepper.step(90);
    expect(bubbleText()).toBe('ENEMY');
  });

  it('lifting during the slow-down speeds up from the speed reached, also on the first update', () => {
    player.growing = false;
    DropTutorial({ player });
    // The first update already finds the plant not growing, so the slow-down is cut off after a
    // single frame.
    scene.stepper.step(1);
    const reached = speed();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);
    let lowest = reached;
    for (let i = 0; i < 15; i++) {
      scene.stepper.step();
      lowest = Math.min(lowest, speed());
    }
    // The speed-up starts from the speed reached, so it must never dip lower; 1e-9 allows for
    // rounding.
    expect(lowest).toBeGreaterThanOrEqual(reached - 1e-9);
    expect(speed()).toBe(1);
  });

  it.each([
    ['a screen change while the game stands still', 20, () => Zorvo.objects.removeAll()],
    ['a screen change during the slow-down', 5, () => Zorvo.objects.removeAll()],
    ['its owner removing it', 20, (prompt: Entity) => prompt.removeSelf()],
    ['a removal during the speed-up', 25, (prompt: Entity) => prompt.removeSelf()],
  ])('restores the speed to 1 after %s', (_, frames, remove) => {
    const prompt = DropTutorial({ player });
    scene.stepper.step(frames);
    // The case with 25 frames stands for 20 of slow-down and standstill plus 5 of speed-up.
    if (frames > 20) {
      player.growing = false;
      scene.stepper.step(5);
    } else {
      scene.stepper.step(0);
    }
    remove(prompt);
    expect(speed()).toBe(1);
    // More frames after the removal would expose a leftover tween still writing the speed.
    scene.stepper.step(30);
    expect(speed()).toBe(1);
  });

  it('a dead, disabled or missing plant counts as not growing', () => {
    DropTutorial({ player: null });
    DropTutorial({ player: {} });
    // One frame to notice that nothing grows and 15 to speed up, for both prompts at once.
    scene.stepper.step(16);
    expect(speed()).toBe(1);
    expect(Zorvo.objects.get('dropTutorial')).toBeNull();
  });
});
