// An engine clickable that takes part in the interface's one-press-at-a-time lock: served topmost
// first, the topmost sorted clickable under the finger takes the press and every button beneath it
// finds the lock taken. Tabs, list slots, level nodes and the menu's play area use it.
import type Entity from 'zorvo/entity';
import Clickable, {
  type Clickable as ClickableComponent,
  type ClickableEvent,
} from 'zorvo/components/clickable';
import ClickButton, { releaseStaleHold } from 'zorvo/gui/clickbutton';

export type SortedClickableCallback = (this: Entity, event: ClickableEvent) => void;

export interface SortedClickableSettings {
  /** A press inside the area took the lock. @default nothing */
  onPressed?: SortedClickableCallback;
  /** The release that ends this component's press, when it lies inside the area (after `onRelease`). @default nothing */
  onClick?: SortedClickableCallback;
  /** The release that ends this component's press, anywhere. @default nothing */
  onRelease?: SortedClickableCallback;
}

export type SortedClickable = ClickableComponent;

export interface SortedClickableConstructor {
  new (settings?: SortedClickableSettings): SortedClickable;
  (settings?: SortedClickableSettings): SortedClickable;
}

function makeSortedClickable(settings?: SortedClickableSettings): SortedClickable {
  const given = settings ?? {};
  /** Set by the release that ended this component's press, for the in-area step of that release. */
  let armed = false;
  let clickable = undefined as unknown as SortedClickable;
  const owner = () => clickable.entity as Entity;
  const holds = () => !!clickable.entity && ClickButton.currentlyPressing === clickable.entity;

  clickable = Clickable({
    sort: true,
    onClick(event) {
      armed = false;
      releaseStaleHold();
      const entity = owner();
      if (ClickButton.currentlyPressing || !entity || !entity.visible) return;
      ClickButton.currentlyPressing = entity;
      given.onPressed?.call(entity, event);
    },
    pointerUp(event) {
      if (holds()) {
        armed = true;
        ClickButton.currentlyPressing = null;
        given.onRelease?.call(owner(), event);
      } else {
        armed = false;
      }
    },
    onClickUp(event) {
      if (!armed) return;
      armed = false;
      if (holds()) ClickButton.currentlyPressing = null;
      given.onClick?.call(owner(), event);
    },
  });

  // Leaving the game mid-press gives the lock back, so the other buttons don't stay dead.
  const engineDestroy = clickable.destroy;
  const letGo = () => {
    armed = false;
    if (holds()) ClickButton.currentlyPressing = null;
  };
  clickable.destroy = function (data) {
    engineDestroy.call(clickable, data);
    letGo();
  };
  (clickable as { removed?: () => void }).removed = letGo;
  return clickable;
}

/** Works with or without `new`. */
const SortedClickable = function (settings?: SortedClickableSettings) {
  return makeSortedClickable(settings);
} as unknown as SortedClickableConstructor;

export default SortedClickable;
