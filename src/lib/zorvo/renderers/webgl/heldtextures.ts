// Which image sources keep their textures: those the asset manager holds (loose images, pack and
// sheet images) will be drawn again, so their textures stay until the asset is unloaded, and they
// are uploaded ahead, a few per frame during loading, so a new screen's first frame stalls on none.
import engine from 'zorvo/core/engine';
import type { ImageSource } from 'zorvo/packedimage';

type Visit = (source: ImageSource) => boolean | void;

// What each store of the asset manager keeps its source under: made once, as the upload ahead walks
// the stores every few frames.
const looseImage = (image: any): unknown => image;
const packImage = (pack: any): unknown => pack?.image;
const sheetImage = (sheet: any): unknown => sheet?.image?.image;

/** `visit` with each source of a store's records; false once `visit` answered false. */
function visitAll(
  record: Record<string, unknown> | undefined,
  pick: (value: any) => unknown,
  visit: Visit,
): boolean {
  if (!record) return true;
  for (const name in record) {
    const source = pick(record[name]);
    if (source && typeof source === 'object' && visit(source as ImageSource) === false) return false;
  }
  return true;
}

/** Calls `visit` with each image source the asset manager holds now; stops when it answers false. */
export function forEachHeldSource(visit: Visit): void {
  const stores = engine.assets?.getAssets?.();
  if (!stores) return;
  if (!visitAll(stores.images, looseImage, visit)) return;
  if (!visitAll(stores['packed-images'], packImage, visit)) return;
  if (!visitAll(stores['packed-spritesheets'], packImage, visit)) return;
  visitAll(stores.spritesheets, sheetImage, visit);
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
