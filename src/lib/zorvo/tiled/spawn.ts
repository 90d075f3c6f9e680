// Entity spawning from a map's tile objects: a tile whose properties name a `module` becomes an
// entity of that module where the object stands, with the components its and the object's
// properties name. Modules come only from the registry, and only from the kinds a map may name.
import engine from 'zorvo/core/engine';
import Utils from 'zorvo/utils';
import Vector2 from 'zorvo/math/vector2';
import type Entity from 'zorvo/entity';
import type { Component } from 'zorvo/entity';
import type { TiledObject, TiledProperties, TiledTile, TiledTileset } from 'zorvo/tiledreader';
import registry from '@platform/registry';

/** Module id prefixes a map may name: entity kinds for `module`, engine components for components. */
export const ENTITY_PREFIXES: readonly string[] = ['entities/'];
export const COMPONENT_PREFIXES: readonly string[] = ['zorvo/components/'];

/** Handed to the entity and to each component under the settings key `tiled`. */
export interface SpawnRecord {
  /** The object's own position in map pixels, without the map's offset. */
  position: Vector2;
  tileSet: TiledTileset;
  tileIndex: number;
  /** The tile's properties as a record. */
  tileProperties: Record<string, unknown>;
  object: TiledObject;
  /** The object's properties as a record, if it has any. */
  objectProperties: Record<string, unknown> | undefined;
  /** The map's asset name. */
  jsonName: string | undefined;
}

/** What `onSpawn` learns of a spawn besides the entity and the object. */
export interface SpawnInfo {
  tileSet: TiledTileset;
  moduleName: string;
  properties: Record<string, unknown>;
}

type Constructor = (settings: Record<string, unknown>) => unknown;

/** The map object as the spawner sees it. */
export interface SpawnHost {
  assetName: string | undefined;
  entities: Entity[];
}

export interface SpawnOptions {
  offset: Vector2;
  attachEntities: boolean;
  cacheModules: boolean;
  onSpawn?: (entity: Entity, object: TiledObject, info: SpawnInfo, layerIndex: number) => void;
  onSpawnComplete?: () => void;
}

/** Spawn counters of one map object. */
export interface SpawnCount {
  started: number;
  finished: number;
  walkEnded: boolean;
  completed: boolean;
}

/** Loaded constructors by the whole list of ids they were loaded for (module, then components). */
const moduleCache = new Map<string, Constructor[]>();

export function clearModuleCache(): void {
  moduleCache.clear();
}

/** Properties in either form as a record of name to value; the list form keeps its last value per name. */
export function propertyRecord(properties: TiledProperties | undefined): Record<string, unknown> | undefined {
  if (!properties || typeof properties !== 'object') return undefined;
  if (!Array.isArray(properties)) return properties;
  const record: Record<string, unknown> = {};
  for (let i = 0; i < properties.length; i++) {
    const property = properties[i];
    if (property && typeof property.name === 'string') record[property.name] = property.value;
  }
  return record;
}

/** The tile's properties: the old `tileproperties` record first, else its entry in `tiles`. */
export function tilePropertiesOf(
  tileSet: TiledTileset,
  tileIndex: number,
): Record<string, unknown> | undefined {
  const old = tileSet.tileproperties;
  if (old && typeof old === 'object' && old[tileIndex] && typeof old[tileIndex] === 'object') {
    return old[tileIndex];
  }
  const tiles = tileSet.tiles;
  let tile: TiledTile | undefined;
  if (Array.isArray(tiles)) {
    for (let i = 0; i < tiles.length; i++) {
      if (tiles[i] && tiles[i].id === tileIndex) {
        tile = tiles[i];
        break;
      }
    }
  } else if (tiles && typeof tiles === 'object') {
    tile = tiles[tileIndex];
  }
  return tile ? propertyRecord(tile.properties) : undefined;
}

interface ComponentEntry {
  path?: string;
  parameters: Record<string, unknown>;
}

/**
 * Components named by properties whose name contains "component": the part before the first "." is
 * the key; without a "." the value is the module id, with one the rest names a parameter.
 */
function collectComponents(
  sources: (Record<string, unknown> | undefined)[],
  into: Map<string, ComponentEntry>,
): void {
  for (const properties of sources) {
    if (!properties) continue;
    const names = Object.keys(properties);
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (name.indexOf('component') < 0) continue;
      const dot = name.indexOf('.');
      const key = dot < 0 ? name : name.slice(0, dot);
      let entry = into.get(key);
      if (!entry) {
        entry = { parameters: {} };
        into.set(key, entry);
      }
      if (dot < 0) entry.path = String(properties[name]);
      else entry.parameters[name.slice(dot + 1)] = properties[name];
    }
  }
}

function isAllowed(id: string, prefixes: readonly string[]): boolean {
  for (let i = 0; i < prefixes.length; i++) if (id.startsWith(prefixes[i])) return true;
  return false;
}

/** Calls a module value as a constructor when it is one, else as a factory. */
function construct(value: Constructor, settings: Record<string, unknown>): unknown {
  const make = value as Constructor & (new (settings: Record<string, unknown>) => unknown);
  return make.prototype ? new make(settings) : make(settings);
}

function isEntity(value: unknown): value is Entity {
  return !!value && typeof (value as { isEntity?: unknown }).isEntity === 'function';
}

/** Calls `onSpawnComplete` once the walk has ended and every started spawn has finished. */
export function checkSpawnComplete(host: SpawnHost, options: SpawnOptions, count: SpawnCount): void {
  if (count.completed || !count.walkEnded || count.finished !== count.started) return;
  count.completed = true;
  if (options.onSpawnComplete) options.onSpawnComplete.call(host);
}

/**
 * Starts a spawn for a tile object whose tile names a `module`; other objects are skipped. The spawn
 * finishes at once with cached constructors, else when the registry answers. A spawn that cannot
 * be made is logged and counted as finished, so the map's spawning always completes.
 */
export function spawnEntity(
  host: SpawnHost,
  options: SpawnOptions,
  count: SpawnCount,
  object: TiledObject,
  tileSet: TiledTileset | undefined,
  tileIndex: number | undefined,
  layerIndex: number,
): void {
  if (!object || !object.gid || !tileSet || tileIndex === undefined) return;
  const tileProperties = tilePropertiesOf(tileSet, tileIndex);
  if (!tileProperties) return;
  const moduleName = tileProperties.module;
  if (typeof moduleName !== 'string' || moduleName === '') return;

  const objectProperties = propertyRecord(object.properties);
  const record: SpawnRecord = {
    position: new Vector2(Number(object.x) || 0, Number(object.y) || 0),
    tileSet,
    tileIndex,
    tileProperties,
    object,
    objectProperties,
    jsonName: host.assetName,
  };
  const components = new Map<string, ComponentEntry>();
  collectComponents([tileProperties, objectProperties], components);

  const ids: string[] = [moduleName];
  const settingsList: Record<string, unknown>[] = [{ tiled: record }];
  let refusal = '';
  if (!isAllowed(moduleName, ENTITY_PREFIXES) || !registry.has(moduleName)) {
    refusal = 'unknown entity kind "' + moduleName + '"';
  }
  for (const [key, entry] of components) {
    if (entry.path === undefined) {
      Utils.log('WARNING: map ' + host.assetName + ': component ' + key + ' has parameters but no module');
      continue;
    }
    if (!refusal && (!isAllowed(entry.path, COMPONENT_PREFIXES) || !registry.has(entry.path))) {
      refusal = 'unknown component "' + entry.path + '"';
    }
    ids.push(entry.path);
    settingsList.push({ tiled: record, ...Utils.cloneJson(entry.parameters) });
  }

  count.started++;
  const done = () => {
    count.finished++;
    checkSpawnComplete(host, options, count);
  };
  const fail = (reason: string) => {
    Utils.log('ERROR: map ' + host.assetName + ': could not spawn ' + moduleName + ': ' + reason);
    done();
  };
  if (refusal) {
    fail(refusal);
    return;
  }

  const cacheKey = ids.join('\n');
  const finish = (constructors: Constructor[]) => {
    let entity: Entity;
    try {
      entity = build(constructors, settingsList, options.offset, object);
    } catch (error) {
      fail(String(error));
      return;
    }
    if (options.attachEntities) engine.attach(entity);
    host.entities.push(entity);
    count.finished++;
    if (options.onSpawn) {
      options.onSpawn.call(
        host,
        entity,
        object,
        { tileSet, moduleName, properties: tileProperties },
        layerIndex,
      );
    }
    if (options.cacheModules) moduleCache.set(cacheKey, constructors);
    checkSpawnComplete(host, options, count);
  };

  const cached = options.cacheModules ? moduleCache.get(cacheKey) : undefined;
  if (cached) {
    finish(cached);
    return;
  }
  registry.require(
    ids,
    (...values: unknown[]) => {
      for (let i = 0; i < values.length; i++) {
        if (typeof values[i] !== 'function') {
          fail('module ' + ids[i] + ' is not a constructor');
          return;
        }
      }
      finish(values as Constructor[]);
    },
    (error) => fail(error.message),
  );
}

/** Makes the entity, stands it on the object's position and attaches its components. */
function build(
  constructors: Constructor[],
  settingsList: Record<string, unknown>[],
  offset: Vector2,
  object: TiledObject,
): Entity {
  const entity = construct(constructors[0], settingsList[0]);
  if (!isEntity(entity)) throw 'its module made no entity';
  const sprite = entity.getComponent<Component & { origin?: Vector2 }>('sprite');
  const origin = sprite && sprite.origin ? sprite.origin : undefined;
  // a tile object stands on its bottom-left corner
  entity.position.x = offset.x + (Number(object.x) || 0) + (origin ? origin.x : 0);
  entity.position.y = offset.y + (Number(object.y) || 0) + (origin ? origin.y : 0) - entity.dimension.height;
  for (let i = 1; i < constructors.length; i++) {
    entity.attach(construct(constructors[i], settingsList[i]) as Component);
  }
  return entity;
}
