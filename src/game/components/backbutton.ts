// Routes the phone's back key, and Escape, to the screen or dialog in front: every started back
// button hears each press and the ones whose layer is not paused act. A press that none takes
// becomes `exitApp`.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import type { Clickable } from 'zorvo/components/clickable';
import bridge from '@platform/bridge';

declare module 'zorvo/eventsystem' {
  interface EventMap {
    /** One back press (the platform back key or Escape). */
    backButton: undefined;
    /** A back press that no back button took. */
    exitApp: undefined;
  }
}

export interface BackButtonPress {
  /** The back button's parent entity. */
  entity: Entity;
}

export interface BackButtonSettings {
  /** Called when this back button takes a press. @default nothing */
  onPressed?: (press: BackButtonPress) => void;
  /** After the first press it takes, the component removes itself. @default false */
  removeSelf?: boolean;
}

const ESCAPE = 27;

/** Set by a back button that took the running press. */
let caught = false;

/** One back press: every started back button hears it; uncaught, `exitApp` follows. */
export function pressBack(): void {
  EventSystem.fire('backButton');
  if (!caught) EventSystem.fire('exitApp');
  caught = false;
}

function onKeyDown(event: { keyCode?: number } | undefined): void {
  if (event && event.keyCode === ESCAPE) pressBack();
}

let unhookBackKey: (() => void) | null = null;

/** Listens to the platform's back key and to Escape; a second call hooks afresh (tests). */
export function hookBackKey(): void {
  if (unhookBackKey) unhookBackKey();
  unhookBackKey = bridge.onBackKey(pressBack);
  EventSystem.off('keyDown', onKeyDown);
  EventSystem.on('keyDown', onKeyDown);
}

class BackButtonComponent {
  readonly name = 'backButton';
  readonly z = -10000;
  parent: Entity | null = null;
  private entity: Entity | null = null;
  private clickable: Clickable | null = null;
  private listening = false;
  private readonly onPressed: ((press: BackButtonPress) => void) | undefined;
  private readonly removeAfterPress: boolean;

  constructor(settings: BackButtonSettings = {}) {
    this.onPressed = settings.onPressed;
    this.removeAfterPress = !!settings.removeSelf;
  }

  attached(data: EntityData): void {
    this.entity = data.entity ?? null;
  }

  start(): void {
    this.clickable = this.entity?.getComponent<Clickable>('clickable') ?? null;
    if (this.listening) return;
    this.listening = true;
    EventSystem.on('backButton', this.heard, this);
  }

  destroy(): void {
    this.stopListening();
  }

  removed(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    EventSystem.off('backButton', this.heard, this);
  }

  private heard(): void {
    const entity = this.entity;
    if (!entity || !this.listening) return;
    const clickable = this.clickable;
    if (clickable) {
      if (clickable.isPaused()) return;
      const button = entity as Entity & { isActive?: () => boolean };
      if (typeof button.isActive === 'function' && !button.isActive()) {
        caught = true;
        return;
      }
    } else if (Zorvo.objects.isPaused() > entity.updateWhenPaused) {
      return;
    }
    caught = true;
    if (this.onPressed) this.onPressed({ entity });
    if (this.removeAfterPress) {
      this.stopListening();
      entity.remove(this);
    }
  }
}

export type BackButton = BackButtonComponent;

export interface BackButtonConstructor {
  new (settings?: BackButtonSettings): BackButton;
  (settings?: BackButtonSettings): BackButton;
}

/** Works with or without `new`. */
const BackButton = function (settings?: BackButtonSettings) {
  return new BackButtonComponent(settings);
} as unknown as BackButtonConstructor;
(BackButton as { prototype: unknown }).prototype = BackButtonComponent.prototype;

hookBackKey();

export default BackButton;
