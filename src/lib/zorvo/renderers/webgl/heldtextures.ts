// Which image sources keep their textures: those the asset manager holds (loose images, pack and
// sheet images) will be drawn again, so their textures stay until the asset is unloaded, and they
// are uploaded ahead, a few per frame during loading, so a new screen's first frame stalls on none.
import engine from 'zorvo/core/engine';
import type { ImageSource } from 'zorvo/packedimage';

/** The asset manager's image sources, found again only when its stores changed size. */
export default class HeldSources {
  private sources = new Set<ImageSource>();
  private sizes = -1;
  /** Counts the changes of the set. */
  version = 0;

  /** Whether the asset manager holds the source now. */
  holds(source: ImageSource): boolean {
    return this.current().has(source);
  }

  /** The sources held now, in store order. */
  current(): Set<ImageSource> {
    const stores = engine.assets?.getAssets?.();
    if (!stores) return this.sources;
    const images = stores.images ?? {};
    const packs = stores['packed-images'] ?? {};
    const sheetPacks = stores['packed-spritesheets'] ?? {};
    const sheets = stores.spritesheets ?? {};
    const keys = [Object.keys(images), Object.keys(packs), Object.keys(sheetPacks), Object.keys(sheets)];
    const sizes = keys[0].length + 1e3 * keys[1].length + 1e6 * keys[2].length + 1e9 * keys[3].length;
    if (sizes === this.sizes) return this.sources;
    this.sizes = sizes;
    const found = new Set<ImageSource>();
    const add = (source: unknown) => {
      if (source && typeof source === 'object') found.add(source as ImageSource);
    };
    for (const name of keys[0]) add(images[name]);
    for (const name of keys[1]) add(packs[name]?.image);
    for (const name of keys[2]) add(sheetPacks[name]?.image);
    for (const name of keys[3]) add(sheets[name]?.image?.image);
    this.sources = found;
    this.version++;
    return found;
  }
}
