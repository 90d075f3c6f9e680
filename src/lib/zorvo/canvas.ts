// An entity with an off-screen canvas of its own: its children paint into the canvas through a
// 2D-canvas renderer, and the canvas is shown as one sprite at the entity's place.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Entity, { type Child, type EntityData, type EntitySettings } from 'zorvo/entity';
import Sprite, { type Sprite as SpriteComponent } from 'zorvo/components/sprite';
import ObjectPool, { type ObjectPoolObject } from 'zorvo/objectpool';
import PackedImage from 'zorvo/packedimage';
import Vector2, { type Vector2Like } from 'zorvo/math/vector2';
import Canvas2DRenderer, { type Canvas2DRenderer as Canvas2DRecord } from 'zorvo/renderers/canvas2d';
import type { Renderer } from 'zorvo/renderer';
import { dropTexture, type TexturedSource } from 'zorvo/renderers/webgl/texturefields';

export interface CanvasSettings {
  /** An existing canvas to draw into; its size is not changed. @default a new canvas */
  canvas?: HTMLCanvasElement;
  /** Size of a new canvas in canvas pixels; also the base of `originRelative`. Required without `canvas`. */
  width?: number;
  height?: number;
  /** Handed to the entity's 2D-canvas renderer, whose frame scaling is never applied. @default 1 */
  pixelSize?: number;
  /** Keep the canvas's pixels between redraws. @default false */
  preventAutoClear?: boolean;
  /** Redirect drawing only until the first complete draw. @default false */
  drawOnce?: boolean;
  /** Point of the canvas at the entity's position. @default (0, 0) */
  origin?: Vector2Like;
  /** The origin as fractions of `width` and `height`; used when `origin` is missing. */
  originRelative?: Vector2Like;
  /** Further components and child entities, attached after the sprite; they paint into the canvas. */
  components?: Child | Child[];
  /** @default 0 */
  z?: number;
  /** @default 'canvas' */
  name?: string;
  position?: Vector2;
  family?: string | string[];
  init?: (this: Entity) => void;
}

/** The component that points the frame's drawing into the canvas while the children draw. */
export interface RendererSwapper {
  name: string;
  /** The frame's renderer, kept while the canvas is drawn into. */
  oldRenderer: Renderer | null;
  /** Set after the first complete draw of a `drawOnce` canvas. */
  drawn: boolean;
  draw(data: EntityData): void;
  postDraw(data: EntityData): void;
}

export interface CanvasMembers {
  getCanvas(): HTMLCanvasElement;
  getContext(): CanvasRenderingContext2D;
  /** The canvas's content as a PNG data URL. */
  getBase64(): string;
  /** Offers the content as a PNG download named `name`, else the entity's name. */
  downloadImage(name?: string): void;
  /** Paints the children of a canvas that is not attached into it once. */
  drawOnce(data?: EntityData): void;
}

export type CanvasEntity = Entity &
  CanvasMembers & {
    canvas: HTMLCanvasElement;
    renderer: Canvas2DRecord;
    origin: Vector2;
    sprite: SpriteComponent;
    rendererSwapper: RendererSwapper;
  };

// Canvases for entities that bring none; none is ever given back.
let canvasPool: ObjectPoolObject<HTMLCanvasElement> | null = null;

function pooledCanvas(): HTMLCanvasElement {
  if (!canvasPool) {
    canvasPool = ObjectPool<HTMLCanvasElement>({
      constructor: () => engine.createCanvas(),
      destructor: () => {},
      poolSize: 1,
    });
    canvasPool.init();
  }
  return canvasPool.get();
}

function Canvas(settings: CanvasSettings): CanvasEntity {
  const given = settings ?? {};
  let canvas = given.canvas;
  if (!canvas) {
    canvas = pooledCanvas();
    canvas.width = given.width ?? 0;
    canvas.height = given.height ?? 0;
  }
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const renderer = Canvas2DRenderer(canvas, { pixelSize: given.pixelSize ?? 1 });
  const origin = new Vector2(0, 0);
  if (given.origin) {
    origin.x = given.origin.x;
    origin.y = given.origin.y;
  } else if (given.originRelative) {
    // a given canvas without a size setting is measured, as its sprite measures it
    origin.x = (given.width ?? canvas.width) * given.originRelative.x;
    origin.y = (given.height ?? canvas.height) * given.originRelative.y;
  }
  const sprite = Sprite({
    image: PackedImage(canvas),
    origin: given.origin,
    originRelative: given.originRelative,
  });
  const drawOnceSetting = !!given.drawOnce;
  const preventAutoClear = !!given.preventAutoClear;

  const rendererSwapper: RendererSwapper = {
    name: 'rendererSwapper',
    oldRenderer: null,
    drawn: false,
    draw(data: EntityData): void {
      if (rendererSwapper.drawn) return;
      if (!preventAutoClear) {
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
      }
      // the next draw of the canvas uploads the new pixels
      dropTexture(canvas as TexturedSource);
      rendererSwapper.oldRenderer = data.renderer;
      data.renderer = renderer;
      renderer.save();
      renderer.translate(Math.round(origin.x), Math.round(origin.y));
    },
    postDraw(data: EntityData): void {
      if (rendererSwapper.drawn) return;
      renderer.restore();
      if (rendererSwapper.oldRenderer) data.renderer = rendererSwapper.oldRenderer;
      rendererSwapper.oldRenderer = null;
      if (drawOnceSetting) rendererSwapper.drawn = true;
    },
  };

  const extra = given.components;
  const components: Child[] = [sprite, rendererSwapper];
  if (Array.isArray(extra)) components.push(...extra);
  else if (extra) components.push(extra);

  const entitySettings: EntitySettings = {
    name: Utils.getDefault(given.name, 'canvas'),
    z: given.z,
    position: given.position,
    family: given.family,
    init: given.init,
    components,
  };
  const entity = new Entity(entitySettings) as CanvasEntity;
  entity.canvas = canvas;
  entity.renderer = renderer;
  entity.origin = origin;
  entity.sprite = sprite;
  entity.rendererSwapper = rendererSwapper;

  return entity.extend<CanvasMembers>({
    getCanvas(): HTMLCanvasElement {
      return canvas;
    },
    getContext(): CanvasRenderingContext2D {
      return context;
    },
    getBase64(): string {
      return canvas.toDataURL('image/png');
    },
    downloadImage(name?: string): void {
      const link = document.createElement('a');
      link.download = name || entity.name;
      link.href = canvas.toDataURL('image/png');
      link.click();
    },
    drawOnce(data?: EntityData): void {
      if (entity.isAdded) {
        Utils.log('This Canvas is already attached, no need to call this function.');
        return;
      }
      const record = data ?? (engine.getGameData() as EntityData);
      entity.start(record);
      entity.draw(record);
    },
  });
}

export default Canvas;
