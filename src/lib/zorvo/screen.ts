// The screen base: a named scene with show and hide hooks. Hiding clears the stage: the viewport
// scroll goes back to 0, every object not marked global is removed and the pause level returns to 0.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Rectangle from 'zorvo/math/rectangle';
import Tiled from 'zorvo/tiled';

/** A screen hook; it runs with the screen as `this`. */
export type ScreenHook = (this: Screen, data?: any) => void;

export interface ScreenSettings {
  /** The screen's size. @default a copy of the viewport when the screen is made */
  dimension?: Rectangle;
  /** Asset name of a Tiled map loaded each time the screen is shown. @default none */
  tiled?: string;
  /** Called with the data passed to `show`. @default none */
  onShow?: ScreenHook;
  /** Called first when the screen is hidden, with the hide data. @default none */
  onHide?: ScreenHook;
  /** Called after the objects were removed, with the hide data. @default none */
  onHidden?: ScreenHook;
}

/** What a screen needs of a loaded map. */
export interface ScreenMap {
  dimension: Rectangle;
}

function viewportCopy(): Rectangle {
  const viewport = engine.getViewport ? engine.getViewport() : undefined;
  return viewport ? viewport.clone() : new Rectangle(0, 0, 0, 0);
}

class ScreenObject {
  /** Given by the screen manager when the screen is loaded by id. */
  name: string | null = null;
  /** The map loader of the screen, once a map is loaded. */
  tiled: ScreenMap | null = null;
  dimension: Rectangle;
  private readonly settings: ScreenSettings;

  constructor(settings?: ScreenSettings) {
    this.settings = settings || {};
    this.dimension = this.settings.dimension || viewportCopy();
  }

  /** Adds the members to the screen (kept members win) and returns it. */
  extend<T extends object>(members: T): this & T {
    return Utils.extend(this, members);
  }

  /** Loads the map with background and entities spawned and takes its size. */
  loadTiled(assetName: string): void {
    this.tiled = Tiled({ assetName, spawnBackground: true, spawnEntities: true });
    this.dimension = this.tiled.dimension;
  }

  onShow(data?: unknown): void {
    if (this.settings.tiled) this.loadTiled(this.settings.tiled);
    if (this.settings.onShow) this.settings.onShow.call(this, data);
  }

  /** The hide sequence: hook, scroll back, clear the stage, hook, unpause. */
  onHide(data?: unknown): void {
    const settings = this.settings;
    if (settings.onHide) settings.onHide.call(this, data);
    const viewport = engine.getViewport();
    viewport.x = 0;
    viewport.y = 0;
    engine.removeAll();
    if (settings.onHidden) settings.onHidden.call(this, data);
    engine.objects?.resume();
  }
}

export type Screen = ScreenObject;

export interface ScreenConstructor {
  new (settings?: ScreenSettings): Screen;
  (settings?: ScreenSettings): Screen;
  readonly prototype: Screen;
}

/** Makes a screen; works with or without `new`. */
const Screen = function (settings?: ScreenSettings) {
  return new ScreenObject(settings);
} as unknown as ScreenConstructor;
(Screen as { prototype: unknown }).prototype = ScreenObject.prototype;

export default Screen;
