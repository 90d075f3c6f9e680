/*
 * Drives the swipe tutorial overlay through a simulated pointer and a manual stepper, in game mode
 * and in menu mode. Each test starts in the tutorial state with a stand-alone HUD entity whose
 * `show` is a spy. In game mode a long enough press moves the state to game, then the overlay
 * fades, leaves its parent and shows the HUD. The remaining tests cover what must not count as a
 * hold, how the two modes differ, and what happens on an early hide or removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Globals from '@game/globals';
import TutorialScreen, { type TutorialScreen as Overlay } from '@game/ui/tutorialscreen';
import { UiScene, cleanUi, type UiScene as Scene } from '@kit/uikit';

let scene: Scene;
let hud: Entity & { show: ReturnType<typeof vi.fn> };

beforeEach(() => {
  scene = UiScene();
  // The cast allows `show` to be added on the next line; until then the entity lacks it.
  hud = new Entity({ name: 'gameGUI' }) as typeof hud;
  hud.show = vi.fn();
  Zorvo.objects.attach(hud);
  Globals.gameState = Globals.gameStates.tutorial;
});
afterEach(cleanUi);

function gameOverlay(): Overlay {
  const overlay = TutorialScreen();
  Zorvo.objects.attach(overlay);
  return overlay;
}

/**
 * The cast hides a null result, so a wrong name fails at the first property read.
 */
const child = (entity: Entity, name: string) => entity.getComponent(name) as Entity;

describe('swipe tutorial overlay', () => {
  it('shows the hand over the arrows at 0.8 of the height in game mode, 0.7125 in the menu', () => {
    const overlay = gameOverlay();
    // 320 * 0.8 = 256. The menu value below is 320 * 0.7125 = 228, read from an overlay that is
    // neither attached nor stepped, so the layout must be done on creation.
    expect(child(overlay, 'hand').position.y).toBe(256);
    expect(child(overlay, 'arrows').position.y).toBe(256);
    const menu = TutorialScreen({ isMenu: true });
    expect(child(menu, 'hand').position.y).toBeCloseTo(320 * 0.7125);
    expect(child(menu, 'arrows').scale.x).toBeCloseTo(0.16 * 0.7);
  });

  it('brings the robot guide with its first tutorial line in game mode only', () => {
    gameOverlay();
    expect(Zorvo.objects.get('cutscne')).toBeTruthy();
    // The guide from game mode is taken away first; otherwise the last check would find it and say
    // nothing about the menu overlay.
    Zorvo.objects.remove(Zorvo.objects.get('cutscne'));
    const menuHolder = new Entity({ name: 'mainMenu' });
    Zorvo.objects.attach(menuHolder);
    menuHolder.attach(TutorialScreen({ isMenu: true }));
    expect(Zorvo.objects.get('cutscne')).toBeNull();
  });

  it('a steady hold ends it about 66 ticks after the touch: state game, faded out, HUD shown', () => {
    const overlay = gameOverlay();
    scene.stepper.step(30);
    scene.down(90, 200);
    scene.stepper.step(21);
    // The finger lifts after 21 ticks and the overlay still ends, so the hold was already long
    // enough by then. The state is still tutorial at this moment and turns to game within the next
    // 15 ticks.
    scene.up(90, 200);
    expect(Globals.gameState).toBe(Globals.gameStates.tutorial);
    scene.stepper.step(15);
    expect(Globals.gameState).toBe(Globals.gameStates.game);
    // 21 + 15 + 29 = 65 ticks since the touch: the overlay is still attached and the HUD not yet
    // shown. The next tick does both.
    scene.stepper.step(29);
    expect(overlay.isAdded).toBe(true);
    expect(hud.show).not.toHaveBeenCalled();
    scene.stepper.step(1);
    expect(overlay.isAdded).toBe(false);
    expect(hud.show).toHaveBeenCalledTimes(1);
  });

  it('short taps never end it: every release resets the hold time', () => {
    const overlay = gameOverlay();
    for (let i = 0; i < 10; i++) {
      scene.tap(90, 200, 15);
      scene.stepper.step();
    }
    // Long enough for a full ending to play out, had the taps added up to a hold.
    scene.stepper.step(100);
    expect(overlay.isAdded).toBe(true);
    expect(Globals.gameState).toBe(Globals.gameStates.tutorial);
  });

  it('a drag counts like a hold', () => {
    const overlay = gameOverlay();
    scene.down(60, 200);
    // The pointer moves on every tick and is never released: 25 + 50 = 75 ticks, beyond the 66
    // that a steady hold takes.
    for (let i = 0; i < 25; i++) {
      scene.move(60 + i, 200);
      scene.stepper.step();
    }
    scene.stepper.step(50);
    expect(overlay.isAdded).toBe(false);
  });

  it('a mouse moving over the page with no button down is no hold', () => {
    const overlay = gameOverlay();
    for (let i = 0; i < 200; i++) {
      // x sweeps from 40 to 139 and starts over, with no press before it; 200 ticks would be ample
      // for a real hold.
      scene.move(40 + (i % 100), 150, 99);
      scene.stepper.step();
    }
    expect(overlay.isAdded).toBe(true);
    expect(Globals.gameState).toBe(Globals.gameStates.tutorial);
  });

  it('while paused the hold does not grow and presses go unheard; a release still clears the hold', () => {
    const overlay = gameOverlay();
    scene.down(90, 200);
    scene.stepper.step(10);
    Zorvo.objects.pause(1);
    scene.stepper.step(40);
    // The release and the new press both fall inside the pause, so the pointer is down on resuming
    // although no press has been made since.
    scene.up(90, 200);
    scene.down(90, 200);
    Zorvo.objects.resume();
    scene.stepper.step(40);
    expect(overlay.isAdded).toBe(true);
  });

  it('a hide in menu mode leaves the game state alone; a HUD that is not there is no fault', () => {
    Globals.gameState = Globals.gameStates.menu;
    hud.removeSelf();
    const holder = new Entity({ name: 'mainMenu' });
    Zorvo.objects.attach(holder);
    const menu = TutorialScreen({ isMenu: true });
    holder.attach(menu);
    menu.hide();
    // The second call comes while the first hide is still under way and must do no harm. The HUD
    // was removed above, so hiding also has to cope without one.
    menu.hide();
    scene.stepper.step(30);
    expect(menu.parent).toBeNull();
    expect(Globals.gameState).toBe(Globals.gameStates.menu);
  });

  it('pulses the circle from the fingertip, to 1.5 of its scale in game mode and 1.0 in the menu', () => {
    const overlay = gameOverlay();
    const holder = new Entity({ name: 'mainMenu' });
    Zorvo.objects.attach(holder);
    const menu = TutorialScreen({ isMenu: true });
    holder.attach(menu);
    // Returns a reader for the circle's current scale relative to its base of 0.16, so 0.24 reads
    // as 1.5. The loop below keeps the largest value seen.
    const widest = (o: Overlay) => {
      const circle = child(child(o, 'hand'), 'circle');
      return () => circle.scale.x / 0.16;
    };
    const game = widest(overlay);
    const inMenu = widest(menu);
    let gameMax = 0;
    let menuMax = 0;
    for (let i = 0; i < 120; i++) {
      scene.stepper.step();
      gameMax = Math.max(gameMax, game());
      menuMax = Math.max(menuMax, inMenu());
    }
    // One decimal digit of precision accepts values less than 0.05 away, since sampling once per
    // tick can miss the exact peak.
    expect(gameMax).toBeCloseTo(1.5, 1);
    expect(menuMax).toBeCloseTo(1.0, 1);
  });

  it('stops its hand once removed', () => {
    const overlay = gameOverlay();
    scene.stepper.step(5);
    const hand = child(overlay, 'hand');
    Zorvo.objects.remove(overlay);
    // The position is taken two ticks after removal and must then hold for 100 more, so no motion
    // may outlive the overlay.
    scene.stepper.step(2);
    const x = hand.position.x;
    scene.stepper.step(100);
    expect(hand.position.x).toBe(x);
  });
});
