// One rewarded-ad offer as a screen takes it: the ads facade's show, answered at most once and never
// after the screen has given the offer up, with the reward resetting the ad pacing counter. In the
// engine's developer build no ad shows: a blocking alert stands for it and the reward follows at once.
import Zorvo from 'zorvo';
import Globals from '@game/globals';
import Utils from '@game/utils';
import Ads, { type AdFailureReason } from '@game/modules/ads';

export interface RewardedAdHandlers {
  /** The reward was earned; `developer` when the developer build's alert stood for the ad. */
  onReward(developer: boolean): void;
  /** No reward: not ready, failed to show, or closed before its end. */
  onFail?(reason: AdFailureReason): void;
}

export interface RewardedAdRequest {
  /** Later answers are ignored (the screen that asked has ended). */
  cancel(): void;
  /** Answered, or cancelled. */
  readonly settled: boolean;
}

export const DEVELOPER_AD_TEXT = 'This is a Rewarded Ad!';

function developerAlert(): void {
  const alert = (globalThis as { alert?: (text: string) => void }).alert;
  if (typeof alert === 'function') alert(DEVELOPER_AD_TEXT);
  Zorvo.input?.resetPointers();
}

/** Shows a rewarded ad for the placement; the handlers run at most once between them. */
export function showRewardedAd(placement: string, handlers: RewardedAdHandlers): RewardedAdRequest {
  let settled = false;
  const request: RewardedAdRequest = {
    cancel() {
      settled = true;
    },
    get settled() {
      return settled;
    },
  };
  const reward = (developer: boolean) => {
    if (settled) return;
    settled = true;
    Globals.attemptsSinceAd = 0;
    handlers.onReward(developer);
  };
  if (Utils.isDev()) {
    developerAlert();
    reward(true);
    return request;
  }
  Ads.showRewarded(
    () => reward(false),
    (reason) => {
      if (settled) return;
      settled = true;
      handlers.onFail?.(reason);
    },
    placement,
  );
  return request;
}
