// One rewarded-video offer of a button or dialog: one video at a time, one answer per video, and the
// reward granted only to an offer that is still waiting for that video's answer.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from '@game/utils';
import Ads, { type AdFailureReason } from '@game/modules/ads';

export interface RewardedOfferSettings {
  /** Placement name handed to the ads facade. @default '' */
  placement?: string;
  /** Design event id reported with value 1 on a reward (and 0 on a failure, see `reportFailure`); none: no report. */
  eventId?: string;
  /** A failure is reported with value 0 under `eventId`. @default true */
  reportFailure?: boolean;
  /** Before the reward, in a developer build too (where no video plays). @default nothing */
  onGrant?: () => void;
  /** The video earned its reward. */
  onReward: () => void;
  /** No reward: no video ready, the video failed, or it was closed before its end. @default nothing */
  onFail?: (reason: AdFailureReason) => void;
}

export interface RewardedOffer {
  /**
   * Starts a video unless this offer waits for one already; answers whether it started. In a developer
   * build no video plays: an alert stands for it and the reward follows at once, without the event.
   */
  show(): boolean;
  /** A video of this offer is waiting for its answer. */
  readonly pending: boolean;
  /** Gives up the waiting video: its answer, whenever it comes, grants nothing. */
  cancel(): void;
}

export const DEV_AD_TEXT = 'This is a Rewarded Ad!';

/** The developer build's stand-in for a video: a blocking alert, then every pointer let go. */
export function showDevAdAlert(): void {
  const alertBox = (globalThis as { alert?: (text: string) => void }).alert;
  if (typeof alertBox === 'function') alertBox(DEV_AD_TEXT);
  Zorvo.input?.resetPointers();
}

function RewardedOffer(settings: RewardedOfferSettings): RewardedOffer {
  const placement = settings.placement ?? '';
  const reportFailure = settings.reportFailure ?? true;
  let pending = false;
  // each video has its own ticket; an answer with an old ticket belongs to a video given up
  let ticket = 0;

  function report(value: number): void {
    if (settings.eventId) {
      EventSystem.fire('GameAnalytics-addDesignEvent', { eventId: settings.eventId, value });
    }
  }

  function settle(mine: number): boolean {
    if (!pending || mine !== ticket) {
      Utils.log('WARNING: a rewarded answer for ' + placement + ' came when none was awaited; ignored');
      return false;
    }
    pending = false;
    return true;
  }

  return {
    show() {
      if (pending) return false;
      if (Utils.isDev()) {
        showDevAdAlert();
        settings.onGrant?.();
        settings.onReward();
        return true;
      }
      pending = true;
      const mine = ++ticket;
      Ads.showRewarded(
        () => {
          if (!settle(mine)) return;
          report(1);
          settings.onGrant?.();
          settings.onReward();
        },
        (reason) => {
          if (!settle(mine)) return;
          if (reportFailure) report(0);
          settings.onFail?.(reason);
        },
        placement,
      );
      return true;
    },
    get pending() {
      return pending;
    },
    cancel() {
      pending = false;
      ticket++;
    },
  };
}

export default RewardedOffer;
