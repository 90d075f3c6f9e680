// The pointer component: turns the bus's pointer events into presses, releases and moves anywhere,
// and clicks, holds and hovers on its entity's box.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import SortedEventSystem from 'zorvo/sortedeventsystem';
import Vector2 from 'zorvo/math/vector2';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import type { PointerFields } from 'zorvo/managers/input';

/** A pointer event as the input manager fires it; the clickable rewrites `localPosition`. */
/**
 * The pointer event of the input manager as a clickable hands it on: `localPosition` is then the
 * pointer in the space of the entity's parent.
 */
export type ClickableEvent = PointerFields;

/** A callback run with the clickable as its receiver. */
export type ClickableCallback = (this: Clickable, event: ClickableEvent) => void;

export interface ClickableCallbacks {
  /** Any pointer goes down anywhere. */
  pointerDown?: ClickableCallback;
  /** Any pointer goes up anywhere, also while paused unless told otherwise. */
  pointerUp?: ClickableCallback;
  /** Any pointer moves anywhere. */
  pointerMove?: ClickableCallback;
  /** A pointer goes down inside the box; it now holds the clickable. */
  onClick?: ClickableCallback;
  /** A pointer goes up inside the box. */
  onClickUp?: ClickableCallback;
  /** A pointer goes down outside the box. */
  onClickMiss?: ClickableCallback;
  /** Every update of the entity while a pointer is down and the clickable is hovered; no argument. */
  onHold?: () => void;
  /** The holding pointer comes back into the box. */
  onHoldEnter?: ClickableCallback;
  /** The holding pointer leaves the box. */
  onHoldLeave?: ClickableCallback;
  /** The holding pointer goes up inside the box, right after `onClickUp`. */
  onHoldEnd?: ClickableCallback;
  /** A pointer is found inside the box. */
  onHoverEnter?: ClickableCallback;
  /** A pointer is found outside the box after being inside. */
  onHoverLeave?: ClickableCallback;
}

export interface ClickableSettings extends ClickableCallbacks {
  /** Listen on the sorted bus, topmost entity first. @default false */
  sort?: boolean;
  /** Own pause threshold, used instead of the root entity's when non-zero. @default undefined */
  updateWhenPaused?: number;
  /** Handle releases also while paused. @default true */
  ignorePauseDuringPointerUpEvent?: boolean;
}

const CALLBACK_NAMES = [
  'pointerDown',
  'pointerUp',
  'pointerMove',
  'onClick',
  'onClickUp',
  'onClickMiss',
  'onHold',
  'onHoldEnter',
  'onHoldLeave',
  'onHoldEnd',
  'onHoverEnter',
  'onHoverLeave',
] as const;

/** What the pause test reads of an entity and its ancestors. */
interface PauseNode {
  parent?: PauseNode | null;
  updateWhenPaused?: number;
}

/**
 * Whether an entity's scene graph is paused: its root's `updateWhenPaused` is below the object
 * manager's pause level. Without an entity or an object manager nothing is paused.
 */
export function isScenePaused(entity: PauseNode | null | undefined): boolean {
  const objects = engine.objects;
  if (!entity || !objects) return false;
  let root = entity;
  while (root.parent) root = root.parent;
  return (root.updateWhenPaused ?? 0) < objects.isPaused();
}

class ClickableClass {
  /** Every started clickable; a destroyed one leaves an empty slot. */
  static clickables: (Clickable | null)[] = [];

  name = 'clickable';
  entity: Entity | null = null;
  parent: Entity | null = null;
  rootIndex = -1;
  callbacks: ClickableCallbacks = {};
  sort: boolean;
  updateWhenPaused: number | undefined;
  ignorePauseDuringPointerUpEvent: boolean;
  /** A pointer was last seen inside the box. */
  isHovering = false;
  /** Set by any pointer's press, cleared by any pointer's release. */
  isPointerDown = false;
  /** The pointer whose press landed inside the box; cleared by any release. */
  holdId: number | null = null;
  /** The bus handlers are registered. */
  initialized = false;
  /** The press that holds the clickable, kept to end it if the clickable leaves mid-press. */
  private heldEvent: ClickableEvent | null = null;

  constructor(settings?: ClickableSettings) {
    const given = settings ?? {};
    for (let i = 0; i < CALLBACK_NAMES.length; i++) {
      const key = CALLBACK_NAMES[i];
      if (given[key]) (this.callbacks as Record<string, unknown>)[key] = given[key];
    }
    this.sort = !!given.sort;
    this.updateWhenPaused = given.updateWhenPaused;
    this.ignorePauseDuringPointerUpEvent = Utils.getDefault(given.ignorePauseDuringPointerUpEvent, true);
  }

  /** The class-wide list of started clickables. */
  get clickables(): (Clickable | null)[] {
    return ClickableClass.clickables;
  }

  /** True while input is ignored: below the pause level by the own threshold or the root's. */
  isPaused(): boolean {
    const own = this.updateWhenPaused;
    const objects = engine.objects;
    if (own && objects) return own < objects.isPaused();
    return isScenePaused(this.entity);
  }

  /** Writes the pointer's position in the space of the entity's parent into the event. */
  transformEvent(event: ClickableEvent): ClickableEvent {
    const entity = this.entity;
    if (entity) event.localPosition = entity.toComparablePosition(event.worldPosition);
    return event;
  }

  /** A copy that outlives the event; the release differences other than `diffPosition` are left out. */
  cloneEvent(event: ClickableEvent): ClickableEvent {
    const copy: ClickableEvent = {
      id: event.id,
      eventType: event.eventType,
      position: new Vector2(event.position.x, event.position.y),
      localPosition: new Vector2(event.localPosition.x, event.localPosition.y),
      worldPosition: new Vector2(event.worldPosition.x, event.worldPosition.y),
    };
    if (event.diffPosition) copy.diffPosition = new Vector2(event.diffPosition.x, event.diffPosition.y);
    return copy;
  }

  /** Whether the event's local position lies in the entity's box (left and top edges inside). */
  private isInside(event: ClickableEvent): boolean {
    const entity = this.entity;
    if (!entity) return false;
    const box = entity.getBoundingBox();
    const p = event.localPosition;
    return box.x <= p.x && p.x < box.x + box.width && box.y <= p.y && p.y < box.y + box.height;
  }

  /** The hit and hover test; with `pressed` the pointer takes the hold or misses. */
  checkHovering(event: ClickableEvent, pressed: boolean): void {
    const callbacks = this.callbacks;
    if (this.isInside(event)) {
      if (!this.isHovering && this.holdId === event.id) callbacks.onHoldEnter?.call(this, event);
      if (!this.isHovering) callbacks.onHoverEnter?.call(this, event);
      this.isHovering = true;
      if (pressed) {
        this.holdId = event.id;
        this.heldEvent = this.cloneEvent(event);
        callbacks.onClick?.call(this, event);
      }
    } else {
      if (this.isHovering && this.holdId === event.id) callbacks.onHoldLeave?.call(this, event);
      if (this.isHovering) callbacks.onHoverLeave?.call(this, event);
      this.isHovering = false;
      if (pressed) callbacks.onClickMiss?.call(this, event);
    }
  }

  // The three bus handlers. A clickable taken off the bus during a delivery may still be called
  // for it; it ignores the event, so a destroyed clickable never takes a press.

  pointerDown(event: ClickableEvent): void {
    if (!this.initialized || this.isPaused()) return;
    this.transformEvent(event);
    this.isPointerDown = true;
    this.callbacks.pointerDown?.call(this, event);
    if (!this.initialized) return;
    this.checkHovering(event, true);
  }

  pointerMove(event: ClickableEvent): void {
    if (!this.initialized || this.isPaused()) return;
    this.transformEvent(event);
    const callbacks = this.callbacks;
    callbacks.pointerMove?.call(this, event);
    if (!this.initialized) return;
    if (callbacks.onHoldEnter || callbacks.onHoldLeave || callbacks.onHoverEnter || callbacks.onHoverLeave) {
      this.checkHovering(event, false);
    }
  }

  pointerUp(event: ClickableEvent): void {
    if (!this.initialized) return;
    const paused = this.isPaused();
    if (paused && !this.ignorePauseDuringPointerUpEvent) return;
    this.transformEvent(event);
    this.isPointerDown = false;
    // this release is the owner's last pointerUp: a remove from a callback gives no second one
    this.heldEvent = null;
    const callbacks = this.callbacks;
    try {
      callbacks.pointerUp?.call(this, event);
      if (paused || !this.initialized || !this.isInside(event)) return;
      callbacks.onClickUp?.call(this, event);
      if (this.holdId === event.id && this.initialized) callbacks.onHoldEnd?.call(this, event);
    } finally {
      // any release ends the hold, last, so the callbacks still see which pointer held
      this.holdId = null;
    }
  }

  /** Calls `onHold` while a pointer is down and the clickable is hovered. */
  update(_data?: EntityData): void {
    const onHold = this.callbacks.onHold;
    if (this.isHovering && this.isPointerDown && onHold) onHold();
  }

  attached(data: EntityData): void {
    this.entity = data.entity ?? null;
  }

  /** Registers the bus handlers once. */
  start(_data?: EntityData): void {
    if (this.initialized) return;
    ClickableClass.clickables.push(this as Clickable);
    if (this.sort) {
      SortedEventSystem.on(this, 'pointerDown', this.pointerDown, this);
      SortedEventSystem.on(this, 'pointerMove', this.pointerMove, this);
      SortedEventSystem.on(this, 'pointerUp', this.pointerUp, this);
    } else {
      EventSystem.on('pointerDown', this.pointerDown, this);
      EventSystem.on('pointerMove', this.pointerMove, this);
      EventSystem.on('pointerUp', this.pointerUp, this);
    }
    this.initialized = true;
  }

  /**
   * Leaves the bus. A press held at that moment ends with one `pointerUp` to the owner, so whatever
   * the press took (a button's press lock) is given back.
   */
  destroy(_data?: EntityData): void {
    const list = ClickableClass.clickables;
    const index = list.indexOf(this as Clickable);
    if (index >= 0) list[index] = null;
    if (list.every((slot) => slot === null)) list.length = 0;
    const bus = this.sort ? SortedEventSystem : EventSystem;
    bus.off('pointerDown', this.pointerDown, this);
    bus.off('pointerMove', this.pointerMove, this);
    bus.off('pointerUp', this.pointerUp, this);
    this.initialized = false;

    const held = this.heldEvent;
    this.holdId = null;
    this.heldEvent = null;
    this.isPointerDown = false;
    if (held) this.callbacks.pointerUp?.call(this, held);
  }

  toString(): string {
    return '[object Clickable]';
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Clickable extends ClickableClass {}

/** The class, also callable without `new`. */
export type ClickableConstructor = Callable<typeof ClickableClass>;

const Clickable: ClickableConstructor = callable(ClickableClass);

export type { Clickable };
export default Clickable;

declare module 'zorvo/entity' {
  interface ComponentMap {
    clickable: Clickable;
  }
}
