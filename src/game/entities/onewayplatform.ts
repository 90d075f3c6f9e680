// A thin ledge the plant grows through from below and then stands on: a plain solid that the head and
// stem pass over by its second family. It is drawn as a chain of pieces that sag under what stands on
// it and spring back when it leaves; the box itself never moves.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Entity, { type EntityData } from 'zorvo/entity';
import type Sprite from 'zorvo/components/sprite';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Globals from '@game/globals';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import { CameraWatch } from '@game/components/culler';

export interface OneWayPlatformSettings {
  /** Left end (right end in a mirrored chunk) and the level the box is measured from (required). */
  position: Vector2;
  /** Size of the map object; only the width is used. Read before `tiledRect`. @default none */
  dimension?: Rectangle;
  /** Size of the map object. @default a 5 × 5 rectangle */
  tiledRect?: Rectangle;
  /** x −1 in a mirrored chunk. @default (1, 1) */
  scale?: Vector2;
  /** Collision box relative to the position. @default (0, 4, width, 4) */
  boundingBox?: Rectangle;
}

export type OneWayPlatform = Entity;

const PIECE_WIDTH = 16 / 3;
const SPRING_FACTOR = 0.1;
const SPRING_DECAY = 0.9;
const MAX_SPRING = 4;
const STAND_OFFSET = new Vector2(0, -4);
const DEBUG_ORANGE: [number, number, number, number] = [1, 0.5, 0, 0.5];

/** What the platform reads of the plant and of enemies. */
interface Weighing extends Entity {
  movableBehaviour?: { lastVelocity: Vector2 };
  getIsSnappingBack?(): boolean;
}

class SpringChain {
  readonly name = 'onewayBehaviour';
  parent: Entity | null = null;
  readonly widthCount: number;
  readonly propagation: number;
  readonly springValues: number[];
  readonly springSpeeds: number[];
  // at most two weights in one update: reused slots
  private readonly weightX = [0, 0];
  private readonly weightValue = [0, 0];
  private weights = 0;
  private readonly camera = new CameraWatch();

  constructor(
    width: number,
    private readonly piece: Container<Sprite>,
    private readonly end: Container<Sprite>,
  ) {
    this.widthCount = Math.ceil(width / PIECE_WIDTH);
    this.propagation = 24 + this.widthCount;
    this.springValues = new Array(this.widthCount).fill(0);
    this.springSpeeds = new Array(this.widthCount).fill(0);
  }

  attached(data: EntityData): void {
    this.parent = data.entity as Entity;
  }

  update(): void {
    const platform = this.parent;
    if (!platform) return;
    this.weights = 0;
    if (platform.visible) {
      this.weigh(platform);
      this.spring();
    }
    const view = this.camera.view();
    const stoodOn = this.weights > 0;
    platform.visible = (platform.visible && stoodOn) || platform.position.y - 5 < view.y + view.height + 5;
  }

  private weigh(platform: Entity): void {
    const objects = Zorvo.objects;
    // the positional form: no options record per test
    const plant = platform.collidesWith(
      objects.getByFamily('players') as unknown as Weighing[],
      STAND_OFFSET,
    ) as Weighing | null;
    if (plant && !(plant.getIsSnappingBack && plant.getIsSnappingBack())) {
      const vy = plant.movableBehaviour ? plant.movableBehaviour.lastVelocity.y : 0;
      // written here: numbers handed to a call would each be a new number on the heap
      const n = this.weights++;
      this.weightX[n] = plant.position.x - platform.position.x;
      this.weightValue[n] = 1 + 0.5 * vy;
    }
    const enemy = platform.collidesWith(
      objects.getByFamily('enemies') as unknown as Weighing[],
      STAND_OFFSET,
    ) as Weighing | null;
    if (enemy) {
      const vy = enemy.movableBehaviour ? enemy.movableBehaviour.lastVelocity.y : 0;
      const n = this.weights++;
      this.weightX[n] = enemy.position.x - platform.position.x;
      this.weightValue[n] = 0.5 + 0.25 * vy;
    }
  }

  private spring(): void {
    const reach = this.propagation;
    for (let i = 0; i < this.widthCount; i++) {
      const xi = (i + 1) * PIECE_WIDTH;
      let target = 0;
      for (let w = 0; w < this.weights; w++) {
        target += this.weightValue[w] * (1 - Math.min(Math.abs(xi - this.weightX[w]), reach) / reach);
      }
      this.springSpeeds[i] += (target - this.springValues[i]) * SPRING_FACTOR;
      this.springValues[i] += this.springSpeeds[i];
      this.springSpeeds[i] *= SPRING_DECAY;
    }
  }

  draw(data: EntityData): void {
    const platform = this.parent;
    if (!platform) return;
    const count = this.widthCount;
    const half = count / 2;
    const piece = this.piece;
    piece.visible = true;
    for (let i = 0; i < count; i++) {
      const factor = half > 0 ? 1 - Math.abs(i - half) / (2 * half) : 1;
      piece.position.x = i * PIECE_WIDTH;
      piece.position.y = this.springValues[i] * MAX_SPRING * factor;
      piece.draw(data);
    }
    piece.visible = false;
    const end = this.end;
    end.visible = true;
    end.position.x = 1;
    end.position.y = 3;
    end.draw(data);
    end.position.x = count * PIECE_WIDTH - 1;
    end.draw(data);
    end.visible = false;
    if (Globals.debug && platform.boundingBox) {
      const box = platform.boundingBox;
      data.renderer.fillRect(DEBUG_ORANGE, box.x, box.y, box.width, box.height);
    }
  }
}

export interface OneWayPlatformConstructor {
  new (settings: OneWayPlatformSettings): OneWayPlatform;
  (settings: OneWayPlatformSettings): OneWayPlatform;
}

/** Works with or without `new`; the chunk spawner attaches it. */
const OneWayPlatform = function (settings: OneWayPlatformSettings) {
  const size = settings.dimension || settings.tiledRect || new Rectangle(0, 0, 5, 5);
  const width = size.width;
  const scale = settings.scale || new Vector2(1, 1);
  const position = settings.position.clone();
  position.x += width * Utils.sign(scale.x - 1);
  const piece = SpriteContainer({
    imageName: 'onewaypiece',
    originRelative: new Vector2(0, 0),
    scale: Globals.pixelScaleV,
  }) as Container<Sprite>;
  const end = SpriteContainer({
    imageName: 'onewayends',
    originRelative: new Vector2(0.5, 0.5),
    scale: Globals.pixelScaleV,
  }) as Container<Sprite>;
  piece.visible = false;
  end.visible = false;
  return new Entity({
    name: 'onewayplatform',
    family: ['solids', 'onewayplatform'],
    z: Globals.layers.active,
    position,
    scale: new Vector2(1, 1),
    boundingBox: settings.boundingBox || new Rectangle(0, 4, width, 4),
    components: [piece, end, new SpringChain(width, piece, end)],
  });
} as unknown as OneWayPlatformConstructor;

export default OneWayPlatform;
