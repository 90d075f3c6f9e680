/*
 * Plays the ad plugin's part for the network object from `createToutiao`: notices are emitted by
 * hand, and the answers and recorded load calls are compared. Two clocks are involved. Waits in
 * milliseconds, such as the reward grace and the ad time limit, pass with the faked timers, while
 * load delays are counted in ticks and pass only when the scene's stepper runs. Most tests begin
 * with `started`, emit a loaded notice to make a video available, and then show it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EventSystem from 'zorvo/eventsystem';
import TestScene from '@kit/testscene';
import { FakeRegionalAds } from '@kit/fakeads';
import { REGIONAL_ADS_NOTICES as N } from '@platform/regionalads';
import { AD_TIME_LIMIT_MS, REWARD_GRACE_MS } from './adshow';
import { RELOAD_TICKS, createToutiao } from './toutiao';

let fake: FakeRegionalAds;
let scene: ReturnType<typeof TestScene>;

/**
 * Reads `fake` at the time of the call, so a notice goes to the platform of the most recent
 * `started()`.
 */
const emit = (name: string, data: unknown = {}) => fake.platform.notices.emit(name, data);

function started() {
  fake = FakeRegionalAds();
  const network = createToutiao(fake.platform);
  network.initialize({
    appID: '1234567',
    appName: 'snapvine',
    fullscreenVideoCodeID: 'f',
    rewardedCodeID: 'r',
  });
  // Lets timers that are due within a millisecond of `initialize` run before the test continues.
  vi.advanceTimersByTime(1);
  return network;
}

/**
 * Collects both outcomes in one array, with failures marked by their reason, so the array shows
 * what was answered and how many times. It is returned at once and fills up as later notices
 * arrive.
 */
function show(network: ReturnType<typeof createToutiao>) {
  const answers: string[] = [];
  network.showRewarded(
    () => answers.push('complete'),
    (reason) => answers.push('fail:' + reason),
  );
  return answers;
}

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  scene = TestScene();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rewarded videos answer once', () => {
  // In the steps a text is a notice to emit and a number is a wait in milliseconds. The second row
  // has the reward arrive 100 ms after the close, and it must still count. With no reward the
  // close becomes a failure once the grace has passed, and a video that sends no notice at all
  // fails the same way at the time limit.
  const cases: [string, (string | number)[], string[]][] = [
    ['complete, then close', [N.rewardComplete, N.rewardClose], ['complete']],
    ['close, then complete within the grace', [N.rewardClose, 100, N.rewardComplete], ['complete']],
    ['close without complete', [N.rewardClose, REWARD_GRACE_MS], ['fail:Closed']],
    ['no notice ever', [AD_TIME_LIMIT_MS], ['fail:Closed']],
    ['complete twice', [N.rewardComplete, N.rewardComplete, N.rewardClose], ['complete']],
  ];
  for (const [name, steps, answer] of cases) {
    it(name, () => {
      const network = started();
      emit(N.rewardLoaded);
      const answers = show(network);
      for (const step of steps) {
        if (typeof step === 'number') vi.advanceTimersByTime(step);
        else emit(step);
      }
      // Runs well past the grace and the time limit, so a second answer from a timer left behind
      // would show up in the array.
      vi.advanceTimersByTime(AD_TIME_LIMIT_MS * 2);
      expect(answers).toEqual(answer);
    });
  }

  it('without a loaded video "Not ready", while one shows "Busy"', () => {
    const network = started();
    // Nothing has been loaded yet, so the refusal comes back at once. The next two shows share one
    // loaded video: the first takes it and the second is refused while it is still open.
    expect(show(network)).toEqual(['fail:Not ready']);
    emit(N.rewardLoaded);
    show(network);
    expect(show(network)).toEqual(['fail:Busy']);
  });
});

describe('loading on tick timers', () => {
  it('loads each kind 600 ticks after start, and again 600 ticks after a close', () => {
    const network = started();
    // Stops one tick short, so the check and the single tick after it fix the delay at exactly
    // `RELOAD_TICKS`.
    scene.stepper.step(RELOAD_TICKS - 1);
    expect(fake.log.of('loadRewardVideoAd')).toHaveLength(0);
    scene.stepper.step(1);
    expect(fake.log.of('loadRewardVideoAd')).toHaveLength(1);
    expect(fake.log.of('loadFullScreenVideoAd')).toHaveLength(1);
    emit(N.rewardLoaded);
    show(network);
    emit(N.rewardComplete);
    emit(N.rewardClose);
    // The reward and the close have both been reported by now; a further full wait after the close
    // brings the second load.
    scene.stepper.step(RELOAD_TICKS);
    expect(fake.log.of('loadRewardVideoAd')).toHaveLength(2);
  });

  it('a load error with code 20001 gives one new load 600 ticks later; other codes nothing', () => {
    started();
    scene.stepper.step(RELOAD_TICKS);
    emit(N.rewardError, { code: '40001' });
    scene.stepper.step(RELOAD_TICKS * 2);
    // The one load is the start-up load. Two full waits after code 40001 have added nothing.
    expect(fake.log.of('loadRewardVideoAd')).toHaveLength(1);
    emit(N.rewardError, { code: '20001' });
    // Three full waits pass but only one load is added, so a single 20001 error does not keep
    // reloading by itself.
    scene.stepper.step(RELOAD_TICKS * 3);
    expect(fake.log.of('loadRewardVideoAd')).toHaveLength(2);
  });
});

describe('full-screen videos and start-up', () => {
  it('cannot be offered while a rewarded video shows, and fails without a loaded one', () => {
    const network = started();
    const asked: string[] = [];
    emit(N.fullScreenLoaded);
    emit(N.rewardLoaded);
    // Both kinds are loaded, so the open rewarded video is what makes the full-screen offer answer
    // no.
    show(network);
    network.canShowFullScreenVideo(
      () => asked.push('yes'),
      () => asked.push('no'),
    );
    emit(N.fullScreenClose);
    const failure = vi.fn();
    network.showFullScreenVideo(undefined, failure);
    expect(asked).toEqual(['no']);
    expect(failure).toHaveBeenCalledWith('No ad, or already watching an ad.');
  });

  it('a full-screen video completes once at its close', () => {
    const network = started();
    emit(N.fullScreenLoaded);
    const done = vi.fn();
    network.showFullScreenVideo(done);
    emit(N.fullScreenClose);
    // The repeated close must not call `done` again.
    emit(N.fullScreenClose);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('asks the plugin for nothing without an app id or name, and the fallback form answers no', () => {
    fake = FakeRegionalAds();
    const network = createToutiao(fake.platform);
    // One call lacks the id and the other lacks the name; the empty call log shows that neither of
    // them reached the plugin.
    network.initialize({ appName: 'snapvine' });
    network.initialize({ appID: '1' });
    expect(fake.log.calls).toEqual([]);
    const fallback = createToutiao(FakeRegionalAds(false).platform);
    const no = vi.fn();
    // The callback for yes is left out, and the answer no must still reach the second one.
    fallback.canShowFullScreenVideo(undefined, no);
    expect(no).toHaveBeenCalled();
    expect(fallback.canShowRewarded()).toBe(false);
  });
});
