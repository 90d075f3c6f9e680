/*
 * Exercises the banner facade against a fake iOS ad platform, with the real ad wrapper in between.
 * A shared setup fixes the viewport, initialises the wrapper and counts `bannerStatusChanged`
 * events. The cases then compare three things: which calls reach the fake, how often the event
 * fires, and what the facade reports about expectation and visibility. Spies are restored after
 * each test, so the viewport has to be mocked again by each setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Rectangle from 'zorvo/math/rectangle';
import TestScene from '@kit/testscene';
import { FakeMax } from '@kit/fakeads';
import { createApplovin } from './applovin';
import { bannerStripHeight, createBannerAd } from './banner';

function setup(width = 180, height = 320) {
  const scene = TestScene();
  vi.spyOn(Zorvo, 'getViewport').mockReturnValue(new Rectangle(0, 0, width, height));
  const fake = FakeMax('ios');
  const applovin = createApplovin(fake.platform);
  applovin.init({
    sdkKey: 'k',
    ios_interstitial: 'i',
    ios_rewarded: 'r',
    ios_banner: 'b',
    ios_mrec: '',
    android_interstitial: '',
    android_rewarded: '',
    android_banner: '',
    android_mrec: '',
  });
  const banner = createBannerAd(applovin);
  const changes = vi.fn();
  EventSystem.on('bannerStatusChanged', changes);
  return { scene, fake, applovin, banner, changes };
}

beforeEach(() => {
  EventSystem.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the strip', () => {
  // The strip sits on the bottom edge, so its y is the viewport height less the strip height: 390
  // - 41 = 349 in the second row.
  it.each([
    [180, 320, 24, 296],
    [180, 390, 41, 349],
    [240, 320, 24, 296],
    [100, 210, 24, 186],
  ])('a %i × %i viewport gets a strip %i high at y %i', (width, height, strip, top) => {
    expect(bannerStripHeight(width, height)).toBe(strip);
    const { banner } = setup(width, height);
    banner.init();
    const fill = banner.getStrip()!.getComponent('fill') as unknown as { dimension: Rectangle };
    expect([fill.dimension.y, fill.dimension.height, fill.dimension.width]).toEqual([top, strip, width]);
  });

  it('is built once, stays transparent while no banner is expected, and keeps its size', () => {
    const { banner, scene } = setup();
    banner.init();
    // The second call returns early because the strip already exists, so a single `bannerBacking`
    // object stays attached.
    banner.init();
    expect(Zorvo.objects.getByName('bannerBacking')).toHaveLength(1);
    scene.stepper.step(3);
    const strip = banner.getStrip()!;
    expect(strip.alpha).toBe(0);
    // The viewport grows only after the strip was built. Its rectangle was computed in `init`, so
    // the width stays 180 while the alpha still follows the expectation on the next step.
    vi.mocked(Zorvo.getViewport).mockReturnValue(new Rectangle(0, 0, 240, 390));
    banner.showBanner();
    scene.stepper.step(1);
    expect(strip.alpha).toBe(0.5);
    expect((strip.getComponent('fill') as unknown as { dimension: Rectangle }).dimension.width).toBe(180);
  });
});

describe('take-down and show', () => {
  it('the first take-down destroys the prepared view and fires once; later ones find none', () => {
    const { applovin, banner, changes, fake } = setup();
    // `removeBanner` returns early unless a view is prepared, so without this call not even the
    // first take-down would fire.
    applovin.createBannerView();
    banner.removeBanner();
    banner.removeBanner();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(fake.log.of('destroyBanner')).toHaveLength(1);
    expect(banner.getIsExpected()).toBe(false);
  });

  it('showing an already visible banner fires at once without asking the wrapper; hiding clears the expectation', () => {
    const { banner, changes, fake } = setup();
    banner.showBanner();
    // By now the wrapper reports the banner visible, so the facade fires the event itself: two
    // events, but one `showBanner` on the platform.
    banner.showBanner();
    expect(fake.log.of('showBanner')).toHaveLength(1);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(banner.isVisible()).toBe(true);
    banner.hideBanner();
    expect(banner.getIsExpected()).toBe(false);
    expect(banner.isVisible()).toBe(false);
  });

  it('without the SDK the take-down changes nothing and nothing is visible', () => {
    // Called for the scene and viewport only; the banner under test gets a wrapper without a
    // platform.
    setup();
    const banner = createBannerAd(createApplovin(null));
    const changes = vi.fn();
    EventSystem.on('bannerStatusChanged', changes);
    banner.removeBanner();
    expect(changes).not.toHaveBeenCalled();
    expect(banner.isVisible()).toBeUndefined();
  });
});
