/*
 * Drives the revive screen tick by tick in a stepped scene, with the ads facade spied on so that
 * no ad runs and each answer is given by hand. Every test starts from fresh globals, an empty
 * module table and 60 saved coins, then builds a screen through a helper that also returns spies
 * for both outcomes. Buttons are mostly fired through their callbacks, while time passes through
 * the scene's stepper. What counts as correct is read from the outcome spies, the saved balance,
 * the ticks left and the recorded analytics events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Modal from 'zorvo/components/modal';
import PackedImage from 'zorvo/packedimage';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import { makeRegistry } from '@platform/registry';
import { hearBus } from '@kit/fakeinput';
import { ScreenScene, resetScreenBuses, type ScreenScene as Scene } from '@kit/screenkit';
import Globals, { resetGlobals } from '@game/globals';
import Utils from '@game/utils';
import Ads, { type FailureCallback, type RewardCallback } from '@game/modules/ads';
import SaveManager from '@game/modules/savemanager';
import { _resetOptionalModules } from '@game/ui/optionalmodules';
import ReviveScreen, {
  COUNTDOWN_TICKS,
  revivePrice,
  type ReviveScreen as Screen,
} from '@game/ui/revivescreen';
import type { RadialBar } from '@game/components/radialbar';

// the ring's recolouring needs a page canvas
vi.mock('zorvo/colorswapper', () => ({
  default: vi.fn(() => PackedImage({ width: 8, height: 8 } as HTMLCanvasElement)),
}));

/** The module table the screens find their popups and panels in. */
let registry: ReturnType<typeof makeRegistry>;
let scene: Scene;
/**
 * Read by the spy at each call, but the screen asks just once while it is built, so a test must
 * change this before it opens the screen.
 */
let adReady: boolean;
/** The answers of the last rewarded show asked for. */
let lastAd: { reward: RewardCallback; fail: FailureCallback; placement?: string } | null;
let heard: { name: string; data: unknown }[];

// The empty registry means that the coin shop is absent unless a test defines it. The 60 coins
// cover the first price of 50 but neither 75 nor 100.
beforeEach(() => {
  resetGlobals();
  registry = makeRegistry({});
  _resetOptionalModules(registry);
  scene = ScreenScene();
  adReady = true;
  lastAd = null;
  vi.spyOn(Ads, 'canShowRewarded').mockImplementation(() => adReady);
  // Stores the callbacks without answering, so an ad counts as still showing until the test calls
  // one of them. A second show overwrites the first pair.
  vi.spyOn(Ads, 'showRewarded').mockImplementation((reward, fail, placement) => {
    lastAd = { reward: reward!, fail, placement };
  });
  SaveManager.save('coinCount', 60);
  heard = hearBus(EventSystem, ['GameAnalytics-addDesignEvent']);
});

// Restoring puts the real methods back on the shared Ads and Utils objects, which would otherwise
// keep their spies into the next test.
afterEach(() => {
  resetScreenBuses();
  vi.restoreAllMocks();
});

function open(deathCount = 1) {
  const onComplete = vi.fn();
  const onSkipped = vi.fn();
  const screen = ReviveScreen({ deathCount, onComplete, onSkipped });
  return { screen, onComplete, onSkipped };
}

/**
 * Gives null for a button that was not built, which is how the tests see that the ad is not
 * offered.
 */
const button = (screen: Screen, name: string) => screen.getComponent<ClickButtonEntity>(name);
const ring = (screen: Screen) => screen.getComponent<Entity>('timer')!.getComponent<RadialBar>('radialBar')!;
const designEvents = () => heard.map((h) => h.data);

describe('revive screen', () => {
  it.each([
    [0, 50],
    [1, 50],
    [2, 75],
    [3, 100],
    [7, 100],
    [-4, 50],
  ])('after %i deaths costs %i coins (a count below 1 as the first)', (deaths, price) => {
    // The list index is the count less one, held within 0 to 2: 2 deaths give index 1 and 75, 7
    // deaths give index 2 and 100, and -4 gives index 0 and 50.
    expect(revivePrice(deaths)).toBe(price);
    expect(open(deaths).screen.price).toBe(price);
  });

  it('with an ad ready offers both, the larger pay button above; else pay alone in the middle', () => {
    const both = open().screen;
    expect(both.doAd).toBe(true);
    expect(button(both, 'payButton')!.position.y).toBe(16);
    expect(button(both, 'adButton')!.position.y).toBe(48);
    // The ad button grows last: a delay of 25 ticks plus 15 of growth ends at tick 40, when both
    // buttons have their full scale.
    scene.stepper.step(40);
    expect(button(both, 'payButton')!.scale.x).toBeCloseTo(1.1 * 0.16);
    expect(button(both, 'adButton')!.scale.x).toBeCloseTo(0.8 * 0.16);

    // The offer needs both the flag and a ready ad, so each is switched off in turn while the
    // other stays on.
    Globals.canAdRevive = false;
    const alone = open().screen;
    expect([alone.doAd, button(alone, 'adButton'), button(alone, 'payButton')!.position.y]).toEqual([
      false,
      null,
      32,
    ]);
    adReady = false;
    Globals.canAdRevive = true;
    expect(open().screen.doAd).toBe(false);
  });

  it('runs out after 450 ticks, green to yellow to red, and then skips once', () => {
    const { screen, onSkipped } = open();
    let last: readonly number[] = [];
    let shades = 0;
    const setColor = ring(screen).setColor.bind(ring(screen));
    // Wrapped after the screen has drawn its first colour, so that one is not counted. Red then
    // climbs to 255 in 51 steps of 5 and green falls in 51 more, which makes 102 calls.
    ring(screen).setColor = (c) => {
      last = c;
      shades++;
      setColor(c);
    };
    // The third tick brings the first new shade: red is 510 × 3 / 450 = 3.4, which rounds to 5, or
    // about 0.02 of full.
    scene.stepper.step(3);
    const colour = () => last;
    expect(colour()[1]).toBeCloseTo(1);
    expect(colour()[0]).toBeLessThan(0.05);
    // Brings the total to 225 ticks, half the time, where both channels are full and the ring is
    // yellow.
    scene.stepper.step(COUNTDOWN_TICKS / 2 - 3);
    expect(colour()[0]).toBeCloseTo(1);
    expect(colour()[1]).toBeCloseTo(1);
    // At 440 ticks 10 are left, so green is 510 × 10 / 450 = 11.3, rounded to 10, or about 0.04 of
    // full.
    scene.stepper.step(COUNTDOWN_TICKS / 2 - 10);
    expect(colour()[0]).toBeCloseTo(1);
    expect(colour()[1]).toBeLessThan(0.1);
    // The 450th tick empties the ring without ending the offer; the skip comes with the update
    // after it.
    scene.stepper.step(10);
    expect(onSkipped).not.toHaveBeenCalled();
    scene.stepper.step(1);
    expect(onSkipped).toHaveBeenCalledTimes(1);
    expect(ring(screen).getPercent()).toBe(0);
    // a new colour is a new line image: the ring takes about a hundred shades, not one a tick
    expect(shades).toBeLessThanOrEqual(110);
    expect(designEvents()).toEqual([{ eventId: 'ads:rewardedRevive', value: 0 }]);
    // Long enough for the 20-tick fade to finish and remove the screen, and for a repeated skip to
    // show up if the countdown were still running.
    scene.stepper.step(30);
    expect(onSkipped).toHaveBeenCalledTimes(1);
    expect(screen.isAdded).toBe(false);
  });

  it('shows the skip text only from the 90th tick; pressing it skips at once', () => {
    adReady = false;
    const { screen, onSkipped, onComplete } = open();
    scene.stepper.step(89);
    expect(screen.getComponent('skipButton')).toBeNull();
    scene.stepper.step(1);
    const skip = screen.getComponent<Entity>('skipButton')!;
    expect(skip).not.toBeNull();
    const at = skip.getWorldPosition();
    scene.press(at.x, at.y);
    expect(onSkipped).toHaveBeenCalledTimes(1);
    // The skip has already decided the outcome, so paying during the fade must neither revive nor
    // charge.
    button(screen, 'payButton')!.doCallback();
    expect(onComplete).not.toHaveBeenCalled();
    // With no ad offered there was nothing to decline, so the skip sends no event.
    expect(designEvents()).toEqual([]);
  });

  it('pays with enough coins, once, lowering the balance', () => {
    SaveManager.save('coinCount', 80);
    const { screen, onComplete } = open(2);
    scene.stepper.step(40);
    button(screen, 'payButton')!.doCallback();
    // The second press falls within the fade and must be ignored: 80 coins less one charge of 75
    // leaves 5.
    button(screen, 'payButton')!.doCallback();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(SaveManager.load('coinCount')).toBe(5);
    expect(designEvents()).toEqual([]);
    scene.stepper.step(21);
    expect(screen.isAdded).toBe(false);
  });

  it('short of coins opens the coin shop, which freezes the ring; pay again once it closed with coins', async () => {
    let shop: Entity | null = null;
    let closeShop: () => void = () => undefined;
    const ShopDialogChina = vi.fn((settings: { onComplete?: () => void }) => {
      shop = new Entity({ name: 'shop', components: [Modal()] });
      Zorvo.objects.attach(shop);
      closeShop = () => {
        Zorvo.objects.remove(shop!);
        settings.onComplete?.();
      };
    });
    registry.define('ui/shopdialogchina', ShopDialogChina);
    SaveManager.save('coinCount', 10);
    const { screen, onComplete } = open();
    scene.stepper.step(40);
    button(screen, 'payButton')!.doCallback();
    button(screen, 'payButton')!.doCallback();
    // Lets pending promise callbacks run before the shop is expected. Two presses still give one
    // shop, because the first press sets the guard before the module arrives.
    await new Promise((done) => setTimeout(done, 0));
    expect(ShopDialogChina).toHaveBeenCalledTimes(1);
    const left = screen.getRemaining();
    scene.stepper.step(100);
    expect(screen.getRemaining()).toBe(left);
    SaveManager.save('coinCount', 70);
    closeShop();
    scene.stepper.step(1);
    expect(screen.getRemaining()).toBeLessThan(left);
    // Closing the shop does not buy the revive by itself; it takes this new press, which charges
    // 50 of the 70 coins.
    button(screen, 'payButton')!.doCallback();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(SaveManager.load('coinCount')).toBe(20);
  });

  // The registry is left empty here, so the lookup ends in its missing-module branch.
  it('short of coins without a coin shop in the build: nothing happens, no error', () => {
    SaveManager.save('coinCount', 10);
    const { screen, onComplete } = open();
    button(screen, 'payButton')!.doCallback();
    expect(onComplete).not.toHaveBeenCalled();
    expect(SaveManager.load('coinCount')).toBe(10);
  });

  it('a watched ad revives once and reports 1; the ring stands still while it shows', () => {
    const { screen, onComplete, onSkipped } = open();
    scene.stepper.step(50);
    button(screen, 'adButton')!.doCallback();
    expect(lastAd!.placement).toBe('Revive');
    const left = screen.getRemaining();
    // A whole countdown's worth of ticks passes, which would end the offer if the pending ad did
    // not hold the clock.
    scene.stepper.step(COUNTDOWN_TICKS);
    expect(screen.getRemaining()).toBe(left);
    expect(onSkipped).not.toHaveBeenCalled();
    // Both presses come while the ad is unanswered. The balance still being 60 at the end shows
    // that the pay button was locked as well.
    button(screen, 'adButton')!.doCallback();
    button(screen, 'payButton')!.doCallback();
    lastAd!.reward(null);
    // A repeated reward is dropped because the request was settled by the first one.
    lastAd!.reward(null);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Globals.attemptsSinceAd).toBe(0);
    expect(designEvents()).toEqual([{ eventId: 'ads:rewardedRevive', value: 1 }]);
    expect(SaveManager.load('coinCount')).toBe(60);
  });

  it.each(['Not ready', 'Closed', 'Error showing ad'] as const)(
    'an ad answered "%s" returns to the choice with the ring resuming; a late reward after it revives nothing',
    (reason) => {
      const { screen, onComplete, onSkipped } = open();
      scene.stepper.step(50);
      button(screen, 'adButton')!.doCallback();
      // Kept aside because the second show replaces lastAd, and this first ad's reward is sent
      // again after the screen has ended.
      const first = lastAd!;
      const left = screen.getRemaining();
      first.fail(reason);
      first.reward(null);
      expect(onComplete).not.toHaveBeenCalled();
      scene.stepper.step(5);
      // The clock goes on from where it stood: five ticks take exactly five off, with nothing
      // deducted for the time of the ad.
      expect(screen.getRemaining()).toBe(left - 5);
      // the offer works again, and a skip after it is answered as a decline
      button(screen, 'adButton')!.doCallback();
      lastAd!.fail('Closed');
      // More than enough: 55 ticks have been used, so 395 remain and the update after them skips.
      scene.stepper.step(COUNTDOWN_TICKS);
      expect(onSkipped).toHaveBeenCalledTimes(1);
      first.reward(null);
      lastAd!.reward(null);
      expect(onComplete).not.toHaveBeenCalled();
      expect(designEvents()).toEqual([{ eventId: 'ads:rewardedRevive', value: 0 }]);
    },
  );

  it('in the developer build shows an alert in place of the ad and reports nothing', () => {
    // Makes the request take its developer branch, which answers inside the call, so the revive
    // has already happened when doCallback returns.
    vi.spyOn(Utils, 'isDev').mockReturnValue(true);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const { screen, onComplete } = open();
    button(screen, 'adButton')!.doCallback();
    expect(alert).toHaveBeenCalledWith('This is a Rewarded Ad!');
    expect(scene.input.resetPointers).toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Ads.showRewarded).not.toHaveBeenCalled();
    expect(designEvents()).toEqual([]);
    // Restoring mocks does not undo a stubbed global, so the alert is put back separately.
    vi.unstubAllGlobals();
  });
});
