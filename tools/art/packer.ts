// Deterministic shelf packer: places rectangles into as few atlases as needed, each at most
// `maxSize` on a side, tallest first, on rows ("shelves") filled left to right.

export interface PackItem {
  name: string;
  width: number;
  height: number;
}

export interface Placement<T extends PackItem> {
  item: T;
  x: number;
  y: number;
}

export interface Atlas<T extends PackItem> {
  width: number;
  height: number;
  placements: Placement<T>[];
}

export interface PackerSettings {
  /** Largest side of an atlas, in pixels. @default 2048 */
  maxSize?: number;
  /** Empty pixels around every item (room for edge extrusion). @default 2 */
  gap?: number;
}

interface Shelf {
  y: number;
  height: number;
  x: number;
}

/** Tallest first, then widest, then by name, so the same items always land in the same places. */
function packingOrder(a: PackItem, b: PackItem): number {
  return b.height - a.height || b.width - a.width || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
}

/** Packs the items; throws when one item cannot fit in an atlas of the largest size. */
export function packShelves<T extends PackItem>(
  items: readonly T[],
  settings: PackerSettings = {},
): Atlas<T>[] {
  const maxSize = settings.maxSize ?? 2048;
  const gap = settings.gap ?? 2;
  for (const item of items) {
    if (item.width + 2 * gap > maxSize || item.height + 2 * gap > maxSize) {
      throw new Error(`${item.name} (${item.width}×${item.height}) does not fit an atlas of ${maxSize}`);
    }
  }
  let pending = [...items].sort(packingOrder);
  const atlases: Atlas<T>[] = [];
  while (pending.length > 0) {
    const shelves: Shelf[] = [];
    const placements: Placement<T>[] = [];
    const rest: T[] = [];
    let bottom = 0;
    let right = 0;
    for (const item of pending) {
      const w = item.width + 2 * gap;
      const h = item.height + 2 * gap;
      let shelf = shelves.find((s) => h <= s.height && s.x + w <= maxSize);
      if (!shelf && bottom + h <= maxSize) {
        shelf = { y: bottom, height: h, x: 0 };
        shelves.push(shelf);
        bottom += h;
      }
      if (!shelf) {
        rest.push(item);
        continue;
      }
      placements.push({ item, x: shelf.x + gap, y: shelf.y + gap });
      shelf.x += w;
      right = Math.max(right, shelf.x);
    }
    atlases.push({ width: roundUp(right), height: roundUp(bottom), placements });
    pending = rest;
  }
  return atlases;
}

function roundUp(size: number): number {
  return Math.max(4, Math.ceil(size / 4) * 4);
}
