// The gold-rush banner: the word GOLD RUSH waving over a special bonus stage. The game controller
// makes it when the stage begins and removes it by name when the stage is won.
import { makeBannerText, type BannerText, type BannerTextSettings } from '@game/ui/fevertext';

export type { BannerText as SpecialText };

export interface SpecialTextConstructor {
  new (settings?: BannerTextSettings): BannerText;
  (settings?: BannerTextSettings): BannerText;
}

/** Works with or without `new`; the banner attaches itself and offers `hide`. */
const SpecialText = function (_settings?: BannerTextSettings) {
  return makeBannerText({ name: 'specialText', textKey: 'goldrush', style: 'special' });
} as unknown as SpecialTextConstructor;

export default SpecialText;
