// Hides a level object while it lies above or below the part of the level the camera shows, so it is
// neither drawn nor touched there. Also the one place level objects find the camera's view.
import Zorvo from 'zorvo';
import type Entity from 'zorvo/entity';
import type { EntityData } from 'zorvo/entity';
import type Rectangle from 'zorvo/math/rectangle';

/** What level objects use of the camera. */
export interface CameraView {
  /** The world rectangle shown at the current zoom. */
  getUnscaledViewport(): Rectangle;
}

/**
 * Keeps the entity named `camera` once found (looking again while there is none, or after it has
 * left the object manager) and answers its view. Without a camera the engine's viewport is the view.
 */
export class CameraWatch {
  private camera: (Entity & CameraView) | null = null;

  /** The camera, when one is attached. */
  get(): (Entity & CameraView) | null {
    const known = this.camera;
    if (known && known.isAdded) return known;
    const found = Zorvo.objects?.get('camera') as unknown as (Entity & CameraView) | null | undefined;
    this.camera = found && typeof found.getUnscaledViewport === 'function' ? found : null;
    return this.camera;
  }

  /** The world rectangle the camera shows. */
  view(): Rectangle {
    const camera = this.get();
    return camera ? camera.getUnscaledViewport() : Zorvo.getViewport();
  }
}

export interface CullerSettings {
  /** Half-height margin, world units. @default 0 */
  height?: number;
}

class CullerComponent {
  readonly name = 'cullerBehaviour';
  parent: Entity | null = null;
  readonly height: number;
  private readonly camera = new CameraWatch();

  constructor(settings: CullerSettings = {}) {
    this.height = settings.height ?? 0;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const entity = this.parent;
    if (!entity) return;
    const view = this.camera.view();
    const y = entity.position.y;
    entity.visible = y + this.height > view.y && y - this.height < view.y + view.height;
  }
}

export type Culler = CullerComponent;

export interface CullerConstructor {
  new (settings?: CullerSettings): Culler;
  (settings?: CullerSettings): Culler;
}

/** Works with or without `new`. */
const Culler = function (settings?: CullerSettings) {
  return new CullerComponent(settings);
} as unknown as CullerConstructor;
(Culler as { prototype: unknown }).prototype = CullerComponent.prototype;

export default Culler;
