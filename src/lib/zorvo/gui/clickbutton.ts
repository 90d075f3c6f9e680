// The push button: a sprite or nine-slice look with "up", "down" and "inactive", a clickable, and one
// press at a time across the whole interface through the shared `currentlyPressing`.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import EventSystem from 'zorvo/eventsystem';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Sprite, {
  sheetSettingsOf,
  type AnimationMap,
  type SheetSettings,
  type Sprite as SpriteComponent,
} from 'zorvo/components/sprite';
import NineSlice, { type NineSlice as NineSliceComponent } from 'zorvo/components/nineslice';
import Clickable, { type ClickableEvent } from 'zorvo/components/clickable';
import Widget from 'zorvo/gui/widget';
import type Entity from 'zorvo/entity';
import type { EntitySettings } from 'zorvo/entity';

/** The payload of a button's pointer events on the bus. */
export interface ClickButtonBusEvent {
  entity: ClickButtonEntity;
  /** The clickable callback that caused it: "onClick", "onHoldEnter", "onHoldLeave", "pointerUp" or "onHoldEnd". */
  event: string;
  data: ClickableEvent;
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    'clickButton-onButtonDown': ClickButtonBusEvent;
    'clickButton-onButtonUp': ClickButtonBusEvent;
    'clickButton-onClick': ClickButtonBusEvent;
    'clickButton-start': { entity: ClickButtonEntity };
    'clickButton-destroy': { entity: ClickButtonEntity };
  }
}

export type ClickButtonCallback = (this: ClickButtonEntity, event: ClickableEvent) => void;

/** The sheet keys give the image of the look the button builds, and its cells. */
export interface ClickButtonSettings extends EntitySettings, SheetSettings {
  /** Makes the look a nine-slice box of this size; wins over `sprite`. */
  nineSliceSettings?: { width: number; height: number };
  /** A ready sprite with the looks "up", "down" and "inactive". */
  sprite?: SpriteComponent;
  /** Passed to a sprite the button builds, not to a nine-slice. */
  padding?: number;
  /** Origin of the look the button builds. @default (0.5, 0.5) */
  originRelative?: Vector2Like;
  /** Looks of the visual the button builds. @default "up" cell 0, "down" cell 1, "inactive" cell 2 */
  animations?: AnimationMap;
  /** A click: the holding pointer released over the button; no event through `doCallback` or `mimicClick`. */
  onClick?: (this: ClickButtonEntity, event?: ClickableEvent) => void;
  /** The button took the "down" look from a pointer. */
  onButtonDown?: ClickButtonCallback;
  /** The button went back to "up" from a pointer. */
  onButtonUp?: ClickButtonCallback;
  /** A pointer went down outside the button, whatever its state. */
  onClickMiss?: ClickButtonCallback;
  /** Sound effect played on a click; only with `onClick`. */
  sfx?: string;
  /** @default true */
  active?: boolean;
  /** Pointer events come from the sorted bus, topmost entity first. @default false */
  sort?: boolean;
  /** Releases are handled also while paused. @default true */
  ignorePauseDuringPointerUpEvent?: boolean;
}

export interface ClickButtonMembers {
  /** Inactive buttons ignore presses, holds and releases and give up a press they hold. */
  setActive(flag: boolean): void;
  isActive(): boolean;
  /** Calls `onClick` with no event, whatever the state; no sound and no event. */
  doCallback(): void;
  /** On an active button: a click as if the holding pointer had been released over it. */
  mimicClick(): void;
  /** Resizes a nine-slice look. */
  setNineSliceSize(width: number, height: number): void;
}

export type ClickButtonEntity = Entity & ClickButtonMembers & { active: boolean };

type Visual = SpriteComponent | NineSliceComponent;

/** The looks a button gets when its settings bring none; a one- or two-cell grid repeats cell 0. */
function defaultLooks(settings: ClickButtonSettings): AnimationMap {
  const { frameCountX, frameCountY } = settings;
  const cells =
    typeof frameCountX === 'number' && typeof frameCountY === 'number' ? frameCountX * frameCountY : Infinity;
  return {
    up: { frames: [0], speed: 0 },
    down: { frames: [cells <= 1 ? 0 : 1], speed: 0 },
    inactive: { frames: [cells <= 2 ? 0 : 2], speed: 0 },
  };
}

function buildVisual(settings: ClickButtonSettings): Visual {
  const animations = settings.animations ?? defaultLooks(settings);
  const originRelative = settings.originRelative ?? new Vector2(0.5, 0.5);
  const box = settings.nineSliceSettings;
  if (box) {
    return NineSlice({
      ...sheetSettingsOf(settings),
      padding: undefined,
      originRelative,
      animations,
      width: box.width,
      height: box.height,
    });
  }
  if (settings.sprite) return settings.sprite;
  return Sprite({
    ...sheetSettingsOf(settings),
    originRelative,
    animations,
  });
}

// The button that took the shared hold, and the input manager's record of the pointer that took it.
let holdingButton: Entity | null = null;
let holdingPointer: object | null = null;

/** The input manager's list of pointers that are down, when there is an input manager. */
function pointersDown(): object[] | undefined {
  return (engine.input as { getPointers?: () => object[] } | undefined)?.getPointers?.();
}

/** The newest record of a pointer in the input manager's list: the one its press just added. */
function pointerRecord(id: number): object | null {
  const pointers = pointersDown();
  if (!pointers) return null;
  for (let i = pointers.length - 1; i >= 0; i--)
    if ((pointers[i] as { id?: number }).id === id) return pointers[i];
  return null;
}

/**
 * Gives up a button's hold whose pointer is no longer down: its release never reached the button
 * (the button was paused with releases ignored, or left the bus without giving the hold back).
 * Others that take the hold (sorted clickables) may call it before they test `currentlyPressing`.
 */
export function releaseStaleHold(): void {
  const holder = ClickButton.currentlyPressing;
  if (!holder || holder !== holdingButton || !holdingPointer) return;
  const pointers = pointersDown();
  if (!pointers || pointers.indexOf(holdingPointer) >= 0) return;
  ClickButton.currentlyPressing = null;
  holdingButton = null;
  holdingPointer = null;
}

function ClickButton(settings: ClickButtonSettings): ClickButtonEntity {
  const given = settings ?? {};
  let active = true;
  // set when a release ended this button's press, for the release step of the same release
  let released = false;
  const visual = buildVisual(given);
  let button = undefined as unknown as ClickButtonEntity;

  function show(look: string): void {
    visual.setAnimation(look);
  }

  function fire(
    name: 'clickButton-onButtonDown' | 'clickButton-onButtonUp' | 'clickButton-onClick',
    event: string,
    data: ClickableEvent,
  ): void {
    EventSystem.fire(name, { entity: button, event, data });
  }

  function holds(): boolean {
    return ClickButton.currentlyPressing === button;
  }

  function letGo(): void {
    if (!holds()) return;
    ClickButton.currentlyPressing = null;
    holdingButton = null;
    holdingPointer = null;
  }

  function press(event: ClickableEvent): void {
    released = false;
    releaseStaleHold();
    if (!active || ClickButton.currentlyPressing) return;
    ClickButton.currentlyPressing = button;
    holdingButton = button;
    holdingPointer = pointerRecord(event.id);
    show('down');
    given.onButtonDown?.call(button, event);
    fire('clickButton-onButtonDown', 'onClick', event);
  }

  function holdEnter(event: ClickableEvent): void {
    if (!active) return;
    show('down');
    given.onButtonDown?.call(button, event);
    fire('clickButton-onButtonDown', 'onHoldEnter', event);
  }

  function holdLeave(event: ClickableEvent): void {
    if (!active) return;
    show('up');
    given.onButtonUp?.call(button, event);
    fire('clickButton-onButtonUp', 'onHoldLeave', event);
  }

  function pointerUp(event: ClickableEvent): void {
    if (!active) return;
    show('up');
    given.onButtonUp?.call(button, event);
    fire('clickButton-onButtonUp', 'pointerUp', event);
    if (holds()) {
      released = true;
      letGo();
    }
  }

  function releaseOver(event: ClickableEvent): void {
    if (active && given.onClick && (holds() || released)) {
      released = false;
      letGo();
      given.onClick.call(button, event);
      const sfx = given.sfx;
      if (sfx) {
        engine.audio?.stopSound(sfx);
        engine.audio?.playSound(sfx);
      }
      fire('clickButton-onClick', 'onHoldEnd', event);
    }
    letGo();
  }

  const clickable = Clickable({
    sort: given.sort,
    ignorePauseDuringPointerUpEvent: given.ignorePauseDuringPointerUpEvent,
    onClick: press,
    onHoldEnter: holdEnter,
    onHoldLeave: holdLeave,
    pointerUp,
    onHoldEnd: releaseOver,
    onClickMiss: (event) => given.onClickMiss?.call(button, event),
  });
  const lifecycle = {
    name: 'attachComponent',
    start: () => EventSystem.fire('clickButton-start', { entity: button }),
    destroy: () => {
      EventSystem.fire('clickButton-destroy', { entity: button });
      letGo();
    },
  };

  function setActive(flag: boolean): void {
    active = !!flag;
    if (active) {
      show('up');
      return;
    }
    letGo();
    show(visual.animations.inactive ? 'inactive' : 'up');
  }

  const members: ClickButtonMembers = {
    setActive,
    isActive: () => active,
    doCallback() {
      given.onClick?.call(button);
    },
    mimicClick() {
      if (!active) return;
      released = true;
      releaseOver({} as ClickableEvent);
    },
    setNineSliceSize(width: number, height: number) {
      if (visual.name !== 'nineslice') {
        Utils.log("QZ_WARN: Don't use setNineSliceSize if the clickbutton uses a sprite.");
        return;
      }
      const box = visual as NineSliceComponent;
      box.width = width;
      box.height = height;
      if (given.nineSliceSettings) {
        given.nineSliceSettings.width = width;
        given.nineSliceSettings.height = height;
      }
    },
  };
  Widget(
    { z: 0, name: 'clickButton', position: new Vector2(0, 0), family: ['buttons'] },
    given,
    [visual, clickable],
    (built) => {
      button = built as ClickButtonEntity;
      Object.defineProperty(built, 'active', {
        configurable: true,
        enumerable: true,
        get: () => active,
        set: (flag: boolean) => setActive(flag),
      });
      setActive(Utils.getDefault(given.active, true));
      return members;
    },
    [lifecycle],
  );
  return button;
}

/** The entity whose press is in progress, or none; click buttons and sorted clickables share it. */
ClickButton.currentlyPressing = null as Entity | null;

export interface ClickButtonConstructor {
  new (settings: ClickButtonSettings): ClickButtonEntity;
  (settings: ClickButtonSettings): ClickButtonEntity;
  /** The entity whose press is in progress, or none; click buttons and sorted clickables share it. */
  currentlyPressing: Entity | null;
}

/** Frees the shared hold (tests). */
export function resetPressLock(): void {
  ClickButton.currentlyPressing = null;
  holdingButton = null;
  holdingPointer = null;
}

export default ClickButton as unknown as ClickButtonConstructor;
