/*
 * Runs the IronSource wrapper against a fake SDK and plays the notices an ad would send. Each test
 * builds its own wrapper through `started`, makes a video available by notice, shows it and emits
 * reward and close in the order under test. Time is faked throughout: milliseconds move through
 * the fake timers, game ticks through the stepper of the test scene. The last group builds the
 * wrapper without a plugin to check its fallback form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import TestScene from '@kit/testscene';
import { FakeIronSource } from '@kit/fakeads';
import { IRONSOURCE_NOTICES } from '@platform/ironsourcesdk';
import SaveManager from './savemanager';
import { AD_TIME_LIMIT_MS, REWARD_GRACE_MS } from './adshow';
import { AVAILABILITY_POLL_TICKS, createIronSource } from './ironsource';

let fake: FakeIronSource;
let scene: ReturnType<typeof TestScene>;
let attribution: string[];

/**
 * The wrapper's state lives in its closure, so a new one starts clean. The 1 ms step gives the
 * fake time to answer the start-up calls.
 */
function started() {
  fake = FakeIronSource();
  const wrapper = createIronSource(fake.platform);
  wrapper.initialize({ appKey: 'app' });
  vi.advanceTimersByTime(1);
  return wrapper;
}

/**
 * Both callbacks write to one list, so a second answer or an answer of the wrong kind shows up in
 * the comparison.
 */
function show(wrapper: ReturnType<typeof createIronSource>) {
  const answers: string[] = [];
  wrapper.showRewarded(
    () => answers.push('reward'),
    (reason) => answers.push('fail:' + reason),
    'Revive',
  );
  return answers;
}

const emit = (name: string, data: unknown = {}) => fake.platform.notices.emit(name, data);
/**
 * Sets the availability directly by notice, which spares the tests the wait for the first poll.
 */
const available = () =>
  emit(IRONSOURCE_NOTICES.rewardedAvailability, { msg: JSON.stringify({ available: true }) });

beforeEach(() => {
  vi.useFakeTimers();
  EventSystem.reset();
  scene = TestScene();
  Zorvo.saveState.clear();
  attribution = [];
  // Has to follow `EventSystem.reset()`, which would otherwise remove the listener again.
  EventSystem.on('Tenjin', (record) => attribution.push(String(record.name)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rewarded videos answer once', () => {
  // In the steps a string is a notice to emit and a number is a wait in milliseconds. The last
  // case has its reward notice and still ends as "Closed", because a reward is only noted until
  // the close comes.
  const cases: [string, (string | number)[], string[]][] = [
    [
      'reward, then close',
      [IRONSOURCE_NOTICES.rewardedReceivedReward, IRONSOURCE_NOTICES.rewardedDidClose],
      ['reward'],
    ],
    [
      'close, then reward',
      [IRONSOURCE_NOTICES.rewardedDidClose, 100, IRONSOURCE_NOTICES.rewardedReceivedReward],
      ['reward'],
    ],
    ['close without reward', [IRONSOURCE_NOTICES.rewardedDidClose, REWARD_GRACE_MS], ['fail:Closed']],
    ['no close ever', [IRONSOURCE_NOTICES.rewardedReceivedReward, AD_TIME_LIMIT_MS], ['fail:Closed']],
  ];
  for (const [name, steps, answer] of cases) {
    it(name, () => {
      const wrapper = started();
      available();
      const answers = show(wrapper);
      for (const step of steps) {
        if (typeof step === 'number') vi.advanceTimersByTime(step);
        else emit(step);
      }
      // Runs well past every limit, so that a late second answer would be caught.
      vi.advanceTimersByTime(AD_TIME_LIMIT_MS * 2);
      expect(answers).toEqual(answer);
    });
  }

  it('the reward waits for the close; a video not available, or one already showing, answers at once', () => {
    const wrapper = started();
    // No availability notice has come yet, hence "Not ready"; after `available()` the same call
    // starts a video.
    expect(show(wrapper)).toEqual(['fail:Not ready']);
    available();
    const first = show(wrapper);
    expect(show(wrapper)).toEqual(['fail:Busy']);
    emit(IRONSOURCE_NOTICES.rewardedReceivedReward);
    expect(first).toEqual([]);
    emit(IRONSOURCE_NOTICES.rewardedDidClose);
    expect(first).toEqual(['reward']);
  });

  it('a video that fails to show answers "Error showing ad"', () => {
    const wrapper = started();
    available();
    fake.modes.showRewardedVideo = 'fail';
    const answers = show(wrapper);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual(['fail:Error showing ad']);
    // The flag must be released after a failure, or each later video would be refused as "Busy".
    expect(wrapper.getState().isProcessingRewarded).toBe(false);
  });

  // One availability notice serves all 50 rounds, because showing a video does not clear the flag.
  // Each round must also free the slot of its show for the next one to start.
  it('every granted video counts, with attribution milestones at 10 and 50', () => {
    const wrapper = started();
    available();
    for (let i = 0; i < 50; i++) {
      show(wrapper);
      emit(IRONSOURCE_NOTICES.rewardedReceivedReward);
      emit(IRONSOURCE_NOTICES.rewardedDidClose);
    }
    expect(SaveManager.load('watchedAds')).toBe(50);
    expect(attribution.filter((name) => name === 'video_view')).toHaveLength(50);
    expect(attribution.filter((name) => name.endsWith('_rv_watched'))).toEqual([
      '10_rv_watched',
      '50_rv_watched',
    ]);
  });
});

describe('start-up, polling and interstitials', () => {
  it('polls the availability every 180 ticks, also while paused', () => {
    const wrapper = started();
    fake.answers.hasRewardedVideo = true;
    Zorvo.objects.pause(5);
    // 179 steps must ask nothing and the 180th asks. The pause at level 5 does not hold the timer
    // back, as it updates up to a far higher level.
    scene.stepper.step(AVAILABILITY_POLL_TICKS - 1);
    expect(fake.log.of('hasRewardedVideo')).toHaveLength(0);
    scene.stepper.step(1);
    vi.advanceTimersByTime(1);
    expect(wrapper.canShowRewarded()).toBe(true);
    // One timer is left: the old one removed itself and the answer started the next.
    expect(Zorvo.objects.getByName('checkRewardedLoopTween')).toHaveLength(1);
  });

  it('asks for a new interstitial at once after every failed load', () => {
    started();
    emit(IRONSOURCE_NOTICES.interstitialDidFailToLoad);
    emit(IRONSOURCE_NOTICES.interstitialDidFailToLoad);
    // Three requests: one from start-up and one after each of the two failures.
    expect(fake.log.of('prepareInterstitialView')).toHaveLength(3);
  });

  it('an interstitial completes at its close; a readiness question that never answers fails it', () => {
    const wrapper = started();
    const answers: unknown[] = [];
    wrapper.showInterstitial(
      () => answers.push('done'),
      (error) => answers.push(error),
    );
    vi.advanceTimersByTime(1);
    emit(IRONSOURCE_NOTICES.interstitialDidClose);
    fake.modes.isInterstitialReady = 'never';
    wrapper.showInterstitial(
      () => answers.push('done'),
      (error) => answers.push(error),
    );
    // 60000 ms is beyond the 10000 ms limit of a readiness question, so the silent plugin counts
    // as "no".
    vi.advanceTimersByTime(60000);
    expect(answers).toEqual(['done', 'Not ready']);
  });

  it('a banner shown before it loaded waits for the load; hiding a hidden banner calls nothing', () => {
    const wrapper = started();
    const shown = vi.fn();
    wrapper.showBanner(shown);
    // The load notice shows the waiting banner; the test does not call `showBanner` a second time.
    emit(IRONSOURCE_NOTICES.bannerDidLoad);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(wrapper.getBannerStatus()).toMatchObject({ loaded: true, visible: true, queue: false });
    const hidden = vi.fn();
    wrapper.hideBanner();
    vi.advanceTimersByTime(1);
    wrapper.hideBanner(hidden);
    expect(hidden).not.toHaveBeenCalled();
  });
});

describe('the fallback form', () => {
  it('answers the developer mode to canShowRewarded, no() to interstitials, and fails every show', () => {
    const wrapper = createIronSource(FakeIronSource(false).platform);
    expect(wrapper.canShowRewarded()).toBe(false);
    // The spy is undone by `restoreAllMocks` in `afterEach`.
    vi.spyOn(Utils, 'isDev').mockReturnValue(true);
    expect(wrapper.canShowRewarded()).toBe(true);
    const no = vi.fn();
    wrapper.canShowInterstitial(undefined, no);
    expect(no).toHaveBeenCalled();
    const failure = vi.fn();
    wrapper.showRewarded(undefined, failure);
    expect(failure).toHaveBeenCalledWith('Not ready');
  });
});
