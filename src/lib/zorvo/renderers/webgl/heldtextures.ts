// Which image sources keep their textures: those the asset manager holds (loose images, pack and
// sheet images) will be drawn again, so their textures stay until the asset is unloaded, and they
// are uploaded ahead, a few per frame during loading, so a new screen's first frame stalls on none.
import engine from 'zorvo/core/engine';
import type { ImageSource } from 'zorvo/packedimage';

/** Calls `visit` with each image source the asset manager holds now; stops when it answers false. */
export function forEachHeldSource(visit: (source: ImageSource) => boolean | void): void {
  const stores = engine.assets?.getAssets?.();
  if (!stores) return;
  const visitAll = (record: Record<string, unknown> | undefined, pick: (value: any) => unknown) => {
    if (!record) return true;
    for (const name in record) {
      const source = pick(record[name]);
      if (source && typeof source === 'object' && visit(source as ImageSource) === false) return false;
    }
    return true;
  };
  if (!visitAll(stores.images, (image) => image)) return;
  if (!visitAll(stores['packed-images'], (pack) => pack?.image)) return;
  if (!visitAll(stores['packed-spritesheets'], (pack) => pack?.image)) return;
  visitAll(stores.spritesheets, (sheet) => sheet?.image?.image);
}

/** Whether the asset manager holds the source now. */
export function isHeldSource(source: ImageSource): boolean {
  let held = false;
  forEachHeldSource((candidate) => {
    if (candidate !== source) return true;
    held = true;
    return false;
  });
  return held;
}
