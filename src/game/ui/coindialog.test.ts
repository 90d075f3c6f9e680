// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import SaveManager from '@game/modules/savemanager';
import type { GameCounter } from '@game/components/gamecounter';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import CoinDialog from './coindialog';
import { coinsPerBurst } from './rewardparts';

/**
 * Plays the coin dialog tick by tick in a simulated shop scene and checks both what it shows and
 * what its caller hears. open() builds a dialog and picks out its counter and yes button; the
 * tests then step the scene, tap and read the result. Coins are counted through requests for the
 * 'coin' sprite sheet, so the spy has to be in place before a dialog opens.
 */
let scene: Scene;
let coinSheets: () => number;

beforeEach(() => {
  scene = ShopScene();
  const sheets = vi.spyOn(Zorvo.assets!, 'getSpriteSheet');
  coinSheets = () => sheets.mock.calls.filter((call) => call[0] === 'coin').length;
});

afterEach(() => endShopScenes());

function open(numberOfCoins?: number) {
  const onComplete = vi.fn();
  const dialog = CoinDialog({ numberOfCoins, onComplete });
  const counter = findEntity(dialog, 'coinCounter') as GameCounter;
  const yes = findEntity(dialog, 'yesButton') as Entity;
  return { dialog, counter, yes, onComplete };
}

describe('the coin dialog', () => {
  // A row holds the amount passed in, the text shown at the end and the coins in one burst. For 25
  // that is 3 coins, so ten bursts ask for 30 sheets.
  it.each([
    [1, '+1', 1],
    [25, '+25', 3],
    [500, '+500', 10],
    [undefined, '+1', 1],
    [0, '+1', 1],
  ])('counts %s up to %s and bursts %s coins ten times', (amount, shown, perBurst) => {
    const { counter, yes, onComplete } = open(amount);
    // Number(undefined) is NaN, so undefined and 0 both fall back to 1, the amount the dialog
    // shows for them.
    expect(coinsPerBurst(Number(amount) || 1)).toBe(perBurst);
    // 30 ticks is the length of the count-up, which ends with the full text and the counter at y
    // 50.
    scene.step(30);
    expect(counter.getValue()).toBe(shown);
    expect(counter.position.y).toBeCloseTo(50);
    scene.step(20);
    scene.tapEntity(yes);
    // Long enough for ten bursts 3 ticks apart, but too short for the dialog to close.
    scene.step(60);
    expect(coinSheets()).toBe(10 * perBurst);
    expect(counter.getValue()).toBe(shown);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('grants nothing, takes no press during the count-up, and completes once 120 ticks after the tick', () => {
    const { yes, onComplete } = open(40);
    expect(Zorvo.objects.isPaused()).toBe(1);
    // The buttons are still hidden here, so this tap must leave no trace: no coin sheet is
    // requested in the next 50 ticks.
    scene.tapEntity(yes);
    scene.step(50);
    expect(onComplete).not.toHaveBeenCalled();
    expect(coinSheets()).toBe(0);
    scene.tapEntity(yes);
    // A second press finds the dialog already confirmed; were it to count, there would be more
    // than 40 sheets below.
    scene.tapEntity(yes);
    // Brackets the end: not complete after 114 ticks, complete by 118.
    scene.step(114);
    expect(onComplete).not.toHaveBeenCalled();
    scene.step(4);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(coinSheets()).toBe(40);
    expect(rootsNamed('dialog')).toEqual([]);
    expect(Zorvo.objects.isPaused()).toBe(0);
    expect(SaveManager.load('coinCount')).toBe(0);
    expect(scene.sounds).toContain('sfx_coinburst2');
  });

  it('bursts from the middle of the screen, wherever the view has scrolled', () => {
    scene.viewport.y = 120;
    const { dialog, yes } = open(10);
    scene.step(50);
    scene.tapEntity(yes);
    scene.step(4);
    const coins = dialog.components.filter(
      (child) => (child as Entity)?.name === 'spriteContainer',
    ) as Entity[];
    expect(coins.length).toBeGreaterThan(0);
    // The coins lie in the dialog's own space, so the scroll of 120 must not shift them away from
    // y 160.
    for (const coin of coins) expect(Math.abs(coin.position.y - 160)).toBeLessThan(20);
  });

  it('waits for ever without a press', () => {
    const { onComplete } = open(10);
    scene.step(2000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(rootsNamed('dialog')).toHaveLength(1);
  });

  it('over another dialog pauses one level higher and gives the level back', () => {
    Zorvo.objects.pause(2);
    const { yes, onComplete } = open(5);
    expect(Zorvo.objects.isPaused()).toBe(3);
    scene.step(50);
    scene.tapEntity(yes);
    scene.step(130);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(Zorvo.objects.isPaused()).toBe(2);
  });
});
