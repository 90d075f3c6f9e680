// Builds one chunk of a level from its chunk map: the map loader draws the tile art into strips, each
// tile object becomes the entity kind its tile names, typed rectangles become blocks and tutorial
// triggers; mirrored chunks are reflected about the spawner's position, coins are numbered, and the
// entities are attached in one pass through the developer filters and their spawn chances.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import type Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tiled, { type TiledMapObject } from 'zorvo/tiled';
import type { TiledMap, TiledObject, TiledProperties, TiledTile, TiledTileset } from 'zorvo/tiledreader';
import { moduleIdOf } from '@platform/registry';
import Globals from '@game/globals';
import GameUtils from '@game/utils';

/** Settings as an entity made from a chunk receives them: no prototype, so no inherited members. */
export type ChunkSettings = Record<string, unknown> & {
  position: Vector2;
  scale: Vector2;
  tiledRect: Rectangle;
  chunkId: string;
};

/** An entity kind that chunks may place. */
export type EntityKind = (settings: ChunkSettings) => Entity;

/** Entity kinds that tile objects may name: the only ids a chunk map's `module` can choose. */
export const TILE_KINDS: readonly string[] = [
  'entities/coin',
  'entities/sweet',
  'entities/fever',
  'entities/superchest',
  'entities/onewayplatform',
  'entities/movingplatform',
  'entities/toggleplatform',
  'entities/breakablewall',
  'entities/triggerbutton',
  'entities/triggerdoor',
  'entities/cannon',
  'entities/spike',
  'entities/walkenemy',
  'entities/stickyenemy',
  'entities/spiderenemy',
  'entities/playerspawn',
  'entities/revivepoint',
  'entities/endarrow',
];

/** Rectangle types and the kinds they make. */
export const RECTANGLE_KINDS: ReadonlyMap<string, string> = new Map([
  ['solid', 'entities/solid'],
  ['dropTutorialTrigger', 'entities/droptutorialtrigger'],
  ['enemyTutorialTrigger', 'entities/enemytutorialtrigger'],
]);

/**
 * The registry table of the kinds above, filled when this module loads, so a level builds in one
 * synchronous pass and the same way every time. A kind whose module is not part of the build is
 * absent; its objects are logged and read as placing nothing.
 */
function kindModules(): Record<string, { default?: unknown }> {
  try {
    return import.meta.glob(
      [
        '/src/game/entities/coin.ts',
        '/src/game/entities/sweet.ts',
        '/src/game/entities/fever.ts',
        '/src/game/entities/superchest.ts',
        '/src/game/entities/onewayplatform.ts',
        '/src/game/entities/movingplatform.ts',
        '/src/game/entities/toggleplatform.ts',
        '/src/game/entities/breakablewall.ts',
        '/src/game/entities/triggerbutton.ts',
        '/src/game/entities/triggerdoor.ts',
        '/src/game/entities/cannon.ts',
        '/src/game/entities/spike.ts',
        '/src/game/entities/walkenemy.ts',
        '/src/game/entities/stickyenemy.ts',
        '/src/game/entities/spiderenemy.ts',
        '/src/game/entities/playerspawn.ts',
        '/src/game/entities/revivepoint.ts',
        '/src/game/entities/endarrow.ts',
        '/src/game/entities/solid.ts',
        '/src/game/entities/droptutorialtrigger.ts',
        '/src/game/entities/enemytutorialtrigger.ts',
      ],
      { eager: true },
    ) as Record<string, { default?: unknown }>;
  } catch {
    return {};
  }
}

const builtKinds = new Map<string, EntityKind>();
for (const [path, exports] of Object.entries(kindModules())) {
  const id = moduleIdOf(path);
  if (id && typeof exports.default === 'function') builtKinds.set(id, exports.default as EntityKind);
}
const kinds = new Map(builtKinds);
const ALLOWED = new Set([...TILE_KINDS, ...RECTANGLE_KINDS.values()]);
const missingReported = new Set<string>();

/** The constructor of an allowed kind; none (logged once) when its module is not in the build. */
function kindOf(id: string): EntityKind | undefined {
  const kind = kinds.get(id);
  if (!kind && !missingReported.has(id)) {
    missingReported.add(id);
    Utils.log('WARNING: the entity kind ' + id + ' is not part of this build; chunks place nothing for it');
  }
  return kind;
}

export interface TiledSpawnerSettings {
  /** Name of the chunk map asset (required). */
  tiledMap: string;
  /** For coin identifiers. @default 1 */
  level?: number;
  /** Tile set of the art: "tilesets/" + this. @default 1 */
  levelSkin?: number | string;
  /** World position of the map's anchor point. @default (0, 0) */
  position?: Vector2;
  /** The anchor as a fraction of the map size; (0.5, 1) is the bottom centre. @default (0, 0) */
  relativeOrigin?: Vector2;
  /** Mirror the chunk about the vertical line through `position`. @default false */
  flip?: boolean;
  /** The chunk's number in its level; 0 or none gives "NULL". @default 'NULL' */
  chunkIndex?: number | string;
  /** Attach the entities when complete. @default true */
  performSpawn?: boolean;
  /** Allow members of `enemies`. @default true */
  spawnEnemies?: boolean;
  /** After every entity construction, with the constructions begun and still pending. @default none */
  onLoaded?: (begun: number, pending: number) => void;
  /** Once, at least one tick after construction. @default none */
  onComplete?: () => void;
}

export interface ChunkMembers {
  /** Map size in world units. */
  mapWidth: number;
  mapHeight: number;
  /** The entities built, in reading order. */
  attachList: Entity[];
  /** Attaches the entities that pass the filters; once per chunk. */
  doSpawn(): void;
}

export type ChunkSpawner = TiledMapObject & ChunkMembers;

/** Strips of tile art, at most this many map pixels each. */
const STRIP_SIZE = new Vector2(1080, 180);
/**
 * Canvas pixels per map pixel of the art: the game draws 4 canvas pixels per world unit (its pixel
 * size), so finer strips would only be scaled down again, at twice the memory and drawing time.
 */
const ART_RESOLUTION = 4 * Globals.pixelScale;
const MIRRORED_NUMBERS = ['targetX', 'velocityX'];
/** Property names never copied onto settings. */
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies Tiled properties (list or record form) onto the settings, leaving out unsafe names. */
function copyProperties(properties: TiledProperties | undefined, into: Record<string, unknown>): void {
  if (!properties || typeof properties !== 'object') return;
  if (Array.isArray(properties)) {
    for (let i = 0; i < properties.length; i++) {
      const property = properties[i];
      if (!property || typeof property.name !== 'string' || UNSAFE_NAMES.has(property.name)) continue;
      into[property.name] = property.value;
    }
    return;
  }
  for (const name of Object.keys(properties)) {
    if (!UNSAFE_NAMES.has(name)) into[name] = (properties as Record<string, unknown>)[name];
  }
}

/** The tile entry of a tile set with that id, from its `tiles` list (or the older record form). */
function findTile(tileSet: TiledTileset, index: number): TiledTile | null {
  const tiles = tileSet.tiles;
  if (Array.isArray(tiles)) {
    for (let i = 0; i < tiles.length; i++) if (tiles[i] && tiles[i].id === index) return tiles[i];
    return null;
  }
  if (tiles && typeof tiles === 'object') {
    const tile = (tiles as Record<string, TiledTile>)[String(index)];
    return tile && typeof tile === 'object' ? tile : null;
  }
  return null;
}

/** Runs the callback in the first update of the frame loop after this one. */
export function afterOneTick(callback: () => void): void {
  const objects = Zorvo.objects;
  const bornAt = objects.ticker;
  const waiter = {
    name: 'tickWait',
    // a level build waits for no pause
    updateWhenPaused: Infinity,
    update() {
      if (objects.ticker === bornAt) return;
      objects.remove(waiter);
      callback();
    },
  };
  objects.attach(waiter);
}

function isMap(value: unknown): value is TiledMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function makeSpawner(settings: TiledSpawnerSettings): ChunkSpawner {
  const level = settings.level ?? 1;
  const levelSkin = settings.levelSkin ?? 1;
  const position = settings.position ?? new Vector2(0, 0);
  const relativeOrigin = settings.relativeOrigin ?? new Vector2(0, 0);
  const flip = !!settings.flip;
  const chunkIndex = settings.chunkIndex || 'NULL';
  const performSpawn = settings.performSpawn ?? true;
  const spawnEnemies = settings.spawnEnemies ?? true;
  const chunkId = 'chunk-' + chunkIndex;
  const mapName = settings.tiledMap;
  const s = Globals.pixelScale;

  const attachList: Entity[] = [];
  let begun = 0;
  let pending = 0;
  let coinIndex = 0;
  let completed = false;
  let spawned = false;
  const tileCache = new Map<TiledTileset, Map<number, TiledTile | null>>();

  let map = Zorvo.assets ? (Zorvo.assets.getJson(mapName) as unknown) : undefined;
  if (!isMap(map)) {
    // the asset manager has logged a missing asset; anything else is not a map either
    if (map !== undefined) Utils.log('ERROR: ' + mapName + ' is not a chunk map; the chunk stands empty');
    map = { width: 0, height: 0, tilewidth: 0, tileheight: 0, layers: [], tilesets: [] };
  }
  const json = map as TiledMap;
  const tilesets = Array.isArray(json.tilesets) ? json.tilesets : [];
  for (const tileSet of tilesets) {
    if (tileSet && tileSet.name === 'tileset') {
      tileSet.image = '../../../images/tilesets/' + levelSkin + '.png';
    }
  }

  const mapWidth = (Number(json.width) || 0) * (Number(json.tilewidth) || 0) * s;
  const mapHeight = (Number(json.height) || 0) * (Number(json.tileheight) || 0) * s;
  const anchorX = mapWidth * relativeOrigin.x;
  const anchorY = mapHeight * relativeOrigin.y;
  const topLeft = new Vector2(position.x - anchorX, position.y - anchorY);

  function tileOf(tileSet: TiledTileset, index: number): TiledTile | null {
    let byIndex = tileCache.get(tileSet);
    if (!byIndex) tileCache.set(tileSet, (byIndex = new Map()));
    let tile = byIndex.get(index);
    if (tile === undefined) byIndex.set(index, (tile = findTile(tileSet, index)));
    return tile;
  }

  function build(kindId: string, kind: EntityKind, entitySettings: ChunkSettings): void {
    begun++;
    pending++;
    let entity: Entity | undefined;
    try {
      entity = kind(entitySettings);
    } catch (error) {
      Utils.log('ERROR: ' + mapName + ': ' + kindId + ' could not be built: ' + String(error));
    }
    pending--;
    if (entity) attachList.push(entity);
    if (settings.onLoaded) settings.onLoaded(begun, pending);
  }

  function onTileObject(object: TiledObject, tileSet: TiledTileset, tileIndex: number): void {
    const tile = tileOf(tileSet, tileIndex);
    const entitySettings = Object.create(null) as ChunkSettings;
    if (tile) copyProperties(tile.properties, entitySettings);
    if (entitySettings.module === undefined) return;
    entitySettings.chunkId = chunkId;
    let x = (Number(object.x) || 0) * s + (Number(entitySettings.originX) || 0);
    if (flip) x = 2 * anchorX - x;
    entitySettings.position = new Vector2(
      topLeft.x + x,
      topLeft.y + (Number(object.y) || 0) * s - (Number(entitySettings.originY) || 0),
    );
    entitySettings.scale = new Vector2(1, 1);
    entitySettings.tiledRect = new Rectangle(
      0,
      0,
      (Number(object.width) || 0) * s,
      (Number(object.height) || 0) * s,
    );
    copyProperties(object.properties, entitySettings);
    if (flip) mirror(entitySettings);
    const kindId = entitySettings.module;
    if (kindId === 'entities/coin') {
      entitySettings.identifier = level + '-' + chunkIndex + '-' + coinIndex;
      coinIndex++;
    }
    if (typeof kindId !== 'string' || !TILE_KINDS.includes(kindId)) {
      Utils.log(
        'ERROR: ' + mapName + ': ' + JSON.stringify(kindId) + ' is not an entity kind that chunks may place',
      );
      return;
    }
    const kind = kindOf(kindId);
    if (kind) build(kindId, kind, entitySettings);
  }

  function onRectangle(object: TiledObject): void {
    const kindId = typeof object.type === 'string' ? RECTANGLE_KINDS.get(object.type) : undefined;
    if (!kindId) return;
    const width = (Number(object.width) || 0) * s;
    let x = (Number(object.x) || 0) * s;
    if (flip) x = 2 * anchorX - x - width;
    const entitySettings = Object.create(null) as ChunkSettings;
    entitySettings.chunkId = chunkId;
    entitySettings.position = new Vector2(
      Math.round(topLeft.x + x),
      Math.round(topLeft.y + (Number(object.y) || 0) * s),
    );
    entitySettings.boundingBox = new Rectangle(
      0,
      0,
      Math.round(width),
      Math.round((Number(object.height) || 0) * s),
    );
    const kind = kindOf(kindId);
    if (kind) build(kindId, kind, entitySettings);
  }

  function doSpawn(): void {
    if (spawned) return;
    spawned = true;
    for (let i = 0; i < attachList.length; i++) {
      const entity = attachList[i];
      if (entity.isFamily('enemies') && (!spawnEnemies || !Globals.showEnemies)) continue;
      if (entity.isFamily('coins') && !Globals.showCoins) continue;
      if (entity.isFamily('sweets') && !Globals.showCandy) continue;
      if (entity.isFamily('spikes') && !Globals.showSpikes) continue;
      const chance = (entity as { spawnChance?: unknown }).spawnChance;
      if (typeof chance === 'number' && chance !== 0 && GameUtils.getPseudoRandomFloat(1) > chance) continue;
      Zorvo.attach(entity);
    }
  }

  let spawner: ChunkSpawner | undefined;

  function complete(): void {
    if (completed) return;
    completed = true;
    afterOneTick(() => {
      if (performSpawn) doSpawn();
      if (flip && spawner) {
        for (const strip of spawner.backgrounds) {
          strip.position.x = 2 * position.x - strip.position.x;
          strip.scale.x = -strip.scale.x;
        }
      }
      if (settings.onComplete) settings.onComplete();
    });
  }

  try {
    spawner = Tiled({
      tiled: json,
      offset: topLeft.clone(),
      drawTiles: true,
      spawnEntities: false,
      spawnBackground: true,
      scalar: s,
      maxCanvasSize: STRIP_SIZE,
      resolution: ART_RESOLUTION,
      merge: true,
      onObject(object, tileSet, tileIndex) {
        if (!object || typeof object !== 'object') return;
        if (tileSet && tileIndex !== undefined) onTileObject(object, tileSet, tileIndex);
        else onRectangle(object);
      },
    }) as ChunkSpawner;
  } catch (error) {
    Utils.log('ERROR: ' + mapName + ' could not be read (' + String(error) + '); the chunk stands empty');
    attachList.length = 0;
    spawner = Tiled({ tiled: {} }) as ChunkSpawner;
  }
  spawner.mapWidth = mapWidth;
  spawner.mapHeight = mapHeight;
  spawner.attachList = attachList;
  spawner.doSpawn = doSpawn;
  complete();
  return spawner;
}

/** Every setting a mirrored chunk reverses: speeds and targets along x, "left" and "right", and scale x. */
function mirror(entitySettings: ChunkSettings): void {
  for (const name of MIRRORED_NUMBERS) {
    const value = entitySettings[name];
    if (typeof value === 'number') entitySettings[name] = -value;
  }
  for (const name of Object.keys(entitySettings)) {
    const value = entitySettings[name];
    if (value === 'left') entitySettings[name] = 'right';
    else if (value === 'right') entitySettings[name] = 'left';
  }
  const scale = entitySettings.scale;
  if (scale && typeof scale === 'object') scale.x = -1;
}

export interface TiledSpawnerConstructor {
  new (settings: TiledSpawnerSettings): ChunkSpawner;
  (settings: TiledSpawnerSettings): ChunkSpawner;
  /** Whether the kind's module is part of this build. */
  hasKind(id: string): boolean;
  /** Stands a constructor in for an allowed kind (tests). */
  _defineKind(id: string, kind: EntityKind): void;
  /** Takes a kind out, as if its module were not in the build (tests). */
  _removeKind(id: string): void;
  /** Back to the build's kinds; forgets which missing kinds were reported (tests). */
  _reset(): void;
}

/** Works with or without `new`; reads the map at once and completes at least one tick later. */
const TiledSpawner = function (settings: TiledSpawnerSettings) {
  return makeSpawner(settings);
} as unknown as TiledSpawnerConstructor;
TiledSpawner.hasKind = (id: string) => ALLOWED.has(id) && kinds.has(id);
TiledSpawner._defineKind = (id: string, kind: EntityKind) => {
  if (!ALLOWED.has(id)) throw new Error(id + ' is not an entity kind chunks may place');
  kinds.set(id, kind);
};
TiledSpawner._removeKind = (id: string) => {
  kinds.delete(id);
};
TiledSpawner._reset = () => {
  kinds.clear();
  for (const [id, kind] of builtKinds) kinds.set(id, kind);
  missingReported.clear();
};

export default TiledSpawner;
