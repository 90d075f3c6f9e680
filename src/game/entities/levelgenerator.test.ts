/*
 * Checks how a level's chunk list is drawn, how the generator stacks those chunks and reports
 * completion, and how the culler shows, hides and frees background strips. The list tests call the
 * drawing functions directly and depend on the seeded random stream, where the order of draws
 * decides the result. The generator tests first register fake JSON maps, then build a level and
 * step the scene until its chunks are ready. The culler tests place single strips around a fixed
 * camera view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import PackedImage from 'zorvo/packedimage';
import Sprite from 'zorvo/components/sprite';
import type { TiledMap } from 'zorvo/tiledreader';
import { LevelScene, useFakeArt, type LevelScene as Scene } from '@kit/levelkit';
import { fakeCanvas } from '@kit/fakecontext2d';
import Globals, { resetGlobals } from '@game/globals';
import GameUtils from '@game/utils';
import LevelGenerator, {
  CanvasCuller,
  type CanvasCuller as CanvasCullerType,
  drawSpawnList,
  levelLength,
  tileSetFor,
  type LevelData,
} from '@game/entities/levelgenerator';

let scene: Scene;

/** An empty chunk map of `rows` rows (16 units each). */
const emptyChunk = (rows: number): TiledMap => ({
  orientation: 'orthogonal',
  width: 12,
  height: rows,
  tilewidth: 90,
  tileheight: 90,
  layers: [{ type: 'tilelayer', visible: true, data: new Array(12 * rows).fill(1) }],
  tilesets: [
    {
      name: 'tileset',
      firstgid: 1,
      image: 'images/t.png',
      tilewidth: 90,
      tileheight: 90,
      columns: 4,
      tilecount: 20,
    },
  ],
});

/**
 * Level 5 has a fixed list. Other levels draw from the lists that `availableAfter` opens to them:
 * level 4 can use a to d, while e with its 10 stays out.
 */
const DATA: LevelData = {
  bespokeLevels: { '5': ['a/1', 'a/2'] },
  availableAfter: { a: 0, b: 1, c: 2, d: 3, e: 10 },
  lists: { a: ['a/1', 'a/2'], b: ['b/1'], c: ['c/1', 'c/2', 'c/3'], d: ['d/1'], e: ['e/1'] },
};

beforeEach(() => {
  resetGlobals();
  scene = LevelScene();
  // Keeps the expected error lines out of the test output and records them, so that tests can
  // search the calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('drawing the chunk list', () => {
  // The rows sit at the steps: the length is still 6 at level 29, becomes 7 at 30, reaches 10 at
  // 60 and stays there at 200.
  it.each([
    [1, 6],
    [29, 6],
    [30, 7],
    [49, 8],
    [59, 9],
    [60, 10],
    [200, 10],
  ])('level %d draws %d chunks between start and end', (level, length) => {
    expect(levelLength(level)).toBe(length);
  });

  it('draws in the stated order from one seeded stream', () => {
    // by hand: seed 12 + 4, lists a to d usable; two chosen, the pool last-chosen first
    GameUtils.setPseudoRandomSeed(16);
    // Every call advances the shared stream, so the draws below must come in the same order, and
    // with the same ranges, as in `drawSpawnList`.
    const draw = (n: number) => GameUtils.getPseudoRandom(n);
    const remaining = ['a', 'b', 'c', 'd'];
    // Array elements are evaluated from left to right: the first draw picks one of four lists and
    // removes it, the second picks one of the remaining three, so no list is chosen twice.
    const chosen = [remaining.splice(draw(4), 1)[0], remaining.splice(draw(3), 1)[0]];
    // If c is chosen first and then a, the pool is a/1, a/2, c/1, c/2, c/3, and the next draws
    // index into those five.
    const pool = [...DATA.lists[chosen[1]], ...DATA.lists[chosen[0]]];
    const expected = ['base/start' + (1 + draw(5))];
    // Level 4 has six chunks between start and end. Nothing is taken out of the pool, so a chunk
    // may appear more than once.
    for (let i = 0; i < 6; i++) expected.push(pool[draw(pool.length)]);
    expected.push('base/end' + (1 + draw(5)));
    // The draws above have already used up part of the stream, so the lists can only match if the
    // function sets its own seed.
    expect(drawSpawnList(DATA, 4, false, false)).toEqual(expected);
  });

  it('inserts the fever chunk after the start chunk or the first drawn one', () => {
    // Takes every third level from 6 to 57, which covers several list lengths and never meets the
    // bespoke level 5.
    for (let level = 6; level < 60; level += 3) {
      const list = drawSpawnList(DATA, level, true, false);
      // Three more than the drawn chunks: the start, the fever and the end chunk.
      expect(list.length).toBe(levelLength(level) + 3);
      const at = list.findIndex((name) => name.startsWith('base/fever'));
      expect([1, 2]).toContain(at);
    }
  });

  it('uses a bespoke list as stored, and a special stage even in a bespoke or fever level', () => {
    expect(drawSpawnList(DATA, 5, false, false)).toEqual(['a/1', 'a/2']);
    for (const level of [5, 6]) {
      const list = drawSpawnList(DATA, level, level % 3 === 0, true);
      // A start, seven bonus chunks and an end, whatever length the level number would otherwise
      // give.
      expect(list).toHaveLength(9);
      expect([list[0], list[8]]).toEqual(['base/start5', 'base/end5']);
      expect(list.slice(1, 8).every((name) => /^bonus\/[1-8]$/.test(name))).toBe(true);
    }
    // the fever draws come before the bonus draws
    const plain = drawSpawnList(DATA, 6, false, true);
    const fever = drawSpawnList(DATA, 6, true, true);
    // With or without fever, the list has the same make-up, so the flag shows only through the
    // draws it uses up, which shift the bonus numbers that follow.
    expect(plain).not.toEqual(fever);
  });

  it.each([0, -12, 2.5, Number.NaN, Infinity])(
    'logs level %s as bad data and keeps a start and an end chunk',
    (level) => {
      // No random choice is made for a bad level: both chunks have the fixed number 1.
      expect(drawSpawnList(DATA, level, false, false)).toEqual(['base/start1', 'base/end1']);
      expect(
        vi
          .mocked(console.log)
          .mock.calls.flat()
          .some((line) => String(line).includes('is no level number')),
      ).toBe(true);
    },
  );

  it('with nothing in the pool logs it and draws the start, fever and end chunks only', () => {
    // `availableAfter` names a list that `lists` does not hold, so a list is open to the level but
    // adds no chunks to the pool.
    const empty: LevelData = { bespokeLevels: {}, availableAfter: { gone: 0 }, lists: {} };
    const list = drawSpawnList(empty, 3, true, false);
    expect(list).toHaveLength(3);
    expect(list[0]).toMatch(/^base\/start/);
    expect(list[1]).toMatch(/^base\/fever/);
    expect(list[2]).toMatch(/^base\/end/);
  });

  it('chooses the tile set: intro for the tutorial start, ua for ua skins, else the skin', () => {
    // The tutorial start overrides the skin, so the 4 has no effect.
    expect(tileSetFor('base/startTutorial', 4)).toBe('intro');
    expect(tileSetFor('base/start1', 'ua1')).toBe('ua');
    expect(tileSetFor('ledges/1', 7)).toBe(7);
  });
});

describe('level generator', () => {
  // Registers the level data and one empty map for each named chunk before creating the generator,
  // which reads them while it is being built. `heights` gives rows, not units: 2 rows make a chunk
  // 32 units high.
  function build(level: number, heights: Record<string, number>, data = DATA) {
    const json: Record<string, unknown> = { level_data: data };
    for (const [name, rows] of Object.entries(heights)) json['chunks/' + name] = emptyChunk(rows);
    useFakeArt(json);
    const onComplete = vi.fn();
    const generator = LevelGenerator({ level, startPosition: new Vector2(90, 320), onComplete });
    return { generator, onComplete };
  }

  const allChunks = { 'a/1': 2, 'a/2': 3, 'b/1': 1, 'c/1': 1, 'c/2': 1, 'c/3': 1, 'd/1': 1, 'e/1': 1 };
  // One-row maps for start and end chunks 1 to 5, so whichever number is drawn finds a map.
  const fixed = Object.fromEntries(
    [1, 2, 3, 4, 5].flatMap((n) => [
      ['base/start' + n, 1],
      ['base/end' + n, 1],
    ]),
  );

  it('gives every strip the tiles layer and a culler when its chunk reports ready', () => {
    const { generator } = build(5, allChunks);
    const strips = generator.chunks.flatMap((chunk) => chunk.backgrounds);
    // a chunk of 3 rows (270 map pixels) takes two strips of 180
    expect(strips.map((strip) => strip.z)).toEqual([0, 0, 0]);
    // The chunks report ready during this first tick; until then their strips keep z 0.
    scene.stepper.step();
    expect(strips.map((strip) => strip.z)).toEqual([2, 2, 2]);
    // A full strip of 180 map pixels is two rows, or 32 units. The upper strip of a/2 holds only
    // one row, yet its culler gets the same height.
    expect(strips.map((strip) => strip.getComponent<CanvasCullerType>('cullerBehaviour')!.height)).toEqual([
      32, 32, 32,
    ]);
  });

  it('stacks the chunks upward from the start position and calls back two ticks later, once', () => {
    const { generator, onComplete } = build(5, allChunks);
    expect(generator.chunks.map((chunk) => chunk.mapHeight)).toEqual([32, 48]);
    expect(generator.chunks.map((chunk) => chunk.backgrounds.length)).toEqual([1, 2]);
    const next = generator.getNextPosition();
    // The next free position lies above both chunks: 320 - (32 + 48) = 240.
    expect([next.x, next.y]).toEqual([90, 320 - 80]);
    scene.stepper.step();
    expect(onComplete).not.toHaveBeenCalled();
    scene.stepper.step();
    expect(onComplete).toHaveBeenCalledTimes(1);
    scene.stepper.step(5);
    expect(onComplete).toHaveBeenCalledTimes(1);
    generator.destroy();
  });

  it('completes with missing chunk maps standing empty, logged', () => {
    const { generator, onComplete } = build(4, {});
    // Six drawn chunks plus start and end; a missing map does not shorten the list.
    expect(generator.spawnList.length).toBe(8);
    expect(vi.mocked(console.log).mock.calls.flat()).toContain(
      'ERROR: JSON chunks/' + generator.spawnList[0] + ' could not be found',
    );
    scene.stepper.step(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('completes without level data, building a start and an end chunk', () => {
    useFakeArt(fixed);
    const onComplete = vi.fn();
    const generator = LevelGenerator({ level: 7, startPosition: new Vector2(90, 320), onComplete });
    expect(generator.spawnList).toHaveLength(2);
    scene.stepper.step(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('mirrors the first chunk in even levels and every other chunk after it', () => {
    const pattern = (level: number) => {
      // Includes the start and end maps because the pattern reads the first strip of every chunk,
      // and the start chunk is the first one compared.
      const { generator } = build(level, { ...allChunks, ...fixed });
      scene.stepper.step(2);
      // A negative horizontal scale marks a mirrored strip.
      return generator.chunks.map((chunk) => chunk.backgrounds[0].scale.x < 0);
    };
    expect(pattern(1).slice(0, 3)).toEqual([false, true, false]);
    expect(pattern(2).slice(0, 3)).toEqual([true, false, true]);
  });
});

describe('canvas culler', () => {
  function strip(top: number, height: number) {
    const canvas = fakeCanvas();
    canvas.width = 1080;
    // Turns world units into canvas pixels, so that the strip drawn at pixel scale is `height`
    // units high.
    canvas.height = height / Globals.pixelScale;
    const texture = { destroy: vi.fn() };
    canvas.texture = texture;
    const sprite = Sprite({ image: PackedImage(canvas as unknown as HTMLCanvasElement) });
    const entity = new Entity({ name: 'strip', position: new Vector2(0, top), components: [sprite] });
    Zorvo.objects.attach(entity);
    // Attached only once the entity is among the objects, so the culler starts at once and hides
    // the strip before the first tick.
    entity.attach(CanvasCuller({ height }));
    return { entity, canvas, texture, sprite };
  }

  beforeEach(() => {
    // The view spans y 100 to 400; the strip positions below are chosen around these two edges.
    scene.camera.view = new Rectangle(0, 100, 180, 300);
  });

  it('hides its strip when started and shows it only while it overlaps the view', () => {
    // With a height of 32, a strip at 50 ends at 82, above the view, and one at 70 ends at 102,
    // just inside. At 399 one unit still overlaps, while at 400 the edges only touch, which does
    // not count.
    const cases = [
      [50, false],
      [70, true],
      [399, true],
      [400, false],
    ] as const;
    const strips = cases.map(([top]) => strip(top, 32));
    expect(strips.every(({ entity }) => !entity.visible)).toBe(true);
    scene.stepper.step();
    expect(strips.map(({ entity }) => entity.visible)).toEqual(cases.map(([, visible]) => visible));
  });

  it('keeps a strip 64 units below the view and frees one further down: canvas, texture and image', () => {
    // Exactly on the limit, 400 + 64 = 464, and still kept; half a unit more is enough to be
    // freed.
    const kept = strip(464, 32);
    const freed = strip(464.5, 32);
    scene.stepper.step();
    expect(kept.entity.isAdded).toBe(true);
    expect(freed.entity.isAdded).toBe(false);
    // A canvas of zero size gives up its pixel memory even while something still refers to it.
    expect([freed.canvas.width, freed.canvas.height]).toEqual([0, 0]);
    expect(freed.texture.destroy).toHaveBeenCalledTimes(1);
    expect(freed.sprite.spriteImage).toBeNull();
    expect(kept.canvas.width).toBe(1080);
  });

  it('frees its strip when the screen removes every object', () => {
    // Lies inside the view and no tick is stepped, so the freeing can only come from the removal.
    const { canvas } = strip(200, 32);
    Zorvo.objects.removeAll();
    expect(canvas.width).toBe(0);
  });
});
