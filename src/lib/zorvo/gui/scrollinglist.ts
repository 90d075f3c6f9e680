// A row or column of items that one finger drags and throws; it slows down, springs back inside its
// limits and, with snap, comes to rest with one item at its origin. It keeps the item nearest the origin in focus.
import engine from 'zorvo/core/engine';
import Utils, { type BreakLoop } from 'zorvo/utils';
import Entity from 'zorvo/entity';
import Clickable, { type ClickableEvent } from 'zorvo/components/clickable';
import Widget from 'zorvo/gui/widget';
import type { EntityData, EntitySettings } from 'zorvo/entity';
import type Rectangle from 'zorvo/math/rectangle';

export interface ScrollingListSettings extends EntitySettings {
  /** "x" for a row (item widths), "y" for a column (item heights). @default 'y' */
  direction?: 'x' | 'y';
  /** Extra distance between neighbouring items; may be negative. @default 0 */
  spacing?: number;
  /** Where a drag may start, in the list's local space. @default anywhere */
  area?: Rectangle | null;
  /** Come to rest with an item at the origin. @default false */
  snap?: boolean;
  /** With snap, a drag longer than this (screen units) moves the focus by one item; 0 never. @default 0 */
  snapNextOffset?: number;
  /** Upper limit of the container position; 0 with snap. @default 0 */
  minOffset?: number;
  /** Extra distance beyond the last item for the lower limit; 0 with snap. @default 0 */
  maxOffset?: number;
  /** Hard limits in place of the springy ones. @default false */
  clamp?: boolean;
  /** Slide speed below which snapping pulls toward the target; 0 means the default. @default 1 */
  snapMinSlideSpeed?: number;
  /** Part of the distance to the target covered per tick while snapping; 0 means the default. @default 0.3 */
  snapSpeed?: number;
  /** Factor applied to the slide speed every tick; 0 means the default. @default 0.9 */
  damping?: number;
  /** The focus moved to an item. */
  onSnap?: (item: Entity, index: number) => void;
  /** The item that loses the focus. */
  onLoseFocus?: (item: Entity) => void;
  /** A drag started. */
  onScrollStart?: () => void;
  /** After every drag move, with the container position. */
  onScroll?: (position: number) => void;
}

export interface ScrollingListMembers {
  /** Appends the item to the container and lays out; returns the list. */
  addItem(item: Entity): ScrollingListEntity;
  /** Takes the item at the index out and lays out; a list of the removed item, empty for a bad index. */
  removeItem(index: number): Entity[];
  /** Whether the container moved more than the tolerance since the last accepted press. */
  didMove(tolerance: number): boolean;
  iterate(callback: (item: Entity, index: number, count: number, breakLoop: BreakLoop) => void): void;
  /** Sets the container position and runs one whole update of the list at once. */
  forceTo(position: number): void;
  getScroll(): number;
  get(index: number): Entity | undefined;
  /** The live item list. */
  getItems(): Entity[];
  getTotalSize(): number;
  setArea(area: Rectangle | null): void;
  /** Asks for the item at the index (clamped); moves the list only with snap. */
  snapTo(index: number): void;
  getSelection(): number;
  /** At the next tick drops any hold and stops sliding. */
  cancel(): void;
  isScrolling(): boolean;
  setMinOffset(value: number): void;
  setMaxOffset(value: number): void;
  setSpacing(value: number): void;
  stopSliding(): void;
  setActive(flag: boolean): void;
}

export type ScrollingListEntity = Entity & ScrollingListMembers & { length: number; active: boolean };

const SCROLLING_SPEED = 0.2;
const SPRING = 0.1;
const PEAK_DECAY = 0.6;

function ScrollingList(settings: ScrollingListSettings): ScrollingListEntity {
  const given = settings ?? {};
  const axis = given.direction === 'x' ? 'x' : 'y';
  const size = axis === 'x' ? 'width' : 'height';
  const snap = !!given.snap;
  const snapNextOffset = given.snapNextOffset ?? 0;
  const clamp = !!given.clamp;
  const snapMinSlideSpeed = Utils.getFalsyDefault(given.snapMinSlideSpeed, 1);
  const snapSpeed = Utils.getFalsyDefault(given.snapSpeed, 0.3);
  const damping = Utils.getFalsyDefault(given.damping, 0.9);
  let spacing = given.spacing ?? 0;
  let area = given.area ?? null;
  let minOffset = snap ? 0 : (given.minOffset ?? 0);
  let maxOffset = snap ? 0 : (given.maxOffset ?? 0);

  const items: Entity[] = [];
  let isHolding: number | null = null;
  let holdPos = 0;
  let grabX = 0;
  let originalPos = 0;
  let avgSpeedX = 0;
  let slideSpeed = 0;
  let selectionBeforeHold = 0;
  let previousSelection = 0;
  let currentSelection = 0;
  let forcedSnap = -1;
  let release = false;
  let totalSize = 0;
  let itemWidth = 0;
  let currentPos = 0;
  let active = true;
  let list = undefined as unknown as ScrollingListEntity;

  const container = Entity({ name: 'container', updateWhenPaused: given.updateWhenPaused });

  function layout(): void {
    let running = 0;
    const last = items.length - 1;
    for (let i = 0; i <= last; i++) {
      const item = items[i];
      item.position[axis] = running;
      if (i === last) break;
      itemWidth = item.dimension[size];
      running += itemWidth + spacing;
    }
    totalSize = running;
  }

  /** The item at an index brought into the list, or none for an empty list. */
  function itemNear(index: number): Entity | undefined {
    if (items.length === 0) return undefined;
    return items[Utils.clamp(0, index, items.length - 1)];
  }

  function scrollStep(): void {
    const position = container.position;
    const p0 = position[axis];
    const step = itemWidth + spacing;
    const count = items.length;
    const selection =
      step === 0 || count === 0 ? 0 : Utils.clamp(-(count - 1), Math.floor(p0 / step + 0.5), 0);
    let target = selection * step;

    if (release) {
      release = false;
      isHolding = null;
      slideSpeed = 0;
      return;
    }
    if (selection !== previousSelection) {
      const losing = itemNear(-previousSelection);
      if (losing) given.onLoseFocus?.(losing);
      previousSelection = selection;
      currentSelection = 0 - selection;
      const gaining = itemNear(currentSelection);
      if (gaining) given.onSnap?.(gaining, currentSelection);
    }
    if (forcedSnap >= 0 && currentSelection !== forcedSnap) target = -forcedSnap * step;
    else forcedSnap = -1;
    avgSpeedX *= PEAK_DECAY;

    const lower = -(totalSize + maxOffset);
    if (isHolding === null) {
      // a snapping list is pulled toward its target while slow, and slides by its speed once a tick
      if (snap && Math.abs(slideSpeed) < snapMinSlideSpeed) position[axis] += (target - p0) * snapSpeed;
      position[axis] += slideSpeed;
      if (p0 <= lower) {
        position[axis] += (lower - p0) * SPRING;
        slideSpeed /= 2;
      } else if (p0 > minOffset) {
        position[axis] += (minOffset - p0) * SPRING;
        slideSpeed /= 2;
      }
    }
    layout();
    slideSpeed *= damping;
    if (clamp) {
      const lowest = -(totalSize + maxOffset);
      if (position[axis] > minOffset) {
        position[axis] = minOffset;
        slideSpeed = 0;
      } else if (position[axis] <= lowest) {
        position[axis] = lowest;
        slideSpeed = 0;
      }
    }
    currentPos = position[axis];
  }

  function pointerDown(event: ClickableEvent): void {
    if (!active || isHolding !== null) return;
    grabX = holdPos = event.position[axis];
    originalPos = container.position[axis];
    selectionBeforeHold = currentSelection;
    if (items.length <= 1) return;
    if (area && !area.hasPosition(list.toLocalPosition(event.worldPosition))) return;
    isHolding = event.id;
    given.onScrollStart?.();
  }

  function pointerMove(event: ClickableEvent): void {
    if (isHolding === null || event.id !== isHolding) return;
    const coordinate = event.position[axis];
    const step = coordinate - grabX;
    if (Math.abs(step) > Math.abs(avgSpeedX)) avgSpeedX = step;
    container.position[axis] = originalPos + (coordinate - holdPos);
    grabX = coordinate;
    given.onScroll?.(container.position[axis]);
  }

  function pointerUp(event: ClickableEvent): void {
    if (isHolding === null || event.id !== isHolding) return;
    isHolding = null;
    slideSpeed = avgSpeedX;
    if (snap && snapNextOffset !== 0) {
      const distance = holdPos - event.position[axis];
      if (distance > snapNextOffset) members.snapTo(selectionBeforeHold + 1);
      else if (distance < -snapNextOffset) members.snapTo(selectionBeforeHold - 1);
    }
  }

  const clickable = Clickable({ pointerDown, pointerMove, pointerUp });
  const scrollBehavior = { name: 'scrollBehavior', update: scrollStep };
  const pointersBehaviour = {
    name: 'pointersBehaviour',
    update() {
      // a release that never arrived: nothing is down any more
      if (isHolding === null) return;
      const pointers = (engine.input as { getPointers?: () => unknown[] } | undefined)?.getPointers?.();
      if (pointers && pointers.length === 0) isHolding = null;
    },
  };

  const members: ScrollingListMembers = {
    addItem(item) {
      items.push(item);
      container.attach(item);
      layout();
      return list;
    },
    removeItem(index) {
      if (!(index >= 0 && index < items.length)) return [];
      const removed = items.splice(index, 1);
      container.remove(removed[0]);
      layout();
      return removed;
    },
    didMove: (tolerance) => Math.abs(currentPos - originalPos) > tolerance,
    iterate(callback) {
      Utils.forEach(items, callback);
    },
    forceTo(position) {
      container.position[axis] = position;
      list.update(engine.getGameData() as EntityData);
    },
    getScroll: () => container.position[axis],
    get: (index) => items[index],
    getItems: () => items,
    getTotalSize: () => totalSize,
    setArea(rectangle) {
      area = rectangle;
    },
    snapTo(index) {
      forcedSnap = items.length === 0 ? -1 : Utils.clamp(0, index, items.length - 1);
    },
    getSelection: () => currentSelection,
    cancel() {
      release = true;
    },
    isScrolling: () => Math.abs(slideSpeed) > SCROLLING_SPEED,
    setMinOffset(value) {
      minOffset = value;
    },
    setMaxOffset(value) {
      maxOffset = value;
    },
    setSpacing(value) {
      spacing = value;
      layout();
    },
    stopSliding() {
      slideSpeed = 0;
    },
    setActive(flag) {
      active = !!flag;
    },
  };

  Widget(
    { z: 0, name: 'scrollingList' },
    given,
    [clickable, container, scrollBehavior, pointersBehaviour],
    (built) => {
      list = built as ScrollingListEntity;
      Object.defineProperty(built, 'length', {
        configurable: true,
        enumerable: true,
        get: () => items.length,
        set: (count: number) => {
          // the dropped items stay where they are in the container
          if (count >= 0 && count < items.length) items.length = count;
        },
      });
      Object.defineProperty(built, 'active', {
        configurable: true,
        enumerable: true,
        get: () => active,
        set: (flag: boolean) => members.setActive(flag),
      });
      return members;
    },
  );
  return list;
}

export interface ScrollingListConstructor {
  new (settings: ScrollingListSettings): ScrollingListEntity;
  (settings: ScrollingListSettings): ScrollingListEntity;
}

export default ScrollingList as ScrollingListConstructor;
