// The map loader: walks one Tiled JSON map, draws its tile layers once into grids of off-screen
// canvases shown by background entities, and spawns entities from its tile objects.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import PackedImage from 'zorvo/packedimage';
import Sprite from 'zorvo/components/sprite';
import TiledReader, {
  type ExternalTilesets,
  type TiledLayer,
  type TiledMap,
  type TiledObject,
  type TiledReader as Reader,
  type TiledTileset,
} from 'zorvo/tiledreader';
import LayerSprites, {
  MERGED_LAYER,
  clearCanvasCache,
  getCachedLayerSprites,
  getSourceTile,
  isCachedLayerSprites,
  sourceTileInto,
  storeLayerSprites,
} from 'zorvo/tiled/layersprites';
import {
  checkSpawnComplete,
  clearModuleCache,
  propertyRecord,
  spawnEntity,
  type SpawnCount,
  type SpawnInfo,
  type SpawnOptions,
} from 'zorvo/tiled/spawn';

export type { LayerSprites } from 'zorvo/tiled/layersprites';
export type { SpawnInfo, SpawnRecord } from 'zorvo/tiled/spawn';
export { MERGED_LAYER, getSourceTile, getCachedLayerSprites };

/** Thrown by the path resolution for an external tile set path that climbs above the map's folders. */
export const PATH_ERROR = 'ERROR: Impossible path to external tileset';

/** What the loader uses of the asset manager. */
export interface TiledAssets {
  getJson(name: string): unknown;
  getImage(name: string): PackedImage | undefined;
}

export interface TiledSettings {
  /** Name of the map's JSON asset; also the canvas cache key and the base of external tile set paths. @default none */
  assetName?: string;
  /** The map record itself; when given, `assetName` is not loaded. @default none */
  tiled?: TiledMap;
  /** False: tile layers are neither walked nor drawn; only a missing value gives the default. @default true */
  drawTiles?: boolean;
  /** Draw every tile layer into the one merged canvas layer. @default false */
  merge?: boolean;
  /** Asked per tile layer when `merge` is off; true sends the layer into the merged canvas layer. @default none */
  onLayerMergeCheck?: (this: TiledMapObject, layer: TiledLayer) => boolean;
  /** Keep the drawn canvases in the shared canvas cache under `assetName`. @default false */
  cacheCanvas?: boolean;
  /** Attach the background entities to the object manager. @default false */
  spawnBackground?: boolean;
  /** Scale of the background entities and of their spacing; 0 counts as missing. @default 1 */
  scalar?: number;
  /** Added to the position of every background and spawned entity. @default (0, 0) */
  offset?: Vector2;
  /** Size of every layer canvas in map pixels; both parts above 0. @default (1024, 1024) */
  maxCanvasSize?: Vector2;
  /**
   * Canvas pixels per map pixel: art shown smaller than its map pixels can be drawn into smaller
   * canvases; the background entities are scaled up by its inverse. Not with a cached map. @default 1
   */
  resolution?: number;
  /** The map object's name. @default 'tiled' */
  name?: string;
  /** Runs during construction, before the map object exists, with no context. @default none */
  onInit?: (map: TiledMap, externalTilesets: ExternalTilesets) => void;
  /** After the loader's own handling of each layer. @default none */
  onLayer?: (this: TiledMapObject, layer: TiledLayer, index: number) => void;
  /** After each tile is drawn, with the map layer's index and the hexagonal turn flag. @default none */
  onTile?: (
    this: TiledMapObject,
    tileX: number,
    tileY: number,
    tileSet: TiledTileset,
    tileIndex: number,
    flipX: number,
    flipY: number,
    flipDiagonal: number,
    layerIndex: number,
    rotateHex120: number,
  ) => void;
  /** For each object, before spawning; tile set, index and flags only for a tile object. @default none */
  onObject?: (
    this: TiledMapObject,
    object: TiledObject,
    tileSet: TiledTileset | undefined,
    tileIndex: number | undefined,
    layerIndex: number,
    flipX?: number,
    flipY?: number,
    flipDiagonal?: number,
    rotateHex120?: number,
  ) => void;
  /** Once, after the walk and the background entities. @default none */
  onComplete?: (this: TiledMapObject) => void;
  /** Spawn entities from tile objects. @default false */
  spawnEntities?: boolean;
  /** Attach each spawned entity to the object manager; only a missing value gives the default. @default true */
  attachEntities?: boolean;
  /** Keep the constructors of each spawn's modules for later spawns of the same modules. @default false */
  cacheModules?: boolean;
  /** After each spawned entity is complete. @default none */
  onSpawn?: (
    this: TiledMapObject,
    entity: Entity,
    object: TiledObject,
    info: SpawnInfo,
    layerIndex: number,
  ) => void;
  /** Once, when the walk has ended and every spawn has finished. @default none */
  onSpawnComplete?: (this: TiledMapObject) => void;
}

const DEFAULT_CANVAS_SIZE = 1024;

function assetsOf(): TiledAssets | undefined {
  return engine.assets as unknown as TiledAssets | undefined;
}

/**
 * The asset name of an external tile set from the editor's relative path: after "json/" when it has
 * one, else "../" climbs the folders of the map's asset name; refuses a path that climbs above them.
 */
export function tilesetAssetName(source: string, assetName?: string): string {
  let path = source;
  const json = path.indexOf('json/');
  if (json >= 0) {
    path = path.slice(json + 'json/'.length);
  } else if (path.indexOf('../') >= 0) {
    if (assetName !== undefined) {
      const folders = assetName.split('/');
      folders.pop();
      while (path.indexOf('../') >= 0) {
        if (folders.length === 0) throw PATH_ERROR;
        folders.pop();
        path = path.replace('../', '');
      }
      path = (folders.length ? folders.join('/') + '/' : '') + path;
    } else {
      while (path.indexOf('../') >= 0) path = path.replace('../', '');
    }
  }
  return path.replace('.json', '');
}

/** The image asset of a tile set: its path after "images/", without ".png". */
function tilesetImageName(image: string): string {
  const at = image.indexOf('images/');
  return (at >= 0 ? image.slice(at + 'images/'.length) : image).replace('.png', '');
}

function isRefusal(error: unknown): error is string {
  return typeof error === 'string' && error.startsWith('ERROR: ');
}

class TiledMapObject {
  name: string;
  assetName: string | undefined;
  mapProperties: Record<string, unknown>;
  json: TiledMap;
  /** The map's size in map pixels, without `scalar` or `offset`. */
  dimension: Rectangle;
  /** Spawned entities, in the order they were made. */
  entities: Entity[] = [];
  /** Background entities, one per canvas, in the order they were made. */
  backgrounds: Entity[] = [];
  layerImages: LayerSprites;
  private readonly spawnOptions: SpawnOptions;
  private readonly spawnCount: SpawnCount = { started: 0, finished: 0, walkEnded: false, completed: false };

  constructor(
    settings: TiledSettings,
    map: TiledMap,
    dimension: Rectangle,
    layerImages: LayerSprites,
    spawnOptions: SpawnOptions,
  ) {
    this.name = Utils.getDefault(settings.name, 'tiled');
    this.assetName = settings.assetName;
    this.mapProperties = propertyRecord(map.properties) ?? {};
    this.json = map;
    this.dimension = dimension;
    this.layerImages = layerImages;
    this.spawnOptions = spawnOptions;
  }

  /** Starts a spawn when the object places a tile that names a module. */
  spawnEntity(
    object: TiledObject,
    tileSet: TiledTileset | undefined,
    tileIndex: number | undefined,
    layerIndex: number,
  ): void {
    spawnEntity(this, this.spawnOptions, this.spawnCount, object, tileSet, tileIndex, layerIndex);
  }

  /** @internal Marks the walk ended and calls `onSpawnComplete` when no spawn is waiting. */
  endWalk(): void {
    this.spawnCount.walkEnded = true;
    checkSpawnComplete(this, this.spawnOptions, this.spawnCount);
  }

  /** Empties the shared module cache. */
  clearModuleCache(): void {
    clearModuleCache();
  }

  /** Disposes the canvases of every cached map, then empties the canvas cache. */
  clearCanvasCache(): void {
    clearCanvasCache();
  }

  /** Releases the canvases this map drew for itself alone; cached canvases stay for later maps. */
  destroy(): void {
    if (!isCachedLayerSprites(this.layerImages)) this.layerImages.dispose();
  }
}

export type { TiledMapObject };

/** Reads the settings, builds the map object, walks the map and completes it. */
function load(settings: TiledSettings): TiledMapObject {
  const assetName = settings.assetName;
  let json: TiledMap | undefined = settings.tiled;
  if (!json && assetName !== undefined) {
    const assets = assetsOf();
    if (assets) json = assets.getJson(assetName) as TiledMap | undefined;
    else Utils.log('ERROR: no asset manager to load the map ' + assetName);
  }
  if (!json || typeof json !== 'object') json = {};
  const tileWidth = Number(json.tilewidth) || 0;
  const tileHeight = Number(json.tileheight) || 0;
  const mapWidth = (Number(json.width) || 0) * tileWidth;
  const mapHeight = (Number(json.height) || 0) * tileHeight;

  let canvasSize = settings.maxCanvasSize ?? new Vector2(DEFAULT_CANVAS_SIZE, DEFAULT_CANVAS_SIZE);
  if (!(canvasSize.x > 0 && canvasSize.y > 0)) {
    Utils.log('ERROR: maxCanvasSize must be above 0 both ways; drawing with ' + DEFAULT_CANVAS_SIZE);
    canvasSize = new Vector2(DEFAULT_CANVAS_SIZE, DEFAULT_CANVAS_SIZE);
  }
  const layerImages = getCachedLayerSprites(
    assetName,
    canvasSize,
    new Vector2(mapWidth, mapHeight),
    settings.resolution,
  );
  const drawTiles = Utils.getDefault(settings.drawTiles, true) && !layerImages.drawn;
  const scalar = Utils.getFalsyDefault(settings.scalar, 1);
  const offset = settings.offset ?? new Vector2(0, 0);
  const spawnOptions: SpawnOptions = {
    offset,
    attachEntities: Utils.getDefault(settings.attachEntities, true),
    cacheModules: !!settings.cacheModules,
    onSpawn: settings.onSpawn as SpawnOptions['onSpawn'],
    onSpawnComplete: settings.onSpawnComplete as SpawnOptions['onSpawnComplete'],
  };

  const map = new TiledMapObject(
    settings,
    json,
    new Rectangle(0, 0, mapWidth, mapHeight),
    layerImages,
    spawnOptions,
  );
  let mapLayer = 0;
  let canvasLayer = 0;
  let opacity: number | undefined;
  const images = new Map<TiledTileset, PackedImage | null>();
  const destination = new Rectangle();
  const source = new Rectangle();

  /** The tile set's image, asked of the asset manager once per load. */
  function imageOf(tileSet: TiledTileset): PackedImage | null {
    let image = images.get(tileSet);
    if (image !== undefined) return image;
    image = null;
    const assets = assetsOf();
    if (typeof tileSet.image !== 'string') {
      Utils.log('ERROR: map ' + assetName + ': tile set ' + tileSet.name + ' has no image');
    } else if (!assets) {
      Utils.log('ERROR: no asset manager for the tile set image ' + tileSet.image);
    } else {
      image = assets.getImage(tilesetImageName(tileSet.image)) ?? null;
    }
    images.set(tileSet, image);
    return image;
  }

  const onExternalTileset = (tilesetSource: string): TiledTileset | undefined => {
    const name = tilesetAssetName(tilesetSource, assetName);
    const assets = assetsOf();
    if (!assets) {
      Utils.log('ERROR: no asset manager for the external tile set ' + name);
      return undefined;
    }
    return assets.getJson(name) as TiledTileset | undefined;
  };

  const onLayer = (layer: TiledLayer, index: number) => {
    mapLayer = index;
    if (layer && layer.type === 'tilelayer') {
      if (settings.merge) canvasLayer = MERGED_LAYER;
      else if (settings.onLayerMergeCheck && settings.onLayerMergeCheck.call(map, layer))
        canvasLayer = MERGED_LAYER;
      else canvasLayer = index;
    }
    opacity = layer && typeof layer.opacity === 'number' ? layer.opacity : undefined;
    if (settings.onLayer) settings.onLayer.call(map, layer, index);
  };

  const onTile = (
    x: number,
    y: number,
    tileSet: TiledTileset,
    tileIndex: number,
    flipX: number,
    flipY: number,
    flipDiagonal: number,
    rotateHex120: number,
  ) => {
    destination.x = x * tileWidth;
    destination.y = y * tileHeight;
    destination.width = tileWidth;
    destination.height = tileHeight;
    sourceTileInto(tileSet, tileIndex, source);
    const image = imageOf(tileSet);
    if (image)
      layerImages.drawTile(canvasLayer, destination, source, image, flipX, flipY, flipDiagonal, opacity);
    if (settings.onTile) {
      settings.onTile.call(map, x, y, tileSet, tileIndex, flipX, flipY, flipDiagonal, mapLayer, rotateHex120);
    }
  };

  const onObject = (
    object: TiledObject,
    tileSet?: TiledTileset,
    tileIndex?: number,
    flipX?: number,
    flipY?: number,
    flipDiagonal?: number,
    rotateHex120?: number,
  ) => {
    if (settings.onObject) {
      if (tileSet) {
        settings.onObject.call(
          map,
          object,
          tileSet,
          tileIndex,
          mapLayer,
          flipX,
          flipY,
          flipDiagonal,
          rotateHex120,
        );
      } else {
        settings.onObject.call(map, object, undefined, undefined, mapLayer);
      }
    }
    if (settings.spawnEntities) map.spawnEntity(object, tileSet, tileIndex, mapLayer);
  };

  const onComplete = () => {
    makeBackgrounds(map, json, layerImages, scalar, offset, !!settings.spawnBackground);
    if (drawTiles) uploadLayers(layerImages);
    // only drawn canvases are kept: an undrawn entry would leave later maps of the name blank
    if (settings.cacheCanvas && assetName !== undefined && drawTiles) {
      storeLayerSprites(assetName, layerImages);
    }
  };

  let reader: Reader | undefined;
  let refusal: string | undefined;
  try {
    reader = TiledReader({
      tiled: json,
      onExternalTileset,
      onInit: settings.onInit,
      onLayer,
      onTile: drawTiles ? onTile : undefined,
      onObject,
      onComplete,
    });
  } catch (error) {
    if (!isRefusal(error)) throw error;
    refusal = error;
  }
  if (reader) {
    try {
      reader.read();
    } catch (error) {
      if (!isRefusal(error)) throw error;
      refusal = error;
    }
  }
  // a refused map is reported and completes empty, so whoever waits on it goes on
  if (refusal) Utils.log(refusal + (assetName !== undefined ? ' (map ' + assetName + ')' : ''));
  if (settings.onComplete) settings.onComplete.call(map);
  map.endWalk();
  return map;
}

/**
 * Hands the freshly drawn layer canvases to the renderer to upload now, while the map is built,
 * rather than in the first frame that shows them (WebGL renderer only).
 */
function uploadLayers(layerImages: LayerSprites): void {
  const renderer = engine.getRenderer?.() as
    { uploadTexture?: (source: HTMLCanvasElement) => void } | undefined;
  if (!renderer || typeof renderer.uploadTexture !== 'function') return;
  const layers = layerImages.layers;
  for (let id = 0; id < layers.length; id++) {
    const canvases = layers[id];
    if (canvases) for (const canvas of canvases) renderer.uploadTexture(canvas);
  }
}

/** One background entity per canvas: unmerged layers in map order, the merged layer last. */
function makeBackgrounds(
  map: TiledMapObject,
  json: TiledMap,
  layerImages: LayerSprites,
  scalar: number,
  offset: Vector2,
  attach: boolean,
): void {
  const layers = layerImages.layers;
  const pictureScale = scalar / layerImages.resolution;
  const mapLayers = Array.isArray(json.layers) ? json.layers : [];
  const countX = layerImages.spritesCountX;
  const { x: canvasWidth, y: canvasHeight } = layerImages.canvasSize;
  const ids: number[] = [];
  for (let id = 0; id < layers.length; id++) if (layers[id]) ids.push(id);
  for (const id of ids) {
    const canvases = layers[id];
    const layerName = mapLayers[id] && mapLayers[id].name;
    for (let j = 0; j < canvases.length; j++) {
      const background = Entity({
        name: layerName ? layerName : 'tiledLayer',
        z: 0,
        family: 'backgrounds',
        scale: new Vector2(pictureScale, pictureScale),
        position: new Vector2(
          offset.x + canvasWidth * (j % countX) * scalar,
          offset.y + canvasHeight * Math.floor(j / countX) * scalar,
        ),
        components: [Sprite({ image: PackedImage(canvases[j]) })],
      });
      if (attach) engine.attach(background);
      map.backgrounds.push(background);
    }
  }
}

export interface TiledConstructor {
  /** Loads the map synchronously up to the end of the walk; spawns through the registry may finish later. */
  (settings?: TiledSettings): TiledMapObject;
  new (settings?: TiledSettings): TiledMapObject;
  readonly getSourceTile: typeof getSourceTile;
  readonly getCachedLayerSprites: typeof getCachedLayerSprites;
  readonly LayerSprites: typeof LayerSprites;
  /** Empties both shared caches, disposing the cached canvases (tests). */
  _reset(): void;
}

// Works with or without `new`: the map object is the result either way.
const Tiled = function (settings?: TiledSettings) {
  return load(settings ?? {});
} as unknown as TiledConstructor;
Object.assign(Tiled, {
  getSourceTile,
  getCachedLayerSprites,
  LayerSprites,
  _reset(): void {
    clearCanvasCache();
    clearModuleCache();
  },
});

export default Tiled;
