/*
 * Runs entity spawning end to end on small maps: `Tiled` reads the map data, looks up fake entity
 * and component constructors in the registry, and those constructors record the settings they
 * receive. `made`, `attached` and `log` are shared by the tests and renewed before each one. The
 * registry must be filled before a map is loaded, because module ids are checked while its objects
 * are walked. Spawns without cached constructors finish after `Tiled` has returned, so tests first
 * check what happened synchronously and then await `done`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Tiled, { type SpawnRecord, type TiledSettings } from 'zorvo/tiled';
import type { TiledMap, TiledProperty } from 'zorvo/tiledreader';
import registry from '@platform/registry';
import { handMadeMap } from '../../../../test/fixtures/tiled/maps';
import { setEngine } from '@kit/engine';

type Settings = Record<string, any>;

interface Made {
  kind: string;
  settings: Settings;
}

/**
 * Constructor calls in the order they ran. For one spawn the entity comes before its components,
 * because `build` makes it first.
 */
let made: Made[];
let attached: unknown[];
let log: MockInstance<typeof console.log>;

/** An entity kind whose sprite has origin (8, 16) on a 16 × 16 frame. */
function Crate(settings: Settings): Entity {
  made.push({ kind: 'crate', settings });
  return Entity({
    name: 'crate',
    dimension: new Rectangle(-8, -16, 16, 16),
    components: [{ name: 'sprite', origin: new Vector2(8, 16) } as never],
  });
}

/** An entity kind with no sprite, 32 high. */
function Lamp(settings: Settings): Entity {
  made.push({ kind: 'lamp', settings });
  // With no sprite there is no origin to add, so the position is lowered by the height of 32
  // alone.
  return Entity({ name: 'lamp', dimension: new Rectangle(0, 0, 8, 32) });
}

/**
 * The returned arrow function has no `prototype`, so `construct` calls it as a plain factory.
 * `Crate` and `Lamp` are ordinary functions and go through `new`, where the object they return
 * replaces the fresh `this`.
 */
function component(kind: string) {
  return (settings: Settings) => {
    made.push({ kind, settings });
    return { name: kind, settings };
  };
}

/**
 * Reads the first argument of each console call, which is enough to match a whole log line.
 */
function logged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  // The fake constructors read this variable when they are called, so a test may assign a new
  // array halfway and later calls land there.
  made = [];
  attached = [];
  registry.define('entities/crate', Crate);
  registry.define('entities/lamp', Lamp);
  registry.define('zorvo/components/wobble', component('wobble'));
  registry.define('zorvo/components/glow', component('glow'));
  // Records what spawning attaches to the engine, so a test can compare it with the map's own
  // entity list.
  setEngine({ objects: { attach: (object: unknown) => attached.push(object) } });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Tiled._reset();
  registry.reset();
  vi.restoreAllMocks();
});

/** Loads with spawning on and answers once every spawn has finished. */
function spawn(settings: TiledSettings) {
  // One list for all three callbacks, so their order relative to each other can be checked and not
  // just that they ran.
  const calls: string[] = [];
  // A promise executor runs synchronously, so the map is assigned before `spawn` returns; the `!`
  // tells the type checker so.
  let map!: ReturnType<typeof Tiled>;
  const done = new Promise<void>((resolve) => {
    map = Tiled({
      drawTiles: false,
      spawnEntities: true,
      ...settings,
      // The callbacks stand after the spread, so a test's settings can switch off the defaults
      // above it but cannot replace the recording that `done` depends on.
      onComplete: () => calls.push('complete'),
      onSpawn: (entity, object) => calls.push('spawn ' + entity.name + ' ' + object.id),
      onSpawnComplete: () => {
        calls.push('spawnComplete');
        resolve();
      },
    });
  });
  return { map, calls, done };
}

function property(name: string, value: unknown): TiledProperty {
  // Spawning reads just the name and value of a property; `type` is filled in to complete the map
  // format.
  return { name, type: typeof value === 'number' ? 'int' : 'string', value };
}

/** One tile set of one tile with these properties, and one object placing it. */
function oneTileMap(
  tileProperties: TiledProperty[],
  objectProperties?: TiledProperty[],
  x = 100,
  y = 200,
): TiledMap {
  // With `firstgid` 1, gid 1 is tile index 0, the id that carries the properties.
  return {
    tilesets: [{ firstgid: 1, name: 'only', tiles: [{ id: 0, properties: tileProperties }] }],
    layers: [{ type: 'objectgroup', objects: [{ id: 1, gid: 1, x, y, properties: objectProperties }] }],
  };
}

describe('spawning from tile objects', () => {
  it('spawns from the tile list and from the old tile property record, object properties winning', async () => {
    const json = handMadeMap('spawns');
    const { map, calls, done } = spawn({ tiled: json, assetName: 'maps/spawns' });
    // The registry has not answered yet, so the walk is over while its spawns are still pending.
    expect(calls).toEqual(['complete']);
    await done;

    // Sorted so that the order in which spawns finish does not matter. A space sorts before "C",
    // which leaves `spawnComplete` last.
    expect(calls.slice(1).sort()).toEqual([
      'spawn crate 1',
      'spawn crate 2',
      'spawn lamp 5',
      'spawnComplete',
    ]);
    expect(attached).toEqual(map.entities);
    const byKind = (kind: string) =>
      made.filter((entry) => entry.kind === kind).map((entry) => entry.settings);
    const [first, flipped] = byKind('crate');
    const record = first.tiled as SpawnRecord;
    // The entity receives the record alone; component parameters are not merged into its settings.
    expect(first).toEqual({ tiled: record });
    expect(record).toEqual({
      position: new Vector2(100, 200),
      tileSet: json.tilesets![0],
      tileIndex: 0,
      tileProperties: {
        module: 'entities/crate',
        componentA: 'zorvo/components/wobble',
        'componentA.speed': 3,
        weight: 2,
      },
      object: json.layers![1].objects![0],
      objectProperties: { 'componentA.speed': 5 },
      jsonName: 'maps/spawns',
    });
    // Tile properties are collected before the object's, so the tile's speed of 3 is overwritten
    // by the object's 5. The record above still shows both values in their own places.
    expect(byKind('wobble')).toEqual([{ tiled: record, speed: 5 }]);
    // Parameters are cloned for each component, but the spawn record is handed over as the same
    // object the entity got.
    expect(byKind('wobble')[0].tiled).toBe(record);
    // a flipped tile object spawns its own tile's module
    expect((flipped.tiled as SpawnRecord).tileIndex).toBe(2);
    expect(byKind('lamp')).toHaveLength(1);
    // The tile of the lamp says gold, as the next test shows, so red proves that the object's
    // value won.
    expect(byKind('glow').map(({ tiled, ...rest }) => [(tiled as SpawnRecord).tileIndex, rest])).toEqual([
      [0, { colour: 'red' }],
    ]);
    const crate = map.entities.find((entity) => entity.getComponent('wobble'))!;
    // The sprite comes from the entity's own constructor, and `build` attaches the map's
    // components after it.
    expect(crate.components.map((child) => child?.name)).toEqual(['sprite', 'wobble']);
  });

  it('hands onSpawn the tile set, module and tile properties, with the layer index, on the map object', async () => {
    const seen: unknown[][] = [];
    let context: unknown;
    const json = handMadeMap('spawns');
    let map!: ReturnType<typeof Tiled>;
    const done = new Promise<void>((resolve) => {
      map = Tiled({
        tiled: json,
        drawTiles: false,
        spawnEntities: true,
        // Written as a method because an arrow function would ignore the `this` that spawning
        // passes in with `call`.
        onSpawn(entity, object, info, layerIndex) {
          context = this;
          seen.push([object.id, info.tileSet.name, info.moduleName, info.properties, layerIndex]);
        },
        onSpawnComplete: () => resolve(),
      });
    });
    expect(map.entities).toEqual([]);
    await done;
    expect(context).toBe(map);
    // The properties here are the tile's own, unmerged, which is why the colour is still gold. The
    // layer index counts from 0 over the map's layers.
    expect(seen.find((entry) => entry[0] === 5)).toEqual([
      5,
      'legacy',
      'entities/lamp',
      { module: 'entities/lamp', mycomponent: 'zorvo/components/glow', 'mycomponent.colour': 'gold' },
      1,
    ]);
  });

  it.each([
    ['a sprite origin', 'entities/crate', new Vector2(0, 0), [108, 200]],
    ['no sprite, 32 high', 'entities/lamp', new Vector2(10, 0), [110, 168]],
  ])('stands an entity with %s on the object', async (_name, module, offset, position) => {
    const { map, done } = spawn({ tiled: oneTileMap([property('module', module)]), offset });
    await done;
    // For the crate, x is 0 + 100 + 8 = 108 and y is 0 + 200 + 16 − 16 = 200. For the lamp, x is
    // 10 + 100 = 110 and y is 0 + 200 − 32 = 168.
    expect([map.entities[0].position.x, map.entities[0].position.y]).toEqual(position);
  });

  // A name is split at its first dot: `component.a.b` gives key `component` and parameter `a.b`. A
  // key that has parameters but no module id is dropped with a warning, and the spawn goes on.
  it.each([
    [
      'a component named by the tile, its parameter set by the object',
      [property('componentA', 'zorvo/components/wobble'), property('componentA.speed', 3)],
      [property('componentA.speed', 5)],
      [['wobble', { speed: 5 }]],
    ],
    [
      'any name containing component, a parameter name with dots',
      [property('mycomponent', 'zorvo/components/glow'), property('component', 'zorvo/components/wobble')],
      [property('component.a.b', 'x')],
      [
        ['glow', {}],
        ['wobble', { 'a.b': 'x' }],
      ],
    ],
    [
      'an object replacing the module of a component',
      [property('componentA', 'zorvo/components/wobble')],
      [property('componentA', 'zorvo/components/glow')],
      [['glow', {}]],
    ],
    [
      'parameters without a module',
      [property('componentA.speed', 1), property('componentB', 'zorvo/components/glow')],
      undefined,
      [['glow', {}]],
    ],
  ])('builds %s', async (_name, tileProperties, objectProperties, expected) => {
    const { done } = spawn({
      tiled: oneTileMap([property('module', 'entities/crate'), ...tileProperties], objectProperties),
    });
    await done;
    const parts = made.filter((entry) => entry.kind !== 'crate');
    expect(
      parts.map(({ kind, settings: { tiled, ...rest } }) => [kind, rest, (tiled as SpawnRecord).tileIndex]),
    ).toEqual(expected.map(([kind, rest]) => [kind, rest, 0]));
  });

  it('lets a parameter named tiled replace the spawn record, and copies parameters for each component', async () => {
    // Both objects place the same tile, so both spawns read this very object from the tile's
    // properties.
    const shared = { path: [1, 2] };
    const map: TiledMap = {
      tilesets: [
        {
          firstgid: 1,
          tileproperties: {
            0: {
              module: 'entities/crate',
              componentA: 'zorvo/components/wobble',
              'componentA.tiled': 'own',
              'componentA.route': shared,
            },
          },
        },
      ],
      layers: [
        {
          type: 'objectgroup',
          objects: [
            { id: 1, gid: 1 },
            { id: 2, gid: 1 },
          ],
        },
      ],
    };
    const { done } = spawn({ tiled: map });
    await done;
    const settings = made.filter((entry) => entry.kind === 'wobble').map((entry) => entry.settings);
    // `tiled` is set first and the parameters are spread over it, so a parameter of that name
    // takes its place.
    expect(settings).toEqual([
      { tiled: 'own', route: shared },
      { tiled: 'own', route: shared },
    ]);
    // Equal but not identical: without a copy per component, one that changed its route would
    // change the map data and the other entity's route too.
    expect(settings[0].route).not.toBe(shared);
    expect(settings[0].route).not.toBe(settings[1].route);
  });
});

describe('modules a map may name', () => {
  function Broken(): Entity {
    throw new Error('no crate today');
  }

  // The first four rows are refused before anything is loaded. The plain object fails when the
  // registry answers, and the last two fail inside `build`.
  it.each([
    ['a module outside the entity kinds', 'modules/savemanager', []],
    ['an unknown entity kind', 'entities/missing', []],
    [
      'a component outside the engine components',
      'entities/crate',
      [property('componentA', 'ui/cheatscreen')],
    ],
    ['an unknown component', 'entities/crate', [property('componentA', 'zorvo/components/missing')]],
    ['a module that is no constructor', 'entities/plain', []],
    ['a constructor that throws', 'entities/broken', []],
    ['a constructor that makes no entity', 'entities/shapeless', []],
  ])('logs %s and still completes the spawn', async (_name, module, components) => {
    // Registered on purpose: these ids exist, so what refuses them is their prefix and not a
    // failed lookup.
    registry.define('modules/savemanager', Crate);
    registry.define('ui/cheatscreen', component('cheat'));
    registry.define('entities/plain', { name: 'plain' });
    registry.define('entities/broken', Broken);
    registry.define('entities/shapeless', () => ({ name: 'shapeless' }));
    const json = oneTileMap([property('module', module), ...components]);
    // A healthy lamp follows the failing object, showing that one failure does not stop later
    // spawns.
    json.tilesets!.push({
      firstgid: 2,
      tiles: [{ id: 0, properties: [property('module', 'entities/lamp')] }],
    });
    json.layers![0].objects!.push({ id: 2, gid: 2 });
    const { map, calls, done } = spawn({ tiled: json, assetName: 'maps/odd' });
    await done;
    expect(map.entities.map((entity) => entity.name)).toEqual(['lamp']);
    expect(made.map((entry) => entry.kind)).not.toContain('cheat');
    expect(calls.at(-1)).toBe('spawnComplete');
    // Exactly one line, since a failed spawn is logged once and counted as finished once; counting
    // it twice would upset the completion check.
    expect(
      logged().filter((line) => line.startsWith('ERROR: map maps/odd: could not spawn ' + module)),
    ).toHaveLength(1);
  });

  it('skips objects without a gid, tiles without properties or without a module', async () => {
    const json: TiledMap = {
      tilesets: [
        {
          firstgid: 1,
          tiles: [
            { id: 0, properties: [property('kind', 'rock')] },
            { id: 1, properties: [property('module', '')] },
          ],
        },
      ],
      layers: [
        {
          type: 'objectgroup',
          objects: [{ id: 1 }, { id: 2, gid: 1 }, { id: 3, gid: 2 }, { id: 4, gid: 3 }],
        },
      ],
    };
    const objects: unknown[] = [];
    const { map, calls } = spawn({ tiled: json, onObject: (object) => objects.push(object.id) });
    // Objects that spawn nothing are still reported to `onObject`. The last one's gid 3 is tile
    // index 2, which has no entry in `tiles`.
    expect(objects).toEqual([1, 2, 3, 4]);
    // No await is needed: with no spawn started, 0 finished equals 0 started, and completion
    // follows as soon as the walk ends.
    expect(calls).toEqual(['complete', 'spawnComplete']);
    expect(map.entities).toEqual([]);
    expect(logged()).toEqual([]);
  });
});

describe('completion, attachment and the module cache', () => {
  it('with spawning off, completes once, right after onComplete', () => {
    const { map, calls } = spawn({ tiled: handMadeMap('spawns'), spawnEntities: false });
    expect(calls).toEqual(['complete', 'spawnComplete']);
    expect(map.entities).toEqual([]);
  });

  it('with attachEntities false, lists entities without attaching them', async () => {
    const { map, done } = spawn({ tiled: handMadeMap('spawns'), attachEntities: false });
    await done;
    // All three are still built and listed; the setting affects just the engine.
    expect(map.entities).toHaveLength(3);
    expect(attached).toEqual([]);
  });

  it('keeps constructors by the whole list of ids, and finishes cached spawns during the walk', async () => {
    const first = spawn({ tiled: handMadeMap('spawns'), cacheModules: true });
    await first.done;
    // Spied on after the first map is done, so its loads are not counted; the real `require` still
    // runs underneath.
    const require = vi.spyOn(registry, 'require');
    made = [];

    const second = spawn({ tiled: handMadeMap('spawns'), cacheModules: true });
    expect(require).not.toHaveBeenCalled();
    // Cached constructors finish inside the walk, so the spawns precede `complete`. Finished
    // equals started after each of them, and `walkEnded` is what holds `spawnComplete` back until
    // the end.
    expect(second.calls).toEqual([
      'spawn crate 1',
      'spawn crate 2',
      'spawn lamp 5',
      'complete',
      'spawnComplete',
    ]);
    // each spawn of entities/crate keeps its own components
    expect(second.map.entities.map((entity) => entity.components.map((child) => child?.name))).toEqual([
      ['sprite', 'wobble'],
      ['sprite'],
      ['glow'],
    ]);

    // a list not seen before goes to the registry, and its spawn finishes after the walk
    const json = oneTileMap([
      property('module', 'entities/crate'),
      property('componentA', 'zorvo/components/glow'),
    ]);
    const third = spawn({ tiled: json, cacheModules: true });
    expect(third.calls).toEqual(['complete']);
    await third.done;
    expect(require).toHaveBeenCalledTimes(1);
    expect(third.map.entities[0].components.map((child) => child?.name)).toEqual(['sprite', 'glow']);

    third.map.clearModuleCache();
    spawn({ tiled: handMadeMap('spawns'), cacheModules: true });
    // One call for the new list plus three after the clearing, one for each distinct id list in
    // the map. The calls are made during the walk, so nothing has to be awaited.
    expect(require).toHaveBeenCalledTimes(4);
  });
});
