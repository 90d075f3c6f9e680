/*
 * Checks where a centred list puts its items and what adding, removing, clearing and shortening do
 * to their positions and parents. Items are plain entities that carry only a size, so each
 * expected coordinate follows from the item size plus the spacing. Positions are read back through
 * the list's own iteration, so the order of items is checked along with them.
 */
import { describe, expect, it } from 'vitest';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import CenteredList, { type CenteredListEntity, type CenteredListSettings } from 'zorvo/gui/centeredlist';

function item(width: number, height = 0) {
  return Entity({ name: 'item', dimension: new Rectangle(0, 0, width, height) });
}

function places(list: CenteredListEntity, axis: 'x' | 'y' = 'x'): number[] {
  const at: number[] = [];
  list.iterate((one) => at.push(one.position[axis]));
  return at;
}

describe('centred list', () => {
  // Step is item size plus spacing, and the first item sits at minus half of step times (count -
  // 1). For widths 20 and 40 the last width counts: step 40 + 8 = 48, so -24 and 24.
  it.each<[string, CenteredListSettings, number[], number[]]>([
    ['three items 20 wide, spacing 8', { spacing: 8 }, [20, 20, 20], [-28, 0, 28]],
    ['the latest item size spaces them all', {}, [20, 40], [-24, 24]],
    [
      'without item sizes, spacing 10',
      { useItemDimensions: false, spacing: 10 },
      [20, 20, 20, 20],
      [-15, -5, 5, 15],
    ],
    ['a spacing of 0 gives 8', { spacing: 0, useItemDimensions: false }, [5, 5], [-4, 4]],
    ['a single item', {}, [30], [0]],
  ])('%s', (_name, settings, widths, expected) => {
    const list = CenteredList(settings);
    for (const width of widths) list.addItem(item(width));
    expect(places(list)).toEqual(expected);
  });

  it('lays a column out by item heights and takes items at construction', () => {
    // Heights of 10 and the default spacing of 8 give a step of 18, hence -9 and 9.
    const list = CenteredList({ direction: 'y', items: [item(0, 10), item(0, 10)] });
    expect(places(list, 'y')).toEqual([-9, 9]);
    expect(list.name).toBe('centeredList');
  });

  it('removing the middle item re-lays the others and detaches it', () => {
    const list = CenteredList({ spacing: 8 });
    const items = [item(20), item(20), item(20)];
    for (const one of items) list.addItem(one);
    list.removeItem(1);
    // Index 9 is out of range and must change nothing; the two items left have a step of 28, so
    // -14 and 14.
    list.removeItem(9);
    expect(places(list)).toEqual([-14, 14]);
    expect(items[1].parent).toBeNull();
    expect([list.getIndex(items[2]), list.getIndex(items[1])]).toEqual([1, -1]);
  });

  it('clear detaches every item; the next item sits at 0', () => {
    const list = CenteredList({});
    const items = [item(20), item(20)];
    for (const one of items) list.addItem(one);
    list.clear();
    expect(list.length).toBe(0);
    expect(items.every((one) => one.parent === null)).toBe(true);
    list.addItem(item(10));
    expect(places(list)).toEqual([0]);
  });

  it('a shorter length drops items from the list only; a longer one adds nothing', () => {
    const list = CenteredList({});
    const items = [item(20), item(20), item(20)];
    for (const one of items) list.addItem(one);
    // A length above the current count is ignored, so no empty slots appear.
    list.length = 7;
    expect(list.length).toBe(3);
    list.length = 1;
    // Shortening does not detach: the dropped item keeps the list as its parent, unlike after
    // removeItem or clear.
    expect([list.length, items[2].parent]).toEqual([1, list]);
  });
});
