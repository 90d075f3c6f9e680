// One show of a full-screen ad as its caller sees it: answered exactly once, with the reward or with a
// failure reason. A close without a reward waits a short grace for a late reward notice, then answers
// "Closed"; an ad whose end never comes is given up after a time limit.

/** Why a show gave no reward. */
export type AdFailureReason = 'Not ready' | 'Busy' | 'Error showing ad' | 'Closed';

export const AD_FAILURES = {
  notReady: 'Not ready',
  busy: 'Busy',
  error: 'Error showing ad',
  closed: 'Closed',
} as const satisfies Record<string, AdFailureReason>;

/** A reward notice this long after the close still counts. */
export const REWARD_GRACE_MS = 2000;
/** An ad still on screen after this long is given up as closed. */
export const AD_TIME_LIMIT_MS = 180000;

export interface AdShowSettings<R extends unknown[]> {
  onReward?: (...args: R) => void;
  onFail?: (reason: AdFailureReason) => void;
  /** Called when the time limit gives the ad up before its end came. */
  onGiveUp?: () => void;
  /** Called once the show is answered and over. */
  onDone?: () => void;
  /** @default REWARD_GRACE_MS */
  graceMs?: number;
  /** @default AD_TIME_LIMIT_MS */
  limitMs?: number;
}

export interface AdShow<R extends unknown[]> {
  /** The reward came: answers with it unless answered already. */
  reward(...args: R): void;
  /** The show failed: answers with the reason unless answered already, and is over. */
  fail(reason: AdFailureReason): void;
  /** The ad closed: a show still unanswered answers "Closed" after the grace period. */
  close(): void;
  readonly answered: boolean;
  /** The ad has ended (closed, failed or given up). */
  readonly ended: boolean;
}

export function AdShow<R extends unknown[]>(settings: AdShowSettings<R>): AdShow<R> {
  let answered = false;
  let ended = false;
  let done = false;
  let grace: ReturnType<typeof setTimeout> | undefined;

  const limit = setTimeout(() => {
    if (!ended) {
      ended = true;
      settings.onGiveUp?.();
    }
    answer(() => settings.onFail?.(AD_FAILURES.closed));
    finish();
  }, settings.limitMs ?? AD_TIME_LIMIT_MS);

  function finish(): void {
    if (done || !answered || !ended) return;
    done = true;
    clearTimeout(limit);
    if (grace !== undefined) clearTimeout(grace);
    settings.onDone?.();
  }

  function answer(call: () => void): void {
    if (answered) return;
    answered = true;
    if (grace !== undefined) clearTimeout(grace);
    grace = undefined;
    finish();
    call();
  }

  return {
    reward(...args: R) {
      answer(() => settings.onReward?.(...args));
    },
    fail(reason) {
      ended = true;
      answer(() => settings.onFail?.(reason));
      finish();
    },
    close() {
      if (ended) return;
      ended = true;
      if (answered) {
        finish();
        return;
      }
      grace = setTimeout(
        () => answer(() => settings.onFail?.(AD_FAILURES.closed)),
        settings.graceMs ?? REWARD_GRACE_MS,
      );
    },
    get answered() {
      return answered;
    },
    get ended() {
      return ended;
    },
  };
}
