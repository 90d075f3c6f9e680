// The screen manager: shows screens by name, loading a screen's module (its id is its name) the
// first time, and hides the current screen first.
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import registry from '@platform/registry';

/** What the manager needs of a screen: a name and optional show and hide hooks. */
export interface ScreenLike {
  name?: string | null;
  onShow?(data?: unknown): void;
  onHide?(data?: unknown): void;
}

/** What the old screen's hide hook receives when another screen is shown. */
export interface HideData {
  next: string;
}

declare module 'zorvo/eventsystem' {
  interface EventMap {
    screenShown: ScreenLike;
    screenHidden: ScreenLike;
  }
}

function isScreen(value: unknown): value is ScreenLike {
  return typeof value === 'object' && value !== null;
}

export default class ScreenManager {
  private readonly cache = new Map<string, ScreenLike>();
  private current: ScreenLike | null = null;
  // Serial of the latest `show`; a module that arrives for an older request is only cached.
  private latestRequest = 0;

  /** Caches the screen under its name; throws for a screen without one. */
  add(screen: ScreenLike): void {
    if (!screen || !screen.name) throw 'Add name property to screen';
    this.cache.set(screen.name, screen);
  }

  /**
   * Hides the current screen and shows the named one, loading its module the first time. Of
   * several shows waiting for modules, the latest request wins.
   */
  show(name: string, data?: unknown, callback?: () => void): void {
    const request = ++this.latestRequest;
    if (this.current) this.hide({ next: name } satisfies HideData);
    const cached = this.cache.get(name);
    if (cached) {
      this.present(cached, data, callback);
      return;
    }
    this.current = null;
    registry.require(
      [name],
      (value: unknown) => {
        if (!isScreen(value)) {
          Utils.log('ERROR: screen module ' + name + ' is not a screen');
          return;
        }
        if (!value.name) value.name = name;
        if (value.name !== name) Utils.log('WARNING: screen module ' + name + ' is named ' + value.name);
        this.add(value);
        if (request !== this.latestRequest) return;
        if (this.current) this.hide({ next: name } satisfies HideData);
        this.present(value, data, callback);
      },
      () => {
        // The registry has logged the failure; the stage stays empty.
      },
    );
  }

  /** Hides the current screen, if any: its hide hook, then `screenHidden`. */
  hide(data?: unknown): void {
    const screen = this.current;
    if (!screen) return;
    if (screen.onHide) screen.onHide(data);
    EventSystem.fire('screenHidden', screen);
    this.current = null;
  }

  getCurrentScreen(): ScreenLike | null {
    return this.current;
  }

  /** Empties the cache; the current screen stays current. */
  reset(): void {
    this.cache.clear();
  }

  private present(screen: ScreenLike, data: unknown, callback: (() => void) | undefined): void {
    this.current = screen;
    if (screen.onShow) screen.onShow(data);
    EventSystem.fire('screenShown', screen);
    if (callback) callback();
  }
}
