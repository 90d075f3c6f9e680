// Every level of the built content (`npm run content`) through the level generator and the chunk
// spawner in Node: each completes with one spawn, one end arrow and its revive points, and a second
// build gives the same chunks, mirroring and spawned objects. Bad chunk data is logged and the level
// still completes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import type Sprite from 'zorvo/components/sprite';
import platformFetch from '@platform/fetch';
import { built, loadBuiltGroups, type BuiltAssetManager } from '@kit/builtassets';
import { LevelScene, type LevelScene as Scene } from '@kit/levelkit';
import { resetGlobals } from '@game/globals';
import LevelGenerator, { type LevelData } from '@game/entities/levelgenerator';
import TiledSpawner, { TILE_KINDS, type ChunkSettings } from '@game/entities/tiledspawner';
import { drawLevel } from '../tools/chunks/draw';

/** Families of the kinds other issues build, for stand-ins while their modules are not in the build. */
const STAND_IN_FAMILIES: Record<string, string[]> = {
  'entities/coin': ['coins'],
  'entities/sweet': ['sweets'],
  'entities/fever': ['fevers'],
  'entities/superchest': ['chests'],
  'entities/onewayplatform': ['solids', 'onewayplatform'],
  'entities/movingplatform': ['solids', 'movingplatforms'],
  'entities/toggleplatform': ['solids'],
  'entities/breakablewall': ['solids', 'breakables'],
  'entities/triggerbutton': ['buttons'],
  'entities/triggerdoor': ['solids', 'triggerdoors'],
  'entities/cannon': ['solids'],
  'entities/spike': ['hazards', 'spikes'],
  'entities/walkenemy': ['walkenemies', 'enemies'],
  'entities/stickyenemy': ['walkenemies', 'enemies'],
  'entities/spiderenemy': ['walkenemies', 'enemies'],
  'entities/endarrow': [],
};

/**
 * Loaded once in beforeAll and shared by the tests, so a test that needs other data must work on a
 * copy or a layer over it, never on the manager's own JSON.
 */
let manager: BuiltAssetManager;
let scene: Scene;
let log: MockInstance<typeof console.log>;

/**
 * What one build leaves to compare. Two results are held against each other as a whole with
 * toEqual, so a field added here also becomes part of the check that a level builds the same way
 * twice.
 */
interface Build {
  spawnList: readonly string[];
  flips: boolean[];
  spawned: string[];
  completions: number;
}

/**
 * Tears down the last level, runs the generator against the shared scene and reads back what
 * stands. Calling it twice in a row for one level is how the tests compare builds, so nothing of
 * the first may remain in the object list for the second.
 */
function buildLevel(level: number, isSpecialStage = false): Build {
  // as a screen change and the main screen leave it: nothing, then no particles of the torn-down level
  Zorvo.objects.removeAll();
  // The loop runs over a copy, so taking particles out cannot upset the list being walked.
  for (const particle of Zorvo.objects.getByFamily('particles').slice()) Zorvo.objects.remove(particle);
  // The camera went with removeAll, so it is put back before the generator runs.
  Zorvo.objects.attach(scene.camera);
  let completions = 0;
  // The skin moves on every ten levels and wraps after eight: level 35 gives 1 + (3 % 8) = 4, and
  // level 81 gives 1 + (8 % 8) = 1. Nothing clamps it, so the bad level 0 passes skin 0 and NaN
  // passes NaN.
  const generator = LevelGenerator({
    level,
    startPosition: new Vector2(90, 320),
    levelSkin: 1 + (Math.floor((level - 1) / 10) % 8),
    hasSuper: level % 3 === 0,
    isSpecialStage,
    // Counted, not just flagged, so a generator that completed twice would show.
    onComplete: () => completions++,
  });
  // The objects and the completion count are read after these two frames, so whatever arrives
  // during them is included.
  scene.stepper.step(2);
  // The list is narrowed to things that have a family, then the camera and the background strips
  // are dropped. Each entity becomes one line, as in "coin 90.00,12.50"; rounding to two decimals
  // makes the lines easy to compare.
  const spawned = Zorvo.getObjects()
    .filter((object): object is Entity => !!object && object instanceof Object && 'family' in object)
    .filter((entity) => entity.name !== 'camera' && !(entity.family as string[]).includes('backgrounds'))
    .map((entity) => `${entity.name} ${entity.position.x.toFixed(2)},${entity.position.y.toFixed(2)}`);
  // Mirroring is read from the sign of the first strip's x scale. A chunk without strips falls
  // back to 1 and so counts as not mirrored.
  return {
    spawnList: generator.spawnList,
    flips: generator.chunks.map((chunk) => (chunk.backgrounds[0]?.scale.x ?? 1) < 0),
    spawned,
    completions,
  };
}

/**
 * The space after the name makes it a whole-name match: "coin" does not count a line that starts
 * with "coins".
 */
const count = (result: Build, name: string) =>
  result.spawned.filter((line) => line.startsWith(name + ' ')).length;

describe.skipIf(!built)('levels of the built content', () => {
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    manager = (await loadBuiltGroups(['main'])).manager;
  });

  // The scene comes first because vi.mocked only changes the type: createCanvas must already be a
  // mock when its implementation is swapped. The asset manager is set again for each test, since
  // one test puts a layer over it.
  beforeEach(() => {
    resetGlobals();
    scene = LevelScene();
    // canvases that keep no record of their drawing: the sweep draws thousands of tiles
    vi.mocked(Zorvo.createCanvas).mockImplementation(() => {
      // The context has just these three members, so drawing code that calls anything else on it
      // would throw here.
      const context = { setTransform() {}, drawImage() {}, globalAlpha: 1 };
      return { width: 300, height: 150, getContext: () => context } as unknown as HTMLCanvasElement;
    });
    Zorvo.assets = manager as never;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Kinds that are registered keep their real module; the others get a bare entity named after
    // the part behind "entities/", so "entities/coin" becomes "coin" in the family "coins". A kind
    // that the table lacks gets no family.
    for (const kind of TILE_KINDS) {
      if (TiledSpawner.hasKind(kind)) continue;
      const family = STAND_IN_FAMILIES[kind] ?? [];
      TiledSpawner._defineKind(kind, (settings: ChunkSettings) =>
        Object.assign(
          new Entity({ name: kind.slice('entities/'.length), family, position: settings.position }),
          {
            spawnChance: settings.spawnChance,
          },
        ),
      );
    }
    // Vitest runs a function returned from beforeEach after the test. The mocks end here, which is
    // why the setup above makes them anew.
    return () => {
      TiledSpawner._reset();
      vi.restoreAllMocks();
    };
  });

  afterAll(() => {
    platformFetch.reset();
  });

  // Collects over the whole test, so a check after two builds covers both.
  const errors = () =>
    log.mock.calls.map((call) => String(call[0])).filter((line) => /^(ERROR|WARNING)/.test(line));

  // Row w holds levels w * 10 + 1 to w * 10 + 10, so w = 3 gives 31 to 40. Each row is spread into
  // arguments and gathered again by the rest parameter; the title shows just the first level of
  // the row.
  const worlds = Array.from({ length: 8 }, (_, w) => Array.from({ length: 10 }, (_, i) => w * 10 + i + 1));
  it.each([...worlds, [81, 82, 95, 120, 200]])('builds levels %s … the same way twice', (...levels) => {
    const data = manager.getJson('level_data') as LevelData;
    for (const level of levels) {
      const first = buildLevel(level);
      const second = buildLevel(level);
      const label = 'level ' + level;
      expect(errors(), label).toEqual([]);
      expect(first.completions, label).toBe(1);
      // The expected list comes from the chunk tool's own draw, so the generator and the tool must
      // change together.
      expect(first.spawnList, label).toEqual(drawLevel(data, level).spawnList);
      // A chunk is mirrored when its index plus the level is even: level 1 mirrors its second
      // chunk, level 2 its first.
      expect(first.flips, label).toEqual(first.spawnList.map((_, i) => (i + level) % 2 === 0));
      expect([count(first, 'playerSpawn'), count(first, 'endarrow')], label).toEqual([1, 1]);
      expect(count(first, 'revivePoint'), label).toBeGreaterThan(0);
      if (level <= 3)
        expect(
          first.spawned.some((line) => /^(walk|sticky|spider)enemy /.test(line)),
          label,
        ).toBe(false);
      expect(second, label).toEqual(first);
    }
  });

  // Calls the generator directly, because buildLevel does not hand back the chunks whose strips
  // are watched here.
  it('frees the art below the view as the camera climbs a whole level: the live strips only ever fall', () => {
    const generator = LevelGenerator({ level: 111, startPosition: new Vector2(90, 320), hasSuper: true });
    scene.stepper.step(2);
    const strips = generator.chunks.flatMap((chunk) => chunk.backgrounds);
    const live = () => strips.filter((strip) => strip.isAdded);
    let last = live().length;
    expect(last).toBe(strips.length);
    // The view climbs 8 at a time until its top is almost a full view height above the level's
    // end.
    for (let y = 0; y > generator.getNextPosition().y - 320; y -= 8) {
      scene.camera.view = Rectangle(0, y, 180, 320);
      scene.stepper.step();
      const now = live();
      expect(now.length).toBeLessThanOrEqual(last);
      // A strip may linger up to 64 below the view's bottom edge: with the view at y -80, none may
      // sit lower than 304.
      expect(now.every((strip) => strip.position.y <= y + 320 + 64)).toBe(true);
      // The bound is 320 / 32 = 10 strips, plus 2 for the ones cut by the view's edges.
      expect(now.filter((strip) => strip.visible).length).toBeLessThanOrEqual(Math.ceil(320 / 32) + 2);
      last = now.length;
    }
    expect(last).toBeLessThan(8);
    const freed = strips.filter((strip) => !strip.isAdded);
    // Leaving the object list is not enough: the sprite must also drop its image, or the strip
    // would keep holding its canvas.
    expect(freed.every((strip) => strip.getComponent<Sprite>('sprite')!.spriteImage === null)).toBe(true);
  });

  it('builds special stages, also in fever and bespoke levels', () => {
    const data = manager.getJson('level_data') as LevelData;
    for (const level of [1, 4, 9, 10, 33]) {
      const result = buildLevel(level, true);
      expect(result.spawnList, 'level ' + level).toEqual(drawLevel(data, level, true).spawnList);
      expect(result.spawnList).toHaveLength(9);
      expect([result.completions, count(result, 'playerSpawn'), count(result, 'endarrow')]).toEqual([
        1, 1, 1,
      ]);
      expect(buildLevel(level, true)).toEqual(result);
    }
    expect(errors()).toEqual([]);
  });

  it.each([0, -12, 2.5, Number.NaN])(
    'logs level %s as bad data and still completes with a start and an end',
    (level) => {
      const result = buildLevel(level);
      expect(errors().some((line) => line.includes('is no level number'))).toBe(true);
      expect(result.spawnList).toEqual(['base/start1', 'base/end1']);
      expect([result.completions, count(result, 'playerSpawn'), count(result, 'endarrow')]).toEqual([
        1, 1, 1,
      ]);
    },
  );

  it.each([
    ['an unknown kind', [{ name: 'module', value: 'entities/dragon' }], 'is not an entity kind'],
    ['a module pointing elsewhere', [{ name: 'module', value: 'screens/main' }], 'is not an entity kind'],
    ['a __proto__ property', [{ name: '__proto__', value: { polluted: true } }], undefined],
  ])('logs a chunk with %s, and the level still completes', (_label, properties, message) => {
    // Cloned because the manager is shared, and the bad properties written below would otherwise
    // reach later tests.
    const chunk = structuredClone(manager.getJson('chunks/starter/1')) as {
      layers: { objects?: { gid?: number; properties?: unknown[] }[] }[];
    };
    const object = chunk.layers.flatMap((layer) => layer.objects ?? []).find((o) => o.gid)!;
    object.properties = properties;
    const data: LevelData = {
      bespokeLevels: { '7': ['base/start1', 'custom/1', 'gone/1', 'base/end2'] },
      availableAfter: {},
      lists: {},
    };
    const real = manager.getJson.bind(manager);
    // Object.create lays the new getJson over the manager without touching it; whatever else is
    // asked for still comes from the manager through the prototype. The real getJson was bound
    // beforehand so it runs on the manager itself.
    Zorvo.assets = Object.assign(Object.create(manager), {
      getJson: (name: string) =>
        name === 'level_data' ? data : name === 'chunks/custom/1' ? chunk : real(name),
    });
    const result = buildLevel(7);
    expect(result.completions).toBe(1);
    expect([count(result, 'playerSpawn'), count(result, 'endarrow')]).toEqual([1, 1]);
    expect(errors()).toContain('ERROR: JSON chunks/gone/1 could not be found');
    if (message)
      expect(
        errors().some((line) => line.includes(message)),
        errors().join('\n'),
      ).toBe(true);
    // A new empty object would show the property if the chunk's data had reached Object.prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
