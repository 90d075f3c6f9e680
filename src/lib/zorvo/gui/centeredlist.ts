// A row or column of items at equal steps, centred on the list's own origin: three items sit at
// -step, 0 and +step. Items come and go only through the list's own members.
import Utils, { type BreakLoop } from 'zorvo/utils';
import Widget from 'zorvo/gui/widget';
import type Entity from 'zorvo/entity';
import type { EntitySettings } from 'zorvo/entity';

export interface CenteredListSettings extends EntitySettings {
  /** Distance between neighbouring items; 0 means the default. @default 8 */
  spacing?: number;
  /** Each added item sets the item size from its own dimension. @default true */
  useItemDimensions?: boolean;
  /** "x" for a row (item widths), "y" for a column (item heights). @default 'x' */
  direction?: 'x' | 'y';
  /** Added one after the other at construction. */
  items?: Entity[];
}

export interface CenteredListMembers {
  /** Appends the item, attaches it to the list and lays out; returns the item. */
  addItem(item: Entity): Entity;
  /** Takes the item at the index out, detaches it and lays out; a bad index removes nothing. */
  removeItem(index: number): void;
  iterate(callback: (item: Entity, index: number, count: number, breakLoop: BreakLoop) => void): void;
  get(index: number): Entity | undefined;
  /** Detaches every item, last first, and empties the list. */
  clear(): void;
  /** The item's index, -1 when it is not in the list. */
  getIndex(item: Entity): number;
}

export type CenteredListEntity = Entity & CenteredListMembers & { length: number };

function CenteredList(settings: CenteredListSettings): CenteredListEntity {
  const given = settings ?? {};
  const spacing = Utils.getFalsyDefault(given.spacing, 8);
  const useItemDimensions = Utils.getDefault(given.useItemDimensions, true);
  const axis = given.direction === 'y' ? 'y' : 'x';
  const size = axis === 'x' ? 'width' : 'height';
  const items: Entity[] = [];
  let itemSize = 0;
  let list = undefined as unknown as CenteredListEntity;

  function layout(): void {
    const step = itemSize + spacing;
    const total = step * (items.length - 1);
    for (let i = 0; i < items.length; i++) items[i].position[axis] = -total / 2 + step * i;
  }

  const members: CenteredListMembers = {
    addItem(item) {
      if (useItemDimensions) itemSize = item.dimension[size];
      items.push(item);
      list.attach(item);
      layout();
      return item;
    },
    removeItem(index) {
      if (!(index >= 0 && index < items.length)) return;
      const [removed] = items.splice(index, 1);
      list.remove(removed);
      layout();
    },
    iterate(callback) {
      Utils.forEach(items, callback);
    },
    get: (index) => items[index],
    clear() {
      for (let i = items.length - 1; i >= 0; i--) list.remove(items[i]);
      items.length = 0;
    },
    getIndex: (item) => items.indexOf(item),
  };

  Widget({ z: 0, name: 'centeredList' }, given, [], (built) => {
    list = built as CenteredListEntity;
    Object.defineProperty(built, 'length', {
      configurable: true,
      enumerable: true,
      get: () => items.length,
      set: (count: number) => {
        // the dropped items stay attached where they are
        if (count >= 0 && count < items.length) items.length = count;
      },
    });
    if (given.items) for (const item of given.items) members.addItem(item);
    return members;
  });
  return list;
}

export interface CenteredListConstructor {
  new (settings: CenteredListSettings): CenteredListEntity;
  (settings: CenteredListSettings): CenteredListEntity;
}

export default CenteredList as CenteredListConstructor;
