// The drawn tile layers of one map: per canvas layer a grid of off-screen canvases, `resolution`
// canvas pixels per map pixel, plus the program-wide cache of drawn layers by map asset name.
import callable, { type Callable } from 'zorvo/callable';
import engine from 'zorvo/core/engine';
import Rectangle from 'zorvo/math/rectangle';
import type Vector2 from 'zorvo/math/vector2';
import type { Vector2Like } from 'zorvo/math/vector2';
import type { PackedImage } from 'zorvo/packedimage';
import type { TiledTileset } from 'zorvo/tiledreader';

/** Canvas layer id shared by every merged tile layer. */
export const MERGED_LAYER = 9999;

/** Canvas lists by canvas layer id; `length` is the highest id held + 1. */
export interface CanvasLayers {
  [layerId: number]: HTMLCanvasElement[];
  length: number;
}

/** A canvas runtime's explicit release, where it has one. */
type Disposable = HTMLCanvasElement & { dispose?: () => void };

/** Linear part (a, b, c, d) of a tile's transform by its flags, indexed diagonal × 4 + x × 2 + y. */
const ORIENTATIONS: readonly (readonly [number, number, number, number])[] = (() => {
  // rotation in quarter turns clockwise, then mirror x and y, applied mirror first
  const table: [number, boolean, boolean][] = [
    [0, false, false], // none
    [0, false, true], // vertical
    [0, true, false], // horizontal
    [2, false, false], // horizontal + vertical
    [1, false, true], // diagonal
    [3, false, false], // diagonal + vertical
    [1, false, false], // diagonal + horizontal
    [1, true, false], // all three
  ];
  const cosines = [1, 0, -1, 0];
  const sines = [0, 1, 0, -1];
  return table.map(([turns, mirrorX, mirrorY]) => {
    const cos = cosines[turns];
    const sin = sines[turns];
    const sx = mirrorX ? -1 : 1;
    const sy = mirrorY ? -1 : 1;
    return [cos * sx, sin * sx, -sin * sy, cos * sy] as const;
  });
})();

/** Writes the tile's rectangle inside its tile set image into `target`, honouring margin and spacing. */
export function sourceTileInto(tileset: TiledTileset, index: number, target: Rectangle): Rectangle {
  const width = Number(tileset.tilewidth) || 0;
  const height = Number(tileset.tileheight) || 0;
  const margin = Number(tileset.margin) || 0;
  const spacing = Number(tileset.spacing) || 0;
  let columns = Number(tileset.columns) || 0;
  if (columns <= 0) {
    const imageWidth = Number(tileset.imagewidth) || 0;
    columns = Math.floor((imageWidth - 2 * margin + spacing) / (width + spacing)) || 1;
  }
  target.x = margin + (index % columns) * (width + spacing);
  target.y = margin + Math.floor(index / columns) * (height + spacing);
  target.width = width;
  target.height = height;
  return target;
}

/** The tile's rectangle inside its tile set image. */
export function getSourceTile(tileset: TiledTileset, index: number): Rectangle {
  return sourceTileInto(tileset, index, new Rectangle());
}

class LayerSpritesClass {
  /** The size of the canvas grid's cells, in map pixels; canvases of the last column are narrower. */
  canvasSize: Vector2;
  /** Canvas pixels per map pixel. */
  resolution: number;
  spritesCountX: number;
  spritesCountY: number;
  layers: CanvasLayers = { length: 0 };
  /** True once stored in the canvas cache; a cached record is never drawn again. */
  drawn = false;
  private contexts: Record<number, CanvasRenderingContext2D[]> = {};

  // the map's width in pixels: the last column of canvases covers only what is left of it
  private readonly mapWidth: number;

  constructor(canvasSize: Vector2, mapSize: Vector2Like, resolution = 1) {
    this.canvasSize = canvasSize;
    this.resolution = resolution > 0 ? resolution : 1;
    this.mapWidth = mapSize.x;
    this.spritesCountX = Math.max(0, Math.ceil(mapSize.x / canvasSize.x));
    this.spritesCountY = Math.max(0, Math.ceil(mapSize.y / canvasSize.y));
  }

  getSpritesFromLayer(layerId: number): HTMLCanvasElement[] | undefined {
    return this.layers[layerId];
  }

  /** Makes every canvas of a layer on its first tile. */
  private contextsOf(layerId: number): CanvasRenderingContext2D[] {
    const made = this.contexts[layerId];
    if (made) return made;
    const canvases: HTMLCanvasElement[] = [];
    const contexts: CanvasRenderingContext2D[] = [];
    const count = this.spritesCountX * this.spritesCountY;
    const { x: width, y: height } = this.canvasSize;
    for (let i = 0; i < count; i++) {
      const canvas = engine.createCanvas();
      // the last column only as wide as what is left of the map: no empty pixels to upload or keep;
      // rows keep their height, which the game's strips of a chunk are measured by
      const column = i % this.spritesCountX;
      const covered = Math.max(0, Math.min(width, this.mapWidth - column * width));
      canvas.width = Math.max(1, Math.ceil(covered * this.resolution));
      canvas.height = Math.ceil(height * this.resolution);
      canvases.push(canvas);
      contexts.push(canvas.getContext('2d')!);
    }
    this.layers[layerId] = canvases;
    if (this.layers.length < layerId + 1) this.layers.length = layerId + 1;
    this.contexts[layerId] = contexts;
    return contexts;
  }

  /**
   * Draws one tile into every canvas of the layer that its destination overlaps, mirrored and
   * turned by its flags about the centre of its cell; `opacity` is baked into the pixels.
   */
  drawTile(
    layerId: number,
    destination: Rectangle,
    source: Rectangle,
    packedImage: PackedImage,
    flipX: number | boolean,
    flipY: number | boolean,
    flipDiagonal: number | boolean,
    opacity?: number,
  ): void {
    const canvasWidth = this.canvasSize.x;
    const canvasHeight = this.canvasSize.y;
    const { x, y, width, height } = destination;
    const firstColumn = Math.max(0, Math.floor(x / canvasWidth));
    const lastColumn = Math.min(this.spritesCountX - 1, Math.ceil((x + width) / canvasWidth) - 1);
    const firstRow = Math.max(0, Math.floor(y / canvasHeight));
    const lastRow = Math.min(this.spritesCountY - 1, Math.ceil((y + height) / canvasHeight) - 1);
    if (firstColumn > lastColumn || firstRow > lastRow) return;

    const contexts = this.contextsOf(layerId);
    const [a, b, c, d] = ORIENTATIONS[(flipDiagonal ? 4 : 0) + (flipX ? 2 : 0) + (flipY ? 1 : 0)];
    const halfWidth = width / 2;
    const halfHeight = height / 2;
    // the drawn rectangle's centre stays on the cell's centre
    const shiftX = halfWidth - (a * halfWidth + c * halfHeight);
    const shiftY = halfHeight - (b * halfWidth + d * halfHeight);
    const image = packedImage.image;
    const sourceX = packedImage.x + source.x;
    const sourceY = packedImage.y + source.y;
    const r = this.resolution;
    for (let row = firstRow; row <= lastRow; row++) {
      for (let column = firstColumn; column <= lastColumn; column++) {
        const context = contexts[column + row * this.spritesCountX];
        context.setTransform(
          a * r,
          b * r,
          c * r,
          d * r,
          (x - canvasWidth * column + shiftX) * r,
          (y - canvasHeight * row + shiftY) * r,
        );
        if (opacity !== undefined) context.globalAlpha = opacity;
        context.drawImage(image, sourceX, sourceY, source.width, source.height, 0, 0, width, height);
        context.globalAlpha = 1;
        context.setTransform(1, 0, 0, 1, 0, 0);
      }
    }
  }

  /** Releases every canvas through the canvas runtime's `dispose`, where it has one. */
  dispose(): void {
    const layers = this.layers;
    for (let id = 0; id < layers.length; id++) {
      const canvases = layers[id] as Disposable[] | undefined;
      if (!canvases) continue;
      for (let i = 0; i < canvases.length; i++) {
        if (typeof canvases[i].dispose === 'function') canvases[i].dispose!();
      }
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface LayerSprites extends LayerSpritesClass {}

/** The class, also callable without `new`. */
export type LayerSpritesConstructor = Callable<typeof LayerSpritesClass>;

const LayerSprites: LayerSpritesConstructor = callable(LayerSpritesClass);

/** Drawn layers by map asset name, shared by every map. */
const canvasCache = new Map<string, LayerSprites>();

/** The cached layers of the named map, else new empty ones; a map without a name is never cached. */
export function getCachedLayerSprites(
  name: string | undefined,
  maxCanvasSize: Vector2,
  mapSize: Vector2Like,
  resolution = 1,
): LayerSprites {
  const cached = name === undefined ? undefined : canvasCache.get(name);
  return cached ?? new LayerSprites(maxCanvasSize, mapSize, resolution);
}

/** Marks the layers drawn and keeps them for later maps of that name. */
export function storeLayerSprites(name: string, layerSprites: LayerSprites): void {
  layerSprites.drawn = true;
  canvasCache.set(name, layerSprites);
}

export function isCachedLayerSprites(layerSprites: LayerSprites): boolean {
  for (const cached of canvasCache.values()) if (cached === layerSprites) return true;
  return false;
}

/** Disposes the canvases of every cached entry, then forgets them all. */
export function clearCanvasCache(): void {
  for (const cached of canvasCache.values()) cached.dispose();
  canvasCache.clear();
}

export type { LayerSprites };
export default LayerSprites;
