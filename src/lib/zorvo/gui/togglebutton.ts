// The two-state button: each click flips it between toggled ("down" look) and not toggled ("up").
// The flip happens on the release over it; toggles take no part in the one-press-at-a-time rule.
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
import Clickable from 'zorvo/components/clickable';
import Widget from 'zorvo/gui/widget';
import type Entity from 'zorvo/entity';
import type { EntitySettings } from 'zorvo/entity';

/** The payload of a toggle's pointer events on the bus. */
export interface ToggleButtonBusEvent {
  entity: ToggleButtonEntity;
  /** The clickable callback that caused it: "onClick", "onHoldEnter", "onHoldLeave", "pointerUp" or "onHoldEnd". */
  event: string;
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    'toggleButton-toggle-down': ToggleButtonBusEvent;
    'toggleButton-toggle-up': ToggleButtonBusEvent;
    'toggleButton-onToggle': ToggleButtonBusEvent;
    'toggleButton-start': { entity: ToggleButtonEntity };
    'toggleButton-destroy': { entity: ToggleButtonEntity };
  }
}

/** The sheet keys give the image of the sprite the toggle builds, and its cells. */
export interface ToggleButtonSettings extends EntitySettings, SheetSettings {
  /** A ready sprite with the looks "up" and "down" (and optionally "inactive"). */
  sprite?: SpriteComponent;
  /** @default (0.5, 0.5) */
  originRelative?: Vector2Like;
  /** @default "up" cell 0 and "down" cell 1 */
  animations?: AnimationMap;
  /** After each flip by the player, and by `toggle` when asked to call back. */
  onToggle?: (this: ToggleButtonEntity) => void;
  /** Played with each `onToggle` except through `doCallback`. */
  sfx?: string;
  /** @default true */
  active?: boolean;
  /** Starts toggled when true. @default false */
  toggled?: boolean;
  /** Pointer events come from the sorted bus, topmost entity first. @default false */
  sort?: boolean;
  /** Releases are handled also while paused. @default true */
  ignorePauseDuringPointerUpEvent?: boolean;
}

export interface ToggleButtonMembers {
  isToggled(): boolean;
  /** Sets the state (flips it when none is given), optionally calling back; works whatever the active state. */
  toggle(state?: boolean, doCallback?: boolean): void;
  setActive(flag: boolean): void;
  isActive(): boolean;
  /** Calls `onToggle` without flipping, sound or event. */
  doCallback(): void;
  /** On an active toggle: flips it with the callback. */
  mimicClick(): void;
}

export type ToggleButtonEntity = Entity & ToggleButtonMembers & { active: boolean };

function ToggleButton(settings: ToggleButtonSettings): ToggleButtonEntity {
  const given = settings ?? {};
  let active = true;
  let toggled = false;
  let toggle = undefined as unknown as ToggleButtonEntity;
  const sprite =
    given.sprite ??
    Sprite({
      ...sheetSettingsOf(given),
      originRelative: given.originRelative ?? new Vector2(0.5, 0.5),
      animations: given.animations ?? {
        up: { frames: [0], speed: 0 },
        down: { frames: [1], speed: 0 },
      },
    });

  function stateLook(): string {
    if (!active && sprite.animations.inactive) return 'inactive';
    return toggled ? 'down' : 'up';
  }

  function show(look: string): void {
    sprite.setAnimation(look);
  }

  function fire(name: keyof ToggleEvents, event: string): void {
    EventSystem.fire(name, { entity: toggle, event });
  }

  /** The event of the look the toggle returns to. */
  function fireReturn(event: string): void {
    fire(toggled ? 'toggleButton-toggle-down' : 'toggleButton-toggle-up', event);
  }

  function callBack(): void {
    if (!given.onToggle) return;
    given.onToggle.call(toggle);
    const sfx = given.sfx;
    if (sfx) {
      engine.audio?.stopSound(sfx);
      engine.audio?.playSound(sfx);
    }
  }

  const clickable = Clickable({
    sort: given.sort,
    ignorePauseDuringPointerUpEvent: given.ignorePauseDuringPointerUpEvent,
    onClick() {
      if (!active) return;
      show('down');
      fire('toggleButton-toggle-down', 'onClick');
    },
    onHoldEnter() {
      if (!active) return;
      show('down');
      fire('toggleButton-toggle-down', 'onHoldEnter');
    },
    onHoldLeave() {
      if (!active) return;
      show(stateLook());
      fireReturn('onHoldLeave');
    },
    pointerUp() {
      if (!active) return;
      show(stateLook());
      fireReturn('pointerUp');
    },
    onHoldEnd() {
      if (!active) return;
      toggled = !toggled;
      callBack();
      show(stateLook());
      fire('toggleButton-onToggle', 'onHoldEnd');
    },
  });
  const lifecycle = {
    name: 'attachComponent',
    start: () => EventSystem.fire('toggleButton-start', { entity: toggle }),
    destroy: () => EventSystem.fire('toggleButton-destroy', { entity: toggle }),
  };

  function setActive(flag: boolean): void {
    active = !!flag;
    show(stateLook());
  }

  const members: ToggleButtonMembers = {
    isToggled: () => toggled,
    toggle(state?: boolean, doCallback?: boolean) {
      toggled = state === undefined || state === null ? !toggled : !!state;
      if (doCallback === true) callBack();
      show(toggled ? 'down' : 'up');
    },
    setActive,
    isActive: () => active,
    doCallback() {
      given.onToggle?.call(toggle);
    },
    mimicClick() {
      if (active) members.toggle(!toggled, true);
    },
  };
  Widget(
    { z: 0, name: 'toggleButton', position: new Vector2(0, 0), family: ['buttons'] },
    given,
    [sprite, clickable],
    (built) => {
      toggle = built as ToggleButtonEntity;
      Object.defineProperty(built, 'active', {
        configurable: true,
        enumerable: true,
        get: () => active,
        set: (flag: boolean) => setActive(flag),
      });
      active = Utils.getDefault(given.active, true) !== false;
      toggled = given.toggled === true;
      show(stateLook());
      return members;
    },
    [lifecycle],
  );
  return toggle;
}

interface ToggleEvents {
  'toggleButton-toggle-down': true;
  'toggleButton-toggle-up': true;
  'toggleButton-onToggle': true;
}

export interface ToggleButtonConstructor {
  new (settings: ToggleButtonSettings): ToggleButtonEntity;
  (settings: ToggleButtonSettings): ToggleButtonEntity;
}

export default ToggleButton as ToggleButtonConstructor;
