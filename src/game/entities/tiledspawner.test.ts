import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import type { TiledMap, TiledObject } from 'zorvo/tiledreader';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import Globals, { resetGlobals } from '@game/globals';
import GameUtils from '@game/utils';
import TiledSpawner, { type ChunkSettings, type TiledSpawnerSettings } from '@game/entities/tiledspawner';

/**
 * World units per map pixel: a 90-pixel tile spans 16 units, so the 12-tile map is 192 units wide.
 */
const S = 16 / 90;
/** Tile ids of the objects' tile set (first gid 21) and what they carry. */
const TILES: Record<string, Record<string, unknown>> = {
  walker: { module: 'entities/walkenemy', originX: 8, startDir: 'left' },
  coin: { module: 'entities/coin', originX: 8, originY: 8 },
  spike: { module: 'entities/spike', originX: 8, originY: 8, directionString: 'up' },
  bare: { note: 'no module' },
  mover: { module: 'entities/movingplatform', velocityX: 0.5, targetX: -20 },
};
/**
 * Position in this list is the tile id. The map's tile set and the `tile` helper both derive from
 * it, so their gids agree: coin is id 1, gid 22.
 */
const TILE_IDS = Object.keys(TILES);

let scene: Scene;
let log: MockInstance<typeof console.log>;
/**
 * Holds the very settings objects the spawner passed, in construction order.
 */
let built: { id: string; settings: ChunkSettings; entity: Entity }[];

/** A 12-tile-wide map of `rows` rows, one object layer, its tiles drawn from the level tile set. */
function chunkMap(objects: TiledObject[], rows = 2): TiledMap {
  // The first tile set has 20 tiles from gid 1, so it ends at 20 and the object tiles can begin at
  // 21.
  return {
    orientation: 'orthogonal',
    width: 12,
    height: rows,
    tilewidth: 90,
    tileheight: 90,
    layers: [
      {
        type: 'tilelayer',
        name: 'ground',
        visible: true,
        opacity: 1,
        data: new Array(12 * rows).fill(15 + 1),
      },
      { type: 'objectgroup', name: 'objects', visible: false, objects },
    ],
    tilesets: [
      {
        name: 'tileset',
        firstgid: 1,
        image: '../images/tilesets/1.png',
        imagewidth: 360,
        imageheight: 450,
        tilewidth: 90,
        tileheight: 90,
        columns: 4,
        tilecount: 20,
      },
      {
        name: 'objects',
        firstgid: 21,
        tilewidth: 90,
        tileheight: 90,
        tilecount: TILE_IDS.length,
        tiles: TILE_IDS.map((name, id) => ({
          id,
          properties: Object.entries(TILES[name]).map(([key, value]) => ({ name: key, value })),
        })),
      },
    ],
  } as TiledMap;
}

/** A tile object of the named tile with its bottom-left corner at (x, y) map pixels. */
const tile = (name: string, x: number, y: number, properties: Record<string, unknown> = {}): TiledObject => ({
  gid: 21 + TILE_IDS.indexOf(name),
  x,
  y,
  width: 90,
  height: 90,
  properties: Object.entries(properties).map(([key, value]) => ({ name: key, value })),
});

/** Stand-ins for the kinds, recording what they were built with. */
function standIn(id: string, family: string[]) {
  TiledSpawner._defineKind(id, (settings) => {
    const entity = new Entity({ name: id, family, position: settings.position });
    built.push({ id, settings, entity });
    return entity;
  });
}

/**
 * The fake art must be in place before the spawner is made, because the map is read during
 * construction. Settings are spread last and can replace the defaults given here.
 */
function spawn(map: TiledMap, settings: Partial<TiledSpawnerSettings> = {}) {
  useFakeArt({ 'chunks/test': map });
  const onComplete = vi.fn();
  const chunk = TiledSpawner({ tiledMap: 'chunks/test', onComplete, ...settings });
  return { chunk, onComplete };
}

beforeEach(() => {
  // Undoes switches such as showCoins that an earlier test may have turned off.
  resetGlobals();
  scene = LevelScene();
  built = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn('entities/walkenemy', ['walkenemies', 'enemies']);
  standIn('entities/coin', ['coins']);
  standIn('entities/spike', ['hazards', 'spikes']);
  standIn('entities/movingplatform', ['solids', 'movingplatforms']);
});

afterEach(() => {
  TiledSpawner._reset();
  vi.restoreAllMocks();
});

const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('chunk spawner', () => {
  it('reads the map at once and completes one tick later, attaching its entities then', () => {
    const { chunk, onComplete } = spawn(chunkMap([tile('coin', 0, 180)]));
    // 12 × 90 × 16/90 = 192 and 2 × 90 × 16/90 = 32.
    expect([chunk.mapWidth, chunk.mapHeight]).toEqual([192, 32]);
    expect(chunk.backgrounds).toHaveLength(1);
    expect(chunk.backgrounds[0].isAdded).toBe(true);
    expect(chunk.attachList).toHaveLength(1);
    // The coin already exists at this point but is not attached; that happens in the waiter's
    // callback on the next tick.
    expect([onComplete.mock.calls.length, chunk.attachList[0].isAdded]).toEqual([0, false]);
    scene.stepper.step();
    expect([onComplete.mock.calls.length, chunk.attachList[0].isAdded]).toEqual([1, true]);
    // The waiter removes itself before calling back, so further ticks must not complete the chunk
    // again.
    scene.stepper.step(3);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('completes a chunk without objects one tick after construction', () => {
    const { onComplete } = spawn(chunkMap([]));
    expect(onComplete).not.toHaveBeenCalled();
    scene.stepper.step();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('places tile objects from the anchor, with the tile and object settings, object settings winning', () => {
    const { chunk } = spawn(chunkMap([tile('walker', 90, 180, { spawnChance: 0.5, startDir: 'right' })]), {
      position: new Vector2(100, 500),
      relativeOrigin: new Vector2(0.5, 1),
      chunkIndex: 3,
    });
    const { settings } = built[0];
    // top-left corner (4, 468); x = 16 + 8, y = 32
    expect([settings.position.x, settings.position.y]).toEqual([4 + 90 * S + 8, 468 + 180 * S]);
    // The tile says "left", but the object's properties are copied after the tile's, so "right"
    // wins.
    expect(settings).toMatchObject({
      module: 'entities/walkenemy',
      startDir: 'right',
      spawnChance: 0.5,
      chunkId: 'chunk-3',
    });
    expect([settings.scale.x, settings.tiledRect.width]).toEqual([1, 16]);
    // Without a prototype, a lookup on the settings finds only what the map or the spawner put
    // there.
    expect(Object.getPrototypeOf(settings)).toBeNull();
    expect(chunk.attachList).toEqual([built[0].entity]);
  });

  it('mirrors a chunk about the vertical line through its position: objects, rectangles, directions and art', () => {
    // The mover's `scale` is text that replaces the vector the spawner had set. Mirroring must
    // skip it, since it has no x to turn round.
    const map = chunkMap([
      tile('walker', 0, 180),
      tile('mover', 180, 90, { scale: 'kept' }),
      { type: 'solid', x: 0, y: 0, width: 180, height: 90 },
    ]);
    const { chunk } = spawn(map, {
      position: new Vector2(100, 500),
      relativeOrigin: new Vector2(0.5, 1),
      flip: true,
    });
    const [walker, mover] = built;
    // the corner at 4 mirrors to 196, and the walker stands 8 units left of it
    expect(walker.settings.position.x).toBeCloseTo(196 - 8);
    expect(walker.settings.startDir).toBe('right');
    expect([walker.settings.scale.x, walker.settings.scale.y]).toEqual([-1, 1]);
    // Only numeric targetX and velocityX change sign: 0.5 becomes -0.5 and -20 becomes 20.
    expect([mover.settings.velocityX, mover.settings.targetX]).toEqual([-0.5, 20]);
    const solid = chunk.attachList.find((entity) => entity.name === 'solid')!;
    // A rectangle is placed by its left edge, so its width is subtracted as well: 2 × 96 - 0 - 32
    // = 160 from the chunk's corner at 4, giving 164.
    expect([solid.position.x, solid.position.y, solid.boundingBox!.width]).toEqual([
      Math.round(4 + 192 - 32),
      468,
      32,
    ]);
    // strips are drawn at 4 canvas pixels per unit: 768 pixels for the 192-unit width
    const strip = chunk.backgrounds[0];
    expect(scene.canvases.made[0].canvas.width).toBe(768);
    // Strips are still unmirrored here, as they are turned only when the chunk completes.
    expect([strip.position.x, strip.scale.x]).toEqual([4, 0.25]);
    scene.stepper.step();
    // 2 × 100 - 4 = 196. With the negative scale the strip is drawn leftwards from there and
    // covers the same span.
    expect([strip.position.x, strip.scale.x]).toEqual([196, -0.25]);
  });

  it('leaves "up" alone in a mirrored chunk', () => {
    // Mirroring swaps the exact texts "left" and "right" and leaves other values as they are.
    spawn(chunkMap([tile('spike', 0, 90)]), { flip: true });
    expect(built[0].settings.directionString).toBe('up');
  });

  it('numbers coins in reading order, whatever mirroring and showCoins say', () => {
    const objects = [
      tile('coin', 0, 90),
      tile('walker', 90, 90),
      tile('coin', 180, 90),
      tile('coin', 270, 90),
    ];
    // splice empties `built`, so each call sees only the coins of the latest spawn.
    const identifiers = () =>
      built
        .splice(0)
        .filter((b) => b.id === 'entities/coin')
        .map((b) => b.settings.identifier);
    spawn(chunkMap(objects), { level: 12, chunkIndex: 3 });
    // The walker between the first and second coin takes no number, because the counter moves on
    // for coins only.
    expect(identifiers()).toEqual(['12-3-0', '12-3-1', '12-3-2']);
    // Hidden coins are still built and numbered; the switch is consulted only when entities are
    // attached.
    Globals.showCoins = false;
    spawn(chunkMap(objects), { level: 12, chunkIndex: 3, flip: true });
    expect(identifiers()).toEqual(['12-3-0', '12-3-1', '12-3-2']);
    spawn(chunkMap(objects), { level: 12, chunkIndex: 0 });
    // Index 0 is falsy, so it reads the same as no index and gives "NULL".
    expect(identifiers()[0]).toBe('12-NULL-0');
  });

  it('lets an object property choose another listed kind, and places nothing for a tile without one', () => {
    // The first tile names a module, which its object may replace. The bare tile names none, so it
    // is dropped before its object's properties are read.
    spawn(
      chunkMap([
        tile('coin', 0, 90, { module: 'entities/spike' }),
        tile('bare', 90, 90, { module: 'entities/coin' }),
      ]),
    );
    expect(built.map((b) => b.id)).toEqual(['entities/spike']);
  });

  it.each([
    ['a module that names no kind', { module: 'entities/dragon' }],
    ['a module pointing outside the entity kinds', { module: 'screens/main' }],
    ['a module that is no text', { module: 7 }],
  ])('logs %s, builds nothing for it and still completes', (_label, properties) => {
    // The plain coin after the faulty one shows that the pass goes on.
    const { chunk, onComplete } = spawn(chunkMap([tile('coin', 0, 90, properties), tile('coin', 90, 90)]));
    expect(
      logged().some(
        (line) => line.startsWith('ERROR: chunks/test: ') && line.includes('is not an entity kind'),
      ),
    ).toBe(true);
    expect(chunk.attachList).toHaveLength(1);
    scene.stepper.step();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('copies no __proto__ or constructor property', () => {
    const object = tile('coin', 0, 90);
    // The ordinary moveX at the end shows that skipping a name does not stop the copying.
    object.properties = [
      { name: '__proto__', value: { polluted: true } },
      { name: 'constructor', value: 'x' },
      { name: 'moveX', value: 4 },
    ];
    spawn(chunkMap([object]));
    const { settings } = built[0];
    expect(Object.getPrototypeOf(settings)).toBeNull();
    expect(Object.keys(settings)).not.toContain('__proto__');
    expect(Object.keys(settings)).not.toContain('constructor');
    expect(settings.moveX).toBe(4);
    // A fresh object would show the key if the shared Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('logs a kind missing from the build once and reads its objects as placing nothing', () => {
    TiledSpawner._reset();
    TiledSpawner._removeKind('entities/walkenemy');
    // Two walkers ask for the same missing kind, yet only the first lookup logs, since reported
    // ids are remembered.
    const { chunk, onComplete } = spawn(chunkMap([tile('walker', 0, 90), tile('walker', 90, 90)]));
    expect(chunk.attachList).toEqual([]);
    expect(
      logged().filter((line) => line.includes('entities/walkenemy is not part of this build')),
    ).toHaveLength(1);
    scene.stepper.step();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('logs a kind whose constructor throws and goes on', () => {
    TiledSpawner._defineKind('entities/spike', () => {
      throw new Error('no art');
    });
    // The failing spike comes before the coin, so a throw that escaped would have kept the coin
    // from being built.
    const { chunk } = spawn(chunkMap([tile('spike', 0, 90), tile('coin', 90, 90)]));
    expect(chunk.attachList.map((entity) => entity.name)).toEqual(['entities/coin']);
    expect(logged()).toContain('ERROR: chunks/test: entities/spike could not be built: Error: no art');
  });

  it('stands a missing or broken map as an empty chunk that completes', () => {
    useFakeArt({ 'chunks/broken': 'not a map' });
    const onComplete = vi.fn();
    const missing = TiledSpawner({ tiledMap: 'chunks/missing', onComplete });
    const broken = TiledSpawner({ tiledMap: 'chunks/broken', onComplete });
    // Both spawners fall back to a map of zero size, but their logs differ: the asset manager
    // reports the missing name, while the spawner reports content that is not a map.
    expect([missing.mapHeight, broken.mapHeight, missing.attachList.length]).toEqual([0, 0, 0]);
    expect(logged()).toContain('ERROR: JSON chunks/missing could not be found');
    expect(logged()).toContain('ERROR: chunks/broken is not a chunk map; the chunk stands empty');
    scene.stepper.step();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('filters enemies, coins and spikes, drawing a spawn chance only for entities that reach it', () => {
    // A plain spy still calls the real generator, so it counts draws without changing them.
    const draws = vi.spyOn(GameUtils, 'getPseudoRandomFloat');
    const walker = { spawnChance: 1 };
    // spawnChance is copied from `walker` at construction, so changing that object affects only
    // chunks spawned afterwards.
    TiledSpawner._defineKind('entities/walkenemy', (settings) =>
      Object.assign(new Entity({ name: 'walker', family: ['enemies'], position: settings.position }), walker),
    );
    const objects = [tile('walker', 0, 90), tile('coin', 90, 90), tile('spike', 180, 90)];
    const attached = (settings: Partial<TiledSpawnerSettings>) => {
      const { chunk } = spawn(chunkMap(objects), settings);
      scene.stepper.step();
      // attachList keeps the entities that were filtered out, so isAdded tells which ones were
      // really attached.
      return chunk.attachList.filter((entity) => entity.isAdded).map((entity) => entity.name);
    };
    expect(attached({ spawnEnemies: false })).toEqual(['entities/coin', 'entities/spike']);
    // The enemy filter skips the walker before its chance is read, and coins and spikes carry no
    // chance, so the random sequence is untouched.
    expect(draws).not.toHaveBeenCalled();
    expect(attached({})).toEqual(['walker', 'entities/coin', 'entities/spike']);
    // A chance of 1 still costs one draw, though no draw exceeds it.
    expect(draws).toHaveBeenCalledTimes(1);
    walker.spawnChance = 0.000001;
    // Seeding fixes the draw, so the outcome against the tiny chance is the same on every run.
    GameUtils.setPseudoRandomSeed(99);
    expect(attached({})).toEqual(['entities/coin', 'entities/spike']);
    Object.assign(Globals, { showCoins: false, showSpikes: false, showEnemies: false });
    expect(attached({})).toEqual([]);
  });

  it('attaches nothing by itself with performSpawn off, and reports every construction', () => {
    const onLoaded = vi.fn();
    const { chunk } = spawn(chunkMap([tile('coin', 0, 90), tile('coin', 90, 90)]), {
      performSpawn: false,
      onLoaded,
    });
    // Pending is back at 0 in both reports because a kind builds synchronously and the count drops
    // before onLoaded is called.
    expect(onLoaded.mock.calls).toEqual([
      [1, 0],
      [2, 0],
    ]);
    scene.stepper.step();
    expect(chunk.attachList.some((entity) => entity.isAdded)).toBe(false);
    chunk.doSpawn();
    // The second call returns at once, so the count below stays at 2 and no coin is attached
    // twice.
    chunk.doSpawn();
    expect(Zorvo.objects.getByFamily('coins')).toHaveLength(2);
  });
});
