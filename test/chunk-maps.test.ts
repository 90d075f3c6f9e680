// The built chunk maps (`npm run content`) load through the real asset manager and the real map loader
// as the chunk spawner asks for them: art from the skin's tile set into merged strips, every object
// reported, and every tile object spawning its entity kind through the registry.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import type { PackedImage } from 'zorvo/packedimage';
import Tiled from 'zorvo/tiled';
import type { TiledMap, TiledObject, TiledTileset } from 'zorvo/tiledreader';
import { propertyRecord, tilePropertiesOf } from 'zorvo/tiled/spawn';
import platformFetch from '@platform/fetch';
import registry from '@platform/registry';
import { built, loadBuiltGroups, type BuiltAssetManager } from '@kit/builtassets';
import { fakeCanvasFactory, type FakeCanvasFactory } from '@kit/fakecontext2d';
import { WORLD_SKINS } from '../content/manifest';
import { setEngine } from '@kit/engine';

/**
 * Turns map pixels into the units of the loader's offset: 90 pixels become 16. The strip size
 * below stays in map pixels, as the strip count in the drawing test shows.
 */
const PIXEL_SCALE = 16 / 90;
const STRIP = new Vector2(1080, 180);
/**
 * The types allowed for objects that carry no tile; a new kind of shape in the maps has to be
 * added here.
 */
const RECT_TYPES = ['solid', 'dropTutorialTrigger', 'enemyTutorialTrigger'];

describe.skipIf(!built)('built chunk maps through the map loader', () => {
  // Loaded once and shared by every test, so a test must change only copies of what the manager
  // returns.
  let manager: BuiltAssetManager;
  const chunks: string[] = [];
  let canvases: FakeCanvasFactory;
  let log: MockInstance<typeof console.log>;

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const loaded = await loadBuiltGroups(['main']);
    manager = loaded.manager;
    // sounds are another test's business; maps and images must all be there
    expect(loaded.failures.filter((failure) => failure.kind !== 'audio')).toEqual([]);
    // Names are gathered from the packs and not listed by hand, so a newly built chunk enters
    // every loop below by itself.
    const packs = manager.getAssets()['packed-json'];
    for (const pack of Object.values(packs)) {
      for (const name of Object.keys(pack as object)) if (name.startsWith('chunks/')) chunks.push(name);
    }
    chunks.sort();
  });

  beforeEach(() => {
    canvases = fakeCanvasFactory();
    vi.spyOn(Zorvo, 'createCanvas').mockImplementation(
      (smooth?: boolean) => canvases.create(smooth) as unknown as HTMLCanvasElement,
    );
    setEngine({ assets: manager, objects: { attach: () => {} } });
    // `errorsLogged` reads this spy, so it has to be in place before a map is loaded.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Vitest runs the returned function after each test. Without the registry reset, the entity
    // kinds defined by the spawning test would outlive it.
    return () => {
      Tiled._reset();
      registry.reset();
      log.mockRestore();
    };
  });

  afterAll(() => {
    platformFetch.reset();
    vi.restoreAllMocks();
  });

  /** A copy of the chunk as the spawner adjusts it: the level art pointed at the skin's tile set. */
  function chunkMap(name: string, skin: string): TiledMap {
    // Without the copy, the image path written below would stay in the manager's map and carry
    // over to the next skin.
    const map = structuredClone(manager.getJson(name)) as TiledMap;
    for (const tileset of map.tilesets ?? []) {
      // Only the set named `tileset` follows the skin; other sets keep their own image. Skin `ua`
      // gives a path ending in `images/tilesets/ua.png`, which the drawing test looks up as
      // `tilesets/ua`.
      if (tileset.name === 'tileset') tileset.image = '../../../images/tilesets/' + skin + '.png';
    }
    return map;
  }

  // Keeps the messages that begin with ERROR or WARNING in either case. The log is not emptied
  // between chunks, but the first chunk to log one ends the test under its own name.
  function errorsLogged(): string[] {
    return log.mock.calls.map((call) => String(call[0])).filter((text) => /^(ERROR|WARNING)/i.test(text));
  }

  it('finds the fixed chunks among the built maps', () => {
    expect(chunks).toEqual(
      expect.arrayContaining([
        'chunks/base/start1',
        'chunks/base/end5',
        'chunks/base/fever4',
        'chunks/bonus/8',
      ]),
    );
    expect(chunks.length).toBeGreaterThan(23);
  });

  // every tile set the level generator may point the chunks at
  it.each([...WORLD_SKINS, 'ua', 'intro'])(
    'draws every chunk with tile set %s into merged strips of at most 1080 x 180, each tile inside its image',
    (skin) => {
      // The image is a region of a larger source: `image.image` is what gets drawn from, and x, y,
      // width and height bound the part that belongs to this tile set.
      const image = manager.getImage('tilesets/' + skin) as PackedImage;
      expect(image, 'tilesets/' + skin).toBeTruthy();
      for (const name of chunks) {
        // Emptied for each chunk, so that canvases made for the one before do not count.
        canvases.made.length = 0;
        const map = chunkMap(name, skin);
        const mapHeight = map.height! * map.tileheight!;
        let tiles = 0;
        const loaded = Tiled({
          tiled: map,
          merge: true,
          spawnBackground: true,
          scalar: PIXEL_SCALE,
          maxCanvasSize: STRIP,
          offset: new Vector2(-96, -mapHeight * PIXEL_SCALE),
          onTile: () => tiles++,
        });
        expect(errorsLogged(), name).toEqual([]);
        expect(tiles, name).toBeGreaterThan(0);
        // One strip for each 180 pixels of height, rounded up: a map 400 pixels high needs
        // ceil(400 / 180) = 3. Width is not in the sum, so a chunk that needs two strips side by
        // side fails here.
        expect(loaded.backgrounds.length, name).toBe(Math.ceil(mapHeight / STRIP.y));
        for (const background of loaded.backgrounds) {
          expect([background.dimension.width, background.dimension.height], name).toEqual([1080, 180]);
        }
        for (const call of canvases.allCalls().filter((entry) => entry.name === 'drawImage')) {
          // In the long form of `drawImage` these are the source and the rectangle read from it;
          // where the tile lands comes after them and is not checked.
          const [source, x, y, width, height] = call.args as [unknown, number, number, number, number];
          expect(source, name).toBe(image.image);
          // A read past these edges would put pixels of a neighbouring image from the same source
          // into the tile.
          const inside =
            x >= image.x &&
            y >= image.y &&
            x + width <= image.x + image.width &&
            y + height <= image.y + image.height;
          expect(inside, `${name}: tile (${x}, ${y}) outside tilesets/${skin}`).toBe(true);
        }
      }
    },
  );

  it('reports every object: tile objects with a tile entry naming an entity kind, shapes of a known type', () => {
    for (const name of chunks) {
      const map = chunkMap(name, '1');
      // Tile layers have no object list and add 0.
      const expected = (map.layers ?? []).reduce((sum, layer) => sum + (layer.objects?.length ?? 0), 0);
      const seen: [TiledObject, TiledTileset | undefined, number | undefined][] = [];
      let completed = 0;
      Tiled({
        tiled: map,
        drawTiles: false,
        onObject: (object, tileSet, tileIndex) => seen.push([object, tileSet, tileIndex]),
        onComplete: () => completed++,
      });
      // Counting the reports against the map catches a skipped object, and `completed` must be
      // exactly 1, so completion may be neither missed nor repeated.
      expect([seen.length, completed], name).toEqual([expected, 1]);
      for (const [object, tileSet, tileIndex] of seen) {
        // A gid marks a tile object, which must lead to an entity kind. Without one the object is
        // a plain shape, known by its type alone.
        if (object.gid) {
          // mirroring is the chunk spawner's work: it reads the gid as stored, without flip bits
          expect(object.gid >>> 28, `${name}: object ${object.id} is flipped`).toBe(0);
          expect(tileSet, `${name}: object ${object.id}`).toBeDefined();
          const properties = tilePropertiesOf(tileSet!, tileIndex!);
          // A module set on the object itself wins; the tile's entry is used only when the object
          // names none.
          const module = propertyRecord(object.properties)?.module ?? properties?.module;
          expect(module, `${name}: object ${object.id}`).toMatch(/^entities\/[a-z]+$/);
        } else {
          expect(RECT_TYPES, `${name}: object ${object.id}`).toContain(object.type);
        }
      }
    }
  });

  it('spawns every tile object as its entity kind through the registry, and every chunk completes', async () => {
    // First pass: collect the kinds named by the tile entries of all chunks, because each must be
    // defined before any map spawns.
    const kinds = new Set<string>();
    for (const name of chunks) {
      for (const tileset of chunkMap(name, '1').tilesets ?? []) {
        for (const tile of (tileset.tiles as { properties?: [] }[] | undefined) ?? []) {
          const module = propertyRecord(tile.properties)?.module;
          if (typeof module === 'string') kinds.add(module);
        }
      }
    }
    const made: Record<string, unknown>[] = [];
    for (const kind of kinds) {
      // Each factory records the settings it was given and returns a bare entity, so the test
      // needs none of the game's own entity modules.
      registry.define(kind, (settings: Record<string, unknown>) => {
        made.push(settings);
        return Entity({ name: kind, dimension: undefined });
      });
    }
    for (const name of chunks) {
      // The factories share this array across chunks; emptied here, it holds only the settings of
      // the map about to load.
      made.length = 0;
      const map = chunkMap(name, '1');
      const tileObjects = (map.layers ?? []).flatMap((layer) => (layer.objects ?? []).filter((o) => o.gid));
      const loaded = await new Promise<ReturnType<typeof Tiled>>((done) => {
        const result: ReturnType<typeof Tiled> = Tiled({
          tiled: map,
          assetName: name,
          drawTiles: false,
          spawnEntities: true,
          attachEntities: false,
          onSpawnComplete() {
            // The callback may run before `Tiled` has returned, when reading `result` would throw.
            // A microtask waits until the running code has finished and the constant is set.
            queueMicrotask(() => done(result ?? this));
          },
        });
      });
      expect(errorsLogged(), name).toEqual([]);
      // Shapes spawn nothing, so the entities must match the objects with a gid one for one.
      expect(loaded.entities.length, name).toBe(tileObjects.length);
      for (const settings of made) {
        // An entity learns its origin from these settings: the name passed as `assetName` and the
        // properties of its tile.
        const record = settings.tiled as { jsonName: string; tileProperties: { module: string } };
        expect(record.jsonName).toBe(name);
        expect(kinds).toContain(record.tileProperties.module);
      }
    }
  });
});
