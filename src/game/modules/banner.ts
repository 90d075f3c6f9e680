// The banner facade: owns the place of an ad banner at the bottom of the screen, whether one is
// expected there, and the black backing strip drawn over that place while one is. The game shows
// no banner, so the strip stays transparent and every screen keeps the full height.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import EventSystem from 'zorvo/eventsystem';
import Fill from 'zorvo/components/fill';
import Rectangle from 'zorvo/math/rectangle';
import Globals from '@game/globals';
import { bannerStripHeight } from '@game/utils';
import Applovin, { type ApplovinWrapper } from './applovin';

export { bannerStripHeight };

declare module 'zorvo/eventsystem' {
  interface EventMap {
    bannerStatusChanged: unknown;
  }
}

const STRIP_HEIGHT = 24;

export function createBannerAd(wrapper: ApplovinWrapper) {
  let isExpected = false;
  let strip: Entity | null = null;

  const banner = {
    /** Builds the backing strip and attaches it; once per run. */
    init(): void {
      if (strip) return;
      const viewport = Zorvo.getViewport();
      const width = viewport?.width ?? 0;
      const height = viewport?.height ?? 0;
      const stripHeight = width > 0 ? bannerStripHeight(width, height) : STRIP_HEIGHT;
      strip = new Entity({
        name: 'bannerBacking',
        z: Globals.layers.banner,
        alpha: 0,
        global: true,
        float: true,
        components: [
          Fill({
            color: [0, 0, 0, 1],
            dimension: new Rectangle(0, height - stripHeight, width, stripHeight),
          }),
          {
            name: 'hiderBehaviour',
            update() {
              if (strip) strip.alpha = banner.getIsExpected() ? 0.5 : 0;
            },
          },
        ],
      });
      Zorvo.objects.attach(strip);
    },

    /** Takes down a prepared banner view and the expectation; nothing when none is prepared. */
    removeBanner(): void {
      if (!wrapper.getBannerStatus().prepared) return;
      wrapper.removeBannerView(() => EventSystem.fire('bannerStatusChanged', {}));
      isExpected = false;
    },

    showBanner(): void {
      if (!wrapper.getBannerStatus().visible) {
        wrapper.showBanner(() => EventSystem.fire('bannerStatusChanged', {}));
      } else {
        EventSystem.fire('bannerStatusChanged', {});
      }
      isExpected = true;
    },

    hideBanner(): void {
      if (wrapper.getBannerStatus().visible) {
        wrapper.hideBanner(() => {
          EventSystem.fire('bannerStatusChanged', {});
          isExpected = false;
        });
      } else {
        isExpected = false;
      }
    },

    isVisible(): boolean | undefined {
      return wrapper.isBannerVisible();
    },

    getIsExpected(): boolean {
      return isExpected;
    },

    /** The strip entity, once built (tests). */
    getStrip(): Entity | null {
      return strip;
    },
  };
  return banner;
}

export type BannerFacade = ReturnType<typeof createBannerAd>;

const BannerAd: BannerFacade = createBannerAd(Applovin);

export default BannerAd;
