// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import SaveManager from '@game/modules/savemanager';
import Utils from '@game/utils';
import type { GameCounter } from '@game/components/gamecounter';
import { ShopScene, endShopScenes, findEntity, rootsNamed, type ShopScene as Scene } from '@kit/shopscene';
import DoubleCoinDialog from './doublecoindialog';

let scene: Scene;
/**
 * Counts requests for the 'coin' sprite sheet since this test's spy was set; the tests read one
 * request as one coin thrown, so 60 stands for six coins in each of ten bursts.
 */
let coinSheets: () => number;

beforeEach(() => {
  scene = ShopScene();
  const sheets = vi.spyOn(Zorvo.assets!, 'getSpriteSheet');
  coinSheets = () => sheets.mock.calls.filter((call) => call[0] === 'coin').length;
});

afterEach(() => endShopScenes());

/** The stage's coins are credited before the dialog opens, as the game controller does. */
function open(numberOfCoins?: number) {
  // Zero or a missing amount credits nothing, so those tests start from a balance of 0, while
  // open(30) starts from 30.
  if (numberOfCoins && numberOfCoins > 0) Utils.giveCoins(numberOfCoins);
  const onComplete = vi.fn();
  const dialog = DoubleCoinDialog({ numberOfCoins, onComplete });
  // The search starts at this dialog, so a test that opens a second one gets the parts of the
  // dialog it has just opened.
  const part = <T extends Entity = ClickButtonEntity>(name: string) => findEntity(dialog, name) as T;
  return { dialog, part, onComplete, counter: part<GameCounter>('coinCounter') };
}

const balance = () => SaveManager.load('coinCount');

describe('the choice', () => {
  it('doubling 30 counts to +60 at 1.5 times its size, bursts six coins ten times and credits 30 more', () => {
    const { part, counter, onComplete } = open(30);
    // The count-up lasts 30 ticks, so the counter has just reached the full amount.
    scene.step(30);
    expect(counter.getValue()).toBe('+30');
    scene.tapEntity(part('doubleButton'));
    expect(scene.ads.shows.map((show) => show.placement)).toEqual(['DoubleGoldRushCoins']);
    // The extra 30 is in the balance right after the tap, before a single tick of the closing
    // animation has run.
    expect(balance()).toBe(60);
    scene.step(30);
    expect(counter.getValue()).toBe('+60');
    // The counter rests at the UI pixel scale, 0.16 here, and a doubled result grows it by half,
    // to 0.24.
    expect(counter.scale.x).toBeCloseTo(1.5 * 0.16);
    scene.step(100);
    expect(coinSheets()).toBe(60);
    scene.step(10);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(Zorvo.objects.isPaused()).toBe(0);
    expect(balance()).toBe(60);
    expect(scene.designEvents).toEqual([]);
  });

  it('collecting 30 keeps +30 at 1.1 times, bursts three coins ten times and credits nothing', () => {
    const { part, counter, onComplete } = open(30);
    scene.step(100);
    // At tick 100 the link is still inactive, so this tap must do nothing.
    scene.tapEntity(part('collectButton'));
    expect(counter.getValue()).toBe('+30');
    // Now at tick 249. Had the tap at tick 100 worked, the dialog would have finished at about
    // tick 235, so the silence here proves that it was ignored.
    scene.step(149);
    expect(onComplete).not.toHaveBeenCalled();
    // This is the tap that counts: the choice made at tick 249 ends at about tick 384. The taps at
    // ticks 299 and 349 fall inside the closing animation and must neither restart it nor finish
    // it twice.
    scene.tapEntity(part('collectButton'));
    scene.step(50);
    scene.tapEntity(part('collectButton'));
    scene.step(50);
    expect(onComplete).not.toHaveBeenCalled();
    expect(scene.ads.shows).toEqual([]);
    // the link became usable at tick 150; the choice ends 135 ticks later
    scene.tapEntity(part('collectButton'));
    scene.step(140);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(counter.scale.x).toBeCloseTo(1.1 * 0.16);
    expect(coinSheets()).toBe(30);
    expect(balance()).toBe(30);
  });

  it('doubling nothing credits nothing: no coins shows +0 and offers no video', () => {
    // Both values become an amount of 0, which keeps the double button inactive even though a
    // video is ready.
    for (const amount of [0, undefined]) {
      const { part, counter, onComplete } = open(amount);
      scene.step(30);
      expect(counter.getValue()).toBe('+0');
      expect(part('doubleButton').isActive()).toBe(false);
      scene.tapEntity(part('doubleButton'));
      // 30 + 130 ticks is past tick 150, when the collect link becomes active, so a stage without
      // coins can still be left.
      scene.step(130);
      scene.tapEntity(part('collectButton'));
      scene.step(140);
      expect(onComplete).toHaveBeenCalledOnce();
      expect(scene.ads.shows).toEqual([]);
      expect(balance()).toBe(0);
    }
  });

  it('without a video ready the double button stays grey and the player collects', () => {
    scene.ads.ready = false;
    const { part, onComplete } = open(12);
    expect(part('doubleButton').isActive()).toBe(false);
    scene.tapEntity(part('doubleButton'));
    // Exactly the 120 ticks of delay plus the 30 of fade after which the collect link takes taps.
    scene.step(150);
    scene.tapEntity(part('collectButton'));
    scene.step(140);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(balance()).toBe(12);
  });
});

describe('each answer of the video', () => {
  it.each(['fail', 'close'] as const)(
    '"%s": the double button answers again; a retry may double once',
    (answer) => {
      const { part, onComplete } = open(20);
      // At tick 5 the count-up is still running, so the choice also has to work before the counter
      // shows the full amount.
      scene.step(5);
      scene.ads.answer = answer;
      scene.tapEntity(part('doubleButton'));
      // The failure arrives within the tap itself, so the button must already be active again
      // without another tick.
      expect(part('doubleButton').isActive()).toBe(true);
      expect(balance()).toBe(20);
      scene.ads.answer = 'reward';
      scene.tapEntity(part('doubleButton'));
      scene.step(140);
      expect(onComplete).toHaveBeenCalledOnce();
      expect(balance()).toBe(40);
    },
  );

  it('rewarded twice credits once', () => {
    const { part, onComplete } = open(20);
    scene.step(20);
    // The reward callback comes twice for one video; the second must find the choice already made,
    // giving 20 + 20 and not 60.
    scene.ads.answer = 'twice';
    scene.tapEntity(part('doubleButton'));
    scene.step(140);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(balance()).toBe(40);
  });

  it('rewarded late: the collect link waits for the answer, which then doubles once', () => {
    const { part, onComplete } = open(20);
    scene.step(20);
    scene.ads.answer = 'late';
    scene.tapEntity(part('doubleButton'));
    // Tick 220 is past the point where the link becomes active, so what holds back the next tap is
    // the pending video and not the fade.
    scene.step(200);
    scene.tapEntity(part('collectButton'));
    scene.step(140);
    expect(onComplete).not.toHaveBeenCalled();
    // The answer is given by hand, twice, to show that a late reward is also granted once.
    scene.ads.held[0].reward();
    scene.ads.held[0].reward();
    scene.step(140);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(balance()).toBe(40);
    expect(rootsNamed('dialog')).toEqual([]);
  });

  it('a reward that comes after the dialog closed grants nothing', () => {
    const { part, onComplete } = open(20);
    scene.step(20);
    scene.ads.answer = 'late';
    scene.tapEntity(part('doubleButton'));
    // the facade's time limit turned the silent video into a failure
    scene.ads.held[0].fail();
    scene.step(150);
    scene.tapEntity(part('collectButton'));
    scene.step(140);
    expect(onComplete).toHaveBeenCalledOnce();
    // The choice was settled by collecting, so the balance stays at the 20 credited for the stage.
    scene.ads.held[0].reward();
    expect(balance()).toBe(20);
  });
});
