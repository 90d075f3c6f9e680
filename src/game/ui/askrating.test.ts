/*
 * Checks when a rating may be asked for and by which route: the system's review request, guarded
 * by the OS version, or the dialog whose buttons open a page. The platform is chosen by spies on
 * `Utils` and `bridge`, and addresses that would be opened are collected in `opened`. The saved
 * `askedRating` shuts both routes, and the tests set it themselves because asking does not record
 * it. Dialog tests step the scene after opening and after a press, since `onComplete` waits for
 * the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type { ClickButtonEntity } from 'zorvo/gui/clickbutton';
import type { TextEntity } from 'zorvo/gui/text';
import type Entity from 'zorvo/entity';
import bridge from '@platform/bridge';
import buildSettings from '@platform/buildsettings';
import review from '@platform/review';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import AskRating, { versionNumber } from '@game/ui/askrating';
import { UiScene, cleanUi, useTexts, type UiScene as Scene } from '@kit/uikit';
import { captureLog } from '@kit/persistence';
import { hearBus } from '@kit/fakeinput';

let scene: Scene;
let opened: string[];

beforeEach(() => {
  scene = UiScene();
  opened = [];
  vi.spyOn(Utils, 'openUrl').mockImplementation((url: string) => void opened.push(url));
});
afterEach(() => {
  cleanUi();
  review.reset();
  // This is a plain field and not a spy, so it has to be put back by hand after a test has set it.
  (buildSettings as { supportFormUrl: string }).supportFormUrl = '';
});

/**
 * Without a version there is no device info at all; the request then falls back to 0.0.0, which
 * counts as 0 and is refused. Calling this again within a test replaces the earlier answer.
 */
function onIos(version: string | undefined): void {
  vi.spyOn(Utils, 'isNativeIos').mockReturnValue(true);
  vi.spyOn(bridge, 'deviceInfo').mockReturnValue(
    version === undefined
      ? undefined
      : ({ platform: 'iOS', model: 'iPhone12,1', version, uuid: '' } as never),
  );
}

/**
 * The cast checks nothing: a wrong name shows only when the result is used.
 */
const find = <T>(name: string): T => Utils.findInZorvo(name) as T;

describe('rating request', () => {
  // 10.2.5 counts as 100000 + 200 + 10 = 100210, below the limit of 100300, and 10.3 as 100310,
  // above it. A bare 10 has no minor part and gives NaN, which fails the comparison. 14.4beta.2 is
  // read as 14 and 4, giving 140414.
  it.each([
    ['10.2.5', false],
    ['9.9', false],
    ['10', false],
    ['', false],
    ['0.0.0', false],
    ['10.3', true],
    ['10.3.1', true],
    ['11.0', true],
    ['14.4beta.2', true],
  ])('OS version %j qualifies for the native request: %s', (version, qualifies) => {
    expect(versionNumber(version) >= 100300).toBe(qualifies);
  });

  it('asks the review sheet once allowed, with its analytics event; refuses where it may not', () => {
    const heard = hearBus(EventSystem, ['GameAnalytics-custom'], (data) => (data as { id: string }).id);
    const requestReview = vi.fn();
    review.use({ requestReview });
    onIos('10.2.5');
    AskRating.askIos10();
    expect(requestReview).not.toHaveBeenCalled();
    onIos(undefined);
    AskRating.askIos10();
    expect(requestReview).not.toHaveBeenCalled();
    onIos('12.1');
    AskRating.askIos10();
    expect(requestReview).toHaveBeenCalledTimes(1);
    // One event for three calls: the two refusals return before the event is fired.
    expect(heard.map((h) => h.data)).toEqual(['ratingPopup:ratingShown']);

    SaveManager.save('askedRating', true);
    expect(AskRating.canAsk()).toBe(false);
    AskRating.askIos10();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('logs a missing review service and an error raised while asking', () => {
    const log = captureLog();
    onIos('13.0');
    review.use(null);
    AskRating.askIos10();
    expect(log.matching(/^ERROR: .*review plugin is missing/)).toHaveLength(1);
    review.use({
      requestReview: () => {
        // The throw happens inside the request, after the analytics event has gone out; it is
        // caught and only its message is logged.
        throw new Error('sheet refused');
      },
    });
    AskRating.askIos10();
    expect(log.matching(/^ERROR: sheet refused$/)).toHaveLength(1);
  });

  it('once asked, the dialog completes at once and shows nothing', () => {
    SaveManager.save('askedRating', true);
    const onComplete = vi.fn();
    const made = AskRating({ onComplete });
    // No step is needed: completion comes within the call itself, and the returned entity is never
    // attached.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(made.isAdded).toBeFalsy();
    expect(Zorvo.objects.get('dialog')).toBeNull();
  });

  it('on Android yes opens the store page, no the support form; onComplete only after the close', () => {
    vi.spyOn(Utils, 'isNativeAndroid').mockReturnValue(true);
    vi.spyOn(Utils, 'getStoreLink').mockReturnValue('https://store.example/android');
    (buildSettings as { supportFormUrl: string }).supportFormUrl = 'https://support.example/form';
    // The title appears twice on purpose: replacing a text pattern changes the first match only,
    // so the second placeholder stays in the expected body.
    useTexts({ askLike: 'Like {TITLE}? Rate {TITLE}!', title: 'Snapvine' });
    const onComplete = vi.fn();
    AskRating({ onComplete });
    scene.stepper.step(40);
    const body = Utils.findInZorvo('bodyText') as Entity;
    // Components that are not texts have no `getText`; they give undefined and are filtered out.
    const texts = body.components.map((c) => (c as TextEntity).getText?.()).filter(Boolean);
    expect(texts).toContain('Like Snapvine? Rate {TITLE}!');
    find<ClickButtonEntity>('yesButton').doCallback();
    // The page opens at the press itself, while the dialog is still closing.
    expect(opened).toEqual(['https://store.example/android']);
    expect(onComplete).not.toHaveBeenCalled();
    scene.stepper.step(40);
    expect(onComplete).toHaveBeenCalledTimes(1);

    // A second request is possible because answering the dialog does not save `askedRating`.
    AskRating({ onComplete });
    scene.stepper.step(40);
    find<ClickButtonEntity>('noButton').doCallback();
    scene.stepper.step(40);
    expect(opened.at(-1)).toBe('https://support.example/form');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('never asks in a plain page outside developer mode, and asks in developer mode', () => {
    const onComplete = vi.fn();
    AskRating({ onComplete });
    scene.stepper.step(40);
    expect(Zorvo.objects.get('dialog')).toBeNull();
    // Unlike the case of a player already asked, a plain page leaves the callback uncalled, so a
    // caller must not wait for it there.
    expect(onComplete).not.toHaveBeenCalled();
    vi.spyOn(Utils, 'isDev').mockReturnValue(true);
    AskRating({ onComplete });
    expect(Zorvo.objects.get('dialog')).toBeTruthy();
  });
});
