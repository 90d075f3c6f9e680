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

interface Packed<T extends PackItem> {
  atlas: Atlas<T>;
  rest: T[];
}

/** Fills one atlas at most `width` wide and `height` high, shelf by shelf; returns what did not fit. */
function packOne<T extends PackItem>(
  pending: readonly T[],
  width: number,
  height: number,
  gap: number,
): Packed<T> {
  const shelves: Shelf[] = [];
  const placements: Placement<T>[] = [];
  const rest: T[] = [];
  let bottom = 0;
  let right = 0;
  for (const item of pending) {
    const w = item.width + 2 * gap;
    const h = item.height + 2 * gap;
    let shelf = shelves.find((s) => h <= s.height && s.x + w <= width);
    if (!shelf && bottom + h <= height && w <= width) {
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
  return { atlas: { width: roundUp(right), height: roundUp(bottom), placements }, rest };
}

/** Narrowest steps tried for the last atlas, which rarely fills a full-width one. */
const WIDTH_STEP = 16;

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
    let best = packOne(pending, maxSize, maxSize, gap);
    if (best.rest.length === 0) {
      // The last atlas: the narrower width that still holds everything in the least area.
      const widest = Math.max(...pending.map((item) => item.width + 2 * gap));
      for (let width = maxSize - WIDTH_STEP; width >= widest; width -= WIDTH_STEP) {
        const tried = packOne(pending, width, maxSize, gap);
        if (tried.rest.length > 0) continue;
        const area = (a: Atlas<T>) => a.width * a.height;
        if (area(tried.atlas) < area(best.atlas)) best = tried;
      }
    }
    atlases.push(best.atlas);
    pending = best.rest;
  }
  return atlases;
}

function roundUp(size: number): number {
  return Math.max(4, Math.ceil(size / 4) * 4);
}
