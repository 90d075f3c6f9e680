// A scene for level-object tests: the test scene with a stand-in camera whose view a test moves, art
// that answers every image and sprite-sheet name (or the built content), and a small fake plant with
// the members that level objects call.
import { vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import type { SpriteSettings } from 'zorvo/components/sprite';
import TestScene, { type TestScene as Scene, type TestSceneSettings } from '@kit/testscene';
import { fakeCanvasFactory, type FakeCanvasFactory } from '@kit/fakecontext2d';

export interface FakeCamera extends Entity {
  /** The rectangle `getUnscaledViewport` answers; tests move it. */
  view: Rectangle;
  getUnscaledViewport(): Rectangle;
  shake: ReturnType<typeof vi.fn>;
  hitFreeze: ReturnType<typeof vi.fn>;
}

/** An entity named `camera` that shows `view` (default: the 180 × 320 scene viewport). */
export function fakeCamera(view = new Rectangle(0, 0, 180, 320)): FakeCamera {
  const camera = new Entity({ name: 'camera' }) as FakeCamera;
  camera.view = view;
  camera.getUnscaledViewport = () => camera.view;
  camera.shake = vi.fn();
  camera.hitFreeze = vi.fn();
  return camera;
}

export interface FakePlant extends Entity {
  head: Entity;
  drawEntity: Entity;
  movableBehaviour: { lastVelocity: Vector2; velocity: Vector2 };
  snappingBack: boolean;
  growing: boolean;
  dead: boolean;
  getDrawEntity(): Entity;
  getHeadBoundingBox(): Rectangle;
  getHeadPosition(): Vector2;
  getIsSnappingBack(): boolean;
  getIsGrowing(): boolean;
  getIsDead(): boolean;
  die: ReturnType<typeof vi.fn>;
}

/**
 * The plant as level objects see it: named `player`, in `players` and `solids`, its body 12 × 12 above
 * the pot's foot at `position`, its head box 12 × 12 centred on `head.position` (world units).
 */
export function fakePlant(position = new Vector2(90, 200)): FakePlant {
  const plant = new Entity({
    name: 'player',
    family: ['players', 'solids'],
    position,
    boundingBox: new Rectangle(-6, -12, 12, 12),
  }) as FakePlant;
  plant.head = new Entity({ name: 'head', position: new Vector2(position.x, position.y - 20) });
  plant.drawEntity = new Entity({ name: 'drawEntity' });
  plant.attach(plant.drawEntity);
  plant.movableBehaviour = { lastVelocity: new Vector2(0, 0), velocity: new Vector2(0, 0) };
  plant.snappingBack = false;
  plant.growing = false;
  plant.dead = false;
  plant.getDrawEntity = () => plant.drawEntity;
  plant.getHeadPosition = () => plant.head.position.clone();
  plant.getHeadBoundingBox = () =>
    new Rectangle(plant.head.position.x - 6, plant.head.position.y - 6, 12, 12);
  plant.getIsSnappingBack = () => plant.snappingBack;
  plant.getIsGrowing = () => plant.growing;
  plant.getIsDead = () => plant.dead;
  plant.die = vi.fn(() => {
    plant.dead = true;
  });
  return plant;
}

export interface FakeArt {
  /** Image names asked for, in order. */
  images: string[];
  /** Sprite-sheet names asked for, in order. */
  sheets: string[];
}

/**
 * JSON assets from the record (a missing name is logged as the asset manager logs it), and art for every name: images of 90 × 90 pixels, and sprite sheets of 4 frames of 90 × 90 with a looping
 * `default` and `disappear` at 0.5 frames a tick, so an animation completes in its 8th update.
 */
export function useFakeArt(json: Record<string, unknown> = {}): FakeArt {
  const art: FakeArt = { images: [], sheets: [] };
  const image = PackedImage({ width: 360, height: 90 } as HTMLCanvasElement);
  Zorvo.assets = {
    getImage(name: string) {
      art.images.push(name);
      return image;
    },
    getSpriteSheet(name: string) {
      art.sheets.push(name);
      const animation: SpriteSettings = {
        frameCountX: 4,
        frameCountY: 1,
        originRelative: new Vector2(0.5, 0.5),
        animations: {
          default: { frames: [0, 1, 2, 3], speed: 0.5 },
          disappear: { frames: [0, 1, 2, 3], speed: 0.5 },
        },
      };
      return { image, animation };
    },
    getJson(name: string) {
      if (Object.hasOwn(json, name)) return json[name];
      console.log('ERROR: JSON ' + name + ' could not be found');
      return undefined;
    },
  } as never;
  return art;
}

export interface LevelScene extends Scene {
  camera: FakeCamera;
  canvases: FakeCanvasFactory;
}

/** The test scene, its viewport answered by `Zorvo.getViewport`, fake canvases and an attached camera. */
export function LevelScene(settings: TestSceneSettings = {}): LevelScene {
  const scene = TestScene({ spyViewport: true, ...settings });
  const canvases = fakeCanvasFactory();
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(
    (smooth?: boolean) => canvases.create(smooth) as unknown as HTMLCanvasElement,
  );
  const camera = fakeCamera(scene.viewport.clone());
  Zorvo.objects.attach(camera);
  return { ...scene, camera, canvases };
}
