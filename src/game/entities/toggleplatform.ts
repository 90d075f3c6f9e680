// A fixed ledge of 16-unit pieces that blinks between solid and passable every `toggleTime` ticks,
// freezes solid for good once the plant rests on it, kills a plant whose head it turns solid around,
// and removes itself once it has passed below the view.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import { playerStandsOn } from '@game/entities/solid';

export interface TogglePlatformSettings {
  /** Centre of the platform, world units (required). */
  position: Vector2;
  /** Middle pieces between the two end pieces. @default 1 */
  extraWidthPieces?: number;
  /** Remove the platform once it is below the view. @default true */
  deleteOffscreen?: boolean;
  /** Ticks before the first phase change. @default 0 */
  startOffset?: number;
  /** Ticks between later phase changes; 0 means the default. @default 90 */
  toggleTime?: number;
}

export type TogglePlatform = Entity;

/** What the platform uses of the plant. */
interface HeadedPlant extends Entity {
  getHeadBoundingBox(): Rectangle;
  die(): void;
}

const DEBUG_RED: [number, number, number, number] = [1, 0, 0, 0.5];

class ToggleBehaviour {
  readonly name = 'toggleBehaviour';
  parent: Entity | null = null;
  isSolid = false;
  toggleTicks: number;
  doToggle = true;
  private readonly solidBox: Rectangle;
  private readonly passableBox = new Rectangle(-1000, 0, 1, 1);

  constructor(
    private readonly pieces: number,
    private readonly deleteOffscreen: boolean,
    startOffset: number,
    private readonly toggleTime: number,
    private readonly sprite: Sprite,
  ) {
    const width = (2 + pieces) * 16;
    this.solidBox = new Rectangle(-width / 2, -8, width, 16);
    this.toggleTicks = startOffset;
  }

  get solidBoundingBox(): Rectangle {
    return this.solidBox;
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(data: EntityData): void {
    const platform = this.parent;
    if (!platform) return;
    const restedOn = playerStandsOn(platform);
    if (this.deleteOffscreen && !restedOn) {
      const view = Zorvo.getViewport();
      const top = platform.position.y + platform.boundingBox!.y;
      if (top > view.y + view.height) {
        platform.removeSelf();
        return;
      }
    }
    if (restedOn) this.doToggle = false;
    if (!this.doToggle) return;
    this.toggleTicks -= data.speed;
    if (this.toggleTicks <= 0) {
      this.toggle(platform);
      this.toggleTicks = this.toggleTime;
    }
  }

  private toggle(platform: Entity): void {
    this.isSolid = !this.isSolid;
    if (this.isSolid) {
      platform.boundingBox = this.solidBox;
      platform.alpha = 1;
      const player = Zorvo.objects.get('player') as unknown as HeadedPlant | null;
      if (player && typeof player.getHeadBoundingBox === 'function') {
        if (platform.getBoundingBox().intersect(player.getHeadBoundingBox())) player.die();
      }
    } else {
      platform.boundingBox = this.passableBox;
      platform.alpha = 0.5;
    }
  }

  draw(data: EntityData): void {
    const sprite = this.sprite;
    const renderer = data.renderer;
    const scale = Globals.pixelScale;
    const left = -((2 + this.pieces) * 16) / 2 + 8;
    for (let i = 0; i < this.pieces + 2; i++) {
      sprite.setFrame(i === 0 ? 0 : i === this.pieces + 1 ? 2 : 1);
      renderer.save();
      renderer.translate(left + i * 16, 0);
      renderer.scale(scale, scale);
      sprite.draw(data);
      renderer.restore();
    }
    if (Globals.debug && this.parent && this.parent.boundingBox) {
      const box = this.parent.boundingBox;
      renderer.fillRect(DEBUG_RED, box.x, box.y, box.width, box.height);
    }
  }
}

export interface TogglePlatformConstructor {
  new (settings: TogglePlatformSettings): TogglePlatform;
  (settings: TogglePlatformSettings): TogglePlatform;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const TogglePlatform = function (settings: TogglePlatformSettings) {
  const pieces = settings.extraWidthPieces || 1;
  const sprite = Sprite({
    imageName: 'platformMoving',
    frameCountX: 3,
    frameCountY: 1,
    originRelative: new Vector2(0.5, 0.5),
    animations: { default: { frames: [0, 1, 2], speed: 0 } },
  });
  const behaviour = new ToggleBehaviour(
    pieces,
    settings.deleteOffscreen ?? true,
    settings.startOffset || 0,
    settings.toggleTime || 90,
    sprite,
  );
  return new Entity({
    name: 'movingplatform',
    family: 'solids',
    z: Globals.layers.active2,
    position: settings.position.clone(),
    boundingBox: behaviour.solidBoundingBox,
    components: [behaviour],
  });
} as unknown as TogglePlatformConstructor;

export default TogglePlatform;
