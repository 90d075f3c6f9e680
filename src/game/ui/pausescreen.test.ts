/*
 * Steps the pause screen tick by tick and checks the whole cycle: fade in, level frozen, button or
 * back key, fade out, level running again. Each test starts from reset globals and a new scene, so
 * neither layers nor the pause count carry over. The step counts lean on the 20-tick fade: 25 or
 * 30 steps surely pass its end, 5 or 10 land inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import { ScreenScene, type ScreenScene as Scene } from '@kit/screenkit';
import Globals, { resetGlobals } from '@game/globals';
import { pressBack } from '@game/components/backbutton';
import PauseScreen from '@game/ui/pausescreen';
import { PRESS_DEPTH } from '@game/ui/pressin';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';

let scene: Scene;

beforeEach(() => {
  resetGlobals();
  scene = ScreenScene();
});

/** An object of the level run: counts its updates. */
function levelObject(): Entity {
  const object = new Entity({ name: 'runner' });
  Zorvo.objects.attach(object);
  return object;
}

describe('pause screen', () => {
  it('freezes the level under a veil of at most half black and gives the level back when closed', () => {
    const runner = levelObject();
    const screen = PauseScreen();
    expect([screen.name, screen.z, screen.float]).toEqual(['dialog', Globals.layers.modals, true]);
    expect(Zorvo.objects.isPaused()).toBe(1);
    const veil = screen.getComponent<Entity>('backgroundFill')!;
    const content = screen.getComponent<Entity>('content')!;
    let darkest = 0;
    // Samples the veil after each step, so a peak above 0.5 in the middle of the fade would show
    // as well as a wrong final value.
    for (let i = 0; i < 30; i++) {
      scene.stepper.step();
      darkest = Math.max(darkest, veil.alpha);
    }
    expect(darkest).toBe(0.5);
    expect(content.alpha).toBe(1);
    expect(runner.ticker).toBe(0);

    const button = content.getComponent<ClickButtonEntity>('collectButton')!;
    // The button stands at half the layout's width and 0.66 of its height, here 180 by 320.
    expect(button.position).toMatchObject({ x: 90, y: 320 * 0.66 });
    expect(button.scale.x).toBeCloseTo(0.8 * Globals.pixelScale);
    expect(button.scale.y).toBeCloseTo(1.5 * Globals.pixelScale);
    button.doCallback();
    scene.stepper.step(10);
    expect(veil.alpha).toBeGreaterThan(0);
    expect(veil.alpha).toBeLessThan(0.5);
    // Ten steps and these eleven make 21, one past the 20-tick fade, so the removal has happened.
    scene.stepper.step(11);
    expect(screen.isAdded).toBe(false);
    expect(Zorvo.objects.isPaused()).toBe(0);
    scene.stepper.step(3);
    expect(runner.ticker).toBeGreaterThanOrEqual(3);
  });

  it('presses its play icon in with the face of the button, and lets it up again', () => {
    const screen = PauseScreen();
    scene.stepper.step(25);
    const button = screen.getComponent<Entity>('content')!.getComponent<ClickButtonEntity>('collectButton')!;
    const icon = button.getComponent<Entity>('playIcon')!;
    scene.press(button.position.x, button.position.y);
    scene.stepper.step();
    expect(icon.position.y).toBe(PRESS_DEPTH);
    scene.stepper.step(3);
    expect(icon.position.y).toBe(PRESS_DEPTH);
    scene.release(button.position.x, button.position.y);
    scene.stepper.step();
    expect(icon.position.y).toBe(0);
  });

  it('ignores the back key during a fade and closes on it once open', () => {
    const screen = PauseScreen();
    // Five ticks in, the fade still holds the lock, so this press must be dropped, not queued: a
    // late close would have removed the screen within the next 30 steps.
    scene.stepper.step(5);
    pressBack();
    scene.stepper.step(30);
    expect(screen.isAdded).toBe(true);
    expect(screen.getComponent<Entity>('content')!.alpha).toBe(1);
    pressBack();
    // The second press falls into the closing fade and must change nothing.
    pressBack();
    scene.stepper.step(21);
    expect(screen.isAdded).toBe(false);
    expect(Zorvo.objects.isPaused()).toBe(0);
  });
});
