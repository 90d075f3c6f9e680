// The page's stand-in ad, drawn by the game: a full-screen overlay with a countdown, a close button
// that works at any time, and for rewarded ads the reward only once the countdown has run out. Also
// the stand-in banner card in the bottom strip. The page's ad SDK stand-in asks for both.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import Modal from 'zorvo/components/modal';
import Sprite from 'zorvo/components/sprite';
import Text, { type TextEntity } from 'zorvo/gui/text';
import ClickButton from 'zorvo/gui/clickbutton';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import type { EntityData } from 'zorvo/entity';
import type { StandInPresentation, StandInPresenter } from '@platform/maxsdk';
import Localization from './localization';
import { withLanguageFallback } from '@game/textstyles';

/** Above every layer of the game, screen transitions and the banner strip included. */
export const STAND_IN_AD_Z = 20000;
const BANNER_CARD_Z = 11001;
/** A frame longer than this counts as this much (a page woken from the background). */
const LONGEST_FRAME_MS = 250;
const UI_SCALE = 0.16;
/** The close button's scale: a finger-sized target in the top right corner. */
const CLOSE_SCALE = 0.1;

/** English texts for a page whose language tables have not loaded. */
const FALLBACK_TEXTS: Record<string, string> = {
  adStandInTitle: 'Ad break',
  adStandInBody: 'Thanks for supporting Snapvine!',
  adRewardIn: 'Reward in {COUNT}',
  adRewardEarned: 'Reward earned!',
  adEndsIn: 'Ad ends in {COUNT}',
  adEnded: 'You can close the ad',
  adLabel: 'AD',
};

function text(key: string): string {
  return Localization.getText(key) || FALLBACK_TEXTS[key] || '';
}

function label(
  value: string,
  x: number,
  y: number,
  size: number,
  color: string,
  maxWidth?: number,
): TextEntity {
  return Text({
    text: value,
    font: withLanguageFallback('font', 'reg'),
    fontSize: size,
    fontWeight: 'bold',
    fontColor: color,
    align: 'center',
    textBaseline: 'middle',
    maxWidth,
    position: new Vector2(x, y),
  });
}

/** The overlay entity of one presentation. */
export function StandInAdOverlay(presentation: StandInPresentation): Entity {
  const viewport = Zorvo.getViewport();
  const width = viewport?.width || 180;
  const height = viewport?.height || 320;
  const rewarded = presentation.kind === 'rewarded';
  let elapsed = 0;
  let counted = false;
  let closed = false;
  let shownSecond = -1;

  const overlay = new Entity({
    name: 'standInAd',
    z: STAND_IN_AD_Z,
    float: true,
    global: true,
    components: [Modal({ surpressWarnings: true }), Fill({ color: [0.05, 0.07, 0.13, 0.97] })],
  });

  const card = new Entity({
    name: 'standInAdCard',
    position: new Vector2(width / 2, height / 2 - 10),
    components: [
      Fill({ color: [0.16, 0.55, 0.5, 1], dimension: new Rectangle(-width * 0.4, -60, width * 0.8, 120) }),
      Fill({ color: [0.99, 1, 0.75, 1], dimension: new Rectangle(-width * 0.4, 54, width * 0.8, 6) }),
    ],
  });
  card.attach(label(text('adStandInTitle'), 0, -36, 16, '#fbffbe', width * 0.7));
  card.attach(label(text('adStandInBody'), 0, -8, 9, '#e8fff4', width * 0.7));
  const countdown = label('', 0, 26, 12, '#fbffbe', width * 0.7);
  card.attach(countdown);
  const bar = Fill({ color: [0.36, 0.9, 0.64, 1], dimension: new Rectangle(-width * 0.4, 54, 0, 6) });
  card.attach(bar);
  overlay.attach(card);

  // The badge grows from the corner to hold its label in any language (line widths are in the
  // widget's canvas pixels, four to a unit).
  const badgeLabel = label(text('adLabel'), 0, 0, 8, '#2d2a5a');
  badgeLabel.setText(text('adLabel'));
  const badgeWidth = Math.max(
    22,
    Math.ceil(Math.max(0, ...badgeLabel.getStrings().map((l) => l.width)) / 4) + 6,
  );
  const badge = new Entity({
    name: 'standInAdBadge',
    position: new Vector2(7 + badgeWidth / 2, 14),
    components: [
      Fill({ color: [1, 0.78, 0.26, 1], dimension: new Rectangle(-badgeWidth / 2, -6, badgeWidth, 12) }),
    ],
  });
  badge.attach(badgeLabel);
  overlay.attach(badge);

  const close = ClickButton({
    name: 'standInAdClose',
    imageName: 'ui/orangebutton',
    frameCountX: 1,
    frameCountY: 3,
    scale: new Vector2(CLOSE_SCALE, CLOSE_SCALE),
    position: new Vector2(width - 22, 16),
    onClick() {
      finish();
    },
  });
  close.attach(
    new Entity({
      name: 'closeIcon',
      scale: new Vector2(UI_SCALE / CLOSE_SCALE, UI_SCALE / CLOSE_SCALE),
      position: new Vector2(0, -8),
      components: [Sprite({ imageName: 'ui/icons/close', originRelative: new Vector2(0.5, 0.5) })],
    }),
  );
  overlay.attach(close);

  function showCount(): void {
    const left = Math.max(0, Math.ceil((presentation.countdownMs - elapsed) / 1000));
    if (left === shownSecond) return;
    shownSecond = left;
    if (left > 0)
      countdown.setText(text(rewarded ? 'adRewardIn' : 'adEndsIn').replace('{COUNT}', String(left)));
    else countdown.setText(text(rewarded ? 'adRewardEarned' : 'adEnded'));
  }

  function finish(): void {
    if (closed) return;
    closed = true;
    overlay.removeSelf();
    presentation.onClosed();
  }

  overlay.attach({
    name: 'standInAdClock',
    start() {
      showCount();
      presentation.onShown();
    },
    update(data: EntityData) {
      if (counted) return;
      const step = typeof data.deltaT === 'number' && data.deltaT > 0 ? data.deltaT : 1000 / 60;
      elapsed += Math.min(step, LONGEST_FRAME_MS);
      bar.dimension.width = width * 0.8 * Math.min(1, elapsed / Math.max(1, presentation.countdownMs));
      showCount();
      if (elapsed >= presentation.countdownMs) {
        counted = true;
        if (rewarded) presentation.onRewardEarned();
      }
    },
    destroy() {
      // a screen change or a test that clears the scene closes the ad too
      if (!closed) {
        closed = true;
        presentation.onClosed();
      }
    },
  });

  return overlay.extend({
    /** Closes the ad as the close button does. */
    close: finish,
    /** Ms the countdown has run. */
    getElapsed: () => elapsed,
  });
}

let bannerCard: Entity | null = null;

/** The presenter that the page's ad SDK stand-in draws through. */
const StandInAd: StandInPresenter & { current(): Entity | null } = {
  present(presentation) {
    if (!Zorvo.objects) return false;
    if (Zorvo.objects.get('standInAd')) return false;
    const overlay = StandInAdOverlay(presentation);
    Zorvo.attach(overlay);
    // A reward opens its dialog while the ad is still up; the ad stays live above that dialog's pause.
    overlay.updateWhenPaused = Infinity;
    return true;
  },
  showBanner() {
    if (!Zorvo.objects || bannerCard) return;
    const viewport = Zorvo.getViewport();
    const width = viewport?.width || 180;
    const height = viewport?.height || 320;
    bannerCard = new Entity({
      name: 'standInBanner',
      z: BANNER_CARD_Z,
      float: true,
      global: true,
      position: new Vector2(width / 2, height - 12),
      components: [
        Fill({ color: [0.93, 0.93, 0.88, 1], dimension: new Rectangle(-width / 2 + 8, -9, width - 16, 18) }),
      ],
    });
    bannerCard.attach(label(text('adLabel'), 0, 0, 8, '#2d2a5a'));
    Zorvo.attach(bannerCard);
  },
  hideBanner() {
    if (bannerCard) bannerCard.removeSelf();
    bannerCard = null;
  },
  current() {
    return Zorvo.objects?.get('standInAd') as Entity | null;
  },
};

export default StandInAd;
