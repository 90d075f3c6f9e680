// Asks a long-time player once for a rating: the system's own review sheet on iOS, or on Android (and
// in developer mode) a yes/no dialog whose yes opens the store page and whose no the support form.
// The caller records the request in `askedRating`; in a plain page nothing is asked.
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Vector2 from 'zorvo/math/vector2';
import bridge from '@platform/bridge';
import buildSettings from '@platform/buildsettings';
import review from '@platform/review';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import Localization from '@game/modules/localization';
import Dialog from '@game/ui/dialog';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** An analytics event no wrapper forwards. */
    'GameAnalytics-custom': { id: string };
  }
}

export interface AskRatingSettings {
  /** Layer of the dialog. @default Globals.layers.modals */
  z?: number;
  /** Called once the request is over (after the dialog's close, or at once when it may not ask). */
  onComplete?: () => void;
}

export interface AskRatingObject {
  (settings?: AskRatingSettings): Entity;
  new (settings?: AskRatingSettings): Entity;
  /** True while the player has not been asked. */
  canAsk(): boolean;
  /** The system's review request, made only on iOS 10.3 and later. */
  askIos10(): void;
}

/** The lowest version the native request is made on, as `versionNumber` counts it. */
const NATIVE_REQUEST_FROM = 100300;

/**
 * Major × 10000 + minor × 100 + major of an OS version text: each part is read by its leading digits,
 * and a part without digits gives no number (NaN), which never qualifies.
 */
export function versionNumber(version: string): number {
  const parts = version.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? parseInt(digits[0], 10) : NaN;
  });
  const major = parts[0];
  const minor = parts.length > 1 ? parts[1] : NaN;
  return major * 10000 + minor * 100 + major;
}

function canAsk(): boolean {
  return SaveManager.load('askedRating') !== true;
}

function askIos10(): void {
  if (!canAsk()) return;
  const version = bridge.deviceInfo()?.version || '0.0.0';
  if (!(versionNumber(version) >= NATIVE_REQUEST_FROM)) return;
  const service = review.service();
  if (!service) {
    Utils.log('ERROR: the in-app review plugin is missing; no rating asked');
    return;
  }
  try {
    EventSystem.fire('GameAnalytics-custom', { id: 'ratingPopup:ratingShown' });
    service.requestReview(
      () => undefined,
      () => undefined,
    );
  } catch (error) {
    Utils.log('ERROR: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/** The dialog is for the app and for developer mode; a plain page never asks. */
function mayShowDialog(): boolean {
  return Utils.isNativeAndroid() || Utils.isNativeIos() || Utils.isDev();
}

function askRating(settings?: AskRatingSettings): Entity {
  const given = settings ?? {};
  if (!canAsk()) {
    given.onComplete?.();
    return new Entity({ name: 'askRating' });
  }
  if (!mayShowDialog()) {
    Utils.log('No rating asked in a plain page');
    return new Entity({ name: 'askRating' });
  }
  const body = Localization.getText('askLike').replace('{TITLE}', () => Localization.getText('title'));
  return Dialog({
    type: 'yesno',
    z: given.z ?? Globals.layers.modals,
    bgScale: new Vector2(1, 0.66),
    titleText: Localization.getText('rateUs'),
    bodyText: body,
    onYes(dialog) {
      Utils.openUrl(Utils.getStoreLink());
      dialog.close();
    },
    onNo(dialog) {
      Utils.openUrl(buildSettings.supportFormUrl);
      dialog.close();
    },
    onComplete: () => given.onComplete?.(),
  });
}

/** Works with or without `new`; also the module's object with `canAsk` and `askIos10`. */
const AskRating = Object.assign(
  function (settings?: AskRatingSettings) {
    return askRating(settings);
  },
  { canAsk, askIos10 },
) as unknown as AskRatingObject;

export default AskRating;
