/*
 * Exercises packShelves with fixed and pseudo-random item lists and judges the result by geometry
 * instead of exact coordinates. The table cases and the tight-fit case pass their atlases through
 * one shared checker, while the rest look at atlas counts, layout equality or the thrown message.
 * The mixed list is built once and shared, so no test may change it.
 */
import { describe, expect, it } from 'vitest';
import { packShelves, type Atlas, type PackItem } from './packer';

function items(sizes: [number, number][]): PackItem[] {
  return sizes.map(([width, height], i) => ({ name: 'item' + String(i).padStart(3, '0'), width, height }));
}

/** Every item placed once, inside its atlas with the gap kept to the edges, and no two closer than the gap. */
function checkAtlases(list: PackItem[], atlases: Atlas<PackItem>[], maxSize: number, gap: number): void {
  const placed = atlases.flatMap((atlas) => atlas.placements.map((p) => p.item.name));
  // Sorting both sides ignores placement order but keeps duplicates, so a lost item and one placed
  // twice both fail.
  expect(placed.sort()).toEqual(list.map((item) => item.name).sort());
  for (const atlas of atlases) {
    expect(atlas.width).toBeLessThanOrEqual(maxSize);
    expect(atlas.height).toBeLessThanOrEqual(maxSize);
    // Each box is the item grown by the gap on all four sides. Boxes may touch but not overlap, so
    // neighbouring items sit at least 2 * gap apart: 4 pixels for a gap of 2.
    const boxes = atlas.placements.map(({ item, x, y }) => ({
      x: x - gap,
      y: y - gap,
      w: item.width + 2 * gap,
      h: item.height + 2 * gap,
    }));
    for (const box of boxes) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.w).toBeLessThanOrEqual(atlas.width);
      expect(box.y + box.h).toBeLessThanOrEqual(atlas.height);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart).toBe(true);
      }
    }
  }
}

describe('packShelves', () => {
  // Seeded, so every run gets the same sizes. The seed must not be 0, which would stay 0 forever.
  // From 7 the first state is 117649, giving about 0.00005 and so a width of 4.
  const random = (seed: number) => () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const next = random(7);
  const mixed = items(
    Array.from({ length: 300 }, () => [4 + Math.floor(next() * 300), 4 + Math.floor(next() * 300)]),
  );

  it.each([
    ['one small item', items([[10, 20]]), 2048, 2],
    ['many mixed sizes over several atlases', mixed, 1024, 2],
    [
      'items exactly as large as an atlas allows',
      items([
        [252, 252],
        [252, 252],
        [100, 252],
      ]),
      256,
      2,
    ],
    [
      'no gap',
      items([
        [64, 64],
        [64, 64],
        [64, 64],
        [64, 64],
      ]),
      128,
      0,
    ],
  ])('places %s without overlap inside the size limit', (_, list, maxSize, gap) => {
    checkAtlases(list, packShelves(list, { maxSize, gap }), maxSize, gap);
  });

  it('opens a further atlas only when the first is full', () => {
    expect(packShelves(items([[100, 100]]), { maxSize: 256 })).toHaveLength(1);
    // Only two 120-pixel items fit across 256, so an atlas holds at most four and nine need at
    // least three.
    expect(
      packShelves(items(Array.from({ length: 9 }, () => [120, 120])), { maxSize: 256 }).length,
    ).toBeGreaterThan(1);
  });

  it('narrows the last atlas to fill it tightly', () => {
    // A first-screen group: a tall overlay, a logo, two transition masks and two bars.
    const group = items([
      [338, 731],
      [720, 720],
      [512, 512],
      [512, 512],
      [375, 42],
      [357, 24],
    ]);
    const [atlas, ...rest] = packShelves(group);
    expect(rest).toEqual([]);
    checkAtlases(group, [atlas], 2048, 2);
    // Items cover 1,314,084 pixels, about 31% of a full 2048 square, so an atlas left at full size
    // would fail.
    const used = group.reduce((sum, item) => sum + item.width * item.height, 0);
    expect(used / (atlas.width * atlas.height)).toBeGreaterThan(0.85);
  });

  it('packs the same items the same way whatever their order', () => {
    // Copied first because reverse works in place and would reorder the shared list.
    const reversed = [...mixed].reverse();
    const layout = (atlases: Atlas<PackItem>[]) =>
      atlases.map((a) => a.placements.map((p) => [p.item.name, p.x, p.y]).sort());
    expect(layout(packShelves(reversed, { maxSize: 1024 }))).toEqual(
      layout(packShelves(mixed, { maxSize: 1024 })),
    );
  });

  it('refuses an item larger than an atlas, by name', () => {
    expect(() => packShelves([{ name: 'backgrounds/huge', width: 3000, height: 10 }])).toThrow(
      'backgrounds/huge',
    );
  });
});
